import { describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { SqlBodyRepository } from '../../body/testing.ts';
import { SqlBodyProfileRepository, SqlGoalsRepository } from '../../goals/testing.ts';
import { SETUP_CARD_DISMISSED_FLAG, SetupViewModel } from './setup_view_model.ts';

function setUp() {
  const db = AppDatabase.inMemory();
  const clock = new TestClock('2025-03-01T08:00:00Z');
  const flags = new MemoryFlagStore();
  const measurements = new SqlBodyRepository(db, clock);
  const goals = new SqlGoalsRepository(db, clock);
  const profiles = new SqlBodyProfileRepository(db, clock);
  const viewModel = new SetupViewModel(profiles, goals, measurements, flags);
  return { viewModel, measurements, goals, flags };
}

describe('SetupViewModel', () => {
  it('is loading until started, then follows goals and measurements', async () => {
    const { viewModel, measurements, goals } = setUp();
    expect(viewModel.progress.loading).toBe(true);
    await viewModel.start();
    await viewModel.start();
    expect(viewModel.progress.doneCount).toBe(0);

    await goals.save((await goals.read()).copyWith({ kcal: 2100 }));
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
    expect(await flags.isSet(SETUP_CARD_DISMISSED_FLAG)).toBe(true);
    await viewModel.restore();
    expect(viewModel.progress.showsCard).toBe(true);
    expect(await flags.isSet(SETUP_CARD_DISMISSED_FLAG)).toBe(false);
  });

  it('keeps its state when the flag write fails, and passes the failure on', async () => {
    const { viewModel, flags } = setUp();
    await viewModel.start();
    flags.failNext = new Error('disk full');
    await expect(viewModel.markDayGoalsSaved()).rejects.toThrow('disk full');
    expect(viewModel.progress.done.has('dayGoals')).toBe(false);
  });
});
