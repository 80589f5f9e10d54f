/*
 * Draws the supplements page with its today and history tabs, and opens it as a route. The today
 * tab listens to the view model and hands its tiles the same snapshot of the day. Tiles keep no
 * copy of the data, so a tap shows its effect once the view model publishes a new state. Menus,
 * dialogs and the editor are awaited as promises that carry the user's choice, and a handler
 * checks that its widget is still shown before it opens or shows something further. Refused writes
 * return a verdict, which becomes a snack bar text.
 */
import { type ReactNode, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppFormats } from '../../../core/text/app_formats.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { type SupplementsL10n, supplementsTexts } from '../../../l10n/supplements_messages.ts';
import { LumEmptyState, LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { firstItemFocus, LumMenu } from '../../../ui/components/lum_menu.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, pageRoute, sheetRoute } from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator, useRoute } from '../../../ui/navigation/navigator_host.tsx';
import { accentTextColor, lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { SupplementsViewModel } from '../application/supplements_view_model.ts';
import { type Supplement, supplementTimesOfDay } from '../domain/supplement.ts';
import type { SupplementDay } from '../domain/supplements_state.ts';
import { showSupplementEditor } from './supplement_editor.tsx';
import { SupplementIcon } from './supplement_icons.tsx';
import { openSupplementItemPage } from './supplement_item_page.tsx';
import {
  OutlinedButton,
  SupplementLoading,
  SupplementNotice,
  selectionHaptic,
  showSupplementSnack,
  supplementStoreWrite,
} from './supplement_parts.tsx';
import {
  supplementBlockText,
  supplementDoseLabel,
  supplementPlanLabel,
  supplementTimeLabel,
  supplementUnitIcon,
} from './supplement_text.ts';
import styles from './supplements.module.css';
import { SupplementsHistoryTab } from './supplements_history.tsx';

/** The status line of a tile: what today holds for the item, then its plan. */
export function supplementStatusLine(
  l10n: SupplementsL10n,
  formats: AppFormats,
  item: Supplement,
  today: SupplementDay,
): string {
  const count = today.intakesOf(item.id).length;
  const last = today.lastTakenOf(item.id);
  let status: string;
  // Paused is tested first, so an item taken this morning and then paused reads as paused, not as
  // taken. One check-off shows its time; from two on, the line gives the count and the latest
  // time, so three takes ending at 08:06 read as three times, last at 08:06.
  if (!item.isActive) status = l10n.suppPaused;
  else if (count === 1 && last) status = l10n.suppTakenAt(formats.time(last));
  else if (count >= 2 && last) status = l10n.suppTakenTimes(count, formats.time(last));
  else status = l10n.suppNotCheckedYet;
  // The plan follows every status, so a paused daily item still shows that it is daily.
  return `${status} • ${supplementPlanLabel(l10n, item)}`;
}

/**
 * The value the menu's route closes with. Closing the menu without a choice gives undefined
 * instead.
 */
type TileAction = 'history' | 'edit' | 'undo' | 'resume' | 'pause' | 'delete';

interface MenuEntry {
  readonly action: TileAction;
  readonly label: string;
  /**
   * Holds only a prefix while the list is being built; menuEntries appends the item's id at the
   * end.
   */
  readonly key: string;
}

/**
 * Builds the list in display order: history and edit, then undo if something was taken today, then
 * one of pause or resume, then delete. An active item taken today gets five entries; one not yet
 * taken gets four.
 */
function menuEntries(l10n: SupplementsL10n, item: Supplement, takenToday: boolean): MenuEntry[] {
  const entries: MenuEntry[] = [
    { action: 'history', label: l10n.suppMenuHistory, key: 'supp-history-' },
    { action: 'edit', label: l10n.suppMenuEdit, key: 'supp-edit-' },
  ];
  if (takenToday) entries.push({ action: 'undo', label: l10n.suppMenuUndoLast, key: 'supp-undo-' });
  // Resuming from the menu uses the prefix supp-activate-, because a paused tile already carries
  // supp-resume- on its leading button.
  entries.push(
    item.isActive
      ? { action: 'pause', label: l10n.suppMenuPause, key: 'supp-pause-' }
      : { action: 'resume', label: l10n.suppResume, key: 'supp-activate-' },
  );
  entries.push({ action: 'delete', label: l10n.suppMenuDelete, key: 'supp-delete-' });
  // Adds the id to each prefix in one place, so an item with id 7 gets supp-edit-7. Entries are
  // copied, not changed.
  return entries.map((e) => ({ ...e, key: `${e.key}${item.id}` }));
}

/**
 * Shows the menu as a sheet and resolves with the chosen action, or undefined if it is dismissed.
 * It carries out nothing itself: the sheet is popped first, and the caller then opens any dialog
 * or editor. The first entry receives the initial focus props.
 */
function showTileMenu(
  navigator: AppNavigator,
  l10n: SupplementsL10n,
  item: Supplement,
  takenToday: boolean,
): Promise<TileAction | undefined> {
  const entries = menuEntries(l10n, item, takenToday);
  return navigator.push(
    sheetRoute<TileAction>(
      (route) => (
        <LumMenu className={styles.menu} dataKey={`supp-menu-sheet-${item.id}`}>
          {entries.map((entry, index) => (
            <button
              key={entry.action}
              type="button"
              role="menuitem"
              {...(index === 0 ? firstItemFocus : {})}
              className={`${styles.menuEntry} ${entry.action === 'delete' ? styles.menuDanger : ''}`}
              onClick={() => route.pop(entry.action)}
              data-key={entry.key}
            >
              {entry.label}
            </button>
          ))}
        </LumMenu>
      ),
      { key: 'supp-menu', label: item.name },
    ),
  );
}

/**
 * One item's card. The handlers close over the item and the check-offs of the render they were
 * created in, so an action works on what the user saw when tapping, even if the view model has
 * moved on since.
 */
function SupplementTile({
  viewModel,
  item,
  today,
  clock,
}: {
  viewModel: SupplementsViewModel;
  item: Supplement;
  today: SupplementDay;
  clock: AppClock;
}): ReactNode {
  const l10n = useL10n(supplementsTexts);
  const formats = useFormats();
  const navigator = useNavigator();
  // Asked after waits, because the tile may be gone by then. Pausing an item, for example, moves
  // it under another section, where React mounts a new tile.
  const isShown = useStillShown();
  // Ordered oldest first: the handlers below treat the last element as the latest check-off.
  const intakes = today.intakesOf(item.id);
  const taken = intakes.length > 0;
  const dose = supplementDoseLabel(l10n, item.amount, item.unit);
  const paused = !item.isActive;

  const take = async () => {
    // Remembered before the write. If the store refuses this tap, the undo it offers must point at
    // the earlier check-off, since the refused tap created none. It is null when nothing was taken
    // today, and the message then has no undo.
    const previous = intakes[intakes.length - 1] ?? null;
    const write = await supplementStoreWrite(navigator, l10n, () => viewModel.take(item.id), item);
    // Without a result, or with the tile gone, nothing more is shown here. A check-off that was
    // already stored stays stored.
    if (!write || !isShown()) return;
    const intake = write.value;
    // The message uses the name and time of the stored intake, so it reports what was recorded.
    // Its undo goes by the intake's id and so removes this check-off even if another one follows.
    if (write.isOk && intake) {
      selectionHaptic();
      showSupplementSnack(
        navigator,
        l10n,
        l10n.suppTakenSnack(intake.name, formats.time(intake.at)),
        {
          key: 'supp-taken',
          undo: () => void viewModel.undo(intake.id),
        },
      );
      return;
    }
    // Reached when the write was refused. For a second tap 10 seconds after the first, the
    // verdict's text names the first check-off, and undo removes that one.
    showSupplementSnack(
      navigator,
      l10n,
      supplementBlockText(l10n, write.verdict, { name: item.name }),
      {
        key: 'supp-take-blocked',
        undo: previous ? () => void viewModel.undo(previous.id) : undefined,
      },
    );
  };

  const confirmDelete = async () => {
    const answer = await showAlertDialog<boolean>(navigator, {
      title: l10n.suppDeleteTitle,
      message: l10n.suppDeleteMessage,
      key: 'supp-delete-dialog',
      actions: [
        { label: l10n.suppCancel, value: false, key: 'supp-cancel-delete' },
        { label: l10n.suppDelete, value: true, primary: true, key: 'supp-confirm-delete' },
      ],
    });
    // Cancelling answers false and closing the dialog another way may answer undefined, so only an
    // explicit true deletes. Check-offs already made remain in the history.
    if (answer === true) await viewModel.delete(item.id);
  };

  const openMenu = async () => {
    const action = await showTileMenu(navigator, l10n, item, taken);
    // Undefined means the menu was closed without a choice.
    if (!action || !isShown()) return;
    switch (action) {
      case 'history':
        void openSupplementItemPage(navigator, viewModel, item, clock);
        return;
      case 'edit': {
        // The editor only hands back a draft; nothing is stored until the update below. Leaving it
        // without saving gives no draft, and the item stays as it was.
        const draft = await showSupplementEditor(navigator, l10n, { initial: item });
        if (draft && isShown()) {
          await supplementStoreWrite(navigator, l10n, () => viewModel.update(item.id, draft), item);
        }
        return;
      }
      case 'undo': {
        // Both this list and the flag that put undo in the menu come from the same render, so an
        // entry is present here; the check mainly satisfies the type.
        const latest = intakes[intakes.length - 1];
        if (!latest) return;
        await viewModel.undo(latest.id);
        if (isShown())
          showSupplementSnack(navigator, l10n, l10n.suppUndone, { key: 'supp-undone' });
        return;
      }
      case 'resume':
        await supplementStoreWrite(navigator, l10n, () => viewModel.setActive(item.id, true), item);
        return;
      case 'pause':
        await supplementStoreWrite(
          navigator,
          l10n,
          () => viewModel.setActive(item.id, false),
          item,
        );
        return;
      case 'delete':
        await confirmDelete();
        return;
    }
  };

  // A paused tile has a resume button where an active one has the check-off button, so a paused
  // item cannot be checked off from here. The check icon's key switches between open and taken,
  // which makes React mount a fresh element on that change instead of updating the old one. The
  // text area is a button of its own that opens the item's page, so reading details never checks
  // anything off.
  return (
    <LumGlassCard
      color={paused ? lumColor.secondary : lumColor.tertiary}
      strength={paused ? 0.12 : 0.16}
      padding="8px 4px 8px 8px"
    >
      <span className={styles.tileRow} data-key={`supp-tile-${item.id}`}>
        {paused ? (
          <LumIconButton
            icon={<SupplementIcon name="play" />}
            tooltip={l10n.suppResume}
            onClick={() =>
              void supplementStoreWrite(
                navigator,
                l10n,
                () => viewModel.setActive(item.id, true),
                item,
              )
            }
            dataKey={`supp-resume-${item.id}`}
          />
        ) : (
          <LumIconButton
            icon={
              <span key={taken ? 'taken' : 'open'} className={styles.check}>
                {taken ? (
                  <SupplementIcon name="checkCircle" color={accentTextColor.tertiary} />
                ) : (
                  <SupplementIcon name="circle" color={lumColor.onSurfaceVariant} />
                )}
              </span>
            }
            tooltip={l10n.suppCheckOff}
            selected={taken}
            onClick={() => void take()}
            dataKey={`supp-check-${item.id}`}
          />
        )}
        <LumIconBadge
          icon={<SupplementIcon name={supplementUnitIcon(item.unit)} size={20} />}
          color={lumColor.tertiary}
          padding={6}
          hidden
        />
        <button
          type="button"
          className={styles.tileText}
          onClick={() => void openSupplementItemPage(navigator, viewModel, item, clock)}
          data-key={`supp-open-${item.id}`}
        >
          <span
            className={`${lumText.titleSmall} ${paused ? styles.muted : ''}`}
            data-key={`supp-name-${item.id}`}
          >
            {dose ? `${item.name} · ${dose}` : item.name}
          </span>
          <span
            className={`${lumText.bodySmall} ${styles.muted}`}
            data-key={`supp-status-${item.id}`}
          >
            {supplementStatusLine(l10n, formats, item, today)}
          </span>
          {item.note ? (
            <span className={lumText.bodySmall} data-key={`supp-note-${item.id}`}>
              {item.note}
            </span>
          ) : null}
        </button>
        <LumIconButton
          icon={<SupplementIcon name="more" />}
          tooltip={l10n.suppMore}
          onClick={() => void openMenu()}
          dataKey={`supp-menu-${item.id}`}
        />
      </span>
    </LumGlassCard>
  );
}

function TodayTab({
  viewModel,
  clock,
}: {
  viewModel: SupplementsViewModel;
  clock: AppClock;
}): ReactNode {
  const l10n = useL10n(supplementsTexts);
  const navigator = useNavigator();
  const isShown = useStillShown();
  // The state is read directly from the view model below, so this subscription is what makes the
  // tab and its tiles render again after a change.
  useListenable(viewModel);
  const state = viewModel.state;
  // Used in two places: alone while no state has arrived yet, and above the list when watching
  // fails later, so the last known items stay visible next to the retry button.
  const failed = viewModel.watchFailed ? (
    <LumWatchError dataKey="supp-watch-error" onRetry={() => viewModel.retry()} />
  ) : null;
  if (!state.isReady) return failed ?? <SupplementLoading l10n={l10n} />;
  // Read once per render, so every tile counts check-offs from the same day.
  const today = state.today;
  const active = state.active;
  const paused = state.paused;

  const add = async () => {
    const draft = await showSupplementEditor(navigator, l10n);
    if (!draft || !isShown()) return;
    const write = await supplementStoreWrite(navigator, l10n, () => viewModel.add(draft));
    // A successful add shows no message, as the new tile appears in the list. Only a refusal is
    // explained, and only while the tab is still there.
    if (write && !write.isOk && isShown()) {
      showSupplementSnack(navigator, l10n, supplementBlockText(l10n, write.verdict), {
        key: 'supp-add-blocked',
      });
    }
  };

  // Keyed by the item's id, so a tile keeps its identity when others in its section come or go.
  const tile = (item: Supplement) => (
    <SupplementTile key={item.id} viewModel={viewModel} item={item} today={today} clock={clock} />
  );

  // The empty state needs a list with no items at all. When every item is paused, the paused
  // section is shown alone instead. The add button closes the list in both cases.
  return (
    <div className={styles.list} data-key="supp-today">
      {failed}
      <SupplementNotice l10n={l10n} dataKey="supp-disclaimer" />
      {state.items.length === 0 ? (
        <LumEmptyState
          icon={<SupplementIcon name="pill" />}
          title={l10n.suppEmptyTitle}
          message={l10n.suppEmptyMessage}
          fill={false}
          dataKey="supp-empty"
        />
      ) : (
        <>
          {supplementTimesOfDay.map((time) => {
            // Sections follow the order of supplementTimesOfDay, and filtering keeps the state's
            // own order within each. Only active items are considered, so a time of day with
            // nothing but paused items gets no heading.
            const items = active.filter((s) => s.timeOfDay === time);
            if (items.length === 0) return null;
            return (
              <section
                key={time}
                className={styles.list}
                style={{ padding: 0 }}
                data-key={`supp-section-${time}`}
              >
                <h2 className={`${lumText.labelLarge} ${styles.sectionTitle}`}>
                  {supplementTimeLabel(l10n, time)}
                </h2>
                {items.map(tile)}
              </section>
            );
          })}
          {paused.length > 0 ? (
            <section className={styles.list} style={{ padding: 0 }} data-key="supp-section-paused">
              <h2 className={`${lumText.labelLarge} ${styles.sectionTitle}`}>{l10n.suppPaused}</h2>
              {paused.map(tile)}
            </section>
          ) : null}
        </>
      )}
      <OutlinedButton
        icon="plus"
        label={l10n.suppAddItem}
        onClick={() => void add()}
        dataKey="supp-add-button"
      />
    </div>
  );
}

/** Today's supplements and medicines with their check-offs, and the history tab. */
export function SupplementsPage({
  viewModel,
  clock = SystemAppClock,
}: {
  viewModel: SupplementsViewModel;
  clock?: AppClock;
}): ReactNode {
  const l10n = useL10n(supplementsTexts);
  // Without a surrounding route there is nothing to pop, and the app bar gets no back action.
  const route = useRoute();
  // Kept in the component, so each opening of the page starts on the today tab. Only the selected
  // tab is mounted; switching discards the local state of the other.
  const [tab, setTab] = useState<'today' | 'history'>('today');
  // Called as a plain function. A component defined here would be a new type on each render, and
  // React would remount its button every time.
  const tabButton = (id: 'today' | 'history', label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === id}
      className={`${styles.tab} ${tab === id ? styles.tabSelected : ''}`}
      onClick={() => setTab(id)}
      data-key={`supp-tab-${id}`}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.page} data-key="supplements-page">
      <LumAppBar
        title={l10n.suppPageTitle}
        onBack={route ? () => route.pop() : null}
        backLabel={l10n.suppBack}
      />
      <div className={styles.tabs} role="tablist">
        {tabButton('today', l10n.suppTabToday)}
        {tabButton('history', l10n.suppTabHistory)}
      </div>
      <div role="tabpanel">
        {tab === 'today' ? (
          <TodayTab viewModel={viewModel} clock={clock} />
        ) : (
          <SupplementsHistoryTab viewModel={viewModel} />
        )}
      </div>
    </div>
  );
}

/** Pushes the supplements page over the shell. */
export function openSupplementsPage(
  navigator: AppNavigator,
  viewModel: SupplementsViewModel,
  clock: AppClock = SystemAppClock,
): Promise<void> {
  // Settles when the page is closed, not when it appears. The last step drops the route's result,
  // so callers get nothing from it.
  return navigator
    .push(
      pageRoute<void>(() => <SupplementsPage viewModel={viewModel} clock={clock} />, {
        key: 'supplements-route',
      }),
    )
    .then(() => undefined);
}
