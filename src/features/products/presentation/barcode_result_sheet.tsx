/*
 * Shows what a barcode lookup found in a modal sheet and reports what the user wants done with it.
 * The caller hands over a hit, the small helpers turn that hit into texts (freshness, source note,
 * label nutrients), and the buttons of the sheet close it by popping its route with an action,
 * which becomes the value of the returned promise. The sheet does not store the product: accept
 * and edit are only answers, and the caller has to act on them. Texts come from two places, the
 * message table for the app's language and fixed Polish strings, and the fixed ones are marked as
 * Polish in the markup.
 */
import type { ReactNode } from 'react';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppFormats } from '../../../core/text/app_formats.ts';
import { type ProductsL10n, productsTexts } from '../../../l10n/products_messages.ts';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumMacroRings } from '../../../ui/components/lum_macro_rings.tsx';
import { DataText, PolishOnly, polishOnly } from '../../../ui/components/polish_only.tsx';
import type { AppNavigator, RouteHandle } from '../../../ui/navigation/app_navigator.ts';
import { showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { accentTextColorOn, lumColor, withAlpha } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  type MicronutrientKind,
  micronutrientInfo,
  micronutrientKindsInGroup,
  nutrientName,
} from '../../micronutrients/index.ts';
import { basisLabel } from '../../nutrition/index.ts';
import { ShoppingAddButton } from '../../shopping/views.ts';
import { catalogValuesSource, valuesSourceText } from '../application/product_texts.ts';
import type { BarcodeHit, BarcodeHitSource } from '../domain/barcode_lookup.ts';
import { productNameLanguage } from '../domain/catalog_product.ts';
import { type ProductDraft, productShoppingCategory } from '../domain/product.ts';
import styles from './products.module.css';

/**
 * The constant and the type below share one name, so callers can write BarcodeResultAction.accept
 * as a value and BarcodeResultAction as a type. "as const" keeps the literals, which makes the
 * type the union 'accept' | 'edit' | 'cancel'; without it the type would widen to string and a
 * mistyped action in a pop would compile.
 */
export const BarcodeResultAction = { accept: 'accept', edit: 'edit', cancel: 'cancel' } as const;
export type BarcodeResultAction = (typeof BarcodeResultAction)[keyof typeof BarcodeResultAction];

/** What was found for a code; undefined when the sheet was dismissed (as cancel). */
export function showBarcodeResultSheet(
  navigator: AppNavigator,
  hit: BarcodeHit,
): Promise<BarcodeResultAction | undefined> {
  // The type argument has to match what the sheet's route pops, since that value is what the
  // promise resolves to. The product name serves as the label, so the sheet is announced by what
  // was found.
  return showModalSheet<BarcodeResultAction>(
    navigator,
    (route) => <BarcodeResultSheet route={route} hit={hit} />,
    { key: 'barcode-result-sheet', label: hit.draft.name },
  );
}

// The chip labels are Polish in both languages.
const sources: Readonly<Record<BarcodeHitSource, { label: string; color: string }>> = {
  library: { label: 'Twoja baza', color: lumColor.tertiary },
  catalog: { label: 'Wbudowana baza', color: lumColor.primary },
  cache: { label: 'Zapamiętane', color: lumColor.secondary },
  remote: { label: 'Open Food Facts', color: lumColor.primary },
};

/**
 * The table above is a full record over BarcodeHitSource, so a new source does not compile until
 * it has a label and a colour, and the lookup needs no fallback. Both the faint background, at
 * 0.14 alpha, and the text colour derive from that one colour, so changing an entry keeps them
 * matched.
 */
export function SourceChip({ source }: { source: BarcodeHitSource }): ReactNode {
  const { label, color } = sources[source];
  return (
    <span
      className={`${lumText.labelSmall} ${styles.sourceChip}`}
      {...polishOnly}
      style={{ background: withAlpha(color, 0.14), color: accentTextColorOn(color) }}
      data-key="barcode-source-chip"
    >
      {label}
    </span>
  );
}

/** The date sentence of a cache hit and the sentence on a re-check; none when neither. */
export function barcodeFreshness(
  l10n: ProductsL10n,
  formats: AppFormats,
  hit: BarcodeHit,
): string | null {
  // Collects at most two sentences, the date first and then the outcome of the re-check. A cache
  // hit with a date and refresh 'changed' gives both, joined by one space; a remote hit with
  // neither refresh outcome gives null.
  const parts: string[] = [];
  // The date is tied to the cache source, so a date on a hit from elsewhere is ignored. The null
  // test also lets a cache hit without a date pass without a sentence.
  if (hit.source === 'cache' && hit.cachedAt !== null) {
    parts.push(l10n.barcodeNumbersFrom(formats.date(hit.cachedAt)));
  }
  // This check and the next exclude each other, because refresh holds a single value. Neither
  // looks at the source, and any other refresh value adds nothing.
  if (hit.refresh === 'unavailable') parts.push(l10n.barcodeRefreshUnavailable);
  if (hit.refresh === 'changed') parts.push(l10n.barcodeRefreshChanged);
  // Null instead of an empty string is what the sheet tests for to leave the whole paragraph out.
  return parts.length === 0 ? null : parts.join(' ');
}

/**
 * Where the hit's numbers come from: the built-in catalog names its tables, remembered and
 * fetched answers the public product service; none for the user's own product.
 */
export function barcodeSourceNote(hit: Pick<BarcodeHit, 'source' | 'draft'>): string | null {
  // The sheet tests the same condition before it renders the note's paragraph, so the two have to
  // change together; otherwise an empty paragraph would appear.
  if (hit.source === 'library') return null;
  // Only a catalog hit looks at the draft: a draft source of 'restaurant' picks the restaurant
  // tables and every other draft source counts as 'off'. Cache and remote hits both give
  // 'openFoodFacts', whatever the draft says.
  const source =
    hit.source === 'catalog'
      ? catalogValuesSource(hit.draft.source === 'restaurant' ? 'restaurant' : 'off')
      : 'openFoodFacts';
  // The advice to check the label is fixed Polish, which is why the sheet puts the Polish mark on
  // the paragraph that shows this text.
  return `${valuesSourceText([source])} Sprawdź etykietę, jeśli liczby są ważne.`;
}

/** The label values (salt, sugars, saturated fat, fibre) the draft has; no vitamins. */
export function labelNutrients(draft: ProductDraft): readonly MicronutrientKind[] {
  // Filtering the group's kinds, not the map's keys, gives the order of the group whatever order
  // the values were stored in. The test is has and not the value, so a stored 0 is still listed.
  // The sheet relies on this when it reads each listed kind from the map without a null check.
  return micronutrientKindsInGroup('label').filter((kind) => draft.micronutrients.has(kind));
}

/**
 * Keeps no state of its own: everything shown is worked out from the hit on each render. A hit
 * from the user's own library differs in two places, as it has no source note and its accept
 * button speaks only of choosing the weight, while for the other sources it also speaks of saving.
 */
function BarcodeResultSheet({
  route,
  hit,
}: {
  route: RouteHandle<BarcodeResultAction>;
  hit: BarcodeHit;
}): ReactNode {
  const l10n = useL10n(productsTexts);
  const formats = useFormats();
  const { draft } = hit;
  // An empty list hides the caption and the values together, so the caption never stands alone.
  const nutrients = labelNutrients(draft);
  const freshness = barcodeFreshness(l10n, formats, hit);
  // The macros are rounded for display only, halves away from zero, so 12.5 shows as 13. The draft
  // keeps its exact numbers, which is what matters to a caller that goes on to save it.
  return (
    <div className={styles.resultSheet}>
      <div className={styles.resultHead}>
        <DataText
          as="h2"
          language={productNameLanguage(draft)}
          className={`${lumText.titleLarge} ${styles.resultName}`}
          dataKey="barcode-result-name"
        >
          {draft.name}
        </DataText>
        <SourceChip source={hit.source} />
        <LumIconButton
          icon={<LumLineIcon name="close" />}
          tooltip={l10n.productFormCancel}
          onClick={() => route.pop('cancel')}
          dataKey="barcode-result-close"
        />
      </div>
      {draft.brand ? (
        <p className={`${lumText.bodyMedium} ${styles.muted}`}>{draft.brand}</p>
      ) : null}
      <p className={`${lumText.bodySmall} ${styles.muted}`}>EAN {hit.code}</p>
      <div className={styles.resultCard}>
        <span className={`${lumText.labelLarge} ${styles.bold} ${styles.muted}`} {...polishOnly}>
          {basisLabel(draft.basis)}
        </span>
        <LumMacroRings
          kcal={roundHalfAwayFromZero(draft.kcal)}
          protein={roundHalfAwayFromZero(draft.protein)}
          carbs={roundHalfAwayFromZero(draft.carbs)}
          fat={roundHalfAwayFromZero(draft.fat)}
          dataKey="barcode-result-macros"
        />
        {nutrients.length > 0 ? (
          <>
            <span className={`${lumText.labelSmall} ${styles.muted}`}>
              {l10n.barcodeLabelNutrientsCaption}
            </span>
            <span className={lumText.bodySmall} data-key="barcode-result-label-nutrients">
              {nutrients
                .map(
                  (kind) =>
                    `${nutrientName(l10n, kind)} ${formats.trimmed(draft.micronutrients.get(kind)!, 1)} ${micronutrientInfo(kind).unit}`,
                )
                .join(' · ')}
            </span>
          </>
        ) : null}
      </div>
      {freshness !== null ? (
        <p
          className={`${lumText.bodySmall} ${styles.muted} ${styles.semiBold}`}
          data-key="barcode-result-freshness"
        >
          {freshness}
        </p>
      ) : null}
      {hit.source !== 'library' ? (
        <p
          className={`${lumText.bodySmall} ${styles.muted}`}
          data-key="barcode-result-public-note"
          {...polishOnly}
        >
          {barcodeSourceNote(hit)}
        </p>
      ) : null}
      <PolishOnly>
        <LumFilledButton
          className={styles.tallButton}
          onClick={() => route.pop('accept')}
          dataKey="barcode-accept-button"
        >
          {hit.source === 'library' ? 'Wybierz gramaturę' : 'Zapisz i wybierz gramaturę'}
        </LumFilledButton>
      </PolishOnly>
      <div className={styles.shoppingPlain}>
        <ShoppingAddButton
          name={draft.name}
          quantity={1}
          unit="szt."
          category={productShoppingCategory(draft.category)}
          sourceKind="manual"
          sourceRefs={[hit.code]}
        />
      </div>
      <PolishOnly>
        <LumTextButton onClick={() => route.pop('edit')} dataKey="barcode-edit-button">
          Popraw wartości
        </LumTextButton>
      </PolishOnly>
      <LumTextButton onClick={() => route.pop('cancel')} dataKey="barcode-result-cancel-button">
        {l10n.productFormCancel}
      </LumTextButton>
    </div>
  );
}
