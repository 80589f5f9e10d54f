import type { ImagePreparer } from '../../../platform/image/image_preparer.ts';
import type { LocalMealPhotoStore } from './local_meal_photo_store.ts';

/** The bytes of a photo to send and their content type. */
export interface MealPhotoUpload {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/** Uploads are bounded to 1024 pixels on the longer side at JPEG quality 82. */
export const UPLOAD_PHOTO = Object.freeze({ maxWidth: 1024, maxHeight: 1024, quality: 0.82 });

/** Prepares a stored photo for the meal photo analysis: small, upright, without metadata. */
export class ImageMealPhotoSource {
  constructor(
    private readonly photos: Pick<LocalMealPhotoStore, 'bytesOf'>,
    private readonly preparer: ImagePreparer,
  ) {}

  /** None when the file is missing, outside the photo folder, empty or not an image. */
  async read(path: string): Promise<MealPhotoUpload | null> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.photos.bytesOf(path);
    } catch {
      return null;
    }
    if (bytes === null || bytes.length === 0) return null;
    const jpeg = await this.preparer.prepare(bytes, UPLOAD_PHOTO);
    return jpeg === null ? null : { bytes: jpeg, contentType: 'image/jpeg' };
  }
}
