import { type SyncKind, syncKinds } from '../../contract/sync_kinds.ts';

// What the account sync sends to the server, in the words a user would use: the texts that say
// so (the slides, the About page, the account's notices and pages) are made from this list.

/** The records of the synced kinds as the texts name them, in their order. */
export const syncedData = [
  'meals',
  'hydration',
  'workouts',
  'shoppingList',
  'mealPlan',
  'dishes',
] as const;
export type SyncedData = (typeof syncedData)[number];

/**
 * What a user would call the records of each synced kind. Every kind must say, so a kind the
 * sync gains is named wherever the app says what goes to the server.
 */
const dataOfKind: Readonly<Record<SyncKind, readonly SyncedData[]>> = {
  // Diary entries, and the water and drinks of the water log.
  food: ['meals', 'hydration'],
  training: ['workouts'],
  shopping: ['shoppingList'],
  shopping_lists: ['shoppingList'],
  meal_plan: ['mealPlan'],
  // The receipts of the diets laid onto the meal plan.
  diet_applications: ['mealPlan'],
  dishes: ['dishes'],
};

/** What the sync of these kinds keeps on the server, in the order the texts name it, each once. */
export function syncedDataOfKinds(kinds: readonly SyncKind[]): SyncedData[] {
  const kept = new Set(kinds.flatMap((kind) => dataOfKind[kind]));
  return syncedData.filter((data) => kept.has(data));
}

/** What this build's account sync sends to the server. */
export const serverSyncedData: readonly SyncedData[] = Object.freeze(syncedDataOfKinds(syncKinds));

/** The first letter in upper case, for a list that opens a sentence. */
export function sentenceStart(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}
