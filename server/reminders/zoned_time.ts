// Wall-clock times in an IANA zone, from calendar fields, so a daily 07:30 stays 07:30 on
// both sides of a daylight-saving change.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let format = formatters.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      weekday: 'short',
    });
    formatters.set(zone, format);
  }
  return format;
}

export function isTimeZone(zone: string): boolean {
  try {
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

export interface LocalFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  /** ISO, 1 = Monday. */
  readonly weekday: number;
}

const weekdays: Readonly<Record<string, number>> = {
  Mon: 1,
  Tue: 2,
  Wed: 3,
  Thu: 4,
  Fri: 5,
  Sat: 6,
  Sun: 7,
};

export function localFields(at: Date, zone: string): LocalFields {
  const parts: Record<string, string> = {};
  for (const part of formatter(zone).formatToParts(at)) parts[part.type] = part.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    weekday: weekdays[parts.weekday ?? ''] ?? 0,
  };
}

function offsetMinutes(at: number, zone: string): number {
  const f = localFields(new Date(at), zone);
  const asUtc = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute);
  return Math.round((asUtc - Math.floor(at / 60_000) * 60_000) / 60_000);
}

/**
 * The instant of a local wall-clock time. A time that occurs twice (clocks going back) is
 * its first occurrence; one that never occurs (clocks going forward) moves on by the gap.
 */
export function zonedInstant(
  zone: string,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
): Date {
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  const before = offsetMinutes(wall - 86_400_000, zone);
  const after = offsetMinutes(wall + 86_400_000, zone);
  const fits: number[] = [];
  for (const offset of new Set([before, after, offsetMinutes(wall, zone)])) {
    const at = wall - offset * 60_000;
    const f = localFields(new Date(at), zone);
    if (Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute) === wall) fits.push(at);
  }
  if (fits.length > 0) return new Date(Math.min(...fits));
  return new Date(wall - before * 60_000);
}

export interface Occurrence {
  readonly at: Date;
  /** "YYYY-MM-DDTHH:MM" in the zone: the occurrence's key. */
  readonly local: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The first occurrence strictly after `after` of a daily (weekday null) or weekly time. */
export function nextOccurrence(
  zone: string,
  minuteOfDay: number,
  weekday: number | null,
  after: Date,
): Occurrence {
  const today = localFields(after, zone);
  const hour = Math.floor(minuteOfDay / 60);
  const minute = minuteOfDay % 60;
  for (let k = 0; k <= 8; k += 1) {
    const date = new Date(Date.UTC(today.year, today.month - 1, today.day + k));
    const isoWeekday = ((date.getUTCDay() + 6) % 7) + 1;
    if (weekday !== null && isoWeekday !== weekday) continue;
    const y = date.getUTCFullYear();
    const m = date.getUTCMonth() + 1;
    const d = date.getUTCDate();
    const at = zonedInstant(zone, y, m, d, hour, minute);
    if (at.getTime() > after.getTime()) {
      return { at, local: `${pad(y, 4)}-${pad(m)}-${pad(d)}T${pad(hour)}:${pad(minute)}` };
    }
  }
  throw new Error('No occurrence within eight days.');
}
