/*
 * Holds what household sync needs between runs in SQL tables: pull positions, deletions, agreed
 * revisions and conflicts waiting for a choice. The classes share no state in memory; each works
 * on its own table. Writes that may have to commit with a caller's records take an optional
 * executor and use the database itself without one. Where a stored scope is parsed, an unknown one
 * drops its row, whereas an unreadable time throws. Conflicts alone can be watched here, and their
 * class signals its own writes.
 */
import { readJson } from '../../../core/base/json_reader.ts';
import { type JsonWritable, writeJson } from '../../../core/base/json_writer.ts';
import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  forgetHouseholdScope,
  forgetHouseholdTombstones,
  recordHouseholdTombstone,
  recordHouseholdTombstones,
} from '../../../core/database/tables/household/household_tombstones_sql.ts';
import type {
  HouseholdConflict,
  HouseholdConflictRepository,
  HouseholdSyncState,
  HouseholdSyncStateRepository,
  HouseholdTombstone,
  HouseholdTombstoneRepository,
} from '../domain/household_conflict.ts';
import { type HouseholdScope, householdScopeFromStorage } from '../domain/household_link.ts';
import {
  type HouseholdSyncedRevision,
  isWireObject,
  type WireObject,
} from '../domain/household_shared_sync.ts';

// The stores household sync keeps between runs, over plain-SQL tables.

const NINETY_DAYS_MS = 7_776_000_000;

/**
 * For times that must be present: null, a number and unreadable text all throw, since a non-string
 * is first turned into an invalid date.
 */
function instant(value: unknown): Date {
  const time = typeof value === 'string' ? new Date(value) : new Date(Number.NaN);
  if (Number.isNaN(time.getTime())) throw new TypeError(`Not an ISO-8601 time: ${String(value)}`);
  return time;
}

export class SqlHouseholdSyncStateRepository implements HouseholdSyncStateRepository {
  constructor(private readonly db: Database) {}

  async read(linkId: string): Promise<readonly HouseholdSyncState[]> {
    const rows = await this.db.select(
      'SELECT link_id, scope, cursor, device_id, updated_at FROM household_sync_state ' +
        'WHERE link_id = ? ORDER BY scope',
      [linkId],
    );
    // `flatMap` with an empty array drops a row whose scope is not recognised and leaves the
    // others readable.
    return rows.flatMap((row) => {
      const scope = householdScopeFromStorage(row.scope);
      if (scope === null) return [];
      return [
        Object.freeze({
          linkId: String(row.link_id),
          scope,
          cursor: String(row.cursor),
          deviceId: String(row.device_id),
          updatedAt: instant(row.updated_at),
        }),
      ];
    });
  }

  async save(state: HouseholdSyncState): Promise<void> {
    // One row per link and scope, overwritten as a whole: the last call wins, with no comparison
    // of cursors or times.
    await this.db.run(
      'INSERT INTO household_sync_state (link_id, scope, cursor, device_id, updated_at) ' +
        'VALUES (?, ?, ?, ?, ?) ON CONFLICT(link_id, scope) DO UPDATE SET ' +
        'cursor = excluded.cursor, device_id = excluded.device_id, updated_at = excluded.updated_at',
      [state.linkId, state.scope, state.cursor, state.deviceId, state.updatedAt.toISOString()],
    );
  }
}

export class SqlHouseholdTombstoneRepository implements HouseholdTombstoneRepository {
  constructor(private readonly db: Database) {}

  /** The stored revision never goes down; the time is always the latest call's. */
  async record(tombstone: HouseholdTombstone): Promise<void> {
    await recordHouseholdTombstone(
      this.db,
      tombstone.scope,
      tombstone.recordId,
      tombstone.revision,
      tombstone.deletedAt,
    );
  }

  async recordMany(tombstones: readonly HouseholdTombstone[], within?: SqlExecutor): Promise<void> {
    const executor = within ?? this.db;
    // The helper takes one scope per call, so a mixed list is split: two shopping tombstones and
    // one for meal_plan make two calls, and an empty list makes none. A caller that needs several
    // scopes to land together passes its transaction as `within`.
    for (const scope of new Set(tombstones.map((t) => t.scope))) {
      await recordHouseholdTombstones(
        executor,
        scope,
        tombstones.filter((t) => t.scope === scope),
      );
    }
  }

  async readAll(scope: HouseholdScope): Promise<readonly HouseholdTombstone[]> {
    const rows = await this.db.select(
      'SELECT record_id, revision, deleted_at FROM household_tombstones WHERE scope = ? ' +
        'ORDER BY record_id',
      [scope],
    );
    return rows.map((row) =>
      Object.freeze({
        scope,
        recordId: String(row.record_id),
        revision: Number(row.revision),
        deletedAt: instant(row.deleted_at),
      }),
    );
  }

  async forget(scope: HouseholdScope, recordId: string): Promise<void> {
    await forgetHouseholdTombstones(this.db, scope, [recordId]);
  }

  async forgetScope(scope: HouseholdScope): Promise<void> {
    await forgetHouseholdScope(this.db, scope);
  }

  /** Drops tombstones older than 90 days; one exactly 90 days old stays. */
  async purgeExpired(now: Date): Promise<void> {
    // The cutoff is compared with `deleted_at` as text. That follows time order because
    // `toISOString` writes UTC with fixed-width fields, largest first, so stored times must keep
    // this same form. For a `now` of 2026-05-02T00:00Z the cutoff is 2026-02-01T00:00Z.
    const cutoff = new Date(now.getTime() - NINETY_DAYS_MS).toISOString();
    await this.db.run('DELETE FROM household_tombstones WHERE deleted_at < ?', [cutoff]);
  }
}

/**
 * Per link and scope, the revision of each shared record this phone last agreed on with the
 * server. It only goes up: a late answer never takes a record back to an older agreement.
 */
export class SqlHouseholdSyncedRevisionRepository {
  constructor(private readonly db: Database) {}

  async read(linkId: string, scope: HouseholdScope): Promise<ReadonlyMap<string, number>> {
    const rows = await this.db.select(
      'SELECT record_id, revision FROM household_synced_revisions WHERE link_id = ? AND scope = ?',
      [linkId, scope],
    );
    // A record without a stored agreement has no entry, which a caller can tell apart from
    // revision 0.
    return new Map(rows.map((row) => [String(row.record_id), Number(row.revision)]));
  }

  /** Inside `within` when given, so the agreement commits with the records written. */
  async save(
    linkId: string,
    scope: HouseholdScope,
    revisions: readonly HouseholdSyncedRevision[],
    within?: SqlExecutor,
  ): Promise<void> {
    // An empty list sends no request at all.
    if (revisions.length === 0) return;
    // With `within`, the rows share the fate of the caller's transaction: if it fails, they are
    // gone too.
    await (within ?? this.db).batch((batch) => {
      for (const { id, revision } of revisions) {
        // In the update, plain `revision` is the stored value and `excluded.revision` the new one:
        // stored 4 with incoming 3 stays 4, stored 2 with incoming 5 becomes 5. An id repeated in
        // the list therefore ends at its highest revision.
        batch.run(
          'INSERT INTO household_synced_revisions (link_id, scope, record_id, revision) ' +
            'VALUES (?, ?, ?, ?) ON CONFLICT (link_id, scope, record_id) DO UPDATE SET ' +
            'revision = MAX(revision, excluded.revision)',
          [linkId, scope, id, revision],
        );
      }
    });
  }
}

/** A stored side read back; none when it is not a JSON object. */
function side(text: unknown): WireObject | null {
  if (typeof text !== 'string') return null;
  try {
    const value = readJson(text);
    // '[1]' parses but is an array, so it counts as unreadable just like broken JSON.
    return isWireObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Listeners belong to this instance: a write through another instance or by direct SQL is not
 * signalled to them, and shows up only with the next read. Each method that writes must therefore
 * finish with `#changed`, or open watchers keep showing an old list.
 */
export class SqlHouseholdConflictRepository implements HouseholdConflictRepository {
  readonly #listeners = new Set<() => void>();

  constructor(private readonly db: Database) {}

  #changed(): void {
    // Loops over a copy, so a listener that joins or leaves meanwhile does not disturb the loop.
    for (const listener of [...this.#listeners]) listener();
  }

  /** The conflicts of one link and scope, all replaced in one transaction. */
  async replace(
    linkId: string,
    scope: HouseholdScope,
    conflicts: readonly HouseholdConflict[],
  ): Promise<void> {
    await this.db.transaction(async (tx) => {
      // Deleting first removes conflicts that are no longer in the list; an empty list simply
      // empties the scope.
      await tx.run('DELETE FROM household_conflicts WHERE link_id = ? AND scope = ?', [
        linkId,
        scope,
      ]);
      for (const conflict of conflicts) {
        // Link and scope come from the arguments, not from the conflict, so new rows stay within
        // the part just cleared. If one insert fails, the delete above is undone as well.
        await tx.run(
          'INSERT INTO household_conflicts (link_id, scope, record_id, mine, theirs, detected_at) ' +
            'VALUES (?, ?, ?, ?, ?, ?)',
          [
            linkId,
            scope,
            conflict.recordId,
            writeJson(conflict.mine as JsonWritable),
            writeJson(conflict.theirs as JsonWritable),
            conflict.detectedAt.toISOString(),
          ],
        );
      }
    });
    // Reached only after the transaction has succeeded, so watchers read the new rows; a failure
    // throws past it and signals nothing.
    this.#changed();
  }

  async readAll(scope?: HouseholdScope | null): Promise<readonly HouseholdConflict[]> {
    // Both null and undefined mean all scopes. The placeholder and its value depend on the same
    // condition, so they stay matched.
    const rows = await this.db.select(
      'SELECT link_id, scope, record_id, mine, theirs, detected_at FROM household_conflicts ' +
        (scope ? 'WHERE scope = ? ' : '') +
        'ORDER BY scope, detected_at, record_id',
      scope ? [scope] : [],
    );
    return Object.freeze(
      rows.flatMap((row) => {
        const rowScope = householdScopeFromStorage(row.scope);
        const mine = side(row.mine);
        const theirs = side(row.theirs);
        // An unreadable conflict is left out of the list but remains in the table.
        if (rowScope === null || mine === null || theirs === null) return [];
        return [
          Object.freeze({
            linkId: String(row.link_id),
            scope: rowScope,
            recordId: String(row.record_id),
            mine,
            theirs,
            detectedAt: instant(row.detected_at),
          }),
        ];
      }),
    );
  }

  /** The list once on subscribing, then again after every change of this store. */
  watchAll(scope?: HouseholdScope | null): Stream<readonly HouseholdConflict[]> {
    return {
      subscribe: (observer) => {
        const { next, error } = observer;
        let live = true;
        // Reads for one subscriber are chained, each starting after the previous one ends. Run
        // side by side, an older read could finish last and replace a newer list with a stale one.
        let reading = Promise.resolve();
        const read = () => {
          reading = reading.then(async () => {
            // Catching inside the step keeps the chain going: a failed read is reported and later
            // ones still run.
            try {
              const conflicts = await this.readAll(scope);
              // Tested after the wait, because the subscriber may have left while the read was
              // under way.
              if (live) next(conflicts);
            } catch (failure) {
              if (live) error?.(failure);
            }
          });
        };
        // Registered before the first read, so a change made during that read queues another.
        this.#listeners.add(read);
        read();
        return () => {
          // The flag silences reads already queued; removing the listener prevents new ones.
          live = false;
          this.#listeners.delete(read);
        };
      },
    };
  }

  async forget(linkId: string, scope: HouseholdScope, recordId: string): Promise<void> {
    await this.db.run(
      'DELETE FROM household_conflicts WHERE link_id = ? AND scope = ? AND record_id = ?',
      [linkId, scope, recordId],
    );
    // Signalled even when no row matched; watchers then simply get the current list again.
    this.#changed();
  }

  async forgetLink(linkId: string): Promise<void> {
    // Covers all scopes of the link, where `replace` with an empty list clears just one.
    await this.db.run('DELETE FROM household_conflicts WHERE link_id = ?', [linkId]);
    this.#changed();
  }

  async deleteAll(): Promise<void> {
    await this.db.run('DELETE FROM household_conflicts');
    this.#changed();
  }
}
