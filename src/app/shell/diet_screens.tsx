import { type ReactNode, useEffect, useState } from 'react';
import {
  type DietLibraryActions,
  DietLibraryPage,
} from '../../features/diets/presentation/diet_library_page.tsx';
import { openMealPlanPage } from '../../features/meal_plan/presentation/meal_plan_page.tsx';
import type { RecipeCatalogServices } from '../../features/recipes/application/recipe_catalog_services.ts';
import {
  CatalogMediaHost,
  CatalogRecipePhoto,
} from '../../features/recipes/presentation/catalog_picture.tsx';
import { openRecipePage } from '../../features/recipes/presentation/recipe_page.tsx';
import { LumProgress } from '../../ui/components/lum_controls.tsx';
import { useNavigator } from '../../ui/navigation/navigator_host.tsx';
import type { CompositionRoot } from '../composition_root.ts';
import type { DietServices } from '../diet_services.ts';

export { dietServicesOf } from '../diet_services.ts';

import { mealPlanPageServices } from './meal_plan_screens.tsx';
import { recipeActions } from './recipe_screens.tsx';
import type { ShellOpeners } from './shell_openers.tsx';

/** The Food tab's diet library, with the catalog's pictures once the catalog is read. */
export function DietsScreen({
  root,
  openers,
}: {
  root: CompositionRoot;
  openers: ShellOpeners;
}): ReactNode {
  const navigator = useNavigator();
  const [diets, setDiets] = useState<DietServices | null>(null);
  const [catalog, setCatalog] = useState<RecipeCatalogServices | null>(null);
  useEffect(() => {
    let live = true;
    void root.diets().then((services) => live && setDiets(services));
    // Pictures are a nicety: the diets read the same without them.
    void root
      .recipeCatalog()
      .then((services) => live && setCatalog(services))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [root]);
  if (diets === null) return <LumProgress label={root.localizations().screenLoading} />;
  const media = catalog?.mediaSource;
  const actions: DietLibraryActions = {
    openAccount: openers.openAccount,
    openRecipe: (recipe, recipes) =>
      void openRecipePage(navigator, recipe, recipes, {
        ...recipeActions(navigator, root),
        ...(media ? { media } : {}),
      }),
    photo: (path, width, placeholder) => (
      <CatalogRecipePhoto photo={path} alt="" width={width} placeholder={placeholder} />
    ),
    host: (page) => (media ? <CatalogMediaHost {...media}>{page}</CatalogMediaHost> : page),
    openMealPlan: (dayKey) =>
      void root
        .mealPlan()
        .then((plan) =>
          openMealPlanPage(
            navigator,
            plan.viewModel,
            mealPlanPageServices(root, openers, catalog),
            dayKey,
          ),
        ),
  };
  const page = <DietLibraryPage vm={diets.library} actions={actions} />;
  return catalog ? <CatalogMediaHost {...catalog.mediaSource}>{page}</CatalogMediaHost> : page;
}
