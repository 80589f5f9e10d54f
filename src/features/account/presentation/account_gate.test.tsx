/*
 * Exercises the gate in front of the shell, from the pure choice of view up to whole sign-in,
 * sign-out, deletion and password setup runs. A typical run builds a view model over fakes, mounts
 * the gate around a small shell, queues the transport's answer before the click that asks for it,
 * and settles before it reads the page. Effects are judged by what is on screen, by the count of
 * pushed routes and by the notice left in the view model. The last run puts the HTTP transport
 * over a scripted fetch instead.
 */
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { anAccount, aSession, refused } from '../application/account_test_fakes.ts';
import type { AccountViewModel } from '../application/account_view_model.ts';
import { HttpAccountTransport } from '../data/http_account_transport.ts';
import { accountSessionKey } from '../data/secure_account_session_store.ts';
import { AccountResult, type CodeRequest, type SignIn } from '../domain/account_result.ts';
import { AccountGate, accountGateViewFor } from './account_gate.tsx';
import { accountGatePages } from './account_gate_pages.tsx';
import { AccountPage } from './account_page.tsx';
import {
  accountSetup,
  byKey,
  click,
  renderScreen,
  settle,
  signedInSetup,
  textOf,
  type,
} from './account_screens_test_support.tsx';

/**
 * Takes its navigator from the same host as the gate around it, so routes pushed here are the ones
 * the gate must close. One button opens the account page itself, which the sign-out and deletion
 * runs click through; the other pushes a page that knows nothing of accounts.
 */
function Shell({ viewModel }: { viewModel: AccountViewModel }) {
  const navigator = useNavigator();
  return (
    <div data-key="shell">
      <button
        type="button"
        data-key="open-account"
        onClick={() => void navigator.push(pageRoute(() => <AccountPage viewModel={viewModel} />))}
      />
      <button
        type="button"
        data-key="open-other"
        onClick={() => void navigator.push(pageRoute(() => <p data-key="other-page" />))}
      />
    </div>
  );
}

/**
 * The language set here words the pages; a notice is worded by the view model, which has its own
 * localizations. That is why the deletion run can read an English card although its setup names no
 * language.
 */
function mountGate(viewModel: AccountViewModel, language: 'pl' | 'en' = 'pl') {
  return renderScreen(
    <AccountGate viewModel={viewModel} pages={accountGatePages}>
      <Shell viewModel={viewModel} />
    </AccountGate>,
    language,
  );
}

/**
 * Null when no snack bar is open; the key is the one the gate gives to showSnackBar.
 */
const snack = () => textOf('account-notice');
/**
 * Matches by prefix and returns a list, so one comparison shows both which card is there and that
 * no second one is. An empty list means the page gives no reason.
 */
const returnCards = () =>
  [...document.querySelectorAll('[data-key^="account-gate-return-"]')].map((card) =>
    card.getAttribute('data-key'),
  );

describe('accountGateViewFor', () => {
  // Checking gives the same view with either flag, since the flag counts only for a signed-in
  // account. An expired session that still lacks a password goes to sign-in, because the setup is
  // for a signed-in account.
  it.each([
    ['checking', false, 'checking'],
    ['checking', true, 'checking'],
    ['signedIn', true, 'setPassword'],
    ['signedIn', false, 'open'],
    ['signedOut', false, 'signIn'],
    ['expired', true, 'signIn'],
  ] as const)('%s with needs-password %s shows %s', (presence, needs, view) => {
    expect(accountGateViewFor(presence, needs)).toBe(view);
  });
});

describe('AccountGate', () => {
  it('is an empty page while the stored session is checked', async () => {
    // Without a call to load the presence stays at checking, which holds the gate on its blank
    // page even though a session is stored.
    const { vm } = await accountSetup({ stored: aSession() });
    mountGate(vm);
    const page = byKey('account-gate-checking');
    expect(page).not.toBeNull();
    expect(page?.childElementCount).toBe(0);
    expect(byKey('brand-lockup')).toBeNull();
    expect(byKey('shell')).toBeNull();
  });

  it('welcomes a new user with the brand, the title and three facts', async () => {
    const { vm } = await accountSetup({ language: 'en' });
    mountGate(vm, 'en');
    // Loading after the mount takes the gate from checking to sign-in through a notification.
    // Nothing is stored and nobody has left an account, so the reason is null.
    await vm.load();
    await settle();
    expect(byKey('brand-lockup')).not.toBeNull();
    expect(textOf('account-gate-title')).toBe('You log it, we do the counting.');
    expect(textOf('account-gate-why')).toContain(
      'An account is required from the first entry: meals',
    );
    expect(byKey('account-flow-tabs')).not.toBeNull();
    expect(returnCards()).toEqual([]);
    expect(document.body.textContent).not.toContain('Sign in or create an account');
  });

  it('opens on the expired card, without a snack bar, when the session ran out while closed', async () => {
    const setup = await accountSetup({
      stored: aSession('tok-1', { expiresAt: new Date('2026-03-01T00:00:00Z') }),
    });
    mountGate(setup.vm);
    await setup.vm.load();
    await settle();
    expect(returnCards()).toEqual(['account-gate-return-expired']);
    expect(byKey('account-gate-title')).toBeNull();
    expect(snack()).toBeNull();
    // The gate clears the notice because the card says the same; left in the state, it would come
    // up as a snack bar at the next notification on this page.
    expect(setup.vm.state.notice).toBeNull();
  });

  it('signing in opens the shell and says so in a snack bar', async () => {
    const setup = await accountSetup();
    const { navigator } = mountGate(setup.vm);
    await setup.vm.load();
    await settle();
    setup.transport.answer(
      'signInWithPassword',
      AccountResult.ok<SignIn>({ session: aSession(), created: false }),
    );
    type('account-email-field', 'ala@example.com');
    type('account-password-field', 'dobre hasło 1');
    click('account-sign-in');
    await settle();
    expect(byKey('shell')).not.toBeNull();
    // The shell is the gate's child and not a route, so opening it pushes nothing.
    expect(navigator.routes).toHaveLength(0);
    // Going from sign-in to open is a change on which the gate still shows the notice itself,
    // although the shell is already there.
    expect(snack()).toBe(
      'Zalogowano. Posiłki, nawodnienie, treningi, listy zakupów, plan posiłków i własne dania synchronizują się z naszym serwerem.',
    );
  });

  it('shows a notice that comes while the sign-in page stays, as a snack bar over it', async () => {
    const setup = await accountSetup();
    mountGate(setup.vm);
    await setup.vm.load();
    await settle();
    setup.transport.answer(
      'requestPasswordCode',
      refused<CodeRequest>('rateLimited', { code: 'code_throttled_resend', retryAfterSeconds: 45 }),
    );
    click('account-tab-sign-up');
    type('account-email-field', 'ala@example.com');
    click('account-send-code');
    await settle();
    // The refusal still leads to the code step, since a code sent a moment ago can be typed in.
    expect(byKey('account-code-field')).not.toBeNull();
    // The view stays on sign-in throughout, so this covers a notice without a change of view. The
    // 45 comes from retryAfterSeconds in the queued refusal.
    expect(snack()).toBe(
      'Kod wyszedł przed chwilą - sprawdź skrzynkę. Nowy możesz zamówić za 45 s.',
    );
  });

  it('signing out from the account page closes it and shows the signed-out card, no snack bar', async () => {
    const setup = await signedInSetup(aSession());
    const { navigator } = mountGate(setup.vm);
    await settle();
    // Two routes are pushed so that the later count of zero proves the gate closes the whole stack
    // and not just the account page on top.
    click('open-other');
    click('open-account');
    await settle();
    expect(navigator.routes).toHaveLength(2);
    click('account-logout');
    click('account-logout-confirm');
    await settle();
    expect(setup.erase).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(0);
    expect(returnCards()).toEqual(['account-gate-return-signedOut']);
    expect(snack()).toBeNull();
    expect(setup.vm.state.notice).toBeNull();
  });

  it('deleting the account closes the pushed pages and shows the deleted card', async () => {
    const setup = await signedInSetup(aSession());
    const { navigator } = mountGate(setup.vm, 'en');
    await settle();
    click('open-account');
    await settle();
    // Must be queued before the confirming click, which starts the request.
    setup.transport.answer('deleteAccount', AccountResult.ok(null));
    click('account-delete');
    click('account-delete-confirm');
    await settle();
    expect(navigator.routes).toHaveLength(0);
    expect(returnCards()).toEqual(['account-gate-return-deleted']);
    expect(textOf('account-gate-return-deleted')).toBe(
      'Account deleted, together with the copy on the server, and this phone has been wiped. Signing in with the same address creates a new, empty account.',
    );
    expect(snack()).toBeNull();
  });

  it('tells a deletion stopped by an expired session, though the session is expired as well', async () => {
    const setup = await signedInSetup(
      aSession('tok-1', { expiresAt: new Date('2026-03-02T11:00:00Z') }),
    );
    mountGate(setup.vm);
    await settle();
    click('open-account');
    await settle();
    // Moves the clock an hour past the 11:00 expiry while the account page is open, so the session
    // is live when the page opens and over when the deletion is confirmed.
    setup.clock.set('2026-03-02T12:00:00Z');
    click('account-delete');
    click('account-delete-confirm');
    await settle();
    expect(setup.vm.presence).toBe('expired');
    // Presence alone would give the expired card; the exit is looked at first, so the user learns
    // that the deletion did not happen.
    expect(returnCards()).toEqual(['account-gate-return-deleteNeedsSignIn']);
    // The deletion stopped before the phone was touched, so the local data must still be there.
    expect(setup.erase).not.toHaveBeenCalled();
    expect(snack()).toBeNull();
  });

  it('asks an account without a password for one, then opens the shell with the notice', async () => {
    const setup = await signedInSetup(
      aSession('tok-1', { account: anAccount({ hasPassword: false }) }),
    );
    mountGate(setup.vm);
    await settle();
    expect(byKey('account-password-setup')).not.toBeNull();
    expect(byKey('shell')).toBeNull();
    setup.transport.answer('requestPasswordSetCode', AccountResult.ok({ expiresInMinutes: 15 }));
    click('account-setup-send-code');
    await settle();
    // The answer carries the account with hasPassword now true, which is what turns the view from
    // setup to open.
    setup.transport.answer(
      'setPasswordWithSession',
      AccountResult.ok({ account: anAccount({ hasPassword: true }), sessionExpiresAt: null }),
    );
    type('account-setup-code-field', '123456');
    type('account-setup-new-password-field', 'dobre hasło 1');
    click('account-password-save');
    await settle();
    expect(byKey('shell')).not.toBeNull();
    expect(snack()).toBe('Hasło ustawione. Od teraz logujesz się e-mailem i hasłem.');
  });

  it('when the server wants a password, closes what was pushed and starts the setup afresh', async () => {
    const setup = await signedInSetup(aSession());
    const { navigator } = mountGate(setup.vm);
    await settle();
    click('open-account');
    await settle();
    // A setup code left from before must not skip the first step.
    setup.transport.answer('requestPasswordSetCode', AccountResult.ok({ expiresInMinutes: 15 }));
    await setup.vm.requestPasswordSetupCode();
    await setup.vm.passwordRequired('tok-1');
    await settle();
    expect(navigator.routes).toHaveLength(0);
    expect(byKey('account-setup-send-code')).not.toBeNull();
    // The gate resets the password form on entering the setup. Without that the flag from the
    // earlier request would stay true and the page would open past its sending step.
    expect(setup.vm.state.passwordSetupCodeSent).toBe(false);
  });

  it('leaves a notice that comes while the shell is open to the screen that shows it', async () => {
    const setup = await signedInSetup(aSession());
    mountGate(setup.vm);
    await settle();
    setup.transport.answer('changePassword', AccountResult.ok(null));
    // The view is open before and after, so the gate shows nothing and clears nothing; the notice
    // waits in the state for a screen inside the shell.
    await setup.vm.changePassword('stare hasło', 'nowe dłuższe hasło');
    await settle();
    expect(setup.vm.state.notice).toBe(
      'Hasło zmienione. Na innych telefonach zaloguj się nowym hasłem.',
    );
    expect(snack()).toBeNull();
  });

  it('the session survives a restart and ends on the server\'s "session_expired"', async () => {
    // Answers are used up in order, one per request. A request with none left gets a 503, so an
    // unplanned call fails instead of waiting.
    const answers: Response[] = [];
    const requests: string[] = [];
    const transport = new HttpAccountTransport('https://api.example.test/', {
      fetch: async (url, init) => {
        requests.push(`${init?.method ?? 'GET'} ${String(url)}`);
        return answers.shift() ?? new Response(null, { status: 503 });
      },
    });
    const json = (status: number, body: unknown) =>
      new Response(JSON.stringify(body), {
        status,
        headers: { 'Content-Type': 'application/json' },
      });
    const account = { id: 'acc-1', provider: 'email', email: 'ala@example.com', hasPassword: true };
    const first = await accountSetup({ transport });
    answers.push(
      json(200, { sessionToken: 'tok-live', account, expiresAt: '2026-04-01T00:00:00Z' }),
    );
    // Nothing is stored yet, so load leaves the queued 200 for the sign-in that follows.
    await first.vm.load();
    expect(await first.vm.signIn('ala@example.com', 'dobre hasło 1')).toBe(true);

    // A new start of the app over the same secure storage keeps the session.
    const stored = first.storage.values.get(accountSessionKey);
    expect(stored).toBeDefined();
    const second = await accountSetup({ transport });
    // The second setup has a storage of its own; copying this one entry is what carries the
    // session over the restart.
    second.storage.values.set(accountSessionKey, stored!);
    answers.push(json(200, { account, sessionExpiresAt: '2026-04-01T00:00:00Z' }));
    const { navigator } = mountGate(second.vm);
    await second.vm.load();
    await settle();
    expect(byKey('shell')).not.toBeNull();
    click('open-account');
    await settle();
    expect(navigator.routes).toHaveLength(1);

    // The server ends it: the next check is refused, and the gate says why.
    answers.push(json(401, { code: 'session_expired' }));
    await second.vm.refresh();
    await settle();
    // The base address ends in a slash, and the path must join it without doubling it.
    expect(requests.at(-1)).toBe('GET https://api.example.test/account/me');
    expect(navigator.routes).toHaveLength(0);
    expect(returnCards()).toEqual(['account-gate-return-expired']);
    expect(snack()).toBeNull();
    // The ended session must leave the storage too, or the next start would read it again.
    expect(second.storage.values.has(accountSessionKey)).toBe(false);
  });
});
