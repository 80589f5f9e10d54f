import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { latestCodeInMailFolder } from '../server/mail/file_mail_sink.ts';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

const dataDir = process.env.LUMENO_E2E_DATA_DIR;
if (!dataDir)
  throw new Error('LUMENO_E2E_DATA_DIR is not set: run through e2e/playwright.config.ts');

/**
 * Stops the page's timers where they are: what a tap does must show while a message on screen
 * still waits for its own time to end, however slowly a busy machine runs the test.
 */
async function holdPageTimers(page: Page): Promise<void> {
  for (;;) {
    // The page's clock runs on while the test asks: a moment it has passed is asked again.
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 200);
      return;
    } catch (error) {
      if (!String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

test('a new user taps "Jedzenie" at once after signing up, and after a reload back walks the tabs', async ({
  page,
}) => {
  const address = `shell-${randomBytes(5).toString('hex')}@example.com`;
  await page.clock.install();
  await page.goto('/');
  await byKey(page, 'onboarding-skip').click();
  await byKey(page, 'account-tab-sign-up').click();
  await byKey(page, 'account-email-field').fill(address);
  await byKey(page, 'account-send-code').click();
  // The code is the next thing to type.
  await expect(byKey(page, 'account-code-field')).toBeFocused();
  await expectAccessible(page, 'the sign-up code form');
  let code: string | null = null;
  await expect
    .poll(() => (code = latestCodeInMailFolder(join(dataDir, 'mail'), address)), {
      timeout: 30_000,
    })
    .not.toBeNull();
  await page.keyboard.type(code!);
  await byKey(page, 'account-new-password-field').fill('hasło nowego użytkownika');
  await byKey(page, 'account-set-password').click();

  // The welcome message shows, and the tab under it still takes the tap.
  await expect(byKey(page, 'account-notice')).toContainText('Konto założone.');
  await holdPageTimers(page);
  await byKey(page, 'shell-tab-food').click();
  await expect(byKey(page, 'tab-food')).toBeVisible();
  await page.clock.resume();

  await page.reload();
  await expect(byKey(page, 'tab-today')).toBeVisible();
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'shell-tab-training').click();
  await expect(byKey(page, 'shell-title')).toHaveText('Trening');
  await page.goBack();
  await expect(byKey(page, 'tab-food')).toBeVisible();
  await page.goBack();
  await expect(byKey(page, 'tab-today')).toBeVisible();
});

test('"Nie teraz" on the setup card replaces the sign-in message at once', async ({
  page,
  account,
}) => {
  await page.clock.install();
  await enterApp(page, account);
  await expect(byKey(page, 'account-notice')).toContainText('Zalogowano.');
  // The card comes after work the page's timers start, so it is there before they stop.
  await expect(byKey(page, 'setup-card-later')).toBeVisible();
  // While the sign-in message's own four seconds stand still.
  await holdPageTimers(page);
  await byKey(page, 'setup-card-later').click();
  await expect(byKey(page, 'account-notice')).toHaveCount(0);
  await expect(byKey(page, 'snack-bar')).toContainText('Schowane.');
  await page.clock.resume();
  await expectAccessible(page, 'Today with the setup card put away');
  await byKey(page, 'snack-bar-action').click();
  await expect(byKey(page, 'setup-card')).toBeVisible();
});

test('back on a changed own-drink form asks "Odrzucić napój?" before it drops the text', async ({
  page,
}) => {
  await page.goto('/src/app/sandbox/sandbox.html?hydration');
  await byKey(page, 'hydration-sandbox-add-drink').click();
  await byKey(page, 'drink-add-own').click();
  await expect(byKey(page, 'own-drink-name')).toBeFocused();
  await byKey(page, 'own-drink-name').fill('Kompot babci');

  await page.goBack();
  const question = byKey(page, 'own-drink-discard-dialog');
  await expect(question).toContainText('Odrzucić napój?');
  await expectAccessible(page, 'the question before an own drink is dropped');
  await byKey(page, 'own-drink-keep-editing').click();
  await expect(question).toHaveCount(0);
  await expect(byKey(page, 'own-drink-name')).toHaveValue('Kompot babci');

  await page.goBack();
  await byKey(page, 'own-drink-discard').click();
  await expect(byKey(page, 'own-drink-form')).toHaveCount(0);
  await expect(byKey(page, 'drink-sheet-close')).toBeVisible();
});
