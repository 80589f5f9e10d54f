/*
 * Exercises the tables for the user's own exercises and plans in a fresh database per test: their
 * creation text, required fields, name lengths and defaults, and what a delete takes along. The
 * central contrast is between the two ids of a plan item. Its plan id is a foreign key, so items
 * need an existing plan and vanish with it, while its exercise id is plain text and survives the
 * exercise.
 */
import { describe, expect, it } from 'vitest';
import { SqliteError } from '../../engine/sql_types.ts';
import {
  asStored,
  openTestDatabase,
  refusal,
  requiredOnInsert,
  storedCreateSql,
} from '../../test_support/test_database.ts';
import {
  customExercisesTable,
  customPlanItemsTable,
  customPlansTable,
  exerciseMetricPrefsTable,
} from './custom_training_tables.ts';

const tables = [
  customExercisesTable,
  customPlansTable,
  customPlanItemsTable,
  exerciseMetricPrefsTable,
];
const at = new Date('2025-03-01T08:00:00Z');
const exercise = {
  id: 'own-1',
  name: 'Wiosłowanie',
  muscleGroup: 'back',
  equipment: 'dumbbell',
  metric: 'weightReps',
  createdAt: at,
};
const plan = { id: 'own-plan-1', name: 'Plecy', createdAt: at, updatedAt: at };
/**
 * Can only be inserted after `plan`, whose id it references; `exercise` need not be stored for it.
 */
const item = { id: 'i1', planId: 'own-plan-1', exerciseId: 'own-1', position: 0 };

describe('custom exercise and plan tables', () => {
  it('are created from their declarations', async () => {
    const db = await openTestDatabase(tables);
    // Compares the SQL the database holds with the SQL the declaration generates, so a change to a
    // column shows up on both sides, and only a difference between them fails.
    for (const table of tables) {
      expect(await storedCreateSql(db, table.name)).toBe(asStored(table.createSql()));
    }
  });

  it.each([
    [
      'custom_exercises',
      customExercisesTable,
      ['id', 'name', 'muscleGroup', 'equipment', 'metric', 'createdAt'],
    ],
    ['custom_plans', customPlansTable, ['id', 'name', 'createdAt', 'updatedAt']],
    ['custom_plan_items', customPlanItemsTable, ['id', 'planId', 'exerciseId', 'position']],
    ['exercise_metric_prefs', exerciseMetricPrefsTable, ['exerciseId', 'metric', 'createdAt']],
  ] as const)('%s requires exactly its insert values', (_name, table, fields) => {
    // Nullable columns and columns with a default stay out of these lists: a plan item needs no
    // `exerciseName`, `note` or `sets`. Adding a column with neither breaks this test.
    expect(requiredOnInsert(table)).toEqual(fields);
  });

  // Both sides of the 1 to 80 limit: 80 characters pass, 81 and 0 are refused. An empty list means
  // the insert went through.
  it.each([
    [80, []],
    [81, ['name:tooLong']],
    [0, ['name:tooShort']],
  ])('checks an own exercise or plan name of %i characters', async (length, expected) => {
    const db = await openTestDatabase(tables);
    const name = 'x'.repeat(length);
    expect(await refusal(() => db.insert(customExercisesTable, { ...exercise, name }))).toEqual(
      expected,
    );
    expect(await refusal(() => db.insert(customPlansTable, { ...plan, name }))).toEqual(expected);
  });

  it('gives a plan item 3 sets and NULL name and note', async () => {
    const db = await openTestDatabase(tables);
    await db.insert(customPlansTable, plan);
    await db.insert(customPlanItemsTable, item);
    const [row] = await db.selectWhere(customPlanItemsTable);
    expect(row).toMatchObject({ sets: 3, exerciseName: null, note: null });
  });

  it('deletes a plan with its items only, and refuses an item of no plan', async () => {
    const db = await openTestDatabase(tables);
    await db.insert(customPlansTable, plan);
    await db.insert(customPlansTable, { ...plan, id: 'own-plan-2' });
    await db.insert(customPlanItemsTable, item);
    // The item of the second plan is the control: it shows that the cascade follows the plan id
    // and does not empty the table.
    await db.insert(customPlanItemsTable, { ...item, id: 'i2', planId: 'own-plan-2' });
    await db.delete(customPlansTable, { id: 'own-plan-1' });
    expect((await db.selectWhere(customPlanItemsTable)).map((i) => i.id)).toEqual(['i2']);

    // The catch turns the rejection into a value. Should the insert succeed, `error` would not be
    // a SqliteError and the next check would fail.
    const error = await db
      .insert(customPlanItemsTable, { ...item, id: 'i3', planId: 'missing' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect((error as SqliteError).message).toMatch(/FOREIGN KEY/);
  });

  // Exercise ids may also name built-in exercises, which have no row here, so nothing can cascade
  // from `custom_exercises`. Giving either column a foreign key would break this.
  it('keeps plan items and metric choices when the own exercise goes', async () => {
    const db = await openTestDatabase(tables);
    await db.insert(customExercisesTable, exercise);
    await db.insert(customPlansTable, plan);
    await db.insert(customPlanItemsTable, item);
    await db.insert(exerciseMetricPrefsTable, {
      exerciseId: 'own-1',
      metric: 'reps',
      createdAt: at,
    });
    await db.delete(customExercisesTable, { id: 'own-1' });
    expect(await db.selectWhere(customPlanItemsTable)).toHaveLength(1);
    expect(await db.selectWhere(exerciseMetricPrefsTable)).toHaveLength(1);
  });

  it('keeps one metric choice per exercise, the last one written', async () => {
    const db = await openTestDatabase(tables);
    // The conflict target turns a second insert for the same exercise into an update; without it
    // the primary key on `exerciseId` would refuse the row.
    const choose = (metric: string, createdAt: Date) =>
      db.insert(
        exerciseMetricPrefsTable,
        { exerciseId: 'plank', metric, createdAt },
        { target: ['exerciseId'] },
      );
    await choose('reps', at);
    await choose('time', new Date('2025-03-02T08:00:00Z'));
    // One row is left, with both the metric and the time of the second call: the update replaces
    // `createdAt` too.
    expect(await db.selectWhere(exerciseMetricPrefsTable)).toEqual([
      { exerciseId: 'plank', metric: 'time', createdAt: new Date('2025-03-02T08:00:00Z') },
    ]);
  });
});
