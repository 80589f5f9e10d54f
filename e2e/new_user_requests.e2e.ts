import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { type Page, type Response, test } from '@playwright/test';
import { latestCodeInMailFolder } from '../server/mail/file_mail_sink.ts';
import { expectAccessible } from './accessibility.ts';
import { byKey, expect, ownNetworkHeaders } from './support.ts';

// What a new user's first minute asks of the server: through the slides, a sign-up with
// the mailed code, the recipe catalog browsed and scrolled, a recipe opened. Nothing may be
// refused for too many requests, and pictures come only for what is near the screen.

const dataDir = process.env.LUMENO_E2E_DATA_DIR;
if (!dataDir)
  throw new Error('LUMENO_E2E_DATA_DIR is not set: run through e2e/playwright.config.ts');

test.use({ extraHTTPHeaders: ownNetworkHeaders() });

interface Seen {
  readonly status: number;
  readonly method: string;
  readonly path: string;
}

function recordResponses(page: Page): Seen[] {
  const seen: Seen[] = [];
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    seen.push({
      status: response.status(),
      method: response.request().method(),
      path: url.pathname,
    });
  });
  return seen;
}

async function scrollDown(page: Page, screens: number): Promise<void> {
  await page.mouse.move(195, 500);
  for (let i = 0; i < screens; i++) {
    await page.mouse.wheel(0, 700);
    // Lets the pictures that came near start loading, as a thumb flicking the list would.
    await page.waitForTimeout(300);
  }
}

test("a new user's first minute asks for no more than the server allows", async ({ page }) => {
  test.setTimeout(120_000);
  const started = Date.now();
  const seen = recordResponses(page);

  await page.goto('/');
  // Every slide, as a new user reads them, up to the last one's "Zaczynamy".
  const next = byKey(page, 'onboarding-next');
  while ((await next.textContent()) !== 'Zaczynamy') await next.click();
  await next.click();
  await expect(byKey(page, 'account-gate')).toBeVisible();

  const address = `first-minute-${randomBytes(5).toString('hex')}@example.com`;
  await byKey(page, 'account-tab-sign-up').click();
  await byKey(page, 'account-email-field').fill(address);
  await byKey(page, 'account-send-code').click();
  await expect(byKey(page, 'account-code-field')).toBeVisible();
  let code: string | null = null;
  await expect
    .poll(() => (code = latestCodeInMailFolder(join(dataDir, 'mail'), address)), {
      timeout: 30_000,
    })
    .not.toBeNull();
  await byKey(page, 'account-code-field').fill(code as unknown as string);
  await byKey(page, 'account-new-password-field').fill('pierwsza minuta nowego konta');
  await byKey(page, 'account-set-password').click();
  await expect(byKey(page, 'shell')).toBeVisible();

  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-tab-recipes').click();
  const fresh = byKey(page, 'recipe-shelf-fresh');
  await expect(fresh).toBeVisible({ timeout: 20_000 });
  await expect(fresh.locator('[data-key="catalog-recipe-photo"]').first()).toBeVisible();
  await expectAccessible(page, 'the recipe catalog as pictures come');

  await scrollDown(page, 4);
  await byKey(page, 'recipe-shelf-all-recipes').click();
  await expect(byKey(page, 'recipe-category-grid')).toBeVisible();
  const total = Number.parseInt(
    (await byKey(page, 'recipe-category-count').textContent()) ?? '',
    10,
  );
  expect(total).toBeGreaterThan(100);
  await scrollDown(page, 3);
  await byKey(page, 'recipe-category-grid')
    .locator('[data-key="catalog-card-name"]')
    .first()
    .click();
  await expect(byKey(page, 'recipe-name')).toBeVisible();
  await expect(
    byKey(page, 'recipe-page').locator('[data-key="ingredient-icon"]').first(),
  ).toBeVisible();

  // The rest of the minute: what the app does by itself counts too.
  const left = 60_000 - (Date.now() - started);
  if (left > 0) await page.waitForTimeout(left);

  expect(seen.filter((answer) => answer.status === 429)).toEqual([]);

  const pictures = seen.filter((answer) => answer.path.startsWith('/media/catalog/'));
  const thumbs = pictures.filter((answer) => /\/thumb(-[0-9a-f]+)?\.[a-z]+$/.test(answer.path));
  // A few screens of cards came near; the catalog holds several times more.
  expect(thumbs.length).toBeGreaterThan(0);
  expect(thumbs.length).toBeLessThanOrEqual(Math.min(48, total / 3));
  // A picture once fetched is kept, never fetched again.
  expect(new Set(pictures.map((answer) => answer.path)).size).toBe(pictures.length);
});
