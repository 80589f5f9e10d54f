import type { Page } from '@playwright/test';
import { byKey, expect } from './support.ts';

// The look a user chose in Settings: the light or the dark theme, Polish or English texts.

export interface Look {
  readonly theme: 'light' | 'dark';
  readonly language: 'polish' | 'english';
}

export const looks: readonly Look[] = [
  { theme: 'light', language: 'polish' },
  { theme: 'dark', language: 'english' },
  { theme: 'dark', language: 'polish' },
  { theme: 'light', language: 'english' },
];

const palettes = { light: 'light', dark: 'night' } as const;

/** Chooses the theme and the language in Settings and comes back to the shell. */
export async function chooseLook(page: Page, look: Look): Promise<void> {
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-theme-tile').click();
  await byKey(page, `settings-theme-${look.theme}`).click();
  await expect(byKey(page, 'settings-theme-dialog')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => document.documentElement.dataset.lumPalette))
    .toBe(palettes[look.theme]);
  if (look.language === 'english') {
    await byKey(page, 'settings-language-tile').click();
    await byKey(page, 'settings-language-english').click();
    await expect(byKey(page, 'settings-language-tile')).toContainText('Language');
  }
  await page.goBack();
  await expect(byKey(page, 'shell')).toBeVisible();
}
