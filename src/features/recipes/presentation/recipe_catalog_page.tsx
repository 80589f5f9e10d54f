/*
 * Draws the recipe catalog as a full page: shelves while nothing is being looked for, a grid of
 * hits once there is a query or a chosen tag. The page component builds one controller, starts it
 * after mounting and disposes of it on unmounting, while the query and the tag are plain React
 * state beside it. Recipes flow from `controller.index` into the chips, the search and the
 * shelves. Taps come back through one `open` callback that also carries the list the recipe was
 * shown in, so the recipe page gets both.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type RecipesL10n, recipesTexts } from '../../../l10n/recipes_messages.ts';
import { LumEmptyState } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumChip, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumSearchField } from '../../../ui/components/lum_search_field.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { RecipeCatalogController } from '../application/recipe_catalog_controller.ts';
import type { RecipeCatalogServices } from '../application/recipe_catalog_services.ts';
import type { CatalogRecipe } from '../domain/catalog_recipe.ts';
import {
  buildRecipeShelves,
  type RecipeCatalogIndex,
  type RecipeTag,
} from '../domain/recipe_search.ts';
import { CatalogMediaHost, type CatalogMediaSource } from './catalog_picture.tsx';
import {
  openRecipeCategoryPage,
  RecipeCard,
  RecipeCatalogNotice,
  RecipeShelfRow,
  useRecipeViewsTexts,
} from './recipe_catalog_views.tsx';
import { openRecipePage, type RecipePageActions } from './recipe_page.tsx';
import styles from './recipes.module.css';

/**
 * Wraps the page in a CatalogMediaHost fed from `services.mediaSource`, because a pushed route
 * brings its own tree and the pictures in it need a source there. Back pops this same route.
 */
export function openRecipeCatalogPage(
  navigator: AppNavigator,
  services: RecipeCatalogServices,
  actions: RecipePageActions,
): Promise<void> {
  return navigator.push(
    pageRoute<void>(
      (route) => (
        <CatalogMediaHost {...services.mediaSource}>
          <RecipeCatalogPage services={services} actions={actions} onBack={() => route.pop()} />
        </CatalogMediaHost>
      ),
      { key: 'recipe-catalog-route' },
    ),
  );
}

/** The empty state by the last sync's word; the loading text while the first sync runs. */
export function RecipeCatalogEmptyState({
  controller,
  fill = true,
}: {
  controller: RecipeCatalogController;
  /** Fills its page; off, it sits in the list among other entries, where the list puts it. */
  fill?: boolean;
}): ReactNode {
  const l10n = useL10n(recipesTexts);
  // Asked before the loading test, which would also match while nothing is loaded and would show
  // progress instead of a retry. A watch that fails after loading is not handled here: the catalog
  // page shows that error above its content, so the two conditions exclude each other.
  if (controller.watchFailed && !controller.loaded) {
    return <LumWatchError dataKey="recipes-watch-error" onRetry={() => controller.retry()} />;
  }
  // Not yet loaded counts as loading even when no sync is running, so none of the empty texts
  // appears before the controller has both loaded and stopped syncing.
  if (controller.syncing || !controller.loaded) {
    return (
      <div className={styles.center} data-key="recipes-loading">
        <LumProgress label={l10n.recipeCatalogLoading} />
        <p className={lumText.bodyMedium}>{l10n.recipeCatalogLoading}</p>
      </div>
    );
  }
  const [title, text, key] = emptyTexts(l10n, controller.lastResult);
  return <LumEmptyState icon="noImage" title={title} message={text} fill={fill} dataKey={key} />;
}

/**
 * Returns title, message and data key, in that order. All three are strings, so the compiler would
 * not notice two of them swapped.
 */
function emptyTexts(
  l10n: RecipesL10n,
  result: RecipeCatalogController['lastResult'],
): readonly [string, string, string] {
  switch (result) {
    case 'offline':
      return [l10n.recipeEmptyOfflineTitle, l10n.recipeEmptyOfflineText, 'recipes-empty-offline'];
    // Both results lead to the same advice about an account, so they share texts and key.
    case 'needsAccount':
    case 'signedOut':
      return [l10n.recipeEmptyAccountTitle, l10n.recipeEmptyAccountText, 'recipes-empty-account'];
    case 'notReady':
      return [
        l10n.recipeEmptyNotReadyTitle,
        l10n.recipeEmptyNotReadyText,
        'recipes-empty-not-ready',
      ];
    case 'refused':
      return [l10n.recipeEmptyRefusedTitle, l10n.recipeEmptyRefusedText, 'recipes-empty-refused'];
    // Takes in what has no case of its own, such as 'done': the sync went through and there is
    // still nothing to list. A result added later lands here too until it gets its own case.
    default:
      return [l10n.recipeEmptyCatalogTitle, l10n.recipeEmptyCatalogText, 'recipes-empty-catalog'];
  }
}

/** The first 14 tags, most used first; tapping the selected one clears the filter. */
export function RecipeTagChips({
  tags,
  selected,
  onSelected,
}: {
  /**
   * Shown in the order given; this component only cuts the list. The label serves as React key,
   * data key and filter value at once, so labels have to be distinct.
   */
  tags: readonly RecipeTag[];
  /**
   * Null means no tag filter. Otherwise it is compared with the labels exactly, so it must be a
   * label as the index spells it.
   */
  selected: string | null;
  onSelected: (tag: string | null) => void;
}): ReactNode {
  return (
    <div className={styles.chips} data-key="recipe-tags">
      {tags.slice(0, 14).map((tag) => (
        <LumChip
          key={tag.label}
          label={tag.label}
          selected={selected === tag.label}
          onToggle={() => onSelected(selected === tag.label ? null : tag.label)}
          dataKey={`recipe-tag-${tag.label}`}
        />
      ))}
    </div>
  );
}

/**
 * The choice between the empty state and the catalog rests on the whole index, not on the hits: a
 * search that finds nothing keeps the search field and chips on screen, so the reader can change
 * or clear it.
 */
function RecipeCatalogPage({
  services,
  actions,
  onBack,
}: {
  /**
   * Besides feeding the controller, `sync` decides whether the app bar has a refresh button at
   * all; without it the page is still usable for browsing.
   */
  services: RecipeCatalogServices;
  actions: RecipePageActions;
  onBack: () => void;
}): ReactNode {
  const l10n = useL10n(recipesTexts);
  const navigator = useNavigator();
  // The initializer form runs once per mounted page. Building the controller directly in the body
  // would make a new one on each render and lose what the last had loaded. As the setter is not
  // kept, later changes of `services` do not replace it.
  const [controller] = useState(
    () => new RecipeCatalogController(services.refresh, services.repository),
  );
  useListenable(controller);
  // Starting is a side effect, so it waits until after mounting. The controller never changes
  // during the page's life, so typing or picking a tag does not restart it.
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  const [query, setQuery] = useState('');
  const [tag, setTag] = useState<string | null>(null);
  const index = controller.index;
  // `media` and `lookupIngredient` come after the spread, so they win over fields of the same name
  // in `actions`. The list goes along so that the recipe opens among its neighbours: the hits, a
  // shelf or a category.
  const open = (recipe: CatalogRecipe, list: readonly CatalogRecipe[]) =>
    void openRecipePage(navigator, recipe, list, {
      ...actions,
      media: services.mediaSource,
      // Called through an arrow so that `ingredient` runs as a method of the repository and keeps
      // its `this`.
      lookupIngredient: (id) => services.repository.ingredient(id),
    });
  // Spaces alone do not count as a query: '   ' without a tag still shows the shelves. A tag alone
  // is enough, and then the search runs with whatever the field holds. Trimming is only for this
  // test; the query is handed to the search as typed.
  const searching = query.trim() !== '' || tag !== null;
  const found = searching ? index.search(query, tag) : [];
  return (
    <div className={styles.page} data-key="recipe-catalog">
      <LumAppBar
        title={l10n.recipeCatalogTitle}
        onBack={onBack}
        backLabel={l10n.navBack}
        backKey="recipe-catalog-back"
        actions={
          services.sync ? (
            <LumIconButton
              icon={<LumLineIcon name="refresh" />}
              tooltip={l10n.recipeRefresh}
              disabled={controller.syncing}
              onClick={() => void controller.refresh()}
              dataKey="recipe-catalog-refresh"
            />
          ) : null
        }
      />
      <div className={styles.body}>
        <RecipeCatalogNotice controller={controller} />
        {controller.watchFailed && controller.loaded ? (
          <LumWatchError dataKey="recipes-watch-error" onRetry={() => controller.retry()} />
        ) : null}
        {index.recipes.length === 0 ? (
          <RecipeCatalogEmptyState controller={controller} />
        ) : (
          <>
            <LumSearchField
              look="bar"
              className={styles.searchRow}
              inputClassName={styles.searchInput}
              iconColor={lumColor.onSurfaceVariant}
              label={l10n.recipeCatalogSearch}
              value={query}
              dataKey="recipe-catalog-search"
              onChange={setQuery}
            />
            <RecipeTagChips tags={index.tags} selected={tag} onSelected={setTag} />
            {searching ? (
              found.length === 0 ? (
                <p
                  className={`${lumText.bodyMedium} ${styles.muted}`}
                  data-key="recipe-catalog-no-match"
                >
                  {l10n.recipeCatalogNoMatch}
                </p>
              ) : (
                <div className={styles.grid} data-key="recipe-results">
                  {found.map((recipe) => (
                    <RecipeCard
                      key={recipe.id}
                      recipe={recipe}
                      onOpen={() => open(recipe, found)}
                    />
                  ))}
                </div>
              )
            ) : (
              <RecipeShelves index={index} media={services.mediaSource} onOpen={open} />
            )}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The catalog's shelves and the way to all of its recipes; `onOpen` opens a recipe among
 * those of its shelf or category.
 */
export function RecipeShelves({
  index,
  media,
  onOpen,
}: {
  index: RecipeCatalogIndex;
  media: CatalogMediaSource;
  onOpen: (recipe: CatalogRecipe, among: readonly CatalogRecipe[]) => void;
}): ReactNode {
  const l10n = useL10n(recipesTexts);
  const navigator = useNavigator();
  const views = useRecipeViewsTexts();
  // The category page reports just the tapped recipe, so the closure adds the category's list
  // before passing it on. A recipe opened there has the category as its neighbours, not the
  // shorter shelf it was reached from.
  const openCategory = (title: string, recipes: readonly CatalogRecipe[]) =>
    void openRecipeCategoryPage(navigator, media, title, recipes, (recipe) =>
      onOpen(recipe, recipes),
    );
  return (
    <>
      {buildRecipeShelves(index).map((shelf) => {
        // `||` rather than `??`, so an empty title gets the fallback text as well as a missing
        // one.
        const title = shelf.title || l10n.recipeCatalogFresh;
        // A shelf without a tag has nothing to search by, so its "see all" opens the recipes it
        // already holds. A tagged one searches the index by its tag, and the category can
        // therefore hold more than the row shows. The key 'fresh' stands for the null tag, so
        // there can be only one such shelf.
        return (
          <RecipeShelfRow
            key={shelf.tag ?? 'fresh'}
            title={title}
            recipes={shelf.recipes}
            dataKey={`recipe-shelf-${shelf.tag ?? 'fresh'}`}
            onOpen={(recipe) => onOpen(recipe, shelf.recipes)}
            onSeeAll={() =>
              openCategory(title, shelf.tag === null ? shelf.recipes : index.search('', shelf.tag))
            }
          />
        );
      })}
      <LumFilledButton
        tonal
        dataKey="recipe-shelf-all-recipes"
        onClick={() => openCategory(views.allRecipes, index.recipes)}
      >
        <LumLineIcon name="grid" size={18} /> {views.allRecipes}
      </LumFilledButton>
    </>
  );
}
