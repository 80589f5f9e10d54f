export const HydrationHintKind = {
  goalReached: 'goalReached',
  morningStart: 'morningStart',
  nothingYet: 'nothingYet',
  sinceLastDrink: 'sinceLastDrink',
  glassesLeft: 'glassesLeft',
  evening: 'evening',
} as const;
export type HydrationHintKind = (typeof HydrationHintKind)[keyof typeof HydrationHintKind];

/** One short suggestion under the hydration tile; fields a kind does not use are 0. */
export interface HydrationHint {
  readonly kind: HydrationHintKind;
  /** Whole hours since the last drink. */
  readonly h: number;
  /** Glasses of 250 ml still to go. */
  readonly glasses: number;
  readonly ml: number;
}

function hint(kind: HydrationHintKind, fields: Partial<HydrationHint> = {}): HydrationHint {
  return Object.freeze({ kind, h: 0, glasses: 0, ml: 0, ...fields });
}

/** The hint for today from the goal, what was drunk, the last drink and the hour; none else. */
export function hydrationHint({
  goalMl,
  isToday,
  lastDrinkAt,
  now,
  waterMl,
}: {
  readonly goalMl: number;
  readonly isToday: boolean;
  readonly lastDrinkAt: Date | null;
  readonly now: Date;
  readonly waterMl: number;
}): HydrationHint | null {
  if (!isToday || goalMl <= 0) return null;
  if (waterMl >= goalMl) return hint('goalReached');
  const hour = now.getHours();
  const active = hour >= 7 && hour < 22;
  if (lastDrinkAt !== null) {
    const seconds = (now.getTime() - lastDrinkAt.getTime()) / 1000;
    if (active && seconds >= 10_800)
      return hint('sinceLastDrink', { h: Math.floor(seconds / 3600) });
    const left = goalMl - waterMl;
    if (hour >= 20) return hint('evening', { ml: left });
    return hint('glassesLeft', { glasses: Math.ceil(left / 250), ml: left });
  }
  if (!active) return null;
  return hint(hour >= 11 ? 'nothingYet' : 'morningStart');
}
