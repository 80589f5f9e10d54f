import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { byKey, enterApp, expect, ownNetworkHeaders, test } from './support.ts';

// The browser's save dialog cannot be driven by a test: without it the page downloads the
// file, which is the path every browser without File System Access takes.
const withoutSavePicker = () => {
  delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
};

async function openLibrary(page: Page) {
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-products-tile').click();
  await expect(byKey(page, 'library-list')).toBeVisible();
  await expect(page.locator('[data-key^="library-product-"]').first()).toBeVisible();
  await expectAccessible(page, 'the product library');
}

/** Every product row as the library shows it, with its heart. */
async function libraryRows(page: Page): Promise<string[]> {
  const rows = page.locator('[data-key^="library-product-"]');
  const texts = await rows.allInnerTexts();
  const hearts = await rows
    .locator('[data-key^="favorite-product-"]')
    .evaluateAll((list) => list.map((e) => e.getAttribute('aria-pressed')));
  return texts.map((text, i) => `${text.replace(/\s+/g, ' ').trim()} ♥${hearts[i]}`);
}

test('products exported to a file come back the same in a fresh profile', async ({
  page,
  account,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await page.addInitScript(withoutSavePicker);
  await enterApp(page, account);
  await openLibrary(page);

  // An own product with a favourite heart, besides the starter products.
  await byKey(page, 'library-add-product').click();
  await expectAccessible(page, 'the new product form');
  await byKey(page, 'product-name-field').fill('Chleb domowy na zakwasie');
  await byKey(page, 'product-barcode-field').fill('20012345');
  await byKey(page, 'product-kcal-field').fill('245');
  await byKey(page, 'product-protein-field').fill('8,5');
  await byKey(page, 'product-save-button').click();
  const own = page.locator('[data-key^="library-product-"]', {
    hasText: 'Chleb domowy na zakwasie',
  });
  await expect(own).toContainText('EAN 20012345');
  await own.locator('[data-key^="favorite-product-"]').click();
  await expect(own.locator('[data-key^="favorite-product-"]')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const before = await libraryRows(page);

  await byKey(page, 'library-open-transfer').click();
  await expectAccessible(page, 'the product transfer page');
  const download = page.waitForEvent('download');
  await byKey(page, 'transfer-export-device').click();
  const file = await (await download).path();
  expect((await download).suggestedFilename()).toMatch(/^quenda-produkty-\d{4}-\d{2}-\d{2}\.json$/);

  // Another phone: the same account, nothing on the device but the starter products.
  const fresh = await browser.newContext({
    baseURL,
    extraHTTPHeaders: ownNetworkHeaders(),
    locale: 'pl-PL',
    viewport: { width: 390, height: 844 },
  });
  const other = await fresh.newPage();
  await enterApp(other, account);
  await openLibrary(other);
  await expect(
    other.locator('[data-key^="library-product-"]', { hasText: 'Chleb domowy na zakwasie' }),
  ).toHaveCount(0);
  await byKey(other, 'library-open-transfer').click();
  const chooser = other.waitForEvent('filechooser');
  await byKey(other, 'transfer-open-device').click();
  await (await chooser).setFiles(file);
  // A fresh profile loads its starter products and the catalog first, on the same database.
  await expect(byKey(other, 'import-summary')).toContainText('dodano 1', { timeout: 20_000 });
  await expectAccessible(other, 'the import summary');
  await byKey(other, 'import-result-ok').click();
  await other.goBack();
  await expect(
    other.locator('[data-key^="library-product-"]', { hasText: 'Chleb domowy na zakwasie' }),
  ).toBeVisible();
  expect(await libraryRows(other)).toEqual(before);
  await fresh.close();
});
