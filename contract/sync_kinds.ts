// The record kinds of account sync and what an envelope of each kind must look like. The
// wire name is the path segment of every sync request and the value of the outbox's kind.

import { enumGuard, enumValues } from './enumeration.ts';

/** Kind members as the app names them, with their wire names. */
export const syncKindNames = {
  food: 'food',
  training: 'training',
  shopping: 'shopping',
  shoppingLists: 'shopping_lists',
  mealPlan: 'meal_plan',
  dishes: 'dishes',
  dietApplications: 'diet_applications',
} as const;

export type SyncKindMember = keyof typeof syncKindNames;
/** A kind's wire name. */
export type SyncKind = (typeof syncKindNames)[SyncKindMember];

export const syncKinds: readonly SyncKind[] = enumValues(syncKindNames);

export const isSyncKind = enumGuard(syncKinds);

/**
 * Which ids a kind's records carry: any `text` (1 to 200 characters, no control characters,
 * no blanks at either end), a `uuid` in either case, or a `lowerUuid`.
 */
export type RecordIdRule = 'text' | 'uuid' | 'lowerUuid';

/**
 * Whether a kind's records belong to a day. A `day` kind's live records carry a real
 * calendar day (YYYY-MM-DD); its tombstones carry one or none. A `none` kind's records,
 * tombstones included, never carry one.
 */
export type DayKeyRule = 'day' | 'none';

export interface SyncKindRule {
  readonly recordId: RecordIdRule;
  readonly dayKey: DayKeyRule;
}

export const syncKindRules: Readonly<Record<SyncKind, SyncKindRule>> = {
  // Diary entries, and water and drinks of the water log.
  food: { recordId: 'text', dayKey: 'day' },
  // Workout sessions with their sets.
  training: { recordId: 'uuid', dayKey: 'day' },
  shopping: { recordId: 'text', dayKey: 'none' },
  shopping_lists: { recordId: 'lowerUuid', dayKey: 'none' },
  meal_plan: { recordId: 'uuid', dayKey: 'day' },
  dishes: { recordId: 'uuid', dayKey: 'none' },
  diet_applications: { recordId: 'lowerUuid', dayKey: 'none' },
};

export const maxRecordIdLength = 200;

const uuid = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const lowerUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const controlCharacter = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

export function recordIdFits(rule: RecordIdRule, id: string): boolean {
  switch (rule) {
    case 'uuid':
      return uuid.test(id);
    case 'lowerUuid':
      return lowerUuid.test(id);
    case 'text':
      return (
        id.length >= 1 &&
        id.length <= maxRecordIdLength &&
        id === id.trim() &&
        !controlCharacter.test(id)
      );
  }
}

/** A local day "YYYY-MM-DD" that names a real calendar day. */
export function isDayKey(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1) return false;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Whether a record's day key is allowed for its kind, a tombstone or not. */
export function dayKeyFits(rule: DayKeyRule, dayKey: string | null, deleted: boolean): boolean {
  if (rule === 'none') return dayKey === null;
  if (dayKey === null) return deleted;
  return isDayKey(dayKey);
}
