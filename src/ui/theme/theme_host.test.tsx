/*
 * Checks, on freshly loaded modules, that the first `applyTheme` call sets the element's
 * properties at once, registers that theme's colour names later, and never calls
 * `LumenoTheme.light`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('putting the first theme in force', () => {
  it('registers the colour properties named by that theme, working out no other', async () => {
    // A page's first theme: the modules' caches are fresh.
    vi.resetModules();
    const registered: string[] = [];
    // Without `registerProperty` on `CSS`, `registerColorProperties` returns early and the list
    // would stay empty.
    vi.stubGlobal('CSS', {
      registerProperty: ({ name }: { name: string }) => registered.push(name),
    });
    const { LumenoTheme } = await import('./lumeno_theme.ts');
    const { themeCssVariables } = await import('./theme_css.ts');
    const { applyTheme } = await import('./theme_host.tsx');
    const dark = LumenoTheme.dark('green');
    const light = vi.spyOn(LumenoTheme, 'light');
    const element = document.createElement('div');
    applyTheme(element, dark);
    // Registered once the page is idle: registering restyles the whole page.
    expect(registered).toEqual([]);
    // Colours are told by value: one starting with `#`, `rgb` or `transparent` counts, anything
    // else is dropped.
    const colors = Object.entries(themeCssVariables(dark))
      .filter(([, value]) => /^(#|rgb|transparent)/.test(value))
      .map(([name]) => name);
    // Retries until the idle callback has run; sorting both lists makes registration order
    // irrelevant.
    await vi.waitFor(() => expect(registered.sort()).toEqual(colors.sort()));
    expect(light).not.toHaveBeenCalled();
    expect(element.style.getPropertyValue('--lum-surface')).toBe(
      themeCssVariables(dark)['--lum-surface'],
    );
  });
});
