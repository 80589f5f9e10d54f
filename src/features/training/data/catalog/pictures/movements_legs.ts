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
  flatFoot,
  legToe,
  type Movement,
  offShoulder,
  onFloor,
  posed,
  standing,
  standingToe,
  turned,
} from './figure_scene.ts';
import {
  band,
  barbellFront,
  bench,
  box,
  dumbbell,
  heldPlate,
  kettlebell,
  line,
  pad,
  plateSide,
  type Shape,
  step,
  toward,
} from './figure_shapes.ts';
import { equip, gripOf, type Kit } from './held_gear.ts';
import { both, drawn, endOnly, type NamedMovement, startOnly } from './named_movement.ts';

// Squats, lunges, hinges, bridges, calf raises and the leg machines.

/** Where the hands are while the legs work. */
type Hold = 'sides' | 'forward' | 'back' | 'front' | 'goblet' | 'overhead' | 'head' | 'hips';

/** Arm angles for a hold, given for an upright trunk. */
function holdArms(hold: Hold): readonly [Limb, Limb] {
  switch (hold) {
    case 'forward':
      return [
        [88, 92],
        [84, 88],
      ];
    case 'back':
      return [
        [320, 160],
        [316, 156],
      ];
    case 'front':
      return [
        [60, 214],
        [56, 210],
      ];
    case 'goblet':
      return [armTo(0.06, 0.14, -1), armTo(0.04, 0.14, -1)];
    case 'overhead':
      return [
        [168, 168],
        [164, 164],
      ];
    case 'head':
      return [
        [150, 255],
        [146, 250],
      ];
    case 'hips':
      return [
        [340, 60],
        [336, 56],
      ];
    default:
      return [
        [6, 2],
        [-4, -2],
      ];
  }
}

function withHold(pose: BodyPose, hold: Hold): BodyPose {
  const [near, far] = holdArms(hold);
  const lean = pose.trunk - 180;
  // Weights held overhead or hanging stay plumb; a bar on the shoulders leans with the trunk.
  const by = hold === 'overhead' || hold === 'sides' ? 0 : lean;
  return posed(pose, { armNear: turned(near, by), armFar: turned(far, by) });
}

/** A bar across the upper back or the front of the shoulders, in a side view. */
export function barOn(side: 1 | -1) {
  return (j: Joints, kit: Kit): Shape[] | null => {
    if (kit !== 'barbell') return null;
    const trunk = (Math.atan2(j.shoulder[0] - j.hip[0], j.shoulder[1] - j.hip[1]) * 180) / Math.PI;
    return plateSide(toward(offShoulder(j, trunk, side, 0.09), trunk, side === 1 ? 0.02 : -0.01));
  };
}

function holdFor(kit: Kit, preferred: Hold, keep = false): Hold {
  if (preferred !== 'sides' || keep) return preferred;
  if (kit === 'kettlebell') return 'goblet';
  if (kit === 'barbell') return 'back';
  if (kit === 'plate') return 'goblet';
  return preferred;
}

const squatLow = {
  trunk: 146,
  legNear: legToe(0.3, 0.31),
  legFar: legToe(0.27, 0.31),
};

function squatting(
  kit: Kit,
  hold: Hold,
  end: Partial<BodyPose> = squatLow,
  keep = false,
): Movement {
  const chosen = holdFor(kit, hold, keep);
  const start = withHold(standing(), chosen === 'forward' ? 'sides' : chosen);
  const low = withHold(standing(end), chosen);
  const movement: Movement = { start, end: low };
  if (chosen === 'back') return equip(movement, kit, { draw: barOn(1) });
  if (chosen === 'front' && kit === 'barbell') return equip(movement, kit, { draw: rackedBar });
  return equip(movement, kit === 'none' || chosen === 'forward' ? 'none' : kit);
}

/** As deep as the hips go, the trunk upright: a full squat. */
const squatFull = {
  trunk: 152,
  legNear: legToe(0.32, 0.23),
  legFar: legToe(0.29, 0.23),
};

/** A safety bar: on the upper back, its handles forward to the hands in front of the chest. */
function safetyBarSquat(kit: Kit): Movement {
  const movement = squatting('none', 'front');
  return equip(movement, kit, {
    draw: (j, k) => {
      const bar = barOn(1)(j, k);
      if (bar === null) return null;
      const centre = bar[0]?.kind === 'circle' ? bar[0].center : j.shoulder;
      return [...bar, { ...line([centre, j.handNear], 'front', 0.022), gear: 'barbell' }];
    },
  });
}

/** Sitting back onto a box or bench behind the feet. */
function boxSquat(kit: Kit, hold: Hold): Movement {
  const base = squatting(kit, hold, {
    trunk: 150,
    legNear: legToe(0.34, 0.28),
    legFar: legToe(0.31, 0.28),
  });
  return {
    ...base,
    fixed: (_s, e) => [step(e.hip[0] - 0.22, e.hip[0] + 0.06, e.hip[1] + 0.03)],
  };
}

/** Standing on one leg, the other held forward, sitting down on the standing leg. */
function pistol(kit: Kit): Movement {
  const start = withHold(
    standing({ legFar: legToe(0.2, standingToe - 0.06, 80) }),
    kit === 'none' ? 'forward' : 'goblet',
  );
  const end = withHold(
    standing({
      trunk: 140,
      legNear: legToe(0.28, 0.27),
      legFar: [84, 88, 150],
    }),
    kit === 'none' ? 'forward' : 'goblet',
  );
  return equip({ start, end }, kit === 'none' ? 'none' : kit);
}

/** Knees forward over the toes, heels up, the trunk leaning back. */
function sissy(): Movement {
  const start = withHold(standing(), 'forward');
  const end = withHold(
    standing({
      trunk: 205,
      legNear: legToe(0.36, 0.28, 40, 1),
      legFar: legToe(0.33, 0.28, 40, 1),
    }),
    'forward',
  );
  return { start, end };
}

/** Sinking onto the rear knee, the rear foot lifted behind. */
function shrimp(): Movement {
  const start = withHold(standing({ legFar: [350, 250, 300] }), 'forward');
  const end = withHold(
    standing({ trunk: 150, legNear: legToe(0.3, 0.32), legFar: [330, 262, 300] }),
    'forward',
  );
  return { start, end };
}

/** From standing down into a lunge: `reverse` steps back, otherwise forward. */
function lunging(kit: Kit, hold: Hold, kind: 'forward' | 'reverse' | 'split'): Movement {
  const chosen = holdFor(kit, hold);
  const lunge: Partial<BodyPose> = {
    legNear: legToe(0.36, 0.38),
    legFar: legToe(-0.3, 0.38, 12),
  };
  const start =
    kind === 'split'
      ? withHold(standing({ legNear: legToe(0.26, 0.47), legFar: legToe(-0.26, 0.47, 25) }), chosen)
      : withHold(standing(), chosen);
  const end = withHold(standing(lunge), chosen);
  const place = kind === 'reverse' || kind === 'split' ? at('toeNear', 0.3) : at('toeFar', -0.3);
  const movement: Movement = {
    start: posed(start, { place }),
    end: posed(end, { place }),
  };
  if (chosen === 'back') return equip(movement, kit, { draw: barOn(1) });
  if (chosen === 'front' && kit === 'barbell') return equip(movement, kit, { draw: rackedBar });
  return equip(movement, chosen === 'forward' ? 'none' : kit);
}

/** From a reverse lunge up onto the front leg, driving the rear knee up in front. */
function kneeDrive(kit: Kit): Movement {
  const chosen = holdFor(kit, 'sides');
  const low = withHold(
    standing({
      legNear: legToe(0.36, 0.38),
      legFar: legToe(-0.3, 0.38, 12),
      place: at('toeNear', 0.3),
    }),
    chosen,
  );
  const up = withHold(
    standing({
      legNear: legToe(0.05, standingToe - 0.004),
      legFar: [95, 10, 60],
      place: at('toeNear', 0.3),
    }),
    chosen,
  );
  return equip({ start: low, end: up }, chosen === 'back' ? 'none' : kit, {
    draw: chosen === 'back' ? barOn(1) : undefined,
  });
}

/** The rear foot on a bench behind. */
function bulgarian(kit: Kit): Movement {
  const chosen = holdFor(kit, 'sides');
  const rear: Limb = [330, 270, 330];
  const start = withHold(standing({ legNear: legToe(0.2, 0.5), legFar: rear }), chosen);
  const end = withHold(
    standing({ trunk: 170, legNear: legToe(0.32, 0.36), legFar: [350, 285, 335] }),
    chosen,
  );
  const movement: Movement = {
    start,
    end,
    fixed: (s) => bench(s.toeFar[0] - 0.22, s.toeFar[0] + 0.05, s.toeFar[1] + 0.02),
  };
  if (chosen === 'back') return equip(movement, kit, { draw: barOn(1) });
  return equip(movement, kit);
}

/** Stepping up onto a box with the near foot. */
function stepUp(kit: Kit, kneeUp = false): Movement {
  const chosen = holdFor(kit, 'sides');
  const boxTop = -0.22;
  const start = withHold(
    standing({
      legNear: legToe(0.22, standingToe + boxTop - 0.05),
      legFar: legToe(-0.05, standingToe - 0.05),
      place: at('toeFar', 0),
    }),
    chosen,
  );
  const end = withHold(
    standing({
      legNear: legToe(0.05, standingToe - 0.004),
      legFar: kneeUp ? [95, 10] : legToe(-0.12, standingToe - 0.06, 20),
      place: at('toeNear', 0.33, { y: boxTop + onFloor }),
    }),
    chosen,
  );
  const movement: Movement = {
    start: posed(start, { place: at('toeNear', 0.33, { y: boxTop + onFloor }) }),
    end,
    fixed: () => [step(0.05, 0.42, boxTop)],
  };
  if (chosen === 'back') return equip(movement, kit, { draw: barOn(1) });
  return equip(movement, kit);
}

/** Seen from the front: stepping sideways up onto a box beside the near foot. */
function lateralStepUp(kit: Kit): Movement {
  const arms = frontArms(kit);
  const boxTop = -0.16;
  // The near foot on the box, the far one on the floor; then standing on the box, the far
  // foot hanging beside it.
  const start = facing({
    armNear: arms,
    armFar: arms,
    legNear: [46, 354],
    legFar: [6, 0],
    place: at('toeFar', -0.06, { y: onFloor }),
  });
  const end = facing({
    armNear: arms,
    armFar: arms,
    legNear: [4, 2],
    legFar: [2, 0],
    place: at('toeNear', solvePose(start).toeNear[0], { y: boxTop + onFloor }),
  });
  const box = solvePose(start).toeNear[0];
  return frontKit(
    {
      start: posed(start, { place: at('toeNear', box, { y: boxTop + onFloor }) }),
      end,
      fixed: () => [step(box - 0.14, box + 0.2, boxTop)],
    },
    kit,
  );
}

/** Lowering the free heel from a box to the floor and back. */
function stepDown(kit: Kit): Movement {
  const boxTop = -0.22;
  const start = withHold(
    standing({
      legFar: legToe(0.22, standingToe - 0.04, 40),
      place: at('toeNear', 0, { y: boxTop + onFloor }),
    }),
    kit === 'none' ? 'forward' : 'sides',
  );
  const end = withHold(
    standing({
      trunk: 165,
      legNear: legToe(0.18, standingToe - 0.18),
      legFar: legToe(0.24, standingToe + 0.03, 80),
      place: at('toeNear', 0, { y: boxTop + onFloor }),
    }),
    kit === 'none' ? 'forward' : 'sides',
  );
  return equip({ start, end, fixed: () => [step(-0.2, 0.12, boxTop)] }, kit);
}

/** Arms for a front view: a barbell on the shoulders, a weight at the chest, or hanging. */
function frontArms(kit: Kit): Limb {
  if (kit === 'barbell') return [140, 215];
  if (kit === 'none' || kit === 'kettlebell' || kit === 'plate') return [330, 200];
  return [8, 4];
}

/** Seen from the front: a barbell across the shoulders, other weights in the hands. */
function frontKit(movement: Movement, kit: Kit): Movement {
  if (kit !== 'barbell')
    return equip(movement, kit, { hands: kit === 'kettlebell' ? 'near' : 'both' });
  return equip(movement, kit, {
    draw: (j) =>
      barbellFront(toward(j.shoulderFar, 180, 0.03), toward(j.shoulderNear, 180, 0.03), 'far'),
  });
}

/** A deep side lunge seen from the front: the weight over one bent leg. */
function sideLunge(kit: Kit): Movement {
  const arms = frontArms(kit);
  const start = facing({ legNear: [16, 16], legFar: [16, 16], armNear: arms, armFar: arms });
  const end = facing({ legNear: [40, 355], legFar: [62, 62], armNear: arms, armFar: arms });
  return frontKit({ start, end }, kit);
}

/** Feet planted wide, the weight shifted over one bent leg: a side split squat. */
function sideSplit(kit: Kit): Movement {
  const arms = frontArms(kit);
  const start = facing({ legNear: [30, 30], legFar: [30, 30], armNear: arms, armFar: arms });
  const end = facing({ legNear: [40, 355], legFar: [62, 62], armNear: arms, armFar: arms });
  return frontKit({ start, end }, kit);
}

/** Sitting on a bench, the bar on the back, bending forward from the hips. */
function seatedGoodMorning(kit: Kit): Movement {
  const sit = (trunk: number): BodyPose =>
    withHold(
      {
        view: 'side',
        trunk,
        armNear: [6, 2],
        armFar: [-4, -2],
        legNear: [88, 2],
        legFar: [86, 0],
        place: at('hip', 0, { y: -0.47 }),
      },
      'back',
    );
  return equip(
    {
      start: sit(180),
      end: sit(112),
      fixed: (s) => bench(s.hip[0] - 0.22, s.hip[0] + 0.12, s.hip[1] + 0.03),
    },
    kit,
    { draw: barOn(1) },
  );
}

/** A curtsy lunge seen from the front: the far leg crosses behind. */
function curtsy(kit: Kit): Movement {
  const arms = frontArms(kit);
  const start = facing({ armNear: arms, armFar: arms });
  const end = facing({ armNear: arms, armFar: arms, legNear: [345, 10], legFar: [-40, 30, 80] });
  return frontKit({ start, end }, kit);
}

/** A wide stance, toes out, seen from the front. */
function sumoSquat(kit: Kit): Movement {
  const arms: Limb = kit === 'none' ? [330, 200] : [4, 2];
  const start = facing({ armNear: arms, armFar: arms, legNear: [20, 14], legFar: [20, 14] });
  const end = facing({
    armNear: arms,
    armFar: arms,
    legNear: [72, 12],
    legFar: [72, 12],
  });
  if (kit === 'barbell') {
    const bar: Limb = [140, 215];
    const racked = (pose: BodyPose) => posed(pose, { armNear: bar, armFar: bar });
    return frontKit({ start: racked(start), end: racked(end) }, kit);
  }
  return equip({ start, end }, kit, {
    hands: kit === 'kettlebell' ? 'near' : 'both',
  });
}

/** Hips back, the weight lowered along the legs. `knees` bends them more (a deadlift). */
function hinge(
  kit: Kit,
  depth: 'rdl' | 'floor' | 'knee',
  hold: 'hands' | 'back' = 'hands',
): Movement {
  const top = standing({ place: at('toeNear', 0.1) });
  const bent: Partial<BodyPose> =
    depth === 'floor'
      ? { trunk: 118, legNear: legToe(0.24, 0.38), legFar: legToe(0.2, 0.38) }
      : depth === 'knee'
        ? { trunk: 135, legNear: legToe(0.2, 0.48), legFar: legToe(0.16, 0.48) }
        : { trunk: 104, legNear: legToe(0.17, 0.5), legFar: legToe(0.13, 0.5) };
  const low = standing({ ...bent, place: at('toeNear', 0.1) });
  const backBar = hold === 'back';
  const arms = (pose: BodyPose) =>
    backBar ? withHold(pose, 'back') : posed(pose, { armNear: [2, 2], armFar: [-2, -2] });
  // A pull from the floor or from pins starts low; a Romanian deadlift starts standing.
  const movement: Movement =
    depth === 'rdl' ? { start: arms(top), end: arms(low) } : { start: arms(low), end: arms(top) };
  if (backBar) return equip(movement, kit, { draw: barOn(1) });
  return equip(movement, kit);
}

/** How a deadlift other than the plain one starts, ends and holds its bar. */
type Pull =
  'snatchGrip' | 'clean' | 'cleanPull' | 'snatchPull' | 'trapBar' | 'suitcase' | 'zercher';

/** Up on the toes with the shoulders shrugged: the top of a pull. */
const pullTop: Partial<BodyPose> = {
  trunk: 182,
  shrug: 0.03,
  legNear: [2, 2, 24],
  legFar: [-2, -2, 20],
  armNear: [356, 356],
  armFar: [352, 352],
};

/** A hexagonal bar seen from the side: its frame round the hands, plates at both ends. */
function trapBar(j: Joints): Shape[] {
  const [x, y] = gripOf(j);
  const frame = line(
    [
      [x - 0.2, y],
      [x - 0.12, y - 0.045],
      [x + 0.12, y - 0.045],
      [x + 0.2, y],
      [x + 0.12, y + 0.045],
      [x - 0.12, y + 0.045],
      [x - 0.2, y],
    ],
    'front',
    0.016,
  );
  return [{ ...frame, gear: 'barbell' }, ...barbellFront([x - 0.2, y], [x + 0.2, y])];
}

function pull(kit: Kit, how: Pull): Movement {
  const low: Record<Pull, Partial<BodyPose>> = {
    snatchGrip: { trunk: 106, legNear: legToe(0.27, 0.33), legFar: legToe(0.23, 0.33) },
    clean: { trunk: 128, legNear: legToe(0.28, 0.33), legFar: legToe(0.24, 0.33) },
    cleanPull: { trunk: 128, legNear: legToe(0.28, 0.33), legFar: legToe(0.24, 0.33) },
    snatchPull: { trunk: 106, legNear: legToe(0.27, 0.33), legFar: legToe(0.23, 0.33) },
    trapBar: { trunk: 138, legNear: legToe(0.28, 0.34), legFar: legToe(0.24, 0.34) },
    suitcase: { trunk: 154, legNear: legToe(0.33, 0.25), legFar: legToe(0.29, 0.25) },
    zercher: { trunk: 142, legNear: legToe(0.3, 0.29), legFar: legToe(0.26, 0.29) },
  };
  const hooked: Partial<BodyPose> = { armNear: [24, 168], armFar: [20, 164] };
  const hanging: Partial<BodyPose> = { armNear: [2, 2], armFar: [-2, -2] };
  const arms = (pose: Partial<BodyPose>): Partial<BodyPose> => {
    if (how === 'zercher') {
      const by = (pose.trunk ?? 180) - 180;
      return { armNear: turned([24, 168], by * 0.5), armFar: turned([20, 164], by * 0.5) };
    }
    if (how === 'suitcase')
      return { armNear: [0, 0], armFar: turned([340, 60], (pose.trunk ?? 180) - 180) };
    return hanging;
  };
  const top = how === 'cleanPull' || how === 'snatchPull' ? pullTop : {};
  const start = standing({ ...low[how], ...arms(low[how]), place: at('toeNear', 0.1) });
  const end = standing({
    ...(how === 'zercher' ? hooked : hanging),
    ...arms(top),
    ...top,
    place: at('toeNear', 0.1),
  });
  const draw = (j: Joints, k: Kit): Shape[] | null => {
    if (k !== 'barbell') return null;
    if (how === 'trapBar') return trapBar(j);
    // Beside the body the bar runs along the view: the whole bar at the one hand.
    if (how === 'suitcase') {
      const [x, y] = j.handNear;
      return barbellFront([x - 0.2, y], [x + 0.2, y]);
    }
    if (how === 'zercher') return plateSide(j.elbowNear);
    return null;
  };
  return equip({ start, end }, kit, { draw });
}

/** A wide stance seen from the front, the hands inside the knees holding the bar or one weight. */
function sumoPull(kit: Kit): Movement {
  // A single dumbbell or kettlebell hangs between the feet from both hands.
  const arms: Limb = kit === 'barbell' ? [4, 2] : [350, 350];
  const start = facing({ armNear: arms, armFar: arms, legNear: [58, 8], legFar: [58, 8] });
  const end = facing({ armNear: arms, armFar: arms, legNear: [26, 18], legFar: [26, 18] });
  return equip({ start, end }, kit, {
    draw: (j, k) => {
      if (k === 'barbell') return barbellFront(j.handFar, j.handNear);
      const middle: Vec = [(j.handNear[0] + j.handFar[0]) / 2, (j.handNear[1] + j.handFar[1]) / 2];
      if (k === 'kettlebell') return kettlebell(middle);
      if (k === 'dumbbell') return dumbbell(middle, 0);
      return null;
    },
  });
}

/** Tipping forward on one leg, the other reaching back in line with the trunk. */
function singleLegHinge(kit: Kit): Movement {
  const start = standing({ legFar: legToe(0.02, standingToe - 0.03, 50) });
  const end = standing({
    trunk: 96,
    legNear: legToe(0.06, standingToe - 0.02),
    legFar: [276, 276, 350],
    armNear: [2, 2],
    armFar: [-2, -2],
  });
  return equip({ start, end }, kit, { hands: kit === 'barbell' ? 'both' : 'near' });
}

/** From the hinge with the weight between the legs to standing tall, the arms swung forward. */
function swing(kit: Kit, height: 'chest' | 'overhead' = 'chest'): Movement {
  const start = standing({
    trunk: 122,
    legNear: legToe(0.24, 0.44),
    legFar: legToe(0.2, 0.44),
    armNear: [345, 345],
    armFar: [342, 342],
    place: at('toeNear', 0.1),
  });
  const end = standing({
    armNear: height === 'chest' ? [92, 92] : [170, 170],
    armFar: height === 'chest' ? [88, 88] : [166, 166],
    place: at('toeNear', 0.1),
  });
  return equip({ start, end }, kit, { hands: 'near' });
}

/** From the floor to the front of the shoulders: a clean. */
function clean(
  kit: Kit,
  finish: 'rack' | 'press' | 'overhead' | 'highPull',
  from: 'floor' | 'hang',
  catchIn: 'stand' | 'dip' | 'squat' = 'stand',
): Movement {
  const pull: Partial<BodyPose> =
    from === 'floor'
      ? {
          trunk: 120,
          legNear: legToe(0.24, 0.38),
          legFar: legToe(0.2, 0.38),
          armNear: [2, 2],
          armFar: [-2, -2],
        }
      : {
          trunk: 140,
          legNear: legToe(0.16, 0.48),
          legFar: legToe(0.12, 0.48),
          armNear: [2, 2],
          armFar: [-2, -2],
        };
  const start = standing({ ...pull, place: at('toeNear', 0.1) });
  const finishArms: Record<typeof finish, readonly [Limb, Limb]> = {
    rack: [
      [60, 214],
      [56, 210],
    ],
    press: [
      [176, 176],
      [172, 172],
    ],
    overhead: [
      [172, 172],
      [168, 168],
    ],
    highPull: [
      [250, 130],
      [246, 126],
    ],
  };
  const [near, far] = finishArms[finish];
  // The bar is caught standing, in a dip of the knees (a power clean) or in a full squat.
  const legs: Partial<BodyPose> =
    catchIn === 'dip'
      ? { legNear: legToe(0.14, 0.47), legFar: legToe(0.1, 0.47) }
      : catchIn === 'squat'
        ? { trunk: 158, legNear: legToe(0.33, 0.25), legFar: legToe(0.3, 0.25) }
        : {};
  const by = catchIn === 'squat' && finish === 'rack' ? -22 : 0;
  const end = standing({
    ...legs,
    armNear: turned(near, by),
    armFar: turned(far, by),
    place: at('toeNear', 0.1),
  });
  return equip({ start, end }, kit, {
    hands: kit === 'barbell' ? 'both' : 'near',
    draw: rackedBar,
  });
}

/** A barbell at the hands, or across the front of the shoulders while the hands hold it there. */
export function rackedBar(j: Joints, kit: Kit): Shape[] | null {
  if (kit !== 'barbell') return null;
  const grip = gripOf(j);
  const racked = grip[1] > j.head[1] && grip[1] < j.shoulder[1] + 0.08;
  if (!racked) return plateSide(grip);
  const trunk = (Math.atan2(j.shoulder[0] - j.hip[0], j.shoulder[1] - j.hip[1]) * 180) / Math.PI;
  return plateSide(offShoulder(j, trunk, -1, 0.11));
}

/** From the front of the shoulders overhead, the legs dipping first (`dip`) or not. */
function press(
  kit: Kit,
  from: 'rack' | 'squat' | 'floor',
  legs: 'straight' | 'dip' | 'split' | 'catch' = 'straight',
): Movement {
  const rack: readonly [Limb, Limb] =
    kit === 'barbell'
      ? [
          [60, 214],
          [56, 210],
        ]
      : [
          [20, 170],
          [16, 166],
        ];
  const start =
    from === 'floor'
      ? standing({
          trunk: 120,
          legNear: legToe(0.24, 0.38),
          legFar: legToe(0.2, 0.38),
          armNear: [2, 2],
          armFar: [-2, -2],
          place: at('toeNear', 0.1),
        })
      : from === 'squat'
        ? withHoldLimbs(standing(squatLow), rack, -34)
        : withHoldLimbs(
            standing(
              legs === 'dip' || legs === 'split' || legs === 'catch'
                ? { legNear: legToe(0.14, 0.47), legFar: legToe(0.1, 0.47) }
                : {},
            ),
            rack,
            0,
          );
  // A jerk is caught under the bar: in a split, or in a second dip of the knees.
  const endLegs: Partial<BodyPose> =
    legs === 'split'
      ? { legNear: legToe(0.3, 0.45), legFar: legToe(-0.34, 0.48, 25) }
      : legs === 'catch'
        ? { legNear: legToe(0.15, 0.46), legFar: legToe(0.11, 0.46) }
        : {};
  const end = standing({ ...endLegs, armNear: [172, 172], armFar: [168, 168] });
  return equip({ start, end }, kit, {
    hands: kit === 'barbell' ? 'both' : 'near',
    draw: rackedBar,
  });
}

function withHoldLimbs(pose: BodyPose, arms: readonly [Limb, Limb], by: number): BodyPose {
  return posed(pose, { armNear: turned(arms[0], by), armFar: turned(arms[1], by) });
}

/** Lying on the back, knees bent, lifting the hips. `shoulders` on a bench: a hip thrust. */
function bridge(
  kit: Kit,
  shoulders: 'floor' | 'bench',
  legs: 'both' | 'single' = 'both',
): Movement {
  const onBench = shoulders === 'bench';
  const shoulder: Vec = onBench ? [-0.25, -0.36] : [-0.25, -bodyHalfWidth];
  const toe: Vec = [0.42, onFloor];
  const pose = (trunk: number): BodyPose => {
    const hip = hipUnder(shoulder, trunk);
    const hands = armTo(hip[0] - shoulder[0], hip[1] - shoulder[1] - 0.06, 1);
    const foot = legToe(toe[0] - hip[0], toe[1] - hip[1]);
    return {
      view: 'side',
      trunk,
      head: onBench ? trunk - 10 : 245,
      armNear: onBench || kit !== 'none' ? hands : [93, 93],
      armFar: onBench || kit !== 'none' ? hands : [94, 94],
      legNear: foot,
      legFar: legs === 'single' ? [trunk - 180 + 2, trunk - 180 + 2] : foot,
      place: at('shoulder', shoulder[0], { y: shoulder[1] }),
    };
  };
  const weight = (j: Joints, k: Kit): Shape[] | null => {
    if (k === 'barbell') return plateSide([j.hip[0], j.hip[1] - 0.1]);
    // A dumbbell lies across the hips, a kettlebell stands on them.
    if (k === 'dumbbell') return dumbbell([j.hip[0], j.hip[1] - 0.05], 0);
    if (k === 'kettlebell') return kettlebell([j.hip[0], j.hip[1] - 0.16]);
    if (k === 'plate') return heldPlate([j.hip[0], j.hip[1] - 0.07]);
    if (k === 'band') {
      return [
        band([j.hip[0] - 0.18, 0], [j.hip[0], j.hip[1] - 0.03], 'front'),
        band([j.hip[0] + 0.18, 0], [j.hip[0], j.hip[1] - 0.03], 'front'),
      ];
    }
    return [];
  };
  const movement: Movement = {
    start: pose(onBench ? 238 : 272),
    end: pose(onBench ? 272 : 302),
    fixed: onBench
      ? (_s, e) => bench(e.shoulder[0] - 0.32, e.shoulder[0] + 0.05, e.shoulder[1] + 0.03)
      : undefined,
  };
  return equip(movement, kit, { draw: weight });
}

/** Up onto the toes. `seated` on a bench with the weight on the knees. */
function calfRaise(kit: Kit, how: 'standing' | 'seated' | 'donkey' | 'step' | 'single'): Movement {
  if (how === 'seated') {
    const sit: BodyPose = {
      view: 'side',
      trunk: 180,
      armNear: armTo(0.2, 0.2),
      armFar: armTo(0.18, 0.2),
      legNear: [90, 0],
      legFar: [88, 358],
      place: at('toeNear', 0.3),
    };
    const up = posed(sit, { legNear: [84, 354, 30], legFar: [82, 352, 30] });
    return equip(
      {
        start: sit,
        end: up,
        fixed: (s) => bench(s.hip[0] - 0.2, s.hip[0] + 0.1, s.hip[1] + 0.03),
      },
      kit,
      { draw: (j, k) => (k === 'none' ? [] : heldPlate([j.kneeNear[0], j.kneeNear[1] - 0.06])) },
    );
  }
  const lean = how === 'donkey' ? 95 : 180;
  const raise = how === 'step' ? -0.1 : 0;
  const start = standing({
    trunk: lean,
    armNear: how === 'donkey' ? [12, 12] : [6, 2],
    legFar: how === 'single' ? [5, 300, 20] : legToe(0.02, standingToe - 0.004),
    place: at('toeNear', 0, { y: raise + onFloor }),
  });
  const end = posed(start, {
    legNear: legToe(0.06, standingToe + 0.05, 22),
    legFar: how === 'single' ? [5, 300, 20] : legToe(0.02, standingToe + 0.05, 22),
  });
  const fixed =
    how === 'step'
      ? () => [step(-0.04, 0.3, raise)]
      : how === 'donkey'
        ? (s: Joints) => [step(s.handNear[0] - 0.05, s.handNear[0] + 0.16, s.handNear[1])]
        : undefined;
  return equip({ start, end, fixed }, how === 'donkey' ? 'none' : kit, {
    draw: kit === 'barbell' ? barOn(1) : undefined,
  });
}

/** Rocking from the heels, toes lifted, up onto the toes. */
function rocking(): Movement {
  return { start: toesUp().end, end: calfRaise('none', 'standing').end };
}

/** Heels down, toes lifted: the shin muscles. */
function toesUp(): Movement {
  const start = standing({ trunk: 176, place: at('toeNear', 0) });
  const end = posed(start, {
    legNear: legToe(0.07, standingToe - 0.06, 110),
    legFar: legToe(0.03, standingToe - 0.06, 110),
  });
  return {
    start,
    end,
    fixed: () => [
      line(
        [
          [-0.4, 0],
          [-0.4, -1.2],
        ],
        'behind',
        0.03,
      ),
    ],
  };
}

/** Seated on a machine: the knees straighten against a pad (`extension`) or bend (`curl`). */
function legMachine(kind: 'extension' | 'curl'): Movement {
  const bent: Limb = [90, 2];
  const straight: Limb = [90, 88];
  const sit: BodyPose = {
    view: 'side',
    trunk: 190,
    armNear: armTo(0.12, 0.28),
    armFar: armTo(0.1, 0.28),
    legNear: kind === 'extension' ? bent : straight,
    legFar: kind === 'extension' ? bent : straight,
    place: at('hip', 0, { y: -0.42 }),
  };
  const done = posed(sit, {
    legNear: kind === 'extension' ? straight : [90, 350],
    legFar: kind === 'extension' ? straight : [90, 350],
  });
  return {
    start: sit,
    end: done,
    fixed: (s) => [...machineSeat(s)],
    held: (j) => [pad(toward(j.ankleNear, 160, 0.05), toward(j.ankleNear, 340, 0.05), 0.05)],
  };
}

/** A machine seat under the hips with its back rest and a column to the floor. */
export function machineSeat(j: Joints): Shape[] {
  const seatTop = j.hip[1] + 0.03;
  const back = j.hip[0] - 0.06;
  return [
    box(back - 0.02, seatTop, j.hip[0] + 0.26, seatTop + 0.05, 'behind'),
    pad(
      [back - 0.02, seatTop],
      toward([back - 0.02, seatTop], 180 + (j.shoulder[0] < j.hip[0] ? -12 : 8), 0.4),
      -0.05,
    ),
    line(
      [
        [j.hip[0] + 0.08, seatTop + 0.05],
        [j.hip[0] + 0.08, 0],
      ],
      'behind',
      0.04,
    ),
    line(
      [
        [j.hip[0] - 0.1, 0],
        [j.hip[0] + 0.3, 0],
      ],
      'behind',
      0.04,
    ),
  ];
}

/** Lying face down on a bench, the heels curled towards the seat. */
function lyingLegCurl(single: boolean): Movement {
  const lying: BodyPose = {
    view: 'side',
    trunk: 90,
    head: 80,
    armNear: armTo(0.02, 0.22),
    armFar: armTo(0, 0.22),
    legNear: [272, 272, 0],
    legFar: [272, 272, 0],
    place: at('hip', 0, { y: -0.4 }),
  };
  const curled = posed(lying, {
    legNear: [272, 170, 230],
    legFar: single ? [272, 272, 0] : [272, 170, 230],
  });
  return {
    start: lying,
    end: curled,
    fixed: (s) => [...bench(s.kneeNear[0] - 0.06, s.shoulder[0] + 0.08, s.hip[1] + 0.03)],
    held: (j) => [pad(toward(j.ankleNear, 0, 0.0), toward(j.ankleNear, 180, 0.001), 0.04)],
  };
}

/** Standing, one heel curled back towards the seat. */
function standingLegCurl(): Movement {
  const start = standing({ trunk: 170, armNear: [60, 80], armFar: [56, 76] });
  const end = posed(start, { legFar: [355, 240, 280] });
  return {
    start,
    end,
    fixed: (s) => [box(s.handNear[0], s.handNear[1] - 0.04, s.handNear[0] + 0.12, 0, 'behind')],
  };
}

/** Kneeling tall, the trunk lowered forward (or back: `reverse`) from the knees. */
function nordic(reverse: boolean): Movement {
  const kneel: BodyPose = {
    view: 'side',
    trunk: 180,
    armNear: reverse ? [10, 10] : [60, 60],
    armFar: reverse ? [6, 6] : [56, 56],
    legNear: [0, 270, 330],
    legFar: [0, 270, 330],
    place: at('kneeNear', 0),
  };
  const lowered = posed(
    kneel,
    reverse
      ? { trunk: 220, head: 215 }
      : { trunk: 118, head: 112, armNear: [70, 70], armFar: [66, 66] },
  );
  return {
    start: kneel,
    end: lowered,
    fixed: (s) =>
      reverse
        ? []
        : [
            box(
              s.ankleNear[0] - 0.08,
              s.ankleNear[1] - 0.06,
              s.ankleNear[0] + 0.02,
              s.ankleNear[1] - 0.035,
              'behind',
            ),
          ],
  };
}

/** A leg press sled: reclined, the feet on a plate pressed away. */
function legPress(how: 'press' | 'calf' | 'single' | 'hack' | 'pendulum'): Movement {
  if (how === 'hack' || how === 'pendulum') {
    const start = standing({ trunk: 195, armNear: [340, 200], armFar: [336, 196] });
    const end = standing({
      trunk: 170,
      legNear: legToe(0.34, 0.3),
      legFar: legToe(0.31, 0.3),
      armNear: [315, 175],
      armFar: [311, 171],
    });
    return {
      start,
      end,
      fixed: (s, e) => [
        line([toward(e.hip, 270, 0.12), toward(s.shoulder, 250, 0.12)], 'behind', 0.05),
        line(
          [
            [s.toeNear[0] - 0.5, 0],
            [s.toeNear[0] + 0.05, 0],
          ],
          'behind',
          0.04,
        ),
      ],
    };
  }
  const reclined: BodyPose = {
    view: 'side',
    trunk: 240,
    head: 230,
    armNear: [60, 90],
    armFar: [56, 86],
    legNear: how === 'calf' ? [120, 120, 190] : [160, 50, 130],
    legFar: how === 'single' ? [150, 70] : how === 'calf' ? [118, 118, 188] : [158, 48, 128],
    place: at('hip', 0, { y: -0.3 }),
  };
  const pressed = posed(reclined, {
    legNear: how === 'calf' ? [120, 120, 150] : [122, 118, 190],
    legFar: how === 'single' ? [150, 70] : how === 'calf' ? [118, 118, 148] : [120, 116, 188],
  });
  return {
    start: reclined,
    end: pressed,
    fixed: (s) => [
      pad(toward(s.hip, 270, 0.06), toward(s.shoulder, 240, 0.1), 0.05),
      line(
        [
          [s.hip[0] - 0.1, s.hip[1] + 0.05],
          [s.hip[0] - 0.1, 0],
        ],
        'behind',
        0.04,
      ),
      line(
        [
          [s.hip[0] - 0.3, 0],
          [s.hip[0] + 0.7, 0],
        ],
        'behind',
        0.04,
      ),
    ],
    held: (j) => {
      const sole = toward(j.ankleNear, 30, 0.05);
      return [pad(toward(sole, 120, 0.12), toward(sole, 300, 0.12), 0.04)];
    },
  };
}

/** Seated on a machine seen from the front, the knees pushed apart or together. */
function thighMachine(kind: 'abduct' | 'adduct'): Movement {
  const open: BodyPose = {
    view: 'front',
    trunk: 180,
    armNear: [20, 20],
    armFar: [20, 20],
    legNear: [40, 0],
    legFar: [40, 0],
    place: at('hip', 0),
  };
  const closed = posed(open, { legNear: [12, 0], legFar: [12, 0] });
  return {
    start: kind === 'abduct' ? closed : open,
    end: kind === 'abduct' ? open : closed,
    fixed: (s) => [
      box(s.hip[0] - 0.22, s.hip[1] + 0.04, s.hip[0] + 0.22, s.hip[1] + 0.09, 'behind'),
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

/** Standing side-on to a low pulley seen from the front, one leg pulled out or in. */
function cableLeg(kind: 'abduct' | 'adduct' | 'kickback'): Movement {
  if (kind === 'kickback') {
    const start = standing({ trunk: 165, armNear: [70, 90], armFar: [66, 86] });
    const end = posed(start, { legFar: [320, 330, 30] });
    return equip({ start, end }, 'cable', {
      cable: (s) => [s.hip[0] - 0.45, -0.08],
      draw: undefined,
      hands: 'far',
    });
  }
  const start = facing({
    armNear: [30, 30],
    armFar: [8, 4],
    legNear: [4, 0],
    legFar: kind === 'adduct' ? [30, 30] : [4, 0],
  });
  const end = posed(start, { legFar: kind === 'adduct' ? [-6, -6] : [40, 40] });
  return {
    start,
    end,
    held: (j) => {
      const towerX = j.hip[0] - 0.55;
      return [
        box(towerX - 0.035, -1.2, towerX + 0.035, 0, 'behind'),
        line([[towerX + 0.04, -0.08], j.ankleFar], 'behind', 0.014),
      ];
    },
  };
}

/** Sideways steps seen from the front with a band around the knees. */
function bandWalk(): Movement {
  const start = facing({
    trunk: 180,
    legNear: [24, 10],
    legFar: [24, 10],
    armNear: [30, 30],
    armFar: [30, 30],
  });
  const end = facing({ legNear: [36, 20], legFar: [10, 4], armNear: [30, 30], armFar: [30, 30] });
  const low = (p: BodyPose) =>
    posed(p, { legNear: turned(p.legNear, 0), place: at('hip', 0, { lift: 0 }) });
  return {
    start: low(start),
    end: low(end),
    held: (j) => [band(j.kneeFar, j.kneeNear, 'front')],
  };
}

/** A weighted squat with the hands in a hold that suits the kit. */
export const legMovements = {
  squat: drawn((kit) => squatting(kit, 'sides'), both),
  'squat.forward': drawn((kit) => squatting(kit, 'forward'), both),
  'squat.full': drawn((kit) => squatting(kit, 'sides', squatFull), both),
  'squat.safetyBar': drawn(safetyBarSquat, both),
  'squat.hang': drawn((kit) => squatting(kit, 'sides', squatLow, true), both),
  'squat.front': drawn((kit) => squatting(kit, 'front'), both),
  'squat.goblet': drawn((kit) => squatting(kit, 'goblet'), both),
  'squat.overhead': drawn((kit) => squatting(kit, 'overhead'), both),
  'squat.head': drawn((kit) => squatting(kit, 'head'), both),
  'squat.box': drawn((kit) => boxSquat(kit, kit === 'none' ? 'forward' : 'sides'), both),
  'squat.pistol': drawn(pistol),
  'squat.sissy': drawn(sissy, both),
  'squat.shrimp': drawn(shrimp),
  'squat.sumo': drawn(sumoSquat, both),
  'squat.hack': drawn(() => legPress('hack'), both),
  'lunge.forward': drawn((kit) => lunging(kit, 'sides', 'forward'), both),
  'lunge.reverse': drawn((kit) => lunging(kit, 'sides', 'reverse'), both),
  'lunge.split': drawn((kit) => lunging(kit, 'sides', 'split'), both),
  'lunge.front': drawn((kit) => lunging(kit, 'front', 'reverse'), both),
  'lunge.goblet': drawn((kit) => lunging(kit, 'goblet', 'reverse'), both),
  'lunge.bulgarian': drawn(bulgarian),
  'lunge.side': drawn(sideLunge),
  'lunge.sideSplit': drawn(sideSplit),
  'lunge.kneeDrive': drawn(kneeDrive),
  'lunge.curtsy': drawn(curtsy),
  'step.up': drawn((kit) => stepUp(kit)),
  'step.lateral': drawn(lateralStepUp),
  'step.upKnee': drawn((kit) => stepUp(kit, true)),
  'step.down': drawn(stepDown),
  'hinge.rdl': drawn((kit) => hinge(kit, 'rdl'), both),
  'hinge.deadlift': drawn((kit) => hinge(kit, 'floor'), both),
  'hinge.rack': drawn((kit) => hinge(kit, 'knee'), both),
  'hinge.snatchGrip': drawn((kit) => pull(kit, 'snatchGrip'), both),
  'hinge.clean': drawn((kit) => pull(kit, 'clean'), both),
  'hinge.cleanPull': drawn((kit) => pull(kit, 'cleanPull'), startOnly),
  'hinge.snatchPull': drawn((kit) => pull(kit, 'snatchPull'), startOnly),
  'hinge.trapBar': drawn((kit) => pull(kit, 'trapBar'), both),
  'hinge.suitcase': drawn((kit) => pull(kit, 'suitcase'), both),
  'hinge.zercher': drawn((kit) => pull(kit, 'zercher'), both),
  'hinge.sumo': drawn(sumoPull, both),
  'hinge.goodMorning': drawn((kit) => hinge(kit, 'rdl', 'back'), both),
  'hinge.goodMorningSeated': drawn(seatedGoodMorning),
  'hinge.single': drawn(singleLegHinge),
  'hinge.swing': drawn((kit) => swing(kit), both),
  'hinge.swingHigh': drawn((kit) => swing(kit, 'overhead'), both),
  'clean.rack': drawn((kit) => clean(kit, 'rack', 'floor'), both),
  'clean.hang': drawn((kit) => clean(kit, 'rack', 'hang'), both),
  'clean.power': drawn((kit) => clean(kit, 'rack', 'floor', 'dip'), both),
  'clean.hangPower': drawn((kit) => clean(kit, 'rack', 'hang', 'dip'), both),
  'clean.hangSquat': drawn((kit) => clean(kit, 'rack', 'hang', 'squat'), both),
  'clean.snatchSquat': drawn((kit) => clean(kit, 'overhead', 'floor', 'squat'), both),
  'clean.press': drawn((kit) => clean(kit, 'press', 'floor'), both),
  'clean.snatch': drawn((kit) => clean(kit, 'overhead', 'floor'), both),
  'clean.hangSnatch': drawn((kit) => clean(kit, 'overhead', 'hang'), both),
  'clean.highPull': drawn((kit) => clean(kit, 'highPull', 'hang'), both),
  'press.push': drawn((kit) => press(kit, 'rack', 'dip'), both),
  'press.jerk': drawn((kit) => press(kit, 'rack', 'split'), both),
  'press.pushJerk': drawn((kit) => press(kit, 'rack', 'catch'), both),
  'press.cleanJerk': drawn((kit) => press(kit, 'floor', 'split'), startOnly),
  'press.thruster': drawn((kit) => press(kit, 'squat'), both),
  'bridge.floor': drawn((kit) => bridge(kit, 'floor')),
  'bridge.single': drawn((kit) => bridge(kit, 'floor', 'single')),
  'bridge.bench': drawn((kit) => bridge(kit, 'bench')),
  'calf.standing': drawn((kit) => calfRaise(kit, 'standing'), both),
  'calf.single': drawn((kit) => calfRaise(kit, 'single')),
  'calf.seated': drawn((kit) => calfRaise(kit, 'seated')),
  'calf.donkey': drawn((kit) => calfRaise(kit, 'donkey'), both),
  'calf.toesUp': drawn(toesUp, startOnly),
  'calf.rocking': drawn(rocking),
  'machine.legExtension': drawn(() => legMachine('extension')),
  'machine.legCurl': drawn(() => legMachine('curl')),
  'machine.lyingLegCurl': drawn(() => lyingLegCurl(false)),
  'machine.lyingLegCurlSingle': drawn(() => lyingLegCurl(true)),
  'machine.standingLegCurl': drawn(standingLegCurl, startOnly),
  'machine.legPress': drawn(() => legPress('press')),
  'machine.legPressCalf': drawn(() => legPress('calf')),
  'machine.legPressSingle': drawn(() => legPress('single')),
  'machine.abductor': drawn(() => thighMachine('abduct')),
  'machine.adductor': drawn(() => thighMachine('adduct')),
  'cable.abduction': drawn(() => cableLeg('abduct'), startOnly),
  'cable.adduction': drawn(() => cableLeg('adduct'), endOnly),
  'cable.kickback': drawn(() => cableLeg('kickback'), startOnly),
  'band.walk': drawn(bandWalk),
  nordic: drawn(() => nordic(false)),
  'nordic.reverse': drawn(() => nordic(true)),
} satisfies Record<string, NamedMovement>;

export { flatFoot };
