import { trainingMessagesEn } from './training_messages_en.ts';
import { type TrainingMessages, trainingMessagesPl } from './training_messages_pl.ts';

export type { TrainingMessages };

/** The workout screens' texts of a language; Polish for every language but English. */
export function trainingMessagesFor(languageCode: string): TrainingMessages {
  return languageCode === 'en' ? trainingMessagesEn : trainingMessagesPl;
}
