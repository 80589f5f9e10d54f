/*
 * Runs the seeder against a real SQL repository on a test database and an in-memory flag store,
 * then checks the stored rows. A test picks the past of an installation through two things: the
 * flags it starts with, and the rows it stores before calling seedIfNeeded. The flags decide which
 * path the seeder takes, while the rows decide what each correction may touch. Further groups
 * check the fibre values in the micronutrient table and the rules that derive a category from a
 * name.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import { productMicronutrientsTable } from '../../../core/database/tables/micronutrients/product_micronutrients_table.ts';
import { productsTable } from '../../../core/database/tables/products/product_tables.ts';
import { countRows, openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { saveMicronutrient, selectAllMicronutrients } from '../../micronutrients/testing.ts';
import { productCategoryFromName } from '../domain/product_category_rules.ts';
import {
  bundledProductId,
  replacedStarterValues,
  starterProducts,
} from '../domain/starter_products.ts';
import { ProductSeeder } from './product_seeder.ts';
import { SqlProductRepository } from './sql_product_repository.ts';

/**
 * The given flags are what an earlier run left behind; with none, the seeder sees a first start.
 * The micronutrient table is opened too because seeded products store their fibre there. The flag
 * store is handed back so that a test can inspect the marks afterwards.
 */
async function setUp(flags: Record<string, string> = {}) {
  const db = await openTestDatabase([productsTable, productMicronutrientsTable]);
  const repository = new SqlProductRepository(db, saveMicronutrient, new TestClock());
  const flagStore = new MemoryFlagStore(flags);
  return { db, repository, flags: flagStore, seeder: new ProductSeeder(repository, flagStore) };
}

/** Stores starter products as an older version wrote them: no measures, no category. */
async function storeOld(repository: SqlProductRepository, indexes: readonly number[]) {
  // Spreads the plain list entry rather than starterDraft, from which the seeder takes its
  // measures. Ids left out of the indexes look like products the user deleted, or ones an older
  // list did not have.
  await repository.seed(
    new Map(indexes.map((i) => [bundledProductId(i), { ...starterProducts[i]!, category: null }])),
  );
}

/**
 * The end is exclusive: range(0, 48) gives the indexes 0 to 47.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('ProductSeeder', () => {
  // Drafts are only queued while the rows are read and go to the database in one seed call after
  // the loop. An abort during the loop therefore leaves the table empty and the flag unset, which
  // lets the next call start over.
  it('stops between rows when aborted, with nothing written and no flag set, and seeds it all next time', async () => {
    const { db, repository, flags, seeder } = await setUp();
    const abort = new AbortController();
    // The bound original is kept before the method is replaced on the instance; calling
    // repository.findById inside the wrapper would call the wrapper again.
    const findById = repository.findById.bind(repository);
    let reads = 0;
    repository.findById = async (id) => {
      // The third read still finishes, since it does not get the signal. The check at the head of
      // the fourth row throws, so the count stays at 3.
      if (++reads === 3) abort.abort();
      return findById(id);
    };
    await expect(seeder.seedIfNeeded(abort.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect(reads).toBe(3);
    expect(await countRows(db, productsTable)).toBe(0);
    expect(flags.values.has('products.bundled.v3')).toBe(false);
    // No older count is stored, so each missing row counts as new and all 50 are inserted.
    expect(await seeder.seedIfNeeded()).toBe(50);
  });

  // Covers a start with neither flags nor rows. The one-time corrections run in the same call and
  // set their own flags.
  it('writes all 50 starter products on a first start, with reference measures, and then nothing', async () => {
    const { db, repository, flags, seeder } = await setUp();
    expect(starterProducts).toHaveLength(50);
    expect(await seeder.seedIfNeeded()).toBe(50);
    expect(await countRows(db, productsTable)).toBe(50);
    // The flag holds the length of the list as text. In the older flags, such a number tells a
    // deleted product from one the list did not have yet.
    expect(flags.values.get('products.bundled.v3')).toBe('50');
    expect(flags.values.has('products.bundled.ingredient_names.v1')).toBe(true);
    expect(flags.values.has('products.bundled.categories.v2')).toBe(true);
    const milk = await repository.findById('bundled-1');
    expect(Object.fromEntries(milk!.householdMeasures)).toEqual({
      teaspoon: 5,
      tablespoon: 15,
      glass: 250,
    });
    expect(milk!.measureEvidence.get('glass')).toMatchObject({
      origin: 'referenceEstimate',
      confidence: 'estimated',
      basis: 'per100ml',
    });
    // A starter product may have no household measure at all; the seeder then has nothing to add
    // to it later.
    expect((await repository.findById('bundled-0'))!.householdMeasures.size).toBe(0);
    expect(Object.fromEntries((await repository.findById('bundled-6'))!.householdMeasures)).toEqual(
      { slice: 20 },
    );
    // readAll answers in list order (favourites, use, name), so the numbers are cut from the ids
    // and sorted numerically before comparing.
    const withMeasures = (await repository.readAll())
      .filter((p) => p.householdMeasures.size > 0)
      .map((p) => Number(p.id.slice('bundled-'.length)))
      .sort((a, b) => a - b);
    expect(withMeasures).toEqual([
      1, 2, 6, 7, 16, 17, 18, 20, 22, 24, 38, 39, 40, 41, 42, 44, 45, 46, 47,
    ]);
    // With the list flag set, the call only goes through the corrections and answers 0.
    expect(await seeder.seedIfNeeded()).toBe(0);
  });

  // The older count of 48 splits the missing rows. Index 3 lies below it and counts as deleted by
  // the user; 48 and 49 lie at or above it and are inserted, which makes 2.
  it('keeps products deleted under an older version deleted and adds the ones it lacked', async () => {
    const { repository, seeder } = await setUp({ 'products.bundled.v2': '48' });
    await storeOld(
      repository,
      range(0, 48).filter((i) => i !== 3),
    );
    expect(await seeder.seedIfNeeded()).toBe(2);
    expect(await repository.findById('bundled-3')).toBeNull();
    expect(await repository.findById('bundled-48')).not.toBeNull();
    expect(await repository.findById('bundled-49')).not.toBeNull();
  });

  // Rows 3, 48 and 49 are missing in each case. An unreadable v2 count falls back to 48, so two
  // are inserted. An unreadable v1 count gives no count, so all three are. A v1 count of 40 keeps
  // 3 deleted and adds 48 and 49.
  it.each([
    [{ 'products.bundled.v2': 'abc' }, 2],
    [{ 'products.bundled.v1': 'abc' }, 3],
    [{ 'products.bundled.v1': '40' }, 2],
  ])('reads the older count of %j', async (oldFlags, inserted) => {
    const { repository, seeder } = await setUp(oldFlags);
    await storeOld(
      repository,
      range(0, 50).filter((i) => i !== 3 && i !== 48 && i !== 49),
    );
    expect(await seeder.seedIfNeeded()).toBe(inserted);
  });

  // Measures and categories have different conditions. Measures need a bundled row with the same
  // basis and no measures yet; a category also needs the name and all compared values to be
  // unchanged.
  it('adds measures only to untouched starter products and fills missing categories', async () => {
    const { repository, seeder } = await setUp({ 'products.bundled.v2': '50' });
    await storeOld(repository, range(0, 50));
    // A measure the user entered makes the stored map non-empty, so the starter measures are not
    // merged into it.
    await repository.update('bundled-2', {
      ...starterProducts[2]!,
      category: null,
      householdMeasures: new Map([['glass', 200]]),
    });
    // Changed energy blocks the category but not the measures, which do not depend on the
    // nutrition values.
    await repository.update('bundled-6', { ...starterProducts[6]!, category: null, kcal: 350 });
    await repository.update('bundled-7', { ...starterProducts[7]!, category: null, source: 'own' });
    // An update keeps the stored source, so the row is deleted and seeded again to make it the
    // user's own.
    await repository.delete('bundled-41');
    await repository.seed(
      new Map([['bundled-41', { ...starterProducts[41]!, source: 'own' as const }]]),
    );
    expect(await seeder.seedIfNeeded()).toBe(0);
    const read = async (i: number) => (await repository.findById(bundledProductId(i)))!;
    expect(Object.fromEntries((await read(1)).householdMeasures)).toMatchObject({ glass: 250 });
    expect(Object.fromEntries((await read(2)).householdMeasures)).toEqual({ glass: 200 });
    expect((await read(41)).householdMeasures.size).toBe(0);
    expect((await read(1)).category).toBe('dairy');
    // Edited values keep the category empty; the measures still came.
    expect((await read(6)).category).toBeNull();
    expect((await read(6)).householdMeasures.size).toBe(1);
  });

  // The two starts reach the corrections by different ways: with v3 set they run at once, with
  // only v2 set they follow the pass over the list. Both must end with the same rows.
  it.each([
    ['after the current list was written', { 'products.bundled.v3': '50' }],
    ['when an older list wrote them', { 'products.bundled.v2': '50' }],
  ])('brings untouched rows with replaced values to the current ones %s', async (_, oldFlags) => {
    const { repository, seeder } = await setUp(oldFlags);
    // The replaced values are spread last so that they win over the current entry. An index
    // without replaced values yields undefined, and spreading that adds nothing.
    await repository.seed(
      new Map(
        range(0, 50).map((i) => [
          bundledProductId(i),
          { ...starterProducts[i]!, category: null, ...replacedStarterValues.get(i) },
        ]),
      ),
    );
    const oats = { ...starterProducts[20]!, category: null, ...replacedStarterValues.get(20) };
    await repository.update('bundled-20', { ...oats, kcal: 380 });
    // The default amount is among the compared values, so changing it alone marks the row as
    // edited and keeps its old nutrition values.
    await repository.update('bundled-39', {
      ...starterProducts[39]!,
      category: null,
      ...replacedStarterValues.get(39),
      defaultAmount: 25,
    });
    await repository.delete('bundled-40');
    await repository.seed(
      new Map([
        [
          'bundled-40',
          { ...starterProducts[40]!, ...replacedStarterValues.get(40), source: 'own' as const },
        ],
      ]),
    );
    // The cucumber needs all three corrections in order. The value step accepts its old name, the
    // name step needs current values, and the category step needs both the current name and
    // current values.
    await repository.update('bundled-28', {
      ...starterProducts[28]!,
      name: 'Ogórek',
      category: null,
      ...replacedStarterValues.get(28),
    });
    await seeder.seedIfNeeded();
    const read = async (i: number) => (await repository.findById(bundledProductId(i)))!;
    const values = (p: { kcal: number; protein: number; carbs: number; fat: number }) => [
      p.kcal,
      p.protein,
      p.carbs,
      p.fat,
    ];
    // The banana held 105 kcal and 27 g carbohydrate with its fibre.
    expect(values(await read(25))).toEqual([110, 1.3, 23.9, 0.4]);
    expect(values(await read(45))).toEqual(values(starterProducts[45]!));
    // The cucumber gets its values, then its current name, then its category.
    const cucumber = await read(28);
    expect([cucumber.name, cucumber.category, ...values(cucumber)]).toEqual([
      'Ogórek świeży',
      'vegetables',
      17,
      0.7,
      3.1,
      0.1,
    ]);
    // Edited energy, an edited default amount and a product made the user's own stay.
    expect(values(await read(20))).toEqual([380, 13.5, 66, 7]);
    // These are the replaced values: the edited portion of 25 held the correction back.
    expect(values(await read(39))).toEqual([580, 21, 22, 50]);
    expect(values(await read(40))).toEqual([654, 15, 14, 65]);
    expect((await read(1)).kcal).toBe(51);
  });

  // The nutrition values are current in both cases, so the name alone decides. Only the exact old
  // name is replaced; any other name is the user's, and it keeps the category empty as well.
  it.each([
    ['Ogórek', 'Ogórek świeży', 'vegetables'],
    ['Ogórek zielony', 'Ogórek zielony', null],
  ])('renames the cucumber %j and then sets its category', async (name, expectedName, category) => {
    const { repository, seeder } = await setUp({ 'products.bundled.v2': '50' });
    await storeOld(repository, range(0, 50));
    await repository.update('bundled-28', { ...starterProducts[28]!, name, category: null });
    await seeder.seedIfNeeded();
    const cucumber = (await repository.findById('bundled-28'))!;
    expect([cucumber.name, cucumber.category]).toEqual([expectedName, category]);
  });
});

describe('the fibre of the starter products', () => {
  // Reads the micronutrient table directly and maps each product id to its fibre amount and
  // source, so a product without a fibre row is simply absent from the map.
  const fibreOf = async (db: Database) =>
    new Map(
      (await selectAllMicronutrients(db))
        .filter((v) => v.nutrient === 'fiber')
        .map((v) => [v.productId, [v.amount, v.source]]),
    );

  it('comes with them on a first start, and only where the catalog row of the food states it', async () => {
    const { db, seeder } = await setUp();
    await seeder.seedIfNeeded();
    const fibre = await fibreOf(db);
    expect(fibre.get('bundled-20')).toEqual([10.1, 'pakiet startowy']);
    // Per piece: 2.6 g per 100 g of a 118 g banana.
    expect(fibre.get('bundled-25')).toEqual([3.1, 'pakiet startowy']);
    // Roasted buckwheat has no catalog row: unknown, not 0.
    expect(fibre.has('bundled-18')).toBe(false);
    expect(fibre.size).toBe(16);
  });

  // The other corrections are marked as done, so only the fibre step runs. Each edit below breaks
  // one of its conditions: energy, default amount or name.
  it('reaches a phone whose starter products came without it, leaving edited ones and a fibre the user entered', async () => {
    const { db, repository, flags, seeder } = await setUp({
      'products.bundled.v3': '50',
      'products.bundled.eu_values.v1': '1',
      'products.bundled.ingredient_names.v1': '1',
      'products.bundled.categories.v2': '1',
    });
    await repository.seed(
      new Map(
        range(0, 50).map((i) => [
          bundledProductId(i),
          { ...starterProducts[i]!, micronutrients: new Map() },
        ]),
      ),
    );
    // Makes sure the rows start without fibre; otherwise the values found later would prove
    // nothing.
    expect((await fibreOf(db)).size).toBe(0);
    const noFibre = { micronutrients: new Map() };
    // Oats with the user's own energy, almonds with the user's own portion, an apple renamed.
    await repository.update('bundled-20', { ...starterProducts[20]!, ...noFibre, kcal: 370 });
    await repository.update('bundled-39', {
      ...starterProducts[39]!,
      ...noFibre,
      defaultAmount: 25,
    });
    await repository.update('bundled-26', {
      ...starterProducts[26]!,
      ...noFibre,
      name: 'Jabłko Ligol',
    });
    // The product itself is untouched, so the fibre step does update it. The value survives
    // because its source differs from that of the starter products.
    await saveMicronutrient(db, {
      productId: 'bundled-27',
      nutrient: 'fiber',
      amount: 1.5,
      unit: 'g',
      source: 'etykieta',
      confidence: 'measured',
      updatedAt: new Date().toISOString(),
    });
    expect(await seeder.seedIfNeeded()).toBe(0);
    const fibre = await fibreOf(db);
    expect(fibre.get('bundled-30')).toEqual([2.6, 'pakiet startowy']);
    expect(fibre.get('bundled-25')).toEqual([3.1, 'pakiet startowy']);
    expect(fibre.get('bundled-27')).toEqual([1.5, 'etykieta']);
    expect([fibre.has('bundled-20'), fibre.has('bundled-39'), fibre.has('bundled-26')]).toEqual([
      false,
      false,
      false,
    ]);
    expect((await repository.findById('bundled-20'))!.kcal).toBe(370);
    // Of the 16 products with fibre on a first start, the three edited ones are missing. The one
    // with the user's value still counts, which gives 13.
    expect(fibre.size).toBe(13);
    expect(flags.values.has('products.bundled.fibre.v1')).toBe(true);
    // Once: a fibre the user deletes afterwards stays deleted.
    await db.run("DELETE FROM product_micronutrients WHERE product_id = 'bundled-30'");
    // The row still matches its list entry, so only the flag keeps the fibre from being written
    // again.
    await seeder.seedIfNeeded();
    expect((await fibreOf(db)).has('bundled-30')).toBe(false);
  });
});

describe('productCategoryFromName', () => {
  // The pairs show that a food word alone is not enough. Juice, chocolate-covered fruit and soy
  // milk get no category, while chocolate milk stays dairy. "bez cukru" (without sugar) leaves a
  // vegetable its category and "z cukrem" (with sugar) takes it away. Text without any word gives
  // null.
  it.each([
    ['Jabłka', 'fruit'],
    ['Bio jabłka', 'fruit'],
    ['Sok jabłkowy', null],
    ['Truskawki w czekoladzie', null],
    ['Owoce morza', 'meatAndFish'],
    ['Mix owoców morza', 'meatAndFish'],
    ['Pierś z kurczaka', 'meatAndFish'],
    ['Mleko sojowe', null],
    ['Masło orzechowe', null],
    ['Pomidory bez cukru', 'vegetables'],
    ['Pomidory z cukrem', null],
    ['Czekolada mleczna', null],
    ['Mleko czekoladowe', 'dairy'],
    ['Ser żółty gouda', 'dairy'],
    ['Mrożone 100 g malin', null],
    ['', null],
    ['!!! --', null],
  ])('puts %j in %j', (name, expected) => {
    expect(productCategoryFromName(name)).toBe(expected);
  });

  // Ties the name rules to the hand-set categories of the list, so changing either one alone shows
  // up here. Entries without a category are skipped, whatever the rules say about their names.
  it('agrees with the categories of the starter products that have a category word', () => {
    for (const entry of starterProducts) {
      if (entry.category !== null)
        expect([entry.name, productCategoryFromName(entry.name)]).toEqual([
          entry.name,
          entry.category,
        ]);
    }
  });
});
