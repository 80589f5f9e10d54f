import type { Database } from '../../../core/database/database.ts';
import {
  type CatalogMediaFiles,
  CatalogMediaStore,
  MemoryCatalogMediaFiles,
  OpfsCatalogMediaFiles,
} from '../data/catalog_media_store.ts';
import {
  type CatalogFetch,
  type CatalogSession,
  HttpRecipeCatalogTransport,
} from '../data/http_recipe_catalog_transport.ts';
import { SqlRecipeCatalogRepository } from '../data/sql_recipe_catalog_repository.ts';
import type { RecipeCatalogRefresh } from './recipe_catalog_controller.ts';
import { RecipeCatalogSync } from './recipe_catalog_sync.ts';

export interface RecipeCatalogServicesOptions {
  readonly db: Database;
  readonly baseUrl: string;
  readonly session: CatalogSession;
  /** The language code of the app's texts now. */
  readonly language: () => string;
  readonly fetch?: CatalogFetch;
  readonly files?: CatalogMediaFiles;
}

/** The recipe catalog's store, sync and pictures, built once when a recipe page first opens. */
export class RecipeCatalogServices {
  readonly repository: SqlRecipeCatalogRepository;
  readonly transport: HttpRecipeCatalogTransport;
  /** None when the build has no API server. */
  readonly sync: RecipeCatalogSync | null;
  readonly media: CatalogMediaStore;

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
      options.files ??
      (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
        ? new OpfsCatalogMediaFiles()
        : new MemoryCatalogMediaFiles());
    this.media = new CatalogMediaStore(this.transport, files);
  }

  /** The list's refresh: only a stale copy syncs when `stale`; no sync without a server. */
  get refresh(): RecipeCatalogRefresh | null {
    const sync = this.sync;
    if (sync === null) return null;
    return (stale) => (stale ? sync.refreshIfStale() : sync.syncAll());
  }
}
