/*
 * Counts the days of the current week with a morning check-in and draws one dot per day. The given
 * time yields today's key and the week's keys; the first and last of these bound a watched range
 * in the repository. The returned days are reduced to a set of checked-in keys, from which both
 * the text and the dots are derived.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../../core/base/use_watch.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { journalTexts } from '../../../l10n/journal_messages.ts';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { JournalDay } from '../domain/journal_records.ts';
import type { JournalRepository } from '../domain/journal_repository.ts';
import { weekDayKeys } from '../domain/week_days.ts';
import styles from './journal.module.css';
import { JournalIcon } from './journal_parts.tsx';

/** On how many days of this week the morning check-in was done. */
export function WeekCheckInCard({
  repository,
  now,
}: {
  repository: Pick<JournalRepository, 'watchRange'>;
  now: Date;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  const todayKey = localDayKey(now);
  // A new local day (a new `now` from the page) subscribes to its week anew.
  const week = weekDayKeys(now);
  // The assertions here and below rely on the week having seven keys in date order.
  const first = week[0]!;
  const last = week[6]!;
  // The range alone stays the same from one day to the next within a week, so today's key is
  // listed as well to start a new subscription at each change of day.
  const read = useWatch(
    () => repository.watchRange(first, last),
    [repository, first, last, todayKey],
  );
  if (read.state === 'error') return <LumWatchError onRetry={read.retry} />;
  // Until the first value arrives the card renders as if no day had a check-in, with no separate
  // loading state.
  const days: readonly JournalDay[] = read.value ?? [];
  // A stored day without a check-in time is left out, so having a record for the day is not
  // enough.
  const done = new Set(days.filter((d) => d.checkInAt !== null).map((d) => d.dayKey));
  // Keys are compared as plain strings, which works only while their text order is their date
  // order. Today is included: if it is the third key, the result is 3.
  const elapsed = week.filter((key) => key <= todayKey).length;
  return (
    <LumGlassCard color={lumColor.primary} radius={16}>
      <div className={styles.weekCard} data-key="mental-week-card">
        <LumIconBadge
          icon={<JournalIcon name="eventAvailable" />}
          color={lumColor.primary}
          hidden
        />
        <span className={styles.column}>
          <span className={`${lumText.titleSmall} ${styles.bold}`}>
            {l10n.mentalWeekCheckInsTitle}
          </span>
          <span className={lumText.bodyMedium} data-key="mental-week-checkins">
            {l10n.mentalWeekCheckIns(done.size, elapsed)}
          </span>
        </span>
        <span className={styles.spacer} />
        <span className={styles.weekDots} aria-hidden="true">
          {week.map((key) => {
            const isDone = done.has(key);
            // Today is not coming, so its dot reads as missed until the check-in is recorded. A
            // done day takes precedence over both other states.
            const coming = key > todayKey;
            return (
              <span
                key={key}
                className={styles.weekDot}
                data-key={`mental-week-dot-${key}`}
                data-state={isDone ? 'done' : coming ? 'coming' : 'missed'}
                style={{
                  background: isDone
                    ? lumColor.primary
                    : coming
                      ? 'transparent'
                      : lumColor.outlineVariant,
                  border: coming ? `1px solid ${lumColor.outlineVariant}` : undefined,
                }}
              />
            );
          })}
        </span>
      </div>
    </LumGlassCard>
  );
}
