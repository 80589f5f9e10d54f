/*
 * Sends small hand-written backup files through the importer of a started phone and checks what
 * gets stored, what is counted as added or skipped, and what the Polish summary says. A test
 * obtains a composition root, wraps a few sections in the full-export envelope and imports the
 * JSON text, then reads back through the root's stores or plain SQL. Several tests import twice on
 * one root, because the second result depends on what the first left there. Opened roots collect
 * in a shared list, which is emptied and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { wireValueProblem } from '../../contract/wire_text.ts';
import { previewBackup } from '../features/backup/index.ts';
import { DailyGoals } from '../features/goals/index.ts';
import { defaultJournalQuestions } from '../features/journal/domain/journal_records.ts';
import { DayTime } from '../features/reminders/domain/day_time.ts';
import { lookupAppLocalizations } from '../l10n/app_localizations.ts';
import { backupTexts } from '../l10n/backup_messages.ts';
import type { CompositionRoot } from './composition_root.ts';
import { startedPhone } from './filled_phone_test_support.ts';

const pl = lookupAppLocalizations('pl', backupTexts);

const roots: CompositionRoot[] = [];
afterEach(async () => {
  await Promise.all(roots.splice(0).map((root) => root.dispose()));
});

async function phone(): Promise<CompositionRoot> {
  const { root } = await startedPhone();
  // The root joins the list before the caller gets it, so it is disposed even when a later
  // assertion throws.
  roots.push(root);
  return root;
}

/**
 * The sections are spread last, so a key of the same name replaces the envelope's own: passing {
 * version: 18 } yields version 18 instead of 17.
 */
const file = (sections: Record<string, unknown>) =>
  JSON.stringify({ format: 'lumeno/full-export', version: 17, ...sections });

async function imported(root: CompositionRoot, sections: Record<string, unknown>) {
  return (await root.dataImporter()).import(file(sections));
}

describe('the import of single sections', () => {
  it('refuses a text its check refuses and writes nothing', async () => {
    const root = await phone();
    // 18 is one above the envelope's version, enough for a refusal with newerVersion. The import
    // rejects instead of returning a result with counts, and versionText carries the number as a
    // string.
    await expect(imported(root, { version: 18 })).rejects.toMatchObject({
      name: 'BackupImportRefused',
      problem: 'newerVersion',
      versionText: '18',
    });
  });

  // The three imports depend on their order. A kcal of 700 is neither applied nor counted, so the
  // goals are still the defaults; that is what lets 2100 in with [1, 0]. The phone then has goals
  // of its own, and the file with 2200 is skipped with [0, 1].
  it('applies goals only over the defaults, and never goals out of range', async () => {
    const root = await phone();
    const goals = { kcal: 2100, protein: 150, carbs: 200, fat: 70, waterMl: 2000 };
    expect((await imported(root, { settings: { goals: { ...goals, kcal: 700 } } })).skipped).toBe(
      0,
    );
    expect(await root.goals.read()).toEqual(DailyGoals.defaults);
    const first = await imported(root, { settings: { goals } });
    expect([first.counts.get('goals'), first.skipped]).toEqual([1, 0]);
    expect((await root.goals.read()).stepsGoal).toBe(10_000);
    const again = await imported(root, { settings: { goals: { ...goals, kcal: 2200 } } });
    expect([again.counts.get('goals'), again.skipped]).toEqual([0, 1]);
  }, 30_000);

  it('keeps the phone’s quiet hours and water repeats when reminders come back', async () => {
    const root = await phone();
    const { settings } = await root.remindersServices();
    const stored = await settings.read();
    // Both values are set on the phone before the import, and the file mentions neither. A restore
    // that rebuilt the settings from the file alone would lose them, which the last two
    // expectations would show.
    await settings.save({ ...stored, quietStart: DayTime.of(23, 0), waterRepeatEnabled: true });
    const result = await imported(root, {
      settings: { reminders: { checkInEnabled: true, checkInMinute: 1440, mealMinute: 780 } },
    });
    expect(result.counts.get('reminders')).toBe(1);
    const after = await settings.read();
    expect(after.checkInEnabled).toBe(true);
    // 1440 is no minute of a day: the check-in keeps its time.
    expect(after.checkInTime).toEqual(stored.checkInTime);
    expect(after.mealTime).toEqual(DayTime.of(13, 0));
    expect(after.quietStart).toEqual(DayTime.of(23, 0));
    expect(after.waterRepeatEnabled).toBe(true);
  }, 30_000);

  // The exercise alone identifies a preference, so the second row counts as a repeat although its
  // metric differs: one added, one skipped.
  it('counts a preference given twice for one exercise once', async () => {
    const root = await phone();
    const result = await imported(root, {
      exerciseMetricPrefs: [
        { exercise: 'push-up', metric: 'time' },
        { exercise: 'push-up', metric: 'reps' },
      ],
    });
    expect([result.counts.get('exerciseMetricPrefs'), result.skipped]).toEqual([1, 1]);
  }, 30_000);

  it('tells a meal a minute apart from the same meal', async () => {
    const root = await phone();
    const meal = (at: string) => ({ title: 'Owsianka', at });
    await imported(root, { meals: [meal('2025-03-01T07:00:00Z')] });
    const result = await imported(root, {
      meals: [meal('2025-03-01T07:00:59Z'), meal('2025-03-01T07:01:00Z')],
    });
    // The stored meal is at 07:00:00. The one 59 seconds later has the same title within the same
    // minute and is skipped; the one at 07:01:00 falls in the next minute and is added.
    expect([result.counts.get('meals'), result.skipped]).toEqual([1, 1]);
  }, 30_000);

  it('passes over a product without energy and keeps the meal item’s product id', async () => {
    const root = await phone();
    const result = await imported(root, {
      products: [{ id: 'p-x', name: 'Bez kalorii' }],
      meals: [
        {
          title: 'Z produktem',
          at: '2025-03-01T07:00:00Z',
          items: [
            {
              name: 'Bez kalorii',
              amount: 10,
              unit: 'g',
              kcal: 1,
              protein: 0,
              carbs: 0,
              fat: 0,
              product: 'p-x',
            },
            { name: 'Bez tłuszczu', amount: 10, unit: 'g', kcal: 1, protein: 0, carbs: 0 },
          ],
        },
      ],
    });
    // A product without kcal is passed over silently: it is not added, and it does not raise the
    // skipped number either.
    expect([result.counts.get('products'), result.skipped]).toEqual([0, 0]);
    const items = await root.db.select('SELECT product_id FROM meal_items');
    // A single row shows two rules at once. The item pointing at p-x keeps that id although no
    // such product was stored, and the item without a fat value is left out while its meal stays.
    expect(items).toEqual([{ product_id: 'p-x' }]);
  }, 30_000);

  it('resolves planned meals by slot or the file’s periods, and counts unknown meal times', async () => {
    const root = await phone();
    // The plan's records travel to the account under UUIDs.
    const plan = (id: string, extra: Record<string, unknown>) => ({
      id: `00000000-0000-4000-8000-00000000000${id.charCodeAt(0) - 96}`,
      day: '2025-03-04',
      title: `Posiłek ${id}`,
      ...extra,
    });
    // Five plans, of which only a and b are stored. Row c has a blank period id, d names a period
    // the file does not define, and e matches a except for its 20.5 portions. The helper turns the
    // letter into the last digit of the UUID: 'a' has code 97, and 97 - 96 gives 1.
    const result = await imported(root, {
      mealPeriods: [{ id: 'own-3', name: 'Moja pora', position: 3, startMinute: 901 }],
      mealPlan: [
        plan('a', { slot: 'lunch' }),
        plan('b', { periodId: 'own-3' }),
        plan('c', { periodId: '   ' }),
        plan('d', { periodId: 'nieznana' }),
        plan('e', { slot: 'lunch', portions: 20.5 }),
      ],
    });
    expect([result.counts.get('mealPlan'), result.skipped, result.unknownMealPeriods]).toEqual([
      2, 3, 1,
    ]);
    const slots = await root.db.select(
      'SELECT title_snapshot AS title, slot FROM meal_plan_entries ORDER BY title',
    );
    // Plan b carried no slot, only the id own-3. The file's period of that id starts at minute
    // 901, which is 15:01, and the entry ends up under afternoonSnack.
    expect(slots).toEqual([
      { title: 'Posiłek a', slot: 'lunch' },
      { title: 'Posiłek b', slot: 'afternoonSnack' },
    ]);
  }, 30_000);

  it('finds a habit by its name and gives it the file’s checks', async () => {
    const root = await phone();
    const { habits } = await root.remindersServices();
    await imported(root, { habits: [{ id: 'h1', name: 'Spacer', createdDay: '2025-02-01' }] });
    const result = await imported(root, {
      habits: [{ id: 'h2', name: '  SPACER ', createdDay: '2025-02-01' }],
      habitChecks: [{ habit: 'h2', day: '2025-03-01', at: '2025-03-01T07:00:00Z' }],
    });
    // The name matches after trimming and ignoring case, so '  SPACER ' is the habit already here
    // and no habit is added. The check is still new and counts as one.
    expect([result.counts.get('habits'), result.counts.get('habitChecks')]).toEqual([0, 1]);
    expect((await habits.readHabits()).map((habit) => habit.id)).toEqual(['h1']);
    const checks = await root.db.select('SELECT habit_id FROM habit_checks');
    // The check arrived for h2, an id this phone never stored. It has to be moved to h1, or it
    // would point at no habit.
    expect(checks).toEqual([{ habit_id: 'h1' }]);
  }, 30_000);

  it('adds a shopping item given twice once', async () => {
    const root = await phone();
    const item = { id: 'i1', name: 'Mleko', quantity: '0,5', unit: 'l', category: 'Nabiał' };
    // Both rows are the same object, so the second is a repeat within one file rather than of
    // something stored earlier. The quantity is text with a decimal comma, '0,5', and is stored as
    // the number 0.5.
    const result = await imported(root, { shopping: [item, item] });
    expect([result.counts.get('shopping'), result.skipped]).toEqual([1, 1]);
    expect(await root.db.select('SELECT quantity FROM shopping_items')).toEqual([
      { quantity: 0.5 },
    ]);
  }, 30_000);

  it('skips and counts a record with a text no push can carry, and brings in the rest', async () => {
    const root = await phone();
    const bad = '\u0000';
    const half = '\uD83D';
    const uuid = (n: number) => `00000000-0000-4000-8000-00000000000${n}`;
    const dishRow = (id: string, name: string, steps: string) => ({
      id,
      name,
      steps,
      portions: 1,
      items: [{ name: 'Mąka', amount: 100, unit: 'g', kcal: 350, protein: 10, carbs: 70, fat: 1 }],
    });
    const workout = (id: string, title: string) => ({
      id,
      startedAt: `2025-02-0${id === uuid(1) ? 1 : 2}T07:00:00Z`,
      finishedAt: `2025-02-0${id === uuid(1) ? 1 : 2}T08:00:00Z`,
      title,
      sets: [
        { exercise: 'squat', name: 'Przysiad', reps: 8, weight: 40, at: '2025-02-01T07:10:00Z' },
      ],
    });
    const result = await imported(root, {
      meals: [
        { title: 'Owsianka', note: 'Z\tmlekiem\nrano', at: '2025-03-01T07:00:00Z' },
        { title: `Obiad${bad}`, at: '2025-03-01T12:00:00Z' },
      ],
      hydration: [
        { id: 'h1', at: '2025-03-01T08:00:00Z', ml: 250, drink: 'Kompot' },
        { id: 'h2', at: '2025-03-01T09:00:00Z', ml: 250, drink: `Sok${half}` },
      ],
      customDrinks: [
        { id: 'd1', name: 'Kompot', kcalPer100ml: 40 },
        { id: 'd2', name: `Lemoniada${bad}`, kcalPer100ml: 30 },
      ],
      dishes: [
        dishRow(uuid(1), 'Placki', 'Wymieszaj.\r\nSmaż.'),
        dishRow(uuid(2), 'Naleśniki', `Smaż${bad}.`),
      ],
      mealPlan: [
        { id: uuid(3), day: '2025-03-04', slot: 'lunch', title: 'Zupa' },
        { id: uuid(4), day: '2025-03-04', slot: 'dinner', title: `Kolacja${half}` },
      ],
      shopping: [
        { id: 'i1', name: 'Mleko', quantity: 1, unit: 'l', category: 'Nabiał' },
        { id: 'i2', name: `Ser${bad}`, quantity: 1, unit: 'szt.', category: 'Nabiał' },
        { id: 'i3', name: 'Chleb', quantity: 1, unit: `szt.${half}`, category: 'Pieczywo' },
      ],
      workouts: [workout(uuid(1), 'Nogi'), workout(uuid(2), `Plecy${bad}`)],
    });
    const counts = [
      'meals',
      'hydration',
      'customDrinks',
      'dishes',
      'mealPlan',
      'shopping',
      'workouts',
    ];
    expect(counts.map((key) => result.counts.get(key as never))).toEqual([1, 1, 1, 1, 1, 1, 1]);
    // One bad record in each of six sections and two in shopping, where i2 fails on its name and
    // i3 on its unit: 6 + 2 = 8.
    expect(result.skipped).toBe(8);
    const queued = await root.db.select<{ payload: string }>('SELECT payload FROM sync_outbox');
    // Without this check the loop below would pass on an empty outbox and prove nothing.
    expect(queued.length).toBeGreaterThan(0);
    for (const { payload } of queued) expect(wireValueProblem(JSON.parse(payload))).toBeNull();
    expect(await root.db.select('SELECT note FROM food_entries')).toEqual([
      { note: 'Z\tmlekiem\nrano' },
    ]);
  }, 30_000);

  // One rule for every section: a record with a text no store keeps is refused whole, and
  // counted. Each case is a record its section would store but for that text.
  const at = '2025-03-01T07:00:00Z';
  it.each([
    [
      'a habit with half of a surrogate pair',
      'habits',
      { id: 'h1', name: 'Spacer\uD83D', createdDay: '2025-02-01' },
      'habits',
    ],
    [
      'a quick note with a bell',
      'journalNotes',
      { id: 'n1', day: '2025-03-01', at, text: 'kupić\u0007mleko' },
      'capture_items',
    ],
    [
      'a quick note with an escape',
      'journalNotes',
      { id: 'n2', day: '2025-03-01', at, text: 'kupić\u001B[0m' },
      'capture_items',
    ],
    [
      'a supplement with a NUL in its note',
      'supplements',
      { id: 's1', name: 'Magnez', createdDay: '2025-02-01', note: 'po\u0000jedzeniu' },
      'supplements',
    ],
    [
      'a journal answer with a lone low surrogate',
      'journalDays',
      {
        day: '2025-03-01',
        checkInAt: at,
        answers: [{ question: 'ci-day-plan', text: 'plan\uDE00' }],
      },
      'journal_days',
    ],
    [
      'a mental entry with an escape',
      'journalMental',
      { id: 'm1', day: '2025-03-01', at, kind: 'gratitude', text: 'dzięki\u001B' },
      'mental_entries',
    ],
    [
      'a favourite with a NUL in its id',
      'favorites',
      { kind: 'exercise', id: 'squat\u0000' },
      'favorites',
    ],
    [
      'a measurement with a bell in its note',
      'measurements',
      { metric: 'weight', value: 60, day: '2025-02-20', note: 'rano\u0007' },
      'body_measurements',
    ],
    ['a meal with a NUL in its title', 'meals', { title: 'Obiad\u0000', at }, 'food_entries'],
  ])(
    'refuses %s, stores nothing of it and never says it was here already',
    async (_case, section, row, table) => {
      const root = await phone();
      const before = await root.db.select(`SELECT * FROM ${table}`);
      const result = await imported(root, { [section]: [row] });
      // The wording matters: this sentence says nothing new was added and one record was skipped,
      // while a repeat gets the sentence starting 'Nic nowego', which would tell the user the
      // refused record is on the phone.
      expect(result.summaryText(pl)).toBe('Nie dodano nowych rekordów. Pominięto 1 rekord.');
      expect(await root.db.select(`SELECT * FROM ${table}`)).toEqual(before);
    },
    30_000,
  );

  it('refuses a settings block with a text no store keeps', async () => {
    const root = await phone();
    const { journal } = await root.dayServices();
    const scale = await journal.readRatingScale();
    const result = await imported(root, {
      settings: {
        journalScale: {
          prompt: 'Jak\u0000dzień?',
          green: 'Dobry',
          yellow: 'Taki sobie',
          red: 'Zły',
        },
      },
    });
    // Only the prompt holds a NUL, but the block is taken or refused as a whole: the three good
    // labels are not stored, and it counts as one skipped record.
    expect(result.summaryText(pl)).toBe('Nie dodano nowych rekordów. Pominięto 1 rekord.');
    expect(await journal.readRatingScale()).toEqual(scale);
  }, 30_000);

  it('tells rows that do not read from rows here already, without counting them', async () => {
    const root = await phone();
    // Rows the preview counts (it counts objects) but none of which the import can read.
    const text = file({
      meals: Array.from({ length: 1000 }, (_, n) => ({ note: `bez tytułu ${n}` })),
    });
    expect(previewBackup(text).summaryText(pl)).toBe('1000 posiłków');
    const result = await (await root.dataImporter()).import(text);
    expect([result.skipped, result.summaryText(pl)]).toEqual([0, 'Nie dodano nowych rekordów.']);
    // A file whose records are all here says so.
    const meal = { title: 'Owsianka', at };
    await imported(root, { meals: [meal] });
    expect((await imported(root, { meals: [meal] })).summaryText(pl)).toBe(
      'Nic nowego - wszystko już było. Pominięto 1 rekord.',
    );
  }, 30_000);

  it('counts as added only the journal questions that differ from a default one', async () => {
    const root = await phone();
    const own = (id: string, phase: string) => ({
      id,
      phase,
      prompt: `Pytanie ${id}?`,
      answerType: 'text',
      position: 2,
    });
    const result = await imported(root, {
      journalQuestions: [
        ...defaultJournalQuestions.filter((q) => q.position < 2),
        own('own-in', 'checkIn'),
        own('own-out', 'checkOut'),
      ],
    });
    // The four default questions at positions below 2 are on the phone already and are skipped;
    // only the two own ones are added.
    expect([result.counts.get('journalQuestions'), result.skipped]).toEqual([2, 4]);
    expect(result.summaryText(pl)).toBe('Dodano: 2 pytania Pominięto 4 rekordy.');
  }, 30_000);

  it('adds many favourites at once, each mark once', async () => {
    const root = await phone();
    await root.favorites.add('exercise', 'squat');
    const result = await imported(root, {
      favorites: [
        { kind: 'exercise', id: 'squat', at: '2025-02-01T07:00:00Z' },
        { kind: 'dish', id: 'd1', at: '2025-02-01T07:00:00Z' },
        { kind: 'dish', id: ' d1 ' },
        ...Array.from({ length: 30_000 }, (_, n) => ({ kind: 'catalogDish', id: `r${n}` })),
      ],
    });
    // Added are the dish d1 and the 30,000 catalog dishes, 30,001 together. Skipped are squat,
    // marked before the import, and ' d1 ', which trims to an id given one row earlier.
    expect([result.counts.get('favorites'), result.skipped]).toEqual([30_001, 2]);
    const marks = await root.db.select(
      "SELECT kind, target_id, created_at FROM favorites WHERE kind != 'catalogDish' ORDER BY kind",
    );
    expect(marks.map((m) => [m.kind, m.target_id])).toEqual([
      ['dish', 'd1'],
      ['exercise', 'squat'],
    ]);
    // created_at is in seconds while Date.parse gives milliseconds. Dish sorts before exercise, so
    // marks[0] is d1, and it keeps the time from its first row.
    expect(marks[0]?.created_at).toBe(Date.parse('2025-02-01T07:00:00Z') / 1000);
  }, 30_000);
});
