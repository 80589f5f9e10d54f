import type { OnDemandShape } from '../base/on_demand.ts';
import type { AppDatabase } from '../database/app_database.ts';
import type { AppClock } from '../time/app_clock.ts';

// The stores and services a feature's manifest hands the root. Each names the construction
// step it belongs to: the root builds them all in step order, whichever manifest they come
// from, and owns what they hand it in that order, so the disposal runs the steps backwards.

/** A module that loads on demand. */
export type ModuleLoader<M = unknown> = () => Promise<M>;

/** What a feature's stores and services are built with, besides the services before them. */
export interface FeatureServiceContext {
  readonly db: AppDatabase;
  readonly clock: AppClock;
  /** Hands a service to the root, which disposes it in reverse order of handing. */
  own<T extends { dispose(): void | Promise<void> }>(service: T): T;
  /**
   * Runs a load the root owns and nobody waits for: disposal aborts it and waits until it
   * settled; a failure is reported once. Answers when it has settled, never with a failure.
   */
  start(load: (signal: AbortSignal) => Promise<unknown>): Promise<void>;
  /** True once the root began disposing: code that arrives after that builds nothing. */
  readonly isDisposed: boolean;
}

/**
 * A store whose code loads on first use: until then the root holds a stand-in (`onDemand`),
 * and it loads every such store once the first screen is shown and the page is idle, and
 * before a sync round. A returning user's start fetches their code at once. `Needs` names what
 * it takes of the services built before it, by their names on the root.
 */
export interface FeatureStore<M = unknown, T = unknown, Needs = object> {
  /** Its construction step: the root builds stores and services in step order. */
  readonly step: number;
  readonly code: ModuleLoader<M>;
  readonly make: (module: M, context: FeatureServiceContext & Needs) => T;
}

/**
 * A store of a manifest, with the types of its module, of what it makes and of its needs. Its
 * needs come from `make`'s own types only (`NoInfer`): taken from the manifest's field, a need
 * named by destructuring would be `any`, and a misspelt one would compile as `undefined`. The
 * same holds for every maker of services below.
 */
export function featureStore<M, T extends OnDemandShape<T>, Needs = object>(
  step: number,
  code: ModuleLoader<M>,
  make: (module: M, context: FeatureServiceContext & Needs) => T,
): FeatureStore<M, T, NoInfer<Needs>> {
  return { step, code, make };
}

/**
 * Any other service of a manifest, built at its step with the services before it (`Needs`).
 * The manifest is part of the first screen's script: what brings code is built in a loader
 * (`ownedOnDemand`).
 */
export interface FeatureService<T = unknown, Needs = object> {
  /** Its construction step: the root builds stores and services in step order. */
  readonly step: number;
  readonly build: (context: FeatureServiceContext & Needs) => T;
}

export function featureService<T, Needs = object>(
  step: number,
  build: (context: FeatureServiceContext & Needs) => T,
): FeatureService<T, NoInfer<Needs>> {
  return { step, build };
}

/** A service whose code loads on first use; `started` is its load once it was asked for. */
export type OnDemandService<T> = (() => Promise<T>) & { readonly started: Promise<T> | null };

/**
 * A service whose code loads on first use and that the root owns from its step on: built once,
 * a failed load tried again at the next call, disposed with the root when it was built. Code
 * that arrives after disposal began builds nothing (the call fails with an abort).
 */
export function ownedOnDemand<T extends { dispose(): void | Promise<void> }>(
  context: Pick<FeatureServiceContext, 'own' | 'isDisposed'>,
  build: () => Promise<T>,
): OnDemandService<T> {
  let built: T | null = null;
  context.own({ dispose: () => built?.dispose() });
  return onFirstUse(async () => {
    const service = await build();
    if (context.isDisposed) {
      await service.dispose();
      throw new DOMException('Closed', 'AbortError');
    }
    built = service;
    return service;
  });
}

/** A service whose code loads on first use, built once; a failed load is tried again. */
export function onFirstUse<T>(build: () => Promise<T>): OnDemandService<T> {
  let made: Promise<T> | null = null;
  const get = () => {
    made ??= build().catch((error: unknown) => {
      made = null;
      throw error;
    });
    return made;
  };
  return Object.defineProperty(get, 'started', { get: () => made }) as OnDemandService<T>;
}

/** A service built at its step whose code loads on first use, owned once built (`ownedOnDemand`). */
export function ownedService<T extends { dispose(): void | Promise<void> }, Needs = object>(
  step: number,
  load: (context: FeatureServiceContext & Needs) => Promise<T>,
): FeatureService<OnDemandService<T>, NoInfer<Needs>> {
  return featureService<OnDemandService<T>, Needs>(step, (context) =>
    ownedOnDemand(context, () => load(context)),
  );
}

/** A service built at its step whose code loads on first use, not owned (`onFirstUse`). */
export function lazyService<T, Needs = object>(
  step: number,
  load: (context: FeatureServiceContext & Needs) => Promise<T>,
): FeatureService<OnDemandService<T>, NoInfer<Needs>> {
  return featureService<OnDemandService<T>, Needs>(step, (context) =>
    onFirstUse(() => load(context)),
  );
}

/** What a feature does once the erase's steps are done; `afterSteps` only when all succeeded. */
export interface EraseResume {
  /** Right after the last step, before the file is compacted; not awaited. */
  readonly afterSteps?: () => void;
  /** Once the erase succeeded and account sync is back: the feature's work starts again. */
  readonly resume?: () => void | Promise<void>;
}

/**
 * A feature's part in the erase of all local data: before the first step it stops its work
 * that would write or send what is erased and waits until that ended, answering what it does
 * afterwards. An erase that fails leaves it suspended until an erase succeeds or the app
 * starts again. The steps' work is the manifests' `erase`.
 */
export interface EraseHook {
  readonly suspend: () => Promise<EraseResume>;
}

const eraseHooks = new WeakSet<object>();

/** A manifest's erase hook, built at its step; the erase runs every hook in step order. */
export function eraseHook<Needs = object>(
  step: number,
  suspend: (context: FeatureServiceContext & Needs) => Promise<EraseResume>,
): FeatureService<EraseHook, NoInfer<Needs>> {
  return featureService<EraseHook, Needs>(step, (context) => {
    const hook: EraseHook = { suspend: () => suspend(context) };
    eraseHooks.add(hook);
    return hook;
  });
}

/** Whether a service is an erase hook. */
export function isEraseHook(value: unknown): value is EraseHook {
  return typeof value === 'object' && value !== null && eraseHooks.has(value);
}

/**
 * A feature's part in the account's sign-out and deletion. `holdForSignOut` stops, before
 * the sign-out's last push, the feature's work that would queue records for the account
 * meanwhile, and answers the way to let it go on; `beforeDeletion` and `afterDeletion` run
 * around the deletion on the server, and their failures do not stop it.
 */
export interface AccountHook {
  readonly holdForSignOut?: () => Promise<() => void>;
  readonly beforeDeletion?: () => Promise<void>;
  readonly afterDeletion?: () => Promise<void>;
}

const accountHooks = new WeakSet<object>();

/** A manifest's account hook, built at its step; the account runs every hook in step order. */
export function accountHook<Needs = object>(
  step: number,
  parts: {
    readonly [K in keyof AccountHook]: (
      context: FeatureServiceContext & Needs,
    ) => ReturnType<NonNullable<AccountHook[K]>>;
  },
): FeatureService<AccountHook, NoInfer<Needs>> {
  return featureService<AccountHook, Needs>(step, (context) => {
    const { holdForSignOut, beforeDeletion, afterDeletion } = parts;
    const hook: AccountHook = {
      ...(holdForSignOut ? { holdForSignOut: () => holdForSignOut(context) } : {}),
      ...(beforeDeletion ? { beforeDeletion: () => beforeDeletion(context) } : {}),
      ...(afterDeletion ? { afterDeletion: () => afterDeletion(context) } : {}),
    };
    accountHooks.add(hook);
    return hook;
  });
}

/** Whether a service is an account hook. */
export function isAccountHook(value: unknown): value is AccountHook {
  return typeof value === 'object' && value !== null && accountHooks.has(value);
}

/** The root's services of one kind (its hooks), in the order the root built them. */
export function builtServices<T>(
  root: { readonly assembly: { readonly built: readonly string[] } },
  is: (value: unknown) => value is T,
): T[] {
  const services = root as unknown as Readonly<Record<string, unknown>>;
  return root.assembly.built.map((name) => services[name]).filter(is);
}
