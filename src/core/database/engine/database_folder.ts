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
