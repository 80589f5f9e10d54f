/*
 * Asks in a modal sheet how many servings of a recipe to take and hands the number back through a
 * promise. The choice lives in the sheet's state; each change redraws the line of totals, and the
 * confirm button pops the route with the number, which settles the promise. The line and the chip
 * labels are built by exported functions that need no rendering.
 */
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type RecipesL10n, recipesTexts } from '../../../l10n/recipes_messages.ts';
import { LumFilledButton } from '../../../ui/components/lum_buttons.tsx';
import { LumChip } from '../../../ui/components/lum_controls.tsx';
import type { AppNavigator, RouteHandle } from '../../../ui/navigation/app_navigator.ts';
import { showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type { CatalogRecipe } from '../domain/catalog_recipe.ts';
import { macrosForPortions } from '../domain/recipe_as_dish.ts';
import {
  CatalogMediaHost,
  type CatalogMediaSource,
  CatalogRecipePhoto,
} from './catalog_picture.tsx';
import styles from './recipes.module.css';

/**
 * The sheet starts at 1, so that value has to stay in the list for a chip to be selected on
 * opening.
 */
export const servingChoices = [0.5, 1, 1.5, 2, 3] as const;

/**
 * "615 kcal • B 33 g • W 77 g • T 18 g": the recipe's values for that many servings, with "~"
 * in front when they are the author's estimate.
 */
export function servingsMacroLine(
  l10n: RecipesL10n,
  recipe: CatalogRecipe,
  servings: number,
): string | null {
  // Null means there are no values to scale; the sheet then shows the missing-values text in place
  // of the totals.
  const totals = macrosForPortions(recipe, servings);
  if (!totals) return null;
  const line = l10n.recipeMacroLine(totals.kcal, totals.proteinG, totals.carbsG, totals.fatG);
  // The mark depends on which set is preferred, not on the servings: an estimate of 412.6 kcal
  // reads "~413 kcal" for one serving.
  return recipe.macro?.preferred === 'estimated' ? `~${line}` : line;
}

/** The chip of a choice: "0,5 porcji", "1 porcji"; "1.5 servings". */
export const servingChoiceLabel = (l10n: RecipesL10n, value: number): string =>
  l10n.recipeServingsValue(
    new Intl.NumberFormat(l10n.localeName, { maximumFractionDigits: 2 }).format(value),
  );

/** Asks how many servings of a catalog recipe; none when dismissed. */
export function showRecipeServingsSheet(
  navigator: AppNavigator,
  recipe: CatalogRecipe,
  purposeLabel: string | null,
  media: CatalogMediaSource | null = null,
): Promise<number | undefined> {
  // The type argument ties the sheet's route to the promise: what is popped must be a number, and
  // undefined is left for a dismissal.
  return showModalSheet<number>(
    navigator,
    (route) => {
      const sheet = (
        <RecipeServingsSheet route={route} recipe={recipe} purposeLabel={purposeLabel} />
      );
      // The sheet shows a catalog photo, so it gets its own media host when the caller passes
      // media.
      return media ? <CatalogMediaHost {...media}>{sheet}</CatalogMediaHost> : sheet;
    },
    { key: 'recipe-servings-sheet', label: recipe.name },
  );
}

function RecipeServingsSheet({
  route,
  recipe,
  purposeLabel,
}: {
  route: RouteHandle<number>;
  recipe: CatalogRecipe;
  purposeLabel: string | null;
}): ReactNode {
  const l10n = useL10n(recipesTexts);
  const [servings, setServings] = useState(1);
  // Derived on every render instead of being stored, so it cannot lag behind the selected chip.
  const line = servingsMacroLine(l10n, recipe, servings);
  // Confirming works without nutrition values too, as only the number of servings is returned.
  // Chip data-keys have one fixed decimal, so 1 becomes "recipe-portion-1.0", whatever the
  // language of the label.
  return (
    <div className={styles.sheet} data-key="recipe-servings">
      {purposeLabel ? (
        <h2 className={lumText.titleMedium} data-key="recipe-portion-purpose">
          {purposeLabel}
        </h2>
      ) : null}
      {recipe.thumb ? (
        <div className={styles.portionPhoto} data-key="recipe-portion-photo">
          <CatalogRecipePhoto photo={recipe.thumb.path} alt="" width={430} />
        </div>
      ) : null}
      <h3 className={`${lumText.titleLarge} ${styles.title}`}>{recipe.name}</h3>
      {recipe.portions.trim() !== '' ? (
        <p className={`${lumText.bodySmall} ${styles.muted}`}>
          {l10n.recipePortionsLine(recipe.portions)}
        </p>
      ) : null}
      <p className={`${lumText.titleSmall} ${styles.sectionTitle}`}>{l10n.recipeServingsTitle}</p>
      <fieldset className={styles.chips} aria-label={l10n.recipeServingsTitle}>
        {servingChoices.map((value) => (
          <LumChip
            key={value}
            label={servingChoiceLabel(l10n, value)}
            selected={servings === value}
            onToggle={() => setServings(value)}
            dataKey={`recipe-portion-${value.toFixed(1)}`}
          />
        ))}
      </fieldset>
      {line ? (
        <p className={`${lumText.titleMedium} ${styles.title}`} data-key="recipe-portion-sum">
          {line}
        </p>
      ) : (
        <p className={`${lumText.bodySmall} ${styles.noMacro}`} data-key="recipe-portion-no-macro">
          {l10n.recipeMacroMissing}
        </p>
      )}
      <LumFilledButton
        className={styles.wide}
        disabled={!(servings > 0)}
        onClick={() => route.pop(servings)}
        dataKey="recipe-portion-confirm"
      >
        {l10n.recipeServingsConfirm}
      </LumFilledButton>
    </div>
  );
}
