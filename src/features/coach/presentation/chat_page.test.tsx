/*
 * Drives the chat page through the DOM with a real view model and link store over a fake transport
 * that answers offline. `mount` redeems a link before rendering, since the page is given one, and
 * returns the stores so that a test can compare the screen with what was kept. Actions that start
 * asynchronous work are followed by `settle` before anything is checked.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { coachStores, FakeAccount, FakeCoachTransport } from '../application/coach_test_support.ts';
import { CoachViewModel } from '../application/coach_view_model.ts';
import { COACH_CONSENT_VERSION, ShareScope } from '../domain/coach_link.ts';
import { transportResults } from '../domain/coach_transport.ts';
import { ChatPage } from './coach_detail_page.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const settle = () =>
  act(async () => {
    // A short real delay inside `act` lets pending promises finish and their state updates render.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so no cleanup runs again after a
  // later test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

async function mount() {
  const stores = await coachStores();
  await stores.links.redeem({
    linkId: 'l1',
    scopes: new Set([ShareScope.food]),
    consent: { version: COACH_CONSENT_VERSION, at: new Date() },
    coachEmail: 'ola@dieta.pl',
  });
  const transport = new FakeCoachTransport();
  // With every fallback answer offline, a sent message stays in the queue, where the test can find
  // it.
  transport.fallback = transportResults.offline;
  const coach = new CoachViewModel({
    builder: { build: async () => ({}) as never },
    store: stores.links,
    account: new FakeAccount(),
    transport,
  });
  const link = (await stores.links.findLink('l1'))!;
  const view = render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={new AppNavigator()} history={false}>
        <ChatPage coach={coach} link={link} onBack={() => {}} />
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
  cleanups.push(() => {
    view.unmount();
    coach.dispose();
  });
  await settle();
  return { stores };
}

const field = () => byKey('chat-input') as HTMLTextAreaElement;
const send = () => byKey('chat-send') as HTMLButtonElement;
/**
 * Replaces the whole text of the field, so successive calls do not add up.
 */
const type = (text: string) =>
  act(() => void fireEvent.change(field(), { target: { value: text } }));

describe('ChatPage', () => {
  it('counts the text as the store does and sends only what it can keep', async () => {
    const { stores } = await mount();
    expect(byKey('chat-messages')).toBeNull();
    type('   ');
    expect(send().disabled).toBe(true);
    // The outer spaces do not count: 2001 letters are too many.
    type(` ${'x'.repeat(2001)} `);
    expect(send().disabled).toBe(true);
    expect(byKey('chat-input-error')?.textContent).toBe(
      'Wiadomość może mieć maksymalnie 2000 znaków.',
    );
    // Here 2002 characters are typed, but 2000 remain after trimming, so sending is allowed.
    type(` ${'x'.repeat(2000)} `);
    expect(send().disabled).toBe(false);
    type('Cześć');
    await act(async () => void fireEvent.click(send()));
    await settle();
    // Queued while offline: the field stays empty, since the queue sends it again.
    expect(field().value).toBe('');
    expect((await stores.links.pendingMessages()).map((m) => m.body)).toEqual(['Cześć']);
    expect(byKey('chat-pending')).not.toBeNull();
  });
});
