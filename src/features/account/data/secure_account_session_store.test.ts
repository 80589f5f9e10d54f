/*
 * Checks that a session survives the trip into secure storage and back, and that unusable stored
 * text reads as no session. storeWith() puts raw text under the session key of an in-memory
 * storage, and the tests then look at its values and recorded calls or make its reads fail.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage.ts';
import { Account, AccountSession } from '../domain/account.ts';
import { accountSessionKey, SecureAccountSessionStore } from './secure_account_session_store.ts';

const account = { id: '0b6f3c2e-1a2b-4c3d-8e9f-001122334455', provider: 'email' };

/**
 * Leaving the value out keeps the key absent, while an empty string is really stored, so the first
 * two unusable rows are different cases.
 */
function storeWith(value?: string) {
  const storage = new MemorySecureStorage();
  if (value !== undefined) storage.values.set(accountSessionKey, value);
  return { storage, store: new SecureAccountSessionStore(storage) };
}

describe('SecureAccountSessionStore', () => {
  it('writes the documented JSON under its key and reads it back', async () => {
    const { storage, store } = storeWith();
    const session = new AccountSession({
      token: 'tok',
      account: new Account({
        id: account.id,
        provider: 'email',
        email: 'ala@example.com',
        hasPassword: true,
      }),
      expiresAt: new Date('2026-04-01T10:00:00Z'),
    });
    await store.write(session);
    // The key is spelled out here instead of using accountSessionKey: changing the constant fails
    // this test, and sessions already stored under the old key would no longer be found.
    const text = storage.values.get('account.session.v1')!;
    expect(Object.keys(JSON.parse(text))).toEqual(['token', 'expiresAt', 'checkedAt', 'account']);
    expect(JSON.parse(text).checkedAt).toBeNull();
    const read = (await store.read())!;
    expect(read.token).toBe('tok');
    expect(read.expiresAt?.toISOString()).toBe('2026-04-01T10:00:00.000Z');
    expect(read.account.hasPassword).toBe(true);
    await store.clear();
    expect(storage.values.has(accountSessionKey)).toBe(false);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty value', ''],
    ['not JSON', '{token'],
    ['a JSON array', '[]'],
    ['no token', JSON.stringify({ account })],
    ['an empty token', JSON.stringify({ token: '', account })],
    ['an account without id', JSON.stringify({ token: 't', account: { id: '' } })],
  ])('reads %s as no session and deletes nothing', async (_name, value) => {
    const { storage, store } = storeWith(value);
    expect(await store.read()).toBeNull();
    expect(storage.calls.filter((call) => call.startsWith('delete'))).toEqual([]);
  });

  // 'soon' becomes null, and a null expiry means the phone never ends the session itself. The
  // token and account are still good, so the user stays signed in.
  it('keeps a session whose expiry is not a date, as one that never ends', async () => {
    const { store } = storeWith(JSON.stringify({ token: 't', expiresAt: 'soon', account }));
    const session = (await store.read())!;
    expect(session.expiresAt).toBeNull();
  });

  it('passes a failure of the storage itself on', async () => {
    const { storage, store } = storeWith();
    // Unlike damaged text, a failing storage must not read as null, or a locked keystore would
    // look like being signed out.
    storage.failReads = new Error('keystore locked');
    await expect(store.read()).rejects.toThrow('keystore locked');
  });
});
