/*
 * Turns a short exercise name into two body poses, a start and an end, plus optional shapes
 * computed from the solved joints, and gathers the results in one table. Four switch functions
 * build the pairs; near-identical exercises share a case and differ by a few conditional values.
 * Limbs are lists of angles in degrees for the upper part, the lower part and sometimes the hand
 * or foot: 0 points down, 90 forward, 180 up. The y axis grows downward, so heights above the
 * floor are negative. Where a limb must reach a point, the pose is solved first and the limb aimed
 * from those joints.
 */
import {
  armTo,
  type BodyPose,
  bodyHalfWidth,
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
  lyingFlat,
  type Movement,
  onFloor,
  posed,
  standing,
  standingToe,
  supported,
  turned,
} from './figure_scene.ts';
import {
  angleOf,
  band,
  bench,
  box,
  disc,
  line,
  roller,
  type Shape,
  step,
  toward,
  towel,
  wall,
} from './figure_shapes.ts';
import { quadrupedPose } from './movements_core.ts';
import { floorSeat, halfKneel } from './movements_push.ts';
import { drawn, type NamedMovement } from './named_movement.ts';

// Stretches, mobility drills, foam rolling, cardio and jumps.

/** A towel from the near hand round the ball of the near foot, in front of the sole. */
function towelRoundSole(j: Joints): Shape {
  // The offsets follow the solved foot's own direction, so the towel stays on the sole when the
  // foot angle changes. In calfSeatedTowel the foot ends at 200, up and slightly back; 200 - 90 =
  // 110 then points away from the body, which is the sole side.
  const footAngle = angleOf(j.ankleNear, j.toeNear);
  const top = toward(j.toeNear, footAngle - 90, 0.03);
  // Goes 0.06 along the foot from the ankle, then 0.03 out on the same side as the point at the
  // toe, so the two towel points keep the same distance from the foot line.
  const ball = toward(toward(j.ankleNear, footAngle, 0.06), footAngle - 90, 0.03);
  return towel(j.handNear, ball, 'front', [top]);
}

/** Lying on the back, knees bent, feet flat. */
function backLying(changes: Partial<BodyPose> = {}): BodyPose {
  // The shoulder is chosen first and the hip derived from it. The hip must be known before the
  // legs, because legToe takes the toe's offset from the hip, not a position in the scene.
  const shoulder: Vec = [-0.2, onFloor];
  // The 272 here has to equal the trunk angle in the pose below. The feet are aimed from the hip
  // this gives, so changing one of the two alone would move the feet off their spot.
  const hip = hipUnder(shoulder, 272);
  // Aims the toes at x 0.4 on the floor by subtracting the hip from that target; both legs share
  // the result.
  const leg = legToe(0.4 - hip[0], onFloor - hip[1]);
  // The caller's changes go on last and win. The legs are not solved again, so a caller that
  // alters only the trunk, as pelvicTilt does, keeps leg angles worked out for 272.
  return posed(
    {
      view: 'side',
      trunk: 272,
      head: 247,
      armNear: [92, 92],
      armFar: [92, 92],
      legNear: leg,
      legFar: leg,
      place: at('hip', hip[0]),
    },
    changes,
  );
}

/**
 * A kind becomes available by name only through the hand-written list in mobilityMovements, which
 * is separate from this union. A new kind therefore needs three edits: a member here, a case in
 * stretch and an entry in that list.
 */
type StretchKind =
  | 'toeTouch'
  | 'forwardFoldSeated'
  | 'hamstringLying'
  | 'hamstringKneeling'
  | 'hamstringWall'
  | 'quadStanding'
  | 'quadLying'
  | 'couch'
  | 'calfWall'
  | 'calfStep'
  | 'soleus'
  | 'hipFlexor'
  | 'hipFlexorStanding'
  | 'lizard'
  | 'worldsGreatest'
  | 'pigeon'
  | 'butterfly'
  | 'frog'
  | 'sideLunge'
  | 'chestDoor'
  | 'chestFloor'
  | 'crossBody'
  | 'tricepsOverhead'
  | 'behindBack'
  | 'sideReach'
  | 'neckSide'
  | 'chinToChest'
  | 'wrist'
  | 'twistSupine'
  | 'twistSeated'
  | 'kneesToChest'
  | 'figureFour'
  | 'seatedGlute'
  | 'openBook'
  | 'sleeper'
  | 'upperBack'
  | 'overheadBand'
  | 'ankleKneeling'
  | 'shinKneeling'
  | 'toeKneeling'
  | 'itBand'
  | 'groinSideLying'
  | 'hip9090'
  | 'deepSquat'
  | 'pelvicTilt'
  | 'kneeAcross'
  | 'calfSeatedTowel'
  | 'adductorSeated';

/**
 * Builds the two poses afresh on every call and keeps no state. Cases that need scenery add fixed,
 * and cases with something in the hands add held; both are functions of joints, so the shapes
 * follow when the pose angles are tuned.
 */
function stretch(kind: StretchKind): Movement {
  const stand = standing();
  switch (kind) {
    // Both poses pin the near toe at x 0.1, so the feet stay put while the trunk folds from
    // upright to 12, which is almost straight down.
    case 'toeTouch':
      return {
        start: standing({ place: at('toeNear', 0.1) }),
        end: standing({
          trunk: 12,
          head: 8,
          armNear: [4, 4],
          armFar: [2, 2],
          legNear: legToe(-0.12, standingToe - 0.01),
          legFar: legToe(-0.16, standingToe - 0.01),
          place: at('toeNear', 0.1),
        }),
      };
    // Far limbs here, as in many side-view poses below, sit about 2 degrees off the near ones (60
    // and 58, 95 and 93). With equal angles the two limbs would run parallel and be hard to tell
    // apart.
    case 'forwardFoldSeated':
      return {
        start: floorSeat({ armNear: [60, 60], armFar: [58, 58] }),
        end: floorSeat({ trunk: 115, head: 105, armNear: [95, 95], armFar: [93, 93] }),
      };
    case 'hamstringLying':
      return {
        start: lyingFlat(),
        end: lyingFlat({ legNear: [180, 180, 250], armNear: [150, 170], armFar: [148, 168] }),
      };
    case 'hamstringWall': {
      const lie = lyingFlat();
      return {
        start: lie,
        end: lyingFlat({ legNear: [178, 178, 250] }),
        // The wall is measured from the hip, 0.06 beyond it, so it stays next to the raised leg.
        // That leg at 178 leans just 2 degrees from vertical toward the wall.
        fixed: (s) => [wall(s.hip[0] + 0.06)],
      };
    }
    case 'hamstringKneeling': {
      const kneel = halfKneel({ legNear: legToe(0.25, 0.5) });
      return {
        start: kneel,
        end: halfKneel({
          trunk: 120,
          head: 115,
          armNear: [20, 20],
          armFar: [18, 18],
          legNear: [60, 60, 130],
        }),
      };
    }
    case 'quadStanding':
      return { start: stand, end: standing({ legFar: [358, 200, 250], armFar: [330, 320] }) };
    case 'quadLying': {
      // Face down, the far heel drawn to the seat by the far hand.
      const prone = (legFar: Limb): BodyPose =>
        lyingFlat({
          trunk: 90,
          head: 115,
          legNear: [270, 270, 275],
          legFar,
          armNear: [92, 92, 92],
          armFar: [92, 92, 92],
        });
      // Solved without the reaching arm, because the arm's angles depend on where the bent leg
      // leaves the ankle. Changing the leg angles here moves the hand with them.
      const bent = prone([270, 160, 220]);
      const j = solvePose(bent);
      // armTo receives the ankle's offset from the far shoulder, the joint this arm hangs from.
      // Measuring from the near shoulder would make the hand miss by the distance between the two.
      const reachTo = armTo(j.ankleFar[0] - j.shoulderFar[0], j.ankleFar[1] - j.shoulderFar[1], 1);
      return { start: prone([270, 270, 275]), end: posed(bent, { armFar: reachTo }) };
    }
    case 'couch': {
      const kneel = halfKneel();
      return {
        start: kneel,
        end: halfKneel({ legFar: [350, 200, 200] }),
        // The wall stands 0.12 behind the rear knee, where the shin at 200 runs up along it. Tying
        // it to the knee keeps the two together if the kneeling pose shifts.
        fixed: (s) => [wall(s.kneeFar[0] - 0.12)],
      };
    }
    case 'calfWall':
    case 'soleus': {
      // Trunk 180 is upright, so calfWall leans 30 degrees forward and soleus 15. The rear leg
      // differs too: calfWall sets the toe 0.42 behind the hip for a long leg, soleus 0.2 behind
      // and nearer to hip height, which bends the knee.
      const lean = kind === 'calfWall' ? 150 : 165;
      return {
        start: standing({
          legNear: legToe(0.2, standingToe - 0.02),
          legFar: legToe(-0.3, standingToe - 0.06),
          armNear: [100, 100, 180],
          armFar: [98, 98, 178],
        }),
        end: standing({
          trunk: lean,
          legNear: legToe(0.3, standingToe - 0.12),
          legFar:
            kind === 'soleus'
              ? legToe(-0.2, standingToe - 0.12)
              : legToe(-0.42, standingToe - 0.04),
          armNear: [110, 150, 180],
          armFar: [108, 148, 178],
        }),
        // Placed ahead of the front toe, not at the hands, so the arm angles must be tuned to meet
        // a wall 0.38 away.
        fixed: (s) => [wall(s.toeNear[0] + 0.38)],
      };
    }
    case 'calfStep': {
      // Height of the step, negative because up is negative. The same value places the toes and
      // draws the step, so the feet rest on its surface.
      const top = -0.1;
      return {
        start: standing({ place: at('toeNear', 0.02, { y: top }) }),
        end: standing({
          legNear: legToe(0.06, standingToe + 0.02, 105),
          legFar: legToe(0.02, standingToe + 0.02, 105),
          place: at('toeNear', 0.02, { y: top }),
        }),
        // The step begins at x -0.02 and the near toe stands at 0.02, which leaves the heel
        // hanging off the back edge. In the end pose the foot angle of 105 tips the toes above
        // level, so the heel sinks below the top of the step.
        fixed: () => [step(-0.02, 0.3, top)],
      };
    }
    case 'hipFlexor':
    // The two share one forward shift over the front foot. Only the arms tell them apart: 176
    // raises them overhead for hipFlexor, while [40, 80] brings the hands forward and low for
    // ankleKneeling.
    case 'ankleKneeling': {
      const kneel = halfKneel();
      return {
        start: kneel,
        end: halfKneel({
          legNear: legToe(0.3, 0.42),
          legFar: [320, 272, 330],
          armNear: kind === 'hipFlexor' ? [176, 176] : [40, 80],
          armFar: kind === 'hipFlexor' ? [174, 174] : [38, 78],
        }),
      };
    }
    case 'hipFlexorStanding':
      return {
        start: stand,
        end: standing({
          legNear: legToe(0.32, 0.44),
          legFar: legToe(-0.36, 0.5, 25),
          armNear: [176, 176],
          armFar: [174, 174],
        }),
      };
    case 'lizard':
    case 'worldsGreatest': {
      // A deep lunge, the hands down inside the front foot, the rear knee off the floor.
      const hand: Vec = [0.42, onFloor];
      // First pass: hands and rear toe are given as floor targets, and the front leg is left for
      // later because the hip position is not known yet.
      const low = supported({
        trunk: 110,
        head: 100,
        armNear: [4, 4, 80],
        hand,
        toe: [-0.55, onFloor],
        foot: 330,
      });
      const j = solvePose(low);
      // Second pass: with the hip solved, the front foot is aimed at x 0.5 on the floor. That is
      // 0.08 ahead of the hand at 0.42. Changing the trunk or the supports above moves the hip,
      // and this offset adapts.
      const front = legToe(0.5 - j.hip[0], onFloor - j.hip[1]);
      const lunge = posed(low, { legNear: front });
      // Only the far arm changes for worldsGreatest, to 200, which is 20 degrees past straight up.
      // The near hand keeps its place on the floor.
      const turnedUp = kind === 'worldsGreatest' ? posed(lunge, { armFar: [200, 200] }) : lunge;
      return { start: halfKneel(), end: turnedUp };
    }
    case 'pigeon': {
      // The near thigh points forward at 110 and the shin folds back at 260, while the far leg
      // lies straight behind at 270. The end pose changes the trunk, head and arms on top of this,
      // so the leg shape is set here alone.
      const base = floorSeat({
        legNear: [110, 260, 300],
        legFar: [270, 270, 350],
        armNear: [10, 10, 80],
        armFar: [8, 8, 78],
      });
      return {
        start: quadrupedPose(),
        end: posed(base, { trunk: 120, head: 110, armNear: [70, 70], armFar: [68, 68] }),
      };
    }
    // In the front view both sides take the same angles for a symmetric pose, so angles count
    // outward from the middle of the body. The thighs open from 45 to 82, nearly level, and the
    // shins turn inward to keep the feet close together.
    case 'butterfly': {
      const sit = facing({
        legNear: [45, 300],
        legFar: [45, 300],
        armNear: [20, 340],
        armFar: [20, 340],
      });
      return { start: sit, end: posed(sit, { legNear: [82, 280], legFar: [82, 280] }) };
    }
    case 'frog':
      // Legs, arms and anchor come unchanged from the all-fours pose. The trunk at 98 is 8 degrees
      // past level, which puts the shoulders a little higher than the hips.
      return { start: quadrupedPose(), end: posed(quadrupedPose(), { trunk: 98, head: 92 }) };
    case 'sideLunge':
      return {
        start: facing({ legNear: [20, 20], legFar: [20, 20] }),
        end: facing({
          legNear: [40, 355],
          legFar: [62, 62],
          armNear: [330, 200],
          armFar: [330, 200],
        }),
      };
    case 'chestDoor':
      return {
        start: standing({ armNear: [260, 180], armFar: [6, 2] }),
        end: standing({
          trunk: 170,
          legNear: legToe(0.18, 0.52),
          legFar: legToe(-0.12, 0.52),
          armNear: [265, 175],
          armFar: [6, 2],
        }),
        // The wall is 0.2 behind the shoulder, on the side the near upper arm reaches toward at
        // 260. The forearm at about 180 stands upright along it.
        fixed: (s) => [wall(s.shoulder[0] - 0.2)],
      };
    // The near arm keeps [0, 90] in both poses and acts as the fixed side. Only the far arm swings
    // over, from 358 and 88 to a straight 200.
    case 'chestFloor':
      return {
        start: lyingFlat({
          trunk: 90,
          head: 90,
          legNear: [270, 270, 350],
          legFar: [271, 271, 351],
          armNear: [0, 90],
          armFar: [358, 88],
        }),
        end: lyingFlat({
          trunk: 90,
          head: 95,
          legNear: [270, 270, 350],
          legFar: [271, 271, 351],
          armNear: [0, 90],
          armFar: [200, 200],
        }),
      };
    case 'crossBody':
      return { start: facing(), end: facing({ armNear: [280, 280], armFar: [60, 200] }) };
    case 'tricepsOverhead':
      return { start: facing(), end: facing({ armNear: [170, 330], armFar: [150, 260] }) };
    case 'behindBack':
      return { start: stand, end: standing({ armNear: [330, 330], armFar: [328, 328] }) };
    case 'sideReach':
      return {
        start: facing({ armNear: [170, 172], armFar: [10, 6] }),
        end: facing({ trunk: 200, head: 205, armNear: [210, 215], armFar: [20, 10] }),
      };
    case 'neckSide':
      return { start: facing(), end: facing({ head: 215, armNear: [160, 250] }) };
    case 'chinToChest':
      return {
        start: stand,
        end: standing({ head: 135, armNear: [130, 260], armFar: [128, 258] }),
      };
    case 'wrist':
      return {
        start: standing({ armNear: [90, 90, 90] }),
        end: standing({ armNear: [90, 90, 170], armFar: [60, 120] }),
      };
    case 'twistSupine':
      return {
        start: backLying(),
        end: backLying({ legNear: [90, 20, 90], legFar: [95, 25, 95], armFar: [270, 270] }),
      };
    case 'twistSeated':
      return {
        start: floorSeat(),
        end: floorSeat({ legNear: [130, 10], armNear: [320, 330, 90], armFar: [80, 110] }),
      };
    // Lying with the head toward negative x, a thigh at 180 points straight up. The 200 used here
    // goes 20 degrees further, toward the chest, and the arms reach up to meet the shins.
    case 'kneesToChest':
      return {
        start: backLying(),
        end: backLying({
          legNear: [200, 100],
          legFar: [198, 98],
          armNear: [150, 120],
          armFar: [148, 118],
        }),
      };
    case 'figureFour':
      return {
        start: backLying({ legNear: [150, 60] }),
        end: backLying({
          legNear: [180, 90],
          legFar: [160, 70, 120],
          armNear: [150, 170],
          armFar: [148, 168],
        }),
      };
    case 'seatedGlute':
      return {
        start: floorSeat({ legNear: [130, 60] }),
        end: floorSeat({
          trunk: 165,
          head: 160,
          legNear: [150, 80],
          armNear: [60, 100],
          armFar: [58, 98],
        }),
      };
    case 'kneeAcross':
      return {
        start: backLying({ legNear: [91, 91, 170] }),
        end: backLying({ legNear: [150, 60, 120], armFar: [120, 80] }),
      };
    // The trunk and the stacked legs are repeated exactly in both poses so that nothing but the
    // far arm moves. It travels from 93 to 275, about half a turn, to the opposite side.
    case 'openBook':
      return {
        start: lyingFlat({
          trunk: 272,
          legNear: [140, 240],
          legFar: [140, 240],
          armNear: [95, 95],
          armFar: [93, 93],
        }),
        end: lyingFlat({
          trunk: 272,
          legNear: [140, 240],
          legFar: [140, 240],
          armNear: [95, 95],
          armFar: [275, 275],
        }),
      };
    // The near upper arm stays at 90 while its forearm drops from 180 to 110, a 70 degree rotation
    // about a still elbow. The far arm comes across at the end to press on it.
    case 'sleeper':
      return {
        start: lyingFlat({
          trunk: 272,
          armNear: [90, 180],
          legNear: [120, 240],
          legFar: [120, 240],
        }),
        end: lyingFlat({
          trunk: 272,
          armNear: [90, 110],
          armFar: [60, 150],
          legNear: [120, 240],
          legFar: [120, 240],
        }),
      };
    case 'upperBack':
      return {
        start: stand,
        end: standing({ head: 150, armNear: [92, 92], armFar: [90, 90], trunk: 172 }),
      };
    case 'overheadBand':
      return {
        start: facing({ armNear: [20, 20], armFar: [20, 20] }),
        end: facing({ armNear: [160, 160], armFar: [160, 160] }),
        // The band spans the two hands as solved, so its length follows the arms and needs no
        // numbers of its own.
        held: (j) => [band(j.handFar, j.handNear, 'front')],
      };
    case 'shinKneeling':
    case 'toeKneeling': {
      // Sitting back on the heels, the feet laid flat, or the toes tucked under, ankles raised.
      const feet: Limb = kind === 'toeKneeling' ? [80, 250, 325] : [80, 270, 270];
      // Anchored by the knee on the floor, not by the feet, so both foot variants keep the knees
      // in the same place and the rest of the body is built up from there.
      const sit: BodyPose = {
        view: 'side',
        trunk: 180,
        armNear: [6, 6, 80],
        armFar: [6, 6, 80],
        legNear: feet,
        legFar: feet,
        place: at('kneeNear', 0.2, { y: onFloor }),
      };
      return {
        start: sit,
        end: posed(sit, {
          trunk: 200,
          head: 195,
          armNear: [330, 330, 250],
          armFar: [328, 328, 248],
        }),
      };
    }
    case 'itBand':
      return {
        start: facing(),
        end: facing({
          trunk: 200,
          head: 200,
          legNear: [350, 350],
          legFar: [-20, -20],
          armNear: [200, 205],
          armFar: [20, 10],
        }),
      };
    case 'groinSideLying':
      return {
        start: lyingFlat({ trunk: 272, armFar: [100, 100] }),
        end: lyingFlat({ trunk: 272, legFar: [150, 230], armFar: [130, 110] }),
      };
    case 'hip9090': {
      const sit = floorSeat({
        legNear: [80, 330, 30],
        legFar: [270, 180, 250],
        armNear: [10, 10, 80],
        armFar: [8, 8, 78],
      });
      return {
        start: floorSeat({ legNear: [130, 60], legFar: [128, 58] }),
        end: posed(sit, { trunk: 160, head: 150 }),
      };
    }
    // The second number given to legToe is how far the toe lies below the hip. At 0.2 the legs
    // fold deeply; the box jump crouch further down uses 0.35 and is shallower.
    case 'deepSquat':
      return {
        start: stand,
        end: standing({
          trunk: 150,
          legNear: legToe(0.28, 0.2),
          legFar: legToe(0.25, 0.2),
          armNear: [60, 120],
          armFar: [58, 118],
        }),
      };
    case 'pelvicTilt':
      // The anchor moves from the hip to the shoulder, at the same x of -0.2 used by backLying.
      // Turning the trunk from 272 to 284 therefore lifts the hips while the shoulders stay down.
      // The head goes to 259 to keep its 25 degree offset from the trunk.
      return {
        start: backLying(),
        end: posed(backLying({ trunk: 284, head: 259 }), { place: at('shoulder', -0.2) }),
      };
    case 'calfSeatedTowel':
      // The hands hold the towel short of the foot, so its length shows, looped round the sole.
      return {
        start: floorSeat({ armNear: [50, 92], armFar: [48, 90] }),
        end: floorSeat({
          trunk: 160,
          armNear: [72, 96],
          armFar: [70, 94],
          legNear: [90, 90, 200],
        }),
        held: (j) => [towelRoundSole(j)],
      };
    default:
      return { start: stand, end: stand };
  }
}

/**
 * Several members share one drawing, such as wallChest with bicepsWall, yet stay separate names so
 * that each gets its own key in the table.
 */
type DrillKind =
  | 'armCircles'
  | 'shoulderCircles'
  | 'hipCircles'
  | 'kneeCircles'
  | 'ankleCircles'
  | 'wristCircles'
  | 'legSwings'
  | 'crossSwings'
  | 'dynamicChest'
  | 'dowelHinge'
  | 'balance'
  | 'neckRotation'
  | 'wallChest'
  | 'bicepsWall'
  | 'tricepsWall'
  | 'shoulderFlexionWall'
  | 'reversePrayer';

/**
 * Circling and swinging drills are shown by two positions of the moving part, with the rest of the
 * pose repeated unchanged so it stays still.
 */
function drill(kind: DrillKind): Movement {
  switch (kind) {
    case 'armCircles':
      return {
        start: facing({ armNear: [90, 90], armFar: [90, 90] }),
        end: facing({ armNear: [115, 115], armFar: [115, 115] }),
      };
    // The raised shoulders come from shrug alone; no limb angle changes.
    case 'shoulderCircles':
      return { start: facing(), end: facing({ shrug: 0.07 }) };
    case 'hipCircles':
      return {
        start: facing({ legNear: [70, 5], armNear: [20, 120], armFar: [20, 120] }),
        end: facing({ legNear: [100, 20], armNear: [20, 120], armFar: [20, 120] }),
      };
    // The trunk stays at 140 while the toe offsets shrink by 0.06 and the arms turn 5 degrees with
    // them. The arms have to change together with the legs, or the hands would drift from the
    // knees.
    case 'kneeCircles':
      return {
        start: standing({
          trunk: 140,
          legNear: legToe(0.22, 0.44),
          legFar: legToe(0.18, 0.44),
          armNear: [25, 25],
          armFar: [23, 23],
        }),
        end: standing({
          trunk: 140,
          legNear: legToe(0.16, 0.46),
          legFar: legToe(0.12, 0.46),
          armNear: [30, 30],
          armFar: [28, 28],
        }),
      };
    // The foot goes from 60 to 120, which is 30 degrees to either side of level, with the thigh
    // and shin held still.
    case 'ankleCircles':
      return {
        start: standing({ legNear: [40, 10, 60] }),
        end: standing({ legNear: [40, 10, 120] }),
      };
    case 'wristCircles':
      return {
        start: standing({ armNear: [70, 90, 40], armFar: [68, 88, 38] }),
        end: standing({ armNear: [70, 90, 140], armFar: [68, 88, 138] }),
      };
    case 'legSwings':
      return {
        start: standing({
          legNear: legToe(-0.1, standingToe - 0.03),
          legFar: [300, 320],
          armFar: [90, 170],
        }),
        end: standing({
          legNear: [60, 75],
          legFar: legToe(0.0, standingToe - 0.004),
          armFar: [90, 170],
        }),
      };
    // Arms go from 90, straight out to the sides, to 300. That equals 60 degrees inward past
    // straight down, so they cross in front of the body.
    case 'crossSwings':
      return {
        start: facing({ armNear: [90, 90], armFar: [90, 90] }),
        end: facing({ armNear: [300, 300], armFar: [300, 300] }),
      };
    case 'dynamicChest':
      return {
        start: standing({ armNear: [90, 90], armFar: [88, 88] }),
        end: standing({ armNear: [250, 260], armFar: [248, 258] }),
      };
    case 'dowelHinge': {
      // A stick along the back, one hand behind the neck and one at the small of the back.
      const hands = (trunk: number): Partial<BodyPose> => ({
        armNear: turned([330, 170], trunk - 180),
        armFar: turned([345, 10], trunk - 180),
      });
      const top = standing({ ...hands(180), place: at('toeNear', 0.1) });
      const bent = standing({
        trunk: 104,
        ...hands(104),
        legNear: legToe(0.17, 0.5),
        legFar: legToe(0.13, 0.5),
        place: at('toeNear', 0.1),
      });
      // The stick is worked out from the joints it is given, not from the two trunk angles above,
      // so it stays along the back in whatever pose it is drawn for.
      const along = (j: Joints): Shape => {
        // Recovers the trunk angle from hip and shoulder. The x difference goes first in atan2
        // because 0 means down and 90 forward here: with the shoulder straight above the hip the
        // differences are 0 and negative, giving 180.
        const trunk =
          (Math.atan2(j.shoulder[0] - j.hip[0], j.shoulder[1] - j.hip[1]) * 180) / Math.PI;
        // Adding 90 turns from along the trunk to behind it: an upright 180 becomes 270, pointing
        // backward. The 0.05 moves the stick off the spine line to the surface of the back.
        const back = (p: Vec) => toward(p, trunk + 90, 0.05);
        // The negative distance runs the stick 0.1 past the hip on the lower end, and 0.24 beyond
        // the shoulder carries the upper end up behind the head.
        return line(
          [back(toward(j.hip, trunk, -0.1)), back(toward(j.shoulder, trunk, 0.24))],
          'front',
          0.02,
          true,
        );
      };
      return { start: top, end: bent, held: (j) => [along(j)] };
    }
    case 'balance':
      return {
        start: standing(),
        end: standing({ legFar: [100, 10], armNear: [60, 60], armFar: [58, 58] }),
      };
    case 'neckRotation':
      return { start: facing(), end: facing({ head: 160 }) };
    case 'wallChest':
    // The wall is behind the body, 0.38 from the shoulder, and the straight arm at 270 reaches
    // back to it with the hand turned upright at 180. Turning the trunk and shifting the feet
    // opens the shoulder in the end pose.
    case 'bicepsWall':
      return {
        start: standing({ armNear: [270, 270, 180] }),
        end: standing({
          trunk: 175,
          armNear: [265, 265, 180],
          head: 175,
          legNear: legToe(0.1, 0.52),
          legFar: legToe(0.05, 0.52),
        }),
        fixed: (s) => [wall(s.shoulder[0] - 0.38)],
      };
    case 'tricepsWall':
    // Here the wall is in front, 0.45 past the near toe. Leaning the trunk from upright to 150
    // while the arms rise to 175 brings the chest down between them.
    case 'shoulderFlexionWall':
      return {
        start: standing({ armNear: [150, 150, 180] }),
        end: standing({
          trunk: 150,
          head: 130,
          armNear: [175, 175, 180],
          armFar: [173, 173, 178],
          legNear: legToe(0.15, 0.52),
          legFar: legToe(0.11, 0.52),
        }),
        fixed: (s) => [wall(s.toeNear[0] + 0.45)],
      };
    case 'reversePrayer':
      return { start: standing(), end: standing({ armNear: [330, 150], armFar: [326, 146] }) };
    // Every member of DrillKind has a case above. A kind added to the union without one would
    // compile and show a motionless standing figure.
    default:
      return { start: standing(), end: standing() };
  }
}

/**
 * The value selects which joint is anchored and where the roller goes, so a new member needs both
 * decisions in foamRoll. Some words, such as upperBack, also occur among the stretches; the key
 * prefixes in the table keep them apart.
 */
type RollPlace =
  | 'thighFront'
  | 'shin'
  | 'chest'
  | 'thighBack'
  | 'calf'
  | 'glute'
  | 'upperBack'
  | 'thighSide'
  | 'lat'
  | 'foot'
  | 'forearm'
  | 'inner';

/** A foam roller under one part of the body, the body rolled back and forth over it. */
function foamRoll(where: RollPlace): Movement {
  // Radius of the roller. Lying on the floor it is 2 * 0.055 = 0.11 tall, so top below is -0.11.
  const r = 0.055;
  const top = -2 * r;
  switch (where) {
    case 'thighFront':
    case 'shin':
    case 'chest':
    case 'inner': {
      // Face down on the forearms, the roller under the part, the body sliding over it.
      const prone = (shift: number): BodyPose => ({
        view: 'side',
        trunk: where === 'chest' ? 84 : 96,
        head: 110,
        armNear: where === 'chest' ? [60, 90, 90] : [2, 90, 90],
        armFar: where === 'chest' ? [60, 90, 90] : [2, 90, 90],
        legNear: where === 'shin' ? [276, 276, 276] : [274, 274, 280],
        legFar: where === 'shin' ? [276, 276, 276] : [274, 274, 280],
        place: at('elbowNear', shift, { y: onFloor }),
      });
      // Point of the body that rests on the roller: the shoulder for chest, the middle of the shin
      // for shin, and the middle of the thigh for the two remaining kinds.
      const under = (j: Joints): Vec =>
        where === 'chest'
          ? j.shoulder
          : where === 'shin'
            ? [(j.kneeNear[0] + j.ankleNear[0]) / 2, (j.kneeNear[1] + j.ankleNear[1]) / 2]
            : [(j.hipNear[0] + j.kneeNear[0]) / 2, (j.hipNear[1] + j.kneeNear[1]) / 2];
      const start = prone(0.06);
      return {
        start,
        end: prone(-0.06),
        fixed: (s) => {
          const [x, y] = under(s);
          // The radius is fitted to the gap instead of using r, since the pose is propped on the
          // elbows and not on the roller. The height of the body line minus half the body's
          // thickness is the roller's diameter. A gap of 0.1 gives radius 0.05; a gap of 0.04
          // would give 0.02 and is raised to 0.03.
          return roller(x, Math.max(0.03, (-y - bodyHalfWidth) / 2));
        },
      };
    }
    case 'thighBack':
    case 'calf':
    case 'glute': {
      // The joint nearest the rolled part is the anchor and sits at top - 0.03 = -0.14, which is
      // 0.03 above the roller's surface to allow for the thickness of the limb.
      const sit = (shift: number): BodyPose => ({
        view: 'side',
        trunk: 200,
        head: 195,
        armNear: [340, 340, 270],
        armFar: [338, 338, 268],
        legNear: where === 'glute' ? [120, 40] : [92, 92, 170],
        legFar: where === 'glute' ? [118, 38] : [90, 90, 168],
        place: at(where === 'calf' ? 'ankleNear' : where === 'glute' ? 'hip' : 'kneeNear', shift, {
          y: top - 0.03,
        }),
      });
      // The roller stays at x 0 while the anchored joint goes from -0.07 to 0.07, so it crosses
      // the roller and ends as far beyond it as it began before it.
      return { start: sit(-0.07), end: sit(0.07), fixed: () => roller(0, r) };
    }
    case 'upperBack': {
      // backLying anchors the hip, but here the shoulders carry the weight on the roller, so the
      // anchor is replaced. Trunk 255 instead of 272 lets the raised shoulders slope down to the
      // hips.
      const back = (shift: number): BodyPose => {
        const base = backLying({ armNear: [180, 250], armFar: [178, 248] });
        return posed(base, {
          trunk: 255,
          head: 250,
          place: at('shoulder', shift, { y: top - 0.03 }),
        });
      };
      return { start: back(-0.06), end: back(0.06), fixed: () => roller(0, r) };
    }
    case 'thighSide':
    case 'lat': {
      // Same scheme as the seated kinds: the shoulder rides the roller for lat and the knee end of
      // the thigh for thighSide. The near arm lies stretched out past the head for lat and props
      // the body on its forearm otherwise.
      const side = (shift: number): BodyPose => ({
        view: 'side',
        trunk: 262,
        head: 262,
        armNear: where === 'lat' ? [270, 270] : [0, 90, 90],
        armFar: [100, 100],
        legNear: [84, 84, 160],
        legFar: [82, 82, 158],
        place: at(where === 'lat' ? 'shoulder' : 'kneeNear', shift, { y: top - 0.03 }),
      });
      return { start: side(-0.07), end: side(0.07), fixed: () => roller(0, r) };
    }
    case 'foot': {
      // The near toe is 0.06 nearer the hip than in plain standing, leaving room for a ball under
      // the foot. The foot angle is the only thing that varies, from 80 to 60.
      const stand = (foot: number) => standing({ legNear: legToe(0.14, standingToe - 0.06, foot) });
      return {
        start: stand(80),
        end: stand(60),
        // Centre height and radius are both 0.035, so the ball touches the floor. Being held, it
        // is placed from the near ankle, 0.05 in front of it.
        held: (j) => [disc([j.ankleNear[0] + 0.05, -0.035], 0.035, 'front', true)],
      };
    }
    // Reached by forearm, the one place without a case of its own.
    default: {
      const kneel = (shift: number): BodyPose => ({
        view: 'side',
        trunk: 130,
        head: 120,
        armNear: [40, 90, 90],
        armFar: [20, 20, 80],
        legNear: [0, 270, 270],
        legFar: [0, 270, 270],
        place: at('kneeNear', shift, { y: onFloor }),
      });
      // The knees move forward by 0.06 and take the arm with them. The roller is put at the near
      // wrist's x with the normal radius.
      return { start: kneel(0), end: kneel(0.06), fixed: (s) => roller(s.wristNear[0], r) };
    }
  }
}

/**
 * As with the other unions, a name here is not yet an entry in the table; the list at the bottom
 * has to carry it too.
 */
type CardioKind =
  | 'jacks'
  | 'starJump'
  | 'squatJacks'
  | 'highKnees'
  | 'buttKicks'
  | 'jog'
  | 'march'
  | 'heelWalk'
  | 'jumpRope'
  | 'boxJump'
  | 'broadJump'
  | 'bound'
  | 'skater'
  | 'lateralHop'
  | 'tuckJump'
  | 'frogJump'
  | 'jumpSquat'
  | 'jumpLunge'
  | 'carioca'
  | 'shuffle'
  | 'bearCrawl'
  | 'crabWalk'
  | 'sledPush'
  | 'sledDrag'
  | 'bike'
  | 'elliptical'
  | 'treadmill'
  | 'stairs'
  | 'rower'
  | 'calfHops'
  | 'seatedBoxJump';

/**
 * Raises a pose off the floor by replacing its whole placement. Joint and x are kept, but a y set
 * earlier is dropped, so use it for poses placed on the floor and not for one set at a fixed
 * height such as the landing on the box. A lift of 0 is accepted and used by march.
 */
function air(pose: BodyPose, lift: number): BodyPose {
  return posed(pose, { place: { joint: pose.place.joint, x: pose.place.x, lift } });
}

function cardio(kind: CardioKind): Movement {
  switch (kind) {
    case 'jacks':
    // jacks ends with the feet apart on the floor. starJump uses wider legs, 30 instead of 22,
    // with the arms lower, and is lifted by 0.12.
    case 'starJump': {
      const start = facing();
      const open = facing({
        armNear: [150, 160],
        armFar: [150, 160],
        legNear: [22, 22],
        legFar: [22, 22],
      });
      return {
        start,
        end:
          kind === 'starJump'
            ? air(
                facing({
                  armNear: [130, 135],
                  armFar: [130, 135],
                  legNear: [30, 30],
                  legFar: [30, 30],
                }),
                0.12,
              )
            : open,
      };
    }
    case 'squatJacks':
      return {
        start: facing({ armNear: [330, 200], armFar: [330, 200], legNear: [8, 4], legFar: [8, 4] }),
        end: facing({
          armNear: [330, 200],
          armFar: [330, 200],
          legNear: [65, 12],
          legFar: [65, 12],
        }),
      };
    case 'highKnees':
    case 'march':
    // One stepping pattern with three knee heights: 95 lifts the thigh just above level, 70 stays
    // below it, and heelWalk swings the leg only 20 forward with the toes up at 110.
    case 'heelWalk': {
      const high = kind === 'highKnees';
      const knee: Limb = high ? [95, 10, 60] : kind === 'march' ? [70, 5, 70] : [20, 355, 110];
      // Arms work against the legs: the call for a raised near knee asks for the far arm forward.
      // Swapping the argument would make arm and leg of one side move together.
      const arms = (forward: 'near' | 'far'): Partial<BodyPose> =>
        forward === 'near'
          ? { armNear: [40, 120], armFar: [330, 40] }
          : { armNear: [330, 40], armFar: [40, 120] };
      // For heelWalk the toes point up at 110, so they end nearer to the hip than in flat
      // standing; the 0.06 shortening accounts for that.
      const standLeg =
        kind === 'heelWalk'
          ? legToe(0.0, standingToe - 0.06, 110)
          : legToe(0.02, standingToe - 0.004);
      const lift = high ? 0.02 : 0;
      // Both poses anchor the hip because the planted foot changes sides between them. Anchored by
      // a toe, the whole body would shift whenever that foot became the raised one.
      return {
        start: air(
          standing({ legNear: knee, legFar: standLeg, ...arms('far'), place: at('hip') }),
          lift,
        ),
        end: air(
          standing({ legNear: standLeg, legFar: knee, ...arms('near'), place: at('hip') }),
          lift,
        ),
      };
    }
    // The raised leg keeps its thigh near vertical at 350 and folds the shin up to 190, which
    // brings the heel to the seat. The end pose mirrors the start, again with the hip as anchor.
    case 'buttKicks':
      return {
        start: air(
          standing({
            legNear: [350, 190, 240],
            armNear: [40, 120],
            armFar: [330, 40],
            place: at('hip'),
          }),
          0.02,
        ),
        end: air(
          standing({
            legFar: [350, 190, 240],
            armNear: [330, 40],
            armFar: [40, 120],
            place: at('hip'),
          }),
          0.02,
        ),
      };
    case 'jog':
    case 'bound': {
      // Widens the front thigh for bound: 45 * 1.3 = 58.5 degrees, against 45 for jog. The rear
      // shin is also lifted 20 degrees more, and the jump height is 0.12 against 0.04.
      const reach = kind === 'bound' ? 1.3 : 1;
      // Builds both poses from one description, so start and end are exact opposites. The arm on
      // the leading side goes back while the other comes forward.
      const stride = (lead: 'near' | 'far'): BodyPose => {
        const front: Limb = [45 * reach, 10, 80];
        const back: Limb = [330, 270 + (kind === 'bound' ? 20 : 0), 330];
        return air(
          standing({
            trunk: 172,
            legNear: lead === 'near' ? front : back,
            legFar: lead === 'near' ? back : front,
            armNear: lead === 'near' ? [330, 40] : [40, 120],
            armFar: lead === 'near' ? [40, 120] : [330, 40],
            place: at('hip'),
          }),
          kind === 'bound' ? 0.12 : 0.04,
        );
      };
      return { start: stride('near'), end: stride('far'), floor: true };
    }
    case 'jumpRope':
      return {
        start: facing({ armNear: [30, 60], armFar: [30, 60] }),
        end: air(
          facing({ armNear: [30, 60], armFar: [30, 60], legNear: [6, 6, 40], legFar: [6, 6, 40] }),
          0.06,
        ),
        // The rope hangs from both hands and is 0.05 wider than them on each side. The far hand is
        // the left end in this front view, hence minus for it and plus for the near hand.
        held: (j, f) => {
          const a = j.handFar;
          const b = j.handNear;
          // At f equal to 0 the rope lies at 0.01, just below the floor line under the feet. For
          // any other f it is drawn 0.15 above the head, so there is no gradual position in
          // between.
          const y = f === 0 ? 0.01 : j.head[1] - 0.15;
          return [line([a, [a[0] - 0.05, y], [b[0] + 0.05, y], b], 'behind', 0.012)];
        },
      };
    case 'boxJump':
    case 'seatedBoxJump': {
      // Used for both the landing height and the drawn box, so the feet meet its surface. The near
      // toe lands at x 0.35, within the box's span from 0.2 to 0.62.
      const boxTop = -0.35;
      const crouch = standing({
        trunk: 130,
        legNear: legToe(0.22, 0.35),
        legFar: legToe(0.19, 0.35),
        armNear: [320, 330],
        armFar: [318, 328],
        place: at('toeNear', -0.1),
      });
      const landed = standing({
        armNear: [60, 80],
        armFar: [58, 78],
        place: at('toeNear', 0.35, { y: boxTop }),
      });
      // The seated start replaces the floor height with a hip at -0.45. The bench top is drawn at
      // -0.42, leaving 0.03 for the body below the hip joint, and the hip's x of -0.3 falls inside
      // the bench from -0.5 to -0.2.
      const start =
        kind === 'seatedBoxJump'
          ? posed(floorSeat(), {
              legNear: [90, 0],
              legFar: [88, 358],
              place: at('hip', -0.3, { y: -0.45 }),
            })
          : crouch;
      return {
        start,
        end: landed,
        // bench returns several shapes and is spread into the list, while step returns one. The
        // bench appears only for the seated start.
        fixed: () => [
          step(0.2, 0.62, boxTop),
          ...(kind === 'seatedBoxJump' ? bench(-0.5, -0.2, -0.42) : []),
        ],
      };
    }
    case 'broadJump':
    case 'frogJump': {
      // The deeper crouch brings the toes to 0.24 below the hip instead of 0.34, leans the trunk
      // further and lets the arms hang toward the floor instead of swinging back.
      const deep = kind === 'frogJump';
      const crouch = standing({
        trunk: deep ? 120 : 135,
        legNear: legToe(0.24, deep ? 0.24 : 0.34),
        legFar: legToe(0.21, deep ? 0.24 : 0.34),
        armNear: deep ? [20, 20] : [320, 330],
        armFar: deep ? [18, 18] : [318, 328],
        place: at('toeNear', -0.25),
      });
      // The jump's length comes from the anchors: the near toe goes from -0.25 to 0.35, a distance
      // of 0.6. air keeps that x and adds the height of 0.18.
      const flying = air(
        standing({
          trunk: 160,
          legNear: [60, 350],
          legFar: [56, 346],
          armNear: [120, 120],
          armFar: [118, 118],
          place: at('toeNear', 0.35),
        }),
        0.18,
      );
      return { start: crouch, end: flying };
    }
    case 'skater':
    case 'lateralHop':
    case 'carioca':
    case 'shuffle': {
      const start = facing({
        legNear: [10, 10],
        legFar: [30, 30],
        armNear: [40, 60],
        armFar: [40, 60],
      });
      // Sideways travel is the hip's move to x 0.2. Only skater and lateralHop leave the floor;
      // the other two pass a lift of 0. A near leg at -25 crosses the middle of the body for
      // carioca.
      const end = air(
        facing({
          legNear: kind === 'carioca' ? [-25, -25] : [30, 30],
          legFar: [8, 8],
          armNear: [40, 60],
          armFar: [40, 60],
          place: at('hip', 0.2),
        }),
        kind === 'skater' || kind === 'lateralHop' ? 0.1 : 0,
      );
      // The skater's lean and crossed rear leg go on after the lift. Since these changes contain
      // no placement, the height and sideways position set by air survive.
      return {
        start,
        end: kind === 'skater' ? posed(end, { trunk: 200, legFar: [-20, 60] }) : end,
      };
    }
    case 'tuckJump':
    case 'jumpSquat':
    // calfHops starts from plain standing because the knees barely bend; the other two start from
    // the same crouch and differ in the arms, held forward for jumpSquat and swung back for
    // tuckJump.
    case 'calfHops': {
      const crouch =
        kind === 'calfHops'
          ? standing()
          : standing({
              trunk: 145,
              legNear: legToe(0.3, 0.31),
              legFar: legToe(0.27, 0.31),
              armNear: kind === 'jumpSquat' ? [86, 92] : [330, 340],
              armFar: kind === 'jumpSquat' ? [82, 88] : [328, 338],
            });
      // Except for the tuck, the legs are stretched 0.05 beyond the standing length with the toes
      // pointing down at 20. calfHops rises 0.06, the two jumps 0.15.
      const up =
        kind === 'tuckJump'
          ? air(
              standing({
                legNear: [100, 20, 70],
                legFar: [98, 18, 68],
                armNear: [90, 100],
                armFar: [88, 98],
              }),
              0.15,
            )
          : air(
              standing({
                legNear: legToe(0.05, standingToe + 0.05, 20),
                legFar: legToe(0.01, standingToe + 0.05, 20),
                armNear: kind === 'jumpSquat' ? [160, 160] : [6, 2],
              }),
              kind === 'calfHops' ? 0.06 : 0.15,
            );
      return { start: crouch, end: up };
    }
    // The front and rear legs change places in the air: the near toe goes from 0.33 ahead of the
    // hip to 0.2 behind it, and the far toe from 0.38 behind to 0.25 ahead.
    case 'jumpLunge': {
      const lunge = standing({ legNear: legToe(0.33, 0.42), legFar: legToe(-0.38, 0.47, 12) });
      const switched = air(
        standing({
          legNear: legToe(-0.2, 0.48, 30),
          legFar: legToe(0.25, 0.46),
          armNear: [150, 150],
          armFar: [148, 148],
        }),
        0.12,
      );
      return { start: lunge, end: switched };
    }
    case 'bearCrawl': {
      const hover = supported({
        trunk: 92,
        head: 88,
        armNear: [2, 2, 72],
        hand: [0.3, onFloor],
        legs: [legToe(-0.02, 0.27, 340, 1), legToe(-0.04, 0.27, 340, 1)],
      });
      // A diagonal step: the far arm and the near leg move while the other two stay as supports.
      // The near toe goes from 0.02 behind the hip to 0.12 ahead at the same depth of 0.27, so the
      // step adds no height.
      return {
        start: hover,
        end: posed(hover, { armFar: [40, 20, 72], legNear: legToe(0.12, 0.27, 340, 1) }),
      };
    }
    case 'crabWalk': {
      // Hips up on the hands and feet, face up, stepping with one hand and one foot.
      const crab = supported({
        trunk: 262,
        head: 250,
        armNear: [0, 0, 270],
        hand: [-0.2, onFloor],
        toe: [0.42, onFloor],
        foot: 70,
      });
      // The stepping foot's target is a point in the scene, so the supported pose has to be solved
      // for its hip first.
      const j = solvePose(crab);
      // The far foot is aimed at x 0.5 and height -0.05: 0.08 further out than the planted toe at
      // 0.42 and slightly off the floor. The far arm lifts with it while the near hand and foot
      // carry the body.
      const step2 = posed(crab, {
        armFar: [20, 20, 270],
        legFar: legToe(0.5 - j.hip[0], -0.05 - j.hip[1]),
      });
      return { start: crab, end: step2 };
    }
    case 'sledPush':
    case 'sledDrag': {
      const push = kind === 'sledPush';
      // The flag says whether the near leg leads, and the far leg gets the opposite. The hip stays
      // at x 0 in both poses, so the legs drive beneath a body that does not travel. Pushing leans
      // 55 degrees forward, dragging 10 degrees back.
      const pose = (lead: boolean) =>
        standing({
          trunk: push ? 125 : 190,
          legNear: lead ? legToe(push ? 0.05 : 0.2, 0.45) : legToe(push ? -0.45 : -0.1, 0.45, 30),
          legFar: lead ? legToe(push ? -0.45 : -0.1, 0.45, 30) : legToe(push ? 0.05 : 0.2, 0.45),
          armNear: push ? [110, 110] : [60, 60],
          armFar: push ? [108, 108] : [58, 58],
          place: at('hip', 0),
        });
      return {
        start: pose(true),
        end: pose(false),
        fixed: (s) => {
          // The sled touches the hands when pushed and stands 0.6 ahead of the hip when dragged.
          // That 0.6 appears again in the strap below and must be changed there too, or the strap
          // would end away from the sled.
          const x = push ? s.handNear[0] + 0.02 : s.hip[0] + 0.6;
          return [
            box(x, -0.12, x + 0.35, 0, 'behind'),
            line(
              [
                [x + 0.02, -0.12],
                [x + 0.02, push ? s.handNear[1] : -0.3],
              ],
              'behind',
              0.03,
            ),
          ];
        },
        held: push
          ? undefined
          : (j) => [line([j.handNear, [j.hip[0] + 0.6, -0.08]], 'behind', 0.014)],
      };
    }
    case 'bike': {
      // The two phases swap the leg angles, which shows half a turn of the pedals. The hip is held
      // at a height of -0.62 in both, so the saddle does not need to move.
      const ride = (phase: 0 | 1) =>
        posed(standing(), {
          trunk: 160,
          armNear: [110, 110],
          armFar: [108, 108],
          legNear: phase === 0 ? [100, 20] : [60, 350],
          legFar: phase === 0 ? [60, 350] : [100, 20],
          place: at('hip', 0, { y: -0.62 }),
        });
      return {
        start: ride(0),
        end: ride(1),
        // The frame hangs off the hip: with the hip at -0.62 the saddle spans -0.59 to -0.56, and
        // the frame line starts at its underside. The line then passes near the crank ring and
        // ends just under the hands.
        fixed: (s) => [
          box(s.hip[0] - 0.1, s.hip[1] + 0.03, s.hip[0] + 0.06, s.hip[1] + 0.06, 'behind'),
          line(
            [
              [s.hip[0] - 0.02, s.hip[1] + 0.06],
              [s.hip[0] + 0.2, -0.25],
              [s.handNear[0], s.handNear[1] + 0.03],
            ],
            'behind',
            0.035,
          ),
          line(
            [
              [s.hip[0] - 0.1, 0],
              [s.hip[0] + 0.5, 0],
            ],
            'behind',
            0.05,
          ),
          {
            kind: 'circle',
            center: [s.hip[0] + 0.22, -0.25],
            r: 0.09,
            width: 0.02,
            layer: 'behind',
          },
        ],
      };
    }
    case 'elliptical':
    case 'stairs':
    case 'treadmill': {
      // lead swaps the legs between the poses. On the treadmill the arms swing against the legs;
      // on the other two machines they keep the same angles, as hands on the handles.
      const walk = (lead: boolean) =>
        standing({
          trunk: kind === 'stairs' ? 170 : 176,
          legNear: lead ? legToe(0.2, 0.5) : legToe(-0.18, 0.5, 40),
          legFar: lead ? legToe(-0.18, 0.5, 40) : legToe(0.2, 0.5),
          armNear: kind === 'treadmill' ? (lead ? [330, 40] : [40, 120]) : [80, 110],
          armFar: kind === 'treadmill' ? (lead ? [40, 120] : [330, 40]) : [78, 108],
          place: at('hip', 0),
        });
      // The lift equals the height of the deck drawn below, 0.06 or 0.12, so the feet stand on it.
      // These two pairs of numbers have to change together.
      return {
        start: air(walk(true), kind === 'treadmill' ? 0.06 : 0.12),
        end: air(walk(false), kind === 'treadmill' ? 0.06 : 0.12),
        // The deck runs from 0.45 behind the hip to 0.4 ahead, longer than the step in either
        // direction. The upright at its front goes to a fixed height for the treadmill and to the
        // hands for the other two.
        fixed: (s) => [
          box(s.hip[0] - 0.45, kind === 'treadmill' ? -0.06 : -0.12, s.hip[0] + 0.4, 0, 'behind'),
          line(
            [
              [s.hip[0] + 0.38, -0.06],
              [s.hip[0] + 0.5, kind === 'treadmill' ? -0.95 : s.handNear[1]],
            ],
            'behind',
            0.035,
          ),
        ],
      };
    }
    case 'rower': {
      // Hip height in both poses, so the rower slides level. The seat drawn below spans -0.12 to
      // -0.08, just under the hip and down to the rail line.
      const seatY = -0.14;
      const catchPose: BodyPose = {
        view: 'side',
        trunk: 160,
        head: 155,
        armNear: [90, 90],
        armFar: [88, 88],
        legNear: [150, 10, 60],
        legFar: [148, 8, 58],
        place: at('hip', 0, { y: seatY }),
      };
      // The hip slides back 0.35 while the legs go from folded to straight. The two must balance
      // for the feet to stay on their rest: a different slide needs different leg angles.
      const finish: BodyPose = {
        view: 'side',
        trunk: 200,
        head: 195,
        armNear: [320, 90],
        armFar: [318, 88],
        legNear: [92, 92, 150],
        legFar: [90, 90, 148],
        place: at('hip', -0.35, { y: seatY }),
      };
      return {
        start: catchPose,
        end: finish,
        // Rail and wheel belong to the part of the machine that stands still, and are measured
        // from the hip and near ankle they are given.
        fixed: (s) => [
          line(
            [
              [s.hip[0] - 0.6, -0.08],
              [s.ankleNear[0] + 0.35, -0.08],
            ],
            'behind',
            0.04,
          ),
          {
            kind: 'circle',
            center: [s.ankleNear[0] + 0.32, -0.22],
            r: 0.12,
            width: 0.024,
            layer: 'behind',
          },
        ],
        // The handle cord and the seat move with the body, so they are held shapes. The cord runs
        // to the ankle plus 0.3 at height -0.22, inside the wheel centred at plus 0.32.
        held: (j) => [
          line([j.handNear, [j.ankleNear[0] + 0.3, -0.22]], 'behind', 0.012),
          box(j.hip[0] - 0.1, -0.12, j.hip[0] + 0.08, -0.08, 'behind'),
        ],
      };
    }
    default:
      return { start: standing(), end: standing() };
  }
}

/**
 * The prefixes keep equal words apart: upperBack is both a stretch and a roll, and without them
 * the later spread would replace the earlier entry. as const keeps the literal types, so each
 * builder accepts its list and a misspelt kind fails to compile. Each builder goes to drawn as a
 * function, not as a finished movement. Because of the final cast to string keys, the compiler
 * does not check looked-up names against the entries.
 */
export const mobilityMovements = {
  ...Object.fromEntries(
    (
      [
        'toeTouch',
        'forwardFoldSeated',
        'hamstringLying',
        'hamstringKneeling',
        'hamstringWall',
        'quadStanding',
        'quadLying',
        'couch',
        'calfWall',
        'calfStep',
        'soleus',
        'hipFlexor',
        'hipFlexorStanding',
        'lizard',
        'worldsGreatest',
        'pigeon',
        'butterfly',
        'frog',
        'sideLunge',
        'chestDoor',
        'chestFloor',
        'crossBody',
        'tricepsOverhead',
        'behindBack',
        'sideReach',
        'neckSide',
        'chinToChest',
        'wrist',
        'twistSupine',
        'twistSeated',
        'kneesToChest',
        'figureFour',
        'seatedGlute',
        'openBook',
        'sleeper',
        'upperBack',
        'overheadBand',
        'ankleKneeling',
        'shinKneeling',
        'toeKneeling',
        'itBand',
        'groinSideLying',
        'hip9090',
        'deepSquat',
        'pelvicTilt',
        'kneeAcross',
        'calfSeatedTowel',
      ] as const
    ).map((kind) => [`stretch.${kind}`, drawn(() => stretch(kind))]),
  ),
  ...Object.fromEntries(
    (
      [
        'armCircles',
        'shoulderCircles',
        'hipCircles',
        'kneeCircles',
        'ankleCircles',
        'wristCircles',
        'legSwings',
        'crossSwings',
        'dynamicChest',
        'dowelHinge',
        'balance',
        'neckRotation',
        'wallChest',
        'bicepsWall',
        'tricepsWall',
        'shoulderFlexionWall',
        'reversePrayer',
      ] as const
    ).map((kind) => [`drill.${kind}`, drawn(() => drill(kind))]),
  ),
  ...Object.fromEntries(
    (
      [
        'thighFront',
        'shin',
        'chest',
        'thighBack',
        'calf',
        'glute',
        'upperBack',
        'thighSide',
        'lat',
        'foot',
        'forearm',
        'inner',
      ] as const
    ).map((where) => [`roll.${where}`, drawn(() => foamRoll(where))]),
  ),
  ...Object.fromEntries(
    (
      [
        'jacks',
        'starJump',
        'squatJacks',
        'highKnees',
        'buttKicks',
        'jog',
        'march',
        'heelWalk',
        'jumpRope',
        'boxJump',
        'broadJump',
        'bound',
        'skater',
        'lateralHop',
        'tuckJump',
        'frogJump',
        'jumpSquat',
        'jumpLunge',
        'carioca',
        'shuffle',
        'bearCrawl',
        'crabWalk',
        'sledPush',
        'sledDrag',
        'bike',
        'elliptical',
        'treadmill',
        'stairs',
        'rower',
        'calfHops',
        'seatedBoxJump',
      ] as const
    ).map((kind) => [`cardio.${kind}`, drawn(() => cardio(kind))]),
  ),
} as Record<string, NamedMovement>;
