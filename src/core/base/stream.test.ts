/*
 * Exercises the stream helpers against a hand-driven source, so a test decides exactly when a
 * value or an error comes. Values flow from `emit` or `fail` through the helper under test into
 * arrays or mocks, which are then compared. The source's `subscriptions` counts every subscribe
 * ever made and `live` those still open, which shows whether a helper shares, opens again or lets
 * go. Replays and deferred loads arrive in microtasks, so those tests must wait before they
 * assert.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  deferredStream,
  type FollowedAll,
  followAll,
  followUntilStopped,
  type Stream,
  type StreamObserver,
  shareLatest,
} from './stream.ts';
import { rethrow } from './test_observer.ts';

/** A source that counts its subscriptions and emits when told. */
function manualSource<T>() {
  const observers = new Set<StreamObserver<T>>();
  let subscriptions = 0;
  const stream: Stream<T> = {
    subscribe(observer) {
      subscriptions++;
      const target = observer;
      observers.add(target);
      return () => observers.delete(target);
    },
  };
  return {
    stream,
    emit: (value: T) => {
      // Goes over a copy, so an observer that leaves or joins while being called does not change
      // this round.
      for (const each of [...observers]) each.next(value);
    },
    fail: (error: unknown) => {
      for (const each of [...observers]) each.error?.(error);
    },
    get subscriptions() {
      return subscriptions;
    },
    get live() {
      return observers.size;
    },
  };
}

describe('shareLatest', () => {
  it('shares one subscription, replays the latest to a late subscriber, and ends with the last', async () => {
    const source = manualSource<number>();
    const idle = vi.fn();
    const shared = shareLatest(source.stream, idle);
    const first: number[] = [];
    const stopFirst = shared.subscribe({ next: (n) => first.push(n), error: rethrow });
    source.emit(1);
    const second: number[] = [];
    const stopSecond = shared.subscribe({ next: (n) => second.push(n), error: rethrow });
    // The replay waits for a microtask, so `subscribe` returns its stop function before the first
    // value comes; after one turn the 1 is there.
    expect(second).toEqual([]);
    await Promise.resolve();
    expect(second).toEqual([1]);
    source.emit(2);
    expect([first, second]).toEqual([
      [1, 2],
      [1, 2],
    ]);
    expect(source.subscriptions).toBe(1);
    stopFirst();
    // One subscriber is still left, so the source must stay subscribed; it is released, and `idle`
    // runs, when the second leaves.
    expect(source.live).toBe(1);
    stopSecond();
    expect([source.live, idle.mock.calls.length]).toEqual([0, 1]);
    // A new first subscriber starts afresh: nothing old is replayed.
    const third: number[] = [];
    shared.subscribe({ next: (n) => third.push(n), error: rethrow });
    await Promise.resolve();
    expect([third, source.subscriptions]).toEqual([[], 2]);
  });

  it('replays an error, and never a value older than one already delivered', async () => {
    const source = manualSource<number>();
    const shared = shareLatest(source.stream);
    shared.subscribe({ next: () => {}, error: () => {} });
    source.fail(new Error('read failed'));
    const error = vi.fn();
    shared.subscribe({ next: () => {}, error });
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith(new Error('read failed'));
    // The late subscriber finds 1 as the latest and queues its replay. Before that microtask runs,
    // 2 arrives directly and becomes the latest, so the queued replay is dropped: the result is
    // [2], not [2, 1].
    source.emit(1);
    const late: number[] = [];
    shared.subscribe({ next: (n) => late.push(n), error: rethrow });
    source.emit(2);
    await Promise.resolve();
    expect(late).toEqual([2]);
  });
});

describe('deferredStream', () => {
  it('follows the source once it has loaded, and not after unsubscribing', async () => {
    const source = manualSource<number>();
    const seen: number[] = [];
    const stop = deferredStream(async () => source.stream).subscribe({
      next: (v) => seen.push(v),
      error: rethrow,
    });
    // The source is subscribed only after the load's promise settles. The manual source keeps no
    // values, so a 1 emitted before that would be lost.
    await Promise.resolve();
    await Promise.resolve();
    source.emit(1);
    stop();
    source.emit(2);
    expect(seen).toEqual([1]);
    expect(source.live).toBe(0);
  });

  it('never subscribes when left before the load came, and reports a failed load', async () => {
    const source = manualSource<number>();
    // The stop runs in the same turn as the subscribe, before the load's promise can call back, so
    // the source is not opened at all.
    deferredStream(async () => source.stream).subscribe({ next: () => {}, error: rethrow })();
    const error = vi.fn();
    deferredStream<number>(() => Promise.reject(new Error('chunk'))).subscribe({
      next: () => {},
      error,
    });
    // A timer runs after the pending microtasks, so both loads have settled by the time of the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(source.subscriptions).toBe(0);
    expect(error).toHaveBeenCalledWith(new Error('chunk'));
  });
});

describe('followUntilStopped', () => {
  it('hands on values and errors until stopped, and nothing the source sends after', () => {
    const observers: StreamObserver<number>[] = [];
    // A source that, like a running query, may still answer after its unsubscribe.
    const source: Stream<number> = {
      subscribe: (observer) => {
        observers.push(observer as StreamObserver<number>);
        // This unsubscribe does nothing on purpose: the silence after `stop` must then come from
        // the helper's own flag, not from the source.
        return () => {};
      },
    };
    const next = vi.fn();
    const error = vi.fn();
    const stop = followUntilStopped(source, { next, error });
    observers[0]?.next(1);
    observers[0]?.error?.(new Error('read failed'));
    stop();
    observers[0]?.next(2);
    observers[0]?.error?.(new Error('late'));
    expect(next.mock.calls).toEqual([[1]]);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('Stream', () => {
  it('takes, by type, only an observer that says what a failure does', () => {
    const source = manualSource<number>();
    // @ts-expect-error: a bare callback would drop the stream's errors
    source.stream.subscribe((n: number) => n)();
    // @ts-expect-error: so would an observer without an error handler
    source.stream.subscribe({ next: () => {} })();
    source.stream.subscribe({ next: () => {}, error: () => {} })();
    expect(source.live).toBe(0);
  });
});

describe('followAll', () => {
  // Two sources of different value types under one `followAll`; `states` collects every report in
  // order, so its length also counts the reports.
  function followed() {
    const food = manualSource<string>();
    const health = manualSource<number>();
    const states: FollowedAll<{ food: Stream<string>; health: Stream<number> }>[] = [];
    const stop = followAll({ food: food.stream, health: health.stream }, (state) =>
      states.push(state),
    );
    return { food, health, states, stop };
  }

  it("reports each source's latest value under one name, absent until it first comes", () => {
    const { food, health, states } = followed();
    food.emit('rice');
    health.emit(3);
    food.emit('soup');
    // Each report carries its own copy of the values. If they shared one object, the first entry
    // would show "soup" and 3 as well.
    expect(states).toEqual([
      { values: { food: 'rice' }, failure: null },
      { values: { food: 'rice', health: 3 }, failure: null },
      { values: { food: 'soup', health: 3 }, failure: null },
    ]);
  });

  it("shows an error of one source, keeps the others' values, and clears it when that source gives a value again", () => {
    const { food, health, states } = followed();
    food.emit('rice');
    health.fail(new Error('health read'));
    expect(states.at(-1)).toEqual({
      values: { food: 'rice' },
      failure: { error: new Error('health read') },
    });
    // Another source's value does not hide a failure that still stands.
    food.emit('soup');
    expect(states.at(-1)?.failure).toEqual({ error: new Error('health read') });
    health.emit(4);
    expect(states.at(-1)).toEqual({ values: { food: 'soup', health: 4 }, failure: null });
  });

  // Failures are kept in order of arrival: food, then health, so health's shows. When health
  // recovers, its entry goes and food's error comes back into view; the failure is null once food
  // recovers too.
  it('stays failed until every failed source has recovered, showing the newest failure', () => {
    const { food, health, states } = followed();
    food.fail(new Error('food read'));
    health.fail(new Error('health read'));
    expect(states.at(-1)?.failure).toEqual({ error: new Error('health read') });
    health.emit(1);
    expect(states.at(-1)?.failure).toEqual({ error: new Error('food read') });
    food.emit('rice');
    expect(states.at(-1)?.failure).toBeNull();
  });

  it('stops every source at once, and nothing reported after the stop arrives', () => {
    const { food, health, states, stop } = followed();
    expect([food.live, health.live]).toEqual([1, 1]);
    food.emit('rice');
    stop();
    expect([food.live, health.live]).toEqual([0, 0]);
    const late = manualSource<string>();
    // A source that ignores the unsubscribe (a query already running) still reaches no one.
    const leaky: Stream<string> = {
      subscribe: (observer) => {
        late.stream.subscribe(observer);
        return () => {};
      },
    };
    const seen: unknown[] = [];
    // Stopped at once, but `leaky` leaves its observer subscribed to `late`, so the emissions
    // below do reach the wrapped observer and must be held back there. The single entry in
    // `states` is the earlier "rice".
    followAll({ food: leaky }, (state) => seen.push(state))();
    late.emit('late');
    late.fail(new Error('late'));
    expect([states.length, seen]).toEqual([1, []]);
  });
});
