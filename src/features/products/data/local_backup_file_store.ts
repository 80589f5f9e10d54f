/*
 * Keeps backup copies as UTF-8 text in one app folder. Callers get full paths from `save` and
 * `list` and hand them back to `read` and `delete`, which first reduce a path to a bare name in
 * that folder, so file operations here work with folder and name, not with the caller's path.
 */
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import {
  type AppFiles,
  filePath,
  isSafeFileName,
  nameInFolder,
} from '../../../platform/files/app_files.ts';

/**
 * Part of the stored paths: under another value, copies saved earlier would no longer be listed or
 * accepted by path.
 */
export const BACKUP_FOLDER = 'kopie';

export class BackupFile {
  constructor(
    readonly path: string,
    readonly name: string,
    readonly sizeBytes: number,
    readonly modified: Date,
  ) {
    Object.freeze(this);
  }

  /** "1023 B", "2 kB". */
  get sizeLabel(): string {
    // Whole kilobytes only, so 1536 bytes read as "2 kB", while 1023 stays in bytes.
    return this.sizeBytes >= 1024
      ? `${roundHalfAwayFromZero(this.sizeBytes / 1024)} kB`
      : `${this.sizeBytes} B`;
  }
}

/** Saved JSON files in the "kopie" folder; paths from outside never reach another file. */
export class LocalBackupFileStore {
  constructor(private readonly files: AppFiles) {}

  /** Replaces a file of that name; answers its path. */
  async save(fileName: string, text: string): Promise<string> {
    // Checked before the write, so a refused name leaves the folder untouched.
    if (!isSafeFileName(fileName)) {
      throw new ArgumentError('fileName', 'Nieprawidłowa nazwa pliku.', fileName);
    }
    await this.files.write(BACKUP_FOLDER, fileName, new TextEncoder().encode(text));
    return filePath(this.files, BACKUP_FOLDER, fileName);
  }

  /** The ".json" files, newest first. */
  async list(): Promise<readonly BackupFile[]> {
    const files = await this.files.list(BACKUP_FOLDER);
    return files
      .filter((f) => f.name.endsWith('.json'))
      .map(
        (f) =>
          new BackupFile(
            filePath(this.files, BACKUP_FOLDER, f.name),
            f.name,
            f.sizeBytes,
            f.modified,
          ),
      )
      .sort((a, b) => b.modified.getTime() - a.modified.getTime());
  }

  async read(path: string): Promise<string> {
    const bytes = await this.files.read(BACKUP_FOLDER, this.#nameOf(path));
    // A well-formed path whose file is gone ends here, as a `StateError`; a path from elsewhere
    // has already failed with `ArgumentError`.
    if (bytes === null) throw new StateError('Nie znaleziono pliku kopii.');
    try {
      // `fatal` makes malformed bytes throw; by default the decoder would put replacement
      // characters in their place and hand on altered text.
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new StateError('Plik kopii nie jest poprawnym tekstem UTF-8.');
    }
  }

  async delete(path: string): Promise<void> {
    await this.files.deleteFile(BACKUP_FOLDER, this.#nameOf(path));
  }

  /** Part of the erase of all data: any failure is ignored. */
  deleteAll = async (): Promise<void> => {
    // An arrow function held in a field, so it keeps its `this` when passed on as a bare callback.
    try {
      await this.files.deleteFolder(BACKUP_FOLDER);
    } catch {
      // The erase goes on without the copies folder.
    }
  };

  /**
   * Turns a caller's path into the name used for file access, or throws; called inside async
   * methods, so callers see a rejected promise.
   */
  #nameOf(path: string): string {
    const name = nameInFolder(this.files, BACKUP_FOLDER, path);
    if (name === null) {
      throw new ArgumentError('path', 'Ten plik nie należy do kopii aplikacji.', path);
    }
    return name;
  }
}
