/*
 * Keeps an in-memory picture of training data by subscribing to repository queries, and turns
 * calls from the screens into repository writes. Most writes leave the state alone: the new data
 * comes back through a subscription, which replaces the fields and notifies the listeners.
 * Symptoms have no subscription, so they are read again after a report or a clearing. Exercise
 * plans are computed from the active session, the last performance and the symptoms, and are
 * rebuilt when the session or the symptoms change. Nothing is loaded until start() has run, and
 * dispose() ends the subscriptions and releases callers still waiting.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Unsubscribe } from '../../../core/base/stream.ts';
import { planCatalog } from '../data/catalog/plan_catalog.ts';
import type { CatalogExerciseRepository } from '../data/catalog_exercise_repository.ts';
import type { SqlCustomTrainingRepository } from '../data/sql_custom_training_repository.ts';
import type { SqlWorkoutRepository } from '../data/sql_workout_repository.ts';
import {
  type CustomExerciseDraft,
  type CustomPlanDraft,
  customExerciseDraftIsValid,
  customPlanDraftIsValid,
  type ExerciseDeletionImpact,
  exerciseDeletionImpact,
} from '../domain/custom_training.ts';
import {
  type Exercise,
  type ExerciseMetric,
  exerciseMetric,
  SpineLoad,
} from '../domain/exercise.ts';
import { DoubleProgression, type ExercisePlan } from '../domain/progression.ts';
import {
  setupFromExercises,
  spineSafetyFromExercises,
  type WorkoutPlan,
} from '../domain/workout_plan.ts';
import {
  type SymptomKind,
  type SymptomReport,
  sessionExerciseIds,
  setsFor,
  type WorkoutSession,
  type WorkoutSetDraft,
} from '../domain/workout_session.ts';
import type { WorkoutCalendarViewModel } from './workout_calendar_view_model.ts';

/**
 * A snapshot that is replaced as a whole on change. Own exercises, own plans and metric
 * preferences are kept outside it and notify separately, so comparing snapshots does not reveal a
 * change in those.
 */
export interface WorkoutState {
  readonly session: WorkoutSession | null;
  readonly history: readonly WorkoutSession[];
  readonly plans: ReadonlyMap<string, ExercisePlan>;
  readonly symptoms: readonly SymptomReport[];
  /**
   * Turns true with the first active-session or history result, whichever comes first, and does
   * not go back to false.
   */
  readonly isReady: boolean;
  /** One of the watched queries failed: what is shown may be stale until a retry. */
  readonly watchFailed: boolean;
}

const initialState: WorkoutState = Object.freeze({
  session: null,
  history: [],
  plans: new Map(),
  symptoms: [],
  isReady: false,
  watchFailed: false,
});

/**
 * Serves both as the size of the history query and as the test for whether that history may be cut
 * off, so the two uses must keep sharing one value.
 */
const historyLimit = 30;

/**
 * The one notifier through which the training screens read and change training data. The
 * repositories queue every session change for the account themselves, in the write's
 * transaction, so sets logged on any screen travel too.
 */
export class WorkoutViewModel extends ChangeNotifier {
  readonly #workouts: SqlWorkoutRepository;
  readonly #exercises: CatalogExerciseRepository;
  readonly #calendar: WorkoutCalendarViewModel;
  readonly #custom: SqlCustomTrainingRepository;
  readonly #progression = new DoubleProgression(2.5, 1, 5);
  #state: WorkoutState = initialState;
  #customExercises: readonly Exercise[] = [];
  #metricPreferences: ReadonlyMap<string, ExerciseMetric> = new Map();
  #customPlanList: readonly WorkoutPlan[] = [];
  #subscriptions: Unsubscribe[] = [];
  /**
   * Separates "no sessions exist" from "history not read yet", which look the same in the state
   * because it starts with an empty list.
   */
  #historyLoaded = false;
  /**
   * Resolvers of addCustomExercise calls, keyed by exercise id, until the watched list contains
   * that id. The map below holds the matching promises, and entries are added to and removed from
   * both together.
   */
  #waiting = new Map<string, (exercise: Exercise | null) => void>();
  #waitingFutures = new Map<string, Promise<Exercise | null>>();

  constructor(
    workouts: SqlWorkoutRepository,
    exercises: CatalogExerciseRepository,
    calendar: WorkoutCalendarViewModel,
    custom: SqlCustomTrainingRepository,
  ) {
    super();
    this.#workouts = workouts;
    this.#exercises = exercises;
    this.#calendar = calendar;
    this.#custom = custom;
  }

  get state(): WorkoutState {
    return this.#state;
  }
  get customExercises(): readonly Exercise[] {
    return this.#customExercises;
  }
  get metricPreferences(): ReadonlyMap<string, ExerciseMetric> {
    return this.#metricPreferences;
  }

  /** Own plans with setup and spine values derived from their exercises. */
  get customPlans(): readonly WorkoutPlan[] {
    const lookUp = (id: string) => this.#exercises.byId(id);
    // Built anew on every read, so neither the list nor its plans keep their identity between two
    // reads.
    return this.#customPlanList.map((plan) => {
      const found = plan.items.map((item) => lookUp(item.exerciseId));
      // Unknown exercises are dropped here, but the length comparison below still notices them:
      // with three items and one unknown, 2 differs from 3 and the plan is not spine friendly.
      const known = found.filter((exercise): exercise is Exercise => exercise !== null);
      return Object.freeze({
        ...plan,
        setup: setupFromExercises(known),
        spineFriendly:
          known.length === found.length && !known.some((e) => e.spineLoad === SpineLoad.high),
        spineSafety: spineSafetyFromExercises(plan, lookUp) ?? plan.spineSafety,
      });
    });
  }

  get allPlans(): readonly WorkoutPlan[] {
    return [...this.customPlans, ...planCatalog];
  }

  deletionImpactOf(exerciseId: string): ExerciseDeletionImpact {
    return exerciseDeletionImpact(exerciseId, this.#customPlanList);
  }

  /** Null when the answer lies beyond the sessions held in memory. */
  hasRecordedWorkoutOn(dayKey: string): boolean | null {
    // Before the first history result, or after the history watch failed, the list proves nothing.
    if (!this.#historyLoaded) return null;
    const history = this.#state.history;
    // A day counts once it has a finished session with at least one set that is not a warm-up.
    const found = history.some(
      (s) => s.dayKey === dayKey && s.finishedAt !== null && s.sets.some((set) => !set.isWarmup),
    );
    if (found) return true;
    // With 12 sessions held, the query returned fewer than the limit of 30, so a missing day is a
    // definite no. With 30 held, older sessions may have been cut off and the answer stays open.
    return history.length < historyLimit ? false : null;
  }

  start(): void {
    // A second call while subscribed does nothing, so no query is watched twice.
    if (this.#subscriptions.length > 0) return;
    const failed = () => this.#setState({ watchFailed: true });
    this.#subscriptions.push(
      this.#custom.watchExercises().subscribe({
        next: (list) => {
          this.#customExercises = list;
          // This list is not part of the state object, so #setState would not carry it and
          // listeners are told directly.
          this.notifyListeners();
          // Runs after the list is stored, because it looks for the awaited ids in that list.
          this.#completeWaiting();
        },
        error: failed,
      }),
      this.#custom.watchPlans().subscribe({
        next: (list) => {
          this.#customPlanList = list;
          this.notifyListeners();
        },
        error: failed,
      }),
      this.#custom.watchMetricPreferences().subscribe({
        next: (map) => {
          this.#metricPreferences = map;
          this.notifyListeners();
        },
        error: failed,
      }),
      this.#workouts.watchActiveSession().subscribe({
        next: (session) => {
          // Without a session the plans are emptied here, since #refreshPlans returns early in
          // that case and would leave the old ones standing. With a session the earlier plans stay
          // visible until the new ones are computed.
          this.#setState(
            session === null
              ? { session: null, plans: new Map(), isReady: true }
              : { session, isReady: true },
          );
          void this.#refreshPlans();
        },
        error: failed,
      }),
      this.#workouts.watchHistory(historyLimit).subscribe({
        next: (history) => {
          this.#historyLoaded = true;
          this.#setState({ history, isReady: true });
        },
        error: () => {
          // The sessions already shown remain, but hasRecordedWorkoutOn goes back to null instead
          // of answering from a list that is no longer updated.
          this.#historyLoaded = false;
          failed();
        },
      }),
    );
    void this.refreshSymptoms();
  }

  /** Opens every watched query again after one failed. */
  retryWatches(): void {
    if (this.isDisposed) return;
    for (const cancel of this.#subscriptions) cancel();
    // The list must be empty before start() is called, or its guard would return without
    // subscribing.
    this.#subscriptions = [];
    this.#setState({ watchFailed: false });
    this.start();
  }

  async startSession(plannedExerciseIds: readonly string[], title: string | null): Promise<string> {
    return this.#workouts.startSession(plannedExerciseIds, title);
  }

  startScheduledWorkout(entryId: string): Promise<string> {
    return this.#calendar.start(entryId);
  }

  async addSet(draft: WorkoutSetDraft): Promise<void> {
    const session = this.#state.session;
    // Without an active session the call resolves and writes nothing; the caller gets no error.
    if (session === null) return;
    await this.#workouts.addSet(session.id, draft);
  }

  /** One write for the lot, so a failure stores none of them and a retry adds no twins. */
  async addSets(drafts: readonly WorkoutSetDraft[]): Promise<void> {
    const session = this.#state.session;
    if (session === null) return;
    await this.#workouts.addSets(session.id, drafts);
  }

  /**
   * Goes by set id and, unlike addSet, makes no check here for an active session.
   */
  updateSet(setId: string, draft: WorkoutSetDraft): Promise<void> {
    return this.#workouts.updateSet(setId, draft);
  }

  deleteSet(setId: string): Promise<void> {
    return this.#workouts.deleteSet(setId);
  }

  async finishSession(): Promise<void> {
    const session = this.#state.session;
    if (session === null) return;
    await this.#workouts.finishSession(session.id);
  }

  deleteSession(id: string): Promise<void> {
    return this.#workouts.deleteSession(id);
  }

  async addExerciseToSession(exerciseId: string): Promise<void> {
    const session = this.#state.session;
    if (session === null) return;
    await this.#workouts.addPlannedExercise(session.id, exerciseId);
  }

  async planFor(exercise: Exercise): Promise<ExercisePlan> {
    const lastSets = await this.#workouts.lastPerformance(exercise.id);
    // Read after the await, so today's sets come from the session current at that moment, not from
    // the one at the time of the call.
    const session = this.#state.session;
    return {
      exercise,
      lastSets,
      target: this.#progression.next(exercise, this.#state.symptoms.length > 0, lastSets),
      todaySets: session === null ? [] : setsFor(session, exercise.id),
    };
  }

  /** Past sets keep their meaning: pinned to the old metric, or relabelled when asked. */
  async setMetric(
    exerciseId: string,
    metric: ExerciseMetric | null,
    options: { readonly correctHistory?: boolean } = {},
  ): Promise<void> {
    const exercise = this.#exercises.byId(exerciseId);
    // Taken before any write, because it is the metric the stored sets are to be pinned to or
    // converted from.
    const current = exercise === null ? null : exerciseMetric(exercise);
    if (current !== null && current !== metric) {
      // Changing from reps to time pins the old sets to reps by default; with correctHistory they
      // are relabelled from reps to time. A null metric names no target to relabel to, so it pins
      // even when correction was asked for.
      if (!options.correctHistory || metric === null) {
        await this.#workouts.pinSetMetric(exerciseId, current);
      } else {
        await this.#workouts.correctSetMetric(exerciseId, current, metric);
      }
    }
    // Comes last, so if the history write fails the preference stays as it was.
    await this.#custom.setMetricPreference(exerciseId, metric);
  }

  async addCustomExercise(draft: CustomExerciseDraft): Promise<Exercise | null> {
    // Null has several meanings for the caller: an invalid draft that was not stored, or a stored
    // exercise that could not be handed back, for instance because the view model was disposed
    // meanwhile.
    if (!customExerciseDraftIsValid(draft)) return null;
    const id = await this.#custom.addExercise(draft);
    // The watch may have delivered the new exercise before the write's promise continued; waiting
    // then could hang until another emission.
    if (this.#customExercises.some((exercise) => exercise.id === id))
      return this.#exercises.byId(id);
    // With no subscription nothing would ever resolve the promise, so the caller gets null
    // although the exercise was written.
    if (this.#subscriptions.length === 0) return null;
    // Calls that wait for the same id share one promise; a second resolver would overwrite the
    // first and leave its caller hanging.
    let future = this.#waitingFutures.get(id);
    if (!future) {
      future = new Promise<Exercise | null>((resolve) => this.#waiting.set(id, resolve));
      this.#waitingFutures.set(id, future);
    }
    return future;
  }

  async deleteCustomExercise(
    id: string,
    confirm?: (impact: ExerciseDeletionImpact) => Promise<boolean | null>,
  ): Promise<void> {
    // Both false and null from the dialog cancel the deletion. Without a confirm callback it goes
    // ahead unasked.
    if (confirm && (await confirm(this.deletionImpactOf(id))) !== true) return;
    await this.#custom.deleteExercise(id);
  }

  async saveCustomPlan(draft: CustomPlanDraft, id: string | null = null): Promise<void> {
    if (!customPlanDraftIsValid(draft)) return;
    await this.#custom.savePlan(draft, { id });
  }

  deleteCustomPlan(id: string): Promise<void> {
    return this.#custom.deletePlan(id);
  }

  async reportSymptom(kind: SymptomKind): Promise<void> {
    await this.#workouts.reportSymptom(kind);
    await this.refreshSymptoms();
  }

  async clearSymptom(id: string): Promise<void> {
    await this.#workouts.clearSymptom(id);
    await this.refreshSymptoms();
  }

  async refreshSymptoms(): Promise<void> {
    const symptoms = await this.#workouts.recentSymptoms();
    // Must precede the plan refresh, which reads the symptoms from the state to choose targets.
    this.#setState({ symptoms });
    await this.#refreshPlans();
  }

  override dispose(): void {
    for (const cancel of this.#subscriptions) cancel();
    this.#subscriptions = [];
    // Callers still awaiting a new exercise get null instead of a promise that never settles.
    for (const resolve of this.#waiting.values()) resolve(null);
    this.#waiting.clear();
    this.#waitingFutures.clear();
    super.dispose();
  }

  #setState(changes: Partial<WorkoutState>): void {
    // Repository calls begun before disposal may finish after it; their results are dropped here.
    if (this.isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...changes });
    this.notifyListeners();
  }

  #completeWaiting(): void {
    // Walks a copy of the keys because entries are removed along the way. Ids not yet in the list
    // keep waiting for a later emission.
    for (const id of [...this.#waiting.keys()]) {
      if (!this.#customExercises.some((exercise) => exercise.id === id)) continue;
      const resolve = this.#waiting.get(id);
      this.#waiting.delete(id);
      this.#waitingFutures.delete(id);
      resolve?.(this.#exercises.byId(id));
    }
  }

  /**
   * Computes a plan for each exercise of the active session that can be found, one query after
   * another, and publishes them in one update, so listeners do not see a half-filled map.
   */
  async #refreshPlans(): Promise<void> {
    const session = this.#state.session;
    if (session === null) return;
    const plans = new Map<string, ExercisePlan>();
    // Read once before the loop, so all targets of one pass rest on the same symptom status.
    const hasSymptoms = this.#state.symptoms.length > 0;
    for (const id of sessionExerciseIds(session)) {
      const exercise = this.#exercises.byId(id);
      if (exercise === null) continue;
      const lastSets = await this.#workouts.lastPerformance(id);
      plans.set(id, {
        exercise,
        lastSets,
        target: this.#progression.next(exercise, hasSymptoms, lastSets),
        todaySets: setsFor(session, id),
      });
    }
    this.#setState({ plans });
  }
}
