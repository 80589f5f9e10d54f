/*
 * Keeps journal days, answers, questions and the rating scale in SQL tables and turns their rows
 * into domain records. Reads go through shared functions that take an executor, so the one-off
 * reads, the watches and some transactions run the same SQL. Saves from the user check their input
 * and throw, while the restore methods take already recorded data, skip what does not fit and
 * leave stored values in place. Questions are ordered by a position within their phase, and
 * answers refer to them by id.
 */
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { mapStream, type Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { quote, type RowOfTable } from '../../../core/database/table.ts';
import {
  JOURNAL_SETTINGS_ID,
  journalAnswersTable,
  journalDaysTable,
  journalQuestionsTable,
  journalSettingsTable,
} from '../../../core/database/tables/journal/journal_tables.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import {
  cutLabel,
  dayRatingFromStorage,
  defaultJournalQuestions,
  defaultRatingScale,
  type JournalAnswer,
  JournalDay,
  type JournalPhase,
  type JournalPhaseDraft,
  type JournalQuestion,
  type JournalQuestionDraft,
  journalAnswer,
  journalAnswerTypeFromStorage,
  journalLimits,
  journalMessages,
  journalPhaseFromStorage,
  type RatingScale,
} from '../domain/journal_records.ts';
import type { JournalRepository } from '../domain/journal_repository.ts';
import { MentalCheckInPlan } from '../domain/mental_check_in_plan.ts';
import { cleanText } from '../domain/text_rules.ts';

type JournalDayRecord = RowOfTable<typeof journalDaysTable>;

/**
 * Null stands for no text. savePhase reads it as a cleared answer, and restoreDay as nothing to
 * store.
 */
export const normalise = (text: string | null | undefined) =>
  cleanText(text, journalLimits.textLength);

/**
 * Both joined tables have a day_key column, so every column is renamed with its prefix, such as
 * "d.day_key" and "a.day_key". Without this one value would hide the other in the row object.
 * readRange maps the row back with the same prefixes.
 */
const aliased = (table: typeof journalDaysTable | typeof journalAnswersTable, prefix: string) =>
  table.columns.map((c) => `${prefix}.${quote(c.sqlName)} AS ${quote(`${prefix}.${c.sqlName}`)}`);

/**
 * The LEFT JOIN keeps a day that has no answers. Both bounds are included, so the same key twice
 * selects one day, and bounds in the wrong order select none. Ordering by day first is required:
 * readRange groups neighbouring rows and would split a day whose rows were apart.
 */
const rangeSql =
  `SELECT ${[...aliased(journalDaysTable, 'd'), ...aliased(journalAnswersTable, 'a')].join(', ')} ` +
  `FROM ${quote(journalDaysTable.name)} d ` +
  `LEFT JOIN ${quote(journalAnswersTable.name)} a ON a.${quote('day_key')} = d.${quote('day_key')} ` +
  `WHERE d.${quote('day_key')} BETWEEN ? AND ? ` +
  `ORDER BY d.${quote('day_key')}, a.${quote('question_id')}`;

/**
 * Positions may tie, so the order needs more than them. With 0, 1 and 2 stored in a phase,
 * deleting the first and adding another gives 1, 2 and 2, because addQuestion uses the count;
 * created_at and then rowid settle which comes first.
 */
const questionsSql =
  `SELECT * FROM ${quote(journalQuestionsTable.name)} ` +
  `ORDER BY ${quote('phase')}, ${quote('position')}, ${quote('created_at')}, rowid`;

/**
 * A stored plan that cannot be read leaves the day without a plan; the text stays as it is
 * and nothing repairs it, so a later reader that understands it still finds it.
 */
function planOf(text: string | null): MentalCheckInPlan | null {
  if (text === null || text === '') return null;
  try {
    return MentalCheckInPlan.fromJsonText(text);
  } catch {
    return null;
  }
}

/**
 * The answers arrive already gathered, since one day may span several joined rows while its own
 * columns repeat in each of them.
 */
function dayOf(row: JournalDayRecord, answers: Map<string, JournalAnswer>): JournalDay {
  return new JournalDay({
    dayKey: row.dayKey,
    checkInAt: row.checkInAt,
    checkOutAt: row.checkOutAt,
    rating: dayRatingFromStorage(row.rating),
    checkInPlan: planOf(row.checkInPlanJson),
    answers,
  });
}

/**
 * Folds the joined rows into days in one pass, holding the day being built in current. Three rows
 * with keys A, A, B give two days: A is pushed when B appears, and B after the loop.
 */
async function readRange(
  executor: SqlExecutor,
  fromDayKey: string,
  toDayKey: string,
): Promise<JournalDay[]> {
  const rows = await executor.select(rangeSql, [fromDayKey, toDayKey]);
  const days: JournalDay[] = [];
  let current: { row: JournalDayRecord; answers: Map<string, JournalAnswer> } | null = null;
  for (const row of rows) {
    const dayKey = String(row['d.day_key']);
    // A changed key means the previous day is complete. This relies on the ORDER BY in rangeSql.
    if (current === null || current.row.dayKey !== dayKey) {
      if (current) days.push(dayOf(current.row, current.answers));
      current = { row: journalDaysTable.map(row, 'd'), answers: new Map() };
    }
    // A day without answers still yields one row, with the answer columns null from the LEFT JOIN,
    // so the answer is optional here.
    const answer = journalAnswersTable.mapOptional(row, 'a');
    if (answer) {
      current.answers.set(
        answer.questionId,
        journalAnswer(answer.questionId, answer.valueText, answer.valueNumber),
      );
    }
  }
  // No later key closes the last day, so it is pushed here. With no rows current is still null and
  // the result is an empty list.
  if (current) days.push(dayOf(current.row, current.answers));
  return days;
}

/**
 * A range with equal bounds gives at most one day. A day that was never saved comes back as an
 * empty day, not null, so callers need no separate case for it.
 */
async function readDay(executor: SqlExecutor, dayKey: string): Promise<JournalDay> {
  return (await readRange(executor, dayKey, dayKey))[0] ?? JournalDay.empty(dayKey);
}

/**
 * The list keeps the order of questionsSql, which moveQuestion depends on when it works with
 * indexes.
 */
async function readQuestions(executor: SqlExecutor): Promise<JournalQuestion[]> {
  const rows = await executor.select(questionsSql);
  return rows.map((raw) => {
    const row = journalQuestionsTable.map(raw);
    return Object.freeze({
      id: row.id,
      phase: journalPhaseFromStorage(row.phase),
      prompt: row.prompt,
      answerType: journalAnswerTypeFromStorage(row.answerType),
      hint: row.hint,
      position: row.position,
    });
  });
}

/**
 * The scale lives in a single settings row under a fixed id. Until something has been written
 * there, the defaults apply.
 */
async function readScale(executor: SqlExecutor): Promise<RatingScale> {
  const [row] = await executor.selectWhere(journalSettingsTable, { id: JOURNAL_SETTINGS_ID });
  if (!row) return defaultRatingScale;
  return Object.freeze({
    prompt: row.ratingPrompt,
    green: row.greenLabel,
    yellow: row.yellowLabel,
    red: row.redLabel,
  });
}

/** The prompt as stored: trimmed, 1 to 160 code units. */
function checkedPrompt(prompt: string): string {
  const trimmed = prompt.trim();
  if (trimmed === '') throw new ArgumentError('prompt', journalMessages.emptyPrompt, prompt);
  if (trimmed.length > journalLimits.promptLength) {
    throw new ArgumentError('prompt', journalMessages.longPrompt, prompt);
  }
  return trimmed;
}

/**
 * The prompt is refused when it is too long, but a label is cut by cutLabel, and only one that is
 * empty after the cut is refused. The result holds the cut labels, so callers must store it and
 * not their argument.
 */
function checkedScale(scale: RatingScale): RatingScale {
  const prompt = checkedPrompt(scale.prompt);
  const label = (text: string) => {
    const cut = cutLabel(text);
    if (cut === '') throw new ArgumentError('label', journalMessages.emptyLabel, text);
    return cut;
  };
  return { prompt, green: label(scale.green), yellow: label(scale.yellow), red: label(scale.red) };
}

/**
 * Whole numbers from 1 to 5 pass; 0, 6, 2.5 and NaN do not. savePhase throws on a failing number,
 * while restoreDay drops it.
 */
export function isScaleNumber(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= 5;
}

/**
 * Compares the position too, so a default question that has been moved no longer counts as the
 * same. restoreQuestions uses this to tell whether the stored list was changed.
 */
function sameAsDefault(question: JournalQuestion, stored: JournalQuestion): boolean {
  return (
    question.id === stored.id &&
    question.phase === stored.phase &&
    question.prompt === stored.prompt &&
    question.answerType === stored.answerType &&
    question.hint === stored.hint &&
    question.position === stored.position
  );
}

/**
 * Applies the same trimming and cleaning to the incoming question as the insert in
 * restoreQuestions does, so it compares what would be stored. Position is left out, unlike in
 * sameAsDefault.
 */
function matchesADefault(question: JournalQuestion): boolean {
  return defaultJournalQuestions.some(
    (d) =>
      d.id === question.id &&
      d.phase === question.phase &&
      d.prompt === question.prompt.trim() &&
      d.answerType === question.answerType &&
      d.hint === normalise(question.hint),
  );
}

export interface SqlJournalRepositoryOptions {
  readonly clock?: AppClock;
  readonly newId?: () => string;
}

/** The only reader and writer of the journal's days, answers, questions and rating scale. */
export class SqlJournalRepository implements JournalRepository {
  readonly #db: Database;
  readonly #clock: AppClock;
  readonly #newId: () => string;

  constructor(db: Database, options: SqlJournalRepositoryOptions = {}) {
    this.#db = db;
    this.#clock = options.clock ?? SystemAppClock;
    this.#newId = options.newId ?? (() => crypto.randomUUID());
  }

  watchRange(fromDayKey: string, toDayKey: string): Stream<readonly JournalDay[]> {
    return this.#db.watch((reader) => readRange(reader, fromDayKey, toDayKey));
  }

  /**
   * Watches the range of one day and maps an empty result to an empty day, so a subscriber gets a
   * day even before the first save or after a deletion.
   */
  watchDay(dayKey: string): Stream<JournalDay> {
    return mapStream(
      this.#db.watch((reader) => readRange(reader, dayKey, dayKey)),
      (days) => days[0] ?? JournalDay.empty(dayKey),
    );
  }

  readDay(dayKey: string): Promise<JournalDay> {
    return readDay(this.#db, dayKey);
  }

  watchQuestions(): Stream<readonly JournalQuestion[]> {
    return this.#db.watch((reader) => readQuestions(reader));
  }

  readQuestions(): Promise<readonly JournalQuestion[]> {
    return readQuestions(this.#db);
  }

  watchRatingScale(): Stream<RatingScale> {
    return this.#db.watch((reader) => readScale(reader));
  }

  readRatingScale(): Promise<RatingScale> {
    return readScale(this.#db);
  }

  /**
   * Merges one phase into the day: the other phase's time stays, and so do answers to questions
   * the draft does not mention. Saving the same phase again replaces its time with the current
   * one.
   */
  async savePhase(dayKey: string, phase: JournalPhase, draft: JournalPhaseDraft): Promise<void> {
    // A plan belongs to the morning phase, so an evening draft that carries one is refused before
    // anything is written.
    if (phase === 'checkOut' && draft.checkInPlan !== null) {
      throw new ArgumentError('', journalMessages.planInEvening);
    }
    // One moment is read for the whole save, so the phase time, the day row and its answers carry
    // the same timestamp.
    const now = this.#clock.now();
    await this.#db.transaction(async (tx) => {
      const [row] = await tx.selectWhere(journalDaysTable, { dayKey });
      // Null in the draft means "not given", so its key is left out and the stored value survives.
      // A rating set in the morning is kept when the evening draft has rating null; this method
      // therefore cannot clear a rating or a plan.
      const changes = {
        ...(phase === 'checkIn' ? { checkInAt: now } : { checkOutAt: now }),
        ...(draft.rating !== null ? { rating: draft.rating } : {}),
        ...(draft.checkInPlan !== null ? { checkInPlanJson: draft.checkInPlan.toJsonText() } : {}),
        updatedAt: now,
      };
      // The day row is created by whichever phase is saved first. createdAt is set only on that
      // insert and is not among the changes, so later saves leave it alone.
      if (row) await tx.update(journalDaysTable, changes, { dayKey });
      else await tx.insert(journalDaysTable, { dayKey, createdAt: now, ...changes });
      for (const answer of draft.answers) {
        const text = normalise(answer.text);
        const where = { dayKey, questionId: answer.questionId };
        // An answer with neither text nor number removes the stored one, so an emptied field
        // leaves no blank row behind. A number alone or a text alone is enough to keep it.
        if (text === null && answer.number === null) {
          await tx.delete(journalAnswersTable, where);
          continue;
        }
        if (answer.number !== null && !isScaleNumber(answer.number)) {
          throw new ArgumentError('number', journalMessages.scaleRange, answer.number);
        }
        // The target names the pair that identifies an answer, since saving a phase again brings
        // the same day and question back.
        await tx.insert(
          journalAnswersTable,
          { ...where, valueText: text, valueNumber: answer.number, updatedAt: now },
          { target: ['dayKey', 'questionId'] },
        );
      }
    });
  }

  /**
   * Both tables have to be cleared. Answers left behind would be hidden, because rangeSql starts
   * from the day rows, and would show up again once the same day was saved.
   */
  async deleteDay(dayKey: string): Promise<void> {
    await this.#db.transaction(async (tx) => {
      await tx.delete(journalAnswersTable, { dayKey });
      await tx.delete(journalDaysTable, { dayKey });
    });
  }

  /**
   * Appends the question to its phase and returns the new id. The prompt is checked before the
   * transaction opens, and a full phase is refused with a StateError.
   */
  async addQuestion(draft: JournalQuestionDraft): Promise<string> {
    const prompt = checkedPrompt(draft.prompt);
    const now = this.#clock.now();
    const id = this.#newId();
    await this.#db.transaction(async (tx) => {
      // Counting in the same transaction as the insert ties the limit check to the row it allows.
      // The count also serves as the position: with three questions at 0, 1 and 2, the new one
      // gets 3.
      const count = await countPhase(tx, draft.phase);
      if (count >= journalLimits.questionsPerPhase) {
        throw new StateError(journalMessages.tooManyQuestions);
      }
      await tx.insert(journalQuestionsTable, {
        id,
        phase: draft.phase,
        prompt,
        answerType: draft.answerType,
        hint: normalise(draft.hint),
        position: count,
        createdAt: now,
        updatedAt: now,
      });
    });
    return id;
  }

  /**
   * Changes the prompt, answer type and hint only. The phase in the draft is ignored and the
   * position stays, so an edit does not move a question.
   */
  async updateQuestion(id: string, draft: JournalQuestionDraft): Promise<void> {
    const prompt = checkedPrompt(draft.prompt);
    const changed = await this.#db.update(
      journalQuestionsTable,
      {
        prompt,
        answerType: draft.answerType,
        hint: normalise(draft.hint),
        updatedAt: this.#clock.now(),
      },
      { id },
    );
    // No updated row means that the id is unknown, which is an error here, whereas moveQuestion
    // silently ignores such an id.
    if (changed === 0) throw new StateError(journalMessages.missingQuestion(id));
  }

  /**
   * Also removes the answers given to this question on every day. The remaining questions keep
   * their positions, which leaves a gap that the ordering tolerates.
   */
  async deleteQuestion(id: string): Promise<void> {
    await this.#db.transaction(async (tx) => {
      await tx.delete(journalAnswersTable, { questionId: id });
      await tx.delete(journalQuestionsTable, { id });
    });
  }

  /**
   * Moves a question one place within its phase. With a, b, c in order, moving c up takes index 2
   * to target 1 and gives a, c, b.
   */
  async moveQuestion(id: string, up: boolean): Promise<void> {
    await this.#db.transaction(async (tx) => {
      const [question] = await tx.selectWhere(journalQuestionsTable, { id });
      if (!question) return;
      const phase = (await readQuestions(tx)).filter(
        (q) => q.phase === journalPhaseFromStorage(question.phase),
      );
      const index = phase.findIndex((q) => q.id === id);
      const target = up ? index - 1 : index + 1;
      // Moving the first question up or the last one down changes nothing and is not an error.
      if (index < 0 || target < 0 || target >= phase.length) return;
      // After the removal the list is one shorter, yet target is still the right index, because
      // the question moves by just one place.
      const [moved] = phase.splice(index, 1);
      phase.splice(target, 0, moved!);
      const now = this.#clock.now();
      // The whole phase is renumbered from 0, not just the two that swapped, so gaps and ties left
      // by deletions disappear. Positions 1, 2, 2 become 0, 1, 2.
      for (const [position, q] of phase.entries()) {
        await tx.update(journalQuestionsTable, { position, updatedAt: now }, { id: q.id });
      }
    });
  }

  /**
   * Replaces all questions and the scale together in one transaction. Stored answers are not
   * touched, so those given to default questions match again through their ids.
   */
  async restoreDefaults(): Promise<void> {
    const now = this.#clock.now();
    await this.#db.transaction(async (tx) => {
      await tx.delete(journalQuestionsTable, 'all');
      for (const question of defaultJournalQuestions) {
        await tx.insert(
          journalQuestionsTable,
          { ...question, createdAt: now, updatedAt: now },
          { target: ['id'] },
        );
      }
      await this.#writeScale(tx, defaultRatingScale, now);
    });
  }

  async saveRatingScale(scale: RatingScale): Promise<void> {
    await this.#writeScale(this.#db, checkedScale(scale), this.#clock.now());
  }

  /**
   * Fills gaps in a stored day and overwrites nothing, so restoring the same day twice is
   * harmless. A stored rating stays even if the incoming one differs, while a missing check-out
   * time is taken over. Returns whether anything was written.
   */
  async restoreDay(day: JournalDay): Promise<boolean> {
    // A plan comes from the morning check-in, so one without a check-in time is refused before the
    // transaction starts.
    if (day.checkInPlan !== null && day.checkInAt === null) {
      throw new ArgumentError('', journalMessages.planWithoutMorning);
    }
    const now = this.#clock.now();
    return this.#db.transaction(async (tx) => {
      let changed = false;
      const [row] = await tx.selectWhere(journalDaysTable, { dayKey: day.dayKey });
      const planJson = day.checkInPlan?.toJsonText() ?? null;
      if (!row) {
        await tx.insert(journalDaysTable, {
          dayKey: day.dayKey,
          checkInAt: day.checkInAt,
          checkOutAt: day.checkOutAt,
          rating: day.rating,
          checkInPlanJson: planJson,
          createdAt: now,
          updatedAt: now,
        });
        changed = true;
      } else {
        // Each column is judged alone, by null in storage. A stored plan that planOf cannot read
        // is still not null, so its text is kept and not replaced.
        const fill = {
          ...(row.checkInPlanJson === null && planJson !== null
            ? { checkInPlanJson: planJson }
            : {}),
          ...(row.checkInAt === null && day.checkInAt !== null ? { checkInAt: day.checkInAt } : {}),
          ...(row.checkOutAt === null && day.checkOutAt !== null
            ? { checkOutAt: day.checkOutAt }
            : {}),
          ...(row.rating === null && day.rating !== null ? { rating: day.rating } : {}),
        };
        // With nothing to fill, the update is skipped, so updatedAt does not move and changed
        // stays false unless an answer is added below.
        if (Object.keys(fill).length > 0) {
          await tx.update(journalDaysTable, { ...fill, updatedAt: now }, { dayKey: day.dayKey });
          changed = true;
        }
      }
      // Answers are matched by question id only. One that is already stored wins as a whole; its
      // text and number are not merged with the incoming ones.
      const answered = new Set(
        (await tx.selectWhere(journalAnswersTable, { dayKey: day.dayKey })).map(
          (a) => a.questionId,
        ),
      );
      for (const answer of day.answers.values()) {
        if (answered.has(answer.questionId)) continue;
        const text = normalise(answer.text);
        // A number off the scale is dropped here instead of failing the whole day. A 9 with a text
        // is stored as the text alone, and a 9 without one is skipped by the next check.
        const number =
          answer.number !== null && isScaleNumber(answer.number) ? answer.number : null;
        if (text === null && number === null) continue;
        await tx.insert(journalAnswersTable, {
          dayKey: day.dayKey,
          questionId: answer.questionId,
          valueText: text,
          valueNumber: number,
          updatedAt: now,
        });
        answered.add(answer.questionId);
        changed = true;
      }
      return changed;
    });
  }

  /**
   * Works in one of two ways: an unchanged default list is replaced by the incoming one, and any
   * other list is kept and only extended. Returns the number of questions counted as new.
   */
  async restoreQuestions(questions: readonly JournalQuestion[]): Promise<number> {
    // Prompts that checkedPrompt would refuse are dropped here without an error. filter makes a
    // new array, so the sort leaves the caller's list in its order.
    const kept = questions
      .filter((q) => {
        const prompt = q.prompt.trim();
        return prompt !== '' && prompt.length <= journalLimits.promptLength;
      })
      .sort((a, b) => a.position - b.position);
    // Leaving here keeps the stored questions when no usable one came in; the replacing branch
    // would otherwise empty the table.
    if (kept.length === 0) return 0;
    const now = this.#clock.now();
    return this.#db.transaction(async (tx) => {
      const stored = await readQuestions(tx);
      const [anyAnswer] = await tx.select(
        `SELECT 1 AS found FROM ${quote(journalAnswersTable.name)} LIMIT 1`,
      );
      // Requires that no answer exists at all and that the stored questions equal the defaults,
      // positions included. One answer on one day is enough to choose the extending branch, so
      // questions that may have answers are not deleted.
      const untouched =
        anyAnswer === undefined &&
        stored.length === defaultJournalQuestions.length &&
        defaultJournalQuestions.every((d) => stored.some((s) => sameAsDefault(d, s)));
      // Holds how many questions each phase has so far, which is also the next free position.
      // Replacing starts from zero; extending starts from the stored counts.
      const perPhase = new Map<JournalPhase, number>();
      // Numbers questions in the order they are inserted, not by their incoming position. Incoming
      // positions 4 and 7 in an empty phase become 0 and 1. The callers check the limit and the id
      // first.
      const insert = async (question: JournalQuestion) => {
        const position = perPhase.get(question.phase) ?? 0;
        perPhase.set(question.phase, position + 1);
        await tx.insert(journalQuestionsTable, {
          id: question.id,
          phase: question.phase,
          prompt: question.prompt.trim(),
          answerType: question.answerType,
          hint: normalise(question.hint),
          position,
          createdAt: now,
          updatedAt: now,
        });
      };
      let inserted = 0;
      if (untouched) {
        const differing = kept.filter((q) => !matchesADefault(q)).length;
        // All the defaults came back, so there is nothing to write. A shorter list of defaults
        // does go on: it replaces the stored ones and can return 0 although questions were
        // removed.
        if (differing === 0 && kept.length === defaultJournalQuestions.length) return 0;
        await tx.delete(journalQuestionsTable, 'all');
        const seen = new Set<string>();
        for (const question of kept) {
          // Ids are keys: a repeated one in the file is taken once.
          if (seen.has(question.id)) continue;
          if ((perPhase.get(question.phase) ?? 0) >= journalLimits.questionsPerPhase) continue;
          seen.add(question.id);
          await insert(question);
          // A default question written back was there already: only the others are new.
          if (!matchesADefault(question)) inserted += 1;
        }
        return inserted;
      }
      // With two questions stored in a phase, the first one added there gets position 2.
      for (const q of stored) perPhase.set(q.phase, (perPhase.get(q.phase) ?? 0) + 1);
      const ids = new Set(stored.map((q) => q.id));
      for (const question of kept) {
        if (ids.has(question.id)) continue;
        // A full phase skips its further questions, but the loop goes on because another phase may
        // still have room.
        if ((perPhase.get(question.phase) ?? 0) >= journalLimits.questionsPerPhase) continue;
        ids.add(question.id);
        await insert(question);
        inserted += 1;
      }
      return inserted;
    });
  }

  /**
   * Clears what the user recorded, days and answers. The questions and the rating scale stay.
   */
  async deleteAll(): Promise<void> {
    await this.#db.transaction(async (tx) => {
      await tx.delete(journalAnswersTable, 'all');
      await tx.delete(journalDaysTable, 'all');
    });
  }

  /**
   * Takes an executor so that restoreDefaults can write inside its transaction and saveRatingScale
   * directly. The fixed id and the target keep the scale to one row. It checks nothing itself, so
   * callers pass a checked or default scale.
   */
  async #writeScale(executor: SqlExecutor, scale: RatingScale, now: Date): Promise<void> {
    await executor.insert(
      journalSettingsTable,
      {
        id: JOURNAL_SETTINGS_ID,
        ratingPrompt: scale.prompt,
        greenLabel: scale.green,
        yellowLabel: scale.yellow,
        redLabel: scale.red,
        updatedAt: now,
      },
      { target: ['id'] },
    );
  }
}

/**
 * Takes the executor so that addQuestion counts inside its own transaction.
 */
async function countPhase(executor: SqlExecutor, phase: JournalPhase): Promise<number> {
  const rows = await executor.select(
    `SELECT count(*) AS n FROM ${quote(journalQuestionsTable.name)} WHERE ${quote('phase')} = ?`,
    [phase],
  );
  return Number(rows[0]?.n ?? 0);
}
