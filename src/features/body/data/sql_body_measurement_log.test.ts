/*
 * Runs the measurement log against an in-memory database with a settable clock, checking that its
 * reads return the newest value and that its watch emits again after inserts and after the erase.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { SqlBodyMeasurementLog } from './sql_body_measurement_log.ts';

describe('SqlBodyMeasurementLog', () => {
  it('answers the latest value of a metric and re-emits its watch after a new one', async () => {
    const db = AppDatabase.inMemory();
    const clock = new TestClock('2025-03-01T08:00:00Z');
    let id = 0;
    const log = new SqlBodyMeasurementLog(db, clock, () => `m${++id}`);
    expect(await log.latest('weight')).toBeNull();
    const seen = vi.fn();
    log.watchRecent().subscribe(seen);
    // The first emission has to arrive before anything is added; otherwise the later count could
    // not show a reaction to the writes.
    await vi.waitFor(() => expect(seen).toHaveBeenCalledTimes(1));

    await log.add({ metric: 'weight', value: 81.5 });
    // Without this step both weights would share recorded_at and created_at, and the query has no
    // further key to choose between them.
    clock.advance(86_400_000);
    await log.add({ metric: 'weight', value: 80.9 });
    await log.add({ metric: 'waist', value: 88 });

    expect(await log.latest('weight')).toEqual({ value: 80.9 });
    expect(await log.latestValue('hips')).toBeNull();
    // Two is a lower bound, because the number of emissions for three inserts is not fixed here.
    await vi.waitFor(() => expect(seen.mock.calls.length).toBeGreaterThanOrEqual(2));
  });

  it('erases every measurement, and its watch sees the empty log', async () => {
    const db = AppDatabase.inMemory();
    const log = new SqlBodyMeasurementLog(db, new TestClock('2025-03-01T08:00:00Z'));
    await log.add({ metric: 'weight', value: 81.5 });
    await log.add({ metric: 'waist', value: 88 });
    const seen: unknown[] = [];
    log.watchRecent().subscribe((rows) => seen.push(rows));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await log.deleteAll();
    expect([await log.latest('weight'), await log.latest('waist')]).toEqual([null, null]);
    await vi.waitFor(() => expect(seen.at(-1)).toEqual([]));
  });
});
