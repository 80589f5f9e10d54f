/*
 * Builds the fixed table of breathing techniques when the module loads and finds one entry by its
 * id. Each entry joins the data a session is played from (`phases`, `rounds`, `recoveryPhases`)
 * with the texts, cautions and sources that describe it. `BreathSession` walks `phases` in order:
 * with `rounds` set it follows them with any `recoveryPhases` in every round, and with `rounds`
 * null it repeats them until the chosen minutes have passed. Two small helpers write out the long
 * recovery series as inhale and exhale pairs. A lookup hands out the table's own object, so all
 * callers share it.
 */
import { type BreathPhase, type BreathTechnique, phase } from './breath_technique.ts';
import { src } from './practice_sources.ts';

// The twelve breathing techniques, in library order. The texts are Polish in both languages.

function alternate(
  inhale: number,
  exhale: number,
  cues: readonly [string, string][],
): BreathPhase[] {
  // Each cue pair becomes two phases, the inhale first, and `flatMap` joins them into one flat
  // list in the order of the pairs. The two durations are the same for the whole call and only the
  // cues differ: alternate(3, 4, ...) with two pairs gives inhale 3, exhale 4, inhale 3, exhale 4,
  // which is 14 s. No pairs give an empty list. The length of the result also decides how
  // `recoveryChipLabel` words it: up to three phases are named one by one, more are shown as a
  // total in seconds, so two pairs already switch to the total.
  return cues.flatMap(([i, e]) => [phase('inhale', inhale, i), phase('exhale', exhale, e)]);
}

/**
 * All `n` slots hold the same `item`, not copies. That does no harm here, because `alternate` only
 * reads the two strings of a pair and calls `phase` anew for every slot. `Array.from` runs its
 * callback for each index, whereas `map` over a bare `new Array(n)` would skip the empty slots and
 * fill nothing. With `n` of 0 the list is empty. The calls in the table cast their pair to a
 * tuple, since a plain array literal would be inferred as string[] and not fit `alternate`. This
 * constant must stay above the table, which calls it while the module loads.
 */
const repeat = <T>(n: number, item: T): T[] => Array.from({ length: n }, () => item);

/**
 * Cautions common to the two entries with a 'rapid' phase, 'kapalabhati' and
 * 'cyclic-hyperventilation', which are also the only ones with `needsSafetyCheck` set. Both spread
 * this list at the head of their own `cautions` and add their particular lines after it, so an
 * edit here changes both screens' data, and the order here is the order in which the lines come.
 * The spread makes a new array for each entry. A caution that holds for just one of them belongs
 * in that entry. Like `repeat`, the list has to be declared before the table that reads it at load
 * time.
 */
const sharedHyperventilationCautions = [
  'Nigdy w wodzie ani przy wodzie, za kierownicą ani na stojąco - tylko na siedząco albo leżąco. Omdlenie przychodzi bez ostrzeżenia.',
  'Nie łącz tego z zimną kąpielą ani morsowaniem.',
  'Nie w ciąży ani przy padaczce, chorobie serca, nadciśnieniu (także leczonym), po udarze, przy niewydolności nerek, krótko po operacji, przy zaburzeniach psychicznych, psychozie czy napadach paniki.',
  'Przerwij i oddychaj normalnie przy bólu lub ucisku w klatce, kołataniu serca, splątaniu, zaburzeniach widzenia, silnym mrowieniu albo skurczach dłoni.',
  'Nie ścigaj się z czasem zatrzymania - dłuższy nie znaczy lepszy.',
  'Poniżej 16 lat tylko przy dorosłym.',
];

/**
 * Numbers repeated in the texts are not derived from the phases, so change both together: the
 * steps of 'control-pause' name 42 seconds, the sum of its recovery series, (2 + 4) * 7. A timed
 * entry ends with a whole cycle: 'box' takes 16 s, so 3 minutes run to 12 cycles, 192 s. With
 * `rounds` set the minutes do not end the session: '478' plays 4 * 19 = 76 s. Recovery is played
 * only when `rounds` is a number, and after the last round too: 'kapalabhati' lasts 3 * (30 + 60)
 * = 270 s. The seconds of an 'openHold' are its upper limit; the user may end it sooner.
 */
export const breathTechniques: readonly BreathTechnique[] = [
  {
    id: 'diaphragm',
    name: 'Oddech przeponowy',
    alias: 'oddech brzuszny',
    level: 'beginner',
    summary: 'Rozluźnienie i podstawa wszystkich innych ćwiczeń.',
    description:
      'Spokojny oddech, w którym pracuje głównie przepona: na wdechu unosi się brzuch, klatka piersiowa prawie się nie rusza. Można go ćwiczyć na leżąco albo na siedząco, z jedną dłonią na klatce i drugą pod żebrami.',
    phases: [
      phase('inhale', 4, 'Wdech nosem - brzuch unosi się'),
      phase('exhale', 6, 'Wydech - brzuch opada'),
    ],
    defaultMinutes: 5,
    rounds: null,
    recoveryPhases: [],
    steps: [
      'Połóż się na plecach albo usiądź wygodnie z oparciem.',
      'Jedną dłoń połóż na klatce piersiowej, drugą tuż pod żebrami.',
      'Wdychaj powoli nosem tak, żeby unosiła się dolna dłoń, a górna prawie stała.',
      'Wydychaj spokojnie, czując, jak brzuch opada.',
      'Trzymaj rytm z ekranu: około 4 sekundy wdechu i 6 sekund wydechu.',
      'Ćwicz 5 minut; gdy jest łatwo, spróbuj tego samego na siedząco bez dłoni.',
    ],
    mistakes: [
      'Wciąganie brzucha na wdechu zamiast pozwolenia mu się unieść.',
      'Zbyt głębokie, wymuszone wdechy.',
      'Unoszenie barków przy każdym wdechu.',
    ],
    research:
      'W małym badaniu z randomizacją 8 tygodni ćwiczeń oddechu przeponowego wiązało się z niższym kortyzolem i lepszą uwagą. W przewlekłej chorobie płuc przegląd Cochrane nie znalazł stałej poprawy w teście marszowym. Wolny oddech zwiększa zmienność rytmu serca, ale badania są małe i krótkie.',
    cautions: [
      'Jeśli kręci ci się w głowie, oddychaj płycej i wolniej albo przerwij.',
      'Przy chorobie płuc lub serca ćwicz w sposób uzgodniony z lekarzem lub fizjoterapeutą.',
    ],
    sources: [src.ma2017, src.holland2012, src.hamasaki2020],
    visual: 'circle',
    needsSafetyCheck: false,
  },
  {
    id: 'extended-exhale',
    name: 'Wydłużony wydech 4-6',
    alias: '4-6 i 4-8',
    level: 'beginner',
    summary: 'Najszybsze wyciszenie - wydech dłuższy niż wdech.',
    description:
      'Wdech trwa 4 sekundy, wydech 6 - miękki, jak przy chuchaniu na szybę, tylko cichszy. Po kilku dniach można wydłużyć wydech do 8 sekund. Dłuższy wydech częściej poprawia samopoczucie niż liczby z zegarka.',
    phases: [phase('inhale', 4, 'Wdech nosem'), phase('exhale', 6, 'Długi, miękki wydech')],
    defaultMinutes: 3,
    rounds: null,
    recoveryPhases: [],
    steps: [
      'Usiądź wygodnie, barki opuszczone.',
      'Wdychaj nosem przez 4 sekundy.',
      'Wydychaj przez 6 sekund, miękko, jakbyś chuchał na szybę.',
      'Nie dopychaj powietrza na końcu wydechu.',
      'Powtarzaj przez 3-5 minut.',
      'Gdy 4-6 jest łatwe, spróbuj 4-8.',
    ],
    mistakes: [
      'Wydmuchiwanie powietrza z siłą zamiast pozwolenia mu wypłynąć.',
      'Głębszy wdech, żeby starczyło na długi wydech.',
      'Przejście od razu do 4-8, zanim 4-6 jest wygodne.',
    ],
    research:
      'W badaniach laboratoryjnych wolny oddech z dłuższym wydechem dawał większe poczucie odprężenia niż ten sam rytm z dłuższym wdechem, choć różnice w zmienności rytmu serca były niewielkie. Badania są małe, na zdrowych ochotnikach.',
    cautions: ['Jeśli pojawia się zawrót głowy albo brak tchu, wróć do zwykłego oddechu.'],
    sources: [src.vanDiest2014, src.zaccaro2018],
    visual: 'circle',
    needsSafetyCheck: false,
  },
  {
    id: 'cyclic-sigh',
    name: 'Cykliczne westchnienie',
    alias: 'fizjologiczne westchnienie',
    level: 'beginner',
    summary: 'Szybka ulga w stresie i codzienna praktyka na nastrój.',
    description:
      'Dwa wdechy nosem jeden po drugim - długi i krótki, który dopełnia płuca - a potem długi, spokojny wydech ustami. Jedno do trzech westchnień działa jak szybki reset, pięć minut dziennie jako stała praktyka.',
    phases: [
      phase('inhale', 2.5, 'Wdech nosem'),
      phase('inhale', 1, 'Dopełnij krótkim wdechem'),
      phase('exhale', 7, 'Długi wydech ustami'),
    ],
    defaultMinutes: 5,
    rounds: null,
    recoveryPhases: [],
    steps: [
      'Usiądź albo stań swobodnie.',
      'Weź spokojny wdech nosem.',
      'Na szczycie dołóż krótki wdech nosem, żeby dopełnić płuca.',
      'Wypuść powietrze ustami długim, spokojnym wydechem.',
      'Na szybką ulgę zrób 1-3 westchnienia; jako praktykę - 5 minut dziennie.',
    ],
    mistakes: [
      'Gwałtowne, głośne wdechy zamiast spokojnych.',
      'Zbyt krótki wydech.',
      'Robienie westchnień w szybkim tempie, jedno po drugim bez przerwy.',
    ],
    research:
      'W badaniu z randomizacją na 108 osobach 5 minut dziennie przez miesiąc cyklicznego westchnienia poprawiło nastrój nieco bardziej niż medytacja uważności. To jedno badanie na zdrowych ochotnikach, prowadzone zdalnie.',
    cautions: ['Jeśli kręci ci się w głowie, zwolnij i zrób przerwę na zwykły oddech.'],
    sources: [src.balban2023],
    visual: 'circle',
    needsSafetyCheck: false,
  },
  {
    id: 'box',
    name: 'Oddech po kwadracie 4-4-4-4',
    alias: 'box breathing',
    level: 'beginner',
    summary: 'Skupienie i opanowanie - liczenie jako kotwica.',
    description:
      'Cztery równe boki po 4 sekundy: wdech, zatrzymanie, wydech, zatrzymanie na pustych płucach. Liczenie zajmuje uwagę i pomaga się skupić. Na zmienność rytmu serca działa słabiej niż spokojne 6 oddechów na minutę.',
    phases: [
      phase('inhale', 4, 'Wdech nosem'),
      phase('holdFull', 4, 'Zatrzymaj - gardło luźne'),
      phase('exhale', 4, 'Wydech'),
      phase('holdEmpty', 4, 'Zatrzymaj na pustych płucach'),
    ],
    defaultMinutes: 3,
    rounds: null,
    recoveryPhases: [],
    steps: [
      'Usiądź prosto, barki luźne.',
      'Wdychaj nosem, licząc do czterech.',
      'Zatrzymaj powietrze na cztery, gardło luźne.',
      'Wydychaj, licząc do czterech.',
      'Zatrzymaj na pustych płucach na cztery.',
      'Powtarzaj przez 3 minuty, śledząc kropkę na kwadracie.',
    ],
    mistakes: [
      'Zaciskanie gardła podczas zatrzymań.',
      'Ćwiczenie zaraz po ciężkim treningu interwałowym, gdy ciało potrzebuje tlenu.',
      'Skracanie zatrzymań, żeby szybciej zrobić kolejny wdech.',
    ],
    research:
      'W badaniu z randomizacją oddech po kwadracie poprawiał nastrój podobnie jak medytacja uważności, słabiej niż cykliczne westchnienie. Metaanalizy wolnego oddechu pokazują największy wzrost zmienności rytmu serca przy około 6 oddechach na minutę, a kwadrat 4-4-4-4 daje niecałe 4.',
    cautions: [
      'Nie ćwicz zaraz po ciężkim treningu interwałowym.',
      'Jeśli zatrzymania są nieprzyjemne, skróć je albo pomiń.',
      'W ciąży oraz przy chorobie serca lub płuc zrezygnuj z zatrzymań albo skonsultuj je z lekarzem.',
    ],
    sources: [src.balban2023, src.fincham2023, src.laborde2022],
    visual: 'box',
    needsSafetyCheck: false,
  },
  {
    id: 'resonance',
    name: 'Oddech rezonansowy',
    alias: 'koherentny, 6 oddechów na minutę',
    level: 'beginner',
    summary: 'Codzienny trening układu nerwowego - najwyższe HRV.',
    description:
      'Spokojny oddech w tempie około 6 na minutę: 5 sekund wdechu i 5 sekund wydechu, przez 10 minut. Przy takim tempie zmienność rytmu serca zwykle jest największa. Najlepsze tempo jest indywidualne, mniej więcej od 4,5 do 6,5 oddechu na minutę.',
    phases: [phase('inhale', 5, 'Wdech nosem'), phase('exhale', 5, 'Wydech nosem')],
    defaultMinutes: 10,
    rounds: null,
    recoveryPhases: [],
    steps: [
      'Usiądź wygodnie, z oparciem pleców.',
      'Oddychaj nosem, bez wysiłku.',
      'Podążaj za kołem: rośnie przez 5 sekund wdechu.',
      'Maleje przez 5 sekund wydechu.',
      'Oddychaj tak głęboko, jak jest wygodnie - nie głębiej.',
      'Ćwicz 10 minut dziennie, najlepiej o stałej porze.',
    ],
    mistakes: ['Zbyt głębokie wdechy, po których kręci się w głowie.'],
    research:
      'Biofeedback zmienności rytmu serca opiera się na oddechu w częstotliwości rezonansowej; w badaniach zwiększa zmienność rytmu serca, a w części z nich obniża ciśnienie i poprawia nastrój. Metaanaliza z 2022 roku potwierdza wzrost zmienności w czasie ćwiczenia; efekty długotrwałe są słabiej zbadane.',
    cautions: [
      'Jeśli pojawia się zawrót głowy, oddychaj płycej albo przerwij.',
      'Nie zmieniaj leków na ciśnienie ani innych bez lekarza, nawet jeśli pomiary się poprawiają.',
    ],
    sources: [src.lehrer2014, src.vaschillo2006, src.steffen2017, src.laborde2022],
    visual: 'circle',
    needsSafetyCheck: false,
  },
  {
    id: '478',
    name: 'Oddech 4-7-8',
    alias: 'oddech relaksacyjny według jego popularyzatora',
    level: 'beginner',
    summary: 'Wyciszenie przed snem.',
    description:
      'Język za górnymi zębami, wdech nosem na 4, zatrzymanie na 7 i wydech ustami na 8 z cichym „szuu". Cztery cykle, dwa razy dziennie. Gdy odliczanie jest za długie, licz szybciej - proporcja ważniejsza niż sekundy.',
    phases: [
      phase('inhale', 4, 'Cicho nosem'),
      phase('holdFull', 7, 'Zatrzymaj'),
      phase('exhale', 8, 'Wydech ustami - szuu'),
    ],
    defaultMinutes: 5,
    rounds: 4,
    recoveryPhases: [],
    steps: [
      'Usiądź albo połóż się wygodnie.',
      'Oprzyj czubek języka o dziąsło za górnymi zębami.',
      'Wydychaj ustami z cichym „szuu".',
      'Wdychaj cicho nosem, licząc do czterech.',
      'Zatrzymaj oddech, licząc do siedmiu, potem wydychaj ustami, licząc do ośmiu.',
      'Zrób cztery cykle, dwa razy dziennie; gdy odliczanie jest za długie, licz szybciej.',
    ],
    mistakes: [
      'Wymuszanie pełnych 7 sekund zatrzymania, gdy jest to nieprzyjemne.',
      'Zbyt głęboki wdech przed zatrzymaniem.',
      'Robienie więcej niż czterech cykli na początku.',
    ],
    research:
      'Badań samej techniki jest mało: w małym badaniu na młodych dorosłych po nieprzespanej nocy oddech 4-7-8 poprawiał zmienność rytmu serca i ciśnienie. Nie ma badań, które pokazują, że usypia w minutę.',
    cautions: [
      'Jeśli kręci ci się w głowie, skróć odliczanie albo przerwij.',
      'W ciąży oraz przy chorobie serca lub płuc skonsultuj zatrzymania z lekarzem.',
    ],
    sources: [src.vierra2022, src.nccihRelaxation],
    visual: 'circle',
    needsSafetyCheck: false,
  },
  {
    id: 'pursed-lip',
    name: 'Oddech przez zasznurowane usta',
    alias: null,
    level: 'beginner',
    summary: 'Mniej zadyszki przy wysiłku - wypuszcza zalegające powietrze.',
    description:
      'Krótki wdech nosem i dwa razy dłuższy wydech przez usta złożone jak do gwizdania. Wydech przez wąską szczelinę pomaga wypuścić zalegające powietrze i zwolnić oddech. Przydaje się na schodach i przy dźwiganiu.',
    phases: [
      phase('inhale', 2, 'Wdech nosem, usta zamknięte'),
      phase('exhale', 4, 'Wydech przez zasznurowane usta'),
    ],
    defaultMinutes: 5,
    rounds: null,
    recoveryPhases: [],
    steps: [
      'Rozluźnij szyję i barki.',
      'Wdychaj nosem przez około 2 sekundy, usta zamknięte.',
      'Złóż usta jak do gwizdania.',
      'Wydychaj powoli przez usta, dwa razy dłużej niż wdech.',
      'Używaj tego oddechu na schodach, przy dźwiganiu i gdy brakuje tchu.',
    ],
    mistakes: ['Wydmuchiwanie powietrza z siłą.', 'Wdech ustami zamiast nosem.'],
    research:
      'Oddech przez zasznurowane usta jest stałą częścią rehabilitacji oddechowej w przewlekłej obturacyjnej chorobie płuc. Przegląd Cochrane wskazuje na poprawę tolerancji wysiłku u części chorych, ale dowody są niepewne i badania małe.',
    cautions: [
      'Przy chorobie płuc ćwicz tak, jak pokazał lekarz lub fizjoterapeuta.',
      'Nie zmieniaj leków wziewnych bez lekarza.',
      'Jeśli duszność narasta albo pojawia się ból w klatce, przerwij i szukaj pomocy.',
    ],
    sources: [src.lungBreathing, src.holland2012],
    visual: 'circle',
    needsSafetyCheck: false,
  },
  {
    id: 'bhramari',
    name: 'Oddech pszczoły (bhramari)',
    alias: 'nucenie na wydechu',
    level: 'beginner',
    summary: 'Wyciszenie dźwiękiem - dla tych, którzy nie lubią liczyć.',
    description:
      'Na wydechu nucisz niskie „mmm" z zamkniętymi ustami, jak brzęcząca pszczoła. Można przy tym delikatnie zamknąć uszy kciukami. Dźwięk i drgania zajmują uwagę, więc nie trzeba niczego liczyć.',
    phases: [phase('inhale', 4, 'Wdech nosem'), phase('exhale', 8, 'Mmmm - nuć na wydechu')],
    defaultMinutes: 5,
    rounds: null,
    recoveryPhases: [],
    steps: [
      'Usiądź wygodnie, zamknij oczy.',
      'Wdychaj spokojnie nosem.',
      'Z zamkniętymi ustami nuć na wydechu niskie „mmm".',
      'Poczuj drgania w twarzy i głowie.',
      'Jeśli chcesz, zamknij uszy kciukami, delikatnie, bez ucisku.',
      'Powtarzaj przez około 5 minut.',
    ],
    mistakes: [
      'Nucenie za wysoko albo za głośno.',
      'Zaciskanie szczęki.',
      'Mocne wciskanie palców w uszy.',
    ],
    research:
      'Nucenie kilkukrotnie zwiększa ilość tlenku azotu w nosie w porównaniu ze spokojnym wydechem - tak wykazało małe badanie laboratoryjne. Nie ma dowodów, że nucenie zabija wirusy; badania nad samym bhramari są nieliczne i małe.',
    cautions: ['Przy infekcji ucha lub bólu ucha nie zamykaj uszu palcami.'],
    sources: [src.weitzberg2002],
    visual: 'circle',
    needsSafetyCheck: false,
  },
  {
    id: 'nostril',
    name: 'Oddech naprzemienny przez dziurki',
    alias: 'nadi shodhana',
    level: 'intermediate',
    summary: 'Równowaga i skupienie - ruch palców jako kotwica.',
    description:
      'Oddychasz na zmianę jedną i drugą dziurką nosa, zamykając drugą palcem. Jedna runda to wdech lewą, wydech prawą, wdech prawą, wydech lewą. Ćwiczy się 5-10 minut, bez zatrzymań.',
    phases: [
      phase('inhale', 4, 'Zamknij prawą - wdech lewą'),
      phase('exhale', 5, 'Zamknij lewą - wydech prawą'),
      phase('inhale', 4, 'Wdech prawą'),
      phase('exhale', 5, 'Zamknij prawą - wydech lewą'),
    ],
    defaultMinutes: 5,
    rounds: null,
    recoveryPhases: [],
    steps: [
      'Usiądź prosto, lewa dłoń luźno na kolanie.',
      'Kciuk prawej dłoni będzie zamykał prawą dziurkę, palec serdeczny - lewą.',
      'Zamknij prawą dziurkę i zrób wdech lewą.',
      'Zamknij lewą, otwórz prawą i zrób wydech prawą.',
      'Zrób wdech prawą.',
      'Zamknij prawą, otwórz lewą i zrób wydech lewą - to jedna runda.',
      'Ćwicz 5-10 minut, oddychając spokojnie, bez zatrzymań.',
    ],
    mistakes: [
      'Mocne zaciskanie nosa.',
      'Wstrzymywanie oddechu przy zmianie palców.',
      'Pochylanie głowy i garbienie się.',
      'Ćwiczenie przy zatkanym nosie.',
    ],
    research:
      'W małym badaniu oddech naprzemienny obniżał ciśnienie krwi w czasie ćwiczenia u zdrowych ochotników. Badania są nieliczne, krótkie i zwykle bez grupy kontrolnej z innym wolnym oddechem.',
    cautions: [
      'Przy katarze lub zatkanym nosie wybierz inne ćwiczenie.',
      'Jeśli kręci ci się w głowie, wróć do zwykłego oddechu.',
      'Nie dodawaj zatrzymań oddechu, o których czytasz w innych źródłach.',
    ],
    sources: [src.telles2014],
    visual: 'circle',
    needsSafetyCheck: false,
  },
  {
    id: 'control-pause',
    name: 'Pauza kontrolna i spokojny oddech',
    alias: 'ćwiczenie w stylu metody jego twórcy',
    level: 'intermediate',
    summary: 'Łagodny, cichy oddech nosem i obserwacja komfortu bez powietrza.',
    description:
      'Po zwykłym wydechu zatykasz nos i czekasz na pierwszą wyraźną chęć wdechu, a potem stukasz i oddychasz. Potem przez chwilę oddychasz odrobinę mniej: cicho, nosem, małymi oddechami. Trzy rundy.',
    phases: [phase('openHold', 45, 'Zatkaj nos - czekaj na pierwszą chęć wdechu')],
    defaultMinutes: 5,
    rounds: 3,
    recoveryPhases: [
      ...alternate(3, 4, [
        ['Spokojny wdech nosem', 'Cichy, mały wydech'],
        ['Oddychaj odrobinę mniej', 'Cicho, nosem'],
      ]),
      ...alternate(3, 4, repeat(4, ['Mały wdech', 'Cichy wydech'] as [string, string])),
    ],
    steps: [
      'Usiądź prosto i oddychaj chwilę spokojnie nosem.',
      'Po zwykłym, niewymuszonym wydechu zatkaj nos palcami.',
      'Czekaj na pierwszą wyraźną chęć wdechu - nie dłużej.',
      'Stuknij przycisk i zrób spokojny wdech nosem.',
      'Przez następne 42 sekundy oddychaj odrobinę mniej niż zwykle: cicho, nosem.',
      'Zrób trzy rundy; pierwszy wdech po pauzie powinien być spokojny, nie łapczywy.',
    ],
    mistakes: [
      'Przeciąganie pauzy poza pierwszą chęć wdechu.',
      'Łapczywy, głęboki wdech po pauzie.',
      'Oddychanie ustami w części spokojnej.',
    ],
    research:
      'Przegląd Cochrane ćwiczeń oddechowych w astmie, obejmujący także metody z ograniczaniem oddechu, wskazuje na możliwą poprawę jakości życia jako dodatek do leczenia; wpływ na czynność płuc jest niepewny, a badania małe.',
    cautions: [
      'Nigdy nie zmieniaj ani nie odstawiaj leków na astmę na własną rękę.',
      'Nie ćwicz w czasie napadu astmy ani przy duszności.',
      'W ciąży, przy chorobie serca lub napadach paniki pomiń zatrzymania albo skonsultuj je z lekarzem.',
    ],
    sources: [src.santino2020],
    visual: 'circle',
    needsSafetyCheck: false,
  },
  {
    id: 'kapalabhati',
    name: 'Kapalabhati',
    alias: 'oddech ognia, „czyszczenie czaszki"',
    level: 'advanced',
    summary: 'Pobudzenie - krótkie, mocne wydechy brzuchem.',
    description:
      'Seria 30 krótkich, mocnych wydechów nosem, robionych przez szybkie wciągnięcie brzucha; wdech dzieje się sam. Około jeden wydech na sekundę, potem minuta zwykłego oddechu. Najwyżej trzy rundy.',
    phases: [phase('rapid', 1, 'Krótki wydech brzuchem', 30)],
    defaultMinutes: 5,
    rounds: 3,
    recoveryPhases: [
      ...alternate(4, 6, [['Odpoczynek - zwykły oddech', 'Spokojny wydech']]),
      ...alternate(4, 6, repeat(5, ['Zwykły oddech', 'Spokojny wydech'] as [string, string])),
    ],
    steps: [
      'Usiądź prosto na krześle albo na podłodze; nigdy na stojąco.',
      'Weź spokojny wdech nosem.',
      'Zrób krótki, mocny wydech nosem, szybko wciągając brzuch.',
      'Puść brzuch - wdech przyjdzie sam.',
      'Powtarzaj w tempie około jednego wydechu na sekundę, 30 razy.',
      'Potem przez minutę oddychaj zwyczajnie.',
      'Zrób najwyżej trzy rundy.',
    ],
    mistakes: [
      'Mocne, aktywne wdechy zamiast biernych.',
      'Praca barkami i klatką zamiast brzuchem.',
      'Zbyt szybkie tempo.',
      'Ćwiczenie z pełnym żołądkiem.',
    ],
    research:
      'Szybkie oddychanie pobudza i obniża poziom dwutlenku węgla we krwi. Badania kapalabhati są nieliczne i małe; metaanaliza ćwiczeń oddechowych nie pozwala ocenić tej techniki osobno.',
    cautions: [
      ...sharedHyperventilationCautions,
      'Nie w ciągu pół roku po operacji brzucha.',
      'Nie przy jaskrze.',
    ],
    sources: [src.nccihYoga, src.fincham2023],
    visual: 'circle',
    needsSafetyCheck: true,
  },
  {
    id: 'cyclic-hyperventilation',
    name: 'Rundy oddechowe w stylu twórcy metody',
    alias: 'cykliczna hiperwentylacja z zatrzymaniem',
    level: 'advanced',
    summary: 'Mocne pobudzenie i trening tolerancji stresu.',
    description:
      'Trzydzieści pełnych oddechów, potem zatrzymanie na wydechu do potrzeby wdechu (tu najwyżej minuta), a na końcu jeden pełny wdech zatrzymany na 15 sekund. Najwyżej trzy rundy. Tylko na siedząco lub leżąco, z dala od wody.',
    phases: [
      phase('rapid', 2, 'Pełny wdech, luźny wydech', 30),
      phase('openHold', 60, 'Zatrzymaj na wydechu - do potrzeby wdechu'),
    ],
    defaultMinutes: 5,
    rounds: 3,
    recoveryPhases: [
      phase('inhale', 2, 'Jeden pełny wdech'),
      phase('holdFull', 15, 'Zatrzymaj 15 sekund'),
      phase('exhale', 3, 'Wydech - oddychaj normalnie'),
    ],
    steps: [
      'Usiądź albo połóż się z dala od wody; nigdy na stojąco ani za kierownicą.',
      'Zrób 30 pełnych wdechów i luźnych wydechów w rytmie z ekranu.',
      'Po ostatnim wydechu zatrzymaj oddech do pierwszej potrzeby wdechu, najwyżej minutę.',
      'Stuknij przycisk, gdy potrzebujesz wdechu.',
      'Weź jeden pełny wdech i zatrzymaj go na 15 sekund.',
      'Wypuść powietrze i oddychaj normalnie.',
      'Zrób najwyżej trzy rundy.',
    ],
    mistakes: [
      'Ćwiczenie w wodzie, w wannie albo pod prysznicem.',
      'Przeciąganie zatrzymania dla wyniku.',
      'Ćwiczenie na stojąco.',
      'Łączenie z zimną kąpielą.',
      'Robienie więcej niż trzech rund.',
    ],
    research:
      'W badaniu z randomizacją ochotnicy po treningu oddechu, zimna i medytacji mieli słabszą odpowiedź zapalną na podaną endotoksynę; późniejsze badanie pilotażowe wiąże ten efekt głównie z oddechem. Przegląd systematyczny z 2024 roku ocenia dowody jako ograniczone i niejednolite.',
    cautions: [
      ...sharedHyperventilationCautions,
      'Nie przy skurczu naczyń palców wywoływanym zimnem ani pokrzywce z zimna.',
    ],
    sources: [src.kox2014, src.zwaag2022, src.almahayni2024, src.balban2023, src.fincham2023],
    visual: 'circle',
    needsSafetyCheck: true,
  },
];

/**
 * Answers undefined for an id that is not in the table, so a caller with an id from outside has to
 * handle that case before it builds a session. The entry is returned as it stands in the table,
 * not as a copy: `readonly` is checked by the compiler only, and a change made to the object at
 * run time would show up for every later caller.
 */
export function breathTechniqueById(id: string): BreathTechnique | undefined {
  // The scan stops at the first match, so a second entry with the same id could never be reached;
  // keep ids unique. The comparison is exact, with no trimming or change of case: 'box' is found
  // and 'Box' is not. Ids are strings even when they look like numbers, as with '478'. Renaming
  // one breaks every caller that passes the old id, among them the text tests, which look up
  // several techniques this way.
  return breathTechniques.find((t) => t.id === id);
}
