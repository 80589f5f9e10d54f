/*
 * Supplies the dish part of an account upload: the local records are read through the transaction
 * handed in, then compared with the account's inventory. Planning sends nothing itself; it returns
 * a `run` callback that uploads the missing dishes once it is given an uploader.
 */
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  AccountBootstrap,
  type AccountBootstrapServices,
  AccountSyncKind,
  type BootstrapInventories,
  type BootstrapPlan,
  type LocalSnapshot,
  type SyncRecord,
  serverIds,
} from '../../sync/index.ts';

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

  protected readLocal(tx: SqlExecutor) {
    return this.dishes(tx);
  }

  protected async plan(
    local: readonly SyncRecord[],
    inventories: BootstrapInventories,
  ): Promise<BootstrapPlan> {
    // The comparison goes by id alone: with `d0` known and `d0` and `d1` local, only `d1` is sent,
    // and a known dish with different content is left out.
    const known = serverIds(inventories.get(AccountSyncKind.dishes));
    const missing = local.filter((record) => !known.has(record.recordId));
    return {
      kind: 'upload',
      run: (uploader) => uploader.upload([], [], { dishes: missing }),
      complete: true,
    };
  }
}
