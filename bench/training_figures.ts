/*
 * Times two parts of training inside the Node process: the exercise search as a word is typed, and
 * the next targets of a session worked out from a long history. The search runs on the built-in
 * catalog plus generated exercises and needs no database. The targets read an in-memory SQLite
 * database filled first with two years of sessions, which is why the engine is loaded before
 * anything else. Both parts collect wall-clock times and report their median, so a few slow runs
 * barely move the result.
 */
import { AppDatabase } from '../src/core/database/app_database.ts';
import { loadSqliteEngine } from '../src/core/database/engine/in_process_connection.ts';
import { TestClock } from '../src/core/time/app_clock.ts';
import { discardSyncRecords } from '../src/features/sync/testing.ts';
import { exerciseCatalog } from '../src/features/training/data/catalog/exercise_catalog.ts';
import { CatalogExerciseRepository } from '../src/features/training/data/catalog_exercise_repository.ts';
import { SqlWorkoutRepository } from '../src/features/training/data/sql_workout_repository.ts';
import {
  type Exercise,
  emptyExerciseFilter,
  makeExercise,
} from '../src/features/training/domain/exercise.ts';
import { doubleProgression } from '../src/features/training/domain/progression.ts';
import { type Figure, median } from './figures.ts';

const OWN = 200;
const WORDS = ['pompki', 'przysiad', 'klatka', 'hantle', 'deska', 'leg press'];
const ROUNDS = 5;
const WEEKS = 104;
const SESSIONS_PER_WEEK = 3;
const EXERCISES_PER_SESSION = 5;
const SETS_PER_EXERCISE = 3;

/** The atlas's search for every keystroke of a typed word, over the catalog and own exercises. */
function searchFigures(): Figure[] {
  // Names cycle through the searched words, so each word also occurs in 33 or 34 of the 200 own
  // exercises.
  const own: Exercise[] = Array.from({ length: OWN }, (_, i) =>
    makeExercise({
      id: `own-${i}`,
      name: `Moje ćwiczenie ${WORDS[i % WORDS.length]} ${i}`,
      group: 'core',
      equipment: 'bodyweight',
      level: 'intermediate',
      spineLoad: 'moderate',
      steps: [],
    }),
  );
  const repository = new CatalogExerciseRepository(
    () => own,
    () => new Map([['push-up', 'time' as const]]),
  );
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const word of WORDS) {
      // Each prefix is a search of its own: "deska" gives d, de, des, desk and deska. The six
      // words make 40 searches a round, 200 times in all.
      for (let length = 1; length <= word.length; length++) {
        const started = performance.now();
        repository.search({ ...emptyExerciseFilter, query: word.slice(0, length) });
        times.push(performance.now() - started);
      }
    }
  }
  return [
    {
      name: `training: exercise search per keystroke (${exerciseCatalog.length} built-in + ${OWN} own), median (goal < 5 ms)`,
      value: median(times),
      unit: 'ms',
    },
  ];
}

/** The targets of a session's exercises over two years of logged sets. */
async function progressionFigures(): Promise<Figure[]> {
  const db = AppDatabase.inMemory();
  await db.opened();
  const clock = new TestClock('2024-01-01T08:00:00Z');
  const workouts = new SqlWorkoutRepository(db, { onSyncRecord: discardSyncRecords, clock });
  const pool = exerciseCatalog.slice(0, 20);
  let setNumber = 0;
  for (let week = 0; week < WEEKS; week++) {
    for (let day = 0; day < SESSIONS_PER_WEEK; day++) {
      // Days 0, 1 and 2 fall on Monday, Wednesday and Friday. Date.UTC carries days past the
      // month's end over, so week 5, day 0 is "January 36", which is 5 February.
      const start = new Date(Date.UTC(2024, 0, 1 + week * 7 + day * 2, 8));
      const id = `session-${week}-${day}`;
      // A session and its 15 sets go in as one batch, the session row first because the sets refer
      // to its id.
      await db.batch((batch) => {
        const seconds = Math.trunc(start.getTime() / 1000);
        batch.run(
          'INSERT INTO workout_sessions (id, day_key, started_at, finished_at, was_interrupted, created_at, updated_at) VALUES (?, ?, ?, ?, 0, ?, ?)',
          [id, start.toISOString().slice(0, 10), seconds, seconds + 3600, seconds, seconds],
        );
        for (let e = 0; e < EXERCISES_PER_SESSION; e++) {
          // The five exercises shift by one with each week and each day, wrapping at the pool's
          // end, so the history is spread over the pool. With 20 in the pool, week 19, day 2, e =
          // 4 gives 25 % 20 = 5.
          const exercise = pool[(week + day + e) % pool.length] as Exercise;
          for (let s = 0; s < SETS_PER_EXERCISE; s++) {
            // Positions run from 0 to 14 without repeats within a session: the second set of the
            // third exercise gets 2 * 3 + 1 = 7. Weights go from 20 to 29 kg over ten weeks and
            // then start again; reps are 8, 9 and 10.
            batch.run(
              'INSERT INTO workout_sets (id, session_id, exercise_id, exercise_name, position, weight_kg, reps, is_warmup, completed_at) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)',
              [
                `set-${++setNumber}`,
                id,
                exercise.id,
                exercise.name,
                e * SETS_PER_EXERCISE + s,
                20 + (week % 10),
                8 + (s % 4),
                seconds + 60 * s,
              ],
            );
          }
        }
      });
    }
  }
  const session = pool.slice(0, EXERCISES_PER_SESSION);
  const times: number[] = [];
  for (let round = 0; round < 20; round++) {
    const started = performance.now();
    // The exercises are looked up one after another, and one time covers all five, so the median
    // is per session, not per exercise.
    for (const exercise of session) {
      doubleProgression.next(exercise, false, await workouts.lastPerformance(exercise.id));
    }
    times.push(performance.now() - started);
  }
  await db.close();
  return [
    {
      name: `training: progression targets of a ${EXERCISES_PER_SESSION}-exercise session over ${setNumber} sets (2 years), median`,
      value: median(times),
      unit: 'ms',
    },
  ];
}

export async function trainingFigures(): Promise<Figure[]> {
  await loadSqliteEngine();
  return [...searchFigures(), ...(await progressionFigures())];
}
