import { body, bodyHalfWidth, type Joints, type Vec } from '../../../domain/figure_model.ts';
import type { ExerciseFigure, FigurePose } from '../../../domain/figure_pose.ts';
import {
  angleOf,
  band,
  barbellFront,
  bench,
  bodyShapes,
  box,
  dumbbell,
  heldPlate,
  kettlebell,
  line,
  midpoint,
  plateSide,
  type Shape,
  wall,
} from './figure_shapes.ts';
import type { FrameDrawing } from './frame_svg.ts';
import { frontGrip, type Palm } from './grip_marks.ts';

// The hand-made stick figures drawn as frames: their own two poses and props, in the world
// units and the style of the other frames.

/** The hand-made figures stand on y = 0.86 of a unit square and are 0.755 tall. */
const unitHeight = 0.755;

export function fromUnit([x, y]: Vec): Vec {
  return [(x - 0.5) / unitHeight, (y - 0.86) / unitHeight];
}

/**
 * The 12 joints as the drawn body's joints: one hip point, no hands or feet. Seen from the
 * front the shoulders stand apart as the drawn movements' do, so arms raised overhead run
 * beside the head, not across it; from the side they are one point.
 */
function jointsOf(pose: FigurePose, front: boolean): Joints {
  const p = (joint: Parameters<FigurePose['at']>[0]) => fromUnit(pose.at(joint));
  const shoulder = p('shoulder');
  const half = front ? body.shoulderHalf : 0;
  return {
    head: p('head'),
    neck: p('neck'),
    shoulder,
    shoulderNear: [shoulder[0] + half, shoulder[1]],
    shoulderFar: [shoulder[0] - half, shoulder[1]],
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
  'shoulder-press-dumbbell',
  'lateral-raise',
  'curl-dumbbell',
  'triceps-extension-dumbbell',
  'chin-up',
  'band-pull-apart',
  'hammer-curl',
  'curl-band',
  'chin-up-biceps',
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
    const seat = seatHeight(figure);
    const back = backRest(figure);
    if (back !== null) shapes.push(...bench(back[0] - (right - left), back[0], back[1]));
    else shapes.push(...bench(left, right, seat ?? top));
  }
  if (props.has('bar') && !pulledBar(figure)) {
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

/**
 * Where the seat of a figure sitting on its bench is: under the hips of a figure that sits
 * upright with level thighs and keeps its hips still; null for a figure that lies on the bench
 * or puts only a hand or a foot on it.
 */
function seatHeight(figure: ExerciseFigure): number | null {
  const level = 0.03;
  const hip = figure.start.at('hip');
  const sits = [figure.start, figure.end].every((pose) => {
    const [x, y] = pose.at('hip');
    return (
      Math.abs(x - hip[0]) < level &&
      Math.abs(y - hip[1]) < level &&
      Math.abs(pose.at('shoulder')[0] - x) < level &&
      Math.abs(pose.at('kneeNear')[1] - y) < level &&
      Math.abs(pose.at('kneeFar')[1] - y) < level
    );
  });
  return sits ? fromUnit(hip)[1] + bodyHalfWidth : null;
}

/**
 * Where the edge of the bench is for a figure that rests its upper back on it and lifts its hips
 * in front of it: under the still shoulders, the bench behind them; null for any other figure.
 */
function backRest(figure: ExerciseFigure): Vec | null {
  const shoulder = figure.start.at('shoulder');
  const end = figure.end.at('shoulder');
  const still = Math.abs(end[0] - shoulder[0]) < 0.03 && Math.abs(end[1] - shoulder[1]) < 0.03;
  const lift = figure.start.at('hip')[1] - figure.end.at('hip')[1];
  if (!still || lift < 0.1) return null;
  const [x, y] = fromUnit(shoulder);
  return [x + 0.06, y + bodyHalfWidth];
}

/** A bar over a seated figure hangs from a machine's cable: it comes down with the hands. */
function pulledBar(figure: ExerciseFigure): boolean {
  return figure.props.has('bar') && figure.props.has('bench');
}

/** The pulled bar in the hands, and its cable up to the pulley above the highest grip. */
function pulledBarShapes(j: Joints): Shape[] {
  const y = (j.wristNear[1] + j.wristFar[1]) / 2;
  const left = Math.min(j.wristNear[0], j.wristFar[0]) - 0.08;
  const right = Math.max(j.wristNear[0], j.wristFar[0]) + 0.08;
  const middle = (left + right) / 2;
  const pulley = fromUnit([0, 0.02])[1];
  return [
    line(
      [
        [middle, pulley],
        [middle, y],
      ],
      'behind',
      0.014,
    ),
    line(
      [
        [left, y],
        [right, y],
      ],
      'behind',
      0.03,
    ),
  ];
}

/** The hand-made figures hanging from a bar whose grip sets them apart: the thumbs' side. */
const barGrips: Readonly<Record<string, Palm>> = { 'pull-up': 'over', 'chin-up': 'under' };

function gripShapes(id: string, j: Joints): Shape[] {
  const palm = barGrips[id];
  if (palm === undefined) return [];
  const nearOut = j.wristNear[0] >= j.wristFar[0] ? 1 : -1;
  return [
    ...frontGrip(j.wristNear, j.elbowNear, nearOut, palm),
    ...frontGrip(j.wristFar, j.elbowFar, nearOut === 1 ? -1 : 1, palm),
  ];
}

/** Gear a hand-made figure's props do not draw, taken from the exercise's own equipment. */
export type FigureGear = 'none' | 'kettlebell' | 'band' | 'dumbbell' | 'belt';

/** Where a band runs in a hand-made figure: from the hands to their anchor. */
function bandShapes(id: string, j: Joints): Shape[] {
  const floorUnder = (p: Vec): Vec => [p[0], -0.01];
  switch (id) {
    case 'band-pull-apart': {
      // Just above the hands, so it shows where it runs along the arms.
      const lift = (p: Vec): Vec => [p[0], p[1] - 0.035];
      return [band(lift(j.wristFar), lift(j.wristNear), 'front')];
    }
    case 'face-pull-band': {
      const anchor: Vec = [j.head[0] + 0.75, j.head[1] + 0.04];
      return [band(j.wristNear, anchor, 'behind')];
    }
    case 'triceps-pushdown-band': {
      // High before the figure, where it stays in both frames.
      const anchor: Vec = [j.head[0] + 0.45, j.head[1] - 0.3];
      return [band(j.wristNear, anchor, 'front'), band(j.wristFar, anchor, 'far')];
    }
    case 'glute-kickback-band':
      return [band(j.ankleFar, j.kneeNear, 'front')];
    default:
      return [
        band(j.wristNear, floorUnder(j.ankleNear), 'front'),
        band(j.wristFar, floorUnder(j.ankleFar), 'front'),
      ];
  }
}

function gearShapes(id: string, gear: FigureGear, j: Joints): Shape[] {
  if (gear === 'kettlebell') return kettlebell(midpoint(j.wristNear, j.wristFar));
  if (gear === 'band') return bandShapes(id, j);
  if (gear === 'dumbbell') return dumbbell(j.wristNear, angleOf(j.elbowNear, j.wristNear));
  if (gear === 'belt') {
    // A plate hanging from a belt round the hips.
    const plate: Vec = [j.hip[0], j.hip[1] + 0.2];
    return [line([j.hip, plate], 'front', 0.012), ...heldPlate(plate)];
  }
  return [];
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

/**
 * Both frames of a hand-made figure, with the gear its props lack; a kettlebell replaces the
 * figure's own weights.
 */
export function handMadeDrawings(
  id: string,
  figure: ExerciseFigure,
  gear: FigureGear = 'none',
): readonly [FrameDrawing, FrameDrawing] {
  const front = frontViewFigures.has(id);
  const props = propShapes(figure);
  const floor =
    figure.props.has('floor') || figure.props.has('wall') || figure.props.has('cushion');
  const frame = (pose: FigurePose): FrameDrawing => {
    const j = jointsOf(pose, front);
    return {
      shapes: [
        ...props,
        ...(pulledBar(figure) ? pulledBarShapes(j) : []),
        ...bodyShapes(j, front ? 'front' : 'side'),
        ...(gear === 'kettlebell' ? [] : weightShapes(figure, j, front)),
        ...gearShapes(id, gear, j),
        ...gripShapes(id, j),
      ],
      floor,
    };
  };
  return [frame(figure.start), frame(figure.end)];
}
