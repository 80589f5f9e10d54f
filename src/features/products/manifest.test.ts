/*
 * Checks when the manifest's label scanner loads its reader, keeps it, retries it and disposes it.
 * A mocked module stands in for the OCR reader, and a minimal root records what the service hands
 * over to be owned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LabelScan, LabelScanner } from './domain/label_reading.ts';
import { productsManifest } from './manifest.ts';

const load = vi.fn<() => Promise<LabelScanner>>();
// The mock is hoisted above the constants, so the arrow reads load only when a scan calls it.
vi.mock('./data/tesseract_label_scanner.ts', () => ({ labelScannerOver: () => load() }));

const scan = { text: 'Energia 250 kcal' } as LabelScan;

/** The manifest's label scanner, with what the root would hand it to own. */
function labelScanner() {
  const owned: { dispose(): void }[] = [];
  const root = {
    own: <T extends { dispose(): void }>(service: T) => {
      owned.push(service);
      return service;
    },
  };
  const scanner = productsManifest.services.labelScanner.build(root as never);
  return { scanner, owned };
}

describe("the products' label scanner", () => {
  beforeEach(() => load.mockReset());

  it('loads the reader with the first scan, once, and the root disposes what it loaded', async () => {
    const reader: LabelScanner = { scan: vi.fn(async () => scan), dispose: vi.fn() };
    load.mockResolvedValue(reader);
    const { scanner, owned } = labelScanner();
    expect(owned).toEqual([scanner]);
    expect(load).not.toHaveBeenCalled();
    await expect(scanner.scan('camera')).resolves.toBe(scan);
    await scanner.scan('gallery');
    expect(load).toHaveBeenCalledTimes(1);
    scanner.dispose();
    // Disposal reaches the reader in a promise callback, after dispose() has returned, hence the
    // wait.
    await vi.waitFor(() => expect(reader.dispose).toHaveBeenCalledTimes(1));
    await expect(scanner.scan('camera')).resolves.toBeNull();
  });

  it('reads nothing when the reader cannot load, and tries again next time', async () => {
    const reader: LabelScanner = { scan: async () => scan, dispose: () => {} };
    // The second scan gets its text only if the rejected load is forgotten; a cached rejection
    // would answer null again.
    load.mockRejectedValueOnce(new TypeError('offline')).mockResolvedValueOnce(reader);
    const { scanner } = labelScanner();
    await expect(scanner.scan('camera')).resolves.toBeNull();
    await expect(scanner.scan('camera')).resolves.toBe(scan);
  });
});
