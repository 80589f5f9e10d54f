import {
  type SyncedData,
  type SyncKind,
  syncedData,
  syncKindDeclaration,
  syncKinds,
} from '../../contract/sync_kinds.ts';

// What the account sync sends to the server, in the words a user would use: the texts that say
// so (the slides, the About page, the account's notices and pages) are made from this list.
// Each kind's declaration says what its records are, so a kind the sync gains is named wherever
// the app says what goes to the server.

export { type SyncedData, syncedData };

/** What the sync of these kinds keeps on the server, in the order the texts name it, each once. */
export function syncedDataOfKinds(kinds: readonly SyncKind[]): SyncedData[] {
  const kept = new Set(kinds.flatMap((kind) => syncKindDeclaration(kind).syncedData));
  return syncedData.filter((data) => kept.has(data));
}

/** What this build's account sync sends to the server. */
export const serverSyncedData: readonly SyncedData[] = Object.freeze(syncedDataOfKinds(syncKinds));

/** The first letter in upper case, for a list that opens a sentence. */
export function sentenceStart(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}
