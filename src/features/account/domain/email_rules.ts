// Addresses are compared and sent in one form: no surrounding blanks, lower case.

const emailPattern =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;

export function normalizeEmail(typed: string): string {
  return typed.trim().toLowerCase();
}

/** The shape check on a normalised address: at most 254 UTF-16 units and a plain form. */
export function looksLikeEmail(normalized: string): boolean {
  return normalized.length <= 254 && emailPattern.test(normalized);
}
