/*
 * Checks what a coach is sent: the date range, which records are left out, and the exact JSON of
 * meals and workouts. Small factories make records with defaults that each case overrides, and
 * `builder` wires them to stub stores and a fixed clock. Several checks go through `writeJson`,
 * because absent keys, key order and number format matter on the wire.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../../core/base/json_writer.ts';
import type { Stream } from '../../../core/base/stream.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { FoodEntry } from '../../diary/index.ts';
import type { WorkoutSession, WorkoutSet } from '../../training/index.ts';
import { CoachLink, LinkStatus, ShareScope } from '../domain/coach_link.ts';
import { SharePayloadBuilder } from './share_payload_builder.ts';

/**
 * Emits its value synchronously during `subscribe`, to either form of observer, and never
 * completes; a reader has to settle on the first value.
 */
const once = <T>(value: T): Stream<T> => ({
  subscribe: (observer) => {
    (typeof observer === 'function' ? observer : observer.next)(value);
    return () => {};
  },
});

/**
 * The default energy is odd on purpose of the rounding case below: half of 333 is 166.5, expected
 * as 167.
 */
const entry = (fields: Partial<FoodEntry>): FoodEntry =>
  ({
    id: 'e',
    occurredAt: new Date('2026-03-29T08:00:00Z'),
    slot: null,
    title: 'Zupa',
    note: null,
    photoPath: null,
    kcal: 333,
    proteinG: null,
    carbsG: null,
    fatG: null,
    source: 'manual',
    status: 'logged',
    items: [],
    eatenPercent: 100,
    feeling: null,
    catalogRecipeId: null,
    estimate: null,
    ...fields,
  }) as FoodEntry;

const set = (fields: Partial<WorkoutSet>): WorkoutSet =>
  ({
    id: 's',
    exerciseId: 'x',
    exerciseName: 'Przysiad',
    position: 0,
    weightKg: null,
    reps: 5,
    metric: null,
    effort: null,
    isWarmup: false,
    completedAt: new Date(0),
    ...fields,
  }) as WorkoutSet;

/**
 * The default session lasts 59 minutes 59 seconds, so truncating gives 59 where rounding would
 * give 60.
 */
const session = (fields: Partial<WorkoutSession>): WorkoutSession =>
  ({
    id: 'w',
    dayKey: '2026-03-20',
    title: null,
    note: null,
    startedAt: new Date('2026-03-20T17:00:00Z'),
    finishedAt: new Date('2026-03-20T17:59:59Z'),
    wasInterrupted: false,
    sets: [],
    plannedExerciseIds: [],
    ...fields,
  }) as WorkoutSession;

const link = (scopes: ShareScope[]) =>
  new CoachLink({
    id: 'l1',
    email: 'c@ex.pl',
    displayName: null,
    status: LinkStatus.active,
    scopes: new Set(scopes),
    invitedAt: new Date(0),
    acceptedAt: null,
    revokedAt: null,
    lastSharedAt: null,
    expiresAt: null,
    remoteWiped: false,
    scopesPending: false,
    consent: null,
  });

/**
 * `asked` records each range requested from the diary, so a test can check both the dates and
 * whether the diary was read at all. The stub files its entries under 2026-03-29 whatever range it
 * is given.
 */
function builder(entries: FoodEntry[], sessions: WorkoutSession[]) {
  const asked: string[][] = [];
  const diary = {
    watchRange: (from: string, to: string) => {
      asked.push([from, to]);
      return once(new Map([['2026-03-29', entries]]) as ReadonlyMap<string, readonly FoodEntry[]>);
    },
  };
  const workouts = { watchHistory: () => once(sessions as readonly WorkoutSession[]) };
  const clock = new TestClock('2026-03-29T12:00:00');
  return { build: new SharePayloadBuilder(diary, async () => workouts, clock), asked };
}

describe('SharePayloadBuilder', () => {
  it('spans 29 day keys, both ends kept', async () => {
    const { build, asked } = builder([], []);
    const payload = await build.build(link([ShareScope.food]));
    expect([payload.from, payload.to]).toEqual(['2026-03-01', '2026-03-29']);
    expect(asked).toEqual([['2026-03-01', '2026-03-29']]);
    // The diary answers with a day holding an empty list, so a day key without entries must still
    // count as empty.
    expect(payload.isEmpty).toBe(true);
  });

  it.each([
    ['333 kcal eaten at 50%', { eatenPercent: 50 }, { kcal: 167, eatenPercent: 50 }],
    ['all of it', {}, { kcal: 333 }],
    ['without energy', { kcal: null }, {}],
    ['pending', { status: 'pending' as const }, { kcal: 333, complete: false }],
  ])('writes a meal %s', async (_name, fields, expected) => {
    const { build } = builder([entry(fields)], []);
    const [meal] = (await build.build(link([ShareScope.food]))).meals;
    // As the wire has it: a value that is not there is no key at all.
    const wire = JSON.parse(writeJson(meal as never));
    expect(wire).toMatchObject(expected);
    // `toMatchObject` lets extra keys pass, so absence is checked separately: a meal eaten whole
    // must carry no `eatenPercent`, and one without energy no `kcal`.
    expect(Object.hasOwn(wire, 'eatenPercent')).toBe('eatenPercent' in expected);
    expect(Object.hasOwn(wire, 'kcal')).toBe('kcal' in expected);
    expect(Object.keys(wire).slice(0, 3)).toEqual(['day', 'at', 'title']);
  });

  it('writes workouts with truncated minutes and a real volume, never reading the diary for training alone', async () => {
    const { build, asked } = builder(
      [entry({})],
      [
        session({ sets: [set({ isWarmup: true, weightKg: 20 }), set({ position: 1 })] }),
        session({ id: 'old', dayKey: '2026-02-28' }),
        session({ id: 'open', finishedAt: null }),
      ],
    );
    // Only the first session is expected back: "old" falls on 2026-02-28, a day before the range
    // starts, and "open" has no finish time.
    const payload = await build.build(link([ShareScope.training]));
    expect(asked).toEqual([]);
    expect(payload.meals).toEqual([]);
    // Compared as text, so 20.0 and the key order count. The volume is 0.0 because the only weight
    // belongs to the warm-up, whose 5 × 20 would otherwise add 100, and the second set has none.
    expect(writeJson(payload.workouts as never)).toBe(
      '[{"day":"2026-03-20","startedAt":"2026-03-20T17:00:00.000Z","minutes":59,"sets":[' +
        '{"exercise":"Przysiad","reps":5,"weight":20.0,"warmup":true},' +
        '{"exercise":"Przysiad","reps":5,"warmup":false}],"volume":0.0}]',
    );
  });
});
