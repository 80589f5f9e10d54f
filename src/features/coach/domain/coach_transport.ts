/*
 * Defines the contract by which the coach feature talks to a coach server, and the shape of the
 * answers it gets back. A call resolves to a `TransportResult` whose outcome tells which other
 * fields are filled: a value for ok, a refusal with its status for rejected, and neither for the
 * rest. Callers branch on the outcome and can ask `isFinalRefusal` whether repeating the call
 * makes sense. `DisabledCoachTransport` keeps the same contract without a server, so code holding
 * a transport needs no null check.
 */
import type { ApiRefusal } from '../../../core/api/api_refusal.ts';
import type { SessionPresence } from '../../account/index.ts';
import type { AssignmentDecision, CoachAssignment } from './coach_assignment.ts';
import type {
  CoachConsent,
  CoachLink,
  CoachMessage,
  LinkStatus,
  ShareScope,
} from './coach_link.ts';
import type { SharePayload } from './share_payload.ts';

/**
 * Every entry is one shared object, and outcomes are compared by identity, as `isFinalRefusal`
 * does; a copy with the same name would not match.
 */
export const TransportOutcome = {
  ok: { name: 'ok', message: 'Gotowe' },
  offline: { name: 'offline', message: 'Brak połączenia - spróbujemy później' },
  rejected: { name: 'rejected', message: 'Serwer odmówił' },
  notConfigured: { name: 'notConfigured', message: 'Moduł nie jest skonfigurowany' },
  signedOut: {
    name: 'signedOut',
    message: 'Zaloguj się do konta, żeby połączyć się z trenerem',
  },
} as const;
export type TransportOutcome = (typeof TransportOutcome)[keyof typeof TransportOutcome];

/**
 * One call's answer. `status` is the HTTP status of a refusal, so callers can tell a final
 * refusal (a 4xx other than 429) from one worth asking again.
 */
export interface TransportResult<T> {
  readonly outcome: TransportOutcome;
  /**
   * Null is also the value of a successful call typed `TransportResult<null>`, so success has to
   * be read from `outcome`, not from here.
   */
  readonly value: T | null;
  readonly refusal: ApiRefusal | null;
  readonly status: number | null;
}

/**
 * The three results without data are single frozen objects shared by all callers, and `never`
 * makes them assignable to a result of any value type. Freezing is shallow: the value passed to
 * `ok` is not frozen by it.
 */
export const transportResults = {
  ok<T>(value: T): TransportResult<T> {
    return Object.freeze({ outcome: TransportOutcome.ok, value, refusal: null, status: null });
  },
  rejected<T>(refusal: ApiRefusal, status: number): TransportResult<T> {
    return Object.freeze({ outcome: TransportOutcome.rejected, value: null, refusal, status });
  },
  offline: Object.freeze({
    outcome: TransportOutcome.offline,
    value: null,
    refusal: null,
    status: null,
  }) as TransportResult<never>,
  notConfigured: Object.freeze({
    outcome: TransportOutcome.notConfigured,
    value: null,
    refusal: null,
    status: null,
  }) as TransportResult<never>,
  signedOut: Object.freeze({
    outcome: TransportOutcome.signedOut,
    value: null,
    refusal: null,
    status: null,
  }) as TransportResult<never>,
};

/** A refusal that asking again will not change: a 4xx other than 429. */
export function isFinalRefusal(result: TransportResult<unknown>): boolean {
  // A rejected 404 gives true; 429 and 503 give false, and so does an offline result, whose status
  // is null.
  const status = result.status;
  return (
    result.outcome === TransportOutcome.rejected &&
    status !== null &&
    status >= 400 &&
    status < 500 &&
    status !== 429
  );
}

/** The server's view of one link. */
export interface RemoteLinkState {
  readonly status: LinkStatus;
  readonly displayName: string | null;
  readonly coachEmail: string | null;
  readonly expiresAt: Date | null;
}

export interface CoachTransport {
  readonly isConfigured: boolean;
  readonly presence: SessionPresence;
  sendInvite(link: CoachLink): Promise<TransportResult<string>>;
  redeemCode(link: CoachLink, code: string): Promise<TransportResult<RemoteLinkState>>;
  pollLink(linkId: string): Promise<TransportResult<RemoteLinkState>>;
  changeScopes(
    linkId: string,
    scopes: ReadonlySet<ShareScope>,
    consent: CoachConsent | null,
  ): Promise<TransportResult<null>>;
  share(payload: SharePayload): Promise<TransportResult<null>>;
  fetchMessages(linkId: string): Promise<TransportResult<readonly CoachMessage[]>>;
  sendMessage(message: CoachMessage): Promise<TransportResult<null>>;
  fetchAssignments(linkId: string): Promise<TransportResult<readonly CoachAssignment[]>>;
  sendDecision(decision: AssignmentDecision): Promise<TransportResult<null>>;
  revokeAndWipe(linkId: string): Promise<TransportResult<null>>;
}

/**
 * Serves every method of the disabled transport. It ignores its arguments and resolves instead of
 * throwing, so callers meet this case through the outcome like any other.
 */
const notConfigured = async () => transportResults.notConfigured;

/** The transport of a build without a coach server: nothing is ever sent. */
export const DisabledCoachTransport: CoachTransport = Object.freeze({
  isConfigured: false,
  presence: 'signedOut' as SessionPresence,
  sendInvite: notConfigured,
  redeemCode: notConfigured,
  pollLink: notConfigured,
  changeScopes: notConfigured,
  share: notConfigured,
  fetchMessages: notConfigured,
  sendMessage: notConfigured,
  fetchAssignments: notConfigured,
  sendDecision: notConfigured,
  revokeAndWipe: notConfigured,
});
