import type { Joints, Vec } from '../../../domain/figure_model.ts';
import type { Movement } from './figure_scene.ts';
import { angleOf, disc, line, plateSide, type Shape, toward } from './figure_shapes.ts';

// How a hand holds its bar, drawn where a stick figure's hand would hide it: the fingers hooked
// round the bar on the palm's side (a side view) or the thumb on its side (a front view), and
// an EZ bar's bend between the hand and the sleeve.

/** Which way the palms face: under (supinated) or over (pronated). */
export type Palm = 'under' | 'over';

const fingerWidth = 0.024;

/**
 * Seen from the side: a fist at the hand (left out where a dumbbell's end already marks it) and
 * the fingers hooked round the bar towards the palm,
 * forward of a hanging hand when it is underhand, behind it when overhand.
 */
export function sideGrip(hand: Vec, wrist: Vec, palm: Palm, fist = true): Shape[] {
  const along = angleOf(wrist, hand);
  const side = palm === 'under' ? 1 : -1;
  const out = toward(hand, along + side * 90, 0.065);
  const tip = toward(out, along + side * 180, 0.04);
  const fingers = line([hand, out, tip], 'front', fingerWidth, true);
  return fist ? [disc(hand, 0.026, 'front', true), fingers] : [fingers];
}

/**
 * Seen from the front: a fist at the hand and its thumb along the bar, towards the body's middle
 * for an overhand grip and away from it for an underhand one. `outward` is the x direction away
 * from the body's middle at this hand.
 */
export function frontGrip(hand: Vec, wrist: Vec, outward: 1 | -1, palm: Palm): Shape[] {
  const side = palm === 'under' ? outward : -outward;
  const back = angleOf(hand, wrist);
  const thumb = toward(toward(hand, side * 90, 0.06), back, 0.045);
  return [disc(hand, 0.03, 'front', true), line([hand, thumb], 'front', 0.022, true)];
}

/** Both hands' grips in a front view, the near hand at the larger x. */
export function frontGrips(j: Joints, palm: Palm): Shape[] {
  const nearOut: 1 | -1 = j.handNear[0] >= j.handFar[0] ? 1 : -1;
  return [
    ...frontGrip(j.handNear, j.wristNear, nearOut, palm),
    ...frontGrip(j.handFar, j.wristFar, nearOut === 1 ? -1 : 1, palm),
  ];
}

/**
 * An EZ bar seen end-on: its sleeve, and so its plate, sits off the hand on the knuckles' side,
 * joined to the hand by the bend of the bar.
 */
export function ezSide(hand: Vec, wrist: Vec, palm: Palm): Shape[] {
  const along = angleOf(wrist, hand);
  const knuckles = along + (palm === 'under' ? -90 : 90);
  const sleeve = toward(hand, knuckles, 0.05);
  const bend = toward(toward(hand, knuckles, 0.025), along, 0.02);
  return [
    ...plateSide(sleeve),
    { ...line([hand, bend, sleeve], 'front', 0.018, true), gear: 'barbell' },
  ];
}

/** The movement's grip drawn in each frame: `palm` for each frame, after what it holds. */
export function gripped(
  movement: Movement,
  palm: Palm | readonly [Palm, Palm],
  options: { readonly ez?: boolean; readonly fist?: boolean } = {},
): Movement {
  const palmAt = (frame: 0 | 1): Palm => (typeof palm === 'string' ? palm : palm[frame]);
  return {
    ...movement,
    held: (j, frame) => {
      const own = movement.held?.(j, frame) ?? [];
      const p = palmAt(frame);
      if (movement.start.view === 'front') return [...own, ...frontGrips(j, p)];
      const kept = options.ez ? own.filter((shape) => shape.gear !== 'barbell') : [...own];
      const hand = j.handNear;
      return [
        ...kept,
        ...(options.ez ? ezSide(hand, j.wristNear, p) : []),
        ...sideGrip(hand, j.wristNear, p, options.fist ?? true),
      ];
    },
  };
}
