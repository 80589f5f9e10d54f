/*
 * Checks marketing consent at three levels without a network: the HTTP transport that turns server
 * answers into outcomes, the MarketingConsents value that fills in purposes and compares notice
 * versions, and the copy kept in the flag store. Transport cases pair account(), a session source
 * that records the tokens reported to it, with a stubbed fetch that gives one fixed answer. The
 * copy cases run on an in-memory flag store, so they can seed and inspect the stored JSON
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import type { SessionPresence } from '../domain/account.ts';
import { MarketingConsents } from '../domain/marketing.ts';
import { FlagMarketingConsentCopy, marketingCopyKey } from './flag_marketing_consent_copy.ts';
import type { FetchFn } from './http_account_transport.ts';
import { HttpMarketingTransport, type MarketingSessionSource } from './http_marketing_transport.ts';

/**
 * Has to equal marketingNoticeVersion: the first MarketingConsents row expects it to count as
 * current, and the 2027 and 2025 rows are chosen to fall on either side of it.
 */
const version = 'marketing-2026-10-14';
/**
 * One item per purpose, with updatedAt as a text, left out and null, so a full answer covers all
 * three forms. The order matters too: slice(0, 2) drops discounts.
 */
const all = [
  { purpose: 'newsletter', granted: true, updatedAt: '2026-01-02T03:04:05Z' },
  { purpose: 'promotions', granted: false },
  { purpose: 'discounts', granted: false, updatedAt: null },
];

/**
 * Passing null gives a signed-out source, because the default token applies only to undefined. The
 * two arrays are the same ones the callbacks push to, so a test can read them after the request.
 */
function account(token: string | null = 'tok'): MarketingSessionSource & {
  rejected: string[];
  required: string[];
} {
  const rejected: string[] = [];
  const required: string[] = [];
  return {
    presence: (token ? 'signedIn' : 'signedOut') as SessionPresence,
    sessionToken: async () => token,
    sessionRejected: (t) => void rejected.push(t),
    passwordRequired: (t) => void required.push(t),
    rejected,
    required,
  };
}

/**
 * A string body is sent as it stands, which allows text that is not JSON; anything else is
 * stringified. Each call builds a new Response because a body can be read only once.
 */
function answering(status: number, body: unknown) {
  const fetch = vi.fn<FetchFn>(
    async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  );
  return fetch;
}

describe('HttpMarketingTransport', () => {
  it('sends the grant with the app notice version and its three headers', async () => {
    // The blanks around the version must be gone from the result, and the slash that ends the base
    // address must not be doubled in the request URL.
    const fetch = answering(200, { noticeVersion: ` ${version} `, consents: all });
    const transport = new HttpMarketingTransport('https://api.example.com/', account(), { fetch });
    const result = await transport.grant('newsletter', version);
    expect(result.outcome).toBe('ok');
    expect(result.consents?.noticeVersion).toBe(version);
    expect(result.consents?.of('newsletter').updatedAt?.toISOString()).toBe(
      '2026-01-02T03:04:05.000Z',
    );
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('https://api.example.com/account/marketing');
    expect(init.method).toBe('PUT');
    expect(JSON.parse(init.body as string)).toEqual({
      purpose: 'newsletter',
      granted: true,
      noticeVersion: version,
    });
    expect(init.headers).toEqual({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  // Both transports share one stub, so the last check covers the empty address and the missing
  // session together.
  it('makes no request when not configured or signed out', async () => {
    const fetch = answering(200, {});
    expect((await new HttpMarketingTransport('', account(), { fetch }).fetch()).outcome).toBe(
      'notConfigured',
    );
    expect(
      (await new HttpMarketingTransport('https://x', account(null), { fetch }).fetch()).outcome,
    ).toBe('signedOut');
    expect(fetch).not.toHaveBeenCalled();
  });

  // Each row goes through withdraw. The first three show that status 200 is not enough: an answer
  // without all purposes, without a version or without JSON is rejected. The last shows that an
  // unknown code falls back to the same outcome.
  it.each([
    ['a missing purpose', 200, { noticeVersion: version, consents: all.slice(0, 2) }, 'rejected'],
    ['a blank version', 200, { noticeVersion: '  ', consents: all }, 'rejected'],
    ['not JSON', 200, '<html>', 'rejected'],
    ['204 to a PUT', 204, '', 'rejected'],
    ['a stale version', 409, { code: 'consent_version_stale' }, 'noticeStale'],
    ['no address', 403, { code: 'account_has_no_email' }, 'noEmail'],
    ['an unproven address', 403, { code: 'marketing_address_unproven' }, 'addressUnproven'],
    ['an unknown refusal', 400, { code: 'something_new' }, 'rejected'],
  ])('reads %s as %s', async (_name, status, body, outcome) => {
    // answering() cannot serve the 204 row: the Response constructor throws when that status comes
    // with any body other than null, even an empty string.
    const fetch = vi.fn<FetchFn>(
      async () =>
        new Response(
          status === 204 ? null : typeof body === 'string' ? body : JSON.stringify(body),
          {
            status,
          },
        ),
    );
    const result = await new HttpMarketingTransport('https://x', account(), { fetch }).withdraw(
      'discounts',
    );
    expect(result.outcome).toBe(outcome);
    // Holds for the 200 and 204 rows as well, so a caller finds a refusal even when the server
    // itself refused nothing.
    expect(result.refusal).not.toBeNull();
  });

  // The list `all` has promotions off and the last item turns it on, so true shows that the later
  // one wins. The bare text, the unknown purpose and the 'yes' between them must not spoil the
  // whole answer.
  it('skips unusable items and lets a later item of a purpose win', async () => {
    const fetch = answering(200, {
      noticeVersion: version,
      consents: [
        ...all,
        'x',
        { purpose: 'spam', granted: true },
        { purpose: 'promotions', granted: 'yes' },
        { purpose: 'promotions', granted: true },
      ],
    });
    const result = await new HttpMarketingTransport('https://x', account(), { fetch }).fetch();
    expect(result.consents?.of('promotions').granted).toBe(true);
  });

  // Both answers end as signedOut, so only the callbacks tell them apart: 401 reports the token as
  // rejected, 403 with password_required asks for a password. The source is shared, so one token
  // in each list also proves that neither answer triggers both callbacks.
  it('tells the account view model about ended sessions and missing passwords', async () => {
    const source = account();
    const expired = new HttpMarketingTransport('https://x', source, {
      fetch: answering(401, { code: 'session_expired' }),
    });
    expect((await expired.fetch()).outcome).toBe('signedOut');
    const noPassword = new HttpMarketingTransport('https://x', source, {
      fetch: answering(403, { code: 'password_required' }),
    });
    expect((await noPassword.fetch()).outcome).toBe('signedOut');
    expect(source.rejected).toEqual(['tok']);
    expect(source.required).toEqual(['tok']);
  });

  it('answers offline when the request fails', async () => {
    const transport = new HttpMarketingTransport('https://x', account(), {
      fetch: async () => {
        throw new TypeError('offline');
      },
    });
    expect((await transport.fetch()).outcome).toBe('offline');
  });
});

describe('MarketingConsents', () => {
  // Dated versions compare as text, so 2027 is newer and 2025 is not. As plain text 'marketing-v3'
  // would also sort after the current one, since 'v' follows '2'; it must not count as newer
  // because it lacks the date shape.
  it.each([
    [version, true, false],
    ['marketing-2027-01-01', false, true],
    ['marketing-2025-01-01', false, false],
    ['marketing-v3', false, false],
  ])('version %s: current %s, needs a newer app %s', (noticeVersion, current, newer) => {
    const consents = new MarketingConsents(noticeVersion, []);
    expect(consents.showsCurrentNotice).toBe(current);
    expect(consents.needsNewerApp).toBe(newer);
    // Even an empty list yields a consent for the purpose, switched off and without a date.
    expect(consents.of('discounts')).toEqual({
      purpose: 'discounts',
      granted: false,
      updatedAt: null,
    });
  });
});

describe('FlagMarketingConsentCopy', () => {
  // Only newsletter is given; the constructor adds the other two as off, which is why the stored
  // JSON below lists three.
  const consents = new MarketingConsents(version, [
    { purpose: 'newsletter', granted: true, updatedAt: new Date('2026-01-02T03:04:05Z') },
  ]);

  it('keeps a copy per account and never shows another account', async () => {
    const flags = new MemoryFlagStore();
    // Reassigned after the copy is built, so the test passes only if the copy asks for the account
    // on each call instead of remembering the first answer.
    let current: string | null = 'account-a';
    const copy = new FlagMarketingConsentCopy(flags, () => current);
    await copy.write(consents);
    const stored = JSON.parse(flags.values.get(marketingCopyKey)!);
    expect(stored).toEqual({
      account: 'account-a',
      noticeVersion: version,
      consents: {
        newsletter: { granted: true, updatedAt: '2026-01-02T03:04:05.000Z' },
        promotions: { granted: false, updatedAt: null },
        discounts: { granted: false, updatedAt: null },
      },
    });
    // equals compares dates by their time value, so a date rebuilt from its stored text still
    // matches.
    expect((await copy.read())?.equals(consents)).toBe(true);
    current = 'account-b';
    expect(await copy.read()).toBeNull();
    await copy.forgetForeign();
    expect(flags.values.has(marketingCopyKey)).toBe(false);
  });

  // Only a real boolean true counts as consent; the text 'true' reads as off while the rest of the
  // copy stays usable. Without a noticeVersion the whole copy is refused, although its account
  // matches.
  it('reads a text "granted" as off and refuses copies without a version', async () => {
    const flags = new MemoryFlagStore({
      [marketingCopyKey]: JSON.stringify({
        account: 'a',
        noticeVersion: version,
        consents: { newsletter: { granted: 'true' } },
      }),
    });
    const copy = new FlagMarketingConsentCopy(flags, () => 'a');
    expect((await copy.read())?.of('newsletter').granted).toBe(false);
    flags.values.set(marketingCopyKey, JSON.stringify({ account: 'a', consents: {} }));
    expect(await copy.read()).toBeNull();
  });

  it('clears any copy when nobody is signed in and writes nothing then', async () => {
    const flags = new MemoryFlagStore({ [marketingCopyKey]: '{"account":"a"}' });
    const copy = new FlagMarketingConsentCopy(flags, () => '');
    await copy.write(consents);
    // The write must leave the earlier text exactly as it was; only forgetForeign removes it.
    expect(flags.values.get(marketingCopyKey)).toBe('{"account":"a"}');
    await copy.forgetForeign();
    expect(flags.values.has(marketingCopyKey)).toBe(false);
  });
});
