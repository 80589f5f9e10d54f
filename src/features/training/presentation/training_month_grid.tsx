/*
 * Lays out a month of day buttons from a flat list of day keys that the parent prepares. It keeps
 * no state: the selected day decides the title, the month in focus and the highlighted cell, and
 * taps and month steps go back through callbacks. Days are matched by key, so the times of day in
 * the given dates play no part.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { weekdayKeysFromMonday } from '../../../core/text/calendar_keys.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import type { TrainingMessages } from '../../../l10n/training_messages.ts';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import styles from './training.module.css';
import { dateOfDayKey } from './training_texts.ts';

/** The month view of the workout calendar: whole Monday-first weeks, scheduled days dotted. */
export function TrainingMonthGrid({
  selectedDay,
  today,
  days,
  scheduledDays,
  onSelect,
  onShiftMonth,
  t,
}: {
  selectedDay: Date;
  today: Date;
  /**
   * Read row by row in sevens under Monday-first headings, so the first entry must belong to a
   * Monday. An empty string is a cell without a date.
   */
  days: readonly string[];
  scheduledDays: ReadonlySet<string>;
  onSelect: (day: Date) => void;
  /**
   * Receives -1 or 1; choosing the new selected day is left to the parent.
   */
  onShiftMonth: (months: number) => void;
  t: TrainingMessages;
}): ReactNode {
  const l10n = useL10n();
  const language = l10n.localeName;
  const selectedKey = localDayKey(selectedDay);
  const todayKey = localDayKey(today);
  // The focused month comes from the selected day, so selecting a leading or trailing day of a
  // neighbouring month moves the focus there.
  const year = selectedDay.getFullYear();
  const month = selectedDay.getMonth();
  const title = new Intl.DateTimeFormat(language, { month: 'long', year: 'numeric' }).format(
    selectedDay,
  );
  const fullDate = new Intl.DateTimeFormat(language, { dateStyle: 'full' });
  // An incomplete last row is dropped: 42 keys give 6 rows, while 40 give 5 and the slice below
  // keeps 35.
  const rows = Math.floor(days.length / 7);
  // The arrows are disabled at January of year 1 and December of year 9999, the ends of the
  // supported range.
  return (
    <div className={styles.weekBar} data-key="training-month-grid">
      <div className={styles.monthHeader}>
        <LumIconButton
          icon={<LumLineIcon name="chevronLeft" />}
          tooltip={t.previousMonth}
          dataKey="month-prev"
          onClick={year <= 1 && month === 0 ? null : () => onShiftMonth(-1)}
        />
        <h3
          className={lumText.titleSmall}
          style={{ margin: 0, textAlign: 'center' }}
          data-key="month-title"
        >
          {title}
        </h3>
        <LumIconButton
          icon={<LumLineIcon name="chevronRight" />}
          tooltip={t.nextMonth}
          dataKey="month-next"
          onClick={year >= 9999 && month === 11 ? null : () => onShiftMonth(1)}
        />
      </div>
      <div className={styles.monthGrid} aria-hidden="true">
        {weekdayKeysFromMonday.map((key) => (
          <span key={key} className={`${lumText.labelSmall} ${styles.muted}`}>
            {l10n.todayWeekdayShort(key)}
          </span>
        ))}
      </div>
      <div className={styles.monthGrid}>
        {days.slice(0, rows * 7).map((key, i) => {
          // An empty cell still takes its place in the grid, which keeps the days after it under
          // the right weekday.
          const date = key === '' ? null : dateOfDayKey(key);
          if (date === null) {
            // biome-ignore lint/suspicious/noArrayIndexKey: empty cells have no key of their own
            return <span key={`empty-${i}`} className={styles.monthCell} aria-hidden="true" />;
          }
          const selected = key === selectedKey;
          const isToday = key === todayKey;
          const scheduled = scheduledDays.has(key);
          // The spoken label carries the full date and both marks, because the visible number and
          // dot are hidden from assistive technology. The parts are joined without a separator, so
          // any comma or space has to come from the messages.
          const label = `${fullDate.format(date)}${isToday ? t.todaySuffix : ''}${
            scheduled ? t.scheduledMark : ''
          }`;
          return (
            <button
              key={key}
              type="button"
              className={styles.monthCell}
              aria-pressed={selected}
              aria-label={label}
              data-today={isToday ? '' : undefined}
              data-in-month={
                date.getMonth() === month && date.getFullYear() === year ? '' : undefined
              }
              data-key={`month-day-${key}`}
              onClick={() => onSelect(date)}
            >
              <span className={styles.monthNumber} aria-hidden="true">
                {date.getDate()}
              </span>
              <span
                className={styles.monthDot}
                aria-hidden="true"
                data-on={scheduled ? '' : undefined}
                data-key={scheduled ? `month-marker-${key}` : undefined}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}
