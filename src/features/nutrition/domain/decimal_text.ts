const decimalForm = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A typed decimal: blanks around it ignored, "," read as "."; none for anything else. */
export function parseDecimal(text: string): number | null {
  const normalized = text.trim().replaceAll(',', '.');
  if (normalized === '' || !decimalForm.test(normalized)) return null;
  const value = Number(normalized);
  return Number.isFinite(value) ? value : null;
}

/** A typed amount that counts only above zero. */
export function optionalAmount(text: string): number | null {
  const value = parseDecimal(text);
  return value !== null && value > 0 ? value : null;
}

/** A stored decimal as the plain text with a point and at least one decimal: 12 is "12.0". */
export function plainDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
