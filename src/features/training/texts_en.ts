import { exerciseMessagesEn } from '../../l10n/exercise_messages_en.ts';
import { planMessagesEn } from '../../l10n/plan_messages_en.ts';
import { trainingMessagesEn } from '../../l10n/training_messages_en.ts';

// The English halves of this feature's texts, by part id. The English catalogue finds this file
// in every feature's folder and loads it with itself, so a Polish user never fetches it.
export const englishTexts = {
  exercise: exerciseMessagesEn,
  plan: planMessagesEn,
  training: trainingMessagesEn,
};
