import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { MealPhotoOrigin } from '../../nutrition/index.ts';
import type { PickedProduct } from '../../products/index.ts';
import { type Dish, type DishDraft, DishItem } from '../domain/dish.ts';
import {
  canSaveDish,
  type DishBuilderValues,
  dishSignature,
  initialDishValues,
  maxDishPortions,
  previewDish,
} from './dish_builder_values.ts';

/** What the dish screens write through. */
export interface DishStore {
  save(draft: DishDraft, id?: string): Promise<string>;
  delete(id: string): Promise<void>;
}

export interface DishPhotoStore {
  capture(origin: MealPhotoOrigin): Promise<string | null>;
  delete(path: string): Promise<boolean>;
  bytesOf(path: string): Promise<Uint8Array | null>;
}

/** The questions, pickers and messages of the screen the builder runs in. */
export interface DishBuilderHost {
  confirmDiscard(): Promise<boolean>;
  /** Whether to delete the dish of this name. */
  confirmDelete(name: string): Promise<boolean>;
  pickProduct(): Promise<PickedProduct | undefined>;
  /** Drops the dish from the favourites, where there are any. */
  forgetFavorite(id: string): Promise<void>;
  tell(notice: 'saveFailed'): void;
  close(): void;
}

export interface DishBuilderInput {
  readonly dishes: DishStore;
  /** Without it the builder touches no file. */
  readonly photoStore: DishPhotoStore | null;
  /** The dish to edit; none for a new one. */
  readonly dish: Dish | null;
}

export type DishBuilderText = 'name' | 'note' | 'steps';

export interface DishBuilderState {
  readonly values: DishBuilderValues;
  readonly saving: boolean;
}

/**
 * One own dish being composed. Photos taken during the visit are the builder's own until
 * one is saved as the dish's photo: `dispose` deletes the others.
 */
export class DishBuilderViewModel extends ChangeNotifier {
  #state: DishBuilderState;
  readonly #input: DishBuilderInput;
  readonly #host: DishBuilderHost;
  readonly #initialSignature: string;
  readonly #captured = new Set<string>();
  #saved = false;
  /** The builder is closing and may pop without asking. */
  #leaving = false;

  constructor(input: DishBuilderInput, host: DishBuilderHost) {
    super();
    this.#input = input;
    this.#host = host;
    const values = initialDishValues(input.dish);
    this.#initialSignature = dishSignature(values);
    this.#state = Object.freeze({ values, saving: false });
  }

  get state(): DishBuilderState {
    return this.#state;
  }

  get values(): DishBuilderValues {
    return this.#state.values;
  }

  get isEditing(): boolean {
    return this.#input.dish !== null;
  }

  get hasChanges(): boolean {
    return dishSignature(this.values) !== this.#initialSignature;
  }

  /** A name and at least one ingredient, and no save running. */
  get canSave(): boolean {
    return !this.#state.saving && canSaveDish(this.values);
  }

  /** The dish as it would be saved, for the totals and one portion. */
  get preview(): Dish {
    return previewDish(this.values, this.#input.dish?.id ?? null);
  }

  setText(field: DishBuilderText, text: string): void {
    this.#set({ [field]: text });
  }

  /** Portions stay within 1 and the most the row offers. */
  setPortions(portions: number): void {
    if (!Number.isInteger(portions) || portions < 1 || portions > maxDishPortions) return;
    this.#set({ portions });
  }

  removeItem(index: number): void {
    this.#set({ items: this.values.items.filter((_, i) => i !== index) });
  }

  async addItem(): Promise<void> {
    const picked = await this.#host.pickProduct();
    if (!picked || this.isDisposed) return;
    this.#set({
      items: [...this.values.items, DishItem.fromProduct(picked.product, picked.amount)],
    });
  }

  async capturePhoto(origin: MealPhotoOrigin): Promise<void> {
    const store = this.#input.photoStore;
    if (!store) return;
    const path = await store.capture(origin);
    if (path === null) return;
    this.#captured.add(path);
    if (this.isDisposed) void store.delete(path).catch(() => {});
    else this.#set({ photoPath: path });
  }

  /** Only forgets the photo: its file goes with a save, or with the visit when it was new. */
  removePhoto(): void {
    this.#set({ photoPath: null });
  }

  cancel(): void {
    if (this.#state.saving) return;
    if (this.hasChanges) void this.#confirmDiscard();
    else this.#close();
  }

  /** Whether a pop may close the builder now; a refused one with changes asks first. */
  mayPop(): boolean {
    if (this.#leaving) return true;
    if (this.#state.saving) return false;
    if (!this.hasChanges) return true;
    queueMicrotask(() => void this.#confirmDiscard());
    return false;
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    this.#replace({ saving: true });
    const v = this.values;
    const dish = this.#input.dish;
    try {
      await this.#input.dishes.save(
        {
          name: v.name,
          note: v.note,
          steps: v.steps,
          photoPath: v.photoPath,
          portions: v.portions,
          items: Object.freeze([...v.items]),
        },
        dish?.id,
      );
    } catch {
      if (this.isDisposed) return;
      this.#replace({ saving: false });
      this.#host.tell('saveFailed');
      return;
    }
    this.#saved = true;
    const old = dish?.photoPath ?? null;
    const store = this.#input.photoStore;
    if (store && old !== null && old !== v.photoPath) await store.delete(old).catch(() => false);
    if (!this.isDisposed) this.#close();
  }

  /** Deletes the edited dish after asking; unsaved edits are not asked about. */
  async delete(): Promise<void> {
    const dish = this.#input.dish;
    if (!dish) return;
    const yes = await this.#host.confirmDelete(dish.name);
    if (!yes || this.isDisposed) return;
    await this.#input.dishes.delete(dish.id);
    await this.#host.forgetFavorite(dish.id).catch(() => {});
    const store = this.#input.photoStore;
    if (store && dish.photoPath) await store.delete(dish.photoPath).catch(() => false);
    if (!this.isDisposed) this.#close();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    const store = this.#input.photoStore;
    if (store) {
      for (const path of this.#captured) {
        if (this.#saved && path === this.values.photoPath) continue;
        void store.delete(path).catch(() => {});
      }
    }
    super.dispose();
  }

  async #confirmDiscard(): Promise<void> {
    const discard = await this.#host.confirmDiscard();
    if (discard && !this.isDisposed) this.#close();
  }

  #close(): void {
    this.#leaving = true;
    this.#host.close();
  }

  #set(changes: Partial<DishBuilderValues>): void {
    this.#replace({ values: Object.freeze({ ...this.values, ...changes }) });
  }

  #replace(changes: Partial<DishBuilderState>): void {
    this.#state = Object.freeze({ ...this.#state, ...changes });
    this.notifyListeners();
  }
}
