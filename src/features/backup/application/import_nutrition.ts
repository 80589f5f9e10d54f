/*
 * Restores the product, meal, micronutrient, hydration, drink and dish sections of a backup
 * document through the stores in NutritionTargets. Records already held are matched and skipped,
 * and the run remembers which stored id each backup id now stands for. Products must come first,
 * because meal items, dish ingredients and micronutrients look their product up in run.products;
 * meals must come before hydration, which reads run.meals. Products and micronutrients are written
 * in savepoints, one record at a time, whereas a failed meal write ends the section.
 */
import type { JsonValue } from '../../../core/base/json_reader.ts';
import { firstValue, type Stream } from '../../../core/base/stream.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { AllergenInfo, allergenFromTag } from '../../allergens/index.ts';
import {
  type FoodEntryDraft,
  FoodEntrySource,
  mealSlotFromStorage,
  normalizeEatenPercent,
  tryParseEstimate,
} from '../../diary/index.ts';
import { Dish, DishItem } from '../../dishes/index.ts';
import { Drink, type HydrationEntry } from '../../hydration/index.ts';
import { MacroTotals, type MealItemDraft } from '../../nutrition/index.ts';
import {
  defaultHouseholdMeasuresFor,
  type HouseholdMeasure,
  MeasureEvidence,
  type Product,
  type ProductDraft,
  productCategoryFromStorage,
  productDraft,
  validMeasureEvidence,
} from '../../products/index.ts';
import {
  isJsonObject,
  isOn,
  type JsonObject,
  listOf,
  nameKeyOf,
  numberOf,
  rowsOf,
  textOf,
  timeOf,
  wholeOf,
} from '../domain/backup_reading.ts';
import { plainJson } from '../domain/plain_json.ts';
import {
  countInSavepoint,
  type ImportRun,
  isArgumentError,
  NamedRecords,
  type RecordSavepoint,
} from './import_run.ts';

/** The nutrition stores an import writes through. */
export interface NutritionTargets extends RecordSavepoint {
  /**
   * A row without an id goes through add, which answers the id it was given; a row with one goes
   * through seed, which keeps that id and answers how many drafts it stored.
   */
  readonly products: {
    readAll(): Promise<readonly Product[]>;
    add(draft: ProductDraft): Promise<string>;
    seed(drafts: ReadonlyMap<string, ProductDraft>): Promise<number>;
    setFavorite(id: string, favorite: boolean): Promise<void>;
  };
  readonly food: {
    watchRange(
      fromKey: string,
      toKey: string,
    ): Stream<
      ReadonlyMap<
        string,
        readonly { readonly title: string; readonly occurredAt: Date; readonly id: string }[]
      >
    >;
    /** Stores the drafts in their order, all or none, and answers their ids in that order. */
    addMany(drafts: readonly FoodEntryDraft[]): Promise<readonly string[]>;
  };
  readonly micronutrients: {
    readAll(): Promise<readonly { readonly productId: string; readonly kind: string }[]>;
    save(value: MicronutrientRow): Promise<void>;
  };
  readonly hydration: { restore(entry: HydrationEntry): Promise<boolean> };
  readonly drinks: { restore(drink: Drink): Promise<boolean> };
  readonly dishes: {
    readAll(): Promise<readonly { readonly id: string; readonly name: string }[]>;
    restore(dish: Dish): Promise<boolean>;
  };
}

/** A micronutrient value as its store takes it; kinds and confidences are storage names. */
export interface MicronutrientRow {
  readonly productId: string;
  /**
   * A value of type never fits any type, so a store with a narrower union accepts this row. The
   * compiler therefore checks nothing here, and importMicronutrients tests the names against its
   * own sets before casting.
   */
  readonly kind: never;
  readonly amount: number;
  readonly unit: string;
  readonly source: string;
  readonly confidence: never;
  readonly updatedAt: Date;
}

/**
 * Limits the names of products, dishes and items. Meal titles are not measured against it.
 */
const MAX_NAME = 120;

/** A product reference of an item: the stored product the backup id now is, or the id itself. */
function mappedProduct(value: JsonValue | undefined, map: ReadonlyMap<string, string>) {
  const id = textOf(value);
  return id === null ? null : (map.get(id) ?? id);
}

/**
 * Leaves each missing value null, because the two callers treat a gap differently: mealItemOf
 * rejects the item and dishItemOf counts the value as 0.
 */
function itemValues(row: JsonObject, map: ReadonlyMap<string, string>) {
  return {
    name: textOf(row.name),
    amount: numberOf(row.amount),
    unit: textOf(row.unit),
    kcal: wholeOf(row.kcal),
    protein: wholeOf(row.protein),
    carbs: wholeOf(row.carbs),
    fat: wholeOf(row.fat),
    product: mappedProduct(row.product, map),
  };
}

/** A meal's line; none when any value it needs is missing. */
export function mealItemOf(
  row: JsonObject,
  map: ReadonlyMap<string, string>,
): MealItemDraft | null {
  const v = itemValues(row, map);
  if (v.name === null || v.name.length > MAX_NAME || v.amount === null || v.unit === null) {
    return null;
  }
  // An item with 200 kcal but no fat value is dropped here, while the same row as a dish
  // ingredient is kept with 0 fat. The meal itself stays, without that line.
  if (v.kcal === null || v.protein === null || v.carbs === null || v.fat === null) return null;
  return {
    productId: v.product,
    name: v.name,
    amount: v.amount,
    unit: v.unit,
    macros: new MacroTotals(v.kcal, v.protein, v.carbs, v.fat),
  };
}

/** A dish's ingredient; missing nutrition values are 0. */
export function dishItemOf(row: JsonObject, map: ReadonlyMap<string, string>): DishItem | null {
  const v = itemValues(row, map);
  if (v.name === null || v.name.length > MAX_NAME || v.amount === null || v.unit === null) {
    return null;
  }
  const macros = new MacroTotals(v.kcal ?? 0, v.protein ?? 0, v.carbs ?? 0, v.fat ?? 0);
  return new DishItem(v.product, v.name, v.amount, v.unit, macros);
}

/**
 * Both the measures and their evidence are filtered by these names; other keys in the file are
 * ignored.
 */
const measureNames: ReadonlySet<string> = new Set([
  'teaspoon',
  'tablespoon',
  'glass',
  'handful',
  'slice',
]);
const basisNames: ReadonlySet<string> = new Set(['per100g', 'per100ml', 'perPiece']);
const sourceNames: ReadonlySet<string> = new Set(['own', 'bundled', 'off', 'restaurant']);

/**
 * Zero is outside and 100000 is inside. An amount out of range counts as absent, so the product is
 * still imported without it.
 */
function amountUpTo100k(value: JsonValue | undefined): number | null {
  const number = numberOf(value);
  return number !== null && number > 0 && number <= 100_000 ? number : null;
}

/**
 * Tags without a matching allergen are left out one by one, and a value that is no list gives an
 * empty one.
 */
function allergenList(value: unknown) {
  if (!Array.isArray(value)) return [];
  return value
    .map((tag) => (typeof tag === 'string' ? allergenFromTag(tag) : null))
    .filter((allergen) => allergen !== null);
}

/** A product row as a draft, for a file of the given version; none without an energy. */
export function productDraftOf(
  row: JsonObject,
  name: string,
  version: number,
): ProductDraft | null {
  // Energy is the one nutrient a product cannot do without; protein, carbs and fat fall back to 0
  // below.
  const kcal = numberOf(row.kcal);
  if (kcal === null) return null;
  const basisText = typeof row.basis === 'string' ? row.basis : '';
  // An unknown basis is read as per100g, so the values of the row are then taken per 100 grams.
  const basis = (basisNames.has(basisText) ? basisText : 'per100g') as ProductDraft['basis'];
  const measures = new Map<HouseholdMeasure, number>();
  if (isJsonObject(row.measures)) {
    // A bad entry loses only itself: with a slice of 30 and a glass of 0, the slice stays.
    for (const [key, value] of Object.entries(row.measures)) {
      const amount = amountUpTo100k(value);
      if (measureNames.has(key) && amount !== null) measures.set(key as HouseholdMeasure, amount);
    }
  }
  const evidence = new Map<HouseholdMeasure, MeasureEvidence>();
  const evidenceJson = plainJson(row.measureEvidence);
  if (typeof evidenceJson === 'object' && evidenceJson !== null && !Array.isArray(evidenceJson)) {
    for (const [key, value] of Object.entries(evidenceJson)) {
      const item = measureNames.has(key) ? MeasureEvidence.fromJson(value) : null;
      if (item !== null) evidence.set(key as HouseholdMeasure, item);
    }
  }
  // The cast only quiets the compiler. The real shape is tested where the draft is built, and
  // anything but an object becomes AllergenInfo.unknown. There, known must be exactly true; a 1 or
  // "true" does not count.
  const allergens = plainJson(row.allergens) as Record<string, unknown> | undefined;
  const sourceText = typeof row.source === 'string' ? row.source : '';
  // From version 3 on, a product without measures is taken to have none; for older files the
  // defaults for its name and basis are filled in. A version 2 row without measures gets defaults,
  // a version 3 row an empty map. The evidence is checked against the measures from the file, not
  // against these defaults.
  const householdMeasures =
    measures.size > 0
      ? measures
      : version >= 3
        ? new Map<HouseholdMeasure, number>()
        : defaultHouseholdMeasuresFor(name, basis);
  return productDraft({
    name,
    kcal,
    category: typeof row.category === 'string' ? productCategoryFromStorage(row.category) : null,
    brand: textOf(row.brand),
    barcode: textOf(row.barcode),
    basis,
    protein: numberOf(row.protein) ?? 0,
    carbs: numberOf(row.carbs) ?? 0,
    fat: numberOf(row.fat) ?? 0,
    defaultAmount: numberOf(row.portion) ?? 100,
    packageAmount: amountUpTo100k(row.package),
    servingAmount: amountUpTo100k(row.serving),
    householdMeasures,
    measureEvidence: validMeasureEvidence(evidence, measures, basis),
    source: (sourceNames.has(sourceText) ? sourceText : 'own') as ProductDraft['source'],
    allergens:
      typeof allergens === 'object' && allergens !== null && !Array.isArray(allergens)
        ? new AllergenInfo(
            allergenList(allergens.contains),
            allergenList(allergens.traces),
            allergens.known === true,
          )
        : AllergenInfo.unknown,
  });
}

/**
 * The brand is part of the key, so the same name under two brands stays two products.
 */
function nameBrandKey(name: string, brand: string | null): string {
  return `${nameKeyOf(name)}|${brand === null ? '' : nameKeyOf(brand)}`;
}

/**
 * Looks for a held product by id, then by barcode, then by name and brand, and writes only when
 * none of the three finds one. The three indexes start with the stored products and grow with each
 * one added.
 */
export async function importProducts(t: NutritionTargets, run: ImportRun): Promise<number> {
  const byId = new Set<string>();
  const byBarcode = new Map<string, string>();
  const byNameBrand = new Map<string, string>();
  for (const product of await t.products.readAll()) {
    byId.add(product.id);
    // An empty barcode stays out of the index; otherwise unrelated products would share one entry.
    if (product.barcode !== null && product.barcode !== '') {
      byBarcode.set(product.barcode, product.id);
    }
    byNameBrand.set(nameBrandKey(product.name, product.brand), product.id);
  }
  let added = 0;
  for (const row of rowsOf(run.document, 'products')) {
    const name = textOf(row.name);
    if (name === null || name.length > MAX_NAME) continue;
    const id = textOf(row.id);
    const brand = textOf(row.brand);
    const barcode = textOf(row.barcode);
    const favorite = isOn(row.favorite);
    const key = nameBrandKey(name, brand);
    // The id is the surest match and the name the weakest, hence the order. If backup product p1
    // has the barcode of stored product p9, p1 is mapped to p9, and meals naming p1 are stored
    // with p9.
    const found =
      (id !== null && byId.has(id) ? id : null) ??
      (barcode !== null ? byBarcode.get(barcode) : undefined) ??
      byNameBrand.get(key);
    if (found !== undefined && found !== null) {
      if (id !== null) run.products.set(id, found);
      // The mark is only ever set: a row that is no favourite does not clear the one on the held
      // product.
      if (favorite) await t.products.setFavorite(found, true);
      run.skip();
      continue;
    }
    const draft = productDraftOf(row, name, run.version);
    if (draft === null) continue;
    let storedId: string;
    try {
      // The savepoint confines a failed write to this product, so the rows after it can still be
      // stored.
      if (id === null) storedId = await t.savepoint(() => t.products.add(draft));
      else {
        // A count of 0 means the store took nothing under this id. The id is then mapped to itself
        // and the row counted as skipped, with no favourite set.
        if ((await t.savepoint(() => t.products.seed(new Map([[id, draft]])))) === 0) {
          run.products.set(id, id);
          run.skip();
          continue;
        }
        storedId = id;
      }
    } catch (error) {
      // Only a draft refused as a bad argument is passed over. Any other error leaves the
      // function, since it says nothing about this one row.
      if (isArgumentError(error)) continue;
      throw error;
    }
    if (favorite) await t.products.setFavorite(storedId, true);
    if (id !== null) run.products.set(id, storedId);
    // Lets later rows of the same file find this product, so a repeated barcode or name is skipped
    // and mapped instead of stored twice.
    byId.add(storedId);
    if (barcode !== null) byBarcode.set(barcode, storedId);
    byNameBrand.set(key, storedId);
    added += 1;
  }
  return added;
}

const entrySources: ReadonlySet<string> = new Set(Object.values(FoodEntrySource));
const feelingNames: ReadonlySet<string> = new Set(['good', 'meh', 'bad']);

/** Meals stored together: a refused meal ends the whole import, so a chunk is all or none. */
const MEAL_CHUNK = 500;

/** A meal the day already holds, or one the import adds; a queued one has its id after its chunk. */
interface KnownMeal {
  readonly title: string;
  readonly at: number;
  /**
   * An object and not a plain string, so that the day's list, the queue and the id mapping all see
   * the id once the chunk is stored.
   */
  readonly ref: { id: string };
}

/**
 * Compares each meal with those of its day, queues the new ones and stores them in chunks while
 * reading on. Backup ids reach run.meals only after the last chunk, because a queued meal has no
 * id before that.
 */
export async function importMeals(t: NutritionTargets, run: ImportRun): Promise<number> {
  const rows = rowsOf(run.document, 'meals').flatMap((row) => {
    const title = textOf(row.title);
    const at = timeOf(row.at);
    return title === null || at === null ? [] : [{ row, title, at, day: localDayKey(at) }];
  });
  if (rows.length === 0) return 0;
  // The meals the phone holds on the file's days, read once.
  const dayKeys = rows.map((meal) => meal.day).sort();
  // The sorted keys give the first and last day, and both exist because an empty list returned
  // above. The range also covers days in between that the file does not mention. Only the first
  // value of the stream is taken, so this is the state before any meal is written.
  const held = await firstValue(t.food.watchRange(dayKeys[0]!, dayKeys.at(-1)!));
  const days = new Map<string, KnownMeal[]>();
  for (const [day, entries] of held) {
    days.set(
      day,
      entries.map((entry) => ({
        title: entry.title,
        at: entry.occurredAt.getTime(),
        ref: { id: entry.id },
      })),
    );
  }
  // Backup ids to the meals they are, in the file's order; filled in once every chunk is in.
  const mapped: [string, { id: string }][] = [];
  let queued: { draft: FoodEntryDraft; ref: { id: string } }[] = [];
  // A chunk is written while the next one is read from the file; one write at a time.
  let writing: Promise<void> = Promise.resolve();
  // Waits for the previous chunk, then starts the next write without waiting for it. If the
  // previous write failed, the wait throws here and stops the loop. The queue is replaced, not
  // emptied, because the running write still reads its own array.
  const store = async () => {
    await writing;
    const chunk = queued;
    queued = [];
    // A refused meal ends the whole import: no catch here.
    writing = t.food.addMany(chunk.map((meal) => meal.draft)).then((ids) => {
      // Relies on addMany answering the ids in the order of the drafts; any other order would link
      // drinks to the wrong meals.
      for (const [index, meal] of chunk.entries()) meal.ref.id = ids[index]!;
    });
    // Its failure is taken up below, where the section waits for it.
    writing.catch(() => {});
  };
  let added = 0;
  try {
    for (const { row, title, at, day } of rows) {
      const id = textOf(row.id);
      let stored = days.get(day);
      // The new list goes into the map at once, so later meals of that day in the file are
      // compared with this one.
      if (stored === undefined) {
        stored = [];
        days.set(day, stored);
      }
      // Same title and less than a minute apart means the same meal: 12:00:00 and 12:00:59 match,
      // 12:00:00 and 12:01:00 do not. Only one day's list is searched, so 23:59:50 and 00:00:10
      // stay two meals.
      const same = stored.find(
        (entry) => entry.title === title && Math.abs(entry.at - at.getTime()) < 60_000,
      );
      if (same !== undefined) {
        // The match may itself still be queued, so its ref is kept here and the id read from it
        // later.
        if (id !== null) mapped.push([id, same.ref]);
        run.skip();
        continue;
      }
      const ref = { id: '' };
      queued.push({ draft: mealDraftOf(row, title, at, run), ref });
      if (id !== null) mapped.push([id, ref]);
      stored.push({ title, at: at.getTime(), ref });
      added += 1;
      // With 1200 new meals this stores 500 twice, and the last 200 go out after the loop.
      if (queued.length >= MEAL_CHUNK) await store();
    }
    if (queued.length > 0) await store();
  } finally {
    // No write of this section outlives it.
    await writing.catch(() => {});
  }
  // The wait in the finally block hides a failed write so that it cannot replace an error from the
  // loop. This one raises it, before any id is passed on.
  await writing;
  for (const [id, ref] of mapped) run.meals.set(id, ref.id);
  return added;
}

/**
 * Needs run.products filled, as the items are mapped through it. Values that do not read fall back
 * or are left out, so the meal is kept even if none of its items is.
 */
function mealDraftOf(row: JsonObject, title: string, at: Date, run: ImportRun): FoodEntryDraft {
  const sourceText = typeof row.source === 'string' ? row.source : '';
  // Without a slot in the file the draft has no slotChoice at all, whereas feelingChoice is there
  // in either case and holds null for an unknown feeling.
  const slotText = textOf(row.slot);
  const feeling = textOf(row.feeling);
  return {
    title,
    note: textOf(row.note),
    kcal: wholeOf(row.kcal),
    proteinG: wholeOf(row.protein),
    carbsG: wholeOf(row.carbs),
    fatG: wholeOf(row.fat),
    source: (entrySources.has(sourceText) ? sourceText : 'manual') as FoodEntryDraft['source'],
    occurredAt: at,
    items: listOf(row.items)
      .map((item) => mealItemOf(item, run.products))
      .filter((item) => item !== null),
    ...(slotText === null ? {} : { slotChoice: { slot: mealSlotFromStorage(slotText) } }),
    eatenPercent: normalizeEatenPercent(numberOf(row.eatenPercent)),
    feelingChoice: {
      feeling:
        feeling !== null && feelingNames.has(feeling) ? (feeling as 'good' | 'meh' | 'bad') : null,
    },
    catalogRecipeId: wholeOf(row.catalogRecipe),
    estimate: tryParseEstimate(plainJson(row.estimate)),
  };
}

/**
 * Names must match exactly; a row with any other nutrient is refused.
 */
const nutrientNames: ReadonlySet<string> = new Set([
  'salt',
  'sugars',
  'saturatedFat',
  'fiber',
  'calcium',
  'iron',
  'magnesium',
  'potassium',
  'zinc',
  'vitaminC',
  'vitaminD',
  'vitaminB12',
  'folate',
]);
const confidenceNames: ReadonlySet<string> = new Set(['measured', 'userProvided', 'estimated']);

/**
 * Adds only values for a product and nutrient that have none yet; a held value is never replaced.
 * Rows that do not read are refused explicitly.
 */
export async function importMicronutrients(t: NutritionTargets, run: ImportRun): Promise<number> {
  const rows = rowsOf(run.document, 'micronutrients');
  if (rows.length === 0) return 0;
  const keys = new Set((await t.micronutrients.readAll()).map((v) => `${v.productId}|${v.kind}`));
  let added = 0;
  for (const row of rows) {
    const productId = textOf(row.productId);
    const nutrient = textOf(row.nutrient);
    const unit = textOf(row.unit);
    const source = textOf(row.source);
    const amount = numberOf(row.amount);
    if (productId === null || nutrient === null || unit === null || source === null) {
      run.refuse();
      continue;
    }
    if (amount === null || !nutrientNames.has(nutrient)) {
      run.refuse();
      continue;
    }
    // Mapped before the key is built, so that the comparison uses stored ids. If p1 and p2 both
    // became p9, the iron value of p1 is taken and that of p2 skipped.
    const mapped = run.products.get(productId) ?? productId;
    const key = `${mapped}|${nutrient}`;
    if (keys.has(key)) {
      run.skip();
      continue;
    }
    // Entered before the write, so a second row for the same pair is skipped whatever becomes of
    // this one.
    keys.add(key);
    // An unknown or missing confidence becomes 'userProvided' and does not cost the value.
    const confidence = textOf(row.confidence);
    added += await countInSavepoint(t, run, () =>
      t.micronutrients.save({
        productId: mapped,
        kind: nutrient as never,
        amount,
        unit,
        source,
        confidence: (confidence !== null && confidenceNames.has(confidence)
          ? confidence
          : 'userProvided') as never,
        updatedAt: timeOf(row.updatedAt) ?? run.clock.now(),
      }),
    );
  }
  return added;
}

export async function importHydration(t: NutritionTargets, run: ImportRun): Promise<number> {
  let added = 0;
  for (const row of rowsOf(run.document, 'hydration')) {
    const id = textOf(row.id);
    const at = timeOf(row.at);
    const ml = wholeOf(row.ml);
    // Both ends are allowed, 1 as well as 5000; an amount outside is passed over, not clamped.
    if (id === null || at === null || ml === null || ml < 1 || ml > 5000) continue;
    // The link is kept only if run.meals knows the meal. Unlike a product id, an unknown meal id
    // is not carried over but becomes null, and the drink is stored without a meal.
    const meal = textOf(row.meal);
    const stored = await t.hydration.restore({
      id,
      amountMl: ml,
      occurredAt: at,
      drinkName: textOf(row.drink),
      kcal: wholeOf(row.kcal),
      foodEntryId: meal === null ? null : (run.meals.get(meal) ?? null),
    });
    added += run.tally(stored);
  }
  return added;
}

export async function importDrinks(t: NutritionTargets, run: ImportRun): Promise<number> {
  let added = 0;
  for (const row of rowsOf(run.document, 'customDrinks')) {
    const id = textOf(row.id);
    const name = textOf(row.name);
    const kcal = wholeOf(row.kcalPer100ml);
    // A drink of exactly 900 kcal per 100 ml passes, and one of 901 is passed over.
    if (id === null || name === null || kcal === null || name.length > 80 || kcal > 900) continue;
    added += run.tally(await t.drinks.restore(new Drink(id, name, kcal, true)));
  }
  return added;
}

/**
 * Runs after the products, whose mapping the ingredients need, and before the favourites, which
 * read run.dishes. A dish already held by id or name keeps its stored ingredients.
 */
export async function importDishes(t: NutritionTargets, run: ImportRun): Promise<number> {
  const held = new NamedRecords(await t.dishes.readAll());
  let added = 0;
  for (const row of rowsOf(run.document, 'dishes')) {
    const id = textOf(row.id);
    const name = textOf(row.name);
    if (id === null || name === null || name.length > MAX_NAME) continue;
    const found = held.find(id, name);
    if (found !== undefined) {
      run.dishes.set(id, found);
      run.skip();
      continue;
    }
    const lastUsed = timeOf(row.lastUsedAt);
    // The photo path is set to null whatever the file holds. Ingredients that do not read are left
    // out and the dish is kept, with 1 portion and a usage count of 0 where the file gives none.
    const dish = new Dish({
      id,
      name,
      note: textOf(row.note),
      steps: textOf(row.steps),
      photoPath: null,
      portions: wholeOf(row.portions) ?? 1,
      usageCount: wholeOf(row.usageCount) ?? 0,
      lastUsedAt: lastUsed,
      items: listOf(row.items)
        .map((item) => dishItemOf(item, run.products))
        .filter((item) => item !== null),
    });
    const stored = await t.dishes.restore(dish);
    // Recorded whether or not the store changed anything, so a favourite for this dish resolves
    // and a later row with the same name is skipped.
    run.dishes.set(id, id);
    held.add(id, name);
    added += run.tally(stored);
  }
  return added;
}
