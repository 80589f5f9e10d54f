import { type ReactNode, useId, useState } from 'react';
import { ArgumentError } from '../../../core/base/errors.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { parseDayKey } from '../../../core/time/day_keys.ts';
import { type HydrationL10n, hydrationTexts } from '../../../l10n/hydration_messages.ts';
import { type TodayMessages, todayMessagesFor } from '../../../l10n/today_messages.ts';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import {
  type AppNavigator,
  dialogRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { type DrinkChoice, logHydration } from '../../hydration/views.ts';
import type { TodayViewModel } from '../application/today_view_model.ts';
import { drinkAddedText, showUndoSnackBar } from './hydration_actions.tsx';
import styles from './today.module.css';

/** The answer of the quick meal sheet as the quick capture tells it apart. */
export type CaptureChoice =
  | { readonly kind: 'water'; readonly ml: number }
  | { readonly kind: 'drink' }
  | { readonly kind: 'note' }
  | { readonly kind: 'meal'; readonly choice: unknown };

export interface QuickCaptureDeps {
  readonly navigator: AppNavigator;
  readonly l10n: HydrationL10n;
  readonly t: TodayMessages;
  readonly model: Pick<
    TodayViewModel,
    'state' | 'addWater' | 'addDrink' | 'undoWater' | 'addTextCapture' | 'undoCapture'
  > & { readonly clock: { now(): Date } };
  isShown(): boolean;
  /** The quick meal sheet in quick-capture mode; undefined when it was left. */
  showSheet(): Promise<CaptureChoice | undefined>;
  pickDrink(): Promise<DrinkChoice | null>;
  /** The meal flow of the food diary for a choice, at a time (null: now). */
  logMeal(choice: unknown, occurredAt: Date | null): Promise<void>;
  /** Asks whether to save on the earlier day shown; answers yes or no. */
  confirmEarlierDay?(dateText: string): Promise<boolean>;
  /** The note dialog; its trimmed text, or null when cancelled. */
  askNote?(): Promise<string | null>;
}

/** The shown day at the current hour and minute when it is not today; else null (now). */
export function selectedCaptureTime(
  state: { readonly dayKey: string | null; readonly todayKey: string | null },
  now: Date,
): Date | null {
  const { dayKey, todayKey } = state;
  if (dayKey === null || todayKey === null || dayKey === todayKey) return null;
  const parsed = parseDayKey(dayKey);
  if (!parsed) return null;
  return new Date(parsed.year, parsed.month - 1, parsed.day, now.getHours(), now.getMinutes());
}

function dayKeyText(time: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

function confirmEarlierDay(d: QuickCaptureDeps, dateText: string): Promise<boolean> {
  if (d.confirmEarlierDay) return d.confirmEarlierDay(dateText);
  return showAlertDialog<boolean>(d.navigator, {
    title: d.t.earlierDayTitle,
    message: d.t.earlierDayText(dateText),
    key: 'capture-earlier-day',
    actions: [
      { label: d.t.cancel, value: false, key: 'capture-earlier-day-cancel' },
      { label: d.t.saveOnDay, value: true, primary: true, key: 'capture-earlier-day-save' },
    ],
  }).then((answer) => answer === true);
}

function showSnack(d: QuickCaptureDeps, message: string, key: string): void {
  d.navigator.snackBar?.close('dismiss');
  d.navigator.showSnackBar({ message, key });
}

/**
 * Logs what the quick meal sheet gives on the day Today shows. An earlier day is asked about
 * first (a note belongs to no day and is not); a day ahead takes no water, drink or meal.
 */
export async function runQuickCapture(d: QuickCaptureDeps): Promise<void> {
  const choice = await d.showSheet();
  if (!choice || !d.isShown()) return;
  if (choice.kind === 'note') {
    await captureNote(d);
    return;
  }
  const state = d.model.state;
  const time = selectedCaptureTime(state, d.model.clock.now());
  if (choice.kind === 'meal' && state.isFutureDay) {
    showSnack(d, d.t.futureMeal, 'capture-future-meal');
    return;
  }
  // A day ahead is refused by the water log itself, in its own words.
  if (time !== null && !state.isFutureDay) {
    if (!(await confirmEarlierDay(d, dayKeyText(time))) || !d.isShown()) return;
  }
  switch (choice.kind) {
    case 'water':
      await addWaterFromCapture(d, choice.ml);
      return;
    case 'drink': {
      const picked = await d.pickDrink();
      if (!picked || !d.isShown()) return;
      const id = await logHydration(d, () => d.model.addDrink(picked.amountMl, picked.drink));
      if (id !== null && d.isShown()) {
        showUndoSnackBar(d, drinkAddedText(d.t, picked.drink, picked.amountMl), () =>
          d.model.undoWater(id),
        );
      }
      return;
    }
    case 'meal':
      await d.logMeal(choice.choice, time);
      return;
  }
}

/**
 * Water on the day Today shows, with its undo; the water log tells of a refusal itself. The
 * home-screen widget's water actions come here too.
 */
export async function addWaterFromCapture(
  d: Pick<QuickCaptureDeps, 'navigator' | 'l10n' | 't' | 'model' | 'isShown'>,
  amountMl: number,
): Promise<void> {
  const id = await logHydration(d, () => d.model.addWater(amountMl));
  if (id !== null && d.isShown()) {
    showUndoSnackBar(d, d.t.waterAdded(amountMl), () => d.model.undoWater(id));
  }
}

/** The note dialog, then the note stored as pending in the Inbox. */
async function captureNote(d: QuickCaptureDeps): Promise<void> {
  const text = await (d.askNote ? d.askNote() : showNoteDialog(d.navigator, d.t));
  if (text === null || !d.isShown()) return;
  let id: string;
  try {
    id = await d.model.addTextCapture(text);
  } catch (error) {
    if (!d.isShown()) return;
    const message =
      error instanceof ArgumentError && error.argumentName === 'note'
        ? text.trim().length === 0
          ? d.t.noteEmpty
          : d.t.noteTooLong
        : d.t.noteFailed;
    showSnack(d, message, 'capture-note-failed');
    return;
  }
  if (!d.isShown()) return;
  showUndoSnackBar(d, d.t.noteWaiting, () => d.model.undoCapture(id));
}

export const maxNoteLength = 1000;

function showNoteDialog(navigator: AppNavigator, t: TodayMessages): Promise<string | null> {
  return navigator
    .push(
      dialogRoute<string>((route) => <NoteDialog route={route} />, {
        key: 'capture-text-dialog',
        label: t.noteTitle,
      }),
    )
    .then((text) => text ?? null);
}

function NoteDialog({ route }: { route: RouteHandle<string> }): ReactNode {
  const l10n = useL10n(hydrationTexts);
  const t = todayMessagesFor(l10n.localeName);
  const [text, setText] = useState('');
  const titleId = useId();
  const save = () => {
    const trimmed = text.trim();
    if (trimmed.length > 0) route.pop(trimmed);
  };
  return (
    <div className={styles.sheet} role="dialog" aria-labelledby={titleId}>
      <h2 id={titleId} className={lumText.headlineSmall} style={{ margin: 0 }}>
        {t.noteTitle}
      </h2>
      <textarea
        className={styles.textArea}
        data-key="capture-text-field"
        aria-label={t.noteTitle}
        placeholder={t.noteHint}
        autoCapitalize="sentences"
        rows={3}
        maxLength={maxNoteLength}
        value={text}
        // biome-ignore lint/a11y/noAutofocus: the dialog opens to be typed into
        autoFocus
        onChange={(event) => setText(event.target.value)}
      />
      <span className={styles.muted} style={{ alignSelf: 'flex-end' }}>
        {text.length}/{maxNoteLength}
      </span>
      <div className={styles.row} style={{ justifyContent: 'flex-end' }}>
        <LumTextButton onClick={() => route.pop()}>{t.cancel}</LumTextButton>
        <LumFilledButton dataKey="capture-text-save" onClick={save}>
          {t.noteSave}
        </LumFilledButton>
      </div>
    </div>
  );
}
