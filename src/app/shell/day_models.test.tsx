/*
 * Checks when useDayModels asks for the day's two models and what it hands a tab. Fake services
 * count the calls, a bare tab reports the hook's result on each render, and a sibling reads the
 * counts within the same pass. The load is remembered per services object, so each test makes its
 * own.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { DayServices } from '../../features/today/application/day_services.ts';
import type { TodayViewModel } from '../../features/today/application/today_view_model.ts';
import { type DayModels, useDayModels } from './day_models.ts';

const today = { name: 'today' } as unknown as TodayViewModel;
const day = { name: 'day' } as unknown as DayServices;

/**
 * The two day builders resolve to fixed objects, or the first one rejects when failing is set;
 * that alone fails the pair, since they are joined by Promise.all.
 */
function services(options: { failing?: boolean } = {}) {
  return {
    todayViewModel: vi.fn(() =>
      options.failing ? Promise.reject(new Error('no chunk')) : Promise.resolve(today),
    ),
    dayServices: vi.fn(() => Promise.resolve(day)),
    // The diary's view model never comes: the day must not wait for it.
    foodViewModel: vi.fn(() => new Promise<never>(() => {})),
    firstScreen: { markShown: vi.fn() },
  };
}

type Services = ReturnType<typeof services>;

/**
 * Passes out what the hook returned on each render, so a test can look at the first value as well
 * as the last.
 */
function Tab({ of, seen }: { of: Services; seen: (models: DayModels | null) => void }): ReactNode {
  seen(useDayModels(of));
  return null;
}

/** Rendered after the tab in the same pass: what it sees was asked for in the tab's render. */
function Beside({ of, asked }: { of: Services; asked: number[] }): ReactNode {
  asked.push(of.todayViewModel.mock.calls.length + of.dayServices.mock.calls.length);
  return null;
}

describe("the Today tab's models", () => {
  it('are asked for in the render that mounts the tab, before any effect runs', () => {
    const of = services();
    const asked: number[] = [];
    render(
      <>
        <Tab of={of} seen={() => {}} />
        <Beside of={of} asked={asked} />
      </>,
    );
    // One call of todayViewModel plus one of dayServices.
    expect(asked[0]).toBe(2);
  });

  it("arrive without the diary's view model, and are asked for once", async () => {
    const of = services();
    const seen: (DayModels | null)[] = [];
    const { rerender } = render(<Tab of={of} seen={(models) => seen.push(models)} />);
    // An empty async act lets the resolved promises and the state update they cause run before the
    // assertion.
    await act(async () => {});
    expect(seen.at(-1)).toEqual([today, day]);
    rerender(<Tab of={of} seen={(models) => seen.push(models)} />);
    expect(of.todayViewModel).toHaveBeenCalledTimes(1);
    expect(of.foodViewModel).not.toHaveBeenCalled();
    expect(of.firstScreen.markShown).not.toHaveBeenCalled();
  });

  it('tell the first screen to go on when they cannot be built', async () => {
    const of = services({ failing: true });
    const seen: (DayModels | null)[] = [];
    render(<Tab of={of} seen={(models) => seen.push(models)} />);
    await act(async () => {});
    expect(seen.every((models) => models === null)).toBe(true);
    expect(of.firstScreen.markShown).toHaveBeenCalledTimes(1);
  });

  it('are there in the first render of a tab drawn after they were built', async () => {
    const of = services();
    const first = render(<Tab of={of} seen={() => {}} />);
    await act(async () => {});
    first.unmount();
    const seen: (DayModels | null)[] = [];
    render(<Tab of={of} seen={(models) => seen.push(models)} />);
    // The same services object finds its finished load, so the pair is the initial state, with no
    // null render before it.
    expect(seen[0]).toEqual([today, day]);
  });
});
