/*
 * Lets the user find a product in a live list and enter an amount for it in a dialog. The list
 * page opens the dialog on top of itself, waits for the number and closes with product and amount
 * together; cancelling the dialog returns to the list. Both steps are plain functions that push a
 * route and return its promise, and they are bundled as the default FoodPickers, so flows can be
 * handed other pickers instead.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumListTile, LumTextField } from '../../../ui/components/lum_controls.tsx';
import {
  type AppNavigator,
  dialogRoute,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type { MacroTotals, MealItemDraft } from '../../diary/index.ts';
import type { Product } from '../domain/product.ts';
import type { ProductRepository } from '../domain/product_repository.ts';
import styles from './product_choice.module.css';

/** A product with the amount of it that was eaten, in the product's basis unit. */
export interface PickedProduct {
  /**
   * Greater than zero and at most 10000 when it comes from the dialog below.
   */
  readonly amount: number;
  readonly product: Product;
}

/**
 * How the diary and the meal form pick a product and choose an amount. Kept in one place
 * so the full product picker and portion sheet can take over without touching the flows.
 */
export interface FoodPickers {
  /**
   * Undefined means that the user left without choosing, so callers have to treat it as a cancel
   * and not as an error.
   */
  pickProduct(
    navigator: AppNavigator,
    products: ProductRepository,
  ): Promise<PickedProduct | undefined>;
  /** An amount in the unit of `line`, starting at `initial`. */
  chooseAmount(navigator: AppNavigator, line: AmountLine): Promise<number | undefined>;
  /** A serving of an own dish as one meal line, named after the dish; absent: not offered. */
  pickDish?(navigator: AppNavigator): Promise<{ title: string; line: MealItemDraft } | undefined>;
}

/** What the amount step shows of the thing measured. */
export interface AmountLine {
  readonly name: string;
  readonly unit: string;
  /**
   * Prefills the field, where it is shown with at most one decimal.
   */
  readonly initial: number;
  /**
   * Called while drawing, for each valid amount typed, so it should be quick and free of side
   * effects.
   */
  readonly macrosFor: (amount: number) => MacroTotals;
}

/**
 * Inclusive: 10000 is accepted and 10000.5 is not.
 */
const maxAmount = 10000;

/** A decimal typed with "," or "."; null for anything else. */
export function parseAmount(text: string): number | null {
  // Replaces the first comma only, so "1,5" becomes "1.5" while "1,2,3" keeps a comma and fails
  // the check below.
  const normalized = text.trim().replace(',', '.');
  // Accepts "2", "2.5" and ".5". Empty text, "5.", "-1" and "1e3" give null, although Number would
  // read each of them as a number.
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(normalized)) return null;
  return Number(normalized);
}

/**
 * Checks the text on each redraw but shows the error just after an attempt to submit, so a half
 * typed number such as "2," is not flagged early. While the amount is valid, the hint previews its
 * energy.
 */
function AmountDialog({
  route,
  line,
}: {
  route: RouteHandle<number>;
  line: AmountLine;
}): ReactNode {
  const l10n = useL10n();
  const formats = useFormats();
  // The formatted text goes back through parseAmount, so the formatter has to produce something
  // that function can read.
  const [text, setText] = useState(formats.trimmed(line.initial, 1));
  const [error, setError] = useState<string | null>(null);
  const amount = parseAmount(text);
  // Zero parses well but is no usable amount, hence the separate lower bound.
  const valid = amount !== null && amount > 0 && amount <= maxAmount;
  const submit = () => {
    // Both the Enter key and the confirm button end up here. An invalid amount leaves the dialog
    // open.
    if (!valid) {
      setError(l10n.productChoiceAmountInvalid);
      return;
    }
    route.pop(amount);
  };
  return (
    <form
      className={styles.dialog}
      noValidate
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page.
        event.preventDefault();
        submit();
      }}
    >
      <h2 className={`${lumText.titleLarge} ${styles.title}`}>{line.name}</h2>
      <LumTextField
        enterKeyHint="done"
        label={l10n.productChoiceAmount(line.unit)}
        value={text}
        inputMode="decimal"
        suffix={line.unit}
        autoFocus
        error={error}
        hint={valid ? `${line.macrosFor(amount).kcal} kcal` : undefined}
        dataKey="product-amount-field"
        onChange={(value) => {
          setText(value);
          // The old message belongs to the previous text, so it goes with the first edit.
          setError(null);
        }}
      />
      <div className={styles.actions}>
        <LumTextButton dataKey="product-amount-cancel" onClick={() => route.pop()}>
          {l10n.foodCancel}
        </LumTextButton>
        <LumFilledButton dataKey="product-amount-confirm" onClick={submit}>
          {l10n.productChoiceAdd}
        </LumFilledButton>
      </div>
    </form>
  );
}

/**
 * Completes with the number the dialog confirms, or with undefined on cancel.
 */
export function chooseAmount(
  navigator: AppNavigator,
  line: AmountLine,
): Promise<number | undefined> {
  return navigator.push(
    dialogRoute<number>((route) => <AmountDialog route={route} line={line} />, {
      key: 'product-amount-dialog',
      label: line.name,
    }),
  );
}

function ProductChoicePage({
  route,
  products,
}: {
  route: RouteHandle<PickedProduct>;
  products: ProductRepository;
}): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  // Null means that nothing has arrived yet, an empty array that nothing was found. Keeping them
  // apart stops the empty message from flashing up before the first result.
  const [list, setList] = useState<readonly Product[] | null>(null);
  // Watches the products for the current query and starts over when it changes. What subscribe
  // returns is handed to React as the cleanup, ending the old watch first. The previous list stays
  // visible until the new query delivers.
  useEffect(
    () =>
      products.watchAll({ query }).subscribe({
        next: (found) => setList(found),
        // A failed watch ends in the same empty message as a search without matches.
        error: () => setList([]),
      }),
    [products, query],
  );
  const pick = async (product: Product) => {
    const amount = await chooseAmount(navigator, {
      name: product.name,
      unit: product.unit,
      initial: product.defaultAmount,
      // Wrapped in an arrow function so that macrosFor is still called on the product.
      macrosFor: (a) => product.macrosFor(a),
    });
    // After a cancelled dialog the page stays open with its query, ready for another product.
    if (amount !== undefined) route.pop({ amount, product });
  };
  return (
    <div className={styles.page}>
      <LumAppBar
        title={l10n.productChoiceTitle}
        onBack={() => route.pop()}
        backLabel={l10n.navBack}
      />
      <div className={styles.search}>
        <LumTextField
          enterKeyHint="done"
          label={l10n.productChoiceSearch}
          value={query}
          autoFocus
          dataKey="product-choice-search"
          onChange={setQuery}
        />
      </div>
      <div className={styles.list} data-key="product-choice-list">
        {list !== null && list.length === 0 ? (
          <p className={`${lumText.bodyMedium} ${styles.muted}`}>{l10n.productChoiceEmpty}</p>
        ) : null}
        {(list ?? []).map((product) => (
          <LumListTile
            key={product.id}
            title={product.name}
            subtitle={product.subtitle}
            dataKey={`product-choice-${product.id}`}
            onTap={() => void pick(product)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The repository is passed in by the caller, and the page reads from it for as long as it is open.
 */
export function pickProduct(
  navigator: AppNavigator,
  products: ProductRepository,
): Promise<PickedProduct | undefined> {
  return navigator.push(
    pageRoute<PickedProduct>((route) => <ProductChoicePage route={route} products={products} />, {
      key: 'product-choice-page',
    }),
  );
}

/**
 * Has no pickDish, which by the interface means that own dishes are not offered. Freezing keeps
 * the shared object from being altered by one of its users.
 */
export const defaultFoodPickers: FoodPickers = Object.freeze({ pickProduct, chooseAmount });
