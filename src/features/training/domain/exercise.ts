import { enumReader, enumValues } from '../../../../contract/enumeration.ts';
import type { TextLanguage } from '../../../core/text/text_language.ts';

/** Main muscle group of an exercise; storage name = member name. */
export const MuscleGroup = {
  chest: 'chest',
  back: 'back',
  shoulders: 'shoulders',
  biceps: 'biceps',
  triceps: 'triceps',
  legs: 'legs',
  glutes: 'glutes',
  core: 'core',
  fullBody: 'fullBody',
} as const;
export type MuscleGroup = (typeof MuscleGroup)[keyof typeof MuscleGroup];
export const muscleGroups: readonly MuscleGroup[] = enumValues(MuscleGroup);

export const muscleGroupLabel: Readonly<Record<MuscleGroup, string>> = {
  chest: 'Klatka',
  back: 'Plecy',
  shoulders: 'Barki',
  biceps: 'Biceps',
  triceps: 'Triceps',
  legs: 'Nogi',
  glutes: 'Pośladki',
  core: 'Brzuch i core',
  fullBody: 'Całe ciało',
};

export const Equipment = {
  bodyweight: 'bodyweight',
  pullUpBar: 'pullUpBar',
  dumbbell: 'dumbbell',
  barbell: 'barbell',
  kettlebell: 'kettlebell',
  band: 'band',
  bench: 'bench',
  machine: 'machine',
} as const;
export type Equipment = (typeof Equipment)[keyof typeof Equipment];
export const equipments: readonly Equipment[] = enumValues(Equipment);

export const equipmentLabel: Readonly<Record<Equipment, string>> = {
  bodyweight: 'Masa ciała',
  pullUpBar: 'Drążek',
  dumbbell: 'Hantle',
  barbell: 'Sztanga',
  kettlebell: 'Kettlebell',
  band: 'Guma',
  bench: 'Ławka',
  machine: 'Maszyna',
};

/** Difficulty; its order is the sort order of search results. Never stored. */
export const ExerciseLevel = {
  beginner: 'beginner',
  intermediate: 'intermediate',
  advanced: 'advanced',
} as const;
export type ExerciseLevel = (typeof ExerciseLevel)[keyof typeof ExerciseLevel];

/** Load on the spine. Never stored. */
export const SpineLoad = { low: 'low', moderate: 'moderate', high: 'high' } as const;
export type SpineLoad = (typeof SpineLoad)[keyof typeof SpineLoad];

/** What a set's count means. */
export const ExerciseMetric = {
  weightReps: 'weightReps',
  reps: 'reps',
  time: 'time',
  distance: 'distance',
} as const;
export type ExerciseMetric = (typeof ExerciseMetric)[keyof typeof ExerciseMetric];
export const exerciseMetrics: readonly ExerciseMetric[] = enumValues(ExerciseMetric);

export const exerciseMetricLabel: Readonly<Record<ExerciseMetric, string>> = {
  weightReps: 'Ciężar i powtórzenia',
  reps: 'Powtórzenia',
  time: 'Czas',
  distance: 'Dystans',
};

export const exerciseMetricUnit: Readonly<Record<ExerciseMetric, string>> = {
  weightReps: 'kg',
  reps: 'powt.',
  time: 's',
  distance: 'm',
};

/** How hard a set felt. */
export const SetEffort = { easy: 'easy', ok: 'ok', hard: 'hard' } as const;
export type SetEffort = (typeof SetEffort)[keyof typeof SetEffort];

export const setEffortLabel: Readonly<Record<SetEffort, string>> = {
  easy: 'Lekko',
  ok: 'OK',
  hard: 'Ciężko',
};

/** Exact names only; anything else is full body. */
export const muscleGroupFromStorage = enumReader(muscleGroups, MuscleGroup.fullBody);
export const equipmentFromStorage = enumReader(equipments, Equipment.bodyweight);
export const exerciseMetricFromStorage = enumReader(exerciseMetrics, ExerciseMetric.reps);
export const setEffortFromStorage = enumReader(SetEffort, null);

/** An exercise of the catalog, the user's own or one a plan, set or figure names. */
export interface Exercise {
  readonly id: string;
  readonly name: string;
  readonly group: MuscleGroup;
  readonly equipment: Equipment;
  readonly level: ExerciseLevel;
  readonly spineLoad: SpineLoad;
  readonly steps: readonly string[];
  readonly cues: readonly string[];
  readonly mistakes: readonly string[];
  readonly aliases: readonly string[];
  readonly easierId: string | null;
  readonly harderId: string | null;
  /** First-attempt count in the metric's unit (repetitions, seconds or metres). */
  readonly defaultReps: number | null;
  readonly defaultSets: number;
  /** The metric set explicitly: by the catalog, the own exercise or a preference. */
  readonly storedMetric: ExerciseMetric | null;
  readonly sourceName: string | null;
  readonly sourceSteps: readonly string[];
}

export type ExerciseFields = Pick<
  Exercise,
  'id' | 'name' | 'group' | 'equipment' | 'level' | 'spineLoad' | 'steps'
> &
  Partial<Omit<Exercise, 'id' | 'name' | 'group' | 'equipment' | 'level' | 'spineLoad' | 'steps'>>;

export function makeExercise(fields: ExerciseFields): Exercise {
  return Object.freeze({
    id: fields.id,
    name: fields.name,
    group: fields.group,
    equipment: fields.equipment,
    level: fields.level,
    spineLoad: fields.spineLoad,
    steps: Object.freeze([...fields.steps]),
    cues: Object.freeze([...(fields.cues ?? [])]),
    mistakes: Object.freeze([...(fields.mistakes ?? [])]),
    aliases: Object.freeze([...(fields.aliases ?? [])]),
    easierId: fields.easierId ?? null,
    harderId: fields.harderId ?? null,
    defaultReps: fields.defaultReps ?? null,
    defaultSets: fields.defaultSets ?? 3,
    storedMetric: fields.storedMetric ?? null,
    sourceName: fields.sourceName ?? null,
    sourceSteps: Object.freeze([...(fields.sourceSteps ?? [])]),
  });
}

/** The metric an exercise's equipment implies when none is stored. */
export function metricFromEquipment(equipment: Equipment): ExerciseMetric {
  switch (equipment) {
    case Equipment.dumbbell:
    case Equipment.barbell:
    case Equipment.kettlebell:
    case Equipment.machine:
      return ExerciseMetric.weightReps;
    default:
      return ExerciseMetric.reps;
  }
}

export function exerciseMetric(exercise: Exercise): ExerciseMetric {
  return exercise.storedMetric ?? metricFromEquipment(exercise.equipment);
}

export function withMetric(exercise: Exercise, metric: ExerciseMetric): Exercise {
  return Object.freeze({ ...exercise, storedMetric: metric });
}

export function isFromLibrary(id: string): boolean {
  return id.startsWith('lib-');
}

export function isCustomExerciseId(id: string): boolean {
  return id.startsWith('own-');
}

/**
 * The language of an exercise's own texts (name, steps, cues): the built-in exercises are the
 * app's Polish data; an own exercise's texts are the user's, read in the screen's language.
 */
export function exerciseTextLanguage(exercise: Pick<Exercise, 'id'>): TextLanguage {
  return isCustomExerciseId(exercise.id) ? null : 'pl';
}

export function isCustomPlanId(id: string): boolean {
  return id.startsWith('own-plan-');
}

/** The language of a plan's name and note: the ready-made plans' are Polish, an own plan's the user's. */
export function planTextLanguage(plan: { readonly id: string }): TextLanguage {
  return isCustomPlanId(plan.id) ? null : 'pl';
}

// Exercises are frozen records: each one's lower-cased texts are worked out once, not for
// every exercise on every keystroke.
const searchTexts = new WeakMap<Exercise, readonly string[]>();

function lowerCasedTexts(exercise: Exercise): readonly string[] {
  let texts = searchTexts.get(exercise);
  if (texts === undefined) {
    texts = [
      exercise.name,
      ...(exercise.sourceName === null ? [] : [exercise.sourceName]),
      muscleGroupLabel[exercise.group],
      equipmentLabel[exercise.equipment],
      ...exercise.aliases,
    ].map((text) => text.toLowerCase());
    searchTexts.set(exercise, texts);
  }
  return texts;
}

/** `exerciseMatches` for one query over many exercises: the query is lower-cased once. */
export function exerciseTextMatcher(text: string): (exercise: Exercise) => boolean {
  const q = text.trim().toLowerCase();
  if (q === '') return () => true;
  return (exercise) => lowerCasedTexts(exercise).some((field) => field.includes(q));
}

/**
 * Plain substring search over the name, English source name, Polish group and equipment
 * labels and aliases; no diacritic folding, no word splitting.
 */
export function exerciseMatches(exercise: Exercise, text: string): boolean {
  return exerciseTextMatcher(text)(exercise);
}

export interface ExerciseFilter {
  readonly query: string;
  readonly group: MuscleGroup | null;
  readonly equipment: Equipment | null;
  readonly spineSafeOnly: boolean;
}

export const emptyExerciseFilter: ExerciseFilter = Object.freeze({
  query: '',
  group: null,
  equipment: null,
  spineSafeOnly: false,
});

export function copyExerciseFilter(
  filter: ExerciseFilter,
  changes: {
    readonly query?: string;
    readonly group?: MuscleGroup;
    readonly equipment?: Equipment;
    readonly spineSafeOnly?: boolean;
    readonly clearGroup?: boolean;
    readonly clearEquipment?: boolean;
  },
): ExerciseFilter {
  return Object.freeze({
    query: changes.query ?? filter.query,
    group: changes.clearGroup ? null : (changes.group ?? filter.group),
    equipment: changes.clearEquipment ? null : (changes.equipment ?? filter.equipment),
    spineSafeOnly: changes.spineSafeOnly ?? filter.spineSafeOnly,
  });
}

export function filterAccepts(filter: ExerciseFilter, exercise: Exercise): boolean {
  return filterMatcher(filter)(exercise);
}

/** `filterAccepts` for one filter over many exercises. */
export function filterMatcher(filter: ExerciseFilter): (exercise: Exercise) => boolean {
  const matches = exerciseTextMatcher(filter.query);
  return (exercise) =>
    (filter.group === null || filter.group === exercise.group) &&
    (filter.equipment === null || filter.equipment === exercise.equipment) &&
    (!filter.spineSafeOnly || exercise.spineLoad === SpineLoad.low) &&
    matches(exercise);
}

const levelRank: Readonly<Record<ExerciseLevel, number>> = {
  beginner: 0,
  intermediate: 1,
  advanced: 2,
};

/** Own exercises first, then written ones before library ones, then level, then name by code. */
export function compareForSearch(a: Exercise, b: Exercise): number {
  const ownA = isCustomExerciseId(a.id);
  const ownB = isCustomExerciseId(b.id);
  if (ownA !== ownB) return ownA ? -1 : 1;
  const libA = isFromLibrary(a.id);
  const libB = isFromLibrary(b.id);
  if (libA !== libB) return libA ? 1 : -1;
  const level = levelRank[a.level] - levelRank[b.level];
  if (level !== 0) return level;
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}
