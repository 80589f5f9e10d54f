import { sha256Hex, urlNamespace, uuidV5 } from '../../../core/base/digests.ts';
import { jsonDouble, writeJson } from '../../../core/base/json_writer.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { parseDayKey, shiftDayKey } from '../../../core/time/day_keys.ts';
import type { MealSlot } from '../../diary/index.ts';
import type { MealPeriod } from '../../meal_periods/index.ts';
import {
  contentHashPattern,
  type DietMeal,
  dietIdPattern,
  type PublishedDiet,
} from './diet_library.ts';

/** Days of the plan after today; the window holds today and these. */
export const dietPlanDaysAhead = 14;
const maxPortions = 20;

export type DietPlanFailure =
  'cancelled' | 'invalidDiet' | 'invalidPeriods' | 'invalidStart' | 'outsideWindow';

export class DietPlanException extends Error {
  override readonly name = 'DietPlanException';
  constructor(readonly failure: DietPlanFailure) {
    super(`Diet plan: ${failure}`);
  }
}

/** What writing an application did: added it, found it there, or found it otherwise. */
export type DietPlanWriteOutcome = 'added' | 'alreadyAdded' | 'conflict';

/** One diet meal laid on a calendar day and a slot; its id becomes the planned meal's. */
export interface DietPlanMeal {
  readonly id: string;
  readonly dayKey: string;
  readonly slot: MealSlot;
  readonly meal: DietMeal;
}

/** Today's key and the last plannable day's, for an instant. */
export function dietPlanWindow(now: Date): { readonly first: string; readonly last: string } {
  const first = localDayKey(now);
  return { first, last: shiftDayKey(first, dietPlanDaysAhead) };
}

function fingerprint(
  programId: string,
  version: number,
  contentHash: string,
  startDayKey: string,
  meals: readonly DietPlanMeal[],
): string {
  return sha256Hex(
    writeJson({
      programId: programId.toLowerCase(),
      version,
      contentHash,
      startDayKey,
      meals: meals.map((meal) => ({
        id: meal.id,
        dayKey: meal.dayKey,
        slot: meal.slot,
        portions: jsonDouble(meal.meal.portions),
        recipe: meal.meal.recipe.toJson(),
      })),
    }),
  );
}

const sortedMeals = (meals: readonly DietMeal[]) =>
  [...meals].sort((a, b) => a.day - b.day || a.position - b.position);

/**
 * A diet laid onto the plan from a start day in chosen slots. Its ids and fingerprint come
 * from the diet and the choices alone, so every device that prepares the same application
 * makes the same one.
 */
export class DietPlanApplication {
  readonly meals: readonly DietPlanMeal[];

  private constructor(
    readonly id: string,
    readonly payloadHash: string,
    readonly programId: string,
    readonly version: number,
    readonly contentHash: string,
    readonly startDayKey: string,
    meals: readonly DietPlanMeal[],
  ) {
    this.meals = Object.freeze(meals.map((meal) => Object.freeze({ ...meal })));
    Object.freeze(this);
  }

  /** The fingerprint recomputed from the fields equals the one it carries. */
  get payloadIntact(): boolean {
    return (
      this.payloadHash ===
      fingerprint(this.programId, this.version, this.contentHash, this.startDayKey, this.meals)
    );
  }

  static prepare(
    periods: readonly MealPeriod[],
    diet: PublishedDiet,
    now: Date,
    slots: readonly (MealSlot | null)[],
    startDayKey: string,
  ): DietPlanApplication {
    if (parseDayKey(startDayKey) === null) throw new DietPlanException('invalidStart');
    const { summary, dayCount, mealsPerDay } = diet;
    if (
      !dietIdPattern.test(summary.programId) ||
      !Number.isSafeInteger(summary.version) ||
      summary.version < 1 ||
      !contentHashPattern.test(summary.contentHash) ||
      !Number.isInteger(dayCount) ||
      dayCount < 1 ||
      dayCount > 31 ||
      !Number.isInteger(mealsPerDay) ||
      mealsPerDay < 1 ||
      mealsPerDay > 6 ||
      diet.meals.length !== dayCount * mealsPerDay
    ) {
      throw new DietPlanException('invalidDiet');
    }
    const active = new Set(periods.filter((period) => period.active).map((period) => period.id));
    if (
      slots.length !== mealsPerDay ||
      new Set(slots).size !== slots.length ||
      slots.some((slot) => slot === null || !active.has(slot))
    ) {
      throw new DietPlanException('invalidPeriods');
    }
    const window = dietPlanWindow(now);
    const endDayKey = shiftDayKey(startDayKey, dayCount - 1);
    if (startDayKey < window.first || endDayKey > window.last) {
      throw new DietPlanException('outsideWindow');
    }
    const meals = sortedMeals(diet.meals);
    const seen = new Set<string>();
    for (const meal of meals) {
      const key = `${meal.day}:${meal.position}`;
      const recipe = meal.recipe;
      if (
        meal.day < 1 ||
        meal.day > dayCount ||
        meal.position < 1 ||
        meal.position > mealsPerDay ||
        seen.has(key) ||
        !Number.isFinite(meal.portions) ||
        meal.portions <= 0 ||
        meal.portions > maxPortions ||
        recipe.id < 1 ||
        recipe.name.trim() === '' ||
        recipe.ingredients.length === 0 ||
        recipe.steps.length === 0
      ) {
        throw new DietPlanException('invalidDiet');
      }
      seen.add(key);
    }
    const id = uuidV5(
      `quenda:diet:${summary.programId.toLowerCase()}:${summary.version}:${startDayKey}`,
      urlNamespace,
    );
    const planMeals = meals.map(
      (meal): DietPlanMeal => ({
        id: uuidV5(`${meal.day}:${meal.position}`, id),
        dayKey: shiftDayKey(startDayKey, meal.day - 1),
        slot: slots[meal.position - 1] as MealSlot,
        meal,
      }),
    );
    return new DietPlanApplication(
      id,
      fingerprint(summary.programId, summary.version, summary.contentHash, startDayKey, planMeals),
      summary.programId,
      summary.version,
      summary.contentHash,
      startDayKey,
      planMeals,
    );
  }
}

/** Writes an application into the plan with its receipt, in one transaction. */
export interface DietPlanStore {
  apply(application: DietPlanApplication, authorized: () => boolean): Promise<DietPlanWriteOutcome>;
}
