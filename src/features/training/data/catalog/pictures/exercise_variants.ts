import {
  type BodyPose,
  distance,
  type Joints,
  type Limb,
  type Vec,
} from '../../../domain/figure_model.ts';
import { type Movement, posed, turned } from './figure_scene.ts';
import { box, disc, fill, line, type Shape, step } from './figure_shapes.ts';
import type { Kit } from './held_gear.ts';

// What sets one exercise apart from another drawn by the same movement, read from its record's
// name: one hand or alternating hands, the grip's width seen from the front, and what stands
// around or hangs on the bar (bands, chains, a Smith machine's rails, a platform, pins).

export type Extra =
  'bands' | 'chains' | 'smith' | 'deficit' | 'heels' | 'pins' | 'blocks' | 'board' | 'box' | 'wall';

export interface Variant {
  readonly hands: 'both' | 'one' | 'alternate';
  readonly grip: 'normal' | 'wide' | 'close';
  readonly extras: readonly Extra[];
}

export const plainVariant: Variant = Object.freeze({ hands: 'both', grip: 'normal', extras: [] });

/** The variant an exercise's English name (the library's source name) tells. */
export function variantOf(name: string, kit: Kit): Variant {
  const n = name.toLowerCase();
  const hands = /\b(one|single)[- ]arm\b|\bsuitcase\b/.test(n)
    ? 'one'
    : /\balternat/.test(n)
      ? 'alternate'
      : 'both';
  const grip = /\bwide\b(?![- ]stance)/.test(n)
    ? 'wide'
    : /close[- ]grip|narrow[- ]grip/.test(n)
      ? 'close'
      : 'normal';
  const extras: Extra[] = [];
  const onBar = kit === 'barbell';
  if (onBar && /\bbands\b/.test(n)) extras.push('bands');
  if (/\bchains\b/.test(n)) extras.push('chains');
  if (/\bsmith\b/.test(n)) extras.push('smith');
  if (/\bdeficit\b/.test(n)) extras.push('deficit');
  if (/heels?[- ]elevated/.test(n)) extras.push('heels');
  if (/\bpin (squat|press)|anderson/.test(n)) extras.push('pins');
  if (/\bblock pull/.test(n)) extras.push('blocks');
  if (/\bboard press/.test(n)) extras.push('board');
  if (/\bbox (front )?squat\b/.test(n) && !/squat to/.test(n)) extras.push('box');
  if (/\bwall dumbbell curl/.test(n)) extras.push('wall');
  return { hands, grip, extras };
}

const isPlain = (v: Variant) => v.hands === 'both' && v.grip === 'normal' && v.extras.length === 0;

/** A front view's arm turned outward (`by` > 0) or inward about the shoulder. */
function spread(limb: Limb, by: number): Limb {
  // Outward is towards +x for the near arm: a larger angle when the arm points down, smaller up.
  const down = Math.cos((limb[0] * Math.PI) / 180) >= 0;
  return turned(limb, down ? by : -by);
}

/** The far hand resting on the hip: one hand works, the other keeps out of the way. */
function handOnHip(pose: BodyPose): Limb {
  if (pose.view === 'front') return [32, 332];
  return turned([340, 60], pose.trunk - 180);
}

function points(shape: Shape): readonly Vec[] {
  return shape.kind === 'circle' ? [shape.center] : shape.points;
}

/** The centre of the bar in a frame: the middle of the first barbell shape. */
function barCentre(shapes: readonly Shape[]): Vec | null {
  const bar = shapes.find((s) => s.gear === 'barbell');
  if (bar === undefined) return null;
  const ps = points(bar);
  const x = ps.reduce((sum, p) => sum + p[0], 0) / ps.length;
  const y = ps.reduce((sum, p) => sum + p[1], 0) / ps.length;
  return [x, y];
}

/** A chain of links from the bar down to the floor, the rest of it lying there. */
function chain(from: Vec): Shape[] {
  const shapes: Shape[] = [];
  const link = 0.028;
  const drop = Math.max(0, -from[1]);
  const hanging = Math.floor(drop / link);
  for (let i = 1; i <= hanging; i++) {
    shapes.push(disc([from[0], from[1] + i * link], 0.011, 'front'));
  }
  for (let i = 1; i <= Math.max(2, 10 - hanging); i++) {
    shapes.push(disc([from[0] + i * link, -0.011], 0.011, 'front'));
  }
  return shapes;
}

function withLift(pose: BodyPose, lift: number): BodyPose {
  if (pose.place.y !== undefined) return pose;
  return { ...pose, place: { ...pose.place, lift: (pose.place.lift ?? 0) + lift } };
}

/** Where both feet stand, from heel to toe, over both frames. */
function feetSpan(a: Joints, b: Joints): readonly [number, number] {
  const xs = [a, b].flatMap((j) => [j.toeNear[0], j.heelNear[0], j.toeFar[0], j.heelFar[0]]);
  return [Math.min(...xs), Math.max(...xs)];
}

const platform = 0.05;

/** The movement drawn with its variant. */
export function vary(movement: Movement, variant: Variant, kit: Kit): Movement {
  if (isPlain(variant)) return movement;
  let { start, end } = movement;
  const front = start.view === 'front';
  if (front && variant.grip !== 'normal') {
    const by = variant.grip === 'wide' ? 14 : -8;
    const wider = (pose: BodyPose) =>
      posed(pose, { armNear: spread(pose.armNear, by), armFar: spread(pose.armFar, by) });
    start = wider(start);
    end = wider(end);
  }
  if (variant.hands === 'alternate') end = posed(end, { armFar: start.armFar });
  // One hand: the far hand lets go of what it held and rests on the hip.
  const freeFar = variant.hands === 'one' && kit !== 'barbell' && kit !== 'none';
  if (freeFar) {
    start = posed(start, { armFar: handOnHip(start) });
    end = posed(end, { armFar: handOnHip(end) });
  }
  const has = (extra: Extra) => variant.extras.includes(extra);
  const lift = has('deficit') ? platform : has('heels') ? 0.05 : 0;
  if (lift > 0) {
    start = withLift(start, lift);
    end = withLift(end, lift);
  }
  const baseHeld = movement.held;
  const held = (j: Joints, frame: 0 | 1): readonly Shape[] => {
    let shapes = baseHeld?.(j, frame) ?? [];
    if (freeFar) {
      shapes = shapes.filter(
        (s) =>
          s.gear === undefined ||
          Math.min(...points(s).map((p) => distance(p, j.handNear))) <=
            Math.min(...points(s).map((p) => distance(p, j.handFar))),
      );
    }
    const bar = barCentre(shapes);
    const extra: Shape[] = [];
    if (bar !== null && has('bands')) {
      extra.push({ ...line([bar, [bar[0] + 0.03, 0]], 'front', 0.018), gear: 'band' });
    }
    if (bar !== null && has('chains')) extra.push(...chain(bar));
    return [...shapes, ...extra];
  };
  const baseFixed = movement.fixed;
  const fixed = (s: Joints, e: Joints): readonly Shape[] => {
    const shapes: Shape[] = [...(baseFixed?.(s, e) ?? [])];
    const a = barCentre(held(s, 0));
    const b = barCentre(held(e, 1));
    if (lift > 0) {
      const [left, right] = feetSpan(s, e);
      if (has('deficit')) shapes.push(step(left - 0.08, right + 0.08, -platform));
      else {
        // A slant board under the heels.
        shapes.push(
          fill(
            [
              [left - 0.03, 0],
              [left - 0.03, -lift - 0.012],
              [right + 0.02, -0.012],
              [right + 0.02, 0],
            ],
            'behind',
          ),
        );
      }
    }
    if (has('smith') && a !== null && b !== null) {
      const top = Math.min(a[1], b[1]) - 0.3;
      for (const dx of [-0.02, 0.02]) {
        shapes.push(
          line(
            [
              [a[0] + dx, 0],
              [a[0] + dx, top],
            ],
            'behind',
            0.014,
          ),
        );
      }
      shapes.push(
        line(
          [
            [a[0] - 0.08, top],
            [a[0] + 0.08, top],
          ],
          'behind',
        ),
      );
    }
    const low = a !== null && b !== null ? (a[1] > b[1] ? a : b) : null;
    if (has('pins') && low !== null) {
      const pinY = low[1] + 0.1;
      const postX = low[0] - 0.22;
      shapes.push(
        line(
          [
            [postX, 0],
            [postX, Math.min(-1.1, low[1] - 0.5)],
          ],
          'behind',
        ),
        line(
          [
            [postX, pinY],
            [low[0] + 0.14, pinY],
          ],
          'behind',
          0.03,
        ),
      );
    }
    if (has('blocks') && low !== null) {
      const top = low[1] + 0.09;
      shapes.push(box(low[0] - 0.08, top, low[0] + 0.08, 0, 'behind'));
    }
    if (has('board') && low !== null) {
      // A board on the chest, where the bar stops.
      const top = low[1] + 0.02;
      shapes.push(box(low[0] - 0.05, top, low[0] + 0.05, top + 0.05, 'behind'));
    }
    if (has('box')) {
      const hip = s.hip[1] > e.hip[1] ? s.hip : e.hip;
      shapes.push(step(hip[0] - 0.22, hip[0] + 0.06, hip[1] + 0.03));
    }
    if (has('wall')) {
      const back = Math.min(s.hip[0], e.hip[0], s.shoulder[0], e.shoulder[0]) - 0.06;
      shapes.push(
        line(
          [
            [back, 0],
            [back, -1.2],
          ],
          'behind',
          0.03,
        ),
      );
    }
    return shapes;
  };
  return { ...movement, start, end, held, fixed };
}
