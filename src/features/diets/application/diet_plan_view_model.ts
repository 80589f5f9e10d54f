/*
 * Holds the choices for laying a diet onto the plan as one immutable state object that is replaced
 * on every change, with listeners told afterwards. Loading reads the meal periods and proposes a
 * slot per meal; the user's selections then adjust slots and start, and canSave judges the result.
 * Saving fetches the diet again, compares it with the one on display, prepares an application from
 * freshly read periods and hands it to the store. Disposal and lost access are checked again after
 * each wait before the write, because either can happen meanwhile.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { shiftDayKey } from '../../../core/time/day_keys.ts';
import type { DietPlanUiFailure } from '../../../l10n/diets_messages.ts';
import { type MealSlot, mealSlotFromStorage } from '../../diary/index.ts';
import type { MealPeriod } from '../../meal_periods/index.ts';
import {
  DietLibraryException,
  type DietLibraryRepository,
  type PublishedDiet,
} from '../domain/diet_library.ts';
import {
  DietPlanApplication,
  DietPlanException,
  type DietPlanStore,
  type DietPlanWriteOutcome,
} from '../domain/diet_plan_application.ts';

export interface DietPlanState {
  /**
   * Stays the diet given at construction. A save compares the server's copy with it but does not
   * put that copy here.
   */
  readonly diet: PublishedDiet;
  /** The active periods, by position. */
  readonly periods: readonly MealPeriod[];
  /** Element k is the slot of meal position k + 1. */
  readonly slots: readonly (MealSlot | null)[];
  /** Day key of the first diet day. */
  readonly start: string;
  /**
   * True from construction on, so nothing can be saved before the first load has finished.
   */
  readonly loading: boolean;
  readonly saving: boolean;
  /**
   * Only informs: canSave does not look at it, so a save that failed on the network can be tried
   * again at once.
   */
  readonly failure: DietPlanUiFailure | null;
}

/**
 * Keyed by meals per day. Other counts give undefined at run time although the type does not say
 * so, hence the check in load.
 */
const defaultSlots: Readonly<Record<number, readonly MealSlot[]>> = {
  3: ['breakfast', 'lunch', 'dinner'],
  4: ['breakfast', 'lunch', 'afternoonSnack', 'dinner'],
};

/**
 * Thrown by the guard in save to leave from any depth; uiFailure turns it into 'access'.
 */
class Cancelled extends Error {}

function uiFailure(error: unknown): DietPlanUiFailure {
  if (error instanceof Cancelled) return 'access';
  if (error instanceof DietLibraryException) {
    switch (error.failure) {
      case 'network':
        return 'network';
      case 'invalidData':
        return 'invalid';
      case 'unavailable':
        return 'changed';
      default:
        return 'access';
    }
  }
  if (error instanceof DietPlanException) {
    switch (error.failure) {
      case 'cancelled':
        return 'access';
      case 'invalidPeriods':
        return 'periods';
      case 'invalidStart':
      case 'outsideWindow':
        return 'dates';
      default:
        return 'invalid';
    }
  }
  // Whatever is neither a library nor a plan error, such as a failed read of the periods, counts
  // as storage.
  return 'storage';
}

/**
 * The choices of laying one diet onto the plan: the start day and a slot per meal position.
 * Saving reads the diet again and writes nothing once the page is gone or the library's
 * access changed.
 */
export class DietPlanViewModel extends ChangeNotifier {
  readonly #library: DietLibraryRepository;
  readonly #periods: { readAll(): Promise<readonly MealPeriod[]> };
  readonly #authorized: () => boolean;
  readonly #store: DietPlanStore;
  readonly #clock: AppClock;
  #state: DietPlanState;
  #disposed = false;

  constructor(options: {
    diet: PublishedDiet;
    library: DietLibraryRepository;
    periods: { readAll(): Promise<readonly MealPeriod[]> };
    authorized: () => boolean;
    store: DietPlanStore;
    clock?: AppClock;
  }) {
    super();
    this.#library = options.library;
    this.#periods = options.periods;
    this.#authorized = options.authorized;
    this.#store = options.store;
    this.#clock = options.clock ?? SystemAppClock;
    // Needs the clock to be set already, because firstStart reads it.
    this.#state = {
      diet: options.diet,
      periods: [],
      slots: [],
      start: this.firstStart,
      loading: true,
      saving: false,
      failure: null,
    };
  }

  get state(): DietPlanState {
    return this.#state;
  }

  /**
   * Computed on each read, so after midnight a start chosen yesterday falls before it and canSave
   * turns false.
   */
  get firstStart(): string {
    return localDayKey(this.#clock.now());
  }

  /** The latest start that keeps the last diet day inside the window; before today past 15 days. */
  get lastStart(): string {
    // With today 2026-03-01 and 2 days this shifts by 13 to 2026-03-14, so the diet ends on
    // 2026-03-15.
    return shiftDayKey(this.firstStart, 15 - this.#state.diet.dayCount);
  }

  get end(): string {
    return shiftDayKey(this.#state.start, this.#state.diet.dayCount - 1);
  }

  get canSave(): boolean {
    const { loading, saving, periods, slots, start, diet } = this.#state;
    if (loading || saving) return false;
    if (periods.length < diet.mealsPerDay || slots.length !== diet.mealsPerDay) return false;
    if (slots.some((slot) => slot === null) || new Set(slots).size !== slots.length) return false;
    // Day keys are year-month-day with leading zeros, so comparing them as text orders them by
    // date.
    return start >= this.firstStart && start <= this.lastStart;
  }

  #set(change: Partial<DietPlanState>): void {
    this.#state = { ...this.#state, ...change };
    if (!this.#disposed) this.notifyListeners();
  }

  async load(): Promise<void> {
    // A reload during a save would replace the slots that save reads only after its waits.
    if (this.#disposed || this.#state.saving) return;
    this.#set({ loading: true, failure: null });
    let change: Partial<DietPlanState>;
    try {
      const all = await this.#periods.readAll();
      if (this.#disposed) return;
      // filter makes a new array, so the sort leaves the list from readAll in its order.
      const periods = all.filter((period) => period.active).sort((a, b) => a.position - b.position);
      const count = this.#state.diet.mealsPerDay;
      const ids = new Set(periods.map((period) => period.id));
      const defaults = defaultSlots[count];
      let slots: (MealSlot | null)[];
      // The defaults apply only if every one of their slots is an active period; otherwise the
      // first active periods by position are taken.
      if (defaults && defaults.length === count && defaults.every((slot) => ids.has(slot))) {
        slots = [...defaults];
      } else {
        slots = Array.from({ length: count }, (_, k) => {
          const period = periods[k];
          return period ? mealSlotFromStorage(period.id) : null;
        });
      }
      let failure: DietPlanUiFailure | null = periods.length < count ? 'periods' : null;
      // Runs second so that 'dates' wins over 'periods': choosing other slots cannot help a diet
      // that is too long for the window.
      if (this.lastStart < this.firstStart) failure = 'dates';
      change = { periods, slots, failure };
    } catch {
      if (this.#disposed) return;
      change = { failure: 'storage' };
    }
    // After a failed read the earlier periods and slots stay; only the failure and the flag
    // change.
    this.#set({ ...change, loading: false });
  }

  selectStart(dayKey: string): void {
    if (this.#state.saving || this.#disposed) return;
    this.#set({ start: dayKey, failure: null });
  }

  selectSlot(index: number, slot: MealSlot): void {
    if (this.#state.saving || this.#disposed) return;
    // Without the upper bound, writing index 7 into three slots would lengthen the array and break
    // the match with mealsPerDay.
    if (!Number.isInteger(index) || index < 0 || index >= this.#state.slots.length) return;
    const slots = [...this.#state.slots];
    slots[index] = slot;
    this.#set({ slots, failure: null });
  }

  async save(): Promise<DietPlanWriteOutcome | null> {
    // Also stops a second call during a save: saving is set before the first wait, and canSave is
    // false from then on.
    if (this.#disposed || !this.canSave) return null;
    this.#set({ saving: true, failure: null });
    const planned = this.#state.diet;
    const guard = () => {
      if (this.#disposed || !this.#authorized()) throw new Cancelled();
    };
    try {
      guard();
      const fresh = await this.#library.get(planned.programId);
      guard();
      if (
        fresh.summary.version !== planned.summary.version ||
        fresh.summary.contentHash !== planned.summary.contentHash
      ) {
        this.#finish('changed');
        return null;
      }
      // Read again because a period may have been switched off since load. The list goes to
      // prepare unfiltered, inactive periods included.
      const periods = await this.#periods.readAll();
      guard();
      const application = DietPlanApplication.prepare(
        periods,
        fresh,
        this.#clock.now(),
        this.#state.slots,
        this.#state.start,
      );
      // The store gets the check as a predicate, so it can ask again at the moment it writes.
      const outcome = await this.#store.apply(
        application,
        () => !this.#disposed && this.#authorized(),
      );
      this.#finish(null);
      return outcome;
    } catch (error) {
      this.#finish(uiFailure(error));
      return null;
    }
  }

  #finish(failure: DietPlanUiFailure | null): void {
    // A save that ends after disposal leaves the state as it was.
    if (this.#disposed) return;
    this.#set({ saving: false, failure });
  }

  override dispose(): void {
    this.#disposed = true;
    super.dispose();
  }
}
