/*
 * Tests how the favourites controller shows a change before it is stored, and what it does when
 * the store refuses, is replaced or stops answering. Most cases use a fake store that records each
 * write and leaves its promise open, so a test can look at the view mid-write and then settle it
 * by index. The fake's marks change only through emit, which means a successful write alone sends
 * no new list. One case runs over the SQL repository and a test database instead.
 */
import { describe, expect, it } from 'vitest';
import type { Stream, StreamObserver } from '../../../core/base/stream.ts';
import { favoritesTable } from '../../../core/database/tables/favorites/favorites_table.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { SqlFavoritesRepository } from '../data/sql_favorites_repository.ts';
import type { Favorite, FavoriteKind } from '../domain/favorite.ts';
import { FavoritesController, type FavoritesStore } from './favorites_controller.ts';

interface Pending {
  readonly op: 'add' | 'remove';
  readonly kind: FavoriteKind;
  readonly id: string;
  resolve(): void;
  reject(error: Error): void;
}

/** A store whose writes wait until the test settles them. */
class FakeStore implements FavoritesStore {
  /**
   * Settled writes stay in the list, so an index keeps pointing at the same write for the whole
   * test.
   */
  readonly writes: Pending[] = [];
  #observers = new Set<StreamObserver<readonly Favorite[]>>();

  watchAll(): Stream<readonly Favorite[]> {
    return {
      subscribe: (observer) => {
        const target = observer;
        this.#observers.add(target);
        return () => this.#observers.delete(target);
      },
    };
  }

  emit(list: readonly Favorite[]): void {
    // Observers are called synchronously, so a test can check the view on the very next line.
    for (const o of this.#observers) o.next(list);
  }

  fail(error: Error): void {
    for (const o of this.#observers) o.error?.(error);
  }

  /**
   * Counts live subscriptions, which shows whether the controller let go of a store or subscribed
   * twice.
   */
  get watching(): number {
    return this.#observers.size;
  }

  #write(op: 'add' | 'remove', kind: FavoriteKind, id: string): Promise<void> {
    // A promise's executor runs at once, so the write is already recorded when the toggle hands
    // back its promise.
    return new Promise((resolve, reject) => this.writes.push({ op, kind, id, resolve, reject }));
  }
  add(kind: FavoriteKind, id: string): Promise<void> {
    return this.#write('add', kind, id);
  }
  remove(kind: FavoriteKind, id: string): Promise<void> {
    return this.#write('remove', kind, id);
  }
}

const at = new Date('2025-03-01T08:00:00Z');
const fav = (kind: FavoriteKind, id: string): Favorite => ({ kind, id, at });
const now = new Date('2025-03-02T09:00:00Z');

function setUp(initial: readonly Favorite[] = []) {
  const store = new FakeStore();
  const controller = new FavoritesController(() => now);
  // Following must come before emit, because the fake does not replay a list to those who
  // subscribe later.
  controller.follow(store);
  store.emit(initial);
  return { store, controller };
}

describe('FavoritesController', () => {
  it('fills the heart before the store answers and keeps it when the write succeeds', async () => {
    const { store, controller } = setUp([fav('drink', 'water')]);
    const before = controller.view;
    const done = controller.view.toggle('dish', 'd1');
    // Each change builds a new frozen view, so a view taken earlier keeps its old marks and
    // identity can tell whether anything changed.
    expect(controller.view).not.toBe(before);
    expect(controller.view.contains('dish', 'd1')).toBe(true);
    expect(controller.view.set.favorites[0]).toEqual({ kind: 'dish', id: 'd1', at: now });
    expect(store.writes.map((w) => [w.op, w.kind, w.id])).toEqual([['add', 'dish', 'd1']]);
    store.writes[0]!.resolve();
    await done;
    expect(controller.view.idsOf('dish')).toEqual(['d1']);
  });

  it('empties the heart again and hands on the error when adding fails', async () => {
    const { store, controller } = setUp([fav('drink', 'water')]);
    const done = controller.view.toggle('dish', 'd1');
    store.writes[0]!.reject(new Error('refused'));
    await expect(done).rejects.toThrow('refused');
    expect(controller.view.contains('dish', 'd1')).toBe(false);
    expect(controller.view.idsOf('drink')).toEqual(['water']);
  });

  it('puts a removed favourite back at the head when removing fails', async () => {
    const { store, controller } = setUp([fav('dish', 'a'), fav('dish', 'b'), fav('dish', 'c')]);
    const done = controller.view.toggle('dish', 'b');
    expect(controller.view.idsOf('dish')).toEqual(['a', 'c']);
    store.writes[0]!.reject(new Error('disk full'));
    await expect(done).rejects.toThrow('disk full');
    // The rollback puts the mark in front of the current list and not in its old place: a, b, c
    // becomes a, c and then b, a, c.
    expect(controller.view.idsOf('dish')).toEqual(['b', 'a', 'c']);
  });

  it('ignores a second tap on the same pair while the first change runs', async () => {
    const { store, controller } = setUp();
    const first = controller.view.toggle('drink', 'tea');
    // The pair is still in flight, so this call finishes without waiting for the open write;
    // otherwise the await would hang here.
    await controller.view.toggle('drink', 'tea');
    expect(store.writes).toHaveLength(1);
    expect(controller.view.contains('drink', 'tea')).toBe(true);
    // Another pair may change meanwhile, and its rollback leaves the first pair alone.
    const other = controller.view.toggle('dish', 'x');
    expect(store.writes).toHaveLength(2);
    store.writes[1]!.reject(new Error('no'));
    await expect(other).rejects.toThrow('no');
    expect(controller.view.contains('drink', 'tea')).toBe(true);
    store.writes[0]!.resolve();
    await first;
    // Once the first change is done the pair can change again.
    void controller.view.toggle('drink', 'tea');
    // The refused second tap left no write. The last one is a remove because tea was still marked
    // when the pair became free.
    expect(store.writes.map((w) => w.op)).toEqual(['add', 'add', 'remove']);
  });

  it('forgets only a dish that is a favourite', async () => {
    const { store, controller } = setUp([fav('catalogDish', 'd1'), fav('dish', 'd2')]);
    // The id d1 is marked only under another kind, and a mark is matched by kind and id together.
    await controller.view.forget('d1');
    expect(store.writes).toHaveLength(0);
    const done = controller.view.forget('d2');
    expect(store.writes.map((w) => [w.op, w.kind, w.id])).toEqual([['remove', 'dish', 'd2']]);
    store.writes[0]!.resolve();
    await done;
  });

  it('keeps the marks while it follows a new store and drops answers after it stopped', async () => {
    const { store, controller } = setUp([fav('dish', 'a')]);
    const next = new FakeStore();
    controller.follow(next);
    // The old store is dropped before the new one is followed, so two stores never feed the view
    // at once.
    expect(store.watching).toBe(0);
    expect(controller.view.idsOf('dish')).toEqual(['a']);
    store.emit([]);
    expect(controller.view.idsOf('dish')).toEqual(['a']);
    next.emit([fav('dish', 'b')]);
    expect(controller.view.idsOf('dish')).toEqual(['b']);
    const running = controller.view.toggle('dish', 'c');
    controller.detach();
    const shown = controller.view;
    next.writes[0]!.reject(new Error('late'));
    // The caller still learns of the failure, though the controller no longer follows that store
    // and skips the rollback.
    await expect(running).rejects.toThrow('late');
    next.emit([]);
    // Comparing identity proves more than equal marks: neither the late failure nor the late list
    // built a new view.
    expect(controller.view).toBe(shown);
  });
});

describe('FavoritesController over the favourites store', () => {
  it('follows the stored marks and puts them back when the store refuses', async () => {
    const db = await openTestDatabase([favoritesTable]);
    const controller = new FavoritesController();
    controller.follow(new SqlFavoritesRepository(db));
    await controller.view.toggle('drink', 'water');
    // The store's own answers arrive asynchronously, so the check is repeated until the marks
    // settle.
    await expect.poll(() => controller.view.idsOf('drink')).toEqual(['water']);
    // The store refuses an empty id: the optimistic heart goes away again.
    await expect(controller.view.toggle('dish', '')).rejects.toThrow('Pusty identyfikator.');
    expect(controller.view.hasAny('dish')).toBe(false);
    await controller.view.toggle('drink', 'water');
    await expect.poll(() => controller.view.hasAny('drink')).toBe(false);
    controller.dispose();
  });
});

describe('a failed watch of the favourites', () => {
  it('keeps the marks, says so, and follows the store again on a retry', () => {
    const { store, controller } = setUp([fav('dish', 'a')]);
    store.fail(new Error('disk I/O error'));
    expect(controller.view.watchFailed).toBe(true);
    expect(controller.view.contains('dish', 'a')).toBe(true);
    controller.view.retry();
    expect(controller.view.watchFailed).toBe(false);
    // A count of one shows that the retry replaced the failed subscription and did not add a
    // second.
    expect(store.watching).toBe(1);
    store.emit([fav('dish', 'b')]);
    expect([controller.view.contains('dish', 'a'), controller.view.contains('dish', 'b')]).toEqual([
      false,
      true,
    ]);
    controller.dispose();
  });
});
