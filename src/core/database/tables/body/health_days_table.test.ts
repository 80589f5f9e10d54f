/*
 * Inserts a day with just its key and reading time, then compares the whole row, so that a figure
 * nobody supplied reads back as NULL and can't be mistaken for a measured zero.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../test_support/test_database.ts';
import { healthDaysTable } from './health_days_table.ts';

const first = new Date('2025-03-01T07:00:00Z');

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
});
