import {
  type FeatureServiceContext,
  featureManifest,
  ownedService,
} from '../../core/feature/feature_manifest.ts';
import type { SyncStoreSide } from '../sync/index.ts';
import type { TrainingServices, TrainingServicesOptions } from './application/training_services.ts';

/** What the training takes of the root: the outbox's sink of its kind. */
type Needs = FeatureServiceContext & {
  syncSink(kind: 'training'): TrainingServicesOptions['onSyncRecord'];
};

/** The training's services, where its stores are. */
type TrainingRoot = { training(): Promise<Pick<TrainingServices, 'workouts' | 'custom'>> };

/** What the training feature gives the app; every entry loads its code on demand. */

export const trainingManifest = featureManifest({
  feature: 'training',
  services: {
    // The repositories and view models, whose code loads with the Training tab. A session's
    // changes are queued in their write's transaction and pushed after it.
    training: ownedService(43, async (root: Needs) => {
      const { TrainingServices } = await import('./application/training_services.ts');
      return new TrainingServices({
        db: root.db,
        clock: root.clock,
        onSyncRecord: root.syncSink('training'),
      });
    }),
  },
  // Pulled sessions go to the workouts' store, whose code loads before their transaction. A
  // session the phone holds under another id at the same start second, or one it cannot
  // store, is left out and told, so the rest of its page still lands.
  syncedKinds: {
    training: (root: { training(): Promise<TrainingServices> }): SyncStoreSide => ({
      ready: () => root.training(),
      apply: async (record, tx, skip) => {
        await (await root.training()).workouts.applySyncRecord(record, tx, skip);
      },
    }),
  },
  erase: {
    workouts: async (root: TrainingRoot) => (await root.training()).workouts.deleteAll(),
    customTraining: async (root: TrainingRoot) => (await root.training()).custom.deleteAll(),
  },
  screens: {
    todayBackPlan: () => import('./presentation/today_back_plan.tsx'),
  },
});
