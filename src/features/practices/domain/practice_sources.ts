/*
 * Builds the catalogue of references that practice texts cite by key. One helper pairs a display
 * title with an address; the other makes a PubMed search address from an article title, and its
 * result goes in as the address of the first. Both run while the catalogue literal is evaluated at
 * load, so they have to be defined above it. No request is made here, so a mistyped address or
 * title causes no error and shows only when someone follows it. Texts that cite the same key
 * receive the same object, so a corrected entry reaches all of them.
 */
import type { BreathSource } from './breath_technique.ts';

// Publications the practices' texts rest on, named once and shared by the catalogues. Each
// title names the authors or the body, the year, the venue and the topic; addresses are only
// shown and copied, never opened.

const s = (title: string, url: string): BreathSource => ({ title, url });
// Where no stable address of the article itself is at hand, the search for its exact title.
const pubmed = (articleTitle: string): string =>
  `https://pubmed.ncbi.nlm.nih.gov/?term=${encodeURIComponent(articleTitle)}`;

/**
 * Left without a type annotation so that the exact keys stay known: a misspelled src.goyal2041
 * fails to compile, which a Record<string, BreathSource> would let through. The const assertion
 * makes the properties read-only for the compiler but freezes nothing at run time. The topic
 * groups are only for reading; any guide may cite any key. A title given to pubmed must be the
 * article's own, not the Polish description beside it, or the search won't find it. Encoding keeps
 * punctuation inside the search term: 'Sleep and emotion regulation: An organizing, integrative
 * review' starts as Sleep%20and%20emotion%20regulation%3A%20An, and a question mark becomes %3F.
 */
export const src = {
  // Breathing.
  zaccaro2018: s(
    'Zaccaro A. i in., 2018, Frontiers in Human Neuroscience: przegląd systematyczny o psychofizjologii wolnego oddechu',
    'https://doi.org/10.3389/fnhum.2018.00353',
  ),
  ma2017: s(
    'Ma X. i in., 2017, Frontiers in Psychology: oddech przeponowy a uwaga, nastrój i kortyzol u zdrowych dorosłych',
    'https://doi.org/10.3389/fpsyg.2017.00874',
  ),
  hamasaki2020: s(
    'Hamasaki H., 2020, Medicines (Basel): przegląd narracyjny o wpływie oddechu przeponowego na zdrowie',
    'https://doi.org/10.3390/medicines7100065',
  ),
  balban2023: s(
    'Balban M. Y. i in., 2023, Cell Reports Medicine: krótkie ćwiczenia oddechowe a nastrój i pobudzenie (badanie z randomizacją)',
    'https://doi.org/10.1016/j.xcrm.2022.100895',
  ),
  fincham2023: s(
    'Fincham G. W. i in., 2023, Scientific Reports: metaanaliza badań z randomizacją o ćwiczeniach oddechowych, stresie i zdrowiu psychicznym',
    'https://doi.org/10.1038/s41598-022-27247-y',
  ),
  lehrer2014: s(
    'Lehrer P. M., Gevirtz R., 2014, Frontiers in Psychology: jak i dlaczego działa biofeedback zmienności rytmu serca',
    'https://doi.org/10.3389/fpsyg.2014.00756',
  ),
  laborde2022: s(
    'Laborde S. i in., 2022, Neuroscience & Biobehavioral Reviews: metaanaliza o wolnym oddechu, tętnie i zmienności rytmu serca',
    pubmed(
      'Effects of voluntary slow breathing on heart rate and heart rate variability: A systematic review and a meta-analysis',
    ),
  ),
  vaschillo2006: s(
    'Vaschillo E. G., Vaschillo B., Lehrer P. M., 2006, Applied Psychophysiology and Biofeedback: rezonans w zmienności rytmu serca',
    'https://doi.org/10.1007/s10484-006-9009-3',
  ),
  steffen2017: s(
    'Steffen P. R. i in., 2017, Frontiers in Public Health: oddech w częstotliwości rezonansowej a zmienność rytmu serca, ciśnienie i nastrój',
    'https://doi.org/10.3389/fpubh.2017.00222',
  ),
  russo2017: s(
    'Russo M. A., Santarelli D. M., O’Rourke D., 2017, Breathe: fizjologiczne skutki wolnego oddechu u zdrowego człowieka',
    'https://doi.org/10.1183/20734735.009817',
  ),
  vanDiest2014: s(
    'Van Diest I. i in., 2014, Applied Psychophysiology and Biofeedback: stosunek wdechu do wydechu a zmienność rytmu serca i odprężenie',
    pubmed(
      'Inhalation/Exhalation ratio modulates the effect of slow breathing on heart rate variability and relaxation',
    ),
  ),
  santino2020: s(
    'Santino T. A. i in., 2020, Cochrane Database of Systematic Reviews: ćwiczenia oddechowe u dorosłych z astmą',
    'https://doi.org/10.1002/14651858.CD001277.pub4',
  ),
  holland2012: s(
    'Holland A. E. i in., 2012, Cochrane Database of Systematic Reviews: ćwiczenia oddechowe w przewlekłej obturacyjnej chorobie płuc',
    'https://doi.org/10.1002/14651858.CD008250.pub2',
  ),
  weitzberg2002: s(
    'Weitzberg E., Lundberg J. O., 2002, American Journal of Respiratory and Critical Care Medicine: nucenie a tlenek azotu w nosie',
    'https://doi.org/10.1164/rccm.200202-138BC',
  ),
  kox2014: s(
    'Kox M. i in., 2014, PNAS: ćwiczony oddech i zimno a odpowiedź zapalna u zdrowych ochotników',
    'https://doi.org/10.1073/pnas.1322174111',
  ),
  nhsBreathing: s(
    'NHS (brytyjska publiczna służba zdrowia): ćwiczenie oddechowe na stres',
    'https://www.nhs.uk/mental-health/self-help/guides-tools-and-activities/breathing-exercises-for-stress/',
  ),
  lungBreathing: s(
    'American Lung Association: ćwiczenia oddechowe (oddech przez zasznurowane usta i przeponowy)',
    'https://www.lung.org/lung-health-diseases/wellness/breathing-exercises',
  ),
  nccihRelaxation: s(
    'NCCIH (amerykańskie National Institutes of Health): techniki relaksacyjne - co warto wiedzieć',
    'https://www.nccih.nih.gov/health/relaxation-techniques-what-you-need-to-know',
  ),
  vierra2022: s(
    'Vierra J., Boonla O., Prasertsri P., 2022, Physiological Reports: niedobór snu i oddech 4-7-8 a zmienność rytmu serca i ciśnienie u młodych dorosłych',
    pubmed(
      'Effects of sleep deprivation and 4-7-8 breathing control on heart rate variability, blood pressure, blood glucose, and endothelial function in healthy young adults',
    ),
  ),
  telles2014: s(
    'Telles S., Sharma S. K., Balkrishna A., 2014, Medical Science Monitor Basic Research: oddech naprzemienny przez nozdrza a ciśnienie i zmienność rytmu serca',
    pubmed(
      'Blood pressure and heart rate variability during yoga-based alternate nostril breathing practice and breath awareness',
    ),
  ),
  zwaag2022: s(
    'Zwaag J. i in., 2022, Psychosomatic Medicine: trening zimna i ćwiczenie oddechowe a odpowiedź zapalna (badanie pilotażowe)',
    pubmed(
      'The Effects of Cold Exposure Training and a Breathing Exercise on the Inflammatory Response in Humans: A Pilot Study',
    ),
  ),
  almahayni2024: s(
    'Almahayni O., Hammond L., 2024, PLOS ONE: przegląd systematyczny badań metody łączącej hiperwentylację, zatrzymania i zimno',
    pubmed(
      'Does the Wim Hof Method have a beneficial impact on physiological and psychological outcomes in healthy and non-healthy participants? A systematic review',
    ),
  ),
  nccihYoga: s(
    'NCCIH (amerykańskie National Institutes of Health): joga - skuteczność i bezpieczeństwo',
    'https://www.nccih.nih.gov/health/yoga-what-you-need-to-know',
  ),
  // Meditation.
  goyal2014: s(
    'Goyal M. i in., 2014, JAMA Internal Medicine: metaanaliza programów medytacji a stres psychiczny i samopoczucie',
    'https://doi.org/10.1001/jamainternmed.2013.13018',
  ),
  kuyken2016: s(
    'Kuyken W. i in., 2016, JAMA Psychiatry: metaanaliza danych indywidualnych o terapii poznawczej opartej na uważności a nawrotach depresji',
    'https://doi.org/10.1001/jamapsychiatry.2016.0076',
  ),
  hoge2023: s(
    'Hoge E. A. i in., 2023, JAMA Psychiatry: program redukcji stresu oparty na uważności a escitalopram w zaburzeniach lękowych (badanie z randomizacją)',
    pubmed(
      'Mindfulness-Based Stress Reduction vs Escitalopram for the Treatment of Adults With Anxiety Disorders',
    ),
  ),
  basso2019: s(
    'Basso J. C. i in., 2019, Behavioural Brain Research: krótka codzienna medytacja a uwaga, pamięć i nastrój u osób początkujących',
    pubmed(
      'Brief, daily meditation enhances attention, memory, mood, and emotional regulation in non-experienced meditators',
    ),
  ),
  farias2020: s(
    'Farias M. i in., 2020, Acta Psychiatrica Scandinavica: przegląd systematyczny o działaniach niepożądanych medytacji',
    pubmed(
      'Adverse events in meditation practices and meditation-based therapies: a systematic review',
    ),
  ),
  nccihMeditation: s(
    'NCCIH (amerykańskie National Institutes of Health): medytacja i uważność - co warto wiedzieć',
    'https://www.nccih.nih.gov/health/meditation-and-mindfulness-what-you-need-to-know',
  ),
  galante2014: s(
    'Galante J., Galante I., Bekkers M.-J., Gallacher J., 2014, Journal of Consulting and Clinical Psychology: metaanaliza medytacji życzliwości',
    pubmed(
      'Effect of kindness-based meditation on health and well-being: a systematic review and meta-analysis',
    ),
  ),
  rusch2019: s(
    'Rusch H. L. i in., 2019, Annals of the New York Academy of Sciences: metaanaliza badań z randomizacją o medytacji uważności a jakości snu',
    pubmed(
      'The effect of mindfulness meditation on sleep quality: a systematic review and meta-analysis of randomized controlled trials',
    ),
  ),
  levinson2014: s(
    'Levinson D. B. i in., 2014, Frontiers in Psychology: liczenie oddechów jako behawioralna miara uważności',
    pubmed(
      'A mind you can count on: validating breath counting as a behavioral measure of mindfulness',
    ),
  ),
  // Sleep.
  watson2015: s(
    'Watson N. F. i in., 2015, Sleep / Journal of Clinical Sleep Medicine: konsensus AASM i SRS o zalecanej ilości snu dorosłych',
    'https://doi.org/10.5664/jcsm.4758',
  ),
  hirshkowitz2015: s(
    'Hirshkowitz M. i in., 2015, Sleep Health: zalecenia National Sleep Foundation dotyczące czasu snu',
    'https://doi.org/10.1016/j.sleh.2014.12.010',
  ),
  edinger2021: s(
    'Edinger J. D. i in., 2021, Journal of Clinical Sleep Medicine: wytyczne kliniczne AASM o leczeniu behawioralnym i psychologicznym przewlekłej bezsenności',
    'https://doi.org/10.5664/jcsm.8986',
  ),
  edinger2021Summary: s(
    'Edinger J. D. i in., 2021, Journal of Clinical Sleep Medicine: przegląd systematyczny AASM towarzyszący wytycznym o leczeniu behawioralnym bezsenności',
    pubmed(
      'Behavioral and psychological treatments for chronic insomnia disorder in adults: an American Academy of Sleep Medicine systematic review, meta-analysis, and GRADE assessment',
    ),
  ),
  riemann2017: s(
    'Riemann D. i in., 2017, Journal of Sleep Research: europejskie wytyczne diagnozy i leczenia bezsenności',
    'https://doi.org/10.1111/jsr.12594',
  ),
  nhsInsomnia: s(
    'NHS (brytyjska publiczna służba zdrowia): bezsenność',
    'https://www.nhs.uk/conditions/insomnia/',
  ),
  cdcSleep: s(
    'CDC (amerykańska agencja zdrowia publicznego): sen i zdrowie',
    'https://www.cdc.gov/sleep/',
  ),
  drake2013: s(
    'Drake C. i in., 2013, Journal of Clinical Sleep Medicine: kofeina 0, 3 i 6 godzin przed snem a sen',
    'https://doi.org/10.5664/jcsm.3170',
  ),
  ebrahim2013: s(
    'Ebrahim I. O. i in., 2013, Alcoholism: Clinical and Experimental Research: przegląd o alkoholu a śnie zdrowych osób',
    pubmed('Alcohol and sleep I: effects on normal sleep'),
  ),
  brooks2006: s(
    'Brooks A., Lack L., 2006, Sleep: porównanie drzemek 5, 10, 20 i 30 minut po skróconej nocy',
    pubmed(
      'A brief afternoon nap following nocturnal sleep restriction: which nap duration is most recuperative?',
    ),
  ),
  reyner1997: s(
    'Reyner L. A., Horne J. A., 1997, Psychophysiology: kofeina połączona z krótką drzemką a senność kierowców',
    pubmed('Suppression of sleepiness in drivers: combination of caffeine with a short nap'),
  ),
  kredlow2015: s(
    'Kredlow M. A. i in., 2015, Journal of Behavioral Medicine: metaanaliza o aktywności fizycznej a śnie',
    pubmed('The effects of physical activity on sleep: a meta-analytic review'),
  ),
  chang2015: s(
    'Chang A.-M. i in., 2015, PNAS: czytanie na świecącym ekranie wieczorem a zegar biologiczny i czujność rano',
    'https://doi.org/10.1073/pnas.1418490112',
  ),
  okamotoMizuno2012: s(
    'Okamoto-Mizuno K., Mizuno K., 2012, Journal of Physiological Anthropology: wpływ środowiska termicznego na sen',
    'https://doi.org/10.1186/1880-6805-31-14',
  ),
  rasch2013: s(
    'Rasch B., Born J., 2013, Physiological Reviews: przegląd o roli snu w pamięci',
    'https://doi.org/10.1152/physrev.00032.2012',
  ),
  prather2015: s(
    'Prather A. A. i in., 2015, Sleep: krótki sen a ryzyko przeziębienia po podaniu wirusa',
    'https://doi.org/10.5665/sleep.4968',
  ),
  cohen2009: s(
    'Cohen S. i in., 2009, Archives of Internal Medicine: nawyki snu a podatność na przeziębienie',
    'https://doi.org/10.1001/archinternmed.2008.505',
  ),
  spiegel2004: s(
    'Spiegel K. i in., 2004, Annals of Internal Medicine: skrócenie snu a leptyna, grelina i apetyt',
    'https://doi.org/10.7326/0003-4819-141-11-200412070-00008',
  ),
  greer2013: s(
    'Greer S. M., Goldstein A. N., Walker M. P., 2013, Nature Communications: niedobór snu a mózgowe ośrodki wyboru jedzenia',
    'https://doi.org/10.1038/ncomms3259',
  ),
  mah2011: s(
    'Mah C. D. i in., 2011, Sleep: wydłużenie snu a wyniki koszykarzy uczelnianych',
    'https://doi.org/10.5665/SLEEP.1132',
  ),
  milewski2014: s(
    'Milewski M. D. i in., 2014, Journal of Pediatric Orthopaedics: chroniczny niedobór snu a urazy młodych sportowców',
    'https://doi.org/10.1097/BPO.0000000000000151',
  ),
  yoo2007: s(
    'Yoo S.-S. i in., 2007, Current Biology: noc bez snu a reakcja ciała migdałowatego na bodźce emocjonalne',
    'https://doi.org/10.1016/j.cub.2007.08.007',
  ),
  palmer2018: s(
    'Palmer C. A., Alfano C. A., 2017, Sleep Medicine Reviews: sen a regulacja emocji',
    pubmed('Sleep and emotion regulation: An organizing, integrative review'),
  ),
  vanDongen2003: s(
    'Van Dongen H. P. A. i in., 2003, Sleep: skumulowany koszt ograniczania snu do 4 i 6 godzin przez dwa tygodnie',
    'https://doi.org/10.1093/sleep/26.2.117',
  ),
  lim2008: s(
    'Lim J., Dinges D. F., 2008, Annals of the New York Academy of Sciences: niedobór snu a czujność i uwaga',
    pubmed('Sleep deprivation and vigilant attention'),
  ),
  digdon2011: s(
    'Digdon N., Koble A., 2011, Applied Psychology: Health and Well-Being: konstruktywne martwienie się, odwracanie uwagi obrazami i wdzięczność a jakość snu (badanie pilotażowe)',
    pubmed(
      'Effects of constructive worry, imagery distraction, and gratitude interventions on sleep quality: A pilot trial',
    ),
  ),
  blume2019: s(
    'Blume C., Garbazza C., Spitschan M., 2019, Somnologie: przegląd o wpływie światła na rytm dobowy, sen i nastrój',
    pubmed('Effects of light on human circadian rhythms, sleep and mood'),
  ),
} as const;
