/*
 * Builds two-frame movements for trunk work: a start and an end pose, with the props and weights
 * around them. A builder for each family switches on a kind, takes a base pose and overrides some
 * angles, so what is not overridden keeps its angle. Angles are degrees in the picture, not
 * relative to the limb above: 0 points down, 90 to +x, 180 up, 270 to -x; y grows downwards and
 * the floor is at 0. `fixed` places props from solved joints, `equip` adds what the hands hold,
 * and the closing table names the results.
 */
import {
  type BodyPose,
  body,
  hipUnder,
  type Joints,
  type Limb,
  legTo,
  solvePose,
  type Vec,
} from '../../../domain/figure_model.ts';
import {
  at,
  facing,
  legToe,
  lyingFlat,
  type Movement,
  onFloor,
  posed,
  standing,
  supported,
  trunkReaching,
  turned,
} from './figure_scene.ts';
import {
  angleOf,
  ball,
  barbellFront,
  bench,
  box,
  line,
  midpoint,
  pad,
  plateSide,
  toward,
} from './figure_shapes.ts';
import { equip, type Kit } from './held_gear.ts';
import { machineSeat } from './movements_legs.ts';
import { floorSeat, halfKneel, seatedPose } from './movements_push.ts';
import { both, drawn, type NamedMovement } from './named_movement.ts';

// Crunches, leg raises, planks, holds on all fours and face down, twists and side bends.

/**
 * Lying on the back, knees bent, the trunk at `trunk`: the hips stay on the floor while the
 * shoulders lift (a crunch), or, with `hipsUp`, the shoulders stay while the hips lift.
 */
function supine(trunk: number, changes: Partial<BodyPose> = {}, hipsUp = false): BodyPose {
  // Toes and shoulders start from set points on the floor and the rest is solved between them.
  // `onFloor` is the y of a joint resting on the floor: its centre line lies half a limb's width
  // above the floor line.
  const toe: Vec = [0.4, onFloor];
  const shoulder: Vec = [-0.2, onFloor];
  // Without `hipsUp` the hip is found for a trunk at 272 whatever `trunk` is, so a start at 272
  // and an end at 205 share one hip and one set of leg angles. With `hipsUp` the hip follows
  // `trunk` and the legs are solved again to the same toes.
  const hip = hipsUp ? hipUnder(shoulder, trunk) : hipUnder(shoulder, 272);
  const leg = legToe(toe[0] - hip[0], toe[1] - hip[1]);
  // The pinned joint has to be the one that stays still: the shoulder while the hips lift,
  // otherwise the hip. `changes` come last, so legs given by a caller replace the solved ones and
  // the toes are then no longer held at 0.4.
  return posed(
    {
      view: 'side',
      trunk,
      head: trunk - 25,
      armNear: [90, 92],
      armFar: [88, 90],
      legNear: leg,
      legFar: leg,
      place: hipsUp ? at('shoulder', shoulder[0]) : at('hip', hip[0]),
    },
    changes,
  );
}

/**
 * The variants `crunch` draws. A name without a case of its own gets the plain crunch of the
 * default branch.
 */
type CrunchKind =
  | 'crunch'
  | 'situp'
  | 'reverse'
  | 'bicycle'
  | 'vUp'
  | 'jackknife'
  | 'toeTouch'
  | 'heelTouch'
  | 'butterfly'
  | 'weighted'
  | 'decline'
  | 'ball'
  | 'oblique';

/**
 * The trunk angle carries most of these movements: 272 is flat on the back, and smaller angles
 * come up towards 180, upright. `kit` is read in the default branch alone; the other kinds draw
 * the same picture for any kit.
 */
function crunch(kit: Kit, kind: CrunchKind): Movement {
  switch (kind) {
    // The trunk comes up 67 degrees, from 272 to 205, stopping 25 short of upright. Arm angles do
    // not follow the trunk, so the upper arm is turned by 70, from 200 to 130, to bring the hands
    // along with the head.
    case 'situp':
    case 'butterfly':
      return {
        start: supine(272, { armNear: [200, 60], armFar: [198, 58] }),
        end: supine(205, { armNear: [130, 60], armFar: [128, 58] }),
      };
    // `hipsUp` pins the shoulders, so the trunk angle now lifts the hips. At 300 the hip is half a
    // trunk length above the shoulder, as the cosine of 300 degrees is 0.5.
    case 'reverse':
      return {
        start: supine(272, { legNear: [150, 80], legFar: [148, 78] }, true),
        end: supine(300, { legNear: [195, 115], legFar: [193, 113] }, true),
      };
    // The legs trade angles between the frames, one knee drawn in at [150, 80] while the other leg
    // reaches out at 100. The trunk is already lifted in the start and changes by 5 degrees, so
    // the legs carry the movement.
    case 'bicycle':
      return {
        start: supine(250, {
          armNear: [200, 60],
          armFar: [198, 58],
          legNear: [150, 80],
          legFar: [100, 100],
        }),
        end: supine(245, {
          armNear: [200, 60],
          armFar: [198, 58],
          legNear: [100, 100],
          legFar: [150, 80],
        }),
      };
    // Trunk and legs both leave the floor, so the hip is pinned to it as the one point of contact.
    // The trunk at 215 and the legs at 145 close to a V of 70 degrees.
    case 'vUp':
    case 'jackknife':
      return {
        start: lyingFlat({ armNear: [270, 270], armFar: [268, 268] }),
        end: posed(lyingFlat(), {
          trunk: 215,
          head: 215,
          armNear: [140, 140],
          armFar: [138, 138],
          legNear: [145, 145, 220],
          legFar: [143, 143, 218],
          place: at('hip', 0, { y: onFloor }),
        }),
      };
    // The legs stay straight up in both frames over a hip that does not move. The trunk rises 22
    // degrees and the arms lean from 180 to 160, towards the feet.
    case 'toeTouch':
      return {
        start: supine(272, {
          armNear: [180, 180],
          armFar: [178, 178],
          legNear: [180, 180, 250],
          legFar: [178, 178, 248],
        }),
        end: supine(250, {
          armNear: [160, 160],
          armFar: [158, 158],
          legNear: [180, 180, 250],
          legFar: [178, 178, 248],
        }),
      };
    case 'heelTouch':
      return {
        start: supine(268, { armNear: [92, 92] }),
        end: supine(255, { armNear: [65, 75], armFar: [62, 72] }),
      };
    case 'decline': {
      const base: Movement = {
        start: declineLie(250),
        end: declineLie(200),
      };
      return {
        ...base,
        // The pad follows the trunk of the start pose: 250 is that trunk's angle and 70 its
        // opposite, so it runs a little past the shoulder and the hip. If the angle given to the
        // first `declineLie` changes, these two must change with it. The two lines are legs down
        // to the floor at y = 0.
        fixed: (s) => [
          pad(toward(s.shoulder, 250, 0.1), toward(s.hip, 70, 0.06), 0.05),
          line(
            [
              [s.hip[0], s.hip[1] + 0.06],
              [s.hip[0], 0],
            ],
            'behind',
          ),
          line(
            [
              [s.shoulder[0] - 0.1, s.shoulder[1] + 0.06],
              [s.shoulder[0] - 0.1, 0],
            ],
            'behind',
          ),
        ],
      };
    }
    case 'ball': {
      // The toes are pinned and both frames use the same leg angles, so the hip comes out at the
      // same place whatever the trunk does. That is what lets one ball, placed from the start hip,
      // fit both frames. The arms are written as offsets from `trunk` so that they turn with it.
      const onBall = (trunk: number): BodyPose =>
        posed(standing(), {
          trunk,
          head: trunk,
          armNear: [trunk - 70, trunk - 110],
          armFar: [trunk - 72, trunk - 112],
          legNear: legToe(0.38, 0.4),
          legFar: legToe(0.35, 0.4),
          place: at('toeNear', 0.45),
        });
      return { start: onBall(262), end: onBall(232), fixed: (s) => [ball(s.hip[0] - 0.08, 0.19)] };
    }
    case 'oblique':
      return {
        start: supine(272, { armNear: [200, 60], armFar: [198, 58], legFar: [120, 120] }),
        end: supine(248, { armNear: [200, 60], armFar: [198, 58], legFar: [120, 120] }),
      };
    default: {
      // Empty hands go beside the head; with a kit the arms move to [140, 40], which brings the
      // weight in front of the chest. Both frames share the arm angles, and the trunk lifts 30
      // degrees.
      const hands: Partial<BodyPose> =
        kit === 'none'
          ? { armNear: [200, 60], armFar: [198, 58] }
          : { armNear: [140, 40], armFar: [138, 38] };
      const movement: Movement = { start: supine(272, hands), end: supine(242, hands) };
      return kit === 'none' ? movement : equip(movement, kit);
    }
  }
}

/**
 * The arms are offsets from the trunk, so the hands keep their place at the head: at 250 they are
 * [180, 140], at 200 they are [130, 90]. The legs and the pinned hip are the same for both trunks,
 * as the body is held by the feet.
 */
function declineLie(trunk: number): BodyPose {
  return {
    view: 'side',
    trunk,
    head: trunk,
    armNear: [trunk - 70, trunk - 110],
    armFar: [trunk - 72, trunk - 112],
    legNear: [110, 10, 80],
    legFar: [108, 8, 78],
    place: at('hip', 0),
  };
}

/** Kneeling facing a high pulley, the rope held at the head, crunched down. */
function cableCrunch(kind: 'kneeling' | 'standing' | 'seated' | 'machine'): Movement {
  // The machine carries its own load, so these kinds get a seat and no cable. The seat is placed
  // from the start pose and stays put while the trunk bends forward.
  if (kind === 'machine' || kind === 'seated') {
    const sit = seatedPose({ armNear: [170, 300], armFar: [166, 296] });
    const bent = posed(sit, { trunk: 140, head: 130, armNear: [120, 250], armFar: [116, 246] });
    return { start: sit, end: bent, fixed: (s) => machineSeat(s) };
  }
  // The two branches have no declared type in common, so without `as Limb` the arrays would widen
  // to `number[]` and `'side'` to `string`, and neither would fit a pose. Kneeling pins the knee
  // to the floor with the thigh upright (0) and the shin laid back (270).
  const base =
    kind === 'kneeling'
      ? {
          view: 'side' as const,
          trunk: 175,
          armNear: [150, 300] as Limb,
          armFar: [146, 296] as Limb,
          legNear: [0, 270, 270] as Limb,
          legFar: [0, 270, 270] as Limb,
          place: at('kneeNear', 0, { y: onFloor }),
        }
      : standing({ trunk: 170, armNear: [150, 300], armFar: [146, 296] });
  const start = base;
  // The trunk folds by 60 degrees when kneeling (175 to 115) and by 50 when standing (170 to 120).
  // Both arm angles drop by 50 with it, which keeps the hands close to the head instead of pulling
  // the rope down with the arms.
  const end = posed(base, {
    trunk: kind === 'kneeling' ? 115 : 120,
    head: 105,
    armNear: [100, 250],
    armFar: [96, 246],
  });
  // The pulley is worked out once, from the start joints, so it does not follow the trunk down. It
  // hangs 1.4 body heights above the floor, half a body height in front of the shoulders.
  return equip({ start, end }, 'cable', { cable: (s) => [s.shoulder[0] + 0.5, -1.4] });
}

/**
 * `lying` has no case in `legRaise`; it is the default branch.
 */
type LegRaiseKind =
  | 'lying'
  | 'lowers'
  | 'flutter'
  | 'scissor'
  | 'toeTap'
  | 'wipers'
  | 'heelSlide'
  | 'hold'
  | 'hollowRock'
  | 'tuck';

/**
 * Legs at 90 lie level and at 180 point straight up. Where a third number is given it is the
 * direction of the foot, kept about 70 degrees ahead of the shin so that the ankle does not seem
 * to bend as the leg swings.
 */
function legRaise(kind: LegRaiseKind): Movement {
  switch (kind) {
    // The reverse of the default raise: the legs begin upright and come down to 100, which leaves
    // them 10 degrees above level and still held off the floor.
    case 'lowers':
      return {
        start: lyingFlat({ legNear: [178, 178, 250], legFar: [176, 176, 248] }),
        end: lyingFlat({ legNear: [100, 100, 170], legFar: [98, 98, 168] }),
      };
    // The legs swap heights, 28 and 10 degrees above level, while trunk and head keep the same
    // slight lift in both frames.
    case 'flutter':
    case 'scissor':
      return {
        start: lyingFlat({
          trunk: 262,
          head: 250,
          legNear: [118, 118, 190],
          legFar: [100, 100, 172],
        }),
        end: lyingFlat({
          trunk: 262,
          head: 250,
          legNear: [100, 100, 172],
          legFar: [118, 118, 190],
        }),
      };
    // The far leg keeps its angles in both frames, so the near foot can be seen going down alone.
    case 'toeTap':
      return {
        start: supine(272, { legNear: [180, 90], legFar: [178, 88] }),
        end: supine(272, { legNear: [120, 30, 100], legFar: [178, 88] }),
      };
    case 'wipers':
      return {
        start: lyingFlat({ legNear: [178, 178, 250], legFar: [176, 176, 248], armNear: [90, 90] }),
        end: lyingFlat({ legNear: [140, 140, 210], legFar: [138, 138, 208] }),
      };
    case 'heelSlide':
      return { start: supine(272), end: supine(272, { legNear: [91, 91, 170] }) };
    // A hold has no motion of its own, so it starts from lying flat; two equal frames would fail
    // the test that asks for a visible change.
    case 'hold':
      return {
        start: lyingFlat(),
        end: lyingFlat({ legNear: [125, 125, 195], legFar: [123, 123, 193] }),
      };
    // The body rocks as one piece: trunk, head, arms and legs all lose 10 degrees, so the angle
    // between trunk and legs stays 145 (255 less 110, then 245 less 100). Change one of these
    // angles and the shape bends between the frames. The hip also moves 0.05 towards the feet and
    // 0.01 up, as a rounded back would roll.
    case 'hollowRock':
      return {
        start: lyingFlat({
          trunk: 255,
          head: 245,
          armNear: [250, 250],
          armFar: [248, 248],
          legNear: [110, 110, 180],
          legFar: [108, 108, 178],
        }),
        end: posed(
          lyingFlat({
            trunk: 245,
            head: 235,
            armNear: [240, 240],
            armFar: [238, 238],
            legNear: [100, 100, 170],
            legFar: [98, 98, 168],
          }),
          { place: at('hip', 0.05, { y: onFloor - 0.01 }) },
        ),
      };
    // From stretched out to closed: the arms swing over from behind the head at 250 to reach
    // forward at 120, and the knees fold in with the thigh at 160 and the shin at 20.
    case 'tuck':
      return {
        start: lyingFlat({ trunk: 258, head: 245, armNear: [250, 250], armFar: [248, 248] }),
        end: lyingFlat({
          trunk: 250,
          head: 240,
          armNear: [120, 110],
          armFar: [118, 108],
          legNear: [160, 20, 90],
          legFar: [158, 18, 88],
        }),
      };
    default:
      return {
        start: lyingFlat(),
        end: lyingFlat({ legNear: [178, 178, 250], legFar: [176, 176, 248] }),
      };
  }
}

/** Hanging from a bar seen from the front, the knees or legs raised. */
function hanging(kind: 'knees' | 'legs' | 'oblique' | 'chair' | 'lSit'): Movement {
  if (kind === 'chair' || kind === 'lSit') {
    // The elbow is pinned one body height above the floor with the upper arm upright and the
    // forearm forward, so the body hangs from the forearms and the feet are free.
    const support: BodyPose = {
      view: 'side',
      trunk: 182,
      armNear: [5, 90],
      armFar: [3, 88],
      legNear: [6, 6],
      legFar: [2, 2],
      place: at('elbowNear', 0, { y: -1.0 }),
    };
    const raised = posed(
      support,
      kind === 'lSit'
        ? { legNear: [90, 90, 160], legFar: [88, 88, 158] }
        : { legNear: [100, 5], legFar: [98, 3] },
    );
    if (kind === 'lSit') {
      const hands: Vec = [0, onFloor];
      // `block` is the top of the block, 0.12 above the floor. The hand is pinned at `block +
      // onFloor`, as far above the block as a resting hand is above the floor, so it sits on the
      // surface and does not sink in. `sitStart` is the raised pose and becomes the end frame.
      const block = -0.12;
      const sitStart: BodyPose = {
        view: 'side',
        trunk: 180,
        armNear: [2, 2, 90],
        armFar: [0, 0, 88],
        legNear: [90, 90, 160],
        legFar: [88, 88, 158],
        place: at('handNear', hands[0], { y: block + onFloor }),
      };
      const seatedStart = floorSeat({ armNear: [2, 10, 90], armFar: [0, 8, 88] });
      return {
        start: seatedStart,
        end: sitStart,
        // The block is placed from the end joints, because that is the frame in which the hands
        // press on it; in the start pose they may be elsewhere.
        fixed: (_s, e) => [box(e.handNear[0] - 0.06, block, e.handNear[0] + 0.08, 0, 'behind')],
      };
    }
    return {
      start: support,
      end: raised,
      // The back pad, arm rest and post all come from the start joints. The trunk and elbows do
      // not move when the legs rise, so they fit the end frame too. The rest lies 0.02 below the
      // elbow's centre line, and the pad is shifted 0.07 behind the trunk.
      fixed: (s) => [
        line(
          [s.shoulder, [s.hip[0] - 0.05, s.hip[1] + 0.05]].map((p) => [p[0] - 0.07, p[1]] as Vec),
          'behind',
          0.05,
        ),
        box(
          s.elbowNear[0] - 0.04,
          s.elbowNear[1] + 0.02,
          s.elbowNear[0] + 0.2,
          s.elbowNear[1] + 0.06,
          'behind',
        ),
        line(
          [
            [s.shoulder[0] - 0.1, -1.3],
            [s.shoulder[0] - 0.1, 0],
          ],
          'behind',
          0.04,
        ),
      ],
    };
  }
  // The near hand is pinned at 1.4 body heights, and the rest of the body hangs from it, so
  // overrides to the legs cannot move the grip.
  const hang = facing({
    armNear: [172, 176],
    armFar: [172, 176],
    legNear: [3, 0],
    legFar: [3, 0],
    place: at('handNear', 0.12, { y: -1.4 }),
  });
  const raised: Partial<BodyPose> =
    kind === 'legs'
      ? {
          legNear: [90, 90],
          legFar: [90, 90],
          view: 'side' as const,
          armNear: [180, 180],
          armFar: [178, 178],
        }
      : kind === 'oblique'
        ? { legNear: [70, 20], legFar: [-40, 10] }
        : {
            legNear: [90, 0],
            legFar: [90, 0],
            view: 'side' as const,
            armNear: [180, 180],
            armFar: [178, 178],
          };
  // `oblique` stays in the front view, where knees drawn to one side can be seen. Other kinds are
  // turned to the side view in the start frame already, so the two frames do not differ in view.
  const start =
    kind === 'oblique'
      ? hang
      : posed(hang, {
          view: 'side',
          armNear: [180, 180],
          armFar: [178, 178],
          legNear: [3, 0],
          legFar: [0, -2],
        });
  // The feet hang clear, so the movement says it has no floor; this also takes it out of the floor
  // check in the tests. The bar is drawn through the pinned hand and is therefore at the same
  // place in both frames.
  return {
    start,
    end: posed(start, raised),
    floor: false,
    fixed: (s) => [
      line(
        [
          [s.handNear[0] - 0.25, s.handNear[1]],
          [s.handNear[0] + 0.25, s.handNear[1]],
        ],
        'behind',
        0.032,
      ),
    ],
  };
}

type PlankKind =
  | 'forearm'
  | 'high'
  | 'knees'
  | 'longLever'
  | 'upDown'
  | 'armReach'
  | 'legLift'
  | 'jacks'
  | 'toDog'
  | 'shoulderTap'
  | 'kneelingTap'
  | 'bear'
  | 'bearTap'
  | 'reverse'
  | 'tableTop'
  | 'walkout'
  | 'rollout'
  | 'climber'
  | 'climberCross'
  | 'vacuumKneel';

/**
 * Upper arm almost straight down, forearm and hand flat along the floor towards +x.
 */
const forearmArm: Limb = [2, 90, 90];

/**
 * The pose with straight legs reaching back from its hips to toes on the floor, the heels lifted
 * by `foot` (0: on tiptoe, 90: flat): the hips of a dog or a pike held up by the legs.
 */
export function toesDown(pose: BodyPose, foot = 30): BodyPose {
  // The hip is read from the pose as given and the legs are then rebuilt from it. This holds only
  // if the pose is anchored by something other than its legs, such as the hands; otherwise the new
  // legs would shift the hip they were measured from.
  const hip = solvePose(pose).hip;
  const rad = (foot * Math.PI) / 180;
  // Just short of the full length, so the target stays within reach and the knee is all but
  // straight.
  const legLength = (body.thigh + body.shin) * 0.998;
  const dy = onFloor - hip[1];
  // The foot's angle is measured from straight down, so the ankle is `cos(foot)` of a foot length
  // above the toes. At the default 30 degrees that is about 0.87 of the foot, with the toes half a
  // foot length in front of the ankle.
  const ankleDrop = dy - Math.cos(rad) * body.foot;
  // The leg is the hypotenuse between hip and ankle, and this is its level side. When the hip is
  // higher than the leg can reach, the difference turns negative; the `max` makes it 0, so the leg
  // points straight down and no NaN gets into the pose.
  const back = Math.sqrt(Math.max(0, legLength * legLength - ankleDrop * ankleDrop));
  const dx = Math.sin(rad) * body.foot - back;
  // The far toes go 0.02 further back, so the two legs do not fall on one line.
  return posed(pose, {
    legNear: legToe(dx, dy, foot),
    legFar: legToe(dx - 0.02, dy, foot),
  });
}

/**
 * Most kinds keep a hand, toe or knee at the same floor point in both frames, which makes the body
 * look as if it moves over fixed contacts. When changing a pose, keep the shared point shared, or
 * the figure slides.
 */
function plank(kind: PlankKind): Movement {
  const handFore: Vec = [0.3, onFloor];
  // `changes` are spread last, so a case can replace one value and keep the rest of the plank, as
  // `upDown` does with `high({ toe })`.
  const forearm = (changes: Partial<Parameters<typeof supported>[0]> = {}) =>
    supported({ trunk: 94, head: 90, armNear: forearmArm, hand: handFore, foot: 345, ...changes });
  const high = (changes: Partial<Parameters<typeof supported>[0]> = {}) =>
    supported({
      trunk: 100,
      head: 96,
      armNear: [2, 2, 72],
      hand: [0.3, onFloor],
      foot: 345,
      ...changes,
    });
  const kneeling = (trunk: number, changes: Partial<Parameters<typeof supported>[0]> = {}) =>
    supported({
      trunk,
      head: trunk - 4,
      armNear: [2, 2, 72],
      hand: [0.3, onFloor],
      knee: [-0.12, onFloor],
      ...changes,
    });
  switch (kind) {
    case 'forearm': {
      const plankPose = forearm();
      const toe = solvePose(plankPose).toeNear;
      return {
        start: supported({
          trunk: 125,
          armNear: forearmArm,
          hand: handFore,
          knee: [toe[0] + 0.38, onFloor],
        }),
        end: plankPose,
      };
    }
    case 'high': {
      const plankPose = high();
      return { start: kneeling(125), end: plankPose };
    }
    // The hands and the trunk angle stay the same; the knees go back from 0.05 to -0.25, which
    // makes the supported body longer.
    case 'knees':
      return {
        start: supported({
          trunk: 100,
          armNear: forearmArm,
          hand: handFore,
          knee: [0.05, onFloor],
        }),
        end: supported({ trunk: 100, armNear: forearmArm, hand: handFore, knee: [-0.25, onFloor] }),
      };
    // The toes come from the ordinary forearm plank, so the feet stay where they were while the
    // hands go from 0.3 to 0.45. The upper arm leans forward at 40 degrees instead of 2 to put the
    // elbows ahead of the shoulders.
    case 'longLever': {
      const far: Vec = [0.45, onFloor];
      return {
        start: forearm(),
        end: supported({
          trunk: 92,
          armNear: [40, 90, 90],
          hand: far,
          toe: solvePose(forearm()).toeNear,
          foot: 345,
        }),
      };
    }
    // Forearm and straight-arm planks would each find their own toes; passing the first one's toes
    // to the second keeps the feet planted as the body rises.
    case 'upDown': {
      const toe = solvePose(forearm()).toeNear;
      return { start: forearm(), end: high({ toe }) };
    }
    // The near arm is left alone and goes on carrying the body, while the far one reaches out
    // almost level.
    case 'armReach': {
      const base = high();
      return { start: base, end: posed(base, { armFar: [95, 95] }) };
    }
    case 'legLift': {
      const base = forearm();
      return { start: base, end: posed(base, { legFar: [262, 262, 262] }) };
    }
    // From the side, feet jumping apart cannot be seen as width, so one leg is turned 7 degrees
    // one way and the other 5 degrees the other way to show a gap.
    case 'jacks': {
      const base = high();
      return {
        start: base,
        end: posed(base, { legNear: turned(base.legNear, 7), legFar: turned(base.legFar, -5) }),
      };
    }
    // The hands keep the spot they have in the high plank. A trunk at 35 puts the shoulders below
    // the hips, making the hips the highest point, and `toesDown` then finds legs that reach the
    // floor from there.
    case 'toDog':
      return {
        start: high(),
        end: toesDown(
          supported({ trunk: 35, head: 20, armNear: [20, 20, 80], hand: [0.3, onFloor] }),
        ),
      };
    // The far upper arm points forward and its forearm folds back at 250, which brings that hand
    // to the shoulder.
    case 'shoulderTap': {
      const base = high();
      return { start: base, end: posed(base, { armFar: [110, 250] }) };
    }
    case 'kneelingTap': {
      const base = kneeling(118);
      return { start: base, end: posed(base, { armFar: [110, 250] }) };
    }
    // Both kinds use the hovering pose, but at different ends: `bear` lifts into it from hands and
    // knees, while `bearTap` starts in it and raises the far hand. The feet are set 0.27 below the
    // hips, which bends the legs and keeps the knees up.
    case 'bear':
    case 'bearTap': {
      const all4 = quadrupedPose();
      const hover = supported({
        trunk: 92,
        head: 88,
        armNear: [2, 2, 72],
        hand: [0.3, onFloor],
        legs: [legToe(-0.02, 0.27, 340, 1), legToe(-0.04, 0.27, 340, 1)],
      });
      return kind === 'bear'
        ? { start: all4, end: hover }
        : { start: hover, end: posed(hover, { armFar: [110, 250] }) };
    }
    // The chest faces up here, so the trunk angles are on the other side of 180: at 200 the figure
    // sits leaning back, at 243 the shoulders are 27 degrees above level. The hands point back
    // (270), and the ankles take the weight at 0.5.
    case 'reverse': {
      const seated = floorSeat({ trunk: 200, armNear: [340, 340, 250], armFar: [338, 338, 248] });
      const up = supported({
        trunk: 243,
        head: 235,
        armNear: [0, 0, 270],
        hand: [-0.2, onFloor],
        ankle: [0.5, onFloor - 0.015],
      });
      return { start: seated, end: up };
    }
    case 'tableTop': {
      // Knees bent, feet flat under them, the hips lifted level with the shoulders.
      const seated = floorSeat({
        trunk: 200,
        armNear: [340, 340, 250],
        armFar: [338, 338, 248],
        legNear: [140, 20, 90],
        legFar: [138, 18, 88],
      });
      const up = supported({
        trunk: 268,
        head: 250,
        armNear: [0, 0, 270],
        hand: [-0.2, onFloor],
        toe: [0.42, onFloor],
        foot: 70,
      });
      return { start: seated, end: up };
    }
    case 'walkout': {
      const fold = standing({
        trunk: 20,
        head: 10,
        armNear: [2, 2],
        armFar: [0, 0],
        legNear: legToe(-0.06, 0.52),
        legFar: legToe(-0.1, 0.52),
        place: at('toeNear', 0),
      });
      // The toes of the folded pose are handed to the plank, so the feet do not move and the hands
      // alone walk out, to 0.85 in front of them.
      const toe = solvePose(fold).toeNear;
      return {
        start: fold,
        end: supported({
          trunk: 100,
          head: 96,
          armNear: [2, 2, 72],
          hand: [toe[0] + 0.85, onFloor],
          toe,
          foot: 345,
        }),
      };
    }
    // One knee point serves both frames. The hands go from 0.12 to 0.62 at the same height, half a
    // body height of roll, while the trunk comes down from 150 to 97.
    case 'rollout': {
      const knee: Vec = [-0.25, onFloor];
      const kneelUp = supported({ trunk: 150, armNear: [20, 20, 20], hand: [0.12, -0.07], knee });
      const out = supported({ trunk: 97, armNear: [84, 84, 84], hand: [0.62, -0.07], knee });
      return {
        start: kneelUp,
        end: out,
        // The wheel is centred on the near hand in each frame, at the height of 0.07 used for the
        // hands. Radius 0.06 plus half of the 0.024 stroke is 0.072, so its rim just meets the
        // floor. Change the hand height and the radius together.
        held: (j) => [
          {
            kind: 'circle',
            center: [j.handNear[0], -0.07],
            r: 0.06,
            width: 0.024,
            layer: 'front',
            halo: true,
          },
        ],
      };
    }
    case 'climber':
    case 'climberCross': {
      const base = high();
      return { start: base, end: posed(base, { legNear: [100, 0, 80] }) };
    }
    case 'vacuumKneel': {
      const base = quadrupedPose();
      return { start: base, end: posed(base, { trunk: 94 }) };
    }
    default:
      return { start: forearm(), end: forearm() };
  }
}

/** On hands and knees, back flat. */
export function quadrupedPose(changes: Partial<BodyPose> = {}): BodyPose {
  // The hand at 0.3 and the knee at 0 are the contacts that `childPose` and `puppy` measure
  // against. `changes` are laid over the solved pose and are not solved again, so a new angle can
  // lift a limb off its contact.
  return posed(
    supported({
      trunk: 92,
      head: 88,
      armNear: [2, 2, 72],
      hand: [0.3, onFloor],
      knee: [0.0, onFloor],
    }),
    changes,
  );
}

type QuadrupedKind =
  | 'birdDog'
  | 'donkeyKick'
  | 'fireHydrant'
  | 'thoracic'
  | 'threadNeedle'
  | 'childPose'
  | 'childSide'
  | 'puppy'
  | 'catCow'
  | 'hipCircle'
  | 'quadStretch'
  | 'hold';

/**
 * The cases start from one base on hands and knees and in the main override the far arm or leg, so
 * the near limbs are seen to carry the body.
 */
function quadruped(kind: QuadrupedKind): Movement {
  const base = quadrupedPose();
  switch (kind) {
    case 'birdDog':
    case 'hold':
      return { start: base, end: posed(base, { armFar: [92, 92, 92], legFar: [272, 272, 0] }) };
    // The thigh goes back to 250, 20 degrees above level, and the shin stands up at 170, so the
    // sole faces the ceiling.
    case 'donkeyKick':
      return { start: base, end: posed(base, { legFar: [250, 170, 250] }) };
    case 'fireHydrant':
      return { start: base, end: posed(base, { legFar: [305, 270, 270] }) };
    case 'thoracic':
      return {
        start: posed(base, { armFar: [140, 300] }),
        end: posed(base, { trunk: 100, head: 120, armFar: [250, 130] }),
      };
    // The far arm swings from pointing up to reaching down past the near one. The trunk at 85 dips
    // the shoulders slightly below the hips, and the head drops with them.
    case 'threadNeedle':
      return {
        start: posed(base, { armFar: [170, 170] }),
        end: posed(base, { trunk: 85, head: 60, armFar: [20, 20] }),
      };
    case 'childPose':
    case 'childSide': {
      // The knee is the base pose's own, at 0, so it stays put as the hips sink back. The trunk is
      // given at 110 to leave the shoulders higher than the hips, and the hand slides out from 0.3
      // to 0.62.
      const knee: Vec = [0.0, onFloor];
      const sitBack = supported({
        trunk: 110,
        head: 110,
        armNear: [92, 92, 92],
        shoulder: [0.3, -0.14],
        hand: [0.62, onFloor],
        knee,
      });
      return { start: base, end: sitBack };
    }
    // Unlike the child's pose, the trunk at 60 puts the shoulders below the hips: the chest goes
    // down and the hips stay up over the same knee.
    case 'puppy':
      return {
        start: base,
        end: supported({
          trunk: 60,
          head: 80,
          armNear: [95, 95, 95],
          shoulder: [0.24, -0.16],
          hand: [0.6, onFloor],
          knee: [0.0, onFloor],
        }),
      };
    case 'catCow':
      return {
        start: posed(base, { trunk: 96, head: 60 }),
        end: posed(base, { trunk: 88, head: 120 }),
      };
    case 'hipCircle':
      return { start: base, end: posed(base, { legFar: [330, 262, 262] }) };
    // The far shin folds up at 160 while the far arm reaches back at 250, so that the hand goes
    // towards the lifted foot.
    case 'quadStretch':
      return { start: base, end: posed(base, { legFar: [280, 160, 200], armFar: [250, 250] }) };
    default:
      return { start: base, end: base };
  }
}

/** Lying on the side, propped on the forearm, lifting the hips; or lying on the side. */
function sidePlank(
  kind: 'knees' | 'hipDip' | 'legRaise' | 'rotation' | 'copenhagen' | 'clamshell' | 'jackknife',
): Movement {
  // The forearm on the floor, the upper arm upright under the shoulders.
  const elbow: Vec = [-0.3, onFloor];
  const shoulder: Vec = [elbow[0], elbow[1] - body.upperArm];
  const length = body.trunk + body.thigh + body.shin;
  // The straight body is the long side of a right triangle whose upright side is the upper arm, so
  // its slope is the arcsine of one over the other. If the upper arm were a fifth of the length,
  // the slope would be about 11.5 degrees and `straight` about 258.5.
  const drop = Math.asin(body.upperArm / length);
  // The level side of the same triangle ends at the ankles; a foot length is added because callers
  // give the toes.
  const feet: Vec = [shoulder[0] + length * Math.cos(drop) + body.foot, onFloor];
  const straight = 270 - (drop * 180) / Math.PI;
  // Shoulder and feet stay fixed: the hip is hung from the shoulder at `trunk`, and the legs are
  // solved from there to the feet. Changing `trunk` alone therefore raises or lowers the hips. The
  // far arm, at `trunk - 176`, lies along the body 4 degrees off its line.
  const plankPose = (trunk: number, changes: Partial<BodyPose> = {}, toe: Vec = feet): BodyPose => {
    const hip = hipUnder(shoulder, trunk);
    // The feet point at the viewer: drawn upright from the ankles, the heels on the floor.
    const leg = legTo(toe[0] - body.foot - hip[0], toe[1] - hip[1], -1, 180);
    return posed(
      {
        view: 'side',
        trunk,
        head: trunk,
        armNear: [0, 90, 90],
        armFar: [trunk - 176, trunk - 176],
        legNear: leg,
        legFar: leg,
        place: at('elbowNear', elbow[0], { y: elbow[1] }),
      },
      changes,
    );
  };
  // The start for kinds that lift from the floor. It is pinned at the hip, not at the elbow as the
  // plank is, because here the side of the body is what rests.
  const lying = (changes: Partial<BodyPose> = {}): BodyPose =>
    posed(
      {
        view: 'side',
        trunk: 272,
        head: 262,
        armNear: [270, 270, 270],
        armFar: [95, 95],
        legNear: [95, 262, 262],
        legFar: [95, 262, 262],
        place: at('hip', 0),
      },
      changes,
    );
  switch (kind) {
    case 'knees': {
      const knee: Vec = [feet[0] - 0.38, onFloor];
      const onKnees = (hint: number): BodyPose => {
        // With the knee on the floor the legs are no longer one straight line, so the trunk is
        // found from shoulder and knee with `hint` as a starting angle. The thigh is then measured
        // from the resulting hip; `atan2` takes x before y because 0 degrees points down.
        const trunk = trunkReaching(shoulder, knee, hint);
        const hip = hipUnder(shoulder, trunk);
        const thigh = (Math.atan2(knee[0] - hip[0], knee[1] - hip[1]) * 180) / Math.PI;
        return plankPose(trunk, { legNear: [thigh, 268, 268], legFar: [thigh, 268, 268] });
      };
      return {
        start: lying({ legNear: [95, 262, 262], legFar: [95, 262, 262] }),
        end: onKnees(straight),
      };
    }
    // The shoulder is pinned, so 14 degrees more of trunk angle lifts the hips above the straight
    // line, and the legs are solved again to the same feet.
    case 'hipDip':
      return { start: plankPose(straight), end: plankPose(straight + 14) };
    // The legs' own line is `straight - 180`, so 145 raises the far one 35 degrees above it.
    case 'legRaise':
      return {
        start: plankPose(straight),
        end: plankPose(straight, { legFar: [straight - 145, straight - 145, straight - 90] }),
      };
    case 'rotation':
      return {
        start: plankPose(straight, { armFar: [180, 180] }),
        end: plankPose(straight, { armFar: [50, 80] }),
      };
    // The feet rest on a bench 0.3 high, with the usual half limb above its top. The bench is
    // placed from the same `feet` point and not from the joints, as the lying start does not have
    // its feet there.
    case 'copenhagen': {
      const top = -0.3;
      const onBench: Vec = [feet[0], top + onFloor];
      return {
        start: lying({ legFar: [92, 92, 92], legNear: [92, 92, 92] }),
        end: plankPose(straight - 8, {}, onBench),
        fixed: () => bench(feet[0] - 0.2, feet[0] + 0.12, top),
      };
    }
    // Only the far thigh turns, from 95 to 135. The shin keeps its direction of 262, so the knee
    // opens upwards like a lid.
    case 'clamshell': {
      const lie = lying({ armFar: [100, 100] });
      return { start: lie, end: posed(lie, { legFar: [135, 262, 262] }) };
    }
    default: {
      const lie = lying({ armFar: [170, 200], legNear: [92, 92, 92], legFar: [92, 92, 92] });
      return {
        start: lie,
        end: lying({
          trunk: 250,
          head: 240,
          armFar: [110, 120],
          legNear: [92, 92, 92],
          legFar: [125, 125, 125],
        }),
      };
    }
  }
}

type ProneKind =
  | 'superman'
  | 'swimmer'
  | 'yRaise'
  | 'tRaise'
  | 'wRaise'
  | 'iRaise'
  | 'pressUp'
  | 'sphinx'
  | 'snowAngel'
  | 'legLift'
  | 'breathing'
  | 'hipCircle'
  | 'reverseSnow';

function prone(kind: ProneKind, kit: Kit = 'none'): Movement {
  // Face down with the head towards +x: trunk at 90, legs back at 270 and arms stretched out
  // ahead. This is the mirror of lying on the back, where the shoulders are on the -x side.
  const flat = (changes: Partial<BodyPose> = {}): BodyPose =>
    posed(
      {
        view: 'side',
        trunk: 90,
        head: 115,
        armNear: [92, 92, 92],
        armFar: [92, 92, 92],
        legNear: [270, 270, 275],
        legFar: [270, 270, 275],
        place: at('hip', 0),
      },
      changes,
    );
  // The same pose with the arms along the body towards the feet, for the raises that begin at the
  // hips.
  const sides = flat({ armNear: [272, 272], armFar: [271, 271] });
  switch (kind) {
    case 'superman':
      return {
        start: flat(),
        end: flat({
          trunk: 80,
          head: 75,
          armNear: [78, 78, 78],
          armFar: [76, 76, 76],
          legNear: [280, 280, 350],
          legFar: [281, 281, 351],
        }),
      };
    // Trunk and head hold while the arms and the legs trade angles between the near and far side,
    // so one pair of limbs is always the opposite of the other.
    case 'swimmer':
      return {
        start: flat({
          trunk: 82,
          head: 78,
          armNear: [80, 80],
          armFar: [95, 95],
          legNear: [282, 282],
          legFar: [268, 268],
        }),
        end: flat({
          trunk: 82,
          head: 78,
          armNear: [95, 95],
          armFar: [80, 80],
          legNear: [268, 268],
          legFar: [282, 282],
        }),
      };
    case 'yRaise':
      return equip(
        { start: flat(), end: flat({ trunk: 84, head: 80, armNear: [75, 75], armFar: [74, 74] }) },
        kit,
      );
    case 'iRaise':
      // The arms straight ahead in line with the body, lifted level.
      return equip(
        { start: flat(), end: flat({ trunk: 84, head: 80, armNear: [86, 86], armFar: [85, 85] }) },
        kit,
      );
    case 'wRaise':
      // Elbows bent and drawn back, the hands beside the head.
      return equip(
        {
          start: flat({ armNear: [200, 100], armFar: [199, 99] }),
          end: flat({ trunk: 84, head: 80, armNear: [240, 120], armFar: [239, 119] }),
        },
        kit,
      );
    case 'reverseSnow':
      // The arms sweep from the hips round to overhead, off the floor.
      return equip(
        { start: sides, end: flat({ trunk: 84, head: 80, armNear: [96, 96], armFar: [95, 95] }) },
        kit,
      );
    case 'tRaise':
      return equip(
        {
          start: sides,
          end: flat({ trunk: 84, head: 80, armNear: [255, 240], armFar: [254, 239] }),
        },
        kit,
      );
    // The legs stay flat as given, and the hands at 0.12 push the trunk up to 145 on straight
    // arms. The start already has the elbows bent beside the chest, so the hands do not have to
    // come from overhead.
    case 'pressUp':
      return {
        start: flat({ armNear: [0, 110, 90], armFar: [358, 108, 88], head: 100 }),
        end: supported({
          trunk: 145,
          head: 150,
          armNear: [0, 0, 90],
          hand: [0.12, onFloor],
          legs: [
            [270, 270, 275],
            [270, 270, 275],
          ],
        }),
      };
    // The same start as the press-up, but the forearms remain on the floor: with the upper arm
    // upright the trunk gets no higher than 115.
    case 'sphinx':
      return {
        start: flat({ armNear: [0, 110, 90], armFar: [358, 108, 88], head: 100 }),
        end: posed(flat(), { trunk: 115, head: 125, armNear: [2, 90, 90], armFar: [0, 88, 88] }),
      };
    case 'legLift':
      return {
        start: flat({ armNear: [180, 110], armFar: [178, 108] }),
        end: flat({ armNear: [180, 110], armFar: [178, 108], legFar: [285, 285, 355] }),
      };
    case 'breathing':
      return {
        start: flat({ armNear: [180, 100], armFar: [180, 100], head: 100 }),
        end: flat({ armNear: [180, 100], armFar: [180, 100], head: 100, trunk: 82 }),
      };
    case 'hipCircle':
      return {
        start: flat({ armNear: [180, 110], armFar: [178, 108] }),
        end: flat({ armNear: [180, 110], armFar: [178, 108], legFar: [300, 190, 260] }),
      };
    default:
      return { start: flat(), end: flat() };
  }
}

/** Seated leaning back, the hands passed from one hip to the other; knees drawn in (`tuck`). */
function seatedCore(kit: Kit, kind: 'twist' | 'tuck' | 'boat' | 'vHold'): Movement {
  // 210 leans the trunk 30 degrees back from upright; the feet are off the floor or near it, with
  // the knees bent.
  const lean = floorSeat({ trunk: 210, head: 200, legNear: [130, 80], legFar: [128, 78] });
  switch (kind) {
    // Only the arms differ between the frames, so legs and trunk are seen to hold still while the
    // hands swing.
    case 'twist':
      return equip(
        {
          start: posed(lean, { armNear: [40, 80], armFar: [38, 78] }),
          end: posed(lean, { armNear: [70, 120], armFar: [68, 118] }),
        },
        kit === 'none' ? 'none' : kit,
      );
    // The hands stay behind the hips as a prop. The trunk comes up by 15 degrees while the thighs
    // rise from 105 to 150, closing the body from both ends.
    case 'tuck': {
      const out = floorSeat({
        trunk: 220,
        head: 205,
        armNear: [340, 340, 260],
        armFar: [338, 338, 258],
        legNear: [105, 105, 175],
        legFar: [103, 103, 173],
      });
      return {
        start: out,
        end: posed(out, { trunk: 205, legNear: [150, 40, 110], legFar: [148, 38, 108] }),
      };
    }
    // It starts from plain sitting so that the hold has two different frames. The end closes trunk
    // (215) and legs (140) to a V of 75 degrees, with the arms almost level.
    case 'boat':
    case 'vHold':
      return {
        start: floorSeat({ legNear: [135, 60], legFar: [133, 58] }),
        end: floorSeat({
          trunk: 215,
          head: 205,
          armNear: [95, 95],
          armFar: [93, 93],
          legNear: [140, 140, 210],
          legFar: [138, 138, 208],
        }),
      };
    default:
      return { start: lean, end: lean };
  }
}

/** Standing, the hands taken across the body from high on one side to low on the other. */
function chop(
  kit: Kit,
  kind:
    | 'woodchop'
    | 'reverse'
    | 'pallof'
    | 'sideBend'
    | 'windmill'
    | 'rotaryMachine'
    | 'landmine180'
    | 'aroundBody',
): Movement {
  switch (kind) {
    case 'pallof': {
      const base = standing({ legNear: legToe(0.1, 0.5), legFar: legToe(-0.06, 0.5) });
      const start = posed(base, { armNear: [330, 100], armFar: [326, 96] });
      const end = posed(base, { armNear: [92, 92], armFar: [88, 88] });
      return equip({ start, end }, kit, {
        hands: 'near',
        // The same point is given twice because a cable and a band are fixed through different
        // options, and `kit` decides which is used. The cable's point is taken from the start and
        // the band's from each frame; as only the arms move, both stay still.
        cable: (s) => [s.toeNear[0] - 0.5, s.shoulder[1] + 0.1],
        band: (j) => [j.toeNear[0] - 0.5, j.shoulder[1] + 0.1],
      });
    }
    case 'sideBend': {
      const start = facing({ armNear: [6, 4], armFar: [8, 6] });
      const end = facing({ trunk: 200, head: 195, armNear: [10, 8], armFar: [30, 20] });
      // A bar across the shoulders is not in the hands, so it is drawn 0.02 above the shoulder
      // joints and tilts with them. Returning null for another kit lets `equip` draw the usual
      // weight, here in the near hand alone.
      const onShoulders = (j: Joints, k: Kit) =>
        k === 'barbell'
          ? barbellFront(toward(j.shoulderFar, 180, 0.02), toward(j.shoulderNear, 180, 0.02), 'far')
          : null;
      // The arms go up to the bar when there is one. In the end frame the near arm's angles grow
      // by 20 and the far arm's shrink by 20, matching the trunk's lean from upright to 200.
      const start2 =
        kit === 'barbell' ? posed(start, { armNear: [120, 200], armFar: [120, 200] }) : start;
      const end2 =
        kit === 'barbell' ? posed(end, { armNear: [140, 220], armFar: [100, 180] }) : end;
      return equip({ start: start2, end: end2 }, kit, { hands: 'near', draw: onShoulders });
    }
    // The near arm with the weight points straight up in both frames while the trunk tips 60
    // degrees from upright beneath it. Give it an offset from the trunk and the weight would swing
    // down.
    case 'windmill': {
      const start = facing({
        armNear: [180, 180],
        armFar: [6, 4],
        legNear: [15, 15],
        legFar: [15, 15],
      });
      const end = facing({
        trunk: 240,
        head: 230,
        armNear: [180, 180],
        armFar: [330, 330],
        legNear: [15, 15],
        legFar: [15, 15],
      });
      return equip({ start, end }, kit, { hands: 'near' });
    }
    // The turn is shown as a lean of 10 degrees, with the near arm losing and the far arm gaining
    // the same 10. The hip is pinned, so the seat and its post, placed from the start, fit both
    // frames.
    case 'rotaryMachine': {
      const sit = facing({
        legNear: [60, 0],
        legFar: [60, 0],
        armNear: [60, 120],
        armFar: [60, 120],
        place: at('hip', 0),
      });
      return {
        start: sit,
        end: posed(sit, { trunk: 170, head: 170, armNear: [50, 110], armFar: [70, 130] }),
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
      };
    }
    // The two arms exchange their angles, which carries the hands from one side of the body to the
    // other.
    case 'landmine180':
    case 'aroundBody': {
      const start = facing({
        armNear: [60, 80],
        armFar: [-30, -40],
        legNear: [12, 8],
        legFar: [12, 8],
      });
      const end = facing({
        armNear: [-30, -40],
        armFar: [60, 80],
        legNear: [12, 8],
        legFar: [12, 8],
      });
      if (kit === 'barbell') {
        return {
          start,
          end,
          // One end of the bar stays on the floor below the hips. The direction from there to the
          // grip is measured anew in each frame, so the bar sweeps like a clock hand. It runs 0.1
          // past the grip, with the plate at 0.08, just inside the end.
          held: (j) => {
            const grip = midpoint(j.handNear, j.handFar);
            const pivot: Vec = [j.hip[0], onFloor];
            return [
              line([pivot, toward(grip, angleOf(pivot, grip), 0.1)], 'front', 0.026),
              ...plateSide(toward(grip, angleOf(pivot, grip), 0.08), 0.075),
            ];
          },
        };
      }
      return equip({ start, end }, kit, { hands: 'near' });
    }
    // `woodchop` takes the near hand from high to low and `reverse` from low to high. The far arm
    // has angles of its own, with signs that point it to the same side as the near one.
    default: {
      const high: Limb = [140, 140];
      const low: Limb = [-30, -30];
      const base = { legNear: [14, 10] as Limb, legFar: [14, 10] as Limb };
      const start = facing({
        ...base,
        armNear: kind === 'reverse' ? low : high,
        armFar: kind === 'reverse' ? [-20, -40] : [-150, -140],
      });
      const end = facing({
        ...base,
        trunk: 175,
        armNear: kind === 'reverse' ? [150, 130] : [20, 10],
        armFar: kind === 'reverse' ? [-140, -150] : [-20, -30],
      });
      return equip({ start, end }, kit, {
        hands: 'near',
        // The pulley's height matches where the hands begin: 0.1 above the floor for `reverse`,
        // 1.3 body heights for the chop from above.
        cable: (s) => [s.hip[0] + 0.6, kind === 'reverse' ? -0.1 : -1.3],
      });
    }
  }
}

/** From lying with the weight held up to kneeling, the arm straight up all the way. */
function getUp(kit: Kit): Movement {
  // The end comes from another family's kneeling pose. What ties the frames together is the near
  // arm, upright at 180 and then 178, with the weight in that hand alone.
  const lie = supine(272, { armNear: [180, 180], armFar: [92, 92] });
  const kneel = halfKneel({ armNear: [178, 178], armFar: [0, 0] });
  return equip({ start: lie, end: kneel }, kit, { hands: 'near' });
}

/** Lying face down over a bench, the trunk lifted in line with the legs. */
function backExtension(
  kind: 'bench' | 'seated' | 'reverse' | 'standing' | 'floor' | 'glute',
): Movement {
  // The trunk passes through upright, from 30 degrees forward (150) to 15 back (195), over a seat
  // that stays where the start pose puts it.
  if (kind === 'seated') {
    const sit = seatedPose({ trunk: 150, head: 140, armNear: [120, 260], armFar: [116, 256] });
    return { start: sit, end: posed(sit, { trunk: 195, head: 190 }), fixed: (s) => machineSeat(s) };
  }
  if (kind === 'standing') {
    const stand = standing({ armNear: [340, 60], armFar: [336, 56] });
    return { start: stand, end: posed(stand, { trunk: 200, head: 210 }) };
  }
  if (kind === 'floor') {
    return prone('superman');
  }
  if (kind === 'reverse') {
    // The hip is pinned at the height of the bench and the trunk lies level on it. The legs go
    // from hanging straight down to 272, just above level behind the body.
    const over: BodyPose = {
      view: 'side',
      trunk: 90,
      head: 85,
      armNear: [10, 10],
      armFar: [8, 8],
      legNear: [0, 0, 70],
      legFar: [2, 2, 72],
      place: at('hip', 0, { y: -0.55 }),
    };
    return {
      start: over,
      end: posed(over, { legNear: [272, 272, 350], legFar: [270, 270, 348] }),
      // The bench ends 0.05 behind the hip, so the legs are free to hang and swing, and its top is
      // 0.03 below the hip's centre line.
      fixed: (s) => bench(s.hip[0] - 0.05, s.shoulder[0] + 0.1, s.hip[1] + 0.03),
    };
  }
  // The legs run back and down at `lean` below the level; the trunk hangs, then lines up.
  const lean = kind === 'glute' ? 0 : 40;
  // Angles past 270 run back and down, so a lean of 40 gives legs at 310, and `glute`, with no
  // lean, has them level at 270.
  const legs = 270 + lean;
  const down: BodyPose = {
    view: 'side',
    trunk: 8,
    head: 4,
    armNear: [200, 60],
    armFar: [198, 58],
    legNear: [legs, legs, legs + 70],
    legFar: [legs - 2, legs - 2, legs + 68],
    place: at('hip', 0, { y: -0.62 }),
  };
  // The trunk points exactly opposite to the legs: 310 less 180 is 130, and 90 for `glute`.
  // Deriving it from `legs` keeps the body straight at the top if the lean changes.
  const up = posed(down, { trunk: legs - 180, head: legs - 180 });
  return {
    start: down,
    end: up,
    // Hip and legs do not move, so pads placed from the start pose hold in the end frame. The
    // support meets the hip pad at its middle, 0.09 being halfway between 0.02 and 0.16. The ankle
    // pad lies across the leg, 0.04 to either side.
    fixed: (s) => [
      pad(toward(s.hip, legs, 0.02), toward(s.hip, legs, 0.16), 0.05),
      line([toward(s.hip, legs, 0.09), [s.hip[0] - 0.2, 0]], 'behind', 0.035),
      pad(toward(s.ankleNear, legs + 90, 0.04), toward(s.ankleNear, legs - 90, 0.04), 0.04),
    ],
  };
}

/** Lying on the back, a foam roller or ball under one part; the body rolls over it. */
function breathing(kind: 'supine' | 'vacuum'): Movement {
  if (kind === 'vacuum') {
    // Hands on the knees, breathing out and drawing the belly in: the back rounds.
    const stand = standing({
      trunk: 150,
      armNear: [30, 30],
      armFar: [30, 30],
      legNear: legToe(0.15, 0.48),
      legFar: legToe(0.11, 0.48),
    });
    return { start: stand, end: posed(stand, { trunk: 140, head: 120, shrug: 0.04 }) };
  }
  // A hand on the belly rises with the breath in.
  const lie = supine(272, { armNear: [125, 65], armFar: [112, 80] });
  // The far hand keeps its angles as a still reference, while the near arm rises 12 degrees at the
  // shoulder and the trunk comes up by 4.
  return { start: lie, end: posed(lie, { armNear: [137, 72], armFar: [112, 80], trunk: 268 }) };
}

/**
 * The names by which exercises ask for these movements; the tests fail if one is used by no
 * exercise or if an exercise asks for one that is missing. A name need not match its kind:
 * `chop.arc` draws `landmine180` and `prone.snowAngel` draws `reverseSnow`. Entries written `()
 * =>` draw the same for any kit. `both` is given where both frames have the feet planted.
 * `satisfies` checks the values while keeping the exact keys in the type.
 */
export const coreMovements = {
  crunch: drawn((kit) => crunch(kit, 'crunch')),
  'crunch.situp': drawn((kit) => crunch(kit, 'situp')),
  'crunch.reverse': drawn((kit) => crunch(kit, 'reverse')),
  'crunch.bicycle': drawn((kit) => crunch(kit, 'bicycle')),
  'crunch.vUp': drawn((kit) => crunch(kit, 'vUp')),
  'crunch.toeTouch': drawn((kit) => crunch(kit, 'toeTouch')),
  'crunch.heelTouch': drawn((kit) => crunch(kit, 'heelTouch')),
  'crunch.decline': drawn((kit) => crunch(kit, 'decline')),
  'crunch.ball': drawn((kit) => crunch(kit, 'ball'), both),
  'crunch.oblique': drawn((kit) => crunch(kit, 'oblique')),
  'crunch.cable': drawn(() => cableCrunch('kneeling')),
  'crunch.cableStanding': drawn(() => cableCrunch('standing'), both),
  'crunch.machine': drawn(() => cableCrunch('machine')),
  'legRaise.lying': drawn(() => legRaise('lying')),
  'legRaise.lowers': drawn(() => legRaise('lowers')),
  'legRaise.flutter': drawn(() => legRaise('flutter')),
  'legRaise.toeTap': drawn(() => legRaise('toeTap')),
  'legRaise.wipers': drawn(() => legRaise('wipers')),
  'legRaise.heelSlide': drawn(() => legRaise('heelSlide')),
  'legRaise.hold': drawn(() => legRaise('hold')),
  'hollow.rock': drawn(() => legRaise('hollowRock')),
  'hollow.tuck': drawn(() => legRaise('tuck')),
  'hang.oblique': drawn(() => hanging('oblique')),
  'hang.chair': drawn(() => hanging('chair')),
  lSit: drawn(() => hanging('lSit')),
  'plank.knees': drawn(() => plank('knees')),
  'plank.longLever': drawn(() => plank('longLever')),
  'plank.upDown': drawn(() => plank('upDown')),
  'plank.armReach': drawn(() => plank('armReach')),
  'plank.legLift': drawn(() => plank('legLift')),
  'plank.jacks': drawn(() => plank('jacks')),
  'plank.toDog': drawn(() => plank('toDog')),
  'plank.shoulderTap': drawn(() => plank('shoulderTap')),
  'plank.kneelingTap': drawn(() => plank('kneelingTap')),
  'plank.bear': drawn(() => plank('bear')),
  'plank.bearTap': drawn(() => plank('bearTap')),
  'plank.reverse': drawn(() => plank('reverse')),
  'plank.tableTop': drawn(() => plank('tableTop')),
  'plank.walkout': drawn(() => plank('walkout')),
  rollout: drawn(() => plank('rollout')),
  'climber.plank': drawn(() => plank('climber')),
  'quadruped.donkeyKick': drawn(() => quadruped('donkeyKick')),
  'quadruped.fireHydrant': drawn(() => quadruped('fireHydrant')),
  'quadruped.thoracic': drawn(() => quadruped('thoracic')),
  'quadruped.threadNeedle': drawn(() => quadruped('threadNeedle')),
  'quadruped.childPose': drawn(() => quadruped('childPose')),
  'quadruped.puppy': drawn(() => quadruped('puppy')),
  'quadruped.hipCircle': drawn(() => quadruped('hipCircle')),
  'quadruped.quadStretch': drawn(() => quadruped('quadStretch')),
  'sidePlank.knees': drawn(() => sidePlank('knees')),
  'sidePlank.hipDip': drawn(() => sidePlank('hipDip')),
  'sidePlank.legRaise': drawn(() => sidePlank('legRaise')),
  'sidePlank.rotation': drawn(() => sidePlank('rotation')),
  'sidePlank.copenhagen': drawn(() => sidePlank('copenhagen')),
  'sideLying.clamshell': drawn(() => sidePlank('clamshell')),
  'sideLying.jackknife': drawn(() => sidePlank('jackknife')),
  'prone.superman': drawn(() => prone('superman')),
  'prone.swimmer': drawn(() => prone('swimmer')),
  'prone.yRaise': drawn((kit) => prone('yRaise', kit)),
  'prone.tRaise': drawn((kit) => prone('tRaise', kit)),
  'prone.iRaise': drawn((kit) => prone('iRaise', kit)),
  'prone.wRaise': drawn((kit) => prone('wRaise', kit)),
  'prone.snowAngel': drawn((kit) => prone('reverseSnow', kit)),
  'prone.pressUp': drawn(() => prone('pressUp')),
  'prone.sphinx': drawn(() => prone('sphinx')),
  'prone.breathing': drawn(() => prone('breathing')),
  'seated.twist': drawn((kit) => seatedCore(kit, 'twist')),
  'seated.tuck': drawn((kit) => seatedCore(kit, 'tuck')),
  'seated.boat': drawn((kit) => seatedCore(kit, 'boat')),
  'chop.woodchop': drawn((kit) => chop(kit, 'woodchop'), both),
  'chop.reverse': drawn((kit) => chop(kit, 'reverse'), both),
  'chop.pallof': drawn((kit) => chop(kit, 'pallof'), both),
  'chop.sideBend': drawn((kit) => chop(kit, 'sideBend'), both),
  'chop.windmill': drawn((kit) => chop(kit, 'windmill'), both),
  'chop.rotaryMachine': drawn((kit) => chop(kit, 'rotaryMachine')),
  'chop.arc': drawn((kit) => chop(kit, 'landmine180'), both),
  getUp: drawn(getUp),
  'backExtension.bench': drawn(() => backExtension('bench')),
  'backExtension.glute': drawn(() => backExtension('glute')),
  'backExtension.seated': drawn(() => backExtension('seated')),
  'backExtension.reverse': drawn(() => backExtension('reverse')),
  'backExtension.standing': drawn(() => backExtension('standing'), both),
  'breathing.supine': drawn(() => breathing('supine')),
  'breathing.vacuum': drawn(() => breathing('vacuum'), both),
} satisfies Record<string, NamedMovement>;
