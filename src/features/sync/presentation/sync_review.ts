import { JsonDouble } from '../../../core/base/json_writer.ts';
import type { AppLocalizations } from '../../../core/l10n/app_messages.ts';
import type { SyncRecord } from '../domain/sync_record.ts';

// What a reviewed kind gives the conflicts page and the account page: the feature that stores
// the kind declares it in its own folder, and its manifest's `syncReviews` loads it.

/** One version of a conflicting record as its card shows it. */
export interface SyncReviewVersion {
  readonly title: string;
  readonly lines: readonly string[];
}

/**
 * How the conflicts page shows one reviewed kind. Its texts are Polish in both languages, as
 * the page's own are.
 */
export interface SyncReviewCard {
  /** The page's title, also each conflict's label. */
  readonly title: string;
  /** Shown when nothing of the kind waits. */
  readonly empty: string;
  /** The title of a version that is a deletion, shown alone. */
  readonly deleted: string;
  /** The card of a live version, read from the record's payload. */
  readonly version: (record: SyncRecord, formatDate: (time: Date) => string) => SyncReviewVersion;
  /** What taking the account's version does, by whether the account's is a deletion. */
  readonly takeText: (deletion: boolean) => string;
}

/** The account page's row that opens the kind's conflicts page. */
export interface SyncReviewRow {
  /** Its `data-key`. */
  readonly key: string;
  /** Its place among the account page's rows, the lowest first. */
  readonly order: number;
  /** Its text in the language of the texts given. */
  readonly title: (l10n: AppLocalizations) => string;
}

/** A reviewed kind's card on the conflicts page and its row on the account page. */
export interface SyncReview {
  readonly card: SyncReviewCard;
  readonly row: SyncReviewRow;
}

/** A payload value as the cards show it; none stays none. */
export function shownPayloadValue(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (value instanceof JsonDouble) return String(value.value);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
    return String(value);
  }
  return JSON.stringify(value);
}

/** A version's card: a deletion shows the card's `deleted` title alone. */
export function versionLines(
  card: SyncReviewCard,
  record: SyncRecord,
  formatDate: (time: Date) => string,
): SyncReviewVersion {
  if (record.deleted) return { title: card.deleted, lines: [] };
  return card.version(record, formatDate);
}
