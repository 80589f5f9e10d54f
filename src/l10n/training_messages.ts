import { messagePart, partTextsIn } from './message_parts.ts';
import { type TrainingMessages, trainingMessagesPl } from './training_messages_pl.ts';

export type { TrainingMessages };

/** The texts of these screens; they load with them. */
export const trainingTexts = messagePart('training', trainingMessagesPl);

/** The workout screens' texts of a language; Polish for every language but English. */
export function trainingMessagesFor(languageCode: string): TrainingMessages {
  return partTextsIn(trainingTexts, languageCode);
}
