/*
 * Checks the view of a day that has not come yet: its planned workouts and meals, the links to
 * their planners, and the states for loading, empty and failed plans. A hand-driven fake stands in
 * for the plan streams; each test renders the view, which subscribes, and then pushes values or
 * errors through the captured observer. Every push is wrapped in act so that React has applied the
 * update before the text is read.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { StreamObserver } from '../../../core/base/stream.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { todayMessagesFor } from '../../../l10n/today_messages.ts';
import { FutureDay } from './today_page.tsx';

/**
 * Records the observer per day key and emits nothing by itself, so a test decides when a plan
 * arrives. It serves for meals as well, since both are streams of titles.
 */
function plannedWorkouts() {
  const observers = new Map<string, StreamObserver<readonly string[]>>();
  return {
    observers,
    watchPlannedTitles: (dayKey: string) => ({
      subscribe: (observer: unknown) => {
        observers.set(dayKey, observer as StreamObserver<readonly string[]>);
        // After unsubscribing, the key is gone and the optional calls in the tests do nothing. A
        // view that let go of its stream too early would therefore show up as text that fails to
        // change.
        return () => observers.delete(dayKey);
      },
    }),
  };
}

describe('a future day', () => {
  it('lists the workouts planned for it, live, each leading to the plan of that day', () => {
    const workouts = plannedWorkouts();
    const onOpen = vi.fn();
    const view = render(
      <AppLocalizationsScope locale="pl">
        <FutureDay
          t={todayMessagesFor('pl')}
          dayKey="2026-04-02"
          workouts={workouts}
          onOpenWorkoutPlan={onOpen}
        />
      </AppLocalizationsScope>,
    );
    // A function, so each check queries the current DOM again.
    const section = () => view.container.querySelector('[data-key="future-plans-2026-04-02"]');
    // Nothing has been emitted yet, so the section must show progress and not claim an empty plan.
    expect(section()?.querySelector('[role="progressbar"]')).not.toBeNull();
    act(() => workouts.observers.get('2026-04-02')?.next([]));
    expect(section()?.textContent).toContain(
      'Nic jeszcze nie zaplanowano. Otwórz planer, aby dodać pozycję.',
    );
    // The same title twice must give two rows: titles are not unique, so they can neither be
    // merged nor identify a row alone.
    act(() => workouts.observers.get('2026-04-02')?.next(['Góra A', 'Góra A']));
    const rows = view.getAllByRole('button', { name: 'Góra A' });
    expect(rows).toHaveLength(2);
    fireEvent.click(rows[1] as HTMLElement);
    fireEvent.click(view.container.querySelector('[data-key="future-open-workout-plan"]')!);
    // One call comes from the second row and one from the planner button, both with the day key
    // and no other argument.
    expect(onOpen.mock.calls).toEqual([['2026-04-02'], ['2026-04-02']]);
    act(() => workouts.observers.get('2026-04-02')?.error?.(new Error('disk')));
    expect(section()?.textContent).toContain(
      'Nie udało się odczytać planu. Otwórz planer, aby spróbować ponownie.',
    );
  });

  it('lists the planned meals above the workouts; a failing plan leaves the workouts alone', () => {
    // Separate fakes for the same day, so that one plan can fail while the other keeps its last
    // value.
    const meals = plannedWorkouts();
    const workouts = plannedWorkouts();
    const openMeals = vi.fn();
    const view = render(
      <FutureDay
        t={todayMessagesFor('en')}
        dayKey="2026-04-02"
        meals={meals}
        onOpenMealPlan={openMeals}
        workouts={workouts}
        onOpenWorkoutPlan={() => {}}
      />,
    );
    act(() => meals.observers.get('2026-04-02')?.next(['Porridge', 'Lentil soup']));
    act(() => workouts.observers.get('2026-04-02')?.next([]));
    const text = () => view.container.textContent ?? '';
    // The pattern checks order as well as presence: meals under Food first, then Training with its
    // empty text.
    expect(text()).toMatch(/Food.*Porridge.*Lentil soup.*Training.*Nothing planned yet/);
    act(() => meals.observers.get('2026-04-02')?.next(['Porridge', 'Lentil soup', 'Salad']));
    expect(view.getByRole('button', { name: 'Salad' })).toBeTruthy();
    fireEvent.click(view.getByRole('button', { name: 'Porridge' }));
    fireEvent.click(view.container.querySelector('[data-key="future-open-meal-plan"]')!);
    expect(openMeals.mock.calls).toEqual([['2026-04-02'], ['2026-04-02']]);
    act(() => meals.observers.get('2026-04-02')?.error?.(new Error('disk')));
    // The error takes the place of the meals, while the workouts below still show their empty
    // state.
    expect(text()).toMatch(/Could not read the plan.*Training.*Nothing planned yet/);
  });

  it('shows only its intentions without the training data', () => {
    const view = render(
      <FutureDay
        t={todayMessagesFor('en')}
        dayKey="2026-04-02"
        workouts={null}
        onOpenWorkoutPlan={null}
      />,
    );
    // An exact match, so any extra heading, row or button would fail. The two sentences run
    // together because textContent puts no space between elements.
    expect(view.container.textContent).toBe(
      'Plan for this dayThese are your intentions. Eaten meals and completed workouts will appear in your diary.',
    );
    expect(view.container.querySelector('[data-key="future-open-workout-plan"]')).toBeNull();
  });
});
