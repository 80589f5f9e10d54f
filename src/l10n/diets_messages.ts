import { dietsMessagesEn } from './diets_messages_en.ts';
import { type DietsMessages, dietsMessagesPl } from './diets_messages_pl.ts';

export type { DietPlanOutcomeKey, DietPlanUiFailure } from './diets_messages_pl.ts';
export type { DietsMessages };

/** The diets' texts of a language; Polish for every language but English. */
export function dietsMessagesFor(languageCode: string): DietsMessages {
  return languageCode === 'en' ? dietsMessagesEn : dietsMessagesPl;
}
