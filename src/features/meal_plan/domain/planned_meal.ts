import { enumGuard, enumReader } from '../../../../contract/enumeration.ts';
import { ArgumentError } from '../../../core/base/errors.ts';
import { type JsonWritable, writeJson } from '../../../core/base/json_writer.ts';
import { isJsonObject, payloadInteger, payloadNumber } from '../../../core/base/payload_values.ts';
import { dayKeyOf, localDayKey } from '../../../core/time/app_clock.ts';
import { parseDayKey, shiftDayKey } from '../../../core/time/day_keys.ts';
import type { MealSlot } from '../../diary/index.ts';
import type { Dish } from '../../dishes/index.ts';
import { CatalogRecipe } from '../../recipes/index.ts';

/** What a planned meal points to; the storage name is the member's name. */
export const PlannedSourceKind = {
  dish: 'dish',
  catalogDish: 'catalogDish',
  note: 'note',
} as const;
export type PlannedSourceKind = (typeof PlannedSourceKind)[keyof typeof PlannedSourceKind];

/** The kind stored under the text; any other text reads as a note. */
export const plannedSourceKindFromStorage = enumReader(PlannedSourceKind, PlannedSourceKind.note);

export const isPlannedSourceKind = enumGuard(PlannedSourceKind);

/** A snapshot that could not be read: a bad head, or a recipe that is not complete. */
export class DietSnapshotFormatError extends Error {
  override readonly name = 'DietSnapshotFormatError';
}

const uuidPattern = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const hashPattern = /^[0-9a-f]{64}$/;

/** The read numbers of a pulled value (reals as `JsonDouble`s) as plain numbers, for the catalog. */
function plainNumbers(value: unknown): unknown {
  const number = payloadNumber(value);
  if (number !== null) return number;
  if (Array.isArray(value)) return value.map(plainNumbers);
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([k, v]) => [k, plainNumbers(v)]));
  }
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plainNumbers(v)]));
  }
  return value;
}

/** The recipe of a diet meal exactly as the diet had it; eating it uses this recipe. */
export class DietMealSnapshot {
  constructor(
    readonly programId: string,
    readonly version: number,
    readonly contentHash: string,
    readonly recipe: CatalogRecipe,
  ) {
    Object.freeze(this);
  }

  /** None for none; a value that is no complete snapshot raises the format error. */
  static fromJson(value: unknown): DietMealSnapshot | null {
    if (value === null || value === undefined) return null;
    if (!isJsonObject(value)) throw new DietSnapshotFormatError('Invalid diet snapshot');
    const { programId, contentHash } = value;
    const version = payloadInteger(value.version);
    if (
      typeof programId !== 'string' ||
      version === null ||
      version < 1 ||
      typeof contentHash !== 'string' ||
      !hashPattern.test(contentHash) ||
      !uuidPattern.test(programId)
    ) {
      throw new DietSnapshotFormatError('Invalid diet snapshot');
    }
    const raw = plainNumbers(value.recipe);
    const incomplete = () => new DietSnapshotFormatError('Incomplete recipe snapshot');
    if (!isJsonObject(raw) || raw.removed === true) throw incomplete();
    const recipe = CatalogRecipe.tryParse(raw);
    if (
      recipe === null ||
      !(recipe.id > 0) ||
      typeof raw.revision !== 'string' ||
      raw.revision === '' ||
      !Array.isArray(raw.ingredients) ||
      recipe.ingredients.length === 0 ||
      recipe.steps.length === 0 ||
      recipe.ingredients.length !== raw.ingredients.length
    ) {
      throw incomplete();
    }
    return new DietMealSnapshot(programId, version, contentHash, recipe);
  }

  /** None for none; otherwise `fromJson` of the decoded text. */
  static decode(text: string | null | undefined): DietMealSnapshot | null {
    if (text === null || text === undefined) return null;
    return DietMealSnapshot.fromJson(JSON.parse(text));
  }

  toJson(): JsonWritable {
    return {
      programId: this.programId,
      version: this.version,
      contentHash: this.contentHash,
      recipe: this.recipe.toJson(),
    };
  }

  encode(): string {
    return writeJson(this.toJson());
  }
}

/** One entry of the plan: a day, a meal slot and what is planned there. Built whole. */
export interface PlannedMeal {
  readonly id: string;
  readonly dayKey: string;
  readonly slot: MealSlot;
  /** Order within the day and slot; gaps are allowed. */
  readonly position: number;
  readonly sourceKind: PlannedSourceKind;
  readonly dishId: string | null;
  /** The catalog recipe id in decimal, for a catalog dish. */
  readonly sourceId: string | null;
  /** The name as it was when planned; 1 to 120 characters. */
  readonly title: string;
  /** Above 0, at most 20. */
  readonly portions: number;
  readonly amount: number | null;
  readonly unit: string | null;
  /** The diary entry made when the meal was eaten. */
  readonly foodEntryId: string | null;
  /** 1 when planned, one more with every move. */
  readonly revision: number;
  readonly fromPartner: boolean;
  readonly dietSnapshot: DietMealSnapshot | null;
}

export function plannedMeal(fields: PlannedMeal): PlannedMeal {
  return Object.freeze({ ...fields });
}

/** The input of a new planned meal; the store trims and checks it. */
export interface PlannedMealDraft {
  readonly dayKey: string;
  readonly slot: MealSlot;
  readonly sourceKind: PlannedSourceKind;
  readonly title: string;
  readonly dishId: string | null;
  readonly portions: number;
  readonly sourceId: string | null;
  readonly amount: number | null;
  readonly unit: string | null;
  readonly dietSnapshot: DietMealSnapshot | null;
}

export const PORTION_UNIT = 'portion';

export const PlannedMealDraft = Object.freeze({
  of(fields: PlannedMealDraft): PlannedMealDraft {
    return Object.freeze({ ...fields });
  },

  dish(dayKey: string, dish: Dish, slot: MealSlot, portions = 1): PlannedMealDraft {
    return PlannedMealDraft.of({
      dayKey,
      slot,
      sourceKind: PlannedSourceKind.dish,
      title: dish.name,
      dishId: dish.id,
      portions,
      sourceId: null,
      amount: null,
      unit: null,
      dietSnapshot: null,
    });
  },

  catalogRecipe(
    dayKey: string,
    recipe: CatalogRecipe,
    slot: MealSlot,
    portions: number,
  ): PlannedMealDraft {
    return PlannedMealDraft.of({
      dayKey,
      slot,
      sourceKind: PlannedSourceKind.catalogDish,
      title: recipe.name,
      dishId: null,
      portions,
      sourceId: String(recipe.id),
      amount: portions,
      unit: PORTION_UNIT,
      dietSnapshot: null,
    });
  },

  note(dayKey: string, slot: MealSlot, text: string): PlannedMealDraft {
    return PlannedMealDraft.of({
      dayKey,
      slot,
      sourceKind: PlannedSourceKind.note,
      title: text,
      dishId: null,
      portions: 1,
      sourceId: null,
      amount: null,
      unit: null,
      dietSnapshot: null,
    });
  },

  /** The planning fields of a planned meal, for checking it as a new one. */
  fromMeal(meal: PlannedMeal): PlannedMealDraft {
    return PlannedMealDraft.of({
      dayKey: meal.dayKey,
      slot: meal.slot,
      sourceKind: meal.sourceKind,
      title: meal.title,
      dishId: meal.dishId,
      portions: meal.portions,
      sourceId: meal.sourceId,
      amount: meal.amount,
      unit: meal.unit,
      dietSnapshot: meal.dietSnapshot,
    });
  },
});

/** How a planning repeats over days; never stored. */
export const MealPlanRepeatKind = {
  once: 'once',
  everyDay: 'everyDay',
  sameWeekday: 'sameWeekday',
} as const;
export type MealPlanRepeatKind = (typeof MealPlanRepeatKind)[keyof typeof MealPlanRepeatKind];

export interface MealPlanRepeat {
  readonly kind: MealPlanRepeatKind;
  readonly count: number;
}

export const onceRepeat: MealPlanRepeat = Object.freeze({
  kind: MealPlanRepeatKind.once,
  count: 1,
});

/** The days of one planning inside the window, and how many wanted days fell outside it. */
export interface MealPlanSpread {
  readonly dayKeys: readonly string[];
  readonly skipped: number;
}

export const emptySpread: MealPlanSpread = Object.freeze({
  dayKeys: Object.freeze([]),
  skipped: 0,
});

export function spreadOf(dayKeys: readonly string[], skipped = 0): MealPlanSpread {
  return Object.freeze({ dayKeys: Object.freeze([...dayKeys]), skipped });
}

/** Days ahead of today that can still be planned. */
export const PLAN_DAYS_AHEAD = 14;

function localDayKeyShifted(now: Date, days: number): string {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return dayKeyOf(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Today and the next 14 local days, compared as day keys. */
export const MealPlanWindow = Object.freeze({
  lastDayKey(now: Date): string {
    return localDayKeyShifted(now, PLAN_DAYS_AHEAD);
  },

  /** Yesterday: the first day the household shares. */
  firstSharedDayKey(now: Date): string {
    return localDayKeyShifted(now, -1);
  },

  canPlan(dayKey: string, now: Date): boolean {
    if (dayKey < localDayKey(now)) return false;
    return dayKey <= MealPlanWindow.lastDayKey(now);
  },
});

/** The days of a planning from a start day; days outside the window are counted as skipped. */
export function spreadPlanDays(
  startDayKey: string,
  now: Date,
  repeat: MealPlanRepeat,
): MealPlanSpread {
  if (parseDayKey(startDayKey) === null) return emptySpread;
  const days = repeat.kind === MealPlanRepeatKind.once ? 1 : Math.max(1, Math.trunc(repeat.count));
  const step = repeat.kind === MealPlanRepeatKind.sameWeekday ? 7 : 1;
  const today = localDayKey(now);
  const last = MealPlanWindow.lastDayKey(now);
  const dayKeys: string[] = [];
  let skipped = 0;
  for (let i = 0; i < days; i++) {
    const key = shiftDayKey(startDayKey, step * i);
    if (key < today || key > last) skipped += 1;
    else dayKeys.push(key);
  }
  return spreadOf(dayKeys, skipped);
}

export function tomorrowDayKey(now: Date): string {
  return shiftDayKey(localDayKey(now), 1);
}

/** 1 for Monday to 7 for Sunday. */
export function weekdayOfDayKey(dayKey: string): number {
  const parsed = parseDayKey(dayKey);
  if (!parsed) throw new ArgumentError('dayKey', 'To nie jest klucz dnia.', dayKey);
  const day = new Date(Date.UTC(2000, 0, 1));
  day.setUTCFullYear(parsed.year, parsed.month - 1, parsed.day);
  const weekday = day.getUTCDay();
  return weekday === 0 ? 7 : weekday;
}

/** The local midnight of a day key's date; none for a text that is no day key. */
export function dateOfDayKey(dayKey: string): Date | null {
  const parsed = parseDayKey(dayKey);
  if (!parsed) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(parsed.year, parsed.month - 1, parsed.day);
  return date;
}
