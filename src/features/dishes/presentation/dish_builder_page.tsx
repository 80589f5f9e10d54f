/*
 * Shows the editor for a new or existing dish and leaves its rules to a view model. The page
 * creates that view model once, together with a host object through which it can open dialogs, the
 * product picker and the snack bar, or close the route. Input flows from the fields into view
 * model calls; the view model notifies, the page renders again, and totals are read from its
 * preview dish. Leaving by a button, by the app bar or by navigation is decided by the view model
 * too. The photo parts at the end appear only when a photo store is supplied.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { withoutUnstorable } from '../../../core/text/typed_text.ts';
import { dishesTexts } from '../../../l10n/dishes_messages.ts';
import {
  LumEmptyState,
  LumIncompleteBanner,
  LumStickyAction,
} from '../../../ui/components/lum_blocks.tsx';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { usePhotoUrl } from '../../../ui/components/meal_photo_views.tsx';
import { PolishOnly, polishOnly } from '../../../ui/components/polish_only.tsx';
import {
  type AppNavigator,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog, showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator, useRouteGuard } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { useFavorites } from '../../favorites/views.ts';
import type { MealPhotoOrigin } from '../../nutrition/index.ts';
import { openProductPicker, type ProductPickerServices } from '../../products/views.ts';
import { maxDishPortions, onePortionLabel } from '../application/dish_builder_values.ts';
import {
  type DishBuilderHost,
  DishBuilderViewModel,
  type DishPhotoStore,
  type DishStore,
} from '../application/dish_builder_view_model.ts';
import { type Dish, formatAmount } from '../domain/dish.ts';
import styles from './dishes.module.css';

export type { DishPhotoStore, DishStore } from '../application/dish_builder_view_model.ts';

/**
 * What an opener has to supply. The dish and photo stores go to the view model, while the picker's
 * services are used by the host when a product is to be added.
 */
export interface DishBuilderServices {
  readonly dishes: DishStore;
  readonly picker: ProductPickerServices;
  /** Without it the builder has no photo section and touches no file. */
  readonly photoStore: DishPhotoStore | null;
}

/** The own-dish editor; it closes without a value, openers follow the dish store. */
export function openDishBuilder(
  navigator: AppNavigator,
  services: DishBuilderServices,
  dish: Dish | null = null,
): Promise<void> {
  // Resolves when the page's route is finished. The last step drops whatever the route returned,
  // so callers get no hint whether the dish was saved, deleted or left alone. A null dish opens an
  // empty editor.
  return navigator
    .push(
      pageRoute<void>(
        (route) => <DishBuilderPage route={route} services={services} dish={dish} />,
        {
          key: 'dish-builder-page',
        },
      ),
    )
    .then(() => {});
}

/** The dialogs, picker and snack bar the builder asks for, in the language shown now. */
function useDishBuilderHost(
  route: RouteHandle<void>,
  services: DishBuilderServices,
): DishBuilderHost {
  // The host outlives a single render: it is built once and given to the view model, which keeps
  // using it. Values that can change in the meantime, the texts and the favorites, therefore must
  // not be captured directly and are reached through a ref.
  const l10n = useL10n(dishesTexts);
  const navigator = useNavigator();
  const favorites = useFavorites();
  const latest = useRef({ l10n, favorites });
  // Assigned on every render, so a dialog opened after a language change shows the new texts.
  // Without it the host would keep those of the first render.
  latest.current = { l10n, favorites };
  // The initializer runs once, so the view model and the page share one host for as long as the
  // page is mounted. `navigator`, `route` and `services` are captured here from the first render.
  const [host] = useState<DishBuilderHost>(() => ({
    // The texts are read when the dialog is about to open, not when the host is made.
    confirmDiscard: async () => {
      const l = latest.current.l10n;
      const discard = await showAlertDialog(navigator, {
        title: l.dishDiscardTitle,
        message: l.dishDiscardMessage,
        actions: [
          { label: l.dishDiscardKeep, value: false },
          { label: l.dishDiscardConfirm, value: true, primary: true, key: 'dish-discard-confirm' },
        ],
        key: 'dish-discard-dialog',
      });
      // Only an explicit true agrees to discard. The "keep" button gives false, and a dialog that
      // ends without a value counts as a refusal as well.
      return discard === true;
    },
    // The wording is Polish whatever language the app is set to, so the dialog is marked with lang
    // "pl". It tells the user that meals already eaten stay in the history.
    confirmDelete: async (name) => {
      const yes = await showAlertDialog(navigator, {
        title: `Usunąć „${name}"?`,
        message:
          'Zniknie z listy dań. Posiłki, w których już je zjadłeś, zostają w historii bez zmian.',
        actions: [
          { label: 'Zostaw', value: false },
          { label: 'Usuń', value: true, primary: true, key: 'dish-delete-confirm' },
        ],
        key: 'dish-delete-dialog',
        lang: 'pl',
      });
      // As with discarding, anything but true means that the dish is not to be deleted.
      return yes === true;
    },
    // Passes an empty set of avoided allergens, so the picker is given none to take into account
    // here. The picker's own result is returned unchanged to the view model.
    pickProduct: () =>
      openProductPicker(navigator, services.picker, { avoidedAllergens: new Set() }),
    // Favorites may be absent, in which case there is nothing to forget and the call simply
    // resolves. They are read through the ref, so the current ones are used.
    forgetFavorite: async (id) => {
      await latest.current.favorites?.forget(id);
    },
    // Closes the snack bar on show first, so that repeated failures replace one another instead of
    // lining up. The message stays for 4 seconds.
    tell: () => {
      navigator.snackBar?.close();
      navigator.showSnackBar({ message: latest.current.l10n.dishSaveFailed, durationMs: 4000 });
    },
    // Pops the route without a value, in keeping with its void result.
    close: () => route.pop(),
  }));
  return host;
}

/**
 * Draws the form from the view model's state and holds no form state of its own. Each control
 * calls the view model, and the new values come back with the next render.
 */
function DishBuilderPage({
  route,
  services,
  dish,
}: {
  route: RouteHandle<void>;
  services: DishBuilderServices;
  /**
   * Read once, when the view model is created; a different dish passed later to the same mounted
   * page would not be picked up.
   */
  dish: Dish | null;
}): ReactNode {
  const l10n = useL10n(dishesTexts);
  const host = useDishBuilderHost(route, services);
  const photoStore = services.photoStore;
  // Created in a state initializer so that renders do not replace it, as a new one would lose
  // everything typed so far. The host must exist first, which is why its hook is called above.
  const [vm] = useState(
    () => new DishBuilderViewModel({ dishes: services.dishes, photoStore, dish }, host),
  );
  // Returns the cleanup function directly, so the view model is disposed when the page unmounts.
  useEffect(() => () => vm.dispose(), [vm]);
  // Renders the page again whenever the view model notifies. Without it, typing would change the
  // state but not the screen.
  useListenable(vm);
  // Lets the view model answer when the route is about to be left, so ways out other than the
  // page's own buttons meet the same check.
  useRouteGuard(() => vm.mayPop());
  const { values, saving } = vm.state;

  // A dish made from the current form values, so the totals below use the same arithmetic as a
  // stored dish. It is read once, and the whole render works from that one snapshot.
  const preview = vm.preview;
  // Null when there are no items or when any line is counted in something other than g or ml. The
  // summary then shows kcal alone, and the banner about the unknown weight appears once there is
  // at least one item.
  const total = preview.totalWeight;
  // The dish's totals divided by its portions and then rounded: 801 kcal over 2 portions is 400.5
  // and shows as 401.
  const portion = preview.portionMacros;

  // The app bar's back button and the cancel button both go through vm.cancel, so they behave
  // alike. The portion buttons stop at 1 and at maxDishPortions. Ingredients are addressed by
  // index when removed, so the list must be drawn in the order the view model holds it, unsorted
  // and unfiltered. Photo section, summary, portion preview and delete button each depend on their
  // own condition, which is why a new dish starts with a much shorter form.
  return (
    <div className={styles.page}>
      <LumAppBar
        title={vm.isEditing ? l10n.dishEditTitle : l10n.dishNewTitle}
        onBack={() => vm.cancel()}
        backLabel={l10n.navBack}
      />
      <div className={styles.body}>
        {photoStore ? (
          <PhotoSection
            store={photoStore}
            path={values.photoPath}
            onCapture={(origin) => void vm.capturePhoto(origin)}
            onRemove={() => vm.removePhoto()}
          />
        ) : null}
        <PolishOnly>
          <LumTextField
            dataKey="dish-name"
            label="Nazwa przepisu"
            placeholder="Np. Naleśniki z twarogiem"
            capitalize
            value={values.name}
            onChange={(name) => vm.setText('name', name)}
          />
          <LumTextField
            dataKey="dish-note"
            label="Notatka (opcjonalnie)"
            capitalize
            value={values.note}
            onChange={(note) => vm.setText('note', note)}
          />
        </PolishOnly>
        <div className={styles.portionsRow}>
          <div className={styles.grow} {...polishOnly}>
            <p className={`${lumText.titleSmall} ${styles.bold}`}>Na ile porcji</p>
            <p className={`${lumText.bodySmall} ${styles.muted}`}>
              {values.portions === 1
                ? 'Jedna porcja to całe danie.'
                : `Makro dzieli się przez ${values.portions}.`}
            </p>
          </div>
          <LumIconButton
            icon={<LumLineIcon name="minus" />}
            tooltip={l10n.portionDecrease}
            disabled={values.portions <= 1}
            onClick={() => vm.setPortions(values.portions - 1)}
            dataKey="dish-portions-down"
          />
          <span className={`${lumText.titleMedium} ${styles.bold}`} data-key="dish-portions-value">
            {values.portions}
          </span>
          <LumIconButton
            icon={<LumLineIcon name="plus" />}
            tooltip={l10n.portionIncrease}
            disabled={values.portions >= maxDishPortions}
            onClick={() => vm.setPortions(values.portions + 1)}
            dataKey="dish-portions-up"
          />
        </div>
        <div className={styles.headingRow}>
          <h2 className={`${lumText.titleMedium} ${styles.bold}`} {...polishOnly}>
            Składniki
          </h2>
          {values.items.length > 0 ? (
            <span className={`${lumText.bodySmall} ${styles.muted}`} data-key="dish-items-summary">
              {total !== null
                ? `${Math.round(total)} ${preview.weightUnit} • ${preview.totalMacros.kcal} kcal`
                : `${preview.totalMacros.kcal} kcal`}
            </span>
          ) : null}
        </div>
        {values.items.length === 0 ? (
          <PolishOnly>
            <LumEmptyState
              icon={<LumLineIcon name="restaurant" />}
              title="Pusty skład"
              message="Dorzuć produkty z bazy. Makro dania policzy się samo."
              fill={false}
            />
          </PolishOnly>
        ) : (
          values.items.map((item, index) => (
            <div
              // The list is edited by position.
              // biome-ignore lint/suspicious/noArrayIndexKey: the position is the identity here
              key={index}
              className={styles.itemTile}
              data-key={`dish-item-tile-${index}`}
            >
              <div className={styles.grow}>
                <p className={`${lumText.bodyLarge} ${styles.bold}`}>{item.name}</p>
                <p className={`${lumText.bodySmall} ${styles.muted}`} {...polishOnly}>
                  {`${formatAmount(item.unit, item.amount)} • ${item.macros.kcal} kcal`}
                </p>
              </div>
              <LumIconButton
                icon={<LumLineIcon name="close" />}
                tooltip={l10n.dishRemoveItem}
                onClick={() => vm.removeItem(index)}
                dataKey={`dish-remove-${index}`}
              />
            </div>
          ))
        )}
        <button
          type="button"
          className={styles.outlined}
          onClick={() => void vm.addItem()}
          data-key="dish-add-item"
        >
          <LumLineIcon name="plus" size={20} />
          {l10n.dishAddItem}
        </button>
        {values.items.length > 0 && total === null ? (
          <PolishOnly>
            <LumIncompleteBanner message="Składnik liczony na sztuki - nie znamy wagi całości, więc dania nie da się odmierzać w gramach. Porcje działają normalnie." />
          </PolishOnly>
        ) : null}
        {values.items.length > 0 ? (
          <div className={styles.preview} data-key="dish-portion-preview">
            <div className={styles.grow}>
              <p
                className={`${lumText.bodyMedium} ${styles.muted}`}
                data-key="dish-portion-label"
                {...polishOnly}
              >
                {onePortionLabel(preview, 'Jedna porcja')}
              </p>
              <p className={`${lumText.headlineSmall} ${styles.bold}`} data-key="dish-portion-kcal">
                {portion.kcal} kcal
              </p>
            </div>
            <div className={styles.previewMacros} {...polishOnly}>
              <span className={lumText.bodySmall}>B {portion.proteinG} g</span>
              <span className={lumText.bodySmall}>W {portion.carbsG} g</span>
              <span className={lumText.bodySmall}>T {portion.fatG} g</span>
            </div>
          </div>
        ) : null}
        <h2 className={`${lumText.titleMedium} ${styles.bold}`} {...polishOnly}>
          Jak to zrobić
        </h2>
        <label className={styles.labelled} {...polishOnly}>
          <textarea
            className={styles.textarea}
            rows={4}
            value={values.steps}
            placeholder={
              'Jeden krok w linii, np.\nZmiksuj mąkę, jajka i mleko.\nSmaż cienkie placki na rozgrzanej patelni.'
            }
            aria-label="Jak to zrobić"
            data-key="dish-steps"
            // A pasted control would keep the dish from being saved: it goes as it comes.
            onChange={(event) => vm.setText('steps', withoutUnstorable(event.target.value, true))}
          />
          <span className={`${lumText.bodySmall} ${styles.muted}`}>
            Opcjonalnie. Kroki nie zmieniają kalorii.
          </span>
        </label>
        {vm.isEditing ? (
          <LumTextButton
            onClick={() => void vm.delete()}
            dataKey="dish-delete"
            style={{ color: lumColor.error }}
          >
            <LumLineIcon name="delete" size={20} />
            {l10n.dishDelete}
          </LumTextButton>
        ) : null}
      </div>
      <LumStickyAction>
        <div className={styles.actions}>
          <LumTextButton
            className={styles.cancel}
            onClick={() => vm.cancel()}
            dataKey="dish-cancel"
          >
            {l10n.productFormCancel}
          </LumTextButton>
          <LumFilledButton
            className={styles.save}
            disabled={!vm.canSave}
            onClick={() => void vm.save()}
            dataKey="dish-save"
          >
            {saving ? l10n.dishSaving : l10n.dishSave}
          </LumFilledButton>
        </div>
      </LumStickyAction>
    </div>
  );
}

/**
 * Has two faces: a panel with two direct buttons while there is no photo, and the photo with
 * change and remove buttons once there is one. It reports the user's choice and leaves capturing
 * and removing to its parent.
 */
function PhotoSection({
  store,
  path,
  onCapture,
  onRemove,
}: {
  store: DishPhotoStore;
  /**
   * Null selects the empty panel; any other value is looked up in the store for display.
   */
  path: string | null;
  /**
   * Gets "camera" or "gallery", whether the choice came from the panel's buttons or from the
   * sheet.
   */
  onCapture: (origin: MealPhotoOrigin) => void;
  /**
   * Reachable only while a photo is set, as the empty panel has no remove button.
   */
  onRemove: () => void;
}): ReactNode {
  const l10n = useL10n(dishesTexts);
  const navigator = useNavigator();
  // Used for replacing a photo, where one button stands for both sources and the source has to be
  // asked for. The empty panel skips this step, since it has a button for each.
  const chooseOrigin = async () => {
    // Each row pops the sheet with its own origin, and that value is what the awaited call
    // returns.
    const origin = await showModalSheet<MealPhotoOrigin>(
      navigator,
      (route) => (
        <div className={styles.originSheet}>
          <button
            type="button"
            className={styles.originRow}
            onClick={() => route.pop('camera')}
            data-key="dish-photo-change-camera"
          >
            <LumLineIcon name="camera" />
            {l10n.dishTakePhoto}
          </button>
          <button
            type="button"
            className={styles.originRow}
            onClick={() => route.pop('gallery')}
            data-key="dish-photo-change-gallery"
          >
            <LumLineIcon name="gallery" />
            {l10n.dishChooseFromGallery}
          </button>
        </div>
      ),
      { key: 'dish-photo-origin-sheet', label: l10n.dishTakePhoto },
    );
    // A sheet closed without a choice gives no origin, and the present photo then stays as it is.
    if (origin) onCapture(origin);
  };
  // Returning early here also narrows `path` to a string for DishPhoto below, which does not
  // accept null.
  if (path === null) {
    return (
      <div className={styles.photoPanel}>
        <LumLineIcon name="addPhoto" size={32} color={lumColor.primary} />
        <p className={`${lumText.titleSmall} ${styles.bold}`} {...polishOnly}>
          Zdjęcie przepisu
        </p>
        <p className={`${lumText.bodySmall} ${styles.muted}`} {...polishOnly}>
          Opcjonalnie. Po zdjęciu łatwiej znaleźć danie na liście.
        </p>
        <div className={styles.photoButtons}>
          <LumFilledButton tonal onClick={() => onCapture('camera')} dataKey="dish-photo-camera">
            <LumLineIcon name="camera" size={20} />
            {l10n.dishTakePhoto}
          </LumFilledButton>
          <button
            type="button"
            className={styles.outlined}
            onClick={() => onCapture('gallery')}
            data-key="dish-photo-gallery"
            {...polishOnly}
          >
            <LumLineIcon name="gallery" size={20} />Z galerii
          </button>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.photoWrap}>
      <DishPhoto store={store} path={path} />
      <div className={styles.photoActions} {...polishOnly}>
        <LumIconButton
          icon={<LumLineIcon name="camera" />}
          variant="tonal"
          tooltip="Zmień zdjęcie"
          onClick={() => void chooseOrigin()}
          dataKey="dish-photo-change"
        />
        <LumIconButton
          icon={<LumLineIcon name="delete" />}
          variant="tonal"
          tooltip="Usuń zdjęcie"
          onClick={onRemove}
          dataKey="dish-photo-remove"
        />
      </div>
    </div>
  );
}

/**
 * Resolves the stored path to something the browser can show and draws one of three states: photo
 * missing, no address yet, or the picture itself.
 */
function DishPhoto({ store, path }: { store: DishPhotoStore; path: string }): ReactNode {
  // The result is one of three things: the word "missing", null, or a usable URL.
  const url = usePhotoUrl(store, path);
  // Has to be tested before the URL is used: "missing" is a string as well and would otherwise end
  // up as the image's source.
  if (url === 'missing') {
    return (
      <div className={styles.photoMissing} data-key="dish-photo-missing">
        <LumLineIcon name="cameraOff" size={32} />
      </div>
    );
  }
  // While there is no URL yet, an empty box with the same style as the missing state holds the
  // place, without the crossed-out icon that would suggest a lost photo. The alt text is left
  // empty, so screen readers treat the picture as decoration.
  return url === null ? (
    <div className={styles.photoMissing} />
  ) : (
    <img className={styles.photo} src={url} alt="" data-key="dish-photo-preview" />
  );
}
