import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { LumFilledButton } from '../../../ui/components/lum_buttons.tsx';
import { LumChip } from '../../../ui/components/lum_controls.tsx';
import type { AppNavigator, RouteHandle } from '../../../ui/navigation/app_navigator.ts';
import { showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type { CatalogRecipe } from '../domain/catalog_recipe.ts';
import { macrosForPortions } from '../domain/recipe_as_dish.ts';
import styles from './recipes.module.css';

export const servingChoices = [0.5, 1, 1.5, 2, 3] as const;

/** "615 kcal • B 33 g • W 77 g • T 18 g": the recipe's values for that many servings. */
export function servingsMacroLine(
  l10n: AppLocalizations,
  recipe: CatalogRecipe,
  servings: number,
): string | null {
  const totals = macrosForPortions(recipe, servings);
  return totals
    ? l10n.recipeMacroLine(totals.kcal, totals.proteinG, totals.carbsG, totals.fatG)
    : null;
}

const servingText = (l10n: AppLocalizations, value: number) =>
  new Intl.NumberFormat(l10n.localeName, { maximumFractionDigits: 1 }).format(value);

/** Asks how many servings of a catalog recipe; none when dismissed. */
export function showRecipeServingsSheet(
  navigator: AppNavigator,
  recipe: CatalogRecipe,
  purposeLabel: string | null,
): Promise<number | undefined> {
  return showModalSheet<number>(
    navigator,
    (route) => <RecipeServingsSheet route={route} recipe={recipe} purposeLabel={purposeLabel} />,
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
  const l10n = useL10n();
  const [servings, setServings] = useState(1);
  const line = servingsMacroLine(l10n, recipe, servings);
  return (
    <div className={styles.sheet} data-key="recipe-servings">
      <h2 className={`${lumText.titleMedium} ${styles.title}`}>{recipe.name}</h2>
      <p className={`${lumText.bodyMedium} ${styles.muted}`}>{l10n.recipeServingsTitle}</p>
      <fieldset className={styles.chips} aria-label={l10n.recipeServingsTitle}>
        {servingChoices.map((value) => (
          <LumChip
            key={value}
            label={servingText(l10n, value)}
            selected={servings === value}
            onToggle={() => setServings(value)}
            dataKey={`recipe-servings-${value}`}
          />
        ))}
      </fieldset>
      {line ? (
        <p className={`${lumText.bodyMedium}`} data-key="recipe-servings-macros">
          {line}
        </p>
      ) : null}
      <LumFilledButton
        className={styles.wide}
        onClick={() => route.pop(servings)}
        dataKey="recipe-servings-confirm"
      >
        {purposeLabel ?? l10n.recipeServingsConfirm}
      </LumFilledButton>
    </div>
  );
}
