/** The user's daily targets; one record for the whole app. Compares by value. */
export class DailyGoals {
  constructor(
    readonly kcal: number,
    readonly proteinG: number,
    readonly carbsG: number,
    readonly fatG: number,
    readonly waterMl: number,
    readonly stepsGoal: number,
  ) {
    Object.freeze(this);
  }

  /** What every reader gets while nothing is stored. */
  static readonly defaults: DailyGoals = new DailyGoals(2350, 160, 240, 75, 2500, 10000);

  /** Only the energy or the steps goal changes; an omitted argument keeps the field. */
  copyWith(changes: { readonly kcal?: number; readonly stepsGoal?: number }): DailyGoals {
    return new DailyGoals(
      changes.kcal ?? this.kcal,
      this.proteinG,
      this.carbsG,
      this.fatG,
      this.waterMl,
      changes.stepsGoal ?? this.stepsGoal,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DailyGoals &&
      other.kcal === this.kcal &&
      other.proteinG === this.proteinG &&
      other.carbsG === this.carbsG &&
      other.fatG === this.fatG &&
      other.waterMl === this.waterMl &&
      other.stepsGoal === this.stepsGoal
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const value of [
      this.kcal,
      this.proteinG,
      this.carbsG,
      this.fatG,
      this.waterMl,
      this.stepsGoal,
    ]) {
      hash = (Math.imul(hash, 31) + (value | 0)) | 0;
    }
    return hash >>> 0;
  }

  toString(): string {
    return `DailyGoals(kcal: ${this.kcal}, P: ${this.proteinG}, C: ${this.carbsG}, F: ${this.fatG}, water: ${this.waterMl}, steps: ${this.stepsGoal})`;
  }
}

/** The accepted range of each goal, in the order the store checks them. */
export const dailyGoalRanges: readonly {
  readonly field: 'kcal' | 'proteinG' | 'carbsG' | 'fatG' | 'waterMl' | 'stepsGoal';
  readonly min: number;
  readonly max: number;
}[] = Object.freeze([
  { field: 'kcal', min: 800, max: 8000 },
  { field: 'proteinG', min: 0, max: 900 },
  { field: 'carbsG', min: 0, max: 900 },
  { field: 'fatG', min: 0, max: 900 },
  { field: 'waterMl', min: 500, max: 8000 },
  { field: 'stepsGoal', min: 1000, max: 100000 },
]);
