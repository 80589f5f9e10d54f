/*
 * Shows a page for choosing how much of a product to take and completes a promise with the amount.
 * A PortionSheetViewModel, created once per mounted sheet, holds the amount, the unit and the
 * typed text; chips, unit select, slice toggle, field and stepper all call into it, and the sheet
 * redraws when it notifies. The amount stays in the product's basis unit whichever unit the field
 * shows, so macros, shopping and the confirmed result use it without conversion. Confirming passes
 * it to route.pop, which closes the page.
 */
import { type ReactNode, useEffect, useId, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppFormats } from '../../../core/text/app_formats.ts';
import { type ProductsL10n, productsTexts } from '../../../l10n/products_messages.ts';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumSelectField } from '../../../ui/components/lum_pick_fields.tsx';
import { DataText, polishOnly } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor, macroTextColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { AllergenSet } from '../../allergens/index.ts';
import { AllergenReading } from '../../allergens/index.ts';
import { AllergenNote } from '../../allergens/views.ts';
import { basisAmount, basisUnit, type MacroTotals } from '../../nutrition/index.ts';
import { ShoppingAddButton, useShoppingRepository } from '../../shopping/views.ts';
import type { FavoriteSetter, PortionSheetOptions } from '../application/food_picking.ts';
import {
  amountKey,
  extraQuickAmounts,
  halfAmount,
  isSliceProduct,
  type KnownAmount,
  knownAmounts,
  maxPortionAmount,
  measureEquivalent,
  measureEvidenceKind,
  pieceWeight,
  portionStep,
  sameAmount,
  showsMeasureSelector,
  showsPieceToggle,
} from '../application/portion_amounts.ts';
import { PortionSheetViewModel } from '../application/portion_sheet_view_model.ts';
import { measureName } from '../application/product_texts.ts';
import { productNameLanguage } from '../domain/catalog_product.ts';
import {
  type HouseholdMeasure,
  householdMeasureFromStorage,
  type Product,
  productShoppingCategory,
} from '../domain/product.ts';
import styles from './products.module.css';

/**
 * Asks how much of the product: completes with the amount in its basis unit (grams for per
 * 100 g, millilitres for per 100 ml, pieces for per piece), or undefined when left otherwise.
 */
export function showPortionSheet(
  navigator: AppNavigator,
  product: Product,
  options: PortionSheetOptions,
): Promise<number | undefined> {
  // The promise settles through route.pop: confirming passes the amount, while the close button
  // passes nothing and so yields undefined.
  return navigator.push(
    pageRoute<number>(
      (route) => <PortionPage route={route} product={product} options={options} />,
      { key: 'portion-page' },
    ),
  );
}

/**
 * Joins the route to the sheet: closing and confirming are both handled here, so PortionSheet
 * itself knows nothing of navigation. Missing options become explicit values, null for the initial
 * amount and false for shoppingOnly.
 */
function PortionPage({
  route,
  product,
  options,
}: {
  route: RouteHandle<number>;
  product: Product;
  options: PortionSheetOptions;
}): ReactNode {
  const l10n = useL10n(productsTexts);
  return (
    <div className={styles.page}>
      <header className={styles.flatBar}>
        <LumIconButton
          icon={<LumLineIcon name="close" />}
          tooltip={l10n.navBack}
          onClick={() => route.pop()}
          dataKey="portion-close"
        />
        <span className={styles.flatBarFill} />
        <ProductFavoriteAction
          selected={product.isFavorite}
          onChanged={options.onFavoriteChanged}
        />
      </header>
      <PortionSheet
        product={product}
        initialAmount={options.initialAmount ?? null}
        avoidedAllergens={options.avoidedAllergens}
        shoppingOnly={options.shoppingOnly ?? false}
        onConfirm={(amount) => route.pop(amount)}
      />
    </div>
  );
}

/** The heart of the portion page: shows the change only once it is stored. */
export function ProductFavoriteAction({
  selected: given,
  onChanged,
}: {
  /**
   * Just the starting state. useState reads it on mount, so a later change of this prop does not
   * move the heart.
   */
  selected: boolean;
  /**
   * Has to return a promise that rejects when storing fails, since a rejection is what triggers
   * the message and keeps the old heart.
   */
  onChanged: FavoriteSetter;
}): ReactNode {
  const l10n = useL10n(productsTexts);
  const navigator = useNavigator();
  const [selected, setSelected] = useState(given);
  const [busy, setBusy] = useState(false);
  // Asked again after the await, because the page can be closed while storing is still running;
  // state and messages are then left alone.
  const shown = useStillShown();
  const toggle = async () => {
    // Backs up the disabled button, so a click arriving while a change is being stored does not
    // start a second one.
    if (busy) return;
    setBusy(true);
    // Fixed before the await, so the value sent to the setter and the value shown afterwards are
    // the same.
    const next = !selected;
    try {
      await onChanged(next);
      // Runs after the setter has resolved. As the heart was not switched early, the failure
      // branch has nothing to roll back.
      if (shown()) setSelected(next);
    } catch {
      if (shown()) {
        // The bar already on screen is closed first, so repeated failures do not leave an older
        // message in front of the new one.
        navigator.snackBar?.close();
        navigator.showSnackBar({ message: l10n.productFavoriteFailed, durationMs: 4000 });
      }
    } finally {
      // Released after success and failure alike; otherwise one failed attempt would leave the
      // heart disabled until the page is reopened.
      if (shown()) setBusy(false);
    }
  };
  return (
    <LumIconButton
      icon={selected ? 'heart' : 'heartOutline'}
      color={selected ? lumColor.error : undefined}
      tooltip={selected ? l10n.productFavoriteRemove : l10n.productFavoriteAdd}
      selected={selected}
      disabled={busy}
      onClick={() => void toggle()}
      dataKey="portion-favorite"
    />
  );
}

/**
 * Builds the text of a known amount chip. A serving of 2 in a per piece product reads "Porcja · 2
 * szt.", while a household measure gets a leading "≈" to mark it as approximate.
 */
function knownLabel(
  l10n: ProductsL10n,
  formats: AppFormats,
  known: KnownAmount,
  unit: string,
): string {
  const amount = `${formats.trimmed(known.amount, 3)} ${unit}`;
  // The ids "serving" and "package" are not household measures, so both have to be handled before
  // measureName is reached.
  if (known.id === 'serving') return l10n.portionKnownServing(amount);
  if (known.id === 'package') return l10n.portionKnownPackage(amount);
  return `≈ ${measureName(l10n, known.id)} · ${amount}`;
}

/** The body of the portion page: the product, its values and the amount controls. */
export function PortionSheet({
  product,
  initialAmount,
  avoidedAllergens,
  shoppingOnly,
  onConfirm,
}: {
  product: Product;
  /**
   * Null leaves the starting amount to the view model, which also receives the product and its
   * default amount.
   */
  initialAmount: number | null;
  avoidedAllergens: AllergenSet;
  /**
   * Takes away the confirm button and gives the shopping block its main style; the amount controls
   * stay the same.
   */
  shoppingOnly: boolean;
  /**
   * Receives the amount in the basis unit, even when the field counts slices or spoons. The button
   * calling it is disabled while the input is invalid.
   */
  onConfirm: (amount: number) => void;
}): ReactNode {
  const l10n = useL10n(productsTexts);
  const formats = useFormats();
  const format = (value: number) => formats.trimmed(value, 3);
  // The initializer runs once per mount, which keeps the chosen amount across redraws. It also
  // means that a different product or initialAmount passed later does not reach the model; the
  // sheet has to be remounted for that.
  const [model] = useState(() => new PortionSheetViewModel(product, initialAmount, format));
  // Ties the model's life to the sheet: it is disposed on unmount.
  useEffect(() => () => model.dispose(), [model]);
  // Redraws the sheet on each notification of the model. Without it the handlers would change the
  // state while the screen kept the old values.
  useListenable(model);
  const shopping = useShoppingRepository();
  // text is kept apart from amount because the field can hold something that is no amount, such as
  // an empty string, and must still show exactly that.
  const { amount, unit, text } = model.state;
  const valid = model.isValid;
  const base = basisUnit(product.basis);
  const baseAmount = basisAmount(product.basis);
  // Weight of one piece in grams, or null when the product has none; null removes the piece chips
  // at the bottom and the help text in piece mode.
  const piece = pieceWeight(product);
  const pieceWord = isSliceProduct(product) ? l10n.portionSlices : l10n.portionPortions;
  const reading = AllergenReading.ofProduct(product);
  // One reason is enough: the user avoids something, or the product is known to contain an
  // allergen. With an empty avoided set and no present allergens the note is left out.
  const showNote = avoidedAllergens.size > 0 || reading.present.size > 0;
  // Null for the base unit and for piece mode alike, so the code below has to look at unit.kind to
  // tell those two apart.
  const measure = unit.kind === 'measure' ? unit.measure : null;
  // The size of one step in the current unit. It is compared with amount to switch off the minus
  // button: an amount equal to one step cannot go lower.
  const step = portionStep(product, unit);
  const half = halfAmount(product);
  // The amount expressed as a count of some household measure, or null when there is none to
  // offer, which hides that line.
  const equivalent = measureEquivalent(product, amount);
  const fieldId = useId();

  // A chip's value is in the basis unit, and its pressed look comes from comparing that value with
  // the current amount, not from remembering the last click. Typing 2 tablespoons of 15 g
  // therefore also lights a chip worth 30 g, and two chips of equal value light together. The key
  // serves both React and data-key, so it has to be unique within its row.
  const chip = (key: string, label: string, value: number) => (
    <button
      key={key}
      type="button"
      className={`${styles.choiceChip} ${sameAmount(amount, value) ? styles.choiceChipOn : ''}`}
      aria-pressed={sameAmount(amount, value)}
      data-key={key}
      onClick={() => model.use(value)}
    >
      <span className={lumText.labelMedium}>{label}</span>
    </button>
  );

  // A measure gets no suffix, as the select above the field already names it. Piece mode shows the
  // word for slices or portions, and otherwise the basis unit is shown.
  const suffix = measure !== null ? null : unit.kind === 'piece' ? pieceWord : base;
  // In measure mode the help gives the total, so 10 tablespoons of 15 g read "≈ 150 g". In piece
  // mode it gives the weight of a single piece instead, such as 35 g for one slice. Plain basis
  // input needs no conversion and has no help.
  const help =
    measure !== null
      ? `≈ ${format(amount)} ${base}`
      : unit.kind === 'piece' && piece !== null
        ? l10n.portionSliceHelp(format(piece))
        : null;

  // An invalid input acts in three places: the error replaces the help text, adding to the
  // shopping list is disabled, and so is the confirm button. The field drops everything but
  // digits, dots and commas before the model sees it, so "12 g" arrives as "12". In the unit
  // select, "base" stands for no measure and is turned into null on the way to the model. The
  // shopping block depends on a repository being available, whereas the confirm button depends on
  // shoppingOnly alone.
  return (
    <div className={styles.portionBody}>
      <div className={styles.portionHeader}>
        <DataText
          as="h1"
          language={productNameLanguage(product)}
          className={`${lumText.headlineSmall} ${styles.bold}`}
          dataKey="portion-product-name"
        >
          {product.name}
        </DataText>
        <p
          className={`${lumText.bodySmall} ${styles.muted}`}
          data-key="portion-product-subtitle"
          {...polishOnly}
        >
          {product.subtitle}
        </p>
      </div>
      {showNote ? <AllergenNote reading={reading} avoided={avoidedAllergens} /> : null}
      <PortionMacroSummary
        macros={product.macrosFor(baseAmount)}
        label={`${formats.trimmed(baseAmount, 3)} ${base}`}
        large
        dataKey="portion-base-macros"
      />
      <h2 className={`${lumText.titleSmall} ${styles.bold}`}>{l10n.portionServingTitle}</h2>
      <div className={styles.chipRow}>
        {chip(
          `portion-quick-${amountKey(baseAmount)}`,
          `${format(baseAmount)} ${base}`,
          baseAmount,
        )}
        {knownAmounts(product).map((known) =>
          chip(`portion-known-${known.id}`, knownLabel(l10n, formats, known, base), known.amount),
        )}
        {half !== null
          ? chip(
              'portion-half',
              product.basis === 'perPiece' ? `${format(0.5)} ${base}` : l10n.portionHalfServing,
              half,
            )
          : null}
      </div>
      {showsMeasureSelector(product) ? (
        <LumSelectField
          label={l10n.portionUnit}
          labelClassName={`${lumText.bodySmall} ${styles.muted}`}
          className={styles.selectField}
          fieldKey="portion-measure-unit"
          controlClassName={styles.select}
          value={measure ?? 'base'}
          onChange={(value) =>
            model.setMeasure(value === 'base' ? null : householdMeasureFromStorage(value))
          }
          choices={[
            { value: 'base', label: base },
            ...[...product.householdMeasures.keys()].map((m) => ({
              value: m as string,
              label: measureName(l10n, m),
            })),
          ]}
        />
      ) : null}
      {measure !== null ? (
        <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="portion-measure-evidence">
          {evidenceLabel(l10n, product, measure)}
        </p>
      ) : null}
      {showsPieceToggle(product) ? (
        <fieldset className={styles.segments} data-key="portion-input-mode">
          <button
            type="button"
            className={`${styles.segment} ${unit.kind !== 'piece' ? styles.segmentOn : ''}`}
            aria-pressed={unit.kind !== 'piece'}
            data-key="portion-input-mode-grams"
            onClick={() => model.setPieceMode(false)}
          >
            {l10n.portionGrams}
          </button>
          <button
            type="button"
            className={`${styles.segment} ${unit.kind === 'piece' ? styles.segmentOn : ''}`}
            aria-pressed={unit.kind === 'piece'}
            data-key="portion-input-mode-slices"
            onClick={() => model.setPieceMode(true)}
          >
            {l10n.portionSlices}
          </button>
        </fieldset>
      ) : null}
      <div className={styles.stepper} data-key="portion-stepper">
        <LumIconButton
          icon={<LumLineIcon name="minus" />}
          tooltip={l10n.portionDecrease}
          disabled={!(amount > step)}
          onClick={() => model.step(-1)}
          dataKey="portion-decrease"
        />
        <div className={styles.stepperField}>
          <div className={styles.stepperInputRow}>
            <input
              id={fieldId}
              className={`${lumText.headlineSmall} ${styles.stepperInput}`}
              value={text}
              inputMode="decimal"
              aria-label={l10n.portionAmountLabel}
              aria-invalid={valid ? undefined : true}
              data-key="portion-amount-field"
              onChange={(event) => model.typed(event.target.value.replace(/[^0-9.,]/g, ''))}
            />
            {suffix ? (
              <span className={`${lumText.bodyLarge} ${styles.muted}`} data-key="portion-suffix">
                {suffix}
              </span>
            ) : null}
          </div>
          {!valid ? (
            <span className={`${lumText.bodySmall} ${styles.errorText}`} data-key="portion-error">
              {l10n.portionAmountError}
            </span>
          ) : help ? (
            <span className={`${lumText.bodySmall} ${styles.muted}`} data-key="portion-help">
              {help}
            </span>
          ) : null}
        </div>
        <LumIconButton
          icon={<LumLineIcon name="plus" />}
          tooltip={l10n.portionIncrease}
          disabled={!(amount < maxPortionAmount)}
          onClick={() => model.step(1)}
          dataKey="portion-increase"
        />
      </div>
      {equivalent !== null ? (
        <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="portion-equivalent">
          {l10n.portionAbout(
            `${format(equivalent.count)} × ${measureName(l10n, equivalent.measure).toLowerCase()}`,
          )}
        </p>
      ) : null}
      <PortionMacroSummary macros={product.macrosFor(amount)} dataKey="portion-macros" />
      {shopping !== null ? (
        <div
          className={shoppingOnly ? styles.shoppingMain : styles.shoppingPlain}
          data-key="portion-shopping"
        >
          <ShoppingAddButton
            name={product.name}
            quantity={amount}
            unit={base}
            category={productShoppingCategory(product.category)}
            sourceKind="manual"
            sourceRefs={product.barcode ? [product.barcode] : []}
            enabled={valid}
          />
        </div>
      ) : null}
      {!shoppingOnly ? (
        <LumFilledButton
          className={styles.wideButton}
          disabled={!valid}
          onClick={() => onConfirm(amount)}
          dataKey="portion-confirm-button"
        >
          {l10n.portionAddToMeal}
        </LumFilledButton>
      ) : null}
      <details className={styles.more} data-key="portion-more-amounts">
        <summary className={`${lumText.labelLarge} ${styles.moreSummary}`}>
          {l10n.portionMoreAmounts}
        </summary>
        <div className={styles.chipRow}>
          {extraQuickAmounts(product).map((value) =>
            chip(`portion-quick-${amountKey(value)}`, `${format(value)} ${base}`, value),
          )}
          {piece !== null
            ? [1, 2, 3].map((n) =>
                chip(
                  `portion-piece-${n}`,
                  `${n} ${pieceWord} (~${format(n * piece)} g)`,
                  n * piece,
                ),
              )
            : null}
        </div>
      </details>
    </div>
  );
}

/**
 * Says how far the conversion of the selected measure can be relied on. There is no default
 * branch, so under strict type checking a new evidence kind fails to compile until it has a text
 * here.
 */
function evidenceLabel(l10n: ProductsL10n, product: Product, measure: HouseholdMeasure): string {
  switch (measureEvidenceKind(product, measure)) {
    case 'userEntered':
      return l10n.measureEvidenceUser;
    case 'referenceEstimate':
      return l10n.measureEvidenceReference;
    // A measure without a known source is described as an approximation rather than left without a
    // note.
    case 'unknown':
      return l10n.measureEvidenceUnknown;
  }
}

/** Energy and the three macronutrients of an amount, in one row of four columns. */
export function PortionMacroSummary({
  macros,
  label,
  large = false,
  dataKey,
}: {
  /**
   * Already scaled to the amount. The figures are printed as they arrive, with no rounding or
   * locale format, so the caller has to supply values fit for display.
   */
  macros: MacroTotals;
  /**
   * The sheet passes one for the base amount, for example "100 g". The summary of the chosen
   * amount goes without, since the field above it shows that amount.
   */
  label?: string;
  /**
   * Enlarges the energy figure alone; the three macronutrients keep their size.
   */
  large?: boolean;
  /**
   * Tells two summaries on one page apart. The keys of the inner values are the same in both, so a
   * lookup of one value has to start from this element.
   */
  dataKey?: string;
}): ReactNode {
  const l10n = useL10n(productsTexts);
  // The colour marks the letter and not the number, and the id becomes part of the value's
  // data-key.
  const column = (id: string, letter: string, value: number, color: string) => (
    <div className={styles.macroColumn}>
      <span className={`${lumText.labelMedium} ${styles.bold}`} style={{ color }}>
        {letter}
      </span>
      <span className={`${lumText.titleSmall} ${styles.bold}`} data-key={`macro-ring-${id}-value`}>
        {value}g
      </span>
    </div>
  );
  // Energy is written out separately because it differs from the other columns: its size can
  // change, it has no colour of its own, and its unit stands below the number.
  return (
    <div className={styles.macroSummary} data-key={dataKey}>
      <div className={styles.macroRow}>
        <div className={styles.macroColumn}>
          <span
            className={`${large ? lumText.headlineSmall : lumText.titleMedium} ${styles.bold}`}
            data-key="macro-ring-kcal-value"
          >
            {macros.kcal}
          </span>
          <span className={`${lumText.labelSmall} ${styles.muted}`}>kcal</span>
        </div>
        {column('protein', l10n.foodChipProtein, macros.proteinG, macroTextColor.protein)}
        {column('carbs', l10n.foodChipCarbs, macros.carbsG, macroTextColor.carbs)}
        {column('fat', l10n.foodChipFat, macros.fatG, macroTextColor.fat)}
      </div>
      {label ? (
        <span
          className={`${lumText.labelSmall} ${styles.muted} ${styles.macroLabel}`}
          data-key="portion-base-amount-label"
        >
          {label}
        </span>
      ) : null}
    </div>
  );
}
