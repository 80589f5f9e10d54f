/** Colours are 32-bit ARGB numbers (0xAARRGGBB), always unsigned. */
export type Argb = number;

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;
export const transparent: Argb = 0x00000000;

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}
export function redOf(color: Argb): number {
  return (color >>> 16) & 0xff;
}
export function greenOf(color: Argb): number {
  return (color >>> 8) & 0xff;
}
export function blueOf(color: Argb): number {
  return color & 0xff;
}

function channel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

export function fromChannels(a: number, r: number, g: number, b: number): Argb {
  return ((channel(a) << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

/** The colour with its alpha replaced by an opacity from 0 to 1. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const clamped = Math.min(1, Math.max(0, opacity));
  return fromChannels(clamped * 255, redOf(color), greenOf(color), blueOf(color));
}

/** Channel by channel, alpha included: t = 0 gives a, t = 1 gives b. */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return fromChannels(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

/** `color` moved `amount` (0 to 1) of the way towards `target`, alpha kept. */
export function blendTowards(color: Argb, target: Argb, amount: number): Argb {
  const mixed = lerpColor(color, target, amount);
  return ((mixed & 0x00ffffff) | (alphaOf(color) << 24)) >>> 0;
}

/** Source-over compositing of `top` onto `bottom`; both may be translucent. */
export function compositeOver(top: Argb, bottom: Argb): Argb {
  const at = alphaOf(top) / 255;
  const ab = alphaOf(bottom) / 255;
  const out = at + ab * (1 - at);
  if (out === 0) return transparent;
  const mix = (t: number, b: number) => (t * at + b * ab * (1 - at)) / out;
  return fromChannels(
    out * 255,
    mix(redOf(top), redOf(bottom)),
    mix(greenOf(top), greenOf(bottom)),
    mix(blueOf(top), blueOf(bottom)),
  );
}

const hex2 = (value: number) => value.toString(16).padStart(2, '0');

/** "#rrggbb" for an opaque colour, "#rrggbbaa" otherwise. */
export function cssColor(color: Argb): string {
  const rgb = `#${hex2(redOf(color))}${hex2(greenOf(color))}${hex2(blueOf(color))}`;
  const alpha = alphaOf(color);
  return alpha === 255 ? rgb : `${rgb}${hex2(alpha)}`;
}

/** Reads "#rgb", "#rrggbb", "#rrggbbaa" or "rgb(a)(r, g, b[, a])" as a browser reports it. */
export function parseCssColor(text: string): Argb | null {
  const value = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value);
  if (hex) {
    let digits = hex[1]!;
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    const rgb = Number.parseInt(digits.slice(0, 6), 16);
    const alpha = digits.length === 8 ? Number.parseInt(digits.slice(6), 16) : 255;
    return ((alpha << 24) | rgb) >>> 0;
  }
  const fn = /^rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(
    value,
  );
  if (!fn) return null;
  const alphaText = fn[4];
  const alpha =
    alphaText === undefined
      ? 1
      : alphaText.endsWith('%')
        ? Number.parseFloat(alphaText) / 100
        : Number.parseFloat(alphaText);
  return fromChannels(alpha * 255, Number(fn[1]), Number(fn[2]), Number(fn[3]));
}

function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of the colour's RGB (alpha ignored). */
export function relativeLuminance(color: Argb): number {
  return (
    0.2126 * linearChannel(redOf(color)) +
    0.7152 * linearChannel(greenOf(color)) +
    0.0722 * linearChannel(blueOf(color))
  );
}

/** WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
