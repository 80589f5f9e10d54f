import { z } from 'zod';
import { marketingPurposes } from '../accounts/account_service.ts';

// The request bodies of the account API. Unknown keys, wrong types and oversized texts are
// refused as a whole with "invalid_request"; the rules of addresses, codes and passwords are
// the service's, so that each gets its own refusal code.

const text = (max: number) => z.string().max(max);
const email = text(1000);
const password = text(4096);
const code = text(100);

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
/** Endpoints without a body take none or an empty object. */
export const noBody = z.union([z.undefined(), z.strictObject({})]);
