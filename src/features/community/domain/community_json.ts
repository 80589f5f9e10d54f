/*
 * Turns untyped JSON values into community records and writes an item's content back as JSON.
 * Small helpers narrow single values and give null or a default for a wrong type; the exported
 * readers build on them and decide which fields are required. communityItemFromJson picks the
 * content reader by the item's kind. communityContentToJson is the way back: its keys must match
 * the ones the content readers look up, or a cached item would lose fields or be dropped when it
 * is read again.
 */
import { readDate } from '../../../core/api/api_refusal.ts';
import { type JsonWritable, jsonDouble } from '../../../core/base/json_writer.ts';
import {
  equipmentFromStorage,
  exerciseMetricFromStorage,
  muscleGroupFromStorage,
} from '../../training/index.ts';
import {
  type AuthorStats,
  type CommunityComment,
  CommunityExercise,
  CommunityItem,
  CommunityKind,
  CommunityPlan,
  type CommunityPlanDay,
  CommunityPlanExercise,
  CommunityProfile,
  CommunityRecipe,
  type CommunityRecipeItem,
  type CommunitySubmission,
  communityKindFromStorage,
  submissionStatusFromStorage,
} from './community_records.ts';

// Readers of decoded JSON (from the API or a cached row): any value goes in, a record or null
// comes out, and nothing throws. A value of the wrong type counts as absent.

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
function asObject(value: unknown): JsonObject | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonObject)
    : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * JSON.parse turns a literal such as 1e999 into Infinity, so a number from JSON still needs the
 * check for being finite.
 */
function number(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A JSON integer, or a number without a fraction (2.0 gives 2). */
function integer(value: unknown): number | null {
  // Adding 0 turns -0 into 0 and leaves other integers alone. Beyond 2^53 - 1 a value counts as
  // absent, since parsing may already have changed its last digits.
  return typeof value === 'number' && Number.isSafeInteger(value) ? value + 0 : null;
}

/**
 * The empty list lets callers loop without a null check; absent, empty and wrongly typed lists
 * then come out alike.
 */
function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The texts of a list that are not blank, kept as they are. */
function strings(value: unknown): string[] {
  return list(value).filter(
    (entry): entry is string => typeof entry === 'string' && entry.trim() !== '',
  );
}

/**
 * Only the boolean counts: 1 and 'true' give false.
 */
function flag(value: unknown): boolean {
  return value === true;
}

/** An ISO-8601 date or date-time in UTC; one without a zone is local time. */
export function dateFromJson(value: unknown): Date | null {
  return readDate(value);
}

/**
 * clamp(25, 1, 20) gives 20 and clamp(0, 1, 20) gives 1. min must not be above max, or the result
 * is max for every value.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * All seven fields are required and none has a default, because a 0 put in for a missing macro
 * would look like a real value in the totals.
 */
function ingredient(value: JsonObject): CommunityRecipeItem | null {
  const name = text(value.name);
  const amount = number(value.amount);
  const unit = text(value.unit);
  const kcal = number(value.kcal);
  const protein = number(value.protein);
  const carbs = number(value.carbs);
  const fat = number(value.fat);
  if (
    name === null ||
    amount === null ||
    unit === null ||
    kcal === null ||
    protein === null ||
    carbs === null ||
    fat === null
  ) {
    return null;
  }
  return { name, amount, unit, kcal, protein, carbs, fat };
}

export function communityRecipeFromJson(value: unknown): CommunityRecipe | null {
  const json = asObject(value);
  if (json === null) return null;
  const items: CommunityRecipeItem[] = [];
  for (const entry of list(json.items)) {
    const object = asObject(entry);
    // An entry that is not an object is passed over, unlike an object with a missing or wrongly
    // typed field.
    if (object === null) continue;
    const item = ingredient(object);
    // One malformed ingredient makes the whole recipe untrustworthy.
    if (item === null) return null;
    items.push(item);
  }
  // Also reached when every entry was passed over, so a recipe has at least one ingredient.
  if (items.length === 0) return null;
  // The fallback applies to an absent value, a wrong type or a fraction, so 2.5 reads as 1. A
  // whole number is kept and meets the check below, where 0 rejects the recipe.
  const portions = integer(json.portions) ?? 1;
  if (portions < 1) return null;
  return new CommunityRecipe({
    portions,
    items,
    steps: strings(json.steps),
    note: text(json.note),
    category: text(json.category),
  });
}

export function communityExerciseFromJson(value: unknown): CommunityExercise | null {
  const json = asObject(value);
  if (json === null) return null;
  const group = text(json.group);
  const equipment = text(json.equipment);
  // Both must be present as texts. What they say is left to the lookups below, so an unknown group
  // does not reject the exercise here.
  if (group === null || equipment === null) return null;
  return new CommunityExercise({
    group: muscleGroupFromStorage(group),
    equipment: equipmentFromStorage(equipment),
    metric: exerciseMetricFromStorage(text(json.metric) ?? 'reps'),
    steps: strings(json.steps),
    note: text(json.note),
  });
}

/**
 * More lenient than the recipe reader: a malformed day or exercise is left out and the rest of the
 * plan stays. The result is null only for a value that is no object or a plan with no usable day.
 */
export function communityPlanFromJson(value: unknown): CommunityPlan | null {
  const json = asObject(value);
  if (json === null) return null;
  const days: CommunityPlanDay[] = [];
  for (const entry of list(json.days)) {
    const day = asObject(entry);
    const dayName = day === null ? null : text(day.name);
    // dayName is null whenever day is; testing day as well lets the compiler treat it as an object
    // below.
    if (day === null || dayName === null) continue;
    const exercises: CommunityPlanExercise[] = [];
    for (const candidate of list(day.exercises)) {
      const exercise = asObject(candidate);
      const name = exercise === null ? null : text(exercise.name);
      if (exercise === null || name === null) continue;
      // sets ends up between 1 and 20 for any input: absent or fractional gives 3, 0 gives 1, 25
      // gives 20. seconds has no such range and keeps any integer.
      exercises.push(
        new CommunityPlanExercise({
          name,
          catalogId: text(exercise.catalogId),
          sets: clamp(integer(exercise.sets) ?? 3, 1, 20),
          reps: text(exercise.reps),
          seconds: integer(exercise.seconds),
          note: text(exercise.note),
        }),
      );
    }
    // A day left without exercises is dropped together with its name.
    if (exercises.length > 0) days.push({ name: dayName, exercises });
  }
  if (days.length === 0) return null;
  return new CommunityPlan({ days, note: text(json.note) });
}

export function communityItemFromJson(value: unknown): CommunityItem | null {
  const json = asObject(value);
  if (json === null) return null;
  const id = text(json.id);
  const kind = communityKindFromStorage(json.kind);
  const name = text(json.name);
  const changedAt = dateFromJson(json.changedAt);
  // The item cannot do without these four. The other fields fall back instead: hearts to 0, the
  // author's name, photo path and publication date to null.
  if (id === null || kind === null || name === null || changedAt === null) return null;
  const author = asObject(json.author);
  const fields = {
    id,
    kind,
    name,
    authorName: author === null ? null : text(author.name),
    hearts: integer(json.hearts) ?? 0,
    photoPath: text(json.photoPath),
    publishedAt: dateFromJson(json.publishedAt),
    changedAt,
  };
  // Reads only the key of the item's own kind and ignores content under another one. A new kind
  // needs a case here and in communityContentToJson.
  switch (kind) {
    case CommunityKind.recipe: {
      const recipe = communityRecipeFromJson(json.recipe);
      return recipe === null ? null : new CommunityItem({ ...fields, recipe });
    }
    case CommunityKind.exercise: {
      const exercise = communityExerciseFromJson(json.exercise);
      return exercise === null ? null : new CommunityItem({ ...fields, exercise });
    }
    case CommunityKind.plan: {
      const plan = communityPlanFromJson(json.plan);
      return plan === null ? null : new CommunityItem({ ...fields, plan });
    }
  }
}

export function communitySubmissionFromJson(value: unknown): CommunitySubmission | null {
  const json = asObject(value);
  if (json === null) return null;
  const id = text(json.id);
  const kind = communityKindFromStorage(json.kind);
  const name = text(json.name);
  const status = submissionStatusFromStorage(json.status);
  const createdAt = dateFromJson(json.createdAt);
  if (id === null || kind === null || name === null || status === null || createdAt === null) {
    return null;
  }
  // updatedAt takes createdAt when it is absent or unreadable, so a submission that was read has
  // both dates.
  return Object.freeze({
    id,
    kind,
    clientRef: text(json.clientRef),
    name,
    status,
    rejectReason: text(json.rejectReason),
    hearts: integer(json.hearts) ?? 0,
    hasPhoto: flag(json.hasPhoto),
    createdAt,
    updatedAt: dateFromJson(json.updatedAt) ?? createdAt,
  });
}

export function communityProfileFromJson(value: unknown): CommunityProfile {
  const json = asObject(value);
  // Gives the empty profile instead of null, so callers need no separate case for a missing one.
  if (json === null) return CommunityProfile.empty;
  const stats = asObject(json.stats);
  const approved = stats === null ? null : asObject(stats.approved);
  // A missing object and a missing, fractional or wrongly typed count all give 0.
  const count = (object: JsonObject | null, key: string) =>
    object === null ? 0 : (integer(object[key]) ?? 0);
  // The keys under approved are the singular kind names, while the fields of the record are
  // plural.
  const authorStats: AuthorStats = {
    recipes: count(approved, 'recipe'),
    exercises: count(approved, 'exercise'),
    plans: count(approved, 'plan'),
    pending: count(stats, 'pending'),
    heartsReceived: count(stats, 'heartsReceived'),
  };
  return new CommunityProfile(text(json.displayName), authorStats);
}

export function communityCommentFromJson(value: unknown): CommunityComment | null {
  const json = asObject(value);
  if (json === null) return null;
  const id = text(json.id);
  const body = text(json.text);
  const createdAt = dateFromJson(json.createdAt);
  // A comment needs its id, text and date; the author may be missing and then leaves authorName
  // null.
  if (id === null || body === null || createdAt === null) return null;
  const author = asObject(json.author);
  // pending is true for exactly one status text. An unknown or absent status makes it false and
  // does not reject the comment, whereas a submission with such a status is dropped.
  return Object.freeze({
    id,
    authorName: author === null ? null : text(author.name),
    text: body,
    createdAt,
    mine: flag(json.mine),
    pending: json.status === 'pending',
  });
}

/**
 * The content object of the item's kind for the cache, or null without content of its kind.
 * Every key is written (null for none); amounts and macros stay doubles.
 */
export function communityContentToJson(
  item: CommunityItem,
): { readonly [key: string]: JsonWritable } | null {
  // Returning null is how applyPage learns to skip an item. The content fields can be null
  // whatever the kind says, so each case checks its own.
  switch (item.kind) {
    case CommunityKind.recipe: {
      const recipe = item.recipe;
      if (recipe === null) return null;
      // The steps are copied, so the result shares no array with the record.
      return {
        portions: recipe.portions,
        category: recipe.category,
        note: recipe.note,
        items: recipe.items.map((i) => ({
          name: i.name,
          amount: jsonDouble(i.amount),
          unit: i.unit,
          kcal: jsonDouble(i.kcal),
          protein: jsonDouble(i.protein),
          carbs: jsonDouble(i.carbs),
          fat: jsonDouble(i.fat),
        })),
        steps: [...recipe.steps],
      };
    }
    case CommunityKind.exercise: {
      const exercise = item.exercise;
      if (exercise === null) return null;
      // group, equipment and metric are written as the texts that the storage lookups take when
      // the content is read again.
      return {
        group: exercise.group,
        equipment: exercise.equipment,
        metric: exercise.metric,
        note: exercise.note,
        steps: [...exercise.steps],
      };
    }
    case CommunityKind.plan: {
      const plan = item.plan;
      if (plan === null) return null;
      // The values are those of the record, not of the JSON it came from: a plan received with 25
      // sets was read as 20 and is written as 20.
      return {
        note: plan.note,
        days: plan.days.map((day) => ({
          name: day.name,
          exercises: day.exercises.map((e) => ({
            name: e.name,
            catalogId: e.catalogId,
            sets: e.sets,
            reps: e.reps,
            seconds: e.seconds,
            note: e.note,
          })),
        })),
      };
    }
  }
}
