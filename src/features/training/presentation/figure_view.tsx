/*
 * Draws stick figures as SVG from poses whose joints lie in a unit square. The moving view turns
 * elapsed time into an eased progress from 0 to 1, blends the start and end poses by it and picks
 * the caption from the same number, so picture and text stay in step. Its frame is computed from
 * both poses and the props, not from the current pose. The thumbnail skips time and props and
 * scales one pose to pixels. Both share the bone list and the path builder.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { lumColor, withAlpha } from '../../../ui/theme/lum_colors.ts';
import { exerciseFigureFor } from '../data/catalog/figure_map.ts';
import {
  type ExerciseFigure,
  type FigurePose,
  figureAt,
  floorMiddle,
  type Joint,
  joints,
  type Point,
} from '../domain/figure_pose.ts';
import styles from './exercise_screens.module.css';

// Stick figures: the exercise page's moving figure and the still one of a thumbnail.

/** Far limbs first, so the near ones lie over the trunk. */
export const figureBones: readonly (readonly Joint[])[] = [
  ['shoulder', 'elbowFar', 'wristFar'],
  ['hip', 'kneeFar', 'ankleFar'],
  ['neck', 'shoulder', 'hip'],
  ['hip', 'kneeNear', 'ankleNear'],
  ['shoulder', 'elbowNear', 'wristNear'],
];

/**
 * Edges in the unit square's coordinates; the margin may push them below 0 or above 1.
 */
export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Both poses and the props, with a margin: the frame stays still while the figure moves. */
export function figureBounds(figure: ExerciseFigure): Bounds {
  // The minimums start at 1 and the maximums at 0, the wrong way round, so that points inside the
  // unit square pull them into place.
  let minX = 1;
  let maxX = 0;
  let minY = 1;
  let maxY = 0;
  const include = ([x, y]: Point) => {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  };
  for (const pose of [figure.start, figure.end]) {
    // A joint the pose doesn't define counts as the middle of the floor, so it widens the frame
    // too.
    for (const joint of joints) include(pose.joints.get(joint) ?? floorMiddle);
  }
  const props = figure.props;
  // Wall and cushion stretch the frame to both ends of the floor line, the same as the floor
  // itself.
  if (props.has('floor') || props.has('wall') || props.has('cushion')) {
    include([0.04, 0.86]);
    include([0.96, 0.86]);
  }
  if (props.has('bar')) {
    include([0.18, 0.1]);
    include([0.82, 0.1]);
  }
  // Reaches down to 0.86, the height of the floor line, although the drawn seat ends at 0.76.
  if (props.has('bench')) {
    include([0.28, 0.72]);
    include([0.72, 0.86]);
  }
  // The margin leaves room for what is drawn around a joint: the head needs its radius of 0.055
  // plus half its stroke, 0.064 in all.
  return { left: minX - 0.08, top: minY - 0.08, right: maxX + 0.08, bottom: maxY + 0.08 };
}

/** The caption of the nearer pose. */
export function figureCaption(figure: ExerciseFigure, value: number): string {
  return value < 0.5 ? figure.startCaption : figure.endCaption;
}

const cycleMs = 2200;

/** Start to end and back in 2 x 2200 ms, eased in and out. */
export function figureProgressAt(elapsedMs: number): number {
  // Position in the cycle, from 0 up to but not including 2. The second modulo keeps a negative
  // time in range, which can occur because an animation frame's timestamp may be earlier than the
  // performance.now() read before it: -1100 becomes 3300, so phase 1.5.
  const phase = (((elapsedMs % (2 * cycleMs)) + 2 * cycleMs) % (2 * cycleMs)) / cycleMs;
  // The second half runs backwards: phase 1.5, at 3300 ms, gives 0.5 again.
  const t = phase <= 1 ? phase : 2 - phase;
  // Quadratic easing, slow at both ends: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875. The
  // two branches meet at 0.5, so there is no jump.
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/**
 * Builds path data from a chain of joints, a move to the first and lines to the rest, such as
 * "M0.5000 0.6000L0.4000 0.7000". The map argument sets the coordinate system.
 */
function polyline(pose: FigurePose, bone: readonly Joint[], map: (p: Point) => Point): string {
  return bone
    .map((joint, i) => {
      const [x, y] = map(pose.at(joint));
      return `${i === 0 ? 'M' : 'L'}${x.toFixed(4)} ${y.toFixed(4)}`;
    })
    .join('');
}

/**
 * The moving figure needs no scaling, because its viewBox is already in the unit square's
 * coordinates.
 */
const same = (p: Point): Point => p;

function FigureDrawing({ figure, progress }: { figure: ExerciseFigure; progress: number }) {
  const b = figureBounds(figure);
  const pose = figureAt(figure, progress);
  const props = figure.props;
  const prop = withAlpha(lumColor.onSurfaceVariant, 0.45);
  const ink = lumColor.onSurface;
  const [hx, hy] = pose.at('head');
  // A weight is 0.05 x 0.022, shifted by half of each so that it sits centred on the wrist. The
  // key is needed where two of them stand in an array.
  const weight = ([x, y]: Point, key: string) => (
    <rect key={key} x={x - 0.025} y={y - 0.011} width={0.05} height={0.022} fill={ink} />
  );
  const [nx, ny] = pose.at('wristNear');
  const [fx, fy] = pose.at('wristFar');
  // SVG paints in document order: props at the back, then the limbs, then the head, whose fill
  // covers the line ends beneath it, then the weights. The barbell is a level line reaching 0.17
  // to each side of the midpoint between the wrists, so it stays horizontal even when the hands
  // don't.
  return (
    <svg
      className={styles.figureCanvas}
      viewBox={`${b.left} ${b.top} ${b.right - b.left} ${b.bottom - b.top}`}
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
    >
      <g stroke={prop} strokeWidth={0.012} strokeLinecap="round" fill={prop}>
        {props.has('floor') ? <path d="M0.04 0.86L0.96 0.86" /> : null}
        {props.has('wall') ? <path d="M0.94 0.08L0.94 0.86" /> : null}
        {props.has('cushion') ? (
          <rect x={0.36} y={0.81} width={0.22} height={0.05} rx={0.02} stroke="none" />
        ) : null}
        {props.has('bench') ? (
          <rect x={0.28} y={0.72} width={0.44} height={0.04} stroke="none" />
        ) : null}
        {props.has('bar') ? <path d="M0.18 0.1L0.82 0.1" /> : null}
      </g>
      <g fill="none" stroke={ink} strokeWidth={0.022} strokeLinecap="round" strokeLinejoin="round">
        {figureBones.map((bone) => (
          <path key={bone.join('-')} d={polyline(pose, bone, same)} />
        ))}
      </g>
      <circle
        cx={hx}
        cy={hy}
        r={0.055}
        fill={lumColor.surfaceContainerHighest}
        stroke={ink}
        strokeWidth={0.018}
      />
      {props.has('dumbbellFar') ? weight([fx, fy], 'far') : null}
      {props.has('dumbbells') ? [weight([nx, ny], 'near'), weight([fx, fy], 'far')] : null}
      {props.has('barbell') ? (
        <path
          d={`M${(nx + fx) / 2 - 0.17} ${(ny + fy) / 2}L${(nx + fx) / 2 + 0.17} ${(ny + fy) / 2}`}
          stroke={ink}
          strokeWidth={0.018}
          strokeLinecap="round"
        />
      ) : null}
    </svg>
  );
}

function useFigureProgress(running: boolean): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (!running) return;
    const started = performance.now();
    // The callback books its own successor and stores the new handle in frame, so the cleanup
    // cancels whichever request is pending, not just the first.
    let frame = requestAnimationFrame(function tick(now) {
      setProgress(figureProgressAt(now - started));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [running]);
  return progress;
}

/** The exercise's figure moving between its poses, captioned; nothing without a figure. */
export function ExerciseFigureView({
  exerciseId,
  height = 180,
}: {
  exerciseId: string;
  height?: number;
}): ReactNode {
  const figure = exerciseFigureFor(exerciseId);
  // Called before the early return because hooks must run in the same order on each render.
  // Without a figure it gets false and no animation loop starts.
  const progress = useFigureProgress(figure !== null);
  if (figure === null) return null;
  return (
    <div className={styles.figureView}>
      <div
        role="img"
        aria-label="Schemat ruchu ćwiczenia. Pokazuje pozycję startową i końcową."
        lang="pl"
        style={{ height }}
      >
        <FigureDrawing figure={figure} progress={progress} />
      </div>
      <p className={styles.figureLabel} data-key="figure-label" lang="pl">
        {figureCaption(figure, progress)}
      </p>
    </div>
  );
}

// Lets a caller ask beforehand whether the view would draw anything for an id.
ExerciseFigureView.has = (id: string): boolean => exerciseFigureFor(id) !== null;

/** One still pose in the unit square inset by 8 %, without props: the thumbnail's figure. */
export function FigureThumbnail({ pose, size }: { pose: FigurePose; size: number }): ReactNode {
  // 0.84 is what remains of 1 after 0.08 on both sides. At size 60 the square's edges 0 and 1 land
  // at 4.8 and 55.2.
  const map = ([x, y]: Point): Point => [(x * 0.84 + 0.08) * size, (y * 0.84 + 0.08) * size];
  const [hx, hy] = map(pose.at('head'));
  // Stroke widths and the head scale with the size, since this viewBox is in pixels: at 60 the
  // limbs are 3.3 wide and the head's radius is 6.6. Relative to the unit square the limbs are 2.5
  // times as thick as in the moving figure, 0.055 against 0.022.
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <g
        fill="none"
        stroke={lumColor.onSurface}
        strokeWidth={0.055 * size}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {figureBones.map((bone) => (
          <path key={bone.join('-')} d={polyline(pose, bone, map)} />
        ))}
      </g>
      <circle
        cx={hx}
        cy={hy}
        r={0.11 * size}
        fill={lumColor.surfaceContainerHigh}
        stroke={lumColor.onSurface}
        strokeWidth={0.045 * size}
      />
    </svg>
  );
}
