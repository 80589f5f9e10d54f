/*
 * Checks which payload texts `readSyncPayload` reads, and that each refusal surfaces as
 * `SyncPayloadFormatError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '../../../core/base/json_writer.ts';
import { readSyncPayload, SyncPayloadFormatError } from './sync_payload_reader.ts';

describe('readSyncPayload', () => {
  it('keeps integers apart from reals written with a fraction or an exponent', () => {
    expect(readSyncPayload('{"portions":2,"amount":2.0,"big":1e2,"items":[{"kcal":350}]}')).toEqual(
      { portions: 2, amount: new JsonDouble(2), big: new JsonDouble(100), items: [{ kcal: 350 }] },
    );
  });

  // 2.0 is valid JSON but reads as a `JsonDouble`, itself an object, so it needs its own refusal;
  // the 40 nested arrays exceed the limit of 32.
  it.each([
    ['not JSON', '{"portions":'],
    ['an array', '[1]'],
    ['a number', '2.0'],
    ['null', 'null'],
    ['a repeated key', '{"portions":1,"portions":2}'],
    ['nesting deeper than any record', `{"a":${'['.repeat(40)}${']'.repeat(40)}}`],
  ])('refuses %s', (_, text) => {
    expect(() => readSyncPayload(text)).toThrow(SyncPayloadFormatError);
  });
});
