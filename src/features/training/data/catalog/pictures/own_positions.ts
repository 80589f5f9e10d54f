import {
  armTo,
  type BodyPose,
  body,
  direction,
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
  type Movement,
  onFloor,
  posed,
  standing,
  supported,
  turned,
} from './figure_scene.ts';
import {
  add,
  angleOf,
  ball,
  band,
  bench,
  box,
  cable,
  fill,
  kettlebell,
  line,
  midpoint,
  pad,
  ring,
  type Shape,
  step,
  toward,
  towel,
  wall,
} from './figure_shapes.ts';
import { gripped, type Palm } from './grip_marks.ts';
import { quadrupedPose, toesDown } from './movements_core.ts';
import { floorSeat, seatedPose } from './movements_push.ts';
import { ownViews } from './own_views.ts';

// Exercises drawn by a movement they share with others, whose own positions differ in what the
// variant read from the name does not tell: a back arched on the bench, the elbows' path, a
// hand's or a foot's turn, the support or attachment the body works on.

type Own = (movement: Movement) => Movement;

const withHeld =
  (more: (j: Joints, frame: 0 | 1) => readonly Shape[]): Own =>
  (m) => ({
    ...m,
    held: (j, frame) => [...(m.held?.(j, frame) ?? []), ...more(j, frame)],
  });

const poses =
  (change: (start: BodyPose, end: BodyPose) => readonly [BodyPose, BodyPose]): Own =>
  (m) => {
    const [start, end] = change(m.start, m.end);
    return { ...m, start, end };
  };

/** The hand's end of a rope attachment: two short strands below the fist. */
function ropeEnds(hand: Vec): Shape[] {
  return [
    line([hand, add(hand, [-0.025, 0.06])], 'front', 0.016),
    line([hand, add(hand, [0.025, 0.06])], 'front', 0.016),
  ];
}

/** A V-shaped handle gripped at its lower ends, its apex on the cable above. */
function vHandle(hand: Vec): Shape[] {
  const apex = add(hand, [0, -0.09]);
  return [line([add(hand, [-0.035, 0]), apex, add(hand, [0.035, 0])], 'front', 0.018)];
}

/** A gymnastic ring in the hand and its strap up to where it hangs. */
function hangingRing(hand: Vec): Shape[] {
  return [
    ring(hand, 0.04, 0.014, 'front', true),
    line([add(hand, [0, -0.04]), [hand[0], hand[1] - 0.5]], 'behind', 0.012),
  ];
}

/** A powerlifter's arch: the back lifted off the bench between the hips and the upper back. */
function arch(j: Joints): Shape[] {
  const down = angleOf(j.hip, j.shoulder) + 90;
  // The lift above the trunk's line at each fraction of the way from the hips to the shoulders.
  const lifts = [0, 0.05, 0.08, 0.085, 0.06, 0.025, 0];
  const points = lifts.map((lift, i) => {
    const t = i / (lifts.length - 1);
    const on: Vec = [
      j.hip[0] + (j.shoulder[0] - j.hip[0]) * t,
      j.hip[1] + (j.shoulder[1] - j.hip[1]) * t,
    ];
    return toward(on, down, -lift);
  });
  return [fill(points, 'body')];
}

/** Lying on the floor, knees up, the arms' angles kept from the bench the movement lies on. */
const onTheFloor: Own = (m) => {
  const floor = (pose: BodyPose): BodyPose => {
    const hip: Vec = [0.09, onFloor];
    const leg = legToe(0.42 - hip[0], 0);
    return posed(pose, {
      trunk: 270,
      head: 250,
      legNear: leg,
      legFar: leg,
      place: at('shoulder', -0.2, { y: onFloor }),
    });
  };
  return { ...m, start: floor(m.start), end: floor(m.end), fixed: () => [] };
};

/** Lying head down on a decline bench, the legs hooked under its roller. */
const onADecline: Own = (m) => {
  const tip = (pose: BodyPose): BodyPose =>
    posed(pose, {
      trunk: 285,
      head: 285,
      armNear: turned(pose.armNear, 15),
      armFar: turned(pose.armFar, 15),
      legNear: [90, 10, 90],
      legFar: [88, 8, 88],
      place: at('shoulder', -0.2, { y: -0.32 }),
    });
  const benchUnder = (j: Joints): Shape[] => {
    const below = (p: Vec): Vec => [p[0], p[1] + 0.035];
    const top = toward(j.shoulder, angleOf(j.hip, j.shoulder), 0.1);
    const seat = toward(j.hip, angleOf(j.shoulder, j.hip), 0.12);
    return [
      pad(below(seat), below(top), 0.05),
      line([below(j.hip), [j.hip[0], 0]], 'behind'),
      line([below(top), [top[0], 0]], 'behind'),
      ring(add(j.ankleNear, [0.03, 0.04]), 0.03, 0.016, 'behind'),
    ];
  };
  return { ...m, start: tip(m.start), end: tip(m.end), fixed: (s) => benchUnder(s) };
};

/** Seen from the front, the far hand reaching over the head to the near elbow. */
function holdingElbow(pose: BodyPose): BodyPose {
  const j = solvePose(pose);
  const dx = j.elbowNear[0] - j.shoulderFar[0] - 0.03;
  const dy = j.elbowNear[1] - j.shoulderFar[1] + 0.01;
  // A far limb's angles are mirrored: reach the mirrored point.
  return posed(pose, { armFar: armTo(-dx, dy, 1) });
}

/** The near arm reaching from where the pose puts the shoulder to a point the hand holds. */
function reachingTo(pose: BodyPose, hand: Vec): BodyPose {
  const j = solvePose(pose);
  const angle = pose.armNear[2] ?? pose.armNear[1];
  const [hx, hy] = toward([0, 0], angle, 0.045);
  return posed(pose, {
    armNear: armTo(hand[0] - hx - j.shoulderNear[0], hand[1] - hy - j.shoulderNear[1], -1, angle),
  });
}

const steering: Own = poses((s) => [
  posed(s, { armNear: [90, 90], armFar: [90, 90] }),
  posed(s, { armNear: [80, 80], armFar: [100, 100] }),
]);

const both = (pose: Partial<BodyPose>): Own => poses((s, e) => [posed(s, pose), posed(e, pose)]);

/** A row on a machine's seat, the chest on its pad, the handles from `reach` to `pulled`. */
function machineRow(reach: Limb, pulled: Limb): Own {
  const sit = seatedPose({ legNear: [88, 2], legFar: [86, 0] });
  return (m) => ({
    ...m,
    start: posed(sit, { armNear: reach, armFar: turned(reach, -3) }),
    end: posed(sit, { armNear: pulled, armFar: turned(pulled, -3) }),
    held: (j) => [line([add(j.handNear, [0, -0.05]), add(j.handNear, [0, 0.05])], 'front', 0.026)],
    fixed: (s) => [
      ...bench(s.hip[0] - 0.2, s.hip[0] + 0.1, s.hip[1] + 0.03),
      box(
        s.shoulder[0] + 0.05,
        s.shoulder[1] + 0.04,
        s.shoulder[0] + 0.1,
        s.hip[1] - 0.06,
        'behind',
      ),
      line(
        [
          [s.shoulder[0] + 0.075, s.hip[1] - 0.06],
          [s.shoulder[0] + 0.075, 0],
        ],
        'behind',
      ),
    ],
  });
}

/**
 * The near hand's fingers curled round what it holds, towards its palm: forward of the hand
 * (`palm` +1, an underhand grip with the arm hanging) or behind it (-1, an overhand grip).
 */
function palmSide(palm: 1 | -1): Own {
  return withHeld((j) => {
    const along = angleOf(j.wristNear, j.handNear);
    return [line([j.handNear, toward(j.handNear, along + palm * 100, 0.045)], 'front', 0.018)];
  });
}

const ropeAtHand = withHeld((j) => ropeEnds(j.handNear));

/** The grip drawn at the hands: the palms' way in each frame, and an EZ bar's bend. */
const grip =
  (palm: Palm | readonly [Palm, Palm], ez = false): Own =>
  (m) =>
    gripped(m, palm, { ez });

/** A dumbbell's grip: its end-on weight already marks the fist. */
const dumbbellGrip =
  (palm: Palm | readonly [Palm, Palm]): Own =>
  (m) =>
    gripped(m, palm, { fist: false });

const own: Readonly<Record<string, Own>> = {
  // The upper back and the hips stay on the bench, the chest high: the bar stops higher, and
  // the feet are drawn back under the knees.
  'lib-bench-press-powerlifting': (m) => {
    const legs = { legNear: [85, 345, 50] as const, legFar: [83, 343, 48] as const };
    const start = posed(m.start, {
      ...legs,
      armNear: [55, 180],
      armFar: turned([55, 180], -3),
    });
    return withHeld((j) => arch(j))({ ...m, start, end: posed(m.end, legs) });
  },
  // The elbows travel towards the feet and the bar comes down over the throat.
  'lib-jm-press': poses((s, e) => [
    posed(s, { armNear: [130, 230], armFar: turned([130, 230], -3) }),
    e,
  ]),
  // Facing the pad, the handles together in front, the arms opening to the sides.
  'lib-reverse-machine-flyes': (m) => ({
    ...m,
    start: posed(m.end, { armNear: [35, 250], armFar: [35, 250] }),
    end: posed(m.start, { armNear: [88, 92], armFar: [88, 92] }),
    held: (j) => [
      line([add(j.handNear, [0, -0.05]), add(j.handNear, [0, 0.05])], 'front', 0.026),
      line([add(j.handFar, [0, -0.05]), add(j.handFar, [0, 0.05])], 'front', 0.026),
    ],
    fixed: (s, e) => [
      ...(m.fixed?.(s, e) ?? []),
      box(s.hip[0] - 0.09, s.shoulder[1] + 0.04, s.hip[0] + 0.09, s.hip[1] - 0.06, 'behind'),
    ],
  }),
  // The heel of the front foot on the floor, its toes up; the back knee bends a little.
  'lib-standing-hamstring-and-calf-stretch': (m) => {
    const legs = {
      legNear: legTo(0.24, 0.42, 1, 155),
      legFar: legToe(-0.1, 0.5, 60),
      place: at('heelNear', 0.2),
    };
    return {
      ...m,
      start: posed(m.start, { ...legs, trunk: 175 }),
      end: posed(m.end, { ...legs, trunk: 110, head: 105, armNear: [30, 30], armFar: [28, 28] }),
    };
  },
  // Palms pressed together before the chest, not the shoulder blades drawn back.
  'lib-isometric-chest-squeeze': poses((s, e) => {
    const hands = (dx: number) => armTo(dx, 0.1, 1, 250);
    return [
      posed(s, { armNear: hands(-0.015), armFar: hands(-0.015) }),
      posed(e, { armNear: hands(-0.05), armFar: hands(-0.05) }),
    ];
  }),
  // Seated, the head turned and bowed towards the armpit, the far hand pressing it down.
  'lib-levator-scapulae-stretch': (m) => {
    const sit = seatedPose({ armNear: [4, 4] });
    return {
      ...m,
      start: sit,
      end: posed(sit, { head: 140, armFar: armTo(0.04, -0.17, 1, 120) }),
      fixed: (s) => bench(s.hip[0] - 0.2, s.hip[0] + 0.12, s.hip[1] + 0.03),
    };
  },
  // The fingers pulled down, the back of the hand stretched.
  'lib-wrist-extensor-stretch': poses((s, e) => [s, posed(e, { armNear: [90, 90, 5] })]),
  // The bell passed from one hand at the hip, behind the back, to the other hand.
  'lib-kettlebell-around-the-world': (m) => ({
    ...m,
    start: posed(m.start, { armNear: [18, 12], armFar: [8, 4] }),
    end: posed(m.end, { armNear: [8, 4], armFar: [18, 12], place: m.start.place }),
    held: (j, frame) => kettlebell(frame === 0 ? j.handNear : j.handFar),
  }),
  // Rings hang from straps; there are no bars.
  'lib-ring-dips': (m) => ({ ...m, fixed: (s) => hangingRing(s.handNear) }),
  'lib-ez-bar-floor-skull-crusher': onTheFloor,
  'lib-dumbbell-floor-triceps-extension': onTheFloor,
  'lib-decline-ez-bar-triceps-extension': onADecline,
  // The elbow bent against the wall, the hand behind the neck.
  'lib-triceps-wall-stretch': (m) => ({
    ...m,
    start: posed(m.start, { armNear: [165, 345, 345] }),
    end: posed(m.end, { armNear: [150, 350, 350], armFar: [148, 348, 348] }),
    fixed: (s, e) => [wall(Math.max(s.elbowNear[0], e.elbowNear[0]) + 0.04)],
  }),
  // The hand higher on the wall than the shoulder.
  'lib-pec-minor-wall-stretch': (m) => {
    const arm = { armNear: [228, 228, 180] as const };
    const start = posed(m.start, arm);
    const end = posed(m.end, arm);
    return {
      ...m,
      start,
      end,
      fixed: (s, e) => [wall(Math.min(s.handNear[0], e.handNear[0]) - 0.02)],
    };
  },
  // The straight arm lower than the shoulder, the fingers back on the wall.
  'lib-biceps-wall-stretch': (m) => {
    const arm = { armNear: [292, 292, 275] as const };
    const start = posed(m.start, arm);
    const end = posed(m.end, arm);
    return {
      ...m,
      start,
      end,
      fixed: (s, e) => [wall(Math.min(s.handNear[0], e.handNear[0]) - 0.02)],
    };
  },
  // The elbow bent behind the head, the other hand holding it.
  'lib-tricep-side-stretch': poses((s, e) => [
    holdingElbow(posed(s, { armNear: [170, 330] })),
    holdingElbow(posed(e, { armNear: [195, 340] })),
  ]),
  // Forearms on a pad, the working foot on a plate that swings back; no cable.
  'lib-glute-kickback-machine': (m) => {
    const lean = { trunk: 128, head: 120, armNear: [0, 90] as const, armFar: [2, 92] as const };
    const start = standing({ ...lean, legFar: [355, 10] });
    const end = standing({ ...lean, legFar: [312, 330, 30] });
    return {
      ...m,
      start,
      end,
      held: (j) => [line([toward(j.ankleFar, 180, 0.05), toward(j.ankleFar, 0, 0.06)], 'front')],
      fixed: (s) => {
        const under = (p: Vec): Vec => [p[0], p[1] + 0.03];
        return [
          pad(under(s.elbowNear), under(s.handNear), 0.04),
          line([under(s.elbowNear), [s.elbowNear[0], 0]], 'behind'),
        ];
      },
    };
  },
  // Standing under the pads, the back against the sled: up onto the toes on the platform.
  'lib-hack-squat-calf-raise': (m) => {
    const lean = { trunk: 195, armNear: [340, 200] as const, armFar: [336, 196] as const };
    const start = standing(lean);
    const end = standing({ ...lean, legNear: [6, 6, 24], legFar: [2, 2, 20] });
    return {
      ...m,
      start,
      end,
      fixed: (s) => [box(s.heelNear[0] - 0.3, -0.04, s.toeNear[0] + 0.05, 0, 'behind')],
      held: (j) => {
        const back = angleOf(j.hip, j.shoulder) - 90;
        return [line([toward(j.hip, back, 0.05), toward(j.shoulder, back, 0.05)], 'behind', 0.05)];
      },
    };
  },
  // Facing the high pulley, the chest on an incline bench, the arms sweeping down to the hips.
  'lib-cable-incline-pushdown': (m) => {
    const lie = (pose: BodyPose): BodyPose =>
      posed(pose, {
        trunk: 135,
        head: 125,
        legNear: legToe(-0.05, 0.48),
        legFar: legToe(-0.09, 0.48),
      });
    const start = posed(lie(m.start), { armNear: [170, 170], armFar: [166, 166] });
    const end = posed(lie(m.end), { armNear: [50, 50], armFar: [46, 46] });
    return {
      ...m,
      start,
      end,
      fixed: (s, e) => [
        ...(m.fixed?.(s, e) ?? []),
        pad(
          toward(s.hip, angleOf(s.hip, s.shoulder) - 90, 0.05),
          toward(s.shoulder, angleOf(s.hip, s.shoulder) - 90, 0.05),
          0.05,
        ),
        line([toward(s.hip, angleOf(s.hip, s.shoulder) - 90, 0.08), [s.hip[0] + 0.1, 0]], 'behind'),
      ],
    };
  },
  // Facing away from the low pulley behind, the upper arm drawn back behind the body throughout.
  'lib-bayesian-cable-curl': (m) => ({
    ...m,
    start: posed(m.start, { armNear: [335, 340] }),
    end: posed(m.end, { armNear: [340, 165] }),
    held: (j, frame) => [
      ...(m.held?.(j, frame) ?? []).filter((shape) => shape.gear !== 'cable'),
      ...cable(-0.6, -0.2, j.handNear),
    ],
  }),
  // One hand holds the door frame at head height; the hips sit back and away from it.
  'lib-lat-stretch-doorframe': (m) => {
    const start = posed(m.start, { trunk: 180, head: 180, armNear: [150, 150], armFar: [10, 6] });
    const hand = solvePose(start).handNear;
    const end = reachingTo(
      posed(m.end, { trunk: 165, head: 160, armFar: [20, 10], place: at('hip', -0.1) }),
      hand,
    );
    return {
      ...m,
      start,
      end,
      fixed: () => [
        line(
          [
            [hand[0] + 0.03, 0],
            [hand[0] + 0.03, -1.25],
          ],
          'behind',
          0.03,
        ),
      ],
    };
  },
  // One hand at the shoulder, the other at the side.
  'lib-landmine-press': both({ armFar: [340, 60] }),
  // Both hands at the chest, the trunk leaning a little, the bar pushed out in front.
  'lib-landmine-chest-press': poses((s, e) => [
    posed(s, { trunk: 170 }),
    posed(e, { trunk: 170, armNear: [100, 100], armFar: [96, 96] }),
  ]),
  // Palms squeezed on the bar's end, upright, pushed straight out at chest height.
  'lib-landmine-squeeze-press': poses((s, e) => [
    posed(s, { armNear: [15, 160], armFar: [15, 160] }),
    posed(e, { armNear: [92, 92], armFar: [92, 92] }),
  ]),
  // One hand; the hips turn with the press, the back heel coming off the floor.
  'lib-landmine-rotational-press': poses((s, e) => [
    posed(s, { armFar: [340, 60] }),
    posed(e, { armFar: [340, 60], legFar: legToe(-0.16, 0.5, 25) }),
  ]),
  // Stepping forward on the diagonal in a shallow squat, the band round the knees.
  'lib-monster-walk': (m) => {
    const squat = (pose: BodyPose): BodyPose =>
      posed(pose, {
        view: 'side',
        trunk: 165,
        armNear: [20, 20],
        armFar: [16, 16],
        place: at('toeFar', 0),
      });
    const start = squat(standing({ legNear: legToe(0.1, 0.44), legFar: legToe(0.04, 0.44) }));
    const end = squat(standing({ legNear: legToe(0.26, 0.44), legFar: legToe(0.04, 0.44) }));
    return {
      ...m,
      start,
      end,
      held: (j) => [band(j.kneeFar, j.kneeNear, 'front')],
      fixed: undefined,
    };
  },
  // Both forearms on the frame at shoulder height.
  'lib-doorway-chest-stretch': poses((s, e) => [
    posed(s, { armNear: [270, 180], armFar: [268, 178] }),
    posed(e, { armNear: [275, 175], armFar: [273, 173] }),
  ]),
  // Facing into a corner, a forearm on each wall, the chest leaning towards the corner.
  'lib-corner-chest-stretch': (m) => {
    const arms = { armNear: [268, 180] as const, armFar: [266, 178] as const };
    return {
      ...m,
      start: posed(m.start, arms),
      end: posed(m.end, arms),
      fixed: (s, e) => [wall(s.elbowNear[0]), wall(Math.max(s.shoulder[0], e.shoulder[0]) + 0.16)],
    };
  },
  // Kneeling tall, one hand out behind on a ball, the chest turning away from it.
  'lib-chest-stretch-on-stability-ball': (m) => {
    const kneel = {
      legNear: [2, 270, 270] as const,
      legFar: [0, 270, 270] as const,
      armFar: [10, 6] as const,
      place: at('kneeNear', 0),
    };
    const start = standing({ ...kneel, armNear: [300, 300] });
    const end = standing({ ...kneel, trunk: 172, head: 172, armNear: [295, 295] });
    return {
      ...m,
      start,
      end,
      fixed: (s) => {
        const r = Math.min(0.2, -s.handNear[1] / 2);
        return [ball(s.handNear[0], r)];
      },
    };
  },
  // A wide stance, the toes out: seen from the front, from a squat to elbows high.
  'lib-kettlebell-sumo-high-pull': (m) => {
    const start = facing({
      legNear: [38, 8],
      legFar: [38, 8],
      armNear: [352, 352],
      armFar: [352, 352],
    });
    const end = facing({
      legNear: [22, 22],
      legFar: [22, 22],
      armNear: [95, 265],
      armFar: [95, 265],
    });
    return {
      ...m,
      start,
      end,
      fixed: undefined,
      held: (j) => kettlebell(midpoint(j.handNear, j.handFar)),
    };
  },
  // The arms overhead on the floor, then reaching for the feet.
  'lib-butterfly-sit-up': poses((s, e) => [
    posed(s, { armNear: [270, 270], armFar: [268, 268] }),
    posed(e, { armNear: [75, 75], armFar: [73, 73] }),
  ]),
  // Arms straight at shoulder height, turning the weight like a wheel: one hand rises as the
  // other falls.
  'lib-dumbbell-bus-driver': steering,
  'lib-plate-steering-wheel': steering,
  // Seated, one leg long: the hands pull its toes back and in.
  'lib-peroneals-stretch': (m) => ({
    ...m,
    start: floorSeat({ armNear: [70, 70], armFar: [68, 68] }),
    end: floorSeat({
      trunk: 150,
      head: 140,
      armNear: [88, 85],
      armFar: [86, 83],
      legNear: [90, 90, 195],
    }),
    fixed: undefined,
    held: undefined,
  }),
  // One leg long, the other bent, its foot against the inner thigh.
  'lib-seated-floor-hamstring-stretch': both({ legFar: [105, 285, 90] }),
  // The pendulum's sled lets the squat go deeper.
  'lib-pendulum-squat': poses((s, e) => [
    s,
    posed(e, { trunk: 163, legNear: legToe(0.37, 0.22), legFar: legToe(0.34, 0.22) }),
  ]),
  // A forearm plank whose hips turn down towards the floor.
  'lib-plank-hip-dips': (m) => {
    const plank = (trunk: number, toe?: Vec) =>
      supported({
        trunk,
        head: trunk - 4,
        armNear: [2, 90, 90],
        hand: [0.3, onFloor],
        foot: 345,
        ...(toe === undefined ? {} : { toe }),
      });
    const start = plank(94);
    return { ...m, start, end: plank(86, solvePose(start).toeNear), fixed: undefined };
  },
  // Seated on the machine, the chest on its pad: the handles pulled to the chest.
  'lib-iso-lateral-row-machine': machineRow([96, 96], [292, 98]),
  // The low handles pulled to the belly.
  'lib-leverage-low-row': machineRow([62, 62], [325, 78]),
  // Seen from the front, side-on to the box: the far leg crosses over the near one onto it,
  // then stands on it.
  'lib-step-up-crossover': (m) => {
    const boxTop = -0.16;
    const arms = { armNear: [14, 8] as const, armFar: [14, 8] as const };
    const base = facing({
      ...arms,
      legNear: [3, 0],
      legFar: [3, 0],
      place: at('toeNear', 0.04, { y: onFloor }),
    });
    const j = solvePose(base);
    const ankle: Vec = [0.17, boxTop + onFloor - 0.03];
    // A far limb's angles are mirrored: reach the mirrored point.
    const crossed = legTo(-(ankle[0] - j.hipFar[0]), ankle[1] - j.hipFar[1], 1);
    const start = posed(base, { legFar: crossed });
    const foot = solvePose(start).toeFar;
    const end = facing({
      ...arms,
      legNear: [2, 0],
      legFar: [2, 0],
      place: at('toeFar', foot[0], { y: foot[1] }),
    });
    return { ...m, start, end, fixed: () => [step(0.08, 0.46, boxTop)] };
  },
  // Seen from the side, the fingers wrapping the bar show which way the palm faces.
  'lib-cable-curl': palmSide(1),
  'lib-cable-reverse-curl': palmSide(-1),
  'lib-straight-bar-pushdown': palmSide(-1),
  'lib-reverse-grip-triceps-pushdown': palmSide(1),
  // One bell held by its horns in both hands, raised to the chest rather than the shoulders.
  'lib-kettlebell-curl': poses((s, e) => [s, posed(e, { armNear: [6, 122], armFar: [2, 118] })]),
  // The feet set high on the platform: the knees come further towards the chest.
  'lib-leg-press-wide-stance': (m) => {
    const high = (pose: BodyPose) =>
      posed(pose, { legNear: turned(pose.legNear, 10), legFar: turned(pose.legFar, 10) });
    return {
      ...m,
      start: high(m.start),
      end: high(m.end),
      held: (j) => {
        const sole = toward(j.ankleNear, 30, 0.05);
        return [pad(toward(sole, 120, 0.05), toward(sole, 300, 0.19), 0.04)];
      },
    };
  },
  // The dumbbells squeezed together come down onto the middle of the chest, the elbows out:
  // a shallower bottom than a press whose elbows stay close to the body.
  'lib-squeeze-press': poses((s, e) => [posed(s, { armNear: [54, 180], armFar: [51, 180] }), e]),
  'lib-rope-straight-arm-pulldown': ropeAtHand,
  'lib-cable-hammer-curls-rope-attachment': ropeAtHand,
  'lib-single-arm-cable-hammer-curl': ropeAtHand,
  'lib-triceps-pushdown-v-bar-attachment': withHeld((j) => vHandle(j.handNear)),
  // Where the bar would hide the hands: which way the palms face, and an EZ bar's bend.
  'lib-barbell-spider-curl': grip('under'),
  'lib-ez-bar-spider-curl': grip('under', true),
  'lib-ez-bar-skullcrusher': grip('over', true),
  'lib-lying-triceps-press': grip('over'),
  'lib-ez-bar-curl': grip('under'),
  'lib-reverse-grip-ez-bar-curl': grip('over'),
  'lib-ez-bar-preacher-curl': grip('under', true),
  'lib-preacher-curl': grip('under'),
  'lib-reverse-barbell-preacher-curl': grip('over'),
  'lib-reverse-barbell-curl': grip('over'),
  'lib-tempo-barbell-curl': grip('under'),
  // Up underhand, the palms turned down at the top and lowered overhand.
  'lib-dumbbell-zottman-curl': dumbbellGrip(['under', 'over']),
  'lib-standing-dumbbell-reverse-curl': dumbbellGrip('over'),
  // Held at a right angle, the forearms level.
  'lib-isometric-curl-hold': (m) =>
    dumbbellGrip('under')({
      ...m,
      end: posed(m.end, { armNear: [4, 92], armFar: [0, 88] }),
    }),
};

/** Both hands holding the near leg behind the thigh, halfway to the knee. */
function holdingThigh(pose: BodyPose): BodyPose {
  const j = solvePose(pose);
  const hold: Vec = [(j.hipNear[0] + j.kneeNear[0]) / 2 - 0.03, (j.hipNear[1] + j.kneeNear[1]) / 2];
  const arm = armTo(hold[0] - j.shoulderNear[0], hold[1] - j.shoulderNear[1], 1);
  return posed(pose, { armNear: arm, armFar: turned(arm, -2) });
}

/** A pose placed by where its hips are, so the trunk can turn about them. */
function byHip(pose: BodyPose): BodyPose {
  const hip = solvePose(pose).hip;
  return posed(pose, { place: at('hip', hip[0], { y: hip[1] }) });
}

/**
 * A side plank on a straight arm seen front-on, the body in one line from the hand to the feet,
 * the top arm as given: down on the floor beside the other (a push-up's plank) or raised.
 */
function straightArmSidePlank(armFar: Limb): BodyPose {
  const down = body.upperArm + body.forearm + body.hand;
  const length = body.trunk + body.thigh + body.shin;
  const drop = Math.asin(down / length);
  const trunk = 270 - (drop * 180) / Math.PI;
  const hand: Vec = [-0.3, onFloor];
  const shoulder: Vec = [hand[0], hand[1] - down];
  const hip = hipUnder(shoulder, trunk);
  const feet: Vec = [shoulder[0] + length * Math.cos(drop) + body.foot, onFloor];
  // The feet point at the viewer: drawn upright from the ankles, the heels on the floor.
  const leg = legTo(feet[0] - body.foot - hip[0], feet[1] - hip[1], -1, 180);
  return {
    view: 'side',
    trunk,
    head: trunk,
    armNear: [0, 0, 0],
    armFar,
    legNear: leg,
    legFar: leg,
    place: at('handNear', hand[0], { y: hand[1] }),
  };
}

/**
 * Kneeling before a bench with the elbows on it at `elbow`, the upper arms pointing `upper`
 * from the shoulders, the forearms along the bench; `bend` picks which of the arm's two bends
 * puts the elbow there.
 */
function elbowsOnBench(elbow: Vec, upper: number, hint: number, bend: 1 | -1): BodyPose {
  const [ux, uy] = direction(upper);
  const shoulder: Vec = [elbow[0] - ux * body.upperArm, elbow[1] - uy * body.upperArm];
  const hand: Vec = [elbow[0] + body.forearm + body.hand, elbow[1]];
  return supported({
    trunk: hint,
    head: hint - 20,
    armNear: [upper, 90, 90],
    shoulder,
    hand,
    knee: [0, onFloor],
    elbow: bend,
  });
}

/** The same exercises' positions where two share a movement but not its start or its end. */
const ownStarts: Readonly<Record<string, Own>> = {
  // Up from all fours into the dog, not from a plank.
  'lib-downward-dog': (m) => ({ ...m, start: quadrupedPose() }),
  // Held in the pike, the shoulders shifting forward over the hands, the hips higher.
  'lib-pike-hold': (m) => ({
    ...m,
    start: m.end,
    end: toesDown(
      supported({ trunk: 30, head: 14, armNear: [0, 0, 80], hand: [0.3, onFloor] }),
      10,
    ),
  }),
  // Landing on the other leg, the free foot lifted out at its own side, not swept behind the
  // standing leg as a skater's is.
  'lib-lateral-bound': poses((s, e) => [s, posed(e, { trunk: 190, legFar: [5, 70] })]),
  // The free leg swept behind the standing one, its foot crossing to the other side.
  'lib-skater-jumps': poses((s, e) => [s, posed(e, { legFar: [330, 300] })]),
  // Walking on, each knee lifted to the hips' height rather than a march's lower step.
  'lib-walking-high-knees': poses((s, e) => {
    const higher = (limb: Limb): Limb => (limb[0] > 45 ? [94, 4, 70] : limb);
    const lift = (pose: BodyPose): BodyPose =>
      posed(pose, { legNear: higher(pose.legNear), legFar: higher(pose.legFar) });
    return [lift(s), lift(e)];
  }),
  // Standing behind a high incline bench, only the chest resting on its top: more upright
  // than lying along it.
  'lib-helms-row': (m) => {
    const lean = (pose: BodyPose): BodyPose => posed(pose, { trunk: 145, head: 140 });
    return {
      ...m,
      start: lean(m.start),
      end: lean(m.end),
      fixed: (s) => {
        const chest = (p: Vec): Vec => toward(p, 55, 0.04);
        const low = chest(toward(s.shoulder, 325, 0.14));
        const high = chest(toward(s.shoulder, 145, 0.03));
        const foot = toward(low, 55, 0.06);
        return [pad(low, high, 0.06), line([foot, [foot[0] + 0.05, 0]], 'behind')];
      },
    };
  },
  // Hands on the hips, the trunk turning to one side over still hips: seen from the side the
  // elbows, together at the start, part as one shoulder turns back and the other forward.
  'lib-middle-back-stretch': (m) => {
    const stand = standing();
    const j = solvePose(stand);
    const waist: Vec = [j.hip[0] + 0.02, j.hip[1] - 0.07];
    const arm = (back: 1 | -1, shoulderShift: number): Limb => {
      const dx = waist[0] - (j.shoulder[0] + shoulderShift);
      return armTo(dx, waist[1] - j.shoulder[1], back, 100);
    };
    return {
      ...m,
      start: posed(stand, { armNear: arm(-1, 0), armFar: arm(-1, 0.01) }),
      end: posed(stand, { armNear: arm(-1, 0.07), armFar: arm(1, -0.07), head: 186 }),
    };
  },
  // Between two high pulleys, the elbows up at the shoulders' height and the hands crossed in
  // front of the face, each cable from the other side: the arms straighten out to the sides.
  'lib-cross-body-cable-triceps-extension': (m) => {
    const start = facing({ armNear: [110, 250], armFar: [110, 250] });
    const end = facing({ armNear: [96, 92], armFar: [96, 92] });
    const hip = solvePose(start).hip;
    const [left, right] = [hip[0] - 0.75, hip[0] + 0.75];
    return {
      ...m,
      start,
      end,
      fixed: undefined,
      held: (j) => [...cable(left, -1.35, j.handNear), ...cable(right, -1.35, j.handFar)],
    };
  },
  // From a push-up's plank, turned onto one straight arm, the other raised to the ceiling.
  'lib-t-push-up': (m) => ({
    ...m,
    start: straightArmSidePlank([0, 0, 0]),
    end: straightArmSidePlank([180, 180]),
  }),
  // The elbows on a bench in front: from kneeling tall, the hips sit back towards the heels and
  // the head drops between the arms.
  'lib-kneeling-lat-stretch': (m) => {
    const elbow: Vec = [0.2, -0.42];
    const top = elbow[1] + body.limbWidth / 2;
    return {
      ...m,
      start: elbowsOnBench(elbow, 30, 165, -1),
      end: elbowsOnBench(elbow, 115, 140, 1),
      fixed: () => bench(elbow[0] - 0.06, elbow[0] + 0.34, top),
    };
  },
  // From the hands down onto the forearms: a plank up-down the other way round.
  'lib-tiger-bend-push-up': poses((s, e) => [e, s]),
  // Elbows on the pad in front: from bent arms to straight, the handles pushed down and out.
  'lib-machine-triceps-extension': (m) => ({
    ...m,
    start: m.end,
    end: posed(m.start, { armNear: [45, 50], armFar: [43, 48] }),
    held: (j) => [line([add(j.handNear, [0, -0.05]), add(j.handNear, [0, 0.05])], 'front', 0.026)],
  }),
  // The arms straight up from an incline bench: the shoulders lift off the pad towards the
  // weights and come back.
  'lib-dumbbell-incline-shoulder-raise': (m) => {
    const top = byHip(m.end);
    return { ...m, start: top, end: posed(top, { trunk: top.trunk - 8 }) };
  },
  // One leg long on the floor, the other bent to a right angle at the hip and the knee and held
  // behind the thigh, then straightened up.
  'lib-90-90-hamstring': (m) => ({
    ...m,
    start: holdingThigh(posed(m.end, { legNear: [180, 90, 160] })),
    end: holdingThigh(posed(m.end, { legNear: [180, 180, 250] })),
  }),
  // A towel round the raised foot, the straight arms holding it taut.
  'lib-lying-hamstring-stretch': (m) => {
    const toFoot = (pose: BodyPose): BodyPose => {
      const j = solvePose(pose);
      const arm = angleOf(j.shoulderNear, j.toeNear);
      return posed(pose, { armNear: [arm, arm], armFar: [arm - 2, arm - 2] });
    };
    return {
      ...m,
      start: toFoot(posed(m.end, { legNear: [130, 130, 200] })),
      end: toFoot(m.end),
      held: (j) => [towel(j.handNear, j.toeNear)],
    };
  },
};

/** The movement with the exercise's own positions, where it has any. */
export function ownPositions(id: string, movement: Movement): Movement {
  return (own[id] ?? ownStarts[id] ?? ownViews[id])?.(movement) ?? movement;
}
