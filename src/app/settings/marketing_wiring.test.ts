/*
 * Checks that an account portal's address is cut down to its host, without scheme or port.
 */
import { describe, expect, it } from 'vitest';
import { accountPortalHost } from './marketing_wiring.ts';

describe('accountPortalHost', () => {
  it.each([
    ['https://konto.quenda.example', 'konto.quenda.example'],
    ['http://127.0.0.1:8080', '127.0.0.1'],
  ])('names %s by its host: %s', (base, host) => {
    expect(accountPortalHost(base)).toBe(host);
  });
});
