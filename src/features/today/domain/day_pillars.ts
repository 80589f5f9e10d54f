import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import type { JournalDay } from '../../journal/index.ts';

export const PillarKind = { food: 'food', move: 'move', mental: 'mental' } as const;
export type PillarKind = (typeof PillarKind)[keyof typeof PillarKind];

export const PillarMetric = {
  kcal: 'kcal',
  steps: 'steps',
  workoutMinutes: 'workoutMinutes',
  mentalSteps: 'mentalSteps',
} as const;
export type PillarMetric = (typeof PillarMetric)[keyof typeof PillarMetric];

/** One pillar of the day: a measured value (null when unknown) against a goal (0: none). */
export class DayPillar {
  constructor(
    readonly kind: PillarKind,
    readonly metric: PillarMetric,
    readonly value: number | null,
    readonly goal: number,
    /** Some entries lack energy: the true total can only be higher. */
    readonly atLeast = false,
  ) {
    Object.freeze(this);
  }

  /** Not clamped: 1.5 times the goal gives 150. */
  get percent(): number | null {
    if (this.value === null || this.goal <= 0) return null;
    return roundHalfAwayFromZero((this.value / this.goal) * 100);
  }

  /** The share of the ring to draw, 0 to 1. */
  get sweep(): number {
    if (this.value === null || this.goal <= 0) return 0;
    return Math.min(1, Math.max(0, this.value / this.goal));
  }
}

export interface DayPillarInputs {
  readonly kcal: number;
  readonly kcalGoal: number;
  readonly checkInDone: boolean;
  readonly checkOutDone: boolean;
  readonly isFuture: boolean;
  readonly hasJournalDay: boolean;
  readonly hasUnknownKcal: boolean;
  readonly kcalUnknownOnly: boolean;
  readonly nutritionKnown: boolean;
  readonly sleepMinutes: number | null;
  readonly steps: number | null;
  readonly stepsGoal: number;
  readonly workoutMinutes: number | null;
}

/** What the mental pillar takes from the day's journal. */
export interface JournalPillarFacts {
  readonly hasJournalDay: boolean;
  readonly checkInDone: boolean;
  readonly checkOutDone: boolean;
}

/**
 * The journal's part of the mental pillar. A day the journal hands over empty (nothing saved:
 * no check-in or check-out, rating, plan or answer) is no journal day, so a day without entries
 * counts no journal steps instead of two missed ones.
 */
export function journalPillarFacts(day: JournalDay | null): JournalPillarFacts {
  const checkInDone = day?.checkInAt != null;
  const checkOutDone = day?.checkOutAt != null;
  const hasJournalDay =
    day !== null &&
    (checkInDone ||
      checkOutDone ||
      day.rating !== null ||
      day.checkInPlan !== null ||
      day.answers.size > 0);
  return { hasJournalDay, checkInDone, checkOutDone };
}

/** The day summed up as food, move and mental. */
export class DayPillars {
  constructor(
    readonly food: DayPillar,
    readonly move: DayPillar,
    readonly mental: DayPillar,
  ) {
    Object.freeze(this);
  }

  /** A day that has not come yet: nothing is known. */
  static unknown(kcalGoal: number, stepsGoal: number): DayPillars {
    return new DayPillars(
      new DayPillar('food', 'kcal', null, kcalGoal),
      new DayPillar('move', 'steps', null, stepsGoal),
      new DayPillar('mental', 'mentalSteps', null, 0),
    );
  }

  static from(i: DayPillarInputs): DayPillars {
    if (i.isFuture) return DayPillars.unknown(i.kcalGoal, i.stepsGoal);
    const food =
      !i.nutritionKnown || i.kcalUnknownOnly
        ? new DayPillar('food', 'kcal', null, i.kcalGoal)
        : new DayPillar('food', 'kcal', i.kcal, i.kcalGoal, i.hasUnknownKcal);
    let move: DayPillar;
    if (i.steps !== null) move = new DayPillar('move', 'steps', i.steps, i.stepsGoal);
    else if (i.workoutMinutes !== null && i.workoutMinutes >= 1) {
      move = new DayPillar('move', 'workoutMinutes', i.workoutMinutes, 30);
    } else move = new DayPillar('move', 'steps', null, i.stepsGoal);
    let possible = 0;
    let done = 0;
    if (i.hasJournalDay) {
      possible += 2;
      done += (i.checkInDone ? 1 : 0) + (i.checkOutDone ? 1 : 0);
    }
    if (i.sleepMinutes !== null) {
      possible += 1;
      if (i.sleepMinutes >= 420) done += 1;
    }
    const mental =
      possible === 0
        ? new DayPillar('mental', 'mentalSteps', null, 0)
        : new DayPillar('mental', 'mentalSteps', done, possible);
    return new DayPillars(food, move, mental);
  }

  get all(): readonly DayPillar[] {
    return [this.food, this.move, this.mental];
  }

  get firstUnknown(): DayPillar | null {
    return this.all.find((p) => p.value === null) ?? null;
  }
}
