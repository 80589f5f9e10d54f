import {
  type PlanCategory,
  type PlanLevel,
  PlanSetup,
  SpineSafety,
  type WorkoutPlan,
} from './workout_plan.ts';

const coveredBy: Readonly<Record<PlanSetup, readonly PlanSetup[]>> = {
  none: [PlanSetup.none],
  bar: [PlanSetup.none, PlanSetup.bar],
  dumbbells: [PlanSetup.none, PlanSetup.dumbbells],
  gym: [PlanSetup.none, PlanSetup.bar, PlanSetup.dumbbells, PlanSetup.gym],
};

/** Whether a user who has `owned` can do a plan that needs `needed`. */
export function planSetupCovers(owned: PlanSetup, needed: PlanSetup): boolean {
  return coveredBy[owned].includes(needed);
}

export interface PlanFilterFields {
  readonly setup?: PlanSetup | null;
  readonly category?: PlanCategory | null;
  readonly level?: PlanLevel | null;
  readonly spineFriendlyOnly?: boolean;
  readonly maxMinutes?: number | null;
  readonly query?: string;
}

/** What narrows a list of plans. Pure: it reads nothing but the plan it is asked about. */
export class PlanFilter {
  readonly setup: PlanSetup | null;
  readonly category: PlanCategory | null;
  readonly level: PlanLevel | null;
  readonly spineFriendlyOnly: boolean;
  readonly maxMinutes: number | null;
  /** As typed, untrimmed. */
  readonly query: string;

  constructor(fields: PlanFilterFields = {}) {
    this.setup = fields.setup ?? null;
    this.category = fields.category ?? null;
    this.level = fields.level ?? null;
    this.spineFriendlyOnly = fields.spineFriendlyOnly ?? false;
    this.maxMinutes = fields.maxMinutes ?? null;
    this.query = fields.query ?? '';
    Object.freeze(this);
  }

  copyWith(
    changes: PlanFilterFields & {
      readonly clearSetup?: boolean;
      readonly clearCategory?: boolean;
      readonly clearLevel?: boolean;
      readonly clearMinutes?: boolean;
    },
  ): PlanFilter {
    return new PlanFilter({
      setup: changes.clearSetup ? null : (changes.setup ?? this.setup),
      category: changes.clearCategory ? null : (changes.category ?? this.category),
      level: changes.clearLevel ? null : (changes.level ?? this.level),
      maxMinutes: changes.clearMinutes ? null : (changes.maxMinutes ?? this.maxMinutes),
      spineFriendlyOnly: changes.spineFriendlyOnly ?? this.spineFriendlyOnly,
      query: changes.query ?? this.query,
    });
  }

  /** Bound, so it serves as a list predicate. */
  readonly accepts = (plan: WorkoutPlan): boolean => {
    if (this.setup !== null && !planSetupCovers(this.setup, plan.setup)) return false;
    if (this.category !== null && plan.category !== this.category) return false;
    if (this.level !== null && plan.level !== this.level) return false;
    if (this.spineFriendlyOnly && plan.spineSafety !== SpineSafety.gentle) return false;
    if (this.maxMinutes !== null && plan.minutes > this.maxMinutes) return false;
    const query = this.query.trim().toLowerCase();
    if (query === '') return true;
    // Diacritics are compared as they are: "plecow" does not find "pleców".
    return `${plan.name} ${plan.focus} ${plan.description}`.toLowerCase().includes(query);
  };
}

/** The panel's filters in force: level, setup, time and spine; category and query never count. */
export function activePlanFilterCount(filter: PlanFilter): number {
  return [
    filter.level !== null,
    filter.setup !== null,
    filter.maxMinutes !== null,
    filter.spineFriendlyOnly,
  ].filter(Boolean).length;
}
