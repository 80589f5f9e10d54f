/*
 * Draws the goal screens' icons from one table of SVG fragments keyed by name. `GoalIcon` looks up
 * the fragment and places it inside `LumSvgIcon`, which receives the size, colour and style. The
 * shared line style is spread onto the shapes or their groups, and a few icons override parts of
 * it. The fragments are built once, when the module loads, and reused by each icon rendered.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LumSvgIcon, lineIconStroke } from '../../../ui/components/lum_icons.tsx';

// The goal screens' own icons, on a 24 x 24 grid in the current text colour.

export type GoalIconName =
  | 'close'
  | 'edit'
  | 'healthSafety'
  | 'lightbulb'
  | 'person'
  | 'male'
  | 'female'
  | 'personNeutral'
  | 'cake'
  | 'height'
  | 'scale'
  | 'tape'
  | 'chair'
  | 'walking'
  | 'hiking'
  | 'building'
  | 'weights'
  | 'running'
  | 'gymnastics'
  | 'calmPose'
  | 'trendingDown'
  | 'martialArts'
  | 'balance'
  | 'renew'
  | 'trendingUp'
  | 'flame'
  | 'book'
  | 'checkCircle'
  | 'radioCircle'
  | 'expand';

/**
 * This constant and `head` have to stay above `drawings`: its elements are created while the
 * module loads, and reading a `const` before its declaration throws.
 */
const line = lineIconStroke;

/**
 * A circle for the head of the figure icons. The radius of 2 suits the figures in motion, while
 * the standing ones pass 2.5.
 */
const head = (cx: number, cy: number, r = 2) => <circle cx={cx} cy={cy} r={r} {...line} />;

/**
 * The `Record` type ties this table to `GoalIconName`: a name without a drawing, or a drawing
 * without a name, fails type checking. Where an icon sets its own `strokeWidth` or `stroke`, the
 * attribute must follow `{...line}`, because the later one wins in JSX. `checkCircle` leaves the
 * line style off its group since its disc is filled with the text colour; its tick takes
 * `--lum-on-primary`, or white when that variable is not defined, to stand out against the disc.
 */
const drawings: Readonly<Record<GoalIconName, ReactNode>> = {
  close: <path d="M6 6l12 12M18 6L6 18" {...line} strokeWidth={2} />,
  edit: <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" {...line} />,
  healthSafety: (
    <g {...line}>
      <path d="M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6l7-3z" />
      <path d="M12 9v6M9 12h6" />
    </g>
  ),
  lightbulb: (
    <g {...line}>
      <path d="M9 18h6M10 21h4" />
      <path d="M8.5 14.5A6 6 0 1 1 15.5 14.5c-.9.7-1.5 1.6-1.5 2.5h-4c0-.9-.6-1.8-1.5-2.5z" />
    </g>
  ),
  person: (
    <g {...line}>
      {head(12, 6, 2.5)}
      <path d="M6 20v-3a6 6 0 0 1 12 0v3" />
    </g>
  ),
  male: (
    <g {...line}>
      <circle cx={10} cy={14} r={5} />
      <path d="M14 10l5-5M15 5h4v4" />
    </g>
  ),
  female: (
    <g {...line}>
      <circle cx={12} cy={9} r={5} />
      <path d="M12 14v7M9 18h6" />
    </g>
  ),
  personNeutral: (
    <g {...line}>
      {head(12, 5, 2.5)}
      <path d="M8 21v-8h8v8M8 13l-2 4M16 13l2 4" />
    </g>
  ),
  cake: (
    <g {...line}>
      <path d="M4 20h16v-7a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v7zM4 15c2 1.5 4 1.5 5.3 0 1.4 1.5 4 1.5 5.4 0 1.3 1.5 3.3 1.5 5.3 0" />
      <path d="M12 11V7M12 3.5c.8.9 1 1.6 0 2.5-1-.9-.8-1.6 0-2.5z" />
    </g>
  ),
  height: (
    <g {...line}>
      <path d="M12 3v18M9 6l3-3 3 3M9 18l3 3 3-3" />
      <path d="M5 3h3M5 21h3" />
    </g>
  ),
  scale: (
    <g {...line}>
      <rect x={4} y={4} width={16} height={16} rx={4} />
      <path d="M9 9a4 4 0 0 1 6 0l-2 2.5" />
    </g>
  ),
  tape: (
    <g {...line}>
      <circle cx={10} cy={12} r={6} />
      <circle cx={10} cy={12} r={2} />
      <path d="M10 18h10v-3M14 18v-2M17 18v-2" />
    </g>
  ),
  chair: (
    <g {...line}>
      <path d="M7 3v10h10M7 13v8M17 13v8M7 17h10M17 13V9" />
    </g>
  ),
  walking: (
    <g {...line}>
      {head(13, 4)}
      <path d="M12 8l-3 4 1 4-2 5M12 8l3 4 3 1M11 16l3 5M12 8l-1 .5" />
    </g>
  ),
  hiking: (
    <g {...line}>
      {head(11, 4)}
      <path d="M10 8l-2 5 2 3-1 5M10 8l3 4h3M10 16l3 5M17 9v12" />
    </g>
  ),
  building: (
    <g {...line}>
      <path d="M4 21V8l8-5 8 5v13H4zM9 21v-6h6v6M8 10h2M14 10h2" />
    </g>
  ),
  weights: (
    <g {...line}>
      <path d="M8 12h8M3 10v4M21 10v4M5.5 7.5v9M18.5 7.5v9" />
    </g>
  ),
  running: (
    <g {...line}>
      {head(15, 4)}
      <path d="M13 8l-4 2-2 3M13 8l-1 5 3 3-1 5M12 13l-4 3H5M13 8l3 3h3" />
    </g>
  ),
  gymnastics: (
    <g {...line}>
      {head(12, 4)}
      <path d="M4 8l8 2 8-2M12 10v5l-4 6M12 15l4 6" />
    </g>
  ),
  calmPose: (
    <g {...line}>
      {head(12, 5)}
      <path d="M12 8v6M7 12l5 2 5-2M4 19c3-2 5-3 8-3s5 1 8 3" />
    </g>
  ),
  trendingDown: <path d="M3 7l6 6 4-4 8 8M21 11v6h-6" {...line} />,
  martialArts: (
    <g {...line}>
      {head(9, 4)}
      <path d="M9 8v6l-3 7M9 14l4 7M9 10l5-2 6 2M9 10l-4 2" />
    </g>
  ),
  balance: (
    <g {...line}>
      <path d="M12 4v16M8 20h8M5 7h14M5 7l-3 6a3 3 0 0 0 6 0L5 7zM19 7l-3 6a3 3 0 0 0 6 0l-3-6z" />
    </g>
  ),
  renew: (
    <g {...line}>
      <path d="M5 12a7 7 0 0 1 12-5l2 2M19 12a7 7 0 0 1-12 5l-2-2" />
      <path d="M19 4v5h-5M5 20v-5h5" />
    </g>
  ),
  trendingUp: <path d="M3 17l6-6 4 4 8-8M21 13V7h-6" {...line} />,
  flame: (
    <path
      d="M12 3c1 3.5 5 5.5 5 10a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5 0 2 1 3 2 3 0-3-1-5.5 1-8.5z"
      {...line}
    />
  ),
  book: (
    <g {...line}>
      <path d="M4 5a2 2 0 0 1 2-2h6v16H6a2 2 0 0 0-2 2V5zM20 5a2 2 0 0 0-2-2h-6v16h6a2 2 0 0 1 2 2V5z" />
    </g>
  ),
  checkCircle: (
    <g>
      <circle cx={12} cy={12} r={10} fill="currentColor" />
      <path
        d="M7.5 12.5l3 3 6-6.5"
        {...line}
        strokeWidth={2}
        stroke="var(--lum-on-primary, #fff)"
      />
    </g>
  ),
  radioCircle: <circle cx={12} cy={12} r={9} {...line} />,
  expand: <path d="M6 9l6 6 6-6" {...line} strokeWidth={2} />,
};

/** A decorative icon; the control around it carries the accessible name. */
export function GoalIcon({
  name,
  size = 24,
  color,
  style,
}: {
  name: GoalIconName;
  /**
   * Changes only the size handed to the wrapper; the path coordinates stay on their 24-unit grid,
   * so new drawings need no size of their own.
   */
  size?: number;
  /**
   * When omitted, `undefined` is passed on and the wrapper decides. Shapes that name their own
   * paint, such as the tick in `checkCircle`, don't take this value directly.
   */
  color?: string;
  style?: CSSProperties;
}): ReactNode {
  // The fragments have no `svg` element of their own, so they need this wrapper to be displayed.
  return (
    <LumSvgIcon size={size} color={color} style={style}>
      {drawings[name]}
    </LumSvgIcon>
  );
}
