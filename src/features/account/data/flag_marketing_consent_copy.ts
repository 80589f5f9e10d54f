/*
 * Keeps one JSON record in the flag store: an account id, a notice version and a consent per
 * purpose. A write replaces the record, a read gives it back only when its id matches the current
 * account, and forgetForeign clears it when it does not. The account id is asked for anew on each
 * call, so a change of account counts at once.
 */
import type { AppFlagStore } from '../../../core/flags/app_flag_store.ts';
import { instantFromJson } from '../domain/account.ts';
import { MarketingConsents, marketingPurposes } from '../domain/marketing.ts';

export const marketingCopyKey = 'marketing.consents.shown';

type Json = Readonly<Record<string, unknown>>;

/**
 * Absent text, text that does not parse and JSON that is not an object all give null, so callers
 * need one check. Arrays need their own test because typeof calls them objects too.
 */
function jsonObject(text: string | null): Json | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Json)
      : null;
  } catch {
    return null;
  }
}

/**
 * The last consents the phone was shown, per account, so the page has something to show
 * while offline. A copy of another account is never shown.
 */
export class FlagMarketingConsentCopy {
  constructor(
    private readonly flags: AppFlagStore,
    private readonly accountId: () => string | null,
  ) {}

  /**
   * An empty id counts as nobody signed in, so no copy is read or written under it.
   */
  #account(): string | null {
    const id = this.accountId();
    return id ? id : null;
  }

  async read(): Promise<MarketingConsents | null> {
    const account = this.#account();
    if (account === null) return null;
    const json = jsonObject(await this.flags.read(marketingCopyKey));
    if (!json || json.account !== account) return null;
    const version = json.noticeVersion;
    if (typeof version !== 'string' || version.length === 0) return null;
    const entries = json.consents;
    if (typeof entries !== 'object' || entries === null || Array.isArray(entries)) return null;
    return new MarketingConsents(
      version,
      marketingPurposes.map((purpose) => {
        // The known purposes lead, not the stored keys: a purpose missing from the copy reads as
        // not granted, and a stored key that is no purpose is dropped.
        const raw = (entries as Json)[purpose];
        const entry =
          typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Json) : {};
        return {
          purpose,
          granted: entry.granted === true,
          updatedAt: instantFromJson(entry.updatedAt),
        };
      }),
    );
  }

  async write(consents: MarketingConsents): Promise<void> {
    const account = this.#account();
    if (account === null) return;
    const entries: Record<string, { granted: boolean; updatedAt: string | null }> = {};
    for (const consent of consents.consents) {
      entries[consent.purpose] = {
        granted: consent.granted,
        updatedAt: consent.updatedAt ? consent.updatedAt.toISOString() : null,
      };
    }
    await this.flags.set(
      marketingCopyKey,
      JSON.stringify({ account, noticeVersion: consents.noticeVersion, consents: entries }),
    );
  }

  /** Clears a stored copy that is not the signed-in account's (also with nobody signed in). */
  async forgetForeign(): Promise<void> {
    const stored = await this.flags.read(marketingCopyKey);
    if (stored === null) return;
    // Asked for after the read has finished, so the stored id is compared with whoever is signed
    // in by then.
    const account = this.#account();
    // A copy that cannot be parsed has no account to match, so it is cleared as well.
    if (account === null || jsonObject(stored)?.account !== account) {
      await this.flags.clear(marketingCopyKey);
    }
  }
}
