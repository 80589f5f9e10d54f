/*
 * Shows an ingredient's amount either in its stored unit or converted to a kitchen measure picked
 * from a menu. usableMeasures decides what the menu may offer, and measureQuantity words both the
 * menu entries and the amount line, so the two agree. The row keeps the pick in local state and
 * checks it against the usable measures on every render before applying it. The stored ingredient
 * is never changed; a pick affects the display alone.
 */
import { type ReactNode, useState } from 'react';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppFormats } from '../../../core/text/app_formats.ts';
import { type DishesL10n, dishesTexts } from '../../../l10n/dishes_messages.ts';
import { type ProductsL10n, productsTexts } from '../../../l10n/products_messages.ts';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumSelectField } from '../../../ui/components/lum_pick_fields.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { basisUnit } from '../../nutrition/index.ts';
import {
  type HouseholdMeasure,
  measureName,
  type Product,
  validMeasureEvidence,
} from '../../products/index.ts';
import { type DishItem, formatAmount } from '../domain/dish.ts';
import styles from './dishes.module.css';

/**
 * The measures an ingredient can be shown in: only for its own product, in the unit of the
 * product's basis, at a real amount; each measure of a finite amount above zero.
 */
export function usableMeasures(
  item: DishItem,
  product: Product | null,
): readonly HouseholdMeasure[] {
  if (product === null || product.id !== item.productId) return [];
  // The amount is later divided by the measure's weight without any conversion, so both must be in
  // the same unit: 45 ml of a product counted in grams gets no measures.
  if (item.unit !== basisUnit(product.basis)) return [];
  // NaN and infinite amounts fail the finite check, and zero or less fails the second, so no entry
  // such as "≈ 0 ×" is offered.
  if (!(Number.isFinite(item.amount) && item.amount > 0)) return [];
  return [...product.householdMeasures]
    .filter(([, grams]) => Number.isFinite(grams) && grams > 0)
    .map(([measure]) => measure);
}

/** "≈ 3 × Łyżka". */
export function measureQuantity(
  l10n: DishesL10n & ProductsL10n,
  formats: AppFormats,
  item: DishItem,
  product: Product,
  measure: HouseholdMeasure,
): string {
  // The row passes only measures from usableMeasures, whose weights are present, finite and above
  // zero, so the division holds: 45 / 15 gives 3.
  const grams = product.householdMeasures.get(measure) ?? 1;
  return `≈ ${formats.trimmed(item.amount / grams, 2)} × ${measureName(l10n, measure)}`;
}

/** One ingredient of an own dish, in its stored unit or one of its product's measures. */
export function DishIngredientRow({
  item,
  product,
  shopping,
  onShop,
}: {
  item: DishItem;
  product: Product | null;
  shopping: boolean;
  onShop: (() => void) | null;
}): ReactNode {
  const l10n = useL10n(dishesTexts, productsTexts);
  const formats = useFormats();
  const [chosen, setChosen] = useState<HouseholdMeasure | null>(null);
  // Remembers which product and unit the choice was made for. The amount is left out on purpose of
  // this comparison: going from 45 g to 60 g keeps the measure and just recounts it.
  const [shownFor, setShownFor] = useState({ productId: item.productId, unit: item.unit });
  // Another product or unit in the same row forgets the chosen measure.
  if (shownFor.productId !== item.productId || shownFor.unit !== item.unit) {
    // Setting state during render makes React render the row again at once. This update must
    // accompany the reset, or the condition would stay true and the renders would not end.
    setShownFor({ productId: item.productId, unit: item.unit });
    setChosen(null);
  }
  const usable = usableMeasures(item, product);
  // A choice can outlive its usability, for example when the amount drops to 0 in the same unit.
  // The row then falls back to the stored unit without clearing the choice, which applies again
  // once the amount is above zero.
  const applied = chosen !== null && usable.includes(chosen) && product !== null ? chosen : null;
  const base = formatAmount(item.unit, item.amount);
  const amount =
    applied !== null && product !== null
      ? `${measureQuantity(l10n, formats, item, product, applied)} (${base})`
      : base;
  const evidence =
    applied !== null && product !== null
      ? validMeasureEvidence(product.measureEvidence, product.householdMeasures, product.basis).get(
          applied,
        )
      : undefined;
  // An applied measure always gets a note: when the lookup finds no evidence, the last branch
  // gives the unknown wording. The stored unit needs none.
  const note =
    applied === null
      ? null
      : evidence?.origin === 'userEntered'
        ? l10n.measureEvidenceUser
        : evidence?.origin === 'referenceEstimate'
          ? l10n.measureEvidenceReference
          : l10n.measureEvidenceUnknown;
  return (
    <div className={styles.ingredientRow}>
      <div className={styles.weightRow}>
        <div className={styles.grow}>
          <p className={`${lumText.bodyLarge} ${styles.bold}`}>{item.name}</p>
          <p
            className={`${lumText.bodyMedium} ${styles.muted}`}
            data-key={`dish-ingredient-amount-${item.name}`}
          >
            {amount}
          </p>
        </div>
        {usable.length > 0 && product !== null ? (
          <LumSelectField
            label={l10n.portionUnit}
            labelHidden
            className={styles.unitMenu}
            controlClassName=""
            fieldKey={`dish-ingredient-unit-${item.name}`}
            leading={<LumLineIcon name="swap" size={20} />}
            value={applied ?? 'base'}
            onChange={(value) => setChosen(value === 'base' ? null : value)}
            choices={[
              { value: 'base', label: base },
              ...usable.map((measure) => ({
                value: measure,
                label: measureQuantity(l10n, formats, item, product, measure),
              })),
            ]}
          />
        ) : null}
        {shopping ? (
          <LumIconButton
            icon={<LumLineIcon name="cart" />}
            tooltip={l10n.dishAddIngredientsToShopping}
            disabled={onShop === null}
            onClick={onShop}
            dataKey={`dish-recipe-add-shopping-${item.name}`}
          />
        ) : null}
      </div>
      {note !== null ? (
        <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="dish-ingredient-evidence">
          {note}
        </p>
      ) : null}
    </div>
  );
}
