/*
 * Keeps the start page's state and announces each change: load() turns the stored flag into a
 * first run or a welcome back, and begin() stores it. An error from the store in either ends in
 * the failed state.
 */
import { ChangeNotifier } from '../../core/base/change_notifier.ts';
import type { AppFlagStore } from '../../core/flags/app_flag_store.ts';

/**
 * The same key as in first_screen_controller.ts, so both classes work on one stored flag.
 */
export const ONBOARDING_DONE_FLAG = 'onboarding.done';

export type StartState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'firstRun' }
  | { readonly kind: 'welcomeBack' }
  | { readonly kind: 'failed' };

/** Whether this is the first start, read from the flag store. */
export class StartViewModel extends ChangeNotifier {
  #state: StartState = { kind: 'loading' };

  constructor(private readonly flags: AppFlagStore) {
    super();
  }

  get state(): StartState {
    return this.#state;
  }

  async load(): Promise<void> {
    try {
      const done = await this.flags.isSet(ONBOARDING_DONE_FLAG);
      this.#set({ kind: done ? 'welcomeBack' : 'firstRun' });
    } catch {
      this.#set({ kind: 'failed' });
    }
  }

  async begin(): Promise<void> {
    try {
      // Written first, so the page moves on only once the flag is stored.
      await this.flags.set(ONBOARDING_DONE_FLAG);
      this.#set({ kind: 'welcomeBack' });
    } catch {
      this.#set({ kind: 'failed' });
    }
  }

  #set(state: StartState): void {
    this.#state = state;
    this.notifyListeners();
  }
}
