/*
 * Runs the real food day moves behind a real shell controller and records the days the diary is
 * told to show. Today's view model is held back by hand, so a test can ask for a second move while
 * the first still waits. What counts is the order in which the moves land.
 */
import { describe, expect, it } from 'vitest';
import type { FoodViewModel } from '../../features/diary/application/food_view_model.ts';
import type { TodayViewModel } from '../../features/today/application/today_view_model.ts';
import { foodDayMoves } from './food_day_moves.ts';
import { ShellController, ShellTab } from './shell_controller.ts';

/**
 * The promise constructor runs its callback at once, so settle is assigned before it is returned.
 */
function later<T>(): { promise: Promise<T>; settle: (value: T) => void } {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    settle = done;
  });
  return { promise, settle };
}

/**
 * The day key is what Today shows; null stands for a Today without a day.
 */
function models(dayKey: string | null) {
  const shown: string[] = [];
  const food = {
    showDay: (day: Date) => shown.push(day.toDateString()),
  } as unknown as FoodViewModel;
  const today = { state: { dayKey } } as unknown as TodayViewModel;
  const todayLoad = later<TodayViewModel>();
  const moves = foodDayMoves({
    foodViewModel: () => Promise.resolve(food),
    todayViewModel: () => todayLoad.promise,
  });
  const shell = new ShellController({
    showFoodOnTodaysDay: moves.toTodaysDay,
    showFoodOn: moves.toDay,
  });
  return { shown, shell, loadToday: () => todayLoad.settle(today) };
}

/**
 * A timer fires after the pending promise callbacks have run, so the whole chain of moves is done
 * by then.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));

describe("the Food diary's day as the shell moves it", () => {
  it('opens on the day Today shows when Food is chosen', async () => {
    const { shown, shell, loadToday } = models('2026-12-24');
    shell.selectTab(ShellTab.food);
    loadToday();
    await settled();
    // Date counts months from 0, so the key's month 12 becomes 11.
    expect(shown).toEqual([new Date(2026, 11, 24).toDateString()]);
  });

  it('keeps the day asked for last, though the earlier move waited longer', async () => {
    // Mental's "today's food diary": Food is chosen (Today shows another day), then today.
    const { shown, shell, loadToday } = models('2026-12-24');
    shell.selectTab(ShellTab.food);
    shell.showFoodDay(new Date(2026, 11, 28, 9));
    loadToday();
    await settled();
    // The 9 o'clock passed in plays no part, as toDateString keeps just the date.
    expect(shown.at(-1)).toBe(new Date(2026, 11, 28).toDateString());
  });

  it('moves nothing for a Today with no day, and later moves still run', async () => {
    const { shown, shell, loadToday } = models(null);
    shell.selectTab(ShellTab.food);
    shell.showFoodDay(new Date(2026, 11, 28));
    loadToday();
    await settled();
    expect(shown).toEqual([new Date(2026, 11, 28).toDateString()]);
  });
});
