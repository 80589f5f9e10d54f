/*
 * Checks the SQL history repository against an in-memory database, from saving a snapshot to
 * reading it back as a range. Each test calls open() for its own store and clock, saves one or
 * more snapshots for fixed days, then compares what readRange or watchRange gives. The cases
 * follow the branches of save: merging with a stored row, skipping a snapshot without values, and
 * clearing steps that were read anew.
 */
import { describe, expect, it, vi } from 'vitest';
import { rethrow } from '../../../core/base/test_observer.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { HealthDaySnapshot, SleepReading } from '../domain/health_day_snapshot.ts';
import { StepsBreakdown } from '../domain/steps.ts';
import { SqlHealthHistoryRepository } from './sql_health_history_repository.ts';

/**
 * Three tests save the same day, so each relies on getting an empty store here. The clock is
 * handed back so a test can compare a stored read time with it.
 */
function open() {
  const clock = new TestClock('2025-03-10T09:00:00');
  const store = new SqlHealthHistoryRepository(AppDatabase.inMemory(), clock);
  return { clock, store };
}

const day = '2025-03-09';

describe('SqlHealthHistoryRepository', () => {
  it('keeps stored values a later read lacks, and writes a new read time', async () => {
    const { store } = open();
    await store.save(
      new HealthDaySnapshot({
        day,
        sleep: new SleepReading(420),
        steps: 5000,
        readAt: new Date('2025-03-09T08:00:00'),
      }),
    );
    // Total energy alone is enough for save to run the upsert. Sleep and steps arrive as null, so
    // 420 and 5000 stay, while the read time moves from 08:00 to 21:00.
    await store.save(
      new HealthDaySnapshot({ day, totalKcal: 2100, readAt: new Date('2025-03-09T21:00:00') }),
    );
    const saved = (await store.readRange(day, day)).get(day)!;
    expect(saved.sleep?.minutes).toBe(420);
    expect(saved.steps).toBe(5000);
    // The row mapping carries no total energy, so 2100 does not come back.
    expect(saved.totalKcal).toBeNull();
    expect(saved.readAt?.getTime()).toBe(new Date('2025-03-09T21:00:00').getTime());
    expect(saved.missing).toEqual([]);
  });

  it('writes nothing for a snapshot without values, the read time taken now when absent', async () => {
    const { store, clock } = open();
    // No value and no breakdown: save returns before any statement, so no row appears.
    await store.save(HealthDaySnapshot.empty(day));
    expect((await store.readRange(day, day)).size).toBe(0);
    await store.save(new HealthDaySnapshot({ day, activeKcal: 300 }));
    // The snapshot has no readAt, so save asks the clock. The comparison needs the clock to give
    // the same time on both calls.
    expect((await store.readRange(day, day)).get(day)?.readAt?.getTime()).toBe(
      clock.now().getTime(),
    );
  });

  it('clears the steps of a day read again without steps from the chosen source', async () => {
    const { store } = open();
    await store.save(new HealthDaySnapshot({ day, steps: 6000, sleep: new SleepReading(400) }));
    const watchOnly = new HealthDaySnapshot({
      day,
      stepsBreakdown: new StepsBreakdown([['android', 6000]], null),
    }).withStepsChoice('watch');
    // This snapshot has a breakdown but no values, so save takes the plain UPDATE path, which sets
    // the steps to null.
    await store.save(watchOnly);
    expect((await store.readRange(day, day)).get(day)).toMatchObject({ steps: null });
    // With sleep present the same day goes through the upsert instead, where steps are listed for
    // replacement.
    await store.save(watchOnly.copyWith({ sleep: new SleepReading(410) }));
    expect((await store.readRange(day, day)).get(day)).toMatchObject({ steps: null });
  });

  it('answers the range both ends included, and re-emits on writes and the erase', async () => {
    const { store } = open();
    for (const d of ['2025-03-01', '2025-03-02', '2025-03-03']) {
      await store.save(new HealthDaySnapshot({ day: d, steps: 100 }));
    }
    expect([...(await store.readRange('2025-03-01', '2025-03-02')).keys()]).toEqual([
      '2025-03-01',
      '2025-03-02',
    ]);
    const seen = vi.fn();
    store
      .watchRange('2025-03-01', '2025-03-03')
      .subscribe({ next: (days) => seen(days.size), error: rethrow });
    // Emissions arrive asynchronously, so the test waits for the latest size rather than counting
    // calls.
    await vi.waitFor(() => expect(seen).toHaveBeenLastCalledWith(3));
    await store.deleteAll();
    await vi.waitFor(() => expect(seen).toHaveBeenLastCalledWith(0));
  });
});
