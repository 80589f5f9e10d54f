import { z } from 'zod';
import type { AccountEndpointName } from './account_endpoints.ts';
import { accountRefusalCodes, codeLimitNames } from './account_refusals.ts';
import { marketingPurposes } from './marketing.ts';
import { passwordRuleNames } from './password_rules.ts';

// What goes over the wire for each account endpoint. The server validates every request
// body with these schemas and answers in their shapes; the server's tests check each answer
// against them.
//
// Request bodies: unknown keys, wrong types and oversized texts are refused as a whole with
// "invalid_request". The rules of addresses, codes and passwords are checked afterwards, so
// that each broken rule gets its own refusal code.

const text = (max: number) => z.string().max(max);
const email = text(1000);
const password = text(4096);
const code = text(100);
const instant = z.iso.datetime({ offset: true });

/** Endpoints without a body take none or an empty object. */
export const noBody = z.union([z.undefined(), z.strictObject({})]);
export const emailBody = z.strictObject({ email });
export const signInBody = z.strictObject({ email, password: password.min(1) });
export const codeFinishBody = z.strictObject({ email, code, password });
export const passwordChangeBody = z.strictObject({
  currentPassword: password.min(1),
  newPassword: password,
});
export const passwordSetFinishBody = z.strictObject({ code, password });
export const marketingBody = z.strictObject({
  purpose: z.enum(marketingPurposes),
  granted: z.boolean(),
  noticeVersion: text(200).optional(),
});

export const accountAnswer = z.strictObject({
  id: z.uuid(),
  provider: z.string().min(1),
  email: z.string().nullable(),
  createdAt: instant,
  hasPassword: z.boolean(),
});
export type AccountAnswer = z.infer<typeof accountAnswer>;

export const signInAnswer = z.strictObject({
  sessionToken: z.string().min(20),
  expiresAt: instant,
  account: accountAnswer,
  /** Whether this request created the account. */
  created: z.boolean(),
});
export type SignInAnswer = z.infer<typeof signInAnswer>;

export const accountCheckAnswer = z.strictObject({
  account: accountAnswer,
  sessionExpiresAt: instant,
});
export type AccountCheckAnswer = z.infer<typeof accountCheckAnswer>;

export const codeAnswer = z.strictObject({ expiresInMinutes: z.int().positive() });
export type CodeAnswer = z.infer<typeof codeAnswer>;

export const marketingAnswer = z.strictObject({
  noticeVersion: z.string().min(1),
  consents: z.array(
    z.strictObject({
      purpose: z.enum(marketingPurposes),
      granted: z.boolean(),
      updatedAt: instant.nullable(),
    }),
  ),
});
export type MarketingAnswer = z.infer<typeof marketingAnswer>;

/** The body of every refused request. */
export const refusalAnswer = z.strictObject({
  code: z.enum(accountRefusalCodes as [string, ...string[]]),
  retryAfterSeconds: z.int().positive().optional(),
  attemptsLeft: z.int().nonnegative().optional(),
  limit: z.enum(codeLimitNames).optional(),
  rule: z.enum(passwordRuleNames).optional(),
  minLength: z.int().positive().optional(),
  maxLength: z.int().positive().optional(),
});

interface Wire {
  readonly body: z.ZodType;
  /** The success body; null for "204 No Content". */
  readonly answer: z.ZodType | null;
}

/** Request and answer of each endpoint. */
export const accountWire = {
  me: { body: noBody, answer: accountCheckAnswer },
  signIn: { body: signInBody, answer: signInAnswer },
  signUpStart: { body: emailBody, answer: codeAnswer },
  signUpFinish: { body: codeFinishBody, answer: signInAnswer },
  resetStart: { body: emailBody, answer: codeAnswer },
  resetFinish: { body: codeFinishBody, answer: signInAnswer },
  passwordChange: { body: passwordChangeBody, answer: null },
  passwordSetStart: { body: noBody, answer: codeAnswer },
  passwordSetFinish: { body: passwordSetFinishBody, answer: accountCheckAnswer },
  logout: { body: noBody, answer: null },
  deleteAccount: { body: noBody, answer: null },
  marketing: { body: noBody, answer: marketingAnswer },
  setMarketing: { body: marketingBody, answer: marketingAnswer },
} as const satisfies Readonly<Record<AccountEndpointName, Wire>>;
