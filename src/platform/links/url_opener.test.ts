/*
 * Checks that an address goes to the host first and reaches the browser only when the host does
 * not take it, and that the browser opener answers false for a refusal. The fallback is a fake
 * that records addresses, so a case sees both the answer and who was asked. The browser's open
 * function is passed in, so no real tab is needed.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlOpener } from './fake_url_opener.ts';
import { browserUrlOpener, HostFirstUrlOpener } from './url_opener.ts';

describe('HostFirstUrlOpener', () => {
  it.each([
    { host: 'opens', browser: true, opened: true, browserAsked: false },
    { host: 'refuses', browser: true, opened: true, browserAsked: true },
    { host: 'throws', browser: true, opened: true, browserAsked: true },
    { host: 'absent', browser: false, opened: false, browserAsked: true },
  ] as const)(
    'a host that $host, a browser answering $browser',
    async ({ host, browser, opened, browserAsked }) => {
      const fallback = new FakeUrlOpener();
      fallback.answer = browser;
      const links =
        host === 'absent'
          ? undefined
          : {
              openUrl: async () => {
                // Thrown inside an async function, this becomes a rejected promise, which is the
                // form of failure the opener catches.
                if (host === 'throws') throw new Error('no channel');
                return host === 'opens';
              },
            };
      const opener = new HostFirstUrlOpener(links, fallback);
      expect(await opener.open('tel:116123')).toBe(opened);
      expect(fallback.opened).toEqual(browserAsked ? ['tel:116123'] : []);
    },
  );
});

describe('browserUrlOpener', () => {
  it('opens a new tab cut off from the app, and answers false when the browser refuses', async () => {
    // Starts with a non-null opener, so the null found at the end proves the code cleared it.
    const tab = { opener: 'the app' as unknown };
    const asked: [string, string][] = [];
    const opener = browserUrlOpener((url, target) => {
      asked.push([url, target]);
      return tab;
    });
    expect(await opener.open('https://chatgpt.com/')).toBe(true);
    expect(asked).toEqual([['https://chatgpt.com/', '_blank']]);
    expect(tab.opener).toBeNull();

    expect(await browserUrlOpener(() => null).open('tel:1')).toBe(false);
    expect(
      await browserUrlOpener(() => {
        throw new Error('blocked');
      }).open('tel:1'),
    ).toBe(false);
    expect(await browserUrlOpener(null).open('tel:1')).toBe(false);
  });
});
