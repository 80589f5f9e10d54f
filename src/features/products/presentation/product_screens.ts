import { webClipboard } from '../../../platform/clipboard/clipboard.ts';
import { webFileExchange } from '../../../platform/files/file_exchange.ts';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import type { AllergenSet } from '../../allergens/index.ts';
import type { MicronutrientRepository } from '../../micronutrients/index.ts';
import type { PickedProduct, PortionSheetOptions } from '../application/food_picking.ts';
import type { LocalBackupFileStore } from '../data/local_backup_file_store.ts';
import type { BarcodeHit } from '../domain/barcode_lookup.ts';
import type { ProductCatalogRepository } from '../domain/catalog_product.ts';
import type { LabelScanner } from '../domain/label_reading.ts';
import type { Product } from '../domain/product.ts';
import type { ProductRepository } from '../domain/product_repository.ts';
import type { ProductTransfer } from '../domain/product_transfer.ts';
import { scanBarcodeWithCamera } from './barcode_scanner_page.tsx';
import { showPortionSheet } from './portion_sheet.tsx';
import type { ScanBarcode } from './product_form_page.tsx';
import type { ProductLibraryServices } from './product_library_page.tsx';
import { openProductPicker, type ProductPickerServices } from './product_picker_page.tsx';

/** The services of the composition root that the product screens use. */
export interface ProductScreenSources {
  readonly products: ProductRepository;
  readonly productCatalog: ProductPickerServices['catalog'] &
    Pick<ProductCatalogRepository, 'search'>;
  readonly barcodeLookup: { find(code: string): Promise<BarcodeHit | null> };
  readonly labelScanner: LabelScanner;
}

export function productPickerServices(
  sources: ProductScreenSources,
  scanBarcode: ScanBarcode = scanBarcodeWithCamera,
): ProductPickerServices {
  return {
    products: sources.products,
    catalog: sources.productCatalog,
    barcodeLookup: sources.barcodeLookup,
    labelScanner: sources.labelScanner,
    scanBarcode,
  };
}

/** The product screens the meal flows open. */
export interface ProductPickers {
  /** The product picker; `openScanner` starts the camera scan at once. */
  pickProduct(
    navigator: AppNavigator,
    options?: { readonly openScanner?: boolean },
  ): Promise<PickedProduct | undefined>;
  /** The portion sheet of one product: an amount in its basis unit, or nothing. */
  choosePortion(
    navigator: AppNavigator,
    product: Product,
    options: PortionSheetOptions,
  ): Promise<number | undefined>;
}

/**
 * The meal flows' pickers: the full product picker, the portion sheet and the own dishes,
 * whose picking the dishes feature defines.
 */
export function productFoodPickers<Dishes>(
  services: ProductPickerServices,
  avoidedAllergens: () => AllergenSet,
  dishes: Dishes | null = null,
): ProductPickers & { readonly dishes: Dishes | null } {
  return Object.freeze({
    pickProduct: (navigator: AppNavigator, options: { readonly openScanner?: boolean } = {}) =>
      openProductPicker(navigator, services, {
        avoidedAllergens: avoidedAllergens(),
        openScanner: options.openScanner ?? false,
      }),
    choosePortion: showPortionSheet,
    dishes,
  });
}

export interface ProductLibrarySources extends ProductScreenSources {
  readonly productTransfer: ProductTransfer;
  readonly backupFiles: LocalBackupFileStore;
  readonly micronutrients: MicronutrientRepository;
}

/** The library, its copy page and the micronutrients page, on the browser's files and clipboard. */
export function productLibraryServices(
  sources: ProductLibrarySources,
  scanBarcode: ScanBarcode = scanBarcodeWithCamera,
): ProductLibraryServices {
  return {
    products: sources.products,
    labelScanner: sources.labelScanner,
    micronutrients: sources.micronutrients,
    scanBarcode,
    transfer: sources.productTransfer,
    backupFiles: sources.backupFiles,
    files: webFileExchange,
    clipboard: webClipboard,
  };
}
