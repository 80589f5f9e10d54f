/*
 * Exercises the journal store on an in-memory database, with a clock moved by hand and predictable
 * ids. The tests cover what a write refuses, how repeated saves of a phase combine, how questions
 * keep their order and their limit for each phase, and how restoring merges with what is already
 * stored. Most go through the store's own methods; a few reach into the tables to see what a read
 * would hide or to plant a value the store would not write. Watches are collected and awaited,
 * because their deliveries come asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { firstValue } from '../../../core/base/stream.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { journalDaysTable } from '../../../core/database/tables/journal/journal_tables.ts';
import { collect, eventually } from '../../../core/database/test_support/test_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import {
  defaultJournalQuestions,
  defaultRatingScale,
  JournalDay,
  type JournalPhaseDraft,
  type JournalQuestion,
  journalAnswer,
} from '../domain/journal_records.ts';
import { MentalCheckInPlan } from '../domain/mental_check_in_plan.ts';
import { SqlJournalRepository } from './sql_journal_repository.ts';

let db: AppDatabase;
let clock: TestClock;
let store: SqlJournalRepository;
let ids = 0;

beforeEach(async () => {
  db = AppDatabase.inMemory();
  clock = new TestClock('2025-03-05T08:00:00');
  ids = 0;
  // The counter starts again for each test, so the first added question is `q-1` wherever it is
  // created.
  store = new SqlJournalRepository(db, { clock, newId: () => `q-${++ids}` });
});
afterEach(() => db.close());

const day = '2025-03-05';
/**
 * An empty draft by default, so a test names only the fields it is about. A null rating or plan
 * here also serves to show that saving leaves the stored one alone.
 */
const draft = (fields: Partial<JournalPhaseDraft> = {}): JournalPhaseDraft => ({
  answers: [],
  checkInPlan: null,
  rating: null,
  ...fields,
});
const plan = new MentalCheckInPlan(4, ['breathing']);
/**
 * Flattens the outcome of a write into one string of error name, argument name and message. A
 * write that goes through gives `written`, so a rule that stops refusing fails the comparison
 * instead of passing unnoticed. An unnamed argument leaves an empty field, hence `ArgumentError :
 * ` in some expectations.
 */
const failure = async (write: () => Promise<unknown>) => {
  const error = await write().then(
    () => null,
    (e: unknown) => e as Error,
  );
  if (error === null) return 'written';
  const field = error instanceof ArgumentError ? `${error.argumentName}: ` : '';
  return `${error.name} ${field}${error.message}`;
};
const question = (fields: Partial<JournalQuestion> = {}): JournalQuestion => ({
  id: 'own',
  phase: 'checkIn',
  prompt: 'Co dziś?',
  answerType: 'text',
  hint: null,
  position: 0,
  ...fields,
});

describe('the journal store', () => {
  it('refuses what the rules refuse, and writes nothing', async () => {
    await store.savePhase(day, 'checkIn', draft({ answers: [journalAnswer('ci-sleep', null, 3)] }));
    const before = await store.readDay(day);
    // A minute later, a write that slipped through would move the check-in time and show up in the
    // comparison with `before`.
    clock.advance(60_000);
    // Each case holds a name, a write and the expected text. The answer of 6 comes second, after a
    // good answer and beside a plan, so it also shows that a phase is not stored in part. The
    // prompt of 161 characters is just one over the limit of 160.
    const cases: [string, () => Promise<unknown>, string][] = [
      [
        'a fourth check-in question',
        () =>
          store.addQuestion({
            phase: 'checkIn',
            prompt: 'Czwarte?',
            answerType: 'text',
            hint: null,
          }),
        'StateError Na jedną porę dnia mieszczą się maksymalnie 3 pytania.',
      ],
      [
        'a second answer of 6',
        () =>
          store.savePhase(
            day,
            'checkIn',
            draft({
              answers: [
                journalAnswer('ci-day-plan', 'Nowy plan', null),
                journalAnswer('ci-sleep', null, 6),
              ],
              checkInPlan: plan,
            }),
          ),
        'ArgumentError number: Ocena musi mieścić się w zakresie 1-5.',
      ],
      [
        'a check-out with a plan',
        () => store.savePhase(day, 'checkOut', draft({ checkInPlan: plan, rating: 'green' })),
        'ArgumentError : A check-in plan belongs to the morning phase.',
      ],
      [
        'a blank prompt',
        () =>
          store.updateQuestion('co-bad', {
            phase: 'checkOut',
            prompt: '  ',
            answerType: 'text',
            hint: null,
          }),
        'ArgumentError prompt: Pytanie nie może być puste.',
      ],
      [
        'a prompt of 161',
        () => store.saveRatingScale({ ...defaultRatingScale, prompt: 'x'.repeat(161) }),
        'ArgumentError prompt: Pytanie może mieć maksymalnie 160 znaków.',
      ],
      [
        'a blank label',
        () => store.saveRatingScale({ ...defaultRatingScale, red: '   ' }),
        'ArgumentError label: Etykieta odpowiedzi nie może być pusta.',
      ],
      [
        'editing a missing question',
        () =>
          store.updateQuestion('nope', {
            phase: 'checkIn',
            prompt: 'A',
            answerType: 'text',
            hint: null,
          }),
        'StateError Pytanie nope nie istnieje.',
      ],
      [
        'a restored plan without its morning',
        () => store.restoreDay(new JournalDay({ dayKey: '2025-03-01', checkInPlan: plan })),
        'ArgumentError : A check-in plan requires its morning timestamp.',
      ],
    ];
    // The writes run one after another on the same store, so the reads below speak for all of them
    // at once.
    for (const [name, write, expected] of cases) {
      expect(await failure(write), name).toBe(expected);
    }
    expect(await store.readDay(day)).toEqual(before);
    expect(await store.readQuestions()).toEqual(defaultJournalQuestions);
    expect(await store.readRatingScale()).toEqual(defaultRatingScale);
    // A day without a row reads as an empty day, so this shows that the refused restore left none
    // behind.
    expect(await store.readDay('2025-03-01')).toEqual(JournalDay.empty('2025-03-01'));
  });

  it('saves phases: times move, answers replace or go, rating and plan stay', async () => {
    const watched = collect(store.watchDay(day));
    // The empty day has to be delivered before the first write, or the watch might start with the
    // saved one and the next line would fail.
    await eventually(() => watched.values.length === 1);
    expect(watched.values[0]).toEqual(JournalDay.empty(day));

    // The text is 1,500 characters inside spaces; it is read back below with 1,000.
    await store.savePhase(
      day,
      'checkIn',
      draft({
        answers: [
          journalAnswer('ci-day-plan', `  ${'x'.repeat(1500)} `, null),
          journalAnswer('ci-sleep', null, 4),
        ],
        checkInPlan: plan,
      }),
    );
    await eventually(() => watched.values.length === 2);
    clock.set('2025-03-05T21:00:00');
    await store.savePhase(day, 'checkOut', draft({ rating: 'yellow' }));
    clock.set('2025-03-05T21:30:00');
    // This draft carries no rating, yet the yellow saved half an hour before must remain.
    await store.savePhase(
      day,
      'checkOut',
      draft({ answers: [journalAnswer('co-well', 'Spacer', null)] }),
    );
    // Blank text without a number removes the answer to `ci-sleep`. The day plan is not in the
    // draft at all, and an answer that is not mentioned stays.
    await store.savePhase(
      day,
      'checkIn',
      draft({ answers: [journalAnswer('ci-sleep', '  ', null)] }),
    );

    const saved = await store.readDay(day);
    expect(saved.rating).toBe('yellow');
    expect(saved.checkInPlan).toEqual(plan);
    // Saving a phase again moves its time: the check-in goes from 08:00 to 21:30.
    expect(saved.checkInAt).toEqual(new Date('2025-03-05T21:30:00'));
    expect(saved.checkOutAt).toEqual(new Date('2025-03-05T21:30:00'));
    expect(saved.answerFor('ci-day-plan')?.text).toHaveLength(1000);
    expect(saved.answerFor('ci-sleep')).toBeNull();
    expect(saved.answerFor('co-well')).toEqual(journalAnswer('co-well', 'Spacer', null));
    // The creation time is read from the row itself and still shows the first save.
    const [row] = await db.selectWhere(journalDaysTable, { dayKey: day });
    expect(row?.createdAt).toEqual(new Date('2025-03-05T08:00:00'));
    await eventually(() => watched.values.at(-1)?.checkOutAt !== null);
    watched.stop();
  });

  it('lists days of a range with their answers, and deletes a day with its answers', async () => {
    await store.savePhase('2025-03-01', 'checkOut', draft({ rating: 'red' }));
    await store.savePhase(
      '2025-03-03',
      'checkIn',
      draft({ answers: [journalAnswer('ci-energy', null, 2)] }),
    );
    // Just outside the range, so it must be absent from the March list below.
    await store.savePhase('2025-04-01', 'checkIn', draft());
    const march = await firstValue(store.watchRange('2025-03-01', '2025-03-31'));
    // The first day has a rating and no answers, the second one answer and no rating; both must be
    // listed.
    expect(march.map((d) => [d.dayKey, d.rating, d.answers.size])).toEqual([
      ['2025-03-01', 'red', 0],
      ['2025-03-03', null, 1],
    ]);
    await store.deleteDay('2025-03-03');
    expect(await store.readDay('2025-03-03')).toEqual(JournalDay.empty('2025-03-03'));
    // Counts the table directly, since `readDay` would not show answers left without their day.
    // The other days have none, so the total must be zero.
    const rows = await db.select('SELECT count(*) AS n FROM journal_answers');
    expect(rows[0]?.n).toBe(0);
  });

  it('reads a stored plan it cannot read as no plan, and keeps the text', async () => {
    await store.savePhase(day, 'checkIn', draft({ checkInPlan: plan }));
    // Written past the store, which would not produce this text itself. The read gives no plan but
    // keeps the rest of the day, and the column is left as it was.
    await db.update(journalDaysTable, { checkInPlanJson: '{"version":2}' }, { dayKey: day });
    const read = await store.readDay(day);
    expect(read.checkInPlan).toBeNull();
    expect(read.checkInAt).not.toBeNull();
    const [row] = await db.selectWhere(journalDaysTable, { dayKey: day });
    expect(row?.checkInPlanJson).toBe('{"version":2}');
  });

  it('adds, moves and deletes questions; restoring the defaults keeps answers', async () => {
    // Makes room, as a phase holds at most three questions.
    await store.deleteQuestion('ci-energy');
    const id = await store.addQuestion({
      phase: 'checkIn',
      prompt: '  Co zjem?  ',
      answerType: 'scale',
      hint: '   ',
    });
    // The two remaining questions have closed the gap to positions 0 and 1, and the new one goes
    // to the end.
    let morning = (await store.readQuestions()).filter((q) => q.phase === 'checkIn');
    expect(morning.map((q) => [q.id, q.position])).toEqual([
      ['ci-day-plan', 0],
      ['ci-sleep', 1],
      [id, 2],
    ]);
    // The prompt is trimmed, and a hint of spaces alone becomes null.
    expect(morning[2]).toMatchObject({ prompt: 'Co zjem?', hint: null, answerType: 'scale' });

    // The first two moves have nowhere to go: the top question cannot rise and the last cannot
    // sink. Only the third changes the order, swapping the new question with `ci-sleep`.
    await store.moveQuestion('ci-day-plan', true);
    await store.moveQuestion(id, false);
    await store.moveQuestion(id, true);
    morning = (await store.readQuestions()).filter((q) => q.phase === 'checkIn');
    expect(morning.map((q) => [q.id, q.position])).toEqual([
      ['ci-day-plan', 0],
      [id, 1],
      ['ci-sleep', 2],
    ]);

    await store.savePhase(day, 'checkIn', draft({ answers: [journalAnswer(id, null, 5)] }));
    await store.saveRatingScale({
      prompt: ' Jak? ',
      green: ` ${'g'.repeat(45)}`,
      yellow: 'Tak',
      red: 'Nie',
    });
    // The label had 45 letters after a space; it is trimmed and cut to 40, where a blank one would
    // be refused.
    expect((await store.readRatingScale()).green).toBe('g'.repeat(40));
    await store.restoreDefaults();
    expect(await store.readQuestions()).toEqual(defaultJournalQuestions);
    expect(await store.readRatingScale()).toEqual(defaultRatingScale);
    // The question is gone after the reset, but the answer given to it can still be read by its
    // id.
    expect((await store.readDay(day)).answerFor(id)?.number).toBe(5);
  });

  it('restores a day by adding only what is missing', async () => {
    await store.savePhase(day, 'checkIn', draft({ answers: [journalAnswer('ci-sleep', null, 2)] }));
    const checkInAt = (await store.readDay(day)).checkInAt;
    // Overlaps the stored day on purpose: an earlier check-in time and another `ci-sleep` number
    // that must lose, and a check-out and rating that must be taken over.
    const backup = new JournalDay({
      dayKey: day,
      checkInAt: new Date('2025-03-05T06:00:00'),
      checkOutAt: new Date('2025-03-05T22:00:00'),
      rating: 'green',
      answers: new Map([
        ['ci-sleep', journalAnswer('ci-sleep', null, 5)],
        ['co-well', journalAnswer('co-well', ' Dobrze ', 9)],
        ['co-bad', journalAnswer('co-bad', '  ', 7)],
      ]),
    });
    expect(await store.restoreDay(backup)).toBe(true);
    const restored = await store.readDay(day);
    expect(restored.checkInAt).toEqual(checkInAt);
    expect(restored.checkOutAt).toEqual(new Date('2025-03-05T22:00:00'));
    expect(restored.rating).toBe('green');
    // The stored 2 beats the restored 5. ` Dobrze ` is trimmed and loses its 9, which is off the
    // scale, and the blank answer with a 7 leaves nothing to store.
    expect([...restored.answers.values()]).toEqual([
      journalAnswer('ci-sleep', null, 2),
      journalAnswer('co-well', 'Dobrze', null),
    ]);
    // Everything that could be added is there by now. The unusable answer is skipped again, so it
    // does not count as a change.
    expect(await store.restoreDay(backup)).toBe(false);
  });

  // The columns are the case, the questions, whether the journal already has an answer, the count
  // returned and the questions present afterwards. On an untouched journal the restored list takes
  // the place of the defaults, so four own questions leave four and not ten, and only those that
  // differ from a default are counted. With an answer stored, the list is merged instead: both
  // phases are full with three defaults, so nothing enters and six remain.
  it.each([
    ['the six defaults on an untouched journal', defaultJournalQuestions, false, 0, 6],
    [
      'four own questions on an untouched journal',
      [
        question({ id: 'a', position: 0 }),
        question({ id: 'b', position: 1 }),
        question({ id: 'c', phase: 'checkOut', position: 0 }),
        question({ id: 'd', phase: 'checkOut', position: 1 }),
      ],
      false,
      4,
      4,
    ],
    [
      'four defaults and two own questions on an untouched journal: the own two are new',
      [
        ...defaultJournalQuestions.filter((q) => q.position < 2),
        question({ id: 'own-in', position: 2 }),
        question({ id: 'own-out', phase: 'checkOut', position: 2 }),
      ],
      false,
      2,
      6,
    ],
    [
      'the six defaults with one prompt changed on an untouched journal',
      defaultJournalQuestions.map((q, i) => (i === 0 ? { ...q, prompt: 'Jak spałeś?' } : q)),
      false,
      1,
      6,
    ],
    [
      'four morning questions on an untouched journal: only three fit',
      ['a', 'b', 'c', 'd'].map((id, i) => question({ id, position: i })),
      false,
      3,
      3,
    ],
    [
      'questions of a journal with answers: new ids while there is room',
      [
        question({ id: 'ci-sleep' }),
        question({ id: 'new', phase: 'checkOut' }),
        question({ id: 'blank', prompt: ' ' }),
      ],
      true,
      0,
      6,
    ],
  ] as const)('restores %s', async (_case, questions, answered, inserted, total) => {
    // One saved answer is enough to switch `restoreQuestions` from replacing to merging.
    if (answered)
      await store.savePhase(
        day,
        'checkIn',
        draft({ answers: [journalAnswer('ci-sleep', null, 1)] }),
      );
    expect(await store.restoreQuestions(questions)).toBe(inserted);
    expect(await store.readQuestions()).toHaveLength(total);
  });

  it('merges questions into a phase with room', async () => {
    // Leaves two evening questions and so one free place: the first restored question takes it and
    // the second is left out.
    await store.deleteQuestion('co-bad');
    await store.savePhase(day, 'checkIn', draft({ answers: [journalAnswer('ci-sleep', null, 1)] }));
    const count = await store.restoreQuestions([
      question({ id: 'x', phase: 'checkOut', position: 4 }),
      question({ id: 'y', phase: 'checkOut', position: 5 }),
    ]);
    expect(count).toBe(1);
    const evening = (await store.readQuestions()).filter((q) => q.phase === 'checkOut');
    // The restored question asked for position 4 but gets 2, the next free one, so the positions
    // stay without gaps.
    expect(evening.map((q) => [q.id, q.position])).toEqual([
      ['co-plan-result', 0],
      ['co-well', 1],
      ['x', 2],
    ]);
  });

  it('erases days and answers, keeps questions and the scale, and tells every watch', async () => {
    await store.savePhase(
      day,
      'checkOut',
      draft({ rating: 'green', answers: [journalAnswer('co-well', 'a', null)] }),
    );
    const watched = collect(store.watchRange('2025-03-01', '2025-03-31'));
    // Waits until the watch has shown the day, so the empty list that follows can only come from
    // the deletion.
    await eventually(() => watched.values.at(-1)?.length === 1);
    await store.deleteAll();
    await eventually(() => watched.values.at(-1)?.length === 0);
    // Erasing the days must not take the six default questions with it.
    expect(await store.readQuestions()).toHaveLength(6);
    // Removes the stored scale directly in the table: reading falls back to the default, so the
    // row need not exist.
    await db.run('DELETE FROM journal_settings');
    expect(await store.readRatingScale()).toEqual(defaultRatingScale);
    watched.stop();
  });
});
