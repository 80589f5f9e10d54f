/*
 * Checks how repeated readings of one day merge into a single stored row, using a test database
 * that holds only the health days table. Each test writes through the upsert and then looks at the
 * stored rows or at the refusal.
 */
import { describe, expect, it } from 'vitest';
import { healthDaysTable } from '../../../core/database/tables/body/health_days_table.ts';
import {
  countRows,
  openTestDatabase,
  refusal,
} from '../../../core/database/test_support/test_database.ts';
import { upsertHealthDay } from './health_day_queries.ts';

const first = new Date('2025-03-01T07:00:00Z');
const later = new Date('2025-03-01T21:00:00Z');

describe('health day queries', () => {
  // The second write omits sleep and passes null for heart rate, and both stored values survive.
  // Steps and the read time take the newer values, and figures never supplied are null.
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

  it('clears a figure read anew that is now none, keeping the others', async () => {
    const db = await openTestDatabase([healthDaysTable]);
    await upsertHealthDay(db, {
      dayKey: '2025-03-01',
      steps: 6000,
      sleepMinutes: 400,
      readAt: first,
    });
    // Naming steps in replace makes its absence count, so 6000 is cleared while the unnamed sleep
    // figure stays.
    await upsertHealthDay(db, { dayKey: '2025-03-01', readAt: later }, { replace: ['steps'] });
    const [row] = await db.selectWhere(healthDaysTable);
    expect([row?.steps, row?.sleepMinutes]).toEqual([null, 400]);
  });

  it('accepts a day key of any length, and refuses a reading without its time', async () => {
    const db = await openTestDatabase([healthDaysTable]);
    await upsertHealthDay(db, { dayKey: '2025-3-1', readAt: first });
    // The cast gets the incomplete reading past the type checker so that the refusal at run time
    // can be tested. The final count of 1 shows it left no row.
    expect(await refusal(() => upsertHealthDay(db, { dayKey: '2025-03-02' } as never))).toEqual([
      'readAt:required',
    ]);
    expect(await countRows(db, healthDaysTable)).toBe(1);
  });
});
