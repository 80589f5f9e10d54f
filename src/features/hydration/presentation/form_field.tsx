import { type ReactNode, useId } from 'react';
import { lumText } from '../../../ui/theme/typography.ts';
import styles from './form_field.module.css';

/**
 * A filled text field of the water and supplement forms: a floating label, the hint shown
 * while focused and empty, a note or error below and an optional suffix.
 */
export function FormField({
  label,
  value,
  onChange,
  hint,
  note,
  error,
  suffix,
  inputMode,
  maxLength,
  multiline = false,
  autoFocus = false,
  capitalize = false,
  dataKey,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  note?: string;
  error?: string | null;
  suffix?: string;
  inputMode?: 'text' | 'decimal' | 'numeric';
  /** In UTF-16 code units, as the stores count. */
  maxLength?: number;
  multiline?: boolean;
  autoFocus?: boolean;
  capitalize?: boolean;
  dataKey?: string;
}): ReactNode {
  const id = useId();
  const noteId = `${id}-note`;
  const below = error ?? note;
  const common = {
    id,
    className: styles.input,
    value,
    placeholder: hint ?? ' ',
    maxLength,
    autoFocus,
    autoCapitalize: capitalize ? 'sentences' : 'off',
    'aria-invalid': error ? true : undefined,
    'aria-describedby': below ? noteId : undefined,
    'data-key': dataKey,
  } as const;
  return (
    <div className={`${styles.field} ${error ? styles.error : ''}`}>
      <div className={styles.box}>
        {multiline ? (
          <textarea {...common} rows={2} onChange={(event) => onChange(event.target.value)} />
        ) : (
          <input
            {...common}
            type="text"
            inputMode={inputMode}
            enterKeyHint="done"
            onChange={(event) => onChange(event.target.value)}
          />
        )}
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
        {suffix ? <span className={`${lumText.bodyLarge} ${styles.suffix}`}>{suffix}</span> : null}
      </div>
      {below ? (
        <span id={noteId} className={`${lumText.bodySmall} ${styles.note}`}>
          {below}
        </span>
      ) : null}
    </div>
  );
}
