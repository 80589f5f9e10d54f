import type { Page } from '@playwright/test';
import { expectLayoutSound } from './layout_check.ts';
import { byKey, enterApp, expect, test } from './support.ts';

// The narrowest phone we serve, where long words and figures meet small cards: every text
// shows whole (scaled down where its design says so) and stays in its card. The only texts
// that may end in an ellipsis are the ones designed to: a drink's label and a product's name.

const drinkLabel = '[data-key^="hydration-quick-"] > span > span:nth-child(2)';
const productName = '[data-key^="library-open-"] > span:first-child';

async function expectWhole(page: Page, screen: string, within: string, allowed: string[] = []) {
  await expectLayoutSound(page, screen, { cutTextIn: within, cutTextAllowedIn: allowed });
}

test('at 320 px the mood chart, the macros, the quick drinks and the product library show whole', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  await enterApp(page, account);
  await page.setViewportSize({ width: 320, height: 780 });

  // A meal with protein and carbs but no fat: the macros are lower bounds ("≥95/160 g").
  await byKey(page, 'today-add-meal-button').click();
  await byKey(page, 'add-meal-manual').click();
  await byKey(page, 'meal-title-field').fill('Owsianka z jabłkiem');
  await byKey(page, 'meal-kcal-field').fill('455');
  await byKey(page, 'meal-protein-field').fill('95');
  await byKey(page, 'meal-carbs-field').fill('120');
  await byKey(page, 'meal-save-button').click();
  await expect(byKey(page, 'today-macro-protein')).toContainText('≥co najmniej 95/160 g');
  await expect(byKey(page, 'today-macro-carbs')).toContainText(/≥co najmniej 120\/\d+ g/);
  await expectWhole(
    page,
    'Today’s macros with lower bounds',
    'div:has(> [data-key="today-macro-protein"])',
  );

  await byKey(page, 'today-open-hydration').click();
  await expect(byKey(page, 'hydration-quick-coffee-milk')).toBeVisible();
  await expectWhole(page, 'the hydration sheet', '[data-key="hydration-panel"]', [drinkLabel]);
  await byKey(page, 'hydration-done').click();

  await byKey(page, 'shell-tab-mental').click();
  await byKey(page, 'mental-tab-stats').click();
  const chart = byKey(page, 'mental-mood-chart');
  await expect(chart).toBeVisible();
  await expectWhole(page, 'the week’s mood chart', '[data-key="mental-stats"]');
  // A week fits: the chart takes the card's width and does not scroll.
  const week = await chart.evaluate((row) => [
    row.getBoundingClientRect().width,
    (row.parentElement as HTMLElement).clientWidth,
    (row.parentElement as HTMLElement).scrollWidth,
  ]);
  expect(Math.abs(week[0]! - week[1]!)).toBeLessThanOrEqual(1);
  expect(week[2]).toBeLessThanOrEqual(week[1]! + 1);
  // The month is wider than the card: it scrolls sideways to its last day.
  await byKey(page, 'mental-stats-period-month').click();
  const scroller = chart.locator('xpath=..');
  const [scrollWidth, clientWidth] = await scroller.evaluate((box) => [
    box.scrollWidth,
    box.clientWidth,
  ]);
  expect(scrollWidth).toBeGreaterThan(clientWidth);
  await scroller.evaluate((box) => box.scrollTo({ left: box.scrollWidth }));
  const last = chart.locator('[data-key^="mental-mood-bar-"]').last();
  const [barRight, boxRight] = await Promise.all([
    last.evaluate((bar) => bar.getBoundingClientRect().right),
    scroller.evaluate((box) => box.getBoundingClientRect().right),
  ]);
  expect(barRight).toBeLessThanOrEqual(boxRight + 1);

  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-products-tile').click();
  const bulka = page.locator('[data-key^="library-open-"]', { hasText: 'Bułka pszenna' });
  await expect(bulka).toBeVisible();
  // A short name fits its row; only longer ones may end in an ellipsis.
  expect(
    await bulka
      .locator('span')
      .first()
      .evaluate((name) => name.scrollWidth <= name.clientWidth),
  ).toBe(true);
  await expectWhole(page, 'the product library', '[data-key="library-list"]', [productName]);
});
