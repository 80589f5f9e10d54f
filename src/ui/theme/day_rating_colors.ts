import { enumReader } from '../../../contract/enumeration.ts';
import type { Argb } from './color.ts';
import { white } from './color.ts';
import type { LumColorScheme } from './color_scheme.ts';

/** The journal's rating of a day, in this order. */
export const dayRatings = ['green', 'yellow', 'red'] as const;
export type DayRating = (typeof dayRatings)[number];

/** Reads a stored rating; unknown text gives null. */
export const dayRatingFromStorage = enumReader(dayRatings, null);

const yellowFill: Argb = 0xffe0a32e;
const lightRedFill: Argb = 0xfff47c6b;
const lightText: Readonly<Record<DayRating, Argb>> = {
  green: 0xff286536,
  yellow: 0xff815c13,
  red: 0xffab3a26,
};

export const DayRatingColors = {
  fill(scheme: LumColorScheme, rating: DayRating): Argb {
    switch (rating) {
      case 'green':
        return scheme.tertiary;
      case 'yellow':
        return yellowFill;
      case 'red':
        return scheme.brightness === 'dark' ? scheme.error : lightRedFill;
    }
  },

  /** A darker form on the light theme, so the rating stays legible as text. */
  text(scheme: LumColorScheme, rating: DayRating): Argb {
    return scheme.brightness === 'dark' ? DayRatingColors.fill(scheme, rating) : lightText[rating];
  },

  /** For content drawn on a rating fill. */
  onFill(scheme: LumColorScheme): Argb {
    return scheme.brightness === 'dark' ? scheme.surface : scheme.onSurface;
  },

  /** For content drawn on a rating text colour used as a background. */
  onText(scheme: LumColorScheme): Argb {
    return scheme.brightness === 'dark' ? scheme.surface : white;
  },
} as const;
