/*
 * Checks the page that makes a signed-in account without a password set one, before and after the
 * code is sent. The page is rendered directly, and one helper scripts a successful code request
 * and presses the button to reach the second step. Where no answer is scripted for a request, the
 * tests expect it to end as offline, which is how the offline cases are made. Results are read
 * from the page's text and fields, the recorded transport calls and the view model.
 */
import { describe, expect, it } from 'vitest';
import { anAccount, aSession, refused } from '../application/account_test_fakes.ts';
import { type AccountCheck, AccountResult, type CodeRequest } from '../domain/account_result.ts';
import { AccountPasswordSetupPage } from './account_password_setup_page.tsx';
import {
  byKey,
  click,
  fieldError,
  input,
  renderScreen,
  settle,
  signedInSetup,
  textOf,
  type,
} from './account_screens_test_support.tsx';

async function mountSetup(language: 'pl' | 'en' = 'pl') {
  // `hasPassword: false` puts the account in the state this page exists for; the token `tok-1` is
  // the one the transport calls are checked against.
  const setup = await signedInSetup(
    aSession('tok-1', { account: anAccount({ hasPassword: false }) }),
    { language },
  );
  renderScreen(<AccountPasswordSetupPage viewModel={setup.vm} />, language);
  return setup;
}

/**
 * Works from the first step, as it presses the button shown before a code was sent. The answer is
 * set before the click, since the click starts the request.
 */
async function sendCode(
  setup: Awaited<ReturnType<typeof mountSetup>>,
  request: CodeRequest = { expiresInMinutes: 15 },
) {
  setup.transport.answer('requestPasswordSetCode', AccountResult.ok(request));
  click('account-setup-send-code');
  await settle();
}

describe('AccountPasswordSetupPage', () => {
  it('offers to send a code to the account address, and nothing to leave by', async () => {
    await mountSetup('en');
    expect(textOf('account-setup-title')).toBe('Set a password');
    expect(textOf('account-setup-intro')).toBe(
      "We'll send a code to ala@example.com. You'll set the password with it.",
    );
    expect(byKey('account-setup-code-field')).toBeNull();
    // Neither way out may appear here, as the page stands in place of the app until a password is
    // set.
    expect(byKey('app-bar-back')).toBeNull();
    expect(byKey('account-logout')).toBeNull();
  });

  // The rows cover the Polish plural forms, "15 minut" and "3 minuty", and a null lifetime, for
  // which the sentence about minutes is left out.
  it.each([
    [{ expiresInMinutes: 15 }, 'Kod wyszedł na ala@example.com. Działa 15 minut.'],
    [{ expiresInMinutes: 3 }, 'Kod wyszedł na ala@example.com. Działa 3 minuty.'],
    [{ expiresInMinutes: null }, 'Kod wyszedł na ala@example.com.'],
  ])('after the code went out (%o) reads "%s"', async (request, text) => {
    const setup = await mountSetup();
    await sendCode(setup, request);
    expect(textOf('account-setup-code-sent')).toBe(text);
    // The code field asks for focus when it appears, so the user can type the code straight away.
    expect(document.activeElement).toBe(byKey('account-setup-code-field'));
    expect(input('account-password-email').value).toBe('ala@example.com');
    expect(byKey('account-password-other-phones')).not.toBeNull();
  });

  it('sets the password with the cleaned code', async () => {
    const setup = await mountSetup();
    await sendCode(setup);
    setup.transport.answer(
      'setPasswordWithSession',
      AccountResult.ok<AccountCheck>({ account: anAccount(), sessionExpiresAt: null }),
    );
    // The field strips everything but digits before the page stores the text, so "123 456" reaches
    // the transport as "123456".
    type('account-setup-code-field', '123 456');
    type('account-setup-new-password-field', 'dobre hasło 1');
    click('account-password-save');
    await settle();
    expect(setup.transport.callsOf('setPasswordWithSession')).toEqual([
      ['tok-1', '123456', 'dobre hasło 1'],
    ]);
    // The answer's account lacks the `hasPassword: false` override, and taking it over is what
    // ends the need for this page.
    expect(setup.vm.needsPassword).toBe(false);
  });

  it('"send a new code" clears the typed code but keeps the typed password', async () => {
    const setup = await mountSetup();
    await sendCode(setup);
    type('account-setup-code-field', '123');
    type('account-setup-new-password-field', 'dobre hasło 1');
    // Scripted again for the second request. The helper can't be used here, because its button is
    // gone once the first code went out.
    setup.transport.answer('requestPasswordSetCode', AccountResult.ok({ expiresInMinutes: 15 }));
    click('account-setup-resend');
    await settle();
    expect(setup.transport.callsOf('requestPasswordSetCode')).toHaveLength(2);
    // The old digits belong to the earlier code, while the password has nothing to do with which
    // code is used.
    expect(input('account-setup-code-field').value).toBe('');
    expect(input('account-setup-new-password-field').value).toBe('dobre hasło 1');
  });

  // A refusal leaves the page on its first step, where no field could carry the error, so it gets
  // a paragraph. The wait of 600 seconds reads as 10 minutes.
  it('shows a refused code request under the intro card', async () => {
    const setup = await mountSetup();
    setup.transport.answer(
      'requestPasswordSetCode',
      refused<CodeRequest>('rateLimited', {
        code: 'code_throttled_address',
        limit: 'address',
        retryAfterSeconds: 600,
      }),
    );
    click('account-setup-send-code');
    await settle();
    expect(textOf('account-setup-error')).toBe(
      'Na ten adres wysłaliśmy już kilka kodów. Spróbuj za 10 min.',
    );
    expect(byKey('account-offline')).toBeNull();
  });

  it('offline before the code: the card and "try again", no error text', async () => {
    const setup = await mountSetup();
    // No answer is scripted, so this request ends as offline.
    click('account-setup-send-code');
    await settle();
    expect(textOf('account-offline')).toContain('Potrzebny internet, żeby wysłać kod');
    expect(textOf('account-setup-send-code')).toBe('Spróbuj ponownie');
    expect(byKey('account-setup-error')).toBeNull();
    // The relabelled button keeps its key and action, so the helper can press it again and this
    // time reach the second step.
    await sendCode(setup);
    expect(byKey('account-setup-code-field')).not.toBeNull();
  });

  // The second row differs from the account's address in letter case alone and must still be
  // refused. It scripts no answer: a request would end as offline and leave the field clean, so
  // the text shows that the check comes before the transport.
  it.each([
    [
      'a wrong code under the code field',
      '123456',
      'dobre hasło 1',
      refused<AccountCheck>('wrongCode', { code: 'login_code_wrong', attemptsLeft: 1 }),
      'account-setup-code-field',
      'To nie ten kod. Zostało prób: 1.',
    ],
    [
      'the address as password under the new-password field',
      '123456',
      'ALA@example.com',
      null,
      'account-setup-new-password-field',
      'Hasło nie może być adresem e-mail - wybierz inne.',
    ],
  ])('after the code, shows %s', async (_, code, password, answer, field, text) => {
    const setup = await mountSetup();
    await sendCode(setup);
    if (answer) setup.transport.answer('setPasswordWithSession', answer);
    type('account-setup-code-field', code);
    type('account-setup-new-password-field', password);
    click('account-password-save');
    await settle();
    expect(fieldError(field)).toBe(text);
    // That paragraph belongs to the first step; after the code, errors appear under the fields.
    expect(byKey('account-setup-error')).toBeNull();
  });

  it('offline after the code: the card, and no field shows the error', async () => {
    const setup = await mountSetup();
    await sendCode(setup);
    type('account-setup-code-field', '123456');
    type('account-setup-new-password-field', 'dobre hasło 1');
    click('account-password-save');
    await settle();
    expect(textOf('account-offline')).toContain('Potrzebny internet, żeby sprawdzić kod');
    // The offline card already tells the failure, and the typed code and password are not at
    // fault.
    expect(fieldError('account-setup-code-field')).toBeNull();
    expect(fieldError('account-setup-new-password-field')).toBeNull();
  });
});
