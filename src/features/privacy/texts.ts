/*
 * Supplies the Polish wording for the privacy page, the erase and account deletion prompts, and
 * saving or loading a copy of the data. The texts sit in one flat object, and the type inferred
 * from it is the shape the English file must fill, so a new key starts here and is then
 * translated. Entries that depend on a value are functions: they put the caller's strings into a
 * sentence and return plain text, keeping no state between calls. The object is then wrapped by
 * messagePart under the id 'privacy', the same name the English texts are filed under.
 */
import { type MessagePart, messagePart } from '../../l10n/message_parts.ts';

// The privacy page's texts. What leaves the phone is said as this build sends it: the account
// sync's kinds, the assistant's and the meal photo's model with consent, the reminders' push,
// the product service's look-up by number and the marketing consents.

/** Where a consent's processor sits, as the consent stored it. */
export interface ConsentProcessorText {
  /**
   * Chooses between the two sentences in privacyAiConsentGiven: true says the model runs on the
   * administrator's computer, false says the text goes on to a company.
   */
  readonly local: boolean;
  /**
   * Goes into the sentence unchanged in both languages, so it has to be a name fit for display. It
   * reads as a model's name when local is true and as a company's name when it is false.
   */
  readonly provider: string;
  /**
   * A code, not a country's name: each language turns it into its own word when the sentence is
   * built, so one stored consent can be shown in either language.
   */
  readonly country: string;
}

/**
 * Names the country inside the brackets of the consent sentence. The match is exact and
 * case-sensitive, so 'PL' gives 'Polska' while 'pl' comes back as 'pl'. A country added here needs
 * its line in countryEn too, or the English sentence will show the bare code.
 */
function countryPl(code: string): string {
  if (code === 'PL') return 'Polska';
  if (code === 'US') return 'USA';
  // An unlisted code is shown as it stands: 'DE' ends up as '(DE)'. The reader still learns where
  // the processor sits, and the sentence never fails over an unexpected country.
  return code;
}

/**
 * Several entries repeat the same facts and have to change together. The list of synced data
 * stands in privacySyncBody, privacyLeavesBody, privacyControlBody and privacyDeleteBody. Labels
 * are quoted too: privacyLeavesBody cites exportSaveOutside word for word, and
 * privacyEraseNotFinished cites privacyTitle. Words such as 'niżej' and 'wyżej' rely on the order
 * in which the screen places its cards and buttons. None of this is checked by the compiler, which
 * compares only keys and types.
 */
export const privacyMessagesPl = {
  privacyTitle: 'Prywatność i dane',
  privacyOnDeviceTitle: 'Dane powstają na telefonie',
  privacyOnDeviceBody:
    'Quenda zapisuje posiłki, produkty, treningi, pomiary, dziennik, nawodnienie, cele i szybkie notatki w lokalnej bazie aplikacji - to ona jest źródłem prawdy i działa bez internetu. Dziennik, Mental, pomiary ciała i cele nie opuszczają telefonu. Zdjęcia posiłków leżą w prywatnym katalogu aplikacji i żadne nie wychodzi samo: wychodzi to jedno, które sam wskażesz do rozpoznania, po zgodzie, która nazywa odbiorcę. Nie zbieramy własnej analityki.',
  privacySyncTitle: 'Co synchronizuje się z kontem',
  privacySyncBody:
    'Konto jest wymagane, a synchronizacja zaczyna się, gdy potwierdzisz przypisanie danych z tego telefonu do konta. Od tej chwili aplikacja wysyła na nasz serwer i pobiera z niego posiłki, nawodnienie, własne dania, plan posiłków, treningi i listę zakupów - dzięki temu wracają na nowym telefonie, a wspólne gospodarstwo widzi listę zakupów i plan posiłków. Dziennik, Mental, pomiary ciała i zdjęcia nie są synchronizowane. Przeglądarka trzyma lokalny zapis tylko na tym urządzeniu, więc wyczyszczenie danych strony albo odinstalowanie aplikacji go usuwa - kopię zrób niżej sam.',
  privacyBackupReminderTitle: 'Przed odinstalowaniem',
  privacyBackupPicture: 'Ilustracja kopii zapasowej danych',
  privacyBackupReminderBody:
    'Quenda nie robi kopii zapasowej sama i nie wysyła pliku do chmury - robisz to tutaj, kiedy chcesz. Zapisz kopię i od razu wyślij ją sobie na Dysk, mailem albo do Pobranych. Kopia, która zostanie tylko w aplikacji, zniknie razem z jej odinstalowaniem. Plik nie jest zaszyfrowany i nie ma hasła, a może zawierać dziennik - trzymaj go tam, gdzie dostęp masz tylko Ty.',
  privacyOpenExport: 'Przejdź do zapisu kopii',
  privacyStorageNotKept:
    'Ta przeglądarka może sama wyczyścić dane aplikacji, gdy zabraknie jej miejsca - zapisana kopia je zachowa.',
  privacyLeavesTitle: 'Co wychodzi z telefonu',
  // Builds one paragraph from a list of sentences joined by single spaces, so each item must carry
  // its own full stop. The conditional items spread an empty array when their value is null, which
  // leaves no gap or double space. With both arguments null the text has 11 sentences; a portal
  // host adds the community one and a policy address adds the last, 13 in all. The host also
  // selects the longer closing sentence about withdrawing consent. Order matters: 'tylko ta
  // synchronizacja' points back to the sync sentence near the top.
  privacyLeavesBody: (portalHost: string | null, policyAddress: string | null): string =>
    [
      'Konto: adres e-mail i hasło (serwer zna tylko jego skrót), kod z maila tylko przy zakładaniu konta i przy nowym haśle.',
      'Synchronizacja zalogowanego konta: posiłki, nawodnienie, własne dania, plan posiłków, treningi i lista zakupów - tak, jak mówi karta wyżej.',
      'Trener: dane z zakresu, na który się zgodzisz.',
      'AI: dokładny tekst, który przed wysłaniem widzisz w podglądzie, a przy rozpoznaniu posiłku to jedno zdjęcie, które wskażesz - oba tylko po zgodzie.',
      'Przypomnienia: gdy włączysz powiadomienia, adres powiadomień tej przeglądarki oraz godziny i treść przypomnień - nasz serwer wysyła je o czasie.',
      'Skan kodu: sam numer.',
      // The community lives on the account server: without one there is nothing to publish.
      ...(portalHost === null
        ? []
        : [
            'Baza od społeczności: to, co sam opublikujesz - przepisy, ćwiczenia, plany i komentarze - widzi każdy, z Twoim pseudonimem.',
          ]),
      'Wspólne gospodarstwo: adres e-mail i nazwa osoby, którą zaprosisz - zaproszenie nasz serwer wysyła mailem na ten adres - a potem Twoja lista zakupów i plan posiłków.',
      'Zgody marketingowe: cel zgody, Twój adres e-mail i wersja klauzuli - przy Twoim koncie na naszym serwerze, żeby był dowód, na co się zgodziłeś; na ten adres idą wtedy nasze wiadomości.',
      'Kopia danych: „Zapisz poza aplikacją” zapisuje nieszyfrowany plik tam, gdzie wskażesz, i od tej chwili leży poza naszym wpływem.',
      'Bez Twojego działania wychodzi tylko ta synchronizacja.',
      portalHost === null
        ? 'Zgodę dla trenera cofasz w „Kto mnie widzi”, zgodę na nasz model AI - tutaj; konto usuwasz w Ustawieniach.'
        : `Zgodę dla trenera cofasz w „Kto mnie widzi”, zgodę na nasz model AI - tutaj, a zgody marketingowe w Ustawieniach, w portalu ${portalHost} albo linkiem w stopce naszej wiadomości, bez logowania; konto usuwasz w Ustawieniach.`,
      ...(policyAddress === null ? [] : [`Pełne zasady: ${policyAddress}.`]),
    ].join(' '),
  privacyAiConsentTitle: 'Zgoda na nasz model AI',
  privacyAiConsentNone:
    'Bez zgody nic nie idzie do naszego modelu. Zapytamy o nią przy pierwszym „Zapytaj nasz model” - i wtedy napiszemy, kto policzy tekst: model na komputerze administratora czy firma zewnętrzna. Kopiowanie do ChatGPT i Claude zgody nie wymaga.',
  // Expects the date as finished text, because it is inserted without formatting; the caller has
  // to write it in the reader's language. The result is put together from three pieces: the date,
  // the middle part naming the recipient, and a fixed ending.
  privacyAiConsentGiven: (date: string, processor: ConsentProcessorText): string => {
    // Worked out once because both forms of the middle part end with the country in brackets.
    const country = countryPl(processor.country);
    // Starts with a full stop and ends without one: the stop closes 'Zgoda z …', and the dash in
    // the returned string carries the sentence on. For a local processor in 'PL' the part ends in
    // 'na komputerze administratora (Polska)'; for an outside one in 'US' it names the company
    // followed by '(USA)'.
    const middle = processor.local
      ? `. Tekst z podglądu idzie na nasz serwer, a stamtąd do modelu ${processor.provider} na komputerze administratora (${country})`
      : `. Tekst z podglądu idzie na nasz serwer, a stamtąd do firmy ${processor.provider} (${country})`;
    // The date and the middle part touch with no space between them, since the middle brings its
    // own punctuation. The quoted button name has no entry in this object, so renaming that button
    // means editing this string and privacyAiConsentNone as well.
    return `Zgoda z ${date}${middle} - tylko po naciśnięciu „Zapytaj nasz model”. Gdy serwer przełączy się na innego przetwarzającego, zapytamy o zgodę od nowa. Po wycofaniu też zapytamy ponownie. Kopiowanie do ChatGPT i Claude zgody nie wymaga.`;
  },
  privacyAiConsentWithdraw: 'Wycofaj zgodę',
  privacyAiConsentWithdrawn: 'Zgoda wycofana. Zapytamy o nią ponownie przed następnym wysłaniem.',
  privacyBarcodeTitle: 'Skan kodu wysyła tylko numer',
  privacyBarcodeBody:
    'Gdy kodu nie ma w Twojej bazie ani wśród zapamiętanych wyników, aplikacja pyta o niego publiczną bazę Open Food Facts. Wychodzi wyłącznie sam numer kodu - bez posiłków, celów, notatek i identyfikatorów. Odpowiedź zapisuje się lokalnie, więc kolejny skan działa offline. Zdjęcie z kamery służy tylko do odczytania kodu i nigdzie nie trafia: kod czyta przeglądarka na tym urządzeniu.',
  privacyHealthTitle: 'Health Connect tylko do odczytu',
  privacyHealthBody:
    'Jeśli zgodzisz się na Health Connect, czytamy stamtąd sen, tętno spoczynkowe, kroki, treningi (czas i rodzaj) oraz spalone kalorie - i nic więcej. O tętno w trakcie treningu i o dystans nie prosimy, więc nie pokazujemy dystansu ani tempa. Dzienne podsumowania zostają w telefonie; do AI idą tylko, gdy zaznaczysz „Sen i ruch”. Nie zapisujemy niczego z powrotem do zegarka ani do Samsung Health. Odmowa zgody nie psuje żadnej funkcji aplikacji.',
  privacyCatalogTitle: 'Wbudowana baza produktów',
  // The address is followed directly by a full stop, so it should be passed without one. Two
  // newlines separate the source from the caution about mistakes; a view that collapses white
  // space would run the two paragraphs together.
  privacyCatalogBody: (address: string): string =>
    `Dane pochodzą z Open Food Facts i są udostępniane na licencji Open Database License (ODbL). Źródło: ${address}.\n\nWpisuje je społeczność, więc mogą zawierać błędy - sprawdź makro, zanim zapiszesz produkt jako swój. Wyszukiwanie w tej bazie nie wysyła niczego do sieci.`,
  privacyCatalogRecipesBody:
    'Produkty z kodem kreskowym, które aplikacja czyta z naszego serwera razem z przepisami, pochodzą z tego samego zbioru i są na tej samej licencji. Przepisy, składniki i zdjęcia są treścią właściciela aplikacji i tej licencji nie noszą.',
  privacyExerciseImagesTitle: 'Rysunki ćwiczeń',
  privacyExerciseImagesBody:
    'Rysunki ćwiczeń są rysowane przy budowaniu aplikacji - to ilustracje, nie zdjęcia prawdziwych osób. Wszystkie powstały przed wydaniem aplikacji, nie z Twoich zdjęć ani danych.',
  privacyWellnessTitle: 'Wellness, nie diagnoza',
  privacyWellnessBody:
    'Quenda wspiera samoobserwację i organizację dnia. Nie diagnozuje, nie leczy i nie zastępuje porady medycznej.',
  privacyControlTitle: 'Twoja kontrola',
  privacyControlBody:
    'Możesz zapisać swoje dane do pliku albo trwale usunąć je z tego telefonu. Jedno i drugie robi sama aplikacja. Kopia posiłków, nawodnienia, własnych dań, planu posiłków, treningów i listy zakupów na naszym serwerze znika razem z kontem.',
  privacyDeleteAll: 'Usuń wszystkie dane',
  privacyDeleting: 'Usuwanie…',
  privacyPolicyLine: 'Polityka prywatności • wersja 3 z 2026-09-28',
  // The erase.
  privacyDeleteTitle: 'Usunąć wszystkie dane?',
  privacyDeleteBody:
    'Tej operacji nie można cofnąć. Z tego urządzenia znikną wszystkie dane Quenda: jedzenie, produkty, treningi, dziennik, pomiary, ustawienia i zapisane pliki kopii w katalogu aplikacji. Kopię przeniesioną poza aplikację usuwasz sam.\n\nZostajesz zalogowany, bo konto jest na naszym serwerze, a nie w telefonie. Na serwerze zostaje też kopia posiłków, nawodnienia, własnych dań, planu posiłków, treningów i listy zakupów - znika dopiero razem z usunięciem konta. Konto usuwasz osobno w Ustawieniach → Konto.\n\nWspólne gospodarstwo zostaje połączone na serwerze: gdy potwierdzisz przypisanie danych do konta, lista zakupów i plan posiłków drugiej osoby wrócą na ten telefon. Żeby się rozłączyć, cofnij dostęp w Ustawieniach → Wspólne gospodarstwo.',
  privacyDeleteCancel: 'Anuluj',
  privacyDeleteConfirm: 'Usuń wszystko',
  privacyDeleted: 'Wszystkie dane Quenda zostały usunięte.',
  // An erase cut short when the app last closed, finished at this start.
  privacyEraseFinished:
    'Usuwanie danych przerwało zamknięcie aplikacji, więc dokończyliśmy je teraz: z tego telefonu zniknęły wszystkie dane Quenda.',
  privacyEraseNotFinished:
    'Usuwanie danych przerwało zamknięcie aplikacji i nie udało się go teraz dokończyć. Spróbujemy znowu przy następnym uruchomieniu - możesz też usunąć dane jeszcze raz w Prywatność i dane.',
  privacyDeletionAgainTitle: 'Usunąć konto?',
  privacyDeletionAgainBody:
    'Usuwanie konta przerwało zamknięcie aplikacji. Ten telefon jest już wyczyszczony, ale konto i kopia posiłków, nawodnienia, treningów i zakupów na serwerze wciąż istnieją.',
  privacyDeletionAgainLater: 'Nie teraz',
  privacyDeletionAgainConfirm: 'Usuń konto',
  privacyDeleteFailed: 'Nie udało się usunąć danych.',
  // A failed erase leaves account sync paused until an erase succeeds: the text says so.
  privacyDeleteFailedPaused:
    'Nie udało się usunąć wszystkich danych. Synchronizacja z kontem jest wstrzymana, dopóki usuwanie się nie uda. Spróbuj ponownie.',
  // The export.
  exportIncludeJournal: 'Dołącz dziennik',
  exportIncludeJournalHint: 'Wyłącz, jeśli plik ma trafić do kogoś innego',
  exportSave: 'Zapisz kopię danych',
  exportSaving: 'Zapisywanie…',
  exportNote: 'Plik JSON w katalogu aplikacji. Nigdzie się sam nie wysyła.',
  exportSavedTitle: 'Kopia zapisana',
  exportJournalIncluded:
    'Plik zawiera dziennik, Mental, historię pytań do AI, stan zdrowia z ankiety celów i zgłoszone objawy. Nie wysyłaj go nikomu, komu nie chcesz ich pokazać.',
  exportJournalLeftOut:
    'Pominięte: dziennik, Mental, historia pytań do AI, stan zdrowia z ankiety celów i zgłoszone objawy.',
  exportPhotoNote:
    'Zdjęcia posiłków i dań zostają w telefonie - plik JSON ich nie zawiera. Kopia zapisuje tylko, przy którym wpisie było zdjęcie.',
  exportLocationNote:
    'Ten plik leży w folderze samej aplikacji, więc zniknie razem z jej odinstalowaniem. Zapisz go poza aplikacją - na Dysku, w Pobranych albo wyślij sobie mailem. Nie jest zaszyfrowany i może zawierać dziennik.',
  exportOk: 'OK',
  exportSaveOutside: 'Zapisz poza aplikacją',
  // Takes wording, not an Error object: the caller turns the failure into text first. Nothing is
  // added after it, so the message ends exactly as the passed text does.
  exportSaveFailed: (error: string): string => `Nie udało się zapisać: ${error}`,
  exportNothingSaved: 'Nic nie zapisano - kopia została tylko w aplikacji.',
  exportSavedOutside: 'Kopia zapisana poza aplikacją.',
  // The import.
  importTitle: 'Wczytaj kopię',
  importBody:
    'Dane z pliku zostaną dołożone do tego, co już masz. Nic nie zostanie nadpisane ani skasowane.',
  importFromDevice: 'Wczytaj plik z telefonu',
  importDeviceHint:
    'Plik kopii z Dysku, maila albo Pobranych - ten sam, który zapisałeś poza aplikacją.',
  importPick: 'Wybierz kopię z aplikacji',
  importLoading: 'Wczytywanie…',
  // Inserts the reason as passed, so a reason in another language would give a mixed sentence.
  importLoadFailed: (error: string): string => `Nie udało się wczytać: ${error}`,
  importNoCopies:
    'Nie ma tu żadnej zapisanej kopii. Zapisz ją przyciskiem wyżej albo wczytaj plik z telefonu.',
  importCopiesLabel: 'Zapisane kopie',
  importConfirmTitle: 'Wczytać te dane?',
  importConfirmNote:
    'To, co już masz, zostaje nietknięte. Powtórzone wpisy zostaną pominięte, a cele dnia i ankieta celów wrócą tylko wtedy, gdy tutaj nikt ich jeszcze nie ustawił.',
  importCancel: 'Anuluj',
  importConfirm: 'Wczytaj',
  importProblemTitle: 'Nie da się wczytać',
  importProblemOk: 'OK',
};

/**
 * Derived from the Polish object rather than written by hand, so adding, renaming or removing a
 * key changes what the English object must contain. The values widen to string, which is why a
 * translation may differ in wording but not in keys, nor turn a fixed text into a function.
 */
export type PrivacyMessages = typeof privacyMessagesPl;

/** The privacy page's texts; they load with its screen. */
export const privacyTexts: MessagePart<PrivacyMessages> = messagePart('privacy', privacyMessagesPl);
