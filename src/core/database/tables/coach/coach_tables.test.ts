/*
 * Exercises the coach tables for links, consent, messages and assignments, from their creation and
 * required values to defaults, length limits and partial updates. Most tests open a database with
 * all four tables and start from the shared `link`, `message` or `assignment`; the e-mail test
 * calls the table's own check without a database. The last test goes around the table layer with
 * plain SQL to reach the constraint in the database itself.
 */
import { describe, expect, it } from 'vitest';
import {
  asStored,
  countRows,
  openTestDatabase,
  refusal,
  requiredOnInsert,
  storedCreateSql,
} from '../../test_support/test_database.ts';
import { coachAssignmentsTable } from './coach_assignments_table.ts';
import { coachLinksTable, coachMessagesTable, consentLogTable } from './coach_tables.ts';

const tables = [coachLinksTable, consentLogTable, coachMessagesTable, coachAssignmentsTable];
const at = new Date('2025-03-01T08:00:00Z');
const link = { id: 'l1', email: 'coach@example.pl', invitedAt: at };
const message = { id: 'm1', linkId: 'l1', author: 'me', body: 'Cześć', sentAt: at };
/**
 * Omits the status, the synced flag and the nullable columns, leaving them to the table.
 */
const assignment = {
  id: 'as1',
  linkId: 'l1',
  kind: 'meal_plan',
  title: 'Tydzień 1',
  planJson: '{}',
  sentAt: at,
  receivedAt: at,
};

describe('coach tables', () => {
  it('are created from their declarations', async () => {
    const db = await openTestDatabase(tables);
    for (const table of tables) {
      expect(await storedCreateSql(db, table.name)).toBe(asStored(table.createSql()));
    }
    expect(consentLogTable.rowName).toBe('ConsentLogRecord');
    // The declaration passes no companion name; the expected one is its `declaredName` followed by
    // "Companion".
    expect(consentLogTable.companionName).toBe('ConsentLogCompanion');
  });

  // The first entry of each case just fills the test title. Columns absent from a list are
  // nullable or have a default, so giving a column a default, or taking one away, changes the list
  // here.
  it.each([
    ['coach_links', coachLinksTable, ['id', 'email', 'invitedAt']],
    ['consent_log', consentLogTable, ['id', 'linkId', 'event', 'at']],
    ['coach_messages', coachMessagesTable, ['id', 'linkId', 'author', 'body', 'sentAt']],
    [
      'coach_assignments',
      coachAssignmentsTable,
      ['id', 'linkId', 'kind', 'title', 'planJson', 'sentAt', 'receivedAt'],
    ],
  ] as const)('%s requires exactly its insert values', (_name, table, fields) => {
    expect(requiredOnInsert(table)).toEqual(fields);
  });

  it('stores a new link as invited, sharing food, with NULL times', async () => {
    const db = await openTestDatabase(tables);
    await db.insert(coachLinksTable, link);
    expect(await db.selectWhere(coachLinksTable)).toEqual([
      {
        ...link,
        displayName: null,
        status: 'invited',
        scopes: 'food',
        acceptedAt: null,
        revokedAt: null,
        lastSharedAt: null,
        expiresAt: null,
      },
    ]);
  });

  // The limits are 5 and 254, tested on both sides. The text is a run of one letter, so it is the
  // length that counts and not the form of an address.
  it.each([
    [0, ['email:tooShort']],
    [4, ['email:tooShort']],
    [5, []],
    [254, []],
    [255, ['email:tooLong']],
  ])('checks an e-mail of %i characters on insert and update', async (length, expected) => {
    const email = 'e'.repeat(length);
    // With `true` the values are checked as an insert, so the complete link is passed and the
    // e-mail is the one thing that can fail. The second call checks an update, where `email` alone
    // is enough and the missing `id` and `invitedAt` are no error.
    expect(
      await refusal(() => coachLinksTable.validateIntegrity({ ...link, email }, true)),
    ).toEqual(expected);
    expect(await refusal(() => coachLinksTable.validateIntegrity({ email }))).toEqual(expected);
  });

  it.each([
    [0, ['body:tooShort']],
    [2000, []],
    [2001, ['body:tooLong']],
  ])('checks a message body of %i characters', async (length, expected) => {
    const db = await openTestDatabase(tables);
    const body = 'x'.repeat(length);
    expect(await refusal(() => db.insert(coachMessagesTable, { ...message, body }))).toEqual(
      expected,
    );
    expect(await countRows(db, coachMessagesTable)).toBe(expected.length === 0 ? 1 : 0);
  });

  it('stores an own message as undelivered and marks it delivered alone', async () => {
    const db = await openTestDatabase(tables);
    await db.insert(coachMessagesTable, message);
    expect((await db.selectWhere(coachMessagesTable))[0]?.isDelivered).toBe(false);
    await db.update(coachMessagesTable, { isDelivered: true }, { id: 'm1' });
    // Comparing the whole row shows that the update left the text, author and time as they were.
    expect(await db.selectWhere(coachMessagesTable)).toEqual([{ ...message, isDelivered: true }]);
  });

  it('refuses a link insert without its invitation time, but takes it as an update', async () => {
    const db = await openTestDatabase(tables);
    await db.insert(coachLinksTable, link);
    const partial = { id: 'l1', email: 'other@example.pl' };
    // The same partial values are refused as an insert and accepted as an update: an insert must
    // carry each required column, even though a row with this `id` exists already.
    expect(await refusal(() => db.insert(coachLinksTable, partial as never))).toEqual([
      'invitedAt:required',
    ]);
    expect(await db.update(coachLinksTable, partial, { id: 'l1' })).toBe(1);
  });

  it('stores a new assignment as sent and synced, and acknowledges a decision alone', async () => {
    const db = await openTestDatabase(tables);
    await db.insert(coachAssignmentsTable, assignment);
    const decided = new Date('2025-03-02T08:00:00Z');
    // Sets the flag to false first, since it starts as true; without this the acknowledgement that
    // follows would change nothing. That second update names one column, and the decision, its
    // time and outcome must survive it.
    await db.update(
      coachAssignmentsTable,
      { status: 'accepted', decidedAt: decided, decisionSynced: false, outcome: 'ok' },
      { id: 'as1' },
    );
    await db.update(coachAssignmentsTable, { decisionSynced: true }, { id: 'as1' });
    expect(await db.selectWhere(coachAssignmentsTable)).toEqual([
      {
        ...assignment,
        note: null,
        authorName: null,
        status: 'accepted',
        decidedAt: decided,
        decisionSynced: true,
        outcome: 'ok',
      },
    ]);
    // A key present with the value undefined counts as missing, just like a key left out.
    expect(
      await refusal(() =>
        db.insert(coachAssignmentsTable, { ...assignment, receivedAt: undefined } as never),
      ),
    ).toEqual(['receivedAt:required']);
  });

  it('refuses a stored boolean other than 0 or 1 written by plain SQL', async () => {
    const db = await openTestDatabase(tables);
    // The row must exist first: a CHECK runs on rows being written, so an UPDATE matching none
    // would succeed even with the value 2.
    await db.insert(coachAssignmentsTable, assignment);
    await expect(
      db.run('UPDATE coach_assignments SET decision_synced = ? WHERE id = ?', [2, 'as1']),
    ).rejects.toThrow(/CHECK/);
  });
});
