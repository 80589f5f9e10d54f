import {
  compareForSearch,
  type Exercise,
  type ExerciseFilter,
  type ExerciseMetric,
  exerciseMetric,
  filterMatcher,
  type MuscleGroup,
  withMetric,
} from '../domain/exercise.ts';
import { catalogExerciseById, exerciseCatalog } from './catalog/exercise_catalog.ts';

/**
 * Which exercise an id names and which match a search, over the own exercises and the
 * catalog, with the user's metric preference applied. It keeps nothing: the suppliers give
 * the current own exercises and preferences.
 */
export class CatalogExerciseRepository {
  readonly #customExercises: () => readonly Exercise[];
  readonly #metricPreferences: () => ReadonlyMap<string, ExerciseMetric>;

  constructor(
    customExercises: () => readonly Exercise[],
    metricPreferences: () => ReadonlyMap<string, ExerciseMetric>,
  ) {
    this.#customExercises = customExercises;
    this.#metricPreferences = metricPreferences;
  }

  byId(id: string): Exercise | null {
    const found =
      this.#customExercises().find((exercise) => exercise.id === id) ?? catalogExerciseById(id);
    return found === null ? null : this.#withPreference(found, this.#metricPreferences());
  }

  all(): Exercise[] {
    const preferences = this.#metricPreferences();
    return [...this.#customExercises(), ...exerciseCatalog].map((exercise) =>
      this.#withPreference(exercise, preferences),
    );
  }

  search(filter: ExerciseFilter): readonly Exercise[] {
    return Object.freeze(this.#sorted().filter(filterMatcher(filter)));
  }

  // Every keystroke searches: the list is sorted once for each set of own exercises and
  // preferences (both replaced whole when they change), and a search filters it in order.
  #sortedFor: {
    readonly custom: readonly Exercise[];
    readonly preferences: ReadonlyMap<string, ExerciseMetric>;
    readonly list: readonly Exercise[];
  } | null = null;

  #sorted(): readonly Exercise[] {
    const custom = this.#customExercises();
    const preferences = this.#metricPreferences();
    const last = this.#sortedFor;
    if (last !== null && last.custom === custom && last.preferences === preferences) {
      return last.list;
    }
    const list = this.all().sort(compareForSearch);
    this.#sortedFor = { custom, preferences, list };
    return list;
  }

  countByGroup(): ReadonlyMap<MuscleGroup, number> {
    const counts = new Map<MuscleGroup, number>();
    for (const exercise of this.all())
      counts.set(exercise.group, (counts.get(exercise.group) ?? 0) + 1);
    return counts;
  }

  #withPreference(exercise: Exercise, preferences: ReadonlyMap<string, ExerciseMetric>): Exercise {
    const preferred = preferences.get(exercise.id);
    return preferred === undefined || preferred === exerciseMetric(exercise)
      ? exercise
      : withMetric(exercise, preferred);
  }
}
