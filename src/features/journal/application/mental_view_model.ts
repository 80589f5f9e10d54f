/*
 * Keeps one live subscription to the store and republishes what it delivers as a new
 * `MentalState`. `#subscribe` is the single place where the window, the subscription and the
 * midnight timer are renewed, and `start`, `retry` and `refreshIfDayChanged` only decide whether
 * to call it. Writes go to the store and do not touch the state directly; their effect comes back
 * through the watch.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Unsubscribe } from '../../../core/base/stream.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import type { MentalEntryKind, MentalRepository } from '../domain/mental_entry.ts';
import { MentalState } from '../domain/mental_state.ts';
import { weekDayKeys } from '../domain/week_days.ts';
import { MidnightTimer } from './midnight_timer.ts';

/**
 * The one writer of mental entries on screen. Follows the last 14 local days of entries and
 * moves its window a second after local midnight, on return to the app, and before a write
 * on a new day.
 */
export class MentalViewModel extends ChangeNotifier {
  readonly #store: MentalRepository;
  readonly #clock: AppClock;
  readonly #timer: MidnightTimer;
  #state = MentalState.initial;
  #subscription: Unsubscribe | null = null;
  /**
   * Marks the newest subscription, so a late delivery from an older window cannot overwrite its
   * entries.
   */
  #generation = 0;

  constructor(store: MentalRepository, options: { clock?: AppClock } = {}) {
    super();
    this.#store = store;
    this.#clock = options.clock ?? SystemAppClock;
    this.#timer = new MidnightTimer(() => this.refreshIfDayChanged());
  }

  get state(): MentalState {
    return this.#state;
  }

  /** The store the statistics read. */
  get store(): MentalRepository {
    return this.#store;
  }

  get clock(): AppClock {
    return this.#clock;
  }

  start(): void {
    if (this.#subscription === null) this.#subscribe();
  }

  /** Follows the entries anew after their watch failed. */
  retry(): void {
    // Before `start` there is nothing to repeat, so a retry does not begin following by itself.
    if (this.isDisposed || this.#subscription === null) return;
    this.#subscribe();
  }

  refreshIfDayChanged(): void {
    if (this.isDisposed) return;
    if (this.#state.todayKey !== localDayKey(this.#clock.now())) this.#subscribe();
  }

  logMood(level: number): Promise<string> {
    // The window moves first, so an entry written just after midnight already falls inside the
    // range being watched.
    this.refreshIfDayChanged();
    return this.#store.addMood(level);
  }

  logSession(kind: MentalEntryKind, minutes: number): Promise<string> {
    this.refreshIfDayChanged();
    return this.#store.addSession(kind, minutes);
  }

  addGratitude(text: string): Promise<string> {
    this.refreshIfDayChanged();
    return this.#store.addGratitude(text);
  }

  setNote(id: string, text: string | null): Promise<void> {
    return this.#store.setText(id, text);
  }

  override dispose(): void {
    this.#timer.cancel();
    this.#subscription?.();
    this.#subscription = null;
    super.dispose();
  }

  #subscribe(): void {
    if (this.isDisposed) return;
    const now = this.#clock.now();
    // `Date` carries day numbers below 1 into the previous month: on 5 March the first is 5 - 13 =
    // -8, which is 20 February. Counting calendar days rather than 24-hour steps keeps the keys
    // right when the clocks change.
    const recentKeys = Array.from({ length: 14 }, (_, i) =>
      localDayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 13 + i)),
    );
    this.#subscription?.();
    // `recent` and `isReady` are left alone, so the previous entries stay visible until the new
    // window delivers.
    this.#set(
      this.#state.copyWith({
        todayKey: localDayKey(now),
        weekKeys: weekDayKeys(now),
        recentKeys,
        watchFailed: false,
      }),
    );
    const generation = ++this.#generation;
    const current = () => this.#generation === generation;
    this.#subscription = this.#store.watchRange(recentKeys[0]!, recentKeys[13]!).subscribe({
      next: (recent) => {
        if (current()) this.#set(this.#state.copyWith({ recent, isReady: true }));
      },
      error: () => {
        if (current()) this.#set(this.#state.copyWith({ watchFailed: true }));
      },
    });
    // Arming cancels the earlier timer, so repeated subscriptions still leave one.
    this.#timer.arm(now);
  }

  #set(state: MentalState): void {
    if (this.isDisposed) return;
    this.#state = state;
    this.notifyListeners();
  }
}
