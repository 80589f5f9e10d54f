import { type ReactNode, useId } from 'react';
import { LumIconButton } from './lum_buttons.tsx';
import { LumTextField } from './lum_controls.tsx';
import { LumLineIcon } from './lum_line_icons.tsx';
import styles from './lum_pick_fields.module.css';

export interface LumSearchFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The example in the empty field; the label where left out in the bar look. */
  placeholder?: string;
  /** Shows a clear button while there is text, named by this. */
  clearLabel?: string;
  clearKey?: string;
  clearCompact?: boolean;
  /** False for a field that sits under a heading that already says it searches. */
  icon?: boolean;
  autoFocus?: boolean;
  /**
   * "field" (the default): the kit's text field. "bar": a bare input in a row the page
   * draws (`className`, `inputClassName`), its label only named to assistive technology.
   */
  look?: 'field' | 'bar';
  className?: string;
  inputClassName?: string;
  iconColor?: string;
  dataKey?: string;
}

/** The app's one search field: the search key on the keyboard, a search icon, a clear button. */
export function LumSearchField({
  label,
  value,
  onChange,
  placeholder,
  clearLabel,
  clearKey,
  clearCompact = false,
  icon = true,
  autoFocus = false,
  look = 'field',
  className,
  inputClassName,
  iconColor,
  dataKey,
}: LumSearchFieldProps): ReactNode {
  const clear =
    clearLabel !== undefined && value !== '' ? (
      <LumIconButton
        icon={look === 'bar' ? <LumLineIcon name="close" size={20} /> : 'close'}
        tooltip={clearLabel}
        compact={clearCompact}
        onClick={() => onChange('')}
        dataKey={clearKey}
      />
    ) : null;
  const id = useId();
  const glass = icon ? <LumLineIcon name="search" size={20} color={iconColor} /> : null;
  if (look === 'field') {
    return (
      <LumTextField
        label={label}
        placeholder={placeholder}
        type="search"
        enterKeyHint="search"
        value={value}
        onChange={onChange}
        autoFocus={autoFocus}
        leading={glass}
        trailing={clear}
        className={className}
        dataKey={dataKey}
      />
    );
  }
  const input = (
    <input
      id={id}
      className={inputClassName ?? styles.barInput}
      type="search"
      enterKeyHint="search"
      value={value}
      placeholder={placeholder ?? label}
      aria-label={label}
      data-key={dataKey}
      onChange={(event) => onChange(event.target.value)}
    />
  );
  // A button may not sit inside a label, so a bar with a clear button is a plain row.
  return clearLabel !== undefined ? (
    <div className={className ?? styles.bar}>
      {glass}
      {input}
      {clear}
    </div>
  ) : (
    <label htmlFor={id} className={className ?? styles.bar}>
      {glass}
      {input}
    </label>
  );
}
