/*
 * Lists the stored products and offers adding, editing, deleting, marking as favourite and opening
 * the micronutrients. Rows are summaries from a watched window that grows as the list is scrolled;
 * editing first reads the whole product by its id. Writes go to the repository and the rows are
 * not changed here, so the list depends on the watch to deliver the new state. A failed list read
 * shows a view with a retry, while failed writes are reported in the snack bar.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useWatch } from '../../../core/base/use_watch.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { productsTexts } from '../../../l10n/products_messages.ts';
import { LumEmptyState, LumStickyAction } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { LumWindowedList } from '../../../ui/components/lum_windowed_list.tsx';
import { DataText, PolishOnly, polishOnly } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { LumHeartButton } from '../../favorites/views.ts';
import type { MicronutrientRepository } from '../../micronutrients/index.ts';
import { openMicronutrientsPage } from '../../micronutrients/views.ts';
import { productNameLanguage } from '../domain/catalog_product.ts';
import type { LabelScanner } from '../domain/label_reading.ts';
import {
  type Product,
  type ProductDraft,
  type ProductListFilter,
  type ProductListKey,
  type ProductListWindow,
  type ProductSummary,
  productListKey,
  productSubtitle,
} from '../domain/product.ts';
import type { ProductRepository } from '../domain/product_repository.ts';
import styles from './library.module.css';
import { openProductForm, type ScanBarcode } from './product_form_page.tsx';
import { ProductSpinner } from './product_spinner.tsx';
import { openProductTransferPage, type ProductTransferServices } from './product_transfer_page.tsx';

// The product library speaks Polish in both languages.

const libraryFilter: ProductListFilter = Object.freeze({
  category: null,
  query: '',
  withRecent: false,
});
/**
 * The size of the first read and the least that any later read adds.
 */
const libraryPageSize = 100;
/**
 * How close to the end of the rows read the next read starts: with 100 rows it begins once the
 * rendered range ends at 60 or beyond.
 */
const libraryReadAhead = 40;

/**
 * Extends what the transfer page needs, so the same object can be passed on to that page as it is.
 */
export interface ProductLibraryServices extends ProductTransferServices {
  readonly products: ProductRepository;
  readonly labelScanner: LabelScanner;
  readonly micronutrients: MicronutrientRepository;
  readonly scanBarcode: ScanBarcode;
}

export function openProductLibrary(
  navigator: AppNavigator,
  services: ProductLibraryServices,
): Promise<void> {
  // Resolves when the page is closed; the last step drops the route's result.
  return navigator
    .push(
      pageRoute<void>((route) => <ProductLibraryPage route={route} services={services} />, {
        key: 'product-library-page',
      }),
    )
    .then(() => {});
}

/**
 * Connects the watched rows with the actions on them. Messages go through one function that stays
 * silent once the page is gone, so an action may finish late without disturbing the next screen.
 */
function ProductLibraryPage({
  route,
  services,
}: {
  route: RouteHandle<void>;
  services: ProductLibraryServices;
}): ReactNode {
  const l10n = useL10n(productsTexts);
  const navigator = useNavigator();
  const shown = useStillShown();
  // The list reads a page at a time and follows only the rows read so far; while a longer
  // read is on its way the rows read before stay shown. Rows not read yet keep their space,
  // and a jump past them reads on as far as it went.
  const [extent, setExtent] = useState<{
    /**
     * Key of the last row read when the window was last extended, or null before the first
     * extension.
     */
    readonly through: ProductListKey | null;
    /**
     * Rows wanted beyond that key, or from the start while the key is null.
     */
    readonly extra: number;
  }>({ through: null, extra: libraryPageSize });
  // The extent is a dependency, so each new extent object starts a new watch over the longer
  // window.
  const productsRead = useWatch(
    () => services.products.watchSummaryWindow(libraryFilter, extent.through, extent.extra),
    [services, extent],
  );
  // Holds the last window delivered across renders. A ref is enough, because it is written in the
  // same render that reads it.
  const shownWindow = useRef<ProductListWindow | null>(null);
  if (productsRead.value !== undefined) shownWindow.current = productsRead.value;
  // While a longer read is loading, the previous window stands in, so the list is not swapped for
  // the spinner. On the first load the ref is still null and the spinner appears.
  const list =
    productsRead.state === 'loading' ? shownWindow.current : (productsRead.value ?? null);
  const products: readonly ProductSummary[] | null = list?.rows ?? null;
  // The list reports the end of its rendered range here. Nothing happens when there are no further
  // rows, none have been read, or the end is still far enough away.
  const showing = (end: number) => {
    const last = products?.at(-1);
    if (!list?.more || !last || end < products!.length - libraryReadAhead) return;
    // The read past this row has already been requested. Until it arrives the last row stays the
    // same, and without this check further reports would start the same read over.
    if (extent.through?.id === last.id) return;
    // With 100 rows read, an end of 70 gives 10 by the formula, so the minimum of 100 applies. A
    // jump to 400 gives 340, which reaches 40 rows past that place.
    const extra = Math.max(libraryPageSize, end - products!.length + libraryReadAhead);
    setExtent({ through: productListKey(last), extra });
  };

  /** The whole product behind a row, read when the row is used. */
  const whole = async (row: ProductSummary): Promise<Product | null> => {
    // A failed read and a product that no longer exists both become null and give the same
    // message. The message function is declared further down, which works because this one runs
    // only after the render.
    const product = await services.products.findById(row.id).catch(() => null);
    if (product === null) say('Nie udało się odczytać produktu.');
    return product;
  };

  const say = (message: string) => {
    if (!shown()) return;
    navigator.snackBar?.close();
    navigator.showSnackBar({ message, durationMs: 4000, lang: 'pl' });
  };

  // Turns a failed write into a message, so that actions started with void leave no unhandled
  // rejection. It takes a function, not a promise, so an error thrown before the promise exists is
  // caught too.
  const write = async (work: () => Promise<unknown>) => {
    try {
      await work();
    } catch (error) {
      say(
        `Nie udało się zapisać produktu: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  };

  const form = (product: Product | null): Promise<ProductDraft | undefined> =>
    openProductForm(navigator, {
      scanBarcode: services.scanBarcode,
      labelScanner: services.labelScanner,
      product,
    });

  const create = async () => {
    const draft = await form(null);
    // Undefined means the form was left without saving. A saved draft is written even if this page
    // has gone in the meantime; only the message for a failure is then dropped.
    if (draft !== undefined) await write(() => services.products.add(draft));
  };

  const edit = async (row: ProductSummary) => {
    const product = await whole(row);
    // A null product has already been reported by the read. The page is checked because the user
    // may have left while it ran, and the form should not open over another screen.
    if (product === null || !shown()) return;
    const draft = await form(product);
    if (draft !== undefined) await write(() => services.products.update(product.id, draft));
  };

  // Works from the summary alone, since the id and the name are enough for the question and the
  // deletion.
  const remove = async (product: ProductSummary) => {
    const yes = await showAlertDialog(navigator, {
      title: `Usunąć „${product.name}”?`,
      message: 'Produkt zniknie z listy wyboru. Posiłki zapisane wcześniej zostają bez zmian.',
      actions: [
        { label: 'Anuluj', value: false },
        { label: 'Usuń', value: true, primary: true, key: 'confirm-delete-product' },
      ],
      key: 'delete-product-dialog',
      lang: 'pl',
    });
    if (!yes) return;
    // Does not use the shared write helper, because a deletion also confirms success and words its
    // failure differently.
    try {
      await services.products.delete(product.id);
      say(`Usunięto „${product.name}”`);
    } catch (error) {
      say(`Nie udało się usunąć: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  // The order of the branches matters. An error is tested first, because the rows may be null then
  // too and the spinner would hide the retry. Null rows mean the first read is running, and an
  // empty array means there are no products. The list gets the total as its count, not the number
  // of rows read, so that unread rows keep their space.
  return (
    <div className={styles.page}>
      <LumAppBar
        title={<PolishOnly>Moje produkty</PolishOnly>}
        onBack={() => route.pop()}
        backLabel={l10n.navBack}
        actions={
          <PolishOnly>
            <LumIconButton
              icon={<LumLineIcon name="importExport" />}
              tooltip="Kopia produktów"
              onClick={() => void openProductTransferPage(navigator, services)}
              dataKey="library-open-transfer"
            />
          </PolishOnly>
        }
      />
      <div className={`${styles.body} ${styles.libraryBody}`} data-key="library-list">
        {productsRead.state === 'error' ? (
          <LumWatchError onRetry={productsRead.retry} />
        ) : products === null ? (
          <div className={styles.center}>
            <ProductSpinner size={28} />
          </div>
        ) : products.length === 0 ? (
          <PolishOnly>
            <LumEmptyState
              icon={<LumLineIcon name="box" />}
              title="Baza jest pusta"
              message="Dodaj produkty, które jesz najczęściej. Potem wystarczy wybrać produkt i wpisać gramaturę."
              fill={false}
              dataKey="library-empty"
            />
          </PolishOnly>
        ) : (
          <LumWindowedList
            items={products}
            itemKey={(product) => product.id}
            estimatedRowHeight={80}
            gap={8}
            count={list?.total}
            onRendered={showing}
            renderItem={(product) => (
              <LibraryTile
                product={product}
                onOpen={() => void edit(product)}
                onDelete={() => void remove(product)}
                onFavorite={() =>
                  void services.products
                    .setFavorite(product.id, !product.isFavorite)
                    .catch(() => say(l10n.productFavoriteFailed))
                }
                onMicronutrients={() =>
                  void openMicronutrientsPage(navigator, services.micronutrients, product)
                }
              />
            )}
          />
        )}
        <div className={styles.bottomRoom} />
      </div>
      <LumStickyAction>
        <PolishOnly>
          <LumFilledButton
            className={styles.tall}
            onClick={() => void create()}
            dataKey="library-add-product"
          >
            <LumLineIcon name="plus" size={20} />
            Nowy produkt
          </LumFilledButton>
        </PolishOnly>
      </LumStickyAction>
    </div>
  );
}

/**
 * One row without state of its own: the heart changes only when a new summary arrives. The area
 * that opens the product is a button beside the others, not around them, because HTML does not
 * allow buttons inside a button.
 */
function LibraryTile({
  product,
  onOpen,
  onDelete,
  onFavorite,
  onMicronutrients,
}: {
  product: ProductSummary;
  onOpen: () => void;
  onDelete: () => void;
  onFavorite: () => void;
  onMicronutrients: () => void;
}): ReactNode {
  // The name carries its own language, which can differ from the Polish texts around it. The EAN
  // line is left out when the barcode is null or empty.
  return (
    <LumGlassCard color={lumColor.secondary} padding="6px 0">
      <div className={styles.libraryRow} data-key={`library-product-${product.id}`}>
        <button
          type="button"
          className={styles.libraryMain}
          onClick={onOpen}
          data-key={`library-open-${product.id}`}
        >
          <DataText
            language={productNameLanguage(product)}
            className={`${lumText.bodyLarge} ${styles.bold} ${styles.oneLine} ${styles.libraryName}`}
          >
            {product.name}
          </DataText>
          {/* Wraps rather than hiding the energy at the end of a long basis. */}
          <span className={`${lumText.bodySmall} ${styles.muted}`} {...polishOnly}>
            {productSubtitle(product)}
          </span>
          {product.barcode ? (
            <span className={`${lumText.bodySmall} ${styles.muted}`}>EAN {product.barcode}</span>
          ) : null}
        </button>
        <LumHeartButton
          selected={product.isFavorite}
          onPressed={onFavorite}
          dataKey={`favorite-product-${product.id}`}
        />
        <PolishOnly>
          <LumIconButton
            icon={<LumLineIcon name="flask" />}
            tooltip="Mikroskładniki"
            onClick={onMicronutrients}
            dataKey={`micronutrients-product-${product.id}`}
          />
          <LumIconButton
            icon={<LumLineIcon name="delete" />}
            tooltip="Usuń"
            color={lumColor.error}
            onClick={onDelete}
            dataKey={`delete-product-${product.id}`}
          />
        </PolishOnly>
      </div>
    </LumGlassCard>
  );
}
