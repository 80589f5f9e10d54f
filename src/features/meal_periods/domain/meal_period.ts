/** The user's name, order and start time for one meal slot of the day. */
export interface MealPeriod {
  /** For the built-in periods, the storage name of its meal slot. */
  readonly id: string;
  readonly name: string;
  /** 0 to 5; no two periods share one. */
  readonly position: number;
  /** Minutes after local midnight, 0 to 1439; no two periods share one. */
  readonly startMinute: number;
  readonly active: boolean;
  /** Built in. */
  readonly system: boolean;
}

/** A copy with a new name, start or active flag; the position changes only by reordering. */
export function copyMealPeriod(
  period: MealPeriod,
  changes: { readonly name?: string; readonly startMinute?: number; readonly active?: boolean },
): MealPeriod {
  return {
    ...period,
    name: changes.name ?? period.name,
    startMinute: changes.startMinute ?? period.startMinute,
    active: changes.active ?? period.active,
  };
}

/**
 * The name the user gave the period, or null while a built-in period keeps the name it was
 * created with: that one is stored in Polish and shown in the user's language instead.
 */
export function ownMealPeriodName(period: MealPeriod): string | null {
  const name = period.name.trim();
  if (name.length === 0) return null;
  const builtInName = defaultMealPeriods.find((d) => d.id === period.id)?.name;
  return period.system && name === builtInName ? null : name;
}

function builtIn(
  id: string,
  name: string,
  position: number,
  startMinute: number,
  active: boolean,
): MealPeriod {
  return Object.freeze({ id, name, position, startMinute, active, system: true });
}

/** The periods a fresh install starts with; the late snack is off. */
export const defaultMealPeriods: readonly MealPeriod[] = Object.freeze([
  builtIn('breakfast', 'Śniadanie', 0, 360, true),
  builtIn('secondBreakfast', 'II śniadanie', 1, 600, true),
  builtIn('lunch', 'Obiad', 2, 720, true),
  builtIn('afternoonSnack', 'Podwieczorek', 3, 900, true),
  builtIn('dinner', 'Kolacja', 4, 1080, true),
  builtIn('eveningSnack', 'Późna przekąska', 5, 1320, false),
]);
