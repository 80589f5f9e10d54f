/*
 * Checks the address parser directly, then the module constant that is computed from it under a
 * stubbed build setting.
 */
import { describe, expect, it, vi } from 'vitest';
import { policyAddressOf } from './policy_address.ts';

describe('policyAddressOf', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['   ', null],
    ['https://quenda.example/prywatnosc', 'https://quenda.example/prywatnosc'],
    [' http://127.0.0.1:8080/privacy.html \n', 'http://127.0.0.1:8080/privacy.html'],
  ])('takes %j as %j', (raw, address) => {
    expect(policyAddressOf(raw)).toBe(address);
  });

  // The samples without a scheme do not parse as a URL; the other two parse and are refused for
  // their protocol.
  it.each(['quenda.example/privacy', 'javascript:alert(1)', 'ftp://quenda.example/p', '/privacy'])(
    'refuses %j, naming the setting',
    (raw) => {
      expect(() => policyAddressOf(raw)).toThrow(/LUMENO_PRIVACY_POLICY_URL/);
    },
  );
});

describe('privacyPolicyAddress', () => {
  it.each([
    ['https://quenda.example/prywatnosc', 'https://quenda.example/prywatnosc'],
    ['', null],
  ])('is the build setting %j as %j', async (setting, address) => {
    vi.stubEnv('VITE_LUMENO_PRIVACY_POLICY_URL', setting);
    // The constant is computed when its module is first evaluated, so the cache is cleared before
    // the import; a cached module would keep the value of an earlier setting.
    vi.resetModules();
    try {
      const { privacyPolicyAddress } = await import('./app_contents.ts');
      expect(privacyPolicyAddress).toBe(address);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
