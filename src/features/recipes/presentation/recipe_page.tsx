/*
 * Shows a recipe as a full page that can be swiped through a list. openRecipePage puts RecipePage
 * on a route; RecipePage fixes the list and tracks the index, and RecipeView draws the recipe at
 * that index with an IngredientRow for each line. The actions object decides what the user can do,
 * since a missing callback removes its button. Shopping writes from the page button and from the
 * rows share one lock in RecipeView. Stepping to another recipe mounts a new RecipeView, so the
 * lock and the rows' state start over.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { StateError } from '../../../core/base/errors.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type RecipesL10n, recipesTexts } from '../../../l10n/recipes_messages.ts';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumSelectField } from '../../../ui/components/lum_pick_fields.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { type Allergen, AllergenReading, type AllergenSet } from '../../allergens/index.ts';
import { AllergenNote } from '../../allergens/views.ts';
import { LumFavoriteButton } from '../../favorites/views.ts';
import type {
  CatalogIngredient,
  CatalogRecipe,
  CatalogRecipeIngredient,
} from '../domain/catalog_recipe.ts';
import { CatalogMediaHost, type CatalogMediaSource, IngredientIcon } from './catalog_picture.tsx';
import {
  HeaderPhoto,
  MetaRow,
  RecipeAttributionCard,
  RecipeMacroCard,
  SectionTitle,
  StepRow,
  SwipeTrack,
} from './recipe_page_sections.tsx';
import styles from './recipes.module.css';

/** What the opener lets the page do; the page shows only the buttons it was given. */
export interface RecipePageActions {
  /** The allergens the user avoids; a recipe naming one of them shows the allergen note. */
  readonly avoided?: AllergenSet;
  /**
   * Finds the catalog entry of a linked line so that grams can be shown as pieces; a rejection
   * just leaves the pieces out. Pass a function that keeps its identity, because a new one makes
   * the rows drop their unit choice and look up again.
   */
  readonly lookupIngredient?: (id: number) => Promise<CatalogIngredient | null>;
  /**
   * The promise has to stay open until the write is done, as the shopping buttons are disabled for
   * that long. A rejection is what brings up the failure message.
   */
  readonly onShopIngredient?: (
    recipe: CatalogRecipe,
    line: CatalogRecipeIngredient,
  ) => Promise<void>;
  readonly onAdd?: (recipe: CatalogRecipe) => unknown;
  /** Plans the recipe: its servings, then days and a meal in the plan. */
  readonly onPlan?: (recipe: CatalogRecipe) => unknown;
  /**
   * Same contract as for a single ingredient, except that the page announces only a failure. A
   * success message is left to the opener.
   */
  readonly onShopAll?: (recipe: CatalogRecipe) => Promise<void>;
  /** Opens the shopping list from a snack bar. */
  readonly openShoppingList?: () => unknown;
  /** Where the pictures come from; none shows the no-photo view. */
  readonly media?: CatalogMediaSource;
}

/**
 * The route's builder captures the arguments, so an open page keeps the recipe, list and actions
 * it was opened with. The returned promise is the one the navigator gives for the push.
 */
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
  // Matching by id lets a separately loaded copy of the recipe find its place, and the page then
  // shows the list's own object. For recipe 3 in a list of 1 to 6 the start is 2. A recipe that is
  // not in the list, or a list shorter than two, gives the recipe alone at 0, so the result is not
  // empty.
  const at = recipes.findIndex((r) => r.id === recipe.id);
  return at < 0 || recipes.length < 2 ? { list: [recipe], start: 0 } : { list: recipes, start: at };
}

/**
 * Compared with the trimmed, lower-cased unit. A line in one of these spellings can be offered in
 * pieces but not in grams a second time.
 */
const gramUnits = new Set(['g', 'gram', 'gramy', 'gramów']);

/** The amount a row shows, and its alternative (pieces or grams) when one exists. */
export function ingredientAmounts(
  l10n: RecipesL10n,
  line: CatalogRecipeIngredient,
  ingredient: CatalogIngredient | null,
): { written: string | null; alternative: string | null; pieces: boolean } {
  const quantity = line.quantity;
  const unit = line.unit.trim().toLowerCase();
  const gram = gramUnits.has(unit);
  // Uses the locale's separators and at most two decimals, so 2.5 becomes 2,5 in Polish.
  const format = (value: number) =>
    new Intl.NumberFormat(l10n.localeName, { maximumFractionDigits: 2 }).format(value);
  // Only gram lines are converted to pieces: 200 g with a catalog weight of 80 g a piece give 2.5.
  // The ingredient is null until its lookup has answered, so this alternative can appear after the
  // first render.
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
    // Reached when the line has an amount in a unit other than grams and a finite weight above
    // zero: 2 spoons weighing 30 g give '30 g'. A missing, zero or infinite weight leaves no
    // alternative.
    alternative = `${format(grams)} g`;
  }
  // A null written amount is shown as to taste by the row. The pieces flag tells the row that the
  // alternative rests on a typical weight, so it can add the hint saying so.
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
  // Resolved once per mount, because the index below counts positions in this very list. A later
  // change of the props neither reorders it nor moves the reader.
  const [{ list, start }] = useState(() => resolveRecipes(recipe, recipes));
  const [index, setIndex] = useState(start);
  // The cast holds because the list has at least one entry, start is a position inside it, and go
  // keeps the index within its bounds.
  const shown = list[index] as CatalogRecipe;
  // The x position where the touch began, or null when none is recorded. A ref is enough since
  // nothing on screen depends on it.
  const touch = useRef<number | null>(null);
  // Clamps at both ends: in a list of six, a step of 1 from index 5 stays at 5, and a step of -1
  // from 0 stays at 0. The updater form lets several steps in one batch add up.
  const go = (step: number) => setIndex((at) => Math.min(list.length - 1, Math.max(0, at + step)));
  return (
    <div
      className={styles.page}
      data-key="recipe-page"
      onTouchStart={(event) => {
        touch.current = event.touches[0]?.clientX ?? null;
      }}
      onTouchEnd={(event) => {
        const from = touch.current;
        const to = event.changedTouches[0]?.clientX;
        touch.current = null;
        // Less than 60 pixels of sideways travel counts as a tap or a scroll and leaves the recipe
        // alone. A move from 300 to 240 is exactly 60 and still turns the page, while one to 241
        // does not.
        if (list.length < 2 || from === null || to === undefined || Math.abs(to - from) < 60) {
          return;
        }
        // A finger moving left ends at a smaller x and brings the next recipe; moving right brings
        // the previous one.
        go(to < from ? 1 : -1);
      }}
    >
      <RecipeView
        key={shown.id}
        recipe={shown}
        index={index}
        count={list.length}
        actions={actions}
        onBack={onBack}
        onStep={go}
      />
    </div>
  );
}

/**
 * Draws one recipe and owns the lock for its shopping writes. RecipePage keys it by recipe id, so
 * a step replaces the instance. A write started on the former recipe still runs on, which is why
 * code after an await asks stillShown before it touches state or shows a message.
 */
function RecipeView({
  recipe,
  index,
  count,
  actions,
  onBack,
  onStep,
}: {
  recipe: CatalogRecipe;
  index: number;
  count: number;
  actions: RecipePageActions;
  onBack: () => void;
  onStep: (step: number) => void;
}): ReactNode {
  const l10n = useL10n(recipesTexts);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  // The ref changes at once and decides whether a write may start; the busy state redraws the
  // buttons as disabled. State alone would not do, as two clicks before the next render would both
  // read it as false.
  const busyRef = useRef(false);
  // Prefers the full photo and falls back to the thumbnail; null leaves the header picture out.
  const photo = recipe.photo?.path ?? recipe.thumb?.path ?? null;
  // The fallback is one shared set, because a set created here would be a new dependency on each
  // render and defeat the memo below.
  const avoided = actions.avoided ?? emptyAllergens;
  // Keeps the reading only when it clashes with what the user avoids; null hides the note. The
  // work is skipped when the recipe has no ingredients or nothing is avoided. Just the names of
  // the lines are read, not their notes or the description.
  const conflicts = useMemo(() => {
    if (recipe.ingredients.length === 0 || avoided.size === 0) return null;
    const reading = AllergenReading.ofNames(recipe.ingredients.map((line) => line.name));
    // A conflict of either kind is enough to show the note.
    const found = [...reading.labelConflicts(avoided), ...reading.nameConflicts(avoided)];
    return found.length > 0 ? reading : null;
  }, [recipe, avoided]);

  /** One shopping write at a time per recipe: a second is refused, not run alongside. */
  const shop = async (write: () => Promise<void>): Promise<void> => {
    // Throwing makes a refused write look like a failed one to the caller. Returning quietly would
    // let a row mark its ingredient as added although nothing was written.
    if (busyRef.current) throw new StateError('Shopping write in progress');
    busyRef.current = true;
    setBusy(true);
    try {
      await write();
    } finally {
      // Runs after success and failure alike, so a rejected write does not leave the buttons
      // locked. The ref is cleared in any case, the state only while the view is still shown.
      busyRef.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  const snack = (message: string, withList: boolean) => {
    // Closes the bar on screen first, so the newest message takes its place. The button to the
    // shopping list needs both withList and an opener that supplied openShoppingList.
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
    // Copied to a const so that TypeScript still knows it is defined inside the closure passed to
    // shop.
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
      <LumAppBar
        title={recipe.name}
        onBack={onBack}
        backLabel={l10n.navBack}
        backKey="recipe-back"
        actions={<LumFavoriteButton kind="catalogDish" targetId={String(recipe.id)} />}
      />
      <div className={styles.body}>
        {photo ? (
          <HeaderPhoto photo={photo} name={recipe.name} media={actions.media ?? null} />
        ) : null}
        {count > 1 ? (
          <div data-key="recipe-swipe">
            <SwipeTrack
              index={index}
              count={count}
              onPrevious={() => onStep(-1)}
              onNext={() => onStep(1)}
            />
          </div>
        ) : null}
        <div>
          <h1 className={`${lumText.titleLarge} ${styles.title}`} data-key="recipe-name">
            {recipe.name}
          </h1>
          <div style={{ marginTop: 6 }}>
            <MetaRow recipe={recipe} />
          </div>
        </div>
        {recipe.description ? (
          <p className={`${lumText.bodyMedium} ${styles.muted}`}>{recipe.description}</p>
        ) : null}
        {recipe.tags.length > 0 ? (
          <div className={styles.tags} data-key="recipe-tags">
            {recipe.tags.map((tag) => (
              <span key={tag} className={`${lumText.labelMedium} ${styles.tag}`}>
                {tag}
              </span>
            ))}
          </div>
        ) : null}
        <RecipeMacroCard recipe={recipe} />
        <div className={styles.actions}>
          {actions.onPlan ? (
            <LumFilledButton
              className={styles.wide}
              onClick={() => void actions.onPlan?.(recipe)}
              dataKey="recipe-plan"
            >
              <LumLineIcon name="calendar" size={18} />
              {l10n.recipePlan}
            </LumFilledButton>
          ) : null}
          {actions.onAdd ? (
            <LumFilledButton
              tonal
              className={styles.wide}
              onClick={() => void actions.onAdd?.(recipe)}
              dataKey="recipe-add"
            >
              <LumLineIcon name="plus" size={18} />
              {l10n.recipeLogAsEaten}
            </LumFilledButton>
          ) : null}
          {actions.onShopAll && recipe.ingredients.length > 0 ? (
            <LumFilledButton
              tonal
              className={styles.wide}
              disabled={busy}
              onClick={() => void shopAll()}
              dataKey="recipe-shop-all"
            >
              <LumLineIcon name="cart" size={18} />
              {l10n.recipeShopAll}
            </LumFilledButton>
          ) : null}
        </div>
        {recipe.ingredients.length > 0 ? (
          <section className={styles.section}>
            {conflicts ? (
              <div data-key="recipe-allergens">
                <AllergenNote reading={conflicts} avoided={avoided} />
              </div>
            ) : null}
            <SectionTitle text={l10n.recipeIngredients} />
            <div>
              {recipe.ingredients.map((line, at) => (
                <IngredientRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: lines are fixed for the recipe's life.
                  key={at}
                  line={line}
                  enabled={!busy}
                  lookup={actions.lookupIngredient ?? null}
                  shop={
                    actions.onShopIngredient
                      ? () =>
                          shop(() => actions.onShopIngredient?.(recipe, line) ?? Promise.resolve())
                      : null
                  }
                  onAdded={() => snack(l10n.recipeShoppingAdded(1), true)}
                  onFailed={() => snack(l10n.recipeShoppingFailed, false)}
                />
              ))}
            </div>
          </section>
        ) : null}
        {recipe.steps.length > 0 ? (
          <section className={styles.section}>
            <SectionTitle text={l10n.recipeMethod} />
            <ol className={styles.plainList}>
              {recipe.steps.map((step, at) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: steps are fixed for the recipe's life.
                <StepRow key={at} number={at + 1} text={step} />
              ))}
            </ol>
          </section>
        ) : null}
        {recipe.tips.length > 0 ? (
          <section className={styles.section}>
            <SectionTitle text={l10n.recipeTips} />
            <div>
              {recipe.tips.map((tip, at) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: tips are fixed for the recipe's life.
                <p key={at} className={`${lumText.bodyMedium} ${styles.tip}`}>
                  <LumLineIcon name="sparkle" size={18} color={lumColor.tertiary} />
                  <span className={styles.grow}>{tip}</span>
                </p>
              ))}
            </div>
          </section>
        ) : null}
        {recipe.attribution ? <RecipeAttributionCard attribution={recipe.attribution} /> : null}
      </div>
    </>
  );
}

/**
 * Stands below RecipeView but is set by the time a component renders, since the module body has
 * run to its end by then.
 */
const emptyAllergens: AllergenSet = new Set<Allergen>();

/**
 * Shows one ingredient with its amount, a unit menu when there is an alternative, and a shopping
 * button when the opener allows it. Two locks disable the button: enabled carries the page-wide
 * one, busy is the row's own. The check mark set by added stays until the row is mounted anew, but
 * does not disable the button, so the same ingredient can be added again.
 */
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
  /**
   * Null hides the button. Otherwise this is the write already wrapped in RecipeView's lock, so it
   * can reject because another write is running.
   */
  shop: (() => Promise<void>) | null;
  onAdded: () => void;
  onFailed: () => void;
}): ReactNode {
  const l10n = useL10n(recipesTexts);
  const stillShown = useStillShown();
  const [ingredient, setIngredient] = useState<CatalogIngredient | null>(null);
  const [alternativeShown, setAlternativeShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [added, setAdded] = useState(false);
  useEffect(() => {
    // Drops the former line's ingredient and unit choice before looking up again; otherwise pieces
    // could be worked out with another ingredient's weight. Without an id or a lookup the row
    // stays with what the line itself offers.
    setIngredient(null);
    setAlternativeShown(false);
    const id = line.ingredientId;
    if (id === null || lookup === null) return;
    // The cleanup turns this off, so an answer arriving after the line changed or the row went
    // away is ignored rather than shown for the wrong ingredient.
    let live = true;
    // The empty second handler absorbs a rejection: the ingredient stays null and the row merely
    // offers no pieces.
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
  // A line without a quantity reads as to taste whatever the menu says. The alternative is tested
  // together with the flag, so the written amount is the fallback when there is nothing to switch
  // to.
  const amount =
    written === null ? l10n.recipeToTaste : alternativeShown && alternative ? alternative : written;
  const press = async () => {
    // Repeats the conditions that disable the button, so the handler itself starts no write while
    // the row or the page is locked.
    if (!shop || busy || !enabled) return;
    setBusy(true);
    try {
      await shop();
      // The ingredient has been written by now; a row that is no longer shown just skips the check
      // mark and the message.
      if (!stillShown()) return;
      setAdded(true);
      onAdded();
    } catch {
      // Covers a rejected write as well as the refusal thrown by the page-wide lock.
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
        <LumSelectField
          label={l10n.recipeUnit}
          labelHidden
          className={styles.unitMenu}
          controlClassName=""
          fieldKey={`recipe-ingredient-unit-${line.name}`}
          leading={<LumLineIcon name="swap" size={20} />}
          value={alternativeShown ? 'alternative' : 'written'}
          onChange={(value) => setAlternativeShown(value === 'alternative')}
          choices={[
            { value: 'written', label: written },
            { value: 'alternative', label: alternative },
          ]}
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
