/*
 * Holds the refusal table and the wire schema together: what refusalBody builds for a code must be
 * a body the schema accepts. The cases come from the table's own keys, so a code added there is
 * tested without a change here.
 */
import { describe, expect, it } from 'vitest';
import { refusalAnswer } from './account_api.ts';
import {
  type AccountRefusalCode,
  accountRefusalCodes,
  accountRefusals,
  type RefusalNumbers,
  type RefusalNumbersOf,
  refusalBody,
} from './account_refusals.ts';

const sample: RefusalNumbers = {
  retryAfterSeconds: 30,
  attemptsLeft: 2,
  minLength: 8,
  maxLength: 128,
};

describe('the refusal table', () => {
  it.each(accountRefusalCodes)('builds a %s body the wire schema takes', (code) => {
    // The wider type lets numbers be read on entries that declare none; those get an empty object.
    const shape: { readonly status: number; readonly numbers?: readonly (keyof RefusalNumbers)[] } =
      accountRefusals[code];
    const numbers = Object.fromEntries((shape.numbers ?? []).map((name) => [name, sample[name]]));
    const body = refusalBody(code, numbers as RefusalNumbersOf<AccountRefusalCode>);
    // The schema is strict, so a field it does not know fails the parse.
    expect(refusalAnswer.parse(body)).toEqual(body);
    expect(accountRefusals[code].status).toBeGreaterThanOrEqual(400);
  });

  it('puts the fixed limit and rule beside the numbers', () => {
    expect(refusalBody('code_throttled_server', { retryAfterSeconds: 5 })).toEqual({
      code: 'code_throttled_server',
      limit: 'global',
      retryAfterSeconds: 5,
    });
    expect(refusalBody('password_too_short', { minLength: 8 })).toEqual({
      code: 'password_too_short',
      rule: 'too_short',
      minLength: 8,
    });
  });
});
