/*
 * Checks the planned meals, templates and template items in a database that also holds the diary
 * table they link to. Failures come from two places: length rules give codes through `refusal`,
 * while foreign keys and CHECKs fail in the engine and are matched by message. The last two tests
 * follow a delete through its references: items go with their template, whereas a planned meal
 * outlives its diary entry. Rows are built from shared samples, and each test opens its own
 * database.
 */
import { describe, expect, it } from 'vitest';
import {
  collect,
  constraintFailure,
  eventually,
  openNutritionDatabase,
  refusal,
  requiredOnInsert,
} from '../../test_support/nutrition_database.ts';
import { foodEntriesTable } from '../diary/food_diary_tables.ts';
import {
  mealPlanEntriesTable,
  mealPlanTemplateItemsTable,
  mealPlanTemplatesTable,
} from './meal_plan_tables.ts';

const at = new Date('2025-03-01T08:00:00Z');
const planned = {
  id: 'p1',
  dayKey: '2025-03-03',
  slot: 'lunch',
  sourceKind: 'note',
  titleSnapshot: 'Zupa',
  createdAt: at,
  updatedAt: at,
};
const template = { id: 't1', name: 'Dzień roboczy', createdAt: at };
/**
 * Refers to template t1, so it can be stored only after `template`.
 */
const item = {
  id: 'i1',
  templateId: 't1',
  slot: 'dinner',
  sourceKind: 'note',
  titleSnapshot: 'Kanapki',
};

describe('meal plan tables', () => {
  it('read a planned meal with only the seven required values with its defaults', async () => {
    expect(requiredOnInsert(mealPlanEntriesTable)).toEqual([
      'id',
      'dayKey',
      'slot',
      'sourceKind',
      'titleSnapshot',
      'createdAt',
      'updatedAt',
    ]);
    expect(requiredOnInsert(mealPlanTemplatesTable)).toEqual(['id', 'name', 'createdAt']);
    expect(requiredOnInsert(mealPlanTemplateItemsTable)).toEqual([
      'id',
      'templateId',
      'slot',
      'sourceKind',
      'titleSnapshot',
    ]);
    const db = await openNutritionDatabase();
    await db.insert(mealPlanEntriesTable, planned);
    // Compares the whole row, so a changed default or an added column fails here.
    expect((await db.selectWhere(mealPlanEntriesTable))[0]).toEqual({
      ...planned,
      dietSnapshotJson: null,
      position: 0,
      dishId: null,
      portions: 1,
      sourceId: null,
      amount: null,
      unit: null,
      foodEntryId: null,
      revision: 1,
      fromPartner: false,
    });
    await db.insert(mealPlanTemplatesTable, template);
    await db.insert(mealPlanTemplateItemsTable, item);
    expect((await db.selectWhere(mealPlanTemplateItemsTable))[0]).toMatchObject({
      position: 0,
      portions: 1,
      dietSnapshotJson: null,
    });
  });

  it('check day keys, title snapshots and template names', async () => {
    const db = await openNutritionDatabase();
    // Gives the codes of a refused insert, or an empty list when the row was stored. A stored row
    // uses up its id, so the accepted cases bring their own, while refused ones can go on using
    // p1.
    const insert = (values: object) =>
      refusal(() => db.insert(mealPlanEntriesTable, { ...planned, ...values }));
    expect(await insert({ dayKey: '2025-03-3' })).toEqual(['dayKey:tooShort']);
    expect(await insert({ dayKey: '2025-03-031' })).toEqual(['dayKey:tooLong']);
    // Only the length is checked, so ten letters that form no date pass.
    expect(await insert({ id: 'p2', dayKey: 'xxxxxxxxxx' })).toEqual([]);
    expect(await insert({ id: 'p3', titleSnapshot: 'x'.repeat(120) })).toEqual([]);
    expect(await insert({ titleSnapshot: 'x'.repeat(121) })).toEqual(['titleSnapshot:tooLong']);
    // The length doubles as part of the id, so the names of 60, 61 and 0 characters cannot collide
    // on the key.
    const name = (n: number) =>
      refusal(() =>
        db.insert(mealPlanTemplatesTable, { ...template, id: `t${n}`, name: 'x'.repeat(n) }),
      );
    expect(await name(60)).toEqual([]);
    expect(await name(61)).toEqual(['name:tooLong']);
    expect(await name(0)).toEqual(['name:tooShort']);
    expect(
      await refusal(() => db.insert(mealPlanTemplateItemsTable, { ...item, titleSnapshot: '' })),
    ).toEqual(['titleSnapshot:tooShort']);
  });

  it('refuses unknown diary entries and templates, and partner flags other than 0 and 1', async () => {
    const db = await openNutritionDatabase();
    expect(
      await constraintFailure(() =>
        db.insert(mealPlanEntriesTable, { ...planned, foodEntryId: 'missing' }),
      ),
    ).toMatch(/FOREIGN KEY/);
    // Template t1 is not stored in this database, so the reference has no target.
    expect(await constraintFailure(() => db.insert(mealPlanTemplateItemsTable, item))).toMatch(
      /FOREIGN KEY/,
    );
    // The row must exist before the UPDATE: one that matches no row evaluates no CHECK and would
    // succeed.
    await db.insert(mealPlanEntriesTable, planned);
    expect(
      await constraintFailure(() => db.run('UPDATE meal_plan_entries SET from_partner = 2')),
    ).toMatch(/CHECK/);
  });

  it('deletes template items with their template and wakes their watches', async () => {
    const db = await openNutritionDatabase();
    await db.insert(mealPlanTemplatesTable, template);
    await db.insert(mealPlanTemplateItemsTable, item);
    // No dish d1 is stored here; dishId is no reference, so the item is accepted.
    await db.insert(mealPlanTemplateItemsTable, {
      ...item,
      id: 'i2',
      dishId: 'd1',
      sourceKind: 'dish',
    });
    const watched = collect(db.watch((r) => r.selectWhere(mealPlanTemplateItemsTable)));
    // Waits for the first result before deleting. Otherwise that result might already be empty,
    // and the count of 2 might not be reached.
    await eventually(() => watched.values.length === 1);
    await db.delete(mealPlanTemplatesTable, { id: 't1' });
    // The delete names only the templates table, so a second result shows that rows removed by the
    // cascade also wake watches on the items table.
    await eventually(() => watched.values.length === 2);
    expect(watched.values[1]).toEqual([]);
    watched.stop();
    await db.close();
  });

  it('keeps a planned meal whose diary entry is deleted, without the link', async () => {
    const db = await openNutritionDatabase();
    await db.insert(foodEntriesTable, {
      id: 'e1',
      dayKey: '2025-03-03',
      occurredAt: at,
      title: 'Zupa',
      createdAt: at,
    });
    // The diary entry has to be stored first, since foodEntryId references it. Revision 4 differs
    // from the default of 1, so the final check can tell that clearing the link neither resets nor
    // raises the counter.
    await db.insert(mealPlanEntriesTable, { ...planned, foodEntryId: 'e1', revision: 4 });
    await db.delete(foodEntriesTable, { id: 'e1' });
    const [row] = await db.selectWhere(mealPlanEntriesTable);
    expect([row?.id, row?.foodEntryId, row?.revision]).toEqual(['p1', null, 4]);
  });
});
