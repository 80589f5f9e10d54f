/*
 * Runs the nutrition bootstrap with fake snapshots of food, water and plans and a selection rule
 * written in the test. The rule splits the plans into those to upload and those to defer, and the
 * test then checks the pushed records, the answer of `run` and the stored completion flag.
 */
import { describe, expect, it } from 'vitest';
import { bootstrapWorld, syncRecords as records, syncRecord } from '../../sync/testing.ts';
import { NutritionAccountBootstrap } from './nutrition_account_bootstrap.ts';

const alice = 'a1b2c3d4-0000-4000-8000-000000000001';
const setUp = () => bootstrapWorld(alice);

describe('the nutrition upload', () => {
  it('hold back a plan whose diary entry is known nowhere, upload the rest, and stay open', async () => {
    const s = await setUp();
    const plans = [
      syncRecord('p-linked', { payload: { foodEntryId: 'f0' } }),
      syncRecord('p-orphan', { payload: { foodEntryId: 'missing' } }),
      syncRecord('p-free', { payload: {} }),
    ];
    const nutrition = new NutritionAccountBootstrap(s.services, {
      foods: async () => records('f', 1, { dayKey: '2026-03-01' }),
      drinks: async () => [syncRecord('w0', { dayKey: '2026-03-01' })],
      plans: async () => plans,
      select: (foods, localPlans, food, mealPlan) => {
        expect([food.cursor.kind, mealPlan.cursor.kind]).toEqual(['food', 'meal_plan']);
        // Foods and drinks arrive as one list, so the known ids are `f0` and `w0`; `p-linked`
        // passes, `p-orphan` is deferred, and `p-free` passes because it names no entry.
        const known = new Set(foods.map((f) => f.recordId));
        const up = localPlans.filter(
          (p) => !p.payload.foodEntryId || known.has(String(p.payload.foodEntryId)),
        );
        const deferredPlanIds = localPlans.filter((p) => !up.includes(p)).map((p) => p.recordId);
        return { foods, plans: up, deferredPlanIds };
      },
    });
    expect(await nutrition.run()).toBe(false);
    expect(s.transport.pushes.map((p) => [p.kind, p.records.map((r) => r.recordId)])).toEqual([
      ['food', ['f0', 'w0']],
      ['meal_plan', ['p-linked', 'p-free']],
    ]);
    // One deferred id makes the plan incomplete, so the account stays open for a later run.
    expect(await s.binding.bootstrapCompleted('nutrition', alice)).toBe(false);
  });
});
