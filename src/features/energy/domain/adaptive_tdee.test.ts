/*
 * Checks the expenditure estimate against hand-computable periods. Most cases build fourteen
 * consecutive days with a helper that takes intake, completeness and weight by day index, then
 * pass them to the estimator. The cases cover a full result, the blockers, the limits of a
 * plausible result, and how days are counted. The time zone is switched around each test, so day
 * arithmetic runs where one March day is an hour short.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shiftDayKey } from '../../../core/time/day_keys.ts';
import { type EnergyDay, estimateTdee, tdeeBlockerMessage } from './adaptive_tdee.ts';

/**
 * Read while the module loads, because the hook below overwrites the variable before the first
 * test runs.
 */
const originalZone = process.env.TZ;
beforeEach(() => {
  // Its last Sunday of March has 23 hours.
  process.env.TZ = 'Europe/Warsaw';
});
afterEach(() => {
  process.env.TZ = originalZone;
});

/** Fourteen days from `first`; `logged` and `weights` by day index. */
function fortnight(
  kcal: (i: number) => number,
  logged: (i: number) => boolean,
  weights: Readonly<Record<number, number>>,
  first = '2025-06-01',
): EnergyDay[] {
  // An unlogged day still carries its kcal here, so a test can show that the estimator ignores it.
  // Indexes absent from `weights` become null, meaning not weighed.
  return Array.from({ length: 14 }, (_, i) => ({
    dayKey: shiftDayKey(first, i),
    kcal: kcal(i),
    logged: logged(i),
    weightKg: weights[i] ?? null,
  }));
}

// Twelve logged days averaging 2200 kcal; weighed twice in each half, a week apart.
const twelveDays = () =>
  fortnight(
    (i) => (i % 2 === 0 ? 2100 : 2300),
    (i) => i !== 0 && i !== 13,
    { 2: 80.2, 4: 79.8, 9: 79.7, 11: 79.3 },
  );

describe('estimateTdee', () => {
  it('takes the energy of the weight change off the mean intake', () => {
    // Offsets run 0 to 13, so the halves split at 6.5. The early weights average 80.0 kg at day 3,
    // the late ones 79.5 kg at day 10. Losing 0.5 kg in 7 days is 0.5 * 7700 / 7 = 550 kcal a day,
    // and 2200 + 550 = 2750.
    const estimate = estimateTdee(twelveDays());
    expect(estimate).toMatchObject({
      dayCount: 14,
      loggedDayCount: 12,
      tdeeKcal: 2750,
      averageIntakeKcal: 2200,
      blocker: null,
    });
    expect(estimate.weightChangeKg).toBeCloseTo(-0.5, 10);
  });

  it.each<[string, EnergyDay[], string]>([
    [
      'nine logged days',
      fortnight(
        () => 2200,
        (i) => i < 9,
        { 0: 80, 1: 80, 12: 80, 13: 80 },
      ),
      'notEnoughLoggedDays',
    ],
    [
      'one weight in the first seven days',
      fortnight(
        () => 2200,
        (i) => i < 10,
        { 0: 80, 12: 80, 13: 80 },
      ),
      'notEnoughWeightEarly',
    ],
    [
      'one weight in the last seven days',
      fortnight(
        () => 2200,
        (i) => i < 10,
        { 0: 80, 6: 80, 13: 80 },
      ),
      'notEnoughWeightLate',
    ],
    ['no days at all', [], 'notEnoughLoggedDays'],
  ])('with %s is blocked without figures', (_, days, blocker) => {
    const estimate = estimateTdee(days);
    expect(estimate.blocker).toBe(blocker);
    expect(estimate.tdeeKcal).toBeNull();
    expect(estimate.averageIntakeKcal).toBeNull();
    expect(estimate.weightChangeKg).toBeNull();
    // The counts survive a block, since the card reports how many full days there are so far.
    expect(estimate.loggedDayCount).toBe(days.filter((d) => d.logged).length);
  });

  it('says why it is blocked', () => {
    expect(tdeeBlockerMessage.notEnoughLoggedDays).toBe(
      'Za mało dni z kompletnym licznikiem kalorii.',
    );
  });

  it.each<[number, number | null]>([
    [6001, null],
    [6000, 6000],
    [1000, 1000],
    [999, null],
  ])('with a steady weight and %d kcal a day answers %s', (kcal, tdee) => {
    const estimate = estimateTdee(
      fortnight(
        () => kcal,
        () => true,
        { 0: 80, 1: 80, 12: 80, 13: 80 },
      ),
    );
    expect(estimate.tdeeKcal).toBe(tdee);
    expect(estimate.blocker).toBe(tdee === null ? 'implausibleResult' : null);
    // An implausible result keeps its intake and weight change, unlike the other blockers, which
    // leave both null.
    expect(estimate.averageIntakeKcal).toBe(kcal);
    expect(estimate.weightChangeKg).toBe(0);
  });

  it('counts weights of unlogged days for the halves but never their kcal', () => {
    const days = fortnight(
      (i) => (i >= 10 ? 9000 : 2000),
      (i) => i < 10,
      { 0: 80, 1: 80, 12: 80, 13: 80 },
    );
    // Ten logged days just meet the minimum. Counting the four unlogged days would raise the mean
    // to 4000, and dropping their weights would leave the later half empty.
    expect(estimateTdee(days)).toMatchObject({ tdeeKcal: 2000, averageIntakeKcal: 2000 });
  });

  it('divides by at least one day when the halves sit on repeated day keys', () => {
    const days: EnergyDay[] = Array.from({ length: 12 }, (_, i) => ({
      dayKey: i < 6 ? '2025-06-01' : '2025-06-02',
      kcal: 2000,
      logged: true,
      weightKg: i < 6 ? 80 : 79.9,
    }));
    // The offsets are 0 and 1, so the gap is exactly one day.
    expect(estimateTdee(days).tdeeKcal).toBe(2770);
  });

  it('counts calendar days across the 23-hour day', () => {
    const weights = { 0: 80, 1: 80, 12: 79, 13: 79 };
    const plain = estimateTdee(
      fortnight(
        () => 2200,
        () => true,
        weights,
        '2025-06-01',
      ),
    );
    const across = estimateTdee(
      fortnight(
        () => 2200,
        () => true,
        weights,
        '2025-03-24',
      ),
    );
    expect(across.tdeeKcal).toBe(plain.tdeeKcal);
    // The mean offsets are 0.5 and 12.5, so 1 kg lost over 12 days adds 641.67 kcal to 2200,
    // rounded to 2842.
    expect(plain.tdeeKcal).toBe(2842);
  });
});
