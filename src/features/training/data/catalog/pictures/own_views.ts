import {
  armTo,
  type BodyPose,
  bodyHalfWidth,
  type Joints,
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
  turned,
} from './figure_scene.ts';
import { barbellFront, line, pad, roller, type Shape, toward } from './figure_shapes.ts';

// Exercises whose own positions do not show from the side their movement is drawn from: a
// stance's width seen from the front, a move across the body seen from above on a mat, and
// machines and stretches set up their own way.

type Own = (movement: Movement) => Movement;

/** The outline of the floor mat under a body seen from above, round both frames. */
function mat(s: Joints, e: Joints): Shape {
  const xs = [s, e].flatMap((j) => Object.values(j).map((p) => p[0]));
  const ys = [s, e].flatMap((j) => Object.values(j).map((p) => p[1]));
  const middle = (Math.min(...xs) + Math.max(...xs)) / 2;
  const half = Math.max(0.3, (Math.max(...xs) - Math.min(...xs)) / 2 + 0.08);
  const [left, right] = [middle - half, middle + half];
  const [top, bottom] = [Math.min(...ys) - 0.13, Math.max(...ys) + 0.08];
  return line(
    [
      [left, top],
      [right, top],
      [right, bottom],
      [left, bottom],
      [left, top],
    ],
    'floor',
    0.024,
  );
}

/** Seen from above: no floor line, the mat under the body instead. */
function fromAbove(start: BodyPose, end: BodyPose, more?: Movement['fixed']): Movement {
  return {
    start,
    end,
    floor: false,
    fixed: (s, e) => [mat(s, e), ...(more?.(s, e) ?? [])],
  };
}

/** Lying on the back seen from above, the hands under the hips. */
const supineAbove = (legs: number): BodyPose =>
  facing({ armNear: [12, 2], armFar: [12, 2], legNear: [legs, legs], legFar: [legs, legs] });

/** A foam roller seen from above: a cylinder along the body, centred on `c`. */
function rollerAbove(c: Vec): Shape[] {
  const [x, y] = c;
  const half = 0.05;
  const long = 0.17;
  const outline: Vec[] = [
    [x - half, y - long],
    [x + half, y - long],
    [x + half, y + long],
    [x - half, y + long],
    [x - half, y - long],
  ];
  return [
    line(outline, 'behind', 0.018),
    line(
      [
        [x, y - long],
        [x, y + long],
      ],
      'behind',
      0.01,
    ),
  ];
}

/** The bar across the upper back seen from the front, the hands wide on it. */
const barOnBack: Partial<BodyPose> = { armNear: [40, 178, 90], armFar: [40, 178, 90] };

/** Seated upright-ish in a horizontal press, the feet on an upright platform. */
function horizontalPress(): Movement {
  const seat = (ankle: Vec): BodyPose => ({
    view: 'side',
    trunk: 205,
    head: 195,
    armNear: [40, 80],
    armFar: [36, 76],
    legNear: legTo(ankle[0], ankle[1], 1, 175),
    legFar: legTo(ankle[0] - 0.01, ankle[1], 1, 173),
    place: at('hip', 0, { y: -0.34 }),
  });
  const platform = (j: Joints): Shape[] => {
    const sole = toward(j.ankleNear, 90, 0.05);
    return [line([toward(sole, 180, 0.14), toward(sole, 0, 0.1)], 'behind', 0.04)];
  };
  return {
    start: seat([0.26, -0.06]),
    end: seat([0.46, -0.06]),
    held: (j) => platform(j),
    fixed: (s) => [
      pad(toward(s.hip, 270, 0.08), toward(s.hip, 90, 0.1), 0.05),
      pad(toward(s.hip, 205 + 90, 0.06), toward(s.shoulder, 205 + 90, 0.06), 0.05),
      line(
        [
          [s.hip[0], s.hip[1] + 0.06],
          [s.hip[0], 0],
        ],
        'behind',
        0.04,
      ),
      line(
        [
          [s.hip[0] - 0.3, 0],
          [s.hip[0] + 0.8, 0],
        ],
        'behind',
        0.04,
      ),
    ],
  };
}

export const ownViews: Readonly<Record<string, Own>> = {
  // Seen from above, the straight legs crossing one over the other, not kicking up and down.
  'lib-scissor-kick': () => fromAbove(supineAbove(13), supineAbove(-13)),
  // Seen from above: the arms forward on the floor, then walked over to one side, the trunk
  // bending after them; the knees wide, folded under the body.
  'lib-childs-pose-side-reach': () => {
    const kneel = { legNear: [158, 354] as const, legFar: [158, 354] as const };
    return fromAbove(
      facing({ ...kneel, armNear: [178, 178], armFar: [178, 178] }),
      facing({ ...kneel, trunk: 165, head: 155, armNear: [140, 140], armFar: [220, 220] }),
    );
  },
  // Seen from above, face down on the forearms, the working leg out to the side with its knee
  // bent: the roller under the inner thigh, from near the knee to near the groin.
  'lib-adductor-smr': () => {
    const prone = (x: number) =>
      facing({
        armNear: [150, 200],
        armFar: [150, 200],
        legNear: [90, 0],
        legFar: [3, 0],
        place: at('hip', x, { y: -0.5 }),
      });
    const start = prone(0);
    const j = solvePose(start);
    const roller: Vec = [j.kneeNear[0] - 0.06, j.kneeNear[1] + 0.02];
    const end = prone(roller[0] - 0.075 - j.hipNear[0]);
    return fromAbove(start, end, () => rollerAbove(roller));
  },
  // A wide stance, seen from the front: the bar on the upper back, the head coming down in
  // front of the chest as the hips push back.
  'lib-wide-stance-good-morning': () => {
    const start = facing({ ...barOnBack, legNear: [18, 18], legFar: [18, 18] });
    const end = facing({ ...barOnBack, head: 0, legNear: [22, 12], legFar: [22, 12] });
    return {
      start,
      end,
      held: (j) => barbellFront(j.handFar, j.handNear, 'behind'),
    };
  },
  // A very wide stance, seen from the front: hinged forward, the head coming down in front of
  // the chest and the arms hanging towards the floor between the feet.
  'lib-wide-stance-forward-fold': () => {
    const arms = { armNear: [8, 4] as const, armFar: [8, 4] as const };
    return {
      start: facing({ ...arms, legNear: [24, 24], legFar: [24, 24] }),
      end: facing({
        armNear: [2, 0],
        armFar: [2, 0],
        head: 0,
        legNear: [27, 20],
        legFar: [27, 20],
      }),
    };
  },
  // Lying on the back, one foot flat with its knee up: the other leg raised straight, held
  // behind the thigh and drawn in.
  'lib-hamstring-stretch': () => {
    const bent = legToe(0.36, -onFloor);
    const lie = (leg: number): BodyPose => {
      const pose = posed(lyingFlat(), { legNear: [leg, leg, leg + 80], legFar: bent });
      const j = solvePose(pose);
      // Both hands behind the raised thigh, halfway to the knee.
      const hold: Vec = [
        (j.hipNear[0] + j.kneeNear[0]) / 2 - 0.03,
        (j.hipNear[1] + j.kneeNear[1]) / 2,
      ];
      const arm = armTo(hold[0] - j.shoulderNear[0], hold[1] - j.shoulderNear[1], 1);
      return posed(pose, { armNear: arm, armFar: turned(arm, -2) });
    };
    return { start: lie(140), end: lie(175) };
  },
  // Face down on the forearms, the body rolled forward over the roller from the hips to just
  // above the knees.
  'lib-quadriceps-smr': (m) => {
    const start = solvePose(m.start);
    const along = (t: number): Vec => [
      start.hipNear[0] + (start.kneeNear[0] - start.hipNear[0]) * t,
      start.hipNear[1] + (start.kneeNear[1] - start.hipNear[1]) * t,
    ];
    const [x, y] = along(0.15);
    const shift = along(0.15)[0] - along(0.8)[0];
    const end = posed(m.start, { place: { ...m.start.place, x: m.start.place.x + shift } });
    return {
      ...m,
      end,
      fixed: () => roller(x, Math.max(0.03, (-y - bodyHalfWidth) / 2)),
    };
  },
  // Sitting upright in the horizontal machine, the legs pressing straight out.
  'lib-horizontal-leg-press': horizontalPress,
  'lib-seated-leg-press': horizontalPress,
  // The feet together in the middle of the platform: the legs in line, one behind the other.
  'lib-narrow-stance-leg-press': (m) => {
    const together = (pose: BodyPose) =>
      posed(pose, { legNear: turned(pose.legNear, -4), legFar: turned(pose.legNear, -4) });
    return { ...m, start: together(m.start), end: together(m.end) };
  },
};
