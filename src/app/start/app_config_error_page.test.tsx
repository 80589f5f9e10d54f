/*
 * Starts the app with an empty API base address and checks that the broken-build page is drawn in
 * place of onboarding, in the language chosen from the browser's list.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../app_config.ts', () => ({ apiBaseUrl: '' }));

/**
 * Vitest hoists the mock above these imports, so whatever they take from app_config.ts is the
 * empty address.
 */
const { LumenoApp, startApp } = await import('../lumeno_app.tsx');
const { SystemAppClock } = await import('../../core/time/app_clock.ts');

describe('a build without an API address', () => {
  it('shows the broken-build page at once, in Polish on a phone in a third language', async () => {
    // Without an address the start settles with null rather than rejecting.
    await expect(startApp(SystemAppClock)).resolves.toBeNull();
    // The list is shadowed on navigator itself; configurable lets the next test define it again.
    Object.defineProperty(navigator, 'languages', { value: ['de-DE'], configurable: true });
    // The start that never comes is not waited for: only the page's own code loads first.
    render(<LumenoApp start={new Promise(() => {})} />);
    const title = await waitFor(() => {
      const shown = document.querySelector('[data-key="app-config-error-title"]');
      expect(shown).not.toBeNull();
      return shown;
    });
    expect(title?.textContent).toBe('Ta wersja aplikacji jest zbudowana błędnie');
    expect(document.querySelector('[data-key="onboarding-page"]')).toBeNull();
  });

  it('speaks English when the phone does', async () => {
    Object.defineProperty(navigator, 'languages', { value: ['en-GB', 'pl'], configurable: true });
    render(<LumenoApp start={startApp(SystemAppClock)} />);
    const title = await waitFor(() => {
      const shown = document.querySelector('[data-key="app-config-error-title"]');
      expect(shown).not.toBeNull();
      return shown;
    });
    expect(title?.textContent).toBe('This build of the app is broken');
  });
});
