/*
 * Checks against the running server and app that the health address answers, that a reload keeps a
 * returning user past the onboarding, and that only one of two tabs shows the app while the other
 * offers to take the data over.
 */
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, test } from './support.ts';

test('the server answers its health check', async ({ request }) => {
  const response = await request.get('/health');
  expect(response.ok()).toBe(true);
  expect(await response.json()).toEqual({ status: 'ok' });
});

test('a flag written through the app is still there after a reload', async ({ page, account }) => {
  await enterApp(page, account);

  await page.reload();
  await expect(byKey(page, 'shell')).toBeVisible();
  // Checked after the shell shows, since a page still loading has no onboarding either and would
  // pass at once.
  await expect(byKey(page, 'onboarding-page')).toHaveCount(0);
});

test('a second tab says another tab holds the data and can take it over', async ({
  context,
  account,
}) => {
  // Both tabs come from one context and so share browser storage; in separate contexts they would
  // not compete for the same data.
  const first = await context.newPage();
  await enterApp(first, account);

  const second = await context.newPage();
  await second.goto('/');
  await expect(byKey(second, 'db-owner-elsewhere')).toBeVisible();
  await expect(second.getByRole('heading')).toHaveText('Quenda jest otwarta w innej karcie');
  await expectAccessible(second, 'the page of a tab that does not hold the data');

  await byKey(second, 'db-take-over').click();
  // The write committed in the first tab arrived with the database.
  await expect(byKey(second, 'shell')).toBeVisible();
  await expect(byKey(first, 'db-moved-away')).toBeVisible();
  await expectAccessible(first, 'the page of a tab whose data moved away');

  // And back again.
  await byKey(first, 'db-take-over').click();
  await expect(byKey(first, 'shell')).toBeVisible();
  await expect(byKey(second, 'db-moved-away')).toBeVisible();
});
