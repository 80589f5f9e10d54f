/*
 * Checks the two signs that tell a first visit from a returning one: the browser's answer about
 * the database folder, and a note kept in key-value storage. Small fakes stand in for both
 * storages, so each refusal can be produced at will. In either check, a refusal must end in false
 * and not in an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  databaseFolderMissing,
  databaseMadeHere,
  rememberDatabaseMade,
} from './database_folder.ts';

/**
 * The name is set explicitly because the folder check reads error.name; a plain Error would carry
 * 'Error' there.
 */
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
    // The cast lets a fake with getDirectory alone pass, which is the one member the check uses.
    const storage = { getDirectory } as unknown as StorageManager;
    expect(await databaseFolderMissing(storage)).toBe(missing);
  });

  it('takes a browser without the origin file system as not a first visit', async () => {
    expect(await databaseFolderMissing({} as StorageManager)).toBe(false);
  });
});

describe('the note that the database was made here', () => {
  it('is read back once remembered', () => {
    const items = new Map<string, string>();
    const storage = {
      // A Map gives undefined for an unknown key, while Storage gives null.
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
    };
    expect(databaseMadeHere(storage)).toBe(false);
    rememberDatabaseMade(storage);
    expect(databaseMadeHere(storage)).toBe(true);
  });

  it('counts as absent where the storage refuses, and remembering there throws nothing', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(databaseMadeHere(refusing)).toBe(false);
    expect(() => rememberDatabaseMade(refusing)).not.toThrow();
  });
});
