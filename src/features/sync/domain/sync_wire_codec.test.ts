import { describe, expect, it } from 'vitest';
import { JsonDouble, jsonDouble } from '../../../core/base/json_writer.ts';
import { SyncFormatError, SyncTypeError } from './sync_protocol.ts';
import type { SyncRecord } from './sync_record.ts';
import {
  payloadText,
  readPayloadText,
  syncRecordFromJson,
  syncRecordFromText,
  syncRecordText,
} from './sync_record_json.ts';
import { pushBodyText, readPullPage, readPushAnswer } from './sync_wire_codec.ts';

const id = '0b8c3f5e-8d6a-4c1e-9a57-2f1d3c4b5a69';

function record(fields: Partial<SyncRecord> = {}): SyncRecord {
  return {
    recordId: id,
    dayKey: null,
    payload: { name: 'Zupa', portions: 2, amount: jsonDouble(2) },
    clientUpdatedAt: new Date('2026-03-01T09:15:00+01:00'),
    deleted: false,
    ...fields,
  };
}

function wire(fields: Record<string, unknown> = {}, revision: unknown = '1') {
  return {
    recordId: id,
    dayKey: null,
    payload: {},
    clientUpdatedAt: '2026-03-01T08:15:00.000Z',
    deleted: false,
    revision,
    ...fields,
  };
}

const page = (records: unknown[], cursor: unknown) => JSON.stringify({ records, cursor });

describe('SyncRecord JSON', () => {
  it('writes every key in order, the day key as null and the time in UTC with "Z"', () => {
    expect(syncRecordText(record())).toBe(
      `{"recordId":"${id}","dayKey":null,"payload":{"name":"Zupa","portions":2,"amount":2.0},` +
        `"clientUpdatedAt":"2026-03-01T08:15:00.000Z","deleted":false}`,
    );
  });

  it('reads back exactly what it wrote, 2 and 2.0 kept apart, big integers whole', () => {
    const original = record({
      payload: { a: 2, b: jsonDouble(2), c: 18446744073709551617n, d: [1.5, { e: null }] },
    });
    const text = syncRecordText(original);
    const back = syncRecordFromText(text);
    expect(back.payload).toEqual({
      a: 2,
      b: new JsonDouble(2),
      c: 18446744073709551617n,
      d: [new JsonDouble(1.5), { e: null }],
    });
    expect(syncRecordText(back)).toBe(text);
    expect(payloadText(readPayloadText('{"x":1E5,"y":-0}'))).toBe('{"x":100000.0,"y":0}');
  });

  it.each<[string, Record<string, unknown>, Partial<SyncRecord>]>([
    ['no "dayKey" reads as none', { dayKey: undefined }, { dayKey: null }],
    ['"deleted": "true" reads as false', { deleted: 'true' }, { deleted: false }],
    ['"deleted": 1 reads as false', { deleted: 1 }, { deleted: false }],
    ['no "deleted" reads as false', { deleted: undefined }, { deleted: false }],
    ['"deleted": true reads as true', { deleted: true }, { deleted: true }],
    [
      'a time with an offset reads as that instant',
      { clientUpdatedAt: '2026-03-01T09:15:00+01:00' },
      { clientUpdatedAt: new Date('2026-03-01T08:15:00Z') },
    ],
  ])('%s', (_, fields, expected) => {
    const json = JSON.parse(JSON.stringify(wire(fields)));
    expect(syncRecordFromJson(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, typeof SyncTypeError | typeof SyncFormatError]>([
    ['a number for recordId', { recordId: 5 }, SyncTypeError],
    ['a list for payload', { payload: [] }, SyncTypeError],
    ['a number for dayKey', { dayKey: 20260301 }, SyncTypeError],
    ['a number for clientUpdatedAt', { clientUpdatedAt: 1 }, SyncTypeError],
    ['a text that is no time', { clientUpdatedAt: 'gestern' }, SyncFormatError],
  ])('refuses %s', (_, fields, error) => {
    expect(() => syncRecordFromJson(wire(fields))).toThrow(error);
  });
});

describe('reading a pull page', () => {
  it.each<[string, unknown[], string, bigint, { cursor: bigint; hasMore: boolean } | null]>([
    [
      '[6, 7] with cursor 9 stores 7 with more to come',
      [6, 7],
      '9',
      5n,
      { cursor: 7n, hasMore: true },
    ],
    ['a last record at the cursor has no more', [6, 9], '9', 5n, { cursor: 9n, hasMore: false }],
    ['an empty page keeps the asked revision', [], '40', 5n, { cursor: 5n, hasMore: false }],
    ['[5, 5] is refused whole', [5, 5], '9', 0n, null],
    ['a record at the asked revision is refused', [5, 6], '9', 5n, null],
    ['a record above the cursor is refused', [6, 10], '9', 5n, null],
    ['a revision that is no number is refused', ['x'], '9', 0n, null],
    ['a null revision is refused', [null], '9', 0n, null],
    [
      'revisions beyond 2^64 read whole',
      ['18446744073709551617'],
      '18446744073709551618',
      18446744073709551616n,
      { cursor: 18446744073709551617n, hasMore: true },
    ],
  ])('%s', (_, revisions, cursor, after, expected) => {
    const records = revisions.map((revision, i) => wire({ recordId: `r${i}` }, revision));
    const text = page(records, { revision: cursor });
    if (expected === null) {
      expect(() => readPullPage('food', after, text)).toThrow('Invalid sync page revisions');
      return;
    }
    const pull = readPullPage('food', after, text);
    expect(pull.cursor).toEqual({ kind: 'food', revision: expected.cursor });
    expect(pull.hasMore).toBe(expected.hasMore);
    expect(pull.records.map((r) => r.recordId)).toEqual(records.map((r) => r.recordId));
  });

  it('takes revisions written as JSON numbers by their digits, beyond 2^53 too', () => {
    const text = `{"records":[${JSON.stringify(wire()).replace('"revision":"1"', '"revision":18446744073709551617')}],"cursor":{"revision":18446744073709551617}}`;
    const pull = readPullPage('food', 0n, text);
    expect(pull.revisions.get(id)).toBe(18446744073709551617n);
    expect(pull.cursor.revision.toString()).toBe('18446744073709551617');
  });

  it.each<[string, string, typeof SyncTypeError | typeof SyncFormatError]>([
    ['a body that is no JSON', '{"records":', SyncFormatError],
    ['records that are no list', '{"records":{},"cursor":{"revision":"0"}}', SyncTypeError],
    ['a record that is no object', '{"records":[1],"cursor":{"revision":"9"}}', SyncTypeError],
    ['a cursor that is no object', '{"records":[],"cursor":"9"}', SyncTypeError],
    ['a cursor revision of null', '{"records":[],"cursor":{"revision":null}}', SyncFormatError],
  ])('refuses %s', (_, text, error) => {
    expect(() => readPullPage('food', 0n, text)).toThrow(error);
  });
});

describe('reading a push answer', () => {
  const batch = { records: [record(), record({ recordId: 'other' })], deleted: [] };
  const server = (fields: Record<string, unknown> = {}, revision: unknown = '7') =>
    wire({ payload: { name: 'Konto' }, ...fields }, revision);
  const answer = (fields: Record<string, unknown>) =>
    JSON.stringify({ cursor: { revision: '9' }, ...fields });

  it('reads accepted ids, conflict ids and the conflicts with the batch record', () => {
    const push = readPushAnswer(
      'dishes',
      batch,
      answer({
        accepted: ['other', 5, null],
        conflicts: [{ recordId: id, server: server() }, { recordId: 'gone' }, 'junk'],
      }),
    );
    expect(push.accepted).toEqual(['other']);
    expect(push.conflictIds).toEqual([id, 'gone']);
    expect(push.conflicts).toHaveLength(1);
    expect(push.conflicts[0]!.local).toBe(batch.records[0]);
    expect(push.conflicts[0]!.server.payload).toEqual({ name: 'Konto' });
    expect(push.conflicts[0]!.serverRevision).toBe(7n);
  });

  it('reads a missing or null "accepted" and "conflicts" as empty', () => {
    expect(readPushAnswer('dishes', batch, answer({ accepted: null }))).toEqual({
      accepted: [],
      conflictIds: [],
      conflicts: [],
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['names another record', { recordId: id, server: server({ recordId: 'other' }) }],
    ['has revision 0', { recordId: id, server: server({}, '0') }],
    ['lies above the cursor', { recordId: id, server: server({}, '10') }],
    ['names no record of the batch', { recordId: 'x', server: server({ recordId: 'x' }) }],
    ['has no readable server record', { recordId: id, server: server({ payload: 1 }) }],
  ])('refuses a whole answer whose conflict %s', (_, entry) => {
    expect(() => readPushAnswer('dishes', batch, answer({ conflicts: [entry] }))).toThrow(
      'Invalid synchronization conflict',
    );
  });

  it('writes the push body in wire order with revisions as decimal text', () => {
    expect(
      JSON.parse(
        pushBodyText('device-1', 18446744073709551617n, { records: [record()], deleted: [] }),
      ),
    ).toEqual({
      deviceId: 'device-1',
      baseRevision: '18446744073709551617',
      records: [JSON.parse(syncRecordText(record()))],
      deleted: [],
    });
  });
});
