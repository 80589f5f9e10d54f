/*
 * Asks for a time of day in a dialog and hands it back as minutes since midnight. `pickTime`
 * pushes the dialog and returns the promise of its route, which `TimeDialog` settles by popping
 * with a minute or with nothing. The field's text is the only state; the minute and its validity
 * are worked out from it on each render.
 */
import { type ReactNode, useState } from 'react';
import { useFormats, useL10n } from '../../core/l10n/l10n_scope.tsx';
import { diaryTexts } from '../../l10n/diary_messages.ts';
import { type AppNavigator, dialogRoute, type RouteHandle } from '../navigation/app_navigator.ts';
import { lumText } from '../theme/typography.ts';
import styles from './form_dialog.module.css';
import { LumFilledButton, LumTextButton } from './lum_buttons.tsx';
import { LumTimeField } from './lum_pick_fields.tsx';

/**
 * Gives the two-digit form that the pattern in `TimeDialog` reads back: 605 becomes "10:05". It
 * does not wrap, so 1440 would become "24:00", which the dialog refuses.
 */
function minuteText(minute: number): string {
  return `${String(Math.trunc(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

function TimeDialog({
  route,
  initial,
  label,
}: {
  route: RouteHandle<number>;
  initial: number;
  label: string;
}): ReactNode {
  const l10n = useL10n(diaryTexts);
  const formats = useFormats();
  // The initial minute is read on the first render only; later changes of the prop leave the typed
  // text alone.
  const [text, setText] = useState(minuteText(initial));
  // Anchored at the start only, so a value with seconds still matches and loses them. An emptied
  // field gives no match and so a null minute.
  const match = /^(\d{2}):(\d{2})/.exec(text);
  const minute = match ? Number(match[1]) * 60 + Number(match[2]) : null;
  // 23:59 is 1439 and passes, 24:00 is 1440 and does not.
  const valid = minute !== null && minute >= 0 && minute < 1440;
  return (
    <div className={styles.dialog}>
      <LumTimeField
        label={label}
        labelClassName={`${lumText.titleMedium} ${styles.title}`}
        flat
        controlClassName={styles.input}
        value={text}
        dataKey="food-time-input"
        onChange={setText}
      />
      {valid ? (
        <p className={`${lumText.bodySmall} ${styles.muted}`} aria-live="polite">
          {formats.minuteOfDay(minute)}
        </p>
      ) : null}
      <div className={styles.actions}>
        <LumTextButton dataKey="food-time-cancel" onClick={() => route.pop()}>
          {l10n.foodCancel}
        </LumTextButton>
        <LumFilledButton
          dataKey="food-time-confirm"
          disabled={!valid}
          onClick={() => {
            // Also narrows `minute` from null to a number for the pop.
            if (valid) route.pop(minute);
          }}
        >
          {l10n.fastingTimePickerOk}
        </LumFilledButton>
      </div>
    </div>
  );
}

/** The time picker: a minute of the day, or undefined when cancelled. */
export function pickTime(
  navigator: AppNavigator,
  options: { initialMinute: number; label: string },
): Promise<number | undefined> {
  return navigator.push(
    dialogRoute<number>(
      (route) => <TimeDialog route={route} initial={options.initialMinute} label={options.label} />,
      { key: 'food-time-dialog', label: options.label },
    ),
  );
}
