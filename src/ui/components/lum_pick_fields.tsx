import { type ReactNode, type Ref, useId } from 'react';
import { lumText } from '../theme/typography.ts';
import styles from './lum_pick_fields.module.css';

/** One choice of a select field. */
export interface LumChoice<T extends string = string> {
  readonly value: T;
  readonly label: string;
  /** The label's language where it is not the app's ("pl" for Polish-only names). */
  readonly lang?: string;
  readonly dataKey?: string;
}

interface PickFieldProps {
  /** The field's accessible name; shown before the control unless `labelHidden`. */
  label: string;
  /** Names the control without showing the label (a compact row that says it otherwise). */
  labelHidden?: boolean;
  labelClassName?: string;
  /** The language of the label where it is not the app's. */
  labelLang?: string;
  disabled?: boolean;
  hint?: string | null;
  error?: string | null;
  /** Before the label: an icon of a compact row. */
  leading?: ReactNode;
  /** After the control inside the field: the chosen value spelled out. */
  after?: ReactNode;
  /** The field as a whole, for its place on the page; the kit's column otherwise. */
  className?: string;
  /** Label and control take their places in the parent's layout (a dialog's column). */
  flat?: boolean;
  controlClassName?: string;
  /** The key of the field as a whole. */
  fieldKey?: string;
  /** The control's key; its error carries the key with "-error" appended. */
  dataKey?: string;
}

function PickFrame({
  props,
  render,
}: {
  props: PickFieldProps;
  render: (a11y: {
    id: string;
    className: string;
    'aria-label': string | undefined;
    'aria-invalid': true | undefined;
    'aria-describedby': string | undefined;
    'data-key': string | undefined;
    disabled: boolean | undefined;
  }) => ReactNode;
}): ReactNode {
  const id = useId();
  const noteId = `${id}-note`;
  const note = props.error || props.hint || null;
  const control = render({
    id,
    className: props.controlClassName ?? styles.control ?? '',
    'aria-label': props.labelHidden ? props.label : undefined,
    'aria-invalid': props.error ? true : undefined,
    'aria-describedby': note ? noteId : undefined,
    'data-key': props.dataKey,
    disabled: props.disabled,
  });
  const field = (
    <label
      htmlFor={id}
      className={props.flat ? styles.flat : (props.className ?? styles.field)}
      data-key={props.fieldKey}
    >
      {props.leading}
      {props.labelHidden ? null : (
        <span className={props.labelClassName ?? lumText.labelMedium} lang={props.labelLang}>
          {props.label}
        </span>
      )}
      {control}
      {props.after}
    </label>
  );
  if (!note) return field;
  return (
    <div className={`${styles.group} ${props.error ? styles.groupError : ''}`}>
      {field}
      <span
        id={noteId}
        className={`${lumText.bodySmall} ${styles.note}`}
        data-key={props.error && props.dataKey ? `${props.dataKey}-error` : undefined}
      >
        {note}
      </span>
    </div>
  );
}

/** The app's one select field: a native list of choices, so every keyboard and reader knows it. */
export function LumSelectField<T extends string>(
  props: PickFieldProps & {
    value: T;
    choices: readonly LumChoice<T>[];
    onChange: (value: T) => void;
  },
): ReactNode {
  return (
    <PickFrame
      props={props}
      render={(a11y) => (
        <select
          {...a11y}
          value={props.value}
          onChange={(event) => {
            const chosen = props.choices.find((c) => c.value === event.target.value);
            if (chosen) props.onChange(chosen.value);
          }}
        >
          {props.choices.map((choice) => (
            <option
              key={choice.value}
              value={choice.value}
              lang={choice.lang}
              data-key={choice.dataKey}
            >
              {choice.label}
            </option>
          ))}
        </select>
      )}
    />
  );
}

interface MomentFieldProps extends PickFieldProps {
  value: string;
  onChange: (value: string) => void;
  min?: string;
  max?: string;
  required?: boolean;
  tabIndex?: number;
  ref?: Ref<HTMLInputElement>;
}

function momentField(type: 'date' | 'time', props: MomentFieldProps): ReactNode {
  return (
    <PickFrame
      props={props}
      render={(a11y) => (
        <input
          {...a11y}
          ref={props.ref}
          type={type}
          value={props.value}
          min={props.min}
          max={props.max}
          required={props.required}
          tabIndex={props.tabIndex}
          onChange={(event) => props.onChange(event.target.value)}
        />
      )}
    />
  );
}

/** A day field: its value is a local day key "YYYY-MM-DD", or "" while cleared. */
export function LumDateField(props: MomentFieldProps): ReactNode {
  return momentField('date', props);
}

/** An hour and minute field: its value is "HH:MM", or "" while cleared. */
export function LumTimeField(props: MomentFieldProps): ReactNode {
  return momentField('time', props);
}
