import type { PublishedDiet } from './diet_library.ts';

/** A diet's cover as the library shows it: looked up, or still being looked up. */
export interface DietCover {
  readonly photoPath: string | null;
  readonly pending: boolean;
}

export const pendingDietCover: DietCover = Object.freeze({ photoPath: null, pending: true });
export const noPhotoDietCover: DietCover = Object.freeze({ photoPath: null, pending: false });

export function dietCoverWith(photoPath: string): DietCover {
  return Object.freeze({ photoPath, pending: false });
}

/** FNV-1a over UTF-16 code units, kept to 30 bits: the same id always picks the same photo. */
export function stableDietHash(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash ^ text.charCodeAt(i), 16777619) >>> 0) & 0x3fffffff;
  }
  return hash;
}

/** A cover chosen from the diet's own recipe pictures, or none when they have none. */
export function dietCoverPhotoPath(diet: PublishedDiet): string | null {
  const meals = [...diet.meals].sort((a, b) => a.day - b.day || a.position - b.position);
  const paths: string[] = [];
  for (const meal of meals) {
    const path = meal.recipe.photo?.path || meal.recipe.thumb?.path || '';
    if (path !== '' && !paths.includes(path)) paths.push(path);
  }
  if (paths.length === 0) return null;
  return paths[stableDietHash(diet.programId) % paths.length] ?? null;
}
