/*
 * Fills a database with a repeatable meal plan and hands back the repositories it wrote through,
 * so a caller can build a view model on the same data. Dishes are saved first, because the plan's
 * drafts are made from dishes read back by their stored ids. The drafts are then gathered in
 * memory and added in a single call.
 */
import type { Database } from '../src/core/database/database.ts';
import { localDayKey } from '../src/core/time/app_clock.ts';
import { shiftDayKey } from '../src/core/time/day_keys.ts';
import { SqlFoodRepository } from '../src/features/diary/data/sql_food_repository.ts';
import { mealSlots } from '../src/features/diary/index.ts';
import { SqlDishRepository } from '../src/features/dishes/data/sql_dish_repository.ts';
import { DishItem } from '../src/features/dishes/domain/dish.ts';
import { SqlMealPlanRepository } from '../src/features/meal_plan/data/sql_meal_plan_repository.ts';
import { PlannedMealDraft } from '../src/features/meal_plan/domain/planned_meal.ts';
import { MacroTotals } from '../src/features/nutrition/index.ts';
import { CatalogRecipe } from '../src/features/recipes/domain/catalog_recipe.ts';
import { discardSyncRecords } from '../src/features/sync/testing.ts';

// A full plan: 6 meals a day for the whole window (15 days), own dishes and catalog recipes
// mixed with notes, over 20 own dishes and 300 catalog recipes.

export const PLAN_BENCH_DAYS = 15;

/**
 * Built once when the module loads and shared by all callers. The energy differs by recipe, from
 * 400 kcal for id 1 to 699 kcal for id 300.
 */
export const benchRecipes: readonly CatalogRecipe[] = Array.from(
  { length: 300 },
  (_, i) =>
    CatalogRecipe.tryParse({
      id: i + 1,
      revision: '1',
      name: `Przepis ${i + 1}`,
      portionCount: 2,
      ingredients: [{ name: 'mąka', amount: '100', unit: 'g', grams: 100 }],
      steps: ['Wymieszaj.'],
      macro: { calculated: { kcal: 400 + i, protein: 20, carbs: 50, fat: 12 } },
    }) as CatalogRecipe,
);

export async function seedMealPlan(db: Database) {
  const dishes = new SqlDishRepository(db, {
    onSyncRecord: async () => {},
    onChanged: async () => {},
  });
  // Ids stay in the order of saving, so dishIds[5] is "Danie 6".
  const dishIds: string[] = [];
  for (let i = 0; i < 20; i++) {
    dishIds.push(
      await dishes.save({
        name: `Danie ${i + 1}`,
        note: null,
        steps: null,
        photoPath: null,
        portions: 2,
        items: [
          new DishItem(null, 'Ryż', 150, 'g', new MacroTotals(540, 10, 118, 1)),
          new DishItem(null, 'Kurczak', 200, 'g', new MacroTotals(330, 62, 0, 7)),
        ],
      }),
    );
  }
  const plan = new SqlMealPlanRepository(db, {
    callbacks: { onSyncRecord: discardSyncRecords },
    diary: (database, options) => new SqlFoodRepository(database, options),
  });
  // The window starts on the day of the run and reaches 14 days ahead, so the current week has
  // planned meals whenever this runs.
  const today = localDayKey(new Date());
  const drafts: PlannedMealDraft[] = [];
  for (let d = 0; d < PLAN_BENCH_DAYS; d++) {
    const dayKey = shiftDayKey(today, d);
    for (const [index, slot] of mealSlots.entries()) {
      // The choice moves on by one dish a day: day 2, slot index 3 takes dishIds[5]. The lookup
      // runs for every slot, also for those that become a recipe or a note.
      const dish = (await dishes.findById(dishIds[(d + index) % dishIds.length] as string))!;
      // Six recipes are stepped over per day: day 2, slot index 4 gives 2 * 6 + 4 = 16, "Przepis
      // 17". With six slots the highest index is 14 * 6 + 5 = 89, so no recipe is planned twice.
      const recipe = benchRecipes[(d * 6 + index) % benchRecipes.length] as CatalogRecipe;
      // Slot indexes 0 and 3 become dishes, 1 and 4 recipes, 2 and 5 notes: with six slots, 30 of
      // each kind over the 15 days.
      drafts.push(
        index % 3 === 0
          ? PlannedMealDraft.dish(dayKey, dish, slot, 1.5)
          : index % 3 === 1
            ? PlannedMealDraft.catalogRecipe(dayKey, recipe, slot, 1)
            : PlannedMealDraft.note(dayKey, slot, `Na mieście ${d}`),
      );
    }
  }
  await plan.addAll(drafts);
  return { dishes, plan, recipes: benchRecipes };
}
