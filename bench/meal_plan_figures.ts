import { AppDatabase } from '../src/core/database/app_database.ts';
import { loadSqliteEngine } from '../src/core/database/engine/in_process_connection.ts';
import { localDayKey, SystemAppClock } from '../src/core/time/app_clock.ts';
import { shiftDayKey } from '../src/core/time/day_keys.ts';
import { SqlFoodRepository } from '../src/features/diary/data/sql_food_repository.ts';
import { MacroTotals, mealSlots } from '../src/features/diary/index.ts';
import { SqlDishRepository } from '../src/features/dishes/data/sql_dish_repository.ts';
import { DishItem } from '../src/features/dishes/domain/dish.ts';
import { SqlMealPeriodRepository } from '../src/features/meal_periods/data/sql_meal_period_repository.ts';
import { MealPlanViewModel } from '../src/features/meal_plan/application/meal_plan_view_model.ts';
import { SqlMealPlanRepository } from '../src/features/meal_plan/data/sql_meal_plan_repository.ts';
import { SqlMealPlanTemplateRepository } from '../src/features/meal_plan/data/sql_meal_plan_template_repository.ts';
import { PlannedMealDraft } from '../src/features/meal_plan/domain/planned_meal.ts';
import { CatalogRecipe } from '../src/features/recipes/domain/catalog_recipe.ts';
import { SqlShoppingRepository } from '../src/features/shopping/data/sql_shopping_repository.ts';
import { type Figure, median } from './figures.ts';

// The meal plan page's first look: the view model opening the current week over a plan of
// 6 meals a day for the whole window (15 days), own dishes and catalog recipes mixed with
// notes, as the page waits for it.

const days = 15;
const recipes = Array.from(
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

async function seededPlan() {
  const db = AppDatabase.inMemory();
  const dishes = new SqlDishRepository(db, {
    onAccountRecord: async () => {},
    onChanged: async () => {},
  });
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
  const plan = new SqlMealPlanRepository(db, {});
  const today = localDayKey(new Date());
  const drafts: PlannedMealDraft[] = [];
  for (let d = 0; d < days; d++) {
    const dayKey = shiftDayKey(today, d);
    for (const [index, slot] of mealSlots.entries()) {
      const dish = (await dishes.findById(dishIds[(d + index) % dishIds.length] as string))!;
      const recipe = recipes[(d * 6 + index) % recipes.length] as CatalogRecipe;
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
  return { db, dishes, plan };
}

async function openWeekMs(): Promise<number> {
  const { db, dishes, plan } = await seededPlan();
  const samples: number[] = [];
  for (let round = 0; round < 15; round++) {
    const vm = new MealPlanViewModel({
      plan,
      dishes,
      food: new SqlFoodRepository(db),
      catalog: async () => ({ recipes: async () => recipes, ingredient: async () => null }),
      periods: new SqlMealPeriodRepository(db, SystemAppClock),
      shopping: new SqlShoppingRepository(db),
      templates: new SqlMealPlanTemplateRepository(db),
    });
    const start = performance.now();
    const opened = new Promise<void>((resolve) => {
      const check = () => {
        const known = vm.state.days.some((day) => day.summary.knownCount > 0);
        if (vm.state.loaded && vm.state.days.length === 7 && known && vm.dishesById.size > 0) {
          vm.removeListener(check);
          resolve();
        }
      };
      vm.addListener(check);
    });
    vm.startWeek();
    await opened;
    samples.push(performance.now() - start);
    vm.dispose();
  }
  await db.close();
  return median(samples.slice(3));
}

export async function mealPlanFigures(): Promise<Figure[]> {
  await loadSqliteEngine();
  return [
    {
      name: `meal plan week opened over ${days} days of 6 meals each (median, Node; goal < 100 ms)`,
      value: await openWeekMs(),
      unit: 'ms',
    },
  ];
}
