/*
 * Shows the diet library over its view model and connects it to the rest of the app. The diets and
 * the picture catalog come through one hook, but only the diets hold the page back. Recipe and
 * meal plan pages are fetched when they are opened and pushed on the navigator taken from the
 * context.
 */
import type { ReactNode } from 'react';
import {
  type DietLibraryActions,
  DietLibraryPage,
} from '../../features/diets/presentation/diet_library_page.tsx';
import {
  CatalogMediaHost,
  CatalogRecipePhoto,
} from '../../features/recipes/presentation/catalog_picture.tsx';
import { useLoadedWithPictures, withCatalogPictures } from '../../features/recipes/views.ts';
import { LumProgress } from '../../ui/components/lum_controls.tsx';
import { useNavigator } from '../../ui/navigation/navigator_host.tsx';
import { screenChunks } from '../screen_chunks.ts';
import type { MealPlanScreenServices } from './meal_plan_screens.tsx';
import type { ShellServices } from './shell_services.ts';

export { dietServicesOf } from '../diet_services.ts';

import type { ShellOpeners } from './shell_openers.tsx';

/** What the diet library uses: the diets and the recipe and plan pages it opens. */
export type DietsScreenServices = Pick<ShellServices, 'diets'> & MealPlanScreenServices;

/** The Food tab's diet library, with the catalog's pictures once the catalog is read. */
export function DietsScreen({
  services,
  openers,
}: {
  services: DietsScreenServices;
  openers: ShellOpeners;
}): ReactNode {
  const navigator = useNavigator();
  // A null here means the diets are not there yet, and the progress label is drawn; a missing
  // catalog just leaves media undefined.
  const { loaded: diets, catalog } = useLoadedWithPictures(services, (s) => s.diets());
  if (diets === null) return <LumProgress label={services.localizations().screenLoading} />;
  const media = catalog?.mediaSource;
  // Built on each render, so the actions pick up the media source as soon as the catalog has come.
  const actions: DietLibraryActions = {
    openAccount: openers.openAccount,
    // The recipe and plan pages come with their own chunks.
    openRecipe: (recipe, recipes) =>
      void screenChunks.recipes().then((m) => m.openRecipeOf(navigator, services, recipe, recipes)),
    photo: (path, width, placeholder) => (
      <CatalogRecipePhoto photo={path} alt="" width={width} placeholder={placeholder} />
    ),
    // Without a media source the page is returned as it is, with no host around it.
    host: (page) => (media ? <CatalogMediaHost {...media}>{page}</CatalogMediaHost> : page),
    openMealPlan: (dayKey) =>
      void screenChunks
        .mealPlan()
        .then((m) => m.openMealPlanOf(navigator, services, openers, dayKey)),
  };
  const page = <DietLibraryPage vm={diets.library} actions={actions} />;
  return withCatalogPictures(catalog, page);
}
