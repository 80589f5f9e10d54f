import { createContext, type ReactNode, useContext, useRef } from 'react';
import type { Stream } from '../../core/base/stream.ts';
import { useWatch } from '../../core/base/use_watch.ts';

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
/** The retry of a failed goals watch, or null while it holds. */
const GoalsFailureContext = createContext<(() => void) | null>(null);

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
  const read = useWatch(() => repository.watch(), [repository]);
  // The goals of the last value, kept while an equal row comes again.
  const kept = useRef<DailyGoals | null>(null);
  const next = read.value ?? null;
  if (next === null || kept.current === null || !dailyGoalsEqual(kept.current, next)) {
    kept.current = next;
  }
  return (
    <GoalsContext value={kept.current}>
      <GoalsFailureContext value={read.state === 'error' ? read.retry : null}>
        {children}
      </GoalsFailureContext>
    </GoalsContext>
  );
}

/** The goals of the nearest scope, or null without a scope or before its first value. */
export function useMacroGoals(): DailyGoals | null {
  return useContext(GoalsContext);
}

/** The retry when the nearest scope's goals watch failed, else null. */
export function useMacroGoalsRetry(): (() => void) | null {
  return useContext(GoalsFailureContext);
}
