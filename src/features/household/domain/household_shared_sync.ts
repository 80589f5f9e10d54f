// The records the household exchanges, whatever their value, and how a phone's records meet
// the pulled ones: by revision per id, never by a clock.

/** One shared record: a live value, or a deletion (a tombstone) without one. */
export interface HouseholdSharedRecord<T> {
  readonly id: string;
  readonly revision: number;
  readonly deleted: boolean;
  readonly value: T | null;
}

export function liveRecord<T>(id: string, revision: number, value: T): HouseholdSharedRecord<T> {
  return Object.freeze({ id, revision, deleted: false, value });
}

export function deletionRecord<T>(id: string, revision: number): HouseholdSharedRecord<T> {
  return Object.freeze({ id, revision, deleted: true, value: null });
}

export const HouseholdConflictKind = {
  bothEdited: 'bothEdited',
  deletedVsEdited: 'deletedVsEdited',
} as const;
export type HouseholdConflictKind =
  (typeof HouseholdConflictKind)[keyof typeof HouseholdConflictKind];

export interface HouseholdSharedConflict<T> {
  readonly id: string;
  readonly kind: HouseholdConflictKind;
  readonly local: HouseholdSharedRecord<T>;
  readonly server: HouseholdSharedRecord<T>;
}

/** A record's revision that this phone and the server agree on. */
export interface HouseholdSyncedRevision {
  readonly id: string;
  readonly revision: number;
}

export interface HouseholdSharedMerge<T> {
  /** One per id, ordered by id: what each id holds after the merge. */
  readonly records: readonly HouseholdSharedRecord<T>[];
  /** Ordered by id. */
  readonly conflicts: readonly HouseholdSharedConflict<T>[];
  /**
   * The ids whose pulled version the phone now holds or already held, with that version's
   * revision, ordered by id: the phone is in step with the server there.
   */
  readonly synced: readonly HouseholdSyncedRevision[];
}

export type SameValue<T> = (a: T, b: T) => boolean;

function sameContent<T>(
  a: HouseholdSharedRecord<T>,
  b: HouseholdSharedRecord<T>,
  sameValue: SameValue<T>,
): boolean {
  if (a.deleted || b.deleted) return a.deleted && b.deleted;
  if (a.value === null || b.value === null) return a.value === null && b.value === null;
  return sameValue(a.value, b.value);
}

/** Same id, revision, deletion flag and content. */
export function sameHouseholdRecord<T>(
  a: HouseholdSharedRecord<T>,
  b: HouseholdSharedRecord<T>,
  sameValue: SameValue<T>,
): boolean {
  return (
    a.id === b.id &&
    a.revision === b.revision &&
    a.deleted === b.deleted &&
    sameContent(a, b, sameValue)
  );
}

function byId(a: { readonly id: string }, b: { readonly id: string }): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

function conflict<T>(
  kind: HouseholdConflictKind,
  local: HouseholdSharedRecord<T>,
  server: HouseholdSharedRecord<T>,
): HouseholdSharedConflict<T> {
  return Object.freeze({ id: server.id, kind, local, server });
}

/**
 * The phone's records (live rows, then tombstones) against the pulled ones.
 *
 * With `synced` (each id's revision this phone last agreed on with the server) a record's
 * lineage decides: a pulled version at or below the agreed one is a late copy and changes
 * nothing; a newer one replaces a local copy that has not changed since (its revision is
 * still the agreed one), and meets one that has changed, or was never agreed on, as a
 * conflict, whichever revision is higher. Without `synced` revisions alone decide (the named
 * lists keep their own versions): the higher stands, equal ones with different content keep
 * the phone's and report both edited.
 *
 * Either way the same content never conflicts, a deletion's revision never goes down, and a
 * deletion meeting an edit stands: silently when it was made on top of the very version it
 * meets (known only from its revision when there is no agreed one), else one above both,
 * reported.
 */
export function mergeHouseholdShared<T>(
  local: readonly HouseholdSharedRecord<T>[],
  remote: readonly HouseholdSharedRecord<T>[],
  sameValue: SameValue<T>,
  synced?: ReadonlyMap<string, number>,
): HouseholdSharedMerge<T> {
  const merged = new Map<string, HouseholdSharedRecord<T>>();
  for (const record of local) {
    if (!merged.has(record.id) || record.deleted) merged.set(record.id, record);
  }
  const conflicts: HouseholdSharedConflict<T>[] = [];
  const inStep = new Map<string, number>();
  const take = (pulled: HouseholdSharedRecord<T>) => {
    merged.set(pulled.id, pulled);
    inStep.set(pulled.id, pulled.revision);
  };
  for (const pulled of remote) {
    const agreed = synced?.get(pulled.id);
    if (agreed !== undefined && pulled.revision <= agreed) continue;
    const entry = merged.get(pulled.id);
    if (entry === undefined) {
      take(pulled);
    } else if (sameContent(entry, pulled, sameValue)) {
      if (pulled.revision > entry.revision) merged.set(pulled.id, pulled);
      inStep.set(pulled.id, pulled.revision);
    } else if (synced !== undefined && agreed === entry.revision) {
      take(pulled);
    } else if (entry.deleted === pulled.deleted) {
      if (synced === undefined && pulled.revision > entry.revision) take(pulled);
      else if (synced !== undefined || pulled.revision === entry.revision) {
        conflicts.push(conflict(HouseholdConflictKind.bothEdited, entry, pulled));
      }
    } else {
      const deletion = entry.deleted ? entry : pulled;
      const live = entry.deleted ? pulled : entry;
      if (agreed === undefined && deletion.revision === live.revision + 1) {
        if (deletion === pulled) take(pulled);
      } else {
        merged.set(
          pulled.id,
          deletionRecord<T>(pulled.id, Math.max(entry.revision, pulled.revision) + 1),
        );
        conflicts.push(conflict(HouseholdConflictKind.deletedVsEdited, entry, pulled));
      }
    }
  }
  return Object.freeze({
    records: Object.freeze([...merged.values()].sort(byId)),
    conflicts: Object.freeze(conflicts.sort(byId)),
    synced: Object.freeze(
      [...inStep].map(([id, revision]) => Object.freeze({ id, revision })).sort(byId),
    ),
  });
}

// Reading the wire ---------------------------------------------------------------------------
// One reader of each record kind serves the phone and the server (contract/household_records).

export type WireObject = Readonly<Record<string, unknown>>;

export {
  householdWireHead,
  householdWireInteger,
  isWireObject,
} from '../../../../contract/household_records.ts';
