import type {
  ReviewedSyncKindMember,
  SyncBootstrapName,
  SyncKindMember,
} from '../../../contract/sync_kinds.ts';
import type { FeatureDatabase } from '../database/schema/feature_database.ts';
import type { EraseStep } from '../database/tables/erase_plan.ts';
import type { FeatureService, FeatureStore, ModuleLoader } from './feature_service.ts';

// What a feature hands the app so the app can wire it without knowing its insides. The
// manifest (`src/features/<feature>/manifest.ts`, listed in src/app/feature_manifests.ts) holds
// what the start needs: the stores and services the root builds and owns, and the screens'
// chunks. It is part of the first screen's script, so every entry that brings code is a loader.
// What only later pages need sits in files beside it that the app finds in every feature's
// folder: `settings_tiles.ts` (loaded with the settings page; see settings_tile.ts) and
// `texts_en.ts` (loaded with the English catalogue).

export type {
  FeatureService,
  FeatureServiceContext,
  FeatureStore,
  ModuleLoader,
  OnDemandService,
} from './feature_service.ts';
export {
  featureService,
  featureStore,
  lazyService,
  onFirstUse,
  ownedOnDemand,
  ownedService,
} from './feature_service.ts';

/**
 * A provider of a manifest's named field, from its own part of the root. Each names that part
 * by its parameter's type, which the app checks against the root; a method's parameter, so that
 * any part is taken in. A need named without a type is one `object` lacks, and does not compile:
 * the root was `any` here, and a misspelt need compiled as `undefined`.
 */
type FromRoot<Args extends unknown[], R> = {
  provide(root: object, ...args: Args): R;
}['provide'];

/** A synced kind's provider: from its own part of the root and the sync's outbox, its side. */
type SyncedKindProvider = FromRoot<[sync: never], object>;

export interface FeatureManifest {
  /** The feature's folder name. */
  readonly feature: string;
  /**
   * Its stores by the root's names for them, each built at its construction step. Each keeps its
   * needs' type for the root to be checked against (`never` here takes any needs in).
   */
  // biome-ignore lint/suspicious/noExplicitAny: each store keeps its module's type.
  readonly stores?: Readonly<Record<string, FeatureStore<any, unknown, never>>>;
  /** Its other services by the root's names for them, each built at its construction step. */
  readonly services?: Readonly<Record<string, FeatureService<unknown, never>>>;
  /**
   * For each synced kind it stores, the kind's store side for the account sync (how a pulled
   * record is applied, the local conflict rule), built from the root and the sync's outbox when
   * the sync loads. Every declared kind has one in exactly one manifest, or the app does not
   * compile.
   */
  readonly syncedKinds?: Readonly<Partial<Record<SyncKindMember, SyncedKindProvider>>>;
  /**
   * For each one-time upload it owns, its provider (whether it holds its kinds' pull back, and
   * how it is built), taken from the root. Every declared upload has one in exactly one
   * manifest, or the app does not compile.
   */
  readonly syncBootstraps?: Readonly<Partial<Record<SyncBootstrapName, FromRoot<[], object>>>>;
  /**
   * For each reviewed kind it stores, the loader of the kind's review: its card on the conflicts
   * page and its row on the account page (the sync's `SyncReview`), loaded with either page.
   * Every kind the declarations mark reviewed has one in exactly one manifest, or the app does
   * not compile.
   */
  readonly syncReviews?: Readonly<Partial<Record<ReviewedSyncKindMember, () => Promise<object>>>>;
  /**
   * The work of the erase steps that empty its tables (or its files), each from its own part of
   * the root; the erase runs them in the plan's order. Work that brings code loads it then. Every
   * step of the plan has work in exactly one manifest or the app's own, or the app does not
   * compile.
   */
  readonly erase?: Readonly<Partial<Record<EraseStep, FromRoot<[], Promise<unknown>>>>>;
  /** Its tables, upgrade blocks and erase steps. */
  readonly database?: FeatureDatabase;
  /**
   * The loaders of its screens' chunks, by the name the app's openers use. A screen its settings
   * tile opens exports `openFromSettings(navigator, services, open)`.
   */
  readonly screens?: Readonly<Record<string, ModuleLoader>>;
}

/** Keeps a manifest's own types (its services, its screens' modules) for the app to read. */
export function featureManifest<const M extends FeatureManifest>(manifest: M): M {
  return manifest;
}
