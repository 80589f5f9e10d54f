/*
 * Holds the Polish wording of the household feature and wraps it as the message part with the id
 * 'household'. The Polish object also sets the shape of the part: HouseholdMessages is derived
 * from it, and the English object in texts_en.ts is declared with that type, so both languages
 * keep the same keys and the same parameters. Fixed sentences are plain strings, while sentences
 * that carry a value are functions that return the finished text. A key added, renamed or removed
 * here therefore has to change in texts_en.ts in the same step, or the type check fails.
 */
import { countFormPl as pl } from '../../core/l10n/message_forms.ts';
import { type MessagePart, messagePart } from '../../l10n/message_parts.ts';

// The household page, its invitation dialog, the conflict review and the refresh messages.

const householdMessagesPl = {
  householdTitle: 'Wspólne gospodarstwo',
  householdReadFailedTitle: 'Nie udało się odczytać relacji',
  householdReadFailedText: 'Nic nie zostało skasowane ani cofnięte. Spróbuj ponownie.',
  householdRetry: 'Spróbuj ponownie',
  householdIntroTitle: 'Dziel wybrane dane z bliską osobą',
  householdIntroText:
    'Dzielimy dwie rzeczy: listę zakupów i plan posiłków - co i na kiedy jest zaplanowane. Widzi je tylko osoba, którą sam zaprosisz, a dla aktywnej relacji nasz serwer trzyma ich kopię, żeby oba telefony widziały to samo. Uzgadnia się to samo - po każdej zmianie i przy starcie aplikacji. Zjedzone posiłki, dziennik, Mental i zdjęcia zostają u Ciebie.',
  householdRefreshLinks: 'Odśwież relacje',
  householdAddPerson: 'Dodaj osobę',
  householdEmptyTitle: 'Nie ma jeszcze wspólnego gospodarstwa',
  householdEmptyText: 'Dodaj adres e-mail i wybierz dane, które chcesz współdzielić.',
  householdSentByYou: 'Zaproszenie wysłane przez Ciebie.',
  householdInvitedYou: 'Ta osoba zaprosiła Ciebie.',
  householdStatusInvited: 'Czeka na zgodę',
  householdStatusActive: 'Aktywne',
  householdScopeFood: 'Jedzenie',
  householdScopeShopping: 'Lista zakupów',
  householdScopeMealPlan: 'Plan posiłków',
  householdLeftoverScope:
    'Ten zakres niczego nie przesyła. Został z wcześniejszego zaproszenia; nowych już tak nie zapraszamy.',
  householdSyncNow: 'Synchronizuj teraz',
  householdAccept: 'Akceptuj',
  householdRevoke: 'Cofnij dostęp',
  // The detail is placed after the colon exactly as given and no full stop is added, so its own
  // punctuation ends the message.
  householdFailed: (detail: string): string => `Nie udało się: ${detail}`,
  householdOffline: 'Brak sieci. Spróbuj ponownie później.',
  householdSignedOut: 'Zaloguj się, aby zarządzać relacją.',
  householdNotConfigured: 'Synchronizacja nie jest jeszcze skonfigurowana.',
  householdServerRefused: 'Serwer odrzucił operację.',
  // The full stop belongs to this message, so the address must come without one.
  householdInvited: (email: string): string => `Zaproszenie poszło mailem na ${email}.`,
  householdAccepted: 'Udostępnianie zaakceptowane. Druga osoba widzi wybrany zakres.',
  householdRevokeTitle: 'Cofnąć udostępnianie?',
  // The value of who goes in unchanged after "z" and is not inflected. The rest of the text
  // promises what revoking does on the server and on both phones, so it has to change together
  // with that behaviour.
  householdRevokeText: (who: string): string =>
    `Rozłączymy Was, a nasz serwer skasuje kopie wspólnej listy zakupów i planu posiłków. Relacja z ${who} zniknie z listy u Was obojga. Dane na telefonach - Twoim i drugiej osoby - zostają.`,
  householdCancel: 'Anuluj',
  householdRevoked:
    'Dostęp cofnięty. Serwerowe kopie wspólnej listy zakupów i planu posiłków zostały skasowane.',
  householdLinksMatch: 'Relacje są zgodne z serwerem.',
  householdSynced: 'Gospodarstwo zsynchronizowane.',
  // The number is in the text of each form and pl only picks the form for n. One ends in "ją" for
  // a single item; few and many read the same here, since just the pronoun changes: n = 1 gives "1
  // pozycji ... pominięto ją".
  householdSkipped: (n: number): string =>
    pl(n, {
      one: `${n} pozycji od drugiej osoby nie dało się zapisać - pominięto ją.`,
      few: `${n} pozycji od drugiej osoby nie dało się zapisać - pominięto je.`,
      many: `${n} pozycji od drugiej osoby nie dało się zapisać - pominięto je.`,
    }),
  householdResolve: 'Rozstrzygnij',
  householdInviteEmail: 'Adres e-mail',
  householdInviteName: 'Nazwa (opcjonalnie)',
  householdInviteScopes: 'Zakres udostępniania',
  householdInviteShoppingText:
    'Uzgadnia się sama po każdej zmianie. Kopia listy leży na naszym serwerze, dopóki nie cofniesz dostępu.',
  householdInviteMealPlanText:
    'Co i na kiedy zaplanowane: dzień, pora, nazwa i liczba porcji. Bez przepisów i bez tego, co zjedzone. Uzgadnia się samo.',
  householdInviteConsent:
    'Zapraszając, zgadzasz się, żeby nasz serwer wysłał e-mail na ten adres i - w wybranym zakresie - trzymał kopię listy zakupów oraz planu posiłków do chwili cofnięcia dostępu. Zjedzone posiłki, dziennik, Mental, zdjęcia posiłków i pomiary ciała są poza zakresem i nie da się ich udostępnić.',
  householdInviteSubmit: 'Zaproś',
  householdInviteBadEmail: 'Podaj poprawny adres e-mail',
  householdInviteNoScope: 'Wybierz co najmniej jeden zakres.',
  // The conflict review.
  householdConflictsTitle: 'Sporne pozycje',
  householdConflictsEmptyTitle: 'Nic nie czeka na rozstrzygnięcie',
  householdConflictsEmptyText:
    'Wspólna lista zakupów i plan posiłków są zgodne z drugim telefonem.',
  householdConflictsIntro:
    'Obie strony zmieniły to samo. Wybierz wersję, która ma zostać - wyjdzie do drugiej osoby przy najbliższej synchronizacji.',
  householdConflictsAllMine: 'Wszędzie moje',
  householdConflictsAllTheirs: 'Wszędzie ich',
  householdConflictDeleted: 'Pozycja usunięta',
  // Expects the differing field names already joined into one string, for example "nazwa, dzień"
  // gives "Różnią się: nazwa, dzień".
  householdConflictDifferences: (labels: string): string => `Różnią się: ${labels}`,
  householdConflictMine: 'Twoja wersja',
  householdConflictTheirs: 'Wersja drugiej osoby',
  householdKeepMine: 'Zostaw moją',
  householdKeepTheirs: 'Zostaw ich',
  // Takes the count as text, not as a number, so decimals must be formatted before the call: "1,5"
  // gives "1,5 porcji".
  householdPortions: (n: string): string => `${n} porcji`,
  householdBought: 'kupione',
  householdToBuy: 'do kupienia',
  householdDiffName: 'nazwa',
  householdDiffDay: 'dzień',
  householdDiffSlot: 'pora',
  householdDiffPortions: 'liczba porcji',
  householdDiffQuantity: 'ilość',
  householdDiffCategory: 'kategoria',
  householdDiffChecked: 'odhaczenie',
  householdBulkMine:
    'Wszędzie zostanie wersja z tego telefonu. Wersje drugiej osoby zostaną nadpisane - u niej też.',
  householdBulkTheirs:
    'Wszędzie zostanie wersja drugiej osoby. Twoje zmiany w tych pozycjach przepadną na tym telefonie.',
  householdSavedChoices: (n: number): string =>
    n === 1
      ? 'Zapisano wybór. Wyjdzie do drugiej osoby przy najbliższej synchronizacji.'
      : `Zapisano ${n} wyborów. Wyjdą do drugiej osoby przy najbliższej synchronizacji.`,
  // The refresh.
  householdNothingNew: 'Nic nowego - masz aktualne dane.',
  householdNoHousehold: 'Nikt już nie dzieli z Tobą tych danych, więc nie ma czego odświeżać.',
  householdRefreshFailed: 'Nie udało się odświeżyć. Nic nie przepadło - spróbuj jeszcze raz.',
  householdPullHint: 'Pociągnij w dół, aby odświeżyć',
};

/**
 * Derived from the Polish object, whose values widen to string because it has no "as const"; with
 * literal types the English sentences would not fit. Functions keep their parameter types, which
 * is why those are written out above.
 */
export type HouseholdMessages = typeof householdMessagesPl;

/**
 * The id 'household' must equal the key under which texts_en.ts exports its half, since the
 * English texts are grouped by part id. No compile-time link ties the two strings together, so
 * rename them as a pair.
 */
export const householdTexts: MessagePart<HouseholdMessages> = messagePart(
  'household',
  householdMessagesPl,
);
