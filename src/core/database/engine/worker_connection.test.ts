import { describe, expect, it, vi } from 'vitest';

// The early open is module state: each case starts from a fresh module.
async function freshConnections() {
  vi.resetModules();
  return import('./worker_connection.ts');
}

describe('the file opened before the app asks for it', () => {
  it('is opened only by a page that holds the lock, and taken once', async () => {
    const { openWorkerConnectionEarly, takeEarlyConnection } = await freshConnections();
    openWorkerConnectionEarly('lumeno.sqlite', { existing: true }, Promise.resolve(false));
    expect(await takeEarlyConnection('lumeno.sqlite')).toBeNull();
  });

  it("hands its failure to the open that takes it, and to no other, nor another file's", async () => {
    const { openWorkerConnectionEarly, takeEarlyConnection } = await freshConnections();
    // No worker in this runtime: the open fails, as one refused by the browser would.
    vi.stubGlobal('Worker', undefined);
    // The open tries again a few times, a while apart, before it gives up.
    vi.useFakeTimers();
    try {
      openWorkerConnectionEarly('lumeno.sqlite', { existing: true }, Promise.resolve(true));
      expect(await takeEarlyConnection('other.sqlite')).toBeNull();
      const taken = takeEarlyConnection('lumeno.sqlite');
      const failed = expect(taken).rejects.toThrow();
      await vi.runAllTimersAsync();
      await failed;
      expect(await takeEarlyConnection('lumeno.sqlite')).toBeNull();
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
