/*
 * Shows the full-screen picker in which a typed name, a scanned code or a tapped row leads to one
 * stored product with an amount. The page owns a view model holding the query, the category and
 * the results; the list components read it and report taps back through callbacks. The ways in
 * meet in `pick`, which opens the portion sheet, counts the use and closes the route with the
 * result, and new drafts are written to the store before that. Most steps wait for a form, a sheet
 * or the store, so the page asks `shown()` again after such waits before it goes on.
 */
import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type ProductsL10n, productsTexts } from '../../../l10n/products_messages.ts';
import { LumEmptyState, LumStickyAction } from '../../../ui/components/lum_blocks.tsx';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumSearchField } from '../../../ui/components/lum_search_field.tsx';
import { LumWindowedList } from '../../../ui/components/lum_windowed_list.tsx';
import { MacroChips } from '../../../ui/components/macro_chips.tsx';
import { DataText, PolishOnly, polishOnly } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { AllergenSet } from '../../allergens/index.ts';
import { LumFavoritesHeader, LumHeartButton } from '../../favorites/views.ts';
import { ShoppingAddButton } from '../../shopping/views.ts';
import type { PickedProduct } from '../application/food_picking.ts';
import { ProductPickerViewModel } from '../application/product_picker_view_model.ts';
import { catalogValuesSource, shortName, valuesSourceText } from '../application/product_texts.ts';
import {
  type BarcodeHit,
  BarcodeSourceIncomplete,
  BarcodeSourceUnavailable,
} from '../domain/barcode_lookup.ts';
import {
  type CatalogProduct,
  type ProductCatalogRepository,
  productNameLanguage,
} from '../domain/catalog_product.ts';
import type { LabelReading, LabelScanner } from '../domain/label_reading.ts';
import {
  type Product,
  type ProductCategory,
  type ProductDraft,
  type ProductPickerSections,
  type ProductSummary,
  productCategoryKey,
  productShoppingCategory,
  productSubtitle,
} from '../domain/product.ts';
import type { ProductRepository } from '../domain/product_repository.ts';
import { starterNamed } from '../domain/starter_products.ts';
import { showBarcodeResultSheet } from './barcode_result_sheet.tsx';
import { CategoryArt } from './category_art.tsx';
import { showPortionSheet } from './portion_sheet.tsx';
import { openProductForm, type ScanBarcode } from './product_form_page.tsx';
import styles from './product_picker.module.css';
import { ProductSpinner } from './product_spinner.tsx';

/** What the picker works with; the composition root holds every one of them. */
export interface ProductPickerServices {
  readonly products: ProductRepository;
  /**
   * Null means that no source knows the code. Trouble is thrown instead: `resolveBarcode` tells an
   * incomplete product and an unavailable source apart from other errors.
   */
  readonly barcodeLookup: { find(code: string): Promise<BarcodeHit | null> };
  /**
   * Narrowed to the three methods the view model is given, so an opener or a test needs to supply
   * no more of the repository than these.
   */
  readonly catalog: Pick<ProductCatalogRepository, 'search' | 'browseCategory' | 'countInCategory'>;
  readonly labelScanner: LabelScanner;
  /** Every opener passes the camera scanner (`scanBarcodeWithCamera`). */
  readonly scanBarcode: ScanBarcode;
}

/**
 * Everything may be left out: the picker then runs in its ordinary mode, with no allergens to
 * avoid and no scan at the start. `onManualEntry` takes effect only together with `shoppingOnly`.
 */
export interface ProductPickerOptions {
  /** The shopping list's mode: the portion page offers only the shopping action. */
  readonly shoppingOnly?: boolean;
  /** Replaces creating a product on "Wpisz ręcznie" in shopping mode. */
  readonly onManualEntry?: (() => void) | null;
  /** Starts the camera scan once the page is shown. */
  readonly openScanner?: boolean;
  /** Handed to the portion page's allergen note; the dish builder passes none. */
  readonly avoidedAllergens?: AllergenSet;
}

/**
 * The full-screen product picker: search, categories, the catalog, barcodes and the product
 * form. Completes with the amount and product chosen on the portion page, or undefined.
 */
export function openProductPicker(
  navigator: AppNavigator,
  services: ProductPickerServices,
  options: ProductPickerOptions = {},
): Promise<PickedProduct | undefined> {
  // The close button pops the route without a value, which is where the undefined result comes
  // from.
  return navigator.push(
    pageRoute<PickedProduct>(
      (route) => <ProductPickerPage route={route} services={services} options={options} />,
      { key: 'product-picker-page' },
    ),
  );
}

/**
 * The order here is the order of the tiles on the screen.
 */
const categories: readonly ProductCategory[] = ['fruit', 'vegetables', 'dairy', 'meatAndFish'];

/**
 * There is no default branch, so the compiler reports a category added to the type without a label
 * here.
 */
export function categoryLabel(l10n: ProductsL10n, category: ProductCategory): string {
  switch (category) {
    case 'fruit':
      return l10n.productCategoryFruit;
    case 'vegetables':
      return l10n.productCategoryVegetables;
    case 'dairy':
      return l10n.productCategoryDairy;
    case 'meatAndFish':
      return l10n.productCategoryMeatFish;
  }
}

/**
 * Anything can be thrown, so a value that is not an error is turned into text. `ArgumentError` is
 * tested by itself, which keeps its message whether or not it derives from `Error`.
 */
function errorText(error: unknown): string {
  return error instanceof ArgumentError || error instanceof Error ? error.message : String(error);
}

function ProductPickerPage({
  route,
  services,
  options,
}: {
  route: RouteHandle<PickedProduct>;
  services: ProductPickerServices;
  options: ProductPickerOptions;
}): ReactNode {
  const l10n = useL10n(productsTexts);
  const navigator = useNavigator();
  // Asked after waits: the user may have closed the page meanwhile, and then nothing more should
  // be said, opened or popped on its behalf.
  const shown = useStillShown();
  // Built in the state initialiser, so one model lives as long as the page. Built in the body, it
  // would be new on each render and lose the typed query.
  const [model] = useState(() => new ProductPickerViewModel(services.products, services.catalog));
  useEffect(() => () => model.dispose(), [model]);
  // The getters of the model are read as plain values below. This subscription is what renders the
  // page again when they change.
  useListenable(model);
  // Blocks a second lookup at once, even before the next render. The busy flag in the model's
  // state serves the button, which can only follow with a render.
  const busy = useRef(false);
  const avoided = options.avoidedAllergens ?? new Set();
  const shoppingOnly = options.shoppingOnly ?? false;
  const { query, category, busy: lookupBusy } = model.state;
  const trimmed = model.trimmedQuery;
  const queryIsBarcode = model.queryIsBarcode;

  // A new message replaces the one on screen instead of waiting behind it. `quoted` names a part
  // of the message that is in another language than the rest, together with that language.
  const say = (
    message: string,
    action?: { label: string; onPressed: () => void },
    quoted?: { text: string; lang: string },
  ) => {
    navigator.snackBar?.close();
    navigator.showSnackBar({ message, action, durationMs: 4000, quoted });
  };

  // The common end of the ways to choose. No amount means the portion sheet was closed, and the
  // picker stays open for another choice. The use is written before the route is popped, so
  // whoever opened the picker finds the new count when the result arrives.
  const pick = async (product: Product) => {
    const amount = await showPortionSheet(navigator, product, {
      avoidedAllergens: avoided,
      onFavoriteChanged: (value) => services.products.setFavorite(product.id, value),
      shoppingOnly,
    });
    if (amount === undefined || !shown()) return;
    await services.products.markUsed(product.id);
    if (shown()) route.pop({ amount, product });
  };

  // A tile knows only what it shows: the whole product is read once it is chosen, and a
  // second tap while that read runs chooses nothing more.
  const choosing = useRef(false);
  const pickListed = async (listed: ProductSummary) => {
    if (choosing.current) return;
    // Set before the first wait, so two taps in the same frame start one read.
    choosing.current = true;
    let product: Product | null;
    try {
      product = await services.products.findById(listed.id);
    } catch {
      if (shown()) say(l10n.productListFailed);
      return;
    } finally {
      // Runs on success, on failure and on the early return above. It also comes before the
      // portion sheet opens, so the mark covers just the read and the next tap after a failure is
      // taken.
      choosing.current = false;
    }
    // Null is the case of a product deleted after the list was read; the page says so and stays
    // open.
    if (!shown()) return;
    if (product === null) say(l10n.productNotFound);
    else await pick(product);
  };

  /** Stores a draft and reads it back; a refusal is said and nothing is picked. */
  const store = async (write: () => Promise<string>): Promise<Product | null> => {
    try {
      const id = await write();
      // The `await` matters here: without it a failing read would reject after the `try` was left
      // and skip the message below.
      return await services.products.findById(id);
    } catch (error) {
      // The store's refusal is in its own words, Polish in every language.
      const polish = error instanceof ArgumentError || error instanceof StateError;
      const reason = errorText(error);
      if (shown()) {
        say(
          l10n.productSaveFailed(reason),
          undefined,
          polish ? { text: reason, lang: 'pl' } : undefined,
        );
      }
      // Null also stands for a product that could not be read back, so callers need one check
      // before they go on.
      return null;
    }
  };

  // Opens the form for a new product and goes on to the portion sheet. What the caller gives wins
  // over the search text, which fills the barcode or the name but not both: '5901234123457'
  // becomes the barcode with no name, 'skyr' becomes the name with no barcode.
  const createProduct = async (
    given: {
      barcode?: string | null;
      initialName?: string | null;
      partialLabel?: LabelReading | null;
      prefill?: ProductDraft | null;
    } = {},
  ) => {
    // Read before the form opens, so the prefilled values match the search text at the moment the
    // user asked for the form.
    const text = model.trimmedQuery;
    const isCode = model.queryIsBarcode;
    const draft = await openProductForm(navigator, {
      scanBarcode: services.scanBarcode,
      labelScanner: services.labelScanner,
      barcode: given.barcode ?? (isCode ? text : null),
      initialName:
        given.prefill?.name ?? given.initialName ?? (!isCode && text !== '' ? text : null),
      prefill: given.prefill ?? null,
      partialLabel: given.partialLabel ?? null,
    });
    // Undefined means the form was left without saving; nothing is written and the search text
    // stays as it was.
    if (draft === undefined || !shown()) return;
    const product = await store(() => services.products.add(draft));
    if (product === null || !shown()) return;
    // Cleared before the portion sheet, so that closing it without an amount returns to the full
    // list and not to the old query.
    model.setQuery('');
    await pick(product);
  };

  // Saves the edited values and then picks the product as read back from the store. The object
  // passed in still holds the values from before the edit, so picking that one would carry them
  // into the result.
  const editProduct = async (product: Product) => {
    const draft = await openProductForm(navigator, {
      scanBarcode: services.scanBarcode,
      labelScanner: services.labelScanner,
      product,
    });
    if (draft === undefined || !shown()) return;
    // `store` reads by the id its callback returns. An update creates no new id, so the known one
    // is handed back.
    const stored = await store(async () => {
      await services.products.update(product.id, draft);
      return product.id;
    });
    if (stored !== null && shown()) await pick(stored);
  };

  // Looks a code up and acts on the outcome. Incomplete data opens the form with what was read, an
  // unavailable source offers a retry, an unknown code opens an almost empty form, and a hit opens
  // the result sheet. One lookup runs at a time; further calls return at once.
  const resolveBarcode = async (code: string): Promise<void> => {
    if (!shown() || busy.current) return;
    busy.current = true;
    model.setBusy(true);
    // Each path out of the lookup has to pass here, or later lookups would be refused. The model
    // is left alone once the page is gone, because it is disposed with the page.
    const release = () => {
      busy.current = false;
      if (shown()) model.setBusy(false);
    };
    let hit: BarcodeHit | null;
    try {
      hit = await services.barcodeLookup.find(code);
    } catch (error) {
      if (error instanceof BarcodeSourceIncomplete) {
        if (!shown()) return release();
        say(l10n.barcodeIncomplete);
        // The lookup stays marked as busy while this form is open, and `finally` ends that even if
        // creating the product fails. The other outcomes release it before they show anything.
        try {
          await createProduct({
            barcode: code,
            initialName: error.productName,
            partialLabel: error.partial,
          });
        } finally {
          release();
        }
        return;
      }
      // Comes before the retry is offered, because the retry calls this same function and would
      // otherwise stop at the busy check.
      release();
      if (error instanceof BarcodeSourceUnavailable) {
        if (shown()) {
          say(l10n.barcodeUnavailable, {
            label: l10n.snackBarRetry,
            // Repeats the code of the failed lookup, whatever has been typed in the search field
            // since.
            onPressed: () => void resolveBarcode(code),
          });
        }
        return;
      }
      // Other errors are no outcome of a lookup and go on to the caller, with the busy mark
      // already taken back.
      throw error;
    }
    // The sources have answered, so the button is free again before the sheet or the form opens,
    // however long that stays open.
    release();
    if (!shown()) return;
    if (hit === null) {
      say(l10n.barcodeNotFound);
      await createProduct({ barcode: code });
      return;
    }
    const action = await showBarcodeResultSheet(navigator, hit);
    // Dismissing the sheet and pressing its cancel button count the same: nothing is stored.
    if (action === undefined || action === 'cancel' || !shown()) return;
    if (action === 'edit') {
      // A hit the user already owns is changed in place. A hit from another source is not stored
      // yet, so the form opens as a new product filled from its draft, and the looked-up code goes
      // along with it.
      if (hit.product !== null) await editProduct(hit.product);
      else await createProduct({ barcode: code, prefill: hit.draft });
      return;
    }
    // What remains is accepting the hit. An own product goes straight to the portion sheet;
    // writing it again would make a second one.
    if (hit.product !== null) {
      await pick(hit.product);
      return;
    }
    // The draft is stored first, because `pick` needs a product with an id to count its use and to
    // set the favourite.
    const draft = hit.draft;
    const product = await store(() => services.products.add(draft));
    if (product !== null && shown()) await pick(product);
  };

  // Null means the scanner closed without a code. A scanned code is also put into the search
  // field, so the lookup button for it stays at hand after the result is dismissed.
  const scanBarcode = async () => {
    const code = await services.scanBarcode(navigator);
    if (code === null || !shown()) return;
    model.setQuery(code);
    await resolveBarcode(code);
  };

  // Finds the starter product with this name, in three steps: one already in the store, then one
  // from the fixed list written on the spot, and null when the name belongs to neither. Null lets
  // the caller store the catalog entry as a product of its own.
  const starterOfName = async (name: string) => {
    const held = await services.products.findStarterNamed(name);
    if (held !== null) return held;
    // Picked before the starter products are written (they wait for the first screen): it is
    // written now as that starter product, so their writing finds it and adds no second one.
    const starter = starterNamed(name);
    if (starter === null) return null;
    // Seeds a map of one entry under the starter's own id. Added as an ordinary draft it would not
    // carry that id, and the later seeding could not recognise it.
    await services.products.seed(new Map([[starter.id, starter.draft]]));
    return services.products.findById(starter.id);
  };

  // Looks for an own product before it creates one: first by barcode, then, for an entry without a
  // brand, by starter name. A plain 'Jabłko' thus leads to the starter apple, while a branded
  // 'Banan' gets its own row beside the starter banana. The `??` keeps the second search from
  // running when the first has found something.
  const pickFromCatalog = async (entry: CatalogProduct) => {
    // A generic catalog food (no brand) the starter products already hold is that product,
    // not a second one of the same name.
    const own =
      (await services.products.findByBarcode(entry.barcode)) ??
      (entry.brand ? null : await starterOfName(entry.name));
    // A product already held skips the write. Otherwise the entry is stored here, and a refusal
    // has been reported by `store` when null comes back.
    const product = own ?? (await store(() => services.products.add(entry.toDraft())));
    if (product !== null && shown()) await pick(product);
  };

  // Asks for the opposite of what the tile shows. Nothing is switched on the page ahead of the
  // store: the heart is drawn from the product record, so after a failure it still shows the old
  // state and just the message appears.
  const toggleFavorite = (product: ProductSummary) =>
    void services.products.setFavorite(product.id, !product.isFavorite).catch(() => {
      if (shown()) say(l10n.productFavoriteFailed);
    });

  // Tiles get handlers that stay the same object, so a keystroke leaves unchanged tiles alone.
  const rowHandlers = useRef({ pickListed, toggleFavorite });
  // Refreshed on each render, so the lasting handlers below call the newest functions with their
  // current closures.
  rowHandlers.current = { pickListed, toggleFavorite };
  // Made once by the state initialiser and never replaced. `sameTile` compares handlers by
  // identity, so a new function on each render would make the comparison fail for every tile.
  const [onPickRow] = useState(
    () => (product: ProductSummary) => void rowHandlers.current.pickListed(product),
  );
  const [onFavoriteRow] = useState(
    () => (product: ProductSummary) => rowHandlers.current.toggleFavorite(product),
  );

  // Used by the manual button and by the empty state. The opener's own entry takes over only in
  // shopping mode; elsewhere a given `onManualEntry` is passed over and the form opens.
  const createFromMethod = () => {
    if (shoppingOnly && options.onManualEntry) options.onManualEntry();
    else void createProduct();
  };

  const opened = useRef(false);
  // Without a dependency list this runs after each render. The ref, set before the scan starts, is
  // what limits it to one camera opening per page.
  useEffect(() => {
    if (options.openScanner && !opened.current) {
      opened.current = true;
      void scanBarcode();
    }
  });

  // Names the typed product under the same condition by which `createProduct` takes the text as a
  // name. A code or an empty search gives the general title.
  const manualTooltip =
    trimmed !== '' && !queryIsBarcode
      ? l10n.productAddNamed(shortName(trimmed))
      : l10n.productFormNewTitle;

  // Choosing a category swaps one list component for the other, so the two are not shown together.
  // The lookup button follows the query alone and can stand under either. Rows of own products get
  // the lasting handlers; the catalog handler is new on each render, which its tiles allow because
  // they are not memoised.
  return (
    <div className={styles.page}>
      <LumAppBar
        title={l10n.productPickerTitle}
        onBack={() => route.pop()}
        backLabel={l10n.navBack}
        backIcon="close"
        backKey="product-picker-close"
      />
      <div className={styles.methods} data-key="product-methods">
        <button type="button" className={`${styles.method} ${styles.methodOn}`} aria-pressed>
          <span className={styles.methodIcon}>
            <LumLineIcon name="search" size={18} />
          </span>
          {l10n.productMethodSearch}
        </button>
        <button type="button" className={styles.method} onClick={() => void scanBarcode()}>
          <span className={styles.methodIcon}>
            <LumLineIcon name="scan" size={18} />
          </span>
          <span data-key="product-scan-button">{l10n.productMethodScan}</span>
        </button>
        <button
          type="button"
          className={styles.method}
          title={manualTooltip}
          onClick={createFromMethod}
        >
          <span className={styles.methodIcon}>
            <LumLineIcon name="keyboard" size={18} />
          </span>
          <span data-key="product-create-button">{l10n.productMethodManual}</span>
        </button>
      </div>
      <LumSearchField
        look="bar"
        className={styles.searchRow}
        inputClassName={styles.searchInput}
        iconColor={lumColor.onSurfaceVariant}
        label={l10n.productSearchHint}
        value={query}
        dataKey="product-search-field"
        onChange={(text) => model.setQuery(text)}
        clearLabel={l10n.productSearchClear}
        clearKey="product-search-clear"
      />
      {category === null ? (
        <ProductLists
          model={model}
          onPick={onPickRow}
          onFavorite={onFavoriteRow}
          onCatalog={(c) => void pickFromCatalog(c)}
          onCreate={createFromMethod}
        />
      ) : (
        <CategoryBrowser
          model={model}
          onPick={onPickRow}
          onFavorite={onFavoriteRow}
          onCatalog={(c) => void pickFromCatalog(c)}
          onCreate={createFromMethod}
        />
      )}
      {queryIsBarcode ? (
        <LumStickyAction>
          <LumFilledButton
            tonal
            className={styles.lookup}
            disabled={lookupBusy}
            onClick={() => void resolveBarcode(trimmed)}
            dataKey="product-lookup-button"
          >
            {lookupBusy ? (
              <ProductSpinner size={20} />
            ) : (
              <LumLineIcon name="globeSearch" size={20} />
            )}
            {l10n.productLookUp(trimmed)}
          </LumFilledButton>
        </LumStickyAction>
      ) : null}
    </div>
  );
}

/**
 * Shared by the list without a category and the one within a category. `onPick` and `onFavorite`
 * should keep their identity between renders, since the memoised tiles compare them.
 */
interface ListProps {
  model: ProductPickerViewModel;
  onPick: (product: ProductSummary) => void;
  onFavorite: (product: ProductSummary) => void;
  onCatalog: (entry: CatalogProduct) => void;
  /** The page's "Wpisz ręcznie": creates a product named as typed. */
  onCreate: () => void;
}

/**
 * Nothing found at all: the empty state and, for a typed name, the way to create that
 * product at once.
 */
function ownEmptyState(
  l10n: ProductsL10n,
  model: ProductPickerViewModel,
  onCreate: () => void,
): ReactNode {
  const trimmed = model.trimmedQuery;
  // A code gets no create button here: the lookup button at the bottom is its next step, and a
  // failed lookup leads to the form anyway.
  const create =
    trimmed !== '' && !model.queryIsBarcode ? (
      <LumFilledButton
        tonal
        className={styles.emptyCreate}
        onClick={onCreate}
        dataKey="product-empty-create"
      >
        <LumLineIcon name="plus" size={20} />
        {l10n.productAddNamed(shortName(trimmed))}
      </LumFilledButton>
    ) : null;
  return (
    <>
      {ownEmptyBlock(l10n, model)}
      {create}
    </>
  );
}

/**
 * Picks the message by the first case that fits: a chosen category, then a typed text, then
 * neither. The category comes first, so its message appears even when text is typed as well.
 */
function ownEmptyBlock(l10n: ProductsL10n, model: ProductPickerViewModel): ReactNode {
  const trimmed = model.trimmedQuery;
  if (model.state.category !== null) {
    return (
      <LumEmptyState
        icon={<LumLineIcon name="box" />}
        title={l10n.productCategoryEmptyTitle}
        message={l10n.productNotFound}
        fill={false}
        dataKey="product-empty"
      />
    );
  }
  if (trimmed !== '') {
    return (
      <LumEmptyState
        icon={<LumLineIcon name="box" />}
        title={`Nic nie pasuje do „${trimmed}”`}
        message={
          model.queryIsBarcode
            ? 'Dotknij „Szukaj kodu”, a sprawdzimy wbudowaną bazę, zapamiętane wyniki i publiczną bazę Open Food Facts.'
            : l10n.productNotFound
        }
        fill={false}
        dataKey="product-empty"
      />
    );
  }
  // Reached with no category and a blank search. The callers ask for this block only when there
  // are no own products to list, so the text can speak of having none yet.
  return (
    <PolishOnly>
      <LumEmptyState
        icon={<LumLineIcon name="box" />}
        title="Nie masz jeszcze produktów"
        message="Zacznij pisać nazwę - poszukamy też we wbudowanej bazie. Możesz też zeskanować kod kreskowy."
        fill={false}
        dataKey="product-empty"
      />
    </PolishOnly>
  );
}

/**
 * A tap does no more than set the category on the model. The page then renders the category list
 * in place of the one that holds this block.
 */
function Categories({ model }: { model: ProductPickerViewModel }): ReactNode {
  const l10n = useL10n(productsTexts);
  return (
    <section className={styles.categories} data-key="product-categories">
      <h2 className={`${lumText.titleSmall} ${styles.bold}`}>{l10n.productCategories}</h2>
      <div className={styles.categoryGrid}>
        {categories.map((category) => (
          <button
            key={category}
            type="button"
            className={styles.categoryTile}
            data-key={`product-category-${productCategoryKey(category)}`}
            onClick={() => model.setCategory(category)}
          >
            <CategoryArt
              category={category}
              dataKey={`product-category-art-${productCategoryKey(category)}`}
            />
            <span className={lumText.labelLarge}>{categoryLabel(l10n, category)}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Draws the three sections as one windowed list. A header is not an item of its own but sits
 * inside the row that opens its section, so the indexes the list reports count products alone.
 */
function SectionRows({
  sections,
  onShown,
  onPick,
  onFavorite,
  categoriesAt,
  categoriesBlock,
}: {
  sections: ProductPickerSections<ProductSummary>;
  /** Told how far the list has built its rows, so that it reads on before its end. */
  onShown: (end: number) => void;
  onPick: (product: ProductSummary) => void;
  onFavorite: (product: ProductSummary) => void;
  /** Where the categories block goes (the index of the first other product), or none. */
  categoriesAt: boolean;
  categoriesBlock: ReactNode;
}): ReactNode {
  const l10n = useL10n(productsTexts);
  const { favorites, recent, rest } = sections;
  // Keeps the same array until the model brings new sections, so a render for another reason does
  // not hand the list a new set of items.
  const ordered = useMemo(
    () => [...sections.favorites, ...sections.recent, ...sections.rest],
    [sections],
  );
  // The two counts mark where sections begin. With 1 favourite, 4 recent and 3 others, row 0
  // carries the favourites header, row 1 the recent one, and row 5 the categories followed by the
  // header of the others.
  const f = favorites.length;
  const r = recent.length;
  // An empty section gets no header, because its index then belongs to the next one. The header of
  // the others is left out when nothing stands before them. With no other products the index `f +
  // r` is past the last row, so the categories block is placed after the list instead.
  return (
    <>
      <LumWindowedList
        items={ordered}
        itemKey={(product) => product.id}
        estimatedRowHeight={64}
        gap={8}
        onRendered={onShown}
        renderItem={(product, i) => (
          <div className={styles.rowGroup}>
            {categoriesAt && i === f + r ? categoriesBlock : null}
            {i === 0 && f > 0 ? (
              <PolishOnly>
                <LumFavoritesHeader
                  label="Ulubione"
                  showHeart
                  level={2}
                  dataKey="product-favorites-header"
                />
              </PolishOnly>
            ) : i === f && r > 0 ? (
              <h2
                className={`${lumText.labelLarge} ${styles.header}`}
                data-key="product-recent-header"
              >
                {l10n.productRecentlyUsed}
              </h2>
            ) : i === f + r && f + r > 0 ? (
              <PolishOnly>
                <LumFavoritesHeader label="Pozostałe" level={2} dataKey="product-others-header" />
              </PolishOnly>
            ) : null}
            <ProductTile product={product} onTap={onPick} onFavorite={onFavorite} />
          </div>
        )}
      />
      {categoriesAt && rest.length === 0 ? categoriesBlock : null}
    </>
  );
}

/**
 * All three sections count, since a store whose products are all favourites has an empty rest.
 */
function sectionsEmpty(sections: ProductPickerSections<ProductSummary>): boolean {
  return sections.favorites.length + sections.recent.length + sections.rest.length === 0;
}

function ProductLists({ model, onPick, onFavorite, onCatalog, onCreate }: ListProps): ReactNode {
  // Reports how many own rows are built, which lets the model read further ones before the end of
  // the list is reached.
  const showingOwn = (end: number) => model.showingOwn(end);
  const l10n = useL10n(productsTexts);
  const sections = model.sections;
  // Null means the first read has not answered yet, which is not the same as having no products.
  // The spinner keeps the empty state from showing too early.
  if (sections === null) {
    return (
      <div className={styles.center}>
        <ProductSpinner size={28} />
      </div>
    );
  }
  const noQuery = model.trimmedQuery === '';
  // Categories belong to the start view, so any typed text beyond spaces removes them, both from
  // the section list and from the empty page.
  const categoriesBlock = noQuery ? <Categories model={model} /> : null;
  // The empty state is handed to `CatalogResults` and not drawn here, because own products may be
  // missing while the catalog still has matches. With own rows on screen nothing is passed, so an
  // empty catalog result adds no message below them. A failed read of the own list is reported
  // above and leaves the rest in place.
  return (
    <div className={styles.list} data-key="product-list">
      {model.state.ownFailed ? (
        <p className={`${lumText.bodySmall} ${styles.errorText}`}>{l10n.productListFailed}</p>
      ) : null}
      {sectionsEmpty(sections) ? (
        <>
          {categoriesBlock}
          <CatalogResults
            model={model}
            onCatalog={onCatalog}
            empty={ownEmptyState(l10n, model, onCreate)}
          />
        </>
      ) : (
        <>
          <SectionRows
            sections={sections}
            onShown={showingOwn}
            onPick={onPick}
            onFavorite={onFavorite}
            categoriesAt={noQuery}
            categoriesBlock={categoriesBlock}
          />
          <CatalogResults model={model} onCatalog={onCatalog} empty={null} />
        </>
      )}
    </div>
  );
}

function CatalogResults({
  model,
  onCatalog,
  empty,
}: {
  model: ProductPickerViewModel;
  onCatalog: (entry: CatalogProduct) => void;
  empty: ReactNode;
}): ReactNode {
  const l10n = useL10n(productsTexts);
  const { search } = model.state;
  // Tested before the empty case, so a failed search offers a retry and is not taken for a search
  // without matches.
  if (search.status === 'failed') {
    return (
      <div className={styles.failed} data-key="catalog-search-failed">
        <p className={`${lumText.bodyMedium} ${styles.errorText}`}>{l10n.productCatalogFailed}</p>
        <LumTextButton onClick={() => model.retrySearch()} dataKey="catalog-search-retry">
          {l10n.snackBarRetry}
        </LumTextButton>
      </div>
    );
  }
  // The caller's block stands here until the search is done, and also when it is done without a
  // match.
  if (search.status !== 'done' || search.items.length === 0) return empty;
  // The barcode serves as the React key, so it has to be unique within one set of results.
  return (
    <>
      <CatalogSourceNote count={null} entries={search.items} />
      {search.items.map((entry) => (
        <CatalogTile key={entry.barcode} entry={entry} onTap={onCatalog} />
      ))}
    </>
  );
}

/**
 * Shows one category: own products first, then the catalog entries, which load page after page
 * without any scrolling. The model holds the progress in `browse`; this component asks for the
 * next page and shows how it went.
 */
function CategoryBrowser({ model, onPick, onFavorite, onCatalog, onCreate }: ListProps): ReactNode {
  const l10n = useL10n(productsTexts);
  const browse = model.state.browse;
  const own = model.sections;
  const showingOwn = (end: number) => model.showingOwn(end);
  const category = model.state.category;
  // Runs after each render, so each page that arrives leads to the request for the next. Waiting
  // for an animation frame lets the new rows be drawn in between, and the clean-up cancels a frame
  // still pending, so a quick second render does not ask twice.
  useEffect(() => {
    // `loading` prevents a second request beside a running one. `failed` stops the chain, which
    // would otherwise repeat a failing request without end; the retry button starts it again.
    if (browse !== null && !browse.complete && !browse.loading && !browse.failed) {
      const frame = requestAnimationFrame(() => void model.loadMore());
      return () => cancelAnimationFrame(frame);
    }
  });
  // Stands below the effect because React needs the same hooks to run on each render, even when
  // there is nothing to draw.
  if (browse === null || category === null) return null;
  // The empty state waits until browsing is complete with neither own nor catalog rows, as an
  // earlier look might just have come before the first page. Of the failure block and the loading
  // line at most one shows, and both are gone once the last page is in.
  return (
    <div className={styles.list} data-key="product-category-list">
      <div className={styles.filterChip} data-key="product-category-filter">
        <span className={lumText.labelLarge}>{categoryLabel(l10n, category)}</span>
        <LumIconButton
          icon={<LumLineIcon name="close" size={18} />}
          tooltip={l10n.productAllCategories}
          compact
          onClick={() => model.setCategory(null)}
          dataKey="product-category-filter-clear"
        />
      </div>
      {own !== null && !sectionsEmpty(own) ? (
        <SectionRows
          sections={own}
          onShown={showingOwn}
          onPick={onPick}
          onFavorite={onFavorite}
          categoriesAt={false}
          categoriesBlock={null}
        />
      ) : null}
      {browse.items.length > 0 ? (
        <>
          <CatalogSourceNote count={browse.total} entries={browse.items} />
          {browse.items.map((entry) => (
            <CatalogTile key={entry.barcode} entry={entry} onTap={onCatalog} />
          ))}
        </>
      ) : null}
      {(own === null || sectionsEmpty(own)) && browse.items.length === 0 && browse.complete
        ? ownEmptyState(l10n, model, onCreate)
        : null}
      {browse.failed ? (
        <div className={styles.failed} data-key="product-category-failed">
          <p className={`${lumText.bodyMedium} ${styles.errorText}`}>{l10n.productCatalogFailed}</p>
          <LumTextButton onClick={() => model.retryBrowse()} dataKey="product-category-retry">
            {l10n.snackBarRetry}
          </LumTextButton>
        </div>
      ) : !browse.complete ? (
        <p
          className={`${lumText.bodySmall} ${styles.muted} ${styles.loadingMore}`}
          data-key="product-category-loading-more"
          {...polishOnly}
        >
          Wczytuję kolejne pozycje…
        </p>
      ) : null}
    </div>
  );
}

/** Names the sources of the rows below it, as each row's own source says. */
function CatalogSourceNote({
  count,
  entries,
}: {
  /**
   * Null where the caller gives no total, as the text search does; the heading then stands without
   * a number.
   */
  count: number | null;
  entries: readonly CatalogProduct[];
}): ReactNode {
  const sources = entries.map((e) => catalogValuesSource(e.source));
  return (
    <div className={styles.sourceNote} {...polishOnly}>
      <h2 className={`${lumText.titleSmall} ${styles.extraBold}`} data-key="catalog-results-header">
        {count === null ? 'Z wbudowanej bazy' : `Z wbudowanej bazy: ${count}`}
      </h2>
      <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="catalog-results-source">
        {`${valuesSourceText(sources)} Sprawdź makro przed zapisaniem.`}
      </p>
    </div>
  );
}

interface ProductTileProps {
  product: ProductSummary;
  onTap: (product: ProductSummary) => void;
  onFavorite: (product: ProductSummary) => void;
}

// Each answer of the store brings new records: a tile compares what it shows.
function sameTile(a: ProductTileProps, b: ProductTileProps): boolean {
  // The cheap test comes first: a tile with new handlers has to render again, whatever its product
  // holds.
  if (a.onTap !== b.onTap || a.onFavorite !== b.onFavorite) return false;
  const p = a.product;
  const q = b.product;
  // Must list each product field the tile draws or passes on, or a change to it would leave an old
  // tile on screen. Other fields may differ in the record the tile keeps: a tap uses its id, and
  // the heart uses the id and `isFavorite`, both compared here.
  return (
    p === q ||
    (p.id === q.id &&
      p.name === q.name &&
      p.brand === q.brand &&
      p.barcode === q.barcode &&
      p.category === q.category &&
      p.basis === q.basis &&
      p.kcal === q.kcal &&
      p.isFavorite === q.isFavorite &&
      p.source === q.source)
  );
}

/** One own product; the list shows hundreds, so a tile renders again only when it changed. */
const ProductTile = memo(function ProductTile({
  product,
  onTap,
  onFavorite,
}: ProductTileProps): ReactNode {
  // The row button, the shopping button and the heart are siblings and not nested, so pressing one
  // of the small ones does not also choose the product.
  return (
    <div className={styles.tile}>
      <button
        type="button"
        className={styles.tileMain}
        onClick={() => onTap(product)}
        data-key={`product-row-${product.id}`}
      >
        <DataText
          language={productNameLanguage(product)}
          className={`${lumText.bodyLarge} ${styles.tileName}`}
        >
          {product.name}
        </DataText>
        <span className={`${lumText.bodySmall} ${styles.muted} ${styles.oneLine}`} {...polishOnly}>
          {productSubtitle(product)}
        </span>
      </button>
      <span data-key={`shopping-product-${product.id}`}>
        <ShoppingAddButton
          name={product.name}
          quantity={1}
          unit="szt."
          category={productShoppingCategory(product.category)}
          sourceKind="manual"
          sourceRefs={product.barcode ? [product.barcode] : []}
          compact
        />
      </span>
      <LumHeartButton
        selected={product.isFavorite}
        onPressed={() => onFavorite(product)}
        dataKey={`favorite-product-${product.id}`}
      />
    </div>
  );
}, sameTile);

/** A catalog product: its macros shown as unknown when it has energy but no macro at all. */
function CatalogTile({
  entry,
  onTap,
}: {
  entry: CatalogProduct;
  onTap: (entry: CatalogProduct) => void;
}): ReactNode {
  // Written as `!(x > 0)`, so a value that is not a number counts as missing too. 50 kcal with 0,
  // 0 and 0 is unknown, 0 kcal with the same zeros is known, and a single macro above zero makes
  // all three count as known.
  const unknown = entry.kcal > 0 && !(entry.protein > 0) && !(entry.carbs > 0) && !(entry.fat > 0);
  // Null tells the chips to show the value as unknown. Otherwise whole grams are shown, with
  // halves rounded away from zero, so 2.5 g becomes 3.
  const grams = (value: number) => (unknown ? null : roundHalfAwayFromZero(value));
  // The tile and its plus button call the same handler, so the plus also leads to the portion page
  // and is no silent way of adding.
  return (
    <LumGlassCard color={lumColor.primary} padding="4px 4px 4px 0" className={styles.catalogCard}>
      <span className={styles.catalogRow}>
        <button
          type="button"
          className={styles.tileMain}
          onClick={() => onTap(entry)}
          data-key={`catalog-${entry.barcode}`}
        >
          <DataText
            language={entry.nameLanguage}
            className={`${lumText.bodyLarge} ${styles.tileName}`}
          >
            {entry.name}
          </DataText>
          <span className={`${lumText.bodySmall} ${styles.muted}`} {...polishOnly}>
            {entry.subtitle}
          </span>
          <MacroChips
            protein={grams(entry.protein)}
            carbs={grams(entry.carbs)}
            fat={grams(entry.fat)}
            keyPrefix={`catalog-macros-${entry.barcode}`}
            dense
          />
        </button>
        <span data-key={`shopping-catalog-${entry.barcode}`}>
          <ShoppingAddButton
            name={entry.name}
            quantity={1}
            unit="szt."
            category={productShoppingCategory(entry.category)}
            sourceKind="manual"
            sourceRefs={[entry.barcode]}
            compact
          />
        </span>
        <LumIconButton
          icon={<LumLineIcon name="plus" size={20} />}
          tooltip={entry.name}
          onClick={() => onTap(entry)}
          dataKey={`catalog-add-${entry.barcode}`}
        />
      </span>
    </LumGlassCard>
  );
}
