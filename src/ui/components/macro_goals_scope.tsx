import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import type { Stream } from '../../core/base/stream.ts';

/** The day's goals, as the rings read them. */
export interface DailyGoals {
  readonly kcal: number;
  readonly proteinG: number;
  readonly carbsG: number;
  readonly fatG: number;
  readonly waterMl: number;
  readonly stepsGoal: number;
}

export function dailyGoalsEqual(a: DailyGoals, b: DailyGoals): boolean {
  return (
    a.kcal === b.kcal &&
    a.proteinG === b.proteinG &&
    a.carbsG === b.carbsG &&
    a.fatG === b.fatG &&
    a.waterMl === b.waterMl &&
    a.stepsGoal === b.stepsGoal
  );
}

/** What the scope needs of the goals store: its watched goals row. */
export interface DailyGoalsSource {
  watch(): Stream<DailyGoals>;
}

const GoalsContext = createContext<DailyGoals | null>(null);

/**
 * Follows the goals store and hands the current goals to every view below. Views are told
 * only when the goals really changed (all six fields), not on every save.
 */
export function MacroGoalsScope({
  repository,
  children,
}: {
  repository: DailyGoalsSource;
  children?: ReactNode;
}): ReactNode {
  const [goals, setGoals] = useState<DailyGoals | null>(null);
  useEffect(() => {
    let live = true;
    const unsubscribe = repository.watch().subscribe((next) => {
      if (!live) return;
      setGoals((current) => (current !== null && dailyGoalsEqual(current, next) ? current : next));
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [repository]);
  return <GoalsContext value={goals}>{children}</GoalsContext>;
}

/** The goals of the nearest scope, or null without a scope or before its first value. */
export function useMacroGoals(): DailyGoals | null {
  return useContext(GoalsContext);
}
