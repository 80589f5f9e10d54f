import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { OnDemandShape } from '../base/on_demand.ts';
import type { AppDatabase } from '../database/app_database.ts';
import type { FeatureDatabase } from '../database/schema/feature_database.ts';
import type { AppClock } from '../time/app_clock.ts';

// What a feature hands the app so the app can wire it without knowing its insides. The
// manifest (`src/features/<feature>/manifest.ts`, listed in src/app/feature_manifests.ts) holds
// what the start needs: the stores and services the root builds and owns, and the screens'
// chunks. It is part of the first screen's script, so every entry that brings code is a loader.
// What only later pages need sits in files beside it that the app finds in every feature's
// folder: `settings_tiles.ts` (loaded with the settings page) and `texts_en.ts` (loaded with the
// English catalogue).

/** A module that loads on demand. */
export type ModuleLoader<M = unknown> = () => Promise<M>;

/** What a feature's stores and services are built with. */
export interface FeatureServiceContext {
  readonly db: AppDatabase;
  readonly clock: AppClock;
  /** Hands a service to the root, which disposes it in reverse order of building. */
  own<T extends { dispose(): void | Promise<void> }>(service: T): T;
}

/**
 * A store whose code loads on first use: until then the root holds a stand-in (`onDemand`),
 * and it loads every such store once the first screen is shown and the page is idle, and
 * before a sync round. A returning user's start fetches their code at once.
 */
export interface FeatureStore<M = unknown, T = unknown> {
  readonly code: ModuleLoader<M>;
  readonly make: (module: M, context: FeatureServiceContext) => T;
}

/** A store of a manifest, with the types of its module and of what it makes. */
export function featureStore<M, T extends OnDemandShape<T>>(
  code: ModuleLoader<M>,
  make: (module: M, context: FeatureServiceContext) => T,
): FeatureStore<M, T> {
  return { code, make };
}

/** The settings page's sections that features fill, top to bottom. */
export type SettingsSection = 'planning' | 'food';

/**
 * One tile of the settings page. A feature lists its tiles in `settings_tiles.ts` beside its
 * manifest (`export const settingsTiles`); the settings page finds that file in every feature's
 * folder and loads it with its own chunk, so the tiles cost the first screen nothing.
 */
export interface SettingsTile {
  readonly section: SettingsSection;
  /** Its place in its section: lower first. */
  readonly order: number;
  /**
   * The page it opens: the name of one of the settings page's actions (`openFasting`), or the
   * name of a screen of the feature's manifest whose module exports
   * `openFromSettings(navigator, services)`, which the shell calls with the root's services.
   */
  readonly opens: string;
  /** The tile's `data-key`. */
  readonly key: string;
  /** The name of the kit's line icon it shows (`LumLineIconName`). */
  readonly icon: string;
  /** Its title and subtitle in the language of the given texts. */
  texts(l10n: AppLocalizations): readonly [title: string, subtitle: string];
}

export interface FeatureManifest {
  /** The feature's folder name. */
  readonly feature: string;
  /** Its stores by the root's names for them, built in the manifests' order. */
  // biome-ignore lint/suspicious/noExplicitAny: each store keeps its own module's type.
  readonly stores?: Readonly<Record<string, FeatureStore<any, unknown>>>;
  /** Builds its other services after the stores; the root owns and disposes them. */
  readonly services?: (context: FeatureServiceContext) => object;
  /** Its tables, upgrade blocks and erase steps. */
  readonly database?: FeatureDatabase;
  /** The loaders of its screens' chunks, by the name the app's openers use. */
  readonly screens?: Readonly<Record<string, ModuleLoader>>;
}

/** Keeps a manifest's own types (its services, its screens' modules) for the app to read. */
export function featureManifest<const M extends FeatureManifest>(manifest: M): M {
  return manifest;
}
