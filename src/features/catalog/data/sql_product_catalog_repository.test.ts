/*
 * Runs the catalogue repository against a real test database and checks what comes back, then
 * checks the texts and drafts a `CatalogProduct` makes of its fields. `entry` supplies a plain
 * product and `repositoryWith` stores a list through `replaceAll`, so each repository test covers
 * writing as well as reading. The expected barcodes pin down three things together: which rows
 * match, how they are ordered, and which near-duplicates collapse into one.
 */
import { describe, expect, it } from 'vitest';
import { catalogProductsTable } from '../../../core/database/tables/catalog/catalog_products_table.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { CatalogProduct, type CatalogProductFields } from '../../products/index.ts';
import { SqlProductCatalogRepository } from './sql_product_catalog_repository.ts';

/**
 * The given fields are spread last and override the defaults, so a test names just what it is
 * about.
 */
function entry(fields: Partial<CatalogProductFields> & { barcode: string; name: string }) {
  return new CatalogProduct({
    category: null,
    brand: null,
    kcal: 100,
    protein: 1,
    carbs: 2,
    fat: 3,
    packageAmount: null,
    servingAmount: null,
    source: 'off',
    ...fields,
  });
}

/**
 * Each call opens its own database holding just the catalogue table, so no rows pass from one test
 * to another.
 */
async function repositoryWith(entries: readonly CatalogProduct[]) {
  const db = await openTestDatabase([catalogProductsTable]);
  const repository = new SqlProductCatalogRepository(db);
  await repository.replaceAll(entries);
  return repository;
}

describe('SqlProductCatalogRepository', () => {
  it('searches with Polish folding, shortest names first, one entry per name, brand and rounded kcal', async () => {
    const repository = await repositoryWith([
      entry({ barcode: '10000001', name: 'Ser żółty gouda plastry', kcal: 350 }),
      entry({ barcode: '10000002', name: 'Ser żółty', kcal: 64.4 }),
      entry({ barcode: '10000003', name: 'ser żółty ', kcal: 63.6 }),
      entry({ barcode: '10000004', name: 'Ser żółty', brand: 'Mleczarnia', kcal: 64 }),
      entry({ barcode: '10000005', name: 'Mleko', kcal: 64 }),
    ]);
    // The query becomes "zolty" and leaves out Mleko. Codes ending in 2 and 3 share a trimmed,
    // lower-cased name and both round to 64 kcal, so the first stands for both; the branded one
    // has its own identity and stays.
    const found = await repository.search('  ZOLTY ');
    expect(found.map((p) => p.barcode)).toEqual(['10000002', '10000004', '10000001']);
    expect(Object.isFrozen(found)).toBe(true);
  });

  it('matches every word of the query in any order, folded, keeping the order of one word', async () => {
    const repository = await repositoryWith([
      entry({ barcode: '10000001', name: 'Ser żółty gouda', kcal: 350 }),
      entry({ barcode: '10000002', name: 'Żółty ser', kcal: 340 }),
      entry({ barcode: '10000003', name: 'Ser biały', kcal: 120 }),
      entry({ barcode: '10000004', name: 'Papryka żółta', kcal: 27 }),
      entry({ barcode: '10000005', name: 'Gouda', brand: 'Serowar Żółty', kcal: 356 }),
    ]);
    const codes = async (query: string) => (await repository.search(query)).map((p) => p.barcode);
    // Each word may match in the name or the brand: Gouda is found through "Serowar Żółty" and
    // leads with five letters. "Papryka żółta" folds to "zolta", which does not contain "zolty".
    expect(await codes('zolty ser')).toEqual(['10000005', '10000002', '10000001']);
    // The second "ser" is a repeated word and changes nothing.
    expect(await codes('  SER   Żółty  ser ')).toEqual(['10000005', '10000002', '10000001']);
    expect(await codes('gouda zolty')).toEqual(['10000005', '10000001']);
    expect(await codes('ser czerwony')).toEqual([]);
    // One word: the ranking of the single pattern, shortest names first.
    expect(await codes('ser')).toEqual(['10000005', '10000003', '10000002', '10000001']);
    // Each word binds on its own; SQL text stays plain characters.
    expect(await codes("ser ' OR 1=1 --")).toEqual([]);
  });

  it('caps a common word at 100 rows read and 25 entries', async () => {
    // Every name and kcal differs, so no entries merge and the cut to 25 comes from the limit
    // alone. `i % 7` varies the name length out of insertion order, which makes the sorting
    // visible.
    const many = Array.from({ length: 150 }, (_, i) =>
      entry({ barcode: String(20000000 + i), name: `Ser ${'x'.repeat(i % 7)} ${i}`, kcal: i }),
    );
    const found = await (await repositoryWith(many)).search('ser');
    expect(found).toHaveLength(25);
    const lengths = found.map((p) => p.name.length);
    // The copy is needed because `sort` works in place; sorting `lengths` itself would compare the
    // array with itself.
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
  });

  it('reads no more than 100 rows before keeping distinct entries', async () => {
    // The 120 equal rows have the shortest name and fill all 100 rows read, then merge into one
    // entry. "Ser biały" would come after them and is not reached, although the result is far
    // below 25.
    const same = Array.from({ length: 120 }, (_, i) =>
      entry({ barcode: String(30000000 + i), name: 'Ser', kcal: 100 }),
    );
    const longer = entry({ barcode: '40000000', name: 'Ser biały' });
    const found = await (await repositoryWith([...same, longer])).search('ser');
    expect(found.map((p) => p.name)).toEqual(['Ser']);
  });

  // Fewer than two characters after trimming find nothing, even though the stored "Ser" contains
  // an "s".
  it.each(['s', 'ż', ' ż ', ''])('finds nothing for the short query %j', async (query) => {
    const repository = await repositoryWith([entry({ barcode: '10000001', name: 'Ser' })]);
    expect(await repository.search(query)).toEqual([]);
  });

  it('binds the query: quotes and SQL text are plain characters', async () => {
    const repository = await repositoryWith([entry({ barcode: '10000001', name: "Ser 'x'" })]);
    expect(await repository.search("' OR 1=1 --")).toEqual([]);
    // The quoted word finds its row, so quotes are matched as text and not dropped.
    expect((await repository.search("'x'")).map((p) => p.barcode)).toEqual(['10000001']);
  });

  it('counts and pages a category, negative offsets read as 0, an empty query covers it', async () => {
    const repository = await repositoryWith([
      entry({ barcode: '10000001', name: 'Jabłko', category: 'fruit', kcal: 52 }),
      entry({ barcode: '10000002', name: 'Jabłko', category: 'fruit', kcal: 52.2 }),
      entry({ barcode: '10000003', name: 'Banan', category: 'fruit' }),
      entry({ barcode: '10000004', name: 'Marchew', category: 'vegetables' }),
    ]);
    // Three fruit rows count as 2, since 52 and 52.2 kcal round to the same entry. The count has
    // to agree with the page below, which shows the same two.
    expect(await repository.countInCategory('fruit', '')).toBe(2);
    expect(await repository.countInCategory('fruit', 'jabl')).toBe(1);
    const page = await repository.browseCategory('fruit', 60, -5, '');
    expect(page.map((p) => p.name)).toEqual(['Banan', 'Jabłko']);
    // Offset 1 passes over Banan and leaves Jabłko.
    expect(await repository.browseCategory('fruit', 60, 1, '')).toHaveLength(1);
  });

  it('maps codes starting with 99 to restaurant dishes and keeps a stored category on reload', async () => {
    const repository = await repositoryWith([
      entry({ barcode: '99000000000001', name: 'Pizza', source: 'off', category: 'dairy' }),
    ]);
    // The reload carries a null category: the name is replaced, while the stored "dairy" stays.
    await repository.replaceAll([entry({ barcode: '99000000000001', name: 'Pizza duża' })]);
    const found = await repository.findByBarcode(' 99000000000001 ');
    // The entry was given source "off", but the source is worked out from the code when the row is
    // read.
    expect(found).toMatchObject({ source: 'restaurant', name: 'Pizza duża', category: 'dairy' });
    await repository.deleteAll();
    expect(await repository.findByBarcode('99000000000001')).toBeNull();
  });
});

describe('CatalogProduct', () => {
  // 64.5 rounds up to 65, and an empty brand is treated like a missing one, so no separator is
  // left at the front.
  it.each([
    ['Marka', 64.5, 'Marka • 65 kcal na 100 g'],
    [null, 64.5, '65 kcal na 100 g'],
    ['', 64.5, '65 kcal na 100 g'],
  ])('subtitle with brand %j', (brand, kcal, subtitle) => {
    expect(entry({ barcode: '10000001', name: 'X', brand, kcal }).subtitle).toBe(subtitle);
  });

  it('offers the serving, else the package, else 100 g, with reference measures', () => {
    const rice = entry({ barcode: '10000001', name: 'Ryż', packageAmount: 400, servingAmount: 50 });
    const draft = rice.toDraft();
    expect(draft).toMatchObject({ basis: 'per100g', defaultAmount: 50, source: 'off' });
    expect([...draft.householdMeasures.keys()]).toEqual(['teaspoon', 'tablespoon', 'glass']);
    // Spreading `rice` copies its own properties, so the package amount of 400 is still there once
    // the serving is removed.
    expect(entry({ ...rice, servingAmount: null }).toDraft().defaultAmount).toBe(400);
    expect(entry({ barcode: '1', name: 'X' }).toDraft().defaultAmount).toBe(100);
  });

  it('keeps its fibre through the table and gives it to the product made of it', async () => {
    const bran = entry({ barcode: '20000000000268', name: 'Otręby pszenne', fiber: 42.8 });
    const repository = await repositoryWith([
      bran,
      entry({ barcode: '20000000000001', name: 'Mleko' }),
    ]);
    const stored = await repository.findByBarcode('20000000000268');
    expect(stored?.fiber).toBe(42.8);
    // The fibre reaches the draft as a micronutrient together with the label of its source.
    expect(stored?.toDraft()).toMatchObject({
      micronutrients: new Map([['fiber', 42.8]]),
      micronutrientSource: 'katalog produktów',
    });
    const milk = (await repository.findByBarcode('20000000000001'))?.toDraft();
    // Unknown fibre gives an empty map and no source, which is different from a fibre of 0.
    expect([milk?.micronutrients.size, milk?.micronutrientSource]).toEqual([0, null]);
  });
});
