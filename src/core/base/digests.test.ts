import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hex, sha1, sha256, sha256Hex, urlNamespace, uuidV5 } from './digests.ts';

const node = (algorithm: string, bytes: Uint8Array) =>
  createHash(algorithm).update(bytes).digest('hex');

describe('digests', () => {
  it('match Node for every length across the block edges and for random bytes', () => {
    for (let length = 0; length < 300; length++) {
      const bytes = new Uint8Array(length).map((_, i) => (i * 131 + length * 7) & 0xff);
      expect(hex(sha256(bytes))).toBe(node('sha256', bytes));
      expect(hex(sha1(bytes))).toBe(node('sha1', bytes));
    }
    expect(sha256Hex('zażółć gęślą jaźń')).toBe(
      createHash('sha256').update('zażółć gęślą jaźń', 'utf8').digest('hex'),
    );
  });

  it('makes version 5 UUIDs as RFC 4122 gives them', () => {
    expect(uuidV5('python.org', '6ba7b810-9dad-11d1-80b4-00c04fd430c8')).toBe(
      '886313e1-3b8a-5372-9b90-0c9aee199e5d',
    );
    expect(uuidV5('quenda:diet:abc:1:2026-01-01', urlNamespace)).toBe(
      'ca61fc8a-ccac-5a65-a982-a0bc83f3ce0d',
    );
    expect(() => uuidV5('x', 'not-a-uuid')).toThrow(RangeError);
  });
});
