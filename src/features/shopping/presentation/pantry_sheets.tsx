/*
 * Shows the pantry's sheets: one edits a single item, with a dialog for its best-before day, and
 * one ticks ingredients from a vocabulary. The item sheet keeps its edits in local state and
 * stores nothing itself; it closes with a result that tells the caller to save or remove. The
 * picker works the other way round: each tick goes to onToggle at once, and closing it returns
 * nothing. Days travel as day keys and become a Date just for display, and work that resumes after
 * a wait checks that its sheet is still shown before it sets state.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type AppClock, dayKeyOf, localDayKey } from '../../../core/time/app_clock.ts';
import { parseDayKey } from '../../../core/time/day_keys.ts';
import { type PantryMessages, pantryMessagesFor } from '../../../l10n/pantry_messages.ts';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumDateField } from '../../../ui/components/lum_pick_fields.tsx';
import { LumSearchField } from '../../../ui/components/lum_search_field.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  dialogRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type { PantryVocabulary } from '../../recipes/index.ts';
import { IngredientIcon } from '../../recipes/views.ts';
import {
  capitalizedIngredient,
  type PantryItem,
  type PantryItemResult,
  pantryBestBefore,
} from '../domain/pantry.ts';
import styles from './pantry_page.module.css';

/** The local midnight of a real day key, or none. */
export function dayOfKey(key: string): Date | null {
  // Built from its parts because a date-only string given to Date is read as UTC, which can land
  // on the day before in local time. Months count from 0 in Date, so '2026-08-01' becomes new
  // Date(2026, 7, 1).
  const day = parseDayKey(key);
  return day ? new Date(day.year, day.month - 1, day.day) : null;
}

/** A typed weight: "," read as "."; none for an empty text or one that is not a number. */
export function pantryGramsOf(text: string): number | null {
  const normalized = text.trim().replaceAll(',', '.');
  // Allows one separator at most and needs at least one digit: "12," gives 12 and ",5" gives 0.5,
  // while "." and "1,2,3" give null. A sign or an exponent is refused too, so the result is never
  // negative.
  if (!/^(?:\d+\.?\d*|\.\d+)$/.test(normalized)) return null;
  const value = Number(normalized);
  // A long enough run of digits passes the pattern and still overflows to Infinity, which counts
  // as no weight.
  return Number.isFinite(value) ? value : null;
}

/** What the weight field lets through: digits, "." and ",". */
const gramsChars = (text: string) => text.replace(/[^0-9.,]/g, '');

/** Edits one pantry item's weight and best-before day, or asks to remove it. */
/** `label`: the item's name in the app's language. */
export function showPantryItemSheet(
  navigator: AppNavigator,
  item: PantryItem,
  label: string,
  clock: AppClock,
): Promise<PantryItemResult | undefined> {
  const title = capitalizedIngredient(label);
  return showModalSheet<PantryItemResult>(
    navigator,
    (route) => <PantryItemSheet route={route} item={item} title={title} clock={clock} />,
    { key: 'pantry-item-sheet', label: title },
  );
}

/**
 * Holds the weight as typed text and the day as a key, both seeded from the item once, when the
 * sheet opens. The weight is turned into a number at the save button, so a half-typed "12," can
 * stand in the field meanwhile. Text that gives no number is saved as null, the same as an empty
 * field, with no message.
 */
function PantryItemSheet({
  route,
  item,
  title,
  clock,
}: {
  route: RouteHandle<PantryItemResult>;
  item: PantryItem;
  title: string;
  clock: AppClock;
}): ReactNode {
  const l10n = useL10n();
  const formats = useFormats();
  const texts = pantryMessagesFor(l10n.localeName);
  const navigator = useNavigator();
  const shown = useStillShown();
  const [grams, setGrams] = useState(() =>
    item.grams === null ? '' : formats.trimmed(item.grams, 0),
  );
  // A stored text that is no calendar day is no date here either.
  const [bestBefore, setBestBefore] = useState<string | null>(() => pantryBestBefore(item));
  // Null both for no date and for a key that is no real day, so the button falls back to the "no
  // date" text in either case.
  const shownDay = bestBefore === null ? null : dayOfKey(bestBefore);
  const pick = async () => {
    const picked = await pickBestBefore(navigator, texts, bestBefore, clock);
    // Undefined means the dialog was cancelled, and the day set before stays. The sheet may also
    // have closed while the dialog was open, and then there is no state left to update.
    if (picked !== undefined && shown()) setBestBefore(picked);
  };
  return (
    <div className={styles.sheet} data-key="pantry-item">
      <h2 className={`${lumText.headlineSmall} ${styles.bold}`}>{title}</h2>
      <LumTextField
        label={texts.grams}
        hint={texts.gramsHint}
        suffix="g"
        inputMode="decimal"
        value={grams}
        onChange={(text) => setGrams(gramsChars(text))}
        dataKey="pantry-item-grams"
      />
      <p className={`${lumText.bodySmall} ${styles.muted}`}>{texts.gramsNote}</p>
      <div className={styles.dateRow}>
        <span className={`${lumText.titleSmall} ${styles.grow}`}>{texts.bestBefore}</span>
        <LumTextButton onClick={() => void pick()} dataKey="pantry-item-date">
          <LumLineIcon name="calendar" size={20} />
          <span>{shownDay ? formats.date(shownDay) : texts.noDate}</span>
        </LumTextButton>
        {bestBefore !== null ? (
          <LumIconButton
            icon="close"
            tooltip={texts.clearDate}
            onClick={() => setBestBefore(null)}
            dataKey="pantry-item-date-clear"
          />
        ) : null}
      </div>
      <LumFilledButton
        className={styles.wide}
        onClick={() => route.pop({ kind: 'saved', grams: pantryGramsOf(grams), bestBefore })}
        dataKey="pantry-item-save"
      >
        {texts.save}
      </LumFilledButton>
      <LumTextButton
        className={styles.removeItem}
        onClick={() => route.pop({ kind: 'removed' })}
        dataKey="pantry-item-remove"
      >
        <LumLineIcon name="delete" size={20} />
        <span>{texts.removeItem}</span>
      </LumTextButton>
    </div>
  );
}

/**
 * Asks for a best-before day from 1 January of last year to 31 December five years on;
 * opens on the set day, else today. Undefined when cancelled.
 */
export function pickBestBefore(
  navigator: AppNavigator,
  texts: PantryMessages,
  current: string | null,
  clock: AppClock,
): Promise<string | undefined> {
  // Read once, so that today and both limits come from the same moment even around midnight on New
  // Year's Eve.
  const now = clock.now();
  // A set day is kept even when it lies outside the limits; the dialog then opens on it with
  // confirm disabled until a day within them is chosen.
  const initial = current !== null && dayOfKey(current) ? current : localDayKey(now);
  // dayKeyOf takes months from 1, unlike Date. With a clock in 2026 the limits are '2025-01-01'
  // and '2031-12-31'.
  const first = dayKeyOf(now.getFullYear() - 1, 1, 1);
  const last = dayKeyOf(now.getFullYear() + 5, 12, 31);
  return navigator.push(
    dialogRoute<string>(
      (route) => (
        <DateDialog route={route} initial={initial} first={first} last={last} texts={texts} />
      ),
      { key: 'pantry-date-dialog', label: texts.pickDate },
    ),
  );
}

/**
 * Keeps the field's raw text and pops it as the picked key on confirm; cancel pops without a
 * value, which the caller sees as undefined.
 */
function DateDialog({
  route,
  initial,
  first,
  last,
  texts,
}: {
  route: RouteHandle<string>;
  initial: string;
  first: string;
  last: string;
  texts: PantryMessages;
}): ReactNode {
  const [text, setText] = useState(initial);
  // Day keys put the year first and pad with zeros, so comparing them as text orders them by date.
  // The parse comes first because an emptied field gives a text that is no day, and the limits are
  // checked again here because min and max on a date input do not stop a typed day outside them.
  const valid = parseDayKey(text) !== null && text >= first && text <= last;
  return (
    <div className={styles.dateDialog}>
      <LumDateField
        label={texts.pickDate}
        labelClassName={lumText.titleMedium}
        flat
        controlClassName={styles.dateInput}
        min={first}
        max={last}
        value={text}
        dataKey="pantry-date-input"
        onChange={setText}
      />
      <div className={styles.dialogActions}>
        <LumTextButton dataKey="pantry-date-cancel" onClick={() => route.pop()}>
          {texts.cancel}
        </LumTextButton>
        <LumFilledButton
          dataKey="pantry-date-confirm"
          disabled={!valid}
          onClick={() => valid && route.pop(text)}
        >
          {texts.pickDateConfirm}
        </LumFilledButton>
      </div>
    </div>
  );
}

/**
 * What the picker is opened with. The names in chosen and those passed to onToggle are the
 * vocabulary's option names, not the labels on screen.
 */
export interface PantryPickerOptions {
  /** The names in the pantry; the sheet keeps a copy of its own. */
  readonly chosen: ReadonlySet<string>;
  readonly vocabulary: PantryVocabulary;
  /** Saves one tick; completes once saved, fails when it could not be. */
  readonly onToggle: (name: string, selected: boolean) => Promise<void>;
  /**
   * Title and description replace the picker's standard texts when given; the title also labels
   * the route.
   */
  readonly title?: string;
  readonly description?: string;
}

/** Ticks, from the pantry's names, what is in the kitchen; every tick is saved at once. */
export function showPantryPickerSheet(
  navigator: AppNavigator,
  texts: PantryMessages,
  options: PantryPickerOptions,
): Promise<void> {
  return showModalSheet<void>(navigator, () => <PantryPickerSheet {...options} />, {
    key: 'pantry-picker-sheet',
    label: options.title ?? texts.pickerTitle,
  }).then(() => undefined);
}

/**
 * Tracks each name through a save: chosen holds what is ticked, pending disables the row while its
 * save runs, and failed swaps the dish count for an error text. Rows are independent, so saves of
 * different names may overlap.
 */
function PantryPickerSheet({
  chosen: given,
  vocabulary,
  onToggle,
  title,
  description,
}: PantryPickerOptions): ReactNode {
  const l10n = useL10n();
  const texts = pantryMessagesFor(l10n.localeName);
  const shown = useStillShown();
  const [search, setSearch] = useState('');
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set(given));
  const [pending, setPending] = useState<ReadonlySet<string>>(() => new Set());
  // Two taps before the next render still start one save.
  const running = useRef(new Set<string>());
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  // Filters the view and nothing else: a ticked name that the search hides stays in chosen.
  const options = vocabulary.search(search);
  // Water is not counted as a seasoning, so other names of sól, pieprz and woda give 2.
  const seasonings = vocabulary.otherNames.filter((name) => name !== 'woda').length;

  // Saves first and ticks afterwards, so the box never shows a state that onToggle has not
  // confirmed.
  const toggle = async (name: string) => {
    if (running.current.has(name)) return;
    running.current.add(name);
    // Taken from the last confirmed state, so a retry after a failed save asks for the same change
    // again.
    const selected = !chosen.has(name);
    // The updater form builds on the newest set, which matters when saves of several names
    // overlap. A new Set is made each time because React compares state by identity and would miss
    // a change made in place.
    setPending((set) => new Set(set).add(name));
    setFailed((set) => without(set, name));
    try {
      await onToggle(name, selected);
      if (shown()) setChosen((set) => (selected ? new Set(set).add(name) : without(set, name)));
    } catch {
      // chosen is left as it was, so the box keeps its old tick; the mark goes away when the next
      // attempt for this name starts.
      if (shown()) setFailed((set) => new Set(set).add(name));
    } finally {
      // Runs after success and failure alike; a name left in here would ignore every later tap on
      // its row.
      running.current.delete(name);
      if (shown()) setPending((set) => without(set, name));
    }
  };

  return (
    <div className={`${styles.sheet} ${styles.picker}`} data-key="pantry-picker">
      <h2 className={`${lumText.titleLarge} ${styles.bold}`}>{title ?? texts.pickerTitle}</h2>
      <p className={`${lumText.bodyMedium} ${styles.muted}`}>
        {description ?? texts.pickerDescription}
      </p>
      <LumSearchField
        label={texts.search}
        placeholder={texts.search}
        value={search}
        onChange={setSearch}
        dataKey="pantry-picker-search"
      />
      {options.length === 0 ? (
        <p className={`${lumText.bodyMedium} ${styles.muted}`} data-key="pantry-picker-nothing">
          {texts.nothing(vocabulary.options.length)}
        </p>
      ) : (
        <ul className={styles.options}>
          {options.map((option) => {
            const isFailed = failed.has(option.name);
            const label = capitalizedIngredient(option.label);
            return (
              <li key={option.name}>
                <label
                  className={styles.option}
                  data-key={`pantry-option-${option.name}`}
                  aria-disabled={pending.has(option.name) || undefined}
                >
                  <span className={styles.optionIcon}>
                    <IngredientIcon name={option.name} size={28} />
                  </span>
                  <span className={styles.optionText}>
                    <span className={lumText.bodyLarge}>{label}</span>
                    <span
                      className={`${lumText.bodySmall} ${isFailed ? styles.error : styles.muted}`}
                    >
                      {isFailed ? texts.toggleFailed : l10n.pantryPickerDishes(option.dishCount)}
                    </span>
                  </span>
                  <input
                    type="checkbox"
                    className={styles.check}
                    checked={chosen.has(option.name)}
                    disabled={pending.has(option.name)}
                    onChange={() => void toggle(option.name)}
                  />
                </label>
              </li>
            );
          })}
          <li
            className={`${lumText.bodySmall} ${styles.muted}`}
            data-key="pantry-picker-seasonings"
          >
            {texts.seasonings(seasonings)}
          </li>
        </ul>
      )}
    </div>
  );
}

/**
 * Gives back the same set when the name is not in it, so React sees unchanged state; otherwise it
 * copies, and the set passed in is never altered.
 */
function without(set: ReadonlySet<string>, name: string): ReadonlySet<string> {
  if (!set.has(name)) return set;
  const next = new Set(set);
  next.delete(name);
  return next;
}
