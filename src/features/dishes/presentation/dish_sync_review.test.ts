/*
 * Checks the dish conflict card through `versionLines`, which turns the card and a record into a
 * title and lines. Malformed and missing payload values are mixed in with good ones, so the exact
 * output also fixes what is skipped and what is left blank.
 */
import { describe, expect, it } from 'vitest';
import { jsonDouble } from '../../../core/base/json_writer.ts';
import { syncRecord } from '../../sync/testing.ts';
import { versionLines } from '../../sync/views.ts';
import { dishReview } from './dish_sync_review.ts';

const date = (time: Date) => time.toISOString().slice(0, 10);

describe('the dishes’ card', () => {
  it('shows the portions, one line per item, the note and the steps', () => {
    // The string entry gives no line at all, while the item with only a name keeps its line with
    // the other values empty.
    const dish = syncRecord('d1', {
      payload: {
        schema: 'own-dish-v1',
        name: 'Zupa',
        portions: 2,
        items: [
          {
            name: 'Ryż',
            amount: jsonDouble(100),
            unit: 'g',
            kcal: 130,
            proteinG: 3,
            carbsG: 28,
            fatG: 0,
          },
          'not an item',
          { name: 'Sól' },
        ],
        note: 'Na ostro',
        steps: 'Ugotuj.',
      },
    });
    expect(versionLines(dishReview.card, dish, date)).toEqual({
      title: 'Zupa',
      lines: [
        'Porcje: 2',
        'Ryż: 100 g · 130 kcal · B 3 g · W 28 g · T 0 g',
        'Sól:   ·  kcal · B  g · W  g · T  g',
        'Na ostro',
        'Ugotuj.',
      ],
    });
  });

  // Without a name the title falls back to `Danie`. A deleted record shows neither its name nor a
  // portions line, even though the payload still has the name.
  it.each([
    [
      'a dish without a name or portions',
      { deleted: false, payload: {} },
      'Danie',
      ['Porcje: Brak danych'],
    ],
    ['a removed dish', { deleted: true, payload: { name: 'Zupa' } }, 'Pozycja usunięta', []],
  ])('shows %s', (_, fields, title, lines) => {
    expect(versionLines(dishReview.card, syncRecord('d1', fields), date)).toEqual({ title, lines });
  });

  it('says that taking a deletion removes the dish from the phone', () => {
    expect(dishReview.card.takeText(true)).toBe(
      'Danie zostanie usunięte z telefonu. Zaplanowane pozycje pozostaną, ale przepis nie będzie już dostępny. Dziennik zjedzonych posiłków pozostanie bez zmian.',
    );
    expect(dishReview.card.takeText(false)).toBe(
      'Ta decyzja zastąpi lokalną wersję dania. Zmiana przepisu będzie widoczna w powiązanych planach. Dziennik zjedzonych posiłków pozostanie bez zmian.',
    );
  });
});
