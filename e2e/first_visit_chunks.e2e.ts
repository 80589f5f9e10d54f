import { byKey, expect, test } from './support.ts';

// A first visit's first screen is the slides, and they load nothing else first: the sign-in's
// pages come while they show, so that finishing them shows the sign-in at once.

type Watched = Window & { slidesAt?: number; loadingSeen?: string[] };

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
      const loading = document.querySelector('[data-key$="-loading"], [data-key="db-claiming"]');
      if (watched.slidesAt !== undefined && loading) {
        watched.loadingSeen!.push(loading.getAttribute('data-key') ?? '');
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(byKey(page, 'onboarding-welcome')).toBeVisible();
  // The sign-in's script and a returning start's, each with when it was asked for, beside when
  // the slides showed.
  const asked = () =>
    page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((entry) => ({
          name: /\/assets\/(account_gate_pages|start)-[\w-]+\.js$/.exec(entry.name)?.[1],
          late: entry.startTime >= ((window as Watched).slidesAt ?? Number.POSITIVE_INFINITY),
          done: entry.responseEnd > 0,
        }))
        .filter((entry) => entry.name !== undefined),
    );
  // While the slides show, what follows them comes; the returning user's start chunk does not.
  await expect
    .poll(async () => (await asked()).filter((entry) => entry.done).map((entry) => entry.name))
    .toEqual(['account_gate_pages']);
  const scripts = await asked();
  expect(scripts.filter((entry) => !entry.late)).toEqual([]);
  expect(scripts.map((entry) => entry.name)).not.toContain('start');

  // A user reads the slides for a while; then skipping them shows the sign-in, with no
  // loading screen between.
  await page.waitForTimeout(1500);
  await byKey(page, 'onboarding-skip').click();
  await expect(byKey(page, 'account-email-field')).toBeVisible();
  expect(await page.evaluate(() => (window as Watched).loadingSeen)).toEqual([]);
});
