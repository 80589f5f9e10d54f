import sharp from 'sharp';

// Decoded pictures are not kept: each upload is new, and a cache of them only holds memory.
sharp.cache(false);

export type PhotoType = 'image/jpeg' | 'image/png' | 'image/webp';

export const photoTypes: readonly PhotoType[] = ['image/jpeg', 'image/png', 'image/webp'];

/** Photos larger than this are refused before they are read. */
export const defaultMaxPhotoBytes = 6 * 1024 * 1024;

/** The type the bytes show by their first bytes; none for anything else. */
export function photoTypeOf(bytes: Uint8Array): PhotoType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'image/png';
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

export type PhotoCheck =
  | { readonly kind: 'ok'; readonly jpeg: Buffer }
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'wrongType' }
  /** Too many photos wait to be decoded already; only when the caller may be refused. */
  | { readonly kind: 'busy' };

/**
 * Pixels a picture may have: what a phone camera makes (24 MP sensors give 24.5 million), far
 * more than the 1600 px it is cut to. A small file may hold a picture of 50 million pixels or
 * more, whose decoding takes hundreds of MiB: it is refused from its header.
 */
export const maxPhotoPixels = 25_000_000;

/** Decodes at once: each takes a thread of the pool the password hashes share, and its memory. */
export const photoDecodesAtOnce = 2;

/** Photos that may wait for a decode before one that may be refused is. */
export const maxPhotosWaiting = 16;

/**
 * How a caller takes a decode's turn: `queue` waits however long the line is (a caller with
 * no busy answer of its own), `refuseWhenFull` is answered busy beyond `maxPhotosWaiting`.
 */
export type DecodeTurn = 'queue' | 'refuseWhenFull';

/** Runs a few decodes at once; the rest wait in line, in the order they came. */
class DecodeLine {
  #running = 0;
  readonly #waiting: (() => void)[] = [];

  get waiting(): number {
    return this.#waiting.length;
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.#running >= photoDecodesAtOnce) {
      await new Promise<void>((resolve) => this.#waiting.push(resolve));
    }
    this.#running += 1;
    try {
      return await work();
    } finally {
      this.#running -= 1;
      this.#waiting.shift()?.();
    }
  }
}

const decodes = new DecodeLine();

/**
 * Takes only JPEG, PNG and WebP, by their bytes (the declared type must agree), within the
 * size limit, and makes a fresh JPEG of it: upright, at most 1600 px, without metadata, so
 * nothing the phone's file carried beyond the picture goes further.
 */
export async function checkPhoto(
  bytes: Uint8Array,
  declaredType: string | undefined,
  maxBytes: number,
  turn: DecodeTurn = 'refuseWhenFull',
): Promise<PhotoCheck> {
  if (bytes.length > maxBytes) return { kind: 'tooLarge' };
  const type = photoTypeOf(bytes);
  const declared = (declaredType ?? '').split(';')[0]?.trim().toLowerCase();
  if (type === null || declared !== type) return { kind: 'wrongType' };
  if (turn === 'refuseWhenFull' && decodes.waiting >= maxPhotosWaiting) return { kind: 'busy' };
  return decodes.run(async () => {
    try {
      const jpeg = await sharp(bytes, { limitInputPixels: maxPhotoPixels, failOn: 'error' })
        .rotate()
        .resize(1600, 1600, { fit: 'inside', withoutEnlargement: true })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: 85 })
        .toBuffer();
      return { kind: 'ok', jpeg };
    } catch {
      return { kind: 'wrongType' };
    }
  });
}
