// What makes a new password acceptable. The app checks these rules as the user types; the
// server checks them again and, besides, a list of common passwords only it holds.

export const passwordMinLength = 8;
export const passwordMaxLength = 128;

/** Why a password is refused, as the refusal's `rule` field names it. */
export const passwordRuleNames = ['too_short', 'too_long', 'same_as_email', 'common'] as const;
export type PasswordRuleName = (typeof passwordRuleNames)[number];

/** Characters as the user sees them: code points, so an emoji counts once. */
export function passwordLength(password: string): number {
  let count = 0;
  for (const _ of password) count += 1;
  return count;
}

/**
 * The rules both sides check, or null when the password passes. No trimming and no required
 * kinds of characters: long and simple beats short and mangled.
 */
export function passwordRuleBroken(
  password: string,
  email: string | null | undefined,
): Exclude<PasswordRuleName, 'common'> | null {
  const length = passwordLength(password);
  if (length < passwordMinLength) return 'too_short';
  if (length > passwordMaxLength) return 'too_long';
  if (email != null && password.toLowerCase() === email.trim().toLowerCase()) {
    return 'same_as_email';
  }
  return null;
}
