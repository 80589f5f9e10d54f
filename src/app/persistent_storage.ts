import type { Unsubscribe } from '../core/base/stream.ts';
import type { Database } from '../core/database/database.ts';
import { accountProbeTables } from '../core/database/tables/registry.ts';
import type { AppFlagStore } from '../core/flags/app_flag_store.ts';
import type { StoragePersistence } from '../platform/storage/storage_persistence.ts';

/** Set once the browser was asked to keep the data, for a browser that may prompt. */
export const PERSISTENCE_ASKED_FLAG = 'storage.persist_asked';

/**
 * Asks the browser to keep the app's data once the database holds the user's first record, as
 * an app's own storage on a phone is kept: now, when it holds one, or at its first write. At a
 * later start it asks again only where that shows no prompt; a browser that may prompt is asked
 * once. Answers a stop for the wait for the first record.
 */
export async function askForPersistentStorage(needs: {
  readonly db: Database;
  readonly flags: AppFlagStore;
  readonly persistence: StoragePersistence;
}): Promise<Unsubscribe> {
  const { db, flags, persistence } = needs;
  if (!persistence.available || (await persistence.persisted())) return () => {};
  const ask = async () => {
    if ((await flags.isSet(PERSISTENCE_ASKED_FLAG)) && !(await persistence.asksWithoutPrompt()))
      return;
    await persistence.persist();
    await flags.set(PERSISTENCE_ASKED_FLAG);
  };
  // Followed before the file is looked at, so a first record written meanwhile is not missed.
  const probed = new Set(accountProbeTables);
  let asked = false;
  const askOnce = () => {
    if (asked) return;
    asked = true;
    stop();
    void ask().catch((error: unknown) => console.error(error));
  };
  const stop = db.changes.subscribe((tables) => {
    if ([...tables].some((table) => probed.has(table))) askOnce();
  });
  if (!asked && (await holdsRecords(db))) {
    asked = true;
    stop();
    await ask();
  }
  return stop;
}

async function holdsRecords(db: Database): Promise<boolean> {
  for (const table of accountProbeTables) {
    if ((await db.select(`SELECT 1 FROM ${table} LIMIT 1`)).length > 0) return true;
  }
  return false;
}
