import type { Readable } from 'node:stream';
import { type LinePlace, photoHeadVerdict, takeLinePlace } from './photo_check.ts';

/**
 * An upload's body as the photo routes get it: its bytes (with the place in the decode line
 * taken before they were read, for a route that may refuse), or the refusal it met before its
 * bytes were read.
 */
export type PhotoUpload =
  | { readonly kind: 'bytes'; readonly bytes: Buffer; readonly place: LinePlace | null }
  | { readonly kind: 'refused'; readonly why: 'tooLarge' | 'wrongType' | 'busy' };

/** The first bytes read of an upload that meets a full line: its frame header lies within. */
export const photoHeadBytes = 256 * 1024;

class BodyTooLarge extends Error {}

/** Reads `stream` until it ends or holds `limit` bytes; `whole` says which. */
function readUpTo(
  stream: Readable,
  limit: number,
  chunks: Buffer[] = [],
  had = 0,
): Promise<{ chunks: Buffer[]; length: number; whole: boolean }> {
  return new Promise((resolve, reject) => {
    let length = had;
    const done = (whole: boolean) => {
      stream.off('data', data);
      stream.off('end', end);
      stream.off('error', failed);
      stream.pause();
      resolve({ chunks, length, whole });
    };
    const data = (chunk: Buffer) => {
      chunks.push(chunk);
      length += chunk.length;
      if (length >= limit) done(false);
    };
    const end = () => done(true);
    const failed = (error: Error) => {
      stream.off('data', data);
      stream.off('end', end);
      reject(error);
    };
    if (stream.readableEnded) return resolve({ chunks, length, whole: true });
    stream.on('data', data);
    stream.once('end', end);
    stream.once('error', failed);
    stream.resume();
  });
}

/** The rest of a body that is refused: read and let go, so the connection stays usable. */
function discard(stream: Readable): void {
  stream.on('error', () => {});
  stream.resume();
}

/**
 * Reads a photo's body of at most `maxBytes`. Where the route may refuse a photo (`mayRefuse`)
 * and the body says its length, a place in the decode line is taken first; when there is none,
 * only the first bytes are read, and the upload is refused for its type or pixels if they show
 * it, else as busy: the bodies of photos beyond the line are never held whole.
 */
export async function readPhotoUpload(
  stream: Readable,
  headers: { readonly 'content-length'?: string; readonly 'content-type'?: string },
  maxBytes: number,
  mayRefuse: boolean,
): Promise<PhotoUpload> {
  const declared = Number(headers['content-length']);
  const length = Number.isSafeInteger(declared) && declared >= 0 ? declared : null;
  if (length !== null && length > maxBytes) {
    discard(stream);
    return { kind: 'refused', why: 'tooLarge' };
  }
  let place: LinePlace | null = null;
  let chunks: Buffer[] = [];
  let had = 0;
  if (mayRefuse && length !== null) {
    place = takeLinePlace(length, maxBytes);
    if (place === null) {
      const head = await readUpTo(stream, Math.min(length, photoHeadBytes));
      const verdict = photoHeadVerdict(Buffer.concat(head.chunks), headers['content-type']);
      if (verdict !== 'unknown' || head.whole) {
        discard(stream);
        return { kind: 'refused', why: verdict === 'fits' ? 'busy' : 'wrongType' };
      }
      // The header lies further on: the whole body decides, and no place is held for it.
      ({ chunks } = head);
      had = head.length;
    }
  }
  try {
    const body = await readUpTo(stream, maxBytes + 1, chunks, had);
    if (!body.whole || body.length > maxBytes) throw new BodyTooLarge();
    return { kind: 'bytes', bytes: Buffer.concat(body.chunks, body.length), place };
  } catch (error) {
    place?.release();
    if (error instanceof BodyTooLarge) {
      discard(stream);
      return { kind: 'refused', why: 'tooLarge' };
    }
    throw error;
  }
}
