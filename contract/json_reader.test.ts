import { describe, expect, it } from 'vitest';
import { JsonDouble } from './json_number.ts';
import { JsonReadError, readJson } from './json_reader.ts';

describe('readJson', () => {
  it('reads what JSON.parse reads, reals kept apart from integers', () => {
    const text =
      '{"a":[1,-0,2.0,2e0,-1.5E-3,true,false,null,"x\\u00e9\\n\\"\\\\\\/"],"b":{},"c":[], "d" : 12345678901234567890 }';
    expect(readJson(text)).toEqual({
      a: [
        1,
        0,
        new JsonDouble(2),
        new JsonDouble(2),
        new JsonDouble(-0.0015),
        true,
        false,
        null,
        'xé\n"\\/',
      ],
      b: {},
      c: [],
      d: Number('12345678901234567890'),
    });
    const plain = JSON.parse(text);
    expect(JSON.stringify(readJson(text), (_, v) => (v instanceof JsonDouble ? v.value : v))).toBe(
      JSON.stringify(plain),
    );
  });

  it.each([
    '',
    ' ',
    '{',
    '{"a":1,}',
    '[1,]',
    '[1 2]',
    '01',
    '-',
    '1.',
    '.5',
    '+1',
    'NaN',
    "{'a':1}",
    '{"a" 1}',
    '"tab\there"',
    '"\\x"',
    '"\\u12"',
    '"open',
    'nul',
    '[] []',
    '{"a":1}x',
  ])('refuses %j', (text) => {
    expect(() => readJson(text)).toThrow(JsonReadError);
    expect(() => readJson(text)).toThrow(SyntaxError);
  });

  it('reads 100,000 levels of nesting without running out of stack', () => {
    const depth = 100_000;
    const text = `${'['.repeat(depth)}${']'.repeat(depth)}`;
    let value = readJson(text);
    let levels = 0;
    while (Array.isArray(value)) {
      levels++;
      value = value[0] ?? null;
    }
    expect(levels).toBe(depth);
    expect(() => readJson('[[[1]]]', { maxDepth: 2 })).toThrow(/Nested too deeply/);
    expect(readJson('[[1]]', { maxDepth: 2 })).toEqual([[1]]);
  });

  it('refuses a repeated key unless told how to resolve it', () => {
    expect(() => readJson('{"code":"a","code":"b"}')).toThrow(/Repeated key "code"/);
    const calls: unknown[] = [];
    const value = readJson('{"code":null,"n":{"code":1,"code":2},"code":"late"}', {
      repeatedKey: (key, first, next, depth) => {
        calls.push([key, first, next, depth]);
        return first ?? next;
      },
    });
    expect(value).toEqual({ code: 'late', n: { code: 1 } });
    expect(calls).toEqual([
      ['code', 1, 2, 2],
      ['code', null, 'late', 1],
    ]);
  });

  it('keeps "__proto__" an ordinary key', () => {
    const value = readJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });
});
