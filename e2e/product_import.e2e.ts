/*
 * Imports large generated product files through the transfer page and checks what the user sees
 * during and after the import. The first test collects the progress texts inside the page, then
 * checks the counts, the summary and the long library list down to its last row. The second closes
 * the page once some products are counted, then reopens the app in the same browser context to
 * look for leftovers and run a small import. Both go through the same helpers to reach the page
 * and hand over a file.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { productFileText } from './fixtures/product_file.ts';
import { byKey, enterApp, expect, test } from './support.ts';

async function openTransferPage(page: Page) {
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-products-tile').click();
  await expect(page.locator('[data-key^="library-product-"]').first()).toBeVisible();
  await byKey(page, 'library-open-transfer').click();
}

async function chooseFile(page: Page, name: string, text: string) {
  // The wait is set up before the click and awaited after it: set up later it could miss the
  // event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await byKey(page, 'transfer-open-device').click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

// Every text the progress line showed, however briefly.
function recordProgress() {
  // Runs in the browser page, so it can use nothing from this module; the array on window is how
  // the test reads the texts back.
  const seen: string[] = [];
  (window as { progressSeen?: string[] }).progressSeen = seen;
  new MutationObserver(() => {
    const text = document.querySelector('[data-key="transfer-progress"]')?.textContent ?? '';
    // Any change in the document calls this, so a text equal to the last one is skipped, as is the
    // empty text of an absent line.
    if (text !== '' && seen.at(-1) !== text) seen.push(text);
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

test('a file of 10,000 products imports with its progress shown', async ({ page, account }) => {
  test.setTimeout(180_000);
  // An init script affects only documents loaded after it is added, so this precedes entering the
  // app.
  await page.addInitScript(recordProgress);
  await enterApp(page, account);
  await openTransferPage(page);

  await chooseFile(page, 'produkty.json', productFileText(10_000, 'Import'));
  // A fresh profile loads its starter products and the catalog first, on the same database.
  await expect(byKey(page, 'import-summary')).toHaveText('Gotowe: dodano 10000.', {
    timeout: 30_000,
  });
  const seen = await page.evaluate(() => (window as { progressSeen?: string[] }).progressSeen);
  const counts = (seen ?? []).map((text) => {
    const match = /^Wczytywanie produktów: (\d+) z 10000$/.exec(text);
    expect(match, text).not.toBeNull();
    return Number(match![1]);
  });
  // At least one count must lie strictly between the ends: 0 and 10000 alone would fail, while 0,
  // 2500, 10000 passes.
  expect(counts.some((done) => done > 0 && done < 10_000)).toBe(true);
  // Sorting a copy keeps the recorded order for the comparison. The numeric comparator matters, as
  // the default sort would put 10000 before 2500.
  expect(counts).toEqual([...counts].sort((a, b) => a - b));
  await expect(byKey(page, 'transfer-progress')).toHaveCount(0);
  await expectAccessible(page, 'the import summary of 10,000 products');

  await byKey(page, 'import-result-ok').click();
  await page.goBack();
  // The library builds only the rows near the viewport; each says its place in the whole list.
  const imported = page.locator('[data-key^="library-product-"]', { hasText: 'Import ' });
  await expect(imported.filter({ hasText: 'Import 10000' })).toHaveCount(1, { timeout: 30_000 });
  const rows = page.locator('[data-key="library-list"] li[aria-setsize]');
  const listed = Number(await rows.first().getAttribute('aria-setsize'));
  expect(listed).toBeGreaterThanOrEqual(10_000);
  expect(await rows.count()).toBeLessThan(200);
  // Scrolled to its end, the list shows its last row.
  await page.evaluate(() => {
    const list = document.querySelector('[data-key="library-list"]');
    let node = list?.parentElement ?? null;
    // Climbs to the nearest ancestor that scrolls vertically, since the list itself need not be
    // the scroller; if none is found, node ends as null and nothing scrolls.
    while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) {
      node = node.parentElement;
    }
    node?.scrollTo(0, node.scrollHeight);
  });
  await expect(page.locator(`[data-key="library-list"] li[aria-posinset="${listed}"]`)).toHaveCount(
    1,
  );
});

test('a page closed in the middle of an import keeps nothing of it', async ({
  context,
  page,
  account,
}) => {
  test.setTimeout(180_000);
  await enterApp(page, account);
  await openTransferPage(page);

  // About 13 MB: seconds of writing, so the page closes while they go on.
  await chooseFile(page, 'duzy.json', productFileText(40_000, 'Przerwany'));
  // The pattern refuses a count of 0, so the page closes only after progress has been reported.
  await expect(byKey(page, 'transfer-progress')).toHaveText(
    /^Wczytywanie produktów: [1-9]\d* z 40000$/,
    { timeout: 30_000 },
  );
  await page.close();

  // The same profile in a new tab: the cut-off transaction was rolled back.
  const again = await context.newPage();
  await again.goto('/');
  await expect(byKey(again, 'shell')).toBeVisible({ timeout: 20_000 });
  await byKey(again, 'settings-button').click();
  await byKey(again, 'settings-products-tile').click();
  // Waiting for a row first matters, because the zero count below would also hold for a list not
  // yet loaded.
  await expect(again.locator('[data-key^="library-product-"]').first()).toBeVisible();
  await expect(
    again.locator('[data-key^="library-product-"]', { hasText: 'Przerwany' }),
  ).toHaveCount(0);

  // And the database takes the next import as usual.
  await byKey(again, 'library-open-transfer').click();
  await chooseFile(again, 'maly.json', productFileText(3, 'Po przerwie'));
  await expect(byKey(again, 'import-summary')).toHaveText('Gotowe: dodano 3.');
});
