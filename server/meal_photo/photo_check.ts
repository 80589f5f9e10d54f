import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export type PhotoType = 'image/jpeg' | 'image/png' | 'image/webp';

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

export interface PhotoSize {
  readonly width: number;
  readonly height: number;
}

const u16 = (bytes: Uint8Array, at: number) => (bytes[at]! << 8) | bytes[at + 1]!;
const u16le = (bytes: Uint8Array, at: number) => bytes[at]! | (bytes[at + 1]! << 8);
const u24le = (bytes: Uint8Array, at: number) => u16le(bytes, at) | (bytes[at + 2]! << 16);
const u32 = (bytes: Uint8Array, at: number) => u16(bytes, at) * 65_536 + u16(bytes, at + 2);

/** A JPEG's frame size, from the first start-of-frame segment before the picture data. */
function jpegSize(bytes: Uint8Array): PhotoSize | null {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length: the start, restarts, and TEM.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // The picture data or the end came before any frame.
    if (marker === 0xda || marker === 0xd9) return null;
    const length = u16(bytes, at + 2);
    if (length < 2) return null;
    // Start of frame: every C0-CF but DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (at + 9 > bytes.length) return null;
      return { height: u16(bytes, at + 5), width: u16(bytes, at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

/** A WebP's canvas size, from its lossy, lossless or extended header. */
function webpSize(bytes: Uint8Array): PhotoSize | null {
  if (bytes.length < 30) return null;
  const chunk = String.fromCharCode(...bytes.subarray(12, 16));
  if (chunk === 'VP8X') return { width: 1 + u24le(bytes, 24), height: 1 + u24le(bytes, 27) };
  if (chunk === 'VP8L') {
    if (bytes[20] !== 0x2f) return null;
    const bits = u16le(bytes, 21) + u16le(bytes, 23) * 65_536;
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ') {
    if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) return null;
    return { width: u16le(bytes, 26) & 0x3fff, height: u16le(bytes, 28) & 0x3fff };
  }
  return null;
}

/**
 * The picture's width and height as its header states them, read without decoding it; null
 * when the header cannot be read.
 */
export function photoSizeOf(bytes: Uint8Array, type: PhotoType): PhotoSize | null {
  if (type === 'image/jpeg') return jpegSize(bytes);
  if (type === 'image/webp') return webpSize(bytes);
  if (bytes.length < 24 || String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return null;
  return { width: u32(bytes, 16), height: u32(bytes, 20) };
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

/** Decodes at once, in the decoding process: each takes its memory while it runs. */
export const photoDecodesAtOnce = 2;

/** Photos that may wait for a decode before one that may be refused is. */
export const maxPhotosWaiting = 16;

/**
 * The bytes the line may hold, decoding and waiting, before a photo that may be refused is,
 * in photos of the largest size taken: each holds its bytes until its decode ends, and 30 noisy
 * photos of 4.7 MB in line took the server and its decoding process near 400 MiB. Four such
 * photos always fit (two decoding, two waiting); of small ones, `maxPhotosWaiting` may wait.
 */
export const lineHoldsLargestPhotos = 4;

/**
 * How a caller takes a decode's turn: `queue` waits however long the line is (a caller with
 * no busy answer of its own), `refuseWhenFull` is answered busy beyond `maxPhotosWaiting`.
 */
export type DecodeTurn = 'queue' | 'refuseWhenFull';

/** How long the decoding process stays once no photo waits, before its memory is given back. */
const decoderIdleMs = 10_000;

/**
 * The process photos are decoded in (photo_decoding.mjs): started for the first photo, ended
 * once none has come for a while, so that what decoding leaves in the allocator goes with it.
 * A photo whose process ended under it is one that could not be read.
 */
class PhotoDecoder {
  #child: ChildProcess | null = null;
  #nextId = 0;
  readonly #pending = new Map<number, (jpeg: Buffer | null) => void>();
  #idle: NodeJS.Timeout | null = null;

  #start(): ChildProcess {
    const child = spawn(
      process.execPath,
      [fileURLToPath(new URL('./photo_decoding.mjs', import.meta.url))],
      {
        stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
        serialization: 'advanced',
        // One allocator arena and one image thread: two decodes at a time peak near 180 MiB.
        env: {
          ...process.env,
          MALLOC_ARENA_MAX: '1',
          UV_THREADPOOL_SIZE: '2',
          VIPS_CONCURRENCY: '1',
        },
      },
    );
    child.on('message', (answer: { id: number; jpeg?: Uint8Array; failed?: true }) => {
      const done = this.#pending.get(answer.id);
      this.#pending.delete(answer.id);
      done?.(answer.jpeg ? Buffer.from(answer.jpeg) : null);
      this.#idleLater();
    });
    const ended = () => {
      if (this.#child === child) this.#child = null;
      for (const [id, done] of this.#pending) {
        this.#pending.delete(id);
        done(null);
      }
    };
    child.once('exit', ended);
    child.once('error', ended);
    // The server may end while the process stays a moment; it never holds the server up.
    child.unref();
    child.channel?.unref();
    return child;
  }

  #idleLater(): void {
    if (this.#pending.size > 0) return;
    if (this.#idle) clearTimeout(this.#idle);
    this.#idle = setTimeout(() => {
      this.#idle = null;
      const child = this.#child;
      if (child === null || this.#pending.size > 0) return;
      this.#child = null;
      child.disconnect();
    }, decoderIdleMs);
    this.#idle.unref();
  }

  decode(bytes: Uint8Array): Promise<Buffer | null> {
    if (this.#idle) {
      clearTimeout(this.#idle);
      this.#idle = null;
    }
    this.#child ??= this.#start();
    const child = this.#child;
    const id = this.#nextId++;
    return new Promise((resolve) => {
      this.#pending.set(id, resolve);
      child.send({ id, bytes, maxPixels: maxPhotoPixels }, (error) => {
        if (error && this.#pending.delete(id)) resolve(null);
      });
    });
  }
}

const decoder = new PhotoDecoder();

/** A photo's bytes held in the decode line, from before its body is read until its decode ends. */
export interface LinePlace {
  readonly size: number;
  release(): void;
}

/** Runs a few decodes at once; the rest wait in line, in the order they came. */
class DecodeLine {
  #running = 0;
  readonly #waiting: (() => void)[] = [];
  /** The photos decoding, waiting, and reserved while their bodies come in, and their bytes. */
  #places = 0;
  #bytes = 0;

  /** Whether a photo of `size` bytes that may be refused is, the largest taken being `maxBytes`. */
  full(size: number, maxBytes: number): boolean {
    return (
      this.#places - this.#running >= maxPhotosWaiting ||
      this.#bytes + size > lineHoldsLargestPhotos * maxBytes
    );
  }

  reserve(size: number): LinePlace {
    this.#places += 1;
    this.#bytes += size;
    let held = true;
    return {
      size,
      release: () => {
        if (!held) return;
        held = false;
        this.#places -= 1;
        this.#bytes -= size;
      },
    };
  }

  async run<T>(place: LinePlace, work: () => Promise<T>): Promise<T> {
    try {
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
    } finally {
      place.release();
    }
  }
}

const decodes = new DecodeLine();

/**
 * A place in the line for an upload of `size` bytes that may be refused, taken before its body
 * is read, so that the bodies of photos beyond the line are never held; null when it is full.
 * The place goes with the photo's decode, or by `release` when the request ends first.
 */
export function takeLinePlace(size: number, maxBytes: number): LinePlace | null {
  return decodes.full(size, maxBytes) ? null : decodes.reserve(size);
}

/**
 * What the first bytes of an upload say of it: refused for its type or its pixels, fitting, or
 * not known yet (its frame header lies further on).
 */
export function photoHeadVerdict(
  head: Uint8Array,
  declaredType: string | undefined,
): 'wrongType' | 'fits' | 'unknown' {
  const type = photoTypeOf(head);
  const declared = (declaredType ?? '').split(';')[0]?.trim().toLowerCase();
  if (type === null || declared !== type) return 'wrongType';
  const size = photoSizeOf(head, type);
  if (size === null) return 'unknown';
  return size.width * size.height > maxPhotoPixels ? 'wrongType' : 'fits';
}

/**
 * Takes only JPEG, PNG and WebP, by their bytes (the declared type must agree), within the
 * size limit and the pixel limit its header states, and makes a fresh JPEG of it: upright, at
 * most 1600 px, without metadata, so nothing the phone's file carried beyond the picture goes
 * further. Both limits are checked before the photo takes a place in the line: a picture
 * refused for itself is never told to come back. A caller that took its place before reading
 * the body hands it in.
 */
export async function checkPhoto(
  bytes: Uint8Array,
  declaredType: string | undefined,
  maxBytes: number,
  turn: DecodeTurn = 'refuseWhenFull',
  place: LinePlace | null = null,
): Promise<PhotoCheck> {
  if (bytes.length > maxBytes) {
    place?.release();
    return { kind: 'tooLarge' };
  }
  // A header that cannot be read in the whole file is no picture this server takes.
  if (photoHeadVerdict(bytes, declaredType) !== 'fits') {
    place?.release();
    return { kind: 'wrongType' };
  }
  let taken = place;
  if (taken === null) {
    if (turn === 'refuseWhenFull' && decodes.full(bytes.length, maxBytes)) return { kind: 'busy' };
    taken = decodes.reserve(bytes.length);
  }
  return decodes.run(taken, async () => {
    const jpeg = await decoder.decode(bytes);
    return jpeg === null ? { kind: 'wrongType' } : { kind: 'ok', jpeg };
  });
}
