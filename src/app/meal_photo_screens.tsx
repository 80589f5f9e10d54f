/*
 * Binds the meal photo sheet and estimate panel to services built from a root, with the photo
 * source and consent store imported directly. Both entries go through `mealPhotoAi` with the
 * caller's root, so a sheet and a panel given the same root object work on the same services.
 */
import type { AppClock } from '../core/time/app_clock.ts';
import { FlagAiConsentStore } from '../features/assistant/data/flag_ai_consent_store.ts';
import { AiConsentScope } from '../features/assistant/index.ts';
import type {
  MealPhotoPanelProps,
  PhotoMealResult,
} from '../features/diary/application/meal_photo_port.ts';
import { ImageMealPhotoSource } from '../features/diary/data/image_meal_photo_source.ts';
import {
  buildMealPhotoAi,
  type MealPhotoAiInput,
} from '../features/meal_photo/application/meal_photo_services.ts';
import type { MealPhotoAi } from '../features/meal_photo/application/meal_photo_view_model.ts';
import { MealPhotoAiPanel } from '../features/meal_photo/presentation/meal_photo_ai_panel.tsx';
import { showPhotoMealSheet } from '../features/meal_photo/presentation/photo_meal_sheet.tsx';
import { WorkerImagePreparer } from '../platform/image/image_preparer.ts';
import type { PhotoReader } from '../ui/components/meal_photo_views.tsx';
import type { AppNavigator } from '../ui/navigation/app_navigator.ts';

// The meal photo sheet, the estimate panel and their services: one chunk, loaded on the
// first photo or the first meal form with a photo.

export type MealPhotoRoot = Omit<MealPhotoAiInput, 'source' | 'consents'> & {
  readonly photos: PhotoReader;
  readonly clock: AppClock;
};

/**
 * One slot, for the latest root: passing two roots in turn, A, B, A, builds three times.
 */
let built: { root: MealPhotoRoot; ai: MealPhotoAi | null } | null = null;

/** The services, made once per root. */
export function mealPhotoAi(root: MealPhotoRoot): MealPhotoAi | null {
  // On the first call `built` is null, so the left side is undefined and the services are built.
  // Later calls with the same object, as on each render of the panel, skip this.
  if (built?.root !== root) {
    const source = new ImageMealPhotoSource(root.photos, new WorkerImagePreparer());
    const consents = new FlagAiConsentStore(root.flags, {
      scope: AiConsentScope.mealPhoto,
      clock: root.clock,
    });
    built = { root, ai: buildMealPhotoAi({ ...root, source, consents }) };
  }
  return built.ai;
}

export function showSheet(
  root: MealPhotoRoot,
  navigator: AppNavigator,
  photoPath: string,
  photos: PhotoReader,
  label: string,
): Promise<PhotoMealResult | undefined> {
  // Null services are passed on to the sheet, unlike the panel below, which then draws nothing.
  return showPhotoMealSheet(navigator, {
    photoPath,
    photos,
    services: mealPhotoAi(root),
    label,
  });
}

/** The estimate panel with the services of the root. */
export function RootMealPhotoPanel({
  root,
  ...props
}: { root: MealPhotoRoot } & MealPhotoPanelProps) {
  const services = mealPhotoAi(root);
  return services ? <MealPhotoAiPanel services={services} {...props} /> : null;
}
