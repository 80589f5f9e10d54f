/*
 * Holds a table of SVG fragments keyed by icon name, created once when the module loads. The
 * fragments have no svg element of their own, so whoever renders one must supply it and its
 * coordinate system. Line glyphs spread the shared stroke props on their group or path, and solid
 * parts use currentColor to follow the surrounding text colour. Shapes that recur, the padlock and
 * the person, are defined once ahead of the table and placed inside the glyphs that need them.
 */
import type { ReactNode } from 'react';
import { lineIconStroke } from './lum_icons.tsx';

// The line icons drawn of several shapes rather than one path: the account and settings
// pictograms. LumLineIcon draws them by name beside the one-path glyphs.

const line = lineIconStroke;

/**
 * Draws a padlock whose body has its top left corner at x, y; the shackle scales with the body. It
 * sets no stroke, so it must sit in a group that does. The shackle's inset, span and inset are
 * 0.22, 0.56 and 0.22 of the width, which add up to 1 and keep it centred; the arc radius is half
 * the span, making a semicircle. For (5, 11, 14, 9.5) the shackle rises from x 8.08 to y 7.675,
 * arcs over to x 15.92 and returns to y 11.
 */
const padlockShape = (x: number, y: number, w: number, h: number) => (
  <>
    <rect x={x} y={y} width={w} height={h} rx={1.5} />
    <path
      d={`M${x + w * 0.22} ${y}V${y - h * 0.35}a${w * 0.28} ${w * 0.28} 0 0 1 ${w * 0.56} 0V${y}`}
    />
  </>
);

/**
 * Shared by personAdd and personMinus. The shoulders end at x 15.5 and the plus or minus begins at
 * x 16, so widening this figure would run it into the mark. Like the padlock, it relies on the
 * enclosing group for its stroke.
 */
const person = (
  <>
    <circle cx={9} cy={8} r={3.5} />
    <path d="M2.5 20c.6-3.6 3.2-5.5 6.5-5.5s5.9 1.9 6.5 5.5" />
  </>
);

/**
 * The satisfies clause checks that each value can be rendered while keeping the exact keys, which
 * a plain Record annotation would widen to string. In accountFilled the head and shoulders are
 * holes: their outlines run in the opposite direction to the outer circle, so the default nonzero
 * fill rule leaves them empty. Where strokeWidth follows the spread, as in check, the order
 * matters because the later prop wins. Small dots, as in palette, set fill on the circle itself,
 * which overrides a fill inherited from the group.
 */
export const drawnGlyphs = {
  accountFilled: (
    <g fill="currentColor">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 4.2a3.4 3.4 0 1 1 0 6.8 3.4 3.4 0 0 1 0-6.8zm0 13.8a8 8 0 0 1-6-2.7c.8-1.9 3.2-3.1 6-3.1s5.2 1.2 6 3.1a8 8 0 0 1-6 2.7z" />
    </g>
  ),
  accountOutlined: (
    <g {...line}>
      <circle cx={12} cy={12} r={9.2} />
      <circle cx={12} cy={9.6} r={3.2} />
      <path d="M6.2 18.2c1-2 3.2-3.2 5.8-3.2s4.8 1.2 5.8 3.2" />
    </g>
  ),
  arrowBack: <path d="M19 12H5M11 6l-6 6 6 6" {...line} strokeWidth={2} />,
  at: (
    <g {...line}>
      <circle cx={12} cy={12} r={3.6} />
      <path d="M15.6 12v1.4a2.6 2.6 0 0 0 5.2 0V12A8.8 8.8 0 1 0 17 19.3" />
    </g>
  ),
  buildCircleOutline: (
    <g {...line}>
      <circle cx={12} cy={12} r={9} />
      <path d="M14.8 7.6a3 3 0 0 0-3.6 4l-3.6 3.6 1.2 1.2 3.6-3.6a3 3 0 0 0 4-3.6l-1.7 1.7-1.6-.4-.4-1.6z" />
    </g>
  ),
  check: <path d="M5 12.5l4.5 4.5L19 7.5" {...line} strokeWidth={2.2} />,
  chevronRightBold: <path d="M9.5 6l6 6-6 6" {...line} strokeWidth={2} />,
  clockLock: (
    <g {...line}>
      <path d="M11 20.5A8.5 8.5 0 1 1 20.4 11" />
      <path d="M11.5 7v5l2.5 1.5" />
      {padlockShape(15, 17, 6.5, 4.5)}
    </g>
  ),
  cloudSync: (
    <g {...line}>
      <path d="M7 18.5H6.5a4 4 0 0 1-.6-8 6 6 0 0 1 11.5 1.3h.1a3.4 3.4 0 0 1 1.5 6.5" />
      <path d="M10 14.5a2.8 2.8 0 0 1 4.6-.8l.9.8M15.5 12v2.5H13M14 19a2.8 2.8 0 0 1-4.6.8l-.9-.8M8.5 21.5V19H11" />
    </g>
  ),
  coach: (
    <g {...line}>
      <circle cx={9} cy={14} r={5.5} />
      <path d="M12.5 9.8L20.5 5v5l-4.3 1.6M9 12v2h2" />
    </g>
  ),
  devices: (
    <g {...line}>
      <rect x={2.5} y={5} width={13} height={10} rx={1.5} />
      <path d="M5 19h8M9 15v4" />
      <rect x={17} y={8} width={4.5} height={11} rx={1.2} />
    </g>
  ),
  eye: (
    <g {...line}>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
      <circle cx={12} cy={12} r={3} />
    </g>
  ),
  eyeOff: (
    <g {...line}>
      <path d="M9.9 5.8A9.6 9.6 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-2.6 3.4M6.3 7.4A15.6 15.6 0 0 0 2.5 12S6 18.5 12 18.5a9 9 0 0 0 4.4-1.1" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3.5 3.5l17 17" />
    </g>
  ),
  idBadge: (
    <g {...line}>
      <rect x={4} y={3.5} width={16} height={17} rx={2} />
      <path d="M9.5 3.5v2h5v-2" />
      <circle cx={12} cy={11} r={2.3} />
      <path d="M8 17c.6-2 2.1-3 4-3s3.4 1 4 3" />
    </g>
  ),
  language: (
    <g {...line}>
      <path d="M3.5 5.5h9M8 3.5v2M5.5 5.5c.8 3.4 3 6 6 7.5M10.5 5.5c-.8 3.6-3.2 6.5-6.5 8" />
      <path d="M12.5 20.5l4-10 4 10M14 17h5" />
    </g>
  ),
  link: (
    <g {...line}>
      <path d="M10 14a4 4 0 0 0 5.7 0l3.2-3.2a4 4 0 0 0-5.7-5.7l-1.4 1.4" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3.2 3.2a4 4 0 0 0 5.7 5.7l1.4-1.4" />
    </g>
  ),
  lockReset: (
    <g {...line}>
      <path d="M4.5 12a8 8 0 1 1 2.4 5.7" />
      <path d="M2.5 10l2 2.5 2.5-2" />
      {padlockShape(9.5, 12, 6, 4.5)}
    </g>
  ),
  login: (
    <g {...line}>
      <path d="M13 4.5h4.5a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H13" />
      <path d="M3.5 12h11M10.5 8l4 4-4 4" />
    </g>
  ),
  logout: (
    <g {...line}>
      <path d="M10 4.5H6.5a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2H10" />
      <path d="M9.5 12h11M16.5 8l4 4-4 4" />
    </g>
  ),
  mail: (
    <g {...line}>
      <rect x={3} y={5.5} width={18} height={13} rx={2} />
      <path d="M3.5 7l8.5 6.5L20.5 7" />
    </g>
  ),
  mailRead: (
    <g {...line}>
      <path d="M3 10.5v8a1.5 1.5 0 0 0 1.5 1.5h15a1.5 1.5 0 0 0 1.5-1.5v-8L12 4z" />
      <path d="M3.5 10.5L12 16l8.5-5.5" />
    </g>
  ),
  padlock: <g {...line}>{padlockShape(5, 11, 14, 9.5)}</g>,
  palette: (
    <g {...line}>
      <path d="M12 3a9 9 0 0 0 0 18c1.2 0 1.8-.8 1.8-1.7 0-1.2-1-1.6-1-2.7 0-1 .8-1.6 1.8-1.6h2.2A4.2 4.2 0 0 0 21 10.8C21 6.5 17 3 12 3z" />
      <circle cx={7.5} cy={11.5} r={1} fill="currentColor" />
      <circle cx={10} cy={7.5} r={1} fill="currentColor" />
      <circle cx={14.5} cy={7.5} r={1} fill="currentColor" />
    </g>
  ),
  password: (
    <g {...line}>
      <rect x={2.5} y={7} width={19} height={10} rx={2} />
      <path d="M7 10.3v3.4M5.5 11.1l3 1.8M5.5 12.9l3-1.8M12 10.3v3.4M10.5 11.1l3 1.8M10.5 12.9l3-1.8M16 14h2.5" />
    </g>
  ),
  personAdd: (
    <g {...line}>
      {person}
      <path d="M19 8v6M16 11h6" />
    </g>
  ),
  personMinus: (
    <g {...line}>
      {person}
      <path d="M16 11h6" />
    </g>
  ),
  phoneRounded: (
    <g {...line}>
      <rect x={6.5} y={2.5} width={11} height={19} rx={2} />
      <path d="M10.5 18.5h3" />
    </g>
  ),
  pin: (
    <g {...line}>
      <rect x={2.5} y={6} width={19} height={12} rx={2} />
      <path d="M6.5 10.5v3M10 10.5h2v1.5h-2v1.5h2M15.5 10.5h2v3h-2M15.5 12h2" />
    </g>
  ),
  refreshArc: (
    <g {...line}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path d="M19.5 4.5v4h-4" />
    </g>
  ),
  swapArrows: (
    <g {...line}>
      <path d="M4 8.5h15M15.5 5l3.5 3.5-3.5 3.5" />
      <path d="M20 15.5H5M8.5 12L5 15.5 8.5 19" />
    </g>
  ),
  sync: (
    <g {...line}>
      <path d="M5 11a7 7 0 0 1 12.3-3.6L19 9M19 4.5V9h-4.5" />
      <path d="M19 13a7 7 0 0 1-12.3 3.6L5 15M5 19.5V15h4.5" />
    </g>
  ),
  wifiOffArcs: (
    <g {...line}>
      <path d="M2.5 9a14 14 0 0 1 4.2-2.6M10.5 5.1A14 14 0 0 1 21.5 9M5.5 12.3a9.5 9.5 0 0 1 3.3-1.9M14.9 10.7a9.5 9.5 0 0 1 3.6 1.6M8.7 15.6a5 5 0 0 1 6.6 0" />
      <circle cx={12} cy={19} r={0.6} fill="currentColor" />
      <path d="M3.5 3.5l17 17" />
    </g>
  ),
} as const satisfies Readonly<Record<string, ReactNode>>;

/**
 * Derived from the table's keys, so adding or renaming a glyph changes the accepted names at once,
 * and a use of a removed name fails type checking.
 */
export type LumDrawnIconName = keyof typeof drawnGlyphs;
