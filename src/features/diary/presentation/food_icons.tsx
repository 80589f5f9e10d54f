import type { ReactNode } from 'react';

// Line icons of the Food tab on a 24 x 24 grid, drawn in the current text colour.

const paths = {
  chevronLeft: 'M15 6l-6 6 6 6',
  chevronRight: 'M9 6l6 6-6 6',
  barChart: 'M5 20V11M12 20V5M19 20v-7M3 20h18',
  tune: 'M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M16 4v4M10 10v4M18 16v4',
  more: 'M12 5h0M12 12h0M12 19h0',
  edit: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4',
  delete: 'M5 7h14M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3',
  dragHandle: 'M9 6h0M15 6h0M9 12h0M15 12h0M9 18h0M15 18h0',
  plus: 'M12 5v14M5 12h14',
  minus: 'M5 12h14',
  info: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v5.5M12 7.8h0',
  warning: 'M12 3l10 18H2zM12 10v5M12 18h0',
  refresh: 'M20 12a8 8 0 1 1-2.3-5.7M20 4v4h-4',
  clock: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3 2',
  restaurant: 'M7 3v8M5 3v5a2 2 0 0 0 4 0V3M7 11v10M16 3c-2 1.5-3 4-3 7h3v11',
  timelapse: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 12V6a6 6 0 1 1-4.2 10.2z',
  receipt: 'M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6M9 16h3',
  block: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM5.6 5.6l12.8 12.8',
  playCircle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM10 8.5v7l5.5-3.5z',
  stopCircle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9 9h6v6H9z',
  copy: 'M9 9h11v11H9zM5 15H4V4h11v1',
  science: 'M9 3h6M10 3v6l-5 9a2 2 0 0 0 1.7 3h10.6a2 2 0 0 0 1.7-3l-5-9V3M7.5 14h9',
  good: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8.5 14a4 4 0 0 0 7 0M9 9.5h0M15 9.5h0',
  meh: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8.5 15h7M9 9.5h0M15 9.5h0',
  bad: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8.5 16a4 4 0 0 1 7 0M9 9.5h0M15 9.5h0',
  expandMore: 'M6 9l6 6 6-6',
  expandLess: 'M6 15l6-6 6 6',
  box: 'M4 7l8-4 8 4v10l-8 4-8-4zM4 7l8 4 8-4M12 11v10',
  note: 'M5 4h14v16H5zM8 8h8M8 12h8M8 16h5',
  bolt: 'M13 2L4 14h7l-1 8 9-12h-7z',
  drop: 'M12 3s6 6.5 6 11a6 6 0 0 1-12 0c0-4.5 6-11 6-11z',
  cup: 'M5 8h11v6a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5zM16 10h2a2 2 0 0 1 0 4h-2M8 3v2M12 3v2',
  close: 'M6 6l12 12M18 6L6 18',
  swap: 'M7 4l-3 3 3 3M4 7h13M17 14l3 3-3 3M20 17H7',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5',
  sparkle:
    'M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8zM19 16l.8 2.2L22 19l-2.2.8L19 22l-.8-2.2L16 19l2.2-.8z',
  zoom: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20',
  camera: 'M4 8h3l2-3h6l2 3h3v11H4zM12 16.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
  gallery: 'M4 5h16v14H4zM4 15l4.5-4.5 4 4 2.5-2.5 5 5M15.5 9.5h0',
} as const;

export type FoodIconName = keyof typeof paths;

const dots = new Set<FoodIconName>(['more', 'dragHandle']);

/** A decorative icon: the control around it carries the accessible name. */
export function FoodIcon({
  name,
  size = 24,
  color,
  filled = false,
}: {
  name: FoodIconName;
  size?: number;
  color?: string;
  filled?: boolean;
}): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={{ color, flex: 'none' }}
    >
      <path
        d={paths[name]}
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={dots.has(name) ? 3 : 1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
