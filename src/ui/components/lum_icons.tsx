/*
 * Holds a small set of named icons and the SVG frame they are drawn in. LumIcon looks a name up in
 * the drawings table and puts the result into LumSvgIcon, which other components also use directly
 * with shapes of their own. The shapes take `currentColor`, so the frame's `color`, or else the
 * inherited text colour, tints them.
 */
import type { CSSProperties, ReactNode } from 'react';

// Our own icons on a 24 x 24 grid, drawn in the current text colour.

export type LumIconName =
  'heart' | 'heartOutline' | 'infoOutline' | 'noImage' | 'plus' | 'minus' | 'close' | 'check';

/**
 * Shared by the filled and the outlined heart, so both keep one shape. The line icon set has its
 * own copy of this path, which a change here does not reach.
 */
const heartPath =
  'M12 20.3c-.3 0-.6-.1-.8-.3C6.6 16 3 12.9 3 8.9 3 6.2 5.1 4 7.7 4c1.7 0 3.3.9 4.3 2.3C13 4.9 14.6 4 16.3 4 18.9 4 21 6.2 21 8.9c0 4-3.6 7.1-8.2 11.1-.2.2-.5.3-.8.3z';

/**
 * The Record type makes a name without a drawing a compile error. The elements are created once,
 * when the module loads, and reused by each icon; that works because they depend on no props.
 */
const drawings: Readonly<Record<LumIconName, ReactNode>> = {
  heart: <path d={heartPath} fill="currentColor" />,
  heartOutline: (
    <path d={heartPath} fill="none" stroke="currentColor" strokeWidth={2} strokeLinejoin="round" />
  ),
  infoOutline: (
    <g fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
      <circle cx={12} cy={12} r={9} />
      <path d="M12 11v5.5" />
      <circle cx={12} cy={7.75} r={0.4} fill="currentColor" />
    </g>
  ),
  noImage: (
    <g
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M20 15.5V6a2 2 0 0 0-2-2H8.5M4.6 4.6A2 2 0 0 0 4 6v12a2 2 0 0 0 2 2h12a2 2 0 0 0 1.4-.6" />
      <path d="M4 16.5l4.5-4.5 3 3M14 12.5l1.5-1.5 4.5 4.5" />
      <path d="M3 3l18 18" />
    </g>
  ),
  plus: <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />,
  minus: <path d="M5 12h14" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />,
  close: (
    <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
  ),
  check: (
    <path
      d="M5 12.5l4.5 4.5L19 7.5"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
};

/** The stroke of every line icon. */
export const lineIconStroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The frame of a decorative icon drawn on a 24 x 24 grid in the current text colour; the
 * control around it carries the accessible name.
 */
export function LumSvgIcon({
  children,
  size = 24,
  color,
  style,
  className,
  dataKey,
  dataIcon,
}: {
  children?: ReactNode;
  /**
   * A number becomes pixels, a string is used as a CSS length such as "1.5em". It sets both width
   * and height.
   */
  size?: number | string;
  color?: string;
  style?: CSSProperties;
  className?: string;
  dataKey?: string;
  dataIcon?: string;
}): ReactNode {
  // `style` is spread last, so a caller can override the size, the colour or the layout. `flex:
  // none` keeps the icon from being squeezed in a narrow flex row.
  return (
    <svg
      viewBox="0 0 24 24"
      className={className}
      aria-hidden="true"
      focusable="false"
      data-key={dataKey}
      data-icon={dataIcon}
      style={{ width: size, height: size, color, flex: 'none', display: 'block', ...style }}
    >
      {children}
    </svg>
  );
}

/** A decorative icon: the control around it carries the accessible name. */
export function LumIcon({
  name,
  size = 24,
  color,
  style,
}: {
  name: LumIconName;
  size?: number | string;
  color?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <LumSvgIcon size={size} color={color} style={style}>
      {drawings[name]}
    </LumSvgIcon>
  );
}
