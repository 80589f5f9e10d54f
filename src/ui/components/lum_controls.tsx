import { type ChangeEvent, type ReactNode, useId } from 'react';
import { lumText } from '../theme/typography.ts';
import { LumIconButton } from './lum_buttons.tsx';
import styles from './lum_controls.module.css';
import { LumIcon, type LumIconName, LumSvgIcon, lineIconStroke } from './lum_icons.tsx';

/** A page's top bar: title at the start, a back button when given, actions at the end. */
export function LumAppBar({
  title,
  onBack,
  backLabel,
  actions,
  dataKey,
}: {
  title: string;
  onBack?: (() => void) | null;
  backLabel?: string;
  actions?: ReactNode;
  dataKey?: string;
}): ReactNode {
  return (
    <header className={styles.appBar} data-key={dataKey}>
      {onBack ? (
        <LumIconButton
          icon={<BackArrow />}
          tooltip={backLabel ?? ''}
          onClick={onBack}
          dataKey="app-bar-back"
        />
      ) : null}
      <h1 className={`${lumText.titleLarge} ${styles.appBarTitle}`}>{title}</h1>
      {actions ? <div className={styles.appBarActions}>{actions}</div> : null}
    </header>
  );
}

function BackArrow(): ReactNode {
  return (
    <LumSvgIcon>
      <path d="M19 12H5M11 6l-6 6 6 6" {...lineIconStroke} strokeWidth={2} />
    </LumSvgIcon>
  );
}

/** The plain card: lowest container, thin border, radius 8. */
export function LumCard({
  children,
  dataKey,
}: {
  children?: ReactNode;
  dataKey?: string;
}): ReactNode {
  return (
    <div className={styles.card} data-key={dataKey}>
      {children}
    </div>
  );
}

export interface LumNavigationItem {
  readonly id: string;
  readonly label: string;
  readonly icon: LumIconName | ReactNode;
  readonly key?: string;
}

/** The bottom tab bar; the selected tab follows the primary in force (coral while training). */
export function LumNavigationBar({
  items,
  selected,
  onSelect,
  label,
}: {
  items: readonly LumNavigationItem[];
  selected: string;
  onSelect: (id: string) => void;
  label: string;
}): ReactNode {
  return (
    <nav className={styles.navBar} aria-label={label}>
      {items.map((item) => {
        const active = item.id === selected;
        return (
          <button
            key={item.id}
            type="button"
            className={`${styles.navItem} ${active ? styles.navSelected : ''}`}
            aria-current={active ? 'page' : undefined}
            data-key={item.key}
            onClick={() => onSelect(item.id)}
          >
            <span className={styles.navIndicator}>
              {typeof item.icon === 'string' ? (
                <LumIcon name={item.icon as LumIconName} size={20} />
              ) : (
                item.icon
              )}
            </span>
            <span className={styles.navLabel}>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

export function LumChip({
  label,
  selected,
  onToggle,
  dataKey,
}: {
  label: string;
  selected?: boolean;
  onToggle?: (() => void) | null;
  dataKey?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
      aria-pressed={selected}
      onClick={onToggle ?? undefined}
      disabled={!onToggle}
      data-key={dataKey}
    >
      {selected ? <LumIcon name="check" size={18} /> : null}
      {label}
    </button>
  );
}

interface ToggleProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  dataKey?: string;
}

function toggleInput(type: 'checkbox' | 'radio' | 'switch', props: ToggleProps): ReactNode {
  const change = (event: ChangeEvent<HTMLInputElement>) => props.onChange(event.target.checked);
  return (
    <label className={styles.toggleRow} data-key={props.dataKey}>
      <input
        type={type === 'radio' ? 'radio' : 'checkbox'}
        role={type === 'switch' ? 'switch' : undefined}
        className={styles[type]}
        checked={props.checked}
        disabled={props.disabled}
        onChange={change}
      />
      <span className={lumText.bodyLarge}>{props.label}</span>
    </label>
  );
}

export function LumCheckbox(props: ToggleProps): ReactNode {
  return toggleInput('checkbox', props);
}

export function LumRadio(props: ToggleProps): ReactNode {
  return toggleInput('radio', props);
}

export function LumSwitch(props: ToggleProps): ReactNode {
  return toggleInput('switch', props);
}

/** A filled text field with a floating label; an error replaces the hint. */
export function LumTextField({
  label,
  value,
  onChange,
  hint,
  error,
  type = 'text',
  inputMode,
  dataKey,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  error?: string | null;
  type?: 'text' | 'email' | 'password' | 'search';
  inputMode?: 'text' | 'decimal' | 'numeric' | 'email';
  dataKey?: string;
}): ReactNode {
  const id = useId();
  const noteId = `${id}-note`;
  const note = error ?? hint;
  return (
    <div className={`${styles.field} ${error ? styles.fieldError : ''}`}>
      <input
        id={id}
        className={styles.fieldInput}
        type={type}
        inputMode={inputMode}
        value={value}
        placeholder=" "
        aria-invalid={error ? true : undefined}
        aria-describedby={note ? noteId : undefined}
        onChange={(event) => onChange(event.target.value)}
        data-key={dataKey}
      />
      <label htmlFor={id} className={styles.fieldLabel}>
        {label}
      </label>
      {note ? (
        <span id={noteId} className={`${lumText.bodySmall} ${styles.fieldNote}`}>
          {note}
        </span>
      ) : null}
    </div>
  );
}

export function LumListTile({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  dataKey,
}: {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: (() => void) | null;
  dataKey?: string;
}): ReactNode {
  const body = (
    <>
      {leading ? <span className={styles.tileLeading}>{leading}</span> : null}
      <span className={styles.tileText}>
        <span className={lumText.bodyLarge}>{title}</span>
        {subtitle ? (
          <span className={`${lumText.bodyMedium} ${styles.tileSubtitle}`}>{subtitle}</span>
        ) : null}
      </span>
      {trailing ? <span className={styles.tileTrailing}>{trailing}</span> : null}
    </>
  );
  return onTap ? (
    <button
      type="button"
      className={`${styles.tile} ${styles.tileTappable}`}
      onClick={onTap}
      data-key={dataKey}
    >
      {body}
    </button>
  ) : (
    <div className={styles.tile} data-key={dataKey}>
      {body}
    </div>
  );
}

export function LumDivider(): ReactNode {
  return <hr className={styles.divider} />;
}

/** A progress bar; without a value it runs without end. */
export function LumProgress({ value, label }: { value?: number | null; label: string }): ReactNode {
  const known = value != null && Number.isFinite(value);
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-label={label}
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? Math.round(Math.min(1, Math.max(0, value)) * 100) : undefined}
    >
      <span
        className={known ? styles.progressBar : styles.progressRunning}
        style={known ? { width: `${Math.min(1, Math.max(0, value)) * 100}%` } : undefined}
      />
    </div>
  );
}
