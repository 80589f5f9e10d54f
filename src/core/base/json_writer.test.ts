import { describe, expect, it } from 'vitest';
import { type JsonWritable, jsonDouble, writeJson, writePrettyJson } from './json_writer.ts';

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

describe('writePrettyJson', () => {
  it('indents by two blanks, one member a line, with empty lists and objects kept short', () => {
    const text = writePrettyJson(
      new Map<string, JsonWritable>([
        ['a', 1],
        ['list', [jsonDouble(100), 'Żółw "x"\n']],
        ['empty', []],
        ['none', {}],
        ['nested', { skipped: undefined, b: null }],
      ]),
    );
    expect(text).toBe(
      [
        '{',
        '  "a": 1,',
        '  "list": [',
        '    100.0,',
        '    "Żółw \\"x\\"\\n"',
        '  ],',
        '  "empty": [],',
        '  "none": {},',
        '  "nested": {',
        '    "b": null',
        '  }',
        '}',
      ].join('\n'),
    );
    expect(JSON.parse(text).list[1]).toBe('Żółw "x"\n');
  });

  it.each([
    [jsonDouble(0.000001), '0.000001'],
    [jsonDouble(1e-7), '1e-7'],
    [jsonDouble(123456789012345680000), '123456789012345680000.0'],
  ])('writes the real %o as %s', (value, expected) => {
    expect(writePrettyJson([value])).toBe(`[\n  ${expected}\n]`);
  });

  it('refuses a number that is not finite', () => {
    expect(() => writePrettyJson({ a: Number.NaN })).toThrow(RangeError);
    expect(() => writePrettyJson({ a: jsonDouble(Number.POSITIVE_INFINITY) })).toThrow(RangeError);
  });
});
