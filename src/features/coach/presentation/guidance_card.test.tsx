/*
 * Renders the Today card and two tab badges together over the coach and guidance view models, with
 * a fake account and transport, and reads the page through its data-key attributes. The mount
 * helper seeds links and plans first, then builds the view models, renders, and waits for the
 * start-up work before a test looks at the result. It also registers its own cleanup, which runs
 * after the test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import type { AppLanguage } from '../../../l10n/app_localizations.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import type { SessionPresence } from '../../account/index.ts';
import { coachStores, FakeAccount, FakeCoachTransport } from '../application/coach_test_support.ts';
import { CoachViewModel } from '../application/coach_view_model.ts';
import { GuidanceViewModel } from '../application/guidance_view_model.ts';
import { assignmentFromJson } from '../domain/coach_assignment.ts';
import { COACH_CONSENT_VERSION, ShareScope } from '../domain/coach_link.ts';
import { GuidanceBadge, GuidanceTodayCard } from './guidance_card.tsx';

/**
 * Gives null when no element has the key, which the tests use to prove that a part is left out.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const consent = { version: COACH_CONSENT_VERSION, at: new Date('2026-05-01T08:00:00Z') };
const disposers: (() => void)[] = [];
afterEach(() => {
  // Taking the entries out with splice(0) empties the list, so no disposer runs again after the
  // next test. They run in the order they were added: the view models are disposed first, then the
  // view is unmounted.
  for (const dispose of disposers.splice(0)) dispose();
});

async function mount(options: {
  configured?: boolean;
  presence?: SessionPresence;
  links?: { id: string; name: string | null; scopes: ShareScope[] }[];
  pending?: number;
  language?: AppLanguage;
}) {
  const stores = await coachStores();
  const transport = new FakeCoachTransport();
  // The transport is set up before the view models exist, so they meet the wanted server and
  // session state from their first read.
  transport.isConfigured = options.configured ?? true;
  transport.presence = options.presence ?? 'signedIn';
  for (const link of options.links ?? []) {
    await stores.links.redeem({
      linkId: link.id,
      scopes: new Set(link.scopes),
      consent,
      displayName: link.name,
      coachEmail: `${link.id}@trener.pl`,
    });
    // The clock steps back a minute after each link, so no two are redeemed at the same clock time
    // and a link further down the list has the earlier one.
    stores.clock.advance(-60_000);
  }
  // The plans are received for the link with id "a", so a test that asks for pending plans also
  // lists a link of that id. The ids p0, p1 and so on keep the plans apart.
  for (let i = 0; i < (options.pending ?? 0); i++)
    await stores.assignments.receive('a', [
      assignmentFromJson(
        {
          kind: 'meal_plan',
          sentAt: '2026-05-11T10:00:00Z',
          id: `p${i}`,
          title: 'Plan',
          status: 'sent',
          mealPlan: { days: [] },
        },
        'a',
      ),
    ]);
  const account = new FakeAccount();
  const coach = new CoachViewModel({
    builder: { build: async () => ({}) as never },
    store: stores.links,
    account,
    transport,
  });
  const guidance = new GuidanceViewModel({
    assignments: stores.assignments,
    links: stores.links,
    // The stores from here down to decisionStores are bare stubs that fill the constructor's
    // slots. The tests below only look at what is shown and never accept a plan, so a test that
    // did would need fuller ones.
    mealPlan: async () => ({ readDay: async () => [], add: async () => '' }),
    dishes: { readAll: async () => [], save: async () => '' },
    training: async () => ({}) as never,
    decisionStores: () => ({}) as never,
    account,
    transport,
  });
  disposers.push(() => {
    guidance.dispose();
    coach.dispose();
  });
  const navigator = new AppNavigator();
  const view = render(
    <AppLocalizationsScope locale={options.language ?? 'pl'}>
      <NavigatorHost navigator={navigator} history={false}>
        <GuidanceTodayCard coach={coach} guidance={guidance} onSignIn={() => {}} />
        <GuidanceBadge
          coach={coach}
          guidance={guidance}
          scope={ShareScope.food}
          onSignIn={() => {}}
        />
        <GuidanceBadge
          coach={coach}
          guidance={guidance}
          scope={ShareScope.training}
          onSignIn={() => {}}
        />
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
  // Waits 30 ms of real time inside act, which gives the zero-delay timer of the card, the stores
  // and the sync time to run, and lets React apply the resulting updates before the assertions.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
  disposers.push(() => view.unmount());
  // Only the transport is handed back, for the test that checks its recorded calls; the rest is
  // read from the page.
  return { transport };
}

describe('GuidanceTodayCard', () => {
  it.each([
    [{ configured: false }, 'today-guidance-soon', 'Wkrótce wpiszesz kod od niego'],
    [{ presence: 'checking' as const }, 'today-guidance-checking', 'Sprawdzamy konto'],
    [
      { presence: 'signedOut' as const },
      'today-guidance-sign-in',
      'Trener łączy się z Twoim kontem.',
    ],
    [
      { presence: 'expired' as const },
      'today-guidance-sign-in',
      'Sesja konta wygasła, więc telefon się wylogował.',
    ],
    [{}, 'today-guidance-code', 'Wpisz kod od niego'],
  ])('shows the card for %o', async (options, key, text) => {
    const { transport } = await mount(options);
    expect(byKey(key)).not.toBeNull();
    expect(byKey('today-guidance-card')?.textContent).toContain(text);
    // Applies to the first row alone, the one whose options have this key. Without a configured
    // server the card stops before its sync, so the transport must have recorded no call.
    if ('configured' in options) expect(transport.calls).toEqual([]);
  });

  // The session has expired, yet the coaches are shown and not the sign-in card, because
  // guidanceCardKind asks for names before it looks at the session. The second coach has no name
  // and appears under the e-mail address.
  it('shows who coaches and what they see, whatever the sign-in, with the new plans', async () => {
    await mount({
      presence: 'expired',
      links: [
        { id: 'a', name: 'Ola', scopes: [ShareScope.food] },
        { id: 'b', name: null, scopes: [ShareScope.training] },
      ],
      pending: 2,
    });
    const card = byKey('today-guidance-card')?.textContent ?? '';
    expect(card).toContain('Pod opieką: Ola, b@trener.pl');
    // One coach sees food and the other training; the card joins the two into one sentence, while
    // the badges below keep them apart.
    expect(card).toContain('Widzi: jedzenie i trening');
    expect(byKey('today-guidance-open')?.textContent).toBe('2 nowe plany od trenera');
    expect(byKey('guidance-badge-food')?.textContent).toBe('Pod opieką: Ola');
    expect(byKey('guidance-badge-training')?.textContent).toBe('Pod opieką: b@trener.pl');
  });

  it('speaks English where the app does, and takes no space without a coach', async () => {
    await mount({ links: [{ id: 'a', name: 'Ola', scopes: [ShareScope.food] }], language: 'en' });
    expect(byKey('today-guidance-card')?.textContent).toContain('Coached by: Ola');
    expect(byKey('today-guidance-card')?.textContent).toContain('Sees: food');
    // No plan is pending here, so the card has no button for new plans, and as no link covers
    // training that tab gets no badge.
    expect(byKey('today-guidance-open')).toBeNull();
    expect(byKey('guidance-badge-training')).toBeNull();
  });

  // The link does cover food, so it is the missing server alone that hides the badge.
  it('leaves both badges out without a coach server', async () => {
    await mount({
      configured: false,
      links: [{ id: 'a', name: 'Ola', scopes: [ShareScope.food] }],
    });
    expect(byKey('guidance-badge-food')).toBeNull();
  });
});
