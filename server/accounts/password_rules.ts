import { isCommonPassword } from './common_passwords.ts';

export const passwordMinLength = 8;
export const passwordMaxLength = 128;

export type PasswordProblem =
  'password_too_short' | 'password_too_long' | 'password_same_as_email' | 'password_common';

/**
 * The app's rule again, plus the list of common passwords only the server holds. Lengths
 * count code points, so an emoji is one character as the user sees it.
 */
export function passwordProblem(password: string, email: string | null): PasswordProblem | null {
  const length = [...password].length;
  if (length < passwordMinLength) return 'password_too_short';
  if (length > passwordMaxLength) return 'password_too_long';
  if (email !== null && password.toLowerCase() === email.trim().toLowerCase()) {
    return 'password_same_as_email';
  }
  if (isCommonPassword(password)) return 'password_common';
  return null;
}
