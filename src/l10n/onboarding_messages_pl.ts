/*
 * Supplies the Polish wording of the onboarding slides and the about page, and with it the type
 * that the English texts must match. Fixed texts are strings; those that depend on a count, a list
 * or a flag are functions that keep no state. Counts are worded by handing countFormPl three
 * complete sentences, since Polish nouns, and the adjectives with them, change between 1, 2 and 5.
 * Lists of synced data go through syncedList, which turns ids into words and joins them for both
 * sentences that name them.
 */
import { countFormPl as pl } from '../core/l10n/message_forms.ts';
import { listPl, size } from './app_localizations_pl.ts';
import type { SyncedData } from './synced_data.ts';

// The Polish texts of the onboarding and the about page; they load with its screens.

export { type SyncedData, syncedData } from './synced_data.ts';

// In the accusative: the server "keeps" them and the account "sends" them.
const synced: Readonly<Record<SyncedData, string>> = {
  meals: 'posiłki',
  hydration: 'nawodnienie',
  workouts: 'treningi',
  shoppingList: 'listę zakupów',
  mealPlan: 'plan posiłków',
  dishes: 'własne dania',
};

/** "a", "a i b", "a, b i c". */
function and(items: readonly string[]): string {
  // Covers an empty list, which gives an empty string, and a single item, which needs no
  // conjunction. Falling through would put " i " in front of a lone item.
  if (items.length <= 1) return items.join('');
  // The last item is held back from the comma join: posiłki, treningi and własne dania become
  // "posiłki, treningi i własne dania".
  return `${items.slice(0, -1).join(', ')} i ${items[items.length - 1]}`;
}

/**
 * Words come out in the order of data, and an id given twice is named twice. One table is enough
 * for both callers because the two verbs take the same case; English needs a second table for its
 * articles.
 */
const syncedList = (data: readonly SyncedData[]) => and(data.map((item) => synced[item]));

/**
 * Keys added here become required in the English object too, and the parameters written here are
 * the ones its functions are checked against.
 */
export const onboardingMessagesPl = {
  // In Polish, 1 takes "filar", 2 to 4 "filary" and 5 "filarów"; 12 goes with 5, while 22 goes
  // with 2. A plain singular and plural pair could not express this.
  aboutPillarsHeading: (n: number): string =>
    pl(n, { one: `${n} filar`, few: `${n} filary`, many: `${n} filarów` }),
  onboardingChipRecipes: (n: number): string =>
    pl(n, { one: `${size(n)} przepis`, few: `${size(n)} przepisy`, many: `${size(n)} przepisów` }),
  // The noun has three distinct endings, so no two of these wordings can be merged: 1 ćwiczenie, 3
  // ćwiczenia, 8 ćwiczeń.
  onboardingChipExercises: (n: number): string =>
    pl(n, {
      one: `${size(n)} ćwiczenie`,
      few: `${size(n)} ćwiczenia`,
      many: `${size(n)} ćwiczeń`,
    }),
  onboardingChipProducts: (n: number): string =>
    pl(n, {
      one: `${size(n)} produkt bez internetu`,
      few: `${size(n)} produkty bez internetu`,
      many: `${size(n)} produktów bez internetu`,
    }),
  // "każdy" makes sense for several recipes, so the singular drops it, as the English text does
  // with "every one".
  pillarFoodFeature2: (n: number): string =>
    pl(n, {
      one: `${size(n)} przepis ze zdjęciem`,
      few: `${size(n)} przepisy, każdy ze zdjęciem`,
      many: `${size(n)} przepisów, każdy ze zdjęciem`,
    }),
  pillarFoodFeature3: (n: number): string =>
    pl(n, {
      one: `${size(n)} produkt - baza działa bez internetu`,
      few: `${size(n)} produkty - baza działa bez internetu`,
      many: `${size(n)} produktów - baza działa bez internetu`,
    }),
  // "Atlas" puts the noun after it in the genitive, so few and many read the same here: "Atlas 3
  // ćwiczeń" and "Atlas 8 ćwiczeń". The repeated line is correct grammar, and changing few to
  // "ćwiczenia" would break it.
  pillarMovementFeature2: (n: number): string =>
    pl(n, {
      one: `Atlas ${size(n)} ćwiczenia ze zdjęciami obu faz ruchu`,
      few: `Atlas ${size(n)} ćwiczeń ze zdjęciami obu faz ruchu`,
      many: `Atlas ${size(n)} ćwiczeń ze zdjęciami obu faz ruchu`,
    }),
  // The adjective follows the noun through the forms: gotowy plan, gotowe plany, gotowych planów.
  // Both words have to be edited together.
  pillarMovementFeature3: (n: number): string =>
    pl(n, {
      one: `${size(n)} gotowy plan - od kalisteniki do siłowni`,
      few: `${size(n)} gotowe plany - od kalisteniki do siłowni`,
      many: `${size(n)} gotowych planów - od kalisteniki do siłowni`,
    }),
  // The participle after the noun changes too, from "prowadzona" to "prowadzone" to
  // "prowadzonych", which is why the sentence is repeated up to its end.
  pillarMindFeature2: (n: number): string =>
    pl(n, {
      one: `${size(n)} medytacja prowadzona krok po kroku`,
      few: `${size(n)} medytacje prowadzone krok po kroku`,
      many: `${size(n)} medytacji prowadzonych krok po kroku`,
    }),
  pillarMindFeature3: (n: number): string =>
    pl(n, {
      one: `${size(n)} technika oddechu prowadzona w rytmie`,
      few: `${size(n)} techniki oddechu prowadzone w rytmie`,
      many: `${size(n)} technik oddechu prowadzonych w rytmie`,
    }),
  // Just the noun changes here; the ending "na wieczorne wyciszenie" does not depend on the count.
  pillarMindFeature4: (n: number): string =>
    pl(n, {
      one: `${size(n)} technika na wieczorne wyciszenie`,
      few: `${size(n)} techniki na wieczorne wyciszenie`,
      many: `${size(n)} technik na wieczorne wyciszenie`,
    }),
  onboardingSkip: 'Pomiń',
  onboardingNext: 'Dalej',
  onboardingStart: 'Zaczynamy',
  onboardingSlidesLabel: 'Samouczek',
  // The numbers go in unchanged, with n counted from 1: 2 and 5 give "Slajd 2 z 5".
  onboardingSlideOf: (n: number, of: number): string => `Slajd ${n} z ${of}`,
  onboardingWelcomeLead: 'Jedna aplikacja zamiast trzech.',
  onboardingWelcomePicture: 'Jedzenie, trening i spokój głowy',
  pillarFoodTitle: 'Jedzenie',
  pillarFoodTagline: 'Zapisujesz posiłek i od razu wiesz, ile w nim było.',
  pillarFoodFeature1: 'Dziennik posiłków: kalorie, białko, tłuszcze, węglowodany',
  pillarFoodFeature4: 'Skaner kodów kreskowych z opakowania',
  pillarFoodFeature5: 'Plan posiłków na kolejne dni',
  pillarMovementTitle: 'Trening',
  pillarMovementTagline: 'Każda seria zapisana raz zostaje w historii.',
  pillarMovementFeature1: 'Dziennik treningowy: serie, powtórzenia i ciężary',
  pillarMovementFeature4: 'Kalendarz treningów: co zaplanowane, co zrobione',
  pillarMindTitle: 'Zdrowie psychiczne',
  pillarMindTagline: 'Dwie minuty rano i dwie wieczorem - tyle wystarczy.',
  pillarMindFeature1: 'Check-in nastroju rano i wieczorem',
  pillarMindFeature5: 'Nawyki, które sam wybierasz i sam odhaczasz',
  togetherTitle: 'Razem z domownikami',
  togetherTagline: 'Jedna lista zakupów na kilku telefonach.',
  togetherFeature1: 'Wspólne gospodarstwo: zapraszasz bliską osobę mailem',
  togetherFeature2: 'Lista zakupów na bieżąco: odhaczasz w sklepie, druga osoba to widzi',
  togetherFeature3: 'Nowy telefon: dane wracają po zalogowaniu',
  togetherFeature4: 'Baza społeczności: przepisy, ćwiczenia i plany od innych',
  // The list opens the clause as the object of "trzyma", so its words must stay in the accusative
  // and in lower case after the colon. The two flags each add a sentence or an empty array, and
  // join puts one space between those present. With both flags false just the account sentence
  // remains, and it needs a non-empty data list to read properly.
  togetherFootnote: (data: readonly SyncedData[], journal: boolean, privacyPage: boolean): string =>
    [
      `Konto jest wymagane: ${syncedList(data)} trzyma nasz serwer, dzięki temu wracają na nowym telefonie.`,
      ...(journal ? ['Dziennik i Mental zostają w telefonie.'] : []),
      ...(privacyPage
        ? ['Co dokładnie wysyłamy, pokazuje ekran Prywatność i dane w Ustawieniach.']
        : []),
    ].join(' '),
  aboutTitle: 'O aplikacji',
  aboutLead: 'Quenda pomaga ulepszać życie po jednej rzeczy dziennie.',
  aboutBody:
    'Nie prowadzi cię za rękę i nie mówi, kim masz być. Zapisuje to, co robisz, liczy z tego twarde liczby i pokazuje je bez upiększania - żebyś sam zobaczył, co działa.',
  aboutPillarsLead: 'Jedzenie, trening i zdrowie psychiczne - trzy obszary, jedna aplikacja.',
  aboutLoopTitle: 'Jak ulepszać życie każdego dnia',
  aboutLoop1: 'Rano: check-in i jedno zdanie o tym, jak ma wyglądać dzień.',
  aboutLoop2: 'W ciągu dnia: zapisuj w locie. Trzy sekundy, nie trzy minuty.',
  aboutLoop3: 'Wieczorem: check-out i szczera ocena dnia.',
  aboutLoop4: 'W niedzielę: przegląd tygodnia - co wyszło, co nie.',
  aboutRulesTitle: 'Zasady, których się trzymamy',
  aboutRule1: 'Nieznane to nie zero. Dzień bez wpisu nie jest dniem bez jedzenia.',
  aboutRule2: 'Żadnych fałszywych alarmów. Pierwszy uczy, że alarmów nie trzeba czytać.',
  aboutRule3: 'Bez wstydu i bez serii do utrzymania. Czerwony dzień to informacja, nie kara.',
  aboutRule4: 'Obietnica, nie sugestia: jeśli coś jest napisane, to działa.',
  aboutDataTitle: 'Dane',
  aboutDataLocal: 'Dane powstają w pamięci telefonu i to ona jest źródłem prawdy.',
  // The list is the object of both "wysyła" and "pobiera", so it is written once, at the end of
  // the sentence: hydration and dishes give "nawodnienie i własne dania".
  aboutDataSync: (data: readonly SyncedData[]): string =>
    `Zalogowane konto wysyła na nasz serwer i pobiera z niego ${syncedList(data)}. Przełącznika, który to wyłącza, nie ma.`,
  aboutDataOutBarcode: 'kod kreskowy przy skanowaniu',
  aboutDataOutEmail: 'adres e-mail przy logowaniu',
  aboutDataOutShared: 'to, co sam wyślesz trenerowi, AI albo opublikujesz',
  // Unlike data above, items holds ready phrases such as the aboutDataOut texts, and they are
  // joined by listPl instead of and. "Poza tą synchronizacją" points back to the sync sentence, so
  // afterSync belongs with that sentence being shown.
  aboutDataOutgoing: (items: readonly string[], afterSync: boolean): string =>
    `${afterSync ? 'Poza tą synchronizacją na zewnątrz idzie' : 'Na zewnątrz idzie'} ${listPl(items)}. Do sieci reklamowych nie idzie nic.`,
  aboutDataDetails: (address: string): string => `Szczegóły: ${address}.`,
  aboutData3: 'Dziennik i zapiski z Mentalu nie opuszczają telefonu nigdy.',
  aboutData4: 'Eksport i skasowanie wszystkiego: Ustawienia → Prywatność i dane.',
  aboutReplay: 'Pokaż samouczek jeszcze raz',
  aboutVersion: 'Wersja 1.0.0 (97)',
};

/**
 * Derived from the object, so there is no separate interface to maintain. Without "as const" the
 * texts widen to string, which lets the English object hold other wording under the same keys;
 * adding it would demand the Polish texts themselves.
 */
export type OnboardingMessages = typeof onboardingMessagesPl;
