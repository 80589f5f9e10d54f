/*
 * Checks the workout repository against a real training database: which sets it accepts, how
 * sessions and quick logs are kept, what is queued for sync, how pulled records are applied, and
 * how backups are restored. Every test gets a fresh repository with a test clock, counted ids and
 * a callback that collects the sync records in a list. Tests therefore look at two results of a
 * write, the stored session and the queued records. Those interested in one step empty the list
 * just before it, because starting a session or adding sets queues records as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { writeJson } from '../../../core/base/json_writer.ts';
import { firstValue } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { SyncRecord } from '../../sync/index.ts';
import { ExerciseMetric } from '../domain/exercise.ts';
import type { WorkoutSession } from '../domain/workout_session.ts';
import { openTrainingDatabase, setDraft } from '../testing.ts';
import { SqlWorkoutRepository } from './sql_workout_repository.ts';

let db: Database;
let clock: TestClock;
let repo: SqlWorkoutRepository;
/**
 * Tests may assign a new empty array at any point: the callback looks the variable up on each
 * call, so later records land in the new array.
 */
let queued: SyncRecord[];
/**
 * Counts the ids handed out in the current test; reset before each one so that the sequence starts
 * again at 1.
 */
let ids: number;

beforeEach(async () => {
  db = await openTrainingDatabase();
  clock = new TestClock('2026-01-10T10:00:00');
  queued = [];
  ids = 0;
  repo = new SqlWorkoutRepository(db, {
    clock,
    // Pads the counter to twelve digits, giving ids of UUID shape; the first one ends in
    // 000000000001.
    newId: () => `00000000-0000-4000-8000-${String(++ids).padStart(12, '0')}`,
    onSyncRecord: async (record) => {
      queued.push(record);
    },
  });
});
afterEach(() => db.close());

describe('set validation', () => {
  // The upper limit depends on the metric: 501 is refused both without a metric and for reps,
  // while time is refused only above 7200. Each case also names the field the error must carry.
  it.each([
    [setDraft({ reps: 0 }), 'reps', 'Liczba w serii musi mieścić się w zakresie 1-500.'],
    [setDraft({ reps: 501 }), 'reps', 'Liczba w serii musi mieścić się w zakresie 1-500.'],
    [
      setDraft({ reps: 501, metric: ExerciseMetric.reps }),
      'reps',
      'Liczba w serii musi mieścić się w zakresie 1-500.',
    ],
    [
      setDraft({ reps: 7201, metric: ExerciseMetric.time }),
      'reps',
      'Liczba w serii musi mieścić się w zakresie 1-7200.',
    ],
    [setDraft({ weightKg: 500.5 }), 'weightKg', 'Ciężar musi mieścić się w zakresie 0-500.0 kg.'],
    [setDraft({ exerciseName: '  ' }), 'exerciseName', 'Nazwa ćwiczenia nie może być pusta.'],
  ])('refuses %o', async (draft, field, message) => {
    const session = await repo.startSession([], null);
    // Turns the rejection into a value, so that its type, field and message can be checked one by
    // one. Were the set accepted, the value would be an id and the type check would fail.
    const error = await repo.addSet(session, draft).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).argumentName).toBe(field);
    expect((error as ArgumentError).message).toBe(message);
    // The session itself stays, but the refused set has left nothing in it.
    expect((await repo.readSession(session))?.sets).toEqual([]);
  });

  // Distance has a far higher limit than the other metrics: 100000 would be refused as reps and as
  // seconds.
  it('accepts 100000 metres', async () => {
    const session = await repo.startSession([], null);
    await repo.addSet(session, setDraft({ reps: 100_000, metric: ExerciseMetric.distance }));
    expect((await repo.readSession(session))?.sets[0]?.reps).toBe(100_000);
  });
});

describe('sessions and sets', () => {
  // Three sessions tell the cases apart: the first has a plank set without a metric, the second a
  // plank set already counted in reps, the third no plank at all.
  it("queues every session whose sets' metric is pinned or corrected, and only those", async () => {
    const first = await repo.startSession([], null);
    await repo.addSet(first, setDraft({ exerciseId: 'plank' }));
    await repo.addSet(first, setDraft());
    await repo.finishSession(first);
    const second = await repo.startSession([], null);
    await repo.addSet(second, setDraft({ exerciseId: 'plank', metric: ExerciseMetric.reps }));
    await repo.finishSession(second);
    const third = await repo.startSession([], null);
    await repo.addSet(third, setDraft());
    // Shortens a record to strings such as 'plank:time', so one comparison covers both the metric
    // and the order of the sets.
    const metrics = (record: SyncRecord | undefined) =>
      ((record?.payload.sets ?? []) as { exerciseId: string; metric: string | null }[]).map(
        (set) => `${set.exerciseId}:${set.metric}`,
      );

    queued = [];
    // Pinning fills in only sets that have no metric. The second session keeps its reps and is not
    // queued, and the push-up set in the first stays at null.
    await repo.pinSetMetric('plank', ExerciseMetric.time);
    expect(queued.map((r) => r.recordId)).toEqual([first]);
    expect(metrics(queued[0])).toEqual(['plank:time', 'push-up:null']);
    queued = [];
    // After the first pin no plank set is without a metric, so the repeat changes nothing and
    // queues nothing.
    await repo.pinSetMetric('plank', ExerciseMetric.time);
    expect(queued).toEqual([]);

    // A correction touches only sets holding the old metric, here the one just pinned to time.
    await repo.correctSetMetric('plank', ExerciseMetric.time, ExerciseMetric.distance);
    expect(queued.map((r) => r.recordId)).toEqual([first]);
    expect(metrics(queued[0])).toEqual(['plank:distance', 'push-up:null']);
    queued = [];
    // Now reps is the metric to replace, which only the second session has.
    await repo.correctSetMetric('plank', ExerciseMetric.reps, ExerciseMetric.time);
    expect(queued.map((r) => r.recordId)).toEqual([second]);
    expect(metrics(queued[0])).toEqual(['plank:time']);
  });

  it('keeps one active session and queues its record with the payload keys in order', async () => {
    const first = await repo.startSession(['plank', 'push-up'], '  Plan A ');
    // While a session is active, another start returns its id and ignores the new plan and title.
    expect(await repo.startSession(['lunge'], 'Other')).toBe(first);
    clock.advance(60_000);
    await repo.addSet(first, setDraft({ weightKg: 20 }));
    // Earlier writes queued records too; the last one describes the session after the set was
    // added.
    const record = queued.at(-1) as SyncRecord;
    expect(record.recordId).toBe(first);
    // Object.keys follows insertion order, so this fixes the order of the payload keys and not
    // just their presence.
    expect(Object.keys(record.payload)).toEqual([
      'title',
      'note',
      'startedAt',
      'finishedAt',
      'wasInterrupted',
      'plannedExerciseIds',
      'sets',
    ]);
    const text = writeJson(record.payload as never);
    // Both the clock's start and this date come from text without a zone, so the expected value is
    // built the same way instead of being written out in UTC.
    expect(record.payload.startedAt).toBe(new Date('2026-01-10T10:00:00').toISOString());
    expect(record.payload.startedAt).toMatch(/\.000Z$/);
    // The project's JSON writer keeps the decimal on a whole weight, where JSON.stringify would
    // give 20.
    expect(text).toContain('"weightKg":20.0');
    expect(text).toContain('"title":"Plan A"');
  });

  it('adds several sets in one write, queued once, or none of them when one is bad', async () => {
    const session = await repo.startSession([], null);
    queued = [];
    await repo.addSets(session, [setDraft({ reps: 8 }), setDraft({ reps: 9 })]);
    expect((await repo.readSession(session))?.sets.map((set) => set.reps)).toEqual([8, 9]);
    // Two sets added together produce one record, since a record carries the whole session.
    expect(queued).toHaveLength(1);
    // The first draft is valid and the second is not. The count of two afterwards shows that the
    // valid one was not stored on its own.
    const error = await repo
      .addSets(session, [setDraft({ reps: 10 }), setDraft({ reps: 0 })])
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect((await repo.readSession(session))?.sets).toHaveLength(2);
  });

  it('reads the finished sessions of a day beyond the held history', async () => {
    const old = await repo.startSession([], 'Old');
    await repo.addSet(old, setDraft());
    await repo.finishSession(old);
    // Puts 40 days between the old session and the 31 that follow, so it falls outside the newest
    // 30 whichever way those are ordered.
    clock.advance(40 * 86_400_000);
    for (let i = 0; i < 31; i++) {
      await repo.finishSession(await repo.startSession([], `S${i}`));
    }
    const held = await firstValue(repo.watchHistory(30));
    expect(held.some((s) => s.id === old)).toBe(false);
    // The day is asked for directly, so the session is found however many newer ones exist.
    const day = await firstValue(repo.watchFinishedOn('2026-01-10'));
    expect(day.map((s) => s.id)).toEqual([old]);
  });

  it('places a set after a delete behind the highest position', async () => {
    const session = await repo.startSession([], null);
    const a = await repo.addSet(session, setDraft());
    await repo.addSet(session, setDraft());
    // Removes position 0 and leaves position 1. The next set must get 2; numbering by the count of
    // sets would give 1 again and clash.
    await repo.deleteSet(a);
    await repo.addSet(session, setDraft());
    const positions = (await repo.readSession(session))?.sets.map((set) => set.position);
    expect(positions).toEqual([1, 2]);
  });

  it('queues the session a changed or deleted set belongs to', async () => {
    const old = await repo.startSession([], null);
    const set = await repo.addSet(old, setDraft());
    await repo.finishSession(old);
    // A different session is active during the change, so the test would fail if the active
    // session were queued instead of the set's own.
    await repo.startSession([], 'Now');
    queued = [];
    await repo.updateSet(set, setDraft({ reps: 12 }));
    expect(queued.map((r) => r.recordId)).toEqual([old]);
    await repo.deleteSet(set);
    // The update and the delete each queue the old session once.
    expect(queued.map((r) => r.recordId)).toEqual([old, old]);
  });

  it('updates a set keeping its metric when the draft has none, and clears the effort', async () => {
    const session = await repo.startSession([], null);
    const set = await repo.addSet(
      session,
      setDraft({ metric: ExerciseMetric.time, effort: 'hard', reps: 30 }),
    );
    // This draft gives neither metric nor effort, and the two are treated differently: the metric
    // keeps its stored 'time', while the effort is cleared.
    await repo.updateSet(set, setDraft({ reps: 40 }));
    const [stored] = (await repo.readSession(session))?.sets ?? [];
    expect(stored).toMatchObject({ reps: 40, metric: 'time', effort: null });
    // An unknown set id is an error rather than a silent no-op.
    await expect(repo.updateSet('nope', setDraft())).rejects.toThrow(
      new StateError('Seria nope nie istnieje.'),
    );
  });

  it('keeps quick logs in one quick session per day whose end follows its last set', async () => {
    const yesterday = await repo.startSession([], null);
    // Dates the active session a day back while the clock stays on the 10th, so quick logs must
    // not go into it.
    await db.run('UPDATE workout_sessions SET day_key = ? WHERE id = ?', ['2026-01-09', yesterday]);
    await repo.logSet(setDraft());
    // Both logs fall on the same day and so share one session, whose end moves with the second.
    clock.advance(25 * 60_000);
    await repo.logSet(setDraft());
    const history = await firstValue(repo.watchHistory());
    // Only the quick session is listed; yesterday's is still unfinished.
    expect(history).toHaveLength(1);
    const quick = history[0] as WorkoutSession;
    expect(quick.title).toBe('Szybki zapis');
    expect(quick.sets.map((set) => set.position)).toEqual([0, 1]);
    // It starts at the first log and ends at the second, so its length is exactly the 25 minutes
    // the clock moved.
    expect((quick.finishedAt as Date).getTime() - quick.startedAt.getTime()).toBe(25 * 60_000);
    expect((await repo.readSession(yesterday))?.sets).toEqual([]);
    // Each log queues the quick session again, once per call.
    expect(queued.filter((r) => r.recordId === quick.id)).toHaveLength(2);
  });

  it('logs several sets all or nothing, into the session it names', async () => {
    const stale = await repo.startSession([], null);
    await db.run('UPDATE workout_sessions SET day_key = ? WHERE id = ?', ['2026-01-09', stale]);
    // One bad draft refuses the whole call, and the null check that follows shows that not even an
    // empty quick session was created.
    await expect(repo.logSets([setDraft(), setDraft({ reps: 0 })])).rejects.toBeInstanceOf(
      ArgumentError,
    );
    expect(await repo.readQuickSession()).toBeNull();
    const logged = await repo.logSets([setDraft({ reps: 8 }), setDraft({ reps: 9 })]);
    expect(logged.quick).toBe(true);
    const quick = await repo.readQuickSession();
    expect(quick?.id).toBe(logged.sessionId);
    // The returned ids stand in the order of the drafts, so a caller can match them by index.
    expect(quick?.sets.map((set) => [set.id, set.reps])).toEqual([
      [logged.ids[0], 8],
      [logged.ids[1], 9],
    ]);
    expect((await repo.readSession(stale))?.sets).toEqual([]);
    expect(queued.filter((r) => r.recordId === logged.sessionId)).toHaveLength(1);

    // The stale session has to be finished first, otherwise startSession would return it instead
    // of opening one for today.
    await repo.finishSession(stale);
    const today = await repo.startSession([], null);
    // With a session of today active, the sets go there and quick is false.
    const intoToday = await repo.logSets([setDraft()]);
    expect(intoToday).toMatchObject({ sessionId: today, quick: false });
    expect((await repo.readSession(today))?.sets).toHaveLength(1);
  });

  it('reads the last performance from finished sessions only', async () => {
    const done = await repo.startSession([], null);
    await repo.addSet(done, setDraft({ reps: 8 }));
    await repo.addSet(done, setDraft({ reps: 9 }));
    await repo.finishSession(done);
    // Makes the running session start an hour after the finished one, so the order of the history
    // is certain.
    clock.advance(3_600_000);
    const running = await repo.startSession([], null);
    await repo.addSet(running, setDraft({ reps: 12 }));
    // The set of 12 belongs to the session still running and is left out; the finished session's
    // sets come in the order they were done.
    expect((await repo.lastPerformance('push-up')).map((set) => set.reps)).toEqual([8, 9]);
    const history = await firstValue(repo.watchExerciseHistory('push-up'));
    // Unlike the last performance, the history includes the running session, newest first.
    expect(history.map((log) => log.sessionId)).toEqual([running, done]);
  });

  it('deletes a session with its sets and queues a tombstone for today', async () => {
    const session = await repo.startSession([], null);
    await repo.addSet(session, setDraft());
    await repo.deleteSession(session);
    expect(await repo.readSession(session)).toBeNull();
    // The tombstone has an empty payload and carries the day of the deletion.
    expect(queued.at(-1)).toMatchObject({
      recordId: session,
      deleted: true,
      dayKey: '2026-01-10',
      payload: {},
    });
  });
});

const startIso = '2026-01-08T17:00:00.000Z';
/**
 * Builds a record as it would arrive from sync. The payload is loosely typed so that tests can
 * leave out fields or give them wrong types, and the default id lets several calls address the
 * same session.
 */
function pulled(
  payload: Record<string, unknown>,
  recordId = 'aaaaaaaa-0000-4000-8000-000000000001',
): SyncRecord {
  return {
    recordId,
    dayKey: '2026-01-08',
    payload: payload as SyncRecord['payload'],
    clientUpdatedAt: new Date(),
    deleted: false,
  };
}
/**
 * A valid set by default. The given fields are spread last, so a test can spoil just one of them,
 * even by setting it to undefined.
 */
const wireSet = (fields: Record<string, unknown> = {}) => ({
  id: 'set-1',
  exerciseId: 'push-up',
  exerciseName: 'Pompki klasyczne',
  position: 0,
  weightKg: null,
  reps: 10,
  metric: null,
  effort: null,
  isWarmup: false,
  completedAt: '2026-01-08T17:10:00.000Z',
  ...fields,
});

describe('pulled training records', () => {
  it('store a session without a finish as finished at its last set, interrupted', async () => {
    const outcome = await repo.applySyncRecord(
      pulled({
        startedAt: startIso,
        finishedAt: null,
        sets: [wireSet(), wireSet({ id: 'set-2', completedAt: '2026-01-08T17:20:00.000Z' })],
      }),
    );
    expect(outcome).toBe('applied');
    // With no finish in the payload, the later of the two sets, at 17:20, supplies the end.
    const session = await repo.readSession('aaaaaaaa-0000-4000-8000-000000000001');
    expect(session?.finishedAt?.toISOString()).toBe('2026-01-08T17:20:00.000Z');
    expect(session?.wasInterrupted).toBe(true);
    // Applying a pulled record must not queue it again, or every pull would cause a new push.
    expect(queued).toEqual([]);
  });

  it('keep the workout running here running when its own pushed copy comes back', async () => {
    const id = await repo.startSession(['push-up'], null);
    clock.advance(60_000);
    await repo.addSet(id, setDraft({ weightKg: 20 }));
    // The record queued for the last set has no finish, like the pulled session in the previous
    // test, but its session is the active one here, so it must not be closed as interrupted.
    const echo = queued.at(-1) as SyncRecord;
    expect(await repo.applySyncRecord(echo)).toBe('applied');
    const active = await repo.readActiveSession();
    expect(active?.id).toBe(id);
    expect(active?.wasInterrupted).toBe(false);
    expect(active?.sets.map((set) => set.weightKg)).toEqual([20]);
    // Finished on another phone, it ends here too.
    await repo.applySyncRecord({
      ...echo,
      payload: { ...echo.payload, finishedAt: new Date('2026-01-10T10:30:00').toISOString() },
    });
    expect(await repo.readActiveSession()).toBeNull();
  });

  it('skip bad set elements and read odd values as the wire rules say', async () => {
    // The first two sets are dropped, one for its missing time and one for a count given as text.
    // The other two stay: an unknown metric name is read as reps, and a metric that is not text as
    // none.
    await repo.applySyncRecord(
      pulled({
        startedAt: startIso,
        finishedAt: startIso,
        sets: [
          wireSet({ completedAt: undefined }),
          wireSet({ id: 'b', reps: '10' }),
          wireSet({ id: 'c', metric: 'lightyears', position: 7 }),
          wireSet({ id: 'd', metric: 3 }),
        ],
      }),
    );
    const sets = (await repo.readSession('aaaaaaaa-0000-4000-8000-000000000001'))?.sets ?? [];
    // Positions are numbered anew over the sets that remain, so 'c' moves from 7 to 0 and 'd'
    // follows at 1.
    expect(sets.map((set) => [set.id, set.position, set.metric])).toEqual([
      ['c', 0, 'reps'],
      ['d', 1, null],
    ]);
  });

  it('replace the local copy whole, twice the same', async () => {
    const record = pulled({ startedAt: startIso, finishedAt: startIso, sets: [wireSet()] });
    // Stores two other sets under the same session id first, so the test can see that they are
    // replaced and not merged.
    await repo.applySyncRecord(
      pulled({
        startedAt: startIso,
        finishedAt: startIso,
        sets: [wireSet({ id: 'x' }), wireSet({ id: 'y' })],
      }),
    );
    await repo.applySyncRecord(record);
    // Applying the same record again must change nothing, since a record may arrive more than
    // once.
    await repo.applySyncRecord(record);
    const sets = (await repo.readSession('aaaaaaaa-0000-4000-8000-000000000001'))?.sets ?? [];
    expect(sets.map((set) => set.id)).toEqual(['set-1']);
  });

  it('store a payload whose sets are an object without sets, and drop an unreadable start', async () => {
    // Sets that are not a list count as no sets, and the session itself is still stored.
    await repo.applySyncRecord(pulled({ startedAt: startIso, sets: { a: 1 } }));
    expect((await repo.readSession('aaaaaaaa-0000-4000-8000-000000000001'))?.sets).toEqual([]);
    // Without a readable start the session cannot be stored, and the outcome names the reason
    // instead of throwing.
    expect(
      await repo.applySyncRecord(
        pulled({ startedAt: 'soon' }, 'bbbbbbbb-0000-4000-8000-000000000001'),
      ),
    ).toBe('start');
  });

  it('leave out a session whose start second another stored session holds, writing nothing', async () => {
    await repo.applySyncRecord(pulled({ startedAt: startIso, sets: [] }));
    // A different id with the same start second counts as a clash; the stored session stays and
    // the new one is left out with its set.
    const outcome = await repo.applySyncRecord(
      pulled(
        { startedAt: startIso, sets: [wireSet({ id: 'other' })] },
        'cccccccc-0000-4000-8000-000000000001',
      ),
    );
    expect(outcome).toBe('startTaken');
    expect(await repo.readSession('cccccccc-0000-4000-8000-000000000001')).toBeNull();
  });

  it('leave out a session with an invalid set whole, and say so', async () => {
    // A count of 501 has the right type but is out of range, and that refuses the whole session,
    // valid set included. A count of the wrong type, by contrast, only drops its own set.
    await expect(
      repo.applySyncRecord(
        pulled({ startedAt: startIso, sets: [wireSet(), wireSet({ id: 'z', reps: 501 })] }),
      ),
    ).resolves.toBe('count');
    expect(await repo.readSession('aaaaaaaa-0000-4000-8000-000000000001')).toBeNull();
  });

  it('delete on a tombstone; an unknown one changes nothing', async () => {
    await repo.applySyncRecord(pulled({ startedAt: startIso, sets: [wireSet()] }));
    await repo.applySyncRecord({ ...pulled({}), payload: {}, deleted: true });
    expect(await repo.readSession('aaaaaaaa-0000-4000-8000-000000000001')).toBeNull();
    // The session is already gone by now, so this is a tombstone for an unknown id; it is still
    // answered with 'deleted'.
    await expect(repo.applySyncRecord({ ...pulled({}), deleted: true })).resolves.toBe('deleted');
  });
});

describe('restore and erase', () => {
  // Restores five sessions in one call and again one by one in a second database, then compares
  // answers, rows and queued records. The bulk path must not differ from the single one in any of
  // them.
  it('restores many sessions as one at a time: a refused one stores nothing, the rest land', async () => {
    const at = (day: number) => new Date(`2026-01-0${day}T07:00:00Z`);
    // Builds a finished one-hour session. Each entry of the sets list overrides only the fields
    // that matter to its case, and the position follows from its index.
    const session = (id: string, day: number, sets: Partial<WorkoutSession['sets'][number]>[]) =>
      ({
        id,
        dayKey: `2026-01-0${day}`,
        title: `Trening ${id}`,
        note: null,
        startedAt: at(day),
        finishedAt: new Date(at(day).getTime() + 3_600_000),
        wasInterrupted: false,
        plannedExerciseIds: [],
        sets: sets.map((set, position) => ({
          id: '',
          exerciseId: 'squat',
          exerciseName: 'Przysiad',
          position,
          weightKg: 40,
          reps: 8,
          metric: null,
          effort: null,
          isWarmup: false,
          completedAt: at(day),
          ...set,
        })),
      }) as WorkoutSession;
    // s1 is plain. s2 fails on its second set, after a valid first one. s3 reuses a set id that s1
    // already took.
    const sessions = [
      session('s1', 1, [{}, { id: 'given' }]),
      session('s2', 2, [{}, { reps: 501 }]),
      session('s3', 3, [{ id: 'given' }]),
      // The start second of s1, then the id of s3.
      { ...session('s4', 1, [{}]), startedAt: new Date(at(1).getTime() + 300) },
      session('s3', 5, [{}]),
    ];
    // Gives one answer per session in input order: true when stored, false when skipped, or the
    // error itself when refused. One refusal does not make the call reject.
    const answers = await repo.restoreSessions(sessions, { queueForSync: true });
    expect(answers.map((a) => (a instanceof ArgumentError ? a.argumentName : a))).toEqual([
      true,
      'reps',
      true,
      false,
      false,
    ]);
    // Sorted reads, so that two databases with the same content give equal arrays.
    const tables = async (on: Database) => [
      await on.select('SELECT * FROM workout_sessions ORDER BY id'),
      await on.select('SELECT * FROM workout_sets ORDER BY session_id, position'),
    ];
    const bulk = { tables: await tables(db), queued };

    // A second database with its own repository and id counter. Both counters start at 1, so the
    // rows are equal only if both ways give the stored rows the same ids.
    const single = await openTrainingDatabase();
    const records: SyncRecord[] = [];
    let singleIds = 0;
    const one = new SqlWorkoutRepository(single, {
      clock,
      newId: () => `00000000-0000-4000-8000-${String(++singleIds).padStart(12, '0')}`,
      onSyncRecord: async (record) => {
        records.push(record);
      },
    });
    try {
      const oneByOne: (boolean | string)[] = [];
      for (const each of sessions) {
        // The savepoint undoes what a refused session wrote, and the rejection is reduced to the
        // field name so that the answers compare with the bulk ones.
        oneByOne.push(
          await single
            .transaction((tx) =>
              tx.savepoint(() => one.restoreSession(each, { within: tx, queueForSync: true })),
            )
            .catch((error: unknown) => (error as ArgumentError).argumentName),
        );
      }
      expect(oneByOne).toEqual([true, 'reps', true, false, false]);
      // Compares full rows and full records, so a difference in a generated id or a time would
      // show up as well.
      expect(bulk).toEqual({ tables: await tables(single), queued: records });
    } finally {
      // The shared teardown closes only the main database; this one must be closed here even when
      // a check fails.
      await single.close();
    }
    // The given set id is kept once; the second set that names it gets one of its own.
    expect((bulk.tables[1] as { id: string }[]).map((set) => set.id)).toContain('given');
  });

  it('skips a backed-up session matching a stored start and empties everything on deleteAll', async () => {
    const id = await repo.startSession([], null);
    await repo.finishSession(id);
    const stored = (await repo.readSession(id)) as WorkoutSession;
    // The id is new, but the start matches a stored session, so it is treated as the same workout
    // and skipped.
    expect(await repo.restoreSession({ ...stored, id: 'other-id' })).toBe(false);
    await repo.reportSymptom('numbness');
    expect(await repo.recentSymptoms()).toHaveLength(1);
    // Erasing covers reported symptoms as well as sessions.
    await repo.deleteAll();
    expect(await repo.readSession(id)).toBeNull();
    expect(await repo.recentSymptoms()).toEqual([]);
  });
});
