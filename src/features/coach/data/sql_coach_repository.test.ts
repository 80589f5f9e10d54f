/*
 * Runs SqlCoachRepository against a test database holding the four tables it uses, then checks the
 * small link helpers it relies on. A test usually drives the store through its public methods and
 * compares three views of the result: the link as read back, the consent log in write order, and
 * the keys left in app_flags. Time comes from a TestClock, so expiry and ordering are moved by
 * hand. The second describe block needs no database; it pins day counting, scope labels, scope
 * decoding and the address check with literal cases.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import type { Stream } from '../../../core/base/stream.ts';
import { rethrow } from '../../../core/base/test_observer.ts';
import { appFlagsTable } from '../../../core/database/tables/app_flags_table.ts';
import {
  coachLinksTable,
  coachMessagesTable,
  consentLogTable,
} from '../../../core/database/tables/coach/coach_tables.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import {
  type CoachConsent,
  CoachLink,
  decodeScopes,
  isPlausibleEmail,
  LinkStatus,
  MessageAuthor,
  ShareScope,
} from '../domain/coach_link.ts';
import { SqlCoachRepository } from './sql_coach_repository.ts';

const { food, training } = ShareScope;
const consent: CoachConsent = { version: 'coach-2026-09-16', at: new Date('2026-03-01T08:00:00Z') };

/**
 * Builds a fresh database, clock and store for one test, so no rows or marks carry over between
 * tests. The log and flags helpers query the tables directly, which lets a test see what was
 * written without going through the store's own mapping.
 */
async function setup() {
  const db = await openTestDatabase([
    appFlagsTable,
    coachLinksTable,
    consentLogTable,
    coachMessagesTable,
  ]);
  const clock = new TestClock('2026-03-01T09:00:00Z');
  let n = 0;
  const store = new SqlCoachRepository(db, {
    clock,
    // Padding to twelve digits keeps the ids UUID-shaped and predictable. Links and log rows draw
    // from the same counter: in a fresh store an invitation takes number 1 for the link and 2 and
    // 3 for its two log rows.
    newId: () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`,
  });
  // Sorting by rowid gives the order of insertion. The time column would not do, because consent
  // rows carry the consent's own time (08:00 here) while the other rows use the clock (09:00). A
  // null detail leaves a bare colon, as in 'expired:'.
  const log = async (linkId: string) =>
    (
      await db.select('SELECT event, detail FROM consent_log WHERE link_id = ? ORDER BY rowid', [
        linkId,
      ])
    ).map((row) => `${row.event}:${row.detail ?? ''}`);
  const flags = async () =>
    (await db.select('SELECT key FROM app_flags ORDER BY key')).map((row) => String(row.key));
  return { db, clock, store, log, flags };
}

/**
 * The blank display name is deliberate input: trimming leaves nothing, and the link must then read
 * back with a null name.
 */
const invite = (email: string, scopes: ShareScope[] = [food]) => ({
  email,
  displayName: '  ',
  scopes: new Set(scopes),
  consentGiven: true,
});

describe('SqlCoachRepository', () => {
  it('invites: stores the address trimmed and in lower case, logs consent then invitation, keeps a resend mark', async () => {
    const { store, log, flags } = await setup();
    const id = await store.invite(invite('  Coach@Example.PL '), consent);
    const link = await store.findLink(id);
    expect(link?.email).toBe('coach@example.pl');
    expect(link?.displayName).toBeNull();
    expect(link?.status).toBe(LinkStatus.invited);
    expect(link?.consent).toEqual(consent);
    expect(await log(id)).toEqual(['consentGiven:Jedzenie', 'invited:coach@example.pl']);
    expect(await store.pendingInvites()).toEqual([id]);
    await store.markInviteSent(id);
    // The invitation mark is gone after markInviteSent, while the consent mark stays because the
    // link's consent version and time are read from it.
    expect(await flags()).toEqual([`coach.consent.${id}`]);
  });

  it.each([
    ['a bad address', invite('coach@'), ArgumentError, 'To nie wygląda na adres e-mail.'],
    [
      'no scope',
      invite('coach@example.pl', []),
      ArgumentError,
      'Zaproszenie bez zakresu nie ma sensu - nie byłoby czego pokazać.',
    ],
  ])('refuses an invitation with %s and writes nothing', async (_name, input, type, message) => {
    const { store, db } = await setup();
    // One promise serves both assertions, so the invitation is attempted a single time and its
    // type and message are checked on the same error.
    const refusal = store.invite(input, consent);
    await expect(refusal).rejects.toBeInstanceOf(type);
    await expect(refusal).rejects.toThrow(message);
    expect(await db.select('SELECT * FROM coach_links')).toEqual([]);
  });

  it('refuses an address already invited, but takes it again once its links are closed', async () => {
    const { store } = await setup();
    const first = await store.invite(invite('coach@example.pl'), consent);
    // Upper case and a trailing space still collide with the first invitation, since the address
    // is normalised before the lookup.
    await expect(store.invite(invite('COACH@example.pl '), consent)).rejects.toThrow(
      new StateError('Ten adres jest już podpięty albo zaproszony.'),
    );
    await store.revoke(first);
    // The closed link keeps its row and its id; inviting again creates a second link instead of
    // reopening the first.
    expect(await store.invite(invite('coach@example.pl'), consent)).not.toBe(first);
  });

  it('redeems: an active link with its three log rows; without an address nothing remains', async () => {
    const { store, log, db } = await setup();
    await store.redeem({
      linkId: 'l1',
      scopes: new Set([training, food]),
      consent,
      displayName: ' Ola ',
      coachEmail: 'Ola@Dieta.pl',
      expiresAt: new Date('2026-03-31T09:00:00+02:00'),
    });
    const link = await store.findLink('l1');
    expect([link?.status, link?.email, link?.displayName, link?.expiresAt?.toISOString()]).toEqual([
      LinkStatus.active,
      'ola@dieta.pl',
      'Ola',
      '2026-03-31T07:00:00.000Z',
    ]);
    // The scopes were given as training, then food, yet the label lists food first, so the text
    // does not depend on the order of the set.
    expect(await log('l1')).toEqual([
      'consentGiven:Jedzenie, Trening',
      'invited:kod od trenera',
      'accepted: Ola ',
    ]);
    // The failed redeem must roll back as a whole. The pattern '%l2' covers any kind of mark
    // ending in that id, so a consent mark left behind would show up too.
    await expect(
      store.redeem({ linkId: 'l2', scopes: new Set([food]), consent }),
    ).rejects.toThrow();
    expect(await log('l2')).toEqual([]);
    expect((await db.select("SELECT key FROM app_flags WHERE key LIKE '%l2'")).length).toBe(0);
  });

  it('reads a link past its expiry as expired until expireDue writes it, once', async () => {
    const { store, clock, log } = await setup();
    await store.redeem({
      linkId: 'l1',
      scopes: new Set([food]),
      consent,
      coachEmail: 'coach@example.pl',
      expiresAt: new Date('2026-03-02T09:00:00Z'),
    });
    await store.changeScopes('l1', new Set([food, training]), consent);
    expect((await store.findLink('l1'))?.scopesPending).toBe(true);
    // The clock is set to the very instant of expiry, which pins the boundary: a link counts as
    // expired at that moment, not one tick later.
    clock.set('2026-03-02T09:00:00Z');
    const read = await store.findLink('l1');
    // Nothing has been written yet; the expired status and the cleared pending flag are worked out
    // while reading.
    expect([read?.status, read?.scopesPending]).toEqual([LinkStatus.expired, false]);
    expect(await store.expireDue()).toBe(1);
    // The first pass stored the expired status, so the second finds no open link and adds no
    // second log row.
    expect(await store.expireDue()).toBe(0);
    expect((await log('l1')).at(-1)).toBe('expired:');
    await expect(store.changeScopes('l1', new Set([food]), null)).rejects.toThrow(
      'To połączenie jest już zamknięte.',
    );
  });

  it('changes scopes: the same set in another order writes nothing; a later change keeps the mark', async () => {
    const { store, log, flags } = await setup();
    await store.redeem({
      linkId: 'l1',
      scopes: new Set([food, training]),
      consent,
      coachEmail: 'c@ex.pl',
    });
    const before = await log('l1');
    // Both sets hold the same two scopes, so the call returns before writing: no log row and no
    // pending mark.
    await store.changeScopes('l1', new Set([training, food]), null);
    expect(await log('l1')).toEqual(before);
    expect(await flags()).toEqual(['coach.consent.l1']);
    await store.changeScopes('l1', new Set([training]), null);
    expect((await log('l1')).at(-1)).toBe('scopeChanged:Trening');
    // The set reported as sent is food, but the link now holds training. The mark has to survive,
    // or the newer choice would not be known as unsent.
    expect(await store.markScopesSynced('l1', new Set([food]))).toBe(false);
    expect((await store.findLink('l1'))?.scopesPending).toBe(true);
    expect(await store.markScopesSynced('l1', new Set([training]))).toBe(true);
    expect((await store.findLink('l1'))?.scopesPending).toBe(false);
    await expect(store.changeScopes('l1', new Set(), null)).rejects.toBeInstanceOf(ArgumentError);
  });

  it('revokes: scopes emptied, one remote wipe row however often it is marked', async () => {
    const { store, log } = await setup();
    await store.redeem({ linkId: 'l1', scopes: new Set([food]), consent, coachEmail: 'c@ex.pl' });
    await store.revoke('l1');
    await store.markRemoteWiped('l1');
    // The repeated call is the point: the log may hold one wipe row for a link, however many times
    // the wipe is confirmed.
    await store.markRemoteWiped('l1');
    const link = await store.findLink('l1');
    expect([link?.status, link?.scopes.size, link?.remoteWiped]).toEqual([
      LinkStatus.revoked,
      0,
      true,
    ]);
    expect((await log('l1')).filter((row) => row.startsWith('remoteWipe'))).toHaveLength(1);
  });

  it('keeps wipe requests through deleteAll and lists them oldest first', async () => {
    const { store, clock, flags } = await setup();
    await store.redeem({ linkId: 'l1', scopes: new Set([food]), consent, coachEmail: 'c@ex.pl' });
    await store.keepWipeRequests(['l1']);
    // Moves the second request to a later time. With equal times the tie would be broken by key,
    // putting 'gone' before 'l1' and hiding the age order tested below.
    clock.advance(1000);
    await store.keepWipeRequests(['gone']);
    // While link l1 still exists its request is not an orphan; after deleteAll removes the link,
    // the same mark appears in the list.
    expect(await store.orphanWipeRequests()).toEqual(['gone']);
    await store.deleteAll();
    expect(await flags()).toEqual(['coach.wipePending.gone', 'coach.wipePending.l1']);
    expect(await store.orphanWipeRequests()).toEqual(['l1', 'gone']);
    await store.dropWipeRequest('l1');
    expect(await store.orphanWipeRequests()).toEqual(['gone']);
  });

  it.each([
    ['   ', 'Pusta wiadomość.'],
    [`  ${'x'.repeat(2001)} `, 'Wiadomość może mieć maksymalnie 2000 znaków.'],
  ])('refuses the chat text %#', async (text, message) => {
    const { store } = await setup();
    await expect(store.queueMessage('l1', text)).rejects.toThrow(message);
  });

  it('queues, delivers and receives messages; a known id keeps its stored row', async () => {
    const { store, clock } = await setup();
    const id = await store.queueMessage('l1', ` ${'x'.repeat(2000)} `);
    expect((await store.pendingMessages()).map((m) => [m.id, m.body.length])).toEqual([[id, 2000]]);
    clock.advance(60_000);
    // The first message reuses the queued id with another body, to show that the stored row wins.
    // Both name the link 'other', yet must appear under 'l1', because the argument decides the
    // link.
    await store.receiveMessages('l1', [
      {
        id,
        linkId: 'other',
        author: MessageAuthor.me,
        body: 'echo',
        sentAt: clock.now(),
        isDelivered: true,
      },
      {
        id: 'c1',
        linkId: 'other',
        author: MessageAuthor.coach,
        body: 'Hej',
        sentAt: clock.now(),
        isDelivered: true,
      },
    ]);
    const { values, stop } = collectOnce(store.watchMessages('l1'));
    // The stream delivers asynchronously, so the test waits on a real timer; the TestClock has no
    // effect on it.
    await new Promise((r) => setTimeout(r, 20));
    stop();
    expect(
      values.at(-1)?.map((m) => [m.id, m.author.storage, m.isDelivered, m.body.length]),
    ).toEqual([
      [id, 'me', false, 2000],
      ['c1', 'coach', true, 3],
    ]);
  });
});

/**
 * Gathers the values a stream emits until stop is called. Stream errors go to rethrow, so they are
 * not mistaken for a stream that emitted nothing.
 */
function collectOnce<T>(stream: Stream<T>) {
  const values: T[] = [];
  const stop = stream.subscribe({ next: (value) => values.push(value), error: rethrow });
  return { values, stop };
}

describe('coach link records', () => {
  // Builds an active link where just the expiry and the scopes vary; the remaining fields are
  // fixed filler for the cases below.
  const link = (expiresAt: string | null, scopes: ShareScope[] = [food]) =>
    new CoachLink({
      id: 'l',
      email: 'c@ex.pl',
      displayName: null,
      status: LinkStatus.active,
      scopes: new Set(scopes),
      invitedAt: new Date(0),
      acceptedAt: null,
      revokedAt: null,
      lastSharedAt: null,
      expiresAt: expiresAt === null ? null : new Date(expiresAt),
      remoteWiped: false,
      scopesPending: false,
      consent: null,
    });
  const now = new Date('2026-03-01T12:00:00Z');

  // The rows fit whole minutes cut down and days then rounded up: 30 seconds is 0 minutes and
  // gives 0, one minute gives 1, 1440 minutes give 1 and 1441 give 2. A past expiry gives 0, not a
  // negative count, and no expiry gives null.
  it.each([
    ['2026-03-01T12:00:30Z', 0],
    ['2026-03-01T12:01:00Z', 1],
    ['2026-03-02T12:00:00Z', 1],
    ['2026-03-02T12:01:00Z', 2],
    ['2026-02-20T12:00:00Z', 0],
    [null, null],
  ])('daysLeftAt with the expiry %s is %s', (expiresAt, days) => {
    expect(link(expiresAt).daysLeftAt(now)).toBe(days);
  });

  it.each([
    [[training], 'tylko Trening'],
    [[training, food], 'Jedzenie i Trening'],
    [[], 'Nic nie jest udostępnione'],
  ])('labels the scopes %#', (scopes, label) => {
    expect(link(null, scopes).scopeLabel).toBe(label);
  });

  it('reads a scopes text leniently', () => {
    // Spaces are trimmed, the unknown 'lunch' is dropped and the second 'food' collapses into the
    // first.
    expect([...decodeScopes(' food , lunch,training ,food')]).toEqual([food, training]);
    expect(decodeScopes('').size).toBe(0);
  });

  // The refused rows cover an empty part before the @, a second @, a missing dot, a dot at either
  // end of the domain and an inner space. Outer spaces are tolerated.
  it.each([
    ['a@b.', false],
    ['@ab.pl', false],
    ['a@b@c.pl', false],
    ['a@bcpl', false],
    ['a@.bc.pl', false],
    ['a b@c.pl', false],
    ['a@bc', false],
    ['  a@b.pl  ', true],
  ])('isPlausibleEmail(%j) is %s', (text, expected) => {
    expect(isPlausibleEmail(text)).toBe(expected);
  });
});
