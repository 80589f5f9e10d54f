/*
 * Builds the accounts, sessions, results and collaborators that account tests run against, with no
 * server behind them. The fake transport keeps one queue of answers per method and a single log of
 * calls, so a test queues answers, runs the code and then reads what was sent and in which order.
 * The fake binding answers from one settable state and can be made to fail or wait. A deferred
 * promise can be queued as a transport answer to keep a request open until the test settles it.
 */
import { ApiRefusal } from '../../../core/api/api_refusal.ts';
import { Account, AccountSession } from '../domain/account.ts';
import {
  type AccountCheck,
  type AccountOutcome,
  AccountResult,
  type CodeRequest,
  type SignIn,
} from '../domain/account_result.ts';
import type {
  SyncAccountBinding,
  SyncAccountBindingState,
} from '../domain/sync_account_binding.ts';
import type { AccountTransport } from './account_view_model.ts';

export const accountId = '0b6f3c2e-1a2b-4c3d-8e9f-001122334455';
export const otherAccountId = '9a8b7c6d-1a2b-4c3d-8e9f-001122334455';

export function anAccount(fields: Partial<ConstructorParameters<typeof Account>[0]> = {}) {
  return new Account({
    id: accountId,
    provider: 'email',
    email: 'ala@example.com',
    hasPassword: true,
    ...fields,
  });
}

export function aSession(
  token = 'tok-1',
  fields: Partial<ConstructorParameters<typeof AccountSession>[0]> = {},
) {
  // The overrides are spread last, so a given `account` replaces the default one whole; its fields
  // are not merged.
  return new AccountSession({ token, account: anAccount(), ...fields });
}

/** A refused result as the transport would build it from a server answer. */
export function refused<T>(
  outcome: AccountOutcome,
  body: Record<string, unknown> = {},
): AccountResult<T> {
  const refusal = ApiRefusal.fromJson(body);
  // A limit is set only for 'rateLimited', and becomes 'unknown' when the refusal names none. The
  // `never` casts let a test pass any string the body holds.
  return new AccountResult<T>({
    outcome,
    refusal,
    attemptsLeft: refusal.attemptsLeft,
    retryAfterMs: refusal.retryAfterMs,
    limit: outcome === 'rateLimited' ? ((refusal.limit as never) ?? 'unknown') : null,
    rule: (body.rule as never) ?? null,
  });
}

type Answer<T> = AccountResult<T> | Promise<AccountResult<T>>;
/**
 * `isConfigured` is a plain property, so it has no calls to record or answers to queue.
 */
type Method = Exclude<keyof AccountTransport, 'isConfigured'>;

/** A transport that answers what the test queued and records every call. */
export class FakeAccountTransport implements AccountTransport {
  isConfigured = true;
  readonly calls: { method: Method; args: unknown[] }[] = [];
  readonly #answers = new Map<Method, Answer<unknown>[]>();

  /**
   * Adds to the end of the queue, so repeated calls for one method are answered in the order
   * queued. Answers are typed as unknown: the compiler does not check that one fits its method.
   */
  answer<M extends Method>(method: M, ...answers: Answer<unknown>[]): this {
    this.#answers.set(method, [...(this.#answers.get(method) ?? []), ...answers]);
    return this;
  }

  #next<T>(method: Method, args: unknown[]): Promise<AccountResult<T>> {
    // Recorded before an answer is chosen, so a call shows in the log even while its answer is
    // pending.
    this.calls.push({ method, args });
    const queue = this.#answers.get(method) ?? [];
    // A method with nothing queued answers 'offline', so a forgotten answer looks like a lost
    // connection rather than a test error.
    const answer = queue.shift() ?? AccountResult.of('offline');
    // Promise.resolve passes a native promise through as it is, so a deferred answer stays
    // pending.
    return Promise.resolve(answer as Answer<T>);
  }

  callsOf(method: Method): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  fetchAccount(token: string) {
    return this.#next<AccountCheck>('fetchAccount', [token]);
  }
  signInWithPassword(email: string, password: string) {
    return this.#next<SignIn>('signInWithPassword', [email, password]);
  }
  requestPasswordCode(email: string, purpose: string) {
    return this.#next<CodeRequest>('requestPasswordCode', [email, purpose]);
  }
  setPasswordWithCode(email: string, code: string, password: string, purpose: string) {
    return this.#next<SignIn>('setPasswordWithCode', [email, code, password, purpose]);
  }
  changePassword(token: string, current: string, next: string) {
    return this.#next<null>('changePassword', [token, current, next]);
  }
  requestPasswordSetCode(token: string) {
    return this.#next<CodeRequest>('requestPasswordSetCode', [token]);
  }
  setPasswordWithSession(token: string, code: string, password: string) {
    return this.#next<AccountCheck>('setPasswordWithSession', [token, code, password]);
  }
  logout(token: string) {
    return this.#next<null>('logout', [token]);
  }
  deleteAccount(token: string) {
    return this.#next<null>('deleteAccount', [token]);
  }
}

/** A binding whose answers the test sets; `hold` keeps the next answer pending. */
export class FakeBinding implements SyncAccountBinding {
  state: SyncAccountBindingState = 'matched';
  failing = false;
  readonly calls: string[] = [];
  #held: (() => void)[] = [];
  holding = false;

  async #answer(name: string, id: string): Promise<SyncAccountBindingState> {
    this.calls.push(`${name} ${id}`);
    if (this.holding) await new Promise<void>((resolve) => this.#held.push(resolve));
    // Read after the wait, as is `state`, so a test can change either while the answer is held.
    if (this.failing) throw new Error('binding table unreadable');
    return this.state;
  }

  release(): void {
    this.holding = false;
    // `splice(0)` empties the list as it hands it over, so no resolver is kept for a later
    // release.
    for (const resolve of this.#held.splice(0)) resolve();
  }

  check(id: string) {
    return this.#answer('check', id);
  }
  claimIfEmpty(id: string) {
    return this.#answer('claimIfEmpty', id);
  }
  confirm(id: string) {
    return this.#answer('confirm', id);
  }
}

/** A promise and the function that settles it, for answers the test releases later. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The Promise constructor runs its callback at once, so `resolve` is set before the return
  // despite the `!`.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
