import type { CSSProperties, ReactNode } from 'react';
import styles from './lum_glass_card.module.css';

/** Insets: one number for all sides, or CSS padding text such as "14px 16px". */
export type LumPadding = number | string;

export function paddingCss(padding: LumPadding): string {
  return typeof padding === 'number' ? `${padding}px` : padding;
}

const percent = (value: number) => `${Math.round(value * 10000) / 100}%`;

function tint(color: string, alphaVariable: string, factor: number): string {
  return `color-mix(in srgb, ${color} clamp(0%, calc(var(${alphaVariable}) * ${percent(factor)}), 100%), transparent)`;
}

/**
 * The glass surface: a diagonal gradient of the tint over the surface and a border in the
 * tint. The strength tints only the gradient; the border depends on `highlighted` alone.
 * `color` is any CSS colour, usually a theme reference such as `lumColor.primary`.
 */
export function lumGlassDecoration(
  color: string,
  radius: number,
  strength: number,
  { highlighted = false }: { highlighted?: boolean } = {},
): CSSProperties {
  const s = Math.max(0, strength) * (highlighted ? 1.6 : 1);
  const tints = [1, 2, 3].map((i) => tint(color, `--lum-glass-k${i}`, s)).join(', ');
  return {
    background:
      `linear-gradient(to bottom right, ${tints}), ` +
      'linear-gradient(to bottom right, var(--lum-glass-base-1), var(--lum-glass-base-2), var(--lum-glass-base-3))',
    border: `${highlighted ? 1.5 : 1}px solid ${tint(color, '--lum-glass-border-k', highlighted ? 2.5 : 1)}`,
    borderRadius: `${radius}px`,
  };
}

export interface LumGlassCardProps {
  color: string;
  children?: ReactNode;
  onTap?: (() => void) | null;
  tapKey?: string;
  radius?: number;
  padding?: LumPadding;
  strength?: number;
  highlighted?: boolean;
  /** The accessible name of a tappable card, when its text alone does not say what it does. */
  label?: string;
  className?: string;
}

/** The tinted glass card; tappable (one button) only when `onTap` is given. */
export function LumGlassCard({
  color,
  children,
  onTap,
  tapKey,
  radius = 8,
  padding = 16,
  strength = 1,
  highlighted = false,
  label,
  className,
}: LumGlassCardProps): ReactNode {
  const style: CSSProperties = {
    ...lumGlassDecoration(color, radius, strength, { highlighted }),
    padding: paddingCss(padding),
    ['--glass-tint' as string]: color,
  };
  const classes = [styles.card, onTap ? styles.tappable : null, className]
    .filter(Boolean)
    .join(' ');
  if (onTap) {
    return (
      <button
        type="button"
        className={classes}
        style={style}
        data-key={tapKey}
        aria-label={label}
        onClick={() => onTap()}
      >
        {children}
      </button>
    );
  }
  return (
    <div className={classes} style={style} data-key={tapKey}>
      {children}
    </div>
  );
}
