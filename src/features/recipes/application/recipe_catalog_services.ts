import type { Listenable } from '../../../core/base/change_notifier.ts';
import type { Database } from '../../../core/database/database.ts';
import {
  type CatalogMediaFiles,
  FileCatalogMediaStore,
  OpfsCatalogMediaFiles,
} from '../data/catalog_media_store.ts';
import {
  type CatalogFetch,
  type CatalogSession,
  HttpRecipeCatalogTransport,
} from '../data/http_recipe_catalog_transport.ts';
import { SqlRecipeCatalogRepository } from '../data/sql_recipe_catalog_repository.ts';
import { BarcodeIngredientIcons } from '../domain/ingredient_icons.ts';
import type { RecipeCatalogRepository } from '../domain/recipe_catalog_repository.ts';
import type { RecipeCatalogRefresh } from './recipe_catalog_controller.ts';
import { RecipeCatalogSync } from './recipe_catalog_sync.ts';

/** Everything a media host is built from, as the catalog services hand it. */
export interface CatalogMediaSource {
  readonly repository: Pick<RecipeCatalogRepository, 'ingredients' | 'recipeThumbPaths'>;
  readonly store: FileCatalogMediaStore;
  /** Raised by the catalog sync when ingredient pages brought changes. */
  readonly changes?: Listenable | null;
  readonly iconForBarcode?: ((barcode: string) => Promise<string | null>) | null;
}

export interface RecipeCatalogServicesOptions {
  readonly db: Database;
  readonly baseUrl: string;
  readonly session: CatalogSession;
  /** The language code of the app's texts now. */
  readonly language: () => string;
  readonly fetch?: CatalogFetch;
  /** Where pictures are kept; none keeps them in memory only. */
  readonly files?: CatalogMediaFiles | null;
}

/** The recipe catalog's store, sync and pictures, built once when a recipe page first opens. */
export class RecipeCatalogServices {
  readonly repository: SqlRecipeCatalogRepository;
  readonly transport: HttpRecipeCatalogTransport;
  /** None when the build has no API server. */
  readonly sync: RecipeCatalogSync | null;
  readonly media: FileCatalogMediaStore;
  readonly barcodeIcons: BarcodeIngredientIcons;

  constructor(options: RecipeCatalogServicesOptions) {
    this.repository = new SqlRecipeCatalogRepository(options.db, options.language);
    this.transport = new HttpRecipeCatalogTransport({
      baseUrl: options.baseUrl,
      session: options.session,
      ...(options.fetch ? { fetch: options.fetch } : {}),
    });
    this.sync =
      this.transport.baseUrl === '' ? null : new RecipeCatalogSync(this.transport, this.repository);
    const files =
      options.files !== undefined
        ? options.files
        : typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
          ? new OpfsCatalogMediaFiles()
          : null;
    this.media = new FileCatalogMediaStore(this.transport, { files });
    this.barcodeIcons = new BarcodeIngredientIcons(this.transport, this.repository);
  }

  /** What the picture views below a catalog page are given. */
  get mediaSource(): CatalogMediaSource {
    return {
      repository: this.repository,
      store: this.media,
      changes: this.sync?.ingredientChanges ?? null,
      iconForBarcode: this.#iconForBarcode,
    };
  }

  readonly #iconForBarcode = (barcode: string) => this.barcodeIcons.iconFor(barcode);

  /** The list's refresh: only a stale copy syncs when `stale`; no sync without a server. */
  get refresh(): RecipeCatalogRefresh | null {
    const sync = this.sync;
    if (sync === null) return null;
    return (stale) => (stale ? sync.refreshIfStale() : sync.syncAll());
  }
}
