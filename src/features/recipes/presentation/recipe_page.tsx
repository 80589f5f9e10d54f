import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StateError } from '../../../core/base/errors.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumChip } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type {
  CatalogIngredient,
  CatalogRecipe,
  CatalogRecipeIngredient,
} from '../domain/catalog_recipe.ts';
import {
  CatalogMediaHost,
  type CatalogMediaSource,
  CatalogRecipePhoto,
  IngredientIcon,
} from './catalog_picture.tsx';
import styles from './recipes.module.css';

/** What the opener lets the page do; the page shows only the buttons it was given. */
export interface RecipePageActions {
  readonly lookupIngredient?: (id: number) => Promise<CatalogIngredient | null>;
  readonly onShopIngredient?: (
    recipe: CatalogRecipe,
    line: CatalogRecipeIngredient,
  ) => Promise<void>;
  readonly onAdd?: (recipe: CatalogRecipe) => unknown;
  readonly onShopAll?: (recipe: CatalogRecipe) => Promise<void>;
  /** Opens the shopping list from a snack bar. */
  readonly openShoppingList?: () => unknown;
  /** Where the pictures come from; none shows the no-photo view. */
  readonly media?: CatalogMediaSource;
}

export function openRecipePage(
  navigator: AppNavigator,
  recipe: CatalogRecipe,
  recipes: readonly CatalogRecipe[],
  actions: RecipePageActions,
): Promise<void> {
  return navigator.push(
    pageRoute<void>(
      (route) => {
        const page = (
          <RecipePage
            recipe={recipe}
            recipes={recipes}
            actions={actions}
            onBack={() => route.pop()}
          />
        );
        return actions.media ? (
          <CatalogMediaHost {...actions.media}>{page}</CatalogMediaHost>
        ) : (
          page
        );
      },
      { key: 'recipe-page-route' },
    ),
  );
}

/** The recipes the page swipes through: the list, when it holds the recipe and another. */
export function resolveRecipes(
  recipe: CatalogRecipe,
  recipes: readonly CatalogRecipe[],
): { list: readonly CatalogRecipe[]; start: number } {
  const at = recipes.findIndex((r) => r.id === recipe.id);
  return at < 0 || recipes.length < 2 ? { list: [recipe], start: 0 } : { list: recipes, start: at };
}

const gramUnits = new Set(['g', 'gram', 'gramy', 'gramów']);

/** The amount a row shows, and its alternative (pieces or grams) when one exists. */
export function ingredientAmounts(
  l10n: AppLocalizations,
  line: CatalogRecipeIngredient,
  ingredient: CatalogIngredient | null,
): { written: string | null; alternative: string | null; pieces: boolean } {
  const quantity = line.quantity;
  const unit = line.unit.trim().toLowerCase();
  const gram = gramUnits.has(unit);
  const format = (value: number) =>
    new Intl.NumberFormat(l10n.localeName, { maximumFractionDigits: 2 }).format(value);
  const pieces = gram ? line.piecesUsing(ingredient) : null;
  const grams = line.grams;
  let alternative: string | null = null;
  if (pieces !== null) alternative = `≈ ${format(pieces)} ${l10n.recipePieceUnit}`;
  else if (
    quantity !== null &&
    unit !== '' &&
    !gram &&
    grams !== null &&
    Number.isFinite(grams) &&
    grams > 0
  ) {
    alternative = `${format(grams)} g`;
  }
  return { written: quantity, alternative, pieces: pieces !== null };
}

function RecipePage({
  recipe,
  recipes,
  actions,
  onBack,
}: {
  recipe: CatalogRecipe;
  recipes: readonly CatalogRecipe[];
  actions: RecipePageActions;
  onBack: () => void;
}): ReactNode {
  const l10n = useL10n();
  const [{ list, start }] = useState(() => resolveRecipes(recipe, recipes));
  const [index, setIndex] = useState(start);
  const shown = list[index] as CatalogRecipe;
  const touch = useRef<number | null>(null);
  const go = (step: number) => setIndex((at) => Math.min(list.length - 1, Math.max(0, at + step)));
  return (
    <div className={styles.page} data-key="recipe-page">
      <LumAppBar
        title={shown.name}
        onBack={onBack}
        backLabel={l10n.navBack}
        backKey="recipe-back"
      />
      <div
        className={styles.body}
        data-key={list.length > 1 ? 'recipe-swipe' : undefined}
        onTouchStart={(event) => {
          touch.current = event.touches[0]?.clientX ?? null;
        }}
        onTouchEnd={(event) => {
          const from = touch.current;
          const to = event.changedTouches[0]?.clientX;
          touch.current = null;
          if (from === null || to === undefined || Math.abs(to - from) < 60) return;
          go(to < from ? 1 : -1);
        }}
      >
        {list.length > 1 ? (
          <div className={styles.swipeTrack} data-key="recipe-swipe-track">
            <LumIconButton
              icon={<LumLineIcon name="chevronLeft" />}
              tooltip={l10n.recipePrevious}
              disabled={index === 0}
              onClick={() => go(-1)}
              dataKey="recipe-previous"
            />
            <span className={`${lumText.bodySmall} ${styles.muted} ${styles.grow}`}>
              {l10n.recipeSwipe(index + 1, list.length)}
            </span>
            <LumIconButton
              icon={<LumLineIcon name="chevronRight" />}
              tooltip={l10n.recipeNext}
              disabled={index === list.length - 1}
              onClick={() => go(1)}
              dataKey="recipe-next"
            />
          </div>
        ) : null}
        <RecipeView key={shown.id} recipe={shown} actions={actions} />
      </div>
    </div>
  );
}

function RecipeView({
  recipe,
  actions,
}: {
  recipe: CatalogRecipe;
  actions: RecipePageActions;
}): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const macro = recipe.macro?.counting ?? null;

  /** One shopping write at a time per recipe: a second is refused, not run alongside. */
  const shop = async (write: () => Promise<void>): Promise<void> => {
    if (busyRef.current) throw new StateError('Shopping write in progress');
    busyRef.current = true;
    setBusy(true);
    try {
      await write();
    } finally {
      busyRef.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  const snack = (message: string, withList: boolean) => {
    navigator.snackBar?.close();
    navigator.showSnackBar({
      message,
      ...(withList && actions.openShoppingList
        ? {
            action: {
              label: l10n.recipeShoppingList,
              onPressed: () => void actions.openShoppingList?.(),
            },
          }
        : {}),
    });
  };

  const shopAll = async () => {
    const onShopAll = actions.onShopAll;
    if (!onShopAll) return;
    try {
      await shop(() => onShopAll(recipe));
    } catch {
      if (stillShown()) snack(l10n.recipeShoppingFailed, false);
    }
  };

  return (
    <>
      {recipe.photo || recipe.thumb ? (
        <div className={styles.header}>
          <CatalogRecipePhoto
            photo={recipe.photo?.path ?? recipe.thumb?.path}
            alt={recipe.name}
            width={430}
          />
        </div>
      ) : null}
      <h1 className={`${lumText.headlineSmall} ${styles.title}`} data-key="recipe-name">
        {recipe.name}
      </h1>
      <div className={`${lumText.bodyMedium} ${styles.meta}`} data-key="recipe-meta">
        {recipe.minutes ? <span>{l10n.recipeMinutes(recipe.minutes)}</span> : null}
        {macro ? <span>{l10n.recipeKcalPerServing(Math.round(macro.kcal))}</span> : null}
        {recipe.portions ? <span>{recipe.portions}</span> : null}
      </div>
      {recipe.description ? (
        <p className={`${lumText.bodyMedium} ${styles.muted}`}>{recipe.description}</p>
      ) : null}
      {recipe.tags.length > 0 ? (
        <div className={styles.chips}>
          {recipe.tags.map((tag) => (
            <span key={tag} className={`${lumText.labelMedium} ${styles.muted}`}>
              #{tag}
            </span>
          ))}
        </div>
      ) : null}
      <div className={styles.macroCard} data-key="recipe-macro-card">
        <span className={`${lumText.labelMedium} ${styles.muted}`}>
          {l10n.recipeMacroPerServing}
        </span>
        <span className={lumText.bodyLarge}>
          {macro
            ? l10n.recipeMacroLine(
                Math.round(macro.kcal),
                Math.round(macro.protein),
                Math.round(macro.carbs),
                Math.round(macro.fat),
              )
            : l10n.recipeMacroMissing}
        </span>
      </div>
      <div className={styles.actions}>
        {actions.onAdd ? (
          <LumFilledButton
            className={styles.wide}
            onClick={() => void actions.onAdd?.(recipe)}
            dataKey="recipe-add"
          >
            {l10n.recipeLogAsEaten}
          </LumFilledButton>
        ) : null}
        {actions.onShopAll && recipe.ingredients.length > 0 ? (
          <LumTextButton
            className={styles.wide}
            disabled={busy}
            onClick={() => void shopAll()}
            dataKey="recipe-shop-all"
          >
            {l10n.recipeShopAll}
          </LumTextButton>
        ) : null}
      </div>
      {recipe.ingredients.length > 0 ? (
        <section aria-labelledby={`recipe-ingredients-${recipe.id}`} className={styles.actions}>
          <h2
            id={`recipe-ingredients-${recipe.id}`}
            className={`${lumText.titleMedium} ${styles.sectionTitle}`}
          >
            {l10n.recipeIngredients}
          </h2>
          {recipe.ingredients.map((line, at) => (
            <IngredientRow
              // biome-ignore lint/suspicious/noArrayIndexKey: lines are fixed for the recipe's life.
              key={at}
              line={line}
              enabled={!busy}
              lookup={actions.lookupIngredient ?? null}
              shop={
                actions.onShopIngredient
                  ? () => shop(() => actions.onShopIngredient?.(recipe, line) ?? Promise.resolve())
                  : null
              }
              onAdded={() => snack(l10n.recipeShoppingAdded(1), true)}
              onFailed={() => snack(l10n.recipeShoppingFailed, false)}
            />
          ))}
        </section>
      ) : null}
      {recipe.steps.length > 0 ? (
        <section className={styles.actions}>
          <h2 className={`${lumText.titleMedium} ${styles.sectionTitle}`}>{l10n.recipeMethod}</h2>
          <ol className={styles.actions} style={{ margin: 0, padding: 0, listStyle: 'none' }}>
            {recipe.steps.map((step, at) => (
              <li
                key={step}
                className={`${lumText.bodyMedium} ${styles.step}`}
                data-key={`recipe-step-${at + 1}`}
              >
                <span className={styles.stepNumber} aria-hidden="true">
                  {at + 1}
                </span>
                <span className={styles.grow}>{step}</span>
              </li>
            ))}
          </ol>
        </section>
      ) : null}
      {recipe.tips.length > 0 ? (
        <section className={styles.actions}>
          <h2 className={`${lumText.titleMedium} ${styles.sectionTitle}`}>{l10n.recipeTips}</h2>
          {recipe.tips.map((tip) => (
            <p key={tip} className={`${lumText.bodyMedium} ${styles.muted}`}>
              {tip}
            </p>
          ))}
        </section>
      ) : null}
      {recipe.attribution ? (
        <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="recipe-attribution">
          {l10n.recipeSource}:{' '}
          {l10n.recipeByline(recipe.attribution.source, recipe.attribution.license)}
        </p>
      ) : null}
    </>
  );
}

function IngredientRow({
  line,
  enabled,
  lookup,
  shop,
  onAdded,
  onFailed,
}: {
  line: CatalogRecipeIngredient;
  enabled: boolean;
  lookup: ((id: number) => Promise<CatalogIngredient | null>) | null;
  shop: (() => Promise<void>) | null;
  onAdded: () => void;
  onFailed: () => void;
}): ReactNode {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const [ingredient, setIngredient] = useState<CatalogIngredient | null>(null);
  const [alternativeShown, setAlternativeShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [added, setAdded] = useState(false);
  useEffect(() => {
    setIngredient(null);
    setAlternativeShown(false);
    const id = line.ingredientId;
    if (id === null || lookup === null) return;
    let live = true;
    lookup(id).then(
      (found) => {
        if (live) setIngredient(found);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [line, lookup]);
  const { written, alternative, pieces } = ingredientAmounts(l10n, line, ingredient);
  const amount =
    written === null ? l10n.recipeToTaste : alternativeShown && alternative ? alternative : written;
  const press = async () => {
    if (!shop || busy || !enabled) return;
    setBusy(true);
    try {
      await shop();
      if (!stillShown()) return;
      setAdded(true);
      onAdded();
    } catch {
      if (stillShown()) onFailed();
    } finally {
      if (stillShown()) setBusy(false);
    }
  };
  return (
    <div className={styles.ingredient}>
      <IngredientIcon
        name={line.ingredientName ?? line.name}
        ingredientId={line.ingredientId}
        explicit={line.icon}
        size={32}
        gap={10}
      />
      <div className={styles.grow}>
        <span className={lumText.bodyMedium} data-key={`recipe-ingredient-quantity-${line.name}`}>
          {line.name} <span className={styles.muted}>{amount}</span>
        </span>
        {line.note ? <p className={`${lumText.bodySmall} ${styles.muted}`}>{line.note}</p> : null}
        {alternativeShown && pieces ? (
          <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.recipePieceHint}</p>
        ) : null}
      </div>
      {alternative && written !== null ? (
        <LumChip
          label={alternativeShown ? written : alternative}
          onToggle={() => setAlternativeShown((shown) => !shown)}
          dataKey={`recipe-ingredient-unit-${line.name}`}
        />
      ) : null}
      {shop ? (
        <LumIconButton
          icon={<LumLineIcon name={added ? 'checkCircle' : 'cart'} />}
          tooltip={`${l10n.recipeShopAll}: ${line.name}`}
          disabled={busy || !enabled}
          onClick={() => void press()}
          dataKey={`recipe-shopping-${line.name}`}
        />
      ) : null}
    </div>
  );
}
