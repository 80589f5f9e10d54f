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
  const [goals, setGoals] = useState<DailyGoals | null>(null);
  const [retry, setRetry] = useState<(() => void) | null>(null);
  const [generation, setGeneration] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry opens the watch again
  useEffect(() => {
    let live = true;
    setRetry(null);
    // By hand, not through useWatch: the scope loads with the first screen, the hook later.
    const unsubscribe = repository.watch().subscribe({
      next: (next) => {
        if (!live) return;
        setGoals((current) =>
          current !== null && dailyGoalsEqual(current, next) ? current : next,
        );
      },
      // The last goals stay; the rings say the watch failed.
      error: () => {
        if (live) setRetry(() => () => setGeneration((g) => g + 1));
      },
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [repository, generation]);
  return (
    <GoalsContext value={goals}>
      <GoalsFailureContext value={retry}>{children}</GoalsFailureContext>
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
