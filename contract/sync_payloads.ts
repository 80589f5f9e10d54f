import { z } from 'zod';
import {
  type WireNumber,
  wireFinite,
  wireInteger,
  wireNumber,
  wireReal,
  writeSyncJson,
} from './sync_json.ts';
import { dayKeyFits, recordIdFits, type SyncKind, syncKindRules } from './sync_kinds.ts';
import {
  dietReceiptHashPattern,
  dietReceiptTimeFits,
  maxHydrationAmountMl,
  maxPlannedTitleLength,
  maxShoppingQuantity,
  mealRefusal,
  mealSlotNames,
  namedFits,
  ownDishLimits,
  plannedPortionsFit,
  plannedSourceFits,
  plannedSourceKinds,
  shoppingListIdPattern,
  shoppingListNameFits,
  uuidPattern,
  workoutSetRefusal,
} from './sync_store_rules.ts';
import { syncInstant } from './sync_wire.ts';

// The payload of a live record of each kind, as its owner writes it: exactly these keys, in
// the order of each schema (an optional key is left out, never sent as null, unless it says
// "nullable"). Values are those of `readSyncJson`: integers refuse 2.0 and reals are written
// with a decimal point ("100.0"). Tombstones carry an empty object. The server keeps payloads byte for byte and checks only the envelope; each owner
// checks every pushed live payload against its kind's schema here and refuses a record that
// breaks it ("sync_record_invalid", naming the record), so the account never holds what a
// phone cannot store: where a phone's store is stricter than the shape (a text that must not
// be blank, an amount above 0, a set's count), the schema says so too, with the rules of
// sync_store_rules.ts that the stores read as well. What a record must name in another kind
// (a shopping item's list, an eaten planned meal's diary entry) is checked by the server
// against the account's records. Each owner reads pulled payloads with its own rules, which
// may be more lenient than these.

const text = z.string();
/** A text with something in it besides blanks, at most `max` long. */
const named = (max = Number.MAX_SAFE_INTEGER) =>
  z.string().refine((value) => namedFits(value, max), 'Expected a name');
/** A real above 0 and at most `max`. */
const positiveReal = (max = Number.MAX_VALUE) =>
  wireReal.refine((value) => {
    const number = Number(value.value);
    return number > 0 && number <= max;
  }, 'Expected an amount above 0');
/** A number, integer or real, above 0. */
const positiveNumber = wireNumber.refine((value) => (wireFinite(value) ?? 0) > 0, 'Expected > 0');
const uuidText = z.string().regex(uuidPattern);
const mealSlot = z.enum(mealSlotNames);
const utf8 = new TextEncoder();
const utf8Length = (text: string) => utf8.encode(text).length;
/** A number as a plain one, for the stores' rules; NaN breaks every one. */
const plain = (value: WireNumber) => wireFinite(value) ?? Number.NaN;
const whole = wireInteger(Number.MIN_SAFE_INTEGER);

/** The note that an entry's values were estimated from a meal photo. */
export const mealEstimatePayload = z.strictObject({
  version: wireInteger(1, 1),
  kind: z.literal('photoEstimate'),
  engine: text.nullable(),
  unknowns: z.array(text),
  portionUnknown: z.boolean(),
  confidence: z.enum(['low', 'medium', 'high']).nullable(),
});

/** One diary entry (food kind); what the diary refuses to store is refused here too. */
export const diaryEntryPayload = z
  .strictObject({
    occurredAt: syncInstant,
    title: text,
    note: text.optional(),
    kcal: whole.optional(),
    proteinG: whole.optional(),
    carbsG: whole.optional(),
    fatG: whole.optional(),
    source: z.enum(['manual', 'template', 'product', 'photo', 'drink']),
    status: z.enum(['logged', 'pending']),
    slot: mealSlot.optional(),
    eatenPercent: whole,
    feeling: z.enum(['good', 'meh', 'bad']).optional(),
    /** Only the fact that there is a photo travels, never the photo or its path. */
    hasPhoto: z.literal(true).optional(),
    catalogRecipeId: whole.optional(),
    estimate: mealEstimatePayload.optional(),
    items: z.array(
      z.strictObject({
        id: text,
        /** Null for a free line; always written. */
        productId: text.nullable(),
        name: text,
        amount: wireReal,
        unit: text,
        kcal: whole,
        proteinG: whole,
        carbsG: whole,
        fatG: whole,
      }),
    ),
  })
  .refine(
    (entry) => mealRefusal({ ...entry, occurredAt: Date.parse(entry.occurredAt) }) === null,
    'Expected a meal the diary can store',
  );

/**
 * One glass of water or drink of the water log (food kind). The first upload names its
 * record type; a single change leaves it out.
 */
export const hydrationPayload = z.strictObject({
  recordType: z.literal('hydration').optional(),
  occurredAt: syncInstant,
  /** The drink's name, or "Woda". */
  title: text,
  source: z.literal('drink'),
  status: z.literal('complete'),
  amountMl: wireInteger(1, maxHydrationAmountMl),
  drinkName: text.nullable(),
  kcal: whole.nullable(),
  /** The diary entry that carries the drink's energy. */
  foodEntryId: text.nullable(),
});

/** "food": a diary entry, or water and drinks. */
export const foodPayload = z.union([hydrationPayload, diaryEntryPayload]);

/** "training": one workout session with its sets. */
export const trainingPayload = z.strictObject({
  title: text.nullable(),
  note: text.nullable(),
  startedAt: syncInstant,
  /** Null while the session is active. */
  finishedAt: syncInstant.nullable(),
  wasInterrupted: z.boolean(),
  plannedExerciseIds: z.array(text),
  sets: z.array(
    z
      .strictObject({
        id: text,
        exerciseId: text,
        exerciseName: text,
        position: wireInteger(0),
        /** None, or 0 to 500 kg. */
        weightKg: wireNumber.nullable(),
        /** Repetitions, seconds or metres, by the metric: from 1 to the metric's highest. */
        reps: wireInteger(1),
        metric: text.nullable(),
        effort: text.nullable(),
        isWarmup: z.boolean(),
        completedAt: syncInstant,
      })
      .refine(
        (set) =>
          workoutSetRefusal({
            ...set,
            reps: plain(set.reps),
            weightKg: set.weightKg === null ? null : plain(set.weightKg),
          }) === null,
        'Expected a set the workouts can store',
      ),
  ),
});

/**
 * "shopping": one shopping item ("shopping-v1"). Its own update time travels as "updatedAt":
 * the record's time is the outbox's stamp. Records of phones from before it lack the key.
 */
export const shoppingItemPayload = z.strictObject({
  schema: z.literal('shopping-v1'),
  /** Null for the default list; else a list the account holds alive. */
  listId: z.string().regex(shoppingListIdPattern).nullable(),
  name: named(),
  quantity: positiveReal(maxShoppingQuantity),
  unit: text,
  category: text,
  checked: z.boolean(),
  sourceKind: z.enum(['manual', 'dish', 'mealPlan', 'pantry']),
  sourceRefs: z.array(text),
  createdAt: syncInstant,
  updatedAt: syncInstant.optional(),
  revision: whole,
});

/** "shopping_lists": one named list ("shopping-list-v1"). */
export const shoppingListPayload = z.strictObject({
  schema: z.literal('shopping-list-v1'),
  name: z.string().refine(shoppingListNameFits, 'Expected a list name'),
  archived: z.boolean(),
});

/**
 * A diet meal's recipe as it was when the diet was applied: the diet, its version and hash,
 * and a complete catalog recipe (a name, at least one ingredient, every one named, and a
 * step). The recipe's other keys are read by the catalog's own rules.
 */
export const dietSnapshotPayload = z.strictObject({
  programId: uuidText,
  version: wireInteger(1),
  contentHash: z.string().regex(/^[0-9a-f]{64}$/),
  recipe: z
    .looseObject({
      id: wireInteger(1),
      revision: z.string().min(1),
      name: named(),
      ingredients: z.array(z.looseObject({ name: named() })).min(1),
      steps: z.array(z.unknown()),
    })
    .refine((recipe) => recipe.removed !== true, 'Expected a recipe that is there')
    .refine(
      (recipe) => recipe.steps.some((step) => typeof step === 'string' && step.trim() !== ''),
      'Expected a step',
    ),
});

/** "meal_plan": one planned meal ("planned-meal-v1"). */
export const plannedMealPayload = z
  .strictObject({
    schema: z.literal('planned-meal-v1'),
    slot: mealSlot,
    position: wireInteger(0),
    sourceKind: z.enum(plannedSourceKinds),
    titleSnapshot: named(maxPlannedTitleLength),
    portions: wireReal.refine((value) => plannedPortionsFit(plain(value)), 'Expected portions'),
    revision: wireInteger(1),
    fromPartner: z.boolean(),
    dishId: named().optional(),
    sourceId: named().optional(),
    amount: positiveNumber.optional(),
    unit: named().optional(),
    /** The diary entry the meal was eaten as: one the account holds alive. */
    foodEntryId: uuidText.optional(),
    dietSnapshot: dietSnapshotPayload.optional(),
  })
  .refine(
    (p) =>
      plannedSourceFits({
        sourceKind: p.sourceKind,
        dishId: p.dishId ?? null,
        sourceId: p.sourceId ?? null,
        amount: p.amount === undefined ? null : plain(p.amount),
        unit: p.unit ?? null,
        dietRecipeId: p.dietSnapshot === undefined ? null : plain(p.dietSnapshot.recipe.id),
      }),
    'Expected the meal’s source',
  );

/** "dishes": one own dish ("own-dish-v1"). */
export const ownDishPayload = z
  .strictObject({
    schema: z.literal('own-dish-v1'),
    name: named(ownDishLimits.name),
    portions: wireInteger(1, ownDishLimits.whole),
    note: named(ownDishLimits.note).optional(),
    steps: named(ownDishLimits.steps).optional(),
    items: z
      .array(
        z.strictObject({
          name: named(ownDishLimits.itemName),
          amount: positiveReal(),
          unit: named(ownDishLimits.itemUnit),
          productId: named(ownDishLimits.productId).optional(),
          kcal: wireInteger(0, ownDishLimits.whole),
          proteinG: wireInteger(0, ownDishLimits.whole),
          carbsG: wireInteger(0, ownDishLimits.whole),
          fatG: wireInteger(0, ownDishLimits.whole),
        }),
      )
      .min(1)
      .max(ownDishLimits.items),
  })
  // The dishes' store takes no bigger one.
  .refine(
    (dish) => utf8Length(writeSyncJson(dish)) <= ownDishLimits.payloadBytes,
    'Expected a smaller dish',
  );

/**
 * "diet_applications": the receipt of one applied diet ("diet-plan-application-v1"); its id is
 * its record's id (checked by `recordFits`).
 */
export const dietReceiptPayload = z.strictObject({
  schema: z.literal('diet-plan-application-v1'),
  id: text,
  payloadHash: z.string().regex(dietReceiptHashPattern),
  createdAt: syncInstant.refine((time) => dietReceiptTimeFits(Date.parse(time)), 'Expected a year'),
});

/** The payload schema of each kind's live records; a declared kind without one does not compile. */
export const syncPayloadSchemas = {
  food: foodPayload,
  training: trainingPayload,
  shopping: shoppingItemPayload,
  shopping_lists: shoppingListPayload,
  meal_plan: plannedMealPayload,
  dishes: ownDishPayload,
  diet_applications: dietReceiptPayload,
} as const satisfies Readonly<Record<SyncKind, z.ZodType>>;

/** A tombstone's payload. */
export const tombstonePayload = z.strictObject({});

/**
 * Whether a pushed record's payload (read by `readSyncJson`) is one its kind's phones can
 * store. A tombstone carries nothing: whatever it held would be kept and served to every
 * phone though none reads it.
 */
export function payloadFits(kind: SyncKind, payload: unknown, deleted: boolean): boolean {
  return (deleted ? tombstonePayload : syncPayloadSchemas[kind]).safeParse(payload).success;
}

/**
 * Whether a live payload names a schema of its kind this version does not know: a later
 * version's record, which a later version of the app stores. Only kinds whose payloads name
 * their schema can tell.
 */
export function payloadOfLaterShape(kind: SyncKind, payload: unknown): boolean {
  const parsed = syncPayloadSchemas[kind].safeParse(payload);
  return !parsed.success && parsed.error.issues.some((issue) => issue.path[0] === 'schema');
}

/** A pushed or pulled record as `recordFits` reads it. */
export interface FittingRecord {
  readonly recordId: string;
  readonly dayKey: string | null;
  readonly payload: unknown;
  readonly deleted: boolean;
}

/**
 * `payloadFits`, the kind's envelope rules (its record ids, whether it has a day), and the
 * rules that tie a payload to its record: a diet receipt names its record's id.
 */
export function recordFits(kind: SyncKind, record: FittingRecord): boolean {
  const rule = syncKindRules[kind];
  if (!recordIdFits(rule.recordId, record.recordId)) return false;
  if (!dayKeyFits(rule.dayKey, record.dayKey, record.deleted)) return false;
  if (!payloadFits(kind, record.payload, record.deleted)) return false;
  if (kind === 'diet_applications' && !record.deleted) {
    return (record.payload as { id: string }).id === record.recordId;
  }
  return true;
}

/** The key order a payload object must keep, taken from its schema. */
export function payloadKeyOrder(schema: z.ZodType): readonly string[] {
  if (schema instanceof z.ZodObject) return Object.keys(schema.shape);
  return [];
}

/** Whether an object's keys appear in the order of the schema that accepted it. */
export function keysInSchemaOrder(payload: Record<string, unknown>, schema: z.ZodType): boolean {
  const candidates = schema instanceof z.ZodUnion ? schema.options : [schema];
  return candidates.some((candidate) => {
    const order = payloadKeyOrder(candidate as z.ZodType);
    if (!(candidate as z.ZodType).safeParse(payload).success) return false;
    const positions = Object.keys(payload).map((key) => order.indexOf(key));
    return positions.every(
      (position, i) => position >= 0 && (i === 0 || position > positions[i - 1]!),
    );
  });
}
