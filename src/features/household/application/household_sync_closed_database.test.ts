/*
 * Checks what reaches the console when the database closes around a requested household round. A
 * helper builds real services over an in-process database with a hand-made transport and shopping
 * store, whose calls close the database at a chosen moment. A second helper asks for the round,
 * waits for it and returns the captured warnings and errors. A closed database must leave none,
 * while another failure must still be reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { openInProcessConnection } from '../../../core/database/engine/in_process_connection.ts';
import { SystemAppClock } from '../../../core/time/app_clock.ts';
import type { ShoppingItem } from '../../shopping/index.ts';
import { SqlHouseholdRepository } from '../data/sql_household_repository.ts';
import { SqlHouseholdConflictRepository } from '../data/sql_household_sync_stores.ts';
import { type HouseholdLink, householdLink } from '../domain/household_link.ts';
import { liveRecord } from '../domain/household_shared_sync.ts';
import { type HouseholdTransport, transportResult } from '../domain/household_transport.ts';
import { HouseholdServices } from './household_services.ts';

// A change asks for a household round once it has committed; the app (or a test) may close
// the database before that round, or during it.

const activeLink: HouseholdLink = householdLink({
  id: 'l1',
  partnerEmail: 'ala@example.pl',
  partnerName: null,
  ownerEmail: null,
  viewerIsOwner: true,
  status: 'active',
  scopes: ['shopping'],
  invitedAt: new Date('2026-01-01T08:00:00.000Z'),
  acceptedAt: new Date('2026-01-01T09:00:00.000Z'),
  revokedAt: null,
  updatedAt: new Date('2026-01-01T09:00:00.000Z'),
});

type ClosesAt =
  | 'before the round'
  | 'while the links are fetched'
  | 'while a link is pulled'
  | "while a partner's item is stored";

const partnerItem: ShoppingItem = Object.freeze({
  id: 'i1',
  name: 'Mleko',
  quantity: 1,
  unit: 'szt.',
  category: 'Inne',
  checked: false,
  sourceKind: 'manual',
  sourceRefs: Object.freeze([]),
  createdAt: new Date('2026-03-01T08:15:00.000Z'),
  updatedAt: new Date('2026-03-01T08:15:00.000Z'),
  revision: 2,
  listId: null,
});

async function household(closesAt: ClosesAt, failing?: Error) {
  const connection = await openInProcessConnection();
  const db = new AppDatabase(async () => connection);
  const links = new SqlHouseholdRepository(db);
  // These cases need a link already stored, because their `fetchLinks` answers with null and the
  // round then works from the saved links alone.
  if (closesAt === 'while a link is pulled' || closesAt === "while a partner's item is stored") {
    await links.save(activeLink);
  }
  // With `failing` set, the same hook throws that error instead and leaves the database open,
  // which gives the contrasting test its failure at the same point.
  const close = async () => {
    if (failing) throw failing;
    await db.close();
  };
  const empty = { cursor: '1', records: [], hasMore: false };
  // Configured and signed in, since otherwise `syncAll` returns before any round and the silent
  // cases would pass without testing anything.
  const transport = {
    isConfigured: true,
    presence: 'signedIn',
    suspendForLocalErase() {},
    resumeAfterLocalErase() {},
    async fetchLinks() {
      // Answers with a link after closing, so the round goes on to apply it to a closed database.
      // `applyServerLinks` swallows a failed save here, but not a failed read of the stored links
      // after it.
      if (closesAt === 'while the links are fetched') {
        await close();
        return transportResult('ok', [activeLink]);
      }
      // Null makes the round skip `applyServerLinks`; an empty list would instead delete the link
      // saved above.
      return transportResult('ok', null);
    },
    async pullShoppingLists() {
      if (closesAt === 'while a link is pulled') await close();
      return transportResult('ok', empty);
    },
    async syncShoppingLists() {
      return transportResult('ok', { cursor: '1', accepted: [], conflicts: [] });
    },
    async syncShopping() {
      return transportResult('ok', { cursor: '1', accepted: [], conflicts: [] });
    },
    async pullShopping() {
      if (closesAt !== "while a partner's item is stored") return transportResult('ok', empty);
      return transportResult('ok', { ...empty, records: [liveRecord('i1', 2, partnerItem)] });
    },
  } as unknown as HouseholdTransport;
  const unused = () => {
    throw new Error('not used');
  };
  const services = new HouseholdServices({
    db,
    clock: SystemAppClock,
    links,
    conflicts: new SqlHouseholdConflictRepository(db),
    apiBaseUrl: 'http://127.0.0.1:1',
    session: unused as never,
    maySynchronizeLocalData: async () => true,
    shopping: {
      readAll: async () => [],
      async applyShared() {
        await close();
        // Touches the closed database as a real store would. `DatabaseClosedError` is not a record
        // refusal, so `#apply` rethrows it rather than counting the item as skipped and logging a
        // warning.
        await db.select('SELECT 1');
      },
      delete: unused,
    },
    shoppingLists: { readSyncRecords: async () => [], applyShared: unused },
    mealPlan: unused,
    transport,
  });
  if (closesAt === 'before the round') await db.close();
  return { db, coordinator: services.coordinator };
}

/** Every warning and error the console was given until the asked-for round had ended. */
async function printedByAskedRound(closesAt: ClosesAt, failing?: Error): Promise<unknown[][]> {
  const { db, coordinator } = await household(closesAt, failing);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  coordinator.requestSync();
  // The asked-for round starts on the next timer; a refresh then waits for it to end.
  await new Promise((done) => setTimeout(done, 0));
  // Joins a round still running and asks it for one more, or starts a new run if it has ended. A
  // rejection is expected on a closed database and is dropped, as only the console output is
  // judged.
  await coordinator.refresh().catch(() => {});
  // Copied before the spies are restored, so the result does not depend on what restoring does to
  // their recorded calls.
  const printed = [...warn.mock.calls, ...error.mock.calls];
  warn.mockRestore();
  error.mockRestore();
  if (!db.isClosed) await db.close();
  return printed;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a household round asked for by a change', () => {
  it.each<ClosesAt>([
    'before the round',
    'while the links are fetched',
    'while a link is pulled',
    "while a partner's item is stored",
  ])('ends without a word when the database is closed %s', async (closesAt) => {
    expect(await printedByAskedRound(closesAt)).toEqual([]);
  });

  it('still tells of a round that fails for another reason', async () => {
    const printed = await printedByAskedRound(
      'while a link is pulled',
      new Error('disk I/O error'),
    );
    // Compares only the first argument of each call. `toContain` allows repeats, since the refresh
    // can bring a second round that fails the same way.
    expect(printed.map(([what]) => what)).toContain('Household sync of a link failed');
  });
});
