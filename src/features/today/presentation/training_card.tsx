import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Stream } from '../../../core/base/stream.ts';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { daysBetween, isDayKey } from '../../../core/time/day_keys.ts';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { TodayMessages } from '../../../l10n/today_messages.ts';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { accentTextColor, lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import styles from './today.module.css';

/** What the training card needs to know of one day. */
export interface TrainingDaySummary {
  /** A session is running, whichever day it belongs to. */
  readonly inProgress: boolean;
  /** The working sets of the day's first finished session; null when the day has none. */
  readonly daySetCount: number | null;
  /** The day of the most recent finished session, or null. */
  readonly lastFinishedDayKey: string | null;
}

/** The training data the Today page follows: its notifier and a day's summary (null: loading). */
export interface TodayTrainingFeed {
  readonly notifier: ChangeNotifier;
  summary(dayKey: string | null): TrainingDaySummary | null;
  /** The titles of the workouts scheduled on a day, as they change. */
  watchPlannedTitles(dayKey: string): Stream<readonly string[]>;
}

/** How long ago a workout of a day was, seen from today. */
export function sinceText(t: TodayMessages, dayKey: string, todayKey: string | null): string {
  if (todayKey === null || !isDayKey(dayKey) || !isDayKey(todayKey)) return t.sinceUnknown;
  const d = daysBetween(dayKey, todayKey);
  if (d < 0) return t.sinceUnknown;
  if (d === 0) return t.sinceToday;
  if (d === 1) return t.sinceYesterday;
  if (d <= 6) return t.sinceDays(d);
  if (d <= 13) return t.sinceWeek;
  if (d <= 30) return t.sinceWeeks(Math.trunc(d / 7));
  return t.sinceMonth;
}

/** The card's one line: a running workout first, then the day's sets, then the last workout. */
export function trainingStatus(
  t: TodayMessages,
  l10n: Pick<AppLocalizations, 'todayTrainingDone' | 'todayTrainingDoneOnDay'>,
  summary: TrainingDaySummary,
  dayKey: string | null,
  todayKey: string | null,
): string {
  if (summary.inProgress) return t.trainingInProgress;
  if (summary.daySetCount !== null) {
    return dayKey === todayKey
      ? l10n.todayTrainingDone(summary.daySetCount)
      : l10n.todayTrainingDoneOnDay(summary.daySetCount);
  }
  if (summary.lastFinishedDayKey !== null) {
    return t.trainingLast(sinceText(t, summary.lastFinishedDayKey, todayKey));
  }
  return t.trainingNone;
}

/** Where the user stands with training on the shown day; a tap leads to the Training tab. */
export function TodayTrainingCard({
  feed,
  dayKey,
  todayKey,
  t,
  onOpen,
}: {
  feed: TodayTrainingFeed;
  dayKey: string | null;
  todayKey: string | null;
  t: TodayMessages;
  onOpen: () => void;
}): ReactNode {
  useListenable(feed.notifier);
  const l10n = useL10n();
  const summary = feed.summary(dayKey);
  // Until the history has loaded the card would say "no workouts yet", which may be wrong.
  if (summary === null) return null;
  const running = summary.inProgress;
  const color = running ? lumColor.tertiary : lumColor.primary;
  return (
    <LumGlassCard color={color} onTap={onOpen} tapKey="today-open-training" padding="12px 14px">
      <span className={styles.trainingCard}>
        <LumIconBadge icon={<LumLineIcon name="fitness" />} color={color} hidden />
        <span className={styles.grow}>
          <span className={`${lumText.titleMedium} ${styles.trainingTitle}`}>{t.training}</span>
          <span
            className={`${lumText.bodyMedium} ${running ? '' : styles.muted}`}
            style={running ? { color: accentTextColor.tertiary, fontWeight: 700 } : undefined}
            data-key="today-training-status"
          >
            {trainingStatus(t, l10n, summary, dayKey, todayKey)}
          </span>
        </span>
        <LumLineIcon name="chevronRight" size={20} />
      </span>
    </LumGlassCard>
  );
}
