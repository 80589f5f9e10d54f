import type { LumDarkPalette } from '../../core/appearance/app_theme_controller.ts';
import type { Argb } from './color.ts';
import type { Brightness, LumColorScheme } from './color_scheme.ts';
import { seedSchemes } from './derived_colors.ts';
import {
  AccentTextColors,
  LumBackdrop,
  type LumThemeExtensions,
  type ThemeWithExtensions,
} from './theme_extensions.ts';

export type { LumDarkPalette } from '../../core/appearance/app_theme_controller.ts';

/** In the order the palettes are offered. */
export const lumDarkPalettes: readonly LumDarkPalette[] = ['night', 'green', 'navy'];

/** The whole look of one theme: an immutable value, cheap to build again. */
export interface LumTheme extends ThemeWithExtensions {
  readonly brightness: Brightness;
  /** The dark palette the scheme came from; null for the light theme. */
  readonly palette: LumDarkPalette | null;
  readonly scheme: LumColorScheme;
  /** The primary before a training copy: the components that name primary keep it. */
  readonly basePrimary: Argb;
  readonly baseOnPrimary: Argb;
  readonly training: boolean;
  readonly extensions: LumThemeExtensions;
}

/** The seeds of the tonal-spot schemes below (derived at build time into derived_colors.ts). */
export const themeSeeds: Readonly<Record<Brightness, Argb>> = {
  light: 0xff15999a,
  dark: 0xff42a85a,
};

function lightScheme(): LumColorScheme {
  return {
    ...seedSchemes.light,
    primary: 0xff0f2d56,
    secondary: 0xff15999a,
    onSecondary: 0xff00201f,
    tertiary: 0xff42a85a,
    onTertiary: 0xff00210a,
    surface: 0xfff6fafa,
    error: 0xffab3a26,
  };
}

function greenScheme(): LumColorScheme {
  return {
    ...seedSchemes.dark,
    primary: 0xff28eda5,
    onPrimary: 0xff052c19,
    primaryContainer: 0xff164b32,
    onPrimaryContainer: 0xffb9f2cf,
    secondary: 0xff65d9ed,
    onSecondary: 0xff00363a,
    secondaryContainer: 0xff154a4d,
    onSecondaryContainer: 0xffb8eef1,
    tertiary: 0xffb4e08a,
    onTertiary: 0xff203700,
    tertiaryContainer: 0xff34501a,
    onTertiaryContainer: 0xffd2f5b0,
    error: 0xffffb4a8,
    surface: 0xff020f0f,
    onSurface: 0xfff3f7f8,
    onSurfaceVariant: 0xffbccdd3,
    surfaceContainerLowest: 0xff112326,
    surfaceContainerLow: 0xff162b2e,
    surfaceContainer: 0xff1c3336,
    surfaceContainerHigh: 0xff233d40,
    surfaceContainerHighest: 0xff2d494d,
    outline: 0xff819ea7,
    outlineVariant: 0xff42646c,
  };
}

function nightScheme(): LumColorScheme {
  return {
    ...greenScheme(),
    primaryContainer: 0xff1c4433,
    secondaryContainer: 0xff1c4448,
    tertiaryContainer: 0xff36481f,
    surface: 0xff09090b,
    onSurface: 0xfff1f1f3,
    onSurfaceVariant: 0xffbfbfc7,
    surfaceContainerLowest: 0xff1e1e22,
    surfaceContainerLow: 0xff232327,
    surfaceContainer: 0xff29292e,
    surfaceContainerHigh: 0xff323238,
    surfaceContainerHighest: 0xff3e3e45,
    outline: 0xff8c8c95,
    outlineVariant: 0xff47474f,
    inverseSurface: 0xffe5e5e8,
    onInverseSurface: 0xff1e1e22,
  };
}

function navyScheme(): LumColorScheme {
  return {
    ...greenScheme(),
    surface: 0xff061220,
    onSurface: 0xffe7effb,
    onSurfaceVariant: 0xffbdcee7,
    surfaceContainerLowest: 0xff0f2d56,
    surfaceContainerLow: 0xff12345e,
    surfaceContainer: 0xff163c69,
    surfaceContainerHigh: 0xff1b4472,
    surfaceContainerHighest: 0xff22507e,
    outline: 0xff88a2c6,
    outlineVariant: 0xff35537f,
    inverseSurface: 0xffe2eaf6,
    onInverseSurface: 0xff0f2d56,
  };
}

const darkSchemes: Readonly<Record<LumDarkPalette, () => LumColorScheme>> = {
  night: nightScheme,
  green: greenScheme,
  navy: navyScheme,
};

/** The training colours that replace the four primary roles. */
export const trainingColors: Readonly<
  Record<
    Brightness,
    Pick<LumColorScheme, 'primary' | 'onPrimary' | 'primaryContainer' | 'onPrimaryContainer'>
  >
> = {
  light: {
    primary: 0xffab3a26,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffffdad2,
    onPrimaryContainer: 0xff45251f,
  },
  dark: {
    primary: 0xfff47c6b,
    onPrimary: 0xff281009,
    primaryContainer: 0xff45251f,
    onPrimaryContainer: 0xffffdad2,
  },
};

/**
 * The rating dots of a set, OK and hard: the training primary and the error colour are one
 * coral in the light theme, so the dots take an ink and a red that stay 3:1 apart from each
 * other and from the chips they sit on.
 */
export const trainingEffortDots: Readonly<Record<Brightness, { ok: Argb; hard: Argb }>> = {
  light: { ok: 0xff161d1d, hard: 0xffd33f2a },
  dark: { ok: 0xffffffff, hard: 0xfff2564a },
};

function baseTheme(scheme: LumColorScheme, palette: LumDarkPalette | null): LumTheme {
  const dark = scheme.brightness === 'dark';
  // No macro colours: their look-up falls back to the per-brightness constants.
  return Object.freeze({
    brightness: scheme.brightness,
    palette,
    scheme: Object.freeze(scheme),
    basePrimary: scheme.primary,
    baseOnPrimary: scheme.onPrimary,
    training: false,
    extensions: Object.freeze({
      accentTextColors: dark ? AccentTextColors.dark : AccentTextColors.light,
      backdrop: LumBackdrop.off,
    }),
  });
}

// Schemes are pure functions of their constants, so each is derived once.
const cache = new Map<string, LumTheme>();
function cached(key: string, build: () => LumTheme): LumTheme {
  let theme = cache.get(key);
  if (!theme) {
    theme = build();
    cache.set(key, theme);
  }
  return theme;
}

export const LumenoTheme = {
  light(): LumTheme {
    return cached('light', () => baseTheme(lightScheme(), null));
  },

  dark(palette: LumDarkPalette): LumTheme {
    return cached(palette, () => baseTheme(darkSchemes[palette](), palette));
  },

  /** A copy with the coral primary; components that name the primary keep the base one. */
  training(theme: LumTheme): LumTheme {
    return Object.freeze({
      ...theme,
      scheme: Object.freeze({ ...theme.scheme, ...trainingColors[theme.brightness] }),
      training: true,
    });
  },
} as const;

/** The theme a choice shows: its mode picks light or the dark theme of its palette. */
export function themeFor(mode: 'light' | 'dark', palette: LumDarkPalette): LumTheme {
  return mode === 'light' ? LumenoTheme.light() : LumenoTheme.dark(palette);
}
