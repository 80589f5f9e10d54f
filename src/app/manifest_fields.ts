import { StateError } from '../core/base/errors.ts';
import type { FeatureManifest } from '../core/feature/feature_manifest.ts';

// Reading the manifests' named fields (`syncedKinds`, `syncBootstraps`, `syncReviews`, `erase`)
// by type: who provides which name, what the providers take of the root, and a list that leaves
// a name without a provider or gives one two, refused where it is passed.

export type UnionToIntersection<U> = (U extends unknown ? (union: U) => void : never) extends (
  intersection: infer I,
) => void
  ? I
  : never;

/** The manifests' fields that map names to their providers. */
export type ManifestField = 'syncedKinds' | 'syncBootstraps' | 'syncReviews' | 'erase';

type EntriesOf<M, F extends ManifestField> = M extends { readonly [P in F]: infer E } ? E : never;

/** The names one manifest provides in a field. */
export type ProvidedOf<M, F extends ManifestField> = M extends { readonly [P in F]: infer E }
  ? keyof E
  : never;

/** What the manifests of a list provide for one name of a field. */
export type ProviderOf<
  L extends readonly FeatureManifest[],
  F extends ManifestField,
  K,
> = L[number] extends infer M
  ? M extends { readonly [P in F]: infer E }
    ? K extends keyof E
      ? E[K]
      : never
    : never
  : never;

// A provider that takes nothing (or says nothing of its root) needs nothing; `unknown` left in
// would swallow every other manifest's needs, and the root would compile lacking any of them.
type RootOf<P> = P extends (root: infer N, ...rest: never[]) => unknown
  ? unknown extends N
    ? object
    : N
  : never;

// Each manifest's providers on their own: one `keyof` over all of them names only the steps or
// kinds every manifest shares, so it named none and the needs were `{}`.
type ProvidersIn<E> = E extends unknown ? E[keyof E] : never;

/** What the providers of a field take of the root, together. */
export type NeedsOf<
  L extends readonly FeatureManifest[],
  F extends ManifestField,
> = UnionToIntersection<RootOf<ProvidersIn<EntriesOf<L[number], F>>> | object>;

/** The names some two manifests of the list both provide in a field. */
export type ProvidedTwice<
  L extends readonly unknown[],
  F extends ManifestField,
  Seen = never,
> = L extends readonly [infer Head, ...infer Rest]
  ? (ProvidedOf<Head, F> & Seen) | ProvidedTwice<Rest, F, Seen | ProvidedOf<Head, F>>
  : never;

/** Refuses a list that leaves one of `Names` without a provider, or gives one two. */
export type OneProviderEach<
  L extends readonly FeatureManifest[],
  F extends ManifestField,
  Names extends string,
> = ([Exclude<Names, ProvidedOf<L[number], F>>] extends [never]
  ? unknown
  : { readonly withoutProvider: Exclude<Names, ProvidedOf<L[number], F>> }) &
  ([ProvidedTwice<L, F>] extends [never]
    ? unknown
    : { readonly providedTwice: ProvidedTwice<L, F> });

/** Each name's provider from the manifests, built; a name two of them provide is refused. */
export function gather(
  manifests: readonly FeatureManifest[],
  field: Exclude<ManifestField, 'erase'>,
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
