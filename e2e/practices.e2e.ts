import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

/** Tells the page it went to the background, or came back. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Runs the clock a second at a time until the session page has closed. One long jump would
 * also run out the snack bar that the session's end shows, whenever its save lands in time.
 */
async function runUntilClosed(
  page: Page,
  key: string,
  { surelyOpenMs, limitMs }: { surelyOpenMs: number; limitMs: number },
): Promise<void> {
  await page.clock.runFor(surelyOpenMs);
  for (let spent = surelyOpenMs; spent < limitMs; spent += 1000) {
    if ((await byKey(page, key).count()) === 0) return;
    await page.clock.runFor(1000);
  }
  await expect(byKey(page, key)).toHaveCount(0);
}

/**
 * Tabs to a box that scrolls by itself: a named region, its focus drawn, and the arrow keys
 * scroll it to what lies below its edge.
 */
async function expectScrollsByKeyboard(page: Page, key: string, name: string): Promise<void> {
  const box = byKey(page, key);
  await expect(box).toHaveRole('region');
  await expect(box).toHaveAccessibleName(name);
  expect(await box.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  // From wherever the focus is (a dialog may put it there first), by Tab only.
  for (let presses = 0; presses < 30; presses++) {
    await page.keyboard.press('Tab');
    if (await box.evaluate((e) => e === document.activeElement)) break;
  }
  await expect(box).toBeFocused();
  expect(
    await box.evaluate((e) => [e.matches(':focus-visible'), getComputedStyle(e).outlineStyle]),
  ).toEqual([true, 'solid']);
  await page.keyboard.press('End');
  await expect.poll(() => box.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
}

for (const theme of ['green', 'light'] as const) {
  test(`the safety dialog and the meditation preview scroll by keyboard and pass the accessibility scan in the ${theme} theme`, async ({
    page,
    account,
  }) => {
    await enterApp(page, account);
    if (theme === 'light') {
      await byKey(page, 'settings-button').click();
      await byKey(page, 'settings-theme-tile').click();
      await byKey(page, 'settings-theme-light').click();
      await expect
        .poll(() => page.evaluate(() => document.documentElement.dataset.lumPalette))
        .toBe('light');
      await page.goBack();
    }
    await byKey(page, 'shell-tab-mental').click();
    await byKey(page, 'mental-tile-breathing').click();
    await byKey(page, 'breath-technique-kapalabhati').click();
    await byKey(page, 'breath-technique-start').click();
    await byKey(page, 'breath-start').click();
    await expect(byKey(page, 'breath-safety-list')).toBeVisible();
    await expectAccessible(page, 'the safety dialog');
    await expectScrollsByKeyboard(page, 'breath-safety-list', 'Ostrzeżenia');
    await page.getByRole('button', { name: 'Nie teraz' }).click();
    await expect(byKey(page, 'breath-safety-list')).toHaveCount(0);
    await expect(byKey(page, 'breath-start')).toBeVisible();

    await page.goBack();
    await page.goBack();
    await page.goBack();
    await byKey(page, 'mental-tile-meditation').click();
    await byKey(page, 'meditation-technique-breathing-space').click();
    await byKey(page, 'meditation-technique-start').click();
    await expect(byKey(page, 'meditation-steps-box')).toBeVisible();
    await expectAccessible(page, 'the meditation preview');
    await expectScrollsByKeyboard(page, 'meditation-steps-box', 'Jak zacząć');
  });
}

test('a guided breath and a meditation are recorded, and time in the background is not', async ({
  page,
  account,
}) => {
  // Two sessions run out second by second; a busy machine needs more than the default time.
  test.setTimeout(180_000);
  await page.clock.install();
  await enterApp(page, account);
  await byKey(page, 'shell-tab-mental').click();
  await expect(byKey(page, 'journal-page')).toBeVisible();

  // The breathing library, its guide and the 4-7-8 breath.
  await byKey(page, 'mental-tile-breathing').click();
  await expect(byKey(page, 'breath-library')).toBeVisible();
  await expect(byKey(page, 'breath-technique-478')).toContainText('4 rundy');
  await expectAccessible(page, 'the breathing library');
  await byKey(page, 'breath-guide-open').click();
  await expect(byKey(page, 'practice-guide')).toContainText('Na co są dowody');
  await expectAccessible(page, 'the breathing guide');
  await page.goBack();
  await byKey(page, 'breath-technique-478').click();
  await expect(byKey(page, 'breath-technique-pattern')).toContainText('Zatrzymaj 7 s');
  await expectAccessible(page, 'the 4-7-8 technique page');
  await byKey(page, 'breath-technique-start').click();
  await expect(byKey(page, 'breath-start')).toBeVisible();
  await expectAccessible(page, 'the breath session preview');
  await byKey(page, 'breath-start').click();
  await expect(byKey(page, 'breath-phase')).toHaveText('Cicho nosem');
  await expectAccessible(page, 'a running breath session');

  // Twenty seconds on screen, then ten minutes in the background, which do not count: the
  // session is still in its first minute when the page comes back.
  await page.clock.runFor(20_000);
  await expect(byKey(page, 'breath-round')).toHaveText(/^Runda 2 z 4 · 0:\d\d$/);
  await setHidden(page, true);
  await page.clock.runFor(600_000);
  await setHidden(page, false);
  await page.clock.runFor(500);
  await expect(byKey(page, 'breath-round')).toHaveText(/^Runda [23] z 4 · 0:\d\d$/);
  await expect(byKey(page, 'breath-finish')).toHaveText('Zakończ bez zapisu');

  // Run to the end of the fourth round.
  // At most 38 s of the 76 have passed (round 3 at the latest).
  await runUntilClosed(page, 'breath-session', { surelyOpenMs: 30_000, limitMs: 80_000 });
  await expect(byKey(page, 'snack-bar')).toContainText('Zapisano 1 min oddechu');
  await expect(byKey(page, 'breath-session')).toHaveCount(0);
  await page.goBack();
  await page.goBack();
  await expect(byKey(page, 'mental-tile-breathing')).toContainText('W tym tygodniu 1 min');

  // The three-minute breathing space, run to its end.
  await byKey(page, 'mental-tile-meditation').click();
  await expect(byKey(page, 'meditation-library')).toBeVisible();
  await expectAccessible(page, 'the meditation library');
  await byKey(page, 'meditation-technique-breathing-space').click();
  await expectAccessible(page, 'the breathing-space technique page');
  await byKey(page, 'meditation-technique-start').click();
  await expect(byKey(page, 'meditation-left')).toHaveText('3:00');
  await byKey(page, 'meditation-start').click();
  await expect(byKey(page, 'meditation-forest')).toBeVisible();
  await expectAccessible(page, 'the meditation scene');
  await page.clock.runFor(61_000);
  await expect(byKey(page, 'meditation-session')).toContainText('Zawęź uwagę do oddechu.');
  await setHidden(page, true);
  await page.clock.runFor(300_000);
  await setHidden(page, false);
  await expect(byKey(page, 'meditation-left')).toHaveText(/^1:\d\d$/);
  // More than a minute is left.
  await runUntilClosed(page, 'meditation-session', { surelyOpenMs: 50_000, limitMs: 150_000 });
  await expect(byKey(page, 'snack-bar')).toContainText('Zapisano 3 min medytacji');
  await page.goBack();
  await page.goBack();
  await expect(byKey(page, 'mental-tile-meditation')).toContainText('W tym tygodniu 3 min');
});

test('the sleep library opens on falling asleep and links to the breathing technique', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await byKey(page, 'shell-tab-mental').click();
  await byKey(page, 'mental-tile-sleep').click();
  await expect(byKey(page, 'sleep-guide-open')).toBeVisible();
  await expect(byKey(page, 'sleep-library').locator('[data-key^="sleep-technique-"]')).toHaveCount(
    8,
  );
  await byKey(page, 'sleep-filter-science').click();
  await expect(byKey(page, 'sleep-library').locator('[data-key^="sleep-fact-"]')).toHaveCount(6);
  await byKey(page, 'sleep-fact-memory').locator('button').first().click();
  await expect(byKey(page, 'sleep-fact-memory')).toContainText('Czego to nie obiecuje');
  await expectAccessible(page, 'the sleep library with a fact open');
  await byKey(page, 'sleep-filter-onset').click();
  await byKey(page, 'sleep-technique-military').click();
  await expect(byKey(page, 'sleep-technique-duration')).toHaveText('2 minuty');
  await expectAccessible(page, 'a sleep technique page');
  await page.goBack();
  await byKey(page, 'sleep-technique-breath-478').click();
  await expect(byKey(page, 'breath-technique')).toContainText('Oddech 4-7-8');
});
