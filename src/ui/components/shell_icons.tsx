/*
 * Draws one of a fixed set of line icons by name. Each entry of the table is the path data of a
 * whole icon, so one `path` element is enough even where the drawing has several separate strokes.
 * `ShellIcon` looks the name up, adds the shared stroke attributes and leaves size and colour to
 * `LumSvgIcon`. The accepted names come from the table itself, so an icon is added by adding an
 * entry and nothing else.
 */
import type { ReactNode } from 'react';
import { LumSvgIcon, lineIconStroke } from './lum_icons.tsx';

// Line icons of the shell, onboarding and setup on a 24 x 24 grid, in the current colour.

const paths = {
  home: 'M4 11l8-7 8 7v9a1 1 0 0 1-1 1h-4v-6h-6v6H5a1 1 0 0 1-1-1z',
  restaurant: 'M7 3v8M5 3v5a2 2 0 0 0 4 0V3M7 11v10M16 3c-2 1.5-3 4-3 7h3v11',
  fitness: 'M3 9v6M6 7v10M18 7v10M21 9v6M6 12h12',
  mind: 'M12 21c-4-3-7-6-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 11c0 4-3 7-7 10z',
  spa: 'M12 21c-5 0-8-4-8-8 4 0 8 3 8 8zm0 0c5 0 8-4 8-8-4 0-8 3-8 8zm0-6c-2-3-2-7 0-11 2 4 2 8 0 11z',
  settings:
    'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z',
  chevron: 'M9 6l6 6-6 6',
  checkCircle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12.5l2.8 2.8L16 10',
  tune: 'M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0M16 4v4M10 10v4M18 16v4',
  insights: 'M4 19l5-6 4 3 7-9M4 5v14h16',
  flag: 'M5 21V4M5 4h11l-2 4 2 4H5',
  ruler: 'M3 17L17 3l4 4L7 21zM7 13l2 2M10 10l2 2M13 7l2 2',
  lock: 'M6 11h12v10H6zM8 11V8a4 4 0 0 1 8 0v3',
  note: 'M5 4h14v16H5zM8 8h8M8 12h8M8 16h5',
  book: 'M4 5a2 2 0 0 1 2-2h13v16H6a2 2 0 0 0-2 2zM4 21V5M8 7h7',
  wifiOff:
    'M3 3l18 18M8.5 16.5a5 5 0 0 1 7 0M5 12.5a10 10 0 0 1 5-2.6M12 20h0M19 12.5a10 10 0 0 0-3-2',
  barcode: 'M4 5v14M7 5v14M10 5v14M14 5v14M16 5v14M20 5v14',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5',
  list: 'M8 6h12M8 12h12M8 18h12M4 6h0M4 12h0M4 18h0',
  smile: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8.5 14a4 4 0 0 0 7 0M9 9.5h0M15 9.5h0',
  air: 'M3 8h10a3 3 0 1 0-3-3M3 12h15a3 3 0 1 1-3 3M3 16h7',
  moon: 'M20 14.5A8 8 0 0 1 9.5 4 8 8 0 1 0 20 14.5z',
  repeat: 'M17 2l3 3-3 3M4 11V9a4 4 0 0 1 4-4h12M7 22l-3-3 3-3M20 13v2a4 4 0 0 1-4 4H4',
  groups:
    'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3 20a6 6 0 0 1 12 0M16 11a3 3 0 1 0 0-6M21 20a6 6 0 0 0-4-5.6',
  house: 'M3 11l9-8 9 8M5 9.5V21h14V9.5',
  cart: 'M3 4h2l2.5 11h11L21 7H6.5M9 20h0M17 20h0',
  phone: 'M7 2h10v20H7zM11 18h2',
  globe: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18',
  slideshow: 'M4 5h16v12H4zM10 8.5v5l4-2.5zM8 21h8',
  rule: 'M5 12l4 4 10-10M5 20h14',
  loop: 'M4 12a8 8 0 0 1 14-5.3M20 12a8 8 0 0 1-14 5.3M18 3v4h-4M6 21v-4h4',
  buildCircle:
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM14.5 8.5a3 3 0 0 0-4 4L7 16l1 1 3.5-3.5a3 3 0 0 0 4-4l-2 2-1.5-1.5z',
} as const;

/**
 * Taken from the table's keys, so a renamed or removed icon turns up as a type error wherever its
 * old name is still used.
 */
export type ShellIconName = keyof typeof paths;

export function ShellIcon({
  name,
  size = 24,
  color,
}: {
  /**
   * The lookup has no fallback: a name that comes from stored or loaded data must be checked
   * against the table before it is passed here.
   */
  name: ShellIconName;
  /**
   * The default equals the side of the grid the paths are drawn on.
   */
  size?: number;
  color?: string;
}): ReactNode {
  // Zero-length strokes, such as `M4 6h0` in `list` or the eyes of `smile`, are painted as dots
  // only under a round or square line cap, so the stroke settings must keep one.
  return (
    <LumSvgIcon size={size} color={color}>
      <path d={paths[name]} {...lineIconStroke} />
    </LumSvgIcon>
  );
}
