/*
 * Drives the plan view model against an in-memory library and store, with a clock fixed on
 * 2026-03-01 so that date limits come out as literal day keys. Each test calls setup and awaits
 * load before choosing or saving, since nothing can be saved while the state is loading. Saves are
 * judged by three things: the returned outcome or null, the failure left in the state, and what
 * reached the applied list.
 */
import { describe, expect, it } from 'vitest';
import { TestClock } from '../../../core/time/app_clock.ts';
import { defaultMealPeriods, type MealPeriod } from '../../meal_periods/index.ts';
import type { DietPlanApplication, DietPlanWriteOutcome } from '../domain/diet_plan_application.ts';
import { FakeDietLibrary, testDiet } from '../testing.ts';
import { DietPlanViewModel } from './diet_plan_view_model.ts';

function setup(
  options: {
    mealsPerDay?: number;
    dayCount?: number;
    periods?: readonly MealPeriod[];
    outcome?: DietPlanWriteOutcome;
  } = {},
) {
  const diet = testDiet({ dayCount: options.dayCount ?? 2, mealsPerDay: options.mealsPerDay ?? 3 });
  const library = new FakeDietLibrary();
  library.diets = [diet];
  // The view model reads this through a closure, so revoke() takes away access from one that
  // already exists, even after load.
  let allowed = true;
  const applied: DietPlanApplication[] = [];
  const store = {
    // Checks the predicate before recording, so an empty applied list means that no write got
    // through.
    async apply(application: DietPlanApplication, authorized: () => boolean) {
      if (!authorized()) throw new Error('not authorized');
      applied.push(application);
      return options.outcome ?? ('added' as const);
    },
  };
  const vm = new DietPlanViewModel({
    diet,
    library,
    periods: { readAll: async () => options.periods ?? defaultMealPeriods },
    authorized: () => allowed,
    store,
    clock: new TestClock('2026-03-01T09:00:00'),
  });
  return { vm, library, applied, diet, revoke: () => (allowed = false) };
}

/**
 * Switches periods off instead of removing them, so the view model has to filter by active itself.
 */
const without = (...ids: string[]) =>
  defaultMealPeriods.map((p) => (ids.includes(p.id) ? { ...p, active: false } : p));

describe('DietPlanViewModel', () => {
  it('starts with breakfast, lunch and dinner for three meals, today as the start', async () => {
    const { vm } = setup();
    await vm.load();
    expect(vm.state.slots).toEqual(['breakfast', 'lunch', 'dinner']);
    expect(vm.state.start).toBe('2026-03-01');
    expect(vm.end).toBe('2026-03-02');
    expect(vm.lastStart).toBe('2026-03-14');
    expect(vm.canSave).toBe(true);
  });

  // The three-meal defaults need lunch. With it inactive the whole default set is dropped, not
  // just that slot, so dinner is left out although it is active.
  it('without lunch takes the first active periods by position', async () => {
    const { vm } = setup({ periods: without('lunch') });
    await vm.load();
    expect(vm.state.slots).toEqual(['breakfast', 'secondBreakfast', 'afternoonSnack']);
  });

  // Five meals have no default set, and four active periods fill only indexes 0 to 3, so index 4
  // stays null.
  it('with fewer active periods than meals leaves a slot empty and cannot save', async () => {
    const { vm } = setup({ mealsPerDay: 5, periods: without('lunch') });
    await vm.load();
    expect(vm.state.slots).toEqual([
      'breakfast',
      'secondBreakfast',
      'afternoonSnack',
      'dinner',
      null,
    ]);
    expect(vm.state.failure).toBe('periods');
    expect(vm.canSave).toBe(false);
  });

  it('cannot save two equal slots; a choice clears the failure', async () => {
    const { vm } = setup();
    await vm.load();
    vm.selectSlot(1, 'breakfast');
    expect(vm.canSave).toBe(false);
    vm.selectSlot(1, 'lunch');
    // Index 7 lies outside the three slots and is ignored, so lunch is not added a second time and
    // saving stays possible.
    vm.selectSlot(7, 'lunch');
    expect(vm.canSave).toBe(true);
  });

  // The last start is today plus 15 minus the day count: 15 days give today itself, 16 give
  // yesterday, which leaves no valid start. selectStart still stores a date that is too late;
  // canSave is what refuses it.
  it('a 15-day diet starts only today; a 16-day one reports the dates', async () => {
    const fifteen = setup({ dayCount: 15, mealsPerDay: 1 });
    await fifteen.vm.load();
    expect(fifteen.vm.lastStart).toBe('2026-03-01');
    fifteen.vm.selectStart('2026-03-02');
    expect(fifteen.vm.canSave).toBe(false);
    const sixteen = setup({ dayCount: 16, mealsPerDay: 1 });
    await sixteen.vm.load();
    expect(sixteen.vm.state.failure).toBe('dates');
    expect(sixteen.vm.canSave).toBe(false);
  });

  it('saves the fresh diet and answers the outcome', async () => {
    const { vm, applied, library } = setup({ outcome: 'alreadyAdded' });
    await vm.load();
    vm.selectStart('2026-03-03');
    expect(await vm.save()).toBe('alreadyAdded');
    expect(library.getCalls).toHaveLength(1);
    expect(applied[0]?.startDayKey).toBe('2026-03-03');
    expect(vm.state).toMatchObject({ saving: false, failure: null });
  });

  it('reports a diet changed on the server and writes nothing', async () => {
    const { vm, applied, library } = setup();
    await vm.load();
    // Swapped after load, so the view model still holds the earlier version when save fetches the
    // diet again.
    library.diets = [testDiet({ dayCount: 2, mealsPerDay: 3, summary: { version: 2 } })];
    expect(await vm.save()).toBeNull();
    expect(vm.state.failure).toBe('changed');
    expect(applied).toEqual([]);
  });

  it.each([
    ['network', 'network'],
    ['invalidData', 'invalid'],
    ['unavailable', 'changed'],
    ['signIn', 'access'],
  ] as const)('maps a library %s to %s', async (failure, expected) => {
    const { vm, library } = setup();
    await vm.load();
    library.failGet = failure;
    expect(await vm.save()).toBeNull();
    expect(vm.state.failure).toBe(expected);
  });

  it('after the library refreshed, saving reports access and writes nothing', async () => {
    const { vm, applied, revoke } = setup();
    await vm.load();
    // Load never asks for access, so the refusal comes from the first check inside save.
    revoke();
    expect(await vm.save()).toBeNull();
    expect(vm.state.failure).toBe('access');
    expect(applied).toEqual([]);
  });

  it('once disposed, a running save writes and touches nothing', async () => {
    const { vm, library, applied } = setup();
    await vm.load();
    library.hold = true;
    // save() runs synchronously up to its wait for the library, so dispose() lands before the
    // check that follows the fetch. That check throws, and the result is null instead of a
    // rejection.
    const saving = vm.save();
    vm.dispose();
    library.release();
    expect(await saving).toBeNull();
    expect(applied).toEqual([]);
  });
});
