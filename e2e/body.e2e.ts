import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

/** Noon of the day `daysAgo` calendar days before today, in the browser's zone. */
function noon(daysAgo: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 12, 0);
}

/** Moves the page's clock to that day and opens the app afresh on it. */
async function liveOn(page: Page, daysAgo: number): Promise<void> {
  await page.clock.setSystemTime(noon(daysAgo));
  await page.reload();
  await expect(byKey(page, 'shell')).toBeVisible();
}

async function addLunch(page: Page, kcal: number): Promise<void> {
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-slot-add-lunch').click();
  await byKey(page, 'add-meal-manual').click();
  await byKey(page, 'meal-title-field').fill('Obiad');
  await byKey(page, 'meal-kcal-field').fill(String(kcal));
  await byKey(page, 'meal-save-button').click();
  await expect(byKey(page, 'food-added-snack')).toBeVisible();
}

async function openBody(page: Page): Promise<void> {
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-body-tile').click();
  await expect(byKey(page, 'body-page-body')).toBeVisible();
}

/** Saves a value of the metric through the measurement sheet. */
async function measure(page: Page, metric: 'weight' | 'waist', value: string): Promise<void> {
  await byKey(page, `body-metric-${metric}`).click();
  await byKey(page, 'body-add-measurement').click();
  await expect(byKey(page, 'measurement-sheet')).toBeVisible();
  await byKey(page, 'measurement-value').fill(value);
  await byKey(page, 'measurement-save').click();
  await expect(byKey(page, 'measurement-sheet')).toHaveCount(0);
  await expect(byKey(page, 'body-saved')).toContainText(`Zapisano ${value}`);
}

test('weigh-ins and waist over a fortnight give the trend and the expenditure, which becomes the daily goal', async ({
  page,
  account,
}) => {
  // Fourteen days of a user's life, one reload a day.
  test.setTimeout(180_000);
  await enterApp(page, account);

  // Lunch on twelve days, 2200 kcal on average; weighed twice in each half of the fortnight,
  // a week apart: 80.0 kg, then 79.5 kg. The waist on the last three days.
  const weights: Readonly<Record<number, string>> = { 11: '80,2', 9: '79,8', 4: '79,7', 2: '79,3' };
  const waists: Readonly<Record<number, string>> = { 2: '92', 1: '91,5', 0: '91' };
  for (let daysAgo = 12; daysAgo >= 0; daysAgo--) {
    await liveOn(page, daysAgo);
    if (daysAgo >= 1) await addLunch(page, daysAgo % 2 === 0 ? 2100 : 2300);
    const weight = weights[daysAgo];
    const waist = waists[daysAgo];
    if (weight === undefined && waist === undefined) continue;
    await openBody(page);
    if (weight !== undefined) await measure(page, 'weight', weight);
    if (waist !== undefined) await measure(page, 'waist', waist);
  }

  // Today: the waist's trend card and chart with three points, its history newest first.
  await expect(byKey(page, 'body-latest')).toHaveText('91 cm');
  await expect(byKey(page, 'trend-chart')).toBeVisible();
  await expect(byKey(page, 'trend-chart').locator('[data-key="trend-chart-dot"]')).toHaveCount(3);
  await expect(byKey(page, 'body-history').locator('li').first()).toContainText('91 cm');
  await expectAccessible(page, 'the body page');

  // The weight: two points this week, and the estimate from the fortnight.
  await byKey(page, 'body-metric-weight').click();
  await expect(byKey(page, 'body-latest')).toHaveText('79,3 kg');
  await expect(byKey(page, 'trend-chart').locator('[data-key="trend-chart-dot"]')).toHaveCount(2);
  await byKey(page, 'body-window-month').click();
  await expect(byKey(page, 'trend-chart').locator('[data-key="trend-chart-dot"]')).toHaveCount(4);
  await expect(byKey(page, 'tdee-value')).toHaveText('2750');
  await expect(byKey(page, 'tdee-balance')).toHaveText(/Deficyt\s*550 kcal \/ dzień/);
  await expect(byKey(page, 'tdee-explain')).toHaveText(
    'Waga spadła o 0,5 kg przy średnio 2200 kcal - stąd ta liczba.',
  );
  await byKey(page, 'tdee-use-as-goal').click();

  // The sheet asks before a typed value is thrown away.
  await byKey(page, 'body-add-measurement').click();
  await byKey(page, 'measurement-value').fill('79');
  await expectAccessible(page, 'the measurement sheet');
  await byKey(page, 'measurement-close').click();
  await expect(byKey(page, 'measurement-discard-dialog')).toContainText('Odrzucić pomiar?');
  await byKey(page, 'measurement-discard-confirm').click();
  await expect(byKey(page, 'measurement-sheet')).toHaveCount(0);

  // The goals page reads the new kcal goal.
  await byKey(page, 'body-back').click();
  await byKey(page, 'settings-goals-tile').click();
  await expect(byKey(page, 'goal-kcal-field')).toHaveValue('2750');
  await byKey(page, 'goals-close').click();

  // The web has no Health Connect.
  await byKey(page, 'settings-health-tile').click();
  await expect(byKey(page, 'health-unavailable')).toHaveText('Niedostępne na tym urządzeniu');
  await expect(byKey(page, 'health-card')).toHaveCount(0);
  await expectAccessible(page, 'the Health Connect page');
});
