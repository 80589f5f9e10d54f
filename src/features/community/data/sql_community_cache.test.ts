/*
 * Runs SqlCommunityCache against a test database built from the four community tables, with a
 * clock fixed at one instant. Tests open their own cache through open(), write through its public
 * methods and read back through the first value of a watch or a direct read. One test goes around
 * the cache and edits a row with raw SQL through the shared db variable, which is also what lets
 * the hook close the database afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstValue } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import {
  communityHeartsTable,
  communityItemsTable,
  communitySubmissionsTable,
  communitySyncMarksTable,
} from '../../../core/database/tables/community/community_tables.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { CommunityItem } from '../domain/community_records.ts';
import { item } from '../domain/test_items.ts';
import { SqlCommunityCache } from './sql_community_cache.ts';

let db: Database;
// Optional because db is still unset when the very first open() fails.
afterEach(() => db?.close());

async function open() {
  db = await openTestDatabase([
    communityItemsTable,
    communityHeartsTable,
    communitySubmissionsTable,
    communitySyncMarksTable,
  ]);
  return new SqlCommunityCache(db, new TestClock(new Date('2026-03-02T10:00:00Z')));
}

describe('SqlCommunityCache', () => {
  it('orders by hearts, then newest publication with none last, then name', async () => {
    const cache = await open();
    // d leads with 5 hearts. The other three tie at 1, so c comes next for having a date, and a
    // and b fall back to their names, B and A.
    await cache.applyPage(
      [
        item('a', { name: 'B', hearts: 1 }),
        item('b', { name: 'A', hearts: 1 }),
        item('c', { hearts: 1, publishedAt: '2026-02-01T00:00:00Z' }),
        item('d', { hearts: 5 }),
      ],
      [],
    );
    const ids = (await firstValue(cache.watchItems('recipe'))).map((i) => i.id);
    expect(ids).toEqual(['d', 'c', 'b', 'a']);
  });

  it('removes before it inserts, so an id removed and delivered in one page stays', async () => {
    const cache = await open();
    await cache.applyPage([item('a'), item('b')], []);
    await cache.setHearted('b', true);
    // a is in both lists and b only in the removals: a comes back under its new name, while b goes
    // together with its heart.
    await cache.applyPage([item('a', { name: 'Nowa' })], ['a', 'b']);
    const items = await firstValue(cache.watchItems('recipe'));
    expect(items.map((i) => [i.id, i.name])).toEqual([['a', 'Nowa']]);
    expect(await firstValue(cache.watchHearted())).toEqual(new Set());
  });

  it('skips an item without content of its kind and stores the rest of the page', async () => {
    const cache = await open();
    // Relabelled as a plan with the recipe taken out, so the item has nothing to store for its
    // kind.
    const empty = new CommunityItem({ ...item('x'), kind: 'plan', recipe: null });
    await cache.applyPage([empty, item('a')], []);
    expect((await firstValue(cache.watchItems('recipe'))).map((i) => i.id)).toEqual(['a']);
    expect(await firstValue(cache.watchItems('plan'))).toEqual([]);
  });

  it('leaves out a row whose content is not JSON', async () => {
    const cache = await open();
    await cache.applyPage([item('a'), item('b')], []);
    // Written past the cache, which itself stores only JSON it has serialised. The parse error
    // must cost this one row and not the whole list.
    await db.run("UPDATE community_items SET content_json = '{oops' WHERE id = 'a'");
    expect((await firstValue(cache.watchItems('recipe'))).map((i) => i.id)).toEqual(['b']);
  });

  it('retains only the given ids of one kind and keeps the marks in whole seconds', async () => {
    const cache = await open();
    await cache.applyPage([item('a'), item('b')], []);
    await cache.retainOnly('recipe', new Set(['b']));
    expect((await firstValue(cache.watchItems('recipe'))).map((i) => i.id)).toEqual(['b']);
    // The 750 ms are cut off, not rounded up to the next second.
    await cache.markSynced('recipe', new Date('2026-03-01T08:00:00.750Z'));
    expect((await cache.syncedUntil('recipe'))?.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    expect(await cache.syncedUntil('plan')).toBeNull();
  });

  it('keeps items and marks through clearAccountData, and stores submissions without hasPhoto', async () => {
    const cache = await open();
    await cache.applyPage([item('a')], []);
    await cache.markSynced('recipe', new Date('2026-03-01T08:00:00Z'));
    // Only a is cached; z and y show that a heart needs no item row, so all three count.
    await cache.replaceHearted(['a', 'z', 'y']);
    expect((await firstValue(cache.watchHearted())).size).toBe(3);
    const when = new Date('2026-03-01T08:00:00Z');
    await cache.saveSubmission({
      id: 's1',
      kind: 'recipe',
      clientRef: 'dish-1',
      name: 'x',
      status: 'pending',
      rejectReason: null,
      hearts: 0,
      hasPhoto: true,
      createdAt: when,
      updatedAt: when,
    });
    // Saved with true but read as false, because the photo flag is not stored.
    expect((await cache.readSubmissions())[0]?.hasPhoto).toBe(false);
    await cache.clearAccountData();
    expect(await cache.readSubmissions()).toEqual([]);
    expect(await firstValue(cache.watchHearted())).toEqual(new Set());
    expect(await firstValue(cache.watchItems('recipe'))).toHaveLength(1);
    expect(await cache.syncedUntil('recipe')).not.toBeNull();
  });

  it('changes nothing when hearts are set for an item that is not cached', async () => {
    const cache = await open();
    await cache.applyPage([item('a', { hearts: 2 })], []);
    // The first call matches no row and must not throw; the second shows that an update still
    // reaches a cached item.
    await cache.updateHearts('zzz', 9);
    await cache.updateHearts('a', 7);
    expect((await firstValue(cache.watchItems('recipe')))[0]?.hearts).toBe(7);
  });
});
