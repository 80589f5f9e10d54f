import type { CommunityRefusalCode } from '../../contract/community_refusals.ts';

/** How often one account may do each counted thing: at most `max` within `windowMs`. */
export interface RateRule {
  readonly max: number;
  readonly windowMs: number;
}

export type CommunityAction = 'heart' | 'comment' | 'submission' | 'photo' | 'displayName';

export interface CommunityLimits {
  readonly heart: RateRule;
  readonly comment: RateRule;
  /** Submissions and their updates. */
  readonly submission: RateRule;
  readonly photo: RateRule;
  readonly displayName: RateRule;
  /** An account's submissions that may wait for moderation at once. */
  readonly pendingMax: number;
  /** Distinct accounts whose reports hide a comment until a moderator decides. */
  readonly reportsToHide: number;
  /** How long the base remembers removed items for incremental syncs. */
  readonly removalsKeepMs: number;
  /**
   * How far before the answer's moment the next incremental sync starts: a change whose
   * transaction was still open while a page was read comes again rather than never.
   */
  readonly syncOverlapMs: number;
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

export const defaultCommunityLimits: CommunityLimits = {
  heart: { max: 60, windowMs: 10 * minute },
  comment: { max: 10, windowMs: 10 * minute },
  submission: { max: 20, windowMs: hour },
  photo: { max: 20, windowMs: hour },
  displayName: { max: 5, windowMs: day },
  pendingMax: 10,
  reportsToHide: 3,
  removalsKeepMs: 180 * day,
  syncOverlapMs: 10_000,
};

export const throttleCodes: Readonly<Record<CommunityAction, CommunityRefusalCode>> = {
  heart: 'heart_throttled',
  comment: 'comment_throttled',
  submission: 'submission_throttled',
  photo: 'photo_throttled',
  displayName: 'display_name_throttled',
};
