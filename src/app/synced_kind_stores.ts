import type { SyncBootstrapName, SyncKindMember } from '../../contract/sync_kinds.ts';
import { StateError } from '../core/base/errors.ts';
import type { FeatureManifest } from '../core/feature/feature_manifest.ts';
import type { SyncSideContext } from '../features/sync/index.ts';

// What the account sync takes from the manifests: for each declared kind the store side its
// pulled records are applied with (`syncedKinds`), and for each declared one-time upload its
// provider (`syncBootstraps`); sync_reviews.ts takes each reviewed kind's review
// (`syncReviews`) the same way. Each has exactly one provider: a declared kind or upload no
// manifest provides, or one two manifests provide, does not compile and says which it is.

type UnionToIntersection<U> = (U extends unknown ? (union: U) => void : never) extends (
  intersection: infer I,
) => void
  ? I
  : never;

type Field = 'syncedKinds' | 'syncBootstraps' | 'syncReviews';

type EntriesOf<M, F extends Field> = M extends { readonly [P in F]: infer E } ? E : never;

type ProvidedOf<M, F extends Field> = M extends { readonly [P in F]: infer E } ? keyof E : never;

/** What the manifests of a list provide for one name of a field. */
export type ProviderOf<
  L extends readonly FeatureManifest[],
  F extends Field,
  K,
> = L[number] extends infer M
  ? M extends { readonly [P in F]: infer E }
    ? K extends keyof E
      ? E[K]
      : never
    : never
  : never;

/** What the providers of a field take of the root, together. */
type NeedsOf<L extends readonly FeatureManifest[], F extends Field> = UnionToIntersection<
  | (EntriesOf<L[number], F> extends infer E
      ? E[keyof E] extends infer P
        ? P extends (root: infer N, ...rest: never[]) => unknown
          ? N
          : never
        : never
      : never)
  | object
>;

/** The names some two manifests of the list both provide. */
type ProvidedTwice<
  L extends readonly unknown[],
  F extends Field,
  Seen = never,
> = L extends readonly [infer Head, ...infer Rest]
  ? (ProvidedOf<Head, F> & Seen) | ProvidedTwice<Rest, F, Seen | ProvidedOf<Head, F>>
  : never;

/** Refuses a list that leaves one of `Names` without a provider, or gives one two. */
export type OneProviderEach<
  L extends readonly FeatureManifest[],
  F extends Field,
  Names extends string,
> = ([Exclude<Names, ProvidedOf<L[number], F>>] extends [never]
  ? unknown
  : { readonly withoutProvider: Exclude<Names, ProvidedOf<L[number], F>> }) &
  ([ProvidedTwice<L, F>] extends [never]
    ? unknown
    : { readonly providedTwice: ProvidedTwice<L, F> });

type Gathered<L extends readonly FeatureManifest[], F extends Field, Names extends string> = {
  readonly [K in Names]: ProviderOf<L, F, K> extends (...args: never[]) => infer R ? R : never;
};

/** The declared kinds no manifest provides a store side for. */
export type KindsWithoutStores<L extends readonly FeatureManifest[]> = Exclude<
  SyncKindMember,
  ProvidedOf<L[number], 'syncedKinds'>
>;

/** What the manifests' store sides and uploads take of the root. */
export type SyncedKindNeeds<L extends readonly FeatureManifest[]> = NeedsOf<L, 'syncedKinds'> &
  NeedsOf<L, 'syncBootstraps'>;

/** Each name's provider from the manifests, built; a name two of them provide is refused. */
export function gather(
  manifests: readonly FeatureManifest[],
  field: Field,
  build: (provide: (...args: never[]) => unknown) => unknown,
): Record<string, unknown> {
  const gathered: Record<string, unknown> = {};
  for (const manifest of manifests) {
    for (const [name, provide] of Object.entries(manifest[field] ?? {})) {
      if (name in gathered) throw new StateError(`Two features provide for the sync's ${name}`);
      gathered[name] = build(provide as (...args: never[]) => unknown);
    }
  }
  return gathered;
}

/** Each declared kind's store side, built from the root by the manifest that stores the kind. */
export function syncedKindSides<const L extends readonly FeatureManifest[]>(
  manifests: L & OneProviderEach<L, 'syncedKinds', SyncKindMember>,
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
