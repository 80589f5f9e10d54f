import { openProductLibrary } from '../../features/products/presentation/product_library_page.tsx';
import { productLibraryServices } from '../../features/products/presentation/product_screens.ts';
import type { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import type { CompositionRoot } from '../composition_root.ts';

/** The own products' library over the root's stores. */
export function openProductLibraryOf(
  navigator: AppNavigator,
  root: CompositionRoot,
): Promise<void> {
  return openProductLibrary(navigator, productLibraryServices(root));
}
