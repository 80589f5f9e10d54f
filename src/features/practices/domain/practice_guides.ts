/*
 * Holds three long articles, on breathing, meditation and sleep, as plain constant data with no
 * logic beyond one small builder. Each article is assembled once, when the module loads: the
 * builder turns a heading and two lists of text into a section, and the reference list is picked
 * entry by entry from the shared catalogue of publications. Because this happens during loading,
 * the builder and the separate sleep lead have to stand above the constants that use them.
 * Afterwards there is no state to manage; the types mark all of it as read-only, so changing an
 * article means editing its text here.
 */
import type { BreathSource } from './breath_technique.ts';
import { src } from './practice_sources.ts';

// The long-form guides that open the practice libraries. Polish in both languages.

export interface GuideSection {
  readonly title: string;
  /**
   * Running text, one entry per paragraph, in reading order. It is empty for a section that is
   * purely a list, such as 'Mity', so code that reads it can't count on a first entry.
   */
  readonly paragraphs: readonly string[];
  /**
   * List items that follow on from the paragraphs. The order matters: in 'Na co są dowody' the
   * single paragraph ends in a colon and introduces the nine items here, so putting them before
   * the paragraphs would break the sentence. A section of prose alone has an empty array, never
   * undefined.
   */
  readonly bullets: readonly string[];
}

/**
 * One complete article. The fields are plain strings and arrays without markup or identifiers, so
 * a section can be recognised only by its title or its position, and both may change when the text
 * is edited.
 */
export interface PracticeGuide {
  readonly title: string;
  /**
   * A single string, not a list of paragraphs as in a section, so an introduction has to fit in
   * one block of text.
   */
  readonly lead: string;
  /**
   * In reading order. Later sections lean on earlier ones: the closing advice of the sleep guide
   * recommends stimulus control, which an earlier section has already placed among the methods
   * with the strongest evidence.
   */
  readonly sections: readonly GuideSection[];
  /**
   * References for the article as a whole. Nothing in the data ties an entry to a section or a
   * sentence, so when a claim is added, reworded or removed, this list has to be compared with the
   * text by hand.
   */
  readonly sources: readonly BreathSource[];
}

/**
 * Keeps the articles short to write and makes sure both lists are present. Leaving out the third
 * argument gives a new empty array, so section('Jak zacząć', [two paragraphs]) yields two
 * paragraphs and bullets: []. Paragraphs have no default, so a section made only of bullets must
 * pass [] in second place. Both lists have the type string[], so the compiler can't notice when
 * they are swapped; the bullets would simply turn into paragraphs. The arrays are stored as given,
 * not copied. As a const arrow function it isn't hoisted, and calling it from a constant placed
 * higher up would throw while the module loads.
 */
const section = (title: string, paragraphs: string[], bullets: string[] = []): GuideSection => ({
  title,
  paragraphs,
  bullets,
});

/**
 * Goes from how breathing acts on the body, through evidence and myths, to daily use and safety.
 * The last section describes techniques that the text says the app doesn't guide, so a technique
 * offered for practice doesn't belong there. Several statements depend on one particular
 * reference: the asthma item on santino2020, the chronic lung disease item on holland2012, and the
 * humming item among the myths on weitzberg2002. Change such a statement and its source together.
 * The warnings are ordinary text, so no type or check will notice if one gets lost in an edit.
 */
export const breathGuide: PracticeGuide = {
  title: 'Jak oddech wpływa na dzień',
  lead: 'Oddech to jedyna część autonomicznego układu nerwowego, którą możesz sterować świadomie. Wolny uspokaja, szybki pobudza - a różnica bywa odczuwalna w dwie minuty.',
  sections: [
    section('Co oddech robi z ciałem', [
      'W spoczynku dorosły oddycha zwykle 10-20 razy na minutę, nie myśląc o tym. Ten sam oddech można jednak świadomie zwolnić, pogłębić albo przyspieszyć.',
      'Serce przyspiesza lekko na wdechu i zwalnia na wydechu. Przy około 6 oddechach na minutę te wahania, czyli zmienność rytmu serca, są zwykle największe. Wolny oddech obniża ciśnienie w czasie ćwiczenia, a dłuższy wydech bardziej odpręża niż dłuższy wdech.',
      'Szybki, głęboki oddech pobudza i wypłukuje z krwi dwutlenek węgla. Naczynia mózgu się wtedy zwężają: stąd zawroty głowy, mrowienie, a w najgorszym razie omdlenie.',
    ]),
    section(
      'Na co są dowody',
      ['Uczciwie, od najmocniejszych:'],
      [
        'Zmienność rytmu serca: dobre dowody, że wolny oddech ją zwiększa w czasie ćwiczenia.',
        'Stres: dobre do częściowych - w metaanalizie badań z randomizacją stres malał umiarkowanie.',
        'Lęk i obniżony nastrój: częściowe, niewielkie efekty w badaniach z randomizacją.',
        'Sen: częściowe, głównie jako część relaksacji przed snem.',
        'Ciśnienie krwi: mieszane - spada w czasie ćwiczenia, trwały efekt jest niepewny.',
        'Astma: dobre dla jakości życia, ale tylko jako dodatek do leczenia.',
        'Przewlekła choroba płuc: częściowe, w ramach rehabilitacji oddechowej.',
        'Ból: słabe, małe i krótkie badania.',
        'Wyniki sportowe: tylko po długich programach treningu oddechu, i to nie zawsze.',
      ],
    ),
    section(
      'Mity',
      [],
      [
        'Szybki, głęboki oddech nie „dotlenia" - krew zdrowej osoby i tak jest prawie w pełni wysycona tlenem, a spada dwutlenek węgla.',
        'Nie ma badań, że ćwiczenia oddechowe chronią przed przeziębieniem.',
        'Oddech 4-7-8 nie usypia w minutę - może pomóc się wyciszyć.',
        'Nucenie zwiększa tlenek azotu w nosie, ale nie zabija wirusów.',
        'Oddech po kwadracie to nie elitarna technika - to zwykłe liczenie, które pomaga się skupić.',
        'Zaklejanie ust na noc nie naprawia snu; przy chrapaniu lub bezdechach trzeba diagnozy.',
      ],
    ),
    section(
      'Oddech w ciągu dnia',
      [],
      [
        'Rano: kilka minut oddechu przeponowego albo rezonansowego na spokojny start.',
        'Przed stresującą rozmową: 1-3 cykliczne westchnienia albo 2 minuty wydłużonego wydechu.',
        'W napadzie lęku: wydłużony wydech, bez zatrzymań, nosem, ile trzeba.',
        'Po treningu: kilka minut spokojnego oddechu nosem zamiast od razu telefonu.',
        'Przed snem: oddech 4-7-8 albo 5 minut wydłużonego wydechu.',
        'Codziennie: 10 minut oddechu rezonansowego; opuszczony dzień niczego nie zeruje.',
      ],
    ),
    section(
      'Bezpieczeństwo',
      [
        'Techniki z hiperwentylacją i zatrzymaniami mają twarde zasady. Łagodne techniki są bezpieczne dla większości osób, ale przy zawrotach głowy zawsze wróć do zwykłego oddechu.',
      ],
      [
        'Nigdy w wodzie ani przy wodzie, za kierownicą ani na stojąco - omdlenie przychodzi bez ostrzeżenia.',
        'Nie przy ciąży, padaczce, chorobie serca, nadciśnieniu, po udarze ani przy napadach paniki.',
        'Przerwij przy bólu w klatce, kołataniu serca, splątaniu, zaburzeniach widzenia albo skurczach dłoni.',
        'Nie zmieniaj sam leków na astmę, choroby płuc ani ciśnienie - nawet gdy czujesz się lepiej.',
      ],
    ),
    section(
      'Tylko do przeczytania',
      [
        'O tych technikach warto wiedzieć, ale aplikacja ich nie prowadzi: są zbyt mocne, żeby ćwiczyć je samemu z telefonem.',
      ],
      [
        'Długie sesje szybkiego, głębokiego oddechu trwające godzinę i więcej: silna hiperwentylacja, skurcze, silne emocje; tylko pod opieką prowadzącego.',
        'Trening długich bezdechów, jak u nurków na wstrzymanym oddechu: ryzyko nagłej utraty przytomności, w wodzie śmiertelne.',
        'Szybki oddech „miechem" połączony z długimi zatrzymaniami i zaciskaniem mięśni: duże skoki ciśnienia, ryzyko omdlenia.',
      ],
    ),
  ],
  sources: [
    src.zaccaro2018,
    src.russo2017,
    src.laborde2022,
    src.lehrer2014,
    src.fincham2023,
    src.balban2023,
    src.santino2020,
    src.holland2012,
    src.weitzberg2002,
    src.kox2014,
    src.nhsBreathing,
  ],
};

/**
 * Most research claims here have a matching entry in the sources: the comparison with other
 * treatments goyal2014, depression relapse kuyken2016, the eight-week programme against an
 * antidepressant hoge2023, the 13 minutes a day for beginners basso2019, and the section on side
 * effects farias2020. The closing section tells readers that the app counts minutes per week and
 * not streaks, and the sleep guide says the same about streaks, so a change to that behaviour has
 * to reach both texts.
 */
export const meditationGuide: PracticeGuide = {
  title: 'Medytacja bez mitów',
  lead: 'Medytacja działa - mniej więcej tak jak inne sprawdzone metody, nie lepiej. Ma też skutki uboczne, o których warto wiedzieć, zanim zaczniesz.',
  sections: [
    section(
      'Co mówią badania',
      [],
      [
        'Programy uważności zmniejszają lęk, objawy depresji i ból w umiarkowanym stopniu - nie bardziej niż leki, ruch czy psychoterapia.',
        'Terapia poznawcza oparta na uważności zmniejsza ryzyko nawrotu depresji u osób, które już ją przeszły.',
        'Ośmiotygodniowy program redukcji stresu oparty na uważności nie był gorszy od leku przeciwdepresyjnego w zaburzeniach lękowych.',
        'Sen poprawia się bardziej niż bez żadnej interwencji.',
        'U początkujących 13 minut dziennie przez 8 tygodni poprawiło uwagę, pamięć i nastrój.',
      ],
    ),
    section('Skutki uboczne są prawdziwe', [
      'Nieprzyjemne doświadczenia w czasie medytacji - lęk, napływ wspomnień, poczucie odrealnienia - zdarzają się często, a u części osób utrzymują się dłużej.',
      'Trudniej bywa po traumie, przy wcześniejszych zaburzeniach psychicznych i przy intensywnej praktyce, na przykład na długich wyjazdach medytacyjnych.',
    ]),
    section(
      'Jak ćwiczyć bezpiecznie',
      [],
      [
        'Oczy mogą być otwarte albo zamknięte - jak ci wygodniej.',
        'Wybierz kotwicę, która ci służy: oddech, stopy, dłonie albo dźwięki.',
        'Przerwać można w każdej chwili.',
        'Na koniec zawsze wróć do pokoju: rozejrzyj się, poczuj stopy.',
        'Gdy trudne doświadczenia się utrzymują, przerwij praktykę i porozmawiaj ze specjalistą.',
      ],
    ),
    section('Jak zacząć', [
      'Na początek wybierz przestrzeń oddechową albo uważność oddechu, wieczorem skanowanie ciała, a przy zdenerwowaniu uziemienie 5-4-3-2-1.',
      'Aplikacja liczy minuty w tygodniu, nie serie. Opuszczony dzień niczego nie zeruje.',
    ]),
  ],
  sources: [src.goyal2014, src.kuyken2016, src.hoge2023, src.basso2019, src.farias2020],
};

/**
 * Exported on its own so that the introduction can be used without the whole guide, while the
 * guide reads the same constant and the two can't drift apart. It must stay above sleepGuide,
 * which reads it while the module loads. The three habits it calls well proven come back in the
 * guide's closing plan: fixed wake time and morning light in week one, leaving the bed as stimulus
 * control.
 */
export const sleepGuideLead =
  'Nie ma jednej sztuczki na zaśnięcie. Jest kilka rzeczy o mocnych dowodach - stała pobudka, światło rano, wychodzenie z łóżka, gdy sen nie przychodzi - i kilkanaście pomocnych dodatków. Ta sekcja pokazuje jedne i drugie, nie mieszając ich ze sobą.';

/**
 * Explains the need for sleep and its drivers first, then the evidence, the limits of the advice
 * and a plan. The figures are spread through the prose as plain text: 7-9 hours of sleep, a
 * caffeine limit 8 hours before bed, three months of trouble before seeing a doctor. Nothing links
 * them to values used elsewhere, so a changed figure has to be edited by hand. The hours rest on
 * watson2015 and hirshkowitz2015, the ranking of insomnia treatments on edinger2021 and
 * edinger2021Summary. The plan names techniques in words, not by id, so renaming one won't update
 * this text.
 */
export const sleepGuide: PracticeGuide = {
  title: 'Sen bez mitów',
  lead: sleepGuideLead,
  sections: [
    section('Ile snu potrzebuje dorosły', [
      'Konsensusy towarzystw medycyny snu mówią o 7-9 godzinach dla dorosłych. To zakres dla populacji, nie norma dla każdego.',
      'Lepszą miarą niż liczba godzin jest to, jak czujesz się w ciągu dnia: czy jesteś czujny bez kawy co dwie godziny i czy nie zasypiasz w spokojnych chwilach.',
    ]),
    section(
      'Dwie rzeczy, które decydują o zasypianiu',
      [],
      [
        'Ciśnienie snu: im dłużej czuwasz, tym większa senność; drzemki je zmniejszają.',
        'Rytm dobowy: zegar biologiczny ustawiany głównie przez światło, zwłaszcza rano.',
        'Trzeci składnik to pobudzenie: napięcie, myśli i stres potrafią zagłuszyć oba sygnały.',
      ],
    ),
    section(
      'Co ma najmocniejsze dowody',
      [],
      [
        'Terapia poznawczo-behawioralna bezsenności jako całość - mocne zalecenie wytycznych dla przewlekłej bezsenności.',
        'Kontrola bodźców - jedna z pojedynczych metod zalecanych w wytycznych i podstawa tej terapii.',
        'Sama higiena snu, bez reszty terapii, nie jest zalecana jako leczenie bezsenności.',
      ],
    ),
    section('Czego ta sekcja nie robi', [
      'Nie stawia diagnozy i nie prowadzi terapii. Techniki tutaj to ogólne wskazówki.',
      'Do lekarza warto pójść, gdy trudności ze snem trwają ponad trzy miesiące, kilka nocy w tygodniu, albo wyraźnie psują dzień.',
      'Głośne chrapanie z przerwami w oddechu, silna senność w ciągu dnia, niespokojne nogi wieczorem czy nagłe zasypianie w ciągu dnia trzeba sprawdzić u lekarza, a nie przećwiczyć.',
    ]),
    section('Od czego zacząć', [
      'Tydzień pierwszy: jedna stała pora pobudki i światło w pierwszej godzinie po wstaniu. Nic więcej.',
      'Tydzień drugi: granica kofeiny 8 godzin przed snem i telefon poza łóżkiem.',
      'Dopiero potem dobierz technikę do tego, co konkretnie przeszkadza: napięcie w ciele - relaksacja progresywna albo metoda wojskowa; wirujące myśli - parking myśli i tasowanie myśli; leżenie bez sensu - kontrola bodźców.',
      'Aplikacja pokazuje historię nocy z zegarka i liczy minuty praktyk. Nie liczy serii i jedna gorsza noc niczego nie zeruje.',
    ]),
  ],
  sources: [
    src.watson2015,
    src.hirshkowitz2015,
    src.edinger2021,
    src.edinger2021Summary,
    src.nhsInsomnia,
    src.cdcSleep,
  ],
};
