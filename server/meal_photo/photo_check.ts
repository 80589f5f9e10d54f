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
    const jpeg = await decoder.decode(bytes);
    return jpeg === null ? { kind: 'wrongType' } : { kind: 'ok', jpeg };
  });
}
