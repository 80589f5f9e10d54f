import { exerciseMessagesEn } from './exercise_messages_en.ts';
import { type ExerciseMessages, exerciseMessagesPl } from './exercise_messages_pl.ts';

export type { ExerciseMessages };

/** The exercise screens' texts of a language; Polish for every language but English. */
export function exerciseMessagesFor(languageCode: string): ExerciseMessages {
  return languageCode === 'en' ? exerciseMessagesEn : exerciseMessagesPl;
}
