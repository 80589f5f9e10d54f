import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { TestClock } from '../../../core/time/app_clock.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { SqlAllergenPreferences } from '../../allergens/index.ts';
import { SqlGoalsRepository } from '../../goals/index.ts';
import { SqlMealPeriodRepository } from '../../meal_periods/index.ts';
import { SqlMicronutrientRepository } from '../../micronutrients/index.ts';
import type { FoodPickers } from '../../products/index.ts';
import { SqlProductRepository } from '../../products/index.ts';
import { FoodViewModel } from '../application/food_view_model.ts';
import { SqlFoodRepository } from '../data/sql_food_repository.ts';
import type { FoodRepository } from '../domain/food_repository.ts';
import type { FoodFlowContext } from './add_meal_flow.tsx';
import { useFoodFlowContext } from './food_page.tsx';

export const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
export const textOf = (key: string) => byKey(key)?.textContent ?? null;

/** Waits for the keyed element and clicks it. */
export async function tap(key: string): Promise<void> {
  await waitFor(() => expect(byKey(key)).not.toBeNull());
  act(() => byKey(key)!.click());
}

/** Types into the keyed input or text area as a user would. */
export async function typeInto(key: string, text: string): Promise<void> {
  const { fireEvent } = await import('@testing-library/react');
  await waitFor(() => expect(byKey(key)).not.toBeNull());
  act(() => {
    fireEvent.change(byKey(key)!, { target: { value: text } });
  });
}

/** A food view model over the real stores of an in-memory database, and a navigator. */
export function foodHarness(
  time = '2025-03-05T10:30:00',
  change: { food?: (food: SqlFoodRepository) => FoodRepository } = {},
) {
  const db = AppDatabase.inMemory();
  const clock = new TestClock(time);
  const food = new SqlFoodRepository(db, { clock });
  const products = new SqlProductRepository(db, clock);
  const goals = new SqlGoalsRepository(db, clock);
  const periods = new SqlMealPeriodRepository(db, clock);
  const photosDeleted: string[] = [];
  const vm = new FoodViewModel({
    food: change.food ? change.food(food) : food,
    goals,
    products,
    allergens: new SqlAllergenPreferences(db, clock),
    mealPeriods: periods,
    micronutrients: new SqlMicronutrientRepository(db),
    foodSync: async () => {},
    shopping: { addAll: async () => {} },
    photoStore: {
      capture: async () => null,
      bytesOf: async () => null,
      delete: async (path) => {
        photosDeleted.push(path);
      },
    },
    clock,
  });
  vm.start();
  const navigator = new AppNavigator(() => null);
  return {
    db,
    clock,
    food,
    products,
    goals,
    periods,
    vm,
    navigator,
    photosDeleted,
    show(node: ReactNode) {
      return render(
        <AppLocalizationsScope locale="pl">
          <NavigatorHost navigator={navigator} history={false}>
            {node}
          </NavigatorHost>
        </AppLocalizationsScope>,
      );
    },
    async dispose() {
      vm.dispose();
      navigator.dispose();
      await db.close();
    },
  };
}

/** Renders `children` with the meal flows' context of the page they would start from. */
export function WithFlowContext({
  pickers,
  children,
}: {
  pickers?: FoodPickers;
  children: (ctx: FoodFlowContext) => ReactNode;
}): ReactNode {
  return children(useFoodFlowContext(pickers));
}
