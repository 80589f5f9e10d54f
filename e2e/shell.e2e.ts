import { readFileSync } from 'node:fs';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

test('onboarding walks its slides to the account gate and is not shown again', async ({ page }) => {
  await page.goto('/');
  await expect(byKey(page, 'onboarding-welcome')).toBeVisible();
  // The welcome states the size of the catalog this build ships, and only the slides of what
  // the app has follow it: today the food slide.
  const { foods, restaurantDishes } = JSON.parse(
    readFileSync(new URL('../assets/data/catalog_counts.json', import.meta.url), 'utf8'),
  ) as { foods: number; restaurantDishes: number };
  await expect(byKey(page, 'onboarding-chips')).toHaveText(
    new RegExp(`^${foods + restaurantDishes} produkt(y|ów)? bez internetu$`),
  );
  await expect(byKey(page, 'onboarding-dots')).toHaveAttribute('aria-label', 'Slajd 1 z 2');
  await expectAccessible(page, 'the first onboarding slide');
  const next = byKey(page, 'onboarding-next');
  await expect(next).toHaveText('Dalej');
  await next.click();
  await expect(byKey(page, 'onboarding-pillar-food')).toBeInViewport();
  await expect(byKey(page, 'onboarding-dots')).toHaveAttribute('aria-label', 'Slajd 2 z 2');
  await expect(next).toHaveText('Zaczynamy');
  await expectAccessible(page, 'the last onboarding slide');
  await next.click();
  await expect(byKey(page, 'account-gate')).toBeVisible();
  await page.reload();
  await expect(byKey(page, 'account-gate')).toBeVisible();
  await expect(byKey(page, 'onboarding-page')).toHaveCount(0);
});

// Chromium tells of a preload nothing used this long after the page's load event.
const unusedPreloadReportMs = 3000;

test('a first visit and a returning start use every file index.html preloads', async ({
  page,
  account,
}) => {
  const unused: string[] = [];
  page.on('console', (message) => {
    if (/preloaded using link preload but not used/.test(message.text())) {
      unused.push(message.text());
    }
  });
  const startAndSettle = async (shown: string) => {
    await expect(byKey(page, shown)).toBeVisible();
    await page.waitForLoadState('load');
    await page.waitForTimeout(unusedPreloadReportMs + 1500);
  };
  await page.goto('/');
  await startAndSettle('onboarding-welcome');
  await enterApp(page, account);
  await page.reload();
  await startAndSettle('tab-today');
  expect(unused).toEqual([]);
});

test('tabs keep a back history that the browser back button walks', async ({ page, account }) => {
  await enterApp(page, account);
  await expect(byKey(page, 'tab-today')).toBeVisible();
  await expectAccessible(page, 'the Today tab');

  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'shell-tab-training').click();
  await expect(byKey(page, 'tab-training')).toBeVisible();
  await expect(byKey(page, 'shell-title')).toHaveText('Trening');
  await expectAccessible(page, 'the Training tab');

  await page.goBack();
  await expect(byKey(page, 'tab-food')).toBeVisible();
  await page.goBack();
  await expect(byKey(page, 'tab-today')).toBeVisible();
});

test('settings open the About page, whose replay shows the slides again', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-about-tile').click();
  await expect(byKey(page, 'about-pillars-heading')).toHaveText('1 filar');
  await expect(byKey(page, 'about-privacy')).not.toContainText('Prywatność i dane');
  await expectAccessible(page, 'the About page');

  await byKey(page, 'about-replay-tutorial').click();
  await expect(byKey(page, 'onboarding-welcome')).toBeVisible();
  await byKey(page, 'onboarding-skip').click();
  await expect(byKey(page, 'shell')).toBeVisible();
});

test('the starting setup lists its three steps and opens the daily goals', async ({
  page,
  account,
}) => {
  await enterApp(page, account);
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-setup-tile').click();
  await expect(byKey(page, 'setup-page-lead')).toContainText('Trzy kroki');
  await expect(byKey(page, 'setup-step-plan')).toBeVisible();
  await expectAccessible(page, 'the setup page');
  await byKey(page, 'setup-step-dayGoals').click();
  await expect(byKey(page, 'goals-page')).toBeVisible();
});

test('settings open the fasting and meal times pages', async ({ page, account }) => {
  await enterApp(page, account);
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-fasting-tile').click();
  await expect(page.getByRole('heading', { name: 'Post przerywany' }).first()).toBeVisible();
  await expectAccessible(page, 'the fasting page');
  await page.goBack();
  await byKey(page, 'settings-meal-periods-tile').click();
  await expect(page.getByRole('heading', { name: 'Pory posiłków' }).first()).toBeVisible();
  await expectAccessible(page, 'the meal times page');
});
