/*
 * Shows the day's fasting state as a tappable card: a large elapsed time, its caption, and the
 * first and last meal. Two pure functions do the work, one choosing the span in milliseconds and
 * one formatting it, and the card calls them anew on each render. While today has a first meal, a
 * one-second timer forces those renders. A missing time is shown as a dash in a muted colour.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type FastingL10n, fastingTexts } from '../../../l10n/fasting_messages.ts';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { FastingSettings } from '../domain/fasting_settings.ts';
import styles from './fasting.module.css';

/** Time since the first meal (today) or from the first to the last (a past day). */
export function fastingElapsedMs(
  now: Date,
  isToday: boolean,
  firstMeal: Date | null,
  lastMeal: Date | null,
): number | null {
  // Without a first meal there is nothing to measure from, and null lets the card tell "no value"
  // from a real zero.
  if (firstMeal === null) return null;
  // A first meal logged ahead of the clock counts as zero: at 08:00 a meal set for 08:05 gives 0,
  // not minus five minutes.
  if (isToday) return Math.max(0, now.getTime() - firstMeal.getTime());
  // A past day no longer depends on now. A single meal passed as both first and last gives 0,
  // which the card shows as "0:00:00" and not as a dash.
  return lastMeal === null ? null : lastMeal.getTime() - firstMeal.getTime();
}

/** "0:05:09", "13:42:00": whole hours, not padded and not limited to a day. */
export function clockLabel(ms: number): string {
  // Part seconds are dropped, so 5,999 ms reads "0:00:05". For 49,320,000 ms there are 49,320
  // seconds: 13 hours leave 2,520 seconds, which is 42 minutes and 0 seconds, giving "13:42:00".
  const seconds = Math.floor(ms / 1000);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

function elapsedCaption(l10n: FastingL10n, firstMeal: Date | null, isToday: boolean): string {
  if (firstMeal === null) return isToday ? l10n.fastingCardNoMealToday : l10n.fastingCardNoMealPast;
  return isToday ? l10n.fastingCardSinceFirst : l10n.fastingCardFirstToLast;
}

/** The fasting card of the Today screen; counts up each second while today has a meal. */
export function FastingTodayCard({
  settings,
  now,
  isToday,
  firstMeal,
  lastMeal,
  onTap,
}: {
  settings: FastingSettings;
  /**
   * A function and not a fixed date, so that each render the timer causes reads the current time.
   */
  now: () => Date;
  isToday: boolean;
  firstMeal: Date | null;
  lastMeal: Date | null;
  onTap: () => void;
}): ReactNode {
  const l10n = useL10n(fastingTexts);
  const formats = useFormats();
  // The count itself is never read; changing it is just a way to make the card render again.
  const [, tick] = useState(0);
  const ticking = isToday && firstMeal !== null;
  useEffect(() => {
    if (!ticking) return;
    // The tick adds nothing to the elapsed time, which is recomputed from the clock, so late or
    // skipped ticks cause no drift.
    const timer = setInterval(() => tick((n) => n + 1), 1000);
    // Runs on unmount and when ticking changes, so an old timer is never left running beside a new
    // one.
    return () => clearInterval(timer);
  }, [ticking]);
  const elapsed = fastingElapsedMs(now(), isToday, firstMeal, lastMeal);
  const time = (at: Date | null, key: string) => (
    <span
      className={`${lumText.titleMedium} ${styles.bold}`}
      style={at === null ? { color: lumColor.onSurfaceVariant } : undefined}
      data-key={key}
    >
      {at === null ? '—' : formats.time(at)}
    </span>
  );
  return (
    <LumGlassCard
      color={lumColor.secondary}
      radius={20}
      padding="14px 16px"
      onTap={onTap}
      tapKey="today-fasting-card"
    >
      <span className={styles.card}>
        <span className={styles.cardHeader}>
          <LumIconBadge
            icon={<LumLineIcon name="timelapse" size={22} />}
            color={lumColor.secondary}
            iconSize={22}
            hidden
          />
          <span className={styles.cardTitle}>
            <span className={`${lumText.titleSmall} ${styles.bold}`}>{l10n.fastingTitle}</span>
            <span
              className={`${lumText.bodySmall} ${styles.muted}`}
              data-key="today-fasting-window"
            >
              {l10n.fastingWindow(settings.eatingWindowLabel)}
            </span>
          </span>
          <span aria-hidden="true">
            <LumLineIcon name="chevronRight" size={20} />
          </span>
        </span>
        <span
          className={`${lumText.headlineMedium} ${styles.elapsed}`}
          style={{ color: elapsed === null ? lumColor.onSurfaceVariant : lumColor.primary }}
          data-key="today-fasting-elapsed"
        >
          {elapsed === null ? '—' : clockLabel(elapsed)}
        </span>
        <span
          className={`${lumText.bodySmall} ${styles.muted}`}
          data-key="today-fasting-elapsed-label"
        >
          {elapsedCaption(l10n, firstMeal, isToday)}
        </span>
        <span className={styles.mealTimes}>
          <span className={styles.mealTime}>
            <span className={`${lumText.labelSmall} ${styles.muted} ${styles.mealTimeCaption}`}>
              <LumLineIcon name="playCircle" size={14} />
              {l10n.fastingCardFirstMeal}
            </span>
            {time(firstMeal, 'today-fasting-first-meal')}
          </span>
          <span className={styles.mealTime}>
            <span className={`${lumText.labelSmall} ${styles.muted} ${styles.mealTimeCaption}`}>
              <LumLineIcon name="stopCircle" size={14} />
              {l10n.fastingCardLastMeal}
            </span>
            {time(lastMeal, 'today-fasting-last-meal')}
          </span>
        </span>
      </span>
    </LumGlassCard>
  );
}
