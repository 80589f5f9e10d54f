import { type ExerciseMessages, exerciseMessagesPl } from './exercise_messages_pl.ts';
import { messagePart, partTextsIn } from './message_parts.ts';

export type { ExerciseMessages };

/** The texts of these screens; they load with them. */
export const exerciseTexts = messagePart('exercise', exerciseMessagesPl);

/** The exercise screens' texts of a language; Polish for every language but English. */
export function exerciseMessagesFor(languageCode: string): ExerciseMessages {
  return partTextsIn(exerciseTexts, languageCode);
}
