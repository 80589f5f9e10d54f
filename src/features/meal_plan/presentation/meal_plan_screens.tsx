import type { ReactNode } from 'react';
import { LumProgress } from '../../../ui/components/lum_controls.tsx';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import type { FoodViewModel } from '../../diary/index.ts';
import {
  dishListServices,
  dishSourcesOf,
  openDishBuilder,
  openDishPicker,
  openDishRecipePage,
} from '../../dishes/views.ts';
import type { RecipeCatalogServices } from '../../recipes/index.ts';
import {
  CatalogMediaHost,
  CatalogRecipePhoto,
  openRecipePage,
  showRecipeServingsSheet,
  useLoadedWithPictures,
  withCatalogPictures,
} from '../../recipes/views.ts';
import { DietLibraryScreen, type DietsScreenServices } from './diets_screen.tsx';
import { dishCatalogOrigin } from './dish_catalog_origin.tsx';
import type { MealPlanLinks, MealPlanScreenServices } from './meal_plan_links.ts';
import { MealPlanPage, type MealPlanPageServices, openMealPlanPage } from './meal_plan_page.tsx';
import { recipeActions } from './recipe_screens.tsx';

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
 * The Food tab's diet library. The diets lay themselves onto the plan: one page family, one
 * chunk, and the library opens the plan's page through this.
 */
export function DietsScreen({
  services,
  links,
}: {
  services: DietsScreenServices;
  links: MealPlanLinks;
}): ReactNode {
  return (
    <DietLibraryScreen
      services={services}
      links={links}
      openMealPlan={(navigator, dayKey) => openMealPlanOf(navigator, services, links, dayKey)}
    />
  );
}
