import type { ImagePreparer, PrepareOptions } from './image_preparer.ts';

export type ImageOrigin = 'camera' | 'gallery';

/** Lets the user take or choose one photo. */
export interface ImagePicker {
  /** The photo as JPEG within the bounds, or none when the user backed out; errors raise. */
  pick(origin: ImageOrigin, options: PrepareOptions): Promise<Uint8Array | null>;
}

/**
 * The browser's file chooser: with the camera as capture source for "camera". The chosen
 * file is prepared (upright, bounded, JPEG) before it is handed back.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly preparer: ImagePreparer) {}

  async pick(origin: ImageOrigin, options: PrepareOptions): Promise<Uint8Array | null> {
    const file = await chooseFile(origin);
    if (file === null) return null;
    const prepared = await this.preparer.prepare(new Uint8Array(await file.arrayBuffer()), options);
    if (prepared === null) throw new Error('The chosen file is not an image.');
    return prepared;
  }
}

function chooseFile(origin: ImageOrigin): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (origin === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
