/*
 * Turns a workout session into the ordered steps a user walks through, and works out which plan a
 * day follows and how much of it is done. Working exercise ids come first: they decide the
 * suggested warm-up and then become one step each, with the session's sets shared out among the
 * steps. Progress and the starting position are read from those finished steps, while the day's
 * view is built from the active session and history. Nothing here stores or changes a session;
 * exercises come from the lookup passed in, warm-up plans from the catalog.
 */
import { catalogPlanById } from '../data/catalog/plan_catalog.ts';
import type { Exercise } from '../domain/exercise.ts';
import type { PlanItem, WorkoutPlan } from '../domain/workout_plan.ts';
import type { WorkoutSession, WorkoutSet } from '../domain/workout_session.ts';

export type SessionStepKind = 'warmup' | 'exercise';

export interface SessionStep {
  readonly kind: SessionStepKind;
  readonly exerciseId: string;
  /**
   * Null when the lookup does not know the id; the step is kept all the same, so its logged sets
   * still have a place.
   */
  readonly exercise: Exercise | null;
  readonly sets: readonly WorkoutSet[];
  /** Only on a suggested warm-up: its plan item's note and plan's name. */
  readonly note: string | null;
  readonly planName: string | null;
  /**
   * True from the first logged set on, however many sets the plan asks for.
   */
  readonly isDone: boolean;
}

export interface WarmupSuggestion {
  readonly plan: WorkoutPlan;
  readonly item: PlanItem;
  readonly exercise: Exercise;
}

type LookUp = (id: string) => Exercise | null;

function step(
  kind: SessionStepKind,
  exerciseId: string,
  exercise: Exercise | null,
  sets: readonly WorkoutSet[],
  note: string | null = null,
  planName: string | null = null,
): SessionStep {
  // The freeze is shallow: it fixes the step's fields but does not copy or freeze the sets array
  // passed in.
  return Object.freeze({
    kind,
    exerciseId,
    exercise,
    sets,
    note,
    planName,
    isDone: sets.length > 0,
  });
}

/** Planned ids, then ids of working sets not yet listed; warm-ups add nothing. */
export function workingExerciseIds(session: WorkoutSession): readonly string[] {
  // A Set keeps insertion order and drops repeats: planned [a, b] with working sets of c and a
  // gives [a, b, c].
  const ids = new Set<string>(session.plannedExerciseIds);
  for (const set of session.sets) if (!set.isWarmup) ids.add(set.exerciseId);
  return [...ids];
}

/**
 * A group in neither set, such as core, counts for neither side in warmupFor.
 */
const upper = new Set(['chest', 'back', 'shoulders', 'biceps', 'triceps']);
const lower = new Set(['legs', 'glutes']);

/**
 * Picks the catalog warm-up for the half of the body with more exercises. Chest, back and legs
 * count 2 to 1 and choose the upper plan; a tie, including 0 to 0 for an empty list, chooses the
 * general one. Ids the lookup does not know are not counted.
 */
export function warmupFor(workingIds: readonly string[], lookUp: LookUp): WarmupSuggestion | null {
  let upperCount = 0;
  let lowerCount = 0;
  for (const id of workingIds) {
    const exercise = lookUp(id);
    if (exercise === null) continue;
    if (upper.has(exercise.group)) upperCount++;
    else if (lower.has(exercise.group)) lowerCount++;
  }
  const chosen =
    upperCount > lowerCount
      ? 'warmup-upper'
      : lowerCount > upperCount
        ? 'warmup-lower'
        : 'warmup-general';
  // The general plan is the fallback when the chosen plan is absent or none of its exercises can
  // be looked up.
  const tries = chosen === 'warmup-general' ? [chosen] : [chosen, 'warmup-general'];
  for (const planId of tries) {
    const plan = catalogPlanById(planId);
    if (plan === null) continue;
    for (const item of plan.items) {
      const exercise = lookUp(item.exerciseId);
      if (exercise !== null) return { plan, item, exercise };
    }
  }
  return null;
}

/** A warm-up step first (logged or suggested), then one step per working exercise. */
export function sessionStepsFor(lookUp: LookUp, session: WorkoutSession): readonly SessionStep[] {
  const working = workingExerciseIds(session);
  const warmups = session.sets.filter((set) => set.isWarmup);
  const steps: SessionStep[] = [];
  // The first logged warm-up set decides the warm-up step's exercise; warm-up sets of other
  // exercises appear in no step.
  const firstWarmup = warmups[0];
  if (firstWarmup !== undefined) {
    steps.push(
      step(
        'warmup',
        firstWarmup.exerciseId,
        lookUp(firstWarmup.exerciseId),
        warmups.filter((set) => set.exerciseId === firstWarmup.exerciseId),
      ),
    );
  } else {
    // A suggestion has no sets, so its step is not done and initialStepFor lands on it first.
    const suggestion = warmupFor(working, lookUp);
    if (suggestion !== null) {
      steps.push(
        step(
          'warmup',
          suggestion.exercise.id,
          suggestion.exercise,
          [],
          suggestion.item.note,
          suggestion.plan.name,
        ),
      );
    }
  }
  for (const id of working) {
    steps.push(
      step(
        'exercise',
        id,
        lookUp(id),
        session.sets.filter((set) => !set.isWarmup && set.exerciseId === id),
      ),
    );
  }
  return steps;
}

/** The first step without sets; the last one when all have sets. */
export function initialStepFor(steps: readonly SessionStep[]): number {
  // Without this guard an empty list would give -1; 0 is returned although no step exists at that
  // index.
  if (steps.length === 0) return 0;
  const open = steps.findIndex((s) => s.sets.length === 0);
  return open === -1 ? steps.length - 1 : open;
}

/**
 * Warm-up steps are left out of both numbers.
 */
export function exerciseProgressOf(
  steps: readonly SessionStep[],
): readonly [done: number, total: number] {
  const exercises = steps.filter((s) => s.kind === 'exercise');
  return [exercises.filter((s) => s.sets.length > 0).length, exercises.length];
}

/**
 * Order counts: the same ids in another order do not match.
 */
function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/**
 * Matches by title first, then uses the planned ids to tell plans of the same name apart. If no
 * candidate has exactly those ids, the first plan with the name is taken.
 */
export function planForSession(
  session: WorkoutSession,
  plans: readonly WorkoutPlan[],
): WorkoutPlan | null {
  if (session.title === null) return null;
  const candidates = plans.filter((plan) => plan.name === session.title);
  return (
    candidates.find((plan) =>
      sameIds(
        plan.items.map((item) => item.exerciseId),
        session.plannedExerciseIds,
      ),
    ) ??
    candidates[0] ??
    null
  );
}

/** Which plan a day follows and which of its exercises are done. */
export class DayTraining {
  /**
   * A set, so an exercise listed twice in the plan counts once in both totals; empty without a
   * plan.
   */
  readonly #planIds: ReadonlySet<string>;

  constructor(
    readonly plan: WorkoutPlan | null,
    readonly session: WorkoutSession | null,
    readonly finishedSessions: readonly WorkoutSession[],
    readonly doneExerciseIds: ReadonlySet<string>,
  ) {
    this.#planIds = new Set(plan?.items.map((item) => item.exerciseId) ?? []);
  }

  get totalCount(): number {
    return this.#planIds.size;
  }

  get doneCount(): number {
    // Starts from the plan's ids, so work outside the plan cannot push the count above the total.
    return [...this.#planIds].filter((id) => this.doneExerciseIds.has(id)).length;
  }

  isDone(exerciseId: string): boolean {
    return this.doneExerciseIds.has(exerciseId);
  }
}

export function dayTrainingFor(
  session: WorkoutSession | null,
  dayKey: string,
  history: readonly WorkoutSession[],
  plans: readonly WorkoutPlan[],
): DayTraining {
  // A session that belongs to another day is treated as no session at all.
  const active = session !== null && session.dayKey === dayKey ? session : null;
  const finished = history.filter((s) => s.dayKey === dayKey && s.finishedAt !== null);
  const done = new Set<string>();
  for (const s of [...(active ? [active] : []), ...finished]) {
    for (const set of s.sets) if (!set.isWarmup) done.add(set.exerciseId);
  }
  // The active session's plan wins; otherwise the first finished session, in history order, that
  // matches a plan decides.
  let plan = active ? planForSession(active, plans) : null;
  for (const s of finished) {
    if (plan !== null) break;
    plan = planForSession(s, plans);
  }
  return new DayTraining(plan, active, finished, done);
}
