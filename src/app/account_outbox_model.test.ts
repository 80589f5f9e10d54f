import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../core/database/app_database.ts';
import { openInProcessConnection } from '../core/database/engine/in_process_connection.ts';
import type { SqlConnection, SqlStatement, SqlValue } from '../core/database/engine/sql_types.ts';
import { TestClock } from '../core/time/app_clock.ts';
import { SqlAllergenPreferences } from '../features/allergens/data/sql_allergen_preferences.ts';
import { FoodViewModel } from '../features/diary/application/food_view_model.ts';
import { SqlFoodRepository } from '../features/diary/data/sql_food_repository.ts';
import type { RemovedMeal } from '../features/diary/domain/food_repository.ts';
import { diaryManifest } from '../features/diary/manifest.ts';
import { SqlGoalsRepository } from '../features/goals/data/sql_goals_repository.ts';
import { SqlHydrationRepository } from '../features/hydration/data/sql_hydration_repository.ts';
import { SqlMealPeriodRepository } from '../features/meal_periods/data/sql_meal_period_repository.ts';
import { saveMicronutrient } from '../features/micronutrients/data/micronutrient_queries.ts';
import { SqlMicronutrientRepository } from '../features/micronutrients/data/sql_micronutrient_repository.ts';
import { SqlProductRepository } from '../features/products/data/sql_product_repository.ts';
import { accountSyncHandlers } from '../features/sync/application/account_sync_handlers.ts';
import { SyncCoordinator } from '../features/sync/application/sync_coordinator.ts';
import { SqlSyncQueue } from '../features/sync/data/sql_sync_queue.ts';
import type { AccountSyncTransport } from '../features/sync/domain/account_sync_transport.ts';
import {
  AccountSyncResult,
  type SyncBatch,
  type SyncPush,
} from '../features/sync/domain/sync_protocol.ts';
import {
  type AccountSyncKind,
  payloadNumber,
  type SyncPull,
  type SyncRecord,
} from '../features/sync/domain/sync_record.ts';
import { payloadText, readPayloadText } from '../features/sync/domain/sync_record_json.ts';

// A model of one phone's diary and its outbox against an account. Meals are added, edited,
// moved, removed and restored through the diary's view model, pushed and pulled by the
// coordinator, and another phone adds meals to the account; the tab may close between any
// two steps (a statement, a request going out, its answer coming back), and the app starts
// again on what the database file holds. When everything has settled: the account holds
// what the phone holds, and every change the server stored is one the phone committed,
// stored once, in the order the phone made them.

const phoneDevice = 'phone-1';
const otherDevice = 'phone-2';
const pageLimit = 2;

/** A closed tab: every statement and request from now on fails. */
class TabClosed extends Error {}

/** The life of one tab: it closes when its step count reaches `closeAt`. */
class TabLife {
  dead = false;
  steps = 0;
  closeAt: number | null = null;

  step(): void {
    if (this.dead) throw new TabClosed('tab closed');
    if (this.closeAt !== null && this.steps >= this.closeAt) {
      this.dead = true;
      throw new TabClosed('tab closed');
    }
    this.steps += 1;
  }

  /** A request's step: false when the tab is gone. */
  alive(): boolean {
    try {
      this.step();
      return true;
    } catch {
      return false;
    }
  }
}

/** One tab's way to the database file, which outlives the tab. */
class TabConnection implements SqlConnection {
  constructor(
    private readonly file: SqlConnection,
    private readonly life: TabLife,
  ) {}

  execute(sql: string, params?: readonly SqlValue[]) {
    this.life.step();
    return this.file.execute(sql, params);
  }

  executeBatch(statements: readonly SqlStatement[], atomic: boolean) {
    this.life.step();
    return this.file.executeBatch(statements, atomic);
  }

  executeScript(sql: string) {
    this.life.step();
    return this.file.executeScript(sql);
  }

  async close(): Promise<void> {}
}

interface ServerRecord {
  readonly record: SyncRecord;
  readonly revision: bigint;
  readonly device: string;
}

/** The account's food records, taking pushes by the server's rules, and a log of its writes. */
class ModelServer {
  revision = 0n;
  readonly records = new Map<string, ServerRecord>();
  readonly writes: { readonly device: string; readonly record: SyncRecord }[] = [];

  push(base: bigint, records: readonly SyncRecord[], device: string): SyncPush {
    const accepted: string[] = [];
    const conflicts = [];
    for (const incoming of records) {
      const record = { ...incoming, payload: readPayloadText(payloadText(incoming.payload)) };
      const stored = this.records.get(record.recordId);
      if (stored && sameVersion(stored.record, record)) {
        accepted.push(record.recordId);
      } else if (!stored || stored.revision <= base || stored.device === device) {
        this.write(record, device);
        accepted.push(record.recordId);
      } else {
        conflicts.push({ local: incoming, server: stored.record, serverRevision: stored.revision });
      }
    }
    return { accepted, conflictIds: conflicts.map((c) => c.local.recordId), conflicts };
  }

  write(record: SyncRecord, device: string): void {
    this.revision += 1n;
    this.records.set(record.recordId, { record, revision: this.revision, device });
    this.writes.push({ device, record });
  }

  pull(after: bigint): SyncPull {
    const newer = [...this.records.values()]
      .filter((r) => r.revision > after)
      .sort((a, b) => Number(a.revision - b.revision));
    const page = newer.slice(0, pageLimit);
    const last = page.at(-1)?.revision ?? after;
    return {
      cursor: { kind: 'food', revision: last },
      records: page.map((r) => r.record),
      hasMore: newer.length > page.length,
      revisions: new Map(page.map((r) => [r.record.recordId, r.revision])),
    };
  }
}

function sameVersion(a: SyncRecord, b: SyncRecord): boolean {
  return (
    a.dayKey === b.dayKey &&
    a.deleted === b.deleted &&
    a.clientUpdatedAt.getTime() === b.clientUpdatedAt.getTime() &&
    payloadText(a.payload) === payloadText(b.payload)
  );
}

/** A tab's transport: a request needs a live tab to go out, and another for its answer. */
class TabTransport implements AccountSyncTransport {
  readonly isConfigured = true;
  readonly generation = 0;
  readonly suspended = false;
  readonly session = { sessionToken: async () => 'token', sessionRejected: () => {} };

  constructor(
    private readonly server: ModelServer,
    private readonly life: TabLife,
  ) {}

  async maySynchronizeLocalData() {
    return true;
  }

  waitMs() {
    return 0;
  }

  async pull(after: bigint): Promise<AccountSyncResult<SyncPull>> {
    if (!this.life.alive()) return AccountSyncResult.of('offline');
    const page = this.server.pull(after);
    if (!this.life.alive()) return AccountSyncResult.of('offline');
    return AccountSyncResult.ok(page);
  }

  async push(base: bigint, batch: SyncBatch, device: string): Promise<AccountSyncResult<SyncPush>> {
    if (!this.life.alive()) return AccountSyncResult.of('offline');
    const answer = this.server.push(base, batch.records, device);
    if (!this.life.alive()) return AccountSyncResult.of('offline');
    return AccountSyncResult.ok(answer);
  }

  async readSnapshot(): Promise<AccountSyncResult<SyncPull>> {
    return AccountSyncResult.of('rejected');
  }

  suspendForLocalErase() {}
  resumeAfterLocalErase() {}
}

/** The app as one tab runs it: the diary's view model, the outbox and the coordinator. */
async function openTab(file: SqlConnection, server: ModelServer, clock: TestClock) {
  const life = new TabLife();
  const db = new AppDatabase(async () => new TabConnection(file, life));
  await db.opened();
  const queue = new SqlSyncQueue(db, clock);
  const food = new SqlFoodRepository(db, {
    clock,
    callbacks: { onSyncRecord: (record, tx) => queue.enqueue('food', record, tx) },
  });
  const hydration = new SqlHydrationRepository(db, food, {
    clock,
    onSyncRecord: (record, tx) => queue.enqueue('food', record, tx),
  });
  const vm = new FoodViewModel({
    food,
    goals: new SqlGoalsRepository(db, clock),
    products: new SqlProductRepository(db, saveMicronutrient, clock),
    allergens: new SqlAllergenPreferences(db, clock),
    mealPeriods: new SqlMealPeriodRepository(db, clock),
    micronutrients: new SqlMicronutrientRepository(db),
    shopping: { addAll: async () => {} },
    clock,
  });
  const coordinator = new SyncCoordinator({
    db,
    queue,
    transport: new TabTransport(server, life),
    deviceId: phoneDevice,
    clock,
    // The diary's own side of the food kind; the other kinds are not in the model.
    handlers: accountSyncHandlers({
      food: diaryManifest.syncedKinds.food({ food, hydration }, { queue }),
    }),
    onSettled: () => {},
  });
  return { life, db, queue, vm, coordinator, removed: [] as RemovedMeal[] };
}

type Tab = Awaited<ReturnType<typeof openTab>>;

type Op =
  | { readonly op: 'add' | 'push' | 'pull' | 'otherAdds' }
  | { readonly op: 'edit' | 'delete' | 'removeForUndo' | 'restore'; readonly pick: number }
  | { readonly op: 'move'; readonly pick: number; readonly slot: 'breakfast' | 'dinner' | null };

type Step = Op & { readonly closeAt: number | null };

const pick = fc.nat(9);
const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ op: fc.constant('add' as const) }) },
  {
    weight: 4,
    arbitrary: fc.record({
      op: fc.constantFrom('edit' as const, 'delete' as const, 'removeForUndo' as const),
      pick,
    }),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('restore' as const), pick }) },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('move' as const),
      pick,
      slot: fc.constantFrom('breakfast' as const, 'dinner' as const, null),
    }),
  },
  {
    weight: 5,
    arbitrary: fc.record({ op: fc.constantFrom('push' as const, 'pull' as const) }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('otherAdds' as const) }) },
);
const step: fc.Arbitrary<Step> = fc
  .tuple(op, fc.option(fc.nat(14), { nil: null, freq: 3 }))
  .map(([o, closeAt]) => ({ ...o, closeAt }));

/** What a record says, as far as the model follows it; "deleted" when it is gone. */
type Content = string;

function contentOf(record: SyncRecord): Content {
  if (record.deleted) return 'deleted';
  const p = record.payload;
  return `${String(p.title)}|${payloadNumber(p.kcal)}|${String(p.slot ?? null)}`;
}

async function phoneState(db: AppDatabase): Promise<Map<string, Content>> {
  const rows = await db.select('SELECT id, title, kcal, slot FROM food_entries');
  return new Map(
    rows.map((r) => [String(r.id), `${String(r.title)}|${Number(r.kcal)}|${String(r.slot)}`]),
  );
}

async function runModel(steps: readonly Step[]): Promise<void> {
  const file = await openInProcessConnection();
  const server = new ModelServer();
  const clock = new TestClock('2026-03-02T10:00:00Z');
  let tab: Tab = await openTab(file, server, clock);
  let made = 0;
  /** Each record's committed contents in the order the database file held them. */
  const history = new Map<string, Content[]>();
  let seen = new Map<string, Content>();

  const note = async () => {
    const now = await phoneState(tab.db);
    for (const id of new Set([...seen.keys(), ...now.keys()])) {
      const content = now.get(id) ?? 'deleted';
      const past = history.get(id) ?? [];
      if (past.at(-1) !== content) history.set(id, [...past, content]);
    }
    seen = now;
  };
  const restart = async () => {
    // What a closed tab left open is rolled back, as SQLite's journal does on the next open.
    await file.execute('ROLLBACK').catch(() => {});
    tab = await openTab(file, server, clock);
  };
  const livePick = async (n: number) => {
    const ids = [...(await phoneState(tab.db)).keys()].sort();
    return ids.length === 0 ? null : ids[n % ids.length]!;
  };

  for (const s of steps) {
    clock.advance(1000);
    made += 1;
    const title = `m${made}`;
    // The choice of a record reads before the tab may close.
    const target = 'pick' in s && s.op !== 'restore' ? await livePick(s.pick) : null;
    tab.life.closeAt = s.closeAt === null ? null : tab.life.steps + s.closeAt;
    try {
      switch (s.op) {
        case 'add':
          await tab.vm.addMeal({ title, kcal: made, source: 'manual' });
          break;
        case 'edit':
          if (target) await tab.vm.updateMeal(target, { title, kcal: made, source: 'manual' });
          break;
        case 'move':
          if (target) await tab.vm.moveMealToSlot(target, s.slot);
          break;
        case 'delete':
          if (target) await tab.vm.deleteMeal(target);
          break;
        case 'removeForUndo': {
          const removed = target ? await tab.vm.removeMeal(target) : null;
          if (removed) tab.removed.push(removed);
          break;
        }
        case 'restore': {
          const removed = tab.removed[s.pick % Math.max(1, tab.removed.length)];
          if (removed) await tab.vm.restoreMeal(removed);
          break;
        }
        case 'push':
          await tab.coordinator.flushAll('food');
          break;
        case 'pull':
          await tab.coordinator.pull('food');
          break;
        case 'otherAdds':
          server.write(
            {
              recordId: `other-${made}`,
              dayKey: '2026-03-02',
              payload: readPayloadText(
                payloadText({
                  occurredAt: '2026-03-02T09:00:00.000Z',
                  title,
                  kcal: made,
                  source: 'manual',
                  status: 'logged',
                  eatenPercent: 100,
                  items: [],
                }),
              ),
              clientUpdatedAt: clock.now(),
              deleted: false,
            },
            otherDevice,
          );
          break;
      }
    } catch (error) {
      if (!tab.life.dead) throw error;
    }
    tab.life.closeAt = null;
    if (tab.life.dead) await restart();
    await note();
  }

  // The app starts once more and sync runs until it has nothing left to do.
  await restart();
  const kind: AccountSyncKind = 'food';
  for (let round = 0; round < 20; round++) {
    const pushed = await tab.coordinator.flushAll(kind);
    const pulled = await tab.coordinator.pull(kind);
    if (pushed && pulled.isOk && !pulled.value?.hasMore && !(await tab.queue.hasPendingKind(kind)))
      break;
  }
  await note();
  expect(await tab.queue.hasPendingKind(kind)).toBe(false);

  const phone = await phoneState(tab.db);
  const ids = new Set([...history.keys(), ...server.records.keys()]);
  for (const id of ids) {
    const stored = server.records.get(id);
    const onServer = stored ? contentOf(stored.record) : 'deleted';
    expect({ id, content: onServer }).toEqual({ id, content: phone.get(id) ?? 'deleted' });
  }
  // Each stored write of the phone is a committed content, later than the one before it.
  const matched = new Map<string, number>();
  for (const write of server.writes) {
    if (write.device !== phoneDevice) continue;
    const id = write.record.recordId;
    const committed = history.get(id) ?? [];
    const after = matched.get(id) ?? -1;
    const at = committed.findIndex((c, i) => i > after && c === contentOf(write.record));
    expect({ id, write: contentOf(write.record), committed, after, found: at >= 0 }).toEqual({
      id,
      write: contentOf(write.record),
      committed,
      after,
      found: true,
    });
    matched.set(id, at);
  }
  await tab.db.close();
  await file.close();
}

describe('the outbox across tab closes and restarts', () => {
  it('brings every committed change to the account once, in order, and nothing else', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 24 }), (steps) => runModel(steps)),
      { numRuns: 100 },
    );
  }, 120_000);
});
