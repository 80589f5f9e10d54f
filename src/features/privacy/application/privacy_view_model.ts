import { ChangeNotifier } from '../../../core/base/change_notifier.ts';

/**
 * Runs the erase of all local data for the pages that start it, one at a time, and keeps
 * what the last one ended with. The erase itself is the root's: it suspends the server work,
 * runs every step in order and resumes only when all of them succeeded.
 */
export class PrivacyViewModel extends ChangeNotifier {
  #deleting = false;
  #deleteError: string | null = null;

  constructor(
    private readonly erase: () => Promise<boolean>,
    /** The failure's text in the app's current language. */
    private readonly failureText: () => string,
  ) {
    super();
  }

  get isDeleting(): boolean {
    return this.#deleting;
  }

  /** The last failed erase's message, until the next erase starts. */
  get deleteError(): string | null {
    return this.#deleteError;
  }

  /** True when everything was erased; false when an erase already runs or anything failed. */
  async deleteAllLocalData(): Promise<boolean> {
    if (this.#deleting) return false;
    this.#deleting = true;
    this.#deleteError = null;
    this.notifyListeners();
    let erased = false;
    try {
      erased = await this.erase();
    } catch {
      erased = false;
    }
    try {
      if (!erased) this.#deleteError = this.failureText();
    } finally {
      this.#deleting = false;
      this.notifyListeners();
    }
    return erased;
  }
}
