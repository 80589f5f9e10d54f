import type { Exercise } from '../../../domain/exercise.ts';
import {
  armTo,
  type BodyPose,
  distance,
  type Joints,
  type Limb,
  solvePose,
  type Vec,
} from '../../../domain/figure_model.ts';
import { type Movement, posed, turned } from './figure_scene.ts';
import {
  add,
  angleOf,
  band,
  box,
  cable,
  disc,
  dumbbell,
  fill,
  type Gear,
  heldPlate,
  kettlebell,
  line,
  midpoint,
  pad,
  plateSide,
  ring,
  type Shape,
  step,
  toward,
  towel,
} from './figure_shapes.ts';
import { type Kit, overheadBandAnchor } from './held_gear.ts';

// What sets one exercise apart from another drawn by the same movement, read from its record's
// name: one hand or alternating hands, the grip's width seen from the front, and what stands
// around or hangs on the bar (bands, chains, a Smith machine's rails, a platform, pins).

export type Extra =
  | 'bands'
  | 'chains'
  | 'smith'
  | 'deficit'
  | 'heels'
  | 'pins'
  | 'blocks'
  | 'board'
  | 'box'
  | 'wall'
  | 'landmine'
  | 'landmineBar'
  | 'belt'
  | 'wallFront';

/** Where gear the movement itself does not draw is held: a band's or a towel's other end. */
export type GearEnd = 'feet' | 'foot' | 'forward' | 'hands' | 'back' | 'knee' | 'above' | 'side';

export interface Variant {
  readonly hands: 'both' | 'one' | 'alternate';
  readonly grip: 'normal' | 'wide' | 'close' | 'under';
  readonly extras: readonly Extra[];
  /** The equipment the exercise's record names, drawn at the hands when the movement lacks it. */
  readonly gear: readonly Gear[];
  readonly gearEnd: GearEnd;
  /** How far into the movement each frame goes: 0 the start position, 1 the full end. */
  readonly range: readonly [from: number, to: number];
  /** Degrees the trunk leans further forward (negative) or stands taller in the end frame. */
  readonly lean: number;
  /** Degrees the trunk is tipped in both frames: a more upright or a flatter back. */
  readonly tilt: number;
  /** Degrees the arms end further forward and up: elbows drawn high. */
  readonly reach: number;
  /** How far the shoulders rise in the end frame, from the movement's end position. */
  readonly shrug: number;
  /** The end frame's arms straight overhead: a press after the movement (a Cuban press). */
  readonly overhead: boolean;
  /** A second weight in the far hand where the movement draws one (two kettlebells). */
  readonly double: boolean;
  /** The bar is an EZ bar, its waves drawn where a front view shows them. */
  readonly ez: boolean;
  /** A weight plate on the lap (a weighted bench dip). */
  readonly lap: boolean;
  /** The far hand off its support in the end frame, touching the other shoulder. */
  readonly tap: boolean;
  /** The near foot stays put in the end frame while the far one steps out (a lateral walk). */
  readonly sideStep: boolean;
  /** The far hand placed further forward than the near one (a staggered push-up). */
  readonly stagger: boolean;
  /** Kneeling upright instead of standing. */
  readonly kneel: boolean;
  /** Leaning back against an incline bench instead of sitting upright. */
  readonly incline: boolean;
  /** The far leg stepping forward in the end frame (a walking calf raise). */
  readonly stepping: boolean;
  /** From the movement's end position up onto the toes (a squat to a calf raise). */
  readonly rise: boolean;
  /**
   * How a weight in the hand is turned: a dumbbell gripped over- or underhand is seen end-on
   * from the side, one in a hammer grip lengthwise; a kettlebell held bottom up stands on the hand.
   */
  readonly turn: 'asDrawn' | 'endOn' | 'bottomUp' | 'upright';
  /** With the body's weight alone, a machine's cable the movement draws is left out. */
  readonly bare: boolean;
}

/** The equipment an exercise's record names: its equipment and the gear its names mention. */
export function namedGear(exercise: Pick<Exercise, 'equipment' | 'name' | 'sourceName'>): Gear[] {
  const n = `${exercise.sourceName ?? ''} ${exercise.name}`.toLowerCase();
  const gear: Gear[] = [];
  const e = exercise.equipment;
  if (e === 'dumbbell' || /dumbbell|\bdb\b/.test(n)) gear.push('dumbbell');
  if (e === 'kettlebell' || /kettlebell/.test(n)) gear.push('kettlebell');
  if (e === 'barbell' || /barbell|ez.?bar/.test(n)) gear.push('barbell');
  if (e === 'band' || /\bbands?\b/.test(n.replace(/\bit band\b/g, ''))) gear.push('band');
  if (/\btowel\b/.test(n)) gear.push('towel');
  return gear;
}

function gearEndOf(n: string): GearEnd {
  if (/calf/.test(n)) return 'foot';
  if (/\brow\b/.test(n)) return 'forward';
  if (/push-up/.test(n)) return 'back';
  if (/pull-up|chin-up/.test(n)) return 'knee';
  if (/pulldown/.test(n)) return 'above';
  if (/adduction|abduction/.test(n)) return 'side';
  if (/shoulder|pull apart/.test(n)) return 'hands';
  return 'feet';
}

const fullRange: readonly [number, number] = [0, 1];

/** How far into the movement an exercise's frames go, by its name: partial and reversed ones. */
const ranges: readonly (readonly [RegExp, readonly [number, number]])[] = [
  [/\bquarter\b/, [0, 0.4]],
  // Deeper than a side lunge, the long leg's toes up.
  [/\bcossack\b/, [0, 1.3]],
  // The bell passed round the legs low, not swung up.
  [/figure 8/, [0, 0.25]],
  [/pass between/, [0, 0.45]],
  // Up from the pins at the bottom.
  [/\banderson\b/, [1, 0]],
  [/\b21s\b/, [0, 0.55]],
  [/middle back shrug/, [0, 0.35]],
  // Stopped above the chest.
  [/\bspoto\b/, [0, 0.8]],
  [/\b3\/4\b|\bhalf\b(?![- ]kneeling)|\bpartial\b/, [0, 0.7]],
  // Small pulses near the bottom.
  [/\bpulsing\b|\bpulse\b/, [0.6, 1]],
];

/** The variant an exercise's record tells, by its English name (the library's source name). */
export function variantOf(
  exercise: Pick<Exercise, 'equipment' | 'name' | 'sourceName'>,
  kit: Kit,
): Variant {
  const n = (exercise.sourceName ?? exercise.name).toLowerCase();
  const hands =
    /\b(one|single)[- ]arm\b|\bsuitcase\b|landmine lateral|kettlebell snatch|^tricep dumbbell kickback/.test(
      n,
    )
      ? 'one'
      : /\balternat/.test(n)
        ? 'alternate'
        : 'both';
  const grip = /\bwide\b(?![- ]stance)/.test(n)
    ? 'wide'
    : /close[- ]grip|narrow[- ]grip|chin-up machine/.test(n)
      ? 'close'
      : /reverse[- ]grip|underhand/.test(n) && /\brows?\b|bench press/.test(n)
        ? 'under'
        : 'normal';
  const extras: Extra[] = [];
  const onBar = kit === 'barbell';
  if (onBar && /\bbands\b/.test(n)) extras.push('bands');
  if (/\bchains\b/.test(n)) extras.push('chains');
  if (/\bsmith\b/.test(n)) extras.push('smith');
  if (/\bdeficit\b/.test(n)) extras.push('deficit');
  if (/heels?[- ]elevated/.test(n)) extras.push('heels');
  if (/\bpin (squat|press)|anderson/.test(n)) extras.push('pins');
  if (/\bblock pull/.test(n)) extras.push('blocks');
  if (/\bboard press/.test(n)) extras.push('board');
  if (/\bbox (front )?squat\b/.test(n) && !/squat to/.test(n)) extras.push('box');
  if (/\bwall dumbbell curl/.test(n)) extras.push('wall');
  if (/belt squat/.test(n)) extras.push('belt');
  if (/wall calf raise/.test(n)) extras.push('wallFront');
  if (/landmine lateral/.test(n)) extras.push('landmine');
  else if (/landmine/.test(n)) extras.push('landmineBar');
  const range = ranges.find(([pattern]) => pattern.test(n))?.[1] ?? fullRange;
  const lean = /\blow-bar\b/.test(n) ? -12 : /\bhigh-bar\b/.test(n) ? 8 : 0;
  const tilt = /\byates\b/.test(n)
    ? 22
    : /\bkroc row\b/.test(n)
      ? 12
      : /low-incline/.test(n)
        ? 10
        : /\bpendlay\b/.test(n)
          ? -12
          : /snatch-grip rack pull/.test(n)
            ? -6
            : /stiff-legged/.test(n)
              ? -12
              : /snatch-grip romanian/.test(n)
                ? -6
                : 0;
  const reach = /rear delt row/.test(n)
    ? 24
    : /wide row/.test(n)
      ? 16
      : /sit-up with twist/.test(n)
        ? 30
        : 0;
  const shrug = /overhead shrug/.test(n) ? 0.035 : 0;
  const turn = /bottoms?-up/.test(n)
    ? 'bottomUp'
    : /waiter/.test(n)
      ? 'upright'
      : kit === 'dumbbell' &&
          ((/\bcurls?\b/.test(n) && !/hammer|neutral|cross body|waiter/.test(n)) ||
            (/bench press|dumbbell press|floor press|db bench/.test(n) &&
              !/hammer|neutral|squeeze|shoulder|overhead|seated|standing|arnold|kneeling/.test(n)))
        ? 'endOn'
        : 'asDrawn';
  return {
    hands,
    grip,
    extras,
    gear: namedGear(exercise),
    gearEnd: gearEndOf(n),
    range,
    lean,
    tilt,
    reach,
    shrug,
    rise: /to calf raise/.test(n),
    stepping: /walking calf/.test(n),
    kneel: /kneeling cable triceps/.test(n),
    stagger: /\bstaggered\b/.test(n),
    incline: /incline (dumbbell )?triceps extension/.test(n),
    sideStep: /lateral squat walk/.test(n),
    tap: /wall shoulder taps/.test(n),
    overhead: /cuban press/.test(n),
    double: /\bdouble kettlebell\b/.test(n),
    lap: /weighted bench dip/.test(n),
    ez: /\bez[- ]?bar\b/.test(n),
    bare: exercise.equipment === 'bodyweight',
    turn,
  };
}

/** An angle `t` of the way from `a` to `b`, the short way round. */
function lerpAngle(a: number, b: number, t: number): number {
  const d = ((((b - a) % 360) + 540) % 360) - 180;
  return a + d * t;
}

function lerpLimb(a: Limb, b: Limb, t: number): Limb {
  const end = a[2] !== undefined && b[2] !== undefined ? lerpAngle(a[2], b[2], t) : b[2];
  const upper = lerpAngle(a[0], b[0], t);
  const lower = lerpAngle(a[1], b[1], t);
  return end === undefined ? [upper, lower] : [upper, lower, end];
}

/**
 * The pose `t` of the way from the start pose to the end pose, placed as the end one; a `t`
 * above 1 goes on past the end.
 */
function between(start: BodyPose, end: BodyPose, t: number): BodyPose {
  if (t === 1) return end;
  const head =
    start.head !== undefined && end.head !== undefined
      ? lerpAngle(start.head, end.head, t)
      : end.head;
  return {
    ...end,
    trunk: lerpAngle(start.trunk, end.trunk, t),
    head,
    armNear: lerpLimb(start.armNear, end.armNear, t),
    armFar: lerpLimb(start.armFar, end.armFar, t),
    legNear: lerpLimb(start.legNear, end.legNear, t),
    legFar: lerpLimb(start.legFar, end.legFar, t),
    shrug: (start.shrug ?? 0) + ((end.shrug ?? 0) - (start.shrug ?? 0)) * t,
  };
}

const isPlain = (v: Variant) =>
  v.hands === 'both' &&
  v.grip === 'normal' &&
  v.extras.length === 0 &&
  v.gear.length === 0 &&
  v.range[0] === 0 &&
  v.range[1] === 1 &&
  v.lean === 0 &&
  v.tilt === 0 &&
  v.reach === 0 &&
  v.shrug === 0 &&
  !v.rise &&
  !v.stepping &&
  !v.kneel &&
  !v.stagger &&
  !v.incline &&
  !v.sideStep &&
  !v.tap &&
  !v.overhead &&
  !v.double &&
  !v.lap &&
  !v.ez &&
  v.turn === 'asDrawn' &&
  !v.bare;

/** The hands a weight of this kind is drawn at: near, far or both. */
function holding(shapes: readonly Shape[], gear: Gear, j: Joints): Vec[] {
  const near = (hand: Vec) =>
    shapes.some((s) => s.gear === gear && points(s).some((p) => distance(p, hand) < 0.09));
  return [j.handNear, j.handFar].filter(near);
}

/** Weights turned as the grip holds them. */
function turnedWeights(shapes: readonly Shape[], turn: Variant['turn'], j: Joints): Shape[] {
  if (turn === 'asDrawn') return [...shapes];
  const gear: Gear = turn === 'bottomUp' ? 'kettlebell' : 'dumbbell';
  const hands = holding(shapes, gear, j);
  if (hands.length === 0) return [...shapes];
  const kept = shapes.filter((s) => s.gear !== gear);
  for (const hand of hands) {
    const layer = hand === j.handNear ? 'front' : 'far';
    if (turn === 'upright') {
      // One dumbbell stood on end in the palms, along the forearm.
      if (hand !== j.handNear) continue;
      kept.push(...dumbbell(hand, angleOf(j.elbowNear, j.wristNear) + 90));
    } else if (turn === 'endOn') {
      kept.push(
        { ...ring(hand, 0.036, 0.02, layer, true), gear },
        { ...disc(hand, 0.012, layer), gear },
      );
    } else {
      // Bottom up: the bell balanced above the fist, the handle in it.
      kept.push(
        { ...disc([hand[0], hand[1] - 0.075], 0.05, layer, true), gear },
        { ...ring(hand, 0.026, 0.016, layer, true), gear },
      );
    }
  }
  return kept;
}

/** Gear the movement did not draw, at the near hand and where its other end belongs. */
function missingGear(gear: Gear, end: GearEnd, j: Joints, view: 'side' | 'front'): Shape[] {
  const floorAt = (x: number): Vec => [x, -0.012];
  switch (gear) {
    case 'dumbbell':
      return [
        ...(view === 'front' ? dumbbell(j.handFar, angleOf(j.elbowFar, j.wristFar)) : []),
        ...dumbbell(j.handNear, angleOf(j.elbowNear, j.wristNear)),
      ];
    case 'kettlebell':
      return kettlebell(j.handNear);
    case 'barbell':
      return plateSide(midpoint(j.handNear, j.handFar));
    case 'band':
    case 'towel': {
      const strip = gear === 'band' ? band : towel;
      const above = (p: Vec): Vec => [p[0], p[1] - 0.035];
      switch (end) {
        case 'hands':
          return [strip(above(j.handFar), above(j.handNear), 'front')];
        case 'foot':
          return [strip(j.handNear, j.toeNear, 'front')];
        case 'forward':
          return [strip(j.handNear, [j.handNear[0] + 0.4, j.handNear[1]], 'front')];
        case 'back': {
          // Across the upper back, its ends under the hands.
          const back = midpoint(j.shoulder, j.hip);
          return [strip(j.handNear, [back[0], back[1] - 0.05], 'front')];
        }
        case 'knee':
          return [strip(midpoint(j.handNear, j.handFar), j.kneeNear, 'front')];
        case 'above':
          return [strip(j.handNear, overheadBandAnchor(j), 'front')];
        case 'side':
          return [strip(j.ankleNear, floorAt(j.hip[0] - 0.45), 'front')];
        default:
          return [strip(j.handNear, floorAt(j.toeNear[0] - 0.04), 'front')];
      }
    }
    default:
      return [];
  }
}

/** A front view's arm turned outward (`by` > 0) or inward, each segment by its own direction. */
function spread(limb: Limb, by: number): Limb {
  // Outward is towards +x for the near arm: a larger angle for a segment pointing down, smaller
  // for one pointing up.
  const out = (angle: number) => angle + (Math.cos((angle * Math.PI) / 180) >= 0 ? by : -by);
  return limb[2] === undefined
    ? [out(limb[0]), out(limb[1])]
    : [out(limb[0]), out(limb[1]), out(limb[2])];
}

/** A straight bar seen from the front bent into an EZ bar's waves between the hands. */
function ezBar(shape: Shape, j: Joints): Shape {
  if (shape.kind !== 'line' || shape.points.length !== 2) return shape;
  const [a, b] = shape.points as [Vec, Vec];
  if (Math.abs(a[1] - b[1]) > 0.05) return shape;
  const y = (a[1] + b[1]) / 2;
  const [left, right] = [Math.min(a[0], b[0]), Math.max(a[0], b[0])];
  const l = Math.min(j.handNear[0], j.handFar[0]);
  const r = Math.max(j.handNear[0], j.handFar[0]);
  const mid = (l + r) / 2;
  const wave = 0.03;
  return {
    ...shape,
    points: [
      [left, y],
      [l - 0.04, y],
      [l, y - wave],
      [l + 0.04, y],
      [mid, y + wave * 0.6],
      [r - 0.04, y],
      [r, y - wave],
      [r + 0.04, y],
      [right, y],
    ],
  };
}

/** The far hand resting on the hip: one hand works, the other keeps out of the way. */
function handOnHip(pose: BodyPose): Limb {
  if (pose.view === 'front') return [32, 332];
  // A body lying or held level keeps the free arm along its side, clear of the floor.
  const level = Math.abs(Math.cos((pose.trunk * Math.PI) / 180)) < 0.64;
  if (level) return [pose.trunk + 180, pose.trunk + 180];
  return turned([340, 60], pose.trunk - 180);
}

function points(shape: Shape): readonly Vec[] {
  return shape.kind === 'circle' ? [shape.center] : shape.points;
}

/** The centre of the bar in a frame: the middle of the first barbell shape. */
function barCentre(shapes: readonly Shape[]): Vec | null {
  const bar = shapes.find((s) => s.gear === 'barbell');
  if (bar === undefined) return null;
  const ps = points(bar);
  const x = ps.reduce((sum, p) => sum + p[0], 0) / ps.length;
  const y = ps.reduce((sum, p) => sum + p[1], 0) / ps.length;
  return [x, y];
}

/** A chain of links from the bar down to the floor, the rest of it lying there. */
function chain(from: Vec): Shape[] {
  const shapes: Shape[] = [];
  const link = 0.028;
  const drop = Math.max(0, -from[1]);
  const hanging = Math.floor(drop / link);
  for (let i = 1; i <= hanging; i++) {
    shapes.push(disc([from[0], from[1] + i * link], 0.011, 'front'));
  }
  for (let i = 1; i <= Math.max(2, 10 - hanging); i++) {
    shapes.push(disc([from[0] + i * link, -0.011], 0.011, 'front'));
  }
  return shapes;
}

function withLift(pose: BodyPose, lift: number): BodyPose {
  if (pose.place.y !== undefined) return pose;
  return { ...pose, place: { ...pose.place, lift: (pose.place.lift ?? 0) + lift } };
}

/** Where both feet stand, from heel to toe, over both frames. */
function feetSpan(a: Joints, b: Joints): readonly [number, number] {
  const xs = [a, b].flatMap((j) => [j.toeNear[0], j.heelNear[0], j.toeFar[0], j.heelFar[0]]);
  return [Math.min(...xs), Math.max(...xs)];
}

const platform = 0.05;

/** The movement drawn with its variant. */
export function vary(movement: Movement, variant: Variant, kit: Kit): Movement {
  if (isPlain(variant) && kit !== 'cable') return movement;
  let { start, end } = movement;
  let [from, to] = variant.range;
  if (start.view === 'side' && variant.grip !== 'normal') {
    // From the side a grip's width shows in how far the arms travel: a close grip bends them
    // further, a wide one straightens them less.
    const reach = (pose: BodyPose) => {
      const j = solvePose(pose);
      return distance(j.shoulderNear, j.handNear);
    };
    const bentFirst = reach(start) < reach(end);
    // An underhand grip brings the elbows in close: a row pulls lower, a press lowers further.
    if (variant.grip === 'close' || variant.grip === 'under') {
      const by = variant.grip === 'close' ? 0.12 : 0.07;
      if (bentFirst) from -= by;
      else to += by;
    } else if (bentFirst) to *= 0.85;
    else from = 1 - (1 - from) * 0.85;
  }
  if (from !== 0 || to !== 1) [start, end] = [between(start, end, from), between(start, end, to)];
  if (variant.lean !== 0) end = { ...end, trunk: end.trunk + variant.lean };
  if (variant.tilt !== 0) {
    start = { ...start, trunk: start.trunk + variant.tilt };
    end = { ...end, trunk: end.trunk + variant.tilt };
  }
  if (variant.shrug !== 0) {
    start = end;
    end = { ...end, shrug: (end.shrug ?? 0) + variant.shrug };
  }
  if (variant.overhead) {
    const up: Limb = start.view === 'front' ? [172, 176] : [174, 176];
    end = posed(end, { armNear: up, armFar: up });
  }
  if (variant.sideStep) end = posed(end, { legNear: start.legNear });
  if (variant.stagger) {
    // The far hand reaches a hand's length further forward on the same ground.
    const ahead = (pose: BodyPose): BodyPose => {
      const j = solvePose(pose);
      const wrist: Vec = [j.wristNear[0] + 0.16, j.wristNear[1]];
      const hand = pose.armNear[2] ?? pose.armNear[1];
      const far = armTo(wrist[0] - j.shoulderFar[0], wrist[1] - j.shoulderFar[1], -1, hand);
      return posed(pose, { armFar: far });
    };
    start = ahead(start);
    end = ahead(end);
  }
  if (variant.kneel) {
    // Thighs upright, the shins along the floor behind.
    const knees = { legNear: [2, 270, 270] as Limb, legFar: [0, 270, 270] as Limb };
    start = posed(start, knees);
    end = posed(end, knees);
  }
  if (variant.incline) {
    start = { ...start, trunk: start.trunk + 35 };
    end = { ...end, trunk: end.trunk + 35 };
  }
  if (variant.stepping) end = posed(end, { legFar: [24, 10, 40] });
  if (variant.tap) end = posed(end, { armFar: [60, 215] });
  if (variant.rise) {
    const low = end;
    end = posed(start, { legNear: [2, 2, 24], legFar: [-2, -2, 20] });
    start = low;
  }
  if (variant.reach !== 0) {
    end = posed(end, {
      armNear: turned(end.armNear, variant.reach),
      armFar: turned(end.armFar, variant.reach),
    });
  }
  const front = start.view === 'front';
  if (front && variant.grip !== 'normal') {
    const by = variant.grip === 'wide' ? 14 : -8;
    const wider = (pose: BodyPose) =>
      posed(pose, { armNear: spread(pose.armNear, by), armFar: spread(pose.armFar, by) });
    start = wider(start);
    end = wider(end);
  }
  if (variant.hands === 'alternate') end = posed(end, { armFar: start.armFar });
  // One hand: the far hand lets go of what it held and rests on the hip.
  const has = (extra: Extra) => variant.extras.includes(extra);
  const freeFar =
    variant.hands === 'one' &&
    ((kit !== 'barbell' && kit !== 'none') || has('landmine') || kit === 'none');
  if (freeFar) {
    start = posed(start, { armFar: handOnHip(start) });
    end = posed(end, { armFar: handOnHip(end) });
  }
  if (has('wallFront')) {
    // Hands on a wall in front, for balance.
    const reach: Limb = [74, 74];
    start = posed(start, { armNear: reach, armFar: reach });
    end = posed(end, { armNear: reach, armFar: reach });
  }
  const lift = has('deficit') ? platform : has('heels') ? 0.05 : 0;
  if (lift > 0) {
    start = withLift(start, lift);
    end = withLift(end, lift);
  }
  // Where a machine's cable the movement did not draw runs from, the same in both frames: a
  // pulley behind, high for hands that start above the shoulders, low for the rest.
  const first = solvePose(start);
  const pulley: Vec = [first.hip[0] - 0.55, first.handNear[1] < first.shoulder[1] ? -1.3 : -0.2];
  const baseHeld = movement.held;
  const held = (j: Joints, frame: 0 | 1): readonly Shape[] => {
    let shapes: readonly Shape[] = turnedWeights(baseHeld?.(j, frame) ?? [], variant.turn, j);
    if (variant.bare) shapes = shapes.filter((shape) => shape.gear !== 'cable');
    if (variant.double && holding(shapes, 'kettlebell', j).length === 1) {
      shapes = [...shapes, ...kettlebell(j.handFar, 'far')];
    }
    if (variant.ez && start.view === 'front') {
      shapes = shapes.map((shape) => (shape.gear === 'barbell' ? ezBar(shape, j) : shape));
    }
    if (variant.lap)
      shapes = [...shapes, ...heldPlate(add(midpoint(j.hip, j.kneeNear), [0, -0.05]))];
    if (freeFar) {
      // Only what is held at the far hand goes: a machine's tower or cable stays.
      const atFar = (s: Shape) => {
        const far = Math.min(...points(s).map((p) => distance(p, j.handFar)));
        const near = Math.min(...points(s).map((p) => distance(p, j.handNear)));
        return far < 0.12 && far < near;
      };
      shapes = shapes.filter((s) => s.gear === undefined || s.gear === 'cable' || !atFar(s));
    }
    const bar = barCentre(shapes);
    const extra: Shape[] = [];
    if (bar !== null && has('bands')) {
      extra.push({ ...line([bar, [bar[0] + 0.03, 0]], 'front', 0.018), gear: 'band' });
    }
    if (bar !== null && has('chains')) extra.push(...chain(bar));
    if (has('belt')) {
      // A weight hanging from a belt round the hips.
      const plate: Vec = [j.hip[0], j.hip[1] + 0.2];
      extra.push(line([j.hip, plate], 'front', 0.012), ...heldPlate(plate));
    }
    if (kit === 'cable' && !shapes.some((shape) => shape.gear === 'cable')) {
      extra.push(...cable(pulley[0], pulley[1], j.handNear));
    }
    if (has('landmine')) {
      // The bar's end in the hand, its other end fixed on the floor across the body.
      const anchor: Vec = [j.hipFar[0] - 0.5, -0.02];
      extra.push({ ...line([anchor, j.handNear], 'behind', 0.022), gear: 'barbell' });
    }
    const long = [...shapes, ...extra].some(
      (shape) =>
        shape.kind === 'line' &&
        shape.gear === undefined &&
        shape.points.length === 2 &&
        distance(shape.points[0] as Vec, shape.points[1] as Vec) > 0.6,
    );
    if (has('landmineBar') && bar !== null && !long) {
      // The bar's other end sits in its pivot on the floor in front.
      extra.push({ ...line([[bar[0] + 0.85, -0.02], bar], 'behind', 0.022), gear: 'barbell' });
    }
    const drawn = new Set([...shapes, ...extra].map((shape) => shape.gear));
    if (drawn.has('plate')) drawn.add('barbell');
    for (const gear of variant.gear) {
      if (!drawn.has(gear)) extra.push(...missingGear(gear, variant.gearEnd, j, start.view));
    }
    return [...shapes, ...extra];
  };
  const baseFixed = movement.fixed;
  const fixed = (s: Joints, e: Joints): readonly Shape[] => {
    const shapes: Shape[] = [...(baseFixed?.(s, e) ?? [])];
    const a = barCentre(held(s, 0));
    const b = barCentre(held(e, 1));
    if (lift > 0) {
      const [left, right] = feetSpan(s, e);
      if (has('deficit')) shapes.push(step(left - 0.08, right + 0.08, -platform));
      else {
        // A slant board under the heels.
        shapes.push(
          fill(
            [
              [left - 0.03, 0],
              [left - 0.03, -lift - 0.012],
              [right + 0.02, -0.012],
              [right + 0.02, 0],
            ],
            'behind',
          ),
        );
      }
    }
    if (has('smith') && a !== null && b !== null) {
      const top = Math.min(a[1], b[1]) - 0.3;
      // Seen from the side the rails stand behind the bar, seen from the front beside it.
      const rails = start.view === 'front' ? [-0.46, -0.42, 0.42, 0.46] : [-0.02, 0.02];
      for (const dx of rails) {
        shapes.push(
          line(
            [
              [a[0] + dx, 0],
              [a[0] + dx, top],
            ],
            'behind',
            0.014,
          ),
        );
      }
      shapes.push(
        line(
          [
            [a[0] - 0.08, top],
            [a[0] + 0.08, top],
          ],
          'behind',
        ),
      );
    }
    const low = a !== null && b !== null ? (a[1] > b[1] ? a : b) : null;
    if (has('pins') && low !== null) {
      const pinY = low[1] + 0.1;
      const postX = low[0] - 0.22;
      shapes.push(
        line(
          [
            [postX, 0],
            [postX, Math.min(-1.1, low[1] - 0.5)],
          ],
          'behind',
        ),
        line(
          [
            [postX, pinY],
            [low[0] + 0.14, pinY],
          ],
          'behind',
          0.03,
        ),
      );
    }
    if (has('blocks') && low !== null) {
      const top = low[1] + 0.09;
      shapes.push(box(low[0] - 0.08, top, low[0] + 0.08, 0, 'behind'));
    }
    if (has('board') && low !== null) {
      // A board on the chest, where the bar stops.
      const top = low[1] + 0.07;
      shapes.push(box(low[0] - 0.14, top, low[0] + 0.14, top + 0.045, 'behind'));
    }
    if (has('box')) {
      const hip = s.hip[1] > e.hip[1] ? s.hip : e.hip;
      shapes.push(step(hip[0] - 0.22, hip[0] + 0.06, hip[1] + 0.03));
    }
    if (variant.incline) {
      // The bench's back under the trunk.
      const back = (j: Joints): Vec => toward(j.hip, angleOf(j.shoulder, j.hip) + 90, 0.05);
      const top = toward(s.shoulder, angleOf(s.shoulder, s.hip) + 90, 0.05);
      shapes.push(pad(back(s), top, 0.05));
    }
    if (has('wallFront')) {
      const front = Math.max(s.handNear[0], e.handNear[0]) + 0.02;
      shapes.push(
        line(
          [
            [front, 0],
            [front, -1.2],
          ],
          'behind',
          0.03,
        ),
      );
    }
    if (has('wall')) {
      const back = Math.min(s.hip[0], e.hip[0], s.shoulder[0], e.shoulder[0]) - 0.06;
      shapes.push(
        line(
          [
            [back, 0],
            [back, -1.2],
          ],
          'behind',
          0.03,
        ),
      );
    }
    return shapes;
  };
  return { ...movement, start, end, held, fixed };
}
