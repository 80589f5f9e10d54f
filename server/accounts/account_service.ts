import { randomUUID } from 'node:crypto';
import type { Kysely, Selectable, Transaction } from 'kysely';
import type {
  AccountAnswer,
  AccountCheckAnswer,
  CodeAnswer,
  MarketingAnswer,
  SignInAnswer,
} from '../../contract/account_api.ts';
import { looksLikeEmail, normalizeEmail } from '../../contract/email_rules.ts';
import {
  type MarketingPurpose,
  marketingNoticeVersion,
  marketingPurposes,
} from '../../contract/marketing.ts';
import { maskedEmail } from '../mail/email.ts';
import {
  type CodePurpose,
  codeMail,
  type MailLanguage,
  mailLanguageFromStorage,
  type PasswordChangeWay,
  passwordNoticeMail,
} from '../mail/mail_texts.ts';
import type { Mailer } from '../mail/mailer.ts';
import type { AccountsTable, ServerDatabase } from '../store/schema.ts';
import type { AccountLimits } from './account_limits.ts';
import { clientNetwork, widerNetwork } from './client_network.ts';
import { type HashPlace, HashQueue } from './hash_queue.ts';
import { KeyedSerial } from './keyed_serial.ts';
import {
  costOf,
  hashPassword,
  hashWork,
  needsRehash,
  type ScryptCost,
  verifyPassword,
} from './password_hash.ts';
import { passwordRefusal } from './password_rules.ts';
import { bucket, countSince, lockNames, recordEvents, secondsUntilFree } from './rate_events.ts';
import { Refusal, refusal } from './refusal.ts';
import { RequestLimiter } from './request_limiter.ts';
import { KeyedHash, newEmailCode, newSessionToken, sameHash, tokenHash } from './tokens.ts';

type AccountRow = Selectable<AccountsTable>;
type Db = Kysely<ServerDatabase> | Transaction<ServerDatabase>;

/** The caller of a request: its network address and the language of its mails. */
export interface ClientInfo {
  readonly ip: string;
  readonly language: MailLanguage;
}

/** A signed-in caller. */
export interface AuthSession {
  readonly account: AccountRow;
  readonly tokenHash: string;
  readonly expiresAt: Date;
}

export interface AccountServiceOptions {
  readonly db: Kysely<ServerDatabase>;
  readonly mailer: Mailer;
  readonly now: () => Date;
  readonly limits: AccountLimits;
  readonly scryptCost: ScryptCost;
  /** The key of the stored codes and counters. */
  readonly secret: Buffer;
  readonly log: (line: string) => void;
  /**
   * What other services hold of an account and must drop or settle when it is deleted; each
   * runs inside the deletion's transaction, before the account's row goes.
   */
  readonly erasers?: readonly AccountEraser[];
}

/** Erases a service's data of an account that is being deleted, inside that transaction. */
export type AccountEraser = (tx: Transaction<ServerDatabase>, accountId: string) => Promise<void>;

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

function accountJson(account: AccountRow): AccountAnswer {
  return {
    id: account.id,
    provider: account.provider,
    email: account.email,
    createdAt: new Date(account.created_at).toISOString(),
    hasPassword: account.password_hash !== null,
  };
}

function checkEmail(typed: string): string {
  const email = normalizeEmail(typed);
  if (!looksLikeEmail(email)) throw refusal('email_invalid');
  return email;
}

async function checkNewPassword(password: string, email: string | null): Promise<void> {
  const refused = await passwordRefusal(password, email);
  if (refused) throw refused;
}

function checkCodeFormat(code: string): void {
  if (!/^\d{6}$/.test(code)) throw refusal('login_code_format_invalid');
}

/** Refusals that count the network as failing in the hash queue. */
const failureCodes = new Set<string>([
  'invalid_credentials',
  'wrong_current_password',
  'account_locked',
  'login_throttled_client',
  'login_code_wrong',
  'login_code_attempts_exhausted',
]);

/** The lock that serialises the work on one address across requests and server instances. */
const addressLock = (email: string) => `address:${email}`;

async function lockAddress(tx: Transaction<ServerDatabase>, email: string): Promise<void> {
  await lockNames(tx, [addressLock(email)]);
}

/** A wrong password counted before its hash: the events it recorded, released if it was right. */
interface Attempt {
  readonly addressBucket: string;
  readonly addressEvent: string;
  readonly clientEvent: string;
}

type CodeCheck =
  | { readonly ok: true }
  | { readonly ok: false; readonly code: 'login_code_expired' | 'login_code_attempts_exhausted' }
  | { readonly ok: false; readonly code: 'login_code_wrong'; readonly attemptsLeft: number };

/**
 * Accounts, their passwords, e-mailed codes, sessions and marketing consents. Refusals are
 * thrown as `Refusal`s; everything else that fails is a fault of the server.
 */
export class AccountService {
  readonly #db: Kysely<ServerDatabase>;
  readonly #options: AccountServiceOptions;
  readonly #clientRequests: RequestLimiter;
  readonly #accountRequests: RequestLimiter;
  readonly #mediaRequests: RequestLimiter;
  readonly #keyed: KeyedHash;
  readonly #hashes: HashQueue;
  readonly #serial = new KeyedSerial();
  #dummyHash: Promise<string> | null = null;
  #lastSweep = 0;

  constructor(options: AccountServiceOptions) {
    this.#db = options.db;
    this.#options = options;
    this.#clientRequests = new RequestLimiter(options.limits.requestsPerClientPerMinute, minute);
    this.#accountRequests = new RequestLimiter(options.limits.requestsPerAccountPerMinute, minute);
    this.#mediaRequests = new RequestLimiter(
      options.limits.mediaRequestsPerClientPerMinute,
      minute,
    );
    this.#keyed = new KeyedHash(options.secret);
    this.#hashes = new HashQueue(options.limits);
    // Made now, so that the first unknown address costs no more than any other.
    this.#dummy().catch(() => {
      this.#dummyHash = null;
    });
  }

  #bucket(kind: string, key?: string): string {
    return bucket(this.#keyed, kind, key);
  }

  get #limits(): AccountLimits {
    return this.#options.limits;
  }

  #now(): Date {
    return this.#options.now();
  }

  /** The per-network request limit, checked before anything else of a request. */
  admitClient(ip: string): void {
    const wait = this.#clientRequests.take(clientNetwork(ip).key, this.#now().getTime());
    if (wait !== null) throw refusal('server_busy', { retryAfterSeconds: wait });
  }

  /** The per-network limit of catalog pictures, which stand apart from the API's calls. */
  admitMediaClient(ip: string): void {
    const wait = this.#mediaRequests.take(clientNetwork(ip).key, this.#now().getTime());
    if (wait !== null) throw refusal('server_busy', { retryAfterSeconds: wait });
  }

  /**
   * Runs a request that hashes a password in a place of the hash queue, taken before any
   * other work: a request that finds no place is refused as busy before it costs the store
   * anything.
   */
  async #queued<T>(client: ClientInfo, body: (place: HashPlace, network: string) => Promise<T>) {
    const { key: network, wide } = clientNetwork(client.ip);
    const place = await this.#hashes.enter(network, wide);
    try {
      return await body(place, network);
    } catch (error) {
      if (error instanceof Refusal && failureCodes.has(error.body.code)) place.failed();
      throw error;
    } finally {
      place.leave();
    }
  }

  // Sessions.

  /**
   * The caller's session. Each call counts against the account's request limit unless
   * `counted` is false (catalog pictures, which have a limit of their own).
   */
  async authenticate(
    token: string | null,
    { counted = true }: { readonly counted?: boolean } = {},
  ): Promise<AuthSession> {
    if (token === null) throw refusal('session_expired');
    const hash = tokenHash(token);
    const row = await this.#db
      .selectFrom('sessions')
      .innerJoin('accounts', 'accounts.id', 'sessions.account_id')
      .selectAll('accounts')
      .select('sessions.expires_at as session_expires_at')
      .where('sessions.token_hash', '=', hash)
      .executeTakeFirst();
    if (!row) throw refusal('session_expired');
    const now = this.#now();
    const expiresAt = new Date(row.session_expires_at);
    if (expiresAt.getTime() <= now.getTime()) {
      await this.#db.deleteFrom('sessions').where('token_hash', '=', hash).execute();
      throw refusal('session_expired');
    }
    if (counted) {
      const wait = this.#accountRequests.take(row.id, now.getTime());
      if (wait !== null) throw refusal('server_busy', { retryAfterSeconds: wait });
    }
    const { session_expires_at: _, ...account } = row;
    return { account, tokenHash: hash, expiresAt };
  }

  async #startSession(db: Db, accountId: string): Promise<{ token: string; expiresAt: Date }> {
    const token = newSessionToken();
    const now = this.#now();
    const expiresAt = new Date(now.getTime() + this.#limits.sessionDays * day);
    await db
      .insertInto('sessions')
      .values({
        token_hash: tokenHash(token),
        account_id: accountId,
        created_at: now,
        expires_at: expiresAt,
      })
      .execute();
    return { token, expiresAt };
  }

  /** The account as it stands; a session in use moves its end forward, at most daily. */
  async me(auth: AuthSession): Promise<AccountCheckAnswer> {
    const now = this.#now();
    const fullTerm = now.getTime() + this.#limits.sessionDays * day;
    let expiresAt = auth.expiresAt;
    if (expiresAt.getTime() < fullTerm - day) {
      expiresAt = new Date(fullTerm);
      await this.#db
        .updateTable('sessions')
        .set({ expires_at: expiresAt })
        .where('token_hash', '=', auth.tokenHash)
        .execute();
    }
    await this.#sweep();
    return { account: accountJson(auth.account), sessionExpiresAt: expiresAt.toISOString() };
  }

  async logout(auth: AuthSession): Promise<void> {
    await this.#db.deleteFrom('sessions').where('token_hash', '=', auth.tokenHash).execute();
  }

  /** Deletes the account and everything the server holds about it. */
  async deleteAccount(auth: AuthSession): Promise<void> {
    const { id, email } = auth.account;
    await this.#db.transaction().execute(async (tx) => {
      for (const erase of this.#options.erasers ?? []) await erase(tx, id);
      // Sessions, consents and codes of the account go with it (foreign keys cascade).
      await tx.deleteFrom('accounts').where('id', '=', id).execute();
      if (email !== null) {
        await tx.deleteFrom('email_codes').where('email', '=', email).execute();
        await tx
          .deleteFrom('rate_events')
          .where('bucket', 'in', [
            this.#bucket('code_address', email),
            this.#bucket('login_address', email),
          ])
          .execute();
      }
      await tx
        .deleteFrom('rate_events')
        .where('bucket', '=', this.#bucket('marketing', id))
        .execute();
    });
    this.#options.log(`Deleted an account (${email === null ? 'no address' : maskedEmail(email)})`);
  }

  // Password sign-in.

  async signIn(typedEmail: string, password: string, client: ClientInfo): Promise<SignInAnswer> {
    const email = checkEmail(typedEmail);
    return this.#queued(client, (place, network) =>
      this.#signIn(email, password, client, place, network),
    );
  }

  async #signIn(
    email: string,
    password: string,
    client: ClientInfo,
    place: HashPlace,
    network: string,
  ): Promise<SignInAnswer> {
    const { attempt, account } = await this.#takeAttempt(email, network, true);
    let outcome: { matches: boolean; rehash: string | null };
    try {
      outcome = await place.run(async () => {
        const stored = account?.password_hash ?? null;
        const matches = await this.#verifyEvenly(password, stored);
        const cost = this.#options.scryptCost;
        const stale = matches && stored !== null && needsRehash(stored, cost);
        return { matches, rehash: stale ? await hashPassword(password, cost) : null };
      });
    } catch (error) {
      await this.#release(attempt);
      throw error;
    }
    if (!account || !outcome.matches) throw refusal('invalid_credentials');
    // A right password ends the address's run of failures and takes back its network's count.
    await this.#db
      .deleteFrom('rate_events')
      .where((eb) =>
        eb.or([eb('bucket', '=', attempt.addressBucket), eb('id', '=', attempt.clientEvent)]),
      )
      .execute();
    await this.#afterSignIn(account, outcome.rehash, client.language);
    const session = await this.#startSession(this.#db, account.id);
    return {
      sessionToken: session.token,
      expiresAt: session.expiresAt.toISOString(),
      account: accountJson(account),
      created: false,
    };
  }

  /**
   * Counts a password attempt as failed before its hash runs, so that however many arrive at
   * once no more are hashed than the limits allow: attempts are taken one at a time per
   * address (and per network) across every server of the store, and refused once the failed
   * and the pending ones reach a limit. `signIn` also checks the network's limit.
   */
  async #takeAttempt(
    addressKey: string,
    network: string,
    checkClient: boolean,
  ): Promise<{ attempt: Attempt; account: AccountRow | undefined }> {
    const limits = this.#limits;
    const clientBucket = this.#bucket('login_client', network);
    const addressBucket = this.#bucket('login_address', addressKey);
    const locks = [addressLock(addressKey), `login:${clientBucket}`];
    return this.#serial.run(locks, () =>
      this.#db.transaction().execute(async (tx) => {
        await lockNames(tx, locks);
        const now = this.#now();
        const windowMs = limits.failureWindowMinutes * minute;
        const since = new Date(now.getTime() - windowMs);
        if (checkClient) {
          const fromClient = await countSince(tx, clientBucket, since);
          if (fromClient.count >= limits.failedSignInsPerClient) {
            throw refusal('login_throttled_client', {
              retryAfterSeconds: secondsUntilFree(fromClient.oldest, windowMs, now),
            });
          }
        }
        const forAddress = await countSince(tx, addressBucket, since);
        if (forAddress.count >= limits.failedSignInsPerAddress) {
          throw refusal('account_locked', {
            retryAfterSeconds: secondsUntilFree(forAddress.oldest, windowMs, now),
          });
        }
        const [addressEvent, clientEvent] = await recordEvents(
          tx,
          [addressBucket, clientBucket],
          now,
        );
        const account = checkClient
          ? await tx
              .selectFrom('accounts')
              .selectAll()
              .where('email', '=', addressKey)
              .executeTakeFirst()
          : undefined;
        return {
          attempt: { addressBucket, addressEvent: addressEvent!, clientEvent: clientEvent! },
          account,
        };
      }),
    );
  }

  /** Takes back an attempt that never came to a wrong password (a fault, a full queue). */
  async #release(attempt: Attempt): Promise<void> {
    await this.#db
      .deleteFrom('rate_events')
      .where('id', 'in', [attempt.addressEvent, attempt.clientEvent])
      .execute();
  }

  /**
   * Checks a password at the cost the stored hash names. A hash made at a lower cost than the
   * current one (or none at all) would answer sooner than an unknown address, whose check runs
   * the dummy hash at the current cost: the dummy then runs beside it, so that every wrong
   * password takes as long as the current cost.
   */
  async #verifyEvenly(password: string, stored: string | null): Promise<boolean> {
    const dummy = await this.#dummy();
    if (stored === null) {
      await verifyPassword(password, dummy);
      return false;
    }
    const cost = costOf(stored);
    if (cost !== null && hashWork(cost) >= hashWork(this.#options.scryptCost)) {
      return verifyPassword(password, stored);
    }
    const [matches] = await Promise.all([
      verifyPassword(password, stored),
      verifyPassword(password, dummy),
    ]);
    return matches;
  }

  /**
   * A hash made at an older cost is made again at the current one, now that the password is
   * at hand; the account's mail language follows the device its owner signs in from.
   */
  async #afterSignIn(account: AccountRow, rehash: string | null, language: MailLanguage) {
    const stored = account.password_hash;
    const changes: { password_hash?: string; mail_language?: string } = {};
    if (rehash !== null) changes.password_hash = rehash;
    if (account.mail_language !== language) changes.mail_language = language;
    if (Object.keys(changes).length === 0) return;
    await this.#db
      .updateTable('accounts')
      .set(changes)
      .where('id', '=', account.id)
      // A password changed meanwhile is not overwritten with the old one.
      .where((eb) =>
        stored === null ? eb('password_hash', 'is', null) : eb('password_hash', '=', stored),
      )
      .execute();
  }

  /** Tells the address that its password changed; a failure to send changes nothing. */
  #notify(account: AccountRow, way: PasswordChangeWay, at: Date, fallback: MailLanguage): void {
    const { mailer } = this.#options;
    const email = account.email;
    if (!mailer.enabled || email === null) return;
    const language = mailLanguageFromStorage(account.mail_language) ?? fallback;
    const mail = passwordNoticeMail(way, at, language);
    mailer.send({ to: email, ...mail, purpose: 'password_notice' }).catch((error: unknown) => {
      const reason = error instanceof Error ? error.message : String(error);
      this.#options.log(`A password notice to ${maskedEmail(email)} did not go out: ${reason}`);
    });
  }

  #dummy(): Promise<string> {
    this.#dummyHash ??= hashPassword(newSessionToken(), this.#options.scryptCost);
    return this.#dummyHash;
  }

  // E-mailed codes.

  /** Sends a sign-up or reset code; both work for a known and an unknown address alike. */
  async requestCode(
    typedEmail: string,
    purpose: 'signup' | 'reset',
    client: ClientInfo,
  ): Promise<CodeAnswer> {
    const email = checkEmail(typedEmail);
    return this.#sendCode(email, purpose, null, client);
  }

  /** Sends a code to the signed-in account's own address, for setting its password. */
  async requestSetCode(auth: AuthSession, client: ClientInfo): Promise<CodeAnswer> {
    const email = auth.account.email;
    if (email === null) throw refusal('account_has_no_email');
    return this.#sendCode(email, 'set', auth.account.id, client);
  }

  async #sendCode(
    email: string,
    purpose: CodePurpose,
    accountId: string | null,
    client: ClientInfo,
  ): Promise<CodeAnswer> {
    const { mailer, limits } = this.#options;
    if (!mailer.enabled) throw refusal('email_login_disabled');
    const code = newEmailCode();
    const codeHash = this.#keyed.of('code', purpose, email, code);
    const network = clientNetwork(client.ip);
    const clientBucket = this.#bucket('code_client', network.key);
    const wideBucket = network.wide === null ? null : this.#bucket('code_wide', network.wide);
    // Taken before it is known whether the address has an account; only one without counts it.
    const shareBucket = this.#bucket('code_new_share', widerNetwork(client.ip));
    // In one order of kinds for every request, so that no two wait for each other.
    const locks = [
      addressLock(email),
      `code:${clientBucket}`,
      ...(wideBucket === null ? [] : [`code:${wideBucket}`]),
      `code:${shareBucket}`,
    ];
    const work = async (tx: Transaction<ServerDatabase>) => {
      await lockNames(tx, locks);
      const now = this.#now();
      const previous = await tx
        .selectFrom('email_codes')
        .select('created_at')
        .where('email', '=', email)
        .where('purpose', '=', purpose)
        .executeTakeFirst();
      const resendMs = limits.resendSeconds * 1000;
      if (previous && now.getTime() - new Date(previous.created_at).getTime() < resendMs) {
        throw refusal('code_throttled_resend', {
          retryAfterSeconds: secondsUntilFree(new Date(previous.created_at), resendMs, now),
        });
      }
      const existing = await tx
        .selectFrom('accounts')
        .select('id')
        .where('email', '=', email)
        .executeTakeFirst();
      // Addresses without an account have a server-wide count of their own, of which each
      // wider network may use only a small share.
      const share = existing ? null : shareBucket;
      const buckets = [
        this.#bucket('code_address', email),
        clientBucket,
        ...(wideBucket === null ? [] : [wideBucket]),
        ...(share === null ? [] : [share]),
        this.#bucket(existing ? 'code_global' : 'code_global_new'),
      ];
      const since = new Date(now.getTime() - hour);
      const checks = [
        [buckets[0]!, limits.codesPerAddressPerHour, 'code_throttled_address'],
        [clientBucket, limits.codesPerClientPerHour, 'code_throttled_client'],
        ...(wideBucket === null
          ? []
          : [[wideBucket, limits.codesPerWideNetworkPerHour, 'code_throttled_client'] as const]),
        ...(share === null
          ? []
          : [[share, limits.newAddressCodesPerNetworkPerHour, 'code_throttled_client'] as const]),
        [buckets.at(-1)!, limits.codesPerServerPerHour, 'code_throttled_server'],
      ] as const;
      for (const [name, limit, refusalCode] of checks) {
        const window = await countSince(tx, name, since);
        if (window.count >= limit) {
          throw refusal(refusalCode, {
            retryAfterSeconds: secondsUntilFree(window.oldest, hour, now),
          });
        }
      }
      const row = {
        account_id: accountId,
        code_hash: codeHash,
        created_at: now,
        expires_at: new Date(now.getTime() + limits.codeMinutes * minute),
        attempts_left: limits.codeAttempts,
      };
      await tx
        .insertInto('email_codes')
        .values({ email, purpose, ...row })
        .onConflict((oc) => oc.columns(['email', 'purpose']).doUpdateSet(row))
        .execute();
      return {
        eventIds: await recordEvents(tx, buckets, now),
        accountExists: existing !== undefined,
      };
    };
    const { eventIds, accountExists } = await this.#serial.run(locks, () =>
      this.#db.transaction().execute(work),
    );
    const mail = codeMail(purpose, code, limits.codeMinutes, client.language, accountExists);
    try {
      await mailer.send({ to: email, ...mail, code, purpose });
    } catch (error) {
      // The code never reached the user: it neither works nor counts against any limit.
      await this.#db.transaction().execute(async (tx) => {
        await tx
          .deleteFrom('email_codes')
          .where('email', '=', email)
          .where('purpose', '=', purpose)
          .where('code_hash', '=', codeHash)
          .execute();
        if (eventIds.length > 0)
          await tx.deleteFrom('rate_events').where('id', 'in', eventIds).execute();
      });
      const reason = error instanceof Error ? error.message : String(error);
      this.#options.log(`A ${purpose} mail to ${maskedEmail(email)} did not go out: ${reason}`);
      throw refusal('email_send_failed');
    }
    return { expiresInMinutes: limits.codeMinutes };
  }

  /**
   * Checks a typed code against the pending one, without using it up: a wrong code costs
   * one attempt, and only a right one is worth the password hash that follows.
   */
  async #checkCode(
    email: string,
    purpose: CodePurpose,
    accountId: string | null,
    code: string,
  ): Promise<string> {
    const codeHash = this.#keyed.of('code', purpose, email, code);
    const check = await this.#db.transaction().execute(async (tx): Promise<CodeCheck> => {
      await lockAddress(tx, email);
      const pending = tx
        .selectFrom('email_codes')
        .selectAll()
        .where('email', '=', email)
        .where('purpose', '=', purpose);
      const row = await pending.executeTakeFirst();
      if (!row || (accountId !== null && row.account_id !== accountId)) {
        return { ok: false, code: 'login_code_expired' };
      }
      if (new Date(row.expires_at).getTime() <= this.#now().getTime()) {
        await tx
          .deleteFrom('email_codes')
          .where('email', '=', email)
          .where('purpose', '=', purpose)
          .execute();
        return { ok: false, code: 'login_code_expired' };
      }
      if (row.attempts_left <= 0) return { ok: false, code: 'login_code_attempts_exhausted' };
      if (sameHash(row.code_hash, codeHash)) return { ok: true };
      const left = row.attempts_left - 1;
      await tx
        .updateTable('email_codes')
        .set({ attempts_left: left })
        .where('email', '=', email)
        .where('purpose', '=', purpose)
        .execute();
      return left <= 0
        ? { ok: false, code: 'login_code_attempts_exhausted' }
        : { ok: false, code: 'login_code_wrong', attemptsLeft: left };
    });
    if (!check.ok) {
      throw check.code === 'login_code_wrong'
        ? refusal(check.code, { attemptsLeft: check.attemptsLeft })
        : refusal(check.code);
    }
    return codeHash;
  }

  /** Uses the checked code up; false when another request used it first. */
  async #consumeCode(
    tx: Transaction<ServerDatabase>,
    email: string,
    purpose: CodePurpose,
    codeHash: string,
  ): Promise<boolean> {
    const used = await tx
      .deleteFrom('email_codes')
      .where('email', '=', email)
      .where('purpose', '=', purpose)
      .where('code_hash', '=', codeHash)
      .where('expires_at', '>', this.#now())
      .returning('email')
      .executeTakeFirst();
    return used !== undefined;
  }

  /**
   * Sets the password of the address's account with an e-mailed code, creating the account
   * when there is none. Every other session of the account ends.
   */
  async finishWithCode(
    typedEmail: string,
    code: string,
    password: string,
    purpose: 'signup' | 'reset',
    client: ClientInfo,
  ): Promise<SignInAnswer> {
    const email = checkEmail(typedEmail);
    checkCodeFormat(code);
    await checkNewPassword(password, email);
    const { codeHash, passwordHash } = await this.#queued(client, async (place) => {
      const checked = await this.#checkCode(email, purpose, null, code);
      const made = await place.run(() => hashPassword(password, this.#options.scryptCost));
      return { codeHash: checked, passwordHash: made };
    });
    const outcome = await this.#db.transaction().execute(async (tx) => {
      await lockAddress(tx, email);
      if (!(await this.#consumeCode(tx, email, purpose, codeHash))) return null;
      const now = this.#now();
      const existing = await tx
        .selectFrom('accounts')
        .selectAll()
        .where('email', '=', email)
        .executeTakeFirst();
      let account: AccountRow;
      if (existing) {
        account = await tx
          .updateTable('accounts')
          .set({
            password_hash: passwordHash,
            password_changed_at: now,
            email_verified_at: existing.email_verified_at ?? now,
            mail_language: client.language,
          })
          .where('id', '=', existing.id)
          .returningAll()
          .executeTakeFirstOrThrow();
        await tx.deleteFrom('sessions').where('account_id', '=', existing.id).execute();
      } else {
        account = await tx
          .insertInto('accounts')
          .values({
            id: randomUUID(),
            email,
            provider: 'email',
            password_hash: passwordHash,
            email_verified_at: now,
            created_at: now,
            password_changed_at: now,
            mail_language: client.language,
          })
          .returningAll()
          .executeTakeFirstOrThrow();
      }
      // Proving the address ends a lock from wrong passwords.
      await tx
        .deleteFrom('rate_events')
        .where('bucket', '=', this.#bucket('login_address', email))
        .execute();
      const session = await this.#startSession(tx, account.id);
      return { account, session, previous: existing, at: now };
    });
    if (outcome === null) throw refusal('login_code_expired');
    const { account, session, previous, at } = outcome;
    const created = previous === undefined;
    // Told in the language the account had: the one who reset it may not be its owner.
    if (previous) this.#notify(previous, 'reset', at, client.language);
    return {
      sessionToken: session.token,
      expiresAt: session.expiresAt.toISOString(),
      account: accountJson(account),
      created,
    };
  }

  /** Sets the password of the signed-in account with a code sent to its address. */
  async finishPasswordSet(
    auth: AuthSession,
    code: string,
    password: string,
    client: ClientInfo,
  ): Promise<AccountCheckAnswer> {
    const email = auth.account.email;
    if (email === null) throw refusal('account_has_no_email');
    checkCodeFormat(code);
    await checkNewPassword(password, email);
    const { codeHash, passwordHash } = await this.#queued(client, async (place) => {
      const checked = await this.#checkCode(email, 'set', auth.account.id, code);
      const made = await place.run(() => hashPassword(password, this.#options.scryptCost));
      return { codeHash: checked, passwordHash: made };
    });
    const account = await this.#db.transaction().execute(async (tx) => {
      await lockAddress(tx, email);
      if (!(await this.#consumeCode(tx, email, 'set', codeHash))) return null;
      const now = this.#now();
      return tx
        .updateTable('accounts')
        .set({
          password_hash: passwordHash,
          password_changed_at: now,
          email_verified_at: auth.account.email_verified_at ?? now,
        })
        .where('id', '=', auth.account.id)
        .returningAll()
        .executeTakeFirstOrThrow();
    });
    if (account === null) throw refusal('login_code_expired');
    this.#notify(auth.account, 'reset', new Date(account.password_changed_at!), client.language);
    return {
      account: accountJson(account),
      sessionExpiresAt: auth.expiresAt.toISOString(),
    };
  }

  /** Changes the password; the other sessions of the account end, this one stays. */
  async changePassword(
    auth: AuthSession,
    current: string,
    next: string,
    client: ClientInfo,
  ): Promise<void> {
    const { account } = auth;
    const stored = account.password_hash;
    if (stored === null) throw refusal('password_required');
    await checkNewPassword(next, account.email);
    const passwordHash = await this.#queued(client, async (place, network) => {
      const { attempt } = await this.#takeAttempt(account.email ?? account.id, network, false);
      let made: string | null;
      try {
        made = await place.run(async () =>
          (await verifyPassword(current, stored))
            ? await hashPassword(next, this.#options.scryptCost)
            : null,
        );
      } catch (error) {
        await this.#release(attempt);
        throw error;
      }
      if (made === null) throw refusal('wrong_current_password');
      await this.#release(attempt);
      return made;
    });
    const changedAt = this.#now();
    await this.#db.transaction().execute(async (tx) => {
      await tx
        .updateTable('accounts')
        .set({ password_hash: passwordHash, password_changed_at: changedAt })
        .where('id', '=', account.id)
        .execute();
      await tx
        .deleteFrom('sessions')
        .where('account_id', '=', account.id)
        .where('token_hash', '!=', auth.tokenHash)
        .execute();
    });
    this.#notify(account, 'changed', changedAt, client.language);
  }

  // Marketing consents.

  async marketing(auth: AuthSession): Promise<MarketingAnswer> {
    if (auth.account.password_hash === null) throw refusal('password_required');
    return this.#consents(this.#db, auth.account.id);
  }

  async #consents(db: Db, accountId: string): Promise<MarketingAnswer> {
    const rows = await db
      .selectFrom('marketing_consents')
      .selectAll()
      .where('account_id', '=', accountId)
      .execute();
    return {
      noticeVersion: marketingNoticeVersion,
      consents: marketingPurposes.map((purpose) => {
        const row = rows.find((r) => r.purpose === purpose);
        return {
          purpose,
          granted: row?.granted ?? false,
          updatedAt: row ? new Date(row.updated_at).toISOString() : null,
        };
      }),
    };
  }

  /** Grants (under the current wording only) or withdraws one purpose. */
  async setMarketing(
    auth: AuthSession,
    purpose: MarketingPurpose,
    granted: boolean,
    noticeVersion: string | undefined,
  ): Promise<MarketingAnswer> {
    const { account } = auth;
    if (account.password_hash === null) throw refusal('password_required');
    if (granted) {
      if (account.email === null) throw refusal('account_has_no_email');
      if (account.email_verified_at === null) throw refusal('marketing_address_unproven');
      if (noticeVersion !== marketingNoticeVersion) throw refusal('consent_version_stale');
    }
    const now = this.#now();
    const name = this.#bucket('marketing', account.id);
    const changes = await countSince(this.#db, name, new Date(now.getTime() - hour));
    if (changes.count >= this.#limits.marketingChangesPerHour) {
      throw refusal('marketing_throttled', {
        retryAfterSeconds: secondsUntilFree(changes.oldest, hour, now),
      });
    }
    return this.#db.transaction().execute(async (tx) => {
      const row = {
        granted,
        notice_version: granted ? marketingNoticeVersion : null,
        updated_at: now,
      };
      await tx
        .insertInto('marketing_consents')
        .values({ account_id: account.id, purpose, ...row })
        .onConflict((oc) => oc.columns(['account_id', 'purpose']).doUpdateSet(row))
        .execute();
      await recordEvents(tx, [name], now);
      return this.#consents(tx, account.id);
    });
  }

  /** Drops ended sessions, codes and counters, at most every ten minutes. */
  async #sweep(): Promise<void> {
    const now = this.#now();
    if (now.getTime() - this.#lastSweep < 10 * minute) return;
    this.#lastSweep = now.getTime();
    const oldestWindow = Math.max(hour, this.#limits.failureWindowMinutes * minute);
    await this.#db.deleteFrom('sessions').where('expires_at', '<=', now).execute();
    await this.#db.deleteFrom('email_codes').where('expires_at', '<=', now).execute();
    await this.#db
      .deleteFrom('rate_events')
      .where('at', '<=', new Date(now.getTime() - oldestWindow))
      .execute();
  }

  /** Runs the sweep from the outside, e.g. on a timer of the process. */
  sweep(): Promise<void> {
    return this.#sweep();
  }
}
