/*
 * Shows the shopping list within its household scope, fed by a pantry and a recipe catalog that
 * load on their own time. Until the pantry is there, a progress indicator stands in for the whole
 * screen.
 */
import type { ReactNode } from 'react';
import { IngredientIcon } from '../../features/recipes/presentation/catalog_picture.tsx';
import { withCatalogPictures } from '../../features/recipes/views.ts';
import { usePantryWithPictures } from '../../features/shopping/presentation/pantry_pictures.ts';
import { ShoppingPage } from '../../features/shopping/presentation/shopping_page.tsx';
import { LumProgress } from '../../ui/components/lum_controls.tsx';
import { HouseholdScoped } from './household_scoped.tsx';
import type { ShellServices } from './shell_services.ts';

/** What the shopping list uses. */
export type ShoppingScreenServices = Pick<
  ShellServices,
  'shopping' | 'pantry' | 'recipeCatalog' | 'clock' | 'localizations' | 'household' | 'apiBaseUrl'
>;

/** The Food tab's shopping list, with the catalog's ingredient icons once the catalog is read. */
export function ShoppingScreen({ services }: { services: ShoppingScreenServices }): ReactNode {
  const { pantry, catalog } = usePantryWithPictures(services);
  // Only the pantry holds the page back. The catalog may still be missing after this line, so the
  // code below must cope without it.
  if (pantry === null) return <LumProgress label={services.localizations().screenLoading} />;
  const page = (
    <ShoppingPage
      store={services.shopping}
      pantry={pantry}
      clock={services.clock}
      icon={catalog ? (name) => <IngredientIcon name={name} size={32} /> : undefined}
    />
  );
  // The page is wrapped whether or not the catalog has come; without one, `icon` is undefined.
  return (
    <HouseholdScoped services={services} scope="shopping">
      {withCatalogPictures(catalog, page)}
    </HouseholdScoped>
  );
}
