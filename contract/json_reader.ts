import { JsonDouble } from './json_number.ts';

/**
 * A JSON value as it was written: a number without fraction or exponent is a `number`
 * (2), any other number a `JsonDouble` (2.0, 2e0), so integer fields can refuse a real.
 * With `exactIntegers`, an integer beyond the safe range of a double is a `bigint`.
 */
export type JsonValue =
  | null
  | boolean
  | string
  | number
  | bigint
  | JsonDouble
  | JsonValue[]
  | { [key: string]: JsonValue };

/** Text that is not JSON, or JSON the reader was told to refuse. */
export class JsonReadError extends SyntaxError {
  override readonly name = 'JsonReadError';
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
  }
}

export interface JsonReadOptions {
  /** Integers beyond 2^53 are read as `bigint`s, digit for digit (revisions are). */
  readonly exactIntegers?: boolean;
  /** The deepest nesting of objects and arrays taken; deeper text is refused. */
  readonly maxDepth?: number;
  /**
   * What an object key given twice holds, from its first and its next value; `depth` is 1
   * for the keys of the outermost object. Without it, a repeated key is refused.
   */
  readonly repeatedKey?: (
    key: string,
    first: JsonValue,
    next: JsonValue,
    depth: number,
  ) => JsonValue;
}

interface Frame {
  readonly container: JsonValue[] | { [key: string]: JsonValue };
  /** The key whose value comes next; null in an array. */
  key: string | null;
}

const numberPattern = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// biome-ignore lint/suspicious/noControlCharactersInRegex: a JSON string may not hold them.
const plainChars = /[^"\\\u0000-\u001f]*/y;
const escapes: ReadonlyMap<string, string> = new Map([
  ['"', '"'],
  ['\\', '\\'],
  ['/', '/'],
  ['b', '\b'],
  ['f', '\f'],
  ['n', '\n'],
  ['r', '\r'],
  ['t', '\t'],
]);

/**
 * Reads JSON text (RFC 8259) without recursion, so nesting as deep as the text goes never
 * overflows the stack; integers and reals stay apart (see `JsonValue`).
 */
export function readJson(text: string, options: JsonReadOptions = {}): JsonValue {
  const maxDepth = options.maxDepth ?? Number.POSITIVE_INFINITY;
  const exactIntegers = options.exactIntegers === true;
  const stack: Frame[] = [];
  let pos = skipBlanks(text, 0);

  const fail = (message: string): never => {
    throw new JsonReadError(message, pos);
  };
  const readKey = (frame: Frame): void => {
    if (text[pos] !== '"') fail('Expected a key');
    const [key, end] = readString(text, pos);
    pos = skipBlanks(text, end);
    if (text[pos] !== ':') fail('Expected ":"');
    pos = skipBlanks(text, pos + 1);
    frame.key = key;
  };
  const open = (container: Frame['container']): void => {
    if (stack.length + 1 > maxDepth) fail('Nested too deeply');
    stack.push({ container, key: null });
  };

  for (;;) {
    // A value starts at pos.
    let value: JsonValue;
    const c = text[pos];
    if (c === '{') {
      pos = skipBlanks(text, pos + 1);
      open({});
      if (text[pos] === '}') {
        pos++;
        value = stack.pop()!.container;
      } else {
        readKey(stack.at(-1)!);
        continue;
      }
    } else if (c === '[') {
      pos = skipBlanks(text, pos + 1);
      open([]);
      if (text[pos] === ']') {
        pos++;
        value = stack.pop()!.container;
      } else {
        continue;
      }
    } else if (c === '"') {
      const [string, end] = readString(text, pos);
      value = string;
      pos = end;
    } else if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) {
      numberPattern.lastIndex = pos;
      const match = numberPattern.exec(text);
      if (!match) fail('Invalid number');
      const digits = match![0];
      if (match![1] !== undefined || match![2] !== undefined) {
        value = new JsonDouble(Number(digits), digits);
      } else {
        const number = Number(digits) + 0;
        value = exactIntegers && !Number.isSafeInteger(number) ? BigInt(digits) : number;
      }
      pos += digits.length;
    } else if (text.startsWith('true', pos)) {
      value = true;
      pos += 4;
    } else if (text.startsWith('false', pos)) {
      value = false;
      pos += 5;
    } else if (text.startsWith('null', pos)) {
      value = null;
      pos += 4;
    } else {
      return fail(c === undefined ? 'Unexpected end' : `Unexpected "${c}"`);
    }

    // Hand the value to its container, closing every container that ends here.
    for (;;) {
      const frame = stack.at(-1);
      if (frame === undefined) {
        pos = skipBlanks(text, pos);
        if (pos !== text.length) fail('Text after the value');
        return value;
      }
      const container = frame.container;
      if (Array.isArray(container)) {
        container.push(value);
      } else {
        const key = frame.key!;
        if (Object.hasOwn(container, key)) {
          const resolve = options.repeatedKey;
          if (!resolve) fail(`Repeated key "${key}"`);
          value = resolve!(key, container[key]!, value, stack.length);
        }
        // Defined, not assigned: a "__proto__" key stays an ordinary key.
        Object.defineProperty(container, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
      pos = skipBlanks(text, pos);
      const next = text[pos];
      if (next === ',') {
        pos = skipBlanks(text, pos + 1);
        if (!Array.isArray(container)) readKey(frame);
        break;
      }
      if (next === (Array.isArray(container) ? ']' : '}')) {
        pos++;
        stack.pop();
        value = container;
        continue;
      }
      fail(next === undefined ? 'Unexpected end' : `Unexpected "${next}"`);
    }
  }
}

function skipBlanks(text: string, from: number): number {
  let pos = from;
  for (;;) {
    const c = text.charCodeAt(pos);
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
    else return pos;
  }
}

/** The string whose opening quote is at `start`, and the position after its closing quote. */
function readString(text: string, start: number): [string, number] {
  let pos = start + 1;
  let out = '';
  for (;;) {
    plainChars.lastIndex = pos;
    const run = plainChars.exec(text)![0];
    out += run;
    pos += run.length;
    const c = text[pos];
    if (c === '"') return [out, pos + 1];
    if (c !== '\\') {
      throw new JsonReadError(
        c === undefined ? 'Unterminated string' : 'Control character in a string',
        pos,
      );
    }
    const e = text[pos + 1];
    if (e === 'u') {
      const hex = text.slice(pos + 2, pos + 6);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new JsonReadError('Invalid \\u escape', pos);
      out += String.fromCharCode(Number.parseInt(hex, 16));
      pos += 6;
    } else {
      const replacement = e === undefined ? undefined : escapes.get(e);
      if (replacement === undefined) throw new JsonReadError('Invalid escape', pos);
      out += replacement;
      pos += 2;
    }
  }
}
