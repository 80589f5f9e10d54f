/*
 * Fills a database with invented meals and their lines, computed from day and meal numbers, so the
 * same date gives the same diary again. The loops make 1,095 * 5 = 5,475 meals with 16,425 lines,
 * and the number of meals goes back to the caller. One title is exported so that a history read
 * has something to find.
 */
import type { SqlExecutor } from '../src/core/database/executor.ts';
import {
  foodEntriesTable,
  mealItemsTable,
} from '../src/core/database/tables/diary/food_diary_tables.ts';
import { localDayKey } from '../src/core/time/app_clock.ts';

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
 * each, titles from a few dozen dishes. Written in batches, as the bench needs only data.
 */
export async function fillThreeYearsOfMeals(db: SqlExecutor, today: Date): Promise<number> {
  let entries = 0;
  // Each batch takes up to 30 days, counting down: 1095 to 1066 first and 15 to 1 last, where the
  // lower bound of 0 keeps today out.
  for (let d = HISTORY_DAYS; d >= 1; d -= 30) {
    await db.batch((batch) => {
      for (let day = d; day > Math.max(0, d - 30); day--) {
        // Date carries a day number below 1 back into earlier months, so month lengths need no
        // care here.
        const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - day);
        for (let m = 0; m < MEALS_PER_DAY; m++) {
          const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 7 + m * 3);
          const id = `meal-${day}-${m}`;
          // The title moves 7 places a day and 11 a meal: day 2, meal 0 takes index 14. As 7
          // shares no factor with the 30 titles, each meal slot meets them all within 30 days.
          batch.insert(foodEntriesTable, {
            id,
            dayKey: localDayKey(at),
            occurredAt: at,
            title: DISHES[(day * 7 + m * 11) % DISHES.length]!,
            kcal: 300 + ((day + m) % 9) * 40,
            proteinG: 20,
            carbsG: 40,
            fatG: 12,
            source: 'product',
            createdAt: at,
          } as never);
          for (let i = 0; i < ITEMS_PER_MEAL; i++) {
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

/**
 * This title comes up 182 times in the filled history.
 */
export const HISTORY_TITLE = DISHES[4]!;
