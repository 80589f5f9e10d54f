import { euclideanMod } from '../../../core/base/numbers.ts';
import type { Stream } from '../../../core/base/stream.ts';

/** A night's sleep as the health data report it. */
export interface SleepReading {
  readonly minutes: number;
  readonly source: 'healthConnect';
}

/** "7h 05min" from one hour on, "45 min" below. */
export function sleepReadingLabel(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = euclideanMod(minutes, 60);
  return hours >= 1 ? `${hours}h ${String(rest).padStart(2, '0')}min` : `${rest} min`;
}

/**
 * Where the journal's sleep figures come from: a night by its day key (the day it ended
 * on), a range of nights, and whether the health data are connected.
 */
export interface JournalSleepSource {
  sleepFor(dayKey: string): Promise<SleepReading | null>;
  watchSleepRange(fromDayKey: string, toDayKey: string): Stream<ReadonlyMap<string, SleepReading>>;
  readonly connected: boolean;
}

const noNights: ReadonlyMap<string, SleepReading> = new Map();

/** A source that knows no night: the web has no health data to read. */
export const unknownSleepSource: JournalSleepSource = Object.freeze({
  sleepFor: async () => null,
  watchSleepRange: (): Stream<ReadonlyMap<string, SleepReading>> => ({
    subscribe(observer) {
      observer.next(noNights);
      return () => {};
    },
  }),
  connected: false,
});
