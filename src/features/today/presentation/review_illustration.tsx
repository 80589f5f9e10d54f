import type { ReactNode } from 'react';
import { lumColor, withAlpha } from '../../../ui/theme/lum_colors.ts';

// How full each day's ring is in the picture: a calm week still filling up.
const dayFill = [1, 0.7, 0.45, 1, 0.25, 0, 0] as const;

/**
 * The week review's empty picture: a week card with seven day rings over a soft trend line,
 * drawn in the theme's colours so it follows the palette. Square, cropped to fill.
 */
export function ReviewEmptyIllustration({
  label,
  size = 96,
}: {
  label: string;
  size?: number;
}): ReactNode {
  const r = 6;
  const c = 2 * Math.PI * r;
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox="0 0 96 96"
      preserveAspectRatio="xMidYMid slice"
      data-key="review-empty-picture"
      style={{ flex: 'none', borderRadius: 16 }}
    >
      <rect width={96} height={96} fill={withAlpha(lumColor.primaryContainer, 0.75)} />
      <circle cx={78} cy={18} r={9} fill={withAlpha(lumColor.tertiary, 0.5)} />
      <path d="M0 78 Q24 62 48 72 T96 64 V96 H0Z" fill={withAlpha(lumColor.primary, 0.22)} />
      <rect
        x={10}
        y={26}
        width={76}
        height={44}
        rx={10}
        fill={lumColor.surface}
        stroke={withAlpha(lumColor.outlineVariant, 0.9)}
      />
      <rect x={18} y={32} width={26} height={4} rx={2} fill={withAlpha(lumColor.primary, 0.55)} />
      {dayFill.map((fill, i) => {
        const cx = 19 + i * 9.7;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a day is a place in the week
          <g key={i}>
            <circle
              cx={cx}
              cy={50}
              r={r / 1.6}
              fill="none"
              stroke={withAlpha(lumColor.outline, 0.35)}
              strokeWidth={1.6}
            />
            {fill > 0 ? (
              <circle
                cx={cx}
                cy={50}
                r={r / 1.6}
                fill="none"
                stroke={lumColor.primary}
                strokeWidth={1.8}
                strokeLinecap="round"
                strokeDasharray={`${(fill * c) / 1.6} ${c}`}
                transform={`rotate(-90 ${cx} ${50})`}
              />
            ) : null}
          </g>
        );
      })}
      <path
        d="M18 63 C28 58 34 62 42 59 S58 55 66 58 S76 57 80 55"
        fill="none"
        stroke={lumColor.secondary}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </svg>
  );
}
