/** One measured figure, printed as one line. */
export interface Figure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
}

export function printFigure(figure: Figure): void {
  // Whole numbers print bare and the rest with two decimals: 200000 stays 200000, 1.5 becomes
  // 1.50.
  const value = Number.isInteger(figure.value) ? String(figure.value) : figure.value.toFixed(2);
  console.info(`${figure.name}: ${value} ${figure.unit}`);
}

export function median(values: readonly number[]): number {
  // Sorts a copy, leaving the caller's array as it was. An even count averages the middle two, so
  // 4, 1, 3, 2 gives 2.5; an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
