/*
 * Turns written diets, which are menus of recipe keys per day, into the records the library
 * serves. For each day buildDiet looks up the recipes, lets dayPortions scale them towards the
 * diet's energy and sums the result; the rules of the diet's category are then checked over all
 * meals together. Problems are collected as texts, and buildDietLibrary throws if a diet has one,
 * so a library only holds diets that passed. Ingredients and tags come from the recipe sources,
 * while energy and the served JSON come from the catalog, so a recipe must be present in both. The
 * lookup maps are filled at load and only read afterwards.
 */
import { createHash } from 'node:crypto';
import { type DietCategory, type DietSource, dietSources } from '../content/diets.ts';
import { ingredientTable } from '../content/ingredients.ts';
import { type RecipeSource, recipeSources } from '../content/recipes.ts';
import { catalogEdition, type RecipeCatalogData } from '../recipes/recipe_catalog.ts';

type Json = { [key: string]: unknown };

/** One published diet as the library serves it. */
export interface DietRecord {
  /**
   * Kept in the case it was written in; only the key in byId is lower-cased.
   */
  readonly id: string;
  readonly version: number;
  /**
   * The SHA-256 of the diet's content, repeated in both the summary and the detail.
   */
  readonly contentHash: string;
  /** The entry of the library's list. */
  readonly summary: Json;
  /** The whole diet. */
  readonly detail: Json;
  /**
   * Zero when the cover has no recipe id. That is also an error, so a record in the finished
   * library does not carry this fallback.
   */
  readonly coverRecipeId: number;
}

export interface DietLibraryData {
  /**
   * In the order of the sources.
   */
  readonly diets: readonly DietRecord[];
  /** By lower-case id. */
  readonly byId: ReadonlyMap<string, DietRecord>;
}

/** What one day of a diet gives, summed over its meals at their portions. */
export interface DayTotals {
  readonly kcal: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
}

/**
 * Applies to the diet's target, not to a single day: with a target of 1500 a day may still land at
 * 1425, which is 5 % below.
 */
export const minimumDietKcal = 1500;
/** How far a day may land from the diet's energy. */
export const dayKcalTolerance = 0.05;
/**
 * A quarter, like the limits below, is exact in binary floating point, so adding and subtracting
 * it repeatedly leaves no rounding residue.
 */
const portionStep = 0.25;
const minPortions = 0.5;
const maxPortions = 3;

/**
 * Ingredient keys, which must match the table exactly. A new kind of red meat has to be added
 * here: isPoultry takes whatever is left of the meat group, so a missing key would be counted as
 * poultry.
 */
const redMeat = new Set([
  'beef_mince',
  'pork_mince',
  'pork_mince_only',
  'pork_loin',
  'pork_neck',
  'pork_shoulder',
  'pork_tenderloin',
  'pork_belly',
  'pork_ribs',
  'beef_stew',
  'beef_sirloin',
  'veal',
]);
/**
 * Kept apart from red meat because the DASH rules forbid these outright but allow one red meat
 * meal.
 */
const processedMeat = new Set([
  'ham',
  'smoked_bacon',
  'prosciutto',
  'silesian_sausage',
  'white_sausage',
  'frankfurters',
  'chorizo',
]);
/** Added sugars: sugar, honey, syrups, jam, chocolate, sweet baked goods. */
const sweeteners = new Set([
  'sugar',
  'brown_sugar',
  'icing_sugar',
  'vanilla_sugar',
  'honey',
  'maple_syrup',
  'strawberry_jam',
  'plum_butter',
  'cranberry_sauce',
  'milk_chocolate',
  'dark_chocolate',
  'white_chocolate',
  'sponge_fingers',
  'butter_biscuits',
  'ketchup',
]);
/** Animal ingredients outside the meat and fish groups. */
const otherAnimal = new Set(['lard', 'gelatine']);

/**
 * Ingredient key to group, taken from the same table the catalog content uses, so a regrouped
 * ingredient changes the diet rules as well.
 */
const groups: ReadonlyMap<string, string> = new Map(
  ingredientTable
    .trim()
    .split('\n')
    .map((line) => {
      // The empty places skip the food row and the two names, so the fifth field is the group.
      const [key = '', , , , group = ''] = line.split('|');
      return [key, group];
    }),
);
const sourcesByKey: ReadonlyMap<string, RecipeSource> = new Map(
  recipeSources.map((source) => [source.key, source]),
);

/**
 * One menu entry after lookup. The source is there for the category rules, which need ingredients
 * and tags; the record supplies the JSON that is served.
 */
interface PlannedMeal {
  /**
   * Counted from 1.
   */
  readonly day: number;
  /**
   * The place in the day's menu, counted from 1.
   */
  readonly position: number;
  readonly portions: number;
  readonly source: RecipeSource;
  readonly record: { readonly id: number; readonly json: Json };
  /**
   * For one portion; dayTotals multiplies it by the portions.
   */
  readonly perPortion: DayTotals;
}

const keysOf = (source: RecipeSource) => source.lines.map((line) => line[0]);
/**
 * A key absent from the table has no group and so matches none.
 */
const hasGroup = (source: RecipeSource, group: string) =>
  keysOf(source).some((key) => groups.get(key) === group);
const hasAny = (source: RecipeSource, keys: ReadonlySet<string>) =>
  keysOf(source).some((key) => keys.has(key));
/**
 * Wider than its name: processed meat counts too, so one sausage meal uses up a limit on red meat.
 */
const isRedMeat = (source: RecipeSource) =>
  hasAny(source, redMeat) || hasAny(source, processedMeat);
/**
 * Defined by what remains: a dish with meat but no red or processed kind. Chicken cooked with ham
 * therefore counts as red meat, not as poultry.
 */
const isPoultry = (source: RecipeSource) => hasGroup(source, 'meat') && !isRedMeat(source);
const isFish = (source: RecipeSource) => hasGroup(source, 'fish');
/**
 * Says nothing about fish, which lets the pescatarian rule use it alone while the vegetarian rule
 * adds its own fish check. Lard and gelatine need the second test because their groups are not
 * meat.
 */
const isMeatFree = (source: RecipeSource) =>
  !hasGroup(source, 'meat') && !hasAny(source, otherAnimal);
const tagged = (source: RecipeSource, tag: 'vegetarian' | 'vegan') => source.tags.includes(tag);

/**
 * Sums without rounding, so comparisons with the target use exact values. An empty day gives
 * zeros.
 */
export function dayTotals(
  meals: readonly { portions: number; perPortion: DayTotals }[],
): DayTotals {
  let kcal = 0;
  let protein = 0;
  let carbs = 0;
  let fat = 0;
  for (const meal of meals) {
    kcal += meal.perPortion.kcal * meal.portions;
    protein += meal.perPortion.protein * meal.portions;
    carbs += meal.perPortion.carbs * meal.portions;
    fat += meal.perPortion.fat * meal.portions;
  }
  return { kcal, protein, carbs, fat };
}

/**
 * Rounds to the nearest quarter first and then clamps to 0.5 to 3. For example 1.37 / 0.25 = 5.48
 * rounds to 5, giving 1.25, while 0.3 becomes 0.25 and is raised to 0.5.
 */
const roundToStep = (value: number) =>
  Math.min(maxPortions, Math.max(minPortions, Math.round(value / portionStep) * portionStep));

/**
 * Portions for one day's meals: one factor for all meals so the day meets the energy, each
 * rounded to a quarter; then single quarters move where they bring the day closest.
 */
export function dayPortions(kcalPerPortion: readonly number[], target: number): number[] {
  const sum = kcalPerPortion.reduce((total, kcal) => total + kcal, 0);
  // Meals of 400, 600 and 500 kcal with a target of 2000 have the factor 2000 / 1500 = 1.33, which
  // rounds to 1.25 each. That gives 1875 kcal, and the loop below then raises the last meal to 1.5
  // and lands exactly on 2000. An empty day returns an empty list.
  const portions = kcalPerPortion.map(() => roundToStep(target / sum));
  // Reads the portions array as it is at the time of the call, so it also measures a change that
  // is only being tried.
  const off = () =>
    Math.abs(kcalPerPortion.reduce((total, kcal, i) => total + kcal * portions[i]!, 0) - target);
  // Every applied move makes the distance strictly smaller, so the loop cannot go back and forth;
  // 40 is an upper limit on the moves. Changing one meal at a time need not reach the best
  // combination, which is why buildDiet still checks the result against the tolerance.
  for (let step = 0; step < 40; step++) {
    let best: { index: number; value: number; off: number } | null = null;
    const current = off();
    for (let i = 0; i < portions.length; i++) {
      for (const delta of [portionStep, -portionStep]) {
        const was = portions[i]!;
        const next = was + delta;
        // Skips a move that would leave the allowed range; the other direction or another meal may
        // still help.
        if (next < minPortions || next > maxPortions) continue;
        // Tries the change, measures it and puts the old value back, so each candidate is compared
        // from the same starting point.
        portions[i] = next;
        const now = off();
        portions[i] = was;
        // Strict comparisons: a move has to improve on the present state, and on a tie the earlier
        // meal wins, with adding tried before removing. This keeps the result the same for the
        // same input.
        if (now < current && (best === null || now < best.off))
          best = { index: i, value: next, off: now };
      }
    }
    // No single quarter brings the day closer, so the search is done.
    if (best === null) break;
    portions[best.index] = best.value;
  }
  return portions;
}

/** The rules of the diet's kind that its week breaks; each names the rule and the day or meal. */
export function categoryErrors(category: DietCategory, meals: readonly PlannedMeal[]): string[] {
  const errors: string[] = [];
  const byDay = new Map<number, PlannedMeal[]>();
  // Groups the meals by day. A map keeps insertion order, so daily errors come out in the order of
  // the menu.
  for (const meal of meals) byDay.set(meal.day, [...(byDay.get(meal.day) ?? []), meal]);
  // For rules each meal must meet; it reports every offending meal separately.
  const each = (test: (meal: PlannedMeal) => boolean, rule: string) => {
    for (const meal of meals) {
      if (!test(meal)) errors.push(`${rule}: ${meal.source.key} (day ${meal.day})`);
    }
  };
  // Counts meals over the whole plan, not per day and not by portions. A recipe served on three
  // days counts three times.
  const atMost = (test: (meal: PlannedMeal) => boolean, limit: number, rule: string) => {
    const count = meals.filter(test).length;
    if (count > limit) errors.push(`${rule}: ${count} meals, at most ${limit}`);
  };
  const atLeast = (test: (meal: PlannedMeal) => boolean, limit: number, rule: string) => {
    const count = meals.filter(test).length;
    if (count < limit) errors.push(`${rule}: ${count} meals, at least ${limit}`);
  };
  // Tests each day's totals at the planned portions. A day for which no recipe was found has no
  // entry here and is skipped.
  const daily = (test: (totals: DayTotals) => boolean, rule: string) => {
    for (const [day, dayMeals] of byDay) {
      if (!test(dayTotals(dayMeals))) errors.push(`${rule}: day ${day}`);
    }
  };
  // The part of the energy that comes from a nutrient, with 4 kcal per gram of protein and 9 per
  // gram of fat. For example 75 g of protein in 2000 kcal is 300 / 2000 = 0.15.
  const share = (grams: number, factor: number, kcal: number) => (grams * factor) / kcal;
  // There is no default branch, so a new category needs its own case here or it adds no rules to
  // its diets.
  switch (category) {
    case 'balanced':
      // On a day of 2000 kcal this allows 50 to 175 g of protein and about 44 to 78 g of fat,
      // limits included.
      daily(
        (t) =>
          share(t.protein, 4, t.kcal) >= 0.1 &&
          share(t.protein, 4, t.kcal) <= 0.35 &&
          share(t.fat, 9, t.kcal) >= 0.2 &&
          share(t.fat, 9, t.kcal) <= 0.35,
        'protein 10-35 % and fat 20-35 % of energy',
      );
      break;
    case 'mediterranean':
      atLeast((m) => isFish(m.source), 2, 'fish or seafood');
      atMost((m) => isRedMeat(m.source), 1, 'red or processed meat');
      break;
    case 'dash':
      each((m) => !hasAny(m.source, processedMeat), 'no processed meat');
      // One sweetener among the ingredients is enough for a meal to count, whatever its weight;
      // ketchup is on that list.
      atMost((m) => hasAny(m.source, sweeteners), 5, 'sweetened');
      atMost((m) => isRedMeat(m.source), 1, 'red meat');
      break;
    case 'vegetarian':
      // The tag alone is not enough: the ingredients are checked as well, so a wrongly tagged
      // recipe with ham, lard or salmon is still reported.
      each(
        (m) =>
          (tagged(m.source, 'vegetarian') || tagged(m.source, 'vegan')) &&
          isMeatFree(m.source) &&
          !isFish(m.source),
        'vegetarian',
      );
      break;
    case 'vegan':
      each((m) => tagged(m.source, 'vegan'), 'vegan');
      break;
    case 'pescatarian':
      // Fish passes this test, while lard and gelatine fail it just as meat does.
      each((m) => isMeatFree(m.source), 'no meat');
      atLeast((m) => isFish(m.source), 2, 'fish or seafood');
      break;
    case 'flexitarian':
      // A meal with both meat and fish counts once.
      atMost((m) => hasGroup(m.source, 'meat') || isFish(m.source), 4, 'meat or fish');
      atMost((m) => isRedMeat(m.source), 1, 'red or processed meat');
      break;
    case 'planetary':
      // With red and processed meat ruled out, what remains of the meat group is what the poultry
      // limit counts.
      each((m) => !isRedMeat(m.source), 'no red or processed meat');
      atMost((m) => isPoultry(m.source), 2, 'poultry');
      atMost((m) => isFish(m.source), 2, 'fish');
      break;
    case 'high_protein':
      // On a day of 2000 kcal this means at least 100 g of protein.
      daily((t) => share(t.protein, 4, t.kcal) >= 0.2, 'protein at least 20 % of energy');
      break;
    case 'ketogenic':
      // An absolute amount for the day, not a share of energy, so it does not grow with the
      // target.
      daily((t) => t.carbs <= 50, 'at most 50 g of carbohydrate');
      break;
  }
  return errors;
}

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * Looks only at whether the field is present, so a recipe with an empty allergen list counts as
 * having declared it.
 */
function recipeGaps(json: Json): string[] {
  const gaps: string[] = [];
  // Our recipes declare neither allergens nor micronutrients yet: the app warns of both.
  if (!('allergens' in json)) gaps.push('allergens_not_declared');
  if (!('micronutrients' in json)) gaps.push('micronutrients_not_counted');
  return gaps;
}

/** One diet, built and checked; its errors are every rule the content breaks. */
export function buildDiet(
  source: DietSource,
  catalog: RecipeCatalogData,
): { record: DietRecord; errors: string[]; days: DayTotals[] } {
  // Errors are gathered instead of thrown, so one run shows everything wrong with the diet.
  const errors: string[] = [];
  // The first day sets the number that each later day must match. An empty menu gives 0 and then
  // fails both range checks below.
  const mealsPerDay = source.menu[0]?.length ?? 0;
  if (source.targetKcal < minimumDietKcal) errors.push(`under ${minimumDietKcal} kcal`);
  if (source.menu.length < 1 || source.menu.length > 31) errors.push('1 to 31 days');
  if (mealsPerDay < 1 || mealsPerDay > 6) errors.push('1 to 6 meals a day');
  const meals: PlannedMeal[] = [];
  const days: DayTotals[] = [];
  source.menu.forEach((keys, index) => {
    const day = index + 1;
    if (keys.length !== mealsPerDay) errors.push(`day ${day} has ${keys.length} meals`);
    // Portions are left out at this stage because they depend on all the meals of the day
    // together.
    const found: Omit<PlannedMeal, 'portions'>[] = [];
    keys.forEach((key, at) => {
      const id = catalog.recipeIdsByKey.get(key);
      const record = id === undefined ? undefined : catalog.recipesById.get(id);
      const recipeSource = sourcesByKey.get(key);
      // Both halves are needed: the record for energy and JSON, the source for the category rules.
      if (!record || !recipeSource) {
        errors.push(`day ${day}: no recipe ${key}`);
        // Skips only this meal. The rest of the day is still planned, so further errors can come
        // to light in the same run.
        return;
      }
      const macro = (record.json.macro as { calculated: DayTotals }).calculated;
      // The position comes from the menu, not from the found list, so a skipped meal does not
      // renumber those after it.
      found.push({ day, position: at + 1, source: recipeSource, record, perPortion: macro });
    });
    const portions = dayPortions(
      found.map((meal) => meal.perPortion.kcal),
      source.targetKcal,
    );
    // Portions come back in the order of the energies passed in, so the index pairs each one with
    // its meal.
    const dayMeals = found.map((meal, i) => ({ ...meal, portions: portions[i]! }));
    meals.push(...dayMeals);
    const totals = dayTotals(dayMeals);
    days.push(totals);
    // For a target of 2000 kcal a day between 1900 and 2100 passes, both ends included. The
    // unrounded total is compared; rounding is only for the message.
    if (Math.abs(totals.kcal - source.targetKcal) > source.targetKcal * dayKcalTolerance) {
      errors.push(`day ${day}: ${Math.round(totals.kcal)} kcal for ${source.targetKcal}`);
    }
  });
  // Runs after the last day, because several categories set limits over the whole plan.
  errors.push(...categoryErrors(source.category, meals));
  const coverId = catalog.recipeIdsByKey.get(source.cover);
  // The cover must be one of the planned recipes and also exist in the catalog.
  if (!source.menu.some((keys) => keys.includes(source.cover)) || coverId === undefined) {
    errors.push(`the cover ${source.cover} is none of the diet's meals`);
  }

  // Exactly what the hash covers. JSON.stringify writes properties in the order they are set, so
  // even reordering the fields here changes the hash of every diet. The full recipe JSON is
  // included, so an edited recipe changes the hash too, while the errors and gaps stay outside it.
  const content = {
    title: source.pl.title,
    category: source.category,
    targetKcal: source.targetKcal,
    description: source.pl.description,
    translations: { en: { title: source.en.title, description: source.en.description } },
    plan: {
      dayCount: source.menu.length,
      mealsPerDay,
      meals: meals.map((meal) => ({
        day: meal.day,
        position: meal.position,
        portions: meal.portions,
        recipe: meal.record.json,
      })),
    },
  };
  const gaps: string[] = [];
  for (const meal of meals) {
    // Keeps each code once, in the order it is first met, however many meals share the gap.
    for (const gap of recipeGaps(meal.record.json)) if (!gaps.includes(gap)) gaps.push(gap);
  }
  // Edition 3 with revision 7 gives 3007. A revision has to stay below 1000, or its numbers would
  // run into those of the next edition.
  const version = catalogEdition * 1000 + source.revision;
  const contentHash = sha256(JSON.stringify(content));
  // Built even when there are errors; it is up to the caller to reject it, as buildDietLibrary
  // does.
  const record: DietRecord = {
    id: source.id,
    version,
    contentHash,
    summary: {
      programId: source.id,
      version,
      contentHash,
      title: content.title,
      category: content.category,
      targetKcal: content.targetKcal,
      translations: content.translations,
    },
    detail: {
      programId: source.id,
      version,
      contentHash,
      content,
      validation: { errors, gaps: gaps.map((code) => ({ code })) },
    },
    coverRecipeId: coverId ?? 0,
  };
  return { record, errors, days };
}

/** Every diet we publish; a diet that breaks a rule stops the build. */
export function buildDietLibrary(
  catalog: RecipeCatalogData,
  sources: readonly DietSource[] = dietSources,
): DietLibraryData {
  const diets: DietRecord[] = [];
  const byId = new Map<string, DietRecord>();
  for (const source of sources) {
    const { record, errors } = buildDiet(source, catalog);
    // Stops at the first diet with errors, but the message lists all the rules that diet breaks.
    if (errors.length > 0) {
      throw new Error(`The diet ${source.id} breaks its rules: ${errors.join('; ')}`);
    }
    // Ids that differ only in case count as the same diet, and a lookup in byId must lower-case
    // its id first.
    const key = source.id.toLowerCase();
    // Checked before the entry is set, since a map would silently replace the earlier diet while
    // the list kept both.
    if (byId.has(key)) throw new Error(`The diet ${source.id} is listed twice`);
    byId.set(key, record);
    diets.push(record);
  }
  return { diets, byId };
}
