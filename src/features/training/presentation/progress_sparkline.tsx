/*
 * Turns a series of numbers into SVG path strings and draws them as a line over a tinted area,
 * with a dot on the last value. sparklineGeometry is pure arithmetic; ProgressSparkline measures
 * its container, passes the width in and renders the result. The width starts at 0, so the first
 * render holds only the empty box, and the svg follows once the layout effect has stored a real
 * width.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { lumColor, withAlpha } from '../../../ui/theme/lum_colors.ts';
import styles from './exercise_screens.module.css';

export interface SparklineGeometry {
  /** Canvas points, oldest first. */
  readonly points: readonly (readonly [number, number])[];
  readonly line: string;
  readonly area: string;
}

/**
 * The values spread over the width and the middle 1 / 1.3 of the height (15 % pad above and
 * below); a flat series lies at mid-height. Null below two values.
 */
export function sparklineGeometry(
  values: readonly number[],
  width: number,
  height: number,
): SparklineGeometry | null {
  const n = values.length;
  if (n < 2) return null;
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  let range = hi - lo;
  // A range of 0 would make the span 0 and every y NaN. For 50, 50, 50 the range becomes 1, so pad
  // is 0.15, bottom 49.85 and span 0.3, which puts each point at half the height.
  if (range === 0 || Math.abs(range) < 0.001) range = 1;
  const pad = range * 0.15;
  const bottom = lo - pad;
  const span = hi + pad - bottom;
  // SVG y grows downwards, hence the subtraction from height. The early return above keeps n - 1
  // at 1 or more.
  const points = values.map(
    (v, i) => [(i * width) / (n - 1), height - ((v - bottom) / span) * height] as const,
  );
  const line = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join('');
  return { points, line, area: `${line}L${width} ${height}L0 ${height}Z` };
}

/** The small line chart of a progress: the full width, `height` high; nothing below 2 values. */
export function ProgressSparkline({
  values,
  height,
  strokeWidth = 2.5,
}: {
  values: readonly number[];
  height: number;
  strokeWidth?: number;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    // Measured inside the layout effect, so the chart is there at the first paint; the observer
    // then follows later size changes where the platform has one.
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  if (values.length < 2) return null;
  const geometry = sparklineGeometry(values, width, height);
  const last = geometry?.points.at(-1);
  return (
    <div ref={box} className={styles.sparkline} style={{ height }}>
      {geometry && width > 0 ? (
        <svg width={width} height={height} aria-hidden="true" data-key="progress-sparkline">
          <path d={`M0 ${height}L${width} ${height}`} stroke={lumColor.outlineVariant} />
          <path d={geometry.area} fill={withAlpha(lumColor.primary, 0.12)} />
          <path
            d={geometry.line}
            fill="none"
            stroke={lumColor.primary}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          {last ? <circle cx={last[0]} cy={last[1]} r={4} fill={lumColor.primary} /> : null}
        </svg>
      ) : null}
    </div>
  );
}
