import { createRoot } from 'react-dom/client';
import { AppDatabase } from '../../src/core/database/app_database.ts';
import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';
import { AppLocalizationsScope } from '../../src/core/l10n/l10n_scope.tsx';
import { SystemAppClock } from '../../src/core/time/app_clock.ts';
import { SqlAllergenPreferences } from '../../src/features/allergens/data/sql_allergen_preferences.ts';
import { FoodViewModel } from '../../src/features/diary/application/food_view_model.ts';
import { SqlFoodRepository } from '../../src/features/diary/data/sql_food_repository.ts';
import { MacroTotals } from '../../src/features/diary/domain/food_entry.ts';
import { FoodPage } from '../../src/features/diary/presentation/food_page.tsx';
import { SqlGoalsRepository } from '../../src/features/goals/data/sql_goals_repository.ts';
import { SqlMealPeriodRepository } from '../../src/features/meal_periods/data/sql_meal_period_repository.ts';
import { SqlMicronutrientRepository } from '../../src/features/micronutrients/data/sql_micronutrient_repository.ts';
import { SqlProductRepository } from '../../src/features/products/data/sql_product_repository.ts';
import { AppNavigator } from '../../src/ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../src/ui/navigation/navigator_host.tsx';
import { LumThemeHost } from '../../src/ui/theme/theme_host.tsx';
import type { Figure } from '../figures.ts';

// The real diary on the real database worker: what a user waits for on the Food tab.

declare global {
  interface Window {
    foodBenchFigures?: Figure[];
    foodBenchError?: string;
  }
}

const SAVES = 25;
const SWITCHES = 20;
const MEALS_PER_DAY = 30;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const el = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/** Resolves once the condition holds, checked after every change of the page. */
function when(condition: () => boolean): Promise<void> {
  if (condition()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error('The page never got there.'));
    }, 10_000);
    const observer = new MutationObserver(() => {
      if (!condition()) return;
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function click(key: string): Promise<void> {
  await when(() => el(key) !== null);
  el(key)!.click();
}

async function type(key: string, text: string): Promise<void> {
  await when(() => el(key) !== null);
  const input = el(key) as HTMLInputElement | HTMLTextAreaElement;
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

const tiles = (slot?: string) =>
  document.querySelectorAll(
    `${slot ? `[data-key="food-slot-${slot}"] ` : ''}[data-key^="meal-open-"]`,
  ).length;

async function run(): Promise<Figure[]> {
  const clock = SystemAppClock;
  const db = new AppDatabase(() => openWorkerConnection('food-bench.sqlite'));
  const food = new SqlFoodRepository(db, { clock });
  const products = new SqlProductRepository(db, clock);
  const vm = new FoodViewModel({
    food,
    goals: new SqlGoalsRepository(db, clock),
    products,
    allergens: new SqlAllergenPreferences(db, clock),
    mealPeriods: new SqlMealPeriodRepository(db, clock),
    micronutrients: new SqlMicronutrientRepository(db),
    foodSync: async () => {},
    shopping: { addAll: async () => {} },
    clock,
  });
  const now = clock.now();
  for (const offset of [1, 2]) {
    for (let i = 0; i < MEALS_PER_DAY; i++) {
      await food.add({
        title: `Posiłek ${i}`,
        kcal: 450,
        proteinG: 20,
        carbsG: 50,
        fatG: 10,
        source: 'product',
        occurredAt: new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset, 6, i * 30),
        items: [0, 1, 2].map((n) => ({
          productId: null,
          name: `Składnik ${n}`,
          amount: 50,
          unit: 'g',
          macros: new MacroTotals(150, 7, 17, 3),
        })),
      });
    }
  }
  vm.start();
  const navigator = new AppNavigator();
  createRoot(document.getElementById('app')!).render(
    <AppLocalizationsScope locale="pl">
      <LumThemeHost>
        <NavigatorHost navigator={navigator}>
          <FoodPage
            vm={vm}
            section="today"
            onSectionChanged={() => {}}
            onOpenGoalPlanner={() => {}}
            pickers={{ pickProduct: async () => undefined, choosePortion: async () => undefined }}
          />
        </NavigatorHost>
      </LumThemeHost>
    </AppLocalizationsScope>,
  );
  await when(() => el('food-empty-hint') !== null);

  const saves: number[] = [];
  for (let i = 0; i < SAVES; i++) {
    await click('food-slot-add-dinner');
    await click('add-meal-manual');
    await type('meal-title-field', `Kolacja ${i}`);
    await type('meal-kcal-field', '300');
    const before = tiles('dinner');
    await when(() => el('meal-save-button') !== null);
    const started = performance.now();
    el('meal-save-button')!.click();
    await when(() => tiles('dinner') > before && navigator.routes.length === 0);
    await painted();
    saves.push(performance.now() - started);
  }

  const switches: number[] = [];
  await click('food-day-previous');
  await when(() => tiles() === MEALS_PER_DAY && vm.state.isReady);
  for (let i = 0; i < SWITCHES; i++) {
    const started = performance.now();
    el(i % 2 === 0 ? 'food-day-previous' : 'food-day-next')!.click();
    await when(() => vm.state.isReady && tiles() === MEALS_PER_DAY);
    await painted();
    switches.push(performance.now() - started);
  }
  return [
    {
      name: 'browser: save to the meal shown in the diary (median)',
      value: median(saves),
      unit: 'ms',
    },
    {
      name: `browser: switch days of ${MEALS_PER_DAY} meals (median)`,
      value: median(switches),
      unit: 'ms',
    },
  ];
}

try {
  const figures = await run();
  window.foodBenchFigures = figures;
  document.getElementById('out')!.textContent = JSON.stringify(figures, null, 2);
} catch (error) {
  window.foodBenchError = String(error instanceof Error ? (error.stack ?? error.message) : error);
}
