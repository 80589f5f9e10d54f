import type { SyncBootstrapName, SyncKindMember } from '../../contract/sync_kinds.ts';
import type { FeatureManifest } from '../core/feature/feature_manifest.ts';
import type { SyncSideContext } from '../features/sync/index.ts';
import {
  gather,
  type ManifestField,
  type NeedsOf,
  type OneProviderEach,
  type ProviderOf,
} from './manifest_fields.ts';

// What the account sync takes from the manifests: for each declared kind the store side its
// pulled records are applied with (`syncedKinds`), and for each declared one-time upload its
// provider (`syncBootstraps`); sync_reviews.ts takes each reviewed kind's review
// (`syncReviews`) the same way. Each has exactly one provider: a declared kind or upload no
// manifest provides, or one two manifests provide, does not compile and says which it is.

type Gathered<
  L extends readonly FeatureManifest[],
  F extends ManifestField,
  Names extends string,
> = {
  readonly [K in Names]: ProviderOf<L, F, K> extends (...args: never[]) => infer R ? R : never;
};

/** The kinds whose store side takes of the sync what the sync does not give it. */
type TakingAnotherSync<L extends readonly FeatureManifest[]> = {
  readonly [K in SyncKindMember]: ProviderOf<L, 'syncedKinds', K> extends (
    root: never,
    sync: SyncSideContext,
  ) => unknown
    ? never
    : K;
}[SyncKindMember];

/** Refuses a list whose store side takes another sync than the sync's own. */
type TakeTheSync<L extends readonly FeatureManifest[]> = [TakingAnotherSync<L>] extends [never]
  ? unknown
  : { readonly takesAnotherSync: TakingAnotherSync<L> };

/** What the manifests' store sides and uploads take of the root. */
export type SyncedKindNeeds<L extends readonly FeatureManifest[]> = NeedsOf<L, 'syncedKinds'> &
  NeedsOf<L, 'syncBootstraps'>;

/** Each declared kind's store side, built from the root by the manifest that stores the kind. */
export function syncedKindSides<const L extends readonly FeatureManifest[]>(
  manifests: L & OneProviderEach<L, 'syncedKinds', SyncKindMember> & TakeTheSync<L>,
  root: NeedsOf<L, 'syncedKinds'>,
  sync: SyncSideContext,
): Gathered<L, 'syncedKinds', SyncKindMember> {
  return gather(manifests, 'syncedKinds', (provide) =>
    (provide as (root: unknown, sync: SyncSideContext) => unknown)(root, sync),
  ) as Gathered<L, 'syncedKinds', SyncKindMember>;
}

/** Each declared one-time upload, built from the root by the manifest that owns it. */
export function syncBootstrapProviders<const L extends readonly FeatureManifest[]>(
  manifests: L & OneProviderEach<L, 'syncBootstraps', SyncBootstrapName>,
  root: NeedsOf<L, 'syncBootstraps'>,
): Gathered<L, 'syncBootstraps', SyncBootstrapName> {
  return gather(manifests, 'syncBootstraps', (provide) =>
    (provide as (root: unknown) => unknown)(root),
  ) as Gathered<L, 'syncBootstraps', SyncBootstrapName>;
}
