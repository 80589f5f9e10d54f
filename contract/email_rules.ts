// Addresses are compared, stored and sent in one form: no surrounding blanks, lower case.

/** The longest address a mail server takes, in UTF-16 units. */
export const emailMaxLength = 254;

const emailPattern =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;

export function normalizeEmail(typed: string): string {
  return typed.trim().toLowerCase();
}

/** The shape check on a normalised address: a plain dot-atom local part at a dotted domain. */
export function looksLikeEmail(normalized: string): boolean {
  return normalized.length <= emailMaxLength && emailPattern.test(normalized);
}
