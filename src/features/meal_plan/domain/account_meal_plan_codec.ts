/*
 * Turns planned meals into sync records and back, refusing whatever does not fit the shared
 * contract. Encoding builds the payload and then runs decoding on the finished record, so both
 * directions obey one set of rules. Decoding checks the id, the deletion flag, the day, each field
 * alone and finally how the source fields fit together, before it builds the meal.
 */
import {
  maxPlannedTitleLength,
  namedFits,
  plannedPortionsFit,
  plannedSourceFits,
  uuidPattern,
  wholeRecordRefusals,
} from '../../../../contract/sync_store_rules.ts';
import { type JsonWritable, jsonDouble } from '../../../core/base/json_writer.ts';
import { isJsonObject, payloadInteger, payloadNumber } from '../../../core/base/payload_values.ts';
import { isDayKey } from '../../../core/time/day_keys.ts';
import { isMealSlot, type MealSlot } from '../../diary/index.ts';
import type { SyncPayload, SyncRecord } from '../../sync/index.ts';
import {
  DietMealSnapshot,
  isPlannedSourceKind,
  type PlannedMeal,
  plannedMeal,
} from './planned_meal.ts';

export const PLANNED_MEAL_SCHEMA = 'planned-meal-v1';

/** Every refusal of a planned-meal record; it carries no detail on purpose. */
export class AccountMealPlanFormatError extends Error {
  override readonly name = 'AccountMealPlanFormatError';
  constructor() {
    super(wholeRecordRefusals.meal_plan.record);
  }
}

/**
 * The declared never return type lets the compiler narrow a value after a failed check calls this,
 * which is why the code below can use the fields without casts in most places.
 */
function refuse(): never {
  throw new AccountMealPlanFormatError();
}

/** A JSON integer: never 2.0, which a pulled payload keeps apart from 2. */
function integer(value: unknown, min: number): number {
  const number = payloadInteger(value);
  if (number === null || number < min) refuse();
  return number;
}

/**
 * Unlike integer, this takes whole and fractional forms alike, so portions may arrive as 20 or
 * 2.0.
 */
function finite(value: unknown): number {
  const number = payloadNumber(value);
  if (number === null || !Number.isFinite(number)) refuse();
  return number;
}

/**
 * A missing key and an explicit null both read as null, while a blank string is refused rather
 * than treated as missing.
 */
function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !namedFits(value)) refuse();
  return value;
}

/**
 * Planned meals as "planned-meal-v1" records of the meal plan kind, read back strictly: by
 * the rules of contract/sync_store_rules.ts, which the account's schema reads too.
 */
export const AccountMealPlanCodec = Object.freeze({
  /** The record of a planned meal; one that would not pass `decode` is refused here. */
  encode(meal: PlannedMeal, clientUpdatedAt: Date): SyncRecord {
    // The order of the keys here is the order they are written in, and the codec's test holds it
    // to the schema's order. jsonDouble makes portions of 2 come out as 2.0.
    const payload: Record<string, JsonWritable | undefined> = {
      schema: PLANNED_MEAL_SCHEMA,
      slot: meal.slot,
      position: meal.position,
      sourceKind: meal.sourceKind,
      titleSnapshot: meal.title,
      portions: jsonDouble(meal.portions),
      revision: meal.revision,
      fromPartner: meal.fromPartner,
    };
    // Optional fields that are null are left out instead of being written as null. They are added
    // in a fixed order after the required keys, so a new one must go in its schema place.
    if (meal.dishId !== null) payload.dishId = meal.dishId;
    if (meal.sourceId !== null) payload.sourceId = meal.sourceId;
    if (meal.amount !== null) payload.amount = jsonDouble(meal.amount);
    if (meal.unit !== null) payload.unit = meal.unit;
    if (meal.foodEntryId !== null) payload.foodEntryId = meal.foodEntryId;
    if (meal.dietSnapshot !== null) payload.dietSnapshot = meal.dietSnapshot.toJson();
    const record: SyncRecord = Object.freeze({
      recordId: meal.id,
      dayKey: meal.dayKey,
      payload: Object.freeze(payload) as SyncPayload,
      clientUpdatedAt,
      deleted: false,
    });
    // Called only for its refusal; the decoded meal is thrown away. Without it a meal with
    // portions of 0, say, would leave as a record that cannot be read back.
    AccountMealPlanCodec.decode(record);
    return record;
  },

  /** The planned meal of a record, none for a deletion; any fault raises a format error. */
  decode(record: SyncRecord): PlannedMeal | null {
    // Comes before the deletion check, so even a deletion needs a well-formed id. The day and
    // payload of a deletion are not looked at, and its payload may be empty.
    if (typeof record.recordId !== 'string' || !uuidPattern.test(record.recordId)) refuse();
    if (record.deleted) return null;
    const dayKey = record.dayKey;
    if (typeof dayKey !== 'string' || !isDayKey(dayKey)) refuse();
    const p: unknown = record.payload;
    if (!isJsonObject(p) || p.schema !== PLANNED_MEAL_SCHEMA) refuse();
    if (!isMealSlot(p.slot)) refuse();
    if (!isPlannedSourceKind(p.sourceKind)) refuse();
    // Positions start at 0 and revisions at 1, so revision 0 is refused.
    const position = integer(p.position, 0);
    const revision = integer(p.revision, 1);
    const title = p.titleSnapshot;
    // The title is checked and kept as it stands, without trimming, so leading blanks count
    // towards the maximum length.
    if (typeof title !== 'string' || !namedFits(title, maxPlannedTitleLength)) refuse();
    if (typeof p.fromPartner !== 'boolean') refuse();
    const portions = finite(p.portions);
    if (!plannedPortionsFit(portions)) refuse();
    const dishId = optionalText(p.dishId);
    const sourceId = optionalText(p.sourceId);
    const unit = optionalText(p.unit);
    const foodEntryId = optionalText(p.foodEntryId);
    // optionalText has only ruled out blank or non-text values; a link to a diary entry must also
    // look like a uuid.
    if (foodEntryId !== null && !uuidPattern.test(foodEntryId)) refuse();
    // A missing amount is allowed here, but one that is present must be above 0, so an amount of 0
    // is refused and not read as none.
    const amount = p.amount === undefined || p.amount === null ? null : finite(p.amount);
    if (amount !== null && !(amount > 0)) refuse();
    const kind = p.sourceKind;
    const dietSnapshot = DietMealSnapshot.fromJson(p.dietSnapshot);
    const dietRecipeId = dietSnapshot === null ? null : dietSnapshot.recipe.id;
    // Fields that pass alone can still clash. A note carrying a diet snapshot is refused here, and
    // so is a catalogue dish with a snapshot but no unit. The recipe id goes along so that it can
    // be weighed against the source fields.
    if (!plannedSourceFits({ sourceKind: kind, dishId, sourceId, amount, unit, dietRecipeId })) {
      refuse();
    }
    return plannedMeal({
      id: record.recordId,
      dayKey,
      slot: p.slot as MealSlot,
      position,
      sourceKind: kind,
      dishId,
      sourceId,
      title,
      portions,
      amount,
      unit,
      foodEntryId,
      revision,
      fromPartner: p.fromPartner,
      dietSnapshot,
    });
  },
});
