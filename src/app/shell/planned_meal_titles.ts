import type { Stream, Unsubscribe } from '../../core/base/stream.ts';
import type { MealPlanServices } from '../../features/meal_plan/application/meal_plan_services.ts';

/**
 * The titles of a day's planned meals, live. The plan's code loads with the first
 * subscriber, so a Today that never shows a future day never loads it.
 */
export function plannedMealTitles(
  plan: () => Promise<Pick<MealPlanServices, 'repository'>>,
): (dayKey: string) => Stream<readonly string[]> {
  return (dayKey) => ({
    subscribe(observer) {
      let live = true;
      let stop: Unsubscribe | null = null;
      plan().then(
        (services) => {
          if (!live) return;
          stop = services.repository.watchDay(dayKey).subscribe({
            next: (meals) => observer.next(meals.map((meal) => meal.title)),
            error: (error) => observer.error(error),
          });
        },
        (error) => {
          if (live) observer.error(error);
        },
      );
      return () => {
        live = false;
        stop?.();
      };
    },
  });
}
