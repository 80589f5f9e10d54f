import type { ComponentProps, ReactNode } from 'react';
import type { MealPhotoAi } from '../application/meal_photo_view_model.ts';
import { MealPhotoAiPanel } from './meal_photo_ai_panel.tsx';

// The meal photo sheet, the estimate panel and what builds their services: one chunk, loaded on
// the first photo or the first meal form with a photo.

export { buildMealPhotoAi, type MealPhotoAiInput } from '../application/meal_photo_services.ts';
export { showPhotoMealSheet } from './photo_meal_sheet.tsx';

/** The estimate panel over the given services; none in a build without them. */
export function MealPhotoPanel({
  services,
  ...props
}: { services: MealPhotoAi | null } & Omit<
  ComponentProps<typeof MealPhotoAiPanel>,
  'services'
>): ReactNode {
  return services ? <MealPhotoAiPanel services={services} {...props} /> : null;
}
