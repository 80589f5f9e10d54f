/*
 * Shows statistics for a chosen week, month or year, drawn from one view model that the tab
 * creates and disposes. Choosing a period, retrying, or a notification from the mental view model
 * goes back to that view model with the clock's current time; its changes then redraw the cards.
 * The charts all follow the same list of buckets, so bars at the same position cover the same
 * stretch of time. Sleep has its own loading and error state inside its card, and habits come from
 * a separate source with its own listener.
 */
import { type ReactNode, useEffect, useState } from 'react';
import lotusUrl from '../../../../assets/design/mental-lotus.webp';
import type { Listenable } from '../../../core/base/change_notifier.ts';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { weekdayKeyOf } from '../../../core/text/calendar_keys.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import { journalTexts } from '../../../l10n/journal_messages.ts';
import { LumIconButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumListTile, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { lumColor, withAlpha } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  MentalStatsViewModel,
  type WatchSleepRange,
} from '../application/mental_stats_view_model.ts';
import type { MentalViewModel } from '../application/mental_view_model.ts';
import type { JournalRepository } from '../domain/journal_repository.ts';
import type { MentalEntryKind } from '../domain/mental_entry.ts';
import {
  type MentalStatsBucket,
  type MentalStatsPeriod,
  mentalStatsPeriods,
} from '../domain/mental_stats.ts';
import type { HabitsSnapshot } from '../domain/neighbours.ts';
import { dateOfDayKey } from '../domain/week_days.ts';
import styles from './journal.module.css';
import { JournalIcon } from './journal_parts.tsx';

/** What the statistics read of the habits, when the app has them. */
export interface StatsHabits {
  /**
   * Has to notify whenever the snapshot changes, since the habits line reads the snapshot again
   * only when it renders.
   */
  readonly notifier: Listenable;
  snapshot(): HabitsSnapshot;
}

/**
 * The order matters: the first two entries share the upper row, and the third is fetched by index
 * to stand beside sleep. Reordering moves the cards, and a fourth entry would not be drawn. Each
 * picture receives the card's color; the meditation image has no use for it.
 */
const practiceCards: readonly {
  kind: Exclude<MentalEntryKind, 'mood'>;
  color: string;
  picture: (color: string) => ReactNode;
}[] = [
  {
    kind: 'meditation',
    color: '#AD84ED',
    picture: () => <img src={lotusUrl} alt="" width={30} height={30} />,
  },
  {
    kind: 'breathing',
    color: '#54BCE6',
    picture: (c) => <LumLineIcon name="air" size={25} color={c} />,
  },
  {
    kind: 'gratitude',
    color: '#EDA961',
    picture: (c) => <LumLineIcon name="heart" size={25} color={c} />,
  },
];

const sleepColor = '#8E76E6';

/** The Mental tab's statistics of the week, month or year: mood, practices, sleep, habits. */
export function MentalStatsTab({
  mentalViewModel,
  journalRepository,
  watchSleepRange,
  habits,
  clock,
}: {
  mentalViewModel: MentalViewModel;
  journalRepository: Pick<JournalRepository, 'watchRange'>;
  watchSleepRange: WatchSleepRange;
  /**
   * Leaving this out and passing null mean the same: the habits line is not drawn.
   */
  habits?: StatsHabits | null;
  clock: AppClock;
}): ReactNode {
  // Null until the first effect has run, so the very first render draws nothing.
  const [stats, setStats] = useState<MentalStatsViewModel | null>(null);
  // Creating the view model in the effect pairs each one with a dispose in the cleanup, even when
  // React runs the effect twice. A change in any dependency throws the view model away and starts
  // again at the week. Callers should therefore pass a stable watchSleepRange: an arrow function
  // written inline would reset the chosen period on each render of the parent.
  useEffect(() => {
    const vm = new MentalStatsViewModel(mentalViewModel.store, journalRepository, watchSleepRange);
    // The week is requested before the view model goes into state, so the body never renders one
    // without a period asked for.
    vm.show('week', clock.now());
    // The mental view model notifies after midnight: a new day moves the period on.
    const refresh = () => vm.show(vm.period, clock.now());
    // The listener runs on each notification, not just the one after midnight. It passes the
    // current period along, so someone looking at the month isn't sent back to the week.
    mentalViewModel.addListener(refresh);
    setStats(vm);
    // The listener goes first, so a late notification can't call show on a disposed view model.
    return () => {
      mentalViewModel.removeListener(refresh);
      vm.dispose();
    };
  }, [mentalViewModel, journalRepository, watchSleepRange, clock]);
  if (stats === null) return null;
  return <StatsBody stats={stats} habits={habits ?? null} clock={clock} />;
}

/**
 * Kept apart from MentalStatsTab because hooks can't run conditionally: here the view model is
 * known to exist, so it can be listened to without a null case.
 */
function StatsBody({
  stats,
  habits,
  clock,
}: {
  stats: MentalStatsViewModel;
  habits: StatsHabits | null;
  clock: AppClock;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  useListenable(stats);
  const labels: Readonly<Record<MentalStatsPeriod, string>> = {
    week: l10n.mentalStatsWeek,
    month: l10n.mentalStatsMonth,
    year: l10n.mentalStatsYear,
  };
  // Typed by plain string, so the compiler won't report a practice without a title; the lookups
  // below assert that one is there. A new kind in practiceCards needs its title added here.
  const titles: Readonly<Record<string, string>> = {
    meditation: l10n.mentalTileMeditation,
    breathing: l10n.mentalTileBreathing,
    gratitude: l10n.mentalTileGratitude,
  };
  // Only this part switches between progress, error and cards. The period buttons stay outside it,
  // so another period can be chosen while one is loading or has failed.
  let content: ReactNode;
  if (stats.isLoading) {
    content = (
      <div className={styles.center}>
        <LumProgress label={l10n.mentalTabStats} />
      </div>
    );
  } else if (stats.hasError) {
    content = (
      <div className={styles.center}>
        <p className={lumText.bodyLarge}>{l10n.mentalStatsLoadFailed}</p>
        <LumTextButton dataKey="mental-stats-retry" onClick={() => stats.retry(clock.now())}>
          {l10n.journalTryAgain}
        </LumTextButton>
      </div>
    );
  } else {
    content = (
      <>
        <MoodCard stats={stats} />
        <div className={styles.statsRow}>
          {practiceCards.slice(0, 2).map((card) => (
            <ActivityCard key={card.kind} {...card} title={titles[card.kind]!} stats={stats} />
          ))}
        </div>
        <div className={styles.statsRow}>
          <ActivityCard {...practiceCards[2]!} title={titles.gratitude!} stats={stats} />
          <SleepCard stats={stats} onRetry={() => stats.retry(clock.now())} />
        </div>
        {habits ? <HabitsLine habits={habits} /> : null}
      </>
    );
  }
  return (
    <div className={styles.tabList} data-key="mental-stats">
      <div className={styles.periods} role="radiogroup" aria-label={l10n.mentalTabStats}>
        {mentalStatsPeriods.map((period) => (
          // biome-ignore lint/a11y/useSemanticElements: a segmented control of buttons
          <button
            key={period}
            type="button"
            role="radio"
            aria-checked={stats.period === period}
            className={`${lumText.labelLarge} ${styles.period} ${stats.period === period ? styles.periodSelected : ''}`}
            data-key={`mental-stats-period-${period}`}
            onClick={() => stats.show(period, clock.now())}
          >
            {labels[period]}
          </button>
        ))}
      </div>
      {content}
    </div>
  );
}

/**
 * Shows the period's average mood above a bar for each bucket.
 */
function MoodCard({ stats }: { stats: MentalStatsViewModel }): ReactNode {
  const l10n = useL10n(journalTexts);
  const formats = useFormats();
  // The mood values of all buckets are pooled before averaging, so a bucket with more values
  // weighs more. With 1 and 5 on one day and 5 on the next, the result is 11 / 3, about 3.7,
  // whereas averaging the two day averages would give 4.
  const values = stats.buckets.flatMap((b) => b.moodValues);
  // Null rather than 0 for an empty period: it avoids dividing by zero and selects the text that
  // invites a first entry.
  const mean = values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length;
  return (
    <LumGlassCard color={lumColor.outline} radius={16}>
      <div className={styles.column}>
        <h2 className={`${lumText.titleMedium} ${styles.bold}`}>{l10n.mentalStatsMoodTitle}</h2>
        <p className={lumText.bodyMedium} data-key="mental-mood-average">
          {mean === null
            ? l10n.mentalStatsNoMoods
            : l10n.mentalStatsAverage(formats.decimal(mean, 1))}
        </p>
        {/* A month is wider than the screen: the keyboard scrolls the chart too. */}
        <section
          className={styles.chartScroll}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling chart takes the focus to scroll
          tabIndex={0}
          aria-label={l10n.mentalStatsMoodTitle}
        >
          <div className={styles.moodChart} data-key="mental-mood-chart">
            {stats.buckets.map((bucket, index) => (
              <MoodBar key={bucket.key} bucket={bucket} period={stats.period} index={index} />
            ))}
          </div>
        </section>
      </div>
    </LumGlassCard>
  );
}

/** 12 at mood 1 up to 62 at mood 5; 3 without a mood. */
export function moodBarHeight(mood: number | null): number {
  // Each step of mood adds 12.5, so mood 3 gives 2 * 50 / 4 + 12 = 37. The stub of 3 stays well
  // below the 12 of the lowest mood, which keeps "nothing recorded" apart from "felt bad".
  return mood === null ? 3 : ((mood - 1) * 50) / 4 + 12;
}

/**
 * One column of the mood chart: a bar whose height and color both follow the bucket's mood, with a
 * label under it.
 */
function MoodBar({
  bucket,
  period,
  index,
}: {
  bucket: MentalStatsBucket;
  period: MentalStatsPeriod;
  index: number;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  const formats = useFormats();
  const mood = bucket.mood;
  // The assertion relies on bucket keys being valid day keys in every period, including the year,
  // where only the month of the date is used for the label.
  const date = dateOfDayKey(bucket.key)!;
  // The year shows month numbers and the week short weekday names. A month has too many bars to
  // label them all, so only every seventh index gets its date: indexes 0, 7, 14, 21 and 28 give 1,
  // 8, 15, 22 and 29.
  const label =
    period === 'year'
      ? String(date.getMonth() + 1)
      : period === 'month'
        ? index % 7 === 0
          ? String(date.getDate())
          : ''
        : l10n.todayWeekdayShort(weekdayKeyOf(date));
  // The percentage of the primary color in the bar: mood 1 gives 0, mood 3 gives 50 and mood 5
  // gives 100. It is not used for the color when there is no mood.
  const share = mood === null ? 0 : ((mood - 1) / 4) * 100;
  // The hover text carries the full date, which also identifies the month's bars that have no
  // label.
  const tip = `${formats.date(date)}: ${mood === null ? l10n.mentalStatsNoMoods : formats.decimal(mood, 1)}`;
  return (
    <span className={styles.moodBarColumn} title={tip} data-key={`mental-mood-bar-${bucket.key}`}>
      <span
        className={styles.moodBar}
        data-height={moodBarHeight(mood)}
        style={{
          height: moodBarHeight(mood),
          background:
            mood === null
              ? lumColor.outlineVariant
              : `color-mix(in srgb, ${lumColor.primary} ${share}%, #195765)`,
        }}
      />
      <span
        className={`${styles.barLabel} ${period === 'month' ? styles.barLabelWide : ''}`}
        aria-hidden="true"
      >
        {label}
      </span>
    </span>
  );
}

/**
 * A row of small bars scaled to the largest one, shared by the practice cards and sleep. Null and
 * 0 look the same, a gray stub 2 high; only the tip can tell them apart.
 */
function MiniChart({
  chartKey,
  values,
  color,
  tip,
}: {
  chartKey: string;
  values: readonly { key: string; amount: number | null }[];
  color: string;
  tip: (key: string, amount: number | null) => string;
}): ReactNode {
  // Starting from 1 keeps the maximum finite for an empty list and above zero when all amounts are
  // missing. With amounts 5 and 10 the largest is 10, so the bars are 5 * 28 / 10 + 4 = 18 and 28
  // + 4 = 32 high.
  const largest = Math.max(1, ...values.map((v) => v.amount ?? 0));
  return (
    <div className={styles.miniChart} data-key={chartKey}>
      {values.map(({ key, amount }) => {
        const has = amount !== null && amount > 0;
        return (
          <span
            key={key}
            className={styles.miniBar}
            title={tip(key, amount)}
            data-height={has ? (amount * 28) / largest + 4 : 2}
            style={{
              height: has ? (amount * 28) / largest + 4 : 2,
              background: has ? color : lumColor.outlineVariant,
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * A tinted badge for a card. It is hidden from screen readers because the heading that follows it
 * names the card.
 */
function Illustration({
  id,
  color,
  picture,
}: {
  id: string;
  color: string;
  picture: ReactNode;
}): ReactNode {
  return (
    <span
      className={styles.statsIcon}
      style={{ background: withAlpha(color, 0.18) }}
      aria-hidden="true"
      data-key={`mental-stats-icon-${id}`}
    >
      {picture}
    </span>
  );
}

/**
 * The card of one practice. Days, total and chart are all worked out from the same buckets, so
 * they agree with each other for the period on screen.
 */
function ActivityCard({
  kind,
  title,
  color,
  picture,
  stats,
}: {
  kind: Exclude<MentalEntryKind, 'mood'>;
  title: string;
  color: string;
  picture: (color: string) => ReactNode;
  stats: MentalStatsViewModel;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  // What an amount means depends on the kind: entries for gratitude, minutes for the other two.
  // The wording of the total below makes the same distinction, and both have to change together.
  const amounts = stats.buckets.map((b) => ({ key: b.key, amount: b.amount(kind) }));
  const total = amounts.reduce((sum, a) => sum + a.amount, 0);
  // Counts distinct days, so three entries on one day add 1. It goes through the entries rather
  // than counting filled buckets because a bucket of the year covers more than a day: breathing on
  // 3 and 4 March fills one bar there but still counts as 2 days.
  const activeDays = new Set(
    stats.buckets.flatMap((b) => b.entries.filter((e) => e.kind === kind).map((e) => e.dayKey)),
  ).size;
  return (
    <LumGlassCard color={color} radius={16} className={styles.statsCard}>
      <div className={styles.statsCardBody}>
        <Illustration id={kind} color={color} picture={picture(color)} />
        <h3 className={`${lumText.titleSmall} ${styles.bold}`}>{title}</h3>
        <span className={lumText.bodySmall} data-key={`mental-stats-days-${kind}`}>
          {l10n.mentalStatsDays(activeDays, stats.calendarDays)}
        </span>
        <span className={lumText.bodyMedium} data-key={`mental-stats-${kind}`}>
          {kind === 'gratitude' ? l10n.mentalStatsEntries(total) : l10n.mentalStatsMinutes(total)}
        </span>
        <span className={styles.spacer} />
        <MiniChart
          chartKey={`mental-stats-chart-${kind}`}
          values={amounts}
          color={color}
          tip={(key, amount) => `${key}: ${amount ?? 0}`}
        />
      </div>
    </LumGlassCard>
  );
}

/**
 * Loading and failure are shown inside this card, so a problem with sleep leaves the mood and
 * practice cards readable.
 */
function SleepCard({
  stats,
  onRetry,
}: {
  stats: MentalStatsViewModel;
  onRetry: () => void;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  const average = stats.averageSleepMinutes;
  // Rounding comes before the split into hours and minutes. An average of 419.5 becomes 420 and
  // reads 7 hours 0 minutes; rounding only the minutes afterwards could give 6 hours 60 minutes.
  const rounded = average === null ? null : roundHalfAwayFromZero(average);
  // Matched to the buckets by index in the chart below, so both lists must keep the same order. A
  // position without a value becomes null and is drawn as a stub.
  const averages = stats.sleepAverages;
  let body: ReactNode;
  if (stats.sleepLoading) {
    body = <LumProgress label={l10n.mentalTileSleep} />;
  } else if (stats.sleepError) {
    body = (
      <span className={styles.row}>
        <span className={lumText.bodySmall}>{l10n.mentalSleepLoadFailed}</span>
        <LumIconButton
          compact
          icon={<LumLineIcon name="refresh" size={20} />}
          tooltip={l10n.journalTryAgain}
          dataKey="mental-stats-sleep-retry"
          onClick={onRetry}
        />
      </span>
    );
  } else {
    // The size of sleepByDay is shown directly as the number of days, so it must hold only nights
    // of the chosen period. The source is named in the hover text only when there is at least one
    // night to attribute to it.
    body = (
      <>
        <span className={lumText.bodySmall} data-key="mental-stats-sleep-days">
          {l10n.mentalStatsDays(stats.sleepByDay.size, stats.calendarDays)}
        </span>
        <span
          className={lumText.bodyMedium}
          title={stats.sleepByDay.size > 0 ? 'Health Connect' : undefined}
          data-key="mental-stats-sleep-average"
        >
          {rounded === null
            ? l10n.journalNoData
            : l10n.mentalStatsSleepAverage(Math.floor(rounded / 60), rounded % 60)}
        </span>
        <span className={styles.spacer} />
        <MiniChart
          chartKey="mental-stats-chart-sleep"
          values={stats.buckets.map((b, i) => ({ key: b.key, amount: averages[i] ?? null }))}
          color={sleepColor}
          tip={(key, amount) =>
            `${key}: ${amount === null ? l10n.journalNoData : `${roundHalfAwayFromZero(amount)} min`}`
          }
        />
      </>
    );
  }
  return (
    <LumGlassCard color={sleepColor} radius={16} className={styles.statsCard}>
      <div className={styles.statsCardBody}>
        <Illustration
          id="sleep"
          color={sleepColor}
          picture={<JournalIcon name="bedtime" size={25} color={sleepColor} />}
        />
        <h3 className={`${lumText.titleSmall} ${styles.bold}`}>{l10n.mentalTileSleep}</h3>
        {body}
      </div>
    </LumGlassCard>
  );
}

/**
 * The number is the week's count whichever period is selected, because it comes from the habits
 * snapshot and not from the statistics view model.
 */
function HabitsLine({ habits }: { habits: StatsHabits }): ReactNode {
  const l10n = useL10n(journalTexts);
  // The number itself is never read. Raising it forces a render, and the render calls snapshot()
  // again for the fresh count.
  const [, setVersion] = useState(0);
  // The subscription follows the habits object, so a caller that builds a new one on each render
  // makes this unsubscribe and subscribe again each time.
  useEffect(() => {
    const listener = () => setVersion((v) => v + 1);
    habits.notifier.addListener(listener);
    return () => habits.notifier.removeListener(listener);
  }, [habits]);
  return (
    <LumListTile
      title={l10n.mentalStatsHabitsChecked}
      subtitle={l10n.mentalStatsHabitsWeek}
      trailing={<span className={lumText.titleMedium}>{habits.snapshot().weekCheckCount}</span>}
      dataKey="mental-stats-habits"
    />
  );
}
