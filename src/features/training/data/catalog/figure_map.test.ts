/*
 * Checks the table that gives exercises a stick figure: which ids it holds and in what order, the
 * props of each figure, and the two poses between which it moves. The expected order and props are
 * written out below, so a new figure needs an entry in both lists. Lookups of ids without a figure
 * must give null.
 */
import { describe, expect, it } from 'vitest';
import { FigurePose, joints } from '../../domain/figure_pose.ts';
import { catalogExerciseById } from './exercise_catalog.ts';
import { exerciseFigureFor, figureMap } from './figure_map.ts';

/**
 * Compared with the map's keys one by one, so position matters as well as presence. The first 68
 * ids have no library prefix; the last 10 do.
 */
const order = [
  'bird-dog',
  'push-up',
  'plank',
  'bodyweight-squat',
  'glute-bridge',
  'lunge',
  'calf-raise',
  'side-plank',
  'pull-up',
  'dead-hang',
  'scapular-pull-up',
  'dead-bug',
  'cat-camel',
  'bench-dip',
  'inverted-row',
  'hanging-knee-raise',
  'wall-sit',
  'hollow-hold',
  'abdominal-bracing',
  'curl-up-thigh-press',
  'prone-bracing',
  'prone-scapular-raise',
  'wall-legs-rest',
  'push-up-archer',
  'knee-to-chest',
  'knee-hand-press',
  'burpee',
  'bench-press-barbell',
  'bench-press-dumbbell',
  'row-barbell',
  'row-dumbbell-single',
  'shoulder-press-dumbbell',
  'lateral-raise',
  'curl-dumbbell',
  'triceps-extension-dumbbell',
  'goblet-squat',
  'romanian-deadlift-dumbbell',
  'split-squat',
  'hip-thrust',
  'mountain-climber',
  'push-up-knees',
  'diamond-push-up',
  'chin-up',
  'hanging-leg-raise',
  'pike-push-up',
  'pike-push-up-elevated',
  'rear-delt-fly',
  'band-pull-apart',
  'hammer-curl',
  'curl-band',
  'chin-up-biceps',
  'triceps-pushdown-band',
  'close-grip-bench',
  'negative-pull-up',
  'pull-up-weighted',
  'face-pull-band',
  'push-up-decline',
  'dip-chest',
  'chest-fly-dumbbell',
  'plank-shoulder-tap',
  'kettlebell-swing',
  'split-squat-dumbbell',
  'squat-barbell',
  'glute-kickback-band',
  'side-lying-abduction',
  'cross-knee-touch',
  'prone-overhead-sway',
  'farmer-carry',
  'lib-wide-grip-lat-pulldown',
  'lib-leg-press',
  'lib-leg-extensions',
  'lib-seated-leg-curl',
  'lib-seated-cable-rows',
  'lib-barbell-curl',
  'lib-triceps-pushdown-rope-attachment',
  'lib-butterfly',
  'lib-crunches',
  'lib-hyperextensions-back-extensions',
];
/**
 * Each pair holds a set of props and the exercises that use exactly that set, both as
 * comma-separated text. The groups cover 77 of the 78 figures; the lat pulldown is left out and
 * tested separately.
 */
const propGroups: readonly [string, string][] = [
  [
    'floor',
    'bird-dog, push-up, plank, bodyweight-squat, glute-bridge, lunge, calf-raise, side-plank, dead-bug, cat-camel, hollow-hold, abdominal-bracing, curl-up-thigh-press, push-up-archer, knee-to-chest, knee-hand-press, burpee, mountain-climber, push-up-knees, diamond-push-up, pike-push-up, band-pull-apart, curl-band, triceps-pushdown-band, face-pull-band, plank-shoulder-tap, kettlebell-swing, glute-kickback-band, side-lying-abduction, cross-knee-touch, lib-triceps-pushdown-rope-attachment, lib-crunches',
  ],
  [
    'bar',
    'pull-up, dead-hang, scapular-pull-up, hanging-knee-raise, chin-up, hanging-leg-raise, chin-up-biceps, negative-pull-up, pull-up-weighted',
  ],
  [
    'floor, bench',
    'bench-dip, split-squat, hip-thrust, pike-push-up-elevated, push-up-decline, dip-chest, lib-leg-press, lib-leg-extensions, lib-seated-leg-curl, lib-seated-cable-rows, lib-butterfly, lib-hyperextensions-back-extensions',
  ],
  ['floor, bar', 'inverted-row'],
  ['floor, wall', 'wall-sit, wall-legs-rest'],
  ['floor, cushion', 'prone-bracing, prone-scapular-raise, prone-overhead-sway'],
  ['floor, bench, barbell', 'bench-press-barbell, close-grip-bench'],
  ['floor, bench, dumbbells', 'bench-press-dumbbell, chest-fly-dumbbell, split-squat-dumbbell'],
  ['floor, barbell', 'row-barbell, squat-barbell, lib-barbell-curl'],
  ['floor, bench, dumbbellFar', 'row-dumbbell-single'],
  [
    'floor, dumbbells',
    'shoulder-press-dumbbell, lateral-raise, curl-dumbbell, triceps-extension-dumbbell, goblet-squat, romanian-deadlift-dumbbell, rear-delt-fly, hammer-curl, farmer-carry',
  ],
];

describe('figure map', () => {
  it('keeps its 78 keys in order, every one a catalog exercise', () => {
    // Fails on a missing id, an extra one or a changed order.
    expect([...figureMap.keys()]).toEqual(order);
    for (const id of order) expect(catalogExerciseById(id), id).not.toBeNull();
  });

  it('gives each group its props and the pulldown a set of its own', () => {
    for (const [props, ids] of propGroups) {
      // Splits on a comma followed by one space, so the lists above must keep that spacing.
      for (const id of ids.split(', ')) {
        // Both sides are sorted because the order of props does not matter here. An id without a
        // figure yields an empty list, which matches no group and fails under its own name.
        expect([...(exerciseFigureFor(id)?.props ?? [])].sort(), id).toEqual(
          props.split(', ').sort(),
        );
      }
    }
    // Sorted and joined into one string, so that two sets of props can be compared with a plain
    // equality check.
    const pulldown = [...(exerciseFigureFor('lib-wide-grip-lat-pulldown')?.props ?? [])]
      .sort()
      .join();
    const others = [...figureMap].filter(([id]) => id !== 'lib-wide-grip-lat-pulldown');
    // If another figure took on the same props as the pulldown, this would fail, and the pulldown
    // would then belong in a shared group above.
    expect(others.some(([, f]) => [...f.props].sort().join() === pulldown)).toBe(false);
  });

  it('holds all 12 joints in the unit square in both poses, with captions', () => {
    for (const [id, f] of figureMap) {
      for (const pose of [f.start, f.end]) {
        // The size check rules out surplus joints, while the loop visits every known joint.
        expect(pose.joints.size, id).toBe(12);
        for (const joint of joints) {
          const [x, y] = pose.at(joint);
          // Coordinates are fractions of the drawing area, and the edges 0 and 1 are allowed.
          expect(x >= 0 && x <= 1 && y >= 0 && y <= 1, `${id} ${joint}`).toBe(true);
        }
      }
      expect(f.startCaption.length > 0 && f.endCaption.length > 0, id).toBe(true);
    }
  });

  it('shares start poses and answers the given poses', () => {
    // toBe compares identity: both figures must use the very same pose object, not just equal
    // coordinates. Changing the push-up's start therefore changes the mountain climber and the
    // shoulder tap with it.
    expect(exerciseFigureFor('mountain-climber')?.start).toBe(exerciseFigureFor('push-up')?.start);
    expect(exerciseFigureFor('plank-shoulder-tap')?.start).toBe(
      exerciseFigureFor('push-up')?.start,
    );
    expect(exerciseFigureFor('glute-kickback-band')?.start).toBe(
      exerciseFigureFor('bird-dog')?.start,
    );
    const bird = exerciseFigureFor('bird-dog');
    // Halfway between start and end, each coordinate is the mean of the two poses. The result is
    // compared approximately because of floating-point rounding.
    const mid = FigurePose.lerp(bird!.start, bird!.end, 0.5).at('wristFar');
    expect(mid[0]).toBeCloseTo(0.72);
    expect(mid[1]).toBeCloseTo(0.62);
    // At 0 the blend must give back the start joints exactly, with no rounding allowed.
    expect(FigurePose.lerp(bird!.start, bird!.end, 0).joints).toEqual(bird!.start.joints);
    expect(exerciseFigureFor('pull-up')?.end.at('head')).toEqual([0.5, 0.05]);
    expect(exerciseFigureFor('bench-press-barbell')?.end.at('wristNear')).toEqual([0.4, 0.64]);
  });

  // The third id is a real catalog exercise, so being in the catalog does not imply having a
  // figure. The last one shows that case matters.
  it.each(['nope', 'own-1', 'lib-90-90-hamstring', 'Bird-dog'])('has no figure for %j', (id) => {
    expect(exerciseFigureFor(id)).toBeNull();
  });
});
