/*
 * Drives rendered screens in tests through their data-key attributes, and mounts a navigator
 * inside the localization scope. Lookups search the whole document, so they see whatever is
 * mounted at that moment. Clicks and typing run inside act; work they start that waits on promises
 * needs settle before its result can be checked.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import type { AppLanguage } from '../../../l10n/app_localizations.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';

/**
 * The key goes into the selector unescaped, so it must not hold a double quote. With several
 * matches the first in document order is returned.
 */
export const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

export const allByKeyPrefix = (prefix: string) => [
  ...document.querySelectorAll<HTMLElement>(`[data-key^="${prefix}"]`),
];

export function mustKey(key: string): HTMLElement {
  const element = byKey(key);
  if (!element) throw new Error(`no element ${key}`);
  return element;
}

export const click = (key: string) =>
  act(() => {
    mustKey(key).click();
  });

export const type = (key: string, text: string) =>
  act(() => {
    fireEvent.change(mustKey(key), { target: { value: text } });
  });

/** A navigator host in one language; pages are pushed onto the returned navigator. */
export function renderHost(language: AppLanguage = 'pl', wrap?: (node: ReactNode) => ReactNode) {
  const navigator = new AppNavigator();
  const host = <NavigatorHost navigator={navigator} history={false} />;
  render(
    <AppLocalizationsScope locale={language}>{wrap ? wrap(host) : host}</AppLocalizationsScope>,
  );
  return navigator;
}

/** Lets pending promises and the renders they cause run. */
export async function settle(rounds = 5): Promise<void> {
  // One render may start further async work, hence several rounds, each a zero-delay timer inside
  // act.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

export function snackText(): string | null {
  return byKey('snack-bar')?.textContent ?? null;
}
