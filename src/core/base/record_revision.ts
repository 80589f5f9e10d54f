/**
 * The revision a write of a shared record stores: the one it names when that is past the
 * stored copy's, else one past it. A local write over the record's own tombstone is a new
 * edit, so it goes past the deletion's revision too: else the phone pushes a live copy older
 * than the deletion it already sent, or takes the deletion back over it. A record pulled from
 * the partner passes no tombstone: it keeps the revision it came with.
 */
export function revisionToStore(
  given: number,
  stored: number | null,
  tombstone: number | null,
): number {
  const floor = Math.max(stored ?? 0, tombstone ?? 0);
  return given > floor ? given : floor + 1;
}
