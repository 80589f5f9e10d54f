import { describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../core/database/app_database.ts';
import { featureManifest, featureStore } from '../core/feature/feature_manifest.ts';
import type { AppClock } from '../core/time/app_clock.ts';
import { buildFeatureServices, featureStoreCode } from './feature_services.ts';

const context = {
  db: {} as AppDatabase,
  clock: {} as AppClock,
  own: <T>(service: T) => service,
};

describe('buildFeatureServices', () => {
  it("builds each manifest's stores and services in the list's order, each store on demand", () => {
    const order: string[] = [];
    const code = vi.fn(async () => ({ made: 'store' }));
    const first = featureManifest({
      feature: 'first',
      stores: {
        notes: featureStore(code, (m) => {
          order.push('notes made');
          return { read: async () => m.made };
        }),
      },
      services: () => {
        order.push('first services');
        return { counter: { value: 1 } };
      },
    });
    const second = featureManifest({
      feature: 'second',
      services: () => {
        order.push('second services');
        return { other: 'x' };
      },
    });
    const made: string[] = [];
    const built = buildFeatureServices([first, second], {
      ...context,
      store: (load, make) => {
        made.push('stand-in');
        return { read: async () => make(await load()) } as never;
      },
    });
    expect(order).toEqual(['first services', 'second services']);
    expect(made).toEqual(['stand-in']);
    expect(code).not.toHaveBeenCalled();
    expect(built.counter.value).toBe(1);
    expect(built.other).toBe('x');
    expect(featureStoreCode([first, second])).toEqual([code]);
  });

  it('refuses two features that build a service of the same name', () => {
    const a = featureManifest({ feature: 'a', services: () => ({ notes: 1 }) });
    const b = featureManifest({ feature: 'b', services: () => ({ notes: 2 }) });
    expect(() => buildFeatureServices([a, b], { ...context, store: () => ({}) as never })).toThrow(
      'Two features build "notes" (the second: b).',
    );
  });
});
