/*
 * Builds the Polish sentences of these screens that depend on a count. Polish needs three forms,
 * as in 1 plan, 3 plany, 5 planów, so each function writes out all three and countFormPl picks
 * one. The type of this object is also the contract that the English texts are checked against.
 */
import { countFormPl as pl } from '../core/l10n/message_forms.ts';

// The Polish texts of the community, the coach and household sharing; they load with its screens.

export const communityMessagesPl = {
  // "Dni" is the same after 3 and after 5, so few and many match here; the helper is still given
  // both.
  communityCommentDaysAgo: (n: number): string =>
    pl(n, { one: 'wczoraj', few: `${n} dni temu`, many: `${n} dni temu` }),
  guidanceNewPlans: (n: number): string =>
    pl(n, {
      one: 'Nowy plan od trenera',
      few: `${n} nowe plany od trenera`,
      many: `${n} nowych planów od trenera`,
    }),
  householdRefreshChanged: (n: number): string =>
    pl(n, {
      one: `Pobrano ${n} zmianę od drugiej osoby.`,
      few: `Pobrano ${n} zmiany od drugiej osoby.`,
      many: `Pobrano ${n} zmian od drugiej osoby.`,
    }),
  // The verb changes along with the noun: 3 takes "pozycje czekają", but 5 takes "pozycji czeka",
  // so whole sentences are chosen and not just the noun.
  householdConflicts: (n: number): string =>
    pl(n, {
      one: `${n} pozycja czeka na rozstrzygnięcie.`,
      few: `${n} pozycje czekają na rozstrzygnięcie.`,
      many: `${n} pozycji czeka na rozstrzygnięcie.`,
    }),
  householdConflictBulkTitle: (n: number): string =>
    pl(n, {
      one: `Rozstrzygnąć ${n} pozycję?`,
      few: `Rozstrzygnąć ${n} pozycje?`,
      many: `Rozstrzygnąć ${n} pozycji?`,
    }),
  // The participle has to agree too, "skasowane" or "skasowanych", and the singular leaves out the
  // count and shows only the names.
  householdDeletedOverride: (n: number, names: string): string =>
    pl(n, {
      one: `Usunięto ${names} - druga osoba skasowała tę pozycję, choć ktoś ją edytował.`,
      few: `Usunięto ${n} pozycje (${names}) - skasowane u drugiej osoby, choć ktoś je edytował.`,
      many: `Usunięto ${n} pozycji (${names}) - skasowanych u drugiej osoby, choć ktoś je edytował.`,
    }),
};
