/** The 12 joints of a stick figure, in the order every operation walks them. */
export const joints = [
  'head',
  'neck',
  'shoulder',
  'elbowNear',
  'wristNear',
  'elbowFar',
  'wristFar',
  'hip',
  'kneeNear',
  'ankleNear',
  'kneeFar',
  'ankleFar',
] as const;
export type Joint = (typeof joints)[number];

export type PoseProp =
  'floor' | 'wall' | 'cushion' | 'bench' | 'bar' | 'barbell' | 'dumbbells' | 'dumbbellFar';

export type Point = readonly [x: number, y: number];

/** The middle of the floor line: where a joint a pose does not hold is read. */
export const floorMiddle: Point = Object.freeze([0.5, 0.86] as const);

/** Points in the unit square, y downward; the floor lies at y = 0.86. */
export class FigurePose {
  readonly joints: ReadonlyMap<Joint, Point>;

  constructor(points: Partial<Record<Joint, Point>>) {
    const map = new Map<Joint, Point>();
    for (const joint of joints) {
      const point = points[joint];
      if (point !== undefined) map.set(joint, point);
    }
    this.joints = map;
  }

  at(joint: Joint): Point {
    return this.joints.get(joint) ?? floorMiddle;
  }

  /** Linear per coordinate, t not clamped; the result holds all 12 joints. */
  static lerp(a: FigurePose, b: FigurePose, t: number): FigurePose {
    const points: Partial<Record<Joint, Point>> = {};
    for (const joint of joints) {
      const [ax, ay] = a.at(joint);
      const [bx, by] = b.at(joint);
      points[joint] = [ax * (1 - t) + bx * t, ay * (1 - t) + by * t];
    }
    return new FigurePose(points);
  }
}

export interface ExerciseFigure {
  readonly start: FigurePose;
  readonly end: FigurePose;
  readonly props: ReadonlySet<PoseProp>;
  readonly startCaption: string;
  readonly endCaption: string;
}

export function figureAt(figure: ExerciseFigure, t: number): FigurePose {
  return FigurePose.lerp(figure.start, figure.end, t);
}
