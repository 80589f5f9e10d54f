import { type Kysely, type Selectable, sql, type Transaction } from 'kysely';
import { syncStampLeadMs } from '../../contract/sync_instant.ts';
import { isJsonObject, readSyncJson, writeSyncJson } from '../../contract/sync_json.ts';
import { type SyncKind, syncKindNames } from '../../contract/sync_kinds.ts';
import {
  referencedId,
  type SyncReference,
  syncReferences,
} from '../../contract/sync_store_rules.ts';
import type { SyncPushBody, SyncRecordJson } from '../../contract/sync_wire.ts';
import { syncRefusal } from '../accounts/refusal.ts';
import {
  type KindCounters,
  lockCounter,
  readCounter,
  storeCounter,
} from '../store/kind_counters.ts';
import type { PageReader } from '../store/page_reader.ts';
import type { ServerDatabase, SyncRecordsTable } from '../store/schema.ts';

const syncCounters: KindCounters = { table: 'sync_counters', owner: 'account_id' };

type StoredRow = Pick<
  Selectable<SyncRecordsTable>,
  'record_id' | 'day_key' | 'payload' | 'client_updated_at' | 'deleted' | 'revision' | 'device_id'
>;

/** A pushed record with its payload as the compact text that is stored and compared. */
interface Incoming {
  readonly record: SyncRecordJson;
  readonly payload: string;
}

export interface SyncServiceOptions {
  readonly db: Kysely<ServerDatabase>;
  readonly now: () => Date;
  /** Runs inside every push's transaction just before it commits; tests hold pushes there. */
  readonly beforeCommit?: (kind: SyncKind) => Promise<void>;
  /**
   * PostgreSQL's page reader: pages are read in its thread and come as their UTF-8 bytes, so
   * that the event loop neither decodes a page's text nor encodes it again for the socket.
   * The embedded engine's pages leave its own thread as bytes without it.
   */
  readonly pages?: PageReader | null;
}

/** A page of changes, ready to send: the answer's JSON text. */
export interface SyncPage {
  /**
   * The answer's JSON text; as UTF-8 bytes when the store wrote them in its own thread (the
   * embedded engine), so that the event loop only hands them to the socket.
   */
  readonly json: string | Uint8Array;
  readonly count: number;
}

interface PageRow {
  readonly page_bytes?: string | Uint8Array | null;
  readonly count: string;
}

function recordJson(row: StoredRow): string {
  // Key order as the contract writes an envelope; the payload goes out as it was stored.
  return (
    `{"recordId":${JSON.stringify(row.record_id)},` +
    `"dayKey":${row.day_key === null ? 'null' : JSON.stringify(row.day_key)},` +
    `"payload":${row.payload},` +
    `"clientUpdatedAt":${JSON.stringify(row.client_updated_at)},` +
    `"deleted":${row.deleted ? 'true' : 'false'},` +
    `"revision":${JSON.stringify(row.revision)}}`
  );
}

function cursorJson(revision: bigint): string {
  return `{"revision":"${revision}"}`;
}

/**
 * A late copy of a push the device has since overtaken: the account holds a later change of
 * that same device, which the phone made after this one, so this one must not replace it.
 */
function overtakenByOwnChange(row: StoredRow, incoming: Incoming, deviceId: string): boolean {
  return (
    row.device_id === deviceId &&
    Date.parse(row.client_updated_at) > Date.parse(incoming.record.clientUpdatedAt)
  );
}

/**
 * The account holds this very version: the same day, payload and deletion. Its stamp does
 * not count; two phones that made the same change hold one version between them.
 */
function sameVersion(kind: SyncKind, row: StoredRow, incoming: Incoming): boolean {
  const { record } = incoming;
  return (
    row.day_key === record.dayKey &&
    row.deleted === record.deleted &&
    (row.payload === incoming.payload || sameShoppingBesideTime(kind, row.payload, incoming))
  );
}

/**
 * A shopping item's payload holds its update time since a later version of the app; one with
 * the time and one without it that agree in every other key are the same version.
 */
function sameShoppingBesideTime(kind: SyncKind, stored: string, incoming: Incoming): boolean {
  if (kind !== syncKindNames.shopping || incoming.record.deleted) return false;
  const held = readSyncJson(stored);
  const pushed = incoming.record.payload;
  if (!isJsonObject(held) || !isJsonObject(pushed)) return false;
  if ('updatedAt' in held === 'updatedAt' in pushed) return false;
  const { updatedAt: _held, ...heldRest } = held;
  const { updatedAt: _pushed, ...pushedRest } = pushed;
  return writeSyncJson(heldRest) === writeSyncJson(pushedRest);
}

const selectedColumns = [
  'record_id',
  'day_key',
  'payload',
  'client_updated_at',
  'deleted',
  sql<string>`revision::text`.as('revision'),
  'device_id',
] as const;

/**
 * The account's synced records. Each kind of each account counts its own revisions; a push
 * holds the kind's counter row locked from reading it until its commit, so revisions become
 * visible in the order they were given, and a pull that has seen revision N never meets a
 * change at or below N later.
 */
export class SyncService {
  readonly #db: Kysely<ServerDatabase>;
  readonly #options: SyncServiceOptions;

  constructor(options: SyncServiceOptions) {
    this.#db = options.db;
    this.#options = options;
  }

  /** The server's time, which stamps are held to and every sync answer's Date header tells. */
  now(): Date {
    return this.#options.now();
  }

  /** The changes after a revision, oldest first, and the kind's current revision. */
  async pull(
    accountId: string,
    kind: SyncKind,
    afterRevision: bigint,
    limit: number,
  ): Promise<SyncPage> {
    // The counter first: every change up to it has committed (its lock was held until
    // then), so the page below it is complete. A change committed since lies above it.
    const current = await readCounter(this.#db, syncCounters, accountId, kind);
    if (afterRevision >= current) {
      return { json: `{"records":[],"cursor":${cursorJson(current)}}`, count: 0 };
    }
    // The page is written by the database as one text: row by row, reading a page took
    // twice as long. The same form as `recordJson`. A column whose name ends in "_bytes"
    // comes from the store's thread as UTF-8 bytes: the embedded engine's, or on PostgreSQL
    // the page reader's.
    const cursor = cursorJson(current);
    const text = sql<string>`'{"records":[' || coalesce(string_agg(
          '{"recordId":' || to_json(record_id)::text ||
          ',"dayKey":' || coalesce(to_json(day_key)::text, 'null') ||
          ',"payload":' || payload ||
          ',"clientUpdatedAt":' || to_json(client_updated_at)::text ||
          ',"deleted":' || case when deleted then 'true' else 'false' end ||
          ',"revision":"' || revision::text || '"}',
          ',' order by revision), '') || '],"cursor":' || ${cursor}::text || '}'`;
    const query = sql<PageRow>`
      select ${text} as page_bytes, count(*)::text as count
      from (
        select record_id, day_key, payload, client_updated_at, deleted, revision
        from sync_records
        where account_id = ${accountId} and kind = ${kind}
          and revision > ${afterRevision.toString()}::numeric
          and revision <= ${current.toString()}::numeric
        order by revision
        limit ${limit}
      ) as page`;
    const pages = this.#options.pages;
    let row: PageRow | undefined;
    if (pages) {
      const compiled = query.compile(this.#db);
      [row] = await pages.query<PageRow>(compiled.sql, compiled.parameters);
    } else {
      [row] = (await query.execute(this.#db)).rows;
    }
    const json = row?.page_bytes;
    return {
      json: json ?? `{"records":[],"cursor":${cursor}}`,
      count: Number(row?.count ?? 0),
    };
  }

  /**
   * Takes a batch. A record is accepted when the account holds the same version already,
   * whatever its stamp (a re-sent batch changes nothing but a later stamp), when the account
   * lacks it, or when the account's version is one the phone has seen: at or below its base
   * revision, or written by the same device (unless that device's stored change is the later
   * one: a late copy of an older push is then in conflict, never answered as accepted).
   * Otherwise it is in conflict and the answer carries the account's version.
   * `createOnly` (a bootstrap upload) accepts only what the account lacks or holds already.
   */
  async push(
    accountId: string,
    kind: SyncKind,
    body: SyncPushBody,
    createOnly: boolean,
  ): Promise<string> {
    // A stamp from a clock far ahead would outrank every later change of the record, and
    // pulled, move each phone's own stamps past it: the phone stamps it again and sends it.
    const latest = this.#options.now().getTime() + syncStampLeadMs;
    const ahead = body.records.find((record) => Date.parse(record.clientUpdatedAt) > latest);
    if (ahead) throw syncRefusal('sync_record_invalid', ahead.recordId, 'stamp_ahead');
    const incoming: Incoming[] = body.records.map((record) => ({
      record,
      payload: writeSyncJson(record.payload),
    }));
    const claimed = BigInt(body.baseRevision);
    const reference = referenceOf(kind);
    return this.#db.transaction().execute(async (tx) => {
      // Lists before items, as a list's deletion locks them: no list goes between the check
      // of an item's list and the item's commit.
      if (kind === syncKindNames.shopping) {
        await lockCounter(tx, syncCounters, accountId, syncKindNames.shoppingLists);
      }
      let revision = await lockCounter(tx, syncCounters, accountId, kind);
      // A base the account never reached has seen nothing: no stored version is taken over
      // on its word, each is a conflict (unless the same device wrote it).
      const base = claimed > revision ? 0n : claimed;
      const ids = incoming.map((item) => item.record.recordId);
      const stored = new Map<string, StoredRow>();
      if (ids.length > 0) {
        const rows = await tx
          .selectFrom('sync_records')
          .select(selectedColumns)
          .where('account_id', '=', accountId)
          .where('kind', '=', kind)
          .where('record_id', 'in', ids)
          .execute();
        for (const row of rows) stored.set(row.record_id, row);
      }

      const accepted: string[] = [];
      const conflicts: string[] = [];
      const writes: Incoming[] = [];
      const restamped: Incoming[] = [];
      for (const item of incoming) {
        const id = item.record.recordId;
        const row = stored.get(id);
        if (row && sameVersion(kind, row, item)) {
          accepted.push(id);
          if (Date.parse(item.record.clientUpdatedAt) > Date.parse(row.client_updated_at)) {
            restamped.push(item);
          }
        } else if (
          row &&
          !createOnly &&
          BigInt(row.revision) > base &&
          overtakenByOwnChange(row, item, body.deviceId)
        ) {
          // The newer version stays; the phone is told which, never that this one was kept.
          conflicts.push(`{"recordId":${JSON.stringify(id)},"server":${recordJson(row)}}`);
        } else if (
          !row ||
          (!createOnly && (BigInt(row.revision) <= base || row.device_id === body.deviceId))
        ) {
          accepted.push(id);
          writes.push(item);
        } else {
          conflicts.push(`{"recordId":${JSON.stringify(id)},"server":${recordJson(row)}}`);
        }
      }

      if (reference) await refuseMissingReferences(tx, accountId, reference, writes);
      if (kind === syncKindNames.shoppingLists) {
        const removed = writes.filter((item) => item.record.deleted).map((i) => i.record.recordId);
        if (removed.length > 0) await refuseListsWithItems(tx, accountId, removed);
      }

      // The same version made later elsewhere keeps the later stamp; no phone needs to pull
      // it again, so its revision stays.
      for (const item of restamped) {
        await tx
          .updateTable('sync_records')
          .set({ client_updated_at: item.record.clientUpdatedAt })
          .where('account_id', '=', accountId)
          .where('kind', '=', kind)
          .where('record_id', '=', item.record.recordId)
          .execute();
      }

      if (writes.length > 0) {
        const storedAt = this.#options.now();
        const values = writes.map((item) => {
          revision += 1n;
          return {
            account_id: accountId,
            kind,
            record_id: item.record.recordId,
            day_key: item.record.dayKey,
            payload: item.payload,
            client_updated_at: item.record.clientUpdatedAt,
            deleted: item.record.deleted,
            revision: revision.toString(),
            device_id: body.deviceId,
            stored_at: storedAt,
          };
        });
        await tx
          .insertInto('sync_records')
          .values(values)
          .onConflict((c) =>
            c.columns(['account_id', 'kind', 'record_id']).doUpdateSet((eb) => ({
              day_key: eb.ref('excluded.day_key'),
              payload: eb.ref('excluded.payload'),
              client_updated_at: eb.ref('excluded.client_updated_at'),
              deleted: eb.ref('excluded.deleted'),
              revision: eb.ref('excluded.revision'),
              device_id: eb.ref('excluded.device_id'),
              stored_at: eb.ref('excluded.stored_at'),
            })),
          )
          .execute();
        await storeCounter(tx, syncCounters, accountId, kind, revision);
      }
      await this.#options.beforeCommit?.(kind);
      return (
        `{"accepted":${JSON.stringify(accepted)},` +
        `"conflicts":[${conflicts.join(',')}],` +
        `"cursor":${cursorJson(revision)}}`
      );
    });
  }
}

function referenceOf(kind: SyncKind): SyncReference | null {
  return kind in syncReferences ? syncReferences[kind as keyof typeof syncReferences] : null;
}

/**
 * A record that names a record of another kind (a shopping item its list, an eaten planned
 * meal its diary entry) is taken only while the account holds that one alive: a phone's store
 * refuses it otherwise, and with it the page it came in and every later one. A diary entry
 * means a meal, not a drink of the water log, which the same kind carries.
 */
async function refuseMissingReferences(
  tx: Transaction<ServerDatabase>,
  accountId: string,
  reference: SyncReference,
  writes: readonly Incoming[],
): Promise<void> {
  const named = new Map<string, string>();
  for (const item of writes) {
    if (item.record.deleted) continue;
    const id = referencedId(reference, item.record.payload);
    if (id !== null && !named.has(id)) named.set(id, item.record.recordId);
  }
  if (named.size === 0) return;
  const rows = await tx
    .selectFrom('sync_records')
    .select(['record_id', 'payload'])
    .where('account_id', '=', accountId)
    .where('kind', '=', reference.kind)
    .where('deleted', '=', false)
    .where('record_id', 'in', [...named.keys()])
    .execute();
  const alive = new Set(
    rows
      .filter((row) => reference.kind !== syncKindNames.food || !isDrink(row.payload))
      .map((row) => row.record_id),
  );
  for (const [id, recordId] of named) {
    if (!alive.has(id)) throw syncRefusal('sync_record_invalid', recordId);
  }
}

function isDrink(payload: string): boolean {
  const value = readSyncJson(payload);
  return isJsonObject(value) && Object.hasOwn(value, 'amountMl');
}

/**
 * A list is deleted only once the account holds none of its items alive: other phones
 * would otherwise pull items into a list they no longer have. The items' counter is locked
 * too, so no item push slips in between the check and the commit.
 */
async function refuseListsWithItems(
  tx: Transaction<ServerDatabase>,
  accountId: string,
  listIds: readonly string[],
): Promise<void> {
  await lockCounter(tx, syncCounters, accountId, syncKindNames.shopping);
  const items = await tx
    .selectFrom('sync_records')
    .select('payload')
    .where('account_id', '=', accountId)
    .where('kind', '=', syncKindNames.shopping)
    .where('deleted', '=', false)
    .execute();
  const removed = new Set(listIds);
  for (const item of items) {
    const payload = readSyncJson(item.payload);
    if (
      isJsonObject(payload) &&
      typeof payload.listId === 'string' &&
      removed.has(payload.listId)
    ) {
      throw syncRefusal('sync_list_not_empty');
    }
  }
}
