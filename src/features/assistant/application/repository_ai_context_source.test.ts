/*
 * Checks how RepositoryAiContextSource turns the stores into one snapshot: which ranges it asks
 * for, in what order, and what it filters or combines. The fakes return the data given by a test
 * and write each call with its arguments into a shared list, so one load yields both the snapshot
 * and a trace of the reads. Dates are built from local calendar parts around 16 March 2025, and
 * ago(n) names the day n days before it.
 */
import { describe, expect, it } from 'vitest';
import type { Stream } from '../../../core/base/stream.ts';
import { localDayKey, TestClock } from '../../../core/time/app_clock.ts';
import type { BodyMeasurement } from '../../body/index.ts';
import type { FoodEntry } from '../../diary/index.ts';
import { BodyProfile, DailyGoals } from '../../goals/index.ts';
import type { MentalEntry } from '../../journal/index.ts';
import type { WorkoutSession } from '../../training/index.ts';
import { keyAgo, session, workoutSet } from '../domain/ai_snapshot_test_support.ts';
import {
  type AiSourceRepositories,
  RepositoryAiContextSource,
} from './repository_ai_context_source.ts';

/**
 * The name is logged on subscribing, not on creating the stream, so the trace shows when the
 * source really reads. The value follows in a microtask, after subscribe has returned its
 * unsubscribe function, as with a stream that answers later.
 */
function streamOf<T>(value: T, calls: string[], name: string): Stream<T> {
  return {
    subscribe(observer) {
      calls.push(name);
      const next = typeof observer === 'function' ? observer : observer.next;
      queueMicrotask(() => next(value));
      return () => {};
    },
  } as Stream<T>;
}

/**
 * A logged meal of 600 kcal, eaten in full. Tests override only the fields that they are about.
 */
function entry(fields: Partial<FoodEntry>): FoodEntry {
  return {
    id: 'e',
    occurredAt: new Date(2025, 2, 1, 12),
    slot: null,
    title: 'Obiad',
    note: null,
    photoPath: null,
    kcal: 600,
    proteinG: 30,
    carbsG: 60,
    fatG: 20,
    source: 'manual',
    status: 'logged',
    items: [],
    eatenPercent: 100,
    feeling: null,
    catalogRecipeId: null,
    estimate: null,
    ...fields,
  };
}

/**
 * A field left out means an empty store. The flag healthNone makes the health read give null
 * instead of an empty map, which is a separate case for the source.
 */
interface Stored {
  readonly food?: ReadonlyMap<string, readonly FoodEntry[]>;
  readonly body?: readonly BodyMeasurement[];
  readonly workouts?: readonly WorkoutSession[];
  readonly mental?: readonly MentalEntry[];
  readonly known?: readonly string[];
  readonly healthNone?: boolean;
}

/**
 * Arguments become part of the logged name, as in 'body 28', so a wrong window or limit shows up
 * as a different string in the trace.
 */
function fakes(stored: Stored, calls: string[]): AiSourceRepositories {
  const log = <T>(name: string, value: T) => {
    calls.push(name);
    return Promise.resolve(value);
  };
  return {
    food: { watchRange: (f, t) => streamOf(stored.food ?? new Map(), calls, `food ${f} ${t}`) },
    body: { readRecent: (days) => log(`body ${days}`, stored.body ?? []) },
    health: { readRange: (f, t) => log(`health ${f} ${t}`, stored.healthNone ? null : new Map()) },
    workouts: {
      watchHistory: (limit = 30) =>
        streamOf((stored.workouts ?? []).slice(0, limit), calls, `workouts ${limit}`),
    },
    journal: { watchRange: (f, t) => streamOf([], calls, `journal ${f} ${t}`) },
    mental: { readRange: (f, t) => log(`mental ${f} ${t}`, stored.mental ?? []) },
    habits: {
      readHabits: () => log('habits', []),
      readChecks: (f, t) => log(`checks ${f} ${t}`, []),
    },
    goals: { read: () => log('goals', DailyGoals.defaults) },
    profile: { read: () => log('profile', BodyProfile.empty) },
    exercises: {
      byId: (id) => {
        // Logged before the lookup, so questions about unknown exercises appear in the trace too.
        calls.push(`exercise ${id}`);
        return (stored.known ?? []).includes(id) ? { group: 'chest' } : null;
      },
    },
  };
}

/**
 * Late in the evening on purpose: the snapshot's today must come out as midnight of the same local
 * day, whatever the hour of the load.
 */
const now = new Date(2025, 2, 16, 21, 30);
const today = new Date(2025, 2, 16);
const ago = (d: number) => keyAgo(today, d);

async function load(stored: Stored, at: Date = now) {
  const calls: string[] = [];
  const snapshot = await new RepositoryAiContextSource(
    fakes(stored, calls),
    new TestClock(at),
  ).load();
  return { snapshot, calls };
}

function weighIn(
  dayKey: string,
  value: number,
  metric: BodyMeasurement['metric'] = 'weight',
): BodyMeasurement {
  return {
    id: `${dayKey}-${value}`,
    metric,
    dayKey,
    value,
    recordedAt: new Date(`${dayKey}T07:00:00`),
    note: null,
  };
}

describe('RepositoryAiContextSource.load', () => {
  // The window counts today: 12 days from 17 to 28 February and 16 in March make 28. No exercise
  // lookup appears because there are no workouts to take ids from.
  it('reads each repository once, in order, over the 28-day window', async () => {
    const { snapshot, calls } = await load({});
    expect(localDayKey(snapshot.today)).toBe('2025-03-16');
    expect(snapshot.today.getHours()).toBe(0);
    expect(calls).toEqual([
      'food 2025-02-17 2025-03-16',
      'body 28',
      'health 2025-02-17 2025-03-16',
      'workouts 200',
      'journal 2025-02-17 2025-03-16',
      'mental 2025-02-17 2025-03-16',
      'habits',
      'checks 2025-02-17 2025-03-16',
      'goals',
      'profile',
    ]);
    expect(snapshot.profile.isEmpty).toBe(true);
  });

  // Both windows cover 28 days up to 1 March. February has 28 days in 2025 and 29 in 2024, so the
  // first day moves from the 2nd to the 3rd.
  it.each([
    [
      'in a common year, the window from 1 March starts on 2 February',
      new Date(2025, 2, 1, 9),
      '2025-02-02',
    ],
    ['in a leap year, on 3 February', new Date(2024, 2, 1, 9), '2024-02-03'],
  ])('%s', async (_, at, first) => {
    const { calls } = await load({}, at);
    expect(calls[0]).toBe(`food ${first} ${localDayKey(at)}`);
  });

  it('gives the day mean of weigh-ins, only of the weight metric and inside the window', async () => {
    // Day 28 back falls just outside the window and day 27 is its first day. Two days back the
    // mean is (80 + 81) / 2 = 80.5; counting the waist value of 70 would have pulled it down to
    // 77.
    const { snapshot } = await load({
      body: [
        weighIn(ago(28), 90),
        weighIn(ago(27), 82),
        weighIn(ago(2), 80),
        weighIn(ago(2), 81),
        weighIn(ago(2), 70, 'waist'),
      ],
    });
    expect([...snapshot.weightByDay]).toEqual([
      [ago(27), 82],
      [ago(2), 80.5],
    ]);
  });

  it('keeps finished workouts of the last 90 days and maps known exercises once', async () => {
    // Exactly 90 days back is still kept, and 91 is not. The unfinished session of today is
    // dropped although it is the newest.
    const kept = session(ago(90), [workoutSet({ id: 'bench' }), workoutSet({ id: 'gone' })]);
    const { snapshot, calls } = await load({
      workouts: [
        session(ago(0), [workoutSet({ id: 'bench' })], { finished: false }),
        session(ago(1), [workoutSet({ id: 'bench' }), workoutSet({ id: 'bench' })]),
        kept,
        session(ago(91), [workoutSet({ id: 'old' })]),
      ],
      known: ['bench'],
    });
    expect(snapshot.sessions.map((s) => s.dayKey)).toEqual([ago(1), ago(90)]);
    expect([...snapshot.muscleByExercise]).toEqual([['bench', 'chest']]);
    // The id bench occurs three times in the kept sessions but is asked for once, and old is never
    // asked for because its session was filtered out first. The unknown id gone is asked for, yet
    // gets no entry in the muscle map.
    expect(calls.filter((c) => c.startsWith('exercise'))).toEqual([
      'exercise bench',
      'exercise gone',
    ]);
  });

  it('reads at most 200 workouts', async () => {
    // The fake cuts the list to the limit it is given, so 200 of these 250 come back only if the
    // source passes that limit on.
    const many = Array.from({ length: 250 }, () => session(ago(1), [workoutSet()]));
    const { snapshot } = await load({ workouts: many });
    expect(snapshot.sessions).toHaveLength(200);
  });

  it('summarises only days with entries, drinks-only days included', async () => {
    const { snapshot } = await load({
      food: new Map([
        [ago(1), [entry({ kcal: 500 }), entry({ kcal: 700, eatenPercent: 50 })]],
        [ago(2), [entry({ source: 'drink', kcal: 0 })]],
        [ago(3), []],
      ]),
    });
    expect([...snapshot.foodByDay.keys()]).toEqual([ago(1), ago(2)]);
    // The eaten share is applied per entry: 500 in full plus half of 700 gives 500 + 350 = 850.
    expect(snapshot.foodByDay.get(ago(1))!.kcal).toBe(850);
    // A day with nothing but a drink of 0 kcal still counts, while the day with an empty list
    // above has no summary at all.
    expect(snapshot.foodByDay.get(ago(2))!.drinkCount).toBe(1);
  });

  it('keeps only mood check-ins with a level, and an absent health range is empty', async () => {
    const mental = (kind: MentalEntry['kind'], level: number | null): MentalEntry => ({
      id: `${kind}${level}`,
      dayKey: ago(1),
      kind,
      at: now,
      level,
      minutes: null,
      text: 'nigdy nie czytane',
    });
    const { snapshot } = await load({
      mental: [
        mental('mood', 2),
        mental('mood', null),
        mental('gratitude', null),
        mental('mood', 5),
      ],
      healthNone: true,
    });
    // Two check-ins on one day stay separate and in order, with no averaging. The exact match also
    // shows that the entry's text does not reach the snapshot.
    expect(snapshot.moods).toEqual([
      { day: ago(1), level: 2 },
      { day: ago(1), level: 5 },
    ]);
    expect(snapshot.healthByDay.size).toBe(0);
  });

  it('ends with the failure of a read and makes no snapshot', async () => {
    const calls: string[] = [];
    const repos = fakes({}, calls);
    // Only the goals read is replaced; the other fakes go on logging into the same list.
    const failing = { ...repos, goals: { read: () => Promise.reject(new Error('dysk')) } };
    await expect(new RepositoryAiContextSource(failing, new TestClock(now)).load()).rejects.toThrow(
      'dysk',
    );
    // The profile is read after the goals, so its absence from the trace shows that the reads run
    // one after another and stop at the first failure.
    expect(calls).not.toContain('profile');
  });
});
