import type { SecureStorage } from '../../../platform/secure_storage/secure_storage.ts';
import {
  AccountSession,
  accountFromJson,
  accountToJson,
  instantFromJson,
} from '../domain/account.ts';

export const accountSessionKey = 'account.session.v1';

/**
 * The one copy of the session on the phone, in secure storage. It holds nothing in memory;
 * the account view model orders its calls.
 */
export class SecureAccountSessionStore {
  constructor(private readonly storage: SecureStorage) {}

  /**
   * The stored session, or null when there is none or what is stored is unusable (left by
   * an older or damaged write: the user signs in again; nothing is deleted here). A failure
   * of the storage itself reaches the caller.
   */
  async read(): Promise<AccountSession | null> {
    const text = await this.storage.read(accountSessionKey);
    if (text === null || text.length === 0) return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const fields = json as Readonly<Record<string, unknown>>;
    const token = fields.token;
    if (typeof token !== 'string' || token.length === 0) return null;
    const account = accountFromJson(fields.account);
    if (!account) return null;
    return new AccountSession({
      token,
      account,
      expiresAt: instantFromJson(fields.expiresAt),
      checkedAt: instantFromJson(fields.checkedAt),
    });
  }

  async write(session: AccountSession): Promise<void> {
    const json = {
      token: session.token,
      expiresAt: session.expiresAt ? session.expiresAt.toISOString() : null,
      checkedAt: session.checkedAt ? session.checkedAt.toISOString() : null,
      account: accountToJson(session.account),
    };
    await this.storage.write(accountSessionKey, JSON.stringify(json));
  }

  async clear(): Promise<void> {
    await this.storage.delete(accountSessionKey);
  }
}
