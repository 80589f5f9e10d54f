/*
 * Exercises the marketing consents page together with the real HTTP transport and the real phone
 * copy, replacing only fetch, the session and the flag store. A test queues server answers in
 * setup(), renders with show(), and waits with settle() before it reads the screen or the recorded
 * requests. Opening the page uses up the first answer and a toggle uses the next, so the order of
 * the queue is the order of the conversation. The tests cover reading, retrying, wording versions,
 * saving and the explanations for failures, in Polish and English where the texts matter.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import { accountTexts } from '../../../l10n/account_messages.ts';
import { type AppLanguage, lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { FlagMarketingConsentCopy, marketingCopyKey } from '../data/flag_marketing_consent_copy.ts';
import type { FetchFn } from '../data/http_account_transport.ts';
import {
  HttpMarketingTransport,
  type MarketingSessionSource,
} from '../data/http_marketing_transport.ts';
import type { SessionPresence } from '../domain/account.ts';
import { byKey, renderScreen, settle, textOf } from './account_screens_test_support.tsx';
import { MarketingConsentsPage } from './marketing_consents_page.tsx';

/**
 * The wording version the tests treat as the app's own: a grant is expected to send exactly this
 * string, and other versions are judged against it.
 */
const current = 'marketing-2026-10-14';
/**
 * Both the copy's account and the one signed in; a remembered copy in these tests carries this
 * same id.
 */
const accountId = 'acc-1';

interface Purpose {
  purpose: string;
  granted: boolean;
  updatedAt?: string | null;
}

/**
 * A complete answer, with one entry for each purpose. Tests slice it to build partial or mixed
 * answers, so its order matters: off[0] is the newsletter and off[2] the discounts.
 */
const off: Purpose[] = [
  { purpose: 'newsletter', granted: false },
  { purpose: 'promotions', granted: false },
  { purpose: 'discounts', granted: false },
];

/**
 * Shapes what the server returns for reads and for saves alike; by default all purposes are off
 * under the current wording.
 */
function body(consents: Purpose[] = off, noticeVersion = current) {
  return { noticeVersion, consents };
}

/**
 * 'offline' stands for a request that never gets a response, as opposed to a response with an
 * error status.
 */
type Answer = { status: number; body?: unknown } | 'offline';

/** The real transport and copy over a scripted server and an in-memory flag store. */
function setup(options: { presence?: SessionPresence; copy?: object } = {}) {
  // Taken from the front, one per request. The array is returned, so a test can add answers after
  // the page has already loaded.
  const answers: Answer[] = [];
  const requests: { method: string; body: unknown }[] = [];
  const fetch = vi.fn<FetchFn>(async (_url, init) => {
    // Recorded before the answer is chosen, so attempts that end offline are listed as well.
    requests.push({
      method: init.method ?? 'GET',
      body: init.body ? JSON.parse(init.body as string) : null,
    });
    // An empty queue counts as offline, so a request a test did not plan for fails instead of
    // hanging.
    const answer = answers.shift() ?? 'offline';
    // fetch rejects with a TypeError when the network fails; an HTTP error status would resolve
    // instead.
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    // A missing body has to become null rather than an empty string, because the Response
    // constructor throws for a 204 with a body. A string goes out unchanged and anything else as
    // JSON.
    const text =
      answer.body === undefined
        ? null
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
    return new Response(text, { status: answer.status });
  });
  const presence = options.presence ?? 'signedIn';
  const session: MarketingSessionSource = {
    presence,
    // Without the 'signedIn' presence there is no token to send, as in the test that opens the
    // page with an expired session.
    sessionToken: async () => (presence === 'signedIn' ? 'tok' : null),
    sessionRejected: () => {},
    passwordRequired: () => {},
  };
  const transport = new HttpMarketingTransport('https://api.quenda.example', session, { fetch });
  // With no copy option the store starts empty, which is a phone that remembers nothing.
  const flags = new MemoryFlagStore(
    options.copy ? { [marketingCopyKey]: JSON.stringify(options.copy) } : {},
  );
  const copy = new FlagMarketingConsentCopy(flags, () => accountId);
  return { transport, copy, flags, fetch, requests, answers };
}

/**
 * Renders the page over one setup() result. The policy defaults to null, not undefined: the page
 * replaces undefined with its own default address, while null reaches the withdrawal text as "no
 * policy".
 */
function show(
  s: ReturnType<typeof setup>,
  language: AppLanguage = 'pl',
  privacyPolicyAddress: string | null = null,
) {
  return renderScreen(
    <MarketingConsentsPage
      transport={s.transport}
      copy={s.copy}
      portalHost="konto.quenda.example"
      privacyPolicyAddress={privacyPolicyAddress}
    />,
    language,
  );
}

/**
 * The data key sits on the tile's label, so the checkbox is looked up inside it. This throws when
 * the tile is not on screen, so call it only once consents are shown.
 */
const switchOf = (purpose: string) =>
  byKey(`marketing-switch-${purpose}`)!.querySelector('input') as HTMLInputElement;

/**
 * Returns as soon as the click is handled; the save it starts is still running, so a test must
 * settle() before reading its result.
 */
function toggle(purpose: string): void {
  act(() => {
    fireEvent.click(switchOf(purpose));
  });
}

afterEach(() => vi.useRealTimers());

describe('MarketingConsentsPage', () => {
  it('shows only the sign-in note and the withdrawal text while signed out, and asks nothing', async () => {
    const s = setup({ presence: 'expired' });
    show(s);
    await settle();
    expect(textOf('marketing-signed-out')).toBe(
      'Zgody należą do konta, a nie do telefonu. Zaloguj się, żeby je zobaczyć i zmienić.',
    );
    expect(textOf('marketing-withdraw-note')).toContain('w portalu konto.quenda.example albo');
    // One key each from the intro, the footer notes and the tiles, the three parts that need a
    // signed-in account.
    for (const key of ['marketing-intro', 'marketing-server-note', 'marketing-switch-newsletter']) {
      expect(byKey(key), key).toBeNull();
    }
    // The page does start a load on mount, so this proves that the load stops before the network
    // without a session.
    expect(s.fetch).not.toHaveBeenCalled();
  });

  // The notes point only at what this app has: the account page's sign-out, which wipes the
  // phone (its dialog's "Wyloguj i wyczyść" is not on any page), and a privacy policy only when
  // the build publishes one.
  it.each<[AppLanguage, string | null, string, string | null]>([
    ['pl', null, '(„Wyloguj” na stronie „Konto” w Ustawieniach)', null],
    ['en', null, '(“Sign out” on the “Account” page in Settings)', null],
    [
      'pl',
      'https://quenda.example/polityka',
      '(„Wyloguj” na stronie „Konto” w Ustawieniach)',
      'Szczegóły: polityka prywatności, sekcja 5 - https://quenda.example/polityka.',
    ],
    [
      'en',
      'https://quenda.example/privacy',
      '(“Sign out” on the “Account” page in Settings)',
      'Details: privacy policy, section 5 - https://quenda.example/privacy.',
    ],
  ])(
    'in %s with the policy %s, names only actions and documents that exist',
    async (language, policy, action, details) => {
      const s = setup();
      // An empty list is enough here, because the footer notes are drawn whether or not the
      // consents could be read.
      s.answers.push({ status: 200, body: body([]) });
      show(s, language, policy);
      await settle();
      // Looked up from the same texts the account page uses, so renaming its title or its sign-out
      // button fails this test until the note is changed too.
      const texts = lookupAppLocalizations(language, accountTexts);
      expect(textOf('marketing-server-note')).toContain(action);
      // The labels the account page shows: its title and its sign-out button.
      expect(action).toContain(texts.accountPageTitle);
      expect(action).toContain(texts.accountLogout);
      expect(textOf('marketing-server-note')).not.toContain(texts.accountLogoutConfirm);
      expect(textOf('marketing-server-note')).not.toMatch(/lokalne dane|local data/);
      const withdraw = textOf('marketing-withdraw-note');
      // Without an address the policy must not be mentioned in either language; with one, the
      // details have to be the last sentence of the note.
      if (details === null) expect(withdraw).not.toMatch(/polityka prywatności|privacy policy/);
      else expect(withdraw?.endsWith(details)).toBe(true);
    },
  );

  it('opens on its progress, then shows the server’s consents with their state lines', async () => {
    const s = setup();
    // Three shapes of consent: granted with a date, off, and granted without a date. Noon UTC
    // falls on 2 March in time zones from UTC-12 to UTC+11.
    s.answers.push({
      status: 200,
      body: body([
        { purpose: 'newsletter', granted: true, updatedAt: '2026-03-02T12:00:00Z' },
        { purpose: 'promotions', granted: false },
        { purpose: 'discounts', granted: true },
      ]),
    });
    show(s);
    // Checked before settle(), so the queued answer has not been handled yet and the page must
    // show progress and no failure.
    expect(byKey('marketing-loading')).not.toBeNull();
    expect(byKey('marketing-load-failed')).toBeNull();
    await settle();
    expect(byKey('marketing-loading')).toBeNull();
    expect(byKey('marketing-intro')).not.toBeNull();
    expect(textOf('marketing-state-newsletter')).toBe('Zgoda z 2.03.2026');
    expect(textOf('marketing-state-promotions')).toBe('Wyłączone');
    // Granted without a date: no state line at all.
    expect(byKey('marketing-state-discounts')).toBeNull();
    expect(switchOf('newsletter').checked).toBe(true);
    expect(switchOf('promotions').checked).toBe(false);
    expect(textOf('marketing-clause-discounts')).toMatch(/^Chcę dostawać zniżki i kody rabatowe\./);
    for (const key of ['marketing-server-note', 'marketing-privacy-note']) {
      expect(byKey(key), key).not.toBeNull();
    }
    // What the server answered is the phone's copy from now on.
    expect(JSON.parse(s.flags.values.get(marketingCopyKey)!)).toMatchObject({
      account: accountId,
      consents: { newsletter: { granted: true } },
    });
  });

  // Each case pairs a failed read with whether the phone has a copy. The copy decides which note
  // appears, and the kind of failure decides its text. An answer that lacks one of the purposes
  // counts as a failed read: off.slice(0, 2) leaves out the discounts.
  it.each<{
    name: string;
    answer: Answer;
    copy: boolean;
    key: string;
    pl: string;
    en: string;
  }>([
    {
      name: 'offline with nothing remembered',
      answer: 'offline',
      copy: false,
      key: 'marketing-load-failed',
      pl: 'Nie ma połączenia z serwerem, więc nie wiemy, co jest dziś włączone - a ten telefon nie ma tego zapamiętanego.',
      en: 'There is no connection to the server, so we do not know what is on today - and this phone has nothing remembered either.',
    },
    {
      name: 'offline with the phone’s copy',
      answer: 'offline',
      copy: true,
      key: 'marketing-stale-copy',
      pl: 'Nie ma połączenia z serwerem, więc nie wiemy, co jest dziś włączone. Poniżej jest ostatni stan, jaki ten telefon zapamiętał.',
      en: 'There is no connection to the server, so we do not know what is on today. Below is the last state this phone remembered.',
    },
    {
      name: 'an answer without the discounts',
      answer: { status: 200, body: body(off.slice(0, 2)) },
      copy: false,
      key: 'marketing-load-failed',
      pl: 'Nie udało się odczytać zgód z serwera.',
      en: 'The consents could not be read from the server.',
    },
    {
      name: 'a refused read',
      answer: { status: 503, body: { code: 'server_busy' } },
      copy: true,
      key: 'marketing-stale-copy',
      pl: 'Nie udało się odczytać zgód z serwera.',
      en: 'The consents could not be read from the server.',
    },
  ])('says what went wrong with $name, in both languages', async (c) => {
    // Each language gets a fresh setup, because the first round uses up the only queued answer.
    for (const language of ['pl', 'en'] as const) {
      const s = setup({
        copy: c.copy
          ? {
              account: accountId,
              noticeVersion: current,
              consents: { newsletter: { granted: true, updatedAt: null } },
            }
          : undefined,
      });
      s.answers.push(c.answer);
      const view = show(s, language);
      await settle();
      const note = byKey(c.key);
      expect(note, `${c.name} (${language})`).not.toBeNull();
      expect(note!.textContent).toContain(language === 'pl' ? c.pl : c.en);
      expect(byKey('marketing-retry')).not.toBeNull();
      // The copy stays on screen, and its switches keep working.
      expect(byKey('marketing-switch-newsletter') !== null).toBe(c.copy);
      // The remembered newsletter consent is granted, so it must stay possible to withdraw it
      // although the server has not confirmed it.
      if (c.copy) expect(switchOf('newsletter').disabled).toBe(false);
      // byKey takes no screen to look in, so the first language's page has to be gone before the
      // second is rendered.
      view.unmount();
    }
  });

  it('tries again on "Spróbuj ponownie" and then shows the server’s answer', async () => {
    const s = setup();
    // Two answers for two loads: opening the page fails, and the retry button gets the second one.
    s.answers.push('offline', { status: 200, body: body() });
    show(s);
    await settle();
    expect(byKey('marketing-load-failed')).not.toBeNull();
    act(() => {
      fireEvent.click(byKey('marketing-retry')!);
    });
    await settle();
    expect(byKey('marketing-load-failed')).toBeNull();
    expect(textOf('marketing-state-newsletter')).toBe('Wyłączone');
  });

  // Against marketing-2026-10-14, the version marketing-2027-01-01 is later, so the app is the
  // outdated side. An earlier date, or a string such as v2 that cannot be placed in that order,
  // gives the plain mismatch note.
  it.each([
    ['a later wording of the same shape', 'marketing-2027-01-01', 'marketing-notice-stale'],
    ['an earlier wording', 'marketing-2025-01-01', 'marketing-notice-mismatch'],
    ['a wording of another shape', 'v2', 'marketing-notice-mismatch'],
  ])(
    'under %s: the note, granting refused locally, withdrawing still possible',
    async (_, version, key) => {
      const s = setup();
      // Only the newsletter is granted, so the same page shows one consent that can be withdrawn
      // and two that cannot be granted.
      s.answers.push({
        status: 200,
        body: body([{ purpose: 'newsletter', granted: true }, ...off.slice(1)], version),
      });
      show(s);
      await settle();
      expect(byKey(key)).not.toBeNull();
      expect(switchOf('promotions').disabled).toBe(true);
      expect(switchOf('newsletter').disabled).toBe(false);
      // The server's answer to the save still carries the foreign version; the switch must follow
      // its consents all the same.
      s.answers.push({ status: 200, body: body(off, version) });
      toggle('newsletter');
      await settle();
      // A withdrawal names no notice version. toEqual on the parsed JSON would fail if one were
      // sent.
      expect(s.requests.at(-1)).toEqual({
        method: 'PUT',
        body: { purpose: 'newsletter', granted: false },
      });
      expect(switchOf('newsletter').checked).toBe(false);
    },
  );

  it('grants under the app’s wording and disables every switch while the save runs', async () => {
    const s = setup();
    s.answers.push({ status: 200, body: body() });
    show(s);
    await settle();
    // Starts as an empty function and is replaced by the promise's resolve once the save's fetch
    // runs, so the test decides when the server answers.
    let release: (r: Response) => void = () => {};
    // Applies to the next fetch only. The load has already finished, so that is the save. It
    // bypasses the default fetch and therefore has to record the request itself.
    s.fetch.mockImplementationOnce(async (_url, init) => {
      s.requests.push({ method: init.method!, body: JSON.parse(init.body as string) });
      return new Promise<Response>((resolve) => (release = resolve));
    });
    toggle('promotions');
    await settle();
    // The save is still unanswered after settle(), and all the switches are locked, not just the
    // one that was clicked.
    expect(['newsletter', 'promotions', 'discounts'].map((p) => switchOf(p).disabled)).toEqual([
      true,
      true,
      true,
    ]);
    release(
      new Response(
        JSON.stringify(
          body([
            off[0]!,
            { purpose: 'promotions', granted: true, updatedAt: '2026-03-02T12:00:00Z' },
            off[2]!,
          ]),
        ),
        { status: 200 },
      ),
    );
    await settle();
    // Unlike a withdrawal, a grant carries the version of the wording the user agreed to.
    expect(s.requests.at(-1)).toEqual({
      method: 'PUT',
      body: { purpose: 'promotions', granted: true, noticeVersion: current },
    });
    expect(switchOf('promotions').checked).toBe(true);
    expect(switchOf('newsletter').disabled).toBe(false);
    expect(textOf('marketing-state-promotions')).toBe('Zgoda z 2.03.2026');
  });

  // The answers listed here are those after the first load. Most saves need one. The stale wording
  // needs two: the 409 for the save, then a new read whose later version brings up the note named
  // in the last field. The 204 has no error code to explain it, so the general text is expected,
  // while the 429 with a known code gets a text of its own.
  it.each<{
    name: string;
    answers: Answer[];
    language: AppLanguage;
    text: string;
    note?: string;
  }>([
    {
      name: 'offline',
      answers: ['offline'],
      language: 'pl',
      text: 'Brak połączenia z serwerem - nic nie zapisaliśmy. Przełącznik został bez zmiany.',
    },
    {
      name: 'offline',
      answers: ['offline'],
      language: 'en',
      text: 'No connection to the server - nothing was saved. The switch stayed as it was.',
    },
    {
      name: 'an unproven address',
      answers: [{ status: 403, body: { code: 'marketing_address_unproven' } }],
      language: 'pl',
      text: 'Nie potwierdziliśmy jeszcze, że adres e-mail tego konta jest Twój. Dopóki się to nie stanie, nie zapiszemy zgody na wysyłanie na niego wiadomości.',
    },
    {
      name: 'no e-mail address',
      answers: [{ status: 409, body: { code: 'account_has_no_email' } }],
      language: 'en',
      text: 'This account has no email address, so there is nowhere to send messages - and nothing to agree to. You can add an address in Settings, in your account.',
    },
    {
      name: 'a 204 without a code',
      answers: [{ status: 204 }],
      language: 'pl',
      text: 'Nie udało się zapisać tej zmiany. Przełącznik został bez zmiany.',
    },
    {
      name: 'a refusal with a code',
      answers: [{ status: 429, body: { code: 'marketing_throttled' } }],
      language: 'pl',
      text: 'Za dużo prób rezygnacji w krótkim czasie.',
    },
    {
      name: 'a stale wording, read again',
      answers: [
        { status: 409, body: { code: 'consent_version_stale' } },
        { status: 200, body: body(off, 'marketing-2027-01-01') },
      ],
      language: 'pl',
      text: 'Treść zgody zmieniła się na serwerze, a ta wersja aplikacji zna starszą.',
      note: 'marketing-notice-stale',
    },
  ])('explains a failed save ($name, $language) and keeps the switch', async (c) => {
    const s = setup();
    // The successful read goes first, so that the page has switches to click before the failing
    // answers are reached.
    s.answers.push({ status: 200, body: body() }, ...c.answers);
    const { navigator } = show(s, c.language);
    await settle();
    toggle('newsletter');
    await settle();
    // The message is read from the navigator's snack bar, not from the page's own elements.
    expect(navigator.snackBar?.definition.key).toBe('marketing-save-failed');
    expect(navigator.snackBar?.definition.message).toContain(c.text);
    // The switch was off before the click and no answer granted anything, so it must still be off.
    expect(switchOf('newsletter').checked).toBe(false);
    if (c.note) expect(byKey(c.note)).not.toBeNull();
  });
});
