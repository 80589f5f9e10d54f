import { localDayKey } from '../../../core/time/app_clock.ts';
import { daysBetween } from '../../../core/time/day_keys.ts';

/** Why a write was refused; never stored. */
export const SupplementBlock = {
  tooManyItems: 'tooManyItems',
  addedTooFast: 'addedTooFast',
  tooManyIntakesToday: 'tooManyIntakesToday',
  justChecked: 'justChecked',
  checkedTooFast: 'checkedTooFast',
  futureMoment: 'futureMoment',
  tooLongAgo: 'tooLongAgo',
  dayFull: 'dayFull',
} as const;
export type SupplementBlock = (typeof SupplementBlock)[keyof typeof SupplementBlock];

/** The outcome of a limit check; every field null means the write is allowed. */
export class SupplementVerdict {
  static readonly allowed: SupplementVerdict = new SupplementVerdict({});

  readonly block: SupplementBlock | null;
  /** How long to wait before trying again, in milliseconds. */
  readonly waitMs: number | null;
  /** The count limit that was reached. */
  readonly limit: number | null;
  /** The earlier intake that caused the block. */
  readonly at: Date | null;

  constructor(fields: {
    readonly block?: SupplementBlock | null;
    readonly waitMs?: number | null;
    readonly limit?: number | null;
    readonly at?: Date | null;
  }) {
    this.block = fields.block ?? null;
    this.waitMs = fields.waitMs ?? null;
    this.limit = fields.limit ?? null;
    this.at = fields.at ?? null;
    Object.freeze(this);
  }

  get isAllowed(): boolean {
    return this.block === null;
  }
}

/** What a limited write gives: the written value, or null with the verdict that refused it. */
export class SupplementWrite<T> {
  constructor(
    readonly value: T | null,
    readonly verdict: SupplementVerdict,
  ) {
    Object.freeze(this);
  }

  static ok<T>(value: T): SupplementWrite<T> {
    return new SupplementWrite(value, SupplementVerdict.allowed);
  }

  static blocked<T>(verdict: SupplementVerdict): SupplementWrite<T> {
    return new SupplementWrite<T>(null, verdict);
  }

  get isOk(): boolean {
    return this.verdict.block === null;
  }
}

const second = 1000;

/**
 * The limits of the supplements list. The history window and the backfill reach agree: the
 * window of `historyReachDays` days holds today and the 729 days before it, so a past dose
 * may be entered at most 729 days back and is then always shown.
 */
export class SupplementLimits {
  static readonly standard: SupplementLimits = new SupplementLimits();

  readonly maxItems = 60;
  readonly maxIntakesPerDay = 200;
  readonly addGapMs = 2 * second;
  readonly writeGapMs = 250;
  readonly repeatGapMs = 30 * second;
  /** Days in the widest history window, today included. */
  readonly historyReachDays = 730;

  private constructor() {
    Object.freeze(this);
  }

  /** The oldest day a backfill may fall on, as days before today. */
  get maxDaysBack(): number {
    return this.historyReachDays - 1;
  }

  forNewItem(count: number, latestCreatedAt: Date | null, now: Date): SupplementVerdict {
    if (count >= this.maxItems) {
      return new SupplementVerdict({ block: SupplementBlock.tooManyItems, limit: this.maxItems });
    }
    const wait = waitFor(now, latestCreatedAt, this.addGapMs);
    if (wait !== null)
      return new SupplementVerdict({ block: SupplementBlock.addedTooFast, waitMs: wait });
    return SupplementVerdict.allowed;
  }

  forIntake(
    todayCount: number,
    latestAnyAt: Date | null,
    latestThisAt: Date | null,
    now: Date,
  ): SupplementVerdict {
    if (todayCount >= this.maxIntakesPerDay) {
      return new SupplementVerdict({
        block: SupplementBlock.tooManyIntakesToday,
        limit: this.maxIntakesPerDay,
      });
    }
    const repeat = waitFor(now, latestThisAt, this.repeatGapMs);
    if (repeat !== null) {
      return new SupplementVerdict({
        block: SupplementBlock.justChecked,
        waitMs: repeat,
        at: latestThisAt,
      });
    }
    const fast = waitFor(now, latestAnyAt, this.writeGapMs);
    if (fast !== null) {
      return new SupplementVerdict({ block: SupplementBlock.checkedTooFast, waitMs: fast });
    }
    return SupplementVerdict.allowed;
  }

  forBackfill(
    at: Date,
    dayCount: number,
    latestRecordedAt: Date | null,
    nearestThisAt: Date | null,
    now: Date,
  ): SupplementVerdict {
    if (at.getTime() > now.getTime()) {
      return new SupplementVerdict({ block: SupplementBlock.futureMoment });
    }
    if (daysBetween(localDayKey(at), localDayKey(now)) > this.maxDaysBack) {
      return new SupplementVerdict({
        block: SupplementBlock.tooLongAgo,
        limit: this.historyReachDays,
      });
    }
    if (dayCount >= this.maxIntakesPerDay) {
      return new SupplementVerdict({
        block: SupplementBlock.dayFull,
        limit: this.maxIntakesPerDay,
      });
    }
    if (nearestThisAt !== null) {
      const distance = Math.abs(nearestThisAt.getTime() - at.getTime());
      if (distance < this.repeatGapMs) {
        return new SupplementVerdict({
          block: SupplementBlock.justChecked,
          waitMs: this.repeatGapMs - distance,
          at: nearestThisAt,
        });
      }
    }
    const fast = waitFor(now, latestRecordedAt, this.writeGapMs);
    if (fast !== null) {
      return new SupplementVerdict({ block: SupplementBlock.checkedTooFast, waitMs: fast });
    }
    return SupplementVerdict.allowed;
  }
}

/** The rest of the gap since `earlier`, or null once it has passed; never more than the gap. */
function waitFor(now: Date, earlier: Date | null, gapMs: number): number | null {
  if (earlier === null) return null;
  const elapsed = now.getTime() - earlier.getTime();
  if (elapsed >= gapMs) return null;
  return Math.min(gapMs - elapsed, gapMs);
}
