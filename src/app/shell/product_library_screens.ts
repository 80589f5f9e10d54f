import { openProductLibrary } from '../../features/products/presentation/product_library_page.tsx';
import { productLibraryServices } from '../../features/products/presentation/product_screens.ts';
import type { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import type { CompositionRoot } from '../composition_root.ts';

/** The own products' library over the root's stores. */
export async function openProductLibraryOf(
  navigator: AppNavigator,
  root: CompositionRoot,
): Promise<void> {
  const services = productLibraryServices({
    products: root.products,
    productCatalog: root.productCatalog,
    barcodeLookup: root.barcodeLookup,
    labelScanner: root.labelScanner,
    micronutrients: root.micronutrients,
    backupFiles: root.backupFiles,
    productTransfer: await root.productTransfer(),
  });
  return openProductLibrary(navigator, services);
}
