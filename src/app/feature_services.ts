import type { OnDemandShape } from '../core/base/on_demand.ts';
import type {
  FeatureManifest,
  FeatureServiceContext,
  FeatureStore,
  ModuleLoader,
} from '../core/feature/feature_manifest.ts';

type UnionToIntersection<U> = (U extends unknown ? (union: U) => void : never) extends (
  intersection: infer I,
) => void
  ? I
  : never;

type StoresOf<M> = M extends { readonly stores: infer S }
  ? { readonly [K in keyof S]: S[K] extends FeatureStore<infer _M, infer T> ? T : never }
  : never;

type ServicesOf<M> = M extends { readonly services: (context: never) => infer S } ? S : never;

/** Every store and service the given manifests build, by name. */
export type FeatureServices<L extends readonly FeatureManifest[]> = UnionToIntersection<
  StoresOf<L[number]> | ServicesOf<L[number]>
>;

/** What the root lends the manifests: its context and its way of making a store on demand. */
export interface FeatureServiceBuilder extends FeatureServiceContext {
  store<M, T extends OnDemandShape<T>>(code: ModuleLoader<M>, make: (module: M) => T): T;
}

/**
 * Builds the manifests' stores and services, manifest by manifest in the list's order; a name
 * given twice is a wiring fault, refused at once.
 */
export function buildFeatureServices<const L extends readonly FeatureManifest[]>(
  manifests: L,
  builder: FeatureServiceBuilder,
): FeatureServices<L> {
  const { store, ...context } = builder;
  const built: Record<string, unknown> = {};
  const put = (feature: string, name: string, value: unknown) => {
    if (name in built) throw new Error(`Two features build "${name}" (the second: ${feature}).`);
    built[name] = value;
  };
  for (const manifest of manifests) {
    for (const [name, made] of Object.entries(manifest.stores ?? {})) {
      put(
        manifest.feature,
        name,
        store(made.code, (module) => made.make(module, context) as never),
      );
    }
    const services = manifest.services?.(context) ?? {};
    for (const [name, service] of Object.entries(services)) put(manifest.feature, name, service);
  }
  return built as FeatureServices<L>;
}

/** The code of every store the manifests name, to fetch before it is asked for. */
export function featureStoreCode(manifests: readonly FeatureManifest[]): ModuleLoader[] {
  return manifests.flatMap((manifest) =>
    Object.values(manifest.stores ?? {}).map((made) => made.code),
  );
}
