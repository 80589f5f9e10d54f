import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Stream, Unsubscribe } from '../../../core/base/stream.ts';
import { followUntilStopped } from '../../../core/base/stream.ts';
import { structurallyEqual } from '../../../core/base/structural_equal.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import type { AllergenSet } from '../../allergens/index.ts';
import type { GoalsRepository } from '../../goals/index.ts';
import { DailyGoals } from '../../goals/index.ts';
import type { MealPeriodRepository } from '../../meal_periods/index.ts';
import { defaultMealPeriods, type MealPeriod } from '../../meal_periods/index.ts';
import type { MicronutrientRepository } from '../../micronutrients/index.ts';
import { MicronutrientDaySummary } from '../../micronutrients/index.ts';
import type { MealPhotoOrigin } from '../../nutrition/index.ts';
import type {
  BarcodeLookup,
  ProductCatalogRepository,
  ProductRepository,
} from '../../products/index.ts';
import type { ShoppingRepository } from '../../shopping/index.ts';
import {
  defaultShoppingCategory,
  type ShoppingItemDraft,
  ShoppingSourceKind,
} from '../../shopping/index.ts';
import {
  type FoodEntry,
  type FoodEntryDraft,
  type MealSlot,
  withSlotChoice,
} from '../domain/food_entry.ts';
import type { FoodRepository, RemovedMeal } from '../domain/food_repository.ts';
import {
  NutritionDaySummary,
  NutritionWeekSummary,
  startOfWeek,
} from '../domain/nutrition_summary.ts';
import type { MealPhotoPort } from './meal_photo_port.ts';
import {
  mealSlotAtPeriods,
  orderedMealSlots,
  periodForSlot,
  slotForEntryByPeriods,
} from './meal_slots.ts';

/** The shown diary day with what the screens show beside it; replaced whole. */
export interface FoodDayState {
  readonly entries: readonly FoodEntry[];
  readonly goals: DailyGoals;
  readonly summary: NutritionDaySummary;
  readonly micronutrients: MicronutrientDaySummary;
  /** Null until a week is shown. */
  readonly week: NutritionWeekSummary | null;
  /** False until the shown day was delivered once (or failed). */
  readonly isReady: boolean;
  /** "read_failed" after a failed day read. */
  readonly errorMessage: string | null;
  /** A watch of the goals, allergens, dishes or meal times failed: they may be stale. */
  readonly settingsWatchFailed: boolean;
  /** The shown week's watch failed: the week may be stale or missing until a retry. */
  readonly weekWatchFailed: boolean;
}

export const initialFoodDayState: FoodDayState = Object.freeze({
  entries: Object.freeze([]),
  goals: DailyGoals.defaults,
  summary: NutritionDaySummary.empty,
  micronutrients: MicronutrientDaySummary.empty,
  week: null,
  isReady: false,
  errorMessage: null,
  settingsWatchFailed: false,
  weekWatchFailed: false,
});

/** What the view model needs of the own dishes: their names and photos. */
export interface DishPhotoSource {
  watchAll(): Stream<readonly { readonly name: string; readonly photoPath: string | null }[]>;
}

/** The meal photo files: taken into the app's folder, read, and deleted. */
export interface MealPhotoFiles {
  /** The stored photo's path, or null when the user cancelled. */
  capture(origin: MealPhotoOrigin): Promise<string | null>;
  bytesOf(path: string): Promise<Uint8Array | null>;
  delete(path: string): Promise<unknown>;
}

/** One ingredient line of a catalog recipe, as the shopping list takes it. */
export interface RecipeIngredientLine {
  readonly name: string;
  /** As the recipe writes it: "1,5", "szczypta" or empty. */
  readonly amount: string;
  readonly unit: string;
  readonly grams: number | null;
  /** The shopping name of the ingredient, when the catalog has one. */
  readonly ingredientName: string | null;
}

export interface RecipeForShopping {
  readonly name: string;
  readonly ingredients: readonly RecipeIngredientLine[];
}

export interface FoodViewModelServices {
  readonly food: FoodRepository;
  readonly goals: Pick<GoalsRepository, 'watch'>;
  readonly products: ProductRepository;
  readonly allergens: { watch(): Stream<AllergenSet> };
  readonly mealPeriods: Pick<MealPeriodRepository, 'watchAll'>;
  /** With `readForProducts`, a day's micronutrients are read in one query. */
  readonly micronutrients: Pick<MicronutrientRepository, 'readForProduct'> &
    Partial<Pick<MicronutrientRepository, 'readForProducts'>>;
  readonly shopping: Pick<ShoppingRepository, 'addAll'>;
  /** Held for the screens. */
  readonly barcodeLookup?: BarcodeLookup | null;
  readonly catalog?: ProductCatalogRepository | null;
  readonly dishes?: DishPhotoSource | null;
  readonly photoStore?: MealPhotoFiles | null;
  /** The meal photo sheet and estimate; none in builds and tests without them. */
  readonly mealPhoto?: MealPhotoPort | null;
  readonly clock?: AppClock;
}

const readFailed = 'read_failed';

function dayOnly(time: Date, offsetDays = 0): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate() + offsetDays, 12);
}

/** The key of `FoodViewModel.dishPhotos` for a meal's title. */
export function dishPhotoKey(title: string): string {
  return title.trim().toLowerCase();
}

function sameMap(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}

function sameMicronutrients(a: MicronutrientDaySummary, b: MicronutrientDaySummary): boolean {
  return (
    a === b ||
    (a.itemsWithoutData === b.itemsWithoutData &&
      a.productItemCount === b.productItemCount &&
      structurallyEqual(a.totals, b.totals) &&
      structurallyEqual(a.missingCounts, b.missingCounts))
  );
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The shopping item of one recipe ingredient. */
export function recipeIngredientShoppingDraft(
  recipeName: string,
  ingredient: RecipeIngredientLine,
): ShoppingItemDraft {
  const amountText = ingredient.amount.trim().replaceAll(',', '.');
  const parsed = decimalText.test(amountText) ? Number(amountText) : null;
  const grams = ingredient.grams ?? 0;
  const quantity = parsed !== null && parsed > 0 ? parsed : grams > 0 ? grams : 1;
  const unit = parsed !== null && parsed > 0 ? ingredient.unit : grams > 0 ? 'g' : '';
  let name = ingredient.ingredientName ?? ingredient.name;
  if (unit === '' && parsed === null) {
    const amount = ingredient.amount.trim();
    const unitText = ingredient.unit.trim();
    const quantityText =
      amount === '' ? 'do smaku' : unitText === '' ? amount : `${amount} ${unitText}`;
    name = `${name} (${quantityText})`;
  }
  return {
    name,
    quantity,
    unit,
    category: defaultShoppingCategory,
    sourceKind: ShoppingSourceKind.dish,
    sourceRefs: [recipeName],
  };
}

/**
 * The one object behind the food diary screens: the shown day and week against the goals,
 * the meal periods, the avoided allergens and the own dishes' photos, kept current by the
 * stores' watches, and every diary write the screens make. The food store queues each
 * write for the account inside the write's own transaction.
 */
export class FoodViewModel extends ChangeNotifier {
  readonly #services: FoodViewModelServices;
  readonly #clock: AppClock;
  #state: FoodDayState = initialFoodDayState;
  #avoidedAllergens: AllergenSet = new Set();
  #mealPeriods: readonly MealPeriod[] = defaultMealPeriods;
  #dishPhotos: ReadonlyMap<string, string> = new Map();
  #selectedDay: Date | null = null;
  #weekStart: Date | null = null;
  #weekDays: ReadonlyMap<string, readonly FoodEntry[]> | null = null;
  #addingSlot: MealSlot | null = null;
  #microRefresh = 0;
  #daySubscription: Unsubscribe | null = null;
  #goalsSubscription: Unsubscribe | null = null;
  #weekSubscription: Unsubscribe | null = null;
  #allergenSubscription: Unsubscribe | null = null;
  #dishSubscription: Unsubscribe | null = null;
  #periodSubscription: Unsubscribe | null = null;

  constructor(services: FoodViewModelServices) {
    super();
    this.#services = services;
    this.#clock = services.clock ?? SystemAppClock;
  }

  // What the screens read ----------------------------------------------------------------

  get state(): FoodDayState {
    return this.#state;
  }

  get clock(): AppClock {
    return this.#clock;
  }

  get food(): FoodRepository {
    return this.#services.food;
  }

  get products(): ProductRepository {
    return this.#services.products;
  }

  get barcodeLookup(): BarcodeLookup | null {
    return this.#services.barcodeLookup ?? null;
  }

  get catalog(): ProductCatalogRepository | null {
    return this.#services.catalog ?? null;
  }

  get photoStore(): MealPhotoFiles | null {
    return this.#services.photoStore ?? null;
  }

  get mealPhoto(): MealPhotoPort | null {
    return this.#services.mealPhoto ?? null;
  }

  get avoidedAllergens(): AllergenSet {
    return this.#avoidedAllergens;
  }

  get mealPeriods(): readonly MealPeriod[] {
    return this.#mealPeriods;
  }

  /** The shown day at 12:00; today while none was chosen. */
  get selectedDay(): Date {
    return this.#selectedDay ?? dayOnly(this.#clock.now());
  }

  get isSelectedDayToday(): boolean {
    return localDayKey(this.selectedDay) === localDayKey(this.#clock.now());
  }

  /** The Monday of the shown week, or null while none is shown. */
  get weekStart(): Date | null {
    return this.#weekStart;
  }

  get addingSlot(): MealSlot | null {
    return this.#addingSlot;
  }

  // Lifecycle ----------------------------------------------------------------------------

  start(): void {
    if (this.#daySubscription !== null || this.isDisposed) return;
    this.#selectedDay = dayOnly(this.#clock.now());
    this.#watchSelectedDay();
    this.#watchSettings();
  }

  /** Opens the goals, allergens, dishes and meal times again after one of their watches failed. */
  retrySettings(): void {
    if (this.isDisposed) return;
    this.#setState({ ...this.#state, settingsWatchFailed: false });
    this.#watchSettings();
  }

  #watchSettings(): void {
    for (const cancel of [
      this.#allergenSubscription,
      this.#dishSubscription,
      this.#periodSubscription,
      this.#goalsSubscription,
    ]) {
      cancel?.();
    }
    const failed = () => this.#setState({ ...this.#state, settingsWatchFailed: true });
    this.#allergenSubscription = this.#services.allergens.watch().subscribe({
      next: (set) => {
        this.#avoidedAllergens = set;
        this.notifyListeners();
      },
      error: failed,
    });
    const dishes = this.#services.dishes;
    if (dishes) {
      this.#dishSubscription = dishes.watchAll().subscribe({
        next: (list) => {
          const photos = new Map<string, string>();
          for (const dish of list) {
            if (dish.photoPath) photos.set(dishPhotoKey(dish.name), dish.photoPath);
          }
          if (sameMap(photos, this.#dishPhotos)) return;
          this.#dishPhotos = photos;
          this.notifyListeners();
        },
        error: failed,
      });
    }
    this.#periodSubscription = this.#services.mealPeriods.watchAll().subscribe({
      next: (periods) => {
        if (periods.length === 0) return;
        this.#mealPeriods = periods;
        this.notifyListeners();
      },
      error: failed,
    });
    this.#goalsSubscription = this.#services.goals.watch().subscribe({
      next: (goals) => {
        this.#setState({ ...this.#state, goals });
        // A shown week carries the goals too.
        if (this.#weekStart !== null && this.#weekDays !== null) this.#buildWeek(this.#weekDays);
      },
      error: failed,
    });
  }

  override dispose(): void {
    for (const cancel of [
      this.#daySubscription,
      this.#goalsSubscription,
      this.#weekSubscription,
      this.#allergenSubscription,
      this.#dishSubscription,
      this.#periodSubscription,
    ]) {
      cancel?.();
    }
    this.#daySubscription = null;
    this.#goalsSubscription = null;
    this.#weekSubscription = null;
    this.#allergenSubscription = null;
    this.#dishSubscription = null;
    this.#periodSubscription = null;
    super.dispose();
  }

  // Day ----------------------------------------------------------------------------------

  showDay(date: Date): void {
    const day = dayOnly(date);
    const now = this.#clock.now();
    if (localDayKey(day) > localDayKey(now)) return;
    if (this.#selectedDay !== null && localDayKey(this.#selectedDay) === localDayKey(day)) return;
    this.#selectedDay = day;
    this.#rewatchDay();
  }

  showNextDay(): void {
    const next = dayOnly(this.selectedDay, 1);
    if (localDayKey(next) <= localDayKey(this.#clock.now())) this.showDay(next);
  }

  showPreviousDay(): void {
    this.showDay(dayOnly(this.selectedDay, -1));
  }

  showToday(): void {
    this.showDay(this.#clock.now());
  }

  retrySelectedDay(): void {
    if (this.isDisposed) return;
    this.#rewatchDay();
  }

  #rewatchDay(): void {
    this.#daySubscription?.();
    this.#daySubscription = null;
    this.#microRefresh += 1;
    this.#setState({
      ...this.#state,
      entries: initialFoodDayState.entries,
      summary: NutritionDaySummary.empty,
      micronutrients: MicronutrientDaySummary.empty,
      isReady: false,
      errorMessage: null,
    });
    this.#watchSelectedDay();
  }

  #watchSelectedDay(): void {
    const key = localDayKey(this.selectedDay);
    this.#daySubscription = followUntilStopped(this.#services.food.watchDay(key), {
      next: (entries) => {
        this.#setState({
          ...this.#state,
          entries,
          summary: NutritionDaySummary.fromEntries(entries),
          isReady: true,
          errorMessage: null,
        });
        void this.#refreshMicronutrients(entries);
      },
      error: () => this.#setState({ ...this.#state, isReady: true, errorMessage: readFailed }),
    });
  }

  async #refreshMicronutrients(entries: readonly FoodEntry[]): Promise<void> {
    this.#microRefresh += 1;
    const mine = this.#microRefresh;
    try {
      const { micronutrients } = this.#services;
      const summary = micronutrients.readForProducts
        ? await MicronutrientDaySummary.read(entries, {
            readForProducts: (ids) => micronutrients.readForProducts!(ids),
          })
        : await MicronutrientDaySummary.build(entries, micronutrients, this.#services.products);
      if (mine !== this.#microRefresh || this.isDisposed) return;
      // Most writes leave the day's micronutrients as they were: the screens stay as they are.
      if (sameMicronutrients(summary, this.#state.micronutrients)) return;
      this.#setState({ ...this.#state, micronutrients: summary });
    } catch {
      // The previous summary stays.
    }
  }

  // Week ---------------------------------------------------------------------------------

  /** Shows the current week unless a week is shown already. */
  startWeek(): void {
    if (this.#weekSubscription === null) this.showWeek(this.#clock.now());
  }

  showWeek(date: Date): void {
    if (this.isDisposed) return;
    const start = startOfWeek(date);
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
    this.#weekStart = start;
    this.#weekSubscription?.();
    if (this.#state.weekWatchFailed) this.#setState({ ...this.#state, weekWatchFailed: false });
    this.#weekSubscription = followUntilStopped(
      this.#services.food.watchRange(localDayKey(start), localDayKey(end)),
      {
        next: (days) => {
          this.#weekDays = days;
          this.#buildWeek(days);
        },
        error: () => this.#setState({ ...this.#state, weekWatchFailed: true }),
      },
    );
  }

  /** Follows the shown week anew after its watch failed. */
  retryWeek(): void {
    if (this.#weekStart !== null) this.showWeek(this.#weekStart);
  }

  get canShowNextWeek(): boolean {
    const start = this.#weekStart;
    return start !== null && start.getTime() < startOfWeek(this.#clock.now()).getTime();
  }

  showPreviousWeek(): void {
    const from = this.#weekStart ?? startOfWeek(this.#clock.now());
    this.showWeek(new Date(from.getFullYear(), from.getMonth(), from.getDate() - 7));
  }

  showNextWeek(): void {
    const from = this.#weekStart;
    if (from === null || !this.canShowNextWeek) return;
    this.showWeek(new Date(from.getFullYear(), from.getMonth(), from.getDate() + 7));
  }

  #buildWeek(days: ReadonlyMap<string, readonly FoodEntry[]>): void {
    const start = this.#weekStart;
    if (start === null) return;
    const summaries = new Map<string, NutritionDaySummary>();
    for (const [key, entries] of days) summaries.set(key, NutritionDaySummary.fromEntries(entries));
    this.#setState({
      ...this.#state,
      week: NutritionWeekSummary.build(summaries, this.#state.goals, start),
    });
  }

  // Diary writes -------------------------------------------------------------------------

  /** Stores a new meal and answers its id; the slot being added to applies unless chosen. */
  async addMeal(draft: FoodEntryDraft): Promise<string> {
    const slot = this.#addingSlot;
    const withSlot =
      slot !== null && draft.slotChoice == null ? withSlotChoice(draft, { slot }) : draft;
    return this.#services.food.add(withSlot);
  }

  /** Replaces a meal's values; a draft without a time keeps the stored one. */
  updateMeal(id: string, draft: FoodEntryDraft): Promise<void> {
    return this.#services.food.update(id, draft);
  }

  /** Slot null lets the meal follow its time. */
  moveMealToSlot(id: string, slot: MealSlot | null): Promise<void> {
    return this.#services.food.setSlot(id, slot);
  }

  /**
   * Removes a meal for good, with its photo when given. The store queues the deletion with
   * the entry's own day key; a second record here would only replace it with a worse one.
   */
  async deleteMeal(id: string, photoPath?: string | null): Promise<void> {
    await this.#services.food.delete(id);
    if (photoPath) await this.#services.photoStore?.delete(photoPath);
  }

  /** Removes a meal so that it can be restored; null when there was nothing to remove. */
  removeMeal(id: string): Promise<RemovedMeal | null> {
    return this.#services.food.deleteForUndo(id);
  }

  restoreMeal(removed: RemovedMeal): Promise<void> {
    return this.#services.food.restore(removed);
  }

  /** Deletes a photo file once no undo can bring its meal back. */
  async forgetMealPhoto(path: string): Promise<void> {
    await this.#services.photoStore?.delete(path);
  }

  /** Runs a flow that adds to `slot`; the slot of the current time is left to the time. */
  async addingToSlot<T>(slot: MealSlot, action: () => Promise<T>): Promise<T> {
    this.#addingSlot = slot === this.slotAt(this.#clock.now()) ? null : slot;
    try {
      return await action();
    } finally {
      this.#addingSlot = null;
    }
  }

  // Diary reads --------------------------------------------------------------------------

  recentMeals(): Promise<readonly FoodEntry[]> {
    return this.#services.food.recentWithMacros();
  }

  mealHistory(title: string): Promise<readonly FoodEntry[]> {
    return this.#services.food.readHistory(title);
  }

  /** The own dishes' photos by `dishPhotoKey` of their names; a new map when one changed. */
  get dishPhotos(): ReadonlyMap<string, string> {
    return this.#dishPhotos;
  }

  // Slots --------------------------------------------------------------------------------

  slotAt(time: Date): MealSlot {
    return mealSlotAtPeriods(time, this.#mealPeriods);
  }

  slotForEntry(entry: Pick<FoodEntry, 'slot' | 'occurredAt'>): MealSlot {
    return slotForEntryByPeriods(entry, this.#mealPeriods);
  }

  periodForSlot(slot: MealSlot): MealPeriod | null {
    return periodForSlot(slot, this.#mealPeriods);
  }

  get orderedMealSlots(): readonly MealSlot[] {
    return orderedMealSlots(this.#mealPeriods);
  }

  // Shopping of recipe ingredients -------------------------------------------------------

  async shopRecipeIngredient(
    recipe: RecipeForShopping,
    ingredient: RecipeIngredientLine,
  ): Promise<void> {
    await this.#services.shopping.addAll([recipeIngredientShoppingDraft(recipe.name, ingredient)]);
  }

  /** Adds every ingredient in one write; answers how many the recipe has. */
  async shopAllRecipeIngredients(recipe: RecipeForShopping): Promise<number> {
    const drafts = recipe.ingredients.map((i) => recipeIngredientShoppingDraft(recipe.name, i));
    if (drafts.length > 0) await this.#services.shopping.addAll(drafts);
    return recipe.ingredients.length;
  }

  #setState(state: FoodDayState): void {
    if (this.isDisposed) return;
    this.#state = Object.freeze(state);
    this.notifyListeners();
  }
}
