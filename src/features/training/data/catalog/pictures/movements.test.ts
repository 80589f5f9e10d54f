/*
 * Gathers the pairs of movement and kit that catalog exercises resolve to, then checks the drawn
 * joints of each pair: limb lengths, the floor, planted feet and a visible change between the
 * frames. A second group checks the lookup from an exercise to its picture. `uses` is filled while
 * the module loads, because `it.each` needs its cases before the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  bodyHalfWidth,
  distance,
  type Joints,
  lowestPoint,
  segments,
  solvedJoints,
} from '../../../domain/figure_model.ts';
import { exerciseCatalog } from '../exercise_catalog.ts';
import { figureMap } from '../figure_map.ts';
import { movements, pictureOf } from './exercise_movements.ts';
import { drawMovement } from './figure_scene.ts';
import type { Kit } from './held_gear.ts';

// Every movement with every kit an exercise draws it with, held to what a drawn body must do.

const uses = new Map<string, Set<Kit>>();
// An exercise with a hand-made figure draws no movement, and a picture may name a figure instead,
// so both are passed over. The Set keeps a pair shared by many exercises to one case.
for (const exercise of exerciseCatalog) {
  if (figureMap.has(exercise.id)) continue;
  const picture = pictureOf(exercise);
  if (picture === null || !('movement' in picture)) continue;
  const kits = uses.get(picture.movement) ?? new Set<Kit>();
  kits.add(picture.kit);
  uses.set(picture.movement, kits);
}
const cases = [...uses].flatMap(([name, kits]) => [...kits].map((kit) => [name, kit] as const));

/** How far the drawn body may dip into the floor line: a third of a limb's width. */
const floorSlack = 0.012;

/**
 * y grows downwards, so the larger of toe and heel is the lower one. Adding the half width gives
 * the underside of the outline: 0 on the floor line, negative above it.
 */
function footOnFloor(j: Joints, side: 'Near' | 'Far'): number {
  const toe = j[`toe${side}`];
  const heel = j[`heel${side}`];
  return Math.max(toe[1], heel[1]) + bodyHalfWidth;
}

describe('movements', () => {
  it('are all used by some exercise', () => {
    expect(Object.keys(movements).filter((name) => !uses.has(name))).toEqual([]);
  });

  it.each(cases)('%s with %s keeps the body whole, above the floor and moving', (name, kit) => {
    const named = movements[name];
    if (named === undefined) throw new Error(name);
    const movement = named.draw(kit);
    const { joints } = drawMovement(movement);
    const [start, end] = joints;
    for (const [a, b, length] of segments) {
      expect(distance(start[a], start[b]), `${a}-${b}`).toBeCloseTo(length, 6);
      expect(distance(end[a], end[b]), `${a}-${b}`).toBeCloseTo(length, 6);
    }
    // A missing `floor` counts as a floor, so only a movement that says `floor: false`, such as a
    // hang, skips this check.
    if (movement.floor !== false) {
      for (const j of joints) expect(lowestPoint(j)).toBeLessThanOrEqual(floorSlack);
    }
    // In these frames both feet must be within the slack of the floor line, neither sunk in nor
    // hovering.
    for (const frame of named.grounded ?? []) {
      for (const side of ['Near', 'Far'] as const) {
        expect(
          Math.abs(footOnFloor(joints[frame], side)),
          `${side} foot, frame ${frame}`,
        ).toBeLessThan(floorSlack);
      }
    }
    // The two frames show two positions, not one.
    const moved = Math.max(...solvedJoints.map((joint) => distance(start[joint], end[joint])));
    // The joint that travels farthest decides, so moving one arm is enough, while a hold drawn
    // twice alike fails.
    expect(moved).toBeGreaterThan(0.03);
  });
});

describe('exercise pictures', () => {
  it('draw every library exercise by a rule, a named movement or a hand-made figure', () => {
    const unmatched = exerciseCatalog
      .filter((exercise) => !figureMap.has(exercise.id) && pictureOf(exercise) === null)
      .map((exercise) => exercise.id);
    expect(unmatched).toEqual([]);
  });

  it('name only movements and figures that exist', () => {
    for (const exercise of exerciseCatalog) {
      const picture = pictureOf(exercise);
      if (picture === null) continue;
      if ('figure' in picture) expect(figureMap.has(picture.figure), exercise.id).toBe(true);
      else expect(movements[picture.movement], exercise.id).toBeDefined();
    }
  });

  it.each([
    ['lib-high-bar-squat', 'squat', 'barbell'],
    ['lib-dumbbell-squat', 'squat', 'dumbbell'],
    ['lib-bench-press-with-bands', 'bench.flat', 'barbell'],
    ['lib-cable-curl', 'curl.standing', 'cable'],
    ['lib-front-plate-raise', 'raise.front', 'plate'],
    ['lib-smith-machine-squat', 'squat', 'barbell'],
    ['lib-lying-dumbbell-tricep-extension', 'triceps.lying', 'dumbbell'],
    ['lib-russian-twist', 'seated.twist', 'none'],
  ])('%s is %s with %s', (id, movement, kit) => {
    // An id missing from the catalog leaves `exercise` undefined, which fails the comparison
    // instead of passing unnoticed.
    const exercise = exerciseCatalog.find((e) => e.id === id);
    expect(exercise && pictureOf(exercise)).toEqual({ movement, kit });
  });

  it('draw the same movement as a hand-made figure with that figure', () => {
    const plank = exerciseCatalog.find((e) => e.id === 'lib-plank');
    expect(plank && pictureOf(plank)).toEqual({ figure: 'plank' });
  });
});
