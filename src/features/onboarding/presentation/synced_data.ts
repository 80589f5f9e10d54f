import { type SyncedData, syncedDataOfKinds } from '../../../l10n/synced_data.ts';
import type { AppContents } from '../domain/app_contents.ts';

/** What the account sync keeps on the server, in the order the texts name it, each once. */
export function syncedDataOf(contents: AppContents): SyncedData[] {
  return syncedDataOfKinds(contents.syncKinds);
}
