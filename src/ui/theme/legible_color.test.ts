/*
 * Checks that legibleTone shifts a colour's tone just far enough to contrast with every given
 * background, leaves a readable colour unchanged and stops at an extreme when the target is out of
 * reach.
 */
import { Hct } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from './color.ts';
import { legibleTone } from './legible_color.ts';

describe('legibleTone', () => {
  it.each([
    ['lighter on dark backgrounds', 0xff8e76e6, [0xff273648, 0xff324557], 'lighter'],
    ['darker on light backgrounds', 0xffc27c00, [0xffefe8d7, 0xffdedac8], 'darker'],
  ] as const)(
    'moves the tone %s by the least that reads at 4.5:1',
    (_, color, backgrounds, way) => {
      const toned = legibleTone(color, backgrounds, way);
      for (const b of backgrounds) expect(contrastRatio(toned, b)).toBeGreaterThanOrEqual(4.5);
      const before = Hct.fromInt(color);
      const after = Hct.fromInt(toned);
      expect(after.tone > before.tone).toBe(way === 'lighter');
      // One step less would not do.
      const back = way === 'lighter' ? -0.5 : 0.5;
      const short = Hct.from(before.hue, before.chroma, after.tone + back).toInt() >>> 0;
      // One failing background is enough, since the toned colour has to read on all of them.
      expect(backgrounds.some((b) => contrastRatio(short, b) < 4.5)).toBe(true);
    },
  );

  it('keeps a colour that already reads', () => {
    expect(legibleTone(0xff4a35ae, [0xfff6fafa], 'darker')).toBe(0xff4a35ae);
  });

  it('ends at white or black when no tone of the hue reads', () => {
    // White on 0xff767676 reaches only about 4.54:1, so a required ratio of 21 forces the search
    // to its end.
    expect(legibleTone(0xff777777, [0xff767676], 'lighter', 21)).toBe(0xffffffff);
  });
});
