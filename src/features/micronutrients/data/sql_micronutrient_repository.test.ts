/*
 * Exercises the repository from validation down to stored rows, on a fresh test database per case.
 * Values go in through the user's save or the remote save and come back through single, bulk, full
 * or watched reads, which shows trimming, replacement and the mapping of stored text to domain
 * types. Rows the repository would refuse are inserted by SQL, so the tolerant reading side can be
 * tested apart from the strict writing side.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { productMicronutrientsTable } from '../../../core/database/tables/micronutrients/product_micronutrients_table.ts';
import { productsTable } from '../../../core/database/tables/products/product_tables.ts';
import {
  collect,
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import type { MicronutrientValue } from '../domain/micronutrients.ts';
import { SqlMicronutrientRepository } from './sql_micronutrient_repository.ts';

/**
 * A fixed instant, so the stored ISO text can be compared with the date read back.
 */
const at = new Date('2025-03-01T10:00:00Z');
const salt: MicronutrientValue = {
  productId: 'p1',
  kind: 'salt',
  amount: 1.2,
  unit: 'g',
  source: 'zdjęcie etykiety',
  confidence: 'measured',
  updatedAt: at,
};

/**
 * Creates just the micronutrients table; the bulk read joins products as well and therefore opens
 * its own database.
 */
async function makeRepo() {
  const db = await openNutritionDatabase({ tables: [productMicronutrientsTable] });
  return { db, repo: new SqlMicronutrientRepository(db) };
}

describe('SqlMicronutrientRepository', () => {
  it('stores trimmed values, one per product and kind, read by nutrient key', async () => {
    const { repo } = await makeRepo();
    await repo.save({ ...salt, productId: ' p1 ', unit: ' g ', source: ' etykieta ' });
    await repo.save({ ...salt, kind: 'iron', amount: 2, unit: 'mg' });
    // Hits the row saved first, whose padded id was trimmed to "p1": 1.5 replaces 1.2 and the
    // source changes from "etykieta" too.
    await repo.save({ ...salt, amount: 1.5, confidence: 'estimated' });
    await repo.save({ ...salt, productId: 'p0', kind: 'zinc', unit: 'mg' });
    expect(
      (await repo.readForProduct(' p1')).map((v) => [v.kind, v.amount, v.source, v.confidence]),
    ).toEqual([
      ['iron', 2, 'zdjęcie etykiety', 'measured'],
      ['salt', 1.5, 'zdjęcie etykiety', 'estimated'],
    ]);
    expect((await repo.readAll()).map((v) => `${v.productId}/${v.kind}`)).toEqual([
      'p0/zinc',
      'p1/iron',
      'p1/salt',
    ]);
    // Index 2 is p1/salt in the product-then-nutrient order.
    expect((await repo.readAll())[2]?.updatedAt).toEqual(at);
  });

  it('skips unknown nutrients and reads unknown confidences as typed in', async () => {
    const { db, repo } = await makeRepo();
    // Raw SQL bypasses the repository's checks. The values follow the table's column order, as no
    // column list is given.
    await db.run(
      "INSERT INTO product_micronutrients VALUES ('p1', 'caffeine', 80, 'mg', 'x', 'measured', '2025-03-01T10:00:00.000Z'), ('p1', 'fiber', 3, 'g', 'x', 'guessed', '2025-03-01T10:00:00.000Z')",
    );
    // Caffeine has no known kind, so its row is skipped; fiber is kept, with the unrecognised
    // "guessed" read as userProvided.
    expect((await repo.readForProduct('p1')).map((v) => [v.kind, v.confidence])).toEqual([
      ['fiber', 'userProvided'],
    ]);
  });

  it.each([
    [{ productId: '  ' }, 'productId', 'Mikroskładnik musi wskazywać produkt.'],
    [{ productId: 'x'.repeat(201) }, 'productId', 'Mikroskładnik musi wskazywać produkt.'],
    [{ amount: 1_000_000.5 }, 'amount', 'Nieprawidłowa wartość mikroskładnika.'],
    [{ amount: -0.1 }, 'amount', 'Nieprawidłowa wartość mikroskładnika.'],
    [{ amount: Number.POSITIVE_INFINITY }, 'amount', 'Nieprawidłowa wartość mikroskładnika.'],
    [{ amount: Number.NaN }, 'amount', 'Nieprawidłowa wartość mikroskładnika.'],
    [{ unit: ' ' }, 'unit', 'Mikroskładnik musi mieć jednostkę i źródło.'],
    [{ source: '' }, 'source', 'Mikroskładnik musi mieć jednostkę i źródło.'],
  ])('refuses %j', async (change, field, message) => {
    const { repo } = await makeRepo();
    // Turns the rejection into a value to inspect. Had the save succeeded, this would be undefined
    // and the next check would fail.
    const error = await repo.save({ ...salt, ...change }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect([(error as ArgumentError).argumentName, (error as Error).message]).toEqual([
      field,
      message,
    ]);
    // Validation runs before the statement, so a refused value leaves no row behind.
    expect(await repo.readAll()).toEqual([]);
  });

  it('accepts the bounds and a unit other than the kind’s', async () => {
    const { repo } = await makeRepo();
    // Both limits are inclusive: 200 characters and 1,000,000 pass, while 201 and 1,000,000.5 are
    // refused above.
    await repo.save({ ...salt, productId: 'x'.repeat(200), amount: 1_000_000 });
    await repo.save({ ...salt, unit: 'mg' });
    // "p1" sorts before the id made of x's, hence "mg" first although it was saved second.
    expect((await repo.readAll()).map((v) => v.unit)).toEqual(['mg', 'g']);
  });

  it('takes over remote values only where the stored source is the same', async () => {
    const { repo } = await makeRepo();
    await repo.save({ ...salt, source: 'moje' });
    await repo.save({ ...salt, kind: 'sugars', amount: 4, source: 'Open Food Facts' });
    const written = await repo.saveFromRemoteDatabase([
      { ...salt, amount: 9, source: 'Open Food Facts' },
      { ...salt, kind: 'sugars', amount: 5, source: 'Open Food Facts' },
      { ...salt, kind: 'fiber', amount: 2, source: 'Open Food Facts' },
    ]);
    // Salt counts 0 because its stored source is "moje"; sugars counts 1 as an update and fiber 1
    // as an insert.
    expect(written).toBe(2);
    expect((await repo.readForProduct('p1')).map((v) => [v.kind, v.amount, v.source])).toEqual([
      ['fiber', 2, 'Open Food Facts'],
      ['salt', 1.2, 'moje'],
      ['sugars', 5, 'Open Food Facts'],
    ]);
  });

  it('stops remote values at the first invalid one, keeping those before it', async () => {
    const { repo } = await makeRepo();
    const error = await repo
      .saveFromRemoteDatabase([
        salt,
        { ...salt, kind: 'iron', amount: -1 },
        { ...salt, kind: 'zinc' },
      ])
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    // Values are checked and written one at a time with no surrounding transaction: salt is
    // already stored when iron fails, and zinc is never reached.
    expect((await repo.readAll()).map((v) => v.kind)).toEqual(['salt']);
  });

  it('watches a product and deletes one value or all', async () => {
    const { repo } = await makeRepo();
    await repo.save(salt);
    await repo.save({ ...salt, kind: 'iron', unit: 'mg' });
    const watched = collect(repo.watchForProduct('p1'));
    // Each write waits for the previous result to arrive, so the exact counts of 2 and 3 below
    // stay meaningful.
    await eventually(() => watched.values.length === 1);
    await repo.delete(' p1 ', 'salt');
    await eventually(() => watched.values.length === 2);
    expect(watched.values[1]?.map((v) => v.kind)).toEqual(['iron']);
    await repo.deleteAll();
    await eventually(() => watched.values.length === 3);
    expect(watched.values[2]).toEqual([]);
    watched.stop();
  });

  it('reads the basis and values of many products in one query, as the reads one by one do', async () => {
    const db = await openNutritionDatabase({ tables: [productsTable, productMicronutrientsTable] });
    const repo = new SqlMicronutrientRepository(db);
    for (const [id, basis] of [
      ['bread', 'per100g'],
      ['milk', 'per100ml'],
      ['plain', 'perPiece'],
    ] as const) {
      // The cast lets the row omit columns that this test has no use for.
      await db.insert(productsTable, {
        id,
        name: id,
        basis,
        kcal: 100,
        createdAt: at,
        updatedAt: at,
      } as never);
    }
    await repo.save({ ...salt, productId: 'bread' });
    await repo.save({ ...salt, productId: 'bread', kind: 'iron', amount: 2, unit: 'mg' });
    await repo.save({ ...salt, productId: 'milk', kind: 'calcium', amount: 120, unit: 'mg' });
    // Values of a product no longer stored, and an id with nothing at all.
    await repo.save({ ...salt, productId: 'gone' });
    // The spy still runs the real query; it only counts calls, to prove that many ids cost one
    // select.
    const select = vi.spyOn(db, 'select');
    // "bread" is listed twice on purpose: ids are deduplicated first, so its values must not
    // double.
    const found = await repo.readForProducts(['bread', 'milk', 'plain', 'gone', 'none', 'bread']);
    expect(select).toHaveBeenCalledTimes(1);
    select.mockRestore();
    // The join starts from products, so "gone" is absent despite its stored value, while "plain"
    // appears with an empty list.
    expect([...found.keys()].sort()).toEqual(['bread', 'milk', 'plain']);
    for (const id of ['bread', 'milk', 'plain']) {
      expect(found.get(id)?.values).toEqual(await repo.readForProduct(id));
    }
    expect([
      found.get('bread')?.basis,
      found.get('milk')?.basis,
      found.get('plain')?.basis,
    ]).toEqual(['per100g', 'per100ml', 'perPiece']);
    // An empty list returns early, which avoids an IN clause with no placeholders.
    expect(await repo.readForProducts([])).toEqual(new Map());
  });
});
