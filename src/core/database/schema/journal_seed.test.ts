/*
 * Runs seedJournalDefaults against a test database holding the journal tables and reads the rows
 * back. One case pins the exact rows of a first run, the other what a second run overwrites and
 * what it keeps.
 */
import { describe, expect, it } from 'vitest';
import {
  journalAnswersTable,
  journalDaysTable,
  journalQuestionsTable,
  journalSettingsTable,
} from '../tables/journal/journal_tables.ts';
import { countRows, openTestDatabase } from '../test_support/test_database.ts';
import { journalDefaultQuestions, seedJournalDefaults } from './journal_seed.ts';

const tables = [journalDaysTable, journalQuestionsTable, journalAnswersTable, journalSettingsTable];
const at = new Date('2025-03-01T08:00:00Z');
const question = {
  id: 'q1',
  phase: 'checkIn',
  prompt: 'Jak się czujesz?',
  createdAt: at,
  updatedAt: at,
};

describe('seedJournalDefaults', () => {
  it('writes the six questions and the scale, all at one instant cut to the second', async () => {
    const db = await openTestDatabase(tables);
    // The 900 milliseconds tell cutting from rounding: cut, the stored time is 08:00:00; rounded,
    // it would be 08:00:01.
    const now = new Date('2025-03-01T08:00:00.900Z');
    await seedJournalDefaults(db, now);
    // Sorting by phase and then position fixes the order for the comparison; "checkIn" sorts
    // before "checkOut".
    const questions = await db.selectWhere(journalQuestionsTable, {}, [
      { field: 'phase' },
      { field: 'position' },
    ]);
    // The last value of each row says whether the hint is null, so hint wording can change without
    // breaking this.
    expect(
      questions.map((q) => [q.id, q.phase, q.position, q.answerType, q.hint === null]),
    ).toEqual([
      ['ci-day-plan', 'checkIn', 0, 'text', false],
      ['ci-sleep', 'checkIn', 1, 'scale', true],
      ['ci-energy', 'checkIn', 2, 'scale', true],
      ['co-plan-result', 'checkOut', 0, 'text', false],
      ['co-well', 'checkOut', 1, 'text', false],
      ['co-bad', 'checkOut', 2, 'text', true],
    ]);
    const whole = new Date('2025-03-01T08:00:00Z');
    expect(questions.every((q) => q.createdAt.getTime() === whole.getTime())).toBe(true);
    // Comparing the whole array also proves there is a single settings row. The seed passes no id,
    // so "default" comes from the column default.
    expect(await db.selectWhere(journalSettingsTable)).toEqual([
      {
        id: 'default',
        ratingPrompt: 'Czy jesteś zadowolony z dzisiejszego dnia?',
        greenLabel: 'Tak',
        yellowLabel: 'Częściowo',
        redLabel: 'Nie',
        updatedAt: whole,
      },
    ]);
  });

  it('overwrites the default rows on a second run, leaving added questions alone', async () => {
    const db = await openTestDatabase(tables);
    await seedJournalDefaults(db, at);
    // Edits a default row, so the second run has something to overwrite.
    await db.update(journalQuestionsTable, { prompt: 'Zmienione' }, { id: 'co-bad' });
    await db.insert(journalQuestionsTable, { ...question, id: 'mine' });
    await seedJournalDefaults(db, at);
    // Six defaults plus the added question make 7; a second run that duplicated rows would give
    // more.
    expect(await countRows(db, journalQuestionsTable)).toBe(journalDefaultQuestions.length + 1);
    expect(await countRows(db, journalSettingsTable)).toBe(1);
    const [bad] = await db.selectWhere(journalQuestionsTable, { id: 'co-bad' });
    expect(bad?.prompt).toBe('Co poszło źle?');
  });
});
