import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { TestClock } from '../../../core/time/app_clock.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { SqlAllergenPreferences } from '../../allergens/testing.ts';
import type { FoodPickers } from '../../dishes/views.ts';
import { FavoritesScope, type FavoritesStore } from '../../favorites/testing.ts';
import { SqlGoalsRepository } from '../../goals/testing.ts';
import { SqlMealPeriodRepository } from '../../meal_periods/testing.ts';
import { SqlMicronutrientRepository, saveMicronutrient } from '../../micronutrients/testing.ts';
import { SqlProductRepository } from '../../products/testing.ts';
import { discardSyncRecords } from '../../sync/testing.ts';
import { type DishPhotoSource, FoodViewModel } from '../application/food_view_model.ts';
import type { MealPhotoPort } from '../application/meal_photo_port.ts';
import { SqlFoodRepository } from '../data/sql_food_repository.ts';
import type { FoodRepository } from '../domain/food_repository.ts';
import type { FoodFlowContext } from './add_meal_flow.tsx';
import { useFoodFlowContext } from './food_flow_context.ts';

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
  change: {
    food?: (food: SqlFoodRepository) => FoodRepository;
    /** Own dishes' names and photos, for the dish pictures. */
    dishes?: DishPhotoSource;
    /** Every stored photo reads as these bytes; none reads as missing. */
    photoBytes?: Uint8Array;
    /** The path a taken photo is stored under; none: the user cancels. */
    capturedPath?: string;
    mealPhoto?: MealPhotoPort;
  } = {},
) {
  const db = AppDatabase.inMemory();
  const clock = new TestClock(time);
  const food = new SqlFoodRepository(db, {
    callbacks: { onSyncRecord: discardSyncRecords },
    clock,
  });
  const products = new SqlProductRepository(db, saveMicronutrient, clock);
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
    shopping: { addAll: async () => {} },
    dishes: change.dishes ?? null,
    mealPhoto: change.mealPhoto ?? null,
    photoStore: {
      capture: async () => change.capturedPath ?? null,
      bytesOf: async () => change.photoBytes ?? null,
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
    /** Renders the node under the navigator, with hearts on these dishes when given. */
    show(
      node: ReactNode,
      {
        favoriteDishes,
        locale = 'pl',
      }: { favoriteDishes?: readonly string[]; locale?: 'pl' | 'en' } = {},
    ) {
      const host = (
        <NavigatorHost navigator={navigator} history={false}>
          {node}
        </NavigatorHost>
      );
      return render(
        <AppLocalizationsScope locale={locale}>
          {favoriteDishes ? (
            <FavoritesScope repository={fixedFavorites(favoriteDishes)}>{host}</FavoritesScope>
          ) : (
            host
          )}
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

/** Hearts on dishes that stay as given, the first the newest. */
function fixedFavorites(dishIds: readonly string[]): FavoritesStore {
  const favorites = dishIds.map((id, i) => ({
    kind: 'dish' as const,
    id,
    at: new Date(Date.UTC(2025, 0, 1) - i * 1000),
  }));
  return {
    watchAll: () => ({
      subscribe(observer) {
        observer.next(favorites);
        return () => {};
      },
    }),
    add: async () => {},
    remove: async () => {},
  };
}

/** Pickers that pick nothing; a test replaces the steps it walks. */
export const noPickers: FoodPickers = Object.freeze({
  pickProduct: async () => undefined,
  choosePortion: async () => undefined,
});

/** Renders `children` with the meal flows' context of the page they would start from. */
export function WithFlowContext({
  pickers,
  children,
}: {
  pickers?: FoodPickers;
  children: (ctx: FoodFlowContext) => ReactNode;
}): ReactNode {
  return children(useFoodFlowContext(pickers ?? noPickers));
}
