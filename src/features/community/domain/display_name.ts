// A nickname is checked and sent in one form: blanks collapsed and trimmed. Checking one form
// and sending another let a name pass here that the server then counted differently.

/** The form of a nickname that is checked, sent and shown. */
export function collapseDisplayName(name: string): string {
  return name.replace(/\s+/gu, ' ').trim();
}

const shape = /^[\p{L}\p{N}](?:[\p{L}\p{N} ._-]*[\p{L}\p{N}])?$/u;

/** Why a nickname cannot be used (Polish), or null when it can. */
export function displayNameProblem(name: string): string | null {
  const collapsed = collapseDisplayName(name);
  const length = [...collapsed].length;
  if (length < 3 || length > 30) return 'Pseudonim ma od 3 do 30 znaków.';
  if (!shape.test(collapsed)) {
    return 'Litery, cyfry, spacja, kropka, myślnik i podkreślnik - na początku i na końcu litera albo cyfra.';
  }
  return null;
}
