import { englishTextsOf, messagePart } from './message_parts.ts';
import { type RemindersMessages, remindersMessagesPl } from './reminders_messages_pl.ts';

export type { RemindersMessages };

/** The texts of these screens; they load with them. */
export const remindersTexts = messagePart('reminders', remindersMessagesPl);

/** Polish for Polish, English for every other language. */
export function remindersMessages(language: string): RemindersMessages {
  return language === 'pl' ? remindersTexts.pl : englishTextsOf(remindersTexts);
}
