import type { AppFormats } from '../../../core/text/app_formats.ts';
import type { DiaryL10n } from '../../../l10n/diary_messages.ts';
import type { RecipesL10n } from '../../../l10n/recipes_messages.ts';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import type { Dish, PickedMealDish } from '../../dishes/index.ts';
import type { DishPicking, FoodPickers } from '../../dishes/views.ts';
import type { MealPhotoOrigin } from '../../nutrition/index.ts';
import type { PickedProduct } from '../../products/index.ts';
import { mealItemDraftFromProduct, type Product } from '../../products/index.ts';
import type { CatalogRecipe } from '../../recipes/index.ts';
import { type ShoppingScopeRepository, showShoppingPeekSheet } from '../../shopping/views.ts';
import type { FoodViewModel, RecipeForShopping } from '../application/food_view_model.ts';
import {
  type FoodEntryDraft,
  FoodEntrySource,
  foodEntryDraftFromItems,
} from '../domain/food_entry.ts';
import type { MealEstimateNotice } from '../domain/meal_estimate_notice.ts';
import { mealDraftFromPhotoProposal } from '../domain/meal_photo_draft.ts';
import { DishPictures } from './dish_pictures.tsx';
import { confirmEarlierDay } from './food_dialogs.tsx';
import { isEarlierDay } from './food_text.ts';
import { openMealForm } from './meal_form_page.tsx';
import { type QuickMealChoice, QuickMealSheet } from './quick_meal_sheet.tsx';

/** What the meal flows need of the screen that starts them. */
export interface FoodFlowContext {
  readonly navigator: AppNavigator;
  readonly l10n: DiaryL10n & RecipesL10n;
  readonly formats: AppFormats;
  readonly pickers: FoodPickers;
  /** The shopping list of the view tree, for its peek sheet. */
  readonly shopping: ShoppingScopeRepository | null;
}

/** One line of the product at the amount, named after it; the form supplies the time. */
export function seedFromProduct({ product, amount }: PickedProduct): FoodEntryDraft {
  return foodEntryDraftFromItems([mealItemDraftFromProduct(product, amount)], product.name);
}

function showUndo(ctx: FoodFlowContext, message: string, undo: () => Promise<void>): void {
  ctx.navigator.snackBar?.close();
  ctx.navigator.showSnackBar({
    message,
    key: 'food-added-snack',
    action: {
      label: ctx.l10n.snackBarUndo,
      onPressed: () => void undo().catch(() => {}),
    },
  });
}

/**
 * The "+" of a slot: asks first when the meal would land on an earlier day, then offers the
 * quick meal sheet and follows the choice.
 */
export async function showAddMealFlow(
  ctx: FoodFlowContext,
  vm: FoodViewModel,
  occurredAt: Date | null,
  { historicalConfirmed = false }: { historicalConfirmed?: boolean } = {},
): Promise<void> {
  if (!historicalConfirmed && occurredAt !== null && isEarlierDay(occurredAt, vm.clock.now())) {
    if (!(await confirmEarlierDay(ctx.navigator, ctx.l10n, ctx.formats, occurredAt))) return;
  }
  const choice = await showQuickMealSheet(ctx, vm);
  if (choice) await handleMealChoice(ctx, vm, choice, { occurredAt });
}

/** Reads what the sheet offers, then shows it; undefined when the user left it. */
export async function showQuickMealSheet(
  ctx: FoodFlowContext,
  vm: FoodViewModel,
  { quickCapture = false }: { quickCapture?: boolean } = {},
): Promise<QuickMealChoice | undefined> {
  const dishes = ctx.pickers.dishes ?? null;
  const [recent, favoriteProducts, ownDishes] = await Promise.all([
    vm.recentMeals().catch(() => []),
    vm.products.readFavorites().catch(() => []),
    dishes ? dishes.readAll().catch(() => []) : Promise.resolve([]),
  ]);
  return showModalSheet<QuickMealChoice>(
    ctx.navigator,
    (route) => (
      <DishPictures pickers={ctx.pickers}>
        <QuickMealSheet
          route={route}
          recent={recent}
          favoriteProducts={favoriteProducts}
          dishes={ownDishes}
          photos={vm.photoStore}
          quickCapture={quickCapture}
          offerDishes={dishes !== null}
          offerPhoto={vm.photoStore !== null && vm.mealPhoto !== null}
        />
      </DishPictures>
    ),
    { key: 'quick-meal-route', label: ctx.l10n.quickMealTitle },
  );
}

/** Follows one answer of the quick meal sheet to a stored meal, or to nothing when left. */
export async function handleMealChoice(
  ctx: FoodFlowContext,
  vm: FoodViewModel,
  choice: QuickMealChoice,
  { occurredAt = null }: { occurredAt?: Date | null } = {},
): Promise<void> {
  switch (choice.kind) {
    case 'scan':
      await showBarcodeScanFlow(ctx, vm, occurredAt);
      return;
    case 'photo':
      await photoMealFlow(ctx, vm, choice.origin, occurredAt);
      return;
    case 'productSearch': {
      const picked = await ctx.pickers.pickProduct(ctx.navigator);
      if (picked) await composeMeal(ctx, vm, seedFromProduct(picked), { occurredAt });
      return;
    }
    case 'dish': {
      const dishes = ctx.pickers.dishes;
      if (!dishes) return;
      const picked: PickedMealDish | undefined = choice.dish
        ? { kind: 'ownDish', dish: choice.dish }
        : await dishes.pick(ctx.navigator, vm.avoidedAllergens);
      if (picked?.kind === 'ownDish') await addOwnDish(ctx, vm, dishes, picked.dish, occurredAt);
      else if (picked?.kind === 'catalogRecipe') {
        await addCatalogRecipe(ctx, vm, dishes, picked.recipe, occurredAt);
      }
      return;
    }
    case 'product':
      await addFavoriteProduct(ctx, vm, choice.product, occurredAt);
      return;
    case 'repeat': {
      const entry = choice.entry;
      const id = await vm.addMeal({
        title: entry.title,
        kcal: entry.kcal,
        proteinG: entry.proteinG,
        carbsG: entry.carbsG,
        fatG: entry.fatG,
        source: FoodEntrySource.template,
        occurredAt,
        items: [],
        catalogRecipeId: entry.catalogRecipeId,
        estimate: entry.estimate,
      });
      showUndo(ctx, ctx.l10n.foodMealAdded(entry.title), () => vm.deleteMeal(id));
      return;
    }
    case 'manual':
      await composeMeal(ctx, vm, choice.draft, { occurredAt });
      return;
    // Water, other drinks and notes belong to the caller's quick capture.
    case 'water':
    case 'drink':
    case 'note':
      return;
  }
}

const photoTitleMax = 60;

/** The first line of the note, at most 60 characters, else the fallback. */
export function titleFromNote(note: string, fallback: string): string {
  const line = (note.trim().split('\n')[0] ?? '').trim();
  if (line === '') return fallback;
  return line.length > photoTitleMax ? line.slice(0, photoTitleMax) : line;
}

/**
 * A meal photo: taken into the photo store, then the photo meal sheet. Left, the photo is
 * deleted (and its queued job forgotten); saved, the photo meal is stored at once; with an
 * estimate, the meal form opens with it, and leaving that form deletes the photo too.
 */
export async function photoMealFlow(
  ctx: FoodFlowContext,
  vm: FoodViewModel,
  origin: MealPhotoOrigin,
  occurredAt: Date | null,
): Promise<void> {
  const store = vm.photoStore;
  const port = vm.mealPhoto;
  if (!store || !port) return;
  const path = await store.capture(origin).catch(() => null);
  if (path === null) return;
  const result = await port.showSheet(ctx.navigator, path, store, ctx.l10n.quickMealTitle);
  if (!result) {
    await store.delete(path).catch(() => {});
    await port.forgetJob(path).catch(() => {});
    return;
  }
  const fallback = ctx.l10n.foodPhotoMealFallback;
  if (result.proposal === null) {
    const id = await vm.addMeal({
      title: titleFromNote(result.note, fallback),
      note: result.note === '' ? null : result.note,
      photoPath: path,
      kcal: null,
      proteinG: null,
      carbsG: null,
      fatG: null,
      source: FoodEntrySource.photo,
      occurredAt,
      items: [],
    });
    showUndo(ctx, ctx.l10n.foodPhotoSaved, () => vm.deleteMeal(id, path));
    return;
  }
  const draft = mealDraftFromPhotoProposal(
    result.proposal,
    fallback,
    result.note,
    occurredAt ?? vm.clock.now(),
    path,
  );
  const saved = await composeMeal(
    ctx,
    vm,
    { ...draft, occurredAt },
    {
      occurredAt,
      estimate: draft.estimate ?? null,
    },
  );
  if (!saved) await store.delete(path).catch(() => {});
}

/** The product picker with the camera scan started, then the meal form of the product. */
export async function showBarcodeScanFlow(
  ctx: FoodFlowContext,
  vm: FoodViewModel,
  occurredAt: Date | null,
): Promise<void> {
  const picked = await ctx.pickers.pickProduct(ctx.navigator, { openScanner: true });
  if (picked) await composeMeal(ctx, vm, seedFromProduct(picked), { occurredAt });
}

/** A favourite product: its portion sheet, then the meal form of that amount. */
async function addFavoriteProduct(
  ctx: FoodFlowContext,
  vm: FoodViewModel,
  product: Product,
  occurredAt: Date | null,
): Promise<void> {
  const amount = await ctx.pickers.choosePortion(ctx.navigator, product, {
    avoidedAllergens: vm.avoidedAllergens,
    onFavoriteChanged: (favorite) => vm.products.setFavorite(product.id, favorite),
  });
  if (amount === undefined) return;
  await vm.products.markUsed(product.id).catch(() => {});
  await composeMeal(ctx, vm, seedFromProduct({ product, amount }), { occurredAt });
}

/**
 * An own dish: its portion sheet, then the serving is stored at once (no form), with undo.
 * The dish counts as used once a serving was chosen.
 */
async function addOwnDish(
  ctx: FoodFlowContext,
  vm: FoodViewModel,
  dishes: DishPicking,
  dish: Dish,
  occurredAt: Date | null,
): Promise<void> {
  const serving = await dishes.serving(ctx.navigator, dish);
  if (serving === undefined) return;
  await dishes.markUsed(dish.id).catch(() => {});
  const line = {
    productId: null,
    name: serving.name,
    amount: serving.amount,
    unit: serving.unit,
    macros: serving.macros,
  };
  const id = await vm.addMeal(foodEntryDraftFromItems([line], dish.name, { occurredAt }));
  showUndo(ctx, ctx.l10n.foodServingAdded(serving.name), () => vm.deleteMeal(id));
}

/**
 * A catalog recipe: its servings sheet, then those servings are stored at once as one line
 * linked to the recipe, with undo. A recipe without values to count logs nothing.
 */
async function addCatalogRecipe(
  ctx: FoodFlowContext,
  vm: FoodViewModel,
  dishes: DishPicking,
  recipe: CatalogRecipe,
  occurredAt: Date | null,
): Promise<void> {
  const serving = await dishes.recipeServing(ctx.navigator, recipe, { logging: true });
  if (serving === undefined) return;
  const line = {
    productId: null,
    name: recipe.name,
    amount: serving.portions,
    unit: serving.unit,
    macros: serving.macros,
  };
  const id = await vm.addMeal(
    foodEntryDraftFromItems([line], recipe.name, { occurredAt, catalogRecipeId: recipe.id }),
  );
  showUndo(ctx, ctx.l10n.foodRecipeAdded(recipe.name, serving.macros.kcal), () =>
    vm.deleteMeal(id),
  );
}

/**
 * The meal form for a new meal, storing it before the form closes; answers whether a meal
 * was saved. A refused draft stays in the open form with the store's words.
 */
export async function composeMeal(
  ctx: FoodFlowContext,
  vm: FoodViewModel,
  seed: FoodEntryDraft | null,
  {
    occurredAt = null,
    estimate = null,
  }: { occurredAt?: Date | null; estimate?: MealEstimateNotice | null } = {},
): Promise<boolean> {
  let id: string | null = null;
  const draft = await openMealForm(ctx.navigator, {
    clock: vm.clock,
    products: vm.products,
    pickers: ctx.pickers,
    slotAt: (time) => vm.slotAt(time),
    photoStore: vm.photoStore,
    avoidedAllergens: vm.avoidedAllergens,
    initialDraft: seed,
    occurredAt,
    estimate,
    onSave: async (saved) => {
      id = await vm.addMeal(saved);
    },
  });
  const added = id as string | null;
  if (!draft || added === null) return false;
  const message =
    draft.kcal == null ? ctx.l10n.foodSavedWithoutKcal : ctx.l10n.foodMealAdded(draft.title);
  showUndo(ctx, message, () => vm.deleteMeal(added, draft.photoPath));
  return true;
}

/** Puts every ingredient of a recipe on the shopping list and says how many, with the list. */
export async function shopAllIngredients(
  ctx: FoodFlowContext,
  vm: FoodViewModel,
  recipe: RecipeForShopping,
): Promise<void> {
  let count: number;
  try {
    count = await vm.shopAllRecipeIngredients(recipe);
  } catch {
    ctx.navigator.snackBar?.close();
    ctx.navigator.showSnackBar({
      message: ctx.l10n.shoppingAddFailed,
      key: 'food-shopping-failed',
    });
    return;
  }
  ctx.navigator.snackBar?.close();
  ctx.navigator.showSnackBar({
    message: ctx.l10n.recipeShoppingAdded(count),
    key: 'food-shopping-added',
    action: {
      label: ctx.l10n.foodShoppingListAction,
      onPressed: () => void showShoppingPeekSheet(ctx.navigator, ctx.shopping, ctx.l10n),
    },
  });
}
