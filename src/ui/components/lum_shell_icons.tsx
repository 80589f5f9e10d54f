import type { ReactNode } from 'react';
import { LumSvgIcon, lineIconStroke } from './lum_icons.tsx';

// The few line pictograms the shell draws before any screen loads; the rest of the set
// (lum_line_icons.tsx) loads with the screens that use it.

export const shellGlyphs = {
  buildCircle:
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM14.5 8.5a3 3 0 0 0-4 4L7 16l1 1 3.5-3.5a3 3 0 0 0 4-4l-2 2-1.5-1.5z',
  fitness: 'M3 9v6M6 7v10M18 7v10M21 9v6M6 12h12',
  home: 'M4 11l8-7 8 7v9a1 1 0 0 1-1 1h-4v-6h-6v6H5a1 1 0 0 1-1-1z',
  mind: 'M12 21c-4-3-7-6-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 11c0 4-3 7-7 10z',
  restaurant: 'M7 3v8M5 3v5a2 2 0 0 0 4 0V3M7 11v10M16 3c-2 1.5-3 4-3 7h3v11',
  settings:
    'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z',
  sparkle: 'M11 4l1.8 5.2L18 11l-5.2 1.8L11 18l-1.8-5.2L4 11l5.2-1.8zM18 3v4M16 5h4',
  spa: 'M12 21c-5 0-8-4-8-8 4 0 8 3 8 8zm0 0c5 0 8-4 8-8-4 0-8 3-8 8zm0-6c-2-3-2-7 0-11 2 4 2 8 0 11z',
} as const;

export type LumShellIconName = keyof typeof shellGlyphs;

export interface LineIconProps<N extends string> {
  name: N;
  size?: number;
  color?: string;
  filled?: boolean;
  dataKey?: string;
}

// Rows of dots read better with a heavier stroke.
const dotted = new Set<string>(['more', 'dragHandle']);

/** Draws one glyph of a line icon set; the control around it carries the accessible name. */
export function drawLineIcon(
  path: string,
  { name, size = 24, color, filled = false, dataKey }: LineIconProps<string>,
): ReactNode {
  return (
    <LumSvgIcon size={size} color={color} dataKey={dataKey} dataIcon={name}>
      <path
        d={path}
        {...lineIconStroke}
        strokeWidth={dotted.has(name) ? 3 : lineIconStroke.strokeWidth}
        fill={filled ? 'currentColor' : 'none'}
      />
    </LumSvgIcon>
  );
}

/** A decorative line icon of the shell's few. */
export function LumShellIcon(props: LineIconProps<LumShellIconName>): ReactNode {
  return drawLineIcon(shellGlyphs[props.name], props);
}
