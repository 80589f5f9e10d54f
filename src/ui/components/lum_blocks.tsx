import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useSnackBarClearance } from '../navigation/navigator_host.tsx';
import { lumColor, withAlpha } from '../theme/lum_colors.ts';
import { lumText } from '../theme/typography.ts';
import styles from './lum_blocks.module.css';
import { LumGlassCard } from './lum_glass_card.tsx';
import { LumIcon, type LumIconName } from './lum_icons.tsx';

type IconProp = LumIconName | ReactNode;

function iconOf(icon: IconProp, size?: number): ReactNode {
  return typeof icon === 'string' ? <LumIcon name={icon as LumIconName} size={size} /> : icon;
}

/** One icon on a small badge of its colour: round in dark themes, a rounded square in light. */
export function LumIconBadge({
  icon,
  color,
  padding = 8,
  iconSize = 24,
  hidden = false,
}: {
  icon: IconProp;
  color: string;
  padding?: number;
  iconSize?: number;
  /** Hides the badge from screen readers when the text beside it says the same. */
  hidden?: boolean;
}): ReactNode {
  const style: CSSProperties = {
    padding: `${padding}px`,
    color,
    ['--badge-color' as string]: color,
  };
  return (
    <span className={styles.badge} style={style} aria-hidden={hidden || undefined}>
      {iconOf(icon, iconSize)}
    </span>
  );
}

/**
 * The block shown in place of an empty list. `fill` (the default) centres it in the height
 * it is given and scrolls when that is too short; without it the block sizes itself from the
 * screen height.
 */
export function LumEmptyState({
  icon,
  title,
  message,
  imageAsset,
  picture,
  fill = true,
  dataKey,
}: {
  icon: IconProp;
  title: string;
  message: string;
  imageAsset?: string | null;
  /** A drawn picture, shown where an image asset would be. */
  picture?: ReactNode;
  fill?: boolean;
  dataKey?: string;
}): ReactNode {
  const column = (
    <div className={styles.emptyColumn}>
      {imageAsset ? <img className={styles.emptyPicture} src={imageAsset} alt="" /> : picture}
      <LumIconBadge icon={icon} color={lumColor.secondary} padding={16} hidden />
      <h2 className={`${lumText.titleMedium} ${styles.emptyTitle}`}>{title}</h2>
      <p className={`${lumText.bodyMedium} ${styles.emptyMessage}`}>{message}</p>
    </div>
  );
  return (
    <div className={fill ? styles.emptyFill : styles.emptyInline} data-key={dataKey}>
      {column}
    </div>
  );
}

/** The notice that some data is known to be incomplete. */
export function LumIncompleteBanner({
  message,
  onTap,
  actionLabel,
  dataKey,
}: {
  message: string;
  onTap?: (() => void) | null;
  actionLabel?: string | null;
  dataKey?: string;
}): ReactNode {
  return (
    <LumGlassCard
      color={lumColor.tertiary}
      radius={18}
      padding="14px 16px"
      strength={0.48}
      onTap={onTap}
      tapKey={dataKey}
    >
      <span className={styles.bannerRow}>
        <LumIcon name="infoOutline" color={lumColor.onTertiaryContainer} />
        <span className={`${lumText.bodyMedium} ${styles.bannerMessage}`}>{message}</span>
        {actionLabel ? (
          <span className={`${lumText.labelLarge} ${styles.bannerAction}`}>{actionLabel}</span>
        ) : null}
      </span>
    </LumGlassCard>
  );
}

/** The bar that keeps a page's main action at the bottom edge, clear of the system insets. */
export function LumStickyAction({ children }: { children?: ReactNode }): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  // A snack bar shown over the page (an undo of the last save) must not lie over its buttons.
  useSnackBarClearance(bar);
  return (
    <div ref={bar} className={styles.sticky}>
      {children}
    </div>
  );
}

/** Where a photo is missing. Without a size it fills the box it is given (square if unsized). */
export function LumNoPhoto({ size }: { size?: number | null }): ReactNode {
  if (size != null) {
    return (
      <span
        className={styles.noPhotoSized}
        data-key="no-photo"
        aria-hidden="true"
        style={{ width: size, height: size, borderRadius: size * 0.24 }}
      >
        <LumIcon
          name="noImage"
          size={size * 0.42}
          color={withAlpha(lumColor.onSurfaceVariant, 0.5)}
        />
      </span>
    );
  }
  return (
    <span className={styles.noPhotoFill} data-key="no-photo" aria-hidden="true">
      <LumIcon
        name="noImage"
        size="clamp(18px, calc(min(100cqw, 100cqh) * 0.28), 44px)"
        color={withAlpha(lumColor.onSurfaceVariant, 0.5)}
      />
    </span>
  );
}
