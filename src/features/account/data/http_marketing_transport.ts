/*
 * Reads and changes marketing consents for the session that the account side supplies. Each call
 * asks for the current token, sends one request and reads either a full set of consents or a
 * refusal code. Two of those codes are also reported back to the session source, so a refused
 * session has an effect beyond this one result. Failures become results and are not thrown.
 */
import { accountEndpoints } from '../../../../contract/account_endpoints.ts';
import { ApiRefusal } from '../../../core/api/api_refusal.ts';
import type { SessionPresence } from '../domain/account.ts';
import { instantFromJson } from '../domain/account.ts';
import {
  type MarketingConsent,
  MarketingConsents,
  type MarketingPurpose,
  MarketingResult,
  marketingPurposeFromStorage,
  marketingPurposes,
} from '../domain/marketing.ts';
import { accountApiBase, type FetchFn } from './http_account_transport.ts';

/** What the marketing transport needs of the account view model. */
export interface MarketingSessionSource {
  readonly presence: SessionPresence;
  sessionToken(): Promise<string | null>;
  /**
   * Takes the token that was refused, which lets the receiver tell it from a newer session.
   */
  sessionRejected(token: string): void;
  passwordRequired(token: string): Promise<void> | void;
}

export interface HttpMarketingTransportOptions {
  readonly fetch?: FetchFn;
  readonly timeoutSignal?: () => AbortSignal;
}

/**
 * Fatal mode throws on malformed bytes, so a damaged answer is turned down instead of being read
 * with replacement characters.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The consents of an answer, or null when it lacks a version or any purpose. */
export function consentsFromJson(json: unknown): MarketingConsents | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const fields = json as Readonly<Record<string, unknown>>;
  // A version of spaces alone trims to nothing and fails like a missing one.
  const version = typeof fields.noticeVersion === 'string' ? fields.noticeVersion.trim() : '';
  if (version.length === 0) return null;
  const items = Array.isArray(fields.consents) ? fields.consents : [];
  const found = new Map<MarketingPurpose, MarketingConsent>();
  for (const item of items) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const entry = item as Readonly<Record<string, unknown>>;
    const purpose = marketingPurposeFromStorage(entry.purpose);
    // An entry with an unknown purpose or a granted value that is not a boolean is skipped, not
    // guessed at; if it was the only one for its purpose, the check after the loop fails.
    if (purpose === null || typeof entry.granted !== 'boolean') continue;
    // When a purpose is listed twice, the later usable entry wins.
    found.set(purpose, {
      purpose,
      granted: entry.granted,
      updatedAt: instantFromJson(entry.updatedAt),
    });
  }
  // A partial list gives no consents at all, so a gap cannot be mistaken for a consent not given.
  if (!marketingPurposes.every((purpose) => found.has(purpose))) return null;
  return new MarketingConsents(version, [...found.values()]);
}

/** Reads and changes the signed-in account's marketing consents on the server. */
export class HttpMarketingTransport {
  readonly baseUrl: string;
  readonly #fetch: FetchFn;
  readonly #timeoutSignal: () => AbortSignal;

  constructor(
    baseUrl: string | null | undefined,
    private readonly account: MarketingSessionSource,
    options: HttpMarketingTransportOptions = {},
  ) {
    this.baseUrl = accountApiBase(baseUrl);
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#timeoutSignal = options.timeoutSignal ?? (() => AbortSignal.timeout(12_000));
  }

  get presence(): SessionPresence {
    return this.account.presence;
  }

  fetch(): Promise<MarketingResult> {
    return this.#send('GET', null);
  }

  grant(purpose: MarketingPurpose, noticeVersion: string): Promise<MarketingResult> {
    // A grant names the notice version it was given under, which the server can refuse as stale; a
    // withdrawal sends none.
    return this.#send('PUT', { purpose, granted: true, noticeVersion });
  }

  withdraw(purpose: MarketingPurpose): Promise<MarketingResult> {
    return this.#send('PUT', { purpose, granted: false });
  }

  async #send(method: 'GET' | 'PUT', body: object | null): Promise<MarketingResult> {
    if (this.baseUrl.length === 0) return new MarketingResult('notConfigured');
    const { path } = method === 'GET' ? accountEndpoints.marketing : accountEndpoints.setMarketing;
    try {
      // Inside the try, so a failure to obtain the token answers offline, whereas having no token
      // answers signedOut without a request.
      const token = await this.account.sessionToken();
      if (!token) return new MarketingResult('signedOut');
      const response = await this.#fetch(`${this.baseUrl}${path}`, {
        method,
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          Accept: 'application/json',
        },
        body: body === null ? undefined : JSON.stringify(body),
        signal: this.#timeoutSignal(),
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (response.status === 200) {
        let consents: MarketingConsents | null = null;
        // This inner try keeps an unreadable 200 apart from a lost connection: the server did
        // answer, so the result is rejected and not offline.
        try {
          consents = consentsFromJson(JSON.parse(strictUtf8.decode(bytes)));
        } catch {
          consents = null;
        }
        return consents
          ? new MarketingResult('ok', consents)
          : new MarketingResult('rejected', null, ApiRefusal.empty);
      }
      const refusal = ApiRefusal.ofBytes(bytes);
      // From here the code alone decides, whatever the status; an answer with no code or an
      // unfamiliar one falls to rejected.
      switch (refusal.code) {
        case 'session_expired':
          // The token is the one this request carried, not one asked for again, since the session
          // may have changed during the wait.
          this.account.sessionRejected(token);
          return new MarketingResult('signedOut', null, refusal);
        case 'password_required':
          // Awaited, so the account side has finished its work before the caller sees signedOut;
          // if that work throws, the result is offline.
          await this.account.passwordRequired(token);
          return new MarketingResult('signedOut', null, refusal);
        case 'consent_version_stale':
          return new MarketingResult('noticeStale', null, refusal);
        case 'account_has_no_email':
          return new MarketingResult('noEmail', null, refusal);
        case 'marketing_address_unproven':
          return new MarketingResult('addressUnproven', null, refusal);
        default:
          return new MarketingResult('rejected', null, refusal);
      }
    } catch {
      return new MarketingResult('offline');
    }
  }
}
