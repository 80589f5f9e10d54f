/*
 * Draws a muscle group in two styles: a small block diagram for lists and a finer 64-unit
 * illustration. The diagram turns a table of fractional boxes into two SVG paths, lit and unlit,
 * and keeps them in a module-wide cache shared by its instances. The illustration lays ready-made
 * shapes over a plain body and picks their colour by whether the group is lit. Both take their
 * accessible name from the same localized label.
 */
import { memo, type ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { exerciseMessagesFor } from '../../../l10n/exercise_messages.ts';
import { lumColor, withAlpha } from '../../../ui/theme/lum_colors.ts';
import { MuscleGroup } from '../domain/exercise.ts';
import { muscleLabel } from './training_texts.ts';

// The small pictures of muscle groups: a body diagram of rounded blocks with the group lit,
// and the hub's drawn illustration of each group.

export interface MuscleMapPart {
  /** Left, top, right, bottom as shares of the canvas (front view, left and right as seen). */
  readonly rect: readonly [number, number, number, number];
  /**
   * An empty list marks a part that no single group lights; it lights up for full body alone.
   */
  readonly groups: readonly MuscleGroup[];
  /** Corner radius as a share of the part's shorter side. */
  readonly roundness: number;
}

const { chest, back, shoulders, biceps, triceps, legs, glutes, core } = MuscleGroup;

/**
 * A part may serve several groups because there is only one view of the body: back lights the
 * chest block and the belly block, while biceps and triceps light the same two upper arms. So legs
 * gives 4 lit parts, chest 1, and full body all 15.
 */
export const muscleMapParts: readonly MuscleMapPart[] = [
  { rect: [0.43, 0.02, 0.57, 0.16], groups: [], roundness: 0.5 },
  { rect: [0.46, 0.15, 0.54, 0.2], groups: [], roundness: 0.5 },
  { rect: [0.22, 0.19, 0.38, 0.3], groups: [shoulders], roundness: 0.5 },
  { rect: [0.62, 0.19, 0.78, 0.3], groups: [shoulders], roundness: 0.5 },
  { rect: [0.33, 0.2, 0.67, 0.4], groups: [chest, back], roundness: 0.22 },
  { rect: [0.36, 0.4, 0.64, 0.55], groups: [core, back], roundness: 0.22 },
  { rect: [0.19, 0.29, 0.32, 0.47], groups: [biceps, triceps], roundness: 0.5 },
  { rect: [0.68, 0.29, 0.81, 0.47], groups: [biceps, triceps], roundness: 0.5 },
  { rect: [0.17, 0.46, 0.29, 0.62], groups: [], roundness: 0.5 },
  { rect: [0.71, 0.46, 0.83, 0.62], groups: [], roundness: 0.5 },
  { rect: [0.35, 0.54, 0.65, 0.64], groups: [glutes], roundness: 0.3 },
  { rect: [0.36, 0.62, 0.48, 0.8], groups: [legs], roundness: 0.5 },
  { rect: [0.52, 0.62, 0.64, 0.8], groups: [legs], roundness: 0.5 },
  { rect: [0.38, 0.79, 0.47, 0.95], groups: [legs], roundness: 0.5 },
  { rect: [0.53, 0.79, 0.62, 0.95], groups: [legs], roundness: 0.5 },
];

/** Full body lights every part, head and forearms too; else the parts that hold the group. */
export function partIsLit(part: MuscleMapPart, group: MuscleGroup): boolean {
  return group === MuscleGroup.fullBody || part.groups.includes(group);
}

/** A part's box on a canvas, with its corner radius from the shorter side. */
export function partBox(
  part: MuscleMapPart,
  width: number,
  height: number,
): { x: number; y: number; width: number; height: number; radius: number } {
  // On a canvas of 100 by 100 the chest block [0.33, 0.2, 0.67, 0.4] becomes x 33, y 20, width 34,
  // height 20, and its radius is 20 * 0.22 = 4.4.
  const [left, top, right, bottom] = part.rect;
  const w = (right - left) * width;
  const h = (bottom - top) * height;
  return {
    x: left * width,
    y: top * height,
    width: w,
    height: h,
    radius: Math.min(Math.abs(w), Math.abs(h)) * part.roundness,
  };
}

function useMuscleGroupLabel(group: MuscleGroup): string {
  const l10n = useL10n();
  return exerciseMessagesFor(l10n.localeName).muscleGroupLabel(muscleLabel(l10n.localeName, group));
}

/** A rounded rectangle as path data. */
function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  // Two decimals keep the path text short, so 15.678 is written as 15.68. Each relative step is
  // rounded by itself, and the closing `z` joins up any tiny remainder.
  const f = (n: number) => Math.round(n * 100) / 100;
  // Starts after the top left corner and runs clockwise with relative steps. The radius must not
  // exceed half the shorter side, or `w - 2 * r` turns negative and the edge runs backwards; a
  // roundness of at most 0.5 ensures that. At exactly 0.5 the shorter edges shrink to nothing and
  // the part becomes a pill.
  return (
    `M${f(x + r)} ${f(y)}h${f(w - 2 * r)}a${f(r)} ${f(r)} 0 0 1 ${f(r)} ${f(r)}v${f(h - 2 * r)}` +
    `a${f(r)} ${f(r)} 0 0 1 ${f(-r)} ${f(r)}h${f(2 * r - w)}a${f(r)} ${f(r)} 0 0 1 ${f(-r)} ${f(-r)}` +
    `v${f(2 * r - h)}a${f(r)} ${f(r)} 0 0 1 ${f(r)} ${f(-r)}z`
  );
}

/**
 * Entries are never removed, so the map grows with the number of different group and size pairs,
 * not with the number of pictures drawn. The stored objects are handed out as they are and must
 * not be changed.
 */
const mapPaths = new Map<string, { lit: string; base: string; litCount: number }>();

/** The lit and unlit parts as two paths, worked out once per group and size. */
function muscleMapPaths(group: MuscleGroup, size: number) {
  // Size belongs in the key because the paths hold finished canvas coordinates: legs at 56 is
  // stored under "legs/56" and cannot serve another size.
  const key = `${group}/${size}`;
  let paths = mapPaths.get(key);
  if (!paths) {
    let lit = '';
    let base = '';
    let litCount = 0;
    // Joining parts into one path also matters for the look: the unlit fill is translucent, and
    // separate shapes would darken where neighbours overlap, as neck and head do. All boxes run in
    // the same direction, so the default fill rule leaves no holes in the overlaps.
    for (const part of muscleMapParts) {
      const box = partBox(part, size, size);
      const d = roundedRect(box.x, box.y, box.width, box.height, box.radius);
      if (partIsLit(part, group)) {
        lit += d;
        litCount++;
      } else base += d;
    }
    paths = { lit, base, litCount };
    mapPaths.set(key, paths);
  }
  return paths;
}

/** The body diagram with the group lit: a long list draws hundreds, so two paths each. */
export const MuscleMap = memo(function MuscleMap({
  group,
  size,
}: {
  group: MuscleGroup;
  size: number;
}): ReactNode {
  const label = useMuscleGroupLabel(group);
  const paths = muscleMapPaths(group, size);
  const stroke = withAlpha(lumColor.onSurfaceVariant, 0.72);
  // The lit path comes after the base path, so it lies on top where blocks overlap, as the glutes
  // do with the belly. An empty path is left out: full body has no base.
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-key={`muscle-map-${group}`}
      data-lit-parts={paths.litCount}
    >
      {paths.base === '' ? null : (
        <path
          d={paths.base}
          fill={withAlpha(lumColor.onSurfaceVariant, 0.22)}
          stroke={stroke}
          strokeWidth={0.8}
        />
      )}
      {paths.lit === '' ? null : (
        <path d={paths.lit} fill={lumColor.primary} stroke={stroke} strokeWidth={0.8} />
      )}
    </svg>
  );
});

// The illustration: one body, its muscles drawn over it, the group's in the primary colour.
type Shape = ReactNode;

/**
 * The figure is symmetrical about x = 32, so the mirror of a point at x lies at 64 - x; the chest
 * ellipses at 27.6 and 36.4 are such a pair. Keep to this when adding or moving shapes.
 */
const bodyShapes: readonly Shape[] = [
  <circle key="head" cx={32} cy={9} r={5.5} />,
  <rect key="neck" x={29.5} y={13.5} width={5} height={4} rx={1.5} />,
  <path key="torso" d="M22 18.5Q32 15.5 42 18.5L40.8 38Q32 40.5 23.2 38Z" />,
  <path key="hips" d="M23.2 37Q32 39.5 40.8 37L42 43.5Q32 46.5 22 43.5Z" />,
];

/**
 * Four open lines, two arms and then two legs, which get their thickness from the stroke width
 * rather than from an outline.
 */
const limbs =
  'M21.5 20.5L17.8 32L15.8 43M42.5 20.5L46.2 32L48.2 43M27 43.5L26 54L25.6 61.5M37 43.5L38 54L38.4 61.5';

/**
 * The record type demands an entry for each group but full body, so a new group without shapes
 * fails to compile. The core is built as two columns of three blocks, spanning 28.7 to 35.3 and so
 * centred on 32.
 */
const muscleShapes: Readonly<Record<Exclude<MuscleGroup, 'fullBody'>, readonly Shape[]>> = {
  chest: [
    <ellipse key="l" cx={27.6} cy={23.4} rx={4.3} ry={3.1} />,
    <ellipse key="r" cx={36.4} cy={23.4} rx={4.3} ry={3.1} />,
  ],
  back: [
    <path key="l" d="M23.4 21.5L30.2 25L29.4 35.5L24.8 32.5Z" />,
    <path key="r" d="M40.6 21.5L33.8 25L34.6 35.5L39.2 32.5Z" />,
    <path key="t" d="M27.5 17.8L32 20.5L36.5 17.8L32 16.6Z" />,
  ],
  shoulders: [
    <circle key="l" cx={22.4} cy={20.6} r={3.3} />,
    <circle key="r" cx={41.6} cy={20.6} r={3.3} />,
  ],
  biceps: [
    <ellipse key="l" cx={20.2} cy={26.5} rx={1.9} ry={3.9} transform="rotate(18 20.2 26.5)" />,
    <ellipse key="r" cx={43.8} cy={26.5} rx={1.9} ry={3.9} transform="rotate(-18 43.8 26.5)" />,
  ],
  triceps: [
    <ellipse key="l" cx={18.6} cy={25.8} rx={1.4} ry={4.2} transform="rotate(18 18.6 25.8)" />,
    <ellipse key="r" cx={45.4} cy={25.8} rx={1.4} ry={4.2} transform="rotate(-18 45.4 25.8)" />,
  ],
  legs: [
    <ellipse key="lt" cx={26.6} cy={49} rx={2.7} ry={5.2} />,
    <ellipse key="rt" cx={37.4} cy={49} rx={2.7} ry={5.2} />,
    <ellipse key="lc" cx={25.8} cy={58} rx={1.8} ry={3.2} />,
    <ellipse key="rc" cx={38.2} cy={58} rx={1.8} ry={3.2} />,
  ],
  glutes: [
    <ellipse key="l" cx={28.4} cy={41.6} rx={3.9} ry={2.9} />,
    <ellipse key="r" cx={35.6} cy={41.6} rx={3.9} ry={2.9} />,
  ],
  core: [28.7, 32.5].flatMap((x) =>
    [26.5, 30.3, 34.1].map((y) => (
      <rect key={`${x}-${y}`} x={x} y={y} width={2.8} height={3.2} rx={0.9} />
    )),
  ),
};

/**
 * Taken from the record, so a group added there joins the full body picture too. `Object.keys`
 * returns plain strings, hence the cast.
 */
const drawnGroups = Object.keys(muscleShapes) as Exclude<MuscleGroup, 'fullBody'>[];

/** The 64 x 64 illustration of a muscle group, drawn in the theme's colours. */
export function MuscleArt({ group, size = 64 }: { group: MuscleGroup; size?: number }): ReactNode {
  const label = useMuscleGroupLabel(group);
  // For legs this is one lit group with the seven others faint; for full body all eight are lit
  // and the faint layer stays empty.
  const lit = group === MuscleGroup.fullBody ? drawnGroups : [group];
  const body = withAlpha(lumColor.onSurfaceVariant, 0.26);
  // Painted from back to front: body, limbs, faint muscles, lit muscles. The lit ones come last so
  // that a close neighbour, such as triceps beside biceps, cannot cover them.
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox="0 0 64 64"
      data-key={`muscle-art-${group}`}
    >
      <g fill={body}>{bodyShapes}</g>
      <path d={limbs} fill="none" stroke={body} strokeWidth={5} strokeLinecap="round" />
      <g fill={withAlpha(lumColor.onSurfaceVariant, 0.16)}>
        {drawnGroups
          .filter((g) => !lit.includes(g))
          .map((g) => (
            <g key={g}>{muscleShapes[g]}</g>
          ))}
      </g>
      <g fill={lumColor.primary}>
        {lit.map((g) => (
          <g key={g}>{muscleShapes[g]}</g>
        ))}
      </g>
    </svg>
  );
}
