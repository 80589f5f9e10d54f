import { body, type Joints, solvePose, type Vec, type View } from '../../../domain/figure_model.ts';
import type { Movement } from './figure_scene.ts';
import {
  angleOf,
  band,
  barbellFront,
  cable,
  dumbbell,
  heldPlate,
  kettlebell,
  midpoint,
  plateSide,
  type Shape,
} from './figure_shapes.ts';

// The weight in the hands, drawn by what the exercise uses.

/** What a movement's hands hold. */
export type Kit =
  'none' | 'dumbbell' | 'kettlebell' | 'barbell' | 'plate' | 'band' | 'cable' | 'towel';

export type Hands = 'both' | 'near' | 'far';

/**
 * The weight at the hands. A side view shows a barbell end-on as a plate, a front view the
 * whole bar. A band runs from the hands to `anchor` (under the feet unless given); a cable is
 * the movement's own machine and is left to it.
 */
function heldWeight(kit: Kit, j: Joints, view: View, hands: Hands = 'both', anchor?: Vec): Shape[] {
  const near = hands !== 'far';
  const far = hands !== 'near';
  const forearm = (elbow: Vec, wrist: Vec) => angleOf(elbow, wrist);
  const farLayer = view === 'side' ? 'far' : 'front';
  switch (kit) {
    case 'dumbbell':
      return [
        ...(far ? dumbbell(j.handFar, forearm(j.elbowFar, j.wristFar), farLayer) : []),
        ...(near ? dumbbell(j.handNear, forearm(j.elbowNear, j.wristNear)) : []),
      ];
    case 'kettlebell':
      return [
        ...(far && (view === 'front' || hands === 'far') ? kettlebell(j.handFar, farLayer) : []),
        ...(near ? kettlebell(j.handNear) : []),
      ];
    case 'barbell':
      return view === 'front' ? barbellFront(j.handFar, j.handNear) : plateSide(gripOf(j, hands));
    case 'plate':
      return heldPlate(gripOf(j, hands));
    case 'band': {
      const to = anchor ?? [j.toeNear[0] - body.foot * 0.5, -0.01];
      const shapes: Shape[] = [];
      if (near) shapes.push(band(j.handNear, to, 'front'));
      if (far && view === 'front') shapes.push(band(j.handFar, anchor ?? [j.toeFar[0], -0.01]));
      return shapes;
    }
    default:
      return [];
  }
}

/** Where both hands grip one thing: between them in a side view. */
export function gripOf(j: Joints, hands: Hands = 'both'): Vec {
  if (hands === 'near') return j.handNear;
  if (hands === 'far') return j.handFar;
  return midpoint(j.handNear, j.handFar);
}

/** How a movement takes its kit: which hands hold it and where a cable or band is fixed. */
export interface KitPlace {
  readonly hands?: Hands;
  /** The pulley of a cable, from the start pose's joints. */
  readonly cable?: (start: Joints) => Vec;
  /** Where a band is fixed, from each frame's joints; under the feet when absent. */
  readonly band?: (j: Joints) => Vec;
  /** Draws the kit itself instead (a bar on the back, a weight on the hips). */
  readonly draw?: (j: Joints, kit: Kit) => Shape[] | null;
}

/** A movement with its kit drawn in each frame. */
export function equip(movement: Movement, kit: Kit, place: KitPlace = {}): Movement {
  const view = movement.start.view;
  let pulley: Vec | null = null;
  return {
    ...movement,
    held: (j, frame) => {
      const own = movement.held?.(j, frame) ?? [];
      const drawn = place.draw?.(j, kit);
      if (drawn !== undefined && drawn !== null) return [...own, ...drawn];
      if (kit === 'cable') {
        pulley ??= place.cable?.(solvePose(movement.start)) ?? null;
        if (pulley === null) return own;
        const shapes: Shape[] = [...own];
        const hands = place.hands ?? 'both';
        const grip = view === 'front' && hands === 'both' ? null : gripOf(j, hands);
        if (grip !== null) shapes.push(...cable(pulley[0], pulley[1], grip));
        else {
          shapes.push(...cable(pulley[0], pulley[1], j.handNear));
          shapes.push(...cable(2 * j.hip[0] - pulley[0], pulley[1], j.handFar));
        }
        return shapes;
      }
      return [...own, ...heldWeight(kit, j, view, place.hands, place.band?.(j))];
    },
  };
}

/** Where a band pulled down from overhead is fixed: high up before the shoulders. */
export function overheadBandAnchor(j: Joints): Vec {
  return [j.shoulder[0] + 0.4, j.head[1] - 0.64];
}
