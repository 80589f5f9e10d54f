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

export interface HouseholdSharedMerge<T> {
  /** One per id, ordered by id: what each id holds after the merge. */
  readonly records: readonly HouseholdSharedRecord<T>[];
  /** Ordered by id. */
  readonly conflicts: readonly HouseholdSharedConflict<T>[];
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

/**
 * The phone's records (live rows, then tombstones) against the pulled ones. The higher
 * revision stands; equal revisions with different content keep the phone's and report both
 * edited; a deletion made on top of the very version it meets stands silently, any other
 * deletion against an edit stands one above both, reported.
 */
export function mergeHouseholdShared<T>(
  local: readonly HouseholdSharedRecord<T>[],
  remote: readonly HouseholdSharedRecord<T>[],
  sameValue: SameValue<T>,
): HouseholdSharedMerge<T> {
  const merged = new Map<string, HouseholdSharedRecord<T>>();
  for (const record of local) {
    if (!merged.has(record.id) || record.deleted) merged.set(record.id, record);
  }
  const conflicts: HouseholdSharedConflict<T>[] = [];
  for (const pulled of remote) {
    const entry = merged.get(pulled.id);
    if (entry === undefined) {
      merged.set(pulled.id, pulled);
    } else if (entry.deleted === pulled.deleted) {
      if (pulled.revision > entry.revision) {
        merged.set(pulled.id, pulled);
      } else if (pulled.revision === entry.revision && !sameContent(entry, pulled, sameValue)) {
        conflicts.push(
          Object.freeze({
            id: pulled.id,
            kind: HouseholdConflictKind.bothEdited,
            local: entry,
            server: pulled,
          }),
        );
      }
    } else {
      const deletion = entry.deleted ? entry : pulled;
      const live = entry.deleted ? pulled : entry;
      if (deletion.revision === live.revision + 1) {
        merged.set(pulled.id, deletion);
      } else {
        merged.set(
          pulled.id,
          deletionRecord<T>(pulled.id, Math.max(entry.revision, pulled.revision) + 1),
        );
        conflicts.push(
          Object.freeze({
            id: pulled.id,
            kind: HouseholdConflictKind.deletedVsEdited,
            local: entry,
            server: pulled,
          }),
        );
      }
    }
  }
  return Object.freeze({
    records: Object.freeze([...merged.values()].sort(byId)),
    conflicts: Object.freeze(conflicts.sort(byId)),
  });
}

// Reading the wire ---------------------------------------------------------------------------
// One reader of each record kind serves the phone and the server (contract/household_records).

export type WireObject = Readonly<Record<string, unknown>>;

export {
  householdWireDouble,
  householdWireHead,
  householdWireInteger,
  isWireObject,
} from '../../../../contract/household_records.ts';
