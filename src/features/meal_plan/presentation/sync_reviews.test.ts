/*
 * Checks how conflict records turn into the card texts a user reads when choosing between two
 * versions. Records built by the sync test helper go through the shared view function together
 * with a review's card, so the assertions cover the card's own callbacks and the shared handling
 * of deleted records. Expected texts are written out in full, so a changed wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { jsonDouble } from '../../../core/base/json_writer.ts';
import type { SyncRecord } from '../../sync/index.ts';
import { syncRecord } from '../../sync/testing.ts';
import { versionLines } from '../../sync/views.ts';
import { dietReceiptReview, mealPlanReview } from './sync_reviews.ts';

/**
 * Takes the day from the UTC form, so expected dates don't shift with the time zone of the machine
 * running the tests.
 */
const date = (time: Date) => time.toISOString().slice(0, 10);

describe('the planned meals’ card', () => {
  it.each<[string, SyncRecord, string, string[]]>([
    [
      'a planned meal without a day key starts its line with " · "',
      syncRecord('p', {
        payload: { titleSnapshot: 'Owsianka', slot: 'secondBreakfast', portions: jsonDouble(1.5) },
      }),
      'Owsianka',
      [' · II śniadanie', 'Porcje: 1.5', 'Jeszcze niezjedzone'],
    ],
    [
      'an eaten planned meal of an unknown slot',
      syncRecord('p', { dayKey: '2026-03-01', payload: { slot: 'brunch', foodEntryId: 'f' } }),
      'Pozycja planu',
      ['2026-03-01 · Nieznana pora', 'Porcje: Brak danych', 'Zapisane jako zjedzone'],
    ],
    [
      'a slot named like an object’s own property is still unknown',
      syncRecord('p', { dayKey: '2026-03-02', payload: { slot: 'toString', portions: 2 } }),
      'Pozycja planu',
      ['2026-03-02 · Nieznana pora', 'Porcje: 2', 'Jeszcze niezjedzone'],
    ],
    [
      'a removed planned meal shows its title alone',
      syncRecord('p', { deleted: true, payload: { titleSnapshot: 'Owsianka' } }),
      'Pozycja usunięta',
      [],
    ],
  ])('%s', (_, record, title, lines) => {
    expect(versionLines(mealPlanReview.card, record, date)).toEqual({ title, lines });
  });

  it('says what taking the account’s version does, a deletion or not', () => {
    const text =
      'Ta decyzja zastąpi lokalną zmianę tej pozycji planu. Dziennik zjedzonych posiłków pozostanie bez zmian.';
    // The flag tells whether the account's version is a deletion; this card ignores it, so both
    // calls must give the same text.
    expect([mealPlanReview.card.takeText(true), mealPlanReview.card.takeText(false)]).toEqual([
      text,
      text,
    ]);
  });
});

describe('the diet receipts’ card', () => {
  it('shows a receipt by its creation date and a removed one by its title alone', () => {
    const receipt = syncRecord('r', { payload: { createdAt: '2026-02-01T12:00:00.000Z' } });
    expect(versionLines(dietReceiptReview.card, receipt, date)).toEqual({
      title: 'Dieta zapisana w planie',
      lines: ['2026-02-01'],
    });
    // An unparseable creation date drops the line but keeps the title, so a damaged receipt can
    // still be reviewed.
    expect(
      versionLines(dietReceiptReview.card, { ...receipt, payload: { createdAt: 'soon' } }, date),
    ).toEqual({ title: 'Dieta zapisana w planie', lines: [] });
    // The payload still holds a valid date here, so the empty lines come from the deleted flag
    // taking precedence over the content.
    expect(versionLines(dietReceiptReview.card, { ...receipt, deleted: true }, date)).toEqual({
      title: 'Zapis zastosowania usunięty',
      lines: [],
    });
  });
});
