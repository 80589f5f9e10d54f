/*
 * Tests the recipe list in its two uses: as a picker that answers with one choice, and as a
 * browsing section that reports opened recipes. The fakes stand in for the catalog, the own dishes
 * and the community. Own dishes arrive as soon as the page subscribes, whereas the catalog stays
 * unloaded until a test calls deliver, so the state before loading can be checked too. In the
 * picker tests, pick opens the page and hands back a way to read the answer after the taps.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Stream } from '../../../core/base/stream.ts';
import { CommunityScope } from '../../../ui/components/service_scopes.tsx';
import { pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { byKey, click, renderHost, settle, type } from '../../products/testing.ts';
import { CatalogRecipe } from '../../recipes/index.ts';
import type { Dish } from '../domain/dish.ts';
import type { DishCommunityViews } from './dish_community.ts';
import {
  type DishListCatalog,
  DishRecipesSection,
  openDishPicker,
  type PickedDish,
} from './dish_list_page.tsx';
import { dish, item } from './test_dishes.ts';

const recipe = (id: number, name: string) => CatalogRecipe.tryParse({ id, name }) as CatalogRecipe;

/** A catalog of recipes with their cooking minutes; `loaded` turns on with `deliver`. */
function fakeCatalog(entries: readonly [CatalogRecipe, number][]) {
  // The page's listener is kept here so that deliver can call it later; stopped counts how often
  // the page ends its subscription.
  let changed: (() => void) | null = null;
  let loaded = false;
  let stopped = 0;
  const catalog: DishListCatalog = {
    start: (onChange) => {
      changed = onChange;
      return () => {
        stopped++;
      };
    },
    get loaded() {
      return loaded;
    },
    // The count stays 0 until delivery, even when entries were given, so the page can't learn the
    // size early.
    get count() {
      return loaded ? entries.length : 0;
    },
    // Matches part of the name, ignoring case and outer spaces, and ignores the tag. The time
    // limit is inclusive: with 30, a recipe of 25 minutes stays and one of 120 goes.
    search: (query, _tag, maxMinutes) =>
      loaded
        ? entries
            .filter(([r]) => r.name.toLowerCase().includes(query.trim().toLowerCase()))
            .filter(([, minutes]) => maxMinutes === null || minutes <= maxMinutes)
            .map(([r]) => r)
        : [],
    tagChips: () => null,
    notice: () => null,
    empty: () => <p data-key="catalog-empty">empty catalog</p>,
    card: (r, onOpen) => (
      <button type="button" data-key={`card-${r.id}`} onClick={onOpen}>
        {r.name}
      </button>
    ),
    // Opening from a shelf passes the first recipe together with the whole catalog, which lets a
    // test tell it apart from opening a search result.
    shelves: (onOpen) => (
      <button
        type="button"
        data-key="shelf-first"
        onClick={() =>
          onOpen(
            entries[0]![0],
            entries.map(([r]) => r),
          )
        }
      >
        {entries.length} on shelves
      </button>
    ),
  };
  return {
    open: () => catalog,
    deliver: () =>
      act(() => {
        // The flag must be set before the listener runs, because the page reads the catalog again
        // in response. Running inside act lets the tests assert right after the call.
        loaded = true;
        changed?.();
      }),
    stopped: () => stopped,
  };
}

function services(dishes: readonly Dish[]) {
  const stream: Stream<readonly Dish[]> = {
    subscribe: (observer) => {
      // An observer may be a plain function or an object with next. The list is emitted once,
      // during the subscribe call itself.
      (typeof observer === 'function' ? observer : observer.next)(dishes);
      return () => {};
    },
  };
  // The cast lets this partial object pass for the full services, so a page that reads another
  // member would get undefined.
  return {
    dishes: { watchAll: () => stream, readAll: async () => dishes },
    picker: {},
    photoStore: null,
  } as never;
}

/** A community holding `count` recipes on the phone, its browser a list of that many. */
function fakeCommunity(count: number): DishCommunityViews {
  return {
    isAvailable: true,
    browser: (_kind, query) => (
      <ul data-key="community-list">
        {query === ''
          ? Array.from({ length: count }, (_, i) => `recipe ${i}`).map((name) => (
              <li key={name}>{name}</li>
            ))
          : null}
      </ul>
    ),
    publishTile: () => null,
    refreshIfStale: () => {},
    // Agrees with the browser above: the full count without a query, nothing for any search.
    localCount: (_kind, query = '') => (query === '' ? count : 0),
  };
}

async function pick(
  dishes: readonly Dish[],
  catalog: ReturnType<typeof fakeCatalog>,
  community: DishCommunityViews | null = null,
) {
  const navigator = renderHost('pl');
  let result: Promise<PickedDish | undefined> | null = null;
  act(() => {
    result = openDishPicker(navigator, services(dishes), new Set(), {
      catalog: catalog.open,
      host: (page) => <CommunityScope entryPoints={community}>{page}</CommunityScope>,
    });
  });
  await settle();
  // Returns a function rather than the promise. An async function adopts a promise it returns, so
  // awaiting pick would otherwise wait for a choice that the test has yet to make.
  return () => result!;
}

const keys = (prefix: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-key^="${prefix}"]`)].map((e) => e.dataset.key);

const goulash = dish([item('Wołowina', 500, 'g', 900)], 4, 'Gulasz pomidorowy');

describe('the recipe list picking from own dishes and the catalog', () => {
  it('lists both under their headings, narrows them, and answers a tapped recipe', async () => {
    const catalog = fakeCatalog([
      [recipe(7, 'Zupa pomidorowa'), 25],
      [recipe(8, 'Bigos'), 120],
    ]);
    const result = await pick([goulash], catalog);
    // One own dish is enough to show the list without a spinner while the catalog is still
    // unloaded.
    expect(byKey('dish-list')?.querySelector('[role="progressbar"]')).toBeNull();
    catalog.deliver();
    expect(keys('dish-filter-')).toEqual([
      'dish-filter-all',
      'dish-filter-own',
      'dish-filter-catalog',
    ]);
    // One own dish and two catalog recipes make 3.
    expect(byKey('dish-list-search')?.getAttribute('placeholder')).toBe('Szukaj wśród 3 dań');
    expect(byKey('dish-list-own-heading')?.textContent).toBe('Moje przepisy');
    expect(byKey('dish-list-catalog-heading')?.textContent).toBe('Z bazy');
    // The text occurs in both "Gulasz pomidorowy" and "Zupa pomidorowa", but not in "Bigos".
    type('dish-list-search', 'pomidor');
    expect(keys('card-')).toEqual(['card-7']);
    expect(byKey('dish-own-d1')).not.toBeNull();
    // The soup takes 25 minutes and stays; with a time limit set, the own dishes leave the list
    // along with their heading.
    click('recipe-time-30');
    expect(byKey('dish-own-d1')).toBeNull();
    expect(byKey('dish-list-own-heading')).toBeNull();
    click('card-7');
    await settle();
    expect(await result()).toEqual({ kind: 'catalogRecipe', recipe: recipe(7, 'Zupa pomidorowa') });
    // Answering closes the page, which must end its catalog subscription exactly once.
    expect(catalog.stopped()).toBe(1);
  });

  it('shows only own dishes under "Moje", where a time limit switches to the catalog', async () => {
    const catalog = fakeCatalog([[recipe(7, 'Zupa pomidorowa'), 25]]);
    const result = await pick([goulash], catalog);
    catalog.deliver();
    click('dish-filter-own');
    expect(keys('card-')).toEqual([]);
    // A time limit doesn't go with the own dishes, so setting one here moves the selection to the
    // catalog chip.
    click('recipe-time-30');
    expect(byKey('dish-filter-catalog')?.getAttribute('aria-pressed')).toBe('true');
    expect(byKey('dish-own-d1')).toBeNull();
    click('recipe-time-30');
    click('dish-filter-own');
    click('dish-own-d1');
    await settle();
    expect(await result()).toEqual({ kind: 'ownDish', dish: goulash });
  });

  it('waits for the catalog with no own dish, then shows its empty state and no chips', async () => {
    const catalog = fakeCatalog([]);
    await pick([], catalog);
    // With nothing of its own to show, the page can't yet tell an empty catalog from an unloaded
    // one, hence the spinner until delivery.
    expect(byKey('dish-list')?.querySelector('[role="progressbar"]')).not.toBeNull();
    catalog.deliver();
    expect(byKey('catalog-empty')).not.toBeNull();
    expect(keys('dish-filter-')).toEqual([]);
  });

  it.each([
    ['an own dish', [goulash], 0],
    ['community recipes', [], 2],
    ['both', [goulash], 2],
  ] as const)(
    'says why the catalog is empty above %s on the phone, never "no match" before a search',
    async (_, dishes, communityCount) => {
      const catalog = fakeCatalog([]);
      await pick(dishes, catalog, fakeCommunity(communityCount));
      catalog.deliver();
      expect(byKey('catalog-empty')).not.toBeNull();
      expect(byKey('recipes-empty-search')).toBeNull();
      expect(byKey('dish-own-d1') !== null).toBe(dishes.length > 0);
      // The fallback to 0 covers the case where the community list isn't rendered at all.
      expect(byKey('community-list')?.querySelectorAll('li').length ?? 0).toBe(communityCount);
      // The catalog's own chip tells the same; a search that finds nothing is "no match".
      click('dish-filter-catalog');
      expect([byKey('catalog-empty') !== null, byKey('recipes-empty-search')]).toEqual([
        true,
        null,
      ]);
      click('dish-filter-all');
      // Matches neither the goulash nor anything in the fake community, so all sources come up
      // empty.
      type('dish-list-search', 'pierogi');
      expect(byKey('recipes-empty-search')).not.toBeNull();
      expect(byKey('catalog-empty')).toBeNull();
    },
  );
});

describe('the recipe list browsing in the Recipes section', () => {
  it('shelves the catalog beside own dishes, and a search finds both, counted together', async () => {
    const navigator = renderHost('pl');
    const catalog = fakeCatalog([
      [recipe(7, 'Barszcz czerwony'), 60],
      [recipe(8, 'Bigos'), 120],
    ]);
    // Records each opened recipe's id with the ids of the list it was opened from.
    const opened: [number, number[]][] = [];
    act(() => {
      void navigator.push(
        pageRoute<void>(() => (
          <DishRecipesSection
            services={services([goulash])}
            avoided={new Set()}
            catalog={catalog.open}
            openRecipe={(_, r, among) => opened.push([r.id, among.map((a) => a.id)])}
          />
        )),
      );
    });
    await settle();
    catalog.deliver();
    expect(byKey('dish-list-search')?.getAttribute('placeholder')).toBe('Szukaj wśród 3 dań');
    // Not searching: the shelves stand in for the own dishes.
    expect(byKey('shelf-first')?.textContent).toBe('2 on shelves');
    expect(byKey('dish-own-d1')).toBeNull();
    click('shelf-first');
    // From a shelf the recipe comes with the full list, 7 and 8.
    expect(opened).toEqual([[7, [7, 8]]]);

    type('dish-list-search', 'barszcz');
    expect(byKey('shelf-first')).toBeNull();
    expect(keys('card-')).toEqual(['card-7']);
    click('card-7');
    // From a search it comes with the matches alone, so 8 is gone.
    expect(opened.at(-1)).toEqual([7, [7]]);
    // Finds the own dish by name, which shows that a search brings own dishes back beside the
    // catalog's results.
    type('dish-list-search', 'gulasz');
    expect(byKey('dish-own-d1')).not.toBeNull();
    expect(keys('card-')).toEqual([]);

    // "Moje" lists the own dishes; "Baza" without a search shelves the catalog again.
    type('dish-list-search', '');
    click('dish-filter-own');
    expect([byKey('dish-own-d1') !== null, byKey('shelf-first')]).toEqual([true, null]);
    click('dish-filter-catalog');
    expect(byKey('shelf-first')).not.toBeNull();
  });
});
