import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { type APIRequest, test as base, expect, type Locator, type Page } from '@playwright/test';
import { latestCodeInMailFolder } from '../server/mail/file_mail_sink.ts';

/** The element carrying a stable key. */
export function byKey(page: Page, key: string): Locator {
  return page.locator(`[data-key="${key}"]`);
}

export interface TestAccount {
  readonly email: string;
  readonly password: string;
}

const baseUrl = `http://127.0.0.1:${process.env.E2E_PORT ?? '18080'}`;

/**
 * Headers that make a browser profile or request context a phone on a network of its own:
 * the test server trusts one proxy hop, so its per-network limits count each phone alone,
 * as they would on real phones, not the whole suite's traffic from 127.0.0.1.
 */
export function ownNetworkHeaders(): Record<string, string> {
  const [a, b, c] = randomBytes(3);
  return { 'x-forwarded-for': `10.${a}.${b}.${c}` };
}

/**
 * A new account with a password, made through the server's account API with the code it
 * mails, from a network of its own, so the codes' limits per network are never in the way.
 */
export async function newTestAccount(
  playwright: { request: APIRequest },
  label = 'test',
): Promise<TestAccount> {
  const dataDir = process.env.LUMENO_E2E_DATA_DIR;
  if (!dataDir)
    throw new Error('LUMENO_E2E_DATA_DIR is not set: run through e2e/playwright.config.ts');
  const request = await playwright.request.newContext({
    baseURL: baseUrl,
    extraHTTPHeaders: ownNetworkHeaders(),
  });
  const email = `${label}-${randomBytes(5).toString('hex')}@example.com`;
  const password = 'hasło testowe do konta';
  const started = await request.post('/account/signup/start', { data: { email } });
  expect(started.ok()).toBe(true);
  let code: string | null = null;
  await expect
    .poll(() => (code = latestCodeInMailFolder(join(dataDir, 'mail'), email)), {
      timeout: 30_000,
    })
    .not.toBeNull();
  const finished = await request.post('/account/signup/finish', {
    data: { email, code, password },
  });
  expect(finished.ok()).toBe(true);
  await request.dispose();
  return { email, password };
}

/**
 * Tests whose user is signed in: an account of each test's own. Accounts synchronise, so a
 * test never finds the meals of another one.
 */
export const test = base.extend<{ account: TestAccount }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from its pattern.
  extraHTTPHeaders: async ({}, use) => {
    await use(ownNetworkHeaders());
  },
  account: async ({ playwright }, use, testInfo) => {
    await use(await newTestAccount(playwright, `worker-${testInfo.workerIndex}`));
  },
});

export { expect };

/** Opens the app as a returning user: past the slides, signed in, on the shell. */
export async function enterApp(page: Page, account: TestAccount): Promise<void> {
  await page.goto('/');
  await byKey(page, 'onboarding-skip').click();
  await byKey(page, 'account-email-field').fill(account.email);
  await byKey(page, 'account-password-field').fill(account.password);
  await byKey(page, 'account-sign-in').click();
  await expect(byKey(page, 'shell')).toBeVisible();
}

/** Enters the app signed in and opens one section of the Food tab ("recipes", "pantry", ...). */
export async function openFoodSection(
  page: Page,
  account: TestAccount,
  section: string,
): Promise<void> {
  await enterApp(page, account);
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, `food-tab-${section}`).click();
}
