/** One file of a folder. */
export interface AppFileInfo {
  readonly name: string;
  readonly sizeBytes: number;
  readonly modified: Date;
}

/**
 * The app's private documents folder: named folders of files, one level deep. Folder and
 * file names are single path segments; an implementation refuses anything else.
 */
export interface AppFiles {
  /** The path text of the documents folder; file paths are root/folder/name. */
  readonly root: string;
  folderExists(folder: string): Promise<boolean>;
  /** Writes the whole file, creating the folder when missing; stored before it returns. */
  write(folder: string, name: string, bytes: Uint8Array): Promise<void>;
  /** The bytes, or none when there is no such file. */
  read(folder: string, name: string): Promise<Uint8Array | null>;
  /** The files directly in the folder; none when the folder is missing. */
  list(folder: string): Promise<readonly AppFileInfo[]>;
  /** Answers whether a file was there. */
  deleteFile(folder: string, name: string): Promise<boolean>;
  /** Removes the folder with everything in it; nothing when it is missing. */
  deleteFolder(folder: string): Promise<void>;
}

/** The documents folder's path text on the web, where the origin-private file system holds it. */
export const opfsDocumentsRoot = '/documents';

const maxNameLength = 255;

/** A single segment: no separator, no control character, not "." or "..". */
export function isSafeFileName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= maxNameLength &&
    name !== '.' &&
    name !== '..' &&
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are refused here
    !/[/\\\u0000-\u001f]/.test(name)
  );
}

export function checkSafeName(name: string): void {
  if (!isSafeFileName(name)) throw new RangeError(`Not a file name: ${JSON.stringify(name)}`);
}

/** The path text of a file: root, "/", folder, "/", name. */
export function filePath(files: Pick<AppFiles, 'root'>, folder: string, name: string): string {
  checkSafeName(folder);
  checkSafeName(name);
  return `${files.root}/${folder}/${name}`;
}

/**
 * The name of the file a path points at when the path lies directly in the folder; none
 * for any other path (another folder, "..", a path of another device), so paths that came
 * from outside never reach another file.
 */
export function nameInFolder(
  files: Pick<AppFiles, 'root'>,
  folder: string,
  path: string,
): string | null {
  const prefix = `${files.root}/${folder}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  return isSafeFileName(name) ? name : null;
}
