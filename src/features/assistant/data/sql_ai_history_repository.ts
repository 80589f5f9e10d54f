/*
 * Keeps a row for each recorded draft and, only while the save-answers flag is set, the answer
 * text beside it. A caller records a draft, keeps the returned id and can attach the answer later
 * under that id. Reading and recording both purge old rows first, so expiry needs no timer here.
 * Turning the flag off also wipes the stored answers, whereas clearing the history leaves the flag
 * alone.
 */
import type { Database } from '../../../core/database/database.ts';
import { appFlagsTable } from '../../../core/database/tables/app_flags_table.ts';
import { aiHistoryEntriesTable } from '../../../core/database/tables/assistant/ai_history_table.ts';
import type { AppFlagStore } from '../../../core/flags/app_flag_store.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import {
  type AiHistoryDraft,
  type AiHistoryEntry,
  type AiHistoryRepository,
  aiHistoryRetentionDays,
  aiRouteFromStorage,
  aiSaveAnswersFlag,
  aiSavedAnswerLimit,
  aiThemesFromStorage,
  aiThemesToStorage,
} from '../domain/ai_history.ts';
import { deleteAiHistoryOlderThan } from './ai_history_queries.ts';

/**
 * Fixed 24-hour days, not calendar days: 30 of them make 2,592,000,000 ms, so the cut-off ignores
 * clock changes.
 */
const retentionMs = aiHistoryRetentionDays * 24 * 60 * 60 * 1000;

/** The assistant's history over its table and one flag; entries go 30 days after they were made. */
export class SqlAiHistoryRepository implements AiHistoryRepository {
  constructor(
    private readonly db: Database,
    private readonly flags: AppFlagStore,
    private readonly clock: AppClock = SystemAppClock,
    private readonly newId: () => string = () => crypto.randomUUID().toLowerCase(),
  ) {}

  async purgeExpired(): Promise<void> {
    await deleteAiHistoryOlderThan(this.db, new Date(this.clock.now().getTime() - retentionMs));
  }

  async readAll(): Promise<readonly AiHistoryEntry[]> {
    await this.purgeExpired();
    // Newest first; the id breaks ties, so entries made in the same millisecond keep a stable
    // order.
    const rows = await this.db.selectWhere(aiHistoryEntriesTable, {}, [
      { field: 'createdAt', descending: true },
      { field: 'id' },
    ]);
    const entries: AiHistoryEntry[] = [];
    for (const row of rows) {
      // A stored route that no longer maps to a known one hides the row from the list without
      // deleting it.
      const route = aiRouteFromStorage(row.route);
      if (route === null) continue;
      entries.push({
        id: row.id,
        templateId: row.templateId,
        themes: aiThemesFromStorage(row.themes),
        rangeDays: row.rangeDays,
        route,
        createdAt: row.createdAt,
        answerText: row.answerText,
      });
    }
    return entries;
  }

  /**
   * Returns null when there is nothing to store: a blank answer (decided before the flag is read)
   * or a flag that is not set. Otherwise the trimmed text, cut to the limit.
   */
  async #answerToSave(answer: string | null | undefined): Promise<string | null> {
    const trimmed = answer?.trim() ?? '';
    if (trimmed === '') return null;
    if (!(await this.flags.isSet(aiSaveAnswersFlag))) return null;
    return trimmed.slice(0, aiSavedAnswerLimit);
  }

  async record(draft: AiHistoryDraft, answer?: string | null): Promise<string> {
    await this.purgeExpired();
    const id = this.newId();
    const answerText = await this.#answerToSave(answer);
    await this.db.insert(aiHistoryEntriesTable, {
      id,
      templateId: draft.templateId,
      themes: aiThemesToStorage(draft.themes),
      rangeDays: draft.rangeDays,
      route: draft.route,
      createdAt: this.clock.now(),
      answerText,
    });
    return id;
  }

  async attachAnswer(id: string, answer: string): Promise<boolean> {
    const answerText = await this.#answerToSave(answer);
    // With nothing to store the row stays as it is, and the result still tells whether the id
    // exists, as the update count does below.
    if (answerText === null) {
      return (await this.db.selectWhere(aiHistoryEntriesTable, { id })).length > 0;
    }
    return (await this.db.update(aiHistoryEntriesTable, { answerText }, { id })) > 0;
  }

  readSaveAnswers(): Promise<boolean> {
    return this.flags.isSet(aiSaveAnswersFlag);
  }

  async setSaveAnswers(value: boolean): Promise<void> {
    if (value) {
      await this.flags.set(aiSaveAnswersFlag);
      return;
    }
    // The flag and every saved answer go together, or neither does.
    await this.db.transaction(async (tx) => {
      // Deleted through tx rather than through the flag store, so that a failure in the next
      // statement brings the flag back.
      await tx.delete(appFlagsTable, { key: aiSaveAnswersFlag });
      await tx.run('UPDATE ai_history_entries SET answer_text = NULL');
    });
  }

  /**
   * An arrow property keeps its `this` when the method is handed over as a bare callback.
   */
  deleteAll = async (): Promise<void> => {
    await this.db.delete(aiHistoryEntriesTable, 'all');
  };
}
