/*
 * Turns the planned meals that two accounts share into wire JSON and back, and compares or
 * restamps the shared records. Reading runs in stages: the contract's wire reader checks the raw
 * value, the diet snapshot is parsed, and only then is the meal built; a refusal in either of the
 * first two stages gives null. Deletions carry an id and a revision but no meal, whichever way
 * they travel.
 */
import { readHouseholdPlanWire } from '../../../../contract/household_records.ts';
import { type JsonWritable, jsonDouble } from '../../../core/base/json_writer.ts';
import { mealSlotFromStorage } from '../../diary/index.ts';
import {
  DietMealSnapshot,
  DietSnapshotFormatError,
  type PlannedMeal,
  plannedMeal,
  plannedSourceKindFromStorage,
} from '../../meal_plan/index.ts';
import {
  deletionRecord,
  type HouseholdSharedRecord,
  liveRecord,
  sameHouseholdRecord,
} from './household_shared_sync.ts';

/**
 * A shared planned meal in its wire form. Never shared: the diary entry it was eaten as, and
 * its mark that it came from the partner.
 */
export function householdMealPlanJson(
  record: HouseholdSharedRecord<PlannedMeal>,
): Record<string, JsonWritable> {
  const head = { id: record.id, revision: record.revision, deleted: record.deleted };
  const meal = record.value;
  if (record.deleted || meal === null) return head;
  const json: Record<string, JsonWritable> = {
    ...head,
    dayKey: meal.dayKey,
    slot: meal.slot,
    position: meal.position,
    sourceKind: meal.sourceKind,
    titleSnapshot: meal.title,
    portions: jsonDouble(meal.portions),
  };
  // Null fields are left out, not written as null, so a note without an amount has no `amount` key
  // at all.
  if (meal.dishId !== null) json.dishId = meal.dishId;
  if (meal.sourceId !== null) json.sourceId = meal.sourceId;
  if (meal.amount !== null) json.amount = jsonDouble(meal.amount);
  if (meal.unit !== null) json.unit = meal.unit;
  if (meal.dietSnapshot !== null) json.dietSnapshot = meal.dietSnapshot.toJson();
  return json;
}

/** A shared planned meal read from any JSON value, marked as the partner's; none when invalid. */
export function householdMealPlanRecordFromJson(
  value: unknown,
): HouseholdSharedRecord<PlannedMeal> | null {
  const wire = readHouseholdPlanWire(value);
  if (wire === null) return null;
  const { id, revision } = wire;
  // Must come before the snapshot is parsed: a deletion needs only its id and revision, whatever
  // else the value carries.
  if (wire.deleted) return deletionRecord(id, revision);
  let dietSnapshot: DietMealSnapshot | null;
  try {
    dietSnapshot = DietMealSnapshot.fromJson(wire.dietSnapshot);
  } catch (error) {
    // A malformed snapshot refuses the whole record, so a meal never arrives stripped of its
    // snapshot. Other errors do not describe the data and go on to the caller.
    if (error instanceof DietSnapshotFormatError) return null;
    throw error;
  }
  const meal = plannedMeal({
    id,
    dayKey: wire.dayKey,
    slot: mealSlotFromStorage(wire.slot),
    position: wire.position,
    sourceKind: plannedSourceKindFromStorage(wire.sourceKind),
    dishId: wire.dishId,
    sourceId: wire.sourceId,
    title: wire.titleSnapshot,
    portions: wire.portions,
    amount: wire.amount,
    unit: wire.unit,
    foodEntryId: null,
    revision,
    fromPartner: true,
    dietSnapshot,
  });
  return liveRecord(id, revision, meal);
}

/** The shared content of two planned meals; revision, partner mark and diary link aside. */
export function sameHouseholdMealPlanValue(a: PlannedMeal, b: PlannedMeal): boolean {
  return (
    a.id === b.id &&
    a.dayKey === b.dayKey &&
    a.slot === b.slot &&
    a.position === b.position &&
    a.sourceKind === b.sourceKind &&
    a.title === b.title &&
    a.portions === b.portions &&
    a.dishId === b.dishId &&
    a.sourceId === b.sourceId &&
    a.amount === b.amount &&
    a.unit === b.unit &&
    (a.dietSnapshot?.encode() ?? null) === (b.dietSnapshot?.encode() ?? null)
  );
}

/**
 * Hands the content comparison to the general record comparison, which sees the ids, revisions and
 * deletion flags of both sides.
 */
export function sameHouseholdMealPlanRecord(
  a: HouseholdSharedRecord<PlannedMeal>,
  b: HouseholdSharedRecord<PlannedMeal>,
): boolean {
  return sameHouseholdRecord(a, b, sameHouseholdMealPlanValue);
}

/**
 * The record at another revision, as a new record; the one passed in is left as it was.
 */
export function householdMealPlanAtRevision(
  record: HouseholdSharedRecord<PlannedMeal>,
  revision: number,
): HouseholdSharedRecord<PlannedMeal> {
  if (record.deleted || record.value === null) return deletionRecord(record.id, revision);
  // The revision stands both on the record and inside the meal, so both are set together; changing
  // one alone would let them disagree.
  return liveRecord(record.id, revision, plannedMeal({ ...record.value, revision }));
}
