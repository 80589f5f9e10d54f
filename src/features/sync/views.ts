// What a reviewed kind's feature declares for the conflicts page and the account page, and
// the helpers its cards read payloads with; only presentation/ and the app import it.

export {
  type SyncReview,
  type SyncReviewCard,
  type SyncReviewRow,
  type SyncReviewVersion,
  shownPayloadValue,
  versionLines,
} from './presentation/sync_review.ts';
