/*
 * Checks that names accepted by the file helpers survive the trip into a path and back, and that
 * unsafe names and foreign paths are refused.
 */
import { describe, expect, it } from 'vitest';
import { filePath, isSafeFileName, nameInFolder } from './app_files.ts';

const files = { root: '/documents' };

describe('paths in a folder', () => {
  it.each(['a.jpg', 'kopia 1.json', 'ż.json'])('accepts the name %j', (name) => {
    expect(isSafeFileName(name)).toBe(true);
    expect(nameInFolder(files, 'meal_photos', filePath(files, 'meal_photos', name))).toBe(name);
  });

  // The last name has 256 characters, one over the limit of 255.
  it.each(['', '.', '..', 'a/b', 'a\\b', 'a\u0000b', 'x'.repeat(256)])(
    'refuses the name %j',
    (name) => {
      expect(isSafeFileName(name)).toBe(false);
      expect(() => filePath(files, 'meal_photos', name)).toThrow(RangeError);
    },
  );

  // The first path has the right prefix, but its rest, "../kopie/a.json", contains a separator;
  // the fourth leaves an empty name.
  it.each([
    '/documents/meal_photos/../kopie/a.json',
    '/documents/kopie/a.json',
    '/documents/meal_photos/sub/a.jpg',
    '/documents/meal_photos/',
    'meal_photos/a.jpg',
    '/var/mobile/Containers/Data/Application/X/Documents/meal_photos/a.jpg',
  ])('keeps %j out of the folder', (path) => {
    expect(nameInFolder(files, 'meal_photos', path)).toBeNull();
  });
});
