import sharp from 'sharp';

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
  | { readonly kind: 'wrongType' };

/**
 * Takes only JPEG, PNG and WebP, by their bytes (the declared type must agree), within the
 * size limit, and makes a fresh JPEG of it: upright, at most 1600 px, without metadata, so
 * nothing the phone's file carried beyond the picture goes further.
 */
export async function checkPhoto(
  bytes: Uint8Array,
  declaredType: string | undefined,
  maxBytes: number,
): Promise<PhotoCheck> {
  if (bytes.length > maxBytes) return { kind: 'tooLarge' };
  const type = photoTypeOf(bytes);
  const declared = (declaredType ?? '').split(';')[0]?.trim().toLowerCase();
  if (type === null || declared !== type) return { kind: 'wrongType' };
  try {
    const jpeg = await sharp(bytes, { limitInputPixels: 50_000_000, failOn: 'error' })
      .rotate()
      .resize(1600, 1600, { fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85 })
      .toBuffer();
    return { kind: 'ok', jpeg };
  } catch {
    return { kind: 'wrongType' };
  }
}
