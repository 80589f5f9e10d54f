import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { breathGuide } from '../src/features/practices/domain/practice_guides.ts';
import { starterProducts } from '../src/features/products/domain/starter_products.ts';
import { exerciseCatalog } from '../src/features/training/data/catalog/exercise_catalog.ts';
import { customPlanDefaultDescription } from '../src/features/training/domain/custom_training.ts';
import { chooseLook } from './looks.ts';
import { byKey, enterApp, expect, test } from './support.ts';

// On English screens the app's own Polish data is marked Polish, so a screen reader reads it in
// Polish: every text is checked by where it comes from (the data files), not by its letters.

const starterNames = new Set(starterProducts.map((p) => p.name));
/** The catalogue's foods: its code and name, read from the shipped file. */
const catalogFoods = gunzipSync(readFileSync('assets/data/product_catalog.csv.gz'))
  .toString('utf8')
  .split('\n')
  .slice(1)
  .filter((line) => line !== '' && !line.includes('"'))
  .map((line) => {
    const [code, name] = line.split(',');
    return { code: code as string, name: name as string };
  });
const builtInExercises = new Map(exerciseCatalog.map((e) => [e.id, e.name]));

/** The language an element is read in: its own or its nearest marked ancestor's. */
function languageOf(element: Locator): Promise<string | null> {
  return element.evaluate((e) => e.closest('[lang]')?.getAttribute('lang') ?? null);
}

/** Every visible element of `selector` whose text is one of `names`, with its text. */
async function namedIn(
  page: Page,
  selector: string,
  names: ReadonlySet<string>,
): Promise<Locator[]> {
  const found: Locator[] = [];
  for (const element of await page.locator(selector).all()) {
    const text = (await element.textContent())?.trim() ?? '';
    if (names.has(text) && (await element.isVisible())) found.push(element);
  }
  return found;
}

async function expectPolish(elements: readonly Locator[], what: string): Promise<void> {
  expect(elements.length, `${what}: none shown`).toBeGreaterThan(0);
  for (const element of elements) {
    expect(await languageOf(element), `${what}: ${await element.textContent()}`).toBe('pl');
  }
}

test('in English the starter products, the catalogue, the built-in exercises and the guides’ Polish are marked Polish, an own exercise, plan or product not', async ({
  page,
  account,
}) => {
  test.setTimeout(150_000);
  await enterApp(page, account);
  await chooseLook(page, { theme: 'dark', language: 'english' });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  // The product picker: the starter products, then a food of the catalogue.
  await byKey(page, 'shell-tab-food').click();
  await byKey(page, 'food-slot-add-breakfast').click();
  await byKey(page, 'add-meal-product').click();
  const rowNames = '[data-key^="product-row-"] > span:first-child';
  await expect(page.locator(rowNames).first()).toBeVisible();
  await expectPolish(await namedIn(page, rowNames, starterNames), 'the picker’s starter products');
  const food = catalogFoods.find((f) => f.name === 'Jogurt wysokobiałkowy naturalny');
  expect(food).toBeDefined();
  await byKey(page, 'product-search-field').fill('Jogurt wysokobiałkowy');
  const catalogName = byKey(page, `catalog-${food?.code}`).locator('> span').first();
  await expect(catalogName).toHaveText(food?.name ?? '');
  await expectPolish([catalogName], 'a food of the catalogue');

  // Its portion page, and a starter product's.
  await byKey(page, `catalog-${food?.code}`).click();
  await expect(byKey(page, 'portion-product-name')).toHaveText(food?.name ?? '');
  await expectPolish([byKey(page, 'portion-product-name')], 'the portion page of a catalogue food');
  await page.goBack();
  await byKey(page, 'product-search-field').fill('Łosoś');
  await page.locator('[data-key^="product-row-"]', { hasText: 'Łosoś' }).first().click();
  await expect(byKey(page, 'portion-product-name')).toHaveText('Łosoś');
  expect(starterNames.has('Łosoś')).toBe(true);
  await expectPolish([byKey(page, 'portion-product-name')], 'the portion page of a starter');
  // Its line of facts is the products' Polish-only wording ("surowy • 200 kcal na 100 g").
  await expectPolish([byKey(page, 'portion-product-subtitle')], 'the starter’s facts');
  await page.goBack();

  // The scanner: a catalogue code typed by hand finds the catalogue's food.
  await byKey(page, 'product-scan-button').click();
  const manual = byKey(page, 'scanner-manual-button').or(byKey(page, 'scanner-error-manual'));
  await manual.first().click();
  await byKey(page, 'manual-barcode-field').fill(food?.code ?? '');
  await byKey(page, 'manual-barcode-confirm').click();
  await expect(byKey(page, 'barcode-result-name')).toHaveText(food?.name ?? '');
  await expectPolish([byKey(page, 'barcode-result-name')], 'the scanned catalogue food');
  await page.reload();
  await expect(byKey(page, 'shell')).toBeVisible();

  // The atlas: the built-in exercises' names.
  await byKey(page, 'shell-tab-training').click();
  await byKey(page, 'open-atlas-button').click();
  const tiles = page.locator('button[data-key^="exercise-"]');
  await expect(tiles.first()).toBeVisible();
  const shown = await tiles.evaluateAll((elements) =>
    elements.map((e) => e.getAttribute('data-key')?.slice('exercise-'.length) ?? ''),
  );
  const exerciseNames = new Set(shown.flatMap((id) => builtInExercises.get(id) ?? []));
  await expectPolish(
    await namedIn(page, 'button[data-key^="exercise-"] span', exerciseNames),
    'the atlas’ built-in exercises',
  );
  // An own exercise is the user's text: it keeps the screen's language.
  await byKey(page, 'atlas-search-field').fill('Towel row at home');
  await byKey(page, 'atlas-add-own').click();
  await byKey(page, 'custom-exercise-save').click();
  const ownName = page.locator('[data-key^="exercise-own-"]').getByText('Towel row at home');
  await expect(ownName.first()).toBeVisible();
  expect(await languageOf(ownName.first())).toBe('en');
  await page.reload();
  await expect(byKey(page, 'shell')).toBeVisible();

  // An own plan of the own exercise and a built-in one: its builder, its page and its runner
  // mark the built-in name only, and the plan's own name not at all.
  await byKey(page, 'shell-tab-training').click();
  await byKey(page, 'open-plans-button').click();
  await byKey(page, 'plans-add-own').click();
  await byKey(page, 'plan-name').fill('Morning set');
  for (const [query, tile] of [
    ['Towel row', '[data-key^="exercise-own-"]'],
    ['Deska', '[data-key="exercise-plank"]'],
  ] as const) {
    await byKey(page, 'plan-add-exercise').click();
    await byKey(page, 'atlas-search-field').fill(query);
    await page.locator(`button${tile}`).first().click();
    await expect(byKey(page, 'exercise-atlas-picker')).toHaveCount(0);
  }
  const plank = builtInExercises.get('plank') ?? '';
  const expectMarks = async (where: string, own: Locator, builtIn: Locator) => {
    await expect(own).toBeVisible();
    expect(await languageOf(own), `${where}: the own exercise`).toBe('en');
    await expectPolish([builtIn], `${where}: the built-in exercise`);
  };
  const builder = byKey(page, 'plan-builder');
  await expectMarks(
    'the plan builder',
    builder.getByText('Towel row at home', { exact: true }),
    builder.getByText(plank, { exact: true }),
  );
  await byKey(page, 'plan-save').click();
  const ownPlan = byKey(page, 'plans-page').locator('[data-key^="plan-own-plan-"]').first();
  const ownPlanName = ownPlan.getByText('Morning set', { exact: true });
  await expect(ownPlanName).toBeVisible();
  expect(await languageOf(ownPlanName), 'the own plan’s name').toBe('en');
  // Left without a note, it shows the app's Polish stand-in.
  await expectPolish(
    [ownPlan.getByText(customPlanDefaultDescription, { exact: true })],
    'the own plan’s stand-in description',
  );
  await ownPlan.locator('[data-key^="plan-open-"]').click();
  const items = page.locator('[data-key^="plan-item-"]');
  await expectMarks(
    'the plan’s page',
    items.getByText('Towel row at home', { exact: true }),
    items.getByText(plank, { exact: true }),
  );
  await byKey(page, 'plan-start-button').click();
  await expect(byKey(page, 'session-runner')).toBeVisible();
  const skip = byKey(page, 'runner-warmup-skip');
  if (await skip.isVisible()) await skip.click();
  const runnerName = byKey(page, 'runner-exercise-name');
  await expect(runnerName).toHaveText('Towel row at home');
  expect(await languageOf(runnerName), 'the runner: the own exercise').toBe('en');
  await byKey(page, 'runner-next-button').click();
  await expect(runnerName).toHaveText(plank);
  await expectPolish([runnerName], 'the runner: the built-in exercise');
  await page.reload();
  await expect(byKey(page, 'shell')).toBeVisible();

  // Settings › My products: a starter product's name is marked, an own product's not.
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-products-tile').click();
  await byKey(page, 'library-add-product').click();
  await byKey(page, 'product-name-field').fill('Home sourdough bread');
  await byKey(page, 'product-kcal-field').fill('245');
  await byKey(page, 'product-save-button').click();
  const libraryNames = '[data-key^="library-open-"] > span:first-child';
  const ownProduct = page.locator(libraryNames, { hasText: 'Home sourdough bread' });
  await expect(ownProduct).toBeVisible();
  expect(await languageOf(ownProduct), 'an own product in the library').toBe('en');
  await expectPolish(await namedIn(page, libraryNames, starterNames), 'the library’s starters');
  await page.reload();
  await expect(byKey(page, 'shell')).toBeVisible();

  // The breathing guide: Polish only, its sources' heading too.
  await byKey(page, 'shell-tab-mental').click();
  await byKey(page, 'mental-tile-breathing').click();
  await byKey(page, 'breath-guide-open').click();
  const guide = byKey(page, 'practice-guide');
  await expect(guide).toBeVisible();
  const headings = new Set([...breathGuide.sections.map((s) => s.title), 'Źródła']);
  await expectPolish(await namedIn(page, '[data-key="practice-guide"] h2', headings), 'the guide');
  await expectPolish([guide.locator('h2', { hasText: /^Źródła$/ })], 'the guide’s sources heading');
});
