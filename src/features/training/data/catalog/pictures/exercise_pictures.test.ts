/*
 * Checks the exercise drawings against the catalogue at three levels: solved joints from
 * exerciseMovement and drawMovement, tagged shapes from exerciseDrawings, and finished frame pairs
 * from exerciseFrameSvgs. Tests that walk the catalogue collect offending ids and expect an empty
 * list, so a failure names the offenders together; tables of chosen exercises pin down details
 * such as a grip or a crossing leg. In the drawings y grows downwards with the floor near 0, so a
 * smaller y is higher. Poses from exerciseFigureFor have units of their own and pass through
 * fromUnit before they are compared with shapes. The tests keep no shared mutable state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  body,
  bodyHalfWidth,
  distance,
  type Joints,
  lowestPoint,
  segments,
  solvedJoints,
} from '../../../domain/figure_model.ts';
import { exerciseCatalog } from '../exercise_catalog.ts';
import { exerciseFigureFor } from '../figure_map.ts';
import { exerciseDrawings, exerciseFrameSvgs, exerciseMovement } from './exercise_pictures.ts';
import { drawMovement } from './figure_scene.ts';
import type { Gear, Shape } from './figure_shapes.ts';
import { fromUnit, frontViewFigures } from './hand_made_frames.ts';

// Every exercise's two frames are its own. Exercises may share a pair of frames only when they
// are listed below as twins, each with why no drawing could tell them apart.

const same = 'the same exercise in our own list and in the library, or it held still';
/**
 * Groups with this reason hold library ids alone, whereas those marked same begin with an id from
 * our own list.
 */
const names = 'one exercise under two names';
/**
 * Two still frames show positions and no timing, so a paused deadlift and a touch-and-go one come
 * out identical.
 */
const tempo = 'the same two positions; only the tempo, a pause or a hold sets them apart';
/**
 * Both frames lie within one repetition, so the step that carries the walker on falls outside what
 * is drawn.
 */
const walking = 'the same lunge; walking only steps on between repetitions';

/**
 * Groups are compared whole, so ids that share one pair of frames must stand in a single group.
 * Three exercises a, b and c listed as 'a b' and 'a c' would fail, because the drawings yield the
 * one group 'a b c'. The order of ids within a group does not matter; the test sorts them.
 */
const twins: readonly (readonly [reason: string, ids: readonly string[]])[] = [
  // Pompki z nogami na podwyższeniu; Decline Push-Up
  [same, ['push-up-decline', 'lib-decline-push-up']],
  // Dipy na poręczach; Chest Dip
  [same, ['dip-chest', 'lib-chest-dip']],
  // Wyciskanie hantli leżąc; Dumbbell Bench Press
  [same, ['bench-press-dumbbell', 'lib-dumbbell-bench-press']],
  // Wyciskanie sztangi leżąc; Barbell Bench Press - Medium Grip
  [same, ['bench-press-barbell', 'lib-barbell-bench-press-medium-grip']],
  // Rozpiętki z hantlami; Dumbbell Flyes
  [same, ['chest-fly-dumbbell', 'lib-dumbbell-flyes']],
  // Wspinaczka górska; Mountain Climbers
  [same, ['mountain-climber', 'lib-mountain-climbers']],
  // Wiosłowanie w zwisie (australijskie); Inverted Row
  [same, ['inverted-row', 'lib-inverted-row']],
  // Wiosłowanie hantlem w opadzie; One-Arm Dumbbell Row
  [same, ['row-dumbbell-single', 'lib-one-arm-dumbbell-row']],
  // Wiosłowanie sztangą w opadzie; Bent Over Barbell Row
  [same, ['row-barbell', 'lib-bent-over-barbell-row']],
  // Wyciskanie hantli nad głowę; Standing Dumbbell Press
  [same, ['shoulder-press-dumbbell', 'lib-standing-dumbbell-press']],
  // Rozciąganie gumy przed sobą; Band Pull Apart
  [same, ['band-pull-apart', 'lib-band-pull-apart']],
  // Pompki na ławce (tyłem); Bench Dips
  [same, ['bench-dip', 'lib-bench-dips']],
  // Pompki diamentowe; Push-Ups - Close Triceps Position
  [same, ['diamond-push-up', 'lib-push-ups-close-triceps-position']],
  // Wyciskanie sztangi wąsko; Close-Grip Barbell Bench Press
  [same, ['close-grip-bench', 'lib-close-grip-barbell-bench-press']],
  // Przysiad z masą ciała; Bodyweight Squat
  [same, ['bodyweight-squat', 'lib-bodyweight-squat']],
  // Przysiad bułgarski z hantlami; Dumbbell Bulgarian Split Squat
  [same, ['split-squat-dumbbell', 'lib-dumbbell-bulgarian-split-squat']],
  // Mostek biodrowy; Butt Lift (Bridge)
  [same, ['glute-bridge', 'lib-butt-lift-bridge']],
  // Deska; Plank
  [same, ['plank', 'lib-plank']],
  // Deska bokiem; Side Bridge
  [same, ['side-plank', 'lib-side-bridge']],
  // Dead bug; Dead Bug; Dead Bug Hold
  [same, ['dead-bug', 'lib-dead-bug', 'lib-dead-bug-hold']],
  // Bird dog; Quadruped Opposite Arm Leg Hold
  [same, ['bird-dog', 'lib-quadruped-opposite-arm-leg-hold']],
  // Unoszenie nóg w zwisie; Hanging Pike
  [same, ['hanging-leg-raise', 'lib-hanging-pike']],
  // Koci grzbiet i końskie siodło; Cat Stretch
  [same, ['cat-camel', 'lib-cat-stretch']],
  // Spacer farmera; Farmer's Walk
  [same, ['farmer-carry', 'lib-farmers-walk']],
  // Air Bike; Cross-Body Crunch; Elbow to Knee
  [names, ['lib-air-bike', 'lib-cross-body-crunch', 'lib-elbow-to-knee']],
  // Barbell Deadlift; Paused Deadlift; Touch-and-Go Deadlift
  [tempo, ['lib-barbell-deadlift', 'lib-paused-deadlift', 'lib-touch-and-go-deadlift']],
  // Barbell Lunge; Barbell Walking Lunge
  [walking, ['lib-barbell-lunge', 'lib-barbell-walking-lunge']],
  // Batwing Row; Dumbbell Incline Row
  [tempo, ['lib-batwing-row', 'lib-dumbbell-incline-row']],
  // Bent Over One-Arm Long Bar Row; Meadows Row; Single-Arm Landmine Row
  [names, ['lib-bent-over-one-arm-long-bar-row', 'lib-meadows-row', 'lib-single-arm-landmine-row']],
  // Bodyweight Lunge Jump Switch; Jump Lunge
  [names, ['lib-bodyweight-lunge-jump-switch', 'lib-jump-lunge']],
  // Cable Crunch; Kneeling Cable Crunch
  [names, ['lib-cable-crunch', 'lib-kneeling-cable-crunch']],
  // Cobra Stretch; Prone Press-Up
  [names, ['lib-cobra-stretch', 'lib-prone-press-up']],
  // Dive Bomber Push-Up; Hindu Push-Up
  [names, ['lib-dive-bomber-push-up', 'lib-hindu-push-up']],
  // Dumbbell Lunges; Dumbbell Walking Lunge
  [walking, ['lib-dumbbell-lunges', 'lib-dumbbell-walking-lunge']],
  // Floor Glute-Ham Raise; Nordic Hamstring Curl
  [names, ['lib-floor-glute-ham-raise', 'lib-nordic-hamstring-curl']],
  // Front Barbell Squat; Paused Front Squat
  [tempo, ['lib-front-barbell-squat', 'lib-paused-front-squat']],
  // Hip Adduction Machine Squeeze; Thigh Adductor
  [names, ['lib-hip-adduction-machine-squeeze', 'lib-thigh-adductor']],
  // Horizontal Leg Press; Seated Leg Press
  [names, ['lib-horizontal-leg-press', 'lib-seated-leg-press']],
  // Jackknife Sit-Up; V-Up
  [names, ['lib-jackknife-sit-up', 'lib-v-up']],
  // Leg Extensions (Single Leg); Single-Leg Leg Extension Hold
  [tempo, ['lib-leg-extensions-single-leg', 'lib-single-leg-leg-extension-hold']],
  // Machine Bicep Curl; Machine Preacher Curl
  [names, ['lib-machine-bicep-curl', 'lib-machine-preacher-curl']],
  // Negative Push-Up; Push-Up Hold; Tempo Push-Up
  [tempo, ['lib-negative-push-up', 'lib-push-up-hold', 'lib-tempo-push-up']],
  // Neutral-Grip Lat Pulldown; V-Bar Pulldown
  [names, ['lib-neutral-grip-lat-pulldown', 'lib-v-bar-pulldown']],
  // Pause Squat; Speed Squats; Tempo Squat
  [tempo, ['lib-pause-squat', 'lib-speed-squats', 'lib-tempo-squat']],
  // Paused Romanian Deadlift; Romanian Deadlift
  [tempo, ['lib-paused-romanian-deadlift', 'lib-romanian-deadlift']],
  // Plank Up-Down; Sphinx Push-Up
  [names, ['lib-plank-up-down', 'lib-sphinx-push-up']],
  // Quad Stretch; Standing Quad Stretch
  [names, ['lib-quad-stretch', 'lib-standing-quad-stretch']],
  // Snatch Deadlift; Snatch-Grip Deadlift
  [names, ['lib-snatch-deadlift', 'lib-snatch-grip-deadlift']],
  // Split Squat Hold; Split Squats
  [tempo, ['lib-split-squat-hold', 'lib-split-squats']],
  // Superman; Superman Hold
  [tempo, ['lib-superman', 'lib-superman-hold']],
  // Wall Angels; Wall Slides
  [names, ['lib-wall-angels', 'lib-wall-slides']],
];

/**
 * Finds the twins that really exist by using the text of the two frames as a map key. Exercises
 * land in the same group when both frames match character for character; sharing just the start or
 * just the end is not enough.
 */
function sharedPairs(): string[][] {
  const byPair = new Map<string, string[]>();
  for (const exercise of exerciseCatalog) {
    const svgs = exerciseFrameSvgs(exercise.id);
    // An exercise without frames has nothing to compare, and indexing null below would throw.
    if (svgs === null) continue;
    // The order of the frames is part of the key, so a movement from A to B does not group with
    // one from B to A.
    const key = `${svgs[0]}\n${svgs[1]}`;
    byPair.set(key, [...(byPair.get(key) ?? []), exercise.id]);
  }
  // Groups of one are the normal case and are dropped. Sorting the ids gives a group one spelling
  // whatever the catalogue's order, which the comparison by joined text relies on.
  return [...byPair.values()].filter((ids) => ids.length > 1).map((ids) => ids.sort());
}

describe('exercise frames', () => {
  it('are each exercise’s own, but for the listed twins', () => {
    // The ids are readonly and sort works in place, hence the copy. With the sort,
    // ['push-up-decline', 'lib-decline-push-up'] becomes 'lib-decline-push-up push-up-decline',
    // the same text that sharedPairs leads to.
    const listed = new Set(twins.map(([, ids]) => [...ids].sort().join(' ')));
    const shared = sharedPairs().map((ids) => ids.join(' '));
    // A pair shared by exercises not listed together fails, and so does a listed group that no
    // longer shares its frames: the list stays the truth.
    expect(shared.filter((group) => !listed.has(group))).toEqual([]);
    expect([...listed].filter((group) => !shared.includes(group))).toEqual([]);
    // Keeps a group from being listed with an empty or token reason; 'one exercise under two
    // names' has 28 characters.
    for (const [reason] of twins) expect(reason.length).toBeGreaterThan(10);
  });
});

describe('exercise variants', () => {
  // Applies three geometric rules to each exercise that has a movement. An id is recorded once
  // however many rules it breaks, so a failing id has to be looked into to see which rule it was.
  it('keep each drawn body whole, on or above the floor, and moving between its frames', () => {
    const broken: string[] = [];
    for (const exercise of exerciseCatalog) {
      const movement = exerciseMovement(exercise.id);
      if (movement === null) continue;
      const [start, end] = drawMovement(movement).joints;
      // Each segment must keep its set length in both frames, to within rounding. This catches a
      // limb stretched or shortened to reach its target. A coordinate that is NaN fails as well,
      // because a comparison with NaN is false.
      const whole = segments.every(
        ([a, b, length]) =>
          Math.abs(distance(start[a], start[b]) - length) < 1e-6 &&
          Math.abs(distance(end[a], end[b]) - length) < 1e-6,
      );
      // The floor rule is dropped when floor is exactly false; a movement that leaves it undefined
      // is still checked. As y grows downwards, the lowest point is the largest y, and it may sink
      // below the floor line by less than 0.012.
      const above = movement.floor === false || [start, end].every((j) => lowestPoint(j) < 0.012);
      // Takes the joint that travels farthest, so an exercise may hold the rest of the body still.
      // If even that joint moves less than 0.03, the two frames would look like one.
      const moved = Math.max(...solvedJoints.map((joint) => distance(start[joint], end[joint])));
      if (!whole || !above || moved < 0.03) broken.push(exercise.id);
    }
    expect(broken).toEqual([]);
  });
});

// The checks compare joints as [x, y] pairs, where a smaller y is higher. For lib-90-90-hamstring,
// e.ankleNear[1] < e.kneeNear[1] - 0.2 asks for the ankle to end more than 0.2 above the knee. A
// bound such as toeNear[1] > -0.045 keeps the toes down by the floor.
describe('exercise positions', () => {
  // A check receives both frames but may declare fewer parameters: one written as (s) judges the
  // start alone, and one written as (_s, e) the end alone.
  type Check = (start: Joints, end: Joints) => boolean;
  // A straight-line distance, so hands parting upwards count as much as hands parting sideways.
  const handsApart = (j: Joints) => distance(j.handNear, j.handFar);
  // A row is an id, a phrase for the title and the check itself. The check yields a bare true or
  // false, so the phrase is what tells a reader which position was lost.
  it.each<readonly [id: string, what: string, check: Check]>([
    [
      'lib-standing-hamstring-and-calf-stretch',
      'the front foot on its heel, toes up',
      (s, e) => [s, e].every((j) => j.toeNear[1] < j.heelNear[1] - 0.03),
    ],
    [
      'lib-jm-press',
      'the elbows up towards the feet at the bottom, the hands over the throat',
      (s) => s.elbowNear[1] < s.shoulder[1] && Math.abs(s.handNear[0] - s.shoulder[0]) < 0.08,
    ],
    [
      'lib-paused-bench-press',
      'the elbows below the shoulders at the bottom',
      (s) => s.elbowNear[1] > s.shoulder[1],
    ],
    [
      'lib-reverse-machine-flyes',
      'the arms opening',
      (s, e) => handsApart(e) > handsApart(s) + 0.3,
    ],
    [
      'lib-pec-deck-fly',
      'the elbows closing',
      (s, e) => distance(e.elbowNear, e.elbowFar) < distance(s.elbowNear, s.elbowFar) - 0.1,
    ],
    [
      'lib-kettlebell-sumo-high-pull',
      'the feet wide apart, seen from the front',
      (s, e) => [s, e].every((j) => distance(j.toeNear, j.toeFar) > 0.35),
    ],
    [
      'lib-step-up-crossover',
      'the far foot crossing past the near one',
      (s) => s.toeFar[0] > s.toeNear[0] + 0.05,
    ],
    [
      'lib-scissor-kick',
      'the legs apart, then crossed, seen from above',
      (s, e) => s.ankleNear[0] > s.ankleFar[0] + 0.1 && e.ankleNear[0] < e.ankleFar[0] - 0.05,
    ],
    [
      'lib-flutter-kicks',
      'the legs kicking up and down past each other',
      (s, e) => s.toeNear[1] < s.toeFar[1] - 0.05 && e.toeNear[1] > e.toeFar[1] + 0.05,
    ],
    [
      'lib-childs-pose-side-reach',
      'both hands walked over to one side',
      (s, e) =>
        s.handNear[0] > s.head[0] &&
        s.handFar[0] < s.head[0] &&
        Math.min(e.handNear[0], e.handFar[0]) > e.hip[0] + 0.1,
    ],
    [
      'lib-adductor-smr',
      'the working knee out to the side, the body moving over the roller',
      (s, e) =>
        [s, e].every((j) => j.kneeNear[0] - j.hipNear[0] > 0.2) && e.hip[0] - s.hip[0] > 0.08,
    ],
    [
      'lib-wide-stance-good-morning',
      'the feet wide apart, seen from the front',
      (s, e) => [s, e].every((j) => distance(j.toeNear, j.toeFar) > 0.35),
    ],
    [
      'lib-wide-stance-forward-fold',
      'the feet wide apart, seen from the front',
      (s, e) => [s, e].every((j) => distance(j.toeNear, j.toeFar) > 0.35),
    ],
    [
      'lib-hamstring-stretch',
      'lying, one foot flat with its knee up and the other leg raised straight',
      (s, e) =>
        [s, e].every((j) => j.kneeFar[1] < j.hip[1] - 0.15 && j.ankleNear[1] < j.hip[1] - 0.3),
    ],
    [
      'lib-narrow-stance-leg-press',
      'the feet together, the legs in line',
      (s, e) => [s, e].every((j) => distance(j.ankleNear, j.ankleFar) < 0.01),
    ],
    [
      'lib-horizontal-leg-press',
      'the legs pressing straight out at the height of the hips',
      (_s, e) => Math.abs(e.ankleNear[1] - e.hip[1]) < 0.1 && e.ankleNear[0] - e.hip[0] > 0.4,
    ],
    [
      'lib-downward-dog',
      'the knees on the floor, then the dog on its toes',
      (s, e) => s.kneeNear[1] > -0.06 && e.toeNear[1] > -0.045 && e.hip[1] < e.shoulder[1] - 0.15,
    ],
    [
      'lib-plank-to-downward-dog',
      'the dog standing on its toes, not held in the air',
      (_s, e) => e.toeNear[1] > -0.045 && e.toeFar[1] > -0.045,
    ],
    [
      'lib-pike-hold',
      'the shoulders shifting forward over the hands',
      (s, e) =>
        s.shoulder[0] < s.wristNear[0] - 0.05 &&
        Math.abs(e.shoulder[0] - e.wristNear[0]) < 0.03 &&
        e.toeNear[1] > -0.045,
    ],
    [
      'lib-tiger-bend-push-up',
      'the hands under the shoulders, then the forearms down',
      (s, e) => s.elbowNear[1] < -0.1 && e.elbowNear[1] > -0.06,
    ],
    [
      'lib-90-90-hamstring',
      'the hip and the knee bent to right angles, then the leg straight up',
      (s, e) =>
        Math.abs(s.kneeNear[0] - s.hipNear[0]) < 0.02 &&
        Math.abs(s.ankleNear[1] - s.kneeNear[1]) < 0.02 &&
        e.ankleNear[1] < e.kneeNear[1] - 0.2,
    ],
    [
      'lib-machine-triceps-extension',
      'the elbows bent on the pad, then the arms straight',
      (s, e) => distance(e.shoulderNear, e.wristNear) > distance(s.shoulderNear, s.wristNear) + 0.1,
    ],
    [
      'lib-t-push-up',
      'both hands on the floor, then one arm raised straight up',
      (s, e) =>
        Math.abs(s.handFar[0] - s.handNear[0]) < 0.02 &&
        e.handFar[1] < e.shoulder[1] - 0.3 &&
        Math.abs(e.handFar[0] - e.shoulder[0]) < 0.03,
    ],
    [
      'lib-kneeling-lat-stretch',
      'the elbows staying on the bench while the hips sit back towards the heels',
      (s, e) =>
        distance(s.elbowNear, e.elbowNear) < 1e-6 &&
        e.hip[0] < e.kneeNear[0] - 0.1 &&
        e.hip[1] > s.hip[1] + 0.05,
    ],
    [
      'lib-cross-body-cable-triceps-extension',
      'the hands together before the face, then the arms straight out to the sides',
      (s, e) =>
        distance(s.handNear, s.handFar) < 0.2 &&
        s.handNear[1] < s.shoulder[1] &&
        distance(e.handNear, e.handFar) > 0.8,
    ],
    [
      'lib-middle-back-stretch',
      'the hands on the hips and the elbows parting as the trunk turns',
      (s, e) =>
        Math.abs(s.elbowNear[0] - s.elbowFar[0]) < 0.03 &&
        e.elbowFar[0] - e.elbowNear[0] > 0.1 &&
        [s, e].every((j) => distance(j.handNear, j.hip) < 0.15),
    ],
    [
      'lib-walking-high-knees',
      'each knee lifted to the height of the hips',
      (s, e) =>
        Math.min(s.kneeNear[1], s.kneeFar[1]) < s.hip[1] + 0.03 &&
        Math.min(e.kneeNear[1], e.kneeFar[1]) < e.hip[1] + 0.03,
    ],
    [
      'lib-skater-jumps',
      'the free foot swept behind, past the standing one',
      (_s, e) => e.ankleFar[0] > e.ankleNear[0] - 0.05,
    ],
    [
      'lib-lateral-bound',
      'the free foot lifted out at its own side',
      (_s, e) => e.ankleFar[0] < e.hipFar[0] - 0.1 && e.ankleFar[1] < e.ankleNear[1] - 0.05,
    ],
    [
      'lib-isometric-curl-hold',
      'the forearms held level at a right angle',
      (_s, e) => Math.abs(e.wristNear[1] - e.elbowNear[1]) < 0.03,
    ],
  ])('draw %s with %s', (id, _what, check) => {
    const movement = exerciseMovement(id);
    // Comes before the drawing, so that an id with no movement fails on this line and not inside
    // drawMovement.
    expect(movement).not.toBeNull();
    // The expectation above works at run time and does not narrow the type, hence the cast.
    const [start, end] = drawMovement(movement as NonNullable<typeof movement>).joints;
    expect(check(start, end)).toBe(true);
  });
});

/** The gear an exercise's record names, read from its equipment and its names. */
function recordGear(exercise: (typeof exerciseCatalog)[number]): Gear[] {
  // Both languages go into one lower-case string, so a word in either name is enough. The English
  // name can be absent and then counts as empty.
  const text = `${exercise.sourceName ?? ''} ${exercise.name}`.toLowerCase();
  const gear: Gear[] = [];
  // The conditions are independent, so a record can ask for several kinds of gear. A push-up off a
  // dumbbell asks for one through its name even if its equipment says something else.
  if (exercise.equipment === 'dumbbell' || /dumbbell|hantl/.test(text)) gear.push('dumbbell');
  if (exercise.equipment === 'kettlebell' || /kettlebell/.test(text)) gear.push('kettlebell');
  if (exercise.equipment === 'barbell' || /barbell|sztang/.test(text)) gear.push('barbell');
  // The English word is matched whole, so 'Squat with Bands' counts and a longer word containing
  // 'band' does not. 'it band' is cut out beforehand because there it means tissue along the
  // thigh, not gear.
  if (
    exercise.equipment === 'band' ||
    /\bbands?\b|\bgum[aąy]\b/.test(text.replace('it band', ''))
  ) {
    gear.push('band');
  }
  // Found through the names alone. The Polish stem has no word boundary, so inflected forms match
  // too.
  if (/towel|ręcznik/.test(text)) gear.push('towel');
  return gear;
}

/**
 * Gathers the gear tags of both frames, so an item shown in one of them counts as drawn. An
 * exercise without drawings gives an empty set, and whatever gear its record names is then
 * reported as lacking.
 */
function drawnGear(id: string): Set<Gear> {
  const drawings = exerciseDrawings(id) ?? [];
  const gear = new Set(drawings.flatMap((d) => d.shapes.flatMap((s) => (s.gear ? [s.gear] : []))));
  // A plate is a barbell's.
  if (gear.has('plate')) gear.add('barbell');
  return gear;
}

describe('exercise gear', () => {
  // Works in one direction: gear the record names must be drawn, while extra gear in a drawing is
  // accepted. An exercise that lacks two items appears twice, once per item.
  it('draws in every exercise the kettlebell, band, towel, dumbbell or barbell its record names', () => {
    const lacking = exerciseCatalog.flatMap((exercise) => {
      const drawn = drawnGear(exercise.id);
      return recordGear(exercise)
        .filter((gear) => !drawn.has(gear))
        .map((gear) => `${exercise.id}: ${gear}`);
    });
    expect(lacking).toEqual([]);
  });

  // These pairs are fixed here and not read from the records, so rewording a catalogue name cannot
  // drop the demand.
  it.each([
    ['kettlebell-swing', 'kettlebell'],
    ['lib-band-squat', 'band'],
    ['lib-seated-calf-stretch-with-towel', 'towel'],
    ['lib-close-grip-push-up-off-of-a-dumbbell', 'dumbbell'],
    ['lib-squat-with-bands', 'band'],
    ['lib-deadlift-with-bands', 'band'],
    ['lib-lying-hamstring-stretch', 'towel'],
  ] as const)('draws %s with its %s', (id, gear) => {
    expect(drawnGear(id).has(gear)).toBe(true);
  });

  // Missing drawings turn into an empty list, so a search in the result finds nothing instead of
  // throwing.
  const shapesOf = (id: string, frame: 0 | 1): readonly Shape[] =>
    exerciseDrawings(id)?.[frame]?.shapes ?? [];
  // For lines and fills this is the mean of the corner points, not the centre of the area: (0, 0),
  // (2, 0) and (4, 3) give (2, 1). That is enough to tell whether a shape has moved.
  const centre = (shape: Shape) =>
    shape.kind === 'circle'
      ? shape.center
      : ([
          shape.points.reduce((sum, p) => sum + p[0], 0) / shape.points.length,
          shape.points.reduce((sum, p) => sum + p[1], 0) / shape.points.length,
        ] as const);

  it('runs a machine’s cable from one pulley in both frames', () => {
    const moved: string[] = [];
    // A pulley is recognised as a cable circle with a stroke width. Rounding to three decimals
    // hides floating-point noise, and sorting makes the order of drawing irrelevant.
    const pulleys = (shapes: readonly Shape[]) =>
      shapes
        .filter((s) => s.gear === 'cable' && s.kind === 'circle' && s.width !== undefined)
        .map((s) =>
          centre(s)
            .map((v) => v.toFixed(3))
            .join(),
        )
        .sort();
    for (const exercise of exerciseCatalog) {
      const [start, end] = [shapesOf(exercise.id, 0), shapesOf(exercise.id, 1)];
      // Exercises without a pulley compare two empty strings and pass. One whose pulley appears in
      // a single frame is reported, as is one whose pulley shifts.
      if (pulleys(start).join(' ') !== pulleys(end).join(' ')) moved.push(exercise.id);
    }
    expect(moved).toEqual([]);
  });

  it('holds a suitcase deadlift’s one bar beside the body, not a barbell deadlift’s in front', () => {
    // The whole bar is seen along its length at one hand: wider than the body is deep.
    const bar = shapesOf('lib-suitcase-deadlift', 1).filter((s) => s.gear === 'barbell');
    // Circles add their centre and not their rim, so the spread is measured between points and
    // leaves the radius of a plate out.
    const xs = bar.flatMap((s) =>
      s.kind === 'circle' ? [s.center[0]] : s.points.map((p) => p[0]),
    );
    // With no barbell shape at all, the maximum is -Infinity and the minimum Infinity, so the
    // difference is -Infinity and the test fails as it should.
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(0.4);
    const plate = shapesOf('lib-barbell-deadlift', 1).filter((s) => s.gear === 'barbell');
    // Seen from the side, a bar held across the body points at the viewer, so it shows as circles
    // with no long line.
    expect(plate.every((s) => s.kind === 'circle')).toBe(true);
  });

  it('stands a sumo deadlift wide, its feet far wider apart than its hands', () => {
    const lines = shapesOf('lib-sumo-deadlift', 0).filter(
      (s): s is Extract<Shape, { kind: 'line' }> => s.kind === 'line' && s.points.length === 4,
    );
    // The two legs are the four-point lines whose ends are lowest.
    const feet = lines
      .map((s) => s.points[3] as readonly [number, number])
      .sort((a, b) => b[1] - a[1])
      .slice(0, 2);
    const [a, b] = feet;
    // With fewer than two such lines, a or b is undefined and the expectation fails instead of
    // measuring nonsense.
    expect(a && b && distance(a, b)).toBeGreaterThan(0.6);
    const bar = shapesOf('lib-sumo-deadlift', 0).find((s) => s.gear === 'barbell');
    // The floor is near 0 and height is negative, so a value above -0.6 puts the bar's centre less
    // than 0.6 off the floor.
    expect(bar && centre(bar)[1]).toBeGreaterThan(-0.6);
  });
});

describe('exercise grips', () => {
  const lines = (id: string, frame: 0 | 1) =>
    (exerciseDrawings(id)?.[frame]?.shapes ?? []).filter(
      (s): s is Extract<Shape, { kind: 'line' }> => s.kind === 'line',
    );
  // Picks the lines whose first point lies on the given joint. The tolerance of 1e-9 leaves room
  // for rounding alone, and the direction matters: a line drawn from the fingertip back to the
  // hand would not be found.
  const starting = (shapes: readonly Extract<Shape, { kind: 'line' }>[], at: readonly number[]) =>
    shapes.filter((s) => {
      const p = s.points[0];
      return p !== undefined && distance(p, at as [number, number]) < 1e-9;
    });

  // From the side the fingers hook round the bar on the palm's side: forward of a hanging hand
  // held underhand, behind it overhand.
  it.each([
    ['lib-preacher-curl', 'under'],
    ['lib-ez-bar-preacher-curl', 'under'],
    ['lib-reverse-barbell-preacher-curl', 'over'],
    ['lib-barbell-spider-curl', 'under'],
    ['lib-lying-triceps-press', 'over'],
    ['lib-standing-dumbbell-reverse-curl', 'over'],
    ['lib-isometric-curl-hold', 'under'],
  ] as const)('hooks the fingers of %s on the palm’s side of a %s grip', (id, palm) => {
    const movement = exerciseMovement(id);
    expect(movement).not.toBeNull();
    const [start] = drawMovement(movement as NonNullable<typeof movement>).joints;
    // Fingers are the untagged three-point line that starts at the near hand. The gear test keeps
    // out a handle or band that begins at the same point.
    const fingers = starting(lines(id, 0), start.handNear).filter(
      (s) => s.points.length === 3 && s.gear === undefined,
    );
    expect(fingers).toHaveLength(1);
    const [hand, out] = fingers[0]?.points ?? [];
    const [fx, fy] = [
      start.handNear[0] - start.wristNear[0],
      start.handNear[1] - start.wristNear[1],
    ];
    // The two vectors are the forearm from wrist to hand (fx, fy) and the fingers from the hand to
    // their first bend (ox, oy). Missing points count as 0, which leads to a sign that matches
    // neither grip.
    const [ox, oy] = [(out?.[0] ?? 0) - (hand?.[0] ?? 0), (out?.[1] ?? 0) - (hand?.[1] ?? 0)];
    // Positive when the fingers point to the front of a forearm hanging down (+x).
    const cross = fy * ox - fx * oy;
    // A forearm hanging down is f = (0, 0.1). Fingers at o = (0.03, 0) give 0.1 × 0.03 = 0.003,
    // sign 1, underhand; at o = (-0.03, 0) they give -0.003, overhand. The sign turns with the
    // forearm, so it holds at other arm angles.
    expect(Math.sign(cross)).toBe(palm === 'under' ? 1 : -1);
  });

  it('turns a Zottman curl’s palms down at the top', () => {
    // Computes the same sign for both frames: 1 for the underhand start, -1 once the palms have
    // turned over. If the fingers are not found, out falls back to the hand itself and the result
    // is zero, which fails.
    const sides = ([0, 1] as const).map((frame) => {
      const movement = exerciseMovement('lib-dumbbell-zottman-curl');
      const j = drawMovement(movement as NonNullable<typeof movement>).joints[frame];
      const [fingers] = starting(lines('lib-dumbbell-zottman-curl', frame), j.handNear).filter(
        (s) => s.points.length === 3,
      );
      const out = fingers?.points[1] ?? j.handNear;
      const [fx, fy] = [j.handNear[0] - j.wristNear[0], j.handNear[1] - j.wristNear[1]];
      return Math.sign(fy * (out[0] - j.handNear[0]) - fx * (out[1] - j.handNear[1]));
    });
    expect(sides).toEqual([1, -1]);
  });

  // From the front the thumbs show the grip: towards the body's middle overhand, away from it
  // underhand.
  it.each([
    ['pull-up', 'over'],
    ['chin-up', 'under'],
    ['lib-ez-bar-curl', 'under'],
    ['lib-reverse-grip-ez-bar-curl', 'over'],
    ['lib-reverse-barbell-curl', 'over'],
    ['lib-tempo-barbell-curl', 'under'],
  ] as const)('draws the thumbs of %s for a %s grip', (id, palm) => {
    // The grip does not change during these exercises, so both frames must show it.
    for (const frame of [0, 1] as const) {
      const shapes = exerciseDrawings(id)?.[frame]?.shapes ?? [];
      // Fists are told apart by having no stroke width and a radius of 0.03. A different fist size
      // in the drawing code would need the same change here.
      const fists = shapes.filter(
        (s): s is Extract<Shape, { kind: 'circle' }> =>
          s.kind === 'circle' && s.width === undefined && Math.abs(s.r - 0.03) < 1e-9,
      );
      expect(fists).toHaveLength(2);
      // The point halfway between the fists stands for the middle of the body.
      const middle = (fists[0]!.center[0] + fists[1]!.center[0]) / 2;
      for (const fist of fists) {
        // A thumb is a two-point line from the fist's centre; the fingers in the side view have
        // three points.
        const thumbs = starting(lines(id, frame), fist.center).filter((s) => s.points.length === 2);
        expect(thumbs).toHaveLength(1);
        const tip = thumbs[0]!.points[1] as readonly [number, number];
        // With fists at x = -0.2 and 0.2 the middle is 0. A thumb tip at 0.25 on the right fist
        // gives signs 1 and 1, so it points outward, underhand; a tip at 0.15 gives 1 and -1, so
        // it points inward, overhand.
        const outward = Math.sign(fist.center[0] - middle) === Math.sign(tip[0] - fist.center[0]);
        expect(outward).toBe(palm === 'under');
      }
    }
  });

  it('sets an EZ bar’s plate off the hand, a straight bar’s on it', () => {
    // Measures from the plate's centre to the near hand at the start. A straight bar seen end-on
    // has its plate centred on the grip, while an EZ bar bends between sleeve and grip and sets
    // the two apart. Without a plate the result is null, which passes neither limit.
    const offHand = (id: string) => {
      const movement = exerciseMovement(id);
      const [start] = drawMovement(movement as NonNullable<typeof movement>).joints;
      const plate = (exerciseDrawings(id)?.[0]?.shapes ?? []).find(
        (s): s is Extract<Shape, { kind: 'circle' }> =>
          s.kind === 'circle' && s.gear === 'barbell' && s.width !== undefined,
      );
      return plate === undefined ? null : distance(plate.center, start.handNear);
    };
    for (const id of [
      'lib-ez-bar-preacher-curl',
      'lib-ez-bar-spider-curl',
      'lib-ez-bar-skullcrusher',
    ])
      expect(offHand(id)).toBeGreaterThan(0.04);
    for (const id of ['lib-preacher-curl', 'lib-barbell-spider-curl', 'lib-lying-triceps-press'])
      expect(offHand(id)).toBeLessThan(0.01);
  });
});

describe('what a figure holds and its head', () => {
  const frames = (id: string) => exerciseDrawings(id) ?? [];
  // Once the first point is sliced off, index i refers to the point before p. (0, 0), (3, 4), (3,
  // 10) gives 5 + 6 = 11.
  const length = (points: readonly (readonly [number, number])[]) =>
    points.slice(1).reduce((sum, p, i) => sum + distance(points[i]!, p), 0);
  /** How near a line's ink comes to a point. */
  const nearest = (p: readonly [number, number], shape: Shape & { kind: 'line' }) =>
    Math.min(
      ...shape.points.slice(1).map((b, i) => {
        // As the slice starts at the second point, index i gives the start of the segment that
        // ends at b.
        const a = shape.points[i]!;
        const dx = b[0] - a[0];
        const dy = b[1] - a[1];
        // The position of the closest point along the segment, held between 0 (at a) and 1 (at b)
        // so that it cannot run past an end. The || 1 avoids dividing by zero when both ends
        // coincide.
        const t = Math.max(
          0,
          Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy || 1)),
        );
        // For a segment from (0, 0) to (2, 0) and the point (3, 1), t is 1.5, cut to 1, and the
        // distance is about 1.414. A stroke 0.2 wide leaves 1.314. The result is negative when the
        // point lies under the stroke.
        return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy) - shape.width / 2;
      }),
    );

  it('shows the head of a figure seen from the front clear of its arms, hanging or not', () => {
    // The one frame whose hands are behind the head: its forearms pass behind it.
    const behindHead = new Set(['triceps-extension-dumbbell-0']);
    const hidden = [...frontViewFigures].flatMap((id) =>
      frames(id).flatMap((frame, index) => {
        if (behindHead.has(`${id}-${index}`)) return [];
        const head = frame.shapes.find(
          (s) => s.kind === 'circle' && s.layer === 'body' && s.width !== undefined,
        );
        // Reported as an offence, because a frame whose head cannot be found would otherwise count
        // as clear.
        if (head?.kind !== 'circle') return [`${id}-${index}: no head`];
        // The stroke straddles the circle, so the ring's outer edge lies half a stroke beyond the
        // radius. A line reaching inside that edge touches the head.
        const outer = head.r + (head.width ?? 0) / 2;
        const crossing = frame.shapes.filter(
          (s): s is Shape & { kind: 'line' } =>
            s.kind === 'line' && s.layer === 'near' && nearest(head.center, s) < outer,
        );
        return crossing.length > 0 ? [`${id}-${index}`] : [];
      }),
    );
    expect(hidden).toEqual([]);
  });

  /** The lines of arms, bands and handles that pass over a frame's head ring. */
  const overHead = (frame: { shapes: readonly Shape[] }): string[] => {
    // Unlike the test above, which looks at 'near' lines, this takes lines from the layers other
    // than 'body' and 'behind', gear included. The labels it returns, such as 'near limb', show
    // what crosses the ring.
    const head = frame.shapes.find(
      (s) => s.kind === 'circle' && s.layer === 'body' && s.width !== undefined,
    );
    if (head?.kind !== 'circle') return ['no head'];
    const outer = head.r + (head.width ?? 0) / 2;
    return frame.shapes
      .filter(
        (s): s is Shape & { kind: 'line' } =>
          s.kind === 'line' && s.layer !== 'body' && s.layer !== 'behind',
      )
      .filter((s) => nearest(head.center, s) < outer)
      .map((s) => `${s.layer} ${s.gear ?? 'limb'}`);
  };

  it.each([
    ['hanging-knee-raise', 1],
    ['hanging-leg-raise', 0],
    ['hanging-leg-raise', 1],
    ['lib-band-kneeling-lat-pulldown', 0],
    ['lib-band-kneeling-lat-pulldown', 1],
    ['triceps-pushdown-band', 0],
    ['triceps-pushdown-band', 1],
  ])('runs the arms and the band of %s frame %i past its head, not across it', (id, index) => {
    const frame = frames(id)[index];
    expect(frame).toBeDefined();
    expect(overHead(frame!)).toEqual([]);
  });

  it('keeps the feet of a figure seen from the front under its hips, not swung out sideways', () => {
    // Legs raised before the body cannot be drawn from the front: they would seem to go aside.
    const aside = [...frontViewFigures].flatMap((id) => {
      // The poses are read directly, without fromUnit, so the 0.1 below is in the pose's own
      // units. A missing figure makes both poses undefined and is reported for each ankle.
      const figure = exerciseFigureFor(id);
      return [figure?.start, figure?.end].flatMap((pose, index) =>
        (['ankleNear', 'ankleFar'] as const).flatMap((ankle) => {
          if (pose === undefined) return [`${id}: no figure`];
          const [hipX, hipY] = pose.at('hip');
          const [x, y] = pose.at(ankle);
          // An ankle may lie sideways from the hip by no more than it lies below it, about 45
          // degrees. With the hip at (0.5, 0.5), an ankle at (0.6, 0.9) passes, as 0.1 is under
          // 0.4. For an ankle level with the hip or above it, the allowance stays at 0.1.
          return Math.abs(x - hipX) > Math.max(y - hipY, 0.1) ? [`${id}-${index} ${ankle}`] : [];
        }),
      );
    });
    expect(aside).toEqual([]);
  });

  it.each([
    'lib-wide-grip-lat-pulldown',
    'lib-seated-cable-rows',
    'lib-leg-extensions',
    'lib-seated-leg-curl',
    'lib-butterfly',
  ])('sits %s with its hips on the seat in both frames', (id) => {
    const figure = exerciseFigureFor(id);
    expect(figure).not.toBeNull();
    frames(id).forEach((frame, index) => {
      // The seat is taken to be the first filled shape in the 'behind' layer, so another fill
      // placed before it there would be measured instead.
      const seat = frame.shapes.find((s) => s.kind === 'fill' && s.layer === 'behind');
      expect(seat?.kind).toBe('fill');
      const top = Math.min(...(seat?.kind === 'fill' ? seat.points.map((p) => p[1]) : []));
      const pose = index === 0 ? figure!.start : figure!.end;
      // The pose gives the hip's centre line. Adding half the body's width moves down to its
      // underside: a hip at -0.5 with a half width of 0.05 would need a seat top at -0.45.
      const hips = fromUnit(pose.at('hip'))[1] + bodyHalfWidth;
      expect(Math.abs(top - hips), `${id}-${index}`).toBeLessThan(0.01);
    });
  });

  it('rests the hip thrust’s upper back on the bench’s edge, its hips in front of it', () => {
    const figure = exerciseFigureFor('hip-thrust');
    expect(figure).not.toBeNull();
    frames('hip-thrust').forEach((frame, index) => {
      const seat = frame.shapes.find((s) => s.kind === 'fill' && s.layer === 'behind');
      const points = seat?.kind === 'fill' ? seat.points : [];
      const pose = index === 0 ? figure!.start : figure!.end;
      const [shoulderX, shoulderY] = fromUnit(pose.at('shoulder'));
      const [hipX] = fromUnit(pose.at('hip'));
      const top = Math.min(...points.map((p) => p[1]));
      const edge = Math.max(...points.map((p) => p[0]));
      // The underside of the back, half a body width below the shoulder joint, must meet the top
      // of the bench.
      expect(Math.abs(top - shoulderY - bodyHalfWidth), `frame ${index}`).toBeLessThan(0.01);
      expect(edge).toBeGreaterThan(shoulderX);
      // Together with the line above this fixes the order along x: shoulder, bench edge, then the
      // near side of the hips. The back is supported while the hips are free to drop in front of
      // the bench.
      expect(hipX - bodyHalfWidth).toBeGreaterThan(edge);
    });
  });

  it.each(['farmer-carry', 'lib-farmers-walk'])(
    'puts a weight in each hand of %s and steps between its frames',
    (id) => {
      const [start, end] = frames(id);
      for (const frame of [start, end]) {
        // Counts the lines tagged as dumbbells and leaves out their circles, so a weight is
        // expected to contribute one line.
        const bars = (frame?.shapes ?? []).filter(
          (s) => s.gear === 'dumbbell' && s.kind === 'line',
        );
        expect(bars).toHaveLength(2);
        const [a, b] = bars.map((s) => centre(s));
        // Two weights drawn over each other would also make two lines, so their centres must lie
        // more than 0.2 apart sideways.
        expect(Math.abs(a![0] - b![0])).toBeGreaterThan(0.2);
      }
      expect(frameSvgsDiffer(id)).toBe(true);
    },
  );

  it('brings a pulldown’s bar down with the hands, not left hanging overhead', () => {
    const barHeights = frames('lib-wide-grip-lat-pulldown').map((frame) => {
      // The bar carries no gear tag here; it is found by its layer, its two points and its exact
      // width of 0.03. Restyling it in the drawing code means adapting this filter.
      const bars = frame.shapes.filter(
        (s): s is Shape & { kind: 'line' } =>
          s.kind === 'line' && s.layer === 'behind' && s.width === 0.03 && s.points.length === 2,
      );
      expect(bars).toHaveLength(1);
      return bars[0]!.points[0]![1];
    });
    // A larger y is lower, so a positive difference means the bar came down between the frames,
    // here by more than 0.2.
    expect(barHeights[1]! - barHeights[0]!).toBeGreaterThan(0.2);
  });

  it('draws the towel of the seated calf stretch as long as a forearm in both frames', () => {
    for (const frame of frames('lib-seated-calf-stretch-with-towel')) {
      const towels = frame.shapes.filter((s) => s.gear === 'towel' && s.kind === 'line');
      // The towel may be drawn as several lines, so their lengths are added before the comparison
      // with the forearm.
      const drawn = towels.reduce((sum, s) => sum + (s.kind === 'line' ? length(s.points) : 0), 0);
      expect(drawn).toBeGreaterThan(body.forearm);
    }
  });

  // Treats a circle as a single point, so one average serves all kinds of shape. As a function
  // declaration it is hoisted, which lets the tests above call it.
  function centre(shape: Shape): readonly [number, number] {
    const points = shape.kind === 'circle' ? [shape.center] : shape.points;
    return [
      points.reduce((sum, p) => sum + p[0], 0) / points.length,
      points.reduce((sum, p) => sum + p[1], 0) / points.length,
    ];
  }

  // An exercise without frames gives false, so the test of the farmer's walk fails for it instead
  // of passing unseen.
  function frameSvgsDiffer(id: string): boolean {
    const svgs = exerciseFrameSvgs(id);
    return svgs !== null && svgs[0] !== svgs[1];
  }
});
