/*
 * Keeps the links between users and coaches in the database, with the codes, summaries, chat
 * messages and plans that hang on them. A link starts either as an invitation that a coach accepts
 * or, by redeeming a code, active at once; it then ends revoked or expired. Most operations first
 * end the links past their time, then check inside a transaction that the caller owns the link,
 * and then write. The user's side finds its link in whatever status, the coach's side an active
 * one. Rows in the database are the shared state, so locks and transactions keep concurrent
 * requests apart.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { Kysely, Selectable, Transaction } from 'kysely';
import {
  type AssignedMealPlanJson,
  type AssignedTrainingPlanJson,
  type CoachAssignmentRecord,
  coachAssignmentJson,
  mealPlanJson,
  readAssignedMealPlan,
  readAssignedTrainingPlan,
  readCoachAssignment,
  trainingPlanJson,
} from '../../contract/coach_assignment.ts';
import {
  coachCodeAlphabet,
  coachCodeLength,
  coachCodeValidDays,
  formatCoachCode,
  maxOpenCoachCodes,
  normalizeCoachCode,
} from '../../contract/coach_codes.ts';
import type { CoachDecisionAction } from '../../contract/coach_endpoints.ts';
import {
  type CoachAcceptAnswer,
  type CoachAssignmentDraft,
  type CoachClientsAnswer,
  type CoachCodeAnswer,
  type CoachInvitationsAnswer,
  type CoachInviteBody,
  type CoachLinkStateAnswer,
  type CoachLinkStatus,
  type CoachMessageBody,
  type CoachMessagesAnswer,
  type CoachRedeemAnswer,
  type CoachRedeemBody,
  type CoachScope,
  type CoachScopesBody,
  type CoachShareAnswer,
  type CoachSharePayload,
  type CoachSideMessagesAnswer,
  coachAssignmentLimits,
  coachConsentVersion,
  coachLinkDays,
  coachMessageMaxLength,
  coachMessageProblem,
  coachNameMaxLength,
  maxCoachMessagesAnswered,
  orderedCoachScopes,
} from '../../contract/coach_wire.ts';
import { looksLikeEmail, normalizeEmail } from '../../contract/email_rules.ts';
import type { AccountEraser } from '../accounts/account_service.ts';
import {
  bucket,
  countSince,
  lockNames,
  recordEvents,
  secondsUntilFree,
} from '../accounts/rate_events.ts';
import { coachRefusal, type Refusal, refusal } from '../accounts/refusal.ts';
import { KeyedHash } from '../accounts/tokens.ts';
import type { AccountsTable, CoachLinksTable, ServerDatabase } from '../store/schema.ts';

/**
 * Helpers take either handle so that they can join the caller's transaction. Inside one, pass
 * `tx`: work done through `this.#db` would run outside it and survive a rollback.
 */
type Db = Kysely<ServerDatabase> | Transaction<ServerDatabase>;
type LinkRow = Selectable<CoachLinksTable>;

/** The signed-in account a request comes from. */
export type CoachCaller = Pick<Selectable<AccountsTable>, 'id' | 'email' | 'email_verified_at'>;

/**
 * The clock is passed in as a function and read anew for each operation, so expiry, rate windows
 * and stored times all follow the same source.
 */
export interface CoachServiceOptions {
  readonly db: Kysely<ServerDatabase>;
  readonly now: () => Date;
  /** The key of the stored codes. */
  readonly secret: Buffer;
  readonly log?: (line: string) => void;
}

const day = 24 * 60 * 60_000;
/** Wrong codes an account may try within the window before it must wait. */
const maxWrongCodes = 10;
/**
 * One hour, 3,600,000 ms. The window slides: it is measured back from the moment of each attempt.
 */
const wrongCodeWindowMs = 60 * 60_000;
/** Invitations of one user the coaches have not answered yet, at most. */
const maxOpenInvitations = 10;
/** Invitations one user may send a day, so that revoking and inviting again mails nobody often. */
const maxInvitationsPerDay = 20;

/**
 * Takes a timestamp as a `Date` or as text and gives UTC ISO text. Text that is no date makes
 * `toISOString` throw a `RangeError`.
 */
const iso = (value: Date | string) => new Date(value).toISOString();
const isoOrNull = (value: Date | string | null) => (value === null ? null : iso(value));

function scopesOf(text: string): CoachScope[] {
  return orderedCoachScopes(text.split(',').map((part) => part.trim()));
}

/**
 * Gives scopes the one form in which they are stored. `changeScopes` compares this text to see
 * whether anything changed, so writing scopes in another order would pass for a change.
 */
const scopeText = (scopes: Iterable<string>) => orderedCoachScopes(scopes).join(',');

/** A name trimmed; none when blank. Longer than `max` is refused. */
function nameOf(typed: string | undefined, max: number): string | null {
  // Trimmed before it is measured, so surrounding spaces do not count: "  Marek " is five
  // characters long.
  const name = typed?.trim() ?? '';
  if (name === '') return null;
  if (name.length > max) throw refusal('invalid_request');
  return name;
}

/**
 * What the history keeps of a consent: the wording agreed to and the time the body gives for it,
 * which is not this server's clock.
 */
interface Consent {
  readonly version: string;
  readonly at: Date;
}

/** The consent a body carries: both fields or neither, and only the wording the app shows. */
function consentOf(body: { consentVersion?: string; consentedAt?: string }): Consent | null {
  // Neither field means no consent was offered, which narrowing scopes allows. One without the
  // other is a malformed request, and a version other than the current one is refused as stale.
  if (body.consentVersion === undefined && body.consentedAt === undefined) return null;
  if (body.consentVersion === undefined || body.consentedAt === undefined) {
    throw refusal('invalid_request');
  }
  if (body.consentVersion !== coachConsentVersion) throw refusal('consent_version_stale');
  return { version: body.consentVersion, at: new Date(body.consentedAt) };
}

/**
 * For the operations that start sharing, `invite` and `redeem`, where a body without consent is
 * refused and not passed on as null.
 */
function requireConsent(body: { consentVersion?: string; consentedAt?: string }): Consent {
  const consent = consentOf(body);
  if (consent === null) throw coachRefusal('coach_consent_required');
  return consent;
}

/** A status as the store holds it, read as a link status. */
function statusOf(row: LinkRow): CoachLinkStatus {
  // Text that is none of the three named statuses reads as `invited`, so a new status in the store
  // must be added here before it can be told apart.
  const status = row.status;
  return status === 'active' || status === 'revoked' || status === 'expired' ? status : 'invited';
}

function stateOf(row: LinkRow): CoachLinkStateAnswer {
  return {
    status: statusOf(row),
    displayName: row.display_name,
    expiresAt: isoOrNull(row.expires_at),
  };
}

/** Every text of a plan, for the length limit. */
function* planTexts(record: CoachAssignmentRecord): Generator<string | null> {
  // Absent texts are yielded as null and skipped by `tooLarge`. A text field added to a plan must
  // be yielded here too, or the length limit will not cover it.
  yield record.title;
  yield record.note;
  yield record.authorName;
  for (const d of record.mealPlan?.days ?? []) {
    yield d.label;
    for (const meal of d.meals) {
      yield meal.periodId;
      yield meal.periodName;
      for (const item of meal.items) {
        yield item.name;
        yield item.portion;
        yield item.note;
      }
    }
  }
  for (const d of record.trainingPlan?.days ?? []) {
    yield d.name;
    yield d.note;
    for (const e of d.exercises) {
      yield e.name;
      yield e.catalogId;
      yield e.reps;
      yield e.note;
    }
  }
}

/**
 * Checks the counts first and walks the texts after that. The limits are inclusive: a plan with
 * exactly `limits.days` days passes, one more day is too large.
 */
function tooLarge(record: CoachAssignmentRecord): boolean {
  const limits = coachAssignmentLimits;
  const meal = record.mealPlan;
  const training = record.trainingPlan;
  if ((meal?.days.length ?? 0) > limits.days || (training?.days.length ?? 0) > limits.days) {
    return true;
  }
  // `undefined` when the record has no meal plan, which counts as not too heavy below; the same
  // goes for training.
  const mealHeavy = meal?.days.some(
    (d) =>
      d.meals.length > limits.mealsPerDay ||
      d.meals.some((m) => m.items.length > limits.itemsPerMeal),
  );
  const trainingHeavy = training?.days.some((d) => d.exercises.length > limits.exercisesPerDay);
  if (mealHeavy || trainingHeavy) return true;
  for (const text of planTexts(record)) {
    if (text !== null && text.length > limits.textLength) return true;
  }
  return false;
}

/**
 * The columns `#assignmentRows` selects, in the form `assignmentJsonOf` needs. A column used there
 * must be added to both.
 */
interface AssignmentRow {
  id: string;
  kind: string;
  title: string;
  note: string | null;
  author_name: string | null;
  plan_json: string;
  status: string;
  sent_at: Date | string;
  decided_at: Date | string | null;
}

/** A stored plan as the app reads it; the server wrote it through the same reader. */
function assignmentJsonOf(row: AssignmentRow): Record<string, unknown> {
  // The column holds the bare plan; `kind` decides which reader takes it. A plan that does not
  // read back raises an ordinary `Error`, not a refusal, and so fails the whole list it belongs
  // to.
  const plan: unknown = JSON.parse(row.plan_json);
  let mealPlan: AssignedMealPlanJson | null = null;
  let trainingPlan: AssignedTrainingPlanJson | null = null;
  if (row.kind === 'meal_plan') {
    const read = readAssignedMealPlan(plan);
    if (!read.ok) throw new Error(`A stored meal plan does not read back: ${row.id}`);
    mealPlan = read.value;
  } else {
    const read = readAssignedTrainingPlan(plan);
    if (!read.ok) throw new Error(`A stored training plan does not read back: ${row.id}`);
    trainingPlan = read.value;
  }
  return coachAssignmentJson({
    id: row.id,
    kind: row.kind === 'meal_plan' ? 'meal_plan' : 'training_plan',
    title: row.title,
    note: row.note,
    authorName: row.author_name,
    sentAt: iso(row.sent_at),
    status: row.status as CoachAssignmentRecord['status'],
    decidedAt: isoOrNull(row.decided_at),
    mealPlan,
    trainingPlan,
  });
}

/**
 * Links between users and their coaches, and what travels over them: the shared summary, the
 * chat and the coaches' plans. The user's phone makes each link; a coach is an ordinary
 * account that sees only its own active links. A link ends revoked (by the user, or when
 * either account is deleted) or expired (30 days after it became active); either way the
 * server deletes the link's shares, messages and plans, and keeps the row so that the phone
 * can still read the status. Refusals are thrown as `Refusal`s.
 */
export class CoachService {
  readonly #db: Kysely<ServerDatabase>;
  readonly #now: () => Date;
  /**
   * Hashes both the coach codes and the names of the rate buckets. With another secret, codes
   * already handed out would no longer be found, nor the attempts already counted.
   */
  readonly #keyed: KeyedHash;
  readonly #log: (line: string) => void;

  constructor(options: CoachServiceOptions) {
    this.#db = options.db;
    this.#now = options.now;
    this.#keyed = new KeyedHash(options.secret);
    this.#log = options.log ?? (() => {});
  }

  /**
   * The hash must be taken from the same form on both sides: `createCode` passes the bare
   * characters before formatting, `redeem` what normalizing the typed text gives.
   */
  #codeHash(code: string): string {
    return this.#keyed.of('coach_code', code);
  }

  /** Deletes what a link holds besides its row and its history. */
  async #wipe(db: Db, linkIds: readonly string[]): Promise<void> {
    // An empty list would give `in ()`, which many databases reject, and there is nothing to
    // delete then anyway.
    if (linkIds.length === 0) return;
    await db.deleteFrom('coach_shares').where('link_id', 'in', linkIds).execute();
    await db.deleteFrom('coach_messages').where('link_id', 'in', linkIds).execute();
    await db.deleteFrom('coach_assignments').where('link_id', 'in', linkIds).execute();
  }

  async #event(
    db: Db,
    link: { id: string; scopes: string },
    event: string,
    consent: Consent | null = null,
  ): Promise<void> {
    // Written through the caller's handle, so the entry commits or rolls back together with the
    // change it records. Scopes are copied in, since the link's own may change later.
    await db
      .insertInto('coach_link_events')
      .values({
        link_id: link.id,
        event,
        scopes: link.scopes,
        consent_version: consent?.version ?? null,
        consented_at: consent?.at ?? null,
        at: this.#now(),
      })
      .execute();
  }

  /**
   * Ends every active link whose time is up and deletes its data; runs before each request
   * reads links, and on the server's timer. Answers how many links it ended.
   */
  async expireDue(): Promise<number> {
    const now = this.#now();
    return this.#db.transaction().execute(async (tx) => {
      // Choosing and marking are one statement, so the links wiped and logged below are the ones
      // this call ended. A link whose `expires_at` equals now is already over; `#coachLink` and
      // `#requireActive` draw the line at the same instant.
      const ended = await tx
        .updateTable('coach_links')
        .set({ status: 'expired' })
        .where('status', '=', 'active')
        .where('expires_at', '<=', now)
        .returning(['id', 'scopes'])
        .execute();
      await this.#wipe(
        tx,
        ended.map((link) => link.id),
      );
      for (const link of ended) await this.#event(tx, link, 'expired');
      return ended.length;
    });
  }

  /** The timer's round: links past their time, and codes a week past theirs. */
  async sweep(): Promise<void> {
    await this.expireDue();
    // With codes valid for seven days, one made on day 0 expires on day 7 and is deleted from day
    // 14. Until then its row lets `redeem` answer that it was used or has expired, where a missing
    // row would mean an unknown code.
    const before = new Date(this.#now().getTime() - coachCodeValidDays * day);
    await this.#db.deleteFrom('coach_codes').where('expires_at', '<=', before).execute();
  }

  /**
   * Another user's link gives the same refusal as a missing one. The status is not looked at,
   * because the phone may read a link that has ended; callers that need a live one add
   * `#requireActive`. `lock` is of use inside a transaction, which holds the row until it ends.
   */
  async #ownLink(db: Db, clientId: string, linkId: string, lock = false): Promise<LinkRow> {
    let query = db
      .selectFrom('coach_links')
      .selectAll()
      .where('id', '=', linkId)
      .where('client_id', '=', clientId);
    if (lock) query = query.forUpdate();
    const row = await query.executeTakeFirst();
    if (!row) throw coachRefusal('link_not_found');
    return row;
  }

  /** The coach's own active link; anything else is "not found" to the coach. */
  async #coachLink(db: Db, coachId: string, linkId: string): Promise<LinkRow> {
    // Tests the time itself even though callers run `expireDue` first: a link can run out between
    // the two, and its row would still say active.
    const row = await db
      .selectFrom('coach_links')
      .selectAll()
      .where('id', '=', linkId)
      .where('coach_id', '=', coachId)
      .where('status', '=', 'active')
      .where('expires_at', '>', this.#now())
      .executeTakeFirst();
    if (!row) throw refusal('not_found');
    return row;
  }

  /**
   * Tells the user plainly that the link is not active, since it comes after the ownership check.
   * An invitation nobody has accepted fails here as well.
   */
  #requireActive(row: LinkRow): void {
    const expired = row.expires_at !== null && new Date(row.expires_at) <= this.#now();
    if (row.status !== 'active' || expired) throw coachRefusal('link_not_active');
  }

  // The user's side.

  /**
   * Registers an invitation for a coach's address; the same link id again answers the same.
   * Nothing is mailed (the app tells the user to let the coach know): the coach finds it
   * among their invitations once signed in with that address.
   */
  async invite(client: CoachCaller, body: CoachInviteBody): Promise<CoachLinkStateAnswer> {
    // Consent, address and name are checked before the transaction opens, so a bad request takes
    // no lock and counts towards no limit.
    const consent = requireConsent(body);
    const email = normalizeEmail(body.email);
    if (!looksLikeEmail(email)) throw refusal('email_invalid');
    const displayName = nameOf(body.displayName, 1000);
    const now = this.#now();
    const row = await this.#db.transaction().execute(async (tx) => {
      // `redeem` takes the same name, so two requests of one user cannot both pass the checks
      // below before either has written its link.
      await lockNames(tx, [`coach_client:${client.id}`]);
      const existing = await tx
        .selectFrom('coach_links')
        .selectAll()
        .where('id', '=', body.id)
        .executeTakeFirst();
      // A repeat gets the link as it stands now, perhaps already accepted or revoked, and the rest
      // of the body is not compared with it. An id belonging to someone else is a conflict.
      if (existing) {
        if (existing.client_id !== client.id) throw coachRefusal('link_conflict');
        return existing;
      }
      if (client.email !== null && email === client.email) throw coachRefusal('coach_self_link');
      // An open invitation is matched by the address it was sent to, an active link by the coach's
      // address, because a link made with a code has no `invite_email`.
      const linked = await tx
        .selectFrom('coach_links')
        .select('id')
        .where('client_id', '=', client.id)
        .where((w) =>
          w.or([
            w.and([w('status', '=', 'invited'), w('invite_email', '=', email)]),
            w.and([w('status', '=', 'active'), w('coach_email', '=', email)]),
          ]),
        )
        .executeTakeFirst();
      if (linked) throw coachRefusal('coach_already_linked');
      const open = await tx
        .selectFrom('coach_links')
        .select((s) => s.fn.countAll<string>().as('count'))
        .where('client_id', '=', client.id)
        .where('status', '=', 'invited')
        .executeTakeFirstOrThrow();
      // The count is typed as text, hence the conversion. With nine open invitations a tenth goes
      // through; with ten it is refused.
      if (Number(open.count) >= maxOpenInvitations) throw coachRefusal('coach_invitations_limit');
      const sentBucket = bucket(this.#keyed, 'coach_invite', client.id);
      // Counted from recorded events and not from open links, as a revoked invitation is no longer
      // `invited` and would drop out of the count above. Twenty within the last 24 hours refuse
      // the next.
      const sent = await countSince(tx, sentBucket, new Date(now.getTime() - day));
      if (sent.count >= maxInvitationsPerDay) throw coachRefusal('coach_invitations_limit');
      // Recorded in the same transaction as the insert, so an invitation that fails to be stored
      // does not use up the daily allowance.
      await recordEvents(tx, [sentBucket], now);
      // No account is looked up for the address, so the answer does not depend on whether one
      // exists. `coach_id` and `expires_at` stay null until `accept` fills them.
      const link = await tx
        .insertInto('coach_links')
        .values({
          id: body.id,
          client_id: client.id,
          coach_id: null,
          invite_email: email,
          coach_email: null,
          display_name: displayName,
          status: 'invited',
          scopes: scopeText(body.scopes),
          code_hash: null,
          created_at: now,
          accepted_at: null,
          revoked_at: null,
          expires_at: null,
          last_shared_at: null,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      await this.#event(tx, link, 'invited', consent);
      return link;
    });
    return stateOf(row);
  }

  /** Links the user to the coach whose code this is; the code is used up. */
  async redeem(client: CoachCaller, body: CoachRedeemBody): Promise<CoachRedeemAnswer> {
    const consent = requireConsent(body);
    const code = normalizeCoachCode(body.code);
    if (code === null) throw coachRefusal('coach_code_format_invalid');
    const hash = this.#codeHash(code);
    // Must come before the checks below: they look for an `active` status alone, and a link past
    // its time would otherwise block linking with the same coach again.
    await this.expireDue();
    const now = this.#now();
    const wrongBucket = bucket(this.#keyed, 'coach_code', client.id);
    // A wrong code is returned from the transaction as a value and thrown after it. Throwing
    // inside would roll back the recorded attempt, and the limit on guesses would not count it.
    const outcome = await this.#db.transaction().execute(async (tx) => {
      // Locking the bucket as well makes parallel guesses of one account wait for each other, so
      // each sees the attempts counted before it.
      await lockNames(tx, [`coach_client:${client.id}`, wrongBucket]);
      const existing = await tx
        .selectFrom('coach_links')
        .selectAll()
        .where('id', '=', body.linkId)
        .executeTakeFirst();
      if (existing) {
        // The answer to this very redemption was lost: the same again.
        if (existing.client_id === client.id && existing.code_hash === hash) {
          return { link: existing };
        }
        throw coachRefusal('link_conflict');
      }
      // Ten wrong codes within the hour refuse the next attempt before its code is looked up. That
      // refusal records no event, so trying again while throttled does not prolong the wait, which
      // is worked out from the oldest attempt.
      const wrong = await countSince(tx, wrongBucket, new Date(now.getTime() - wrongCodeWindowMs));
      if (wrong.count >= maxWrongCodes) {
        const wait = secondsUntilFree(wrong.oldest, wrongCodeWindowMs, now);
        return { refused: coachRefusal('coach_code_throttled', { retryAfterSeconds: wait }) };
      }
      // `forUpdate` holds the code's row: of two users redeeming one code at once, the second
      // waits and then finds `used_at` set. The join brings the coach's current address, which is
      // copied to the link.
      const stored = await tx
        .selectFrom('coach_codes')
        .innerJoin('accounts', 'accounts.id', 'coach_codes.coach_id')
        .select([
          'coach_codes.coach_id',
          'coach_codes.display_name',
          'coach_codes.expires_at',
          'coach_codes.used_at',
          'accounts.email',
        ])
        .where('coach_codes.code_hash', '=', hash)
        .forUpdate()
        .executeTakeFirst();
      // Counts the attempt as a wrong code and wraps the refusal for the throw after the commit.
      // The refusals thrown directly in this method, such as one's own code, are not counted as
      // guesses.
      const failed = (refused: Refusal) =>
        recordEvents(tx, [wrongBucket], now).then(() => ({ refused }));
      if (stored && stored.used_at !== null) {
        // Used by this very account (an answer lost, the code typed again): no guess.
        const own = await tx
          .selectFrom('coach_links')
          .select('id')
          .where('code_hash', '=', hash)
          .where('client_id', '=', client.id)
          .where('status', '=', 'active')
          .executeTakeFirst();
        if (own) throw coachRefusal('coach_already_linked');
      }
      // Tested before the expiry, so a code that was both used and has since expired answers that
      // it was used.
      if (stored && stored.used_at !== null) return failed(coachRefusal('coach_code_used'));
      // A coach without an address left can be linked with nobody: the code is as good as none.
      if (!stored || stored.email === null) return failed(coachRefusal('coach_code_unknown'));
      if (new Date(stored.expires_at) <= now) return failed(coachRefusal('coach_code_expired'));
      if (stored.coach_id === client.id) throw coachRefusal('coach_self_link');
      const linked = await tx
        .selectFrom('coach_links')
        .select('id')
        .where('client_id', '=', client.id)
        .where('coach_id', '=', stored.coach_id)
        .where('status', '=', 'active')
        .executeTakeFirst();
      if (linked) throw coachRefusal('coach_already_linked');
      // Using up the code and making the link share a transaction: if the insert fails, the code
      // stays open for another try.
      await tx
        .updateTable('coach_codes')
        .set({ used_at: now, link_id: body.linkId })
        .where('code_hash', '=', hash)
        .execute();
      // Active from the start, so acceptance and expiry are set here. `code_hash` is what lets a
      // repeated request with the same link id be recognised above.
      const link = await tx
        .insertInto('coach_links')
        .values({
          id: body.linkId,
          client_id: client.id,
          coach_id: stored.coach_id,
          invite_email: null,
          coach_email: stored.email,
          display_name: stored.display_name,
          status: 'active',
          scopes: scopeText(body.scopes),
          code_hash: hash,
          created_at: now,
          accepted_at: now,
          revoked_at: null,
          expires_at: new Date(now.getTime() + coachLinkDays * day),
          last_shared_at: null,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      await this.#event(tx, link, 'redeemed', consent);
      return { link };
    });
    // The transaction has committed by now, so the wrong attempt is kept although the caller sees
    // an error.
    if ('refused' in outcome) throw outcome.refused;
    const { link } = outcome;
    return { ...stateOf(link), coachEmail: link.coach_email ?? '' };
  }

  async linkState(clientId: string, linkId: string): Promise<CoachLinkStateAnswer> {
    // Without this a link past its time would still read as active until the timer's next round.
    await this.expireDue();
    return stateOf(await this.#ownLink(this.#db, clientId, linkId));
  }

  /** New scopes; adding one needs the consent. Narrowing drops the shared data at once. */
  async changeScopes(clientId: string, linkId: string, body: CoachScopesBody): Promise<void> {
    const consent = consentOf(body);
    await this.expireDue();
    await this.#db.transaction().execute(async (tx) => {
      // `share` locks the same row, so a summary cannot be written under the old scopes after this
      // change has blanked the data.
      const link = await this.#ownLink(tx, clientId, linkId, true);
      const status = statusOf(link);
      if (status !== 'invited' && status !== 'active') throw coachRefusal('link_closed');
      const before = new Set(scopesOf(link.scopes));
      const after = orderedCoachScopes(body.scopes);
      // From food to food and training, training is new and needs consent. From both to food alone
      // nothing is new, so none is needed, and the stored workouts are emptied below.
      const added = after.some((scope) => !before.has(scope));
      if (added && consent === null) throw coachRefusal('coach_consent_required');
      const text = after.join(',');
      // The same scopes again change nothing and leave no entry in the history.
      if (text === link.scopes) return;
      await tx.updateTable('coach_links').set({ scopes: text }).where('id', '=', linkId).execute();
      // Each list whose scope is now absent is replaced by an empty JSON array; the dates of the
      // summary stay. If nothing has been shared yet, the update finds no row and does nothing.
      const dropped: Partial<Record<'meals' | 'workouts', string>> = {};
      if (!after.includes('food')) dropped.meals = '[]';
      if (!after.includes('training')) dropped.workouts = '[]';
      if (Object.keys(dropped).length > 0) {
        await tx.updateTable('coach_shares').set(dropped).where('link_id', '=', linkId).execute();
      }
      await this.#event(tx, { id: linkId, scopes: text }, 'scopes', consent);
    });
  }

  /** The latest summary replaces the one before; only the scopes allowed are kept. */
  async share(clientId: string, linkId: string, payload: CoachSharePayload): Promise<void> {
    if (payload.linkId !== linkId) throw refusal('invalid_request');
    await this.expireDue();
    const now = this.#now();
    await this.#db.transaction().execute(async (tx) => {
      // The lock keeps status and scopes as read here until the summary is written, so a
      // revocation or a narrowing waits its turn.
      const link = await this.#ownLink(tx, clientId, linkId, true);
      this.#requireActive(link);
      const scopes = scopesOf(link.scopes);
      // The same values serve the insert and the update on conflict. A list outside the scopes is
      // stored as empty even if the phone sent it, so it is not there to appear when the scope is
      // added later.
      const row = {
        from_day: payload.from,
        to_day: payload.to,
        built_at: new Date(payload.builtAt),
        meals: JSON.stringify(scopes.includes('food') ? payload.meals : []),
        workouts: JSON.stringify(scopes.includes('training') ? payload.workouts : []),
        shared_at: now,
      };
      await tx
        .insertInto('coach_shares')
        .values({ link_id: linkId, ...row })
        .onConflict((c) => c.column('link_id').doUpdateSet(row))
        .execute();
      await tx
        .updateTable('coach_links')
        .set({ last_shared_at: now })
        .where('id', '=', linkId)
        .execute();
    });
  }

  async #messageRows(db: Db, linkId: string) {
    // Sorting downwards makes the limit keep the newest messages; the reversal then gives them
    // oldest first. `seq` orders them because two messages may carry the same time.
    const rows = await db
      .selectFrom('coach_messages')
      .select(['id', 'author', 'body', 'created_at'])
      .where('link_id', '=', linkId)
      .orderBy('seq', 'desc')
      .limit(maxCoachMessagesAnswered)
      .execute();
    return rows.reverse();
  }

  async messages(clientId: string, linkId: string): Promise<CoachMessagesAnswer> {
    await this.expireDue();
    // Called for its refusal alone: the row is not used. A link that has ended passes, and its
    // messages have been deleted, so the list comes back empty.
    await this.#ownLink(this.#db, clientId, linkId);
    const rows = await this.#messageRows(this.#db, linkId);
    return {
      messages: rows.map((row) => ({
        id: row.id,
        author: row.author === 'coach' ? 'coach' : 'me',
        body: row.body,
        sentAt: iso(row.created_at),
      })),
    };
  }

  /** One chat message of the user; the same id again is taken once. */
  async sendMessage(clientId: string, linkId: string, body: CoachMessageBody): Promise<void> {
    // Checked and trimmed before anything is read, so an empty or overlong message is refused
    // without touching the database.
    const text = this.#messageText(body.body);
    await this.expireDue();
    await this.#db.transaction().execute(async (tx) => {
      const link = await this.#ownLink(tx, clientId, linkId, true);
      // Searched by id over all links. A repeat by this user on this link returns quietly, without
      // comparing the text; an id used by the coach or on another link is refused.
      const known = await tx
        .selectFrom('coach_messages')
        .select(['link_id', 'author'])
        .where('id', '=', body.id)
        .executeTakeFirst();
      if (known) {
        if (known.link_id === linkId && known.author === 'client') return;
        throw coachRefusal('coach_message_id_taken');
      }
      this.#requireActive(link);
      await this.#insertMessage(tx, body.id, linkId, 'client', text);
    });
  }

  /**
   * Both sides' messages go through here, so the limits are the same for user and coach. The check
   * sees the text as typed; what is stored is trimmed.
   */
  #messageText(body: string): string {
    const problem = coachMessageProblem(body);
    if (problem === 'empty') throw coachRefusal('coach_message_empty');
    if (problem === 'too_long') {
      throw coachRefusal('message_too_long', { maxLength: coachMessageMaxLength });
    }
    return body.trim();
  }

  async #insertMessage(db: Db, id: string, linkId: string, author: string, body: string) {
    // Read once, stored and returned, so the time `coachSend` answers is the one both sides later
    // read in the chat.
    const at = this.#now();
    await db
      .insertInto('coach_messages')
      .values({ id, link_id: linkId, author, body, created_at: at })
      .execute();
    return at;
  }

  async #assignmentRows(db: Db, linkId: string): Promise<Record<string, unknown>[]> {
    // Plans come in the order they were sent, oldest first. Both sides read this list, so the
    // caller must have checked the right to the link beforehand.
    const rows = await db
      .selectFrom('coach_assignments')
      .select([
        'id',
        'kind',
        'title',
        'note',
        'author_name',
        'plan_json',
        'status',
        'sent_at',
        'decided_at',
      ])
      .where('link_id', '=', linkId)
      .orderBy('seq')
      .execute();
    return rows.map(assignmentJsonOf);
  }

  async assignments(clientId: string, linkId: string): Promise<Record<string, unknown>[]> {
    await this.expireDue();
    await this.#ownLink(this.#db, clientId, linkId);
    return this.#assignmentRows(this.#db, linkId);
  }

  /** The user's decision on a plan; the same decision again is taken once. */
  async decide(
    clientId: string,
    linkId: string,
    assignmentId: string,
    action: CoachDecisionAction,
    decidedAt: string,
  ): Promise<void> {
    await this.expireDue();
    const now = this.#now();
    const status = action === 'accept' ? 'accepted' : 'declined';
    await this.#db.transaction().execute(async (tx) => {
      const link = await this.#ownLink(tx, clientId, linkId, true);
      // The link id is part of the search, so a plan of another link is not found. The lock makes
      // two decisions at once follow each other, and the second sees the first.
      const row = await tx
        .selectFrom('coach_assignments')
        .select(['status', 'sent_at'])
        .where('id', '=', assignmentId)
        .where('link_id', '=', linkId)
        .forUpdate()
        .executeTakeFirst();
      if (!row) throw coachRefusal('plan_not_found');
      // Comes before the other refusals so that a repeated answer succeeds; the time of the first
      // decision is kept.
      if (row.status === status) return;
      if (row.status === 'withdrawn') throw coachRefusal('plan_withdrawn');
      if (row.status !== 'sent') throw coachRefusal('plan_already_decided');
      this.#requireActive(link);
      // The phone's time, kept between the sending and now: its clock may be wrong.
      const told = new Date(decidedAt).getTime();
      // For a plan sent at 10:00 and decided now, at 12:00, a phone saying 09:00 is stored as
      // 10:00, 11:00 stays, and 13:00 becomes 12:00.
      const at = new Date(Math.min(now.getTime(), Math.max(new Date(row.sent_at).getTime(), told)));
      await tx
        .updateTable('coach_assignments')
        .set({ status, decided_at: at })
        .where('id', '=', assignmentId)
        .execute();
    });
  }

  /** Revokes the link and deletes its data; a link already ended, or unknown, is left so. */
  async revoke(clientId: string, linkId: string): Promise<void> {
    await this.expireDue();
    await this.#db.transaction().execute(async (tx) => {
      // Does not use `#ownLink`, which would throw for a missing link; here a missing or foreign
      // link simply ends the call.
      const link = await tx
        .selectFrom('coach_links')
        .selectAll()
        .where('id', '=', linkId)
        .where('client_id', '=', clientId)
        .forUpdate()
        .executeTakeFirst();
      if (!link) return;
      // Runs for a link that has already ended too, before the early return. What follows is
      // skipped then, so the first `revoked_at` and the history stay as they were.
      await this.#wipe(tx, [linkId]);
      if (link.status === 'revoked' || link.status === 'expired') return;
      // Applies to an open invitation as well as an active link; once it is no longer `invited`,
      // the coach cannot accept it.
      await tx
        .updateTable('coach_links')
        .set({ status: 'revoked', scopes: '', revoked_at: this.#now() })
        .where('id', '=', linkId)
        .execute();
      await this.#event(tx, { id: linkId, scopes: '' }, 'revoked');
    });
  }

  // The coach's side.

  /** The coach's address, which a client is shown and an invitation must be sent to. */
  #coachEmail(coach: CoachCaller): string {
    // The address must be verified because `invitations` and `accept` match by address alone: an
    // unproven one would open invitations meant for somebody else.
    if (coach.email === null || coach.email_verified_at === null) {
      throw refusal('account_has_no_email');
    }
    return coach.email;
  }

  /** A new one-time code, good for seven days; at most ten open at once. */
  async createCode(coach: CoachCaller, typedName: string | undefined): Promise<CoachCodeAnswer> {
    // Called for its refusal; the address itself is read again from the account when the code is
    // redeemed.
    this.#coachEmail(coach);
    const displayName = nameOf(typedName, coachNameMaxLength);
    const now = this.#now();
    const expiresAt = new Date(now.getTime() + coachCodeValidDays * day);
    return this.#db.transaction().execute(async (tx) => {
      // Two requests of one coach wait for each other here, so both cannot count the same open
      // codes and together exceed the limit.
      await lockNames(tx, [`coach_codes:${coach.id}`]);
      const open = await tx
        .selectFrom('coach_codes')
        .select((s) => s.fn.countAll<string>().as('count'))
        .where('coach_id', '=', coach.id)
        .where('used_at', 'is', null)
        .where('expires_at', '>', now)
        .executeTakeFirstOrThrow();
      // Used and expired codes are left out of the count, so a coach at the limit can make a new
      // one as soon as one of them is redeemed or runs out.
      if (Number(open.count) >= maxOpenCoachCodes) throw coachRefusal('coach_codes_limit');
      // A draw that hits the hash of a stored code inserts nothing and returns no row, and the
      // loop draws again. Old codes count too, until `sweep` deletes them.
      for (;;) {
        let code = '';
        for (let i = 0; i < coachCodeLength; i++) {
          // `randomInt` excludes its upper bound, so each index lies within the alphabet, and each
          // character is equally likely.
          code += coachCodeAlphabet[randomInt(coachCodeAlphabet.length)];
        }
        const inserted = await tx
          .insertInto('coach_codes')
          .values({
            code_hash: this.#codeHash(code),
            coach_id: coach.id,
            display_name: displayName,
            created_at: now,
            expires_at: expiresAt,
            used_at: null,
            link_id: null,
          })
          .onConflict((c) => c.column('code_hash').doNothing())
          .returning('code_hash')
          .executeTakeFirst();
        // The one moment the readable code leaves the service: the table has just its hash, so it
        // cannot be shown again later.
        if (inserted) return { code: formatCoachCode(code), expiresAt: expiresAt.toISOString() };
      }
    });
  }

  async clients(coachId: string): Promise<CoachClientsAnswer> {
    await this.expireDue();
    const rows = await this.#db
      .selectFrom('coach_links')
      .innerJoin('accounts', 'accounts.id', 'coach_links.client_id')
      .select([
        'coach_links.id',
        'coach_links.scopes',
        'coach_links.accepted_at',
        'coach_links.expires_at',
        'coach_links.last_shared_at',
        'accounts.email',
      ])
      .where('coach_links.coach_id', '=', coachId)
      .where('coach_links.status', '=', 'active')
      .orderBy('coach_links.accepted_at', 'desc')
      .execute();
    // `redeem` and `accept` both set `expires_at` when they make a link active, which is what the
    // non-null assertions below rely on.
    return {
      clients: rows.map((row) => ({
        linkId: row.id,
        clientEmail: row.email,
        scopes: scopesOf(row.scopes),
        acceptedAt: iso(row.accepted_at ?? row.expires_at!),
        expiresAt: iso(row.expires_at!),
        lastSharedAt: isoOrNull(row.last_shared_at),
      })),
    };
  }

  /** Invitations addressed to the coach's proven address that nobody has accepted yet. */
  async invitations(coach: CoachCaller): Promise<CoachInvitationsAnswer> {
    const email = this.#coachEmail(coach);
    // Needs no `expireDue` first: an invitation has no expiry until it is accepted, so there is
    // nothing here for it to end.
    const rows = await this.#db
      .selectFrom('coach_links')
      .innerJoin('accounts', 'accounts.id', 'coach_links.client_id')
      .select([
        'coach_links.id',
        'coach_links.scopes',
        'coach_links.display_name',
        'coach_links.created_at',
        'accounts.email',
      ])
      .where('coach_links.invite_email', '=', email)
      .where('coach_links.status', '=', 'invited')
      .orderBy('coach_links.created_at', 'desc')
      .execute();
    return {
      invitations: rows.map((row) => ({
        linkId: row.id,
        clientEmail: row.email,
        displayName: row.display_name,
        scopes: scopesOf(row.scopes),
        invitedAt: iso(row.created_at),
      })),
    };
  }

  /** Accepts an invitation to the coach's address; the link is active for 30 days. */
  async accept(
    coach: CoachCaller,
    linkId: string,
    typedName: string | undefined,
  ): Promise<CoachAcceptAnswer> {
    const email = this.#coachEmail(coach);
    const displayName = nameOf(typedName, coachNameMaxLength);
    await this.expireDue();
    const now = this.#now();
    return this.#db.transaction().execute(async (tx) => {
      // Found by id alone and locked, since the link has no coach yet. A second acceptance, or the
      // user revoking meanwhile, waits for this one.
      const link = await tx
        .selectFrom('coach_links')
        .selectAll()
        .where('id', '=', linkId)
        .forUpdate()
        .executeTakeFirst();
      // A repeated acceptance answers with the expiry already set, so accepting again does not
      // lengthen the link.
      if (link && link.status === 'active' && link.coach_id === coach.id) {
        return { linkId, status: 'active' as const, expiresAt: iso(link.expires_at!) };
      }
      // A missing link, an ended one and one sent to another address all give the same answer, so
      // the coach does not learn that the id exists.
      if (link?.status !== 'invited' || link.invite_email !== email) {
        throw refusal('not_found');
      }
      if (link.client_id === coach.id) throw coachRefusal('coach_self_link');
      // The two may have been linked by a code since the invitation was sent; a second active link
      // between them is refused.
      const linked = await tx
        .selectFrom('coach_links')
        .select('id')
        .where('client_id', '=', link.client_id)
        .where('coach_id', '=', coach.id)
        .where('status', '=', 'active')
        .executeTakeFirst();
      if (linked) throw coachRefusal('coach_already_linked');
      const expiresAt = new Date(now.getTime() + coachLinkDays * day);
      // The name the coach types wins; when it is blank, the one the user gave in the invitation
      // stays. The 30 days run from the acceptance, not from the invitation.
      await tx
        .updateTable('coach_links')
        .set({
          status: 'active',
          coach_id: coach.id,
          coach_email: email,
          display_name: displayName ?? link.display_name,
          accepted_at: now,
          expires_at: expiresAt,
        })
        .where('id', '=', linkId)
        .execute();
      // `link` was read before the update, but accepting leaves id and scopes alone, so it still
      // fits. The user's consent is already in the history under `invited`.
      await this.#event(tx, link, 'accepted');
      return { linkId, status: 'active' as const, expiresAt: expiresAt.toISOString() };
    });
  }

  /** The client's latest summary, cut to the scopes the client allows now. */
  async coachShare(coachId: string, linkId: string): Promise<CoachShareAnswer> {
    await this.expireDue();
    const link = await this.#coachLink(this.#db, coachId, linkId);
    // The scopes are applied a second time here, after `share` has cut the summary on storing it,
    // so what the coach sees follows the link as it is now.
    const scopes = scopesOf(link.scopes);
    const row = await this.#db
      .selectFrom('coach_shares')
      .selectAll()
      .where('link_id', '=', linkId)
      .executeTakeFirst();
    // When nothing has been shared, `sharedAt` and `share` are both null. A scope that is not
    // allowed shows as an empty list within an existing share.
    return {
      linkId,
      scopes,
      sharedAt: row ? iso(row.shared_at) : null,
      share: row
        ? {
            from: row.from_day,
            to: row.to_day,
            builtAt: iso(row.built_at),
            meals: scopes.includes('food') ? JSON.parse(row.meals) : [],
            workouts: scopes.includes('training') ? JSON.parse(row.workouts) : [],
          }
        : null,
    };
  }

  async coachMessages(coachId: string, linkId: string): Promise<CoachSideMessagesAnswer> {
    await this.expireDue();
    await this.#coachLink(this.#db, coachId, linkId);
    // The same rows the user reads, with other names for the authors: a client's message is
    // `client` here and `me` on the phone.
    const rows = await this.#messageRows(this.#db, linkId);
    return {
      messages: rows.map((row) => ({
        id: row.id,
        author: row.author === 'coach' ? 'coach' : 'client',
        body: row.body,
        sentAt: iso(row.created_at),
      })),
    };
  }

  async coachSend(
    coachId: string,
    linkId: string,
    body: string,
  ): Promise<{ id: string; sentAt: string }> {
    const text = this.#messageText(body);
    await this.expireDue();
    return this.#db.transaction().execute(async (tx) => {
      await this.#coachLink(tx, coachId, linkId);
      // The server makes the id on each call, so a request sent twice is stored as two messages,
      // unlike the user's side, where the phone's own id marks a repeat.
      const id = randomUUID();
      const at = await this.#insertMessage(tx, id, linkId, 'coach', text);
      return { id, sentAt: at.toISOString() };
    });
  }

  async coachAssignments(coachId: string, linkId: string): Promise<Record<string, unknown>[]> {
    await this.expireDue();
    await this.#coachLink(this.#db, coachId, linkId);
    return this.#assignmentRows(this.#db, linkId);
  }

  /**
   * Sends a plan: read by the app's own reader, kept as it read it, under an id unique over
   * every link. The link must share the scope of the plan's kind.
   */
  async assign(
    coachId: string,
    linkId: string,
    draft: CoachAssignmentDraft,
  ): Promise<Record<string, unknown>> {
    await this.expireDue();
    const now = this.#now();
    return this.#db.transaction().execute(async (tx) => {
      const link = await this.#coachLink(tx, coachId, linkId);
      // Id, time, status and author are filled in here and not taken from the draft, so a coach
      // cannot send a plan already accepted or under another name than the link's.
      const read = readCoachAssignment({
        kind: draft.kind,
        sentAt: now.toISOString(),
        id: randomUUID(),
        title: draft.title,
        note: draft.note,
        authorName: link.display_name,
        status: 'sent',
        mealPlan: draft.mealPlan,
        trainingPlan: draft.trainingPlan,
      });
      if (!read.ok) throw coachRefusal('coach_assignment_invalid', { problem: read.problem });
      const record = read.value;
      // Size comes before scope, so an oversized plan is reported as such even where its scope is
      // missing too.
      if (tooLarge(record)) throw coachRefusal('coach_assignment_too_large');
      const needs: CoachScope = record.kind === 'meal_plan' ? 'food' : 'training';
      if (!scopesOf(link.scopes).includes(needs)) {
        throw coachRefusal('coach_assignment_scope_missing');
      }
      // Written from the record as read and not from the draft, so that `assignmentJsonOf` can
      // read the stored text back with the same kind of reader.
      const plan = record.mealPlan
        ? mealPlanJson(record.mealPlan)
        : trainingPlanJson(record.trainingPlan!);
      await tx
        .insertInto('coach_assignments')
        .values({
          id: record.id,
          link_id: linkId,
          kind: record.kind,
          title: record.title,
          note: record.note,
          author_name: record.authorName,
          plan_json: JSON.stringify(plan),
          status: 'sent',
          sent_at: now,
          decided_at: null,
        })
        .execute();
      // Built from the same record that was stored, so the coach gets the plan in the form
      // `coachAssignments` will list it.
      return coachAssignmentJson(record);
    });
  }

  /**
   * Account deletion: the links the account coaches are revoked and their data deleted, the
   * rows kept so that each client's phone reads "revoked"; the links the account made go with
   * it (foreign keys cascade), and their data with them.
   */
  readonly eraseAccount: AccountEraser = async (tx, accountId) => {
    // All statuses are selected and locked: data is wiped for each of these links, while the
    // status changes just for the active ones.
    const coached = await tx
      .selectFrom('coach_links')
      .select(['id', 'status'])
      .where('coach_id', '=', accountId)
      .forUpdate()
      .execute();
    await this.#wipe(
      tx,
      coached.map((link) => link.id),
    );
    // A link that had already expired or been revoked keeps its status and time, and gets no
    // second entry in the history.
    const ended = coached.filter((link) => link.status === 'active').map((link) => link.id);
    if (ended.length > 0) {
      await tx
        .updateTable('coach_links')
        .set({ status: 'revoked', scopes: '', revoked_at: this.#now() })
        .where('id', 'in', ended)
        .execute();
      for (const id of ended) await this.#event(tx, { id, scopes: '' }, 'revoked');
    }
    // Covers the ended links too, so no kept row still points at the account once it is deleted.
    await tx
      .updateTable('coach_links')
      .set({ coach_id: null })
      .where('coach_id', '=', accountId)
      .execute();
    // The links the account made as a client. Their shares, messages and plans are deleted here by
    // name, ahead of the rows themselves.
    const own = await tx
      .selectFrom('coach_links')
      .select('id')
      .where('client_id', '=', accountId)
      .execute();
    await this.#wipe(
      tx,
      own.map((link) => link.id),
    );
  };
}
