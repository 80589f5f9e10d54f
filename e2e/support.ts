import type { Locator, Page } from '@playwright/test';

/** The element carrying a stable key. */
export function byKey(page: Page, key: string): Locator {
  return page.locator(`[data-key="${key}"]`);
}
