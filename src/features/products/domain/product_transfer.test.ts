/*
 * Checks the product file from both sides: the codec on plain text, and the transfer that exports
 * and imports through a repository on a test database. The codec cases fix the exact text,
 * messages and byte limits. The transfer cases look at what is stored afterwards, which entries
 * count as added or updated, and what the watchers and the progress callback get to see. Each case
 * that stores something calls `setUp` for itself, so no products pass from one to another.
 */
import { describe, expect, it } from 'vitest';
import { productMicronutrientsTable } from '../../../core/database/tables/micronutrients/product_micronutrients_table.ts';
import { productsTable } from '../../../core/database/tables/products/product_tables.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { AllergenInfo } from '../../allergens/index.ts';
import { saveMicronutrient } from '../../micronutrients/testing.ts';
import { SqlProductRepository } from '../data/sql_product_repository.ts';
import { MeasureEvidence, productDraft } from './product.ts';
import {
  PRODUCT_FILE_MAX_BYTES,
  ProductBackupCodec,
  ProductFileError,
  ProductFileTooLargeError,
  utf8LengthExceeds,
} from './product_backup_codec.ts';
import { ProductImportResult, ProductTransfer } from './product_transfer.ts';

/**
 * The repository and the transfer share one fixed clock, which makes the day in the suggested file
 * name predictable.
 */
async function setUp() {
  const db = await openTestDatabase([productsTable, productMicronutrientsTable]);
  const clock = new TestClock('2026-03-07T10:00:00');
  const products = new SqlProductRepository(db, saveMicronutrient, clock);
  return { db, products, transfer: new ProductTransfer(products, clock) };
}

/**
 * The remainder keeps calories between 0 and 899, inside the accepted 0-1000, so that no entry of
 * a long list is refused.
 */
const numbered = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `Produkt ${i + 1}`, kcal: i % 900 }));

/**
 * Takes unknown elements on purpose: cases pass malformed ones, such as a bare 5, that a typed
 * list would not allow.
 */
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
    // No allergens but known: the one combination of empty lists that must still be written.
    // "Mleko" above sets none and must have no such key.
    await products.add(
      productDraft({ name: 'Ser', kcal: 300, allergens: new AllergenInfo([], [], true) }),
    );
    // Gives "Mleko" the `favorite` key and, as favourites are listed first, the index 0 used
    // below.
    await products.setFavorite(id, true);
    const text = ProductBackupCodec.encode(
      await products.readAll(),
      new Date('2026-03-07T09:00:00Z'),
    );
    expect(text).toContain('\n  "format": "lumeno/products",\n  "version": 2,');
    expect(text).toContain('"kcal": 100,');
    expect(text).toContain('"protein": 12.5,');
    // Looked for in the raw text, because parsing turns 250.0 into 250 and the difference would be
    // lost.
    expect(text).toContain('"amount": 250.0,');
    const json = JSON.parse(text);
    // Compares the order as well as the keys. Brand, barcode, category, package, serving and
    // allergens are unset and must be missing, while the empty fields for protein and the like are
    // written as numbers.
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

  // The rows follow the order of the checks in `decode`, each text passing those before its own.
  // The last has no version, which reads as 0, and so gets as far as the list check.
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

  // The limit of 12 bytes is met exactly by 12 one-byte letters, 6 of two bytes, 4 of three and 3
  // emoji. All rows but the 13 letters "a", which are already longer than 12 units, go through the
  // counting loop.
  it.each([
    ['ASCII at the limit', 'a'.repeat(12), 12, false],
    ['ASCII over it', 'a'.repeat(13), 12, true],
    ['two-byte letters', 'ż'.repeat(6), 12, false],
    ['two-byte letters over it', 'ż'.repeat(7), 12, true],
    ['three-byte characters', '€'.repeat(4), 12, false],
    ['three-byte characters over it', `€€€€a`, 12, true],
    ['emoji, four bytes each', '🍕🍕🍕', 12, false],
    ['emoji over it', '🍕🍕🍕a', 12, true],
  ])('counts UTF-8 bytes: %s', (_, text, max, over) => {
    expect(utf8LengthExceeds(text, max)).toBe(over);
  });

  it('refuses a file over the size limit before reading it, and reads one at the limit', () => {
    const head = '{"format":"lumeno/products","products":[{"name":"Mleko","kcal":51}]}';
    // The head is plain ASCII, so its length in units is its length in bytes. The blanks fill it
    // up to the limit and leave the JSON valid; one more blank below tips it over.
    const atLimit = head + ' '.repeat(PRODUCT_FILE_MAX_BYTES - head.length);
    expect(ProductBackupCodec.decode(atLimit).entries).toHaveLength(1);
    // Catches the error once so that its class and message can both be checked without decoding 16
    // MiB again. If nothing is thrown it gives undefined, and the checks fail.
    const error = (() => {
      try {
        ProductBackupCodec.decode(`${atLimit} `);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ProductFileTooLargeError);
    expect(error).toBeInstanceOf(ProductFileError);
    expect((error as Error).message).toBe(
      'Plik jest za duży: kopia produktów może mieć najwyżej 16 MB.',
    );
  });

  it('reads names and brands without control and format characters', () => {
    const read = ProductBackupCodec.decode(
      file([
        { name: '\u202EMleko\u0000 🥛', brand: '\u200B\uFEFF', kcal: 51 },
        { name: '\u200B\u2066', kcal: 1 },
      ]),
    );
    // A brand of nothing but invisible characters counts as none, while a name of that kind
    // refuses its entry.
    expect(read.entries[0]!.draft).toMatchObject({ name: 'Mleko 🥛', brand: null });
    expect(read.problems).toEqual(['Pozycja 2: brak nazwy.']);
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
    // The fourth element is the first entry, as the three before it were refused. Its package of
    // 200000 is over the 100,000 allowed and is read as null without a problem.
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
  // One product has a barcode and the other only a name and brand, so both ways of finding the
  // stored product are covered.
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

  // The stored "Mleko" has no barcode and the entry has one, so the equal name does not join them
  // and the entry is added. With "Nowe" that makes two.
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
    // Refused while storing, not while reading, so the problem starts with the product's name and
    // not with its position. The other entries are still stored.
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
    // An empty `measures` object counts as no measures given. It clears nothing by itself; only
    // the change of basis makes the stored glass go.
    await transfer.importJson(file([{ name: 'Sok', basis, kcal: 46, measures: {} }]));
    const product = (await products.findById(id))!;
    expect([...product.householdMeasures]).toEqual(measures);
    // The file names no category, so the stored one stays in both cases, while the calories are
    // replaced.
    expect([product.kcal, product.category]).toEqual([46, 'fruit']);
  });

  it('imports thousands in one transaction: progress in steps, one change for the watchers', async () => {
    const { db, products, transfer } = await setUp();
    await products.add(productDraft({ name: 'Produkt 1', kcal: 5 }));
    const changes: string[][] = [];
    // Subscribed after the first product is added, so only the import's own changes are recorded.
    db.changes.subscribe((tables) => changes.push([...tables]));
    const progress: [number, number][] = [];
    const result = await transfer.importJson(file(numbered(1200)), (done, total) =>
      progress.push([done, total]),
    );
    expect([result.added, result.updated, result.problems]).toEqual([1199, 1, []]);
    // One call before the first write, one after each 500 and one at the end, here after the last
    // 200.
    expect(progress).toEqual([
      [0, 1200],
      [500, 1200],
      [1000, 1200],
      [1200, 1200],
    ]);
    // A change for each write would make every watcher read the list again 1200 times.
    expect(changes).toEqual([['products']]);
    expect((await products.readAll()).length).toBe(1200);
  });

  it('leaves nothing of an import cut off midway, not even the updates', async () => {
    const { db, products, transfer } = await setUp();
    const id = await products.add(productDraft({ name: 'Produkt 1', kcal: 5 }));
    const changes: string[][] = [];
    db.changes.subscribe((tables) => changes.push([...tables]));
    const cut = new Error('cut off');
    // The first entry matches the stored product and would set its calories from 5 to 0 and mark
    // it a favourite, so an update that outlived the rollback would show.
    const entries = numbered(1200).map((entry, i) =>
      i === 0 ? { ...entry, favorite: true } : entry,
    );
    await expect(
      transfer.importJson(file(entries), (done) => {
        // Throws from the progress callback once 1000 writes are through, well inside the
        // transaction.
        if (done >= 1000) throw cut;
      }),
    ).rejects.toBe(cut);
    // The same error object must come out, and the old product must be the only one left, with its
    // old values.
    expect(await products.readAll()).toMatchObject([
      { id, name: 'Produkt 1', kcal: 5, isFavorite: false },
    ]);
    expect(changes).toEqual([]);
  });

  // The first entry differs from the stored product in case and invisible characters and still
  // updates it. The two "Kefir" entries match nothing stored, and they are not matched with each
  // other, so both are added.
  it('matches stored names however invisible characters crept in, and adds new look-alikes twice', async () => {
    const { products, transfer } = await setUp();
    const id = await products.add(productDraft({ name: 'Mleko', brand: 'Łaciate', kcal: 51 }));
    const result = await transfer.importJson(
      file([
        { name: 'mleko\u200B', brand: '\u202EŁaciate', kcal: 60 },
        { name: 'Kefir', kcal: 40 },
        { name: 'Kefir', kcal: 41 },
      ]),
    );
    expect([result.added, result.updated]).toEqual([2, 1]);
    expect((await products.findById(id))?.kcal).toBe(60);
    expect((await products.readAll()).filter((p) => p.name === 'Kefir')).toHaveLength(2);
  });

  it('names the file by the local day', async () => {
    const { transfer } = await setUp();
    expect(transfer.suggestedFileName()).toBe('quenda-produkty-2026-03-07.json');
    // The summary names only the counts above zero, and has a sentence of its own when both are
    // zero.
    expect(new ProductImportResult(0, 0, []).summary).toBe('Nie zaimportowano nic.');
    expect(new ProductImportResult(3, 1, []).summary).toBe('Gotowe: dodano 3, zaktualizowano 1.');
  });
});
