import type { Joints, Vec } from '../../../domain/figure_model.ts';
import type { ExerciseFigure, FigurePose } from '../../../domain/figure_pose.ts';
import {
  angleOf,
  barbellFront,
  bench,
  bodyShapes,
  box,
  dumbbell,
  line,
  midpoint,
  plateSide,
  type Shape,
  wall,
} from './figure_shapes.ts';
import type { FrameDrawing } from './frame_svg.ts';

// The hand-made stick figures drawn as frames: their own two poses and props, in the world
// units and the style of the other frames.

/** The hand-made figures stand on y = 0.86 of a unit square and are 0.755 tall. */
const unitHeight = 0.755;

export function fromUnit([x, y]: Vec): Vec {
  return [(x - 0.5) / unitHeight, (y - 0.86) / unitHeight];
}

/** The 12 joints as the drawn body's joints: one shoulder and one hip point, no hands or feet. */
function jointsOf(pose: FigurePose): Joints {
  const p = (joint: Parameters<FigurePose['at']>[0]) => fromUnit(pose.at(joint));
  return {
    head: p('head'),
    neck: p('neck'),
    shoulder: p('shoulder'),
    shoulderNear: p('shoulder'),
    shoulderFar: p('shoulder'),
    elbowNear: p('elbowNear'),
    wristNear: p('wristNear'),
    handNear: p('wristNear'),
    elbowFar: p('elbowFar'),
    wristFar: p('wristFar'),
    handFar: p('wristFar'),
    hip: p('hip'),
    hipNear: p('hip'),
    hipFar: p('hip'),
    kneeNear: p('kneeNear'),
    ankleNear: p('ankleNear'),
    toeNear: p('ankleNear'),
    heelNear: p('ankleNear'),
    kneeFar: p('kneeFar'),
    ankleFar: p('ankleFar'),
    toeFar: p('ankleFar'),
    heelFar: p('ankleFar'),
  };
}

/** The figures drawn from the front: both sides of the body in full, not the far side lighter. */
export const frontViewFigures: ReadonlySet<string> = new Set([
  'pull-up',
  'dead-hang',
  'scapular-pull-up',
  'hanging-knee-raise',
  'shoulder-press-dumbbell',
  'lateral-raise',
  'curl-dumbbell',
  'triceps-extension-dumbbell',
  'chin-up',
  'hanging-leg-raise',
  'band-pull-apart',
  'hammer-curl',
  'curl-band',
  'chin-up-biceps',
  'triceps-pushdown-band',
  'negative-pull-up',
  'pull-up-weighted',
  'farmer-carry',
  'lib-wide-grip-lat-pulldown',
  'lib-triceps-pushdown-rope-attachment',
  'lib-butterfly',
]);

function propShapes(figure: ExerciseFigure): Shape[] {
  const shapes: Shape[] = [];
  const props = figure.props;
  if (props.has('wall')) shapes.push(wall(fromUnit([0.94, 0.86])[0], 0.78 / unitHeight));
  if (props.has('cushion')) {
    const [left, top] = fromUnit([0.36, 0.81]);
    const [right] = fromUnit([0.58, 0.86]);
    shapes.push(box(left, top, right, 0, 'behind'));
  }
  if (props.has('bench')) {
    const [left, top] = fromUnit([0.28, 0.72]);
    const [right] = fromUnit([0.72, 0.76]);
    shapes.push(...bench(left, right, top));
  }
  if (props.has('bar')) {
    const [left, y] = fromUnit([0.18, 0.1]);
    const [right] = fromUnit([0.82, 0.1]);
    shapes.push(
      line(
        [
          [left, y],
          [right, y],
        ],
        'behind',
        0.03,
      ),
    );
  }
  return shapes;
}

function weightShapes(figure: ExerciseFigure, j: Joints, front: boolean): Shape[] {
  const props = figure.props;
  const shapes: Shape[] = [];
  const farLayer = front ? 'front' : 'far';
  if (props.has('dumbbells')) {
    shapes.push(...dumbbell(j.wristFar, angleOf(j.elbowFar, j.wristFar), farLayer));
    shapes.push(...dumbbell(j.wristNear, angleOf(j.elbowNear, j.wristNear)));
  }
  if (props.has('dumbbellFar')) {
    shapes.push(...dumbbell(j.wristFar, angleOf(j.elbowFar, j.wristFar), farLayer));
  }
  if (props.has('barbell')) {
    shapes.push(
      ...(front
        ? barbellFront(j.wristFar, j.wristNear)
        : plateSide(midpoint(j.wristNear, j.wristFar))),
    );
  }
  return shapes;
}

/** Both frames of a hand-made figure. */
export function handMadeDrawings(
  id: string,
  figure: ExerciseFigure,
): readonly [FrameDrawing, FrameDrawing] {
  const front = frontViewFigures.has(id);
  const props = propShapes(figure);
  const floor =
    figure.props.has('floor') || figure.props.has('wall') || figure.props.has('cushion');
  const frame = (pose: FigurePose): FrameDrawing => {
    const j = jointsOf(pose);
    return {
      shapes: [
        ...props,
        ...bodyShapes(j, front ? 'front' : 'side'),
        ...weightShapes(figure, j, front),
      ],
      floor,
    };
  };
  return [frame(figure.start), frame(figure.end)];
}
