/*
 * Draws the shopping list grouped by category and turns taps, swipes and dialog answers into calls
 * on a view model. The view model supplies the sections, counts and busy state, and the page
 * renders again when it notifies. Rows know nothing of the store: they call a small set of actions
 * built by the page, which ask for confirmation where needed, call the view model and report
 * through a snack bar, often with an undo. The view model is started in an effect; on cleanup its
 * view is saved under the store object and then it is disposed. Code that resumes after an await
 * may find the page gone, so several paths check for that first.
 */
import { type PointerEvent, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppClock } from '../../../core/time/app_clock.ts';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { type ShoppingMessages, shoppingMessagesFor } from '../../../l10n/shopping_messages.ts';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumChip } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { firstItemFocus, LumMenu } from '../../../ui/components/lum_menu.tsx';
import { LumSearchField } from '../../../ui/components/lum_search_field.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, sheetRoute } from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  ShoppingFilter,
  type ShoppingItemValues,
  type ShoppingPageView,
  ShoppingPageViewModel,
  shoppingQuantityText,
} from '../application/shopping_page_view_model.ts';
import type { PantryRepository } from '../domain/pantry.ts';
import type { ShoppingItem } from '../domain/shopping_item.ts';
import type { ShoppingRepository } from '../domain/shopping_repository.ts';
import { showShoppingItemDialog } from './shopping_item_dialog.tsx';
import styles from './shopping_page.module.css';

export interface ShoppingPageProps {
  /**
   * The object's identity matters: it is a dependency of the view model and the key of the kept
   * view. A new wrapper object on each render would rebuild the view model each time and lose the
   * search and filter.
   */
  readonly store: Pick<ShoppingRepository, 'watchAll' | 'add' | 'save' | 'setChecked' | 'delete'>;
  readonly pantry: Pick<PantryRepository, 'find' | 'put'>;
  /**
   * Also a dependency of the view model, so pass the same clock from render to render.
   */
  readonly clock: AppClock;
  /** Gets the page's manual add; runs it when the user enters an item by hand. */
  readonly onAdd?: (addManually: () => Promise<void>) => Promise<void>;
  /** The household conflict banner, when there is one. */
  readonly banner?: ReactNode;
  /** The ingredient icon of an item's name, when the catalog's icons are at hand. */
  readonly icon?: (name: string) => ReactNode;
}

function showSnack(
  navigator: AppNavigator,
  message: string,
  key: string,
  action?: { label: string; onPressed: () => void },
): void {
  // Callers get here after awaits and from undo callbacks, by which time the navigator may have
  // been disposed.
  if (navigator.isDisposed) return;
  // Closing the current snack bar first lets the new message take its place, as when "in the
  // pantry" follows the offer to move an item there.
  navigator.snackBar?.close();
  navigator.showSnackBar({ message, key, ...(action ? { action } : {}) });
}

// The search, filter and collapsed categories outlive a switch to another section.
const keptViews = new WeakMap<object, ShoppingPageView>();

/** The shopping section of the Food tab: every item of every list, by shop category. */
export function ShoppingPage(props: ShoppingPageProps): ReactNode {
  const { store, pantry, clock } = props;
  // A different store, pantry or clock gives a new view model. It starts from the view kept for
  // that store, or from undefined on the first visit, when the map has no entry.
  const vm = useMemo(
    () => new ShoppingPageViewModel(store, pantry, clock, keptViews.get(store)),
    [store, pantry, clock],
  );
  useEffect(() => {
    vm.start();
    return () => {
      // The view is read before dispose, while the view model is still live. The next mount with
      // the same store picks it up; the weak map does not keep an abandoned store in memory.
      keptViews.set(store, vm.view);
      vm.dispose();
    };
  }, [vm, store]);
  // Subscribes the component, so the values read from the view model below are fresh after each
  // notification.
  useListenable(vm);
  const l10n = useL10n();
  const texts = shoppingMessagesFor(l10n.localeName);
  const navigator = useNavigator();
  // A function, not a flag: it is called after an await to learn whether the page is still on
  // screen at that moment.
  const shown = useStillShown();
  const { search, filter, busy } = vm.state;
  const sections = vm.sections;
  const empty = vm.shown.length === 0;

  const addManually = async () => {
    // A null item opens the dialog for a new entry. The dialog runs the callback itself, so when
    // the save is refused it can stay open and show the reason.
    await showShoppingItemDialog(navigator, texts, null, (values) => vm.addManually(values));
  };
  // With onAdd given, the parent decides if and when the manual dialog opens; without it the
  // dialog opens at once.
  const add = () => void (props.onAdd ? props.onAdd(addManually) : addManually());

  const openOptions = async () => {
    // The promise settles with the value handed to route.pop by the pressed entry. Closing the
    // menu without a choice matches neither branch below, so the sections stay as they were.
    const choice = await navigator.push(
      sheetRoute<'collapse' | 'expand'>(
        (route) => (
          <LumMenu className={styles.menu} dataKey="shopping-options-sheet">
            <button
              type="button"
              role="menuitem"
              {...firstItemFocus}
              className={styles.menuEntry}
              data-key="shopping-collapse-all"
              onClick={() => route.pop('collapse')}
            >
              {texts.collapseAll}
            </button>
            <button
              type="button"
              role="menuitem"
              className={styles.menuEntry}
              data-key="shopping-expand-all"
              onClick={() => route.pop('expand')}
            >
              {texts.expandAll}
            </button>
          </LumMenu>
        ),
        { key: 'shopping-options-menu', label: texts.options },
      ),
    );
    if (choice === 'collapse') vm.collapseAll();
    else if (choice === 'expand') vm.expandAll();
  };

  const clearBought = async () => {
    // The list is fixed before the question is asked. The number in the dialog and the items
    // deleted afterwards are therefore the same, even if the list changes while the dialog is
    // open.
    const items = vm.matching.filter((item) => item.checked);
    if (items.length === 0 || busy) return;
    const answer = await showAlertDialog<boolean>(navigator, {
      title: texts.clearBoughtTitle,
      message: l10n.shoppingClearBoughtBody(items.length),
      key: 'shopping-clear-bought-dialog',
      actions: [
        { label: texts.cancel, value: false, key: 'shopping-clear-bought-cancel' },
        { label: texts.delete, value: true, primary: true, key: 'shopping-clear-bought-confirm' },
      ],
    });
    // Closing the dialog without pressing a button counts as cancel, since anything but true ends
    // here.
    if (answer !== true) return;
    const result = await vm.clearBought(items);
    if (result.failed)
      showSnack(navigator, texts.clearBoughtFailed, 'shopping-clear-bought-failed');
    // Failure and success are not exclusive, so a failed run goes on to this check. If five items
    // were confirmed and three are in the deleted list, the message counts three and undo restores
    // those three.
    if (result.deleted.length === 0) return;
    const deleted = result.deleted;
    showSnack(
      navigator,
      l10n.shoppingClearBoughtDone(deleted.length),
      'shopping-clear-bought-snack',
      {
        label: texts.undo,
        // Nobody awaits the undo, so its rejection is caught here and shown; otherwise it would
        // end as an unhandled rejection.
        onPressed: () =>
          void vm
            .restore(deleted)
            .catch(() => showSnack(navigator, texts.undoFailed, 'shopping-undo-failed')),
      },
    );
  };

  // Rebuilt on each render, so the actions use the current texts, props and view model.
  const tileActions: TileActions = {
    check: async (item, checked) => {
      let offer: boolean;
      try {
        // The result says whether to offer the pantry. A rejection means the check was not carried
        // out, and the user is told so without an offer.
        offer = await vm.check(item, checked);
      } catch {
        showSnack(navigator, texts.checkFailed, 'shopping-check-failed');
        return;
      }
      // The check itself has been made by now. If the page has gone meanwhile, just the offer is
      // dropped.
      if (!offer || !shown()) return;
      showSnack(navigator, texts.bought(item.name), 'shopping-to-pantry-snack', {
        label: texts.toPantry,
        // Passing both handlers to one then keeps them apart: the failure text answers a rejected
        // move, not an error thrown while showing the success text.
        onPressed: () =>
          void vm.moveToPantry(item).then(
            () => showSnack(navigator, texts.inPantry(item.name), 'shopping-to-pantry-done'),
            () => showSnack(navigator, texts.pantryFailed, 'shopping-to-pantry-failed'),
          ),
      });
    },
    // Unlike adding, the dialog receives the existing item, and the callback pairs the entered
    // values with that item.
    edit: async (item) => {
      await showShoppingItemDialog(navigator, texts, item, (values: ShoppingItemValues) =>
        vm.edit(item, values),
      );
    },
    // The result steers the tile after a swipe: false for a refusal or a failed delete lets it
    // spring back, true means the item is gone.
    remove: async (item) => {
      const answer = await showAlertDialog<boolean>(navigator, {
        title: texts.deleteTitle,
        message: item.name,
        key: 'shopping-delete-dialog',
        actions: [
          { label: texts.cancel, value: false, key: 'shopping-delete-cancel' },
          { label: texts.delete, value: true, primary: true, key: 'shopping-delete-confirm' },
        ],
      });
      if (answer !== true) return false;
      try {
        await vm.delete(item);
      } catch {
        showSnack(navigator, texts.deleteFailed, 'shopping-delete-failed');
        return false;
      }
      // The delete stands even when the page is no longer shown. In that case the undo message is
      // skipped, and the result is still true.
      if (shown()) {
        showSnack(navigator, texts.deleted(item.name), 'shopping-deleted-snack', {
          label: texts.undo,
          onPressed: () =>
            void vm
              .restore([item])
              .catch(() => showSnack(navigator, texts.undoFailed, 'shopping-undo-failed')),
        });
      }
      return true;
    },
  };

  // The empty card picks its wording by the filter alone: one text for the items to buy, another
  // for the other filters. Section headers are disabled during a search. A collapsed section does
  // not render its tiles, so expanding it again mounts them anew with no swipe in progress. The
  // button for clearing bought items stays visible but inert while the view model is busy.
  return (
    <div className={styles.page} data-key="shopping-page">
      <div className={styles.header}>
        <h2 className={`${lumText.titleLarge} ${styles.title}`}>{texts.title}</h2>
        <LumFilledButton onClick={add} dataKey="shopping-add">
          <LumLineIcon name="plus" size={20} />
          <span>{texts.add}</span>
        </LumFilledButton>
        <LumIconButton
          icon={<LumLineIcon name="more" />}
          tooltip={texts.options}
          dataKey="shopping-options"
          onClick={vm.canChangeView ? () => void openOptions() : null}
        />
      </div>
      {props.banner ?? null}
      {vm.state.watchFailed ? <LumWatchError onRetry={() => vm.retry()} /> : null}
      <LumSearchField
        label={texts.search}
        placeholder={texts.search}
        value={search}
        onChange={(text) => vm.setSearch(text)}
        dataKey="shopping-search"
      />
      <fieldset className={styles.filters} aria-label={texts.filters} data-key="shopping-filter">
        {(
          [
            [ShoppingFilter.toBuy, texts.filterToBuy],
            [ShoppingFilter.bought, texts.filterBought(vm.boughtCount)],
            [ShoppingFilter.all, texts.filterAll],
          ] as const
        ).map(([value, label]) => (
          <LumChip
            key={value}
            label={label}
            selected={filter === value}
            onToggle={() => vm.setFilter(value)}
            dataKey={`shopping-filter-${value}`}
          />
        ))}
      </fieldset>
      {vm.canClearBought ? (
        <LumTextButton
          className={styles.clearBought}
          onClick={busy ? null : () => void clearBought()}
          dataKey="shopping-clear-bought"
        >
          {texts.clearBought}
        </LumTextButton>
      ) : null}
      {empty ? (
        <LumGlassCard color={lumColor.secondary} padding={20}>
          <div className={styles.empty} data-key="shopping-empty">
            <LumLineIcon name="cart" size={36} />
            <p className={lumText.titleMedium}>
              {filter === ShoppingFilter.toBuy ? texts.emptyTitle : texts.emptyFilterTitle}
            </p>
            <p className={`${lumText.bodyMedium} ${styles.muted}`}>
              {filter === ShoppingFilter.toBuy ? texts.emptyText : texts.emptyFilterText}
            </p>
          </div>
        </LumGlassCard>
      ) : (
        sections.map((section) => (
          <section key={section.category} className={styles.section}>
            <button
              type="button"
              className={styles.sectionHeader}
              aria-expanded={section.expanded}
              disabled={vm.searching}
              onClick={() => vm.toggleSection(section.category)}
              data-key={`shopping-category-${section.category}`}
            >
              <span className={`${lumText.titleSmall} ${styles.sectionTitle}`}>
                {section.category}
              </span>
              <span className={`${lumText.bodySmall} ${styles.muted}`}>{section.items.length}</span>
              <LumLineIcon name={section.expanded ? 'expandLess' : 'expandMore'} size={20} />
            </button>
            {section.expanded ? (
              <ul className={styles.items}>
                {section.items.map((item) => (
                  <ItemTile
                    key={item.id}
                    item={item}
                    texts={texts}
                    l10n={l10n}
                    icon={props.icon}
                    actions={tileActions}
                  />
                ))}
              </ul>
            ) : null}
          </section>
        ))
      )}
    </div>
  );
}

/**
 * The page implements these and the tiles call them without awaiting check or edit. Failures of
 * checking and deleting in the view model are caught on the page side, so a tile needs no error
 * handling of its own.
 */
interface TileActions {
  /**
   * The second argument is the state wanted after the press, not the one the item has now.
   */
  check(item: ShoppingItem, checked: boolean): Promise<void>;
  edit(item: ShoppingItem): Promise<void>;
  /** Asks first; true when the item went. */
  remove(item: ShoppingItem): Promise<boolean>;
}

/**
 * Share of the tile's width a swipe must cover before deletion is asked for. On a tile 300 pixels
 * wide that is 120: letting go at 119 springs back, at 120 it asks.
 */
const SWIPE_SHARE = 0.4;

function ItemTile({
  item,
  texts,
  icon,
  actions,
}: {
  item: ShoppingItem;
  texts: ShoppingMessages;
  l10n: AppLocalizations;
  icon: ((name: string) => ReactNode) | undefined;
  actions: TileActions;
}): ReactNode {
  // Horizontal shift in pixels, 0 at rest and negative during a swipe to the left.
  const [offset, setOffset] = useState(0);
  // Where the press began and which pointer made it. Kept in a ref because changing it needs no
  // new render; null means no press is being followed.
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const shown = useStillShown();
  // A swipe towards the start asks to delete; a short one springs back.
  const down = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse press with a button other than the main one starts no swipe; touch and pen are not
    // filtered.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    // Skips moves without a press, such as a hovering mouse, and moves of a pointer other than the
    // one being followed.
    if (!from || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    // Leaves small jitters and mostly vertical moves alone so that scrolling does not drag the
    // tile. A move of 30 left and 40 down is ignored, while 30 left and 10 down counts.
    if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
    // Clamped so the tile moves to the left alone: a dx of -50 gives -50, and a dx of 50 gives 0.
    setOffset(Math.min(0, dx));
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    // The fallback matters where layout reports no width. With 0 the limit would be 0 too, a plain
    // tap would not fall below it, and each tap would ask to delete. With 1 the limit is 0.4, and
    // an offset of 0 springs back.
    const width = event.currentTarget.offsetWidth || 1;
    start.current = null;
    if (-offset < width * SWIPE_SHARE) {
      setOffset(0);
      return;
    }
    // The tile stays shifted while the question is open and returns when the answer is no or the
    // delete fails. After a delete the row leaves with the list, so there is nothing to reset.
    void actions.remove(item).then((gone) => {
      if (!gone && shown()) setOffset(0);
    });
  };
  // While the tile is shifted, the delete icon's layer is no longer marked as hidden from
  // assistive technology and the body has no click handler, so a click then does not open the
  // editor.
  const swiping = offset !== 0;
  return (
    <li className={styles.tileRow} data-key={`shopping-item-${item.id}`}>
      <div className={styles.swipeBack} aria-hidden={!swiping}>
        <LumLineIcon name="delete" size={22} />
      </div>
      <div
        className={styles.tile}
        style={swiping ? { transform: `translateX(${offset}px)` } : undefined}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          // The browser cancels a pointer when it takes the gesture over, for instance to scroll.
          // The tile goes back without asking, however far it had moved.
          start.current = null;
          setOffset(0);
        }}
      >
        <label className={styles.checkHit}>
          <input
            type="checkbox"
            className={styles.check}
            checked={item.checked}
            aria-label={item.name}
            onChange={(event) => void actions.check(item, event.target.checked === true)}
            data-key={`shopping-check-${item.id}`}
          />
        </label>
        {icon ? <span className={styles.icon}>{icon(item.name)}</span> : null}
        <button
          type="button"
          className={styles.tileBody}
          onClick={swiping ? undefined : () => void actions.edit(item)}
        >
          <span
            className={`${lumText.bodyLarge} ${item.checked ? styles.struck : ''}`}
            data-key={`shopping-item-name-${item.id}`}
          >
            {item.name}
          </span>
          <span className={`${lumText.bodySmall} ${styles.muted}`}>
            {texts.itemDetails(shoppingQuantityText(item.quantity), item.unit)}
          </span>
        </button>
        <LumIconButton
          icon={<LumLineIcon name="delete" size={20} />}
          tooltip={texts.deleteSwipe}
          compact
          onClick={() => void actions.remove(item)}
          dataKey={`shopping-delete-${item.id}`}
        />
        <span className={styles.chevron}>
          <LumLineIcon name="chevronRight" size={20} />
        </span>
      </div>
    </li>
  );
}
