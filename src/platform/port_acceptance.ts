/**
 * A port's acceptance suite: the cases every implementation of the port passes, the real one
 * in the browser and its fake in the unit tests. The cases use no test framework, so the
 * same code runs in both; a broken case throws.
 */
export interface AcceptanceCase<Factory> {
  readonly name: string;
  run(factory: Factory): Promise<void>;
}

/** The name of one port's suite and its cases. */
export interface AcceptanceSuite<Factory> {
  readonly port: string;
  readonly cases: readonly AcceptanceCase<Factory>[];
}

function shown(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v instanceof Uint8Array ? { bytes: [...v] } : v instanceof Date ? { date: v.getTime() } : v,
  );
}

/** Fails unless both show the same (bytes and dates compared by content). */
export function expectSame(actual: unknown, expected: unknown, what: string): void {
  const a = shown(actual);
  const e = shown(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/** Fails unless the action fails with an error of that class. */
export async function expectRejects(
  action: () => Promise<unknown>,
  kind: abstract new (...args: never[]) => Error,
  what: string,
): Promise<void> {
  try {
    await action();
  } catch (error) {
    if (error instanceof kind) return;
    throw new Error(`${what}: failed with ${String(error)}, not ${kind.name}`);
  }
  throw new Error(`${what}: did not fail`);
}
