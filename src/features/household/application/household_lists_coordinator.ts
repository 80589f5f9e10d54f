/*
 * Runs one round of list sharing between the phone and the server for a household link. It gives
 * the phone's lists revisions, pulls the server's pages and merges the two, then writes the
 * result, the agreed versions and the cursor in one transaction. Live lists are pushed after that.
 * Deletions are handed back to the caller, who sends them with pushDeletes on the base revision
 * that came with them.
 */
import type { ApiRefusal } from '../../../core/api/api_refusal.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import {
  makeShoppingList,
  SharedListOutcome,
  shoppingListFromSyncRecord,
  shoppingListToSyncRecord,
} from '../../shopping/index.ts';
import type { SyncRecord } from '../../sync/index.ts';
import type {
  ListRecord,
  SqlHouseholdListStateRepository,
} from '../data/sql_household_list_state_repository.ts';
import {
  deletionRecord,
  HouseholdConflictKind,
  liveRecord,
  mergeHouseholdShared,
} from '../domain/household_shared_sync.ts';
import { sameHouseholdShoppingListValue } from '../domain/household_shopping_list_sync.ts';
import type {
  HouseholdTransport,
  HouseholdTransportOutcome,
} from '../domain/household_transport.ts';
import { pullHouseholdPages, pushHouseholdInBatches } from './household_paging.ts';

/**
 * Deletions a sync found but did not send. The base revision is the cursor of that round's pull,
 * so both must travel together.
 */
export interface HouseholdListsDeletes {
  readonly records: readonly ListRecord[];
  readonly baseRevision: string;
}

/**
 * What one round did. A round that fails in its push can still report applied changes, because
 * those were written to the phone before.
 */
export interface HouseholdListsResult {
  readonly outcome: HouseholdTransportOutcome;
  readonly applied: number;
  readonly overriddenTitles: readonly string[];
  readonly deletes: HouseholdListsDeletes | null;
  readonly listNotEmpty: boolean;
  readonly refusal: ApiRefusal | null;
}

/** What the lists coordinator needs of the shopping-list store. */
export interface HouseholdListStore {
  readSyncRecords(within?: SqlExecutor): Promise<readonly SyncRecord[]>;
  /**
   * The expected record is the phone's version the merge started from, null when there was none; a
   * stale outcome makes the round leave that list for later.
   */
  applyShared(
    incoming: SyncRecord,
    expected: SyncRecord | null,
    within?: SqlExecutor,
  ): Promise<SharedListOutcome>;
}

/**
 * The given fields are spread last, so they win over these defaults.
 */
function result(
  fields: Partial<HouseholdListsResult> & Pick<HouseholdListsResult, 'outcome'>,
): HouseholdListsResult {
  return Object.freeze({
    applied: 0,
    overriddenTitles: [],
    deletes: null,
    listNotEmpty: false,
    refusal: null,
    ...fields,
  });
}

/**
 * The named shopping lists shared with one link: each list's last agreed version and the
 * pull cursor are remembered, the phone's lists get revisions from them, and a list both
 * sides renamed from the same version takes the server's name without asking.
 */
export class HouseholdListsCoordinator {
  constructor(
    private readonly transport: HouseholdTransport,
    private readonly lists: HouseholdListStore,
    private readonly state: SqlHouseholdListStateRepository,
    private readonly db: Database,
    private readonly clock: AppClock,
  ) {}

  async sync(deviceId: string, linkId: string): Promise<HouseholdListsResult> {
    const state = await this.state.read(linkId);
    const remembered = new Map(state.versions.map((v) => [v.id, v]));
    const stateCursor = state.cursor;
    const localRecords = new Map(
      (await this.lists.readSyncRecords()).map((record) => [record.recordId, record]),
    );
    // The phone's lists in the form the merge compares. The raw records stay in localRecords,
    // since applyShared needs them as the expected version.
    const view = new Map<string, ListRecord>();
    for (const [id, record] of localRecords) view.set(id, localView(record, remembered.get(id)));
    const pulled = await pullHouseholdPages(stateCursor, (cursor) =>
      this.transport.pullShoppingLists(cursor, linkId),
    );
    const page = pulled.value;
    // A failed pull ends the round before anything is written, so the remembered versions and
    // cursor stay as they were.
    if (pulled.outcome !== 'ok' || page === null) {
      return result({ outcome: pulled.outcome, refusal: pulled.refusal });
    }
    const merge = mergeHouseholdShared(
      [...view.values()],
      page.records,
      sameHouseholdShoppingListValue,
    );
    // When both sides edited a list, the server's value wins, one revision above the server's. If
    // the server holds "Market" at revision 5, the phone takes "Market" at 6. A conflict without a
    // server value keeps the merge's own result.
    const overrides = new Map<string, ListRecord>();
    for (const conflict of merge.conflicts) {
      if (conflict.kind !== HouseholdConflictKind.bothEdited || conflict.server.value === null) {
        continue;
      }
      overrides.set(
        conflict.id,
        liveRecord(conflict.id, conflict.server.revision + 1, conflict.server.value),
      );
    }
    const stale = new Set<string>();
    const live: ListRecord[] = [];
    const deletions: ListRecord[] = [];
    let applied = 0;
    // The lists, their agreed versions and the cursor share one transaction; a cursor saved
    // without its changes would skip them in the next pull.
    await this.db.transaction(async (tx) => {
      const toRemember = new Map<string, ListRecord>();
      // What to go on remembering for a stale list: the last agreed version or, if there was none,
      // the phone's view from the start of the round.
      const previous = (id: string) => remembered.get(id) ?? view.get(id);
      for (const mergedRecord of merge.records) {
        const record = overrides.get(mergedRecord.id) ?? mergedRecord;
        const local = view.get(record.id);
        const expected = localRecords.get(record.id) ?? null;
        const now = this.clock.now();
        if (record.deleted) {
          // The phone is touched when it still has the list alive; a list it lacks or has already
          // deleted just has the deletion remembered.
          if (local !== undefined && !local.deleted) {
            const outcome = await this.lists.applyShared(
              {
                recordId: record.id,
                dayKey: null,
                payload: {},
                clientUpdatedAt: now,
                deleted: true,
              },
              expected,
              tx,
            );
            if (outcome === SharedListOutcome.applied) applied += 1;
            // The deletion was not carried out, so remembering it would claim an agreement the
            // phone does not have.
            if (outcome === SharedListOutcome.stale) {
              stale.add(record.id);
              const kept = previous(record.id);
              if (kept !== undefined) toRemember.set(record.id, kept);
              continue;
            }
          }
          toRemember.set(record.id, record);
        } else if (local === undefined || !local.deleted) {
          const value = record.value;
          if (value === null) continue;
          // Both sides already hold the same name and archived flag, so the new revision is
          // remembered without rewriting the list or counting it as applied.
          if (local?.value && sameHouseholdShoppingListValue(local.value, value)) {
            toRemember.set(record.id, record);
            continue;
          }
          const list = makeShoppingList(record.id, value.name, value.archived, now);
          const outcome = await this.lists.applyShared(
            shoppingListToSyncRecord(list),
            expected,
            tx,
          );
          if (outcome === SharedListOutcome.applied) {
            applied += 1;
            toRemember.set(record.id, record);
          } else if (outcome === SharedListOutcome.stale) {
            stale.add(record.id);
            const kept = previous(record.id);
            if (kept !== undefined) toRemember.set(record.id, kept);
          } else {
            // Throwing leaves the transaction and the whole round, so nothing is pushed after an
            // outcome this code does not know.
            throw new Error(`Unexpected live list outcome: SharedListOutcome.${outcome}`);
          }
        } else {
          // The merge says live but the phone has deleted the list: the phone's deletion stands
          // and joins the deletions below.
          toRemember.set(record.id, local);
        }
      }
      // Sorted by id with plain comparison, so the push order does not depend on the merge or the
      // device's language. Stale lists are left out of both groups.
      for (const [id, record] of [...toRemember].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
        if (stale.has(id)) continue;
        (record.deleted ? deletions : live).push(record);
      }
      // A single stale list holds back the new cursor, because that list's server change has not
      // been taken over yet.
      await this.state.save(
        linkId,
        [...toRemember.values()],
        stale.size === 0 ? page.cursor : undefined,
        tx,
      );
    });
    const overriddenTitles: string[] = [];
    for (const conflict of merge.conflicts) {
      if (conflict.kind !== HouseholdConflictKind.deletedVsEdited || stale.has(conflict.id))
        continue;
      // One side deleted what the other edited; the title comes from the side that still has the
      // list, as a deletion carries no name. Stale lists were skipped above, as nothing was
      // settled for them.
      const side = conflict.local.deleted ? conflict.server : conflict.local;
      if (side.value !== null) overriddenTitles.push(side.value.name);
    }
    // Sent after the transaction has ended, so no database lock waits on the network. The pulled
    // cursor is the base the first batch builds on.
    const pushed = await pushHouseholdInBatches(page.cursor, live, (batch, base) =>
      this.transport.syncShoppingLists(base, deviceId, linkId, batch),
    );
    return result({
      outcome: pushed.outcome,
      applied,
      overriddenTitles: Object.freeze(overriddenTitles),
      deletes: deletions.length > 0 ? { records: deletions, baseRevision: page.cursor } : null,
      refusal: pushed.refusal,
    });
  }

  /**
   * The second half of a round that returned deletes. It changes nothing on the phone and reports
   * separately when the server refuses because a list still has items.
   */
  async pushDeletes(
    deletes: HouseholdListsDeletes,
    deviceId: string,
    linkId: string,
  ): Promise<HouseholdListsResult> {
    const pushed = await pushHouseholdInBatches(
      deletes.baseRevision,
      deletes.records,
      (batch, base) => this.transport.syncShoppingLists(base, deviceId, linkId, batch),
    );
    return result({
      outcome: pushed.outcome,
      listNotEmpty: pushed.refusal?.rule === 'not_empty',
      refusal: pushed.refusal,
    });
  }

  /**
   * Clears what was remembered for the link and leaves the phone's shopping lists alone.
   */
  forgetLink(linkId: string): Promise<void> {
    return this.state.clear(linkId);
  }
}

/** A local list as a list record, its revision derived from the remembered version. */
function localView(record: SyncRecord, remembered: ListRecord | undefined): ListRecord {
  // A deletion goes one above the remembered live version, for example 4 to 5. Once remembered as
  // deleted at 5 it stays at 5, so repeated rounds do not keep raising it.
  if (record.deleted) {
    const revision =
      remembered === undefined
        ? 1
        : remembered.deleted
          ? remembered.revision
          : remembered.revision + 1;
    return deletionRecord(record.recordId, revision);
  }
  const list = shoppingListFromSyncRecord(record);
  const value = Object.freeze({ name: list.name, archived: list.archived });
  // A list that is live here but remembered as deleted counts as changed, so it gets a revision
  // above that deletion.
  const unchanged =
    remembered !== undefined &&
    !remembered.deleted &&
    remembered.value !== null &&
    sameHouseholdShoppingListValue(remembered.value, value);
  // With revision 4 remembered, an untouched list stays at 4 and a renamed or newly archived one
  // becomes 5. A list with no remembered version starts at 1.
  const revision =
    remembered === undefined ? 1 : unchanged ? remembered.revision : remembered.revision + 1;
  return liveRecord(record.recordId, revision, value);
}
