/*
 * Drives the phone's side of a coach connection, with the store as the source of what the screens
 * show: the links list is replaced only by the store's watch, and operations write to the store
 * instead of editing that list. Most user operations pass through a guard that refuses work while
 * suspended or disposed, raises the busy flag and turns expected errors into text. The resend
 * passes skip the guard and share only its running count, which lets a local erase wait until the
 * work in progress has ended. Call suspendForLocalErase before erasing, and
 * prepareForAccountDeletion before accountDeleted, which uses its poll answers.
 */
import type { ApiRefusal } from '../../../core/api/api_refusal.ts';
import { ChangeNotifier, type Listenable } from '../../../core/base/change_notifier.ts';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import type { Stream, Unsubscribe } from '../../../core/base/stream.ts';
import { countPl } from '../../../core/l10n/message_forms.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { needsSignIn, type SessionPresence } from '../../account/index.ts';
import {
  COACH_CONSENT_VERSION,
  type CoachConsent,
  type CoachInvite,
  CoachLink,
  type CoachMessage,
  type CoachRepository,
  type ConsentEntry,
  LinkStatus,
  type ShareScope,
  UNKNOWN_COACH_EMAIL,
} from '../domain/coach_link.ts';
import {
  type CoachTransport,
  isFinalRefusal,
  TransportOutcome,
  type TransportResult,
} from '../domain/coach_transport.ts';
import type { SharePayload } from '../domain/share_payload.ts';

export interface CoachViewModelOptions {
  /**
   * Any object with this one method will do. What it returns goes to the transport as it is, and
   * share also reads isEmpty, meals and workouts from it for the outcome text.
   */
  readonly builder: { build(link: CoachLink): Promise<SharePayload> };
  readonly store: CoachRepository;
  /**
   * Used only as a signal that something about the session may have changed; the presence itself
   * is read from the transport.
   */
  readonly account: Listenable;
  readonly transport: CoachTransport;
  /** The sentence for a refusal in the app's language; null when it has no code. */
  readonly refusalText?: (refusal: ApiRefusal | null) => Promise<string | null>;
  readonly clock?: AppClock;
  /**
   * Makes the id of a link created by redeeming a code. The same id goes to the server and to the
   * store, so it has to be unique.
   */
  readonly newId?: () => string;
  /** How long the erase waits for one remote wipe. */
  readonly eraseWipeLimitMs?: number;
}

/**
 * Shared by the check before inviting or redeeming and by the one for widening the scopes.
 */
const CONSENT_MISSING = 'Zaznacz zgodę na udostępnianie, żeby trener zobaczył te dane.';

/**
 * The one change notifier behind every coach screen: it follows the stored links, runs the
 * user's operations (store first or server first, as each needs), keeps one outcome text for
 * the screen, and retries what an earlier operation left pending on the server.
 */
export class CoachViewModel extends ChangeNotifier {
  readonly #builder: CoachViewModelOptions['builder'];
  readonly #store: CoachRepository;
  readonly #account: Listenable;
  readonly #transport: CoachTransport;
  readonly #refusalText: (refusal: ApiRefusal | null) => Promise<string | null>;
  readonly #clock: AppClock;
  readonly #newId: () => string;
  readonly #eraseWipeLimitMs: number;

  links: readonly CoachLink[] = [];
  /**
   * Becomes true after a failed read as well, so an empty list means "no links" only while
   * watchFailed is false.
   */
  loaded = false;
  /**
   * Raised by the user's guarded operations; background resends leave it alone.
   */
  busy = false;
  message: string | null = null;
  /**
   * Set together with a message about being signed out, in changeScopes and revoke, and reset
   * whenever a guarded operation starts.
   */
  messageOffersSignIn = false;
  /** The stored links could not be read; `retry` reads them again. */
  watchFailed = false;

  /**
   * The presence seen last, read once in the constructor. A view model created while already
   * signed in therefore does not take the first account event for a fresh sign-in.
   */
  #lastPresence: SessionPresence;
  #subscription: Unsubscribe | null = null;
  #suspended = false;
  #disposed = false;
  /**
   * True while one wipe pass runs. A second pass started meanwhile returns 0 instead of sending
   * the same ids again.
   */
  #wipesRunning = false;
  /**
   * How many #track calls are open, nested ones included.
   */
  #running = 0;
  /**
   * Exists only while #running is above zero; its promise resolves when the count is back at zero.
   */
  #idle: { promise: Promise<void>; resolve: () => void } | null = null;
  /**
   * The latest scope push for each link id. A new push waits for the one stored here, so two
   * pushes for one link do not overlap.
   */
  readonly #scopePushChain = new Map<string, Promise<unknown>>();
  /**
   * Poll answers kept between the two deletion steps: true when the server answered for the link,
   * false when it rejected the poll, no entry when the outcome was anything else.
   */
  #deletionPolls: Map<string, boolean> | null = null;
  /**
   * Kept in a field because removeListener in dispose has to get the same function that
   * addListener got.
   */
  readonly #onSession = () => this.#sessionChanged();

  constructor(options: CoachViewModelOptions) {
    super();
    this.#builder = options.builder;
    this.#store = options.store;
    this.#account = options.account;
    this.#transport = options.transport;
    // Without a translator the answer is null, and #failureText falls back to the outcome's
    // general message.
    this.#refusalText = options.refusalText ?? (async () => null);
    this.#clock = options.clock ?? SystemAppClock;
    this.#newId = options.newId ?? (() => crypto.randomUUID().toLowerCase());
    this.#eraseWipeLimitMs = options.eraseWipeLimitMs ?? 5000;
    this.#lastPresence = this.#transport.presence;
    this.#account.addListener(this.#onSession);
  }

  get isAvailable(): boolean {
    return this.#transport.isConfigured;
  }

  get needsSignIn(): boolean {
    return this.#transport.isConfigured && needsSignIn(this.#transport.presence);
  }

  get sessionExpired(): boolean {
    return this.#transport.isConfigured && this.#transport.presence === 'expired';
  }

  get activeLinks(): readonly CoachLink[] {
    return this.links.filter((link) => link.status === LinkStatus.active);
  }

  get suspended(): boolean {
    return this.#suspended;
  }

  /**
   * Calling this again while a subscription is held does nothing, so several screens may call it.
   * After dispose it does not subscribe.
   */
  start(): void {
    if (this.#subscription !== null || this.#disposed) return;
    this.#subscription = this.#store.watchLinks().subscribe({
      next: (links) => {
        this.links = links;
        this.loaded = true;
        this.watchFailed = false;
        this.#notify();
      },
      // The links read before the failure stay in place; only the flags change.
      error: () => {
        this.loaded = true;
        this.watchFailed = true;
        this.#notify();
      },
    });
  }

  /** Follows the stored links again after a failed read. */
  retry(): void {
    // The old subscription has to be dropped and the field emptied first, because start returns
    // early while the field is set.
    this.#subscription?.();
    this.#subscription = null;
    this.watchFailed = false;
    this.start();
  }

  messages(link: CoachLink): Stream<readonly CoachMessage[]> {
    return this.#store.watchMessages(link.id);
  }

  consentLog(link: CoachLink): Stream<readonly ConsentEntry[]> {
    return this.#store.watchConsentLog(link.id);
  }

  clearMessage(): void {
    if (this.message === null) return;
    this.message = null;
    this.messageOffersSignIn = false;
    this.#notify();
  }

  // The user's operations.

  async invite(invite: CoachInvite): Promise<boolean> {
    // Checked outside #guard, so a missing consent neither raises busy nor writes to the store.
    if (!this.#hasConsentFor(invite.scopes, invite.consentGiven)) return false;
    return this.#guard(async () => {
      // The store goes first, so the invitation and its consent outlive a failed send;
      // resendPendingInvites can then pick it up from the pending list.
      const id = await this.#store.invite(invite, this.#consent());
      const link = await this.#store.findLink(id);
      if (link === null) return false;
      const result = await this.#transport.sendInvite(link);
      // A final refusal is marked as sent too. Otherwise the resend pass would offer the server
      // the same invitation again and again.
      if (result.outcome === TransportOutcome.ok || isFinalRefusal(result))
        await this.#store.markInviteSent(id);
      if (result.outcome === TransportOutcome.ok) {
        this.message = `Zaproszenie poszło na ${link.email}`;
        return true;
      }
      this.message = await this.#failureText(result);
      return false;
    });
  }

  /**
   * Works in the opposite order to invite: the server first, then the store. A code the server
   * does not accept leaves no link on the phone.
   */
  async redeemCode(
    code: string,
    scopes: ReadonlySet<ShareScope>,
    consentGiven: boolean,
  ): Promise<boolean> {
    const trimmed = code.trim();
    if (trimmed.length === 0) {
      this.message = 'Wpisz kod od trenera.';
      this.#notify();
      return false;
    }
    if (!this.#hasConsentFor(scopes, consentGiven)) return false;
    return this.#guard(async () => {
      // A copy, so the server and the store get the same choice even if the caller changes its set
      // during the request. The consent is also made once and used for both.
      const chosen = new Set(scopes);
      const consent = this.#consent();
      // Lives only for this request and is not stored itself. It carries the new id, the scopes
      // and the consent to the server while the address is still unknown.
      const provisional = new CoachLink({
        id: this.#newId(),
        email: '',
        displayName: null,
        status: LinkStatus.invited,
        scopes: chosen,
        invitedAt: this.#clock.now(),
        acceptedAt: null,
        revokedAt: null,
        lastSharedAt: null,
        expiresAt: null,
        remoteWiped: false,
        scopesPending: false,
        consent,
      });
      const result = await this.#transport.redeemCode(provisional, trimmed);
      const state = result.value;
      if (result.outcome !== TransportOutcome.ok || state === null) {
        this.message = await this.#failureText(result);
        return false;
      }
      // The server has used the code up: the link is kept even when the answer lacks the
      // coach's address.
      const email = state.coachEmail?.trim() ?? '';
      // An address of 5 to 254 characters after trimming is kept; otherwise the placeholder
      // constant is stored. A missing address gives '' with length 0, so the placeholder is used.
      await this.#store.redeem({
        linkId: provisional.id,
        scopes: chosen,
        consent,
        displayName: state.displayName,
        coachEmail: email.length >= 5 && email.length <= 254 ? email : UNKNOWN_COACH_EMAIL,
        expiresAt: state.expiresAt,
      });
      // A name made of spaces trims to length 0 and gets the general text, the same as a missing
      // name.
      const name = state.displayName?.trim() ?? '';
      this.message = name.length === 0 ? 'Trener podłączony' : `Podłączono: ${state.displayName}`;
      return true;
    });
  }

  async share(link: CoachLink): Promise<boolean> {
    return this.#guard(async () => {
      // Checked before the payload is built, so no data is gathered for a link that is not active.
      if (link.status !== LinkStatus.active) {
        this.message = 'To połączenie nie jest aktywne.';
        return false;
      }
      const payload = await this.#builder.build(link);
      const result = await this.#transport.share(payload);
      if (result.outcome !== TransportOutcome.ok) {
        this.message = result.outcome.message;
        return false;
      }
      // Reached only after the server said ok, and also when the payload was empty; the text below
      // tells the two cases apart.
      await this.#store.markShared(link.id);
      this.message = payload.isEmpty
        ? 'Nie było czego wysłać - brak wpisów z ostatnich tygodni.'
        : `Wysłano ${countPl(payload.meals.length, 'posiłek', 'posiłki', 'posiłków')} i ${countPl(payload.workouts.length, 'trening', 'treningi', 'treningów')}`;
      return true;
    });
  }

  /**
   * Returns true once the store holds the new scopes, whatever the server answered. The message
   * carries the difference.
   */
  async changeScopes(
    link: CoachLink,
    scopes: ReadonlySet<ShareScope>,
    options: { readonly consentGiven?: boolean } = {},
  ): Promise<boolean> {
    return this.#guard(async () => {
      // The caller's link may be older than the stored one, and comparing with old scopes could
      // miss an addition. The passed link serves only when the store has none.
      const current = (await this.#store.findLink(link.id)) ?? link;
      // Only an addition needs consent. Going from {food} to {food, training} adds training and is
      // refused without it; going from {food, training} to {food} adds nothing, passes, and gives
      // the store null as consent.
      const added = [...scopes].some((scope) => !current.scopes.has(scope));
      if (added && options.consentGiven !== true) {
        this.message = CONSENT_MISSING;
        return false;
      }
      await this.#store.changeScopes(link.id, new Set(scopes), added ? this.#consent() : null);
      // Has to come after the store write, because the push reads the link back from the store and
      // sends the scopes found there.
      const result = await this.#pushScopes(link.id);
      switch (result.outcome) {
        case TransportOutcome.ok:
          this.message = 'Zakres zmieniony';
          break;
        case TransportOutcome.signedOut:
          this.message =
            'Zakres zmieniony na telefonie. Trener zobaczy zmianę, gdy się zalogujesz - do tego czasu obowiązuje poprzedni.';
          this.messageOffersSignIn = true;
          break;
        case TransportOutcome.rejected:
          this.message =
            'Zakres zmieniony na telefonie, ale serwer go nie przyjął. Spróbujemy ponownie - do tego czasu obowiązuje poprzedni.';
          break;
        default:
          this.message =
            'Zakres zmieniony na telefonie. Wyślemy zmianę przy następnym połączeniu - do tego czasu obowiązuje poprzedni.';
      }
      return true;
    });
  }

  async refreshLink(link: CoachLink): Promise<boolean> {
    return this.#guard(async () => {
      const result = await this.#transport.pollLink(link.id);
      const state = result.value;
      if (result.outcome !== TransportOutcome.ok || state === null) {
        this.message = result.outcome.message;
        return false;
      }
      // Handles only the step to active. A link that is active already goes on to the expiry
      // check.
      if (state.status === LinkStatus.active && link.status !== LinkStatus.active) {
        await this.#store.markAccepted(link.id, state.displayName, state.expiresAt);
        this.message = 'Połączenie potwierdzone';
        return true;
      }
      // Times are compared as numbers, since two Date objects for the same moment are not equal by
      // identity. A link without an expiry gives null, which differs from any number, so the first
      // date is stored. An answer without a date leaves the stored one alone.
      if (
        state.expiresAt !== null &&
        state.expiresAt.getTime() !== (link.expiresAt?.getTime() ?? null)
      )
        await this.#store.setExpiry(link.id, state.expiresAt);
      return true;
    });
  }

  /**
   * Sends what is queued before fetching. A text that fails to go stays pending and does not stop
   * the others; the result depends on the fetch alone, and a failed outcome sets no message.
   */
  async syncChat(link: CoachLink): Promise<boolean> {
    return this.#guard(async () => {
      for (const message of await this.#store.pendingMessages()) {
        // The pending list spans several links, so the others are skipped here.
        if (message.linkId !== link.id) continue;
        const sent = await this.#transport.sendMessage(message);
        if (sent.outcome === TransportOutcome.ok) await this.#store.markDelivered(message.id);
      }
      const fetched = await this.#transport.fetchMessages(link.id);
      if (fetched.outcome !== TransportOutcome.ok || fetched.value === null) return false;
      await this.#store.receiveMessages(link.id, fetched.value);
      return true;
    });
  }

  /** Answers whether the store took the text; only a refused text stays in the field. */
  async sendMessage(link: CoachLink, text: string): Promise<'refused' | 'queued' | 'sent'> {
    // Kept outside the guarded body because #guard reduces different failures to false. Once it is
    // true, a failure means 'queued'; if it is still false, the answer is 'refused', which also
    // covers a suspended or disposed view model.
    let stored = false;
    const sent = await this.#guard(async () => {
      const id = await this.#store.queueMessage(link.id, text);
      stored = true;
      // The transport gets the stored message rather than the raw text. If the id is no longer in
      // the pending list, nothing is sent from here and the answer is 'queued'.
      const message = (await this.#store.pendingMessages()).find((m) => m.id === id);
      if (message === undefined) return false;
      const result = await this.#transport.sendMessage(message);
      if (result.outcome !== TransportOutcome.ok) {
        this.message = result.outcome.message;
        return false;
      }
      await this.#store.markDelivered(id);
      return true;
    });
    return sent ? 'sent' : stored ? 'queued' : 'refused';
  }

  async revoke(link: CoachLink): Promise<boolean> {
    return this.#guard(async () => {
      // The phone cuts the link before the server is asked, so being offline cannot hold up a
      // disconnect. Until markRemoteWiped runs, the link counts as revoked but not wiped, which is
      // what resendPendingWipes looks for.
      await this.#store.revoke(link.id);
      const result = await this.#transport.revokeAndWipe(link.id);
      switch (result.outcome) {
        case TransportOutcome.ok:
          await this.#store.markRemoteWiped(link.id);
          this.message = 'Rozłączono. Kopia po stronie serwera skasowana.';
          break;
        case TransportOutcome.signedOut:
          this.message =
            'Rozłączono na telefonie. Kopię u trenera skasujemy, gdy się zalogujesz - do tego czasu widzi ostatnio wysłane dane.';
          this.messageOffersSignIn = true;
          break;
        case TransportOutcome.rejected:
          this.message =
            'Rozłączono na telefonie, ale serwer nie skasował kopii. Ponowimy przy następnym połączeniu z kontem, z którego podłączono trenera.';
          break;
        default:
          this.message =
            'Rozłączono na tym telefonie. Kasowanie kopii na serwerze ponowimy sami przy następnym połączeniu.';
      }
      return true;
    });
  }

  // What the server still owes.

  async retryPending(): Promise<void> {
    if (this.#suspended) return;
    // The outer #track keeps the work counted between the steps, although each resend counts
    // itself too. If a suspension comes midway, the remaining resends return 0.
    await this.#track(async () => {
      if (this.#disposed) return;
      // Runs first so that the resends read the statuses it leaves behind. It needs no sign-in,
      // unlike the three steps after it.
      await this.#store.expireDue();
      await this.resendPendingInvites();
      await this.resendPendingWipes();
      await this.resendPendingScopes();
    });
  }

  /** Invitations the server has not taken yet, until it takes them or refuses them for good. */
  async resendPendingInvites(): Promise<number> {
    if (this.#suspended) return 0;
    return this.#track(async () => {
      if (!this.#mayResend()) return 0;
      let count = 0;
      for (const id of await this.#store.pendingInvites()) {
        const link = await this.#store.findLink(id);
        // Read again for each id, because the link may have been accepted, revoked or removed
        // while an earlier request was awaited.
        if (link === null || link.status !== LinkStatus.invited) continue;
        const result = await this.#transport.sendInvite(link);
        // Both cases close the invitation, but only an accepted one counts. With the answers ok,
        // final refusal, offline, two are marked, the loop stops at the third and the result is 1.
        if (result.outcome === TransportOutcome.ok || isFinalRefusal(result)) {
          await this.#store.markInviteSent(id);
          if (result.outcome === TransportOutcome.ok) count += 1;
          continue;
        }
        // A refusal that is not final concerns this invitation, which stays pending while the next
        // is tried. Outcomes such as offline or signed out end the pass.
        if (result.outcome === TransportOutcome.rejected) continue;
        break;
      }
      return count;
    });
  }

  async resendPendingWipes(): Promise<number> {
    if (this.#suspended) return 0;
    return this.#track(async () => {
      // The flag is checked and set with no await in between, so two calls cannot both get
      // through.
      if (this.#wipesRunning || !this.#mayResend()) return 0;
      this.#wipesRunning = true;
      try {
        const revoked = (await this.#store.readLinks())
          .filter((link) => link.status === LinkStatus.revoked && !link.remoteWiped)
          .map((link) => link.id);
        // Targets come from two places: revoked links still in the store, and bare ids with no
        // such link. This set decides afterwards whether to mark a link as wiped or drop a stored
        // request.
        const revokedIds = new Set(revoked);
        const targets = [...revoked, ...(await this.#store.orphanWipeRequests())];
        let count = 0;
        for (const id of targets) {
          const result = await this.#transport.revokeAndWipe(id);
          if (result.outcome === TransportOutcome.ok) {
            if (revokedIds.has(id)) await this.#store.markRemoteWiped(id);
            else await this.#store.dropWipeRequest(id);
            count += 1;
          } else if (result.outcome !== TransportOutcome.rejected) break;
        }
        return count;
      } finally {
        // Released even when a call throws; otherwise later passes would return 0 for as long as
        // this object lives.
        this.#wipesRunning = false;
      }
    });
  }

  async resendPendingScopes(): Promise<number> {
    if (this.#suspended) return 0;
    return this.#track(async () => {
      if (!this.#mayResend()) return 0;
      let count = 0;
      for (const link of await this.#store.readLinks()) {
        const open = link.status === LinkStatus.invited || link.status === LinkStatus.active;
        if (!open || !link.scopesPending) continue;
        // Goes through the per-link queue, so it cannot overtake a change the user is making right
        // now.
        const result = await this.#pushScopes(link.id);
        if (result.outcome === TransportOutcome.ok) count += 1;
        else if (result.outcome !== TransportOutcome.rejected) break;
      }
      return count;
    });
  }

  // The erase and the account's deletion.

  async eraseAll(): Promise<void> {
    // Uses neither #guard nor #track, so it still works after suspendForLocalErase, and that wait
    // does not include it.
    if (this.#transport.isConfigured) {
      const ids: string[] = [];
      for (const link of await this.#store.readLinks()) {
        const open = link.status === LinkStatus.invited || link.status === LinkStatus.active;
        const unwiped = link.status === LinkStatus.revoked && !link.remoteWiped;
        // Links not yet revoked need a wipe, and so do revoked ones whose wipe is unconfirmed. The
        // includes checks keep an id that appears twice from being requested twice.
        if ((open || unwiped) && !ids.includes(link.id)) ids.push(link.id);
      }
      for (const id of await this.#store.orphanWipeRequests()) if (!ids.includes(id)) ids.push(id);
      // The ids are recorded before the first request and dropped one by one on success, so an
      // interrupted loop leaves the unconfirmed ones on record.
      if (ids.length > 0) await this.#store.keepWipeRequests(ids);
      if (!needsSignIn(this.#transport.presence))
        for (const id of ids) {
          // A timeout counts as offline and ends the loop. With four ids and a silent server, the
          // default limit costs 5000 ms once, not four times.
          const result = await this.#withinLimit(this.#transport.revokeAndWipe(id));
          if (result.outcome === TransportOutcome.ok) await this.#store.dropWipeRequest(id);
          else if (result.outcome !== TransportOutcome.rejected) break;
        }
    }
    // Comes after the requests, since the ids were read from the data deleted here. A server that
    // is unreachable or rejects a wipe does not prevent it.
    await this.#store.deleteAll();
  }

  /**
   * The flag goes up before the wait, so new operations are turned away while the running ones
   * finish. The promise only resolves, so a failing operation does not make this call throw. The
   * refusal lasts until resumeAfterLocalErase.
   */
  async suspendForLocalErase(): Promise<void> {
    this.#suspended = true;
    if (this.#idle !== null) await this.#idle.promise;
  }

  resumeAfterLocalErase(): void {
    this.#suspended = false;
  }

  async prepareForAccountDeletion(): Promise<void> {
    const polls = new Map<string, boolean>();
    // Stored before the early return, so a skipped or interrupted poll leaves an empty or partial
    // map rather than answers from an earlier attempt.
    this.#deletionPolls = polls;
    if (!this.isAvailable || needsSignIn(this.#transport.presence)) return;
    for (const link of await this.#store.readLinks()) {
      if (link.status !== LinkStatus.invited && link.status !== LinkStatus.active) continue;
      const result = await this.#transport.pollLink(link.id);
      if (result.outcome === TransportOutcome.ok) polls.set(link.id, true);
      else if (result.outcome === TransportOutcome.rejected) polls.set(link.id, false);
    }
  }

  async accountDeleted(): Promise<void> {
    const polls = this.#deletionPolls ?? new Map<string, boolean>();
    // Cleared at once, so the answers serve one deletion only.
    this.#deletionPolls = null;
    for (const link of await this.#store.readLinks()) {
      if (link.status !== LinkStatus.invited && link.status !== LinkStatus.active) continue;
      // A rejected poll leaves the link as it is. An answered one is revoked and marked as wiped
      // together with the account. With no entry the link is revoked but not marked, so
      // resendPendingWipes still treats it as owed.
      const polled = polls.get(link.id);
      if (polled === false) continue;
      await this.#store.revoke(link.id, { detail: 'usunięcie konta' });
      if (polled === true) await this.#store.markRemoteWiped(link.id, { detail: 'razem z kontem' });
    }
  }

  /**
   * The flag is set first, so operations still in progress can finish their store writes without
   * reaching the listeners.
   */
  override dispose(): void {
    this.#disposed = true;
    this.#account.removeListener(this.#onSession);
    this.#subscription?.();
    this.#subscription = null;
    super.dispose();
  }

  // Inner workings.

  #sessionChanged(): void {
    const presence = this.#transport.presence;
    // True only on the change into signedIn: from 'expired' to 'signedIn' starts the retries,
    // while a repeated event during the same session does not.
    const signedIn = presence === 'signedIn' && this.#lastPresence !== 'signedIn';
    this.#lastPresence = presence;
    if (this.#disposed) return;
    this.#notify();
    // Nobody awaits this call, so a failure is swallowed here instead of becoming an unhandled
    // rejection.
    if (signedIn) void this.retryPending().catch(() => {});
  }

  #mayResend(): boolean {
    return (
      this.#transport.isConfigured && !this.#disposed && !needsSignIn(this.#transport.presence)
    );
  }

  #consent(): CoachConsent {
    return { version: COACH_CONSENT_VERSION, at: this.#clock.now() };
  }

  #hasConsentFor(scopes: ReadonlySet<ShareScope>, consentGiven: boolean): boolean {
    // Both parts are required: an empty choice is refused even with the consent ticked. The
    // refusal notifies by itself because it happens outside #guard.
    if (scopes.size > 0 && consentGiven) return true;
    this.message = scopes.size === 0 ? 'Wybierz, co trener ma zobaczyć.' : CONSENT_MISSING;
    this.messageOffersSignIn = false;
    this.#notify();
    return false;
  }

  async #failureText(result: TransportResult<unknown>): Promise<string> {
    // A failure while looking up the wording becomes null, so the user still gets the outcome's
    // general message.
    const text = await this.#refusalText(result.refusal).catch(() => null);
    return text ?? result.outcome.message;
  }

  #pushScopes(linkId: string): Promise<TransportResult<unknown>> {
    const previous = this.#scopePushChain.get(linkId) ?? Promise.resolve();
    // The catch lets the queue go on after a push that threw; the caller of that push still gets
    // its error.
    const next = previous.catch(() => {}).then(() => this.#pushScopesNow(linkId));
    this.#scopePushChain.set(linkId, next);
    return next;
  }

  async #pushScopesNow(linkId: string): Promise<TransportResult<unknown>> {
    // Read when the push gets its turn, not when it was queued, so it sends the newest scopes. If
    // an earlier push has already settled them, this one answers ok without a request.
    const link = await this.#store.findLink(linkId);
    const open =
      link !== null && (link.status === LinkStatus.invited || link.status === LinkStatus.active);
    if (!open || !link.scopesPending)
      return { outcome: TransportOutcome.ok, value: null, refusal: null, status: null };
    const result = await this.#transport.changeScopes(linkId, link.scopes, link.consent);
    if (result.outcome === TransportOutcome.ok)
      await this.#store.markScopesSynced(linkId, link.scopes);
    return result;
  }

  /**
   * Losing the race does not cancel the request; a late answer is simply ignored here.
   */
  async #withinLimit<T>(call: Promise<TransportResult<T>>): Promise<TransportResult<T>> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<TransportResult<T>>((resolve) => {
      timer = setTimeout(
        () =>
          resolve({ outcome: TransportOutcome.offline, value: null, refusal: null, status: null }),
        this.#eraseWipeLimitMs,
      );
    });
    try {
      return await Promise.race([call, limit]);
    } finally {
      // Also runs when the request wins or throws, so no timer is left behind.
      clearTimeout(timer);
    }
  }

  async #guard(body: () => Promise<boolean>): Promise<boolean> {
    if (this.#suspended || this.#disposed) return false;
    return this.#track(async () => {
      this.busy = true;
      this.messageOffersSignIn = false;
      this.#notify();
      try {
        return await body();
      } catch (error) {
        // The message of these errors is shown to the user as it stands, so code called from a
        // guarded body has to word them for the screen. Other errors pass on to the caller after
        // the cleanup below.
        if (error instanceof ArgumentError || error instanceof RangeError) {
          this.message = error.message;
          return false;
        }
        if (error instanceof StateError) {
          this.message = error.message;
          return false;
        }
        throw error;
      } finally {
        // Lowered before the last notification, so listeners see the outcome text and the end of
        // the work together.
        this.busy = false;
        this.#notify();
      }
    });
  }

  async #track<T>(run: () => Promise<T>): Promise<T> {
    this.#running += 1;
    // The first operation opens the idle promise and the last one closes it. In retryPending the
    // count goes 1, 2 for a nested resend, back to 1, and 0 only at the end, so a waiting erase is
    // not released between the steps.
    if (this.#running === 1) {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => {
        resolve = r;
      });
      this.#idle = { promise, resolve };
    }
    try {
      return await run();
    } finally {
      this.#running -= 1;
      if (this.#running === 0) {
        this.#idle?.resolve();
        this.#idle = null;
      }
    }
  }

  #notify(): void {
    // Asynchronous work can end after dispose, when the notifier must no longer be used.
    if (!this.#disposed) this.notifyListeners();
  }
}
