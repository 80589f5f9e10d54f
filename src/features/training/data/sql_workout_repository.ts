/*
 * Stores recorded workouts and symptom reports in a SQL database, and turns sessions into sync
 * records and back. A session change meant for the account runs inside syncedWrite: the callback
 * changes rows, then reads the session back on the same transaction and hands on one whole record,
 * or reports the write as unchanged. A session without finished_at counts as active, while a quick
 * session is recognised by its day and title. Backups and pulled records enter through the restore
 * methods, which check the values first and then match stored sessions by id and start second.
 */
import {
  maxSetCount,
  storeRefusals,
  type TrainingStoreRefusal,
  workoutSetRefusal,
} from '../../../../contract/sync_store_rules.ts';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { jsonDouble } from '../../../core/base/json_writer.ts';
import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { RowOfTable } from '../../../core/database/table.ts';
import { trainingScheduleTable } from '../../../core/database/tables/training/training_schedule_tables.ts';
import {
  symptomReportsTable,
  symptomReportsTable as symptoms,
  workoutSessionsTable,
  workoutSetsTable,
} from '../../../core/database/tables/training/workout_tables.ts';
import { requireStorableText } from '../../../core/text/plain_text.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import {
  parseIsoInstant,
  payloadNumber,
  type Recorded,
  type SkipRecord,
  type SyncedTransaction,
  type SyncRecord,
  type SyncSink,
  syncedWrite,
} from '../../sync/index.ts';
import {
  type ExerciseMetric,
  exerciseMetricFromStorage,
  setEffortFromStorage,
} from '../domain/exercise.ts';
import type { ExerciseDayLog } from '../domain/exercise_progress.ts';
import { trainingSyncPayload } from '../domain/training_sync.ts';
import {
  quickSessionTitle,
  type SymptomKind,
  type SymptomReport,
  symptomKindFromStorage,
  type WorkoutSession,
  type WorkoutSet,
  type WorkoutSetDraft,
} from '../domain/workout_session.ts';

/**
 * Both row types follow from the table definitions, so a changed column shows up as a type error
 * in the mappers below.
 */
type WorkoutSessionRecord = RowOfTable<typeof workoutSessionsTable>;
type WorkoutSetRecord = RowOfTable<typeof workoutSetsTable>;

/**
 * Counted in UTF-16 code units, because both length and slice count that way.
 */
const maxTextLength = 1000;

/** Trimmed; empty is none; cut to 1000 characters. */
export function normaliseSessionText(text: string | null | undefined): string | null {
  // Trimming comes before the emptiness test, so a text of spaces alone is stored as null, and
  // before the cut, so leading spaces do not use up the limit.
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  return trimmed.length > maxTextLength ? trimmed.slice(0, maxTextLength) : trimmed;
}

/** A session's own texts: its title and planned exercises one line each, its note any lines. */
function validateSessionTexts(session: {
  readonly title: string | null;
  readonly note?: string | null;
  readonly plannedExerciseIds: readonly string[];
}): void {
  // The title is checked as given, before normaliseSessionText trims or cuts it for storage.
  if (session.title !== null) requireStorableText('title', session.title);
  // The loose comparison also passes over undefined, since a session being started has no note
  // field at all.
  if (session.note != null) requireStorableText('note', session.note);
  for (const id of session.plannedExerciseIds) requireStorableText('plannedExerciseIds', id);
}

/** Name, count within the metric's range, weight 0 to 500 kg: in that order. */
export function validateSetDraft(draft: WorkoutSetDraft): void {
  // The account refuses by the same rules, so no phone is handed a set it cannot store.
  const refusal = workoutSetRefusal(draft);
  // The shared rule is asked once, and its answer is raised in steps around the text checks. A
  // draft with both an unstorable name and a bad count therefore fails on the name.
  if (refusal === 'exerciseName') {
    throw new ArgumentError(
      'exerciseName',
      'Nazwa ćwiczenia nie może być pusta.',
      draft.exerciseName,
    );
  }
  requireStorableText('exerciseName', draft.exerciseName);
  requireStorableText('exerciseId', draft.exerciseId);
  if (refusal === 'count') {
    const max = maxSetCount(draft.metric);
    throw new ArgumentError(
      'reps',
      `Liczba w serii musi mieścić się w zakresie 1-${max}.`,
      draft.reps,
    );
  }
  if (refusal === 'weight') {
    throw new ArgumentError(
      'weightKg',
      'Ciężar musi mieścić się w zakresie 0-500.0 kg.',
      draft.weightKg,
    );
  }
}

/**
 * Reads the stored comma list back: null gives an empty list, blanks around an id go, and empty
 * parts are dropped, so "a, ,b" gives a and b.
 */
function splitPlanned(text: string | null): readonly string[] {
  if (text === null) return [];
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/**
 * The counterpart of splitPlanned: an empty list is stored as null rather than as an empty text,
 * and a and b become "a,b".
 */
function joinPlanned(ids: readonly string[]): string | null {
  return ids.length === 0 ? null : ids.join(',');
}

/**
 * A null metric stays null instead of getting a default, which keeps the set recognisable to
 * pinSetMetric as one that has none yet.
 */
function setOf(row: WorkoutSetRecord): WorkoutSet {
  return Object.freeze({
    id: row.id,
    exerciseId: row.exerciseId,
    exerciseName: row.exerciseName,
    position: row.position,
    weightKg: row.weightKg,
    reps: row.reps,
    metric: row.metric === null ? null : exerciseMetricFromStorage(row.metric),
    effort: setEffortFromStorage(row.effort),
    isWarmup: row.isWarmup,
    completedAt: row.completedAt,
  });
}

/**
 * Joins one session row with its set rows, in the order the caller supplies them. The object and
 * both of its lists are frozen, so a reader cannot change a session that others may also hold.
 */
function sessionOf(row: WorkoutSessionRecord, sets: readonly WorkoutSetRecord[]): WorkoutSession {
  return Object.freeze({
    id: row.id,
    dayKey: row.dayKey,
    title: row.title,
    note: row.note,
    startedAt: row.startedAt,
    finishedAt: row.finishedAt,
    wasInterrupted: row.wasInterrupted,
    sets: Object.freeze(sets.map(setOf)),
    plannedExerciseIds: Object.freeze(splitPlanned(row.plannedExercises)),
  });
}

/**
 * Starts are stored and compared in whole seconds, so two times within one second are equal: 1500
 * ms and 1999 ms both give 1. Any query on started_at has to bind a value made this way.
 */
function seconds(time: Date): number {
  return Math.trunc(time.getTime() / 1000);
}

/** Values in parts small enough for the bound parameters of one statement. */
function inParts<T>(values: readonly T[], size = 400): T[][] {
  const parts: T[][] = [];
  // With the default size, 900 values become parts of 400, 400 and 100; an empty list gives no
  // parts, so callers that loop over them run no query.
  for (let start = 0; start < values.length; start += size) {
    parts.push(values.slice(start, start + size));
  }
  return parts;
}

/** A restored session's values; one still running keeps running. */
function sessionValues(session: WorkoutSession, stillRunning: boolean, now: Date) {
  // The latest completion is searched for across all sets, since their order is by position and
  // need not follow time.
  const lastSet = session.sets.reduce<Date | null>(
    (latest, set) => (latest === null || set.completedAt > latest ? set.completedAt : latest),
    null,
  );
  // A session without a finish ends at its last set, or at its start when it has no sets. Started
  // 10:00 with sets at 10:05 and 10:20, it gets 10:20 as its finish and is marked interrupted,
  // unless it is still running, in which case the finish stays null and the mark is left as it
  // came.
  const finish = session.finishedAt ?? lastSet ?? session.startedAt;
  return {
    dayKey: session.dayKey,
    title: normaliseSessionText(session.title),
    note: normaliseSessionText(session.note),
    plannedExercises: joinPlanned(session.plannedExerciseIds),
    startedAt: session.startedAt,
    finishedAt: stillRunning ? null : finish,
    wasInterrupted: session.wasInterrupted || (!stillRunning && session.finishedAt === null),
    updatedAt: now,
  };
}

/** A restored set's row. */
function setValues(id: string, sessionId: string, position: number, set: WorkoutSet) {
  // The position is the index the caller passes, not set.position, so a restored session is
  // renumbered without gaps: sets once at 0, 2 and 3 come back at 0, 1 and 2.
  return {
    id,
    sessionId,
    exerciseId: set.exerciseId,
    exerciseName: set.exerciseName.trim(),
    position,
    weightKg: set.weightKg,
    reps: set.reps,
    metric: set.metric,
    effort: set.effort,
    isWarmup: set.isWarmup,
    completedAt: set.completedAt,
  };
}

/** Sessions chosen by a WHERE over workout_sessions, newest start first, with their sets. */
async function readSessions(
  reader: SqlExecutor,
  where: string,
  params: readonly (string | number)[],
  limit?: number,
): Promise<WorkoutSession[]> {
  // The where text goes into the statement as it stands and must bring its own leading space,
  // while values travel as parameters. The limit is bound last to match its place at the end of
  // the query, and id settles the order of equal starts.
  const rows = (
    await reader.select(
      `SELECT * FROM workout_sessions${where} ORDER BY started_at DESC, id${
        limit === undefined ? '' : ' LIMIT ?'
      }`,
      limit === undefined ? params : [...params, limit],
    )
  ).map((row) => workoutSessionsTable.map(row));
  // Without sessions there is nothing to look up, and the IN list below would be empty.
  if (rows.length === 0) return [];
  const ids = rows.map((row) => row.id);
  // One query fetches the sets of all chosen sessions instead of one query per session; it binds
  // one parameter for each session id.
  const setRows = (
    await reader.select(
      `SELECT * FROM workout_sets WHERE session_id IN (${ids.map(() => '?').join(', ')}) ORDER BY position, completed_at, id`,
      ids,
    )
  ).map((row) => workoutSetsTable.map(row));
  // Grouping keeps the order of the query, so each session's list stays sorted by position, then
  // completion time, then id.
  const bySession = new Map<string, WorkoutSetRecord[]>();
  for (const set of setRows) {
    const list = bySession.get(set.sessionId) ?? [];
    list.push(set);
    bySession.set(set.sessionId, list);
  }
  // Following the session rows keeps newest first, and a session without sets gets an empty list
  // rather than being dropped.
  return rows.map((row) => sessionOf(row, bySession.get(row.id) ?? []));
}

/** What became of a pulled training record. */
/** Where logged sets went: today's active session, or today's quick session. */
export interface LoggedSets {
  readonly sessionId: string;
  /**
   * True when the sets went to the quick session; the same flag makes #insertSet move that
   * session's finish.
   */
  readonly quick: boolean;
  /**
   * In the order of the drafts given.
   */
  readonly ids: readonly string[];
}

/**
 * What applying a pulled session did: stored or deleted it, or left it out, for one of the
 * reasons contract/sync_store_rules.ts lists.
 */
export type TrainingApplyOutcome = 'applied' | 'deleted' | TrainingStoreRefusal;

export interface SqlWorkoutRepositoryOptions {
  readonly clock?: AppClock;
  readonly newId?: () => string;
  /** A session's record as stored now, queued inside the write's transaction. */
  readonly onSyncRecord: (record: SyncRecord, tx: SqlExecutor) => Promise<void>;
  /** Many records at once, in order; without it each goes to `onSyncRecord`. */
  readonly onSyncRecords?: (records: readonly SyncRecord[], tx: SqlExecutor) => Promise<void>;
}

/** The only writer of recorded training: sessions, their sets and symptom reports. */
export class SqlWorkoutRepository {
  readonly #db: Database;
  readonly #clock: AppClock;
  readonly #newId: () => string;
  readonly #sink: SyncSink;

  constructor(db: Database, options: SqlWorkoutRepositoryOptions) {
    this.#db = db;
    this.#clock = options.clock ?? SystemAppClock;
    // Wrapped in an arrow function because randomUUID has to be called on crypto itself; passed on
    // as a bare function it would lose its receiver.
    this.#newId = options.newId ?? (() => crypto.randomUUID());
    // Both callbacks travel as one sink, which every syncedWrite of this class receives.
    this.#sink = { onSyncRecord: options.onSyncRecord, onSyncRecords: options.onSyncRecords };
  }

  watchActiveSession(): Stream<WorkoutSession | null> {
    return this.#db.watch((reader) => this.#active(reader));
  }

  readActiveSession(within?: SqlExecutor): Promise<WorkoutSession | null> {
    // A caller that holds a transaction passes it in, so the read sees that transaction's own
    // uncommitted changes.
    return this.#active(within ?? this.#db);
  }

  watchSession(id: string): Stream<WorkoutSession | null> {
    return this.#db.watch(
      async (reader) => (await readSessions(reader, ' WHERE id = ?', [id]))[0] ?? null,
    );
  }

  async readSession(id: string, within?: SqlExecutor): Promise<WorkoutSession | null> {
    return (await readSessions(within ?? this.#db, ' WHERE id = ?', [id]))[0] ?? null;
  }

  watchHistory(limit = 30): Stream<readonly WorkoutSession[]> {
    // Quick sessions appear here too, since they are stored with a finish from the moment they are
    // made.
    return this.#db.watch((reader) =>
      readSessions(reader, ' WHERE finished_at IS NOT NULL', [], limit),
    );
  }

  /** The finished sessions of one day, newest first, however far back the day lies. */
  watchFinishedOn(dayKey: string): Stream<readonly WorkoutSession[]> {
    return this.#db.watch((reader) =>
      readSessions(reader, ' WHERE finished_at IS NOT NULL AND day_key = ?', [dayKey]),
    );
  }

  /** The sets of the exercise from the latest finished session holding it; active ones never count. */
  async lastPerformance(exerciseId: string): Promise<readonly WorkoutSet[]> {
    // Finds only the session first; the second query then loads all of its sets of this exercise.
    // A quick session can be the answer, because it always carries a finish.
    const [latest] = await this.#db.select(
      `SELECT s.id AS id FROM workout_sets w JOIN workout_sessions s ON s.id = w.session_id
         WHERE w.exercise_id = ? AND s.finished_at IS NOT NULL
         ORDER BY s.started_at DESC, s.id LIMIT 1`,
      [exerciseId],
    );
    if (!latest) return [];
    const rows = await this.#db.select(
      'SELECT * FROM workout_sets WHERE session_id = ? AND exercise_id = ? ORDER BY position, completed_at, id',
      [String(latest.id), exerciseId],
    );
    return rows.map((row) => setOf(workoutSetsTable.map(row)));
  }

  /** Newest session first, at most 60 sessions, active ones included. */
  watchExerciseHistory(exerciseId: string): Stream<readonly ExerciseDayLog[]> {
    return this.#db.watch(async (reader) => {
      // The limit has to apply to sessions, not to sets, so the sessions are picked first through
      // EXISTS. A plain join would give one row per set, and 60 rows could then cover far fewer
      // workouts.
      const sessions = await reader.select(
        `SELECT s.id AS id, s.started_at AS started_at FROM workout_sessions s
           WHERE EXISTS (SELECT 1 FROM workout_sets w WHERE w.session_id = s.id AND w.exercise_id = ?)
           ORDER BY s.started_at DESC, s.id LIMIT 60`,
        [exerciseId],
      );
      if (sessions.length === 0) return [];
      const ids = sessions.map((row) => String(row.id));
      const sets = (
        await reader.select(
          `SELECT * FROM workout_sets WHERE exercise_id = ? AND session_id IN (${ids.map(() => '?').join(', ')}) ORDER BY position, completed_at, id`,
          [exerciseId, ...ids],
        )
      ).map((row) => workoutSetsTable.map(row));
      // The session rows give the order, newest first. Their raw started_at is in seconds, hence
      // the factor 1000 for Date.
      return sessions.map((row) => ({
        sessionId: String(row.id),
        startedAt: new Date(Number(row.started_at) * 1000),
        sets: sets.filter((set) => set.sessionId === String(row.id)).map(setOf),
      }));
    });
  }

  /** Reports of the last days, newest first. */
  async recentSymptoms(days = 7): Promise<readonly SymptomReport[]> {
    // The first day counts in full: at noon on the 15th, 7 days back gives the 8th, and a report
    // from early on the 8th is included. The comparison is made on day keys, not on the exact time
    // of the report.
    const from = localDayKey(new Date(this.#clock.now().getTime() - days * 86_400_000));
    const rows = await this.#db.select(
      'SELECT * FROM symptom_reports WHERE day_key >= ? ORDER BY reported_at DESC, id',
      [from],
    );
    return rows.map((raw) => {
      const row = symptoms.map(raw);
      return Object.freeze({
        id: row.id,
        dayKey: row.dayKey,
        kind: symptomKindFromStorage(row.kind),
        note: row.note,
        at: row.reportedAt,
      });
    });
  }

  /** A new session, or the active one's id when one is running. */
  async startSession(plannedExerciseIds: readonly string[], title: string | null): Promise<string> {
    return this.startSessionWithin(this.#db, plannedExerciseIds, title);
  }

  /** `startSession` on a transaction the caller holds. */
  async startSessionWithin(
    within: SqlExecutor,
    plannedExerciseIds: readonly string[],
    title: string | null,
  ): Promise<string> {
    // Given a transaction the caller already holds, the session and its sync record belong to the
    // caller's write.
    return syncedWrite(within, this.#sink, async (tx, sync) => {
      validateSessionTexts({ title, plannedExerciseIds });
      const active = await this.#active(tx);
      // A running session wins: its id is returned, the given plan and title are ignored, and
      // nothing is queued. Checking inside the transaction keeps the look and the insert together,
      // which is what holds the number of active sessions started here to one.
      if (active) return sync.unchanged(active.id);
      const now = this.#clock.now();
      const id = this.#newId();
      await tx.insert(workoutSessionsTable, {
        id,
        dayKey: localDayKey(now),
        title: normaliseSessionText(title),
        plannedExercises: joinPlanned(plannedExerciseIds),
        startedAt: now,
        createdAt: now,
        updatedAt: now,
      });
      // The record is built from the stored row, so it carries the trimmed title and not the text
      // passed in.
      return (await this.#record(sync, id)).with(id);
    });
  }

  async finishSession(id: string): Promise<void> {
    await syncedWrite(this.#db, this.#sink, async (tx, sync) => {
      const now = this.#clock.now();
      const changed = await tx.update(
        workoutSessionsTable,
        { finishedAt: now, updatedAt: now },
        { id },
      );
      // No row changed means the id is unknown, and then there is no session to send.
      return changed > 0 ? this.#record(sync, id) : sync.unchanged();
    });
  }

  async addPlannedExercise(sessionId: string, exerciseId: string): Promise<void> {
    // Trimmed the same way splitPlanned trims stored ids, otherwise the duplicate test below would
    // miss an id that differs only by its outer spaces.
    const trimmed = exerciseId.trim();
    if (trimmed === '') return;
    requireStorableText('plannedExerciseIds', trimmed);
    await syncedWrite(this.#db, this.#sink, async (tx, sync) => {
      const [row] = await tx.selectWhere(workoutSessionsTable, { id: sessionId });
      if (!row) return sync.unchanged();
      const planned = splitPlanned(row.plannedExercises);
      // A repeated id writes nothing and queues nothing: adding b to "a,b" leaves it alone, while
      // adding c gives "a,b,c".
      if (planned.includes(trimmed)) return sync.unchanged();
      await tx.update(
        workoutSessionsTable,
        { plannedExercises: joinPlanned([...planned, trimmed]), updatedAt: this.#clock.now() },
        { id: sessionId },
      );
      return this.#record(sync, sessionId);
    });
  }

  async deleteSession(id: string): Promise<void> {
    await syncedWrite(this.#db, this.#sink, async (tx, sync) => {
      // Read before the deletes, because afterwards nothing shows whether the session existed. A
      // deletion is only queued for one that did.
      const [row] = await tx.selectWhere(workoutSessionsTable, { id });
      // Sets go first, so no set row is left pointing at a session that is gone.
      await tx.delete(workoutSetsTable, { sessionId: id });
      await tx.delete(workoutSessionsTable, { id });
      return row ? this.#recordDeletion(sync, id) : sync.unchanged();
    });
  }

  /** Validated first; lands after the session's last set. */
  async addSet(sessionId: string, draft: WorkoutSetDraft): Promise<string> {
    validateSetDraft(draft);
    return syncedWrite(this.#db, this.#sink, async (tx, sync) => {
      // The end stays where it is: adding a set to a chosen session touches its updatedAt but not
      // its finish.
      const id = await this.#insertSet(tx, sessionId, draft, false);
      return (await this.#record(sync, sessionId)).with(id);
    });
  }

  /** All or nothing: every draft is checked first, then all land in one transaction. */
  async addSets(sessionId: string, drafts: readonly WorkoutSetDraft[]): Promise<readonly string[]> {
    for (const draft of drafts) validateSetDraft(draft);
    // Returns before a transaction is opened, so an empty list neither touches the session nor
    // queues it.
    if (drafts.length === 0) return [];
    return syncedWrite(this.#db, this.#sink, async (tx, sync) => {
      const ids: string[] = [];
      // The inserts must run one after another. Each takes the highest stored position plus one,
      // so running them side by side could give two sets the same position.
      for (const draft of drafts) ids.push(await this.#insertSet(tx, sessionId, draft, false));
      return (await this.#record(sync, sessionId)).with(ids);
    });
  }

  /** Into today's active session, else today's quick session, made on first use. */
  async logSet(draft: WorkoutSetDraft): Promise<string> {
    // Checked before #logTarget runs, so a refused draft cannot leave an empty quick session
    // behind.
    validateSetDraft(draft);
    return syncedWrite(this.#db, this.#sink, async (tx, sync) => {
      const target = await this.#logTarget(tx);
      const id = await this.#insertSet(tx, target.sessionId, draft, target.quick);
      return (await this.#record(sync, target.sessionId)).with(id);
    });
  }

  /**
   * `logSet` for several drafts, all or nothing: every draft is checked first, then all land
   * in one transaction in the same session. Answers where they went.
   */
  async logSets(drafts: readonly WorkoutSetDraft[]): Promise<LoggedSets> {
    for (const draft of drafts) validateSetDraft(draft);
    return syncedWrite(this.#db, this.#sink, async (tx, sync) => {
      // The target is chosen once for the whole list, which keeps every draft in the same session
      // even if the day changes meanwhile.
      const target = await this.#logTarget(tx);
      const ids: string[] = [];
      for (const draft of drafts) {
        ids.push(await this.#insertSet(tx, target.sessionId, draft, target.quick));
      }
      return (await this.#record(sync, target.sessionId)).with(Object.freeze({ ...target, ids }));
    });
  }

  /** Today's quick session, or null before its first set. */
  async readQuickSession(): Promise<WorkoutSession | null> {
    const id = await this.#quickSessionId(this.#db, localDayKey(this.#clock.now()));
    return id === null ? null : this.readSession(id);
  }

  async #quickSessionId(reader: SqlExecutor, dayKey: string): Promise<string | null> {
    // The earliest start wins if several sessions of the day carry this title, so repeated calls
    // settle on the same one.
    const [quick] = await reader.select(
      'SELECT id FROM workout_sessions WHERE day_key = ? AND title = ? ORDER BY started_at, id LIMIT 1',
      [dayKey, quickSessionTitle],
    );
    return quick ? String(quick.id) : null;
  }

  async #logTarget(tx: SqlExecutor): Promise<{ sessionId: string; quick: boolean }> {
    const now = this.#clock.now();
    const today = localDayKey(now);
    const active = await this.#active(tx);
    // An active session from another day is passed over: with a workout still open from yesterday,
    // a set logged today goes to today's quick session and the open one stays untouched.
    if (active && active.dayKey === today) return { sessionId: active.id, quick: false };
    const quick = await this.#quickSessionId(tx, today);
    if (quick !== null) return { sessionId: quick, quick: true };
    const id = this.#newId();
    // Stored as finished at its own start, so #active never takes it for a running workout and
    // startSession is not held up by it. #insertSet then moves the finish on with each logged set.
    await tx.insert(workoutSessionsTable, {
      id,
      dayKey: today,
      title: quickSessionTitle,
      plannedExercises: null,
      startedAt: now,
      finishedAt: now,
      createdAt: now,
      updatedAt: now,
    });
    return { sessionId: id, quick: true };
  }

  async updateSet(setId: string, draft: WorkoutSetDraft): Promise<void> {
    validateSetDraft(draft);
    await syncedWrite(this.#db, this.#sink, async (tx, sync) => {
      const [row] = await tx.selectWhere(workoutSetsTable, { id: setId });
      // Editing a missing set is an error, unlike deleting one, because the caller's values would
      // otherwise vanish unnoticed.
      if (!row) throw new StateError(`Seria ${setId} nie istnieje.`);
      // Position and completion time are left out and so keep their stored values. A draft without
      // a metric also leaves the stored one alone; writing null would undo what pinSetMetric
      // fixed.
      await tx.update(
        workoutSetsTable,
        {
          exerciseId: draft.exerciseId,
          exerciseName: draft.exerciseName,
          weightKg: draft.weightKg,
          reps: draft.reps,
          effort: draft.effort,
          isWarmup: draft.isWarmup,
          ...(draft.metric === null ? {} : { metric: draft.metric }),
        },
        { id: setId },
      );
      await tx.update(
        workoutSessionsTable,
        { updatedAt: this.#clock.now() },
        { id: row.sessionId },
      );
      return this.#record(sync, row.sessionId);
    });
  }

  /** Positions of the other sets stay as they are. */
  async deleteSet(setId: string): Promise<void> {
    await syncedWrite(this.#db, this.#sink, async (tx, sync) => {
      // The row is needed before the delete, as it is what names the session to touch and to send
      // again.
      const [row] = await tx.selectWhere(workoutSetsTable, { id: setId });
      if (!row) return sync.unchanged();
      await tx.delete(workoutSetsTable, { id: setId });
      await tx.update(
        workoutSessionsTable,
        { updatedAt: this.#clock.now() },
        { id: row.sessionId },
      );
      return this.#record(sync, row.sessionId);
    });
  }

  /** Sets without a metric take this one, so they keep their meaning when the exercise's changes. */
  async pinSetMetric(exerciseId: string, metric: ExerciseMetric): Promise<void> {
    // Sets that already have a metric are not matched, so a second call changes nothing and queues
    // nothing.
    await this.#rewriteSetMetric(metric, 'metric IS NULL', [exerciseId]);
  }

  async correctSetMetric(
    exerciseId: string,
    from: ExerciseMetric,
    to: ExerciseMetric,
  ): Promise<void> {
    // Equal metrics would otherwise touch and queue every matching session for no change in
    // meaning.
    if (from === to) return;
    // Sets without a metric are treated as if they had the old one, so they are corrected along
    // with those that name it.
    await this.#rewriteSetMetric(to, '(metric IS NULL OR metric = ?)', [exerciseId, from]);
  }

  /** The metric is part of a session's record: every session whose sets change goes again. */
  async #rewriteSetMetric(
    metric: ExerciseMetric,
    which: string,
    params: readonly [string, ...string[]],
  ): Promise<void> {
    // The condition is SQL text supplied by the two callers above, and its placeholders have to
    // follow the exercise id in params. For a correction the update binds the new metric, the
    // exercise id and the old metric, in that order.
    const where = `WHERE exercise_id = ? AND ${which}`;
    await syncedWrite(this.#db, this.#sink, async (tx, sync) => {
      // The sessions must be collected before the update: once a metric is set, the rows no longer
      // match "metric IS NULL" and their sessions could not be found. DISTINCT gives each session
      // one record, however many of its sets change.
      const rows = await tx.select(`SELECT DISTINCT session_id FROM workout_sets ${where}`, params);
      if (rows.length === 0) return sync.unchanged();
      await tx.run(`UPDATE workout_sets SET metric = ? ${where}`, [metric, ...params]);
      const sessionIds = rows.map((row) => String(row.session_id));
      const updatedAt = this.#clock.now();
      for (const id of sessionIds) await tx.update(workoutSessionsTable, { updatedAt }, { id });
      return this.#recordMany(sync, sessionIds);
    });
  }

  async reportSymptom(kind: SymptomKind): Promise<string> {
    const now = this.#clock.now();
    const id = this.#newId();
    // Symptom reports are written straight to the database, without syncedWrite, so no sync record
    // is queued for them.
    await this.#db.insert(symptomReportsTable, {
      id,
      dayKey: localDayKey(now),
      kind,
      note: null,
      reportedAt: now,
    });
    return id;
  }

  async clearSymptom(id: string): Promise<void> {
    await this.#db.delete(symptomReportsTable, { id });
  }

  async restoreSymptom(report: SymptomReport): Promise<boolean> {
    return this.#db.transaction(async (tx) => {
      const [existing] = await tx.selectWhere(symptomReportsTable, { id: report.id });
      // An id already stored is left exactly as it is and answered with false, so restoring the
      // same report twice adds nothing.
      if (existing) return false;
      await tx.insert(symptomReportsTable, {
        id: report.id,
        dayKey: report.dayKey,
        kind: report.kind,
        note: normaliseSessionText(report.note),
        reportedAt: report.at,
      });
      return true;
    });
  }

  /**
   * Stores a session from a backup or the account, finished unless it is the account's copy
   * of the one still running here. A session matching a stored one by id or start second is
   * skipped, unless `replaceExisting` and the id matches.
   */
  async restoreSession(
    session: WorkoutSession,
    options: {
      readonly replaceExisting?: boolean;
      readonly within?: SqlExecutor;
      /** A session from a backup travels to the account like one recorded here. */
      readonly queueForSync?: boolean;
    } = {},
  ): Promise<boolean> {
    // Both kinds of match, by id and by start second, come out as false here; applySyncRecord
    // needs the difference and calls #restore itself.
    return (await this.#restore(session, options)) === 'written';
  }

  /**
   * Restores many sessions as `restoreSession` restores each, in few requests: answers, in
   * their order, true for a stored session, false for one whose id or start second is taken
   * (by the phone or by one before it), and the refusal of one whose sets are refused, which
   * stores nothing of it. The rest land in one batch, queued together when asked.
   */
  async restoreSessions(
    sessions: readonly WorkoutSession[],
    options: {
      readonly within?: SqlExecutor;
      readonly queueForSync?: boolean;
    } = {},
  ): Promise<readonly (boolean | ArgumentError)[]> {
    // One entry per session, in the same order, null where nothing is wrong. Catching per session
    // lets one refused workout leave the others alone; an error of another kind still ends the
    // whole call.
    const refusals = sessions.map((session) => {
      try {
        validateSessionTexts(session);
        for (const set of session.sets) validateSetDraft(set);
        return null;
      } catch (error) {
        if (error instanceof ArgumentError) return error;
        throw error;
      }
    });
    const restore = async (tx: SqlExecutor) => {
      const checked = sessions.filter((_, index) => refusals[index] === null);
      const takenIds = new Set<string>();
      const takenStarts = new Set<number>();
      for (const part of inParts(checked)) {
        // The marks are used twice, for ids and for starts, so a full part of 400 sessions binds
        // 800 parameters.
        const marks = part.map(() => '?').join(', ');
        const rows = await tx.select(
          `SELECT id, started_at FROM workout_sessions WHERE id IN (${marks}) OR started_at IN (${marks})`,
          [...part.map((session) => session.id), ...part.map((s) => seconds(s.startedAt))],
        );
        for (const row of rows) {
          takenIds.add(String(row.id));
          takenStarts.add(Number(row.started_at));
        }
      }
      // Blank ids are left out, since those sets are given new ids below in any case.
      const givenSetIds = checked.flatMap((session) =>
        session.sets.filter((set) => set.id.trim() !== '').map((set) => set.id),
      );
      const takenSets = new Set<string>();
      for (const part of inParts(givenSetIds)) {
        const rows = await tx.select(
          `SELECT id FROM workout_sets WHERE id IN (${part.map(() => '?').join(', ')})`,
          part,
        );
        for (const row of rows) takenSets.add(String(row.id));
      }
      const answers: (boolean | ArgumentError)[] = [];
      const written: string[] = [];
      // Everything that has to be known is read before this point, as the batch callback only
      // lines up inserts. From here on the three sets of taken values stand in for further
      // queries.
      await tx.batch((batch) => {
        // Runs over all sessions rather than just the checked ones, so that answers line up with
        // the caller's list.
        for (const [index, session] of sessions.entries()) {
          const refusal = refusals[index];
          if (refusal) {
            answers.push(refusal);
            continue;
          }
          const start = seconds(session.startedAt);
          if (takenIds.has(session.id) || takenStarts.has(start)) {
            answers.push(false);
            continue;
          }
          // Marked at once, so a later session in the same list sees this one as stored. Starts at
          // 100.2 s and 100.9 s both count as second 100, and the second of them is answered with
          // false.
          takenIds.add(session.id);
          takenStarts.add(start);
          const now = this.#clock.now();
          // Passing false for stillRunning means that every session restored here is finished,
          // with an end worked out by sessionValues when it brings none.
          batch.insert(workoutSessionsTable, {
            id: session.id,
            ...sessionValues(session, false, now),
            createdAt: now,
          });
          for (const [position, set] of session.sets.entries()) {
            // A set keeps its id only if it is not blank and not yet used, in the database or
            // earlier in this call. For free ids given as x, x and blank, the first keeps x and
            // the other two get new ids.
            const given = set.id.trim() === '' || takenSets.has(set.id) ? '' : set.id;
            const id = given === '' ? this.#newId() : given;
            takenSets.add(id);
            batch.insert(workoutSetsTable, setValues(id, session.id, position, set));
          }
          written.push(session.id);
          answers.push(true);
        }
      });
      return { answers, written };
    };
    // Without queueing, a plain transaction is enough and no records are built.
    if (!options.queueForSync) {
      return (options.within ?? this.#db).transaction(async (tx) => (await restore(tx)).answers);
    }
    return syncedWrite(options.within ?? this.#db, this.#sink, async (tx, sync) => {
      const { answers, written } = await restore(tx);
      // Only sessions really stored are read back and queued; the answers still cover the whole
      // list.
      return (await this.#recordMany(sync, written)).with(answers);
    });
  }

  /**
   * Restores one session and says how it met the stored ones: written, duplicate for a taken id,
   * or otherIdentity when its start second belongs to a session with another id. The checks run
   * before the transaction, so a refused session causes no write.
   */
  async #restore(
    session: WorkoutSession,
    options: {
      readonly replaceExisting?: boolean;
      readonly within?: SqlExecutor;
      readonly queueForSync?: boolean;
    },
  ): Promise<'written' | 'duplicate' | 'otherIdentity'> {
    validateSessionTexts(session);
    for (const set of session.sets) validateSetDraft(set);
    const start = session.startedAt;
    const restore = async (tx: SqlExecutor): Promise<'written' | 'duplicate' | 'otherIdentity'> => {
      // Two rows can match, one by id and one by start. Sorting on the id comparison puts the row
      // with the same id first, so a match by id is never hidden by one by start.
      const [match] = await tx.select(
        'SELECT id, created_at, finished_at FROM workout_sessions WHERE id = ? OR started_at = ? ORDER BY id = ? DESC LIMIT 1',
        [session.id, seconds(start), session.id],
      );
      const sameId = match !== undefined && String(match.id) === session.id;
      if (match !== undefined && !(options.replaceExisting && sameId)) {
        return sameId ? 'duplicate' : 'otherIdentity';
      }
      // A pulled session may also share its start second with another stored one.
      if (sameId) {
        // The first query returned just the row with the same id, so a clash on the start second
        // needs its own look. It has to come before the deletes and updates below, which would
        // otherwise run for a session that is then refused.
        const [other] = await tx.select(
          'SELECT id FROM workout_sessions WHERE started_at = ? AND id <> ? LIMIT 1',
          [seconds(start), session.id],
        );
        if (other) return 'otherIdentity';
      }
      // The account's copy of the workout still running here (the echo of its own push)
      // keeps it running: finishing it would end the workout under the user's hands.
      const stillRunning = sameId && match.finished_at === null && session.finishedAt === null;
      const now = this.#clock.now();
      // The old sets must go before the loop below. If they stayed, each incoming set would find
      // its own id taken and be given a new one.
      if (sameId) await tx.delete(workoutSetsTable, { sessionId: session.id });
      const values = sessionValues(session, stillRunning, now);
      // An update leaves created_at as it was, since sessionValues does not contain it; only a new
      // row gets the current time.
      if (sameId) await tx.update(workoutSessionsTable, values, { id: session.id });
      else await tx.insert(workoutSessionsTable, { id: session.id, ...values, createdAt: now });
      const used = new Set<string>();
      for (const [index, set] of session.sets.entries()) {
        let id = set.id.trim() === '' ? '' : set.id;
        // A set keeps its id unless it is blank, repeated within this session or held by a set
        // already stored; in those cases the set is kept under a new id rather than refused.
        if (id !== '' && !used.has(id)) {
          const [taken] = await tx.select('SELECT 1 AS taken FROM workout_sets WHERE id = ?', [id]);
          if (taken) id = '';
        } else {
          id = '';
        }
        if (id === '') id = this.#newId();
        used.add(id);
        await tx.insert(workoutSetsTable, setValues(id, session.id, index, set));
      }
      return 'written';
    };
    if (!options.queueForSync) return (options.within ?? this.#db).transaction(restore);
    return syncedWrite(options.within ?? this.#db, this.#sink, async (tx, sync) => {
      const outcome = await restore(tx);
      // Nothing was written for a match, so nothing is queued, yet the outcome still reaches the
      // caller.
      if (outcome !== 'written') return sync.unchanged(outcome);
      return (await this.#record(sync, session.id)).with(outcome);
    });
  }

  /**
   * Applies a pulled session, which wins over the local copy. A record whose start does not
   * parse is dropped; one whose start second belongs to another stored session, or that
   * breaks the store's rules, is left out (and answered so) that the rest of a page lands.
   */
  async applySyncRecord(
    record: SyncRecord,
    within?: SqlExecutor,
    skip?: SkipRecord,
  ): Promise<TrainingApplyOutcome> {
    const outcome = await this.#applyPulled(record, within);
    // The skip callback hears only of refusals, with the reason text looked up by outcome; the
    // outcome itself is returned either way.
    if (outcome !== 'applied' && outcome !== 'deleted') {
      skip?.({ recordId: record.recordId, reason: storeRefusals.training[outcome] });
    }
    return outcome;
  }

  async #applyPulled(record: SyncRecord, within?: SqlExecutor): Promise<TrainingApplyOutcome> {
    // A deletion needs just the record id. It is answered as deleted even when no such session is
    // stored, so applying it twice does no harm.
    if (record.deleted) {
      await (within ?? this.#db).transaction(async (tx) => {
        await tx.delete(workoutSetsTable, { sessionId: record.recordId });
        await tx.delete(workoutSessionsTable, { id: record.recordId });
      });
      return 'deleted';
    }
    const session = sessionFromPayload(record, this.#newId);
    // A text instead of a session is already the refusal, for its start or its day.
    if (typeof session === 'string') return session;
    // The sets are checked here to get the exact reason. Left to #restore, a bad count or weight
    // would arrive as an ArgumentError and be reported as a text problem.
    for (const set of session.sets) {
      const refusal = workoutSetRefusal(set);
      if (refusal !== null) return refusal;
    }
    try {
      // Not queued for sync, so a pulled session is not sent back as a new change. With
      // replaceExisting a matching id is overwritten, which leaves otherIdentity as the one
      // outcome that is not a write.
      const written = await this.#restore(session, { replaceExisting: true, within });
      return written === 'otherIdentity' ? 'startTaken' : 'applied';
    } catch (error) {
      // What is left are the texts; the checks run before any write.
      if (error instanceof ArgumentError) return 'text';
      throw error;
    }
  }

  /** Empties the recorded training and the schedule; the catalog and own data stay. */
  async deleteAll(): Promise<void> {
    // One transaction, so the tables are emptied together or not at all. It goes past syncedWrite,
    // which means no deletion records are queued for the sessions removed.
    await this.#db.transaction(async (tx) => {
      await tx.delete(trainingScheduleTable, 'all');
      await tx.delete(workoutSetsTable, 'all');
      await tx.delete(workoutSessionsTable, 'all');
      await tx.delete(symptomReportsTable, 'all');
    });
  }

  async #active(reader: SqlExecutor): Promise<WorkoutSession | null> {
    // Should several sessions lack a finish, the one with the latest start counts as active.
    return (await readSessions(reader, ' WHERE finished_at IS NULL', [], 1))[0] ?? null;
  }

  /**
   * Adds one set at the end of a session and touches the session row; the draft must have passed
   * validateSetDraft already. Callers run it inside their syncedWrite and queue the session
   * afterwards, once for all sets added.
   */
  async #insertSet(
    tx: SqlExecutor,
    sessionId: string,
    draft: WorkoutSetDraft,
    moveEnd: boolean,
  ): Promise<string> {
    const now = this.#clock.now();
    // After a delete the count would repeat a position: the next one follows the highest.
    const [last] = await tx.select(
      'SELECT MAX(position) AS last FROM workout_sets WHERE session_id = ?',
      [sessionId],
    );
    // MAX over no rows still returns a row, holding null, and that gives the first set position 0.
    // With positions 0 and 2 left after a delete, the next is 3.
    const position = last?.last === null || last?.last === undefined ? 0 : Number(last.last) + 1;
    const id = this.#newId();
    await tx.insert(workoutSetsTable, {
      id,
      sessionId,
      exerciseId: draft.exerciseId,
      exerciseName: draft.exerciseName,
      position,
      weightKg: draft.weightKg,
      reps: draft.reps,
      metric: draft.metric,
      effort: draft.effort,
      isWarmup: draft.isWarmup,
      completedAt: now,
    });
    // A quick session ends with its latest set, so its length is not always "0 min".
    await tx.update(
      workoutSessionsTable,
      moveEnd ? { updatedAt: now, finishedAt: now } : { updatedAt: now },
      { id: sessionId },
    );
    return id;
  }

  /** The session's record as the write left it, queued with the write. */
  async #record(sync: SyncedTransaction, sessionId: string): Promise<Recorded> {
    // Read through the write's own transaction; the plain database handle is not bound to it and
    // could miss the change just made.
    const session = await this.readSession(sessionId, sync.tx);
    // A session that does not exist gives no record, so the write counts as unchanged.
    if (!session) return sync.unchanged();
    return sync.recorded(trainingSyncRecord(session, this.#clock.now()));
  }

  /** `#record` for many sessions, read in few requests and handed on together. */
  async #recordMany(sync: SyncedTransaction, sessionIds: readonly string[]): Promise<Recorded> {
    const { tx } = sync;
    const records: SyncRecord[] = [];
    for (const part of inParts(sessionIds)) {
      // readSessions returns newest first, so the map is what lets the records follow the order of
      // the ids handed in.
      const stored = new Map(
        (await readSessions(tx, ` WHERE id IN (${part.map(() => '?').join(', ')})`, part)).map(
          (session) => [session.id, session],
        ),
      );
      for (const id of part) {
        const session = stored.get(id);
        // An id without a stored session is passed over, and the others still go.
        if (session) records.push(trainingSyncRecord(session, this.#clock.now()));
      }
    }
    return sync.recordedAll(records);
  }

  #recordDeletion(sync: SyncedTransaction, sessionId: string): Promise<Recorded> {
    const now = this.#clock.now();
    // The row is already gone, so the record carries the day of the deletion, not the day of the
    // workout, and an empty payload. On the receiving side #applyPulled uses only the id and the
    // deleted flag.
    return sync.recorded({
      recordId: sessionId,
      dayKey: localDayKey(now),
      payload: {},
      clientUpdatedAt: now,
      deleted: true,
    });
  }
}

/** The session's record of the training kind, built from its stored values. */
export function trainingSyncRecord(session: WorkoutSession, now: Date): SyncRecord {
  const payload = trainingSyncPayload(session);
  // Weights are rebuilt through jsonDouble for the JSON writer, and a set without a numeric weight
  // gets null. The other set fields pass through as trainingSyncPayload made them.
  const sets = (payload.sets as readonly Record<string, unknown>[]).map((set) => ({
    ...set,
    weightKg: typeof set.weightKg === 'number' ? jsonDouble(set.weightKg) : null,
  }));
  // The caller's time becomes clientUpdatedAt, so the record is dated by when it was built and not
  // by a time from the session.
  return {
    recordId: session.id,
    dayKey: session.dayKey,
    payload: { ...payload, sets } as SyncRecord['payload'],
    clientUpdatedAt: now,
    deleted: false,
  };
}

/**
 * Numbers and other values become text, and a missing value becomes an empty one. An exercise name
 * that is absent therefore ends up at the set rules as an empty name instead of failing here.
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * The pulled payload as a session, or why it cannot be read: its start or its day. A set it
 * cannot read is passed over (the account refuses such a set).
 */
export function sessionFromPayload(
  record: SyncRecord,
  newId: () => string,
): WorkoutSession | 'start' | 'day' {
  const payload = record.payload as Readonly<Record<string, unknown>>;
  // The start is the one payload field a session cannot do without, as it is also what tells
  // stored sessions apart by second.
  const startedAt = parseIsoInstant(instantText(payload.startedAt));
  if (startedAt === null) return 'start';
  if (record.dayKey === null) return 'day';
  const sets: WorkoutSet[] = [];
  const rawSets = Array.isArray(payload.sets) ? payload.sets : [];
  for (const raw of rawSets) {
    // Arrays are objects to typeof, so they need a test of their own.
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) continue;
    const element = raw as Readonly<Record<string, unknown>>;
    const completedAt = parseIsoInstant(instantText(element.completedAt));
    const reps = payloadNumber(element.reps);
    // Without a completion time or a count there is no set to build; the sets around it are still
    // read.
    if (completedAt === null || reps === null) continue;
    const position = payloadNumber(element.position);
    const weight = payloadNumber(element.weightKg);
    // A missing id gets a new one here, while a null id becomes an empty text and is replaced
    // later in #restore. A missing position falls back to the number of sets kept so far, and
    // fractions are cut off, so 8.9 reps become 8.
    sets.push({
      id: element.id === undefined ? newId() : textOf(element.id),
      exerciseId: textOf(element.exerciseId),
      exerciseName: textOf(element.exerciseName),
      position: position === null ? sets.length : Math.trunc(position),
      weightKg: weight,
      reps: Math.trunc(reps),
      metric: typeof element.metric === 'string' ? exerciseMetricFromStorage(element.metric) : null,
      effort: typeof element.effort === 'string' ? setEffortFromStorage(element.effort) : null,
      isWarmup: element.isWarmup === true,
      completedAt,
    });
  }
  // Entries that are not text are dropped one by one, and anything but a list counts as no plan.
  const planned = Array.isArray(payload.plannedExerciseIds)
    ? payload.plannedExerciseIds.filter((id): id is string => typeof id === 'string')
    : [];
  // A title or note of the wrong type becomes null. A finish that cannot be read looks the same as
  // none, so #restore treats such a session as unfinished and works out its end or keeps it
  // running.
  return {
    id: record.recordId,
    dayKey: record.dayKey,
    title: typeof payload.title === 'string' ? payload.title : null,
    note: typeof payload.note === 'string' ? payload.note : null,
    startedAt,
    finishedAt: parseIsoInstant(instantText(payload.finishedAt)),
    wasInterrupted: payload.wasInterrupted === true,
    sets,
    plannedExerciseIds: planned,
  };
}

/**
 * Differs from textOf in giving null for a missing value, so that an absent time is handed to the
 * parser as absent and not as an empty text.
 */
function instantText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}
