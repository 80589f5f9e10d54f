import { enumValues } from '../../../../contract/enumeration.ts';
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { isNumberTyping } from '../../../core/text/typed_number.ts';
import {
  BodyProfile,
  type BodyProfileChanges,
  goalKindInfo,
  type HealthFlag,
  SurveyNumber,
} from '../domain/body_profile.ts';
import type { DailyGoals } from '../domain/daily_goals.ts';
import {
  type GoalPlan,
  type GoalProposal,
  isAvailable,
  planGoals,
} from '../domain/goal_planner.ts';

/** The body measurements the planner reads and writes. */
export const PlannerMetric = {
  weight: 'weight',
  waist: 'waist',
  neck: 'neck',
  hips: 'hips',
} as const;
export type PlannerMetric = (typeof PlannerMetric)[keyof typeof PlannerMetric];
/** In this order in every loop over them. */
export const plannerMetrics: readonly PlannerMetric[] = enumValues(PlannerMetric);
export const plannerMetricInfo: Readonly<
  Record<
    PlannerMetric,
    { readonly label: string; readonly unit: string; readonly min: number; readonly max: number }
  >
> = Object.freeze({
  weight: { label: 'Waga', unit: 'kg', min: 25, max: 350 },
  waist: { label: 'Pas', unit: 'cm', min: 40, max: 200 },
  neck: { label: 'Szyja', unit: 'cm', min: 25, max: 70 },
  hips: { label: 'Biodra', unit: 'cm', min: 50, max: 200 },
});

// What the wizard needs of its three stores; the app's stores satisfy these.
export interface PlannerProfileStore {
  read(): Promise<BodyProfile>;
  save(profile: BodyProfile): Promise<void>;
}

export interface PlannerGoalsStore {
  read(): Promise<DailyGoals>;
  save(goals: DailyGoals): Promise<void>;
}

export interface PlannerMeasurementStore {
  /** The latest measurement of the metric, or null. */
  latest(metric: PlannerMetric): Promise<{ readonly value: number } | null>;
  /** Stamped now by the store. */
  add(draft: { readonly metric: PlannerMetric; readonly value: number }): Promise<unknown>;
}

export type PlannerTextField = 'birthYear' | 'height' | 'stepsGoal' | PlannerMetric;
/** The seven typed fields, in the order of the change signature. */
export const plannerTextFields: readonly PlannerTextField[] = Object.freeze([
  'birthYear',
  'height',
  'stepsGoal',
  ...plannerMetrics,
]);

export const plannerStepCount = 5;
export const resultStep = 5;

export const heightRange = Object.freeze({ min: 120, max: 230 });
export const stepsGoalRange = Object.freeze({ min: 1000, max: 100000 });

// Digits with at most one "." or "," anywhere: "12," and ",5" pass while typing.
const decimalTyping = /^[0-9]*[.,]?[0-9]*$/;

/**
 * Whether a field takes this text as typed; a refused text leaves the field as it was. The
 * whole-number fields keep a separator too, for their check to refuse: dropping it would
 * turn 8,5 into 85.
 */
export function acceptsTyping(field: PlannerTextField, text: string): boolean {
  if (field === 'birthYear') return isNumberTyping(text) && text.length <= 4;
  if (field === 'stepsGoal') return isNumberTyping(text);
  return decimalTyping.test(text);
}

export interface GoalPlannerState {
  readonly loaded: boolean;
  /** The stored data could not be read; the survey waits for a retry. */
  readonly loadFailed: boolean;
  /** 0 About you, 1 Measurements, 2 Movement and training, 3 Health, 4 Goal, 5 the result. */
  readonly step: number;
  readonly profile: BodyProfile;
  /** While "Show result" writes the profile and the measurements. */
  readonly saving: boolean;
  /** While a proposal is being set as the daily goals. */
  readonly applying: boolean;
  readonly referenceSignature: string;
  readonly texts: Readonly<Record<PlannerTextField, string>>;
  readonly lastMeasured: Readonly<Partial<Record<PlannerMetric, number>>>;
  readonly plan: GoalPlan | null;
}

const emptyTexts: Readonly<Record<PlannerTextField, string>> = Object.freeze({
  birthYear: '',
  height: '',
  stepsGoal: '',
  weight: '',
  waist: '',
  neck: '',
  hips: '',
});

export type ShowResultOutcome =
  | { readonly kind: 'shown' }
  | { readonly kind: 'failed'; readonly error: unknown }
  /** Not at the last survey step, held back by a problem, already saving, or gone. */
  | { readonly kind: 'ignored' };

export type ApplyOutcome =
  /** Nothing written: the step goal is empty or out of range. */
  | { readonly kind: 'invalidStepsGoal' }
  | { readonly kind: 'applied'; readonly label: string; readonly kcal: number }
  | { readonly kind: 'failed'; readonly error: unknown }
  /** Another apply is running, the proposal is blocked or the page is gone. */
  | { readonly kind: 'ignored' };

export interface GoalPlannerOptions {
  readonly profiles: PlannerProfileStore;
  readonly measurements: PlannerMeasurementStore;
  readonly goals: PlannerGoalsStore;
  readonly now: () => Date;
  /** The measured daily expenditure at the time the page opens, or null. */
  readonly measuredKcal: number | null;
  readonly formats?: () => AppFormats;
}

/** The goal planner wizard: the survey's answers, its steps, the plan and applying it. */
export class GoalPlannerViewModel extends ChangeNotifier {
  #state: GoalPlannerState = Object.freeze({
    loaded: false,
    loadFailed: false,
    step: 0,
    profile: BodyProfile.empty,
    saving: false,
    applying: false,
    referenceSignature: '',
    texts: emptyTexts,
    lastMeasured: Object.freeze({}),
    plan: null,
  });
  readonly #options: GoalPlannerOptions;

  constructor(options: GoalPlannerOptions) {
    super();
    this.#options = options;
  }

  get state(): GoalPlannerState {
    return this.#state;
  }

  #formats(): AppFormats {
    return this.#options.formats?.() ?? AppFormats.current;
  }

  /** A number with at most `digits` decimals, trailing zeros dropped. */
  num(value: number, digits = 1): string {
    return this.#formats().trimmed(value, digits);
  }

  /** The clock's current time. */
  nowDate(): Date {
    return this.#options.now();
  }

  // Derived numbers.

  get birthYearRange(): { readonly min: number; readonly max: number } {
    const year = this.#options.now().getFullYear();
    return { min: year - 100, max: year - 10 };
  }

  get birthYearNumber(): SurveyNumber {
    const { min, max } = this.birthYearRange;
    return SurveyNumber.parseWhole(this.#state.texts.birthYear, 'birthYear', min, max);
  }

  get heightNumber(): SurveyNumber {
    return SurveyNumber.parse(this.#state.texts.height, 'height', heightRange.min, heightRange.max);
  }

  get stepsGoalNumber(): SurveyNumber {
    return SurveyNumber.parseWhole(
      this.#state.texts.stepsGoal,
      'stepsGoal',
      stepsGoalRange.min,
      stepsGoalRange.max,
    );
  }

  metricNumber(metric: PlannerMetric): SurveyNumber {
    const { min, max } = plannerMetricInfo[metric];
    return SurveyNumber.parse(this.#state.texts[metric], metric, min, max);
  }

  metricValue(metric: PlannerMetric): number | null {
    return this.metricNumber(metric).value;
  }

  /** The edited profile with the typed birth year and height; an empty or wrong text clears them. */
  get currentProfile(): BodyProfile {
    const year = this.birthYearNumber.intValue;
    const withYear =
      year === null
        ? this.#state.profile.withoutBirthYear()
        : this.#state.profile.copyWith({ birthYear: year });
    const height = this.heightNumber.value;
    return height === null ? withYear.withoutHeight() : withYear.copyWith({ heightCm: height });
  }

  /** Numbers with a problem, for the planner; the step goal is never among them. */
  get rejectedNumbers(): readonly SurveyNumber[] {
    return [
      this.birthYearNumber,
      this.heightNumber,
      ...plannerMetrics.map((metric) => this.metricNumber(metric)),
    ].filter((number) => number.hasProblem);
  }

  get signature(): string {
    const { profile, texts } = this.#state;
    return [profile.sex ?? '', profile.goal ?? '', ...plannerTextFields.map((f) => texts[f])].join(
      '|',
    );
  }

  get hasChanges(): boolean {
    return this.#state.loaded && this.signature !== this.#state.referenceSignature;
  }

  /** Whether leaving now has to ask first. */
  get leavingNeedsConfirmation(): boolean {
    return this.hasChanges && !this.#state.saving;
  }

  /** The numbers that hold the current step back. */
  get stepProblems(): readonly SurveyNumber[] {
    const numbers =
      this.#state.step === 0
        ? [this.birthYearNumber, this.heightNumber]
        : this.#state.step === 1
          ? plannerMetrics.map((metric) => this.metricNumber(metric))
          : this.#state.step === 2
            ? [this.stepsGoalNumber]
            : [];
    return numbers.filter((number) => number.hasProblem);
  }

  get canGoNext(): boolean {
    return this.#state.loaded && !this.#state.saving && this.stepProblems.length === 0;
  }

  // Loading.

  async load(): Promise<void> {
    const { profiles, goals, measurements } = this.#options;
    this.#set({ loadFailed: false });
    let profile: BodyProfile;
    let stepsGoal: number;
    const lastMeasured: Partial<Record<PlannerMetric, number>> = {};
    try {
      profile = await profiles.read();
      stepsGoal = (await goals.read()).stepsGoal;
      for (const metric of plannerMetrics) {
        const latest = await measurements.latest(metric);
        if (latest) lastMeasured[metric] = latest.value;
      }
    } catch {
      if (!this.isDisposed) this.#set({ loadFailed: true });
      return;
    }
    if (this.isDisposed) return;
    const texts: Record<PlannerTextField, string> = {
      birthYear: profile.birthYear === null ? '' : String(Math.trunc(profile.birthYear)),
      height: profile.heightCm === null ? '' : this.num(profile.heightCm),
      stepsGoal: String(stepsGoal),
      weight: '',
      waist: '',
      neck: '',
      hips: '',
    };
    for (const metric of plannerMetrics) {
      const value = lastMeasured[metric];
      if (value !== undefined) texts[metric] = this.num(value);
    }
    this.#state = Object.freeze({
      ...this.#state,
      profile,
      texts: Object.freeze(texts),
      lastMeasured: Object.freeze(lastMeasured),
      loaded: true,
    });
    // A returning user with a height and a stored weight opens on the result.
    if (profile.heightCm !== null && lastMeasured.weight !== undefined) {
      this.#state = Object.freeze({ ...this.#state, step: resultStep, plan: this.compute() });
    }
    this.#set({ referenceSignature: this.signature });
  }

  // Editing.

  /** Takes the typed text when the field accepts it; answers whether it did. */
  setText(field: PlannerTextField, text: string): boolean {
    if (!acceptsTyping(field, text)) return false;
    if (this.#state.texts[field] !== text) {
      this.#set({ texts: Object.freeze({ ...this.#state.texts, [field]: text }) });
    }
    return true;
  }

  update(changes: BodyProfileChanges): void {
    this.#set({ profile: this.#state.profile.copyWith(changes) });
  }

  setFlag(flag: HealthFlag, on: boolean): void {
    const flags = new Set(this.#state.profile.flags);
    if (on) flags.add(flag);
    else flags.delete(flag);
    this.#set({ profile: this.#state.profile.copyWith({ flags }) });
  }

  // Moving.

  next(): void {
    if (!this.canGoNext || this.#state.step >= plannerStepCount - 1) return;
    this.#set({ step: this.#state.step + 1 });
  }

  back(): void {
    if (this.#state.step <= 0 || this.#state.step >= resultStep) return;
    this.#set({ step: this.#state.step - 1 });
  }

  /** Back to the first survey step; the answers and the last plan stay. */
  edit(): void {
    this.#set({ step: 0 });
  }

  /** The plan on the result position; computed now when there is none yet. */
  get resultPlan(): GoalPlan {
    return this.#state.plan ?? this.compute();
  }

  compute(): GoalPlan {
    return planGoals({
      measuredKcal: this.#options.measuredKcal,
      inputs: {
        weightKg: this.metricValue('weight'),
        waistCm: this.metricValue('waist'),
        neckCm: this.metricValue('neck'),
        hipsCm: this.metricValue('hips'),
      },
      now: this.#options.now(),
      profile: this.currentProfile,
      rejected: this.rejectedNumbers,
    });
  }

  /**
   * Saves the profile and the new measurements, then shows the plan. A failing write
   * leaves the answers as typed and the button usable again.
   */
  async showResult(): Promise<ShowResultOutcome> {
    if (this.#state.step !== plannerStepCount - 1 || !this.canGoNext) return { kind: 'ignored' };
    this.#set({ saving: true });
    const profile = this.currentProfile;
    try {
      await this.#options.profiles.save(profile);
      for (const metric of plannerMetrics) {
        const value = this.metricValue(metric);
        if (value === null) continue;
        const last = this.#state.lastMeasured[metric];
        // A value within 0.05 of the last one is the same measurement again.
        if (last !== undefined && Math.abs(last - value) < 0.05) continue;
        await this.#options.measurements.add({ metric, value });
        if (this.isDisposed) return { kind: 'ignored' };
        this.#set({
          lastMeasured: Object.freeze({ ...this.#state.lastMeasured, [metric]: value }),
        });
      }
    } catch (error) {
      if (!this.isDisposed) this.#set({ saving: false });
      return { kind: 'failed', error };
    }
    if (this.isDisposed) return { kind: 'ignored' };
    this.#state = Object.freeze({ ...this.#state, profile });
    this.#set({ plan: this.compute(), step: resultStep, saving: false });
    return { kind: 'shown' };
  }

  /** Sets the proposal as the daily goals with the typed step goal, and records the goal kind. */
  async apply(proposal: GoalProposal): Promise<ApplyOutcome> {
    if (this.#state.applying || !isAvailable(proposal)) return { kind: 'ignored' };
    const stepsGoal = this.stepsGoalNumber.intValue;
    if (stepsGoal === null) return { kind: 'invalidStepsGoal' };
    this.#set({ applying: true });
    const goals = proposal.goals.copyWith({ stepsGoal });
    try {
      await this.#options.goals.save(goals);
      if (this.#state.profile.goal !== proposal.kind) {
        await this.#options.profiles.save(this.#state.profile.copyWith({ goal: proposal.kind }));
      }
    } catch (error) {
      if (!this.isDisposed) this.#set({ applying: false });
      return { kind: 'failed', error };
    }
    // The page closes now; the flag stays so that nothing is applied twice.
    return { kind: 'applied', label: goalKindInfo[proposal.kind].label, kcal: goals.kcal };
  }

  #set(changes: Partial<GoalPlannerState>): void {
    if (this.isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...changes });
    this.notifyListeners();
  }
}
