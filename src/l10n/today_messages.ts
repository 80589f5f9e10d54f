import { messagePart, partTextsIn } from './message_parts.ts';
import { type TodayMessages, todayMessagesPl } from './today_messages_pl.ts';

export type { TodayMessages };

/** The texts of these screens; they load with them. */
export const todayTexts = messagePart('today', todayMessagesPl);

/** The Today texts of a language; Polish for every language but English. */
export function todayMessagesFor(languageCode: string): TodayMessages {
  return partTextsIn(todayTexts, languageCode);
}
