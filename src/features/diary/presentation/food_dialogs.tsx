/*
 * Asks the user short questions through dialogs on the app navigator and hands each answer back as
 * a promise. The yes-or-no path goes through an alert dialog, and the question about an earlier
 * day is that same path filled with localized texts. The date path pushes a route whose content
 * edits a text copy of the day, checks it against the bounds and pops the route with a Date.
 * Callers await the promise and act only on true or on a returned day.
 */
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppFormats } from '../../../core/text/app_formats.ts';
import { dayKeyOf } from '../../../core/time/app_clock.ts';
import { type DiaryL10n, diaryTexts } from '../../../l10n/diary_messages.ts';
import styles from '../../../ui/components/form_dialog.module.css';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumDateField } from '../../../ui/components/lum_pick_fields.tsx';
import {
  type AppNavigator,
  dialogRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { lumText } from '../../../ui/theme/typography.ts';

/** A question with a cancel and a confirm button; true only when confirmed. */
export async function askToConfirm(
  navigator: AppNavigator,
  options: {
    title: string;
    message: string;
    cancel: string;
    confirm: string;
    key: string;
    confirmKey?: string;
    cancelKey?: string;
  },
): Promise<boolean> {
  const answer = await showAlertDialog<boolean>(navigator, {
    title: options.title,
    message: options.message,
    key: options.key,
    actions: [
      { label: options.cancel, value: false, key: options.cancelKey },
      { label: options.confirm, value: true, primary: true, key: options.confirmKey },
    ],
  });
  // An answer other than true, including none at all, becomes false, so callers can treat the
  // result as a plain boolean.
  return answer === true;
}

/** "Uzupełnić wcześniejszy dzień?" for a meal that would land on an earlier day. */
export function confirmEarlierDay(
  navigator: AppNavigator,
  l10n: DiaryL10n,
  formats: AppFormats,
  day: Date,
): Promise<boolean> {
  return askToConfirm(navigator, {
    title: l10n.foodEarlierDayTitle,
    message: l10n.foodEarlierDayText(formats.date(day)),
    cancel: l10n.foodCancel,
    confirm: l10n.foodEarlierDayConfirm,
    key: 'food-earlier-day-dialog',
    cancelKey: 'food-earlier-day-cancel',
    confirmKey: 'food-earlier-day-confirm',
  });
}

function dateText(date: Date): string {
  // Date counts months from 0 while the day key counts from 1, hence the + 1: March is 2 in the
  // Date and 3 in the key.
  return dayKeyOf(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

function DateDialog({
  route,
  initial,
  first,
  last,
  help,
  confirm,
}: {
  route: RouteHandle<Date>;
  initial: Date;
  first: Date;
  last: Date;
  help: string;
  confirm: string;
}): ReactNode {
  const l10n = useL10n(diaryTexts);
  // The typed text is kept as it is, even while incomplete; `initial` only seeds the first render.
  const [text, setText] = useState(dateText(initial));
  const min = dateText(first);
  const max = dateText(last);
  // Year, month and day have fixed widths, so comparing the strings also compares the days:
  // "2025-03-05" sorts before "2025-03-10". The pattern comes first because the order means
  // nothing for other shapes, and an empty field fails it. Both bounds are allowed.
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(text) && text >= min && text <= max;
  const pick = () => {
    if (!valid) return;
    const [y, m, d] = text.split('-').map(Number) as [number, number, number];
    // Built from parts, the date is local midnight; parsing the bare text with Date would give
    // midnight UTC, which can be another local day.
    route.pop(new Date(y, m - 1, d));
  };
  return (
    <div className={styles.dialog}>
      <LumDateField
        label={help}
        labelClassName={`${lumText.titleMedium} ${styles.title}`}
        flat
        controlClassName={styles.input}
        min={min}
        max={max}
        value={text}
        dataKey="food-date-input"
        onChange={setText}
      />
      <div className={styles.actions}>
        <LumTextButton dataKey="food-date-cancel" onClick={() => route.pop()}>
          {l10n.foodCancel}
        </LumTextButton>
        <LumFilledButton dataKey="food-date-confirm" disabled={!valid} onClick={pick}>
          {confirm}
        </LumFilledButton>
      </div>
    </div>
  );
}

/** The date picker: a day from `first` to `last`, or undefined when cancelled. */
export function pickDate(
  navigator: AppNavigator,
  options: { initial: Date; first: Date; last: Date; help: string; confirm: string },
): Promise<Date | undefined> {
  // The promise settles with what the dialog pops: a Date from confirm, undefined from cancel,
  // which pops without a value.
  return navigator.push(
    dialogRoute<Date>((route) => <DateDialog route={route} {...options} />, {
      key: 'food-date-dialog',
      label: options.help,
    }),
  );
}
