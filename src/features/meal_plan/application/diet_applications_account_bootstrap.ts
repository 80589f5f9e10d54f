import { StateError } from '../../../core/base/errors.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  AccountBootstrap,
  type AccountBootstrapServices,
  AccountSyncKind,
  type BootstrapInventories,
  type BootstrapPlan,
  type SyncConflict,
  type SyncRecord,
  syncInstantText,
} from '../../sync/index.ts';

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

  protected readLocal(tx: SqlExecutor) {
    return this.receipts(tx);
  }

  protected async plan(
    local: readonly DietPlanReceipt[],
    inventories: BootstrapInventories,
    sameSession: () => Promise<boolean>,
  ): Promise<BootstrapPlan> {
    const inventory = inventories.get(AccountSyncKind.dietApplications)!;
    const byId = new Map(inventory.records.map((record) => [record.recordId, record]));
    const conflicts: { receipt: DietPlanReceipt; conflict: SyncConflict }[] = [];
    for (const receipt of local) {
      const server = byId.get(receipt.id);
      if (server === undefined || server.deleted) continue;
      // A record no receipt can be (another's id, a day): nothing goes up over it, and the
      // pull leaves it out and tells of it rather than the upload stopping every round.
      if (server.payload.id !== receipt.id || server.dayKey !== null) continue;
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
