/*
 * Checks the exact text the pretty printer gives, since layout and number form are its whole
 * contract. Values go in as a mix of Map, plain object, array and `jsonDouble`, and the result is
 * compared as a string.
 */
import { describe, expect, it } from 'vitest';
import { type JsonWritable, jsonDouble } from './json_writer.ts';
import { writePrettyJson } from './pretty_json.ts';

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
    // Parsing the text back shows that the escapes stand for the original quote and newline.
    expect(JSON.parse(text).list[1]).toBe('Żółw "x"\n');
  });

  // JavaScript turns to exponents below 1e-6 and from 1e21 up. So 1e-7 keeps its exponent, and the
  // 21-digit value is written out with ".0" to stay a real.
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
