/*
 * Tests how a day's diary entries are summed into nutrient totals, and how gaps in the data are
 * reported beside them. Small builders make entries, items and values, and in-memory sources stand
 * in for the two repositories, so each case states just the amounts, units and bases that matter.
 * The arithmetic checks use round numbers; the rest concern which lines count as having data.
 */
import { describe, expect, it } from 'vitest';
import type { FoodEntry, MealItem } from '../../diary/index.ts';
import { MacroTotals, type ProductBasis } from '../../nutrition/index.ts';
import type { Product } from '../../products/index.ts';
import { MicronutrientDaySummary } from './micronutrient_day_summary.ts';
import type { MicronutrientKind, MicronutrientValue } from './micronutrients.ts';

/**
 * Macros are zero because the micronutrient totals checked here do not depend on them.
 */
function item(productId: string | null, amount: number, unit = 'g'): MealItem {
  return {
    id: `${productId}-${amount}`,
    productId,
    name: 'x',
    amount,
    unit,
    macros: MacroTotals.zero,
  };
}

function entry(items: MealItem[], eatenPercent = 100): FoodEntry {
  return {
    id: 'e',
    occurredAt: new Date(0),
    slot: null,
    title: 'Obiad',
    note: null,
    photoPath: null,
    kcal: 1,
    proteinG: 1,
    carbsG: 1,
    fatG: 1,
    source: 'product',
    status: 'logged',
    items,
    eatenPercent,
    feeling: null,
    catalogRecipeId: null,
    estimate: null,
  };
}

function value(
  productId: string,
  kind: MicronutrientKind,
  amount: number,
  unit: string,
): MicronutrientValue {
  return {
    productId,
    kind,
    amount,
    unit,
    source: 's',
    confidence: 'measured',
    updatedAt: new Date(0),
  };
}

/**
 * Builds both fakes from plain data. The reads list records every id asked for, which lets a test
 * check that repeated products are not fetched again.
 */
function sources(products: Record<string, ProductBasis>, values: MicronutrientValue[]) {
  const reads: string[] = [];
  return {
    reads,
    micronutrients: {
      async readForProduct(id: string) {
        reads.push(id);
        return values.filter((v) => v.productId === id);
      },
    },
    products: {
      // Only id and basis are filled in, hence the cast; an unlisted id gives null, like a deleted
      // product.
      async findById(id: string) {
        const basis = products[id];
        return basis ? ({ id, basis } as unknown as Product) : null;
      },
    },
  };
}

describe('MicronutrientDaySummary.build', () => {
  it('scales each value by the amount and the eaten share', async () => {
    const { micronutrients, products } = sources({ bread: 'per100g' }, [
      value('bread', 'salt', 1.2, 'g'),
      value('bread', 'iron', 2, ' mg '),
    ]);
    const summary = await MicronutrientDaySummary.build(
      [entry([item('bread', 250)], 50)],
      micronutrients,
      products,
    );
    // Salt: 1.2 g per 100 g × 250 g × 50% eaten = 1.5. Iron: 2 × 2.5 × 0.5 = 2.5, and its padded
    // unit " mg " still matches.
    expect(summary.valueFor('salt')).toBeCloseTo(1.5);
    expect(summary.valueFor('iron')).toBeCloseTo(2.5);
    expect([summary.productItemCount, summary.itemsWithoutData, summary.hasData]).toEqual([
      1,
      0,
      true,
    ]);
    // The single line has no zinc value, so zinc is missing once.
    expect(summary.missingCounts.get('zinc')).toBe(1);
    expect(summary.missingCounts.has('salt')).toBe(false);
    expect(summary.isPartial('salt')).toBe(false);
  });

  it('counts lines of missing products, products without values and other units as without data', async () => {
    const { micronutrients, products, reads } = sources(
      { milk: 'per100g', egg: 'perPiece', plain: 'per100ml' },
      [value('milk', 'calcium', 120, 'mg'), value('egg', 'vitaminD', 1, '\u00b5g')],
    );
    const summary = await MicronutrientDaySummary.build(
      [
        entry([
          item('milk', 200, 'ml'),
          item('gone', 100),
          item('plain', 100, 'ml'),
          item(null, 50),
        ]),
        entry([item('egg', 2, ' szt. '), item('milk', 100), item('egg', 1, 'szt.')]),
      ],
      micronutrients,
      products,
    );
    // Milk and egg occur on two lines yet are read once, and the line without a product id
    // triggers no read.
    expect(reads).toEqual(['milk', 'gone', 'plain', 'egg']);
    // Six lines name a product. Three lack data: milk in ml against a per-100-g basis, "gone" with
    // no product, and "plain" with no values.
    expect([summary.productItemCount, summary.itemsWithoutData]).toEqual([6, 3]);
    // Only the 100 g milk line counts, giving 120; the two egg lines give 2 + 1 = 3 of vitamin D.
    expect(summary.valueFor('calcium')).toBeCloseTo(120);
    expect(summary.valueFor('vitaminD')).toBeCloseTo(3);
    // Partial means some lines contributed and others did not: calcium comes from one line of six.
    // Salt, missing from all six, has no total to be partial.
    expect(summary.isPartial('calcium')).toBe(true);
    expect(summary.missingCounts.get('calcium')).toBe(5);
    expect(summary.isPartial('salt')).toBe(false);
    expect(summary.missingCounts.get('salt')).toBe(6);
  });

  it('ignores a value whose unit is not its kind’s', async () => {
    const { micronutrients, products } = sources({ bread: 'per100g' }, [
      value('bread', 'salt', 1200, 'mg'),
    ]);
    const summary = await MicronutrientDaySummary.build(
      [entry([item('bread', 100)])],
      micronutrients,
      products,
    );
    // The 1200 mg is not converted to 1.2 g; the value is dropped, so salt stays null and counts
    // as missing.
    expect([summary.hasData, summary.valueFor('salt'), summary.missingCounts.get('salt')]).toEqual([
      false,
      null,
      1,
    ]);
  });

  it('is empty without product lines', async () => {
    const { micronutrients, products } = sources({}, []);
    // Compares identity: a day without product lines returns the shared empty summary itself.
    expect(
      await MicronutrientDaySummary.build([entry([item(null, 5)])], micronutrients, products),
    ).toBe(MicronutrientDaySummary.empty);
  });
});
