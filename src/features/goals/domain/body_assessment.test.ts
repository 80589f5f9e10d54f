/*
 * Pins the body formulas and their cut-offs with worked numbers. The first half goes from a
 * profile and measurements to BMI, planning weight, waist ratio and body fat, including the inputs
 * for which a value must be absent. The second half checks resting energy, then the movement and
 * training parts added to it, and last the rule that a measured expenditure wins. Both halves are
 * pure calculations with no shared state.
 */
import { describe, expect, it } from 'vitest';
import {
  assessBody,
  BodyAssessment,
  type BodyInputs,
  EnergyNeeds,
  energyNeedsOf,
  mifflinStJeor,
  noBodyInputs,
} from './body_assessment.ts';
import { BodyProfile, type BodyProfileFields } from './body_profile.ts';

const assess = (fields: Partial<BodyProfileFields>, inputs: Partial<BodyInputs>) =>
  assessBody(new BodyProfile(fields), { ...noBodyInputs, ...inputs });

describe('assessBody', () => {
  // At 180 cm, 80 / 1.8² gives 24.691, and the weight stays as it is because the cap of 27 × 1.8²
  // is 87.48 kg. At 170 cm the cap is 27 × 1.7² = 78.03 kg, which replaces the 120 kg.
  it.each([
    [180, 80, 24.691, 'normal', 80],
    [170, 120, 41.522, 'obesity3', 78.03],
    [180, 58, 17.901, 'underweight', 58],
  ])(
    'at %i cm and %i kg: BMI %d (%s), planning weight %d',
    (height, weight, bmi, category, planning) => {
      const result = assess({ heightCm: height }, { weightKg: weight });
      expect(result.bmi).toBeCloseTo(bmi, 3);
      expect(result.bmiCategory).toBe(category);
      expect(result.planningWeightKg).toBeCloseTo(planning, 6);
    },
  );

  it('plans from the weight alone without a height, and has nothing without a weight', () => {
    expect(assess({}, { weightKg: 90 })).toMatchObject({ bmi: null, planningWeightKg: 90 });
    expect(assess({ heightCm: 180 }, {})).toMatchObject({ bmi: null, planningWeightKg: null });
  });

  // The male formula takes the logarithm of waist minus neck, so 38 and 38 give no estimate. The
  // female one also needs the hips: 80 + 100 - 33 = 147. The last two rows do compute, to about 69
  // % and -53 %, and fall to the limits.
  it.each([
    [{ sex: 'male' }, { waistCm: 85, neckCm: 38 }, 16.1],
    [{ sex: 'male' }, { waistCm: 38, neckCm: 38 }, null],
    [{ sex: 'female' }, { waistCm: 80, neckCm: 33 }, null],
    [{ sex: 'female' }, { waistCm: 80, neckCm: 33, hipsCm: 100 }, 28.0],
    [{ sex: 'unspecified' }, { waistCm: 85, neckCm: 38 }, null],
    [{}, { waistCm: 85, neckCm: 38 }, null],
    // Far outside 3-60 %: dropped rather than shown.
    [{ sex: 'male' }, { waistCm: 200, neckCm: 25 }, null],
    [{ sex: 'male' }, { waistCm: 60, neckCm: 55 }, null],
  ] as const)('estimates body fat for %j with %j as %s', (fields, inputs, expected) => {
    const fat = assess({ heightCm: 180, ...fields }, inputs).bodyFatPercent;
    if (expected === null) expect(fat).toBeNull();
    else expect(fat).toBeCloseTo(expected, 1);
  });

  // Builds the assessment directly, so the ratio is exact and not the result of a division. A
  // value on a boundary belongs to the higher level.
  it.each([
    [0.4999, 'healthy'],
    [0.5, 'increased'],
    [0.5999, 'increased'],
    [0.6, 'high'],
  ])('calls a waist-to-height of %d %s', (ratio, level) => {
    expect(new BodyAssessment(null, ratio, null, null).waistLevel).toBe(level);
  });

  it('divides the waist by the height', () => {
    expect(assess({ heightCm: 180 }, { waistCm: 90 }).waistToHeight).toBe(0.5);
  });

  it.each([
    [18.49, 'underweight'],
    [18.5, 'normal'],
    [25, 'overweight'],
    [30, 'obesity1'],
    [35, 'obesity2'],
    [40, 'obesity3'],
  ])('puts a BMI of %d in %s', (bmi, category) => {
    expect(new BodyAssessment(bmi, null, null, null).bmiCategory).toBe(category);
  });
});

describe('energy needs', () => {
  // The shared part is 10 × 80 + 6.25 × 180 - 5 × 30 = 1775; the sex offsets of 5, -161 and -78
  // then give the three results.
  it.each([
    ['male', 1780],
    ['female', 1614],
    ['unspecified', 1697],
  ] as const)('Mifflin-St Jeor at 80 kg, 180 cm, age 30, %s: %i', (sex, kcal) => {
    expect(mifflinStJeor(30, sex, 180, 80)).toBe(kcal);
  });

  // Keeps one person fixed, whose resting energy is the 1780 kcal shown above, so only the profile
  // fields under test and the measured value change the result.
  const needs = (fields: Partial<BodyProfileFields>, measuredKcal: number | null = null) =>
    energyNeedsOf({
      profile: new BodyProfile(fields),
      sex: 'male',
      age: 30,
      heightCm: 180,
      weightKg: 80,
      movement: fields.movement ?? 'sedentary',
      measuredKcal,
    });

  // Three one-hour sessions at 80 kg spread over seven days make 240 / 7 = 34.29, and the strength
  // row is about four times that. A missing type, missing minutes or zero days gives 0, not an
  // error.
  it.each([
    [{ trainingDaysPerWeek: 3, trainingMinutes: 60, trainingType: 'strength' }, 137],
    [{ trainingDaysPerWeek: 2, trainingMinutes: 60 }, 0],
    [{ trainingDaysPerWeek: 0, trainingMinutes: 60, trainingType: 'cardio' }, 0],
    [{ trainingDaysPerWeek: 2, trainingType: 'cardio' }, 0],
    [{ trainingDaysPerWeek: 7, trainingMinutes: 30, trainingType: 'mobility' }, 60],
  ] as const)('averages training %j over the week: %i kcal', (fields, kcal) => {
    expect(needs(fields).trainingKcal).toBe(kcal);
  });

  // Only the share above resting counts, the activity factor minus one: 356 is 0.2 of 1780 and
  // 1246 is 0.7 of it.
  it.each([
    ['sedentary', 356],
    ['light', 623],
    ['active', 890],
    ['veryActive', 1246],
  ] as const)('adds %s everyday movement: %i kcal', (movement, kcal) => {
    expect(needs({ movement }).movementKcal).toBe(kcal);
  });

  // Without a measurement the total is 1780 + 356 + 0 = 2136. The formula figure stays available
  // even when 2600 was measured.
  it('takes the measured expenditure over the formulas', () => {
    expect(needs({}, 2600).tdee).toBe(2600);
    expect(needs({}).tdee).toBe(2136);
    expect(new EnergyNeeds(1780, 356, 0, 2600).formulaKcal).toBe(2136);
  });
});
