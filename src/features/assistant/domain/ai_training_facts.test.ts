/*
 * Pins the strength estimate, the lift trends, the weekly set counts, the load ratio and the
 * choice of a main lift. Workouts are placed by offset back from the fixed fixtureToday, through
 * ago and the shared builders, so no result depends on the real date. The trend cases give their
 * points as estimated maxima, which liftSessions converts back to weights before analyzeLifts
 * computes them anew.
 */
import { describe, expect, it } from 'vitest';
import { aiWindowDays } from './ai_snapshot.ts';
import {
  fixtureToday,
  keyAgo,
  session,
  snapshotOf,
  workoutSet,
} from './ai_snapshot_test_support.ts';
import { aiMainLift, analyzeLifts, analyzeTraining, epleyE1rm } from './ai_training_facts.ts';

const ago = (days: number) => keyAgo(fixtureToday, days);

describe('epleyE1rm', () => {
  // 12 and 13 repetitions sit on either side of the upper limit. At 12 the factor is 12 / 30 + 1 =
  // 1.4, hence 140.
  it.each([
    ['100 kg × 10', { kg: 100, reps: 10 }, 133.333],
    ['100 kg × 1', { kg: 100, reps: 1 }, 103.333],
    ['100 kg × 12', { kg: 100, reps: 12 }, 140],
    ['13 repetitions', { kg: 100, reps: 13 }, null],
    ['no weight', { kg: null, reps: 10 }, null],
    ['0 kg', { kg: 0, reps: 10 }, null],
    ['0 repetitions', { kg: 100, reps: 0 }, null],
    ['a warm-up', { kg: 100, reps: 10, warmup: true }, null],
  ] as const)('%s', (_, set, e1rm) => {
    const value = epleyE1rm(workoutSet(set));
    if (e1rm === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(e1rm, 3);
  });
});

/** One workout per point: [days ago, kg at 1 repetition-equivalent]. */
function liftSessions(
  points: readonly (readonly [number, number])[],
  id = 'squat',
  name = 'Przysiad',
) {
  // A single repetition: e1rm = kg × 31/30.
  return points.map(([daysAgo, e1rm]) =>
    session(ago(daysAgo), [workoutSet({ id, name, kg: (e1rm * 30) / 31, reps: 1 })]),
  );
}

describe('analyzeLifts', () => {
  // Pairs are days ago and estimated maximum, followed by the status and the whole weeks since the
  // best. The first point within 0.5% of the maximum dates the best: with 110 the bar is 109.45,
  // so 109.5 forty days ago wins over 110 ten days ago and gives floor(40 / 7) = 5 weeks. Regress
  // starts below 95%, here 104.5, which 103 misses and 109 clears.
  it.each([
    [
      '100, 105 and 110, the last one today',
      [
        [14, 100],
        [7, 105],
        [0, 110],
      ],
      'progress',
      0,
    ],
    [
      '110 thirty days ago, then 108 and 109',
      [
        [30, 110],
        [20, 108],
        [0, 109],
      ],
      'stall',
      4,
    ],
    [
      '110 twenty-one days ago, then 100 and 103',
      [
        [21, 110],
        [10, 100],
        [0, 103],
      ],
      'regress',
      3,
    ],
    [
      '109.5 forty days ago, 110 ten days ago, 108 today',
      [
        [40, 109.5],
        [10, 110],
        [0, 108],
      ],
      'stall',
      5,
    ],
    [
      'two workouts only',
      [
        [14, 100],
        [0, 110],
      ],
      null,
      0,
    ],
    [
      'best 20 days ago with two after',
      [
        [20, 110],
        [10, 100],
        [0, 100],
      ],
      null,
      0,
    ],
    [
      'best 30 days ago with one after',
      [
        [40, 100],
        [30, 110],
        [0, 100],
      ],
      null,
      0,
    ],
    [
      'a flat series',
      [
        [14, 100],
        [7, 100],
        [0, 100],
      ],
      null,
      0,
    ],
  ] as const)('%s', (_, points, status, weeks) => {
    const trends = analyzeLifts(liftSessions(points), fixtureToday);
    // The null cases are short of three points, of 21 days since the best, of two points after it,
    // or of any rise.
    if (status === null) {
      expect(trends).toEqual([]);
      return;
    }
    expect(trends).toHaveLength(1);
    expect(trends[0]).toMatchObject({
      name: 'Przysiad',
      status,
      weeksSinceBest: weeks,
      sessionCount: 3,
    });
    // The maximum is reported as it is, 110 in the 109.5 case, although the weeks count from the
    // earlier point.
    expect(trends[0]!.bestE1rm).toBeCloseTo(Math.max(...points.map((p) => p[1])), 6);
    expect(trends[0]!.recentE1rm).toBeCloseTo(Math.max(points[1]![1], points[2]![1]), 6);
  });

  it('two qualifying sets of one exercise in one workout add one point, the higher', () => {
    // 100 kg gives 116.67 at five repetitions and 110 at three; a point per set would make the
    // count 4.
    const sessions = [
      session(ago(14), [workoutSet({ id: 'b', kg: 90, reps: 5 })]),
      session(ago(7), [workoutSet({ id: 'b', kg: 95, reps: 5 })]),
      session(ago(0), [
        workoutSet({ id: 'b', kg: 100, reps: 5 }),
        workoutSet({ id: 'b', kg: 100, reps: 3 }),
      ]),
    ];
    const [trend] = analyzeLifts(sessions, fixtureToday);
    expect(trend).toMatchObject({ sessionCount: 3, status: 'progress' });
    expect(trend!.bestE1rm).toBeCloseTo(100 * (5 / 30 + 1), 6);
  });

  it('keeps the five lifts with most points, and takes the name of the latest point', () => {
    // The lifts have 3 to 9 points and each rises to its last one, so all seven get a status and
    // the limit alone does the cutting. The extra workout brings lift-6 to 10 points.
    const sessions = Array.from({ length: 7 }, (_, lift) =>
      liftSessions(
        Array.from({ length: 3 + lift }, (_, i) => [30 - i, 100 + i] as const),
        `lift-${lift}`,
        `Ćwiczenie ${lift}`,
      ),
    ).flat();
    const renamed = [
      ...sessions,
      session(ago(0), [workoutSet({ id: 'lift-6', name: 'Nowa nazwa', kg: 200, reps: 1 })]),
    ];
    const trends = analyzeLifts(renamed, fixtureToday);
    expect(trends.map((t) => t.sessionCount)).toEqual([10, 8, 7, 6, 5]);
    expect(trends[0]!.name).toBe('Nowa nazwa');
  });

  it('skips a workout whose day key is no date', () => {
    // At 516.67 the odd workout would become the best if it were read.
    const sessions = [
      ...liftSessions([
        [14, 100],
        [7, 105],
        [0, 110],
      ]),
      session('nie-dzień', [workoutSet({ id: 'squat', kg: 500, reps: 1 })]),
    ];
    expect(analyzeLifts(sessions, fixtureToday)[0]!.bestE1rm).toBeCloseTo(110, 6);
  });
});

describe('analyzeTraining', () => {
  const chest = (n: number, extra: object = {}) =>
    Array.from({ length: n }, () => workoutSet({ id: 'bench', ...extra }));

  it('counts working sets per muscle group per week, in order of first occurrence', () => {
    // Over two weeks the two working squat sets make 1 a week and the four chest sets 2. The
    // warm-up, the workout 20 days ago and the unfinished one add nothing, and the set of the
    // exercise without a muscle group goes to unmappedSets.
    const snapshot = snapshotOf({
      muscles: { bench: 'chest', squat: 'legs' },
      sessions: [
        session(ago(1), [workoutSet({ id: 'squat' }), ...chest(3), workoutSet({ id: 'gone' })]),
        session(ago(3), [workoutSet({ id: 'squat' }), workoutSet({ id: 'squat', warmup: true })]),
        session(ago(3), chest(1)),
        session(ago(20), chest(4)),
        session(ago(2), chest(9), { finished: false }),
      ],
    });
    const facts = analyzeTraining(snapshot, aiWindowDays(fixtureToday, 14));
    expect(facts.sessionCount).toBe(3);
    expect(facts.trainingDays).toBe(2);
    expect(facts.sessions.map((s) => s.dayKey)).toEqual([ago(3), ago(3), ago(1)]);
    expect([...facts.setsPerWeekByMuscle]).toEqual([
      ['legs', 1],
      ['chest', 2],
    ]);
    expect(facts.unmappedSets).toBe(1);
  });

  // Offsets 0 to 6 are recent and 7 to 27 earlier, and the earlier sets are spread over three
  // weeks: 12 / (12 / 3) = 3. The last case puts workouts on both edges, 7 and 27.
  it.each([
    [
      'no earlier workouts in days 8 to 28',
      [
        [0, 12],
        [2, 12],
      ],
      null,
    ],
    [
      'one earlier workout',
      [
        [0, 6],
        [10, 6],
      ],
      null,
    ],
    [
      'two earlier workouts',
      [
        [0, 12],
        [10, 6],
        [20, 6],
      ],
      3,
    ],
    [
      'a workout 29 days ago does not count',
      [
        [0, 12],
        [10, 6],
        [29, 6],
      ],
      null,
    ],
    [
      'recent sets against a weekly mean of earlier sets',
      [
        [1, 4],
        [7, 6],
        [27, 6],
      ],
      1,
    ],
  ] as const)('load ratio: %s', (_, workouts, ratio) => {
    // The 7-day window passed here does not steer the ratio, which counts back from the snapshot's
    // own today.
    const snapshot = snapshotOf({ sessions: workouts.map(([d, n]) => session(ago(d), chest(n))) });
    expect(analyzeTraining(snapshot, aiWindowDays(fixtureToday, 7)).loadRatio).toBe(ratio);
  });
});

describe('aiMainLift', () => {
  const trained = (id: string, daysAgo: readonly number[], name = id) =>
    daysAgo.map((d) => session(ago(d), [workoutSet({ id, name, kg: 100, reps: 5 })]));

  // Offset 14 is the last that counts as recent, and 42 the last that is counted at all. In the
  // fourth case squat keeps one workout of four against two for bench.
  it.each([
    [
      'the most trained exercise',
      [...trained('squat', [1, 8, 15]), ...trained('bench', [2, 9])],
      'squat',
    ],
    [
      'at equal counts the later last day',
      [...trained('squat', [3, 8]), ...trained('bench', [2, 9])],
      'bench',
    ],
    ['trained 3 times in 6 weeks but last 15 days ago', trained('squat', [15, 22, 29]), null],
    [
      'workouts older than 42 days do not count',
      [...trained('squat', [43, 44, 45, 2]), ...trained('bench', [1, 3])],
      'bench',
    ],
    ['sets without weight do not count', [session(ago(1), [workoutSet({ kg: null })])], null],
  ] as const)('%s', (_, sessions, name) => {
    const main = aiMainLift(snapshotOf({ sessions }));
    expect(main?.name ?? null).toBe(name);
  });
});
