/*
 * Exercises the SQL product repository on a test database holding the product and micronutrient
 * tables. The groups cover what is refused before a write, what a write stores or leaves alone,
 * how lists are ordered, filtered, paged and watched, and whether the stored search key follows
 * the name and brand. Tests start from one valid milk draft and change only the fields they are
 * about. Clock and ids are injected, so times and keys are predictable.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { firstValue, mapStream } from '../../../core/base/stream.ts';
import { rethrow } from '../../../core/base/test_observer.ts';
import { productMicronutrientsTable } from '../../../core/database/tables/micronutrients/product_micronutrients_table.ts';
import { productsTable } from '../../../core/database/tables/products/product_tables.ts';
import { countRows, openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { productSearchKey } from '../../../core/text/fold_text.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { AllergenInfo } from '../../allergens/index.ts';
import { saveMicronutrient, selectAllMicronutrients } from '../../micronutrients/testing.ts';
import {
  MeasureEvidence,
  type ProductCategory,
  type ProductDraft,
  productDraft,
  productListKey,
} from '../domain/product.ts';
import { seedProducts } from './product_queries.ts';
import { SqlProductRepository } from './sql_product_repository.ts';

/**
 * Each call opens its own database and starts the ids again at id-1. The clock stands still until
 * a test advances it, which makes creation and update times exact.
 */
async function makeRepository() {
  const db = await openTestDatabase([productsTable, productMicronutrientsTable]);
  const clock = new TestClock('2025-03-01T08:00:00Z');
  let next = 0;
  const repository = new SqlProductRepository(db, saveMicronutrient, clock, () => `id-${++next}`);
  return { db, clock, repository };
}

/**
 * A valid draft with neither brand, barcode nor category. Tests spread it and override single
 * fields, so a refusal can be traced to the overridden field.
 */
const milk = productDraft({ name: 'Mleko 2%', kcal: 51, protein: 3.3, carbs: 4.8, fat: 2 });

type ListOptions = { readonly category?: ProductCategory | null; readonly query?: string };

/** Every row a list of these options shows, recently used ones not set apart. */
function watchRows(repository: SqlProductRepository, options: ListOptions = {}) {
  // Without options the filter is open: a null category means all of them and an empty query means
  // no text search.
  const filter = {
    category: options.category ?? null,
    query: options.query ?? '',
    withRecent: false,
  };
  // The window starts at the top of the list (null) and is far larger than any list in these
  // tests, so nothing is cut off.
  return mapStream(repository.watchSummaryWindow(filter, null, 100_000), (w) => w.rows);
}

/**
 * Polls every 5 ms for at most 400 rounds, about two seconds. It returns quietly when the time is
 * up; the expectation after it is what then fails.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
}

/**
 * Turns a rejection into a value to inspect. An action that succeeds becomes null and fails the
 * check as well, so a missing refusal cannot pass unnoticed.
 */
async function failure(action: Promise<unknown>): Promise<ArgumentError> {
  const error = await action.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ArgumentError)) throw new Error(`expected an ArgumentError: ${error}`);
  return error;
}

describe('SqlProductRepository validation', () => {
  // Lengths count after trimming: 121 letters between spaces are still one too many. A name made
  // only of invisible characters counts as empty, and NaN is out of range. The field reported can
  // differ from the draft's own name for it, as proteinG does for protein.
  it.each([
    [{ name: ' '.repeat(3) }, 'name', 'Nazwa produktu nie może być pusta.'],
    [{ name: ` ${'a'.repeat(121)} ` }, 'name', 'Nazwa może mieć maksymalnie 120 znaków.'],
    [{ name: '\u200B\u202E\u0000 \uFEFF' }, 'name', 'Nazwa produktu nie może być pusta.'],
    [{ brand: ` ${'b'.repeat(121)} ` }, 'brand', 'Marka może mieć maksymalnie 120 znaków.'],
    [{ kcal: 1000.5 }, 'kcal', 'Wartość musi mieścić się w zakresie 0-1000.'],
    [{ protein: -0.1 }, 'proteinG', 'Wartość musi mieścić się w zakresie 0-100.'],
    [{ fat: Number.NaN }, 'fatG', 'Wartość musi mieścić się w zakresie 0-100.'],
    [{ defaultAmount: 0 }, 'defaultAmount', 'Porcja musi mieścić się w zakresie 1-10000.'],
    [{ defaultAmount: 10000.1 }, 'defaultAmount', 'Porcja musi mieścić się w zakresie 1-10000.'],
    [{ barcode: '1234567' }, 'barcode', 'Kod kreskowy musi mieć 8-14 cyfr.'],
    [{ barcode: '123456789012345' }, 'barcode', 'Kod kreskowy musi mieć 8-14 cyfr.'],
    [{ barcode: '+12345678' }, 'barcode', 'Kod kreskowy musi mieć 8-14 cyfr.'],
    [{ barcode: '1234 5678' }, 'barcode', 'Kod kreskowy musi mieć 8-14 cyfr.'],
    [{ barcode: '12345a78' }, 'barcode', 'Kod kreskowy musi mieć 8-14 cyfr.'],
  ] as [Partial<ProductDraft>, string, string][])(
    'refuses %j before writing',
    async (fields, field, message) => {
      const { db, repository } = await makeRepository();
      const error = await failure(repository.add({ ...milk, ...fields }));
      expect([error.argumentName, error.message]).toEqual([field, message]);
      // The refusal must come before the insert, so the table stays empty.
      expect(await countRows(db, productsTable)).toBe(0);
    },
  );

  it('refuses a brand of a megabyte on add and update', async () => {
    const { db, repository } = await makeRepository();
    const id = await repository.add(milk);
    const huge = { ...milk, brand: 'B'.repeat(1024 * 1024) };
    for (const write of [repository.add(huge), repository.update(id, huge)]) {
      expect((await failure(write)).argumentName).toBe('brand');
    }
    // Still the one row from the first add, and below its brand is still null: neither the insert
    // nor the update got through.
    expect(await countRows(db, productsTable)).toBe(1);
    expect((await repository.findById(id))?.brand).toBeNull();
  });

  // Cleaning comes before measuring: the brand has 122 characters as given, but 120 once the two
  // invisible ones are gone, and is accepted.
  it('stores name and brand without control and format characters, up to 120 of them', async () => {
    const { repository } = await makeRepository();
    const brand = `\u202E${'b'.repeat(120)}\u200B`;
    const id = await repository.add({ ...milk, name: ' \uFEFFMle\u0000ko 🥛\u200B ', brand });
    expect(await repository.findById(id)).toMatchObject({
      name: 'Mleko 🥛',
      brand: 'b'.repeat(120),
    });
    // A tab between words becomes a space instead of vanishing, so the words stay apart. A brand
    // with nothing visible left is stored as null.
    await repository.update(id, { ...milk, name: 'Mleko\tkozie', brand: '\u200B' });
    expect(await repository.findById(id)).toMatchObject({ name: 'Mleko kozie', brand: null });
  });

  // The error carries the untrimmed input, not the cleaned text that was checked.
  it('keeps the rejected barcode as given', async () => {
    const { repository } = await makeRepository();
    expect((await failure(repository.add({ ...milk, barcode: ' 12a ' }))).invalidValue).toBe(
      ' 12a ',
    );
  });

  // The counterpart of the refusals: 120 letters inside spaces, energy of 0 and 1000, a portion of
  // 10000, and barcodes of 8 and 14 digits all pass.
  it.each([
    { name: `  ${'a'.repeat(120)} `, kcal: 1000, defaultAmount: 0.5 },
    { name: 'x', kcal: 0, defaultAmount: 10000, barcode: '12345678' },
    { name: 'x', kcal: 0, barcode: '12345678901234' },
  ])('accepts the limits %j', async (fields) => {
    const { repository } = await makeRepository();
    const id = await repository.add({ ...milk, ...fields });
    expect((await repository.findById(id))?.name).toBe(fields.name.trim());
  });
});

describe('SqlProductRepository writes', () => {
  // Evidence is kept only for measures the product has. The glass is in both maps and stays; the
  // teaspoon has evidence but no measure, so it is dropped.
  it('stores trimmed texts, a blank brand and barcode as none, and the measures with their evidence', async () => {
    const { repository } = await makeRepository();
    const id = await repository.add({
      ...milk,
      name: '  Mleko 2% ',
      brand: '   ',
      barcode: ' 5900001234567 ',
      basis: 'per100ml',
      householdMeasures: new Map([['glass', 250]]),
      measureEvidence: new Map([
        ['glass', new MeasureEvidence(250, 'per100ml', 'userEntered', 'unknown')],
        ['teaspoon', new MeasureEvidence(5, 'per100ml', 'userEntered', 'unknown')],
      ]),
      allergens: new AllergenInfo(['milk'], [], true),
    });
    const stored = await repository.findById(id);
    expect([stored?.name, stored?.brand, stored?.barcode]).toEqual([
      'Mleko 2%',
      null,
      '5900001234567',
    ]);
    expect([...(stored?.measureEvidence.keys() ?? [])]).toEqual(['glass']);
    expect(stored?.allergens.equals(new AllergenInfo(['milk'], [], true))).toBe(true);
    // The lookup trims its argument just as the write trimmed the barcode. A blank code finds
    // nothing.
    expect((await repository.findByBarcode('  5900001234567 '))?.id).toBe(id);
    expect(await repository.findByBarcode('   ')).toBeNull();
  });

  // A stored micronutrient gives way only to a value of the same source. The three writes use a
  // product from the service, an update naming that source, and an update naming none.
  it('saves micronutrients with the source of the product and keeps another source', async () => {
    const { db, repository } = await makeRepository();
    const id = await repository.add({
      ...milk,
      source: 'off',
      micronutrients: new Map([
        ['calcium', 120],
        ['salt', 0.1],
      ]),
    });
    // Naming the stored source lets calcium go from 120 to 130. Salt is not in this map and stays:
    // an update does not delete nutrients it leaves out.
    await repository.update(id, {
      ...milk,
      micronutrients: new Map([['calcium', 130]]),
      micronutrientSource: 'Open Food Facts',
    });
    // Without a named source the value counts as coming from elsewhere, so the salt of 0.1 is not
    // replaced by 0.5.
    await repository.update(id, { ...milk, micronutrients: new Map([['salt', 0.5]]) });
    const stored = (await selectAllMicronutrients(db)).map((v) => [
      v.nutrient,
      v.amount,
      v.unit,
      v.source,
      v.confidence,
    ]);
    expect(stored).toEqual([
      ['calcium', 130, 'mg', 'Open Food Facts', 'measured'],
      ['salt', 0.1, 'g', 'Open Food Facts', 'measured'],
    ]);
  });

  // Product and micronutrients are written together or not at all. If the product row stayed
  // behind after a refused nutrient, trying again would add a second one.
  it('writes nothing when a micronutrient is refused, so a retry does not duplicate the product', async () => {
    const { db, repository } = await makeRepository();
    const bad = { ...milk, micronutrients: new Map([['iron' as const, -1]]) };
    const error = await failure(repository.add(bad));
    expect(error.message).toBe('Nieprawidłowa wartość mikroskładnika.');
    expect(await countRows(db, productsTable)).toBe(0);
    const id = await repository.add(milk);
    // The same holds for an update: the new name is valid, yet it is not stored because the iron
    // value is refused.
    await failure(repository.update(id, { ...bad, name: 'Inne mleko' }));
    expect((await repository.findById(id))?.name).toBe('Mleko 2%');
  });

  // The draft passed to the update names another source and no category, yet the row keeps
  // "bundled" and "dairy". Favourite mark and usage count have their own methods.
  it('updates the values but never the source, favourite mark, usage or creation time', async () => {
    const { db, clock, repository } = await makeRepository();
    const id = await repository.add({ ...milk, category: 'dairy', source: 'bundled' });
    await repository.setFavorite(id, true);
    await repository.markUsed(id);
    clock.advance(60_000);
    await repository.update(id, { ...milk, kcal: 60, source: 'own' });
    const stored = await repository.findById(id);
    expect([stored?.kcal, stored?.category, stored?.source, stored?.isFavorite]).toEqual([
      60,
      'dairy',
      'bundled',
      true,
    ]);
    expect(stored?.usageCount).toBe(1);
    // Reads the raw row to see both times. The clock moved by 60000 ms between the writes, so the
    // update time is one minute after the creation time, which did not move.
    const [row] = await db.selectWhere(productsTable, { id });
    expect(row!.createdAt.toISOString()).toBe('2025-03-01T08:00:00.000Z');
    expect(row!.updatedAt.toISOString()).toBe('2025-03-01T08:01:00.000Z');
    // A draft without a category leaves the stored one in place, so emptying it takes this
    // explicit flag.
    await repository.update(id, { ...milk, clearCategory: true });
    expect((await repository.findById(id))?.category).toBeNull();
  });

  it('refuses to update a missing product', async () => {
    const { repository } = await makeRepository();
    // The rejection becomes the value checked below. Had the update succeeded, the value would be
    // undefined and the type check would fail.
    const error = await repository.update('nope', milk).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe('Produkt nope nie istnieje.');
  });

  // The answer counts inserted rows only: of a, b and c, the first is already stored, so it is 2.
  it('seeds only ids that are not stored and refuses an invalid draft as a whole', async () => {
    const { db, repository } = await makeRepository();
    expect(await repository.seed(new Map())).toBe(0);
    await repository.seed(new Map([['a', milk]]));
    await repository.update('a', { ...milk, kcal: 70 });
    expect(
      await repository.seed(
        new Map([
          ['a', milk],
          ['b', milk],
          ['c', milk],
        ]),
      ),
    ).toBe(2);
    // The user's edit to 70 survives seeding the same id again.
    expect((await repository.findById('a'))?.kcal).toBe(70);
    await failure(
      repository.seed(
        new Map([
          ['d', milk],
          ['e', { ...milk, name: '' }],
        ]),
      ),
    );
    // The valid d was not written either, because e in the same map has an empty name. Only a, b
    // and c are there.
    expect(await countRows(db, productsTable)).toBe(3);
  });

  // An id may belong to a product that is already gone. These three calls then finish without an
  // error and without adding a row, unlike update, which throws.
  it('does nothing for unknown ids in markUsed, setFavorite and delete', async () => {
    const { db, repository } = await makeRepository();
    await repository.add(milk);
    await repository.markUsed('x');
    await repository.setFavorite('x', true);
    await repository.delete('x');
    expect(await countRows(db, productsTable)).toBe(1);
    await repository.deleteAll();
    expect(await countRows(db, productsTable)).toBe(0);
  });
});

describe('SqlProductRepository reads', () => {
  // Awokado leads as the favourite and Zupa follows with two uses, although Banan comes first by
  // name. In byte order Ł sorts after the plain Latin letters, so Łosoś ends the list instead of
  // standing near L.
  it('orders favourites, then by use, then by name in byte order', async () => {
    const { repository } = await makeRepository();
    const ids: Record<string, string> = {};
    for (const name of ['Łosoś', 'Zupa', 'Banan', 'Awokado']) {
      ids[name] = await repository.add({ ...milk, name });
    }
    await repository.setFavorite(ids.Awokado!, true);
    await repository.markUsed(ids.Zupa!);
    await repository.markUsed(ids.Zupa!);
    expect((await repository.readAll()).map((p) => p.name)).toEqual([
      'Awokado',
      'Zupa',
      'Banan',
      'Łosoś',
    ]);
    expect((await repository.findById(ids.Zupa!))?.usageCount).toBe(2);
  });

  // The query is trimmed and matched regardless of case. It may hit the name, the brand or the
  // middle of a barcode: 00123 lies within 5900001234567. Category and text must both match, so
  // milk searched under meat gives nothing.
  it('filters a watch by category and by text in name, brand or barcode', async () => {
    const { repository } = await makeRepository();
    await repository.add({ ...milk, category: 'dairy', barcode: '5900001234567' });
    await repository.add({ ...milk, name: 'Schab', brand: 'Wiejski', category: 'meatAndFish' });
    const names = async (options: ListOptions) =>
      (await firstValue(watchRows(repository, options))).map((p) => p.name);
    expect(await names({ query: ' MLE ' })).toEqual(['Mleko 2%']);
    expect(await names({ query: '00123' })).toEqual(['Mleko 2%']);
    expect(await names({ query: 'wiej' })).toEqual(['Schab']);
    expect(await names({ query: 'mleko', category: 'meatAndFish' })).toEqual([]);
    expect(await names({ category: 'dairy' })).toEqual(['Mleko 2%']);
  });

  // Each word must occur in the same product, in any order, which is why "ser mleko" finds
  // nothing. The underscore stands for itself; as a LIKE wildcard it would match every product.
  it.each([
    ['zolty ser', ['Ser żółty']],
    ['ŻÓŁTY', ['Ser żółty']],
    ['laciate', ['Mleko 2%']],
    ['2%', ['Mleko 2%']],
    ['_', []],
    ['ser mleko', []],
    ['900009', ['Ser żółty']],
  ])('finds %j in SQL, accents, case and word order aside', async (query, expected) => {
    const { repository } = await makeRepository();
    await repository.add({ ...milk, brand: 'Łaciate' });
    await repository.add({ ...milk, name: 'Ser żółty', barcode: '5900009000001' });
    const found = await firstValue(watchRows(repository, { query }));
    expect(found.map((p) => p.name)).toEqual(expected);
  });

  // With 105 matches and pages of 100, the first page is full and reports more. The second holds
  // the remaining 5 and reports the end.
  it('answers a search page by page, in the lists order', async () => {
    const { repository } = await makeRepository();
    for (let i = 0; i < 105; i++) {
      // Padding to three digits makes name order equal number order; without it "Jogurt 10" would
      // sort before "Jogurt 2".
      await repository.add({ ...milk, name: `Jogurt ${String(i).padStart(3, '0')}` });
    }
    const filter = { category: null, query: 'jogurt', withRecent: false } as const;
    const first = await repository.readSummaryPage(filter, null, 100);
    expect([first.rows.length, first.more, first.rows[0]?.name]).toEqual([100, true, 'Jogurt 000']);
    // The next page starts after the key of the last row shown, number 099, so it begins with 100,
    // neither repeating nor skipping one.
    const next = await repository.readSummaryPage(filter, productListKey(first.rows[99]!), 100);
    expect([next.rows.length, next.more, next.rows[0]?.name]).toEqual([5, false, 'Jogurt 100']);
    expect(await firstValue(watchRows(repository))).toHaveLength(105);
  });

  // Compares the short form with the full product for two rows: one with all listed fields set and
  // used later than it was created, and one with the optional ones empty.
  it('sums a product up as the product itself reads', async () => {
    const { clock, repository } = await makeRepository();
    const plain = await repository.add({ ...milk, basis: 'per100ml' });
    const id = await repository.add({
      ...milk,
      name: 'Ser Żółty',
      brand: 'Łowicz',
      barcode: '5900009000001',
      category: 'dairy',
      basis: 'perPiece',
      kcal: 72.5,
    });
    await repository.setFavorite(id, true);
    clock.advance(5 * 60_000);
    await repository.markUsed(id);
    const summaries = await firstValue(watchRows(repository));
    for (const product of [await repository.findById(id), await repository.findById(plain)]) {
      const { name, brand, barcode, category, basis, kcal, isFavorite, usageCount, lastUsedAt } =
        product!;
      const { source } = product!;
      // Compares the whole object, so a field added to the summary fails here until it is listed
      // too.
      expect(summaries.find((s) => s.id === product!.id)).toEqual({
        id: product!.id,
        ...{ name, brand, barcode, category, basis, kcal, isFavorite, usageCount, lastUsedAt },
        source,
        searchKey: productSearchKey(name, brand),
      });
    }
    expect(summaries.map((s) => s.id)).toEqual([id, plain]);
  });

  // Protein is not part of a summary, so the first update must not emit; an extra emission would
  // show up as a second "Mleko 2%". The name is shown, so the second update must emit.
  it('leaves a summary watch quiet when a write changes nothing it shows', async () => {
    const { repository } = await makeRepository();
    const id = await repository.add(milk);
    const seen: string[][] = [];
    const stop = watchRows(repository).subscribe({
      next: (list) => seen.push(list.map((s) => s.name)),
      error: rethrow,
    });
    // The first list has to arrive before anything is written, otherwise the watch might start
    // with the changed row.
    await until(() => seen.length === 1);
    await repository.update(id, { ...milk, protein: 9 });
    await repository.update(id, { ...milk, name: 'Kefir' });
    await until(() => seen.length === 2);
    stop();
    expect(seen).toEqual([['Mleko 2%'], ['Kefir']]);
  });

  // Counting a use changes the usage count that the full list carries, so a running watch must
  // deliver a second list with 1 in place of 0.
  it('emits again after a use is counted', async () => {
    const { repository } = await makeRepository();
    const id = await repository.add(milk);
    const counts: number[] = [];
    const stop = repository
      .watchAll()
      .subscribe({ next: (list) => counts.push(list[0]!.usageCount), error: rethrow });
    await until(() => counts.length === 1);
    await repository.markUsed(id);
    await until(() => counts.length === 2);
    stop();
    expect(counts).toEqual([0, 1]);
  });
});

describe('the stored search key', () => {
  type Repository = Awaited<ReturnType<typeof makeRepository>>;
  // One entry for each way of writing a name or brand that these tests cover. The check below is
  // the same for all, so a new way of writing products needs only a new entry here.
  const writes: [string, (r: Repository) => Promise<unknown>][] = [
    ['add', ({ repository }) => repository.add({ ...milk, name: 'Ser Żółty', brand: 'Łowicz' })],
    [
      'update',
      async ({ repository }) => {
        const id = await repository.add(milk);
        await repository.update(id, { ...milk, name: 'Śmietana', brand: 'Mlekovita' });
      },
    ],
    [
      'update to no brand',
      async ({ repository }) => {
        // The old brand is part of the stored key. Once the brand is gone the key must be built
        // again, or the product would still be found under it.
        const id = await repository.add({ ...milk, brand: 'Łaciate' });
        await repository.update(id, { ...milk, name: 'Kefir', brand: null });
      },
    ],
    ['seed', ({ repository }) => repository.seed(new Map([['s-1', { ...milk, name: 'Jabłko' }]]))],
    [
      'import, new and stored',
      async ({ repository }) => {
        // The import gets one entry with a null id and one with the id of the stored milk, so the
        // key is checked on a new row and on a changed one.
        const id = await repository.add(milk);
        await repository.importAll(() => [
          { id: null, draft: { ...milk, name: 'Gruszka', brand: 'Sad' }, favorite: false },
          { id, draft: { ...milk, name: 'Mleko Łaciate' }, favorite: true },
        ]);
      },
    ],
    [
      'starter seeding',
      ({ db, clock }) =>
        seedProducts(db, [
          {
            id: 'bundled-1',
            name: 'Pomidor Malinowy',
            brand: 'Żuławy',
            kcal: 18,
            source: 'bundled',
            createdAt: clock.now(),
            updatedAt: clock.now(),
          },
        ]),
    ],
  ];

  // The name serves only the test title. Each write gets the whole set-up because starter seeding
  // works on the database and clock instead of the repository.
  it.each(writes)('is kept by %s', async (_name, write) => {
    const made = await makeRepository();
    await write(made);
    const rows = await made.db.selectWhere(productsTable);
    // With no rows the loop below would check nothing and pass.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row.searchKey).not.toBe('');
      // The expected key is computed from the stored name and brand, so it must match the texts as
      // they were cleaned, not as they were given.
      expect(row.searchKey).toBe(productSearchKey(row.name, row.brand));
    }
  });

  // Ł has no decomposition in Unicode, so stripping accents from decomposed text would leave it as
  // it is; the fold has to map it separately. Name and brand are joined by a space, which remains
  // at the end when there is no brand.
  it('folds Polish and Western accents and case', () => {
    expect(productSearchKey('Ser ŻÓŁTY', 'Crème')).toBe('ser zolty creme');
    expect(productSearchKey('Kefir', null)).toBe('kefir ');
  });
});
