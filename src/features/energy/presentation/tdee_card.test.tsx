/*
 * Renders the card with fixed estimates and reads the resulting text back through data keys. A
 * view model subclass replaces the estimate and readiness getters, so no diary or measurement data
 * is needed. Cases go from a full result, through the wording at its thresholds, to blocked and
 * not-ready states. Expected strings are Polish unless a test asks for another language.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import type { AppLanguage } from '../../../l10n/app_localizations.ts';
import { EnergyViewModel } from '../application/energy_view_model.ts';
import { initialTdeeEstimate, type TdeeEstimate } from '../domain/adaptive_tdee.ts';
import { TdeeCard } from './tdee_card.tsx';

/**
 * A stream that emits nothing and whose unsubscribe does nothing, enough to satisfy the base
 * constructor.
 */
const never = { subscribe: () => () => {} };

/** A view model that shows a given estimate. */
class ShownEstimate extends EnergyViewModel {
  constructor(
    private readonly shown: TdeeEstimate,
    private readonly ready = true,
  ) {
    // Parameter properties are assigned only after `super` returns, so `shown` and `ready` are
    // still undefined while the base constructor runs.
    super({ watchRange: () => never }, { watchRecent: () => never });
  }
  override get estimate(): TdeeEstimate {
    return this.shown;
  }
  override get isReady(): boolean {
    return this.ready;
  }
}

/**
 * Searches the whole document and takes the first match, so only one card may be mounted when it
 * is used.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const textOf = (key: string) => byKey(key)?.textContent ?? null;

/**
 * Fields left out come from the initial estimate, so an empty object means zero days, no figures
 * and no blocker. Returns the mock to let a test check what the button passed on.
 */
function show(
  estimate: Partial<TdeeEstimate>,
  { ready = true, language = 'pl' as AppLanguage } = {},
) {
  const onUseAsGoal = vi.fn();
  render(
    <AppLocalizationsScope locale={language}>
      <TdeeCard
        viewModel={new ShownEstimate({ ...initialTdeeEstimate, ...estimate }, ready)}
        onUseAsGoal={onUseAsGoal}
      />
    </AppLocalizationsScope>,
  );
  return onUseAsGoal;
}

const result = { dayCount: 14, loggedDayCount: 12, blocker: null } as const;

describe('TdeeCard', () => {
  it('shows the estimate, why, the facts, and passes it as the goal', () => {
    const use = show({ ...result, tdeeKcal: 2750, averageIntakeKcal: 2200, weightChangeKg: -0.5 });
    expect(textOf('tdee-value')).toBe('2750');
    expect(textOf('tdee-explain')).toBe(
      'Waga spadła o 0,5 kg przy średnio 2200 kcal - stąd ta liczba.',
    );
    // Text content joins label and value without a space. The figure is 2200 - 2750 = -550, shown
    // as a deficit without its sign.
    expect(textOf('tdee-balance')).toBe('Deficyt550 kcal / dzień');
    expect(textOf('tdee-card')).toContain('Jesz średnio2200 kcal');
    expect(textOf('tdee-card')).toContain('Policzone dni12 z 14');
    expect(textOf('tdee-card')).toContain('Z ostatnich 14 dni');
    act(() => byKey('tdee-use-as-goal')!.click());
    expect(use).toHaveBeenCalledWith(2750);
  });

  it.each<[string, Partial<TdeeEstimate>, string, string]>([
    [
      'an intake equal to the estimate',
      { tdeeKcal: 2200, averageIntakeKcal: 2200, weightChangeKg: 0.04 },
      'Nadwyżka0 kcal / dzień',
      'Waga stoi w miejscu, więc tyle właśnie spalasz.',
    ],
    [
      'a gain',
      { tdeeKcal: 2000, averageIntakeKcal: 2300, weightChangeKg: 0.26 },
      'Nadwyżka300 kcal / dzień',
      'Waga wzrosła o 0,3 kg przy średnio 2300 kcal - stąd ta liczba.',
    ],
  ])('with %s', (_, estimate, balance, explanation) => {
    // A change of 0.04 kg is under the 0.05 limit and reads as steady, while 0.26 is printed as
    // 0,3. A balance of exactly 0 falls on the surplus side.
    show({ ...result, ...estimate });
    expect(textOf('tdee-balance')).toBe(balance);
    expect(textOf('tdee-explain')).toBe(explanation);
  });

  it.each<[string, Partial<TdeeEstimate>, string, boolean]>([
    [
      'late weigh-ins missing',
      { blocker: 'notEnoughWeightLate', loggedDayCount: 11, dayCount: 14 },
      'Brakuje pomiarów wagi z drugiej połowy okresu.',
      false,
    ],
    [
      'an implausible result',
      {
        blocker: 'implausibleResult',
        loggedDayCount: 12,
        dayCount: 14,
        averageIntakeKcal: 6001,
        weightChangeKg: 0,
      },
      'Wynik wyszedł poza granice zdrowego rozsądku - sprawdź, czy wszystkie posiłki są policzone.',
      true,
    ],
    ['no data yet', {}, 'Za mało danych, żeby cokolwiek policzyć.', false],
  ])('with %s says why and what is needed', (_, estimate, message, eats) => {
    show(estimate);
    expect(textOf('tdee-blocker')).toBe(message);
    expect(textOf('tdee-missing')).toBe(
      `Potrzebujemy 10 dni z policzonymi posiłkami i po 2 pomiary wagi w każdej połowie okresu. Masz ${estimate.loggedDayCount ?? 0} pełnych dni.`,
    );
    // Only the implausible result carries an average intake, so only there does the intake row
    // appear.
    expect(textOf('tdee-card')?.includes('Jesz średnio')).toBe(eats);
    // The button belongs to the result view, so no blocked estimate can be taken as a goal.
    expect(byKey('tdee-use-as-goal')).toBeNull();
  });

  it('takes no space before it is ready, and names 14 days before any day was counted', () => {
    show({}, { ready: false });
    expect(byKey('tdee-card')).toBeNull();
    // Removes the first render's output, so the lookups below can only find the second card.
    document.body.innerHTML = '';
    show({}, { language: 'en' });
    // The day count is 0 here, so the heading falls back to the full period length.
    expect(textOf('tdee-card')).toContain('From the last 14 days');
  });
});
