import { describe, expect, it, vi } from 'vitest';
import { syncBootstrapNames } from '../../contract/sync_kinds.ts';
import type { SqlExecutor } from '../core/database/executor.ts';
import { type FeatureManifest, featureManifest } from '../core/feature/feature_manifest.ts';
import { diaryManifest } from '../features/diary/manifest.ts';
import type { SqlDishRepository } from '../features/dishes/data/sql_dish_repository.ts';
import { dishesManifest } from '../features/dishes/manifest.ts';
import { mealPlanManifest } from '../features/meal_plan/manifest.ts';
import type { SqlShoppingRepository } from '../features/shopping/data/sql_shopping_repository.ts';
import { shoppingManifest } from '../features/shopping/manifest.ts';
import { accountSyncHandlers } from '../features/sync/application/account_sync_handlers.ts';
import {
  AccountSyncKind,
  type SyncPayload,
  type SyncQueue,
  type SyncRecord,
} from '../features/sync/index.ts';
import { bootstrapWorld } from '../features/sync/testing.ts';
import { featureManifests } from './feature_manifests.ts';
import {
  type SyncedKindNeeds,
  syncBootstrapProviders,
  syncedKindSides,
} from './synced_kind_stores.ts';

const record = (recordId: string, payload: SyncPayload = {}): SyncRecord => ({
  recordId,
  dayKey: '2026-01-10',
  payload,
  clientUpdatedAt: new Date(0),
  deleted: false,
});

// A transaction handle: the food kind's records are applied in a nested one.
const tx = { transaction: (run: (inner: unknown) => unknown) => run(tx) } as unknown as SqlExecutor;

function fakeRoot() {
  const stored = async (_record: SyncRecord) => ({ kind: 'stored' as const });
  const local = record('local');
  const plan = {
    repository: {
      applyAccountRecord: vi.fn(async () => {}),
      accountBootstrapSnapshot: async () => ({ plans: [] }),
    },
  };
  const workouts = {
    applySyncRecord: vi.fn(
      async (
        r: SyncRecord,
        _tx: unknown,
        skip: (left: { recordId: string; reason: string }) => void,
      ) => {
        if (r.recordId === 'b') skip({ recordId: 'b', reason: 'another session has its start' });
      },
    ),
  };
  const dietStore = {
    applyDietApplicationRecord: vi.fn(async () => {}),
    conflictingDietApplication: vi.fn(async () => local),
    readDietReceipts: async () => [],
  };
  return {
    local,
    plan,
    workouts,
    dietStore,
    food: {
      applySyncRecord: vi.fn(stored),
      applySyncRecords: vi.fn(async () => ({ skipped: [] })),
      discardLegacyDrinkMirror: vi.fn(async () => {}),
      accountBootstrapSnapshot: async () => [],
    },
    hydration: {
      applySyncRecord: vi.fn(stored),
      entriesLinkedToFood: vi.fn(async () => []),
      accountBootstrapSnapshot: async () => [],
    },
    shopping: { applySyncRecord: vi.fn(async () => {}), applySyncRecords: vi.fn(async () => {}) },
    shoppingLists: { applySyncRecord: vi.fn(async () => {}) },
    dishes: { applyAccountRecord: vi.fn(async () => {}), accountBootstrapSnapshot: async () => [] },
    mealPlan: vi.fn(async () => plan),
    training: vi.fn(async () => ({ workouts })),
    dietPlanStore: vi.fn(async () => dietStore),
  };
}

const sync = { queue: { hasPending: async () => false } as unknown as SyncQueue };

/** The manifests with the dishes' given as another that provides only what `variant` does. */
function withDishes<const V extends FeatureManifest>(variant: V) {
  const others = featureManifests.filter(
    (m) => m !== dishesManifest,
  ) as unknown as readonly Exclude<(typeof featureManifests)[number], typeof dishesManifest>[];
  return [...others, variant] as const;
}

/** A store side over a dishes store as the provider names it. */
const sideOver = (dishes: {
  applyAccountRecord(record: SyncRecord, tx: SqlExecutor): Promise<void>;
}) => ({
  apply: (record: SyncRecord, tx: SqlExecutor) => dishes.applyAccountRecord(record, tx),
});

/** An upload of the dishes as the provider names their store: nothing to send. */
const uploadOver = (_dishes: { accountBootstrapSnapshot(): Promise<unknown> }) => ({
  gatesPull: true,
  create: async () => ({ run: async () => true }),
});

function handlersOver(root: ReturnType<typeof fakeRoot>) {
  return accountSyncHandlers(syncedKindSides(featureManifests, root as never, sync));
}

describe('the synced kinds’ store sides', () => {
  it('come one per declared kind from the feature that stores it, each reaching its store', async () => {
    const root = fakeRoot();
    const handlers = handlersOver(root);
    expect(handlers.kinds).toEqual(Object.values(AccountSyncKind));
    // The plan's, the training's and the diets' code loads when the sync asks for it.
    expect(
      [root.mealPlan, root.training, root.dietPlanStore].map((f) => f.mock.calls.length),
    ).toEqual([0, 0, 0]);
    await handlers.applyRecord(AccountSyncKind.food, record('meal'), tx);
    await handlers.applyRecord(
      AccountSyncKind.food,
      record('glass', { source: 'drink', amountMl: 250 }),
      tx,
    );
    await handlers.applyRecords(AccountSyncKind.food, [record('m1'), record('m2')], tx);
    expect(root.food.applySyncRecord.mock.calls.map(([r]) => r.recordId)).toEqual([
      'meal',
      'glass',
    ]);
    expect(root.hydration.applySyncRecord.mock.calls.map(([r]) => r.recordId)).toEqual(['glass']);
    expect(root.food.applySyncRecords).toHaveBeenCalledOnce();
    await handlers.applyRecords(AccountSyncKind.shopping, [record('s')], tx);
    expect(root.shopping.applySyncRecords).toHaveBeenCalledWith([record('s')], tx);
    await handlers.applyRecord(AccountSyncKind.shoppingLists, record('l'), tx);
    expect(root.shoppingLists.applySyncRecord).toHaveBeenCalledWith(record('l'), tx);
    await handlers.applyRecord(AccountSyncKind.dishes, record('d'), tx);
    expect(root.dishes.applyAccountRecord).toHaveBeenCalledWith(record('d'), tx);
    await handlers.prepare(AccountSyncKind.mealPlan);
    expect(root.mealPlan).toHaveBeenCalledOnce();
    await handlers.applyRecord(AccountSyncKind.mealPlan, record('p'), tx);
    expect(root.plan.repository.applyAccountRecord).toHaveBeenCalledWith(record('p'), tx);
  });

  it('apply a page of training records past one whose start another session holds', async () => {
    const root = fakeRoot();
    const skipped: unknown[] = [];
    await handlersOver(root).applyRecords(
      AccountSyncKind.training,
      [record('a'), record('b'), record('c')],
      tx,
      (left) => skipped.push(left),
    );
    expect(root.workouts.applySyncRecord.mock.calls.map(([r]) => r.recordId)).toEqual([
      'a',
      'b',
      'c',
    ]);
    expect(skipped).toEqual([{ recordId: 'b', reason: 'another session has its start' }]);
  });

  it('hand diet receipts to their store: pulled, kept from the server, and checked for conflict', async () => {
    const root = fakeRoot();
    const handlers = handlersOver(root);
    await handlers.applyRecord(AccountSyncKind.dietApplications, record('a'), tx);
    await handlers.acceptServerRecord(AccountSyncKind.dietApplications, record('b'), tx);
    expect(
      root.dietStore.applyDietApplicationRecord.mock.calls.map(
        ([r, accept]: unknown[]) => `${(r as SyncRecord).recordId}:${accept}`,
      ),
    ).toEqual(['a:false', 'b:true']);
    expect(await handlers.localConflict(AccountSyncKind.dietApplications, record('c'), tx)).toBe(
      root.local,
    );
    expect(await handlers.localConflict(AccountSyncKind.dishes, record('c'), tx)).toBeNull();
  });

  it('do not compile while a declared kind has no provider, or has two', () => {
    const root = fakeRoot();
    // The training's manifest left out: nothing provides for its kind.
    const withoutTraining = [
      diaryManifest,
      shoppingManifest,
      dishesManifest,
      mealPlanManifest,
    ] as const;
    // @ts-expect-error: the training kind has no store side
    const sides = syncedKindSides(withoutTraining, root as never, sync);
    expect('training' in sides).toBe(false);
    // A feature that declares the kind but hands nothing for it does not count either.
    const emptyTraining = featureManifest({ feature: 'training', syncedKinds: {} });
    // @ts-expect-error: the training kind has no store side
    syncedKindSides([...withoutTraining, emptyTraining], root as never, sync);
    // A second feature for the food kind would leave one of the two without its records.
    const secondFood = featureManifest({
      feature: 'notes',
      syncedKinds: { food: () => ({ apply: async () => {} }) },
    });
    expect(() =>
      // @ts-expect-error: the food kind has two providers
      syncedKindSides([...featureManifests, secondFood], root as never, sync),
    ).toThrow("Two features provide for the sync's food");
  });
});

describe('the one-time uploads', () => {
  it('come one per declared upload from the feature whose records it carries', async () => {
    const root = fakeRoot();
    const providers = syncBootstrapProviders(featureManifests, root as never);
    expect(Object.keys(providers).sort()).toEqual([...syncBootstrapNames].sort());
    // The dishes' and the receipts' uploads hold their kinds' pull back; the nutrition one,
    // whose plans may wait for their diary entries, does not.
    expect({
      nutrition: providers.nutrition.gatesPull,
      dishes: providers.dishes.gatesPull,
      dietApplications: providers.dietApplications.gatesPull,
    }).toEqual({ nutrition: false, dishes: true, dietApplications: true });
    const world = await bootstrapWorld('a1b2c3d4-0000-4000-8000-000000000001');
    for (const name of syncBootstrapNames) {
      const upload = await providers[name].create(world.services);
      // Nothing local and an empty account: each completes and marks itself done.
      expect(await upload.run()).toBe(true);
      expect(
        await world.binding.bootstrapCompleted(name, 'a1b2c3d4-0000-4000-8000-000000000001'),
      ).toBe(true);
    }
  });

  it('do not compile while a declared upload has no provider', () => {
    const root = fakeRoot();
    const withoutDishes = featureManifests.filter((m) => m !== dishesManifest);
    const listed = [diaryManifest, mealPlanManifest] as const;
    // @ts-expect-error: the dishes' upload has no provider
    const providers = syncBootstrapProviders(listed, root as never);
    expect('dishes' in providers).toBe(false);
    expect('dishes' in syncBootstrapProviders(withoutDishes as never, root as never)).toBe(false);
  });
});

// The providers' root was `any` and their needs came out as `{}`: a store side or an upload
// needing what the root lacks compiled, and failed only when the sync reached it.
describe('the providers’ needs', () => {
  const root = fakeRoot() as unknown as SyncedKindNeeds<typeof featureManifests>;

  it('do not compile while a store side needs what the root lacks, or has of another type', () => {
    // @ts-expect-error: the root lacks the kinds' stores
    const none: SyncedKindNeeds<typeof featureManifests> = {};
    expect(none).toEqual({});
    const same = withDishes(
      featureManifest({
        feature: 'dishes',
        syncedKinds: { dishes: (r: { readonly dishes: SqlDishRepository }) => sideOver(r.dishes) },
      }),
    );
    expect('dishes' in syncedKindSides(same, root, sync)).toBe(true);
    const misspelt = withDishes(
      featureManifest({
        feature: 'dishes',
        syncedKinds: { dishes: (r: { readonly dishs: SqlDishRepository }) => sideOver(r.dishs) },
      }),
    );
    // @ts-expect-error: the root has no `dishs`
    syncedKindSides(misspelt, root, sync);
    const otherType = withDishes(
      featureManifest({
        feature: 'dishes',
        syncedKinds: {
          dishes: (r: { readonly dishes: SqlShoppingRepository }) =>
            sideOver({ applyAccountRecord: (record, tx) => r.dishes.applySyncRecord(record, tx) }),
        },
      }),
    );
    // @ts-expect-error: the root's dishes are no shopping list
    syncedKindSides(otherType, root, sync);
    // Nor one that takes of the sync what it does not give.
    const otherSync = withDishes(
      featureManifest({
        feature: 'dishes',
        syncedKinds: {
          dishes: (r: { readonly dishes: SqlDishRepository }, s: { readonly queue: number }) =>
            sideOver({
              applyAccountRecord: async (record, tx) => {
                r.dishes.applyAccountRecord(record, tx);
                s.queue.toFixed();
              },
            }),
        },
      }),
    );
    // @ts-expect-error: the sync's queue is no number
    syncedKindSides(otherSync, root, sync);
    // A need named without its type is one the root's bare `object` lacks.
    featureManifest({
      feature: 'dishes',
      // @ts-expect-error: a root of no named type has no `dishes`
      syncedKinds: { dishes: ({ dishes }) => sideOver(dishes) },
    });
  });

  it('do not compile while an upload needs what the root lacks, or has of another type', () => {
    const same = withDishes(
      featureManifest({
        feature: 'dishes',
        syncBootstraps: {
          dishes: (r: { readonly dishes: SqlDishRepository }) => uploadOver(r.dishes),
        },
      }),
    );
    expect('dishes' in syncBootstrapProviders(same, root)).toBe(true);
    const misspelt = withDishes(
      featureManifest({
        feature: 'dishes',
        syncBootstraps: {
          dishes: (r: { readonly dishs: SqlDishRepository }) => uploadOver(r.dishs),
        },
      }),
    );
    // @ts-expect-error: the root has no `dishs`
    syncBootstrapProviders(misspelt, root);
    const otherType = withDishes(
      featureManifest({
        feature: 'dishes',
        syncBootstraps: {
          dishes: (r: { readonly dishes: { accountBootstrapSnapshot(): Promise<number> } }) =>
            uploadOver(r.dishes),
        },
      }),
    );
    // @ts-expect-error: the dishes' snapshot is no number
    syncBootstrapProviders(otherType, root);
    featureManifest({
      feature: 'dishes',
      // @ts-expect-error: a root of no named type has no `dishes`
      syncBootstraps: { dishes: ({ dishes }) => uploadOver(dishes) },
    });
  });
});
