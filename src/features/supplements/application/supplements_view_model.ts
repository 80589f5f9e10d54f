import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Unsubscribe } from '../../../core/base/stream.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { dayKeysBack, type SupplementDraft, type SupplementIntake } from '../domain/supplement.ts';
import { SupplementLimits, type SupplementWrite } from '../domain/supplement_limits.ts';
import type { SupplementRepository } from '../domain/supplement_repository.ts';
import { SupplementsState } from '../domain/supplements_state.ts';

export interface SupplementsViewModelOptions {
  readonly clock?: AppClock;
}

const windowStep = 30;
const maxWindow = SupplementLimits.standard.historyReachDays;

/**
 * The supplement list and a sliding window of intakes, followed through the store's watched
 * queries. It moves to the new day one second after local midnight, when the app resumes
 * (the app calls `refreshIfDayChanged`) and before every check-off.
 */
export class SupplementsViewModel extends ChangeNotifier {
  readonly #store: SupplementRepository;
  readonly #clock: AppClock;
  #state: SupplementsState = SupplementsState.initial;
  #windowDays = windowStep;
  #supplementsDelivered = false;
  #intakesDelivered = false;
  #supplements: Unsubscribe | null = null;
  #intakes: Unsubscribe | null = null;
  #midnightTimer: ReturnType<typeof setTimeout> | null = null;
  #watchFailed = false;
  #listGeneration = 0;
  #windowGeneration = 0;

  constructor(store: SupplementRepository, options: SupplementsViewModelOptions = {}) {
    super();
    this.#store = store;
    this.#clock = options.clock ?? SystemAppClock;
  }

  get state(): SupplementsState {
    return this.#state;
  }

  /** A watch of the list or the intakes failed: what is shown may be stale until a retry. */
  get watchFailed(): boolean {
    return this.#watchFailed;
  }

  /** Subscribes once; later calls do nothing. */
  start(): void {
    if (this.#supplements !== null || this.isDisposed) return;
    this.#followList();
    this.#subscribeWindow();
  }

  /** Follows the list and the intakes anew after a watch failed. */
  retry(): void {
    if (this.isDisposed || this.#supplements === null) return;
    this.#watchFailed = false;
    this.notifyListeners();
    this.#followList();
    this.#subscribeWindow();
  }

  #followList(): void {
    this.#supplements?.();
    const generation = ++this.#listGeneration;
    this.#supplements = this.#store.watchSupplements().subscribe({
      next: (items) => {
        if (generation !== this.#listGeneration) return;
        this.#supplementsDelivered = true;
        this.#setState(this.#state.copyWith({ items, isReady: this.#intakesDelivered }));
      },
      error: (error) => {
        if (generation === this.#listGeneration) this.#failed(error);
      },
    });
  }

  #failed(error: unknown): void {
    reportError(error);
    if (this.isDisposed || this.#watchFailed) return;
    this.#watchFailed = true;
    this.notifyListeners();
  }

  /** Follows the new day when the local day changed since the window was made. */
  refreshIfDayChanged(): void {
    if (this.isDisposed || this.#supplements === null) return;
    if (this.#state.todayKey !== localDayKey(this.#clock.now())) this.#subscribeWindow();
  }

  /** Widens the window by 30 days, up to the history's reach. */
  loadMoreHistory(): void {
    if (this.isDisposed || this.#state.historyKeys.length >= maxWindow) return;
    this.#windowDays = Math.min(Math.max(this.#windowDays + windowStep, windowStep), maxWindow);
    if (this.#supplements !== null) this.#subscribeWindow();
  }

  async take(supplementId: string): Promise<SupplementWrite<SupplementIntake>> {
    this.refreshIfDayChanged();
    return this.#store.take(supplementId);
  }

  async backfill(supplementId: string, at: Date): Promise<SupplementWrite<SupplementIntake>> {
    this.refreshIfDayChanged();
    return this.#store.backfill(supplementId, at);
  }

  undo(intakeId: string): Promise<void> {
    return this.#store.undoIntake(intakeId);
  }

  restore(intake: SupplementIntake): Promise<boolean> {
    return this.#store.restoreIntake(intake);
  }

  add(draft: SupplementDraft): Promise<SupplementWrite<string>> {
    return this.#store.add(draft);
  }

  update(id: string, draft: SupplementDraft): Promise<void> {
    return this.#store.update(id, draft);
  }

  setActive(id: string, isActive: boolean): Promise<void> {
    return this.#store.setActive(id, isActive);
  }

  delete(id: string): Promise<void> {
    return this.#store.delete(id);
  }

  override dispose(): void {
    if (this.#midnightTimer !== null) clearTimeout(this.#midnightTimer);
    this.#midnightTimer = null;
    this.#intakes?.();
    this.#intakes = null;
    this.#supplements?.();
    super.dispose();
  }

  #subscribeWindow(): void {
    const now = this.#clock.now();
    const keys = dayKeysBack(now, this.#windowDays);
    // Cancelled first, so a list of the old window is never applied.
    this.#intakes?.();
    this.#intakes = null;
    this.#intakesDelivered = false;
    this.#setState(
      this.#state.copyWith({ todayKey: localDayKey(now), historyKeys: keys, intakes: [] }),
    );
    const from = keys[keys.length - 1] ?? localDayKey(now);
    const to = keys[0] ?? localDayKey(now);
    const generation = ++this.#windowGeneration;
    this.#intakes = this.#store.watchIntakes(from, to).subscribe({
      next: (intakes) => {
        if (generation !== this.#windowGeneration) return;
        this.#intakesDelivered = true;
        this.#setState(this.#state.copyWith({ intakes, isReady: this.#supplementsDelivered }));
      },
      error: (error) => {
        if (generation === this.#windowGeneration) this.#failed(error);
      },
    });
    this.#scheduleMidnight(now);
  }

  #scheduleMidnight(now: Date): void {
    if (this.#midnightTimer !== null) clearTimeout(this.#midnightTimer);
    const next = new Date(now.getTime());
    next.setHours(24, 0, 0, 0);
    const delay = next.getTime() - now.getTime() + 1000;
    this.#midnightTimer = setTimeout(() => {
      this.#midnightTimer = null;
      const before = this.#state.todayKey;
      this.refreshIfDayChanged();
      // A clock set back (or a new time zone) can make the timer fire before the day turned.
      if (this.#state.todayKey === before && !this.isDisposed) {
        this.#scheduleMidnight(this.#clock.now());
      }
    }, delay);
  }

  #setState(state: SupplementsState): void {
    if (this.isDisposed) return;
    this.#state = state;
    this.notifyListeners();
  }
}

function reportError(error: unknown): void {
  // A failed watched query keeps the last list shown, says so and offers a retry.
  console.error(error);
}
