/**
 * A JSON writer for documents whose bytes matter (fingerprints, signatures, sync payloads):
 * doubles marked with `jsonDouble` keep ".0" when whole ("100.0") and a read one the text it
 * came as, objects keep insertion order (a Map keeps it even for integer-like keys), bigints
 * print in full.
 */
import { JsonDouble } from './json_number.ts';

export { JsonDouble };

export function jsonDouble(value: number): JsonDouble {
  return new JsonDouble(value);
}

export type JsonWritable =
  | null
  | boolean
  | number
  | bigint
  | string
  | JsonDouble
  | readonly JsonWritable[]
  | ReadonlyMap<string, JsonWritable>
  | { readonly [key: string]: JsonWritable | undefined };

export function writeJson(value: JsonWritable): string {
  const parts: string[] = [];
  write(value, parts);
  return parts.join('');
}

function write(value: JsonWritable, out: string[]): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (typeof value === 'number') {
    out.push(numberText(value));
  } else if (typeof value === 'bigint') {
    out.push(value.toString());
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (value instanceof JsonDouble) {
    out.push(value.text ?? doubleText(value.value));
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item: JsonWritable, index: number) => {
      if (index > 0) out.push(',');
      write(item, out);
    });
    out.push(']');
  } else if (value instanceof Map) {
    writeEntries([...value.entries()], out);
  } else {
    writeEntries(Object.entries(value), out);
  }
}

function writeEntries(entries: [string, JsonWritable | undefined][], out: string[]): void {
  out.push('{');
  let first = true;
  for (const [key, item] of entries) {
    if (item === undefined) continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    write(item, out);
  }
  out.push('}');
}

function numberText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`JSON has no form for ${value}`);
  return Object.is(value, -0) ? '0' : String(value);
}

function doubleText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`JSON has no form for ${value}`);
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
