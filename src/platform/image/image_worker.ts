/// <reference lib="webworker" />
import { areaAverage, fitWithin } from './image_math.ts';
import type { PrepareAnswer, PrepareRequest } from './image_preparer.ts';

async function decode(bytes: Uint8Array): Promise<ImageBitmap | null> {
  try {
    // "from-image" applies the EXIF orientation while decoding.
    return await createImageBitmap(new Blob([bytes as BlobPart]), {
      imageOrientation: 'from-image',
    });
  } catch {
    // Bytes that do not decode are an expected outcome, so they give null and not an error.
    return null;
  }
}

/**
 * Answers null only when decoding fails; any later failure rejects and is reported by the message
 * handler as `ok: false`.
 */
async function prepare({ bytes, options }: PrepareRequest): Promise<Uint8Array | null> {
  const bitmap = await decode(bytes);
  if (bitmap === null) return null;
  const from = { width: bitmap.width, height: bitmap.height };
  const to = fitWithin(from, options.maxWidth, options.maxHeight);
  const source = new OffscreenCanvas(from.width, from.height);
  const sourceContext = source.getContext('2d')!;
  sourceContext.drawImage(bitmap, 0, 0);
  // The size was read beforehand because a closed bitmap reports a width and height of 0.
  bitmap.close();
  let target = source;
  // An image that keeps its size skips the averaging and is encoded straight from the source
  // canvas.
  if (to.width !== from.width || to.height !== from.height) {
    const pixels = sourceContext.getImageData(0, 0, from.width, from.height).data;
    target = new OffscreenCanvas(to.width, to.height);
    target
      .getContext('2d')!
      .putImageData(new ImageData(areaAverage(pixels, from, to), to.width, to.height), 0, 0);
  }
  // Encoding anew writes no EXIF or other metadata.
  const jpeg = await target.convertToBlob({ type: 'image/jpeg', quality: options.quality });
  return new Uint8Array(await jpeg.arrayBuffer());
}

// Posts one answer for each request, and the answer does not name its request, so the sender has
// to know which one it is waiting for.
self.onmessage = async (event: MessageEvent<PrepareRequest>) => {
  let answer: PrepareAnswer;
  try {
    answer = { ok: true, bytes: await prepare(event.data) };
  } catch (error) {
    answer = { ok: false, error: String(error) };
  }
  self.postMessage(answer);
};
