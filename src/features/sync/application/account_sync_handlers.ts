import { type SyncKindMember, syncKindMembers } from '../../../../contract/sync_kinds.ts';
import { contractPayloadCodec } from '../domain/sync_payload_codec.ts';
import { accountSyncKinds } from '../domain/sync_record.ts';
import {
  type SyncKindAdapter,
  SyncKindRegistry,
  type SyncStoreSide,
} from './sync_kind_registry.ts';

/**
 * The store side of each kind, by its member, as the features that store the kinds provide
 * them (the app gathers one per declared kind from the manifests). A kind without one has no
 * local store: its records fail.
 */
export type AccountSyncSides = { readonly [K in SyncKindMember]?: SyncStoreSide };

/** The adapters of the kinds the phone stores: each side with its kind and payload codec. */
export function accountSyncAdapters(sides: AccountSyncSides): SyncKindAdapter[] {
  return accountSyncKinds.flatMap((kind) => {
    const side = sides[syncKindMembers[kind]];
    return side ? [{ kind, payload: contractPayloadCodec(kind), ...side }] : [];
  });
}

/** The registry of the phone's stores, as the coordinator calls them. */
export function accountSyncHandlers(sides: AccountSyncSides): SyncKindRegistry {
  return new SyncKindRegistry(accountSyncAdapters(sides));
}
