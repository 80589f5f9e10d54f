import { euclideanMod } from '../../../core/base/numbers.ts';
import { dailyMottoEntries } from './daily_motto_entries.ts';

/** One saying of the day in both languages, with who said it and where. */
export class DailyMotto {
  constructor(
    readonly textPl: string,
    readonly textEn: string,
    readonly authorPl: string,
    readonly authorEn: string,
    readonly source: string,
  ) {
    Object.freeze(this);
  }

  text(languageCode: string): string {
    return languageCode === 'en' ? this.textEn : this.textPl;
  }

  author(languageCode: string): string {
    return languageCode === 'en' ? this.authorEn : this.authorPl;
  }
}

// Our own lines: the app's name stands as their author.
const mottos: readonly DailyMotto[] = dailyMottoEntries.map(
  (e) => new DailyMotto(e.textPl, e.textEn, 'Quenda', 'Quenda', 'Quenda'),
);

const epochDay = Date.UTC(2026, 0, 1);

/** The saying of a day, the same on every device and in every time zone. */
export function mottoForDay(dayKey: string): DailyMotto {
  const parts = dayKey.split('-');
  const numbers = parts.map((p) => (/^\d+$/.test(p) ? Number(p) : Number.NaN));
  if (numbers.length !== 3 || numbers.some((n) => Number.isNaN(n))) return mottos[0]!;
  const [y, m, d] = numbers as [number, number, number];
  const days = Math.round((Date.UTC(y, m - 1, d) - epochDay) / 86_400_000);
  return mottos[euclideanMod(days, mottos.length)]!;
}

export function mottoAt(index: number): DailyMotto {
  return mottos[index]!;
}
