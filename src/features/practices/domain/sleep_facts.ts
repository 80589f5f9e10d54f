import { src } from './practice_sources.ts';
import type { SleepFact } from './sleep_technique.ts';

// What research says sleep does, each card with the amount of sleep its finding is about.

export const sleepFacts: readonly SleepFact[] = [
  {
    id: 'memory',
    title: 'Sen porządkuje to, czego się uczysz',
    summary:
      'Sen po nauce pomaga utrwalić i uporządkować świeże wspomnienia - także ruchowe, jak nowy wzorzec w treningu.',
    body: 'W czasie snu mózg odtwarza świeżo zapisane ślady pamięci i przenosi je do trwalszych sieci. Głęboki sen wolnofalowy wiąże się szczególnie z pamięcią faktów, a sen REM i lżejsze fazy także z uczeniem się ruchów. Przegląd badań opisuje, że osoby, które po nauce spały, zwykle pamiętały więcej niż te, które ten sam czas czuwały, a skrócenie snu osłabiało ten efekt.',
    sleepAmount:
      'Dotyczy normalnego, nieskróconego snu dorosłego - regularnie 7-9 godzin. Skracanie nocy o 2-3 godziny najmocniej uderza w te części nocy, które wiążą się z pamięcią.',
    limits:
      'To wyniki z grup, głównie w laboratorium i na krótkich zadaniach. Sen nie zastępuje nauki i nie gwarantuje, że zapamiętasz materiał.',
    sources: [src.rasch2013],
  },
  {
    id: 'immunity',
    title: 'Sen i odporność',
    summary:
      'Krótki sen wiąże się ze słabszą odpowiedzią odpornościową i większą podatnością na infekcje górnych dróg oddechowych.',
    body: 'W dwóch badaniach zdrowym ochotnikom mierzono sen przez tydzień, a potem podawano do nosa wirusa przeziębienia i obserwowano ich w izolacji. Osoby śpiące krócej częściej zachorowały niż te, które spały 7 godzin i więcej, także po uwzględnieniu wieku, stresu i innych czynników. Sen wpływa na wiele elementów układu odpornościowego, choć dokładny mechanizm tego związku nie jest w pełni poznany.',
    sleepAmount:
      'Podwyższone ryzyko widziano poniżej 6 godzin; przy 6-7 godzinach różnica nie była istotna. Zalecenie dla dorosłych to 7-9 godzin.',
    limits:
      'To dwa badania obserwacyjne po podaniu jednego wirusa, każde z udziałem około 150-165 osób. Sen nie zastępuje szczepień, higieny ani leczenia i nie chroni przed każdą infekcją.',
    sources: [src.prather2015, src.cohen2009],
  },
  {
    id: 'appetite',
    title: 'Sen, apetyt i waga',
    summary:
      'Po skróconych nocach rośnie apetyt - zwłaszcza na kaloryczne przekąski - a hormony głodu przesuwają się w stronę „jedz więcej".',
    body: 'W badaniu laboratoryjnym młodzi mężczyźni po dwóch nocach skróconego snu mieli niższą leptynę, która sygnalizuje sytość, wyższą grelinę, która pobudza głód, i zgłaszali większy apetyt, najbardziej na słodkie i słone przekąski. W innym badaniu po nieprzespanej nocy obrazowanie mózgu pokazało słabszą pracę obszarów oceniających i silniejszą reakcję na kaloryczne jedzenie.',
    sleepAmount:
      'Efekty opisywano przy skróceniu snu do 4 godzin wobec 9 - czyli przy dużym, powtarzanym niedoborze, nie przy jednej krótszej nocy. Punkt odniesienia dla dorosłego to 7-9 godzin.',
    limits:
      'To małe badania laboratoryjne, kilkanaście do kilkudziesięciu osób, głównie młodych i zdrowych. Sen nie zastępuje rozsądnego jedzenia i ruchu i sam nie obniża wagi.',
    sources: [src.spiegel2004, src.greer2013],
  },
  {
    id: 'performance',
    title: 'Sen, forma i ryzyko kontuzji',
    summary:
      'Wydłużenie snu poprawiało wyniki sportowe, a chroniczny niedobór snu u młodych sportowców wiązał się z częstszymi urazami.',
    body: 'W badaniu koszykarzy uczelnianych kilka tygodni wydłużonego snu poprawiło szybkość sprintu i celność rzutów oraz samopoczucie. W badaniu młodzieży uprawiającej sport ci, którzy spali krócej niż 8 godzin, częściej doznawali urazów. Sen wpływa na regenerację, czas reakcji i koordynację, ale oba badania były małe i dotyczyły jednej grupy sportowców, więc wyniki są wskazówką, nie pewnikiem.',
    sleepAmount:
      'Sportowcy w tych badaniach wydłużali sen do 8-10 godzin; dla osoby trenującej amatorsko punktem odniesienia zostaje 7-9 godzin.',
    limits:
      'To małe badania, jedno bez grupy kontrolnej, drugie obserwacyjne. Sen nie zastępuje treningu, rozgrzewki ani leczenia urazów i nie wyklucza kontuzji.',
    sources: [src.mah2011, src.milewski2014],
  },
  {
    id: 'mood',
    title: 'Sen, nastrój i emocje',
    summary:
      'Po nieprzespanej nocy reakcje emocjonalne są mocniejsze, a hamowanie ich - trudniejsze.',
    body: 'W badaniu z obrazowaniem mózgu osoby po nocy bez snu reagowały na nieprzyjemne obrazy znacznie silniejszą aktywnością ciała migdałowatego, a jego połączenie z korą przedczołową, która pomaga hamować emocje, było słabsze. Przegląd badań opisuje, że niedobór snu zwiększa drażliwość i negatywne emocje, zmniejsza pozytywne i utrudnia radzenie sobie z nimi, a trudności emocjonalne z kolei pogarszają sen.',
    sleepAmount:
      'Najmocniejsze efekty opisano po nocy bez snu; częściowy niedobór (poniżej 6 godzin przez kilka dni) daje podobny, słabszy obraz. Punkt odniesienia to 7-9 godzin.',
    limits:
      'To wyniki z małych grup zdrowych osób, głównie w laboratorium. Sen nie zastępuje leczenia depresji ani lęku; gorszy nastrój nie zawsze wynika ze snu.',
    sources: [src.yoo2007, src.palmer2018],
  },
  {
    id: 'attention',
    title: 'Sen, uwaga i czas reakcji',
    summary:
      'Niedobór snu obniża uwagę proporcjonalnie do skali niedoboru, a subiektywne poczucie senności przestaje za tym nadążać.',
    body: 'W badaniu laboratoryjnym przez dwa tygodnie ograniczano sen do 4, 6 albo 8 godzin na dobę. Przy 4 i 6 godzinach uwaga i czas reakcji pogarszały się z dnia na dzień, a po dwóch tygodniach przy 6 godzinach wyniki przypominały te po całej nocy bez snu. Badani oceniali jednak swoją senność jako tylko trochę większą. Przegląd badań opisuje, że najbardziej cierpi właśnie prosta, ciągła czujność.',
    sleepAmount:
      'Grupa śpiąca 8 godzin nie pogarszała się; pogorszenie widziano przy 4 i 6 godzinach. Zalecenie dla dorosłych: 7-9 godzin.',
    limits:
      'To badanie kilkudziesięciu zdrowych osób w laboratorium, na prostych zadaniach. Sen nie zastępuje przerw w pracy ani odpoczynku za kierownicą; kawa nie cofa niedoboru.',
    sources: [src.vanDongen2003, src.lim2008],
  },
];
