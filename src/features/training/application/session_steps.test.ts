/*
 * Checks how a session becomes an ordered list of steps, and how a day's sessions and plans
 * combine into its training. A warm-up, logged or suggested, comes first, then the planned
 * exercises, then those trained without being planned. The opening page and the progress count are
 * both derived from that list. The cases run against the real exercise and plan catalogs, so they
 * depend on the ids and warm-up plans found there.
 */
import { describe, expect, it } from 'vitest';
import { catalogExerciseById } from '../data/catalog/exercise_catalog.ts';
import { catalogPlanById, planCatalog } from '../data/catalog/plan_catalog.ts';
import type { Exercise } from '../domain/exercise.ts';
import type { WorkoutPlan } from '../domain/workout_plan.ts';
import type { WorkoutSession, WorkoutSet } from '../domain/workout_session.ts';
import {
  dayTrainingFor,
  exerciseProgressOf,
  initialStepFor,
  planForSession,
  sessionStepsFor,
} from './session_steps.ts';

const lookUp = (id: string) => catalogExerciseById(id);
let n = 0;
/**
 * The warm-up flag decides whether a set belongs to the warm-up step or counts as work on an
 * exercise.
 */
const set = (exerciseId: string, isWarmup = false): WorkoutSet => ({
  id: `s${++n}`,
  exerciseId,
  exerciseName: exerciseId,
  position: n,
  weightKg: null,
  reps: 5,
  metric: null,
  effort: null,
  isWarmup,
  completedAt: new Date(0),
});
const session = (
  planned: string[],
  sets: WorkoutSet[] = [],
  fields: Partial<WorkoutSession> = {},
): WorkoutSession => ({
  id: 'x',
  dayKey: '2026-01-10',
  title: null,
  note: null,
  startedAt: new Date(0),
  finishedAt: null,
  wasInterrupted: false,
  sets,
  plannedExerciseIds: planned,
  ...fields,
});

describe('session steps', () => {
  // The rows are a lower-body plan, one leaning to the upper body by 3 to 2, an even 2 to 2 split
  // and a core-only plan. The last two have no leading half and expect the general warm-up.
  it.each([
    [['goblet-squat', 'glute-bridge'], 'warmup-lower', 'glute-bridge'],
    [
      ['push-up', 'bench-press-dumbbell', 'dip-chest', 'lunge', 'calf-raise'],
      'warmup-upper',
      'prone-scapular-raise',
    ],
    [['push-up', 'pull-up', 'lunge', 'calf-raise'], 'warmup-general', 'mountain-climber'],
    [['plank', 'dead-bug'], 'warmup-general', 'mountain-climber'],
  ])('suggest a warm-up for %j', (planned, planId, exerciseId) => {
    const [first] = sessionStepsFor(lookUp, session(planned));
    expect(first).toMatchObject({
      kind: 'warmup',
      exerciseId,
      planName: catalogPlanById(planId)?.name,
      sets: [],
    });
  });

  it('fall back to the general warm-up and then to none', () => {
    // Narrowing the look-up makes the other warm-up exercises unknown, which forces the fallback.
    const onlyGeneral = (id: string) => (id === 'cat-camel' || id === 'lunge' ? lookUp(id) : null);
    expect(sessionStepsFor(onlyGeneral, session(['lunge']))[0]?.exerciseId).toBe('cat-camel');
    const none = (id: string) => (id === 'lunge' ? lookUp(id) : null);
    expect(sessionStepsFor(none, session(['lunge']))[0]?.kind).toBe('exercise');
  });

  it('take a logged warm-up instead and add unplanned working exercises only', () => {
    // The plank was warmed up first, so it gives the warm-up step with both its sets. The lunge
    // has just a warm-up set and gets no step, while the unplanned pull-up has a working set and
    // is added after the plan.
    const steps = sessionStepsFor(
      lookUp,
      session(
        ['push-up'],
        [set('plank', true), set('plank', true), set('lunge', true), set('pull-up')],
      ),
    );
    expect(steps.map((s) => [s.kind, s.exerciseId, s.sets.length, s.note])).toEqual([
      ['warmup', 'plank', 2, null],
      ['exercise', 'push-up', 0, null],
      ['exercise', 'pull-up', 1, null],
    ]);
    expect(initialStepFor(steps)).toBe(1);
    // The warm-up is left out of the count: of push-up and pull-up, one has a set.
    expect(exerciseProgressOf(steps)).toEqual([1, 2]);
    // With a set on both steps, the expected page is the last one, not a return to the warm-up.
    expect(
      initialStepFor(
        sessionStepsFor(lookUp, session(['push-up'], [set('push-up', true), set('push-up')])),
      ),
    ).toBe(1);
    expect(initialStepFor(sessionStepsFor(lookUp, session(['push-up'])))).toBe(0);
  });
});

describe('day training', () => {
  // The plans share one name, so a title cannot tell them apart. Their ids come from the item
  // count, so plans used together need different lengths.
  const twin = (ids: string[]): WorkoutPlan => ({
    ...(planCatalog[0] as WorkoutPlan),
    id: `twin-${ids.length}`,
    items: ids.map((exerciseId) => ({ exerciseId, sets: 1, note: null, exerciseName: null })),
  });

  it('matches a session to the plan with its exercise order, else the first of the name', () => {
    const a = twin(['push-up', 'plank']);
    const b = twin(['plank', 'push-up', 'lunge']);
    const titled = (planned: string[]) => session(planned, [], { title: a.name });
    // The second plan wins on its exact exercise order, although the first comes earlier in the
    // list with the same name.
    expect(planForSession(titled(['plank', 'push-up', 'lunge']), [a, b])).toBe(b);
    expect(planForSession(titled(['lunge']), [a, b])).toBe(a);
  });

  it("ignores yesterday's active session and counts distinct plan exercises", () => {
    // The repeated push-up makes three items but two distinct exercises, hence the total of 2.
    const plan = twin(['push-up', 'plank', 'push-up']);
    // Still unfinished, but its day key is one day before the day asked for. Its push-up set must
    // not count either, which would make two done instead of one.
    const yesterday = session(['push-up'], [set('push-up')], {
      dayKey: '2026-01-09',
      title: plan.name,
    });
    const done = session(
      plan.items.map((i) => i.exerciseId),
      [set('plank')],
      { title: plan.name, finishedAt: new Date(1) },
    );
    const day = dayTrainingFor(yesterday, '2026-01-10', [done], [plan]);
    expect(day.session).toBeNull();
    expect(day.plan).toBe(plan);
    expect([day.doneCount, day.totalCount, day.isDone('plank')]).toEqual([1, 2, true]);
  });
});

// Keeps the look-up honest: every warm-up plan's exercises are in the catalog.
it('warm-up plans use catalog exercises', () => {
  for (const id of ['warmup-general', 'warmup-upper', 'warmup-lower']) {
    for (const item of catalogPlanById(id)?.items ?? [])
      expect(lookUp(item.exerciseId) as Exercise).not.toBeNull();
  }
});
