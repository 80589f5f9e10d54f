/*
 * Checks that plannedMealTitles stays lazy, follows a day live and respects unsubscribing. A fake
 * plan keeps the observer registered for each day, so a test can push meals by hand and see which
 * days were stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StreamObserver } from '../../core/base/stream.ts';
import { rethrow } from '../../core/base/test_observer.ts';
import { plannedMealTitles } from './planned_meal_titles.ts';

/**
 * The maps outlive the subscription: observers shows who subscribed to which day, stopped lists
 * the days whose unsubscribe ran.
 */
function fakePlan() {
  const observers = new Map<string, StreamObserver<readonly { title: string }[]>>();
  const stopped: string[] = [];
  const repository = {
    watchDay: (dayKey: string) => ({
      subscribe: (observer: unknown) => {
        observers.set(dayKey, observer as StreamObserver<readonly { title: string }[]>);
        return () => stopped.push(dayKey);
      },
    }),
  };
  return { observers, stopped, services: { repository } as never };
}

describe('the planned meal titles of a day', () => {
  it('loads the plan only when first watched and follows the day live', async () => {
    const plan = fakePlan();
    const load = vi.fn(async () => plan.services);
    const watch = plannedMealTitles(load);
    const stream = watch('2026-04-02');
    expect(load).not.toHaveBeenCalled();
    const seen: (readonly string[])[] = [];
    const stop = stream.subscribe({ next: (titles) => seen.push(titles), error: rethrow });
    // The subscription reaches the repository only after the load promise resolves, so the
    // observer has to be waited for.
    await vi.waitFor(() => expect(plan.observers.has('2026-04-02')).toBe(true));
    plan.observers.get('2026-04-02')?.next([{ title: 'Owsianka' }, { title: 'Zupa' }]);
    plan.observers.get('2026-04-02')?.next([{ title: 'Owsianka' }]);
    expect(seen).toEqual([['Owsianka', 'Zupa'], ['Owsianka']]);
    stop();
    expect(plan.stopped).toEqual(['2026-04-02']);
  });

  it('reports a plan that fails to load, and stays quiet once unsubscribed', async () => {
    const failing = plannedMealTitles(() => Promise.reject(new Error('chunk')));
    const error = vi.fn();
    failing('2026-04-02').subscribe({ next: () => {}, error });
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());

    const plan = fakePlan();
    const late = plannedMealTitles(async () => plan.services);
    // The trailing call unsubscribes in the same statement, before the plan's promise can resolve.
    late('2026-04-03').subscribe({ next: () => {}, error: () => {} })();
    // Two microtask turns give the load time to finish, so the empty map shows a subscription
    // refused, not one still pending.
    await Promise.resolve();
    await Promise.resolve();
    expect(plan.observers.size).toBe(0);
  });
});
