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
import type { SyncQueue } from '../domain/sync_queue.ts';
import type { AccountSyncKind, SyncPull, SyncRecord } from '../domain/sync_record.ts';
import { LegacyNutritionUploader } from './legacy_nutrition_uploader.ts';

/** The binding as the bootstraps use it: whose data this is, and which bootstraps are done. */
export interface BootstrapBinding {
  check(accountId: string, within?: SqlExecutor): Promise<SyncAccountBindingState>;
  bootstrapCompleted(
    name: SyncBootstrapName,
    accountId: string,
    within?: SqlExecutor,
  ): Promise<boolean>;
  completeBootstrap(
    name: SyncBootstrapName,
    accountId: string,
    within?: SqlExecutor,
  ): Promise<boolean>;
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

/** What the account holds of each of an upload's kinds, read whole before it runs. */
export type BootstrapInventories = ReadonlyMap<AccountSyncKind, SyncPull>;

/** What a run found to do once the inventories and the local records are read. */
export type BootstrapPlan =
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
export abstract class AccountBootstrap<Local> {
  #running = false;

  constructor(protected readonly services: AccountBootstrapServices) {}

  /** Which upload this is; its kinds and what it waits for come from the kinds' rules. */
  protected abstract readonly name: SyncBootstrapName;
  protected abstract readonly stateErrorText: string;
  protected abstract readLocal(tx: SqlExecutor): Promise<Local>;
  /**
   * Loads the code `readLocal` runs on, before its transaction opens: a transaction waiting
   * for a module holds up every other call on the database.
   */
  protected async loadLocalReader(): Promise<void> {}
  protected abstract plan(
    local: Local,
    inventories: BootstrapInventories,
    sameSession: () => Promise<boolean>,
  ): Promise<BootstrapPlan>;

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
    if (await binding.bootstrapCompleted(this.name, accountId)) return true;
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
        const done = await binding.completeBootstrap(this.name, accountId, tx);
        if (!(await sameSession())) throw new StateError(this.stateErrorText);
        return done;
      });
    } catch {
      return false;
    }
  }
}

/** The account's record ids of a kind; deleted records count as present: the account knows them. */
export function serverIds(inventory: SyncPull | undefined): ReadonlySet<string> {
  return new Set((inventory?.records ?? []).map((record) => record.recordId));
}

/** A one-time upload as the feature whose records it carries hands it to the sync. */
export interface AccountBootstrapProvider {
  /** Whether its kinds' pull waits until it is done. */
  readonly gatesPull: boolean;
  /** Builds it once the sync has started (its code loads then). */
  create(services: AccountBootstrapServices): Promise<{ run(): Promise<boolean> }>;
}

/** Every declared upload's provider, by its name. */
export type AccountBootstrapProviders = {
  readonly [B in SyncBootstrapName]: AccountBootstrapProvider;
};
