import { type Argb, compositeOver, cssColor, transparent, withOpacity } from './color.ts';
import { type ColorRole, colorRoles } from './color_scheme.ts';
import { DayRatingColors, dayRatings } from './day_rating_colors.ts';
import { legibleMacroTexts } from './derived_colors.ts';
import {
  type LumDarkPalette,
  LumenoTheme,
  type LumTheme,
  trainingColors,
  trainingEffortDots,
} from './lumeno_theme.ts';
import { AccentTextColors, LumBackdrop, MacroColors } from './theme_extensions.ts';

/** The opacity of a macro chip's fill in its own colour. */
export const macroChipFillOpacity = 0.14;

/** What a chip in `color` is drawn on: its own faint fill over the page or any container. */
export function macroChipBackdrops(theme: LumTheme, color: Argb): Argb[] {
  const s = theme.scheme;
  const fill = withOpacity(color, macroChipFillOpacity);
  return [
    s.surface,
    s.surfaceContainerLowest,
    s.surfaceContainerLow,
    s.surfaceContainer,
    s.surfaceContainerHigh,
    s.surfaceContainerHighest,
  ].map((background) => compositeOver(fill, background));
}

export type ThemeName = 'light' | LumDarkPalette;

const themeOfName = (name: ThemeName) =>
  name === 'light' ? LumenoTheme.light() : LumenoTheme.dark(name);

/**
 * What the macro colours for text are derived from (at build time, into derived_colors.ts):
 * the macro hues (kcal, protein, carbs, fat), the way to tone them, and each one's backdrops.
 */
export function macroTextInputs(name: ThemeName): {
  readonly colors: readonly Argb[];
  readonly direction: 'lighter' | 'darker';
  readonly backdrops: readonly (readonly Argb[])[];
} {
  const theme = themeOfName(name);
  const macro = MacroColors.of(theme);
  const colors = [macro.kcal, macro.protein, macro.carbs, macro.fat];
  return {
    colors,
    direction: theme.brightness === 'dark' ? 'lighter' : 'darker',
    backdrops: colors.map((color) => macroChipBackdrops(theme, color)),
  };
}

/**
 * The macro colours for text (chip values, the letters over the portion's values): the same
 * hues, toned just enough to read at 4.5:1 on every backdrop a chip may have. The training
 * copy of a theme changes only its primary roles, so it reads the same as its theme.
 */
export function macroTextColors(theme: LumTheme): MacroColors {
  const [kcal, protein, carbs, fat] = legibleMacroTexts[theme.palette ?? 'light']!;
  return new MacroColors(kcal, protein, carbs, fat);
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The custom property of a colour role: "surfaceContainerLow" → "--lum-surface-container-low". */
export function roleVariable(role: ColorRole): string {
  return `--lum-${kebab(role)}`;
}

/** A reference to a role's colour, for styles: it follows every palette change by itself. */
export function roleColor(role: ColorRole): string {
  return `var(${roleVariable(role)})`;
}

function colorVariables(theme: LumTheme): Record<string, Argb> {
  const s = theme.scheme;
  const dark = theme.brightness === 'dark';
  const macro = MacroColors.of(theme);
  const macroText = macroTextColors(theme);
  const accent = AccentTextColors.of(theme);
  const training = trainingColors[theme.brightness];
  // The navigation bar follows the training primary in both brightnesses.
  const navSelectedLabel = theme.training ? s.primary : dark ? s.primary : s.onSurface;
  const navSelectedIcon = theme.training ? s.primary : dark ? s.primary : s.onSecondaryContainer;
  const vars: Record<string, Argb> = {};
  for (const role of colorRoles) vars[roleVariable(role)] = s[role];
  Object.assign(vars, {
    '--lum-base-primary': theme.basePrimary,
    '--lum-base-on-primary': theme.baseOnPrimary,
    '--lum-macro-kcal': macro.kcal,
    '--lum-macro-protein': macro.protein,
    '--lum-macro-carbs': macro.carbs,
    '--lum-macro-fat': macro.fat,
    '--lum-macro-kcal-text': macroText.kcal,
    '--lum-macro-protein-text': macroText.protein,
    '--lum-macro-carbs-text': macroText.carbs,
    '--lum-macro-fat-text': macroText.fat,
    '--lum-accent-text-secondary': accent.secondary,
    '--lum-accent-text-tertiary': accent.tertiary,
    '--lum-rating-on-fill': DayRatingColors.onFill(s),
    '--lum-rating-on-text': DayRatingColors.onText(s),
    '--lum-training-primary': training.primary,
    '--lum-training-on-primary': training.onPrimary,
    '--lum-training-primary-container': training.primaryContainer,
    '--lum-training-on-primary-container': training.onPrimaryContainer,
    '--lum-training-effort-ok': trainingEffortDots[theme.brightness].ok,
    '--lum-training-effort-hard': trainingEffortDots[theme.brightness].hard,
    '--lum-app-bar-bg': dark ? transparent : s.surface,
    '--lum-app-bar-line': withOpacity(s.outlineVariant, dark ? 0.35 : 0.2),
    '--lum-card-bg': s.surfaceContainerLowest,
    '--lum-card-border': dark
      ? withOpacity(theme.basePrimary, 0.18)
      : withOpacity(s.outlineVariant, 0.2),
    '--lum-nav-bg': dark ? s.surface : s.surfaceContainerLowest,
    '--lum-nav-indicator': dark ? transparent : s.secondaryContainer,
    '--lum-nav-label-selected': navSelectedLabel,
    '--lum-nav-icon-selected': navSelectedIcon,
    '--lum-progress-track': withOpacity(theme.basePrimary, 0.14),
    '--lum-divider': withOpacity(s.outlineVariant, dark ? 0.6 : 0.45),
    '--lum-chip-border': withOpacity(s.outlineVariant, 0.45),
    '--lum-input-fill': dark
      ? withOpacity(s.surfaceContainerHigh, 0.72)
      : s.surfaceContainerHighest,
    '--lum-glass-base-1': dark ? withOpacity(s.surface, 0.88) : s.surfaceContainerLowest,
    '--lum-glass-base-2': dark ? withOpacity(s.surface, 0.8) : s.surfaceContainerLowest,
    '--lum-glass-base-3': dark ? withOpacity(s.surface, 0.9) : s.surfaceContainerLowest,
    '--lum-sticky-bg': dark ? withOpacity(s.surface, 0.88) : s.surface,
    '--lum-sticky-line': withOpacity(s.outlineVariant, 0.55),
    '--lum-no-photo-border': withOpacity(s.outlineVariant, 0.4),
    '--lum-no-photo-icon': withOpacity(s.onSurfaceVariant, 0.5),
  });
  for (const rating of dayRatings) {
    vars[`--lum-rating-fill-${rating}`] = DayRatingColors.fill(s, rating);
    vars[`--lum-rating-text-${rating}`] = DayRatingColors.text(s, rating);
  }
  return vars;
}

function otherVariables(theme: LumTheme): Record<string, string> {
  const dark = theme.brightness === 'dark';
  return {
    'color-scheme': theme.brightness,
    '--lum-filled-button-weight': dark ? '700' : '500',
    '--lum-glass-k1': dark ? '0.24' : '0.07',
    '--lum-glass-k2': dark ? '0.07' : '0',
    '--lum-glass-k3': dark ? '0.14' : '0.03',
    '--lum-glass-border-k': dark ? '0.32' : '0.16',
    '--lum-glass-pressed-k': dark ? '0.2' : '0.12',
    '--lum-glass-hover-k': dark ? '0.1' : '0.06',
    '--lum-badge-radius': dark ? '50%' : '16px',
    '--lum-badge-a1': dark ? '0.32' : '0.12',
    '--lum-badge-a2': dark ? '0.08' : '0.12',
    '--lum-badge-border-a': dark ? '0.45' : '0',
    '--lum-glow-display': dark ? 'inline' : 'none',
    '--lum-drink-white-mix': dark ? '32%' : '0%',
    '--lum-drink-fill-a': dark ? '0.2' : '0.14',
    '--lum-drink-border-a': dark ? '0.55' : '0.36',
    '--lum-backdrop-display': LumBackdrop.of(theme).botanical ? 'block' : 'none',
  };
}

/**
 * Every colour variable a theme sets (each theme sets the same ones); registered so that theme
 * changes can blend them. Read off the first theme put in force, so that no other is worked out.
 */
let colorVariableNames: readonly string[] | null = null;

export function themeColorVariableNames(): readonly string[] {
  colorVariableNames ??= Object.keys(colorVariables(LumenoTheme.light()));
  return colorVariableNames;
}

/** Each theme's properties, worked out once: every host and frame of it reads the same. */
const cssVariables = new WeakMap<LumTheme, Readonly<Record<string, string>>>();

/** The custom properties (and `color-scheme`) that put a theme in force below an element. */
export function themeCssVariables(theme: LumTheme): Readonly<Record<string, string>> {
  let out = cssVariables.get(theme);
  if (out === undefined) {
    const made: Record<string, string> = {};
    const colors = colorVariables(theme);
    colorVariableNames ??= Object.keys(colors);
    for (const [name, color] of Object.entries(colors)) made[name] = cssColor(color);
    out = Object.freeze(Object.assign(made, otherVariables(theme)));
    cssVariables.set(theme, out);
  }
  return out;
}
