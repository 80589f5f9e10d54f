/*
 * Stores coach links, their consent history and chat messages in the app database, and keeps small
 * marks in app_flags for work the server has yet to confirm. A change to a link writes the row,
 * its marks and its log entry in one transaction; a later mark method clears the mark once the
 * server has answered. Reads of links go through one query that joins in the marks and overlays
 * expiry from the clock, so a link can read as expired before expireDue stores it. Messages follow
 * a similar path: queued as undelivered, listed as pending, then marked delivered.
 */
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { appFlagsTable } from '../../../core/database/tables/app_flags_table.ts';
import {
  coachLinksTable,
  coachMessagesTable,
  consentLogTable,
} from '../../../core/database/tables/coach/coach_tables.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import {
  CHAT_MAX_LENGTH,
  type CoachConsent,
  type CoachInvite,
  CoachLink,
  type CoachMessage,
  type CoachRepository,
  type ConsentEntry,
  ConsentEvent,
  consentEventFromStorage,
  decodeScopes,
  encodeScopes,
  isPlausibleEmail,
  LinkStatus,
  linkStatusFromStorage,
  messageAuthorFromStorage,
  type ShareScope,
  sameScopes,
  scopeLabels,
} from '../domain/coach_link.ts';

/**
 * The prefixes are followed by a link id to form a key in app_flags. They are stored data:
 * changing one would orphan the marks already written. The consent mark carries the version as its
 * value, while for the other kinds the presence of the key is what counts.
 */
const CONSENT = 'coach.consent.';
const SCOPES_PENDING = 'coach.scopesPending.';
const WIPE_PENDING = 'coach.wipePending.';
/** An invitation the server has not taken yet; sent again by the retry pass. */
const INVITE_PENDING = 'coach.invitePending.';

export interface SqlCoachRepositoryOptions {
  readonly clock?: AppClock;
  /**
   * Supplies ids for links, for queued messages and for log rows alike, so a replacement must
   * return a new value on each call.
   */
  readonly newId?: () => string;
}

const newUuid = () => crypto.randomUUID().toLowerCase();

/**
 * Turns a raw column of epoch seconds into a Date, for example 1772352000 into
 * 2026-03-01T08:00:00Z. It is needed for consented_at, which comes from a subquery and so is
 * outside the link table's own mapping. Null and other types give null.
 */
const seconds = (value: unknown): Date | null =>
  typeof value === 'number' || typeof value === 'bigint' ? new Date(Number(value) * 1000) : null;

/**
 * The coach store over the app database: links, their consent history, the chat and the
 * coach's marks in the app flags. It never talks to the server; every multi-step write is
 * one transaction, pending marks included.
 */
export class SqlCoachRepository implements CoachRepository {
  readonly #db: Database;
  readonly #clock: AppClock;
  readonly #newId: () => string;

  constructor(db: Database, options: SqlCoachRepositoryOptions = {}) {
    this.#db = db;
    this.#clock = options.clock ?? SystemAppClock;
    this.#newId = options.newId ?? newUuid;
  }

  watchLinks(): Stream<readonly CoachLink[]> {
    // The query uses the reader handed in by watch, not the database field, so it runs on whatever
    // the watch supplies for that read.
    return this.#db.watch((reader) => this.#links(reader));
  }

  readLinks(): Promise<readonly CoachLink[]> {
    return this.#links(this.#db);
  }

  async findLink(linkId: string): Promise<CoachLink | null> {
    return (await this.#links(this.#db, linkId))[0] ?? null;
  }

  /**
   * The single reader behind watchLinks, readLinks, findLink and the checks inside transactions.
   * Callers in a transaction must pass their tx, so that the comparison and the write that follows
   * see the same state. Without an id it returns all links, newest invitation first.
   */
  async #links(reader: SqlExecutor, linkId?: string): Promise<CoachLink[]> {
    // The values bind by position: the log event, the pending prefix, then the consent prefix
    // twice for version and time. The optional link id comes last because its WHERE clause follows
    // the subqueries.
    const params: (string | number)[] = ['remoteWipe', SCOPES_PENDING, CONSENT, CONSENT];
    let where = '';
    if (linkId !== undefined) {
      where = 'WHERE l.id = ? ';
      params.push(linkId);
    }
    const rows = await reader.select(
      'SELECT l.*, ' +
        'EXISTS (SELECT 1 FROM consent_log c WHERE c.link_id = l.id AND c.event = ?) AS remote_wiped, ' +
        'EXISTS (SELECT 1 FROM app_flags f WHERE f.key = ? || l.id) AS scopes_pending, ' +
        '(SELECT f.value FROM app_flags f WHERE f.key = ? || l.id) AS consent_version, ' +
        '(SELECT f.set_at FROM app_flags f WHERE f.key = ? || l.id) AS consented_at ' +
        `FROM coach_links l ${where}ORDER BY l.invited_at DESC`,
      params,
    );
    const now = this.#clock.now();
    return rows.map((row) => {
      const stored = coachLinksTable.map(row);
      const version = row.consent_version;
      const consentedAt = seconds(row.consented_at);
      const link = new CoachLink({
        id: stored.id,
        email: stored.email,
        displayName: stored.displayName,
        status: linkStatusFromStorage(stored.status),
        scopes: decodeScopes(stored.scopes),
        invitedAt: stored.invitedAt,
        acceptedAt: stored.acceptedAt,
        revokedAt: stored.revokedAt,
        lastSharedAt: stored.lastSharedAt,
        expiresAt: stored.expiresAt,
        remoteWiped: Number(row.remote_wiped) === 1,
        scopesPending: Number(row.scopes_pending) === 1,
        consent:
          typeof version === 'string' && consentedAt !== null ? { version, at: consentedAt } : null,
      });
      // Overlays expiry on the copy being returned and leaves the row alone. Just open links are
      // affected, so a revoked link past its date still reads as revoked. The pending flag is
      // cleared as well, matching what expireDue will do to the stored mark.
      const open = link.status === LinkStatus.invited || link.status === LinkStatus.active;
      return open && link.isPastExpiryAt(now)
        ? link.copyWith({ status: LinkStatus.expired, scopesPending: false })
        : link;
    });
  }

  /**
   * Checks the input, then writes the link, the consent, the log row and the pending mark
   * together, and returns the new id. All refusals come before the transaction, so a rejected
   * invitation leaves no rows.
   */
  async invite(invite: CoachInvite, consent: CoachConsent): Promise<string> {
    const email = invite.email.trim().toLowerCase();
    if (!isPlausibleEmail(email))
      throw new ArgumentError('email', 'To nie wygląda na adres e-mail.', invite.email);
    if (invite.scopes.size === 0)
      throw new ArgumentError(
        'scopes',
        'Zaproszenie bez zakresu nie ma sensu - nie byłoby czego pokazać.',
      );
    const existing = await this.#db.selectWhere(coachLinksTable, { email });
    // The stored status decides, so a link past its expiry still holds the address until expireDue
    // has run. Revoked and expired rows do not block a new invitation.
    if (existing.some((row) => row.status === 'invited' || row.status === 'active'))
      throw new StateError('Ten adres jest już podpięty albo zaproszony.');
    const now = this.#clock.now();
    const id = this.#newId();
    const name = invite.displayName?.trim() ?? '';
    await this.#db.transaction(async (tx) => {
      await tx.insert(coachLinksTable, {
        id,
        email,
        displayName: name.length > 0 ? name : null,
        status: LinkStatus.invited.storage,
        scopes: encodeScopes(invite.scopes),
        invitedAt: now,
      });
      // Consent is logged ahead of the invitation, so in insertion order the history shows consent
      // before anything was sent.
      await this.#recordConsent(tx, id, consent, invite.scopes);
      await this.#log(tx, id, ConsentEvent.invited, now, email);
      // Cleared once the server has taken the invitation.
      await this.#setFlag(tx, INVITE_PENDING + id, '', now);
    });
    return id;
  }

  /**
   * Records a link that starts from a code given by the coach. It becomes active at once, with the
   * same time for invitation and acceptance, and sets no pending invitation mark. The id comes
   * from the caller, unlike in invite.
   */
  async redeem(input: {
    readonly linkId: string;
    readonly scopes: ReadonlySet<ShareScope>;
    readonly consent: CoachConsent;
    readonly displayName?: string | null;
    readonly coachEmail?: string | null;
    readonly expiresAt?: Date | null;
  }): Promise<void> {
    if (input.scopes.size === 0)
      throw new ArgumentError(
        'scopes',
        'Połączenie bez zakresu nie ma sensu - nie byłoby czego pokazać.',
      );
    const now = this.#clock.now();
    const email = input.coachEmail?.trim().toLowerCase() ?? '';
    const name = input.displayName?.trim() ?? '';
    // A redeem without an address rejects, and because the row, the consent mark and the log
    // entries share this transaction, none of them remains.
    await this.#db.transaction(async (tx) => {
      await tx.insert(coachLinksTable, {
        id: input.linkId,
        email,
        displayName: name.length > 0 ? name : null,
        status: LinkStatus.active.storage,
        scopes: encodeScopes(input.scopes),
        invitedAt: now,
        acceptedAt: now,
        expiresAt: input.expiresAt ?? null,
      });
      await this.#recordConsent(tx, input.linkId, input.consent, input.scopes);
      // The log also gets an invited row, with a fixed detail in place of an address, so a
      // redeemed link has the same sequence of events as an invited one.
      await this.#log(tx, input.linkId, ConsentEvent.invited, now, 'kod od trenera');
      await this.#log(tx, input.linkId, ConsentEvent.accepted, now, input.displayName ?? null);
    });
  }

  async markAccepted(
    linkId: string,
    displayName: string | null,
    expiresAt: Date | null,
  ): Promise<void> {
    const now = this.#clock.now();
    await this.#db.transaction(async (tx) => {
      await tx.update(
        coachLinksTable,
        {
          status: LinkStatus.active.storage,
          acceptedAt: now,
          ...(displayName !== null ? { displayName: displayName.trim() } : {}),
          ...(expiresAt !== null ? { expiresAt } : {}),
        },
        { id: linkId },
      );
      await this.#log(tx, linkId, ConsentEvent.accepted, now, displayName);
      // Acceptance proves that the invitation arrived, so its mark goes even if markInviteSent was
      // not called.
      await tx.delete(appFlagsTable, { key: INVITE_PENDING + linkId });
    });
  }

  async setExpiry(linkId: string, expiresAt: Date): Promise<void> {
    // Changes the date alone. A link that merely reads as expired opens again with a later date,
    // but one that expireDue has already stored as expired stays closed.
    await this.#db.update(coachLinksTable, { expiresAt }, { id: linkId });
  }

  /**
   * Replaces the shared scopes of an open link and marks the change as unsent until
   * markScopesSynced confirms it. An empty set is refused; withdrawing everything is the job of
   * revoke.
   */
  async changeScopes(
    linkId: string,
    scopes: ReadonlySet<ShareScope>,
    consent: CoachConsent | null,
  ): Promise<void> {
    if (scopes.size === 0)
      throw new ArgumentError(
        'scopes',
        'Zostaw choć jeden zakres. Żeby trener nic nie widział, odbierz mu dostęp - wtedy kopia zniknie też z serwera.',
      );
    await this.#db.transaction(async (tx) => {
      // Reading through the expiry overlay means that a link past its date is refused here even
      // before expireDue has stored the status.
      const link = (await this.#links(tx, linkId))[0];
      if (
        link === undefined ||
        (link.status !== LinkStatus.invited && link.status !== LinkStatus.active)
      )
        throw new StateError('To połączenie jest już zamknięte.');
      // Order does not matter in this comparison. An equal set ends the call with nothing written,
      // and a consent passed along with it is not recorded either.
      if (sameScopes(link.scopes, scopes)) return;
      const now = this.#clock.now();
      await tx.update(coachLinksTable, { scopes: encodeScopes(scopes) }, { id: linkId });
      await this.#setFlag(tx, SCOPES_PENDING + linkId, '', now);
      if (consent !== null) await this.#recordConsent(tx, linkId, consent, scopes);
      await this.#log(tx, linkId, ConsentEvent.scopeChanged, now, scopeLabels(scopes));
    });
  }

  /**
   * Clears the pending mark if the scopes that were sent are still the current ones. Say food was
   * sent and the user switched to training meanwhile: the sets differ, the mark stays and false
   * tells the caller that another send is due. For a link that no longer exists, the mark is
   * dropped and the result is true.
   */
  async markScopesSynced(linkId: string, sent: ReadonlySet<ShareScope>): Promise<boolean> {
    return this.#db.transaction(async (tx) => {
      const link = (await this.#links(tx, linkId))[0];
      if (link !== undefined && !sameScopes(link.scopes, sent)) return false;
      await tx.delete(appFlagsTable, { key: SCOPES_PENDING + linkId });
      return true;
    });
  }

  async markInviteSent(linkId: string): Promise<void> {
    await this.#db.delete(appFlagsTable, { key: INVITE_PENDING + linkId });
  }

  /** Ids of invited links whose invitation the server has not taken, oldest first. */
  async pendingInvites(): Promise<readonly string[]> {
    const rows = await this.#db.select(
      "SELECT l.id FROM coach_links l WHERE l.status = 'invited' AND EXISTS " +
        '(SELECT 1 FROM app_flags f WHERE f.key = ? || l.id) ORDER BY l.invited_at, l.id',
      [INVITE_PENDING],
    );
    return rows.map((row) => String(row.id));
  }

  async markShared(linkId: string): Promise<void> {
    const now = this.#clock.now();
    await this.#db.transaction(async (tx) => {
      await tx.update(coachLinksTable, { lastSharedAt: now }, { id: linkId });
      await this.#log(tx, linkId, ConsentEvent.shared, now, null);
    });
  }

  async revoke(linkId: string, options: { readonly detail?: string | null } = {}): Promise<void> {
    const now = this.#clock.now();
    await this.#db.transaction(async (tx) => {
      await tx.update(
        coachLinksTable,
        { status: LinkStatus.revoked.storage, scopes: '', revokedAt: now },
        { id: linkId },
      );
      // A closed link has nothing left to send, so both pending marks go in the same transaction.
      // The consent mark stays, and the link can still report what was agreed to.
      await tx.delete(appFlagsTable, { key: SCOPES_PENDING + linkId });
      await tx.delete(appFlagsTable, { key: INVITE_PENDING + linkId });
      await this.#log(tx, linkId, ConsentEvent.revoked, now, options.detail ?? null);
    });
  }

  async markRemoteWiped(
    linkId: string,
    options: { readonly detail?: string | null } = {},
  ): Promise<void> {
    await this.#db.transaction(async (tx) => {
      // The request is cleared on each call, ahead of the log check, so a repeated confirmation
      // still removes a mark that was set again in between.
      await tx.delete(appFlagsTable, { key: WIPE_PENDING + linkId });
      const found = await tx.select(
        'SELECT 1 AS found FROM consent_log WHERE link_id = ? AND event = ? LIMIT 1',
        [linkId, ConsentEvent.remoteWipe.storage],
      );
      // One wipe row per link is enough, since the link query just asks whether such a row exists.
      if (found.length === 0)
        await this.#log(tx, linkId, ConsentEvent.remoteWipe, this.#clock.now(), options.detail);
    });
  }

  /**
   * Stores the expired status for open links whose time has come and returns how many it changed.
   * A repeat at the same time returns 0, because those links are no longer open.
   */
  async expireDue(): Promise<number> {
    const now = this.#clock.now();
    return this.#db.transaction(async (tx) => {
      let count = 0;
      // Works on the stored rows, not on the overlaid links: there a due link already reads as
      // expired, so the status test would skip it and nothing would be written.
      for (const row of await tx.selectWhere(coachLinksTable)) {
        const status = linkStatusFromStorage(row.status);
        if (status !== LinkStatus.invited && status !== LinkStatus.active) continue;
        // A link without an expiry stays open. Equality counts as due: with an expiry of 09:00:00
        // and a clock at 09:00:00 the link is closed.
        if (row.expiresAt === null || row.expiresAt.getTime() > now.getTime()) continue;
        await tx.update(coachLinksTable, { status: LinkStatus.expired.storage }, { id: row.id });
        await tx.delete(appFlagsTable, { key: SCOPES_PENDING + row.id });
        await tx.delete(appFlagsTable, { key: INVITE_PENDING + row.id });
        await this.#log(tx, row.id, ConsentEvent.expired, now, null);
        count += 1;
      }
      return count;
    });
  }

  /**
   * Remembers links whose server copy still has to be wiped, in marks that outlive the link rows.
   * Asking again for the same id replaces its mark and its time, which moves it to the end of the
   * oldest-first list.
   */
  async keepWipeRequests(ids: Iterable<string>): Promise<void> {
    const now = this.#clock.now();
    // Copied because the input may be an iterator that can be walked just once, and both the empty
    // check and the batch need it.
    const list = [...ids];
    if (list.length === 0) return;
    await this.#db.batch((batch) => {
      for (const id of list)
        batch.insert(
          appFlagsTable,
          { key: WIPE_PENDING + id, value: '', setAt: now },
          'insertOrReplace',
        );
    });
  }

  async orphanWipeRequests(): Promise<readonly string[]> {
    const rows = await this.#db.select(
      "SELECT f.key FROM app_flags f WHERE f.key LIKE ? AND NOT EXISTS (SELECT 1 FROM coach_links l WHERE 'coach.wipePending.' || l.id = f.key) ORDER BY f.set_at, f.key",
      [`${WIPE_PENDING}%`],
    );
    // Cuts the prefix off to return the bare link id: 'coach.wipePending.gone' gives 'gone'.
    return rows.map((row) => String(row.key).slice(WIPE_PENDING.length));
  }

  async dropWipeRequest(linkId: string): Promise<void> {
    await this.#db.delete(appFlagsTable, { key: WIPE_PENDING + linkId });
  }

  /**
   * Stores the user's text as an undelivered message and returns its id, which markDelivered later
   * needs. The limit applies after trimming, so 2000 characters with spaces around them pass. It
   * does not look up the link.
   */
  async queueMessage(linkId: string, text: string): Promise<string> {
    const body = text.trim();
    if (body.length === 0) throw new ArgumentError('body', 'Pusta wiadomość.');
    if (body.length > CHAT_MAX_LENGTH)
      throw new ArgumentError('body', 'Wiadomość może mieć maksymalnie 2000 znaków.');
    const id = this.#newId();
    await this.#db.insert(coachMessagesTable, {
      id,
      linkId,
      author: 'me',
      body,
      sentAt: this.#clock.now(),
      isDelivered: false,
    });
    return id;
  }

  async pendingMessages(): Promise<readonly CoachMessage[]> {
    const rows = await this.#db.select(
      "SELECT * FROM coach_messages WHERE is_delivered = 0 AND author = 'me' ORDER BY sent_at, id",
    );
    return Object.freeze(rows.map((row) => mapMessage(coachMessagesTable.map(row))));
  }

  async markDelivered(messageId: string): Promise<void> {
    await this.#db.update(coachMessagesTable, { isDelivered: true }, { id: messageId });
  }

  /**
   * Stores messages that came from the server under the link given as argument, whatever link id
   * they carry. They count as delivered on arrival.
   */
  async receiveMessages(linkId: string, messages: readonly CoachMessage[]): Promise<void> {
    if (messages.length === 0) return;
    await this.#db.batch((batch) => {
      for (const message of messages)
        batch.insert(
          coachMessagesTable,
          {
            id: message.id,
            linkId,
            author: message.author.storage,
            body: message.body,
            sentAt: message.sentAt,
            isDelivered: true,
          },
          'insertOrIgnore',
        );
    });
  }

  watchMessages(linkId: string): Stream<readonly CoachMessage[]> {
    return this.#db.watch(async (reader) =>
      (
        await reader.select('SELECT * FROM coach_messages WHERE link_id = ? ORDER BY sent_at, id', [
          linkId,
        ])
      ).map((row) => mapMessage(coachMessagesTable.map(row))),
    );
  }

  watchConsentLog(linkId: string): Stream<readonly ConsentEntry[]> {
    return this.#db.watch(async (reader) =>
      (
        await reader.select(
          'SELECT * FROM consent_log WHERE link_id = ? ORDER BY at DESC, rowid DESC',
          [linkId],
        )
      ).map((row) => {
        const stored = consentLogTable.map(row);
        return {
          id: stored.id,
          event: consentEventFromStorage(stored.event),
          at: stored.at,
          detail: stored.detail,
        };
      }),
    );
  }

  /**
   * Empties the coach tables and removes the consent, scope and invitation marks. The wipe marks
   * are left on purpose: with the links gone they are the remaining record of what the server must
   * still delete, and orphanWipeRequests starts listing them.
   */
  async deleteAll(): Promise<void> {
    await this.#db.transaction(async (tx) => {
      await tx.delete(coachMessagesTable, 'all');
      await tx.delete(consentLogTable, 'all');
      await tx.delete(coachLinksTable, 'all');
      await tx.run('DELETE FROM app_flags WHERE key LIKE ? OR key LIKE ? OR key LIKE ?', [
        `${SCOPES_PENDING}%`,
        `${CONSENT}%`,
        `${INVITE_PENDING}%`,
      ]);
    });
  }

  /**
   * Writes the consent in two places: the mark holds the latest version and time for reading with
   * the link, the log keeps the history. Both use the time of the consent itself, not the clock.
   * Callers pass their transaction so neither can exist without the link change.
   */
  async #recordConsent(
    tx: SqlExecutor,
    linkId: string,
    consent: CoachConsent,
    scopes: Iterable<ShareScope>,
  ): Promise<void> {
    await this.#setFlag(tx, CONSENT + linkId, consent.version, consent.at);
    await this.#log(tx, linkId, ConsentEvent.consentGiven, consent.at, scopeLabels(scopes));
  }

  async #setFlag(tx: SqlExecutor, key: string, value: string, setAt: Date): Promise<void> {
    // Naming key as the conflict target lets a mark be set again, as happens when a scope change
    // brings a new consent for the same link.
    await tx.insert(appFlagsTable, { key, value, setAt }, { target: ['key'] });
  }

  /**
   * Appends one history row through the caller's transaction, so an entry disappears with the
   * change it describes if that fails. The order of the calls matters, because rowid settles the
   * order of equal times.
   */
  async #log(
    tx: SqlExecutor,
    linkId: string,
    event: ConsentEvent,
    at: Date,
    detail: string | null | undefined,
  ): Promise<void> {
    await tx.insert(consentLogTable, {
      id: this.#newId(),
      linkId,
      event: event.storage,
      detail: detail ?? null,
      at,
    });
  }
}

function mapMessage(row: {
  readonly id: string;
  readonly linkId: string;
  readonly author: string;
  readonly body: string;
  readonly sentAt: Date;
  readonly isDelivered: boolean;
}): CoachMessage {
  // Messages are handed to several readers as plain objects, so each is frozen against changes by
  // one of them.
  return Object.freeze({
    id: row.id,
    linkId: row.linkId,
    author: messageAuthorFromStorage(row.author),
    body: row.body,
    sentAt: row.sentAt,
    isDelivered: row.isDelivered,
  });
}
