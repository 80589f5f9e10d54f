import { type SyncedData, serverSyncedData } from './synced_data.ts';

// The English names of what the account sync sends.

const named: Readonly<Record<SyncedData, string>> = {
  meals: 'meals',
  hydration: 'hydration',
  workouts: 'workouts',
  shoppingList: 'shopping lists',
  mealPlan: 'the meal plan',
  dishes: 'your own dishes',
};

/** After "your". */
const yours: Readonly<Record<SyncedData, string>> = {
  meals: 'meals',
  hydration: 'hydration',
  workouts: 'workouts',
  shoppingList: 'shopping lists',
  mealPlan: 'meal plan',
  dishes: 'own dishes',
};

/** "a", "a and b", "a, b and c". */
function and(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/** "meals, hydration, … and your own dishes". */
export const serverSyncedEn = and(serverSyncedData.map((data) => named[data]));

/** "meals, hydration, … and own dishes": after "your". */
export const serverSyncedYoursEn = and(serverSyncedData.map((data) => yours[data]));
