// The instants of sync envelopes, apart from the wire's schemas: the phone's outbox writes
// them on every synced change and must not bring the schema library with it.

/**
 * How far past the server's own clock a pushed stamp may lie. A later one comes from a wrong
 * clock: taken, it would outrank every real change of the record, and every phone pulling it
 * would stamp its own changes past it.
 */
export const syncStampLeadMs = 60_000;

/** The first and last instants the one text form below can write (years 0000 to 9999). */
export const earliestSyncInstantMs = -62_167_219_200_000;
export const latestSyncInstantMs = 253_402_300_799_999;

const canonicalInstantPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * The one text form of an instant in sync envelopes and payloads: UTC, milliseconds, "Z"
 * ("2026-03-01T08:15:00.000Z"), as `toISOString` writes years 0000 to 9999.
 */
export function formatSyncInstant(instant: Date): string {
  const text = instant.toISOString();
  if (!canonicalInstantPattern.test(text)) {
    throw new RangeError(`${text} lies outside the years 0000-9999`);
  }
  return text;
}

/** Whether a text is an instant in exactly the form `formatSyncInstant` writes. */
export function isSyncInstant(text: string): boolean {
  if (!canonicalInstantPattern.test(text)) return false;
  const time = Date.parse(text);
  return !Number.isNaN(time) && new Date(time).toISOString() === text;
}

/** The nearest instant `formatSyncInstant` can write, in epoch milliseconds. */
export function writableSyncInstantMs(ms: number): number {
  if (Number.isNaN(ms)) return latestSyncInstantMs;
  return Math.min(latestSyncInstantMs, Math.max(earliestSyncInstantMs, ms));
}
