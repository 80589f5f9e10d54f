/*
 * Pins what the readers of shared household records accept, repair or refuse. Cases start from a
 * complete fixture, change a field or two, and pass through JSON text and the sync reader, so a
 * field set to undefined is simply missing from the body. The shopping and plan readers trim texts
 * and fall back on defaults, while the list reader takes exact keys and types. The number and
 * instant parsers under them are tested directly, and the batch check last, over several records
 * at once.
 */
import { describe, expect, it } from 'vitest';
import {
  householdWireDouble,
  householdWireInstant,
  readHouseholdPlanWire,
  readHouseholdShoppingListWire,
  readHouseholdShoppingWire,
} from './household_records.ts';
import { householdBatchProblem } from './household_wire.ts';
import { readSyncJson } from './sync_json.ts';

const listId = '0b8c3f5e-8d6a-4c1e-9a57-2f1d3c4b5a69';

/**
 * JSON.stringify writes 2.0 as 2, so a real number in its written form needs a hand-written text,
 * as in the refusals below.
 */
const item = {
  id: 'i1',
  revision: 3,
  deleted: false,
  listId,
  name: 'Mleko',
  quantity: 2.0,
  unit: 'l',
  category: 'Nabiał',
  checked: false,
  sourceKind: 'manual',
  sourceRefs: [],
  createdAt: '2026-03-01T08:15:00.000Z',
  updatedAt: '2026-03-01T08:15:00.000Z',
};

/** As the server reads a body: numbers keep their written form. */
const wire = (value: unknown) => readSyncJson(JSON.stringify(value));

describe('readHouseholdShoppingWire', () => {
  it.each([
    [
      'a deletion with a padded id and a revision text',
      { id: ' i1 ', revision: '4', deleted: true },
      { id: 'i1', revision: 4, deleted: true },
    ],
    ['a quantity text with a comma', { ...item, quantity: '1,5' }, { quantity: 1.5 }],
    ['an unknown source kind', { ...item, sourceKind: 'robot' }, { sourceKind: 'manual' }],
    ['null list', { ...item, listId: null }, { listId: null }],
    ['mixed source refs', { ...item, sourceRefs: [' a ', '', 5] }, { sourceRefs: ['a'] }],
    ['checked only when exactly true', { ...item, checked: 'true' }, { checked: false }],
  ])('reads %s', (_name, value, expected) => {
    // Only the fields named in a case are compared; the rest of the item is there because a live
    // record without a name, unit, category, quantity or either time is refused.
    expect(readHouseholdShoppingWire(wire(value))).toMatchObject(expected);
  });

  // The first case has to be raw text: 3.0 arrives as a JsonDouble, which is no integer revision,
  // whereas stringifying it would send a valid 3. List ids are matched as sent, in lower case
  // only, though the record's own id is trimmed.
  it.each([
    ['a revision written 3.0', '{"id":"i1","revision":3.0,"deleted":true}'],
    ['no revision', '{"id":"i1","deleted":true}'],
    ['a blank id', '{"id":"  ","revision":1,"deleted":true}'],
    ['an upper-case list id', JSON.stringify({ ...item, listId: listId.toUpperCase() })],
    ['a quantity that is no number', JSON.stringify({ ...item, quantity: 'one' })],
    ['no creation time', JSON.stringify({ ...item, createdAt: undefined })],
    ['a blank name', JSON.stringify({ ...item, name: ' ' })],
    ['a list', '[]'],
  ])('refuses %s', (_name, text) => {
    expect(readHouseholdShoppingWire(readSyncJson(text))).toBeNull();
  });
});

/**
 * The recipe id 7 has to agree with the sourceId '7' of the meals that carry this snapshot, and
 * the recipe's revision must be a non-empty text, not a number.
 */
const snapshot = {
  programId: listId,
  version: 1,
  contentHash: 'a'.repeat(64),
  recipe: { id: 7, name: 'Zupa', revision: '1', ingredients: [{ name: 'Sól' }], steps: ['Gotuj'] },
};
const meal = {
  id: '0b5e7c1d-0000-4000-8000-000000000001',
  revision: 2,
  deleted: false,
  dayKey: '2026-03-02',
  slot: 'lunch',
  position: 1,
  sourceKind: 'note',
  titleSnapshot: 'Zupa',
  portions: 1.0,
};

describe('readHouseholdPlanWire', () => {
  it('falls back on dinner, note and one portion', () => {
    // The slot falls back only because some text is there: a missing or blank slot refuses the
    // meal, while missing portions become 1.
    expect(
      readHouseholdPlanWire(
        wire({ ...meal, slot: 'brunch', sourceKind: 'x', portions: undefined }),
      ),
    ).toMatchObject({ slot: 'dinner', sourceKind: 'note', portions: 1 });
  });

  it('keeps a complete diet snapshot and refuses a meal whose snapshot is not', () => {
    const dietMeal = {
      ...meal,
      sourceKind: 'catalogDish',
      sourceId: '7',
      amount: 1.0,
      unit: 'portion',
    };
    expect(readHouseholdPlanWire(wire({ ...dietMeal, dietSnapshot: snapshot }))).not.toBeNull();
    // Each variant breaks one rule: an upper-case hash, a version below 1, no written step, or no
    // object at all. The whole meal is refused, not stored without its snapshot.
    for (const bad of [
      { ...snapshot, contentHash: 'A'.repeat(64) },
      { ...snapshot, version: 0 },
      { ...snapshot, recipe: { ...snapshot.recipe, steps: [] } },
      'snapshot',
    ]) {
      expect(readHouseholdPlanWire(wire({ ...dietMeal, dietSnapshot: bad }))).toBeNull();
    }
  });

  // Exactly what a phone's meal plan can store: the server refuses the rest by name.
  const catalog = { sourceKind: 'catalogDish', sourceId: '7', amount: 150.0, unit: 'g' };
  // Defaults fill in only what is absent or unreadable, so portions 0 is read as 0 and then
  // refused, not turned into 1. A blank unit is read as null, which a note may have and a catalog
  // dish may not. The snapshot cases fail because '8' is not recipe 7, or because the unit is 'g'
  // where only 'portion' fits.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an upper-case UUID', { id: meal.id.toUpperCase() }, true],
    ['a padded UUID', { id: ` ${meal.id} ` }, true],
    ['an id that is no UUID', { id: 'm1' }, false],
    ['a day that is not in the calendar', { dayKey: '2026-02-29' }, false],
    ['a day of another form', { dayKey: '2.03.2026' }, false],
    ['a title of 120 units', { titleSnapshot: 'z'.repeat(120) }, true],
    ['a title of 121 units', { titleSnapshot: 'z'.repeat(121) }, false],
    ['portions 0', { portions: 0 }, false],
    ['portions 20', { portions: 20 }, true],
    ['portions 20.5', { portions: 20.5 }, false],
    ['a negative position', { position: -3 }, true],
    ['a note with an amount', { amount: 2.5, unit: 'g' }, true],
    ['a note with a negative amount', { amount: -2.5 }, false],
    ['a note with amount 0', { amount: 0 }, false],
    ['a note with a blank unit', { unit: ' ' }, true],
    ['a dish with its dish', { sourceKind: 'dish', dishId: 'd1' }, true],
    ['a dish without its dish', { sourceKind: 'dish', dishId: ' ' }, false],
    ['a catalog dish', catalog, true],
    ['a catalog dish with a blank unit', { ...catalog, unit: ' ' }, false],
    ['a catalog dish without an amount', { ...catalog, amount: undefined }, false],
    ['a catalog dish without its recipe', { ...catalog, sourceId: undefined }, false],
    ['a diet snapshot on a note', { dietSnapshot: snapshot }, false],
    [
      'a diet snapshot of another recipe',
      { ...catalog, sourceId: '8', unit: 'portion', dietSnapshot: snapshot },
      false,
    ],
    ['a diet snapshot in grams', { ...catalog, dietSnapshot: snapshot }, false],
  ])('reads a meal with %s: %s', (_name, fields, reads) => {
    expect(readHouseholdPlanWire(wire({ ...meal, ...fields })) !== null).toBe(reads);
  });

  it('reads any deletion with an id, as a phone can always apply it', () => {
    // A deletion is returned as soon as its id and revision are read, so 'm1' never meets the UUID
    // rule that refuses it on a live meal.
    expect(readHouseholdPlanWire(wire({ id: 'm1', revision: 3, deleted: true }))).toEqual({
      id: 'm1',
      revision: 3,
      deleted: true,
    });
  });

  it('refuses a meal without a title', () => {
    expect(readHouseholdPlanWire(wire({ ...meal, titleSnapshot: undefined }))).toBeNull();
  });
});

const list = {
  id: listId,
  revision: 2,
  deleted: false,
  schema: 'shopping-list-v1',
  name: 'Dom',
  archived: false,
};

describe('readHouseholdShoppingListWire', () => {
  it('reads a live list and an exact deletion', () => {
    // The schema is required on the wire but left out of the result, which toEqual would show as
    // an extra key.
    expect(readHouseholdShoppingListWire(wire(list))).toEqual({
      id: listId,
      revision: 2,
      deleted: false,
      name: 'Dom',
      archived: false,
    });
    // 0 is the lowest revision taken, and a deletion may carry these three keys and no others.
    expect(readHouseholdShoppingListWire(wire({ id: listId, revision: 0, deleted: true }))).toEqual(
      { id: listId, revision: 0, deleted: true },
    );
  });

  // The limits are tried one step outside: 81 against 80 units, -1 against 0, and 2147483648
  // against 2147483647. The revision '5' would pass in the two lenient kinds, but here only a JSON
  // integer counts.
  it.each([
    ['an extra key', { ...list, note: 'x' }],
    ['a name of 81 units', { ...list, name: 'a'.repeat(81) }],
    ['a trailing blank', { ...list, name: 'Dom ' }],
    ['a tab', { ...list, name: 'D\tom' }],
    ['revision -1', { ...list, revision: -1 }],
    ['revision 2147483648', { ...list, revision: 2147483648 }],
    ['revision as text', { ...list, revision: '5' }],
    ['an upper-case id', { ...list, id: listId.toUpperCase() }],
    ['no deleted flag', { ...list, deleted: undefined }],
    ['a deletion with a name', { id: listId, revision: 1, deleted: true, name: 'Dom' }],
    ['another schema', { ...list, schema: 'shopping-list-v2' }],
  ])('refuses %s', (_name, value) => {
    expect(readHouseholdShoppingListWire(wire(value))).toBeNull();
  });
});

describe('household wire numbers and times', () => {
  // The offset is subtracted from the minutes, which may roll back over midnight: 00:30 at +01:00
  // on 1 March becomes minute -30, or 23:30 on 28 February. The year 0050 is expected through
  // Date.parse because Date.UTC would take 50 as 1950. Of the fraction .123456 the first three
  // digits stay, giving 123 ms.
  it.each([
    ['2026-03-01T08:15:00.000Z', Date.UTC(2026, 2, 1, 8, 15)],
    ['2026-03-01T09:15:00+01:00', Date.UTC(2026, 2, 1, 8, 15)],
    ['2026-03-01', null],
    ['2026-03-01T09:15:00+01', null],
    ['2026-03-01T09:15:00+0100', Date.UTC(2026, 2, 1, 8, 15)],
    ['2026-03-01T08:15:00', null],
    ['2026-03-01 08:15:00Z', null],
    ['2026-03-01T08:15:00z', null],
    ['2026-03-01T08:15Z', Date.UTC(2026, 2, 1, 8, 15)],
    ['2026-03-01T08:15:00.1234567891Z', null],
    ['2026-03-01T24:00:00Z', null],
    ['2026-03-01T00:30:00+01:00', Date.UTC(2026, 1, 28, 23, 30)],
    ['0050-01-01T00:00:00Z', Date.parse('0050-01-01T00:00:00.000Z')],
    ['2026-03-01T08:15:00.123456Z', Date.UTC(2026, 2, 1, 8, 15, 0, 123)],
    ['2026-02-30T08:15:00Z', null],
    ['yesterday', null],
  ])('reads the instant %s', (text, time) => {
    expect(householdWireInstant(text)?.getTime() ?? null).toBe(time);
  });

  // '1e400' has the form of a number but overflows to Infinity, so the finite check refuses it;
  // 'NaN' already fails the pattern.
  it.each([
    [' 2,5 ', 2.5],
    ['NaN', null],
    ['1e400', null],
    [true, null],
  ])('reads the number %j', (value, number) => {
    expect(householdWireDouble(value)).toBe(number);
  });
});

describe('householdBatchProblem', () => {
  it('names the first refused record, and an id sent twice', () => {
    const good = wire({ id: 'a', revision: 1, deleted: true });
    // Without a deleted flag the second record is read as a live item and lacks its name and the
    // rest. Its id is still reported, and the index counts from 0.
    expect(householdBatchProblem('shopping', [good, wire({ id: 'b', revision: 1 })])).toEqual({
      index: 1,
      problem: 'invalid',
      recordId: 'b',
    });
    // Ids are compared after trimming, so ' a' repeats 'a' even though the revisions differ and
    // each record would be valid alone.
    expect(
      householdBatchProblem('shopping', [good, wire({ id: ' a', revision: 2, deleted: true })]),
    ).toEqual({
      index: 1,
      problem: 'duplicate_id',
      recordId: 'a',
    });
    expect(householdBatchProblem('shopping', [good])).toBeNull();
  });
});
