/** One day of the energy week (not the estimate's day). */
export class EnergyDay {
  constructor(
    readonly goalKcal: number,
    /** Null: nothing was logged that day. */
    readonly eatenKcal: number | null,
    /** Null: the burned energy is unknown. */
    readonly activeKcal: number | null,
    /** The day has an entry without kcal. */
    readonly incomplete: boolean,
  ) {
    Object.freeze(this);
  }

  /** Eaten minus goal and activity: positive is a surplus, negative a deficit. */
  get balanceKcal(): number | null {
    if (this.eatenKcal === null) return null;
    return this.eatenKcal - this.goalKcal - (this.activeKcal ?? 0);
  }
}

/** The lowest scale of the day bars, so small balances stay small. */
const minScaleKcal = 500;

/** Seven days of energy accounts, in day order. */
export class EnergyWeek {
  readonly days: readonly EnergyDay[];

  constructor(days: readonly EnergyDay[]) {
    this.days = Object.freeze([...days]);
    Object.freeze(this);
  }

  get loggedDays(): readonly EnergyDay[] {
    return this.days.filter((d) => d.eatenKcal !== null);
  }

  get loggedDayCount(): number {
    return this.loggedDays.length;
  }

  get isEmpty(): boolean {
    return this.loggedDayCount === 0;
  }

  /** Days of the whole week, logged or not, whose activity is known. */
  get daysWithActivity(): number {
    return this.days.filter((d) => d.activeKcal !== null).length;
  }

  get knowsAnyActivity(): boolean {
    return this.daysWithActivity >= 1;
  }

  get knowsActivityForLoggedDays(): boolean {
    const logged = this.loggedDays;
    return logged.length > 0 && logged.every((d) => d.activeKcal !== null);
  }

  get hasIncompleteDays(): boolean {
    return this.loggedDays.some((d) => d.incomplete);
  }

  get totalEatenKcal(): number {
    return this.loggedDays.reduce((sum, d) => sum + (d.eatenKcal ?? 0), 0);
  }

  get totalActiveKcal(): number {
    return this.loggedDays.reduce((sum, d) => sum + (d.activeKcal ?? 0), 0);
  }

  get totalGoalKcal(): number {
    return this.loggedDays.reduce((sum, d) => sum + d.goalKcal + (d.activeKcal ?? 0), 0);
  }

  get balanceKcal(): number | null {
    return this.isEmpty ? null : this.totalEatenKcal - this.totalGoalKcal;
  }

  /** The largest absolute day balance, at least 500. */
  get scaleKcal(): number {
    let scale = minScaleKcal;
    for (const day of this.days) {
      const balance = day.balanceKcal;
      if (balance !== null) scale = Math.max(scale, Math.abs(balance));
    }
    return scale;
  }

  /** A day's bar, 0 to 1 of the scale. */
  barHeight(day: EnergyDay): number {
    const balance = day.balanceKcal;
    if (balance === null) return 0;
    return Math.min(1, Math.max(0, Math.abs(balance) / this.scaleKcal));
  }
}
