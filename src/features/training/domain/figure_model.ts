// A drawn person: a skeleton of fixed segment lengths posed by the direction of each segment.
// World units: the person is about 1 tall, x grows forward (a side view faces right), y grows
// downward and the floor lies at y = 0.

/** Directions in degrees: 0 points down, 90 forward (+x), 180 up, 270 back. */
export type Degrees = number;

/** Upper segment, lower segment and, optionally, the end (hand or foot). */
export type Limb = readonly [upper: Degrees, lower: Degrees, end?: Degrees];

/**
 * `side`: seen from the right, the near limbs on the viewer's side. `front`: seen from the
 * front, the near limbs at larger x; a far limb's angles are mirrored, so equal angles make a
 * symmetric pose.
 */
export type View = 'side' | 'front';

export const solvedJoints = [
  'head',
  'neck',
  'shoulder',
  'shoulderNear',
  'shoulderFar',
  'elbowNear',
  'wristNear',
  'handNear',
  'elbowFar',
  'wristFar',
  'handFar',
  'hip',
  'hipNear',
  'hipFar',
  'kneeNear',
  'ankleNear',
  'toeNear',
  'heelNear',
  'kneeFar',
  'ankleFar',
  'toeFar',
  'heelFar',
] as const;
export type SolvedJoint = (typeof solvedJoints)[number];

export type Vec = readonly [x: number, y: number];
export type Joints = Readonly<Record<SolvedJoint, Vec>>;

/**
 * Where the posed body stands: the joint `joint` at x; vertically either at `y`, or, without
 * it, so that the lowest part of the body rests `lift` above the floor (0 by default).
 */
export interface Placement {
  readonly joint: SolvedJoint;
  readonly x: number;
  readonly y?: number;
  readonly lift?: number;
}

export interface BodyPose {
  readonly view: View;
  /** Hip to shoulders. */
  readonly trunk: Degrees;
  /** Shoulders to head; the trunk's direction when absent. */
  readonly head?: Degrees;
  readonly armNear: Limb;
  readonly armFar: Limb;
  readonly legNear: Limb;
  readonly legFar: Limb;
  readonly place: Placement;
  /** How far the shoulders are drawn up along the trunk (a shrug); 0 when absent. */
  readonly shrug?: number;
}

/** Segment lengths and the drawing's widths, in body heights. */
export const body = Object.freeze({
  trunk: 0.29,
  neck: 0.055,
  headGap: 0.075,
  headRadius: 0.068,
  upperArm: 0.165,
  forearm: 0.15,
  hand: 0.045,
  thigh: 0.245,
  shin: 0.245,
  foot: 0.115,
  heel: 0.04,
  /** Half the distance between the shoulders and between the hips, seen from the front. */
  shoulderHalf: 0.1,
  hipHalf: 0.055,
  trunkWidth: 0.056,
  limbWidth: 0.04,
  headStroke: 0.028,
});

/** How far below a joint's point the drawn body reaches: half the widest line. */
export const bodyHalfWidth = body.trunkWidth / 2;

export function direction(angle: Degrees): Vec {
  const rad = (angle * Math.PI) / 180;
  return [Math.sin(rad), Math.cos(rad)];
}

function step(from: Vec, angle: Degrees, length: number): Vec {
  const [dx, dy] = direction(angle);
  return [from[0] + dx * length, from[1] + dy * length];
}

/** The default end of a limb: a foot points forward and down from the shin, a hand goes on. */
function footAngle(shin: Degrees): Degrees {
  return shin + 70;
}

function mirrored(limb: Limb, far: boolean, view: View): Limb {
  if (!far || view === 'side') return limb;
  return [-limb[0], -limb[1], limb[2] === undefined ? undefined : -limb[2]];
}

/** The joints of a pose, before placing: the hip at the origin. */
function unplaced(pose: BodyPose): Record<SolvedJoint, Vec> {
  const hip: Vec = [0, 0];
  const shoulder = step(hip, pose.trunk, body.trunk);
  const headAngle = pose.head ?? pose.trunk;
  const neck = step(shoulder, headAngle, body.neck);
  const head = step(neck, headAngle, body.headGap);
  const [tx, ty] = direction(pose.trunk);
  // Perpendicular to the trunk, towards the near side: +x for an upright trunk.
  const side: Vec = [-ty, tx];
  const wide = pose.view === 'front';
  const offset = (point: Vec, half: number, sign: number, level = false): Vec => {
    if (!wide) return point;
    const [ax, ay] = level ? [1, 0] : side;
    return [point[0] + ax * half * sign, point[1] + ay * half * sign];
  };
  const girdle = step(shoulder, pose.trunk, pose.shrug ?? 0);
  const shoulderNear = offset(girdle, body.shoulderHalf, 1);
  const shoulderFar = offset(girdle, body.shoulderHalf, -1);
  // Seen from the front the pelvis stays level while the trunk bends sideways.
  const hipNear = offset(hip, body.hipHalf, 1, true);
  const hipFar = offset(hip, body.hipHalf, -1, true);
  const arm = (root: Vec, limb: Limb) => {
    const elbow = step(root, limb[0], body.upperArm);
    const wrist = step(elbow, limb[1], body.forearm);
    const hand = step(wrist, limb[2] ?? limb[1], body.hand);
    return { elbow, wrist, hand };
  };
  const leg = (root: Vec, limb: Limb, far: boolean) => {
    const knee = step(root, limb[0], body.thigh);
    const ankle = step(knee, limb[1], body.shin);
    const defaultFoot = wide ? (far ? -1 : 1) * 80 + limb[1] : footAngle(limb[1]);
    const foot = limb[2] ?? defaultFoot;
    const toe = step(ankle, foot, wide ? body.foot * 0.45 : body.foot);
    // Seen from the front the heel hides behind the foot.
    const heel = wide ? ankle : step(ankle, foot - 90, body.heel);
    return { knee, ankle, toe, heel };
  };
  const near = arm(shoulderNear, pose.armNear);
  const far = arm(shoulderFar, mirrored(pose.armFar, true, pose.view));
  const legNear = leg(hipNear, pose.legNear, false);
  const farLeg = mirrored(pose.legFar, true, pose.view);
  // A front view's far foot keeps its own outward default.
  const legFar = leg(hipFar, farLeg, true);
  return {
    head,
    neck,
    shoulder,
    shoulderNear,
    shoulderFar,
    elbowNear: near.elbow,
    wristNear: near.wrist,
    handNear: near.hand,
    elbowFar: far.elbow,
    wristFar: far.wrist,
    handFar: far.hand,
    hip,
    hipNear,
    hipFar,
    kneeNear: legNear.knee,
    ankleNear: legNear.ankle,
    toeNear: legNear.toe,
    heelNear: legNear.heel,
    kneeFar: legFar.knee,
    ankleFar: legFar.ankle,
    toeFar: legFar.toe,
    heelFar: legFar.heel,
  };
}

/** The lowest drawn point of a body: its lines' half width below the joints, the head's rim. */
export function lowestPoint(joints: Joints): number {
  let lowest = joints.head[1] + body.headRadius + body.headStroke / 2;
  for (const joint of solvedJoints) {
    if (joint === 'head') continue;
    lowest = Math.max(lowest, joints[joint][1] + bodyHalfWidth);
  }
  return lowest;
}

/** The joints of a pose in the world. */
export function solvePose(pose: BodyPose): Joints {
  const points = unplaced(pose);
  const anchor = points[pose.place.joint];
  const dx = pose.place.x - anchor[0];
  let dy: number;
  if (pose.place.y !== undefined) {
    dy = pose.place.y - anchor[1];
  } else {
    dy = -(pose.place.lift ?? 0) - lowestPoint(points);
  }
  const placed = {} as Record<SolvedJoint, Vec>;
  for (const joint of solvedJoints) {
    const [x, y] = points[joint];
    placed[joint] = [x + dx, y + dy];
  }
  return placed;
}

/**
 * The limb angles that bring a limb's far joint to `target`, given from its root: two segments
 * of the given lengths; `bend` +1 puts the middle joint forward of the line root-target
 * (a knee), -1 behind it (an elbow of an arm reaching forward). A target out of reach
 * straightens the limb towards it.
 */
export function reach(
  target: Vec,
  upper: number,
  lower: number,
  bend: 1 | -1,
): readonly [Degrees, Degrees] {
  const [x, y] = target;
  const distance = Math.max(1e-9, Math.min(Math.hypot(x, y), upper + lower));
  const toTarget = (Math.atan2(x, y) * 180) / Math.PI;
  const cosUpper = (upper * upper + distance * distance - lower * lower) / (2 * upper * distance);
  const atUpper = (Math.acos(Math.max(-1, Math.min(1, cosUpper))) * 180) / Math.PI;
  const upperAngle = toTarget + bend * atUpper;
  const [ux, uy] = direction(upperAngle);
  const lowerAngle = (Math.atan2(x - ux * upper, y - uy * upper) * 180) / Math.PI;
  return [upperAngle, lowerAngle];
}

/** Leg angles putting the ankle at (dx, dy) from the hip; knee forward unless `bend` -1. */
export function legTo(dx: number, dy: number, bend: 1 | -1 = 1, foot?: Degrees): Limb {
  const [thigh, shin] = reach([dx, dy], body.thigh, body.shin, bend);
  return foot === undefined ? [thigh, shin] : [thigh, shin, foot];
}

/** Arm angles putting the wrist at (dx, dy) from the shoulder; elbow down/back unless +1. */
export function armTo(dx: number, dy: number, bend: 1 | -1 = -1, hand?: Degrees): Limb {
  const [upper, fore] = reach([dx, dy], body.upperArm, body.forearm, bend);
  return hand === undefined ? [upper, fore] : [upper, fore, hand];
}

/** Where the hip is when the shoulders are at `shoulder` and the trunk points at `trunk`. */
export function hipUnder(shoulder: Vec, trunk: Degrees): Vec {
  const [dx, dy] = direction(trunk);
  return [shoulder[0] - dx * body.trunk, shoulder[1] - dy * body.trunk];
}

/** A pose with some fields replaced. */
export function posed(base: BodyPose, changes: Partial<BodyPose>): BodyPose {
  return Object.freeze({ ...base, ...changes });
}

/** The segments whose length a pose must keep, by their end joints. */
export const segments: readonly (readonly [SolvedJoint, SolvedJoint, number])[] = [
  ['hip', 'shoulder', body.trunk],
  ['shoulderNear', 'elbowNear', body.upperArm],
  ['elbowNear', 'wristNear', body.forearm],
  ['shoulderFar', 'elbowFar', body.upperArm],
  ['elbowFar', 'wristFar', body.forearm],
  ['hipNear', 'kneeNear', body.thigh],
  ['kneeNear', 'ankleNear', body.shin],
  ['hipFar', 'kneeFar', body.thigh],
  ['kneeFar', 'ankleFar', body.shin],
];

export function distance(a: Vec, b: Vec): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1]);
}
