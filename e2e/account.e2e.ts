/*
 * Takes one account through its whole life in a browser: sign-up, reload, sign-out and sign-in,
 * password change, reset and deletion. The steps share one address and three passwords and must
 * run in order, since each starts from the screen, session and password the one before it left. A
 * step that needs a code counts the mails to the address first, asks for the code, then waits for
 * the count to grow before it reads the newest. A second browser context is signed in midway, to
 * show what a password change does to another session.
 */
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { latestCodeInMailFolder } from '../server/mail/file_mail_sink.ts';
import { expectAccessible } from './accessibility.ts';
import { byKey, ownNetworkHeaders } from './support.ts';

// The account from a user's side, on the real build against the real server: codes are read
// from the server's mail folder, as a developer running `npm start` would.

const dataDir = process.env.LUMENO_E2E_DATA_DIR;
// Runs when the module loads, so a start without the config stops with this message before a test
// is set up. It also narrows the type to a string for the join below.
if (!dataDir)
  throw new Error('LUMENO_E2E_DATA_DIR is not set: run through e2e/playwright.config.ts');
const mailDir = join(dataDir, 'mail');

/**
 * Rescans the folder at each call and keeps nothing between calls, so two results can be compared:
 * 1 before a request and 2 after it means a new mail has landed.
 */
function mailsTo(address: string): number {
  let names: string[];
  try {
    names = readdirSync(mailDir).filter((name) => name.endsWith('.eml'));
  } catch {
    // A folder that cannot be read, such as one not created yet, counts as holding no mail. The
    // count taken before the first code is then 0 instead of an error.
    return 0;
  }
  // The line break after the address is part of the match, so a longer address that starts with
  // the same characters is not counted.
  return names.filter((name) =>
    readFileSync(join(mailDir, name), 'utf8').includes(`To: ${address}\r\n`),
  ).length;
}

/** Waits for the next mail to the address after `before` of them, and answers its code. */
async function nextCode(address: string, before: number): Promise<string> {
  // Waiting has to come before reading: a read at once could answer the code of an earlier mail to
  // the same address. The caller must take `before` ahead of the click that sends the mail; taken
  // later, it might already include the new mail, and the poll would wait its 30 s for another.
  await expect.poll(() => mailsTo(address), { timeout: 30_000 }).toBeGreaterThan(before);
  const code = latestCodeInMailFolder(mailDir, address);
  // A mail in which no code is found ends the test here, with the address in the message, and not
  // later at a refused form.
  if (!code) throw new Error(`no code in the mail to ${address}`);
  return code;
}

const notice = (page: Page) => byKey(page, 'account-notice');

/** A fresh start of the app: skip the slides and land on the gate. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await byKey(page, 'onboarding-skip').click();
  await expect(byKey(page, 'account-gate')).toBeVisible();
}

/**
 * Needs the settings button on screen, so the shell must be showing. It returns once the signed-in
 * card is visible, the same card signOut looks for to tell whether this page is already open.
 */
async function openAccountPage(page: Page): Promise<void> {
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-account-tile').click();
  await expect(byKey(page, 'account-signed-in-card')).toBeVisible();
}

/**
 * Returns right after the click, without waiting for an outcome: it is used for accepted and for
 * refused passwords, and each caller checks the result it expects.
 */
async function signIn(page: Page, address: string, password: string): Promise<void> {
  await byKey(page, 'account-email-field').fill(address);
  await byKey(page, 'account-password-field').fill(password);
  await byKey(page, 'account-sign-in').click();
}

/**
 * Starts from the shell or from the open account page. The visibility check answers at once and
 * does not wait, so the page must have settled before the call.
 */
async function signOut(page: Page): Promise<void> {
  if (!(await byKey(page, 'account-signed-in-card').isVisible())) await openAccountPage(page);
  await byKey(page, 'account-logout').click();
  await expectAccessible(page, 'the sign-out dialog');
  await byKey(page, 'account-logout-confirm').click();
  await expect(byKey(page, 'account-gate-return-signedOut')).toBeVisible();
  await expectAccessible(page, 'the account gate after signing out');
  // A visible gate does not prove that the account page has left the document; a count of 0 for
  // its card does.
  await expect(byKey(page, 'account-signed-in-card')).toHaveCount(0);
}

/**
 * A new context shares no cookies or storage with the test's own page, so the account gets a
 * second, separate session. The caller owns the context and has to close it.
 */
async function signedInElsewhere(browser: Browser, address: string, password: string) {
  const context = await browser.newContext({ extraHTTPHeaders: ownNetworkHeaders() });
  const page = await context.newPage();
  await openApp(page);
  await signIn(page, address, password);
  await expect(byKey(page, 'shell')).toBeVisible();
  return { context, page };
}

test('a new user signs up with an e-mailed code and lives through the whole account', async ({
  page,
  browser,
}) => {
  // Two waits for mail, of up to 30 s each, have to fit in this limit along with all the steps
  // around them.
  test.setTimeout(120_000);
  // Five random bytes give ten hex digits, so a run does not meet the account or the mails of an
  // earlier one. The address is all lower case, which is what lets the sign-up step compare it
  // with the normalised form of its capitals.
  const address = `e2e-${randomBytes(5).toString('hex')}@example.com`;
  const first = 'pierwsze hasło do konta';
  const second = 'drugie, jeszcze dłuższe hasło';
  const third = 'trzecie hasło po resecie';

  await test.step('sign up with a new address, a wrong code first', async () => {
    await openApp(page);
    await expect(byKey(page, 'account-gate-title')).toHaveText('Ty zapisujesz, my liczymy.');
    await expectAccessible(page, 'the account gate');
    await byKey(page, 'account-tab-sign-up').click();
    await expectAccessible(page, 'the sign-up form');
    const before = mailsTo(address);
    // Typed with capitals and a trailing blank; the app sends it normalised.
    await byKey(page, 'account-email-field').fill(`${address.toUpperCase()} `);
    await byKey(page, 'account-send-code').click();
    await expect(byKey(page, 'account-code-sent-to')).toHaveText(
      'Kod wyszedł na Twój adres. Działa 15 minut.',
    );
    await expect(byKey(page, 'account-code-email')).toHaveValue(address);
    const code = await nextCode(address, before);
    // One above the real code, so it can't be equal to it. The remainder wraps 999999 round to 0,
    // and the padding puts back zeros lost in the number: 000041 becomes 42, then "000042".
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');

    await byKey(page, 'account-code-field').fill(wrong);
    await byKey(page, 'account-new-password-field').fill(first);
    await expect(byKey(page, 'account-password-strength-strong')).toBeVisible();
    await byKey(page, 'account-set-password').click();
    // The count of 4 holds because this is the first wrong try for this code; another wrong try
    // before it would change the text.
    await expect(page.getByText('To nie ten kod. Zostało prób: 4.')).toBeVisible();
    await expect(byKey(page, 'account-code-field')).toHaveAttribute('aria-invalid', 'true');
    await expectAccessible(page, 'the code form with a refused code');

    // Only the code is typed again. The password entered before the refusal has to be still in its
    // field, and the right code has to work after a wrong try.
    await byKey(page, 'account-code-field').fill(code);
    await byKey(page, 'account-set-password').click();
    await expect(byKey(page, 'shell')).toBeVisible();
    await expect(notice(page)).toHaveText(
      'Konto założone. Od teraz posiłki, nawodnienie, treningi, listy zakupów, plan posiłków i własne dania jadą też na nasz serwer.',
    );
    await expectAccessible(page, 'Today with the sign-up notice');
  });

  await test.step('the session survives a reload', async () => {
    await page.reload();
    await expect(byKey(page, 'shell')).toBeVisible();
    await openAccountPage(page);
    await expect(byKey(page, 'account-email')).toHaveText(address);
    await expect(byKey(page, 'account-provider')).toHaveText('Zalogowano e-mailem');
    await expectAccessible(page, 'the account page');
  });

  await test.step('sign out, and sign in again with the password', async () => {
    await signOut(page);
    // The sign-up notice must be gone by now, so the notice checked after signing in is a new one.
    await expect(notice(page)).toHaveCount(0);
    await signIn(page, address, first);
    await expect(byKey(page, 'shell')).toBeVisible();
    await expect(notice(page)).toHaveText(
      'Zalogowano. Posiłki, nawodnienie, treningi, listy zakupów, plan posiłków i własne dania synchronizują się z naszym serwerem.',
    );
  });

  // Has to happen before the next step, while the first password still opens the account.
  // Otherwise there would be no session for the password change to end.
  const other = await signedInElsewhere(browser, address, first);

  await test.step('change the password; another phone is signed out by it', async () => {
    await openAccountPage(page);
    await byKey(page, 'account-password').click();
    await byKey(page, 'account-current-password-field').fill('nie to hasło');
    await byKey(page, 'account-change-new-password-field').fill(second);
    await byKey(page, 'account-password-save').click();
    await expect(
      byKey(page, 'account-password-page').getByText('To nie jest obecne hasło.'),
    ).toBeVisible();
    await expectAccessible(page, 'the password page with a refused password');
    // The new password stays in its field from the refused try, so correcting the current one is
    // enough to save.
    await byKey(page, 'account-current-password-field').fill(first);
    await byKey(page, 'account-password-save').click();
    await expect(byKey(page, 'account-password-page')).toHaveCount(0);
    await expect(byKey(page, 'account-signed-in-card')).toBeVisible();
    await expect(notice(page)).toHaveText(
      'Hasło zmienione. Na innych telefonach zaloguj się nowym hasłem.',
    );

    // The other phone's session was ended by the server: it says so at once when it asked the
    // server meanwhile (its sync may still be running), else at its next start.
    const expired = byKey(other.page, 'account-gate-return-expired');
    if (!(await expired.isVisible())) await other.page.reload();
    await expect(expired).toBeVisible();
    await expect(byKey(other.page, 'shell')).toHaveCount(0);
    await other.context.close();
  });

  await test.step('reset a forgotten password with an e-mailed code', async () => {
    await signOut(page);
    // This password signed in twice earlier in the test; its refusal now shows that the change
    // really replaced it.
    await signIn(page, address, first);
    await expect(page.getByText('Nieprawidłowy e-mail albo hasło.')).toBeVisible();
    await expectAccessible(page, 'the sign-in form with a refused password');

    await byKey(page, 'account-forgot-password').click();
    await expect(byKey(page, 'account-reset-header')).toBeVisible();
    await expectAccessible(page, 'the password reset form');
    // Counted afresh, because the sign-up mail went to the same address. If the folder holds 1
    // mail to it now, nextCode waits for the second and cannot return the used code.
    const before = mailsTo(address);
    await byKey(page, 'account-email-field').fill(address);
    await byKey(page, 'account-send-code').click();
    await expect(byKey(page, 'account-set-password')).toHaveText('Ustaw hasło i zaloguj');
    const code = await nextCode(address, before);
    await expectAccessible(page, 'the password reset code form');
    await byKey(page, 'account-code-field').fill(code);
    await byKey(page, 'account-new-password-field').fill(third);
    // Setting the password signs in as well: the shell has to appear without a call to signIn.
    await byKey(page, 'account-set-password').click();
    await expect(byKey(page, 'shell')).toBeVisible();
    await expect(notice(page)).toHaveText(
      'Nowe hasło ustawione. Na innych telefonach zaloguj się nim ponownie.',
    );
  });

  await test.step('delete the account', async () => {
    await openAccountPage(page);
    await byKey(page, 'account-delete').click();
    await expect(byKey(page, 'account-delete-dialog-local-text')).toBeVisible();
    await expectAccessible(page, 'the account deletion dialog');
    await byKey(page, 'account-delete-confirm').click();
    await expect(byKey(page, 'account-gate-return-deleted')).toBeVisible();
    await expect(byKey(page, 'account-page')).toHaveCount(0);

    // The server forgot it: its last password opens nothing.
    await signIn(page, address, third);
    // The same text as for a wrong password, so the gate does not tell a deleted account from a
    // mistyped password.
    await expect(page.getByText('Nieprawidłowy e-mail albo hasło.')).toBeVisible();
  });
});
