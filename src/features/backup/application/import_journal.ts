/*
 * Restores the habit, supplement, journal, mental, note and favourite sections of a backup
 * document, with one function for each list of rows. Each function reads the rows, checks the
 * fields, builds records for a store in JournalTargets and answers how many were added. The run
 * carries the document, the counts and the maps from backup ids to stored ids. Habits must
 * therefore be imported before their checks, supplements before their intakes, and dishes before
 * favourites. A row lacking a needed value is passed over, while a failure thrown by a store call
 * is not caught here and ends the section.
 */
import type { JsonValue } from '../../../core/base/json_reader.ts';
import type { CaptureItem } from '../../capture/index.ts';
import type { Favorite } from '../../favorites/index.ts';
import {
  type Habit,
  type HabitCheck,
  HabitScheduleHistory,
  habitIcons,
  habitTimes,
} from '../../habits/index.ts';
import {
  type DayRating,
  JournalDay,
  journalAnswer,
  MentalCheckInPlan,
  type MentalEntry,
} from '../../journal/index.ts';
import { Supplement, type SupplementIntake } from '../../supplements/index.ts';
import {
  dayOf,
  isJsonObject,
  isNotOff,
  type JsonObject,
  listOf,
  named,
  numberOf,
  rowsOf,
  textOf,
  timeOf,
  trimmedName,
  wholeOf,
} from '../domain/backup_reading.ts';
import { plainJson } from '../domain/plain_json.ts';
import { type ImportRun, NamedRecords } from './import_run.ts';

/** A journal question as its store takes it back. */
export interface RestoredQuestion {
  readonly id: string;
  readonly phase: 'checkIn' | 'checkOut';
  readonly prompt: string;
  readonly answerType: 'text' | 'scale';
  readonly hint: string | null;
  /**
   * Becomes 0 when the file gives no whole number, so several questions may share a position.
   */
  readonly position: number;
}

/** The journal, habit, supplement, note and favourite stores an import writes through. */
export interface JournalTargets {
  readonly habits: {
    /**
     * Id and name are all that is read back, since a backup habit is matched on these two alone.
     */
    readHabits(): Promise<readonly { readonly id: string; readonly name: string }[]>;
    restoreHabit(habit: Habit): Promise<boolean>;
    restoreCheck(check: HabitCheck): Promise<boolean>;
  };
  readonly supplements: {
    readSupplements(): Promise<readonly { readonly id: string; readonly name: string }[]>;
    restoreSupplement(supplement: Supplement): Promise<boolean>;
    restoreIntake(intake: SupplementIntake): Promise<boolean>;
  };
  readonly journal: {
    /**
     * Answers only how many questions were added, not which ones.
     */
    restoreQuestions(questions: readonly RestoredQuestion[]): Promise<number>;
    /** Stores the days in their order; answers whether each changed anything. */
    restoreDays(days: readonly JournalDay[]): Promise<readonly boolean[]>;
  };
  readonly mental: { restore(entry: MentalEntry): Promise<boolean> };
  readonly capture: { restore(item: CaptureItem): Promise<boolean> };
  readonly favorites: {
    /** Stores the marks in their order; answers whether each was stored. */
    restoreAll(favorites: readonly Favorite[]): Promise<readonly boolean[]>;
  };
}

/** A JSON number written without a fraction, within the bounds; else none. */
function wholeJsonNumber(value: JsonValue | undefined, min: number, max: number): number | null {
  // The type is tested first, so the string "3" gives null instead of being converted. Both bounds
  // count as inside: with 1 to 10, the number 10 passes and 11 gives null.
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
    ? value
    : null;
}

/**
 * Matches each habit against the held ones by id and name before writing. A match is not
 * overwritten: the backup id is only pointed at the held habit, so that importHabitChecks files
 * the checks there.
 */
export async function importHabits(t: JournalTargets, run: ImportRun): Promise<number> {
  const held = new NamedRecords(await t.habits.readHabits());
  let added = 0;
  for (const row of rowsOf(run.document, 'habits')) {
    const id = textOf(row.id);
    const name = textOf(row.name);
    const createdDay = dayOf(row.createdDay);
    // An overlong name costs the whole row; it is not cut to 80.
    if (id === null || name === null || createdDay === null || name.length > 80) continue;
    let history: HabitScheduleHistory;
    try {
      // An absent or null history is read as an empty list, so files without that field take the
      // same path as the others.
      const json =
        row.scheduleHistory === undefined || row.scheduleHistory === null
          ? []
          : plainJson(row.scheduleHistory);
      history = HabitScheduleHistory.fromJson(json);
      // A revision taking effect on the created day itself passes; an earlier one throws into the
      // catch below, so it is refused in the same way as a history that cannot be parsed.
      if (history.revisions.some((revision) => revision.effectiveFrom < createdDay)) {
        throw new Error('Schedule precedes habit creation.');
      }
    } catch {
      // Only this habit is lost and the loop goes on. Its id gets no entry in run.habits, so
      // checks naming it keep the id from the file.
      run.refuse();
      continue;
    }
    const found = held.find(id, name);
    if (found !== undefined) {
      run.habits.set(id, found);
      run.skip();
      continue;
    }
    // An icon outside habitIcons becomes 'custom', so an unfamiliar name does not cost the habit.
    const icon = typeof row.icon === 'string' ? row.icon : '';
    // A created day that is no real date ends the whole import.
    const stored = await t.habits.restoreHabit({
      id,
      name,
      icon: (habitIcons as readonly string[]).includes(icon) ? (icon as Habit['icon']) : 'custom',
      time: named(row.time, habitTimes, 'anytime'),
      active: isNotOff(row.active),
      createdDay,
      targetCount: wholeJsonNumber(row.targetCount, 1, 10) ?? 1,
      scheduleHistory: history,
    });
    // Adding the habit to the held ones makes later rows of the same file compare against it too.
    // If h1 and h2 are both called Read, h1 is stored and h2 is mapped to h1 and skipped.
    run.habits.set(id, id);
    held.add(id, name);
    added += run.tally(stored);
  }
  return added;
}

/**
 * Needs run.habits as importHabits left it. A habit id without an entry is used as the file gives
 * it.
 */
export async function importHabitChecks(t: JournalTargets, run: ImportRun): Promise<number> {
  let added = 0;
  for (const row of rowsOf(run.document, 'habitChecks')) {
    const habit = textOf(row.habit);
    const day = dayOf(row.day);
    const at = timeOf(row.at);
    if (habit === null || day === null || at === null) continue;
    // A count outside 1 to 10 falls back to 1 and is not clamped: a progressCount of 12 is stored
    // as 1, not as 10.
    const stored = await t.habits.restoreCheck({
      habitId: run.habits.get(habit) ?? habit,
      dayKey: day,
      checkedAt: at,
      progressCount: wholeJsonNumber(row.progressCount, 1, 10) ?? 1,
      targetCountAtTime: wholeJsonNumber(row.targetCountAtTime, 1, 10) ?? 1,
    });
    added += run.tally(stored);
  }
  return added;
}

const supplementUnits = ['mg', 'g', 'iu', 'ml', 'drop', 'capsule', 'tablet'] as const;

/**
 * Unit and amount are kept together or dropped together, so no record carries an amount without
 * its unit. An amount of 0 in mg, or 5 in an unlisted unit, gives null for both, and the
 * supplement or intake is still stored.
 */
function doseOf(row: JsonObject) {
  const unit = trimmedName(row.unit, supplementUnits);
  const number = numberOf(row.amount);
  const amount = number !== null && number > 0 && number <= 100_000 ? number : null;
  return unit !== null && amount !== null ? { unit, amount } : { unit: null, amount: null };
}

/**
 * Follows the same steps as importHabits: a held supplement is left as it is, and run.supplements
 * tells importSupplementIntakes which stored id a backup id stands for.
 */
export async function importSupplements(t: JournalTargets, run: ImportRun): Promise<number> {
  const held = new NamedRecords(await t.supplements.readSupplements());
  let added = 0;
  for (const row of rowsOf(run.document, 'supplements')) {
    const id = textOf(row.id);
    const name = textOf(row.name);
    const createdDay = dayOf(row.createdDay);
    if (id === null || name === null || createdDay === null || name.length > 80) continue;
    const found = held.find(id, name);
    if (found !== undefined) {
      run.supplements.set(id, found);
      run.skip();
      continue;
    }
    // Each element is judged by itself and the set folds repeats: [1, 1, 8, "3"] leaves only 1.
    const weekdays = new Set<number>();
    if (Array.isArray(row.weekdays)) {
      for (const day of row.weekdays) {
        const number = wholeJsonNumber(day, 1, 7);
        if (number !== null) weekdays.add(number);
      }
    }
    let schedule = named(row.schedule, ['daily', 'weekdays', 'as_needed'] as const, 'as_needed');
    // A weekday schedule without one usable day would never come due, so it becomes 'as_needed'.
    // In the other direction, the days are dropped below unless the schedule is still 'weekdays'.
    if (schedule === 'weekdays' && weekdays.size === 0) schedule = 'as_needed';
    // A note longer than 200 is dropped whole, but the supplement is kept.
    const note = textOf(row.note);
    const stored = await t.supplements.restoreSupplement(
      new Supplement({
        id,
        name,
        createdDay,
        ...doseOf(row),
        schedule,
        weekdays: schedule === 'weekdays' ? weekdays : new Set(),
        timeOfDay: named(
          row.time,
          ['morning', 'noon', 'evening', 'night', 'anytime'] as const,
          'anytime',
        ),
        note: note !== null && note.length <= 200 ? note : null,
        isActive: isNotOff(row.active),
      }),
    );
    // Recorded even when the store reports no change, since the intakes need the mapping either
    // way.
    run.supplements.set(id, id);
    held.add(id, name);
    added += run.tally(stored);
  }
  return added;
}

/**
 * The name must be in the intake row itself; it is not looked up from the supplement. A source
 * other than 'backfill' counts as 'tap', and recordedAt stays null when the file has no time for
 * it.
 */
export async function importSupplementIntakes(t: JournalTargets, run: ImportRun): Promise<number> {
  let added = 0;
  for (const row of rowsOf(run.document, 'supplementIntakes')) {
    const id = textOf(row.id);
    const item = textOf(row.item);
    const day = dayOf(row.day);
    const at = timeOf(row.at);
    const name = textOf(row.name);
    if (id === null || item === null || day === null || at === null || name === null) continue;
    if (name.length > 80) continue;
    const stored = await t.supplements.restoreIntake({
      id,
      supplementId: run.supplements.get(item) ?? item,
      dayKey: day,
      at,
      name,
      ...doseOf(row),
      source: textOf(row.source) === 'backfill' ? 'backfill' : 'tap',
      recordedAt: timeOf(row.added),
    });
    added += run.tally(stored);
  }
  return added;
}

export async function importJournalQuestions(t: JournalTargets, run: ImportRun): Promise<number> {
  const rows = rowsOf(run.document, 'journalQuestions');
  if (rows.length === 0) return 0;
  const questions: RestoredQuestion[] = [];
  for (const row of rows) {
    const id = textOf(row.id);
    const prompt = textOf(row.prompt);
    const phase = trimmedName(row.phase, ['checkIn', 'checkOut'] as const);
    const answerType = trimmedName(row.answerType, ['text', 'scale'] as const);
    if (id === null || prompt === null || phase === null || answerType === null) continue;
    // Too long an id or prompt drops the question; nothing is shortened.
    if (id.length > 200 || prompt.length > 160) continue;
    questions.push({
      id,
      phase,
      prompt,
      answerType,
      hint: textOf(row.hint),
      position: wholeOf(row.position) ?? 0,
    });
  }
  // Reached when there were rows but none was usable, so the store is not called with an empty
  // list.
  if (questions.length === 0) return 0;
  const added = await t.journal.restoreQuestions(questions);
  // The store gives only a total, so the difference is counted as skipped: 5 questions sent and 3
  // added make 2 skips.
  for (let i = added; i < questions.length; i++) run.skip();
  return added;
}

/**
 * Builds the days first and hands them over in one call, so a day that does not read is dropped
 * before anything is written.
 */
export async function importJournalDays(t: JournalTargets, run: ImportRun): Promise<number> {
  let added = 0;
  const days: JournalDay[] = [];
  for (const row of rowsOf(run.document, 'journalDays')) {
    const dayKey = dayOf(row.day);
    if (dayKey === null) continue;
    let checkInPlan: MentalCheckInPlan | null = null;
    if (row.checkInPlan !== undefined && row.checkInPlan !== null) {
      try {
        // A plan without a readable check-in time takes the same path as a plan that does not
        // parse: the whole day is refused, its answers and rating included.
        if (!isJsonObject(row.checkInPlan) || timeOf(row.checkInAt) === null) {
          throw new Error('A check-in plan needs its check-in.');
        }
        checkInPlan = MentalCheckInPlan.fromJson(plainJson(row.checkInPlan));
      } catch {
        run.refuse();
        continue;
      }
    }
    // Keyed by question, so a second answer to the same question replaces the first. An answer
    // with neither text nor whole number is left out.
    const answers = new Map<string, ReturnType<typeof journalAnswer>>();
    for (const answer of listOf(row.answers)) {
      const question = textOf(answer.question);
      const text = textOf(answer.text);
      const number = wholeOf(answer.number);
      if (question === null || (text === null && number === null)) continue;
      answers.set(question, journalAnswer(question, text, number));
    }
    const checkInAt = timeOf(row.checkInAt);
    const checkOutAt = timeOf(row.checkOutAt);
    const rating = trimmedName(row.rating, ['green', 'yellow', 'red'] as const) as DayRating | null;
    // A day with nothing to keep is passed over. The plan needs no test of its own, because a plan
    // that got this far implies a check-in time.
    if (checkInAt === null && checkOutAt === null && rating === null && answers.size === 0) {
      continue;
    }
    days.push(new JournalDay({ dayKey, checkInAt, checkOutAt, rating, checkInPlan, answers }));
  }
  // One refused day ends the whole import, as it did one day at a time.
  for (const changed of await t.journal.restoreDays(days)) {
    added += run.tally(changed);
  }
  return added;
}

export async function importMental(t: JournalTargets, run: ImportRun): Promise<number> {
  let added = 0;
  for (const row of rowsOf(run.document, 'journalMental')) {
    const id = textOf(row.id);
    const dayKey = dayOf(row.day);
    const at = timeOf(row.at);
    if (id === null || dayKey === null || at === null) continue;
    // An unknown kind is kept as 'gratitude' and does not cost the row.
    const kind = named(
      row.kind,
      ['mood', 'breathing', 'meditation', 'gratitude'] as const,
      'gratitude',
    );
    const level = wholeOf(row.level);
    // A mood is its level, so one outside 1 to 5 is passed over. For the other kinds the level is
    // not checked and is stored as null.
    if (kind === 'mood' && (level === null || level < 1 || level > 5)) continue;
    const stored = await t.mental.restore({
      id,
      dayKey,
      kind,
      at,
      level: kind === 'mood' ? level : null,
      minutes: wholeOf(row.minutes),
      text: textOf(row.text),
    });
    added += run.tally(stored);
  }
  return added;
}

export async function importNotes(t: JournalTargets, run: ImportRun): Promise<number> {
  let added = 0;
  for (const row of rowsOf(run.document, 'journalNotes')) {
    const id = textOf(row.id);
    const day = dayOf(row.day);
    const at = timeOf(row.at);
    const text = textOf(row.text);
    if (id === null || day === null || at === null || id.length > 200) continue;
    // A note without text still passes; only a text above 1000 drops the row.
    if (text !== null && text.length > 1000) continue;
    const stored = await t.capture.restore({
      id,
      day,
      at,
      text,
      type: trimmedName(row.type, ['text', 'photo', 'voice'] as const) ?? 'text',
      status: trimmedName(row.status, ['pending', 'resolved'] as const) ?? 'pending',
    });
    added += run.tally(stored);
  }
  return added;
}

const favoriteKinds = ['exercise', 'dish', 'catalogDish', 'drink', 'workoutPlan'] as const;

export async function importFavorites(t: JournalTargets, run: ImportRun): Promise<number> {
  const favorites: Favorite[] = [];
  // Read once, so all favourites without a readable time get the same one.
  const now = run.clock.now();
  for (const row of rowsOf(run.document, 'favorites')) {
    const kind = trimmedName(row.kind, favoriteKinds);
    const id = textOf(row.id);
    if (kind === null || id === null || id.length > 200) continue;
    // Only the kind 'dish' goes through run.dishes, which importDishes fills. Without that step, a
    // favourite whose dish was matched to a held one would point at an id the store does not have.
    // The other kinds, 'catalogDish' included, keep the id from the file.
    const target = kind === 'dish' ? (run.dishes.get(id) ?? id) : id;
    favorites.push({ kind, id: target, at: timeOf(row.at) ?? now });
  }
  // All at once: a file may hold a great many, and one request each would hold the
  // database for minutes.
  let added = 0;
  for (const stored of await t.favorites.restoreAll(favorites)) added += run.tally(stored);
  return added;
}
