/*
 * Drives the change-password page the way a user reaches it, over the account page on a real
 * navigator, with a scripted transport standing in for the server. Each case opens the page
 * through one helper, then acts on elements found by their data key. Where a case scripts a
 * `changePassword` answer, it does so before the press that sends the request. Results are read
 * from the rendered fields, the transport's recorded calls, the navigator or the view model, so
 * both the wiring and the visible text are covered.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { aSession, deferred, refused } from '../application/account_test_fakes.ts';
import { AccountResult } from '../domain/account_result.ts';
import { AccountPage } from './account_page.tsx';
import {
  byKey,
  click,
  fieldError,
  input,
  pressEnter,
  renderScreen,
  settle,
  signedInSetup,
  textOf,
  type,
} from './account_screens_test_support.tsx';

/** The account page with the change-password page pushed over it, as the user gets there. */
async function openPasswordPage(language: 'pl' | 'en' = 'pl') {
  // The view model must exist before the route is pushed, since the route's builder closes over
  // `setup.vm`.
  const setup = await signedInSetup(aSession(), { language });
  const { navigator } = renderScreen(null, language);
  // A pushed route gives the password page something to pop and leaves the account page beneath
  // it, which the closing tests rely on.
  act(() => {
    void navigator.push(pageRoute(() => <AccountPage viewModel={setup.vm} />));
  });
  await settle();
  click('account-password');
  await settle();
  // Stops here if the tap did not open the page, so a later failed lookup cannot be mistaken for a
  // field's fault.
  expect(byKey('account-password-page')).not.toBeNull();
  return { ...setup, navigator };
}

describe('AccountPasswordPage', () => {
  it('names the account and asks for the current and the new password', async () => {
    await openPasswordPage('en');
    expect(input('account-password-email').value).toBe('ala@example.com');
    expect(input('account-current-password-field').autocomplete).toBe('current-password');
    expect(input('account-change-new-password-field').autocomplete).toBe('new-password');
    expect(byKey('account-password-strength-empty')).not.toBeNull();
    expect(textOf('account-password-other-phones')).toBe(
      "On other phones you'll need to sign in with the new password.",
    );
    // This page has no offline card; a lost connection is told under the current-password field,
    // as a row of the table below expects.
    expect(byKey('account-offline')).toBeNull();
  });

  it('the keyboard action of the current password moves on and does not save', async () => {
    const setup = await openPasswordPage();
    type('account-current-password-field', 'stare hasło');
    input('account-current-password-field').focus();
    pressEnter('account-current-password-field');
    // The read-only address is left out of the focus order, so the current password is at index 0
    // and the new one at index 1, where the focus lands.
    expect(document.activeElement).toBe(input('account-change-new-password-field'));
    expect(setup.transport.callsOf('changePassword')).toEqual([]);
  });

  // Enter in the new-password field runs the same save as the button, because that field is given
  // an `onSubmit`.
  it('a change that goes through closes the page and the account page tells it', async () => {
    const setup = await openPasswordPage();
    setup.transport.answer('changePassword', AccountResult.ok(null));
    type('account-current-password-field', 'stare hasło');
    type('account-change-new-password-field', 'nowe dłuższe hasło');
    pressEnter('account-change-new-password-field');
    await settle();
    // The session's token comes first, then both passwords exactly as typed, spaces included.
    expect(setup.transport.callsOf('changePassword')).toEqual([
      ['tok-1', 'stare hasło', 'nowe dłuższe hasło'],
    ]);
    expect(byKey('account-password-page')).toBeNull();
    expect(byKey('account-page')).not.toBeNull();
    // The message is read from the navigator because the page that sent the request is gone by
    // now.
    expect(setup.navigator.snackBar?.definition.message).toBe(
      'Hasło zmienione. Na innych telefonach zaloguj się nowym hasłem.',
    );
  });

  it('while the request runs, both fields are off and the button spins and ignores taps', async () => {
    const setup = await openPasswordPage();
    // An unresolved promise holds the request open, so the busy state can be looked at for as long
    // as the test needs.
    const pending = deferred<AccountResult<null>>();
    setup.transport.answer('changePassword', pending.promise);
    type('account-current-password-field', 'stare hasło');
    type('account-change-new-password-field', 'nowe dłuższe hasło');
    click('account-password-save');
    await settle();
    expect(input('account-current-password-field').disabled).toBe(true);
    expect(input('account-change-new-password-field').disabled).toBe(true);
    expect(byKey('account-button-spinner')).not.toBeNull();
    click('account-password-save');
    // A refusal ends the request without closing the page. The count is taken after it settles, so
    // a second call queued by the extra tap would show up too.
    pending.resolve(refused('wrongPassword', { code: 'wrong_current_password' }));
    await settle();
    expect(setup.transport.callsOf('changePassword')).toHaveLength(1);
  });

  // A null answer means no reply is scripted, because the typed values alone should bring the
  // error: "krótkie" has 7 characters, one short of 8. The offline row has no field of its own, so
  // its text lands under the current password, where the page puts each error not tied to the new
  // one.
  it.each([
    [
      'no current password',
      '',
      'nowe dłuższe hasło',
      null,
      'account-current-password-field',
      'Wpisz hasło.',
    ],
    [
      'a wrong current password',
      'zle',
      'nowe dłuższe hasło',
      refused<null>('wrongPassword', { code: 'wrong_current_password' }),
      'account-current-password-field',
      'To nie jest obecne hasło.',
    ],
    [
      'no connection',
      'stare hasło',
      'nowe dłuższe hasło',
      AccountResult.of<null>('offline'),
      'account-current-password-field',
      'Brak połączenia - spróbuj za chwilę.',
    ],
    [
      'a short new password',
      'stare hasło',
      'krótkie',
      null,
      'account-change-new-password-field',
      'Hasło potrzebuje co najmniej 8 znaków.',
    ],
  ])('shows %s under its field and stays open', async (_, current, next, answer, field, text) => {
    const setup = await openPasswordPage();
    if (answer) setup.transport.answer('changePassword', answer);
    type('account-current-password-field', current);
    type('account-change-new-password-field', next);
    click('account-password-save');
    await settle();
    expect(fieldError(field)).toBe(text);
    // The other field must stay clean, which proves the error is shown in one place and not under
    // both.
    const other =
      field === 'account-current-password-field'
        ? 'account-change-new-password-field'
        : 'account-current-password-field';
    expect(fieldError(other)).toBeNull();
    expect(byKey('account-password-page')).not.toBeNull();
  });

  it('an old error is gone once the page closes', async () => {
    const setup = await openPasswordPage();
    click('account-password-save');
    await settle();
    expect(setup.vm.state.error).toBe('Wpisz hasło.');
    // The search starts inside the password page, so a back button of the account page beneath
    // cannot be matched by mistake.
    const back = byKey('account-password-page')?.querySelector('[data-key="app-bar-back"]');
    act(() => {
      fireEvent.click(back!);
    });
    await settle();
    expect(byKey('account-password-page')).toBeNull();
    // The view model outlives the page and is shared with the account page, which could otherwise
    // show the left-over error as its own.
    expect(setup.vm.state.error).toBeNull();
    expect(byKey('account-error')).toBeNull();
  });
});
