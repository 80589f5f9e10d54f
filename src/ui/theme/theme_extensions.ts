import { type Argb, lerpColor } from './color.ts';
import type { LumColorScheme } from './color_scheme.ts';

/** What a theme may carry beyond its colour scheme. */
export interface LumThemeExtensions {
  readonly macroColors?: MacroColors;
  readonly accentTextColors?: AccentTextColors;
  readonly backdrop?: LumBackdrop;
}

/** The part of a theme the extension look-ups read. */
export interface ThemeWithExtensions {
  readonly scheme: LumColorScheme;
  readonly extensions: LumThemeExtensions;
}

/** One colour for energy and each macronutrient. */
export class MacroColors {
  static readonly dark = new MacroColors(0xff28eda5, 0xff8e76e6, 0xfff9d06c, 0xfff394c2);
  static readonly light = new MacroColors(0xff0f2d56, 0xff4a35ae, 0xffc27c00, 0xffbe2c74);

  constructor(
    readonly kcal: Argb,
    readonly protein: Argb,
    readonly carbs: Argb,
    readonly fat: Argb,
  ) {
    Object.freeze(this);
  }

  /** The theme's own colours, else the built-in set for its brightness. */
  static of(theme: ThemeWithExtensions): MacroColors {
    return (
      theme.extensions.macroColors ??
      (theme.scheme.brightness === 'dark' ? MacroColors.dark : MacroColors.light)
    );
  }

  lerp(other: unknown, t: number): MacroColors {
    if (!(other instanceof MacroColors)) return this;
    return new MacroColors(
      lerpColor(this.kcal, other.kcal, t),
      lerpColor(this.protein, other.protein, t),
      lerpColor(this.carbs, other.carbs, t),
      lerpColor(this.fat, other.fat, t),
    );
  }
}

/** Legible colours for text or icons drawn in the secondary or tertiary accent. */
export class AccentTextColors {
  static readonly dark = new AccentTextColors(0xff65d9ed, 0xffb4e08a);
  static readonly light = new AccentTextColors(0xff0e6b6c, 0xff286536);

  constructor(
    readonly secondary: Argb,
    readonly tertiary: Argb,
  ) {
    Object.freeze(this);
  }

  static of(theme: ThemeWithExtensions): AccentTextColors {
    return (
      theme.extensions.accentTextColors ??
      new AccentTextColors(theme.scheme.secondary, theme.scheme.tertiary)
    );
  }

  /** The text colour for content drawn in `color`; the tertiary test comes first. */
  static on(theme: ThemeWithExtensions, color: Argb): Argb {
    const colors = AccentTextColors.of(theme);
    if (color >>> 0 === theme.scheme.tertiary >>> 0) return colors.tertiary;
    if (color >>> 0 === theme.scheme.secondary >>> 0) return colors.secondary;
    return color;
  }

  lerp(other: unknown, t: number): AccentTextColors {
    if (!(other instanceof AccentTextColors)) return this;
    return new AccentTextColors(
      lerpColor(this.secondary, other.secondary, t),
      lerpColor(this.tertiary, other.tertiary, t),
    );
  }
}

/** Whether the botanical picture is drawn behind the shell. */
export class LumBackdrop {
  static readonly off = new LumBackdrop(false);

  constructor(readonly botanical: boolean) {
    Object.freeze(this);
  }

  static of(theme: ThemeWithExtensions): LumBackdrop {
    return theme.extensions.backdrop ?? new LumBackdrop(theme.scheme.brightness === 'dark');
  }

  /** A flag cannot blend: it flips half-way. */
  lerp(other: unknown, t: number): LumBackdrop {
    if (!(other instanceof LumBackdrop)) return this;
    return t < 0.5 ? this : other;
  }
}
