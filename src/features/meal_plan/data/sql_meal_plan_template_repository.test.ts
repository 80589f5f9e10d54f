/*
 * Runs the template repository against a database from the test support module and a clock the
 * tests move by hand. Most cases save through the public methods and read back with readAll, so
 * they check what was stored rather than what was passed in. Refusals are compared by exact
 * message, since several checks throw the same error type.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { openNutritionDatabase } from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { MealSlot } from '../../diary/index.ts';
import type { MealPlanTemplateItem } from '../domain/meal_plan_template.ts';
import { DietMealSnapshot } from '../domain/planned_meal.ts';
import { snapshotJson } from '../testing.ts';
import { SqlMealPlanTemplateRepository } from './sql_meal_plan_template_repository.ts';

/**
 * Each test gets its own database and clock, so templates saved in one case cannot show up in
 * another.
 */
async function makeStore() {
  const db = await openNutritionDatabase();
  const clock = new TestClock('2026-12-16T10:00:00Z');
  return { db, clock, store: new SqlMealPlanTemplateRepository(db, clock) };
}

const item = (
  title: string,
  slot: MealSlot = MealSlot.lunch,
  position = 0,
): MealPlanTemplateItem => ({
  slot,
  position,
  sourceKind: 'note',
  title,
  dishId: null,
  portions: 1,
  sourceId: null,
  amount: null,
  unit: null,
  dietSnapshot: null,
});

/**
 * A resolved action yields null, which fails the instanceof check too, so a missing refusal fails
 * the test just as a wrong error type does.
 */
async function refusal(action: () => Promise<unknown>) {
  const error = await action().then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ArgumentError)) throw new Error('expected an argument error');
  return error.message;
}

describe('SqlMealPlanTemplateRepository', () => {
  // The length counts after trimming: 60 letters padded with four spaces pass and are stored as
  // 60, 61 letters fail, and three spaces trim to nothing and fail.
  it.each([
    [`  ${'n'.repeat(60)}  `, null],
    ['n'.repeat(61), 'Nazwa szablonu: 1-60 znaków.'],
    ['   ', 'Nazwa szablonu: 1-60 znaków.'],
  ])('name %j', async (name, message) => {
    const { store } = await makeStore();
    if (message === null) {
      await store.save(name, [item('Zupa')]);
      expect((await store.readAll())[0]?.name).toBe('n'.repeat(60));
    } else {
      expect(await refusal(() => store.save(name, [item('Zupa')]))).toBe(message);
    }
  });

  it('drops blank items silently and refuses a template left with none', async () => {
    const { store } = await makeStore();
    expect(await refusal(() => store.save('Dzień', [item(' ')]))).toBe(
      'Szablon bez pozycji niczego nie wstawi.',
    );
    await store.save('Dzień', [item(' '), item(' Zupa ')]);
    expect((await store.readAll())[0]?.items.map((i) => i.title)).toEqual(['Zupa']);
  });

  it('lists newest first, items by slot order and position; unknown slots read as dinner', async () => {
    const { db, clock, store } = await makeStore();
    // Dinner is saved first and with the lower position, so getting lunch (position 3) ahead of
    // dinner (position 0) proves that slot outranks position.
    await store.save('Pierwszy', [
      item('Kolacja', MealSlot.dinner, 0),
      item('Obiad', MealSlot.lunch, 3),
    ]);
    // One minute apart gives the two templates different creation times, which the newest-first
    // order needs.
    clock.advance(60_000);
    const second = await store.save('Drugi', [item('x')]);
    // The raw update puts in a slot that the typed save would not accept.
    await db.run("UPDATE meal_plan_template_items SET slot = 'brunch' WHERE template_id = ?", [
      second,
    ]);
    const [newest, oldest] = await store.readAll();
    expect([newest?.name, newest?.items[0]?.slot]).toEqual(['Drugi', 'dinner']);
    expect(oldest?.items.map((i) => i.title)).toEqual(['Obiad', 'Kolacja']);
  });

  it('restores a deleted template under its id, name and time', async () => {
    const { store } = await makeStore();
    await store.save('Dzień', [item('Zupa')]);
    const [saved] = await store.readAll();
    await store.delete(saved!.id);
    expect(await store.readAll()).toEqual([]);
    expect(await store.restore(saved!)).toBe(true);
    // The id is taken by now, so the second restore answers false and leaves the first one as it
    // is.
    expect(await store.restore(saved!)).toBe(false);
    expect(await store.readAll()).toEqual([saved]);
  });

  // The item helper builds a note, while a snapshot is accepted only on a catalogue dish, so the
  // source kind alone is enough for the refusal.
  it('refuses a note carrying a diet snapshot', async () => {
    const { store } = await makeStore();
    const snapshot = DietMealSnapshot.fromJson(snapshotJson);
    expect(
      await refusal(() => store.save('Dieta', [{ ...item('Owsianka'), dietSnapshot: snapshot }])),
    ).toBe('Diet snapshot must match the template recipe.');
  });
});
