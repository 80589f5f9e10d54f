import { localDayKey } from '../../../core/time/app_clock.ts';
import { parseDayKey } from '../../../core/time/day_keys.ts';
import type { Supplement, SupplementIntake } from './supplement.ts';
import { SupplementLimits } from './supplement_limits.ts';

/** One calendar day seen from the supplements list. */
export class SupplementDay {
  constructor(
    readonly dayKey: string,
    /** Ascending by time. */
    readonly intakes: readonly SupplementIntake[],
    /** The supplements due that day, in list order. */
    readonly planned: readonly Supplement[],
  ) {
    Object.freeze(this);
  }

  static empty(dayKey: string): SupplementDay {
    return new SupplementDay(dayKey, [], []);
  }

  static of(
    moment: Date,
    intakes: readonly SupplementIntake[],
    supplements: readonly Supplement[],
  ): SupplementDay {
    const dayKey = localDayKey(moment);
    return new SupplementDay(
      dayKey,
      intakes.filter((i) => i.dayKey === dayKey).sort((a, b) => a.at.getTime() - b.at.getTime()),
      supplements.filter((s) => s.isPlannedOn(moment)),
    );
  }

  /** The planned supplements without a check-off that day. */
  get unchecked(): readonly Supplement[] {
    const taken = new Set(this.intakes.map((i) => i.supplementId));
    return this.planned.filter((s) => !taken.has(s.id));
  }

  /** Check-offs of any supplement, planned or not. */
  get takenCount(): number {
    return this.intakes.length;
  }

  intakesOf(supplementId: string): readonly SupplementIntake[] {
    return this.intakes.filter((i) => i.supplementId === supplementId);
  }

  lastTakenOf(supplementId: string): Date | null {
    let latest: Date | null = null;
    for (const intake of this.intakes) {
      if (intake.supplementId !== supplementId) continue;
      if (latest === null || intake.at.getTime() > latest.getTime()) latest = intake.at;
    }
    return latest;
  }
}

export interface SupplementsStateFields {
  /** Active and paused, ascending by creation. */
  readonly items: readonly Supplement[];
  /** The intakes of the history window, ascending by time. */
  readonly intakes: readonly SupplementIntake[];
  /** The days of the window, newest (today) first. */
  readonly historyKeys: readonly string[];
  /** "" until the view model first subscribed. */
  readonly todayKey: string;
  readonly isReady: boolean;
}

/** What the supplements view model publishes; replaced whole on every change. */
export class SupplementsState implements SupplementsStateFields {
  static readonly initial: SupplementsState = new SupplementsState({
    items: [],
    intakes: [],
    historyKeys: [],
    todayKey: '',
    isReady: false,
  });

  readonly items: readonly Supplement[];
  readonly intakes: readonly SupplementIntake[];
  readonly historyKeys: readonly string[];
  readonly todayKey: string;
  readonly isReady: boolean;
  #today: SupplementDay | undefined;

  constructor(fields: SupplementsStateFields) {
    this.items = Object.freeze([...fields.items]);
    this.intakes = Object.freeze([...fields.intakes]);
    this.historyKeys = Object.freeze([...fields.historyKeys]);
    this.todayKey = fields.todayKey;
    this.isReady = fields.isReady;
    Object.freeze(this);
  }

  copyWith(changes: Partial<SupplementsStateFields>): SupplementsState {
    return new SupplementsState({ ...this.#fields(), ...changes });
  }

  get today(): SupplementDay {
    this.#today ??= this.dayAt(this.todayKey);
    return this.#today;
  }

  dayAt(dayKey: string): SupplementDay {
    const parsed = parseDayKey(dayKey);
    if (!parsed) return SupplementDay.empty(dayKey);
    const midnight = new Date(0);
    // setFullYear, unlike the Date constructor, keeps years 0-99 as they are.
    midnight.setFullYear(parsed.year, parsed.month - 1, parsed.day);
    midnight.setHours(0, 0, 0, 0);
    return SupplementDay.of(midnight, this.intakes, this.items);
  }

  get active(): readonly Supplement[] {
    return this.items.filter((s) => s.isActive);
  }

  get paused(): readonly Supplement[] {
    return this.items.filter((s) => !s.isActive);
  }

  itemAt(id: string): Supplement | null {
    return this.items.find((s) => s.id === id) ?? null;
  }

  /** One supplement's intakes in the window, newest first. */
  historyOf(supplementId: string): readonly SupplementIntake[] {
    return this.intakes.filter((i) => i.supplementId === supplementId).reverse();
  }

  get historyDays(): number {
    return this.historyKeys.length;
  }

  get canLoadMoreHistory(): boolean {
    return this.historyDays < SupplementLimits.standard.historyReachDays;
  }

  #fields(): SupplementsStateFields {
    return {
      items: this.items,
      intakes: this.intakes,
      historyKeys: this.historyKeys,
      todayKey: this.todayKey,
      isReady: this.isReady,
    };
  }
}
