// The nickname rule, one for every caller: the app's dialogs, sheets and view model check the
// collapsed form and send that same form, and the server applies the same check to it and
// stores it. Checking one form and sending another would let through names the rule refuses
// ("  Ann  a" passes as "Ann a" but would be stored with its blanks).

export const displayNameMinLength = 3;
export const displayNameMaxLength = 30;

/** Every run of whitespace replaced by one blank, then trimmed: the form that is checked and sent. */
export function collapseDisplayName(name: string): string {
  return name.replace(/\s+/gu, ' ').trim();
}

/** Letters and digits of any script; blanks, ".", "_" and "-" only between them. */
const displayNamePattern = /^[\p{L}\p{N}](?:[\p{L}\p{N} ._-]*[\p{L}\p{N}])?$/u;

export type DisplayNameProblem = 'length' | 'characters';

/**
 * What is wrong with a nickname, judged on its collapsed form and counted in code points
 * (a character outside the Basic Multilingual Plane is one), or null when it may be used.
 */
export function displayNameProblemOf(name: string): DisplayNameProblem | null {
  const collapsed = collapseDisplayName(name);
  const length = [...collapsed].length;
  if (length < displayNameMinLength || length > displayNameMaxLength) return 'length';
  if (!displayNamePattern.test(collapsed)) return 'characters';
  return null;
}

/** Two nicknames with the same key are the same nickname: no two accounts share one. */
export function displayNameKey(name: string): string {
  return collapseDisplayName(name).normalize('NFKC').toLowerCase();
}

/** The author of the base's own starter content; no account may take this nickname. */
export const starterAuthorName = 'Quenda';

const reservedKeys: ReadonlySet<string> = new Set([displayNameKey(starterAuthorName)]);

export function isReservedDisplayName(name: string): boolean {
  return reservedKeys.has(displayNameKey(name));
}
