/*
 * Runs core's texts with small hand-made catalogues to check the order they demand: install first,
 * then look up or load. Catalogues, finished classes and pending loads live in module variables,
 * so each test starts from its own copy of the modules.
 */
import { describe, expect, it, vi } from 'vitest';

// Fresh copies of core's texts, never handed a catalogue: the tests' setup installed the shared ones.
async function uninstalled() {
  // One reset before both imports makes them share a single new copy of localizations.ts, so the
  // fallback in app_locale.ts sees the catalogues installed through `texts`.
  vi.resetModules();
  return {
    texts: await import('./localizations.ts'),
    locale: await import('./app_locale.ts'),
  };
}

describe("core's texts before a page's entry installs the catalogues", () => {
  it('say what is missing instead of showing nothing or another language', async () => {
    const { texts, locale } = await uninstalled();
    const missing = "The app's texts are not installed: the page's entry calls installAppTexts().";
    expect(() => texts.loadedAppLocalizations('pl')).toThrow(missing);
    expect(() => texts.lookupAppLocalizations('pl')).toThrow(missing);
    expect(() => locale.fallbackLocalizations()).toThrow(missing);
    // The same error arrives as a rejection here, since `loadAppLocalizations` is async; the three
    // calls above throw directly.
    await expect(texts.loadAppLocalizations('en')).rejects.toThrow(missing);
  });

  it('give the Polish texts the catalogues hand them, and load the others on demand', async () => {
    const { texts, locale } = await uninstalled();
    const Polish = texts.localizationsClass('pl', {
      accountTryIn: (wait: string) => wait,
    } as never);
    const english = { accountTryIn: (wait: string) => `in ${wait}` } as never;
    const load = vi.fn(async () => english);
    texts.installAppCatalogues({ pl: Polish, load: { en: load } });
    expect(texts.loadedAppLocalizations('pl-PL')).toBeInstanceOf(Polish);
    expect(locale.fallbackLocalizations()).toBeInstanceOf(Polish);
    expect(texts.loadedAppLocalizations('en')).toBeNull();
    // Both tags come down to the code 'en'. The second call starts while the first is pending and
    // waits for the same promise, hence one call of `load` for two results.
    const [first, second] = await Promise.all([
      texts.loadAppLocalizations('en'),
      texts.loadAppLocalizations('en-GB'),
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect([first.localeName, second.accountTryIn('5 s')]).toEqual(['en', 'in 5 s']);
  });

  it('try a failed catalogue again on the next load', async () => {
    const { texts } = await uninstalled();
    const Polish = texts.localizationsClass('pl', {} as never);
    const load = vi
      .fn<() => Promise<never>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ accountTryIn: (wait: string) => wait } as never);
    texts.installAppCatalogues({ pl: Polish, load: { en: load } });
    // The rejection removes the pending entry for 'en', so the next call runs `load` again and
    // gets the mock's second answer. If the entry stayed, every later load would repeat 'offline'.
    await expect(texts.loadAppLocalizations('en')).rejects.toThrow('offline');
    expect((await texts.loadAppLocalizations('en')).localeName).toBe('en');
  });
});
