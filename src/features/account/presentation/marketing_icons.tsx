/*
 * Draws one of a fixed set of line icons, chosen by name. The SVG fragments are built once when
 * the module loads and sit in a lookup table; the component picks one and places it inside
 * LumSvgIcon, passing size, colour and name along. It keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { LumSvgIcon, lineIconStroke } from '../../../ui/components/lum_icons.tsx';

// The marketing consents page's icons on a 24 x 24 grid, in the current text colour.

export type MarketingIconName =
  'account' | 'appUpdate' | 'campaign' | 'cloudOff' | 'mailUnread' | 'priceTag' | 'syncProblem';

const line = lineIconStroke;

/**
 * The Record type ties this table to MarketingIconName: a name added to the union without a
 * drawing here does not compile. Coordinates have to stay inside 0 to 24; the account circle, for
 * example, spans 12 - 9.2 = 2.8 to 21.2. Where a dot must be solid, its own fill overrides
 * whatever it would inherit from the group.
 */
const drawings: Readonly<Record<MarketingIconName, ReactNode>> = {
  account: (
    <g {...line}>
      <circle cx={12} cy={12} r={9.2} />
      <circle cx={12} cy={9.6} r={3.2} />
      <path d="M6.2 18.2c1-2 3.2-3.2 5.8-3.2s4.8 1.2 5.8 3.2" />
    </g>
  ),
  appUpdate: (
    <g {...line}>
      <rect x={6.5} y={2.5} width={11} height={19} rx={2} />
      <path d="M12 7.5v7M9 11.5l3 3 3-3M10.5 18.5h3" />
    </g>
  ),
  campaign: (
    <g {...line}>
      <path d="M4 10v4h3l6 4V6L7 10z" />
      <path d="M17 9.5a3.5 3.5 0 0 1 0 5M19.5 7a7 7 0 0 1 0 10" />
    </g>
  ),
  cloudOff: (
    <g {...line}>
      <path d="M9 6.3A6 6 0 0 1 17.4 10h.1a3.6 3.6 0 0 1 2.6 6.1M17 18.5H6.5a4 4 0 0 1-.6-8l.6-.1" />
      <path d="M3.5 3.5l17 17" />
    </g>
  ),
  mailUnread: (
    <g {...line}>
      <path d="M14.5 5.5H5a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-6.5" />
      <path d="M3.5 8l8.5 6 4-2.8" />
      <circle cx={19} cy={6} r={2.5} fill="currentColor" />
    </g>
  ),
  priceTag: (
    <g {...line}>
      <path d="M3.5 12.3V4.5a1 1 0 0 1 1-1h7.8l8.2 8.2a1.4 1.4 0 0 1 0 2l-6.8 6.8a1.4 1.4 0 0 1-2 0z" />
      <circle cx={8} cy={8} r={1.4} />
    </g>
  ),
  syncProblem: (
    <g {...line}>
      <path d="M4.5 12a7.5 7.5 0 0 1 12.8-5.3L19 8.5M19 4v4.5h-4.5" />
      <path d="M19.5 12a7.5 7.5 0 0 1-12.8 5.3L5 15.5M5 20v-4.5h4.5" />
      <path d="M12 8.5v4" />
      <circle cx={12} cy={15.5} r={0.5} fill="currentColor" />
    </g>
  ),
};

/** A decorative icon: the control around it carries the accessible name. */
export function MarketingIcon({
  name,
  size = 24,
  color,
}: {
  name: MarketingIconName;
  size?: number;
  /**
   * Left undefined when the caller gives none, so LumSvgIcon settles the colour.
   */
  color?: string;
}): ReactNode {
  return (
    <LumSvgIcon size={size} color={color} dataIcon={name}>
      {drawings[name]}
    </LumSvgIcon>
  );
}
