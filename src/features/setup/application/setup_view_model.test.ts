/*
 * Checks the view model against real repositories over an in-memory database, with a fixed clock
 * and a flag store whose calls can be made to fail. The cases go from loading to followed changes,
 * through dismissing and restoring, to failing watches, reads and writes. Changes made through the
 * repositories reach the view model through its subscriptions, so the tests wait for them instead
 * of reading progress at once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Stream } from '../../../core/base/stream.ts';
import { failingFirst } from '../../../core/base/test_support/failing_stream.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { SqlBodyRepository } from '../../body/testing.ts';
import { SqlBodyProfileRepository, SqlGoalsRepository } from '../../goals/testing.ts';
import { SETUP_CARD_DISMISSED_FLAG, SetupViewModel } from './setup_view_model.ts';

/**
 * Builds a fresh database, flag store and view model for the calling test, so no state passes
 * between cases. The view model is returned unstarted, which lets a test arrange a failure before
 * start.
 */
function setUp() {
  const db = AppDatabase.inMemory();
  const clock = new TestClock('2025-03-01T08:00:00Z');
  const flags = new MemoryFlagStore();
  const measurements = new SqlBodyRepository(db, clock);
  const goals = new SqlGoalsRepository(db, clock);
  const profiles = new SqlBodyProfileRepository(db, clock);
  const viewModel = new SetupViewModel(profiles, goals, measurements, flags);
  return { viewModel, measurements, goals, flags, profiles };
}

describe('SetupViewModel', () => {
  it('is loading until started, then follows goals and measurements', async () => {
    const { viewModel, measurements, goals } = setUp();
    expect(viewModel.progress.loading).toBe(true);
    await viewModel.start();
    // The second call checks that starting twice is harmless: it returns at once because the view
    // model remembers that it has started.
    await viewModel.start();
    expect(viewModel.progress.doneCount).toBe(0);

    // Any goal that differs from the defaults completes the step, so changing kcal to 2100 is
    // enough without the saved flag.
    await goals.save((await goals.read()).copyWith({ kcal: 2100 }));
    // One girth completes the measurements step; hips alone will do. No height or weight is
    // stored, so the plan stays open.
    await measurements.add({ metric: 'hips', value: 100 });
    await vi.waitFor(() =>
      expect([...viewModel.progress.done].sort()).toEqual(['dayGoals', 'measurements']),
    );
    viewModel.dispose();
  });

  it('dismisses the card and brings it back, through the flag', async () => {
    const { viewModel, flags } = setUp();
    await viewModel.start();
    await viewModel.dismiss();
    expect(viewModel.progress.showsCard).toBe(false);
    // Reads the store itself, since progress alone would not show that the choice was written
    // down.
    expect(await flags.isSet(SETUP_CARD_DISMISSED_FLAG)).toBe(true);
    await viewModel.restore();
    expect(viewModel.progress.showsCard).toBe(true);
    expect(await flags.isSet(SETUP_CARD_DISMISSED_FLAG)).toBe(false);
  });

  it.each(['profiles', 'goals', 'measurements'] as const)(
    'says when the %s watch failed and follows the steps again on a retry',
    async (name) => {
      const { viewModel, measurements, goals, profiles } = setUp();
      const sources = { profiles, goals, measurements } as const;
      const source = sources[name] as unknown as Record<string, () => Stream<unknown>>;
      // The measurements source names its watch differently from the other two repositories.
      const method = name === 'measurements' ? 'watchRecent' : 'watch';
      // Replaces the method on this one instance, before start subscribes to it. The bind keeps
      // the original working on its own repository when it is called through the wrapper.
      source[method] = failingFirst(source[method]!.bind(source));
      await viewModel.start();
      await vi.waitFor(() => expect(viewModel.watchFailed).toBe(true));
      await viewModel.retry();
      expect(viewModel.watchFailed).toBe(false);
      // Changes made after the retry prove that the new subscriptions deliver, not just that the
      // error mark was cleared.
      await goals.save((await goals.read()).copyWith({ kcal: 2100 }));
      await measurements.add({ metric: 'hips', value: 100 });
      await vi.waitFor(() =>
        expect([...viewModel.progress.done].sort()).toEqual(['dayGoals', 'measurements']),
      );
      expect(viewModel.watchFailed).toBe(false);
      viewModel.dispose();
    },
  );

  it('says when the first read failed, passes it on, and reads again on a retry', async () => {
    const { viewModel, flags } = setUp();
    // Hits the first flag read in start, before any subscription is made.
    flags.failNext = new Error('disk I/O error');
    await expect(viewModel.start()).rejects.toThrow('disk I/O error');
    // Failed and loading hold together here, because the first read did not finish and there are
    // no facts to show yet.
    expect([viewModel.watchFailed, viewModel.progress.loading]).toEqual([true, true]);
    await viewModel.retry();
    expect([viewModel.watchFailed, viewModel.progress.loading]).toEqual([false, false]);
    viewModel.dispose();
  });

  it('keeps its state when the flag write fails, and passes the failure on', async () => {
    const { viewModel, flags } = setUp();
    await viewModel.start();
    flags.failNext = new Error('disk full');
    await expect(viewModel.markDayGoalsSaved()).rejects.toThrow('disk full');
    // The flag is written before the field changes, so a rejected write leaves the step open.
    expect(viewModel.progress.done.has('dayGoals')).toBe(false);
  });
});
