/*
 * Joins the hand-written exercises and the library lists into one frozen catalog and answers
 * lookups by id. Both kinds of record go through makeExercise, but library records get their id
 * from their English name and a default amount from their metric. The library lists are spread
 * into a new array before sorting, so the imported arrays keep their own order. Everything except
 * the lookup map is built when the module loads.
 */
import { type Exercise, ExerciseMetric, makeExercise } from '../../domain/exercise.ts';
import { libraryExercises as firstLibraryExercises } from './library_exercises.ts';
import { armLibraryExercises } from './library_exercises_arms.ts';
import { moreArmLibraryExercises } from './library_exercises_arms_more.ts';
import { backLibraryExercises } from './library_exercises_back.ts';
import { chestLibraryExercises } from './library_exercises_chest.ts';
import { coreLibraryExercises } from './library_exercises_core.ts';
import { finalLibraryExercisesA } from './library_exercises_final_a.ts';
import { finalLibraryExercisesB } from './library_exercises_final_b.ts';
import { legLibraryExercises } from './library_exercises_legs.ts';
import { legMobilityLibraryExercises } from './library_exercises_legs_mobility.ts';
import { moreLegLibraryExercises } from './library_exercises_legs_more.ts';
import { squatLibraryExercises } from './library_exercises_legs_squats.ts';
import { liftLibraryExercises } from './library_exercises_lifts.ts';
import { moreLibraryExercises } from './library_exercises_more.ts';
import { shoulderLibraryExercises } from './library_exercises_shoulders.ts';
import { upperLibraryExercises } from './library_exercises_upper.ts';
import { writtenExercises } from './written_exercises.ts';

/** "lib-" and the English name: no apostrophes, lower case, other runs as one "-". */
export function libraryIdOf(sourceName: string): string {
  // The order matters. Apostrophes go first, or "Child's" would become "child-s"; lower-casing
  // comes before the run replacement, whose pattern would treat capitals as separators. "3/4
  // Sit-Up" becomes "3/4 sit-up", then "3-4-sit-up". Names that differ just in punctuation or case
  // yield the same id, so the English names must stay distinct beyond that.
  const slug = sourceName
    .replace(/'/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `lib-${slug}`;
}

/** The library records in ascending order of their English names, by character code. */
const libraryExercises = [
  ...firstLibraryExercises,
  ...moreLibraryExercises,
  ...legLibraryExercises,
  ...backLibraryExercises,
  ...shoulderLibraryExercises,
  ...chestLibraryExercises,
  ...armLibraryExercises,
  ...liftLibraryExercises,
  ...coreLibraryExercises,
  ...moreLegLibraryExercises,
  ...moreArmLibraryExercises,
  ...upperLibraryExercises,
  ...squatLibraryExercises,
  ...legMobilityLibraryExercises,
  ...finalLibraryExercisesA,
  ...finalLibraryExercisesB,
].sort((a, b) => (a.sourceName < b.sourceName ? -1 : a.sourceName > b.sourceName ? 1 : 0));

/**
 * Decides whether a library record starts with a default of 30 or with none; a null metric counts
 * as neither time nor distance.
 */
function timedOrDistance(metric: ExerciseMetric | null): boolean {
  return metric === ExerciseMetric.time || metric === ExerciseMetric.distance;
}

/** The built-in exercises: the written ones in their order, then the library by English name. */
export const exerciseCatalog: readonly Exercise[] = Object.freeze([
  ...writtenExercises.map((record) =>
    makeExercise({
      id: record.id,
      name: record.name,
      group: record.group,
      equipment: record.equipment,
      level: record.level,
      spineLoad: record.spineLoad,
      steps: record.steps,
      cues: record.cues,
      mistakes: record.mistakes,
      aliases: record.aliases,
      easierId: record.easierId,
      harderId: record.harderId,
      defaultReps: record.reps,
      defaultSets: record.sets,
      storedMetric: record.metric,
    }),
  ),
  ...libraryExercises.map((record) =>
    makeExercise({
      id: libraryIdOf(record.sourceName),
      name: record.name,
      group: record.group,
      equipment: record.equipment,
      level: record.level,
      spineLoad: record.spineLoad,
      steps: record.steps,
      defaultReps: timedOrDistance(record.metric) ? 30 : null,
      storedMetric: record.metric,
      sourceName: record.sourceName,
      sourceSteps: record.sourceSteps,
    }),
  ),
]);

/**
 * Once filled it is kept for good, which works because the catalog array is frozen and its set of
 * records does not change.
 */
let byId: ReadonlyMap<string, Exercise> | null = null;

/** The catalog record of an id, or null; the map is built on first use. */
export function catalogExerciseById(id: string): Exercise | null {
  // If two records shared an id, the later one would win silently, so ids must be unique across
  // both kinds.
  byId ??= new Map(exerciseCatalog.map((exercise) => [exercise.id, exercise]));
  return byId.get(id) ?? null;
}

/** Written records and library records have their own picture sets. */
export const ownFrameIds: ReadonlySet<string> = new Set(
  writtenExercises.map((record) => record.id),
);
/**
 * Uses the same id function as the catalog, so the two cannot drift apart when the rule for ids
 * changes.
 */
export const libraryFrameIds: ReadonlySet<string> = new Set(
  libraryExercises.map((record) => libraryIdOf(record.sourceName)),
);

/**
 * Goes by id alone and is case-sensitive: "push-up" matches, "Push-up" does not. No picture is
 * looked up, so a new record counts as having frames at once.
 */
export function exerciseHasFrames(id: string): boolean {
  return ownFrameIds.has(id) || libraryFrameIds.has(id);
}
