import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { ArgumentError } from '../../../core/base/errors.ts';
import { isNumberTyping, isTypedDecimal } from '../../../core/text/typed_number.ts';
import type { BodyProfile } from '../domain/body_profile.ts';
import { DailyGoals, dailyGoalRanges } from '../domain/daily_goals.ts';
import { type GoalCareLevel, goalCareLevelFor } from '../domain/goal_planner.ts';

export interface GoalsPageGoalsStore {
  read(): Promise<DailyGoals>;
  save(goals: DailyGoals): Promise<void>;
}

export interface GoalsPageProfileStore {
  read(): Promise<BodyProfile>;
}

export type GoalField = (typeof dailyGoalRanges)[number]['field'];
/** The six fields in page order: energy, protein, carbohydrates, fat, water, steps. */
export const goalFields: readonly GoalField[] = Object.freeze(dailyGoalRanges.map((r) => r.field));

/** The accepted range of each field: the goals store's own. */
export function goalFieldRange(field: GoalField): { readonly min: number; readonly max: number } {
  const range = dailyGoalRanges.find((r) => r.field === field);
  if (!range) throw new RangeError(`Unknown goal field ${field}`);
  return range;
}

export const stepsPresets: readonly number[] = Object.freeze([5000, 7500, 10000, 12000]);

export type GoalFieldError =
  | { readonly kind: 'notANumber' }
  /** A decimal typed with "," or "."; the goals are whole numbers. */
  | { readonly kind: 'wholeNumber' }
  | { readonly kind: 'range'; readonly min: number; readonly max: number }
  /** The store refused the value with its own message. */
  | { readonly kind: 'refused'; readonly message: string };

export interface GoalsPageState {
  readonly loaded: boolean;
  readonly loadFailed: boolean;
  readonly saving: boolean;
  readonly careLevel: GoalCareLevel;
  /** The six texts as they were right after loading. */
  readonly savedSignature: string;
  readonly texts: Readonly<Record<GoalField, string>>;
  /** Shown after a save attempt, until the field is typed in again. */
  readonly errors: Readonly<Partial<Record<GoalField, GoalFieldError>>>;
}

export type GoalsSaveOutcome =
  | { readonly kind: 'saved' }
  /** A field error is shown; nothing was written. */
  | { readonly kind: 'invalid' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'ignored' };

function textsOf(goals: DailyGoals): Record<GoalField, string> {
  return {
    kcal: String(goals.kcal),
    proteinG: String(goals.proteinG),
    carbsG: String(goals.carbsG),
    fatG: String(goals.fatG),
    waterMl: String(goals.waterMl),
    stepsGoal: String(goals.stepsGoal),
  };
}

function signatureOf(texts: Readonly<Record<GoalField, string>>): string {
  return goalFields.map((field) => texts[field]).join('|');
}

/** The page on which the daily goals are typed by hand. */
export class GoalsPageViewModel extends ChangeNotifier {
  #state: GoalsPageState = Object.freeze({
    loaded: false,
    loadFailed: false,
    saving: false,
    careLevel: 'none',
    savedSignature: '',
    texts: Object.freeze(textsOf(DailyGoals.defaults)),
    errors: Object.freeze({}),
  });

  constructor(
    private readonly goals: GoalsPageGoalsStore,
    private readonly profiles: GoalsPageProfileStore,
  ) {
    super();
  }

  get state(): GoalsPageState {
    return this.#state;
  }

  get hasChanges(): boolean {
    return this.#state.loaded && signatureOf(this.#state.texts) !== this.#state.savedSignature;
  }

  async load(): Promise<void> {
    this.#set({ loadFailed: false });
    let goals: DailyGoals;
    let profile: BodyProfile;
    try {
      goals = await this.goals.read();
      profile = await this.profiles.read();
    } catch {
      this.#set({ loadFailed: true });
      return;
    }
    const texts = Object.freeze(textsOf(goals));
    this.#set({
      texts,
      careLevel: goalCareLevelFor(profile.flags),
      loaded: true,
      savedSignature: signatureOf(texts),
    });
  }

  /**
   * Digits, and "," or "." for the save to refuse: dropping a separator would turn 8,5 into
   * 85. Anything else is refused and leaves the field as it was.
   */
  setText(field: GoalField, text: string): boolean {
    if (!isNumberTyping(text)) return false;
    if (this.#state.texts[field] === text) return true;
    const { [field]: _cleared, ...errors } = this.#state.errors;
    this.#set({ texts: Object.freeze({ ...this.#state.texts, [field]: text }), errors });
    return true;
  }

  /** Puts the default goals into the fields; nothing is saved. */
  resetToDefaults(): void {
    if (!this.#state.loaded) return;
    this.#set({ texts: Object.freeze(textsOf(DailyGoals.defaults)), errors: Object.freeze({}) });
  }

  validate(): Partial<Record<GoalField, GoalFieldError>> {
    const errors: Partial<Record<GoalField, GoalFieldError>> = {};
    for (const field of goalFields) {
      const text = this.#state.texts[field].trim();
      const { min, max } = goalFieldRange(field);
      if (isTypedDecimal(text)) errors[field] = { kind: 'wholeNumber' };
      else if (!/^[0-9]+$/.test(text)) errors[field] = { kind: 'notANumber' };
      else if (Number(text) < min || Number(text) > max)
        errors[field] = { kind: 'range', min, max };
    }
    return errors;
  }

  /**
   * Checks the fields and saves. A failing save keeps the typed values and the page, so
   * the user can try again.
   */
  async save(): Promise<GoalsSaveOutcome> {
    if (!this.#state.loaded || this.#state.saving) return { kind: 'ignored' };
    const errors = this.validate();
    this.#set({ errors: Object.freeze(errors) });
    if (Object.keys(errors).length > 0) return { kind: 'invalid' };
    const [kcal, protein, carbs, fat, water, steps] = goalFields.map((field) =>
      Number(this.#state.texts[field].trim()),
    );
    const goals = new DailyGoals(kcal!, protein!, carbs!, fat!, water!, steps!);
    this.#set({ saving: true });
    try {
      await this.goals.save(goals);
    } catch (error) {
      if (
        error instanceof ArgumentError &&
        (goalFields as readonly string[]).includes(error.argumentName)
      ) {
        this.#set({
          saving: false,
          errors: Object.freeze({
            [error.argumentName]: { kind: 'refused', message: error.message },
          }),
        });
        return { kind: 'invalid' };
      }
      this.#set({ saving: false });
      return { kind: 'failed', error };
    }
    const texts = this.#state.texts;
    // The page closes now; what is saved is no longer a change.
    this.#set({ saving: false, savedSignature: signatureOf(texts) });
    return { kind: 'saved' };
  }

  #set(changes: Partial<GoalsPageState>): void {
    if (this.isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...changes });
    this.notifyListeners();
  }
}
