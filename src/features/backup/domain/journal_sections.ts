/*
 * Each function here turns one in-memory record into one backup row: it starts a fresh builder
 * with row(), adds the members in the order of the chain and hands back the builder's row. Points
 * in time pass through instant(), and a nullable one becomes undefined first, which leaves the
 * member out. Records that carry a structured object of their own, such as a check-in plan or a
 * schedule history, send its toJson() result through ownJson. The functions share no changing
 * state and do not alter their input, so they can be called in any order.
 */
import type { JsonWritable } from '../../../core/base/json_writer.ts';
import { type BackupRow, instant, realOrNone, row } from './backup_format.ts';
import type {
  BackupAiQuestion,
  BackupCommunitySubmission,
  BackupFavorite,
  BackupHabit,
  BackupHabitCheck,
  BackupJournalDay,
  BackupJournalQuestion,
  BackupMentalEntry,
  BackupQuickNote,
  BackupSupplement,
  BackupSupplementIntake,
} from './backup_records.ts';

// The journal, habits, supplements, Mental entries, quick notes, favourites, community
// submissions and the assistant's history.

/**
 * A record's own JSON form (a plan, a schedule) as written: plain objects keep their order,
 * and `undefined` members are left out.
 */
export function ownJson(value: unknown): JsonWritable {
  // The null test has to come before the object branch, because typeof null is 'object' and
  // Object.entries(null) would throw.
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  // Arrays are also of type 'object', so without this earlier test a list would become a map with
  // the keys "0", "1" and so on.
  if (Array.isArray(value)) return value.map(ownJson);
  if (typeof value === 'object') {
    // A Map keeps the order of Object.entries. For example, { a: 1, b: undefined, c: [true] }
    // gives a map with a = 1 and c = [true]. Only own enumerable members are seen, so a Date or a
    // Map passed in directly would come out empty; callers hand over the result of toJson()
    // instead.
    const members = new Map<string, JsonWritable>();
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) members.set(key, ownJson(item));
    }
    return members;
  }
  // Functions, symbols and bigints end here, and so does undefined as the top value or as an array
  // element; only an undefined object member is skipped quietly.
  throw new TypeError(`No JSON form for ${typeof value}`);
}

/**
 * The answers are a map, but only its values are written, since each answer carries its own
 * question id. A day without answers still gets an empty list, while missing times and a missing
 * plan are left out.
 */
export function journalDayRow(day: BackupJournalDay): BackupRow {
  return row()
    .set('day', day.dayKey)
    .set('checkInAt', day.checkInAt === null ? undefined : instant(day.checkInAt))
    .set('checkOutAt', day.checkOutAt === null ? undefined : instant(day.checkOutAt))
    .setIfSet('rating', day.rating)
    .set('checkInPlan', day.checkInPlan === null ? undefined : ownJson(day.checkInPlan.toJson()))
    .set(
      'answers',
      [...day.answers.values()].map(
        (answer) =>
          row()
            .set('question', answer.questionId)
            .setIfSet('text', answer.text)
            .setIfSet('number', answer.number).row,
      ),
    ).row;
}

export function journalQuestionRow(question: BackupJournalQuestion): BackupRow {
  return row()
    .set('id', question.id)
    .set('prompt', question.prompt)
    .set('phase', question.phase)
    .set('answerType', question.answerType)
    .set('position', question.position)
    .setIfSet('hint', question.hint).row;
}

/** A habit; its schedule history is private content, written only with the journal. */
export function habitRow(habit: BackupHabit, includesJournal: boolean): BackupRow {
  return row()
    .set('id', habit.id)
    .set('name', habit.name)
    .set('time', habit.time)
    .set('active', habit.active)
    .set('targetCount', habit.targetCount)
    .set('icon', habit.icon)
    .set('scheduleHistory', includesJournal ? ownJson(habit.scheduleHistory.toJson()) : undefined)
    .set('createdDay', habit.createdDay).row;
}

/**
 * The check brings its own target count, so the row can be read without looking up the habit's
 * present target.
 */
export function habitCheckRow(check: BackupHabitCheck): BackupRow {
  return row()
    .set('habit', check.habitId)
    .set('day', check.dayKey)
    .set('at', instant(check.checkedAt))
    .set('progressCount', check.progressCount)
    .set('targetCountAtTime', check.targetCountAtTime).row;
}

export function supplementRow(supplement: BackupSupplement): BackupRow {
  // The copy keeps the record's own weekdays untouched, as sort works in place. The comparator
  // makes the order numeric, so 5, 1, 3 is written as 1, 3, 5, and an empty selection is passed on
  // as undefined below.
  const weekdays = [...supplement.weekdays].sort((a, b) => a - b);
  return row()
    .set('id', supplement.id)
    .set('name', supplement.name)
    .set('amount', realOrNone(supplement.amount))
    .setIfSet('unit', supplement.unit)
    .set('schedule', supplement.schedule)
    .set('weekdays', weekdays.length > 0 ? weekdays : undefined)
    .set('time', supplement.timeOfDay)
    .setIfSet('note', supplement.note)
    .set('active', supplement.isActive)
    .set('createdDay', supplement.createdDay).row;
}

/**
 * Two times are kept apart: "at" is required, while "added" comes from recordedAt and is left out
 * when that is null. The name and unit are taken from the intake itself, not looked up through the
 * supplement's id.
 */
export function supplementIntakeRow(intake: BackupSupplementIntake): BackupRow {
  return row()
    .set('id', intake.id)
    .set('item', intake.supplementId)
    .set('day', intake.dayKey)
    .set('at', instant(intake.at))
    .set('name', intake.name)
    .set('amount', realOrNone(intake.amount))
    .setIfSet('unit', intake.unit)
    .set('source', intake.source)
    .set('added', intake.recordedAt === null ? undefined : instant(intake.recordedAt)).row;
}

/**
 * Level, minutes and text are each handled on their own; nothing here checks that they suit the
 * entry's kind.
 */
export function mentalEntryRow(entry: BackupMentalEntry): BackupRow {
  return row()
    .set('id', entry.id)
    .set('day', entry.dayKey)
    .set('kind', entry.kind)
    .set('at', instant(entry.at))
    .setIfSet('level', entry.level)
    .setIfSet('minutes', entry.minutes)
    .setIfSet('text', entry.text).row;
}

export function quickNoteRow(note: BackupQuickNote): BackupRow {
  return row()
    .set('id', note.id)
    .set('day', note.day)
    .set('at', instant(note.at))
    .set('type', note.type)
    .set('status', note.status)
    .setIfSet('text', note.text).row;
}

export function favoriteRow(favorite: BackupFavorite): BackupRow {
  return row().set('kind', favorite.kind).set('id', favorite.id).set('at', instant(favorite.at))
    .row;
}

export function communitySubmissionRow(submission: BackupCommunitySubmission): BackupRow {
  return row()
    .set('id', submission.id)
    .set('kind', submission.kind)
    .set('name', submission.name)
    .set('status', submission.status)
    .setIfSet('clientRef', submission.clientRef)
    .setIfSet('rejectReason', submission.rejectReason)
    .set('createdAt', instant(submission.createdAt))
    .set('updatedAt', instant(submission.updatedAt)).row;
}

/** The assistant's themes in their fixed order. */
const aiThemeOrder = [
  'food',
  'body',
  'training',
  'health',
  'mental',
  'mentalContent',
  'habits',
  'context',
] as const;

/**
 * The themes become one comma-separated string whose order does not depend on the order of choice:
 * habits then food is written as "food,habits". A repeated theme appears once, no themes give an
 * empty string, and a theme missing from aiThemeOrder is not written, so a new one must be added
 * to that list too.
 */
export function aiQuestionRow(question: BackupAiQuestion): BackupRow {
  const chosen = new Set(question.themes);
  return row()
    .set('template', question.templateId)
    .set('themes', aiThemeOrder.filter((theme) => chosen.has(theme)).join(','))
    .set('rangeDays', question.rangeDays)
    .set('route', question.route)
    .set('at', instant(question.createdAt)).row;
}
