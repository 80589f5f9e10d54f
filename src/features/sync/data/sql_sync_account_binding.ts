import type { SyncBootstrapName } from '../../../../contract/sync_kinds.ts';
import { ArgumentError } from '../../../core/base/errors.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { syncBootstrapColumn } from '../../../core/database/schema/sync_schema_catch_up.ts';
import { accountProbeTables } from '../../../core/database/tables/registry.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import type { SyncAccountBinding, SyncAccountBindingState } from '../../account/index.ts';

/** The flag the erase of all data leaves with the account that was signed in during it. */
export const LOCAL_ERASE_ACCOUNT_FLAG = 'sync.local_erase_account';

/**
 * The flag an erase of all data sets as it begins and clears in the write that stores its
 * marker: while it stands, the erase has not finished, and no account claims the phone.
 */
export const LOCAL_ERASE_BEGAN_FLAG = 'sync.local_erase_began';

const ACCOUNT_ID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/**
 * The one account the phone's data is synchronised with, in the single row of
 * sync_account_binding, with the completion marks of the one-time account bootstraps.
 */
export class SqlSyncAccountBinding implements SyncAccountBinding {
  constructor(
    private readonly db: Database,
    private readonly clock: AppClock = SystemAppClock,
  ) {}

  check(accountId: string, within?: SqlExecutor): Promise<SyncAccountBindingState> {
    const id = validate(accountId);
    return stateOf(within ?? this.db, id);
  }

  async claimIfEmpty(accountId: string): Promise<SyncAccountBindingState> {
    const id = validate(accountId);
    // Bound already, as on every start but the first: a read alone, which holds no other
    // read up while the page is busy drawing.
    const known = await stateOf(this.db, id);
    if (known !== 'unbound') return known;
    return this.db.transaction(async (tx) => {
      const state = await stateOf(tx, id);
      if (state !== 'unbound') return state;
      if (await erasedBy(tx, id)) return 'unbound';
      // Any row in a table of the user's own records means the phone holds data.
      for (const table of accountProbeTables) {
        if ((await tx.select(`SELECT 1 FROM ${table} LIMIT 1`)).length > 0) return 'unbound';
      }
      return this.#bind(tx, id);
    });
  }

  confirm(accountId: string): Promise<SyncAccountBindingState> {
    const id = validate(accountId);
    return this.db.transaction(async (tx) => {
      await tx.run('DELETE FROM app_flags WHERE key = ?', [LOCAL_ERASE_ACCOUNT_FLAG]);
      return this.#bind(tx, id);
    });
  }

  /** Whether the upload of that name is done for this account. */
  bootstrapCompleted(
    name: SyncBootstrapName,
    accountId: string,
    within?: SqlExecutor,
  ): Promise<boolean> {
    return completed(within ?? this.db, validate(accountId), syncBootstrapColumn(name));
  }

  /** Marks the upload of that name done, once; false when another account is bound. */
  completeBootstrap(
    name: SyncBootstrapName,
    accountId: string,
    within?: SqlExecutor,
  ): Promise<boolean> {
    return this.#complete(validate(accountId), syncBootstrapColumn(name), within);
  }

  async #bind(tx: SqlExecutor, id: string): Promise<SyncAccountBindingState> {
    await tx.run(
      'INSERT INTO sync_account_binding (singleton, account_id, bound_at) VALUES (1, ?, ?) ' +
        'ON CONFLICT (singleton) DO NOTHING',
      [id, this.clock.now().toISOString()],
    );
    return stateOf(tx, id);
  }

  #complete(id: string, column: string, within?: SqlExecutor): Promise<boolean> {
    return (within ?? this.db).transaction(async (tx) => {
      await tx.run(
        `UPDATE sync_account_binding SET ${column} = COALESCE(${column}, ?) WHERE singleton = 1 AND account_id = ?`,
        [this.clock.now().toISOString(), id],
      );
      return completed(tx, id, column);
    });
  }
}

function validate(accountId: string): string {
  if (!ACCOUNT_ID.test(accountId)) {
    throw new ArgumentError('accountId', 'Expected account UUID', accountId);
  }
  return accountId.toLowerCase();
}

async function stateOf(ex: SqlExecutor, id: string): Promise<SyncAccountBindingState> {
  const [row] = await ex.select('SELECT account_id FROM sync_account_binding WHERE singleton = 1');
  if (!row) return 'unbound';
  return String(row.account_id).toLowerCase() === id ? 'matched' : 'differentAccount';
}

/** Erased for this account, or an erase that has not finished: none claims it. */
async function erasedBy(ex: SqlExecutor, id: string): Promise<boolean> {
  const rows = await ex.select('SELECT key, value FROM app_flags WHERE key IN (?, ?)', [
    LOCAL_ERASE_ACCOUNT_FLAG,
    LOCAL_ERASE_BEGAN_FLAG,
  ]);
  return rows.some(
    (row) => row.key === LOCAL_ERASE_BEGAN_FLAG || String(row.value).toLowerCase() === id,
  );
}

async function completed(ex: SqlExecutor, id: string, column: string): Promise<boolean> {
  const [row] = await ex.select(
    `SELECT account_id, ${column} AS done FROM sync_account_binding WHERE singleton = 1`,
  );
  return row !== undefined && String(row.account_id).toLowerCase() === id && row.done !== null;
}
