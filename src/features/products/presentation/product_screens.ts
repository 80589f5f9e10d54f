import { webClipboard } from '../../../platform/clipboard/clipboard.ts';
import { webFileExchange } from '../../../platform/files/file_exchange.ts';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import type { AllergenSet } from '../../allergens/index.ts';
import type { MicronutrientRepository } from '../../micronutrients/index.ts';
import type { LocalBackupFileStore } from '../data/local_backup_file_store.ts';
import type { BarcodeHit } from '../domain/barcode_lookup.ts';
import type { ProductCatalogRepository } from '../domain/catalog_product.ts';
import type { LabelScanner } from '../domain/label_reading.ts';
import type { ProductRepository } from '../domain/product_repository.ts';
import type { ProductTransfer } from '../domain/product_transfer.ts';
import { scanBarcodeWithCamera } from './barcode_scanner_page.tsx';
import type { DishPicking, FoodPickers } from './food_pickers.ts';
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

/** The meal flows' pickers: the full product picker, the portion sheet and the own dishes. */
export function productFoodPickers(
  services: ProductPickerServices,
  avoidedAllergens: () => AllergenSet,
  dishes: DishPicking | null = null,
): FoodPickers {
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
