import {
  collapseDisplayName,
  displayNameMaxLength,
  displayNameProblemOf,
} from '../../../../contract/community_names.ts';

// Every caller checks and sends the collapsed form of a nickname, the one the server checks
// and stores: checking one form and sending another let names through that the rule refuses.
export { collapseDisplayName, displayNameMaxLength };

/** A nickname's length as the rule counts it: code points of the collapsed form. */
export function displayNameLength(name: string): number {
  return [...collapseDisplayName(name)].length;
}

/**
 * What a nickname field keeps of a change: the longest start of it that the rule still counts
 * within the maximum, so input past it is refused while extra blanks cost nothing.
 */
export function limitDisplayName(name: string): string {
  let kept = '';
  let count = 0;
  let blankBefore = false;
  for (const point of name) {
    if (/\s/u.test(point)) {
      blankBefore = true;
    } else {
      // A run of blanks counts as one once a character follows it, and not at the start.
      const cost = blankBefore && count > 0 ? 2 : 1;
      if (count + cost > displayNameMaxLength) break;
      count += cost;
      blankBefore = false;
    }
    kept += point;
  }
  return kept;
}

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
