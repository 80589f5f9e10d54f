import { describe, expect, it } from 'vitest';
import { jsonDouble, writeJson } from './json_writer.ts';

describe('writeJson', () => {
  it.each([
    [jsonDouble(100), '100.0'],
    [jsonDouble(0), '0.0'],
    [jsonDouble(-0), '0.0'],
    [jsonDouble(-3), '-3.0'],
    [jsonDouble(2.5), '2.5'],
    [jsonDouble(1e21), '1e+21'],
    [jsonDouble(0.1), '0.1'],
    [100, '100'],
    [-0, '0'],
    [2n ** 63n - 1n, '9223372036854775807'],
  ])('writes %o as %s', (value, expected) => {
    expect(writeJson(value)).toBe(expected);
  });

  it('keeps key order, skips undefined members and escapes text', () => {
    const doc = { b: 1, a: 'x"y\n', skipped: undefined, n: null, list: [true, jsonDouble(1)] };
    expect(writeJson(doc)).toBe('{"b":1,"a":"x\\"y\\n","n":null,"list":[true,1.0]}');
  });

  it('keeps the order of a Map even for integer-like keys', () => {
    const ordered = new Map([
      ['z', 1],
      ['10', 2],
      ['2', 3],
    ]);
    expect(writeJson(ordered)).toBe('{"z":1,"10":2,"2":3}');
  });

  it('refuses values JSON cannot hold', () => {
    expect(() => writeJson(Number.NaN)).toThrow(RangeError);
    expect(() => writeJson(jsonDouble(Number.POSITIVE_INFINITY))).toThrow(RangeError);
  });
});
