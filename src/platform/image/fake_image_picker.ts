import type { ImageOrigin, ImagePicker } from './image_picker.ts';
import type { ImagePreparer, PrepareOptions } from './image_preparer.ts';

/** A picker for tests: hands back the set answer (bytes, none for a cancel, or an error). */
export class FakeImagePicker implements ImagePicker {
  answer: Uint8Array | null | Error = new Uint8Array([0xff, 0xd8, 1]);
  readonly asked: [ImageOrigin, PrepareOptions][] = [];

  async pick(origin: ImageOrigin, options: PrepareOptions): Promise<Uint8Array | null> {
    this.asked.push([origin, options]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/** A preparer for tests: bytes starting with 0 are no image; others come back marked as JPEG. */
export class FakeImagePreparer implements ImagePreparer {
  readonly asked: PrepareOptions[] = [];

  async prepare(bytes: Uint8Array, options: PrepareOptions): Promise<Uint8Array | null> {
    this.asked.push(options);
    return bytes[0] === 0 ? null : new Uint8Array([0xff, 0xd8, ...bytes]);
  }
}
