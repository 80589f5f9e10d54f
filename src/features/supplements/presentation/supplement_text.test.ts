/*
 * Pins the exact wording that the supplement text helpers produce, mostly in Polish, with English
 * checks beside it. The cases pass plain values such as a verdict or an intake and compare the
 * whole result, so a reworded text has to be changed here too. They also cover the fallbacks for a
 * missing limit, wait, name or recording date.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsPl, lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { Supplement, type SupplementIntake } from '../domain/supplement.ts';
import { SupplementVerdict } from '../domain/supplement_limits.ts';
import {
  supplementBackfillLabel,
  supplementBlockText,
  supplementDoseLabel,
  supplementMissingText,
  supplementPlanLabel,
  supplementProblemText,
  supplementUnitIcon,
} from './supplement_text.ts';

const pl = new AppLocalizationsPl();
const en = lookupAppLocalizations('en');

/**
 * Builds an item on the weekdays schedule in which only the day numbers vary, 1 for Monday to 7
 * for Sunday. The plan label does not read the remaining fields.
 */
function weekly(weekdays: number[]): Supplement {
  return new Supplement({
    id: 's',
    name: 'Magnez',
    amount: null,
    unit: null,
    schedule: 'weekdays',
    weekdays,
    timeOfDay: 'anytime',
    note: null,
    isActive: true,
    createdDay: '2025-01-01',
  });
}

describe('an item removed meanwhile', () => {
  // A null name has a sentence of its own, so empty quotation marks are never shown.
  it.each([
    [pl, 'Magnez', 'Pozycji „Magnez” już nie ma.'],
    [en, 'Magnez', '“Magnez” is no longer there.'],
    [pl, null, 'Tej pozycji już nie ma.'],
    [en, null, 'This item is no longer there.'],
  ])('is named, never shown by its id', (l10n, name, text) => {
    expect(supplementMissingText(l10n, name)).toBe(text);
  });
});

describe('blocked writes', () => {
  // Waits of 1200 and 1999 ms both round up to 2 s, while a zero or missing wait still reads 1 s.
  // Rows without a limit take theirs from the fallback table, 60 for items and 200 for a day. An
  // empty verdict blocks nothing and gives no text.
  it.each([
    [{ block: 'tooManyItems' }, 'Lista ma już 60 pozycji. Usuń którąś, zanim dopiszesz nową.'],
    [{ block: 'addedTooFast', waitMs: 1999 }, 'Chwila - następną pozycję dopisz za 2 s.'],
    [{ block: 'addedTooFast', waitMs: 1200 }, 'Chwila - następną pozycję dopisz za 2 s.'],
    [{ block: 'addedTooFast', waitMs: 0 }, 'Chwila - następną pozycję dopisz za 1 s.'],
    [{ block: 'addedTooFast' }, 'Chwila - następną pozycję dopisz za 1 s.'],
    [
      { block: 'tooLongAgo', limit: 730 },
      'Historia sięga 730 dni wstecz. Głębiej nie byłoby już gdzie tego pokazać.',
    ],
    [{ block: 'dayFull' }, 'Ten dzień ma już 200 wpisów. Więcej w jednej dobie nie zapiszę.'],
    [
      { block: 'tooManyIntakesToday', limit: 200 },
      'Dziś zapisano już 200 odhaczeń. Więcej w jednej dobie nie zapiszę.',
    ],
    [{ block: 'checkedTooFast', waitMs: 150 }, 'Za szybko. Stuknij jeszcze raz za moment.'],
    [{}, ''],
  ] as const)('%j reads in Polish as "%s"', (fields, text) => {
    expect(supplementBlockText(pl, new SupplementVerdict(fields))).toBe(text);
  });

  it('name the earlier check-off, with a leading blank when no name is given', () => {
    // Date counts months from zero, so this is 5 March at 08:05 local time. The same moment reads
    // "8:05 AM" in English and "08:05" in Polish.
    const verdict = new SupplementVerdict({ block: 'justChecked', at: new Date(2025, 2, 5, 8, 5) });
    expect(supplementBlockText(en, verdict)).toBe(
      ' was checked off at 8:05 AM. Undo it if that was a slip.',
    );
    expect(supplementBlockText(pl, verdict, { name: 'Magnez' })).toBe(
      'Magnez odhaczone o 08:05. Cofnij, jeśli to pomyłka.',
    );
  });
});

describe('labels', () => {
  // Covers the cut to two decimals, the decimal sign of each language, a whole number without
  // decimals, the unit word that stays singular, and a number without a unit, which gives null.
  it.each([
    [pl, 0.333, 'mg', '0,33 mg'],
    [en, 0.333, 'mg', '0.33 mg'],
    [pl, 400, 'mg', '400 mg'],
    [pl, 2, 'tablet', '2 tabletka'],
    [pl, 5, null, null],
  ] as const)('dose %#', (l10n, amount, unit, text) => {
    expect(supplementDoseLabel(l10n, amount, unit)).toBe(text);
  });

  it('list the chosen weekdays in order, or the schedule when none is left', () => {
    // The days go in as 5, 1, 3 to prove that the label sorts them and does not keep the order
    // given.
    expect(supplementPlanLabel(pl, weekly([5, 1, 3]))).toBe('Pn, Śr, Pt');
    expect(supplementPlanLabel(en, weekly([5, 1, 3]))).toBe('Mon, Wed, Fri');
    expect(supplementPlanLabel(pl, weekly([]))).toBe('W wybrane dni');
    expect(supplementPlanLabel(en, weekly([]))).toBe('On chosen days');
  });

  it('mark only backfilled intakes', () => {
    // The intake is on 1 March but was recorded on 5 March. The two days differ so that the checks
    // below show which of them the mark uses.
    const intake: SupplementIntake = {
      id: 'i',
      supplementId: 's',
      dayKey: '2025-03-01',
      at: new Date(2025, 2, 1, 8),
      name: 'Magnez',
      amount: null,
      unit: null,
      source: 'tap',
      recordedAt: new Date(2025, 2, 5, 9),
    };
    // Recorded four days late and still unmarked: the source decides, not the gap between the
    // dates.
    expect(supplementBackfillLabel(pl, intake)).toBeNull();
    expect(supplementBackfillLabel(pl, { ...intake, source: 'backfill' })).toBe(
      'dopisane 5.03.2025',
    );
    expect(supplementBackfillLabel(en, { ...intake, source: 'backfill', recordedAt: null })).toBe(
      'added later',
    );
  });

  it('explain the form problems and pick the unit icons', () => {
    expect(supplementProblemText(pl, 'doseOutOfRange')).toBe(
      'Liczba musi być większa od zera i mniejsza niż 100000.',
    );
    expect(supplementProblemText(en, 'nameTooLong')).toBe('Name');
    // The cast lets plain strings and null through the parameter's type. Null shares the pill with
    // the capsule.
    expect(
      ['g', 'ml', 'drop', 'tablet', 'capsule', null].map((u) => supplementUnitIcon(u as never)),
    ).toEqual(['scale', 'medicineBottle', 'medicineBottle', 'pharmacy', 'pill', 'pill']);
  });
});
