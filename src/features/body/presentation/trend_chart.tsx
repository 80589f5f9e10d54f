/*
 * Draws a body trend as an SVG line with dots, keeping the geometry in plain functions apart from
 * the component. `chartBounds` widens the value range into an axis, `chartPoints` maps days and
 * values onto a plot of a given size, and `TrendChart` shifts the results inward and builds the
 * path. The width comes from the DOM, so the SVG appears only after a measurement. A trend without
 * a range shows its missing reason instead.
 */
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useFormats } from '../../../core/l10n/l10n_scope.tsx';
import { daysBetween } from '../../../core/time/day_keys.ts';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { BodyTrend, TrendPoint } from '../domain/body_trend.ts';
import { trendWindowInfo } from '../domain/body_trend.ts';
import styles from './body.module.css';

/** The value axis around the points, with room above and below. */
export function chartBounds(
  trend: BodyTrend,
): { readonly lower: number; readonly upper: number } | null {
  const range = trend.range;
  if (range === null) return null;
  const spread = range.max - range.min;
  // A flat or nearly flat trend gets a fixed margin, so the axis never collapses: 80 to 80 becomes
  // 79.5 to 80.5. A wider one grows in proportion: 80 to 82 becomes 79.7 to 82.3.
  const margin = spread < 0.5 ? 0.5 : spread * 0.15;
  return { lower: range.min - margin, upper: range.max + margin };
}

/**
 * The points' places in a plot of the given size: the axis spans the window's calendar days
 * and ends at the last point's day, so the last point sits at the right edge.
 */
export function chartPoints(
  trend: BodyTrend,
  width: number,
  height: number,
): readonly { readonly x: number; readonly y: number; readonly point: TrendPoint }[] {
  const bounds = chartBounds(trend);
  // The points must be ordered by day, oldest first, because this one fixes the right edge.
  const last = trend.points[trend.points.length - 1];
  // Equal bounds would make the height formula divide by zero; the negated comparison also catches
  // NaN.
  if (bounds === null || last === undefined || !(bounds.upper > bounds.lower)) return [];
  const n = trendWindowInfo[trend.window].days;
  return trend.points.map((point) => {
    // The slot is counted back from the last day, so days without a value leave a gap. In a 7-day
    // window, a point two days before the last gets slot 4 of 0 to 6; anything older than the
    // window is held at slot 0.
    const i = Math.min(n - 1, Math.max(0, n - 1 - daysBetween(point.dayKey, last.dayKey)));
    // A one-day window has no intervals to divide by, so its point is centred. With 7 days and a
    // width of 300, slot 4 lands at 200.
    const x = n <= 1 ? width / 2 : (width * i) / (n - 1);
    // SVG's y grows downward, so the share is subtracted from the height: 80 between 79.5 and 80.5
    // in a height of 132 lies at 66.
    const y = height - ((point.value - bounds.lower) / (bounds.upper - bounds.lower)) * height;
    return { x, y, point };
  });
}

/** The day of a key as day and month: "30.06"; a key of another shape as it is. */
export function dayMonthOfKey(dayKey: string): string {
  const parts = dayKey.split('-');
  return parts.length === 3 ? `${parts[2]}.${parts[1]}` : dayKey;
}

function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the plot is not seen empty first.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    // Where the platform has no ResizeObserver, the width measured once stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

const plotHeight = 140;
// The line's caps and the dots stay inside the plot.
const inset = 4;

/** The window's daily values as a line with dots, or the reason there are none. */
export function TrendChart({ trend, label }: { trend: BodyTrend; label: string }): ReactNode {
  const [ref, measured] = useWidth();
  const formats = useFormats();
  const bounds = chartBounds(trend);
  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (bounds === null) {
    return (
      <div
        className={`${lumText.bodyMedium} ${styles.chartEmpty}`}
        data-key="trend-chart-empty"
        lang="pl"
      >
        {trend.missingReason}
      </div>
    );
  }
  // Before the first measurement the width is 0, and taking off both insets would make it
  // negative.
  const width = Math.max(0, measured - inset * 2);
  const height = plotHeight - inset * 2;
  // The points are placed in the smaller plot and then moved by the inset, which leaves room for
  // dots of radius 3 at the edges.
  const placed = chartPoints(trend, width, height).map((p) => ({
    ...p,
    x: p.x + inset,
    y: p.y + inset,
  }));
  // The first point moves the pen and the later ones draw to it, as in "M4.0 70.0 L104.0 66.0".
  const path = placed
    .map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)} ${p.y.toFixed(1)}`)
    .join(' ');
  // These supply the day labels, which appear from two points on; a single point is drawn as a dot
  // without them.
  const first = trend.points[0];
  const last = trend.points[trend.points.length - 1];
  return (
    <div>
      <div className={styles.chartRow}>
        <div className={styles.axis} aria-hidden="true">
          <p className={`${lumText.labelSmall} ${styles.axisLabel}`}>
            {formats.decimal(bounds.upper, 1)}
          </p>
          <p className={`${lumText.labelSmall} ${styles.axisLabel}`}>
            {formats.decimal(bounds.lower, 1)}
          </p>
        </div>
        <div className={styles.plot} ref={ref} data-key="trend-chart">
          {measured > 0 ? (
            <svg width={measured} height={plotHeight} role="img" aria-label={label}>
              <path
                d={`M0 ${plotHeight - 0.5} H${measured} M0.5 0 V${plotHeight}`}
                stroke={lumColor.outlineVariant}
                strokeWidth={1}
                fill="none"
              />
              {placed.length > 1 ? (
                <path
                  d={path}
                  stroke={lumColor.primary}
                  strokeWidth={2.5}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                  fill="none"
                />
              ) : null}
              {placed.map((p) => (
                <circle
                  key={p.point.dayKey}
                  cx={p.x}
                  cy={p.y}
                  r={3}
                  fill={lumColor.primary}
                  data-key="trend-chart-dot"
                />
              ))}
            </svg>
          ) : null}
        </div>
      </div>
      {trend.points.length >= 2 && first && last ? (
        <div className={`${lumText.labelSmall} ${styles.dayLabels}`} aria-hidden="true">
          <span>{dayMonthOfKey(first.dayKey)}</span>
          <span>{dayMonthOfKey(last.dayKey)}</span>
        </div>
      ) : null}
    </div>
  );
}
