import { messagePart, partTextsIn } from './message_parts.ts';
import { type PlanMessages, planMessagesPl } from './plan_messages_pl.ts';

export type { PlanMessages };

/** The texts of these screens; they load with them. */
export const planTexts = messagePart('plan', planMessagesPl);

/** The plan screens' texts of a language; Polish for every language but English. */
export function planMessagesFor(languageCode: string): PlanMessages {
  return partTextsIn(planTexts, languageCode);
}
