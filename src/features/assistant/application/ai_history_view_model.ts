/*
 * Keeps the state of the AI history page in step with the repository. Loading, switching answer
 * saving and deleting all go through one private runner, which performs the operation and then
 * reads the setting and entries afresh. One operation runs at a time; a call made meanwhile is
 * dropped, not queued.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { AiHistoryEntry, AiHistoryRepository } from '../domain/ai_history.ts';

/** The AI history page: the entries, the saving of answers, and whether that state is sure. */
export class AiHistoryViewModel extends ChangeNotifier {
  entries: readonly AiHistoryEntry[] = [];
  saveAnswers = false;
  loaded = false;
  busy = false;
  error: unknown = null;
  #gone = false;

  constructor(readonly repository: AiHistoryRepository) {
    super();
  }

  load(): Promise<void> {
    return this.#run(async () => {});
  }

  setSaveAnswers(value: boolean): Promise<void> {
    return this.#run(() => this.repository.setSaveAnswers(value));
  }

  deleteAll(): Promise<void> {
    return this.#run(() => this.repository.deleteAll());
  }

  async #run(operation: () => Promise<void>): Promise<void> {
    if (this.#gone || this.busy) return;
    this.busy = true;
    this.error = null;
    this.#changed();
    try {
      await operation();
      const save = await this.repository.readSaveAnswers();
      const entries = await this.repository.readAll();
      // Both reads have succeeded by now, so the setting and entries change together and never mix
      // two moments.
      if (!this.#gone) {
        this.saveAnswers = save;
        this.entries = entries;
        this.loaded = true;
      }
    } catch (error) {
      // Null in error means no failure, so a thrown null or undefined is replaced by a real error.
      this.error = error ?? new Error('failed');
      this.loaded = false;
    }
    this.busy = false;
    this.#changed();
  }

  #changed(): void {
    if (!this.#gone) this.notifyListeners();
  }

  override dispose(): void {
    this.#gone = true;
    super.dispose();
  }
}
