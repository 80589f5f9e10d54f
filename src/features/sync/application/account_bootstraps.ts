import { StateError } from '../../../core/base/errors.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { SyncAccountBindingState } from '../../account/index.ts';
import type { AccountSyncTransport } from '../domain/account_sync_transport.ts';
import {
  type SyncBootstrapName,
  syncBootstrapKinds,
  syncBootstrapPendingKinds,
} from '../domain/sync_kind_rules.ts';
import type { SyncConflict } from '../domain/sync_protocol.ts';
import type { SyncQueue } from '../domain/sync_queue.ts';
import { AccountSyncKind, type SyncPull, type SyncRecord } from '../domain/sync_record.ts';
import { syncInstantText } from '../domain/sync_record_json.ts';
import { LegacyNutritionUploader } from './legacy_nutrition_uploader.ts';

/** The binding as the bootstraps use it: whose data this is, and which bootstraps are done. */
export interface BootstrapBinding {
  check(accountId: string, within?: SqlExecutor): Promise<SyncAccountBindingState>;
  nutritionBootstrapCompleted(accountId: string, within?: SqlExecutor): Promise<boolean>;
  dishesBootstrapCompleted(accountId: string, within?: SqlExecutor): Promise<boolean>;
  dietApplicationsBootstrapCompleted(accountId: string, within?: SqlExecutor): Promise<boolean>;
  completeNutritionBootstrap(accountId: string, within?: SqlExecutor): Promise<boolean>;
  completeDishesBootstrap(accountId: string, within?: SqlExecutor): Promise<boolean>;
  completeDietApplicationsBootstrap(accountId: string, within?: SqlExecutor): Promise<boolean>;
}

export interface AccountBootstrapServices {
  readonly db: Database;
  readonly queue: SyncQueue;
  readonly binding: BootstrapBinding;
  readonly transport: AccountSyncTransport;
  readonly deviceId: string;
  /** The id of the account of the current session, or null. */
  readonly accountId: () => string | null;
}

/** Every local record of a kind as it would travel, read inside the given handle. */
export type LocalSnapshot = (tx: SqlExecutor) => Promise<readonly SyncRecord[]>;

type Inventories = ReadonlyMap<AccountSyncKind, SyncPull>;

/** What a run found to do once the inventories and the local records are read. */
type Plan =
  | {
      readonly kind: 'upload';
      readonly run: (uploader: LegacyNutritionUploader) => Promise<boolean>;
      readonly complete: boolean;
    }
  | { readonly kind: 'stop' };

type Session = { readonly accountId: string; readonly token: string };

/**
 * The common course of the one-time uploads of phone-only records into a newly bound
 * account: checked against the binding and the session at every step, the inventories read
 * whole, the local records and the pending test read in one transaction, the mark set in
 * another that rolls back when the session changed meanwhile. A run never throws.
 */
abstract class AccountBootstrap<Local> {
  #running = false;

  constructor(protected readonly services: AccountBootstrapServices) {}

  /** Which upload this is; its kinds and what it waits for come from the kinds' rules. */
  protected abstract readonly name: SyncBootstrapName;
  protected abstract readonly stateErrorText: string;
  protected abstract completed(accountId: string, tx?: SqlExecutor): Promise<boolean>;
  protected abstract complete(accountId: string, tx: SqlExecutor): Promise<boolean>;
  protected abstract readLocal(tx: SqlExecutor): Promise<Local>;
  /**
   * Loads the code `readLocal` runs on, before its transaction opens: a transaction waiting
   * for a module holds up every other call on the database.
   */
  protected async loadLocalReader(): Promise<void> {}
  protected abstract plan(
    local: Local,
    inventories: Inventories,
    sameSession: () => Promise<boolean>,
  ): Promise<Plan>;

  /** True when the bootstrap is complete for the current account, done now or before. */
  async run(): Promise<boolean> {
    if (this.#running) return false;
    this.#running = true;
    try {
      return await this.#run();
    } catch {
      return false;
    } finally {
      this.#running = false;
    }
  }

  protected async pending(tx?: SqlExecutor): Promise<boolean> {
    for (const kind of syncBootstrapPendingKinds(this.name)) {
      if (await this.services.queue.hasPendingKind(kind, 'all', tx)) return true;
    }
    return false;
  }

  async #token(): Promise<string | null> {
    return this.services.transport.session.sessionToken();
  }

  async #run(): Promise<boolean> {
    const { db, binding, transport } = this.services;
    const accountId = this.services.accountId();
    const token = await this.#token();
    if (accountId === null || token === null) return false;
    const session: Session = { accountId, token };
    if ((await binding.check(accountId)) !== 'matched') return false;
    const sameSession = async () =>
      this.services.accountId() === session.accountId && (await this.#token()) === session.token;
    if (!(await sameSession())) return false;
    if (await this.completed(accountId)) return true;
    if (await this.pending()) return false;

    const inventories = new Map<AccountSyncKind, SyncPull>();
    for (const kind of syncBootstrapKinds(this.name)) {
      const result = await transport.readSnapshot(kind);
      if (!(await sameSession()) || result.outcome !== 'ok' || result.value === null) return false;
      inventories.set(kind, result.value);
    }

    await this.loadLocalReader();
    const local = await db.transaction(async (tx) => {
      const read = await this.readLocal(tx);
      if (await this.pending(tx)) return null;
      return (await sameSession()) ? { read } : null;
    });
    if (local === null) return false;

    const plan = await this.plan(local.read, inventories, sameSession);
    if (plan.kind === 'stop') return false;
    const uploader = new LegacyNutritionUploader(transport, this.services.deviceId);
    if (!(await plan.run(uploader))) return false;
    if (!plan.complete) return false;

    try {
      return await db.transaction(async (tx) => {
        if (!(await sameSession()) || (await this.pending(tx))) return false;
        const done = await this.complete(accountId, tx);
        if (!(await sameSession())) throw new StateError(this.stateErrorText);
        return done;
      });
    } catch {
      return false;
    }
  }
}

function serverIds(inventory: SyncPull | undefined): ReadonlySet<string> {
  // Deleted records count as present: the account knows them.
  return new Set((inventory?.records ?? []).map((record) => record.recordId));
}

/** Uploads own dishes the account lacks. */
export class DishesAccountBootstrap extends AccountBootstrap<readonly SyncRecord[]> {
  protected readonly name = 'dishes';
  protected readonly stateErrorText = 'Account changed during dish bootstrap';

  constructor(
    services: AccountBootstrapServices,
    private readonly dishes: LocalSnapshot,
  ) {
    super(services);
  }

  protected completed(accountId: string, tx?: SqlExecutor) {
    return this.services.binding.dishesBootstrapCompleted(accountId, tx);
  }

  protected complete(accountId: string, tx: SqlExecutor) {
    return this.services.binding.completeDishesBootstrap(accountId, tx);
  }

  protected readLocal(tx: SqlExecutor) {
    return this.dishes(tx);
  }

  protected async plan(local: readonly SyncRecord[], inventories: Inventories): Promise<Plan> {
    const known = serverIds(inventories.get(AccountSyncKind.dishes));
    const missing = local.filter((record) => !known.has(record.recordId));
    return {
      kind: 'upload',
      run: (uploader) => uploader.upload([], [], { dishes: missing }),
      complete: true,
    };
  }
}

/** The split of local food and plans for the first upload; see the diary's bootstrap rule. */
export type NutritionSelection = (
  localFoods: readonly SyncRecord[],
  localPlans: readonly SyncRecord[],
  foodInventory: SyncPull,
  mealPlanInventory: SyncPull,
) => NutritionSplit | Promise<NutritionSplit>;

export interface NutritionSplit {
  readonly foods: readonly SyncRecord[];
  readonly plans: readonly SyncRecord[];
  readonly deferredPlanIds: readonly string[];
}

export interface NutritionSnapshots {
  /** Loads the code the snapshots run on; awaited before their transaction opens. */
  readonly ready?: () => Promise<unknown>;
  readonly foods: LocalSnapshot;
  readonly drinks: LocalSnapshot;
  readonly plans: LocalSnapshot;
  readonly select: NutritionSelection;
}

/** Uploads diary entries, water and planned meals the account lacks. */
export class NutritionAccountBootstrap extends AccountBootstrap<{
  readonly foods: readonly SyncRecord[];
  readonly plans: readonly SyncRecord[];
}> {
  protected readonly name = 'nutrition';
  protected readonly stateErrorText = 'Account changed during bootstrap completion';

  constructor(
    services: AccountBootstrapServices,
    private readonly snapshots: NutritionSnapshots,
  ) {
    super(services);
  }

  protected completed(accountId: string, tx?: SqlExecutor) {
    return this.services.binding.nutritionBootstrapCompleted(accountId, tx);
  }

  protected complete(accountId: string, tx: SqlExecutor) {
    return this.services.binding.completeNutritionBootstrap(accountId, tx);
  }

  protected override async loadLocalReader(): Promise<void> {
    await this.snapshots.ready?.();
  }

  protected async readLocal(tx: SqlExecutor) {
    const foods = [...(await this.snapshots.foods(tx)), ...(await this.snapshots.drinks(tx))];
    return { foods, plans: await this.snapshots.plans(tx) };
  }

  protected async plan(
    local: { readonly foods: readonly SyncRecord[]; readonly plans: readonly SyncRecord[] },
    inventories: Inventories,
  ): Promise<Plan> {
    const selection = await this.snapshots.select(
      local.foods,
      local.plans,
      inventories.get(AccountSyncKind.food)!,
      inventories.get(AccountSyncKind.mealPlan)!,
    );
    return {
      kind: 'upload',
      run: (uploader) => uploader.upload(selection.foods, selection.plans),
      // A plan held back for its diary entry means another run later.
      complete: selection.deferredPlanIds.length === 0,
    };
  }
}

/** One applied diet plan as the phone keeps it. */
export interface DietPlanReceipt {
  readonly id: string;
  readonly payloadHash: string;
  readonly createdAt: Date;
}

export const dietReceiptSchema = 'diet-plan-application-v1';

/** The receipt as it travels. */
export function dietReceiptRecord(receipt: DietPlanReceipt): SyncRecord {
  return Object.freeze({
    recordId: receipt.id,
    dayKey: null,
    payload: {
      schema: dietReceiptSchema,
      id: receipt.id,
      payloadHash: receipt.payloadHash,
      createdAt: syncInstantText(receipt.createdAt),
    },
    clientUpdatedAt: receipt.createdAt,
    deleted: false,
  });
}

export type DietReceiptReader = (tx: SqlExecutor) => Promise<readonly DietPlanReceipt[]>;

/**
 * Uploads diet application receipts the account lacks; a receipt the account holds with
 * another payload hash is kept as a conflict for the user instead, and nothing goes up.
 */
export class DietApplicationsAccountBootstrap extends AccountBootstrap<readonly DietPlanReceipt[]> {
  protected readonly name = 'dietApplications';
  protected readonly stateErrorText = 'Account changed during diet receipt bootstrap';

  constructor(
    services: AccountBootstrapServices,
    private readonly receipts: DietReceiptReader,
    /** Loads the code the receipts are read with; awaited before their transaction opens. */
    private readonly receiptsReady?: () => Promise<unknown>,
  ) {
    super(services);
  }

  protected override async loadLocalReader(): Promise<void> {
    await this.receiptsReady?.();
  }

  protected completed(accountId: string, tx?: SqlExecutor) {
    return this.services.binding.dietApplicationsBootstrapCompleted(accountId, tx);
  }

  protected complete(accountId: string, tx: SqlExecutor) {
    return this.services.binding.completeDietApplicationsBootstrap(accountId, tx);
  }

  protected readLocal(tx: SqlExecutor) {
    return this.receipts(tx);
  }

  protected async plan(
    local: readonly DietPlanReceipt[],
    inventories: Inventories,
    sameSession: () => Promise<boolean>,
  ): Promise<Plan> {
    const inventory = inventories.get(AccountSyncKind.dietApplications)!;
    const byId = new Map(inventory.records.map((record) => [record.recordId, record]));
    const conflicts: { receipt: DietPlanReceipt; conflict: SyncConflict }[] = [];
    for (const receipt of local) {
      const server = byId.get(receipt.id);
      if (server === undefined || server.deleted) continue;
      if (server.payload.id !== receipt.id || server.dayKey !== null) {
        throw new StateError('Invalid remote diet receipt');
      }
      if (server.payload.payloadHash === receipt.payloadHash) continue;
      const revision = inventory.revisions.get(receipt.id);
      if (revision === undefined || revision <= 0n) {
        throw new StateError('Missing diet receipt revision');
      }
      conflicts.push({
        receipt,
        conflict: { local: dietReceiptRecord(receipt), server, serverRevision: revision },
      });
    }
    if (conflicts.length > 0) {
      await this.#recordConflicts(conflicts, sameSession);
      return { kind: 'stop' };
    }
    const missing = local.filter((receipt) => !byId.has(receipt.id)).map(dietReceiptRecord);
    return {
      kind: 'upload',
      run: (uploader) => uploader.upload([], [], { dietApplications: missing }),
      complete: true,
    };
  }

  async #recordConflicts(
    found: readonly { receipt: DietPlanReceipt; conflict: SyncConflict }[],
    sameSession: () => Promise<boolean>,
  ): Promise<void> {
    const { db, queue } = this.services;
    await db.transaction(async (tx) => {
      if (!(await sameSession()) || (await this.pending(tx))) return;
      const current = new Map((await this.receipts(tx)).map((r) => [r.id, r]));
      const unchanged = found.every(({ receipt }) => {
        const now = current.get(receipt.id);
        return (
          now !== undefined &&
          now.payloadHash === receipt.payloadHash &&
          now.createdAt.getTime() === receipt.createdAt.getTime()
        );
      });
      if (!unchanged) return;
      for (const { conflict } of found) {
        await queue.enqueue(AccountSyncKind.dietApplications, conflict.local, tx);
        await queue.rememberConflict(AccountSyncKind.dietApplications, conflict, tx);
      }
      if (!(await sameSession())) {
        throw new StateError('Account changed while recording diet conflicts');
      }
    });
  }
}
