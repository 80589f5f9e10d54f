/*
 * Turns the raw facts about a user into the set of finished setup steps, and derives from that set
 * what the page and the card show. The rules sit in one pure function; the progress class wraps
 * its result with the dismissed and loading marks and is not changed afterwards.
 */
import type { BodyProfile } from '../../goals/index.ts';
import { DailyGoals } from '../../goals/index.ts';

export const SetupStep = {
  plan: 'plan',
  dayGoals: 'dayGoals',
  measurements: 'measurements',
} as const;
export type SetupStep = (typeof SetupStep)[keyof typeof SetupStep];
/**
 * The order matters: it decides which open step is offered next, how the rows are listed and which
 * colour a step gets.
 */
export const setupSteps: readonly SetupStep[] = ['plan', 'dayGoals', 'measurements'];

export type SetupGirth = 'waist' | 'neck' | 'hips';

/** What the steps are judged from. */
export interface SetupInputs {
  readonly profile: BodyProfile;
  readonly goals: DailyGoals;
  readonly measuredGirths: ReadonlySet<SetupGirth>;
  readonly latestWeight: number | null;
  readonly dayGoalsSaved: boolean;
  readonly cardDismissed: boolean;
}

export function completedSetupSteps(inputs: SetupInputs): Set<SetupStep> {
  const done = new Set<SetupStep>();
  if (inputs.profile.heightCm !== null && inputs.latestWeight !== null) done.add('plan');
  // The saved flag covers users who keep the defaults: equal goals alone cannot tell a deliberate
  // choice from an untouched one.
  if (inputs.dayGoalsSaved || !inputs.goals.equals(DailyGoals.defaults)) done.add('dayGoals');
  if (inputs.measuredGirths.size > 0) done.add('measurements');
  return done;
}

/** Which setup steps are done, and whether the Today card shows. */
export class SetupProgress {
  static readonly loading = new SetupProgress(new Set(), false, true);

  constructor(
    readonly done: ReadonlySet<SetupStep>,
    readonly dismissed: boolean,
    readonly loading: boolean,
  ) {}

  static of(inputs: SetupInputs): SetupProgress {
    return new SetupProgress(completedSetupSteps(inputs), inputs.cardDismissed, false);
  }

  get doneCount(): number {
    return this.done.size;
  }

  get isComplete(): boolean {
    // Must match the number of entries in setupSteps; the two change together.
    return this.doneCount === 3;
  }

  get showsCard(): boolean {
    return !this.loading && !this.isComplete && !this.dismissed;
  }

  get next(): SetupStep | null {
    // The first open step in setupSteps order, so with plan and measurements done it is dayGoals.
    // Null once all are done.
    return setupSteps.find((step) => !this.done.has(step)) ?? null;
  }

  equals(other: SetupProgress): boolean {
    return (
      this.loading === other.loading &&
      this.dismissed === other.dismissed &&
      this.done.size === other.done.size &&
      [...other.done].every((step) => this.done.has(step))
    );
  }

  toString(): string {
    return `SetupProgress(done: {${[...this.done].join(', ')}}, dismissed: ${this.dismissed}, loading: ${this.loading})`;
  }
}
