import { AppFormats } from '../../../core/text/app_formats.ts';

// The records of the user's links with coaches, as the store, the transport and the screens
// pass them around. Every enumeration member has its storage name (database and wire) and a
// Polish label; an unknown storage name reads as the member each reader names.

export const ShareScope = {
  food: { storage: 'food', label: 'Jedzenie', description: 'posiłki, makro i bilans tygodnia' },
  training: { storage: 'training', label: 'Trening', description: 'sesje, serie i progres' },
} as const;
export type ShareScope = (typeof ShareScope)[keyof typeof ShareScope];

/** The scopes in the fixed order people and the wire see them: food, then training. */
export const shareScopes: readonly ShareScope[] = Object.freeze([
  ShareScope.food,
  ShareScope.training,
]);

export function shareScopeFromStorage(value: unknown): ShareScope | null {
  return shareScopes.find((scope) => scope.storage === value) ?? null;
}

/** The given scopes in the order food, training, each once. */
export function orderedScopes(scopes: Iterable<ShareScope>): ShareScope[] {
  const held = new Set(scopes);
  return shareScopes.filter((scope) => held.has(scope));
}

/** Storage names joined by ",", in the set's own order. */
export function encodeScopes(scopes: Iterable<ShareScope>): string {
  return [...new Set(scopes)].map((scope) => scope.storage).join(',');
}

/** Known storage names between commas, trimmed, in order and without repeats. */
export function decodeScopes(text: string | null | undefined): ReadonlySet<ShareScope> {
  const found = new Set<ShareScope>();
  for (const part of (text ?? '').split(',')) {
    const scope = shareScopeFromStorage(part.trim());
    if (scope !== null) found.add(scope);
  }
  return found;
}

/** Same size and every member of `b` held by `a`. */
export function sameScopes(a: ReadonlySet<ShareScope>, b: ReadonlySet<ShareScope>): boolean {
  if (a.size !== b.size) return false;
  for (const scope of b) if (!a.has(scope)) return false;
  return true;
}

/** The labels of the scopes held, food then training, joined by ", ". */
export function scopeLabels(scopes: Iterable<ShareScope>): string {
  return orderedScopes(scopes)
    .map((scope) => scope.label)
    .join(', ');
}

export const LinkStatus = {
  invited: { storage: 'invited', label: 'Zaproszony' },
  active: { storage: 'active', label: 'Aktywny' },
  revoked: { storage: 'revoked', label: 'Rozłączony' },
  expired: { storage: 'expired', label: 'Dostęp wygasł' },
} as const;
export type LinkStatus = (typeof LinkStatus)[keyof typeof LinkStatus];

const linkStatuses: readonly LinkStatus[] = Object.values(LinkStatus);

export function linkStatusFromStorage(value: unknown): LinkStatus {
  return linkStatuses.find((status) => status.storage === value) ?? LinkStatus.invited;
}

export const ConsentEvent = {
  invited: { storage: 'invited', label: 'Wysłano zaproszenie' },
  accepted: { storage: 'accepted', label: 'Połączenie potwierdzone' },
  scopeChanged: { storage: 'scopeChanged', label: 'Zmieniono zakres' },
  consentGiven: { storage: 'consentGiven', label: 'Zgoda na udostępnianie danych' },
  revoked: { storage: 'revoked', label: 'Rozłączono' },
  shared: { storage: 'shared', label: 'Wysłano dane' },
  remoteWipe: { storage: 'remoteWipe', label: 'Skasowano kopię po stronie serwera' },
  expired: { storage: 'expired', label: 'Dostęp wygasł' },
  assignmentReceived: { storage: 'assignmentReceived', label: 'Przyszedł plan od trenera' },
  assignmentAccepted: { storage: 'assignmentAccepted', label: 'Przyjęto plan od trenera' },
  assignmentDeclined: { storage: 'assignmentDeclined', label: 'Odrzucono plan od trenera' },
} as const;
export type ConsentEvent = (typeof ConsentEvent)[keyof typeof ConsentEvent];

const consentEvents: readonly ConsentEvent[] = Object.values(ConsentEvent);

export function consentEventFromStorage(value: unknown): ConsentEvent {
  return consentEvents.find((event) => event.storage === value) ?? ConsentEvent.invited;
}

export const MessageAuthor = {
  me: { storage: 'me', label: 'Ty' },
  coach: { storage: 'coach', label: 'Trener' },
} as const;
export type MessageAuthor = (typeof MessageAuthor)[keyof typeof MessageAuthor];

export function messageAuthorFromStorage(value: unknown): MessageAuthor {
  return value === 'coach' ? MessageAuthor.coach : MessageAuthor.me;
}

/** The version of the consent wording the screens show. */
export const COACH_CONSENT_VERSION = 'coach-2026-09-16';

export interface CoachConsent {
  readonly version: string;
  readonly at: Date;
}

export function sameConsent(a: CoachConsent | null, b: CoachConsent | null): boolean {
  if (a === null || b === null) return a === b;
  return a.version === b.version && a.at.getTime() === b.at.getTime();
}

/** What the invite sheet hands the view model. */
export interface CoachInvite {
  readonly email: string;
  readonly displayName: string | null;
  readonly scopes: ReadonlySet<ShareScope>;
  readonly consentGiven: boolean;
}

export interface CoachLinkFields {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly status: LinkStatus;
  readonly scopes: ReadonlySet<ShareScope>;
  readonly invitedAt: Date;
  readonly acceptedAt: Date | null;
  readonly revokedAt: Date | null;
  readonly lastSharedAt: Date | null;
  readonly expiresAt: Date | null;
  readonly remoteWiped: boolean;
  readonly scopesPending: boolean;
  readonly consent: CoachConsent | null;
}

export class CoachLink implements CoachLinkFields {
  readonly id!: string;
  readonly email!: string;
  readonly displayName!: string | null;
  readonly status!: LinkStatus;
  readonly scopes!: ReadonlySet<ShareScope>;
  readonly invitedAt!: Date;
  readonly acceptedAt!: Date | null;
  readonly revokedAt!: Date | null;
  readonly lastSharedAt!: Date | null;
  readonly expiresAt!: Date | null;
  readonly remoteWiped!: boolean;
  readonly scopesPending!: boolean;
  readonly consent!: CoachConsent | null;

  constructor(fields: CoachLinkFields) {
    Object.assign(this, fields, { scopes: new Set(fields.scopes) });
    Object.freeze(this);
  }

  copyWith(patch: Partial<CoachLinkFields>): CoachLink {
    return new CoachLink({ ...this, ...patch });
  }

  get isActive(): boolean {
    return this.status === LinkStatus.active;
  }

  /** The display name when it is not blank, else the e-mail address. */
  get title(): string {
    const name = this.displayName?.trim() ?? '';
    return name.length > 0 ? name : this.email;
  }

  get scopeLabel(): string {
    const held = orderedScopes(this.scopes);
    const [first, second] = held;
    if (first === undefined) return 'Nic nie jest udostępnione';
    if (second === undefined) return `tylko ${first.label}`;
    return `${first.label} i ${second.label}`;
  }

  /** An expiry equal to now is past. */
  isPastExpiryAt(now: Date): boolean {
    return this.expiresAt !== null && this.expiresAt.getTime() <= now.getTime();
  }

  /** Whole days of access left, rounded up; 0 once past; null without an expiry. */
  daysLeftAt(now: Date): number | null {
    if (this.expiresAt === null) return null;
    const minutes = Math.trunc((this.expiresAt.getTime() - now.getTime()) / 60_000);
    const days = minutes / 1440;
    return days > 0 ? Math.ceil(days) : 0;
  }
}

export interface CoachMessage {
  readonly id: string;
  readonly linkId: string;
  readonly author: MessageAuthor;
  readonly body: string;
  readonly sentAt: Date;
  readonly isDelivered: boolean;
}

export function messageTimeLabel(message: CoachMessage): string {
  return AppFormats.current.time(message.sentAt);
}

export interface ConsentEntry {
  readonly id: string;
  readonly event: ConsentEvent;
  readonly at: Date;
  readonly detail: string | null;
}

/** Five to 254 characters, one at sign not first, a dotted domain, no blank. */
export function isPlausibleEmail(text: string): boolean {
  const value = text.trim();
  if (value.length < 5 || value.length > 254) return false;
  if (value.includes(' ')) return false;
  const at = value.indexOf('@');
  if (at <= 0 || value.indexOf('@', at + 1) >= 0) return false;
  const domain = value.slice(at + 1);
  return domain.includes('.') && !domain.startsWith('.') && !domain.endsWith('.');
}

/**
 * Stored as the coach's address when a code's answer names none: it passes the length rule
 * and cannot be anyone's address (the ".invalid" domain is reserved).
 */
export const UNKNOWN_COACH_EMAIL = 'trener@coach.invalid';

/** The coach store's interface; the SQL store implements it. */
export interface CoachRepository {
  watchLinks(): import('../../../core/base/stream.ts').Stream<readonly CoachLink[]>;
  readLinks(): Promise<readonly CoachLink[]>;
  findLink(linkId: string): Promise<CoachLink | null>;
  invite(invite: CoachInvite, consent: CoachConsent): Promise<string>;
  redeem(input: {
    readonly linkId: string;
    readonly scopes: ReadonlySet<ShareScope>;
    readonly consent: CoachConsent;
    readonly displayName?: string | null;
    readonly coachEmail?: string | null;
    readonly expiresAt?: Date | null;
  }): Promise<void>;
  markAccepted(linkId: string, displayName: string | null, expiresAt: Date | null): Promise<void>;
  setExpiry(linkId: string, expiresAt: Date): Promise<void>;
  changeScopes(
    linkId: string,
    scopes: ReadonlySet<ShareScope>,
    consent: CoachConsent | null,
  ): Promise<void>;
  markScopesSynced(linkId: string, sent: ReadonlySet<ShareScope>): Promise<boolean>;
  markInviteSent(linkId: string): Promise<void>;
  pendingInvites(): Promise<readonly string[]>;
  markShared(linkId: string): Promise<void>;
  revoke(linkId: string, options?: { readonly detail?: string | null }): Promise<void>;
  markRemoteWiped(linkId: string, options?: { readonly detail?: string | null }): Promise<void>;
  expireDue(): Promise<number>;
  keepWipeRequests(ids: Iterable<string>): Promise<void>;
  orphanWipeRequests(): Promise<readonly string[]>;
  dropWipeRequest(linkId: string): Promise<void>;
  queueMessage(linkId: string, text: string): Promise<string>;
  pendingMessages(): Promise<readonly CoachMessage[]>;
  markDelivered(messageId: string): Promise<void>;
  receiveMessages(linkId: string, messages: readonly CoachMessage[]): Promise<void>;
  watchMessages(
    linkId: string,
  ): import('../../../core/base/stream.ts').Stream<readonly CoachMessage[]>;
  watchConsentLog(
    linkId: string,
  ): import('../../../core/base/stream.ts').Stream<readonly ConsentEntry[]>;
  deleteAll(): Promise<void>;
}

/** How long a chat text is as the store counts it: trimmed, in UTF-16 units. */
export function chatTextLength(text: string): number {
  return text.trim().length;
}

export const CHAT_MAX_LENGTH = 2000;
