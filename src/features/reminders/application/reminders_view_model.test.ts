/*
 * Runs the reminders view model against a real repository on a test database, with only the
 * scheduler faked. The tests change settings through the view model, then compare its state with
 * what the repository reads back, so they cover both the screen's view and the stored row. The
 * fake stands where permission prompts and network delays would be, which lets a test refuse a
 * permission or hold a run midway.
 */
import { describe, expect, it } from 'vitest';
import { reminderSettingsTable } from '../../../core/database/tables/reminders/reminder_settings_table.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { SqlRemindersRepository } from '../data/sql_reminders_repository.ts';
import { DayTime } from '../domain/day_time.ts';
import type { ReminderScheduler } from '../domain/reminder_scheduler.ts';
import {
  defaultReminderSettings,
  type ReminderSettings,
  sameReminderSettings,
} from '../domain/reminder_settings.ts';
import { RemindersViewModel } from './reminders_view_model.ts';

/**
 * Records what it is asked and answers from plain fields a test sets beforehand. What
 * hasPermission reports and what requestPermission answers are separate fields, so granting a
 * request does not change the later check by itself.
 */
class FakeScheduler implements ReminderScheduler {
  readonly applied: ReminderSettings[] = [];
  requests = 0;
  granted = false;
  answer = false;
  delivery = 'appOnly' as const;
  /** Holds every run until released, as a slow network would. */
  release: (() => void) | null = null;
  slow = false;

  async apply(settings: ReminderSettings): Promise<void> {
    // Recorded before the wait, so a held run already counts as applied.
    this.applied.push(settings);
    // Only the latest run's resolver is kept. Two runs held at once would lose the first one's,
    // and it would never finish.
    if (this.slow) await new Promise<void>((resolve) => (this.release = resolve));
  }
  async hasPermission() {
    return this.granted;
  }
  async requestPermission() {
    this.requests += 1;
    return this.answer;
  }
}

/**
 * Each call opens its own database and scheduler, so no test sees another's settings or request
 * count.
 */
async function setUp() {
  const db = await openTestDatabase([reminderSettingsTable]);
  const repository = new SqlRemindersRepository(db);
  const scheduler = new FakeScheduler();
  return { db, repository, scheduler, viewModel: new RemindersViewModel(repository, scheduler) };
}

describe('reminders view model', () => {
  // Values outside the range are pulled to its nearest end, not refused: 15 becomes 30 and 300
  // becomes 240 minutes, while pings stay between 1 and 8.
  it.each([
    ['setWaterInterval', 15, 'waterIntervalMinutes', 30],
    ['setWaterInterval', 300, 'waterIntervalMinutes', 240],
    ['setWaterMaxPings', 0, 'waterMaxPings', 1],
    ['setWaterMaxPings', 12, 'waterMaxPings', 8],
  ] as const)('%s(%i) stores %s %i', async (setter, value, field, stored) => {
    const { viewModel, repository } = await setUp();
    await viewModel[setter](value);
    expect((await repository.read())[field]).toBe(stored);
  });

  it('asks once when switching on without permission and keeps the switch on when refused', async () => {
    const { viewModel, scheduler, repository } = await setUp();
    await viewModel.load();
    await viewModel.setEnabled('checkIn', true);
    expect(scheduler.requests).toBe(1);
    expect((await repository.read()).checkInEnabled).toBe(true);
    // Muted means switched on but without permission; switching the reminder off below clears it.
    expect(viewModel.state.isMuted).toBe(true);
    await viewModel.setEnabled('checkIn', false);
    expect([scheduler.requests, viewModel.state.isMuted]).toEqual([1, false]);
    await viewModel.setEnabled('water', false);
    // Repeating is changed while the water reminder itself is off, so it must not bring up a
    // second permission request.
    await viewModel.setWaterRepeat(true);
    expect(scheduler.requests).toBe(1);
  });

  it('says when the stored settings could not be read, saves no change over them, and reads again', async () => {
    const { viewModel, repository } = await setUp();
    await viewModel.setEnabled('meal', true);
    // Bound to the repository so it can be called on its own and put back later. Only reading is
    // made to fail; saving still works, so the refused change below is the view model's doing.
    const read = repository.read.bind(repository);
    repository.read = async () => {
      throw new Error('disk I/O error');
    };
    await expect(viewModel.load()).rejects.toThrow('disk I/O error');
    expect([viewModel.state.loadFailed, viewModel.state.isLoading]).toEqual([true, false]);
    await expect(viewModel.setEnabled('checkIn', true)).rejects.toThrow(
      'Nie udało się odczytać ustawień przypomnień.',
    );
    repository.read = read;
    // The earlier meal switch is still stored, so the refused change did not write defaults over
    // it.
    expect((await repository.read()).mealEnabled).toBe(true);
    await viewModel.load();
    expect([viewModel.state.loadFailed, viewModel.state.settings.mealEnabled]).toEqual([
      false,
      true,
    ]);
  });

  it('keeps a change made while the one before is still saving', async () => {
    const { viewModel, scheduler, repository } = await setUp();
    scheduler.granted = true;
    await viewModel.load();
    // Turned on only after loading, so just the runs of the two changes are held.
    scheduler.slow = true;
    const first = viewModel.setEnabled('meal', true);
    const second = viewModel.setTime('meal', DayTime.of(13, 15));
    // Each pause lets the next run reach the scheduler and leave its resolver there; releasing
    // earlier would find nothing to free. Two changes need two releases.
    await new Promise((r) => setTimeout(r, 10));
    scheduler.release?.();
    await new Promise((r) => setTimeout(r, 10));
    scheduler.release?.();
    await Promise.all([first, second]);
    const stored = await repository.read();
    expect([stored.mealEnabled, stored.mealTime.toString()]).toEqual([true, '13:15']);
    expect(viewModel.state.settings.mealEnabled).toBe(true);
  });

  it('sets only the quiet-hours fields given', async () => {
    const { viewModel } = await setUp();
    // Only the end is given, so the switch and the 22:00 start must keep their defaults.
    await viewModel.setQuietHours({ end: DayTime.of(6, 0) });
    const s = viewModel.state.settings;
    expect([s.quietHoursEnabled, s.quietStart.toString(), s.quietEnd.toString()]).toEqual([
      true,
      '22:00',
      '06:00',
    ]);
  });

  it('reads the defaults from an empty table and wraps stored minutes', async () => {
    const { repository, db } = await setUp();
    expect(sameReminderSettings(await repository.read(), defaultReminderSettings)).toBe(true);
    // Saved twice on purpose: the row count at the end shows that the second save replaced the
    // first.
    await repository.save(defaultReminderSettings);
    await repository.save(defaultReminderSettings);
    // Written straight to the table to get past the setters. A day has 1440 minutes, so 1500 wraps
    // to 60, or 01:00, and -30 wraps to 1410, or 23:30.
    await db.run('UPDATE reminder_settings SET check_in_minutes = 1500, meal_minutes = -30');
    const read = await repository.read();
    expect([read.checkInTime.toString(), read.mealTime.toString()]).toEqual(['01:00', '23:30']);
    expect((await db.select('SELECT id FROM reminder_settings')).length).toBe(1);
  });
});
