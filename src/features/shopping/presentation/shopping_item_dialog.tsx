/*
 * Shows the dialog that adds or edits one shopping item and turns refused saves into messages. The
 * fields live in local state until save checks them, packs them into values and awaits onSave; the
 * route is popped with those values once that succeeds. A failure goes through shoppingSaveError
 * and leaves the dialog open with the input intact. While a save runs, the fields and buttons are
 * disabled and a route guard holds the dialog.
 */
import { type ReactNode, useRef, useState } from 'react';
import { ArgumentError } from '../../../core/base/errors.ts';
import { isUnstorableTextError } from '../../../core/text/plain_text.ts';
import type { ShoppingMessages } from '../../../l10n/shopping_messages.ts';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumSelectField } from '../../../ui/components/lum_pick_fields.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  dialogRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { useRouteGuard } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  parseShoppingQuantity,
  type ShoppingItemValues,
  shoppingQuantityText,
} from '../application/shopping_page_view_model.ts';
import {
  defaultShoppingCategory,
  defaultShoppingUnit,
  type ShoppingItem,
} from '../domain/shopping_item.ts';
import styles from './shopping_page.module.css';

/**
 * Each text is both the stored value and the label on screen, so changing one does not change
 * items already saved with it; withOwn still offers them their old unit.
 */
export const shoppingUnits: readonly string[] = [
  'szt.',
  'g',
  'kg',
  'ml',
  'l',
  'opak.',
  'łyżeczka',
  'łyżka',
  'szklanka',
  'garść',
  'kromka',
];

export const shoppingCategories: readonly string[] = [
  'Warzywa',
  'Owoce',
  'Nabiał',
  'Mięso i ryby',
  'Produkty zbożowe',
  'Mrożonki',
  'Napoje',
  'Przyprawy',
  'Inne',
];

/**
 * Adds the item's own unit or category at the end when the list lacks it, so the select has a
 * choice that matches its value. An own unit 'puszka' would come after 'kromka'; a blank or listed
 * one adds nothing.
 */
const withOwn = (choices: readonly string[], own: string | undefined) =>
  own !== undefined && own.trim() !== '' && !choices.includes(own) ? [...choices, own] : choices;

/** What the dialog may tell of a refused save, in the user's language. */
export function shoppingSaveError(texts: ShoppingMessages, error: unknown): string {
  // Asked before the argument names, so a text that cannot be stored gets its own message even if
  // the error also names an argument.
  if (isUnstorableTextError(error)) return texts.dialogTextUnstorable;
  if (error instanceof ArgumentError) {
    // The names compared here must match those the store puts in its ArgumentError; another name
    // falls through to the general message.
    if (error.argumentName === 'quantity') return texts.dialogQuantityRefused;
    if (error.argumentName === 'name') return texts.dialogNameMissing;
  }
  return texts.dialogSaveFailed;
}

/**
 * The item dialog, for a new item or an existing one. It stays open until `onSave` has
 * stored the values; a refusal keeps the values and shows why.
 */
export function showShoppingItemDialog(
  navigator: AppNavigator,
  texts: ShoppingMessages,
  item: ShoppingItem | null,
  onSave: (values: ShoppingItemValues) => Promise<void>,
): Promise<ShoppingItemValues | undefined> {
  // Resolves with the saved values, or with undefined when the dialog is left without saving.
  return navigator.push(
    dialogRoute<ShoppingItemValues>(
      (route) => <ShoppingItemDialog route={route} texts={texts} item={item} onSave={onSave} />,
      { key: 'shopping-item-dialog', label: item ? texts.dialogEdit : texts.dialogAdd },
    ),
  );
}

function ShoppingItemDialog({
  route,
  texts,
  item,
  onSave,
}: {
  route: RouteHandle<ShoppingItemValues>;
  texts: ShoppingMessages;
  item: ShoppingItem | null;
  onSave: (values: ShoppingItemValues) => Promise<void>;
}): ReactNode {
  const shown = useStillShown();
  const [name, setName] = useState(item?.name ?? '');
  // A new item starts with a quantity of 1. The quantity stays text while it is edited and is
  // parsed on save.
  const [quantity, setQuantity] = useState(item ? shoppingQuantityText(item.quantity) : '1');
  const [unit, setUnit] = useState(item?.unit ?? defaultShoppingUnit);
  const [category, setCategory] = useState(item?.category ?? defaultShoppingCategory);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // A ref next to the saving state, because it changes at once: a second tap before the next
  // render, and the route guard, see it straight away, while saving drives what is drawn.
  const busy = useRef(false);
  useRouteGuard(() => !busy.current);

  const save = async () => {
    if (busy.current) return;
    const trimmed = name.trim();
    // Both checks return before busy is set, so a refused input leaves the dialog fully usable.
    if (trimmed === '') {
      setError(texts.dialogNameMissing);
      return;
    }
    const amount = parseShoppingQuantity(quantity);
    if (amount === null) {
      setError(texts.dialogQuantityInvalid);
      return;
    }
    // The name goes out trimmed. The same object is given to onSave and returned to the caller, so
    // both see equal values.
    const values = { name: trimmed, quantity: amount, unit, category };
    busy.current = true;
    setSaving(true);
    setError(null);
    try {
      await onSave(values);
    } catch (failure) {
      // Cleared before anything else, even when the dialog is gone; left set, it would block both
      // a retry and leaving the dialog.
      busy.current = false;
      if (!shown()) return;
      setSaving(false);
      setError(shoppingSaveError(texts, failure));
      return;
    }
    // Has to come before the pop, so that the guard no longer reports a running save when the
    // route closes.
    busy.current = false;
    if (shown()) route.pop(values);
  };

  return (
    <div className={styles.dialog}>
      <h2 className={lumText.headlineSmall}>{item ? texts.dialogEdit : texts.dialogAdd}</h2>
      {item && item.sourceRefs.length > 0 ? (
        <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="shopping-item-refs">
          {texts.dialogFrom(item.sourceRefs.join(', '))}
        </p>
      ) : null}
      <LumTextField
        label={texts.dialogName}
        value={name}
        onChange={setName}
        autoFocus
        capitalize
        disabled={saving}
        dataKey="shopping-item-name"
      />
      <LumTextField
        label={texts.dialogQuantity}
        value={quantity}
        onChange={setQuantity}
        inputMode="decimal"
        disabled={saving}
        dataKey="shopping-item-quantity"
      />
      <LumSelectField
        label={texts.dialogUnit}
        className={styles.choice}
        controlClassName=""
        value={unit}
        disabled={saving}
        onChange={setUnit}
        choices={withOwn(shoppingUnits, item?.unit).map((choice) => ({
          value: choice,
          label: choice,
        }))}
        dataKey="shopping-unit"
      />
      <LumSelectField
        label={texts.dialogCategory}
        className={styles.choice}
        controlClassName=""
        value={category}
        disabled={saving}
        onChange={setCategory}
        choices={withOwn(shoppingCategories, item?.category).map((choice) => ({
          value: choice,
          label: choice,
        }))}
        dataKey="shopping-category"
      />
      {error ? (
        <p
          className={`${lumText.bodyMedium} ${styles.error}`}
          role="alert"
          data-key="shopping-item-error"
        >
          {error}
        </p>
      ) : null}
      <div className={styles.dialogActions}>
        <LumTextButton onClick={saving ? null : () => route.pop()} dataKey="shopping-item-cancel">
          {texts.cancel}
        </LumTextButton>
        <LumFilledButton onClick={saving ? null : () => void save()} dataKey="shopping-item-save">
          {texts.dialogSave}
        </LumFilledButton>
      </div>
    </div>
  );
}
