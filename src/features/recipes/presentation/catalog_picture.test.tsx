/*
 * Checks how catalog pictures and icons reach the screen: which path is chosen, when bytes are
 * requested, and which result wins when several loads overlap. Most view tests render a
 * `CatalogMediaHost` over a real media store whose transport logs each requested path and holds
 * its answer until the test releases it. Nearness to the screen comes from a fake observer whose
 * static state is shared by the tests, so it is put back after each one. The last suite drives the
 * dish picture feed directly, without rendering, through subscribe, change and unsubscribe.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogChangeCounter } from '../application/recipe_catalog_sync.ts';
import { FileCatalogMediaStore } from '../data/catalog_media_store.ts';
import { CatalogIngredient } from '../domain/catalog_recipe.ts';
import { IngredientIconIndex, RecipeThumbIndex } from '../domain/ingredient_icons.ts';
import type { RecipeCatalogTransport } from '../domain/recipe_catalog_transport.ts';
import {
  CatalogMediaHost,
  type CatalogMediaScopeValue,
  CatalogRecipePhoto,
  catalogDishPicturesFeed,
  catalogIconPath,
  IngredientIcon,
  photoDecodeWidth,
  recipeThumbPath,
  useCatalogMediaScope,
} from './catalog_picture.tsx';

/**
 * A stand-in for the browser's observer, which this DOM lacks: a box counts as near when
 * `isNear` says so, told at once when watched and again on `scrolled()`.
 */
class FakeIntersectionObserver {
  /**
   * Filled by the constructor and never emptied, so `scrolled()` also walks observers made by
   * earlier tests; those that watch no box report nothing.
   */
  static readonly made: FakeIntersectionObserver[] = [];
  static isNear: (box: Element) => boolean = () => true;
  readonly watched = new Set<Element>();

  constructor(readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.made.push(this);
  }
  observe(box: Element) {
    this.watched.add(box);
    // The report waits for a microtask, so the callback never runs inside `observe` itself, just
    // as a browser reports later. A box dropped in between is skipped by the check in `report`.
    queueMicrotask(() => this.report(box));
  }
  unobserve(box: Element) {
    this.watched.delete(box);
  }
  disconnect() {
    this.watched.clear();
  }
  takeRecords() {
    return [];
  }
  report(box: Element) {
    if (!this.watched.has(box) || !FakeIntersectionObserver.isNear(box)) return;
    // Only these two fields are filled in, hence the double cast; code under test that read any
    // other field of the entry would get undefined.
    const entry = { target: box, isIntersecting: true } as unknown as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
  static scrolled() {
    for (const observer of FakeIntersectionObserver.made) {
      // Walks a copy, so a callback that starts or stops watching boxes does not change which ones
      // this pass visits.
      for (const box of [...observer.watched]) observer.report(box);
    }
  }
}
vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);

afterEach(() => {
  cleanup();
  FakeIntersectionObserver.isNear = () => true;
});

/**
 * Holds the scope from the latest render of `Probe`, which lets a test look at the indexes
 * themselves rather than at pictures. It is not reset between tests.
 */
let seen: CatalogMediaScopeValue | null = null;
function Probe() {
  seen = useCatalogMediaScope();
  return null;
}

/**
 * Gives pending promises and the state updates they cause 5 ms of real time inside `act`. Tests
 * use it above all before asserting that something did not happen, where there is no event to wait
 * for.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 5)));

const ingredient = (id: number, name: string, icon: string) =>
  CatalogIngredient.tryParse({ id, revision: '1', name, icon }) as CatalogIngredient;

/** A server whose answers wait until released, so a test can change rows while they load. */
function media() {
  // Lists requests in the order they arrive, repeats included, so an exact comparison also proves
  // that nothing was fetched twice.
  const asked: string[] = [];
  // Keeps one resolver per path; a second request for the same path would replace the first one's
  // resolver and leave that request waiting.
  const held = new Map<string, () => void>();
  const transport = {
    baseUrl: 'http://api',
    async imageBytes(path: string) {
      asked.push(path);
      await new Promise<void>((resolve) => held.set(path, resolve));
      // The body is the path's own text, so a test can tell from the bytes which picture it was
      // handed.
      return { kind: 'ok', value: new TextEncoder().encode(path) };
    },
  } as unknown as RecipeCatalogTransport;
  // The store is the real one, given no files, so a picture shown again without a new request must
  // come from what this same instance kept.
  const store = new FileCatalogMediaStore(transport, { files: null });
  return {
    store,
    asked,
    release: async (path: string) => {
      // The request starts only after effects have run, so its resolver may not exist yet. Without
      // this wait the optional call below would silently release nothing.
      await vi.waitFor(() => expect(held.has(path)).toBe(true));
      await act(async () => held.get(path)?.());
      await settle();
    },
  };
}

function repository(ingredients: CatalogIngredient[], thumbs = new Map<number, string>()) {
  return {
    ingredients: async () => ingredients,
    recipeThumbPaths: async () => thumbs,
  };
}

/**
 * Holds only the two indexes, because the path functions read nothing else of a scope.
 */
const scopeOf = (index: IngredientIconIndex) =>
  ({
    iconIndex: index,
    thumbIndex: new RecipeThumbIndex(new Map([[7, '/t/7.webp']])),
  }) as unknown as CatalogMediaScopeValue;

describe('catalog media host and picture views', () => {
  it('finds icon paths: the given one, then by id, then by folded name', () => {
    const scope = scopeOf(new IngredientIconIndex([ingredient(1, 'Jabłko', '/i/1.svg')]));
    expect(catalogIconPath(scope, 1, 'x', '')).toBe('/i/1.svg');
    // Id 99 is unknown, so the lookup falls through to the name. Folding drops the outer spaces,
    // the case and the Polish ł, which makes "  JABLKO " meet "Jabłko".
    expect(catalogIconPath(scope, 99, '  JABLKO ', '')).toBe('/i/1.svg');
    expect(catalogIconPath(null, 1, 'Jabłko', '/i/given.svg')).toBe('/i/given.svg');
    expect(catalogIconPath(null, 1, 'Jabłko', null)).toBeNull();
    expect(recipeThumbPath(scope, 7)).toBe('/t/7.webp');
    expect(recipeThumbPath(null, 7)).toBeNull();
    expect(recipeThumbPath(scope, null)).toBeNull();
  });

  // The three rows cover both limits and the middle: 50 × 2 = 100 is raised to 120, 400 × 3 = 1200
  // is cut to 1080, and 200 × 2 = 400 passes unchanged.
  it.each([
    [50, 2, 120],
    [400, 3, 1080],
    [200, 2, 400],
  ])('decodes a photo %s wide at ratio %s at %s pixels', (width, ratio, pixels) => {
    expect(photoDecodeWidth(width, ratio)).toBe(pixels);
  });

  it('shows placeholders and no icon without a host', () => {
    const view = render(
      <>
        <CatalogRecipePhoto photo="/p/1.jpg" alt="" placeholder={<i data-key="fallback" />} />
        <CatalogRecipePhoto photo="/p/1.jpg" alt="" />
        <IngredientIcon name="Jabłko" explicit="/i/1.svg" size={32} />
      </>,
    );
    expect(view.container.querySelector('[data-key="fallback"]')).not.toBeNull();
    expect(view.container.querySelector('[data-key="no-photo"]')).not.toBeNull();
    // An explicit path is not enough for an icon: with no scope there is no store to read bytes
    // from, and the view renders nothing instead of a placeholder.
    expect(view.container.querySelector('[data-key="ingredient-icon"]')).toBeNull();
    expect(view.container.querySelector('img')).toBeNull();
  });

  it('shows a photo once loaded, and at once from memory next time', async () => {
    const m = media();
    // Both renders share this object, and with it the store; a new store for the second render
    // would have to request the photo again.
    const source = { repository: repository([]), store: m.store };
    const view = render(
      <CatalogMediaHost {...source}>
        <CatalogRecipePhoto photo="/p/2.jpg" alt="Zupa" />
      </CatalogMediaHost>,
    );
    expect(view.container.querySelector('[data-key="no-photo"]')).not.toBeNull();
    await m.release('/p/2.jpg');
    expect(view.container.querySelector('[data-key="catalog-recipe-photo"]')).not.toBeNull();
    view.unmount();
    const again = render(
      <CatalogMediaHost {...source}>
        <CatalogRecipePhoto photo="/p/2.jpg" alt="Zupa" />
      </CatalogMediaHost>,
    );
    // Checked without any waiting: the new view finds the bytes in the store as it mounts, and
    // `render` has already run the effect that makes the object address.
    expect(again.container.querySelector('[data-key="catalog-recipe-photo"]')).not.toBeNull();
    expect(m.asked).toEqual(['/p/2.jpg']);
  });

  it('asks for the pictures and icons near the screen only, and for the rest as they come near', async () => {
    const m = media();
    const thumbs = Array.from({ length: 8 }, (_, i) => `/t/${i}.webp`);
    const icons = Array.from({ length: 8 }, (_, i) =>
      ingredient(i + 1, `Składnik ${i}`, `/i/${i}.svg`),
    );
    const source = { repository: repository(icons), store: m.store };
    let shown = 2;
    // A box without `data-row` gives NaN, which is never below `shown`. The test therefore needs
    // the hook to watch the row's div, not the hidden span inside it. The closure reads `shown`
    // afresh, so raising it later moves the edge.
    FakeIntersectionObserver.isNear = (box) => Number((box as HTMLElement).dataset.row) < shown;
    render(
      <CatalogMediaHost {...source}>
        {thumbs.map((path, row) => (
          <div key={path} data-row={row}>
            <CatalogRecipePhoto photo={path} alt="" />
            <IngredientIcon ingredientId={row + 1} size={24} />
          </div>
        ))}
      </CatalogMediaHost>,
    );
    // Two near rows with a photo and an icon each make 4 requests. The pause that follows gives
    // surplus requests time to show up before the exact comparison.
    await vi.waitFor(() => expect(m.asked).toHaveLength(4));
    await settle();
    expect(m.asked.sort()).toEqual(['/i/0.svg', '/i/1.svg', '/t/0.webp', '/t/1.webp']);

    // Scrolling three rows further asks for theirs; what was asked is not asked again.
    shown = 5;
    act(() => FakeIntersectionObserver.scrolled());
    // Five rows of two pictures make 10. Ten different paths among ten requests then show that the
    // first four, still unanswered, were not repeated.
    await vi.waitFor(() => expect(m.asked).toHaveLength(10));
    await settle();
    expect(new Set(m.asked).size).toBe(10);
    expect(m.asked.filter((path) => /\/(t|i)\/[5-7]\./.test(path))).toEqual([]);
  });

  it('shows a picture kept in memory at once, even far from the screen', async () => {
    const m = media();
    const source = { repository: repository([]), store: m.store };
    const first = render(
      <CatalogMediaHost {...source}>
        <CatalogRecipePhoto photo="/p/9.jpg" alt="Zupa" />
      </CatalogMediaHost>,
    );
    await m.release('/p/9.jpg');
    first.unmount();
    // From here no box is near, so `/p/9.jpg` can appear only from memory, while `/p/10.jpg` keeps
    // its placeholder and is never requested.
    FakeIntersectionObserver.isNear = () => false;
    const far = render(
      <CatalogMediaHost {...source}>
        <CatalogRecipePhoto photo="/p/9.jpg" alt="Zupa" />
        <CatalogRecipePhoto photo="/p/10.jpg" alt="" />
      </CatalogMediaHost>,
    );
    await settle();
    expect(far.container.querySelectorAll('[data-key="catalog-recipe-photo"]')).toHaveLength(1);
    expect(m.asked).toEqual(['/p/9.jpg']);
  });

  it('never shows the first icon in a row changed to another ingredient while it loaded', async () => {
    const m = media();
    const source = {
      repository: repository([
        ingredient(1, 'Jajko', '/i/1.svg'),
        ingredient(2, 'Mleko', '/i/2.svg'),
      ]),
      store: m.store,
    };
    // Both ids give the same element tree, so `rerender` keeps the mounted icon and changes only
    // its prop. That is what lets an answer for the old id arrive in a view that now wants the new
    // one.
    const row = (id: number) => (
      <CatalogMediaHost {...source}>
        <IngredientIcon ingredientId={id} size={32} />
      </CatalogMediaHost>
    );
    const blobs: Blob[] = [];
    // Bound before the spy is installed; calling `URL.createObjectURL` from inside the mock would
    // call the mock again without end.
    const made = URL.createObjectURL.bind(URL);
    const spy = vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return made(blob);
    });
    const view = render(row(1));
    await vi.waitFor(() => expect(m.asked).toEqual(['/i/1.svg']));
    view.rerender(row(2));
    await vi.waitFor(() => expect(m.asked).toEqual(['/i/1.svg', '/i/2.svg']));
    // The older answer arrives after the row changed. The icon's request counter has moved on by
    // then, so these bytes are dropped.
    await m.release('/i/1.svg');
    expect(view.container.querySelector('img')).toBeNull();
    await m.release('/i/2.svg');
    expect(view.container.querySelector('[data-key="ingredient-icon"]')).not.toBeNull();
    // Looks at each blob ever made, not just the final image, so even a brief showing of the first
    // icon would fail here.
    expect(await Promise.all(blobs.map((blob) => blob.text()))).toEqual(['/i/2.svg']);
    spy.mockRestore();
  });

  it('matches an item with a barcode only through the barcode, never by its name', async () => {
    const m = media();
    const resolved: string[] = [];
    const source = {
      repository: repository([ingredient(1, 'Jajko', '/i/1.svg')]),
      store: m.store,
      iconForBarcode: async (code: string) => {
        resolved.push(code);
        return code === '2900001000006' ? '/i/barcode.svg' : null;
      },
    };
    // Both names match the indexed "Jajko", so a match by name would request `/i/1.svg`. The first
    // code is trimmed before it is resolved; the second resolves to null and requests nothing.
    const view = render(
      <CatalogMediaHost {...source}>
        <IngredientIcon name="Jajko" barcode=" 2900001000006 " size={24} />
        <IngredientIcon name="Jajko" barcode="5900000000000" size={24} />
      </CatalogMediaHost>,
    );
    await vi.waitFor(() => expect(m.asked).toEqual(['/i/barcode.svg']));
    expect(resolved.sort()).toEqual(['2900001000006', '5900000000000']);
    await m.release('/i/barcode.svg');
    expect(view.container.querySelectorAll('[data-key="ingredient-icon"]')).toHaveLength(1);
  });

  it('applies only the newest of two index loads started by catalog changes', async () => {
    const m = media();
    const changes = new CatalogChangeCounter();
    const gates: Array<(list: CatalogIngredient[]) => void> = [];
    const source = {
      repository: {
        ingredients: () =>
          new Promise<CatalogIngredient[]>((resolve) => {
            gates.push(resolve);
          }),
        recipeThumbPaths: async () => new Map<number, string>(),
      },
      store: m.store,
      changes,
    };
    render(
      <CatalogMediaHost {...source}>
        <Probe />
      </CatalogMediaHost>,
    );
    await settle();
    act(() => {
      changes.raise();
      changes.raise();
    });
    await settle();
    // One load from mounting and one for each of the two raises, all still waiting for their
    // ingredients.
    expect(gates).toHaveLength(3);
    await act(async () => {
      // Answers the newest load first, so the older two finish after it. If the last to finish
      // won, the empty list of the first load would replace the new icon.
      gates[2]?.([ingredient(3, 'Nowe', '/i/new.svg')]);
      gates[1]?.([ingredient(2, 'Stare', '/i/old.svg')]);
      gates[0]?.([]);
    });
    await settle();
    const scope = seen as CatalogMediaScopeValue | null;
    expect(scope?.iconIndex.forId(3)).toBe('/i/new.svg');
    expect(scope?.iconIndex.forId(2)).toBeNull();
  });
});

describe('the dish thumbnails’ picture feed', () => {
  it('reads the indexes for every screen that subscribes and when ingredients change', async () => {
    const m = media();
    const icons = [ingredient(1, 'Skyr naturalny', '/i/1.svg')];
    const thumbs = new Map<number, string>();
    const changes = new CatalogChangeCounter();
    const reads = vi.fn();
    const feed = catalogDishPicturesFeed({
      repository: {
        ingredients: async () => {
          reads();
          // Hands out a copy, so rows pushed later reach the feed only through another read, not
          // through an array it already holds.
          return [...icons];
        },
        recipeThumbPaths: async () => new Map(thumbs),
      },
      store: m.store,
      changes,
    });
    // Creating the feed reads nothing; the first load starts with the first subscription.
    expect(feed.current()).toBeNull();

    const first = vi.fn();
    const stop = feed.subscribe(first);
    await vi.waitFor(() => expect(first).toHaveBeenCalledTimes(1));
    // Asks `feed.current()` on each call because every applied load replaces the pictures object;
    // one kept from earlier would still look in the old index.
    const found = (title: string) => feed.current()?.ingredientIcon(title, 24) ?? null;
    // Found by the folded name; a title of no ingredient has no icon.
    expect(found('SKYR NATURALNY')).not.toBeNull();
    expect(found('Śniadanie')).toBeNull();
    expect(feed.current()?.recipeThumb(7, 56, null)).toBeNull();

    // The catalog synced a recipe's thumbnail since: the next screen sees it.
    thumbs.set(7, '/t/7.webp');
    const second = vi.fn();
    // No change is raised here: subscribing alone starts a fresh load, and that is how the new
    // thumbnail is found.
    const stopSecond = feed.subscribe(second);
    await vi.waitFor(() => expect(second).toHaveBeenCalled());
    expect(feed.current()?.recipeThumb(7, 56, null)).not.toBeNull();

    // A sync that changed ingredients is read while a screen follows, not after.
    icons.push(ingredient(2, 'Banan', '/i/2.svg'));
    act(() => changes.raise());
    await vi.waitFor(() => expect(found('Banan')).not.toBeNull());
    stop();
    stopSecond();
    // Counted after both screens have left. The feed stops listening for changes only when its
    // last subscriber goes, so the raise below must add no read.
    const before = reads.mock.calls.length;
    act(() => changes.raise());
    await settle();
    expect(reads).toHaveBeenCalledTimes(before);
  });
});
