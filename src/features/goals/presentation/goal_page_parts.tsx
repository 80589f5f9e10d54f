import { type ReactNode, useId } from 'react';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { GoalIcon, type GoalIconName } from './goal_icons.tsx';
import styles from './goal_pages.module.css';

/** The bar on top of the goal pages: close at the start, the title, actions at the end. */
export function GoalAppBar({
  title,
  closeKey,
  closeTooltip,
  onClose,
  actions,
}: {
  title: string;
  closeKey: string;
  closeTooltip: string;
  onClose: () => void;
  actions?: ReactNode;
}): ReactNode {
  return (
    <header className={styles.appBar}>
      <LumIconButton
        icon={<GoalIcon name="close" />}
        tooltip={closeTooltip}
        dataKey={closeKey}
        onClick={onClose}
      />
      <h1 className={`${lumText.titleLarge} ${styles.appBarTitle}`}>{title}</h1>
      <div className={styles.appBarActions}>{actions}</div>
    </header>
  );
}

/** A number field: label above, optional icon and unit, help or error text below. */
export function GoalTextField({
  dataKey,
  label,
  value,
  onChange,
  suffix,
  icon,
  help,
  error,
  decimal = false,
  maxLength,
}: {
  dataKey: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  suffix?: string;
  icon?: GoalIconName;
  help?: string | null;
  error?: string | null;
  decimal?: boolean;
  maxLength?: number;
}): ReactNode {
  const id = useId();
  const below = error ?? help ?? null;
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={`${lumText.labelLarge} ${styles.fieldLabel}`}>
        {label}
      </label>
      <div className={`${styles.fieldBox} ${error ? styles.fieldBoxError : ''}`}>
        {icon ? <GoalIcon name={icon} size={20} /> : null}
        <input
          id={id}
          className={`${lumText.bodyLarge} ${styles.fieldInput}`}
          data-key={dataKey}
          type="text"
          inputMode={decimal ? 'decimal' : 'numeric'}
          autoComplete="off"
          maxLength={maxLength}
          value={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={below ? `${id}-below` : undefined}
          onChange={(event) => onChange(event.currentTarget.value)}
        />
        {suffix ? (
          <span className={`${lumText.bodyMedium} ${styles.fieldSuffix}`}>{suffix}</span>
        ) : null}
      </div>
      {below ? (
        <p
          id={`${id}-below`}
          className={`${lumText.bodySmall} ${error ? styles.fieldError : styles.fieldHelp}`}
          data-key={error ? `${dataKey}-error` : undefined}
        >
          {below}
        </p>
      ) : null}
    </div>
  );
}

/** A chip that is either chosen or not; choosing it again keeps it chosen. */
export function GoalChip({
  label,
  selected,
  onSelect,
  dataKey,
  toggle = true,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
  dataKey?: string;
  /** False for a chip that only puts a value somewhere and has no state of its own. */
  toggle?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={toggle ? selected : undefined}
      className={`${lumText.labelLarge} ${styles.chip} ${selected ? styles.chipSelected : ''}`}
      data-key={dataKey}
      onClick={onSelect}
    >
      {selected && toggle ? <GoalIcon name="checkCircle" size={16} /> : null}
      {label}
    </button>
  );
}
