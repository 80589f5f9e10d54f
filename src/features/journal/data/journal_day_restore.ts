/*
 * Merges a list of days into the journal without overwriting what is there. Inside one transaction
 * it reads the stored days and answered questions into two maps, then walks the list and queues
 * inserts for new rows and updates for empty fields. The maps are updated along with the batch, so
 * they describe the database as it will be once the batch has run, and a day that occurs twice in
 * the list is judged against its first occurrence.
 */
import { ArgumentError } from '../../../core/base/errors.ts';
import type { Database } from '../../../core/database/database.ts';
import type { RowOfTable } from '../../../core/database/table.ts';
import {
  journalAnswersTable,
  journalDaysTable,
} from '../../../core/database/tables/journal/journal_tables.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import { type JournalDay, journalMessages } from '../domain/journal_records.ts';
import { isScaleNumber, normalise } from './sql_journal_repository.ts';

// Kept apart from the repository: only an import restores many days, and it loads on demand.

/**
 * Restores many days as `SqlJournalRepository.restoreDay` restores each, in few requests: the days and answers
 * already there are read once, then the new rows and the filled gaps go in one batch.
 * Answers, in the days' order, whether each changed anything; one refused day stores none.
 */
export async function restoreJournalDays(
  db: Database,
  clock: AppClock,
  days: readonly JournalDay[],
): Promise<readonly boolean[]> {
  // The whole list is checked before the transaction opens, so a bad day at its end stops the
  // import before anything is read or written.
  for (const day of days) {
    if (day.checkInPlan !== null && day.checkInAt === null) {
      throw new ArgumentError('', journalMessages.planWithoutMorning);
    }
  }
  if (days.length === 0) return [];
  return db.transaction(async (tx) => {
    // Repeated days are read once; the walk below still visits each occurrence.
    const keys = [...new Set(days.map((day) => day.dayKey))];
    const stored = new Map<
      string,
      Pick<
        RowOfTable<typeof journalDaysTable>,
        'checkInAt' | 'checkOutAt' | 'rating' | 'checkInPlanJson'
      >
    >();
    const answered = new Map<string, Set<string>>();
    // Bounds the number of parameters in one statement: 1,200 keys are read in parts of 500, 500
    // and 200.
    for (let start = 0; start < keys.length; start += 500) {
      const part = keys.slice(start, start + 500);
      const marks = part.map(() => '?').join(', ');
      for (const row of await tx.select(
        `SELECT * FROM journal_days WHERE day_key IN (${marks})`,
        part,
      )) {
        const day = journalDaysTable.map(row);
        stored.set(day.dayKey, day);
      }
      for (const row of await tx.select(
        `SELECT * FROM journal_answers WHERE day_key IN (${marks})`,
        part,
      )) {
        const answer = journalAnswersTable.map(row);
        const set = answered.get(answer.dayKey) ?? new Set<string>();
        set.add(answer.questionId);
        answered.set(answer.dayKey, set);
      }
    }
    const changes: boolean[] = [];
    await tx.batch((batch) => {
      for (const day of days) {
        const now = clock.now();
        let changed = false;
        const row = stored.get(day.dayKey);
        const planJson = day.checkInPlan?.toJsonText() ?? null;
        if (!row) {
          const values = {
            checkInAt: day.checkInAt,
            checkOutAt: day.checkOutAt,
            rating: day.rating,
            checkInPlanJson: planJson,
          };
          batch.insert(journalDaysTable, {
            dayKey: day.dayKey,
            ...values,
            createdAt: now,
            updatedAt: now,
          });
          // A second occurrence of this day must find a row here, or it would queue another insert
          // for the same key.
          stored.set(day.dayKey, values);
          changed = true;
        } else {
          // A field is filled only where the stored value is null and the restored one is not. A
          // stored rating of red therefore survives a restored green, while a missing check-out
          // time is taken over.
          const fill = {
            ...(row.checkInPlanJson === null && planJson !== null
              ? { checkInPlanJson: planJson }
              : {}),
            ...(row.checkInAt === null && day.checkInAt !== null
              ? { checkInAt: day.checkInAt }
              : {}),
            ...(row.checkOutAt === null && day.checkOutAt !== null
              ? { checkOutAt: day.checkOutAt }
              : {}),
            ...(row.rating === null && day.rating !== null ? { rating: day.rating } : {}),
          };
          // With no gap to fill the row is not touched, so `updatedAt` keeps its value and the day
          // can still count as unchanged.
          if (Object.keys(fill).length > 0) {
            batch.update(journalDaysTable, { ...fill, updatedAt: now }, { dayKey: day.dayKey });
            stored.set(day.dayKey, { ...row, ...fill });
            changed = true;
          }
        }
        const questions = answered.get(day.dayKey) ?? new Set<string>();
        // Puts a newly made set into the map, so the answers added below are seen by a later
        // occurrence of the day.
        answered.set(day.dayKey, questions);
        for (const answer of day.answers.values()) {
          // An existing answer wins as a whole: its missing number is not filled from the restored
          // one.
          if (questions.has(answer.questionId)) continue;
          const text = normalise(answer.text);
          // A number off the scale is dropped without refusing the day. The text is still stored,
          // and an answer left with neither is skipped.
          const number =
            answer.number !== null && isScaleNumber(answer.number) ? answer.number : null;
          if (text === null && number === null) continue;
          batch.insert(journalAnswersTable, {
            dayKey: day.dayKey,
            questionId: answer.questionId,
            valueText: text,
            valueNumber: number,
            updatedAt: now,
          });
          questions.add(answer.questionId);
          changed = true;
        }
        // One entry for each list item, repeated days included, so the result lines up with `days`
        // by index.
        changes.push(changed);
      }
    });
    return changes;
  });
}
