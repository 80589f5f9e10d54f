import type { CSSProperties, ReactNode } from 'react';
import styles from './lum_buttons.module.css';
import { LumIcon, type LumIconName } from './lum_icons.tsx';

interface CommonProps {
  onClick?: (() => void) | null;
  disabled?: boolean;
  dataKey?: string;
  className?: string;
  style?: CSSProperties;
  type?: 'button' | 'submit';
}

/** The stadium-shaped main action; it fills with the primary in force (training: coral). */
export function LumFilledButton({
  children,
  onClick,
  disabled,
  dataKey,
  className,
  style,
  type = 'button',
  tonal = false,
}: CommonProps & { children?: ReactNode; tonal?: boolean }): ReactNode {
  return (
    <button
      type={type}
      className={`${styles.filled} ${tonal ? styles.tonal : ''} ${className ?? ''}`}
      onClick={onClick ?? undefined}
      disabled={disabled || !onClick}
      data-key={dataKey}
      style={style}
    >
      {children}
    </button>
  );
}

export function LumTextButton({
  children,
  onClick,
  disabled,
  dataKey,
  className,
  style,
  type = 'button',
}: CommonProps & { children?: ReactNode }): ReactNode {
  return (
    <button
      type={type}
      className={`${styles.text} ${className ?? ''}`}
      onClick={onClick ?? undefined}
      disabled={disabled || !onClick}
      data-key={dataKey}
      style={style}
    >
      {children}
    </button>
  );
}

export type LumIconButtonVariant = 'standard' | 'tonal' | 'filled';

const variantClass = {
  standard: 'iconStandard',
  tonal: 'iconTonal',
  filled: 'iconFilled',
} as const;

/** The least room a tooltip keeps from the screen's edges, in px. */
const tooltipMargin = 8;

/**
 * Where the button's tooltip may go before it shows: its room to either side of the button's
 * middle, so it shifts off a screen edge instead of being cut there, and below the button when
 * there is no room above it (a button at the top of the screen).
 */
function placeTooltip(event: { readonly currentTarget: HTMLElement }): void {
  const button = event.currentTarget;
  const box = button.getBoundingClientRect();
  const middle = box.left + box.width / 2;
  const width = document.documentElement.clientWidth;
  button.style.setProperty('--lum-tooltip-left-room', `${Math.max(0, middle - tooltipMargin)}px`);
  button.style.setProperty(
    '--lum-tooltip-right-room',
    `${Math.max(0, width - middle - tooltipMargin)}px`,
  );
  button.toggleAttribute('data-tooltip-below', box.top < 56);
}

/**
 * An icon button with its tooltip; the tooltip is also its accessible name. `compact` draws a
 * smaller button but keeps the 44 px touch target.
 */
export function LumIconButton({
  icon,
  tooltip,
  onClick,
  disabled,
  dataKey,
  className,
  style,
  variant = 'standard',
  compact = false,
  selected,
  iconSize,
  color,
}: CommonProps & {
  icon: LumIconName | ReactNode;
  tooltip: string;
  variant?: LumIconButtonVariant;
  compact?: boolean;
  /** For toggles: announced as pressed or not. */
  selected?: boolean;
  iconSize?: number;
  color?: string;
}): ReactNode {
  const size = iconSize ?? (compact ? 20 : 24);
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${styles[variantClass[variant]]} ${compact ? styles.compact : ''} ${className ?? ''}`}
      onClick={onClick ?? undefined}
      disabled={disabled || !onClick}
      aria-label={tooltip}
      aria-pressed={selected}
      data-tooltip={tooltip}
      onPointerEnter={placeTooltip}
      onFocus={placeTooltip}
      data-key={dataKey}
      style={{ color, ...style }}
    >
      <span className={styles.iconFace}>
        {typeof icon === 'string' ? <LumIcon name={icon as LumIconName} size={size} /> : icon}
      </span>
    </button>
  );
}

/** The floating action button; it keeps the base primary under the training colours. */
export function LumFab({
  icon,
  label,
  onClick,
  dataKey,
}: {
  icon: LumIconName;
  label: string;
  onClick: () => void;
  dataKey?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.fab}
      onClick={onClick}
      aria-label={label}
      data-tooltip={label}
      onPointerEnter={placeTooltip}
      onFocus={placeTooltip}
      data-key={dataKey}
    >
      <LumIcon name={icon} />
    </button>
  );
}
