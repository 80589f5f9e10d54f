/*
 * Holds an immutable snapshot of recent mental entries together with the day keys needed to slice
 * them. The getters and the weekly sum store nothing: they filter `recent` by comparing day keys
 * with `todayKey` or `weekKeys`, so the keys and the entries have to be replaced together when the
 * day changes.
 */
import type { MentalEntry, MentalEntryKind } from './mental_entry.ts';

/** The mental entries of the last 14 local days, as the Mental tab shows them. */
export class MentalState {
  static readonly initial = new MentalState({
    todayKey: '',
    weekKeys: [],
    recentKeys: [],
    recent: [],
    isReady: false,
    watchFailed: false,
  });

  readonly todayKey: string;
  readonly weekKeys: readonly string[];
  readonly recentKeys: readonly string[];
  readonly recent: readonly MentalEntry[];
  readonly isReady: boolean;
  /** The entries' watch failed: what is shown may be stale until a retry. */
  readonly watchFailed: boolean;

  constructor(fields: {
    todayKey: string;
    weekKeys: readonly string[];
    recentKeys: readonly string[];
    recent: readonly MentalEntry[];
    isReady: boolean;
    watchFailed?: boolean;
  }) {
    this.todayKey = fields.todayKey;
    this.weekKeys = fields.weekKeys;
    this.recentKeys = fields.recentKeys;
    this.recent = fields.recent;
    this.isReady = fields.isReady;
    this.watchFailed = fields.watchFailed ?? false;
    Object.freeze(this);
  }

  /**
   * Spreading `this` copies the own fields and leaves out the prototype getters. A key passed
   * explicitly as undefined still overrides the old value.
   */
  copyWith(fields: Partial<ConstructorParameters<typeof MentalState>[0]>): MentalState {
    return new MentalState({ ...this, ...fields });
  }

  get today(): readonly MentalEntry[] {
    return this.recent.filter((e) => e.dayKey === this.todayKey);
  }

  /**
   * Scans from the end, so "latest" holds as long as `recent` is ordered oldest first.
   */
  get latestMoodToday(): MentalEntry | null {
    const today = this.today;
    for (let i = today.length - 1; i >= 0; i--) {
      if (today[i]!.kind === 'mood') return today[i]!;
    }
    return null;
  }

  get gratitudeToday(): readonly MentalEntry[] {
    return this.today.filter((e) => e.kind === 'gratitude');
  }

  minutesThisWeek(kind: MentalEntryKind): number {
    const week = new Set(this.weekKeys);
    let sum = 0;
    for (const entry of this.recent) {
      if (entry.kind === kind && week.has(entry.dayKey)) sum += entry.minutes ?? 0;
    }
    return sum;
  }
}
