import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { AppFlagStore } from '../../../core/flags/app_flag_store.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import {
  type AiCardTab,
  type AiContextCard,
  aiContextCards,
  aiWeekKey,
  cardHandledKey,
} from '../domain/ai_context_cards.ts';
import type { AiContextSource } from '../domain/ai_snapshot.ts';

/** The marks of cards put away, one per tab and week. */
export interface AiCardStore {
  readHandled(): Promise<ReadonlySet<string>>;
  markHandled(key: string): Promise<void>;
  forgetOtherWeeks(weekKey: string): Promise<void>;
}

const prefix = 'ai.card.';

export class FlagAiCardStore implements AiCardStore {
  constructor(private readonly flags: AppFlagStore) {}

  async readHandled(): Promise<ReadonlySet<string>> {
    const keys = await this.flags.keysWithPrefix(prefix);
    return new Set(
      [...keys].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)),
    );
  }

  markHandled(key: string): Promise<void> {
    return this.flags.set(prefix + key);
  }

  async forgetOtherWeeks(weekKey: string): Promise<void> {
    for (const key of await this.flags.keysWithPrefix(prefix)) {
      if (key.startsWith(prefix) && !key.endsWith(`@${weekKey}`)) await this.flags.clear(key);
    }
  }
}

/** A load that finished this long ago, in the same hour of the same day, is still fresh. */
export const aiCardsStaleAfterMs = 30 * 60_000;

/** At most one suggestion card per tab; a card put away stays away for its week. */
export class AiContextCardsViewModel extends ChangeNotifier {
  #cards: ReadonlyMap<AiCardTab, AiContextCard> = new Map();
  #handled: ReadonlySet<string> = new Set();
  #loadedAt: Date | null = null;
  #running: Promise<void> | null = null;

  constructor(
    private readonly source: AiContextSource,
    private readonly store: AiCardStore,
    private readonly clock: AppClock = SystemAppClock,
  ) {
    super();
  }

  get cards(): ReadonlyMap<AiCardTab, AiContextCard> {
    return this.#cards;
  }

  get handled(): ReadonlySet<string> {
    return this.#handled;
  }

  get loadedAt(): Date | null {
    return this.#loadedAt;
  }

  /** Loads never overlap: a call during a load gets that load. */
  refresh(): Promise<void> {
    this.#running ??= this.#load().finally(() => {
      this.#running = null;
    });
    return this.#running;
  }

  refreshIfStale(): Promise<void> {
    const at = this.#loadedAt;
    const now = this.clock.now();
    const fresh =
      at !== null &&
      now.getTime() - at.getTime() < aiCardsStaleAfterMs &&
      now.getDate() === at.getDate() &&
      now.getHours() === at.getHours();
    return fresh ? Promise.resolve() : this.refresh();
  }

  /** After the erase of all data: the cards go at once, then a fresh load. */
  async reload(): Promise<void> {
    this.#cards = new Map();
    this.#notify();
    await this.#running?.catch(() => {});
    await this.refresh();
  }

  cardFor(tab: AiCardTab): AiContextCard | null {
    const card = this.#cards.get(tab);
    return card === undefined || this.#handled.has(cardHandledKey(card)) ? null : card;
  }

  /** Hidden at once; a failed write shows the card again only after the next load. */
  async handle(card: AiContextCard): Promise<void> {
    const key = cardHandledKey(card);
    this.#handled = new Set([...this.#handled, key]);
    this.#notify();
    try {
      await this.store.markHandled(key);
    } catch {
      // Ignored on purpose: the card stays hidden until the next load.
    }
  }

  async #load(): Promise<void> {
    const now = this.clock.now();
    try {
      const snapshot = await this.source.load();
      const cards = aiContextCards(snapshot, now);
      await this.store.forgetOtherWeeks(aiWeekKey(now));
      this.#handled = await this.store.readHandled();
      this.#cards = cards;
    } catch {
      this.#cards = new Map();
    }
    this.#loadedAt = now;
    this.#notify();
  }

  #notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
