import type { ComponentType } from 'react';
import type { PhotoReader } from '../../../ui/components/meal_photo_views.tsx';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import type { MealPhotoProposalInput } from '../domain/meal_photo_draft.ts';

/** An estimate of a photo as the diary takes it, with what it tells about portions. */
export interface PhotoEstimate extends MealPhotoProposalInput {}

export interface MealPhotoPanelProps {
  readonly photoPath: string;
  readonly onProposal: (proposal: PhotoEstimate) => void;
}

/** What the photo meal sheet closes with. */
export interface PhotoMealResult {
  readonly note: string;
  readonly proposal: PhotoEstimate | null;
}

/**
 * The meal photo screens as the diary uses them; their code loads on first use. Without an
 * API there is no estimate: `Panel` is none and the sheet shows none.
 */
export interface MealPhotoPort {
  showSheet(
    navigator: AppNavigator,
    photoPath: string,
    photos: PhotoReader,
    /** The sheet's accessible name. */
    label: string,
  ): Promise<PhotoMealResult | undefined>;
  /** Forgets a queued recognition job remembered for the photo. */
  forgetJob(photoPath: string): Promise<void>;
  readonly Panel: ComponentType<MealPhotoPanelProps> | null;
}
