/** One day's energy account: the goal, what was eaten and what was burned. */
export class EnergyBalance {
  constructor(
    readonly goalKcal: number,
    readonly eatenKcal: number,
    /** Active energy read from the health data; null when unknown. */
    readonly activeKcal: number | null,
    readonly unknownKcalEntries: number,
  ) {
    Object.freeze(this);
  }

  get remainingKcal(): number {
    return this.goalKcal + (this.activeKcal ?? 0) - this.eatenKcal;
  }

  get isOverGoal(): boolean {
    return this.remainingKcal < 0;
  }

  equals(other: EnergyBalance): boolean {
    return (
      other.goalKcal === this.goalKcal &&
      other.eatenKcal === this.eatenKcal &&
      other.activeKcal === this.activeKcal &&
      other.unknownKcalEntries === this.unknownKcalEntries
    );
  }
}
