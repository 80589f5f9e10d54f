import type { ReactNode } from 'react';
import { withTexts } from '../../../l10n/message_parts.ts';
import { recipesTexts } from '../../../l10n/recipes_messages.ts';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { type FoodViewModel, foodEntryDraftFromItems } from '../../diary/index.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import {
  type CatalogDish,
  type CatalogRecipe,
  type CatalogRecipeIngredient,
  catalogRecipeMacrosForPortions,
  type RecipeCatalogServices,
} from '../../recipes/index.ts';
import {
  CatalogMediaHost,
  openRecipeCatalogPage,
  openRecipePage,
  RecipeInspirations,
  type RecipePageActions,
  showRecipeServingsSheet,
} from '../../recipes/views.ts';
import type { ShoppingRepository } from '../../shopping/index.ts';
import { showShoppingPeekSheet } from '../../shopping/views.ts';
import type { PlanRecipeServices } from './plan_recipe.ts';

/** What the recipe pages use: the catalog, the diary, the shopping list and the plan. */
export interface RecipeScreenServices extends PlanRecipeServices {
  foodViewModel(): Promise<FoodViewModel>;
  readonly shopping: ShoppingRepository;
}

const shoppingLine = (line: CatalogRecipeIngredient) => ({
  name: line.name,
  amount: line.amount,
  unit: line.unit,
  grams: line.grams,
  ingredientName: line.ingredientName,
});

const shoppingRecipe = (recipe: CatalogRecipe) => ({
  name: recipe.name,
  ingredients: recipe.ingredients.map(shoppingLine),
});

/** What the recipe pages opened from the recipe list may do: log, and shop the ingredients. */
export function recipeActions(
  navigator: AppNavigator,
  services: RecipeScreenServices,
  food: FoodViewModel,
): RecipePageActions {
  const snack = (message: string, withList = false) => {
    navigator.snackBar?.close();
    navigator.showSnackBar({
      message,
      ...(withList
        ? {
            action: {
              label: withTexts(services.localizations(), recipesTexts).recipeShoppingList,
              onPressed: openList,
            },
          }
        : {}),
    });
  };
  const openList = () =>
    void showShoppingPeekSheet(navigator, services.shopping, services.localizations());
  return {
    // Read when a page opens: the diary keeps the set current.
    get avoided() {
      return food.avoidedAllergens;
    },
    openShoppingList: openList,
    onPlan: async (recipe) => {
      // The plan action's code comes with its own chunk.
      const { planRecipeOf } = await import('./plan_recipe.ts');
      await planRecipeOf(navigator, services, recipe);
    },
    onAdd: async (recipe) => {
      const l10n = withTexts(services.localizations(), recipesTexts);
      const media = (await services.recipeCatalog()).mediaSource;
      const servings = await showRecipeServingsSheet(
        navigator,
        recipe,
        l10n.recipeLogAsEaten,
        media,
      );
      if (servings === undefined) return;
      const macros = catalogRecipeMacrosForPortions(recipe, servings) ?? MacroTotals.zero;
      try {
        await food.addMeal(
          foodEntryDraftFromItems(
            [
              {
                productId: null,
                name: recipe.name,
                amount: servings,
                unit: l10n.recipeServingUnit,
                macros,
              },
            ],
            recipe.name,
            { catalogRecipeId: recipe.id },
          ),
        );
        snack(l10n.recipeLogged(recipe.name));
      } catch {
        snack(l10n.recipeLogFailed);
      }
    },
    onShopAll: async (recipe) => {
      const count = await food.shopAllRecipeIngredients(shoppingRecipe(recipe));
      snack(services.localizations().recipeShoppingAdded(count), true);
    },
    onShopIngredient: (recipe, line) =>
      food.shopRecipeIngredient(shoppingRecipe(recipe), shoppingLine(line)),
  };
}

/** The recipe catalog over the app's catalog services. */
export async function openRecipeCatalogOf(
  navigator: AppNavigator,
  services: RecipeScreenServices,
): Promise<void> {
  const [catalog, food] = await Promise.all([services.recipeCatalog(), services.foodViewModel()]);
  await openRecipeCatalogPage(navigator, catalog, recipeActions(navigator, services, food));
}

/** The recipe suggestions on Today: a recipe opens with the day's order to swipe through. */
export function TodayRecipeInspirations({
  navigator,
  services,
  catalog,
}: {
  navigator: AppNavigator;
  services: RecipeScreenServices;
  catalog: RecipeCatalogServices;
}): ReactNode {
  return (
    <CatalogMediaHost {...catalog.mediaSource}>
      <RecipeInspirations
        repository={catalog.repository}
        onOpen={(recipe, swipeList) =>
          void services.foodViewModel().then(
            (food) =>
              openRecipePage(navigator, recipe, swipeList, {
                ...recipeActions(navigator, services, food),
                media: catalog.mediaSource,
                lookupIngredient: (id) => catalog.repository.ingredient(id),
              }),
            () => {},
          )
        }
        onAll={() => void openRecipeCatalogOf(navigator, services).catch(() => {})}
      />
    </CatalogMediaHost>
  );
}

/**
 * The recipe a logged meal came from, alone: its ingredients, their icons and their shopping,
 * but no log or plan action, since the meal is already written.
 */
export async function openSourceRecipeOf(
  navigator: AppNavigator,
  services: RecipeScreenServices,
  recipe: CatalogRecipe,
): Promise<void> {
  const [catalog, food] = await Promise.all([services.recipeCatalog(), services.foodViewModel()]);
  const { onAdd: _log, onPlan: _plan, ...actions } = recipeActions(navigator, services, food);
  await openRecipePage(navigator, recipe, [], {
    ...actions,
    media: catalog.mediaSource,
    lookupIngredient: (id) => catalog.repository.ingredient(id),
  });
}

/**
 * The recipe of a dish the pantry matched, alone (no swiping), with every action the recipe
 * list offers. Answers false when the catalog no longer holds it.
 */
export async function openPantryRecipeOf(
  navigator: AppNavigator,
  services: RecipeScreenServices,
  dish: CatalogDish,
): Promise<boolean> {
  const [catalog, food] = await Promise.all([services.recipeCatalog(), services.foodViewModel()]);
  const recipe = await catalog.repository.recipe(Number(dish.id));
  if (!recipe) return false;
  await openRecipePage(navigator, recipe, [], {
    ...recipeActions(navigator, services, food),
    media: catalog.mediaSource,
    lookupIngredient: (id) => catalog.repository.ingredient(id),
  });
  return true;
}

/** A catalog recipe with every action the recipe list offers, swiping through `recipes`. */
export async function openRecipeOf(
  navigator: AppNavigator,
  services: RecipeScreenServices,
  recipe: CatalogRecipe,
  recipes: readonly CatalogRecipe[],
): Promise<void> {
  const [catalog, food] = await Promise.all([services.recipeCatalog(), services.foodViewModel()]);
  await openRecipePage(navigator, recipe, recipes, {
    ...recipeActions(navigator, services, food),
    media: catalog.mediaSource,
    lookupIngredient: (id) => catalog.repository.ingredient(id),
  });
}
