/*
 * Drives the account view model through sign-in, code, password, sign-out and deletion flows,
 * using a fake transport and binding, a real session store over in-memory storage, and a clock
 * that the test moves. Tests queue server answers, call the view model, then check its state, the
 * requests sent and what was stored. Two helpers prepare the start: one gives a view model that
 * has not loaded yet, the other one that has restored and confirmed a session. Much of what is
 * pinned is order: local checks before requests, sending before erasing, erasing before telling
 * the server, and late answers dropped once the session has changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestClock } from '../../../core/time/app_clock.ts';
import {
  type AppLocalizations,
  AppLocalizationsPl,
  lookupAppLocalizations,
} from '../../../l10n/app_localizations.ts';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage.ts';
import {
  accountSessionKey,
  SecureAccountSessionStore,
} from '../data/secure_account_session_store.ts';
import type { AccountSession } from '../domain/account.ts';
import { AccountResult } from '../domain/account_result.ts';
import {
  accountId,
  anAccount,
  aSession,
  deferred,
  FakeAccountTransport,
  FakeBinding,
  otherAccountId,
  refused,
} from './account_test_fakes.ts';
import { AccountViewModel } from './account_view_model.ts';

const pl = new AppLocalizationsPl();
const en = lookupAppLocalizations('en');
/**
 * The clock starts here and stands still, so session expiry depends only on the dates a test
 * gives.
 */
const now = '2026-03-02T10:00:00Z';

interface Setup {
  stored?: AccountSession;
  erase?: () => Promise<boolean>;
  sendUnsent?: () => Promise<'sent' | 'unsent' | 'review'>;
  l10n?: AppLocalizations;
  configured?: boolean;
  storage?: MemorySecureStorage;
  before?: () => Promise<void>;
  after?: () => Promise<void>;
}

async function setup(options: Setup = {}) {
  const transport = new FakeAccountTransport();
  transport.isConfigured = options.configured ?? true;
  const storage = options.storage ?? new MemorySecureStorage();
  const store = new SecureAccountSessionStore(storage);
  // Written through the real store, so loading reads the same format the app writes.
  if (options.stored) await store.write(options.stored);
  // Forgets the write made above, so tests see only the storage calls of the view model. Setting
  // the length keeps the same array, which the storage goes on filling.
  storage.calls.length = 0;
  const binding = new FakeBinding();
  const clock = new TestClock(now);
  // Wrapped in a mock so that tests can count calls; unless told otherwise, the erase succeeds.
  const erase = vi.fn(options.erase ?? (async () => true));
  const vm = new AccountViewModel({
    transport,
    sessionStore: store,
    binding,
    localizations: () => options.l10n ?? pl,
    eraseLocalData: erase,
    sendUnsent: options.sendUnsent,
    beforeAccountDeletion: options.before,
    afterAccountDeletion: options.after,
    clock,
  });
  const notified = vi.fn();
  vm.addListener(notified);
  // Nothing has been loaded yet: each test calls `load` itself, which lets it queue answers or
  // break the storage first.
  return { vm, transport, storage, store, binding, clock, erase, notified };
}

/** A view model already signed in with a stored session that the server confirmed. */
async function signedIn(options: Setup = {}) {
  // The default session ends about a month after the clock's start; the expiry tests move the
  // clock to exactly that instant.
  const stored =
    options.stored ?? aSession('tok-1', { expiresAt: new Date('2026-04-01T00:00:00Z') });
  const s = await setup({ ...options, stored });
  // Loading a stored session asks the server about it, and an unqueued call would answer
  // 'offline'. The null expiry leaves the stored one in force, which the expiry tests rely on.
  s.transport.answer(
    'fetchAccount',
    AccountResult.ok({ account: stored.account, sessionExpiresAt: null }),
  );
  await s.vm.load();
  // The transport and storage logs start empty for the test, but the binding log still holds the
  // claim made on loading; tests that compare it exactly clear it themselves.
  s.transport.calls.length = 0;
  s.storage.calls.length = 0;
  return s;
}

/**
 * The `created` flag says whether the sign-in also made the account; in the view model it decides
 * which notice is shown.
 */
const signInAnswer = (token = 'tok-new', created = false) =>
  AccountResult.ok({ session: aSession(token), created });

describe('AccountViewModel state and session', () => {
  it('is signed out and reads nothing without a base address', async () => {
    // A session is stored on purpose: the empty storage log shows that it is not even looked at
    // when the transport has no configuration.
    const { vm, storage } = await setup({ configured: false, stored: aSession() });
    expect(vm.stage).toBe('signedOut');
    expect(vm.presence).toBe('signedOut');
    await vm.load();
    expect(vm.isSignedIn).toBe(false);
    expect(await vm.sessionToken()).toBeNull();
    expect(storage.calls).toEqual([]);
  });

  it('drops a stored session that has expired, and says so', async () => {
    const { vm, storage, transport } = await setup({
      stored: aSession('old', { expiresAt: new Date(now) }),
    });
    await vm.load();
    expect(vm.stage).toBe('signedOut');
    expect(vm.presence).toBe('expired');
    expect(vm.state.notice).toBe(pl.accountNoticeSessionExpired);
    expect(storage.values.has(accountSessionKey)).toBe(false);
    expect(transport.calls).toEqual([]);
  });

  it('restores a stored session, refreshes it and claims empty local data', async () => {
    const { vm, transport, storage, binding } = await setup({ stored: aSession('tok-1') });
    transport.answer(
      'fetchAccount',
      AccountResult.ok({
        account: anAccount({ hasPassword: false }),
        sessionExpiresAt: new Date('2026-05-01T00:00:00Z'),
      }),
    );
    await vm.load();
    expect(vm.presence).toBe('signedIn');
    expect(transport.callsOf('fetchAccount')).toEqual([['tok-1']]);
    expect(vm.needsPassword).toBe(true);
    expect(vm.session?.checkedAt?.toISOString()).toBe('2026-03-02T10:00:00.000Z');
    const written = JSON.parse(storage.values.get(accountSessionKey)!);
    expect(written.expiresAt).toBe('2026-05-01T00:00:00.000Z');
    expect(written.account.hasPassword).toBe(false);
    // Polled, because the binding look-up is not expected to be finished when `load` resolves.
    await vi.waitFor(() => expect(vm.state.localDataBinding).toBe('matched'));
    expect(binding.calls).toEqual([`claimIfEmpty ${accountId}`]);
  });

  it('reads the store once for two loads at once', async () => {
    const { vm, storage } = await setup({ stored: aSession() });
    // A token request made during loading joins the same read, so all three callers share one
    // result.
    await Promise.all([vm.load(), vm.load(), vm.sessionToken()]);
    expect(storage.calls.filter((c) => c.startsWith('read'))).toHaveLength(1);
  });

  it('treats an unreadable store as signed out and deletes nothing', async () => {
    const storage = new MemorySecureStorage();
    const { vm } = await setup({ storage, stored: aSession() });
    // Set after the setup has stored a session. A read failure says nothing about the session
    // itself, so it is neither reported as expired nor deleted, and a later start can still find
    // it.
    storage.failReads = new Error('locked');
    await vm.load();
    expect(vm.stage).toBe('signedOut');
    expect(vm.presence).toBe('signedOut');
    expect(storage.calls.some((c) => c.startsWith('delete'))).toBe(false);
  });

  it('drops a session that expires while the app runs at the next token request', async () => {
    const { vm, clock } = await signedIn();
    expect(await vm.sessionToken()).toBe('tok-1');
    // No timer is involved: moving the clock changes nothing until the token is asked for, and
    // that request is where the expiry is noticed.
    clock.set('2026-04-01T00:00:00Z');
    expect(await vm.sessionToken()).toBeNull();
    expect(vm.presence).toBe('expired');
  });

  it('keeps the session when a refresh is offline and ends it when refused', async () => {
    const { vm, transport } = await signedIn();
    // Being offline says nothing about the token, so the session stays; only the refusal that
    // follows ends it.
    transport.answer('fetchAccount', AccountResult.of('offline'));
    await vm.refresh();
    expect(vm.isSignedIn).toBe(true);
    transport.answer('fetchAccount', refused('unauthorized', { code: 'session_expired' }));
    await vm.refresh();
    expect(vm.presence).toBe('expired');
    expect(vm.state.notice).toBe(pl.accountNoticeSessionExpired);
  });

  it('drops a refresh answer meant for a session that has since been replaced', async () => {
    const { vm, transport } = await signedIn();
    const late = deferred<AccountResult<never>>();
    transport.answer('fetchAccount', late.promise);
    const refreshing = vm.refresh();
    vm.sessionRejected('tok-1');
    transport.answer('signInWithPassword', signInAnswer('tok-2'));
    await vm.signIn('ala@example.com', 'dobre hasło');
    late.resolve(
      AccountResult.ok({
        account: anAccount({ email: 'stale@example.com' }),
        sessionExpiresAt: null,
      }) as never,
    );
    await refreshing;
    expect(vm.session?.token).toBe('tok-2');
    expect(vm.session?.account.email).toBe('ala@example.com');
  });

  it('ends the session only for its own token', async () => {
    const { vm, storage } = await signedIn();
    // The token says which session was refused. A late refusal of an older token must not sign out
    // the session that took its place.
    vm.sessionRejected('someone-else');
    expect(vm.isSignedIn).toBe(true);
    vm.sessionRejected('tok-1');
    expect(vm.presence).toBe('expired');
    expect(vm.state.notice).toBe(pl.accountNoticeSessionExpired);
    // The session ends in memory at once, while the stored copy is removed in the background,
    // hence the wait.
    await vi.waitFor(() => expect(storage.values.has(accountSessionKey)).toBe(false));
  });

  it('marks a password as required once, and tells no one the second time', async () => {
    const { vm, notified, storage } = await signedIn();
    await vm.passwordRequired('tok-1');
    expect(vm.needsPassword).toBe(true);
    expect(JSON.parse(storage.values.get(accountSessionKey)!).account.hasPassword).toBe(false);
    notified.mockClear();
    // The account is already marked as having no password, so nothing changes and listeners are
    // not called.
    await vm.passwordRequired('tok-1');
    expect(notified).not.toHaveBeenCalled();
  });

  it('writes and clears the stored session in the order asked', async () => {
    const gate = deferred<void>();
    const storage = new MemorySecureStorage();
    // Bound to the storage so that the original write still works when called from the
    // replacement, which first waits for the gate.
    const slowWrite = storage.write.bind(storage);
    storage.write = async (key, value) => {
      await gate.promise;
      return slowWrite(key, value);
    };
    const { vm, transport } = await setup({ storage });
    await vm.load();
    transport.answer('signInWithPassword', signInAnswer('tok-9'));
    const signingIn = vm.signIn('ala@example.com', 'dobre hasło');
    // The session counts in memory before its write has finished, which opens the gap this test
    // uses.
    await vi.waitFor(() => expect(vm.isSignedIn).toBe(true));
    // Asks for a delete while the write is still waiting. If the two were not queued, the delete
    // would run first and the write would then bring the ended session back for the next start.
    vm.sessionRejected('tok-9');
    gate.resolve();
    await signingIn;
    await vi.waitFor(() => expect(storage.calls.at(-1)).toBe(`delete ${accountSessionKey}`));
    expect(storage.values.has(accountSessionKey)).toBe(false);
  });

  it('answers maySynchronizeLocalData only for the account still signed in', async () => {
    const { vm, binding } = await signedIn();
    expect(await vm.maySynchronizeLocalData()).toBe(true);
    // Holds the answer so that the session can end in between. The binding still says 'matched' on
    // release, so the false result comes from checking the session again after the wait.
    binding.holding = true;
    const asking = vm.maySynchronizeLocalData();
    vm.sessionRejected('tok-1');
    binding.release();
    expect(await asking).toBe(false);
    binding.state = 'differentAccount';
    expect(await vm.maySynchronizeLocalData()).toBe(false);
  });

  it('only checks the binding, never claims, while the phone is being erased', async () => {
    // Declared first because the erase callback needs the view model that the setup has yet to
    // return; it is assigned before `logout` runs the callback.
    let vm!: AccountViewModel;
    const s = await signedIn({
      erase: async () => {
        await vm.refreshLocalDataBinding();
        return true;
      },
    });
    vm = s.vm;
    // Drops the claim made on loading, so the list below holds only what happened during the
    // erase.
    s.binding.calls.length = 0;
    await vm.logout();
    // `claimIfEmpty` at this moment could tie a phone that is just being emptied to the account
    // that is leaving, so the look-up has to be the plain check.
    expect(s.binding.calls).toEqual([`check ${accountId}`]);
  });

  it('marks a failed binding look-up and confirms on request', async () => {
    const { vm, binding } = await signedIn();
    binding.failing = true;
    // The fake throws here, yet the call resolves: the failure becomes a flag in the state, not a
    // rejected promise.
    await vm.refreshLocalDataBinding();
    expect(vm.state.localDataBindingFailed).toBe(true);
    binding.failing = false;
    binding.state = 'matched';
    // A confirmation for an account other than the one signed in is ignored and never reaches the
    // binding.
    await vm.confirmLocalDataBinding(otherAccountId);
    expect(binding.calls).not.toContain(`confirm ${otherAccountId}`);
    await vm.confirmLocalDataBinding(accountId);
    // A confirmation that succeeds also clears the failure flag left by the look-up above.
    expect(vm.state).toMatchObject({
      localDataBinding: 'matched',
      localDataBindingFailed: false,
      localDataBindingBusy: false,
    });
  });

  it('tells no one and looks nothing up after dispose', async () => {
    const { vm, transport, notified, binding } = await setup();
    await vm.load();
    vm.dispose();
    notified.mockClear();
    transport.answer('signInWithPassword', signInAnswer());
    // The flow may still run to its end after `dispose`, but it must neither call listeners nor
    // start a binding look-up.
    await vm.signIn('ala@example.com', 'dobre hasło');
    expect(notified).not.toHaveBeenCalled();
    expect(binding.calls).toEqual([]);
  });
});

describe('AccountViewModel sign-in and code flows', () => {
  it('checks the address before asking for a code, and turns sign-in into sign-up', async () => {
    const { vm, transport } = await setup();
    await vm.load();
    expect(await vm.requestCode('ala.example.com')).toBe(false);
    expect(vm.state).toMatchObject({ errorField: 'email', error: pl.accountErrorEmailInvalid });
    expect(transport.calls).toEqual([]);

    transport.answer('requestPasswordCode', AccountResult.ok({ expiresInMinutes: 15 }));
    // The address is trimmed and lower-cased before it is sent and kept. The flow was still
    // sign-in, which uses no code, so asking for one moves it to 'signUp'.
    expect(await vm.requestCode('  Ala@Example.com ')).toBe(true);
    expect(transport.callsOf('requestPasswordCode')).toEqual([['ala@example.com', 'signUp']]);
    expect(vm.state).toMatchObject({
      flow: 'signUp',
      stage: 'codeSent',
      email: 'ala@example.com',
      codeRequest: { expiresInMinutes: 15 },
      error: null,
    });
  });

  it.each([
    [pl, 'Kod wyszedł przed chwilą - sprawdź skrzynkę. Nowy możesz zamówić za 45 s.'],
    [en, 'A code just went out - check your inbox. You can request a new one in 45 seconds.'],
  ])('moves on to the code after a code went out moments ago', async (l10n, notice) => {
    const { vm, transport } = await setup({ l10n });
    await vm.load();
    transport.answer(
      'requestPasswordCode',
      refused('rateLimited', {
        code: 'code_throttled_resend',
        limit: 'resend',
        retryAfterSeconds: 45,
      }),
    );
    expect(await vm.requestCode('ala@example.com')).toBe(false);
    expect(vm.state).toMatchObject({ stage: 'codeSent', notice, error: null });
  });

  it('names the limit and the wait of a throttled code request', async () => {
    const { vm, transport } = await setup();
    await vm.load();
    // The 'resetPassword' flow goes to the server under the purpose 'reset'. Unlike the resend
    // limit, the address limit keeps the user at the address step; its 300 seconds read as 5 min.
    vm.chooseFlow('resetPassword');
    transport.answer(
      'requestPasswordCode',
      refused('rateLimited', {
        code: 'code_throttled_address',
        limit: 'address',
        retryAfterSeconds: 300,
      }),
    );
    expect(await vm.requestCode('ala@example.com')).toBe(false);
    expect(transport.callsOf('requestPasswordCode')).toEqual([['ala@example.com', 'reset']]);
    expect(vm.state).toMatchObject({
      stage: 'signedOut',
      errorField: 'email',
      outcome: 'rateLimited',
      error: 'Na ten adres wysłaliśmy już kilka kodów. Spróbuj za 5 min.',
    });
  });

  it('resends to the same address and says where it went', async () => {
    const { vm, transport } = await setup();
    await vm.load();
    // The two answers are used in the order queued: 15 minutes for the first code, 10 for the
    // resent one, and the state must show the second.
    transport.answer('requestPasswordCode', AccountResult.ok({ expiresInMinutes: 15 }));
    transport.answer('requestPasswordCode', AccountResult.ok({ expiresInMinutes: 10 }));
    await vm.requestCode('ala@example.com');
    expect(await vm.resendCode()).toBe(true);
    expect(vm.state.notice).toBe('Nowy kod wyszedł na ala@example.com.');
    expect(vm.state.codeRequest).toEqual({ expiresInMinutes: 10 });
  });

  // Brings a fresh view model to the step where the code is typed. The code request stays in the
  // transport log, so tests that expect no further calls empty it first.
  async function atCodeStep(flow: 'signUp' | 'resetPassword' = 'signUp') {
    const s = await setup();
    await s.vm.load();
    s.vm.chooseFlow(flow);
    s.transport.answer('requestPasswordCode', AccountResult.ok({ expiresInMinutes: 15 }));
    await s.vm.requestCode('ala@example.com');
    return s;
  }

  it('sends a code typed in pairs without blanks, for the flow it belongs to', async () => {
    const { vm, transport } = await atCodeStep('resetPassword');
    transport.answer('setPasswordWithCode', signInAnswer('tok-r'));
    // Blanks go from the whole code, inside as well as at the ends, before it is checked for six
    // digits.
    expect(await vm.finishWithCode(' 12 34 56 ', 'nowe dobre hasło')).toBe(true);
    expect(transport.callsOf('setPasswordWithCode')).toEqual([
      ['ala@example.com', '123456', 'nowe dobre hasło', 'reset'],
    ]);
    // Once signed in, the flow falls back to 'signIn', so a later sign-out does not reopen the
    // reset.
    expect(vm.state).toMatchObject({
      stage: 'signedIn',
      flow: 'signIn',
      notice: pl.accountNoticePasswordReset,
    });
  });

  // The short password has seven characters, one below the minimum. The address row differs from
  // the account's address only in case, so that comparison must ignore case.
  it.each([
    ['five digits', '12345', 'nowe dobre hasło', 'code', 'Kod ma sześć cyfr.'],
    ['letters', '12a456', 'nowe dobre hasło', 'code', 'Kod ma sześć cyfr.'],
    [
      'a short password',
      '123456',
      'krótkie',
      'newPassword',
      'Hasło potrzebuje co najmniej 8 znaków.',
    ],
    [
      'the address as password',
      '123456',
      'ALA@example.com',
      'newPassword',
      pl.accountErrorPasswordSameAsEmail,
    ],
  ])('refuses %s before any request', async (_name, code, password, field, error) => {
    const { vm, transport } = await atCodeStep();
    transport.calls.length = 0;
    expect(await vm.finishWithCode(code, password)).toBe(false);
    expect(vm.state).toMatchObject({ errorField: field, error });
    expect(transport.calls).toEqual([]);
  });

  // The count of attempts appears only when the body carries it. A mail that could not be sent is
  // no fault of the input, so it marks no field.
  it.each([
    [
      { code: 'login_code_wrong', attemptsLeft: 2 },
      'wrongCode',
      'code',
      'To nie ten kod. Zostało prób: 2.',
    ],
    [{ code: 'login_code_wrong' }, 'wrongCode', 'code', 'To nie ten kod.'],
    [{ code: 'login_code_expired' }, 'codeExpired', 'code', pl.accountErrorCodeExpired],
    [
      { code: 'password_common', rule: 'common' },
      'weakPassword',
      'newPassword',
      pl.accountErrorPasswordCommon,
    ],
    [
      { code: 'email_send_failed' },
      'unavailable',
      null,
      'Mail z kodem nie wyszedł. Ta próba nie zajęła miejsca w limicie - możesz spróbować od razu.',
    ],
  ] as const)('shows a refused code finish: %j', async (body, outcome, field, error) => {
    const { vm, transport } = await atCodeStep();
    transport.answer('setPasswordWithCode', refused(outcome, body));
    expect(await vm.finishWithCode('123456', 'nowe dobre hasło')).toBe(false);
    // The stage stays 'codeSent' after each of these refusals, so the user can correct the input
    // or ask for another code without starting over.
    expect(vm.state).toMatchObject({ stage: 'codeSent', outcome, errorField: field, error });
  });

  it('checks the address first, then the password, before signing in', async () => {
    const { vm, transport } = await setup();
    await vm.load();
    // Both inputs are bad here, and only the address is reported: the checks stop at the first
    // failure.
    expect(await vm.signIn('not an address', '')).toBe(false);
    expect(vm.state.errorField).toBe('email');
    expect(await vm.signIn('ala@example.com', '')).toBe(false);
    expect(vm.state).toMatchObject({ errorField: 'password', error: 'Wpisz hasło.' });
    expect(transport.calls).toEqual([]);
  });

  // Signing in and creating an account take the same path and store the same kind of session; only
  // the notice differs.
  it.each([
    [false, pl.accountNoticeSignedIn],
    [true, pl.accountNoticeCreated],
  ])('signs in (created: %s) and stores the session', async (created, notice) => {
    const { vm, transport, storage } = await setup();
    await vm.load();
    transport.answer('signInWithPassword', signInAnswer('tok-5', created));
    expect(await vm.signIn(' ALA@example.com', 'dobre hasło')).toBe(true);
    expect(transport.callsOf('signInWithPassword')).toEqual([['ala@example.com', 'dobre hasło']]);
    expect(vm.state).toMatchObject({
      stage: 'signedIn',
      notice,
      sessionExpired: false,
      exit: null,
    });
    expect(JSON.parse(storage.values.get(accountSessionKey)!).token).toBe('tok-5');
  });

  it('stays signed in for this run when the phone cannot store the session', async () => {
    const storage = new MemorySecureStorage();
    const { vm, transport } = await setup({ storage });
    await vm.load();
    // Set after loading, so only the write made by the sign-in fails. The session lives on in
    // memory, and the notice warns that it was not saved in place of the usual greeting.
    storage.failWrites = new Error('keystore full');
    transport.answer('signInWithPassword', signInAnswer());
    expect(await vm.signIn('ala@example.com', 'dobre hasło')).toBe(true);
    expect(vm.isSignedIn).toBe(true);
    expect(vm.state.notice).toBe(pl.accountNoticeSessionNotSaved);
  });

  // Waits follow the two-minute boundary: 90 seconds stay seconds, while 600 become 10 min. The
  // second 'locked' row carries no wait and falls back to wording without a time. Even being
  // offline is shown at the password field.
  it.each([
    [refused('wrongPassword', { code: 'invalid_credentials' }), pl.accountErrorWrongPassword],
    [
      refused('locked', { code: 'account_locked', retryAfterSeconds: 90 }),
      'Za dużo prób - tak bywa. Logowanie na ten adres wróci za 90 s. Możesz też od razu ustawić nowe hasło kodem z maila.',
    ],
    [refused('locked', { code: 'account_locked' }), pl.accountErrorLockedSoon],
    [
      refused('rateLimited', { code: 'login_throttled_client', retryAfterSeconds: 600 }),
      'Z tej sieci było ostatnio dużo nieudanych logowań. Spróbuj za 10 min.',
    ],
    [AccountResult.of('offline'), pl.accountErrorOffline],
  ])('puts a refused sign-in on the password field: %#', async (answer, error) => {
    const { vm, transport } = await setup();
    await vm.load();
    transport.answer('signInWithPassword', answer);
    expect(await vm.signIn('ala@example.com', 'złe hasło')).toBe(false);
    expect(vm.state).toMatchObject({ errorField: 'password', error, stage: 'signedOut' });
  });

  it('runs one flow at a time', async () => {
    const { vm, transport } = await setup();
    await vm.load();
    const slow = deferred<AccountResult<never>>();
    transport.answer('signInWithPassword', slow.promise);
    const first = vm.signIn('ala@example.com', 'dobre hasło');
    // Checked without awaiting anything: the flow must mark itself busy before its first pause, or
    // the second call below would slip in beside it.
    expect(vm.state.busy).toBe(true);
    // A call made while busy is refused at once, not queued for later; the single recorded request
    // below confirms it.
    expect(await vm.signIn('ala@example.com', 'dobre hasło')).toBe(false);
    slow.resolve(signInAnswer() as never);
    expect(await first).toBe(true);
    expect(transport.callsOf('signInWithPassword')).toHaveLength(1);
    expect(vm.state.busy).toBe(false);
  });

  it('ignores a change of flow while signed in', async () => {
    const { vm } = await signedIn();
    // Neither call is reported as an error; both leave the state as it was.
    vm.chooseFlow('signUp');
    vm.changeEmail();
    expect(vm.state).toMatchObject({ stage: 'signedIn', flow: 'signIn' });
  });
});

describe('AccountViewModel password flows', () => {
  // The last row returns false but shows no error and marks no field: an account without a
  // password is asked to set one instead. In every row the session survives.
  it.each([
    [AccountResult.ok(null), true, { notice: pl.accountNoticePasswordChanged, error: null }],
    [
      refused('wrongPassword', { code: 'wrong_current_password' }),
      false,
      { errorField: 'currentPassword', error: 'To nie jest obecne hasło.' },
    ],
    [
      refused('weakPassword', { code: 'password_common', rule: 'common' }),
      false,
      { errorField: 'newPassword', error: pl.accountErrorPasswordCommon },
    ],
    [
      refused('passwordRequired', { code: 'password_required' }),
      false,
      { error: null, errorField: null },
    ],
  ])('changes the password: %#', async (answer, ok, expected) => {
    const { vm, transport } = await signedIn();
    transport.answer('changePassword', answer);
    expect(await vm.changePassword('stare hasło', 'nowe dobre hasło')).toBe(ok);
    expect(transport.callsOf('changePassword')).toEqual([
      ['tok-1', 'stare hasło', 'nowe dobre hasło'],
    ]);
    expect(vm.state).toMatchObject(expected);
    expect(vm.isSignedIn).toBe(true);
  });

  it('asks for a password when the server says the account has none', async () => {
    const { vm, transport } = await signedIn();
    // The stored account says it has a password. The server's refusal overrides that, which turns
    // on the request to set one.
    transport.answer('changePassword', refused('passwordRequired', { code: 'password_required' }));
    await vm.changePassword('stare hasło', 'nowe dobre hasło');
    expect(vm.session?.account.hasPassword).toBe(false);
    expect(vm.needsPassword).toBe(true);
  });

  it('checks both passwords locally first', async () => {
    const { vm, transport } = await signedIn();
    expect(await vm.changePassword('', 'nowe dobre hasło')).toBe(false);
    expect(vm.state.errorField).toBe('currentPassword');
    // The new password is the account's own address, so it is refused by the same rule as in the
    // code flow, this time using the address from the session.
    expect(await vm.changePassword('stare', 'ala@example.com')).toBe(false);
    expect(vm.state.errorField).toBe('newPassword');
    expect(transport.calls).toEqual([]);
  });

  it('ends the session when a password change is refused as expired', async () => {
    const { vm, transport } = await signedIn();
    // A refused session ends it, whereas a wrong current password only marks a field.
    transport.answer('changePassword', refused('unauthorized', { code: 'session_expired' }));
    expect(await vm.changePassword('stare hasło', 'nowe dobre hasło')).toBe(false);
    expect(vm.presence).toBe('expired');
  });

  it('sets a first password with a code sent to the account', async () => {
    const { vm, transport, storage } = await signedIn({
      stored: aSession('tok-1', { account: anAccount({ hasPassword: false }) }),
    });
    transport.answer('requestPasswordSetCode', AccountResult.ok({ expiresInMinutes: 15 }));
    expect(await vm.requestPasswordSetupCode()).toBe(true);
    expect(vm.state).toMatchObject({
      passwordSetupCodeSent: true,
      passwordSetupCodeRequest: { expiresInMinutes: 15 },
    });
    transport.answer(
      'setPasswordWithSession',
      AccountResult.ok({
        account: anAccount({ hasPassword: null }),
        sessionExpiresAt: new Date('2026-06-01T00:00:00Z'),
      }),
    );
    expect(await vm.finishPasswordSetup('123 456', 'nowe dobre hasło')).toBe(true);
    expect(transport.callsOf('setPasswordWithSession')).toEqual([
      ['tok-1', '123456', 'nowe dobre hasło'],
    ]);
    expect(vm.needsPassword).toBe(false);
    expect(vm.session?.expiresAt?.toISOString()).toBe('2026-06-01T00:00:00.000Z');
    expect(vm.state).toMatchObject({
      passwordSetupCodeSent: false,
      passwordSetupCodeRequest: null,
      notice: pl.accountNoticePasswordSet,
    });
    expect(JSON.parse(storage.values.get(accountSessionKey)!).account.hasPassword).toBe(true);
  });
});

describe('AccountViewModel sign-out and deletion', () => {
  it('keeps the user signed in and tells the server nothing when the erase fails', async () => {
    // The erase reports failure by returning false. The server hears of a sign-out only after a
    // successful erase, so the session remains usable and the user can try again.
    const { vm, transport } = await signedIn({ erase: async () => false });
    await vm.logout();
    expect(vm.isSignedIn).toBe(true);
    expect(transport.callsOf('logout')).toEqual([]);
    expect(vm.state.error).toBe(pl.accountErrorLogoutEraseFailed);
  });

  // A rejected promise counts the same as 'unsent': unless sending is known to have succeeded, the
  // erase could destroy changes that exist only on this phone.
  it.each([
    ['something stays unsent', async () => 'unsent' as const, pl.accountErrorLogoutUnsent],
    ['a change waits for review', async () => 'review' as const, pl.accountErrorLogoutReview],
    ['sending fails', () => Promise.reject(new Error('disk')), pl.accountErrorLogoutUnsent],
  ])('stays signed in and erases nothing when %s', async (_case, sendUnsent, error) => {
    const { vm, transport, erase, storage } = await signedIn({ sendUnsent });
    await vm.logout();
    expect(erase).not.toHaveBeenCalled();
    expect(transport.callsOf('logout')).toEqual([]);
    expect(vm.isSignedIn).toBe(true);
    expect(storage.values.has(accountSessionKey)).toBe(true);
    expect(vm.state).toMatchObject({ error, notice: null });
  });

  it('sends what the account lacks before erasing, and only then signs out', async () => {
    const order: string[] = [];
    const { vm, transport } = await signedIn({
      sendUnsent: async () => {
        order.push('send');
        return 'sent';
      },
      erase: async () => {
        order.push('erase');
        return true;
      },
    });
    await vm.logout();
    expect(order).toEqual(['send', 'erase']);
    // No answer was queued for `logout`, so the fake says 'offline', and the user is signed out
    // all the same: the sign-out does not depend on the server's reply.
    expect(transport.callsOf('logout')).toEqual([['tok-1']]);
    expect(vm.state).toMatchObject({ exit: 'signedOut', notice: pl.accountNoticeSignedOut });
  });

  it('deletes the account without waiting for what is unsent: its copy goes with it', async () => {
    // This answer would stop a sign-out. Deletion does not even ask, as the mock below shows.
    const sendUnsent = vi.fn(async () => 'unsent' as const);
    const { vm, transport } = await signedIn({ sendUnsent });
    transport.answer('deleteAccount', AccountResult.ok(null));
    expect(await vm.deleteAccount()).toBe(true);
    expect(sendUnsent).not.toHaveBeenCalled();
    expect(vm.state.exit).toBe('deleted');
  });

  it('erases the phone first, then signs out on the server', async () => {
    const order: string[] = [];
    const { vm, transport, storage } = await signedIn({
      erase: async () => {
        order.push('erase');
        return true;
      },
    });
    // Bound because the fake's method reaches private fields through `this`. Calling the original
    // also keeps the request in the log, while the wrapper notes its place after the erase.
    const original = transport.logout.bind(transport);
    transport.logout = (token) => {
      order.push('logout');
      return original(token);
    };
    await vm.logout();
    expect(order).toEqual(['erase', 'logout']);
    expect(transport.callsOf('logout')).toEqual([['tok-1']]);
    expect(vm.state).toMatchObject({
      stage: 'signedOut',
      exit: 'signedOut',
      sessionExpired: false,
      notice: pl.accountNoticeSignedOut,
    });
    expect(storage.values.has(accountSessionKey)).toBe(false);
  });

  it('stops a deletion with an expired session before erasing anything', async () => {
    const { vm, clock, erase, transport } = await signedIn();
    // The session is exactly at its expiry. This has to be noticed before the erase, or the phone
    // would be emptied for a deletion that the server then refuses.
    clock.set('2026-04-01T00:00:00Z');
    expect(await vm.deleteAccount()).toBe(false);
    expect(erase).not.toHaveBeenCalled();
    expect(transport.callsOf('deleteAccount')).toEqual([]);
    expect(vm.state).toMatchObject({
      exit: 'deleteNeedsSignIn',
      notice: pl.accountNoticeDeletionStopped,
    });
  });

  it('deletes after the hooks and the erase, ignoring failing hooks', async () => {
    const order: string[] = [];
    const { vm, transport } = await signedIn({
      before: async () => {
        // Both hooks throw on purpose: they are given a chance to run, but a failure in either
        // must not stop the deletion or change its result.
        order.push('before');
        throw new Error('coach busy');
      },
      erase: async () => {
        order.push('erase');
        return true;
      },
      after: async () => {
        order.push('after');
        throw new Error('coach gone');
      },
    });
    // Needed because an unqueued call would answer 'offline' and the deletion would fail.
    transport.answer('deleteAccount', AccountResult.ok(null));
    expect(await vm.deleteAccount()).toBe(true);
    expect(order).toEqual(['before', 'erase', 'after']);
    expect(vm.state).toMatchObject({
      stage: 'signedOut',
      exit: 'deleted',
      notice: pl.accountNoticeAccountDeleted,
    });
  });

  // In both rows the phone is already erased when the server's answer arrives. Offline keeps the
  // session, so the deletion can be tried again; a refused session is over, and the user has to
  // sign in before trying again.
  it.each([
    [AccountResult.of('offline'), true, { error: pl.accountErrorOfflineAfterWipe }],
    [
      refused('unauthorized', { code: 'session_expired' }),
      false,
      { exit: 'deleteNeedsSignIn', sessionExpired: true, notice: pl.accountNoticeExpiredAfterWipe },
    ],
  ])('tells what a failed deletion left behind: %#', async (answer, stillSignedIn, expected) => {
    const { vm, transport, erase } = await signedIn();
    transport.answer('deleteAccount', answer);
    expect(await vm.deleteAccount()).toBe(false);
    expect(erase).toHaveBeenCalledTimes(1);
    expect(vm.isSignedIn).toBe(stillSignedIn);
    expect(vm.state).toMatchObject(expected);
  });

  it('never deletes the account when the erase fails', async () => {
    const { vm, transport } = await signedIn({
      erase: async () => {
        // An erase that throws is handled like one that returns false: the request to the server
        // is skipped, the error is shown and the user stays signed in.
        throw new Error('disk');
      },
    });
    expect(await vm.deleteAccount()).toBe(false);
    expect(transport.callsOf('deleteAccount')).toEqual([]);
    expect(vm.state.error).toBe(pl.accountErrorDeleteEraseFailed);
    expect(vm.isSignedIn).toBe(true);
  });
});
