/*
 * Renders the diary's display and input parts inside a localization scope and checks the exact
 * words, numbers and callbacks they produce. The inputs hold no value of their own, so the tests
 * pass a changed value back with a rerender before going on. The cards with totals get summaries
 * built from hand-made entries by the real summary classes, which covers the sums as well as their
 * wording. A recurring theme is unknown data: it has to read as "?" or as a bound, not as zero.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { MacroChips } from '../../../ui/components/macro_chips.tsx';
import { DailyGoals } from '../../goals/index.ts';
import type { MicronutrientKind } from '../../micronutrients/index.ts';
import { MicronutrientDaySummary } from '../../micronutrients/index.ts';
import { initialFoodDayState } from '../application/food_view_model.ts';
import type { FoodEntry } from '../domain/food_entry.ts';
import { NutritionDaySummary } from '../domain/nutrition_summary.ts';
import { MicronutrientDayCard, RemainingCard } from './day_totals_cards.tsx';
import { EatenCorrectionCard, MealFeelingPicker } from './food_parts.tsx';
import { byKey, textOf } from './food_test_support.tsx';

/**
 * Polish is the default here, so expected texts are Polish unless a test passes another locale.
 */
function show(node: ReactNode, locale: 'pl' | 'en' = 'pl') {
  return render(<AppLocalizationsScope locale={locale}>{node}</AppLocalizationsScope>);
}

describe('macro chips', () => {
  // The columns are locale, protein, carbs, fat, at least, dense, visible text and accessible
  // label. A null amount reads as "?" while a real 0 stays "0", and with all three unknown a
  // single "unknown" phrase replaces the chips.
  it.each<[string, number | null, number | null, number | null, boolean, boolean, string, string]>([
    ['pl', 30, null, 10, false, false, 'B 30 gW ? gT 10 g', 'Białko 30 g, węgle ? g, tłuszcz 10 g'],
    ['pl', null, null, null, true, false, 'Makro: ?', 'co najmniej Makro nieznane - uzupełnij'],
    ['en', 12, 0, 3, false, true, 'P 12C 0F 3', 'Protein 12 g, carbs 0 g, fat 3 g'],
    [
      'pl',
      12,
      5,
      3,
      true,
      false,
      'co najmniejB 12 gW 5 gT 3 g',
      'co najmniej Białko 12 g, węgle 5 g, tłuszcz 3 g',
    ],
  ])(
    '%s %s/%s/%s (at least %s, dense %s) read "%s"',
    (locale, p, c, f, atLeast, dense, text, label) => {
      show(
        <MacroChips protein={p} carbs={c} fat={f} atLeast={atLeast} dense={dense} keyPrefix="m" />,
        locale as 'pl' | 'en',
      );
      const row = document.querySelector('[role="img"]')!;
      // textContent joins the chips without spaces, which is why the expected text runs together
      // as in "B 30 gW ? g".
      expect(row.textContent).toBe(text);
      expect(row.getAttribute('aria-label')).toBe(label);
    },
  );
});

describe('the eaten share card', () => {
  it('steps by 5 within 5 to 100 and reports presets and slider moves that change it', () => {
    const changed = vi.fn();
    const view = show(<EatenCorrectionCard percent={5} onChanged={changed} />);
    // 5 is the lowest share, so there is nothing left to step down to, while one step up reports
    // 10.
    expect(byKey('meal-eaten-decrease')).toHaveProperty('disabled', true);
    act(() => byKey('meal-eaten-increase')!.click());
    expect(changed).toHaveBeenLastCalledWith(10);
    view.rerender(
      <AppLocalizationsScope locale="pl">
        <EatenCorrectionCard percent={35} onChanged={changed} />
      </AppLocalizationsScope>,
    );
    // The presets and the slider are rendered only while the details are open. At 35 % no preset
    // matches, so none may be pressed.
    act(() => byKey('meal-eaten-toggle')!.click());
    expect(
      document.querySelectorAll('[aria-pressed="true"][data-key^="meal-eaten-preset-"]'),
    ).toHaveLength(0);
    act(() => byKey('meal-eaten-preset-75')!.click());
    expect(changed).toHaveBeenLastCalledWith(75);
    // Without clearing the earlier calls, the check that the unchanged slider value 35 reports
    // nothing could not pass.
    changed.mockClear();
    act(() => fireEvent.change(byKey('meal-eaten-slider')!, { target: { value: '35' } }));
    expect(changed).not.toHaveBeenCalled();
    act(() => fireEvent.change(byKey('meal-eaten-slider')!, { target: { value: '40' } }));
    expect(changed).toHaveBeenLastCalledWith(40);
  });
});

describe('the feeling picker', () => {
  it('reports the tapped feeling, and none on a second tap', () => {
    const changed = vi.fn();
    const view = show(<MealFeelingPicker feeling={null} onChanged={changed} />);
    act(() => byKey('meal-feeling-good')!.click());
    expect(changed).toHaveBeenLastCalledWith('good');
    // The picker shows the feeling it is given, so the reported one has to come back as a prop
    // before a second tap can clear it.
    view.rerender(
      <AppLocalizationsScope locale="pl">
        <MealFeelingPicker feeling="good" onChanged={changed} />
      </AppLocalizationsScope>,
    );
    expect(byKey('meal-feeling-good')!.getAttribute('aria-pressed')).toBe('true');
    act(() => byKey('meal-feeling-good')!.click());
    expect(changed).toHaveBeenLastCalledWith(null);
  });
});

describe('the remaining card', () => {
  // Null kcal also makes the entry pending. The macros default to 10 g each even then, so a
  // pending entry can carry macros that the totals must not count.
  const entry = (kcal: number | null, macros: number | null = 10): FoodEntry => ({
    id: String(Math.random()),
    occurredAt: new Date('2025-03-05T12:00:00'),
    slot: null,
    title: 'x',
    note: null,
    photoPath: null,
    kcal,
    proteinG: macros,
    carbsG: macros,
    fatG: macros,
    source: 'manual',
    status: kcal === null ? 'pending' : 'logged',
    items: [],
    eatenPercent: 100,
    feeling: null,
    catalogRecipeId: null,
    estimate: null,
  });

  // The goal is 2350 kcal. Eating 500 leaves 1850, and 2600 is 250 over. An entry of unknown kcal
  // can only raise the eaten sum, so the excess reads "at least" 250 while the rest under the goal
  // reads "at most" 1350. Protein stays at ≥10 g rather than 20, because the pending entry's own
  // 10 g is left out.
  it.each<[string, FoodEntry[], string, string | null, string, string, string]>([
    ['complete', [entry(500)], '500 / 2350 kcal', null, '1850', 'kcal do celu', '10 / 160 g'],
    ['unknown only', [entry(null, null)], '? / 2350 kcal', null, '?', 'kcal do celu', '? / 160 g'],
    [
      'over, partly unknown',
      [entry(2600), entry(null)],
      'co najmniej 2600 / 2350 kcal',
      'co najmniej',
      '250',
      'kcal ponad cel',
      '≥10 / 160 g',
    ],
    [
      'under, partly unknown',
      [entry(1000), entry(null)],
      'co najmniej 1000 / 2350 kcal',
      'co najwyżej',
      '1350',
      'kcal do celu',
      '≥10 / 160 g',
    ],
  ])('%s', (_, entries, eaten, qualifier, remaining, label, protein) => {
    show(
      <RemainingCard
        state={{
          ...initialFoodDayState,
          goals: DailyGoals.defaults,
          entries,
          summary: NutritionDaySummary.fromEntries(entries),
        }}
        onOpenGoals={() => {}}
      />,
    );
    expect(textOf('food-eaten-kcal')).toBe(eaten);
    expect(textOf('remaining-kcal-qualifier')).toBe(qualifier);
    expect(textOf('remaining-kcal')).toBe(remaining);
    expect(textOf('remaining-kcal-label')).toBe(label);
    expect(textOf('food-macro-protein')).toBe(protein);
  });
});

describe('the micronutrient card', () => {
  it('writes label values against the EU references, never a bar for fibre, and leaves out empty vitamins', async () => {
    // All values count as read from a label; only the kind and the amount matter to this test.
    const value = (kind: MicronutrientKind, amount: number) => ({
      productId: 'p',
      kind,
      amount,
      unit: 'g',
      source: 'label',
      confidence: 'measured' as const,
      updatedAt: new Date(),
    });
    const line = {
      id: 'i',
      productId: 'p',
      name: 'Chipsy',
      amount: 100,
      unit: 'g',
      macros: { kcal: 500, proteinG: 5, carbsG: 50, fatG: 30 },
    };
    // The line is 100 g of a product measured per 100 g and eaten whole, so the amounts pass
    // through unscaled: 7.5 g of salt stays 7.5 g. The casts let the entry and the product carry
    // only the fields given here.
    const summary = await MicronutrientDaySummary.build(
      [{ items: [line], eatenPercent: 100 } as unknown as FoodEntry],
      { readForProduct: async () => [value('salt', 7.5), value('fiber', 3)] },
      { findById: async () => ({ basis: 'per100g' }) as never },
    );
    show(<MicronutrientDayCard summary={summary} />);
    expect(textOf('nutrient-value-salt')).toBe('7,5 g / 6 g');
    expect(byKey('nutrient-bar-salt')).not.toBeNull();
    // Fibre has a value but neither a reference nor a bar, whereas salt above its 6 g reference
    // keeps its bar.
    expect(textOf('nutrient-value-fiber')).toBe('3 g');
    expect(byKey('nutrient-bar-fiber')).toBeNull();
    // Sugars have no stored value, yet the row stays with "?" beside its reference; the vitamin
    // and mineral group disappears altogether when it has nothing to show.
    expect(textOf('nutrient-value-sugars')).toBe('? / 90 g');
    expect(byKey('nutrient-group-micro')).toBeNull();
    expect(textOf('food-micronutrient-card')).toContain('pełny pasek nie jest tu niczym dobrym');
  });
});
