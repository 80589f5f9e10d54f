/*
 * Covers logged sessions, their sets and symptom reports: creation text, required fields,
 * defaults, the fixed length of day keys and the independence of sets from their session. Tests
 * that apply to more than one table are run from lists of table and row, and each run opens its
 * own database with all three tables.
 */
import { describe, expect, it } from 'vitest';
import {
  asStored,
  countRows,
  openTestDatabase,
  refusal,
  requiredOnInsert,
  storedCreateSql,
} from '../../test_support/test_database.ts';
import { symptomReportsTable, workoutSessionsTable, workoutSetsTable } from './workout_tables.ts';

const tables = [workoutSessionsTable, workoutSetsTable, symptomReportsTable];
const at = new Date('2025-03-01T08:00:00Z');
const session = { id: 's1', dayKey: '2025-03-01', startedAt: at, createdAt: at, updatedAt: at };
/**
 * Only the required values; no `weightKg`, `metric`, `effort`, `position` or `isWarmup`.
 */
const set = {
  id: 'set1',
  sessionId: 's1',
  exerciseId: 'squat',
  exerciseName: 'Przysiad',
  reps: 8,
  completedAt: at,
};

describe('workout tables', () => {
  it('are created from their declarations', async () => {
    const db = await openTestDatabase(tables);
    for (const table of tables) {
      expect(await storedCreateSql(db, table.name)).toBe(asStored(table.createSql()));
    }
  });

  it.each([
    [
      'workout_sessions',
      workoutSessionsTable,
      ['id', 'dayKey', 'startedAt', 'createdAt', 'updatedAt'],
    ],
    [
      'workout_sets',
      workoutSetsTable,
      ['id', 'sessionId', 'exerciseId', 'exerciseName', 'reps', 'completedAt'],
    ],
    ['symptom_reports', symptomReportsTable, ['id', 'dayKey', 'kind', 'reportedAt']],
  ] as const)('%s requires exactly its insert values', (_name, table, fields) => {
    // The order matters as well: `toEqual` compares the lists element by element, in the order the
    // columns are declared.
    expect(requiredOnInsert(table)).toEqual(fields);
  });

  it('stores a new session with NULLs and not interrupted', async () => {
    const db = await openTestDatabase(tables);
    await db.insert(workoutSessionsTable, session);
    // `toEqual` on the whole row also catches a new column whose default was not considered here.
    expect(await db.selectWhere(workoutSessionsTable)).toEqual([
      {
        ...session,
        title: null,
        note: null,
        plannedExercises: null,
        finishedAt: null,
        wasInterrupted: false,
      },
    ]);
  });

  // The empty day key in the symptom row is a filler that every insert below overrides.
  it.each([
    ['workout_sessions', workoutSessionsTable, session],
    [
      'symptom_reports',
      symptomReportsTable,
      { id: 'r1', dayKey: '', kind: 'numbness', reportedAt: at },
    ],
  ] as const)(
    '%s refuses a day key of 9 or 11 characters, writing nothing',
    async (_name, table, row) => {
      const db = await openTestDatabase(tables);
      // "2025-03-1" has 9 characters and "2025-03-011" has 11, one on each side of the required
      // 10.
      for (const [dayKey, problem] of [
        ['2025-03-1', 'tooShort'],
        ['2025-03-011', 'tooLong'],
      ]) {
        expect(await refusal(() => db.insert(table, { ...row, dayKey } as never))).toEqual([
          `dayKey:${problem}`,
        ]);
      }
      // Counted after both refusals, so a row written by either would show.
      expect(await countRows(db, table)).toBe(0);
      // The same row with a 10-character key is accepted, which shows that the day key alone
      // caused the refusals.
      await db.insert(table, { ...row, dayKey: '2025-03-01' } as never);
      expect(await countRows(db, table)).toBe(1);
    },
  );

  it('gives a set position 0, no warm-up, and allows no weight and no metric', async () => {
    const db = await openTestDatabase(tables);
    // No session is stored first, and none is needed: `session_id` has no foreign key.
    await db.insert(workoutSetsTable, set);
    const [row] = await db.selectWhere(workoutSetsTable);
    expect(row).toMatchObject({ position: 0, isWarmup: false, weightKg: null, metric: null });
  });

  it('keeps the sets when their session is deleted', async () => {
    const db = await openTestDatabase(tables);
    await db.insert(workoutSessionsTable, session);
    await db.insert(workoutSetsTable, set);
    // The set stays behind with the id of a session that no longer exists, so code that deletes a
    // session has to delete its sets itself.
    await db.delete(workoutSessionsTable, { id: 's1' });
    expect(await countRows(db, workoutSetsTable)).toBe(1);
  });
});
