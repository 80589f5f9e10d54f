/*
 * Pins what `skippedNotice` makes of the records a round's pulls left out. Each case passes groups
 * of a kind and its records, built by `left`, and checks the counts, the workout start or the null
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { syncRecord } from '../application/sync_test_support.ts';
import { skippedNotice } from './sync_notice.ts';
import type { LeftOutRecord, SyncPayload } from './sync_record.ts';

/**
 * The reason is fixed because the notice never reads it; only the id and, for a workout,
 * `payload.startedAt` matter.
 */
const left = (id: string, payload: SyncPayload = {}): LeftOutRecord => ({
  recordId: id,
  reason: 'za długa nazwa',
  record: syncRecord(id, { payload }),
});

describe('the one notice of what a pass left out', () => {
  // Food brings m1, m2, then m3 and m1 again: four entries but three ids, so 3. Food stays first
  // because its map entry was made first.
  it('counts each kind once, in the order met, across its pulls and pages', () => {
    expect(
      skippedNotice([
        { kind: 'food', records: [left('m1'), left('m2')] },
        { kind: 'shopping', records: [left('s1')] },
        // The same record told again by a later page or pass counts once.
        { kind: 'food', records: [left('m3'), left('m1')] },
      ]),
    ).toEqual({
      type: 'skipped',
      counts: [
        { kind: 'food', count: 3 },
        { kind: 'shopping', count: 1 },
      ],
      workoutStart: null,
    });
  });

  it.each([
    [
      'one workout whose start reads',
      [left('w1', { startedAt: '2026-03-01T07:05:00.000Z' })],
      new Date('2026-03-01T07:05:00.000Z'),
    ],
    ['one workout whose start does not read', [left('w1', { startedAt: 'o świcie' })], null],
    ['one workout with no start', [left('w1')], null],
    [
      'two workouts',
      [
        left('w1', { startedAt: '2026-03-01T07:05:00.000Z' }),
        left('w2', { startedAt: '2026-03-02T07:05:00.000Z' }),
      ],
      null,
    ],
  ])('names the start of %s', (_, records, start) => {
    // The food record beside the workouts shows that only `training` records are counted when
    // deciding whether a start is given.
    expect(
      skippedNotice([
        { kind: 'food', records: [left('m1')] },
        { kind: 'training', records },
      ])?.workoutStart,
    ).toEqual(start);
  });

  it('is none when nothing was left out', () => {
    expect(skippedNotice([])).toBeNull();
    // A kind with an empty list still gets a map entry, so null here depends on dropping kinds of
    // size 0.
    expect(skippedNotice([{ kind: 'food', records: [] }])).toBeNull();
  });
});
