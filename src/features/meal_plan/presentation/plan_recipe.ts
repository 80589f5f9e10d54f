/*
 * Runs the plan action as one chain of awaited steps: load both services, ask for servings, ask
 * for a target, then write. Closing either sheet without a choice ends the chain before anything
 * is stored. The target's start day and repeat become a list of day keys through `spreadPlanDays`,
 * and the view model turns each key into a draft. The ids that the write returns feed both the
 * message's count and its undo.
 */
import { ArgumentError } from '../../../core/base/errors.ts';
import type { AppLocalizations } from '../../../core/l10n/app_messages.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import { mealPlanMessagesFor } from '../../../l10n/meal_plan_messages.ts';
import { withTexts } from '../../../l10n/message_parts.ts';
import { recipesTexts } from '../../../l10n/recipes_messages.ts';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { mealSlotAt } from '../../diary/index.ts';
import type { CatalogRecipe, RecipeCatalogServices } from '../../recipes/index.ts';
import { showRecipeServingsSheet } from '../../recipes/views.ts';
import type { MealPlanServices } from '../application/meal_plan_services.ts';
import { PlannedMealDraft, spreadPlanDays } from '../domain/planned_meal.ts';
import { showPlanTargetSheet } from './plan_target_sheet.tsx';

/** What the recipe page's plan action uses. */
export interface PlanRecipeServices {
  mealPlan(): Promise<MealPlanServices>;
  recipeCatalog(): Promise<RecipeCatalogServices>;
  localizations(): AppLocalizations;
  readonly clock: AppClock;
}

/**
 * The recipe page's plan action: the servings, then the days, the meal and the repeat, then
 * one planned meal per day in one write, with undo.
 */
export async function planRecipeOf(
  navigator: AppNavigator,
  services: PlanRecipeServices,
  recipe: CatalogRecipe,
): Promise<void> {
  // Both services load before the first sheet opens, so a failed load rejects the action without
  // asking the user anything.
  const [plan, catalog] = await Promise.all([services.mealPlan(), services.recipeCatalog()]);
  const vm = plan.viewModel;
  const l10n = services.localizations();
  const texts = mealPlanMessagesFor(l10n.localeName);
  const servings = await showRecipeServingsSheet(
    navigator,
    recipe,
    withTexts(l10n, recipesTexts).recipePlan,
    catalog.mediaSource,
  );
  if (servings === undefined) return;
  // Read once, after the servings sheet closes. The target sheet, the slot fallback and the spread
  // share this instant, so the days offered and the days written agree even if midnight passes
  // while the target sheet is open.
  const now = services.clock.now();
  const slots = vm.activeMealSlots();
  const target = await showPlanTargetSheet(navigator, {
    now,
    l10n,
    title: texts.confirmPlan,
    slots,
    labelOf: (slot) => vm.configuredSlotName(slot),
  });
  if (!target) return;
  // The sheet answers a null slot only when it was given no slots, and then `slots[0]` is missing
  // too, so the time of day picks the meal.
  const slot = target.slot ?? slots[0] ?? mealSlotAt(now);
  const spread = spreadPlanDays(target.dayKey, now, target.repeat);
  const show = (message: string, action?: { label: string; onPressed: () => void }) => {
    navigator.snackBar?.close();
    navigator.showSnackBar({ message, ...(action ? { action } : {}) });
  };
  let ids: readonly string[];
  try {
    ids = await vm.planSpread(spread, (dayKey) =>
      PlannedMealDraft.catalogRecipe(dayKey, recipe, slot, servings),
    );
  } catch (error) {
    // An `ArgumentError` ends as a message on screen; any other error goes on to the caller, and
    // no undo is offered in either case.
    if (error instanceof ArgumentError) {
      show(error.message);
      return;
    }
    throw error;
  }
  show(l10n.planAddedToPlan(ids.length), {
    label: texts.undo,
    // Removes exactly the ids this write returned, so other meals planned for the same days stay.
    onPressed: () => void vm.removeAll(ids),
  });
}
