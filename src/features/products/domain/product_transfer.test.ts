import { describe, expect, it } from 'vitest';
import { productMicronutrientsTable } from '../../../core/database/tables/micronutrients/product_micronutrients_table.ts';
import { productsTable } from '../../../core/database/tables/products/product_tables.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { AllergenInfo } from '../../allergens/index.ts';
import { SqlProductRepository } from '../data/sql_product_repository.ts';
import { MeasureEvidence, productDraft } from './product.ts';
import { ProductBackupCodec, ProductFileError } from './product_backup_codec.ts';
import { ProductImportResult, ProductTransfer } from './product_transfer.ts';

async function setUp() {
  const db = await openTestDatabase([productsTable, productMicronutrientsTable]);
  const clock = new TestClock('2026-03-07T10:00:00');
  const products = new SqlProductRepository(db, clock);
  return { products, transfer: new ProductTransfer(products, clock) };
}

const file = (products: unknown[], extra: Record<string, unknown> = {}) =>
  JSON.stringify({ format: 'lumeno/products', version: 2, products, ...extra });

describe('ProductBackupCodec', () => {
  it('writes near-whole numbers whole, evidence amounts as reals, and allergens only when known or set', async () => {
    const { products } = await setUp();
    const id = await products.add(
      productDraft({
        name: 'Mleko',
        kcal: 100.00001,
        protein: 12.5,
        basis: 'per100ml',
        householdMeasures: new Map([['glass', 250]]),
        measureEvidence: new Map([
          ['glass', new MeasureEvidence(250, 'per100ml', 'referenceEstimate', 'estimated')],
        ]),
      }),
    );
    await products.add(
      productDraft({ name: 'Ser', kcal: 300, allergens: new AllergenInfo([], [], true) }),
    );
    await products.setFavorite(id, true);
    const text = ProductBackupCodec.encode(
      await products.readAll(),
      new Date('2026-03-07T09:00:00Z'),
    );
    expect(text).toContain('\n  "format": "lumeno/products",\n  "version": 2,');
    expect(text).toContain('"kcal": 100,');
    expect(text).toContain('"protein": 12.5,');
    expect(text).toContain('"amount": 250.0,');
    const json = JSON.parse(text);
    expect(Object.keys(json.products[0])).toEqual([
      'name',
      'basis',
      'kcal',
      'protein',
      'carbs',
      'fat',
      'portion',
      'measures',
      'measureEvidence',
      'favorite',
    ]);
    expect(json.products[1].allergens).toEqual({ known: true, contains: [], traces: [] });
  });

  it.each([
    ['  ', 'Plik jest pusty.'],
    ['{nie json', 'To nie jest poprawny plik JSON.'],
    ['[]', 'Plik nie zawiera listy produktów.'],
    ['{"products":[]}', 'Plik nie pochodzi z Quenda (brak znacznika formatu).'],
    [
      '{"format":"lumeno/products","version":3,"products":[]}',
      'Plik jest w nowszej wersji (3) niż ta aplikacja (2). Zaktualizuj aplikację.',
    ],
    ['{"format":"lumeno/products","products":{}}', 'Plik nie zawiera listy produktów.'],
  ])('refuses %j', (text, message) => {
    expect(() => ProductBackupCodec.decode(text)).toThrow(new ProductFileError(message));
  });

  it('numbers the entries it cannot read and reads loose values', () => {
    const read = ProductBackupCodec.decode(
      file([5, { kcal: 1 }, { name: 'A' }, { name: ' B ', kcal: '250,5', package: 200000 }]),
    );
    expect(read.problems).toEqual([
      'Pozycja 1: nieznany format wpisu.',
      'Pozycja 2: brak nazwy.',
      'Pozycja 3: brak kalorii.',
    ]);
    expect(read.entries[0]!.draft).toMatchObject({
      name: 'B',
      kcal: 250.5,
      defaultAmount: 100,
      packageAmount: null,
      source: 'own',
    });
  });
});

describe('ProductTransfer', () => {
  it('imports its own export as updates only, and keeps favourites', async () => {
    const { products, transfer } = await setUp();
    const id = await products.add(productDraft({ name: 'Mleko', barcode: '12345678', kcal: 51 }));
    await products.add(productDraft({ name: 'Chleb', brand: 'Piekarnia', kcal: 250 }));
    await products.setFavorite(id, true);
    const result = await transfer.importJson(await transfer.exportJson());
    expect([result.added, result.updated, result.problems]).toEqual([0, 2, []]);
    expect(result.summary).toBe('Gotowe: zaktualizowano 2.');
    expect((await products.findById(id))!.isFavorite).toBe(true);
  });

  it('matches by barcode only when the entry has one, and reports refused drafts', async () => {
    const { products, transfer } = await setUp();
    await products.add(productDraft({ name: 'Mleko', kcal: 51 }));
    const result = await transfer.importJson(
      file([
        { name: 'Mleko', barcode: '87654321', kcal: 51 },
        { name: 'Zbyt kaloryczne', kcal: 5000 },
        { name: 'Nowe', kcal: 10, favorite: true },
      ]),
    );
    expect([result.added, result.updated]).toEqual([2, 0]);
    expect(result.problems).toEqual([
      'Zbyt kaloryczne: Wartość musi mieścić się w zakresie 0-1000.',
    ]);
    expect(result.summary).toBe('Gotowe: dodano 2.');
    expect((await products.readAll()).find((p) => p.name === 'Nowe')!.isFavorite).toBe(true);
  });

  it.each([
    ['the same basis keeps', 'per100ml', [['glass', 250]]],
    ['another basis loses', 'per100g', []],
  ])('an entry without measures: %s the stored ones', async (_, basis, measures) => {
    const { products, transfer } = await setUp();
    const id = await products.add(
      productDraft({
        name: 'Sok',
        basis: 'per100ml',
        kcal: 45,
        category: 'fruit',
        householdMeasures: new Map([['glass', 250]]),
      }),
    );
    await transfer.importJson(file([{ name: 'Sok', basis, kcal: 46, measures: {} }]));
    const product = (await products.findById(id))!;
    expect([...product.householdMeasures]).toEqual(measures);
    expect([product.kcal, product.category]).toEqual([46, 'fruit']);
  });

  it('names the file by the local day', async () => {
    const { transfer } = await setUp();
    expect(transfer.suggestedFileName()).toBe('quenda-produkty-2026-03-07.json');
    expect(new ProductImportResult(0, 0, []).summary).toBe('Nie zaimportowano nic.');
    expect(new ProductImportResult(3, 1, []).summary).toBe('Gotowe: dodano 3, zaktualizowano 1.');
  });
});
