import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import type { ProductTransfer } from '../domain/product_transfer.ts';
import { openProductLibrary } from './product_library_page.tsx';
import { type ProductLibrarySources, productLibraryServices } from './product_screens.ts';

/** What the product library uses; the transfer's code loads with the page. */
export type ProductLibraryPageServices = Omit<ProductLibrarySources, 'productTransfer'> & {
  productTransfer(): Promise<ProductTransfer>;
};

/** The own products' library over the app's stores, opened from its settings tile. */
export async function openFromSettings(
  navigator: AppNavigator,
  services: ProductLibraryPageServices,
): Promise<void> {
  const library = productLibraryServices({
    products: services.products,
    productCatalog: services.productCatalog,
    barcodeLookup: services.barcodeLookup,
    labelScanner: services.labelScanner,
    micronutrients: services.micronutrients,
    backupFiles: services.backupFiles,
    productTransfer: await services.productTransfer(),
  });
  return openProductLibrary(navigator, library);
}
