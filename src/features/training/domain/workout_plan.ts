/*
 * Defines workout plans and derives facts from them: set totals, the dose in an item's note, the
 * load on the spine and the equipment needed. Items refer to exercises by id, so the spine rules
 * take a lookup and resolve the whole plan before judging it, while the setup rule takes exercises
 * already resolved. The functions return new values and leave the plan as it was.
 */
import { type Equipment, type Exercise, SpineLoad } from './exercise.ts';

/**
 * The object gives the values at run time and the type of the same name gives their union, a
 * pattern repeated for the other enumerations here.
 */
export const PlanSetup = { none: 'none', bar: 'bar', dumbbells: 'dumbbells', gym: 'gym' } as const;
export type PlanSetup = (typeof PlanSetup)[keyof typeof PlanSetup];

export const PlanCategory = {
  kalistenika: 'kalistenika',
  weights: 'weights',
  spine: 'spine',
  core: 'core',
  progression: 'progression',
  conditioning: 'conditioning',
  accent: 'accent',
  recovery: 'recovery',
  habit: 'habit',
} as const;
export type PlanCategory = (typeof PlanCategory)[keyof typeof PlanCategory];

/**
 * The record is keyed by the category type, so a new category doesn't compile until it has a label
 * and a description.
 */
export const planCategoryText: Readonly<
  Record<PlanCategory, { readonly label: string; readonly description: string }>
> = {
  kalistenika: {
    label: 'Kalistenika',
    description:
      'Siła, w której ciężarem jesteś ty. Pchanie, ciągnięcie, przysiady i praca na drążku - bez sztangi i bez karnetu.',
  },
  weights: {
    label: 'Trening z obciążeniem',
    description:
      'Hantle, sztanga, kettlebell. Postęp widać w kilogramach, które da się dołożyć w następnym tygodniu.',
  },
  spine: {
    label: 'Zdrowy kręgosłup',
    description:
      'Lędźwie, kark i postawa. Stabilizacja zamiast rozciągania na siłę: krótko i codziennie.',
  },
  core: {
    label: 'Brzuch i core',
    description:
      'Antyruchy zamiast brzuszków: tułów ma trzymać pozycję, a nie zginać kręgosłup pod obciążeniem.',
  },
  progression: {
    label: 'Droga do ruchu',
    description:
      'Pierwsze podciągnięcie, pierwsza pompka. Ćwiczenia ustawione tak, że jedno przygotowuje do drugiego.',
  },
  conditioning: {
    label: 'Kondycja i tętno',
    description: 'Obwody i krótkie rundy w tempie. Tętno w górę w pierwszej minucie i tam zostaje.',
  },
  accent: {
    label: 'Akcent na partię',
    description:
      'Gdy jedna partia zostaje w tyle. Krótsza sesja dokładana do tygodnia, a nie zamiast niego.',
  },
  recovery: {
    label: 'Rozgrzewka i regeneracja',
    description:
      'Pięć minut przed sesją, pięć po niej i dzień po ciężkim treningu. Nie budują formy - pilnują, żeby jutro dało się trenować.',
  },
  habit: {
    label: 'Nawyk i minimum',
    description:
      'Kwadrans w przerwie, pokój hotelowy, pierwszy tydzień po przerwie. Sesje, które mają się wydarzyć, a nie zrobić wrażenie.',
  },
};

export const PlanLevel = {
  start: 'start',
  basic: 'basic',
  medium: 'medium',
  advanced: 'advanced',
  extreme: 'extreme',
} as const;
export type PlanLevel = (typeof PlanLevel)[keyof typeof PlanLevel];

export const SpineSafety = {
  gentle: 'gentle',
  caution: 'caution',
  unsuitable: 'unsuitable',
} as const;
export type SpineSafety = (typeof SpineSafety)[keyof typeof SpineSafety];

export interface PlanItem {
  readonly exerciseId: string;
  readonly sets: number;
  readonly note: string | null;
  readonly exerciseName: string | null;
}

export interface WorkoutPlan {
  readonly id: string;
  readonly name: string;
  readonly focus: string;
  readonly setup: PlanSetup;
  readonly description: string;
  readonly items: readonly PlanItem[];
  /**
   * Stored with the plan rather than computed on reading; the functions below derive the same kind
   * of answer from the exercises.
   */
  readonly spineFriendly: boolean;
  readonly minutes: number;
  readonly category: PlanCategory | null;
  readonly level: PlanLevel | null;
  readonly spineSafety: SpineSafety | null;
}

export function planExerciseIds(plan: WorkoutPlan): readonly string[] {
  return plan.items.map((item) => item.exerciseId);
}

export function planTotalSets(plan: WorkoutPlan): number {
  return plan.items.reduce((sum, item) => sum + item.sets, 0);
}

/**
 * Returns a frozen copy and leaves the item alone. The number isn't checked here; a scheduled
 * workout's draft later refuses anything below 1.
 */
export function planItemWithSets(item: PlanItem, sets: number): PlanItem {
  return Object.freeze({ ...item, sets });
}

/**
 * Anchored at both ends, so a segment must be nothing but the dose. It takes one number or a
 * range, with a hyphen or an en dash and optional spaces around it.
 */
const repsDose = /^(\d+(?:\s*[-–]\s*\d+)?)\s*powt\.?$/;
/**
 * Seconds or metres, as a single number; the space before the unit is optional.
 */
const unitDose = /^(\d+)\s*(s|m)$/;

/** The dose written in an item's note ("8-12", "30 s"), or null. */
export function planItemDose(item: Pick<PlanItem, 'note'>): string | null {
  if (item.note === null) return null;
  // Segments are tried left to right and the first dose wins: "Obie strony · 8 - 12 powt." skips
  // its first segment and gives "8-12".
  for (const raw of item.note.split('·')) {
    const part = raw.trim();
    const reps = repsDose.exec(part);
    // Removing the spaces makes "8 - 12" and "8-12" come out alike; the repetition word lies
    // outside the captured group.
    if (reps) return (reps[1] as string).replace(/\s+/g, '');
    const unit = unitDose.exec(part);
    // Rebuilt from its two groups, so "30s" and "30 s" both give "30 s".
    if (unit) return `${unit[1]} ${unit[2]}`;
  }
  return null;
}

type Lookup = (id: string) => Exercise | null;

/**
 * Resolves the items in order and gives up at the first unknown id, because a verdict on part of a
 * plan could miss the exercise that loads the spine most. A plan without items gives an empty
 * list, not null.
 */
function lookedUp(plan: WorkoutPlan, lookup: Lookup): readonly Exercise[] | null {
  const found: Exercise[] = [];
  for (const item of plan.items) {
    const exercise = lookup(item.exerciseId);
    if (exercise === null) return null;
    found.push(exercise);
  }
  return found;
}

/** Null when an exercise is unknown; else true when none loads the spine heavily. */
export function spineFriendlyFromExercises(plan: WorkoutPlan, lookup: Lookup): boolean | null {
  const exercises = lookedUp(plan, lookup);
  if (exercises === null) return null;
  return !exercises.some((exercise) => exercise.spineLoad === SpineLoad.high);
}

/**
 * The heaviest load decides, so high is tested before moderate: one high exercise among low ones
 * makes the plan unsuitable. A plan without items counts as gentle, and an unknown exercise gives
 * null.
 */
export function spineSafetyFromExercises(plan: WorkoutPlan, lookup: Lookup): SpineSafety | null {
  const exercises = lookedUp(plan, lookup);
  if (exercises === null) return null;
  if (exercises.some((exercise) => exercise.spineLoad === SpineLoad.high)) {
    return SpineSafety.unsuitable;
  }
  if (exercises.some((exercise) => exercise.spineLoad === SpineLoad.moderate)) {
    return SpineSafety.caution;
  }
  return SpineSafety.gentle;
}

/**
 * Ranks are indexes into the setup list below, so the two must change together. A bench ranks as
 * no equipment; kettlebells and bands share the dumbbell rank.
 */
const equipmentRank: Readonly<Record<Equipment, number>> = {
  bodyweight: 0,
  bench: 0,
  pullUpBar: 1,
  dumbbell: 2,
  kettlebell: 2,
  band: 2,
  barbell: 3,
  machine: 3,
};
const setupByRank: readonly PlanSetup[] = [
  PlanSetup.none,
  PlanSetup.bar,
  PlanSetup.dumbbells,
  PlanSetup.gym,
];

/**
 * The most demanding piece of equipment decides: a bench, a pull-up bar and a band rank 0, 1 and
 * 2, which gives the dumbbell setup.
 */
export function setupFromExercises(exercises: readonly Exercise[]): PlanSetup {
  // The leading 0 covers an empty list, where the maximum of nothing would be -Infinity; the
  // result is then no equipment.
  const rank = Math.max(0, ...exercises.map((exercise) => equipmentRank[exercise.equipment]));
  return setupByRank[rank] ?? PlanSetup.none;
}
