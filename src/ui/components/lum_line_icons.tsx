/*
 * Maps an icon name to its pictogram and renders it, from two sources: path strings in
 * `lineGlyphs` and ready drawings in `drawnGlyphs`. LumLineIcon asks the drawn set first and
 * otherwise passes the path string to drawLineIcon. The shell glyphs are spread into `lineGlyphs`
 * before its own entries, so an entry below with the same name replaces the shell's. Segments such
 * as `h0` have no length and show as dots only under round or square line caps, so the stroke
 * style must keep such caps.
 */
import type { ReactNode } from 'react';
import { drawnGlyphs, type LumDrawnIconName } from './lum_drawn_glyphs.tsx';
import { LumSvgIcon } from './lum_icons.tsx';
import { drawLineIcon, type LineIconProps, shellGlyphs } from './lum_shell_icons.tsx';

// The app's one set of line pictograms on a 24 x 24 grid: one path each, and a few drawn of
// several shapes (lum_drawn_glyphs.tsx).

export const lineGlyphs = {
  ...shellGlyphs,
  addPhoto: 'M4 8h3l2-3h6l2 3h3v11H4zM12 10v6M9 13h6',
  air: 'M3 8h10a3 3 0 1 0-3-3M3 12h15a3 3 0 1 1-3 3M3 16h7',
  bad: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8.5 16a4 4 0 0 1 7 0M9 9.5h0M15 9.5h0',
  barChart: 'M5 20V11M12 20V5M19 20v-7M3 20h18',
  barcode: 'M4 5v14M7 5v14M10 5v14M14 5v14M16 5v14M20 5v14',
  bed: 'M3 18V7M3 14h18v4M21 14v-2a3 3 0 0 0-3-3h-7v5M7 12.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z',
  bedOff: 'M3 3l18 18M3 18V7M3 14h11M18 14h3v4M21 14v-2a3 3 0 0 0-3-3h-4',
  block: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM5.6 5.6l12.8 12.8',
  bolt: 'M13 2L4 14h7l-1 8 9-12h-7z',
  book: 'M4 5a2 2 0 0 1 2-2h13v16H6a2 2 0 0 0-2 2zM4 19V5M8 7h7',
  box: 'M4 7l8-4 8 4v10l-8 4-8-4zM4 7l8 4 8-4M12 11v10',
  bug: 'M8 9a4 4 0 0 1 8 0v6a4 4 0 0 1-8 0zM12 10v9M4 13h4M16 13h4M5 8l3 2M19 8l-3 2M5 19l3-2M19 19l-3-2',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5',
  camera: 'M4 8h3l2-3h6l2 3h3v11H4zM12 17a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
  cameraOff: 'M3 3l18 18M9 5h6l2 3h3v9M20 19H4V8h3M10.2 10.6a3.5 3.5 0 0 0 4.9 4.9',
  cart: 'M3 4h2l2.2 10.2a1.5 1.5 0 0 0 1.5 1.2h8.6a1.5 1.5 0 0 0 1.5-1.1L20.5 8H6.1M9.5 20h0M17 20h0',
  checkCircle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12.5l2.8 2.8L16 10',
  chevronLeft: 'M15 6l-6 6 6 6',
  chevronRight: 'M9 6l6 6-6 6',
  clock: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3 2',
  close: 'M6 6l12 12M18 6L6 18',
  compareArrows: 'M4 8h13M14 5l3 3-3 3M20 16H7M10 13l-3 3 3 3',
  copy: 'M9 9h11v11H9zM5 15H4V4h11v1',
  cup: 'M5 8h11v6a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5zM16 10h2a2 2 0 0 1 0 4h-2M8 3v2M12 3v2',
  danger: 'M8 3h8l5 5v8l-5 5H8l-5-5V8zM12 8v5M12 16h0',
  delete: 'M5 7h14M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3',
  document: 'M6 3h8l4 4v14H6zM14 3v4h4M9 12h6M9 16h6',
  documentScan:
    'M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M8 9h8M8 12h8M8 15h5',
  dragHandle: 'M9 6h0M15 6h0M9 12h0M15 12h0M9 18h0M15 18h0',
  drop: 'M12 3s6 6.5 6 11a6 6 0 0 1-12 0c0-4.5 6-11 6-11z',
  edit: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4',
  expandLess: 'M6 15l6-6 6 6',
  expandMore: 'M6 9l6 6 6-6',
  flag: 'M5 21V4M5 4h11l-2 4 2 4H5',
  flame:
    'M12 21c-3.9 0-7-2.8-7-6.5 0-3 2-5.2 3.5-6.8.4 1.8 1.5 3 2.5 3.3C11 8 12 5 14 3c.5 3 5 5.5 5 11 0 4-3.1 7-7 7z',
  flask: 'M9 3h6M10 3v6l-5 9a2 2 0 0 0 1.7 3h10.6a2 2 0 0 0 1.7-3l-5-9V3M7.5 14h9',
  folder: 'M3 6h7l2 2h9v11H3z',
  gallery: 'M4 5h16v14H4zM4 16l5-5 4 4 2-2 5 5M15.5 9.5h0',
  globe: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18',
  globeSearch:
    'M11 20a8 8 0 1 1 8-8M3 12h16M11 4c2 2.2 3 5 3 8M11 4c-2 2.2-3 5-3 8s1 5.8 3 8M17.5 21a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM19.5 20.5L21 22',
  good: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8.5 14a4 4 0 0 0 7 0M9 9.5h0M15 9.5h0',
  grid: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  groups:
    'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3 20a6 6 0 0 1 12 0M16 11a3 3 0 1 0 0-6M21 20a6 6 0 0 0-4-5.6',
  heart:
    'M12 20.3c-.3 0-.6-.1-.8-.3C6.6 16 3 12.9 3 8.9 3 6.2 5.1 4 7.7 4c1.7 0 3.3.9 4.3 2.3C13 4.9 14.6 4 16.3 4 18.9 4 21 6.2 21 8.9c0 4-3.6 7.1-8.2 11.1-.2.2-.5.3-.8.3z',
  heartPulse: 'M3 12h4l2-4 3 8 2-4h7',
  history: 'M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4M12 8v4l3 2',
  house: 'M3 11l9-8 9 8M5 9.5V21h14V9.5',
  importExport: 'M8 4v13M4 8l4-4 4 4M16 20V7M20 16l-4 4-4-4',
  inbox: 'M4 13l2.5-8h11l2.5 8v6H4zM4 13h4.5l1 2.5h5l1-2.5H20',
  info: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v5.5M12 7.8h0',
  insights: 'M4 19l5-6 4 3 7-9M4 5v14h16',
  keyboard: 'M3 7h18v11H3zM6.5 10.5h0M10 10.5h0M13.5 10.5h0M17 10.5h0M7 14.5h10',
  label: 'M4 4h8l8 8-8 8-8-8zM8 8h0',
  list: 'M8 6h12M8 12h12M8 18h12M4 6h0M4 12h0M4 18h0',
  lock: 'M6 11h12v10H6zM8 11V8a4 4 0 0 1 8 0v3',
  loop: 'M4 12a8 8 0 0 1 14-5.3M20 12a8 8 0 0 1-14 5.3M18 3v4h-4M6 21v-4h4',
  meh: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8.5 15h7M9 9.5h0M15 9.5h0',
  merge: 'M6 4v4a6 6 0 0 0 6 6 6 6 0 0 0 6-6V4M12 14v6',
  minus: 'M5 12h14',
  minusCircle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12h8',
  moon: 'M20 14.5A8 8 0 0 1 9.5 4 8 8 0 1 0 20 14.5z',
  more: 'M12 5h0M12 12h0M12 19h0',
  note: 'M5 4h14v16H5zM8 8h8M8 12h8M8 16h5',
  paste: 'M9 4h6v3H9zM8 5H5v16h14V5h-3M9 12h6M9 16h4',
  phone: 'M7 2h10v20H7zM11 18h2',
  pie: 'M12 3a9 9 0 1 0 9 9h-9zM15 3.5A9 9 0 0 1 20.5 9H15z',
  plate: 'M12 19a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  playCircle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM10 8.5v7l5.5-3.5z',
  plus: 'M12 5v14M5 12h14',
  plusCircle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 8v8M8 12h8',
  question:
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17h0',
  receipt: 'M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6M9 16h3',
  refresh: 'M20 12a8 8 0 1 1-2.3-5.7M20 4v4h-4',
  repeat: 'M17 2l3 3-3 3M4 11V9a4 4 0 0 1 4-4h12M7 22l-3-3 3-3M20 13v2a4 4 0 0 1-4 4H4',
  rule: 'M5 12l4 4 10-10M5 20h14',
  ruler: 'M3 17L17 3l4 4L7 21zM7 13l2 2M10 10l2 2M13 7l2 2',
  save: 'M5 4h11l3 3v13H5zM8 4v5h7V4M8 20v-6h8v6',
  scan: 'M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M7 8v8M10 8v8M13 8v8M17 8v8',
  search: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20',
  slideshow: 'M4 5h16v12H4zM10 8.5v5l4-2.5zM8 21h8',
  smartphone: 'M7 3h10v18H7zM11 18h2',
  sparkle:
    'M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8zM19 16l.8 2.2L22 19l-2.2.8L19 22l-.8-2.2L16 19l2.2-.8z',
  steps:
    'M8 14c-1.7 0-2.5-2-2.5-4.5S6.5 4 8 4s2.5 2 2.5 5.5S9.7 14 8 14zM6.5 17h3M16 20c-1.7 0-2.5-2-2.5-4.5S14.5 10 16 10s2.5 2 2.5 5.5S17.7 20 16 20z',
  stopCircle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9 9h6v6H9z',
  swap: 'M7 4l-3 3 3 3M4 7h13M17 14l3 3-3 3M20 17H7',
  timelapse: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 12V6a6 6 0 1 1-4.2 10.2z',
  timeline: 'M4 17l5-5 4 3 7-7M5 17h0M9 12h0M13 15h0M20 8h0',
  timer: 'M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 9v4l2 2M10 2h4',
  torch: 'M8 3h8v4l-2 3v11h-4V10L8 7zM8 7h8M12 13v2',
  trendingDown: 'M3 7l6 6 4-4 8 8M21 12v5h-5',
  trendingFlat: 'M3 12h17M16 8l4 4-4 4',
  trendingUp: 'M3 17l6-6 4 4 8-8M21 12V7h-5',
  tune: 'M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M16 4v4M10 10v4M18 16v4',
  warning: 'M12 3l10 18H2zM12 10v5M12 18h0',
  watch: 'M8 7h8v10H8zM9 7l1-4h4l1 4M9 17l1 4h4l1-4M12 10v2l1.5 1',
  watchOff: 'M3 3l18 18M10 7h6v6M16 17H8V9M9 7l1-4h4l1 4M9 17l1 4h4l1-4',
  wifiOff:
    'M3 3l18 18M8.5 16.5a5 5 0 0 1 7 0M5 12.5a10 10 0 0 1 5-2.6M12 20h0M19 12.5a10 10 0 0 0-3-2',
} as const;

/**
 * Derived from the tables, so a new entry in either one, or in the shell glyphs, becomes a valid
 * name with no list to update, and removing one turns its typed uses into compile errors. A name
 * present in both tables merges into a single member of the union without complaint from the
 * compiler, which is why a test compares the two key sets.
 */
export type LumLineIconName = keyof typeof lineGlyphs | LumDrawnIconName;

/**
 * The check happens at run time, while the type predicate tells the compiler what the answer
 * means. On true the name can index `drawnGlyphs`; on false the drawn names are removed from the
 * union and the rest are keys of `lineGlyphs`. With a plain boolean result neither look-up in
 * LumLineIcon would type-check without a cast.
 */
const isDrawn = (name: LumLineIconName): name is LumDrawnIconName => name in drawnGlyphs;

/** A decorative line icon: the control around it carries the accessible name. */
export function LumLineIcon(props: LineIconProps<LumLineIconName>): ReactNode {
  const { name } = props;
  // The drawn set has priority, so this test must come before the path look-up. For `chevronLeft`,
  // as long as no drawing has that name, the string 'M15 6l-6 6 6 6' goes to drawLineIcon together
  // with the whole props object, so size, colour and keys are handled there and not here.
  if (!isDrawn(name)) return drawLineIcon(lineGlyphs[name], props);
  // Here the props are handed over one by one, unlike the branch above: a prop added to
  // LineIconProps has no effect on drawn icons until it is passed on here as well. A size left out
  // arrives as undefined, so LumSvgIcon's default of 24 applies. The name is written to
  // `data-icon`, which the tests read to tell which icon was rendered.
  return (
    <LumSvgIcon size={props.size} color={props.color} dataKey={props.dataKey} dataIcon={name}>
      {drawnGlyphs[name]}
    </LumSvgIcon>
  );
}
