/*
 * Holds the Polish texts of the account pages and, through the type taken from this object, sets
 * the keys and signatures the English catalogue has to match. A new text therefore starts here and
 * compiles only once English has it too. Polish inflects nouns, so the sync notices choose among
 * three kind tables by grammatical case, and the list of server-synced data is imported in both
 * nominative and genitive. Fixed strings are composed once at load; the functions choose plural
 * forms, keyed endings and fallbacks on each call.
 */
import type { SyncKind } from '../../contract/sync_kinds.ts';
import { countFormPl as pl, textForKey } from '../core/l10n/message_forms.ts';
import { sentenceStart } from './synced_data.ts';
import { serverSyncedGenitivePl, serverSyncedNominativePl } from './synced_data_pl.ts';

// What the account's notices call a record of each synced kind: a kind the sync gains does not
// compile until it is named here.

/** "Wpis w dzienniku": a record, opening the sentence. */
const kindRecordPl: Readonly<Record<SyncKind, string>> = {
  food: 'Wpis w dzienniku',
  training: 'Trening',
  shopping: 'Pozycja zakupów',
  shopping_lists: 'Lista zakupów',
  meal_plan: 'Pozycja planu',
  dishes: 'Danie',
  diet_applications: 'Zapis diety',
};

/** "wpisu w dzienniku": after "Zmiana". */
const kindChangePl: Readonly<Record<SyncKind, string>> = {
  food: 'wpisu w dzienniku',
  training: 'treningu',
  shopping: 'pozycji zakupów',
  shopping_lists: 'listy zakupów',
  meal_plan: 'planu posiłków',
  dishes: 'dania',
  diet_applications: 'diety',
};

/** "dziennik": what the account holds of the kind. */
const kindDataPl: Readonly<Record<SyncKind, string>> = {
  food: 'dziennik',
  training: 'treningi',
  shopping: 'zakupy',
  shopping_lists: 'listy zakupów',
  meal_plan: 'plan posiłków',
  dishes: 'dania',
  diet_applications: 'diety',
};

// The Polish texts of the account pages; they load with its screens.

export const accountMessagesPl = {
  // Polish needs three forms where English has two: 1 takes "minutę", 3 takes "minuty", 5 takes
  // "minut". The split does not follow size alone, since 12 goes with 5 while 22 goes with 3, so
  // the choice belongs to countFormPl and not to a comparison written here. All three sentences
  // are built before one is picked.
  accountCodeValidFor: (n: number): string =>
    pl(n, { one: `Działa ${n} minutę.`, few: `Działa ${n} minuty.`, many: `Działa ${n} minut.` }),
  // Counts the characters still to be typed. As the number falls the noun changes with it:
  // "Jeszcze 5 znaków.", "Jeszcze 3 znaki.", "Jeszcze 1 znak." Dropping the middle form would make
  // the remainders 2 to 4 ungrammatical.
  accountPasswordStrengthShort: (n: number): string =>
    pl(n, { one: `Jeszcze ${n} znak.`, few: `Jeszcze ${n} znaki.`, many: `Jeszcze ${n} znaków.` }),
  accountPasswordStrengthEmpty:
    'Co najmniej 8 znaków. Kilka słów wystarczy - bez cyfr i znaków specjalnych na siłę.',
  accountPasswordStrengthFair: 'Wystarczy. Dłuższe jest mocniejsze.',
  accountPasswordStrengthGood: 'Dobre hasło.',
  accountPasswordStrengthStrong: 'Mocne hasło.',
  marketingTitle: 'Zgody marketingowe',
  marketingSignedOut:
    'Zgody należą do konta, a nie do telefonu. Zaloguj się, żeby je zobaczyć i zmienić.',
  marketingIntro:
    'Zgody są niezależne i wyłączone domyślnie. Wybierasz każdą osobno, a zgoda na jedną rzecz nie włącza pozostałych. Bez zgody korzystasz z aplikacji dokładnie tak samo.',
  marketingOfflineNothing:
    'Nie ma połączenia z serwerem, więc nie wiemy, co jest dziś włączone - a ten telefon nie ma tego zapamiętanego.',
  marketingOfflineCopy:
    'Nie ma połączenia z serwerem, więc nie wiemy, co jest dziś włączone. Poniżej jest ostatni stan, jaki ten telefon zapamiętał.',
  marketingLoadFailed: 'Nie udało się odczytać zgód z serwera.',
  marketingRetry: 'Spróbuj ponownie',
  marketingNoticeNewer:
    'Treść zgody zmieniła się na serwerze, a ta wersja aplikacji zna starszą. Nie pokażemy Ci więc tego, na co miałbyś się zgodzić - zaktualizuj aplikację. Wycofać zgodę możesz tutaj zawsze.',
  marketingNoticeMismatch:
    'Treść zgody na serwerze jest inna niż ta, którą zna ta wersja aplikacji. Nie pokażemy Ci więc tego, na co miałbyś się zgodzić - to do uzgodnienia po naszej stronie, zajrzyj tu później. Wycofać zgodę możesz tutaj zawsze.',
  // The noun "portalu" carries the case ending, so the portal's name can be inserted in its basic
  // form. When policy is null the whole last sentence goes, together with the space before it;
  // otherwise the text closes with "Szczegóły: polityka prywatności, sekcja 5 - ", the value and a
  // full stop. The section number is part of the wording and is repeated in the English text, so
  // both have to change together.
  marketingWithdrawNote: (portal: string, policy: string | null): string =>
    `Zgodę wycofasz w każdej chwili: tutaj, w portalu ${portal} albo linkiem w stopce każdej wiadomości, którą od nas dostaniesz - bez logowania. Wycofanie działa od razu i nie zmienia zgodności z prawem tego, co wysłaliśmy wcześniej.${policy === null ? '' : ` Szczegóły: polityka prywatności, sekcja 5 - ${policy}.`}`,
  marketingServerNote:
    'Zgody trzymamy przy Twoim koncie na serwerze, a telefon tylko je pokazuje. Dlatego są te same po przeinstalowaniu aplikacji i po wylogowaniu, które czyści telefon („Wyloguj” na stronie „Konto” w Ustawieniach) - wyczyszczenie telefonu nie jest wycofaniem zgody.',
  marketingPrivacyNote:
    'Nie dobieramy treści wiadomości na podstawie Twoich posiłków, treningów, wagi, dziennika ani niczego z Mentalu. Nie przekazujemy Twojego adresu narzędziom mailingowym innych firm. Z marketingu znika też wszystko po usunięciu konta - razem z adresem nie zostaje nawet zapis zgody.',
  marketingNewsletter: 'Newsletter',
  marketingPromotions: 'Promocje',
  marketingDiscounts: 'Zniżki',
  marketingNewsletterClause:
    'Chcę dostawać newsletter Quenda. Listy o nowych funkcjach aplikacji, przepisach i poradach dotyczących diety i treningu - nie częściej niż raz w tygodniu, na adres e-mail przypisany do mojego konta.',
  marketingPromotionsClause:
    'Chcę dostawać informacje o promocjach Quenda. Wiadomości o nowych produktach i usługach Quenda oraz o opiece dietetyka i trenera, na adres e-mail przypisany do mojego konta.',
  marketingDiscountsClause:
    'Chcę dostawać zniżki i kody rabatowe. Oferty cenowe na usługi Quenda razem z kodami do wykorzystania, na adres e-mail przypisany do mojego konta.',
  // The preposition "z" governs the genitive, so a month written in words must arrive as "maja"
  // and not "maj". Nothing here inflects or formats the date.
  marketingGrantedOn: (date: string): string => `Zgoda z ${date}`,
  marketingOff: 'Wyłączone',
  marketingSaveOffline:
    'Brak połączenia z serwerem - nic nie zapisaliśmy. Przełącznik został bez zmiany.',
  marketingSaveNoEmail:
    'To konto nie ma adresu e-mail, więc nie ma gdzie wysłać wiadomości - i nie ma na co się zgadzać. Adres dodasz w Ustawieniach, w swoim koncie.',
  marketingSaveAddressUnproven:
    'Nie potwierdziliśmy jeszcze, że adres e-mail tego konta jest Twój. Dopóki się to nie stanie, nie zapiszemy zgody na wysyłanie na niego wiadomości.',
  marketingSaveRejected: 'Nie udało się zapisać tej zmiany. Przełącznik został bez zmiany.',

  // The account screens: the gate, the sign-in form, the password pages, the account page.
  accountGateTitle: 'Ty zapisujesz, my liczymy.',
  accountGateWhy: `Posiłek, woda, seria, nastrój - w kilku tapnięciach, a kalorie i trendy liczy aplikacja. Konto jest wymagane od pierwszego wpisu: ${serverSyncedNominativePl} przenosi na nowy telefon.`,
  accountFactServer: 'Posiłki i treningi na serwerze',
  accountFactJournalOnPhone: 'Dziennik zostaje w telefonie',
  accountFactEmailAndPassword: 'E-mail i hasło',
  accountFactCodeToEmail: 'Kod na Twój e-mail',
  accountFactThenEmailAndPassword: 'Potem e-mail i hasło',
  accountReturnExpired:
    'Sesja wygasła - tak bywa. Zaloguj się ponownie, a posiłki, treningi i dziennik czekają bez zmian.',
  accountReturnSignedOut: `Wylogowano, a ten telefon został wyczyszczony. Po zalogowaniu wrócą ${serverSyncedNominativePl} z naszego serwera. Dziennik, Mental i pomiary ciała są tylko na telefonie - wracają wyłącznie z zapisanej kopii.`,
  accountReturnDeleted:
    'Konto usunięte razem z kopią na serwerze, a ten telefon jest wyczyszczony. Zalogowanie tym samym adresem zakłada nowe, puste konto.',
  accountReturnDeleteNeedsSignIn:
    'Sesja wygasła, więc konto nie zostało usunięte. Zaloguj się i usuń je jeszcze raz w Ustawieniach → Konto.',
  accountFormTitle: 'Zaloguj się albo załóż konto',
  accountFormSubtitle:
    'E-mail i hasło. Kod z maila przyda się tylko przy zakładaniu konta i przy zapomnianym haśle.',
  accountTabSignIn: 'Zaloguj się',
  accountTabSignUp: 'Załóż konto',
  accountResetTitle: 'Ustaw hasło kodem z maila',
  accountResetBody:
    'Wyślemy kod na Twój adres, a z nim ustawisz nowe hasło. Dane na telefonie zostają bez zmian.',
  accountBackToSignIn: 'Wróć do logowania',
  accountEmailLabel: 'Adres e-mail',
  accountPasswordLabel: 'Hasło',
  accountNewPasswordLabel: 'Nowe hasło',
  accountCurrentPasswordLabel: 'Obecne hasło',
  accountCodeLabel: 'Kod z maila',
  accountShowPassword: 'Pokaż hasło',
  accountHidePassword: 'Ukryj hasło',
  accountForgotPassword: 'Nie pamiętam hasła',
  accountSignInButton: 'Zaloguj się',
  accountTryAgain: 'Spróbuj ponownie',
  accountOfflineSignIn: 'Potrzebny internet, żeby się zalogować',
  accountOfflineSendCode: 'Potrzebny internet, żeby wysłać kod',
  accountOfflineCheckCode: 'Potrzebny internet, żeby sprawdzić kod',
  accountOfflineBody: 'Włącz Wi-Fi albo dane komórkowe i spróbuj ponownie.',
  accountSignUpHint: 'Kod z maila potwierdzi adres, potem ustawisz hasło.',
  accountSendCode: 'Wyślij kod',
  accountCheckInbox: 'Sprawdź skrzynkę',
  accountCodeSentToYou: 'Kod wyszedł na Twój adres.',
  accountChangeAddress: 'Zmień adres',
  accountSetPasswordAndSignIn: 'Ustaw hasło i zaloguj',
  accountCreateAccount: 'Załóż konto',
  accountResendCode: 'Wyślij nowy kod',
  accountSpamHint: 'Nie ma maila? Zajrzyj do spamu - czasem trafia tam pierwszy.',
  accountOtherPhones: 'Na innych telefonach trzeba będzie zalogować się nowym hasłem.',
  accountSavePassword: 'Zapisz hasło',
  accountSetupTitle: 'Ustaw hasło',
  accountSetupWhy:
    'Twoje konto powstało, gdy do wejścia wystarczał kod z maila. Ustaw hasło - raz, a wpisy zostają bez zmian.',
  // An address is not inflected in Polish, so it can follow "na" unchanged. The text announces a
  // code that has yet to be sent.
  accountSetupIntro: (email: string): string => `Wyślemy kod na ${email}. Z nim ustawisz hasło.`,
  // The counterpart of accountSetupIntro for after sending: the same address, now with the verb in
  // the past tense.
  accountSetupCodeSent: (email: string): string => `Kod wyszedł na ${email}.`,
  accountPageTitle: 'Konto',
  // The adjective and the verb agree with what did the replacing: "usunięcie" is neuter, giving
  // "zastąpiło późniejsze", while "zmiana" is feminine, giving "zastąpiła późniejsza". That is why
  // the later flag is handled separately in each ending and cannot be moved out into one shared
  // word. For an unnamed dish with "restored" and later false it reads "Danie - usunięcie z tego
  // telefonu zastąpiła zmiana z innego telefonu, więc znów jest na tym telefonie." A change value
  // other than "deleted" or "restored" uses the last text.
  accountSyncReplaced: (what: string, kind: SyncKind, change: string, later: boolean): string =>
    `${what ? `„${what}”` : kindRecordPl[kind]} - ${textForKey({ deleted: `zmianę z tego telefonu zastąpiło ${later ? 'późniejsze ' : ''}usunięcie na innym telefonie.`, restored: `usunięcie z tego telefonu zastąpiła ${later ? 'późniejsza ' : ''}zmiana z innego telefonu, więc znów jest na tym telefonie.` }, change, `zmianę z tego telefonu zastąpiła ${later ? 'późniejsza ' : ''}zmiana z innego telefonu.`)}`,
  // After "Zmiana" the record must stand in the genitive, hence kindChangePl: an unnamed workout
  // gives "Zmiana treningu nie trafiła na konto". A quoted name is left as it is, since a user's
  // own words cannot be inflected here. The pronoun "jej" refers to "zmiana" and not to the
  // record, so the sentence holds for each kind whatever its gender. The reason is compared with
  // the literal "text" in both catalogues, so renaming that value means changing both.
  accountSyncHeld: (what: string, kind: SyncKind, reason: string): string =>
    `Zmiana ${what ? `„${what}”` : kindChangePl[kind]} nie trafiła na konto: ${reason === 'text' ? 'zawiera niewidoczny znak, którego serwer nie przyjmuje' : 'konto jej nie przyjęło'}. Pozostałe zmiany poszły dalej. Popraw ten wpis na telefonie, a wyślemy go ponownie.`,
  accountSyncStuck:
    'Część danych z konta czeka: jednego z wpisów ten telefon nie umie zapisać, więc kolejne zmiany z konta na razie tu nie docierają. Zaktualizuj aplikację - dojdą same, nic nie przepadnie.',
  // The few and many forms are the same on purpose of grammar: the negated "nie umie zapisać" puts
  // its object in the genitive, so 3 and 5 both take "wpisów", not "wpisy". The pronoun has only a
  // singular and a plural, so it is chosen by a plain test for 1, which must match the "one" form.
  // A count of 3 gives "3 wpisów z konta (…) ten telefon nie umie zapisać, więc je pominął."; a
  // count of 1 gives "Jednego wpisu" and "go pominął".
  accountSyncSkipped: (count: number, what: string): string =>
    `${pl(count, { one: 'Jednego wpisu', few: `${count} wpisów`, many: `${count} wpisów` })} z konta (${what}) ten telefon nie umie zapisać, więc ${count === 1 ? 'go pominął' : 'je pominął'}. Reszta danych z konta doszła i dochodzi dalej.`,
  // Returns the nominative, which suits the brackets of accountSyncSkipped because the sentence
  // around them does not govern its case. The genitive words of kindChangePl would read wrongly
  // there.
  accountSyncSkippedKindName: (kind: SyncKind): string => kindDataPl[kind],
  // With the number behind a colon the noun does not have to agree with it, so no plural choice is
  // needed: shopping_lists with 5 gives "listy zakupów: 5", and 1 or 3 would leave the words
  // unchanged.
  accountSyncSkippedKind: (kind: SyncKind, count: number): string =>
    `${kindDataPl[kind]}: ${count}`,
  // The day follows "z" and so needs the genitive when its month is in words; the time follows "o"
  // and reads correctly in digits. The phrase has a lower-case start and no full stop because it
  // is made to sit inside a longer sentence.
  accountSyncSkippedWorkout: (day: string, time: string): string =>
    `trening z ${day}, zaczęty o ${time}`,
  accountSyncWaiting:
    'Zmiany czekają na Twój wybór. Do tego czasu plan, dania i diety z tego telefonu nie trafiają na konto.',
  accountSyncWaitingAction: 'Sprawdź',
  accountNoEmail: 'Bez adresu - dostawca go nie podał',
  // The endings are whole phrases because each takes its own case: "e-mailem" has no preposition,
  // while "przez Facebooka" has both a preposition and an inflected name. Inserting the provider's
  // value into one template would lose that. A value outside the three keys gives "Zalogowano
  // nieznanym sposobem".
  accountSignedInWith: (provider: string): string =>
    `Zalogowano ${textForKey({ email: 'e-mailem', google: 'przez Google', facebook: 'przez Facebooka' }, provider, 'nieznanym sposobem')}`,
  // The word "od" also takes the genitive, so a month on its own must come as "maja", a form that
  // differs from the one used in a heading or a calendar.
  accountSince: (date: string): string => `Konto od ${date}`,
  accountSignOutWipesFact: `Wylogowanie czyści ten telefon. Kopia ${serverSyncedGenitivePl} czeka na naszym serwerze do usunięcia konta.`,
  accountChangePassword: 'Zmień hasło',
  accountLogout: 'Wyloguj',
  accountDelete: 'Usuń konto',
  accountIdentityTitle: 'Konto to tylko tożsamość',
  accountIdentityPhone:
    'Dziennik, Mental i pomiary zostają na telefonie; zdjęcie posiłku wychodzi tylko wtedy, gdy sam wskażesz je do rozpoznania.',
  accountIdentitySync: `${sentenceStart(serverSyncedNominativePl)} synchronizują się z naszym serwerem.`,
  accountIdentityLock: 'Logowanie e-mailem i hasłem. Serwer zna tylko jednokierunkowy skrót hasła.',
  accountNoServerTitle: 'Ta wersja aplikacji jest zbudowana błędnie',
  accountNoServerBody:
    'Nie ma w niej adresu naszego serwera, więc nie da się zalogować ani z niej korzystać. To nasza pomyłka przy wydaniu - nie zrobiłeś nic złego i nie straciłeś żadnych danych.\n\nZaktualizuj aplikację w Google Play - następna wersja będzie już dobra. Jeśli aktualizacji jeszcze nie ma, zajrzyj później.',
  accountCancel: 'Anuluj',
  accountSaveBackup: 'Zapisz kopię',
  accountBackupHint:
    'Kopię zapisz poza aplikacją - na Dysku albo w Pobranych. Ta w katalogu aplikacji zniknie razem z resztą.',
  accountLogoutTitle: 'Wylogować i wyczyścić ten telefon?',
  accountLogoutText:
    'Wylogowanie usuwa z tego telefonu wszystko, co w nim zapisałeś: posiłki i własne produkty, własne dania, plan posiłków, nawodnienie i własne napoje, treningi razem z planem, listy zakupów, dziennik, Mental, nawyki, suplementy, pomiary ciała i cele, zdjęcia posiłków, przypomnienia oraz kopie zapisane w katalogu aplikacji.',
  accountLogoutServerText: `Kopia ${serverSyncedGenitivePl} czeka na naszym serwerze i wróci po zalogowaniu na to samo konto. Dziennik, Mental, pomiary ciała, nawyki i zdjęcia są tylko tutaj - odzyskasz je wyłącznie z zapisanej kopii.`,
  accountLogoutConfirm: 'Wyloguj i wyczyść',
  accountDeleteTitle: 'Usunąć konto?',
  accountDeleteServerText:
    'Na serwerze znikną: konto, sesje na wszystkich telefonach, kopia posiłków, nawodnienia, treningów i listy zakupów oraz połączenia z trenerami - trener od razu przestaje widzieć Twoje dane. Znikną też Twoje publikacje w bazie od społeczności (przepisy, ćwiczenia i plany, także czekające na akceptację) razem ze zdjęciami i komentarzami pod nimi, a także Twoje komentarze, zgłoszenia, serduszka i pseudonim.\n\nPonowne logowanie tym samym adresem założy nowe, puste konto.',
  accountDeleteLocalText:
    'Ten telefon czyścimy razem z kontem. Znikną posiłki i własne produkty, własne dania, plan posiłków, nawodnienie i własne napoje, treningi razem z planem, listy zakupów, dziennik, Mental, nawyki, suplementy, pomiary ciała i cele, zdjęcia posiłków, przypomnienia oraz kopie zapisane w katalogu aplikacji.\n\nTym razem nic nie wróci po zalogowaniu: kopia na serwerze ginie razem z kontem. Odzyskasz tylko to, co zapiszesz teraz poza aplikacją.',
  accountDeleteConfirm: 'Usuń konto i wyczyść',
  accountBindingTitle: 'Dane na tym telefonie',
  accountBindingFailed:
    'Nie udało się sprawdzić przypisania danych. Synchronizacja jest wstrzymana.',
  accountBindingRetry: 'Spróbuj ponownie',
  accountBindingUnbound:
    'Na tym telefonie leżą zapisy, których nie przypisaliśmy do żadnego konta. Synchronizacja jest wstrzymana. Potwierdź, że są Twoje, i ruszy.',
  accountBindingConnect: 'Połącz dane z kontem',
  accountBindingDifferentAccount:
    'Te zapisy należą do innego konta i nie zostaną wysłane na bieżące. Zaloguj się na poprzednie konto, żeby je odzyskać, albo wyloguj się - wylogowanie czyści ten telefon.',
  accountBindingDialogTitle: 'Połączyć dane z kontem?',
  // The word "kontem" bears the case after "z", so the account's label is inserted unchanged. The
  // list of what is sent is written out here and does not draw on the shared wording from
  // synced_data_pl.ts, so it has to be kept in step by hand with what sync really carries and with
  // the English text.
  accountBindingDialogText: (account: string): string =>
    `Po potwierdzeniu połączymy dane z tego telefonu z kontem ${account}. Synchronizacja przesyła na serwer posiłki, nawodnienie, własne dania, plan posiłków, treningi i zakupy. Synchronizacja konta nie obejmuje prywatnych zdjęć ani dziennika zdrowia psychicznego.`,
  accountBindingDialogConfirm: 'Potwierdzam',
};

/**
 * The object is declared without "as const", so its texts have the type string and a translation
 * may word them freely; with it, each would be tied to its Polish literal. Parameter types carry
 * over as well, which is how the kind stays limited to SyncKind in both languages. A function with
 * fewer parameters still fits this type, so adding a parameter in Polish does not make the
 * compiler demand its use in English.
 */
export type AccountMessages = typeof accountMessagesPl;
