import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import {
  type BodyProfile,
  type BodySex,
  type DailyMovement,
  dailyMovementInfo,
  trainingTypeInfo,
} from './body_profile.ts';

/** The measured inputs of one planning run; each may be absent. */
export interface BodyInputs {
  readonly weightKg: number | null;
  readonly waistCm: number | null;
  readonly neckCm: number | null;
  readonly hipsCm: number | null;
}

export const noBodyInputs: BodyInputs = Object.freeze({
  weightKg: null,
  waistCm: null,
  neckCm: null,
  hipsCm: null,
});

export const BmiCategory = {
  underweight: 'underweight',
  normal: 'normal',
  overweight: 'overweight',
  obesity1: 'obesity1',
  obesity2: 'obesity2',
  obesity3: 'obesity3',
} as const;
export type BmiCategory = (typeof BmiCategory)[keyof typeof BmiCategory];

export const WaistLevel = { healthy: 'healthy', increased: 'increased', high: 'high' } as const;
export type WaistLevel = (typeof WaistLevel)[keyof typeof WaistLevel];
export const waistLevelLabel: Readonly<Record<WaistLevel, string>> = Object.freeze({
  healthy: 'W zdrowym zakresie',
  increased: 'Podwyższone ryzyko',
  high: 'Wysokie ryzyko',
});

export function bmiCategoryOf(bmi: number): BmiCategory {
  if (bmi < 18.5) return 'underweight';
  if (bmi < 25) return 'normal';
  if (bmi < 30) return 'overweight';
  if (bmi < 35) return 'obesity1';
  if (bmi < 40) return 'obesity2';
  return 'obesity3';
}

export function waistLevelOf(waistToHeight: number): WaistLevel {
  if (waistToHeight < 0.5) return 'healthy';
  if (waistToHeight < 0.6) return 'increased';
  return 'high';
}

/** What the measurements say about the body; each value may be absent. */
export class BodyAssessment {
  constructor(
    readonly bmi: number | null,
    readonly waistToHeight: number | null,
    readonly bodyFatPercent: number | null,
    /** The weight grams per kilogram are computed from. */
    readonly planningWeightKg: number | null,
  ) {
    Object.freeze(this);
  }

  get bmiCategory(): BmiCategory | null {
    return this.bmi === null ? null : bmiCategoryOf(this.bmi);
  }

  get waistLevel(): WaistLevel | null {
    return this.waistToHeight === null ? null : waistLevelOf(this.waistToHeight);
  }
}

// Above a BMI of 27 grams per kilogram come from the weight at that BMI.
const planningBmi = 27;

/** Computes every value it has the inputs for; never fails. */
export function assessBody(profile: BodyProfile, inputs: BodyInputs): BodyAssessment {
  const height = profile.heightCm;
  const weight = inputs.weightKg;
  const metres = height === null ? null : height / 100;
  const bmi = weight !== null && metres !== null ? weight / (metres * metres) : null;
  const waistToHeight = inputs.waistCm !== null && height !== null ? inputs.waistCm / height : null;
  const planningWeightKg =
    weight === null
      ? null
      : metres === null
        ? weight
        : Math.min(weight, planningBmi * metres * metres);
  return new BodyAssessment(
    bmi,
    waistToHeight,
    navyBodyFat(profile.sex, height, inputs),
    planningWeightKg,
  );
}

/** The US Navy circumference estimate, metric form; kept only within 3-60 %. */
function navyBodyFat(
  sex: BodySex | null,
  height: number | null,
  inputs: BodyInputs,
): number | null {
  const { waistCm: waist, neckCm: neck, hipsCm: hips } = inputs;
  if (height === null || waist === null || neck === null) return null;
  let estimate: number | null = null;
  if (sex === 'male' && waist - neck > 0) {
    estimate =
      495 / (1.0324 - 0.19077 * Math.log10(waist - neck) + 0.15456 * Math.log10(height)) - 450;
  } else if (sex === 'female' && hips !== null && waist + hips - neck > 0) {
    estimate =
      495 / (1.29579 - 0.35004 * Math.log10(waist + hips - neck) + 0.221 * Math.log10(height)) -
      450;
  }
  if (estimate === null || !Number.isFinite(estimate) || estimate < 3 || estimate > 60) return null;
  return estimate;
}

const sexOffset: Readonly<Record<BodySex, number>> = Object.freeze({
  male: 5,
  female: -161,
  // The midpoint of the two.
  unspecified: -78,
});

/** Resting energy by Mifflin-St Jeor, whole kcal per day. */
export function mifflinStJeor(
  age: number,
  sex: BodySex,
  heightCm: number,
  weightKg: number,
): number {
  return roundHalfAwayFromZero(10 * weightKg + 6.25 * heightCm - 5 * age + sexOffset[sex]);
}

/** Daily energy in whole kcal. */
export class EnergyNeeds {
  constructor(
    readonly bmrKcal: number,
    readonly movementKcal: number,
    /** Training energy averaged over the seven days of the week. */
    readonly trainingKcal: number,
    /** The measured daily expenditure, when the app has one. */
    readonly measuredKcal: number | null,
  ) {
    Object.freeze(this);
  }

  /** What the formulas give, whatever was measured. */
  get formulaKcal(): number {
    return this.bmrKcal + this.movementKcal + this.trainingKcal;
  }

  /** The measured expenditure wins over the formulas. */
  get tdee(): number {
    return this.measuredKcal ?? this.formulaKcal;
  }
}

/** The energy needs once sex, age, height, weight and everyday movement are known. */
export function energyNeedsOf(args: {
  readonly profile: BodyProfile;
  readonly sex: BodySex;
  readonly age: number;
  readonly heightCm: number;
  readonly weightKg: number;
  readonly movement: DailyMovement;
  readonly measuredKcal: number | null;
}): EnergyNeeds {
  const { profile, weightKg } = args;
  const bmr = mifflinStJeor(args.age, args.sex, args.heightCm, weightKg);
  const movement = roundHalfAwayFromZero(bmr * (dailyMovementInfo[args.movement].factor - 1));
  const days = profile.trainingDaysPerWeek;
  const minutes = profile.trainingMinutes;
  const type = profile.trainingType;
  // The raw weight, not the planning weight: moving a heavier body costs more.
  const training =
    days === null || days <= 0 || minutes === null || type === null
      ? 0
      : roundHalfAwayFromZero(
          (days * (minutes / 60) * (trainingTypeInfo[type].met - 1) * weightKg) / 7,
        );
  return new EnergyNeeds(bmr, movement, training, args.measuredKcal);
}
