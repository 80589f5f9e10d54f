/*
 * Builds the start and end poses of upper-body exercises as plain angles and points, then attaches
 * the scenery and gear drawn around them. Angles turn from straight down at 0 through positive x
 * at 90 to straight up at 180, and y grows downwards, so heights above the floor are negative. A
 * builder fixes a contact such as a hand, toe or hip, poses two frames around it, and returns them
 * with `fixed` and `held` callbacks that derive shapes from solved joints. Where equipment varies,
 * the pair goes through `equip` with anchors for a cable or band. The table at the end binds
 * builder arguments to catalogue names through `drawn`.
 */
import {
  type BodyPose,
  body,
  hipUnder,
  type Joints,
  type Limb,
  solvePose,
  type Vec,
} from '../../../domain/figure_model.ts';
import {
  at,
  facing,
  legToe,
  type Movement,
  onFloor,
  posed,
  staggered,
  standing,
  supported,
  turned,
} from './figure_scene.ts';
import {
  barbellFront,
  bench,
  box,
  heldPlate,
  line,
  pad,
  plateSide,
  type Shape,
  toward,
  wall,
} from './figure_shapes.ts';
import { equip, type Kit } from './held_gear.ts';
import { machineSeat, rackedBar } from './movements_legs.ts';
import { both, drawn, type NamedMovement } from './named_movement.ts';

// Push-ups, dips, presses lying and overhead, flies and raises.

const straightArm: Limb = [2, 2, 72];
/**
 * The upper arm points back and slightly up at 245 while the forearm stays near vertical at 2, so
 * the elbow sits behind and a little above the shoulder. The hand angle of 72 matches
 * `straightArm`, which keeps the palm unchanged between the two frames of a push-up.
 */
const bentArm: Limb = [245, 2, 72];

/** The toe a plank's straight legs reach from hands at `hand`, the trunk at `trunk`. */
function plankToe(hand: Vec, trunk: number, arm: Limb = straightArm): Vec {
  // The foot gets an angle here and no toe target, so the toe is read off the solved joints.
  // Callers feed that point back as a fixed toe, which keeps the feet in one place while the arms
  // bend.
  const j = solvePose(supported({ trunk, armNear: arm, hand, foot: 345 }));
  return j.toeNear;
}

/**
 * The wall and knee kinds leave `pushUp` through their own early returns; the other three share
 * one path and differ in heights, trunk angles and bench.
 */
type PushKind = 'floor' | 'knees' | 'incline' | 'decline' | 'wall';

/** A push-up: from straight arms down to the chest near the hands' level. */
function pushUp(kind: PushKind, finish: 'low' | 'air' | 'hold' = 'low'): Movement {
  // The wall case returns before `finish` is looked at, so that argument has no effect on it. Hand
  // and toe are the same points in both frames, and the body tips between them.
  if (kind === 'wall') {
    const hand: Vec = [0.4, -0.8];
    const toe: Vec = [-0.2, onFloor];
    const top = supported({ trunk: 160, armNear: [98, 98, 175], hand, toe, foot: 60 });
    // The shoulder is given as a point here instead of following from the arm angles: x 0.17
    // against the hand's 0.4 leaves 0.23 between them, less than a straight arm spans.
    const low = supported({
      trunk: 150,
      armNear: [0, 0, 175],
      shoulder: [0.17, -0.69],
      hand,
      toe,
      foot: 45,
    });
    // The wall stands 0.02 beyond the hand, at x 0.42, so the palm meets its surface.
    return { start: top, end: low, fixed: () => [wall(hand[0] + 0.02)] };
  }
  // Negative y is up, so -0.32 lifts the hands by 0.32. The same value becomes the bench height
  // below, which keeps hands and bench together.
  const raised = kind === 'incline' ? -0.32 : 0;
  const hand: Vec = [0.3, raised + onFloor];
  const footRaise = kind === 'decline' ? -0.32 : 0;
  // A trunk angle of 90 is level, and more than 90 puts the shoulders above the hips. An incline
  // therefore goes from 118 to 108, a floor push-up from 100 to 92, and a decline from 78 to 70
  // with the shoulders below the hips.
  const trunkTop = kind === 'incline' ? 118 : kind === 'decline' ? 78 : 100;
  const trunkLow = kind === 'incline' ? 108 : kind === 'decline' ? 70 : 92;
  const knees = kind === 'knees';
  if (knees) {
    // The knee replaces the toe as the rear support, so `plankToe` is not needed on this path.
    const knee: Vec = [-0.2, onFloor];
    const top = supported({ trunk: 118, armNear: straightArm, hand, knee });
    // The pose is solved with the hand 0.1 further forward, at x 0.4. `placeHand` then slides the
    // finished figure back so the hand rests at 0.3 as in the top frame; without that step the
    // hands would jump between frames.
    const low = supported({ trunk: 100, armNear: bentArm, hand: [hand[0] + 0.1, hand[1]], knee });
    return { start: top, end: finish === 'air' ? airborne(top, 0.05) : placeHand(low, hand) };
  }
  // The toe comes from the top pose alone and serves both frames. Solving it again for the low
  // trunk angle would let the feet slide.
  let toe: Vec = plankToe(hand, trunkTop);
  // A decline keeps the toe's x from the level plank and replaces only its height, so the feet
  // land on the bench drawn at `footRaise`.
  if (footRaise !== 0) toe = [toe[0], footRaise + onFloor];
  const top = supported({ trunk: trunkTop, armNear: straightArm, hand, toe });
  const low = supported({ trunk: trunkLow, armNear: bentArm, hand, toe });
  // The bench is centred on the hands for an incline, x 0.14 to 0.46, and set around the toe for a
  // decline. Other kinds leave `fixed` undefined.
  const fixed =
    kind === 'incline'
      ? () => bench(hand[0] - 0.16, hand[0] + 0.16, raised)
      : kind === 'decline'
        ? () => bench(toe[0] - 0.2, toe[0] + 0.12, footRaise)
        : undefined;
  // The clap starts at the bottom and ends in the straight-arm pose lifted by 0.06, so the
  // movement reads as a push off the floor.
  if (finish === 'air') return { start: low, end: airborne(top, 0.06), fixed };
  if (finish === 'hold') return { start: top, end: low, fixed };
  return { start: top, end: low, fixed };
}

/** A push-up leaning far forward, the hands back beside the hips. */
function pseudoPlanche(): Movement {
  // The toe is taken from an ordinary plank at trunk 100, then the shoulder is pushed ahead of the
  // hand as an explicit point. It goes from x 0.46 to 0.54 and drops from 0.43 to 0.2 above the
  // floor, with hand and toe unchanged.
  const hand: Vec = [0.3, onFloor];
  const toe = plankToe(hand, 100);
  const top = supported({
    trunk: 100,
    armNear: [0, 0, 72],
    shoulder: [hand[0] + 0.16, -0.43],
    hand,
    toe,
  });
  const low = supported({
    trunk: 92,
    armNear: [0, 0, 72],
    shoulder: [hand[0] + 0.24, -0.2],
    hand,
    toe,
  });
  return { start: top, end: low };
}

/** From the top of a push-up down to the chest on the floor, the hands lifted off it. */
function handRelease(): Movement {
  // Only the straight-arm frame of the floor push-up is reused; the bottom is a separate pose,
  // because the hands carry no weight there and cannot serve as the fixed contact.
  const top = pushUp('floor').start;
  // Trunk at 90 and legs at 270 lie in one level line. Arms at 240 point back and upwards from the
  // shoulder, which is what lifts the hands clear.
  const flat: BodyPose = {
    view: 'side',
    trunk: 90,
    head: 115,
    armNear: [240, 240],
    armFar: [239, 239],
    legNear: [270, 270, 275],
    legFar: [270, 270, 275],
    place: at('hip', 0),
  };
  return { start: top, end: flat };
}

/** A pose lifted off the floor by `height`. */
function airborne(pose: BodyPose, height: number): BodyPose {
  // Joint angles stay as they were. The new placement keeps the joint and its x and carries over
  // nothing else, so a `y` in the old placement gives way to `lift`.
  return posed(pose, { place: { joint: pose.place.joint, x: pose.place.x, lift: height } });
}

/** The same pose placed so the near hand rests on `hand`. */
function placeHand(pose: BodyPose, hand: Vec): BodyPose {
  // This moves the whole figure and bends nothing, so the other contact points shift by the same
  // amount as the hand.
  return posed(pose, { place: at('handNear', hand[0], { y: hand[1] }) });
}

/** Hips high in an upside-down V, then the head lowered between the hands. */
function pike(elevated: boolean): Movement {
  // Hand and toe are shared by both frames, so only the trunk, head and arms differ. Raising the
  // feet lifts the toe by 0.3 and brings it slightly nearer, from x -0.42 to -0.38.
  const hand: Vec = [0.25, onFloor];
  const toe: Vec = elevated ? [-0.38, -0.3 + onFloor] : [-0.42, onFloor];
  // A trunk angle of 35 runs forward and down from the hip, which puts the hips above the
  // shoulders. In the low frame the upper arm swings from 10 to 300, sending the elbow behind the
  // shoulder while the forearm stays at 10.
  const top = supported({ trunk: 35, head: 20, armNear: [10, 10, 80], hand, toe, foot: 20 });
  const low = supported({ trunk: 50, head: 40, armNear: [300, 10, 80], hand, toe, foot: 20 });
  return {
    start: top,
    end: low,
    fixed: elevated ? () => bench(toe[0] - 0.18, toe[0] + 0.1, -0.3) : undefined,
  };
}

/** From the hips high down and forward through the hands into an arched back. */
function diveBomber(): Movement {
  // The trunk turns from 35, hips above shoulders, to 125, shoulders above hips, about the same
  // hand and toe. Only these two end poses are defined here; no frame describes the sweep between
  // them.
  const hand: Vec = [0.3, onFloor];
  const toe: Vec = [-0.45, onFloor];
  const top = supported({ trunk: 35, head: 20, armNear: [10, 10, 80], hand, toe, foot: 20 });
  const arched = supported({
    trunk: 125,
    head: 150,
    armNear: [350, 350, 80],
    hand,
    toe,
    foot: 320,
  });
  return { start: top, end: arched };
}

/** Upside down against a wall, lowering the head towards the floor. */
function handstand(kind: 'press' | 'hold'): Movement {
  // The figure hangs from its hand placement: trunk 358 points almost straight down and the legs
  // at 178 almost straight up. Bending the elbows to 280 in the low pose therefore brings the head
  // down while the hands stay put.
  const hand: Vec = [0.2, onFloor];
  const up: BodyPose = {
    view: 'side',
    trunk: 358,
    head: 358,
    armNear: [2, 2, 70],
    armFar: [0, 0, 68],
    legNear: [178, 178, 100],
    legFar: [176, 176, 98],
    place: at('handNear', hand[0], { y: hand[1] }),
  };
  const low = posed(up, { armNear: [280, 2, 70], armFar: [280, 2, 70], trunk: 352, head: 330 });
  // A hold shows the way into position, so it runs from the pike to the vertical pose. A press
  // begins in that vertical pose and ends lowered.
  const start = kind === 'hold' ? pikeStart(hand) : up;
  return {
    start,
    end: kind === 'hold' ? up : low,
    // The smaller heel x is the one nearest the wall, and the gap of 0.045 is measured from it, so
    // the wall line passes behind both heels.
    fixed: (s) => [wall(Math.min(s.heelNear[0], s.heelFar[0]) - 0.045)],
  };
}

/**
 * Takes the hand point from the caller so that the kick-up and the upright pose share one contact.
 * Trunk, head and arm angles equal those at the top of `pike`.
 */
function pikeStart(hand: Vec): BodyPose {
  return supported({
    trunk: 35,
    head: 20,
    armNear: [10, 10, 80],
    hand,
    toe: [-0.4, onFloor],
    foot: 20,
  });
}

/** Dips: between bars (`bars`), hands on a bench behind (`bench`) or on the floor. */
function dip(
  kind: 'bars' | 'bench' | 'floor' | 'machine',
  hold = false,
  feet: 'floor' | 'raised' | 'straight' = 'floor',
): Movement {
  // The near hand is pinned 0.95 above the floor and the rest of the body follows from it. Bending
  // the arms in `low` therefore sinks the trunk and legs without any new placement.
  if (kind === 'bars') {
    const top: BodyPose = {
      view: 'side',
      trunk: 172,
      armNear: [2, 2, 40],
      armFar: [0, 0, 38],
      legNear: [10, 330],
      legFar: [6, 326],
      place: at('handNear', 0, { y: -0.95 }),
    };
    const low = posed(top, { trunk: 160, armNear: [300, 10, 40], armFar: [298, 8, 38] });
    // The rail and its two posts are measured from the near hand: the rail runs 0.18 to each side
    // and 0.02 below it, and the posts stand 0.14 to each side, reaching down to y 0.
    const bars = (j: Joints): Shape[] => [
      line(
        [
          [j.handNear[0] - 0.18, j.handNear[1] + 0.02],
          [j.handNear[0] + 0.18, j.handNear[1] + 0.02],
        ],
        'behind',
        0.035,
      ),
      line(
        [
          [j.handNear[0] + 0.14, j.handNear[1] + 0.02],
          [j.handNear[0] + 0.14, 0],
        ],
        'behind',
      ),
      line(
        [
          [j.handNear[0] - 0.14, j.handNear[1] + 0.02],
          [j.handNear[0] - 0.14, 0],
        ],
        'behind',
      ),
    ];
    // A hold swaps the frames, so it ends in the straight-arm pose instead of the lowered one.
    return { start: hold ? low : top, end: hold ? top : low, fixed: (s) => bars(s) };
  }
  // This kind ignores `hold` and `feet`. The hips stay on the seat and only the arms move, from a
  // forearm pointing forward at 100 to an arm almost straight down at 4.
  if (kind === 'machine') {
    const sit: BodyPose = {
      view: 'side',
      trunk: 182,
      armNear: [10, 100],
      armFar: [8, 98],
      legNear: [88, 2],
      legFar: [86, 0],
      place: at('hip', 0),
    };
    const pressed = posed(sit, { armNear: [4, 4, 90], armFar: [2, 2, 88] });
    return {
      start: sit,
      end: pressed,
      fixed: (s) => machineSeat(s),
      // The handle is computed from the near hand's joint, so it travels with the press while the
      // seat belongs to `fixed`.
      held: (j) => [
        line([toward(j.handNear, 90, 0.05), toward(j.handNear, 270, 0.07)], 'front', 0.03),
      ],
    };
  }
  const onBench = kind === 'bench';
  // The hands rest at the height of the bench top, 0.33 up; for the floor kind they take floor
  // level and no bench is drawn.
  const handY = onBench ? -0.33 + onFloor : onFloor;
  const hand: Vec = [-0.05, handY];
  // The heels on the floor with the knees bent, up on a second bench, or far out, legs long.
  const ankle: Vec =
    feet === 'raised'
      ? [0.62, -0.33 + onFloor - 0.015]
      : feet === 'straight'
        ? [0.72, onFloor - 0.015]
        : [0.55, onFloor - 0.015];
  // Hand and ankle stay fixed. Turning the upper arm from 356 to 320 and the forearm to 30 folds
  // the elbow backwards, which shortens the arm's reach and lowers the shoulder and hips.
  const top = supported({ trunk: 182, armNear: [356, 356, 300], hand, ankle });
  const low = supported({ trunk: 178, armNear: [320, 30, 300], hand, ankle });
  return {
    start: hold ? low : top,
    end: hold ? top : low,
    fixed: onBench
      ? () => [
          ...bench(hand[0] - 0.34, hand[0] + 0.06, -0.33),
          ...(feet === 'raised' ? bench(ankle[0] - 0.2, ankle[0] + 0.14, -0.33) : []),
        ]
      : undefined,
  };
}

/**
 * Selects trunk slope, shoulder height and leg position in `benchPress`, and the shape drawn by
 * `benchUnder`, which is not called for the floor.
 */
type BenchAngle = 'flat' | 'incline' | 'decline' | 'floor';

/** Lying on a bench (or the floor), the weight pressed from the chest to straight arms. */
function benchPress(
  kit: Kit,
  angle: BenchAngle,
  grip: 'press' | 'fly' | 'alternate' = 'press',
): Movement {
  // With the head towards negative x, 270 is level, 235 lifts the shoulders above the hips and 285
  // drops them below.
  const trunk = angle === 'incline' ? 235 : angle === 'decline' ? 285 : 270;
  const onFloorBack = angle === 'floor';
  const shoulder: Vec = onFloorBack
    ? [-0.2, onFloor]
    : angle === 'incline'
      ? [-0.22, -0.62]
      : angle === 'decline'
        ? [-0.22, -0.32]
        : [-0.2, -0.36];
  // The hip is worked out from shoulder and trunk before the pose exists, because the legs need
  // its height. On the flat bench both are 0.36 up, so the toe target lies 0.36 plus `onFloor`
  // below the hip.
  const hip = hipUnder(shoulder, trunk);
  const legs: readonly [Limb, Limb] = onFloorBack
    ? [legToe(0.4, 0), legToe(0.4, 0)]
    : angle === 'decline'
      ? [
          [90, 10, 90],
          [88, 8, 88],
        ]
      : [legToe(0.4, -hip[1] + onFloor), legToe(0.37, -hip[1] + onFloor)];
  // Pressed arms stand square to the trunk: 270 gives 180, straight up, while an incline's 235
  // gives 145 and a decline's 285 gives 195.
  const up = trunk - 90;
  const lying: BodyPose = {
    view: 'side',
    trunk,
    head: onFloorBack ? trunk - 25 : trunk,
    armNear: grip === 'fly' ? [up - 4, up + 4] : [up, up],
    armFar: grip === 'fly' ? [up - 4, up + 4] : [up, up],
    legNear: legs[0],
    legFar: legs[1],
    place: onFloorBack
      ? at('shoulder', shoulder[0])
      : at('shoulder', shoulder[0], { y: shoulder[1] }),
  };
  // On a flat bench this is [40, 180]: the elbow drops below the back and the forearm stays
  // upright. On the floor it is [92, 180], because the upper arm can go no lower than the ground.
  const lowered: Limb = onFloorBack ? [trunk - 178, up] : [trunk - 230, up];
  const fly: Limb = onFloorBack ? [trunk - 175, trunk - 172] : [up + 85, up + 70];
  // An alternating press leaves the far arm extended, so only the near one travels. Otherwise the
  // far arm gets the same angles turned by -3, a small offset that keeps the two from coinciding
  // in side view.
  const low = posed(lying, {
    armNear: grip === 'fly' ? fly : lowered,
    armFar:
      grip === 'alternate' ? lying.armFar : grip === 'fly' ? turned(fly, -3) : turned(lowered, -3),
  });
  const fixed = onFloorBack ? undefined : (s: Joints) => benchUnder(s, angle);
  const movement: Movement = { start: low, end: lying, fixed };
  // A cable kit is handed on as 'none', since this builder supplies no pulley point. The lowered
  // pose is the start, which `pullover` relies on when it takes `end` as its straight-arm frame.
  return equip(movement, kit === 'cable' ? 'none' : kit);
}

/** A bench under a lying or reclined back. */
function benchUnder(j: Joints, angle: BenchAngle): Shape[] {
  // A level bench needs no slope: its top lies 0.032 below the hip and it runs from behind the
  // shoulder to past the hip. This expects the shoulder at the smaller x, as `benchPress` places
  // it.
  if (angle === 'flat') return bench(j.shoulder[0] - 0.12, j.hip[0] + 0.14, j.hip[1] + 0.032);
  // The pad follows the line through hip and shoulder, extended 0.1 past the shoulder and 0.14
  // past the hip, so its slope comes from the solved pose and not from `angle`.
  const top = toward(j.shoulder, angleBetween(j.hip, j.shoulder), 0.1);
  const seatEnd = toward(j.hip, angleBetween(j.shoulder, j.hip), 0.14);
  // Shifts a point down, not square to the slope, so the pad lies under the body whether the
  // figure is face up or, as in `raise`, face down.
  const below = (p: Vec): Vec => [p[0], p[1] + 0.035];
  return [
    pad(below(seatEnd), below(top), 0.05),
    line(
      [
        [below(j.hip)[0], below(j.hip)[1] + 0.04],
        [j.hip[0], 0],
      ],
      'behind',
    ),
    line(
      [
        [below(top)[0], below(top)[1] + 0.04],
        [top[0], 0],
      ],
      'behind',
    ),
  ];
}

/**
 * Gives the direction in the figure's own angle convention, hence x before y in `atan2`. From the
 * origin, [1, 0] gives 90 and [0, -1] gives 180. Leftward directions come out negative, so [-1, 0]
 * is -90, the same direction as 270. Coinciding points give 0.
 */
function angleBetween(from: Vec, to: Vec): number {
  return (Math.atan2(to[0] - from[0], to[1] - from[1]) * 180) / Math.PI;
}

/** Lying on a bench, the weight taken from over the chest to behind the head. */
function pullover(kit: Kit): Movement {
  // The press's `end`, arms straight over the chest, becomes the start here, and its lowered frame
  // is dropped. Arms near 240 point towards the head side and still upwards. Spreading `base`
  // keeps the bench and whatever `equip` added.
  const base = benchPress(kit, 'flat');
  const overhead = posed(base.end, { armNear: [240, 248], armFar: [238, 246] });
  return { ...base, start: base.end, end: overhead };
}

/** Seated at a chest press or pec deck: the handles pushed forward or closed. */
function machinePress(kind: 'press' | 'fly' | 'incline'): Movement {
  // The pec deck is drawn from the front, the other two kinds from the side. Elbows come in from
  // 90 to 40 and the forearms tilt from 180 to 150.
  if (kind === 'fly') {
    const open: BodyPose = {
      view: 'front',
      trunk: 180,
      armNear: [90, 180],
      armFar: [90, 180],
      legNear: [30, 0],
      legFar: [30, 0],
      place: at('hip', 0),
    };
    const closed = posed(open, { armNear: [40, 150], armFar: [40, 150] });
    return {
      start: open,
      end: closed,
      fixed: (s) => [
        box(s.hip[0] - 0.2, s.hip[1] + 0.04, s.hip[0] + 0.2, s.hip[1] + 0.09, 'behind'),
        line(
          [
            [s.hip[0], s.hip[1] + 0.09],
            [s.hip[0], 0],
          ],
          'behind',
          0.05,
        ),
      ],
      // Each pad runs from 0.06 below the elbow to 0.16 above it, a length of 0.22 along the
      // forearm, and moves with that elbow.
      held: (j) => [
        pad(toward(j.elbowNear, 0, 0.06), toward(j.elbowNear, 180, 0.16), 0.04),
        pad(toward(j.elbowFar, 0, 0.06), toward(j.elbowFar, 180, 0.16), 0.04),
      ],
    };
  }
  const sit: BodyPose = {
    view: 'side',
    trunk: 186,
    armNear: kind === 'incline' ? [300, 170] : [290, 90],
    armFar: kind === 'incline' ? [298, 168] : [288, 88],
    legNear: [88, 2],
    legFar: [86, 0],
    place: at('hip', 0),
  };
  // Only the arms change, so the back stays against the seat. A level press ends at 90, straight
  // ahead; the incline ends at 130, forward and up.
  const pressed = posed(sit, {
    armNear: kind === 'incline' ? [130, 130] : [90, 90],
    armFar: kind === 'incline' ? [128, 128] : [88, 88],
  });
  return {
    start: sit,
    end: pressed,
    fixed: (s) => machineSeat(s),
    held: (j) => [
      line([toward(j.handNear, 0, 0.06), toward(j.handNear, 180, 0.06)], 'front', 0.03),
    ],
  };
}

/** A bar fixed in a corner on the floor, its far end pressed up and forward. */
function landminePress(kneeling: boolean): Movement {
  // The bar's fixed end lies ahead of the figure, just above the floor. It is a constant, so the
  // bar turns about the same point in both frames.
  const pivot: Vec = [0.95, -0.03];
  const base = kneeling ? halfKneel() : standing(staggered);
  const low = posed(base, { armNear: [20, 170], armFar: [16, 166] });
  const high = posed(base, { armNear: [130, 130], armFar: [126, 126] });
  return {
    start: low,
    end: high,
    // The bar is aimed from the pivot through the near hand and carried 0.12 past it, with the
    // plate 0.1 past it. Deriving the angle from the joints keeps the bar in the grip as the arm
    // rises.
    held: (j) => {
      const grip = j.handNear;
      return [
        line([pivot, toward(grip, angleBetween(pivot, grip), 0.12)], 'front', 0.026),
        ...plateSide(toward(grip, angleBetween(pivot, grip), 0.1), 0.075),
      ];
    },
  };
}

/** How far below the hip the floor is when kneeling upright. */
const kneelDepth = body.thigh;

/** Kneeling on the far knee, the near foot forward. */
export function halfKneel(changes: Partial<BodyPose> = {}): BodyPose {
  // The far thigh hangs straight down and is as long as `kneelDepth`, so the knee just reaches the
  // level where the near toe stands. `changes` is applied last and can replace any field, the
  // placement included.
  return posed(
    {
      view: 'side',
      trunk: 180,
      armNear: [6, 2],
      armFar: [-4, -2],
      // The far knee under the hip on the floor, the near shin upright.
      legNear: legToe(0.26, kneelDepth),
      legFar: [0, 270, 270],
      place: at('toeNear', 0),
    },
    changes,
  );
}

/**
 * Only 'seated' adds a bench to `overheadPress`; 'kneeling' and 'floor' also force the side view.
 */
type PressSeat = 'standing' | 'seated' | 'kneeling' | 'floor';

/** Overhead press seen from the front: from the shoulders to straight arms overhead. */
function overheadPress(
  kit: Kit,
  seat: PressSeat,
  style: 'press' | 'arnold' | 'alternate' | 'behind' = 'press',
): Movement {
  // Decides the view for everything below: barbell, kneeling and floor-seated presses are drawn
  // from the side, the rest from the front. A seated press with a barbell thus uses `seatedPose`,
  // and with other gear the front-facing seat.
  const side = kit === 'barbell' || seat === 'kneeling' || seat === 'floor';
  const basePose = (): BodyPose => {
    if (side) {
      if (seat === 'kneeling') return halfKneel();
      if (seat === 'seated') return seatedPose();
      if (seat === 'floor') return floorSeat();
      return standing();
    }
    if (seat === 'seated') {
      return facing({ legNear: [60, 0], legFar: [60, 0], place: at('hip', 0) });
    }
    return facing();
  };
  const base = basePose();
  let start: BodyPose;
  let end: BodyPose;
  if (side) {
    // In the side view only the barbell heeds `style`: 'behind' puts the elbow back at 325 with
    // the forearm up at 165, while the usual rack has the elbow forward at 60 and the forearm
    // tipped back to 214. Other gear starts from [30, 172].
    const rack: Limb =
      kit === 'barbell' ? (style === 'behind' ? [325, 165] : [60, 214]) : [30, 172];
    start = posed(base, { armNear: rack, armFar: turned(rack, -4) });
    end = posed(base, { armNear: [172, 172], armFar: [168, 168] });
  } else {
    // The arnold style starts with the elbows low, near the trunk, at 20 instead of out at 95.
    const atShoulder: Limb = style === 'arnold' ? [20, 175] : [95, 180];
    start = posed(base, { armNear: atShoulder, armFar: atShoulder });
    // For an alternating press the far arm repeats its starting angles, so one arm stays at the
    // shoulder.
    end = posed(base, {
      armNear: [160, 172],
      armFar: style === 'alternate' ? atShoulder : [160, 172],
    });
  }
  const fixed =
    seat === 'seated'
      ? (s: Joints) =>
          side
            ? bench(s.hip[0] - 0.2, s.hip[0] + 0.1, s.hip[1] + 0.03)
            : [
                box(s.hip[0] - 0.2, s.hip[1] + 0.04, s.hip[0] + 0.2, s.hip[1] + 0.09, 'behind'),
                line(
                  [
                    [s.hip[0] - 0.15, s.hip[1] + 0.09],
                    [s.hip[0] - 0.15, 0],
                  ],
                  'behind',
                ),
                line(
                  [
                    [s.hip[0] + 0.15, s.hip[1] + 0.09],
                    [s.hip[0] + 0.15, 0],
                  ],
                  'behind',
                ),
              ]
      : undefined;
  const movement: Movement = { start, end, fixed };
  if (kit === 'barbell') return equip(movement, kit, { draw: rackedBar });
  // The band is anchored at floor level under the near toe, so it follows wherever the pose puts
  // that foot.
  if (kit === 'band') return equip(movement, kit, { band: (j) => [j.toeNear[0], onFloor] });
  return equip(movement, kit, { hands: kit === 'kettlebell' && !side ? 'both' : 'both' });
}

/** Sitting on a bench, seen from the side. */
/** Arms held out in front, the wrists winding a rope with its weight up onto the bar. */
function wristRoller(): Movement {
  // Upper arm and forearm keep their angles and only the third one turns, from 40 to 140, so the
  // winding happens at the wrist alone.
  const base = standing({ armNear: [90, 90, 40], armFar: [88, 88, 40] });
  const start = base;
  const end = posed(base, { armNear: [90, 90, 140], armFar: [88, 88, 140] });
  // The weight hangs 0.55 below the bar at the start and 0.35 at the end, a rise of 0.2 that
  // stands for the wound-up rope.
  const drop = (frame: 0 | 1) => (frame === 0 ? 0.55 : 0.35);
  return {
    start,
    end,
    // The bar sits at the near wrist, not the hand, so turning the hand does not move it. The rope
    // stops 0.07 above the weight's centre, where the plate is drawn.
    held: (j, frame) => {
      const bar: Vec = [j.wristNear[0], j.wristNear[1]];
      const weight: Vec = [bar[0], bar[1] + drop(frame)];
      return [
        ...plateSide(bar, 0.04),
        line([bar, [weight[0], weight[1] - 0.07]], 'front', 0.01),
        ...heldPlate(weight),
      ];
    },
  };
}

/**
 * Sitting with level thighs and upright shins, hip at x 0. The far limbs differ by a few degrees
 * so they show beside the near ones. `changes` overrides these values, as `machineShoulderPress`
 * does with the arms.
 */
export function seatedPose(changes: Partial<BodyPose> = {}): BodyPose {
  return posed(
    {
      view: 'side',
      trunk: 180,
      armNear: [6, 2],
      armFar: [-4, -2],
      legNear: [88, 2],
      legFar: [86, 0],
      place: at('hip', 0),
    },
    changes,
  );
}

/** Sitting on the floor, legs forward. */
export function floorSeat(changes: Partial<BodyPose> = {}): BodyPose {
  // Differs from `seatedPose` in the legs: thigh and shin are level at 90, and the foot points up
  // at 170.
  return posed(
    {
      view: 'side',
      trunk: 180,
      armNear: [6, 2],
      armFar: [-4, -2],
      legNear: [90, 90, 170],
      legFar: [88, 88, 168],
      place: at('hip', 0),
    },
    changes,
  );
}

/** A machine's overhead press: seated, the handles pushed up. */
function machineShoulderPress(): Movement {
  // Passing the arms into `seatedPose` sets the start, and the second pose replaces only those
  // arms. Trunk and hips stay still against the seat.
  const sit = seatedPose({ armNear: [40, 175], armFar: [36, 171] });
  const up = posed(sit, { armNear: [172, 172], armFar: [168, 168] });
  return {
    start: sit,
    end: up,
    fixed: (s) => machineSeat(s),
    held: (j) => [
      line([toward(j.handNear, 90, 0.05), toward(j.handNear, 270, 0.05)], 'front', 0.03),
    ],
  };
}

/**
 * How far a kind matters depends on the branch taken in `raise`: 'front' has its own, the leaning
 * seats tell only 'y' from the rest, and the upright front view looks up an angle for each.
 */
type Raise =
  'lateral' | 'front' | 'rear' | 'y' | 'scaption' | 'upright' | 'ironCross' | 'aroundWorld';

/** Raising the straight arms: to the sides and front seen from the front, forward from the side. */
function raise(
  kit: Kit,
  kind: Raise,
  seat: 'standing' | 'seated' | 'bent' | 'prone' | 'incline' = 'standing',
): Movement {
  // Handled before the seat is examined for leaning, so a seat other than 'seated' means standing
  // here. The arms swing from 8 to 92 in side view, and a cable comes from 0.5 behind the near
  // toe, close to the floor.
  if (kind === 'front') {
    const base = seat === 'seated' ? seatedPose() : standing();
    const start = posed(base, { armNear: [8, 8], armFar: [4, 4] });
    const end = posed(base, { armNear: [92, 92], armFar: [88, 88] });
    return equip(
      {
        start,
        end,
        fixed:
          seat === 'seated'
            ? (s) => bench(s.hip[0] - 0.2, s.hip[0] + 0.1, s.hip[1] + 0.03)
            : undefined,
      },
      kit,
      { cable: (s) => [s.toeNear[0] - 0.5, -0.1] },
    );
  }
  if (seat === 'bent' || seat === 'prone' || seat === 'incline') {
    // Seen from the front with the trunk bent forward, the arms opening to the sides.
    const lean = seat === 'prone' || seat === 'incline' ? 100 : 120;
    // Prone lies level with the hip 0.4 up, incline leans at 140, and the bent stance uses 120
    // with the toes well below the hip. All three are side views, and the trunk angle chosen here
    // also sets the arm angles below.
    const base: BodyPose =
      seat === 'prone'
        ? {
            view: 'side',
            trunk: 90,
            head: 90,
            armNear: [0, 0],
            armFar: [0, 0],
            legNear: [272, 272, 0],
            legFar: [270, 270, 358],
            place: at('hip', 0, { y: -0.4 }),
          }
        : seat === 'incline'
          ? {
              view: 'side',
              trunk: 140,
              head: 140,
              armNear: [2, 2],
              armFar: [0, 0],
              legNear: legToe(0.02, 0.52),
              legFar: legToe(-0.02, 0.52),
              place: at('toeNear', 0.4),
            }
          : standing({
              trunk: lean,
              legNear: legToe(0.15, 0.5),
              legFar: legToe(0.11, 0.5),
              place: at('toeNear', 0.1),
            });
    const start = posed(base, { armNear: [2, 2], armFar: [-2, -2] });
    // Seen from the side, arms opened to the sides rise towards the line of the back.
    const open: Limb =
      kind === 'y' ? [base.trunk - 10, base.trunk - 10] : [base.trunk + 38, base.trunk + 44];
    // The open angles follow the trunk: bent at 120 gives [158, 164], prone at 90 gives [128,
    // 134], and a 'y' on the incline at 140 gives [130, 130], close to the line of the trunk.
    const end = posed(base, { armNear: open, armFar: turned(open, -4) });
    // Prone draws a level bench from the knees to just past the shoulders. The incline reuses
    // `benchUnder`, whose pad drops below the trunk line and so lies under the chest here. The
    // bent stance needs no support.
    const fixed =
      seat === 'prone'
        ? (s: Joints) => bench(s.kneeNear[0] - 0.05, s.shoulder[0] + 0.06, s.hip[1] + 0.03)
        : seat === 'incline'
          ? (s: Joints) => benchUnder(s, 'incline')
          : undefined;
    return equip({ start, end, fixed }, kit, { cable: (s) => [s.toeNear[0] + 0.3, -0.1] });
  }
  const base =
    seat === 'seated'
      ? facing({ legNear: [60, 0], legFar: [60, 0], place: at('hip', 0) })
      : facing();
  const down: Limb = [10, 6];
  // The record type leaves out 'front', which has already returned, and requires an entry for each
  // other kind, so a new `Raise` member fails to compile until it has an angle. For 'upright',
  // [120, 330] lifts the elbow above the shoulder and lets the forearm hang back down.
  const up: Record<Exclude<Raise, 'front'>, Limb> = {
    lateral: [88, 90],
    rear: [88, 90],
    y: [145, 145],
    scaption: [70, 72],
    upright: [120, 330],
    ironCross: [90, 90],
    aroundWorld: [170, 172],
  };
  // The iron cross starts at 80 and ends at 90, so the arms stay out wide and barely move; other
  // kinds start beside the body.
  const startArms: Limb = kind === 'ironCross' ? [80, 80] : down;
  const start = posed(base, { armNear: startArms, armFar: startArms });
  const end = posed(base, { armNear: up[kind], armFar: up[kind] });
  const fixed =
    seat === 'seated'
      ? (s: Joints) => [
          box(s.hip[0] - 0.2, s.hip[1] + 0.04, s.hip[0] + 0.2, s.hip[1] + 0.09, 'behind'),
          line(
            [
              [s.hip[0], s.hip[1] + 0.09],
              [s.hip[0], 0],
            ],
            'behind',
            0.05,
          ),
        ]
      : undefined;
  return equip({ start, end, fixed }, kit, {
    // The pulley stands 0.5 to the side of the hip, near the floor. With a cable only the near
    // hand is equipped, although both arms are posed rising.
    cable: (s) => [s.hip[0] + 0.5, -0.1],
    hands: kit === 'cable' ? 'near' : 'both',
  });
}

/** Shoulders drawn up towards the ears with the weight hanging in the hands. */
function shrug(kit: Kit, behind = false): Movement {
  // The arm angles are the same in both frames; the 0.07 `shrug` alone lifts the shoulders, and
  // the hands rise with them.
  const start = facing({ armNear: [6, 4], armFar: [6, 4] });
  const end = posed(start, { shrug: 0.07 });
  // `behind` has an effect only with a barbell, which is then drawn between the hands on the far
  // layer. A cable is passed on as 'none', as in `benchPress`.
  return equip({ start, end }, kit === 'cable' ? 'none' : kit, {
    draw:
      behind && kit === 'barbell' ? (j) => barbellFront(j.handFar, j.handNear, 'far') : undefined,
  });
}

/** Elbow at the side bent square, the forearm turned out (`external`) or in. */
function rotation(kit: Kit, external: boolean, lying = false): Movement {
  // The upper arm lies along the body at 90 and the forearm turns between 180, straight up, and
  // 100, towards the feet. External rotation ends upright, internal rotation ends lowered, so the
  // same two poses serve both in opposite order.
  if (lying) {
    const lie: BodyPose = {
      view: 'side',
      trunk: 270,
      head: 270,
      armNear: [90, 180],
      armFar: [88, 178],
      legNear: legToe(0.4, 0),
      legFar: legToe(0.4, 0),
      place: at('shoulder', 0),
    };
    const turnedArm = posed(lie, { armNear: [90, 100], armFar: [88, 98] });
    return equip({ start: external ? turnedArm : lie, end: external ? lie : turnedArm }, kit);
  }
  // The upper arm keeps its angle of 6 in both positions, so the elbow stays at the side while the
  // forearm goes between 300, across the body, and 80, outwards.
  const across: Limb = [6, 300];
  const out: Limb = [6, 80];
  const start = facing({ armNear: external ? across : out, armFar: [10, 5] });
  const end = facing({ armNear: external ? out : across, armFar: [10, 5] });
  return equip({ start, end }, kit, {
    hands: 'near',
    // The anchor sits on the side the forearm starts from: -0.55 for external rotation, +0.55 for
    // internal, so the pull opposes the turn. The cable measures this from the hip, while the
    // band's anchor below uses fixed coordinates.
    cable: (s) => [s.hip[0] + (external ? -0.55 : 0.55), -0.7],
    band: () => [external ? -0.55 : 0.55, -0.7],
  });
}

/** Elbows out at shoulder height, the forearms turned from hanging down to pointing up. */
function scarecrow(kit: Kit): Movement {
  // Upper arms stay level at 90 in both frames; the forearms alone go from 0 to 178.
  const start = facing({ armNear: [90, 0], armFar: [90, 0] });
  const end = facing({ armNear: [90, 178], armFar: [90, 178] });
  return equip({ start, end }, kit);
}

/** Hands at the chest pressed straight forward and back. */
function chestPress(kit: Kit, kneeling = false): Movement {
  // The start has the upper arm behind the trunk at 330 and the forearm pointing ahead at 100,
  // which leaves the hand near the chest. Both angles become 92 when pressed.
  const base = kneeling ? halfKneel() : standing(staggered);
  const start = posed(base, { armNear: [330, 100], armFar: [326, 96] });
  const end = posed(base, { armNear: [92, 92], armFar: [88, 88] });
  return equip({ start, end }, kit, {
    hands: 'near',
    // The pulley is 0.5 behind the near toe at shoulder height, so the cable resists a forward
    // press. The band uses the same height but measures its distance from the shoulder.
    cable: (s) => [s.toeNear[0] - 0.5, s.shoulder[1]],
    band: (j) => [j.shoulder[0] - 0.5, j.shoulder[1]],
  });
}

/** Standing between two pulleys seen from the front: the arms drawn from wide to together. */
function crossover(kit: Kit, from: 'high' | 'low' | 'middle'): Movement {
  // The starting arm angle and the anchor height `y` depend on the same choice and must agree:
  // high pairs 125 with -1.25, low 50 with -0.1, middle 90 with -0.85. The end pose is shared, so
  // only the origin differs.
  const wide: Limb = from === 'high' ? [125, 125] : from === 'low' ? [50, 50] : [90, 90];
  const start = facing({ armNear: wide, armFar: wide });
  const end = facing({ armNear: [20, 345], armFar: [20, 345] });
  const y = from === 'high' ? -1.25 : from === 'low' ? -0.1 : -0.85;
  // Any kit other than a band is drawn as a cable, whatever was passed in.
  if (kit === 'band') {
    return equip({ start, end }, 'band', { band: (j) => [j.hip[0] + 0.6, y] });
  }
  return equip({ start, end }, 'cable', { cable: (s) => [s.hip[0] + 0.6, y] });
}

/** Seated, elbows bent, the weight circled from the chest round the head (a halo). */
function halo(kit: Kit): Movement {
  // The upper arms rise from 40 to 150 and the forearms turn from 150 to 255, taking the hands
  // from the chest to beside the head. One weight is shared, so gear is requested for the near
  // hand only.
  const start = facing({ armNear: [40, 150], armFar: [40, 150] });
  const end = facing({ armNear: [150, 255], armFar: [150, 255] });
  return equip({ start, end }, kit, { hands: 'near' });
}

/**
 * Entries pass `drawn` a function that builds the movement, and those depending on equipment take
 * the kit as its argument. `satisfies` checks each value against `NamedMovement` while keeping the
 * literal keys in the table's type, so a misspelt name can be caught where the table is used.
 */
export const pushMovements = {
  'pushUp.floor': drawn(() => pushUp('floor')),
  'pushUp.handRelease': drawn(handRelease),
  'pushUp.pseudoPlanche': drawn(pseudoPlanche),
  'pushUp.knees': drawn(() => pushUp('knees')),
  'pushUp.incline': drawn(() => pushUp('incline')),
  'pushUp.decline': drawn(() => pushUp('decline')),
  'pushUp.wall': drawn(() => pushUp('wall'), both),
  'pushUp.clap': drawn(() => pushUp('floor', 'air')),
  'pushUp.kneesClap': drawn(() => pushUp('knees', 'air')),
  'pushUp.pike': drawn(() => pike(false)),
  'pushUp.diveBomber': drawn(diveBomber),
  'handstand.press': drawn(() => handstand('press')),
  'handstand.hold': drawn(() => handstand('hold')),
  'dip.bars': drawn(() => dip('bars')),
  'dip.barsHold': drawn(() => dip('bars', true)),
  'dip.bench': drawn(() => dip('bench')),
  'dip.benchFeetUp': drawn(() => dip('bench', false, 'raised')),
  'dip.benchStraight': drawn(() => dip('bench', false, 'straight')),
  'dip.benchHold': drawn(() => dip('bench', true)),
  'dip.floor': drawn(() => dip('floor')),
  'dip.machine': drawn(() => dip('machine')),
  'bench.flat': drawn((kit) => benchPress(kit, 'flat')),
  'bench.incline': drawn((kit) => benchPress(kit, 'incline')),
  'bench.decline': drawn((kit) => benchPress(kit, 'decline')),
  'bench.floor': drawn((kit) => benchPress(kit, 'floor')),
  'bench.alternate': drawn((kit) => benchPress(kit, 'flat', 'alternate')),
  'fly.incline': drawn((kit) => benchPress(kit, 'incline', 'fly')),
  'fly.decline': drawn((kit) => benchPress(kit, 'decline', 'fly')),
  'fly.floor': drawn((kit) => benchPress(kit, 'floor', 'fly')),
  pullover: drawn(pullover),
  'machine.chestPress': drawn(() => machinePress('press')),
  'machine.inclinePress': drawn(() => machinePress('incline')),
  'machine.pecDeck': drawn(() => machinePress('fly')),
  'machine.shoulderPress': drawn(machineShoulderPress),
  'landmine.press': drawn(() => landminePress(false), both),
  'landmine.kneelingPress': drawn(() => landminePress(true)),
  'press.overhead': drawn((kit) => overheadPress(kit, 'standing'), both),
  'press.seated': drawn((kit) => overheadPress(kit, 'seated')),
  'press.kneeling': drawn((kit) => overheadPress(kit, 'kneeling')),
  'press.floorSeated': drawn((kit) => overheadPress(kit, 'floor')),
  'press.arnold': drawn((kit) => overheadPress(kit, 'standing', 'arnold'), both),
  'press.alternate': drawn((kit) => overheadPress(kit, 'standing', 'alternate'), both),
  'press.behindNeck': drawn((kit) => overheadPress(kit, 'standing', 'behind'), both),
  'raise.lateral': drawn((kit) => raise(kit, 'lateral'), both),
  'raise.lateralSeated': drawn((kit) => raise(kit, 'lateral', 'seated')),
  'raise.front': drawn((kit) => raise(kit, 'front'), both),
  'raise.wristRoller': drawn(wristRoller, both),
  'raise.frontSeated': drawn((kit) => raise(kit, 'front', 'seated')),
  'raise.rear': drawn((kit) => raise(kit, 'rear', 'bent'), both),
  'raise.rearProne': drawn((kit) => raise(kit, 'rear', 'prone')),
  'raise.rearIncline': drawn((kit) => raise(kit, 'rear', 'incline')),
  'raise.y': drawn((kit) => raise(kit, 'y'), both),
  'raise.yIncline': drawn((kit) => raise(kit, 'y', 'incline')),
  'raise.scaption': drawn((kit) => raise(kit, 'scaption'), both),
  'raise.upright': drawn((kit) => raise(kit, 'upright'), both),
  'raise.ironCross': drawn((kit) => raise(kit, 'ironCross'), both),
  'raise.aroundWorld': drawn((kit) => raise(kit, 'aroundWorld'), both),
  shrug: drawn((kit) => shrug(kit), both),
  'shrug.behind': drawn((kit) => shrug(kit, true), both),
  'rotation.external': drawn((kit) => rotation(kit, true), both),
  'rotation.internal': drawn((kit) => rotation(kit, false), both),
  'rotation.lying': drawn((kit) => rotation(kit, true, true)),
  'rotation.scarecrow': drawn(scarecrow, both),
  'press.chest': drawn((kit) => chestPress(kit), both),
  'press.chestKneeling': drawn((kit) => chestPress(kit, true)),
  'crossover.high': drawn((kit) => crossover(kit, 'high'), both),
  'crossover.low': drawn((kit) => crossover(kit, 'low'), both),
  'crossover.middle': drawn((kit) => crossover(kit, 'middle'), both),
  halo: drawn(halo, both),
} satisfies Record<string, NamedMovement>;
