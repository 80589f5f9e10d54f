/*
 * Checks, on an in-memory database with a hand-set clock, which account may own the phone's data
 * and when. Binding and flag store share one database, so a flag set by a test is what the next
 * claim reads. The tests go through claiming, confirming, the erase flags and the bootstrap marks,
 * and two of them read the binding row directly to check what was stored.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { SqlAppFlagStore } from '../../../core/flags/sql_app_flag_store.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import {
  LOCAL_ERASE_ACCOUNT_FLAG,
  LOCAL_ERASE_BEGAN_FLAG,
  SqlSyncAccountBinding,
} from './sql_sync_account_binding.ts';

/**
 * The upper-case digits are deliberate: the binding stores and compares ids in lower case.
 */
const alice = 'A1B2C3D4-0000-4000-8000-000000000001';
const bob = 'b0b0b0b0-0000-4000-8000-000000000002';

function setUp() {
  const db = AppDatabase.inMemory();
  const clock = new TestClock('2025-03-01T10:00:00Z');
  return {
    db,
    clock,
    binding: new SqlSyncAccountBinding(db, clock),
    flags: new SqlAppFlagStore(db, clock),
  };
}

describe('SqlSyncAccountBinding', () => {
  it('lets the first account claim an empty phone, in lower case, and tells others apart', async () => {
    const { binding, db } = setUp();
    expect(await binding.check(alice)).toBe('unbound');
    expect(await binding.claimIfEmpty(alice)).toBe('matched');
    expect(await binding.check(alice.toLowerCase())).toBe('matched');
    expect(await binding.claimIfEmpty(bob)).toBe('differentAccount');
    // Confirming cannot take over a bound phone: the insert does nothing on conflict, and the
    // state is then read from the row that was already there.
    expect(await binding.confirm(bob)).toBe('differentAccount');
    const rows = await db.select('SELECT account_id, bound_at FROM sync_account_binding');
    expect(rows).toEqual([
      { account_id: alice.toLowerCase(), bound_at: '2025-03-01T10:00:00.000Z' },
    ]);
  });

  it('does not claim a phone that holds data, but binds on confirmation', async () => {
    const { binding, db } = setUp();
    // A single row in a probed table stops the claim. If the first insert fails, a favourite is
    // written instead.
    await db
      .run(
        "INSERT INTO capture_items (id, text, created_at, status) VALUES ('c', 'x', 1, 'pending')",
      )
      .catch(async () =>
        db.run("INSERT INTO favorites (kind, target_id, created_at) VALUES ('product', 'p', 1)"),
      );
    expect(await binding.claimIfEmpty(alice)).toBe('unbound');
    // Confirmation does not probe the tables, so existing data is no obstacle to it.
    expect(await binding.confirm(alice)).toBe('matched');
  });

  it('does not claim data erased while this account was signed in, until confirmed', async () => {
    const { binding, flags } = setUp();
    // This flag blocks only the account it names, so the other one can still claim the empty
    // phone.
    await flags.set(LOCAL_ERASE_ACCOUNT_FLAG, alice.toLowerCase());
    expect(await binding.claimIfEmpty(alice)).toBe('unbound');
    expect(await binding.claimIfEmpty(bob)).toBe('matched');
  });

  it('lets no account claim the phone while an erase has begun and not finished', async () => {
    const { binding, flags } = setUp();
    // Here the key alone blocks. The value is not compared, so even the account named in it is
    // held back until the flag is cleared.
    await flags.set(LOCAL_ERASE_BEGAN_FLAG, `privacy ${bob}`);
    expect(await binding.claimIfEmpty(alice)).toBe('unbound');
    expect(await binding.claimIfEmpty(bob)).toBe('unbound');
    await flags.clear(LOCAL_ERASE_BEGAN_FLAG);
    expect(await binding.claimIfEmpty(alice)).toBe('matched');
  });

  it('removes the erase marker on confirmation', async () => {
    const { binding, flags } = setUp();
    await flags.set(LOCAL_ERASE_ACCOUNT_FLAG, alice);
    expect(await binding.confirm(alice)).toBe('matched');
    expect(await flags.isSet(LOCAL_ERASE_ACCOUNT_FLAG)).toBe(false);
  });

  it('marks each bootstrap once, only for the bound account', async () => {
    const { binding, clock, db } = setUp();
    // With no binding row the update changes nothing, and reading the mark back gives false.
    expect(await binding.completeBootstrap('nutrition', alice)).toBe(false);
    await binding.claimIfEmpty(alice);
    expect(await binding.completeBootstrap('nutrition', alice)).toBe(true);
    // The second completion comes a minute later, but COALESCE keeps the first stamp, so the
    // column still reads 10:00 and not 10:01.
    clock.advance(60_000);
    await binding.completeBootstrap('nutrition', alice);
    expect(await binding.completeBootstrap('dishes', bob)).toBe(false);
    expect(await binding.bootstrapCompleted('dishes', alice)).toBe(false);
    expect(await binding.bootstrapCompleted('nutrition', alice)).toBe(true);
    const [row] = await db.select(
      'SELECT nutrition_bootstrap_completed_at AS at FROM sync_account_binding',
    );
    expect(row?.at).toBe('2025-03-01T10:00:00.000Z');
  });

  it('refuses an id that is not an account UUID before touching the database', async () => {
    const { binding } = setUp();
    // The id is validated before any promise exists, so check and confirm throw directly and need
    // a wrapping function here; the async claimIfEmpty would reject instead.
    expect(() => binding.check('not-a-uuid')).toThrow(ArgumentError);
    expect(() => binding.confirm(`${alice}x`)).toThrow('Expected account UUID');
  });
});
