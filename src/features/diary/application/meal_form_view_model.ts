import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { parseWhole } from '../../../core/text/typed_number.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import type { AllergenReading, AllergenSet } from '../../allergens/index.ts';
import { mealAllergenReading, mealItemsWithoutAllergens } from '../../allergens/index.ts';
import type { Dish, DishServing, PickedMealDish } from '../../dishes/index.ts';
import type { MealPhotoOrigin } from '../../nutrition/index.ts';
import type {
  PickedProduct,
  PortionSheetOptions,
  Product,
  RecipeServing,
} from '../../products/index.ts';
import type { CatalogRecipe } from '../../recipes/index.ts';
import {
  type FoodEntry,
  type FoodEntryDraft,
  FoodEntrySource,
  type MealFeeling,
  type MealSlot,
} from '../domain/food_entry.ts';
import type { MealEstimateNotice } from '../domain/meal_estimate_notice.ts';
import {
  type MealPhotoProposalInput,
  mealDraftFromPhotoProposal,
} from '../domain/meal_photo_draft.ts';
import type { MealPhotoFiles } from './food_view_model.ts';
import {
  copyDraft,
  currentMacros,
  formSignature,
  hasUnsavedInput,
  initialFormValues,
  lineProduct,
  type MealFormField,
  type MealFormProblem,
  type MealFormStart,
  type MealFormValues,
  rescaleLine,
  saveDraft,
  validateForm,
  withLineAdded,
} from './meal_form_values.ts';

export type MealFormProblems = Readonly<Partial<Record<MealFormField, MealFormProblem>>>;

/** Why the last save did not store the meal. */
export type MealSaveFailure =
  /** The store refused the draft in its own words (a range, a length). */
  { readonly kind: 'refused'; readonly message: string } | { readonly kind: 'failed' };

/** What the form tells in a snack bar. */
export type MealFormNotice = 'deleteFailed' | 'photoFailed' | 'duplicateFailed';

export type MealFormText = 'title' | 'kcal' | 'protein' | 'carbs' | 'fat' | 'note';

export interface MealFormState {
  readonly values: MealFormValues;
  /** The form's own checks, shown after a save or a copy was tried. */
  readonly problems: MealFormProblems;
  readonly saveFailure: MealSaveFailure | null;
  readonly saving: boolean;
  readonly deleting: boolean;
  readonly duplicating: boolean;
  /** A photo is being chosen or taken. */
  readonly photoBusy: boolean;
  /** The lines' products as last read for the allergen note, by id. */
  readonly lineProducts: ReadonlyMap<string, Product>;
}

/** What the allergen note of the lines says, against the avoided allergens. */
export interface MealAllergenNote {
  readonly reading: AllergenReading;
  readonly avoided: AllergenSet;
  /** The lines about which nothing is known. */
  readonly unknownLines: readonly string[];
}

/** The questions, pickers and messages of the screen the form runs in. */
export interface MealFormHost {
  confirmDiscard(): Promise<boolean>;
  /** Whether to store the meal on `day`, an earlier day than today. */
  confirmEarlierDay(day: Date): Promise<boolean>;
  confirmDelete(): Promise<boolean>;
  /** Whether a photo estimate may replace the lines and values; absent without estimates. */
  confirmUseEstimate?(): Promise<boolean>;
  choosePhotoOrigin(): Promise<MealPhotoOrigin | undefined>;
  pickProduct(): Promise<PickedProduct | undefined>;
  /** The portion sheet of one product: an amount in its basis unit. */
  choosePortion(product: Product, options: PortionSheetOptions): Promise<number | undefined>;
  /** The recipe list in pick mode; absent where own dishes are not offered. */
  pickDish?(): Promise<PickedMealDish | undefined>;
  chooseDishServing?(dish: Dish): Promise<DishServing | undefined>;
  /** The servings of a catalog recipe the list answered; none where it offers none. */
  chooseRecipeServing?(recipe: CatalogRecipe): Promise<RecipeServing | undefined>;
  pickDay(range: { initial: Date; first: Date; last: Date }): Promise<Date | undefined>;
  tell(notice: MealFormNotice): void;
  /** Closes the form with the saved draft, or with none. */
  close(result?: FoodEntryDraft): void;
}

export interface MealFormInput {
  readonly clock: AppClock;
  readonly products: {
    findById(id: string): Promise<Product | null>;
    setFavorite(id: string, favorite: boolean): Promise<void>;
  };
  /** Counts a dish used once a serving of it joined the meal. */
  readonly markDishUsed?: ((id: string) => Promise<void>) | null;
  /** The allergens the user avoids, for the notes of the lines and the portion sheet. */
  readonly avoidedAllergens?: AllergenSet;
  /** Earlier meals of a title, for the history link of an edited meal. */
  readonly mealHistory?: ((title: string) => Promise<readonly FoodEntry[]>) | null;
  /** The slot a meal follows by its time. */
  readonly slotAt: (time: Date) => MealSlot;
  readonly entry?: FoodEntry | null;
  readonly initialDraft?: FoodEntryDraft | null;
  readonly occurredAt?: Date | null;
  readonly estimate?: MealEstimateNotice | null;
  readonly onSave?: ((draft: FoodEntryDraft) => Promise<unknown>) | null;
  readonly onDelete?: (() => Promise<void>) | null;
  readonly onDuplicate?: ((copy: FoodEntryDraft) => Promise<void>) | null;
  readonly photoStore?: MealPhotoFiles | null;
}

const noAllergens: AllergenSet = new Set();

/** The first day the date picker offers. */
const firstMealDay = new Date(2020, 0, 1);

const cleanupFailed = 'Temporary meal photo cleanup failed.';
const cleanupAfterDeleteFailed = 'Temporary meal photo cleanup failed after deletion.';

/**
 * One diary meal being written. It never stores anything: a save hands the draft to
 * `onSave` and closes once that succeeded; a refusal keeps every value typed. Every step
 * that waits checks afterwards that the form is still open.
 */
export class MealFormViewModel extends ChangeNotifier {
  #state: MealFormState;
  readonly #input: MealFormInput;
  readonly #host: MealFormHost;
  readonly #start: MealFormStart;
  readonly #initialSignature: string;
  /** The photo the form opened with belongs to the stored meal; later ones are the form's. */
  readonly #initialPhoto: string | null;
  /** The form is closing and may pop without asking. */
  #leaving = false;
  #confirming = false;
  /** A delete runs: nothing else may, and the form may not be left. */
  #deletingNow = false;
  #closed = false;
  #lineProductsKey: string | null = null;

  constructor(input: MealFormInput, host: MealFormHost) {
    super();
    this.#input = input;
    this.#host = host;
    this.#start = Object.freeze({
      entry: input.entry ?? null,
      initialDraft: input.initialDraft ?? null,
      occurredAt: input.occurredAt ?? null,
      estimate: input.estimate ?? null,
    });
    const values = initialFormValues(this.#start, input.clock.now());
    this.#initialSignature = formSignature(values);
    this.#initialPhoto = values.photoPath;
    this.#state = Object.freeze({
      values,
      problems: Object.freeze({}),
      saveFailure: null,
      saving: false,
      deleting: false,
      duplicating: false,
      photoBusy: false,
      lineProducts: new Map(),
    });
    void this.#loadLineProducts();
  }

  get state(): MealFormState {
    return this.#state;
  }

  get values(): MealFormValues {
    return this.#state.values;
  }

  get isEditing(): boolean {
    return this.#start.entry !== null;
  }

  /** Drinks have no eaten share and no copy. */
  get isDrink(): boolean {
    return this.#start.entry?.source === FoodEntrySource.drink;
  }

  get canDelete(): boolean {
    return Boolean(this.#input.onDelete);
  }

  get canDuplicate(): boolean {
    return Boolean(this.#input.onDuplicate);
  }

  get canAddDish(): boolean {
    return Boolean(this.#host.pickDish && this.#host.chooseDishServing);
  }

  get avoidedAllergens(): AllergenSet {
    return this.#input.avoidedAllergens ?? noAllergens;
  }

  /**
   * The allergen note: shown with lines, or on an edited meal while something is avoided;
   * none when nothing is present and nothing avoided.
   */
  get allergenNote(): MealAllergenNote | null {
    const items = this.values.items;
    const avoided = this.avoidedAllergens;
    if (items.length === 0 && !(this.isEditing && avoided.size > 0)) return null;
    const products = this.#state.lineProducts;
    const reading = mealAllergenReading(items, products);
    if (reading.present.size === 0 && avoided.size === 0) return null;
    return { reading, avoided, unknownLines: mealItemsWithoutAllergens(items, products) };
  }

  /** The history link of an edited meal: its stored title and id; none for a new one. */
  get history(): {
    readonly title: string;
    readonly currentId: string;
    readonly load: (title: string) => Promise<readonly FoodEntry[]>;
  } | null {
    const entry = this.#start.entry;
    const load = this.#input.mealHistory;
    if (!entry || !load) return null;
    return { title: entry.title, currentId: entry.id, load };
  }

  get hasPhotos(): boolean {
    return Boolean(this.#input.photoStore);
  }

  /** Whether leaving now would lose something the user gave. */
  get hasUnsavedInput(): boolean {
    return !this.#leaving && hasUnsavedInput(this.values, this.#initialSignature, this.isEditing);
  }

  /** The meal's values: the line totals, else the typed ones. */
  get macros(): ReturnType<typeof currentMacros> {
    return currentMacros(this.values);
  }

  get isEarlierDay(): boolean {
    return isEarlierDay(this.values.occurredAt, this.#input.clock.now());
  }

  /** The slot the meal follows while none is chosen: by its stored time when editing. */
  get autoSlot(): MealSlot {
    return this.#input.slotAt(this.#start.entry?.occurredAt ?? this.values.occurredAt);
  }

  /** The photo estimate notice shows only while the values are typed, not from lines. */
  get shownEstimate(): MealEstimateNotice | null {
    return this.values.items.length > 0 ? null : this.values.estimate;
  }

  /**
   * Copies a photo estimate of the form's photo into it, after asking: the lines and the
   * recipe link go, the four values and the notice come from the estimate; title, note, day
   * and photo stay. Nothing happens once the photo changed or the form is being left.
   */
  async applyPhotoProposal(proposal: MealPhotoProposalInput, photoPath: string): Promise<void> {
    const still = () =>
      !this.isDisposed &&
      !this.#leaving &&
      !this.#deletingNow &&
      this.values.photoPath === photoPath;
    if (!still() || !this.#host.confirmUseEstimate) return;
    if (!(await this.#host.confirmUseEstimate()) || !still()) return;
    const values = this.values;
    const draft = mealDraftFromPhotoProposal(
      proposal,
      values.title,
      values.note,
      values.occurredAt,
      photoPath,
    );
    const text = (value: number | null | undefined) => (value == null ? '' : String(value));
    this.#update((v) => ({
      ...v,
      items: [],
      catalogRecipeId: null,
      kcal: text(draft.kcal),
      protein: text(draft.proteinG),
      carbs: text(draft.carbsG),
      fat: text(draft.fatG),
      estimateApplied: true,
      estimate: draft.estimate ?? null,
    }));
  }

  /** What the hint at the end of the form says about where the values come from. */
  get sourceHint(): 'items' | 'noKcal' | null {
    if (this.values.items.length > 0) return 'items';
    return parseWhole(this.values.kcal) === null ? 'noKcal' : null;
  }

  /**
   * Takes a field's new text as typed: a number field keeps "8," while the decimals are still
   * to come; the save reads it ("," or "."), rounds it and refuses what is not a number.
   */
  setText(field: MealFormText, text: string): void {
    this.#update((v) => ({ ...v, [field]: text }));
  }

  setSlot(slot: MealSlot | null): void {
    this.#update((v) => ({ ...v, slot }));
  }

  setEatenPercent(eatenPercent: number): void {
    this.#update((v) => ({ ...v, eatenPercent }));
  }

  setFeeling(feeling: MealFeeling | null): void {
    this.#update((v) => ({ ...v, feeling }));
  }

  removeLine(index: number): void {
    this.#update((v) => ({ ...v, items: v.items.filter((_, i) => i !== index) }));
  }

  async addProduct(): Promise<void> {
    const picked = await this.#host.pickProduct();
    if (!picked || !this.#shown) return;
    const { product, amount } = picked;
    this.#update((v) =>
      withLineAdded(
        v,
        {
          productId: product.id,
          name: product.name,
          amount,
          unit: product.unit,
          macros: product.macrosFor(amount),
        },
        product.name,
        null,
      ),
    );
  }

  /**
   * A serving of an own dish as one line without product, named after the serving; the
   * dish is counted used, and its name fills an empty title. A catalog recipe makes its
   * servings one line, and links the meal to it while the meal is that recipe alone.
   */
  async addDish(): Promise<void> {
    const pick = this.#host.pickDish;
    const serve = this.#host.chooseDishServing;
    if (!pick || !serve) return;
    const picked = await pick();
    if (!picked || !this.#shown) return;
    if (picked.kind === 'catalogRecipe') {
      await this.#addRecipe(picked.recipe);
      return;
    }
    const dish = picked.dish;
    const serving = await serve(dish);
    if (!serving || !this.#shown) return;
    // A use that was not counted loses nothing of the meal.
    await this.#input.markDishUsed?.(dish.id).catch(() => {});
    if (!this.#shown) return;
    this.#update((v) =>
      withLineAdded(
        v,
        {
          productId: null,
          name: serving.name,
          amount: serving.amount,
          unit: serving.unit,
          macros: serving.macros,
        },
        dish.name,
        null,
      ),
    );
  }

  async #addRecipe(recipe: CatalogRecipe): Promise<void> {
    const serving = await this.#host.chooseRecipeServing?.(recipe);
    if (!serving || !this.#shown) return;
    this.#update((v) =>
      withLineAdded(
        v,
        {
          productId: null,
          name: recipe.name,
          amount: serving.portions,
          unit: serving.unit,
          macros: serving.macros,
        },
        recipe.name,
        recipe.id,
      ),
    );
  }

  /**
   * Re-measures a product line on the portion sheet, from its own stored values: the line
   * keeps its name and unit and never takes the product's current values.
   */
  async editLine(index: number): Promise<void> {
    const line = this.values.items[index];
    if (line === undefined || line.productId === null || !(line.amount > 0)) return;
    const stored = await this.#input.products.findById(line.productId);
    if (!stored || !this.#shown) return;
    const product = lineProduct(stored, line);
    if (product === null) return;
    const amount = await this.#host.choosePortion(product, {
      avoidedAllergens: this.avoidedAllergens,
      initialAmount: line.amount,
      onFavoriteChanged: (favorite) => this.#input.products.setFavorite(stored.id, favorite),
    });
    if (amount === undefined || amount === line.amount || !this.#shown) return;
    // Found again by identity: the lines may have changed while the sheet was open.
    this.#update((v) => ({
      ...v,
      items: v.items.map((item) => (item === line ? rescaleLine(line, amount) : item)),
    }));
  }

  /** A picked day keeps the meal's time of day. */
  async chooseDay(): Promise<void> {
    const picked = await this.#host.pickDay({
      initial: this.values.occurredAt,
      first: firstMealDay,
      last: this.#input.clock.now(),
    });
    if (!picked || !this.#shown) return;
    this.#update((v) => {
      const t = v.occurredAt;
      return {
        ...v,
        occurredAt: new Date(
          picked.getFullYear(),
          picked.getMonth(),
          picked.getDate(),
          t.getHours(),
          t.getMinutes(),
          t.getSeconds(),
        ),
      };
    });
  }

  async pickPhoto(): Promise<void> {
    const store = this.#input.photoStore;
    if (!store || this.#state.photoBusy || this.#leaving || this.#deletingNow) return;
    this.#replace({ photoBusy: true });
    try {
      const origin = await this.#host.choosePhotoOrigin();
      if (!origin || !this.#shown) return;
      const path = await store.capture(origin);
      if (path === null) return;
      if (!this.#shown) {
        this.#deleteTemporaryPhoto(path);
        return;
      }
      const previous = this.values.photoPath;
      this.#update((v) => ({ ...v, photoPath: path }));
      if (previous !== null && previous !== path) this.#deleteTemporaryPhoto(previous);
    } catch {
      if (this.#shown) this.#host.tell('photoFailed');
    } finally {
      this.#replace({ photoBusy: false });
    }
  }

  removePhoto(): void {
    if (this.#state.photoBusy || this.#leaving || this.#deletingNow) return;
    const path = this.values.photoPath;
    if (path === null) return;
    this.#update((v) => ({ ...v, photoPath: null }));
    this.#deleteTemporaryPhoto(path);
  }

  /** Cancel: asks first when something typed would be lost. */
  cancel(): void {
    if (this.#deletingNow) return;
    if (this.hasUnsavedInput) void this.#confirmDiscard();
    else this.#close();
  }

  /**
   * Whether a pop (back, Escape) may close the form now; a refused pop with unsaved input
   * asks the discard question.
   */
  mayPop(): boolean {
    if (this.#leaving) return true;
    if (this.#deletingNow) return false;
    if (!this.hasUnsavedInput) {
      this.#closed = true;
      return true;
    }
    // Asked after the refused pop has finished, so the question is not popped with it.
    queueMicrotask(() => void this.#confirmDiscard());
    return false;
  }

  async save(): Promise<void> {
    if (this.#state.photoBusy || this.#leaving || this.#deletingNow) return;
    const current = this.values;
    if (!this.#check(current)) return;
    const preset = this.#start.occurredAt;
    if (
      isEarlierDay(current.occurredAt, this.#input.clock.now()) &&
      (preset === null || localDayKey(preset) !== localDayKey(current.occurredAt))
    ) {
      // No second save, photo or pop question while the day is asked about.
      this.#leaving = true;
      const confirmed = await this.#host.confirmEarlierDay(current.occurredAt);
      this.#leaving = false;
      if (!confirmed || !this.#shown) return;
    }
    this.#leaving = true;
    const draft = saveDraft(current, this.#start);
    const onSave = this.#input.onSave;
    if (onSave) {
      this.#replace({ saving: true });
      try {
        await onSave(draft);
      } catch (error) {
        this.#leaving = false;
        if (!this.#shown) return;
        this.#replace({ saving: false, saveFailure: saveFailureOf(error) });
        return;
      }
    }
    if (this.#shown) this.#close(draft);
  }

  async delete(): Promise<void> {
    const onDelete = this.#input.onDelete;
    if (!onDelete || this.#deletingNow) return;
    const confirmed = await this.#host.confirmDelete();
    if (!confirmed || !this.#shown) return;
    this.#deletingNow = true;
    this.#replace({ deleting: true });
    try {
      await onDelete();
    } catch {
      this.#deletingNow = false;
      if (!this.#shown) return;
      this.#replace({ deleting: false });
      this.#host.tell('deleteFailed');
      return;
    }
    this.#deletingNow = false;
    this.#leaving = true;
    const photo = this.values.photoPath;
    if (photo !== this.#start.entry?.photoPath) {
      this.#deleteTemporaryPhoto(photo, cleanupAfterDeleteFailed);
    }
    // The form stays locked until it is gone.
    if (this.#shown) this.#close();
  }

  /** Hands a copy of the edited meal to the opener; the form stays as it is. */
  async duplicate(): Promise<void> {
    const onDuplicate = this.#input.onDuplicate;
    if (!onDuplicate || this.#state.duplicating || this.#deletingNow) return;
    if (!this.#check(this.values)) return;
    this.#replace({ duplicating: true });
    try {
      await onDuplicate(copyDraft(this.values, this.#start));
    } catch {
      if (this.#shown) this.#host.tell('duplicateFailed');
    }
    if (this.#shown) this.#replace({ duplicating: false });
  }

  override dispose(): void {
    this.#closed = true;
    super.dispose();
  }

  get #shown(): boolean {
    return !this.#closed && !this.isDisposed;
  }

  #check(values: MealFormValues): boolean {
    const problems = validateForm(values);
    this.#replace({ problems: Object.freeze(problems) });
    return Object.keys(problems).length === 0;
  }

  async #confirmDiscard(): Promise<void> {
    if (!this.#shown || this.#confirming || this.#leaving || this.#deletingNow) return;
    this.#confirming = true;
    try {
      const discard = await this.#host.confirmDiscard();
      if (discard && this.#shown) {
        this.#leaving = true;
        this.#deleteTemporaryPhoto(this.values.photoPath);
        this.#close();
      }
    } finally {
      this.#confirming = false;
    }
  }

  #close(result?: FoodEntryDraft): void {
    this.#closed = true;
    this.#host.close(result);
  }

  #deleteTemporaryPhoto(path: string | null, note = cleanupFailed): void {
    const store = this.#input.photoStore;
    if (path === null || path === this.#initialPhoto || !store) return;
    void store.delete(path).catch(() => console.warn(note));
  }

  /** Any edit puts away the words of a refused save. */
  #update(change: (values: MealFormValues) => MealFormValues): void {
    const before = this.values.items;
    this.#replace({ values: Object.freeze(change(this.values)), saveFailure: null });
    if (this.values.items !== before) void this.#loadLineProducts();
  }

  /**
   * Reads the lines' products for the allergen note, once per set of product ids. A failed
   * read keeps the products read before (and the new set, so it is not read again).
   */
  async #loadLineProducts(): Promise<void> {
    const ids = [
      ...new Set(this.values.items.flatMap((i) => (i.productId === null ? [] : [i.productId]))),
    ].sort();
    const key = ids.join(',');
    if (key === this.#lineProductsKey) return;
    this.#lineProductsKey = key;
    const found = new Map<string, Product>();
    try {
      for (const id of ids) {
        const product = await this.#input.products.findById(id);
        if (product) found.set(id, product);
      }
    } catch {
      return;
    }
    if (this.#shown && this.#lineProductsKey === key) this.#replace({ lineProducts: found });
  }

  #replace(changes: Partial<MealFormState>): void {
    this.#state = Object.freeze({ ...this.#state, ...changes });
    this.notifyListeners();
  }
}

function isEarlierDay(time: Date, now: Date): boolean {
  return localDayKey(time) < localDayKey(now);
}

function saveFailureOf(error: unknown): MealSaveFailure {
  return error instanceof ArgumentError || error instanceof StateError
    ? { kind: 'refused', message: error.message }
    : { kind: 'failed' };
}
