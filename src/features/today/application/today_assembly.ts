import { deferredStream } from '../../../core/base/stream.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import { CalendarViewModel } from './calendar_view_model.ts';
import type { ReviewSources } from './review_sources.ts';
import { ReviewViewModel } from './review_view_model.ts';
import { type TodayServices, TodayViewModel } from './today_view_model.ts';

// The Today tab's view model and the review's two, as the root builds them from the services
// of the steps before theirs; their code loads with the tab.

/** What the Today tab and the review take of the root. */
export interface TodayNeeds {
  readonly clock: AppClock;
  readonly hydration: TodayServices['hydration'];
  readonly capture: TodayServices['capture'];
  readonly food: TodayServices['food'] & ReviewSources['food'];
  readonly goals: TodayServices['goals'] & ReviewSources['goals'];
  readonly fasting: TodayServices['fasting'];
  readonly bodyMeasurements: ReviewSources['body'];
  /** Account sync, once its step built it. */
  readonly accountSync: { requestFlush(kind: 'food'): void } | undefined;
  readonly lifecycle: { onResume(listen: () => void): unknown };
  dayServices(): Promise<{
    readonly journal: ReviewSources['journal'];
    readonly healthHistory: ReviewSources['health'];
  }>;
  training(): Promise<{ readonly workouts: ReviewSources['workouts'] }>;
}

/** Built once, started, and followed across a return to the foreground. */
export function todayViewModelOf(root: TodayNeeds): TodayViewModel {
  const today = new TodayViewModel({
    hydration: root.hydration,
    capture: root.capture,
    food: root.food,
    goals: root.goals,
    fasting: root.fasting,
    // The water log queues each change in its own transaction; this sends it.
    onHydrationChanged: () => root.accountSync?.requestFlush('food'),
    clock: root.clock,
  });
  today.start();
  root.lifecycle.onResume(() => today.refreshIfDayChanged());
  return today;
}

export async function reviewViewModelOf(root: TodayNeeds): Promise<ReviewViewModel> {
  const review = new ReviewViewModel(await reviewSources(root), root.clock);
  review.start();
  return review;
}

export async function calendarViewModelOf(root: TodayNeeds): Promise<CalendarViewModel> {
  return new CalendarViewModel(await reviewSources(root), root.clock);
}

/** What the review and the calendar read. */
async function reviewSources(root: TodayNeeds): Promise<ReviewSources> {
  const day = await root.dayServices();
  return {
    food: root.food,
    goals: root.goals,
    journal: day.journal,
    health: day.healthHistory,
    body: root.bodyMeasurements,
    // The workout history lives with the training services, which load on demand.
    workouts: {
      watchHistory: (limit) =>
        deferredStream(async () => (await root.training()).workouts.watchHistory(limit)),
    },
  };
}
