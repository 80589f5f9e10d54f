/*
 * Shows the page for logging a new meal or editing a stored one, and opens it as a route that
 * delivers the saved draft. The form's data and rules sit in one MealFormViewModel per page; the
 * page reads its state on each render and sends user input back through its methods. When the view
 * model needs a dialog, picker, snack bar or navigation, it calls the host object built by
 * useMealFormHost, so it needs no React or navigator itself. Closing works the same way: the host
 * pops the route with the result, which settles the promise from openMealForm. Both view model and
 * host are created once, so options that change later do not reach them.
 */
import { type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type DiaryL10n, diaryTexts } from '../../../l10n/diary_messages.ts';
import { LumStickyAction } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumChip, LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { DishThumbnail, MealPhotoThumbnail } from '../../../ui/components/meal_photo_views.tsx';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator, useRoute, useRouteGuard } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type { Dish } from '../../dishes/index.ts';
import type { FoodPickers } from '../../dishes/views.ts';
import { LumFavoriteButton } from '../../favorites/views.ts';
import type { MealPhotoOrigin } from '../../nutrition/index.ts';
import type { ProductRepository } from '../../products/index.ts';
import type { CatalogRecipe } from '../../recipes/index.ts';
import {
  type MealFormHost,
  type MealFormInput,
  type MealFormNotice,
  MealFormViewModel,
  type MealSaveFailure,
} from '../application/meal_form_view_model.ts';
import type { MealPhotoPort, PhotoEstimate } from '../application/meal_photo_port.ts';
import { type FoodEntryDraft, mealSlots } from '../domain/food_entry.ts';
import { DishPictures } from './dish_pictures.tsx';
import { askToConfirm, pickDate } from './food_dialogs.tsx';
import { EatenCorrectionCard, MealFeelingPicker } from './food_parts.tsx';
import { mealSlotLabel } from './food_text.ts';
import styles from './meal_form.module.css';
import {
  DateField,
  EatenMacroSummary,
  EditSection,
  EstimateNotice,
  Ingredients,
  MealAllergens,
  PhotoField,
  PhotoOriginSheet,
  problemText,
} from './meal_form_parts.tsx';
import { MealHistoryLink } from './meal_history.tsx';

export { amountLabel } from './meal_form_parts.tsx';

/**
 * Everything the view model takes as input, plus what only the page uses: the pickers, the
 * estimate panel and the source recipe with its opener. The whole object is later spread into the
 * view model's input, so a field added here travels there too.
 */
export interface MealFormOptions extends Omit<MealFormInput, 'products'> {
  /**
   * Redeclared after the Omit so that callers of the form must hand over a full ProductRepository,
   * whatever type MealFormInput gives this field.
   */
  readonly products: ProductRepository;
  /**
   * Also decides whether dishes can be used at all: when its dishes part is missing, the host
   * lacks the dish and recipe methods and markDishUsed becomes null.
   */
  readonly pickers: FoodPickers;
  /** The photo estimate under the photo of an edited meal; none without estimates. */
  readonly mealPhotoPanel?: MealPhotoPort['Panel'];
  /** The catalog recipe the edited meal was logged from, being looked up. */
  readonly sourceRecipe?: Promise<CatalogRecipe | null> | null;
  /** Opens the recipe the edited meal was logged from. */
  readonly onOpenRecipe?: ((recipe: CatalogRecipe) => void) | null;
}

/** Opens the meal form; completes with the saved draft, or undefined when left. */
export function openMealForm(
  navigator: AppNavigator,
  options: MealFormOptions,
): Promise<FoodEntryDraft | undefined> {
  // DishPictures wraps the page inside the route builder, so it is mounted and removed together
  // with the form and surrounds everything the form renders.
  return navigator.push(
    pageRoute<FoodEntryDraft>(
      () => (
        <DishPictures pickers={options.pickers}>
          <MealFormPage {...options} />
        </DishPictures>
      ),
      { key: 'meal-form-page' },
    ),
  );
}

/**
 * Turns a failed save into the line shown above the buttons. Null in gives null out, and the page
 * then renders no alert.
 */
function saveFailureText(l10n: DiaryL10n, failure: MealSaveFailure | null): string | null {
  if (failure === null) return null;
  // A refused save brings its own message, which is shown unchanged; every other kind gets the
  // same general write-failed text.
  return failure.kind === 'refused' ? failure.message : l10n.foodWriteFailed;
}

/**
 * The dialogs, sheets and snack bars the form asks for, in the language shown now: the
 * form lives longer than one render.
 */
function useMealFormHost(options: MealFormOptions): MealFormHost {
  const l10n = useL10n(diaryTexts);
  const formats = useFormats();
  const navigator = useNavigator();
  const route = useRoute<FoodEntryDraft>();
  // The host below is created once, and its closures would otherwise keep the texts, formats and
  // route of the first render. They read through this ref instead.
  const latest = useRef({ l10n, formats, route });
  // Assigned on every render, so after a language change the next dialog already opens in the new
  // language.
  latest.current = { l10n, formats, route };
  // The lazy initializer gives the view model one host with a stable identity. Only values read
  // through the ref stay current; navigator and options are those of the first render.
  const [host] = useState<MealFormHost>(() => {
    // A function rather than a value, so the texts are looked up at the moment a dialog or snack
    // bar opens.
    const texts = () => latest.current.l10n;
    const dishes = options.pickers.dishes ?? null;
    // Each notice maps to its message, its key, and whether it first closes the snack bar already
    // on screen. Typing it as a Record over MealFormNotice makes a new notice without an entry
    // here a type error.
    const snack: Record<MealFormNotice, (l: DiaryL10n) => [string, string, boolean]> = {
      deleteFailed: (l) => [l.mealFormDeleteFailed, 'meal-delete-failed', true],
      photoFailed: (l) => [l.mealFormPhotoFailed, 'meal-photo-failed', true],
      duplicateFailed: (l) => [l.mealFormDuplicateFailed, 'meal-duplicate-failed', false],
    };
    return {
      confirmDiscard: () =>
        askToConfirm(navigator, {
          title: texts().mealFormDiscardTitle,
          message: texts().mealFormDiscardText,
          cancel: texts().mealFormDiscardBack,
          confirm: texts().mealFormDiscardConfirm,
          key: 'meal-discard-dialog',
          cancelKey: 'meal-discard-back',
          confirmKey: 'meal-discard-confirm',
        }),
      // The day is formatted when the question is asked, with the formats of the latest render.
      confirmEarlierDay: (day) =>
        askToConfirm(navigator, {
          title: texts().foodEarlierDayTitle,
          message: texts().foodEarlierDayText(latest.current.formats.date(day)),
          cancel: texts().foodCancel,
          confirm: texts().foodEarlierDayConfirm,
          key: 'food-earlier-day-dialog',
          cancelKey: 'food-earlier-day-cancel',
          confirmKey: 'food-earlier-day-confirm',
        }),
      confirmDelete: () =>
        askToConfirm(navigator, {
          title: texts().mealFormDeleteTitle,
          message: texts().mealFormDeleteText,
          cancel: texts().foodCancel,
          confirm: texts().mealFormDelete,
          key: 'meal-delete-dialog',
          confirmKey: 'meal-delete-confirm',
        }),
      confirmUseEstimate: () =>
        askToConfirm(navigator, {
          title: texts().mealFormUseEstimateTitle,
          message: texts().mealFormUseEstimateText,
          cancel: texts().foodCancel,
          confirm: texts().mealFormUseEstimateConfirm,
          key: 'meal-photo-ai-replace-dialog',
          confirmKey: 'meal-photo-ai-replace',
        }),
      choosePhotoOrigin: () =>
        showModalSheet<MealPhotoOrigin>(navigator, (sheet) => <PhotoOriginSheet sheet={sheet} />, {
          key: 'meal-photo-picker-route',
          label: texts().mealFormAddPhoto,
        }),
      pickProduct: () => options.pickers.pickProduct(navigator),
      choosePortion: (product, sheet) => options.pickers.choosePortion(navigator, product, sheet),
      ...(dishes
        ? {
            // This method and the two after it exist on the host only when a dishes picker was
            // supplied; otherwise the keys are absent, not null, so callers have to test for them.
            // With no avoided allergens given, the picker receives an empty set.
            pickDish: () => dishes.pick(navigator, options.avoidedAllergens ?? new Set()),
            chooseDishServing: (dish: Dish) => dishes.serving(navigator, dish),
            chooseRecipeServing: (recipe: CatalogRecipe) =>
              dishes.recipeServing(navigator, recipe, { logging: false }),
          }
        : {}),
      // The range is spread first, so the help and confirm texts set here win over fields of the
      // same name in it.
      pickDay: (range) =>
        pickDate(navigator, {
          ...range,
          help: texts().mealFormDateHelp,
          confirm: texts().mealFormDateConfirm,
        }),
      // For example, photoFailed closes the current snack bar before showing its own, while
      // duplicateFailed has false in third place and is shown without closing anything.
      tell: (notice) => {
        const [message, key, replaces] = snack[notice](texts());
        if (replaces) navigator.snackBar?.close();
        navigator.showSnackBar({ message, key });
      },
      // The route is read at call time, and nothing happens if there is none.
      close: (result) => latest.current.route?.pop(result),
    };
  });
  return host;
}

/** The recipe a lookup answered, once it has; none while it runs or when it failed. */
function useSourceRecipe(lookup: Promise<CatalogRecipe | null> | null): CatalogRecipe | null {
  // Keeps the last recipe found until another lookup succeeds, so a caller must check that the id
  // is the one it wants, as MealFormPage does.
  const [recipe, setRecipe] = useState<CatalogRecipe | null>(null);
  // The effect depends on the promise's identity. The caller has to pass the same promise on each
  // render, since a fresh one would start the wait again every time.
  useEffect(() => {
    if (!lookup) return;
    // Cleared by the cleanup below, so an answer that arrives after the page has gone, or after
    // another lookup has replaced this one, is ignored.
    let live = true;
    // The empty second handler keeps a failed lookup from becoming an unhandled rejection; the
    // recipe then simply stays as it was.
    lookup.then(
      (found) => live && setRecipe(found),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [lookup]);
  return recipe;
}

/** The estimate panel of one photo; a new photo makes a new panel. */
function PhotoEstimatePanel({
  Panel,
  photoPath,
  onProposal,
}: {
  /**
   * The capital letter matters: JSX treats a lowercase tag as a plain HTML element and would not
   * render the component passed in.
   */
  Panel: NonNullable<MealPhotoPort['Panel']>;
  photoPath: string;
  onProposal: (proposal: PhotoEstimate, path: string) => void;
}): ReactNode {
  // While the panel's code is still loading, Suspense shows nothing and the rest of the form stays
  // usable. Each proposal is passed on with the path of the photo it was made for, so the receiver
  // can tell which photo it belongs to.
  return (
    <div data-key={`saved-meal-ai-${photoPath}`}>
      <Suspense fallback={null}>
        <Panel photoPath={photoPath} onProposal={(proposal) => onProposal(proposal, photoPath)} />
      </Suspense>
    </div>
  );
}

/**
 * Builds the shared fields once and places them in one of two layouts. A new meal gets a flat list
 * of fields. An edited meal adds a picture header, collapsible sections, the slot and feeling
 * choices, and, where available, duplicate, delete, estimate and history. For drinks, the eaten
 * share and its macro summary are left out.
 */
function MealFormPage(options: MealFormOptions): ReactNode {
  const l10n = useL10n(diaryTexts);
  const host = useMealFormHost(options);
  // The form's inputs are fixed for its life.
  const [vm] = useState(() => {
    const dishes = options.pickers.dishes ?? null;
    // Without a dishes picker, markDishUsed is null, so the view model has nothing to call after a
    // dish was used.
    return new MealFormViewModel(
      { ...options, markDishUsed: dishes ? (id) => dishes.markUsed(id) : null },
      host,
    );
  });
  // The view model's identity never changes, so this cleanup runs when the page goes away and not
  // between renders.
  useEffect(() => () => vm.dispose(), [vm]);
  // The page keeps no copy of the form state. This subscription makes it render again when the
  // view model reports a change.
  useListenable(vm);
  // Leaving the route is put to the view model first, which is where unsaved input can be weighed.
  useRouteGuard(() => vm.mayPop());

  // The flags block different things: deleting makes the whole page inert, saving and photoBusy
  // disable only the save button, and duplicating disables only the duplicate button.
  const { values, problems, deleting, duplicating, saving, photoBusy } = vm.state;
  const editing = vm.isEditing;
  const isDrink = vm.isDrink;
  const photoStore = options.photoStore ?? null;
  // Without a photo store there is no panel, even if the options supply one.
  const Panel = photoStore ? (options.mealPhotoPanel ?? null) : null;
  const saveError = saveFailureText(l10n, vm.state.saveFailure);
  const macros = vm.macros;
  const autoSlot = vm.autoSlot;
  // A new meal passes null, so the lookup is ignored unless a meal is being edited.
  const sourceRecipe = useSourceRecipe(editing ? (options.sourceRecipe ?? null) : null);
  const recipeId = values.catalogRecipeId;
  // Only while the form still holds the recipe the meal was stored with.
  const openRecipe = options.onOpenRecipe ?? null;
  // The button needs an opener and three matching ids. Say the meal was stored with recipe 12: if
  // the form now holds 15, the comparison with the entry fails and the button disappears; if the
  // form holds 12 but the lookup has not answered yet, the last comparison fails until it does.
  const shownRecipe =
    editing &&
    openRecipe &&
    recipeId !== null &&
    recipeId === options.entry?.catalogRecipeId &&
    sourceRecipe?.id === recipeId
      ? sourceRecipe
      : null;
  // Focus goes to the title only for a new meal without items. An edited meal, or a new one opened
  // with items already filled in, starts without focus there.
  const title = (
    <LumTextField
      label={l10n.mealFormTitleLabel}
      value={values.title}
      placeholder={l10n.mealFormTitleHint}
      maxLength={120}
      multiline
      capitalize
      autoFocus={!editing && values.items.length === 0}
      error={problemText(l10n, problems.title)}
      dataKey="meal-title-field"
      onChange={(text) => vm.setText('title', text)}
    />
  );
  const ingredients = <Ingredients vm={vm} />;
  const estimate = vm.shownEstimate ? <EstimateNotice notice={vm.shownEstimate} /> : null;
  const allergens = <MealAllergens vm={vm} />;
  const history = vm.history;
  // With no photo store the field is null and both layouts simply omit it.
  const photoField = photoStore ? <PhotoField vm={vm} store={photoStore} /> : null;
  const dateField = <DateField vm={vm} />;
  const note = (
    <LumTextField
      label={l10n.mealFormNote}
      value={values.note}
      placeholder={l10n.mealFormNoteHint}
      maxLength={1000}
      multiline
      capitalize
      dataKey="meal-note-field"
      onChange={(text) => vm.setText('note', text)}
    />
  );
  // Any value other than these two gives null, and no hint paragraph is rendered.
  const sourceHint =
    vm.sourceHint === 'items'
      ? l10n.mealFormSourceHintItems
      : vm.sourceHint === 'noKcal'
        ? l10n.mealFormSourceHintNoKcal
        : null;

  // The sticky action bar lies outside the form element, so its save button calls the view model
  // directly. The hidden submit button inside the form is what lets the Enter key in a single-line
  // field submit it. In the slot section, null means automatic: the summary then shows autoSlot,
  // while a chosen slot takes precedence. Once an estimate has been applied, the ingredients
  // section can no longer be collapsed. The estimate panel is keyed by photo path, so changing the
  // photo discards the old panel's state.
  return (
    <div className={styles.page} data-key="meal-form" inert={deleting ? true : undefined}>
      <LumAppBar
        title={editing ? l10n.mealFormEditTitle : l10n.mealFormNewTitle}
        onBack={() => vm.cancel()}
        backLabel={l10n.foodCancel}
        actions={
          editing && values.catalogRecipeId !== null ? (
            <LumFavoriteButton kind="catalogDish" targetId={String(values.catalogRecipeId)} />
          ) : null
        }
      />
      <form
        className={styles.body}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // input.
          event.preventDefault();
          void vm.save();
        }}
      >
        {editing ? (
          <>
            <div className={styles.header} data-key="meal-edit-header">
              {values.photoPath && photoStore ? (
                <MealPhotoThumbnail store={photoStore} path={values.photoPath} size={72} />
              ) : (
                <DishThumbnail
                  store={null}
                  photoPath={null}
                  size={72}
                  title={values.title}
                  catalogRecipeId={values.catalogRecipeId}
                />
              )}
              <div className={styles.headerColumn}>
                {title}
                {isDrink ? null : (
                  <EatenMacroSummary
                    percent={values.eatenPercent}
                    kcal={macros.kcal}
                    protein={macros.protein}
                    carbs={macros.carbs}
                    fat={macros.fat}
                  />
                )}
              </div>
            </div>
            {shownRecipe && openRecipe ? (
              <button
                type="button"
                className={styles.outlined}
                data-key="meal-open-source-recipe"
                onClick={() => openRecipe(shownRecipe)}
              >
                <LumLineIcon name="book" size={20} />
                {l10n.mealFormSourceRecipe}
              </button>
            ) : null}
            {isDrink ? null : (
              <EatenCorrectionCard
                percent={values.eatenPercent}
                onChanged={(percent) => vm.setEatenPercent(percent)}
              />
            )}
            {estimate}
            {allergens}
            <EditSection
              sectionKey="meal-edit-ingredients"
              icon="edit"
              title={l10n.mealFormEditIngredients}
              collapsible={!values.estimateApplied}
            >
              {ingredients}
            </EditSection>
            <EditSection
              sectionKey="meal-edit-slot"
              icon="clock"
              title={l10n.mealFormSlotSection}
              summary={mealSlotLabel(l10n, values.slot ?? autoSlot)}
            >
              <div className={styles.chips}>
                <LumChip
                  label={l10n.mealFormSlotAuto(mealSlotLabel(l10n, autoSlot))}
                  selected={values.slot === null}
                  dataKey="meal-form-slot-auto"
                  onToggle={() => vm.setSlot(null)}
                />
                {mealSlots.map((slot) => (
                  <LumChip
                    key={slot}
                    label={mealSlotLabel(l10n, slot)}
                    selected={values.slot === slot}
                    dataKey={`meal-form-slot-${slot}`}
                    onToggle={() => vm.setSlot(slot)}
                  />
                ))}
              </div>
            </EditSection>
            <MealFeelingPicker
              feeling={values.feeling}
              onChanged={(feeling) => vm.setFeeling(feeling)}
            />
            <EditSection
              sectionKey="meal-edit-note"
              icon="note"
              title={l10n.mealFormNote}
              summary={values.note.trim() || null}
            >
              {note}
            </EditSection>
            {vm.canDuplicate ? (
              <button
                type="button"
                className={styles.outlined}
                data-key="meal-duplicate-button"
                disabled={deleting || duplicating}
                onClick={() => void vm.duplicate()}
              >
                <LumLineIcon name="copy" size={20} />
                {l10n.mealFormDuplicate}
              </button>
            ) : null}
            {vm.canDelete ? (
              <button
                type="button"
                className={`${styles.outlined} ${styles.danger}`}
                data-key="meal-delete-button"
                disabled={deleting}
                onClick={() => void vm.delete()}
              >
                <LumLineIcon name="delete" size={20} />
                {l10n.mealFormDelete}
              </button>
            ) : null}
            {photoField}
            {values.photoPath && Panel ? (
              <PhotoEstimatePanel
                key={`saved-meal-ai-${values.photoPath}`}
                Panel={Panel}
                photoPath={values.photoPath}
                onProposal={(proposal, path) => void vm.applyPhotoProposal(proposal, path)}
              />
            ) : null}
            {dateField}
            {history ? (
              <MealHistoryLink
                title={history.title}
                loadHistory={history.load}
                currentId={history.currentId}
              />
            ) : null}
          </>
        ) : (
          <>
            {title}
            {estimate}
            {allergens}
            {ingredients}
            {photoField}
            {dateField}
            {note}
          </>
        )}
        {sourceHint ? (
          <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="meal-form-source-hint">
            {sourceHint}
          </p>
        ) : null}
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </form>
      <LumStickyAction>
        {saveError !== null ? (
          <p
            className={`${lumText.bodyMedium} ${styles.error}`}
            role="alert"
            data-key="meal-form-error"
          >
            {saveError}
          </p>
        ) : null}
        <div className={styles.bar}>
          <LumTextButton
            dataKey="meal-cancel-button"
            className={styles.barCancel}
            disabled={deleting}
            onClick={() => vm.cancel()}
          >
            {l10n.foodCancel}
          </LumTextButton>
          <LumFilledButton
            dataKey="meal-save-button"
            className={styles.barSave}
            disabled={deleting || saving || photoBusy}
            onClick={() => void vm.save()}
          >
            {editing ? l10n.mealFormSaveEdit : l10n.mealFormSaveNew}
          </LumFilledButton>
        </div>
      </LumStickyAction>
    </div>
  );
}
