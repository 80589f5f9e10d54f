/*
 * Checks which texts and nesting depths a request body may have, both in a parsed value and in raw
 * JSON text that has not been parsed yet.
 */
import { describe, expect, it } from 'vitest';
import { readSyncJson } from './sync_json.ts';
import { jsonTextTooDeep, textProblem, wireValueProblem } from './wire_text.ts';

/**
 * `nested(3)` is `[[[]]]`: the outermost array counts as level one.
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('texts that may be stored', () => {
  // In the last row the second and third units form a valid pair, but the first high surrogate is
  // followed by another high one and stands alone.
  it.each([
    ['plain text', 'Zupa pomidorowa', null],
    ['tab, line feed and carriage return', 'Krok 1\tumyj\r\nKrok 2\n', null],
    ['a pair of surrogates (an emoji)', 'Smacznego 🍅', null],
    ['NUL', 'a\u0000b', 'control'],
    ['a bell', '\u0007', 'control'],
    ['an escape', 'x\u001b[31m', 'control'],
    ['the unit separator', '\u001f', 'control'],
    ['a lone high surrogate at the end', 'abc\ud83c', 'surrogate'],
    ['a lone high surrogate before a letter', '\ud83cx', 'surrogate'],
    ['a lone low surrogate', 'x\udf45', 'surrogate'],
    ['two high surrogates', '\ud83c\ud83c\udf45', 'surrogate'],
  ] as const)('%s', (_name, text, problem) => {
    expect(textProblem(text)).toBe(problem);
  });
});

describe('a parsed body', () => {
  it('is checked in every value and key, at any depth', () => {
    expect(wireValueProblem({ a: [{ b: 'ok\n' }], c: 1, d: null, e: true })).toBeNull();
    expect(wireValueProblem({ a: [{ b: 'x\u0000' }] })).toBe('control');
    expect(wireValueProblem({ a: { 'k\ud800': 1 } })).toBe('surrogate');
    expect(wireValueProblem(['\udc00'])).toBe('surrogate');
  });

  it('takes the numbers of the sync JSON reader as values, not objects', () => {
    // The reader may return numbers as objects of its own; the walk must not descend into them.
    expect(wireValueProblem(readSyncJson('{"a":[2.0,18446744073709551617]}'))).toBeNull();
  });

  it('nests at most 64 deep', () => {
    expect(wireValueProblem(JSON.parse(nested(64)))).toBeNull();
    expect(wireValueProblem(JSON.parse(nested(65)))).toBe('depth');
    // The object adds a level to the 64 arrays, which makes 65.
    expect(wireValueProblem({ a: JSON.parse(nested(64)) })).toBe('depth');
  });
});

describe('the depth of a JSON text', () => {
  it('is told without reading it, brackets inside texts aside', () => {
    expect(jsonTextTooDeep(nested(64))).toBe(false);
    expect(jsonTextTooDeep(nested(65))).toBe(true);
    expect(jsonTextTooDeep(`{"a":"${'['.repeat(100)}"}`)).toBe(false);
    expect(jsonTextTooDeep(`{"a":"\\"${'{'.repeat(100)}"}`)).toBe(false);
    // The text holds an escaped backslash, so the next quote does close the string. The outer
    // bracket and the 64 inside then count as 65.
    expect(jsonTextTooDeep(`["\\\\",${nested(64)}]`)).toBe(true);
    expect(jsonTextTooDeep(nested(3000))).toBe(true);
  });
});
