import { collapseDisplayName, displayNameProblemOf } from '../../../../contract/community_names.ts';

// Every caller checks and sends the collapsed form of a nickname, the one the server checks
// and stores: checking one form and sending another let names through that the rule refuses.
export { collapseDisplayName };

/** Why a nickname cannot be used (Polish), or null when it can. */
export function displayNameProblem(name: string): string | null {
  switch (displayNameProblemOf(name)) {
    case 'length':
      return 'Pseudonim ma od 3 do 30 znaków.';
    case 'characters':
      return 'Litery, cyfry, spacja, kropka, myślnik i podkreślnik - na początku i na końcu litera albo cyfra.';
    case null:
      return null;
  }
}
