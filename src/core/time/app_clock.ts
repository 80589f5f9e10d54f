/** The one source of "now" for every service that reads the time. */
export interface AppClock {
  now(): Date;
}

export const SystemAppClock: AppClock = Object.freeze({ now: () => new Date() });

/** A clock that stands still until told to move; for tests. */
export class TestClock implements AppClock {
  #now: Date;

  constructor(start: Date | string = '2025-01-15T09:00:00') {
    this.#now = new Date(start);
  }

  now(): Date {
    return new Date(this.#now.getTime());
  }

  set(time: Date | string): void {
    this.#now = new Date(time);
  }

  advance(milliseconds: number): void {
    this.#now = new Date(this.#now.getTime() + milliseconds);
  }
}

/** The day key of an instant in local time. */
export function localDayKey(time: Date): string {
  return dayKeyOf(time.getFullYear(), time.getMonth() + 1, time.getDate());
}

export function dayKeyOf(year: number, month: number, day: number): string {
  const yearText = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  return `${yearText}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
