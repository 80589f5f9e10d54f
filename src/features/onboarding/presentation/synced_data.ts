import type { SyncKind } from '../../../../contract/sync_kinds.ts';
import { type SyncedData, syncedData } from '../../../l10n/onboarding_messages.ts';
import type { AppContents } from '../domain/app_contents.ts';

/**
 * What a user would call the records of each synced kind. Every kind must say, so a kind the
 * sync gains is named where the app says what goes to the server.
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

/** What the account sync keeps on the server, in the order the texts name it, each once. */
export function syncedDataOf(contents: AppContents): SyncedData[] {
  const kept = new Set(contents.syncKinds.flatMap((kind) => dataOfKind[kind]));
  return syncedData.filter((data) => kept.has(data));
}
