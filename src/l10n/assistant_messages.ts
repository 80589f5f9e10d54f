import { type AssistantMessages, assistantMessagesPl } from './assistant_messages_pl.ts';
import { englishTextsOf, messagePart } from './message_parts.ts';

export type { AssistantMessages };

/** The texts of the assistant's screens; they load with them. */
export const assistantTexts = messagePart('assistant', assistantMessagesPl);

/** Polish for Polish, English for every other language. */
export function assistantMessages(language: string): AssistantMessages {
  return language === 'pl' ? assistantTexts.pl : englishTextsOf(assistantTexts);
}
