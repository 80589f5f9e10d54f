/*
 * Checks moodTextColor in the light theme and in one dark theme per palette, first for contrast on
 * three page surfaces and then for keeping its hue.
 */
import { Hct } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { contrastRatio, parseCssColor } from '../../../ui/theme/color.ts';
import { LumenoTheme, lumDarkPalettes } from '../../../ui/theme/lumeno_theme.ts';
import { moodTextColor } from './mood_look.tsx';

const themes = [LumenoTheme.light(), ...lumDarkPalettes.map((p) => LumenoTheme.dark(p))];

describe('moodTextColor', () => {
  it.each(
    themes.flatMap((theme) =>
      [1, 2, 3, 4, 5].map((level) => [theme.palette ?? 'light', level, theme] as const),
    ),
  )('reads at 4.5:1 on the %s page for level %s', (_, level, theme) => {
    const text = parseCssColor(moodTextColor(theme, level))!;
    const s = theme.scheme;
    for (const under of [s.surface, s.surfaceContainerLowest, s.surfaceContainerLow]) {
      expect(contrastRatio(text, under)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps the hue of a yellow that a light page cannot carry', () => {
    const text = parseCssColor(moodTextColor(LumenoTheme.light(), 3))!;
    // This is the fixed yellow of level 3. On a light page its tone has to change, so the result
    // must differ, while its hue may drift by less than 3 degrees.
    expect(text).not.toBe(0xffe0c04a);
    expect(Math.abs(Hct.fromInt(text).hue - Hct.fromInt(0xffe0c04a).hue)).toBeLessThan(3);
  });
});
