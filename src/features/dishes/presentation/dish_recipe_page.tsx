/*
 * Shows a saved dish as a recipe and walks through its method one step at a time. The recipe page
 * watches the dish and product streams, finds its dish by id on every update and hands it to a
 * view that draws the serving, macros, allergens, ingredients and steps. Products add only
 * allergens and household measures, so the recipe can appear before they arrive. Ingredients can
 * be sent to the shopping list, one batch at a time. Cook mode opens as a second route on a fixed
 * copy of the steps and amounts, and does not follow later edits.
 */
import { type ReactNode, useRef, useState } from 'react';
import type { Stream } from '../../../core/base/stream.ts';
import { useWatch } from '../../../core/base/use_watch.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { dishesTexts } from '../../../l10n/dishes_messages.ts';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumMacroRings } from '../../../ui/components/lum_macro_rings.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { openMealPhotoViewer, usePhotoUrl } from '../../../ui/components/meal_photo_views.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import { useCommunityEntryPoints } from '../../../ui/components/service_scopes.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { AllergenSet } from '../../allergens/index.ts';
import { dishAllergenReading, ingredientsWithoutAllergens } from '../../allergens/index.ts';
import { AllergenNote } from '../../allergens/views.ts';
import { LumFavoriteButton } from '../../favorites/views.ts';
import type { Product } from '../../products/index.ts';
import {
  defaultShoppingCategory,
  type ShoppingItemDraft,
  type ShoppingRepository,
  ShoppingSourceKind,
} from '../../shopping/index.ts';
import type { DishPhotoStore } from '../application/dish_builder_view_model.ts';
import { type Dish, type DishItem, formatAmount } from '../domain/dish.ts';
import type { DishCommunityViews } from './dish_community.ts';
import { DishIngredientRow } from './dish_ingredient_row.tsx';
import styles from './dishes.module.css';

/** What the recipe view of an own dish reads and writes. */
export interface DishRecipeServices {
  /**
   * The whole list is watched and the page picks its dish from it, which is how it notices edits
   * and deletion.
   */
  readonly dishes: { watchAll(): Stream<readonly Dish[]> };
  /**
   * Looked up by an item's productId, for allergens and for the measures offered in an ingredient
   * row.
   */
  readonly products: { watchAll(): Stream<readonly Product[]> };
  /**
   * When null, no photo is drawn even if the dish has a photo path.
   */
  readonly photoStore: DishPhotoStore | null;
  /** Without it the page offers no shopping buttons. */
  readonly shopping: Pick<ShoppingRepository, 'addAll'> | null;
}

export interface DishRecipeInputs {
  /**
   * An id rather than a dish, so each update shows the stored version and not the one the page was
   * opened with.
   */
  readonly dishId: string;
  /**
   * Fixed when the page opens; a later change to the user's choice does not reach an open recipe.
   */
  readonly avoided: AllergenSet;
  /** Opens the dish builder on the dish shown. */
  readonly onEdit: (dish: Dish) => void;
}

/** The own dish as a recipe; it follows the dish in the store until it is closed. */
export function openDishRecipePage(
  navigator: AppNavigator,
  services: DishRecipeServices,
  inputs: DishRecipeInputs,
): Promise<void> {
  // The empty then discards the route's result, leaving callers a promise that carries no value.
  return navigator
    .push(
      pageRoute<void>(
        (route) => <DishRecipePage route={route} services={services} inputs={inputs} />,
        { key: 'dish-recipe-page' },
      ),
    )
    .then(() => {});
}

/** "1 porcja z 4 • 250 g"; "Całe danie" for a dish of one portion. */
export function dishServingLine(
  l10n: { dishRecipeOneOf(n: number): string; dishRecipeWhole: string },
  dish: Dish,
): string {
  // A dish of one portion is called whole, since "1 of 1" would say nothing.
  const parts = [dish.portions > 1 ? l10n.dishRecipeOneOf(dish.portions) : l10n.dishRecipeWhole];
  // Null when the ingredients give no common weight, for example eggs counted in pieces; the line
  // then ends after its first part.
  const weight = dish.portionWeight;
  // Rounded to whole units: 165 g over 2 portions is 82.5 and reads as 83 g.
  if (weight !== null) parts.push(formatAmount(dish.weightUnit, Math.round(weight)));
  return parts.join(' • ');
}

/**
 * Chooses between error, loading, gone and the recipe, in that order. The screens before the
 * recipe have an empty title, because no dish is known yet, but keep the back button.
 */
function DishRecipePage({
  route,
  services,
  inputs,
}: {
  route: RouteHandle<void>;
  services: DishRecipeServices;
  inputs: DishRecipeInputs;
}): ReactNode {
  const l10n = useL10n(dishesTexts);
  // The services object is captured once when the route is pushed, so this dependency stays the
  // same while the page is open.
  const dishesRead = useWatch(() => services.dishes.watchAll(), [services]);
  const productsRead = useWatch(() => services.products.watchAll(), [services]);
  const dishes = dishesRead.value ?? null;
  const products = productsRead.value ?? null;
  const back = () => route.pop();
  // Not necessarily a failure: it is the dish read if that failed, otherwise the product read in
  // whatever state it is. The check below decides. If both failed, the dishes are retried first.
  const failed = dishesRead.state === 'error' ? dishesRead : productsRead;
  if (failed.state === 'error') {
    return (
      <div className={styles.page}>
        <LumAppBar title="" onBack={back} backLabel={l10n.navBack} />
        <LumWatchError onRetry={failed.retry} />
      </div>
    );
  }
  // Only the dishes hold the page back; products may still be loading when the recipe is drawn.
  if (dishes === null) {
    return (
      <div className={styles.page}>
        <LumAppBar title="" onBack={back} backLabel={l10n.navBack} />
        <div className={styles.recipeCenter}>
          <LumProgress label={l10n.dishRecipeLoading} />
        </div>
      </div>
    );
  }
  // Searched again on every render. Having the list but not the id means the dish was deleted,
  // which is different from still loading.
  const dish = dishes.find((d) => d.id === inputs.dishId);
  if (!dish) {
    return (
      <div className={styles.page}>
        <LumAppBar title="" onBack={back} backLabel={l10n.navBack} />
        <p className={`${lumText.bodyLarge} ${styles.recipeCenter}`} data-key="dish-recipe-gone">
          {l10n.dishRecipeGone}
        </p>
      </div>
    );
  }
  // Empty while products load, so the view also gets productsKnown to tell "not read yet" from "no
  // such product".
  const byId = new Map((products ?? []).map((p) => [p.id, p]));
  return (
    <RecipeView
      dish={dish}
      services={services}
      avoided={inputs.avoided}
      productsById={byId}
      productsKnown={products !== null}
      onEdit={() => inputs.onEdit(dish)}
      onBack={back}
    />
  );
}

/**
 * Draws one version of the dish; a store update comes in as new props while the busy state stays.
 * Optional parts drop out by their data: no photo without a path and a store, no shopping buttons
 * without a list, no cook button without steps.
 */
function RecipeView({
  dish,
  services,
  avoided,
  productsById,
  productsKnown,
  onEdit,
  onBack,
}: {
  dish: Dish;
  services: DishRecipeServices;
  avoided: AllergenSet;
  productsById: ReadonlyMap<string, Product>;
  productsKnown: boolean;
  onEdit: () => void;
  onBack: () => void;
}): ReactNode {
  const l10n = useL10n(dishesTexts);
  const navigator = useNavigator();
  const community = useCommunityEntryPoints<DishCommunityViews>();
  // Asked after the shopping write, since the user may have left the page by then.
  const shown = useStillShown();
  // The ref blocks a second tap at once, before React has rendered again; the state beside it is
  // what disables the buttons on screen.
  const busy = useRef(false);
  const [isBusy, setBusy] = useState(false);
  const shopping = services.shopping;
  // Stays null until products are read. Working from the empty map would report every ingredient
  // as having an unknown composition.
  const reading = productsKnown ? dishAllergenReading(dish, productsById) : null;
  // Names of the ingredients listed under the allergen note; an empty list hides that line.
  const unknown = productsKnown ? ingredientsWithoutAllergens(dish, productsById) : [];
  const steps = dish.stepList;
  // Nutrition for a single portion, to match the serving line above the rings, while the
  // ingredient rows and shopping drafts keep whole-dish amounts.
  const portion = dish.macrosForPortions(1);

  // Serves both the button for all ingredients and the one on each row, which passes a list of
  // one. It never rejects because of a failed write, so callers can drop its promise.
  const addToShopping = async (items: readonly DishItem[]) => {
    if (shopping === null || busy.current) return;
    busy.current = true;
    setBusy(true);
    // Amounts are not divided by portions: 250 g of flour in a dish for four goes on the list as
    // 250 g.
    const drafts: ShoppingItemDraft[] = items.map((item) => ({
      name: item.name,
      quantity: item.amount,
      unit: item.unit,
      category: defaultShoppingCategory,
      sourceKind: ShoppingSourceKind.dish,
      sourceRefs: [dish.name],
    }));
    // Set on both paths, so a failed write ends in a message just as a successful one does.
    let message: string;
    try {
      await shopping.addAll(drafts);
      message = l10n.shoppingOnList;
    } catch {
      message = l10n.shoppingAddFailed;
    }
    // Released before the check below, which may return early.
    busy.current = false;
    // When the page is gone, both the state update and the message are skipped; the items already
    // written stay on the list.
    if (!shown()) return;
    setBusy(false);
    // Closes a message left from an earlier tap, so the new one takes its place.
    navigator.snackBar?.close();
    navigator.showSnackBar({ message, key: 'dish-recipe-shopping-snack' });
  };

  return (
    <div className={styles.page}>
      <LumAppBar
        title={dish.name}
        onBack={onBack}
        backLabel={l10n.navBack}
        actions={
          <>
            <LumFavoriteButton kind="dish" targetId={dish.id} />
            <LumIconButton
              icon={<LumLineIcon name="edit" />}
              tooltip={l10n.dishRecipeEdit}
              onClick={onEdit}
              dataKey="dish-recipe-edit"
            />
          </>
        }
      />
      <div className={styles.recipeBody} data-key="dish-recipe">
        {dish.photoPath && services.photoStore ? (
          <DishHeroPhoto store={services.photoStore} path={dish.photoPath} name={dish.name} />
        ) : null}
        <p
          className={`${lumText.titleSmall} ${styles.bold} ${styles.recipeServing}`}
          data-key="dish-recipe-portion"
        >
          {dishServingLine(l10n, dish)}
        </p>
        <LumMacroRings
          kcal={portion.kcal}
          protein={portion.proteinG}
          carbs={portion.carbsG}
          fat={portion.fatG}
          dataKey="dish-recipe-macros"
        />
        {reading !== null ? (
          <div className={styles.recipeAllergens} data-key="dish-recipe-allergens">
            <AllergenNote reading={reading} avoided={avoided} />
            {unknown.length > 0 ? (
              <p
                className={`${lumText.bodySmall} ${styles.muted}`}
                {...polishOnly}
                data-key="dish-recipe-unknown-ingredients"
              >
                {l10n.mealFormUnknownComposition(unknown.join(', '))}
              </p>
            ) : null}
          </div>
        ) : null}
        {dish.note ? <p className={lumText.bodyMedium}>{dish.note}</p> : null}
        <h2 className={`${lumText.titleMedium} ${styles.recipeHeading}`} {...polishOnly}>
          {l10n.dishRecipeIngredients}
        </h2>
        {shopping !== null && dish.items.length > 0 ? (
          <LumFilledButton
            className={styles.recipeAllShopping}
            disabled={isBusy}
            onClick={() => void addToShopping(dish.items)}
            dataKey="dish-recipe-add-all-shopping"
          >
            <LumLineIcon name="cart" size={20} />
            {l10n.dishRecipeAllToShopping}
          </LumFilledButton>
        ) : null}
        {dish.items.map((item, index) => (
          <DishIngredientRow
            // Items have no identity of their own; their position is their key.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            item={item}
            product={item.productId === null ? null : (productsById.get(item.productId) ?? null)}
            shopping={shopping !== null}
            onShop={shopping !== null && !isBusy ? () => void addToShopping([item]) : null}
          />
        ))}
        <h2 className={`${lumText.titleMedium} ${styles.recipeHeading}`} {...polishOnly}>
          {l10n.dishRecipeMethod}
        </h2>
        <DishStepsList steps={steps} empty={l10n.dishRecipeNoSteps} />
        {community !== null ? (
          <div style={{ marginTop: 20 }}>{community.publishTile({ type: 'recipe', dish })}</div>
        ) : null}
        <div className={styles.fabRoom} />
      </div>
      {steps.length > 0 ? (
        <div className={styles.recipeCook}>
          <LumFilledButton
            className={styles.recipeCookButton}
            onClick={() => void openDishCookPage(navigator, dish)}
            dataKey="dish-cook"
          >
            <LumLineIcon name="restaurant" size={20} />
            {l10n.dishRecipeCook}
          </LumFilledButton>
        </div>
      ) : null}
    </div>
  );
}

/** The numbered method; the given text when there is no step. */
export function DishStepsList({
  steps,
  empty,
}: {
  steps: readonly string[];
  empty: string;
}): ReactNode {
  // The empty text stands in for the list, so the heading above it is not left with nothing under
  // it.
  if (steps.length === 0) {
    return (
      <p
        className={`${lumText.bodyMedium} ${styles.muted}`}
        {...polishOnly}
        data-key="dish-recipe-no-steps"
      >
        {empty}
      </p>
    );
  }
  // The visible number is hidden from screen readers, because an ordered list already conveys the
  // position.
  return (
    <ol className={styles.steps}>
      {steps.map((step, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: steps are in their order, nothing else
        <li key={index} className={styles.step}>
          <span className={`${lumText.labelLarge} ${styles.stepNumber}`} aria-hidden="true">
            {index + 1}
          </span>
          <span className={`${lumText.bodyLarge} ${styles.stepText}`}>{step}</span>
        </li>
      ))}
    </ol>
  );
}

/**
 * The photo is a button that opens the full viewer. The label sits on the button, so the image
 * inside has an empty alt and is not announced twice.
 */
function DishHeroPhoto({
  store,
  path,
  name,
}: {
  store: DishPhotoStore;
  path: string;
  name: string;
}): ReactNode {
  const l10n = useL10n(dishesTexts);
  const navigator = useNavigator();
  // Three outcomes: null leaves the button empty, the word 'missing' shows an icon, and anything
  // else is used as the image source.
  const url = usePhotoUrl(store, path);
  return (
    <button
      type="button"
      className={styles.recipePhotoButton}
      aria-label={l10n.dishRecipeZoomPhoto}
      data-key="dish-recipe-photo"
      onClick={() => void openMealPhotoViewer(navigator, store, path, name)}
    >
      {url === null ? null : url === 'missing' ? (
        <span className={styles.photoMissing}>
          <LumLineIcon name="block" size={40} color={lumColor.onSurfaceVariant} />
        </span>
      ) : (
        <img className={styles.recipePhoto} src={url} alt="" />
      )}
    </button>
  );
}

/** One ingredient as cook mode lists it. */
export interface CookIngredient {
  /**
   * Already formatted with its unit, such as "250 g", so cook mode does no number handling.
   */
  readonly amount: string;
  readonly name: string;
}

/** Cook mode of an own dish: its steps one at a time, its ingredients a tap away. */
export function openDishCookPage(navigator: AppNavigator, dish: Dish): Promise<void> {
  // Formatted once on opening, from whole-dish amounts. The route keeps this dish, so a change in
  // the store cannot shift the steps while someone is cooking.
  const ingredients = dish.items.map((item) => ({
    amount: formatAmount(item.unit, item.amount),
    name: item.name,
  }));
  return navigator
    .push(
      pageRoute<void>(
        (route) => (
          <DishCookPage
            route={route}
            title={dish.name}
            steps={dish.stepList}
            ingredients={ingredients}
          />
        ),
        { key: 'dish-cook-page' },
      ),
    )
    .then(() => {});
}

/**
 * Lays all steps side by side in a scrolling strip. The buttons and the scroll position both lead
 * to the same index, which sets the position text, the progress, the button labels and which step
 * is exposed to screen readers.
 */
function DishCookPage({
  route,
  title,
  steps,
  ingredients,
}: {
  route: RouteHandle<void>;
  title: string;
  steps: readonly string[];
  ingredients: readonly CookIngredient[];
}): ReactNode {
  const l10n = useL10n(dishesTexts);
  const navigator = useNavigator();
  // Counts from zero; the position text and progress add one, so the first of three steps fills a
  // third of the bar and the last fills it.
  const [index, setIndex] = useState(0);
  const pages = useRef<HTMLDivElement | null>(null);
  const count = steps.length;
  // Also true when there are no steps, since 0 >= -1, so the main button then closes the page
  // instead of moving on.
  const last = index >= count - 1;

  const go = (next: number) => {
    // Keeps the target within the steps: with 3 steps, 3 becomes 2 and -1 becomes 0. With none,
    // the outer max still gives 0.
    const target = Math.max(0, Math.min(count - 1, next));
    setIndex(target);
    const el = pages.current;
    // Some DOM environments used for tests lack scrollTo on elements; the index has already
    // changed, so the step still advances there.
    if (el && typeof el.scrollTo === 'function') {
      // Assumes every step is as wide as the strip: at 360 px, the third step starts at 720.
      el.scrollTo({ left: target * el.clientWidth, behavior: 'smooth' });
    }
  };

  // Opens over cook mode as its own route, so closing it returns to the same step.
  const showIngredients = () =>
    showModalSheet<void>(
      navigator,
      () => (
        <ul className={styles.cookIngredients} data-key="dish-cook-ingredients-sheet">
          {ingredients.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the dish's order, nothing else
            <li key={i} className={styles.cookIngredient}>
              <span className={lumText.bodyLarge}>{item.name}</span>
              <span className={`${lumText.bodyMedium} ${styles.muted}`}>{item.amount}</span>
            </li>
          ))}
        </ul>
      ),
      { key: 'dish-cook-ingredients-route', label: l10n.dishRecipeIngredients },
    );

  return (
    <div className={styles.page}>
      <LumAppBar
        title={title}
        onBack={() => route.pop()}
        backLabel={l10n.navBack}
        actions={
          <LumIconButton
            icon={<LumLineIcon name="list" />}
            tooltip={l10n.dishRecipeIngredients}
            onClick={() => void showIngredients()}
            dataKey="dish-cook-ingredients"
          />
        }
      />
      <div className={styles.cookBody}>
        <LumProgress value={count === 0 ? 0 : (index + 1) / count} label={title} />
        <p
          className={`${lumText.labelLarge} ${styles.bold} ${styles.recipeServing}`}
          {...polishOnly}
          data-key="dish-cook-position"
        >
          {l10n.dishCookPosition(index + 1, count)}
        </p>
        <div
          ref={pages}
          className={styles.cookPages}
          onScroll={(event) => {
            const el = event.currentTarget;
            // Without a layout the width is 0, and dividing by it would give no usable page
            // number.
            if (el.clientWidth <= 0) return;
            // The nearest page wins: at 360 px wide, a scroll of 200 gives 0.56 and counts as the
            // second step.
            const page = Math.round(el.scrollLeft / el.clientWidth);
            // Skips updates that change nothing and ignores positions outside the steps, such as
            // those from scrolling past an edge.
            if (page !== index && page >= 0 && page < count) setIndex(page);
          }}
        >
          {steps.map((step, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: steps are in their order
            <section key={i} className={styles.cookPage} aria-hidden={i !== index}>
              <p className={`${lumText.headlineSmall} ${styles.cookStep}`}>{step}</p>
            </section>
          ))}
        </div>
        <div className={styles.cookButtons} {...polishOnly}>
          <button
            type="button"
            className={`${styles.outlined} ${styles.cookButton}`}
            disabled={index === 0}
            onClick={() => go(index - 1)}
            data-key="dish-cook-previous"
          >
            {l10n.dishCookBack}
          </button>
          <LumFilledButton
            className={styles.cookButton}
            onClick={() => (last ? route.pop() : go(index + 1))}
            dataKey="dish-cook-next"
          >
            {last ? l10n.dishCookDone : l10n.dishCookNext}
          </LumFilledButton>
        </div>
      </div>
    </div>
  );
}
