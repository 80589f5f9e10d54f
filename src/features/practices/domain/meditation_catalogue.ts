/*
 * Supplies the guided meditations as constant data, together with a lookup by id. Each entry joins
 * what a person reads beforehand (summary, steps, mistakes, research, cautions) with the timed
 * prompts for the session and the lengths on offer. Two shared caution texts and a small helper
 * for building cue lists are set up first, because the array uses them while the module loads.
 * Source references come from the shared src table, so one publication can back several entries
 * without its details being repeated. Nothing here changes after loading, and every importer sees
 * the same objects.
 */
import type { MeditationCue, MeditationTechnique } from './meditation_technique.ts';
import { src } from './practice_sources.ts';

// The fourteen guided meditations, in library order. Polish in both languages.

const stopSentence =
  'Jeśli pojawia się silny lęk, wspomnienia albo poczucie odrealnienia - otwórz oczy, poczuj stopy na podłodze i przerwij. To nie porażka.';
/**
 * Used by the entries that turn attention inward for a long stretch or towards hard feelings:
 * mindful-breath, body-scan, open-awareness and rain. In each of them it comes before
 * stopSentence, so the advice on how to adapt the practice is read before the advice on when to
 * stop. Both are shared constants, so a change of wording reaches every entry that uses them. Each
 * one counts as a separate caution, which is why these four entries have two; adding or dropping
 * one also means changing the expected count in the catalogue test.
 */
const traumaNote =
  'Po traumie skupienie na wnętrzu bywa trudne - ćwicz z otwartymi oczami, krócej albo z terapeutą.';

/**
 * Lets an entry write its prompts as short [time, text] pairs. Times are shares of the session,
 * not seconds, which is what lets one list serve every value in minuteOptions. In the three-minute
 * breathing-space, 0.33 falls at about 0.99 of a minute and 0.66 at about 1.98, matching its
 * one-minute steps. In body-scan the cue at 0.07 comes after 42 seconds of a 10-minute session but
 * after 126 seconds of a 30-minute one. A new cue therefore needs enough room at the shortest
 * length offered as well as at the longest.
 */
function cues(...pairs: [number, string][]): MeditationCue[] {
  // Pairs are turned into objects one for one, in the order given. Nothing is sorted, merged or
  // range-checked here, so the caller has to start at 0, keep the times ascending and stay below
  // 1. The catalogue test catches a wrong start or a backward step, but not a time above 1 at the
  // end of a list or two prompts at the same moment. Calling it with no pairs gives an empty list,
  // which fails the test's check on the first cue.
  return pairs.map(([at, text]) => ({ at, text }));
}

/**
 * Position is meaningful: the eleven beginner entries come first, then the three intermediate
 * ones, and the test compares this order with its own table. Adding or editing an entry means
 * keeping several rules in step: a unique id, at least one minute option, a description of 146 to
 * 206 characters, a research text of 77 to 256, and matching counts of steps, mistakes, cautions
 * and sources. Empty lists are valid where there is nothing to say, as with the sources of imagery
 * and gratitude or the cautions of grounding. Renaming an id can also break a sleep entry that
 * links to it.
 */
export const meditationTechniques: readonly MeditationTechnique[] = [
  {
    id: 'breathing-space',
    name: 'Trzyminutowa przestrzeń oddechowa',
    level: 'beginner',
    summary: 'Mikropauza w środku dnia - trzy minuty, trzy kroki.',
    description:
      'Krótka praktyka z programów uważności w trzech krokach po minucie: zauważyć, co jest teraz, zawęzić uwagę do oddechu i rozszerzyć ją na całe ciało. Dobra w środku dnia.',
    steps: [
      'Usiądź prosto albo stań. Oczy zamknięte albo spuszczone.',
      'Minuta: zauważ, co jest - myśli, emocje, odczucia w ciele. Bez zmieniania.',
      'Minuta: zawęź uwagę do oddechu w brzuchu.',
      'Minuta: rozszerz uwagę na całe ciało, które oddycha.',
      'Wróć do dnia.',
    ],
    cues: cues(
      [0, 'Co jest teraz? Myśli, emocje, odczucia. Nic nie zmieniaj - tylko zauważ.'],
      [0.33, 'Zawęź uwagę do oddechu. Brzuch unosi się i opada.'],
      [0.66, 'Rozszerz uwagę na całe ciało, które oddycha.'],
      [0.93, 'Otwórz oczy. Wracasz do dnia.'],
    ),
    minuteOptions: [3],
    mistakes: [],
    research:
      'To część terapii poznawczej opartej na uważności, która w metaanalizie danych 1258 osób zmniejszała ryzyko nawrotu depresji. Samej trzyminutowej praktyki osobno nie badano.',
    cautions: [stopSentence],
    sources: [src.kuyken2016],
  },
  {
    id: 'grounding',
    name: 'Uziemienie 5-4-3-2-1',
    level: 'beginner',
    summary: 'Przerwać falę niepokoju zmysłami - w minutę.',
    description:
      'Zmysły po kolei: pięć rzeczy, które widzisz, cztery, których dotykasz, trzy dźwięki, dwa zapachy i jeden smak. Uwaga wraca do tego, co jest tu i teraz, zamiast krążyć wokół niepokoju.',
    steps: [
      'Weź spokojny oddech i rozejrzyj się.',
      'Nazwij po cichu pięć rzeczy, które widzisz.',
      'Dotknij czterech rzeczy i poczuj je.',
      'Wsłuchaj się w trzy dźwięki.',
      'Znajdź dwa zapachy; jeśli żadnego nie czujesz, przypomnij sobie ulubiony.',
      'Zauważ jeden smak.',
      'Weź jeszcze jeden spokojny oddech.',
    ],
    cues: cues(
      [0, 'Spokojny oddech. Rozejrzyj się.'],
      [0.08, 'Pięć rzeczy, które widzisz. Nazwij je po cichu.'],
      [0.28, 'Cztery rzeczy, których możesz dotknąć. Poczuj je.'],
      [0.48, 'Trzy dźwięki, które słyszysz.'],
      [0.66, 'Dwa zapachy. Jeśli żadnego nie czujesz, przypomnij sobie ulubiony.'],
      [0.82, 'Jeden smak.'],
      [0.92, 'Jeszcze jeden spokojny oddech. Jesteś tutaj.'],
    ),
    minuteOptions: [2, 3],
    mistakes: [
      'Pośpieszne wyliczanie bez zatrzymania się przy rzeczach.',
      'Ocenianie tego, co widzisz.',
    ],
    research:
      'To technika z praktyki terapeutycznej. Nie ma badań z randomizacją samego ćwiczenia 5-4-3-2-1; opiera się na ogólnej wiedzy o technikach relaksacyjnych.',
    cautions: [],
    sources: [src.nccihRelaxation],
  },
  {
    id: 'mindful-breath',
    name: 'Uważność oddechu',
    level: 'beginner',
    summary: 'Trening uwagi: zauważyć, że odpłynęła, i wrócić.',
    description:
      'Podstawowa praktyka uważności: uwaga spoczywa na oddechu, a kiedy odpływa do myśli, zauważasz to i wracasz. Samo wracanie jest ćwiczeniem, nie błędem. Oddech płynie sam, niczego nie zmieniasz.',
    steps: [
      'Usiądź wygodnie, oczy zamknięte albo spuszczone.',
      'Weź trzy wolniejsze oddechy, potem pozwól oddechowi płynąć samemu.',
      'Znajdź miejsce, gdzie czujesz oddech najwyraźniej.',
      'Gdy uwaga odpłynie, zauważ dokąd i łagodnie wróć.',
      'Na koniec rozszerz uwagę na całe ciało i otwórz oczy.',
    ],
    cues: cues(
      [0, 'Usiądź wygodnie. Oczy zamknięte albo spuszczone - jak wolisz.'],
      [0.08, 'Weź trzy wolniejsze oddechy. Potem pozwól oddechowi płynąć samemu.'],
      [0.15, 'Gdzie czujesz oddech najwyraźniej? Nos, klatka, brzuch. Zostań tam.'],
      [0.3, 'Jeśli uwaga odpłynęła - zauważ, dokąd, i wróć. To jest ćwiczenie.'],
      [0.5, 'Nic nie musisz osiągać. Tylko ten oddech.'],
      [0.7, 'Znowu gdzieś odpłynęło? Łagodnie z powrotem.'],
      [0.85, 'Rozszerz uwagę na całe ciało, które oddycha.'],
      [0.95, 'Otwórz oczy, rozejrzyj się, poczuj stopy.'],
    ),
    minuteOptions: [5, 10, 15],
    mistakes: [
      'Sterowanie oddechem.',
      'Złoszczenie się na odpływającą uwagę.',
      'Czekanie na szczególny stan.',
    ],
    research:
      'Metaanaliza 47 badań z randomizacją (3515 osób) pokazała umiarkowane zmniejszenie lęku i objawów depresji po programach uważności. W badaniu początkujących 13 minut dziennie przez 8 tygodni poprawiało uwagę i nastrój.',
    cautions: [traumaNote, stopSentence],
    sources: [src.goyal2014, src.basso2019],
  },
  {
    id: 'body-scan',
    name: 'Skanowanie ciała',
    level: 'beginner',
    summary: 'Poczuć ciało kawałek po kawałku i puścić napięcie.',
    description:
      'Uwaga przechodzi po ciele od stóp do czubka głowy i zatrzymuje się przy każdej części. Nie trzeba niczego rozluźniać na siłę - wystarczy zauważyć, co tam jest. Można na leżąco albo na siedząco.',
    steps: [
      'Połóż się albo usiądź i poczuj podparcie.',
      'Zacznij od stóp: palce, podeszwy, pięty.',
      'Przesuwaj uwagę w górę: nogi, miednica, brzuch, klatka, ręce.',
      'Potem barki, szyja i twarz - niczego nie zmieniaj.',
      'Na koniec poczuj całe ciało naraz i porusz palcami.',
    ],
    cues: cues(
      [0, 'Połóż się albo usiądź. Rozejrzyj się - jesteś bezpieczny. Poczuj podparcie.'],
      [0.07, 'Stopy. Palce, podeszwy, pięty. Co czujesz? Może nic - to też odpowiedź.'],
      [0.2, 'Łydki, kolana, uda. Nic nie zmieniaj.'],
      [0.35, 'Miednica i dół pleców.'],
      [0.47, 'Brzuch i klatka. Może poczujesz tu oddech.'],
      [0.6, 'Dłonie, palce, przedramiona, ramiona.'],
      [0.72, 'Barki i szyja.'],
      [0.82, 'Szczęka, twarz, czoło, czubek głowy.'],
      [0.92, 'Całe ciało naraz.'],
      [0.97, 'Porusz palcami. Otwórz oczy.'],
    ),
    minuteOptions: [10, 20, 30],
    mistakes: [
      'Napinanie się, żeby coś poczuć.',
      'Ocenianie odczuć jako dobrych lub złych.',
      'Pośpiech przy kolejnych częściach.',
    ],
    research:
      'Skanowanie ciała jest częścią programów uważności, które w metaanalizach poprawiały jakość snu w porównaniu z brakiem interwencji. Efekt samego skanowania jest słabo zbadany.',
    cautions: [traumaNote, stopSentence],
    sources: [src.rusch2019, src.nccihMeditation],
  },
  {
    id: 'metta',
    name: 'Życzliwość (metta)',
    level: 'beginner',
    summary: 'Ciepło dla siebie i innych.',
    description:
      'Powtarzasz w myślach życzenia: bezpieczeństwa, zdrowia, szczęścia i spokoju - najpierw sobie, potem bliskiej osobie, komuś neutralnemu i wszystkim. Chodzi o kierunek uwagi, nie o wymuszanie uczuć.',
    steps: [
      'Usiądź wygodnie i poczuj oddech.',
      'Powtarzaj w myślach życzenia dla siebie.',
      'Przywołaj bliską osobę albo zwierzę i skieruj życzenia do nich.',
      'Pomyśl o kimś neutralnym i powtórz życzenia.',
      'Rozszerz życzenia na wszystkich.',
      'Posiedź chwilę z tym, co się pojawiło.',
    ],
    cues: cues(
      [0, 'Usiądź wygodnie, poczuj oddech.'],
      [
        0.13,
        'Dla siebie: obym był bezpieczny. Obym był zdrowy. Obym był szczęśliwy. Obym żył spokojnie.',
      ],
      [0.33, 'Przywołaj bliską osobę albo zwierzę. Obyś był bezpieczny, zdrowy, szczęśliwy.'],
      [0.53, 'Ktoś neutralny - sąsiad, osoba z autobusu. Obyś był bezpieczny, zdrowy, szczęśliwy.'],
      [0.7, 'Wszyscy: obyśmy byli bezpieczni, zdrowi, szczęśliwi i spokojni.'],
      [0.9, 'Posiedź z tym, co jest. Cokolwiek jest - jest w porządku.'],
    ),
    minuteOptions: [10, 15],
    mistakes: [
      'Wymuszanie ciepłych uczuć.',
      'Zaczynanie od osoby, z którą jest konflikt.',
      'Ocenianie siebie, gdy nic nie czujesz.',
    ],
    research:
      'Metaanaliza 22 badań medytacji życzliwości wskazała na poprawę samopoczucia i spadek objawów depresji wobec braku interwencji; wobec innych aktywnych metod różnice były niewielkie.',
    cautions: [
      'Życzenia dla siebie mogą na początku budzić smutek lub opór - to częste i mija.',
      stopSentence,
    ],
    sources: [src.galante2014, src.nccihMeditation],
  },
  {
    id: 'breath-counting',
    name: 'Liczenie oddechów do 9',
    level: 'beginner',
    summary: 'Trening skupienia - licznik jako lustro uwagi.',
    description:
      'Po każdym wydechu liczysz: jeden, dwa, aż do dziewięciu, i zaczynasz od nowa. Gdy zgubisz liczenie, wracasz do jedynki bez oceniania. Licznik pokazuje, kiedy uwaga odpłynęła.',
    steps: [
      'Usiądź wygodnie i oddychaj naturalnie.',
      'Po pierwszym wydechu policz w myślach: jeden.',
      'Licz kolejne wydechy do dziewięciu, potem zacznij od nowa.',
      'Gdy zgubisz liczenie, wróć do jedynki.',
      'Na koniec puść liczenie i otwórz oczy.',
    ],
    cues: cues(
      [0, 'Oddychaj naturalnie. Po wydechu: jeden.'],
      [0.2, 'Liczysz do dziewięciu i od nowa.'],
      [0.45, 'Zgubione liczenie? Wracasz do jedynki. Bez oceny.'],
      [0.75, 'Nie steruj oddechem, żeby łatwiej liczyć.'],
      [0.93, 'Puść liczenie. Otwórz oczy.'],
    ),
    minuteOptions: [5, 10],
    mistakes: ['Sterowanie oddechem dla łatwiejszego liczenia.', 'Złość po zgubieniu licznika.'],
    research:
      'Dokładność liczenia oddechów sprawdzono jako miarę uważności: wiązała się z mniejszym błądzeniem myśli. Badań samego liczenia jako ćwiczenia jest niewiele.',
    cautions: [],
    sources: [src.levinson2014],
  },
  {
    id: 'walking',
    name: 'Medytacja w chodzeniu',
    level: 'beginner',
    summary: 'Uważność w ruchu - na niepokój, senność i gdy trudno siedzieć.',
    description:
      'Powolny chód po krótkiej ścieżce z uwagą na stopach: unoszenie, przenoszenie, stawianie. Na końcu ścieżki zatrzymujesz się i obracasz. Dobra, gdy trudno usiedzieć albo chce się spać.',
    steps: [
      'Znajdź krótką, płaską ścieżkę, kilka do kilkunastu kroków.',
      'Stań i poczuj ciężar ciała w stopach.',
      'Idź powoli, zauważając unoszenie, przenoszenie i stawianie stopy.',
      'Na końcu ścieżki przystań, oddychaj i obróć się.',
      'Gdy uwaga odpłynie, wróć do stóp.',
      'Na koniec stań i poczuj całe ciało.',
    ],
    cues: cues(
      [0, 'Stań. Poczuj ciężar ciała w stopach.'],
      [0.1, 'Idź powoli. Unoszenie... przenoszenie... stawianie.'],
      [0.35, 'Na końcu ścieżki przystań, oddychaj, obróć się.'],
      [0.55, 'Uwaga odpłynęła? Z powrotem do stóp.'],
      [0.8, 'Poczuj przenoszenie ciężaru z nogi na nogę.'],
      [0.92, 'Stań. Poczuj całe ciało. Zabierz tę uważność do zwykłego chodzenia.'],
    ),
    minuteOptions: [10, 15],
    mistakes: ['Patrzenie na telefon w czasie chodzenia.', 'Zbyt szybkie tempo.'],
    research:
      'Chodzenie w uważności bywa częścią programów uważności ocenianych w metaanalizach; badań samej medytacji w chodzeniu jest niewiele i są małe.',
    cautions: ['Wybierz bezpieczną, płaską ścieżkę.'],
    sources: [src.goyal2014, src.nccihMeditation],
  },
  {
    id: 'imagery',
    name: 'Bezpieczne miejsce',
    level: 'beginner',
    summary: 'Odprężenie przez wyobrażenie spokojnego miejsca wszystkimi zmysłami.',
    description:
      'Wyobrażasz sobie miejsce, w którym jest ci spokojnie, i poznajesz je po kolei zmysłami: co widać, słychać, czuć i jaki ma zapach. Na koniec wybierasz słowo, które je przypomni.',
    steps: [
      'Zrób trzy długie wydechy.',
      'Wybierz miejsce prawdziwe albo wymyślone, w którym jest ci spokojnie.',
      'Zauważ, co tam widzisz: kolory, światło, kształty.',
      'Posłuchaj dźwięków i poczuj temperaturę, podłoże, zapach.',
      'Wybierz słowo albo gest, który przypomni ci to miejsce.',
      'Wróć do pokoju, otwórz oczy i rozejrzyj się.',
    ],
    cues: cues(
      [0, 'Trzy długie wydechy.'],
      [0.15, 'Wybierz miejsce, w którym jest ci spokojnie.'],
      [0.3, 'Co widzisz? Kolory, światło, kształty.'],
      [0.45, 'Co słyszysz?'],
      [0.6, 'Co czujesz pod stopami, na skórze? Jaka jest temperatura?'],
      [0.72, 'Jaki jest tam zapach?'],
      [0.82, 'Wybierz słowo albo gest, który przypomni ci to miejsce.'],
      [0.92, 'Wróć do pokoju. Otwórz oczy, rozejrzyj się.'],
    ),
    minuteOptions: [5, 10, 15],
    mistakes: [
      'Szukanie idealnego obrazu zamiast wystarczająco dobrego.',
      'Wybór miejsca związanego z trudnymi wspomnieniami.',
    ],
    research:
      'Wyobrażenia kierowane należą do technik relaksacyjnych; badania są zróżnicowane i zwykle małe, a samego ćwiczenia bezpiecznego miejsca osobno prawie nie badano.',
    cautions: [
      'Jeśli obraz przywołuje trudne wspomnienia, otwórz oczy i wybierz inne miejsce albo przerwij.',
    ],
    sources: [],
  },
  {
    id: 'gratitude',
    name: 'Wdzięczność',
    level: 'beginner',
    summary: 'Zatrzymać się przy tym, co dziś było dobre.',
    description:
      'Przypominasz sobie jedną małą dobrą rzecz z dziś i przeżywasz ją jeszcze raz w szczegółach, potem osobę, która ci pomogła, i coś, co możesz docenić teraz. Można to potem zapisać.',
    steps: [
      'Usiądź wygodnie.',
      'Przypomnij sobie jedną dobrą rzecz z dziś, ze szczegółami.',
      'Pomyśl o osobie, która ci pomogła, i podziękuj jej w myślach.',
      'Zauważ coś wokół siebie albo w sobie, co możesz docenić.',
      'Jeśli chcesz, zapisz to potem jako wdzięczność.',
    ],
    cues: cues(
      [0, 'Usiądź wygodnie.'],
      [0.14, 'Jedna mała dobra rzecz z dziś. Przeżyj ją jeszcze raz - szczegóły.'],
      [0.43, 'Osoba, która ci pomogła. Podziękuj jej w myślach.'],
      [0.71, 'Coś wokół ciebie albo w tobie, co możesz docenić.'],
      [0.86, 'Jeśli chcesz, zapisz to potem jako wdzięczność.'],
    ),
    minuteOptions: [5, 10],
    mistakes: [
      'Szukanie wielkich rzeczy zamiast małych.',
      'Zmuszanie się do wdzięczności w trudny dzień.',
      'Porównywanie się z innymi.',
    ],
    research:
      'Badania zapisywania wdzięczności pokazują niewielką poprawę samopoczucia; medytacji wdzięczności jako osobnej praktyki badano mało.',
    cautions: [
      'W bardzo trudnym okresie wdzięczność nie zastąpi pomocy - porozmawiaj z kimś bliskim albo specjalistą.',
    ],
    sources: [],
  },
  {
    id: 'mantra',
    name: 'Medytacja z mantrą',
    level: 'beginner',
    summary: 'Uspokoić umysł powtarzanym słowem.',
    description:
      'Wybierasz krótkie, spokojne słowo i powtarzasz je w myślach bez wysiłku. Gdy pojawią się myśli, wracasz do słowa. Na końcu przestajesz powtarzać i po prostu siedzisz.',
    steps: [
      'Usiądź wygodnie i zamknij oczy.',
      'Wybierz krótkie, spokojne słowo.',
      'Powtarzaj je w myślach, bez wysiłku.',
      'Gdy pojawią się myśli, łagodnie wróć do słowa.',
      'Pod koniec przestań powtarzać i posiedź w ciszy.',
      'Otwórz oczy powoli.',
    ],
    cues: cues(
      [0, 'Usiądź wygodnie. Zamknij oczy.'],
      [0.07, 'Wybierz słowo. Krótkie i spokojne.'],
      [0.12, 'Powtarzaj je w myślach. Bez wysiłku.'],
      [0.5, 'Myśli? W porządku. Wróć do słowa.'],
      [0.88, 'Przestań powtarzać. Po prostu posiedź.'],
      [0.96, 'Otwórz oczy powoli.'],
    ),
    minuteOptions: [10, 15, 20],
    mistakes: ['Powtarzanie słowa z wysiłkiem.', 'Walka z myślami.', 'Zmienianie słowa co chwilę.'],
    research:
      'W metaanalizie programów medytacji medytacja z mantrą nie dawała wyraźnej poprawy lęku ani nastroju, głównie z powodu małej liczby dobrych badań.',
    cautions: [stopSentence],
    sources: [src.goyal2014, src.nccihMeditation],
  },
  {
    id: 'nsdr',
    name: 'Joga nidra (NSDR)',
    level: 'beginner',
    summary: 'Głęboki odpoczynek na leżąco - bez zasypiania albo przed snem.',
    description:
      'Leżysz, a głos prowadzi uwagę po ciele, przez liczenie wydechów, odczucia ciężkości i ciepła oraz spokojny obraz. Zaśnięcie jest w porządku. Dobra w ciągu dnia na odpoczynek albo przed snem.',
    steps: [
      'Połóż się i przykryj.',
      'Wybierz krótką intencję, na przykład „odpoczywam".',
      'Przesuwaj uwagę po ciele za wskazówkami.',
      'Licz wydechy w dół od dwudziestu siedmiu.',
      'Poczuj ciężkość i lekkość, ciepło i chłód.',
      'Wyobraź sobie spokojny krajobraz i powtórz intencję.',
      'Na koniec porusz palcami i powoli przewróć się na bok.',
    ],
    cues: cues(
      [0, 'Połóż się, przykryj. Nic nie musisz. Zaśnięcie jest w porządku.'],
      [0.1, 'Krótka intencja w myślach, np. „odpoczywam".'],
      [0.15, 'Prawy kciuk... palec wskazujący... dłoń... łokieć... ramię. Tylko dotknij uwagą.'],
      [0.3, 'Lewa strona: kciuk... dłoń... ramię... biodro... kolano... stopa.'],
      [0.45, 'Licz wydechy od dwudziestu siedmiu w dół. Zgubione? Zacznij od nowa.'],
      [0.6, 'Poczuj ciężkość całego ciała... a teraz lekkość.'],
      [0.72, 'Ciepło... a teraz chłód.'],
      [0.8, 'Spokojny krajobraz: woda, las, niebo.'],
      [0.88, 'Powtórz swoją intencję.'],
      [0.94, 'Porusz palcami. Przewróć się na bok. Powoli.'],
    ),
    minuteOptions: [10, 20, 30],
    mistakes: ['Pilnowanie, żeby nie zasnąć.', 'Ćwiczenie tuż przed prowadzeniem samochodu.'],
    research:
      'Joga nidra należy do technik relaksacyjnych; badania są małe i krótkie, a pojęcie NSDR pochodzi z popularyzacji, nie z osobnych badań.',
    cautions: ['Po ćwiczeniu wstawaj powoli; przez kilka minut możesz być senny.'],
    sources: [src.nccihRelaxation],
  },
  {
    id: 'noting',
    name: 'Notowanie',
    level: 'intermediate',
    summary: 'Mniej wciągania w myśli dzięki nazywaniu doświadczeń.',
    description:
      'Uwaga spoczywa na oddechu; gdy coś ją przyciąga, nazywasz to cicho jednym słowem - myślenie, słyszenie, planowanie - i wracasz. Nazwanie pomaga zauważyć, zamiast dać się wciągnąć.',
    steps: [
      'Usiądź i skieruj uwagę na oddech.',
      'Gdy coś przyciągnie uwagę, nazwij to jednym słowem.',
      'Nazywaj cicho, jak szeptem, i wracaj do oddechu.',
      'Nie szukaj idealnego słowa - wystarczy pierwsze.',
      'Pod koniec porzuć słowa i po prostu posiedź.',
    ],
    cues: cues(
      [0, 'Usiądź. Uwaga na oddechu.'],
      [0.2, 'Coś ciągnie uwagę? Nazwij to cicho: myślenie, słyszenie, planowanie. I wróć.'],
      [0.5, 'Szeptem, nie krzykiem. Jedno słowo.'],
      [0.85, 'Porzuć słowa. Po prostu posiedź.'],
    ),
    minuteOptions: [10, 15],
    mistakes: [
      'Szukanie idealnego słowa.',
      'Nazywanie każdego oddechu.',
      'Ocenianie nazwanych myśli.',
    ],
    research:
      'Notowanie to technika z tradycji medytacji wglądu; jako osobna praktyka jest mało zbadana, a dowody pochodzą z szerszych programów uważności.',
    cautions: ['Jeśli nazywanie nasila napięcie, wróć do samego oddechu.', stopSentence],
    sources: [src.nccihMeditation],
  },
  {
    id: 'open-awareness',
    name: 'Otwarta uważność',
    level: 'intermediate',
    summary: 'Zauważać wszystko, co przychodzi i odchodzi, bez chwytania się.',
    description:
      'Zaczynasz od kotwicy - oddechu albo dźwięków - potem pozwalasz jej zejść w tło i otwierasz uwagę na wszystko, co przychodzi: dźwięki, odczucia, myśli. Zauważasz i puszczasz.',
    steps: [
      'Usiądź i oprzyj uwagę na kotwicy: oddechu albo dźwiękach.',
      'Pozwól kotwicy zejść w tło.',
      'Otwórz uwagę na wszystko, co przychodzi i odchodzi.',
      'Gdy coś cię porwie, wróć na kilka oddechów do kotwicy.',
      'Na koniec wróć do ciała, poczuj stopy i otwórz oczy.',
    ],
    cues: cues(
      [0, 'Kotwica: oddech albo dźwięki.'],
      [0.2, 'Pozwól kotwicy zejść w tło.'],
      [0.27, 'Otwórz uwagę. Dźwięki, odczucia, myśli - przychodzą i odchodzą.'],
      [0.5, 'Porwało cię? Kilka oddechów przy kotwicy, potem znowu otwórz.'],
      [0.72, 'Zauważ... i puść.'],
      [0.87, 'Wróć do ciała. Poczuj stopy, otwórz oczy.'],
    ),
    minuteOptions: [10, 15, 20],
    mistakes: [
      'Zaczynanie bez kotwicy.',
      'Podążanie za każdą myślą.',
      'Uznawanie senności za otwartą uważność.',
    ],
    research:
      'Otwarta uważność jest częścią programów uważności; przegląd działań niepożądanych przypomina, że nieprzyjemne doświadczenia w medytacji zdarzają się często, zwłaszcza przy długiej praktyce.',
    cautions: [traumaNote, stopSentence],
    sources: [src.goyal2014, src.farias2020],
  },
  {
    id: 'rain',
    name: 'RAIN - przy trudnych emocjach',
    level: 'intermediate',
    summary: 'Spotkać trudną emocję bez tłumienia i bez dawania się porwać.',
    description:
      'Cztery kroki przy trudnej emocji: rozpoznać ją, pozwolić jej być, zbadać łagodnie, gdzie siedzi w ciele, i otoczyć się troską. Na początek wybierz coś trudnego, ale nie najtrudniejszego.',
    steps: [
      'Usiądź, poczuj oddech i wybierz coś trudnego, ale nie najtrudniejszego.',
      'Rozpoznaj: nazwij, co się dzieje.',
      'Pozwól: uznaj, że to jest, i oddychaj z tym.',
      'Zbadaj łagodnie: gdzie to czujesz w ciele, czego potrzebuje ta część ciebie.',
      'Otocz troską: dłoń na sercu, słowa, które powiedziałbyś przyjacielowi.',
      'Odpocznij i zauważ, co się zmieniło.',
    ],
    cues: cues(
      [0, 'Usiądź. Poczuj oddech. Wybierz coś trudnego, ale nie najtrudniejszego.'],
      [0.12, 'Rozpoznaj. Co tu jest? Nazwij to.'],
      [0.25, 'Pozwól. To w porządku, że to jest. Oddychaj z tym.'],
      [0.42, 'Zbadaj łagodnie. Gdzie to czujesz w ciele? Czego potrzebuje ta część ciebie?'],
      [0.67, 'Otocz troską. Dłoń na sercu. Powiedz sobie to, co powiedziałbyś przyjacielowi.'],
      [0.88, 'Odpocznij. Zauważ, co się zmieniło. Otwórz oczy.'],
    ),
    minuteOptions: [10, 15],
    mistakes: [
      'Wybór najtrudniejszej sprawy na początek.',
      'Analizowanie zamiast czucia.',
      'Oczekiwanie, że emocja zniknie.',
    ],
    research:
      'RAIN jako osobna praktyka nie była badana w badaniach z randomizacją. Wiedza pochodzi z szerszych programów uważności i współczucia oraz z przeglądów ich działań niepożądanych.',
    cautions: [traumaNote, stopSentence],
    sources: [src.farias2020, src.nccihMeditation],
  },
];

/**
 * Gives undefined for an id that is not in the catalogue instead of throwing, so the caller has to
 * handle a miss, for example when an id was kept from before an entry was renamed. The match is
 * exact and case-sensitive: 'body-scan' finds an entry, while 'Body-Scan' does not. The sleep
 * catalogue's own id for its linked entry, 'meditation-body-scan', does not match here either; the
 * value to pass is that entry's meditationTechniqueId.
 */
export function meditationTechniqueById(id: string): MeditationTechnique | undefined {
  // Scans from the start and stops at the first match. With two equal ids the later entry could
  // never be reached, which is why the test insists that ids are unique. The scan covers only
  // fourteen entries, so no index is kept that would have to stay in step with the array. The
  // result is the catalogue's own object, not a copy, and readonly is checked only at compile
  // time, so a caller that forced a change would alter the entry for everyone.
  return meditationTechniques.find((t) => t.id === id);
}
