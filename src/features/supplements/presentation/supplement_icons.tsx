/*
 * Draws the supplements screens' icons from a fixed table of SVG shapes. A name picks its drawing,
 * and the shared icon component wraps it with the size and colour asked for. A new icon needs both
 * a name in the union and an entry in the table, as the compiler rejects one without the other.
 */
import type { ReactNode } from 'react';
import { LumSvgIcon } from '../../../ui/components/lum_icons.tsx';

// The icons of the supplements screens, on a 24 x 24 grid in the current text colour.

export type SupplementIconName =
  | 'pill'
  | 'scale'
  | 'medicineBottle'
  | 'pharmacy'
  | 'calendarEdit'
  | 'history'
  | 'chevronRight'
  | 'more'
  | 'play'
  | 'circle'
  | 'checkCircle'
  | 'plus'
  | 'delete';

/**
 * Spread onto a group, whose shapes inherit it, or straight onto a single path or circle. The
 * const assertion keeps "round" a literal type; widened to string it would not fit the line cap
 * and line join props.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The elements are created once, when the module loads, and shared by every icon shown, which
 * works because React elements are immutable. The "more" dots are filled instead of stroked.
 */
const drawings: Readonly<Record<SupplementIconName, ReactNode>> = {
  pill: (
    <g {...stroke}>
      <rect x={3} y={8.5} width={18} height={7} rx={3.5} transform="rotate(-45 12 12)" />
      <path d="M9.5 9.5l5 5" />
    </g>
  ),
  scale: (
    <g {...stroke}>
      <path d="M12 4v16M6 20h12M5 8h14" />
      <path d="M5 8l-2.5 5.5a2.5 2.5 0 0 0 5 0L5 8zM19 8l-2.5 5.5a2.5 2.5 0 0 0 5 0L19 8z" />
    </g>
  ),
  medicineBottle: (
    <g {...stroke}>
      <rect x={7} y={3} width={10} height={4} rx={1} />
      <path d="M8 7h8v12a2 2 0 0 1-2 2h-4a2 2 0 0 1-2-2z" />
      <path d="M12 11v5M9.5 13.5h5" />
    </g>
  ),
  pharmacy: (
    <g {...stroke}>
      <path d="M9 3h6v6h6v6h-6v6H9v-6H3V9h6z" />
    </g>
  ),
  calendarEdit: (
    <g {...stroke}>
      <rect x={3} y={5} width={14} height={14} rx={2} />
      <path d="M3 9h14M7 3v4M13 3v4" />
      <path d="M20.5 12.5l-6 6-2.5.5.5-2.5 6-6z" />
    </g>
  ),
  history: (
    <g {...stroke}>
      <path d="M3.5 12a8.5 8.5 0 1 0 2.5-6L3.5 8.5" />
      <path d="M3.5 4v4.5H8M12 8v4.5l3 2" />
    </g>
  ),
  chevronRight: <path d="M9.5 6l6 6-6 6" {...stroke} />,
  more: (
    <g fill="currentColor">
      <circle cx={12} cy={5.5} r={1.8} />
      <circle cx={12} cy={12} r={1.8} />
      <circle cx={12} cy={18.5} r={1.8} />
    </g>
  ),
  play: <path d="M8 5.5v13l10.5-6.5z" {...stroke} />,
  circle: <circle cx={12} cy={12} r={8.5} {...stroke} />,
  checkCircle: (
    <g {...stroke}>
      <circle cx={12} cy={12} r={8.5} />
      <path d="M8 12.5l2.8 2.8L16.5 9.5" />
    </g>
  ),
  plus: <path d="M12 5v14M5 12h14" {...stroke} />,
  delete: (
    <g {...stroke}>
      <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13" />
    </g>
  ),
};

/** A decorative icon: the control around it carries the accessible name. */
export function SupplementIcon({
  name,
  size = 24,
  color,
}: {
  name: SupplementIconName;
  /**
   * Matches the grid the shapes are drawn on.
   */
  size?: number;
  color?: string;
}): ReactNode {
  return (
    <LumSvgIcon size={size} color={color} dataIcon={name}>
      {drawings[name]}
    </LumSvgIcon>
  );
}
