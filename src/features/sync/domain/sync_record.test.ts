import { describe, expect, it } from 'vitest';
import { readSyncJson } from '../../../../contract/sync_json.ts';
import { JsonDouble } from '../../../core/base/json_writer.ts';
import { SYNC_KINDS } from '../../../core/database/schema/plain_sql_tables.ts';
import { accountSyncKinds, payloadNumber } from './sync_record.ts';

describe('payloadNumber', () => {
  it('reads the numbers of a payload made here and of one pulled through the wire', () => {
    const pulled = readSyncJson('{"a":2,"b":2.5,"c":"2"}') as Record<string, unknown>;
    expect([pulled.a, pulled.b, pulled.c].map(payloadNumber)).toEqual([2, 2.5, null]);
    expect([3, new JsonDouble(4), null, true].map(payloadNumber)).toEqual([3, 4, null, null]);
  });
});

describe('accountSyncKinds', () => {
  it('are the kinds the outbox and the cursors accept', () => {
    // A declared kind the tables' CHECK refuses could never be queued: it needs an upgrade.
    expect([...accountSyncKinds].sort()).toEqual([...SYNC_KINDS].sort());
  });
});
