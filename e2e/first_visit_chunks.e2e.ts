import type { Page } from '@playwright/test';
import { byKey, expect, test } from './support.ts';

// A first visit's first screen is the slides, and they load nothing else first: the sign-in's
// pages come while they show, so that finishing them shows the sign-in at once.

type Watched = Window & {
  slidesAt?: number;
  gateAt?: number;
  loadingSeen?: string[];
  slidesSeen?: boolean;
};

test('a first visit shows the slides before it asks for the sign-in, and the sign-in at once after them', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const watched = window as Watched;
    watched.loadingSeen = [];
    new MutationObserver(() => {
      if (
        watched.slidesAt === undefined &&
        document.querySelector('[data-key="onboarding-welcome"]')
      ) {
        watched.slidesAt = performance.now();
      }
      if (watched.gateAt === undefined && document.querySelector('[data-key="account-gate"]')) {
        watched.gateAt = performance.now();
      }
      const loading = document.querySelector('[data-key$="-loading"], [data-key="db-claiming"]');
      if (watched.slidesAt !== undefined && loading) {
        watched.loadingSeen!.push(loading.getAttribute('data-key') ?? '');
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(byKey(page, 'onboarding-welcome')).toBeVisible();
  // The sign-in's script, the app's root, the database's making and a returning start's, each
  // with when it was asked for and came, beside when the slides showed.
  const asked = () =>
    page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((entry) => ({
          name: /\/assets\/(account_gate_pages|root|schema_steps|start)-[\w-]+\.js$/.exec(
            entry.name,
          )?.[1],
          askedAt: entry.startTime,
          cameAt: entry.responseEnd,
          late: entry.startTime >= ((window as Watched).slidesAt ?? Number.POSITIVE_INFINITY),
          done: entry.responseEnd > 0,
        }))
        .filter((entry) => entry.name !== undefined),
    );
  // While the slides show, what follows them comes (the root, with the database, and the
  // sign-in), and nothing of it before they are drawn.
  await expect
    .poll(async () =>
      (await asked())
        .filter(
          (entry) => entry.done && (entry.name === 'root' || entry.name === 'account_gate_pages'),
        )
        .map((entry) => entry.name)
        .sort(),
    )
    .toEqual(['account_gate_pages', 'root']);
  expect((await asked()).filter((entry) => !entry.late)).toEqual([]);

  // A user reads the slides for a while; then skipping them shows the sign-in, with no
  // loading screen between and no script fetched for it.
  // On a busy machine the page's idle moment, when it fetches the stores' code, may come
  // seconds later than that: the user skips once that code has come and the page has fetched
  // nothing more for half a second.
  await page.waitForTimeout(1500);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
          (entry) =>
            /\/assets\/sql_food_repository-[\w-]+\.js$/.test(entry.name) && entry.responseEnd > 0,
        ),
      ),
    )
    .toBe(true);
  // The stores' code comes after the first screen's reads, so the database has been made by
  // now. A returning start's chunk, which the stores' code needs, is asked for only after that:
  // neither the root, the sign-in nor the database's making waits for it.
  const made = (await asked()).filter((entry) => entry.name === 'schema_steps' && entry.done);
  expect(made).toHaveLength(1);
  const early = (await asked()).filter(
    (entry) => entry.name === 'start' && entry.askedAt < made[0]!.cameAt,
  );
  expect(early).toEqual([]);
  await quietPage(page);
  const skippedAt = await page.evaluate(() => performance.now());
  await byKey(page, 'onboarding-skip').click();
  await expect(byKey(page, 'account-email-field')).toBeVisible();
  expect(await page.evaluate(() => (window as Watched).loadingSeen)).toEqual([]);
  const fetchedForGate = await page.evaluate(
    (from) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.js(\?|$)/.test(entry.name))
        .filter(
          (entry) => entry.startTime >= from && entry.startTime <= (window as Watched).gateAt!,
        )
        .map((entry) => entry.name),
    skippedAt,
  );
  expect(fetchedForGate).toEqual([]);
});

test.describe('with no service worker in control', () => {
  // A page a service worker controls is never taken for a first visit.
  test.use({ serviceWorkers: 'block' });

  test('a returning start whose note of the database was lost shows the app, never the slides', async ({
    page,
  }) => {
    await page.goto('/');
    await byKey(page, 'onboarding-skip').click();
    await expect(byKey(page, 'account-gate')).toBeVisible();
    // The note says the database was made here; without it, the page guesses a first visit and
    // the database's folder decides.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('lumeno.database-made')))
      .toBe('1');
    await page.evaluate(() => localStorage.removeItem('lumeno.database-made'));
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-key="onboarding-page"]')) {
          (window as Watched).slidesSeen = true;
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await page.reload();
    await expect(byKey(page, 'account-gate')).toBeVisible();
    expect(await page.evaluate(() => (window as Watched).slidesSeen ?? false)).toBe(false);
  });
});

/** Waits until the page has started no request for half a second. */
async function quietPage(page: Page): Promise<void> {
  const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  let seen = await fetched();
  for (;;) {
    await page.waitForTimeout(500);
    const now = await fetched();
    if (now === seen) return;
    seen = now;
  }
}
