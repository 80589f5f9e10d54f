import { webClipboard } from '../../../platform/clipboard/clipboard.ts';
import { webFileExchange } from '../../../platform/files/file_exchange.ts';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import type { AllergenSet } from '../../allergens/index.ts';
import type { ProductCatalogRepository } from '../../catalog/index.ts';
import type { MealItemDraft } from '../../diary/index.ts';
import type { Dish, DishServing } from '../../dishes/index.ts';
import type { MicronutrientRepository } from '../../micronutrients/index.ts';
import type { LocalBackupFileStore } from '../data/local_backup_file_store.ts';
import type { BarcodeHit } from '../domain/barcode_lookup.ts';
import type { LabelScanner } from '../domain/label_reading.ts';
import type { ProductRepository } from '../domain/product_repository.ts';
import type { ProductTransfer } from '../domain/product_transfer.ts';
import { scanBarcodeWithCamera } from './barcode_scanner_page.tsx';
import { chooseAmount, type FoodPickers } from './product_choice.tsx';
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

/** The dish steps of the meal flows: pick an own dish, choose the serving, count its use. */
export interface DishPicking {
  pick(navigator: AppNavigator, avoided: AllergenSet): Promise<Dish | undefined>;
  serving(navigator: AppNavigator, dish: Dish): Promise<DishServing | undefined>;
  markUsed(id: string): Promise<void>;
}

/** The meal flows' pickers: products through the full picker and its portion page. */
export function productFoodPickers(
  services: ProductPickerServices,
  avoidedAllergens: () => AllergenSet,
  dishes: DishPicking | null = null,
): FoodPickers {
  const pickDish = async (navigator: AppNavigator) => {
    if (dishes === null) return undefined;
    const dish = await dishes.pick(navigator, avoidedAllergens());
    if (dish === undefined) return undefined;
    const serving = await dishes.serving(navigator, dish);
    if (serving === undefined) return undefined;
    await dishes.markUsed(dish.id).catch(() => {});
    const line: MealItemDraft = {
      productId: null,
      name: serving.name,
      amount: serving.amount,
      unit: serving.unit,
      macros: serving.macros,
    };
    return { title: dish.name, line };
  };
  return Object.freeze({
    pickProduct: (navigator: AppNavigator) =>
      openProductPicker(navigator, services, { avoidedAllergens: avoidedAllergens() }),
    chooseAmount,
    ...(dishes === null ? {} : { pickDish }),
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
