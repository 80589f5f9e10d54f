/*
 * Tests the sleep label and the snapshot's counts and step re-choosing, on plain objects without a
 * database.
 */
import { describe, expect, it } from 'vitest';
import { HealthDaySnapshot, SleepReading, sleepLabel } from './health_day_snapshot.ts';
import { StepsBreakdown } from './steps.ts';

describe('HealthDaySnapshot', () => {
  // 425 minutes is 7 hours and 5 minutes, the 5 padded to two digits; below 60 the hours are left
  // out.
  it.each([
    [59, '59 min'],
    [60, '1h 00min'],
    [425, '7h 05min'],
    [0, '0 min'],
  ])('labels %d minutes of sleep %s', (minutes, label) => {
    expect(sleepLabel(minutes)).toBe(label);
  });

  it('is empty without sleep, heart rate, steps, workouts and total energy; active energy aside', () => {
    const day = '2025-03-10';
    expect(new HealthDaySnapshot({ day, activeKcal: 300 }).isEmpty).toBe(true);
    const full = new HealthDaySnapshot({
      day,
      sleep: new SleepReading(420),
      restingHeartRate: 55,
      steps: 8000,
      workoutMinutes: 30,
      totalKcal: 2400,
    });
    // Total energy is the fifth value here; namedReadings leaves it out and gives 4.
    expect(full.filledCount).toBe(5);
    expect(full.namedReadings).toBe(4);
  });

  it('re-chooses the steps from its breakdown and keeps everything else', () => {
    const snapshot = new HealthDaySnapshot({
      day: '2025-03-10',
      sleep: new SleepReading(400),
      stepsBreakdown: new StepsBreakdown(
        [
          ['com.sec.android.app.shealth', 7900],
          ['android', 6000],
        ],
        8000,
      ),
    });
    // The phone choice takes the android entry, 6000, not the total of 8000.
    const phone = snapshot.withStepsChoice('phone');
    expect([phone.steps, phone.stepsOrigin?.packageName, phone.sleep?.minutes]).toEqual([
      6000,
      'android',
      400,
    ]);
    expect(phone.stepsBreakdown).toBe(snapshot.stepsBreakdown);
    const plain = new HealthDaySnapshot({ day: '2025-03-10', steps: 5 });
    // Without a breakdown there is nothing to choose from, so the same object comes back with its
    // 5 steps.
    expect(plain.withStepsChoice('watch')).toBe(plain);
  });
});
