/*
 * Draws the recipe list, which either picks one dish or recipe for a caller or lets the user
 * browse, and a separate page that lists just the own dishes. One component serves both list
 * modes, and the presence of a route decides which. Dishes and products arrive as watched reads,
 * favourites from a hook, and catalog recipes through an object made by the opener. Each render
 * derives the visible lists, chips and empty states from these and from the search, filter, tag
 * and time state, so no derived list is stored. A tap then closes the route with a result or opens
 * the next page.
 */
import { type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { Stream } from '../../../core/base/stream.ts';
import { useWatch, type WatchRead } from '../../../core/base/use_watch.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { foldSearchText } from '../../../core/text/fold_text.ts';
import { dishesTexts } from '../../../l10n/dishes_messages.ts';
import { LumEmptyState, LumNoPhoto } from '../../../ui/components/lum_blocks.tsx';
import { LumFab, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumChip, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumSearchField } from '../../../ui/components/lum_search_field.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { LumWindowedList } from '../../../ui/components/lum_windowed_list.tsx';
import { DishThumbnail, usePhotoUrl } from '../../../ui/components/meal_photo_views.tsx';
import { PolishOnly, polishOnly } from '../../../ui/components/polish_only.tsx';
import { useCommunityEntryPoints } from '../../../ui/components/service_scopes.tsx';
import {
  type AppNavigator,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { AllergenSet } from '../../allergens/index.ts';
import { type AllergenReading, dishAllergenReading } from '../../allergens/index.ts';
import { DishAllergenMark } from '../../allergens/views.ts';
import {
  type FavoritesView,
  FavoritesWatchError,
  LumFavoriteButton,
  LumFavoritesHeader,
  useFavorites,
} from '../../favorites/views.ts';
import type { CatalogRecipe } from '../../recipes/index.ts';
import type { ShoppingRepository } from '../../shopping/index.ts';
import type { Dish } from '../domain/dish.ts';
import {
  type DishBuilderServices,
  type DishPhotoStore,
  type DishStore,
  openDishBuilder,
} from './dish_builder_page.tsx';
import type { DishCommunityViews } from './dish_community.ts';
import { type DishRecipeServices, openDishRecipePage } from './dish_recipe_page.tsx';
import styles from './dishes.module.css';

/**
 * Extending the builder's services lets the same object go straight to openDishBuilder. The
 * watched stream feeds the lists, while the one-off read serves the before and after comparison in
 * newRecipe. The watches are keyed on the object's identity, so callers should keep one object
 * rather than build a new one per render.
 */
export interface DishListServices extends DishBuilderServices {
  readonly dishes: DishStore & {
    watchAll(): Stream<readonly Dish[]>;
    readAll(): Promise<readonly Dish[]>;
  };
  /** The shopping list the recipe view writes to; none offers no shopping buttons. */
  readonly shopping?: Pick<ShoppingRepository, 'addAll'> | null;
}

/**
 * Narrows the list's services to what the recipe view takes: products come from the picker's
 * services, and a shopping list left undefined becomes null, so the view has one value for "none".
 */
function recipeServices(services: DishListServices): DishRecipeServices {
  return {
    dishes: services.dishes,
    products: services.picker.products,
    photoStore: services.photoStore,
    shopping: services.shopping ?? null,
  };
}

/** The recipe view of an own dish, whose edit button opens the builder on it. */
function openOwnDish(
  navigator: AppNavigator,
  services: DishListServices,
  dish: Dish,
  avoided: AllergenSet,
): Promise<void> {
  // The view gets the dish's id and not the dish, so the object held by the list is not what it is
  // told to show.
  return openDishRecipePage(navigator, recipeServices(services), {
    dishId: dish.id,
    avoided,
    // The builder starts from the dish the view hands back, not from the one captured when the
    // list was tapped, which may be older by then.
    onEdit: (shown) => void openDishBuilder(navigator, services, shown),
  });
}

/** What a pick of the recipe list gives: an own dish or a catalog recipe. */
export type PickedDish =
  | { readonly kind: 'ownDish'; readonly dish: Dish }
  | { readonly kind: 'catalogRecipe'; readonly recipe: CatalogRecipe };

/** The list's source chip that is selected; never stored. */
export type DishFilter = 'all' | 'own' | 'catalog' | 'community' | 'favorites';

/**
 * The catalog recipes the list offers beside the own dishes, as its opener gives them: the
 * list knows the recipes only through this, so the catalog's code stays with its opener.
 */
export interface DishListCatalog {
  /** Starts following the catalog (and a refresh of a stale copy); answers the stop. */
  start(onChange: () => void): () => void;
  /** The first list has come from the store. */
  readonly loaded: boolean;
  /** How many recipes the catalog holds. */
  readonly count: number;
  /**
   * Called while rendering, so the answer has to be at hand at once. The search text comes as
   * typed, untrimmed; null for the tag or the minutes means that refinement is off.
   */
  search(query: string, tag: string | null, maxMinutes: number | null): readonly CatalogRecipe[];
  /**
   * The chosen tag lives in the list, not in the catalog: the chips receive it and report a choice
   * back, with null taking the tag off.
   */
  tagChips(selected: string | null, onSelected: (tag: string | null) => void): ReactNode;
  /**
   * Drawn above the results whenever the ordinary body is shown, whether or not anything matched.
   */
  notice(): ReactNode;
  /** The catalog's own empty state, by the last sync's word. */
  empty(): ReactNode;
  /**
   * The list binds the recipes shown at that moment into the open callback, so the card does not
   * need to know its neighbours.
   */
  card(recipe: CatalogRecipe, onOpen: () => void): ReactNode;
  /** The shelves shown while browsing without a search; a recipe opens among `among`. */
  shelves(onOpen: (recipe: CatalogRecipe, among: readonly CatalogRecipe[]) => void): ReactNode;
}

/** What the list offers besides the own dishes. */
export interface DishPickerOptions {
  /** Makes the catalog part of one shown list; none offers own dishes only. */
  readonly catalog?: (() => DishListCatalog) | null;
  /** Puts the page into the scopes the catalog's cards need. */
  readonly host?: ((page: ReactNode) => ReactNode) | null;
}

/**
 * Upper limits in minutes; the chips are drawn in this order, and at most one is selected at a
 * time.
 */
const timeLimits = [15, 30, 60] as const;

/** The catalog part of a shown list: made and started with the page, stopped with it. */
function useCatalog(open: (() => DishListCatalog) | null): DishListCatalog | null {
  // Null on the first render even when a catalog is offered, because it is made in the effect.
  // Callers that must know earlier look at the opener instead, as offersCatalog does.
  const [catalog, setCatalog] = useState<DishListCatalog | null>(null);
  // The catalog changes in place and keeps its identity, so setting it again would not render.
  // Counting up gives React a new state value each time and makes the page read the loaded flag,
  // count and search results afresh.
  const [, changed] = useReducer((n: number) => n + 1, 0);
  // Keyed on the opener's identity: a different function stops the running catalog and makes a new
  // one, so an opener created inline would restart it whenever the parent renders.
  useEffect(() => {
    if (!open) return;
    const made = open();
    const stop = made.start(changed);
    setCatalog(made);
    // Stopping first ends the change calls; clearing the state then keeps the page from drawing a
    // stopped catalog until the next one is made.
    return () => {
      stop();
      setCatalog(null);
    };
  }, [open]);
  return catalog;
}

/** Favourites first, each group in the store's order (most used, then most recent). */
export function orderedDishes(dishes: readonly Dish[], favorites: FavoritesView | null): Dish[] {
  // Without a favourites view nothing counts as a favourite, and the store's order comes out
  // unchanged.
  const isFavorite = (d: Dish) => favorites?.contains('dish', d.id) ?? false;
  // Both filters keep the relative order. From A, B, C, D with B and D as favourites the result is
  // B, D, A, C. It is a new array, so the watched list is left untouched.
  return [...dishes.filter(isFavorite), ...dishes.filter((d) => !isFavorite(d))];
}

/** Every folded word of the search in the folded name; an empty search matches all. */
export function dishMatches(dish: Dish, search: string): boolean {
  // Trimming comes before the empty check, so a search of spaces alone matches everything, and no
  // empty word comes out of the split.
  const folded = foldSearchText(search.trim());
  if (folded === '') return true;
  const name = foldSearchText(dish.name);
  // Words match as parts of the name and in any order: "pom zup" finds "zupa pomidorowa", while
  // "zup ryb" does not, because "ryb" is nowhere in it.
  return folded.split(/\s+/).every((word) => name.includes(word));
}

/** The dishes (an empty list once their watch failed) and the read behind them. */
function useDishes(services: DishListServices): {
  /**
   * Null means the first value has not come yet, which the pages treat differently from an empty
   * list: they show no "nothing here" text for null.
   */
  dishes: readonly Dish[] | null;
  read: WatchRead<readonly Dish[]>;
} {
  // The read is handed back beside the dishes because turning a failure into an empty list would
  // otherwise hide it; the pages use it for the error message and its retry.
  const read = useWatch(() => services.dishes.watchAll(), [services]);
  return { dishes: read.state === 'error' ? [] : (read.value ?? null), read };
}

/** Products by id, followed only while some allergen is avoided. */
function useProductsById(services: DishListServices, avoided: AllergenSet) {
  // Products serve the allergen marks alone, so with nothing avoided no watch is asked for.
  const avoiding = avoided.size > 0;
  const read = useWatch(avoiding ? () => services.picker.products.watchAll() : null, [services]);
  // Null while waiting, after a failure, or with nothing avoided. Callers then compute no reading
  // at all rather than one against an empty product map, which would look like a real answer.
  const list = avoiding && read.state === 'value' ? read.value : null;
  // The map is rebuilt when a new product list arrives, not on each keystroke in the search field.
  // Should an id occur twice, the later product wins.
  const byId = useMemo(() => (list ? new Map(list.map((p) => [p.id, p])) : null), [list]);
  return { byId, read };
}

/** The first failed read of a dish list, if any. */
function failedRead(...reads: readonly WatchRead<unknown>[]): WatchRead<unknown> | null {
  // The argument order sets the priority: a failed dish watch is reported before a failed product
  // watch. Its retry concerns that read alone, and a second failure shows up once the first is
  // gone.
  return reads.find((r) => r.state === 'error') ?? null;
}

/** The recipe list in pick mode: closes with the tapped dish or recipe, or nothing. */
export function openDishPicker(
  navigator: AppNavigator,
  services: DishListServices,
  avoidedAllergens: AllergenSet,
  options: DishPickerOptions = {},
): Promise<PickedDish | undefined> {
  // Without a host the page is pushed as it is, so the code below needs no second branch.
  const host = options.host ?? ((page: ReactNode) => page);
  // The promise settles with what the route is popped with. The back button pops without a value,
  // so callers get undefined and must take it as "nothing chosen".
  return navigator.push(
    pageRoute<PickedDish>(
      (route) =>
        host(
          <DishListPage
            route={route}
            services={services}
            avoided={avoidedAllergens}
            openCatalog={options.catalog ?? null}
          />,
        ),
      { key: 'dish-list-page' },
    ),
  );
}

/** Opens a catalog recipe's page, to swipe through `among`. */
export type OpenCatalogRecipe = (
  navigator: AppNavigator,
  recipe: CatalogRecipe,
  among: readonly CatalogRecipe[],
) => void;

/**
 * The recipe list in browse mode: the body of the Food tab's Recipes section. A tap on an
 * own dish opens its recipe view there (the section itself is never closed); a catalog
 * recipe opens its page through `openRecipe`.
 */
export function DishRecipesSection({
  services,
  avoided,
  catalog = null,
  openRecipe = null,
}: {
  services: DishListServices;
  avoided: AllergenSet;
  catalog?: (() => DishListCatalog) | null;
  /**
   * With null a tap on a catalog recipe does nothing, so a caller that passes a catalog will
   * normally pass this too.
   */
  openRecipe?: OpenCatalogRecipe | null;
}): ReactNode {
  // The null route is what selects browse mode: no app bar, shelves allowed, and taps that open
  // pages instead of closing this one.
  return (
    <DishListPage
      route={null}
      services={services}
      avoided={avoided}
      openCatalog={catalog}
      openRecipe={openRecipe}
    />
  );
}

/** With a route the page picks (its own app bar); without one it browses. */
function DishListPage({
  route,
  services,
  avoided,
  openCatalog = null,
  openRecipe = null,
}: {
  route: RouteHandle<PickedDish> | null;
  services: DishListServices;
  avoided: AllergenSet;
  openCatalog?: (() => DishListCatalog) | null;
  openRecipe?: OpenCatalogRecipe | null;
}): ReactNode {
  const l10n = useL10n(dishesTexts);
  const navigator = useNavigator();
  const favorites = useFavorites();
  const { dishes, read: dishesRead } = useDishes(services);
  const { byId: products, read: productsRead } = useProductsById(services, avoided);
  const failed = failedRead(dishesRead, productsRead);
  const catalog = useCatalog(openCatalog);
  // Taken from the opener and not from the made catalog, so it is already true on the first
  // render, before the effect has run. The loading state depends on that.
  const offersCatalog = openCatalog !== null;
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<DishFilter>('all');
  // Tag and time limit survive a switch to the community or favourites chip; choosing the own
  // dishes clears them.
  const [tag, setTag] = useState<string | null>(null);
  const [maxMinutes, setMaxMinutes] = useState<number | null>(null);
  const community = useCommunityEntryPoints<DishCommunityViews>();
  // Limits the refresh to one request for as long as the page is mounted. The flag is set before
  // the call, so a new community object that reruns the effect does not ask again. A ref is
  // enough, since nothing drawn depends on it.
  const communityRefreshed = useRef(false);
  useEffect(() => {
    if (community === null || communityRefreshed.current) return;
    communityRefreshed.current = true;
    community.refreshIfStale('recipe');
  }, [community]);
  // Zero stands both for no community and for one that holds no recipes locally.
  const communityCount = community?.localCount('recipe') ?? 0;
  // The filter may still say community after the entry points have gone, so both are checked
  // before the browser is drawn in place of the lists.
  const communityMode = filter === 'community' && community !== null;
  const ordered = orderedDishes(dishes ?? [], favorites);
  const isFavorite = (d: Dish) => favorites?.contains('dish', d.id) ?? false;
  // Own dishes are matched here by name alone, with no tag or time to test, so any refinement
  // leaves them out altogether. Under "all" with a 30 minute limit the list holds catalog recipes
  // only.
  const refined = tag !== null || maxMinutes !== null;
  const ownShown =
    !refined && filter !== 'catalog' && filter !== 'community'
      ? ordered
          .filter((d) => dishMatches(d, search))
          .filter((d) => filter !== 'favorites' || isFavorite(d))
      : [];
  // Unlike the own dishes, recipes are refined by the catalog itself, and just the favourites test
  // is applied here. Favourites are looked up by text ids, hence the conversion of the recipe's
  // id.
  const catalogShown =
    catalog && filter !== 'own' && filter !== 'community'
      ? catalog
          .search(search, tag, maxMinutes)
          .filter(
            (r) =>
              filter !== 'favorites' || (favorites?.contains('catalogDish', String(r.id)) ?? false),
          )
      : [];
  const browsing = route === null;
  // Browsing the whole catalog shows it on shelves; a search or a refinement lists it.
  const showsShelves =
    browsing &&
    maxMinutes === null &&
    tag === null &&
    search.trim() === '' &&
    (filter === 'all' || filter === 'catalog');
  // Headings are needed when both groups are listed; a single group stands without one.
  const both = ownShown.length > 0 && catalogShown.length > 0;
  // The shelves stand in for the own dishes, reached through "Moje" or a search.
  const shelvesOnly = both && showsShelves && filter === 'all';
  // The chip stays while it is selected, even if the last own dish disappears. Otherwise the
  // filter would still be active with no chip showing it.
  const ownChip = ordered.length > 0 || filter === 'own';
  const communityChip = community !== null && (communityCount >= 1 || filter === 'community');
  // A choice of source needs something to choose between. Own dishes alone count as one source and
  // give no chips; own dishes plus an offered catalog make two and do. A single community recipe
  // is enough by itself.
  const sourceChips =
    communityCount >= 1 ||
    filter === 'community' ||
    [ownChip, offersCatalog, communityChip].filter(Boolean).length >= 2;
  // Feeds the chip that points from a search to matching community recipes, which the mixed list
  // does not contain. It stays at zero without search text, under a time limit or with another
  // filter.
  const communityMatches =
    filter === 'all' && maxMinutes === null && search.trim() !== '' && community !== null
      ? community.localCount('recipe', search)
      : 0;
  // Shown once there is a favourite to find, or while it is the selected filter, so that removing
  // the last favourite does not take the active chip away.
  const favoritesChip =
    favorites !== null &&
    (filter === 'favorites' ||
      ordered.some(isFavorite) ||
      (offersCatalog && favorites.hasAny('catalogDish')));
  // Everything held, not what is listed: 3 community, 5 own and 200 catalog recipes give 208
  // whatever the search says. The search field's label shows it, and zero separates "nothing here
  // yet" from "no match".
  const count = communityCount + ordered.length + (catalog?.count ?? 0);
  // Nothing typed or chosen and the catalog holds nothing: the list says why (a refused or
  // failed download, no account) instead of "no match", and what is on the phone stays listed.
  const unrefined = search.trim() === '' && tag === null && maxMinutes === null;
  // Requiring the loaded flag keeps an empty catalog that is still being read from passing for a
  // missing one.
  const catalogMissing =
    catalog?.loaded === true &&
    catalog.count === 0 &&
    unrefined &&
    (filter === 'all' || filter === 'catalog');
  // Under "all" with an empty catalog, the community's recipes are appended below the catalog's
  // explanation.
  const communityListed = catalogMissing && filter === 'all' && communityCount > 0;

  // Counts the user's own choices of what is listed: the list's switch after a new recipe
  // (which reads the store first) never overrides one made meanwhile.
  const userChoices = useRef(0);
  // Choosing the own dishes has to clear tag and time, because a refinement hides own dishes while
  // this filter hides the catalog; together they would list nothing.
  const chooseFilter = (next: DishFilter) => {
    userChoices.current += 1;
    setFilter(next);
    if (next === 'own') {
      setTag(null);
      setMaxMinutes(null);
    }
  };
  // A second tap on the selected limit removes it and leaves the filter alone. Setting a limit
  // while "own" is chosen moves to the catalog, the source that can be limited by time.
  const chooseTime = (minutes: number) => {
    userChoices.current += 1;
    if (maxMinutes === minutes) {
      setMaxMinutes(null);
      return;
    }
    setMaxMinutes(minutes);
    if (filter === 'own') setFilter('catalog');
  };
  // Follows the same rule as the time limit: a tag moves "own" to "catalog", whereas clearing the
  // tag changes no filter.
  const chooseTag = (next: string | null) => {
    userChoices.current += 1;
    setTag(next);
    if (next !== null && filter === 'own') setFilter('catalog');
  };

  // Finds out whether the builder saved a new dish by comparing ids before and after, not by the
  // builder's answer. An edited dish keeps its id and does not count: from a, b to a, b, c the new
  // one is c.
  const newRecipe = async () => {
    // Has to be read before the builder opens, or a dish saved there would already be in the set
    // and never be noticed as new.
    const before = new Set((await services.dishes.readAll()).map((d) => d.id));
    await openDishBuilder(navigator, services);
    // Noted after the builder has closed and before the second read, so the check below concerns
    // choices made during that read. If the user typed or tapped a chip meanwhile, the list stays
    // as they left it.
    const choicesBefore = userChoices.current;
    const after = await services.dishes.readAll();
    if (userChoices.current !== choicesBefore) return;
    if (after.some((d) => !before.has(d.id))) {
      // The state is set directly and not through chooseFilter, because this switch is not a
      // choice of the user's and must not be counted as one. Search, tag and time are cleared
      // since each could hide the new dish.
      setFilter('own');
      setTag(null);
      setMaxMinutes(null);
      setSearch('');
    } else if (filter === 'catalog') {
      // Nothing new was saved: the catalog filter gives way to "all" without refinements, but the
      // search text stays. Other filters are left as they were.
      setFilter('all');
      setTag(null);
      setMaxMinutes(null);
    }
  };

  // Picking closes the route with a result tagged by kind, so the caller can tell an own dish from
  // a catalog recipe; browsing leaves the list in place and opens the recipe view.
  const tapOwn = (dish: Dish) => {
    if (route) route.pop({ kind: 'ownDish', dish });
    else void openOwnDish(navigator, services, dish, avoided);
  };
  // The neighbouring recipes matter for swiping on the opened page and are dropped when picking.
  const tapRecipe = (recipe: CatalogRecipe, among: readonly CatalogRecipe[]) => {
    if (route) route.pop({ kind: 'catalogRecipe', recipe });
    else openRecipe?.(navigator, recipe, among);
  };
  // Own dishes that match are shown at once, even while the catalog is still loading; progress
  // appears only when there is nothing else to list. A catalog not made yet counts as not loaded.
  const loading = offersCatalog && !(catalog?.loaded ?? false) && ownShown.length === 0;

  // Tapping the selected chip selects it again and does not clear it, unlike the time chips. The
  // way back is the "all" chip.
  const chip = (value: DishFilter, label: string) => (
    <LumChip
      key={value}
      label={label}
      selected={filter === value}
      onToggle={() => chooseFilter(value)}
      dataKey={`dish-filter-${value}`}
    />
  );
  // "All" comes first whenever another filter chip may follow, so there is a way to leave it. With
  // favourites but no choice of source the group is just "all" and "favourites".
  const firstGroup = [
    ...(sourceChips || favoritesChip ? [chip('all', l10n.dishFilterAll)] : []),
    ...(sourceChips
      ? [
          ...(ownChip ? [chip('own', l10n.dishFilterOwn)] : []),
          ...(offersCatalog ? [chip('catalog', l10n.dishFilterCatalog)] : []),
          ...(communityChip ? [chip('community', l10n.dishFilterCommunity)] : []),
        ]
      : []),
    ...(favoritesChip ? [chip('favorites', l10n.dishFilterFavorites)] : []),
  ];
  // Needs the made catalog, since the tag chips come from it. In community mode the chips are
  // hidden, but the chosen tag and time are kept and apply again on return.
  const refinements =
    catalog && !communityMode ? (
      <>
        {timeLimits.map((minutes) => (
          <LumChip
            key={minutes}
            label={`≤ ${minutes} min`}
            selected={maxMinutes === minutes}
            onToggle={() => chooseTime(minutes)}
            dataKey={`recipe-time-${minutes}`}
          />
        ))}
        {catalog.tagChips(tag, chooseTag)}
      </>
    ) : null;

  // Below the search and chips comes one of three bodies: the community browser, progress, or the
  // lists. When both lists are empty the order of checks matters: a missing catalog has already
  // been explained above if anything else is held, a total of zero gives the catalog's or the
  // general empty state, and what remains is a search or filter without a match. While own dishes
  // are unknown and no catalog is offered, no empty state is drawn.
  return (
    <div className={styles.page}>
      {route ? (
        <LumAppBar
          title={l10n.dishListTitle}
          onBack={() => route.pop()}
          backLabel={l10n.navBack}
          actions={
            <LumIconButton
              icon={<LumLineIcon name="plus" />}
              tooltip={l10n.dishNewTitle}
              onClick={() => void newRecipe()}
              dataKey="dish-list-new-recipe"
            />
          }
        />
      ) : null}
      <div className={styles.body} data-key="dish-list">
        {failed ? <LumWatchError onRetry={failed.retry} /> : null}
        <LumSearchField
          look="bar"
          className={styles.searchRow}
          inputClassName={styles.searchInput}
          iconColor={lumColor.onSurfaceVariant}
          label={l10n.dishListSearch(count)}
          value={search}
          dataKey="dish-list-search"
          onChange={(text) => {
            // Typing counts as a choice too; otherwise newRecipe could wipe text entered while it
            // reads the store.
            userChoices.current += 1;
            setSearch(text);
          }}
        />
        {firstGroup.length > 0 || refinements ? (
          <div className={styles.filters} data-key="dish-list-filters">
            {firstGroup}
            {firstGroup.length > 0 && refinements ? (
              <span className={styles.filterDivider} aria-hidden="true" />
            ) : null}
            {refinements}
          </div>
        ) : null}
        {communityMatches > 0 ? (
          <LumChip
            label={l10n.dishListCommunityMatches(communityMatches)}
            toggle={false}
            onToggle={() => chooseFilter('community')}
            dataKey="dish-list-community-matches"
          />
        ) : null}
        {communityMode && community !== null ? (
          <div className={styles.communityBody}>
            {community.browser('recipe', search, {
              // Picking: a used community recipe closes the picker without a result.
              onUsed: route ? () => route.pop() : undefined,
            })}
          </div>
        ) : loading ? (
          <LumProgress label={l10n.dishListTitle} />
        ) : (
          <>
            {browsing ? (
              <LumGlassCard
                color={lumColor.secondary}
                padding="10px 12px"
                onTap={() => void newRecipe()}
                tapKey="dish-list-new-recipe"
              >
                <span className={styles.actionTile}>
                  <LumLineIcon name="restaurant" size={22} color={lumColor.secondary} />
                  <span className={styles.grow}>
                    <span className={`${lumText.bodyMedium} ${styles.bold} ${styles.block}`}>
                      {l10n.dishNewTitle}
                    </span>
                    <span className={`${lumText.bodySmall} ${styles.muted} ${styles.block}`}>
                      {l10n.dishListAddOwn}
                    </span>
                  </span>
                  <LumLineIcon name="chevronRight" size={18} />
                </span>
              </LumGlassCard>
            ) : null}
            {catalog?.notice()}
            {catalogMissing && count > 0 ? catalog.empty() : null}
            {dishes === null && !offersCatalog ? null : ownShown.length === 0 &&
              catalogShown.length === 0 ? (
              catalogMissing && count > 0 ? null : count === 0 ? (
                catalog ? (
                  catalog.empty()
                ) : (
                  <LumEmptyState
                    icon={<LumLineIcon name="search" />}
                    title={l10n.dishListNothingTitle}
                    message={l10n.dishListNothingMessage}
                    fill={false}
                    dataKey="dish-list-empty"
                  />
                )
              ) : (
                <LumEmptyState
                  icon={<LumLineIcon name="search" />}
                  title={l10n.dishListNoMatchTitle}
                  message={filter === 'favorites' ? l10n.dishListNoFavorite : l10n.dishListNoMatch}
                  fill={false}
                  dataKey="recipes-empty-search"
                />
              )
            ) : (
              <>
                {ownShown.length > 0 && !shelvesOnly ? (
                  <>
                    {both ? (
                      <h2 className={lumText.titleSmall} data-key="dish-list-own-heading">
                        {l10n.dishListOwnHeading}
                      </h2>
                    ) : null}
                    <div className={styles.grid}>
                      {ownShown.map((dish) => (
                        <OwnDishCard
                          key={dish.id}
                          dish={dish}
                          store={services.photoStore}
                          avoided={avoided}
                          reading={
                            avoided.size > 0 && products !== null
                              ? dishAllergenReading(dish, products)
                              : null
                          }
                          onTap={() => tapOwn(dish)}
                        />
                      ))}
                    </div>
                  </>
                ) : null}
                {catalog && catalogShown.length > 0 && showsShelves ? (
                  <div className={styles.shelves} data-key="dish-list-shelves">
                    {catalog.shelves(tapRecipe)}
                  </div>
                ) : catalog && catalogShown.length > 0 ? (
                  <>
                    {both ? (
                      <h2 className={lumText.titleSmall} data-key="dish-list-catalog-heading">
                        {l10n.dishListCatalogHeading}
                      </h2>
                    ) : null}
                    <div className={styles.grid} data-key="dish-list-recipes">
                      {catalogShown.map((recipe) => (
                        <div key={recipe.id}>
                          {catalog.card(recipe, () => tapRecipe(recipe, catalogShown))}
                        </div>
                      ))}
                    </div>
                  </>
                ) : null}
              </>
            )}
            {communityListed && community !== null ? (
              <div className={styles.communityBody}>
                {community.browser('recipe', '', {
                  scrollable: false,
                  onUsed: route ? () => route.pop() : undefined,
                })}
              </div>
            ) : null}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The heart and the allergen mark are siblings of the card's button, not children. Buttons may not
 * be nested in HTML, and a tap on the heart would otherwise bubble up and open the dish as well.
 */
function OwnDishCard({
  dish,
  store,
  avoided,
  reading,
  onTap,
}: {
  dish: Dish;
  store: DishPhotoStore | null;
  avoided: AllergenSet;
  /**
   * Null when nothing is avoided and also while the products are not available, so a card without
   * a mark makes no statement about the dish's allergens.
   */
  reading: AllergenReading | null;
  onTap: () => void;
}): ReactNode {
  const l10n = useL10n(dishesTexts);
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.cardButton}
        onClick={onTap}
        data-key={`dish-own-${dish.id}`}
      >
        <span className={styles.cardImage}>
          {store && dish.photoPath ? (
            <DishPhotoFill store={store} path={dish.photoPath} />
          ) : (
            <LumNoPhoto />
          )}
        </span>
        <span className={`${lumText.bodyMedium} ${styles.cardName}`}>{dish.name}</span>
        <span
          className={`${lumText.bodySmall} ${styles.muted}`}
          data-key={`dish-own-kcal-${dish.id}`}
        >
          {l10n.dishKcalPerServing(dish.portionMacros.kcal)}
        </span>
      </button>
      {reading !== null ? (
        <span className={styles.cardMark}>
          <DishAllergenMark reading={reading} avoided={avoided} dishId={dish.id} onPhoto />
        </span>
      ) : null}
      <span className={styles.cardHeart}>
        <LumFavoriteButton kind="dish" targetId={dish.id} onImage />
      </span>
    </div>
  );
}

/**
 * A component of its own because the photo hook must not be called conditionally: the card mounts
 * it just for a dish with a photo path and a store.
 */
function DishPhotoFill({ store, path }: { store: DishPhotoStore; path: string }): ReactNode {
  const url = usePhotoUrl(store, path);
  // "missing" is a marker and not an address, so it has to be caught before it reaches the image.
  // Null gets the same placeholder, which keeps the card's picture area filled.
  if (url === null || url === 'missing') return <LumNoPhoto />;
  // The alternative text is empty because the dish's name stands in the same button and would be
  // read out twice.
  return <img className={styles.cover} src={url} alt="" data-key="dish-own-photo" />;
}

/**
 * The own dishes of the settings: favourites first, each opening the dish builder. `host`
 * puts the page into the scope of the catalog's pictures, for the thumbnails.
 */
export function openDishesPage(
  navigator: AppNavigator,
  services: DishListServices,
  avoidedAllergens: AllergenSet,
  host: ((page: ReactNode) => ReactNode) | null = null,
): Promise<void> {
  const hosted = host ?? ((page: ReactNode) => page);
  // The empty callback discards the route's result, so callers can wait for the page to close but
  // get no value from it.
  return navigator
    .push(
      pageRoute<void>(
        (route) =>
          hosted(<DishesPage route={route} services={services} avoided={avoidedAllergens} />),
        { key: 'dishes-page' },
      ),
    )
    .then(() => {});
}

/**
 * Shares its reads and ordering with the recipe list but has no search, filters or catalog. A tap
 * on a row opens the recipe view; the tune button on the row and the add button open the builder.
 */
function DishesPage({
  route,
  services,
  avoided,
}: {
  route: RouteHandle<void>;
  services: DishListServices;
  avoided: AllergenSet;
}): ReactNode {
  const l10n = useL10n(dishesTexts);
  const navigator = useNavigator();
  const favorites = useFavorites();
  const { dishes, read: dishesRead } = useDishes(services);
  const { byId: products, read: productsRead } = useProductsById(services, avoided);
  const failed = failedRead(dishesRead, productsRead);
  const ordered = orderedDishes(dishes ?? [], favorites);
  // Favourites come first, so this index is also the number of favourites, except that it is -1
  // when every dish is one or the list is empty.
  const firstOther = ordered.findIndex((d) => !(favorites?.contains('dish', d.id) ?? false));
  // With 2 favourites among 5 dishes the index is 2, and headers go above rows 0 and 2. With none
  // it is 0 and no header appears. With favourites only it is -1: the first header shows and the
  // second never matches. The length check rules out the empty list, which gives -1 too.
  const anyFavorite = firstOther !== 0 && ordered.length > 0;
  // Null opens the builder without a dish, for a new one.
  const edit = (dish: Dish | null) => void openDishBuilder(navigator, services, dish);
  // The empty state waits for a known list, so nothing claims "no dishes" before the first value
  // arrives. Group headers are drawn inside the first row of their group, because the windowed
  // list takes one flat array of dishes keyed by id.
  return (
    <div className={styles.page}>
      <LumAppBar title={l10n.dishesTitle} onBack={() => route.pop()} backLabel={l10n.navBack} />
      <div className={styles.body} data-key="dishes-list">
        {failed ? <LumWatchError onRetry={failed.retry} /> : null}
        <FavoritesWatchError />
        {dishes !== null && ordered.length === 0 ? (
          <LumEmptyState
            icon={<LumLineIcon name="restaurant" />}
            title={l10n.dishesEmptyTitle}
            message={l10n.dishesEmptyMessage}
            fill={false}
            dataKey="dishes-empty"
          />
        ) : (
          <LumWindowedList
            items={ordered}
            itemKey={(dish) => dish.id}
            estimatedRowHeight={110}
            gap={10}
            renderItem={(dish, index) => (
              <div className={styles.rowGroup}>
                {anyFavorite && index === 0 ? (
                  <PolishOnly>
                    <LumFavoritesHeader
                      label="Ulubione"
                      showHeart
                      level={2}
                      dataKey="dishes-favorites-header"
                    />
                  </PolishOnly>
                ) : null}
                {anyFavorite && index === firstOther ? (
                  <PolishOnly>
                    <LumFavoritesHeader label="Pozostałe" level={2} />
                  </PolishOnly>
                ) : null}
                <LumGlassCard color={lumColor.secondary} padding="8px 4px 8px 8px">
                  <div className={styles.dishTile} data-key={`dish-${dish.id}`}>
                    <button
                      type="button"
                      className={styles.dishTileMain}
                      onClick={() => void openOwnDish(navigator, services, dish, avoided)}
                    >
                      <DishThumbnail
                        store={services.photoStore}
                        photoPath={dish.photoPath}
                        size={64}
                        title={dish.name}
                      />
                      <span className={styles.dishTileText}>
                        <span className={`${lumText.bodyLarge} ${styles.bold}`}>{dish.name}</span>
                        <span className={`${lumText.bodySmall} ${styles.muted}`} {...polishOnly}>
                          {dish.subtitle}
                        </span>
                        <span className={`${lumText.bodySmall} ${styles.muted} ${styles.twoLines}`}>
                          {dish.items.map((i) => i.name).join(', ')}
                        </span>
                      </span>
                    </button>
                    {avoided.size > 0 && products !== null ? (
                      <DishAllergenMark
                        reading={dishAllergenReading(dish, products)}
                        avoided={avoided}
                        dishId={dish.id}
                      />
                    ) : null}
                    <LumFavoriteButton kind="dish" targetId={dish.id} />
                    <LumIconButton
                      icon={<LumLineIcon name="tune" />}
                      tooltip={l10n.dishEditItems}
                      onClick={() => edit(dish)}
                      dataKey={`dish-edit-${dish.id}`}
                    />
                  </div>
                </LumGlassCard>
              </div>
            )}
          />
        )}
        <div className={styles.fabRoom} />
      </div>
      <div className={styles.fab}>
        <LumFab
          icon="plus"
          label={l10n.dishNewTitle}
          onClick={() => edit(null)}
          dataKey="dishes-add"
        />
      </div>
    </div>
  );
}
