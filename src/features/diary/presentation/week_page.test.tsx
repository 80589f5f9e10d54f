/*
 * Opens the week page in a food harness set to a given time and checks what it draws, how it moves
 * between weeks and what it copies. openWeek has to run first in each test: it builds the harness,
 * saves the goals behind the expected figures and passes a copy function that fills an array
 * instead of the clipboard. Meals are added while the page is already open, so the assertions
 * after them wait for the page to catch up.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DailyGoals } from '../../goals/index.ts';
import type { FoodEntryDraft } from '../domain/food_entry.ts';
import { byKey, foodHarness, tap, textOf } from './food_test_support.tsx';
import { openWeekPage } from './week_page.tsx';

let harness: ReturnType<typeof foodHarness>;
let copied: string[];
// Reads the harness the test assigned, so a test that skips openWeek would dispose of the previous
// one again.
afterEach(async () => {
  await harness.dispose();
});

/**
 * Null calories also clear the three macros, unless fields sets them: it is spread last and wins.
 * The time carries no zone and is read as local, so the meal stays on the named day.
 */
const meal = (day: string, kcal: number | null, fields: Partial<FoodEntryDraft> = {}) => ({
  title: 'Obiad',
  kcal,
  proteinG: kcal === null ? null : 30,
  carbsG: kcal === null ? null : 100,
  fatG: kcal === null ? null : 20,
  source: 'manual' as const,
  occurredAt: new Date(`${day}T13:00:00`),
  ...fields,
});

/**
 * The default time is a Wednesday, which leaves days on both sides of today within the week of 3
 * March.
 */
async function openWeek(time = '2025-03-05T10:30:00') {
  harness = foodHarness(time);
  copied = [];
  await harness.goals.save(new DailyGoals(2000, 100, 200, 60, 2000, 8000));
  harness.show(null);
  act(() => {
    // The returned promise is dropped; the wait for the chart below tells when the page is there.
    void openWeekPage(harness.navigator, harness.vm, async (text) => {
      copied.push(text);
    });
  });
  await waitFor(() => expect(byKey('week-chart')).not.toBeNull());
}

/**
 * Finds days with entries only. A day without any has the key week-bar-empty- instead, and the
 * assertion operator would hide the null.
 */
const bar = (day: string) => byKey(`week-bar-${day}`)!;

describe('the week page', () => {
  it('draws Monday to Sunday against the goal line and sums the logged days', async () => {
    await openWeek();
    await harness.food.add(meal('2025-03-03', 1800));
    await harness.food.add(meal('2025-03-04', 2300));
    await waitFor(() => expect(textOf('week-total-kcal')).toBe('4100 kcal'));
    expect(textOf('week-range-label')).toBe('3 marca - 9 marca');
    expect(textOf('week-chart')).toContain('PnWtŚrCzPtSoNd');
    expect(bar('2025-03-04').dataset.overGoal).toBe('true');
    expect(bar('2025-03-03').dataset.overGoal).toBeUndefined();
    // 2300 is the week's highest day and above the goal of 2000, so its bar fills the whole area.
    expect(bar('2025-03-04').style.height).toBe('112px');
    expect(byKey('week-bar-empty-2025-03-05')).not.toBeNull();
    // The goal line stands at 2000 / 2300 of the bar area.
    expect(Number.parseFloat(byKey('week-goal-line')!.style.bottom)).toBeCloseTo(
      (2000 / 2300) * 112,
    );
    expect(textOf('week-average-kcal')).toBe('2050 kcal');
    // Two logged days allow 2 * 2000 = 4000 kcal, and 4100 were eaten. The five days without
    // entries do not count.
    expect(textOf('week-balance')).toBe('+100 kcal');
    expect(byKey('week-balance-qualifier')).toBeNull();
    expect(byKey('week-incomplete-banner')).toBeNull();
  });

  it('marks a week with a meal without calories as a lower bound', async () => {
    await openWeek();
    await harness.food.add(meal('2025-03-03', 1500));
    await harness.food.add(meal('2025-03-03', null, { title: 'Zupa' }));
    // Both meals fall on one day, so the goal is counted once: 1500 - 2000 = -500. The unknown
    // meal can only shrink that gap, hence "at most".
    await waitFor(() => expect(textOf('week-balance')).toBe('500 kcal poniżej'));
    expect(textOf('week-balance-qualifier')).toBe('najwyżej');
    expect(textOf('week-incomplete-banner')).toBe(
      '1 dzień z posiłkiem bez kalorii. Sumy są dolną granicą.',
    );
    expect(bar('2025-03-03').dataset.faint).toBe('true');
  });

  it('moves by chevrons and swipes, the current week being the last', async () => {
    await openWeek();
    expect(byKey('week-next')).toHaveProperty('disabled', true);
    const body = byKey('week-body')!;
    const swipe = (dx: number) => {
      fireEvent.pointerDown(body, { clientX: 200, clientY: 100, timeStamp: 1000 });
      fireEvent.pointerUp(body, { clientX: 200 + dx, clientY: 105, timeStamp: 1200 });
    };
    // The page already shows the last week, so a swipe to the left must change nothing.
    act(() => swipe(-150));
    expect(textOf('week-range-label')).toBe('3 marca - 9 marca');
    act(() => swipe(150));
    await waitFor(() => expect(textOf('week-range-label')).toBe('24 lutego - 2 marca'));
    expect(byKey('week-next')).toHaveProperty('disabled', false);
    await tap('week-prev');
    await waitFor(() => expect(textOf('week-range-label')).toBe('17 lutego - 23 lutego'));
    await tap('week-next');
    await waitFor(() => expect(textOf('week-range-label')).toBe('24 lutego - 2 marca'));
    // A slow drag is no swipe.
    act(() => {
      // These stamps describe 100 px in 2000 ms, or 50 px per second, against 750 for the swipes
      // above.
      fireEvent.pointerDown(body, { clientX: 200, clientY: 100, timeStamp: 1000 });
      fireEvent.pointerUp(body, { clientX: 100, clientY: 100, timeStamp: 3000 });
    });
    expect(textOf('week-range-label')).toBe('24 lutego - 2 marca');
  });

  it('shows an empty week with its picture and still copies its report', async () => {
    // A Friday whose Monday lies in the old year, so the range has to cross the year's end.
    await openWeek('2026-01-02T09:00:00');
    await waitFor(() => expect(textOf('week-range-label')).toBe('29 grudnia - 4 stycznia'));
    expect(textOf('week-empty-label')).toBe('W tym tygodniu nie ma jeszcze żadnego wpisu.');
    expect(byKey('week-total-kcal')).toBeNull();
    await tap('week-share-button');
    await waitFor(() => expect(copied).toHaveLength(1));
    expect(copied[0]).toContain('Tydzień 29 grudnia - 4 stycznia');
    expect(harness.navigator.snackBar?.definition.message).toBe(
      'Raport skopiowany. Wklej go, gdzie chcesz.',
    );
  });
});
