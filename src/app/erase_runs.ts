import { LOCAL_ERASE_BEGAN_FLAG, readEraseBegan } from './erase_began.ts';
import type { EraseRoot, FinishedErase } from './local_erase.ts';

export type { FinishedErase } from './local_erase.ts';

// The root's erases: one at a time, and the one an earlier run cut short, finished as this run
// starts. The erase's own code (local_erase.ts) loads only when an erase runs.

/**
 * Runs the erases of one root. An erase asked for while another runs (signing out, the privacy
 * page) joins it rather than running a second time over a half-erased phone. Built as the root
 * starts, it reads whether an earlier run left an erase unfinished and finishes it.
 */
export class EraseRuns {
  #erasing: Promise<boolean> | null = null;
  /**
   * An erase an earlier run began and did not finish, finished before the account is asked
   * about, anything is pulled or the shell is shown; null when there was none.
   */
  readonly unfinished: Promise<FinishedErase | null>;

  constructor(
    private readonly root: EraseRoot,
    report: (error: unknown) => void,
  ) {
    this.unfinished = this.#finishUnfinished().catch((error: unknown) => {
      report(error);
      return null;
    });
  }

  /** Whether an erase of all local data runs now. */
  get isErasing(): boolean {
    return this.#erasing !== null;
  }

  /** The privacy page's erase of all local data. */
  eraseLocalData(): Promise<boolean> {
    return this.#once(async () => (await import('./local_erase.ts')).eraseAll(this.root));
  }

  /** Signing out or deleting the account erases the phone, after sending what it can. */
  async erasePhone(purpose: 'signOut' | 'deletion'): Promise<boolean> {
    const { erasePhone } = await import('./local_erase.ts');
    return erasePhone(this.root, (erase) => this.#once(erase), purpose);
  }

  /** How far a sign-out or a deletion has come once the phone is erased. */
  async eraseReached(step: 'deletionSent' | 'ended'): Promise<void> {
    const { eraseReached } = await import('./local_erase.ts');
    await eraseReached(this.root, step);
  }

  /** Starts an erase unless one runs; a caller meanwhile gets the running one's answer. */
  #once(erase: () => Promise<boolean>): Promise<boolean> {
    this.#erasing ??= erase().finally(() => {
      this.#erasing = null;
    });
    return this.#erasing;
  }

  /** A failed erase keeps its flag for the next start. */
  async #finishUnfinished(): Promise<FinishedErase | null> {
    const began = readEraseBegan(await this.root.flags.read(LOCAL_ERASE_BEGAN_FLAG));
    if (began === null) return null;
    const { finishUnfinishedErase } = await import('./local_erase.ts');
    return finishUnfinishedErase(this.root, began, (erase) => this.#once(erase));
  }
}
