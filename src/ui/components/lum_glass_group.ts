import type { UiL10n } from '../../l10n/ui_messages.ts';
import { LumDrinkKind } from './lum_drink_kind.ts';

/** A hydration entry as the glass strip reads it. */
export interface HydrationEntryLike {
  readonly id: string;
  readonly amountMl: number;
  readonly occurredAt: Date;
  /** None for plain water. */
  readonly drinkName: string | null;
  readonly kcal: number | null;
}

/** One logged drink; `kcal` null means the calories are not known. */
export interface LumGlass {
  readonly id: string;
  readonly amountMl: number;
  readonly kcal: number | null;
}

const waterLabel = 'Woda';

/** All glasses of one drink name on the day, oldest first. */
export class LumGlassGroup {
  readonly kind: LumDrinkKind;
  readonly glasses: readonly LumGlass[];

  constructor(
    /** The grouping key: the drink name, or "Woda" for plain water; view keys use it. */
    readonly label: string,
    glasses: readonly LumGlass[],
  ) {
    this.kind = LumDrinkKind.forLabel(label);
    this.glasses = Object.freeze([...glasses]);
    Object.freeze(this);
  }

  /** Water rows first, then every other drink in the order it was first drunk. */
  static fromEntries(entries: readonly HydrationEntryLike[]): LumGlassGroup[] {
    const sorted = [...entries].sort((a, b) => a.occurredAt.getTime() - b.occurredAt.getTime());
    const byLabel = new Map<string, LumGlass[]>();
    for (const entry of sorted) {
      const key = entry.drinkName ?? waterLabel;
      let glasses = byLabel.get(key);
      if (!glasses) {
        glasses = [];
        byLabel.set(key, glasses);
      }
      // Plain water has no calories rather than unknown ones.
      const kcal = entry.drinkName === null ? (entry.kcal ?? 0) : entry.kcal;
      glasses.push(Object.freeze({ id: entry.id, amountMl: entry.amountMl, kcal }));
    }
    const groups = [...byLabel].map(([label, glasses]) => new LumGlassGroup(label, glasses));
    return [
      ...groups.filter((g) => g.kind === 'water'),
      ...groups.filter((g) => g.kind !== 'water'),
    ];
  }

  get totalMl(): number {
    return this.glasses.reduce((sum, g) => sum + g.amountMl, 0);
  }

  get knownKcal(): number {
    return this.glasses.reduce((sum, g) => sum + (g.kcal ?? 0), 0);
  }

  get kcalKnown(): boolean {
    return this.glasses.every((g) => g.kcal !== null);
  }

  /** The latest entry: the one the remove button takes away. */
  get last(): LumGlass | undefined {
    return this.glasses[this.glasses.length - 1];
  }

  displayLabel(l10n: UiL10n): string {
    return this.kind === 'water' && this.label === waterLabel ? l10n.glassWater : this.label;
  }

  kcalTextIn(l10n: UiL10n): string | null {
    const known = this.knownKcal;
    if (this.kcalKnown) return known > 0 ? `${known} kcal` : null;
    return known > 0 ? l10n.glassKcalAtLeast(known) : l10n.glassKcalUnknown;
  }

  summaryIn(l10n: UiL10n): string {
    const parts = [l10n.glassCount(this.glasses.length), `${this.totalMl} ml`];
    const kcal = this.kcalTextIn(l10n);
    if (kcal !== null) parts.push(kcal);
    return parts.join(' · ');
  }
}
