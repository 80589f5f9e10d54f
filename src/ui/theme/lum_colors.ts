import { type ColorRole, colorRoles } from './color_scheme.ts';
import type { DayRating } from './day_rating_colors.ts';
import { roleColor } from './theme_css.ts';

export { macroChipFillOpacity } from './theme_css.ts';

/**
 * Colours for styles, as references to the theme's custom properties: a view that uses them
 * follows every palette change without rendering again.
 */
export const lumColor = Object.freeze(
  Object.fromEntries(colorRoles.map((role) => [role, roleColor(role)])) as Record<
    ColorRole,
    string
  >,
);

export const macroColor = Object.freeze({
  kcal: 'var(--lum-macro-kcal)',
  protein: 'var(--lum-macro-protein)',
  carbs: 'var(--lum-macro-carbs)',
  fat: 'var(--lum-macro-fat)',
});

/** The macro colours as text: legible on a chip's fill and on every container. */
export const macroTextColor = Object.freeze({
  kcal: 'var(--lum-macro-kcal-text)',
  protein: 'var(--lum-macro-protein-text)',
  carbs: 'var(--lum-macro-carbs-text)',
  fat: 'var(--lum-macro-fat-text)',
});

export const accentTextColor = Object.freeze({
  secondary: 'var(--lum-accent-text-secondary)',
  tertiary: 'var(--lum-accent-text-tertiary)',
});

/** The legible text colour for content drawn in an accent colour; others pass through. */
export function accentTextColorOn(color: string): string {
  if (color === lumColor.tertiary) return accentTextColor.tertiary;
  if (color === lumColor.secondary) return accentTextColor.secondary;
  return color;
}

export function dayRatingColor(rating: DayRating): string {
  return `var(--lum-rating-fill-${rating})`;
}

export function dayRatingTextColor(rating: DayRating): string {
  return `var(--lum-rating-text-${rating})`;
}

export function dayRatingOnFillColor(): string {
  return 'var(--lum-rating-on-fill)';
}

export function dayRatingOnTextColor(): string {
  return 'var(--lum-rating-on-text)';
}

/** A colour (any CSS colour, variables included) at an opacity from 0 to 1. */
export function withAlpha(color: string, opacity: number): string {
  const percent = Math.round(Math.min(1, Math.max(0, opacity)) * 10000) / 100;
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}
