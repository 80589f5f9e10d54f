import { type DietsMessages, dietsMessagesPl } from './diets_messages_pl.ts';
import { messagePart, partTextsIn } from './message_parts.ts';

export type { DietPlanOutcomeKey, DietPlanUiFailure } from './diets_messages_pl.ts';
export type { DietsMessages };

/** The texts of these screens; they load with them. */
export const dietsTexts = messagePart('diets', dietsMessagesPl);

/** The diets' texts of a language; Polish for every language but English. */
export function dietsMessagesFor(languageCode: string): DietsMessages {
  return partTextsIn(dietsTexts, languageCode);
}
