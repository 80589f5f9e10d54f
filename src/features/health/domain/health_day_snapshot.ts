import { euclideanMod } from '../../../core/base/numbers.ts';
import {
  type HealthReadType,
  healthReadTypes,
} from '../../../platform/health/health_connect_port.ts';
import type { StepsBreakdown, StepsOrigin, StepsSourceChoice } from './steps.ts';

export { type HealthReadType, healthReadTypes };

export type HealthSource = 'healthConnect';

/** How far the app is connected; "connected" also counts `partial`. */
export const healthAvailabilities = [
  'notConnected',
  'connected',
  'partial',
  'denied',
  'unavailable',
] as const;
export type HealthAvailability = (typeof healthAvailabilities)[number];

export function isConnected(availability: HealthAvailability): boolean {
  return availability === 'connected' || availability === 'partial';
}

/** The minutes of one night asleep: "7h 05min", "45 min". */
export function sleepLabel(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = euclideanMod(minutes, 60);
  if (hours >= 1) return `${hours}h ${String(rest).padStart(2, '0')}min`;
  return `${minutes} min`;
}

/** The night that ended on a day. */
export class SleepReading {
  constructor(
    readonly minutes: number,
    readonly source: HealthSource = 'healthConnect',
  ) {
    Object.freeze(this);
  }

  get label(): string {
    return sleepLabel(this.minutes);
  }
}

export interface HealthDaySnapshotFields {
  readonly day: string;
  readonly sleep?: SleepReading | null;
  readonly restingHeartRate?: number | null;
  readonly steps?: number | null;
  readonly stepsOrigin?: StepsOrigin | null;
  readonly stepsBreakdown?: StepsBreakdown | null;
  readonly workoutMinutes?: number | null;
  readonly activeKcal?: number | null;
  readonly totalKcal?: number | null;
  readonly readAt?: Date | null;
  readonly missing?: readonly string[];
}

/** One local day of data read from Health Connect. */
export class HealthDaySnapshot {
  readonly day: string;
  readonly sleep: SleepReading | null;
  readonly restingHeartRate: number | null;
  readonly steps: number | null;
  readonly stepsOrigin: StepsOrigin | null;
  readonly stepsBreakdown: StepsBreakdown | null;
  readonly workoutMinutes: number | null;
  readonly activeKcal: number | null;
  /** Carried by today's snapshot only; the history does not keep it. */
  readonly totalKcal: number | null;
  readonly readAt: Date | null;
  /** The data types that could not be read for this day. */
  readonly missing: readonly string[];

  constructor(fields: HealthDaySnapshotFields) {
    this.day = fields.day;
    this.sleep = fields.sleep ?? null;
    this.restingHeartRate = fields.restingHeartRate ?? null;
    this.steps = fields.steps ?? null;
    this.stepsOrigin = fields.stepsOrigin ?? null;
    this.stepsBreakdown = fields.stepsBreakdown ?? null;
    this.workoutMinutes = fields.workoutMinutes ?? null;
    this.activeKcal = fields.activeKcal ?? null;
    this.totalKcal = fields.totalKcal ?? null;
    this.readAt = fields.readAt ?? null;
    this.missing = Object.freeze([...(fields.missing ?? [])]);
    Object.freeze(this);
  }

  static empty(day: string): HealthDaySnapshot {
    return new HealthDaySnapshot({ day });
  }

  /** No sleep, heart rate, steps, workouts or total energy; active energy does not count. */
  get isEmpty(): boolean {
    return (
      this.sleep === null &&
      this.restingHeartRate === null &&
      this.steps === null &&
      this.workoutMinutes === null &&
      this.totalKcal === null
    );
  }

  /** Present values among sleep, heart rate, steps, workouts and total energy (0 to 5). */
  get filledCount(): number {
    return [
      this.sleep,
      this.restingHeartRate,
      this.steps,
      this.workoutMinutes,
      this.totalKcal,
    ].filter((v) => v !== null).length;
  }

  /** Present values among the four the card names, so the count never exceeds its total. */
  get namedReadings(): number {
    return [this.sleep, this.restingHeartRate, this.steps, this.workoutMinutes].filter(
      (v) => v !== null,
    ).length;
  }

  copyWith(changes: Partial<HealthDaySnapshotFields>): HealthDaySnapshot {
    return new HealthDaySnapshot({ ...this.#fields(), ...changes });
  }

  /** Steps and their origin by another choice of source, from the kept breakdown. */
  withStepsChoice(choice: StepsSourceChoice): HealthDaySnapshot {
    if (this.stepsBreakdown === null) return this;
    const reading = this.stepsBreakdown.resolve(choice);
    return this.copyWith({ steps: reading?.steps ?? null, stepsOrigin: reading?.origin ?? null });
  }

  #fields(): HealthDaySnapshotFields {
    return {
      day: this.day,
      sleep: this.sleep,
      restingHeartRate: this.restingHeartRate,
      steps: this.steps,
      stepsOrigin: this.stepsOrigin,
      stepsBreakdown: this.stepsBreakdown,
      workoutMinutes: this.workoutMinutes,
      activeKcal: this.activeKcal,
      totalKcal: this.totalKcal,
      readAt: this.readAt,
      missing: this.missing,
    };
  }
}
