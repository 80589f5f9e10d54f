/** How a photo is made ready: bounded size, upright, no metadata, JPEG. */
export interface PrepareOptions {
  /** The longest width and height; a larger image is scaled down keeping its ratio. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality from 0 to 1. */
  readonly quality: number;
}

/**
 * Decodes an image of any format the platform reads, turns it upright by its EXIF
 * orientation, scales it down by area averaging and encodes it as JPEG, which drops all
 * metadata. None when the bytes are not an image.
 */
export interface ImagePreparer {
  prepare(bytes: Uint8Array, options: PrepareOptions): Promise<Uint8Array | null>;
}

export interface PrepareRequest {
  readonly bytes: Uint8Array;
  readonly options: PrepareOptions;
}

export type PrepareAnswer =
  | { readonly ok: true; readonly bytes: Uint8Array | null }
  | { readonly ok: false; readonly error: string };

/** Runs each preparation on a one-off worker, so the page only waits. */
export class WorkerImagePreparer implements ImagePreparer {
  async prepare(bytes: Uint8Array, options: PrepareOptions): Promise<Uint8Array | null> {
    const worker = new Worker(new URL('./image_worker.ts', import.meta.url), { type: 'module' });
    try {
      const answer = await new Promise<PrepareAnswer>((resolve, reject) => {
        worker.onmessage = (event: MessageEvent<PrepareAnswer>) => resolve(event.data);
        worker.onerror = (event) => reject(new Error(event.message));
        worker.postMessage({ bytes, options } satisfies PrepareRequest);
      });
      if (!answer.ok) throw new Error(answer.error);
      return answer.bytes;
    } finally {
      worker.terminate();
    }
  }
}
