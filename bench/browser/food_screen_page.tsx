/*
 * Drives the Food page by clicks and typed text over a real database and times what it takes for
 * each result to show. `run` seeds two past days, mounts the page, then measures saving meals,
 * switching days, the product picker, the quick sheet and the library, and last the history reads
 * straight from the repository. The phases lean on each other: each leaves the day, the meals or
 * the products that the next one expects. With `only=products` just the picker, sheet and library
 * are measured.
 */
import { createRoot } from 'react-dom/client';
import { AppDatabase } from '../../src/core/database/app_database.ts';
import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';
import { AppLocalizationsScope } from '../../src/core/l10n/l10n_scope.tsx';
import { SystemAppClock } from '../../src/core/time/app_clock.ts';
import { SqlAllergenPreferences } from '../../src/features/allergens/data/sql_allergen_preferences.ts';
import { FoodViewModel } from '../../src/features/diary/application/food_view_model.ts';
import { SqlFoodRepository } from '../../src/features/diary/data/sql_food_repository.ts';
import { FoodPage } from '../../src/features/diary/presentation/food_page.tsx';
import { SqlGoalsRepository } from '../../src/features/goals/data/sql_goals_repository.ts';
import { SqlMealPeriodRepository } from '../../src/features/meal_periods/data/sql_meal_period_repository.ts';
import { saveMicronutrient } from '../../src/features/micronutrients/data/micronutrient_queries.ts';
import { SqlMicronutrientRepository } from '../../src/features/micronutrients/data/sql_micronutrient_repository.ts';
import { SqlProductRepository } from '../../src/features/products/data/sql_product_repository.ts';
import { productDraft } from '../../src/features/products/domain/product.ts';
import { openProductLibrary } from '../../src/features/products/presentation/product_library_page.tsx';
import { openProductPicker } from '../../src/features/products/presentation/product_picker_page.tsx';
import { discardSyncRecords } from '../../src/features/sync/testing.ts';
import { installAppTexts } from '../../src/l10n/app_localizations.ts';
import { AppNavigator } from '../../src/ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../src/ui/navigation/navigator_host.tsx';
import { LumThemeHost } from '../../src/ui/theme/theme_host.tsx';
import { type Figure, median } from '../figures.ts';
import { benchMeal, fillThreeYearsOfMeals, HISTORY_TITLE, seedOwnProducts } from '../seed.ts';
import { reportFigures } from './bench_report.ts';
import { el, painted, settled, when as waitUntil } from './page_waits.ts';

// The real diary on the real database worker, mounted alone: what the Food page and its data
// cost by themselves, as the products grow. Without the shell's tabs, bars and scrim beneath,
// its "+", picker, keystroke and save are not what a user waits for: the shell's figures
// (shell_screen_figures.ts) are, and the goals are judged on those.

/** The CPU slow-down the runner set for this page ("x4": a mid-range phone). */
const RATE = Number(new URLSearchParams(location.search).get('rate') ?? '1');
/** How many own products the picker, the library and the "+" sheet run over. */
const OWN_PRODUCTS = Number(new URLSearchParams(location.search).get('own') ?? '3050');
/** "products": only the figures that grow with the own products, for a large library. */
const ONLY_PRODUCTS = new URLSearchParams(location.search).get('only') === 'products';
/** Own products marked favourite, which the "+" sheet shows. */
const FAVOURITES = 12;
const LIBRARY_OPENS = 5;
const SHEET_OPENS = 10;
const SAVES = 25;
/**
 * Ten characters typed in each of the 5 picker openings, so 50 keystroke samples.
 */
const TYPED = 'jogurt nat';
const PICKER_OPENS = 5;
const HISTORY_READS = 15;
const SWITCHES = 20;
const MEALS_PER_DAY = 30;

/** Resolves once the condition holds, checked after every change of the page. */
const when = (condition: () => boolean) => waitUntil(condition, 10_000);

/**
 * Waits for the element first, so steps can follow one another without a wait of their own for the
 * sheet or form that brings it.
 */
async function click(key: string): Promise<void> {
  await when(() => el(key) !== null);
  el(key)!.click();
}

async function type(key: string, text: string): Promise<void> {
  await when(() => el(key) !== null);
  const input = el(key) as HTMLInputElement | HTMLTextAreaElement;
  // React keeps its own record of an input's value and ignores an event that brings no change. The
  // setter of the element's prototype passes by that record, so the event below reaches
  // `onChange`. Taking it from the element's own prototype serves inputs and text areas alike.
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Counts the meals on screen, in the whole day or, with a slot, only those inside that slot's
 * element.
 */
const tiles = (slot?: string) =>
  document.querySelectorAll(
    `${slot ? `[data-key="food-slot-${slot}"] ` : ''}[data-key^="meal-open-"]`,
  ).length;

async function run(): Promise<Figure[]> {
  const clock = SystemAppClock;
  // Each slow-down rate has its own file, and a products-only run also one for each library size:
  // `food-bench-x4.sqlite`, or `food-bench-x4-own20000.sqlite` for 20,000 products. Runs of
  // different sizes therefore do not add to one another's products.
  const db = new AppDatabase(() =>
    openWorkerConnection(`food-bench-x${RATE}${ONLY_PRODUCTS ? `-own${OWN_PRODUCTS}` : ''}.sqlite`),
  );
  const food = new SqlFoodRepository(db, {
    callbacks: { onSyncRecord: discardSyncRecords },
    clock,
  });
  const products = new SqlProductRepository(db, saveMicronutrient, clock);
  const vm = new FoodViewModel({
    food,
    goals: new SqlGoalsRepository(db, clock),
    products,
    allergens: new SqlAllergenPreferences(db, clock),
    mealPeriods: new SqlMealPeriodRepository(db, clock),
    micronutrients: new SqlMicronutrientRepository(db),
    shopping: { addAll: async () => {} },
    clock,
  });
  const now = clock.now();
  // Yesterday and the day before get 30 meals each, half an hour apart from 6:00; `Date` carries
  // the minutes over, so the last (i = 29, 870 minutes) falls at 20:30. Today stays empty, which
  // the wait for the empty hint below needs.
  for (const offset of [1, 2]) {
    for (let i = 0; i < MEALS_PER_DAY; i++) {
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset, 6, i * 30);
      await food.add(benchMeal(i, at));
    }
  }
  vm.start();
  const navigator = new AppNavigator();
  installAppTexts();
  createRoot(document.getElementById('app')!).render(
    <AppLocalizationsScope locale="pl">
      <LumThemeHost>
        <NavigatorHost navigator={navigator}>
          <FoodPage
            vm={vm}
            section="today"
            onSectionChanged={() => {}}
            onOpenGoalPlanner={() => {}}
            pickers={{ pickProduct: async () => undefined, choosePortion: async () => undefined }}
          />
        </NavigatorHost>
      </LumThemeHost>
    </AppLocalizationsScope>,
  );
  // The hint stands for an empty today, so once it shows the page has drawn its first day.
  await when(() => el('food-empty-hint') !== null);
  // Today is still on screen here, so the sheet can follow the picker without changing the day.
  if (ONLY_PRODUCTS) {
    const picker = await pickerFigures(navigator, products);
    return [...picker, ...(await sheetAndLibraryFigures(navigator, products))];
  }

  const saves: number[] = [];
  // The dinners pile up: the first save is drawn into an empty slot, the last beside 24 others.
  for (let i = 0; i < SAVES; i++) {
    await click('food-slot-add-dinner');
    await click('add-meal-manual');
    await type('meal-title-field', `Kolacja ${i}`);
    await type('meal-kcal-field', '300');
    // Counted before the save, since the slot already holds the dinners of earlier rounds; only
    // one tile more than this shows that the new meal has arrived.
    const before = tiles('dinner');
    await when(() => el('meal-save-button') !== null);
    // The form is on screen, as it is when a user taps save.
    await settled();
    const started = performance.now();
    el('meal-save-button')!.click();
    // Both halves are needed: the tile shows that the diary has the meal, and the empty route list
    // that the form above it is closed.
    await when(() => tiles('dinner') > before && navigator.routes.length === 0);
    await painted();
    saves.push(performance.now() - started);
  }

  const switches: number[] = [];
  // Steps to yesterday outside the clock, so that each timed switch goes between two days of 30
  // meals.
  await click('food-day-previous');
  await when(() => tiles() === MEALS_PER_DAY && vm.state.isReady);
  // Even rounds go back to the day before yesterday, odd ones return. The count of rounds is even,
  // so the loop ends on yesterday, one step from today.
  for (let i = 0; i < SWITCHES; i++) {
    const started = performance.now();
    el(i % 2 === 0 ? 'food-day-previous' : 'food-day-next')!.click();
    // Both days show 30 tiles, so the count alone already holds before the switch; the view
    // model's ready state is asked as well.
    await when(() => vm.state.isReady && tiles() === MEALS_PER_DAY);
    await painted();
    switches.push(performance.now() - started);
  }
  const picker = await pickerFigures(navigator, products);
  // Back on today, where "+" opens the quick sheet (on an earlier day it asks first).
  el('food-day-next')!.click();
  // Today is recognised by the 25 dinners saved above.
  await when(() => vm.state.isReady && tiles('dinner') === SAVES);
  const sheet = await sheetAndLibraryFigures(navigator, products);

  const today = clock.now();
  // Filled only after the page's own figures, so the saves, switches and sheets above run without
  // three years of meals in the database.
  const entries = await fillThreeYearsOfMeals(db, today);
  // Runs the reads one after another and answers their median; in parallel they would queue behind
  // each other in the same database and lengthen each other's times.
  const timed = async (read: () => Promise<unknown>) => {
    const samples: number[] = [];
    for (let i = 0; i < HISTORY_READS; i++) {
      const started = performance.now();
      await read();
      samples.push(performance.now() - started);
    }
    return median(samples);
  };
  const recent = await timed(() => food.recentWithMacros());
  const history = await timed(() => food.readHistory(HISTORY_TITLE));
  return [
    {
      name: `browser x${RATE}, Food page alone: save to the meal shown in the diary (median)`,
      value: median(saves),
      unit: 'ms',
    },
    {
      name: `browser x${RATE}: switch days of ${MEALS_PER_DAY} meals (median)`,
      value: median(switches),
      unit: 'ms',
    },
    ...picker,
    ...sheet,
    {
      name: `browser x${RATE}: repeat a meal (recentWithMacros) over 3 years, ${entries} meals (median, goal under 10 ms)`,
      value: recent,
      unit: 'ms',
    },
    {
      name: `browser x${RATE}: meal history over 3 years, ${entries} meals (median, goal under 10 ms)`,
      value: history,
      unit: 'ms',
    },
  ];
}

/** The product picker over 3,050 own products: opening it, and each keystroke of a search. */
async function pickerFigures(
  navigator: AppNavigator,
  products: SqlProductRepository,
): Promise<Figure[]> {
  // The sheet and library figures use these products too, so this function has to run before
  // theirs. The names repeat every five, so with 3,050 products 610 begin with "Jogurt naturalny",
  // the ones the typed text is aimed at.
  await seedOwnProducts(products, OWN_PRODUCTS, 500, (i) =>
    productDraft({
      name: `${['Jogurt naturalny', 'Ser żółty', 'Chleb żytni', 'Pomidor', 'Mleko'][i % 5]} ${i}`,
      brand: `Marka ${i % 23}`,
      kcal: 60 + (i % 300),
    }),
  );
  const services = {
    products,
    barcodeLookup: { find: async () => null },
    catalog: {
      // The catalogue answers with nothing at once, so the picker's rows and times come from the
      // own products alone.
      search: async () => [],
      browseCategory: async () => [],
      countInCategory: async () => 0,
    },
    labelScanner: { read: async () => null } as never,
    scanBarcode: async () => null,
  };
  const rows = () => document.querySelectorAll('[data-key^="product-row-"]').length;
  const opens: number[] = [];
  const keystrokes: number[] = [];
  let elements = 0;
  for (let round = 0; round < PICKER_OPENS; round++) {
    const started = performance.now();
    // Not awaited: the clock runs until the first product row is in the document and painted.
    void openProductPicker(navigator, services as never);
    await when(() => rows() > 0);
    await painted();
    opens.push(performance.now() - started);
    // Counts every element inside the list before anything is typed, so it shows how much of the
    // library is really built. Each round overwrites it, and the last one is reported.
    elements = document.querySelectorAll('[data-key="product-list"] *').length;
    for (let length = 1; length <= TYPED.length; length++) {
      const input = el('product-search-field') as HTMLInputElement;
      // The same way past React's record as in `type`, written out here so that finding the field
      // and its setter stays outside the clock.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const keyStarted = performance.now();
      setter.call(input, TYPED.slice(0, length));
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await painted();
      keystrokes.push(performance.now() - keyStarted);
    }
    await click('product-picker-close');
    // The next opening starts only when the picker has left the navigator; rows of the old one
    // would otherwise end its sample at once.
    await when(() => navigator.routes.length === 0);
  }
  // With 50 samples the 95th percentile is index 47 (50 × 0.95 = 47.5, rounded down), the third
  // slowest. The copy leaves `keystrokes` in the order typed.
  const sorted = [...keystrokes].sort((a, b) => a - b);
  return [
    {
      name: `browser x${RATE}, Food page alone: product picker open with ${OWN_PRODUCTS} own products (median of ${PICKER_OPENS})`,
      value: median(opens),
      unit: 'ms',
    },
    {
      name: `browser x${RATE}: product picker elements built for ${OWN_PRODUCTS} own products`,
      value: elements,
      unit: 'elements',
    },
    {
      name: `browser x${RATE}, Food page alone: picker keystroke to paint, ${OWN_PRODUCTS} own products (median)`,
      value: median(keystrokes),
      unit: 'ms',
    },
    {
      name: `browser x${RATE}, Food page alone: picker keystroke to paint, 95th percentile`,
      value: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      unit: 'ms',
    },
  ];
}

/**
 * With the own products seeded by the picker's figures: "+" on the diary to the quick sheet's
 * first option (the sheet reads the favourites), and the product library open to its first row.
 */
async function sheetAndLibraryFigures(
  navigator: AppNavigator,
  products: SqlProductRepository,
): Promise<Figure[]> {
  // Spreads the favourites through the library in steps of 97, from `own-0` to `own-1067`, instead
  // of marking twelve neighbours.
  for (let i = 0; i < FAVOURITES; i++) {
    await products.setFavorite(`own-${i * 97}`, true);
  }
  const sheets: number[] = [];
  for (let round = 0; round < SHEET_OPENS; round++) {
    await when(() => el('food-slot-add-dinner') !== null);
    // Lets the page come to rest first, so work left from closing the last sheet does not count
    // towards this one.
    await settled();
    const started = performance.now();
    el('food-slot-add-dinner')!.click();
    // Waits for a button inside the sheet, because the sheet's own element could be there before
    // its content.
    await when(() => document.querySelector('[data-key="quick-meal-sheet"] button') !== null);
    await painted();
    sheets.push(performance.now() - started);
    await click('quick-meal-close');
    await when(() => navigator.routes.length === 0);
  }
  const library = {
    products,
    labelScanner: { read: async () => null },
    micronutrients: {},
    scanBarcode: async () => null,
    transfer: {},
    backupFiles: {},
    files: {},
    clipboard: {},
  };
  const opens: number[] = [];
  for (let round = 0; round < LIBRARY_OPENS; round++) {
    await settled();
    const started = performance.now();
    void openProductLibrary(navigator, library as never);
    await when(() => document.querySelector('[data-key^="library-product-"]') !== null);
    await painted();
    opens.push(performance.now() - started);
    // Closed through the navigator, with no button to find; the wait after it keeps the old rows
    // from ending the next sample.
    navigator.pop();
    await when(() => navigator.routes.length === 0);
  }
  return [
    {
      name: `browser x${RATE}, Food page alone: "+" to the quick sheet's first option, ${OWN_PRODUCTS} own products, ${FAVOURITES} favourites (median of ${SHEET_OPENS})`,
      value: median(sheets),
      unit: 'ms',
    },
    {
      name: `browser x${RATE}: product library open to its first row, ${OWN_PRODUCTS} own products (median of ${LIBRARY_OPENS}, goal x4 under 300 ms)`,
      value: median(opens),
      unit: 'ms',
    },
  ];
}

await reportFigures('food', run());
