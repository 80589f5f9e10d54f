import { describe, expect, it, vi } from 'vitest';
import { featureManifest } from '../core/feature/feature_manifest.ts';
import { diaryManifest } from '../features/diary/manifest.ts';
import { dishesManifest } from '../features/dishes/manifest.ts';
import { hydrationManifest } from '../features/hydration/manifest.ts';
import { mealPlanManifest } from '../features/meal_plan/manifest.ts';
import { shoppingManifest } from '../features/shopping/manifest.ts';
import type { SyncRecord } from '../features/sync/index.ts';
import { trainingManifest } from '../features/training/manifest.ts';
import { featureManifests } from './feature_manifests.ts';
import { syncedKindStores } from './synced_kind_stores.ts';

const record = { kind: 'meal_plan', recordId: 'r1' } as unknown as SyncRecord;

function fakeRoot() {
  const plan = { repository: { applyAccountRecord: vi.fn(async () => undefined) } };
  const training = { workouts: { applySyncRecord: vi.fn(async () => 'applied') } };
  const dietStore = { applyDietApplicationRecord: vi.fn() };
  return {
    food: { name: 'food' },
    hydration: { name: 'hydration' },
    shopping: { name: 'shopping' },
    shoppingLists: { name: 'shoppingLists' },
    dishes: { name: 'dishes' },
    mealPlan: vi.fn(async () => plan),
    training: vi.fn(async () => training),
    dietPlanStore: vi.fn(async () => dietStore),
    plan,
    trainingServices: training,
    dietStore,
  };
}

describe('the synced kinds’ stores', () => {
  it('are the root’s stores each feature names for its kinds', async () => {
    const root = fakeRoot();
    const stores = syncedKindStores(featureManifests, root as never);
    for (const name of ['food', 'hydration', 'shopping', 'shoppingLists', 'dishes'] as const) {
      expect(stores[name]).toBe(root[name]);
    }
    // The plan's, the training's and the diets' code loads when the sync asks for it.
    expect(root.mealPlan).not.toHaveBeenCalled();
    await expect(stores.mealPlan.ready()).resolves.toBe(root.plan);
    await stores.mealPlan.applyAccountRecord(record, undefined);
    expect(root.plan.repository.applyAccountRecord).toHaveBeenCalledWith(record, undefined);
    await expect(stores.training.ready()).resolves.toBe(root.trainingServices);
    await expect(stores.training.applySyncRecord(record, undefined)).resolves.toBe('applied');
    await expect(stores.dietApplications()).resolves.toBe(root.dietStore);
  });

  it('take the stores of a kind two features share from both', () => {
    const root = fakeRoot();
    const stores = syncedKindStores(
      [
        diaryManifest,
        hydrationManifest,
        shoppingManifest,
        dishesManifest,
        mealPlanManifest,
        trainingManifest,
      ],
      root as never,
    );
    expect([stores.food, stores.hydration]).toEqual([root.food, root.hydration]);
  });

  it('do not compile while a declared kind has no provider', () => {
    const root = fakeRoot();
    // The training's manifest left out: nothing provides for its kind.
    const withoutTraining = [
      diaryManifest,
      hydrationManifest,
      shoppingManifest,
      dishesManifest,
      mealPlanManifest,
    ] as const;
    // @ts-expect-error: the training kind has no store
    const stores = syncedKindStores(withoutTraining, root as never);
    expect('training' in stores).toBe(false);
    // A feature that declares the kind but hands nothing for it does not count either.
    const emptyTraining = featureManifest({ feature: 'training', syncedKinds: {} });
    // @ts-expect-error: the training kind has no store
    syncedKindStores([...withoutTraining, emptyTraining], root as never);
  });
});
