/*
 * Asks the meal plan's short questions, one sheet or dialog at a time, and hands the answer back
 * as a promise. Each exported function pushes a route on the navigator, and a button in its body
 * closes that route with route.pop(value), which becomes the result. Close and cancel buttons pop
 * without a value, so callers must treat undefined as no answer. The portion and text bodies hold
 * a draft in local state until it is confirmed; the other bodies answer on the first tap. Nothing
 * here writes to the plan, so applying the answer is the caller's part.
 */
import { type ReactNode, useState } from 'react';
import type { AppFormats } from '../../../core/text/app_formats.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { shiftDayKey } from '../../../core/time/day_keys.ts';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { MealPlanMessages } from '../../../l10n/meal_plan_messages.ts';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumChip, LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { firstItemFocus, LumMenu } from '../../../ui/components/lum_menu.tsx';
import {
  type AppNavigator,
  dialogRoute,
  type RouteHandle,
  sheetRoute,
} from '../../../ui/navigation/app_navigator.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { MealSlot } from '../../diary/index.ts';
import { type Dish, portionWord } from '../../dishes/index.ts';
import { dateOfDayKey, PLAN_DAYS_AHEAD } from '../domain/planned_meal.ts';
import styles from './meal_plan.module.css';
import { shortWeekday, slotIcons } from './plan_target_sheet.tsx';

/** The day a template goes to: today and the next 14 days, today first. */
export function showCopyTargetSheet(
  navigator: AppNavigator,
  l10n: AppLocalizations,
  texts: MealPlanMessages,
  now: Date,
  leaveOut = '',
): Promise<string | undefined> {
  // Today is the local day of the instant passed in, not of a clock read here, so the caller
  // decides which day the list starts from.
  const today = localDayKey(now);
  const days: string[] = [];
  // The bound is inclusive because i = 0 is today itself: with 14 days ahead the loop visits 15
  // keys, from today + 0 to today + 14.
  for (let i = 0; i <= PLAN_DAYS_AHEAD; i++) {
    const key = shiftDayKey(today, i);
    // The keys are distinct, so leaveOut takes away at most one chip; a key outside the range
    // matches nothing and the full list stays.
    if (key !== leaveOut) days.push(key);
  }
  // One formatter in the app's locale serves every chip. It gives only the numeric day and month,
  // and the short weekday is put in front of it in the label.
  const dayMonth = new Intl.DateTimeFormat(l10n.localeName, { day: 'numeric', month: 'numeric' });
  return navigator.push(
    sheetRoute<string>(
      (route) => (
        <div className={styles.sheet} lang="pl">
          <h2 className={`${lumText.titleMedium} ${styles.sheetTitle}`}>Na który dzień?</h2>
          <p className={`${lumText.bodySmall} ${styles.muted}`}>
            Pozycje dojdą do tego, co już tam jest.
          </p>
          <div className={styles.chips} lang={l10n.localeName}>
            {days.map((key) => (
              <LumChip
                key={key}
                toggle={false}
                label={`${shortWeekday(l10n, key)} ${dayMonth.format(dateOfDayKey(key) as Date)}`}
                onToggle={() => route.pop(key)}
                dataKey={`plan-copy-target-${key}`}
              />
            ))}
          </div>
          <div className={styles.sheetActions} lang={l10n.localeName}>
            <LumTextButton dataKey="plan-copy-cancel" onClick={() => route.pop()}>
              {texts.cancel}
            </LumTextButton>
          </div>
        </div>
      ),
      { key: 'plan-template-day-sheet', label: 'Na który dzień?' },
    ),
  );
}

/**
 * The answer says only which way of adding was picked; choosing the dish or typing the note is a
 * further step for the caller.
 */
export type AddChoice = 'dish' | 'note';

/**
 * Offers a dish or a typed name. With offerDish false the dish entry is left out altogether, not
 * disabled, and the note entry is the whole menu.
 */
export function showAddSheet(
  navigator: AppNavigator,
  texts: MealPlanMessages,
  title: string,
  offerDish: boolean,
): Promise<AddChoice | undefined> {
  // Exactly one entry gets firstItemFocus: the dish when it is offered, otherwise the note. A new
  // entry placed above them has to take that over.
  return navigator.push(
    sheetRoute<AddChoice>(
      (route) => (
        <div className={styles.sheet}>
          <div className={styles.sheetHead}>
            <h2 className={`${lumText.titleMedium} ${styles.sheetTitle}`}>{title}</h2>
            <LumIconButton
              icon="close"
              tooltip={texts.close}
              dataKey="plan-add-choice-close"
              onClick={() => route.pop()}
            />
          </div>
          <LumMenu className={styles.menu}>
            {offerDish ? (
              <button
                type="button"
                role="menuitem"
                {...firstItemFocus}
                className={styles.choice}
                data-key="plan-pick-dish"
                onClick={() => route.pop('dish')}
              >
                <LumLineIcon name="book" size={22} />
                <span className={styles.tileText}>
                  <span className={lumText.bodyLarge}>{texts.chooseRecipe}</span>
                  <span className={`${lumText.bodySmall} ${styles.muted}`}>
                    {texts.chooseRecipeHint}
                  </span>
                </span>
              </button>
            ) : null}
            <button
              type="button"
              role="menuitem"
              {...(offerDish ? {} : firstItemFocus)}
              className={styles.choice}
              data-key="plan-pick-note"
              onClick={() => route.pop('note')}
            >
              <LumLineIcon name="note" size={22} />
              <span className={styles.tileText}>
                <span className={lumText.bodyLarge}>{texts.enterName}</span>
                <span className={`${lumText.bodySmall} ${styles.muted}`}>
                  {texts.enterNameHint}
                </span>
              </span>
            </button>
          </LumMenu>
        </div>
      ),
      { key: 'plan-add-choice', label: title },
    ),
  );
}

/** The slot to add to, among the active ones. */
export function showAddToSlotSheet(
  navigator: AppNavigator,
  texts: MealPlanMessages,
  slots: readonly MealSlot[],
  labelOf: (slot: MealSlot) => string,
): Promise<MealSlot | undefined> {
  // The entries keep the order of slots and the first one takes the focus. An empty list would
  // open a menu with nothing to choose, so callers should pass at least one slot.
  return navigator.push(
    sheetRoute<MealSlot>(
      (route) => (
        <LumMenu className={styles.menu} dataKey="plan-add-to-sheet">
          {slots.map((slot, index) => (
            <button
              key={slot}
              type="button"
              role="menuitem"
              {...(index === 0 ? firstItemFocus : {})}
              className={styles.menuEntry}
              data-key={`plan-add-to-${slot}`}
              onClick={() => route.pop(slot)}
            >
              <LumLineIcon name={slotIcons[slot]} size={20} />
              {labelOf(slot)}
            </button>
          ))}
        </LumMenu>
      ),
      { key: 'plan-add-to-sheet', label: texts.addToPlan },
    ),
  );
}

/**
 * The sheet offers these amounts and no free input, so its result is one of the four. Keep 1 in
 * the list: the sheet starts at 1, and without it no chip would be selected on opening.
 */
const portionChoices = [0.5, 1, 1.5, 2] as const;

/**
 * Resolves with the number of portions once the add button is pressed, or undefined when the sheet
 * is closed by its close button. Tapping a chip alone does not answer.
 */
export function showPortionSheet(
  navigator: AppNavigator,
  texts: MealPlanMessages,
  formats: AppFormats,
  dish: Dish,
): Promise<number | undefined> {
  return navigator.push(
    sheetRoute<number>(
      (route) => <PortionSheet route={route} texts={texts} formats={formats} dish={dish} />,
      { key: 'plan-portion-sheet', label: dish.name },
    ),
  );
}

/**
 * Body of the portion sheet. A chip changes only the local amount; the line below is then worked
 * out again through dish.macrosForPortions, so the kcal shown belong to the amount the button will
 * return.
 */
function PortionSheet({
  route,
  texts,
  formats,
  dish,
}: {
  route: RouteHandle<number>;
  texts: MealPlanMessages;
  formats: AppFormats;
  dish: Dish;
}): ReactNode {
  // Starts at one portion, so pressing the add button straight away returns 1.
  const [portions, setPortions] = useState(1);
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHead}>
        <h2 className={`${lumText.titleLarge} ${styles.sheetTitle}`}>{dish.name}</h2>
        <LumIconButton
          icon="close"
          tooltip={texts.close}
          dataKey="plan-portion-close"
          onClick={() => route.pop()}
        />
      </div>
      <p className={`${lumText.bodySmall} ${styles.muted}`} lang="pl">
        {dish.subtitle}
      </p>
      <div className={styles.chips}>
        {portionChoices.map((value) => {
          // The formatted label also ends the chip's data key, so the key follows the number
          // format: where 1.5 is written 1,5 the key is plan-portion-1,5. Selection compares the
          // numbers themselves, with a tolerance of 0.01.
          const label = formats.trimmed(value, 1);
          return (
            <LumChip
              key={value}
              label={label}
              toggle={false}
              selected={Math.abs(portions - value) < 0.01}
              onToggle={() => setPortions(value)}
              dataKey={`plan-portion-${label}`}
            />
          );
        })}
      </div>
      <p className={lumText.bodyMedium} data-key="plan-portion-kcal" lang="pl">
        {`${formats.trimmed(portions, 1)} ${portionWord(portions)} • ${dish.macrosForPortions(portions).kcal} kcal`}
      </p>
      <LumFilledButton
        className={styles.wide}
        dataKey="plan-portion-save"
        onClick={() => route.pop(portions)}
      >
        {texts.addToPlan}
      </LumFilledButton>
    </div>
  );
}

/** One line of text, trimmed; an empty text keeps the dialog open. */
export function showTextDialog(
  navigator: AppNavigator,
  texts: MealPlanMessages,
  kind: 'template' | 'note',
  proposed = '',
): Promise<string | undefined> {
  // The same title is the heading inside the dialog and the label of its route, so the two cannot
  // drift apart.
  const title = kind === 'template' ? texts.templateName : texts.noteTitle;
  return navigator.push(
    dialogRoute<string>(
      (route) => (
        <TextDialog route={route} texts={texts} kind={kind} title={title} proposed={proposed} />
      ),
      { key: kind === 'template' ? 'plan-template-dialog' : 'plan-note-dialog', label: title },
    ),
  );
}

/**
 * Body shared by the template and note dialogs; kind picks the wording, the length limit and the
 * data keys, while the saving rule is the same for both.
 */
function TextDialog({
  route,
  texts,
  kind,
  title,
  proposed,
}: {
  route: RouteHandle<string>;
  texts: MealPlanMessages;
  kind: 'template' | 'note';
  title: string;
  proposed: string;
}): ReactNode {
  // The proposed text is only the starting value. The user may save it unchanged, edit it or clear
  // it, and later changes of the prop would not reach the field.
  const [text, setText] = useState(proposed);
  const save = () => {
    // Surrounding spaces are dropped before the check: "  Soup " is returned as "Soup", while a
    // text of spaces alone becomes empty, and the dialog stays open without a message.
    const trimmed = text.trim();
    if (trimmed !== '') route.pop(trimmed);
  };
  // Decides the limits too: a template name takes up to 60 characters and a note up to 120.
  const template = kind === 'template';
  return (
    <form
      className={styles.dialog}
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and load a page, taking
        // the running app with it.
        event.preventDefault();
        save();
      }}
    >
      <h2 className={lumText.headlineSmall}>{title}</h2>
      <LumTextField
        label={template ? texts.templateName : texts.noteLabel}
        placeholder={template ? texts.templateNameHint : texts.noteHint}
        value={text}
        onChange={setText}
        maxLength={template ? 60 : 120}
        autoFocus
        capitalize
        enterKeyHint="done"
        onEnter={save}
        dataKey={template ? 'plan-template-name' : 'plan-note-field'}
      />
      <div className={styles.sheetActions}>
        <LumTextButton onClick={() => route.pop()}>{texts.cancel}</LumTextButton>
        {/* Not a submit button: its click closes the dialog, and the browser refuses to
            submit a form that is gone. Enter saves through the field. */}
        <LumFilledButton
          onClick={save}
          dataKey={template ? 'plan-template-save' : 'plan-note-save'}
        >
          {template ? texts.save : texts.notePlan}
        </LumFilledButton>
      </div>
    </form>
  );
}
