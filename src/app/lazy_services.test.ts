/*
 * Runs the lazy label reader against stub loaders, checking that one load serves several scans,
 * that disposal reaches the loaded reader, and that a failed load is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LabelScan, LabelScanner } from '../features/products/domain/label_reading.ts';
import { LazyLabelScanner } from './lazy_label_scanner.ts';

describe('LazyLabelScanner', () => {
  // The cast allows a partial scan: the tests compare it by identity, so its other fields do not
  // matter.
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
    // Disposal is passed on in a promise callback, after `dispose()` has returned, so an immediate
    // check would fail.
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
    // Passes only because the rejected promise was dropped; had it been kept, this scan would give
    // null too.
    await expect(scanner.scan('camera')).resolves.toBe(scan);
  });
});
