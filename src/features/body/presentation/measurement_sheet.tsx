/*
 * Asks for one body measurement in a modal sheet and hands it back as a draft.
 * `showMeasurementSheet` opens the form, which keeps only the raw text and the note as state and
 * derives the number, its validity, the error and the unsaved changes from them on each render.
 * Typing and the step buttons both end in that text, so they pass through the same parser and
 * range check. Saving pops the route with the draft; leaving, after a question if something
 * changed, answers undefined.
 */
import { type ReactNode, useState } from 'react';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { bodyTexts } from '../../../l10n/body_messages.ts';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumTextField } from '../../../ui/components/lum_controls.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import type { AppNavigator, RouteHandle } from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog, showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { useAskBeforeLeaving, useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  type BodyMeasurementDraft,
  type BodyMetric,
  bodyMetricInfo,
  formatMetricNumber,
  maxBodyNoteLength,
} from '../domain/body_measurement.ts';
import styles from './body.module.css';

/** The typed value: "," or "." as the separator; null when it is no number. */
export function readMeasurementValue(text: string): number | null {
  const normalized = text.trim().replaceAll(',', '.');
  // At least one digit is required: "80," reads as 80 and ",5" as 0.5, while ".", "80.5.1", signs
  // and exponents are refused. The test must come before the conversion, since `Number('')` is 0.
  if (!/^(\d+\.?\d*|\.\d+)$/.test(normalized)) return null;
  const value = Number(normalized);
  // A very long run of digits fits the pattern but converts to Infinity, which counts as no
  // number.
  return Number.isFinite(value) ? value : null;
}

/** The value after one press of minus or plus, kept within the metric's range. */
export function nudgedValue(
  metric: BodyMetric,
  text: string,
  initialValue: number,
  amount: number,
): number {
  const { min, max } = bodyMetricInfo[metric];
  // Empty or unreadable text steps from the initial value: '' with an initial 80 and an amount of
  // 0.1 gives 80.1.
  const start = readMeasurementValue(text) ?? initialValue;
  // Whole tenths, so repeated steps of 0.1 do not drift.
  const next = Math.round((start + amount) * 100) / 100;
  // A value far outside the range comes back in one press: with a range of 25 to 70, 90 less 0.1
  // is 89.9 and ends as 70.
  return Math.min(max, Math.max(min, next));
}

/**
 * Both limits are valid values. The null check lets callers hand over the parser's answer
 * directly.
 */
function isValid(metric: BodyMetric, value: number | null): value is number {
  const { min, max } = bodyMetricInfo[metric];
  return value !== null && value >= min && value <= max;
}

function MeasurementSheet({
  route,
  metric,
  initialValue,
}: {
  route: RouteHandle<BodyMeasurementDraft>;
  metric: BodyMetric;
  initialValue: number;
}): ReactNode {
  const l10n = useL10n(bodyTexts);
  const formats = useFormats();
  const navigator = useNavigator();
  const info = bodyMetricInfo[metric];
  // Kept in its formatted form, because the check for changes compares text with text.
  const initialText = formatMetricNumber(initialValue, formats);
  const [text, setText] = useState(initialText);
  const [note, setNote] = useState('');
  const value = readMeasurementValue(text);
  const valid = isValid(metric, value);
  // Comparing text means that "80" typed back over a starting "80" is no change, while "80,0" is
  // one. A note of blanks alone is not worth a question.
  const hasChanges = text !== initialText || note.trim() !== '';

  // The first callback decides whether leaving needs a question, the second asks it. It guards the
  // close button as well as a dismissal that comes from the navigator.
  const close = useAskBeforeLeaving(
    () => hasChanges,
    async () => {
      const discard = await showAlertDialog<boolean>(navigator, {
        title: l10n.measurementDiscardTitle,
        message: l10n.measurementDiscardText,
        key: 'measurement-discard-dialog',
        actions: [
          { label: l10n.measurementBackToEditing, value: false, key: 'measurement-discard-back' },
          {
            label: l10n.measurementDiscard,
            value: true,
            primary: true,
            key: 'measurement-discard-confirm',
          },
        ],
      });
      // Nothing but an explicit true discards the input; any other answer keeps the sheet open.
      return discard === true;
    },
  );

  // The result is written back as locale text, so what the formatter produces must be readable by
  // `readMeasurementValue`.
  const nudge = (amount: number) =>
    setText(formatMetricNumber(nudgedValue(metric, text, initialValue, amount), formats));

  const save = () => {
    // Enter submits the form through the hidden button even while the Save button is disabled, so
    // validity has to be checked here too.
    if (value === null || !valid) return;
    const trimmed = note.trim();
    route.pop({ metric, value, note: trimmed === '' ? null : trimmed });
  };

  // An empty field shows no error although it cannot be saved. Text that is not a number, such as
  // "80,5,1", gets the same range message as a number outside the limits.
  const error =
    text.trim() !== '' && !valid
      ? l10n.measurementRange(
          formatMetricNumber(info.min, formats),
          formatMetricNumber(info.max, formats),
          info.unit,
        )
      : null;

  return (
    <form
      className={styles.sheet}
      data-key="measurement-sheet"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        save();
      }}
    >
      <div className={styles.sheetTop}>
        <LumIconButton
          icon="close"
          tooltip={l10n.measurementCancel}
          onClick={close}
          dataKey="measurement-close"
        />
      </div>
      <h2 className={`${lumText.titleLarge} ${styles.sheetTitle}`} {...polishOnly}>
        {info.label}
      </h2>
      <p className={`${lumText.bodyMedium} ${styles.muted}`} {...polishOnly}>
        {l10n.measurementHint}
      </p>
      <div className={styles.valueRow}>
        <LumIconButton
          icon="minus"
          variant="tonal"
          tooltip={l10n.measurementMinus}
          onClick={() => nudge(-info.step)}
          dataKey="measurement-minus"
        />
        <LumTextField
          label={info.label}
          value={text}
          onChange={(typed) => setText(typed.replace(/[^0-9.,]/g, ''))}
          inputMode="decimal"
          autoComplete="off"
          enterKeyHint="done"
          suffix={info.unit}
          error={error}
          autoFocus
          inputClassName={styles.valueInput}
          dataKey="measurement-value"
        />
        <LumIconButton
          icon="plus"
          variant="tonal"
          tooltip={l10n.measurementPlus}
          onClick={() => nudge(info.step)}
          dataKey="measurement-plus"
        />
      </div>
      <span {...polishOnly} style={{ display: 'contents' }}>
        <LumTextField
          label={l10n.measurementNote}
          placeholder={l10n.measurementNoteHint}
          value={note}
          onChange={setNote}
          maxLength={maxBodyNoteLength}
          hint={`${note.length}/${maxBodyNoteLength}`}
          capitalize
          enterKeyHint="done"
          dataKey="measurement-note"
        />
      </span>
      <LumFilledButton
        className={styles.wide}
        disabled={!valid}
        onClick={save}
        dataKey="measurement-save"
      >
        <span {...polishOnly}>{l10n.measurementSave}</span>
      </LumFilledButton>
      {/* Enter in a field saves, as the button does. */}
      <button type="submit" hidden tabIndex={-1} aria-hidden="true" />
    </form>
  );
}

/**
 * Asks for one value of the metric, starting at `initialValue`; answers the input, or
 * undefined when the user left without saving. It stores nothing.
 */
export function showMeasurementSheet(
  navigator: AppNavigator,
  options: {
    readonly metric: BodyMetric;
    /**
     * May lie outside the metric's range: the sheet then opens with the range error and Save
     * disabled until the value is corrected.
     */
    readonly initialValue: number;
    /**
     * Names the route; the title and the field inside the sheet take their label from the metric
     * instead.
     */
    readonly label: string;
  },
): Promise<BodyMeasurementDraft | undefined> {
  return showModalSheet<BodyMeasurementDraft>(
    navigator,
    (route) => (
      <MeasurementSheet route={route} metric={options.metric} initialValue={options.initialValue} />
    ),
    { key: 'measurement-sheet-route', label: options.label },
  );
}
