/*
 * Pins down the training rules through their public functions: progression targets, session totals
 * and labels, progress points, plan doses and photos, and figure poses. Exercises and plans come
 * from the real catalog where its contents matter, and from small builders elsewhere. The builders
 * fill in neutral defaults, so a case spells out just the fields it depends on. Expected labels
 * are exact Polish strings with a decimal comma, so a change in wording or number format shows up
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { planPhotoExercise } from '../application/plan_photo.ts';
import { catalogExerciseById } from '../data/catalog/exercise_catalog.ts';
import { catalogPlanById } from '../data/catalog/plan_catalog.ts';
import {
  type Exercise,
  equipmentFromStorage,
  exerciseMetric,
  exerciseMetricFromStorage,
  isFromLibrary,
  makeExercise,
  muscleGroupFromStorage,
  setEffortFromStorage,
  withMetric,
} from './exercise.ts';
import { ExerciseProgress, logSummary } from './exercise_progress.ts';
import { FigurePose } from './figure_pose.ts';
import {
  doubleProgression,
  planPreviousLabel,
  planTargetLabel,
  targetLabel,
} from './progression.ts';
import { planItemDose, type WorkoutPlan } from './workout_plan.ts';
import {
  durationLabel,
  hasWeight,
  sessionExerciseIds,
  setCount,
  setLabel,
  symptomKindFromStorage,
  totalVolume,
  type WorkoutSession,
  type WorkoutSet,
} from './workout_session.ts';

/**
 * The cast drops null from the lookup's type, so a mistyped id surfaces later as a failure inside
 * the test that uses it.
 */
const catalog = (id: string) => catalogExerciseById(id) as Exercise;
/**
 * A weighted exercise outside the catalog; its default of 10 puts it in the 8-12 range that the
 * progression cases below count on.
 */
const dumbbell = makeExercise({
  id: 'db',
  name: 'Hantel',
  group: 'chest',
  equipment: 'dumbbell',
  level: 'beginner',
  spineLoad: 'low',
  steps: [],
  defaultReps: 10,
});

/**
 * Shared by the whole file, so set ids stay unique but depend on evaluation order; don't assert on
 * their values.
 */
let setIds = 0;
/**
 * Builds an unweighted working set with no metric of its own. The overrides are spread last, so
 * they win over the defaults.
 */
function set(reps: number, fields: Partial<WorkoutSet> = {}): WorkoutSet {
  return {
    id: `s${++setIds}`,
    exerciseId: 'push-up',
    exerciseName: 'Pompki',
    position: 0,
    weightKg: null,
    reps,
    metric: null,
    effort: null,
    isWarmup: false,
    completedAt: new Date(0),
    ...fields,
  };
}
const kg = (weightKg: number, reps: number, fields: Partial<WorkoutSet> = {}) =>
  set(reps, { weightKg, ...fields });

describe('exercise enumerations', () => {
  // Unknown, empty or differently cased names fall back to a default, and 'Time' is not read as
  // 'time'. Effort has no default and becomes null.
  it('read storage names exactly, with their defaults', () => {
    expect(exerciseMetricFromStorage('lightyears')).toBe('reps');
    expect(exerciseMetricFromStorage('Time')).toBe('reps');
    expect(equipmentFromStorage('')).toBe('bodyweight');
    expect(muscleGroupFromStorage('wings')).toBe('fullBody');
    expect(setEffortFromStorage(null)).toBeNull();
    expect(setEffortFromStorage('meh')).toBeNull();
    expect(symptomKindFromStorage('cramp')).toBe('backPain');
  });

  it('derive the metric from equipment and keep the rest on withMetric', () => {
    expect(exerciseMetric(catalog('face-pull-band'))).toBe('reps');
    expect(exerciseMetric(catalog('goblet-squat'))).toBe('weightReps');
    // Overriding the metric must leave the other fields alone: the default count is still 10
    // although it now means seconds.
    const timed = withMetric(catalog('push-up'), 'time');
    expect(timed).toMatchObject({ id: 'push-up', defaultReps: 10, name: 'Pompki klasyczne' });
    expect(exerciseMetric(timed)).toBe('time');
    // Library ids are told by their exact prefix, so neither "lib" in the middle of an id nor
    // "lib" run into the next letter is enough.
    expect(isFromLibrary('own-lib-x')).toBe(false);
    expect(isFromLibrary('libx')).toBe(false);
  });
});

describe('double progression', () => {
  // Each row holds a name, the exercise, its last sets, the symptom flag, then the expected label,
  // note and hold. The rows cover the branches around the range limit: below it, at it, hard
  // effort on both sides, symptoms, and no usable history. In the warm-up row the second set is
  // timed, so neither set counts and the symptom flag changes nothing.
  it.each([
    [
      'push-up 10, 9, 9',
      catalog('push-up'),
      [set(10), set(9), set(9)],
      false,
      '10 powt.',
      'Dołóż jedno powtórzenie (cel 12)',
      false,
    ],
    [
      'push-up 12, 12, 13',
      catalog('push-up'),
      [set(12), set(12), set(13)],
      false,
      '13 powt.',
      'Bez obciążenia - dokładamy powtórzenie',
      false,
    ],
    [
      '20x12, 20x12, 17.5x8',
      dumbbell,
      [kg(20, 12), kg(20, 12), kg(17.5, 8)],
      false,
      '22,5 kg x 8',
      'Zakres domknięty - dokładamy 2,5 kg i wracamy do 8',
      false,
    ],
    [
      'a closed range with symptoms holds',
      dumbbell,
      [kg(20, 12), kg(20, 12)],
      true,
      '20 kg x 12',
      'Zgłoszone objawy - powtarzamy bez zwiększania',
      true,
    ],
    [
      'a hard open range repeats',
      dumbbell,
      [kg(20, 10, { effort: 'hard' })],
      false,
      '20 kg x 10',
      'Ostatnio było ciężko - powtórz to samo',
      false,
    ],
    [
      'a hard closed range still climbs',
      dumbbell,
      [kg(20, 12, { effort: 'hard' })],
      false,
      '22,5 kg x 8',
      'Zakres domknięty - dokładamy 2,5 kg i wracamy do 8',
      false,
    ],
    [
      'plank 60, 55, 60',
      catalog('plank'),
      [set(60), set(55), set(60)],
      false,
      '60 s',
      'Dołóż 5 sekund (cel 60 s)',
      false,
    ],
    [
      'first time with only warm-ups',
      dumbbell,
      [kg(10, 10, { isWarmup: true }), set(10, { metric: 'time' })],
      true,
      '10 powt.',
      'Pierwszy raz - znajdź swój punkt startu',
      false,
    ],
    [
      'first plank',
      catalog('plank'),
      [],
      false,
      '30 s',
      'Pierwszy raz - znajdź swój punkt startu',
      false,
    ],
  ] as const)('%s', (_name, exercise, last, symptoms, label, note, hold) => {
    // Label, note and hold are checked together because different branches can give similar
    // numbers; the note tells which one ran.
    const target = doubleProgression.next(exercise, symptoms, last);
    expect(targetLabel(target, exerciseMetric(exercise))).toBe(label);
    expect(target.note).toBe(note);
    expect(target.hold).toBe(hold);
  });

  it('says "sprawdź, ile zrobisz" without a default and joins previous sets', () => {
    const own = makeExercise({
      id: 'own-1',
      name: 'x',
      group: 'core',
      equipment: 'bodyweight',
      level: 'beginner',
      spineLoad: 'low',
      steps: [],
    });
    // With no default count and no history, both the count and the weight are null, the one
    // combination that yields the prompt to try.
    const target = doubleProgression.next(own, false, []);
    expect(planTargetLabel({ exercise: own, lastSets: [], target, todaySets: [] })).toBe(
      'sprawdź, ile zrobisz',
    );
    // The target is reused from above as filler, since the previous label reads just the exercise
    // and its last sets.
    const plan = {
      exercise: dumbbell,
      lastSets: [kg(20, 10), kg(20, 10), kg(20, 10)],
      target,
      todaySets: [],
    };
    expect(planPreviousLabel(plan)).toBe('20 kg x 10  ·  20 kg x 10  ·  20 kg x 10');
  });
});

describe('sessions', () => {
  // Wraps the given sets in a finished session, so a test varies nothing but the sets and the
  // planned ids.
  const session = (sets: WorkoutSet[], planned: string[] = []): WorkoutSession => ({
    id: 'x',
    dayKey: '2026-01-01',
    title: null,
    note: null,
    startedAt: new Date(0),
    finishedAt: new Date(0),
    wasInterrupted: false,
    sets,
    plannedExerciseIds: planned,
  });

  // A session of warm-ups alone has no sets, volume or weight. In the mixed one the unweighted 30
  // adds nothing, leaving 20 x 5 = 100.
  it('count only working sets', () => {
    const warm = session([kg(20, 10, { isWarmup: true })]);
    expect([setCount(warm), totalVolume(warm), hasWeight(warm)]).toEqual([0, 0, false]);
    expect(totalVolume(session([set(30), kg(20, 5)]))).toBe(100);
  });

  // The push-up is both planned and logged; it keeps its planned place and the unplanned squat
  // follows.
  it('list planned ids first, then logged ones once', () => {
    const s = session(
      [set(1, { exerciseId: 'push-up' }), set(1, { exerciseId: 'squat-barbell' })],
      ['plank', 'push-up'],
    );
    expect(sessionExerciseIds(s)).toEqual(['plank', 'push-up', 'squat-barbell']);
  });

  // Seconds are cut off, not rounded: 59 min 59 s stays "59 min". The hour form starts at exactly
  // 60 minutes and keeps a zero for the minutes.
  it.each([
    [59 * 60_000 + 59_000, '59 min'],
    [60 * 60_000, '1h 0min'],
    [125 * 60_000, '2h 5min'],
  ])('label %i ms as %s', (ms, label) => {
    expect(durationLabel(ms)).toBe(label);
  });

  // The set's own metric beats the given one, so 400 stays in metres when 'reps' is passed, and a
  // weight beats both.
  it('label sets by their metric or the given one', () => {
    expect(setLabel(set(30), 'time')).toBe('30 s');
    expect(setLabel(set(30), 'weightReps')).toBe('30 powt.');
    expect(setLabel(set(400, { metric: 'distance' }), 'reps')).toBe('400 m');
    expect(setLabel(kg(22.5, 8), 'reps')).toBe('22,5 kg x 8');
  });
});

describe('exercise progress', () => {
  const log = (sets: WorkoutSet[]) => ({ sessionId: 'x', startedAt: new Date(0), sets });

  it('takes the top weight per session, oldest first', () => {
    // Logs go in newest first and points come out oldest first. The last log has no weight and
    // gives no point, so four logs make three points, and the change is 22.5 - 22.5 = 0.
    const progress = new ExerciseProgress(dumbbell, [
      log([kg(22.5, 8)]),
      log([kg(22.5, 8), kg(20, 10)]),
      log([kg(20, 10)]),
      log([set(10)]),
    ]);
    expect(progress.points).toEqual([20, 22.5, 22.5]);
    expect([progress.best, progress.latest, progress.changeFromPrevious]).toEqual([22.5, 22.5, 0]);
  });

  it('sums counts of timed exercises and summarises', () => {
    // A timed session's point is the sum 30 + 35 + 40 = 105, not its longest hold. One point has
    // nothing before it, so the change is null rather than 0.
    const hold = log([set(30), set(35), set(40)]);
    expect(new ExerciseProgress(catalog('plank'), [hold]).points).toEqual([105]);
    expect(new ExerciseProgress(catalog('plank'), [hold]).changeFromPrevious).toBeNull();
    expect(logSummary(hold, 'time')).toBe('30 / 35 / 40 s');
    expect(logSummary(log([kg(20, 5), kg(20, 5), kg(22.5, 5)]), 'weightReps')).toBe(
      '20 / 20 / 22,5 kg',
    );
    // When the sets don't share a unit, each part carries its own instead of one unit at the end.
    expect(logSummary(log([set(8, { metric: 'reps' }), kg(20, 5)]), 'weightReps')).toBe(
      '8 powt. / 20 kg',
    );
    // Warm-ups alone and an empty log read differently: the first gets a word, the second a dash.
    expect(logSummary(log([kg(5, 5, { isWarmup: true })]), 'weightReps')).toBe('rozgrzewka');
    expect(logSummary(log([]), 'reps')).toBe('-');
  });
});

describe('plans', () => {
  // The dose may follow other text after a "·". Spaces inside a range go, a missing one before the
  // unit is added, the repetition word is dropped, and the first dose wins.
  it.each([
    ['Obie strony · 8 - 12 powt.', '8-12'],
    ['Spokojnie · 45 s', '45 s'],
    ['30s', '30 s'],
    ['10 powt', '10'],
    ['Obie strony', null],
    ['5 powt. · 30 s', '5'],
  ])('reads the dose of %j', (note, dose) => {
    expect(planItemDose({ note })).toBe(dose);
  });

  it('picks the photo exercise by the plan id', () => {
    expect(planPhotoExercise(catalogPlanById('calisthenics-full-start') as WorkoutPlan)).toBe(
      'glute-bridge',
    );
    expect(planPhotoExercise(catalogPlanById('back-rehab-daily') as WorkoutPlan)).toBe(
      'prone-scapular-raise',
    );
  });
});

describe('figure poses', () => {
  it('interpolate every joint and read missing ones at the floor middle', () => {
    // An empty pose still answers for a joint. Halfway to [0.7, 0.3] from the default [0.5, 0.86]
    // is [0.6, 0.58], and the blend holds all 12 joints though just one was given.
    const bare = new FigurePose({});
    expect(bare.at('head')).toEqual([0.5, 0.86]);
    const mid = FigurePose.lerp(bare, new FigurePose({ head: [0.7, 0.3] }), 0.5);
    expect(mid.at('head')[0]).toBeCloseTo(0.6);
    expect(mid.at('head')[1]).toBeCloseTo(0.58);
    expect(mid.joints.size).toBe(12);
  });
});
