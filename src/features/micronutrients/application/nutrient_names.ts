/*
 * Picks the display name of a nutrient or nutrient group for the current language, from the
 * nutrient's own info or from the app's localized texts.
 */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import {
  type MicronutrientKind,
  micronutrientInfo,
  type NutrientGroup,
} from '../domain/micronutrients.ts';

/** "Wapń" in Polish, "Calcium" in every other language. */
export function nutrientName(l10n: AppLocalizations, kind: MicronutrientKind): string {
  const info = micronutrientInfo(kind);
  return l10n.localeName === 'pl' ? info.label : info.englishName;
}

export function nutrientGroupName(l10n: AppLocalizations, group: NutrientGroup): string {
  // Any group other than "label" gets the micronutrient name.
  return group === 'label' ? l10n.foodNutrientGroupLabel : l10n.foodNutrientGroupMicro;
}
