/** A product name as names are compared: trimmed, inner spaces single, Polish lower case. */
export function foldedProductName(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLocaleLowerCase('pl');
}
