/*
 * Carries the coach feature's calls to its HTTP API and turns what comes back into typed results.
 * The public methods choose a path, a body and a reader, and hand them to one private sender. That
 * sender obtains the session token, performs the request, and maps status, refusal code or failure
 * to an outcome. Readers signal an unusable body by throwing inside the sender, which turns it
 * into offline. The account is told when the server refuses the token that was used.
 */
import { coachClientPaths } from '../../../../contract/coach_endpoints.ts';
import { ApiRefusal, readDate } from '../../../core/api/api_refusal.ts';
import { writeJson } from '../../../core/base/json_writer.ts';
import type { SessionPresence } from '../../account/index.ts';
import {
  type AssignmentDecision,
  AssignmentFormatError,
  AssignmentStatus,
  assignmentFromJson,
  type CoachAssignment,
  jsonText,
} from '../domain/coach_assignment.ts';
import {
  CHAT_MAX_LENGTH,
  type CoachConsent,
  type CoachLink,
  type CoachMessage,
  linkStatusFromStorage,
  messageAuthorFromStorage,
  orderedScopes,
  type ShareScope,
} from '../domain/coach_link.ts';
import {
  type CoachTransport,
  type RemoteLinkState,
  type TransportResult,
  transportResults,
} from '../domain/coach_transport.ts';
import type { SharePayload } from '../domain/share_payload.ts';

/**
 * Narrower than the platform's fetch, so a test can supply a plain function.
 */
export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** What the transport asks the account view model at every call. */
export interface CoachSessionSource {
  /**
   * Passed through by the transport for callers to read; the sender relies on sessionToken
   * instead.
   */
  readonly presence: SessionPresence;
  sessionToken(): Promise<string | null>;
  /**
   * Receives the token the failed request carried, which lets the account tell it from one
   * obtained in the meantime.
   */
  sessionRejected(token: string): void | Promise<void>;
  passwordRequired(token: string): void | Promise<void>;
}

export interface HttpCoachTransportOptions {
  readonly fetch?: FetchFn;
  /** Ends a request that takes too long; 12 seconds by default. */
  readonly timeoutSignal?: () => AbortSignal;
}

/** A body the reader cannot use: the call answers offline. */
class UnreadableAnswer extends Error {}

type Json = Readonly<Record<string, unknown>>;

/**
 * Arrays and null also have typeof 'object', so both are excluded explicitly.
 */
function objectOf(value: unknown): Json {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Json;
  throw new UnreadableAnswer();
}

/**
 * Missing and null are equal here, but a wrong type fails the whole answer instead of being hidden
 * as null.
 */
function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new UnreadableAnswer();
}

/**
 * A missing list means no elements; any other non-list fails the answer.
 */
function listOrEmpty(value: unknown): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  throw new UnreadableAnswer();
}

/**
 * More lenient than textOrNull: a value of the wrong type counts as no date.
 */
function parseDate(value: unknown): Date | null {
  return typeof value === 'string' ? readDate(value) : null;
}

/**
 * Shared by redeemCode and pollLink. Without withEmail the address is not even checked, so a
 * malformed one cannot fail a poll.
 */
function remoteState(body: unknown, withEmail: boolean): RemoteLinkState {
  const json = objectOf(body);
  const status = linkStatusFromStorage(jsonText(json.status));
  const displayName = textOrNull(json.displayName);
  const coachEmail = withEmail ? textOrNull(json.coachEmail) : null;
  return Object.freeze({ status, displayName, coachEmail, expiresAt: parseDate(json.expiresAt) });
}

/**
 * Returns an empty object for null so that callers can spread it and leave out both fields
 * together.
 */
function consentJson(consent: CoachConsent | null): Json {
  return consent === null
    ? {}
    : { consentVersion: consent.version, consentedAt: consent.at.toISOString() };
}

const ignoreBody = () => null;

/**
 * The coach API over HTTPS. Every call answers a result and never throws; nothing is retried
 * here. Ids go into paths percent-encoded, so an id can never reach another route.
 */
export class HttpCoachTransport implements CoachTransport {
  readonly baseUrl: string;
  readonly #account: CoachSessionSource;
  readonly #fetch: FetchFn;
  readonly #timeoutSignal: () => AbortSignal;

  constructor(
    baseUrl: string | null | undefined,
    account: CoachSessionSource,
    options: HttpCoachTransportOptions = {},
  ) {
    this.baseUrl = (baseUrl ?? '').trim().replace(/\/+$/, '');
    this.#account = account;
    // The wrapper looks up the global fetch at each call and keeps globalThis as its receiver,
    // which browsers require.
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    // A function and not a signal, because the countdown starts when the signal is created; a
    // shared one would soon abort every request.
    this.#timeoutSignal = options.timeoutSignal ?? (() => AbortSignal.timeout(12_000));
  }

  get isConfigured(): boolean {
    return this.baseUrl.length > 0;
  }

  get presence(): SessionPresence {
    return this.#account.presence;
  }

  /**
   * The server's body is ignored apart from having to parse; on success the value is the id the
   * link already has. Scopes go out in the set's own order, unlike in changeScopes.
   */
  sendInvite(link: CoachLink): Promise<TransportResult<string>> {
    return this.#send(
      'POST',
      coachClientPaths.links,
      {
        id: link.id,
        email: link.email,
        ...(link.displayName !== null ? { displayName: link.displayName } : {}),
        scopes: [...link.scopes].map((scope) => scope.storage),
        ...consentJson(link.consent),
      },
      () => link.id,
    );
  }

  redeemCode(link: CoachLink, code: string): Promise<TransportResult<RemoteLinkState>> {
    return this.#send(
      'POST',
      coachClientPaths.redeem,
      {
        linkId: link.id,
        code,
        scopes: [...link.scopes].map((scope) => scope.storage),
        ...consentJson(link.consent),
      },
      (body) => remoteState(body, true),
    );
  }

  pollLink(linkId: string): Promise<TransportResult<RemoteLinkState>> {
    return this.#send('GET', coachClientPaths.link(linkId), null, (body) =>
      remoteState(body, false),
    );
  }

  /**
   * Replaces the scopes through PUT. They are put into a fixed order first, so equal sets give
   * equal bodies whatever their insertion order.
   */
  changeScopes(
    linkId: string,
    scopes: ReadonlySet<ShareScope>,
    consent: CoachConsent | null,
  ): Promise<TransportResult<null>> {
    return this.#send(
      'PUT',
      coachClientPaths.scopes(linkId),
      { scopes: orderedScopes(scopes).map((scope) => scope.storage), ...consentJson(consent) },
      ignoreBody,
    );
  }

  share(payload: SharePayload): Promise<TransportResult<null>> {
    return this.#send('PUT', coachClientPaths.share(payload.linkId), payload.toJson(), ignoreBody);
  }

  /**
   * A response that is not an object, or an element that is not one, fails the whole call, whereas
   * an object with an unusable id or body is only passed over.
   */
  fetchMessages(linkId: string): Promise<TransportResult<readonly CoachMessage[]>> {
    return this.#send('GET', coachClientPaths.messages(linkId), null, (body) => {
      const messages: CoachMessage[] = [];
      for (const element of listOrEmpty(objectOf(body).messages)) {
        const json = objectOf(element);
        // Without an id every such message would collapse into one; without a body there is
        // nothing to show. Both are passed over.
        if (typeof json.id !== 'string' && typeof json.id !== 'number') continue;
        if (typeof json.body !== 'string' && typeof json.body !== 'number') continue;
        // A body the store cannot keep would roll back the whole batch it comes in.
        const body = jsonText(json.body);
        if (body.length < 1 || body.length > CHAT_MAX_LENGTH) continue;
        // An absent or unreadable time falls back to now below, so the message is kept and not
        // lost over its date.
        const sentAt = typeof json.sentAt === 'string' ? readDate(json.sentAt) : null;
        messages.push(
          Object.freeze({
            id: jsonText(json.id),
            linkId,
            author: messageAuthorFromStorage(jsonText(json.author)),
            body,
            sentAt: sentAt ?? new Date(),
            isDelivered: true,
          }),
        );
      }
      return Object.freeze(messages);
    });
  }

  sendMessage(message: CoachMessage): Promise<TransportResult<null>> {
    return this.#send(
      'POST',
      coachClientPaths.messages(message.linkId),
      { id: message.id, body: message.body, sentAt: message.sentAt.toISOString() },
      ignoreBody,
    );
  }

  /**
   * Unlike fetchMessages, this passes over elements that are not objects, so one bad entry does
   * not hide the readable plans.
   */
  fetchAssignments(linkId: string): Promise<TransportResult<readonly CoachAssignment[]>> {
    return this.#send('GET', coachClientPaths.assignments(linkId), null, (body) => {
      const read: CoachAssignment[] = [];
      for (const element of listOrEmpty(objectOf(body).assignments)) {
        if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
        try {
          read.push(assignmentFromJson(element, linkId));
        } catch (error) {
          // Only a format error drops the single assignment. Anything else propagates to #send,
          // which answers offline for the whole list.
          if (!(error instanceof AssignmentFormatError)) throw error;
        }
      }
      return Object.freeze(read);
    });
  }

  sendDecision(decision: AssignmentDecision): Promise<TransportResult<null>> {
    // Two routes exist, so each status other than accepted is sent as a decline.
    const verb = decision.status === AssignmentStatus.accepted ? 'accept' : 'decline';
    return this.#send(
      'POST',
      coachClientPaths.decision(decision.linkId, decision.id, verb),
      { decidedAt: decision.decidedAt.toISOString() },
      ignoreBody,
    );
  }

  revokeAndWipe(linkId: string): Promise<TransportResult<null>> {
    return this.#send('DELETE', coachClientPaths.link(linkId), null, ignoreBody);
  }

  /**
   * The one place where requests are made. The order of checks matters: configuration first, then
   * the token, then the network, so an unconfigured transport does not even ask the account.
   * `read` runs only for 2xx answers.
   */
  async #send<T>(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    body: object | null,
    read: (body: unknown) => T,
  ): Promise<TransportResult<T>> {
    if (this.baseUrl.length === 0) return transportResults.notConfigured;
    let token: string | null;
    // A failure to obtain the token is not proof of being signed out, so it answers offline.
    try {
      token = await this.#account.sessionToken();
    } catch {
      return transportResults.offline;
    }
    if (token === null || token.length === 0) return transportResults.signedOut;
    try {
      // Fetch rejects on network failure and on abort, and both end in the catch below. The same
      // signal also covers reading the body.
      const response = await this.#fetch(`${this.baseUrl}${path}`, {
        method,
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json; charset=utf-8',
        },
        body: body === null ? undefined : writeJson(body as never),
        signal: this.#timeoutSignal(),
      });
      // Read once as bytes, because a response body cannot be consumed twice and both the success
      // and the refusal path need it.
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (response.status >= 200 && response.status <= 299) {
        // With fatal set, malformed UTF-8 throws and becomes offline instead of reaching the
        // reader as replacement characters.
        const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
        // A blank body stands for an empty object. A non-blank one must be valid JSON even when
        // the reader ignores it, or the call answers offline despite its 2xx status.
        return transportResults.ok(read(JSON.parse(text.trim().length === 0 ? '{}' : text)));
      }
      const refusal = ApiRefusal.ofBytes(bytes);
      // session_expired counts under any non-2xx status, while 401 alone counts only without a
      // code. A 401 carrying another code is therefore a refusal of the action and leaves the
      // session in place.
      if (
        refusal.code === 'session_expired' ||
        (response.status === 401 && refusal.code === null)
      ) {
        // Awaited before answering, so the account has dealt with the token when the caller sees
        // signedOut. If the callback fails, the outcome is offline.
        await this.#account.sessionRejected(token);
        return transportResults.signedOut;
      }
      if (refusal.code === 'password_required') {
        await this.#account.passwordRequired(token);
        return transportResults.signedOut;
      }
      // A server error without a readable code often comes from something in front of the API, so
      // it is treated like a lost connection. With a code, the API itself has answered.
      if (response.status >= 500 && refusal.code === null) return transportResults.offline;
      return transportResults.rejected(refusal, response.status);
    } catch {
      return transportResults.offline;
    }
  }
}
