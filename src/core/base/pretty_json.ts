import { JsonDouble, type JsonWritable, writeJson } from './json_writer.ts';

// Apart from the compact writer, which the first screen loads: only files meant to be read
// by people are pretty-printed.

/**
 * The same values as `writeJson`, pretty-printed: two blanks of indent per level, every member
 * and element on its own line, ": " after a key, "[]" and "{}" for empty ones, no newline at
 * the end. Text outside ASCII stays as it is.
 */
export function writePrettyJson(value: JsonWritable): string {
  const parts: string[] = [];
  writePretty(value, '', parts);
  return parts.join('');
}

function writePretty(value: JsonWritable, indent: string, out: string[]): void {
  if (value === null || typeof value !== 'object' || value instanceof JsonDouble) {
    out.push(writeJson(value));
    return;
  }
  const inner = `${indent}  `;
  if (Array.isArray(value)) {
    if (value.length === 0) {
      out.push('[]');
      return;
    }
    out.push('[\n');
    value.forEach((item: JsonWritable, index: number) => {
      if (index > 0) out.push(',\n');
      out.push(inner);
      writePretty(item, inner, out);
    });
    out.push(`\n${indent}]`);
    return;
  }
  const entries = (value instanceof Map ? [...value.entries()] : Object.entries(value)).filter(
    ([, item]) => item !== undefined,
  ) as [string, JsonWritable][];
  if (entries.length === 0) {
    out.push('{}');
    return;
  }
  out.push('{\n');
  entries.forEach(([key, item], index) => {
    if (index > 0) out.push(',\n');
    out.push(inner, JSON.stringify(key), ': ');
    writePretty(item, inner, out);
  });
  out.push(`\n${indent}}`);
}
