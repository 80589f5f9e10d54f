/*
 * Turns the composition root's stores into the services of the product picker, and those into the
 * pickers the meal flows call. The first step only regroups references; the second closes over its
 * result and opens the picker on the navigator given at each call.
 */
import type { AppNavigator } from '../../../../app/navigation/app_navigator.ts';
import type { AllergenSet } from '../../domain/allergens.ts';
import type { BarcodeHit } from '../../domain/barcode_lookup.ts';
import type { ProductCatalogRepository } from '../../domain/catalog_product.ts';
import type { LabelScanner } from '../../domain/label_reading.ts';
import type { ProductRepository } from '../../domain/product_repository.ts';
import { chooseAmount, type FoodPickers } from '../product_choice.tsx';
import { scanBarcodeWithCamera } from './barcode_scanner_page.tsx';
import type { ScanBarcode } from './product_form_page.tsx';
import { openProductPicker, type ProductPickerServices } from './product_picker_page.tsx';

/** The services of the composition root that the product screens use. */
export interface ProductScreenSources {
  readonly products: ProductRepository;
  /**
   * The catalog has to satisfy the picker's own type and offer search too.
   */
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

/** The meal flows' pickers: products through the full picker and its portion page. */
export function productFoodPickers(
  services: ProductPickerServices,
  avoidedAllergens: () => AllergenSet,
): FoodPickers {
  return Object.freeze({
    // The allergens are read at each pick, not when the pickers are built, so a change made
    // between two picks reaches the next one.
    pickProduct: (navigator: AppNavigator) =>
      openProductPicker(navigator, services, { avoidedAllergens: avoidedAllergens() }),
    chooseAmount,
  });
}
