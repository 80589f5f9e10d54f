/*
 * Runs the household stores against an `AppDatabase` on an in-process connection, so the SQL, its
 * conflict clauses and its rollbacks are exercised, not mocked. Each test opens its own database
 * through `open`, drives a store through a sequence of writes and compares what it reads back.
 * Steps inside a test build on each other, so moving or dropping one changes the counts and
 * revisions expected later.
 */
import { describe, expect, it } from 'vitest';
import { rethrow } from '../../../core/base/test_observer.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { openInProcessConnection } from '../../../core/database/engine/in_process_connection.ts';
import { type HouseholdLink, householdLink } from '../domain/household_link.ts';
import { applyHouseholdLink, SqlHouseholdRepository } from './sql_household_repository.ts';
import {
  SqlHouseholdConflictRepository,
  SqlHouseholdSyncedRevisionRepository,
  SqlHouseholdTombstoneRepository,
} from './sql_household_sync_stores.ts';

async function open(): Promise<AppDatabase> {
  const connection = await openInProcessConnection();
  return new AppDatabase(async () => connection);
}

const at = (text: string) => new Date(text);

/**
 * The overrides are spread last, so a test names just the fields it cares about; two calls without
 * an `id` describe the same link 'l1'.
 */
function link(fields: Partial<HouseholdLink> = {}): HouseholdLink {
  return householdLink({
    id: 'l1',
    partnerEmail: 'ala@example.pl',
    partnerName: null,
    ownerEmail: null,
    viewerIsOwner: true,
    status: 'invited',
    scopes: ['shopping'],
    invitedAt: at('2026-01-01T08:00:00.000Z'),
    acceptedAt: null,
    revokedAt: null,
    updatedAt: at('2026-01-01T08:00:00.000Z'),
    ...fields,
  });
}

describe('the household stores', () => {
  it('keeps a tombstone at its highest revision with the latest time, and purges past 90 days', async () => {
    const db = await open();
    const store = new SqlHouseholdTombstoneRepository(db);
    await store.record({
      scope: 'shopping',
      recordId: 'b',
      revision: 5,
      deletedAt: at('2026-01-01T00:00:00.000Z'),
    });
    // Lower revision, later time: the two are merged separately, giving revision 5 (not 3) with
    // the February time.
    await store.record({
      scope: 'shopping',
      recordId: 'b',
      revision: 3,
      deletedAt: at('2026-02-01T00:00:00.000Z'),
    });
    // One second before February begins, which puts it just past the purge limit used below.
    await store.record({
      scope: 'shopping',
      recordId: 'a',
      revision: 1,
      deletedAt: at('2026-01-31T23:59:59.000Z'),
    });
    await store.record({
      scope: 'meal_plan',
      recordId: 'm',
      revision: 1,
      deletedAt: at('2026-02-01T00:00:00.000Z'),
    });
    const shopping = await store.readAll('shopping');
    // 'a' was recorded after 'b' but comes first: the list is ordered by record id.
    expect(shopping.map((t) => [t.recordId, t.revision, t.deletedAt.toISOString()])).toEqual([
      ['a', 1, '2026-01-31T23:59:59.000Z'],
      ['b', 5, '2026-02-01T00:00:00.000Z'],
    ]);
    // Exactly 90 days after 2026-02-01 stays; a second older goes.
    await store.purgeExpired(at('2026-05-02T00:00:00.000Z'));
    // From 1 February, 28 days, then 31 for March, 30 for April and 1 in May make 90, so the
    // cutoff is 2026-02-01T00:00:00Z: 'b' equals it and stays, 'a' is earlier and goes.
    expect((await store.readAll('shopping')).map((t) => t.recordId)).toEqual(['b']);
    // The purge covers every scope; this record survives by its time, which equals the cutoff.
    expect(await store.readAll('meal_plan')).toHaveLength(1);
    await db.close();
  });

  it('keeps each record’s agreed revision per link and scope, never lower, and with its transaction', async () => {
    const db = await open();
    // The link row has to exist so that deleting it at the end can take its revisions along.
    await new SqlHouseholdRepository(db).save(link({ status: 'active' }));
    const store = new SqlHouseholdSyncedRevisionRepository(db);
    await store.save('l1', 'shopping', [
      { id: 'a', revision: 4 },
      { id: 'b', revision: 2 },
    ]);
    // Same record id in another scope: its 9 must leave the 4 above alone.
    await store.save('l1', 'meal_plan', [{ id: 'a', revision: 9 }]);
    // A late answer never takes a record back to an older agreement.
    await store.save('l1', 'shopping', [
      { id: 'a', revision: 3 },
      { id: 'b', revision: 5 },
    ]);
    // 'a' keeps max(4, 3) = 4 and 'b' rises to max(2, 5) = 5.
    expect([...(await store.read('l1', 'shopping'))]).toEqual([
      ['a', 4],
      ['b', 5],
    ]);
    expect([...(await store.read('l1', 'meal_plan'))]).toEqual([['a', 9]]);
    // Written inside a transaction that fails, it is gone with the transaction's records.
    await expect(
      db.transaction(async (tx) => {
        // Passing `tx` is what ties the revision to the transaction that the next line makes fail.
        await store.save('l1', 'shopping', [{ id: 'c', revision: 1 }], tx);
        throw new Error('the records failed');
      }),
    ).rejects.toThrow('the records failed');
    expect((await store.read('l1', 'shopping')).has('c')).toBe(false);
    // It goes with its link.
    await db.run("DELETE FROM household_links WHERE id = 'l1'");
    // No revision was deleted directly; removing the link took them with it, in this scope too.
    expect((await store.read('l1', 'meal_plan')).size).toBe(0);
    await db.close();
  });

  it('replaces one scope of a link, skips unreadable sides and tells its watchers', async () => {
    const db = await open();
    const store = new SqlHouseholdConflictRepository(db);
    const seen: number[] = [];
    const stop = store
      .watchAll()
      .subscribe({ next: (list) => seen.push(list.length), error: rethrow });
    // Lets the first read deliver its 0 before the writes start; without the pause it could
    // already see later rows.
    await new Promise((done) => setTimeout(done, 20));
    // One side has its revision as text and the other as a number, the two forms `sideRevision`
    // accepts.
    const conflict = (recordId: string, scope: 'shopping' | 'meal_plan') => ({
      linkId: 'l1',
      scope,
      recordId,
      mine: { id: recordId, revision: '7', deleted: false },
      theirs: { id: recordId, revision: 2, deleted: true },
      detectedAt: at('2026-01-01T00:00:00.000Z'),
    });
    await store.replace('l1', 'shopping', [conflict('a', 'shopping'), conflict('b', 'shopping')]);
    await store.replace('l1', 'meal_plan', [conflict('m', 'meal_plan')]);
    await store.replace('l1', 'shopping', []);
    // Changed by direct SQL, so the store tells no watcher. The text is valid JSON but not an
    // object, which makes the row unreadable as a conflict.
    await db.run("UPDATE household_conflicts SET theirs = '[1]' WHERE record_id = 'm'");
    // Matches no row, yet still makes the watcher read again, and that read meets the damaged row.
    await store.forget('x', 'shopping', 'none');
    await new Promise((done) => setTimeout(done, 20));
    // 0 on subscribing, 2 shopping rows, 3 with the meal plan, 1 once shopping is emptied, 0 when
    // the last row is unreadable.
    expect(seen).toEqual([0, 2, 3, 1, 0]);
    stop();
    // A repeated record id makes the replacement fail and roll back as a whole, so 'a' is absent
    // below. Row 'm' is still there: reading skips it without deleting it.
    await expect(
      store.replace('l1', 'shopping', [conflict('a', 'shopping'), conflict('a', 'shopping')]),
    ).rejects.toThrow();
    expect(await db.select('SELECT record_id FROM household_conflicts')).toEqual([
      { record_id: 'm' },
    ]);
    await db.close();
  });

  it('checks links before storing them and keeps what the server left out', async () => {
    const db = await open();
    const store = new SqlHouseholdRepository(db);
    // The first address has five characters, passes, and stays stored for the rest of the test.
    // The others are one character shorter, have nothing before the @, or have two of them.
    for (const [email, ok] of [
      ['a@bcd', true],
      ['a@bc', false],
      ['@bcde', false],
      ['a@b@cde', false],
    ] as const) {
      const saving = store.save(link({ id: `e-${email}`, partnerEmail: email }));
      if (ok) await saving;
      else await expect(saving).rejects.toThrow('Partner musi mieć adres e-mail.');
    }
    await expect(store.save(link({ id: 'n', scopes: [] }))).rejects.toThrow('Wybierz zakres');
    await expect(store.save(link({ id: 'n', partnerName: 'x'.repeat(121) }))).rejects.toThrow(
      '120',
    );
    await store.save(
      link({ partnerEmail: '  ALA@Example.pl ', partnerName: '   ', ownerEmail: 'me@x.pl' }),
    );
    expect((await store.readAll()).find((l) => l.id === 'l1')?.partnerName).toBe('');
    // 'l2' has the same partner and direction as the open 'l1'; 'l3' below reverses the direction
    // and is accepted.
    await expect(store.save(link({ id: 'l2' }))).rejects.toThrow('Istnieje już otwarta relacja');
    await store.save(link({ id: 'l3', viewerIsOwner: false }));
    await store.save(
      link({ status: 'active', viewerIsOwner: null, invitedAt: at('2030-01-01T00:00:00.000Z') }),
    );
    const [stored] = (await store.readAll()).filter((l) => l.id === 'l1');
    expect(stored).toMatchObject({
      partnerEmail: 'ala@example.pl',
      ownerEmail: 'me@x.pl',
      viewerIsOwner: true,
      status: 'active',
    });
    expect(stored?.invitedAt.toISOString()).toBe('2026-01-01T08:00:00.000Z');
    const forgotten: string[] = [];
    // This id was never stored, so nothing is deleted and the callback is not called.
    await applyHouseholdLink(store, link({ id: 'unknown', status: 'revoked' }), async (id) => {
      forgotten.push(id);
    });
    await applyHouseholdLink(store, link({ id: 'l3', status: 'revoked' }), async (id) => {
      forgotten.push(id);
    });
    expect(forgotten).toEqual(['l3']);
    // The two left are 'l1' and the 'a@bcd' link from the first loop, ordered by status text.
    expect((await store.readAll()).map((l) => l.status)).toEqual(['active', 'invited']);
    await db.close();
  });
});
