import { englishTextsOf, messagePart } from './message_parts.ts';
import { type PracticesMessages, practicesMessagesPl } from './practices_messages_pl.ts';

export type { PracticesMessages };

/** The texts of the practice screens' frame; they load with them. */
export const practicesPart = messagePart('practices', practicesMessagesPl);

/** Polish for Polish, English for every other language. */
export function practicesMessages(language: string): PracticesMessages {
  return language === 'pl' ? practicesPart.pl : englishTextsOf(practicesPart);
}
