import type { SyncKindMember } from '../../contract/sync_kinds.ts';
import type { FeatureManifest } from '../core/feature/feature_manifest.ts';

// The stores the account sync applies pulled records with, gathered from the manifests' synced
// kinds: a kind no manifest provides for does not compile, so its records are never left with
// nowhere to go.

type UnionToIntersection<U> = (U extends unknown ? (union: U) => void : never) extends (
  intersection: infer I,
) => void
  ? I
  : never;

type ProvidersOf<M> = M extends { readonly syncedKinds: infer P } ? P[keyof P] : never;

type ProvidedKindsOf<M> = M extends { readonly syncedKinds: infer P } ? keyof P : never;

/** All the stores the manifests' providers give, together. */
export type SyncedKindStores<L extends readonly FeatureManifest[]> = UnionToIntersection<
  ProvidersOf<L[number]> extends infer P ? (P extends (root: never) => infer S ? S : never) : never
>;

/** What the providers take of the root, together. */
export type SyncedKindNeeds<L extends readonly FeatureManifest[]> = UnionToIntersection<
  | (ProvidersOf<L[number]> extends infer P
      ? P extends (root: infer N) => object
        ? N
        : never
      : never)
  | object
>;

/** The declared kinds no manifest provides for. */
export type KindsWithoutStores<L extends readonly FeatureManifest[]> = Exclude<
  SyncKindMember,
  ProvidedKindsOf<L[number]>
>;

/**
 * The stores every manifest's synced kinds provide, built from the root. Manifests that leave
 * a declared kind without a provider do not compile, and say which kind it is.
 */
export function syncedKindStores<const L extends readonly FeatureManifest[]>(
  manifests: L &
    ([KindsWithoutStores<L>] extends [never]
      ? unknown
      : { readonly withoutStores: KindsWithoutStores<L> }),
  root: SyncedKindNeeds<L>,
): SyncedKindStores<L> {
  const stores: Record<string, unknown> = {};
  for (const manifest of manifests as readonly FeatureManifest[]) {
    for (const provide of Object.values(manifest.syncedKinds ?? {})) {
      Object.assign(stores, provide?.(root));
    }
  }
  return stores as SyncedKindStores<L>;
}
