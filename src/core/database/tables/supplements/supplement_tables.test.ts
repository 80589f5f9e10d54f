/*
 * Checks the supplement and intake tables against an opened database: what an insert may leave
 * out, which values are turned down, and what remains of an intake once its supplement is gone.
 * Each test opens its own database and builds rows by spreading the shared fixtures and overriding
 * single fields. Two kinds of failure are told apart: length rules come back from `refusal` as
 * "field:problem" strings, while a broken SQL constraint comes back from `constraintFailure` as an
 * error message.
 */
import { describe, expect, it } from 'vitest';
import {
  constraintFailure,
  openNutritionDatabase,
  refusal,
  requiredOnInsert,
} from '../../test_support/nutrition_database.ts';
import { supplementIntakesTable, supplementsTable } from './supplement_tables.ts';

const at = new Date('2025-03-01T08:00:00Z');
const supplement = { id: 's1', name: 'Witamina D', createdAt: at, updatedAt: at };
const intake = {
  id: 'i1',
  supplementId: 's1',
  dayKey: '2025-03-01',
  takenAt: at,
  nameSnapshot: 'Witamina D',
};

describe('supplement tables', () => {
  // Pins the required fields first, then inserts exactly those, so every further value in the row
  // read back comes from a default or from NULL.
  it('read a supplement and an intake inserted with only their required values', async () => {
    expect(requiredOnInsert(supplementsTable)).toEqual(['id', 'name', 'createdAt', 'updatedAt']);
    expect(requiredOnInsert(supplementIntakesTable)).toEqual([
      'id',
      'supplementId',
      'dayKey',
      'takenAt',
      'nameSnapshot',
    ]);
    const db = await openNutritionDatabase();
    await db.insert(supplementsTable, supplement);
    await db.insert(supplementIntakesTable, intake);
    expect((await db.selectWhere(supplementsTable))[0]).toEqual({
      ...supplement,
      amount: null,
      unit: null,
      schedule: 'daily',
      weekdayMask: 0,
      timeOfDay: 'anytime',
      note: null,
      isActive: true,
    });
    expect((await db.selectWhere(supplementIntakesTable))[0]).toEqual({
      ...intake,
      amountSnapshot: null,
      unitSnapshot: null,
      source: 'tap',
      recordedAt: null,
    });
  });

  it('check names, snapshots and day keys, and is_active in SQL', async () => {
    const db = await openNutritionDatabase();
    // The id carries the length, so an accepted name leaves a row that can be found again:
    // `name(80)` stores "s80", whereas the 81 and 0 cases are refused.
    const name = (n: number) =>
      refusal(() =>
        db.insert(supplementsTable, { ...supplement, id: `s${n}`, name: 'x'.repeat(n) }),
      );
    expect(await name(80)).toEqual([]);
    expect(await name(81)).toEqual(['name:tooLong']);
    expect(await name(0)).toEqual(['name:tooShort']);
    const snapshot = (n: number) =>
      refusal(() =>
        db.insert(supplementIntakesTable, { ...intake, id: `i${n}`, nameSnapshot: 'x'.repeat(n) }),
      );
    expect(await snapshot(80)).toEqual([]);
    expect(await snapshot(81)).toEqual(['nameSnapshot:tooLong']);
    // "2025-03" has 7 characters, short of the fixed 10.
    expect(
      await refusal(() => db.insert(supplementIntakesTable, { ...intake, dayKey: '2025-03' })),
    ).toEqual(['dayKey:tooShort']);
    // Length rules hold on update as well as on insert; "s80" is the row stored above by
    // `name(80)`.
    expect(await refusal(() => db.update(supplementsTable, { name: '' }, { id: 's80' }))).toEqual([
      'name:tooShort',
    ]);
    // Plain SQL goes around the field checks, so only the column's own CHECK can stop the 5. It
    // needs the stored "s80" row, since an UPDATE that matches no rows evaluates no CHECK.
    expect(await constraintFailure(() => db.run('UPDATE supplements SET is_active = 5'))).toMatch(
      /CHECK/,
    );
    // An update that matches no row is no error; it reports 0 changed rows.
    expect(
      await db.update(supplementsTable, { isActive: false, updatedAt: at }, { id: 'none' }),
    ).toBe(0);
  });

  it('keep intakes of a deleted supplement and of one that never existed', async () => {
    const db = await openNutritionDatabase();
    await db.insert(supplementsTable, { ...supplement, amount: 2000, unit: 'iu' });
    await db.insert(supplementIntakesTable, {
      ...intake,
      amountSnapshot: 2000,
      unitSnapshot: 'iu',
    });
    // No supplement "ghost" was ever inserted; the write succeeds because `supplement_id` has no
    // foreign key.
    await db.insert(supplementIntakesTable, { ...intake, id: 'i2', supplementId: 'ghost' });
    await db.delete(supplementsTable, { id: 's1' });
    const rows = await db.selectWhere(supplementIntakesTable, {}, [{ field: 'takenAt' }]);
    // The first intake still shows 2000 iu after the delete because it holds its own copy; the
    // second was given no dose, so both of its snapshots are NULL.
    expect(
      rows.map((r) => [r.supplementId, r.nameSnapshot, r.amountSnapshot, r.unitSnapshot]),
    ).toEqual([
      ['s1', 'Witamina D', 2000, 'iu'],
      ['ghost', 'Witamina D', null, null],
    ]);
  });
});
