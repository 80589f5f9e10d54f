import { euclideanMod } from '../base/numbers.ts';
import { languageCodeOf } from './language_code.ts';

const minutesPerDay = 24 * 60;

/**
 * The instant's local wall-clock fields as a UTC instant. Formatting that in UTC shows local
 * time in whatever zone the device is in now, without fixing the zone when a formatter is
 * made.
 */
function localFieldsAsUtc(time: Date): Date {
  const shifted = new Date(0);
  shifted.setUTCFullYear(time.getFullYear(), time.getMonth(), time.getDate());
  shifted.setUTCHours(
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  );
  return shifted;
}

/** Dates, times and decimal numbers written the way one language writes them. */
export class AppFormats {
  static #byLanguage = new Map<string, AppFormats>();
  static #current: AppFormats = AppFormats.forLocale('pl');

  /** The formatter for code outside the view tree; follows the language the screens show. */
  static get current(): AppFormats {
    return AppFormats.#current;
  }

  /** Makes `current` follow the given locale's language; nothing changes when it already does. */
  static announce(locale: string | Intl.Locale): void {
    const code = languageCodeOf(locale);
    if (code === null || code === AppFormats.#current.localeName) return;
    AppFormats.#current = AppFormats.forLocale(code);
  }

  /** The formatter for the language of the given texts. */
  static forStrings(localizations: { readonly localeName: string }): AppFormats {
    return AppFormats.forLocale(localizations.localeName);
  }

  /** One shared formatter per language code. */
  static forLocale(languageCode: string): AppFormats {
    let formats = AppFormats.#byLanguage.get(languageCode);
    if (!formats) {
      formats = new AppFormats(languageCode);
      AppFormats.#byLanguage.set(languageCode, formats);
    }
    return formats;
  }

  readonly localeName: string;
  #dateTime = new Map<string, Intl.DateTimeFormat>();
  #numbers = new Map<string, Intl.NumberFormat>();
  readonly #minutes: (string | undefined)[] = [];

  private constructor(localeName: string) {
    this.localeName = localeName;
  }

  /** Numeric day, month and year: "1.01.2026", "1/1/2026". */
  date(time: Date): string {
    // The Today header shows one at start: making a first date format there cost a tenth of a
    // second on a slow phone, so the two languages' numeric forms are written here.
    const year = time.getFullYear();
    if (year >= 1000 && year <= 9999) {
      const day = time.getDate();
      const month = time.getMonth() + 1;
      if (this.localeName === 'pl') return `${day}.${month < 10 ? '0' : ''}${month}.${year}`;
      if (this.localeName === 'en') return `${month}/${day}/${year}`;
    }
    return this.#format('date', { year: 'numeric', month: 'numeric', day: 'numeric' }, time);
  }

  /** Hour and minute, 24-hour or with a day period as the language writes it: "08:05", "8:05 AM". */
  time(time: Date): string {
    return this.minuteOfDay(time.getHours() * 60 + time.getMinutes());
  }

  /** Numeric day and month: "1.01", "1/1". */
  dayMonth(time: Date): string {
    // The Today tab's week strip shows one at start: written here for the two languages, as
    // the numeric date is.
    const day = time.getDate();
    const month = time.getMonth() + 1;
    if (this.localeName === 'pl') return `${day}.${month < 10 ? '0' : ''}${month}`;
    if (this.localeName === 'en') return `${month}/${day}`;
    return this.#format('dayMonth', { month: 'numeric', day: 'numeric' }, time);
  }

  dayMonthTime(time: Date): string {
    return `${this.dayMonth(time)} ${this.time(time)}`;
  }

  /** Day, short month name and year: "1 sty 2026", "Jan 1, 2026". */
  dateWithMonthName(time: Date): string {
    return this.#format('monthName', { year: 'numeric', month: 'short', day: 'numeric' }, time);
  }

  /** Weekday, day and month name: "czwartek, 1 stycznia", "Thursday, January 1". */
  weekdayWithMonthName(time: Date): string {
    return this.#format('weekday', { weekday: 'long', month: 'long', day: 'numeric' }, time);
  }

  /** The time of a minute of the day; minutes past midnight (or before it) wrap around. */
  minuteOfDay(minutes: number): string {
    const minute = euclideanMod(Math.trunc(minutes), minutesPerDay);
    // A day has few minutes and lists show the same ones again on every render.
    let text = this.#minutes[minute];
    if (text === undefined) {
      text = this.#timeFormat().format(new Date(Date.UTC(2026, 0, 1, 0, minute)));
      this.#minutes[minute] = text;
    }
    return text;
  }

  /** Exactly `decimals` fraction digits, the language's separator, no grouping: "1234,5". */
  decimal(value: number, decimals = 1): string {
    const digits = clampDigits(decimals);
    return this.#number(digits, digits).format(value);
  }

  /** At most `maxDecimals` fraction digits without trailing zeros, no grouping: "2,5". */
  trimmed(value: number, maxDecimals = 2): string {
    return this.#number(0, clampDigits(maxDecimals)).format(value);
  }

  #format(name: string, options: Intl.DateTimeFormatOptions, time: Date): string {
    let format = this.#dateTime.get(name);
    if (!format) {
      format = new Intl.DateTimeFormat(this.localeName, { ...options, timeZone: 'UTC' });
      this.#dateTime.set(name, format);
    }
    return format.format(localFieldsAsUtc(time));
  }

  #timeFormat(): Intl.DateTimeFormat {
    let format = this.#dateTime.get('time');
    if (!format) {
      // Languages on a 24-hour clock write the hour with two digits ("08:05").
      const cycle = new Intl.DateTimeFormat(this.localeName, { hour: 'numeric' }).resolvedOptions()
        .hourCycle;
      const twentyFourHour = cycle === 'h23' || cycle === 'h24';
      format = new Intl.DateTimeFormat(this.localeName, {
        hour: twentyFourHour ? '2-digit' : 'numeric',
        minute: '2-digit',
        timeZone: 'UTC',
      });
      this.#dateTime.set('time', format);
    }
    return format;
  }

  #number(minDigits: number, maxDigits: number): Intl.NumberFormat {
    const key = `${minDigits}:${maxDigits}`;
    let format = this.#numbers.get(key);
    if (!format) {
      format = new Intl.NumberFormat(this.localeName, {
        minimumFractionDigits: minDigits,
        maximumFractionDigits: maxDigits,
        useGrouping: false,
        roundingMode: 'halfExpand',
        // A value that rounds to zero is written without a minus sign ("0,0", not "-0,0").
        signDisplay: 'negative',
      });
      this.#numbers.set(key, format);
    }
    return format;
  }
}

function clampDigits(digits: number): number {
  if (!Number.isFinite(digits) || digits <= 0) return 0;
  return Math.min(Math.trunc(digits), 20);
}
