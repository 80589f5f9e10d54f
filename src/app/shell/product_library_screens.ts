/*
 * Opens the library of the user's own products by handing the app's stores over to the products
 * feature. The transfer service is built on demand and the rest are passed as they are.
 */
import { openProductLibrary } from '../../features/products/presentation/product_library_page.tsx';
import { productLibraryServices } from '../../features/products/presentation/product_screens.ts';
import type { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import type { ShellServices } from './shell_services.ts';

/** What the product library uses. */
export type ProductLibraryPageServices = Pick<
  ShellServices,
  | 'products'
  | 'productCatalog'
  | 'barcodeLookup'
  | 'labelScanner'
  | 'micronutrients'
  | 'backupFiles'
  | 'productTransfer'
>;

/** The own products' library over the app's stores. */
export async function openProductLibraryOf(
  navigator: AppNavigator,
  services: ProductLibraryPageServices,
): Promise<void> {
  // productTransfer is a function giving a promise, so it is awaited here; if it rejects, the page
  // is not opened and the caller gets the error.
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
