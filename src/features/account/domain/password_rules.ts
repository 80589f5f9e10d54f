/** Why a password is refused; `common` and `unknown` only ever come from the server. */
export type PasswordRule = 'tooShort' | 'tooLong' | 'sameAsEmail' | 'common' | 'unknown';

export const passwordMinLength = 8;
export const passwordMaxLength = 128;

/** Characters as the user sees them: code points, so an emoji counts once. */
function codePoints(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/**
 * The local password rule, or null when the password passes. No trimming and no required
 * kinds of characters: long and simple beats short and mangled.
 */
export function checkPassword(password: string, email?: string | null): PasswordRule | null {
  const length = codePoints(password);
  if (length < passwordMinLength) return 'tooShort';
  if (length > passwordMaxLength) return 'tooLong';
  if (email != null && password.toLowerCase() === email.trim().toLowerCase()) {
    return 'sameAsEmail';
  }
  return null;
}

export function passwordCharactersMissing(password: string): number {
  return Math.max(0, passwordMinLength - codePoints(password));
}

/** The scale shown while a new password is typed; it looks at the length alone. */
export type PasswordStrength = 'empty' | 'tooShort' | 'fair' | 'good' | 'strong';

export const passwordStrengths: readonly PasswordStrength[] = [
  'empty',
  'tooShort',
  'fair',
  'good',
  'strong',
];

export function passwordStrengthOf(password: string): PasswordStrength {
  const length = codePoints(password);
  if (length === 0) return 'empty';
  if (length < 8) return 'tooShort';
  if (length < 12) return 'fair';
  if (length < 16) return 'good';
  return 'strong';
}
