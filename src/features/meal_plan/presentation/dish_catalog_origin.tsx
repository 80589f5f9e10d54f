import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { withTexts } from '../../../l10n/message_parts.ts';
import { recipesTexts } from '../../../l10n/recipes_messages.ts';
import { LumProgress } from '../../../ui/components/lum_controls.tsx';
import type { DishPicturesFeed } from '../../../ui/components/meal_photo_views.tsx';
import type { AllergenSet } from '../../allergens/index.ts';
import {
  type DishListServices,
  type DishPickerOptions,
  type DishPicking,
  DishRecipesSection,
  type DishScreenSources,
  dishListServices,
  dishSourcesOf,
  type OpenCatalogRecipe,
  openDishPicker,
} from '../../dishes/views.ts';
import {
  catalogRecipeMacrosForPortions,
  RecipeCatalogController,
  type RecipeCatalogServices,
} from '../../recipes/index.ts';
import {
  CatalogMediaHost,
  catalogDishPicturesFeed,
  RecipeCard,
  RecipeCatalogEmptyState,
  RecipeCatalogNotice,
  RecipeShelves,
  RecipeTagChips,
  showRecipeServingsSheet,
} from '../../recipes/views.ts';
import type { RecipeScreenServices } from './recipe_screens.tsx';

/** What the recipe list with the catalog uses: the dish stores and the recipe pages. */
export type DishCatalogServices = DishScreenSources & RecipeScreenServices;

/** The recipe list offering the catalog beside the own dishes, over the catalog's services. */
export function dishCatalogOrigin(services: RecipeCatalogServices): DishPickerOptions {
  return {
    catalog: () => {
      const controller = new RecipeCatalogController(services.refresh, services.repository);
      return {
        start: (onChange) => {
          controller.addListener(onChange);
          void controller.start();
          return () => {
            controller.removeListener(onChange);
            controller.dispose();
          };
        },
        get loaded() {
          return controller.loaded;
        },
        get count() {
          return controller.index.recipes.length;
        },
        search: (query, tag, maxMinutes) => controller.index.search(query, tag, maxMinutes),
        tagChips: (selected, onSelected) => (
          <RecipeTagChips
            tags={controller.index.tags}
            selected={selected}
            onSelected={onSelected}
          />
        ),
        notice: () => <RecipeCatalogNotice controller={controller} />,
        empty: () => <RecipeCatalogEmptyState controller={controller} fill={false} />,
        card: (recipe, onOpen) => <RecipeCard recipe={recipe} onOpen={onOpen} />,
        shelves: (onOpen) => (
          <RecipeShelves index={controller.index} media={services.mediaSource} onOpen={onOpen} />
        ),
      };
    },
    host: (page) => <CatalogMediaHost {...services.mediaSource}>{page}</CatalogMediaHost>,
  };
}

/**
 * The meal flows' recipe list with the catalog beside the own dishes: picking answers a
 * catalog recipe too, its servings come from its sheet, and the Food tab's Recipes section
 * browses both. Without a catalog (it cannot load) the list offers the own dishes alone.
 */
export function withRecipeCatalog(dishes: DishPicking, app: DishCatalogServices): DishPicking {
  const services = dishListServices(dishSourcesOf(app));
  const catalog = () => app.recipeCatalog().catch(() => null);
  // One feed for every screen: the indexes are read once, not per screen.
  let feed: DishPicturesFeed | null = null;
  return {
    ...dishes,
    pick: async (navigator, avoided) => {
      const found = await catalog();
      return openDishPicker(navigator, services, avoided, found ? dishCatalogOrigin(found) : {});
    },
    recipeServing: async (navigator, recipe, { logging }) => {
      const found = await catalog();
      const l10n = withTexts(app.localizations(), recipesTexts);
      const portions = await showRecipeServingsSheet(
        navigator,
        recipe,
        logging ? l10n.recipeLogAsEaten : null,
        found?.mediaSource ?? null,
      );
      if (portions === undefined) return undefined;
      const macros = catalogRecipeMacrosForPortions(recipe, portions);
      // The unit in the language of this moment, as the line keeps it.
      const unit = withTexts(app.localizations(), recipesTexts).recipeServingUnit;
      return macros ? { portions, unit, macros } : undefined;
    },
    findRecipe: async (id) => {
      const found = await catalog();
      return found ? found.repository.recipe(id).catch(() => null) : null;
    },
    dishPictures: async () => {
      const found = await catalog();
      if (!found) return null;
      feed ??= catalogDishPicturesFeed(found.mediaSource);
      return feed;
    },
    openRecipe: async (navigator, recipe) => {
      // The recipe pages come with their own chunk.
      const screens = await import('./recipe_screens.tsx');
      await screens.openSourceRecipeOf(navigator, app, recipe);
    },
    browse: (avoided) => <RecipesBrowse app={app} services={services} avoided={avoided} />,
  };
}

const openRecipeOf =
  (app: RecipeScreenServices): OpenCatalogRecipe =>
  (navigator, recipe, among) =>
    void import('./recipe_screens.tsx')
      .then((m) => m.openRecipeOf(navigator, app, recipe, among))
      .catch(() =>
        navigator.showSnackBar({
          message: app.localizations().screenLoadFailed,
          key: 'screen-load-failed',
        }),
      );

/** The Recipes section: own dishes and the catalog in one list, once the catalog is read. */
function RecipesBrowse({
  app,
  services,
  avoided,
}: {
  app: RecipeScreenServices;
  services: DishListServices;
  avoided: AllergenSet;
}): ReactNode {
  const [catalog, setCatalog] = useState<{ services: RecipeCatalogServices | null } | null>(null);
  useEffect(() => {
    let live = true;
    void app.recipeCatalog().then(
      (found) => live && setCatalog({ services: found }),
      () => live && setCatalog({ services: null }),
    );
    return () => {
      live = false;
    };
  }, [app]);
  const options = useMemo(
    () => (catalog?.services ? dishCatalogOrigin(catalog.services) : null),
    [catalog],
  );
  const open = useMemo(() => openRecipeOf(app), [app]);
  if (catalog === null) return <LumProgress label={app.localizations().screenLoading} />;
  const section = (
    <DishRecipesSection
      services={services}
      avoided={avoided}
      catalog={options?.catalog ?? null}
      openRecipe={options ? open : null}
    />
  );
  return options?.host ? options.host(section) : section;
}
