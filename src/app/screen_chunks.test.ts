/*
 * Covers screens that load on demand: a single loader, the prefetch that walks a list of them
 * while the browser is idle, and the tables that name them. The loader tests count calls to a mock
 * import. The prefetch tests swap in a hand-driven scheduler and a logging chunk table, so each
 * idle period runs when the test says so and the log shows the order of loads. The last test
 * checks the real tables against the real manifests.
 */
import { describe, expect, it, vi } from 'vitest';
import { featureManifests } from './feature_manifests.ts';
import { chunk, type IdleScheduler, screenChunks } from './screen_chunks.ts';
import { appChunks, prefetchScreens, type ScreenChunk, shellChunks } from './shell/shell_chunks.ts';

describe('chunk', () => {
  it('loads once, and answers the module at once after it came', async () => {
    const load = vi.fn(async () => ({ page: 'food' }));
    const food = chunk(load);
    expect(food.loaded()).toBeUndefined();
    // Both calls are made before the load settles, so they have to share one pending load; the
    // single call counted below covers these two and the later one.
    const [first, second] = await Promise.all([food(), food()]);
    expect(first).toBe(second);
    expect(food.loaded()).toBe(first);
    await food();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce('module');
    const page = chunk(load);
    // A rejection must not be remembered: `loaded()` stays undefined after it, and the second call
    // reaches the second mock answer.
    await expect(page()).rejects.toThrow('offline');
    expect(page.loaded()).toBeUndefined();
    await expect(page()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('prefetchScreens', () => {
  /** An idle scheduler the test drives: `idle()` runs the oldest waiting callback. */
  function manualIdle() {
    const waiting: (() => void)[] = [];
    const schedule: IdleScheduler = (run) => {
      waiting.push(run);
      return () => waiting.splice(waiting.indexOf(run), 1);
    };
    const idle = async () => {
      // With nothing waiting this does nothing, so an extra `idle()` does no harm.
      waiting.shift()?.();
      // A zero timeout runs after the pending promise callbacks, so the load has settled and the
      // next chunk is queued before `idle()` resolves.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { schedule, idle, waiting };
  }

  function chunksLogging(log: string[], failing: ScreenChunk | null = null) {
    // Answers any chunk name with a loader, so no real module is imported. The name is logged when
    // the loader is called, before it may throw, so a failed load appears in the log too.
    return new Proxy({} as Record<ScreenChunk, () => Promise<unknown>>, {
      get: (_, name: string) => async () => {
        log.push(name);
        if (name === failing) throw new TypeError('offline');
      },
    });
  }

  it('loads the chunks in order, one per idle period', async () => {
    const log: string[] = [];
    const { schedule, idle, waiting } = manualIdle();
    prefetchScreens(['todayTab', 'foodTab', 'settings'], schedule, chunksLogging(log));
    expect(log).toEqual([]);
    await idle();
    expect(log).toEqual(['todayTab']);
    expect(waiting).toHaveLength(1);
    await idle();
    await idle();
    expect(log).toEqual(['todayTab', 'foodTab', 'settings']);
    expect(waiting).toHaveLength(0);
  });

  it('stops at a failed load and when cancelled', async () => {
    const log: string[] = [];
    const { schedule, idle, waiting } = manualIdle();
    prefetchScreens(['todayTab', 'foodTab', 'settings'], schedule, chunksLogging(log, 'foodTab'));
    await idle();
    await idle();
    // The failure of 'foodTab' ends the chain: 'settings' is neither loaded nor queued.
    expect(log).toEqual(['todayTab', 'foodTab']);
    expect(waiting).toHaveLength(0);

    const cancelled: string[] = [];
    const stop = prefetchScreens(['todayTab', 'foodTab'], schedule, chunksLogging(cancelled));
    await idle();
    // One idle period has loaded 'todayTab' and queued 'foodTab'; stopping must take that waiting
    // callback out again.
    stop();
    expect(waiting).toHaveLength(0);
    expect(cancelled).toEqual(['todayTab']);
  });
});

describe('appChunks', () => {
  it("has every screen a feature's manifest names, each named once, none a shell chunk's", () => {
    const names = featureManifests.flatMap((manifest) =>
      'screens' in manifest ? Object.keys(manifest.screens) : [],
    );
    // A set drops repeats, so equal sizes mean no name occurs twice. In `screenChunks` a repeated
    // name would silently replace the earlier loader.
    expect(new Set(names).size).toBe(names.length);
    expect(names.filter((name) => name in shellChunks)).toEqual([]);
    expect(Object.keys(screenChunks).sort()).toEqual([...names].sort());
    expect(Object.keys(appChunks).sort()).toEqual([...names, ...Object.keys(shellChunks)].sort());
  });
});
