import { enumReader } from '../../../../contract/enumeration.ts';
import {
  type MarketingPurpose,
  marketingNoticeVersion,
  marketingPurposes,
} from '../../../../contract/marketing.ts';
import type { ApiRefusal } from '../../../core/api/api_refusal.ts';

/** The kinds of marketing e-mail, in the order they are shown; the storage name is the member. */
export { type MarketingPurpose, marketingNoticeVersion, marketingPurposes };

export const marketingPurposeFromStorage = enumReader(marketingPurposes, null);

const noticeVersionShape = /^marketing-\d{4}-\d{2}-\d{2}$/;

export interface MarketingConsent {
  readonly purpose: MarketingPurpose;
  readonly granted: boolean;
  /** When the server recorded the last change. */
  readonly updatedAt: Date | null;
}

export function sameConsent(a: MarketingConsent, b: MarketingConsent): boolean {
  return (
    a.purpose === b.purpose &&
    a.granted === b.granted &&
    (a.updatedAt?.getTime() ?? null) === (b.updatedAt?.getTime() ?? null)
  );
}

/** The account's consents under the wording version the server holds. */
export class MarketingConsents {
  readonly noticeVersion: string;
  /** Exactly one per purpose, in purpose order. */
  readonly consents: readonly MarketingConsent[];

  constructor(noticeVersion: string, consents: readonly MarketingConsent[]) {
    this.noticeVersion = noticeVersion;
    this.consents = Object.freeze(
      marketingPurposes.map(
        (purpose) =>
          consents.find((c) => c.purpose === purpose) ?? {
            purpose,
            granted: false,
            updatedAt: null,
          },
      ),
    );
    Object.freeze(this);
  }

  of(purpose: MarketingPurpose): MarketingConsent {
    return (
      this.consents.find((c) => c.purpose === purpose) ?? {
        purpose,
        granted: false,
        updatedAt: null,
      }
    );
  }

  get showsCurrentNotice(): boolean {
    return this.noticeVersion === marketingNoticeVersion;
  }

  /** The server holds a later wording of the same kind: only a newer app can show it. */
  get needsNewerApp(): boolean {
    if (this.showsCurrentNotice) return false;
    return (
      noticeVersionShape.test(this.noticeVersion) &&
      noticeVersionShape.test(marketingNoticeVersion) &&
      this.noticeVersion > marketingNoticeVersion
    );
  }

  equals(other: MarketingConsents): boolean {
    return (
      this.noticeVersion === other.noticeVersion &&
      this.consents.every((consent, i) => {
        const theirs = other.consents[i];
        return theirs !== undefined && sameConsent(consent, theirs);
      })
    );
  }
}

export type MarketingOutcome =
  | 'ok'
  | 'notConfigured'
  | 'signedOut'
  | 'offline'
  | 'rejected'
  /** The server holds another wording version than the one sent. */
  | 'noticeStale'
  | 'noEmail'
  | 'addressUnproven';

export class MarketingResult {
  constructor(
    readonly outcome: MarketingOutcome,
    readonly consents: MarketingConsents | null = null,
    readonly refusal: ApiRefusal | null = null,
  ) {
    Object.freeze(this);
  }

  get isSuccess(): boolean {
    return this.outcome === 'ok';
  }
}
