import { ChangeNotifier } from '../../core/base/change_notifier.ts';
import type { AppFlagStore } from '../../core/flags/app_flag_store.ts';

export const ONBOARDING_DONE_FLAG = 'onboarding.done';

/** One of the appearance settings the splash waits for. */
export interface Loadable {
  load(): Promise<void>;
}

/**
 * Whether onboarding is done: unknown (null) while the appearance settings and the flag are
 * read, then true or false. A failed read is tried once more and then taken as "not done",
 * so the splash never stays for good.
 */
export class FirstScreenController extends ChangeNotifier {
  #onboardingDone: boolean | null = null;
  #markShown: () => void = () => {};
  readonly #shown = new Promise<void>((resolve) => {
    this.#markShown = resolve;
  });

  constructor(
    private readonly flags: AppFlagStore,
    private readonly settings: readonly Loadable[],
    private readonly report: (error: unknown) => void = (error) => console.error(error),
  ) {
    super();
  }

  get onboardingDone(): boolean | null {
    return this.#onboardingDone;
  }

  /**
   * Reads the settings and the flag all at once, so the database answers them in one go;
   * the screen is known when every one has settled. An abort leaves the splash up.
   */
  async load(signal?: AbortSignal): Promise<void> {
    if (this.isDisposed || signal?.aborted) return;
    const settingsRead = this.settings.map((setting) =>
      setting.load().catch((error: unknown) => this.report(error)),
    );
    const [done] = await Promise.all([this.#readFlag(), ...settingsRead]);
    if (this.isDisposed || signal?.aborted || this.#onboardingDone !== null) return;
    this.#onboardingDone = done;
    this.notifyListeners();
  }

  /**
   * Stores the flag, then shows the gate: a reload right after never brings the slides back.
   * A failed write is reported and the gate shows all the same.
   */
  async finishOnboarding(): Promise<void> {
    try {
      await this.flags.set(ONBOARDING_DONE_FLAG);
    } catch (error) {
      this.report(error);
    }
    this.#onboardingDone = true;
    this.notifyListeners();
  }

  /**
   * The start's first screen is drawn: the day's meals, or the slides or the sign-in. What
   * only adds to it (the community, the reminders) waits for this, so it never holds it up.
   */
  markShown(): void {
    this.#markShown();
  }

  /** Settles once the first screen is drawn; never after a start that showed none. */
  whenShown(): Promise<void> {
    return this.#shown;
  }

  /** Shows the slides again in this run only; the stored flag stays. */
  replayOnboarding(): void {
    this.#onboardingDone = false;
    this.notifyListeners();
  }

  async #readFlag(): Promise<boolean> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.flags.isSet(ONBOARDING_DONE_FLAG);
      } catch (error) {
        this.report(error);
        if (attempt >= 2) return false;
      }
    }
  }
}
