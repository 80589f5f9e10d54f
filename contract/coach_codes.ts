// The one-time codes a coach hands a client. Eight characters from an alphabet without
// look-alikes (no 0/O, no 1/I/L), so a code read aloud or copied by hand survives; letter
// case, blanks and hyphens do not count, so "abcd-efgh" and "ABCD EFGH" are the same code.

export const coachCodeAlphabet = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
export const coachCodeLength = 8;
/** A code is good for this long after the coach made it. */
export const coachCodeValidDays = 7;
/** Codes of one coach that are neither used nor past their time, at most. */
export const maxOpenCoachCodes = 10;

const alphabet = new Set(coachCodeAlphabet);

/** The code in its one stored form, or null when the text cannot be a code. */
export function normalizeCoachCode(typed: string): string | null {
  const code = typed.replace(/[\s-]+/g, '').toUpperCase();
  if (code.length !== coachCodeLength) return null;
  for (const c of code) if (!alphabet.has(c)) return null;
  return code;
}

/** How a code is shown: two groups of four ("ABCD-EFGH"). */
export function formatCoachCode(code: string): string {
  return `${code.slice(0, 4)}-${code.slice(4)}`;
}
