import {
  compareForSearch,
  type Exercise,
  type ExerciseFilter,
  type ExerciseMetric,
  exerciseMetric,
  filterAccepts,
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
    return Object.freeze(
      this.all()
        .filter((exercise) => filterAccepts(filter, exercise))
        .sort(compareForSearch),
    );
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
