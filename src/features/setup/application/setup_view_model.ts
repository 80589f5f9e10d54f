/*
 * Gathers the facts behind the setup steps from three repositories and two stored flags, and
 * offers them as one progress value. Starting reads the flags, subscribes to the watches, reads
 * the measurements and then leaves the loading state. Later changes update the private fields and
 * notify listeners. A failure raises a mark that stays until a retry, which drops the old
 * subscriptions and follows everything again.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Unsubscribe } from '../../../core/base/stream.ts';
import type { AppFlagStore } from '../../../core/flags/app_flag_store.ts';
import type { BodyProfileRepository, GoalsRepository } from '../../goals/index.ts';
import { BodyProfile, DailyGoals } from '../../goals/index.ts';
import type { SetupMeasurementSource } from '../domain/setup_measurements.ts';
import { type SetupGirth, SetupProgress } from '../domain/setup_progress.ts';

/**
 * Both strings are the keys under which the flags are stored, so changing one would lose sight of
 * marks already set.
 */
export const SETUP_DAY_GOALS_SAVED_FLAG = 'setup.day_goals.saved';
export const SETUP_CARD_DISMISSED_FLAG = 'setup.card.dismissed';
const girths: readonly SetupGirth[] = ['waist', 'neck', 'hips'];

/** Follows the profile, goals and measurements that say which setup steps are done. */
export class SetupViewModel extends ChangeNotifier {
  #profile: BodyProfile = BodyProfile.empty;
  #goals: DailyGoals = DailyGoals.defaults;
  #measuredGirths: ReadonlySet<SetupGirth> = new Set();
  #latestWeight: number | null = null;
  #dayGoalsSaved = false;
  #cardDismissed = false;
  /**
   * Turns true after the first complete read and stays so, which keeps the last known steps
   * visible during a later retry.
   */
  #ready = false;
  #started = false;
  #watchFailed = false;
  /**
   * Numbers the runs of #follow, so that callbacks from an earlier run can tell they are outdated.
   */
  #generation = 0;
  #subscriptions: Unsubscribe[] = [];

  constructor(
    private readonly profiles: BodyProfileRepository,
    private readonly goals: GoalsRepository,
    private readonly measurements: SetupMeasurementSource,
    private readonly flags: AppFlagStore,
  ) {
    super();
  }

  get progress(): SetupProgress {
    if (!this.#ready) return SetupProgress.loading;
    return SetupProgress.of({
      profile: this.#profile,
      goals: this.#goals,
      measuredGirths: this.#measuredGirths,
      latestWeight: this.#latestWeight,
      dayGoalsSaved: this.#dayGoalsSaved,
      cardDismissed: this.#cardDismissed,
    });
  }

  /** A watch or read of the steps' facts failed: the steps may be stale until a retry. */
  get watchFailed(): boolean {
    return this.#watchFailed;
  }

  async start(): Promise<void> {
    if (this.#started) return;
    // Set before the first await, so a second call made while the first is still reading does not
    // subscribe twice.
    this.#started = true;
    await this.#follow();
  }

  /** Reads and follows the steps' facts anew after a failure; a new failure shows again. */
  async retry(): Promise<void> {
    if (!this.#started || this.isDisposed) return;
    this.#watchFailed = false;
    this.notifyListeners();
    // The rejection is dropped because #follow has already raised the mark that listeners see.
    await this.#follow().catch(() => {});
  }

  /** Marks a failed first read and passes it on, for the root to report. */
  async #follow(): Promise<void> {
    for (const unsubscribe of this.#subscriptions) unsubscribe();
    this.#subscriptions = [];
    const generation = ++this.#generation;
    // Has to be asked again after an await: a retry or a dispose may have happened meanwhile.
    const current = () => generation === this.#generation && !this.isDisposed;
    const failed = () => {
      // Several sources can fail in one run; listeners are told once.
      if (!current() || this.#watchFailed) return;
      this.#watchFailed = true;
      this.notifyListeners();
    };
    try {
      this.#dayGoalsSaved = await this.flags.isSet(SETUP_DAY_GOALS_SAVED_FLAG);
      this.#cardDismissed = await this.flags.isSet(SETUP_CARD_DISMISSED_FLAG);
    } catch (error) {
      failed();
      throw error;
    }
    // Without this check, a run overtaken during the flag reads would add subscriptions beside
    // those of the newer run.
    if (!current()) return;
    this.#subscriptions.push(
      this.profiles.watch().subscribe({
        next: (profile) => {
          if (!current()) return;
          this.#profile = profile;
          this.#publish();
        },
        error: failed,
      }),
      this.goals.watch().subscribe({
        next: (goals) => {
          if (!current()) return;
          this.#goals = goals;
          this.#publish();
        },
        error: failed,
      }),
      this.measurements.watchRecent().subscribe({
        next: () => {
          // The emitted value is ignored: it is a signal to read the latest values again.
          if (current()) void this.#readMeasurements().catch(failed);
        },
        error: failed,
      }),
    );
    try {
      await this.#readMeasurements();
    } catch (error) {
      failed();
      throw error;
    }
    if (!current()) return;
    // Set last, so listeners get one change from loading to a full set of facts rather than a
    // series of partial ones.
    this.#ready = true;
    this.notifyListeners();
  }

  async markDayGoalsSaved(): Promise<void> {
    if (this.#dayGoalsSaved) return;
    // Written first and remembered afterwards: when the write rejects, the field and the listeners
    // stay untouched and the caller gets the error.
    await this.flags.set(SETUP_DAY_GOALS_SAVED_FLAG);
    this.#dayGoalsSaved = true;
    this.notifyListeners();
  }

  async dismiss(): Promise<void> {
    if (this.#cardDismissed) return;
    await this.flags.set(SETUP_CARD_DISMISSED_FLAG);
    this.#cardDismissed = true;
    this.notifyListeners();
  }

  async restore(): Promise<void> {
    if (!this.#cardDismissed) return;
    await this.flags.clear(SETUP_CARD_DISMISSED_FLAG);
    this.#cardDismissed = false;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const unsubscribe of this.#subscriptions) unsubscribe();
    this.#subscriptions = [];
    super.dispose();
  }

  /**
   * Collects weight and girths in local variables and assigns them together after the last await,
   * so progress does not mix old and new values halfway through.
   */
  async #readMeasurements(): Promise<void> {
    const weight = await this.measurements.latestValue('weight');
    const measured = new Set<SetupGirth>();
    for (const girth of girths) {
      if ((await this.measurements.latestValue(girth)) !== null) measured.add(girth);
    }
    this.#latestWeight = weight;
    this.#measuredGirths = measured;
    this.#publish();
  }

  #publish(): void {
    // Values arriving during the first run are stored silently; #follow notifies once it is ready.
    if (this.#ready) this.notifyListeners();
  }
}
