/*
 * Describes the data that the export turns into rows, as types that exist only at compile time. No
 * field is optional: a value that is not set is an explicit null, and the row builders decide
 * whether that null is left out or written. Instants are Date objects and days are texts, while
 * values with a JSON form of their own pass through toJson. Records refer to each other by id, and
 * the parts that several records need, such as meal items, plan items and training items, are
 * shared types.
 */
import type { JsonWritable } from '../../../core/base/json_writer.ts';

// The records a backup is written from, as the stores of the other features give them: only
// the fields the file holds. Enumerations are their storage names.

export interface MacroValues {
  readonly kcal: number;
  readonly proteinG: number;
  readonly carbsG: number;
  readonly fatG: number;
}

/**
 * Used for the foods of a logged meal as well as for those of a saved dish.
 */
export interface BackupMealItem {
  /**
   * Null for a food that is not tied to a product; its name and macros then stand alone.
   */
  readonly productId: string | null;
  readonly name: string;
  /**
   * Written as a real, so 50 appears in the file as 50.0.
   */
  readonly amount: number;
  readonly unit: string;
  /**
   * Complete for each item, unlike the meal's own totals, each of which can be null.
   */
  readonly macros: MacroValues;
}

/**
 * The row adds a version and a kind in front of these fields, so they are not held here.
 */
export interface BackupEstimate {
  /**
   * A null engine is written as null in the estimate, not left out.
   */
  readonly engine: string | null;
  readonly unknowns: readonly string[];
  readonly portionUnknown: boolean;
  readonly confidence: string | null;
}

/**
 * Carries no day of its own: the day is passed to the row builder beside the meal, or is the key
 * of the map that groups the meals.
 */
export interface BackupMeal {
  readonly id: string;
  /**
   * Orders the meals within their day, whatever order they arrive in.
   */
  readonly occurredAt: Date;
  readonly slot: string | null;
  readonly title: string;
  readonly note: string | null;
  /**
   * An empty text counts as no photo, just like null. Otherwise the row gets "hasPhoto" and the
   * path itself is not among its members.
   */
  readonly photoPath: string | null;
  readonly kcal: number | null;
  /**
   * A null macro leaves its member out of the row, so "not known" stays distinct from 0.
   */
  readonly proteinG: number | null;
  readonly carbsG: number | null;
  readonly fatG: number | null;
  readonly source: string;
  readonly status: string;
  /**
   * An empty list leaves "items" out of a meal's row, while a dish keeps its empty list.
   */
  readonly items: readonly BackupMealItem[];
  /**
   * 100 is the value that is left out of the row; 95, for example, is written.
   */
  readonly eatenPercent: number;
  readonly feeling: string | null;
  readonly catalogRecipeId: number | null;
  readonly estimate: BackupEstimate | null;
}

export interface BackupHydrationEntry {
  readonly id: string;
  readonly amountMl: number;
  readonly occurredAt: Date;
  readonly drinkName: string | null;
  readonly kcal: number | null;
  readonly foodEntryId: string | null;
}

export interface BackupDrink {
  readonly id: string;
  readonly name: string;
  /**
   * A rate and not a total: 250 ml of a drink with 40 here comes to 100 kcal.
   */
  readonly kcalPer100ml: number;
}

export interface BackupDish {
  readonly id: string;
  readonly name: string;
  readonly note: string | null;
  readonly steps: string | null;
  readonly photoPath: string | null;
  readonly portions: number;
  /**
   * Written even when it is 0, whereas a null lastUsedAt is left out.
   */
  readonly usageCount: number;
  readonly lastUsedAt: Date | null;
  readonly items: readonly BackupMealItem[];
}

/** A diet recipe snapshot writes itself: its members are the snapshot's own JSON form. */
export interface BackupDietSnapshot {
  /**
   * Typed as writable JSON, so the result can go to the writer without further checks.
   */
  toJson(): JsonWritable;
}

/**
 * The part that a planned meal and a template entry have in common; it has neither an id nor a
 * day.
 */
export interface BackupPlanItem {
  /**
   * Also used as the key to look up a meal period: when a period has this text as its id, the row
   * gains that period's name.
   */
  readonly slot: string;
  readonly position: number;
  readonly sourceKind: string;
  readonly dishId: string | null;
  readonly title: string;
  /**
   * A real number, so one portion is written as 1.0.
   */
  readonly portions: number;
  readonly sourceId: string | null;
  readonly amount: number | null;
  readonly unit: string | null;
  readonly dietSnapshot: BackupDietSnapshot | null;
}

export interface BackupPlannedMeal extends BackupPlanItem {
  readonly id: string;
  /**
   * Placed here and not in the plan item, because a template's items belong to no particular day.
   */
  readonly dayKey: string;
  readonly foodEntryId: string | null;
}

export interface BackupPlanTemplate {
  readonly id: string;
  readonly name: string;
  readonly createdAt: Date;
  readonly items: readonly BackupPlanItem[];
}

export interface BackupMealPeriod {
  readonly id: string;
  readonly name: string;
  /**
   * Periods are written by position, with the id deciding ties. On reading, positions 0 to 5 map
   * to the meal slots and higher ones give no alias.
   */
  readonly position: number;
  readonly startMinute: number;
  readonly active: boolean;
  readonly system: boolean;
}

export interface BackupShoppingItem {
  readonly id: string;
  /**
   * Null for an item outside a list. The row keeps it as "listId": null, unlike the null members
   * of a meal.
   */
  readonly listId: string | null;
  readonly name: string;
  readonly quantity: number;
  readonly unit: string;
  readonly category: string;
  readonly checked: boolean;
  readonly sourceKind: string;
  readonly sourceRefs: readonly string[];
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly revision: number;
}

/**
 * Has no id, so an entry can be told apart only by its contents, such as the name.
 */
export interface BackupPantryItem {
  readonly name: string;
  readonly grams: number | null;
  readonly bestBefore: string | null;
  readonly updatedAt: Date;
}

/** The receipt of a diet laid onto the meal plan: that exact application is already there. */
export interface BackupDietApplication {
  readonly id: string;
  readonly payloadHash: string;
  readonly createdAt: Date;
}

/**
 * Does not contain its items; they point back to it through their listId.
 */
export interface BackupShoppingList {
  readonly id: string;
  readonly name: string;
  readonly archived: boolean;
  readonly updatedAt: Date;
}

export interface BackupMicronutrient {
  readonly productId: string;
  readonly kind: string;
  readonly amount: number;
  readonly unit: string;
  readonly source: string;
  readonly confidence: string;
  readonly updatedAt: Date;
}

export interface BackupWorkoutSet {
  readonly exerciseId: string;
  readonly exerciseName: string;
  /**
   * Null leaves the weight out of the set's row, and the same goes for metric and effort, while
   * isWarmup is written even when false.
   */
  readonly weightKg: number | null;
  readonly reps: number;
  readonly metric: string | null;
  readonly effort: string | null;
  readonly isWarmup: boolean;
  readonly completedAt: Date;
}

export interface BackupWorkoutSession {
  readonly id: string;
  /**
   * Kept beside the start instant because the file holds instants in UTC: 00:30 on 2 March at
   * +01:00 is 23:30 on 1 March there, so the day could not be recovered from it.
   */
  readonly dayKey: string;
  readonly title: string | null;
  readonly note: string | null;
  readonly startedAt: Date;
  /**
   * Null while the session is running; the row then has no "finishedAt".
   */
  readonly finishedAt: Date | null;
  readonly wasInterrupted: boolean;
  readonly sets: readonly BackupWorkoutSet[];
  /**
   * An empty list leaves "planned" out, although an empty list of sets is still written.
   */
  readonly plannedExerciseIds: readonly string[];
}

export interface BackupTrainingItem {
  readonly exerciseId: string;
  readonly exerciseName: string | null;
  /**
   * A count here, while the field of the same name in a workout session is the list of sets done.
   */
  readonly sets: number;
  readonly note: string | null;
}

export interface BackupScheduledWorkout {
  readonly id: string;
  readonly draft: {
    readonly day: string;
    readonly title: string;
    /**
     * Null is written out as null in the schedule row, as is a null sessionId.
     */
    readonly sourcePlanId: string | null;
    readonly items: readonly BackupTrainingItem[];
  };
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly sessionId: string | null;
}

export interface BackupCustomExercise {
  readonly id: string;
  readonly draft: {
    readonly name: string;
    readonly note: string | null;
    readonly group: string;
    readonly equipment: string;
    readonly metric: string;
  };
  readonly createdAt: Date;
}

export interface BackupCustomPlan {
  readonly id: string;
  readonly draft: {
    readonly name: string;
    readonly note: string | null;
    readonly items: readonly BackupTrainingItem[];
  };
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

export interface BackupSymptomReport {
  readonly id: string;
  readonly dayKey: string;
  readonly kind: string;
  readonly note: string | null;
  readonly at: Date;
}

export interface BackupMeasurement {
  readonly metric: string;
  readonly dayKey: string;
  readonly value: number;
  readonly note: string | null;
  readonly recordedAt: Date;
}

export interface BackupHealthDay {
  readonly day: string;
  /**
   * An object or null, so it has to be checked before its minutes are read.
   */
  readonly sleep: { readonly minutes: number } | null;
  readonly restingHeartRate: number | null;
  readonly steps: number | null;
  readonly workoutMinutes: number | null;
  readonly activeKcal: number | null;
  readonly readAt: Date | null;
}

/** A value that gives its own JSON form (a check-in plan, a habit's schedule history). */
export interface OwnJson {
  /**
   * Returns unknown, so unlike a diet snapshot's form the result has to be checked or converted
   * before it can be typed as writable JSON.
   */
  toJson(): unknown;
}

export interface BackupJournalAnswer {
  readonly questionId: string;
  /**
   * Text and number can both be null; the row then holds just the question's id.
   */
  readonly text: string | null;
  readonly number: number | null;
}

export interface BackupJournalDay {
  readonly dayKey: string;
  readonly checkInAt: Date | null;
  readonly checkOutAt: Date | null;
  readonly rating: string | null;
  readonly checkInPlan: OwnJson | null;
  /**
   * A map has no JSON form of its own, so the row turns it into a list, which is [] for a day
   * without answers.
   */
  readonly answers: ReadonlyMap<string, BackupJournalAnswer>;
}

export interface BackupJournalQuestion {
  readonly id: string;
  readonly phase: string;
  readonly prompt: string;
  readonly answerType: string;
  readonly hint: string | null;
  readonly position: number;
}

export interface BackupHabit {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  readonly time: string;
  readonly active: boolean;
  readonly createdDay: string;
  readonly targetCount: number;
  /**
   * Goes into the habit's row only when the export includes the journal.
   */
  readonly scheduleHistory: OwnJson;
}

export interface BackupHabitCheck {
  readonly habitId: string;
  readonly dayKey: string;
  readonly checkedAt: Date;
  readonly progressCount: number;
  /**
   * Separate from the habit's own targetCount, so changing that target leaves the recorded one as
   * it was.
   */
  readonly targetCountAtTime: number;
}

export interface BackupSupplement {
  readonly id: string;
  readonly name: string;
  readonly amount: number | null;
  readonly unit: string | null;
  readonly schedule: string;
  /**
   * A set has no sorted order, so the row sorts it: 5 and 1 are written as 1, 5. An empty set
   * leaves the member out.
   */
  readonly weekdays: ReadonlySet<number>;
  readonly timeOfDay: string;
  readonly note: string | null;
  readonly isActive: boolean;
  readonly createdDay: string;
}

export interface BackupSupplementIntake {
  readonly id: string;
  readonly supplementId: string;
  readonly dayKey: string;
  readonly at: Date;
  /**
   * Name, amount and unit are held here as well as in the supplement, so an intake can be read
   * without looking it up.
   */
  readonly name: string;
  readonly amount: number | null;
  readonly unit: string | null;
  readonly source: string;
  readonly recordedAt: Date | null;
}

export interface BackupMentalEntry {
  readonly id: string;
  readonly dayKey: string;
  readonly kind: string;
  readonly at: Date;
  /**
   * The type does not tie kind to which of level, minutes and text is set, so each needs its own
   * null check.
   */
  readonly level: number | null;
  readonly minutes: number | null;
  readonly text: string | null;
}

export interface BackupQuickNote {
  readonly id: string;
  readonly at: Date;
  readonly day: string;
  readonly type: string;
  readonly status: string;
  readonly text: string | null;
}

export interface BackupFavorite {
  readonly kind: string;
  readonly id: string;
  readonly at: Date;
}

export interface BackupCommunitySubmission {
  readonly id: string;
  readonly kind: string;
  readonly name: string;
  readonly status: string;
  readonly clientRef: string | null;
  readonly rejectReason: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/**
 * Holds what was chosen for a question, not its wording or an answer.
 */
export interface BackupAiQuestion {
  readonly templateId: string;
  /** The chosen themes' storage names, in any order. */
  readonly themes: readonly string[];
  readonly rangeDays: number;
  readonly route: string;
  readonly createdAt: Date;
}

export interface BackupGoals {
  readonly kcal: number;
  readonly proteinG: number;
  readonly carbsG: number;
  readonly fatG: number;
  readonly waterMl: number;
  readonly stepsGoal: number;
}

export interface BackupBodyProfile {
  readonly sex: string | null;
  readonly birthYear: number | null;
  readonly heightCm: number | null;
  readonly movement: string | null;
  readonly trainingDaysPerWeek: number | null;
  readonly trainingMinutes: number | null;
  readonly trainingType: string | null;
  readonly experience: string | null;
  readonly goal: string | null;
  readonly pace: string | null;
  /**
   * A set, possibly empty, where the other fields of the profile are single values that can be
   * null.
   */
  readonly flags: ReadonlySet<string>;
}

export interface BackupFasting {
  readonly enabled: boolean;
  readonly remindersEnabled: boolean;
  readonly preset: string;
  readonly eatingStartMinute: number;
  readonly eatingEndMinute: number;
  readonly updatedAt: Date;
}

export interface BackupDayTime {
  readonly hour: number;
  readonly minute: number;
}

/**
 * Each reminder is a switch with a time, and the time is required even when the switch is off.
 */
export interface BackupReminders {
  readonly checkInEnabled: boolean;
  readonly checkInTime: BackupDayTime;
  readonly checkOutEnabled: boolean;
  readonly checkOutTime: BackupDayTime;
  readonly mealEnabled: boolean;
  readonly mealTime: BackupDayTime;
  readonly waterEnabled: boolean;
  readonly waterTime: BackupDayTime;
  readonly movementEnabled: boolean;
  readonly movementTime: BackupDayTime;
}

export interface BackupRatingScale {
  readonly prompt: string;
  readonly green: string;
  readonly yellow: string;
  readonly red: string;
}
