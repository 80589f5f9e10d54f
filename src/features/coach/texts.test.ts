/*
 * Pins the wording of the new-plans line in Polish and English for counts that need different
 * grammatical forms.
 */
import { describe, expect, it } from 'vitest';
import { coachMessagesPl } from './texts.ts';
import { englishTexts } from './texts_en.ts';

describe('the count of new plans from the coach', () => {
  // 12 and 112 end in 2 like 22, yet take the form of 5; the fraction 1.5 has a form of its own.
  it.each([
    [1, 'Nowy plan od trenera'],
    [2, '2 nowe plany od trenera'],
    [5, '5 nowych planów od trenera'],
    [12, '12 nowych planów od trenera'],
    [22, '22 nowe plany od trenera'],
    [112, '112 nowych planów od trenera'],
    [1.5, '1.5 nowego planu od trenera'],
  ])('Polish %d', (count, text) => {
    expect(coachMessagesPl.guidanceNewPlans(count)).toBe(text);
  });

  it.each([
    [1, 'New plan from your coach'],
    [2, '2 new plans from your coach'],
    [12, '12 new plans from your coach'],
  ])('English %d', (count, text) => {
    expect(englishTexts.coach.guidanceNewPlans(count)).toBe(text);
  });
});
