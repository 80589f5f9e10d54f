import { planMessagesEn } from './plan_messages_en.ts';
import { type PlanMessages, planMessagesPl } from './plan_messages_pl.ts';

export type { PlanMessages };

/** The plan screens' texts of a language; Polish for every language but English. */
export function planMessagesFor(languageCode: string): PlanMessages {
  return languageCode === 'en' ? planMessagesEn : planMessagesPl;
}
