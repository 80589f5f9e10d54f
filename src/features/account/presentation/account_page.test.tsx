/*
 * Mounts the account page through a navigator, over view models backed by fakes, and checks what
 * it shows and does in each state. `mountPage` pushes the page as a route and lets its opening
 * work settle, so a test reads a page that has finished loading. Tests then press elements found
 * by `data-key` and look at the screen, the calls the fake transport recorded, or the erase
 * function that stands for wiping the phone. An answer has to be queued on the transport before
 * the action that uses it. Presses and resolved promises show up after another `settle`.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BackupScope, CommunityScope } from '../../../ui/components/service_scopes.tsx';
import { pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { anAccount, aSession, deferred, refused } from '../application/account_test_fakes.ts';
import type { AccountViewModel } from '../application/account_view_model.ts';
import { AccountResult } from '../domain/account_result.ts';
import {
  AccountPage,
  type AccountPageProps,
  type AccountReviewRow,
  avatarLetter,
} from './account_page.tsx';
import {
  accountSetup,
  byKey,
  click,
  renderScreen,
  settle,
  signedInSetup,
  textOf,
} from './account_screens_test_support.tsx';

interface Mount {
  readonly vm: AccountViewModel;
  readonly language?: 'pl' | 'en';
  /**
   * Left out, the page gets no `reviews` prop at all, so its own default of an empty list is used.
   */
  readonly conflicts?: boolean;
  readonly openBackup?: () => void;
  readonly myPublications?: boolean;
}

/** Rows as the reviewed kinds' features give them: the page shows them as they come. */
function reviewRows(opened: string[]): AccountReviewRow[] {
  // Not in alphabetical order, so a page that sorted its rows would fail the order check.
  return ['second', 'first'].map((name) => ({
    key: `account-conflicts-${name}`,
    title: (l10n) => `${name} (${l10n.localeName})`,
    // Logs the name into the array shared with the test, so both which row was opened and in what
    // order can be read.
    open: () => opened.push(name),
  }));
}

/**
 * Pushes the page the way the app does, inside the scopes it reads from, and returns handles to
 * watch it. `opened` stays empty unless `conflicts` is set, since no rows exist to fill it.
 */
async function mountPage({ vm, language = 'pl', conflicts, openBackup, myPublications }: Mount) {
  const opened: string[] = [];
  const props: AccountPageProps = conflicts
    ? { viewModel: vm, reviews: reviewRows(opened) }
    : { viewModel: vm };
  const { navigator } = renderScreen(null, language);
  // The card is given in every mount and only `isAvailable` varies, so a missing card comes from
  // the flag and not from there being nothing to show.
  const entryPoints = {
    isAvailable: myPublications === true,
    myPublications: <div data-key="my-publications" />,
  };
  let closed = false;
  // The push is not awaited: its promise settles when the page is closed, so waiting for it here
  // would hang the mount.
  act(() => {
    void navigator
      .push(
        pageRoute(() => {
          const page = (
            <CommunityScope entryPoints={entryPoints}>
              <AccountPage {...props} />
            </CommunityScope>
          );
          // Without a `BackupScope` around it the page has no backup action, and its dialogs leave
          // out the backup button and hint.
          return openBackup ? <BackupScope openBackup={openBackup}>{page}</BackupScope> : page;
        }),
      )
      .then(() => {
        closed = true;
      });
  });
  // Opening runs several awaited steps in a row, so the first render alone would still be at an
  // earlier stage.
  await settle();
  // `isClosed` is a function because `closed` changes after this return; a plain value would stay
  // false.
  return { navigator, opened, isClosed: () => closed };
}

/**
 * A dialog that is not open gives an empty list, so comparing with the expected keys also proves
 * that it is open. Keys come in document order.
 */
const dialogActions = (key: string) =>
  [...(byKey(key)?.querySelectorAll('button') ?? [])].map((b) => b.getAttribute('data-key'));

describe('AccountPage', () => {
  it('signed in: who and how, the wipe fact and the three actions', async () => {
    // Noon UTC falls on 5 November in nearly every time zone, so the expected date hardly depends
    // on where the tests run.
    const session = aSession('tok-1', {
      account: anAccount({ createdAt: new Date('2025-11-05T12:00:00Z') }),
    });
    const { vm } = await signedInSetup(session);
    await mountPage({ vm });
    expect(textOf('account-email')).toBe('ala@example.com');
    expect(textOf('account-avatar')).toBe('A');
    expect(textOf('account-provider')).toBe('Zalogowano e-mailem');
    expect(textOf('account-created')).toBe('Konto od 5.11.2025');
    expect(textOf('account-signed-in-card')).not.toContain('Bez adresu');
    expect(byKey('account-password')).not.toBeNull();
    expect(byKey('account-logout')).not.toBeNull();
    expect(byKey('account-delete')).not.toBeNull();
    expect(document.querySelector('[data-key^="account-conflicts-"]')).toBeNull();
    expect(byKey('account-binding')).toBeNull();
    // The mount did supply this card; it is missing because the community is not available.
    expect(byKey('my-publications')).toBeNull();
  });

  it.each([
    ['google', 'ola@example.com', 'Signed in with Google', 'ola@example.com', 'O'],
    ['facebook', null, 'Signed in with Facebook', "No address - the provider didn't give one", '?'],
    ['email', null, 'Signed in with e-mail', "No address - the provider didn't give one", '?'],
  ] as const)(
    'a %s account with the address %s has no "change password"',
    async (provider, email, how, shown, letter) => {
      const { vm } = await signedInSetup(
        aSession('tok-1', { account: anAccount({ provider, email }) }),
        { language: 'en' },
      );
      await mountPage({ vm, language: 'en' });
      expect(textOf('account-provider')).toBe(how);
      expect(textOf('account-email')).toBe(shown);
      expect(textOf('account-avatar')).toBe(letter);
      // Two different reasons meet here: the Google account has an address but another provider,
      // and the e-mail account has the right provider but no address. Both conditions must hold
      // for the button.
      expect(byKey('account-password')).toBeNull();
    },
  );

  // The cases cover what one user-visible character can be: a single code point, a letter followed
  // by a combining accent, and an emoji joined from several code points. Taking the first code
  // unit or code point would split the last two.
  it.each([
    ['élodie@example.com', 'É'],
    ['e\u0301lodie@example.com', 'E\u0301'],
    ['👩‍💻dev@example.com', '👩‍💻'],
    ['', '?'],
    [null, '?'],
  ])('the avatar of %s reads %s', (email, letter) => {
    expect(avatarLetter(email)).toBe(letter);
  });

  it.each(['pl', 'en'] as const)(
    "opened by the root's action, lists the review rows in order in %s and opens each",
    async (language) => {
      const { vm } = await signedInSetup(aSession(), { language });
      const { opened } = await mountPage({ vm, conflicts: true, language });
      const rows = [...document.querySelectorAll('[data-key^="account-conflicts-"]')];
      expect(rows.map((row) => [row.getAttribute('data-key'), row.textContent])).toEqual([
        ['account-conflicts-second', `second (${language})`],
        ['account-conflicts-first', `first (${language})`],
      ]);
      // Pressed in the reverse of the listed order, so the log shows that each row runs its own
      // `open`.
      click('account-conflicts-first');
      click('account-conflicts-second');
      expect(opened).toEqual(['first', 'second']);
    },
  );

  it('shows the community card of own publications when the community is available', async () => {
    const { vm } = await signedInSetup(aSession());
    await mountPage({ vm, myPublications: true });
    expect(byKey('my-publications')).not.toBeNull();
  });

  it('without a backup action the sign-out dialog has two actions and no backup hint', async () => {
    const { vm, erase } = await signedInSetup(aSession());
    await mountPage({ vm, language: 'en' });
    click('account-logout');
    await settle();
    expect(dialogActions('account-logout-dialog')).toEqual([
      'account-logout-cancel',
      'account-logout-confirm',
    ]);
    expect(textOf('account-logout-dialog')).not.toContain('Save the backup outside the app');
    expect(textOf('account-logout-dialog-text')).toContain('Signing out removes everything');
    // Cancel closes the dialog without an answer, so neither the wipe nor the backup branch runs.
    click('account-logout-cancel');
    await settle();
    expect(byKey('account-logout-dialog')).toBeNull();
    expect(erase).not.toHaveBeenCalled();
    expect(vm.isSignedIn).toBe(true);
  });

  it('"save a backup" opens the backup and wipes nothing', async () => {
    const { vm, erase } = await signedInSetup(aSession());
    const openBackup = vi.fn();
    await mountPage({ vm, openBackup });
    click('account-delete');
    await settle();
    expect(dialogActions('account-delete-dialog')).toEqual([
      'account-delete-cancel',
      'account-delete-backup',
      'account-delete-confirm',
    ]);
    expect(textOf('account-delete-dialog')).toContain(
      'Kopię zapisz poza aplikacją - na Dysku albo w Pobranych.',
    );
    // The pattern is anchored at both ends and leaves the middle open; the `s` flag lets `.` run
    // across line breaks.
    expect(textOf('account-delete-dialog-text')).toMatch(
      /^Na serwerze znikną: konto, sesje .* pseudonim\.\n\nPonowne logowanie tym samym adresem założy nowe, puste konto\.$/s,
    );
    expect(textOf('account-delete-dialog-local-text')).toMatch(
      /^Ten telefon czyścimy .*aplikacją\.$/s,
    );
    click('account-delete-backup');
    await settle();
    expect(openBackup).toHaveBeenCalledTimes(1);
    // Choosing the backup ends the deletion: the user has to press delete again to go on with it.
    expect(erase).not.toHaveBeenCalled();
    expect(vm.isSignedIn).toBe(true);
  });

  it.each(['logout', 'delete'] as const)(
    'never offers to bind the phone while it is wiped for the %s, up to the sign-in form',
    async (action) => {
      // Two promises hold the flow at its two slow points: `wiped` stops it inside the erase, and
      // `answered` stops it at the server's answer. The screen can then be read at each point.
      const wiped = deferred<boolean>();
      const answered = deferred<AccountResult<null>>();
      // Declared before `erase` because that closure needs the setup it is itself passed into. It
      // is assigned by the time `erase` runs, since that happens only after the confirming press.
      let setup: Awaited<ReturnType<typeof signedInSetup>> | null = null;
      // As the root's erase: the binding is emptied first and looked up again at its end.
      const erase = async () => {
        setup!.binding.state = 'unbound';
        await setup!.vm.refreshLocalDataBinding();
        return wiped.promise;
      };
      setup = await signedInSetup(aSession(), { erase });
      const { vm, transport, binding } = setup;
      // Queued before the press, so the call finds a promise that stays open until the test
      // resolves it.
      transport.answer(action === 'logout' ? 'logout' : 'deleteAccount', answered.promise);
      await mountPage({ vm });
      // Collects four readings: during the wipe, after an attempt to bind, after the wipe and
      // after the server's answer. Looking only at the end would miss an offer that flashes up in
      // between.
      const seen: (string | null)[] = [];
      const read = async () => {
        await settle();
        seen.push(textOf('account-binding'));
      };
      click(`account-${action}`);
      click(`account-${action}-confirm`);
      await read();
      // A confirmation dialog left open cannot bind the account being left.
      await vm.confirmLocalDataBinding(anAccount().id);
      await read();
      expect(binding.calls.some((call) => call.startsWith('confirm'))).toBe(false);
      wiped.resolve(true);
      await read();
      answered.resolve(AccountResult.ok(null));
      await read();
      expect(vm.isSignedIn).toBe(false);
      expect(byKey('account-sign-in')).not.toBeNull();
      expect(seen).toEqual([null, null, null, null]);
    },
  );

  it('shows a failed sign-out under the fact and stays signed in', async () => {
    // An erase that gives `false` reports that the phone was not wiped, and the sign-out must stop
    // there.
    const { vm } = await signedInSetup(aSession(), { erase: async () => false });
    await mountPage({ vm });
    click('account-logout');
    click('account-logout-confirm');
    await settle();
    expect(textOf('account-error')).toBe(
      'Nie udało się wyczyścić telefonu, więc nie wylogowaliśmy Cię - inaczej Twoje zapisy trafiłyby do następnej osoby. Spróbuj ponownie.',
    );
    expect(vm.isSignedIn).toBe(true);
  });

  it('a failed deletion after the wipe says so and leaves the delete button to try again', async () => {
    const setup = await signedInSetup(aSession());
    await mountPage({ vm: setup.vm });
    click('account-delete');
    click('account-delete-confirm');
    await settle();
    // The wipe ran and it was the server's part that failed, which is why the message speaks of
    // the account alone.
    expect(setup.erase).toHaveBeenCalledTimes(1);
    expect(textOf('account-error')).toContain('konto nie zostało jeszcze usunięte');
    setup.transport.answer('deleteAccount', refused('rejected'));
    click('account-delete');
    click('account-delete-confirm');
    await settle();
    // A second call proves that the button worked again after the failure; while busy it has no
    // press handler.
    expect(setup.transport.callsOf('deleteAccount')).toHaveLength(2);
  });

  it('shows a notice that comes while it is open once, as a snack bar, and clears it', async () => {
    const { vm, transport } = await signedInSetup(aSession());
    const { navigator } = await mountPage({ vm });
    transport.answer('changePassword', AccountResult.ok(null));
    await act(async () => {
      await vm.changePassword('stare hasło', 'nowe dłuższe hasło');
    });
    // The page shows a notice from a timer, so the snack bar is not there until that timer has
    // fired.
    await settle();
    expect(navigator.snackBar?.definition.message).toBe(
      'Hasło zmienione. Na innych telefonach zaloguj się nowym hasłem.',
    );
    expect(vm.state.notice).toBeNull();
    navigator.snackBar?.close();
    await settle();
    // Closing the bar brings no second one, because the notice was cleared when it was shown.
    expect(navigator.snackBar).toBeNull();
  });

  it('signed out, shows the sign-in form under the identity card, heading included', async () => {
    const { vm } = await accountSetup({ language: 'en' });
    await mountPage({ vm, language: 'en' });
    expect(textOf('account-identity-card')).toContain('An account is just an identity');
    expect(byKey('account-page')?.textContent).toContain('Sign in or create an account');
    expect(byKey('account-flow-tabs')).not.toBeNull();
  });

  it('loads, checks the expiry and re-reads the account when opened', async () => {
    const session = aSession();
    // The session is only stored here, not loaded yet, so the page itself has to bring it in.
    const setup = await accountSetup({ stored: session });
    // Two answers are queued because opening the page asks for the account twice.
    setup.transport.answer(
      'fetchAccount',
      AccountResult.ok({
        account: anAccount({ email: 'nowy@example.com' }),
        sessionExpiresAt: null,
      }),
      AccountResult.ok({
        account: anAccount({ email: 'nowy@example.com' }),
        sessionExpiresAt: null,
      }),
    );
    await mountPage({ vm: setup.vm });
    expect(setup.transport.callsOf('fetchAccount')).toHaveLength(2);
    expect(textOf('account-email')).toBe('nowy@example.com');
  });

  it('without an API address, says the build is broken in place of everything', async () => {
    const setup = await accountSetup({ language: 'en' });
    // Set before the mount, so the page's first render already sees it.
    setup.transport.isConfigured = false;
    await mountPage({ vm: setup.vm, language: 'en' });
    expect(byKey('account-no-server')?.textContent).toContain('This build of the app is broken');
    expect(byKey('account-page')).toBeNull();
  });

  it('the back button closes it', async () => {
    const { vm } = await signedInSetup(aSession());
    const { isClosed } = await mountPage({ vm });
    click('app-bar-back');
    // `closed` is set in a promise callback after the pop, so it is not yet true right after the
    // press.
    await settle();
    expect(isClosed()).toBe(true);
  });
});
