/*
 * Holds the state behind the coach guidance screens and carries out the user's decisions on what
 * coaches sent. Two watched streams, links and assignments, feed plain fields, and the getters
 * derive their lists from those fields on each read. Syncing goes the other way: it fetches
 * assignments per active link, stores them, then reports decisions still unsent. Accepting passes
 * an `apply` callback to the assignment repository, which plans the import again and writes it
 * through stores bound to the transaction. Call `start` once after construction to begin
 * following, and `dispose` at the end; a listener on the account triggers a sync on sign-in.
 */
import { ChangeNotifier, type Listenable } from '../../../core/base/change_notifier.ts';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { followAll, type Unsubscribe } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import { countPl } from '../../../core/l10n/message_forms.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { needsSignIn, type SessionPresence } from '../../account/index.ts';
import type { Dish, DishDraft } from '../../dishes/index.ts';
import { type PlannedMeal, PlannedMealDraft } from '../../meal_plan/index.ts';
import type { CustomExerciseDraft, CustomPlanDraft, Exercise } from '../../training/index.ts';
import type { AssignmentRepository } from '../data/sql_assignment_repository.ts';
import {
  type ConflictPolicy,
  clip,
  dishDraftFor,
  exerciseNameKey,
  importDayKeys,
  MealImportPlan,
  matchingDish,
  planMealImport,
  planTrainingImport,
  savedDish,
  type TrainingImport,
} from '../domain/assignment_import.ts';
import {
  AssignmentStatus,
  type CoachAssignment,
  mealItemTitle,
} from '../domain/coach_assignment.ts';
import {
  type CoachLink,
  type CoachRepository,
  LinkStatus,
  type ShareScope,
} from '../domain/coach_link.ts';
import {
  type CoachTransport,
  isFinalRefusal,
  TransportOutcome,
} from '../domain/coach_transport.ts';

/** The meal plan's reads and writes an acceptance uses. */
export interface GuidanceMealPlan {
  readDay(dayKey: string): Promise<readonly PlannedMeal[]>;
  add(draft: PlannedMealDraft): Promise<string>;
}

/**
 * An acceptance calls `readAll` on this store before its transaction opens; `save` goes through
 * the transaction's own `DecisionStores` instead.
 */
export interface GuidanceDishes {
  readAll(): Promise<readonly Dish[]>;
  save(draft: DishDraft): Promise<string>;
}

/** The training stores an acceptance uses, loaded when it runs. */
export interface GuidanceTraining {
  readonly custom: {
    addExercise(draft: CustomExerciseDraft): Promise<string>;
    savePlan(draft: CustomPlanDraft): Promise<string>;
  };
  /**
   * Both lookups are synchronous, so a training import can be planned inside the transaction
   * without waiting on another store.
   */
  readonly exercises: {
    byId(id: string): Exercise | null;
    all(): readonly Exercise[];
  };
}

/**
 * The stores an acceptance reads and writes through inside the decision's transaction, built
 * over the handle bound to it: a store on the database itself would wait for that very
 * transaction to end.
 */
export interface DecisionStores {
  readonly assignments: Pick<AssignmentRepository, 'find'>;
  readonly links: Pick<CoachRepository, 'findLink'>;
  readonly mealPlan: GuidanceMealPlan;
  readonly dishes: Pick<GuidanceDishes, 'save'>;
  readonly custom: GuidanceTraining['custom'];
}

/**
 * `mealPlan` and `training` are functions, so those stores are loaded when a preview or an
 * acceptance asks for them, not at construction.
 */
export interface GuidanceViewModelOptions {
  readonly assignments: AssignmentRepository;
  readonly links: CoachRepository;
  readonly mealPlan: () => Promise<GuidanceMealPlan>;
  readonly dishes: GuidanceDishes;
  readonly training: () => Promise<GuidanceTraining>;
  readonly decisionStores: (scope: Database) => DecisionStores;
  /** Told once an acceptance has committed, so what it wrote is sent to the account. */
  readonly accepted?: () => void;
  readonly account: Listenable;
  readonly transport: CoachTransport;
  readonly clock?: AppClock;
}

/**
 * With `ok` false the message is a refusal to show to the user; unexpected errors don't come back
 * this way but reject the promise.
 */
export interface GuidanceResult {
  readonly message: string;
  readonly ok: boolean;
}

/** "12.05" for the day key of 12 May; any other text unchanged. */
export function shortDay(dayKey: string): string {
  const parts = dayKey.split('-');
  return parts.length === 3 ? `${parts[2]}.${parts[1]}` : dayKey;
}

/**
 * Everything the user sees of coach guidance: who coaches them, the plans coaches sent and
 * the user's decisions on them. A decision and its import into the user's plans are one
 * transaction; one decision runs at a time.
 */
export class GuidanceViewModel extends ChangeNotifier {
  readonly #assignments: AssignmentRepository;
  readonly #linkStore: CoachRepository;
  readonly #mealPlan: () => Promise<GuidanceMealPlan>;
  readonly #dishes: GuidanceDishes;
  readonly #training: () => Promise<GuidanceTraining>;
  readonly #decisionStores: (scope: Database) => DecisionStores;
  readonly #accepted: () => void;
  readonly #account: Listenable;
  readonly #transport: CoachTransport;
  readonly #clock: AppClock;

  /**
   * Both lists are snapshots replaced whole by the watcher, and they stay empty until its first
   * values arrive.
   */
  links: readonly CoachLink[] = [];
  assignments: readonly CoachAssignment[] = [];
  busy = false;
  syncing = false;
  disposed = false;
  /**
   * The presence seen at the last account event, kept so that a change to signed in can be told
   * from a repeat of it.
   */
  #lastPresence: SessionPresence;
  /** Reading the links or the assignments failed; the screens offer `retryWatches`. */
  watchFailed = false;
  /**
   * Non-null once `start` has run and until `dispose`; `start` and `retryWatches` both use it to
   * tell whether following has begun.
   */
  #stopWatches: Unsubscribe | null = null;
  #pushing: Promise<void> | null = null;
  /**
   * Kept as one function value because `removeListener` in `dispose` must be given the same one
   * that was added.
   */
  readonly #onSession = () => this.#sessionChanged();

  constructor(options: GuidanceViewModelOptions) {
    super();
    this.#assignments = options.assignments;
    this.#linkStore = options.links;
    this.#mealPlan = options.mealPlan;
    this.#dishes = options.dishes;
    this.#training = options.training;
    this.#decisionStores = options.decisionStores;
    this.#accepted = options.accepted ?? (() => {});
    this.#account = options.account;
    this.#transport = options.transport;
    this.#clock = options.clock ?? SystemAppClock;
    // Read before the listener is added, so the first account event is compared with the presence
    // at construction.
    this.#lastPresence = this.#transport.presence;
    this.#account.addListener(this.#onSession);
  }

  get isAvailable(): boolean {
    return this.#transport.isConfigured;
  }

  get guardians(): readonly CoachLink[] {
    return this.links.filter((link) => link.status === LinkStatus.active);
  }

  guardiansFor(scope: ShareScope): readonly CoachLink[] {
    return this.guardians.filter((link) => link.scopes.has(scope));
  }

  get guardianNames(): string | null {
    const names = this.guardians.map((link) => link.title);
    return names.length === 0 ? null : names.join(', ');
  }

  linkOf(assignment: CoachAssignment): CoachLink | null {
    return this.links.find((link) => link.id === assignment.linkId) ?? null;
  }

  /**
   * An assignment whose link isn't in the current snapshot is left out too, so nothing is listed
   * here until the links have arrived.
   */
  get pending(): readonly CoachAssignment[] {
    return this.assignments.filter((assignment) => {
      if (assignment.status !== AssignmentStatus.pending) return false;
      const link = this.linkOf(assignment);
      return link?.isActive && link.scopes.has(assignment.kind.scope);
    });
  }

  /**
   * Newest first, by decision time or, where that is absent, by sending time. `filter` returns a
   * new array, so the in-place sort leaves `assignments` as it was.
   */
  get decided(): readonly CoachAssignment[] {
    const time = (a: CoachAssignment) => (a.decidedAt ?? a.sentAt).getTime();
    return this.assignments
      .filter(
        (a) => a.status === AssignmentStatus.accepted || a.status === AssignmentStatus.declined,
      )
      .sort((a, b) => time(b) - time(a));
  }

  byId(id: string): CoachAssignment | null {
    return this.assignments.find((assignment) => assignment.id === id) ?? null;
  }

  get sessionExpired(): boolean {
    return this.isAvailable && this.#transport.presence === 'expired';
  }

  get needsSignIn(): boolean {
    return this.isAvailable && needsSignIn(this.#transport.presence);
  }

  get checkingSession(): boolean {
    return this.isAvailable && this.#transport.presence === 'checking';
  }

  start(): void {
    if (this.disposed || this.#stopWatches !== null) return;
    this.#follow();
  }

  /** Follows the links and the assignments anew after a failed read. */
  retryWatches(): void {
    // Does nothing before `start`, since there is no following to renew.
    if (this.disposed || this.#stopWatches === null) return;
    // The old subscription has to end first: `#follow` overwrites this handle, and the earlier
    // streams could then no longer be stopped.
    this.#stopWatches();
    this.watchFailed = false;
    this.#notify();
    this.#follow();
  }

  #follow(): void {
    this.#stopWatches = followAll(
      { links: this.#linkStore.watchLinks(), assignments: this.#assignments.watchAll() },
      ({ values, failure }) => {
        // An undefined value leaves the field alone, so when one stream has nothing to give, the
        // last known list stays on screen.
        if (values.links !== undefined) this.links = values.links;
        if (values.assignments !== undefined) this.assignments = values.assignments;
        this.watchFailed = failure !== null;
        this.#notify();
      },
    );
  }

  /**
   * Returns the sum of what `receive` reports for each link, and 0 when the run is skipped because
   * it is unavailable, already running, disposed or lacking a sign-in.
   */
  async sync(): Promise<number> {
    if (!this.isAvailable || this.syncing || this.disposed) return 0;
    if (needsSignIn(this.#transport.presence)) return 0;
    this.syncing = true;
    this.#notify();
    try {
      let count = 0;
      for (const link of await this.#linkStore.readLinks()) {
        if (!link.isActive) continue;
        const result = await this.#transport.fetchAssignments(link.id);
        // A failed fetch skips that link only; the remaining links are still asked.
        if (result.outcome !== TransportOutcome.ok || result.value === null) continue;
        // Scopes filter pending assignments only. One already decided passes even if its kind is
        // no longer shared, so its status still reaches the store.
        const allowed = result.value.filter(
          (a) => a.status !== AssignmentStatus.pending || link.scopes.has(a.kind.scope),
        );
        count += await this.#assignments.receive(link.id, allowed);
      }
      await this.pushDecisions();
      return count;
    } finally {
      this.syncing = false;
      this.#notify();
    }
  }

  /**
   * Reports every decision the server has not taken. One refused for good is not sent
   * again; one refused for now (429, or a server error with a code) is sent by a later run.
   */
  pushDecisions(): Promise<void> {
    // Runs never overlap, so one decision is never sent twice at once.
    this.#pushing ??= this.#pushDecisions().finally(() => {
      // Cleared on success and failure alike, otherwise every later call would get the old settled
      // promise and send nothing.
      this.#pushing = null;
    });
    // A caller arriving mid-run shares that run, whose list was read at its start; a decision
    // recorded after that read goes out with a later run.
    return this.#pushing;
  }

  async #pushDecisions(): Promise<void> {
    for (const assignment of await this.#assignments.unsyncedDecisions()) {
      if (assignment.decidedAt === null) continue;
      const result = await this.#transport.sendDecision({
        id: assignment.id,
        linkId: assignment.linkId,
        status: assignment.status,
        decidedAt: assignment.decidedAt,
      });
      // Any other outcome leaves the decision unsynced, which is what brings it back in the next
      // run's list.
      if (result.outcome === TransportOutcome.ok || isFinalRefusal(result))
        await this.#assignments.markDecisionSynced(assignment.id);
    }
  }

  async previewMealImport(assignment: CoachAssignment, start: Date): Promise<MealImportPlan> {
    const plan = assignment.mealPlan;
    if (plan === null) return MealImportPlan.empty;
    return this.#mealImport(assignment, start, await this.#mealPlan());
  }

  /**
   * Shared by the preview and the acceptance. The meal plan is a parameter so that the acceptance
   * can read days through its transaction while the preview uses the ordinary store.
   */
  async #mealImport(
    assignment: CoachAssignment,
    start: Date,
    mealPlan: GuidanceMealPlan,
  ): Promise<MealImportPlan> {
    const plan = assignment.mealPlan;
    if (plan === null) return MealImportPlan.empty;
    const existing = new Map<string, readonly PlannedMeal[]>();
    for (const key of importDayKeys(start, plan.days.length))
      existing.set(key, await mealPlan.readDay(key));
    return planMealImport(existing, this.#clock.now(), plan, start);
  }

  /** What accepting a training plan would create, with the exercise catalogue as it is now. */
  async previewTrainingImport(assignment: CoachAssignment): Promise<TrainingImport> {
    const training = await this.#training();
    return planTrainingImport(
      assignment,
      (id) => training.exercises.byId(id),
      training.exercises.all(),
    );
  }

  /**
   * Works in a fixed order: read the dishes, decide and import in one transaction, announce the
   * acceptance, start the push, then build the message from the stored outcome.
   */
  acceptMealPlan(
    assignment: CoachAssignment,
    policy: ConflictPolicy,
    start: Date,
  ): Promise<GuidanceResult> {
    return this.#guard(async () => {
      // Copied because dishes saved during the import are pushed onto it, and read here because
      // this store isn't bound to the transaction opened below.
      const working = [...(await this.#dishes.readAll())];
      // Set inside `apply` and read after the commit, as the callback's return value carries only
      // the outcome text.
      let outside = 0;
      await this.#assignments.decide(assignment.id, AssignmentStatus.accepted, {
        apply: async (scope) => {
          const { mealPlan, dishes, ...stores } = this.#decisionStores(scope);
          const current = await this.#stillDecidable(assignment.id, stores);
          // Planned afresh rather than taken from the preview, so meals added since the user
          // looked count as conflicts under the chosen policy.
          const preview = await this.#mealImport(current, start, mealPlan);
          const targets = preview.targetsFor(policy);
          const count = preview.itemCountFor(policy);
          // Two cases give zero: no target days at all, or target days where the policy leaves no
          // item to add. Throwing here abandons the decision along with the import, and `#guard`
          // turns the error into a message.
          if (count === 0) {
            if (preview.targets.length === 0)
              throw new StateError('Te dni są poza planem - wybierz wcześniejszy start.');
            throw new StateError(
              'Wszystkie pory są zajęte. Wybierz „Dodaj obok" albo inny dzień startu.',
            );
          }
          for (const target of targets)
            for (const item of target.items) {
              const draft = dishDraftFor(item, current.authorName);
              // An item that yields no dish draft still gets its place in the plan, as a note
              // holding its title clipped with a limit of 120.
              if (draft === null) {
                await mealPlan.add(
                  PlannedMealDraft.note(target.dayKey, target.slot, clip(mealItemTitle(item), 120)),
                );
                continue;
              }
              // Searching the working list keeps a repeated dish from being saved twice: if three
              // days hold the same new dish, the first saves and pushes it and the other two find
              // it there.
              let dish = matchingDish(working, draft);
              if (dish === null) {
                dish = savedDish(await dishes.save(draft), draft);
                working.push(dish);
              }
              await mealPlan.add(PlannedMealDraft.dish(target.dayKey, dish, target.slot));
            }
          outside = preview.outsideCount;
          // The non-null assertion relies on the zero count having been refused above.
          const [first, last] = preview.spanFor(policy)!;
          // Days 2026-05-12 to 2026-05-14 give "12.05–14.05"; a single day gives just "12.05".
          const span = first === last ? shortDay(first) : `${shortDay(first)}–${shortDay(last)}`;
          return `${countPl(count, 'pozycja', 'pozycje', 'pozycji')} w planie ${span}`;
        },
      });
      // Placed after `decide` has resolved, so a refused or failed acceptance announces nothing.
      this.#accepted();
      // Not awaited, so the user's result doesn't hang on the network. A failure is dropped here
      // because the decision stays in the unsynced list for a later run.
      void this.pushDecisions().catch(() => {});
      const stored = (await this.#assignments.find(assignment.id))?.outcome ?? '';
      return {
        message:
          outside > 0
            ? `Przyjęto: ${stored}. Poza planem: ${countPl(outside, 'dzień', 'dni', 'dni')}.`
            : `Przyjęto: ${stored}.`,
        ok: true,
      };
    });
  }

  acceptTrainingPlan(assignment: CoachAssignment): Promise<GuidanceResult> {
    return this.#guard(async () => {
      // Loaded before the transaction opens. Inside it this object only answers catalogue lookups,
      // while the writes go through the transaction's `custom` store.
      const training = await this.#training();
      await this.#assignments.decide(assignment.id, AssignmentStatus.accepted, {
        apply: async (scope) => {
          const { custom, ...stores } = this.#decisionStores(scope);
          const current = await this.#stillDecidable(assignment.id, stores);
          const plan = planTrainingImport(
            current,
            (id) => training.exercises.byId(id),
            training.exercises.all(),
          );
          if (plan.days.length === 0) throw new StateError('Ten plan nie ma ćwiczeń do zapisania.');
          // Maps an exercise name key to the id just created. It must be filled before the plans
          // are saved, because their items refer to new exercises by that id.
          const created = new Map<string, string>();
          for (const [key, draft] of plan.newExercises)
            created.set(key, await custom.addExercise(draft));
          // Each day becomes a plan of its own. An item keeps its known exercise id or looks up
          // the new one by its draft's name, and sets are held within 1 to 20: 0 becomes 1 and 35
          // becomes 20.
          for (const day of plan.days)
            await custom.savePlan({
              name: day.name,
              note: day.note,
              items: day.items.map((item) => ({
                exerciseId: item.exerciseId ?? created.get(exerciseNameKey(item.draft!.name)) ?? '',
                sets: Math.min(20, Math.max(1, item.exercise.sets)),
                note: item.note,
                exerciseName: null,
              })),
            });
          const plans = countPl(plan.days.length, 'plan', 'plany', 'planów');
          return plan.unknownCount > 0
            ? `${plans} w Treningu, ${countPl(plan.unknownCount, 'nowe ćwiczenie', 'nowe ćwiczenia', 'nowych ćwiczeń')}`
            : `${plans} w Treningu`;
        },
      });
      this.#accepted();
      void this.pushDecisions().catch(() => {});
      const stored = (await this.#assignments.find(assignment.id))?.outcome ?? '';
      return { message: `Przyjęto: ${stored}.`, ok: true };
    });
  }

  decline(assignment: CoachAssignment): Promise<GuidanceResult> {
    return this.#guard(async () => {
      // No `apply` is passed, so a refusal records the decision and imports nothing.
      await this.#assignments.decide(assignment.id, AssignmentStatus.declined);
      void this.pushDecisions().catch(() => {});
      return { message: 'Odrzucono. Nic nie trafiło do Twojego planu.', ok: true };
    });
  }

  override dispose(): void {
    // Set first, so work still in flight that finishes later finds it and notifies nobody.
    this.disposed = true;
    this.#account.removeListener(this.#onSession);
    this.#stopWatches?.();
    this.#stopWatches = null;
    super.dispose();
  }

  /**
   * Reads the assignment and its link again through the transaction's stores, since the copy the
   * screen passed may be out of date. The caller must import from the returned one.
   */
  async #stillDecidable(
    id: string,
    stores: Pick<DecisionStores, 'assignments' | 'links'>,
  ): Promise<CoachAssignment> {
    const assignment = await stores.assignments.find(id);
    if (assignment === null) throw new StateError('Nie ma już tego planu.');
    const link = await stores.links.findLink(assignment.linkId);
    if (link === null || !link.isActive || !link.scopes.has(assignment.kind.scope))
      throw new StateError(
        'Ten trener nie ma już dostępu do tej części Twoich danych - planu nie da się przyjąć.',
      );
    return assignment;
  }

  async #guard(action: () => Promise<GuidanceResult>): Promise<GuidanceResult> {
    // A second decision is turned away at once, not queued. No `await` stands between this check
    // and setting the flag, so two calls can't both get through.
    if (this.busy) return { message: 'Chwila, poprzednie jeszcze trwa.', ok: false };
    this.busy = true;
    this.#notify();
    try {
      return await action();
    } catch (error) {
      // These two kinds carry text meant for the user. Anything else is rethrown, and the
      // `finally` still clears `busy`.
      if (error instanceof ArgumentError || error instanceof StateError)
        return { message: error.message, ok: false };
      throw error;
    } finally {
      this.busy = false;
      this.#notify();
    }
  }

  #sessionChanged(): void {
    const presence = this.#transport.presence;
    const signedIn = presence === 'signedIn' && this.#lastPresence !== 'signedIn';
    // Updated before the sync starts, so going from checking to signed in syncs once and a
    // repeated signed-in event doesn't sync again.
    this.#lastPresence = presence;
    this.#notify();
    if (signedIn) void this.sync().catch(() => {});
  }

  #notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
