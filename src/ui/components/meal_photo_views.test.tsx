/*
 * Checks which picture a dish thumbnail settles on: its own photo, the catalog recipe's thumbnail,
 * the icon of the ingredient its title names, or the no-photo mark. A fake catalog and a photo
 * reader that finds nothing drive the choice, and `show` renders the thumbnail with or without a
 * catalog around it. The result is read from the `data-key` marks in the output.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type DishCatalogPictures,
  DishPicturesScope,
  DishThumbnail,
  type PhotoReader,
} from './meal_photo_views.tsx';

afterEach(cleanup);

/** A catalog with an icon for "Skyr naturalny" and a thumbnail for recipe 7. */
function catalog(): DishCatalogPictures & {
  icons: ReturnType<typeof vi.fn>;
  thumbs: ReturnType<typeof vi.fn>;
} {
  // Ignores case but not surrounding spaces, so a padded title matches only if the thumbnail trims
  // it first.
  const icons = vi.fn((title: string, size: number) =>
    title.toLocaleLowerCase('pl') === 'skyr naturalny' ? (
      <img data-key="icon" alt="" width={size} />
    ) : null,
  );
  // Wraps the fallback it is given, so a test can look for the icon inside the thumbnail.
  const thumbs = vi.fn((recipeId: number, _size: number, fallback: ReactNode) =>
    recipeId === 7 ? <span data-key="thumb">{fallback}</span> : null,
  );
  // The same two mocks appear under both names: the thumbnail calls them through the catalog's
  // methods, and tests inspect them as `icons` and `thumbs`.
  return { ingredientIcon: icons, recipeThumb: thumbs, icons, thumbs };
}

/**
 * Resolves to null for any path, which stands for a photo file that no longer exists.
 */
const gone: PhotoReader = { bytesOf: async () => null };

/**
 * Leaving `pictures` out gives a fresh catalog, since a default applies to undefined; an explicit
 * null renders with no scope at all.
 */
function show(node: ReactNode, pictures: DishCatalogPictures | null = catalog()) {
  const view = render(
    pictures ? <DishPicturesScope pictures={pictures}>{node}</DishPicturesScope> : node,
  );
  // Queries the container at each call, so the same `key` also sees what appears after an
  // asynchronous update.
  const key = (k: string) => view.container.querySelector(`[data-key="${k}"]`);
  return { key };
}

describe('a dish thumbnail without its own photo', () => {
  it('shows the icon of the ingredient its trimmed title names, at the icon size', () => {
    const pictures = catalog();
    const { key } = show(
      <DishThumbnail
        store={null}
        photoPath={null}
        size={68}
        iconSize={52}
        title="  Skyr naturalny "
      />,
      pictures,
    );
    expect(key('dish-ingredient-icon')?.querySelector('[data-key="icon"]')).not.toBeNull();
    // The icon is asked for at `iconSize`, 52, and not at the thumbnail's 68.
    expect(pictures.icons).toHaveBeenCalledWith('Skyr naturalny', 52);
    expect(key('no-photo')).toBeNull();
  });

  // The rows cover three ways to end without an icon: no match, nothing left after trimming, and
  // no catalog to ask.
  it.each([
    ['a title no ingredient has', 'Śniadanie mistrzów', catalog()],
    ['a blank title', '   ', catalog()],
    ['no catalog at hand', 'Skyr naturalny', null],
  ])('keeps the no-photo mark for %s', (_, title, pictures) => {
    const { key } = show(
      <DishThumbnail store={null} photoPath={null} size={64} title={title} />,
      pictures,
    );
    expect(key('dish-ingredient-icon')).toBeNull();
    expect(key('no-photo')).not.toBeNull();
  });

  it('prefers the catalog recipe’s thumbnail, with the icon shown while it loads', () => {
    const { key } = show(
      <DishThumbnail
        store={null}
        photoPath={null}
        size={72}
        title="Skyr naturalny"
        catalogRecipeId={7}
      />,
    );
    expect(key('thumb')?.querySelector('[data-key="dish-ingredient-icon"]')).not.toBeNull();
  });

  it('falls back to the icon when the recipe has no cached thumbnail', () => {
    const { key } = show(
      <DishThumbnail
        store={null}
        photoPath={null}
        size={72}
        title="Skyr naturalny"
        catalogRecipeId={8}
      />,
    );
    // The fake catalog knows recipe 7 alone, so recipe 8 gets null and the title decides.
    expect(key('thumb')).toBeNull();
    expect(key('dish-ingredient-icon')).not.toBeNull();
  });
});

describe('a dish thumbnail with its own photo', () => {
  it('falls back to the ingredient icon when the photo file is gone', async () => {
    const { key } = show(
      <DishThumbnail store={gone} photoPath="dish_photos/a.jpg" size={64} title="Skyr naturalny" />,
    );
    // The reader answers through a promise, so the icon may not be there right after the first
    // render.
    await waitFor(() => expect(key('dish-ingredient-icon')).not.toBeNull());
    expect(key('dish-own-photo')).toBeNull();
  });
});
