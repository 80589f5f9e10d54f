import { settledWithin } from '../../core/base/settled_within.ts';
import {
  type FeatureServiceContext,
  featureManifest,
  featureService,
  featureStore,
  lazyService,
  onFirstUse,
} from '../../core/feature/feature_manifest.ts';
import type { AppFlagStore } from '../../core/flags/app_flag_store.ts';
import type { AppFiles } from '../../platform/files/app_files.ts';
import type { ImagePicker } from '../../platform/image/image_picker.ts';
import type { LazyProductSource } from './data/lazy_product_source.ts';
import type { SaveProductNutrient, SqlProductRepository } from './data/sql_product_repository.ts';
import type { BarcodeCacheRepository, BarcodeCatalogFinder } from './domain/barcode_lookup.ts';
import type { LabelScanner } from './domain/label_reading.ts';

/** What the products' services take of the root. */
type Needs = FeatureServiceContext & {
  readonly products: SqlProductRepository;
  /** The micronutrients' store, which writes a product's values inside the product's write. */
  readonly micronutrients: { readonly saveForProduct: SaveProductNutrient };
  readonly flags: AppFlagStore;
  readonly productService: { source: LazyProductSource | null };
  readonly barcodeCache: BarcodeCacheRepository;
  readonly productCatalog: BarcodeCatalogFinder;
  readonly files: AppFiles;
  readonly imagePicker: ImagePicker;
  readonly firstScreenRead: Promise<void>;
  untilShown(signal: AbortSignal): Promise<void>;
};

/** How long the saved backup copies get to go before the erase goes on without them. */
export const BACKUP_ERASE_LIMIT_MS = 5000;

/** What the products feature gives the app; every entry loads its code on demand. */
export const productsManifest = featureManifest({
  feature: 'products',
  stores: {
    // The micronutrients' store is built later; it is read only when a product is written.
    products: featureStore(
      8,
      () => import('./data/sql_product_repository.ts'),
      (m, root: Needs) =>
        new m.SqlProductRepository(
          root.db,
          (executor, value, takenOver) =>
            root.micronutrients.saveForProduct(executor, value, takenOver),
          root.clock,
        ),
    ),
    barcodeCache: featureStore(
      9,
      () => import('./data/sql_barcode_cache_repository.ts'),
      (m, { db, clock }) => new m.SqlBarcodeCacheRepository(db, clock),
    ),
    // Known codes first, then the catalogue and the products, then the product service.
    barcodeLookup: featureStore(
      13,
      () =>
        Promise.all([
          import('./domain/barcode_lookup.ts'),
          import('./data/lazy_product_source.ts'),
        ]),
      ([lookup, service], root: Needs) => {
        const source = service.productServiceSource();
        root.productService.source = source;
        return new lookup.BarcodeLookup(
          root.barcodeCache,
          root.productCatalog,
          root.products,
          source,
        );
      },
    ),
    // The backup files' code loads with the pages that list them (or with an erase).
    backupFiles: featureStore(
      20,
      () => import('./data/local_backup_file_store.ts'),
      (m, root: Needs) => new m.LocalBackupFileStore(root.files),
    ),
  },
  services: {
    // The product service comes with the look-up; the root closes it with what it owns.
    productService: featureService(10, (root) => {
      const holder: { source: LazyProductSource | null } = { source: null };
      root.own({ dispose: () => holder.source?.close() });
      return holder;
    }),
    // The products' export and import, whose code loads with the product library.
    productTransfer: lazyService(20, async (root: Needs) => {
      const { ProductTransfer } = await import('./domain/product_transfer.ts');
      return new ProductTransfer(root.products, root.clock);
    }),
    // The starter products come as soon as the first screen is shown (a new user is on the
    // slides then): a catalogue food picked before them would become a second product. Not
    // sooner: even the check that they are there would hold up the day's reads.
    starterProducts: featureService(21, (root: Needs) =>
      root.start(async (signal) => {
        await root.firstScreenRead;
        await root.untilShown(signal);
        signal.throwIfAborted();
        const { ProductSeeder } = await import('./data/product_seeder.ts');
        await new ProductSeeder(root.products, root.flags).seedIfNeeded(signal);
      }),
    ),
    // The label reader (the label parser and the OCR engine's glue) loads with the first scan;
    // a reader that cannot load reads nothing, and the next scan tries again.
    labelScanner: featureService(26, (root: Needs): LabelScanner => {
      let disposed = false;
      const reader = onFirstUse(async () =>
        (await import('./data/tesseract_label_scanner.ts')).labelScannerOver(root.imagePicker),
      );
      return root.own({
        scan: async (origin) => {
          if (disposed) return null;
          let scanner: LabelScanner;
          try {
            scanner = await reader();
          } catch {
            return null;
          }
          return disposed ? null : scanner.scan(origin);
        },
        dispose: () => {
          disposed = true;
          void reader.started?.then(
            (scanner) => scanner.dispose(),
            () => {},
          );
        },
      });
    }),
  },
  erase: {
    // The marks of what the app writes in at start go with the rows they stand for: should the
    // erase stop after this, the next start writes them again rather than taking them for
    // written.
    products: async (root: { readonly products: Pick<SqlProductRepository, 'deleteAll'> }) =>
      root.products.deleteAll((await import('./data/starter_marks.ts')).forgetStarterMarks),
    barcodeCache: (root: { readonly barcodeCache: { deleteAll(): Promise<unknown> } }) =>
      root.barcodeCache.deleteAll(),
    // The saved copies may sit on a slow or stuck file system: they get a few seconds, and
    // neither a failure nor the time running out stops the erase.
    backupFiles: (root: { readonly backupFiles: { deleteAll(): Promise<unknown> } }) =>
      settledWithin(root.backupFiles.deleteAll(), BACKUP_ERASE_LIMIT_MS),
  },
  screens: {
    productLibrary: () => import('./presentation/product_library_opener.ts'),
  },
});
