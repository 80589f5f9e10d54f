/*
 * Draws a drink kind as a small SVG picture inside a badge that assistive technology skips.
 * LumDrinkIcon works out the size and a clip id, then hands kind, outline colour and id to
 * Drawing, which picks the shapes by kind. Tea, juice and the kinds without a case of their own go
 * through SmallGlass, the one user of the clip id. No state is kept between renders.
 */
import { memo, type ReactNode, useId } from 'react';
import { black, blendTowards, cssColor } from '../theme/color.ts';
import { lumColor } from '../theme/lum_colors.ts';
import styles from './lum_drink_icon.module.css';
import { LumDrinkKind } from './lum_drink_kind.ts';
import { LumSvgIcon } from './lum_icons.tsx';

const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;
/**
 * Spread into stroked paths. `fill: 'none'` matters because SVG fills a path black by default: an
 * open line such as the cup's handle would turn into a solid shape.
 */
const round = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

function SmallGlass({
  fill,
  topY,
  color,
  outline,
  clipId,
}: {
  fill: number;
  /**
   * The rim's y on the 24-unit grid. The base stays at 21.5, so a smaller value makes a taller
   * glass.
   */
  topY: number;
  color: string;
  outline: string;
  clipId: string;
}): ReactNode {
  const d = `M5 ${topY} L19 ${topY} L17.5 19.5 Q17.5 21.5 15.5 21.5 L8.5 21.5 Q6.5 21.5 6.5 19.5 Z`;
  // y grows downwards, so the empty share is added to the rim: topY 6 and fill 0.85 give 6 + 15.5
  // * 0.15 = 8.325. The rectangle spans the whole grid and the clip path cuts it to the sloping
  // walls; the outline is drawn last to cover the liquid's edge.
  const liquidTop = topY + (21.5 - topY) * (1 - fill);
  return (
    <>
      <clipPath id={clipId}>
        <path d={d} />
      </clipPath>
      <rect
        x={0}
        y={liquidTop}
        width={24}
        height={21.5 - liquidTop}
        style={{ fill: color }}
        clipPath={`url(#${clipId})`}
      />
      <path d={d} {...round} strokeWidth={1.4} style={{ stroke: outline }} />
    </>
  );
}

function Drawing({
  kind,
  outline,
  clipId,
}: {
  kind: LumDrinkKind;
  outline: string;
  clipId: string;
}): ReactNode {
  const color = cssColor(LumDrinkKind.colorOf(kind));
  switch (kind) {
    case 'water':
      return (
        <>
          <path
            d="M12 2.5 C12 2.5 19.5 11 19.5 15 A7.5 7.5 0 0 1 4.5 15 C4.5 11 12 2.5 12 2.5 Z"
            style={{ fill: color }}
          />
          <ellipse cx={9} cy={15.5} rx={1.5} ry={2.25} style={{ fill: white(0.55) }} />
        </>
      );
    case 'cola': {
      // The can has a red of its own; the kind's colour, a dark brown, shows only through the
      // badge's --drink-color.
      const red = 0xffc62828;
      const band = cssColor(blendTowards(red, black, 0.3));
      return (
        <>
          <rect x={7} y={3} width={10} height={18} rx={2.5} style={{ fill: cssColor(red) }} />
          <rect x={7} y={3.5} width={10} height={2} style={{ fill: band }} />
          <rect x={7} y={18.5} width={10} height={2} style={{ fill: band }} />
          <path
            d="M7 10 C11 8 13 15 17 12 L17 14.5 C13 17.5 11 10.5 7 12.5 Z"
            style={{ fill: white(0.92) }}
          />
        </>
      );
    }
    case 'energy': {
      const green = 0xff1b5e20;
      const band = cssColor(blendTowards(green, black, 0.35));
      return (
        <>
          <rect x={8.5} y={2.5} width={7} height={19} rx={2} style={{ fill: cssColor(green) }} />
          <rect x={8.5} y={3} width={7} height={1.8} style={{ fill: band }} />
          <rect x={8.5} y={19.2} width={7} height={1.8} style={{ fill: band }} />
          <path
            d="M13 6 L9.8 13 L12 13 L11 18.5 L14.4 11.2 L12.2 11.2 Z"
            style={{ fill: '#ffd600' }}
          />
        </>
      );
    }
    case 'coffee':
      return (
        <>
          <path
            d="M4.5 9 L16.5 9 L15.5 18 Q15 19.5 13.5 19.5 L7.5 19.5 Q6 19.5 5.5 18 Z"
            style={{ fill: color, stroke: outline }}
            strokeWidth={1.4}
            strokeLinejoin="round"
          />
          <path
            d="M18 10.5 A2.5 3 0 0 1 18 16.5"
            {...round}
            strokeWidth={1.6}
            style={{ stroke: outline }}
          />
          <path d="M3.5 22 L17.5 22" {...round} strokeWidth={1.4} style={{ stroke: outline }} />
          <path
            d="M9 7 C8 5.5 10 4.5 9 3 M12.5 7 C11.5 5.5 13.5 4.5 12.5 3"
            {...round}
            strokeWidth={1.2}
            style={{ stroke: outline }}
            opacity={0.7}
          />
        </>
      );
    case 'tea':
      return (
        <>
          <SmallGlass fill={0.85} topY={6} color={color} outline={outline} clipId={clipId} />
          <path d="M14.5 7 L18.5 3" {...round} strokeWidth={1.2} style={{ stroke: outline }} />
          <rect x={17} y={1} width={4.5} height={3.5} rx={0.8} style={{ fill: outline }} />
        </>
      );
    case 'juice': {
      // The rind lies under a smaller circle in the juice colour: radii 3.2 and 2.2 leave a ring
      // one unit wide.
      const rind = cssColor(blendTowards(LumDrinkKind.colorOf(kind), black, 0.2));
      return (
        <>
          <SmallGlass fill={0.85} topY={6} color={color} outline={outline} clipId={clipId} />
          <path d="M10 19 L16.5 1.5" {...round} strokeWidth={1.8} style={{ stroke: white(0.9) }} />
          <circle cx={6} cy={5.5} r={3.2} style={{ fill: rind }} />
          <circle cx={6} cy={5.5} r={2.2} style={{ fill: color }} />
          <path
            d="M3.8 5.5 L8.2 5.5 M6 3.3 L6 7.7"
            {...round}
            strokeWidth={0.7}
            style={{ stroke: white(0.8) }}
          />
        </>
      );
    }
    // Milk, isotonic, beer, wine and other end here and differ only in colour; a kind newly added
    // to the list would too, without a compile error. The liquid starts at 4 + 17.5 * 0.3 = 9.25,
    // so both circles lie within it.
    default:
      return (
        <>
          <SmallGlass fill={0.7} topY={4} color={color} outline={outline} clipId={clipId} />
          <circle cx={10} cy={15} r={1.1} style={{ fill: white(0.7) }} />
          <circle cx={13.5} cy={12} r={0.8} style={{ fill: white(0.7) }} />
        </>
      );
  }
}

/** The round badge of a drink kind with its small drawing. */
export const LumDrinkIcon = memo(function LumDrinkIcon({
  kind,
  size = 28,
}: {
  kind: LumDrinkKind;
  size?: number;
}): ReactNode {
  // url(#...) looks an id up in the whole page, so icons sharing one could be clipped by another
  // glass's shape. useId may return characters such as colons, which are stripped to keep the
  // reference plain: `:r1:` gives `lum-drink-r1`.
  const clipId = `lum-drink-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const drawing = size * 0.72;
  return (
    <span
      className={styles.badge}
      style={{
        width: size,
        height: size,
        ['--drink-color' as string]: cssColor(LumDrinkKind.colorOf(kind)),
      }}
      aria-hidden="true"
      data-drink-kind={kind}
    >
      <LumSvgIcon size={drawing}>
        <Drawing kind={kind} outline={lumColor.onSurfaceVariant} clipId={clipId} />
      </LumSvgIcon>
    </span>
  );
});
