/*
 * Covers the measurement and profile tables: creation, defaults, the day key length and the single
 * profile row. Each test opens its own database with both tables. Measurements are plain inserts,
 * while the profile is saved by an insert that turns into an update once its row exists.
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
import { BODY_PROFILE_ID, bodyMeasurementsTable, bodyProfilesTable } from './body_tables.ts';

const tables = [bodyMeasurementsTable, bodyProfilesTable];
const at = new Date('2025-03-01T08:00:00Z');
const measurement = {
  id: 'm1',
  metric: 'weight',
  dayKey: '2025-03-01',
  value: 81.4,
  recordedAt: at,
  createdAt: at,
};

describe('body tables', () => {
  it('are created from their declarations', async () => {
    const db = await openTestDatabase(tables);
    for (const table of tables) {
      expect(await storedCreateSql(db, table.name)).toBe(asStored(table.createSql()));
    }
    expect(requiredOnInsert(bodyMeasurementsTable)).toEqual([
      'id',
      'metric',
      'dayKey',
      'value',
      'recordedAt',
      'createdAt',
    ]);
    // Every other profile column is nullable or has a default, the key included, so a profile can
    // be stored with nothing but its time.
    expect(requiredOnInsert(bodyProfilesTable)).toEqual(['updatedAt']);
  });

  it('stores a profile given only its time under "default", with no flags', async () => {
    const db = await openTestDatabase(tables);
    await db.insert(bodyProfilesTable, { updatedAt: at });
    const [row] = await db.selectWhere(bodyProfilesTable);
    expect(row).toEqual({
      id: BODY_PROFILE_ID,
      sex: null,
      birthYear: null,
      heightCm: null,
      movement: null,
      trainingDays: null,
      trainingMinutes: null,
      trainingType: null,
      experience: null,
      goal: null,
      pace: null,
      healthFlags: '',
      updatedAt: at,
    });
  });

  it('keeps one profile row, the second save clearing what it leaves empty', async () => {
    const db = await openTestDatabase(tables);
    // The conflict target makes a second save with the same `id` update the stored row; a plain
    // insert would break the primary key. `values` is spread last, so an `id` in it would replace
    // the default one.
    const save = (values: Parameters<typeof bodyProfilesTable.insertStatement>[0]) =>
      db.insert(bodyProfilesTable, { id: BODY_PROFILE_ID, ...values }, { target: ['id'] });
    await save({ sex: 'female', heightCm: 168.5, healthFlags: 'diabetes', updatedAt: at });
    const later = new Date('2025-03-02T08:00:00Z');
    // The emptied fields are passed as null and '' rather than left out, which is how a save
    // clears what the first one stored: 168.5 becomes NULL and 'diabetes' becomes ''.
    await save({ sex: 'female', heightCm: null, healthFlags: '', updatedAt: later });
    const rows = await db.selectWhere(bodyProfilesTable);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ heightCm: null, healthFlags: '', updatedAt: later });
  });

  // The bounds are 10 and 10, so the keys of 9 and 11 characters fail on either side and the one
  // of 10 passes. Expected entries read as column, colon, reason; an empty list means accepted.
  it.each([
    ['2025-03-1', ['dayKey:tooShort']],
    ['2025-03-011', ['dayKey:tooLong']],
    ['2025-03-01', []],
  ])('checks a measurement day key of %j', async (dayKey, expected) => {
    const db = await openTestDatabase(tables);
    expect(
      await refusal(() => db.insert(bodyMeasurementsTable, { ...measurement, dayKey })),
    ).toEqual(expected);
    // Counts the rows as well, because a refused insert must leave nothing behind: 0 rows after a
    // refusal, 1 after success.
    expect(await countRows(db, bodyMeasurementsTable)).toBe(expected.length === 0 ? 1 : 0);
  });

  it('reads a measurement without a note back with a NULL note', async () => {
    const db = await openTestDatabase(tables);
    await db.insert(bodyMeasurementsTable, measurement);
    expect(await db.selectWhere(bodyMeasurementsTable)).toEqual([{ ...measurement, note: null }]);
  });
});
