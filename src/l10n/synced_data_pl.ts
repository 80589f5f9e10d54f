import { type SyncedData, serverSyncedData } from './synced_data.ts';

// The Polish names of what the account sync sends, in the cases the texts need.

const nominative: Readonly<Record<SyncedData, string>> = {
  meals: 'posiłki',
  hydration: 'nawodnienie',
  workouts: 'treningi',
  shoppingList: 'listy zakupów',
  mealPlan: 'plan posiłków',
  dishes: 'własne dania',
};

const genitive: Readonly<Record<SyncedData, string>> = {
  meals: 'posiłków',
  hydration: 'nawodnienia',
  workouts: 'treningów',
  shoppingList: 'list zakupów',
  mealPlan: 'planu posiłków',
  dishes: 'własnych dań',
};

/** "a", "a i b", "a, b i c". */
function and(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} i ${items[items.length - 1]}`;
}

/** "posiłki, nawodnienie, … i własne dania": what the server keeps, as a sentence's subject. */
export const serverSyncedNominativePl = and(serverSyncedData.map((data) => nominative[data]));

/** "posiłków, nawodnienia, … i własnych dań": after "kopia". */
export const serverSyncedGenitivePl = and(serverSyncedData.map((data) => genitive[data]));
