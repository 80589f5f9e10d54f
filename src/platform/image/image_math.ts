/** Pixel sizes and averaging for scaling photos down; pure, so they run anywhere. */

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The size that fits within the box keeping the aspect ratio; never larger than the image. */
export function fitWithin(size: Size, maxWidth: number, maxHeight: number): Size {
  const factor = Math.min(1, maxWidth / size.width, maxHeight / size.height);
  if (factor >= 1) return size;
  return {
    width: Math.max(1, Math.round(size.width * factor)),
    height: Math.max(1, Math.round(size.height * factor)),
  };
}

/** The longer side brought to `limit` when it is longer; the other side keeps the ratio. */
export function limitLongerSide(size: Size, limit: number): Size {
  if (size.width >= size.height) {
    if (size.width <= limit) return size;
    return { width: limit, height: Math.max(1, Math.round((size.height * limit) / size.width)) };
  }
  if (size.height <= limit) return size;
  return { width: Math.max(1, Math.round((size.width * limit) / size.height)), height: limit };
}

/**
 * Scales RGBA pixels down by area averaging: each new pixel is the mean of the source
 * pixels it covers, partly covered pixels weighted by the part covered.
 */
export function areaAverage(
  source: Uint8ClampedArray,
  from: Size,
  to: Size,
): Uint8ClampedArray<ArrayBuffer> {
  const out = new Uint8ClampedArray(to.width * to.height * 4);
  const sx = from.width / to.width;
  const sy = from.height / to.height;
  const row = new Float64Array(to.width * 4);
  for (let y = 0; y < to.height; y++) {
    const top = y * sy;
    const bottom = top + sy;
    row.fill(0);
    for (let yy = Math.floor(top); yy < Math.min(Math.ceil(bottom), from.height); yy++) {
      const wy = Math.min(bottom, yy + 1) - Math.max(top, yy);
      if (wy <= 0) continue;
      for (let x = 0; x < to.width; x++) {
        const left = x * sx;
        const right = left + sx;
        for (let xx = Math.floor(left); xx < Math.min(Math.ceil(right), from.width); xx++) {
          const w = (Math.min(right, xx + 1) - Math.max(left, xx)) * wy;
          if (w <= 0) continue;
          const s = (yy * from.width + xx) * 4;
          const d = x * 4;
          row[d] = row[d]! + source[s]! * w;
          row[d + 1] = row[d + 1]! + source[s + 1]! * w;
          row[d + 2] = row[d + 2]! + source[s + 2]! * w;
          row[d + 3] = row[d + 3]! + source[s + 3]! * w;
        }
      }
    }
    const area = sx * sy;
    for (let i = 0; i < row.length; i++) out[y * to.width * 4 + i] = row[i]! / area;
  }
  return out;
}
