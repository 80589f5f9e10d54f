/*
 * Runs the journal tables in a test database and compares the outcome with their declarations:
 * creation text, required values, defaults, length rules and keys. Two kinds of failure are kept
 * apart: a broken length rule comes back as a code such as "prompt:tooLong", while a duplicate key
 * surfaces as an SqliteError. The tests spread shared samples and change single fields, and each
 * one that writes opens its own database.
 */
import { describe, expect, it } from 'vitest';
import { SqliteError } from '../../engine/sql_types.ts';
import {
  asStored,
  countRows,
  openTestDatabase,
  refusal,
  requiredOnInsert,
  storedCreateSql,
} from '../../test_support/test_database.ts';
import {
  JOURNAL_SETTINGS_ID,
  journalAnswersTable,
  journalDaysTable,
  journalQuestionsTable,
  journalSettingsTable,
} from './journal_tables.ts';

const tables = [journalDaysTable, journalQuestionsTable, journalAnswersTable, journalSettingsTable];
const at = new Date('2025-03-01T08:00:00Z');
const question = {
  id: 'q1',
  phase: 'checkIn',
  prompt: 'Jak się czujesz?',
  createdAt: at,
  updatedAt: at,
};
/**
 * Leaves out the id, so an insert of it falls back to the column default.
 */
const scale = {
  ratingPrompt: 'Jak było?',
  greenLabel: 'Dobrze',
  yellowLabel: 'Tak sobie',
  redLabel: 'Źle',
  updatedAt: at,
};

describe('journal tables', () => {
  it('are created from their declarations', async () => {
    const db = await openTestDatabase(tables);
    for (const table of tables) {
      expect(await storedCreateSql(db, table.name)).toBe(asStored(table.createSql()));
    }
  });

  it.each([
    ['journal_days', journalDaysTable, ['dayKey', 'createdAt', 'updatedAt']],
    [
      'journal_questions',
      journalQuestionsTable,
      ['id', 'phase', 'prompt', 'createdAt', 'updatedAt'],
    ],
    ['journal_answers', journalAnswersTable, ['dayKey', 'questionId', 'updatedAt']],
    [
      'journal_settings',
      journalSettingsTable,
      ['ratingPrompt', 'greenLabel', 'yellowLabel', 'redLabel', 'updatedAt'],
    ],
  ] as const)('%s requires exactly its insert values', (_name, table, fields) => {
    // The order counts too: names come in declaration order, without nullable columns and those
    // with a default, which is why journal_settings does not list its id.
    expect(requiredOnInsert(table)).toEqual(fields);
  });

  it('gives a question the text answer type at position 0', async () => {
    const db = await openTestDatabase(tables);
    await db.insert(journalQuestionsTable, question);
    const [row] = await db.selectWhere(journalQuestionsTable);
    expect(row).toMatchObject({ answerType: 'text', position: 0, hint: null });
  });

  // The limits are inclusive: 160 characters pass, 161 do not, and an empty prompt is below the
  // minimum of 1.
  it.each([
    [160, []],
    [161, ['prompt:tooLong']],
    [0, ['prompt:tooShort']],
  ])('checks a prompt of %i characters', async (length, expected) => {
    const db = await openTestDatabase(tables);
    const prompt = 'x'.repeat(length);
    expect(await refusal(() => db.insert(journalQuestionsTable, { ...question, prompt }))).toEqual(
      expected,
    );
  });

  // Nine and eleven characters, one to each side of the fixed length of 10.
  it.each([
    ['2025-03-1', 'dayKey:tooShort'],
    ['2025-03-011', 'dayKey:tooLong'],
  ])('refuses the day key %j for days and answers', async (dayKey, expected) => {
    const db = await openTestDatabase(tables);
    expect(
      await refusal(() => db.insert(journalDaysTable, { dayKey, createdAt: at, updatedAt: at })),
    ).toEqual([expected]);
    expect(
      await refusal(() =>
        db.insert(journalAnswersTable, { dayKey, questionId: 'q1', updatedAt: at }),
      ),
    ).toEqual([expected]);
  });

  it('keeps one answer per day and question, apart from the day and question rows', async () => {
    const db = await openTestDatabase(tables);
    await db.insert(journalDaysTable, { dayKey: '2025-03-01', createdAt: at, updatedAt: at });
    await db.insert(journalQuestionsTable, question);
    const answer = { dayKey: '2025-03-01', questionId: 'q1', valueText: 'Dobrze', updatedAt: at };
    await db.insert(journalAnswersTable, answer);
    // Changing one half of the key makes a new row, so three answers exist after the next insert:
    // q1 on both days and q2 on the first. Neither 2025-03-02 nor q2 has a row of its own, and the
    // inserts still pass.
    await db.insert(journalAnswersTable, { ...answer, dayKey: '2025-03-02' });
    await db.insert(journalAnswersTable, { ...answer, questionId: 'q2' });
    // Repeats both key columns of the first answer and names no conflict target, so the engine
    // rejects it.
    const error = await db.insert(journalAnswersTable, answer).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);

    // Both rows the first answer belongs to go, yet all three answers stay, because nothing in the
    // schema cascades to them.
    await db.delete(journalDaysTable, { dayKey: '2025-03-01' });
    await db.delete(journalQuestionsTable, { id: 'q1' });
    expect(await countRows(db, journalAnswersTable)).toBe(3);
  });

  it('keeps the rating scale in the one row "default", with or without the id', async () => {
    const db = await openTestDatabase(tables);
    await db.insert(journalSettingsTable, scale);
    // With id as the conflict target the insert overwrites the stored row instead of failing; the
    // default supplies the same key again.
    await db.insert(journalSettingsTable, { ...scale, redLabel: 'Nie' }, { target: ['id'] });
    expect((await db.selectWhere(journalSettingsTable)).map((r) => [r.id, r.redLabel])).toEqual([
      ['default', 'Nie'],
    ]);
    await db.insert(
      journalSettingsTable,
      { ...scale, id: JOURNAL_SETTINGS_ID, greenLabel: 'Tak' },
      { target: ['id'] },
    );
    const rows = await db.selectWhere(journalSettingsTable);
    // redLabel is "Źle" again: the overwrite takes every given value, not just the changed one, so
    // the earlier "Nie" is gone.
    expect(rows).toEqual([{ ...scale, id: 'default', greenLabel: 'Tak' }]);
  });
});
