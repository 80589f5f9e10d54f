/*
 * Shows one supplement with its logged intakes, and lets the user delete an entry or add one for a
 * past moment. The page listens to the view model, reads its state on each render and sends the
 * writes back through it; of its own it keeps just the last version of the item it saw. A past
 * entry goes through date picker, time picker, conversion to a local Date, store write and snack
 * bar, and the chain stops when a picker is cancelled or the page has gone. Adding and deleting
 * both offer an undo that calls the opposite view model method.
 */
import { type ReactNode, useRef } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { parseDayKey, shiftDayKey } from '../../../core/time/day_keys.ts';
import { supplementsTexts } from '../../../l10n/supplements_messages.ts';
import { LumEmptyState, LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator, useRoute } from '../../../ui/navigation/navigator_host.tsx';
import { accentTextColor, lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { SupplementsViewModel } from '../application/supplements_view_model.ts';
import {
  type Supplement,
  type SupplementIntake,
  SupplementIntakeSource,
} from '../domain/supplement.ts';
import { SupplementLimits } from '../domain/supplement_limits.ts';
import { pickBackfillDate, pickBackfillTime } from './backfill_pickers.tsx';
import { SupplementIcon } from './supplement_icons.tsx';
import {
  OutlinedButton,
  SupplementLoading,
  SupplementNotice,
  showSupplementSnack,
  supplementStoreWrite,
} from './supplement_parts.tsx';
import {
  supplementBackfillLabel,
  supplementBlockText,
  supplementDoseLabel,
  supplementPlanLabel,
  supplementTimeLabel,
  supplementUnitIcon,
} from './supplement_text.ts';
import styles from './supplements.module.css';

/** The oldest and newest day a past dose may be entered for: the history window's days. */
export function backfillDateRange(now: Date): { first: string; last: string } {
  // Both ends of the range are included, hence the minus one. With a reach of 7 days and today
  // 2025-03-10, the shift is -6 and the first day is 2025-03-04, which makes seven days.
  const today = localDayKey(now);
  return {
    first: shiftDayKey(today, -(SupplementLimits.standard.historyReachDays - 1)),
    last: today,
  };
}

/** The local moment of a chosen day key and "HH:MM", seconds zero; null when unreadable. */
export function backfillMoment(dayKey: string, time: string): Date | null {
  // Both inputs are read before a date is built, so a bad day key, or a time such as "8:05"
  // without its leading zero, gives null and not an invalid Date.
  const day = parseDayKey(dayKey);
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  if (!day || !match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  // The pattern accepts any two digits, so "24:00" and "12:75" get this far. Without this check
  // setHours would roll "24:00" over to midnight of the next day.
  if (hour > 23 || minute > 59) return null;
  // The day is set through setFullYear because the Date constructor reads the years 0 to 99 as
  // 1900 to 1999. Months count from zero there, so "2025-03-05" passes 2 for March.
  const moment = new Date(0);
  moment.setFullYear(day.year, day.month - 1, day.day);
  // The time is set after the date, so it is resolved against that day's clock. A time skipped by
  // a daylight saving change, such as 02:30 on a spring night, moves an hour on and does not fail.
  moment.setHours(hour, minute, 0, 0);
  return moment;
}

/**
 * Gives the two digits that "HH:MM" needs: 8 becomes "08", and 15 stays "15".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Draws an entry from the name, amount and unit held by the intake itself, not from the item in
 * the page's header, so the two may differ. The row does not hide itself on delete; it goes when
 * the page renders without it.
 */
export function IntakeRow({
  intake,
  onDelete,
}: {
  intake: SupplementIntake;
  onDelete: () => void;
}): ReactNode {
  const l10n = useL10n(supplementsTexts);
  const formats = useFormats();
  // Null when the intake lacks an amount or a unit; the row then shows the bare name, without the
  // separator.
  const dose = supplementDoseLabel(l10n, intake.amount, intake.unit);
  const mark = supplementBackfillLabel(l10n, intake);
  const tapped = intake.source === SupplementIntakeSource.tap;
  return (
    <div className={styles.entry} data-key={`supp-entry-row-${intake.id}`}>
      {tapped ? (
        <SupplementIcon name="checkCircle" color={accentTextColor.tertiary} />
      ) : (
        <SupplementIcon name="calendarEdit" color={lumColor.onSurfaceVariant} />
      )}
      <span className={styles.entryText}>
        <span
          className={`${lumText.labelLarge} ${styles.tabular}`}
          data-key={`supp-entry-when-${intake.id}`}
        >
          {`${formats.date(intake.at)} • ${formats.time(intake.at)}`}
        </span>
        <span className={lumText.bodyMedium} data-key={`supp-entry-${intake.id}`}>
          {dose ? `${intake.name} · ${dose}` : intake.name}
        </span>
        {mark ? (
          <span
            className={`${lumText.bodySmall} ${styles.italic} ${styles.muted}`}
            data-key={`supp-entry-added-${intake.id}`}
          >
            {mark}
          </span>
        ) : null}
      </span>
      <LumIconButton
        icon={<SupplementIcon name="delete" />}
        tooltip={l10n.suppEntryDelete}
        onClick={onDelete}
        dataKey={`supp-entry-delete-${intake.id}`}
      />
    </div>
  );
}

/** One supplement with its entries in the history window, its removals and past doses. */
export function SupplementItemPage({
  viewModel,
  supplement,
  clock = SystemAppClock,
}: {
  viewModel: SupplementsViewModel;
  /**
   * The item as it was when the page opened. Its id finds the live item in the state, and its
   * other fields serve until the state has a newer one.
   */
  supplement: Supplement;
  clock?: AppClock;
}): ReactNode {
  const l10n = useL10n(supplementsTexts);
  const formats = useFormats();
  const navigator = useNavigator();
  const route = useRoute();
  // Asked again after each await in the handlers below, because the user can leave the page while
  // a picker is open or a write is running.
  const isShown = useStillShown();
  useListenable(viewModel);
  const state = viewModel.state;
  // Starts with the item passed in, so there is something to draw on the first render, even before
  // the state is ready.
  const lastKnown = useRef(supplement);
  // An item removed meanwhile is not found here. The page then goes on showing the last version it
  // saw, and the backfill button disappears because it depends on `current`.
  const current = state.itemAt(supplement.id);
  if (current) lastKnown.current = current;
  const item = lastKnown.current;
  const paused = !item.isActive;
  const dose = supplementDoseLabel(l10n, item.amount, item.unit);
  const entries = state.historyOf(item.id);

  const backfill = async () => {
    // The clock is read once, so the date range and the preset time belong to the same instant
    // even if midnight passes while a picker is open.
    const now = clock.now();
    const range = backfillDateRange(now);
    const day = await pickBackfillDate(navigator, l10n, { initial: range.last, ...range });
    // A null day means that none was picked, and the run ends without a message. The second check
    // keeps the time picker from opening over another page.
    if (day === null || !isShown()) return;
    // The preset is the current hour and minute, and the date picker starts at today. Accepting
    // both gives the start of the current minute, which is never later than `now`.
    const time = await pickBackfillTime(
      navigator,
      l10n,
      `${two(now.getHours())}:${two(now.getMinutes())}`,
    );
    if (time === null || !isShown()) return;
    // A time later today converts without complaint; whether the moment may be logged is left to
    // the verdict of the view model.
    const at = backfillMoment(day, time);
    if (at === null) return;
    const write = await supplementStoreWrite(
      navigator,
      l10n,
      () => viewModel.backfill(item.id, at),
      item,
    );
    // No result means that supplementStoreWrite has already shown the store's refusal. Going on
    // would replace that message with another.
    if (!write || !isShown()) return;
    const intake = write.value;
    // A write can finish and still be refused, for example because the day is full. The verdict
    // then supplies the sentence, and the null check guarantees an intake for the message and the
    // undo below.
    if (!write.isOk || intake === null) {
      showSupplementSnack(
        navigator,
        l10n,
        supplementBlockText(l10n, write.verdict, { name: item.name }),
        {
          key: 'supp-backfill-blocked',
        },
      );
      return;
    }
    showSupplementSnack(
      navigator,
      l10n,
      l10n.suppBackfillDone(formats.date(intake.at), formats.time(intake.at)),
      { key: 'supp-backfill-done', undo: () => void viewModel.undo(intake.id) },
    );
  };

  // Deletes at once, without a question; the way back is the undo in the snack bar. The handler
  // keeps the whole intake, because restore needs the entry itself and not just its id.
  const remove = async (intake: SupplementIntake) => {
    await viewModel.undo(intake.id);
    if (!isShown()) return;
    showSupplementSnack(navigator, l10n, l10n.suppEntryDeleted, {
      key: 'supp-entry-deleted',
      undo: () => void viewModel.restore(intake),
    });
  };

  // The bar with its title and back button is drawn before the state is ready, so the user can
  // leave while loading. The rest waits, or an unloaded history would look like an empty one.
  return (
    <div className={styles.page} data-key="supp-item-page">
      <LumAppBar title={item.name} onBack={() => route?.pop()} backLabel={l10n.suppBack} />
      {!state.isReady ? (
        <SupplementLoading l10n={l10n} />
      ) : (
        <div className={styles.list}>
          <SupplementNotice l10n={l10n} dataKey="supp-item-disclaimer" />
          <LumGlassCard
            color={paused ? lumColor.secondary : lumColor.tertiary}
            strength={paused ? 0.12 : 0.16}
          >
            <span className={styles.tileRow}>
              <LumIconBadge
                icon={<SupplementIcon name={supplementUnitIcon(item.unit)} />}
                color={lumColor.tertiary}
                hidden
              />
              <span className={styles.entryText}>
                <span className={lumText.titleMedium} data-key="supp-item-name">
                  {dose ? `${item.name} · ${dose}` : item.name}
                </span>
                <span className={`${lumText.bodyMedium} ${styles.muted}`} data-key="supp-item-plan">
                  {`${paused ? `${l10n.suppPaused} • ` : ''}${supplementPlanLabel(l10n, item)} • ${supplementTimeLabel(l10n, item.timeOfDay)}`}
                </span>
                {item.note ? (
                  <span className={lumText.bodySmall} data-key="supp-item-note">
                    {item.note}
                  </span>
                ) : null}
              </span>
            </span>
          </LumGlassCard>
          {current ? (
            <OutlinedButton
              icon="calendarEdit"
              label={l10n.suppBackfillButton}
              onClick={() => void backfill()}
              dataKey="supp-backfill-button"
            />
          ) : null}
          <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="supp-backfill-hint">
            {l10n.suppBackfillHint}
          </p>
          <div className={styles.rowHead}>
            <h2 className={lumText.titleMedium}>{l10n.suppEntries}</h2>
            <span className={`${lumText.bodySmall} ${styles.muted}`} data-key="supp-item-count">
              {l10n.suppItemCount(entries.length, state.historyDays)}
            </span>
          </div>
          {entries.length === 0 ? (
            <LumEmptyState
              icon={<SupplementIcon name="history" />}
              title={l10n.suppEntries}
              message={l10n.suppEntriesEmpty}
              fill={false}
              dataKey="supp-item-empty"
            />
          ) : (
            <div>
              {entries.map((intake) => (
                <IntakeRow key={intake.id} intake={intake} onDelete={() => void remove(intake)} />
              ))}
            </div>
          )}
          {state.canLoadMoreHistory ? (
            <OutlinedButton
              label={l10n.suppEarlier}
              onClick={() => viewModel.loadMoreHistory()}
              dataKey="supp-item-more"
            />
          ) : null}
        </div>
      )}
    </div>
  );
}

/** Pushes the item page of a supplement as it was shown. */
export function openSupplementItemPage(
  navigator: AppNavigator,
  viewModel: SupplementsViewModel,
  supplement: Supplement,
  clock: AppClock = SystemAppClock,
): Promise<void> {
  // The promise settles when the pushed route does, and its value is dropped. The supplement
  // passed in is just a starting point, since the page looks it up again by id on each render.
  return navigator
    .push(
      pageRoute<void>(
        () => <SupplementItemPage viewModel={viewModel} supplement={supplement} clock={clock} />,
        { key: `supp-item-route-${supplement.id}` },
      ),
    )
    .then(() => undefined);
}
