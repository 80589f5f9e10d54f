import { describe, expect, it } from 'vitest';
import { countRows, openTestDatabase, refusal } from '../social/test_database.ts';
import { healthDaysTable, upsertHealthDay } from './health_days_table.ts';

const first = new Date('2025-03-01T07:00:00Z');
const later = new Date('2025-03-01T21:00:00Z');

describe('health days table', () => {
  it('stores NULL in every figure a day was read without', async () => {
    const db = await openTestDatabase([healthDaysTable]);
    await db.insert(healthDaysTable, { dayKey: '2025-03-01', readAt: first });
    const [row] = await db.selectWhere(healthDaysTable);
    expect(row).toEqual({
      dayKey: '2025-03-01',
      sleepMinutes: null,
      restingHeartRate: null,
      steps: null,
      workoutMinutes: null,
      averageHeartRate: null,
      activeKcal: null,
      readAt: first,
    });
  });

  it('keeps a stored figure that a later reading lacks, absent or null', async () => {
    const db = await openTestDatabase([healthDaysTable]);
    await upsertHealthDay(db, {
      dayKey: '2025-03-01',
      sleepMinutes: 420,
      restingHeartRate: 58,
      steps: 1200,
      readAt: first,
    });
    await upsertHealthDay(db, {
      dayKey: '2025-03-01',
      restingHeartRate: null,
      steps: 9800,
      activeKcal: 410,
      readAt: later,
    });
    expect(await db.selectWhere(healthDaysTable)).toEqual([
      {
        dayKey: '2025-03-01',
        sleepMinutes: 420,
        restingHeartRate: 58,
        steps: 9800,
        workoutMinutes: null,
        averageHeartRate: null,
        activeKcal: 410,
        readAt: later,
      },
    ]);
  });

  it('accepts a day key of any length, and refuses a reading without its time', async () => {
    const db = await openTestDatabase([healthDaysTable]);
    await upsertHealthDay(db, { dayKey: '2025-3-1', readAt: first });
    expect(await refusal(() => upsertHealthDay(db, { dayKey: '2025-03-02' } as never))).toEqual([
      'readAt:required',
    ]);
    expect(await countRows(db, healthDaysTable)).toBe(1);
  });
});
