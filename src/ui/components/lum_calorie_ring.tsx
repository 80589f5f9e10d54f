/*
 * Turns eaten energy and a goal into an SVG ring with matching texts. LumCalorieRing computes the
 * share, tweens it and hands the moving value to CalorieRingPainter, which layers track, glow, arc
 * and extras in that order, since later SVG shapes cover earlier ones. The caption and the
 * accessible label are built from the raw kcal and goal, so they do not follow the animation. A
 * null kcal means unknown and is kept apart from zero: it gets a dashed ring, its own texts and a
 * question mark.
 */
import { memo, type ReactNode, useId } from 'react';
import { useL10n } from '../../core/l10n/l10n_scope.tsx';
import { type UiL10n, uiTexts } from '../../l10n/ui_messages.ts';
import { lumColor, macroColor, withAlpha } from '../theme/lum_colors.ts';
import { lumText } from '../theme/typography.ts';
import styles from './lum_calorie_ring.module.css';
import { LumFitText } from './lum_fit_text.tsx';
import { arcPath, dashArcs, top } from './ring_geometry.ts';
import { useTween } from './use_tween.ts';

/** The share of the goal eaten: uncapped above, 0 without a value or a goal. */
export function calorieRingShare(kcal: number | null, goal: number): number {
  // Returning before the division keeps a zero goal from producing Infinity or NaN.
  if (kcal === null || goal <= 0) return 0;
  // 2500 of 2000 gives 1.25, which the painter needs uncapped for its inner arc; a negative kcal
  // gives 0.
  return Math.max(0, kcal / goal);
}

/**
 * Strictly above the goal: 2000 of 2000 is not over. The goal must be at least 1, a tighter test
 * than the one in calorieRingShare, so a goal of 0.5 still has a share but is never reported as
 * exceeded.
 */
export function calorieRingOverGoal(kcal: number | null, goal: number): boolean {
  return goal >= 1 && kcal !== null && kcal > goal;
}

/**
 * The order of the checks decides which caption wins: a lower bound hides the over-goal amount, so
 * 2300 of 2000 with lowerBound reads only as "at least". Known, exact values within the goal give
 * an empty string.
 */
export function calorieRingCaption(
  l10n: UiL10n,
  kcal: number | null,
  goal: number,
  lowerBound: boolean,
): string {
  if (kcal === null) return l10n.calorieRingNotKnown;
  if (lowerBound) return l10n.calorieRingAtLeast;
  if (calorieRingOverGoal(kcal, goal)) return l10n.calorieRingOverGoal(kcal - goal);
  return '';
}

/**
 * Unlike the caption, the label can say both things: 2300 of 2000 with lowerBound gives the "at
 * least" text followed by the 300 over.
 */
export function calorieRingLabel(
  l10n: UiL10n,
  kcal: number | null,
  goal: number,
  lowerBound: boolean,
): string {
  if (kcal === null) return l10n.calorieRingLabelNotKnown(goal);
  const base = lowerBound
    ? l10n.calorieRingLabelAtLeast(kcal, goal)
    : l10n.calorieRingLabel(kcal, goal);
  return calorieRingOverGoal(kcal, goal) ? base + l10n.calorieRingLabelOver(kcal - goal) : base;
}

export interface CalorieRingPainterProps {
  size: number;
  /**
   * A share where 1 is a full turn; the part above 1 goes to the inner arc.
   */
  progress: number;
  noValue: boolean;
  lowerBound: boolean;
  color: string;
  trackColor: string;
  dashColor: string;
  strokeWidth: number;
  /** Draws a blurred glow under the arc; shown by dark themes only. */
  glow: boolean;
  dataKey?: string;
}

/** Draws the ring; it draws again only when one of its inputs changes. */
export const CalorieRingPainter = memo(function CalorieRingPainter({
  size,
  progress,
  noValue,
  lowerBound,
  color,
  trackColor,
  dashColor,
  strokeWidth: w,
  glow,
  dataKey,
}: CalorieRingPainterProps): ReactNode {
  // useId can return characters such as colons; they are stripped because the id is also used
  // inside url(#...).
  const filterId = `lum-glow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const c = size / 2;
  // A stroke straddles its path, so the radius stops half a stroke short of the edge: size 100 and
  // width 10 give 45, and the paint ends at 50.
  const r = (size - w) / 2;
  const shapes: ReactNode[] = [];
  if (r > 0 && noValue) {
    for (const [i, d] of dashArcs(top, Math.PI * 2, 24, 0.55).entries()) {
      shapes.push(
        <path
          key={`n${i}`}
          d={arcPath(c, c, r, d.start, d.sweep)}
          style={{ stroke: dashColor }}
          strokeWidth={w}
          fill="none"
          data-part="no-value-dash"
        />,
      );
    }
  } else if (r > 0) {
    shapes.push(
      <circle
        key="track"
        cx={c}
        cy={c}
        r={r}
        style={{ stroke: trackColor }}
        strokeWidth={w}
        fill="none"
        data-part="track"
      />,
    );
    const a = Math.min(1, Math.max(0, progress)) * Math.PI * 2;
    // Round caps can show a dot even on a zero-length path, so nothing is drawn at zero.
    if (a > 0) {
      const d = arcPath(c, c, r, top, a);
      if (glow) {
        shapes.push(
          <path
            key="glow"
            d={d}
            style={{ stroke: withAlpha(color, 0.28) }}
            strokeWidth={w + 2}
            strokeLinecap="round"
            fill="none"
            filter={`url(#${filterId})`}
            className={styles.glow}
            data-part="glow"
          />,
        );
      }
      shapes.push(
        <path
          key="arc"
          d={d}
          style={{ stroke: color }}
          strokeWidth={w}
          strokeLinecap="round"
          fill="none"
          data-part="arc"
        />,
      );
    }
    if (lowerBound && a < Math.PI * 2) {
      // w / r is the angle one stroke width covers on the circle. The dashes start that far past
      // the arc's end to clear its round cap. With w 10 and r 45 it is about 0.22 rad: at half
      // progress 2.92 rad remain, while at 0.99 the result is negative and no dashes are drawn.
      const g = Math.PI * 2 - a - w / r;
      if (g > 0) {
        const span = Math.min(0.14 * Math.PI, g);
        for (const [i, dash] of dashArcs(a + top + w / r, span, 3, 0.55).entries()) {
          shapes.push(
            <path
              key={`l${i}`}
              d={arcPath(c, c, r, dash.start, dash.sweep)}
              style={{ stroke: withAlpha(color, 0.5) }}
              strokeWidth={w}
              fill="none"
              data-part="lower-bound-dash"
            />,
          );
        }
      }
    }
    if (progress > 1) {
      // Leaves half a stroke between the two arcs: with r 45 and w 10 the inner radius is 32.5,
      // its half-width stroke reaches out to 35, and the main stroke begins at 40.
      const inner = r - 1.25 * w;
      // A share of 1.25 sweeps a quarter turn; from 2 upwards the inner arc stays a full circle.
      const sweep = Math.min(1, Math.max(0, progress - 1)) * Math.PI * 2;
      if (inner > 0 && sweep > 0) {
        shapes.push(
          <path
            key="over"
            d={arcPath(c, c, inner, top, sweep)}
            style={{ stroke: withAlpha(color, 0.55) }}
            strokeWidth={w / 2}
            strokeLinecap="round"
            fill="none"
            data-part="over-goal"
          />,
        );
      }
    }
  }
  return (
    <svg
      className={styles.paint}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-key={dataKey}
    >
      {glow ? (
        <defs>
          <filter id={filterId} x="-50%" y="-50%" width="200%" height="200%">
            <feGaussianBlur stdDeviation={4} />
          </filter>
        </defs>
      ) : null}
      {shapes}
    </svg>
  );
});

export interface LumCalorieRingProps {
  kcal: number | null;
  goal: number;
  lowerBound?: boolean;
  showCenter?: boolean;
  size: number;
  strokeWidth: number;
  /** Fill animation in milliseconds. */
  duration?: number;
}

/** How much of the day's energy goal has been eaten. */
export function LumCalorieRing({
  kcal,
  goal,
  lowerBound = false,
  showCenter = false,
  size,
  strokeWidth,
  duration = 700,
}: LumCalorieRingProps): ReactNode {
  const l10n = useL10n(uiTexts);
  const progress = useTween(calorieRingShare(kcal, goal), duration);
  const known = kcal !== null;
  // The box is exposed as one labelled image, so the drawing and the centre texts inside are
  // hidden from assistive technology and not read twice.
  return (
    <div
      className={styles.ring}
      style={{ width: size, height: size }}
      data-key="calorie-ring"
      role="img"
      aria-label={calorieRingLabel(l10n, kcal, goal, lowerBound)}
    >
      <CalorieRingPainter
        size={size}
        progress={progress}
        noValue={!known}
        lowerBound={lowerBound && known}
        color={macroColor.kcal}
        trackColor={withAlpha(macroColor.kcal, 0.14)}
        dashColor={lumColor.outlineVariant}
        strokeWidth={strokeWidth}
        glow
        dataKey="calorie-ring-paint"
      />
      {showCenter ? (
        <div className={styles.center} aria-hidden="true">
          <div
            className={styles.centerColumn}
            style={{ width: Math.max(0, size - 4 * strokeWidth) }}
          >
            <LumFitText
              className={`${lumText.labelSmall} ${styles.caption}`}
              dataKey="calorie-ring-caption"
            >
              {calorieRingCaption(l10n, kcal, goal, lowerBound)}
            </LumFitText>
            <LumFitText
              className={`${lumText.headlineMedium} ${styles.value}`}
              style={{ color: known ? macroColor.kcal : lumColor.onSurfaceVariant }}
              dataKey="calorie-ring-value"
            >
              {known ? String(kcal) : '?'}
            </LumFitText>
            <LumFitText
              className={`${lumText.labelMedium} ${styles.goal}`}
              dataKey="calorie-ring-goal"
            >
              {goal > 0 ? l10n.calorieRingOfGoal(goal) : l10n.calorieRingNoGoal}
            </LumFitText>
          </div>
        </div>
      ) : null}
    </div>
  );
}
