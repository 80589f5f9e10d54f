import {
  armTo,
  type BodyPose,
  body,
  bodyHalfWidth,
  direction,
  hipUnder,
  type Joints,
  type Limb,
  legTo,
  type Placement,
  posed,
  solvePose,
  type Vec,
} from '../../../domain/figure_model.ts';
import { bodyShapes, type Shape, toward } from './figure_shapes.ts';
import type { FrameDrawing } from './frame_svg.ts';

// A movement drawn as two poses of one body with what it holds and what stands around it.

export interface Movement {
  readonly start: BodyPose;
  readonly end: BodyPose;
  /** Things that stay put (floor furniture, machines), drawn from both frames' joints. */
  readonly fixed?: (start: Joints, end: Joints) => readonly Shape[];
  /** Things that move with the body (weights in the hands), drawn in each frame. */
  readonly held?: (joints: Joints, frame: 0 | 1) => readonly Shape[];
  /** Without a floor the body hangs or floats; the floor line is left out. */
  readonly floor?: boolean;
}

/** What a movement's frames look like, with the joints they were drawn from. */
export interface MovementFrames {
  readonly joints: readonly [Joints, Joints];
  readonly drawings: readonly [FrameDrawing, FrameDrawing];
}

export function drawMovement(movement: Movement): MovementFrames {
  const start = solvePose(movement.start);
  const end = solvePose(movement.end);
  const fixed = movement.fixed?.(start, end) ?? [];
  const frame = (joints: Joints, pose: BodyPose, index: 0 | 1): FrameDrawing => ({
    shapes: [...fixed, ...bodyShapes(joints, pose.view), ...(movement.held?.(joints, index) ?? [])],
    floor: movement.floor ?? true,
  });
  return {
    joints: [start, end],
    drawings: [frame(start, movement.start, 0), frame(end, movement.end, 1)],
  };
}

// Authoring helpers.

/** The foot's angle standing flat: forward and down from the ankle to the toe on the floor. */
export const flatFoot = 70;

/** Toe-on-the-floor depth of a straight standing leg below the hip. */
export const standingToe =
  body.thigh + body.shin + body.foot * Math.cos((flatFoot * Math.PI) / 180);

/**
 * A leg whose toe lands at (dx, dy) from the hip, the foot pointing at `foot` degrees
 * (70: flat, forward; smaller: up on the toes).
 */
export function legToe(dx: number, dy: number, foot = flatFoot, bend: 1 | -1 = 1): Limb {
  const rad = (foot * Math.PI) / 180;
  return legTo(dx - Math.sin(rad) * body.foot, dy - Math.cos(rad) * body.foot, bend, foot);
}

/** A limb turned by `by` degrees: limbs given for an upright trunk follow a leaning one. */
export function turned(limb: Limb, by: number): Limb {
  return limb[2] === undefined
    ? [limb[0] + by, limb[1] + by]
    : [limb[0] + by, limb[1] + by, limb[2] + by];
}

export function at(joint: Placement['joint'], x = 0, extra: Partial<Placement> = {}): Placement {
  return { joint, x, ...extra };
}

/** Standing, seen from the side, facing right, arms hanging, the near foot at x = 0. */
const sideStand: BodyPose = Object.freeze<BodyPose>({
  view: 'side',
  trunk: 180,
  armNear: [6, 2],
  armFar: [-4, -2],
  legNear: legToe(0.06, standingToe - 0.004),
  legFar: legToe(0.02, standingToe - 0.004),
  place: at('toeNear'),
});

/** Standing, seen from the front, arms hanging. */
const frontStand: BodyPose = Object.freeze<BodyPose>({
  view: 'front',
  trunk: 180,
  armNear: [10, 5],
  armFar: [10, 5],
  legNear: [3, 0],
  legFar: [3, 0],
  place: at('hip'),
});

/** Feet apart front and back, both flat on the floor, within reach of the legs. */
export const staggered = {
  legNear: legToe(0.16, 0.5),
  legFar: legToe(-0.14, 0.5, 45),
} as const;

/** A standing pose with the given changes. */
export function standing(changes: Partial<BodyPose> = {}): BodyPose {
  return posed(sideStand, changes);
}

/** Lying flat, legs long. */
export function lyingFlat(changes: Partial<BodyPose> = {}): BodyPose {
  return posed(
    {
      view: 'side',
      trunk: 270,
      head: 245,
      armNear: [92, 92],
      armFar: [92, 92],
      legNear: [90, 90, 170],
      legFar: [90, 90, 170],
      place: at('hip', 0),
    },
    changes,
  );
}

export function facing(changes: Partial<BodyPose> = {}): BodyPose {
  return posed(frontStand, changes);
}

/** A point beside the upper back (`side` +1) or the chest (-1), off the shoulders. */
export function offShoulder(j: Joints, trunk: number, side: 1 | -1, distance = 0.07): Vec {
  return toward(j.shoulder, trunk + side * 90, distance);
}

export { posed };

/** From the shoulder to the end of the hand, for a limb's angles. */
function armSpan(limb: Limb): Vec {
  const [ux, uy] = direction(limb[0]);
  const [fx, fy] = direction(limb[1]);
  const [hx, hy] = direction(limb[2] ?? limb[1]);
  return [
    ux * body.upperArm + fx * body.forearm + hx * body.hand,
    uy * body.upperArm + fy * body.forearm + hy * body.hand,
  ];
}

/** Where a contact with the floor sits: a line's edge on the floor line. */
export const onFloor = -bodyHalfWidth;

export interface Support {
  readonly trunk: number;
  readonly head?: number;
  readonly armNear: Limb;
  readonly armFar?: Limb;
  /** The world point the near hand rests on. */
  readonly hand: Vec;
  /**
   * Where the shoulders are: the arms then bend to reach the hand (elbows down and back
   * unless `elbow` is +1), and `armNear` gives only the hand's own direction.
   */
  readonly shoulder?: Vec;
  readonly elbow?: 1 | -1;
  /** The world point the toes rest on; absent: the legs go on straight from the trunk. */
  readonly toe?: Vec;
  readonly foot?: number;
  /** The world point the ankles reach, for feet resting on their heels. */
  readonly ankle?: Vec;
  /** Kneeling: the thighs reach this world point and the shins lie back along the floor. */
  readonly knee?: Vec;
  /** Explicit legs, used as they are. */
  readonly legs?: readonly [Limb, Limb];
}

/**
 * The trunk's direction nearest to `hint` that puts the hip a thigh's length from `knee`, the
 * shoulders staying where they are; `hint` itself when no direction does.
 */
export function trunkReaching(shoulder: Vec, knee: Vec, hint: number): number {
  const dx = knee[0] - shoulder[0];
  const dy = knee[1] - shoulder[1];
  const d = Math.hypot(dx, dy);
  if (d > body.trunk + body.thigh || d < Math.abs(body.trunk - body.thigh) || d === 0) return hint;
  // The hip lies on both circles: trunk length round the shoulders, thigh length round the knee.
  const along = (body.trunk * body.trunk - body.thigh * body.thigh + d * d) / (2 * d);
  const across = Math.sqrt(Math.max(0, body.trunk * body.trunk - along * along));
  const mx = shoulder[0] + (dx * along) / d;
  const my = shoulder[1] + (dy * along) / d;
  const candidates = [1, -1].map((sign) => {
    const hx = mx - (sign * dy * across) / d;
    const hy = my + (sign * dx * across) / d;
    return (Math.atan2(shoulder[0] - hx, shoulder[1] - hy) * 180) / Math.PI;
  });
  const off = (a: number) => Math.abs(((((a - hint) % 360) + 540) % 360) - 180);
  return candidates.reduce((best, a) => (off(a) < off(best) ? a : best));
}

/** A body held up by its hands and its feet or knees (a plank, a push-up, all fours). */
export function supported(s: Support): BodyPose {
  let armNear = s.armNear;
  let shoulder: Vec;
  if (s.shoulder !== undefined) {
    shoulder = s.shoulder;
    const handAngle = s.armNear[2] ?? s.armNear[1];
    const [hx, hy] = direction(handAngle);
    const wrist: Vec = [s.hand[0] - hx * body.hand, s.hand[1] - hy * body.hand];
    armNear = armTo(wrist[0] - shoulder[0], wrist[1] - shoulder[1], s.elbow ?? -1, handAngle);
  } else {
    const span = armSpan(s.armNear);
    shoulder = [s.hand[0] - span[0], s.hand[1] - span[1]];
  }
  let trunk = s.trunk;
  let legNear: Limb;
  let legFar: Limb;
  if (s.legs !== undefined) {
    [legNear, legFar] = s.legs;
  } else if (s.knee !== undefined) {
    // The trunk turns about the shoulders until the hip is a thigh's length from the knee.
    trunk = trunkReaching(shoulder, s.knee, s.trunk);
    const hip = hipUnder(shoulder, trunk);
    const thigh = (Math.atan2(s.knee[0] - hip[0], s.knee[1] - hip[1]) * 180) / Math.PI;
    // Facing right, the shins and the feet lie back along the floor from the knees.
    legNear = [thigh, 270, s.foot ?? 270];
    legFar = [thigh, 270, s.foot ?? 270];
  } else if (s.ankle !== undefined) {
    const hip = hipUnder(shoulder, trunk);
    legNear = legTo(s.ankle[0] - hip[0], s.ankle[1] - hip[1], 1, s.foot ?? 160);
    legFar = legNear;
  } else if (s.toe !== undefined) {
    const hip = hipUnder(shoulder, trunk);
    legNear = legToe(s.toe[0] - hip[0], s.toe[1] - hip[1], s.foot ?? 345, 1);
    legFar = legToe(s.toe[0] - hip[0] - 0.02, s.toe[1] - hip[1], s.foot ?? 345, 1);
  } else {
    const line = trunk - 180;
    legNear = [line, line, s.foot ?? line + 75];
    legFar = [line - 2, line - 2, s.foot ?? line + 73];
  }
  return {
    view: 'side',
    trunk,
    head: s.head === undefined ? undefined : s.head + trunk - s.trunk,
    armNear,
    armFar: s.armFar ?? armNear,
    legNear,
    legFar,
    place: at('handNear', s.hand[0], { y: s.hand[1] }),
  };
}
