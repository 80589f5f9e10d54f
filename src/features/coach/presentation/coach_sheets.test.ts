/*
 * Checks the plain text functions behind the coach screens without rendering anything: the code
 * field's filter and its completeness test, the label for the remaining access, and the energy,
 * macro and date lines of a meal plan. Inputs go straight in and the Polish wording is compared
 * exactly, so a change of copy or rounding fails here.
 */
import { describe, expect, it } from 'vitest';
import { readMealPlan } from '../domain/coach_assignment.ts';
import { CoachLink, LinkStatus } from '../domain/coach_link.ts';
import { dayEnergyText, dayLabel, macroLine } from './assignment_page.tsx';
import { accessLabel } from './coach_page.tsx';
import { codeLooksComplete, filterCodeInput } from './coach_sheets.tsx';

describe('coach screens', () => {
  // The third row types ten characters: the cut to nine drops the x, and without the hyphen eight
  // remain, so the code counts as complete.
  it.each([
    ['abcd 2345', 'ABCD 2345', true],
    ['ABCD-234', 'ABCD-234', false],
    ['abcd-2345x', 'ABCD-2345', true],
    ['ab!cd_23.45', 'ABCD2345', true],
  ])('takes the code %j as %j', (typed, shown, complete) => {
    expect(filterCodeInput(typed)).toBe(shown);
    expect(codeLooksComplete(filterCodeInput(typed))).toBe(complete);
  });

  // 36 hours are a day and a half and read as 2 days, so a part day rounds up. A moment already
  // past still reads as today.
  it.each([
    [36 * 3_600_000, 'Dostęp jeszcze przez 2 dni'],
    [-1000, 'Dostęp wygasa dziś'],
    [null, 'Nie wiemy, ile dostępu zostało'],
  ])('says how long access lasts for %s ms', (left, text) => {
    const now = new Date('2026-05-12T09:00:00Z');
    const link = new CoachLink({
      id: 'l',
      email: 'c@ex.pl',
      displayName: null,
      status: LinkStatus.active,
      scopes: new Set(),
      invitedAt: now,
      acceptedAt: now,
      revokedAt: null,
      lastSharedAt: null,
      expiresAt: left === null ? null : new Date(now.getTime() + left),
      remoteWiped: false,
      scopesPending: false,
      consent: null,
    });
    expect(accessLabel(link, now)).toBe(text);
  });

  it('tells a meal day its energy and an item its macros', () => {
    const [empty, none, some] = readMealPlan({
      days: [
        { meals: [] },
        { meals: [{ slot: 'lunch', items: [{ name: 'A' }] }] },
        {
          meals: [{ slot: 'lunch', items: [{ name: 'A', kcal: 100.5, fat: 2.5 }, { name: 'B' }] }],
        },
      ],
    }).days;
    // In the last day one item has 100.5 kcal and the other gives none, so the sum is rounded to
    // 101 and worded as a lower bound.
    expect([empty, none, some].map((day) => dayEnergyText(day!))).toEqual([
      'Nic nie rozpisane',
      'kalorii nie podano',
      'co najmniej 101 kcal',
    ]);
    expect(macroLine(some!.meals[0]!.items[0]!)).toBe('101 kcal • T 3 g');
    expect(macroLine(none!.meals[0]!.items[0]!)).toBe('wartości nie podano');
    expect(dayLabel('2026-05-07')).toBe('7.05');
  });
});
