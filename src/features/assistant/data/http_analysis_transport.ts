/*
 * Talks to the analysis server over HTTP and turns each answer into an availability or an outcome.
 * Both public calls first check for a base address, then fetch the token, send the request under a
 * time limit and judge the body by code, status and shape. Answers about the session also go to
 * the account, with the token that was sent. Exceptions from any of these steps are caught inside
 * the two calls, so callers look at the result and need no error handling.
 */
import { normalizeApiBaseUrl } from '../../../core/api/api_base_url.ts';
import { ApiRefusal, readDate } from '../../../core/api/api_refusal.ts';
import { AiEngineOption, type AiModelConsent } from '../domain/ai_model_consent.ts';
import {
  AnalysisAvailability,
  AnalysisOutcome,
  type AnalysisPresence,
  type AnalysisTransport,
} from '../domain/analysis_transport.ts';

export type AnalysisFetch = (input: string, init: RequestInit) => Promise<Response>;

/** What the transport needs of the account. */
export interface AnalysisSession {
  readonly presence: AnalysisPresence;
  /**
   * Null means there is no token to send; a rejected promise is treated the same way by the
   * transport.
   */
  sessionToken(): Promise<string | null>;
  sessionRejected(token: string): void | Promise<void>;
  passwordRequired(token: string): void | Promise<void>;
}

/**
 * 150 seconds for a full analysis, against 12 seconds for the short status questions.
 */
export const analysisTimeoutMs = 150_000;
export const availabilityTimeoutMs = 12_000;

function isObject(value: unknown): value is Record<string, unknown> {
  // Arrays are ruled out explicitly, because typeof reports them as objects too.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Has three results: the string itself, null for a missing or null value, and undefined for a
 * wrong type. Callers treat undefined as a malformed answer, so it must not be merged with null.
 */
function stringOrNull(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : undefined;
}

/**
 * The assistant's client of the app's own server. Every failure ends in the empty availability
 * or an outcome; nothing is thrown and nothing of the prompt or the answer is logged.
 */
export class HttpAnalysisTransport implements AnalysisTransport {
  readonly #base: string;
  readonly #session: AnalysisSession;
  readonly #fetch: AnalysisFetch;
  readonly #timeout: (ms: number) => AbortSignal;

  constructor(options: {
    baseUrl: string | null | undefined;
    session: AnalysisSession;
    fetch?: AnalysisFetch;
    timeoutSignal?: (ms: number) => AbortSignal;
  }) {
    // Normalised once here; an empty result is what marks the transport as not configured.
    this.#base = normalizeApiBaseUrl(options.baseUrl);
    this.#session = options.session;
    // The global fetch is looked up at call time and called as a plain function, not as a method
    // of this object.
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
    // Makes a new signal for each request, since a timeout starts to run when its signal is
    // created.
    this.#timeout = options.timeoutSignal ?? ((ms) => AbortSignal.timeout(ms));
  }

  get isConfigured(): boolean {
    return this.#base !== '';
  }

  get presence(): AnalysisPresence {
    return this.#session.presence;
  }

  async #bearer(): Promise<string | null> {
    // A failed lookup, null and a blank token all end as null, so no request goes out with an
    // empty bearer.
    const token = ((await this.#session.sessionToken().catch(() => null)) ?? '').trim();
    return token === '' ? null : token;
  }

  #headers(token: string): Record<string, string> {
    return {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json; charset=utf-8',
    };
  }

  /** Ends the session or marks a missing password; true when the answer meant one of them. */
  async #accountReacted(token: string, status: number, refusal: ApiRefusal): Promise<boolean> {
    // A 401 ends the session only when it carries no code; with another code, the code decides
    // what happens next.
    if (refusal.code === 'session_expired' || (status === 401 && refusal.code === null)) {
      await this.#session.sessionRejected(token);
      return true;
    }
    if (refusal.code === 'password_required') {
      await this.#session.passwordRequired(token);
      return true;
    }
    return false;
  }

  async availability(): Promise<AnalysisAvailability> {
    if (!this.isConfigured) return AnalysisAvailability.empty;
    try {
      const token = await this.#bearer();
      // The await matters: it keeps a failure of the inner request inside this try block, where it
      // becomes the empty availability.
      if (token === null) return await this.#engineOnly();
      const response = await this.#fetch(`${this.#base}/analysis/status`, {
        method: 'GET',
        headers: this.#headers(token),
        signal: this.#timeout(availabilityTimeoutMs),
      });
      const text = await response.text();
      if (!response.ok) {
        const refusal = ApiRefusal.of(text);
        if (
          refusal.code === 'session_expired' ||
          (response.status === 401 && refusal.code === null)
        ) {
          await this.#session.sessionRejected(token);
        } else if (response.status === 403 && text !== '' && refusal.needsPassword) {
          await this.#session.passwordRequired(token);
        }
        return AnalysisAvailability.empty;
      }
      // Text that is not JSON throws here and ends in the catch below.
      const json: unknown = JSON.parse(text);
      if (!isObject(json)) return AnalysisAvailability.empty;
      const engine = stringOrNull(json.engine);
      // Only a wrong type stops here; a missing engine name is null and passes.
      if (engine === undefined) return AnalysisAvailability.empty;
      // Readiness needs a real true, so the string "true" gives not ready, while the availability
      // as a whole still counts as known.
      return new AnalysisAvailability(
        json.engineReady === true,
        true,
        engine,
        AiEngineOption.tryParseList(json.engines),
        typeof json.nextAt === 'string' ? readDate(json.nextAt) : null,
      );
    } catch {
      return AnalysisAvailability.empty;
    }
  }

  /**
   * The signed-out variant, sent without a token. It catches nothing itself and relies on its
   * caller to turn a failure into the empty availability.
   */
  async #engineOnly(): Promise<AnalysisAvailability> {
    const response = await this.#fetch(`${this.#base}/analysis/engine`, {
      method: 'GET',
      signal: this.#timeout(availabilityTimeoutMs),
    });
    if (!response.ok) return AnalysisAvailability.empty;
    const json: unknown = await response.json();
    if (!isObject(json) || typeof json.engineReady !== 'boolean') return AnalysisAvailability.empty;
    return new AnalysisAvailability(json.engineReady, true, null, null, null);
  }

  async analyze(
    prompt: string,
    consent: AiModelConsent,
    engine: AiEngineOption,
  ): Promise<AnalysisOutcome> {
    if (!this.isConfigured) return new AnalysisOutcome('notConfigured');
    try {
      const token = await this.#bearer();
      if (token === null) return new AnalysisOutcome('signedOut');
      const response = await this.#fetch(`${this.#base}/analysis`, {
        method: 'POST',
        headers: this.#headers(token),
        body: JSON.stringify({
          prompt,
          engineId: engine.id,
          consentVersion: consent.version,
          consentedAt: consent.at.toISOString(),
        }),
        signal: this.#timeout(analysisTimeoutMs),
      });
      // Read before the status is checked, because both branches need the text and a response body
      // can be consumed only once.
      const text = await response.text();
      if (response.ok) {
        const json: unknown = JSON.parse(text);
        if (!isObject(json)) return new AnalysisOutcome('offline');
        const answer = stringOrNull(json.text);
        const engineName = stringOrNull(json.engine);
        const engineId = stringOrNull(json.engineId);
        // Null is accepted for all three fields, and only a wrong type counts as a broken answer:
        // a text of 5 gives offline.
        if (answer === undefined || engineName === undefined || engineId === undefined) {
          return new AnalysisOutcome('offline');
        }
        const trimmed = answer?.trim() ?? '';
        // A null or blank text in a well-formed answer is reported as rejected, so an ok outcome
        // always carries some text.
        if (trimmed === '') return new AnalysisOutcome('rejected');
        return new AnalysisOutcome('ok', trimmed, engineName, engineId);
      }
      const refusal = ApiRefusal.of(text);
      // Has to come before the mapping below; otherwise a bare 401 would fall through to rejected
      // and the account would never hear of it.
      if (await this.#accountReacted(token, response.status, refusal)) {
        return new AnalysisOutcome('signedOut');
      }
      const status = response.status;
      // Attaches the refusal to each outcome mapped from here on, leaving text and engine empty.
      const of = (kind: AnalysisOutcome['status']) =>
        new AnalysisOutcome(kind, null, null, null, refusal);
      // The code is looked at before the status, so a daily limit sent with status 500 is still
      // tooSoon.
      switch (refusal.code) {
        case 'analysis_daily_limit':
          return of('tooSoon');
        case 'analysis_not_configured':
          return of('notConfigured');
        case 'analysis_engine_offline':
          return of('engineOffline');
        case 'analysis_failed':
        case 'server_busy':
          return of('offline');
        // Without a code only the status is left to go by: 429 and 503 have their own meaning,
        // other values below 500 are rejected, and the rest are offline.
        case null:
          if (status === 429) return of('tooSoon');
          if (status === 503) return of('notConfigured');
          return of(status < 500 ? 'rejected' : 'offline');
        // A code not listed here goes by status alone, without the special cases for 429 and 503.
        default:
          return of(status < 500 ? 'rejected' : 'offline');
      }
    } catch {
      // Lost connections, timeouts and unreadable JSON all arrive here and look the same to the
      // caller.
      return new AnalysisOutcome('offline');
    }
  }
}
