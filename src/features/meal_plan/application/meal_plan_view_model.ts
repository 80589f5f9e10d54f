/*
 * Joins planned meals with the own dishes and catalog recipes they refer to, publishes them as a
 * frozen seven-day week, and carries out the page's actions on the plan, diary, templates and
 * shopping list. startWeek comes first: it follows the sources and then the current week's range.
 * Dishes, recipes and meals land in fields as they arrive, and #rebuild makes a new state from
 * them once the week has been read. Late answers are dropped by comparing a generation number or
 * the week asked for. Actions turn meals or template items into drafts and leave the writing to
 * the stores.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Stream, Unsubscribe } from '../../../core/base/stream.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { countPl } from '../../../core/l10n/message_forms.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { shiftDayKey } from '../../../core/time/day_keys.ts';
import {
  type FoodEntryDraft,
  FoodEntrySource,
  foodEntryDraftFromItems,
  type MealSlot,
  mealSlotAt,
  mealSlots,
  startOfWeek,
  withSlotChoice,
} from '../../diary/index.ts';
import { type Dish, portionWord } from '../../dishes/index.ts';
import {
  defaultMealPeriods,
  type MealPeriod,
  ownMealPeriodName,
} from '../../meal_periods/index.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import {
  type CatalogIngredient,
  type CatalogRecipe,
  catalogRecipeMacrosForPortions,
} from '../../recipes/index.ts';
import { ShoppingSourceKind } from '../../shopping/index.ts';
import type { MealPlanRepository } from '../domain/meal_plan_repository.ts';
import type { MealPlanTemplate, MealPlanTemplateItem } from '../domain/meal_plan_template.ts';
import {
  type MealPlanSpread,
  MealPlanWindow,
  type PlannedMeal,
  PlannedMealDraft,
  PlannedSourceKind,
  spreadOf,
} from '../domain/planned_meal.ts';

/** What the view model needs of the own dishes. */
export interface MealPlanDishes {
  watchAll(): Stream<readonly Dish[]>;
  /**
   * Eating a meal passes its transaction as within, so this read and markUsed take part in the
   * same transaction as the diary entry.
   */
  findById(id: string, within?: SqlExecutor): Promise<Dish | null>;
  markUsed(id: string, within?: SqlExecutor): Promise<void>;
}

export interface MealPlanFood {
  delete(id: string): Promise<void>;
}

export interface MealPlanCatalog {
  recipes(): Promise<readonly CatalogRecipe[]>;
  ingredient(id: number): Promise<CatalogIngredient | null>;
}

export interface MealPlanPeriods {
  watchAll(): Stream<readonly MealPeriod[]>;
}

export interface MealPlanShopping {
  add(
    name: string,
    options: {
      readonly quantity?: number;
      readonly unit?: string;
      readonly sourceKind?: ShoppingSourceKind;
      readonly sourceRefs?: readonly string[];
    },
  ): Promise<unknown>;
}

export interface MealPlanTemplates {
  watchAll(): Stream<readonly MealPlanTemplate[]>;
  save(name: string, items: readonly MealPlanTemplateItem[]): Promise<string>;
  delete(id: string): Promise<void>;
  restore(template: MealPlanTemplate): Promise<boolean>;
}

export interface MealPlanViewModelOptions {
  readonly plan: MealPlanRepository;
  readonly dishes: MealPlanDishes;
  readonly food: MealPlanFood;
  /** The recipe catalog; it is read once, on first need. */
  readonly catalog: () => Promise<MealPlanCatalog>;
  readonly periods: MealPlanPeriods;
  readonly shopping: MealPlanShopping;
  readonly templates: MealPlanTemplates;
  readonly clock?: AppClock;
}

/** Planned kcal and macros of a day: summed over the meals whose values are known. */
export class MealPlanDaySummary {
  /**
   * Unknown meals are kept as a count beside the totals, so a partial sum can be shown as a lower
   * bound and not mistaken for the full value of the day.
   */
  constructor(
    readonly itemCount: number,
    readonly knownCount: number,
    readonly unknownCount: number,
    readonly totals: MacroTotals,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new MealPlanDaySummary(0, 0, 0, MacroTotals.zero);

  /**
   * A meal without known values adds to the unknown count and leaves the totals alone; it is not
   * summed as 0 kcal with the known ones. Five meals with one note among them give 5, 4 and 1.
   */
  static from(
    meals: readonly PlannedMeal[],
    dishesById: ReadonlyMap<string, Dish>,
    catalogRecipesById: ReadonlyMap<string, CatalogRecipe>,
  ): MealPlanDaySummary {
    let known = 0;
    let totals = MacroTotals.zero;
    for (const meal of meals) {
      const values = plannedMacros(meal, dishesById, catalogRecipesById);
      if (values === null) continue;
      known += 1;
      totals = totals.plus(values);
    }
    return new MealPlanDaySummary(meals.length, known, meals.length - known, totals);
  }

  /** Polish in both languages: "3 pozycje • 1840 kcal". */
  get label(): string {
    if (this.itemCount === 0) return 'Nic nie zaplanowane';
    const count = countPl(this.itemCount, 'pozycja', 'pozycje', 'pozycji');
    // Comes before the kcal text because totals are zero here too, and "0 kcal" would read as a
    // known value.
    if (this.knownCount === 0) return `${count} • wartości nie znamy`;
    const lead = this.unknownCount > 0 ? ' • co najmniej ' : ' • ';
    return `${count}${lead}${this.totals.kcal} kcal`;
  }
}

/** The recipe a planned catalog dish is eaten from: its diet snapshot, else the catalog's. */
export function plannedRecipe(
  meal: PlannedMeal,
  catalogRecipesById: ReadonlyMap<string, CatalogRecipe>,
): CatalogRecipe | null {
  // The snapshot wins over the catalog, so a diet's meal keeps the recipe it was planned with,
  // even before the catalog has loaded. Null means another kind of meal, or a recipe found in
  // neither place.
  if (meal.sourceKind !== PlannedSourceKind.catalogDish || meal.sourceId === null) return null;
  return meal.dietSnapshot?.recipe ?? catalogRecipesById.get(meal.sourceId) ?? null;
}

/** The planned values of one meal, or none when they are not known (notes never are). */
export function plannedMacros(
  meal: PlannedMeal,
  dishesById: ReadonlyMap<string, Dish>,
  catalogRecipesById: ReadonlyMap<string, CatalogRecipe>,
): MacroTotals | null {
  if (meal.sourceKind === PlannedSourceKind.catalogDish && meal.sourceId !== null) {
    const recipe = plannedRecipe(meal, catalogRecipesById);
    return recipe ? catalogRecipeMacrosForPortions(recipe, meal.portions) : null;
  }
  // A note, a catalog dish without a source id and a dish missing from the map all end up as null
  // here, which means unknown.
  const dish =
    meal.sourceKind === PlannedSourceKind.dish && meal.dishId !== null
      ? (dishesById.get(meal.dishId) ?? null)
      : null;
  // Written as a negated comparison so that NaN portions are refused too. A dish stored with 0
  // portions has no value per portion and stays unknown here, although the shopping list treats it
  // as one portion.
  if (dish === null || dish.portions < 1 || !(meal.portions > 0)) return null;
  return dish.macrosForPortions(meal.portions);
}

export interface MealPlanDayView {
  /** Local midnight. */
  readonly date: Date;
  readonly dayKey: string;
  readonly meals: readonly PlannedMeal[];
  readonly summary: MealPlanDaySummary;
  readonly isToday: boolean;
  /**
   * True from today to the last day of the planning window, both included. Past days are shown but
   * not planned on.
   */
  readonly canPlan: boolean;
}

export function mealsIn(day: MealPlanDayView, slot: MealSlot): readonly PlannedMeal[] {
  return day.meals.filter((m) => m.slot === slot);
}

export interface MealPlanWeekState {
  readonly weekStart: Date | null;
  readonly days: readonly MealPlanDayView[];
  /**
   * Also true after a failed read; error then tells that the empty days are not an empty plan.
   */
  readonly loaded: boolean;
  readonly error: string | null;
}

/**
 * Null for a day outside the shown week and for any day before the first week has loaded.
 */
export function dayOf(state: MealPlanWeekState, dayKey: string): MealPlanDayView | null {
  return state.days.find((d) => d.dayKey === dayKey) ?? null;
}

export const weekReadError = 'Nie udało się odczytać planu.';

const initialState: MealPlanWeekState = Object.freeze({
  weekStart: null,
  days: Object.freeze([]),
  loaded: false,
  error: null,
});

/**
 * Steps by calendar day in local time, so the result stays at midnight when the clocks change;
 * adding 24-hour blocks could land an hour off. Days past the end of a month roll over: 28
 * December plus 7 becomes 4 January.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** "1,5" with at most one decimal, in the given language. */
function portionsText(portions: number, locale: string): string {
  // Digits are not grouped, and further decimals are rounded: 1.25 in Polish gives "1,3".
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 1, useGrouping: false }).format(
    portions,
  );
}

/**
 * The one view model of the meal plan: the shown week, the meal periods, the templates,
 * the own dishes and the catalog recipes, and every change the plan page makes. It never
 * changes its state after a write: the stores' queries emit, and it rebuilds from them.
 */
export class MealPlanViewModel extends ChangeNotifier {
  readonly #plan: MealPlanRepository;
  readonly #dishes: MealPlanDishes;
  readonly #food: MealPlanFood;
  readonly #catalog: () => Promise<MealPlanCatalog>;
  readonly #periods: MealPlanPeriods;
  readonly #shopping: MealPlanShopping;
  readonly #templates: MealPlanTemplates;
  readonly #clock: AppClock;

  /**
   * Replaced as a whole and never changed in place, so a listener can compare references to see
   * whether the week changed.
   */
  state: MealPlanWeekState = initialState;
  /**
   * The built-in periods serve until the store emits a list that is not empty.
   */
  periods: readonly MealPeriod[] = defaultMealPeriods;
  templates: readonly MealPlanTemplate[] = Object.freeze([]);
  dishesById: ReadonlyMap<string, Dish> = new Map();
  catalogRecipesById: ReadonlyMap<string, CatalogRecipe> = new Map();
  /** The number format's language for the portions of diary lines. */
  locale = 'pl';

  /**
   * The week asked for, which can be ahead of state.weekStart while its meals are being read. Null
   * means no week was asked for yet, and startWeek and retrySources both test for that.
   */
  #weekStart: Date | null = null;
  #weekMeals: readonly PlannedMeal[] = [];
  #weekLoaded = false;
  /**
   * The shared catalog read, pending or done; null before the first need and after a failure.
   */
  #catalogRead: Promise<void> | null = null;
  #week: Unsubscribe | null = null;
  #dishStream: Unsubscribe | null = null;
  #templateStream: Unsubscribe | null = null;
  #periodStream: Unsubscribe | null = null;
  #sourcesFailed = false;
  /**
   * Raised each time the sources are followed anew, so callbacks from an earlier round can tell
   * that they are stale.
   */
  #sourcesGeneration = 0;

  constructor(options: MealPlanViewModelOptions) {
    super();
    this.#plan = options.plan;
    this.#dishes = options.dishes;
    this.#food = options.food;
    this.#catalog = options.catalog;
    this.#periods = options.periods;
    this.#shopping = options.shopping;
    this.#templates = options.templates;
    this.#clock = options.clock ?? SystemAppClock;
  }

  now(): Date {
    return this.#clock.now();
  }

  // The week ------------------------------------------------------------------------------

  startWeek(): void {
    // A second call does nothing, so a page may call it whenever it opens without losing the week
    // the user moved to.
    if (this.#weekStart !== null || this.isDisposed) return;
    this.#followSources();
    this.showWeek(this.#clock.now());
  }

  /**
   * The dishes', templates' or meal periods' watch, or the catalog's read, failed: the plan
   * may lack names, macros or templates until a retry.
   */
  get sourcesFailed(): boolean {
    return this.#sourcesFailed;
  }

  /** Follows the dishes, templates and periods and reads the catalog anew after a failure. */
  retrySources(): void {
    if (this.#weekStart === null || this.isDisposed) return;
    // Cleared before the sources are followed again: failed ignores failures while the flag is
    // set, so a new failure would otherwise go unreported.
    this.#sourcesFailed = false;
    // Drops all three watches, the working ones too, and empties their fields, because
    // #followSources subscribes only where a field is null.
    this.#dishStream?.();
    this.#templateStream?.();
    this.#periodStream?.();
    this.#dishStream = this.#templateStream = this.#periodStream = null;
    this.notifyListeners();
    this.#followSources();
  }

  #followSources(): void {
    const generation = ++this.#sourcesGeneration;
    const current = () => generation === this.#sourcesGeneration && !this.isDisposed;
    // Several sources can fail in one round; the first failure sets the flag and notifies, the
    // others change nothing.
    const failed = () => {
      if (!current() || this.#sourcesFailed) return;
      this.#sourcesFailed = true;
      this.notifyListeners();
    };
    this.#dishStream ??= this.#dishes.watchAll().subscribe({
      next: (dishes) => {
        if (!current()) return;
        // Every emission brings the full list, so a fresh map also forgets deleted dishes. The
        // rebuild is needed because the day summaries are worked out from this map.
        this.dishesById = new Map(dishes.map((d) => [d.id, d]));
        this.#rebuild();
      },
      error: failed,
    });
    this.#templateStream ??= this.#templates.watchAll().subscribe({
      next: (templates) => {
        if (!current()) return;
        this.templates = templates;
        this.notifyListeners();
      },
      error: failed,
    });
    this.#periodStream ??= this.#periods.watchAll().subscribe({
      next: (periods) => {
        // An empty list is ignored, which keeps the previous periods, or the defaults, rather than
        // leaving the page without slots.
        if (!current() || periods.length === 0) return;
        this.periods = periods;
        this.notifyListeners();
      },
      error: failed,
    });
    // Not awaited, so the week does not wait for the recipes; catalog meals get their values in
    // the rebuild after the read. Once the catalog has been read, a retry reuses that result.
    void this.#loadCatalog().catch(failed);
  }

  /** True while a week asked for has not been read yet; the state still shows the last one. */
  get weekLoading(): boolean {
    return this.#weekStart !== null && !this.#weekLoaded;
  }

  /**
   * Takes any date of the week and moves to its Monday. The previous state stays in place until
   * the new week's meals arrive, so the page does not go blank between weeks.
   */
  showWeek(date: Date): void {
    if (this.isDisposed) return;
    const start = startOfWeek(date);
    this.#weekStart = start;
    this.#weekLoaded = false;
    // Ends the old week's watch first, so just one range is followed at a time.
    this.#week?.();
    const first = localDayKey(start);
    // Monday and the six days after it, for instance 2026-12-14 to 2026-12-20.
    this.#week = this.#plan.watchRange(first, shiftDayKey(first, 6)).subscribe({
      next: (meals) => {
        // Compared by Date identity: an answer belongs to the showWeek call whose start object is
        // still the current one.
        if (this.#weekStart !== start) return;
        this.#weekMeals = meals;
        this.#weekLoaded = true;
        this.#rebuild();
      },
      error: () => {
        if (this.#weekStart !== start || this.isDisposed) return;
        // The days of the week shown before are removed, so they cannot be taken for those of the
        // week that failed.
        this.state = Object.freeze({
          weekStart: start,
          days: Object.freeze([]),
          loaded: true,
          error: weekReadError,
        });
        this.notifyListeners();
      },
    });
  }

  get canShowNextWeek(): boolean {
    if (this.#weekStart === null) return false;
    const nextMonday = localDayKey(addDays(this.#weekStart, 7));
    // Day keys are year-month-day text with leading zeros, so comparing them as strings compares
    // the dates. With today at 2026-12-16 and the last day at 2026-12-30, Monday the 28th passes
    // and 2027-01-04 does not.
    return nextMonday <= MealPlanWindow.lastDayKey(this.#clock.now());
  }

  showNextWeek(): void {
    if (!this.canShowNextWeek) return;
    this.showWeek(addDays(this.#weekStart ?? startOfWeek(this.#clock.now()), 7));
  }

  /**
   * Has no lower limit: past weeks can be viewed as far back as wanted. Before any week was asked
   * for, it steps back from the current one.
   */
  showPreviousWeek(): void {
    this.showWeek(addDays(this.#weekStart ?? startOfWeek(this.#clock.now()), -7));
  }

  /**
   * Follows one day straight from the store, apart from the shown week and its state.
   */
  watchPlannedDay(dayKey: string): Stream<readonly PlannedMeal[]> {
    return this.#plan.watchDay(dayKey);
  }

  /**
   * Safe to call from any source at any time: until the week's meals are in, it returns and leaves
   * the state as it was, and the week's own answer calls it again later.
   */
  #rebuild(): void {
    const start = this.#weekStart;
    if (start === null || !this.#weekLoaded || this.isDisposed) return;
    // Read once for the whole week, so that today and the end of the window cannot come from two
    // sides of midnight.
    const now = this.#clock.now();
    const today = localDayKey(now);
    const last = MealPlanWindow.lastDayKey(now);
    const days: MealPlanDayView[] = [];
    // All seven days are built, including those without meals, so the page has a day to plan on.
    for (let i = 0; i < 7; i++) {
      const date = addDays(start, i);
      const dayKey = localDayKey(date);
      const meals = this.#weekMeals.filter((m) => m.dayKey === dayKey);
      days.push(
        Object.freeze({
          date,
          dayKey,
          meals: Object.freeze(meals),
          summary: MealPlanDaySummary.from(meals, this.dishesById, this.catalogRecipesById),
          isToday: dayKey === today,
          canPlan: today <= dayKey && dayKey <= last,
        }),
      );
    }
    this.state = Object.freeze({
      weekStart: start,
      days: Object.freeze(days),
      loaded: true,
      error: null,
    });
    this.notifyListeners();
  }

  #loadCatalog(): Promise<void> {
    // Callers that come while the read is running share its promise rather than start another.
    this.#catalogRead ??= (async () => {
      const catalog = await this.#catalog();
      const recipes = await catalog.recipes();
      // Recipe ids become text because a planned meal keeps its sourceId as a string; a map keyed
      // by number would never match.
      this.catalogRecipesById = new Map(recipes.map((r) => [String(r.id), r]));
      this.#rebuild();
    })().catch((error: unknown) => {
      // A read that failed (its code did not load) is tried again on the next need.
      this.#catalogRead = null;
      // Thrown on so that each caller decides: the sources report it as a failure, eat goes on
      // without the catalog. The field is already null by then, so a caller may retry at once.
      throw error;
    });
    return this.#catalogRead;
  }

  // Slots ---------------------------------------------------------------------------------

  orderedMealSlots(): readonly MealSlot[] {
    // Periods come first in their order, inactive ones included, and then the slots no period
    // covers, so every slot appears once and a meal in a switched-off slot still has a place.
    const slots = this.#slotsOf(this.periods, false);
    for (const slot of mealSlots) if (!slots.includes(slot)) slots.push(slot);
    return slots;
  }

  activeMealSlots(): readonly MealSlot[] {
    return this.#slotsOf(this.periods, true);
  }

  #slotsOf(periods: readonly MealPeriod[], activeOnly: boolean): MealSlot[] {
    const slots: MealSlot[] = [];
    // Sorts a copy, since the list belongs to the store or is the shared default. A period whose
    // id is not a meal slot, such as one the user added, is passed over.
    for (const period of [...periods].sort((a, b) => a.position - b.position)) {
      if (activeOnly && !period.active) continue;
      const slot = mealSlots.find((s) => s === period.id);
      if (slot !== undefined && !slots.includes(slot)) slots.push(slot);
    }
    return slots;
  }

  isMealSlotActive(slot: MealSlot): boolean {
    const period = this.periods.find((p) => p.id === slot);
    // A slot without a period counts as active, whereas activeMealSlots lists just those with an
    // active period.
    return period === undefined || period.active;
  }

  /** The user's own name of the slot's period; none for a built-in name, read in the app's language. */
  configuredSlotName(slot: MealSlot): string | null {
    const period = this.periods.find((p) => p.id === slot);
    return period ? ownMealPeriodName(period) : null;
  }

  // Recipes -------------------------------------------------------------------------------

  recipeOf(meal: PlannedMeal): CatalogRecipe | null {
    return plannedRecipe(meal, this.catalogRecipesById);
  }

  async ingredientForMeasure(id: number): Promise<CatalogIngredient | null> {
    // Goes through the loader itself and not the shared recipe read, so a failed load rejects to
    // the caller and does not set sourcesFailed.
    return (await this.#catalog()).ingredient(id);
  }

  // Planning ------------------------------------------------------------------------------

  plan(draft: PlannedMealDraft): Promise<string> {
    return this.#plan.add(draft);
  }

  planSpread(
    spread: MealPlanSpread,
    draftFor: (dayKey: string) => PlannedMealDraft,
  ): Promise<readonly string[]> {
    // One draft for each day, handed to the store in a single call.
    return this.#plan.addAll(spread.dayKeys.map(draftFor));
  }

  async eat(meal: PlannedMeal): Promise<string | null> {
    // Loaded before consume, so that the transaction does not stay open while code or recipes
    // load. A failure is swallowed: the meal can still be eaten, and a catalog dish without a
    // snapshot then goes into the diary by its title, without values.
    if (this.catalogRecipesById.size === 0) await this.#loadCatalog().catch(() => {});
    return this.#plan.consume(meal.id, (planned, tx) => this.#preparePlannedMeal(planned, tx));
  }

  async #preparePlannedMeal(meal: PlannedMeal, tx: SqlExecutor): Promise<FoodEntryDraft> {
    const draft = await this.#eatenDraft(meal, tx);
    // Null leaves the slot to the diary when it would be the same anyway. Lunch eaten at 13:00
    // stores no slot; lunch eaten at 19:00 stores 'lunch'.
    const slot = meal.slot === mealSlotAt(this.#clock.now()) ? null : meal.slot;
    return withSlotChoice(draft, { slot });
  }

  async #eatenDraft(meal: PlannedMeal, tx: SqlExecutor): Promise<FoodEntryDraft> {
    // The fallback for notes, deleted dishes and dishes without usable portions: a title with no
    // values, which the diary keeps as unknown rather than 0 kcal.
    const plain: FoodEntryDraft = { title: meal.title, source: FoodEntrySource.manual };
    if (meal.sourceKind === PlannedSourceKind.catalogDish && meal.sourceId !== null) {
      const recipe = this.recipeOf(meal);
      const values = recipe ? catalogRecipeMacrosForPortions(recipe, meal.portions) : null;
      // Only an id made of digits becomes a number; other text gives null, where Number could give
      // NaN.
      const recipeId = /^\d+$/.test(meal.sourceId) ? Number(meal.sourceId) : null;
      // Under 1 kcal the values are left out, but the entry keeps its link to the recipe.
      if (recipe && values && values.kcal >= 1) {
        return {
          title: recipe.name,
          source: FoodEntrySource.manual,
          kcal: values.kcal,
          proteinG: values.proteinG,
          carbsG: values.carbsG,
          fatG: values.fatG,
          catalogRecipeId: recipeId,
        };
      }
      return { ...plain, catalogRecipeId: recipeId };
    }
    const dish =
      meal.sourceKind === PlannedSourceKind.dish && meal.dishId !== null
        ? await this.#dishes.findById(meal.dishId, tx)
        : null;
    // The same conditions as in plannedMacros, so a meal shown without values is also eaten
    // without them.
    if (dish === null || dish.portions < 1 || !(meal.portions > 0)) return plain;
    const values = dish.macrosForPortions(meal.portions);
    // Without energy there is no line to write; the entry takes the dish's present name, and no
    // use is counted.
    if (values.kcal <= 0) return { ...plain, title: dish.name };
    const word = portionWord(meal.portions);
    // A single line stands for the eaten share. Two portions of a 4-portion dish of 1200 kcal
    // become "Leczo (2 porcje)" with amount 2 and 600 kcal.
    const draft = foodEntryDraftFromItems(
      [
        {
          productId: null,
          name: `${dish.name} (${portionsText(meal.portions, this.locale)} ${word})`,
          amount: meal.portions,
          unit: word,
          macros: values,
        },
      ],
      dish.name,
    );
    // Counted through the same transaction, so if the eat is rolled back the use goes with it.
    await this.#dishes.markUsed(dish.id, tx);
    return draft;
  }

  /** Unlinks and deletes the diary entry; the link comes back when the delete fails. */
  async undoEat(meal: PlannedMeal, foodEntryId: string): Promise<void> {
    // Unlinked before the delete, so the plan does not point at an entry that is already gone.
    await this.#plan.clearEaten(meal.id);
    try {
      await this.#food.delete(foodEntryId);
    } catch (error) {
      // The original error is rethrown after the link is back, so the caller still learns that the
      // entry was not deleted. If this write fails too, its own error is the one thrown.
      await this.#plan.markEaten(meal.id, foodEntryId);
      throw error;
    }
  }

  /**
   * Makes a new plan item from an existing one; whether the old one was eaten is not carried over.
   * A catalog dish takes its snapshot along. An own dish is looked up again, and when it no longer
   * exists the copy becomes a note with the old title, so the day keeps its item.
   */
  async #draftFrom(meal: PlannedMeal, dayKey: string, slot: MealSlot): Promise<PlannedMealDraft> {
    if (meal.sourceKind === PlannedSourceKind.catalogDish && meal.sourceId !== null) {
      return PlannedMealDraft.of({
        dayKey,
        slot,
        sourceKind: PlannedSourceKind.catalogDish,
        title: meal.title,
        dishId: null,
        portions: meal.portions,
        sourceId: meal.sourceId,
        amount: meal.amount,
        unit: meal.unit,
        dietSnapshot: meal.dietSnapshot,
      });
    }
    if (meal.sourceKind === PlannedSourceKind.dish && meal.dishId !== null) {
      const dish = await this.#dishes.findById(meal.dishId);
      if (dish) return PlannedMealDraft.dish(dayKey, dish, slot, meal.portions);
    }
    return PlannedMealDraft.note(dayKey, slot, meal.title);
  }

  async copyMeal(
    meal: PlannedMeal,
    spread: MealPlanSpread,
    slot: MealSlot | null,
  ): Promise<readonly string[]> {
    const drafts: PlannedMealDraft[] = [];
    for (const dayKey of spread.dayKeys) {
      // A null slot means each copy stays in the meal's own slot.
      drafts.push(await this.#draftFrom(meal, dayKey, slot ?? meal.slot));
    }
    return this.#plan.addAll(drafts);
  }

  async copyDay(sourceDayKey: string, targetDayKey: string): Promise<readonly string[]> {
    // The window is checked here because copyDayTo does not check it; that method only leaves out
    // the source day.
    if (sourceDayKey === targetDayKey || !MealPlanWindow.canPlan(targetDayKey, this.#clock.now())) {
      return Object.freeze([]);
    }
    return this.copyDayTo(sourceDayKey, spreadOf([targetDayKey]));
  }

  async copyDayTo(sourceDayKey: string, spread: MealPlanSpread): Promise<readonly string[]> {
    // Read from the store, so a day outside the shown week can be copied as well.
    const meals = await this.#plan.readDay(sourceDayKey);
    const drafts: PlannedMealDraft[] = [];
    for (const dayKey of spread.dayKeys) {
      if (dayKey === sourceDayKey) continue;
      for (const meal of meals) drafts.push(await this.#draftFrom(meal, dayKey, meal.slot));
    }
    // All drafts are ready before the first write, so a failed dish lookup leaves the plan
    // unchanged.
    return this.#plan.addAll(drafts);
  }

  async moveToSlot(meal: PlannedMeal, slot: MealSlot): Promise<void> {
    // Without this a drop on the same slot would still write to the plan.
    if (slot === meal.slot) return;
    await this.#plan.move(meal.id, meal.dayKey, slot);
  }

  remove(id: string): Promise<void> {
    return this.#plan.remove(id);
  }

  async restore(meal: PlannedMeal): Promise<void> {
    await this.#plan.restore(meal);
  }

  removeAll(ids: readonly string[]): Promise<void> {
    return this.#plan.removeAll(ids);
  }

  async restoreAll(meals: readonly PlannedMeal[]): Promise<void> {
    await this.#plan.restoreAll(meals);
  }

  async clearDay(dayKey: string): Promise<readonly PlannedMeal[]> {
    // A day outside the window is left alone and gives an empty list. Otherwise the result has the
    // form restoreAll takes, which lets a caller offer an undo.
    if (!MealPlanWindow.canPlan(dayKey, this.#clock.now())) return Object.freeze([]);
    return this.#plan.clearPlannedDay(dayKey);
  }

  // Templates -----------------------------------------------------------------------------

  async applyTemplate(template: MealPlanTemplate, dayKey: string): Promise<readonly string[]> {
    // Follows the same rules as copying a meal: catalog dishes keep their snapshot, own dishes are
    // looked up as they are now, and missing ones become notes. A day outside the window gets
    // nothing.
    if (!MealPlanWindow.canPlan(dayKey, this.#clock.now())) return Object.freeze([]);
    const drafts: PlannedMealDraft[] = [];
    for (const item of template.items) {
      if (item.sourceKind === PlannedSourceKind.catalogDish && item.sourceId !== null) {
        drafts.push(
          PlannedMealDraft.of({
            dayKey,
            slot: item.slot,
            sourceKind: PlannedSourceKind.catalogDish,
            title: item.title,
            dishId: null,
            portions: item.portions,
            sourceId: item.sourceId,
            amount: item.amount,
            unit: item.unit,
            dietSnapshot: item.dietSnapshot,
          }),
        );
        continue;
      }
      const dish =
        item.sourceKind === PlannedSourceKind.dish && item.dishId !== null
          ? await this.#dishes.findById(item.dishId)
          : null;
      drafts.push(
        dish
          ? PlannedMealDraft.dish(dayKey, dish, item.slot, item.portions)
          : PlannedMealDraft.note(dayKey, item.slot, item.title),
      );
    }
    return this.#plan.addAll(drafts);
  }

  async saveDayAsTemplate(dayKey: string, name: string): Promise<string | null> {
    const meals = await this.#plan.readDay(dayKey);
    if (meals.length === 0) return null;
    // Copies what describes the meal and drops what ties it to the day, such as its id, day key
    // and diary entry, so the template can be applied to another date.
    return this.#templates.save(
      name,
      meals.map((m) => ({
        slot: m.slot,
        position: m.position,
        sourceKind: m.sourceKind,
        title: m.title,
        dishId: m.dishId,
        portions: m.portions,
        sourceId: m.sourceId,
        amount: m.amount,
        unit: m.unit,
        dietSnapshot: m.dietSnapshot,
      })),
    );
  }

  deleteTemplate(id: string): Promise<void> {
    return this.#templates.delete(id);
  }

  async restoreTemplate(template: MealPlanTemplate): Promise<void> {
    await this.#templates.restore(template);
  }

  // Shopping ------------------------------------------------------------------------------

  /**
   * Adds the ingredients of the day's own dishes: each line's amount is for the whole dish,
   * so it is scaled by the planned portions over the dish's portions (a dish of 0 as 1).
   */
  async addDayToShopping(dayKey: string): Promise<number> {
    // A day outside the loaded weeks (or before they load) is read from the store.
    const meals = dayOf(this.state, dayKey)?.meals ?? (await this.#plan.readDay(dayKey));
    let added = 0;
    for (const meal of meals) {
      // Notes and catalog dishes have no own dish and add nothing to the list.
      if (meal.dishId === null) continue;
      // Looked up among the dishes already received, so one that is deleted or not yet loaded is
      // skipped without an error.
      const dish = this.dishesById.get(meal.dishId);
      if (!dish) continue;
      // Two of 4 planned portions give 0.5, so 200 g becomes 100 g. A dish of 0 portions divides
      // by 1, so two planned portions double its lines.
      const factor = meal.portions / Math.max(dish.portions, 1);
      for (const item of dish.items) {
        // Lines are added one at a time without a shared transaction; if one fails, those before
        // it stay on the list and the error reaches the caller.
        await this.#shopping.add(item.name, {
          quantity: item.amount * factor,
          unit: item.unit,
          sourceKind: ShoppingSourceKind.mealPlan,
          sourceRefs: [dish.name, dayKey],
        });
        // Counts ingredient lines, not meals: a dish of two ingredients adds 2.
        added += 1;
      }
    }
    return added;
  }

  /**
   * Ends the four watches before the notifier itself. A catalog read still running may finish
   * later, but #rebuild then returns without touching the state.
   */
  override dispose(): void {
    this.#week?.();
    this.#dishStream?.();
    this.#templateStream?.();
    this.#periodStream?.();
    this.#week = this.#dishStream = this.#templateStream = this.#periodStream = null;
    super.dispose();
  }
}
