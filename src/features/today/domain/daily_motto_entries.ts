// The 48 daily sayings. They are our own lines, written for the app, so no author or work is
// claimed for them. The order decides which saying falls on which day; the first is the fallback.

export interface DailyMottoEntry {
  /**
   * The Polish wording is also the default: `DailyMotto.text` returns it for whatever language
   * code is not exactly 'en', so 'de' shows this line as well. It therefore has to be filled in
   * even for screens in a third language. The field goes unchanged into the `DailyMotto`
   * constructor as its first argument and the English line as its second; both are plain strings,
   * so the type checker would not notice a swap.
   */
  readonly textPl: string;
  /**
   * Shown when the language code is exactly 'en'. One index, worked out from the day, picks the
   * whole entry, and the language is chosen only afterwards. Switching language on a given day
   * thus changes the wording but not the saying, as long as both fields of an entry say the same
   * thing. Neither field stands in for the other: an empty English text would be returned as it
   * is, not replaced by the Polish one.
   */
  readonly textEn: string;
}

/**
 * `mottoForDay` counts days from 2026-01-01 and takes that count modulo the list's length:
 * 2026-01-02 is day 1 and gives index 1, 2026-02-18 is day 48 and starts again at 0, and
 * 2025-12-31 is day -1 and gives 47. Adding or removing an entry changes the divisor, so it moves
 * the sayings of other days too; with 49 entries 2026-02-18 would get index 48. The list must not
 * become empty, since malformed keys are answered with entry 0. The freeze covers the array, not
 * the objects in it.
 */
export const dailyMottoEntries: readonly DailyMottoEntry[] = Object.freeze([
  {
    textPl: 'Mały krok dziś liczy się bardziej niż wielki plan na jutro.',
    textEn: 'A small step today counts for more than a big plan for tomorrow.',
  },
  {
    textPl: 'Szklanka wody to też troska o siebie.',
    textEn: 'A glass of water is care for yourself too.',
  },
  {
    textPl: 'Nie musisz mieć idealnego dnia, żeby był dobry.',
    textEn: 'A day need not be perfect to be good.',
  },
  {
    textPl: 'Zapisany posiłek to informacja, nie ocena.',
    textEn: 'A logged meal is information, not a verdict.',
  },
  { textPl: 'Odpoczynek jest częścią postępu.', textEn: 'Rest is part of progress.' },
  { textPl: 'Zacznij od tego, co możesz zrobić teraz.', textEn: 'Start with what you can do now.' },
  {
    textPl: 'Brak wpisu to brak danych, nie porażka.',
    textEn: 'A missing entry is missing data, not a failure.',
  },
  {
    textPl: 'Ruch nie musi być treningiem, żeby się liczył.',
    textEn: 'Movement need not be a workout to count.',
  },
  { textPl: 'Jedz uważnie, a nie idealnie.', textEn: 'Eat mindfully, not perfectly.' },
  {
    textPl: 'Dobry sen to najlepszy plan na jutro.',
    textEn: 'Good sleep is the best plan for tomorrow.',
  },
  { textPl: 'Każdy dzień zaczyna się od nowa.', textEn: 'Every day starts afresh.' },
  { textPl: 'Spokojny oddech, spokojna głowa.', textEn: 'A calm breath, a calm mind.' },
  { textPl: 'Lepiej trochę niż wcale.', textEn: 'A little is better than nothing.' },
  {
    textPl: 'Nawyk rośnie z powtórzeń, nie z zapału.',
    textEn: 'A habit grows from repetition, not from zeal.',
  },
  {
    textPl: 'Słuchaj ciała: ono wie, czego potrzebuje.',
    textEn: 'Listen to your body: it knows what it needs.',
  },
  { textPl: 'Postęp bywa cichy. Daj mu czas.', textEn: 'Progress is often quiet. Give it time.' },
  { textPl: 'Spacer też jest planem.', textEn: 'A walk is a plan too.' },
  {
    textPl: 'Wystarczy dziś zrobić jedną rzecz dobrze.',
    textEn: 'Doing one thing well today is enough.',
  },
  { textPl: 'Zmęczenie to sygnał, nie wina.', textEn: 'Tiredness is a signal, not a fault.' },
  {
    textPl: 'Talerz pełen kolorów to dobry początek.',
    textEn: 'A plate full of colours is a good start.',
  },
  {
    textPl: 'Nie porównuj swojego początku z czyimś środkiem.',
    textEn: "Do not compare your start with someone else's middle.",
  },
  {
    textPl: 'Przerwa na wodę to przerwa dla głowy.',
    textEn: 'A water break is a break for the mind.',
  },
  { textPl: 'Twoje tempo jest w porządku.', textEn: 'Your pace is fine.' },
  {
    textPl: 'Zapisuj, żeby widzieć, nie żeby się rozliczać.',
    textEn: 'Log to see, not to keep score.',
  },
  {
    textPl: 'Jeden zdrowy wybór pociąga następny.',
    textEn: 'One healthy choice leads to the next.',
  },
  {
    textPl: 'Łagodność wobec siebie też jest siłą.',
    textEn: 'Being gentle with yourself is strength too.',
  },
  {
    textPl: 'Dzień bez zegarka nie jest dniem nieudanym.',
    textEn: 'A day without the watch is not a failed day.',
  },
  {
    textPl: 'Małe porcje spokoju składają się na dobry tydzień.',
    textEn: 'Small portions of calm add up to a good week.',
  },
  { textPl: 'Ciało lubi regularność.', textEn: 'The body likes regularity.' },
  { textPl: 'Każdy posiłek to nowa okazja.', textEn: 'Every meal is a new chance.' },
  { textPl: 'Wstań, rozciągnij się, odetchnij.', textEn: 'Get up, stretch, breathe.' },
  { textPl: 'Cel to kierunek, nie wyrok.', textEn: 'A goal is a direction, not a sentence.' },
  {
    textPl: 'Dobrze jest czasem po prostu odpocząć.',
    textEn: 'It is good to simply rest sometimes.',
  },
  {
    textPl: 'Ważne jest to, co robisz często, nie to, co robisz czasem.',
    textEn: 'What you do often matters more than what you do now and then.',
  },
  { textPl: 'Zauważ jedną dobrą rzecz z dzisiaj.', textEn: 'Notice one good thing from today.' },
  {
    textPl: 'Zdrowie buduje się codziennie po trochu.',
    textEn: 'Health is built a little every day.',
  },
  {
    textPl: 'Nie ma złych dni, są dni z mniejszą ilością danych.',
    textEn: 'There are no bad days, only days with less data.',
  },
  {
    textPl: 'Wieczorem zwolnij, rano zacznij spokojnie.',
    textEn: 'Slow down in the evening, start calmly in the morning.',
  },
  { textPl: 'Pij, zanim poczujesz pragnienie.', textEn: 'Drink before you feel thirsty.' },
  { textPl: 'Schody to też trening.', textEn: 'Stairs are a workout too.' },
  { textPl: 'Planuj z życzliwością dla siebie.', textEn: 'Plan with kindness towards yourself.' },
  { textPl: 'Co zapisane, to zauważone.', textEn: 'What is logged is noticed.' },
  { textPl: 'Równowaga to ruch, nie stan.', textEn: 'Balance is movement, not a state.' },
  {
    textPl: 'Zrób dziś coś, za co podziękujesz sobie jutro.',
    textEn: 'Do something today that you will thank yourself for tomorrow.',
  },
  {
    textPl: 'Krótki spacer potrafi zmienić cały dzień.',
    textEn: 'A short walk can change a whole day.',
  },
  {
    textPl: 'Szanuj głód i sytość - to Twoje wskazówki.',
    textEn: 'Respect hunger and fullness - they are your cues.',
  },
  {
    textPl: 'Spokojny tydzień składa się ze spokojnych dni.',
    textEn: 'A calm week is made of calm days.',
  },
  {
    textPl: 'Jutro też jest dzień. Dziś wystarczy dziś.',
    textEn: 'Tomorrow is a day too. Today, today is enough.',
  },
]);
