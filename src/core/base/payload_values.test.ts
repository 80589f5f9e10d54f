/*
 * Pins how payload values are told apart: integer, number of whatever form, or JSON object. Inputs
 * come either as plain values or through `readSyncJson`, so the cases cover what the phone makes
 * and what it reads. The three tables share a shape: a label, the input and the expected answer,
 * with null meaning "not that kind".
 */
import { describe, expect, it } from 'vitest';
import { readSyncJson } from '../../../contract/sync_json.ts';
import { JsonDouble } from './json_writer.ts';
import { isJsonObject, payloadInteger, payloadNumber } from './payload_values.ts';

const read = (text: string): unknown => readSyncJson(text);

describe('payload numbers', () => {
  // The split between 2 and 2.0 is the point: digits alone count as an integer, while a fraction
  // or exponent makes a real even when the value is whole. `2 ** 53` is one past the largest safe
  // integer, so it gives null.
  it.each([
    ['a plain integer', 2, 2],
    ['read digits', read('-45'), -45],
    ['read zero', read('0'), 0],
    ['a plain real', 2.5, null],
    ['read 2.0', read('2.0'), null],
    ['read 2e0', read('2e0'), null],
    ['a written double', new JsonDouble(2), null],
    ['digits past the safe range', read('9007199254740993'), null],
    ['a plain number past the safe range', 2 ** 53, null],
    ['a text', '2', null],
    [
      'an object that names itself a lossless number',
      read('{"isLosslessNumber":true,"value":"2"}'),
      null,
    ],
  ])('reads %s as the integer %s', (_, value, expected) => {
    expect(payloadInteger(value)).toBe(expected);
  });

  it.each([
    ['a plain number', 2.5, 2.5],
    ['a written double', new JsonDouble(100), 100],
    ['read digits', read('2.0'), 2],
    ['read exponent', read('1e3'), 1000],
    ['a text', '2', null],
    ['null', null, null],
    [
      'an object that names itself a lossless number',
      read('{"isLosslessNumber":true,"value":"2"}'),
      null,
    ],
  ])('reads %s as the number %s', (_, value, expected) => {
    expect(payloadNumber(value)).toBe(expected);
  });

  // `JsonDouble` and Map are objects to `typeof`, so the guard has to exclude them by class.
  it.each([
    ['an object', { a: 1 }, true],
    ['an empty object', {}, true],
    ['a read object', read('{"a":2.0}'), true],
    ['null', null, false],
    ['an array', [1], false],
    ['a Map', new Map(), false],
    ['a written double', new JsonDouble(2), false],
    ['a read number', read('2'), false],
    ['a text', 'a', false],
  ])('tells %s as a JSON object: %s', (_, value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});
