/*
 * Drives the lazy source with mocked loaders to pin down when the service is loaded, shared,
 * retried and closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { BarcodeSourceUnavailable } from '../domain/barcode_lookup.ts';
import { type ClosableProductSource, LazyProductSource } from './lazy_product_source.ts';

describe('LazyProductSource', () => {
  it('loads the service with the first look-up and closes what it loaded', async () => {
    const service: ClosableProductSource = { fetch: vi.fn(async () => null), close: vi.fn() };
    const load = vi.fn(async () => service);
    const source = new LazyProductSource(load);
    await expect(source.fetch('5900000000001')).resolves.toBeNull();
    await source.fetch('5900000000002');
    expect(load).toHaveBeenCalledTimes(1);
    source.close();
    // `close` returns at once and closes the service in a callback of the load promise, hence the
    // wait.
    await vi.waitFor(() => expect(service.close).toHaveBeenCalledTimes(1));
    // Closing is final: even a service that loaded well is not asked again.
    await expect(source.fetch('5900000000001')).rejects.toBe(BarcodeSourceUnavailable.instance);
  });

  it('is unavailable while the service cannot load, as one out of reach', async () => {
    const load = vi.fn(async (): Promise<ClosableProductSource> => {
      throw new TypeError('offline');
    });
    const source = new LazyProductSource(load);
    await expect(source.fetch('5900000000001')).rejects.toBe(BarcodeSourceUnavailable.instance);
    await expect(source.fetch('5900000000001')).rejects.toBe(BarcodeSourceUnavailable.instance);
    // A failed load is forgotten, so the second look-up calls the loader again instead of
    // repeating the old failure.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
