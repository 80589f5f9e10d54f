/*
 * Draws the icons of a fixed set of names as inline SVG. A table holds the shapes for each name,
 * and one component looks them up and puts them into the kit's icon wrapper, which receives the
 * size, colour and data attributes.
 */
import type { ReactNode } from 'react';
import { LumSvgIcon, lineIconStroke } from '../../ui/components/lum_icons.tsx';

// The settings page's own icons on a 24 x 24 grid, in the current text colour; the kit's
// line icons cover the rest.

export type SettingsIconName =
  'accountFilled' | 'accountOutlined' | 'coach' | 'language' | 'mail' | 'palette';

/**
 * Spread onto a group, these stroke settings are inherited by its shapes; a shape that should be
 * solid, such as the palette's dots, sets its own fill.
 */
const line = lineIconStroke;

/**
 * The record type requires a drawing for every name. In `accountFilled` the outer circle runs
 * counterclockwise and the two inner shapes clockwise, so the default nonzero fill rule leaves
 * them open; reversing one would fill it in.
 */
const drawings: Readonly<Record<SettingsIconName, ReactNode>> = {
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
  coach: (
    <g {...line}>
      <circle cx={9} cy={14} r={5.5} />
      <path d="M12.5 9.8L20.5 5v5l-4.3 1.6M9 12v2h2" />
    </g>
  ),
  language: (
    <g {...line}>
      <path d="M3.5 5.5h9M8 3.5v2M5.5 5.5c.8 3.4 3 6 6 7.5M10.5 5.5c-.8 3.6-3.2 6.5-6.5 8" />
      <path d="M12.5 20.5l4-10 4 10M14 17h5" />
    </g>
  ),
  mail: (
    <g {...line}>
      <rect x={3} y={5.5} width={18} height={13} rx={2} />
      <path d="M3.5 7l8.5 6.5L20.5 7" />
    </g>
  ),
  palette: (
    <g {...line}>
      <path d="M12 3a9 9 0 0 0 0 18c1.2 0 1.8-.8 1.8-1.7 0-1.2-1-1.6-1-2.7 0-1 .8-1.6 1.8-1.6h2.2A4.2 4.2 0 0 0 21 10.8C21 6.5 17 3 12 3z" />
      <circle cx={7.5} cy={11.5} r={1} fill="currentColor" />
      <circle cx={10} cy={7.5} r={1} fill="currentColor" />
      <circle cx={14.5} cy={7.5} r={1} fill="currentColor" />
    </g>
  ),
};

/** A decorative icon: the tile around it carries the accessible name. */
export function SettingsIcon({
  name,
  size = 24,
  color,
  dataKey,
}: {
  /**
   * Also passed on as `dataIcon`, so the rendered icon can be told apart by name.
   */
  name: SettingsIconName;
  size?: number;
  color?: string;
  dataKey?: string;
}): ReactNode {
  return (
    <LumSvgIcon size={size} color={color} dataKey={dataKey} dataIcon={name}>
      {drawings[name]}
    </LumSvgIcon>
  );
}
