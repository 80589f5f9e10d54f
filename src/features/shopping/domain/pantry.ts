/** The key a pantry name is stored under: trimmed and lower-cased. */
export function pantryKey(name: string): string {
  return name.trim().toLowerCase();
}
