import { expect, test } from '@playwright/test';
import { byKey } from './support.ts';

// The same acceptance suites the fakes pass in the unit tests, here on the real web adapters
// in the real build's page: the origin-private files, the sealed secure storage, the system
// clipboard and the web's widget channel.
test('every platform port’s real web adapter passes its acceptance suite', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/src/app/sandbox/ports.html');
  const results = byKey(page, 'port-acceptance');
  await expect(results).toHaveAttribute('data-done', 'true', { timeout: 20_000 });
  const cases = JSON.parse((await results.textContent()) ?? '[]') as {
    port: string;
    name: string;
    error: string | null;
  }[];
  expect([...new Set(cases.map((c) => c.port))]).toEqual([
    'files',
    'secure storage',
    'clipboard',
    'widget',
  ]);
  expect(cases.filter((c) => c.error !== null)).toEqual([]);
});
