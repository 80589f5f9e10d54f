import { remindersMessagesEn } from './reminders_messages_en.ts';
import { type RemindersMessages, remindersMessagesPl } from './reminders_messages_pl.ts';

export type { RemindersMessages };

/** Polish for Polish, English for every other language. */
export function remindersMessages(language: string): RemindersMessages {
  return language === 'pl' ? remindersMessagesPl : remindersMessagesEn;
}
