/*
 * Exercises the repository of own exercises, own plans and metric choices against a real training
 * database, opened before each test and closed after it. Time comes from a test clock, so a test
 * moves it by hand whenever the order or a stored time matters. Most checks write through the
 * repository and then read the first value of a watch stream, which covers the stored row and its
 * mapping to the domain type together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { firstValue } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { type CustomExerciseDraft, exerciseDeletionImpact } from '../domain/custom_training.ts';
import type { PlanItem } from '../domain/workout_plan.ts';
import { openTrainingDatabase } from '../testing.ts';
import { SqlCustomTrainingRepository } from './sql_custom_training_repository.ts';

let db: Database;
let clock: TestClock;
let repo: SqlCustomTrainingRepository;

beforeEach(async () => {
  db = await openTrainingDatabase();
  clock = new TestClock('2026-01-10T10:00:00');
  repo = new SqlCustomTrainingRepository(db, { clock });
});
afterEach(() => db.close());

/**
 * The fixed metric 'time' lets the read-back test see that the choice is stored with the exercise.
 */
const draft = (name: string, note: string | null = null): CustomExerciseDraft => ({
  name,
  note,
  group: 'core',
  equipment: 'band',
  metric: 'time',
});
const item = (exerciseId: string, sets = 3, exerciseName: string | null = null): PlanItem => ({
  exerciseId,
  sets,
  note: null,
  exerciseName,
});

describe('own exercises', () => {
  it('read back with the default step or the note as the only step', async () => {
    // The blank note counts as none, which brings in the default step, and the padded name is
    // stored trimmed.
    await repo.addExercise(draft(' Skłon ', '  '));
    // The list sorts by creation time and then id; with equal times the random ids would decide
    // which exercise comes first.
    clock.advance(1000);
    await repo.addExercise(draft('Wznos', 'Powoli w górę'));
    const [newest, oldest] = await firstValue(repo.watchExercises());
    expect(newest?.steps).toEqual(['Powoli w górę']);
    expect(oldest).toMatchObject({
      name: 'Skłon',
      steps: ['Ćwiczenie dopisane przez Ciebie - opis możesz uzupełnić w edycji.'],
      storedMetric: 'time',
      level: 'intermediate',
      spineLoad: 'moderate',
    });
    expect(oldest?.id).toMatch(/^own-[0-9a-f-]{36}$/);
  });

  // Plan A holds nothing but the own exercise and disappears, while B loses the middle of its
  // three items and stays.
  it('going takes plans made only of them and trims the others', async () => {
    const own = await repo.addExercise(draft('Moje'));
    await repo.savePlan({ name: 'A', note: null, items: [item(own)] });
    clock.advance(1000);
    await repo.savePlan({
      name: 'B',
      note: null,
      items: [item('plank'), item(own), item('push-up')],
    });
    const plans = await firstValue(repo.watchPlans());
    expect(exerciseDeletionImpact(own, plans)).toEqual({
      trimmedPlans: ['B'],
      emptiedPlans: ['A'],
      touchesPlans: true,
    });
    // Gives the exercise a preference row, so the size check at the end shows that deletion
    // removes it.
    await repo.setMetricPreference(own, 'reps');
    await repo.deleteExercise(own);
    const left = await firstValue(repo.watchPlans());
    // The rows left in B keep positions 0 and 2; the gap does no harm because only their order is
    // read.
    expect(left.map((plan) => [plan.name, plan.items.map((i) => i.exerciseId)])).toEqual([
      ['B', ['plank', 'push-up']],
    ]);
    expect((await repo.readMetricPreferences()).size).toBe(0);
  });

  it('restore only own ids, once', async () => {
    const stored = { id: 'own-1', draft: draft('X'), createdAt: new Date('2025-01-01T00:00:00Z') };
    // The first call inserts the row; the second finds the id and leaves the row alone.
    expect(await repo.restoreExercise(stored)).toBe(true);
    expect(await repo.restoreExercise(stored)).toBe(false);
    const error = await repo.restoreExercise({ ...stored, id: 'push-up' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).message).toBe('To nie jest ćwiczenie.');
  });
});

describe('own plans', () => {
  // Minutes do not simply grow with the sets: 10 sets give 30, yet 2 sets give 15 and 60 sets give
  // 90.
  it.each([
    [[3, 4, 3], 30],
    [[2], 15],
    [Array.from({ length: 12 }, () => 5), 90],
  ])('with sets %j last %i minutes', async (sets, minutes) => {
    await repo.savePlan({ name: 'P', note: null, items: sets.map((n) => item('plank', n)) });
    expect((await firstValue(repo.watchPlans()))[0]?.minutes).toBe(minutes);
  });

  it('resolve item names and replace all items when saved under the same id', async () => {
    const own = await repo.addExercise(draft('Własne'));
    // One item for each source of a name: the own exercise, the catalog (which wins over the
    // outdated 'stare'), the item's own text, and none at all.
    const id = await repo.savePlan({
      name: 'P',
      note: null,
      items: [
        item(own),
        item('push-up', 3, 'stare'),
        item('gone', 2, 'Z notatki'),
        item('gone-too'),
      ],
    });
    let [plan] = await firstValue(repo.watchPlans());
    expect(plan?.items.map((i) => i.exerciseName)).toEqual([
      'Własne',
      'Pompki klasyczne',
      'Z notatki',
      null,
    ]);
    expect(plan).toMatchObject({
      focus: 'Twój zestaw',
      description: 'Zestaw ułożony przez Ciebie.',
      setup: 'none',
    });
    // Moves time on so that the last check can tell the second save's time from the first.
    clock.advance(60_000);
    await repo.savePlan({ name: 'P2', note: 'Opis', items: [item('plank')] }, { id });
    [plan] = await firstValue(repo.watchPlans());
    expect(plan?.items.map((i) => i.exerciseId)).toEqual(['plank']);
    expect(plan?.description).toBe('Opis');
    const [stored] = await repo.readStoredPlans();
    // Saving under a known id replaces the whole plan row, so createdAt carries the time of the
    // second save.
    expect(stored?.createdAt).toEqual(clock.now());
  });

  it('keep one preference row and remove it on none', async () => {
    await repo.setMetricPreference('push-up', 'time');
    await repo.setMetricPreference('push-up', 'distance');
    expect([...(await repo.readMetricPreferences())]).toEqual([['push-up', 'distance']]);
    // Null removes the row rather than storing an empty choice.
    await repo.setMetricPreference('push-up', null);
    expect((await repo.readMetricPreferences()).size).toBe(0);
  });
});
