/*
 * Renders the food, hydration and steps tiles with Polish texts at chosen text scales and checks
 * the layout and wording that come out; the two thresholds and the fasting switch are checked
 * without rendering. The scale travels through the document root: `at` writes its font size, the
 * tiles read it back while rendering, and the cleanup after each test clears it. `today` builds a
 * loaded state for one fixed day, and `foodTile` derives the energy balance from that same state,
 * so goal, eaten and remaining agree. Elements are found by their `data-key`.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { todayMessagesFor } from '../../../l10n/today_messages.ts';
import { NutritionDaySummary } from '../../diary/index.ts';
import { EnergyBalance } from '../../energy/index.ts';
import { StepsOrigin } from '../../health/index.ts';
import { type FastingSettings, TodayState } from '../application/today_state.ts';
import { fitsCompleteRing, isLargeText } from './text_scale.ts';
import { ActivityTile, FoodTile, HydrationTile } from './today_page.tsx';

const pl = todayMessagesFor('pl');

afterEach(() => {
  // The root element outlives a test's render, so a size left here would set the scale of the next
  // test.
  document.documentElement.style.fontSize = '';
});

function at(scale: number, node: ReactNode) {
  // Set before rendering, since the scale hook reads the root's size for its initial state. A
  // scale of 1.5 becomes 24px.
  document.documentElement.style.fontSize = `${16 * scale}px`;
  return render(<AppLocalizationsScope locale="pl">{node}</AppLocalizationsScope>);
}

const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`);

/**
 * With the ready flags set, an empty summary counts as a known zero, not as a day still loading.
 */
function today(nutrition: NutritionDaySummary = NutritionDaySummary.empty): TodayState {
  return TodayState.initial.forDay('2026-03-10', '2026-03-10').copyWith({
    nutrition,
    nutritionReady: true,
    hydrationReady: true,
    captureReady: true,
  });
}

/**
 * Active kcal is null here, so nothing is added to the goal and the remainder is plainly goal
 * minus eaten.
 */
function foodTile(state: TodayState) {
  const s = state.nutrition;
  return (
    <FoodTile
      state={state}
      balance={new EnergyBalance(state.goals.kcal, s.kcal, null, s.unknownKcalCount)}
      t={pl}
      onOpen={() => {}}
    />
  );
}

describe('text scale thresholds', () => {
  // The rows sit on both limits: 12 * 1.5 is exactly 18 and not yet large, 1.51 gives 18.12 and
  // is; 14 / 12 lands on 14, which still fits.
  it.each([
    [1, false, true],
    [14 / 12, false, true],
    [1.2, false, false],
    [1.5, false, false],
    [1.51, true, false],
    [2, true, false],
  ])('at %s large %s, complete ring %s', (scale, large, complete) => {
    expect(isLargeText(scale)).toBe(large);
    expect(fitsCompleteRing(scale)).toBe(complete);
  });
});

describe('the food tile by text scale', () => {
  it.each([
    // Today with nothing logged is known: the whole day's ring, eaten 0 and the goal left.
    [1, 120, 'z 2350 kcal'],
    // From 1.2 the full ring no longer fits; the plain ring with its caption stands instead.
    [1.2, 104, 'z 2350 kcal'],
    [1.6, 144, 'z 2350 kcal'],
  ])('at %s the ring is %s px', (scale, size, goalLine) => {
    at(scale, foodTile(today()));
    const ring = byKey('calorie-ring') as HTMLElement;
    expect(ring.style.width).toBe(`${size}px`);
    expect(byKey('calorie-ring-goal')?.textContent).toBe(goalLine);
    expect(byKey('today-remaining-kcal')?.textContent).toBe('2350');
  });

  it('keeps the plain ring when an entry lacks kcal, even at normal size', () => {
    // 2350 - 800 leaves 1550, but two entries have no kcal, so that is an upper limit.
    const summary = new NutritionDaySummary({
      ...NutritionDaySummary.empty,
      kcal: 800,
      mealCount: 3,
      unknownKcalCount: 2,
    });
    at(1, foodTile(today(summary)));
    expect((byKey('calorie-ring') as HTMLElement).style.width).toBe('104px');
    expect(byKey('today-remaining-qualifier')?.textContent).toBe('co najwyżej');
    expect(byKey('today-remaining-kcal')?.textContent).toBe('1550');
  });

  it('says there is no kcal goal in the whole day ring', () => {
    const state = today().copyWith({ goals: today().goals.copyWith({ kcal: 0 }) });
    at(1, foodTile(state));
    expect(byKey('calorie-ring-goal')?.textContent).toBe('bez celu kcal');
  });
});

describe('the hydration tile by text scale', () => {
  it.each([
    [1.5, false],
    [1.6, true],
  ])('at %s the add button moves under the title: %s', (scale, wrapped) => {
    at(
      scale,
      <HydrationTile state={today()} t={pl} now={new Date()} onAdd={() => {}} onOpen={() => {}} />,
    );
    // The button sits directly in the tile's header, which carries the layout attribute only when
    // wrapped.
    const header = byKey('today-tile-water-add')?.parentElement;
    expect(header?.getAttribute('data-layout') === 'wrapped').toBe(wrapped);
  });
});

describe('the steps tile', () => {
  it.each([
    [StepsOrigin.of('android'), 6000, 'z telefonu'],
    [StepsOrigin.merged(), 6000, 'z Health Connect'],
    [StepsOrigin.merged(), null, null],
  ])('says where %s steps come from', (origin, steps, caption) => {
    // Without a step count there is no caption, even when an origin is given.
    at(
      1,
      <ActivityTile
        steps={steps}
        stepsOrigin={origin}
        active={null}
        balance={new EnergyBalance(2350, 0, null, 0)}
        t={pl}
        onOpen={() => {}}
        onEditGoals={() => {}}
      />,
    );
    expect(byKey('steps-origin-caption')?.textContent ?? null).toBe(caption);
  });
});

describe('the fasting card', () => {
  // The Today state reads only the switch of the fasting settings.
  const on = { enabled: true } as FastingSettings;
  const off = { enabled: false } as FastingSettings;
  it.each([
    ['today', '2026-03-10', on, true, true],
    ['a past day', '2026-03-08', on, true, true],
    ['a past day still loading', '2026-03-08', on, false, false],
    ['a day ahead', '2026-03-11', on, true, false],
    ['fasting off', '2026-03-10', off, true, false],
  ] as const)('shows on %s: %s', (_name, key, fasting, ready, shown) => {
    // The loading case differs from the plain past day only in the ready flag.
    const state = TodayState.initial
      .forDay(key, '2026-03-10')
      .copyWith({ fasting, nutritionReady: ready });
    expect(state.showsFasting).toBe(shown);
  });
});
