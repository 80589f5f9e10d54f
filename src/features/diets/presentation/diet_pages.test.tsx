import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { byKey, foodHarness, tap, textOf } from '../../diary/testing.ts';
import { defaultMealPeriods } from '../../meal_periods/index.ts';
import { DietLibraryViewModel } from '../application/diet_library_view_model.ts';
import { DietPlanViewModel } from '../application/diet_plan_view_model.ts';
import type { DietPlanWriteOutcome } from '../domain/diet_plan_application.ts';
import { FakeDietLibrary, testDiet } from '../testing.ts';
import { type DietLibraryActions, DietLibraryPage } from './diet_library_page.tsx';

/**
 * Filled by `setup` and disposed after each test, so a test that skips `setup` would have no
 * harness of its own to dispose.
 */
let harness: ReturnType<typeof foodHarness>;
afterEach(async () => {
  await harness.dispose();
});

function setup(options: { mealsPerDay?: number; periods?: typeof defaultMealPeriods } = {}) {
  harness = foodHarness('2026-03-01T09:00:00');
  const library = new FakeDietLibrary();
  // The first diet has a gap and a category with a label; the second has an unlabelled category
  // and a fractional energy value, for the fallback and the decimal comma.
  library.diets = [
    testDiet({ n: 1, mealsPerDay: options.mealsPerDay ?? 3, gaps: ['allergens_not_declared'] }),
    testDiet({ n: 2, summary: { category: 'paleo', targetKcal: 2000.5 } }),
  ];
  // Used up one per save: the first answers `added`, and later ones find the list empty and answer
  // `alreadyAdded`.
  const outcomes: DietPlanWriteOutcome[] = ['added'];
  const opened: string[] = [];
  let accountOpened = 0;
  const vm = new DietLibraryViewModel<DietPlanViewModel>(
    library,
    (diet, authorized) =>
      new DietPlanViewModel({
        diet,
        library,
        periods: { readAll: async () => options.periods ?? defaultMealPeriods },
        authorized,
        store: { apply: async () => outcomes.shift() ?? 'alreadyAdded' },
        clock: harness.clock,
      }),
  );
  // `openAccount` resolves at once, which stands for the user closing the account page.
  const actions: DietLibraryActions = {
    openAccount: async () => {
      accountOpened++;
    },
    openRecipe: () => {},
    photo: () => null,
    openMealPlan: (dayKey) => opened.push(dayKey),
  };
  harness.show(<DietLibraryPage vm={vm} actions={actions} />);
  return { library, vm, opened, accountOpened: () => accountOpened };
}

/**
 * The same number gives the same id, so keys can be built without reading the library.
 */
const id = (n: number) => testDiet({ n }).programId;

describe('the diet pages', () => {
  it('list the diets with their kind and energy; a key without a label shows as it is', async () => {
    setup();
    await waitFor(() => expect(byKey(`diet-card-${id(2)}`)).not.toBeNull());
    expect(textOf(`diet-card-meta-${id(1)}`)).toBe('Zbilansowana · Wariant 1800 kcal');
    expect(textOf(`diet-card-meta-${id(2)}`)).toBe('paleo · Wariant 2000,5 kcal');
  });

  it('show the sign-in panel and retry once the account page closes', async () => {
    const { library, accountOpened } = setup();
    // Still in time after rendering: the page asks on the next frame, and the fake reads this
    // field only when it answers.
    library.failList = 'signIn';
    await waitFor(() => expect(byKey('diet-failure-signIn')).not.toBeNull());
    expect(textOf('diet-failure-signIn')).toContain('Zaloguj się, aby sprawdzić dostęp do diet');
    // Must be cleared before the tap, since the retry follows as soon as `openAccount` resolves.
    library.failList = null;
    await tap('diet-failure-sign-in');
    await waitFor(() => expect(byKey(`diet-card-${id(1)}`)).not.toBeNull());
    expect(accountOpened()).toBe(1);
  });

  it('open a diet, plan it and open the plan on its first day', async () => {
    const { opened } = setup();
    await tap(`diet-card-${id(1)}`);
    await waitFor(() => expect(byKey('diet-detail-title')).not.toBeNull());
    expect(byKey('diet-gaps-note')).not.toBeNull();
    // The last meal of the default two days with three meals; these keys count from 1, the period
    // keys below from 0.
    expect(textOf('diet-meal-2-3')).toContain('Porcje w planie: 1,5');
    await tap('diet-plan-open');
    await waitFor(() => expect(byKey('diet-period-0-MealSlot.breakfast')).not.toBeNull());
    expect(byKey('diet-period-2-MealSlot.dinner')).not.toBeNull();
    await tap('diet-plan-save');
    await waitFor(() => expect(textOf('diet-plan-outcome')).toBe('Dieta dodana do planu'));
    await tap('diet-plan-open-plan');
    // The start day was left alone, so it is the day of the harness clock.
    await waitFor(() => expect(opened).toEqual(['2026-03-01']));
  });

  it('with too few active periods leave the last meal empty and saving off', async () => {
    // Switching lunch off leaves too few periods for five meals, so position 4 gets no slot.
    const periods = defaultMealPeriods.map((p) => (p.id === 'lunch' ? { ...p, active: false } : p));
    setup({ mealsPerDay: 5, periods });
    await tap(`diet-card-${id(1)}`);
    await tap('diet-plan-open');
    await waitFor(() => expect(byKey('diet-period-4-null')).not.toBeNull());
    expect(textOf('diet-plan-failure')).toBe(
      'Wybierz inną aktywną porę dla każdego posiłku. Pory możesz zmienić w ustawieniach jedzenia.',
    );
    expect((byKey('diet-plan-save') as HTMLButtonElement).disabled).toBe(true);
    const second = byKey('diet-period-1-MealSlot.secondBreakfast')!.querySelector('select')!;
    act(() => {
      fireEvent.change(second, { target: { value: 'breakfast' } });
    });
    // The slot is part of the key, so the changed field has to be looked up under its new key.
    await waitFor(() => expect(byKey('diet-period-1-MealSlot.breakfast')).not.toBeNull());
  });
});
