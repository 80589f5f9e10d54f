/*
 * Builds the fixed list of sleep techniques once, when the module loads, and offers a lookup by
 * category on top of it. Entries come from two builders: one takes a technique written out here in
 * full, the other takes a short pointer to a breathing or meditation practice kept elsewhere. Both
 * lay the caller's values over a set of defaults, so code that reads the list gets one shape, with
 * null or an empty array where an entry has nothing to say. Spoken prompts are written as compact
 * pairs and turned into objects on the way in. The array order is the display order, and the
 * lookup keeps it.
 */
import type { MeditationCue } from './meditation_technique.ts';
import { src } from './practice_sources.ts';
import type { SleepCategory, SleepTechnique } from './sleep_technique.ts';

// The sleep techniques and rules, in library order, and the research cards. Polish in both
// languages.

type Full = Omit<
  SleepTechnique,
  | 'breathTechniqueId'
  | 'meditationTechniqueId'
  | 'minuteOptions'
  | 'cues'
  | 'shortDuration'
  | 'alias'
> &
  Partial<Pick<SleepTechnique, 'minuteOptions' | 'cues' | 'shortDuration' | 'alias'>>;

/**
 * Completes a technique that is written out in this catalogue. The parameter type drops seven
 * fields from SleepTechnique and gives four of them back as optional: minuteOptions, cues,
 * shortDuration and alias. The two practice ids are not given back, so an object literal that sets
 * one is rejected by the compiler, and such an entry has to go through link. Everything else stays
 * required, including cautions: 'fixed-wake' has to write an empty list to say it has none, so
 * warnings can't be forgotten silently. A field newly added to SleepTechnique becomes required of
 * each full entry too, unless it is also named in both lists of the type.
 */
function full(t: Full): SleepTechnique {
  // The defaults stand before the spread because later keys win in an object literal. With the
  // spread first, null and empty arrays would wipe out what the entry wrote. Traced for 'paradox':
  // it passes shortDuration 'bez limitu' and no alias, so the result has that short text, alias
  // null, no minute options, no cues and both practice ids null. To get a default, leave the key
  // out: a key passed with the value undefined is still copied by the spread and replaces the
  // default. The literal is evaluated on each call, so two entries never share one default array.
  return {
    alias: null,
    shortDuration: null,
    minuteOptions: [],
    cues: [],
    breathTechniqueId: null,
    meditationTechniqueId: null,
    ...t,
  };
}

/** An entry that opens a practice of another library. */
function link(t: {
  /**
   * The entry's own key in this catalogue, separate from the id of the practice it points to. The
   * two links prefix the target's id with its library: 'breath-478' points to '478', and
   * 'meditation-body-scan' points to 'body-scan'. The prefix keeps a linked practice from
   * colliding with a technique that might be written out here under the same short id. All ids in
   * the list are distinct at present, but the type is a plain string and the builder does no
   * check, so compare a new id with the existing ones by hand before adding it.
   */
  id: string;
  /**
   * Taken as written and not looked up through the practice id, so this is the catalogue's own
   * copy of the title. If the practice is renamed in its own library, the text here stays as it
   * was until someone edits it. The same holds for summary, audience and duration below: link
   * reads nothing but its argument, which also means that it can run while the module loads
   * without depending on the other libraries.
   */
  name: string;
  /**
   * Exclude takes 'science' out of the union, so a link can't be filed under that category. The
   * check exists at compile time and leaves no trace at run time. Both current links use 'onset',
   * which places them among the techniques for falling asleep, and sleepTechniquesIn treats them
   * exactly like the written-out ones there. Choose the category by when the sleeper needs the
   * practice, not by the library it comes from: the origin is already carried by whichever
   * practice id is set.
   */
  category: Exclude<SleepCategory, 'science'>;
  /**
   * With audience, this is the explanatory prose that a link supplies itself; the longer texts of
   * an entry are not parameters here and get their values from the defaults. Both existing
   * summaries therefore do two jobs: they say what the practice does and then name the library
   * that holds it, 'w bibliotece oddechu' or 'w bibliotece medytacji'. That ending has to agree
   * with the id that is set below. If a link is moved from a breathing practice to a meditation,
   * change the wording together with the id.
   */
  summary: string;
  /**
   * A sentence about who or which situation the technique suits, not a code to filter on. It is
   * required for links as well as for full entries. For a link it also has to set the practice
   * apart from its neighbours, because there are no steps here to compare: the body scan entry
   * says it suits those who prefer moving their attention gently to tensing muscles, which is the
   * contrast with 'pmr' directly above it in the list.
   */
  audience: string;
  /**
   * Free text for people, never parsed in this module. '10-20 minut' on the body scan link
   * therefore creates no minute options: a link's minuteOptions stays an empty array. Written-out
   * entries state the numbers separately, and the two have to be kept in step by hand, as 'pmr'
   * does with '10-15 minut' beside [10, 15]. Nor can a link pass shortDuration, which stays null,
   * so keep this text brief. Full entries add a shorter form where the text is long, for example
   * '10 min' for '10 minut wieczorem', and leave it out where the text is already as short as '2
   * minuty'.
   */
  duration: string;
  /**
   * Id of the breathing practice to open, or left out, in which case the default null remains. It
   * is a string even when it looks like a number: '478' must keep its quotes to match the declared
   * type. Being a plain string, it is not compared with the breathing library by the compiler, so
   * a renamed id there has to be carried over here by hand.
   */
  breathTechniqueId?: string;
  /**
   * Id of the meditation to open, with the same null default as the breathing id. Both are
   * optional, so the type alone also accepts a link with neither or with both. The rule that the
   * list keeps is exactly one per link: 'breath-478' sets the breathing id and
   * 'meditation-body-scan' sets this one. Keep to that in new links, because a reader can then
   * tell the target library by which of the two is not null. An entry in which both are null has
   * the same ids as a technique written out in full and points nowhere.
   */
  meditationTechniqueId?: string;
}): SleepTechnique {
  // Fills every field that the parameter list doesn't name, then lets the caller's values win
  // through the final spread. For 'breath-478' the caller's '478' replaces the null in
  // breathTechniqueId, while meditationTechniqueId keeps its null. The set of defaults is larger
  // than in full because steps, avoid, cautions and sources can't be passed here, so code that
  // loops over them simply finds nothing to loop over and needs no special case for links. A new
  // required field in SleepTechnique makes this literal fail to compile until it gets a default
  // here or becomes a parameter, whereas full passes the demand on to its entries.
  return {
    alias: null,
    description: '',
    shortDuration: null,
    steps: [],
    expectation: '',
    avoid: [],
    research: '',
    cautions: [],
    sources: [],
    minuteOptions: [],
    cues: [],
    breathTechniqueId: null,
    meditationTechniqueId: null,
    ...t,
  };
}

/**
 * Turns [at, text] pairs into cue objects, in the order given: nothing is sorted, checked for
 * range or stripped of duplicates, so write them in rising order from 0. The values in the list
 * run from 0 to 0.9, and 'pmr' uses one set for both 10 and 15 minutes, which fits a share of the
 * session, not seconds: 0.07 would then be 42 seconds of 10 minutes and 63 seconds of 15. Each
 * argument is one pair, so the naps pass a single array for their single cue. As a const, this
 * must stay above sleepTechniques, which calls it during loading; below it, the call would throw.
 */
const cues = (...pairs: [number, string][]): MeditationCue[] =>
  pairs.map(([at, text]) => ({ at, text }));

/**
 * The entries run in blocks: onset, wake, nap, hygiene. Put a new one inside its block at the
 * place where it should appear, since nothing sorts them later. Entries with minuteOptions also
 * have cues, the first at 0; the others have neither, so add both or none. Numbers are repeated in
 * prose: the 20 minutes of 'coffee-nap' stand in duration, shortDuration, minuteOptions, the cue
 * and the steps, and 15:00 as the limit for naps recurs across several entries, so change them
 * together. Each research text rests on the sources listed in its entry; revise both at once. The
 * readonly type rejects push and sort at compile time but doesn't freeze the array.
 */
export const sleepTechniques: readonly SleepTechnique[] = [
  full({
    id: 'military',
    name: 'Metoda wojskowa',
    alias: 'US Navy pre-flight, „relax and win"',
    category: 'onset',
    summary: 'Rozluźnić ciało po kolei i dać głowie jeden obraz zamiast listy spraw.',
    audience: 'Gdy ciało jest napięte, a myśli krążą. Dobra też do drzemki w nietypowym miejscu.',
    description:
      'Sposób opisany w popularnej książce o szkoleniu pilotów marynarki wojennej USA: rozluźniasz po kolei twarz, barki, ręce, klatkę i nogi, a potem przez kilka sekund trzymasz w głowie jeden spokojny obraz. Gdy obrazy uciekają, powtarzasz w myślach „nie myśl". Całość trwa około dwóch minut.',
    duration: '2 minuty',
    steps: [
      'Połóż się wygodnie, zamknij oczy i zrób spokojny wydech.',
      'Rozluźnij twarz: czoło, brwi, oczy, policzki, żuchwę i język.',
      'Opuść barki tak nisko, jak się da, i pozwól opaść górze pleców.',
      'Rozluźnij prawą rękę, potem lewą - od ramienia po dłoń.',
      'Na wydechu rozluźnij klatkę piersiową i brzuch.',
      'Rozluźnij prawą nogę, potem lewą - od uda po palce.',
      'Przez 10 sekund trzymaj jeden obraz, a gdy ucieka, powtarzaj „nie myśl".',
    ],
    expectation:
      'Pierwsze razy ciało rozluźnia się tylko trochę. Po kilku wieczorach kolejność staje się nawykiem, a samo przejście przez ciało zajmuje uwagę.',
    avoid: [
      'Nie sprawdzaj zegara, ile już leżysz.',
      'Nie oceniaj, czy rozluźnienie jest dość głębokie.',
      'Nie przedłużaj w nieskończoność - po kilku rundach po prostu leż.',
    ],
    research:
      'Samej metody wojskowej nie sprawdzono w opublikowanych badaniach. Opiera się na relaksacji, którą wytyczne AASM zalecają warunkowo w przewlekłej bezsenności, a europejskie wytyczne traktują jako składnik terapii poznawczo-behawioralnej. Obietnica zaśnięcia w dwie minuty nie ma potwierdzenia.',
    cautions: [
      'Jeśli od tygodni zasypiasz dłużej niż pół godziny, porozmawiaj z lekarzem o bezsenności.',
      'Nie używaj tej metody, żeby przezwyciężyć senność za kierownicą - wtedy zatrzymaj się i odpocznij.',
    ],
    sources: [src.nccihRelaxation, src.edinger2021, src.riemann2017],
    minuteOptions: [2],
    cues: cues(
      [0, 'Połóż się wygodnie. Oczy zamknięte. Spokojny wydech.'],
      [0.08, 'Rozluźnij twarz: czoło, brwi, oczy, policzki. Rozluźnij żuchwę i język.'],
      [0.26, 'Opuść ramiona tak nisko, jak się da. Teraz góra pleców - niech opadnie.'],
      [0.4, 'Prawe ramię, przedramię, dłoń - puść. Teraz lewe ramię, przedramię, dłoń.'],
      [0.54, 'Wydech. Rozluźnij klatkę piersiową i brzuch. Nic nie musisz trzymać.'],
      [0.64, 'Prawe udo, łydka, stopa - puść. Teraz lewa noga, od biodra do palców.'],
      [0.78, 'Teraz 10 sekund jednego obrazu: hamak nad spokojną wodą albo ciemne niebo.'],
      [0.9, 'Jeśli obrazy uciekają, powtarzaj w myślach: nie myśl, nie myśl, nie myśl.'],
    ),
  }),
  link({
    id: 'breath-478',
    name: 'Oddech 4-7-8',
    category: 'onset',
    summary: 'Wydłużony wydech jako sygnał wyciszenia - gotowa technika w bibliotece oddechu.',
    audience: 'Dla tych, którym pomaga liczenie i spokojny rytm oddechu.',
    duration: '4 minuty',
    breathTechniqueId: '478',
  }),
  full({
    id: 'pmr',
    name: 'Progresywna relaksacja mięśni',
    alias: 'relaksacja według jej twórcy, PMR',
    category: 'onset',
    summary: 'Napiąć i puścić mięśnie po kolei, żeby ciało rozpoznało różnicę.',
    audience: 'Gdy napięcie siedzi w ciele: zaciśnięta szczęka, barki przy uszach.',
    description:
      'Metoda z lat trzydziestych XX wieku: napinasz jedną grupę mięśni na kilka sekund, potem ją puszczasz i zauważasz różnicę. Przechodzisz tak przez dłonie, ręce, barki, twarz, brzuch i nogi. Z czasem ciało łatwiej rozpoznaje napięcie i puszcza je samo.',
    duration: '10-15 minut',
    steps: [
      'Połóż się wygodnie i weź trzy spokojne oddechy.',
      'Zaciśnij pięści na około 5 sekund, potem puść i poczuj różnicę.',
      'Tak samo napnij i puść przedramiona i ramiona.',
      'Podnieś barki do uszu, potem je opuść.',
      'Zaciśnij powieki i żuchwę, potem puść.',
      'Napnij i puść brzuch i pośladki, potem kolejno nogi.',
      'Na końcu nic nie napinaj i poczuj całe ciało.',
    ],
    expectation:
      'Po pierwszych razach różnica między napięciem a rozluźnieniem staje się wyraźniejsza. Efekt rośnie z regularnym ćwiczeniem przez kilka tygodni.',
    avoid: [
      'Nie napinaj do bólu.',
      'Nie wstrzymuj oddechu przy napinaniu.',
      'Nie napinaj mięśni, które są świeżo urazione.',
    ],
    research:
      'Relaksacja mięśni jest jedną z metod, które wytyczne AASM z 2021 roku zalecają warunkowo w przewlekłej bezsenności u dorosłych. Działa słabiej niż pełna terapia poznawczo-behawioralna bezsenności, a badania są zróżnicowane pod względem jakości.',
    cautions: [
      'Przy urazach, bólu pleców lub świeżej operacji pomiń napinanie tych części ciała.',
      'Przy nadciśnieniu napinaj łagodnie i krótko.',
      'Jeśli skurcze mięśni się nasilają, przerwij.',
    ],
    sources: [src.edinger2021, src.nccihRelaxation],
    minuteOptions: [10, 15],
    cues: cues(
      [0, 'Połóż się wygodnie. Trzy spokojne oddechy. Nic jeszcze nie napinaj.'],
      [0.07, 'Zaciśnij pięści. Mocno, ale bez bólu... i puść. Zauważ różnicę w dłoniach.'],
      [0.16, 'Napnij przedramiona i ramiona... i puść. Niech ręce będą ciężkie.'],
      [0.26, 'Podnieś barki do uszu... i opuść. Niżej, niż zwykle je trzymasz.'],
      [0.36, 'Zaciśnij powieki i żuchwę... i puść. Rozluźnij język i czoło.'],
      [0.46, 'Spokojny wdech, zatrzymaj na chwilę... długi wydech. Klatka opada.'],
      [0.56, 'Napnij brzuch i pośladki... i puść.'],
      [0.66, 'Prawe udo, potem łydka, potem stopa: napnij... i puść.'],
      [0.78, 'Teraz lewa noga: udo, łydka, stopa. Napnij i puść.'],
      [0.88, 'Nic już nie napinaj. Poczuj całe ciało - gdzie jest najcięższe.'],
    ),
  }),
  link({
    id: 'meditation-body-scan',
    name: 'Skan ciała',
    category: 'onset',
    summary: 'Przejść uwagą przez ciało bez napinania - gotowa praktyka w bibliotece medytacji.',
    audience: 'Dla tych, którzy wolą łagodne przechodzenie uwagą niż napinanie mięśni.',
    duration: '10-20 minut',
    meditationTechniqueId: 'body-scan',
  }),
  full({
    id: 'cognitive-shuffle',
    name: 'Tasowanie myśli',
    alias: 'cognitive shuffling, losowe słowa',
    category: 'onset',
    summary: 'Zająć wyobraźnię obrazami bez fabuły, żeby głowa przestała planować.',
    audience: 'Gdy w łóżku głowa układa plany, rozmowy i listy spraw.',
    description:
      'Wybierasz spokojne słowo, na przykład „chleb", i do każdej jego litery wymyślasz kolejne słowa, wyobrażając sobie każde przez kilka sekund: b - balon, bułka, brzoza. Obrazy nie układają się w historię, więc nie ma czego planować ani rozwiązywać.',
    duration: '5-15 minut, do zaśnięcia',
    shortDuration: '5-15 min',
    steps: [
      'Wybierz spokojne, neutralne słowo o kilku literach.',
      'Weź jego pierwszą literę.',
      'Wymyślaj słowa na tę literę i wyobrażaj sobie każde przez kilka sekund.',
      'Gdy słowa się skończą, przejdź do następnej litery.',
      'Gdy skończysz słowo, wybierz kolejne.',
      'Jeśli zaczynasz planować, wróć do obrazów.',
    ],
    expectation:
      'Myśli o sprawach dnia wracają, ale coraz łatwiej przejść od nich do obrazów. Zasypia się zwykle w środku listy, bez zauważenia kiedy.',
    avoid: [
      'Nie wybieraj słów związanych z pracą lub zmartwieniami.',
      'Nie układaj obrazów w opowieść.',
      'Nie sprawdzaj, ile słów już było.',
    ],
    research:
      'Metodę opisał kanadyjski badacz poznawczy, ale nie ma opublikowanych badań z randomizacją, które by ją sprawdzały. Wytyczne leczenia bezsenności jej nie wymieniają; ich podstawą jest terapia poznawczo-behawioralna, w której ograniczanie pobudzenia myślami jest jednym z celów.',
    cautions: ['Jeśli trudności z zaśnięciem trwają tygodniami, porozmawiaj z lekarzem.'],
    sources: [src.riemann2017, src.nhsInsomnia],
  }),
  full({
    id: 'paradox',
    name: 'Intencja paradoksalna',
    category: 'onset',
    summary: 'Przestać starać się zasnąć, bo samo staranie się rozbudza.',
    audience: 'Gdy martwisz się, że nie zaśniesz, i to właśnie cię rozbudza.',
    description:
      'Zamiast próbować zasnąć, leżysz w ciemności z otwartymi oczami i spokojnie starasz się nie zasypiać. Znika presja „muszę zasnąć", która podtrzymuje czuwanie. To jedna z technik terapii poznawczo-behawioralnej bezsenności.',
    duration: 'tyle, ile leżysz',
    shortDuration: 'bez limitu',
    steps: [
      'Połóż się w ciemności jak zwykle.',
      'Otwórz oczy i spokojnie patrz w ciemność.',
      'Powiedz sobie, że nie musisz zasypiać - wystarczy leżeć.',
      'Nie walcz z sennością, gdy przyjdzie.',
      'Nie rób nic pobudzającego: bez telefonu, bez czytania.',
    ],
    expectation:
      'Lęk przed bezsennością słabnie zwykle po kilku nocach, gdy przestaje być o co walczyć. Zaśnięcie może przyjść właśnie wtedy, gdy przestajesz o nie walczyć.',
    avoid: [
      'Nie sięgaj po telefon, żeby „nie zasnąć".',
      'Nie zmuszaj się do czuwania na siłę.',
      'Nie zapalaj światła.',
    ],
    research:
      'Intencja paradoksalna jest składnikiem terapii poznawczo-behawioralnej bezsenności, którą wytyczne AASM z 2021 roku zalecają mocno. Jako pojedyncza metoda ma mniej badań niż kontrola bodźców, a dowody jej działania osobno są słabsze.',
    cautions: [
      'Przy bezsenności trwającej ponad trzy miesiące zapytaj lekarza o terapię poznawczo-behawioralną bezsenności.',
    ],
    sources: [src.edinger2021, src.edinger2021Summary, src.riemann2017],
  }),
  full({
    id: 'stimulus-control',
    name: 'Kontrola bodźców',
    alias: 'wstań po około 20 minutach',
    category: 'onset',
    summary: 'Odzyskać skojarzenie łóżka ze snem, a nie z leżeniem i czekaniem.',
    audience: 'Gdy długo leżysz bez snu i łóżko kojarzy się z przewracaniem z boku na bok.',
    description:
      'Łóżko służy tylko do snu i seksu. Kładziesz się, gdy jesteś senny, a gdy sen nie przychodzi przez około 20 minut, wstajesz i robisz coś spokojnego w przyćmionym świetle, aż senność wróci. Rano wstajesz o stałej porze, bez względu na noc.',
    duration: 'w kółko przez noc, przez 2-4 tygodnie',
    shortDuration: 'co noc',
    steps: [
      'Kładź się tylko wtedy, gdy czujesz senność.',
      'Używaj łóżka tylko do snu i seksu - bez telefonu, jedzenia i pracy.',
      'Gdy nie zasypiasz przez około 20 minut, wstań i idź do innego pokoju.',
      'Rób coś spokojnego w przyćmionym świetle, aż poczujesz senność.',
      'Wróć do łóżka; jeśli znowu nie zaśniesz, powtórz.',
      'Wstawaj o stałej porze każdego dnia i nie drzemaj w ciągu dnia.',
    ],
    expectation:
      'Pierwsze noce bywają trudniejsze, bo śpisz krócej. Po dwóch do czterech tygodni zasypianie zwykle skraca się, a łóżko znów kojarzy się ze snem.',
    avoid: [
      'Nie patrz na zegar, licząc minuty - wystarczy wyczucie.',
      'Nie odsypiaj rano ani w dzień.',
      'Nie zabieraj telefonu z jasnym ekranem do innego pokoju.',
    ],
    research:
      'Kontrola bodźców należy do pojedynczych metod behawioralnych, które wytyczne AASM z 2021 roku zalecają warunkowo w przewlekłej bezsenności; mocne zalecenie dostała pełna terapia poznawczo-behawioralna bezsenności, której jest podstawowym składnikiem. Przegląd towarzyszący wytycznym opisuje skrócenie czasu zasypiania.',
    cautions: [
      'Przy chorobie dwubiegunowej lub padaczce skracanie snu może szkodzić - ustal to z lekarzem.',
      'Jeśli w dzień jesteś bardzo senny, nie prowadź samochodu.',
    ],
    sources: [src.edinger2021, src.edinger2021Summary, src.riemann2017, src.nhsInsomnia],
  }),
  full({
    id: 'worry-parking',
    name: 'Parking myśli',
    alias: 'lista zmartwień, konstruktywne martwienie się',
    category: 'onset',
    summary: 'Przenieść myślenie o sprawach z łóżka na kartkę i na wcześniejszą godzinę.',
    audience: 'Gdy zmartwienia i sprawy na jutro wracają zaraz po zgaszeniu światła.',
    description:
      'Wczesnym wieczorem, kilka godzin przed snem, przez 10 minut zapisujesz na kartce sprawy, które cię martwią, i przy każdej jeden następny krok. Kartkę odkładasz. Gdy w łóżku sprawy wracają, przypominasz sobie, że mają już swoje miejsce.',
    duration: '10 minut wieczorem',
    shortDuration: '10 min',
    steps: [
      'Wybierz porę kilka godzin przed snem, nie w łóżku.',
      'Ustaw minutnik na 10 minut.',
      'Zapisz wszystko, co cię martwi lub czeka.',
      'Przy każdej sprawie dopisz jeden następny krok albo „nic teraz".',
      'Złóż kartkę i odłóż ją poza sypialnię.',
      'Gdy w nocy sprawy wracają, powiedz sobie: to jest na kartce.',
    ],
    expectation:
      'Myśli nie znikają od razu, ale łatwiej je odłożyć. Po kilku wieczorach wieczorne zapisywanie staje się sygnałem końca dnia.',
    avoid: [
      'Nie rób tego w łóżku.',
      'Nie rozwiązuj spraw do końca - wystarczy jeden krok.',
      'Nie czytaj kartki przed snem.',
    ],
    research:
      'W małym badaniu pilotażowym studentów wieczorne konstruktywne martwienie się skracało czas zasypiania podobnie jak odwracanie uwagi obrazami. Europejskie wytyczne bezsenności traktują pracę z myślami jako część terapii poznawczo-behawioralnej; osobnych dużych badań tej techniki brak.',
    cautions: [
      'Gdy zmartwienia dotyczą myśli o zrobieniu sobie krzywdy, nie zostawaj z nimi sam - zadzwoń po pomoc.',
      'Jeśli zamartwianie się zajmuje większość dnia, porozmawiaj ze specjalistą.',
    ],
    sources: [src.digdon2011, src.riemann2017],
  }),
  full({
    id: 'fixed-wake',
    name: 'Stała pora pobudki',
    category: 'wake',
    summary: 'Ustawić jeden stały punkt w dobie, na którym opiera się cały rytm.',
    audience: 'Gdy pory snu rozjeżdżają się między dniami pracy a weekendem.',
    description:
      'Wstajesz codziennie o tej samej porze, także w wolne dni, z odchyleniem najwyżej około godziny. Stała pobudka ustawia zegar biologiczny i ciśnienie snu, więc wieczorna senność też zaczyna przychodzić o stałej porze. To jeden z elementów terapii bezsenności.',
    duration: 'codziennie, także w wolny dzień',
    shortDuration: 'co dzień',
    steps: [
      'Wybierz porę pobudki, którą utrzymasz także w weekend.',
      'Ustaw budzik na tę porę codziennie.',
      'Wstań od razu po budziku, bez drzemki.',
      'Po wstaniu wyjdź na światło dzienne.',
      'Kładź się, gdy poczujesz senność, nie o sztywnej godzinie.',
    ],
    expectation:
      'Pierwszy tydzień bywa męczący, zwłaszcza po krótkiej nocy. Po dwóch do trzech tygodni senność wieczorem zaczyna przychodzić regularniej.',
    avoid: [
      'Nie odsypiaj w weekend o kilka godzin.',
      'Nie przestawiaj budzika po złej nocy.',
      'Nie drzemaj długo w ciągu dnia.',
    ],
    research:
      'Stała pora wstawania jest elementem kontroli bodźców i ograniczania czasu w łóżku, które wytyczne zalecają w przewlekłej bezsenności. Jako pojedyncza zasada nie była osobno badana w badaniach z randomizacją; zalecenia zdrowia publicznego wymieniają ją wśród nawyków dobrego snu.',
    cautions: [],
    sources: [src.cdcSleep, src.nhsInsomnia],
  }),
  full({
    id: 'morning-light',
    name: 'Światło rano',
    category: 'wake',
    summary: 'Dać zegarowi biologicznemu mocny sygnał: to jest dzień.',
    audience: 'Gdy rano trudno się obudzić, a wieczorem długo nie chce się spać.',
    description:
      'W pierwszej godzinie po wstaniu spędzasz 10-30 minut w świetle dziennym: na spacerze, na balkonie albo przy oknie. Jasne światło rano przesuwa zegar biologiczny na wcześniej i pomaga, żeby wieczorna senność przychodziła o rozsądnej porze. W pochmurny dzień na zewnątrz i tak jest jaśniej niż w domu.',
    duration: '10-30 minut w pierwszej godzinie po wstaniu',
    shortDuration: '10-30 min',
    steps: [
      'Po wstaniu odsłoń okna.',
      'W pierwszej godzinie wyjdź na zewnątrz na 10-30 minut.',
      'W pochmurny dzień zostań dłużej.',
      'Jeśli nie możesz wyjść, usiądź przy samym oknie.',
      'Rób to codziennie, także w wolne dni.',
    ],
    expectation:
      'Rano szybciej czujesz się rozbudzony. Przesunięcie pory senności wieczorem zwykle zauważa się po kilku dniach do dwóch tygodni.',
    avoid: [
      'Nie patrz bezpośrednio w słońce.',
      'Nie zakładaj ciemnych okularów w czasie porannego spaceru, jeśli nie musisz.',
      'Nie zastępuj światła dziennego samym ekranem telefonu.',
    ],
    research:
      'Przeglądy badań nad światłem pokazują, że jasne światło rano przesuwa rytm dobowy na wcześniej, a wieczorem na później. Dowody pochodzą głównie z badań laboratoryjnych i z leczenia zaburzeń rytmu; wpływ codziennego porannego spaceru na sen zdrowych osób jest słabiej zbadany.',
    cautions: [
      'Przy chorobach oczu lub lekach uwrażliwiających na światło zapytaj lekarza, zanim użyjesz lampy do terapii światłem.',
      'Przy chorobie dwubiegunowej terapię światłem ustal z lekarzem.',
    ],
    sources: [src.blume2019, src.cdcSleep],
  }),
  full({
    id: 'first-step',
    name: 'Reguła pierwszego małego kroku',
    category: 'wake',
    summary: 'Zejść z decyzji „wstawać czy nie" na jedną konkretną czynność.',
    audience: 'Gdy po budziku długo leżysz, bo wstanie wydaje się za dużym krokiem.',
    description:
      'Zamiast decydować, czy wstać, robisz od razu jedną małą, ustaloną wieczorem czynność: siadasz na łóżku i stawiasz stopy na podłodze, potem idziesz napić się wody. Kolejne kroki przychodzą łatwiej, gdy pierwszy już się stał. Całość trwa około dwóch minut.',
    duration: '2 minuty',
    steps: [
      'Wieczorem wybierz jedną małą pierwszą czynność na rano.',
      'Postaw szklankę wody albo ubranie tak, żeby je widzieć.',
      'Po budziku od razu usiądź i postaw stopy na podłodze.',
      'Zrób tę jedną czynność, nie myśląc o reszcie dnia.',
      'Potem wyjdź do światła.',
    ],
    expectation:
      'Poranki nie stają się łatwe od razu, ale krótsze jest leżenie po budziku. Po kilku dniach pierwszy krok zaczyna dziać się sam.',
    avoid: [
      'Nie przesuwaj budzika na „jeszcze pięć minut".',
      'Nie zaczynaj dnia od przeglądania telefonu w łóżku.',
      'Nie planuj rano całego dnia, zanim wstaniesz.',
    ],
    research:
      'Ta reguła nie była badana jako osobna technika snu. Opiera się na zaleceniach stałej pobudki i wstawania z łóżka, które wymieniają zalecenia dotyczące bezsenności; jej skuteczności nie sprawdzono. Jest bezpieczna i warto ją traktować jako drobną pomoc.',
    cautions: [],
    sources: [src.nhsInsomnia],
  }),
  full({
    id: 'shift-rhythm',
    name: 'Stopniowe przesuwanie rytmu',
    category: 'wake',
    summary: 'Przesunąć porę snu bez wyrywania sobie godzin.',
    audience: 'Gdy musisz wstawać wcześniej niż dotąd, na przykład po wakacjach.',
    description:
      'Przesuwasz porę pobudki i snu o około 15 minut co dwa, trzy dni, aż dojdziesz do celu. Razem z pobudką przesuwasz poranne światło, a wieczorem przygaszasz światła wcześniej. Zegar biologiczny przestawia się łagodniej niż przy nagłej zmianie o godzinę lub dwie.',
    duration: '15 minut na 2-3 dni',
    shortDuration: '15 min',
    steps: [
      'Ustal docelową porę pobudki.',
      'Przesuń budzik o 15 minut wcześniej.',
      'Po wstaniu wyjdź na światło dzienne.',
      'Wieczorem przygaś światła o 15 minut wcześniej niż dotąd.',
      'Po 2-3 dniach przesuń znowu o 15 minut.',
      'Powtarzaj, aż dojdziesz do celu, i potem trzymaj stałą porę.',
    ],
    expectation:
      'Przesunięcie o godzinę zajmuje zwykle od tygodnia do dwóch. Dni bywają trochę bardziej senne, ale bez dużego długu snu. Warto to zaplanować.',
    avoid: [
      'Nie przesuwaj o godzinę naraz.',
      'Nie odsypiaj w weekend, bo wrócisz do punktu wyjścia.',
      'Nie kładź się dużo wcześniej, zanim przyjdzie senność.',
    ],
    research:
      'Przeglądy badań nad światłem opisują, jak poranne światło przesuwa rytm dobowy na wcześniej; stopniowe przesuwanie jest stosowane w leczeniu zaburzeń rytmu, ale konkretnej zasady 15 minut co 2-3 dni nie badano osobno. To ostrożna reguła.',
    cautions: [],
    sources: [src.blume2019, src.cdcSleep],
  }),
  full({
    id: 'after-bad-night',
    name: 'Po nieprzespanej nocy',
    category: 'wake',
    summary: 'Przejść dzień, nie rozwalając następnej nocy.',
    audience: 'Na dzień po złej nocy, żeby kolejna była lepsza, a nie gorsza.',
    description:
      'Po złej nocy wstajesz o zwykłej porze, wychodzisz na światło i trzymasz zwykły plan dnia. Kofeinę pijesz tylko rano, drzemkę robisz najwyżej krótką i wczesnym popołudniem, a wieczorem kładziesz się, gdy jesteś senny, a nie dużo wcześniej. Tak ciśnienie snu pracuje na następną noc.',
    duration: 'jeden dzień',
    shortDuration: '1 dzień',
    steps: [
      'Wstań o zwykłej porze, mimo złej nocy.',
      'Wyjdź na światło dzienne w pierwszej godzinie.',
      'Kawę pij tylko do wczesnego popołudnia.',
      'Jeśli musisz, zdrzemnij się najwyżej 20 minut przed 15:00.',
      'Zaplanuj trudniejsze zadania na rano, gdy czujność jest lepsza.',
      'Wieczorem kładź się, gdy poczujesz senność.',
    ],
    expectation:
      'Dzień będzie trochę cięższy, ale następna noc zwykle jest lepsza, bo ciśnienie snu jest większe. Jedna zła noc niczego nie zeruje.',
    avoid: [
      'Nie odsypiaj rano.',
      'Nie pij kawy po południu, żeby przetrwać wieczór.',
      'Nie kładź się dużo wcześniej niż zwykle.',
    ],
    research:
      'Badania ograniczania snu pokazują, że uwaga i czas reakcji pogarszają się po krótkiej nocy, a subiektywna senność nie nadąża za spadkiem. Zalecenia dotyczące bezsenności radzą trzymać stałą pobudkę i unikać długich drzemek; samego planu dnia po złej nocy nie badano osobno.',
    cautions: [
      'Po nieprzespanej nocy nie prowadź samochodu, gdy czujesz senność.',
      'Jeśli złe noce powtarzają się kilka razy w tygodniu od miesięcy, porozmawiaj z lekarzem.',
    ],
    sources: [src.lim2008, src.nhsInsomnia],
  }),
  full({
    id: 'power-nap',
    name: 'Power nap 10-20 minut',
    category: 'nap',
    summary: 'Odzyskać czujność bez zamętu po wybudzeniu.',
    audience: 'Gdy po południu spada czujność, a noc była za krótka.',
    description:
      'Krótka drzemka, najlepiej 10-20 minut wczesnym popołudniem. Tak krótki sen rzadko schodzi w głęboką fazę, więc po przebudzeniu mniej jest mgły. Już samo leżenie z zamkniętymi oczami daje odpoczynek. Ważne jest okno czasowe: wczesne popołudnie.',
    duration: '10-20 minut',
    steps: [
      'Najlepsze okno to wczesne popołudnie, około 13:00-15:00, gdy czujność spada sama.',
      'Ustaw budzik w telefonie na 20 minut. Minutnik w aplikacji odlicza i daje sygnał, ale nie zastąpi budzika, gdy aplikacja zejdzie z ekranu.',
      'Połóż się albo odchyl fotel. Ciemno, cicho, chłodniej.',
      'Nie pilnuj, czy zasypiasz. Samo leżenie z zamkniętymi oczami też daje odpoczynek.',
      'Po wstaniu wyjdź na światło i napij się wody. Pierwsze minuty mogą być mgliste.',
    ],
    expectation:
      'Po krótkiej drzemce czujność wraca zwykle w ciągu kilkunastu minut i utrzymuje się przez kilka godzin. Jeśli nie zaśniesz, i tak wstań po budziku - odpoczynek też się liczy.',
    avoid: [
      'Nie drzemaj dłużej niż 20-30 minut, jeśli nie planujesz pełnego cyklu.',
      'Nie drzemaj późnym popołudniem ani wieczorem.',
      'Nie prowadź od razu po przebudzeniu.',
    ],
    research:
      'W badaniu laboratoryjnym po skróconej nocy drzemka 10-minutowa poprawiała czujność najszybciej i najtrwalej wśród drzemek 5, 10, 20 i 30 minut; dłuższe dawały więcej zamętu po wybudzeniu. Przy bezsenności zalecenia radzą drzemek unikać.',
    cautions: [
      'Przy bezsenności drzemki mogą pogarszać noc - ogranicz je.',
      'Jeśli codziennie zasypiasz w ciągu dnia mimo przespanej nocy, porozmawiaj z lekarzem.',
    ],
    sources: [src.brooks2006, src.nhsInsomnia],
    minuteOptions: [10, 20],
    cues: cues([
      0,
      'Ciemno, cicho, chłodniej. Zamknij oczy i nie pilnuj, czy zasypiasz - samo leżenie wystarczy.',
    ]),
  }),
  full({
    id: 'full-cycle-nap',
    name: 'Drzemka 90 minut',
    alias: 'pełny cykl snu',
    category: 'nap',
    summary: 'Przespać jeden pełny cykl, gdy noc była naprawdę krótka.',
    audience: 'Po naprawdę krótkiej nocy, na przykład po nocnej zmianie.',
    description:
      'Jedna drzemka około 90 minut, czyli mniej więcej jeden pełny cykl snu. Budzisz się częściej z lżejszej fazy niż po 40-60 minutach. Odbiera jednak dużo senności na wieczór, więc jest na wyjątkowe dni, nie na co dzień. Ustaw budzik.',
    duration: '90 minut',
    steps: [
      'Zaplanuj drzemkę jak najwcześniej po południu.',
      'Ustaw budzik w telefonie na 90-100 minut.',
      'Zaciemnij pokój i wycisz telefon.',
      'Połóż się i nie pilnuj zasypiania.',
      'Po wstaniu wyjdź na światło i napij się wody.',
    ],
    expectation:
      'Po drzemce możesz przez kilkanaście minut czuć się ociężale. Wieczorem senność przyjdzie później niż zwykle. Nie rób jej częściej niż wtedy, gdy naprawdę trzeba.',
    avoid: [
      'Nie rób takiej drzemki po 15:00, jeśli chcesz zasnąć o zwykłej porze.',
      'Nie traktuj jej jako zamiennika nocnego snu na co dzień.',
      'Nie prowadź zaraz po przebudzeniu.',
    ],
    research:
      'Cykl snu trwa u dorosłych około 90 minut, a dłuższe drzemki dawały w badaniach więcej zamętu po wybudzeniu niż krótkie. Konsensus dotyczący ilości snu przypomina, że dorosły potrzebuje regularnie 7 godzin lub więcej; drzemka nie zastępuje nocy.',
    cautions: ['Przy bezsenności nie rób długich drzemek - pogarszają noc.'],
    sources: [src.brooks2006, src.watson2015],
    minuteOptions: [90],
    cues: cues([
      0,
      'Ciemno, cicho, chłodniej. Ustaw też budzik w telefonie i pozwól sobie przespać pełny cykl.',
    ]),
  }),
  full({
    id: 'coffee-nap',
    name: 'Kawa i drzemka',
    alias: 'coffee nap',
    category: 'nap',
    summary: 'Złożyć dwa efekty: kofeina zaczyna działać dokładnie po drzemce.',
    audience: 'Gdy w ciągu dnia musisz szybko odzyskać czujność, na przykład w trasie.',
    description:
      'Wypijasz kawę i od razu kładziesz się na około 20 minut. Kofeina zaczyna działać po mniej więcej 20-30 minutach, więc budzisz się akurat wtedy. Tak sprawdzano to w badaniach senności kierowców. Działa tylko wtedy, gdy kawę wypijesz szybko, a nie sączysz przez pół godziny.',
    duration: '20 minut plus kawa',
    shortDuration: '20 min',
    minuteOptions: [20],
    cues: cues([
      0,
      'Kawa wypita? Teraz zamknij oczy na 20 minut. Kofeina wejdzie dokładnie przy wstaniu.',
    ]),
    steps: [
      'Wypij szybko filiżankę kawy.',
      'Od razu połóż się albo odchyl fotel.',
      'Ustaw budzik w telefonie na 20 minut.',
      'Zamknij oczy i nie pilnuj zasypiania.',
      'Po budziku wstań i wyjdź na światło.',
    ],
    expectation:
      'Po przebudzeniu czujność jest zwykle lepsza niż po samej kawie albo samej drzemce, na godzinę lub dwie. Przy silnym niedoborze snu efekt jest krótszy.',
    avoid: [
      'Nie rób tego po południu, jeśli chcesz zasnąć o zwykłej porze.',
      'Nie traktuj tego jako sposobu na jazdę mimo silnej senności.',
      'Nie pij więcej niż jednej kawy na raz.',
    ],
    research:
      'W badaniu w symulatorze jazdy kawa z krótką drzemką zmniejszała senność kierowców bardziej niż sama kawa. To małe badania laboratoryjne; kofeina wypita mniej niż 6 godzin przed snem w innym badaniu skracała sen. Dowody są skromne.',
    cautions: [
      'W ciąży, przy kołataniu serca lub nadciśnieniu ogranicz kofeinę zgodnie z zaleceniem lekarza.',
      'Przy silnej senności za kierownicą zatrzymaj się - kawa i drzemka to tylko doraźna pomoc.',
    ],
    sources: [src.reyner1997, src.drake2013],
  }),
  full({
    id: 'nap-rules',
    name: 'Kiedy drzemka szkodzi',
    category: 'nap',
    summary: 'Wiedzieć, kiedy drzemkę odłożyć, żeby nie zapłacić za nią nocą.',
    audience: 'Dla tych, którzy zasypiają wieczorem z trudem, a w dzień lubią się zdrzemnąć.',
    description:
      'Drzemka zmniejsza ciśnienie snu, które wieczorem pomaga zasnąć. Przy bezsenności, po 15:00 i gdy drzemka trwa ponad pół godziny, zwykle zabiera więcej nocy niż daje w dzień. Lepiej wtedy przetrwać senność ruchem i światłem.',
    duration: 'zasada, nie ćwiczenie',
    shortDuration: 'zasada',
    steps: [
      'Jeśli masz kłopot z zasypianiem, zrezygnuj z drzemek na dwa tygodnie.',
      'Jeśli drzemiesz, rób to przed 15:00.',
      'Trzymaj drzemkę poniżej 30 minut.',
      'Gdy senność przychodzi po 15:00, wyjdź na światło i rusz się.',
      'Obserwuj, czy dni bez drzemki poprawiają noc.',
    ],
    expectation:
      'Pierwsze dni bez drzemek są bardziej senne. Po tygodniu do dwóch zasypianie wieczorem zwykle jest łatwiejsze. Jeśli nie, wróć do krótkich drzemek.',
    avoid: [
      'Nie drzemaj wieczorem przed telewizorem.',
      'Nie odsypiaj złej nocy długą drzemką.',
      'Nie drzemaj w łóżku, jeśli ćwiczysz kontrolę bodźców.',
    ],
    research:
      'Zalecenia dotyczące bezsenności radzą unikać drzemek w ciągu dnia, a europejskie wytyczne wymieniają ograniczanie drzemek w ramach terapii behawioralnej. Samych zasad drzemek nie badano osobno jako leczenia. To zasada ostrożności, nie dowód.',
    cautions: [
      'Jeśli mimo przespanej nocy zasypiasz w ciągu dnia w nieodpowiednich chwilach, porozmawiaj z lekarzem.',
    ],
    sources: [src.nhsInsomnia, src.riemann2017],
  }),
  full({
    id: 'light-temp',
    name: 'Światło i temperatura w sypialni',
    category: 'hygiene',
    summary: 'Zrobić z sypialni miejsce, w którym ciało samo się wychładza.',
    audience: 'Gdy w sypialni jest ciepło, jasno albo głośno.',
    description:
      'Przed snem temperatura ciała spada, a chłodniejsza, ciemna i cicha sypialnia to ułatwia. Zwykle pomaga temperatura w okolicach 16-19 stopni, zasłony zaciemniające i przygaszone, ciepłe światło w ostatniej godzinie. Wystarczy raz ustawić warunki.',
    duration: 'raz ustawione, działa codziennie',
    shortDuration: 'warunki',
    steps: [
      'Przewietrz sypialnię przed snem.',
      'Ustaw chłodniejszą temperaturę, często około 16-19 stopni.',
      'Zaciemnij okna zasłonami albo użyj opaski na oczy.',
      'W ostatniej godzinie używaj przygaszonego, ciepłego światła.',
      'Wycisz hałas zatyczkami albo szumem, jeśli trzeba.',
    ],
    expectation:
      'Zmiana warunków nie usypia od razu, ale zmniejsza wybudzenia. Różnicę widać zwykle po kilku nocach. Ciemność i chłód działają co noc, bez wysiłku.',
    avoid: [
      'Nie przegrzewaj sypialni.',
      'Nie zostawiaj jasnych lampek i ekranów w zasięgu wzroku.',
      'Nie śpij pod zbyt ciężką kołdrą w ciepłą noc.',
    ],
    research:
      'Przegląd badań pokazuje, że wysoka temperatura otoczenia zwiększa liczbę wybudzeń i skraca głęboki sen. Wieczorne światło ekranu w badaniu laboratoryjnym opóźniało zegar biologiczny; konkretny zakres temperatur wynika z zaleceń, a nie z jednego badania.',
    cautions: [],
    sources: [src.okamotoMizuno2012, src.chang2015],
  }),
  full({
    id: 'caffeine',
    name: 'Kofeina i jej okres półtrwania',
    category: 'hygiene',
    summary: 'Przestać płacić nocą za kawę, której się już nie pamięta.',
    audience: 'Dla tych, którzy piją kawę, herbatę lub napoje energetyczne po południu.',
    description:
      'Kofeina działa długo: po kilku godzinach we krwi zostaje jej jeszcze około połowa. Popołudniowa kawa może więc skracać i spłycać sen, nawet gdy nie utrudnia zaśnięcia. Prosta granica to ostatnia kofeina około 8 godzin przed snem.',
    duration: 'decyzja raz na dzień',
    shortDuration: 'nawyk',
    steps: [
      'Policz godzinę: pora snu minus 8 godzin.',
      'Po tej godzinie pij napoje bez kofeiny.',
      'Pamiętaj o herbacie, coli, napojach energetycznych i czekoladzie.',
      'Jeśli pijesz dużo, zmniejszaj stopniowo, o jedną porcję co kilka dni.',
      'Po dwóch tygodniach porównaj noce.',
    ],
    expectation:
      'Przy stopniowym zmniejszaniu ból głowy i senność w dzień zwykle mijają po kilku dniach. Sen może się wydłużyć o kilkanaście do kilkudziesięciu minut.',
    avoid: [
      'Nie odstawiaj dużej ilości kofeiny z dnia na dzień.',
      'Nie pij napojów energetycznych wieczorem.',
      'Nie zakładaj, że skoro zasypiasz po kawie, to nie wpływa na sen.',
    ],
    research:
      'W badaniu z kontrolą placebo 400 mg kofeiny wypite nawet 6 godzin przed snem skracało sen o ponad godzinę w pomiarze domowym. Zalecenia dotyczące bezsenności radzą ograniczać kofeinę; granica 8 godzin jest ostrożnym przybliżeniem, nie wynikiem jednego badania.',
    cautions: [
      'W ciąży zalecenia ograniczają kofeinę do 200 mg dziennie - zapytaj lekarza lub położną.',
      'Przy kołataniu serca lub lękach po kofeinie porozmawiaj z lekarzem.',
    ],
    sources: [src.drake2013, src.nhsInsomnia],
  }),
  full({
    id: 'alcohol',
    name: 'Alkohol a architektura snu',
    category: 'hygiene',
    summary: 'Zobaczyć, dlaczego „lampka na sen" psuje drugą połowę nocy.',
    audience: 'Dla tych, którzy piją alkohol wieczorem, żeby łatwiej zasnąć.',
    description:
      'Alkohol ułatwia zaśnięcie, ale gdy organizm go rozkłada, druga połowa nocy staje się płytsza, z częstszymi wybudzeniami i mniejszą ilością snu REM. Im więcej i im później, tym wyraźniej. Zamiast „lampki na sen" lepiej sprawdza się spokojny rytuał bez alkoholu.',
    duration: 'decyzja wieczorna',
    shortDuration: 'wieczór',
    steps: [
      'Jeśli pijesz, rób to wcześniej wieczorem, nie tuż przed snem.',
      'Ogranicz ilość do jednej porcji.',
      'Między porcjami pij wodę.',
      'Zastąp „lampkę na sen" innym rytuałem, na przykład herbatą ziołową.',
      'Porównaj noce z alkoholem i bez.',
    ],
    expectation:
      'Po kilku wieczorach bez alkoholu zasypianie może być na początku dłuższe, ale noce są spokojniejsze, a poranki lżejsze. To normalne.',
    avoid: [
      'Nie używaj alkoholu jako środka nasennego.',
      'Nie łącz alkoholu z lekami nasennymi ani uspokajającymi.',
      'Nie pij w ciągu ostatnich godzin przed snem.',
    ],
    research:
      'Przegląd badań laboratoryjnych zdrowych osób pokazał, że alkohol skraca czas zasypiania i pogłębia sen w pierwszej połowie nocy, a w drugiej go zaburza; sen REM w pierwszej połowie nocy jest ograniczony, a efekty rosną z dawką.',
    cautions: [
      'Jeśli trudno ci zasnąć bez alkoholu, porozmawiaj z lekarzem - to ważny sygnał.',
      'Nie łącz alkoholu z lekami nasennymi, przeciwbólowymi opioidowymi ani uspokajającymi.',
    ],
    sources: [src.ebrahim2013],
  }),
  full({
    id: 'screens',
    name: 'Ekrany wieczorem',
    category: 'hygiene',
    summary: 'Oddzielić to, co robi światło ekranu, od tego, co robi treść.',
    audience: 'Dla tych, którzy zasypiają z telefonem w ręce.',
    description:
      'Wieczorne ekrany działają na dwa sposoby: jasne światło opóźnia zegar biologiczny, a treść - wiadomości, gry, praca - rozbudza. Przygaszony ekran pomaga tylko na pierwsze. Ostatnia godzina przed snem najlepiej bez pobudzających treści, a telefon poza łóżkiem.',
    duration: 'ostatnia godzina przed snem',
    shortDuration: 'wieczór',
    steps: [
      'Ustal godzinę, od której nie zaczynasz nowych wiadomości ani pracy.',
      'Włącz tryb nocny i przygaś ekran wieczorem.',
      'Odłóż telefon do ładowania poza łóżkiem.',
      'Zastąp przewijanie czymś spokojnym: książką, rozciąganiem, muzyką.',
      'Jeśli słuchasz czegoś do snu, wybierz spokojną treść i wyłącznik czasowy.',
    ],
    expectation:
      'Pierwsze wieczory bez telefonu w łóżku bywają nudne. Po kilku dniach łatwiej odłożyć ekran, a zasypianie zaczyna się wcześniej.',
    avoid: [
      'Nie czytaj wiadomości służbowych w łóżku.',
      'Nie zasypiaj przy włączonym filmie.',
      'Nie traktuj trybu nocnego jako pozwolenia na długie przewijanie.',
    ],
    research:
      'W badaniu laboratoryjnym czytanie na świecącym czytniku przez kilka wieczorów opóźniało wydzielanie melatoniny i zasypianie w porównaniu z książką papierową. Wpływ treści jest trudniejszy do zbadania; zalecenia dotyczące bezsenności radzą odkładać ekrany przed snem.',
    cautions: [],
    sources: [src.chang2015, src.nhsInsomnia],
  }),
  full({
    id: 'evening-food',
    name: 'Jedzenie przed snem',
    category: 'hygiene',
    summary: 'Nie kłaść się ani głodnym, ani z pełnym, pracującym żołądkiem.',
    audience: 'Gdy późna kolacja daje zgagę albo głód budzi w nocy.',
    description:
      'Duży, tłusty lub ostry posiłek tuż przed snem może dawać zgagę i niespokojny sen, a głód utrudnia zaśnięcie. Dobrze sprawdza się zwykła kolacja 2-3 godziny przed snem i, gdy trzeba, mała, lekka przekąska później. Wystarczy to zaplanować.',
    duration: 'ostatnie 2-3 godziny przed snem',
    shortDuration: 'wieczór',
    steps: [
      'Zjedz kolację 2-3 godziny przed snem.',
      'Wybierz lżejsze dania, mniej tłuste i mniej ostre.',
      'Jeśli później jesteś głodny, zjedz coś małego.',
      'Ogranicz picie tuż przed snem, żeby nie budzić się do toalety.',
      'Po posiłku nie kładź się od razu.',
    ],
    expectation:
      'Przy zgadze różnicę czuć zwykle już pierwszej nocy. Regularna pora kolacji pomaga też utrzymać stały rytm dnia. Przy głodzie - po pierwszym wieczorze z małą przekąską.',
    avoid: [
      'Nie kładź się zaraz po dużym posiłku.',
      'Nie jedz ciężkich, tłustych dań późnym wieczorem.',
      'Nie kładź się bardzo głodny.',
    ],
    research:
      'Zalecenia dotyczące bezsenności radzą unikać dużych posiłków późnym wieczorem. Badania wpływu pory posiłków na sen są nieliczne i niejednolite, więc to zasada zdrowego rozsądku, a nie leczenie. Przy zgadze i refluksie lekarze radzą nie kłaść się przez 2-3 godziny po posiłku.',
    cautions: ['Przy częstej zgadze w nocy porozmawiaj z lekarzem - może wymagać leczenia.'],
    sources: [src.nhsInsomnia],
  }),
  full({
    id: 'activity',
    name: 'Aktywność w ciągu dnia',
    category: 'hygiene',
    summary: 'Zwiększyć naturalne ciśnienie snu, zamiast go wymuszać wieczorem.',
    audience: 'Dla tych, którzy większość dnia spędzają na siedząco.',
    description:
      'Regularny ruch w ciągu dnia, na przykład 20-40 minut marszu, roweru albo treningu, wiąże się z lepszym snem. Najlepiej w dzień, na świeżym powietrzu i przy świetle. Wieczorny spokojny ruch zwykle nie szkodzi, ale bardzo intensywny trening tuż przed snem może rozbudzić.',
    duration: '20-40 minut dziennie',
    shortDuration: '20-40 min',
    steps: [
      'Wybierz ruch, który lubisz i możesz robić regularnie.',
      'Zaplanuj 20-40 minut w ciągu dnia.',
      'Jeśli możesz, ćwicz na zewnątrz, przy świetle dziennym.',
      'Intensywny trening kończ co najmniej 1-2 godziny przed snem.',
      'Zwiększaj ilość ruchu stopniowo.',
    ],
    expectation:
      'Pojedynczy trening zmienia sen niewiele; po kilku tygodniach regularnego ruchu sen bywa dłuższy i głębszy. To efekt, który przychodzi stopniowo.',
    avoid: [
      'Nie zaczynaj od bardzo intensywnego wysiłku po długiej przerwie.',
      'Nie rób ciężkiego treningu tuż przed snem.',
      'Nie traktuj ruchu jako sposobu na „zmęczenie się" do snu w jeden wieczór.',
    ],
    research:
      'Metaanaliza badań aktywności fizycznej pokazała niewielki do umiarkowanego korzystny wpływ regularnego ruchu na sen, większy przy ćwiczeniach powtarzanych przez tygodnie. Badania różnią się rodzajem i porą ćwiczeń. Wpływ pory jest najsłabiej zbadany.',
    cautions: [
      'Przy chorobie serca lub innych chorobach przewlekłych ustal zakres ruchu z lekarzem.',
    ],
    sources: [src.kredlow2015, src.cdcSleep],
  }),
];

/** The techniques of one category, in catalogue order. */
export function sleepTechniquesIn(category: SleepCategory): SleepTechnique[] {
  // Scans the whole list on each call and returns a new array, so a caller may sort or trim the
  // result without disturbing the catalogue. The elements are the same objects as in
  // sleepTechniques, though, so changing a field on one changes it for everybody. For 'nap' the
  // result is 'power-nap', 'full-cycle-nap', 'coffee-nap' and 'nap-rules', in that order; for
  // 'onset' the two links come back between the written-out techniques. No entry is filed under
  // 'science', so that argument, which the parameter type allows, gives an empty array and not an
  // error. Callers have to cope with an empty result.
  return sleepTechniques.filter((t) => t.category === category);
}
