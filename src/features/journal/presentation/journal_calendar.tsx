/*
 * Draws one month as a Monday-first grid of day buttons with a header for changing month and a
 * legend. The component holds no state: the parent supplies the month, its records and the current
 * time, and learns of taps through two callbacks. Cells are matched to records by local day key,
 * and the same key decides whether a day is past, today or future. A day's fill comes from its
 * rating first, then from its check-in.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { monthKeyOf, weekdayKeysFromMonday } from '../../../core/text/calendar_keys.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { journalTexts } from '../../../l10n/journal_messages.ts';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import {
  dayRatingColor,
  dayRatingOnFillColor,
  lumColor,
  withAlpha,
} from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  dayRatings,
  type JournalDay,
  journalTextLang,
  type RatingScale,
} from '../domain/journal_records.ts';
import { isoWeekday } from '../domain/week_days.ts';
import styles from './journal.module.css';

/** The cells of a month grid: (weekday of the 1st − 1) empty ones, then one per day. */
export function calendarCells(visibleMonth: Date): (Date | null)[] {
  // Dropping to the 1st lets callers pass any date of the month.
  const first = new Date(visibleMonth.getFullYear(), visibleMonth.getMonth(), 1);
  // Day 0 of the next month is the last day of this one: for February 2028 it is 29 February,
  // giving 29. In December the month index 12 rolls into the next year and day 0 steps back to the
  // 31st.
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  // Monday counts as 1 and Sunday as 7, so the result runs from 0 to 6.
  const leading = isoWeekday(first) - 1;
  // With 6 leading cells, index 5 is still null and index 6 gives 6 − 6 + 1 = 1, the 1st. The last
  // row is not padded.
  return Array.from({ length: leading + days }, (_, i) =>
    i < leading ? null : new Date(first.getFullYear(), first.getMonth(), i - leading + 1),
  );
}

/** The journal's month grid, coloured by the day ratings, with its legend. */
export function JournalCalendar({
  visibleMonth,
  month,
  now,
  ratingScale,
  onOpenDay,
  onShowMonth,
}: {
  visibleMonth: Date;
  /**
   * Days without a record may be left out; they are drawn without a fill.
   */
  month: readonly JournalDay[];
  now: Date;
  ratingScale: RatingScale;
  /**
   * Receives local midnight of the tapped day, never a future day, because those buttons are
   * disabled.
   */
  onOpenDay: (date: Date) => void;
  /**
   * Receives the 1st of the neighbouring month. The grid moves once the parent passes that month
   * back as visibleMonth.
   */
  onShowMonth: (date: Date) => void;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  // If two records shared a day key, the later one would win.
  const byKey = new Map(month.map((d) => [d.dayKey, d]));
  const todayKey = localDayKey(now);
  const year = visibleMonth.getFullYear();
  // The header buttons add or subtract 1 and let Date roll the year: from January, index −1 is
  // December of the year before. Using day 1 matters, since a 31st would spill over into the
  // following month when the target is shorter.
  const monthIndex = visibleMonth.getMonth();
  return (
    <div className={styles.calendar}>
      <div className={styles.calendarHeader}>
        <LumIconButton
          icon={<LumLineIcon name="chevronLeft" />}
          tooltip={l10n.journalCalendarPrevious}
          dataKey="calendar-prev-month"
          onClick={() => onShowMonth(new Date(year, monthIndex - 1, 1))}
        />
        <h2
          className={`${lumText.titleMedium} ${styles.calendarLabel}`}
          data-key="calendar-month-label"
        >
          {l10n.dayPickerMonthYear(monthKeyOf(visibleMonth), String(year))}
        </h2>
        <LumIconButton
          icon={<LumLineIcon name="chevronRight" />}
          tooltip={l10n.journalCalendarNext}
          dataKey="calendar-next-month"
          onClick={() => onShowMonth(new Date(year, monthIndex + 1, 1))}
        />
      </div>
      <div className={styles.calendarGrid}>
        {weekdayKeysFromMonday.map((key) => (
          <span key={key} className={`${lumText.labelSmall} ${styles.weekday}`} aria-hidden="true">
            {l10n.todayWeekdayShort(key).toLowerCase()}
          </span>
        ))}
        {calendarCells(visibleMonth).map((date, i) => {
          // biome-ignore lint/suspicious/noArrayIndexKey: the leading cells are only positions
          if (date === null) return <span key={`empty-${i}`} className={styles.emptyCell} />;
          const key = localDayKey(date);
          const day = byKey.get(key);
          // Comparing strings works because the keys are zero-padded from year to day:
          // '2025-01-16' sorts after '2025-01-15'.
          const future = key > todayKey;
          const isToday = key === todayKey;
          const rating = day?.rating ?? null;
          // A rating outranks a check-in. A record with neither looks the same as a day without
          // one.
          const fill = rating
            ? dayRatingColor(rating)
            : day?.checkInAt
              ? lumColor.surfaceContainerHighest
              : 'transparent';
          // The rating is tested first because its text must stay readable on the coloured fill;
          // fading applies to unrated future days.
          const color = rating
            ? dayRatingOnFillColor()
            : future
              ? withAlpha(lumColor.onSurfaceVariant, 0.4)
              : lumColor.onSurface;
          // The visible text is just the day number, so the label spells out the full date for
          // screen readers.
          return (
            <button
              key={key}
              type="button"
              className={`${lumText.bodyMedium} ${styles.dayCell} ${isToday ? styles.todayCell : ''}`}
              style={{
                background: fill,
                color,
                fontWeight: rating || isToday ? 700 : 500,
              }}
              disabled={future}
              aria-label={l10n.journalDayDetailDate(
                date.getDate(),
                monthKeyOf(date),
                date.getFullYear(),
              )}
              data-key={`calendar-day-${key}`}
              onClick={() => onOpenDay(date)}
            >
              {date.getDate()}
            </button>
          );
        })}
      </div>
      <div className={styles.legend}>
        {dayRatings.map((rating) => (
          <span key={rating} className={styles.legendItem}>
            <span className={styles.legendDot} style={{ background: dayRatingColor(rating) }} />
            <span
              className={`${lumText.bodySmall} ${styles.muted}`}
              lang={journalTextLang(ratingScale[rating])}
            >
              {ratingScale[rating]}
            </span>
          </span>
        ))}
        <span className={styles.legendItem}>
          <span
            className={styles.legendDot}
            style={{ background: lumColor.surfaceContainerHighest }}
          />
          <span className={`${lumText.bodySmall} ${styles.muted}`}>
            {l10n.journalCalendarCheckInOnly}
          </span>
        </span>
      </div>
    </div>
  );
}
