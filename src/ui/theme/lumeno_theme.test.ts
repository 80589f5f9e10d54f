/*
 * Checks the four built-in themes and their training copies at three levels: exact scheme colours,
 * contrast ratios worked out from those colours, and the custom properties that themeCssVariables
 * produces. The themes are built once at load and shared by the suites, which works because they
 * are frozen; a test that needs a variation spreads one into a new object. The contrast suites
 * rebuild the layers behind the text and measure against the result, so an edit to a palette table
 * can fail a test far from the one that pins its value.
 */
import { Hct } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import {
  compositeOver,
  contrastRatio,
  cssColor,
  lerpColor,
  parseCssColor,
  withOpacity,
} from './color.ts';
import { type ColorRole, colorRoles } from './color_scheme.ts';
import { type DayRating, DayRatingColors, dayRatings } from './day_rating_colors.ts';
import { LumenoTheme, type LumTheme } from './lumeno_theme.ts';
import { schemeFromSeed } from './scheme_from_seed.ts';
import { macroTextColors, themeColorVariableNames, themeCssVariables } from './theme_css.ts';
import { AccentTextColors, LumBackdrop, MacroColors } from './theme_extensions.ts';
import { AppSystemBars, themeForChoice } from './theme_host.tsx';

const light = LumenoTheme.light();
const night = LumenoTheme.dark('night');
const green = LumenoTheme.dark('green');
const navy = LumenoTheme.dark('navy');
const allThemes: [string, LumTheme][] = [
  ['light', light],
  ['night', night],
  ['green', green],
  ['navy', navy],
];

/**
 * The roles that nightScheme or navyScheme sets on top of greenScheme. Night sets all fifteen;
 * navy leaves the three accent containers as green has them. A role newly overridden in either
 * table has to be added here, or the comparison with green below fails.
 */
const darkTableRoles: ColorRole[] = [
  'primaryContainer',
  'secondaryContainer',
  'tertiaryContainer',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'onInverseSurface',
];

describe('LumenoTheme', () => {
  it('gives the dark palettes the same accents and changes only the palette roles', () => {
    for (const theme of [night, navy]) {
      for (const role of colorRoles) {
        if (darkTableRoles.includes(role)) continue;
        expect([role, theme.scheme[role]]).toEqual([role, green.scheme[role]]);
      }
    }
    for (const role of ['primary', 'secondary', 'tertiary', 'error'] as const) {
      expect(new Set([night, green, navy].map((t) => t.scheme[role])).size).toBe(1);
    }
    expect(night.scheme.surface).toBe(0xff09090b);
    expect(navy.scheme.surfaceContainerHighest).toBe(0xff22507e);
  });

  it('keeps the derived value of every role the tables leave out', () => {
    // The seed repeats themeSeeds.light. The theme starts from values generated ahead of time,
    // while this call derives them live, so generated colours that no longer match the seed or the
    // library show up here. lightScheme sets neither of the roles compared below.
    const derivedLight = schemeFromSeed(0xff15999a, 'light');
    expect(light.scheme.onPrimary).toBe(derivedLight.onPrimary);
    expect(light.scheme.surfaceContainerHigh).toBe(derivedLight.surfaceContainerHigh);
    // The green palette's inverse surface is derived from the dark seed; pinned here so a new
    // version of the colour library that changes it is noticed.
    expect(cssColor(green.scheme.inverseSurface)).toBe('#e0e4db');
    expect(light.scheme.primary).toBe(0xff0f2d56);
    expect(light.scheme.surface).toBe(0xfff6fafa);
  });

  it('shares the light primary with the navy lowest container and on-inverse surface', () => {
    // The tables repeat these colours as separate literals, 0xff0f2d56 here and 0xff1e1e22 for
    // night, so editing one does not move the other.
    expect(navy.scheme.surfaceContainerLowest).toBe(light.scheme.primary);
    expect(navy.scheme.onInverseSurface).toBe(light.scheme.primary);
    expect(night.scheme.onInverseSurface).toBe(night.scheme.surfaceContainerLowest);
  });

  it.each([
    ['light', light, 0xffab3a26, 0xffffffff, 0xffffdad2, 0xff45251f],
    ['green', green, 0xfff47c6b, 0xff281009, 0xff45251f, 0xffffdad2],
    ['navy', navy, 0xfff47c6b, 0xff281009, 0xff45251f, 0xffffdad2],
  ])('makes a training copy of %s with the coral primary', (_, theme, p, onP, pc, onPc) => {
    const training = LumenoTheme.training(theme);
    expect(training.scheme).toMatchObject({
      primary: p,
      onPrimary: onP,
      primaryContainer: pc,
      onPrimaryContainer: onPc,
    });
    expect(training.scheme.surface).toBe(theme.scheme.surface);
    const vars = themeCssVariables(training);
    // The floating button and the other components that name the primary keep the base one.
    expect(vars['--lum-base-primary']).toBe(cssColor(theme.scheme.primary));
    // In the light theme this hangs on the training flag: without it the label would take
    // onSurface and the icon onSecondaryContainer. The dark themes use the scheme's primary either
    // way.
    expect(vars['--lum-nav-label-selected']).toBe(cssColor(p));
    expect(vars['--lum-nav-icon-selected']).toBe(cssColor(p));
    // The base theme is cached and handed to later callers, so training has to return a new object
    // and leave its source as it was.
    expect(theme.training).toBe(false);
  });

  it('trains the light theme to the light error colour', () => {
    expect(LumenoTheme.training(light).scheme.primary).toBe(light.scheme.error);
  });

  it('builds every theme with the backdrop off', () => {
    for (const [, theme] of allThemes) {
      // baseTheme sets the backdrop off explicitly; without that entry a dark theme falls back to
      // a botanical one, as the test on missing extensions shows for green.
      expect(LumBackdrop.of(theme).botanical).toBe(false);
      expect(themeCssVariables(theme)['--lum-backdrop-display']).toBe('none');
    }
  });

  it.each([
    ['light', false, 'light', null],
    ['dark', false, 'dark', 'night'],
    ['green', false, 'dark', 'green'],
    ['navy', false, 'dark', 'navy'],
    ['system', false, 'light', null],
    ['system', true, 'dark', 'green'],
  ] as const)(
    'shows the choice %s (phone dark: %s) as %s %s',
    (choice, sys, brightness, palette) => {
      // The choice dark gives night, but system on a dark phone gives green, so the two are not
      // interchangeable. The rows that name a dark look pass false for the phone, so the choice
      // alone decides.
      const theme = themeForChoice(choice, sys);
      expect([theme.brightness, theme.palette]).toEqual([brightness, palette]);
    },
  );

  it('gives light bar icons on dark themes and dark icons on the light theme', () => {
    expect(AppSystemBars.styleFor('dark')).toMatchObject({
      statusBarColor: 'transparent',
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'light',
      navigationBarIconBrightness: 'light',
      enforceContrast: false,
    });
    expect(AppSystemBars.styleFor('light').navigationBarIconBrightness).toBe('dark');
  });
});

describe('contrast', () => {
  // A glass card over the page: the tint at its strength over the translucent surface, over
  // the page surface. Every stop of the gradient must carry body text.
  function glassStops(theme: LumTheme, tint: number, strength: number): number[] {
    const s = theme.scheme;
    const dark = theme.brightness === 'dark';
    // These factors and the base opacities repeat --lum-glass-k1 to k3 and --lum-glass-base-1 to 3
    // from theme_css.ts and have to change with them. The tint's opacity is factor times strength:
    // the first dark stop at strength 1.3 gets 0.24 × 1.3 = 0.312. The light middle factor is 0,
    // so that stop stays the plain lowest container at every strength.
    const k = dark ? [0.24, 0.07, 0.14] : [0.07, 0, 0.03];
    const base = dark
      ? [0.88, 0.8, 0.9].map((a) => withOpacity(s.surface, a))
      : [s.surfaceContainerLowest, s.surfaceContainerLowest, s.surfaceContainerLowest];
    // The tint goes over the base first, then the result over the page. A dark base lets the page
    // through, so the page colour has to be part of what the text is measured against.
    return k.map((ki, i) =>
      compositeOver(compositeOver(withOpacity(tint, ki * strength), base[i]!), s.surface),
    );
  }

  it.each(allThemes)('keeps body text on cards at 4.5:1 or more in %s', (_, theme) => {
    const s = theme.scheme;
    expect(contrastRatio(s.onSurface, s.surfaceContainerLowest)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(s.onSurfaceVariant, s.surfaceContainerLowest)).toBeGreaterThanOrEqual(4.5);
    for (const tint of [s.primary, s.secondary, s.tertiary, s.error, s.outline]) {
      for (const strength of [0, 0.48, 1, 1.3]) {
        for (const stop of glassStops(theme, tint, strength)) {
          expect(contrastRatio(s.onSurface, stop)).toBeGreaterThanOrEqual(4.5);
          expect(contrastRatio(s.onSurfaceVariant, stop)).toBeGreaterThanOrEqual(4.5);
        }
      }
      // A highlighted card draws its tint 1.6 times stronger.
      for (const stop of glassStops(theme, tint, 1.6)) {
        expect(contrastRatio(s.onSurface, stop)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  const containers = (theme: LumTheme) => {
    const s = theme.scheme;
    return [
      s.surface,
      s.surfaceContainerLowest,
      s.surfaceContainerLow,
      s.surfaceContainer,
      s.surfaceContainerHigh,
      s.surfaceContainerHighest,
    ];
  };

  it.each(allThemes)(
    'keeps text on every container and on its own fill at 4.5:1 in %s',
    (_, theme) => {
      const s = theme.scheme;
      for (const under of containers(theme)) {
        expect(contrastRatio(s.onSurface, under)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(s.onSurfaceVariant, under)).toBeGreaterThanOrEqual(4.5);
      }
      // Notes and badges: a container's own text colour on it.
      for (const [text, fill] of [
        [s.onPrimaryContainer, s.primaryContainer],
        [s.onSecondaryContainer, s.secondaryContainer],
        [s.onTertiaryContainer, s.tertiaryContainer],
        [s.onErrorContainer, s.errorContainer],
      ] as const) {
        expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it.each(allThemes)(
    'keeps macro values legible on their chips in %s, in the macro’s hue',
    (_, theme) => {
      const macro = MacroColors.of(theme);
      // These colours come from a table generated ahead of time and looked up by palette, while
      // the backdrops below are worked out from the current scheme. A palette edited without
      // generating the table again can therefore fail here.
      const text = macroTextColors(theme);
      for (const key of ['kcal', 'protein', 'carbs', 'fat'] as const) {
        // A chip is drawn in its colour at 14% over the page or a container.
        const fill = withOpacity(macro[key], 0.14);
        for (const under of containers(theme)) {
          expect(contrastRatio(text[key], compositeOver(fill, under))).toBeGreaterThanOrEqual(4.5);
        }
        // Hue is an angle, so the shorter way round counts: hues of 358 and 3 differ by 355 as
        // numbers, and 360 - 355 gives the real distance of 5.
        const hueShift = Math.abs(Hct.fromInt(text[key]).hue - Hct.fromInt(macro[key]).hue);
        expect(Math.min(hueShift, 360 - hueShift)).toBeLessThan(8);
      }
    },
  );

  it('leaves a macro colour that already reads as it is, and tones only those that do not', () => {
    // The light theme's navy protein reads on every container; its amber carbs do not.
    expect(macroTextColors(light).protein).toBe(MacroColors.light.protein);
    expect(macroTextColors(light).carbs).not.toBe(MacroColors.light.carbs);
    // The protein chip the green Food tab drew at 3.44:1 on #273648.
    expect(contrastRatio(MacroColors.dark.protein, 0xff273648)).toBeLessThan(4.5);
    expect(contrastRatio(macroTextColors(green).protein, 0xff273648)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as WCAG does', () => {
    // Black on white is the top of the scale: (1 + 0.05) / (0 + 0.05) = 21. The grey in the next
    // check reaches about 4.48, which misses the 4.5 limit but would pass if ratios were rounded
    // to one decimal.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xffffffff)).toBeCloseTo(4.48, 2);
  });
});

describe('theme extensions', () => {
  it('falls back to the per-brightness macro colours', () => {
    // baseTheme puts no macro colours in the extensions, so these look-ups take the constants.
    // Navy inherits its primary from greenScheme, so the one dark kcal colour matches both.
    expect(MacroColors.of(green).kcal).toBe(0xff28eda5);
    expect(MacroColors.of(navy).kcal).toBe(navy.scheme.primary);
    expect(MacroColors.of(light).kcal).toBe(0xff0f2d56);
    expect(MacroColors.of(light).kcal).toBe(light.scheme.primary);
  });

  it.each([
    ['tertiary', light, 0xff42a85a, 0xff286536],
    ['secondary', light, 0xff15999a, 0xff0e6b6c],
    ['primary', light, 0xff0f2d56, 0xff0f2d56],
    ['dark tertiary', green, 0xffb4e08a, 0xffb4e08a],
    ['dark secondary', night, 0xff65d9ed, 0xff65d9ed],
  ])('gives the text colour on the %s accent', (_, theme, color, expected) => {
    expect(AccentTextColors.on(theme, color)).toBe(expected);
  });

  it('tests the tertiary first when both accents are the same colour', () => {
    // The shared light theme is frozen, so the clash is made on a copy. The answer has to be the
    // tertiary's 0xff286536, not the secondary's 0xff0e6b6c; accentTextColorOn tests in the same
    // order.
    const same = { ...light, scheme: { ...light.scheme, secondary: light.scheme.tertiary } };
    expect(AccentTextColors.on(same, light.scheme.tertiary)).toBe(0xff286536);
  });

  it('falls back when a theme carries no extensions', () => {
    // With the extensions gone, the light accents equal the scheme's own secondary and tertiary
    // instead of the darker text colours 0xff0e6b6c and 0xff286536, and the backdrop follows the
    // brightness.
    const bare = (t: LumTheme): LumTheme => ({ ...t, extensions: {} });
    expect(LumBackdrop.of(bare(green)).botanical).toBe(true);
    expect(LumBackdrop.of(bare(light)).botanical).toBe(false);
    const accents = AccentTextColors.of(bare(light));
    expect([accents.secondary, accents.tertiary]).toEqual([0xff15999a, 0xff42a85a]);
  });

  it('interpolates colours channel by channel and flips the backdrop half-way', () => {
    const mid = MacroColors.dark.lerp(MacroColors.light, 0.5);
    expect(mid.kcal).toBe(lerpColor(0xff28eda5, 0xff0f2d56, 0.5));
    // Alpha is blended like the other channels, without premultiplying: halfway from opaque black
    // to transparent white, each of the four lands on 127.5 and rounds to 0x80.
    expect(cssColor(lerpColor(0xff000000, 0x00ffffff, 0.5))).toBe('#80808080');
    expect(MacroColors.dark.lerp(AccentTextColors.dark, 0.5)).toBe(MacroColors.dark);
    const accents = AccentTextColors.light.lerp(AccentTextColors.dark, 1);
    expect([accents.secondary, accents.tertiary]).toEqual([0xff65d9ed, 0xffb4e08a]);
    const on = new LumBackdrop(true);
    expect(LumBackdrop.off.lerp(on, 0.49)).toBe(LumBackdrop.off);
    expect(LumBackdrop.off.lerp(on, 0.5)).toBe(on);
  });
});

describe('DayRatingColors', () => {
  it.each<[string, LumTheme, DayRating, number, number]>([
    ['light', light, 'green', 0xff42a85a, 0xff286536],
    ['light', light, 'yellow', 0xffe0a32e, 0xff815c13],
    ['light', light, 'red', 0xfff47c6b, 0xffab3a26],
    ['green', green, 'green', 0xffb4e08a, 0xffb4e08a],
    ['night', night, 'yellow', 0xffe0a32e, 0xffe0a32e],
    ['navy', navy, 'red', 0xffffb4a8, 0xffffb4a8],
  ])('colours %s %s', (_, theme, rating, fill, text) => {
    expect(DayRatingColors.fill(theme.scheme, rating)).toBe(fill);
    expect(DayRatingColors.text(theme.scheme, rating)).toBe(text);
  });

  // The rating banner's text on the rating's text colour, a calendar day's number on its fill.
  it.each(
    allThemes.flatMap(([name, theme]) =>
      dayRatings.map((rating) => [name, rating, theme] as const),
    ),
  )("keeps text on the %s theme's %s rating at 4.5:1 or more", (_, rating, theme) => {
    const s = theme.scheme;
    expect(
      contrastRatio(DayRatingColors.onText(s), DayRatingColors.text(s, rating)),
    ).toBeGreaterThanOrEqual(4.5);
    expect(
      contrastRatio(DayRatingColors.onFill(s), DayRatingColors.fill(s, rating)),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it('draws content on fills in surface (dark) or on-surface and white (light)', () => {
    expect(DayRatingColors.onFill(green.scheme)).toBe(green.scheme.surface);
    expect(DayRatingColors.onFill(light.scheme)).toBe(light.scheme.onSurface);
    expect(DayRatingColors.onText(navy.scheme)).toBe(navy.scheme.surface);
    expect(DayRatingColors.onText(light.scheme)).toBe(0xffffffff);
    expect(DayRatingColors.text(light.scheme, 'red')).toBe(light.scheme.error);
  });
});

describe('the rating dots of a set', () => {
  // The runner draws them on chips of the surface container, in the training copy of a theme.
  it.each(allThemes)('OK and hard differ at 3:1 and stand out from the chip in %s', (_, theme) => {
    const vars = themeCssVariables(LumenoTheme.training(theme));
    const color = (name: string) => parseCssColor(vars[name]!)!;
    const ok = color('--lum-training-effort-ok');
    const hard = color('--lum-training-effort-hard');
    const chip = color('--lum-surface-container');
    // The dots are marks, not text, so the limit is WCAG's 3:1 for graphics. The light training
    // primary and error colour are both 0xffab3a26 and would give only 1:1.
    expect(contrastRatio(ok, hard)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(ok, chip)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(hard, chip)).toBeGreaterThanOrEqual(3);
  });
});

describe('the colour variables registered for blending', () => {
  it('are the same for every theme, the training ones too, whichever is put in force first', () => {
    const themes = allThemes.flatMap(([, theme]) => [theme, LumenoTheme.training(theme)]);
    // The module keeps one name list, filled by whichever theme is worked out first, or from light
    // when none has been. That works only if the themes set the same names, which is checked below
    // for all four and their training copies.
    const names = themeColorVariableNames();
    const colorNames = (theme: LumTheme) =>
      Object.entries(themeCssVariables(theme))
        .filter(([, value]) => /^(#|rgb|transparent)/.test(value))
        .map(([name]) => name)
        .sort();
    // colorNames keeps properties whose value looks like a colour, which drops entries such as
    // color-scheme and the glass factors. A colour added to otherVariables would make the lists
    // differ. The names are copied because sort works in place and the array is shared module
    // state.
    for (const theme of themes) expect(colorNames(theme)).toEqual([...names].sort());
  });
});
