import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { HouseholdMeasure } from '../domain/product.ts';

/** "Łyżeczka", "Tablespoon": the name of one household measure. */
export function measureName(l10n: AppLocalizations, measure: HouseholdMeasure): string {
  switch (measure) {
    case 'teaspoon':
      return l10n.measureTeaspoon;
    case 'tablespoon':
      return l10n.measureTablespoon;
    case 'glass':
      return l10n.measureGlass;
    case 'handful':
      return l10n.measureHandful;
    case 'slice':
      return l10n.measureSlice;
  }
}

/** A text of up to 18 characters, or its first 17 and "…". */
export function shortName(text: string): string {
  const chars = [...text];
  return chars.length <= 18 ? text : `${chars.slice(0, 17).join('')}…`;
}
