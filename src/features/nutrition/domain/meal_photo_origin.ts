/** Where a meal or label photo is taken from; never stored. */
export const MealPhotoOrigin = { camera: 'camera', gallery: 'gallery' } as const;
export type MealPhotoOrigin = (typeof MealPhotoOrigin)[keyof typeof MealPhotoOrigin];
