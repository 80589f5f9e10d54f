import { chmodSync, existsSync, lstatSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** A reason the server does not start, told in one line to whoever runs it. */
export class StartRefusal extends Error {
  override readonly name = 'StartRefusal';
}

/** Creates the folder if needed and makes it its owner's only. */
export function privateDir(dir: string): void {
  try {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    const mode = lstatSync(dir).mode & 0o777;
    if (mode !== 0o700) chmodSync(dir, 0o700);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new StartRefusal(
      `The folder ${dir} could not be made the server user's only (${code}): give it to the user the server runs as.`,
      { cause: error },
    );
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
  const entries = readdirSync(dir);
  if (entries.length === 0) return 'new';
  if (entries.includes('PG_VERSION')) return 'store';
  throw new StartRefusal(
    `The store folder ${dir} holds files but no PG_VERSION, so it is not a complete store. ` +
      'Nothing was changed. Restore the folder from a backup, or move it away to start with an empty store.',
  );
}
