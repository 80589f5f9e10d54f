import { describe, expect, it, vi } from 'vitest';
import { loadOnDemand, onDemand } from './on_demand.ts';
import type { Stream, StreamObserver } from './stream.ts';
import { rethrow } from './test_observer.ts';

class CountStore {
  readonly #observers = new Set<StreamObserver<number>>();
  count = 0;
  async add(n: number): Promise<number> {
    this.count += n;
    for (const o of this.#observers) o.next(this.count);
    return this.count;
  }
  watchCount(): Stream<number> {
    return {
      subscribe: (observer) => {
        const o = observer;
        this.#observers.add(o);
        o.next(this.count);
        return () => this.#observers.delete(o);
      },
    };
  }
}

function gated() {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const made: CountStore[] = [];
  const load = vi.fn(async () => {
    await gate;
    const store = new CountStore();
    made.push(store);
    return store as unknown as { add(n: number): Promise<number>; watchCount(): Stream<number> };
  });
  return { stand: onDemand(load), load, made, open };
}

describe('onDemand', () => {
  it('holds calls until the store is there, builds it once and runs them on it in order', async () => {
    const { stand, load, made, open } = gated();
    const first = stand.add(2);
    const second = stand.add(3);
    open();
    expect(await Promise.all([first, second])).toEqual([2, 5]);
    expect(await stand.add(1)).toBe(6);
    expect(load).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(1);
  });

  it('loads the store ahead of any call when asked, and only once', async () => {
    const { stand, load, made, open } = gated();
    const ahead = loadOnDemand(stand);
    open();
    await ahead;
    expect(made).toHaveLength(1);
    expect(await stand.add(1)).toBe(1);
    await loadOnDemand(stand);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('subscribes a stream once the store is there, and not at all when left before', async () => {
    const { stand, made, open } = gated();
    const seen: number[] = [];
    const left: number[] = [];
    stand.watchCount().subscribe({ next: (n) => seen.push(n), error: rethrow });
    stand.watchCount().subscribe({ next: (n) => left.push(n), error: rethrow })();
    open();
    await vi.waitFor(() => expect(seen).toEqual([0]));
    await stand.add(4);
    expect(seen).toEqual([0, 4]);
    expect(left).toEqual([]);
    expect(made).toHaveLength(1);
  });

  it('fails the calls of a failed load and loads again on the next call', async () => {
    const load = vi
      .fn<() => Promise<CountStore>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new CountStore());
    const stand = onDemand<{ add(n: number): Promise<number> }>(load);
    await expect(stand.add(1)).rejects.toThrow('offline');
    expect(await stand.add(1)).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is no promise itself and lets a spy stand in for a method', async () => {
    const { stand, open } = gated();
    open();
    expect(await Promise.resolve(stand)).toBe(stand);
    expect(stand).not.toEqual({ add: 1 });
    expect(JSON.stringify(stand)).toBe('{}');
    const spy = vi.spyOn(stand, 'add').mockResolvedValue(42);
    expect(await stand.add(1)).toBe(42);
    spy.mockRestore();
    expect(await stand.add(1)).toBe(1);
  });
});
