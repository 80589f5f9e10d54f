import { enumReader, enumValues } from '../../../../contract/enumeration.ts';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { isTypedDecimal } from '../../../core/text/typed_number.ts';

// The survey's enumerations. Each member's name is also its storage name, so the text
// form is the enumeration's name, a point and the storage name ("BodySex.male").

/** "BodySex.male": the enumeration's name and the member's name. */
export function enumText(enumeration: string, member: string): string {
  return `${enumeration}.${member}`;
}

export const BodySex = { male: 'male', female: 'female', unspecified: 'unspecified' } as const;
export type BodySex = (typeof BodySex)[keyof typeof BodySex];
export const bodySexes: readonly BodySex[] = enumValues(BodySex);
export const bodySexLabel: Readonly<Record<BodySex, string>> = Object.freeze({
  male: 'Mężczyzna',
  female: 'Kobieta',
  unspecified: 'Wolę nie podawać',
});
export const bodySexFromStorage = enumReader(bodySexes, null);

export const DailyMovement = {
  sedentary: 'sedentary',
  light: 'light',
  active: 'active',
  veryActive: 'veryActive',
} as const;
export type DailyMovement = (typeof DailyMovement)[keyof typeof DailyMovement];
export const dailyMovements: readonly DailyMovement[] = enumValues(DailyMovement);
export const dailyMovementInfo: Readonly<
  Record<
    DailyMovement,
    { readonly label: string; readonly description: string; readonly factor: number }
  >
> = Object.freeze({
  sedentary: {
    label: 'Siedzący',
    description: 'Praca przy biurku, mniej niż 5 tys. kroków',
    factor: 1.2,
  },
  light: {
    label: 'Lekko aktywny',
    description: '5-7,5 tys. kroków, trochę chodzenia',
    factor: 1.35,
  },
  active: { label: 'Aktywny', description: '7,5-10 tys. kroków albo praca na nogach', factor: 1.5 },
  veryActive: {
    label: 'Bardzo aktywny',
    description: 'Ponad 10 tys. kroków albo praca fizyczna',
    factor: 1.7,
  },
});
export const dailyMovementFromStorage = enumReader(dailyMovements, null);

export const TrainingType = {
  strength: 'strength',
  cardio: 'cardio',
  mixed: 'mixed',
  mobility: 'mobility',
} as const;
export type TrainingType = (typeof TrainingType)[keyof typeof TrainingType];
export const trainingTypes: readonly TrainingType[] = enumValues(TrainingType);
export const trainingTypeInfo: Readonly<
  Record<
    TrainingType,
    { readonly label: string; readonly description: string; readonly met: number }
  >
> = Object.freeze({
  strength: { label: 'Siłowy', description: 'Siłownia, ciężary, kalistenika', met: 5.0 },
  cardio: { label: 'Wytrzymałościowy', description: 'Bieganie, rower, pływanie', met: 7.0 },
  mixed: { label: 'Mieszany', description: 'Crossfit, obwody, sporty drużynowe', met: 6.0 },
  mobility: { label: 'Spokojny', description: 'Joga, mobilność, spacery', met: 2.5 },
});
export const trainingTypeFromStorage = enumReader(trainingTypes, null);

export const TrainingExperience = {
  none: 'none',
  beginner: 'beginner',
  intermediate: 'intermediate',
  advanced: 'advanced',
} as const;
export type TrainingExperience = (typeof TrainingExperience)[keyof typeof TrainingExperience];
export const trainingExperiences: readonly TrainingExperience[] = enumValues(TrainingExperience);
export const trainingExperienceLabel: Readonly<Record<TrainingExperience, string>> = Object.freeze({
  none: 'Nie trenuję',
  beginner: 'Do roku',
  intermediate: '1-3 lata',
  advanced: 'Ponad 3 lata',
});
export const trainingExperienceFromStorage = enumReader(trainingExperiences, null);

/** The goal kinds in the order of the planner's proposals. */
export const GoalKind = {
  lose: 'lose',
  cut: 'cut',
  maintain: 'maintain',
  recomp: 'recomp',
  gain: 'gain',
} as const;
export type GoalKind = (typeof GoalKind)[keyof typeof GoalKind];
export const goalKinds: readonly GoalKind[] = enumValues(GoalKind);
export const goalKindInfo: Readonly<
  Record<GoalKind, { readonly label: string; readonly description: string }>
> = Object.freeze({
  lose: { label: 'Schudnąć', description: 'Mniej tkanki tłuszczowej, lżej na co dzień' },
  cut: { label: 'Rzeźba', description: 'Redukcja z zachowaniem mięśni, przy treningu siłowym' },
  maintain: { label: 'Utrzymać wagę', description: 'Jeść tyle, ile potrzebujesz' },
  recomp: {
    label: 'Rekompozycja',
    description: 'Mniej tłuszczu i więcej mięśni przy tej samej wadze',
  },
  gain: { label: 'Masa', description: 'Budowa mięśni z małą nadwyżką' },
});
export const goalKindFromStorage = enumReader(goalKinds, null);

export const GoalPace = { gentle: 'gentle', moderate: 'moderate', fast: 'fast' } as const;
export type GoalPace = (typeof GoalPace)[keyof typeof GoalPace];
export const goalPaces: readonly GoalPace[] = enumValues(GoalPace);
export const goalPaceLabel: Readonly<Record<GoalPace, string>> = Object.freeze({
  gentle: 'Spokojnie',
  moderate: 'Umiarkowanie',
  fast: 'Szybciej',
});
export const goalPaceFromStorage = enumReader(goalPaces, null);

export const HealthFlag = {
  pregnancy: 'pregnancy',
  breastfeeding: 'breastfeeding',
  eatingDisorder: 'eatingDisorder',
  kidneyDisease: 'kidneyDisease',
  diabetes: 'diabetes',
  heartDisease: 'heartDisease',
} as const;
export type HealthFlag = (typeof HealthFlag)[keyof typeof HealthFlag];
export const healthFlags: readonly HealthFlag[] = enumValues(HealthFlag);
/** `needsConsult`: conditions for which the planner recommends only maintenance. */
export const healthFlagInfo: Readonly<
  Record<HealthFlag, { readonly label: string; readonly needsConsult: boolean }>
> = Object.freeze({
  pregnancy: { label: 'Ciąża', needsConsult: false },
  breastfeeding: { label: 'Karmienie piersią', needsConsult: false },
  eatingDisorder: { label: 'Zaburzenia odżywiania (teraz lub kiedyś)', needsConsult: false },
  kidneyDisease: { label: 'Choroba nerek', needsConsult: true },
  diabetes: { label: 'Cukrzyca lub insulinooporność', needsConsult: true },
  heartDisease: { label: 'Choroba serca lub nadciśnienie', needsConsult: true },
});
export const healthFlagFromStorage = enumReader(healthFlags, null);

/** Stored names joined by ","; the empty text for no flags. */
export function healthFlagsToStorage(flags: ReadonlySet<HealthFlag>): string {
  return [...flags].join(',');
}

/** Unknown and empty pieces are skipped; a repeated name counts once, in text order. */
export function healthFlagsFromStorage(text: string | null | undefined): ReadonlySet<HealthFlag> {
  const flags = new Set<HealthFlag>();
  for (const piece of (text ?? '').split(',')) {
    const flag = healthFlagFromStorage(piece);
    if (flag !== null) flags.add(flag);
  }
  return flags;
}

/** The fields of a profile; every one but the flags may be absent (null). */
export interface BodyProfileFields {
  readonly sex: BodySex | null;
  readonly birthYear: number | null;
  readonly heightCm: number | null;
  readonly movement: DailyMovement | null;
  readonly trainingDaysPerWeek: number | null;
  readonly trainingMinutes: number | null;
  readonly trainingType: TrainingType | null;
  readonly experience: TrainingExperience | null;
  readonly goal: GoalKind | null;
  readonly pace: GoalPace | null;
  readonly flags: ReadonlySet<HealthFlag>;
}

/** Changes for `copyWith`: a missing (or null) value keeps the field. */
export type BodyProfileChanges = {
  readonly [F in keyof BodyProfileFields]?: NonNullable<BodyProfileFields[F]> | null;
};

const singleFields = [
  'sex',
  'birthYear',
  'heightCm',
  'movement',
  'trainingDaysPerWeek',
  'trainingMinutes',
  'trainingType',
  'experience',
  'goal',
  'pace',
] as const;

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** What the planner knows about the user that does not change from day to day. */
export class BodyProfile implements BodyProfileFields {
  readonly sex: BodySex | null;
  readonly birthYear: number | null;
  readonly heightCm: number | null;
  readonly movement: DailyMovement | null;
  readonly trainingDaysPerWeek: number | null;
  readonly trainingMinutes: number | null;
  readonly trainingType: TrainingType | null;
  readonly experience: TrainingExperience | null;
  readonly goal: GoalKind | null;
  readonly pace: GoalPace | null;
  readonly flags: ReadonlySet<HealthFlag>;

  constructor(fields: Partial<BodyProfileFields> = {}) {
    this.sex = fields.sex ?? null;
    this.birthYear = fields.birthYear ?? null;
    this.heightCm = fields.heightCm ?? null;
    this.movement = fields.movement ?? null;
    this.trainingDaysPerWeek = fields.trainingDaysPerWeek ?? null;
    this.trainingMinutes = fields.trainingMinutes ?? null;
    this.trainingType = fields.trainingType ?? null;
    this.experience = fields.experience ?? null;
    this.goal = fields.goal ?? null;
    this.pace = fields.pace ?? null;
    // A copy, so a caller's set cannot change the profile afterwards.
    this.flags = new Set(fields.flags ?? []);
    Object.freeze(this);
  }

  static readonly empty: BodyProfile = new BodyProfile();

  get isEmpty(): boolean {
    return this.equals(BodyProfile.empty);
  }

  /** Calendar year of the date minus the birth year; month and day are not looked at. */
  ageAt(date: Date): number | null {
    return this.birthYear === null ? null : date.getFullYear() - this.birthYear;
  }

  /** The youngest age the user can have at that date. */
  youngestAgeAt(date: Date): number | null {
    const age = this.ageAt(date);
    return age === null ? null : age - 1;
  }

  mayBeMinorAt(date: Date): boolean | null {
    const youngest = this.youngestAgeAt(date);
    return youngest === null ? null : youngest < 18;
  }

  copyWith(changes: BodyProfileChanges): BodyProfile {
    const next: Record<string, unknown> = { ...this.#fields() };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) next[key] = value;
    }
    return new BodyProfile(next as Partial<BodyProfileFields>);
  }

  withoutHeight(): BodyProfile {
    return new BodyProfile({ ...this.#fields(), heightCm: null });
  }

  withoutBirthYear(): BodyProfile {
    return new BodyProfile({ ...this.#fields(), birthYear: null });
  }

  /** Flags compare as a set: the order they were added in does not matter. */
  equals(other: unknown): boolean {
    if (!(other instanceof BodyProfile)) return false;
    if (singleFields.some((field) => this[field] !== other[field])) return false;
    if (this.flags.size !== other.flags.size) return false;
    for (const flag of this.flags) if (!other.flags.has(flag)) return false;
    return true;
  }

  get hashCode(): number {
    let hash = 17;
    for (const field of singleFields)
      hash = (Math.imul(hash, 31) + hashText(String(this[field]))) | 0;
    // A sum does not depend on the order of the flags.
    let flagsHash = 0;
    for (const flag of this.flags) flagsHash = (flagsHash + hashText(flag)) | 0;
    return (Math.imul(hash, 31) + flagsHash) >>> 0;
  }

  #fields(): BodyProfileFields {
    return {
      sex: this.sex,
      birthYear: this.birthYear,
      heightCm: this.heightCm,
      movement: this.movement,
      trainingDaysPerWeek: this.trainingDaysPerWeek,
      trainingMinutes: this.trainingMinutes,
      trainingType: this.trainingType,
      experience: this.experience,
      goal: this.goal,
      pace: this.pace,
      flags: this.flags,
    };
  }
}

/** The typed survey numbers, in this order. Not stored. */
export const SurveyField = {
  birthYear: 'birthYear',
  height: 'height',
  weight: 'weight',
  waist: 'waist',
  neck: 'neck',
  hips: 'hips',
  stepsGoal: 'stepsGoal',
} as const;
export type SurveyField = (typeof SurveyField)[keyof typeof SurveyField];

/** Why a typed number was not taken. Not stored. */
export const SurveyIssue = {
  empty: 'empty',
  notANumber: 'notANumber',
  belowRange: 'belowRange',
  aboveRange: 'aboveRange',
} as const;
export type SurveyIssue = (typeof SurveyIssue)[keyof typeof SurveyIssue];

// Digits with an optional sign, point and exponent; "12." and ".5" are fixed up before.
const decimalLiteral = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** One typed survey field as read: the number, or why it was not taken. */
export class SurveyNumber {
  private constructor(
    readonly field: SurveyField,
    /** What the user typed, surrounding blanks trimmed. */
    readonly text: string,
    readonly min: number,
    readonly max: number,
    readonly value: number | null,
    readonly issue: SurveyIssue | null,
  ) {
    Object.freeze(this);
  }

  /** Reads "1 234,5" and "1234.5" alike; both ends of the range are accepted. */
  static parse(text: string, field: SurveyField, min: number, max: number): SurveyNumber {
    const trimmed = text.trim();
    const make = (value: number | null, issue: SurveyIssue | null) =>
      new SurveyNumber(field, trimmed, min, max, value, issue);
    let compact = text.replace(/[\s\u00a0\u202f]/g, '').replaceAll(',', '.');
    if (compact.length === 0) return make(null, SurveyIssue.empty);
    if (compact.indexOf('.') !== compact.lastIndexOf('.'))
      return make(null, SurveyIssue.notANumber);
    if (compact.endsWith('.')) compact = compact.slice(0, -1);
    if (compact.startsWith('.')) compact = `0${compact}`;
    if (compact.length === 0 || !decimalLiteral.test(compact)) {
      return make(null, SurveyIssue.notANumber);
    }
    const value = Number(compact);
    if (!Number.isFinite(value)) return make(null, SurveyIssue.notANumber);
    if (value < min) return make(null, SurveyIssue.belowRange);
    if (value > max) return make(null, SurveyIssue.aboveRange);
    return make(value, null);
  }

  /**
   * As `parse`, for a field of whole numbers: a decimal typed with "," or "." is not a
   * number there, so it shows as a problem rather than being rounded without a word.
   */
  static parseWhole(text: string, field: SurveyField, min: number, max: number): SurveyNumber {
    if (!isTypedDecimal(text)) return SurveyNumber.parse(text, field, min, max);
    return new SurveyNumber(field, text.trim(), min, max, null, SurveyIssue.notANumber);
  }

  /** The value rounded half away from zero, or null without a value. */
  get intValue(): number | null {
    return this.value === null ? null : roundHalfAwayFromZero(this.value);
  }

  /** A typed text that is not a number or lies out of range; an empty field has none. */
  get hasProblem(): boolean {
    return this.issue !== null && this.issue !== SurveyIssue.empty;
  }

  toString(): string {
    return `SurveyNumber(${this.field}, value: ${this.value}, issue: ${this.issue})`;
  }
}
