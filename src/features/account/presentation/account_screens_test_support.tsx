/*
 * Builds a real account view model over fake parts and drives the rendered screen through its
 * data-key attributes. A test makes a setup, queues answers on its fake transport, loads the view
 * model and then renders a screen over it. The event helpers wrap what they fire in act, so React
 * has applied the state changes before the test's next line. Answers to requests arrive later, so
 * a test awaits settle before it checks what they changed.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { TestClock } from '../../../core/time/app_clock.ts';
import {
  type AppLanguage,
  AppLocalizationsPl,
  lookupAppLocalizations,
} from '../../../l10n/app_localizations.ts';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { FakeAccountTransport, FakeBinding } from '../application/account_test_fakes.ts';
import { type AccountTransport, AccountViewModel } from '../application/account_view_model.ts';
import { SecureAccountSessionStore } from '../data/secure_account_session_store.ts';
import type { AccountSession } from '../domain/account.ts';
import { AccountResult } from '../domain/account_result.ts';

export const testNow = '2026-03-02T10:00:00Z';

export interface AccountSetupOptions {
  readonly stored?: AccountSession;
  readonly language?: AppLanguage;
  readonly erase?: () => Promise<boolean>;
  readonly transport?: AccountTransport;
}

/** A view model over fakes, the way the root builds the real one. */
export async function accountSetup(options: AccountSetupOptions = {}) {
  // The fake is built even when options.transport is given. The view model then talks to the given
  // one, while the fake is still what comes back as transport.
  const fake = new FakeAccountTransport();
  const transport = options.transport ?? fake;
  const storage = new MemorySecureStorage();
  const store = new SecureAccountSessionStore(storage);
  if (options.stored) await store.write(options.stored);
  const binding = new FakeBinding();
  const clock = new TestClock(testNow);
  const erase = vi.fn(options.erase ?? (async () => true));
  const language = options.language ?? 'pl';
  const vm = new AccountViewModel({
    transport,
    sessionStore: store,
    binding,
    // Any language other than 'pl' gets the English texts. renderScreen takes its language
    // separately, so a test must pass the same one to both, or the messages and the labels differ
    // in language.
    localizations: () =>
      language === 'pl' ? new AppLocalizationsPl() : lookupAppLocalizations('en'),
    eraseLocalData: erase,
    clock,
  });
  return { vm, transport: fake, storage, store, binding, clock, erase, language };
}

/** Loads a stored session that the server confirms. */
export async function signedInSetup(session: AccountSession, options: AccountSetupOptions = {}) {
  // stored comes after the spread, so session wins over a stored session in the options.
  const setup = await accountSetup({ ...options, stored: session });
  setup.transport.answer(
    'fetchAccount',
    AccountResult.ok({ account: session.account, sessionExpiresAt: null }),
    AccountResult.ok({ account: session.account, sessionExpiresAt: null }),
  );
  await setup.vm.load();
  return setup;
}

/** Renders under the texts of a language and a navigator, as the app does. */
export function renderScreen(ui: ReactNode, language: AppLanguage = 'pl') {
  const navigator = new AppNavigator();
  const view = render(
    <AppLocalizationsScope locale={language}>
      <NavigatorHost navigator={navigator} history={false}>
        {ui}
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
  return { navigator, ...view };
}

export const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * The casts hide a null: when no element has the key, reading a property of the result throws.
 */
export const input = (key: string) => byKey(key) as HTMLInputElement;
export const button = (key: string) => byKey(key) as HTMLButtonElement;
export const textOf = (key: string) => byKey(key)?.textContent ?? null;

export function type(key: string, text: string): void {
  act(() => {
    fireEvent.change(input(key), { target: { value: text } });
  });
}

export function click(key: string): void {
  const element = byKey(key);
  expect(element, `no element "${key}"`).not.toBeNull();
  act(() => {
    fireEvent.click(element!);
  });
}

export function pressEnter(key: string): void {
  act(() => {
    fireEvent.keyDown(input(key), { key: 'Enter' });
  });
}

/** The note under a field, or null when it shows none. */
export function fieldError(key: string): string | null {
  // The whole attribute is looked up as one id, so a list of two ids would find no element and
  // give null.
  const id = input(key).getAttribute('aria-describedby');
  return id ? (document.getElementById(id)?.textContent ?? null) : null;
}

/** Lets pending answers, effects and after-frame callbacks run. */
export async function settle(): Promise<void> {
  // A zero timeout lets the promise callbacks queued so far run first. The later rounds catch work
  // that those started, such as an effect after a re-render.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
