/*
 * Fixes the rules for merging local records with pulled ones, and for the loops that pull in pages
 * and push in batches. One merge table works from revisions alone; the other also passes the
 * revision last agreed on for a record and checks which agreements the merge reports back. The
 * paging tests put small fake functions in place of the transport and watch the cursors, the batch
 * sizes and the number of calls.
 */
import { describe, expect, it } from 'vitest';
import { pullHouseholdPages, pushHouseholdInBatches } from '../application/household_paging.ts';
import {
  deletionRecord,
  type HouseholdSharedRecord,
  householdWireHead,
  liveRecord,
  mergeHouseholdShared,
} from './household_shared_sync.ts';
import { type HouseholdPullResponse, transportResult } from './household_transport.ts';

type R = HouseholdSharedRecord<string>;
/**
 * The id defaults to 'a', so the local and remote sides of a row meet on one record unless a test
 * names another id.
 */
const live = (revision: number, name = 'Mleko', id = 'a'): R => liveRecord(id, revision, name);
const gone = (revision: number, id = 'a'): R => deletionRecord(id, revision);
/**
 * Compares content only; the merge weighs revisions by itself.
 */
const same = (x: string, y: string) => x === y;

describe('the shared-record merge', () => {
  // Revisions alone, as the named lists merge.
  it.each<[string, R[], R[], R, string | null]>([
    ['a deletion on top of the local version stands silently', [live(3)], [gone(4)], gone(4), null],
    [
      'a deletion of an older version stands above both, reported',
      [live(3)],
      [gone(6)],
      gone(7),
      'deletedVsEdited',
    ],
    ['a local tombstone above the pulled edit stands', [gone(4)], [live(3)], gone(4), null],
    [
      'a pulled edit past the local tombstone meets a deletion above both',
      [gone(4)],
      [live(5)],
      gone(6),
      'deletedVsEdited',
    ],
    [
      'both edited at one revision keep the local one, reported',
      [live(5, 'Mleko')],
      [live(5, 'Chleb')],
      live(5, 'Mleko'),
      'bothEdited',
    ],
    ['equal revisions with equal content merge silently', [live(5)], [live(5)], live(5), null],
    [
      'a higher pulled revision wins whatever the local content',
      [live(5, 'Mleko')],
      [live(6, 'Chleb')],
      live(6, 'Chleb'),
      null,
    ],
    [
      'a lower pulled revision never replaces the local one',
      [live(6, 'Mleko')],
      [live(5, 'Chleb')],
      live(6, 'Mleko'),
      null,
    ],
    ['two deletions keep the higher revision', [gone(7)], [gone(4)], gone(7), null],
    [
      'a local tombstone stands for a live row of its id',
      [live(3), gone(9)],
      [live(8)],
      gone(9),
      null,
    ],
    ['a record only the partner has is taken', [], [live(2)], live(2), null],
  ])('%s', (_, local, remote, expected, conflict) => {
    // Without a map of agreed revisions, the higher of two live revisions wins silently. A
    // reported clash between a deletion and an edit ends one above the higher revision: live 3
    // against deletion 6 gives deletion 7, which outranks both versions. Deletion 4 over live 3 is
    // the direct next step, so it stands as it is.
    const merge = mergeHouseholdShared(local, remote, same);
    // One record is expected even where the local list holds two for the id, such as live 3 and
    // deletion 9.
    expect(merge.records).toEqual([expected]);
    expect(merge.conflicts.map((c) => c.kind)).toEqual(conflict === null ? [] : [conflict]);
  });

  // The revision the phone last agreed on with the server tells a local edit from a copy it
  // left alone; null: never agreed on.
  it.each<[string, R[], number | null, R[], R | null, string | null, number | null]>([
    [
      'edited twice here and once there: the local one stays, reported',
      [live(3, 'Mleko 2 l')],
      1,
      [live(2, 'Chleb')],
      live(3, 'Mleko 2 l'),
      'bothEdited',
      null,
    ],
    [
      'edited once here and twice there: the local one stays, reported',
      [live(2, 'Mleko 2 l')],
      1,
      [live(3, 'Chleb')],
      live(2, 'Mleko 2 l'),
      'bothEdited',
      null,
    ],
    [
      'a late copy below the agreed revision changes nothing',
      [live(3, 'Mleko')],
      3,
      [live(2, 'Chleb')],
      live(3, 'Mleko'),
      null,
      null,
    ],
    [
      'a late copy of the agreed version meets a later local edit without a conflict',
      [live(4, 'Mleko 2 l')],
      3,
      [live(3, 'Mleko')],
      live(4, 'Mleko 2 l'),
      null,
      null,
    ],
    [
      'a local copy left alone since it was agreed takes a higher pulled one',
      [live(2, 'Mleko')],
      2,
      [live(5, 'Chleb')],
      live(5, 'Chleb'),
      null,
      5,
    ],
    [
      'a local copy never agreed on meets a higher pulled one as a conflict',
      [live(2, 'Mleko')],
      null,
      [live(5, 'Chleb')],
      live(2, 'Mleko'),
      'bothEdited',
      null,
    ],
    [
      'the same content at other revisions is no conflict, the higher standing',
      [live(3, 'Mleko')],
      1,
      [live(2, 'Mleko')],
      live(3, 'Mleko'),
      null,
      2,
    ],
    [
      'a tombstone left alone since it was agreed takes the partner’s later version',
      [gone(4)],
      4,
      [live(6, 'Chleb')],
      live(6, 'Chleb'),
      null,
      6,
    ],
    [
      'a deletion here against an edit there stands above both, reported',
      [gone(4)],
      3,
      [live(4, 'Chleb')],
      gone(5),
      'deletedVsEdited',
      null,
    ],
    [
      'an edit here against a deletion there meets a deletion above both, reported',
      [live(3, 'Mleko 2 l')],
      2,
      [gone(4)],
      gone(5),
      'deletedVsEdited',
      null,
    ],
    [
      'a copy left alone takes a pulled deletion of any later version silently',
      [live(2)],
      2,
      [gone(7)],
      gone(7),
      null,
      7,
    ],
    ['a deletion’s revision never goes down', [gone(4)], 4, [gone(6)], gone(6), null, 6],
    ['a record only the partner has is taken', [], null, [live(2)], live(2), null, 2],
    [
      'a late copy of a record whose tombstone is gone stays away',
      [],
      5,
      [live(4)],
      null,
      null,
      null,
    ],
  ])('%s', (_, local, agreed, remote, expected, conflict, inStep) => {
    // An empty map means never agreed on, which is not the same as agreed at some revision. With
    // local 2 and pulled 5, an agreed 2 shows the local copy untouched and 5 is taken; with no
    // entry the local copy stays and a conflict is reported.
    const synced = new Map(agreed === null ? [] : [['a', agreed] as const]);
    const merge = mergeHouseholdShared(local, remote, same, synced);
    // A null expectation means no record at all: with 5 agreed and no local copy left, a pulled
    // live 4 must not bring the record back.
    expect(merge.records).toEqual(expected === null ? [] : [expected]);
    expect(merge.conflicts.map((c) => c.kind)).toEqual(conflict === null ? [] : [conflict]);
    // The agreed revision moves only when the pulled version was taken or has the same content. It
    // is then the pulled revision, not the one that stands: local 3 and pulled 2 with equal
    // content report 2. Conflicts and late copies report nothing.
    expect(merge.synced).toEqual(inStep === null ? [] : [{ id: 'a', revision: inStep }]);
  });

  // Both inputs are out of order on purpose. Only 'a' is on both sides with different content, so
  // it is the only conflict.
  it('orders records and conflicts by id', () => {
    const merge = mergeHouseholdShared(
      [live(1, 'x', 'c'), live(1, 'x', 'a')],
      [live(1, 'y', 'b'), live(1, 'y', 'a')],
      same,
    );
    expect(merge.records.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(merge.conflicts.map((c) => c.id)).toEqual(['a']);
  });

  it.each<[unknown, boolean]>([
    [{ id: ' x ', revision: '4', deleted: true }, true],
    [{ id: 'x', revision: 3.5 }, false],
    [{ id: 'x' }, false],
    [{ id: '  ', revision: 1 }, false],
  ])('reads the head of %j: %s', (value, readable) => {
    // A revision may be text, as in '4', but must be whole and present; an id of blanks is
    // refused. Only readability is checked here, not the values read.
    expect(householdWireHead(value) !== null).toBe(readable);
  });
});

describe('paging and batching', () => {
  const page = (cursor: string, ids: string[], hasMore: boolean) =>
    transportResult('ok', { cursor, records: ids.map((id) => live(1, id, id)), hasMore });

  it('folds pages into one, a later page winning, and keeps the last cursor', async () => {
    const pages = [
      page('10', ['a', 'b'], true),
      transportResult('ok', { cursor: '25', records: [live(2, 'new', 'a')], hasMore: false }),
    ];
    // The second page announces no more, so the pull ends there; the fallback page only gives the
    // callback an answer for an empty queue.
    const result = await pullHouseholdPages('0', async () => pages.shift() ?? page('0', [], false));
    expect(result.outcome).toBe('ok');
    expect(result.value?.cursor).toBe('25');
    expect(result.value?.records.map((r) => [r.id, r.revision])).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
  });

  it.each([
    ['a cursor that did not grow', page('0', ['a'], true)],
    ['a smaller cursor', transportResult('ok', { cursor: '3', records: [live(1)], hasMore: true })],
    ['an empty page announcing more', page('9', [], true)],
    ['a cursor that is no number', page('9x', ['a'], true)],
  ])('refuses a pull whole on %s', async (_, answer) => {
    // Starting from 5 makes the cursors '0' and '3' fail to grow. The empty page has a growing
    // cursor, 9, so it is refused only for announcing more while bringing nothing.
    const result = await pullHouseholdPages('5', async () => answer);
    expect(result.outcome).toBe('rejected');
    // No part of a refused pull is handed over, not even records that could be read.
    expect(result.value).toBeNull();
  });

  it('refuses the hundredth page that still announces more, and passes a failing page on', async () => {
    let n = 0;
    // Each page is acceptable by itself, with a growing cursor and one record, so only the limit
    // on pages can end this pull. The count of 100 shows that no further page is asked for.
    const endless = await pullHouseholdPages('0', async () => page(String(++n), [`r${n}`], true));
    expect(endless.outcome).toBe('rejected');
    expect(n).toBe(100);
    let calls = 0;
    // The third call fails, and its outcome must come through as 'offline', not be turned into
    // 'rejected'.
    const offline = await pullHouseholdPages('0', async () =>
      ++calls === 3
        ? transportResult<HouseholdPullResponse<string>>('offline')
        : page(String(calls), ['a'], true),
    );
    expect(offline.outcome).toBe('offline');
  });

  it('pushes 1001 records as 500, 500 and 1 on the previous cursor, and nothing as one push', async () => {
    const sent: [number, string][] = [];
    const records = Array.from({ length: 1001 }, (_, i) => live(1, 'x', `id${i}`));
    // Answers with the base cursor plus one, so the recorded bases show whether each batch builds
    // on the answer before it: 7, 8, 9, and 10 at the end.
    const send = async (batch: readonly R[], base: string) => {
      sent.push([batch.length, base]);
      return transportResult('ok', {
        cursor: String(Number(base) + 1),
        accepted: batch.map((r) => r.id),
        conflicts: [],
      });
    };
    const result = await pushHouseholdInBatches('7', records, send);
    expect(sent).toEqual([
      [500, '7'],
      [500, '8'],
      [1, '9'],
    ]);
    expect(result.value?.cursor).toBe('10');
    // The accepted ids of the three batches are gathered into one list.
    expect(result.value?.accepted).toHaveLength(1001);
    // Empties the array in place, since `send` keeps writing to this same one.
    sent.length = 0;
    await pushHouseholdInBatches('7', [], send);
    // An empty push still makes one call, with no records, on the cursor it was given.
    expect(sent).toEqual([[0, '7']]);
  });
});
