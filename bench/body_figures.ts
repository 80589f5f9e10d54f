/*
 * Measures the body feature twice: first its view models alone in this process, then its page in a
 * browser. For the first, a hand-driven stream stands behind a stub repository shared by the body
 * and energy view models, so one push of the measurements stands for a change in the store. Each
 * run pushes, reads both trend windows and the pairs, and checks the results after the clock has
 * stopped.
 */
import type { Stream, StreamObserver } from '../src/core/base/stream.ts';
import { SystemAppClock } from '../src/core/time/app_clock.ts';
import { BodyViewModel } from '../src/features/body/application/body_view_model.ts';
import type { BodyMeasurement } from '../src/features/body/domain/body_measurement.ts';
import type { BodyRepository } from '../src/features/body/domain/body_repository.ts';
import type { FoodEntry } from '../src/features/diary/domain/food_entry.ts';
import { EnergyViewModel } from '../src/features/energy/application/energy_view_model.ts';
import { threeYearsOfMeasurements, YEARS_OF_DAYS } from './body_history.ts';
import { onePageFigures } from './browser_bench.ts';
import { type Figure, median } from './figures.ts';

const RUNS = 30;

/** A stream the bench pushes values into. */
class Pushed<T> implements Stream<T> {
  /**
   * Being a set, it holds an observer subscribed twice only once, and one unsubscribe then removes
   * it.
   */
  readonly #observers = new Set<StreamObserver<T>>();
  constructor(private last: T) {}
  subscribe(observer: StreamObserver<T>) {
    const target = observer;
    this.#observers.add(target);
    // The latest value is replayed at once, so a subscriber that comes late does not wait for the
    // next push.
    target.next(this.last);
    return () => this.#observers.delete(target);
  }
  push(value: T): void {
    this.last = value;
    for (const o of this.#observers) o.next(value);
  }
}

/**
 * The trend of both windows, the left and right pairs and the estimate's recalculation, each
 * given all three years of measurements, as the view models compute them after a change.
 */
function trendAndEstimateFigures(): Figure[] {
  const now = SystemAppClock.now();
  const list = threeYearsOfMeasurements(now);
  const measurements = new Pushed<readonly BodyMeasurement[]>([]);
  // Only the reading side carries data; the writing methods do nothing, so the history stays the
  // same across runs.
  const store: BodyRepository = {
    add: async () => '',
    readRecent: async () => list,
    watchRecent: () => measurements,
    latest: async () => null,
    delete: async () => {},
    deleteAll: async () => {},
  };
  const body = new BodyViewModel(store);
  // Stays an empty map throughout, so the estimate is worked out from weigh-ins without any meals.
  const diary = new Pushed<ReadonlyMap<string, readonly FoodEntry[]>>(new Map());
  const energy = new EnergyViewModel({ watchRange: () => diary }, store);
  body.start();
  energy.start();
  const runs: number[] = [];
  // The first five of the 35 runs warm up the engine; they are checked like the others but not
  // recorded.
  for (let i = 0; i < RUNS + 5; i++) {
    const started = performance.now();
    // A fresh array each time, so no comparison by reference can take the push for an unchanged
    // value. Observers are called inside push, so their synchronous work is part of the measured
    // time.
    measurements.push([...list]);
    body.showWindow('week');
    const week = body.trend;
    body.showWindow('month');
    const month = body.trend;
    const pairs = body.symmetries;
    const elapsed = performance.now() - started;
    if (week.points.length === 0 || month.points.length === 0 || pairs.length < 0) {
      throw new Error('The trend lost its points.');
    }
    if (energy.estimate.dayCount !== 14) throw new Error('The estimate saw no days.');
    if (i >= 5) runs.push(elapsed);
  }
  body.dispose();
  energy.dispose();
  return [
    {
      name: `node: body trends (7 and 28 days) and the expenditure estimate over ${YEARS_OF_DAYS} daily weigh-ins (median, goal under 20)`,
      value: median(runs),
      unit: 'ms',
    },
  ];
}

/** The body page in Chromium on the database worker, with three years of history. */
function bodyPageFigures(): Promise<Figure[]> {
  return onePageFigures(
    { name: 'body', html: 'body_page.html', key: 'body', label: 'body page' },
    180_000,
  );
}

export async function bodyFigures(): Promise<Figure[]> {
  // The synchronous part finishes before the browser starts, so the two never compete for the
  // processor.
  return [...trendAndEstimateFigures(), ...(await bodyPageFigures())];
}
