import { looksLikeEmail, normalizeEmail } from '../../../../contract/email_rules.ts';
import { loadApiErrorText } from '../../../core/api/api_error_text_loader.ts';
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { HttpAccountTransport } from '../data/http_account_transport.ts';
import type { SecureAccountSessionStore } from '../data/secure_account_session_store.ts';
import type { Account, AccountSession, SessionPresence } from '../domain/account.ts';
import type { AccountOutcome, AccountResult, CodeRequest } from '../domain/account_result.ts';
import { checkPassword } from '../domain/password_rules.ts';
import type {
  SyncAccountBinding,
  SyncAccountBindingState,
} from '../domain/sync_account_binding.ts';
import {
  codeJustSentMessage,
  describeResult,
  limitMessage,
  lockedMessage,
  ruleMessage,
  tryIn,
} from './account_texts.ts';

/** Where the sign-in process stands. */
export type AccountStage = 'loading' | 'signedOut' | 'codeSent' | 'signedIn';
/** Which form the sign-in page shows. */
export type AccountFlow = 'signIn' | 'signUp' | 'resetPassword';
/** The form field a failure belongs to. */
export type AccountField = 'email' | 'password' | 'code' | 'currentPassword' | 'newPassword';
/** Why the user last left the signed-in state. */
export type AccountExit = 'signedOut' | 'deleted' | 'deleteNeedsSignIn';

/** The account state the screens read; replaced whole on every change. */
export interface AccountState {
  readonly stage: AccountStage;
  readonly flow: AccountFlow;
  readonly session: AccountSession | null;
  /** Normalised address of the running sign-in or code flow. */
  readonly email: string | null;
  /** The answer to the last sign-up or reset code request. */
  readonly codeRequest: CodeRequest | null;
  /** A flow's request is running. */
  readonly busy: boolean;
  readonly error: string | null;
  readonly errorField: AccountField | null;
  readonly outcome: AccountOutcome | null;
  /** A one-shot message for a snack bar, until `clearNotice`. */
  readonly notice: string | null;
  readonly exit: AccountExit | null;
  /** The last session ended because it expired or was refused. */
  readonly sessionExpired: boolean;
  readonly passwordSetupCodeSent: boolean;
  readonly passwordSetupCodeRequest: CodeRequest | null;
  /** Whether the local data belongs to the signed-in account; null while unknown. */
  readonly localDataBinding: SyncAccountBindingState | null;
  readonly localDataBindingBusy: boolean;
  readonly localDataBindingFailed: boolean;
  /**
   * The phone is being wiped for signing out or deleting the account: its records are no one's
   * to bind, so nothing about the binding is shown or done meanwhile.
   */
  readonly erasingLocalData: boolean;
}

export const initialAccountState: AccountState = Object.freeze({
  stage: 'loading',
  flow: 'signIn',
  session: null,
  email: null,
  codeRequest: null,
  busy: false,
  error: null,
  errorField: null,
  outcome: null,
  notice: null,
  exit: null,
  sessionExpired: false,
  passwordSetupCodeSent: false,
  passwordSetupCodeRequest: null,
  localDataBinding: null,
  localDataBindingBusy: false,
  localDataBindingFailed: false,
  erasingLocalData: false,
});

/** What the account view model uses of the transport; the HTTP one in the app. */
export type AccountTransport = Pick<
  HttpAccountTransport,
  | 'isConfigured'
  | 'fetchAccount'
  | 'signInWithPassword'
  | 'requestPasswordCode'
  | 'setPasswordWithCode'
  | 'changePassword'
  | 'requestPasswordSetCode'
  | 'setPasswordWithSession'
  | 'logout'
  | 'deleteAccount'
>;

export type AccountSessionStore = Pick<SecureAccountSessionStore, 'read' | 'write' | 'clear'>;

export interface AccountViewModelOptions {
  readonly transport: AccountTransport;
  readonly sessionStore: AccountSessionStore;
  readonly binding: SyncAccountBinding;
  /** The active texts, asked at the moment a text is made. */
  readonly localizations: () => AppLocalizations;
  /** Erases every local record of the phone, saying what for; answers whether it succeeded. */
  readonly eraseLocalData: (purpose: 'signOut' | 'deletion') => Promise<boolean>;
  /**
   * Before signing out: sends the account what it has not received yet, and tells what stays
   * on this phone alone, which the erase would lose: changes not sent, or ones waiting for
   * the user's review.
   */
  readonly sendUnsent?: () => Promise<'sent' | 'unsent' | 'review'>;
  readonly beforeAccountDeletion?: () => Promise<void>;
  readonly afterAccountDeletion?: () => Promise<void>;
  /**
   * Tells the erase's mark how far a sign-out or a deletion has come: the deletion's request
   * is about to leave, or everything is done (the session forgotten, or the deletion's answer
   * taken). Until then a cut run is finished at the next start.
   */
  readonly eraseReached?: (step: 'deletionSent' | 'ended') => Promise<void>;
  readonly clock?: AppClock;
}

/** What the server says of the stored session's account: there, gone, or not known now. */
export type AccountOnServer = 'exists' | 'gone' | 'unknown' | 'noSession';

const failureCleared = { error: null, errorField: null, outcome: null } as const;

/**
 * The one owner of the account state: the session and its life on the phone, the sign-in,
 * code and password flows, sign-out and deletion, and whether the local data is bound to
 * the signed-in account.
 */
export class AccountViewModel extends ChangeNotifier {
  readonly #transport: AccountTransport;
  readonly #store: AccountSessionStore;
  readonly #binding: SyncAccountBinding;
  readonly #l10n: () => AppLocalizations;
  readonly #eraseLocalData: (purpose: 'signOut' | 'deletion') => Promise<boolean>;
  readonly #sendUnsent: AccountViewModelOptions['sendUnsent'];
  readonly #beforeDeletion: (() => Promise<void>) | undefined;
  readonly #afterDeletion: (() => Promise<void>) | undefined;
  readonly #eraseReached: AccountViewModelOptions['eraseReached'];
  readonly #clock: AppClock;

  #state: AccountState = initialAccountState;
  #bindingAccountId: string | null = null;
  #disposed = false;
  #loading: Promise<void> | null = null;
  #restoring: Promise<void> | null = null;
  #refreshing: Promise<void> | null = null;
  #storeTail: Promise<void> = Promise.resolve();

  constructor(options: AccountViewModelOptions) {
    super();
    this.#transport = options.transport;
    this.#store = options.sessionStore;
    this.#binding = options.binding;
    this.#l10n = options.localizations;
    this.#eraseLocalData = options.eraseLocalData;
    this.#sendUnsent = options.sendUnsent;
    this.#beforeDeletion = options.beforeAccountDeletion;
    this.#afterDeletion = options.afterAccountDeletion;
    this.#eraseReached = options.eraseReached;
    this.#clock = options.clock ?? SystemAppClock;
  }

  // Facts the screens and the rest of the app read.

  get state(): AccountState {
    return this.#state;
  }

  /** The account API has a base address. */
  get isAvailable(): boolean {
    return this.#transport.isConfigured;
  }

  get stage(): AccountStage {
    return this.isAvailable ? this.#state.stage : 'signedOut';
  }

  get session(): AccountSession | null {
    return this.#state.session;
  }

  get isSignedIn(): boolean {
    return this.isAvailable && this.#state.stage === 'signedIn';
  }

  get presence(): SessionPresence {
    if (!this.isAvailable) return 'signedOut';
    switch (this.#state.stage) {
      case 'loading':
        return 'checking';
      case 'signedIn':
        return 'signedIn';
      default:
        return this.#state.sessionExpired ? 'expired' : 'signedOut';
    }
  }

  /** Signed in to an account known to have no password: the gate asks for one. */
  get needsPassword(): boolean {
    return this.isSignedIn && this.#state.session?.account.hasPassword === false;
  }

  // Operations for the rest of the app.

  /**
   * Restores the stored session and, when there is one, refreshes it; once per view model.
   * An abort ends the refresh's request as if the phone were offline.
   */
  load(signal?: AbortSignal): Promise<void> {
    this.#loading ??= (async () => {
      await this.#restore();
      if (this.#state.session && !signal?.aborted) await this.refresh(signal);
    })();
    return this.#loading;
  }

  /** Reads the stored session, without asking the server; once per view model. */
  restoreSession(): Promise<void> {
    return this.#restore();
  }

  /** Re-reads the account from the server; concurrent calls share one request. */
  refresh(signal?: AbortSignal): Promise<void> {
    this.#refreshing ??= this.#refresh(signal).finally(() => {
      this.#refreshing = null;
    });
    return this.#refreshing;
  }

  async checkSessionExpiry(): Promise<void> {
    await this.#dropIfExpired();
  }

  /** The token every API client sends; null without a live session. */
  async sessionToken(): Promise<string | null> {
    if (!this.isAvailable) return null;
    await this.#restore();
    await this.#dropIfExpired();
    return this.#state.session?.token ?? null;
  }

  /** True only while signed in to the account the local data is bound to. */
  async maySynchronizeLocalData(): Promise<boolean> {
    if (!this.isSignedIn) return false;
    const accountId = this.#state.session!.account.id;
    let state: SyncAccountBindingState;
    try {
      state = await this.#binding.check(accountId);
    } catch {
      return false;
    }
    return state === 'matched' && this.#signedInAccountId() === accountId;
  }

  /** An API client was told "session_expired" for this token. */
  sessionRejected(token: string): void {
    if (this.#state.session?.token !== token) return;
    this.#set({ sessionExpired: true, notice: this.#l10n().accountNoticeSessionExpired });
    void this.#forgetSession();
    this.#notify();
  }

  /** An API client was told "password_required" for this token. */
  async passwordRequired(token: string): Promise<void> {
    const session = this.#state.session;
    if (session?.token !== token || session.account.hasPassword === false) return;
    const saving = this.#updateAccount(session.account.withPassword(false));
    this.#notify();
    await saving;
  }

  /** Looks up again whether the local data belongs to the signed-in account. */
  async refreshLocalDataBinding(): Promise<void> {
    const accountId = this.#signedInAccountId();
    if (accountId === null) return;
    this.#set({ localDataBindingFailed: false });
    try {
      // While the phone is being wiped, nothing may be claimed for anyone.
      const state = this.#state.erasingLocalData
        ? await this.#binding.check(accountId)
        : await this.#binding.claimIfEmpty(accountId);
      if (!this.#disposed && this.#signedInAccountId() === accountId) {
        this.#set({ localDataBinding: state });
      }
    } catch {
      if (this.#signedInAccountId() === accountId) this.#set({ localDataBindingFailed: true });
    }
    this.#notify();
  }

  /** Binds the local data to the signed-in account on the user's confirmation. */
  async confirmLocalDataBinding(accountId: string): Promise<void> {
    // A dialog left open while the phone is wiped binds nothing to the account going away.
    if (this.#state.erasingLocalData) return;
    if (this.#state.localDataBindingBusy || this.#signedInAccountId() !== accountId) return;
    this.#set({ localDataBindingBusy: true, localDataBindingFailed: false });
    this.#notify();
    try {
      const state = await this.#binding.confirm(accountId);
      if (!this.#disposed && this.#signedInAccountId() === accountId) {
        this.#set({ localDataBinding: state });
      }
    } catch {
      if (this.#signedInAccountId() === accountId) this.#set({ localDataBindingFailed: true });
    }
    this.#set({ localDataBindingBusy: false });
    this.#notify();
  }

  override dispose(): void {
    this.#disposed = true;
    super.dispose();
  }

  // The user's flows.

  /** Switches the sign-in page's form; not while loading or signed in. */
  chooseFlow(flow: AccountFlow): void {
    const stage = this.stage;
    if (stage === 'signedIn' || stage === 'loading') return;
    this.#set({ flow, stage: 'signedOut', codeRequest: null, ...failureCleared });
    this.#notify();
  }

  /**
   * Asks for a sign-up or reset code. True only when a code went out now; a code sent
   * moments ago moves to the code step too, but answers false.
   */
  async requestCode(typed: string): Promise<boolean> {
    if (this.#state.stage === 'signedIn') return false;
    const email = normalizeEmail(typed);
    if (!looksLikeEmail(email)) {
      this.#fail(this.#l10n().accountErrorEmailInvalid, 'email');
      this.#notify();
      return false;
    }
    if (this.#state.flow === 'signIn') this.#set({ flow: 'signUp' });
    return this.#busy(async () => {
      const purpose = this.#state.flow === 'resetPassword' ? 'reset' : 'signUp';
      const result = await this.#transport.requestPasswordCode(email, purpose);
      const sent = await this.#codeOutcome(result, (request) => {
        this.#set({
          email,
          codeRequest: request ?? this.#state.codeRequest,
          stage: 'codeSent',
        });
      });
      return sent && result.outcome === 'ok';
    });
  }

  async resendCode(): Promise<boolean> {
    const email = this.#state.email;
    if (email === null) return false;
    const sent = await this.requestCode(email);
    if (sent) this.#set({ notice: this.#l10n().accountNoticeNewCode(email) });
    this.#notify();
    return sent;
  }

  /** Back from the code step to the address. */
  changeEmail(): void {
    const stage = this.stage;
    if (stage === 'signedIn' || stage === 'loading') return;
    this.#set({ stage: 'signedOut', codeRequest: null, ...failureCleared });
    this.#notify();
  }

  async signIn(typed: string, password: string): Promise<boolean> {
    if (this.#state.stage === 'signedIn') return false;
    const l10n = this.#l10n();
    const email = normalizeEmail(typed);
    if (!looksLikeEmail(email)) {
      this.#fail(l10n.accountErrorEmailInvalid, 'email');
      this.#notify();
      return false;
    }
    if (password.length === 0) {
      this.#fail(l10n.accountErrorEnterPassword, 'password');
      this.#notify();
      return false;
    }
    return this.#busy(async () => {
      this.#set({ email });
      const result = await this.#transport.signInWithPassword(email, password);
      const texts = this.#l10n();
      if (result.outcome === 'ok' && result.value) {
        const { session, created } = result.value;
        await this.#signedIn(
          session,
          created ? texts.accountNoticeCreated : texts.accountNoticeSignedIn,
        );
        return true;
      }
      const retry = result.retryAfterMs;
      const text =
        result.outcome === 'wrongPassword'
          ? texts.accountErrorWrongPassword
          : result.outcome === 'locked'
            ? lockedMessage(texts, retry)
            : result.outcome === 'rateLimited'
              ? texts.accountErrorFailedSignIns(tryIn(texts, retry))
              : await this.#describe(texts, result);
      this.#fail(text, 'password', result.outcome);
      return false;
    });
  }

  /** Finishes sign-up or reset with the e-mailed code and the new password. */
  async finishWithCode(code: string, password: string): Promise<boolean> {
    const email = this.#state.email;
    if (email === null || this.#state.stage === 'signedIn') return false;
    const cleaned = this.#cleanCode(code, password, email);
    if (cleaned === null) return false;
    const purpose = this.#state.flow === 'resetPassword' ? 'reset' : 'signUp';
    return this.#busy(async () => {
      const result = await this.#transport.setPasswordWithCode(email, cleaned, password, purpose);
      if (result.outcome === 'ok' && result.value) {
        const texts = this.#l10n();
        const { session, created } = result.value;
        await this.#signedIn(
          session,
          created ? texts.accountNoticeCreated : texts.accountNoticePasswordReset,
        );
        return true;
      }
      await this.#failCode(result);
      return false;
    });
  }

  async changePassword(current: string, next: string): Promise<boolean> {
    const session = this.#state.session;
    if (!session) return false;
    const l10n = this.#l10n();
    if (current.length === 0) {
      this.#fail(l10n.accountErrorEnterPassword, 'currentPassword');
      this.#notify();
      return false;
    }
    const rule = checkPassword(next, session.account.email);
    if (rule !== null) {
      this.#fail(ruleMessage(l10n, rule), 'newPassword');
      this.#notify();
      return false;
    }
    if (await this.#dropIfExpired()) return false;
    return this.#busy(async () => {
      const token = this.#state.session?.token;
      if (token === undefined) return false;
      const result = await this.#transport.changePassword(token, current, next);
      const live = this.#state.session;
      if (live?.token !== token) return false;
      const texts = this.#l10n();
      switch (result.outcome) {
        case 'ok':
          await this.#updateAccount(live.account.withPassword(true));
          this.#set({ notice: texts.accountNoticePasswordChanged });
          return true;
        case 'wrongPassword':
          this.#fail(texts.accountErrorNotCurrentPassword, 'currentPassword', result.outcome);
          return false;
        case 'locked':
          this.#fail(lockedMessage(texts, result.retryAfterMs), 'currentPassword', result.outcome);
          return false;
        case 'weakPassword':
          this.#fail(ruleMessage(texts, result.rule), 'newPassword', result.outcome);
          return false;
        case 'passwordRequired':
          // No failure text: the gate turns to the password setup.
          await this.#updateAccount(live.account.withPassword(false));
          return false;
        case 'unauthorized':
          await this.#sessionGone();
          return false;
        default:
          this.#fail(await this.#describe(texts, result), null, result.outcome);
          return false;
      }
    });
  }

  /** Sends a code for setting a first password to the signed-in account's address. */
  async requestPasswordSetupCode(): Promise<boolean> {
    if (!this.#state.session) return false;
    if (await this.#dropIfExpired()) return false;
    return this.#busy(async () => {
      const token = this.#state.session?.token;
      if (token === undefined) return false;
      const result = await this.#transport.requestPasswordSetCode(token);
      if (this.#state.session?.token !== token) return false;
      if (result.outcome === 'unauthorized') {
        await this.#sessionGone();
        return false;
      }
      return await this.#codeOutcome(result, (request) => {
        this.#set({
          passwordSetupCodeSent: true,
          passwordSetupCodeRequest: request ?? this.#state.passwordSetupCodeRequest,
        });
      });
    });
  }

  async finishPasswordSetup(code: string, password: string): Promise<boolean> {
    const session = this.#state.session;
    if (!session) return false;
    const cleaned = this.#cleanCode(code, password, session.account.email ?? '');
    if (cleaned === null) return false;
    if (await this.#dropIfExpired()) return false;
    return this.#busy(async () => {
      const token = this.#state.session?.token;
      if (token === undefined) return false;
      const result = await this.#transport.setPasswordWithSession(token, cleaned, password);
      const live = this.#state.session;
      if (live?.token !== token) return false;
      if (result.outcome === 'ok' && result.value) {
        const answered = result.value.account;
        const account = answered.hasPassword === null ? answered.withPassword(true) : answered;
        const updated = live.copyWith(account, {
          expiresAt: result.value.sessionExpiresAt,
          checkedAt: this.#clock.now(),
        });
        this.#set({
          session: updated,
          passwordSetupCodeSent: false,
          passwordSetupCodeRequest: null,
        });
        const saved = await this.#save(updated);
        const texts = this.#l10n();
        this.#set({
          notice: saved ? texts.accountNoticePasswordSet : texts.accountNoticeSessionNotSaved,
        });
        return true;
      }
      if (result.outcome === 'unauthorized') {
        await this.#sessionGone();
        return false;
      }
      await this.#failCode(result);
      return false;
    });
  }

  /** Back to the first step of the password setup. */
  resetPasswordForm(): void {
    this.#set({ passwordSetupCodeSent: false, passwordSetupCodeRequest: null, ...failureCleared });
    this.#notify();
  }

  clearNotice(): void {
    if (this.#state.notice === null) return;
    this.#set({ notice: null });
    this.#notify();
  }

  /**
   * Signs out, but only once the account holds every change of this phone and the phone's
   * records are erased.
   */
  async logout(): Promise<void> {
    if (!this.#state.session) return;
    await this.#busy(async () => {
      const token = this.#state.session?.token;
      if (token === undefined) return false;
      const left = await this.#sentAll();
      if (left !== 'sent') {
        const texts = this.#l10n();
        this.#fail(
          left === 'review' ? texts.accountErrorLogoutReview : texts.accountErrorLogoutUnsent,
          null,
        );
        return false;
      }
      return this.#whileErasing(async () => {
        if (!(await this.#erase('signOut'))) {
          this.#fail(this.#l10n().accountErrorLogoutEraseFailed, null);
          return false;
        }
        await this.#transport.logout(token);
        await this.#forgetSession();
        await this.#reached('ended');
        this.#set({
          sessionExpired: false,
          exit: 'signedOut',
          notice: this.#l10n().accountNoticeSignedOut,
        });
        return true;
      });
    });
  }

  /**
   * Ends the stored session of a sign-out whose erase an earlier run began and this start
   * finished: the phone is erased, so only the session is left to go (and may have gone
   * already). The server is told without waiting, so the start does not wait for the network.
   */
  async finishSignOut(): Promise<void> {
    await this.#restore();
    const token = this.#state.session?.token;
    await this.#whileErasing(async () => {
      if (token !== undefined) {
        void this.#transport.logout(token).catch(() => {});
        await this.#forgetSession();
      }
      this.#set({
        sessionExpired: false,
        exit: 'signedOut',
        notice: this.#l10n().accountNoticeSignOutFinished,
      });
    });
  }

  /**
   * Asks the server with the stored session whether its account still exists: a deleted
   * account's session is refused. Nothing changes here, whatever the answer.
   */
  async accountOnServer(): Promise<AccountOnServer> {
    await this.#restore();
    const token = this.#state.session?.token;
    if (token === undefined) return 'noSession';
    const result = await this.#transport.fetchAccount(token);
    if (result.outcome === 'ok') return 'exists';
    return result.outcome === 'unauthorized' ? 'gone' : 'unknown';
  }

  /**
   * Ends the session of an account that a deletion an earlier run cut short had deleted on the
   * server: the phone is erased, and the account's deletion is told.
   */
  async finishDeletion(): Promise<void> {
    await this.#restore();
    await this.#whileErasing(async () => {
      await this.#forgetSession();
      this.#set({ sessionExpired: false, exit: 'deleted' });
      await this.#afterDeletion?.().catch(() => {});
      this.#set({ notice: this.#l10n().accountNoticeDeletionFinished });
    });
  }

  /**
   * Deletes the account, erasing the phone first: once the account is gone, the records
   * could no longer be taken off this phone.
   */
  async deleteAccount(): Promise<boolean> {
    if (!this.#state.session) return false;
    const stopped = this.#l10n().accountNoticeDeletionStopped;
    if (await this.#dropIfExpired('deleteNeedsSignIn', stopped)) return false;
    return this.#busy(async () => {
      if (this.#beforeDeletion) {
        try {
          await this.#beforeDeletion();
        } catch {
          // Preparing others for the deletion must not stop it.
        }
      }
      // The mark stays until the server has answered: the emptied phone is offered to no one.
      return this.#whileErasing(async () => {
        if (!(await this.#erase('deletion'))) {
          this.#fail(this.#l10n().accountErrorDeleteEraseFailed, null);
          return false;
        }
        const token = this.#state.session?.token;
        if (token === undefined) return false;
        // From here a cut run asks the server at its next start whether the account is gone.
        await this.#reached('deletionSent');
        const result = await this.#transport.deleteAccount(token);
        const texts = this.#l10n();
        // The session goes before the mark: a run cut between them is told the deletion.
        if (result.outcome === 'ok' || result.outcome === 'unauthorized')
          await this.#forgetSession();
        await this.#reached('ended');
        switch (result.outcome) {
          case 'ok':
            this.#set({ sessionExpired: false, exit: 'deleted' });
            if (this.#afterDeletion) {
              try {
                await this.#afterDeletion();
              } catch {
                // The account is gone either way.
              }
            }
            this.#set({ notice: this.#l10n().accountNoticeAccountDeleted });
            return true;
          case 'unauthorized':
            this.#set({
              sessionExpired: true,
              exit: 'deleteNeedsSignIn',
              notice: texts.accountNoticeExpiredAfterWipe,
            });
            return false;
          case 'offline':
            this.#fail(texts.accountErrorOfflineAfterWipe, null, result.outcome);
            return false;
          default:
            this.#fail(await this.#describe(texts, result), null, result.outcome);
            return false;
        }
      });
    });
  }

  // Inner workings.
  /** The text of a result; the refusal sentences load on the first failure that needs them. */
  async #describe(l10n: AppLocalizations, result: AccountResult<unknown>): Promise<string> {
    const refusal = result.refusal;
    if (refusal === null || refusal.code === null) return describeResult(l10n, result, null);
    const apiErrorText = await loadApiErrorText().catch(() => null);
    return describeResult(l10n, result, apiErrorText);
  }

  #set(patch: Partial<AccountState>): void {
    this.#state = Object.freeze({ ...this.#state, ...patch });
  }

  #signedInAccountId(): string | null {
    return this.isSignedIn ? (this.#state.session?.account.id ?? null) : null;
  }

  #notify(): void {
    const accountId = this.#signedInAccountId();
    if (accountId !== this.#bindingAccountId) {
      this.#bindingAccountId = accountId;
      this.#set({ localDataBinding: null, localDataBindingFailed: false });
      if (!this.#disposed && accountId !== null) void this.refreshLocalDataBinding();
    }
    if (!this.#disposed) this.notifyListeners();
  }

  #fail(error: string, field: AccountField | null, outcome: AccountOutcome | null = null): void {
    this.#set({ error, errorField: field, outcome });
  }

  async #busy(action: () => Promise<boolean>): Promise<boolean> {
    if (this.#state.busy) return false;
    this.#set({ busy: true, ...failureCleared });
    this.#notify();
    try {
      return await action();
    } finally {
      this.#set({ busy: false });
      this.#notify();
    }
  }

  #restore(): Promise<void> {
    this.#restoring ??= this.#readStoredSession();
    return this.#restoring;
  }

  async #readStoredSession(): Promise<void> {
    if (!this.isAvailable) {
      this.#set({ stage: 'signedOut' });
      this.#notify();
      return;
    }
    let session: AccountSession | null = null;
    try {
      session = await this.#store.read();
    } catch {
      // An unreadable store means signing in again; nothing is deleted.
    }
    // A sign-in that finished while the store was read wins over the stored session.
    if (this.#state.stage !== 'loading') return;
    this.#set({ session, stage: session ? 'signedIn' : 'signedOut' });
    if (!(await this.#dropIfExpired())) this.#notify();
  }

  async #refresh(signal?: AbortSignal): Promise<void> {
    const session = this.#state.session;
    if (!session) return;
    const result = await this.#transport.fetchAccount(session.token, signal);
    const live = this.#state.session;
    if (live?.token !== session.token) return;
    if (result.outcome === 'ok' && result.value) {
      const updated = live.copyWith(result.value.account, {
        expiresAt: result.value.sessionExpiresAt,
        checkedAt: this.#clock.now(),
      });
      this.#set({ session: updated });
      await this.#save(updated);
    } else if (result.outcome === 'unauthorized') {
      await this.#sessionGone();
    }
    this.#notify();
  }

  /** Drops the session when its end has come; an end equal to now counts as come. */
  async #dropIfExpired(exit: AccountExit | null = null, notice?: string): Promise<boolean> {
    const expiresAt = this.#state.session?.expiresAt;
    if (!expiresAt || expiresAt.getTime() > this.#clock.now().getTime()) return false;
    const clearing = this.#forgetSession();
    this.#set({
      sessionExpired: true,
      exit,
      notice: notice ?? this.#l10n().accountNoticeSessionExpired,
    });
    this.#notify();
    await clearing;
    return true;
  }

  /** Signed out in memory at once; the stored copy is cleared in order, failures ignored. */
  #forgetSession(): Promise<void> {
    this.#set({
      session: null,
      stage: 'signedOut',
      flow: 'signIn',
      codeRequest: null,
      passwordSetupCodeSent: false,
      passwordSetupCodeRequest: null,
      ...failureCleared,
    });
    return this.#storeInOrder(() => this.#store.clear()).catch(() => {});
  }

  async #sessionGone(): Promise<void> {
    const clearing = this.#forgetSession();
    this.#set({ sessionExpired: true, notice: this.#l10n().accountNoticeSessionExpired });
    await clearing;
  }

  async #signedIn(session: AccountSession, notice: string): Promise<void> {
    this.#set({
      session,
      stage: 'signedIn',
      flow: 'signIn',
      sessionExpired: false,
      exit: null,
      codeRequest: null,
      ...failureCleared,
    });
    const saved = await this.#save(session);
    this.#set({ notice: saved ? notice : this.#l10n().accountNoticeSessionNotSaved });
  }

  async #save(session: AccountSession): Promise<boolean> {
    try {
      await this.#storeInOrder(() => this.#store.write(session));
      return true;
    } catch {
      return false;
    }
  }

  #updateAccount(account: Account): Promise<boolean> {
    const session = this.#state.session;
    if (!session) return Promise.resolve(false);
    const updated = session.copyWith(account);
    this.#set({ session: updated });
    return this.#save(updated);
  }

  /** Writes and clears of the stored session run one after another, in call order. */
  #storeInOrder(operation: () => Promise<void>): Promise<void> {
    const run = this.#storeTail.then(operation);
    this.#storeTail = run.then(
      () => {},
      () => {},
    );
    return run;
  }

  async #sentAll(): Promise<'sent' | 'unsent' | 'review'> {
    try {
      return (await this.#sendUnsent?.()) ?? 'sent';
    } catch {
      return 'unsent';
    }
  }

  /** A failure to write it leaves the mark standing: the next start finishes what is left. */
  async #reached(step: 'deletionSent' | 'ended'): Promise<void> {
    try {
      await this.#eraseReached?.(step);
    } catch {
      // The mark stays as it stood; the next start finishes from there.
    }
  }

  async #erase(purpose: 'signOut' | 'deletion'): Promise<boolean> {
    try {
      return await this.#eraseLocalData(purpose);
    } catch {
      return false;
    }
  }

  /**
   * Runs work with the erasing mark set, told to the screens as it is set and cleared; for a
   * sign-out it covers the erase and the session's end, so the page never offers to bind the
   * emptied phone in between.
   */
  async #whileErasing<T>(work: () => Promise<T>): Promise<T> {
    this.#set({ erasingLocalData: true });
    this.#notify();
    try {
      return await work();
    } finally {
      this.#set({ erasingLocalData: false });
      this.#notify();
      // Still signed in (a deletion the server did not take): the binding is looked up again,
      // as the erase's own look-up could claim nothing.
      if (this.#signedInAccountId() !== null) void this.refreshLocalDataBinding();
    }
  }

  /** A code answer: true when a code went out now or moments ago, else a failure on `email`. */
  async #codeOutcome(
    result: AccountResult<CodeRequest>,
    onSent: (request: CodeRequest | null) => void,
  ): Promise<boolean> {
    const l10n = this.#l10n();
    if (result.outcome === 'ok') {
      onSent(result.value);
      return true;
    }
    if (result.outcome === 'rateLimited' && result.codeJustSent) {
      onSent(null);
      this.#set({ notice: codeJustSentMessage(l10n, result.retryAfterMs) });
      return true;
    }
    const text =
      result.outcome === 'rateLimited'
        ? limitMessage(l10n, result.limit, result.retryAfterMs)
        : await this.#describe(l10n, result);
    this.#fail(text, 'email', result.outcome);
    return false;
  }

  /** The typed code without blanks, when it is six digits and the password passes. */
  #cleanCode(code: string, password: string, email: string): string | null {
    const l10n = this.#l10n();
    const cleaned = code.replace(/\s+/g, '');
    if (!/^\d{6}$/.test(cleaned)) {
      this.#fail(l10n.accountErrorCodeFormat, 'code');
      this.#notify();
      return null;
    }
    const rule = checkPassword(password, email);
    if (rule !== null) {
      this.#fail(ruleMessage(l10n, rule), 'newPassword');
      this.#notify();
      return null;
    }
    return cleaned;
  }

  async #failCode(result: AccountResult<unknown>): Promise<void> {
    const l10n = this.#l10n();
    switch (result.outcome) {
      case 'codeExpired':
        this.#fail(l10n.accountErrorCodeExpired, 'code', result.outcome);
        return;
      case 'wrongCode':
        this.#fail(
          result.attemptsLeft === null
            ? l10n.accountErrorWrongCode
            : l10n.accountErrorWrongCodeAttempts(result.attemptsLeft),
          'code',
          result.outcome,
        );
        return;
      case 'weakPassword':
        this.#fail(ruleMessage(l10n, result.rule), 'newPassword', result.outcome);
        return;
      default:
        this.#fail(await this.#describe(l10n, result), null, result.outcome);
    }
  }
}
