/** The app's database file, in the folder's pool. */
export const DATABASE_FILE_NAME = 'lumeno.sqlite';

/** The OPFS folder the database's file pool lives in; it exists once the file was made. */
export const DATABASE_FOLDER = 'lumeno';

/**
 * Whether this origin has never made its database: true only when the browser says the
 * folder is not there. Any other answer (no OPFS, a refusal) is not taken as a first visit.
 */
export async function databaseFolderMissing(
  storage: Pick<StorageManager, 'getDirectory'> | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  if (!storage?.getDirectory) return false;
  try {
    const root = await storage.getDirectory();
    await root.getDirectoryHandle(DATABASE_FOLDER);
    return false;
  } catch (error) {
    return (error as { name?: unknown } | null)?.name === 'NotFoundError';
  }
}

const MADE_HERE_KEY = 'lumeno.database-made';

/**
 * Whether this browser opened the app's database before, as remembered beside it: a quick
 * answer for a returning user's start, so it need not wait for the folder check. Only a hint;
 * without it the folder decides.
 */
export function databaseMadeHere(
  storage: Pick<Storage, 'getItem'> | undefined = safeLocalStorage(),
): boolean {
  try {
    return storage?.getItem(MADE_HERE_KEY) === '1';
  } catch {
    return false;
  }
}

export function rememberDatabaseMade(
  storage: Pick<Storage, 'setItem'> | undefined = safeLocalStorage(),
): void {
  try {
    storage?.setItem(MADE_HERE_KEY, '1');
  } catch {
    // A browser that refuses the note only loses the quicker start.
  }
}

/** Whether this is a first visit: never when the note says the database was made here. */
export async function isFirstVisit(): Promise<boolean> {
  return !databaseMadeHere() && (await databaseFolderMissing());
}

function safeLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
