import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { Unsubscribe } from '../../../core/base/stream.ts';
import type { AppFlagStore } from '../../../core/flags/app_flag_store.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import type { CaptureItem, CaptureRepository } from '../../capture/index.ts';
import type { FoodEntry, FoodRepository } from '../../diary/index.ts';
import {
  groupInbox,
  type InboxGroup,
  type InboxItem,
  inboxItemFromMeal,
  inboxItemFromNote,
} from '../domain/inbox_item.ts';

/** One presence flag per meal kept as it is, under this prefix and the entry's id. */
export const dismissedPrefix = 'inbox.dismissed.';

export interface InboxServices {
  readonly food: Pick<FoodRepository, 'watchPending' | 'delete' | 'readDay'>;
  readonly capture: Pick<CaptureRepository, 'watchPending' | 'delete' | 'resolve'>;
  readonly photos: { delete(path: string): Promise<unknown> };
  readonly flags: Pick<AppFlagStore, 'keysWithPrefix' | 'set' | 'clear'>;
  readonly clock?: AppClock;
}

/** The Inbox as shown; replaced whole on every change. */
export class InboxState {
  static readonly initial = new InboxState([], 0, false, false);

  constructor(
    readonly groups: readonly InboxGroup[],
    /** The items waiting, counted before grouping. */
    readonly count: number,
    /** Both lists have come at least once. */
    readonly ready: boolean,
    /** A list could not be read; what is shown may be out of date. */
    readonly failed: boolean,
  ) {
    Object.freeze(this);
  }
}

/**
 * What the user started and did not finish: the diary's meals without calories (less the
 * ones kept as they are) and the pending quick notes, grouped by day. The deleted or resolved
 * record leaves its list through the watch; a kept or restored meal through a rebuild here.
 */
export class InboxViewModel extends ChangeNotifier {
  readonly #s: InboxServices;
  readonly #clock: AppClock;
  #started = false;
  #meals: Unsubscribe | null = null;
  #notes: Unsubscribe | null = null;
  #pendingMeals: readonly FoodEntry[] = [];
  #pendingNotes: readonly CaptureItem[] = [];
  #mealsLoaded = false;
  #notesLoaded = false;
  #failed = false;
  #dismissed: ReadonlySet<string> = new Set();
  #state = InboxState.initial;

  constructor(services: InboxServices) {
    super();
    this.#s = services;
    this.#clock = services.clock ?? SystemAppClock;
  }

  get state(): InboxState {
    return this.#state;
  }

  get now(): Date {
    return this.#clock.now();
  }

  /** Loads the kept meals, then follows both lists; a second call does nothing. */
  async start(): Promise<void> {
    if (this.#started || this.isDisposed) return;
    this.#started = true;
    try {
      await this.#loadDismissed();
    } catch {
      this.#failed = true;
      this.#rebuild();
    }
    if (this.isDisposed) return;
    this.#meals = this.#s.food.watchPending().subscribe({
      next: (meals) => {
        this.#pendingMeals = meals;
        this.#mealsLoaded = true;
        this.#rebuild();
      },
      error: () => this.#fail(),
    });
    this.#notes = this.#s.capture.watchPending().subscribe({
      next: (notes) => {
        this.#pendingNotes = notes;
        this.#notesLoaded = true;
        this.#rebuild();
      },
      error: () => this.#fail(),
    });
  }

  dropNote(item: InboxItem): Promise<void> {
    return this.#s.capture.delete(item.id);
  }

  async dropMeal(item: InboxItem): Promise<void> {
    await this.#s.food.delete(item.id);
    await this.#s.flags.clear(dismissedPrefix + item.id);
    if (item.photoPath) await this.#s.photos.delete(item.photoPath);
  }

  keepNote(item: InboxItem): Promise<void> {
    return this.#s.capture.resolve(item.id);
  }

  /** Hides the meal here; it stays in the diary, still without calories. */
  async keepMealRough(item: InboxItem): Promise<void> {
    await this.#s.flags.set(dismissedPrefix + item.id);
    await this.#loadDismissed();
    this.#rebuild();
  }

  async restoreMeal(item: InboxItem): Promise<void> {
    await this.#s.flags.clear(dismissedPrefix + item.id);
    await this.#loadDismissed();
    this.#rebuild();
  }

  /**
   * The meal to complete, with its lines: the watched list reads entries without them, and a
   * form saved from that would drop them. Null for a note.
   */
  async entryToComplete(item: InboxItem): Promise<FoodEntry | null> {
    const entry = item.entry;
    if (entry === null) return null;
    const day = await this.#s.food.readDay(localDayKey(entry.occurredAt));
    return day.find((e) => e.id === entry.id) ?? entry;
  }

  override dispose(): void {
    this.#meals?.();
    this.#notes?.();
    this.#meals = null;
    this.#notes = null;
    super.dispose();
  }

  async #loadDismissed(): Promise<void> {
    const keys = await this.#s.flags.keysWithPrefix(dismissedPrefix);
    this.#dismissed = new Set([...keys].map((key) => key.slice(dismissedPrefix.length)));
  }

  #fail(): void {
    this.#failed = true;
    this.#rebuild();
  }

  #rebuild(): void {
    if (this.isDisposed) return;
    const items = [
      ...this.#pendingMeals.filter((m) => !this.#dismissed.has(m.id)).map(inboxItemFromMeal),
      ...this.#pendingNotes.map(inboxItemFromNote),
    ];
    this.#state = new InboxState(
      groupInbox(items),
      items.length,
      this.#mealsLoaded && this.#notesLoaded,
      this.#failed,
    );
    this.notifyListeners();
  }
}
