import type { ReactNode } from 'react';
import { IngredientIcon } from '../../features/recipes/presentation/catalog_picture.tsx';
import { ShoppingPage } from '../../features/shopping/presentation/shopping_page.tsx';
import { LumProgress } from '../../ui/components/lum_controls.tsx';
import type { CompositionRoot } from '../composition_root.ts';
import { usePantryWithPictures, withCatalogPictures } from './use_catalog_pictures.tsx';

/** The Food tab's shopping list, with the catalog's ingredient icons once the catalog is read. */
export function ShoppingScreen({ root }: { root: CompositionRoot }): ReactNode {
  const { pantry, catalog } = usePantryWithPictures(root);
  if (pantry === null) return <LumProgress label={root.localizations().screenLoading} />;
  const page = (
    <ShoppingPage
      store={root.shopping}
      pantry={pantry}
      clock={root.clock}
      icon={catalog ? (name) => <IngredientIcon name={name} size={32} /> : undefined}
    />
  );
  return withCatalogPictures(catalog, page);
}
