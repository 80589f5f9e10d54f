import type { Server } from 'node:http';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { chromiumArgs, findChromium } from './chromium.ts';
import { writeBarcodeVideo } from './fixtures/barcode_video.ts';
import { startProductService } from './fixtures/product_service.ts';
import { runTempFolder } from './run_folder.ts';
import { byKey, enterApp, expect, test } from './support.ts';

// The camera is Chromium's fake device playing a made-up video of one EAN-13 code, so the
// app's real decoding path (getUserMedia and the decoder) reads it. The product service is a
// stand-in on this machine.

const code = '5901234123457';
const video = join(runTempFolder('camera'), 'ean13.y4m');
writeBarcodeVideo(video, code);

test.use({
  // The phone's own-network header would make every call to the product service, another
  // origin, a preflighted one that the real service never sees.
  extraHTTPHeaders: {},
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});
// One stand-in service on one port: these tests run one after another in one worker.
test.describe.configure({ mode: 'serial' });

let service: { server: Server; asked: string[] };
test.beforeAll(async () => {
  service = await startProductService({
    [code]: {
      product_name: 'Baton owsiany z żurawiną',
      brands: 'Zbożowe Pola',
      nutriments: {
        'energy-kcal_100g': 420,
        proteins_100g: 7,
        carbohydrates_100g: 62,
        fat_100g: 15,
        salt_100g: 0.3,
      },
      serving_quantity: 40,
    },
  });
});
test.afterAll(async () => {
  await new Promise<void>((resolve) => service.server.close(() => resolve()));
});

test('a scanned code unknown to the app comes from the product service, is saved and logged', async ({
  page,
  account,
}) => {
  test.setTimeout(120_000);
  // Everything, the decoder's WASM included, comes from this machine.
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1:')) elsewhere.push(request.url());
  });
  await enterApp(page, account);
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-slot-add-breakfast').click();
  await byKey(page, 'add-meal-product').click();

  await byKey(page, 'product-scan-button').click();
  await expect(byKey(page, 'barcode-scanner-page')).toBeVisible();
  await expectAccessible(page, 'the barcode scanner');
  // The decoder reads the picture; the page closes by itself and the look-up starts.
  await expect(byKey(page, 'barcode-result-name')).toHaveText('Baton owsiany z żurawiną', {
    timeout: 20_000,
  });
  await expect(byKey(page, 'product-search-field')).toHaveValue(code);
  expect(service.asked).toEqual([code]);
  await expect(byKey(page, 'barcode-source-chip')).toHaveText('Open Food Facts');
  await expect(byKey(page, 'barcode-result-label-nutrients')).toHaveText('Sól 0,3 g');
  await expectAccessible(page, 'the scanned product sheet');
  await byKey(page, 'barcode-accept-button').click();

  await expect(byKey(page, 'portion-product-name')).toHaveText('Baton owsiany z żurawiną');
  await expect(byKey(page, 'portion-amount-field')).toHaveValue('40');
  await expectAccessible(page, 'the portion page of a scanned product');
  await byKey(page, 'portion-confirm-button').click();
  await expect(byKey(page, 'meal-computed-kcal')).toHaveText('168 kcal');
  await byKey(page, 'meal-save-button').click();
  await expect(
    byKey(page, 'food-slot-breakfast').locator('[data-key^="meal-open-"]', {
      hasText: 'Baton owsiany z żurawiną',
    }),
  ).toBeVisible();

  // The product is the user's own now: the next look-up needs no service.
  await byKey(page, 'food-slot-add-lunch').click();
  await byKey(page, 'add-meal-product').click();
  await byKey(page, 'product-search-field').fill('baton owsiany');
  await expect(
    page.locator('[data-key^="product-row-"]', { hasText: 'Baton owsiany' }),
  ).toHaveCount(1);
  await byKey(page, 'product-search-field').fill(code);
  await byKey(page, 'product-lookup-button').click();
  await expect(byKey(page, 'barcode-source-chip')).toHaveText('Twoja baza');
  await expectAccessible(page, 'the product sheet of an own product');
  expect(service.asked).toEqual([code]);
  expect(elsewhere.filter((url) => !url.startsWith('data:') && !url.startsWith('blob:'))).toEqual(
    [],
  );
});

/**
 * A photo of a nutrition table as packages print it, rendered by the browser itself: a per-100 g
 * and a per-portion column, decimal commas, rules between the rows. The recognizer reads some
 * of it wrongly (a "g" as a 9, a comma lost); the form must still get the per-100 g values.
 */
async function labelPhoto(page: Page): Promise<Buffer> {
  const label = await page.context().newPage();
  await label.setViewportSize({ width: 1300, height: 720 });
  const rows = [
    ['Wartość energetyczna', '1561 kJ / 373 kcal', '624 kJ / 149 kcal'],
    ['Tłuszcz', '6,5 g', '2,6 g'],
    ['w tym kwasy tłuszczowe nasycone', '1,2 g', '0,5 g'],
    ['Węglowodany', '64 g', '26 g'],
    ['w tym cukry', '21 g', '8,4 g'],
    ['Błonnik', '8,0 g', '3,2 g'],
    ['Białko', '10 g', '4,0 g'],
    ['Sól', '0,30 g', '0,12 g'],
  ];
  const cells = (row: readonly string[], tag: string) =>
    `<tr>${row.map((cell) => `<${tag}>${cell}</${tag}>`).join('')}</tr>`;
  await label.setContent(`<!doctype html><html><body style="margin:0;background:#fff;color:#000;font-family:sans-serif">
    <style>td,th{border-bottom:2px solid #000;padding:6px 18px;text-align:left;white-space:nowrap}</style>
    <table style="margin:24px;border-collapse:collapse;font-size:34px">
      ${cells(['Wartość odżywcza', '100 g', 'porcja 40 g'], 'th')}
      ${rows.map((row) => cells(row, 'td')).join('')}
    </table></body></html>`);
  const png = await label.screenshot();
  await label.close();
  return png;
}

test('a code nobody knows opens the form, and a label photo read on the phone fills it', async ({
  page,
  account,
}) => {
  // Text recognition on the device takes several seconds.
  test.setTimeout(180_000);
  await enterApp(page, account);
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-slot-add-dinner').click();
  await byKey(page, 'add-meal-product').click();
  await byKey(page, 'product-search-field').fill('96385074');
  await byKey(page, 'product-lookup-button').click();
  await expect(byKey(page, 'snack-bar')).toContainText(
    'Nie znaleziono kodu. Dodaj produkt ręcznie.',
  );
  expect(service.asked).toContain('96385074');
  await expect(byKey(page, 'product-barcode-field')).toHaveValue('96385074');
  await expect(byKey(page, 'product-name-field')).toHaveValue('');
  await expectAccessible(page, 'the new product form');
  await byKey(page, 'product-name-field').fill('Musli domowe');

  const photo = await labelPhoto(page);
  const chooser = page.waitForEvent('filechooser');
  await byKey(page, 'product-scan-label-gallery').click();
  await (await chooser).setFiles({ name: 'etykieta.png', mimeType: 'image/png', buffer: photo });
  await expect(byKey(page, 'product-scanned-note')).toBeVisible({ timeout: 60_000 });
  // The per-100 g column, not the portion's 149 kcal and 2,6 g.
  await expect(byKey(page, 'product-kcal-field')).toHaveValue('373');
  await expect(byKey(page, 'product-fat-field')).toHaveValue('6,5');
  await expect(byKey(page, 'product-carbs-field')).toHaveValue('64');
  await expect(byKey(page, 'product-protein-field')).toHaveValue('10');
  await expect(byKey(page, 'product-portion-field')).toHaveValue('40');
  await expect(byKey(page, 'product-scanned-kcal')).toBeVisible();
  await expect(byKey(page, 'product-label-check')).toHaveCount(0);
  await expect(byKey(page, 'snack-bar')).toContainText('Przepisano z etykiety.');
  await expectAccessible(page, 'the product form filled from a label');
  await byKey(page, 'product-save-button').click();

  await expect(byKey(page, 'portion-product-name')).toHaveText('Musli domowe');
  await byKey(page, 'portion-amount-field').fill('50');
  await byKey(page, 'portion-confirm-button').click();
  await expect(byKey(page, 'meal-computed-kcal')).toHaveText('187 kcal');
  await byKey(page, 'meal-save-button').click();
  await expect(
    byKey(page, 'food-slot-dinner').locator('[data-key^="meal-open-"]', {
      hasText: 'Musli domowe',
    }),
  ).toBeVisible();
});

/** One starter product into the open dish builder, through the picker and its portion page. */
async function addIngredient(page: Page, name: string, amount: string) {
  await byKey(page, 'dish-add-item').click();
  await byKey(page, 'product-search-field').fill(name);
  await page.locator('[data-key^="product-row-"]', { hasText: name }).first().click();
  await byKey(page, 'portion-amount-field').fill(amount);
  await byKey(page, 'portion-confirm-button').click();
}

test('the "+" sheet scans a code, adds half a favourite dish at once, and the form notes allergens, dishes and history', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  await enterApp(page, account);

  // Milk is avoided.
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-allergens-tile').click();
  await byKey(page, 'allergen-switch-milk').click();
  await expectAccessible(page, 'the allergens page');
  await page.goBack();
  await page.goBack();

  // An own dish from the Food tab's Recipes section, hearted on its recipe view.
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-tab-recipes').click();
  await expectAccessible(page, 'the Recipes section of the Food tab');
  await byKey(page, 'dish-list-new-recipe').click();
  await byKey(page, 'dish-name').fill('Gulasz domowy');
  await addIngredient(page, 'Wołowina, ligawa', '400');
  await addIngredient(page, 'Cebula', '100');
  await byKey(page, 'dish-portions-up').click();
  await byKey(page, 'dish-save').click();
  const card = page.locator('[data-key^="dish-own-"]', { hasText: 'Gulasz domowy' }).first();
  const dishId = ((await card.getAttribute('data-key')) ?? '').replace('dish-own-', '');
  await card.click();
  const recipe = byKey(page, 'dish-recipe-page');
  await expect(byKey(page, 'dish-recipe-portion')).toHaveText('1 porcja z 2 • 250 g');
  await expect(byKey(page, 'dish-ingredient-amount-Cebula')).toHaveText('100 g');
  await expectAccessible(page, 'the recipe page of an own dish');
  await recipe.locator(`[data-key="favorite-dish-${dishId}"]`).click();
  await expect(recipe.locator(`[data-key="favorite-dish-${dishId}"]`)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.goBack();
  await byKey(page, 'food-tab-today').click();

  // The scan choice of the "+" sheet: the camera reads the code, the product service names it.
  await byKey(page, 'food-slot-add-breakfast').click();
  await byKey(page, 'add-meal-scan').click();
  await expect(byKey(page, 'barcode-result-name')).toHaveText('Baton owsiany z żurawiną', {
    timeout: 20_000,
  });
  await byKey(page, 'barcode-accept-button').click();
  await byKey(page, 'portion-confirm-button').click();
  await byKey(page, 'meal-save-button').click();
  await expect(
    byKey(page, 'food-slot-breakfast').locator('[data-key^="meal-open-"]', {
      hasText: 'Baton owsiany z żurawiną',
    }),
  ).toBeVisible();

  // A favourite dish at half a portion is stored at once, with undo.
  await byKey(page, 'food-slot-add-lunch').click();
  await expectAccessible(page, 'the add-meal sheet with a favourite dish');
  await byKey(page, `quick-favorite-dish-${dishId}`).click();
  await byKey(page, 'dish-portion-chip-0.5').click();
  await byKey(page, 'dish-add').click();
  const snack = byKey(page, 'food-added-snack');
  await expect(snack).toContainText('Dodano porcję „Gulasz domowy (0,5 porcji)”');
  await expect(snack.getByRole('button', { name: 'Cofnij' })).toBeVisible();
  await expect(byKey(page, 'meal-form')).toHaveCount(0);
  await expect(
    byKey(page, 'food-slot-lunch').locator('[data-key^="meal-open-"]', {
      hasText: 'Gulasz domowy',
    }),
  ).toBeVisible();

  // A yoghurt with milk avoided: the portion sheet and the meal form say so.
  await byKey(page, 'food-slot-add-dinner').click();
  await byKey(page, 'add-meal-product').click();
  await byKey(page, 'product-search-field').fill('Jogurt naturalny');
  await page.locator('[data-key^="product-row-"]', { hasText: 'Jogurt naturalny' }).first().click();
  await expect(byKey(page, 'allergen-note')).toContainText('Zawiera: mleko');
  await expectAccessible(page, 'the portion page with an avoided allergen');
  await byKey(page, 'portion-confirm-button').click();
  await expect(byKey(page, 'meal-allergens')).toContainText('Zawiera: mleko');
  await expectAccessible(page, 'the meal form with an avoided allergen');
  await byKey(page, 'meal-save-button').click();
  await byKey(page, 'food-slot-dinner')
    .locator('[data-key^="meal-open-"]', { hasText: 'Jogurt naturalny' })
    .click();
  await expect(byKey(page, 'meal-allergens')).toContainText('Zawiera: mleko');

  // A dish joins the edited meal; its history opens from the form.
  await byKey(page, 'meal-edit-ingredients-toggle').click();
  await byKey(page, 'meal-add-dish').click();
  await page.locator('[data-key^="dish-own-"]', { hasText: 'Gulasz domowy' }).first().click();
  await byKey(page, 'dish-add').click();
  await expect(byKey(page, 'meal-item-1')).toContainText('Gulasz domowy (1 porcja)');
  await expect(byKey(page, 'meal-history-summary')).toHaveText('1 raz');
  await expectAccessible(page, 'the meal form with a dish and its history');
  await byKey(page, 'meal-history-open').click();
  await expect(byKey(page, 'meal-history-list')).toBeVisible();
  await expect(byKey(page, 'meal-history-count')).toHaveText('1 raz');
  await expectAccessible(page, 'the meal history');
  await page.goBack();
  await byKey(page, 'meal-save-button').click();
  await expect(byKey(page, 'food-saved-snack')).toBeVisible();
});
