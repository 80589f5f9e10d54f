import {
  passwordLength,
  passwordMaxLength,
  passwordMinLength,
  passwordRuleBroken,
} from '../../../../contract/password_rules.ts';

export { passwordMaxLength, passwordMinLength };

/** Why a password is refused; `common` and `unknown` only ever come from the server. */
export type PasswordRule = 'tooShort' | 'tooLong' | 'sameAsEmail' | 'common' | 'unknown';

const ruleOf = {
  too_short: 'tooShort',
  too_long: 'tooLong',
  same_as_email: 'sameAsEmail',
} as const;

/** The rules the server checks too, or null when the password passes them. */
export function checkPassword(password: string, email?: string | null): PasswordRule | null {
  const broken = passwordRuleBroken(password, email);
  return broken === null ? null : ruleOf[broken];
}

export function passwordCharactersMissing(password: string): number {
  return Math.max(0, passwordMinLength - passwordLength(password));
}

/** The scale shown while a new password is typed; it looks at the length alone. */
export type PasswordStrength = 'empty' | 'tooShort' | 'fair' | 'good' | 'strong';

export function passwordStrengthOf(password: string): PasswordStrength {
  const length = passwordLength(password);
  if (length === 0) return 'empty';
  if (length < passwordMinLength) return 'tooShort';
  if (length < 12) return 'fair';
  if (length < 16) return 'good';
  return 'strong';
}
