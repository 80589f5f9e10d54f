import { body, direction, type Joints, type Vec, type View } from '../../../domain/figure_model.ts';

// What a frame is drawn of: lines, discs and filled outlines in world units, each on a layer.
// Layers are painted in order; a shape with a halo clears a thin gap around itself in the
// layers below, so a near limb stands apart from what lies behind it.

export const layers = ['floor', 'behind', 'far', 'body', 'near', 'front'] as const;
export type Layer = (typeof layers)[number];

/** How strongly each layer is inked: props and far limbs lighter than the body. */
export const layerInk: Readonly<Record<Layer, number>> = {
  floor: 0.3,
  behind: 0.45,
  far: 0.5,
  body: 1,
  near: 1,
  front: 1,
};

/** What a shape is a part of, when it is the exercise's equipment. */
export type Gear = 'dumbbell' | 'kettlebell' | 'barbell' | 'plate' | 'band' | 'cable' | 'towel';

export type Shape = (
  | {
      readonly kind: 'line';
      readonly points: readonly Vec[];
      readonly width: number;
      readonly layer: Layer;
      readonly halo?: boolean;
    }
  | {
      readonly kind: 'circle';
      readonly center: Vec;
      readonly r: number;
      /** Stroke width of a ring; absent: a filled disc. */
      readonly width?: number;
      readonly layer: Layer;
      readonly halo?: boolean;
    }
  | {
      readonly kind: 'fill';
      readonly points: readonly Vec[];
      readonly layer: Layer;
      readonly halo?: boolean;
    }
) & { readonly gear?: Gear };

/** The shapes marked as the given equipment, so a test can find it in a drawing. */
export function asGear(gear: Gear, shapes: readonly Shape[]): Shape[] {
  return shapes.map((shape) => ({ ...shape, gear }));
}

export const haloGap = 0.016;
/** Lines of props: thinner than limbs. */
const propWidth = 0.026;
const thinWidth = 0.014;

export function line(
  points: readonly Vec[],
  layer: Layer,
  width: number = propWidth,
  halo = false,
): Shape {
  return { kind: 'line', points, width, layer, halo };
}

export function disc(center: Vec, r: number, layer: Layer, halo = false): Shape {
  return { kind: 'circle', center, r, layer, halo };
}

export function ring(center: Vec, r: number, width: number, layer: Layer, halo = false): Shape {
  return { kind: 'circle', center, r, width, layer, halo };
}

export function fill(points: readonly Vec[], layer: Layer, halo = false): Shape {
  return { kind: 'fill', points, layer, halo };
}

/** An axis-aligned box from its left, top, right and bottom. */
export function box(
  left: number,
  top: number,
  right: number,
  bottom: number,
  layer: Layer,
  halo = false,
): Shape {
  return fill(
    [
      [left, top],
      [right, top],
      [right, bottom],
      [left, bottom],
    ],
    layer,
    halo,
  );
}

/** A box of width `w` and height `h` centred on `c`, turned by `angle` (degrees, 0 upright). */
function turnedBox(c: Vec, w: number, h: number, angle: number, layer: Layer, halo = false) {
  const [ux, uy] = direction(angle + 90);
  const [vx, vy] = direction(angle + 180);
  const corner = (a: number, b: number): Vec => [
    c[0] + (ux * w * a) / 2 + (vx * h * b) / 2,
    c[1] + (uy * w * a) / 2 + (vy * h * b) / 2,
  ];
  return fill([corner(-1, -1), corner(1, -1), corner(1, 1), corner(-1, 1)], layer, halo);
}

export function add(a: Vec, b: Vec): Vec {
  return [a[0] + b[0], a[1] + b[1]];
}

export function toward(from: Vec, angle: number, length: number): Vec {
  const [dx, dy] = direction(angle);
  return [from[0] + dx * length, from[1] + dy * length];
}

export function angleOf(from: Vec, to: Vec): number {
  return (Math.atan2(to[0] - from[0], to[1] - from[1]) * 180) / Math.PI;
}

export function midpoint(a: Vec, b: Vec): Vec {
  return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
}

/**
 * The body: far limbs (lighter in a side view), the trunk, the head as a ring, near limbs.
 * Seen from the front both sides are near, and the shoulders and hips are drawn as lines.
 */
export function bodyShapes(j: Joints, view: View): Shape[] {
  const farLayer: Layer = view === 'side' ? 'far' : 'near';
  const limb = (points: readonly Vec[], layer: Layer) =>
    line(points, layer, body.limbWidth, layer !== 'far');
  const shapes: Shape[] = [
    limb([j.shoulderFar, j.elbowFar, j.wristFar, j.handFar], farLayer),
    limb([j.hipFar, j.kneeFar, j.ankleFar, j.toeFar], farLayer),
    limb([j.ankleFar, j.heelFar], farLayer),
    line([j.shoulder, j.hip], 'body', body.trunkWidth, true),
    line([j.neck, j.shoulder], 'body', body.limbWidth, true),
  ];
  if (view === 'front') {
    shapes.push(line([j.shoulderFar, j.shoulderNear], 'body', body.limbWidth, true));
    shapes.push(line([j.hipFar, j.hipNear], 'body', body.limbWidth, true));
  }
  shapes.push(ring(j.head, body.headRadius, body.headStroke, 'body', true));
  shapes.push(limb([j.hipNear, j.kneeNear, j.ankleNear, j.toeNear], 'near'));
  shapes.push(limb([j.ankleNear, j.heelNear], 'near'));
  shapes.push(limb([j.shoulderNear, j.elbowNear, j.wristNear, j.handNear], 'near'));
  return shapes;
}

// Held weights, drawn over the hand that holds them.

/** A dumbbell across the forearm's line at the hand. */
export function dumbbell(hand: Vec, forearmAngle: number, layer: Layer = 'front'): Shape[] {
  const across = forearmAngle + 90;
  const a = toward(hand, across, 0.05);
  const b = toward(hand, across + 180, 0.05);
  return asGear('dumbbell', [
    line([a, b], layer, 0.024, true),
    turnedBox(a, 0.075, 0.036, across, layer, true),
    turnedBox(b, 0.075, 0.036, across, layer, true),
  ]);
}

/** A kettlebell hanging from the hand. */
export function kettlebell(hand: Vec, layer: Layer = 'front'): Shape[] {
  return asGear('kettlebell', [
    ring(add(hand, [0, 0.018]), 0.028, 0.016, layer, true),
    disc(add(hand, [0, 0.082]), 0.05, layer, true),
    box(hand[0] - 0.036, 0.1 + hand[1], hand[0] + 0.036, hand[1] + 0.126, layer, true),
  ]);
}

/** A barbell seen end-on: a plate around the grip. */
export function plateSide(center: Vec, r = 0.085, layer: Layer = 'front'): Shape[] {
  return asGear('barbell', [
    ring(center, r - 0.012, 0.024, layer, true),
    disc(center, 0.018, layer, true),
  ]);
}

/** A barbell seen from the front: the bar through both hands and a plate stack at each end. */
export function barbellFront(a: Vec, b: Vec, layer: Layer = 'front'): Shape[] {
  const mid = midpoint(a, b);
  const angle = angleOf(a, b);
  const half = Math.max(0.3, Math.hypot(b[0] - a[0], b[1] - a[1]) / 2 + 0.1);
  const end1 = toward(mid, angle, half);
  const end2 = toward(mid, angle + 180, half);
  return asGear('barbell', [
    line([toward(mid, angle, half + 0.05), toward(mid, angle + 180, half + 0.05)], layer, 0.022),
    turnedBox(end1, 0.045, 0.2, angle - 90, layer, true),
    turnedBox(end2, 0.045, 0.2, angle - 90, layer, true),
  ]);
}

/** A weight plate held in the hands. */
export function heldPlate(center: Vec, layer: Layer = 'front'): Shape[] {
  return asGear('plate', [ring(center, 0.07, 0.03, layer, true), disc(center, 0.014, layer)]);
}

// Furniture and machines, behind the body.

/** A flat bench whose pad's top is at `top`, from `left` to `right`. */
export function bench(left: number, right: number, top: number): Shape[] {
  const legInset = 0.05;
  return [
    box(left, top, right, top + 0.05, 'behind'),
    line(
      [
        [left + legInset, top + 0.05],
        [left + legInset, 0],
      ],
      'behind',
    ),
    line(
      [
        [right - legInset, top + 0.05],
        [right - legInset, 0],
      ],
      'behind',
    ),
  ];
}

/** A pad along the line from `a` to `b`, its top face `offset` below that line. */
export function pad(a: Vec, b: Vec, thickness = 0.05): Shape {
  const angle = angleOf(a, b);
  const [nx, ny] = direction(angle - 90);
  const n = (p: Vec, k: number): Vec => [p[0] + nx * k, p[1] + ny * k];
  const sign = ny >= 0 ? 1 : -1;
  return fill([a, b, n(b, sign * thickness), n(a, sign * thickness)], 'behind');
}

/** A box or step from the floor up to `top`. */
export function step(left: number, right: number, top: number, layer: Layer = 'behind'): Shape {
  return box(left, top, right, 0, layer);
}

/** A bar seen from the side at `at`: a short rod with a post to the floor behind it. */
export function barSide(at: Vec, post = true): Shape[] {
  const shapes: Shape[] = [
    line(
      [
        [at[0] - 0.16, at[1]],
        [at[0] + 0.16, at[1]],
      ],
      'behind',
      0.03,
    ),
  ];
  if (post) {
    shapes.push(
      line(
        [
          [at[0] - 0.16, at[1]],
          [at[0] - 0.16, 0],
        ],
        'behind',
      ),
    );
  }
  return shapes;
}

/** A cable tower at x with its pulley at height `y`, the cable running to `hand`. */
export function cable(towerX: number, y: number, hand: Vec): Shape[] {
  const top = Math.min(-1.2, y - 0.1);
  const pulley: Vec = [towerX + (hand[0] > towerX ? 0.04 : -0.04), y];
  return asGear('cable', [
    box(towerX - 0.035, top, towerX + 0.035, 0, 'behind'),
    ring(pulley, 0.03, 0.016, 'behind'),
    line([pulley, hand], 'behind', thinWidth),
    disc(hand, 0.022, 'front', true),
  ]);
}

/** An elastic band from the hand to its anchor. */
export function band(from: Vec, to: Vec, layer: Layer = 'behind'): Shape {
  return { ...line([from, to], layer, 0.018), gear: 'band' };
}

/** A rolled towel from the hand to where it wraps round or is held, through `via`. */
export function towel(from: Vec, to: Vec, layer: Layer = 'front', via: readonly Vec[] = []): Shape {
  return { ...line([from, ...via, to], layer, 0.03, true), gear: 'towel' };
}

/** A wall at x up from the floor. */
export function wall(x: number, height = 1.25): Shape {
  return line(
    [
      [x, 0],
      [x, -height],
    ],
    'behind',
    0.03,
  );
}

/** A foam roller lying on the floor under `x`. */
export function roller(x: number, r = 0.05): Shape[] {
  return [ring([x, -r], r - 0.008, 0.016, 'behind'), disc([x, -r], 0.012, 'behind')];
}

/** A ball on the floor under `x`. */
export function ball(x: number, r = 0.17): Shape {
  return ring([x, -r], r - 0.01, 0.02, 'behind');
}
