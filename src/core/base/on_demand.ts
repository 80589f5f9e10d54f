import { loadOnce } from './load_once.ts';
import { deferredStream, type Stream } from './stream.ts';

/**
 * What a store must look like to stand in for it before its code loaded: every member is a
 * method, each `watch…` method answers a stream and every other one a promise.
 */
export type OnDemandShape<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => infer R
    ? K extends `watch${string}`
      ? R extends Stream<unknown>
        ? T[K]
        : never
      : R extends Promise<unknown>
        ? T[K]
        : never
    : never;
};

type AnyMethod = (...args: unknown[]) => unknown;

// Names that tools look up to learn what an object is: the stand-in has none of them, so it is
// no promise (awaiting it gives it), no JSON value and no test matcher.
const protocolNames: ReadonlySet<string> = new Set([
  'then',
  'toJSON',
  'asymmetricMatch',
  'nodeType',
]);

/** A store's method name: camelCase, and none of the names tools probe objects with. */
function isStoreMember(name: string | symbol): name is string {
  return typeof name === 'string' && /^[a-z][A-Za-z0-9]*$/.test(name) && !protocolNames.has(name);
}

const loaders = new WeakMap<object, () => Promise<unknown>>();

/** Loads the store behind a stand-in now, if it is not there yet; settles when it is. */
export async function loadOnDemand(stand: object): Promise<void> {
  await loaders.get(stand)?.();
}

/**
 * A store whose code loads on first use, so the first screen does not carry it. Until it is
 * there, a method call waits for it and then runs on it, and a `watch…` stream subscribes once
 * it is there; after that, calls go straight to it. A failed load fails that call and is tried
 * again by the next.
 */
export function onDemand<T extends OnDemandShape<T>>(load: () => Promise<T>): T {
  const loaded = loadOnce(load);
  const call = async (name: string, args: unknown[]): Promise<unknown> =>
    ((await loaded())[name as keyof T] as AnyMethod)(...args);
  const methods = new Map<string, AnyMethod>();
  const method = (name: string): AnyMethod => {
    let made = methods.get(name);
    if (made === undefined) {
      made = (...args: unknown[]) => {
        const store = loaded.loaded();
        if (store !== undefined) return (store[name as keyof T] as AnyMethod).apply(store, args);
        return name.startsWith('watch')
          ? deferredStream(async () => (await call(name, args)) as Stream<unknown>)
          : call(name, args);
      };
      methods.set(name, made);
    }
    return made;
  };
  const stand = new Proxy({} as T, {
    get(target, name) {
      // What a test put on the stand-in (a spy) comes first.
      if (Object.hasOwn(target, name)) return Reflect.get(target, name);
      // Object's own members stay Object's.
      if (name in target) return Reflect.get(target, name);
      if (!isStoreMember(name)) return undefined;
      return method(name);
    },
    // Seen from outside, the stand-in has the store's methods (so a test can spy on one).
    getOwnPropertyDescriptor(target, name) {
      const own = Reflect.getOwnPropertyDescriptor(target, name);
      if (own !== undefined || name in target || !isStoreMember(name)) return own;
      return { configurable: true, enumerable: false, writable: true, value: method(name) };
    },
  });
  loaders.set(stand, loaded);
  return stand;
}
