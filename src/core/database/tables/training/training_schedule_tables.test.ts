/*
 * Tests the planned workouts of a day and their exercises, together with the sessions they can be
 * tied to. Title and exercise id lengths are refused before SQL runs, whereas ranges, duplicate
 * keys and missing parents are left to SQLite's constraints. The two foreign keys behave
 * differently on delete: an entry takes its items with it, but a session only clears the link in
 * its entry. The last test also follows that clearing through a live query.
 */
import { describe, expect, it, vi } from 'vitest';
import { rethrow } from '../../../base/test_observer.ts';
import { SqliteError } from '../../engine/sql_types.ts';
import {
  asStored,
  countRows,
  openTestDatabase,
  refusal,
  requiredOnInsert,
  storedCreateSql,
} from '../../test_support/test_database.ts';
import {
  trainingScheduleDayIdx,
  trainingScheduleItemsTable,
  trainingScheduleTable,
} from './training_schedule_tables.ts';
import { workoutSessionsTable } from './workout_tables.ts';

const at = new Date('2025-03-01T08:00:00Z');
const entry = { id: 'e1', dayKey: '2025-03-04', title: 'Nogi', createdAt: at, updatedAt: at };
/**
 * Belongs to `entry`, so "e1" has to be stored before it.
 */
const item = { scheduleId: 'e1', position: 0, exerciseId: 'squat', sets: 3 };
const session = { id: 's1', dayKey: '2025-03-04', startedAt: at, createdAt: at, updatedAt: at };

/**
 * Sessions are opened along with the schedule because `session_id` references them. The index is
 * passed separately as SQL, since the table declaration does not include it.
 */
function open() {
  return openTestDatabase(
    [workoutSessionsTable, trainingScheduleTable, trainingScheduleItemsTable],
    [trainingScheduleDayIdx.sql],
  );
}

/**
 * Runs a write that must break an SQL constraint and returns the message, so the caller can match
 * which kind it was.
 */
async function constraintFailure(write: () => Promise<unknown>): Promise<string> {
  // A write that succeeds yields null, which the check below rejects; a test therefore cannot pass
  // because nothing was thrown.
  const error = await write().then(
    () => null,
    (e: unknown) => e,
  );
  // Other errors, such as a length refusal, are reported as a failure too and never taken for a
  // constraint.
  if (!(error instanceof SqliteError) || !error.isConstraintViolation) {
    throw new Error(`expected a constraint failure, got ${String(error)}`);
  }
  return error.message;
}

describe('training schedule tables', () => {
  it('are created from their declarations, with the day index', async () => {
    const db = await open();
    for (const table of [trainingScheduleTable, trainingScheduleItemsTable]) {
      expect(await storedCreateSql(db, table.name)).toBe(asStored(table.createSql()));
    }
    // `sqlite_master` lists each index with the table it belongs to.
    const index = await db.select('SELECT tbl_name FROM sqlite_master WHERE name = ?', [
      trainingScheduleDayIdx.name,
    ]);
    expect(index).toEqual([{ tbl_name: 'training_schedule' }]);
    expect(requiredOnInsert(trainingScheduleTable)).toEqual([
      'id',
      'dayKey',
      'title',
      'createdAt',
      'updatedAt',
    ]);
    expect(requiredOnInsert(trainingScheduleItemsTable)).toEqual([
      'scheduleId',
      'position',
      'exerciseId',
      'sets',
    ]);
  });

  it.each([
    [0, ['title:tooShort']],
    [121, ['title:tooLong']],
    [120, []],
  ])('checks a title of %i characters before writing', async (length, expected) => {
    const db = await open();
    const title = 'x'.repeat(length);
    expect(await refusal(() => db.insert(trainingScheduleTable, { ...entry, title }))).toEqual(
      expected,
    );
    // Confirms the refusal left nothing behind: the 120-character title gives 1 row, the 0 and 121
    // cases give none.
    expect(await countRows(db, trainingScheduleTable)).toBe(expected.length === 0 ? 1 : 0);
  });

  it('refuses an empty exercise id before writing, and sets or positions out of range in SQL', async () => {
    const db = await open();
    // With the parent stored, the failures below come from the rule under test and not from the
    // foreign key.
    await db.insert(trainingScheduleTable, entry);
    expect(
      await refusal(() => db.insert(trainingScheduleItemsTable, { ...item, exerciseId: '' })),
    ).toEqual(['exerciseId:tooShort']);
    expect(
      await constraintFailure(() => db.insert(trainingScheduleItemsTable, { ...item, sets: 0 })),
    ).toMatch(/CHECK/);
    expect(
      await constraintFailure(() =>
        db.insert(trainingScheduleItemsTable, { ...item, position: -1 }),
      ),
    ).toMatch(/CHECK/);
    // Stores the lowest allowed value of `sets` at ("e1", 0). The next insert has the same pair
    // with a valid `sets` of 2, so only the composite primary key can refuse it.
    await db.insert(trainingScheduleItemsTable, { ...item, sets: 1 });
    expect(
      await constraintFailure(() => db.insert(trainingScheduleItemsTable, { ...item, sets: 2 })),
    ).toMatch(/UNIQUE|PRIMARY/);
    expect(
      await constraintFailure(() =>
        db.insert(trainingScheduleItemsTable, { ...item, scheduleId: 'missing' }),
      ),
    ).toMatch(/FOREIGN KEY/);
  });

  it('deletes an entry with its items and keeps the others', async () => {
    const db = await open();
    await db.insert(trainingScheduleTable, entry);
    await db.insert(trainingScheduleTable, { ...entry, id: 'e2' });
    await db.insert(trainingScheduleItemsTable, item);
    // Position 1 keeps the key distinct within "e1"; the item after it reuses position 0, which is
    // free under "e2".
    await db.insert(trainingScheduleItemsTable, { ...item, position: 1 });
    await db.insert(trainingScheduleItemsTable, { ...item, scheduleId: 'e2' });
    await db.delete(trainingScheduleTable, { id: 'e1' });
    const left = await db.selectWhere(trainingScheduleItemsTable);
    expect(left.map((i) => i.scheduleId)).toEqual(['e2']);
  });

  it('lets one entry at most reference a session, and unlinks it when the session goes', async () => {
    const db = await open();
    await db.insert(workoutSessionsTable, session);
    await db.insert(trainingScheduleTable, { ...entry, sessionId: 's1' });
    // "e2" and "e3" both have no session. SQLite treats NULLs as distinct in a UNIQUE column, so
    // any number of entries can stay unlinked.
    await db.insert(trainingScheduleTable, { ...entry, id: 'e2' });
    await db.insert(trainingScheduleTable, { ...entry, id: 'e3' });
    expect(
      await constraintFailure(() =>
        db.update(trainingScheduleTable, { sessionId: 's1' }, { id: 'e2' }),
      ),
    ).toMatch(/UNIQUE/);

    // Collects every result of the live query, one inner list per emission.
    const seen: (string | null)[][] = [];
    const stop = db
      .watch((ex) => ex.selectWhere(trainingScheduleTable, { id: 'e1' }))
      .subscribe({ next: (rows) => seen.push(rows.map((r) => r.sessionId)), error: rethrow });
    // The first result must arrive before the delete; otherwise the query might read the row only
    // once it was unlinked, and the ["s1"] step would be missed.
    await vi.waitFor(() => expect(seen).toEqual([['s1']]));
    // The statement names only `workout_sessions`; the entry changes through ON DELETE SET NULL.
    // The wait below proves that a watch on the schedule table hears of that indirect change.
    await db.delete(workoutSessionsTable, { id: 's1' });
    await vi.waitFor(() => expect(seen).toEqual([['s1'], [null]]));
    stop();
  });
});
