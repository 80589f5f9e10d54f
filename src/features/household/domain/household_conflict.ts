import type { Stream } from '../../../core/base/stream.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { HouseholdScope } from './household_link.ts';
import { householdWireInteger, type WireObject } from './household_shared_sync.ts';

/** A shared record both sides changed, waiting for the user: both versions in wire form. */
export interface HouseholdConflict {
  readonly linkId: string;
  readonly scope: HouseholdScope;
  readonly recordId: string;
  readonly mine: WireObject;
  readonly theirs: WireObject;
  readonly detectedAt: Date;
}

export const HouseholdConflictChoice = { mine: 'mine', theirs: 'theirs' } as const;
export type HouseholdConflictChoice =
  (typeof HouseholdConflictChoice)[keyof typeof HouseholdConflictChoice];

/** A side's "revision" when it is an integer or integer text, else 0. */
export function sideRevision(side: WireObject): number {
  return householdWireInteger(side.revision) ?? 0;
}

export function localRevision(conflict: HouseholdConflict): number {
  return sideRevision(conflict.mine);
}

export function serverRevision(conflict: HouseholdConflict): number {
  return sideRevision(conflict.theirs);
}

/** One above the larger of the two sides: a resolved record wins against either. */
export function winningRevision(conflict: HouseholdConflict): number {
  return Math.max(localRevision(conflict), serverRevision(conflict)) + 1;
}

export function mineDeleted(conflict: HouseholdConflict): boolean {
  return conflict.mine.deleted === true;
}

export function theirsDeleted(conflict: HouseholdConflict): boolean {
  return conflict.theirs.deleted === true;
}

export interface HouseholdConflictRepository {
  replace(
    linkId: string,
    scope: HouseholdScope,
    conflicts: readonly HouseholdConflict[],
  ): Promise<void>;
  readAll(scope?: HouseholdScope | null): Promise<readonly HouseholdConflict[]>;
  watchAll(scope?: HouseholdScope | null): Stream<readonly HouseholdConflict[]>;
  forget(linkId: string, scope: HouseholdScope, recordId: string): Promise<void>;
  forgetLink(linkId: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/** How far one link's scope has pulled, and the device id this phone pushes with. */
export interface HouseholdSyncState {
  readonly linkId: string;
  readonly scope: HouseholdScope;
  readonly cursor: string;
  readonly deviceId: string;
  readonly updatedAt: Date;
}

export interface HouseholdSyncStateRepository {
  read(linkId: string): Promise<readonly HouseholdSyncState[]>;
  save(state: HouseholdSyncState): Promise<void>;
}

/** A deletion of a shared record, with the revision it happened at. */
export interface HouseholdTombstone {
  readonly scope: HouseholdScope;
  readonly recordId: string;
  readonly revision: number;
  readonly deletedAt: Date;
}

export interface HouseholdTombstoneRepository {
  record(tombstone: HouseholdTombstone): Promise<void>;
  /** `record` of many in one request; inside `within` when given. */
  recordMany(tombstones: readonly HouseholdTombstone[], within?: SqlExecutor): Promise<void>;
  readAll(scope: HouseholdScope): Promise<readonly HouseholdTombstone[]>;
  forget(scope: HouseholdScope, recordId: string): Promise<void>;
  forgetScope(scope: HouseholdScope): Promise<void>;
  purgeExpired(now: Date): Promise<void>;
}
