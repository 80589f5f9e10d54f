/*
 * Runs OpfsAppFiles against an in-memory tree of fake handles that raise the same DOMException
 * names the store tests for. `setUp` passes the fake root in as the storage root, so a test can
 * reach into the tree beside the store. The cases cover a full write-to-delete round, missing
 * entries and refused names.
 */
import { describe, expect, it } from 'vitest';
import { OpfsAppFiles } from './opfs_app_files.ts';

// A small stand-in for the origin private file system's directory handles.
class FakeFile {
  constructor(
    readonly name: string,
    public bytes = new Uint8Array(0),
    public lastModified = Date.now(),
  ) {}
  readonly kind = 'file';
  async getFile() {
    return new File([this.bytes as BlobPart], this.name, { lastModified: this.lastModified });
  }
  async createWritable() {
    // Chunks stay apart from the file until `close`, so a store that forgot to close its stream
    // would read back old or empty content.
    const chunks: Uint8Array[] = [];
    return {
      write: async (data: Uint8Array) => {
        chunks.push(new Uint8Array(data));
      },
      close: async () => {
        this.bytes = new Uint8Array(chunks.flatMap((c) => [...c]));
      },
    };
  }
}

class FakeDirectory {
  readonly kind = 'directory';
  readonly entries = new Map<string, FakeDirectory | FakeFile>();
  constructor(readonly name: string) {}
  async getDirectoryHandle(name: string, options: { create?: boolean } = {}) {
    // An existing entry of the wrong kind is returned here even with `create` set, and then fails
    // the type check below as a TypeMismatchError.
    let entry = this.entries.get(name);
    if (!entry && options.create) {
      entry = new FakeDirectory(name);
      this.entries.set(name, entry);
    }
    if (!entry) throw new DOMException('missing', 'NotFoundError');
    if (!(entry instanceof FakeDirectory)) throw new DOMException('a file', 'TypeMismatchError');
    return entry;
  }
  async getFileHandle(name: string, options: { create?: boolean } = {}) {
    let entry = this.entries.get(name);
    if (!entry && options.create) {
      entry = new FakeFile(name);
      this.entries.set(name, entry);
    }
    if (!entry) throw new DOMException('missing', 'NotFoundError');
    if (!(entry instanceof FakeFile)) throw new DOMException('a folder', 'TypeMismatchError');
    return entry;
  }
  /**
   * Options are not looked at: a folder goes together with its contents whether or not `recursive`
   * was passed.
   */
  async removeEntry(name: string) {
    if (!this.entries.delete(name)) throw new DOMException('missing', 'NotFoundError');
  }
  async *values() {
    yield* this.entries.values();
  }
}

function setUp() {
  const root = new FakeDirectory('');
  const files = new OpfsAppFiles(async () => root as unknown as FileSystemDirectoryHandle);
  return { root, files };
}

describe('OpfsAppFiles', () => {
  it('writes under its own documents folder, reads, lists files only and deletes', async () => {
    const { root, files } = setUp();
    await files.write('kopie', 'a.json', new TextEncoder().encode('{}'));
    // A subfolder placed next to the file gives `list` something to skip. Looking up "documents"
    // without `create` also proves that the write made it.
    await (
      await (await root.getDirectoryHandle('documents')).getDirectoryHandle('kopie')
    ).getDirectoryHandle('sub', { create: true });
    expect(files.root).toBe('/documents');
    expect(new TextDecoder().decode((await files.read('kopie', 'a.json'))!)).toBe('{}');
    // The two characters of "{}" encode to 2 bytes.
    expect((await files.list('kopie')).map((f) => [f.name, f.sizeBytes])).toEqual([['a.json', 2]]);
    // Array elements are awaited in order, so the first call removes the file and the second finds
    // nothing.
    expect([
      await files.deleteFile('kopie', 'a.json'),
      await files.deleteFile('kopie', 'a.json'),
    ]).toEqual([true, false]);
    await files.deleteFolder('kopie');
    // The second call must resolve quietly, since a missing folder counts as deleted.
    await files.deleteFolder('kopie');
    expect(await files.folderExists('kopie')).toBe(false);
  });

  it('answers none for what is missing, without creating the folder', async () => {
    const { files } = setUp();
    expect(await files.read('meal_photos', 'a.jpg')).toBeNull();
    expect(await files.list('meal_photos')).toEqual([]);
    expect(await files.deleteFile('meal_photos', 'a.jpg')).toBe(false);
    // Checked last, so it would catch a folder created by any of the three calls above.
    expect(await files.folderExists('meal_photos')).toBe(false);
  });

  it.each(['..', 'a/b', ''])('refuses the name %j', async (name) => {
    const { files } = setUp();
    // The bad name is tried once as a file name and once as a folder name, as the two are checked
    // in different places.
    await expect(files.write('kopie', name, new Uint8Array(1))).rejects.toThrow(RangeError);
    await expect(files.read(name, 'a.json')).rejects.toThrow(RangeError);
  });
});
