import type { Movement } from './figure_scene.ts';
import type { Kit } from './held_gear.ts';

/** A named movement: how it is drawn with a kit, and what a test may hold it to. */
export interface NamedMovement {
  readonly draw: (kit: Kit) => Movement;
  /** The frames in which both feet stand flat or on their toes on the floor. */
  readonly grounded?: readonly (0 | 1)[];
}

export function drawn(draw: (kit: Kit) => Movement, grounded?: readonly (0 | 1)[]): NamedMovement {
  return grounded === undefined ? { draw } : { draw, grounded };
}

export const both: readonly (0 | 1)[] = [0, 1];
export const startOnly: readonly (0 | 1)[] = [0];
export const endOnly: readonly (0 | 1)[] = [1];
