/*
 * Carries out what a user does to an already logged meal: moving it to another slot, deleting it
 * and editing it. Each action writes through the view model first and announces the result in a
 * snack bar only after the write succeeded. Undo is a second write that can fail by itself and
 * then reports its own error. Photo files are cleaned up apart from the meal data, and a failed
 * cleanup is swallowed because the meal itself is already settled.
 */
import type { FoodViewModel } from '../application/food_view_model.ts';
import { type FoodEntry, FoodEntrySource, type MealSlot } from '../domain/food_entry.ts';
import { composeMeal, type FoodFlowContext } from './add_meal_flow.tsx';
import { mealSlotLabel, writeFailureLang, writeFailureText } from './food_text.ts';
import { openMealForm } from './meal_form_page.tsx';

function showFailure(ctx: FoodFlowContext, error: unknown): void {
  ctx.navigator.snackBar?.close();
  ctx.navigator.showSnackBar({
    message: writeFailureText(ctx.l10n, error),
    key: 'food-write-failed',
    lang: writeFailureLang(error),
  });
}

/** Moves a meal into a slot, with undo; a slot it already shows in changes nothing. */
export async function moveMeal(
  ctx: FoodFlowContext,
  vm: FoodViewModel,
  entry: FoodEntry,
  target: MealSlot,
): Promise<void> {
  if (vm.slotForEntry(entry) === target) return;
  // Null lets the meal follow its time. An 08:00 meal moved from lunch to breakfast is stored with
  // null if 08:00 falls in breakfast, while a move to dinner stores dinner.
  const stored = target === vm.slotAt(entry.occurredAt) ? null : target;
  try {
    await vm.moveMealToSlot(entry.id, stored);
  } catch (error) {
    showFailure(ctx, error);
    return;
  }
  ctx.navigator.snackBar?.close();
  ctx.navigator.showSnackBar({
    message: ctx.l10n.foodMealMoved(entry.title, mealSlotLabel(ctx.l10n, target)),
    key: 'food-moved-snack',
    action: {
      label: ctx.l10n.snackBarUndo,
      // Restores the stored choice from before the move, which may be null, and not the slot the
      // meal was displayed in.
      onPressed: () =>
        void vm
          .moveMealToSlot(entry.id, entry.slot)
          .catch((error: unknown) => showFailure(ctx, error)),
    },
  });
}

/**
 * Removes a meal with undo. Its photo file goes only once the undo window closed without
 * undo. A failure is shown, or passed on when the caller shows it itself.
 */
export async function deleteMeal(
  ctx: FoodFlowContext,
  vm: FoodViewModel,
  entry: FoodEntry,
  { rethrow = false }: { rethrow?: boolean } = {},
): Promise<void> {
  let removed: Awaited<ReturnType<FoodViewModel['removeMeal']>>;
  try {
    removed = await vm.removeMeal(entry.id);
  } catch (error) {
    if (rethrow) throw error;
    showFailure(ctx, error);
    return;
  }
  if (!removed) return;
  // A constant keeps its non-null type inside the closures below.
  const meal = removed;
  ctx.navigator.snackBar?.close();
  const bar = ctx.navigator.showSnackBar({
    message: ctx.l10n.foodMealDeleted(entry.title),
    key: 'food-deleted-snack',
    action: {
      label: ctx.l10n.snackBarUndo,
      onPressed: () => void vm.restoreMeal(meal).catch((error: unknown) => showFailure(ctx, error)),
    },
  });
  const photo = meal.entry.photoPath;
  if (photo) {
    // Not awaited, so the deletion is complete for the caller while the undo bar is still open.
    // Every closing reason other than the action releases the file.
    void bar.closed.then((reason) => {
      if (reason !== 'action') void vm.forgetMealPhoto(photo).catch(() => {});
    });
  }
}

/** Opens a logged meal in the form; its save is stored before the form closes. */
export async function editMeal(
  ctx: FoodFlowContext,
  vm: FoodViewModel,
  entry: FoodEntry,
): Promise<void> {
  const dishes = ctx.pickers.dishes ?? null;
  const recipeId = entry.catalogRecipeId;
  // The lookup starts here but is not awaited, so the form opens without waiting for it; a failed
  // lookup counts as no recipe.
  const sourceRecipe =
    recipeId !== null && dishes?.findRecipe ? dishes.findRecipe(recipeId).catch(() => null) : null;
  const openRecipe = dishes?.openRecipe;
  const draft = await openMealForm(ctx.navigator, {
    clock: vm.clock,
    products: vm.products,
    pickers: ctx.pickers,
    slotAt: (time) => vm.slotAt(time),
    photoStore: vm.photoStore,
    mealPhotoPanel: vm.mealPhoto?.Panel ?? null,
    avoidedAllergens: vm.avoidedAllergens,
    mealHistory: (title) => vm.mealHistory(title),
    entry,
    sourceRecipe,
    onOpenRecipe: openRecipe
      ? (recipe) => void openRecipe(ctx.navigator, recipe).catch(() => {})
      : null,
    onSave: (saved) => vm.updateMeal(entry.id, saved),
    // Rethrows so that the form learns of the failure and no snack bar is shown for it here.
    onDelete: () => deleteMeal(ctx, vm, entry, { rethrow: true }),
    onDuplicate:
      entry.source === FoodEntrySource.drink
        ? null
        : async (copy) => {
            await composeMeal(ctx, vm, copy);
          },
  });
  if (!draft) return;
  // The old file goes only after the form returned a draft, and only if that draft no longer uses
  // it.
  if (entry.photoPath && draft.photoPath !== entry.photoPath) {
    await vm.forgetMealPhoto(entry.photoPath).catch(() => {});
  }
  ctx.navigator.snackBar?.close();
  ctx.navigator.showSnackBar({ message: ctx.l10n.foodChangesSaved, key: 'food-saved-snack' });
}
