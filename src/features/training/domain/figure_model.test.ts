/*
 * Checks the solved skeleton by geometry: where joints land, how a pose is placed on the floor,
 * and that segment lengths survive any pose. Most cases change a field or two of one shared
 * upright pose, solve it and compare joint coordinates. Since y grows downward, a higher joint has
 * a smaller y, which explains the minus signs in the expected values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  type BodyPose,
  body,
  bodyHalfWidth,
  distance,
  type Limb,
  lowestPoint,
  reach,
  segments,
  solvePose,
} from './figure_model.ts';

const upright: BodyPose = {
  view: 'side',
  trunk: 180,
  armNear: [0, 0],
  armFar: [0, 0],
  legNear: [0, 0],
  legFar: [0, 0],
  place: { joint: 'hip', x: 0.3 },
};

/**
 * A missing expected coordinate becomes NaN, which is close to no number, so the check fails
 * instead of passing unnoticed.
 */
const close = (a: readonly number[], b: readonly number[]) => {
  expect(a[0]).toBeCloseTo(b[0] ?? Number.NaN, 9);
  expect(a[1]).toBeCloseTo(b[1] ?? Number.NaN, 9);
};

describe('figure model', () => {
  it('stacks an upright body over its hip and stands it on the floor', () => {
    const j = solvePose(upright);
    const hipHeight = body.thigh + body.shin;
    close(j.shoulder, [0.3, j.hip[1] - body.trunk]);
    close(j.head, [0.3, j.shoulder[1] - body.neck - body.headGap]);
    close(j.ankleNear, [0.3, j.hip[1] + hipHeight]);
    // The flat foot's toe is the lowest part: its line's edge rests on the floor (y = 0).
    expect(j.toeNear[1] + bodyHalfWidth).toBeCloseTo(0, 9);
    // With a straight shin the foot points at 70 degrees: the toe drops 0.115 · cos 70° ≈ 0.039
    // below the ankle and the heel 0.04 · cos 20° ≈ 0.038, so the toe decides.
    expect(lowestPoint(j)).toBeCloseTo(0, 9);
  });

  it.each([
    ['forward', 90, [1, 0]],
    ['up', 180, [0, -1]],
    ['back', 270, [-1, 0]],
  ] as const)('points a segment at %s for %i degrees', (_name, angle, [dx, dy]) => {
    // The forearm's angle is absolute, not relative to the upper arm, so equal angles give a
    // straight arm of 0.165 + 0.15 = 0.315.
    const j = solvePose({ ...upright, armNear: [angle, angle] });
    const reachOut = body.upperArm + body.forearm;
    close(j.wristNear, [j.shoulderNear[0] + dx * reachOut, j.shoulderNear[1] + dy * reachOut]);
  });

  it('places by a joint at a height, or lifts the lowest point off the floor', () => {
    // A given y fixes the anchor joint itself, and the floor plays no part.
    const hung = solvePose({ ...upright, place: { joint: 'handNear', x: 0, y: -1.4 } });
    close(hung.handNear, [0, -1.4]);
    const jumping = solvePose({ ...upright, place: { joint: 'hip', x: 0, lift: 0.1 } });
    expect(lowestPoint(jumping)).toBeCloseTo(-0.1, 9);
  });

  it('mirrors the far limbs seen from the front and spreads the shoulders and hips', () => {
    // The far arm's 90 is mirrored to -90, so its wrist ends up on the smaller-x side of its
    // shoulder.
    const j = solvePose({ ...upright, view: 'front', armNear: [90, 90], armFar: [90, 90] });
    expect(j.shoulderNear[0] - j.shoulder[0]).toBeCloseTo(body.shoulderHalf, 9);
    expect(j.shoulder[0] - j.shoulderFar[0]).toBeCloseTo(body.shoulderHalf, 9);
    expect(j.wristNear[0] - j.shoulderNear[0]).toBeCloseTo(body.upperArm + body.forearm, 9);
    expect(j.shoulderFar[0] - j.wristFar[0]).toBeCloseTo(body.upperArm + body.forearm, 9);
    expect(j.hipNear[0]).toBeGreaterThan(j.hipFar[0]);
  });

  it('lifts the shoulders in a shrug and leaves the head where it was', () => {
    const still = solvePose(upright);
    // The shrug moves only the shoulder joints the arms hang from. The head is built from the
    // unshrugged shoulder, and the feet still set the height, so both poses are shifted equally.
    const shrugged = solvePose({ ...upright, shrug: 0.06 });
    expect(still.shoulderNear[1] - shrugged.shoulderNear[1]).toBeCloseTo(0.06, 9);
    close(shrugged.head, still.head);
  });

  it('reaches a target within reach, bending the middle joint to the chosen side', () => {
    // About 0.36 from the root, shorter than the 0.49 of a straight leg, so the knee has to bend.
    const target = [0.2, 0.3] as const;
    for (const bend of [1, -1] as const) {
      const [upper, lower] = reach(target, body.thigh, body.shin, bend);
      const j = solvePose({
        ...upright,
        legNear: [upper, lower],
        place: { joint: 'hip', x: 0, y: 0 },
      });
      close(j.ankleNear, target);
      // Cross product of knee and target, with the hip at the origin: positive when the knee lies
      // forward of the line. For a target straight below, a knee at x = 0.1 gives a positive sign.
      const side = (j.kneeNear[0] - 0) * target[1] - (j.kneeNear[1] - 0) * target[0];
      expect(Math.sign(side)).toBe(bend);
    }
    // Out of reach: straight towards the target.
    const [upper, lower] = reach([0, 2], body.thigh, body.shin, 1);
    // The distance 2 is cut to 0.49, where the bend angle is zero. acos magnifies rounding near 1,
    // so a tighter tolerance would be fragile.
    expect(upper).toBeCloseTo(0, 6);
    expect(lower).toBeCloseTo(0, 6);
  });

  it('keeps every segment its length in any pose', () => {
    // NaN is excluded because it would fail every length comparison whatever the solver did.
    const angle = fc.double({ min: -360, max: 360, noNaN: true });
    const limb = fc.tuple(angle, angle, angle).map(([a, b, c]) => [a, b, c] as Limb);
    fc.assert(
      fc.property(
        fc.constantFrom('side' as const, 'front' as const),
        angle,
        limb,
        limb,
        limb,
        limb,
        fc.double({ min: 0, max: 0.1, noNaN: true }),
        (view, trunk, armNear, armFar, legNear, legFar, shrug) => {
          const j = solvePose({
            view,
            trunk,
            armNear,
            armFar,
            legNear,
            legFar,
            shrug,
            place: upright.place,
          });
          for (const [a, b, length] of segments)
            expect(distance(j[a], j[b])).toBeCloseTo(length, 9);
        },
      ),
    );
  });
});
