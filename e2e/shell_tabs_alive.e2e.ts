import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

const within = (tab: Locator, key: string) => tab.locator(`[data-key="${key}"]`);

/** Marks the element, so that a tab rebuilt from scratch (a new element) is told apart. */
async function mark(locator: Locator, name: string): Promise<void> {
  await locator.evaluate((element, value) => {
    (element as HTMLElement & { lumMark?: string }).lumMark = value;
  }, name);
}

async function markOf(locator: Locator): Promise<string | undefined> {
  return locator.evaluate((element) => (element as HTMLElement & { lumMark?: string }).lumMark);
}

/** Room to scroll a tab, whatever cards a new account's tab shows. */
async function makeRoomToScroll(tab: Locator): Promise<void> {
  await tab.evaluate((element) => {
    (element as HTMLElement).style.paddingBottom = '2000px';
  });
}

const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));

/**
 * Scrolls the window and answers where it rests: a card above that is still loading moves the
 * place a little (the browser keeps what is on screen where it was).
 */
async function scrollAndSettle(page: Page, y: number): Promise<number> {
  await page.evaluate((top) => window.scrollTo({ top, behavior: 'instant' }), y);
  let last = -1;
  for (;;) {
    await page.waitForTimeout(300);
    const now = await scrollY(page);
    if (now === last) return now;
    last = now;
  }
}

/** The window's scroll once the shown tab has settled. */
async function expectScrolledTo(page: Page, y: number): Promise<void> {
  await expect.poll(() => scrollY(page)).toBe(y);
}

test('Today, Food and Mental keep their state and their own scroll through a visit to Training', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  const today = byKey(page, 'tab-today');
  const food = byKey(page, 'tab-food');
  const mental = byKey(page, 'tab-mental');
  await expect(within(today, 'today-page')).toBeVisible();
  await mark(within(today, 'today-page'), 'today');

  await byKey(page, 'shell-tab-food').click();
  // Today is kept, out of sight and out of reach.
  await expect(within(today, 'today-page')).toBeHidden();
  await expect(today).toHaveAttribute('inert', '');
  await within(food, 'food-toggle-week').click();
  await expect(within(food, 'food-week-strip')).toBeVisible();
  await mark(within(food, 'food-page'), 'food');

  await byKey(page, 'shell-tab-mental').click();
  await within(mental, 'mental-tab-habits').click();
  await expect(within(mental, 'mental-tab-habits')).toHaveAttribute('aria-selected', 'true');
  await mark(within(mental, 'journal-page'), 'mental');
  await makeRoomToScroll(mental);
  const mentalAt = await scrollAndSettle(page, 400);

  await byKey(page, 'shell-tab-today').click();
  // Today opens where it was, at its top, not at Mental's place.
  await expectScrolledTo(page, 0);
  await makeRoomToScroll(today);
  const todayAt = await scrollAndSettle(page, 900);
  expect(todayAt).toBeGreaterThan(600);

  await byKey(page, 'shell-tab-training').click();
  await expect(byKey(page, 'shell-title')).toHaveText('Trening');
  await expect(byKey(page, 'tab-training')).toBeVisible();

  await byKey(page, 'shell-tab-mental').click();
  await expect(within(mental, 'mental-tab-habits')).toHaveAttribute('aria-selected', 'true');
  expect(await markOf(within(mental, 'journal-page'))).toBe('mental');
  await expectScrolledTo(page, mentalAt);

  await byKey(page, 'shell-tab-food').click();
  await expect(within(food, 'food-week-strip')).toBeVisible();
  expect(await markOf(within(food, 'food-page'))).toBe('food');
  await expectScrolledTo(page, 0);

  await byKey(page, 'shell-tab-today').click();
  await expect(within(today, 'today-page')).toBeVisible();
  expect(await markOf(within(today, 'today-page'))).toBe('today');
  await expectScrolledTo(page, todayAt);

  // Back walks the same tabs, each shown as it was left: Food, then Mental.
  await page.goBack();
  await expect(within(food, 'food-week-strip')).toBeVisible();
  await expectScrolledTo(page, 0);
  await page.goBack();
  await expect(within(mental, 'mental-tab-habits')).toHaveAttribute('aria-selected', 'true');
  expect(await markOf(within(mental, 'journal-page'))).toBe('mental');
  await expectScrolledTo(page, mentalAt);
});

test('a page opened over a scrolled tab hides it, and gives it back where it was', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  const today = byKey(page, 'tab-today');
  await expect(within(today, 'today-page')).toBeVisible();
  await makeRoomToScroll(today);
  const todayAt = await scrollAndSettle(page, 900);
  expect(todayAt).toBeGreaterThan(600);

  await byKey(page, 'settings-button').click();
  await expect(byKey(page, 'settings-page')).toBeVisible();
  // The tab beneath is skipped by the browser, not only out of reach of taps and keys.
  await expect
    .poll(() => byKey(page, 'shell-tab-food').evaluate((tab) => tab.checkVisibility()))
    .toBe(false);
  await expectAccessible(page, 'settings over a scrolled Today');

  await page.goBack();
  await expect(byKey(page, 'settings-page')).toHaveCount(0);
  await expect(byKey(page, 'settings-button')).toBeFocused();
  await expectScrolledTo(page, todayAt);
  await expect(within(today, 'today-page')).toBeVisible();
});
