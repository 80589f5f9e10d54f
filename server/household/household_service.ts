import { randomUUID } from 'node:crypto';
import { type Kysely, type Selectable, sql, type Transaction } from 'kysely';
import { looksLikeEmail, normalizeEmail } from '../../contract/email_rules.ts';
import {
  type HouseholdKind,
  type HouseholdWireRecord,
  householdKindNames,
  householdRecordReader,
  sameHouseholdWireRecord,
} from '../../contract/household_records.ts';
import type { HouseholdRefusalCode } from '../../contract/household_refusals.ts';
import {
  type HouseholdInvitation,
  type HouseholdLinkJson,
  type HouseholdLinkStatusName,
  type HouseholdPushBody,
  type HouseholdScopeName,
  householdKindScope,
  householdLinkStatusNames,
  householdScopeOrder,
  maxHouseholdPartnerNameLength,
  shareableHouseholdScopes,
} from '../../contract/household_wire.ts';
import { readSyncJson, writeSyncJson } from '../../contract/sync_json.ts';
import { formatSyncInstant } from '../../contract/sync_wire.ts';
import { bucket, countSince, recordEvents, secondsUntilFree } from '../accounts/rate_events.ts';
import { householdRefusal, refusal } from '../accounts/refusal.ts';
import { KeyedHash } from '../accounts/tokens.ts';
import { maskedEmail } from '../mail/email.ts';
import {
  householdInvitationMail,
  type InvitedScope,
  mailLanguageFromStorage,
} from '../mail/mail_texts.ts';
import type { Mailer } from '../mail/mailer.ts';
import {
  type KindCounters,
  lockCounter,
  readCounter,
  storeCounter,
} from '../store/kind_counters.ts';
import type { HouseholdLinksTable, ServerDatabase } from '../store/schema.ts';

const householdCounters: KindCounters = { table: 'household_counters', owner: 'link_id' };

type LinkRow = Selectable<HouseholdLinksTable>;
type Db = Kysely<ServerDatabase> | Transaction<ServerDatabase>;

/** The signed-in caller as this service needs it. */
export interface HouseholdCaller {
  readonly id: string;
  /** Normalised; null for an account that has none. */
  readonly email: string | null;
}

/** How many invitation mails go out in an hour: the mail must not serve to flood a box. */
export interface InvitationLimits {
  readonly perAccountPerHour: number;
  readonly perAddressPerHour: number;
}

export const defaultInvitationLimits: InvitationLimits = {
  perAccountPerHour: 10,
  perAddressPerHour: 3,
};

const hour = 60 * 60_000;

export interface HouseholdServiceOptions {
  readonly db: Kysely<ServerDatabase>;
  readonly mailer: Mailer;
  /** The key of the stored counters; addresses are never stored in them. */
  readonly secret: Buffer;
  readonly invitationLimits?: InvitationLimits;
  readonly now: () => Date;
  readonly log: (line: string) => void;
  /** Runs inside every push's transaction just before it commits; tests hold pushes there. */
  readonly beforeCommit?: (kind: HouseholdKind) => Promise<void>;
}

/** A page of a link's changes, ready to send. */
export interface HouseholdPage {
  readonly json: string;
  readonly count: number;
}

const { invited, active, revoked } = householdLinkStatusNames;
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: the characters a name may not hold
const controlPattern = /[\u0000-\u001f\u007f]/;

function scopesOf(row: LinkRow): HouseholdScopeName[] {
  const named = new Set(row.scopes.split(','));
  return householdScopeOrder.filter((scope) => named.has(scope));
}

function instant(value: Date | string): string {
  return formatSyncInstant(new Date(value));
}

/**
 * Whether the caller takes part in a link: it invited, it answered the invitation, or the
 * invitation waits for its address.
 */
function takesPart(row: LinkRow, caller: HouseholdCaller): boolean {
  return (
    row.owner_account_id === caller.id ||
    row.partner_account_id === caller.id ||
    (row.partner_account_id === null && caller.email !== null && row.partner_email === caller.email)
  );
}

function linkJson(row: LinkRow, caller: HouseholdCaller): HouseholdLinkJson {
  return {
    id: row.id,
    partnerEmail: row.partner_email,
    partnerName: row.partner_name,
    ownerEmail: row.owner_email,
    viewerIsOwner: row.owner_account_id === caller.id,
    status: row.status as HouseholdLinkStatusName,
    scopes: scopesOf(row),
    invitedAt: instant(row.invited_at),
    acceptedAt: row.accepted_at === null ? null : instant(row.accepted_at),
    revokedAt: row.revoked_at === null ? null : instant(row.revoked_at),
    updatedAt: instant(row.updated_at),
  };
}

function fail(code: HouseholdRefusalCode): never {
  throw householdRefusal(code);
}

/** The invitation's address, name and scopes, checked; a refusal for anything else. */
function checkedInvitation(invitation: HouseholdInvitation): {
  email: string;
  name: string | null;
  scopes: HouseholdScopeName[];
} {
  const email = normalizeEmail(invitation.partnerEmail);
  if (!looksLikeEmail(email)) throw refusal('email_invalid');
  let name: string | null = null;
  if (invitation.partnerName !== undefined) {
    const trimmed = invitation.partnerName.trim();
    if (trimmed.length > maxHouseholdPartnerNameLength || controlPattern.test(trimmed)) {
      throw refusal('invalid_request');
    }
    name = trimmed === '' ? null : trimmed;
  }
  if (new Set(invitation.scopes).size !== invitation.scopes.length) {
    throw refusal('invalid_request');
  }
  const scopes = householdScopeOrder.filter((scope) => invitation.scopes.includes(scope));
  if (!scopes.some((scope) => shareableHouseholdScopes.includes(scope))) {
    fail('household_scope_unsupported');
  }
  return { email, name, scopes };
}

/** A pushed record read by its kind, with the compact text that is stored and compared. */
interface Incoming {
  readonly record: HouseholdWireRecord;
  readonly body: string;
}

interface StoredRecord {
  readonly record_id: string;
  readonly body: string;
  readonly revision: string;
  readonly device_id: string;
}

/**
 * Household links and the records they share. Each kind of each link counts its own
 * cursors; a push holds the kind's counter row locked from reading it until its commit, so
 * cursors become visible in the order they were given, and a pull that has seen cursor N
 * never meets a change at or below N later. Records keep the revisions the phones gave them.
 */
export class HouseholdService {
  readonly #db: Kysely<ServerDatabase>;
  readonly #options: HouseholdServiceOptions;
  readonly #keyed: KeyedHash;

  constructor(options: HouseholdServiceOptions) {
    this.#db = options.db;
    this.#options = options;
    this.#keyed = new KeyedHash(options.secret);
  }

  /**
   * Counts one invitation mail from the account to the address, inside the invitation's
   * transaction; over either hourly limit it is refused and nothing is stored.
   */
  async #countInvitation(
    tx: Transaction<ServerDatabase>,
    accountId: string,
    email: string,
  ): Promise<string[]> {
    const limits = this.#options.invitationLimits ?? defaultInvitationLimits;
    const now = this.#options.now();
    const since = new Date(now.getTime() - hour);
    const names = [
      [bucket(this.#keyed, 'household_invite', accountId), limits.perAccountPerHour],
      [bucket(this.#keyed, 'household_invite_address', email), limits.perAddressPerHour],
    ] as const;
    await sql`select pg_advisory_xact_lock(hashtextextended(${names[1][0]}, 0))`.execute(tx);
    for (const [name, limit] of names) {
      const window = await countSince(tx, name, since);
      if (window.count >= limit) {
        throw refusal('server_busy', {
          retryAfterSeconds: secondsUntilFree(window.oldest, hour, now),
        });
      }
    }
    return recordEvents(
      tx,
      names.map(([name]) => name),
      now,
    );
  }

  /** Every link the caller takes part in, revoked ones included, oldest first. */
  async links(caller: HouseholdCaller): Promise<HouseholdLinkJson[]> {
    const rows = await this.#db
      .selectFrom('household_links')
      .selectAll()
      .where((eb) => {
        const mine = [
          eb('owner_account_id', '=', caller.id),
          eb('partner_account_id', '=', caller.id),
        ];
        if (caller.email !== null) {
          mine.push(
            eb.and([eb('partner_account_id', 'is', null), eb('partner_email', '=', caller.email)]),
          );
        }
        return eb.or(mine);
      })
      .orderBy('invited_at')
      .orderBy('id')
      .execute();
    return rows.map((row) => linkJson(row, caller));
  }

  /**
   * Invites the address, or, when the caller already has an open link to it, changes what
   * that link shares. A pending invitation is mailed (again); a mail that cannot be sent
   * undoes a new invitation and is refused.
   */
  async invite(
    caller: HouseholdCaller,
    invitation: HouseholdInvitation,
  ): Promise<HouseholdLinkJson> {
    const { email, name, scopes } = checkedInvitation(invitation);
    if (caller.email !== null && email === caller.email) fail('household_self_invite');
    const now = this.#options.now();
    const { row, created, events } = await this.#db.transaction().execute(async (tx) => {
      await lockLinksOf(tx, caller.id);
      const open = await tx
        .selectFrom('household_links')
        .selectAll()
        .where('owner_account_id', '=', caller.id)
        .where('partner_email', '=', email)
        .where('status', 'in', [invited, active])
        .forUpdate()
        .executeTakeFirst();
      if (open) {
        const events =
          open.status === invited ? await this.#countInvitation(tx, caller.id, email) : [];
        const dropped = scopesOf(open).filter((scope) => !scopes.includes(scope));
        const updated = await tx
          .updateTable('household_links')
          .set({ scopes: scopes.join(','), partner_name: name, updated_at: now })
          .where('id', '=', open.id)
          .returningAll()
          .executeTakeFirstOrThrow();
        for (const scope of dropped) await deleteScopeRecords(tx, open.id, scope);
        return { row: updated, created: false, events };
      }
      // The other side of a link between the two already: only its owner says what it shares.
      const reverse = await tx
        .selectFrom('household_links')
        .innerJoin('accounts', 'accounts.id', 'household_links.owner_account_id')
        .select('household_links.id')
        .where('accounts.email', '=', email)
        .where('household_links.status', 'in', [invited, active])
        .where((eb) =>
          caller.email === null
            ? eb('household_links.partner_account_id', '=', caller.id)
            : eb.or([
                eb('household_links.partner_account_id', '=', caller.id),
                eb.and([
                  eb('household_links.partner_account_id', 'is', null),
                  eb('household_links.partner_email', '=', caller.email),
                ]),
              ]),
        )
        .executeTakeFirst();
      if (reverse) fail('household_not_owner');
      const events = await this.#countInvitation(tx, caller.id, email);
      const inserted = await tx
        .insertInto('household_links')
        .values({
          id: randomUUID(),
          owner_account_id: caller.id,
          owner_email: caller.email,
          partner_email: email,
          partner_name: name,
          partner_account_id: null,
          status: invited,
          scopes: scopes.join(','),
          invited_at: now,
          accepted_at: null,
          revoked_at: null,
          updated_at: now,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      return { row: inserted, created: true, events };
    });
    if (row.status === invited) {
      try {
        await this.#mailInvitation(caller, row);
      } catch (error) {
        // A mail that did not go out counts against no limit; a new invitation goes with it.
        await this.#db.transaction().execute(async (tx) => {
          if (events.length > 0) {
            await tx.deleteFrom('rate_events').where('id', 'in', events).execute();
          }
          if (created) {
            await tx
              .deleteFrom('household_links')
              .where('id', '=', row.id)
              .where('status', '=', invited)
              .execute();
          }
        });
        const reason = error instanceof Error ? error.message : String(error);
        this.#options.log(
          `A household invitation to ${maskedEmail(row.partner_email)} did not go out: ${reason}`,
        );
        throw refusal('email_send_failed');
      }
    }
    return linkJson(row, caller);
  }

  async #mailInvitation(caller: HouseholdCaller, row: LinkRow): Promise<void> {
    const languages = await this.#db
      .selectFrom('accounts')
      .select(['id', 'mail_language'])
      .where((eb) => eb.or([eb('id', '=', caller.id), eb('email', '=', row.partner_email)]))
      .execute();
    // The invitee's own language when it has an account, else the inviting side's.
    const invitee = languages.find((account) => account.id !== caller.id);
    const inviter = languages.find((account) => account.id === caller.id);
    const language =
      mailLanguageFromStorage(invitee?.mail_language) ??
      mailLanguageFromStorage(inviter?.mail_language) ??
      'pl';
    const scopes = scopesOf(row).filter((scope): scope is InvitedScope =>
      shareableHouseholdScopes.includes(scope),
    );
    const mail = householdInvitationMail(caller.email, row.partner_email, scopes, language);
    await this.#options.mailer.send({
      to: row.partner_email,
      subject: mail.subject,
      text: mail.text,
      purpose: 'household_invitation',
    });
  }

  /** Accepts an invitation sent to the caller's address; accepting it again changes nothing. */
  async accept(caller: HouseholdCaller, linkId: string): Promise<HouseholdLinkJson> {
    const now = this.#options.now();
    return this.#db.transaction().execute(async (tx) => {
      const row = await lockedLink(tx, linkId);
      if (row.status === revoked) {
        fail(takesPart(row, caller) ? 'household_invitation_revoked' : 'household_link_not_yours');
      }
      if (row.status === active) {
        if (row.partner_account_id === caller.id) return linkJson(row, caller);
        if (row.owner_account_id === caller.id) fail('household_invitation_not_for_you');
        fail('household_link_not_yours');
      }
      if (row.owner_account_id === caller.id || caller.email !== row.partner_email) {
        fail('household_invitation_not_for_you');
      }
      const updated = await tx
        .updateTable('household_links')
        .set({ status: active, partner_account_id: caller.id, accepted_at: now, updated_at: now })
        .where('id', '=', row.id)
        .returningAll()
        .executeTakeFirstOrThrow();
      return linkJson(updated, caller);
    });
  }

  /**
   * Ends a link, from either side (an invitation the invited side revokes is declined). Its
   * shared records are deleted; the link stays listed, revoked, for both sides.
   */
  async revoke(caller: HouseholdCaller, linkId: string): Promise<HouseholdLinkJson> {
    const now = this.#options.now();
    return this.#db.transaction().execute(async (tx) => {
      const row = await lockedLink(tx, linkId);
      if (!takesPart(row, caller)) fail('household_link_not_yours');
      if (row.status === revoked) return linkJson(row, caller);
      const updated = await tx
        .updateTable('household_links')
        .set({
          status: revoked,
          revoked_at: now,
          updated_at: now,
          // Whoever declined an invitation keeps seeing it revoked.
          partner_account_id:
            row.partner_account_id ?? (row.owner_account_id === caller.id ? null : caller.id),
        })
        .where('id', '=', row.id)
        .returningAll()
        .executeTakeFirstOrThrow();
      await deleteLinkData(tx, row.id);
      return linkJson(updated, caller);
    });
  }

  /**
   * Revokes every open link of an account that is being deleted and deletes their records,
   * inside the deletion's transaction; the inviting side's address leaves its links.
   */
  async forgetAccount(tx: Transaction<ServerDatabase>, accountId: string): Promise<void> {
    const now = this.#options.now();
    const links = await tx
      .selectFrom('household_links')
      .select('id')
      .where((eb) =>
        eb.or([eb('owner_account_id', '=', accountId), eb('partner_account_id', '=', accountId)]),
      )
      .where('status', 'in', [invited, active])
      // In one order, so that two deletions sharing links cannot lock them crosswise.
      .orderBy('id')
      .forUpdate()
      .execute();
    const ids = links.map((link) => link.id);
    if (ids.length > 0) {
      await tx
        .updateTable('household_links')
        .set({ status: revoked, revoked_at: now, updated_at: now })
        .where('id', 'in', ids)
        .execute();
      await tx.deleteFrom('household_records').where('link_id', 'in', ids).execute();
      await tx.deleteFrom('household_counters').where('link_id', 'in', ids).execute();
    }
    await tx
      .updateTable('household_links')
      .set({ owner_email: null })
      .where('owner_account_id', '=', accountId)
      .execute();
  }

  /** The active link the caller may move records of this kind on; a refusal otherwise. */
  async #usableLink(
    db: Db,
    caller: HouseholdCaller,
    linkId: string,
    kind: HouseholdKind,
    lock: boolean,
  ) {
    if (!uuidPattern.test(linkId)) fail('household_link_not_found');
    let query = db.selectFrom('household_links').selectAll().where('id', '=', linkId);
    if (lock) query = query.forShare();
    const row = await query.executeTakeFirst();
    if (!row) fail('household_link_not_found');
    if (!takesPart(row, caller)) fail('household_link_not_yours');
    if (row.status !== active || !scopesOf(row).includes(householdKindScope[kind])) {
      fail('household_scope_inactive');
    }
    return row;
  }

  /**
   * The kind's changes after a cursor, oldest first. A full page that more follow ends at
   * its last record's cursor; the last page ends at the kind's current cursor.
   */
  async pull(
    caller: HouseholdCaller,
    linkId: string,
    kind: HouseholdKind,
    afterRevision: bigint,
    limit: number,
  ): Promise<HouseholdPage> {
    await this.#usableLink(this.#db, caller, linkId, kind, false);
    // The counter first: every change up to it has committed (its lock was held until
    // then), so the page below it is complete.
    const current = await readCounter(this.#db, householdCounters, linkId, kind);
    if (afterRevision >= current) {
      return { json: `{"records":[],"cursor":"${current}","hasMore":false}`, count: 0 };
    }
    const rows = await this.#db
      .selectFrom('household_records')
      .select(['body', sql<string>`revision::text`.as('revision')])
      .where('link_id', '=', linkId)
      .where('kind', '=', kind)
      .where(sql<boolean>`revision > ${afterRevision.toString()}::numeric`)
      .where(sql<boolean>`revision <= ${current.toString()}::numeric`)
      // The stored number, not the text of the same name selected above: as text, "1000"
      // comes before "2" and a page would skip what lies between.
      .orderBy(sql`household_records.revision`)
      .limit(limit + 1)
      .execute();
    const hasMore = rows.length > limit;
    const page = hasMore ? rows.slice(0, limit) : rows;
    const cursor = hasMore ? page[page.length - 1]!.revision : current.toString();
    return {
      json: `{"records":[${page.map((row) => row.body).join(',')}],"cursor":"${cursor}","hasMore":${hasMore}}`,
      count: page.length,
    };
  }

  /**
   * Takes a batch of records that passed their kind's reader. A record is accepted when the
   * link holds that same version, lacks the id, or holds a lower revision that the phone has
   * seen (stored at or below its base, or by the same device). Anything else is a conflict:
   * the stored version stays and the answer carries both.
   */
  async push(
    caller: HouseholdCaller,
    linkId: string,
    kind: HouseholdKind,
    body: HouseholdPushBody,
  ): Promise<string> {
    const read = householdRecordReader(kind);
    const incoming: Incoming[] = body.records.map((value) => ({
      record: read(value)!,
      body: writeSyncJson(value),
    }));
    const claimed = BigInt(body.baseRevision);
    return this.#db.transaction().execute(async (tx) => {
      await this.#usableLink(tx, caller, linkId, kind, true);
      let revision = await lockCounter(tx, householdCounters, linkId, kind);
      // A base the link never reached has seen nothing.
      const base = claimed > revision ? 0n : claimed;
      const ids = incoming.map((item) => item.record.id);
      const stored = new Map<string, StoredRecord>();
      if (ids.length > 0) {
        const rows = await tx
          .selectFrom('household_records')
          .select(['record_id', 'body', 'device_id', sql<string>`revision::text`.as('revision')])
          .where('link_id', '=', linkId)
          .where('kind', '=', kind)
          // The ids as one array, each looked up by the key: a list of 500 parameters, or
          // "= any" over the array, compares every row of the link with every id.
          .where(sql<boolean>`record_id in (select unnest(${ids}::text[]))`)
          .execute();
        for (const row of rows) stored.set(row.record_id, row);
      }

      const accepted: string[] = [];
      const conflicts: string[] = [];
      const writes: Incoming[] = [];
      for (const item of incoming) {
        const { id } = item.record;
        const row = stored.get(id);
        // The same text is the same version (it was read when pushed); only another text needs
        // reading. A stored version no phone could read stands for nothing.
        const same = row?.body === item.body;
        const held = row && !same ? read(readSyncJson(row.body)) : null;
        if (same) {
          accepted.push(id);
        } else if (!row || !held) {
          accepted.push(id);
          writes.push(item);
        } else if (sameHouseholdWireRecord(kind, held, item.record)) {
          accepted.push(id);
        } else if (
          item.record.revision > held.revision &&
          (BigInt(row.revision) <= base || row.device_id === body.deviceId)
        ) {
          accepted.push(id);
          writes.push(item);
        } else {
          conflicts.push(`{"id":${JSON.stringify(id)},"local":${item.body},"server":${row.body}}`);
        }
      }

      if (kind === householdKindNames.shoppingLists) {
        const removed = writes.filter((item) => item.record.deleted).map((item) => item.record.id);
        if (removed.length > 0) await refuseListsWithItems(tx, linkId, removed);
      }

      const before = revision;
      if (writes.length > 0) {
        const storedAt = this.#options.now();
        const values = writes.map((item) => {
          revision += 1n;
          const { record } = item;
          return {
            link_id: linkId,
            kind,
            record_id: record.id,
            body: item.body,
            deleted: record.deleted,
            record_revision: String(record.revision),
            list_id: !record.deleted && 'listId' in record ? record.listId : null,
            revision: revision.toString(),
            device_id: body.deviceId,
            stored_at: storedAt,
          };
        });
        await tx
          .insertInto('household_records')
          .values(values)
          .onConflict((c) =>
            c.columns(['link_id', 'kind', 'record_id']).doUpdateSet((eb) => ({
              body: eb.ref('excluded.body'),
              deleted: eb.ref('excluded.deleted'),
              record_revision: eb.ref('excluded.record_revision'),
              list_id: eb.ref('excluded.list_id'),
              revision: eb.ref('excluded.revision'),
              device_id: eb.ref('excluded.device_id'),
              stored_at: eb.ref('excluded.stored_at'),
            })),
          )
          .execute();
        await storeCounter(tx, householdCounters, linkId, kind, revision);
      }
      // The next batch builds on this answer's cursor: it may pass the changes of other
      // devices that came in since the base only when there are none the phone has not seen.
      const unseen =
        before > base
          ? await tx
              .selectFrom('household_records')
              .select('record_id')
              .where('link_id', '=', linkId)
              .where('kind', '=', kind)
              .where(sql<boolean>`revision > ${base.toString()}::numeric`)
              .where(sql<boolean>`revision <= ${before.toString()}::numeric`)
              .where('device_id', '!=', body.deviceId)
              .limit(1)
              .executeTakeFirst()
          : undefined;
      const cursor = unseen ? base : revision;
      await this.#options.beforeCommit?.(kind);
      return (
        `{"accepted":${JSON.stringify(accepted)},` +
        `"conflicts":[${conflicts.join(',')}],` +
        `"cursor":"${cursor}"}`
      );
    });
  }
}

/** Serialises the invitations of one account across requests and server instances. */
async function lockLinksOf(tx: Transaction<ServerDatabase>, accountId: string): Promise<void> {
  await sql`select pg_advisory_xact_lock(hashtextextended(${`household:${accountId}`}, 0))`.execute(
    tx,
  );
}

/** The link, its row locked until the transaction ends; a refusal when there is none. */
async function lockedLink(tx: Transaction<ServerDatabase>, linkId: string): Promise<LinkRow> {
  if (!uuidPattern.test(linkId)) fail('household_link_not_found');
  const row = await tx
    .selectFrom('household_links')
    .selectAll()
    .where('id', '=', linkId)
    .forUpdate()
    .executeTakeFirst();
  if (!row) fail('household_link_not_found');
  return row;
}

async function deleteLinkData(tx: Transaction<ServerDatabase>, linkId: string): Promise<void> {
  await tx.deleteFrom('household_records').where('link_id', '=', linkId).execute();
  await tx.deleteFrom('household_counters').where('link_id', '=', linkId).execute();
}

/** A scope the link no longer shares takes its records along; its cursors keep counting. */
async function deleteScopeRecords(
  tx: Transaction<ServerDatabase>,
  linkId: string,
  scope: HouseholdScopeName,
): Promise<void> {
  const kinds = (Object.keys(householdKindScope) as HouseholdKind[]).filter(
    (kind) => householdKindScope[kind] === scope,
  );
  if (kinds.length === 0) return;
  await tx
    .deleteFrom('household_records')
    .where('link_id', '=', linkId)
    .where('kind', 'in', kinds)
    .execute();
}

/**
 * A list is deleted only once the link holds none of its items alive: the partner's phone
 * would otherwise pull items into a list it no longer has. The items' counter is locked too,
 * so no item push slips in between the check and the commit.
 */
async function refuseListsWithItems(
  tx: Transaction<ServerDatabase>,
  linkId: string,
  listIds: readonly string[],
): Promise<void> {
  await lockCounter(tx, householdCounters, linkId, householdKindNames.shopping);
  const item = await tx
    .selectFrom('household_records')
    .select('list_id')
    .where('link_id', '=', linkId)
    .where('kind', '=', householdKindNames.shopping)
    .where('deleted', '=', false)
    .where('list_id', 'in', listIds)
    .limit(1)
    .executeTakeFirst();
  if (item?.list_id) throw householdRefusal('household_list_not_empty', item.list_id);
}
