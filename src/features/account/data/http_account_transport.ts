/*
 * Turns each account operation into one HTTP request and its answer into an AccountResult. The
 * public methods pick an endpoint, a body and a parser, and all end in #send, which adds the
 * token, applies the time-out and sorts the answer. A 2xx body goes through the parser; other
 * statuses go through ApiRefusal and the tables built from accountRefusalCases. Whatever throws on
 * the way, a parser included, comes out as offline.
 */
import type {
  AccountCheckAnswer,
  CodeAnswer,
  SignInAnswer,
} from '../../../../contract/account_api.ts';
import {
  type AccountEndpointName,
  accountEndpoints,
} from '../../../../contract/account_endpoints.ts';
import { normalizeApiBaseUrl } from '../../../core/api/api_base_url.ts';
import { ApiRefusal } from '../../../core/api/api_refusal.ts';
import { readJson } from '../../../core/base/json_reader.ts';
import { JsonDouble } from '../../../core/base/json_writer.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { AccountSession, accountFromJson, instantFromJson } from '../domain/account.ts';
import {
  type AccountCheck,
  type AccountOutcome,
  AccountResult,
  type CodeLimit,
  type CodeRequest,
  type PasswordCodePurpose,
  type SignIn,
} from '../domain/account_result.ts';
import type { PasswordRule } from '../domain/password_rules.ts';
import { accountRefusalCases } from './account_refusal_cases.ts';

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpAccountTransportOptions {
  readonly fetch?: FetchFn;
  readonly clock?: AppClock;
  /** The signal that ends a request that takes too long; 12 seconds by default. */
  readonly timeoutSignal?: () => AbortSignal;
}

type Json = Readonly<Record<string, unknown>>;

/** The base address as configured, normalised as for every API client. */
export const accountApiBase = normalizeApiBaseUrl;

/**
 * Lookup built once from the shared case table, for example account_locked to locked, so a new
 * code is added there and not here.
 */
const outcomeByCode: Readonly<Record<string, AccountOutcome>> = Object.fromEntries(
  accountRefusalCases.map((entry) => [entry.code, entry.outcome]),
);

/**
 * Cases without a rule give an empty list, which flatMap drops, so only the password rule codes
 * are keys.
 */
const ruleByCode: Readonly<Record<string, PasswordRule>> = Object.fromEntries(
  accountRefusalCases.flatMap((entry) => ('rule' in entry ? [[entry.code, entry.rule]] : [])),
);

/**
 * The limit names accepted from an answer. The value unknown is not among them; it is what other
 * names turn into.
 */
const limitByName: Readonly<Record<string, CodeLimit>> = {
  resend: 'resend',
  address: 'address',
  client: 'client',
  global: 'global',
};

/** The outcome of a refused answer, by its code, else by its status. */
export function outcomeOfRefusal(status: number, refusal: ApiRefusal): AccountOutcome {
  const code = refusal.code;
  // Without a code the status has to decide: 404 gives rejected, while 500 gives offline because
  // the server failed without judging the request.
  if (code === null) {
    if (status === 401) return 'unauthorized';
    if (status === 410) return 'codeLoginRemoved';
    if (status === 429) return 'rateLimited';
    if (status === 503) return 'unavailable';
    return status < 500 ? 'rejected' : 'offline';
  }
  // The code comes from the answer, so hasOwn is needed: a code such as "toString" would otherwise
  // find a member inherited from Object.
  const known = Object.hasOwn(outcomeByCode, code) ? outcomeByCode[code] : undefined;
  if (known) return known;
  // An unknown code on a 503 is still a deliberate answer and gives rejected; on a 500 or 502 it
  // stays offline.
  return status < 500 || status === 503 ? 'rejected' : 'offline';
}

/**
 * Limit and rule are filled only for the outcome they belong to and are null elsewhere. Within
 * rateLimited and weakPassword a missing or unfamiliar value becomes unknown, so callers have
 * something to show.
 */
function refusedResult<T>(status: number, refusal: ApiRefusal): AccountResult<T> {
  const outcome = outcomeOfRefusal(status, refusal);
  const code = refusal.code ?? '';
  return new AccountResult<T>({
    outcome,
    attemptsLeft: refusal.attemptsLeft,
    retryAfterMs: refusal.retryAfterMs,
    limit:
      outcome === 'rateLimited'
        ? Object.hasOwn(limitByName, refusal.limit ?? '')
          ? limitByName[refusal.limit!]
          : 'unknown'
        : null,
    rule: outcome === 'weakPassword' ? (ruleByCode[code] ?? 'unknown') : null,
    refusal,
  });
}

/**
 * A success body as a JSON object; anything else reads as an empty one. Its fields are
 * named as the contract's answer has them, and read leniently.
 */
type Answer<T> = { readonly [K in keyof T]?: unknown };

/**
 * Never throws. An unreadable body becomes an empty object, and the endpoint's parser then
 * decides: logout accepts it, a sign-in fails for want of a token.
 */
function bodyObject(text: string): Json {
  if (text.length === 0) return {};
  try {
    const json = readJson(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return {};
    // A bare number such as 15.0 arrives as a JsonDouble, which is an object and would pass the
    // check above.
    if (json instanceof JsonDouble) return {};
    return json;
  } catch {
    return {};
  }
}

/** A JSON integer as written (15, not 15.0, which reads as a `JsonDouble`), else null. */
function jsonInteger(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** A success answer that lacks a required part. */
class IncompleteAnswer extends Error {}

/**
 * Only the account is required. Throwing here makes #send answer offline instead of handing on
 * half a value.
 */
function accountCheckOf(body: Answer<AccountCheckAnswer>): AccountCheck {
  const account = accountFromJson(body.account);
  if (!account) throw new IncompleteAnswer('The answer has no account.');
  return { account, sessionExpiresAt: instantFromJson(body.sessionExpiresAt) };
}

function codeRequestOf(body: Answer<CodeAnswer>): CodeRequest {
  return { expiresInMinutes: jsonInteger(body.expiresInMinutes) };
}

/**
 * A 403 refusal that asks for a password first: other API clients check their answers with
 * it and then tell the account view model.
 */
export function isPasswordRequiredResponse(status: number, body: string): boolean {
  // The status is tested first, so the bodies of other answers are not parsed.
  return status === 403 && body.length > 0 && ApiRefusal.of(body).code === 'password_required';
}

/**
 * The client of the account endpoints. It never throws: every call answers an
 * `AccountResult`, and it holds nothing but its configuration.
 */
export class HttpAccountTransport {
  readonly baseUrl: string;
  readonly #fetch: FetchFn;
  readonly #clock: AppClock;
  readonly #timeoutSignal: () => AbortSignal;

  constructor(baseUrl: string | null | undefined, options: HttpAccountTransportOptions = {}) {
    this.baseUrl = accountApiBase(baseUrl);
    // The global fetch is looked up at call time and called on globalThis; browsers reject a fetch
    // called on another object.
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#clock = options.clock ?? SystemAppClock;
    // A function and not a signal, because the 12 seconds start when the signal is made; one
    // shared signal would have run out for later requests.
    this.#timeoutSignal = options.timeoutSignal ?? (() => AbortSignal.timeout(12_000));
  }

  get isConfigured(): boolean {
    return this.baseUrl.length > 0;
  }

  /** An abort through `signal` answers "offline", like the time-out. */
  fetchAccount(token: string, signal?: AbortSignal): Promise<AccountResult<AccountCheck>> {
    return this.#send('me', token, null, accountCheckOf, signal);
  }

  signInWithPassword(email: string, password: string): Promise<AccountResult<SignIn>> {
    return this.#sessionPost('signIn', { email, password });
  }

  requestPasswordCode(
    email: string,
    purpose: PasswordCodePurpose,
  ): Promise<AccountResult<CodeRequest>> {
    return this.#send(
      purpose === 'signUp' ? 'signUpStart' : 'resetStart',
      null,
      { email },
      codeRequestOf,
    );
  }

  setPasswordWithCode(
    email: string,
    code: string,
    password: string,
    purpose: PasswordCodePurpose,
  ): Promise<AccountResult<SignIn>> {
    return this.#sessionPost(purpose === 'signUp' ? 'signUpFinish' : 'resetFinish', {
      email,
      code,
      password,
    });
  }

  changePassword(
    token: string,
    currentPassword: string,
    newPassword: string,
  ): Promise<AccountResult<null>> {
    // The parser ignores the body, so an empty 204 is a success here, as it is for logout and
    // deleteAccount.
    return this.#send('passwordChange', token, { currentPassword, newPassword }, () => null);
  }

  requestPasswordSetCode(token: string): Promise<AccountResult<CodeRequest>> {
    return this.#send('passwordSetStart', token, null, codeRequestOf);
  }

  setPasswordWithSession(
    token: string,
    code: string,
    password: string,
  ): Promise<AccountResult<AccountCheck>> {
    return this.#send('passwordSetFinish', token, { code, password }, accountCheckOf);
  }

  logout(token: string): Promise<AccountResult<null>> {
    return this.#send('logout', token, null, () => null);
  }

  deleteAccount(token: string): Promise<AccountResult<null>> {
    return this.#send('deleteAccount', token, null, () => null);
  }

  /**
   * Shared by the three calls that end with the user signed in. They send no token, since the
   * session is what the answer brings.
   */
  #sessionPost(
    endpoint: 'signIn' | 'signUpFinish' | 'resetFinish',
    body: Record<string, string>,
  ): Promise<AccountResult<SignIn>> {
    return this.#send(endpoint, null, body, (json: Answer<SignInAnswer>) => {
      const token = json.sessionToken;
      if (typeof token !== 'string' || token.length === 0) {
        throw new IncompleteAnswer('The answer has no session token.');
      }
      const account = accountFromJson(json.account);
      if (!account) throw new IncompleteAnswer('The answer has no account.');
      // The expiry is the server's, but checkedAt is this device's clock at the moment the answer
      // was read.
      const session = new AccountSession({
        token,
        account,
        expiresAt: instantFromJson(json.expiresAt),
        checkedAt: this.#clock.now(),
      });
      // A strict comparison: a missing field or the text "true" counts as not created.
      return { session, created: json.created === true };
    });
  }

  async #send<T>(
    endpoint: AccountEndpointName,
    token: string | null,
    body: Record<string, string> | null,
    parseValue: (json: Json) => T,
    signal?: AbortSignal,
  ): Promise<AccountResult<T>> {
    // Checked before the endpoint is used, so without an address no request starts, not even to a
    // relative path.
    if (!this.isConfigured) return AccountResult.of<T>('notConfigured');
    const { method, path } = accountEndpoints[endpoint];
    try {
      const headers: Record<string, string> = {
        'Content-Type': 'application/json; charset=utf-8',
      };
      if (token !== null) headers.Authorization = `Bearer ${token}`;
      // With a caller's signal the request ends at whichever abort comes first; without one only
      // the time-out can end it.
      const response = await this.#fetch(`${this.baseUrl}${path}`, {
        method,
        headers,
        body: body === null ? undefined : JSON.stringify(body),
        signal: signal ? AbortSignal.any([this.#timeoutSignal(), signal]) : this.#timeoutSignal(),
      });
      // Read inside the try, so a connection lost or timed out halfway through the body also gives
      // offline.
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (response.status >= 200 && response.status <= 299) {
        const text = new TextDecoder().decode(bytes);
        // The parser runs before the result is made, so an incomplete answer leaves through the
        // catch and never shows as ok.
        return AccountResult.ok(parseValue(bodyObject(text)));
      }
      return refusedResult<T>(response.status, ApiRefusal.ofBytes(bytes));
    } catch {
      // No network, the time-out, an answer without its required parts: try again later.
      return AccountResult.of<T>('offline');
    }
  }
}
