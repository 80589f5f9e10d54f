/*
 * Exercises the backup store over in-memory files whose times come from a test clock: the round
 * trip of a copy, the refusal of foreign paths and names, and the size labels.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { MemoryAppFiles } from '../../../platform/files/memory_app_files.ts';
import { BackupFile, LocalBackupFileStore } from './local_backup_file_store.ts';

function setUp() {
  const clock = new TestClock('2026-03-07T10:00:00Z');
  const files = new MemoryAppFiles(clock);
  return { clock, files, store: new LocalBackupFileStore(files) };
}

describe('LocalBackupFileStore', () => {
  it('saves, lists only .json files newest first, reads and deletes', async () => {
    const { clock, files, store } = setUp();
    const older = await store.save('a.json', 'pierwszy');
    // Gives the second file a later time; with equal times the newest-first order would not be
    // tested.
    clock.advance(1000);
    await store.save('b.json', 'drugi ż');
    // The ending is compared case-sensitively, so this file is written but not listed.
    await store.save('kopia.JSON', 'x');
    expect(older).toBe('/memory/kopie/a.json');
    const listed = await store.list();
    // Sizes are bytes, not characters: "drugi ż" has 7 characters, but "ż" takes two bytes in
    // UTF-8, which makes 8.
    expect(listed.map((f) => [f.name, f.sizeBytes])).toEqual([
      ['b.json', 8],
      ['a.json', 8],
    ]);
    expect(await store.read(listed[0]!.path)).toBe('drugi ż');
    await store.delete(older);
    // Deleting a file that is already gone must not fail.
    await store.delete(older);
    expect((await store.list()).map((f) => f.name)).toEqual(['b.json']);
    await store.deleteAll();
    expect(files.folders.has('kopie')).toBe(false);
    expect(await store.list()).toEqual([]);
  });

  // Each path is outside the folder, below it in a subfolder, or without a file name; both
  // operations must refuse it.
  it.each([
    '/memory/kopie/../meal_photos/a.jpg',
    '/memory/meal_photos/a.json',
    '/data/user/0/app/kopie/a.json',
    '/memory/kopie/sub/a.json',
    '/memory/kopie/',
  ])('refuses the path %s', async (path) => {
    const { store } = setUp();
    await expect(store.read(path)).rejects.toBeInstanceOf(ArgumentError);
    await expect(store.delete(path)).rejects.toBeInstanceOf(ArgumentError);
  });

  it('refuses a file name with a folder in it, and a file that is not UTF-8', async () => {
    const { files, store } = setUp();
    await expect(store.save('../x.json', '{}')).rejects.toBeInstanceOf(ArgumentError);
    // Written past the store, because `save` encodes its text and could not produce these bytes;
    // 0xff never occurs in UTF-8.
    await files.write('kopie', 'bad.json', new Uint8Array([0xff, 0xfe]));
    await expect(store.read('/memory/kopie/bad.json')).rejects.toThrow('UTF-8');
  });

  it('ignores a failure of the erase', async () => {
    const { files, store } = setUp();
    files.failNext = new Error('disk');
    await expect(store.deleteAll()).resolves.toBeUndefined();
  });

  // The unit changes at exactly 1024, and 1536 / 1024 = 1.5 rounds up to 2.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 kB'],
    [1536, '2 kB'],
  ])('size label of %i bytes', (bytes, label) => {
    expect(new BackupFile('/p', 'p', bytes, new Date()).sizeLabel).toBe(label);
  });
});
