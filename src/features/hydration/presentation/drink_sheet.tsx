/*
 * Renders the drink picker and the own-drink form as sheet contents that hand their results back
 * and store no drink themselves. DrinkSheet keeps the chosen drink and amount in its own state;
 * the grids and rows only report taps, and the result leaves through onDone. OwnDrinkSheet keeps
 * raw text, checks the kcal when saving and pops its route with a draft, which the code that
 * opened the form then stores. Work resumed after an await asks isShown first, because the sheet
 * may have closed in the meantime.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { isNumberTyping, isTypedDecimal } from '../../../core/text/typed_number.ts';
import { hydrationTexts } from '../../../l10n/hydration_messages.ts';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumChip, LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumIcon, LumSvgIcon } from '../../../ui/components/lum_icons.tsx';
import { PolishOnly, polishOnly } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import type { RouteHandle } from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useAskBeforeLeaving, useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { LumFavoriteButton, LumFavoritesHeader, useFavorites } from '../../favorites/views.ts';
import { type Drink, maxDrinkNameLength, waterDrink } from '../domain/drink.ts';
import {
  type DrinkChoice,
  defaultDrinkAmount,
  drinkAmounts,
  drinkCalorieNote,
  drinkGridColumns,
  drinkSections,
  type OwnDrinkDraft,
  parseOwnDrinkKcal,
  quickWaterAmounts,
} from './drink_choices.ts';
import { DrinkIllustration } from './drink_illustration.tsx';
import styles from './drink_sheet.module.css';

/**
 * Without a window there is nothing to measure, so the answer is four columns. Otherwise the text
 * scale is the root font size over 16: a root of 20px gives 20 / 16 = 1.25.
 */
function currentColumns(): number {
  if (typeof window === 'undefined') return 4;
  // parseFloat drops the "px" unit; a size that cannot be read gives NaN, which falls back to 16
  // and so to a scale of 1.
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return drinkGridColumns(window.innerWidth, rootSize / 16);
}

/** Four grid columns, or two on a narrow screen or at a large text size. */
function useGridColumns(): number {
  // The function itself is passed, not its result, so React measures for the first render and not
  // again on later ones.
  const [columns, setColumns] = useState(currentColumns);
  useEffect(() => {
    // Add and remove must get this same function, or the listener would outlive the grid. A resize
    // that leaves the count as it was sets an equal value, which changes nothing on screen.
    const update = () => setColumns(currentColumns());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return columns;
}

function OwnMark(): ReactNode {
  return (
    <span className={styles.ownMark}>
      <LumSvgIcon size={12}>
        <circle cx={12} cy={8} r={4} fill="currentColor" />
        <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="currentColor" />
      </LumSvgIcon>
    </span>
  );
}

/**
 * Shared by grid cells and rows, so an own drink carries its mark in both places.
 */
function Picture({ drink, size }: { drink: Drink; size: number }): ReactNode {
  return (
    <span className={styles.picture} data-key={`drink-picture-${drink.id}`}>
      {drink.isOwn ? <OwnMark /> : null}
      <DrinkIllustration drink={drink} size={size} />
    </span>
  );
}

/**
 * The tap target is a sibling of the card and the heart rather than their parent, since HTML does
 * not allow a button inside a button. It has no text of its own, so aria-label gives it the
 * drink's name.
 */
function DrinkCell({
  drink,
  selected,
  onSelect,
}: {
  drink: Drink;
  selected: boolean;
  onSelect: () => void;
}): ReactNode {
  return (
    <div className={styles.cell}>
      <LumGlassCard
        color={lumColor.primary}
        strength={selected ? 0.9 : 0.35}
        highlighted={selected}
        padding="10px 6px"
      >
        <span className={styles.cellBody}>
          <Picture drink={drink} size={36} />
          <span
            className={`${lumText.labelMedium} ${styles.cellName}`}
            data-key={`drink-name-${drink.id}`}
          >
            {drink.name}
          </span>
        </span>
      </LumGlassCard>
      <button
        type="button"
        className={styles.cellTap}
        aria-label={drink.name}
        aria-pressed={selected}
        data-key={`drink-option-${drink.id}`}
        onClick={onSelect}
      />
      <span className={styles.cellHeart}>
        <LumFavoriteButton kind="drink" targetId={drink.id} compact />
      </span>
    </div>
  );
}

/**
 * Cells are matched to the selection by id, not by object: a drink just added is a separate Drink
 * instance from the one the own-drinks list delivers, and both must count as the same drink.
 */
function DrinkGrid({
  drinks,
  selected,
  onSelect,
}: {
  drinks: readonly Drink[];
  selected: Drink | null;
  onSelect: (drink: Drink) => void;
}): ReactNode {
  const columns = useGridColumns();
  return (
    <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {drinks.map((drink) => (
        <DrinkCell
          key={drink.id}
          drink={drink}
          selected={selected?.id === drink.id}
          onSelect={() => onSelect(drink)}
        />
      ))}
    </div>
  );
}

/**
 * The row's text and the icon button at its end call the same onSelect, while the heart between
 * them is a control of its own. The tap button contains the name as text, so it needs no
 * aria-label as the grid cell does.
 */
function DrinkRow({
  drink,
  selected,
  onSelect,
}: {
  drink: Drink;
  selected: boolean;
  onSelect: () => void;
}): ReactNode {
  const l10n = useL10n(hydrationTexts);
  return (
    <div className={`${styles.row} ${selected ? styles.rowSelected : ''}`}>
      <button
        type="button"
        className={styles.rowTap}
        aria-pressed={selected}
        data-key={`drink-option-${drink.id}`}
        onClick={onSelect}
      >
        <Picture drink={drink} size={32} />
        <span className={styles.rowText}>
          <span className={lumText.bodyLarge} data-key={`drink-name-${drink.id}`}>
            {drink.name}
          </span>
          <span className={`${lumText.bodySmall} ${styles.rowDetail}`}>
            {`100 ml · ${drink.kcalPer100ml} kcal`}
          </span>
        </span>
      </button>
      <LumFavoriteButton kind="drink" targetId={drink.id} />
      <LumIconButton
        icon={selected ? 'check' : 'plus'}
        tooltip={l10n.drinkSelect}
        selected={selected}
        onClick={onSelect}
      />
    </div>
  );
}

/**
 * The picker's content: quick water, favourites, popular and other drinks, and the amount
 * panel once a drink is chosen. It writes nothing but the own drinks its caller adds.
 */
export function DrinkSheet({
  initial,
  ownDrinks,
  onAddOwn,
  onDone,
}: {
  /**
   * Seeds the selection on the first render only; a later change of this prop does not move it.
   */
  initial: Drink | null;
  /**
   * Read again on every render, so a list that arrives late or grows shows up without touching the
   * selection.
   */
  ownDrinks: readonly Drink[];
  /** Answers the added drink, or null when none was added. */
  onAddOwn: () => Promise<Drink | null>;
  /**
   * Called with null for closing without a choice; DrinkPicker turns that into a pop without a
   * result.
   */
  onDone: (choice: DrinkChoice | null) => void;
}): ReactNode {
  const l10n = useL10n(hydrationTexts);
  const favorites = useFavorites();
  const isShown = useStillShown();
  const [selected, setSelected] = useState<Drink | null>(initial);
  // Kept apart from the selection, so an amount picked for one drink stays when another drink is
  // chosen.
  const [amount, setAmount] = useState(defaultDrinkAmount);
  // Until the favourites are available an empty id list is used, so the other sections need not
  // wait for them.
  const sections = drinkSections(ownDrinks, favorites?.idsOf('drink') ?? []);
  // Derived on each render from the drink and amount, so it cannot lag behind either; with no
  // drink chosen there is no note.
  const note = selected ? drinkCalorieNote(selected, amount) : null;

  // Waits while the caller shows the form and stores the draft. The new drink is then selected
  // directly, which opens the amount panel without waiting for the own-drinks list to include it.
  // A null answer leaves the earlier selection alone.
  const addOwn = async () => {
    const drink = await onAddOwn();
    if (drink && isShown()) setSelected(drink);
  };

  // Quick water finishes at once with its own amount and ignores the selection. The save button
  // sits inside the panel that needs a selected drink, so it cannot report an empty choice.
  return (
    <div className={styles.sheet} data-key="drink-sheet-content">
      <div className={styles.header}>
        <h2 className={`${lumText.titleLarge} ${styles.title}`}>{l10n.drinkSheetTitle}</h2>
        <LumIconButton
          icon="close"
          tooltip={l10n.drinkCancel}
          onClick={() => onDone(null)}
          dataKey="drink-sheet-close"
        />
      </div>
      <div className={styles.quick}>
        {quickWaterAmounts.map((ml) => (
          <LumFilledButton
            key={ml}
            tonal
            dataKey={`drink-quick-water-${ml}`}
            onClick={() => onDone({ drink: waterDrink(), amountMl: ml })}
          >
            {`+${ml} ml`}
          </LumFilledButton>
        ))}
      </div>
      {sections.favorites.length > 0 ? (
        <>
          <PolishOnly>
            <LumFavoritesHeader label="Ulubione" showHeart dataKey="drink-favorites-header" />
          </PolishOnly>
          <DrinkGrid drinks={sections.favorites} selected={selected} onSelect={setSelected} />
          <PolishOnly>
            <LumFavoritesHeader label="Pozostałe" />
          </PolishOnly>
        </>
      ) : null}
      {sections.popular.length > 0 ? (
        <>
          <h3 className={`${lumText.labelLarge} ${styles.sectionTitle}`}>{l10n.drinkPopular}</h3>
          <DrinkGrid drinks={sections.popular} selected={selected} onSelect={setSelected} />
        </>
      ) : null}
      <h3 className={`${lumText.labelLarge} ${styles.sectionTitle}`}>{l10n.drinkOthers}</h3>
      <div className={styles.rows}>
        {sections.others.map((drink) => (
          <DrinkRow
            key={drink.id}
            drink={drink}
            selected={selected?.id === drink.id}
            onSelect={() => setSelected(drink)}
          />
        ))}
      </div>
      <LumTextButton
        className={styles.addOwn}
        dataKey="drink-add-own"
        onClick={() => void addOwn()}
      >
        <LumIcon name="plus" size={18} /> {l10n.drinkAddOwn}
      </LumTextButton>
      {selected ? (
        <div className={styles.panel} data-key="drink-amount-panel">
          <p
            className={`${lumText.titleMedium} ${styles.panelName}`}
            data-key="drink-selected-name"
          >
            {selected.name}
          </p>
          <div className={styles.amounts}>
            {drinkAmounts.map((ml) => (
              <LumChip
                key={ml}
                label={`${ml} ml`}
                selected={amount === ml}
                onToggle={() => setAmount(ml)}
                dataKey={`drink-amount-${ml}`}
              />
            ))}
          </div>
          {note ? (
            <p
              className={`${lumText.bodyMedium} ${styles.note} ${note.loud ? styles.noteLoud : ''}`}
              data-key="drink-calories-note"
              {...polishOnly}
            >
              {note.text}
            </p>
          ) : null}
          <div className={styles.actions}>
            <LumTextButton dataKey="drink-cancel" onClick={() => onDone(null)}>
              {l10n.drinkCancel}
            </LumTextButton>
            <LumFilledButton
              dataKey="drink-save"
              onClick={() => onDone({ drink: selected, amountMl: amount })}
            >
              {l10n.drinkAdd}
            </LumFilledButton>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** The own-drink form; closes with the trimmed name and whole kcal, or without a result. */
export function OwnDrinkSheet({ route }: { route: RouteHandle<OwnDrinkDraft> }): ReactNode {
  const l10n = useL10n(hydrationTexts);
  const navigator = useNavigator();
  const isShown = useStillShown();
  const [name, setName] = useState('');
  // Held as typed text, not as a number, so half-typed input and a separator can stay in the field
  // until saving parses it.
  const [kcal, setKcal] = useState('');
  // Set only by a failed save. The whole-number message shown while typing is worked out from the
  // text at render, and this one takes precedence over it.
  const [kcalError, setKcalError] = useState<string | null>(null);
  const [opened] = useState(() => '|');
  // Both fields are trimmed and joined, then compared with the untouched form's "|". Spaces alone
  // still give "|" and close without a question; "Kompot" with "30" gives "Kompot|30" and asks.
  // Text typed and then erased counts as unchanged.
  const changed = `${name.trim()}|${kcal.trim()}` !== opened;
  // Requires only that both fields hold something; whether the kcal is acceptable is decided in
  // save.
  const canSave = name.trim() !== '' && kcal.trim() !== '';

  // Back, Escape, the scrim, a drag and the close button all ask before typed text goes.
  const close = useAskBeforeLeaving(
    () => changed,
    async () => {
      const answer = await showAlertDialog<'keep' | 'discard'>(navigator, {
        title: l10n.ownDrinkDiscardTitle,
        message: l10n.ownDrinkDiscardMessage,
        key: 'own-drink-discard-dialog',
        actions: [
          { label: l10n.ownDrinkKeepEditing, value: 'keep', key: 'own-drink-keep-editing' },
          {
            label: l10n.ownDrinkDiscard,
            value: 'discard',
            primary: true,
            key: 'own-drink-discard',
          },
        ],
      });
      // Leaving needs an explicit discard: any other answer keeps the form. The second check
      // covers a form that went away while the dialog was open.
      return answer === 'discard' && isShown();
    },
  );

  // A value that does not parse leaves the form open with its text intact and an error under the
  // field. A good one closes the form before anything is stored, so a refusal by the store reaches
  // the user as addOwnDrink's snack bar, not here.
  const save = () => {
    const value = parseOwnDrinkKcal(kcal);
    if (value === null) {
      // Parsing gives null for several reasons, so the text is looked at again: a decimal such as
      // 8,5 gets the whole-number message, anything else the range message.
      setKcalError(isTypedDecimal(kcal) ? l10n.ownDrinkKcalWhole : l10n.ownDrinkKcalRange);
      return;
    }
    // Resolves the push that addOwnDrink awaits; the name is trimmed here, so spaces around it do
    // not reach the store.
    route.pop({ name: name.trim(), kcalPer100ml: value });
  };

  return (
    <div className={styles.form} data-key="own-drink-form">
      <div className={styles.header}>
        <h2 className={`${lumText.titleLarge} ${styles.title}`}>{l10n.ownDrinkTitle}</h2>
        <LumIconButton
          icon="close"
          tooltip={l10n.drinkCancel}
          onClick={close}
          dataKey="own-drink-sheet-close"
        />
      </div>
      <LumTextField
        enterKeyHint="done"
        label={l10n.ownDrinkName}
        placeholder={l10n.ownDrinkNameHint}
        value={name}
        onChange={setName}
        maxLength={maxDrinkNameLength}
        capitalize
        autoFocus
        dataKey="own-drink-name"
      />
      <LumTextField
        enterKeyHint="done"
        label={l10n.ownDrinkKcal}
        hint={l10n.ownDrinkKcalHint}
        error={kcalError ?? (isTypedDecimal(kcal) ? l10n.ownDrinkKcalWhole : null)}
        suffix="kcal"
        inputMode="numeric"
        value={kcal}
        onChange={(text) => {
          // A separator stays, for the field to refuse: dropping it would turn 8,5 into 85.
          if (!isNumberTyping(text)) return;
          // Reached only for text that passes as number typing; other input returns above and
          // leaves both the value and any error as they were.
          setKcal(text);
          // The error from the last save described the old text, so an accepted edit removes it.
          setKcalError(null);
        }}
        dataKey="own-drink-kcal"
      />
      <LumFilledButton dataKey="own-drink-save" disabled={!canSave} onClick={save}>
        {l10n.ownDrinkSave}
      </LumFilledButton>
    </div>
  );
}
