// An enumeration is an `as const` object (or tuple) of storage names. Reading one back is the
// same everywhere: exactly one of the names, letter case included, or the enumeration's
// documented default for anything else. Written once, for the app and the server.

/** The names of an enumeration: its `as const` object, or the list of its values. */
export type EnumerationNames<T extends string> = readonly T[] | Readonly<Record<string, T>>;

/** Every value of an `as const` object, in declaration order; the list is frozen. */
export function enumValues<const E extends Readonly<Record<string, string>>>(
  enumeration: E,
): readonly E[keyof E][] {
  return Object.freeze(Object.values(enumeration) as E[keyof E][]);
}

function nameSet<T extends string>(names: EnumerationNames<T>): ReadonlySet<string> {
  return new Set<string>(Array.isArray(names) ? names : Object.values(names));
}

/** A test for exactly one of the names; anything else, a string or not, fails it. */
export function enumGuard<T extends string>(
  names: EnumerationNames<T>,
): (value: unknown) => value is T {
  const known = nameSet(names);
  return (value): value is T => typeof value === 'string' && known.has(value);
}

/** Reads a stored name: exactly one of the names, or `fallback` for anything else. */
export function enumReader<T extends string, const F extends T | null>(
  names: EnumerationNames<T>,
  fallback: F,
): (value: unknown) => T | F {
  const isName = enumGuard(names);
  return (value) => (isName(value) ? value : fallback);
}
