import { habitsMessagesEn } from './habits_messages_en.ts';
import { type HabitsMessages, habitsMessagesPl } from './habits_messages_pl.ts';

export type { HabitsMessages };

/** Polish for Polish, English for every other language. */
export function habitsMessages(language: string): HabitsMessages {
  return language === 'pl' ? habitsMessagesPl : habitsMessagesEn;
}
