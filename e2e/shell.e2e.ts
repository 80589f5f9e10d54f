import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

test('onboarding walks five slides to the account gate and is not shown again', async ({
  page,
}) => {
  await page.goto('/');
  await expect(byKey(page, 'onboarding-welcome')).toBeVisible();
  await expectAccessible(page, 'the first onboarding slide');
  const next = byKey(page, 'onboarding-next');
  for (let i = 0; i < 4; i++) {
    await expect(next).toHaveText('Dalej');
    await next.click();
  }
  await expect(byKey(page, 'onboarding-together')).toBeInViewport();
  await expect(next).toHaveText('Zaczynamy');
  await expectAccessible(page, 'the last onboarding slide');
  await next.click();
  await expect(byKey(page, 'account-gate')).toBeVisible();
  await page.reload();
  await expect(byKey(page, 'account-gate')).toBeVisible();
  await expect(byKey(page, 'onboarding-page')).toHaveCount(0);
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
  await expect(byKey(page, 'about-pillars-heading')).toHaveText('3 filary');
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
