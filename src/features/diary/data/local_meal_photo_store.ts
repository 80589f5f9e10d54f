import { type AppFiles, filePath, nameInFolder } from '../../../platform/files/app_files.ts';
import type { ImagePicker } from '../../../platform/image/image_picker.ts';
import type { MealPhotoOrigin } from '../../nutrition/index.ts';

export const MEAL_PHOTO_FOLDER = 'meal_photos';

/** Stored photos are bounded like this by the picker. */
export const STORED_PHOTO = Object.freeze({ maxWidth: 1600, maxHeight: 1600, quality: 0.82 });

/** Photos of meals and own dishes, as private JPEG files in "meal_photos". */
export class LocalMealPhotoStore {
  constructor(
    private readonly files: AppFiles,
    private readonly picker: ImagePicker,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  /** The stored photo's path, or none when the user cancelled or the picker failed. */
  async capture(origin: MealPhotoOrigin): Promise<string | null> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.picker.pick(origin, STORED_PHOTO);
    } catch {
      return null;
    }
    if (bytes === null) return null;
    const name = `${this.newId().toLowerCase()}.jpg`;
    await this.files.write(MEAL_PHOTO_FOLDER, name, bytes);
    return filePath(this.files, MEAL_PHOTO_FOLDER, name);
  }

  /**
   * Deletes the photo at the path. Paths from backups or pulled records may name files
   * elsewhere: only a file directly in the photo folder is ever deleted; any other path
   * is left alone and answers false.
   */
  delete = async (path: string): Promise<boolean> => {
    const name = nameInFolder(this.files, MEAL_PHOTO_FOLDER, path);
    if (name === null) return false;
    return this.files.deleteFile(MEAL_PHOTO_FOLDER, name);
  };

  deleteAll = async (): Promise<void> => {
    await this.files.deleteFolder(MEAL_PHOTO_FOLDER);
  };

  /** The stored bytes of a photo in the folder; none for any other path or a missing file. */
  async bytesOf(path: string): Promise<Uint8Array | null> {
    const name = nameInFolder(this.files, MEAL_PHOTO_FOLDER, path);
    return name === null ? null : this.files.read(MEAL_PHOTO_FOLDER, name);
  }
}
