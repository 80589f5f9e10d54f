// Meal photo estimates: the proposal a photo gives, the transports of the direct route and
// the job queue, and their view model. The screens are reached through the app's chunk list.

export type {
  MealPhotoAi,
  MealPhotoBlock,
  MealPhotoRoute,
  MealPhotoStage,
} from './application/meal_photo_view_model.ts';
export {
  hasSomethingToConfirm,
  hasUnknownPortion,
  MacroConfidence,
  type MealPhotoItem,
  type MealPhotoMacros,
  type MealPhotoProposal,
  MealPhotoWarning,
  tryParseMealPhotoProposal,
} from './domain/meal_photo_proposal.ts';
export {
  type MealPhotoAvailability,
  type MealPhotoJob,
  MealPhotoJobState,
  type MealPhotoOutcome,
  MealPhotoStatus,
  type MealPhotoUpload,
} from './domain/meal_photo_records.ts';
