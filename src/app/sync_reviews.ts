import type {
  ReviewedSyncKind,
  ReviewedSyncKindMember,
  ReviewedSyncKindMemberOf,
  SyncKindDeclarations,
  syncKindDeclarations,
} from '../../contract/sync_kinds.ts';
import type { FeatureManifest } from '../core/feature/feature_manifest.ts';
import type { AccountReviewRow } from '../features/account/presentation/account_page.tsx';
// The record's module, not the feature's face: through the face the root's chunk would hold the
// whole sync feature's code, which a start loads later.
import { AccountSyncKind } from '../features/sync/domain/sync_record.ts';
import type { SyncReview } from '../features/sync/views.ts';
import { featureManifests } from './feature_manifests.ts';
import { gather, type OneProviderEach, type ProviderOf } from './manifest_fields.ts';

// Each reviewed kind's review (its card on the conflicts page, its row on the account page)
// comes from the manifest of the feature that stores the kind (`syncReviews`), whose loader
// brings its code and texts with either page. A kind the declarations mark reviewed that no
// manifest gives a review, or that two give one, does not compile and says which: its
// conflicts would stop its pushes with no page to settle them on.

/** A reviewed kind's review, with the kind's names. */
export interface GatheredReview {
  readonly member: ReviewedSyncKindMember;
  readonly kind: ReviewedSyncKind;
  readonly review: SyncReview;
}

/** The reviews of the reviewed kinds, loaded on the first call and kept. */
export interface SyncReviews {
  /** Every reviewed kind's, in the order of the account page's rows. */
  all(): Promise<readonly GatheredReview[]>;
}

type ReviewOf<L extends readonly FeatureManifest[], K> =
  ProviderOf<L, 'syncReviews', K> extends () => Promise<infer R> ? R : never;

/** Refuses a loader that brings something other than the sync's review. */
type ReviewsFit<L extends readonly FeatureManifest[]> = [
  {
    [K in ReviewedSyncKindMember]: [ReviewOf<L, K>] extends [SyncReview] ? never : K;
  }[ReviewedSyncKindMember],
] extends [never]
  ? unknown
  : {
      readonly notAReview: {
        [K in ReviewedSyncKindMember]: [ReviewOf<L, K>] extends [SyncReview] ? never : K;
      }[ReviewedSyncKindMember];
    };

/**
 * The reviews the manifests give, one for each kind `D` (the app's declarations unless given)
 * marks reviewed.
 */
export function syncReviewsOf<
  const L extends readonly FeatureManifest[],
  D extends SyncKindDeclarations = typeof syncKindDeclarations,
>(
  manifests: L &
    OneProviderEach<L, 'syncReviews', Extract<ReviewedSyncKindMemberOf<D>, string>> &
    ReviewsFit<L>,
): SyncReviews {
  let loading: Promise<readonly GatheredReview[]> | null = null;
  const load = async () => {
    const loaders = gather(manifests, 'syncReviews', (load) => load) as Record<
      ReviewedSyncKindMember,
      () => Promise<SyncReview>
    >;
    const reviews = await Promise.all(
      (Object.keys(loaders) as ReviewedSyncKindMember[]).map(async (member) => ({
        member,
        kind: AccountSyncKind[member],
        review: await loaders[member](),
      })),
    );
    return [...reviews].sort((a, b) => a.review.row.order - b.review.row.order);
  };
  return {
    all: () => {
      // A failed load is tried again on the next call.
      loading ??= load().catch((error: unknown) => {
        loading = null;
        throw error;
      });
      return loading;
    },
  };
}

/** The app's reviews, from its manifests. */
export const syncReviews: SyncReviews = syncReviewsOf(featureManifests);

/** The account page's review rows, each opening its kind's conflicts page with `open`. */
export async function accountReviewRows(
  open: (review: GatheredReview) => void,
  reviews: SyncReviews = syncReviews,
): Promise<readonly AccountReviewRow[]> {
  return (await reviews.all()).map((gathered) => ({
    key: gathered.review.row.key,
    title: gathered.review.row.title,
    open: () => open(gathered),
  }));
}
