// What every request body must hold before any of it reaches the store: texts the store keeps
// as they came, and nesting that a reader can walk without running out of stack. The server
// refuses a body that breaks these with "invalid_request" and stores nothing of it.
//
// A text may hold any character but NUL and the other C0 controls (tab, line feed and
// carriage return excepted: multi-line notes and dish steps keep them), and no lone half of a
// surrogate pair (a database would keep it as U+FFFD, another text than the one sent).

/** Objects and arrays inside one another, at most: far beyond any body the app sends. */
export const maxWireDepth = 64;

export type WireTextProblem = 'control' | 'surrogate' | 'depth';

/** Why a text may not be stored as it is, or null when it may. */
export function textProblem(text: string): 'control' | 'surrogate' | null {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x20) {
      if (unit !== 0x09 && unit !== 0x0a && unit !== 0x0d) return 'control';
    } else if (unit >= 0xd800 && unit <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (unit > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return 'surrogate';
      i += 1;
    }
  }
  return null;
}

/**
 * The first problem of a parsed body: a text (a value or a key) that may not be stored, or
 * nesting deeper than `maxDepth`. Objects of other kinds than plain ones and arrays (the
 * reals of the JSON reader) are leaves. Walked without recursion.
 */
export function wireValueProblem(
  value: unknown,
  maxDepth: number = maxWireDepth,
): WireTextProblem | null {
  const stack: { value: unknown; depth: number }[] = [{ value, depth: 0 }];
  for (let item = stack.pop(); item !== undefined; item = stack.pop()) {
    const current = item.value;
    if (typeof current === 'string') {
      const problem = textProblem(current);
      if (problem) return problem;
      continue;
    }
    if (current === null || typeof current !== 'object') continue;
    const isArray = Array.isArray(current);
    const prototype = Object.getPrototypeOf(current);
    if (!isArray && prototype !== Object.prototype && prototype !== null) continue;
    const depth = item.depth + 1;
    if (depth > maxDepth) return 'depth';
    if (isArray) {
      for (const element of current) stack.push({ value: element, depth });
    } else {
      for (const [key, element] of Object.entries(current)) {
        const problem = textProblem(key);
        if (problem) return problem;
        stack.push({ value: element, depth });
      }
    }
  }
  return null;
}

/**
 * Whether a JSON text nests objects and arrays deeper than `maxDepth`, told from the text
 * alone: a recursive reader must not be handed it.
 */
export function jsonTextTooDeep(text: string, maxDepth: number = maxWireDepth): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > maxDepth) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}
