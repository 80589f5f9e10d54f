import type { SqlExecutor } from '../src/core/database/executor.ts';
import {
  foodEntriesTable,
  mealItemsTable,
} from '../src/core/database/tables/diary/food_diary_tables.ts';
import { localDayKey } from '../src/core/time/app_clock.ts';
import type { FoodEntryDraft } from '../src/features/diary/domain/food_entry.ts';
import { MacroTotals } from '../src/features/nutrition/index.ts';
import type { ProductDraft } from '../src/features/products/domain/product.ts';
import type { ProductRepository } from '../src/features/products/domain/product_repository.ts';

// What the benchmarks seed a database with, in Node and in the bench pages alike: nothing
// here may reach for Node's own modules.

/** A meal as a user saves one: 450 kcal, its lines 50 g of 150 kcal each. */
export function benchMeal(index: number, occurredAt: Date, lines = 3): FoodEntryDraft {
  return {
    title: `Posiłek ${index}`,
    kcal: 450,
    proteinG: 20,
    carbsG: 50,
    fatG: 10,
    source: 'product',
    occurredAt,
    items: Array.from({ length: lines }, (_, n) => ({
      productId: null,
      name: `Składnik ${n}`,
      amount: 50,
      unit: 'g',
      macros: new MacroTotals(150, 7, 17, 3),
    })),
  };
}

/** `count` own products with the ids "own-0", "own-1", …, seeded `chunk` at a time. */
export async function seedOwnProducts(
  products: Pick<ProductRepository, 'seed'>,
  count: number,
  chunk: number,
  draft: (index: number) => ProductDraft,
): Promise<void> {
  for (let from = 0; from < count; from += chunk) {
    const drafts = new Map<string, ProductDraft>();
    for (let i = from; i < Math.min(count, from + chunk); i++) drafts.set(`own-${i}`, draft(i));
    await products.seed(drafts);
  }
}

export interface MealHistory {
  /** How many days it reaches back; the newest is the day before `today`. */
  readonly days: number;
  readonly mealsPerDay: number;
  /** Lines of each meal, 100 g of 100 kcal each. */
  readonly linesPerMeal: number;
  /** Days written in one batch. */
  readonly daysPerBatch: number;
  /** The title of a meal `day` days back. */
  readonly title: (day: number, meal: number) => string;
}

/**
 * A diary's past, meals from 7:00 every three hours, written in batches straight into the
 * tables, as the benches need only the data. Answers the number of meals.
 */
export async function insertMealHistory(
  db: SqlExecutor,
  today: Date,
  history: MealHistory,
): Promise<number> {
  let entries = 0;
  for (let d = history.days; d >= 1; d -= history.daysPerBatch) {
    await db.batch((batch) => {
      for (let day = d; day > Math.max(0, d - history.daysPerBatch); day--) {
        const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - day);
        for (let m = 0; m < history.mealsPerDay; m++) {
          const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 7 + m * 3);
          const id = `meal-${day}-${m}`;
          batch.insert(foodEntriesTable, {
            id,
            dayKey: localDayKey(at),
            occurredAt: at,
            title: history.title(day, m),
            kcal: 300 + ((day + m) % 9) * 40,
            proteinG: 20,
            carbsG: 40,
            fatG: 12,
            source: 'product',
            createdAt: at,
          } as never);
          for (let i = 0; i < history.linesPerMeal; i++) {
            batch.insert(mealItemsTable, {
              id: `${id}-${i}`,
              mealId: id,
              position: i,
              name: `Składnik ${i}`,
              amount: 100,
              unit: 'g',
              kcal: 100,
              proteinG: 7,
              carbsG: 13,
              fatG: 4,
            } as never);
          }
          entries++;
        }
      }
    });
  }
  return entries;
}

/** Dishes one person eats again and again: a few dozen titles over the years. */
const DISHES = [
  'Owsianka z bananem',
  'Jajecznica z pomidorami',
  'Kanapka z serem',
  'Zupa pomidorowa',
  'Żurek',
  'Pierogi ruskie',
  'Kurczak z ryżem',
  'Sałatka grecka',
  'Jogurt z granolą',
  'Makaron z sosem',
  'Ryba z ziemniakami',
  'Placki ziemniaczane',
  'Kotlet schabowy',
  'Gulasz',
  'Naleśniki',
  'Twarożek ze szczypiorkiem',
  'Leczo',
  'Bigos',
  'Kasza z warzywami',
  'Koktajl owocowy',
  'Tortilla z kurczakiem',
  'Risotto',
  'Zapiekanka',
  'Rosół',
  'Krupnik',
  'Gołąbki',
  'Jabłko',
  'Banan',
  'Orzechy',
  'Serek wiejski',
];

export const MEALS_PER_DAY = 5;
export const ITEMS_PER_MEAL = 3;
export const HISTORY_DAYS = 3 * 365;

/**
 * Three years of a diary ending the day before `today`: five meals a day, three lines
 * each, titles from a few dozen dishes.
 */
export function fillThreeYearsOfMeals(
  db: SqlExecutor,
  today: Date,
  days = HISTORY_DAYS,
): Promise<number> {
  return insertMealHistory(db, today, {
    days,
    mealsPerDay: MEALS_PER_DAY,
    linesPerMeal: ITEMS_PER_MEAL,
    daysPerBatch: 30,
    title: (day, m) => DISHES[(day * 7 + m * 11) % DISHES.length]!,
  });
}

export const HISTORY_TITLE = DISHES[4]!;
