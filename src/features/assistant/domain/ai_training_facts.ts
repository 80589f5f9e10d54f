/*
 * Turns the workouts of a snapshot into figures about training: sets per muscle group, a load
 * ratio, strength trends and the main lift. analyzeTraining hands the finished workouts to
 * analyzeLifts, which reduces them to one estimated maximum per exercise and workout and then
 * judges each series. The weekly counts follow the dates passed in, while the load ratio and the
 * trends count from snapshot.today. Day keys are compared as text, whose order is also date order.
 */
import { localDayKey } from '../../../core/time/app_clock.ts';
import { parseDayKey } from '../../../core/time/day_keys.ts';
import type { MuscleGroup, WorkoutSession, WorkoutSet } from '../../training/index.ts';
import { type AiDataSnapshot, addCalendarDays, aiWindowKeys } from './ai_snapshot.ts';

export type LiftStatus = 'progress' | 'stall' | 'regress';

export interface LiftTrend {
  readonly name: string;
  readonly bestE1rm: number;
  readonly recentE1rm: number;
  readonly status: LiftStatus;
  readonly weeksSinceBest: number;
  readonly sessionCount: number;
}

export interface TrainingFacts {
  readonly sessionCount: number;
  readonly trainingDays: number;
  /** In order of first occurrence. */
  readonly setsPerWeekByMuscle: ReadonlyMap<MuscleGroup, number>;
  readonly unmappedSets: number;
  readonly loadRatio: number | null;
  readonly lifts: readonly LiftTrend[];
  readonly sessions: readonly WorkoutSession[];
}

/** Epley; only sets of 1 to 12 repetitions with a weight qualify. */
export function epleyE1rm(set: WorkoutSet): number | null {
  // Written as a negated comparison, the test turns away NaN as well as zero and negative weights.
  if (set.isWarmup || set.weightKg === null || !(set.weightKg > 0)) return null;
  if (set.reps < 1 || set.reps > 12) return null;
  return set.weightKg * (set.reps / 30 + 1);
}

const maxLifts = 5;
const dayMs = 86_400_000;

/** A day key as its local midnight; none when it is no day key. */
export function localDateOfKey(dayKey: string): Date | null {
  const parsed = parseDayKey(dayKey);
  return parsed === null ? null : new Date(parsed.year, parsed.month - 1, parsed.day);
}

/** Whole calendar days from one local midnight to another. */
function calendarDaysBetween(from: Date, to: Date): number {
  // Both dates are read as UTC days, which last 24 hours without exception, so a change of clocks
  // in between cannot leave a day an hour short.
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / dayMs);
}

interface LiftPoint {
  readonly date: Date;
  readonly e1rm: number;
  readonly name: string;
}

/**
 * Takes workouts in any order, since each series is sorted by date, but does not look at
 * finishedAt: the caller has to leave out unfinished ones.
 */
export function analyzeLifts(sessions: readonly WorkoutSession[], today: Date): LiftTrend[] {
  const series = new Map<string, LiftPoint[]>();
  for (const session of sessions) {
    const date = localDateOfKey(session.dayKey);
    if (date === null) continue;
    const best = new Map<string, { e1rm: number; name: string }>();
    for (const set of session.sets) {
      const e1rm = epleyE1rm(set);
      if (e1rm === null) continue;
      const kept = best.get(set.exerciseId);
      if (kept === undefined || e1rm > kept.e1rm) {
        best.set(set.exerciseId, { e1rm, name: set.exerciseName });
      }
    }
    for (const [id, point] of best) {
      const list = series.get(id) ?? [];
      list.push({ date, e1rm: point.e1rm, name: point.name });
      series.set(id, list);
    }
  }
  const trends: LiftTrend[] = [];
  for (const list of series.values()) {
    if (list.length < 3) continue;
    const points = [...list].sort((a, b) => a.date.getTime() - b.date.getTime());
    const bestE1rm = Math.max(...points.map((p) => p.e1rm));
    // Takes the earliest point within 0.5% of the maximum, so a marginal later gain does not
    // restart the clock. With 109.5 and later 110 the bar is 109.45, and the first one sets the
    // date.
    const bestIndex = points.findIndex((p) => p.e1rm >= 0.995 * bestE1rm);
    const daysSinceBest = calendarDaysBetween(points[bestIndex]!.date, today);
    const after = points.length - 1 - bestIndex;
    const recentE1rm = Math.max(points[points.length - 1]!.e1rm, points[points.length - 2]!.e1rm);
    let status: LiftStatus | null = null;
    if (daysSinceBest >= 21 && after >= 2) {
      // Against a best of 110, a recent 103 is below 104.5 and means regress; a recent 109 means
      // stall.
      status = recentE1rm < 0.95 * bestE1rm ? 'regress' : 'stall';
    } else if (bestIndex === points.length - 1 && points[0]!.e1rm < 0.995 * bestE1rm) {
      // The latest workout is the first within 0.5% of the best. A flat series gets no status
      // here, because its earliest point already counts as the best.
      status = 'progress';
    }
    if (status === null) continue;
    trends.push({
      name: points[points.length - 1]!.name,
      bestE1rm,
      recentE1rm,
      status,
      weeksSinceBest: Math.floor(daysSinceBest / 7),
      sessionCount: points.length,
    });
  }
  // A stable sort keeps the order of first meeting at equal counts.
  return trends.sort((a, b) => b.sessionCount - a.sessionCount).slice(0, maxLifts);
}

function workingSets(session: WorkoutSession): readonly WorkoutSet[] {
  return session.sets.filter((set) => !set.isWarmup);
}

export function analyzeTraining(snapshot: AiDataSnapshot, dates: readonly Date[]): TrainingFacts {
  const finished = snapshot.sessions.filter((s) => s.finishedAt !== null);
  const windowKeys = new Set(dates.map(localDayKey));
  const inWindow = finished
    .filter((s) => windowKeys.has(s.dayKey))
    .sort((a, b) => (a.dayKey < b.dayKey ? -1 : a.dayKey > b.dayKey ? 1 : 0));
  const counts = new Map<MuscleGroup, number>();
  let unmappedSets = 0;
  for (const session of inWindow) {
    for (const set of workingSets(session)) {
      const group = snapshot.muscleByExercise.get(set.exerciseId);
      if (group === undefined) unmappedSets += 1;
      else counts.set(group, (counts.get(group) ?? 0) + 1);
    }
  }
  // Empty dates give 0 weeks, but then no workout is in the window and nothing is divided by it.
  const weeks = dates.length / 7;
  const setsPerWeekByMuscle = new Map<MuscleGroup, number>();
  for (const [group, count] of counts) setsPerWeekByMuscle.set(group, count / weeks);

  const recentKeys = new Set(aiWindowKeys(snapshot.today, 7));
  const monthKeys = new Set(aiWindowKeys(snapshot.today, 28));
  let recentSets = 0;
  let earlierSets = 0;
  let earlierWorkouts = 0;
  for (const session of finished) {
    // The last 7 days are in both key sets, so they have to be tested first, or their sets would
    // count as earlier.
    if (recentKeys.has(session.dayKey)) recentSets += workingSets(session).length;
    else if (monthKeys.has(session.dayKey)) {
      earlierWorkouts += 1;
      earlierSets += workingSets(session).length;
    }
  }
  // The earlier sets span three weeks, so 12 recent sets against 12 earlier ones give 12 / (12 /
  // 3) = 3. Asking for at least one earlier set also avoids a division by zero.
  const loadRatio = earlierWorkouts < 2 || earlierSets < 1 ? null : recentSets / (earlierSets / 3);
  return {
    sessionCount: inWindow.length,
    trainingDays: new Set(inWindow.map((s) => s.dayKey)).size,
    setsPerWeekByMuscle,
    unmappedSets,
    loadRatio,
    lifts: analyzeLifts(finished, snapshot.today),
    sessions: inWindow,
  };
}

/** The most trained exercise of the last 6 weeks, when it was trained in the last 2. */
export function aiMainLift(snapshot: AiDataSnapshot): { name: string; lastDay: string } | null {
  const fromKey = localDayKey(addCalendarDays(snapshot.today, -42));
  const recentKey = localDayKey(addCalendarDays(snapshot.today, -14));
  const stats = new Map<string, { count: number; lastDay: string; name: string }>();
  for (const session of snapshot.sessions) {
    if (session.finishedAt === null || session.dayKey < fromKey) continue;
    const seen = new Set<string>();
    for (const set of session.sets) {
      // An exercise counts once per workout. It is marked as seen after a set has qualified, so a
      // warm-up at the start does not hide the working sets that follow.
      if (seen.has(set.exerciseId) || epleyE1rm(set) === null) continue;
      seen.add(set.exerciseId);
      const entry = stats.get(set.exerciseId);
      if (entry === undefined) {
        stats.set(set.exerciseId, { count: 1, lastDay: session.dayKey, name: set.exerciseName });
      } else {
        entry.count += 1;
        if (session.dayKey >= entry.lastDay) {
          entry.lastDay = session.dayKey;
          entry.name = set.exerciseName;
        }
      }
    }
  }
  // Map order is the order of first meeting, so a full tie keeps the first one met.
  let main: { count: number; lastDay: string; name: string } | null = null;
  for (const entry of stats.values()) {
    if (
      main === null ||
      entry.count > main.count ||
      (entry.count === main.count && entry.lastDay > main.lastDay)
    ) {
      main = entry;
    }
  }
  // Recency is asked of the winner alone: when the most trained exercise was last done 15 days
  // ago, the result is null and no runner-up takes its place.
  if (main === null || main.lastDay < recentKey) return null;
  return { name: main.name, lastDay: main.lastDay };
}
