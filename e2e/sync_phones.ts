import {
  type APIRequest,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  expect,
  type Page,
} from '@playwright/test';
import { byKey, newTestAccount, ownNetworkHeaders, type TestAccount } from './support.ts';

// Phones (browser profiles) on one account, for the tests of account sync.

/** A new account of its own, so no other test's records are in the way. */
export async function newAccount(playwright: { request: APIRequest }): Promise<TestAccount> {
  return newTestAccount(playwright, 'sync');
}

/** The API as the account's signed-in phone speaks to it, for records no phone would send. */
export async function accountApi(
  playwright: { request: APIRequest },
  account: TestAccount,
): Promise<{ request: APIRequestContext; headers: Record<string, string> }> {
  const request = await playwright.request.newContext({
    baseURL: `http://127.0.0.1:${process.env.E2E_PORT ?? '18080'}`,
    extraHTTPHeaders: ownNetworkHeaders(),
  });
  const login = await request.post('/account/login', {
    data: { email: account.email, password: account.password },
  });
  expect(login.ok()).toBe(true);
  const { sessionToken } = (await login.json()) as { sessionToken: string };
  return {
    request,
    headers: { authorization: `Bearer ${sessionToken}`, 'content-type': 'application/json' },
  };
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
}

export async function signIn(page: Page, account: TestAccount): Promise<void> {
  await byKey(page, 'account-email-field').fill(account.email);
  await byKey(page, 'account-password-field').fill(account.password);
  await byKey(page, 'account-sign-in').click();
  await expect(byKey(page, 'shell')).toBeVisible();
}

/** A fresh profile past the slides, on the sign-in page. */
/**
 * A time zone in which it is now mid-morning, so that a phone whose clock runs some hours
 * ahead still shows the same day as the others: otherwise a run late in the evening would find
 * the fast phone already on tomorrow. Every phone of a test takes the same zone.
 */
function midMorningZone(): string {
  let offset = (10 - new Date().getUTCHours() + 24) % 24;
  if (offset > 14) offset -= 24;
  // Etc/GMT zones carry the opposite sign: Etc/GMT-2 is two hours ahead of UTC.
  return offset === 0 ? 'Etc/UTC' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

export async function freshProfile(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    extraHTTPHeaders: ownNetworkHeaders(),
    timezoneId: midMorningZone(),
  });
  // The clock flows from where it is set, as a phone's that is wrong by that much.
  if (options.clockAheadMs)
    await context.clock.install({ time: Date.now() + options.clockAheadMs });
  const page = await context.newPage();
  await page.goto('/');
  await byKey(page, 'onboarding-skip').click();
  return { context, page };
}

/** A fresh profile, signed in. */
export interface PhoneOptions {
  /** How far the profile's clock runs ahead of the real one. */
  readonly clockAheadMs?: number;
}

export async function freshPhone(
  browser: Browser,
  account: TestAccount,
  options: PhoneOptions = {},
): Promise<Phone> {
  const phone = await freshProfile(browser, options);
  await signIn(phone.page, account);
  return phone;
}

/** Resolves with the next sync answer of a kind whose body passes the test. */
export function syncAnswer(
  page: Page,
  method: string,
  kind: string,
  test: (body: string) => boolean,
) {
  return page.waitForResponse(async (response) => {
    const url = new URL(response.url());
    if (response.request().method() !== method || url.pathname !== `/sync/${kind}`) return false;
    if (!response.ok()) return false;
    // A body the page left behind by reloading cannot be read: the next answer will do.
    const body = await response.text().catch(() => null);
    return body !== null && test(body);
  });
}

export const mealIn = (page: Page, slot: string, title: string) =>
  byKey(page, `food-slot-${slot}`).locator('[data-key^="meal-open-"]', { hasText: title });

export async function addManualMeal(page: Page, title: string, kcal: string): Promise<void> {
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-slot-add-lunch').click();
  await byKey(page, 'add-meal-manual').click();
  await byKey(page, 'meal-title-field').fill(title);
  await byKey(page, 'meal-kcal-field').fill(kcal);
  await byKey(page, 'meal-save-button').click();
  await expect(mealIn(page, 'lunch', title)).toBeVisible();
}
