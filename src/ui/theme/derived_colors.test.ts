import { describe, expect, it } from 'vitest';
import { legibleMacroTexts, seedSchemes } from './derived_colors.ts';
import { legibleTone } from './legible_color.ts';
import { lumDarkPalettes, themeSeeds } from './lumeno_theme.ts';
import { schemeFromSeed } from './scheme_from_seed.ts';
import { macroTextInputs, type ThemeName } from './theme_css.ts';

// The app reads these colours from a generated file; when this fails, run
// `node --import tsx scripts/generate_theme_colors.ts` (twice after a seed change).
describe('the colours derived at build time', () => {
  it.each(['light', 'dark'] as const)('hold the %s seed scheme as the library derives it', (b) => {
    expect(seedSchemes[b]).toEqual(schemeFromSeed(themeSeeds[b], b));
  });

  it.each<ThemeName>(['light', ...lumDarkPalettes])(
    'hold the legible macro texts of %s',
    (name) => {
      const { colors, direction, backdrops } = macroTextInputs(name);
      const toned = colors.map((color, i) => legibleTone(color, backdrops[i]!, direction));
      expect(legibleMacroTexts[name]).toEqual(toned);
    },
  );
});
