import type { ReactNode } from 'react';
import { lumColor, withAlpha } from '../../../ui/theme/lum_colors.ts';

// The habits screens' pictures, drawn in the theme's colours so they follow the palette. All are
// decoration: the texts beside them say what they show.

// The sprig's stem, a quadratic curve from its tip (top right) to its foot.
const stem = { x0: 50, y0: 4, cx: 30, cy: 18, x1: 22, y1: 52 } as const;

/** The leaves along the stem, alternating sides: centre and angle in degrees. */
const sprigLeaves = [0.16, 0.34, 0.52, 0.7].map((t, i) => {
  const u = 1 - t;
  const x = u * u * stem.x0 + 2 * u * t * stem.cx + t * t * stem.x1;
  const y = u * u * stem.y0 + 2 * u * t * stem.cy + t * t * stem.y1;
  const dx = 2 * u * (stem.cx - stem.x0) + 2 * t * (stem.x1 - stem.cx);
  const dy = 2 * u * (stem.cy - stem.y0) + 2 * t * (stem.y1 - stem.cy);
  const along = (Math.atan2(dy, dx) * 180) / Math.PI;
  const side = i % 2 === 0 ? 1 : -1;
  const angle = along + side * 50;
  const rad = (angle * Math.PI) / 180;
  return { x: x + Math.cos(rad) * 6, y: y + Math.sin(rad) * 6, angle };
});

/** A sprig with two blossoms, growing to the left: the journal's habit card. */
export function HabitsSprig({ size = 56 }: { size?: number }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 56 56"
      aria-hidden="true"
      focusable="false"
      data-key="journal-habits-sprig"
      style={{ flex: 'none' }}
    >
      {/* Mirrored left to right: the sprig leans towards the card's text. */}
      <g transform="translate(56 0) scale(-1 1)">
        <path
          d={`M${stem.x0} ${stem.y0} Q${stem.cx} ${stem.cy} ${stem.x1} ${stem.y1}`}
          fill="none"
          stroke={lumColor.primary}
          strokeWidth={1.8}
          strokeLinecap="round"
        />
        {sprigLeaves.map((leaf) => (
          <ellipse
            key={`${leaf.x}-${leaf.y}`}
            cx={leaf.x}
            cy={leaf.y}
            rx={6.5}
            ry={2.8}
            transform={`rotate(${leaf.angle} ${leaf.x} ${leaf.y})`}
            fill={withAlpha(lumColor.primary, 0.85)}
          />
        ))}
        <circle cx={stem.x0} cy={stem.y0 + 2} r={3} fill={withAlpha(lumColor.tertiary, 0.85)} />
        <circle cx={36} cy={40} r={2.6} fill={withAlpha(lumColor.tertiary, 0.85)} />
      </g>
    </svg>
  );
}

/** A checklist on a card with a sprouting seedling: no habits yet. */
export function HabitsEmptyPicture({ width = 180 }: { width?: number }): ReactNode {
  const rows = [0, 1, 2] as const;
  return (
    <svg
      width={width}
      height={(width * 120) / 180}
      viewBox="0 0 180 120"
      aria-hidden="true"
      focusable="false"
      data-key="habits-empty-picture"
    >
      <ellipse cx={90} cy={108} rx={78} ry={9} fill={withAlpha(lumColor.primary, 0.14)} />
      <rect
        x={44}
        y={14}
        width={78}
        height={90}
        rx={12}
        fill={lumColor.surfaceContainerHigh}
        stroke={withAlpha(lumColor.outlineVariant, 0.9)}
        strokeWidth={1.5}
      />
      {rows.map((i) => {
        const y = 34 + i * 24;
        const done = i === 0;
        return (
          <g key={i}>
            <circle
              cx={60}
              cy={y}
              r={7}
              fill={done ? lumColor.primary : 'none'}
              stroke={done ? lumColor.primary : withAlpha(lumColor.outline, 0.7)}
              strokeWidth={1.8}
            />
            {done ? (
              <path
                d={`M56.5 ${y} l2.5 2.6 l4.6 -5`}
                fill="none"
                stroke={lumColor.onPrimary}
                strokeWidth={1.8}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ) : null}
            <rect
              x={74}
              y={y - 3}
              width={i === 1 ? 30 : 38}
              height={6}
              rx={3}
              fill={withAlpha(lumColor.onSurfaceVariant, done ? 0.55 : 0.3)}
            />
          </g>
        );
      })}
      {/* The seedling beside the card: the first habit still to come. */}
      <path
        d="M140 106 C140 92 139 82 136 72"
        fill="none"
        stroke={lumColor.primary}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
      <path d="M137 78 C126 78 120 70 120 62 C130 62 137 68 137 78Z" fill={lumColor.primary} />
      <path
        d="M138 86 C148 86 156 79 157 70 C146 70 139 76 138 86Z"
        fill={withAlpha(lumColor.primary, 0.7)}
      />
      <circle cx={26} cy={30} r={5} fill={withAlpha(lumColor.tertiary, 0.55)} />
      <circle cx={154} cy={26} r={3.5} fill={withAlpha(lumColor.secondary, 0.55)} />
    </svg>
  );
}

/** A glass of water for the water habit's round picture, light on its dark circle. */
export function WaterGlassPicture({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden="true" focusable="false">
      <path
        d="M9.6 14 L10.9 27 H21.1 L22.4 14 Z"
        fill={withAlpha(lumColor.secondaryContainer, 0.95)}
      />
      <path
        d="M8 5 H24 L21.6 27.4 A1.6 1.6 0 0 1 20 29 H12 A1.6 1.6 0 0 1 10.4 27.4 Z"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <path
        d="M9.6 14 Q13 12.6 16 14 T22.4 14"
        fill="none"
        stroke="currentColor"
        strokeOpacity={0.8}
        strokeWidth={1.2}
      />
      <circle cx={14} cy={20} r={1.2} fill="currentColor" fillOpacity={0.7} />
      <circle cx={18} cy={23.5} r={0.9} fill="currentColor" fillOpacity={0.6} />
    </svg>
  );
}
