/*
 * Two stateless components each return one inline SVG whose shapes paint in source order,
 * background rectangle first. The viewBox is scaled until it covers a box of full width and the
 * given height, so what doesn't fit is cut off. Translucent fills let overlapping shapes blend
 * with the palette colour beneath them.
 */
import type { ReactNode } from 'react';
import { lumColor, withAlpha } from '../../../ui/theme/lum_colors.ts';

// Wide pictures of the goal screens, drawn in the theme's colours so they follow the palette.
// Both keep a fixed height and crop their sides, as a picture set to cover would.

/** A path through hills with footprints: the steps goal. */
export function GoalsWalkIllustration({
  label,
  height = 126,
  className,
}: {
  /**
   * Becomes the accessible name. With role "img" a screen reader announces this text in place of
   * the shapes, so pass it already translated.
   */
  label: string;
  /**
   * Equals the viewBox height, so a box 360 wide draws at scale 1. At 300 wide, 60 units are lost
   * on the left; at 720 wide the scale is 2 and only the middle 63 units of height show.
   */
  height?: number;
  className?: string;
}): ReactNode {
  // xMax pins the right edge, keeping the circle at x=300 in view on narrow screens. The ellipses
  // alternate 3 units above and below their listed points: (120, 108) is drawn at y=105, (150,
  // 104) at y=107.
  return (
    <svg
      role="img"
      aria-label={label}
      className={className}
      viewBox="0 0 360 126"
      preserveAspectRatio="xMaxYMid slice"
      style={{ width: '100%', height, display: 'block' }}
    >
      <rect width={360} height={126} fill={withAlpha(lumColor.primaryContainer, 0.7)} />
      <circle cx={300} cy={34} r={16} fill={withAlpha(lumColor.tertiary, 0.55)} />
      <path
        d="M0 92 Q70 52 140 84 T280 74 T360 66 V126 H0Z"
        fill={withAlpha(lumColor.primary, 0.35)}
      />
      <path d="M0 110 Q90 78 190 102 T360 92 V126 H0Z" fill={withAlpha(lumColor.primary, 0.6)} />
      <path
        d="M40 126 C110 104 170 112 230 96 S330 80 360 78"
        fill="none"
        stroke={withAlpha(lumColor.surface, 0.85)}
        strokeWidth={10}
        strokeLinecap="round"
      />
      {[
        [120, 108],
        [150, 104],
        [182, 100],
        [214, 96],
        [246, 90],
      ].map(([x, y], index) => (
        <ellipse
          key={`${x}-${y}`}
          cx={x}
          cy={(y ?? 0) + (index % 2 === 0 ? -3 : 3)}
          rx={4}
          ry={2.4}
          fill={lumColor.onPrimaryContainer}
          opacity={0.55}
        />
      ))}
    </svg>
  );
}

/** A figure with a measuring tape and a scale: the body measurements. */
export function BodyMetricsIllustration({
  label,
  height = 118,
  className,
}: {
  label: string;
  height?: number;
  className?: string;
}): ReactNode {
  // xMid keeps the figure at x=180 centred: a box 300 wide loses 30 units from each side. The five
  // ticks sit 12 units apart on the vertical line that runs from y=38 to y=102.
  return (
    <svg
      role="img"
      aria-label={label}
      className={className}
      viewBox="0 0 360 118"
      preserveAspectRatio="xMidYMid slice"
      style={{ width: '100%', height, display: 'block' }}
    >
      <rect width={360} height={118} fill={withAlpha(lumColor.primaryContainer, 0.6)} />
      <circle cx={180} cy={22} r={11} fill={withAlpha(lumColor.primary, 0.8)} />
      <path
        d="M162 40 h36 l6 34 h-10 l-4 36 h-20 l-4 -36 h-10z"
        fill={withAlpha(lumColor.primary, 0.55)}
      />
      <path
        d="M156 62 Q180 72 204 62"
        fill="none"
        stroke={lumColor.tertiary}
        strokeWidth={4}
        strokeLinecap="round"
      />
      <rect x={60} y={78} width={56} height={30} rx={8} fill={withAlpha(lumColor.secondary, 0.6)} />
      <path d="M76 92 a12 12 0 0 1 24 0" fill="none" stroke={lumColor.surface} strokeWidth={3} />
      <path
        d="M244 38 v64"
        stroke={withAlpha(lumColor.onPrimaryContainer, 0.6)}
        strokeWidth={3}
        strokeLinecap="round"
      />
      {[44, 56, 68, 80, 92].map((y) => (
        <path
          key={y}
          d={`M244 ${y} h10`}
          stroke={withAlpha(lumColor.onPrimaryContainer, 0.6)}
          strokeWidth={2}
        />
      ))}
    </svg>
  );
}
