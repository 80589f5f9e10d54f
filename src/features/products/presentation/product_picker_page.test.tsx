/*
 * Drives the product picker in a rendered host and checks both sides of each step: what the screen
 * shows, found by data keys, and what the product store holds afterwards. The picker scenarios
 * share one order: build the services, open the picker, let it settle, then type or click and let
 * it settle again before reading. The database of the running scenario sits in a module variable,
 * so that the hook after each test can close it. Expected texts are the Polish ones, compared word
 * for word where the wording carries the meaning.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import type { PickedProduct } from '../application/food_picking.ts';
import { isBarcodeText } from '../application/product_picker_view_model.ts';
import { ProductSeeder } from '../data/product_seeder.ts';
import { BarcodeSourceUnavailable } from '../domain/barcode_lookup.ts';
import { NutritionLabelParser } from '../domain/label_reading.ts';
import { productDraft } from '../domain/product.ts';
import { bundledProductId, starterProducts } from '../domain/starter_products.ts';
import { openProductPicker } from './product_picker_page.tsx';
import {
  allByKeyPrefix,
  byKey,
  click,
  mustKey,
  renderHost,
  settle,
  snackText,
  type,
} from './test_screen.tsx';
import { catalogEntry, pickerServices } from './test_services.ts';

// The lists' queries load when a list first reads; loaded here, a first read is as quick as
// the others, as in the app once the list was opened.
beforeAll(() => import('../data/product_page_queries.ts'));

/**
 * Set by `openPicker` and read by the hook below. It stays null for the barcode table, which opens
 * no database, hence the optional call there.
 */
let db: Database | null = null;
afterEach(async () => {
  await db?.close();
  // Cleared so that a following test which opens nothing does not close the same database a second
  // time.
  db = null;
});

/**
 * Opens the picker over the given services and returns once it has settled. The promise of the
 * pick is handed back behind a function and not awaited here, because it resolves only when the
 * picker closes; waiting for it would stop the test before its first click.
 */
async function openPicker(setup: Awaited<ReturnType<typeof pickerServices>>, openScanner = false) {
  db = setup.db;
  const navigator = renderHost();
  let result!: Promise<PickedProduct | undefined>;
  // The braces keep the callback from returning the promise. `act` would take a returned promise
  // as asynchronous work and expect it to be awaited.
  act(() => {
    result = openProductPicker(navigator, setup.services, { openScanner });
  });
  await settle();
  return { navigator, result: () => result };
}

/**
 * Gives access to `value` for the checks. The cast is not verified at run time, so the key has to
 * belong to an input.
 */
const field = (key: string) => mustKey(key) as HTMLInputElement;

describe('the barcode rule', () => {
  // The table walks the limits of the rule: 8 and 14 digits pass, 7 and 15 do not, and spaces
  // around the digits are ignored. '+1234567' and '12345678a' have a fitting number of characters
  // and still fail, so each character has to be a digit.
  it.each([
    ['12345678', true],
    ['12345678901234', true],
    [' 12345678 ', true],
    ['1234567', false],
    ['123456789012345', false],
    ['12345678a', false],
    ['+1234567', false],
    ['abcdefgh', false],
    ['', false],
  ])('%j is a barcode: %s', (text, expected) => {
    expect(isBarcodeText(text)).toBe(expected);
  });
});

describe('the product picker', () => {
  it('finds an own product, asks the amount and closes with it, counting the use', async () => {
    const setup = await pickerServices();
    const id = await setup.products.add(productDraft({ name: 'Skyr naturalny', kcal: 63 }));
    const { result } = await openPicker(setup);
    type('product-search-field', 'sky');
    // The row for the typed query appears once the store has answered, so the click has to wait
    // for it.
    await waitFor(() => mustKey(`product-row-${id}`));
    click(`product-row-${id}`);
    await settle();
    type('portion-amount-field', '150');
    click('portion-confirm-button');
    const picked = await result();
    expect([picked?.amount, picked?.product.name]).toEqual([150, 'Skyr naturalny']);
    // The use is already counted when the result arrives, since the page writes it before it
    // closes its route.
    expect((await setup.products.findById(id))?.usageCount).toBe(1);
  });

  it('reads the chosen product whole, and says so when it is gone since the list was read', async () => {
    const setup = await pickerServices();
    const gone = await setup.products.add(productDraft({ name: 'Skyr', kcal: 63 }));
    const kept = await setup.products.add(
      productDraft({ name: 'Kefir', kcal: 50, defaultAmount: 250 }),
    );
    // Deleted after the list was read (another tab's sync), before the tap's read.
    const findById = setup.products.findById.bind(setup.products);
    // Answers null for one id and passes the others on, so the row is still listed while its read
    // finds nothing. The method is bound first because it is called here without its object.
    setup.products.findById = async (id) => (id === gone ? null : findById(id));
    const { result } = await openPicker(setup);
    click(`product-row-${gone}`);
    await settle();
    expect(snackText()).toContain('Nie znaleziono produktu.');
    expect(byKey('portion-confirm-button')).toBeNull();
    // The second tap also shows that the page takes a new choice after a failed one: its mark for
    // a running read is released whatever the read gave.
    click(`product-row-${kept}`);
    await settle();
    expect(field('portion-amount-field').value).toBe('250');
    click('portion-confirm-button');
    expect((await result())?.product.defaultAmount).toBe(250);
  });

  it('creates a product named after the query, then empties the search', async () => {
    const setup = await pickerServices();
    await openPicker(setup);
    type('product-search-field', 'skyr');
    await settle();
    expect(byKey('product-empty')?.textContent).toContain('Nic nie pasuje do „skyr”');
    click('product-create-button');
    await settle();
    // 'skyr' does not pass the barcode rule, so the typed text lands in the name field and the
    // barcode field stays empty.
    expect(field('product-name-field').value).toBe('skyr');
    expect(field('product-barcode-field').value).toBe('');
    type('product-kcal-field', '60');
    click('product-save-button');
    await settle();
    expect(byKey('portion-page')).not.toBeNull();
    expect((await setup.products.readAll()).map((p) => p.name)).toEqual(['skyr']);
    // Closing the portion page gives no amount, which leaves the picker open. The product stays
    // stored, and the search is already empty because it was cleared before the portion page
    // opened.
    click('portion-close');
    await settle();
    expect(field('product-search-field').value).toBe('');
  });

  it('offers creating the typed name where nothing at all was found, never for a code', async () => {
    const setup = await pickerServices();
    await openPicker(setup);
    // Thirteen digits count as a barcode, so the empty state appears without its create button.
    type('product-search-field', '5901234123457');
    await settle();
    expect(byKey('product-empty')).not.toBeNull();
    expect(byKey('product-empty-create')).toBeNull();
    type('product-search-field', '  serek wiejski lekki  ');
    await settle();
    // The trimmed name has 19 characters; the button shows its first 17 and an ellipsis. The form
    // below still receives the whole name, so the shortening belongs to the label alone.
    expect(byKey('product-empty-create')?.textContent).toBe('Dodaj „serek wiejski lek…”');
    click('product-empty-create');
    await settle();
    expect(field('product-name-field').value).toBe('serek wiejski lekki');
  });

  it('names the real source of catalog rows and of a catalog hit', async () => {
    // Two entries of different sources share the word 'jogurt', so the note above the results has
    // to name both. The later lookup finds just the first, and its sheet then leaves the
    // restaurant sentence out.
    const setup = await pickerServices([
      catalogEntry({ barcode: '5900000000017', name: 'Jogurt grecki' }),
      catalogEntry({ barcode: '99000000000001', name: 'Jogurtowy deser', source: 'restaurant' }),
    ]);
    await openPicker(setup);
    type('product-search-field', 'jogurt');
    await settle();
    const note = byKey('catalog-results-source')?.textContent ?? '';
    expect(note).toBe(
      'Dane z tabel składu żywności (USDA FoodData Central) i typowe wartości z etykiet. ' +
        'Dania z restauracji to szacunki z typowych przepisów. Sprawdź makro przed zapisaniem.',
    );
    expect(note).not.toContain('Open Food Facts');
    type('product-search-field', '5900000000017');
    // The button depends on the typed text and not on search results, so it can be clicked without
    // waiting for the search.
    click('product-lookup-button');
    await settle();
    expect(byKey('barcode-result-public-note')?.textContent).toBe(
      'Dane z tabel składu żywności (USDA FoodData Central) i typowe wartości z etykiet. ' +
        'Sprawdź etykietę, jeśli liczby są ważne.',
    );
  });

  it('opens the form with an unknown code and an empty name', async () => {
    const setup = await pickerServices();
    await openPicker(setup);
    type('product-search-field', '5901234123457');
    await settle();
    expect(byKey('product-lookup-button')?.textContent).toContain('Szukaj kodu 5901234123457');
    click('product-lookup-button');
    await settle();
    // An unknown code is a plain answer, not an error: the message is shown and the form opens
    // with the code filled in. The name stays empty because the text in the search field is the
    // code.
    expect(snackText()).toContain('Nie znaleziono kodu. Dodaj produkt ręcznie.');
    expect(field('product-barcode-field').value).toBe('5901234123457');
    expect(field('product-name-field').value).toBe('');
  });

  it('fills the form from a label photo and says which values need a look there', async () => {
    const setup = await pickerServices();
    await openPicker(setup);
    type('product-search-field', 'płatki owsiane');
    await settle();
    click('product-create-button');
    await settle();
    // Fat read as "2,0 g" where its portion says 2,8 g of 40 g: it does not add up to 374 kcal.
    const text = [
      'Wartość odżywcza 100 g porcja 40 g',
      'Wartość energetyczna 1565 kJ / 374 kcal 626 kJ / 150 kcal',
      'Tłuszcz 2,0 g 2,8 g',
      'Węglowodany 60 g 24 g',
      'Błonnik 10 g 4,0 g',
      'Białko 13 g 5,2 g',
    ].join('\n');
    // The reading comes from the real parser, so this scenario covers the parser's doubt about the
    // fat value together with the way the form shows it.
    setup.labelScanner.next = { reading: NutritionLabelParser.parse(text), text };
    click('product-scan-label-gallery');
    await settle();
    // The three values that fit the table are copied, while the doubtful fat is left empty instead
    // of being filled with 2.
    expect(
      ['kcal', 'protein', 'carbs', 'fat'].map((f) => field(`product-${f}-field`).value),
    ).toEqual(['374', '13', '60', '']);
    expect(byKey('product-label-check')?.textContent).toBe(
      'Sprawdź na etykiecie i wpisz: tłuszcz. Odczyt nie zgadzał się z resztą tabeli.',
    );
    expect(snackText()).toContain('Przepisano. Nie odczytano: tłuszcz.');
    // 2,8 g in a 40 g portion is 7 g per 100 g. With the usual 4, 4, 9 and 2 kcal per gram of
    // protein, carbs, fat and fibre that gives 52 + 240 + 63 + 20 = 375 kcal, next to the printed
    // 374; a fat of 2 g would give 330.
    type('product-fat-field', '7');
    await settle();
    expect(byKey('product-label-check')).toBeNull();
  });

  it('adds an accepted catalog hit once and goes on to the portion page', async () => {
    const setup = await pickerServices([
      catalogEntry({ barcode: '5900000000017', name: 'Jogurt grecki', kcal: 120 }),
    ]);
    await openPicker(setup);
    type('product-search-field', '5900000000017');
    click('product-lookup-button');
    await settle();
    expect(byKey('barcode-source-chip')?.textContent).toBe('Wbudowana baza');
    expect(byKey('barcode-accept-button')?.textContent).toBe('Zapisz i wybierz gramaturę');
    click('barcode-accept-button');
    await settle();
    expect(byKey('portion-product-name')?.textContent).toBe('Jogurt grecki');
    // The product is stored on accepting, before any amount is chosen, so one row exists while the
    // portion page is still open.
    expect((await setup.products.readAll()).length).toBe(1);
  });

  it('cancelling the result sheet changes nothing', async () => {
    const setup = await pickerServices([
      catalogEntry({ barcode: '5900000000017', name: 'Jogurt grecki' }),
    ]);
    await openPicker(setup);
    type('product-search-field', '5900000000017');
    click('product-lookup-button');
    await settle();
    click('barcode-result-cancel-button');
    await settle();
    // A catalog hit is a draft until it is accepted, so leaving the sheet writes nothing.
    expect((await setup.products.readAll()).length).toBe(0);
    expect(byKey('portion-page')).toBeNull();
  });

  it('offers "Ponów" after the product service failed, and it asks again', async () => {
    const setup = await pickerServices();
    setup.remote.answer = BarcodeSourceUnavailable.instance;
    await openPicker(setup);
    type('product-search-field', '5901234123457');
    click('product-lookup-button');
    await settle();
    expect(snackText()).toContain('Nie udało się pobrać danych z bazy produktów.');
    // Changed between the two lookups, so the second can succeed only by asking the service
    // afresh.
    setup.remote.answer = productDraft({ name: 'Baton', kcal: 450, barcode: '5901234123457' });
    click('snack-bar-action');
    await settle();
    // The code appears twice: the failure was not remembered as an answer, and the retry used the
    // code of the first lookup.
    expect(setup.remote.asked).toEqual(['5901234123457', '5901234123457']);
    expect(byKey('barcode-source-chip')?.textContent).toBe('Open Food Facts');
  });

  it('starts the scanner once when asked, and a scanned code is looked up at once', async () => {
    const setup = await pickerServices([
      catalogEntry({ barcode: '5900000000017', name: 'Jogurt grecki' }),
    ]);
    setup.camera.next = '5900000000017';
    await openPicker(setup, true);
    // The lookup starts only after the scanner has returned its code, so one more round is given
    // for the sheet to appear.
    await settle();
    // The page's effect runs after each render, and several renders have passed by now; the count
    // shows that it opened the camera once.
    expect(setup.camera.opened).toBe(1);
    expect(field('product-search-field').value).toBe('5900000000017');
    expect(byKey('barcode-result-name')?.textContent).toBe('Jogurt grecki');
  });

  it('orders favourites, four recent ones, the categories and the rest', async () => {
    const setup = await pickerServices();
    const ids: string[] = [];
    for (const name of ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H']) {
      ids.push(await setup.products.add(productDraft({ name, kcal: 10 })));
    }
    await setup.products.setFavorite(ids[0]!, true);
    // Marks B to F as used, five products, one more than the four recent places named in the
    // title. The eight rows counted below would change if the fifth were dropped or listed twice.
    for (const id of ids.slice(1, 6)) await setup.products.markUsed(id);
    await openPicker(setup);
    // Other elements share the 'product-' prefix, such as the method buttons and the category
    // tiles. The pattern keeps the rows, the section headers and the categories block, in the
    // order in which they were found.
    const order = allByKeyPrefix('product-')
      .map((e) => e.dataset.key!)
      .filter((k) =>
        /^product-(row-|favorites-header|recent-header|others-header|categories$)/.test(k),
      );
    expect(order.filter((k) => !k.startsWith('product-row-'))).toEqual([
      'product-favorites-header',
      'product-recent-header',
      'product-categories',
      'product-others-header',
    ]);
    expect(order.filter((k) => k.startsWith('product-row-')).length).toBe(8);
    type('product-search-field', 'a');
    await settle();
    expect(byKey('product-recent-header')).toBeNull();
    expect(byKey('product-categories')).toBeNull();
  });

  it('pages a category until a short page, and picks a catalog entry without adding twice', async () => {
    // The codes are padded to 13 digits and so begin with '00', as in '0059000000000' for the
    // first. That lets the prefix 'catalog-0' below match the tiles without their add buttons and
    // macro chips.
    const entries = Array.from({ length: 61 }, (_, i) =>
      catalogEntry({
        barcode: String(59000000000 + i).padStart(13, '0'),
        name: `Jabłko ${String(i).padStart(2, '0')}`,
        category: 'fruit',
      }),
    );
    const setup = await pickerServices(entries);
    // Shares the barcode of the first entry under another name, so the name on the portion page
    // tells which of the two was picked.
    const own = await setup.products.add(
      productDraft({ name: 'Moje jabłko', kcal: 50, barcode: entries[0]!.barcode }),
    );
    await openPicker(setup);
    click('product-category-fruit');
    // Given more rounds than usual, because each further page is asked for in an animation frame
    // after the previous one was rendered.
    await settle(20);
    expect(byKey('catalog-results-header')?.textContent).toBe('Z wbudowanej bazy: 61');
    expect(allByKeyPrefix('catalog-0').length).toBe(61);
    expect(byKey('product-category-loading-more')).toBeNull();
    click(`catalog-${entries[0]!.barcode}`);
    await settle();
    expect(byKey('portion-product-name')?.textContent).toBe('Moje jabłko');
    expect((await setup.products.readAll()).map((p) => p.id)).toEqual([own]);
  });

  it('uses the starter product a generic catalog food stands for, never adds a second', async () => {
    const setup = await pickerServices([
      catalogEntry({ barcode: '2000000000011', name: 'Jabłko', category: 'fruit' }),
      catalogEntry({ barcode: '2000000000028', name: 'Banan', brand: 'Marka', category: 'fruit' }),
    ]);
    // The id is made from the position in the full list, so it is paired with the draft before the
    // filter; numbering after it would give other ids.
    const starters = new Map(
      starterProducts
        .map((draft, i) => [bundledProductId(i), draft] as const)
        .filter(([, draft]) => ['Jabłko', 'Banan'].includes(draft.name)),
    );
    await setup.products.seed(starters);
    const apple = [...starters].find(([, d]) => d.name === 'Jabłko')![0];
    await openPicker(setup);
    // Capitals and a trailing space still have to find the catalog entry.
    type('product-search-field', 'JABŁKO ');
    await settle();
    click('catalog-2000000000011');
    await settle();
    expect(byKey('portion-product-name')?.textContent).toBe('Jabłko');
    click('portion-close');
    await settle();
    // A branded entry is another product, even under a starter's name.
    type('product-search-field', 'banan');
    await settle();
    click('catalog-2000000000028');
    await settle();
    const stored = await setup.products.readAll();
    expect(stored.filter((p) => p.name === 'Jabłko').map((p) => p.id)).toEqual([apple]);
    // The two are the starter product and the branded entry stored beside it, while the apple
    // above stays a single row under its starter id.
    expect(stored.filter((p) => p.name === 'Banan').length).toBe(2);
  });

  it('writes the starter product a generic catalog food picked before the starters stands for', async () => {
    const setup = await pickerServices([
      catalogEntry({ barcode: '2000000000011', name: 'Jabłko', category: 'fruit' }),
    ]);
    await openPicker(setup);
    type('product-search-field', 'jabłko');
    await settle();
    click('catalog-2000000000011');
    await settle();
    expect(byKey('portion-product-name')?.textContent).toBe('Jabłko');
    // The starter products written afterwards find the apple there and add no second one.
    await new ProductSeeder(setup.products, new MemoryFlagStore()).seedIfNeeded();
    const apples = (await setup.products.readAll()).filter((p) => p.name === 'Jabłko');
    // The id and the source show that the pick wrote the starter product itself and not a copy of
    // the catalog entry.
    expect(apples.map((p) => [p.id, p.source])).toEqual([
      [bundledProductId(starterProducts.findIndex((d) => d.name === 'Jabłko')), 'bundled'],
    ]);
  });

  it('shows a failed catalog search with "Ponów" instead of no results', async () => {
    const setup = await pickerServices();
    let fail = true;
    const search = setup.catalog.search.bind(setup.catalog);
    // Fails as long as `fail` is true and then passes on to the real search, so the same query can
    // fail first and succeed on the retry.
    setup.catalog.search = async (q: string) => {
      if (fail) throw new Error('disk');
      return search(q);
    };
    await openPicker(setup);
    type('product-search-field', 'jogurt');
    await settle();
    expect(byKey('catalog-search-failed')).not.toBeNull();
    fail = false;
    click('catalog-search-retry');
    await settle();
    expect(byKey('catalog-search-failed')).toBeNull();
    // The retry succeeds with no match, and now the empty state may appear; while the search
    // counted as failed, the failure block stood in its place.
    expect(byKey('product-empty')).not.toBeNull();
  });

  it('shows unknown macros for energy without any macro, and zeros for a product without energy', async () => {
    // Both drinks have zero for each macro and differ in energy. 50 kcal cannot come from nothing,
    // so its macros count as unknown, while the zeros of the drink with 0 kcal are believed.
    const setup = await pickerServices([
      catalogEntry({
        barcode: '5900000000031',
        name: 'Napój energetyczny',
        kcal: 50,
        protein: 0,
        carbs: 0,
        fat: 0,
      }),
      catalogEntry({
        barcode: '5900000000048',
        name: 'Napój zero',
        kcal: 0,
        protein: 0,
        carbs: 0,
        fat: 0,
      }),
    ]);
    await openPicker(setup);
    type('product-search-field', 'napój');
    await settle();
    expect(byKey('catalog-macros-5900000000031-unknown')).not.toBeNull();
    expect(byKey('catalog-macros-5900000000048-protein')?.textContent).toContain('0');
    expect(byKey('catalog-macros-5900000000048-unknown')).toBeNull();
  });
});
