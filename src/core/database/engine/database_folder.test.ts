import { describe, expect, it } from 'vitest';
import { databaseFolderMissing } from './database_folder.ts';

const failure = (name: string) => Object.assign(new Error(name), { name });

describe('databaseFolderMissing', () => {
  it.each([
    [
      'the folder is not there',
      async () => ({ getDirectoryHandle: () => Promise.reject(failure('NotFoundError')) }),
      true,
    ],
    ['the folder is there', async () => ({ getDirectoryHandle: async () => ({}) }), false],
    ['the storage refuses', () => Promise.reject(failure('SecurityError')), false],
    [
      'the folder cannot be read',
      async () => ({ getDirectoryHandle: () => Promise.reject(failure('TypeMismatchError')) }),
      false,
    ],
  ])('when %s, answers %s', async (_case, getDirectory, missing) => {
    const storage = { getDirectory } as unknown as StorageManager;
    expect(await databaseFolderMissing(storage)).toBe(missing);
  });

  it('takes a browser without the origin file system as not a first visit', async () => {
    expect(await databaseFolderMissing({} as StorageManager)).toBe(false);
  });
});
