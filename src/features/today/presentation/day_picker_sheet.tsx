/*
 * Shows a bottom sheet with one month of days and hands the chosen day key back through the route.
 * The displayed month and the selected day are separate states, so paging through months keeps the
 * selection, and only the button at the bottom closes the sheet with a result. The displayed month
 * also sets the range for two live reads, food entries and journal days, which become the dots
 * under the day numbers. Days travel as text keys and are turned into local dates only for
 * calendar arithmetic and labels.
 */
import { type ReactNode, useState } from 'react';
import type { Stream } from '../../../core/base/stream.ts';
import { useWatch } from '../../../core/base/use_watch.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { weekdayKeysFromMonday } from '../../../core/text/calendar_keys.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { shiftDayKey } from '../../../core/time/day_keys.ts';
import { todayMessagesFor } from '../../../l10n/today_messages.ts';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import type { AppNavigator, RouteHandle } from '../../../ui/navigation/app_navigator.ts';
import { showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { FoodEntry } from '../../diary/index.ts';
import type { JournalDay } from '../../journal/index.ts';
import { maxDaysAhead } from '../application/today_state.ts';
import styles from './today.module.css';

/**
 * The live reads behind the dots. The picker passes the first and last day of the displayed month
 * as keys, so both ends have to count as part of the range.
 */
export interface DayPickerSources {
  watchFoodRange(from: string, to: string): Stream<ReadonlyMap<string, readonly FoodEntry[]>>;
  watchJournalRange(from: string, to: string): Stream<readonly JournalDay[]>;
}

/** The last day that can be chosen: today plus seven calendar days. */
export function lastSelectableDay(todayKey: string): string {
  // Moves by calendar days across month ends: seven days after 2026-03-28 is 2026-04-04.
  return shiftDayKey(todayKey, maxDaysAhead);
}

/** A month grid of days to pick from; answers the chosen key, or none when dismissed. */
export function showDayPickerSheet(
  navigator: AppNavigator,
  label: string,
  selectedKey: string,
  todayKey: string,
  sources: DayPickerSources,
): Promise<string | undefined> {
  return showModalSheet<string>(
    navigator,
    (route) => (
      <DayPicker route={route} selectedKey={selectedKey} todayKey={todayKey} sources={sources} />
    ),
    { key: 'day-picker-sheet', label },
  );
}

/**
 * Builds local midnight from the parts of the key. Passing the key straight to the Date
 * constructor would read it as UTC and, west of Greenwich, land on the previous day. Months count
 * from 0, so "2026-04-02" becomes (2026, 3, 2).
 */
function dateOf(key: string): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y ?? 2000, (m ?? 1) - 1, d ?? 1);
}

function DayPicker({
  route,
  selectedKey,
  todayKey,
  sources,
}: {
  route: RouteHandle<string>;
  selectedKey: string;
  todayKey: string;
  sources: DayPickerSources;
}): ReactNode {
  const l10n = useL10n();
  const t = todayMessagesFor(l10n.localeName);
  // The key passed in is only the starting value. Tapping a cell changes this state and leaves the
  // sheet open.
  const [selected, setSelected] = useState(selectedKey);
  // Held as the first of the month, because the arrows add or take away one month. From 31
  // January, one month more would overflow into March and skip February.
  const [month, setMonth] = useState(() => {
    const d = dateOf(selectedKey);
    return new Date(d.getFullYear(), d.getMonth(), 1);
  });
  // Compared with other keys as plain text below, which gives date order as long as keys are
  // zero-padded year-month-day.
  const last = lastSelectableDay(todayKey);
  const from = localDayKey(month);
  // Day 0 of the next month is the last day of this one, so February 2026 ends at 2026-02-28
  // without a table of month lengths.
  const to = localDayKey(new Date(month.getFullYear(), month.getMonth() + 1, 0));
  // The range is given as strings, which compare by value between renders, so the dependencies
  // change when another month is shown and not on each render.
  const foodRead = useWatch(() => sources.watchFoodRange(from, to), [sources, from, to]);
  const journalRead = useWatch(() => sources.watchJournalRange(from, to), [sources, from, to]);
  // A day with an empty list gets no dot. Until the first value arrives the set is empty and the
  // grid is usable without dots.
  const foodDays = new Set(
    [...(foodRead.value ?? [])].filter(([, list]) => list.length > 0).map(([k]) => k),
  );
  // A journal day may exist without a check-in; only those with a check-in time get the second
  // dot.
  const checkInDays = new Set(
    (journalRead.value ?? []).filter((d) => d.checkInAt !== null).map((d) => d.dayKey),
  );
  // One notice serves both reads. A food error comes first and a journal error shows once food has
  // recovered; with no error this is the journal read, whose state then renders nothing.
  const failed = foodRead.state === 'error' ? foodRead : journalRead;
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // Blank cells before day 1 in a week that starts on Monday. 1 April 2026 is a Wednesday, so (3 +
  // 6) % 7 = 2; a Sunday gives 6.
  const lead = (month.getDay() + 6) % 7;
  const chosen = dateOf(selected);
  return (
    <div className={styles.sheet} data-key="day-picker">
      <h2 className={lumText.titleLarge} style={{ margin: 0 }}>
        {t.pickDay}
      </h2>
      {failed.state === 'error' ? <LumWatchError onRetry={failed.retry} /> : null}
      <div className={styles.row}>
        <LumIconButton
          icon={<LumLineIcon name="chevronLeft" />}
          tooltip={t.previousMonth}
          dataKey="day-picker-prev"
          onClick={() => setMonth(new Date(month.getFullYear(), month.getMonth() - 1, 1))}
        />
        <span
          className={`${lumText.titleMedium} ${styles.grow}`}
          style={{ textAlign: 'center' }}
          data-key="day-picker-month"
        >
          {t.pickerMonth(month.getMonth(), month.getFullYear())}
        </span>
        <LumIconButton
          icon={<LumLineIcon name="chevronRight" />}
          tooltip={t.nextMonth}
          dataKey="day-picker-next"
          disabled={!(from < last)}
          onClick={() => setMonth(new Date(month.getFullYear(), month.getMonth() + 1, 1))}
        />
      </div>
      <div className={styles.pickerGrid}>
        {weekdayKeysFromMonday.map((id, i) => (
          <span
            key={id}
            className={`${lumText.labelSmall} ${styles.muted}`}
            style={{ textAlign: 'center' }}
          >
            {t.weekdayShort(i)}
          </span>
        ))}
        {Array.from({ length: lead }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: empty cells before the first day
          <span key={`e${i}`} />
        ))}
        {Array.from({ length: days }, (_, i) => {
          // Built from the local date in the same way as the range ends, so it matches the keys in
          // both dot sets, the selection and today.
          const key = localDayKey(new Date(month.getFullYear(), month.getMonth(), i + 1));
          const isChosen = key === selected;
          // A dot that is off stays in place as transparent, so the food dot is always left of the
          // check-in dot. On the chosen cell both switch to the colour meant for the filled
          // background.
          const dot = (on: boolean, color: string) => (
            <span
              className={styles.pickerDot}
              style={{ background: on ? (isChosen ? lumColor.onPrimary : color) : 'transparent' }}
            />
          );
          // Days after the last selectable one are disabled, while past days stay open. The mark
          // for today gives way when today is the chosen day.
          return (
            <button
              key={key}
              type="button"
              className={`${styles.pickerCell} ${isChosen ? styles.chipSelected : ''} ${key === todayKey && !isChosen ? styles.chipToday : ''}`}
              data-key={`day-picker-${key}`}
              aria-pressed={isChosen}
              disabled={key > last}
              onClick={() => setSelected(key)}
            >
              <span style={{ fontWeight: 700 }}>{i + 1}</span>
              <span className={styles.row} style={{ gap: 2 }} aria-hidden="true">
                {dot(foodDays.has(key), lumColor.primary)}
                {dot(checkInDays.has(key), lumColor.secondary)}
              </span>
            </button>
          );
        })}
      </div>
      <div className={styles.legend}>
        <span className={lumText.bodySmall}>
          <span className={styles.dot} style={{ background: lumColor.primary }} />
          {t.legendFood}
        </span>
        <span className={lumText.bodySmall}>
          <span className={styles.dot} style={{ background: lumColor.secondary }} />
          Check-in
        </span>
      </div>
      <LumFilledButton dataKey="day-picker-go" onClick={() => route.pop(selected)}>
        {selected === todayKey ? t.goToToday : t.goToDay(chosen.getDate(), chosen.getMonth())}
      </LumFilledButton>
    </div>
  );
}
