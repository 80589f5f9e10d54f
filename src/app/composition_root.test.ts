import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../core/database/app_database.ts';
import { TestClock } from '../core/time/app_clock.ts';
import { MemoryAppFiles } from '../platform/files/memory_app_files.ts';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage.ts';
import { CompositionRoot } from './composition_root.ts';

const emptyCatalog = {
  productCatalogBytes: async () => new Uint8Array(gzipSync('')),
  restaurantCatalogText: async () => '',
};

const roots: CompositionRoot[] = [];
afterEach(async () => {
  await Promise.all(roots.splice(0).map((root) => root.dispose()));
});

function build(db = AppDatabase.inMemory()) {
  const root = new CompositionRoot({
    clock: new TestClock('2025-03-01T08:00:00Z'),
    db,
    apiBaseUrl: 'http://127.0.0.1:1',
    secureStorage: new MemorySecureStorage(),
    files: new MemoryAppFiles(),
    catalogAssets: emptyCatalog,
  });
  roots.push(root);
  return root;
}

describe('CompositionRoot', () => {
  it('starts its loads without waiting and settles on the first screen', async () => {
    const root = build();
    expect(root.firstScreen.onboardingDone).toBeNull();
    await vi.waitFor(() => expect(root.firstScreen.onboardingDone).toBe(false));
    await vi.waitFor(async () => expect((await root.products.readAll()).length).toBeGreaterThan(0));
  });

  it('erases what it holds and closes the database last on dispose', async () => {
    const db = AppDatabase.inMemory();
    const root = build(db);
    await root.flags.set('onboarding.done');
    await root.goals.save((await root.goals.read()).copyWith({ kcal: 2000 }));
    expect(await root.eraseLocalData()).toBe(true);
    expect(await root.flags.isSet('onboarding.done')).toBe(false);
    expect((await root.goals.read()).kcal).toBe(2350);

    const closes = vi.spyOn(db, 'close');
    const disposeLocale = vi.spyOn(root.locale, 'dispose');
    await root.dispose();
    expect(disposeLocale).toHaveBeenCalled();
    expect(closes).toHaveBeenCalledTimes(1);
    expect(disposeLocale.mock.invocationCallOrder[0]!).toBeLessThan(
      closes.mock.invocationCallOrder[0]!,
    );
  });
});
