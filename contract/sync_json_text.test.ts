import { isLosslessNumber, parse, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonDouble } from './json_number.ts';
import { readSyncJson, SyncJsonError, writeSyncJson } from './sync_json_text.ts';

// What a read value says, in one form for both readers: each number as an integer's digits
// or a real's value.
type Said =
  null | boolean | string | { int: string } | { real: number } | Said[] | [string, Said][];

function said(value: unknown): Said {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return { int: String(value) };
  if (value instanceof JsonDouble) return { real: value.value };
  if (isLosslessNumber(value)) {
    return /^-?(0|[1-9]\d*)$/.test(value.value)
      ? { int: String(BigInt(value.value)) }
      : { real: Number(value.value) };
  }
  if (Array.isArray(value)) return value.map(said);
  return Object.entries(value as object).map(([key, item]) => [key, said(item)]);
}

const nested = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

// The text each is written back as, where lossless-json kept the digits as they came: the
// one writer gives a real in the form the app writes it ("2.0", never "2e0").
const payloads: readonly (readonly [name: string, text: string, written: string | null])[] = [
  ['integers', '{"portions":2,"position":0,"delta":-45}', null],
  ['reals written with ".0"', '{"amount":100.0,"kcal":2.0,"fat":1.5,"small":-0.25}', null],
  ['a real with an exponent', '{"amount":2e0,"big":1.5E3}', '{"amount":2.0,"big":1500.0}'],
  ['integers beyond 2^53', '{"revision":9007199254740993,"low":-12345678901234567890}', null],
  ['a key repeated with the same value', '{"a":1,"b":[2.0],"b":[2.0]}', null],
  ['a "__proto__" key', '{"__proto__":{"x":1},"y":null}', null],
  ['texts, escapes and blanks', ' { "name" : "Mleko \\u0142\\n\\"2%\\"" , "ok" : true } ', null],
  ['nesting as deep as the wire allows', nested(63), null],
];

const refused: readonly (readonly [string, string])[] = [
  ['a key repeated with another value', '{"a":1,"a":2}'],
  ['a key repeated as a real', '{"a":1,"a":1.0}'],
  ['10,000 nested arrays', nested(10_000)],
  ['text after the value', '{"a":1} x'],
  ['a number without digits', '{"a":-}'],
];

const lossless = (text: string): unknown => parse(text);

describe('sync JSON, read by the one reader as by lossless-json', () => {
  it.each(payloads)('reads %s the same', (_name, text, written) => {
    const read = readSyncJson(text);
    expect(said(read)).toEqual(said(lossless(text)));
    if (written === null) expect(writeSyncJson(read)).toBe(stringify(lossless(text)));
    else expect(writeSyncJson(read)).toBe(written);
  });

  it.each(refused)('refuses %s, as lossless-json did', (_name, text) => {
    expect(() => lossless(text)).toThrow();
    expect(() => readSyncJson(text)).toThrow(SyncJsonError);
  });

  it('keeps an integer beyond 2^53 digit for digit and 2 apart from 2.0', () => {
    const read = readSyncJson('{"revision":9007199254740993,"a":2,"b":2.0}') as Record<
      string,
      unknown
    >;
    expect(read.revision).toBe(9007199254740993n);
    expect(read.a).toBe(2);
    expect(read.b).toEqual(new JsonDouble(2));
  });
});
