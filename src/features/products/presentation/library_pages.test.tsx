/*
 * Tests the pages reached around the product library: micronutrients, avoided allergens and
 * product copies, together with the plain functions behind their texts and dialogs. Page tests run
 * against a real repository on a test database, with in-memory files and clipboard, open a page
 * through its public function, press elements found by their data keys and then check both the
 * screen and what was stored. Each press is followed by settle, since the handlers work
 * asynchronously. A shared variable holds the open database so that it is closed after each test.
 * The last group opens the pages with the app in English and checks which language each text is
 * marked with.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { MemoryClipboard } from '../../../platform/clipboard/memory_clipboard.ts';
import { MemoryFileExchange } from '../../../platform/files/file_exchange.ts';
import { MemoryAppFiles } from '../../../platform/files/memory_app_files.ts';
import { type Allergen, allergenSetStorage } from '../../allergens/index.ts';
import { openAllergensPage } from '../../allergens/testing.ts';
import type { MicronutrientKind } from '../../micronutrients/index.ts';
import {
  micronutrientDialogStart,
  readMicronutrientDialog,
  SqlMicronutrientRepository,
  withMicronutrientKind,
  withMicronutrientUnit,
} from '../../micronutrients/testing.ts';
import { openMicronutrientsPage } from '../../micronutrients/views.ts';
import { LocalBackupFileStore } from '../data/local_backup_file_store.ts';
import { productDraft } from '../domain/product.ts';
import { PRODUCT_FILE_MAX_BYTES } from '../domain/product_backup_codec.ts';
import type { ProductImportProgress, ProductRepository } from '../domain/product_repository.ts';
import { ProductImportResult, ProductTransfer } from '../domain/product_transfer.ts';
import { openProductLibrary } from './product_library_page.tsx';
import { importResultLines, openProductTransferPage } from './product_transfer_page.tsx';
import { byKey, click, mustKey, renderHost, settle, snackText, type } from './test_screen.tsx';
import { pickerServices } from './test_services.ts';

// The lists' queries load when a list first reads; loaded here, a first read is as quick as
// the others, as in the app once the list was opened.
beforeAll(() => import('../data/product_page_queries.ts'));

/**
 * Filled by the tests that open services; the cleanup below closes it and clears it. The optional
 * call there covers tests of plain functions, which never open one, and the reset keeps a later
 * cleanup from closing the same database twice.
 */
let db: Database | null = null;
afterEach(async () => {
  await db?.close();
  db = null;
});

describe('the import result', () => {
  it('lists five passed-over entries and how many more', () => {
    // Seven problems are two more than the five that are listed, so the result has five lines and
    // a sixth that counts the rest: 7 - 5 = 2.
    const problems = Array.from({ length: 7 }, (_, i) => `Produkt ${i + 1}: brak kalorii.`);
    const { skippedTitle, lines } = importResultLines(new ProductImportResult(1, 0, problems));
    expect(skippedTitle).toBe('Pominięto 7 wpisów:');
    expect(lines).toHaveLength(6);
    expect(lines[5]).toBe('• i 2 więcej');
    expect(importResultLines(new ProductImportResult(0, 0, [])).summary).toBe(
      'Nie zaimportowano nic.',
    );
  });
});

describe('the micronutrient dialog', () => {
  // The dialog's default is calcium in mg, with unitFollowsKind true because the user has not
  // typed a unit yet.
  it('starts a new value with calcium from the product label', () => {
    expect(micronutrientDialogStart(null)).toEqual({
      kind: 'calcium',
      confidence: 'measured',
      amount: '',
      unit: 'mg',
      source: 'etykieta produktu',
      unitFollowsKind: true,
    });
  });

  // The day's card adds a kind up in its own unit only: "Błonnik 2,6 mg" would be left out.
  it('lets the unit follow the kind until the user types one, and keeps a typed one', () => {
    // Fibre changes mg to g and vitamin D then changes it to µg, since nothing was typed in
    // between.
    const start = micronutrientDialogStart(null);
    const fibre = withMicronutrientKind(start, 'fiber');
    expect([fibre.unit, withMicronutrientKind(fibre, 'vitaminD').unit]).toEqual(['g', 'µg']);
    // Typing the very unit already shown still counts as the user's choice, so a later change of
    // kind leaves mg alone even for vitamin D.
    const typed = withMicronutrientUnit(start, 'mg');
    expect(withMicronutrientKind(typed, 'vitaminD').unit).toBe('mg');
    // A blank unit gives the choice back: the next kind sets its own unit and unitFollowsKind is
    // true again.
    const cleared = withMicronutrientUnit(typed, ' ');
    expect(withMicronutrientKind(cleared, 'vitaminD')).toMatchObject({
      unit: 'µg',
      unitFollowsKind: true,
    });
  });

  // These two helpers build the two shapes of expectation in the table, a refusal with its message
  // or the unit that is stored; the test tells them apart by the error key.
  const refused = (error: string) => ({ error });
  const stored = (unit: string) => ({ unit });
  // The first four rows name a unit other than the kind's own and are refused, not converted. The
  // rest are accepted: case and spaces do not matter, ug, mcg and the spelling with a Greek mu all
  // become the one µg, and a blank takes the kind's unit.
  it.each<[MicronutrientKind, string, { error: string } | { unit: string }]>([
    ['fiber', 'mg', refused('Dla składnika „Błonnik” jednostka to g.')],
    ['vitaminD', 'mg', refused('Dla składnika „Witamina D” jednostka to µg.')],
    ['calcium', 'g', refused('Dla składnika „Wapń” jednostka to mg.')],
    ['calcium', 'kcal', refused('Dla składnika „Wapń” jednostka to mg.')],
    ['fiber', ' G ', stored('g')],
    ['calcium', 'MG', stored('mg')],
    ['vitaminD', 'ug', stored('µg')],
    ['folate', 'mcg', stored('µg')],
    ['vitaminB12', '\u03bcg', stored('µg')],
    ['iron', ' ', stored('mg')],
  ])('a %s value in %j gives %j', (kind, unit, expected) => {
    // The amount is written with a decimal comma, as Polish users type it, and is expected back as
    // the number 2.6.
    const read = readMicronutrientDialog({
      kind,
      confidence: 'measured',
      amount: '2,6',
      unit,
      source: 'etykieta',
    });
    // A refusal is compared as a whole, so a result that also carried a draft would fail. An
    // accepted value is matched only on kind, amount and unit.
    if ('error' in expected) expect(read).toEqual(expected);
    else expect(read).toMatchObject({ draft: { kind, amount: 2.6, unit: expected.unit } });
  });

  it('starts a stored value with its own values, a whole amount with ".0"', () => {
    const value = {
      productId: 'p',
      kind: 'vitaminD' as const,
      amount: 0.8,
      unit: 'µg',
      source: 'etykieta',
      confidence: 'estimated' as const,
      updatedAt: new Date(),
    };
    expect(micronutrientDialogStart(value)).toMatchObject({ amount: '0.8', unit: 'µg' });
    // The amount goes into the field as text with a decimal point, so 12 becomes "12.0" while 0.8
    // stays "0.8".
    expect(micronutrientDialogStart({ ...value, amount: 12 }).amount).toBe('12.0');
  });

  // The first three rows fail on the amount: negative, not a number, empty. The last has a valid
  // amount of zero and fails only because its source is blank.
  it.each([
    ['-1', 'etykieta', 'Wpisz liczbę równą zero lub większą.'],
    ['abc', 'etykieta', 'Wpisz liczbę równą zero lub większą.'],
    ['', 'etykieta', 'Wpisz liczbę równą zero lub większą.'],
    ['0', '  ', 'Podaj źródło wartości.'],
  ])('refuses amount %j with source %j', (amount, source, error) => {
    expect(
      readMicronutrientDialog({
        kind: 'calcium',
        confidence: 'measured',
        amount,
        unit: 'mg',
        source,
      }),
    ).toEqual({ error });
  });

  // Zero is a real measurement and must not be treated like a missing amount. The source comes
  // back trimmed, from " x " to "x".
  it('accepts zero and takes the default unit for an empty one', () => {
    expect(
      readMicronutrientDialog({
        kind: 'iron',
        confidence: 'measured',
        amount: '0',
        unit: ' ',
        source: ' x ',
      }),
    ).toEqual({
      draft: { kind: 'iron', amount: 0, unit: 'mg', source: 'x', confidence: 'measured' },
    });
  });
});

describe('the micronutrients page', () => {
  // Stores a product, opens its micronutrients page and presses add, so each test starts with the
  // dialog for a new value already open. The repository is returned so that tests can read what
  // was really stored.
  async function openFor(name: string) {
    const setup = await pickerServices();
    db = setup.db;
    const micronutrients = new SqlMicronutrientRepository(setup.db);
    const id = await setup.products.add(productDraft({ name, kcal: 216 }));
    const navigator = renderHost();
    act(() => void openMicronutrientsPage(navigator, micronutrients, { id, name }));
    await settle();
    click('micronutrients-add');
    await settle();
    return { micronutrients, id };
  }
  // The kind is chosen with a change event on the select element, wrapped in act so that the unit
  // field is up to date when the test reads it next.
  const pick = (kind: string) =>
    act(() => {
      fireEvent.change(mustKey('micronutrient-kind'), { target: { value: kind } });
    });
  const unitField = () => (byKey('micronutrient-unit-field') as HTMLInputElement).value;

  it('adds fibre in grams when the kind is changed from calcium, and the row says so', async () => {
    // The unit goes from mg to g only because the field was not touched. The amount is typed as
    // 42,8 and the row shows it with the comma again.
    const { micronutrients, id } = await openFor('Otręby pszenne');
    expect(unitField()).toBe('mg');
    pick('fiber');
    expect(unitField()).toBe('g');
    type('micronutrient-amount-field', '42,8');
    click('micronutrient-save');
    await settle();
    expect(byKey('micronutrient-fiber')?.textContent).toContain('42,8 g');
    expect(await micronutrients.readForProduct(id)).toMatchObject([{ kind: 'fiber', unit: 'g' }]);
  });

  it('keeps the dialog open with a message for a unit the kind does not take', async () => {
    const { micronutrients, id } = await openFor('Otręby pszenne');
    // Typed over the unit the dialog wrote: the user's own, kept when the kind changes.
    type('micronutrient-unit-field', 'm');
    // The field already holds mg, and entering the same value would not count as a change to
    // React, so a different text is typed first.
    type('micronutrient-unit-field', 'mg');
    pick('fiber');
    expect(unitField()).toBe('mg');
    type('micronutrient-amount-field', '2,6');
    click('micronutrient-save');
    await settle();
    expect(byKey('micronutrient-error')?.textContent).toBe(
      'Dla składnika „Błonnik” jednostka to g.',
    );
    expect(byKey('micronutrient-form')).not.toBeNull();
    // The message alone would not prove it: the refused value must not have reached the database
    // either.
    expect(await micronutrients.readForProduct(id)).toEqual([]);
  });
});

describe('the avoided allergens page', () => {
  it('stores each change at once, in the order of the taps', async () => {
    // Collects the storage text of each saved set, so the test sees every save and their order,
    // not just the last state.
    const saved: string[] = [];
    const store = {
      read: async () => new Set<Allergen>(),
      save: async (set: Iterable<Allergen>) => {
        saved.push(allergenSetStorage(new Set(set)));
      },
    };
    const navigator = renderHost();
    act(() => void openAllergensPage(navigator, store));
    await settle();
    const switchOf = (key: string) =>
      byKey(`allergen-switch-${key}`)!.querySelector('input') as HTMLInputElement;
    // One switch per allergen, so the number changes if an allergen is added to the list or
    // dropped from it.
    expect(document.querySelectorAll('[data-key^="allergen-switch-"]')).toHaveLength(14);
    expect(switchOf('milk').checked).toBe(false);
    // Three taps follow with no wait between them. A page that worked from an outdated set would
    // lose one, for example by saving only sesame-seeds after the second tap.
    act(() => switchOf('milk').click());
    act(() => switchOf('sesame-seeds').click());
    act(() => switchOf('milk').click());
    await settle();
    // Each entry is the complete set after a tap, not the difference: milk, then both, then milk
    // taken out again.
    expect(saved).toEqual(['milk', 'milk,sesame-seeds', 'sesame-seeds']);
  });
});

describe('the product copy page', () => {
  // Opens the copy page on fresh services and hands back the stores a test needs to prepare or
  // inspect. Saved copies can be put in place beforehand, and the transfer can be replaced to
  // control how an import runs.
  async function open(
    options: {
      saved?: Record<string, string>;
      transfer?: (products: ProductRepository, clock: TestClock) => ProductTransfer;
    } = {},
  ) {
    const setup = await pickerServices();
    db = setup.db;
    // The fixed date makes the name of an exported copy predictable.
    const clock = new TestClock('2025-03-01T12:00:00Z');
    const backupFiles = new LocalBackupFileStore(new MemoryAppFiles(clock));
    // The copies are written before the page opens, so they are in its first listing.
    for (const [name, text] of Object.entries(options.saved ?? {})) {
      await backupFiles.save(name, text);
    }
    const clipboard = new MemoryClipboard();
    const files = new MemoryFileExchange();
    // A replacement is built from the same product repository and clock, so it still works on the
    // database the test reads.
    const transfer =
      options.transfer?.(setup.products, clock) ?? new ProductTransfer(setup.products, clock);
    const navigator = renderHost();
    act(() => void openProductTransferPage(navigator, { transfer, backupFiles, files, clipboard }));
    await settle();
    return { ...setup, backupFiles, clipboard, files };
  }

  it('saves a copy, lists it, and asks before deleting it', async () => {
    const { products, backupFiles } = await open();
    await products.add(productDraft({ name: 'Skyr', kcal: 63 }));
    // The empty note is about copies, not products: it is shown although a product has just been
    // added.
    expect(byKey('transfer-empty')).not.toBeNull();
    click('transfer-export');
    await settle();
    const name = 'quenda-produkty-2025-03-01.json';
    expect(snackText()).toContain('Zapisano kopię');
    // The page speaks Polish in every language, and says so to a screen reader.
    expect(byKey('snack-bar')?.querySelector('[lang="pl"]')?.textContent).toContain(
      'Zapisano kopię',
    );
    expect(byKey('transfer-last-path')?.textContent).toContain(name);
    // The file name is part of the key, so this presses the delete button of that one copy. The
    // file is gone only after the confirm button of the dialog.
    click(`transfer-delete-${name}`);
    await settle();
    expect(byKey('transfer-delete-dialog')?.getAttribute('lang')).toBe('pl');
    click('transfer-delete-confirm');
    await settle();
    expect(await backupFiles.list()).toEqual([]);
    expect(byKey('transfer-empty')).not.toBeNull();
  });

  it('says an empty clipboard is empty, and imports what the clipboard holds', async () => {
    const { products, clipboard } = await open();
    // Spaces only, not an empty string, so this also shows that a blank clipboard counts as empty.
    clipboard.text = '  ';
    click('transfer-paste');
    await settle();
    expect(snackText()).toContain('Schowek jest pusty');
    await products.add(productDraft({ name: 'Skyr', kcal: 63 }));
    click('transfer-copy');
    await settle();
    // With the products gone, the one found at the end can only have come from the clipboard, and
    // the summary counts it as added.
    await products.deleteAll();
    click('transfer-paste');
    await settle();
    expect(byKey('import-summary')?.textContent).toBe('Gotowe: dodano 1.');
    expect((await products.readAll()).map((p) => p.name)).toEqual(['Skyr']);
  });

  it('refuses a copy over 16 MB from the device, the app folder and the clipboard, importing nothing', async () => {
    // A valid product copy followed by as many spaces as the limit allows bytes, which puts it
    // over the limit by the length of the JSON itself. Spaces after the value are legal JSON, so
    // size is the only ground for refusing it.
    const big = `{"format":"lumeno/products","products":[{"name":"A","kcal":1}]}${' '.repeat(PRODUCT_FILE_MAX_BYTES)}`;
    // The same text is placed in the app folder, then offered by the device file picker and by the
    // clipboard, so each way in has to apply the limit.
    const { products, files, clipboard } = await open({ saved: { 'duza.json': big } });
    const tooLarge = 'Plik jest za duży: kopia produktów może mieć najwyżej 16 MB.';
    files.next = { name: 'duza.json', text: big };
    click('transfer-open-device');
    await settle();
    expect(snackText()).toContain(tooLarge);
    click('transfer-load-duza.json');
    await settle();
    expect(snackText()).toContain(tooLarge);
    clipboard.text = big;
    click('transfer-paste');
    await settle();
    expect(snackText()).toContain(tooLarge);
    // No result dialog and an empty repository together show that nothing was imported before the
    // size was noticed.
    expect(byKey('import-result-dialog')).toBeNull();
    expect(await products.readAll()).toEqual([]);
  });

  it('shows how far a running import has got, and takes the bar away when it is done', async () => {
    // Starts as a function that does nothing and is replaced at once when the promise below is
    // created, since a promise runs its executor straight away.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Stands in for a long import: it reports 500 of 1000, then waits until the test releases it.
    // That holds the page in its running state long enough to be checked.
    class HeldTransfer extends ProductTransfer {
      override async importJson(_text: string, onProgress?: ProductImportProgress) {
        onProgress?.(500, 1000);
        await held;
        return new ProductImportResult(1000, 0, []);
      }
    }
    const { clipboard } = await open({
      transfer: (products, clock) => new HeldTransfer(products, clock),
    });
    // The text only has to be non-blank to get past the empty-clipboard message; the replaced
    // import does not read it.
    clipboard.text = '{"format":"lumeno/products","products":[]}';
    click('transfer-paste');
    await settle();
    const shown = byKey('transfer-progress');
    expect(shown?.textContent).toBe('Wczytywanie produktów: 500 z 1000');
    // The bar works in percent: 500 of 1000 is 50.
    expect(shown?.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('50');
    // The paste button is locked while the import runs, so a second one cannot be started from it.
    expect(byKey('transfer-paste')?.hasAttribute('disabled')).toBe(true);
    release();
    await settle();
    expect(byKey('transfer-progress')).toBeNull();
    expect(byKey('import-summary')?.textContent).toBe('Gotowe: dodano 1000.');
  });

  it('reports a file that is not a product copy, importing nothing', async () => {
    const { products, files } = await open();
    // Well-formed JSON of another format, so the refusal comes from the format field and not from
    // a parsing error.
    files.next = { name: 'kopia.json', text: '{"format":"lumeno/backup"}' };
    click('transfer-open-device');
    await settle();
    expect(snackText()).toContain('Plik nie pochodzi z Quenda');
    expect(await products.readAll()).toEqual([]);
  });
});

// The language helper starts at the element itself and climbs to the nearest lang attribute. The
// text helper lists matches in document order, where an ancestor comes before what it contains, so
// taking the last one gives the innermost.
describe('the Polish-only pages in English', () => {
  // The language a screen reader reads a text in: its nearest lang attribute.
  const languageOf = (element: Element | null | undefined) =>
    element?.closest('[lang]')?.getAttribute('lang') ?? null;
  // The innermost element holding exactly this text.
  const withText = (text: string) =>
    [...document.querySelectorAll('body *')].filter((e) => e.textContent?.trim() === text).at(-1);

  it('mark their Polish texts lang="pl", and leave the English ones in the app\'s language', async () => {
    const setup = await pickerServices();
    db = setup.db;
    const clock = new TestClock('2025-03-01T12:00:00Z');
    const micronutrients = new SqlMicronutrientRepository(setup.db);
    const skyr = await setup.products.add(productDraft({ name: 'Skyr', kcal: 63 }));
    // English as the app's language makes the marks visible in the test: a Polish text without its
    // own mark would inherit en from the page.
    const navigator = renderHost('en');
    act(
      () =>
        void openProductLibrary(navigator, {
          ...setup.services,
          micronutrients,
          transfer: new ProductTransfer(setup.products, clock),
          backupFiles: new LocalBackupFileStore(new MemoryAppFiles(clock)),
          files: new MemoryFileExchange(),
          clipboard: new MemoryClipboard(),
        }),
    );
    await settle();
    expect(languageOf(withText('Moje produkty'))).toBe('pl');
    expect(languageOf(withText('Nowy produkt'))).toBe('pl');
    // Found by key because the button is told apart by the product's id; its language is what a
    // screen reader uses for its label.
    expect(languageOf(byKey(`delete-product-${skyr}`))).toBe('pl');
    expect(languageOf(withText('63 kcal na 100 g'))).toBe('pl');
    // An own product's name is the user's text: no Polish mark.
    expect(languageOf(withText('Skyr'))).toBe('en');
    // The heart and the back button speak the app's language.
    expect(languageOf(byKey(`favorite-product-${skyr}`))).toBe('en');
    expect(languageOf(byKey('app-bar-back'))).toBe('en');

    // Opens the copy page from inside the library, as a user would, so the mark is checked along
    // that path as well.
    click('library-open-transfer');
    await settle();
    expect(languageOf(withText('Kopia produktów'))).toBe('pl');
    expect(languageOf(byKey('transfer-export'))).toBe('pl');
    expect(languageOf(byKey('transfer-empty'))).toBe('pl');

    // Pushed on top of the pages already open, with the same navigator, instead of going back
    // first.
    act(() => void openMicronutrientsPage(navigator, micronutrients, { id: skyr, name: 'Skyr' }));
    await settle();
    expect(languageOf(withText('Mikroskładniki: Skyr'))).toBe('pl');
    expect(languageOf(byKey('micronutrients-add'))).toBe('pl');
    expect(languageOf(withText('Brak danych'))).toBe('pl');
    expect(languageOf(byKey('micronutrients-none')?.querySelector('span span:last-child'))).toBe(
      null,
    );
  });

  it('on the allergens page too, where the loading line stays English', async () => {
    // Replaced when the page calls read, and called by the test later. Until then the read stays
    // pending, which keeps the loading line on screen.
    let loaded: (set: Set<Allergen>) => void = () => {};
    const store = {
      read: () => new Promise<Set<Allergen>>((resolve) => (loaded = resolve)),
      save: async () => {},
    };
    const navigator = renderHost('en');
    act(() => void openAllergensPage(navigator, store));
    await settle();
    // The title and the disclaimer are there in Polish before the set has loaded.
    expect(languageOf(withText('Moje alergeny'))).toBe('pl');
    expect(languageOf(byKey('allergens-disclaimer'))).toBe('pl');
    // Only the loading indicator takes the app's language, so it must not sit inside an element
    // marked as Polish.
    expect(languageOf(document.querySelector('[role="progressbar"], progress'))).toBe('en');
    // The async act waits for the promise's follow-up work and the render it causes, so the
    // switches exist when the next line looks for one.
    await act(async () => loaded(new Set()));
    expect(languageOf(byKey('allergen-switch-milk')?.querySelector('input'))).toBe('pl');
  });
});
