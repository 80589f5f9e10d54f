import type { JsonWritable } from '../../../core/base/json_writer.ts';

// The 28-day summary sent to an active coach: the meals when food is shared, the finished
// workouts when training is, nothing else. Real numbers are `JsonDouble`s, so they keep their
// decimal point on the wire (a volume of 0 goes out as 0.0).

export type ShareJson = { readonly [key: string]: JsonWritable | undefined };

export class SharePayload {
  constructor(
    readonly linkId: string,
    readonly from: string,
    readonly to: string,
    readonly meals: readonly ShareJson[],
    readonly workouts: readonly ShareJson[],
    readonly builtAt: Date,
  ) {
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.meals.length === 0 && this.workouts.length === 0;
  }

  /** The object sent; a scope not shared gives an empty array, never a missing key. */
  toJson(): ShareJson {
    return {
      linkId: this.linkId,
      from: this.from,
      to: this.to,
      builtAt: this.builtAt.toISOString(),
      meals: this.meals,
      workouts: this.workouts,
    };
  }
}
