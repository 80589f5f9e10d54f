import { todayMessagesEn } from './today_messages_en.ts';
import { type TodayMessages, todayMessagesPl } from './today_messages_pl.ts';

export type { TodayMessages };

/** The Today texts of a language; Polish for every language but English. */
export function todayMessagesFor(languageCode: string): TodayMessages {
  return languageCode === 'en' ? todayMessagesEn : todayMessagesPl;
}
