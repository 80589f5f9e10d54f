// The same address rules as the app: trimmed, lower case, at most 254 UTF-16 units, and a
// plain dot-atom local part at a domain of two or more labels.

const emailPattern =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;

export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** On a normalised address. */
export function looksLikeEmail(normalized: string): boolean {
  return normalized.length <= 254 && emailPattern.test(normalized);
}

/** "j***@example.com": enough for a log line to be followed, not enough to name anyone. */
export function maskedEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 0) return '***';
  return `${email[0]}***${email.slice(at)}`;
}
