/*
 * Holds the Polish wording of the plan screens in one object and derives from it the type that
 * describes its keys. Fixed texts are plain strings. Texts that depend on a value are small
 * functions that put their arguments into a sentence and keep no state, so they can be called in
 * any order. Counting is left to the imported Polish plural helper, which picks between the forms
 * supplied here.
 */
import { countFormPl as pl } from '../core/l10n/message_forms.ts';

// The Polish texts of the plan screens: the plans page, plan cards, plan detail and the plan
// builder, with the labels of the plan enumerations. They load with those screens' chunk.

const category = {
  kalistenika: {
    label: 'Kalistenika',
    description:
      'Siła, w której ciężarem jesteś ty. Pchanie, ciągnięcie, przysiady i praca na drążku - bez sztangi i bez karnetu.',
  },
  weights: {
    label: 'Trening z obciążeniem',
    description:
      'Hantle, sztanga, kettlebell. Postęp widać w kilogramach, które da się dołożyć w następnym tygodniu.',
  },
  spine: {
    label: 'Zdrowy kręgosłup',
    description:
      'Lędźwie, kark i postawa. Stabilizacja zamiast rozciągania na siłę: krótko i codziennie.',
  },
  core: {
    label: 'Brzuch i core',
    description:
      'Antyruchy zamiast brzuszków: tułów ma trzymać pozycję, a nie zginać kręgosłup pod obciążeniem.',
  },
  progression: {
    label: 'Droga do ruchu',
    description:
      'Pierwsze podciągnięcie, pierwsza pompka. Ćwiczenia ustawione tak, że jedno przygotowuje do drugiego.',
  },
  conditioning: {
    label: 'Kondycja i tętno',
    description: 'Obwody i krótkie rundy w tempie. Tętno w górę w pierwszej minucie i tam zostaje.',
  },
  accent: {
    label: 'Akcent na partię',
    description:
      'Gdy jedna partia zostaje w tyle. Krótsza sesja dokładana do tygodnia, a nie zamiast niego.',
  },
  recovery: {
    label: 'Rozgrzewka i regeneracja',
    description:
      'Pięć minut przed sesją, pięć po niej i dzień po ciężkim treningu. Pilnują, żeby jutro dało się trenować.',
  },
  habit: {
    label: 'Nawyk i minimum',
    description:
      'Kwadrans w przerwie, pokój hotelowy, pierwszy tydzień po przerwie. Sesje, które mają się wydarzyć, a nie zrobić wrażenie.',
  },
};

/**
 * Without `as const` the strings have type string, so PlanMessages fixes the keys and function
 * signatures but not the Polish words. Some wording is repeated as plain text: emptyExtreme quotes
 * the label in level.extreme, and the limit of 20 minutes stands in upTo20, upTo20Short and
 * partShort. Change such texts together, because nothing in the types links them.
 */
export const planMessagesPl = {
  category,
  setup: {
    none: 'Bez sprzętu',
    bar: 'Drążek albo poręcze',
    dumbbells: 'Hantle',
    gym: 'Siłownia',
  },
  level: {
    start: 'Start',
    basic: 'Podstawowy',
    medium: 'Średni',
    advanced: 'Zaawansowany',
    extreme: 'Skrajnie trudny',
  },
  spineSafety: {
    gentle: 'Łagodny dla kręgosłupa',
    caution: 'Wymaga kontroli',
    unsuitable: 'Mocno obciąża kręgosłup',
  },
  equipment: {
    bodyweight: 'Masa ciała',
    pullUpBar: 'Drążek',
    dumbbell: 'Hantle',
    barbell: 'Sztanga',
    kettlebell: 'Kettlebell',
    band: 'Guma',
    bench: 'Ławka',
    machine: 'Maszyna',
  },

  // The plans page.
  plansTitle: 'Plany treningowe',
  createPlan: 'Własny plan',
  createExercise: 'Własne ćwiczenie',
  searchPlans: 'Szukaj planu',
  clearSearch: 'Wyczyść wyszukiwanie',
  filters: 'Filtry',
  noFilters: 'Nic nie zawęża listy',
  clear: 'Wyczyść',
  groupLevel: 'Poziom',
  groupSetup: 'Co masz pod ręką',
  groupTime: 'Czas i plecy',
  upTo20: 'Do 20 minut',
  upTo20Short: 'Do 20 min',
  gentleBack: 'Łagodne dla kręgosłupa',
  categories: 'Kategorie planów',
  all: 'Wszystkie',
  saved: 'Zapisane',
  start: 'Start',
  yourPlans: 'Twoje plany',
  fromCommunity: 'Od społeczności',
  readyPlans: 'Gotowe plany',
  footnote:
    'Plan jest propozycją. W trakcie treningu możesz dorzucić albo wyrzucić dowolne ćwiczenie - a jak żaden nie pasuje, ułóż własny.',
  // Polish grammar needs three forms: 1 plan, 3 plany, 5 planów, while 12 takes the many form
  // although it ends in 2. Each form already contains the number, so the picked string is the
  // whole text and n must not be added again.
  planCount: (n: number): string =>
    pl(n, { one: `${n} plan`, few: `${n} plany`, many: `${n} planów` }),
  nothingMatches: 'Nic nie pasuje',
  emptySaved: 'Brak zapisanych planów pasujących do wybranych filtrów.',
  emptyNothing: 'Nie mamy jeszcze planów w tym miejscu. Możesz ułożyć własny.',
  // Takes the label as shown to the user, not the key: level.medium gives „Średni”, the words to
  // look for among the filters.
  emptyOwnLevel: (level: string): string =>
    `Twoje plany nie mają poziomu - nikt go nie wybierał. Zdejmij filtr „${level}”, żeby je zobaczyć.`,
  emptyExtreme:
    'Poziom „Skrajnie trudny” jest jeszcze pusty - żaden gotowy plan nie wymaga umiejętności, których ten atlas nie uczy. Lepiej pusto niż etykieta bez pokrycia.',
  // Expects one string, already joined, because it adds no separators itself. An empty string
  // would leave the sentence with nothing after its colon.
  emptyNarrowed: (parts: string): string =>
    `Filtry zawęziły wynik do: ${parts}. Zdejmij jeden filtr albo ułóż własny plan.`,
  // A lower-case fragment without a full stop, so that it can stand in the list emptyNarrowed
  // prints after its colon. With category.core.label it reads: kategoria „Brzuch i core”.
  partCategory: (label: string): string => `kategoria „${label}”`,
  partOwnOnly: 'tylko twoje plany',
  // The noun before the quotes tells filters apart once they share one sentence: level.start has
  // the label Start, which says little alone, while poziom „Start” is clear.
  partLevel: (label: string): string => `poziom „${label}”`,
  // Meant for a label from setup, such as „Siłownia”. The label stays in its basic form inside the
  // quotes, so no Polish case ending has to be worked out.
  partSetup: (label: string): string => `sprzęt „${label}”`,
  partShort: 'czas do 20 minut',
  partSpine: 'bez mocnego obciążenia',
  // The query is inserted as given, without trimming or shortening, so an empty one would show as
  // a bare pair of quotes.
  partQuery: (query: string): string => `szukane „${query}”`,
  // The name opens the sentence as its subject, so it keeps the form in which it was given.
  ownExerciseSaved: (name: string): string => `${name} jest w atlasie.`,
  buildWithIt: 'Ułóż z nim plan',

  // Plan cards.
  yourPlan: 'Twój plan',
  backPlanName: 'Aktywny trening pleców',
  backPlanDescription:
    'Dwanaście ćwiczeń na podłodze w pozycjach leżących i klęku podpartym. Plecy, brzuch i biodra, bez dodatkowego sprzętu.',
  backHealth: 'Zdrowy kręgosłup',
  editExercises: 'Zmień skład',
  unsavePlan: 'Usuń z zapisanych',
  savePlanMark: 'Zapisz plan',
  startNow: 'Rozpocznij teraz',
  favoriteFailed: 'Nie udało się zmienić zapisanych planów. Spróbuj ponownie.',

  // Plan detail.
  alreadyRunning: 'Trening już trwa - wracamy do niego.',
  spineBanner:
    'Ten plan zawiera ćwiczenie mocno obciążające kręgosłup. Przy problemach z lędźwiami podmień je w trakcie.',
  exercises: 'Ćwiczenia',
  scheduleWorkout: 'Zaplanuj trening',

  // The plan builder.
  builderNew: 'Własny plan',
  builderEdit: 'Edycja planu',
  cancel: 'Anuluj',
  planName: 'Nazwa planu',
  planNameHint: 'Np. Poniedziałek - góra',
  planNote: 'Dla kogo / o co chodzi (opcjonalnie)',
  emptyPlanTitle: 'Pusty plan',
  emptyPlanText: 'Dorzuć ćwiczenia z atlasu albo dopisz własne. Kolejność ustawisz przeciąganiem.',
  fromAtlas: 'Z atlasu',
  customExercise: 'Własne ćwiczenie',
  deletePlan: 'Usuń ten plan',
  savePlan: 'Zapisz plan',
  saving: 'Zapisuję...',
  // The ending of zapisany agrees with the word Plan and not with the name, so the sentence stays
  // correct for a name of any gender or number.
  planSaved: (name: string): string => `Plan „${name}” zapisany.`,
  // Built like planSaved, with usunięty agreeing with Plan, so the name again needs no inflection.
  planDeleted: (name: string): string => `Plan „${name}” usunięty.`,
  actionFailed: 'Nie udało się wykonać tej czynności. Odśwież wpis i spróbuj ponownie.',
  // The quotes let the name stay uninflected after the verb: a plan called Nogi gives Usunąć
  // „Nogi”?
  deleteTitle: (name: string): string => `Usunąć „${name}”?`,
  deleteText: 'Sam plan zniknie. Treningi zrobione według niego zostają w historii.',
  keep: 'Zostaw',
  delete: 'Usuń',
  discardTitle: 'Odrzucić zmiany?',
  discardText: 'Wprowadzone ćwiczenia i dane planu nie zostaną zapisane.',
  backToEditing: 'Wróć do edycji',
  discard: 'Odrzuć',
  fewerSets: 'Mniej serii',
  moreSets: 'Więcej serii',
  removeItem: 'Usuń z planu',
  moveUp: 'Przesuń wyżej',
  moveDown: 'Przesuń niżej',
  dragToReorder: 'Przeciągnij, aby zmienić kolejność',
  pickExercise: 'Wybierz ćwiczenie',
  searchExercise: 'Szukaj ćwiczenia',
};

/**
 * Taken from the Polish object, which makes Polish the source of the keys: a key added above
 * becomes required in each object declared with this type, and a changed parameter type is checked
 * there too.
 */
export type PlanMessages = typeof planMessagesPl;
