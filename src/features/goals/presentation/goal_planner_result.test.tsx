/*
 * Checks the planner's result view together with the real planner: the plans shown come from
 * planGoals, so a change in its rules can fail these tests too. The first group calls the exported
 * helpers directly for formatting, ordering and the BMI scale. The second renders a plan in
 * Polish, finds elements by their data-key and presses buttons to see which callback runs.
 * Expected texts are literal Polish or English sentences, so rewording a message means changing
 * them here as well.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { goalsTexts } from '../../../l10n/goals_messages.ts';
import { noBodyInputs } from '../domain/body_assessment.ts';
import { BodyProfile, type BodyProfileFields, SurveyNumber } from '../domain/body_profile.ts';
import { type GoalPlan, planGoals } from '../domain/goal_planner.ts';
import {
  bmiScaleFraction,
  GoalPlannerResult,
  orderedProposals,
  rejectedLine,
  weeklyChangeText,
} from './goal_planner_result.tsx';

/**
 * Pinned so that ages stay put: birth year 1996 counts as 30 and 2010 as 16. With the real clock
 * the under-18 cases would stop being under 18 after some years.
 */
const now = new Date('2026-06-15T12:00:00');
/**
 * Holds no weight, because weight reaches the planner through its inputs and not through the
 * profile. Tests spread this object and override single fields.
 */
const man: Partial<BodyProfileFields> = {
  sex: 'male',
  birthYear: 1996,
  heightCm: 180,
  movement: 'sedentary',
};

/**
 * Leaves measuredKcal null, so energy comes from the formula and not from logged data. A default
 * of 80 kg applies when the weight is omitted, while an explicit null stays null.
 */
function plan(
  fields: Partial<BodyProfileFields>,
  weightKg: number | null = 80,
  rejected: SurveyNumber[] = [],
) {
  return planGoals({
    measuredKcal: null,
    inputs: { ...noBodyInputs, weightKg },
    now,
    profile: new BodyProfile(fields),
    rejected,
  });
}

/**
 * Hands back the two spies with the lookup, so a test can press a button and check which one ran.
 */
function show(p: GoalPlan) {
  const onApply = vi.fn();
  const onEdit = vi.fn();
  const view = render(
    <AppLocalizationsScope locale="pl">
      <GoalPlannerResult plan={p} onApply={onApply} onEdit={onEdit} />
    </AppLocalizationsScope>,
  );
  // Gives null for an element that was not rendered, which the absence checks rely on. The search
  // stays inside this render's container.
  const byKey = (key: string) => view.container.querySelector<HTMLElement>(`[data-key="${key}"]`);
  return { byKey, onApply, onEdit, container: view.container };
}

const pl = AppFormats.forLocale('pl');

describe('result helpers', () => {
  // The pair at 0.04 lies just under the threshold and gives null, while 0.05 lies on it and
  // rounds up to 0,1. The expected minus is the typographic sign, not a hyphen, so a retyped value
  // can look right and still fail.
  it.each([
    [-0.04, null],
    [0.04, null],
    [-0.5, '−0,5 kg / tydzień'],
    [0.2273, '+0,2 kg / tydzień'],
    [-0.05, '−0,1 kg / tydzień'],
  ])('writes a weekly change of %d as %s', (change, text) => {
    expect(weeklyChangeText(pl, change)).toBe(text);
  });

  // 45 and 12 lie outside the scale and are held at its ends. 27.5 is the exact middle, (27.5 −
  // 15) / 25 = 0.5, so strict equality is fine here.
  it.each([
    [45, 1],
    [40, 1],
    [12, 0],
    [27.5, 0.5],
  ])('puts a BMI of %d at %d of the scale', (bmi, fraction) => {
    expect(bmiScaleFraction(bmi)).toBe(fraction);
  });

  it('orders the recommended first, then the available, then the blocked', () => {
    // At 16 only maintaining stays open. Once lose is blocked, the kinds listed after it must be
    // blocked as well, since an available one would have moved ahead of it.
    const restricted = plan({ ...man, birthYear: 2010 }, 60);
    expect(orderedProposals(restricted).map((p) => p.kind)).toEqual([
      'maintain',
      'lose',
      'cut',
      'recomp',
      'gain',
    ]);
    // 58 kg at 180 cm is a BMI of about 17.9, so the planner recommends gaining although the
    // profile asks to lose. Lose and cut then fall behind maintain and recomp.
    const lowBmi = plan({ ...man, goal: 'lose' }, 58);
    expect(lowBmi.recommended).toBe('gain');
    expect(orderedProposals(lowBmi).map((p) => p.kind)).toEqual([
      'gain',
      'maintain',
      'recomp',
      'lose',
      'cut',
    ]);
  });

  // Covers both kinds of rejection and both unit styles: the birth year is written bare, height
  // and weight carry a unit. The typed text is echoed unchanged, as with 20,5 and 1,2,3.
  it.each([
    [
      SurveyNumber.parse('300', 'height', 120, 230),
      'Wzrost: wpisane 300 cm, a przyjmujemy od 120 cm do 230 cm.',
    ],
    [SurveyNumber.parse('1,2,3', 'waist', 40, 200), 'Pas: „1,2,3” to nie jest liczba.'],
    [
      SurveyNumber.parse('1900', 'birthYear', 1926, 2016),
      'Rok urodzenia: wpisane 1900, a przyjmujemy od 1926 do 2016.',
    ],
    [
      SurveyNumber.parse('20,5', 'weight', 25, 350),
      'Waga: wpisane 20,5 kg, a przyjmujemy od 25 kg do 350 kg.',
    ],
  ])('writes the rejected %s', (number, line) => {
    expect(rejectedLine(lookupAppLocalizations('pl', goalsTexts), pl, number)).toBe(line);
  });

  it('writes rejected lines in English too', () => {
    // Messages and number formats are looked up separately, so both have to be given the same
    // locale.
    const number = SurveyNumber.parse('300', 'height', 120, 230);
    expect(
      rejectedLine(lookupAppLocalizations('en', goalsTexts), AppFormats.forLocale('en'), number),
    ).toBe('Height: you entered 300 cm, we accept 120 cm to 230 cm.');
  });
});

describe('GoalPlannerResult', () => {
  it('shows missing inputs, notes, the body and the sources, but no energy or proposals', () => {
    // Without everyday movement the energy cannot be worked out, yet BMI needs only height and
    // weight, so the body card stays.
    const { byKey, onEdit } = show(plan({ ...man, movement: null }));
    expect(byKey('planner-missing')?.textContent).toContain(
      'Do policzenia zapotrzebowania brakuje: ruch na co dzień.',
    );
    expect(byKey('planner-body-card')).not.toBeNull();
    expect(byKey('planner-sources')).not.toBeNull();
    expect(byKey('planner-energy-card')).toBeNull();
    expect(byKey('proposal-maintain')).toBeNull();
    byKey('planner-complete-survey')!.click();
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it('shows rejected numbers with a way back to the survey', () => {
    const height = SurveyNumber.parse('300', 'height', 120, 230);
    // The height is null in the profile and present in the rejected list, the state in which a
    // refused answer is kept out of the calculation.
    const { byKey, onEdit } = show(plan({ ...man, heightCm: null }, 80, [height]));
    expect(byKey('planner-rejected')?.textContent).toContain('Te liczby nie weszły do rachunku:');
    byKey('planner-fix-rejected')!.click();
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it('puts the recommended first with a filled apply button and applies what is pressed', () => {
    const { byKey, container, onApply } = show(plan(man));
    // The prefix also matches inner elements such as proposal-kcal-lose, so the pattern keeps only
    // the keys of whole cards, in document order.
    const cards = [...container.querySelectorAll('[data-key^="proposal-"]')]
      .map((e) => e.getAttribute('data-key'))
      .filter((k) => /^proposal-(lose|cut|maintain|recomp|gain)$/.test(k ?? ''));
    expect(cards).toEqual([
      'proposal-maintain',
      'proposal-lose',
      'proposal-cut',
      'proposal-recomp',
      'proposal-gain',
    ]);
    expect(byKey('proposal-recommended-maintain')?.textContent).toBe('Polecane');
    // The target and the expenditure differ on purpose: 10 × 80 + 6.25 × 180 − 5 × 30 + 5 = 1780,
    // times 1.2 is 2136, and the proposal carries 2140.
    expect(byKey('proposal-kcal-maintain')?.textContent).toBe('2140 kcal');
    expect(byKey('plan-tdee')?.textContent).toBe('2136');
    expect(byKey('plan-bmi')?.textContent).toBe('24,7');
    expect(byKey('proposal-apply-maintain')?.className).not.toBe(
      byKey('proposal-apply-lose')?.className,
    );
    // Presses a card that is not the recommended one, to prove that the callback receives the
    // proposal of the pressed card.
    byKey('proposal-apply-gain')!.click();
    expect(onApply).toHaveBeenCalledWith(expect.objectContaining({ kind: 'gain' }));
    expect(byKey('proposal-why-lose')?.textContent).toContain('Tempo 0,5% masy ciała tygodniowo');
  });

  it('shows only the reason of a blocked proposal and no apply button', () => {
    const { byKey } = show(plan({ ...man, birthYear: 2010 }, 60));
    expect(byKey('proposal-blocked-lose')?.textContent).toBe(
      'Poniżej 18 lat nie proponujemy deficytu ani nadwyżki - organizm jeszcze rośnie.',
    );
    expect(byKey('proposal-apply-lose')).toBeNull();
    expect(byKey('proposal-apply-maintain')).not.toBeNull();
  });

  it('withholds energy, proposals and sources with an eating disorder', () => {
    // The const assertion keeps the flag a literal type; otherwise the set would hold plain
    // strings and not fit the profile field.
    const { byKey, container } = show(
      plan({ ...man, flags: new Set(['eatingDisorder'] as const) }),
    );
    expect(byKey('plan-note-important')?.textContent).toContain('Przy zaburzeniach odżywiania');
    expect(byKey('planner-body-card')).not.toBeNull();
    expect(byKey('planner-energy-card')).toBeNull();
    expect(byKey('planner-sources')).toBeNull();
    expect(container.querySelector('[data-key^="proposal-"]')).toBeNull();
  });
});
