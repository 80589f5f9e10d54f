import { describe, expect, it } from 'vitest';
import { readSyncJson } from '../../../../contract/sync_json.ts';
import {
  type SyncKind,
  type SyncKindDeclarations,
  syncKindDeclarations,
} from '../../../../contract/sync_kinds.ts';
import { JsonDouble } from '../../../core/base/json_writer.ts';
import { everySyncKind, SYNC_KINDS } from '../../../core/database/schema/plain_sql_tables.ts';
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

  it('must be listed by the CHECK before they compile, and only declared kinds may be', () => {
    const planted = {
      ...syncKindDeclarations,
      notes: { ...syncKindDeclarations.dishes, wireName: 'notes' },
    } as const satisfies SyncKindDeclarations;
    type PlantedKind = (typeof planted)[keyof typeof planted]['wireName'];
    // @ts-expect-error: the planted kind is missing from the list
    const missing = everySyncKind<PlantedKind>()([...SYNC_KINDS]);
    const listed = everySyncKind<PlantedKind>()([...SYNC_KINDS, 'notes']);
    // @ts-expect-error: no kind is declared by that name
    const undeclared = everySyncKind<SyncKind>()([...SYNC_KINDS, 'notes']);
    expect(missing).toEqual([...SYNC_KINDS]);
    expect(listed).toEqual(undeclared);
  });
});
