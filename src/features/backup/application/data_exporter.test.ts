/*
 * Checks the whole path from the app's stores to the text of a backup. fixedSources gives a stub
 * for each store with one fixed record, and a test replaces single stores to set up its case, then
 * builds an export and reads either the parsed document or the calls the stubs recorded. The
 * records refer to each other by id, so the links between sections are covered too. A fixed clock
 * and fixed instants keep the text the same from run to run, which the comparison with the stored
 * file depends on.
 */
import { describe, expect, it } from 'vitest';
import type { Stream } from '../../../core/base/stream.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { AllergenInfo } from '../../allergens/index.ts';
import { testProduct } from '../../products/testing.ts';
import { backupSectionKeys } from '../domain/backup_format.ts';
import type { BackupScheduledWorkout, BackupWorkoutSession } from '../domain/backup_records.ts';
import { type BackupSources, backupFileName, DataExporter } from './data_exporter.ts';

/**
 * A stream that gives its one value during subscribe and never changes. A reader that waits for
 * the first value gets it before it holds the function to unsubscribe, so it must not call that
 * function from inside the callback.
 */
function once<T>(value: T): Stream<T> {
  return {
    subscribe(observer) {
      // Subscribers may pass a bare function or an object with next; both forms are served.
      (typeof observer === 'function' ? observer : observer.next)(value);
      return () => {};
    },
  };
}

/**
 * The trailing Z fixes the instant in UTC, so the records do not shift with the time zone of the
 * machine running the tests.
 */
const t = (time: string) => new Date(`2025-03-01T${time}Z`);
const macros = { kcal: 98, proteinG: 12, carbsG: 3, fatG: 4 };
/**
 * Used by both the meal and the dish, so the same item is written in two sections.
 */
const item = { productId: 'p1', name: 'Twaróg', amount: 100, unit: 'g', macros };

/**
 * A finished session. The history stub returns it, and one test copies it with finishedAt set to
 * null to get a running one.
 */
const session: BackupWorkoutSession = {
  id: 'w1',
  dayKey: '2025-03-01',
  title: 'Nogi',
  note: null,
  startedAt: t('07:00:00'),
  finishedAt: t('07:40:00'),
  wasInterrupted: false,
  plannedExerciseIds: ['squat'],
  sets: [
    {
      exerciseId: 'squat',
      exerciseName: 'Przysiad',
      weightKg: 60,
      reps: 8,
      metric: 'weightReps',
      effort: 'ok',
      isWarmup: false,
      completedAt: t('07:10:00'),
    },
  ],
};

/**
 * A schedule entry that varies only in its id and linked session; a null sessionId would mean no
 * link. Its sourcePlanId matches the one plan in customTraining.
 */
const scheduled = (id: string, sessionId: string | null): BackupScheduledWorkout => ({
  id,
  draft: {
    day: '2025-03-01',
    title: 'Nogi',
    sourcePlanId: 'plan-1',
    items: [{ exerciseId: 'squat', exerciseName: 'Przysiad', sets: 3, note: null }],
  },
  createdAt: t('06:00:00'),
  updatedAt: t('06:00:00'),
  sessionId,
});

/** One record of every kind, fixed. */
function fixedSources(changes: Partial<BackupSources> = {}): BackupSources {
  // Changes are spread over the result last and replace a whole store, not single methods: a test
  // that passes workouts has to supply all three of its reads.
  const day = '2025-03-01';
  return {
    food: {
      // The range is ignored and the same day comes back for any window; the windows have a test
      // of their own.
      watchRange: () =>
        once(
          new Map([
            [
              day,
              [
                {
                  id: 'm1',
                  occurredAt: t('07:30:00'),
                  slot: 'breakfast',
                  title: 'Śniadanie',
                  note: null,
                  photoPath: 'meal_photos/a.jpg',
                  kcal: 196,
                  proteinG: 24,
                  carbsG: 7,
                  fatG: 8,
                  source: 'product',
                  status: 'logged',
                  items: [item],
                  eatenPercent: 100,
                  feeling: null,
                  catalogRecipeId: null,
                  estimate: null,
                },
              ],
            ],
          ]),
        ),
    },
    products: {
      readAll: async () => [
        testProduct({
          name: 'Twaróg',
          kcal: 98,
          packageAmount: 250,
          householdMeasures: { tablespoon: 15 },
          allergens: new AllergenInfo(['milk'], [], true),
        }),
      ],
    },
    schedule: { readAll: async () => [scheduled('s1', 'w1')] },
    workouts: {
      // The scheduled entry s1 links to this session, so the history already covers the link.
      watchHistory: () => once([session]),
      // Answers that no such session exists. A test that links to an id outside the history
      // therefore gets a missing session unless it replaces this read.
      readSession: async () => null,
      recentSymptoms: async () => [
        { id: 'y1', dayKey: day, kind: 'backPain', note: 'rano', at: t('08:00:00') },
      ],
    },
    hydration: {
      readRange: async () => [
        {
          id: 'h1',
          amountMl: 250,
          occurredAt: t('07:00:00'),
          drinkName: 'Kompot',
          kcal: 100,
          foodEntryId: null,
        },
      ],
    },
    drinks: { readOwn: async () => [{ id: 'dr1', name: 'Kompot', kcalPer100ml: 40 }] },
    customTraining: {
      // The plan below uses this exercise by its id, own-1.
      readStoredExercises: async () => [
        {
          id: 'own-1',
          draft: { name: 'Deska', note: null, group: 'core', equipment: 'band', metric: 'time' },
          createdAt: t('06:00:00'),
        },
      ],
      readStoredPlans: async () => [
        {
          id: 'plan-1',
          draft: {
            name: 'Brzuch',
            note: 'krótko',
            items: [{ exerciseId: 'own-1', exerciseName: 'Deska', sets: 3, note: null }],
          },
          createdAt: t('06:00:00'),
          updatedAt: t('06:30:00'),
        },
      ],
      // JSON.stringify writes a Map as an empty object, so these pairs reach the text only if the
      // exporter unpacks them first.
      readMetricPreferences: async () => new Map([['push-up', 'reps']]),
    },
    healthHistory: {
      // Some readings are null, so the pinned text also covers a day that was only partly
      // measured.
      readRange: async () =>
        new Map([
          [
            day,
            {
              day,
              sleep: { minutes: 420 },
              restingHeartRate: null,
              steps: 4000,
              workoutMinutes: null,
              activeKcal: null,
              readAt: t('08:00:00'),
            },
          ],
        ]),
    },
    body: {
      readRecent: async () => [
        { metric: 'weight', dayKey: day, value: 64.5, note: null, recordedAt: t('06:45:00') },
      ],
    },
    journal: {
      readQuestions: async () => [
        {
          id: 'ci-sleep',
          phase: 'checkIn',
          prompt: 'Jak spałaś?',
          answerType: 'scale',
          hint: null,
          position: 0,
        },
      ],
      // The answer is keyed by ci-sleep, the id of the question above, and the day has a check-in
      // but no check-out.
      watchRange: () =>
        once([
          {
            dayKey: day,
            checkInAt: t('07:00:00'),
            checkOutAt: null,
            rating: 'green',
            checkInPlan: {
              // The method is toJson, not the toJSON that JSON.stringify calls by itself, so the
              // exporter has to call it to get the plan's content.
              toJson: () => ({ version: 1, mood: 4, activities: ['walk'], contexts: [] }),
            },
            answers: new Map([['ci-sleep', { questionId: 'ci-sleep', text: null, number: 4 }]]),
          },
        ]),
      readRatingScale: async () => ({
        prompt: 'Jak było?',
        green: 'Super',
        yellow: 'Tak sobie',
        red: 'Źle',
      }),
    },
    dishes: {
      readAll: async () => [
        {
          id: 'd1',
          name: 'Omlet',
          note: null,
          steps: 'Usmaż.',
          photoPath: null,
          portions: 1,
          usageCount: 2,
          lastUsedAt: t('07:30:00'),
          items: [item],
        },
      ],
    },
    mealPeriods: {
      // A startMinute of 420 is 7 x 60, which is 7:00.
      readAll: async () => [
        {
          id: 'breakfast',
          name: 'Śniadanie',
          position: 0,
          startMinute: 420,
          active: true,
          system: true,
        },
      ],
    },
    mealPlan: {
      // Planned for the day after the clock's date, from dish d1 and with a fraction of a portion,
      // so 1.5 must not be rounded on the way.
      watchRange: () =>
        once([
          {
            id: 'pm1',
            dayKey: '2025-03-02',
            slot: 'breakfast',
            position: 0,
            sourceKind: 'dish',
            dishId: 'd1',
            title: 'Omlet',
            portions: 1.5,
            sourceId: null,
            amount: null,
            unit: null,
            dietSnapshot: null,
            foodEntryId: null,
          },
        ]),
    },
    mealPlanTemplates: {
      // Unlike the planned meal, this item is a note without a dish, and carries an amount and a
      // unit instead.
      readAll: async () => [
        {
          id: 'tp1',
          name: 'Poniedziałek',
          createdAt: t('06:00:00'),
          items: [
            {
              slot: 'dinner',
              position: 0,
              sourceKind: 'note',
              dishId: null,
              title: 'Zupa',
              portions: 1,
              sourceId: null,
              amount: 300,
              unit: 'ml',
              dietSnapshot: null,
            },
          ],
        },
      ],
    },
    shopping: {
      // Belongs to list l1 of the next store and names dish d1 as its source.
      readAll: async () => [
        {
          id: 'sh1',
          listId: 'l1',
          name: 'Jajka',
          quantity: 10,
          unit: 'szt.',
          category: 'Nabiał',
          checked: false,
          sourceKind: 'dish',
          sourceRefs: ['d1'],
          createdAt: t('06:00:00'),
          updatedAt: t('06:00:00'),
          revision: 2,
        },
      ],
    },
    shoppingLists: {
      readAll: async () => [
        { id: 'l1', name: 'Weekend', archived: false, updatedAt: t('06:00:00') },
      ],
    },
    habits: {
      readHabits: async () => [
        {
          id: 'hb1',
          name: 'Spacer',
          icon: 'walk',
          time: 'morning',
          active: true,
          createdDay: day,
          targetCount: 1,
          scheduleHistory: {
            // As with the check-in plan, the content is available only through an explicit toJson
            // call.
            toJson: () => [
              {
                effectiveFrom: day,
                schedule: { version: 1, weekdays: [1, 2, 3], reminderEnabled: false },
              },
            ],
          },
        },
      ],
      // The check carries the target that applied at that time, separate from the habit's current
      // targetCount.
      readChecks: async () => [
        {
          habitId: 'hb1',
          dayKey: day,
          checkedAt: t('07:15:00'),
          progressCount: 1,
          targetCountAtTime: 1,
        },
      ],
    },
    supplements: {
      // The weekdays are a Set holding 5 before 1. JSON.stringify would write a Set as an empty
      // object, so the days have to be turned into an array, and iterating alone would keep the
      // order 5, 1.
      readSupplements: async () => [
        {
          id: 'su1',
          name: 'Magnez',
          amount: 400,
          unit: 'mg',
          schedule: 'weekdays',
          weekdays: new Set([5, 1]),
          timeOfDay: 'evening',
          note: null,
          isActive: true,
          createdDay: day,
        },
      ],
      // The name, amount and unit are repeated from the supplement, so an intake can be read
      // without it. recordedAt is five seconds after at, which lets the text show whether the two
      // were swapped.
      readIntakes: async () => [
        {
          id: 'in1',
          supplementId: 'su1',
          dayKey: day,
          at: t('20:00:00'),
          name: 'Magnez',
          amount: 400,
          unit: 'mg',
          source: 'tap',
          recordedAt: t('20:00:05'),
        },
      ],
    },
    mental: {
      readRange: async () => [
        {
          id: 'me1',
          dayKey: day,
          kind: 'breathing',
          at: t('12:00:00'),
          level: null,
          minutes: 5,
          text: null,
        },
      ],
    },
    capture: {
      readAll: async () => [
        {
          id: 'n1',
          at: t('09:00:00'),
          day,
          type: 'text',
          status: 'pending',
          text: 'kupić jajka',
        },
      ],
    },
    favorites: { readAll: async () => [{ kind: 'dish', id: 'd1', at: t('07:35:00') }] },
    community: {
      readSubmissions: async () => [
        {
          id: 'c1',
          kind: 'recipe',
          name: 'Bigos',
          status: 'pending',
          clientRef: null,
          rejectReason: null,
          createdAt: t('06:00:00'),
          updatedAt: t('06:00:00'),
        },
      ],
    },
    aiHistory: {
      readAll: async () => [
        {
          templateId: 'week',
          themes: ['habits', 'food'],
          rangeDays: 7,
          route: 'copy',
          createdAt: t('10:00:00'),
        },
      ],
    },
    goals: {
      read: async () => ({
        kcal: 2000,
        proteinG: 160,
        carbsG: 240,
        fatG: 75,
        waterMl: 2500,
        stepsGoal: 10000,
      }),
    },
    bodyProfile: {
      // Most answers are null, as in a profile filled in only partly. The flag is the private
      // piece: the export without the journal must leave it out.
      read: async () => ({
        sex: 'female',
        birthYear: 1990,
        heightCm: 168,
        movement: null,
        trainingDaysPerWeek: null,
        trainingMinutes: null,
        trainingType: null,
        experience: null,
        goal: null,
        pace: null,
        flags: new Set(['diabetes']),
      }),
    },
    fasting: {
      // The minutes count from midnight: 480 is 8:00 and 960 is 16:00, an eating window of eight
      // hours that leaves sixteen for the fast.
      read: async () => ({
        enabled: true,
        remindersEnabled: false,
        preset: 'sixteenEight',
        eatingStartMinute: 480,
        eatingEndMinute: 960,
        updatedAt: t('06:00:00'),
      }),
    },
    reminders: {
      read: async () => ({
        checkInEnabled: false,
        checkInTime: { hour: 9, minute: 0 },
        checkOutEnabled: false,
        checkOutTime: { hour: 20, minute: 0 },
        mealEnabled: true,
        mealTime: { hour: 12, minute: 30 },
        waterEnabled: false,
        waterTime: { hour: 10, minute: 30 },
        movementEnabled: false,
        movementTime: { hour: 15, minute: 0 },
      }),
    },
    micronutrients: {
      readAll: async () => [
        {
          productId: 'p1',
          kind: 'iron',
          amount: 0.2,
          unit: 'mg',
          source: 'etykieta',
          confidence: 'measured',
          updatedAt: t('06:00:00'),
        },
      ],
    },
    pantry: {
      readAll: async () => [
        { name: 'ryż', grams: 500, bestBefore: '2025-04-01', updatedAt: t('06:00:00') },
      ],
    },
    dietApplications: {
      // The repeated pair gives a fixed hash of 64 characters.
      readDietReceipts: async () => [
        {
          id: '3f2b8c1e-6a4d-4f7b-9c2e-1d5a7b9e0f13',
          payloadHash: 'ab'.repeat(32),
          createdAt: t('06:30:00'),
        },
      ],
    },
    ...changes,
  };
}

/**
 * Shared by the tests that do not depend on the local day; none of them moves it.
 */
const clock = new TestClock('2025-03-01T08:00:00Z');

describe('DataExporter.build', () => {
  it('writes a fixed store as the pinned text, a row in every section', async () => {
    const exported = await new DataExporter(fixedSources(), clock).build({
      includesJournal: true,
    });
    // Spreading the Map gives pairs in insertion order, so this pins the order of the sections as
    // well as one row in each. A section added to backupSectionKeys fails here until the fixture
    // has a record for it.
    expect([...exported.counts]).toEqual(backupSectionKeys.map((key) => [key, 1]));
    // Compares the whole text, so a change in key order, spacing or number format shows up even
    // when the parsed content is equal.
    await expect(exported.text).toMatchFileSnapshot('./golden/full_export.txt');
  });

  it('leaves out the private content without the journal', async () => {
    const exported = await new DataExporter(fixedSources(), clock).build({
      includesJournal: false,
    });
    const document = JSON.parse(exported.text);
    // Left-out sections are missing from the counts altogether; they are not listed with a zero.
    expect(exported.counts.size).toBe(24);
    expect(document.includesJournal).toBe(false);
    // An array comparison, so the settings must appear in this order and no further one may slip
    // in.
    expect(Object.keys(document.settings)).toEqual(['goals', 'profile', 'fasting', 'reminders']);
    // The fixture's profile does hold a flag, so its absence proves that it was filtered. The rest
    // of the profile section stays.
    expect(document.settings.profile.healthFlags).toBeUndefined();
    // Here the habit itself is kept and only one of its fields goes, unlike the two sections
    // below, which disappear whole.
    expect(document.habits[0].scheduleHistory).toBeUndefined();
    // JSON has no undefined, so this means the key is absent; a null or an empty array would fail.
    expect(document.journalDays).toBeUndefined();
    expect(document.symptomReports).toBeUndefined();
  });

  it('adds the scheduled sessions after the finished ones, each once, and skips running ones', async () => {
    // The same content under another id and without an end, so only these two fields set it apart
    // from w1.
    const running: BackupWorkoutSession = { ...session, id: 'run', finishedAt: null };
    const reads: string[] = [];
    const exported = await new DataExporter(
      fixedSources({
        schedule: {
          // Two entries share the running session and the third links to one the history already
          // returned. That covers both ways a session could be written twice.
          readAll: async () => [scheduled('a', 'run'), scheduled('b', 'run'), scheduled('c', 'w1')],
        },
        workouts: {
          watchHistory: () => once([session]),
          readSession: async (id) => {
            // Records each lookup, to show which sessions were fetched one by one.
            reads.push(id);
            return id === 'run' ? running : null;
          },
          recentSymptoms: async () => [],
        },
      }),
      clock,
    ).build({ includesJournal: true });
    const document = JSON.parse(exported.text);
    // The session from the history comes first, then the one found through the schedule, which
    // appears once despite its two links.
    expect(document.workouts.map((w: { id: string }) => w.id)).toEqual(['w1', 'run']);
    // A running session is written without the finishedAt key, not with a null.
    expect(document.workouts[1].finishedAt).toBeUndefined();
    // One read serves both entries a and b, and w1 is not looked up because the history already
    // had it.
    expect(reads).toEqual(['run']);
  });

  it('writes a schedule entry whose session is gone without its link, and counts it', async () => {
    const exported = await new DataExporter(
      fixedSources({
        schedule: { readAll: async () => [scheduled('a', 'gone'), scheduled('b', 'gone')] },
      }),
      clock,
    ).build({ includesJournal: true });
    const document = JSON.parse(exported.text);
    // The entries themselves stay in the export and the link becomes an explicit null, so a later
    // import meets no reference to a session the file lacks.
    expect(document.workoutSchedule.map((s: { sessionId: unknown }) => s.sessionId)).toEqual([
      null,
      null,
    ]);
    // Counted per entry and not per session: both entries point at the same missing id, and the
    // result is 2.
    expect(exported.unlinkedSchedules).toBe(2);
  });

  it('reads the dated stores over their windows: ten years back, one day on, the plan fifteen', async () => {
    const asked: string[] = [];
    // The recording stubs pass their calls on to this untouched set, so the export still gets
    // valid data.
    const base = fixedSources();
    // The clock is given noon in local time, so the local day is 1 March in whichever zone the
    // test runs.
    const exporter = new DataExporter(
      fixedSources({
        food: {
          watchRange: (from, to) => {
            asked.push(`meals ${from} ${to}`);
            return base.food.watchRange(from, to);
          },
        },
        mealPlan: {
          watchRange: (from, to) => {
            asked.push(`plan ${from} ${to}`);
            return base.mealPlan.watchRange(from, to);
          },
        },
        body: {
          // Asked by a number of days and not by a from and to pair, so its window is recorded as
          // a plain number.
          readRecent: async (days) => {
            asked.push(`measurements ${days}`);
            return [];
          },
        },
      }),
      new TestClock(new Date(2025, 2, 1, 12, 0)),
    );
    await exporter.build({ includesJournal: true });
    // Ten years are counted as 3650 days. The span holds three leap days, those of 2016, 2020 and
    // 2024, so going back from 1 March 2025 ends on 4 March 2015 and not on the first. The upper
    // ends are one day on, 2 March, for meals and fifteen days on, 16 March, for the plan. The
    // comparison also fixes the order of the three calls.
    expect(asked).toEqual([
      'meals 2015-03-04 2025-03-02',
      'measurements 3650',
      'plan 2015-03-04 2025-03-16',
    ]);
  });

  it('ends with the first error of a store, writing nothing', async () => {
    const failure = new Error('disk');
    const exporter = new DataExporter(
      fixedSources({ dishes: { readAll: async () => Promise.reject(failure) } }),
      clock,
    );
    // toBe asks for the very same error object, so the exporter may not wrap it or replace it with
    // a partial result.
    await expect(exporter.build({ includesJournal: true })).rejects.toBe(failure);
  });
});

describe('the file name', () => {
  it('names two exports a minute apart around midnight after their own days, with the time', () => {
    // The month argument counts from zero, so 2 is March. The parts are local time: 23:59:30 gives
    // 235930, and the second name, one minute later, has moved to the next day with its leading
    // zeros kept. The time in the name also keeps two exports of one day apart, down to the
    // second.
    expect(backupFileName(new Date(2025, 2, 1, 23, 59, 30))).toBe(
      'quenda-dane-2025-03-01-235930.json',
    );
    expect(backupFileName(new Date(2025, 2, 2, 0, 0, 30))).toBe(
      'quenda-dane-2025-03-02-000030.json',
    );
  });
});
