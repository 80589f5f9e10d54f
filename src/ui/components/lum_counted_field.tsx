import type { ReactNode } from 'react';
import { lumText } from '../theme/typography.ts';
import { LumTextField, type LumTextFieldProps } from './lum_controls.tsx';
import styles from './lum_counted_field.module.css';

export interface LumCountedTextFieldProps extends LumTextFieldProps {
  /** The text's length as its store counts it (code points, collapsed blanks...). */
  count: number;
  max: number;
  /** The counter shows only once the count is above this. */
  showAbove?: number;
}

/**
 * The text field with a length counter ("12/30") at the end of its note line. A module of its
 * own, so the screens that count load it with themselves.
 */
export function LumCountedTextField({
  count,
  max,
  showAbove = -1,
  ...field
}: LumCountedTextFieldProps): ReactNode {
  return (
    <div className={`${styles.counted} ${field.className ?? ''}`}>
      <LumTextField {...field} className={undefined} />
      {count > showAbove ? (
        <span
          className={`${lumText.bodySmall} ${styles.counter} ${count > max ? styles.over : ''}`}
          data-key={field.dataKey ? `${field.dataKey}-counter` : undefined}
        >
          {count}/{max}
        </span>
      ) : null}
    </div>
  );
}
