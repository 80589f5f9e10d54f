import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import {
  type DishCatalogPictures,
  type DishPicturesFeed,
  DishPicturesScope,
} from '../../../ui/components/meal_photo_views.tsx';
import type { FoodPickers } from '../../dishes/views.ts';

const none = (): DishCatalogPictures | null => null;
const never = () => () => {};

/**
 * Gives the dish thumbnails below the recipe catalog's pictures (a recipe's photo, an
 * ingredient's icon), where the pickers reach the catalog. What is below shows at once and is
 * never made again when the pictures come.
 */
export function DishPictures({
  pickers,
  children,
}: {
  pickers: FoodPickers;
  children?: ReactNode;
}): ReactNode {
  const dishes = pickers.dishes ?? null;
  const [feed, setFeed] = useState<DishPicturesFeed | null>(null);
  useEffect(() => {
    if (!dishes?.dishPictures) return;
    let live = true;
    dishes.dishPictures().then(
      (found) => live && setFeed(found),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [dishes]);
  const pictures = useSyncExternalStore(feed?.subscribe ?? never, feed?.current ?? none);
  return <DishPicturesScope pictures={pictures}>{children}</DishPicturesScope>;
}
