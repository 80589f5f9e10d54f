import type { ReactNode } from 'react';
import { LumProgress } from '../../../ui/components/lum_controls.tsx';
import { IngredientIcon, withCatalogPictures } from '../../recipes/views.ts';
import { usePantryWithPictures } from './pantry_pictures.ts';
import type { PantryScreenServices } from './pantry_screen.tsx';
import { ShoppingPage } from './shopping_page.tsx';

/** What the shopping list uses. */
export type ShoppingScreenServices = PantryScreenServices;

/**
 * The Food tab's shopping list, with the catalog's ingredient icons once the catalog is read,
 * inside what `scoped` puts around it (the household's refresh, where the list is shared).
 */
export function ShoppingScreen({
  services,
  scoped,
}: {
  services: ShoppingScreenServices;
  scoped: (page: ReactNode) => ReactNode;
}): ReactNode {
  const { pantry, catalog } = usePantryWithPictures(services);
  if (pantry === null) return <LumProgress label={services.localizations().screenLoading} />;
  const page = (
    <ShoppingPage
      store={services.shopping}
      pantry={pantry}
      clock={services.clock}
      icon={catalog ? (name) => <IngredientIcon name={name} size={32} /> : undefined}
    />
  );
  return scoped(withCatalogPictures(catalog, page));
}
