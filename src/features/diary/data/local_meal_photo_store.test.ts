/*
 * Runs the photo store and the upload source over in-memory files, with a fake picker and a fake
 * preparer in place of the platform. Both share the store that setUp builds, so a photo the first
 * group's code path captures is what the second reads back and prepares. Refusals are checked by
 * their quiet answers, null or false, and by what the files hold afterwards.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppFiles } from '../../../platform/files/memory_app_files.ts';
import { FakeImagePicker, FakeImagePreparer } from '../../../platform/image/fake_image_picker.ts';
import { ImageMealPhotoSource, UPLOAD_PHOTO } from './image_meal_photo_source.ts';
import { LocalMealPhotoStore, STORED_PHOTO } from './local_meal_photo_store.ts';

/**
 * The id source counts in upper case, so the first capture asks for ABC-1 and must end up in
 * abc-1.jpg. Tests change picker.answer after this call to steer what a capture gets.
 */
function setUp() {
  const files = new MemoryAppFiles();
  const picker = new FakeImagePicker();
  picker.answer = new Uint8Array([1, 2, 3]);
  let n = 0;
  const store = new LocalMealPhotoStore(files, picker, () => `ABC-${++n}`);
  const preparer = new FakeImagePreparer();
  return { files, picker, store, preparer, source: new ImageMealPhotoSource(store, preparer) };
}

describe('LocalMealPhotoStore', () => {
  it('stores each capture under a new lower-case name in the photo folder', async () => {
    const { store, picker, files } = setUp();
    const first = await store.capture('camera');
    const second = await store.capture('gallery');
    expect([first, second]).toEqual([
      '/memory/meal_photos/abc-1.jpg',
      '/memory/meal_photos/abc-2.jpg',
    ]);
    expect(picker.asked).toEqual([
      ['camera', STORED_PHOTO],
      ['gallery', STORED_PHOTO],
    ]);
    expect(files.folders.get('meal_photos')?.size).toBe(2);
  });

  it.each([
    ['a cancel', null],
    ['a picker failure', new Error('denied')],
  ])('gives none for %s', async (_, answer) => {
    const { store, picker, files } = setUp();
    picker.answer = answer;
    expect(await store.capture('camera')).toBeNull();
    // A capture without bytes returns before the write, so not even the photo folder comes into
    // being.
    expect(files.folders.size).toBe(0);
  });

  it('deletes only files directly in the photo folder', async () => {
    const { store, files } = setUp();
    const path = (await store.capture('camera'))!;
    // The foreign file really exists, so a false answer below means the path was refused and not
    // that nothing was there to delete.
    await files.write('kopie', 'a.json', new Uint8Array([1]));
    for (const foreign of [
      '/memory/meal_photos/../kopie/a.json',
      '/memory/kopie/a.json',
      '/storage/emulated/0/DCIM/x.jpg',
    ]) {
      expect(await store.delete(foreign)).toBe(false);
    }
    expect(files.folders.get('kopie')?.size).toBe(1);
    expect(await store.delete(path)).toBe(true);
    // The path is still inside the photo folder, so this false comes from the file being gone
    // already.
    expect(await store.delete(path)).toBe(false);
    await store.capture('camera');
    await store.deleteAll();
    expect(files.folders.has('meal_photos')).toBe(false);
  });
});

describe('ImageMealPhotoSource', () => {
  it('prepares a stored photo as a bounded JPEG upload', async () => {
    const { store, source, preparer } = setUp();
    const path = (await store.capture('camera'))!;
    const upload = await source.read(path);
    // The fake preparer puts 0xff 0xd8 before the bytes it was given, which shows that the upload
    // carries the prepared bytes and not the stored ones.
    expect(upload).toEqual({
      bytes: new Uint8Array([0xff, 0xd8, 1, 2, 3]),
      contentType: 'image/jpeg',
    });
    expect(preparer.asked).toEqual([UPLOAD_PHOTO]);
  });

  it.each([
    ['a missing file', async () => '/memory/meal_photos/none.jpg'],
    ['a path outside the folder', async () => '/memory/kopie/a.json'],
    [
      'an empty file',
      async (s: ReturnType<typeof setUp>) => {
        s.picker.answer = new Uint8Array(0);
        return (await s.store.capture('camera'))!;
      },
    ],
    [
      'bytes that are no image',
      async (s: ReturnType<typeof setUp>) => {
        s.picker.answer = new Uint8Array([0, 1]);
        return (await s.store.capture('camera'))!;
      },
    ],
  ])('gives none for %s', async (_, pathOf) => {
    const s = setUp();
    // Written before the read, so the case with the foreign path names a file that exists and must
    // still give null.
    await s.files.write('kopie', 'a.json', new Uint8Array([1]));
    expect(await s.source.read(await pathOf(s))).toBeNull();
  });
});
