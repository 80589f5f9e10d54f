import { ChangeNotifier } from '../base/change_notifier.ts';
import type { AppFlagStore } from '../flags/app_flag_store.ts';

export const daySummaryFlag = 'appearance.daySummary';

/** Whether the extended day summaries (three pillars, micronutrients) are shown. */
export class DaySummaryController extends ChangeNotifier {
  #enabled = false;
  #chosen = 0;

  constructor(private readonly flags: AppFlagStore) {
    super();
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  async load(): Promise<void> {
    const chosenBefore = this.#chosen;
    const stored = await this.flags.isSet(daySummaryFlag);
    // A choice made while the flag was read is newer than what it says.
    if (this.#chosen !== chosenBefore) return;
    this.#update(stored);
  }

  async choose(enabled: boolean): Promise<void> {
    this.#chosen += 1;
    this.#update(enabled);
    if (enabled) await this.flags.set(daySummaryFlag);
    else await this.flags.clear(daySummaryFlag);
  }

  #update(enabled: boolean): void {
    if (enabled === this.#enabled) return;
    this.#enabled = enabled;
    this.notifyListeners();
  }
}
