import { describe, expect, it, vi } from 'vitest';
import { BarcodeSourceUnavailable } from '../features/products/domain/barcode_lookup.ts';
import type { LabelScan, LabelScanner } from '../features/products/domain/label_reading.ts';
import { LazyLabelScanner } from './lazy_label_scanner.ts';
import { type ClosableProductSource, LazyProductSource } from './lazy_product_source.ts';

describe('LazyLabelScanner', () => {
  const scan = { text: 'Energia 250 kcal' } as LabelScan;

  it('loads the reader with the first scan, once, and disposes what it loaded', async () => {
    const reader: LabelScanner = { scan: vi.fn(async () => scan), dispose: vi.fn() };
    const load = vi.fn(async () => reader);
    const scanner = new LazyLabelScanner(load);
    expect(load).not.toHaveBeenCalled();
    await expect(scanner.scan('camera')).resolves.toBe(scan);
    await scanner.scan('gallery');
    expect(load).toHaveBeenCalledTimes(1);
    scanner.dispose();
    await vi.waitFor(() => expect(reader.dispose).toHaveBeenCalledTimes(1));
    await expect(scanner.scan('camera')).resolves.toBeNull();
  });

  it('reads nothing when the reader cannot load, and tries again next time', async () => {
    const reader: LabelScanner = { scan: async () => scan, dispose: () => {} };
    const load = vi
      .fn<() => Promise<LabelScanner>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce(reader);
    const scanner = new LazyLabelScanner(load);
    await expect(scanner.scan('camera')).resolves.toBeNull();
    await expect(scanner.scan('camera')).resolves.toBe(scan);
  });
});

describe('LazyProductSource', () => {
  it('loads the service with the first look-up and closes what it loaded', async () => {
    const service: ClosableProductSource = { fetch: vi.fn(async () => null), close: vi.fn() };
    const load = vi.fn(async () => service);
    const source = new LazyProductSource(load);
    await expect(source.fetch('5900000000001')).resolves.toBeNull();
    await source.fetch('5900000000002');
    expect(load).toHaveBeenCalledTimes(1);
    source.close();
    await vi.waitFor(() => expect(service.close).toHaveBeenCalledTimes(1));
    await expect(source.fetch('5900000000001')).rejects.toBe(BarcodeSourceUnavailable.instance);
  });

  it('is unavailable while the service cannot load, as one out of reach', async () => {
    const load = vi.fn(async (): Promise<ClosableProductSource> => {
      throw new TypeError('offline');
    });
    const source = new LazyProductSource(load);
    await expect(source.fetch('5900000000001')).rejects.toBe(BarcodeSourceUnavailable.instance);
    await expect(source.fetch('5900000000001')).rejects.toBe(BarcodeSourceUnavailable.instance);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
