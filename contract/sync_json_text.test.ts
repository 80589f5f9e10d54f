/*
 * Pins how sync JSON is read and written back, and which texts are refused. Each accepted payload
 * goes through readSyncJson once; the result is then checked twice, by a readable rendering of its
 * values and by the text writeSyncJson makes of it. The rendering shows integer against real,
 * while the written text shows whether the original spelling of a number survived.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from './json_number.ts';
import { readSyncJson, SyncJsonError, writeSyncJson } from './sync_json_text.ts';

// The sync payloads below were read by lossless-json and by this reader side by side before
// lossless-json was dropped, with the same results: what each value said and the text it was
// written back as.

/** What a read value says: each number as an integer's digits or a real's value. */
function said(value: unknown): string {
  if (value === null || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  // A number and a bigint render alike, so the table does not show which of the two was read; the
  // last test checks that on the values themselves.
  if (typeof value === 'number' || typeof value === 'bigint') return `int ${value}`;
  if (value instanceof JsonDouble) return `real ${value.value}`;
  if (Array.isArray(value)) return `[${value.map(said).join(', ')}]`;
  // Entries come in the object's own order, so a row also fixes key order. A "__proto__" key
  // appears here only when it was stored as an own property, not set as the prototype.
  const entries = Object.entries(value as object).map(([key, item]) => `${key}: ${said(item)}`);
  return `{${entries.join(', ')}}`;
}

/**
 * nested(2) gives "[[1]]": the depth counts the arrays around the number, not the number itself.
 */
const nested = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

const payloads: readonly (readonly [name: string, text: string, says: string, written: string])[] =
  [
    [
      'integers',
      '{"portions":2,"position":0,"delta":-45}',
      '{portions: int 2, position: int 0, delta: int -45}',
      '{"portions":2,"position":0,"delta":-45}',
    ],
    [
      'reals written with ".0"',
      '{"amount":100.0,"kcal":2.0,"fat":1.5,"small":-0.25}',
      '{amount: real 100, kcal: real 2, fat: real 1.5, small: real -0.25}',
      '{"amount":100.0,"kcal":2.0,"fat":1.5,"small":-0.25}',
    ],
    [
      'reals with an exponent',
      '{"amount":2e0,"big":1.5E3}',
      '{amount: real 2, big: real 1500}',
      '{"amount":2e0,"big":1.5E3}',
    ],
    [
      'integers beyond 2^53',
      '{"revision":9007199254740993,"low":-12345678901234567890}',
      '{revision: int 9007199254740993, low: int -12345678901234567890}',
      '{"revision":9007199254740993,"low":-12345678901234567890}',
    ],
    [
      'a key repeated with the same value',
      '{"a":1,"b":[2.0],"b":[2.0]}',
      '{a: int 1, b: [real 2]}',
      '{"a":1,"b":[2.0]}',
    ],
    [
      'a "__proto__" key',
      '{"__proto__":{"x":1},"y":null}',
      '{__proto__: {x: int 1}, y: null}',
      '{"__proto__":{"x":1},"y":null}',
    ],
    [
      'texts, escapes and blanks',
      ' { "name" : "Mleko \\u0142\\n\\"2%\\"" , "ok" : true } ',
      '{name: "Mleko ł\\n\\"2%\\"", ok: true}',
      '{"name":"Mleko ł\\n\\"2%\\"","ok":true}',
    ],
    [
      'nesting as deep as the wire allows',
      nested(64),
      `${'['.repeat(64)}int 1${']'.repeat(64)}`,
      nested(64),
    ],
  ];

// lossless-json refused each of these too (it ran out of stack at 10,000 arrays).
const refused: readonly (readonly [name: string, text: string])[] = [
  ['a key repeated with another value', '{"a":1,"a":2}'],
  ['a key repeated as a real', '{"a":1,"a":1.0}'],
  ['10,000 nested arrays', nested(10_000)],
  ['text after the value', '{"a":1} x'],
  ['a number without digits', '{"a":-}'],
];

describe('sync JSON', () => {
  it.each(payloads)('reads %s', (_name, text, says, written) => {
    const read = readSyncJson(text);
    expect(said(read)).toBe(says);
    // Reals must come back as they were spelled: 2e0 stays "2e0", where a JsonDouble without its
    // text would be written as "2.0".
    expect(writeSyncJson(read)).toBe(written);
  });

  it.each(refused)('refuses %s', (_name, text) => {
    expect(() => readSyncJson(text)).toThrow(SyncJsonError);
  });

  it('refuses nesting deeper than the wire allows', () => {
    // One level past the deepest accepted payload, so the two cases together fix the limit at
    // exactly 64.
    expect(() => readSyncJson(nested(65))).toThrow(SyncJsonError);
  });

  it('keeps an integer beyond 2^53 digit for digit and 2 apart from 2.0', () => {
    const read = readSyncJson('{"revision":9007199254740993,"a":2,"b":2.0}') as Record<
      string,
      unknown
    >;
    // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992. toBe also
    // tells a bigint from a number, so the type is checked with the digits.
    expect(read.revision).toBe(9007199254740993n);
    expect(read.a).toBe(2);
    expect(read.b).toEqual(new JsonDouble(2));
  });
});
