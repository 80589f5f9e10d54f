import {
  type ChangeEvent,
  type HTMLInputAutoCompleteAttribute,
  type KeyboardEvent,
  type ReactNode,
  useId,
  useRef,
} from 'react';
import { withoutUnstorable } from '../../core/text/typed_text.ts';
import { lumText } from '../theme/typography.ts';
import { LumIconButton } from './lum_buttons.tsx';
import styles from './lum_controls.module.css';
import { LumIcon, type LumIconName, LumSvgIcon, lineIconStroke } from './lum_icons.tsx';
import switchStyles from './lum_switch.module.css';
import { useScrolledUnder } from './use_scrolled_under.ts';

/** A page's top bar: title at the start, a back button when given, actions at the end. */
export function LumAppBar({
  title,
  onBack,
  backLabel,
  backIcon = 'arrow',
  backKey = 'app-bar-back',
  actions,
  dataKey,
}: {
  /** Text, or a node where the title needs marking (a Polish-only page's title). */
  title: ReactNode;
  onBack?: (() => void) | null;
  backLabel?: string;
  /** A close cross for a page that is left without keeping anything, else the arrow. */
  backIcon?: 'arrow' | 'close';
  backKey?: string;
  actions?: ReactNode;
  dataKey?: string;
}): ReactNode {
  const bar = useRef<HTMLElement>(null);
  const scrolledUnder = useScrolledUnder(bar);
  return (
    <header
      ref={bar}
      className={styles.appBar}
      data-key={dataKey}
      data-scrolled-under={scrolledUnder ? '' : undefined}
    >
      {onBack ? (
        <LumIconButton
          icon={backIcon === 'close' ? 'close' : <BackArrow />}
          tooltip={backLabel ?? ''}
          onClick={onBack}
          dataKey={backKey}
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

/**
 * A chip that is chosen or not. A toggle (the default) says so to assistive technology and
 * shows a check mark while chosen; a chip that only puts a value somewhere is merely
 * highlighted while that value is in place. Without the check mark a chosen chip is tinted
 * and outlined in the primary colour instead.
 */
export function LumChip({
  label,
  selected,
  onToggle,
  toggle = true,
  checkMark = true,
  dataKey,
}: {
  label: string;
  selected?: boolean;
  onToggle?: (() => void) | null;
  toggle?: boolean;
  checkMark?: boolean;
  dataKey?: string;
}): ReactNode {
  const look = !selected ? '' : checkMark ? styles.chipSelected : styles.chipOutlined;
  return (
    <button
      type="button"
      className={`${styles.chip} ${look}`}
      aria-pressed={toggle ? selected : undefined}
      onClick={onToggle ?? undefined}
      disabled={!onToggle}
      data-key={dataKey}
    >
      {selected && toggle && checkMark ? <LumIcon name="check" size={18} /> : null}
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
        className={type === 'switch' ? switchStyles.switch : styles[type]}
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

/** The keyboard's action key as a field may name it. */
export type LumEnterKey = 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

export interface LumTextFieldProps {
  label: string;
  value: string;
  /** Left out for a field that only shows its value. */
  onChange?: ((value: string) => void) | null;
  /** Shown below while there is no error. */
  hint?: string | null;
  error?: string | null;
  /** The error's language where it is not always the app's: "pl" for a store's own words. */
  errorLang?: string;
  /**
   * "filled" (the default): a tinted box with a floating label. "outlined": a framed box
   * with its label above, for pages of number fields.
   */
  variant?: 'filled' | 'outlined';
  /** An example shown in the empty field: in the filled variant while it is focused. */
  placeholder?: string;
  /**
   * "always" keeps the filled variant's label small at the top, so a narrow field shows
   * its whole label and its example at once; "auto" floats it up once there is text.
   */
  floatLabel?: 'auto' | 'always';
  /** A unit after the text. */
  suffix?: string;
  /** An icon before the text. */
  leading?: ReactNode;
  /** A control or mark at the end, such as a show-password button. */
  trailing?: ReactNode;
  type?: 'text' | 'email' | 'password' | 'search';
  inputMode?: 'text' | 'decimal' | 'numeric' | 'email';
  multiline?: boolean;
  /** In UTF-16 code units, as the stores count. */
  maxLength?: number;
  autoFocus?: boolean;
  /** Starts sentences with a capital letter; otherwise the keyboard leaves case alone. */
  capitalize?: boolean;
  autoComplete?: HTMLInputAutoCompleteAttribute;
  /** False also turns the keyboard's autocorrection off. */
  spellCheck?: boolean;
  readOnly?: boolean;
  disabled?: boolean;
  enterKeyHint?: LumEnterKey;
  /** Runs on Enter instead of the browser's default; gets the field, to move the focus on. */
  onEnter?: ((input: HTMLInputElement) => void) | null;
  /** At most this many lines of hint or error. */
  noteLines?: number;
  /** A tinted box, for a value that came from elsewhere (a scanned label). */
  highlighted?: boolean;
  /** Classes of the field as a whole, for its place in a row. */
  className?: string;
  inputClassName?: string;
  /** The field's key; its error below carries the key with "-error" appended. */
  dataKey?: string;
  /** The key of the label, where the label is itself content a test reads (a question). */
  labelKey?: string;
  /** The label's language where it is not always the app's: "pl" for data written in Polish. */
  labelLang?: string;
}

/** The app's one text field; an error replaces the hint below it. */
export function LumTextField({
  label,
  value,
  onChange,
  hint,
  error,
  errorLang,
  variant = 'filled',
  placeholder,
  floatLabel = 'auto',
  suffix,
  leading,
  trailing,
  type = 'text',
  inputMode,
  multiline = false,
  maxLength,
  autoFocus = false,
  capitalize = false,
  autoComplete,
  spellCheck,
  readOnly = false,
  disabled = false,
  enterKeyHint,
  onEnter,
  noteLines,
  highlighted = false,
  className,
  inputClassName,
  dataKey,
  labelKey,
  labelLang,
}: LumTextFieldProps): ReactNode {
  const id = useId();
  const noteId = `${id}-note`;
  const note = error || hint || null;
  const outlined = variant === 'outlined';
  const onKeyDown = onEnter
    ? (event: KeyboardEvent<HTMLInputElement>) => {
        if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
        event.preventDefault();
        onEnter(event.currentTarget);
      }
    : undefined;
  const common = {
    id,
    className: `${outlined ? `${lumText.bodyLarge} ${styles.outlinedInput}` : styles.fieldInput} ${inputClassName ?? ''}`,
    value,
    placeholder: placeholder ?? (outlined ? undefined : ' '),
    maxLength,
    autoFocus,
    // React focuses on mount but writes no attribute; routes find the field by this mark.
    'data-autofocus': autoFocus ? '' : undefined,
    autoComplete,
    autoCapitalize: capitalize ? 'sentences' : 'off',
    autoCorrect: spellCheck === false ? 'off' : undefined,
    spellCheck,
    readOnly,
    disabled,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': note ? noteId : undefined,
    'data-key': dataKey,
  } as const;
  const control = multiline ? (
    <textarea
      {...common}
      rows={2}
      onChange={(event) => onChange?.(withoutUnstorable(event.target.value, true))}
    />
  ) : (
    <input
      {...common}
      type={type}
      inputMode={inputMode}
      enterKeyHint={enterKeyHint}
      onKeyDown={onKeyDown}
      // A pasted control or broken surrogate is dropped as it comes: no store keeps one, and a
      // password is left as typed for the server to answer.
      onChange={(event) =>
        onChange?.(type === 'password' ? event.target.value : withoutUnstorable(event.target.value))
      }
    />
  );
  const classes = [
    styles.field,
    outlined ? styles.outlined : null,
    leading ? styles.fieldLeading : null,
    floatLabel === 'always' && !outlined ? styles.fieldLabelUp : null,
    error ? styles.fieldError : null,
    disabled ? styles.fieldDisabled : null,
    highlighted ? styles.fieldHighlighted : null,
    className,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes}>
      {outlined ? (
        <label
          htmlFor={id}
          className={`${lumText.labelLarge} ${styles.outlinedLabel}`}
          data-key={labelKey}
          lang={labelLang}
        >
          {label}
        </label>
      ) : null}
      <div className={outlined ? styles.outlinedBox : styles.fieldBox}>
        {leading}
        {outlined ? (
          control
        ) : (
          <div className={styles.fieldStack}>
            {control}
            <label htmlFor={id} className={styles.fieldLabel} data-key={labelKey} lang={labelLang}>
              {label}
            </label>
          </div>
        )}
        {suffix ? (
          <span
            className={`${outlined ? lumText.bodyMedium : lumText.bodyLarge} ${styles.fieldSuffix}`}
          >
            {suffix}
          </span>
        ) : null}
        {trailing}
      </div>
      {note ? (
        <span
          id={noteId}
          className={`${lumText.bodySmall} ${styles.fieldNote} ${noteLines ? styles.fieldNoteClamped : ''}`}
          style={noteLines ? { WebkitLineClamp: noteLines, lineClamp: noteLines } : undefined}
          data-key={error && dataKey ? `${dataKey}-error` : undefined}
          lang={error ? errorLang : undefined}
        >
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
