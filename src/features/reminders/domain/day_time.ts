/** A local time of day. */
export class DayTime {
  private constructor(
    readonly hour: number,
    readonly minute: number,
  ) {
    Object.freeze(this);
  }

  /** Minutes wrapped into one day, so -60 is 23:00 and 1500 is 01:00. */
  static fromMinutes(minutes: number): DayTime {
    const m = ((Math.trunc(minutes) % 1440) + 1440) % 1440;
    return new DayTime(Math.floor(m / 60), m % 60);
  }

  static of(hour: number, minute: number): DayTime {
    return DayTime.fromMinutes(hour * 60 + minute);
  }

  get minutes(): number {
    return this.hour * 60 + this.minute;
  }

  compareTo(other: DayTime): number {
    return this.minutes - other.minutes;
  }

  equals(other: DayTime): boolean {
    return this.minutes === other.minutes;
  }

  /** "07:05", the form a time input takes. */
  toString(): string {
    return `${String(this.hour).padStart(2, '0')}:${String(this.minute).padStart(2, '0')}`;
  }
}
