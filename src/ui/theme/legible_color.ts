import { Hct } from '@material/material-color-utilities';
import { type Argb, black, contrastRatio, white } from './color.ts';

/**
 * `color` with its hue and chroma kept and its tone moved the least (lighter or darker) that
 * makes it read at `ratio` on every background; `color` itself when it already does.
 */
export function legibleTone(
  color: Argb,
  backgrounds: readonly Argb[],
  direction: 'lighter' | 'darker',
  ratio = 4.5,
): Argb {
  const reads = (candidate: Argb) => backgrounds.every((b) => contrastRatio(candidate, b) >= ratio);
  if (reads(color)) return color;
  const start = Hct.fromInt(color);
  const step = direction === 'lighter' ? 0.5 : -0.5;
  for (let tone = start.tone + step; tone >= 0 && tone <= 100; tone += step) {
    const candidate = Hct.from(start.hue, start.chroma, tone).toInt() >>> 0;
    if (reads(candidate)) return candidate;
  }
  return direction === 'lighter' ? white : black;
}
