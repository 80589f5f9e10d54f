/*
 * Compares the fingerprint with a digest that Node's hash module takes of hand-written JSON, so a
 * change in how the name and category are serialised shows up as a mismatch.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { widgetAdditionFingerprint } from './widget_addition.ts';

const sha256 = (json: string) => createHash('sha256').update(json, 'utf8').digest('hex');

describe('widgetAdditionFingerprint', () => {
  // Each JSON text is written out by hand: no white space, the standard escapes only.
  it.each<[string, string, string, string]>([
    ['Polish letters as they are', 'Mleko', 'Nabiał', '["Mleko","Nabiał"]'],
    ['untrimmed, as received', ' Ser ', 'Inne', '[" Ser ","Inne"]'],
    ['quotes and backslashes escaped', 'Sok "Tłoczony"', 'a\\b', '["Sok \\"Tłoczony\\"","a\\\\b"]'],
    ['control characters escaped', 'a\nb\tc', 'x\u0001\u001f', '["a\\nb\\tc","x\\u0001\\u001f"]'],
    ['a slash, an emoji and U+2028 as they are', 'a/b 🥛', 'k\u2028', '["a/b 🥛","k\u2028"]'],
  ])('%s', async (_, name, category, json) => {
    const fingerprint = await widgetAdditionFingerprint(name, category);
    // Two digits per byte, 32 bytes: a byte such as 10 must appear as "0a", or the text would be
    // shorter than 64.
    expect(fingerprint).toMatch(/^[0-9a-f]{64}$/);
    expect(fingerprint).toBe(sha256(json));
  });

  it('tells the name from the category', async () => {
    // The pair is hashed as an ordered array, so swapping the values changes the text.
    expect(await widgetAdditionFingerprint('a', 'b')).not.toBe(
      await widgetAdditionFingerprint('b', 'a'),
    );
  });
});
