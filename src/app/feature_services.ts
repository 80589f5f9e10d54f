import type { OnDemandShape } from '../core/base/on_demand.ts';
import type {
  FeatureManifest,
  FeatureService,
  FeatureServiceContext,
  FeatureStore,
  ModuleLoader,
} from '../core/feature/feature_manifest.ts';
import type { UnionToIntersection } from './manifest_fields.ts';

type StoresOf<M> = M extends { readonly stores: infer S }
  ? { readonly [K in keyof S]: S[K] extends FeatureStore<infer _M, infer T, infer _N> ? T : never }
  : never;

type ServicesOf<M> = M extends { readonly services: infer S }
  ? { readonly [K in keyof S]: S[K] extends FeatureService<infer T, infer _N> ? T : never }
  : never;

type EntriesOf<M> =
  | (M extends { readonly stores: infer S } ? S[keyof S] : never)
  | (M extends { readonly services: infer S } ? S[keyof S] : never);

type NeedsOf<E> =
  E extends FeatureStore<infer _M, infer _T, infer N>
    ? N
    : E extends FeatureService<infer _T, infer N>
      ? N
      : never;

/** Every store and service the given manifests build, by name. */
export type FeatureServices<L extends readonly FeatureManifest[]> = UnionToIntersection<
  StoresOf<L[number]> | ServicesOf<L[number]>
>;

/**
 * What the manifests' stores and services take of the root, all together: a root that lacks
 * one, or has it of another type, does not compile where it hands itself to the fold.
 */
export type FeatureNeeds<L extends readonly FeatureManifest[]> = UnionToIntersection<
  NeedsOf<EntriesOf<L[number]>> | object
>;

/** What the root lends the fold: its context and its way of making a store on demand. */
export interface FeatureServiceBuilder extends FeatureServiceContext {
  store<M, T extends OnDemandShape<T>>(code: ModuleLoader<M>, make: (module: M) => T): T;
}

/** One store or service of a manifest, with its place in the construction. */
export interface ServiceEntry {
  readonly feature: string;
  readonly name: string;
  readonly step: number;
  // Their needs were checked against the root where it was handed to the fold.
  readonly store?: FeatureStore<unknown, unknown, never>;
  readonly service?: FeatureService<unknown, never>;
}

/**
 * The manifests' stores and services in their construction steps' order; within a step, in
 * the manifests' order and each manifest's own. A name given twice is a wiring fault, refused.
 */
export function serviceEntries(manifests: readonly FeatureManifest[]): ServiceEntry[] {
  const entries: ServiceEntry[] = [];
  const features = new Map<string, string>();
  const put = (entry: ServiceEntry) => {
    const first = features.get(entry.name);
    if (first !== undefined) {
      throw new Error(`Two features build "${entry.name}" (the second: ${entry.feature}).`);
    }
    features.set(entry.name, entry.feature);
    entries.push(entry);
  };
  for (const manifest of manifests) {
    const { feature } = manifest;
    for (const [name, store] of Object.entries(manifest.stores ?? {})) {
      put({ feature, name, step: store.step, store });
    }
    for (const [name, service] of Object.entries(manifest.services ?? {})) {
      put({ feature, name, step: service.step, service });
    }
  }
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => a.entry.step - b.entry.step || a.index - b.index)
    .map(({ entry }) => entry);
}

/** What a fold built and what it was handed to own, each in its order. */
export interface AssemblyLog {
  /** The names of the stores and services, as they were built. */
  readonly built: string[];
  /** The names of those that handed the root something to own, once each, as they did. */
  readonly owned: string[];
}

/**
 * Builds the manifests' stores and services onto `target` (the root), in step order. Each one
 * reads the services built before it from the root under their names; reading one that is
 * not built yet is a wiring fault, raised with its name. A service may read later ones from
 * inside its callbacks, which run after the construction.
 */
export function buildFeatureServices<const L extends readonly FeatureManifest[]>(
  manifests: L,
  // The context (own, start, ...) is the builder's to lend, not the root's to have.
  target: Omit<FeatureNeeds<L>, keyof FeatureServiceContext> & object,
  builder: FeatureServiceBuilder,
): AssemblyLog {
  const entries = serviceEntries(manifests);
  const log: AssemblyLog = { built: [], owned: [] };
  // What is not built yet, by name, with the step that builds it. The context refuses a read of
  // one: accessors on the root, each made a value once built, had the engine reshape the root
  // once per service, milliseconds of every start.
  const pending = new Map(entries.map(({ name, step }) => [name, step]));
  let current = '';
  const context = contextOver(
    target,
    {
      db: builder.db,
      clock: builder.clock,
      start: (load) => builder.start(load),
      get isDisposed() {
        return builder.isDisposed;
      },
      own: (service) => {
        if (current !== '' && log.owned.at(-1) !== current) log.owned.push(current);
        return builder.own(service);
      },
    },
    pending,
  );
  for (const { name, store, service } of entries) {
    current = name;
    const value = store
      ? builder.store(store.code, (module) => store.make(module, context as never) as never)
      : service?.build(context as never);
    // Writable, so a test can wrap a service it watches.
    Object.defineProperty(target, name, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    pending.delete(name);
    log.built.push(name);
  }
  current = '';
  return log;
}

/**
 * The context a service is built with: the root's own members and services, and the fold's
 * context. The root's methods are bound to it, so a service can hand them on; what a function
 * carries (an on-demand service's `started`) reads through.
 */
function contextOver(
  target: object,
  own: FeatureServiceContext,
  pending: ReadonlyMap<string, number>,
): FeatureServiceContext {
  const bound = new Map<PropertyKey, { readonly of: unknown; readonly made: unknown }>();
  return new Proxy(target as FeatureServiceContext, {
    get(root, name) {
      if (name in own) return own[name as keyof FeatureServiceContext];
      const step = typeof name === 'string' ? pending.get(name) : undefined;
      if (step !== undefined)
        throw new Error(`"${String(name)}" is read before step ${step} built it.`);
      const value: unknown = Reflect.get(root, name, root);
      if (typeof value !== 'function') return value;
      let entry = bound.get(name);
      if (entry?.of !== value) {
        const made = new Proxy(value as (...args: unknown[]) => unknown, {
          apply: (method, _this, args) => Reflect.apply(method, root, args),
        });
        entry = { of: value, made };
        bound.set(name, entry);
      }
      return entry.made;
    },
  });
}

/** The code of every store the manifests name, to fetch before it is asked for. */
export function featureStoreCode(manifests: readonly FeatureManifest[]): ModuleLoader[] {
  return manifests.flatMap((manifest) =>
    Object.values(manifest.stores ?? {}).map((made) => made.code),
  );
}
