import {
  namedFits,
  ownDishLimits,
  uuidPattern,
  wholeRecordRefusals,
} from '../../../../contract/sync_store_rules.ts';
import { type JsonWritable, jsonDouble, writeJson } from '../../../core/base/json_writer.ts';
import { isJsonObject, payloadInteger, payloadNumber } from '../../../core/base/payload_values.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import type { SyncPayload, SyncRecord } from '../../sync/index.ts';
import { Dish, DishItem } from './dish.ts';

export const OWN_DISH_SCHEMA = 'own-dish-v1';

/** Every refusal of a dish record; it carries no detail on purpose. */
export class AccountDishFormatError extends Error {
  override readonly name = 'AccountDishFormatError';
  constructor() {
    super(wholeRecordRefusals.dishes.record);
  }
}

const maxWhole = ownDishLimits.whole;

function refuse(): never {
  throw new AccountDishFormatError();
}

/**
 * An integer as written: a plain number of a record made here (never a `JsonDouble`), or a
 * pulled number read by `readSyncJson` with integer digits ("2", never "2.0").
 */
function wholeNumber(value: unknown, min: number): number {
  const number = payloadInteger(value);
  if (number === null || number < min || number > maxWhole) refuse();
  return number;
}

function anyNumber(value: unknown): number {
  return payloadNumber(value) ?? refuse();
}

function text(value: unknown, max: number): string {
  if (typeof value !== 'string' || !namedFits(value, max)) refuse();
  return value;
}

function optionalText(value: unknown, max: number): string | null {
  return value === undefined || value === null ? null : text(value, max);
}

function payloadBytes(payload: unknown): number {
  let json: string;
  try {
    json = writeJson(payload as JsonWritable);
  } catch {
    return refuse();
  }
  return new TextEncoder().encode(json).length;
}

function decodeItem(value: unknown): DishItem {
  if (!isJsonObject(value)) refuse();
  const amount = anyNumber(value.amount);
  if (!Number.isFinite(amount) || !(amount > 0)) refuse();
  const name = text(value.name, ownDishLimits.itemName);
  const unit = text(value.unit, ownDishLimits.itemUnit);
  const productId = optionalText(value.productId, ownDishLimits.productId);
  const macros = new MacroTotals(
    wholeNumber(value.kcal, 0),
    wholeNumber(value.proteinG, 0),
    wholeNumber(value.carbsG, 0),
    wholeNumber(value.fatG, 0),
  );
  return new DishItem(productId, name, amount, unit, macros);
}

/**
 * Own dishes as "own-dish-v1" records of the dishes kind, read back with strict checks: by
 * the limits of contract/sync_store_rules.ts, which the account's schema reads too.
 */
export const AccountDishCodec = Object.freeze({
  /** The record of a dish; a dish that would not pass `decode` is refused. */
  encode(dish: Dish, clientUpdatedAt: Date): SyncRecord {
    const payload: SyncPayload = {
      schema: OWN_DISH_SCHEMA,
      name: dish.name,
      portions: dish.portions,
      note: dish.note ?? undefined,
      steps: dish.steps ?? undefined,
      items: dish.items.map((item) => ({
        name: item.name,
        amount: jsonDouble(item.amount),
        unit: item.unit,
        productId: item.productId ?? undefined,
        ...item.macros.toFields(),
      })),
    };
    const record: SyncRecord = Object.freeze({
      recordId: dish.id,
      dayKey: null,
      payload,
      clientUpdatedAt,
      deleted: false,
    });
    AccountDishCodec.decode(record);
    return record;
  },

  /** The dish of a record, none for a deletion; anything else raises the format error. */
  decode(record: SyncRecord): Dish | null {
    if (typeof record.recordId !== 'string' || !uuidPattern.test(record.recordId)) refuse();
    if (record.dayKey != null) refuse();
    if (record.deleted) return null;
    const payload: unknown = record.payload;
    if (!isJsonObject(payload) || payload.schema !== OWN_DISH_SCHEMA) refuse();
    if (payloadBytes(payload) > ownDishLimits.payloadBytes) refuse();
    const portions = wholeNumber(payload.portions, 0);
    if (portions < 1) refuse();
    const items = payload.items;
    if (!Array.isArray(items) || items.length < 1 || items.length > ownDishLimits.items) refuse();
    const name = text(payload.name, ownDishLimits.name);
    const note = optionalText(payload.note, ownDishLimits.note);
    const steps = optionalText(payload.steps, ownDishLimits.steps);
    return new Dish({
      id: record.recordId,
      name,
      note,
      steps,
      portions,
      photoPath: null,
      items: items.map(decodeItem),
      usageCount: 0,
      lastUsedAt: null,
    });
  },
});
