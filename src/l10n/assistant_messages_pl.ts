// The texts of the assistant's screens; they load with those screens, not with the first screen.
// `assistantMessages` picks the language. Texts the screens show in Polish only stand in both.

import { countPl } from '../core/l10n/message_forms.ts';

/**
 * `kind` decides which consent wording the user sees, and `provider` goes into the sentence
 * exactly as given. With 'external' it must read as a company's name, because it follows "do
 * firmy"; with 'local' it must read as a model's name, because it follows "do modelu". The texts
 * below test only for 'external', so a third kind added to this union would get the local wording
 * without a compile error.
 */
type Processor = { readonly kind: 'local' | 'external'; readonly provider: string };

/**
 * Holds just the two countries that have a Polish name here. The keys are upper-case and the
 * lookup is exact, so 'pl' would not match 'PL'.
 */
const polandOrUs: Readonly<Record<string, string>> = { PL: 'Polska', US: 'USA' };

/**
 * Members are either finished strings or functions that fill in values; none keeps state, so they
 * can be read in any order. There is no `as const`, so the plain texts have the type `string` and
 * not their exact Polish wording. That lets a translation share the derived type while holding
 * different words.
 */
export const assistantMessagesPl = {
  // Falls back to the code itself, so a new country still shows something: 'PL' gives "Polska",
  // while 'DE' stays "DE". The consent and engine texts below do not call this; they print the
  // `country` they receive, so a caller that wants the name must convert the code first.
  countryName: (code: string): string => polandOrUs[code] ?? code,
  engineReady: 'Gotowy do policzenia',
  engineOffline: 'Komputer z tym modelem jest teraz wyłączony.',
  engineNotConfigured: 'Tej drogi ten serwer nie ma skonfigurowanej.',
  engineUnknown: 'Tej drogi teraz nie ma - serwer nie podał powodu.',
  // The user agrees to exactly what this sentence says, so `p` and `country` have to describe the
  // engine that will really receive the text. The external branch names a company that gets health
  // data; the local branch promises that nobody else gets it. Keep the two apart when editing,
  // since a promise copied from one branch into the other would change what was agreed to.
  consentCheckbox: (p: Processor, country: string): string =>
    p.kind === 'external'
      ? `Zgadzam się, żeby tekst z podglądu - z danymi o moim zdrowiu - poszedł na serwer Quenda, a stamtąd do firmy ${p.provider} (${country}), która przygotuje odpowiedź. Mogę to w każdej chwili wycofać.`
      : `Zgadzam się, żeby tekst z podglądu - z danymi o moim zdrowiu - poszedł na serwer Quenda, a stamtąd do modelu ${p.provider} na komputerze administratora (${country}). Poza Quenda nikt go nie dostaje. Mogę to w każdej chwili wycofać.`,
  // Splits on `kind` as the checkbox text does, but informs and does not ask. The external branch
  // uses `provider` twice, the second time to point at section 8 of the privacy policy, so that
  // number must follow the policy if its sections move. The statement that neither question nor
  // answer is saved is repeated in `footer`; change both together.
  ourModelNote: (p: Processor, country: string): string =>
    p.kind === 'external'
      ? `Ten sam tekst pójdzie na nasz serwer, a stamtąd do firmy ${p.provider} (${country}), która odpowie. Nie zapisujemy ani pytania, ani odpowiedzi; co robi z nimi ${p.provider}, opisuje polityka prywatności w sekcji 8.`
      : `Ten sam tekst pójdzie na nasz serwer, a stamtąd do modelu ${p.provider} na komputerze administratora (${country}), który odpowie. Nie zapisujemy ani pytania, ani odpowiedzi. Poza Quenda nikt go nie dostaje.`,
  // `date` is printed as it comes, so the caller formats it for Polish readers. The result is one
  // paragraph: the date of consent, the route the text takes for this kind of processor, then the
  // shared ending.
  consentGivenBody: (p: Processor, country: string, date: string): string => {
    // Starts with a space because it is joined straight after the full stop of either sentence
    // below. It is kept once so that the rules for asking again read the same for both kinds.
    const tail =
      ' Gdy serwer przełączy się na innego przetwarzającego, zapytamy o zgodę od nowa. Po wycofaniu też zapytamy ponownie. Kopiowanie do ChatGPT i Claude zgody nie wymaga.';
    // Both branches quote the button's label, which is also the value of `ourModelButton`. Nothing
    // links the two, so renaming the button means editing these sentences as well.
    return p.kind === 'external'
      ? `Zgoda z ${date}. Tekst z podglądu idzie na nasz serwer, a stamtąd do firmy ${p.provider} (${country}) - tylko po naciśnięciu „Zapytaj nasz model”.${tail}`
      : `Zgoda z ${date}. Tekst z podglądu idzie na nasz serwer, a stamtąd do modelu ${p.provider} na komputerze administratora (${country}) - tylko po naciśnięciu „Zapytaj nasz model”.${tail}`;
  },
  aiButton: 'Zapytaj AI',

  // The hub.
  hubTitle: 'Zapytaj AI',
  historyButton: 'Historia AI',
  askingTitle: 'O co pytasz?',
  customQuestionLabel: 'Twoje pytanie',
  feelingLabel: 'Jak się dziś czujesz?',
  feelingHint: 'Opcjonalnie',
  periodTitle: 'Okres',
  // Polish keeps the word "dni" for 2, 7, 14 and 30 alike, so a period's length needs no plural
  // helper: 7 gives "7 dni".
  days: (n: number): string => `${n} dni`,
  seesTitle: 'Co AI zobaczy',
  loadFailed:
    'Nie udało się odczytać danych z telefonu. Zamknij ten ekran i otwórz go jeszcze raz.',
  privacyNote:
    'Z Mentalu idą same liczby - treści wpisów nie dołączamy. Wybór tematów nie jest zapamiętywany.',
  themeLocked: 'Temat niedostępny w tej wersji',
  themeLockedLine: 'Wymaga zmiany polityki prywatności - wkrótce.',
  // Days with data come first, the length of the period second: (5, 14) gives "Dane z 5 z 14 dni".
  // Both are plain numbers, so the compiler will not notice if they are swapped.
  coverageLabel: (filled: number, days: number): string => `Dane z ${filled} z ${days} dni`,
  gateTitle: 'Za mało danych - AI by zgadywało',
  gateOverride: 'Wyślij mimo to',
  gateOverrideNote: 'Tekst dostanie oznaczenie „jakość niewystarczająca".',
  followUpTitle: 'Dopytujesz o poprzednią odpowiedź',
  // The template itself writes no number, so the brackets hold only what `countPl` returns. The
  // three words must stay in this order: "krok" goes with 1, "kroki" with 2 to 4, "kroków" with 0,
  // 5 or 12. All are strings, so a wrong order would still compile. When there is no plan,
  // `followUpNoPlan` is the matching sentence without brackets.
  followUpPlan: (steps: number): string =>
    `Nasz model dostanie jej skrót i plan (${countPl(steps, 'krok', 'kroki', 'kroków')}).`,
  followUpNoPlan: 'Nasz model dostanie jej skrót.',
  followUpCancel: 'Zwykłe pytanie',
  reviewTitle: 'Zobacz tydzień',
  reviewSubtitle: 'Liczby tygodnia i kalendarz',
  copiedFollowUp: 'Pytanie w schowku. Wklej je w tej samej rozmowie.',
  copiedPrompt: 'Prompt w schowku. Wklej go w czacie.',
  openChat: 'Otwórz ChatGPT',
  chatOpened: 'Prompt jest też w schowku - gdyby ChatGPT nie wpisał go sam, wklej.',
  chatNotOpened: 'Nie udało się otworzyć ChatGPT. Prompt jest w schowku - wklej go w czacie.',
  copyFailed: 'Nie udało się skopiować tekstu. Spróbuj ponownie.',
  consentWithdrawn: 'Zgoda wycofana. Zapytamy o nią ponownie przed następnym wysłaniem.',
  consentWithdrawFailed:
    'Nie udało się wycofać zgody - zapisana zgoda zostaje. Spróbuj jeszcze raz.',

  // The routes card.
  previewButton: 'Sprawdź tekst przed wysłaniem',
  previewNote: 'Możesz usunąć niepotrzebne fragmenty przed wysłaniem',
  chatButton: 'Otwórz w ChatGPT',
  chatNote:
    'Przeglądarka otworzy ChatGPT z tym tekstem i od razu go wyśle do OpenAI. Kopia zostaje w schowku - gdyby tekst nie wpisał się sam, wklejasz. Adres z tym tekstem zostaje w historii przeglądarki.',
  chatTooLongNote:
    'Tekst jest za długi na adres strony: przeglądarka otworzy pusty ChatGPT (OpenAI), a tekst czeka w schowku do wklejenia.',
  copyToChat: 'Kopiuj do ChatGPT / Claude',
  copyQuestionOnly: 'Kopiuj samo pytanie',
  copyNote: 'Ten tekst nie wychodzi z telefonu, dopóki sam go nie wkleisz.',
  followUpCopyNote:
    'Przy dopytaniu kopiujemy samo pytanie - wklej je w tej samej rozmowie, w której padła odpowiedź.',
  chatHiddenNote:
    'Otwieranie ChatGPT z tekstem w adresie jest wyłączone, gdy dopisujesz własne słowa - adres zostaje w historii przeglądarki. Skopiuj i wklej.',
  ourModelButton: 'Zapytaj nasz model',
  pickEngineNote:
    'Wybierz wyżej, kto ma policzyć - dopiero wtedy powiemy, dokąd pójdzie tekst, i zapytamy o zgodę.',
  enginesUnknown:
    'Serwer nie powiedział, kto policzy ten tekst: model na komputerze administratora czy firma zewnętrzna. Bez tej wiedzy nie pytamy o zgodę, a tekst nigdzie nie idzie. Możesz go skopiować i użyć gdzie indziej.',
  checkAgain: 'Sprawdź ponownie',
  signIn: 'Zaloguj się',
  sessionExpiredNote:
    'Sesja konta wygasła. Nasz model liczy na naszym serwerze, więc potrzebuje konta - dane na telefonie są bez zmian.',
  signInNote:
    'Nasz model liczy na naszym serwerze, więc potrzebuje zalogowanego konta. Gotowy tekst do skopiowania dostaniesz tak czy inaczej.',
  enginesBlocked:
    'Żadna droga nie jest teraz dostępna - powód widzisz wyżej przy każdej z nich. Tekst możesz skopiować i użyć gdzie indziej.',
  ourModelUnavailable:
    'Nasz model jeszcze nie liczy na serwerze. Gotowy tekst do skopiowania dostaniesz i bez niego.',
  pasteButton: 'Wklej odpowiedź',
  pasteNote:
    'Masz już odpowiedź z ChatGPT albo Claude? Wklej ją - zrobimy z niej karty w telefonie.',
  engineChoiceTitle: 'Kto policzy ten tekst?',
  // Names the company and its country already at the choice, before the consent text repeats them.
  // Both parameters are strings, so their order is up to the caller: provider first, country
  // second.
  engineExternal: (provider: string, country: string): string =>
    `${provider} (${country}) - przez nasz serwer`,
  // Takes no provider, so the choice says only whose computer does the work; the model's own name
  // first appears in the consent texts, through `p.provider`.
  engineLocal: (country: string): string => `Nasz model - komputer administratora (${country})`,
  consentGiven: 'Zgoda z ',
  withdrawConsent: 'Wycofaj zgodę',

  // The preview.
  previewTitle: 'Tekst wysyłany do AI',
  restoreLines: 'Przywróć usunięte fragmenty',
  previewBanner: 'Przegląd tekstu przed wysłaniem',
  // The number stands after a colon, so the noun need not agree with it: "Usunięte fragmenty: 1"
  // and "Usunięte fragmenty: 5" are both correct Polish.
  removedCount: (n: number): string => `Usunięte fragmenty: ${n}`,
  previewExplain:
    'To dokładnie ten tekst zostanie wysłany. Usuń fragment krzyżykiem jednym dotknięciem; zasad bezpieczeństwa nie można usunąć.',
  compactTruncated: 'Tekst był za długi - część danych pominięto.',
  compactSummary: 'Tekst był długi - część tematów pokazano w podsumowaniu tygodnia.',
  removeLine: 'Usuń fragment',

  // Answers.
  caution: 'AI może się mylić. To wskazówki do refleksji, nie diagnoza ani zalecenia medyczne.',
  pasteTitle: 'Wklej odpowiedź',
  cancel: 'Anuluj',
  pasteIntro: 'Wklej odpowiedź AI na swoje pytanie.',
  pasteField: 'Treść odpowiedzi',
  pasteTooLong:
    'Odpowiedź jest za długa. Skróć ją do 20000 znaków. Twój tekst pozostaje w polu edycji.',
  pasteFromClipboard: 'Wklej ze schowka',
  showAnswer: 'Zobacz odpowiedź',
  pastePrivacy:
    'Ten tekst nie jest wysyłany na serwer. Zapis w historii AI zależy od Twoich ustawień prywatności. Nie wklejaj prywatnych wiadomości innych osób.',
  answerTitle: 'Odpowiedź AI',
  editAnswer: 'Edytuj odpowiedź',
  clipboardUnreadable: 'Nie udało się odczytać schowka. Możesz wkleić tekst bezpośrednio do pola.',
  clipboardEmpty: 'W schowku nie ma tekstu.',
  discardTitle: 'Odrzucić wklejoną odpowiedź?',
  discardText: 'Wklejony tekst nie zostanie zachowany.',
  backToEditing: 'Wróć do edycji',
  discard: 'Odrzuć',
  waiting: 'Model przygotowuje odpowiedź. Może to potrwać kilkadziesiąt sekund.',
  statusNoText: 'Model nie zwrócił treści. Spróbuj jeszcze raz.',
  statusOffline: 'Brak połączenia. Możesz skopiować pytanie i użyć go w innym czacie.',
  statusNotConfigured: 'Ten serwer nie ma modelu. To nasza usterka, nie Twoja.',
  statusEngineOffline:
    'Komputer z tym modelem jest teraz wyłączony. Doba się nie zużyła - wybierz drugi silnik albo spróbuj później.',
  statusTooSoon: 'Analiza naszym modelem raz na dobę.',
  statusRejected: 'Serwer odmówił przygotowania tej analizy.',
  statusSignedOut: 'Sesja konta wygasła. Zaloguj się ponownie w Ustawieniach > Konto.',
  statusNone: 'Nie udało się przygotować analizy. Spróbuj ponownie.',
  tryAgain: 'Spróbuj jeszcze raz',
  copyQuestion: 'Skopiuj pytanie do innego czatu',
  questionCopied: 'Pytanie w schowku. Wklej je w wybranym czacie.',
  // `name` is inserted after "model" and stays uninflected, so any model name fits. The sentence
  // separates two places: the server keeps nothing, while the phone keeps the answer only if the
  // `saveAnswers` setting is on. A change in either behaviour has to reach this text and
  // `ourModelNote`.
  footer: (name: string): string =>
    `Odpowiedź przygotował model ${name}. Na serwerze nie zapisujemy ani Twojego pytania, ani tej odpowiedzi. W telefonie treść zostaje tylko wtedy, gdy w historii AI włączysz jej zapisywanie.`,
  copyAnalysis: 'Skopiuj analizę',
  analysisCopied: 'Analiza w schowku',

  // The history.
  historyTitle: 'Historia AI',
  saveAnswers: 'Zapisuj treść odpowiedzi',
  saveAnswersNote:
    'Domyślnie wyłączone - zapisujemy tylko, o co i kiedy pytałeś. Wyłączenie usuwa zapisane treści.',
  retention: 'Wpisy starsze niż 30 dni usuwamy same. Historia nie wychodzi z telefonu.',
  historyError:
    'Nie udało się potwierdzić stanu historii AI. Odśwież, zanim zmienisz ustawienia lub usuniesz wpisy.',
  retry: 'Spróbuj ponownie',
  historyEmptyTitle: 'Historia jest pusta',
  historyEmptyText: 'Po skopiowaniu pytania albo odpowiedzi modelu pojawi się tu wpis.',
  deleteHistory: 'Usuń historię',
  deleteTitle: 'Usunąć historię?',
  deleteText: 'Znikną wszystkie wpisy i zapisane odpowiedzi. Dane w aplikacji zostają nietknięte.',
  delete: 'Usuń',
  answerSaved: '· odpowiedź zapisana',
  answerPageTitle: 'Odpowiedź',
  // `when` and `route` arrive as finished texts; only the day count is worded here, as in `days`,
  // so a change there must be repeated. For example ("3 maja", 7, "schowek") gives "3 maja · 7 dni
  // · schowek". `answerSaved` begins with the same dot, so it can follow this line as one more
  // item.
  entryLine: (when: string, days: number, route: string): string =>
    `${when} · ${days} dni · ${route}`,
};

/**
 * Taken from the Polish object, so the texts and their type cannot drift apart. A text added above
 * at once becomes required in everything declared with this type, and a changed parameter list
 * changes the type too.
 */
export type AssistantMessages = typeof assistantMessagesPl;
