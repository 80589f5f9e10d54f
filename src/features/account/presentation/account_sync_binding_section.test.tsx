/*
 * Drives the sync-binding section through a real view model whose binding and transport are test
 * fakes, and checks the section's text, buttons and the calls that reach the binding. Each test
 * sets what the fake binding will answer, lets a check run, and then acts on the rendered screen
 * by data keys. settle() has to follow each click or refresh before the screen is read, because
 * the answers arrive asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { anAccount, aSession } from '../application/account_test_fakes.ts';
import { AccountResult } from '../domain/account_result.ts';
import type { SyncAccountBindingState } from '../domain/sync_account_binding.ts';
import {
  accountSetup,
  byKey,
  click,
  renderScreen,
  settle,
  signedInSetup,
  textOf,
} from './account_screens_test_support.tsx';
import { AccountSyncBindingSection } from './account_sync_binding_section.tsx';

/**
 * Runs one check under the given state before rendering, so the section appears with its answer
 * already known. Pass null as the email to get an account that can be named only by its id.
 */
async function mountSection(
  state: SyncAccountBindingState,
  email: string | null = 'ala@example.com',
) {
  const setup = await signedInSetup(aSession('tok-1', { account: anAccount({ email }) }));
  setup.binding.state = state;
  await setup.vm.refreshLocalDataBinding();
  // Drops the calls made by signing in and refreshing, so a later toEqual([]) proves that the
  // user's own clicks sent nothing.
  setup.binding.calls.length = 0;
  renderScreen(<AccountSyncBindingSection viewModel={setup.vm} />);
  await settle();
  return setup;
}

describe('AccountSyncBindingSection', () => {
  it('takes no space before the first check has answered', async () => {
    const setup = await accountSetup({ stored: aSession() });
    setup.transport.answer(
      'fetchAccount',
      AccountResult.ok({ account: anAccount(), sessionExpiresAt: null }),
    );
    // While holding is set the check is recorded but not answered, which keeps the section in its
    // unchecked state until release().
    setup.binding.holding = true;
    setup.binding.state = 'unbound';
    await setup.vm.load();
    renderScreen(<AccountSyncBindingSection viewModel={setup.vm} />);
    await settle();
    expect(setup.binding.calls).toEqual([`claimIfEmpty ${anAccount().id}`]);
    expect(byKey('account-binding')).toBeNull();
    setup.binding.release();
    await settle();
    expect(textOf('account-binding-text')).toContain('Potwierdź, że są Twoje, i ruszy.');
  });

  it('shows nothing for a matched binding, also after a failed check was retried', async () => {
    const setup = await mountSection('matched');
    expect(byKey('account-binding')).toBeNull();
    setup.binding.failing = true;
    await setup.vm.refreshLocalDataBinding();
    await settle();
    expect(textOf('account-binding-text')).toBe(
      'Nie udało się sprawdzić przypisania danych. Synchronizacja jest wstrzymana.',
    );
    setup.binding.failing = false;
    click('account-binding-retry');
    await settle();
    // Only the last call is compared, since the failed refresh before it may have been recorded
    // too.
    expect(setup.binding.calls.at(-1)).toBe(`claimIfEmpty ${anAccount().id}`);
    expect(byKey('account-binding')).toBeNull();
  });

  it('explains records of another account and offers no button', async () => {
    await mountSection('differentAccount');
    expect(textOf('account-binding-text')).toContain('Te zapisy należą do innego konta');
    expect(byKey('account-binding')?.querySelector('button')).toBeNull();
  });

  it('binds unbound records only when the user confirms', async () => {
    const setup = await mountSection('unbound');
    expect(textOf('account-binding-text')).toContain('Potwierdź, że są Twoje, i ruszy.');
    click('account-binding-link');
    await settle();
    expect(textOf('account-binding-dialog')).toContain(
      'Po potwierdzeniu połączymy dane z tego telefonu z kontem ala@example.com. Synchronizacja',
    );
    click('account-binding-cancel');
    await settle();
    expect(setup.binding.calls).toEqual([]);

    // Closing it any other way counts as no as well.
    click('account-binding-link');
    await settle();
    // The key event starts on a button inside the dialog and bubbles, so a handler further up can
    // receive it.
    byKey('account-binding-cancel')!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    );
    await settle();
    expect(byKey('account-binding-dialog')).toBeNull();
    expect(setup.binding.calls).toEqual([]);

    // Changes only what the fake will answer next; the screen still shows the unbound text, so the
    // link button is there to click.
    setup.binding.state = 'matched';
    click('account-binding-link');
    await settle();
    click('account-binding-confirm');
    await settle();
    // Exactly one call in the whole test: neither the cancelled dialog nor the one closed with
    // Escape left any.
    expect(setup.binding.calls).toEqual([`confirm ${anAccount().id}`]);
    expect(byKey('account-binding')).toBeNull();
  });

  it('names the account by its id when it has no e-mail', async () => {
    await mountSection('unbound', null);
    click('account-binding-link');
    await settle();
    expect(textOf('account-binding-dialog')).toContain(`z kontem ${anAccount().id}.`);
  });
});
