import { ChangeNotifier, type Listenable } from '../../../core/base/change_notifier.ts';
import type { SyncConflict } from '../domain/sync_protocol.ts';

/** Why the page shows an error: the list could not be read, or a choice changed nothing. */
export type SyncConflictsError = 'loadFailed' | 'notChanged';

export interface SyncConflictsState {
  readonly conflicts: readonly SyncConflict[];
  readonly loading: boolean;
  readonly busy: boolean;
  readonly error: SyncConflictsError | null;
}

export interface SyncConflictsViewModelOptions {
  /** The open conflicts of the page's kind; fails when the account changed. */
  readonly load: () => Promise<readonly SyncConflict[]>;
  /** Takes the account's version; answers whether it did. */
  readonly acceptServer: (conflict: SyncConflict) => Promise<boolean>;
  /** Queues the phone's version again; answers whether it did. */
  readonly keepLocal: (conflict: SyncConflict) => Promise<boolean>;
  /** Every change of the account empties the list and reads it again. */
  readonly account: Listenable;
}

const initial: SyncConflictsState = Object.freeze({
  conflicts: Object.freeze([]),
  loading: false,
  busy: false,
  error: null,
});

/**
 * The conflicts of one kind for one opening of their page, and the user's choices. A load
 * that finishes after a newer one started is ignored; a choice is taken only for a conflict
 * object of the current list, so a choice made on a list read before cannot land.
 */
export class SyncConflictsViewModel extends ChangeNotifier {
  readonly #options: SyncConflictsViewModelOptions;
  readonly #onAccount = () => {
    this.#set({ conflicts: Object.freeze([]) });
    void this.refresh();
  };
  #state: SyncConflictsState = initial;
  #refreshes = 0;
  #disposed = false;

  constructor(options: SyncConflictsViewModelOptions) {
    super();
    this.#options = options;
    options.account.addListener(this.#onAccount);
  }

  get state(): SyncConflictsState {
    return this.#state;
  }

  async refresh(): Promise<void> {
    const refresh = ++this.#refreshes;
    this.#set({ loading: true, error: null });
    let conflicts: readonly SyncConflict[] | null = null;
    try {
      conflicts = await this.#options.load();
    } catch {
      conflicts = null;
    }
    if (this.#disposed || refresh !== this.#refreshes) return;
    this.#set({
      conflicts: Object.freeze(conflicts === null ? [] : [...conflicts]),
      error: conflicts === null ? 'loadFailed' : null,
      loading: false,
    });
  }

  chooseServer(conflict: SyncConflict): Promise<void> {
    return this.#choose(conflict, this.#options.acceptServer);
  }

  chooseLocal(conflict: SyncConflict): Promise<void> {
    return this.#choose(conflict, this.#options.keepLocal);
  }

  override dispose(): void {
    this.#disposed = true;
    this.#options.account.removeListener(this.#onAccount);
    super.dispose();
  }

  async #choose(
    conflict: SyncConflict,
    action: (conflict: SyncConflict) => Promise<boolean>,
  ): Promise<void> {
    const state = this.#state;
    if (state.busy || state.loading || !state.conflicts.includes(conflict)) return;
    this.#set({ busy: true, error: null });
    let done = false;
    try {
      done = await action(conflict);
    } catch {
      done = false;
    }
    if (this.#disposed) return;
    await this.refresh();
    if (this.#disposed) return;
    this.#set({ busy: false, ...(done ? {} : { error: 'notChanged' as const }) });
  }

  #set(patch: Partial<SyncConflictsState>): void {
    this.#state = Object.freeze({ ...this.#state, ...patch });
    if (!this.#disposed) this.notifyListeners();
  }
}
