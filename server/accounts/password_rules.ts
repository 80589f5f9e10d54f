import {
  type PasswordRuleName,
  passwordMaxLength,
  passwordMinLength,
  passwordRuleBroken,
} from '../../contract/password_rules.ts';
import { isCommonPassword } from './common_passwords.ts';
import { type Refusal, refusal } from './refusal.ts';

/** The rule a new password breaks: the shared ones first, then the list of common ones. */
export async function passwordProblem(
  password: string,
  email: string | null,
): Promise<PasswordRuleName | null> {
  return (
    passwordRuleBroken(password, email) ?? ((await isCommonPassword(password)) ? 'common' : null)
  );
}

/** The refusal for a new password that breaks a rule, or null. */
export async function passwordRefusal(
  password: string,
  email: string | null,
): Promise<Refusal | null> {
  switch (await passwordProblem(password, email)) {
    case null:
      return null;
    case 'too_short':
      return refusal('password_too_short', { minLength: passwordMinLength });
    case 'too_long':
      return refusal('password_too_long', { maxLength: passwordMaxLength });
    case 'same_as_email':
      return refusal('password_same_as_email');
    case 'common':
      return refusal('password_common');
  }
}
