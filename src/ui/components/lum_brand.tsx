import type { ReactNode } from 'react';
import { useL10n } from '../../core/l10n/l10n_scope.tsx';
import { lumText } from '../theme/typography.ts';
import styles from './lum_brand.module.css';

/** The wordmark's width over its height (903 : 208). */
export const wordmarkAspect = 903 / 208;

/** A size in px, or a CSS length (a lockup that scales with its container). */
export type LumBrandSize = number | string;

function scaled(size: LumBrandSize, factor: number): LumBrandSize {
  return typeof size === 'number' ? size * factor : `calc(${size} * ${factor})`;
}

/** Width and height as attributes for a size in px; as style for a CSS length. */
function boxOf(width: LumBrandSize, height: LumBrandSize) {
  return typeof width === 'number' && typeof height === 'number'
    ? { width, height }
    : { style: { width, height } };
}

/**
 * The brand symbol: a sprouting leaf in a rising sun. Drawn in the theme's colours, so the
 * light and dark variants follow the palette by themselves.
 */
export function LumBrandLogo({ size }: { size: LumBrandSize }): ReactNode {
  return (
    <svg
      className={styles.symbol}
      {...boxOf(size, size)}
      viewBox="0 0 64 64"
      aria-hidden="true"
      focusable="false"
      data-key="brand-symbol"
    >
      <circle cx={32} cy={32} r={30} className={styles.disc} />
      <path d="M14 44 A18 18 0 0 1 50 44 Z" className={styles.sun} />
      <path d="M32 50 C32 38 33 30 38 22" className={styles.stem} />
      <path d="M36 28 C28 28 22 22 22 14 C30 14 36 20 36 28 Z" className={styles.leaf} />
      <path d="M37 24 C37 17 42 12 50 12 C50 19 45 24 37 24 Z" className={styles.leafLight} />
      <path d="M12 50 L52 50" className={styles.ground} />
    </svg>
  );
}

/** The brand name drawn as lettering in the 903 : 208 frame. */
function Wordmark({ height }: { height: LumBrandSize }): ReactNode {
  return (
    <svg
      className={styles.wordmark}
      {...boxOf(scaled(height, wordmarkAspect), height)}
      viewBox="0 0 903 208"
      aria-hidden="true"
      focusable="false"
      data-key="brand-wordmark"
    >
      <text
        x={0}
        y={166}
        textLength={903}
        lengthAdjust="spacingAndGlyphs"
        className={styles.wordmarkText}
      >
        Quenda
      </text>
    </svg>
  );
}

/** Symbol, wordmark and tagline, announced as one header. */
export function LumBrandLockup({ size }: { size: LumBrandSize }): ReactNode {
  const l10n = useL10n();
  return (
    <h1
      className={styles.lockup}
      aria-label={`${l10n.brandName}, ${l10n.brandTagline}`}
      data-key="brand-lockup"
    >
      <span aria-hidden="true" className={styles.lockupColumn}>
        <LumBrandLogo size={size} />
        <span style={{ display: 'block', height: scaled(size, 0.12) }} />
        <Wordmark height={scaled(size, 0.46)} />
        <span style={{ display: 'block', height: 2 }} />
        <span className={`${lumText.titleSmall} ${styles.tagline}`} data-key="brand-tagline">
          {l10n.brandTagline}
        </span>
      </span>
    </h1>
  );
}

/** The leafy picture behind the shell, shown only when the theme asks for it. */
export function LumBotanicalBackground({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div className={styles.backdropStack}>
      <div className={styles.backdrop} aria-hidden="true" data-key="botanical-backdrop">
        <svg
          aria-hidden="true"
          viewBox="0 0 390 844"
          preserveAspectRatio="xMidYMid slice"
          width="100%"
          height="100%"
        >
          <g className={styles.leaves}>
            <path d="M-20 180 C60 120 140 130 190 40 C120 40 40 80 -20 180 Z" />
            <path d="M410 320 C330 280 280 200 300 110 C360 150 410 230 410 320 Z" />
            <path d="M-30 640 C40 560 140 560 200 620 C130 690 40 700 -30 640 Z" />
            <path d="M420 800 C340 760 300 680 330 600 C390 640 430 720 420 800 Z" />
          </g>
          <g className={styles.veins}>
            <path d="M-20 180 C60 130 130 110 190 40" />
            <path d="M410 320 C340 260 300 190 300 110" />
            <path d="M-30 640 C60 610 140 600 200 620" />
            <path d="M420 800 C360 740 330 670 330 600" />
          </g>
        </svg>
      </div>
      <div className={styles.backdropChild}>{children}</div>
    </div>
  );
}

/** The width a raster illustration is decoded at: its width in device pixels, 16 to 384. */
export function illustrationDecodeWidth(width: number, devicePixelRatio: number): number {
  return Math.min(384, Math.max(16, Math.round(width * devicePixelRatio)));
}

export type LumAlignment =
  | 'center'
  | 'top'
  | 'bottom'
  | 'left'
  | 'right'
  | 'top left'
  | 'top right'
  | 'bottom left'
  | 'bottom right';

/** A picture contained in a box of the given size; decoration only. */
export function LumIllustration({
  asset,
  width,
  height,
  opacity = 1,
  alignment = 'center',
}: {
  asset: string;
  width: number;
  height: number;
  opacity?: number;
  alignment?: LumAlignment;
}): ReactNode {
  return (
    <img
      src={asset}
      alt=""
      aria-hidden="true"
      width={width}
      height={height}
      decoding="async"
      className={styles.illustration}
      style={{ opacity, objectPosition: alignment }}
      data-decode-width={illustrationDecodeWidth(
        width,
        typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
      )}
    />
  );
}
