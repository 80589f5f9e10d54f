import type { ReactNode } from 'react';
import { ArgumentError } from '../../../core/base/errors.ts';
import { mealPlanMessagesFor } from '../../../l10n/meal_plan_messages.ts';
import { withTexts } from '../../../l10n/message_parts.ts';
import { recipesTexts } from '../../../l10n/recipes_messages.ts';
import { LumProgress } from '../../../ui/components/lum_controls.tsx';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { type FoodViewModel, mealSlotAt } from '../../diary/index.ts';
import {
  type DishScreenSources,
  dishListServices,
  dishSourcesOf,
  type FoodPickers,
  openDishBuilder,
  openDishPicker,
  openDishRecipePage,
} from '../../dishes/views.ts';
import type { CatalogRecipe, RecipeCatalogServices } from '../../recipes/index.ts';
import {
  CatalogMediaHost,
  CatalogRecipePhoto,
  openRecipePage,
  showRecipeServingsSheet,
  useLoadedWithPictures,
  withCatalogPictures,
} from '../../recipes/views.ts';
import { PlannedMealDraft, spreadPlanDays } from '../domain/planned_meal.ts';
import { dishCatalogOrigin } from './dish_catalog_origin.tsx';
import { MealPlanPage, type MealPlanPageServices, openMealPlanPage } from './meal_plan_page.tsx';
import { showPlanTargetSheet } from './plan_target_sheet.tsx';
import {
  type PlanRecipeServices,
  type RecipeScreenServices,
  recipeActions,
} from './recipe_screens.tsx';

/** The shell's pickers and pages the plan's screens open. */
export interface MealPlanLinks {
  readonly foodPickers: FoodPickers;
  readonly openAccount: () => Promise<void>;
}

/** What the plan page and the pages it opens use. */
export type MealPlanScreenServices = DishScreenSources & RecipeScreenServices;

/** What the plan page opens, over the app's stores and the shell's pickers. */
export function mealPlanPageServices(
  services: MealPlanScreenServices,
  links: MealPlanLinks,
  food: FoodViewModel,
  catalog: RecipeCatalogServices | null,
): MealPlanPageServices {
  const dishes = links.foodPickers.dishes ?? null;
  const dishServices = dishListServices(dishSourcesOf(services));
  return {
    goals: () => food.state.goals,
    // Both origins: the own dishes and, when the catalog is there, its recipes.
    pickDish: dishes
      ? async (navigator) => {
          const found = catalog ?? (await services.recipeCatalog().catch(() => null));
          return openDishPicker(
            navigator,
            dishServices,
            food.avoidedAllergens,
            found ? dishCatalogOrigin(found) : {},
          );
        }
      : null,
    recipeServings: async (navigator, recipe) => {
      const found = catalog ?? (await services.recipeCatalog().catch(() => null));
      return showRecipeServingsSheet(navigator, recipe, null, found?.mediaSource ?? null);
    },
    openRecipe: async (navigator, recipe) => {
      const found = catalog ?? (await services.recipeCatalog());
      const { onShopAll, onShopIngredient, openShoppingList } = recipeActions(
        navigator,
        services,
        food,
      );
      await openRecipePage(navigator, recipe, [], {
        onShopAll,
        onShopIngredient,
        openShoppingList,
        media: found.mediaSource,
        lookupIngredient: (id) => found.repository.ingredient(id),
      });
    },
    openDish: (navigator, dish) =>
      openDishRecipePage(
        navigator,
        {
          dishes: services.dishes,
          products: services.products,
          photoStore: services.mealPhotos,
          shopping: services.shopping,
        },
        {
          dishId: dish.id,
          avoided: food.avoidedAllergens,
          onEdit: (shown) => void openDishBuilder(navigator, dishServices, shown),
        },
      ),
    recipeThumb: catalog
      ? (recipe) => (
          <CatalogRecipePhoto
            photo={recipe.thumb?.path ?? recipe.photo?.path ?? null}
            alt=""
            width={56}
          />
        )
      : null,
    photoStore: services.mealPhotos,
  };
}

/**
 * The Food tab's plan section: the plan page over the app's one view model, inside what
 * `scoped` puts around it (the household's refresh, where the plan is shared).
 */
export function MealPlanScreen({
  services,
  links,
  scoped,
}: {
  services: MealPlanScreenServices;
  links: MealPlanLinks;
  scoped: (page: ReactNode) => ReactNode;
}): ReactNode {
  const { loaded: plan, catalog } = useLoadedWithPictures(services, async (s) => {
    const [mealPlan, food] = await Promise.all([s.mealPlan(), s.foodViewModel()]);
    return { mealPlan, food };
  });
  if (plan === null) return <LumProgress label={services.localizations().screenLoading} />;
  const page = (
    <MealPlanPage
      vm={plan.mealPlan.viewModel}
      services={mealPlanPageServices(services, links, plan.food, catalog)}
      embedded
    />
  );
  return scoped(withCatalogPictures(catalog, page));
}

/** The plan as a page of its own, opened on a given day (or today's week). */
export async function openMealPlanOf(
  navigator: AppNavigator,
  services: MealPlanScreenServices,
  links: MealPlanLinks,
  dayKey: string | null = null,
): Promise<void> {
  const [plan, food, catalog] = await Promise.all([
    services.mealPlan(),
    services.foodViewModel(),
    services.recipeCatalog().catch(() => null),
  ]);
  await openMealPlanPage(
    navigator,
    plan.viewModel,
    mealPlanPageServices(services, links, food, catalog),
    dayKey,
    (page) =>
      catalog ? <CatalogMediaHost {...catalog.mediaSource}>{page}</CatalogMediaHost> : page,
  );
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
    if (error instanceof ArgumentError) {
      show(error.message);
      return;
    }
    throw error;
  }
  show(l10n.planAddedToPlan(ids.length), {
    label: texts.undo,
    onPressed: () => void vm.removeAll(ids),
  });
}

// The diets lay themselves onto the plan: one page family, one chunk.
export { DietsScreen } from './diets_screen.tsx';
