import { chmodSync, existsSync, lstatSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
/** The lock file of a data folder, and of the store's own folder. */
export const lockFileName = 'lumeno.lock';

/** A reason the server does not start, told in one line to whoever runs it. */
export class StartRefusal extends Error {
  override readonly name = 'StartRefusal';
}

/**
 * The one line that tells why a folder or file of the server's data cannot be used, from the
 * error the system gave, with what to do about that cause. A refusal passes as it is.
 */
export function folderRefusal(path: string, error: unknown): StartRefusal {
  if (error instanceof StartRefusal) return error;
  const code = (error as NodeJS.ErrnoException | null)?.code;
  const uid = process.getuid?.();
  const user = uid === undefined ? "The server's user" : `The server's user (uid ${uid})`;
  const elsewhere = 'or set LUMENO_DATA_DIR to a folder';
  const line = (() => {
    switch (code) {
      case 'EROFS':
        return `${path} is on a read-only file system, and the server writes its store, lock and secret there: mount it writable, ${elsewhere} on a writable disk.`;
      case 'EACCES':
      case 'EPERM':
        return `${user} may not write ${path} (${code}): give it to that user, ${elsewhere} that user owns.`;
      case 'ENOENT':
        return `${path} cannot be made: a folder above it is missing, or is a link that leads nowhere. Create it, ${elsewhere} that exists.`;
      case 'EEXIST':
        return `${path} is there but is not a folder: it is a file, or a link that leads nowhere. Move it away, ${elsewhere}.`;
      case 'ENOTDIR':
        return `${path} cannot be a folder: a part of its path is a file. Move the file away, ${elsewhere}.`;
      case 'ENOSPC':
      case 'EDQUOT':
        return `${path} cannot be written: its disk is full (${code}). Make room, then start the server again.`;
      case 'ELOOP':
        return `${path} cannot be reached: its links lead round in a circle (ELOOP).`;
      default: {
        const reason = error instanceof Error ? error.message : String(error);
        return `${path} could not be used (${code ?? reason}).`;
      }
    }
  })();
  return new StartRefusal(line, { cause: error });
}

/**
 * The error that stops a folder being made, told truly: a recursive mkdir says ENOENT whenever
 * a folder on the way could not be made, whatever the reason (a read-only disk, no right to
 * write). The first missing folder below the nearest one that exists is made alone to learn it.
 */
function trueMkdirError(dir: string, error: unknown): unknown {
  if ((error as NodeJS.ErrnoException | null)?.code !== 'ENOENT') return error;
  let missing = resolve(dir);
  for (let above = dirname(missing); above !== missing; above = dirname(above)) {
    let exists = false;
    try {
      exists = statSync(above).isDirectory();
    } catch {}
    if (exists) {
      try {
        mkdirSync(missing, { mode: 0o700 });
      } catch (cause) {
        // There already, yet no folder: a link that leads nowhere, which ENOENT tells.
        return (cause as NodeJS.ErrnoException).code === 'EEXIST' ? error : cause;
      }
      return error;
    }
    missing = above;
  }
  return error;
}

/** Creates the folder if needed and makes it its owner's only. */
export function privateDir(dir: string): void {
  try {
    try {
      mkdirSync(dir, { recursive: true, mode: 0o700 });
    } catch (error) {
      const cause = trueMkdirError(dir, error);
      if (cause !== error) throw cause;
      // Made meanwhile, or the folder on the way is a link that leads nowhere.
      mkdirSync(dir, { recursive: true, mode: 0o700 });
    }
    const mode = statSync(dir).mode & 0o777;
    if (mode !== 0o700) chmodSync(dir, 0o700);
  } catch (error) {
    throw folderRefusal(dir, error);
  }
}

/**
 * Takes every permission but the owner's from the files and folders under `dir` (the
 * embedded engine writes its files readable and writable by everyone).
 */
export function restrictTree(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      privateDir(path);
      restrictTree(path);
    } else if (entry.isFile()) {
      const mode = lstatSync(path).mode & 0o777;
      if ((mode & 0o077) !== 0) chmodSync(path, mode & 0o700);
    }
  }
}

/**
 * Whether the embedded store's folder is new (absent or empty) or holds a store. A folder
 * that holds anything else is refused and left as it is: initialising it would start an
 * empty store over data that may only be damaged or half restored.
 */
export function embeddedDirState(dir: string): 'new' | 'store' {
  if (!existsSync(dir)) return 'new';
  let entries: string[];
  try {
    // The store's own lock is no part of the store.
    entries = readdirSync(dir).filter((name) => !name.startsWith(lockFileName));
  } catch (error) {
    throw folderRefusal(dir, error);
  }
  if (entries.length === 0) return 'new';
  if (entries.includes('PG_VERSION')) return 'store';
  throw new StartRefusal(
    `The store folder ${dir} holds files but no PG_VERSION, so it is not a complete store. ` +
      'Nothing was changed. Restore the folder from a backup, or move it away to start with an empty store.',
  );
}
