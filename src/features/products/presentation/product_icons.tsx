/*
 * Draws line icons chosen by name from a table of SVG path data, and a separate spinner for work
 * in progress. A name selects its path, and the icon component hands size and colour to the shared
 * SVG wrapper and strokes the path with the shared line style. The type of the names is derived
 * from the table, so a new entry can be used at once.
 */
import type { ReactNode } from 'react';
import { LumSvgIcon, lineIconStroke } from '../../../ui/components/lum_icons.tsx';

// Line icons of the product and dish screens on a 24 x 24 grid, in the current text colour.

const paths = {
  search: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20',
  scan: 'M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M7 8v8M10 8v8M13 8v8M17 8v8',
  keyboard: 'M3 7h18v11H3zM6.5 10.5h0M10 10.5h0M13.5 10.5h0M17 10.5h0M7 14.5h10',
  edit: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4',
  globeSearch:
    'M11 20a8 8 0 1 1 8-8M3 12h16M11 4c2 2.2 3 5 3 8M11 4c-2 2.2-3 5-3 8s1 5.8 3 8M17.5 21a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM19.5 20.5L21 22',
  torch: 'M8 3h8v4l-2 3v11h-4V10L8 7zM8 7h8M12 13v2',
  camera: 'M4 8h3l2-3h6l2 3h3v11H4zM12 17a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
  cameraOff: 'M3 3l18 18M9 5h6l2 3h3v9M20 19H4V8h3M10.2 10.6a3.5 3.5 0 0 0 4.9 4.9',
  gallery: 'M4 5h16v14H4zM4 16l5-5 4 4 2-2 5 5M15.5 9.5h0',
  documentScan:
    'M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M8 9h8M8 12h8M8 15h5',
  box: 'M4 7l8-4 8 4v10l-8 4-8-4zM4 7l8 4 8-4M12 11v10',
  flask: 'M9 3h6M10 3v6l-5 9a2 2 0 0 0 1.7 3h10.6a2 2 0 0 0 1.7-3l-5-9V3M7.5 14h9',
  delete: 'M5 7h14M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3',
  importExport: 'M8 4v13M4 8l4-4 4 4M16 20V7M20 16l-4 4-4-4',
  save: 'M5 4h11l3 3v13H5zM8 4v5h7V4M8 20v-6h8v6',
  copy: 'M9 9h11v11H9zM5 15H4V4h11v1',
  paste: 'M9 4h6v3H9zM8 5H5v16h14V5h-3M9 12h6M9 16h4',
  folder: 'M3 6h7l2 2h9v11H3z',
  document: 'M6 3h8l4 4v14H6zM14 3v4h4M9 12h6M9 16h6',
  danger: 'M8 3h8l5 5v8l-5 5H8l-5-5V8zM12 8v5M12 16h0',
  warning: 'M12 3l10 18H2zM12 10v5M12 18h0',
  question:
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17h0',
  label: 'M4 4h8l8 8-8 8-8-8zM8 8h0',
  info: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v5.5M12 7.8h0',
  close: 'M6 6l12 12M18 6L6 18',
  plus: 'M12 5v14M5 12h14',
  minus: 'M5 12h14',
  plusCircle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 8v8M8 12h8',
  minusCircle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12h8',
  swap: 'M7 4l-3 3 3 3M4 7h13M17 14l3 3-3 3M20 17H7',
  expandMore: 'M6 9l6 6 6-6',
  expandLess: 'M6 15l6-6 6 6',
  chevronRight: 'M9 6l6 6-6 6',
  restaurant: 'M7 3v8M5 3v5a2 2 0 0 0 4 0V3M7 11v10M16 3c-2 1.5-3 4-3 7h3v11',
  book: 'M4 5a2 2 0 0 1 2-2h13v16H6a2 2 0 0 0-2 2zM4 19V5M8 7h7',
  groups:
    'M8 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2 20c0-3.3 2.7-6 6-6s6 2.7 6 6M16 11a3 3 0 1 0 0-6M18 14c2.3.5 4 2.8 4 6',
  tune: 'M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M16 4v4M10 10v4M18 16v4',
  history: 'M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4M12 8v4l3 2',
  pie: 'M12 3a9 9 0 1 0 9 9h-9zM15 3.5A9 9 0 0 1 20.5 9H15z',
  plate: 'M12 19a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  timer: 'M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 9v4l2 2M10 2h4',
  grid: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  addPhoto: 'M4 8h3l2-3h6l2 3h3v11H4zM12 10v6M9 13h6',
  heart:
    'M12 20.3c-.3 0-.6-.1-.8-.3C6.6 16 3 12.9 3 8.9 3 6.2 5.1 4 7.7 4c1.7 0 3.3.9 4.3 2.3C13 4.9 14.6 4 16.3 4 18.9 4 21 6.2 21 8.9c0 4-3.6 7.1-8.2 11.1-.2.2-.5.3-.8.3z',
  good: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8.5 14a4 4 0 0 0 7 0M9 9.5h0M15 9.5h0',
  meh: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8.5 15h7M9 9.5h0M15 9.5h0',
  bad: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8.5 16a4 4 0 0 1 7 0M9 9.5h0M15 9.5h0',
  cart: 'M3 4h2l2.2 10.2a1.5 1.5 0 0 0 1.5 1.2h8.6a1.5 1.5 0 0 0 1.5-1.1L20.5 8H6.1M9.5 20h0M17 20h0',
} as const;

/**
 * Follows the table by itself: removing "torch" there turns each use of that name into a type
 * error.
 */
export type ProductIconName = keyof typeof paths;

/** A decorative icon: the control around it carries the accessible name. */
export function ProductIcon({
  name,
  size = 24,
  color,
  filled = false,
  dataKey,
}: {
  name: ProductIconName;
  size?: number;
  color?: string;
  /**
   * Paints the inside in the text colour in addition to the outline. It shows only where a path
   * encloses an area; "plus", made of two straight lines, looks the same either way.
   */
  filled?: boolean;
  dataKey?: string;
}): ReactNode {
  // The fill stands after the spread stroke properties so that it wins over a fill among them.
  // Entries with a zero-length segment, such as the "h0" in "warning", show a dot there only when
  // the stroke has round or square line caps.
  return (
    <LumSvgIcon size={size} color={color} dataKey={dataKey} dataIcon={name}>
      <path d={paths[name]} {...lineIconStroke} fill={filled ? 'currentColor' : 'none'} />
    </LumSvgIcon>
  );
}

/** A small spinner for busy buttons. */
export function ProductSpinner({ size = 20 }: { size?: number }): ReactNode {
  // A circle of radius 9 is about 56.5 units round. The dash of 40 therefore draws one arc of
  // roughly 255 degrees, and the gap of 60 covers the rest before a second dash could begin. The
  // view box stays at 24 units, so size scales the stroke too. The "lum-spin" keyframes must come
  // from a loaded stylesheet, or the arc stands still. It is hidden from screen readers, so the
  // control around it has to say that it is busy.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={{ flex: 'none', animation: 'lum-spin 0.9s linear infinite' }}
    >
      <circle
        cx={12}
        cy={12}
        r={9}
        fill="none"
        stroke="currentColor"
        strokeWidth={2.4}
        strokeDasharray="40 60"
        strokeLinecap="round"
      />
    </svg>
  );
}
