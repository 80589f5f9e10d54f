import { parseDayKey } from '../../core/time/day_keys.ts';
import type { FoodViewModel } from '../../features/diary/application/food_view_model.ts';
import type { TodayViewModel } from '../../features/today/application/today_view_model.ts';

/** The moves of the Food tab's diary to a day, as the shell's hooks ask for them. */
export interface FoodDayMoves {
  /** To the day the Today tab shows (nothing when it shows none). */
  toTodaysDay(): void;
  toDay(day: Date): void;
}

/**
 * Each move waits for the view models it needs, so moves asked one after another could land
 * in another order; they are chained, and the last one asked is the day the diary keeps. A
 * view model that fails to load drops its move (the tab shows that failure) and not the next.
 */
export function foodDayMoves(services: {
  foodViewModel(): Promise<FoodViewModel>;
  todayViewModel(): Promise<TodayViewModel>;
}): FoodDayMoves {
  let last: Promise<unknown> = Promise.resolve();
  const move = (dayOf: () => Promise<Date | null>) => {
    last = last
      .then(() => Promise.all([services.foodViewModel(), dayOf()]))
      .then(
        ([food, day]) => {
          if (day !== null) food.showDay(day);
        },
        () => {},
      );
  };
  return {
    toTodaysDay: () =>
      move(async () => {
        const key = (await services.todayViewModel()).state.dayKey;
        const parsed = key === null ? null : parseDayKey(key);
        return parsed && new Date(parsed.year, parsed.month - 1, parsed.day);
      }),
    toDay: (day) => move(async () => day),
  };
}
