/*
 * Checks the sign-in form from the user's side: which step it shows, what it sends and under which
 * field a message lands. Each test mounts the form over a real view model with a fake transport,
 * types and clicks by data-key, and awaits settle before it looks at the results of a request.
 * Answers are queued on the transport before the action that uses them. A request with no queued
 * answer comes out as offline, and the offline tests rely on that.
 */
import { describe, expect, it } from 'vitest';
import { aSession, deferred, refused } from '../application/account_test_fakes.ts';
import { AccountResult, type CodeRequest, type SignIn } from '../domain/account_result.ts';
import {
  accountSetup,
  byKey,
  click,
  fieldError,
  input,
  pressEnter,
  renderScreen,
  settle,
  textOf,
  type,
} from './account_screens_test_support.tsx';
import { AccountSignInForm } from './account_sign_in_form.tsx';

/**
 * Loads before rendering, so the first render already shows the loaded state. Nothing is stored in
 * this setup, so the form opens signed out with the sign-in tab selected.
 */
async function mountForm(language: 'pl' | 'en' = 'pl') {
  const setup = await accountSetup({ language });
  await setup.vm.load();
  renderScreen(<AccountSignInForm viewModel={setup.vm} />, language);
  return setup;
}

/**
 * Gives the checked state of the radios in page order, sign-in first: [true, false] means signing
 * in. An empty list would mean that the tabs are not on the page.
 */
const selectedTab = () =>
  [...document.querySelectorAll<HTMLInputElement>('[data-key="account-flow-tabs"] input')].map(
    (radio) => radio.checked,
  );

/** Moves a form to the code step of a flow, with the server's answer to the code request. */
async function toCodeStep(
  setup: Awaited<ReturnType<typeof accountSetup>>,
  request: CodeRequest = { expiresInMinutes: 15 },
) {
  setup.transport.answer('requestPasswordCode', AccountResult.ok(request));
  type('account-email-field', ' Ala@Example.com ');
  click('account-send-code');
  await settle();
}

describe('AccountSignInForm', () => {
  it('keeps the typed address and empties the password when the flow changes', async () => {
    await mountForm();
    expect(selectedTab()).toEqual([true, false]);
    type('account-email-field', 'ala@example.com');
    type('account-password-field', 'sekretne hasło');
    // The key sits on the icon inside the tab's label. The click bubbles up to the label, and the
    // label passes it on to its radio.
    click('account-tab-sign-up');
    expect(selectedTab()).toEqual([false, true]);
    expect(input('account-email-field').value).toBe('ala@example.com');
    // The sign-up flow has no password field in its first step, so an emptied password can only be
    // seen after going back to the sign-in tab.
    expect(byKey('account-password-field')).toBeNull();
    expect(byKey('account-sign-up-hint')).not.toBeNull();
    click('account-tab-sign-in');
    expect(input('account-password-field').value).toBe('');
  });

  it('"I forgot my password" swaps the tabs for the reset header and back again', async () => {
    await mountForm('en');
    type('account-password-field', 'half typed');
    click('account-forgot-password');
    expect(byKey('account-flow-tabs')).toBeNull();
    expect(byKey('account-reset-header')?.textContent).toContain(
      'Set a password with an e-mail code',
    );
    expect(byKey('account-send-code')?.textContent).toBe('Send code');
    // The sign-up and reset flows share the e-mail step. The missing hint tells them apart,
    // because it belongs to sign-up alone.
    expect(byKey('account-sign-up-hint')).toBeNull();
    click('account-back-to-sign-in');
    expect(selectedTab()).toEqual([true, false]);
    expect(input('account-password-field').value).toBe('');
  });

  it('signs in with the address normalised and the password as typed', async () => {
    const setup = await mountForm();
    setup.transport.answer(
      'signInWithPassword',
      AccountResult.ok<SignIn>({ session: aSession('tok-new'), created: false }),
    );
    type('account-email-field', '  ALA@example.com ');
    type('account-password-field', ' spacja na końcu ');
    // Enter in the last field must do the same as the button, so this test never clicks it.
    pressEnter('account-password-field');
    await settle();
    // The address loses its blanks and capitals, but the password keeps the space at each end. A
    // space can be part of a password, so trimming it would lock its owner out.
    expect(setup.transport.callsOf('signInWithPassword')).toEqual([
      ['ala@example.com', ' spacja na końcu '],
    ]);
    expect(setup.vm.isSignedIn).toBe(true);
  });

  // Columns: title, address, password, server's answer, field with the message, message. A null
  // answer means that the form's own check should stop the attempt. If a request went out all the
  // same, it would end as offline, no field would show an error and the case would fail.
  it.each([
    [
      'a bad address, under the e-mail field',
      'ala',
      'x',
      null,
      'account-email-field',
      'To nie wygląda na adres e-mail.',
    ],
    [
      'no password, under the password field',
      'ala@example.com',
      '',
      null,
      'account-password-field',
      'Wpisz hasło.',
    ],
    [
      'a refused password, under the password field',
      'ala@example.com',
      'zle haslo',
      refused<SignIn>('wrongPassword', { code: 'invalid_credentials' }),
      'account-password-field',
      'Nieprawidłowy e-mail albo hasło.',
    ],
  ])('shows %s', async (_, address, password, answer, field, text) => {
    const setup = await mountForm();
    if (answer) setup.transport.answer('signInWithPassword', answer);
    type('account-email-field', address);
    type('account-password-field', password);
    click('account-sign-in');
    await settle();
    expect(fieldError(field)).toBe(text);
    // The message must be under one field only, so the other one is checked to be without a note.
    const other =
      field === 'account-email-field' ? 'account-password-field' : 'account-email-field';
    expect(fieldError(other)).toBeNull();
  });

  it('offline, shows the card and "try again" instead of a field error, and still signs in', async () => {
    const setup = await mountForm();
    type('account-email-field', 'ala@example.com');
    type('account-password-field', 'dobre hasło 1');
    // No answer is queued here, which makes this first attempt an offline one.
    click('account-sign-in');
    await settle();
    expect(textOf('account-offline')).toContain('Potrzebny internet, żeby się zalogować');
    expect(fieldError('account-password-field')).toBeNull();
    expect(textOf('account-sign-in')).toBe('Spróbuj ponownie');
    // Queued only now, so that the second press of the same button succeeds without anything being
    // typed again.
    setup.transport.answer(
      'signInWithPassword',
      AccountResult.ok<SignIn>({ session: aSession(), created: false }),
    );
    click('account-sign-in');
    await settle();
    // Two calls prove that the first press did reach the transport, and that being offline did not
    // block the second.
    expect(setup.transport.callsOf('signInWithPassword')).toHaveLength(2);
    expect(setup.vm.isSignedIn).toBe(true);
  });

  it('takes no input anywhere while a request runs', async () => {
    const setup = await mountForm();
    // A promise that the test resolves by hand keeps the request running while the disabled
    // controls are checked.
    const pending = deferred<AccountResult<SignIn>>();
    setup.transport.answer('signInWithPassword', pending.promise);
    type('account-email-field', 'ala@example.com');
    type('account-password-field', 'dobre hasło 1');
    click('account-sign-in');
    await settle();
    expect(input('account-email-field').disabled).toBe(true);
    expect(input('account-password-field').disabled).toBe(true);
    for (const key of [
      'account-forgot-password',
      'account-sign-in',
      'account-password-visibility',
    ]) {
      expect((byKey(key) as HTMLButtonElement).disabled, key).toBe(true);
    }
    expect(
      [
        ...document.querySelectorAll<HTMLInputElement>('[data-key="account-flow-tabs"] input'),
      ].every((radio) => radio.disabled),
    ).toBe(true);
    expect(byKey('account-button-spinner')).not.toBeNull();
    // A second press during the request must do nothing. The count of one call below would be two
    // if the press got through.
    click('account-sign-in');
    // A refusal, not a success, ends the request, so the form stays in the sign-in step and its
    // fields can be seen enabled again.
    pending.resolve(refused('wrongPassword'));
    await settle();
    expect(setup.transport.callsOf('signInWithPassword')).toHaveLength(1);
    expect(input('account-email-field').disabled).toBe(false);
  });

  it('sends the code from the e-mail step and shows the code step alone', async () => {
    const setup = await mountForm();
    click('account-tab-sign-up');
    await toCodeStep(setup);
    // The flow goes out with the address, so a sign-up code and a reset code are asked for as
    // different things.
    expect(setup.transport.callsOf('requestPasswordCode')).toEqual([['ala@example.com', 'signUp']]);
    expect(byKey('account-flow-tabs')).toBeNull();
    expect(byKey('account-email-field')).toBeNull();
    // The code step shows the address that was sent, in small letters, not the text that was
    // typed.
    expect(input('account-code-email').value).toBe('ala@example.com');
    expect(textOf('account-code-sent-to')).toBe('Kod wyszedł na Twój adres. Działa 15 minut.');
    expect(textOf('account-set-password')).toBe('Załóż konto');
    expect(byKey('account-password-strength-empty')).not.toBeNull();
  });

  it('after "Wyślij kod" puts the focus in the code field', async () => {
    const setup = await mountForm();
    click('account-tab-sign-up');
    await toCodeStep(setup);
    // Sending the code drops the focus first, so finding it in the code field means that the new
    // step put it there.
    expect(document.activeElement).toBe(byKey('account-code-field'));
  });

  // The cases cover an unknown lifetime, which leaves the second sentence out, and the Polish
  // plural forms: 1 minutę and 2 minuty here, with 15 minut checked in the sign-up test above. The
  // const assertion keeps the languages as the literal types that mountForm accepts.
  it.each([
    ['pl', { expiresInMinutes: null }, 'Kod wyszedł na Twój adres.'],
    ['pl', { expiresInMinutes: 1 }, 'Kod wyszedł na Twój adres. Działa 1 minutę.'],
    ['pl', { expiresInMinutes: 2 }, 'Kod wyszedł na Twój adres. Działa 2 minuty.'],
    ['en', { expiresInMinutes: 1 }, 'The code went to your address. It works for 1 minute.'],
    ['en', { expiresInMinutes: null }, 'The code went to your address.'],
  ] as const)('in %s, a code request of %o reads "%s"', async (language, request, text) => {
    const setup = await mountForm(language);
    click('account-tab-sign-up');
    await toCodeStep(setup, request);
    expect(textOf('account-code-sent-to')).toBe(text);
  });

  it('in the reset flow asks for a reset code and sets the password with it', async () => {
    const setup = await mountForm();
    click('account-forgot-password');
    await toCodeStep(setup);
    expect(setup.transport.callsOf('requestPasswordCode')).toEqual([['ala@example.com', 'reset']]);
    expect(textOf('account-set-password')).toBe('Ustaw hasło i zaloguj');
    setup.transport.answer(
      'setPasswordWithCode',
      AccountResult.ok<SignIn>({ session: aSession(), created: false }),
    );
    // The code is typed in pairs, as people often copy it, and must go out as '123456'. The spaces
    // inside the new password stay.
    type('account-code-field', '12 34 56');
    type('account-new-password-field', 'nowe dłuższe hasło');
    pressEnter('account-new-password-field');
    await settle();
    // The last argument is the flow, which the form does not pass itself: the view model remembers
    // it from the e-mail step.
    expect(setup.transport.callsOf('setPasswordWithCode')).toEqual([
      ['ala@example.com', '123456', 'nowe dłuższe hasło', 'reset'],
    ]);
    expect(setup.vm.isSignedIn).toBe(true);
  });

  // Same columns as the sign-in table, with the code in place of the address. The two null rows
  // are stopped before any request: five digits are one too few, and 'krótkie' has seven
  // characters where eight are needed. In the first row the 2 in the message comes from
  // attemptsLeft.
  it.each([
    [
      'a wrong code with the tries left, under the code field',
      '123456',
      'dobre hasło 1',
      refused<SignIn>('wrongCode', { code: 'login_code_wrong', attemptsLeft: 2 }),
      'account-code-field',
      'To nie ten kod. Zostało prób: 2.',
    ],
    [
      'a short code, under the code field',
      '12345',
      'dobre hasło 1',
      null,
      'account-code-field',
      'Kod ma sześć cyfr.',
    ],
    [
      'a short password, under the new-password field',
      '123456',
      'krótkie',
      null,
      'account-new-password-field',
      'Hasło potrzebuje co najmniej 8 znaków.',
    ],
    [
      'a password the server refused, under the new-password field',
      '123456',
      'hasło123456',
      refused<SignIn>('weakPassword', { code: 'password_common', rule: 'common' }),
      'account-new-password-field',
      'To hasło jest bardzo popularne i łatwo je zgadnąć. Wybierz inne - kilka słów działa najlepiej.',
    ],
  ])('the code step shows %s', async (_, code, password, answer, field, text) => {
    const setup = await mountForm();
    click('account-tab-sign-up');
    await toCodeStep(setup);
    if (answer) setup.transport.answer('setPasswordWithCode', answer);
    type('account-code-field', code);
    type('account-new-password-field', password);
    click('account-set-password');
    await settle();
    expect(fieldError(field)).toBe(text);
    const other =
      field === 'account-code-field' ? 'account-new-password-field' : 'account-code-field';
    expect(fieldError(other)).toBeNull();
  });

  it('offline in the code step shows the card and keeps the typed texts', async () => {
    const setup = await mountForm();
    click('account-tab-sign-up');
    await toCodeStep(setup);
    type('account-code-field', '123456');
    type('account-new-password-field', 'dobre hasło 1');
    // Nothing is queued for setPasswordWithCode, so this request ends as offline while the earlier
    // code request went through.
    click('account-set-password');
    await settle();
    expect(textOf('account-offline')).toContain('Potrzebny internet, żeby sprawdzić kod');
    expect(textOf('account-set-password')).toBe('Spróbuj ponownie');
    expect(fieldError('account-code-field')).toBeNull();
    // A lost connection must not cost the user the code they have already copied over.
    expect(input('account-code-field').value).toBe('123456');
  });

  it('"change address" goes back to the e-mail step with the address and an empty code', async () => {
    const setup = await mountForm();
    click('account-tab-sign-up');
    await toCodeStep(setup);
    type('account-code-field', '123');
    click('account-change-email');
    // An e-mail input drops surrounding blanks by itself; the letters stay as typed.
    expect(input('account-email-field').value).toBe('Ala@Example.com');
    // Asks for a second code, so the '123' typed for the first one must not turn up in the new
    // code step.
    await toCodeStep(setup);
    expect(input('account-code-field').value).toBe('');
  });

  it('a new code goes to the same address and keeps what was typed', async () => {
    const setup = await mountForm();
    click('account-tab-sign-up');
    await toCodeStep(setup);
    type('account-code-field', '123');
    // The answer used up by toCodeStep does not serve the resend, so a second one is queued.
    setup.transport.answer('requestPasswordCode', AccountResult.ok({ expiresInMinutes: 15 }));
    click('account-resend-code');
    await settle();
    expect(setup.transport.callsOf('requestPasswordCode')).toEqual([
      ['ala@example.com', 'signUp'],
      ['ala@example.com', 'signUp'],
    ]);
    // Resending stays in the same step, so the notice is what tells the user that something
    // happened.
    expect(setup.vm.state.notice).toBe('Nowy kod wyszedł na ala@example.com.');
    expect(input('account-code-field').value).toBe('123');
  });

  it('pressing Enter in the e-mail step sends the code', async () => {
    const setup = await mountForm();
    click('account-tab-sign-up');
    setup.transport.answer('requestPasswordCode', AccountResult.ok({ expiresInMinutes: 15 }));
    type('account-email-field', 'ala@example.com');
    // The e-mail field is the last one in this step, so Enter sends here instead of moving on.
    pressEnter('account-email-field');
    await settle();
    expect(byKey('account-code-field')).not.toBeNull();
  });

  it('opens with the address of the last attempt already typed', async () => {
    const setup = await accountSetup();
    await setup.vm.load();
    // The attempt is made on the view model before any form exists, and without a queued answer it
    // fails. The address it leaves in the state, already in small letters, is what the form picks
    // up when it mounts.
    await setup.vm.signIn('Ola@Example.com', 'jakieś hasło');
    renderScreen(<AccountSignInForm viewModel={setup.vm} />);
    expect(input('account-email-field').value).toBe('ola@example.com');
  });
});
