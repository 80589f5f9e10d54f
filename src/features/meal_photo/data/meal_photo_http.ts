import { normalizeApiBaseUrl } from '../../../core/api/api_base_url.ts';
import { optionalText } from '../domain/meal_photo_proposal.ts';
import { wholeNumber } from '../domain/meal_photo_records.ts';

export type MealPhotoFetch = (input: string, init: RequestInit) => Promise<Response>;

/** What the meal photo transports need of the account. */
export interface MealPhotoSession {
  sessionToken(): Promise<string | null>;
  sessionRejected(token: string): void | Promise<void>;
  passwordRequired(token: string): void | Promise<void>;
}

export interface MealPhotoHttpOptions {
  readonly baseUrl: string | null | undefined;
  readonly session: MealPhotoSession;
  /** A token of the build for phones without an account; empty in this build. */
  readonly fallbackToken?: string;
  readonly fetch?: MealPhotoFetch;
  /** Makes the signal that ends a request after the given milliseconds. */
  readonly timeout?: (ms: number) => AbortSignal;
}

export interface Bearer {
  readonly token: string;
  readonly fromAccount: boolean;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A body as a JSON object; none when empty, not UTF-8 JSON or not an object. */
export async function bodyObject(response: Response): Promise<Record<string, unknown> | null> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length === 0) return null;
  try {
    const value: unknown = JSON.parse(strictUtf8.decode(bytes));
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The body of a 2xx answer as JSON; throws on anything that is not UTF-8 JSON. */
export async function bodyJson(response: Response): Promise<unknown> {
  return JSON.parse(strictUtf8.decode(new Uint8Array(await response.arrayBuffer())));
}

/** What a refusal names: the cause ("reason", else "code") and its numbers. */
export interface RefusalFacts {
  readonly cause: string | null;
  readonly code: string | null;
  readonly dailyLimit: number | null;
  readonly pendingLimit: number | null;
  readonly maxBytes: number | null;
}

export function refusalFacts(body: Record<string, unknown> | null): RefusalFacts {
  const code = optionalText(body?.code);
  return {
    cause: optionalText(body?.reason) ?? code,
    code,
    dailyLimit: wholeNumber(body?.dailyLimit),
    pendingLimit: wholeNumber(body?.pendingLimit),
    maxBytes: wholeNumber(body?.maxBytes),
  };
}

export class MealPhotoHttp {
  readonly baseUrl: string;
  readonly #session: MealPhotoSession;
  readonly #fallbackToken: string;
  readonly fetch: MealPhotoFetch;
  readonly timeout: (ms: number) => AbortSignal;

  constructor(options: MealPhotoHttpOptions) {
    this.baseUrl = normalizeApiBaseUrl(options.baseUrl);
    this.#session = options.session;
    this.#fallbackToken = (options.fallbackToken ?? '').trim();
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeout = options.timeout ?? ((ms) => AbortSignal.timeout(ms));
  }

  get isConfigured(): boolean {
    return this.baseUrl !== '';
  }

  async bearer(): Promise<Bearer | null> {
    const token = ((await this.#session.sessionToken().catch(() => null)) ?? '').trim();
    if (token !== '') return { token, fromAccount: true };
    if (this.#fallbackToken !== '') return { token: this.#fallbackToken, fromAccount: false };
    return null;
  }

  /**
   * Tells the account when the server ended the sign-in; true when it did. `anyStatus` lets
   * "password_required" count whatever the status (the direct route's reading).
   */
  async signInEnded(
    bearer: Bearer,
    status: number,
    code: string | null,
    anyStatus = false,
  ): Promise<boolean> {
    if (!bearer.fromAccount) return false;
    if (code === 'session_expired' || (status === 401 && code === null)) {
      await this.#session.sessionRejected(bearer.token);
      return true;
    }
    if (code === 'password_required' && (anyStatus || status === 403)) {
      await this.#session.passwordRequired(bearer.token);
      return true;
    }
    return false;
  }

  /**
   * Reads a status path with the session: `read` takes a 2xx answer's JSON; a refusal (which
   * may end the sign-in), no session, no server or a failed read answer `none`.
   */
  async readStatus<T>(
    path: string,
    timeoutMs: number,
    read: (json: unknown) => T,
    none: T,
  ): Promise<T> {
    if (!this.isConfigured) return none;
    const bearer = await this.bearer();
    if (bearer === null) return none;
    try {
      const response = await this.fetch(`${this.baseUrl}${path}`, {
        method: 'GET',
        headers: this.jsonHeaders(bearer),
        signal: this.timeout(timeoutMs),
      });
      if (response.status < 200 || response.status > 299) {
        const facts = refusalFacts(await bodyObject(response));
        await this.signInEnded(bearer, response.status, facts.code);
        return none;
      }
      return read(await bodyJson(response));
    } catch {
      return none;
    }
  }

  jsonHeaders(bearer: Bearer): Record<string, string> {
    return {
      Authorization: `Bearer ${bearer.token}`,
      'Content-Type': 'application/json; charset=utf-8',
    };
  }
}

export function isTimeout(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TimeoutError';
}
