/*
 * Runs the restore, nearby-intake and erase queries against a database that each test opens for
 * itself. The first test is one long sequence over shared rows: a restored supplement, direct
 * inserts up to the row limit, a restored intake, then the erase. The second places intakes around
 * one moment to pin both ends of the window.
 */
import { describe, expect, it } from 'vitest';
import {
  supplementIntakesTable,
  supplementsTable,
} from '../../../core/database/tables/supplements/supplement_tables.ts';
import {
  countRows,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import {
  deleteAllSupplements,
  restoreSupplement,
  restoreSupplementIntake,
  SUPPLEMENT_RESTORE_LIMIT,
  selectIntakesNear,
} from './supplement_queries.ts';

const at = new Date('2025-03-01T08:00:00Z');
const supplement = { id: 's1', name: 'Witamina D', createdAt: at, updatedAt: at };
const intake = {
  id: 'i1',
  supplementId: 's1',
  dayKey: '2025-03-01',
  takenAt: at,
  nameSnapshot: 'Witamina D',
};

describe('supplement queries', () => {
  it('restore a supplement only under a free id and below 60 rows', async () => {
    const db = await openNutritionDatabase();
    expect(await restoreSupplement(db, supplement)).toBe(true);
    // Same id with another name: the table holds one row here, so the refusal comes from the taken
    // id and not from the limit.
    expect(await restoreSupplement(db, { ...supplement, name: 'Inna' })).toBe(false);
    // Starts at 2 because s1 is already stored; s2 to s60 add 59 rows and bring the table to
    // exactly 60.
    for (let i = 2; i <= SUPPLEMENT_RESTORE_LIMIT; i++) {
      await db.insert(supplementsTable, { ...supplement, id: `s${i}` });
    }
    // The id is free, so only the row count can refuse it.
    expect(await restoreSupplement(db, { ...supplement, id: 'extra' })).toBe(false);
    expect(await countRows(db, supplementsTable)).toBe(60);
    expect(await restoreSupplementIntake(db, intake)).toBe(true);
    expect(await restoreSupplementIntake(db, { ...intake, nameSnapshot: 'Inna' })).toBe(false);
    await deleteAllSupplements(db);
    expect([
      await countRows(db, supplementsTable),
      await countRows(db, supplementIntakesTable),
    ]).toEqual([0, 0]);
  });

  it('find the intakes of a supplement within 30 seconds either side', async () => {
    const db = await openNutritionDatabase();
    const shifted = (id: string, seconds: number) => ({
      ...intake,
      id,
      takenAt: new Date(at.getTime() + seconds * 1000),
    });
    // The window includes its ends, so b and c at exactly 30 seconds match while a and d at 31 do
    // not; e sits on the moment itself but belongs to s2.
    await db.insert(supplementIntakesTable, shifted('a', -31));
    await db.insert(supplementIntakesTable, shifted('b', -30));
    await db.insert(supplementIntakesTable, shifted('c', 30));
    await db.insert(supplementIntakesTable, shifted('d', 31));
    await db.insert(supplementIntakesTable, { ...shifted('e', 0), supplementId: 's2' });
    expect((await selectIntakesNear(db, 's1', at)).map((r) => r.id)).toEqual(['b', 'c']);
  });
});
