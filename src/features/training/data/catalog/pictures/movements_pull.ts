/*
 * Builds the start and end poses of pulling, curling, triceps, carrying and shoulder-blade
 * exercises, together with the benches, bars and cables around the figure. A typical builder
 * chooses a base pose from the stance, derives both poses from it by replacing the arm angles, and
 * hands the pair to equip with the kit. Anchors and furniture are mostly functions of the solved
 * joints, so they follow when an angle is tuned. A few builders skip equip and return their own
 * held or fixed shapes. The table at the end binds each exercise key to a builder and its
 * arguments, and the builders share no mutable state.
 */
import {
  type BodyPose,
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
import { barSide, bench, box, line, pad, plateSide, type Shape, toward } from './figure_shapes.ts';
import { equip, type Kit, overheadBandAnchor } from './held_gear.ts';
import { barOn } from './movements_legs.ts';
import { floorSeat, halfKneel, seatedPose } from './movements_push.ts';
import { both, drawn, type NamedMovement } from './named_movement.ts';

// Rows, pulldowns and pull-ups, curls, triceps work and face pulls.

type RowStance =
  'bent' | 'supported' | 'seated' | 'standing' | 'prone' | 'incline' | 'kneeling' | 'tBar';

/** Pulling the weight to the body, elbows driven back. */
function row(
  kit: Kit,
  stance: RowStance,
  hands: 'both' | 'near' = 'both',
  grip: 'low' | 'high' = 'low',
): Movement {
  // Angles are in degrees: 0 points down, 90 forward, 180 up and 270 back. A limb lists its upper
  // part first, then its lower part, so [2, 2] is an arm hanging almost plumb. Positions have y
  // growing downwards with the floor at 0, so heights are negative.
  const hanging: Limb = [2, 2];
  // The high grip drives the elbow further up behind the body: 300 puts the upper arm 60 degrees
  // back from hanging, 320 only 40.
  const rowed: Limb = grip === 'high' ? [300, 60] : [320, 40];
  let base: BodyPose;
  let fixed: ((s: Joints, e: Joints) => Shape[]) | undefined;
  let cableFrom: ((s: Joints) => Vec) | undefined;
  let startArm = hanging;
  let endArm = rowed;
  switch (stance) {
    case 'supported':
      base = standing({
        trunk: 95,
        armFar: [20, 20, 10],
        legNear: legToe(0.15, 0.5),
        legFar: legToe(-0.18, 0.5, 40),
        place: at('toeNear', 0.1),
      });
      // The bench is measured from the far hand, which rests on it, so changing the far arm's
      // angles moves the bench too. Its top lies 0.02 below the hand.
      fixed = (s) => bench(s.handFar[0] - 0.12, s.handFar[0] + 0.3, s.handFar[1] + 0.02);
      break;
    case 'seated':
    case 'kneeling':
      base = stance === 'seated' ? floorSeat({ legNear: [95, 75], legFar: [93, 73] }) : halfKneel();
      // Facing a pulley, the arms start level and straight ahead instead of hanging, so the
      // forearm ends near level as well.
      startArm = [90, 90];
      endArm = grip === 'high' ? [280, 110] : [300, 90];
      // The source sits 0.75 ahead of the hip. A high grip pulls from 0.2 above the shoulder and a
      // low one from 0.2 below it, the minus sign meaning up.
      cableFrom = (s) => [
        s.hip[0] + 0.75,
        grip === 'high' ? s.shoulder[1] - 0.2 : s.shoulder[1] + 0.2,
      ];
      break;
    case 'standing':
      base = standing(staggered);
      startArm = [90, 90];
      endArm = [300, 90];
      cableFrom = (s) => [s.toeNear[0] + 0.8, s.shoulder[1]];
      break;
    case 'prone':
    case 'incline': {
      const incline = stance === 'incline';
      base = incline
        ? standing({
            trunk: 130,
            head: 125,
            legNear: legToe(0.05, 0.52),
            legFar: legToe(0.01, 0.52),
            place: at('toeNear', 0.4),
          })
        : {
            view: 'side',
            trunk: 90,
            head: 80,
            armNear: hanging,
            armFar: hanging,
            legNear: [272, 272, 0],
            legFar: [270, 270, 358],
            place: at('hip', 0, { y: -0.5 }),
          };
      // Both variants build their support from the joints: the incline pad from the line between
      // hip and shoulder, the flat bench from the near knee to just past the shoulder, 0.032 under
      // the hip.
      fixed = incline
        ? (s) => {
            // The incline bench's pad along the chest and belly, on its frame.
            const chest = (p: Vec): Vec => toward(p, 40, 0.04);
            // These angles belong to the trunk's 130 and must change with it: 310 is 130 + 180,
            // running on past the hip, and 40 is 130 - 90, square to the chest on its lower side.
            // The pad thus starts 0.04 beyond the hip and ends 0.03 short of the shoulder.
            const low = chest(toward(s.hip, 310, 0.04));
            const high = chest(toward(s.shoulder, 130, -0.03));
            // This point hides the outer base pose inside the closure. It lies under the pad, and
            // the first leg drops from it straight to the floor at y 0.
            const base = toward(low, 40, 0.06);
            return [
              pad(low, high, 0.06),
              line([base, [base[0], 0]], 'behind'),
              line([toward(high, 40, 0.06), [high[0] + 0.1, 0]], 'behind'),
            ];
          }
        : (s) => bench(s.kneeNear[0] - 0.05, s.shoulder[0] + 0.06, s.hip[1] + 0.032);
      break;
    }
    case 'tBar':
      base = standing({
        trunk: 130,
        legNear: legToe(0.2, 0.46),
        legFar: legToe(0.16, 0.46),
        place: at('toeNear', 0.1),
      });
      break;
    // Serves 'bent', the free-standing row. It sets no cable source, so neither a cable nor a band
    // anchor reaches equip.
    default:
      base = standing({
        trunk: 118,
        legNear: legToe(0.2, 0.48),
        legFar: legToe(0.16, 0.48),
        place: at('toeNear', 0.1),
      });
  }
  // The far arm joins in only when both hands row without support; otherwise it keeps the base
  // pose's angles, as for the hand on the bench. The turn of -3 keeps the far arm from lying
  // exactly behind the near one in side view.
  const start = posed(base, {
    armNear: startArm,
    armFar:
      hands === 'near' && stance !== 'supported'
        ? base.armFar
        : stance === 'supported'
          ? base.armFar
          : turned(startArm, -3),
  });
  // With one hand rowing, the far arm is copied from the start pose so that it stays still through
  // the movement.
  const end = posed(base, {
    armNear: endArm,
    armFar: hands === 'near' ? start.armFar : turned(endArm, -3),
  });
  const movement: Movement = { start, end, fixed };
  // A T-bar always takes the landmine drawing, whatever the kit. A one-handed barbell row does so
  // too, which is how 'row.landmine' gets its pivoting bar from the 'bent' stance; with another
  // kit that key goes on to equip as a one-handed row.
  if (stance === 'tBar' || (kit === 'barbell' && hands === 'near')) return landmineRow(movement);
  // The band goes round the feet when seated. Stances with a cable source fix it 0.6 ahead of the
  // hip, and the others pass no anchor.
  return equip(movement, kit, {
    hands,
    cable: cableFrom,
    band:
      stance === 'seated'
        ? (j) => [j.toeNear[0] + 0.02, j.toeNear[1] - 0.02]
        : cableFrom === undefined
          ? undefined
          : (j) => [j.hip[0] + 0.6, j.hip[1] - 0.05],
  });
}

/** A bar anchored on the floor behind, its loaded end pulled up in the hands. */
function landmineRow(movement: Movement): Movement {
  // The poses and any fixed shapes pass through unchanged; only the held drawing is supplied here,
  // in place of equip's.
  return {
    ...movement,
    held: (j) => {
      // The pivot is taken from the hip of the pose being drawn, 0.9 behind it. The row's base is
      // placed by the near toe and only the arms change, so the pivot stays put while the hand
      // rises.
      const pivot: Vec = [j.hip[0] - 0.9, onFloor];
      const grip = j.handNear;
      // The horizontal difference goes first so that 0 means down, as in toward. A grip 0.9 ahead
      // of the pivot and 0.9 above it gives atan2(0.9, -0.9), or 135 degrees: forward and up. The
      // bar then runs 0.12 past the hand, with the plate centred on the same line.
      const angle = (Math.atan2(grip[0] - pivot[0], grip[1] - pivot[1]) * 180) / Math.PI;
      return [
        line([pivot, toward(grip, angle, 0.12)], 'front', 0.026),
        ...plateSide(toward(grip, angle, 0.1), 0.075),
      ];
    },
  };
}

/** In a plank on the hands, one hand rowing a dumbbell to the hip. */
function renegadeRow(kit: Kit): Movement {
  const hand: Vec = [0.3, onFloor - 0.03];
  // The near hand carries the plank, so only the far arm may change between the poses. That is why
  // equip is told 'far' here, unlike the other one-handed builders, which use 'near'.
  const plank = supported({ trunk: 100, armNear: [2, 2, 0], hand, foot: 345 });
  const rowing = posed(plank, { armFar: [300, 40] });
  return equip({ start: plank, end: rowing }, kit, { hands: 'far' });
}

/** Hanging under a bar or a table, the chest pulled up to it. */
function invertedRow(feetUp: boolean, curl = false): Movement {
  // Hand and toe are shared by both poses, so the body swings up between two fixed contacts and
  // neither slides.
  const hand: Vec = [0.35, -0.6];
  const toe: Vec = feetUp ? [-0.62, -0.32] : [-0.6, onFloor];
  const low = supported({ trunk: 105, armNear: [180, 180, 180], hand, toe, foot: 60 });
  // A row pulls the chest to the bar; a curl bends the elbows towards it, the forehead to the hands.
  const high = supported({
    trunk: curl ? 102 : 98,
    armNear: [0, 0, 180],
    shoulder: curl ? [0.1, -0.44] : [0.28, -0.48],
    hand,
    toe,
    foot: 60,
    elbow: curl ? -1 : 1,
  });
  return {
    start: low,
    end: high,
    // A joint resting on a surface lies onFloor away from it, so subtracting onFloor from the
    // raised toe's y gives the height of the bench top. The bar is drawn 0.02 above the hands.
    fixed: () => [
      ...barSide([hand[0], hand[1] - 0.02]),
      ...(feetUp ? bench(toe[0] - 0.15, toe[0] + 0.12, toe[1] - onFloor) : []),
    ],
  };
}

/** Seen from the front: hanging from a bar, or seated at a pulldown, pulling to the chest. */
function pulldown(
  kind: 'machine' | 'bar' | 'assisted' | 'band' | 'single',
  grip: 'wide' | 'narrow' = 'wide',
): Movement {
  // These two are drawn from the side, so they leave before any front-view pose is built; the grip
  // has no effect on them.
  if (kind === 'band' || kind === 'assisted') return kneelingPulldown(kind);
  const seated = kind === 'machine' || kind === 'single';
  // From the front, angles open outwards on both sides. In the wide grip the upper arm drops from
  // 150 to 80, just below level, while the forearm stays near upright at 170. The narrow grip
  // brings the elbow down to 30, close to the ribs.
  const up: Limb = grip === 'wide' ? [150, 170] : [170, 178];
  const pulled: Limb = grip === 'wide' ? [80, 170] : [30, 168];
  const base = seated
    ? facing({ legNear: [60, 0], legFar: [60, 0], place: at('hip', 0) })
    : facing({ legNear: [4, 8], legFar: [4, 8] });
  // For a single arm the far one gets the same hanging angles in both poses, so it does not move.
  const start = posed(base, { armNear: up, armFar: kind === 'single' ? [12, 6] : up });
  const end = posed(base, { armNear: pulled, armFar: kind === 'single' ? [12, 6] : pulled });
  if (kind === 'bar') {
    // Both poses are pinned by the near hand at the same point, so the bar stays still and the
    // body rises as the arms bend. Pinning the hip or feet instead would make the bar travel.
    const barY = -1.25;
    return {
      start: posed(start, { place: at('handNear', 0.2, { y: barY }) }),
      end: posed(end, { place: at('handNear', 0.2, { y: barY }) }),
      floor: false,
      // The bar takes its height from the near hand and reaches 0.12 past each hand, so a wider
      // grip lengthens it.
      fixed: (s) => [
        line(
          [
            [s.handFar[0] - 0.12, s.handNear[1]],
            [s.handNear[0] + 0.12, s.handNear[1]],
          ],
          'behind',
          0.032,
        ),
      ],
    };
  }
  return {
    start,
    end,
    fixed: (s) => {
      const shapes: Shape[] = [];
      if (seated) {
        shapes.push(
          box(s.hip[0] - 0.2, s.hip[1] + 0.04, s.hip[0] + 0.2, s.hip[1] + 0.09, 'behind'),
        );
        shapes.push(
          line(
            [
              [s.hip[0], s.hip[1] + 0.09],
              [s.hip[0], 0],
            ],
            'behind',
            0.05,
          ),
        );
        // The knee pad spans from the far knee to the near one, 0.05 above them, holding the
        // thighs down.
        shapes.push(
          pad(
            [s.kneeFar[0] - 0.05, s.kneeNear[1] - 0.05],
            [s.kneeNear[0] + 0.05, s.kneeNear[1] - 0.05],
            0.04,
          ),
        );
      }
      return shapes;
    },
    // Drawn from the joints of the pose passed in, so the cable lengthens as the hands come down:
    // it hangs from y -1.45 above the hip to the mean height of the gripping hands.
    held: (j) => {
      const top = -1.45;
      const grips = kind === 'single' ? [j.handNear] : [j.handFar, j.handNear];
      const shapes: Shape[] = [
        line(
          [
            [j.hip[0], top],
            [j.hip[0], midY(grips)],
          ],
          'behind',
          0.014,
        ),
      ];
      if (kind === 'single') shapes.push(line([[j.hip[0], top], j.handNear], 'behind', 0.014));
      else
        shapes.push(
          line(
            [
              [j.handFar[0] - 0.08, j.handFar[1]],
              [j.handNear[0] + 0.08, j.handNear[1]],
            ],
            'front',
            0.03,
            true,
          ),
        );
      return shapes;
    },
  };
}

/**
 * Kneeling, seen from the side, the arms pulled down from overhead: against a band fixed
 * above, or on the pad of a machine that lifts the body (`assisted`).
 */
function kneelingPulldown(kind: 'band' | 'assisted'): Movement {
  const assisted = kind === 'assisted';
  // Both poses come from this one helper, pinned at the near knee, so the height of the knee is
  // the only thing that differs until the arms are replaced.
  const kneel = (y: number): BodyPose => ({
    view: 'side',
    trunk: 180,
    // Up to the machine's handles; forward to the band, the arms before the face, not across the head.
    armNear: assisted ? [172, 172] : [128, 128],
    armFar: assisted ? [172, 172] : [128, 128],
    legNear: [0, 270, 270],
    legFar: [0, 270, 270],
    place: at('kneeNear', 0, { y }),
  });
  // On the machine the knees start at -0.45 and end at -0.67, because the pad lifts the body by
  // 0.22. With a band they stay on the floor and only the arms move.
  const low = assisted ? -0.45 : onFloor;
  const start = kneel(low);
  // The elbows down by the ribs and the hands before the chin, where the band runs clear of the
  // face; the machine's handles come down beside the head.
  const end = posed(kneel(assisted ? low - 0.22 : low), {
    armNear: assisted ? [330, 172] : [355, 160],
    armFar: assisted ? [330, 172] : [355, 160],
  });
  // Shared by the frame and the machine's handle line, so that the line ends level with the top
  // beam. The band takes its anchor from overheadBandAnchor instead.
  const top = assisted ? -1.55 : -1.3;
  return {
    start,
    end,
    fixed: assisted
      ? () => [
          line(
            [
              [-0.5, 0],
              [-0.5, top],
              [0.25, top],
            ],
            'behind',
            0.035,
          ),
        ]
      : undefined,
    held: (j) => {
      const grip = j.handNear;
      const shapes: Shape[] = [
        line(
          [grip, assisted ? [grip[0] + 0.05, top] : overheadBandAnchor(j)],
          'behind',
          assisted ? 0.03 : 0.018,
        ),
      ];
      if (assisted) {
        // The pad hangs from the knee joint, so it rises with the body. The post below it runs
        // from the pad to the floor and grows longer by the same amount.
        shapes.push(
          box(
            j.kneeNear[0] - 0.1,
            j.kneeNear[1] + 0.03,
            j.ankleNear[0] - 0.02,
            j.kneeNear[1] + 0.08,
            'behind',
          ),
        );
        shapes.push(
          line(
            [
              [j.kneeNear[0] - 0.05, j.kneeNear[1] + 0.08],
              [j.kneeNear[0] - 0.05, 0],
            ],
            'behind',
          ),
        );
      }
      return shapes;
    },
  };
}

/**
 * The list must not be empty: with no points the division is 0 / 0 and gives NaN. Heights of -0.8
 * and -1.0 give -0.9.
 */
function midY(points: readonly Vec[]): number {
  return points.reduce((sum, p) => sum + p[1], 0) / points.length;
}

/** Standing, straight arms pressed from shoulder height down to the thighs. */
function straightArmPulldown(kit: Kit): Movement {
  const base = standing({ trunk: 160, legNear: legToe(0.12, 0.5), legFar: legToe(0.08, 0.5) });
  // Equal angles for upper arm and forearm keep the elbow straight. The near arm sweeps 130
  // degrees, from 140, which is 50 above level, to 10, almost hanging; the far arm trails it by 4.
  const start = posed(base, { armNear: [140, 140], armFar: [136, 136] });
  const end = posed(base, { armNear: [10, 10], armFar: [6, 6] });
  // Without any kit the movement is still drawn against a cable, since the pull needs something to
  // come from. Cable and band share one anchor, high and ahead of the toes.
  return equip({ start, end }, kit === 'none' ? 'cable' : kit, {
    cable: (s) => [s.toeNear[0] + 0.7, -1.3],
    band: (j) => [j.toeNear[0] + 0.7, -1.3],
  });
}

/** Pulling a rope at face height, elbows high and wide. */
function facePull(kit: Kit): Movement {
  const base = standing(staggered);
  const start = posed(base, { armNear: [105, 105], armFar: [101, 101] });
  // The upper arm swings from just above level in front to 245, which is behind the body and 25
  // degrees above level, while the forearm still points forward and up towards the pull.
  const end = posed(base, { armNear: [245, 130], armFar: [241, 126] });
  return equip({ start, end }, kit === 'none' ? 'cable' : kit, {
    // The source follows the height of the head, so the line of pull stays at the face if the
    // stance is changed.
    cable: (s) => [s.toeNear[0] + 0.75, s.head[1]],
    band: (j) => [j.toeNear[0] + 0.75, j.head[1]],
  });
}

type CurlStance =
  | 'standing'
  | 'seated'
  | 'preacher'
  | 'incline'
  | 'concentration'
  | 'concentrationStanding'
  | 'spider'
  | 'lying'
  | 'high';

/** Elbow still, the forearm curled from hanging to the shoulder. */
/**
 * A barbell curl seen from the front, so the grip's width shows: the forearms come up in front
 * of the upper arms, the bar from the thighs to the shoulders.
 */
function frontCurl(kit: Kit): Movement {
  // The upper arm stays at 6 in both poses, and only the forearm turns, from 4 to 176. Forward
  // travel cannot be seen from the front, so the forearm simply goes from pointing down to
  // pointing up.
  const start = facing({ armNear: [6, 4], armFar: [6, 4] });
  const end = facing({ armNear: [6, 176], armFar: [6, 176] });
  return equip({ start, end }, kit, { cable: (s) => [s.hip[0], -0.1] });
}

function curl(
  kit: Kit,
  stance: CurlStance,
  grip: 'curl' | 'drag' | 'reverse' = 'curl',
  hands: 'both' | 'near' = 'both',
): Movement {
  let base: BodyPose;
  // The first number is the same in down and up, which is what keeps the elbow still; each stance
  // below that sets its own pair keeps to this, such as 45 and 45 on the preacher pad.
  let down: Limb = [4, 4];
  let up: Limb = [4, 150];
  let fixed: ((s: Joints) => Shape[]) | undefined;
  let cableFrom: ((s: Joints) => Vec) | undefined;
  switch (stance) {
    case 'seated':
      base = seatedPose();
      fixed = (s) => bench(s.hip[0] - 0.2, s.hip[0] + 0.1, s.hip[1] + 0.03);
      break;
    case 'preacher':
      base = seatedPose({ trunk: 168 });
      down = [45, 80];
      up = [45, 175];
      fixed = (s) => {
        // The pad under the back of the upper arm, from the armpit to just past the elbow,
        // on a post in front of the knees.
        const under = (p: Vec): Vec => toward(p, 315, 0.035);
        // The angles follow the upper arm's 45: 225 runs back up the arm, 45 runs on past the
        // elbow, and 315 is square to it on the underside. Changing the arm angle above means
        // changing all of them, or the pad leaves the arm.
        const top = under(toward(s.elbowNear, 225, 0.14));
        const low = under(toward(s.elbowNear, 45, 0.05));
        const foot = toward(low, 315, 0.07);
        return [
          pad(top, low, 0.07),
          line([foot, [foot[0], 0]], 'behind'),
          ...bench(s.hip[0] - 0.2, s.hip[0] + 0.1, s.hip[1] + 0.03),
        ];
      };
      break;
    case 'incline':
      // Upright is 180, so a trunk of 215 leans 35 degrees back. The upper arm then hangs plumb at
      // 0, behind the line of the body.
      base = seatedPose({ trunk: 215, head: 205 });
      down = [0, 0];
      up = [0, 150];
      fixed = (s) => [
        pad(toward(s.hip, 305, 0.05), toward(s.shoulder, 215, 0.12), -0.05),
        ...bench(s.hip[0] - 0.15, s.hip[0] + 0.12, s.hip[1] + 0.03),
      ];
      break;
    case 'concentration':
      base = seatedPose({ trunk: 140, legNear: [80, 350], legFar: [70, 355] });
      down = [10, 0];
      up = [10, 150];
      fixed = (s) => bench(s.hip[0] - 0.2, s.hip[0] + 0.1, s.hip[1] + 0.03);
      break;
    case 'concentrationStanding':
      // Bent over at the hips without a bench, the working arm hanging free.
      base = standing({
        trunk: 110,
        head: 105,
        legNear: legToe(0.12, 0.5),
        legFar: legToe(0.08, 0.5),
        place: at('toeNear', 0.3),
      });
      down = [0, 0];
      up = [0, 150];
      break;
    case 'spider':
      base = standing({
        trunk: 125,
        head: 120,
        legNear: legToe(0.05, 0.52),
        legFar: legToe(0.01, 0.52),
        place: at('toeNear', 0.4),
      });
      down = [0, 0];
      up = [0, 140];
      fixed = (s) => {
        // The incline bench's pad under the chest, from the belly to the armpits, on its frame.
        const chest = (p: Vec): Vec => toward(p, 35, 0.04);
        // As in the incline row, the numbers derive from the trunk, here 125: 305 is 125 + 180,
        // past the hip, and 35 is 125 - 90, square to the chest. They have to change together.
        const low = chest(toward(s.hip, 305, 0.04));
        const high = chest(toward(s.shoulder, 125, -0.02));
        const base = toward(low, 35, 0.06);
        return [
          pad(low, high, 0.06),
          line([base, [base[0], 0]], 'behind'),
          line([toward(high, 35, 0.06), [high[0] + 0.1, 0]], 'behind'),
        ];
      };
      break;
    case 'lying':
      base = {
        view: 'side',
        trunk: 270,
        head: 245,
        armNear: [160, 160],
        armFar: [160, 160],
        legNear: [90, 90, 170],
        legFar: [90, 90, 170],
        place: at('hip', 0),
      };
      // Lying with the head towards negative x, the upper arm points up and forward at 150 and
      // stays there. The forearm folds to 260, back over the head, towards the cable source 0.5
      // beyond the shoulder.
      down = [150, 150];
      up = [150, 260];
      cableFrom = (s) => [s.shoulder[0] - 0.5, -0.05];
      break;
    case 'high':
      // The one curl stance seen from the front: the upper arms are level at 90, and the forearms
      // turn from stretched outwards to nearly upright.
      base = facing();
      down = [90, 90];
      up = [90, 175];
      cableFrom = (s) => [s.hip[0] + 0.6, s.shoulder[1]];
      break;
    default:
      base = standing();
      cableFrom = (s) => [s.toeNear[0] + 0.5, -0.1];
  }
  // Runs after the switch, so it overrides the stance's own end angles. Here the elbow does move,
  // 30 degrees back from hanging, which lets the hand rise close to the trunk.
  if (grip === 'drag') up = [330, 170];
  const start = posed(base, { armNear: down, armFar: turned(down, -3) });
  // With one hand working, the far arm repeats its lowered angles and so stays at rest.
  const end = posed(base, {
    armNear: up,
    armFar: hands === 'near' ? turned(down, -3) : turned(up, -3),
  });
  const movement: Movement = { start, end, fixed };
  // Two stances fix the number of hands given to equip whatever the caller asks for: 'high' uses
  // both and 'concentration' the near one.
  return equip(movement, kit, {
    hands:
      stance === 'concentration' || stance === 'high'
        ? stance === 'high'
          ? 'both'
          : 'near'
        : hands,
    cable: cableFrom,
    band: stance === 'standing' ? (j) => [j.toeNear[0] - 0.04, onFloor] : undefined,
  });
}

/** Forearms resting on the thighs, only the wrists curled. */
function wristCurl(kit: Kit, reverse: boolean, behind = false, fingers = false): Movement {
  // Holding the bar behind the body is a standing pose of its own, without a bench; reverse and
  // fingers do not affect it.
  if (behind) {
    const start = standing({ armNear: [352, 352, 320], armFar: [352, 352, 320] });
    const end = posed(start, { armNear: [352, 352, 60], armFar: [352, 352, 60] });
    return equip({ start, end }, kit);
  }
  const base = seatedPose({ trunk: 150 });
  // A finger curl lets the bar roll down to the fingertips, the hand hanging open.
  const drop = fingers ? 0 : 40;
  // The third number turns the hand, and it alone changes between the poses, the forearm resting
  // level at 90. An ordinary curl goes from 40 to 140, a finger curl from 0 to 140 and a reverse
  // one from 130 to 50. Reverse is tested first, so it wins over fingers.
  const start = posed(base, {
    armNear: [60, 90, reverse ? 130 : drop],
    armFar: [58, 88, reverse ? 128 : drop - 2],
  });
  const end = posed(base, {
    armNear: [60, 90, reverse ? 50 : 140],
    armFar: [58, 88, reverse ? 48 : 138],
  });
  return equip(
    { start, end, fixed: (s) => bench(s.hip[0] - 0.2, s.hip[0] + 0.1, s.hip[1] + 0.03) },
    kit,
  );
}

type TricepsStance =
  'pushdown' | 'overhead' | 'overheadSeated' | 'lying' | 'kickback' | 'bodyweight' | 'cross';

/** Elbows still, the forearms straightened against the weight. */
function triceps(kit: Kit, stance: TricepsStance, hands: 'both' | 'near' = 'both'): Movement {
  let base: BodyPose;
  let bent: Limb;
  let straight: Limb;
  let fixed: ((s: Joints) => Shape[]) | undefined;
  let cableFrom: ((s: Joints) => Vec) | undefined;
  switch (stance) {
    case 'overhead':
    case 'overheadSeated':
      base = stance === 'overhead' ? standing() : seatedPose();
      // The upper arm stays up beside the head at 170. The forearm begins folded back and down
      // behind it at 330 and ends almost in line with it at 172.
      bent = [170, 330];
      straight = [170, 172];
      cableFrom = (s) => [s.toeNear[0] - 0.5, -0.15];
      if (stance === 'overheadSeated')
        fixed = (s) => bench(s.hip[0] - 0.2, s.hip[0] + 0.1, s.hip[1] + 0.03);
      break;
    case 'lying':
      base = {
        view: 'side',
        trunk: 270,
        head: 270,
        armNear: [200, 200],
        armFar: [198, 198],
        legNear: legToe(0.4, 0.3),
        legFar: legToe(0.37, 0.3),
        place: at('shoulder', -0.2, { y: -0.36 }),
      };
      // The upper arm moves slightly here, from 200 to 195, so that the straightened arm forms one
      // line.
      bent = [200, 320];
      straight = [195, 195];
      fixed = (s) => bench(s.shoulder[0] - 0.12, s.hip[0] + 0.14, s.hip[1] + 0.032);
      cableFrom = (s) => [s.shoulder[0] - 0.55, -0.2];
      break;
    case 'kickback':
      base = standing({
        trunk: 115,
        legNear: legToe(0.2, 0.47),
        legFar: legToe(0.16, 0.47),
        place: at('toeNear', 0.1),
      });
      // The upper arm is held back along the trunk. The forearm goes from hanging at 10 to 290, in
      // line with the upper arm and 20 degrees below level.
      bent = [300, 10];
      straight = [290, 290];
      cableFrom = (s) => [s.toeNear[0] + 0.5, -0.1];
      break;
    case 'bodyweight': {
      // The hand is placed from the bench top, -0.33, plus the onFloor gap a resting joint keeps,
      // so this number and benchTop must stay equal.
      const hand: Vec = [0.3, -0.33 + onFloor];
      const benchTop = -0.33;
      const straightPose = supported({
        trunk: 118,
        armNear: [2, 2, 80],
        hand,
        toe: [-0.5, onFloor],
      });
      const bentPose = supported({
        trunk: 110,
        armNear: [150, 0, 80],
        shoulder: [0.22, -0.43],
        hand,
        toe: [-0.5, onFloor],
        elbow: 1,
      });
      // Returns early because the body is the load: the kit is not used. It also runs the other
      // way from the other stances, starting with straight arms and ending bent.
      return {
        start: straightPose,
        end: bentPose,
        fixed: () => bench(hand[0] - 0.15, hand[0] + 0.2, benchTop),
      };
    }
    case 'cross':
      base = facing();
      bent = [20, 300];
      straight = [20, 20];
      // Seen from the front, the near hand is on the positive side and the source on the negative
      // one, so the cable crosses the body. The bent forearm at 300 points inwards, towards it.
      cableFrom = (s) => [s.hip[0] - 0.6, -1.25];
      break;
    default:
      base = standing({ trunk: 172 });
      bent = [8, 95];
      straight = [8, 8];
      cableFrom = (s) => [s.toeNear[0] + 0.45, -1.3];
  }
  // With one hand working, the far arm keeps the base pose's angles both here and in the end pose,
  // so it does not move.
  const start = posed(base, {
    armNear: bent,
    armFar: hands === 'near' ? base.armFar : turned(bent, -3),
  });
  const end = posed(base, {
    armNear: straight,
    armFar: hands === 'near' ? base.armFar : turned(straight, -3),
  });
  const movement: Movement = { start, end, fixed };
  if (kit === 'cable' && stance === 'pushdown') {
    return equip(movement, 'cable', { cable: cableFrom });
  }
  // An overhead band is held down at the heel, so it stretches up behind the back; a pushdown band
  // hangs from above, ahead of the toes. The other stances pass no band anchor.
  return equip(movement, kit, {
    hands,
    cable: cableFrom,
    band:
      stance === 'overhead'
        ? (j) => [j.heelNear[0] - 0.02, onFloor]
        : stance === 'pushdown'
          ? (j) => [j.toeNear[0] + 0.3, -1.3]
          : undefined,
  });
}

/** Pressed from the chest lying down, elbows out: the press of the triceps (Tate). */
function tatePress(kit: Kit): Movement {
  const base: BodyPose = {
    view: 'side',
    trunk: 270,
    head: 270,
    armNear: [180, 180],
    armFar: [178, 178],
    legNear: legToe(0.4, 0.3),
    legFar: legToe(0.37, 0.3),
    place: at('shoulder', -0.2, { y: -0.36 }),
  };
  // The movement starts with the arms straight up, and only the forearms turn, from 180 to 90. The
  // hip lies on the positive side of the shoulder, so the hands come down towards the belly.
  const low = posed(base, { armNear: [180, 90], armFar: [178, 88] });
  return equip(
    {
      start: base,
      end: low,
      fixed: (s) => bench(s.shoulder[0] - 0.12, s.hip[0] + 0.14, s.hip[1] + 0.032),
    },
    kit,
  );
}

/** Carrying weights at the sides, stepping. */
function carry(kit: Kit, hold: 'sides' | 'one' | 'overhead' | 'back'): Movement {
  // Keyed by the type of hold, so adding a new way of holding fails to compile until its arms are
  // given here. Each pair is the near arm, then the far one.
  const arms: Record<typeof hold, readonly [Limb, Limb]> = {
    sides: [
      [4, 2],
      [-2, -2],
    ],
    one: [
      [4, 2],
      [20, 40],
    ],
    overhead: [
      [172, 172],
      [168, 168],
    ],
    back: [
      [320, 160],
      [316, 156],
    ],
  };
  const [near, far] = arms[hold];
  const start = standing({
    armNear: near,
    armFar: far,
    legNear: legToe(0.2, 0.51),
    legFar: legToe(-0.16, 0.51, 40),
  });
  // The legs trade angles while the arms stay the same, which makes one step. The far foot is now
  // in front, so the pose is placed by the far toe.
  const end = standing({
    armNear: near,
    armFar: far,
    legNear: legToe(-0.16, 0.51, 40),
    legFar: legToe(0.2, 0.51),
    place: at('toeFar', 0.3),
  });
  // A load on the back is drawn as a barbell whatever kit was passed, with barOn supplying the
  // drawing.
  if (hold === 'back') return equip({ start, end }, 'barbell', { draw: barOn(1) });
  // Of the holds that get this far, only 'one' loads a single hand; its far arm hangs free at [20,
  // 40].
  return equip({ start, end }, kit, {
    hands: hold === 'sides' || hold === 'overhead' ? 'both' : 'near',
  });
}

/** Shoulder blades drawn together with straight arms, or the arms' circles. */
function scapular(kind: 'squeeze' | 'pushUp' | 'wallAngel' | 'wallSlide'): Movement {
  if (kind === 'pushUp') {
    const hand: Vec = [0.3, onFloor];
    const low = supported({ trunk: 100, armNear: [2, 2, 72], hand, foot: 345 });
    // The lower pose must be solved first to learn where its toes land. Passing that point to the
    // higher pose keeps the feet in place although the trunk goes from 100 to 104.
    const toe = solvePose(low).toeNear;
    const high = supported({ trunk: 104, head: 98, armNear: [2, 2, 72], hand, toe, foot: 345 });
    // The elbows keep the same angles in both poses, so the movement comes from the shrug and the
    // small change of trunk and head.
    return { start: low, end: posed(high, { shrug: -0.06 }) };
  }
  if (kind === 'squeeze') {
    const start = facing({ armNear: [40, 150], armFar: [40, 150] });
    const end = facing({ armNear: [70, 160], armFar: [70, 160] });
    return { start, end };
  }
  // Both wall kinds share these poses: the upper arms rise from just below level, 80, to 150 while
  // the forearms stay close to upright. No kit is involved.
  const start = facing({ armNear: [80, 180], armFar: [80, 180] });
  const end = facing({ armNear: [150, 170], armFar: [150, 170] });
  return { start, end };
}

/**
 * The satisfies check verifies every value as a NamedMovement yet keeps the exact keys in the
 * type, so a mistyped key can be caught where the table is used. Builders that take only a kit are
 * passed directly, while the rest are wrapped to fix their stance, grip or hands. Keys may share a
 * builder and differ in a single argument, as 'pulldown.machine' and 'pulldown.narrow' do.
 */
export const pullMovements = {
  'row.bent': drawn((kit) => row(kit, 'bent'), both),
  'row.single': drawn((kit) => row(kit, 'supported', 'near'), both),
  'row.seated': drawn((kit) => row(kit, 'seated')),
  'row.seatedHigh': drawn((kit) => row(kit, 'seated', 'both', 'high')),
  'row.kneeling': drawn((kit) => row(kit, 'kneeling', 'both', 'high')),
  'row.kneelingLow': drawn((kit) => row(kit, 'kneeling')),
  'row.standing': drawn((kit) => row(kit, 'standing'), both),
  'row.prone': drawn((kit) => row(kit, 'prone')),
  'row.incline': drawn((kit) => row(kit, 'incline'), both),
  'row.tBar': drawn((kit) => row(kit, 'tBar'), both),
  'row.landmine': drawn((kit) => row(kit, 'bent', 'near'), both),
  'row.renegade': drawn(renegadeRow),
  'row.inverted': drawn(() => invertedRow(false)),
  'row.invertedCurl': drawn(() => invertedRow(false, true)),
  'row.invertedFeetUp': drawn(() => invertedRow(true)),
  'pulldown.machine': drawn(() => pulldown('machine')),
  'pulldown.narrow': drawn(() => pulldown('machine', 'narrow')),
  'pulldown.single': drawn(() => pulldown('single')),
  'pulldown.band': drawn(() => pulldown('band')),
  'pulldown.assisted': drawn(() => pulldown('assisted')),
  'pullUp.bar': drawn(() => pulldown('bar')),
  'pulldown.straightArm': drawn(straightArmPulldown, both),
  facePull: drawn(facePull, both),
  'curl.standing': drawn((kit) => curl(kit, 'standing'), both),
  'curl.front': drawn(frontCurl, both),
  'curl.seated': drawn((kit) => curl(kit, 'seated')),
  'curl.preacher': drawn((kit) => curl(kit, 'preacher')),
  'curl.incline': drawn((kit) => curl(kit, 'incline')),
  'curl.concentration': drawn((kit) => curl(kit, 'concentration')),
  'curl.concentrationStanding': drawn((kit) => curl(kit, 'concentrationStanding')),
  'curl.spider': drawn((kit) => curl(kit, 'spider'), both),
  'curl.lying': drawn((kit) => curl(kit, 'lying')),
  'curl.high': drawn((kit) => curl(kit, 'high'), both),
  'curl.drag': drawn((kit) => curl(kit, 'standing', 'drag'), both),
  'curl.wrist': drawn((kit) => wristCurl(kit, false)),
  'curl.wristReverse': drawn((kit) => wristCurl(kit, true)),
  'curl.finger': drawn((kit) => wristCurl(kit, false, false, true)),
  'curl.wristBehind': drawn((kit) => wristCurl(kit, false, true), both),
  'triceps.pushdown': drawn((kit) => triceps(kit, 'pushdown'), both),
  'triceps.pushdownSingle': drawn((kit) => triceps(kit, 'pushdown', 'near'), both),
  'triceps.overhead': drawn((kit) => triceps(kit, 'overhead'), both),
  'triceps.overheadSingle': drawn((kit) => triceps(kit, 'overhead', 'near'), both),
  'triceps.overheadSeated': drawn((kit) => triceps(kit, 'overheadSeated')),
  'triceps.lying': drawn((kit) => triceps(kit, 'lying')),
  'triceps.kickback': drawn((kit) => triceps(kit, 'kickback'), both),
  'triceps.bodyweight': drawn((kit) => triceps(kit, 'bodyweight')),
  'triceps.cross': drawn((kit) => triceps(kit, 'cross', 'near'), both),
  'triceps.tate': drawn(tatePress),
  'carry.sides': drawn((kit) => carry(kit, 'sides'), both),
  'carry.one': drawn((kit) => carry(kit, 'one'), both),
  'carry.overhead': drawn((kit) => carry(kit, 'overhead'), both),
  'carry.back': drawn((kit) => carry(kit, 'back'), both),
  'scapula.squeeze': drawn(() => scapular('squeeze'), both),
  'scapula.pushUp': drawn(() => scapular('pushUp')),
  'scapula.wallAngel': drawn(() => scapular('wallAngel'), both),
  'scapula.wallSlide': drawn(() => scapular('wallSlide'), both),
} satisfies Record<string, NamedMovement>;
