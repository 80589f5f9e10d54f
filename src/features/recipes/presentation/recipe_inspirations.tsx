/*
 * Renders a carousel of suggested recipes from a view model built on the repository's recipe
 * stream. useListenable redraws the component when the model changes, and each render reads the
 * offered recipes, the pool and the failure flag from the model again. Opening a recipe and going
 * to all recipes leave through the callbacks, while shuffle and retry go back to the model. The
 * model lives in state, is replaced when the repository changes and is disposed by an effect.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { recipesTexts } from '../../../l10n/recipes_messages.ts';
import { LumIconButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { RecipeInspirationsViewModel } from '../application/recipe_inspirations_view_model.ts';
import type { CatalogRecipe } from '../domain/catalog_recipe.ts';
import type { RecipeCatalogRepository } from '../domain/recipe_catalog_repository.ts';
import { RecipeCard } from './recipe_catalog_views.tsx';
import styles from './recipes.module.css';

/**
 * The Today screen's recipe suggestions: a carousel of recipe cards, a shuffle, and the way
 * to all recipes. Nothing at all while no recipe with a picture is on the phone.
 */
export function RecipeInspirations({
  repository,
  onOpen,
  onAll,
}: {
  repository: Pick<RecipeCatalogRepository, 'watchRecipes'>;
  /**
   * The swipe list can be longer than the carousel: with ten recipes six are offered, yet all ten
   * are handed over.
   */
  onOpen: (recipe: CatalogRecipe, swipeList: readonly CatalogRecipe[]) => void;
  onAll: () => void;
}): ReactNode {
  const l10n = useL10n(recipesTexts);
  // Built in an initializer function, since a model constructed directly in the argument would be
  // created on each render and thrown away.
  const [model, setModel] = useState(
    () => new RecipeInspirationsViewModel(repository.watchRecipes()),
  );
  const [modelRepository, setModelRepository] = useState(repository);
  // Setting state during render makes React render again at once with the new model, so cards of
  // the previous repository are not left on screen. Recording the repository as well ends the
  // repetition, because the next pass finds both equal. The comparison is by identity, so a caller
  // must not pass a new repository object on each render.
  if (modelRepository !== repository) {
    setModelRepository(repository);
    setModel(new RecipeInspirationsViewModel(repository.watchRecipes()));
  }
  // The cleanup holds the model of its own render: a swap disposes the replaced model, and
  // unmounting disposes the current one.
  useEffect(() => () => model.dispose(), [model]);
  useListenable(model);
  const offered = model.recipes;
  const failed = model.watchFailed ? (
    <LumWatchError dataKey="today-recipes-watch-error" onRetry={() => model.retry()} />
  ) : null;
  // Without cards only the error is left, or null when the watch is fine. With cards on screen the
  // error is shown above them instead.
  if (offered.length === 0) return failed;
  return (
    <section
      className={styles.inspirations}
      data-key="today-recipes"
      aria-labelledby="today-recipes-title"
    >
      <div className={styles.inspirationsHeader}>
        <h2 id="today-recipes-title" className={`${lumText.titleMedium} ${styles.grow}`}>
          {l10n.recipeInspirationsTitle}
        </h2>
        {model.pool.length > 1 ? (
          <LumIconButton
            icon={<LumLineIcon name="loop" />}
            tooltip={l10n.recipeInspirationsShuffle}
            onClick={() => model.shuffle()}
            dataKey="today-recipes-shuffle"
          />
        ) : null}
      </div>
      {failed}
      <div className={styles.carousel} data-key="today-recipe-carousel">
        {offered.map((recipe) => (
          <RecipeCard
            key={recipe.id}
            recipe={recipe}
            width={300}
            onOpen={() => onOpen(recipe, model.swipeList)}
          />
        ))}
      </div>
      <div className={styles.inspirationsAll}>
        <LumTextButton onClick={onAll} dataKey="today-recipes-all">
          {l10n.recipeInspirationsAll}
          <LumLineIcon name="chevronRight" size={18} />
        </LumTextButton>
      </div>
    </section>
  );
}
