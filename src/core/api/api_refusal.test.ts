/*
 * Checks how a refused request's body becomes an `ApiRefusal`, from raw bytes or text through to
 * the getters and log text built on its fields. Most cases feed in a small JSON body and compare
 * the outcome either with one field or, through `fieldsOf`, with the field set of
 * `ApiRefusal.empty`. The tables lean towards unusable input, because reading has to end in null
 * fields rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import { ApiRefusal } from './api_refusal.ts';

/**
 * Spreading copies own properties only, so the prototype getters such as `endsSession` stay out of
 * the comparison.
 */
function fieldsOf(refusal: ApiRefusal): Record<string, unknown> {
  return { ...refusal };
}

const noFields = fieldsOf(ApiRefusal.empty);

describe('ApiRefusal.of', () => {
  it('reads every field of a full body', () => {
    const refusal = ApiRefusal.of(
      JSON.stringify({
        code: 'login_code_wrong',
        retryAfterSeconds: 30,
        attemptsLeft: 2,
        limit: 'address',
        rule: 'hourly',
        minLength: 8,
        maxLength: 128,
        state: 'pending',
        nextAt: '2025-03-01T10:00:00Z',
        maxBytes: 1572864,
        submissionId: 'sub-1',
        message: 'wrong code',
        extra: 'ignored',
      }),
    );
    // `extra` has no entry in `fieldReaders`, so it is dropped, and `nextAt` arrives as a `Date`
    // rather than as its text.
    expect(fieldsOf(refusal)).toEqual({
      code: 'login_code_wrong',
      retryAfterSeconds: 30,
      attemptsLeft: 2,
      limit: 'address',
      rule: 'hourly',
      minLength: 8,
      maxLength: 128,
      state: 'pending',
      nextAt: new Date('2025-03-01T10:00:00Z'),
      maxBytes: 1572864,
      submissionId: 'sub-1',
      message: 'wrong code',
    });
  });

  // These reach the same result by different routes: the empty string returns before parsing,
  // broken JSON throws inside `readJson` and is caught, and valid JSON that is no object is turned
  // away afterwards. `{}` does go through `fromJson`, where each field reads as null.
  it.each([
    '',
    '{}',
    '[1]',
    '"server_busy"',
    '42',
    'null',
    'true',
    'not json',
    '{"code":',
    '<html>',
  ])('gives no fields for %j', (body) => {
    expect(fieldsOf(ApiRefusal.of(body))).toEqual(noFields);
  });

  // Repeats are settled by `firstUsable`, which keeps the first value its field's reader accepts.
  // `2.0` arrives as a `JsonDouble`, which `readInteger` turns down, so the later `2` wins.
  it.each<[string, string, string | null, number | null]>([
    [
      'the first of two codes',
      '{"code":"session_expired","code":"other"}',
      'session_expired',
      null,
    ],
    [
      'a code after an unusable one',
      '{"code":null,"code":"session_expired"}',
      'session_expired',
      null,
    ],
    [
      'a code before an unusable one',
      '{"code":"session_expired","code":""}',
      'session_expired',
      null,
    ],
    ['a whole number after a real', '{"attemptsLeft":2.0,"attemptsLeft":2}', null, 2],
    ['nested repeats, which are ignored', '{"code":"x","o":{"a":1,"a":2}}', 'x', null],
  ])('keeps %s when keys repeat', (_, body, code, attemptsLeft) => {
    const refusal = ApiRefusal.of(body);
    expect([refusal.code, refusal.attemptsLeft]).toEqual([code, attemptsLeft]);
  });

  it('reads a body nested 10,000 levels deep', () => {
    const deep = `${'['.repeat(10_000)}${']'.repeat(10_000)}`;
    expect(ApiRefusal.of(`{"code":"server_busy","detail":${deep}}`).code).toBe('server_busy');
    expect(fieldsOf(ApiRefusal.of(`${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`))).toEqual(
      noFields,
    );
    // Unlike the two bodies above, this one is never closed, so it is a syntax error and not just
    // deep.
    expect(fieldsOf(ApiRefusal.of('['.repeat(10_000)))).toEqual(noFields);
  });

  // The length limit counts the trimmed text and includes 300 itself. In the blanks case the
  // doubled backslashes leave JSON escapes, which become a real tab and newline only when the body
  // is parsed.
  it.each<[string, string, 'code' | 'limit' | 'message', string | null]>([
    ['a code with blanks around it is trimmed', '{"code":" server_busy "}', 'code', 'server_busy'],
    ['a code of only blanks is none', '{"code":" \\t\\n "}', 'code', null],
    ['a code of 300 characters is kept', `{"code":"${'x'.repeat(300)}"}`, 'code', 'x'.repeat(300)],
    ['a code of 301 characters is none', `{"code":"${'x'.repeat(301)}"}`, 'code', null],
    ['a code that is a number is none', '{"code":5}', 'code', null],
    ['a limit given as a number is none', '{"limit":5}', 'limit', null],
    ['a message that is an object is none', '{"message":{"text":"x"}}', 'message', null],
  ])('%s', (_, body, field, value) => {
    expect(ApiRefusal.of(body)[field]).toBe(value);
  });

  // `JSON.parse` gives plain numbers, so 2.0 could not be told from 2 here; 1.5 still fails the
  // safe integer check.
  it('reads an object parsed elsewhere, where only whole numbers count', () => {
    const refusal = ApiRefusal.fromJson(JSON.parse('{"code":"x","attemptsLeft":2,"maxBytes":1.5}'));
    expect([refusal.code, refusal.attemptsLeft, refusal.maxBytes]).toEqual(['x', 2, null]);
  });

  // Each value is pasted into the body as raw JSON, so the inner quotes decide between string and
  // number. `toBe` tells -0 from 0, which is why the reader adds 0. The last number is beyond the
  // safe integer range.
  it.each<[string, number | null]>([
    ['45', 45],
    ['"45"', 45],
    ['" 45 "', 45],
    ['"-3"', -3],
    ['-0', 0],
    ['45.0', null],
    ['4.5e1', null],
    ['1e3', null],
    ['"45.5"', null],
    ['"abc"', null],
    ['""', null],
    ['true', null],
    ['{}', null],
    ['[45]', null],
    ['null', null],
    ['12345678901234567890', null],
  ])('retryAfterSeconds %s → %o', (value, seconds) => {
    expect(ApiRefusal.of(`{"retryAfterSeconds":${value}}`).retryAfterSeconds).toBe(seconds);
  });

  // Digits after the milliseconds are cut, not rounded. An offset is subtracted to reach UTC, so
  // 10:00 at -0130 becomes 11:30. 30 February is refused because `Date` would otherwise roll it
  // over into March.
  it.each<[string, string | null]>([
    ['2025-03-01T10:00:00Z', '2025-03-01T10:00:00.000Z'],
    ['2025-03-01T10:00:00.123456Z', '2025-03-01T10:00:00.123Z'],
    ['2025-03-01T10:00:00+02:00', '2025-03-01T08:00:00.000Z'],
    ['2025-03-01T10:00-0130', '2025-03-01T11:30:00.000Z'],
    ['2025-02-30T10:00:00Z', null],
    ['2025-03-01T25:00:00Z', null],
    ['yesterday', null],
    ['', null],
  ])('nextAt %j → %s', (text, iso) => {
    expect(ApiRefusal.of(JSON.stringify({ nextAt: text })).nextAt?.toISOString() ?? null).toBe(iso);
  });

  it('reads a date-time without an offset as local time', () => {
    const nextAt = ApiRefusal.of('{"nextAt":"2025-03-01T10:15:00"}').nextAt;
    // Both sides use the machine's own time zone, so the test holds wherever it runs; month 2 is
    // March.
    expect(nextAt?.getTime()).toBe(new Date(2025, 2, 1, 10, 15).getTime());
  });

  it('ignores a date that is not a string', () => {
    expect(ApiRefusal.of('{"nextAt":1740823200}').nextAt).toBeNull();
  });
});

describe('ApiRefusal.ofBytes', () => {
  const encode = (text: string) => new TextEncoder().encode(text);

  it('reads UTF-8 bytes', () => {
    expect(ApiRefusal.ofBytes(encode('{"code":"zdjęcie"}')).code).toBe('zdjęcie');
    expect(ApiRefusal.ofBytes(encode('{"code":"a"}').buffer).code).toBe('a');
  });

  // The opening `{"code":"` takes 9 bytes, so a slice of 10 ends after the first of the two bytes
  // of `ę`. The fatal decoder throws a `TypeError` for that, which `ofBytes` turns into the empty
  // refusal.
  it.each<[string, Uint8Array | null]>([
    ['no bytes', new Uint8Array()],
    ['none', null],
    ['malformed UTF-8', new Uint8Array([0x7b, 0x22, 0x63, 0xff, 0xfe, 0x7d])],
    ['a cut multi-byte letter', encode('{"code":"ę"}').slice(0, 10)],
    ['an array', encode('[1]')],
  ])('gives the empty refusal for %s', (_, bytes) => {
    expect(fieldsOf(ApiRefusal.ofBytes(bytes))).toEqual(noFields);
  });
});

describe('ApiRefusal', () => {
  it.each<[string, 'endsSession' | 'needsPassword' | 'codeJustSent']>([
    ['session_expired', 'endsSession'],
    ['password_required', 'needsPassword'],
    ['code_throttled_resend', 'codeJustSent'],
  ])('%s → %s', (code, test) => {
    const refusal = new ApiRefusal({ code });
    // All three getters are compared, so a code that also switched on a second one would fail.
    expect([refusal.endsSession, refusal.needsPassword, refusal.codeJustSent]).toEqual([
      test === 'endsSession',
      test === 'needsPassword',
      test === 'codeJustSent',
    ]);
  });

  it('tells how long to wait', () => {
    expect(new ApiRefusal({ retryAfterSeconds: 45 }).retryAfterMs).toBe(45_000);
    expect(ApiRefusal.empty.retryAfterMs).toBeNull();
  });

  // The code is printed even when null, as `-`, while other null fields are skipped. `minLength`,
  // `nextAt` and `maxBytes` are set in the body below to show that they stay out.
  it('writes itself for logs without lengths, sizes and times', () => {
    expect(ApiRefusal.empty.toString()).toBe('ApiRefusal(code: -)');
    const refusal = ApiRefusal.of(
      '{"code":"x","retryAfterSeconds":5,"attemptsLeft":1,"limit":"l","rule":"r","minLength":8,"state":"s","nextAt":"2025-01-01T00:00:00Z","maxBytes":9,"submissionId":"id","message":"m"}',
    );
    expect(refusal.toString()).toBe(
      'ApiRefusal(code: x, retryAfterSeconds: 5, attemptsLeft: 1, limit: l, rule: r, state: s, submissionId: id, message: m)',
    );
  });

  it('is immutable', () => {
    const refusal = ApiRefusal.of('{"code":"x"}');
    expect(() => {
      // The cast only gets past the `readonly` type. The error comes from `Object.freeze` in the
      // constructor, since modules run in strict mode, where writing to a frozen property throws.
      (refusal as { code: string | null }).code = 'y';
    }).toThrow(TypeError);
  });
});
