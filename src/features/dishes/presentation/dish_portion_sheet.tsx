/*
 * Asks how much of an own dish goes into a meal and answers with a serving, or with nothing when
 * closed. The sheet holds a working copy of the dish, the mode, the portion count and the typed
 * weight, and derives macros and label from them on each render. Changing an ingredient opens a
 * dialog above the sheet, whose number is applied to the copy alone. The confirm button builds the
 * serving from the same values the sheet displays, so what is shown and what is returned agree.
 */
import { type ReactNode, useState } from 'react';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type DishesL10n, dishesTexts } from '../../../l10n/dishes_messages.ts';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumMacroRings } from '../../../ui/components/lum_macro_rings.tsx';
import {
  type AppNavigator,
  dialogRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { parseDecimal } from '../../nutrition/index.ts';
import {
  type DishPortionMode,
  type DishServing,
  dishServing,
  gramsValue,
  initialGramsText,
  maxPortions,
  minPortions,
  servingLabel,
  servingMacros,
  withItemAmount,
} from '../application/dish_portions.ts';
import { type Dish, type DishItem, portionWord } from '../domain/dish.ts';
import styles from './dishes.module.css';

/** Asks how much of an own dish: by portions, or by weight when the dish's weight is known. */
export function showDishPortionSheet(
  navigator: AppNavigator,
  dish: Dish,
): Promise<DishServing | undefined> {
  // Settles with the serving given by the confirm button; the close button pops without one, so
  // callers must handle undefined.
  return showModalSheet<DishServing>(
    navigator,
    (route) => <DishPortionSheet route={route} dish={dish} />,
    { key: 'dish-portion-sheet', label: dish.name },
  );
}

/** "Całe danie: 1240 kcal • 980 g (4 porcje)". */
export function wholeDishLabel(l10n: DishesL10n, dish: Dish): string {
  const weight = dish.totalWeight;
  // A dish of one portion is described by a fixed phrase instead of a count; otherwise the number
  // is followed by the word form that fits it.
  const size =
    dish.portions === 1 ? l10n.dishWhole : `${dish.portions} ${portionWord(dish.portions)}`;
  // An unknown weight drops the whole part, bullet included. A known one is rounded to a whole
  // number with halves going up, so 980.5 reads as 981.
  const weighed = weight === null ? '' : ` • ${roundHalfAwayFromZero(weight)} ${dish.weightUnit}`;
  return l10n.dishWholeLabel(`${dish.totalMacros.kcal} kcal${weighed}`, size);
}

/**
 * The dish passed in stays available as "saved" beside the changed copy, because withItemAmount
 * needs both to work out an ingredient's change.
 */
function DishPortionSheet({
  route,
  dish: saved,
}: {
  route: RouteHandle<DishServing>;
  dish: Dish;
}): ReactNode {
  const l10n = useL10n(dishesTexts);
  const formats = useFormats();
  const navigator = useNavigator();
  // Initialised once when the sheet opens. Nothing here writes to a store, so ingredient changes
  // end with the sheet unless they leave it inside the returned serving.
  const [dish, setDish] = useState(saved);
  const [mode, setMode] = useState<DishPortionMode>('portions');
  const [portions, setPortions] = useState(1);
  // Kept as text so that a half-typed number such as "12," stays in the field. The initialiser
  // runs once, and later ingredient changes do not rewrite what the user sees here.
  const [grams, setGrams] = useState(() => initialGramsText(saved));
  const [open, setOpen] = useState(false);
  const weight = gramsValue(grams);
  // Calculated from the copy, so a changed ingredient shows in the rings and the label at once.
  // Portions and weight are both passed, and the mode goes along to tell which one was chosen.
  const macros = servingMacros(dish, mode, portions, weight);
  const label = servingLabel(formats, dish, mode, portions, weight);

  const editItem = async (index: number) => {
    const item = dish.items[index];
    // An index without an ingredient opens no dialog.
    if (!item) return;
    const amount = await navigator.push(
      dialogRoute<number>((r) => <AmountDialog route={r} item={item} />, {
        key: 'dish-item-amount-dialog',
        label: item.name,
      }),
    );
    // The comparison is with undefined and not with falsiness, because 0 is a valid amount that
    // must get through. The update function works on the copy as it is after the wait, not on the
    // one captured when the row was tapped.
    if (amount !== undefined) setDish((d) => withItemAmount(saved, d, index, amount));
  };

  // The mode starts as portions and its switch is drawn only for a dish whose weight is known, so
  // the weight field cannot be reached otherwise. The weight field drops characters other than
  // digits, dot and comma: "1a2,5" becomes "12,5". Confirming needs more than 0 kcal, and the
  // negated comparison also blocks a value that is not a number.
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetClose}>
        <LumIconButton
          icon={<LumLineIcon name="close" />}
          tooltip={l10n.productFormCancel}
          onClick={() => route.pop()}
          dataKey="dish-portion-close"
        />
      </div>
      <h2 className={`${lumText.headlineSmall} ${styles.bold}`} data-key="dish-portion-name">
        {dish.name}
      </h2>
      <p className={`${lumText.bodyMedium} ${styles.muted}`} data-key="dish-whole-label">
        {wholeDishLabel(l10n, dish)}
      </p>
      <div className={styles.summary}>
        <span
          className={`${lumText.labelLarge} ${styles.bold} ${styles.muted}`}
          data-key="dish-serving-label"
        >
          {label}
        </span>
        <LumMacroRings
          kcal={macros.kcal}
          protein={macros.proteinG}
          carbs={macros.carbsG}
          fat={macros.fatG}
          dataKey="dish-macros"
        />
      </div>
      {dish.knowsWeight ? (
        <fieldset className={styles.segments} data-key="dish-portion-mode">
          {(
            [
              ['portions', l10n.dishModePortions],
              ['weight', l10n.dishModeWeight],
            ] as const
          ).map(([value, text]) => (
            <button
              key={value}
              type="button"
              className={`${styles.segment} ${mode === value ? styles.segmentOn : ''}`}
              aria-pressed={mode === value}
              data-key={`dish-mode-${value}`}
              onClick={() => setMode(value)}
            >
              {text}
            </button>
          ))}
        </fieldset>
      ) : (
        <p className={`${lumText.bodySmall} ${styles.info}`} data-key="dish-pieces-info">
          <LumLineIcon name="info" size={18} />
          {l10n.dishPiecesInfo}
        </p>
      )}
      {mode === 'portions' ? (
        <PortionPicker portions={portions} onChanged={setPortions} />
      ) : (
        <LumTextField
          label={l10n.dishHowMuch}
          value={grams}
          inputMode="decimal"
          enterKeyHint="done"
          suffix={dish.weightUnit}
          hint={
            dish.totalWeight !== null
              ? l10n.dishWholeWeighs(
                  `${roundHalfAwayFromZero(dish.totalWeight)} ${dish.weightUnit}`,
                )
              : null
          }
          dataKey="dish-grams"
          onChange={(text) => setGrams(text.replace(/[^0-9.,]/g, ''))}
        />
      )}
      <LumTextButton onClick={() => setOpen((o) => !o)} dataKey="dish-tweak-items">
        <LumLineIcon name={open ? 'expandLess' : 'tune'} size={20} />
        {open ? l10n.dishCollapseItems : l10n.dishAdjustItems}
      </LumTextButton>
      {open ? (
        <div className={styles.items}>
          <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.dishThisMealOnly}</p>
          {dish.items.map((item, index) => (
            <button
              // Ingredients of a dish keep their order while the sheet is open.
              // biome-ignore lint/suspicious/noArrayIndexKey: the position is the identity here
              key={index}
              type="button"
              className={styles.itemRow}
              data-key={`dish-item-${index}`}
              onClick={() => void editItem(index)}
            >
              <span className={styles.grow}>{item.name}</span>
              <span className={styles.bold}>{item.amountLabel}</span>
              <LumLineIcon name="edit" size={16} />
            </button>
          ))}
        </div>
      ) : null}
      <LumFilledButton
        className={styles.confirm}
        disabled={!(macros.kcal > 0)}
        onClick={() => route.pop(dishServing(formats, dish, mode, portions, weight))}
        dataKey="dish-add"
      >
        {l10n.dishAddToMeal}
      </LumFilledButton>
    </div>
  );
}

/**
 * Holds no state: the sheet owns the count, and each tap reports a complete new value rather than
 * a step.
 */
function PortionPicker({
  portions,
  onChanged,
}: {
  portions: number;
  onChanged: (portions: number) => void;
}): ReactNode {
  const l10n = useL10n(dishesTexts);
  const formats = useFormats();
  // The buttons move by half a portion, so 1 becomes 1.5 or 0.5. Values are clamped as well as the
  // buttons disabled, which keeps a count less than half a step from a limit inside the range.
  // Counts above 2 are reached with the plus button, as the chips end there.
  return (
    <div className={styles.picker}>
      <LumIconButton
        icon={<LumLineIcon name="minusCircle" />}
        tooltip={l10n.portionDecrease}
        disabled={portions <= minPortions}
        onClick={() => onChanged(Math.max(minPortions, portions - 0.5))}
        dataKey="dish-portion-down"
      />
      <div className={styles.pickerChips}>
        {[0.5, 1, 1.5, 2].map((value) => {
          // Compared with a small tolerance instead of exact equality. At 1.5 the third chip
          // lights up; at 2.5 none does.
          const on = Math.abs(portions - value) < 0.01;
          return (
            <button
              key={value}
              type="button"
              className={`${styles.chip} ${on ? styles.chipOn : ''}`}
              aria-pressed={on}
              data-key={`dish-portion-chip-${value}`}
              onClick={() => onChanged(value)}
            >
              {formats.trimmed(value, 1)}
            </button>
          );
        })}
      </div>
      <LumIconButton
        icon={<LumLineIcon name="plusCircle" />}
        tooltip={l10n.portionIncrease}
        disabled={portions >= maxPortions}
        onClick={() => onChanged(Math.min(maxPortions, portions + 0.5))}
        dataKey="dish-portion-up"
      />
    </div>
  );
}

/**
 * Answers a number or nothing and changes no dish itself; the sheet that opened it applies the
 * amount.
 */
function AmountDialog({ route, item }: { route: RouteHandle<number>; item: DishItem }): ReactNode {
  const l10n = useL10n(dishesTexts);
  const formats = useFormats();
  // Filled in once from the ingredient's amount; after that only typing changes it.
  const [text, setText] = useState(() => formats.trimmed(item.amount, 1));
  const change = () => {
    const value = parseDecimal(text);
    // Text that yields no number closes the dialog like a cancel, so the ingredient keeps its
    // amount. Zero passes as a real answer.
    if (value === null || value < 0) route.pop();
    else route.pop(value);
  };
  // The field strips everything but digits, dot and comma, so a typed "-5" becomes "5" and the
  // unit stays out of the text, shown as a suffix instead.
  return (
    <div className={styles.dialog}>
      <h2 className={`${lumText.headlineSmall} ${styles.bold}`}>{item.name}</h2>
      <LumTextField
        label={l10n.dishItemAmount}
        value={text}
        inputMode="decimal"
        enterKeyHint="done"
        suffix={item.unit}
        autoFocus
        dataKey="dish-item-amount"
        onChange={(typed) => setText(typed.replace(/[^0-9.,]/g, ''))}
      />
      <div className={styles.dialogActions}>
        <LumTextButton onClick={() => route.pop()} dataKey="dish-item-amount-cancel">
          {l10n.productFormCancel}
        </LumTextButton>
        <LumFilledButton onClick={change} dataKey="dish-item-amount-change">
          {l10n.dishItemChange}
        </LumFilledButton>
      </div>
    </div>
  );
}
