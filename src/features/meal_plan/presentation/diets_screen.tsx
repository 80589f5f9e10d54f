import type { ReactNode } from 'react';
import { LumProgress } from '../../../ui/components/lum_controls.tsx';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { type DietLibrary, type DietLibraryActions, DietLibraryPage } from '../../diets/views.ts';
import {
  CatalogMediaHost,
  CatalogRecipePhoto,
  useLoadedWithPictures,
  withCatalogPictures,
} from '../../recipes/views.ts';
import type { MealPlanLinks, MealPlanScreenServices } from './meal_plan_links.ts';

/** What the diet library uses: the diets and the recipe and plan pages it opens. */
export type DietsScreenServices = MealPlanScreenServices & {
  diets(): Promise<{ readonly library: DietLibrary }>;
};

/**
 * The diet library, with the catalog's pictures once the catalog is read; the plan's page is
 * opened through `openMealPlan`, which comes with the plan's chunk.
 */
export function DietLibraryScreen({
  services,
  links,
  openMealPlan,
}: {
  services: DietsScreenServices;
  links: MealPlanLinks;
  openMealPlan: (navigator: AppNavigator, dayKey: string | null) => Promise<void>;
}): ReactNode {
  const navigator = useNavigator();
  const { loaded: diets, catalog } = useLoadedWithPictures(services, (s) => s.diets());
  if (diets === null) return <LumProgress label={services.localizations().screenLoading} />;
  const media = catalog?.mediaSource;
  const actions: DietLibraryActions = {
    openAccount: links.openAccount,
    // The recipe pages come with their own chunk.
    openRecipe: (recipe, recipes) =>
      void import('./recipe_screens.tsx').then((m) =>
        m.openRecipeOf(navigator, services, recipe, recipes),
      ),
    photo: (path, width, placeholder) => (
      <CatalogRecipePhoto photo={path} alt="" width={width} placeholder={placeholder} />
    ),
    host: (page) => (media ? <CatalogMediaHost {...media}>{page}</CatalogMediaHost> : page),
    openMealPlan: (dayKey) => void openMealPlan(navigator, dayKey),
  };
  const page = <DietLibraryPage vm={diets.library} actions={actions} />;
  return withCatalogPictures(catalog, page);
}
