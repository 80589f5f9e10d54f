/** Rounds half away from zero: 2.5 → 3, -2.5 → -3 (Math.round gives -2). */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.round(Math.abs(value));
  return value < 0 ? -rounded || 0 : rounded;
}

/** Euclidean remainder: always in [0, |divisor|), so -1 mod 1440 is 1439. */
export function euclideanMod(value: number, divisor: number): number {
  if (divisor === 0) throw new RangeError('Division by zero');
  const r = value % divisor;
  return r < 0 ? r + Math.abs(divisor) : r + 0;
}
