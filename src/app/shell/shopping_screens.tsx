import { type ReactNode, useEffect, useState } from 'react';
import type { RecipeCatalogServices } from '../../features/recipes/application/recipe_catalog_services.ts';
import { IngredientIconIndex } from '../../features/recipes/domain/ingredient_icons.ts';
import {
  CatalogMediaScope,
  IngredientIcon,
} from '../../features/recipes/presentation/catalog_picture.tsx';
import type { PantryRepository } from '../../features/shopping/domain/pantry.ts';
import { ShoppingPage } from '../../features/shopping/presentation/shopping_page.tsx';
import { LumProgress } from '../../ui/components/lum_controls.tsx';
import type { CompositionRoot } from '../composition_root.ts';

interface Icons {
  readonly services: RecipeCatalogServices;
  readonly index: IngredientIconIndex;
}

/** The Food tab's shopping list, with the catalog's ingredient icons once they are read. */
export function ShoppingScreen({ root }: { root: CompositionRoot }): ReactNode {
  const [pantry, setPantry] = useState<PantryRepository | null>(null);
  const [icons, setIcons] = useState<Icons | null>(null);
  useEffect(() => {
    let live = true;
    void root.pantry().then((store) => live && setPantry(store));
    // Icons are a nicety: the list works the same without them.
    void root
      .recipeCatalog()
      .then(async (services) => {
        const index = new IngredientIconIndex(await services.repository.ingredients());
        if (live) setIcons({ services, index });
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [root]);
  if (pantry === null) return <LumProgress label={root.localizations().screenLoading} />;
  const page = (
    <ShoppingPage
      store={root.shopping}
      pantry={pantry}
      clock={root.clock}
      icon={icons ? (name) => <IngredientIcon path={icons.index.forName(name)} /> : undefined}
    />
  );
  return icons ? <CatalogMediaScope media={icons.services.media}>{page}</CatalogMediaScope> : page;
}
