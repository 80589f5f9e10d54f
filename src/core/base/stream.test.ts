import { describe, expect, it, vi } from 'vitest';
import {
  deferredStream,
  followUntilStopped,
  type Stream,
  type StreamObserver,
  shareLatest,
} from './stream.ts';

/** A source that counts its subscriptions and emits when told. */
function manualSource<T>() {
  const observers = new Set<StreamObserver<T>>();
  let subscriptions = 0;
  const stream: Stream<T> = {
    subscribe(observer) {
      subscriptions++;
      const target = typeof observer === 'function' ? { next: observer } : observer;
      observers.add(target);
      return () => observers.delete(target);
    },
  };
  return {
    stream,
    emit: (value: T) => {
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
    const stopFirst = shared.subscribe((n) => first.push(n));
    source.emit(1);
    const second: number[] = [];
    const stopSecond = shared.subscribe((n) => second.push(n));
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
    expect(source.live).toBe(1);
    stopSecond();
    expect([source.live, idle.mock.calls.length]).toEqual([0, 1]);
    // A new first subscriber starts afresh: nothing old is replayed.
    const third: number[] = [];
    shared.subscribe((n) => third.push(n));
    await Promise.resolve();
    expect([third, source.subscriptions]).toEqual([[], 2]);
  });

  it('replays an error, and never a value older than one already delivered', async () => {
    const source = manualSource<number>();
    const shared = shareLatest(source.stream);
    shared.subscribe(() => {});
    source.fail(new Error('read failed'));
    const error = vi.fn();
    shared.subscribe({ next: () => {}, error });
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith(new Error('read failed'));
    source.emit(1);
    const late: number[] = [];
    shared.subscribe((n) => late.push(n));
    source.emit(2);
    await Promise.resolve();
    expect(late).toEqual([2]);
  });
});

describe('deferredStream', () => {
  it('follows the source once it has loaded, and not after unsubscribing', async () => {
    const source = manualSource<number>();
    const seen: number[] = [];
    const stop = deferredStream(async () => source.stream).subscribe((v) => seen.push(v));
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
    deferredStream(async () => source.stream).subscribe(() => {})();
    const error = vi.fn();
    deferredStream<number>(() => Promise.reject(new Error('chunk'))).subscribe({
      next: () => {},
      error,
    });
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
