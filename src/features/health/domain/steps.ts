import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';

/** The phone's own step counters: Health Connect's phone sources and plain "android". */
export function isPhoneStepsPackage(packageName: string): boolean {
  return (
    packageName === 'android' ||
    packageName.startsWith('com.android.healthconnect.phone') ||
    packageName.startsWith('com.google.android.healthconnect.phone')
  );
}

/** Where a step count came from: one app's package, or Health Connect's merged total. */
export class StepsOrigin {
  static readonly #merged = new StepsOrigin(null);

  private constructor(readonly packageName: string | null) {
    Object.freeze(this);
  }

  static of(packageName: string): StepsOrigin {
    return new StepsOrigin(packageName);
  }

  static merged(): StepsOrigin {
    return StepsOrigin.#merged;
  }

  get isMerged(): boolean {
    return this.packageName === null;
  }

  get isPhone(): boolean {
    return this.packageName !== null && isPhoneStepsPackage(this.packageName);
  }

  equals(other: StepsOrigin | null | undefined): boolean {
    return other != null && other.packageName === this.packageName;
  }

  toString(): string {
    return this.packageName === null ? 'StepsOrigin.merged' : `StepsOrigin(${this.packageName})`;
  }
}

/** One day's step count with where it came from. */
export class StepsReading {
  constructor(
    readonly steps: number,
    readonly origin: StepsOrigin,
  ) {
    Object.freeze(this);
  }

  equals(other: StepsReading | null | undefined): boolean {
    return other != null && other.steps === this.steps && other.origin.equals(this.origin);
  }

  toString(): string {
    return `StepsReading(${this.steps}, ${this.origin})`;
  }
}

export const stepsSourceChoices = ['auto', 'watch', 'phone'] as const;
export type StepsSourceChoice = (typeof stepsSourceChoices)[number];

/** The steps of one day per writing app, with Health Connect's deduplicated total. */
export class StepsBreakdown {
  /** Only positive counts, in the order the apps first appeared. */
  readonly byPackage: ReadonlyMap<string, number>;

  constructor(
    byPackage: ReadonlyMap<string, number> | Iterable<readonly [string, number]>,
    readonly total: number | null,
  ) {
    const kept = new Map<string, number>();
    for (const [name, count] of byPackage) if (count > 0) kept.set(name, count);
    this.byPackage = kept;
    Object.freeze(this);
  }

  /** The largest count among the packages the filter accepts; the first of equals wins. */
  #best(accept: (packageName: string) => boolean): StepsReading | null {
    let best: [string, number] | null = null;
    for (const [name, count] of this.byPackage) {
      if (count <= 0 || !accept(name)) continue;
      if (best === null || count > best[1]) best = [name, count];
    }
    return best === null ? null : new StepsReading(best[1], StepsOrigin.of(best[0]));
  }

  get phone(): StepsReading | null {
    return this.#best(isPhoneStepsPackage);
  }

  get watch(): StepsReading | null {
    return this.#best((name) => !isPhoneStepsPackage(name));
  }

  /** One figure by the user's choice; steps are never summed across a phone and a watch. */
  resolve(choice: StepsSourceChoice): StepsReading | null {
    if (choice === 'phone') return this.phone;
    if (choice === 'watch') return this.watch;
    if (this.total !== null && this.total > 0) {
      const positive = [...this.byPackage].filter(([, count]) => count > 0);
      const only = positive.length === 1 ? positive[0]![0] : null;
      return new StepsReading(
        this.total,
        only === null ? StepsOrigin.merged() : StepsOrigin.of(only),
      );
    }
    return this.watch ?? this.phone;
  }

  equals(other: StepsBreakdown | null | undefined): boolean {
    if (other == null || other.total !== this.total) return false;
    if (other.byPackage.size !== this.byPackage.size) return false;
    for (const [name, count] of this.byPackage)
      if (other.byPackage.get(name) !== count) return false;
    return true;
  }
}

export type ActiveKcalKind = 'measured' | 'estimated' | 'needsWeight';

/** The day's active energy: measured, estimated from steps, or waiting for a body weight. */
export class ActiveKcal {
  constructor(
    readonly kcal: number | null,
    readonly kind: ActiveKcalKind,
  ) {
    Object.freeze(this);
  }

  equals(other: ActiveKcal | null | undefined): boolean {
    return other != null && other.kcal === this.kcal && other.kind === this.kind;
  }

  toString(): string {
    return `ActiveKcal(${this.kind}, ${this.kcal})`;
  }
}

/** Steps × 0.7 m × 0.0005 kcal per kg and metre × weight; none without a weight. */
export function estimateStepKcal(steps: number, weightKg: number): number | null {
  if (!(weightKg > 0)) return null;
  if (!(steps > 0)) return 0;
  return roundHalfAwayFromZero(steps * 0.7 * 0.0005 * weightKg);
}

/** The day's active energy: a measured value wins, whatever it is; else one from steps. */
export function activeKcalFor(
  measuredKcal: number | null,
  steps: number | null,
  weightKg: number | null,
): ActiveKcal | null {
  if (measuredKcal !== null) return new ActiveKcal(measuredKcal, 'measured');
  if (steps === null || steps <= 0) return null;
  if (weightKg === null || !(weightKg > 0)) return new ActiveKcal(null, 'needsWeight');
  const estimate = estimateStepKcal(steps, weightKg);
  return estimate === null
    ? new ActiveKcal(null, 'needsWeight')
    : new ActiveKcal(estimate, 'estimated');
}
