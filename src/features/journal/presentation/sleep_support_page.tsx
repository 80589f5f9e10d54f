/*
 * Shows a week of sleep as seven bars, a status line with the average, and advice cards. Opening
 * the page pushes a route. Once mounted, the page turns the given day key into seven keys, asks
 * the caller's reader for each night and holds the outcome in one state of three kinds. Bars,
 * average and status text are all derived from that state on every render, so nothing has to be
 * kept in step by hand. The bar height and duration helpers are pure and feed each bar.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { euclideanMod } from '../../../core/base/numbers.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { shiftDayKey } from '../../../core/time/day_keys.ts';
import { type JournalL10n, journalTexts } from '../../../l10n/journal_messages.ts';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumIcon } from '../../../ui/components/lum_icons.tsx';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useRoute } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { SleepReading } from '../domain/sleep.ts';
import { dateOfDayKey } from '../domain/week_days.ts';
import styles from './journal.module.css';

/** "7 godz. 30 min", "45 min": the hours only when there are some. */
export function sleepDuration(l10n: JournalL10n, minutes: number): string {
  // 450 minutes passes 7 and 30, while 45 passes 0 and 45, so zero hours reach the message too and
  // its wording decides what to do with them.
  return l10n.mentalSleepDuration(Math.floor(minutes / 60), euclideanMod(minutes, 60));
}

/** A night's bar: 8 without a reading, else minutes / 600 × 58 within 10 … 58. */
export function sleepBarHeight(reading: SleepReading | null): number {
  // The 8 stays below the minimum of 10, so a missing night is lower than even the shortest
  // recorded one.
  if (reading === null) return 8;
  // 480 minutes gives 46.4, 600 or more stops at 58, and 60 would give 5.8 but is raised to 10.
  return Math.min(58, Math.max(10, (reading.minutes / 600) * 58));
}

/** What the practices add to the sleep page once the app has them. */
export interface SleepPageExtras {
  readonly guideCard?: ReactNode;
  readonly library?: ReactNode;
}

export interface SleepSupportPageProps {
  readonly dayKey: string;
  /**
   * Called once per night. Null means the night has no reading, whereas a rejection turns the
   * whole week into a failure.
   */
  readonly sleepFor: (dayKey: string) => Promise<SleepReading | null>;
  readonly healthConnected: boolean;
  readonly extras?: SleepPageExtras;
}

export function openSleepSupportPage(
  navigator: AppNavigator,
  props: SleepSupportPageProps,
): Promise<void> {
  // The trailing then discards whatever the route completes with, so callers only learn that the
  // page has closed.
  return navigator
    .push(pageRoute<void>(() => <SleepSupportPage {...props} />, { key: 'sleep-support-page' }))
    .then(() => undefined);
}

/**
 * Ready readings run from the oldest night to the given day, with null for a night without data.
 * The list is empty when the day key cannot be parsed.
 */
type Week =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly readings: readonly (SleepReading | null)[] };

/** The last seven nights as bars with their average, and what helps sleep. */
export function SleepSupportPage(props: SleepSupportPageProps): ReactNode {
  const l10n = useL10n(journalTexts);
  const route = useRoute<void>();
  const [week, setWeek] = useState<Week>({ kind: 'loading' });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the nights are read once, when the page first shows
  useEffect(() => {
    // Cleared by the cleanup below, so reads that finish after the page is gone do not set state.
    let live = true;
    const load = async (): Promise<(SleepReading | null)[]> => {
      // A key that is no valid day counts as a week without data, not as a failure: the state
      // becomes ready with an empty list and no bars are drawn.
      if (dateOfDayKey(props.dayKey) === null) return [];
      const keys = [-6, -5, -4, -3, -2, -1, 0].map((n) => shiftDayKey(props.dayKey, n));
      // The reads run side by side, yet Promise.all keeps the order of the keys, so index 0 is six
      // days back and index 6 is the given day. The bars rely on that.
      return Promise.all(keys.map((key) => props.sleepFor(key)));
    };
    // Because load is async, an exception thrown while building the keys also arrives here as a
    // rejection and shows the failed text.
    load().then(
      (readings) => live && setWeek({ kind: 'ready', readings }),
      () => live && setWeek({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, []);

  // While loading or after a failure this is empty, so all seven bars are drawn as nights without
  // a reading.
  const readings = week.kind === 'ready' ? week.readings : [];
  const present = readings.filter((r): r is SleepReading => r !== null);
  // Only nights with a reading count in the divisor: 420 and 450 minutes with five empty nights
  // average 435, shown as 7 and 15. Null stands for no nights at all and avoids dividing by zero.
  const average =
    present.length === 0
      ? null
      : Math.trunc(present.reduce((sum, r) => sum + r.minutes, 0) / present.length);
  const status =
    week.kind === 'loading'
      ? l10n.mentalSleepLoading
      : week.kind === 'failed'
        ? l10n.mentalSleepLoadFailed
        : average === null
          ? l10n.mentalSleepNoData
          : l10n.mentalSleepAverage(Math.floor(average / 60), average % 60, present.length);
  // Each bar's day is built from calendar parts, and Date rolls a day number below 1 into the
  // previous month: for 3 March the first bar gets day -3, which is 25 February in a common year.
  // Adding days this way, not milliseconds, survives clock changes.
  const start = dateOfDayKey(props.dayKey);

  return (
    <div className={styles.page} data-key="sleep-support">
      <LumAppBar
        title={l10n.mentalSleepTitle}
        onBack={() => route?.pop()}
        backLabel={l10n.navBack}
      />
      <div className={styles.list}>
        <LumGlassCard color={lumColor.tertiary} radius={16}>
          <div className={styles.column}>
            <h2 className={`${lumText.titleMedium} ${styles.bold}`}>
              {l10n.mentalSleepLastNights}
            </h2>
            <div className={styles.sleepBars}>
              {start === null
                ? null
                : [0, 1, 2, 3, 4, 5, 6].map((i) => (
                    <SleepBar
                      key={i}
                      reading={readings[i] ?? null}
                      day={new Date(start.getFullYear(), start.getMonth(), start.getDate() - 6 + i)}
                    />
                  ))}
            </div>
            <p className={lumText.bodyMedium} data-key="sleep-week-status">
              {status}
            </p>
            <p className={`${lumText.bodySmall} ${styles.muted}`}>
              {props.healthConnected
                ? l10n.mentalSleepFootnoteConnected
                : l10n.mentalSleepFootnoteDisconnected}
            </p>
          </div>
        </LumGlassCard>
        {props.extras?.guideCard ?? null}
        <LumGlassCard color={lumColor.error} radius={16}>
          <div className={styles.disclaimer} data-key="sleep-disclaimer">
            <LumIcon name="infoOutline" color={lumColor.error} />
            <p className={lumText.bodySmall}>{l10n.mentalSleepDisclaimer}</p>
          </div>
        </LumGlassCard>
        {props.extras?.library ? (
          <>
            <h2 className={lumText.titleMedium}>{l10n.mentalSleepTechniques}</h2>
            {props.extras.library}
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The narrow weekday is hidden from assistive technology, since one letter can stand for two days.
 * The full tip is repeated as visually hidden text instead, because a title alone is not reliably
 * announced.
 */
function SleepBar({ reading, day }: { reading: SleepReading | null; day: Date }): ReactNode {
  const l10n = useL10n(journalTexts);
  const formats = useFormats();
  const narrow = new Intl.DateTimeFormat(l10n.localeName, { weekday: 'narrow' }).format(day);
  const tip = `${formats.date(day)} · ${reading ? sleepDuration(l10n, reading.minutes) : l10n.journalNoData}`;
  return (
    <span className={styles.sleepBarColumn} title={tip} data-key={`sleep-bar-${localDayKey(day)}`}>
      <span
        className={styles.sleepBar}
        style={{
          height: sleepBarHeight(reading),
          background: reading ? lumColor.tertiary : lumColor.surfaceContainerHighest,
        }}
      />
      <span className={`${lumText.labelSmall} ${styles.muted}`} aria-hidden="true">
        {narrow}
      </span>
      <span className={styles.visuallyHidden}>{tip}</span>
    </span>
  );
}
