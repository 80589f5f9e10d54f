/*
 * Checks the rows that the export builds from the records: which members they have, in what order,
 * and how their numbers and nulls look in the written text. Minimal records are built first and
 * single fields overridden, so a case shows what one value adds to a row or removes from it. Two
 * views of a row are used: its keys for presence and order, and its pretty-printed JSON for the
 * form of the values. The cases also fix which sections are private and which days an export
 * covers.
 */
import { describe, expect, it } from 'vitest';
import { writePrettyJson } from '../../../core/base/pretty_json.ts';
import { testProduct } from '../../products/testing.ts';
import { type BackupRow, exportWindows, instant, isPrivateSection } from './backup_format.ts';
import type {
  BackupMeal,
  BackupMealPeriod,
  BackupPlannedMeal,
  BackupWorkoutSession,
} from './backup_records.ts';
import { aiQuestionRow, habitRow, journalDayRow, supplementRow } from './journal_sections.ts';
import {
  dishRow,
  mealPeriodRows,
  mealRow,
  mealRows,
  periodIndex,
  plannedMealRow,
  productRow,
  shoppingRow,
} from './nutrition_sections.ts';
import { scheduledWorkoutRow, workoutRow } from './training_sections.ts';

/** The row as the file holds it. */
function text(row: BackupRow): string {
  // Going through the real writer is what makes 50.0 and 50 distinguishable; a comparison of plain
  // numbers could not tell them apart.
  return writePrettyJson(row);
}

function keys(row: BackupRow): string[] {
  // A Map iterates in insertion order, so comparing these keys checks the order of members in the
  // file too.
  return [...row.keys()];
}

/**
 * Each optional value is at the setting that leaves it out: null, an empty path, an empty list or
 * 100 percent.
 */
const meal: BackupMeal = {
  id: 'm1',
  occurredAt: new Date('2025-03-01T07:30:00Z'),
  slot: null,
  title: 'Owsianka',
  note: null,
  photoPath: '',
  kcal: 350,
  proteinG: null,
  carbsG: null,
  fatG: null,
  source: 'manual',
  status: 'logged',
  items: [],
  eatenPercent: 100,
  feeling: null,
  catalogRecipeId: null,
  estimate: null,
};

describe('the private sections', () => {
  // The list is not simply everything personal: habits and measurements count as not private,
  // while supplements and their intakes do.
  it.each([
    ['journalDays', true],
    ['journalScale', true],
    ['aiHistory', true],
    ['symptomReports', true],
    ['supplements', true],
    ['supplementIntakes', true],
    ['meals', false],
    ['habits', false],
    ['measurements', false],
    ['communitySubmissions', false],
  ])('%s is private: %s', (key, expected) => {
    expect(isPrivateSection(key)).toBe(expected);
  });
});

describe('the windows', () => {
  it('runs 3650 days back and one day on, the plan fifteen days on', () => {
    // Noon in local time keeps the day at 1 March in whatever zone the test runs. The ten years
    // back contain three leap days, 3653 days in all, so 3650 days back lands on 4 March 2015 and
    // not on 1 March.
    const windows = exportWindows(new Date(2025, 2, 1, 12, 0));
    expect(windows).toEqual({
      firstDay: '2015-03-04',
      lastDay: '2025-03-02',
      lastPlanDay: '2025-03-16',
    });
  });

  it('writes instants in UTC with milliseconds', () => {
    // The offset is folded in and the milliseconds are written even when zero, so equal instants
    // give equal texts.
    expect(instant(new Date('2025-03-01T07:30:00+01:00'))).toBe('2025-03-01T06:30:00.000Z');
  });
});

describe('meals', () => {
  it('leaves out what is not set: a full meal, an empty photo path, no items', () => {
    // The null kcal case is not covered here: kcal is 350 and therefore present, while the three
    // null macros are absent.
    expect(keys(mealRow('2025-03-01', meal))).toEqual([
      'id',
      'day',
      'at',
      'title',
      'kcal',
      'source',
      'status',
    ]);
  });

  it('writes every member that is set, in order', () => {
    // Differs from the minimal meal in every field that was left out above, including 95 in place
    // of 100 percent.
    const full = mealRow('2025-03-01', {
      ...meal,
      slot: 'breakfast',
      note: 'n',
      photoPath: 'a.jpg',
      proteinG: 10,
      carbsG: 50,
      fatG: 5,
      eatenPercent: 95,
      feeling: 'good',
      catalogRecipeId: 7,
      estimate: { engine: null, unknowns: ['sos'], portionUnknown: true, confidence: 'low' },
      items: [
        {
          productId: null,
          name: 'Płatki',
          amount: 50,
          unit: 'g',
          macros: { kcal: 190, proteinG: 6, carbsG: 33, fatG: 3 },
        },
      ],
    });
    // Member names differ from the field names in places: photoPath becomes "hasPhoto", proteinG
    // "protein" and catalogRecipeId "catalogRecipe". The list fixes their order as well, with
    // source and status after the estimate and the items last.
    expect(keys(full)).toEqual([
      'id',
      'day',
      'at',
      'slot',
      'title',
      'note',
      'hasPhoto',
      'kcal',
      'protein',
      'carbs',
      'fat',
      'eatenPercent',
      'feeling',
      'catalogRecipe',
      'estimate',
      'source',
      'status',
      'items',
    ]);
    expect(text(full)).toContain('"eatenPercent": 95,');
    // The version and kind come from the row builder, not from the record. The null engine stays
    // visible, unlike the null members of the meal around it.
    expect(text(full)).toContain(
      '"estimate": {\n    "version": 1,\n    "kind": "photoEstimate",\n    "engine": null,',
    );
    // The amount was given as 50 and is written as a real, whereas the percentage above stays a
    // whole number.
    expect(text(full)).toContain('"name": "Płatki",\n      "amount": 50.0,\n      "unit": "g"');
  });

  it('groups the entries by day in the order each day first occurs, by time within', () => {
    const at = (id: string, time: string): BackupMeal => ({
      ...meal,
      id,
      occurredAt: new Date(time),
    });
    // The input is out of order on purpose: the later day comes first in the map, and 10:00 comes
    // before 08:00 within it. The result a1, b1, b2 shows that neither order is carried over.
    const rows = mealRows(
      new Map([
        ['2025-03-02', [at('b2', '2025-03-02T10:00:00Z'), at('b1', '2025-03-02T08:00:00Z')]],
        ['2025-03-01', [at('a1', '2025-03-01T09:00:00Z')]],
      ]),
    );
    expect(rows.map((r) => r.get('id'))).toEqual(['a1', 'b1', 'b2']);
  });
});

describe('products', () => {
  it('writes reals with a fraction, the package and measures as integers when nearly whole', () => {
    // 15.00004 is close enough to 15 to be written as the integer 15, while 15.5 keeps its
    // fraction. The package follows the same rule and gives 500, but kcal is written as a real and
    // gives 52.0.
    const product = productRow(
      testProduct({
        kcal: 52,
        packageAmount: 500,
        servingAmount: 30.5,
        householdMeasures: { tablespoon: 15.00004, glass: 15.5 },
        isFavorite: true,
      }),
    );
    const written = text(product);
    expect(written).toContain('"kcal": 52.0,');
    expect(written).toContain('"package": 500,');
    expect(written).toContain('"serving": 30.5,');
    expect(written).toContain('"tablespoon": 15,');
    expect(written).toContain('"glass": 15.5');
    // Taking the last three keys shows that "favorite" sits between the evidence and the source
    // when it is set.
    expect(keys(product).slice(-3)).toEqual(['measureEvidence', 'favorite', 'source']);
  });

  it('keeps empty measures and evidence, and has no allergens when they are unknown', () => {
    const product = productRow(testProduct());
    // With the defaults there is no package, serving, allergens or favorite member, yet "measures"
    // and "measureEvidence" are present although empty.
    expect(keys(product)).toEqual([
      'id',
      'name',
      'basis',
      'kcal',
      'protein',
      'carbs',
      'fat',
      'portion',
      'measures',
      'measureEvidence',
      'source',
    ]);
    // An empty object is written on one line, without a line break between its braces.
    expect(text(product)).toContain('"measures": {},\n  "measureEvidence": {},');
  });
});

describe('dishes, the plan and shopping', () => {
  it('writes a dish without items with "items": []', () => {
    const dish = dishRow({
      id: 'd1',
      name: 'Omlet',
      note: null,
      steps: null,
      photoPath: null,
      portions: 1,
      usageCount: 0,
      lastUsedAt: null,
      items: [],
    });
    // A usage count of 0 is still a value and is written; only the null fields are dropped.
    expect(keys(dish)).toEqual(['id', 'name', 'portions', 'usageCount', 'items']);
    expect(dish.get('items')).toEqual([]);
  });

  // A plan entry of kind "note", with nothing behind it: no dish, source, amount or snapshot, so
  // those members stay out of its row.
  const planned: BackupPlannedMeal = {
    id: 'pm1',
    dayKey: '2025-03-02',
    slot: 'lunch',
    position: 0,
    sourceKind: 'note',
    dishId: null,
    title: 'Zupa',
    portions: 1,
    sourceId: null,
    amount: null,
    unit: null,
    dietSnapshot: null,
    foodEntryId: null,
  };

  it('names the period only when one has the slot as id', () => {
    const period: BackupMealPeriod = {
      id: 'lunch',
      name: 'Obiad',
      position: 2,
      startMinute: 780,
      active: true,
      system: true,
    };
    // With an empty index "periodId" is still written, because it does not depend on finding a
    // period; only "periodName" does.
    expect(keys(plannedMealRow(planned, periodIndex([])))).toEqual([
      'id',
      'day',
      'slot',
      'periodId',
      'position',
      'kind',
      'title',
      'portions',
    ]);
    // The period's id equals the entry's slot, "lunch", which is what makes the lookup succeed.
    const named = plannedMealRow(planned, periodIndex([period]));
    expect(named.get('periodName')).toBe('Obiad');
    expect(text(named)).toContain('"portions": 1.0');
  });

  it('orders the periods by position and then id', () => {
    const period = (id: string, position: number): BackupMealPeriod => ({
      id,
      name: id,
      position,
      startMinute: 0,
      active: true,
      system: false,
    });
    // c and a share position 1, so the id decides between them, and b comes first with position 0.
    expect(
      mealPeriodRows([period('c', 1), period('b', 0), period('a', 1)]).map((r) => r.get('id')),
    ).toEqual(['b', 'a', 'c']);
  });

  it('writes a shopping item without a list with "listId": null', () => {
    const item = shoppingRow({
      id: 's1',
      listId: null,
      name: 'Jajka',
      quantity: 10,
      unit: 'szt.',
      category: 'Inne',
      checked: false,
      sourceKind: 'manual',
      sourceRefs: [],
      createdAt: new Date('2025-03-01T08:00:00Z'),
      updatedAt: new Date('2025-03-01T08:00:00Z'),
      revision: 1,
    });
    // Here null is written out, so a reader sees an item without a list explicitly and not as a
    // missing member.
    expect(text(item)).toContain('"listId": null,');
    expect(text(item)).toContain('"quantity": 10.0,');
  });
});

describe('training', () => {
  // A session still under way: no finish time, no planned exercises, and one set with neither
  // weight, metric nor effort.
  const session: BackupWorkoutSession = {
    id: 'w1',
    dayKey: '2025-03-01',
    title: null,
    note: null,
    startedAt: new Date('2025-03-01T07:00:00Z'),
    finishedAt: null,
    wasInterrupted: false,
    plannedExerciseIds: [],
    sets: [
      {
        exerciseId: 'push-up',
        exerciseName: 'Pompki',
        weightKg: null,
        reps: 10,
        metric: null,
        effort: null,
        isWarmup: false,
        completedAt: new Date('2025-03-01T07:05:00Z'),
      },
    ],
  };

  it('writes a running session without "finishedAt" or "planned", and a bare set', () => {
    const written = workoutRow(session);
    expect(keys(written)).toEqual(['id', 'day', 'startedAt', 'wasInterrupted', 'sets']);
    // The cast is needed because a row's values are typed more widely than a list of rows.
    const [set] = written.get('sets') as BackupRow[];
    // "warmup" is present although it is false; a flag is not treated as unset.
    expect(keys(set!)).toEqual(['exercise', 'name', 'reps', 'warmup', 'at']);
    // An empty list of sets is kept, while the empty list of planned exercises is dropped from the
    // same row.
    expect(workoutRow({ ...session, sets: [] }).get('sets')).toEqual([]);
  });

  it('writes a schedule entry without plan or session with nulls', () => {
    const written = scheduledWorkoutRow({
      id: 's1',
      draft: {
        day: '2025-03-02',
        title: 'Nogi',
        sourcePlanId: null,
        items: [{ exerciseId: 'squat', exerciseName: null, sets: 3, note: null }],
      },
      createdAt: new Date('2025-03-01T08:00:00Z'),
      updatedAt: new Date('2025-03-01T08:00:00Z'),
      sessionId: null,
    });
    // The opposite of the workout row: nulls are written here, both in the entry itself and in
    // each of its items. The two ids also follow each other directly, which fixes their order.
    expect(text(written)).toContain('"sourcePlanId": null,\n  "sessionId": null,');
    expect(text(written)).toContain(
      '"exerciseId": "squat",\n      "exerciseName": null,\n      "sets": 3,\n      "note": null',
    );
  });
});

describe('journal, habits, supplements and the assistant', () => {
  it('writes a day without answers with "answers": [] and a bare answer as its question', () => {
    // Only the day key carries a value; the second half of the test adds an answer to it.
    const day = {
      dayKey: '2025-03-01',
      checkInAt: null,
      checkOutAt: null,
      rating: null,
      checkInPlan: null,
      answers: new Map(),
    };
    expect(keys(journalDayRow(day))).toEqual(['day', 'answers']);
    const answered = journalDayRow({
      ...day,
      answers: new Map([['q1', { questionId: 'q1', text: null, number: null }]]),
    });
    // The answer has neither text nor number, so its object keeps the single member "question" and
    // no nulls. The exact line breaks and spaces are part of the expectation.
    expect(text(answered)).toContain('"answers": [\n    {\n      "question": "q1"\n    }\n  ]');
  });

  it('gives a habit its schedule history only with the journal', () => {
    const habit = {
      id: 'h1',
      name: 'Spacer',
      icon: 'walk',
      time: 'morning',
      active: true,
      createdDay: '2025-01-01',
      targetCount: 1,
      scheduleHistory: {
        // Stands in for a schedule history with two versions, of which the first is looked for in
        // the text below.
        toJson: () => [
          { effectiveFrom: '2025-01-01', schedule: { version: 1, weekdays: [1, 3] } },
          { effectiveFrom: '2025-02-01', schedule: { version: 1, weekdays: [2] } },
        ],
      },
    };
    // The second argument tells whether the journal is part of the export. Without it the history
    // is dropped, while the rest of the habit is still written.
    expect(keys(habitRow(habit, false))).toEqual([
      'id',
      'name',
      'time',
      'active',
      'targetCount',
      'icon',
      'createdDay',
    ]);
    const withJournal = habitRow(habit, true);
    expect(keys(withJournal)).toContain('scheduleHistory');
    expect(text(withJournal)).toContain('"effectiveFrom": "2025-01-01"');
  });

  it('leaves out the weekdays of a supplement without any, and sorts them otherwise', () => {
    const supplement = {
      id: 's1',
      name: 'Magnez',
      amount: 400,
      unit: 'mg',
      schedule: 'daily',
      weekdays: new Set<number>(),
      timeOfDay: 'evening',
      note: null,
      isActive: true,
      createdDay: '2025-03-01',
    };
    // An empty set gives no member at all, not an empty list.
    expect(keys(supplementRow(supplement))).not.toContain('weekdays');
    expect(text(supplementRow(supplement))).toContain('"amount": 400.0,');
    // The set iterates as 5, 1 because that is its insertion order, so the expected 1, 5 can come
    // only from sorting.
    expect(supplementRow({ ...supplement, weekdays: new Set([5, 1]) }).get('weekdays')).toEqual([
      1, 5,
    ]);
  });

  it('joins the themes in their fixed order', () => {
    const written = aiQuestionRow({
      templateId: 't',
      themes: ['habits', 'food'],
      rangeDays: 7,
      route: 'copy',
      createdAt: new Date('2025-03-01T08:00:00Z'),
    });
    // The themes become one comma-separated text instead of a list. They were given with habits
    // first, so the order in which they were chosen does not reach the file.
    expect(written.get('themes')).toBe('food,habits');
  });
});
