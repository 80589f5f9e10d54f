/*
 * Shows a portion's energy and macronutrients as a row of four progress rings. Whether goals are
 * present decides the mode: with them a ring fills towards its daily goal, without them it shows a
 * share of the portion's energy, and the fractions, spoken labels and caption all switch together.
 * Amounts and fractions are merged into ring records, the measured width of the row sets a common
 * diameter, and each ring animates its own arc. When the goals scope offers a retry, an error with
 * that action appears below the rings, which stay visible.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { roundHalfAwayFromZero } from '../../core/base/numbers.ts';
import { useL10n } from '../../core/l10n/l10n_scope.tsx';
import { type UiL10n, uiTexts } from '../../l10n/ui_messages.ts';
import { lumColor, macroColor, withAlpha } from '../theme/lum_colors.ts';
import { lumText } from '../theme/typography.ts';
import { CalorieRingPainter } from './lum_calorie_ring.tsx';
import { LumFitText } from './lum_fit_text.tsx';
import styles from './lum_macro_rings.module.css';
import { LumWatchError } from './lum_watch_error.tsx';
import { type DailyGoals, useMacroGoals, useMacroGoalsRetry } from './macro_goals_scope.tsx';
import { useTween } from './use_tween.ts';

/**
 * Fill levels from 0 to 1, as the arcs and the spoken percentages expect them.
 */
export interface MacroRingFractions {
  readonly carbs: number;
  readonly fat: number;
  readonly kcal: number;
  readonly protein: number;
}

const unit = (value: number) => Math.min(1, Math.max(0, value));
/**
 * A goal of zero or less gives an empty ring instead of a division by zero. Exceeding a goal stops
 * at a full ring: 120 of 100 gives 1.
 */
const ofGoal = (amount: number, goal: number) => (goal > 0 ? unit(amount / goal) : 0);

/** Shares of the daily goals, or without goals each macronutrient's share of the energy. */
export function macroRingFractions(
  kcal: number,
  protein: number,
  carbs: number,
  fat: number,
  goals: DailyGoals | null,
): MacroRingFractions {
  if (goals) {
    return {
      kcal: ofGoal(kcal, goals.kcal),
      protein: ofGoal(protein, goals.proteinG),
      carbs: ofGoal(carbs, goals.carbsG),
      fat: ofGoal(fat, goals.fatG),
    };
  }
  const fromMacros = 4 * protein + 4 * carbs + 9 * fat;
  // The stated energy is preferred as the base, the energy computed from the grams stands in when
  // it is missing, and null means there is nothing to divide by. At 200 kcal, 25 g of protein
  // gives 100 / 200 = 0.5; at 0 kcal with 10 g of each, protein gives 40 / 170, about 0.24.
  const basis = kcal > 0 ? kcal : fromMacros > 0 ? fromMacros : null;
  // Without goals the energy ring has nothing to be measured against, so it is either full or
  // empty. The other three need not add up to 1, since the stated energy can differ from what the
  // grams yield.
  return {
    kcal: kcal > 0 ? 1 : 0,
    protein: basis ? unit((4 * protein) / basis) : 0,
    carbs: basis ? unit((4 * carbs) / basis) : 0,
    fat: basis ? unit((9 * fat) / basis) : 0,
  };
}

export type MacroRingId = 'kcal' | 'protein' | 'carbs' | 'fat';

export interface MacroRing {
  readonly id: MacroRingId;
  readonly label: string;
  /**
   * The amount shown and spoken as passed in; `fraction` alone drives the arc and the percentage.
   */
  readonly value: number;
  readonly unit: 'kcal' | 'g';
  readonly fraction: number;
  readonly color: string;
}

export function macroRings(
  l10n: UiL10n,
  amounts: { kcal: number; protein: number; carbs: number; fat: number },
  fractions: MacroRingFractions,
): MacroRing[] {
  // The order here is the order of the rings on screen, and each `id` also serves as React key and
  // as part of the `data-key` names.
  return [
    {
      id: 'kcal',
      label: l10n.macroKcal,
      value: amounts.kcal,
      unit: 'kcal',
      fraction: fractions.kcal,
      color: macroColor.kcal,
    },
    {
      id: 'protein',
      label: l10n.macroProtein,
      value: amounts.protein,
      unit: 'g',
      fraction: fractions.protein,
      color: macroColor.protein,
    },
    {
      id: 'carbs',
      label: l10n.macroCarbs,
      value: amounts.carbs,
      unit: 'g',
      fraction: fractions.carbs,
      color: macroColor.carbs,
    },
    {
      id: 'fat',
      label: l10n.macroFat,
      value: amounts.fat,
      unit: 'g',
      fraction: fractions.fat,
      color: macroColor.fat,
    },
  ];
}

/** What a screen reader says for one ring. */
export function macroRingLabel(l10n: UiL10n, ring: MacroRing, withGoals: boolean): string {
  const base = `${ring.label}: ${ring.value} ${ring.unit}`;
  // The fraction is already capped at 1, so an amount of 150% of its goal is announced as 100%,
  // while the amount before it stays exact.
  const percent = roundHalfAwayFromZero(ring.fraction * 100);
  if (withGoals) return base + l10n.macroRingOfDailyGoal(percent);
  // Without goals the energy ring would just say it is all of itself, so its percentage is left
  // out.
  return ring.id === 'kcal' ? base : base + l10n.macroRingOfCalories(percent);
}

/** Ring diameter for the row's width: four cells with 8 between them, at most `max`. */
export function macroRingDiameter(width: number, max = 64): number {
  if (!Number.isFinite(width)) return max;
  // The 24 is the three gaps of 8 between four cells. A width of 248 gives 56, a width of 400
  // would give 94 and is held to 64, and anything under 24 gives 0 rather than a negative size.
  return Math.min(max, Math.max(0, (width - 24) / 4));
}

function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  // The width is 0 until measured, so the first render has rings of diameter 0.
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so that zero-sized first render is not
  // seen. It runs once per mount, so the ref has to sit on an element that is there from the first
  // render.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    // Without `ResizeObserver` the first measurement stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

function Ring({
  ring,
  diameter,
  label,
  duration,
}: {
  ring: MacroRing;
  diameter: number;
  label: string;
  duration: number;
}): ReactNode {
  // Only the arc follows the tween; the number and the spoken label take the new value at once.
  const progress = useTween(ring.fraction, duration);
  const stroke = Math.max(3, diameter * 0.1);
  // Keeps the texts 4 clear of the band: a diameter of 64 has a stroke of 6.4 and an inset of
  // 10.4, which leaves 43.2 across.
  const inset = stroke + 4;
  return (
    <div className={styles.cell} role="img" aria-label={label}>
      <div className={styles.ring} data-key={`macro-ring-${ring.id}`} aria-hidden="true">
        <div className={styles.box} style={{ width: diameter, height: diameter }}>
          <CalorieRingPainter
            size={diameter}
            progress={progress}
            noValue={false}
            lowerBound={false}
            color={ring.color}
            trackColor={withAlpha(ring.color, 0.14)}
            dashColor={lumColor.outlineVariant}
            strokeWidth={stroke}
            glow
            dataKey={`macro-ring-${ring.id}-paint`}
          />
          <div className={styles.inside} style={{ inset }}>
            <LumFitText
              className={`${lumText.titleMedium} ${styles.value}`}
              dataKey={`macro-ring-${ring.id}-value`}
            >
              {String(ring.value)}
            </LumFitText>
            <LumFitText className={`${lumText.labelSmall} ${styles.unit}`}>{ring.unit}</LumFitText>
          </div>
        </div>
        <span
          className={`${lumText.labelMedium} ${styles.name}`}
          data-key={`macro-ring-${ring.id}-label`}
        >
          {ring.label}
        </span>
      </div>
    </div>
  );
}

/** A portion's energy and macronutrients as four small rings with a caption. */
export function LumMacroRings({
  kcal,
  protein,
  carbs,
  fat,
  maxRingSize = 64,
  duration = 450,
  dataKey,
}: {
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  maxRingSize?: number;
  duration?: number;
  dataKey?: string;
}): ReactNode {
  const l10n = useL10n(uiTexts);
  const goals = useMacroGoals();
  const retryGoals = useMacroGoalsRetry();
  const [rowRef, width] = useWidth<HTMLDivElement>();
  // `goals` must be the same value here, in the label and in the caption, or the arcs would show
  // one measure while the words name the other.
  const rings = macroRings(
    l10n,
    { kcal, protein, carbs, fat },
    macroRingFractions(kcal, protein, carbs, fat, goals),
  );
  const diameter = macroRingDiameter(width, maxRingSize);
  return (
    <div className={styles.rings} data-key={dataKey}>
      <div ref={rowRef} className={styles.row}>
        {rings.map((ring) => (
          <Ring
            key={ring.id}
            ring={ring}
            diameter={diameter}
            label={macroRingLabel(l10n, ring, goals !== null)}
            duration={duration}
          />
        ))}
      </div>
      <p className={`${lumText.labelSmall} ${styles.caption}`} data-key="macro-rings-caption">
        {goals ? l10n.macroRingsCaptionGoal : l10n.macroRingsCaptionShare}
      </p>
      {retryGoals ? <LumWatchError dataKey="macro-goals-watch-error" onRetry={retryGoals} /> : null}
    </div>
  );
}
