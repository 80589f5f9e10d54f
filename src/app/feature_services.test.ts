import { describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../core/database/app_database.ts';
import { featureManifest, featureService, featureStore } from '../core/feature/feature_manifest.ts';
import type { AppClock } from '../core/time/app_clock.ts';
import { buildFeatureServices, featureStoreCode, serviceEntries } from './feature_services.ts';

/**
 * The context's `db` and `clock` are empty casts, so a planted service may pass them on but not
 * use them. `owned` is exposed to let a test count what reached the root.
 */
function builder() {
  const owned: unknown[] = [];
  return {
    owned,
    db: {} as AppDatabase,
    clock: {} as AppClock,
    isDisposed: false,
    start: async () => {},
    own: <T>(service: T) => {
      owned.push(service);
      return service;
    },
    // A stand-in that loads its store at its first read.
    store: (load: () => Promise<unknown>, make: (m: never) => unknown) =>
      ({
        // Nothing is cached: each read loads the code and makes the store again.
        read: async () => (make((await load()) as never) as { read(): Promise<unknown> }).read(),
      }) as never,
  };
}

describe('buildFeatureServices', () => {
  it('builds every store and service in step order across manifests, each store on demand', async () => {
    const order: string[] = [];
    const code = vi.fn(async () => ({ made: 'store' }));
    // Listed first, yet both its entries read `counter`, which the second manifest builds. That
    // works only because step 1 comes before steps 2 and 9 whatever the manifests' order.
    const first = featureManifest({
      feature: 'first',
      stores: {
        notes: featureStore(
          2,
          code,
          (m, context: { readonly counter: { readonly value: number } }) => {
            order.push(`notes made with ${context.counter.value}`);
            return { read: async () => m.made };
          },
        ),
      },
      services: {
        late: featureService(9, (context: { readonly counter: { readonly value: number } }) => {
          order.push('late');
          return context.counter.value + 1;
        }),
      },
    });
    const second = featureManifest({
      feature: 'second',
      services: {
        counter: featureService(1, () => {
          order.push('counter');
          return { value: 1 };
        }),
      },
    });
    // The cast promises members the root does not have yet; the fold defines them.
    const root = {} as { counter: { value: number }; late: number; notes: { read(): unknown } };
    const made = builder();
    const log = buildFeatureServices([first, second], root, made);
    expect(log.built).toEqual(['counter', 'notes', 'late']);
    expect(order).toEqual(['counter', 'late']);
    expect(code).not.toHaveBeenCalled();
    // The counter's value 1 plus 1, so `late` got the service built at step 1.
    expect(root.late).toBe(2);
    expect(await root.notes.read()).toBe('store');
    expect(order).toEqual(['counter', 'late', 'notes made with 1']);
    expect(featureStoreCode([first, second])).toEqual([code]);
  });

  it('names the service read before its step built it', () => {
    const early = featureManifest({
      feature: 'early',
      services: {
        early: featureService(1, (context: { readonly later: number }) => context.later),
      },
    });
    const later = featureManifest({
      feature: 'later',
      services: { later: featureService(5, () => 5) },
    });
    // The root already has `later: 0`, which satisfies the types. The read still throws, because a
    // name waiting for its step is refused before the root is looked at.
    expect(() => buildFeatureServices([early, later], { later: 0 }, builder())).toThrow(
      '"later" is read before step 5 built it.',
    );
  });

  it('logs who handed the root what to own, in the order they did', () => {
    const owner = (step: number) =>
      featureService(step, (context) => context.own({ dispose: () => {} }));
    // Declared as b, quiet, a but built by step as a, quiet, b. `quiet` owns nothing, so it is
    // absent from the log.
    const manifest = featureManifest({
      feature: 'owners',
      services: { b: owner(3), quiet: featureService(2, () => 0), a: owner(1) },
    });
    const made = builder();
    const log = buildFeatureServices([manifest], {}, made);
    expect(log.owned).toEqual(['a', 'b']);
    expect(made.owned).toHaveLength(2);
  });

  it('refuses two features that build a service of the same name', () => {
    const a = featureManifest({ feature: 'a', services: { notes: featureService(1, () => 1) } });
    const b = featureManifest({ feature: 'b', services: { notes: featureService(2, () => 2) } });
    // "Second" follows the manifests' order, not the steps: names are checked while entries are
    // collected, before they are sorted.
    expect(() => serviceEntries([a, b])).toThrow('Two features build "notes" (the second: b).');
  });

  it('does not compile a root that lacks what a service needs', () => {
    // At run time a missing `base` just reads as undefined, so the calls below do not throw; only
    // the types refuse them.
    const needy = featureManifest({
      feature: 'needy',
      services: { twice: featureService(1, (context: { readonly base: number }) => context.base) },
    });
    // @ts-expect-error: the root has no `base`.
    expect(() => buildFeatureServices([needy], { other: 1 }, builder())).not.toThrow();
    // @ts-expect-error: the root's `base` is of another type.
    expect(() => buildFeatureServices([needy], { base: 'one' }, builder())).not.toThrow();
    // A store that names no needs does not let the others' go unchecked.
    const plain = featureManifest({
      feature: 'plain',
      stores: {
        notes: featureStore(
          2,
          async () => ({}),
          () => ({ read: async () => 1 }),
        ),
      },
    });
    // @ts-expect-error: the root has no `base`.
    expect(() => buildFeatureServices([plain, needy], { other: 1 }, builder())).not.toThrow();
  });

  // A need named only by destructuring once took `any` from the manifest's type: a misspelt one
  // compiled and the store got `undefined`.
  it('does not compile a need named by destructuring that the context lacks', () => {
    const misspelt = featureManifest({
      feature: 'misspelt',
      stores: {
        periods: featureStore(
          1,
          async () => ({ Store: class {} }),
          // @ts-expect-error: the context has `clock`, not `mealClock`.
          (m, { db, mealClock }) => ({ read: async () => [new m.Store(), db, mealClock] }),
        ),
      },
      services: {
        // @ts-expect-error: the root builds no `notARootService`.
        started: featureService(30, ({ notARootService }) => notARootService.start()),
      },
    });
    // Listing the entries calls neither `make` nor `build`. Building `started` would fail, as it
    // calls a method on undefined.
    expect(serviceEntries([misspelt]).map((entry) => entry.name)).toEqual(['periods', 'started']);
  });

  it('checks a destructured need against the root like a named one', () => {
    const needy = featureManifest({
      feature: 'needy',
      stores: {
        notes: featureStore(
          1,
          async () => ({}),
          (_m, { base }: { readonly base: number }) => ({ read: async () => base }),
        ),
      },
    });
    // @ts-expect-error: the root has no `base`.
    expect(() => buildFeatureServices([needy], { other: 1 }, builder())).not.toThrow();
    // @ts-expect-error: the root's `base` is of another type.
    expect(() => buildFeatureServices([needy], { base: 'one' }, builder())).not.toThrow();
    // Here `base` is present from the start, and only `notes` is left for the fold to add.
    const root = { base: 2 } as { base: number; notes: { read(): Promise<unknown> } };
    buildFeatureServices([needy], root, builder());
    // Destructuring reads `base` through the context when the store is first read. The promise is
    // returned so the runner waits for it.
    return expect(root.notes.read()).resolves.toBe(2);
  });
});
