// Diets written for Quenda: a week of the catalog's recipes (keys of recipes.ts), one list of
// meals per day in the order they are eaten. Portions are never written here: the library
// scales each day's meals to the diet's energy (server/diets/diet_library.ts), and checks
// every rule of the diet's kind; a diet that breaks one is not published. What each rule
// rests on is in SOURCES.md.

export type DietCategory =
  | 'balanced'
  | 'mediterranean'
  | 'dash'
  | 'vegetarian'
  | 'vegan'
  | 'pescatarian'
  | 'flexitarian'
  | 'planetary'
  | 'high_protein'
  | 'ketogenic';

/**
 * The title and description of a diet in one language. The wording states facts that live in other
 * fields, such as the number of meals a day or, for the planetary diet, the 2500 kcal, and no code
 * here compares them. When a menu or an energy target changes, read the texts again in both
 * languages.
 */
export interface DietTexts {
  /**
   * Not unique: the balanced diets of 1800 and 2200 kcal share one title, and so do the two
   * Mediterranean ones. Tell diets apart by id, or by title together with targetKcal.
   */
  readonly title: string;
  /**
   * Long texts are joined from several literals, and each piece but the last must end with a
   * space, or two words run together. Some descriptions carry health advice, such as the B12
   * source for the vegan diet or the talk with a doctor for the ketogenic one, so shortening a
   * text can remove a warning the reader needs.
   */
  readonly description: string;
}

/**
 * One diet at one energy level. The same week offered at two levels is two entries, each with its
 * own id and revision, that point at the same menu and texts. The entry holds keys and targets
 * only: recipe contents, portions and nutrition figures are not part of it.
 */
export interface DietSource {
  /** Published id; never changes once a diet is out. */
  readonly id: string;
  /**
   * Selects the set of rules the week is checked against, so moving a diet to another category can
   * make an unchanged menu fail. Several diets may share a category, as the balanced and
   * Mediterranean ones do. The type does not demand that every category has a diet.
   */
  readonly category: DietCategory;
  /**
   * Energy of one day, not of the week or of a meal. The same menu at 1800 and at 2200 needs
   * portions about 1.22 times as large in the second case (2200 / 1800). The number of meals
   * matters too: 1800 kcal over the ketogenic diet's three meals averages 600 kcal each, but 450
   * kcal over the four of the balanced week.
   */
  readonly targetKcal: number;
  /** Raised whenever this diet's own content changes (the catalog's edition counts too). */
  readonly revision: number;
  /** The recipe whose picture stands for the diet; one of its meals. */
  readonly cover: string;
  /**
   * Days outside, meals inside: in balancedMenu, menu[0][1] is the second meal of the first day,
   * 'kurczak-z-ryzem-i-brokulem'. The type fixes neither the seven days nor an equal number of
   * meals per day, so both are kept by hand. Keys are plain strings, so a misspelled one still
   * compiles; it must match a key of recipes.ts exactly. A recipe may return on another day, as
   * the vegan diet's oatmeal does on days one and five.
   */
  readonly menu: readonly (readonly string[])[];
  /**
   * Polish texts. Required along with the English ones, so there is no diet with a single language
   * and no fallback to choose.
   */
  readonly pl: DietTexts;
  /**
   * English texts for the same menu. They need not be literal translations, and the titles of the
   * pescatarian diet differ in wording, but a promise about the food, such as a weekly limit or a
   * number of meals, has to be the same in both.
   */
  readonly en: DietTexts;
}

/**
 * Used by both the 1800 and the 2200 kcal balanced diets, so an edit here changes two diets and
 * both of their revisions have to be raised. Their cover is the second meal of the first day;
 * replacing that recipe means choosing a new cover in both entries. The 28 meals are all
 * different, so swapping in a recipe already used elsewhere in the week would introduce the first
 * repeat.
 */
const balancedMenu = [
  ['owsianka-z-bananem', 'kurczak-z-ryzem-i-brokulem', 'skyr-z-owocami', 'salatka-z-tunczykiem'],
  [
    'kanapka-z-jajkiem-i-szczypiorkiem',
    'zupa-z-soczewicy',
    'koktajl-truskawkowy',
    'makaron-z-pesto-i-brokulem',
  ],
  [
    'jaglanka-z-jablkiem',
    'losos-z-piekarnika',
    'twarog-chudy-z-truskawkami',
    'makaron-z-tunczykiem',
  ],
  ['serek-wiejski-z-warzywami', 'gulasz-z-indyka', 'salatka-owocowa', 'kanapki-z-sardynkami'],
  [
    'placki-bananowe',
    'dorsz-w-pomidorach',
    'jogurt-z-morelami-i-migdalami',
    'tortilla-z-kurczakiem',
  ],
  ['twarozek-z-rzodkiewka', 'kasza-z-pieczarkami', 'pudding-chia', 'salatka-nicejska'],
  ['kanapki-z-awokado', 'chili-con-carne', 'koktajl-mango', 'kuskus-z-warzywami'],
];

/**
 * Also shared by two entries, 1800 and 2200 kcal, with 'dorsz-w-pomidorach' from the first day as
 * the cover of both. The description promises fish at least twice a week, which the cod of day one
 * and the salmon of day two already meet; keep at least two such meals when swapping recipes. A
 * recipe is not bound to a time of day: 'jogurt-z-morelami-i-migdalami' opens the first day here
 * but is the third meal of day five in balancedMenu.
 */
const mediterraneanMenu = [
  ['jogurt-z-morelami-i-migdalami', 'dorsz-w-pomidorach', 'hummus', 'salatka-grecka'],
  ['grzanki-z-pomidorami', 'zupa-z-soczewicy', 'deser-jogurtowy-z-owocami', 'losos-z-piekarnika'],
  ['szakszuka', 'kuskus-z-warzywami', 'salatka-owocowa', 'spaghetti-z-krewetkami'],
  ['kanapki-z-sardynkami', 'minestrone', 'pasta-z-baklazana', 'makaron-z-tunczykiem'],
  ['omlet-ze-szpinakiem', 'kurczak-z-morelami-i-ciecierzyca', 'tabule', 'morszczuk-z-pomidorkami'],
  ['pudding-chia', 'salatka-z-komosa', 'hummus', 'salatka-nicejska'],
  [
    'pieczone-brzoskwinie-z-granola',
    'penne-z-oliwkami-i-kaparami',
    'salatka-caprese',
    'makrela-z-grilla',
  ],
];

/**
 * Kept apart from the entries because two of them use it. It names no energy figure, so the same
 * text fits both 1800 and 2200 kcal; adding one would make it wrong for one of them. The food
 * groups it lists and the four meals a day describe balancedMenu and have to follow its changes.
 */
const balancedPl =
  'Tydzień zwykłych posiłków z każdej grupy produktów: pełne ziarno, warzywa i owoce, nabiał, ' +
  'rośliny strączkowe, ryby i drób. Cztery posiłki dziennie.';
/**
 * Says the same as balancedPl, group by group, so edit the two together. Like the Polish text, it
 * leaves out the energy level because both balanced diets show it.
 */
const balancedEn =
  'A week of everyday meals from every food group: whole grains, vegetables and fruit, dairy, ' +
  'pulses, fish and poultry. Four meals a day.';
/**
 * Shared by the two Mediterranean entries, again without an energy figure. The line break falls
 * inside the phrase about fish twice a week, so the space before the closing quote is part of the
 * sentence.
 */
const mediterraneanPl =
  'Kuchnia basenu Morza Śródziemnego: oliwa, warzywa, rośliny strączkowe, ryby dwa razy ' +
  'w tygodniu i więcej, niewiele czerwonego mięsa. Cztery posiłki dziennie.';
/**
 * Carries the same three promises as the Polish text: fish at least twice a week, little red meat
 * and four meals a day. A change to mediterraneanMenu that breaks one of them calls for new
 * wording in both languages, and for a higher revision in both entries.
 */
const mediterraneanEn =
  'Mediterranean cooking: olive oil, vegetables, pulses, fish at least twice a week and little ' +
  'red meat. Four meals a day.';

/**
 * A menu used by one diet is written inside its entry; one used by two is a constant above. To
 * offer an existing week at another energy level, add an entry with a new id and reuse the
 * constants, rather than change the target of a published one. Limits named in the texts bind the
 * menus as well. At 2200 kcal, 20% of energy from protein is 440 kcal, or about 110 g a day at 4
 * kcal per gram; the ketogenic limit of 50 g of carbohydrate is about 200 of its 1800 kcal.
 */
export const dietSources: readonly DietSource[] = [
  {
    id: '559f0179-c5f2-421c-abe1-bba396abf386',
    category: 'balanced',
    targetKcal: 1800,
    revision: 1,
    cover: 'kurczak-z-ryzem-i-brokulem',
    menu: balancedMenu,
    pl: { title: 'Zbilansowany tydzień', description: balancedPl },
    en: { title: 'A balanced week', description: balancedEn },
  },
  {
    id: 'e8e39849-febc-417f-a77a-b4a670e9695d',
    category: 'balanced',
    targetKcal: 2200,
    revision: 1,
    cover: 'kurczak-z-ryzem-i-brokulem',
    menu: balancedMenu,
    pl: { title: 'Zbilansowany tydzień', description: balancedPl },
    en: { title: 'A balanced week', description: balancedEn },
  },
  {
    id: 'fbb4cebc-35ea-4bf5-bacc-bc44f6275ab9',
    category: 'mediterranean',
    targetKcal: 1800,
    revision: 1,
    cover: 'dorsz-w-pomidorach',
    menu: mediterraneanMenu,
    pl: { title: 'Tydzień śródziemnomorski', description: mediterraneanPl },
    en: { title: 'A Mediterranean week', description: mediterraneanEn },
  },
  {
    id: 'd9282a6c-a785-4940-868d-f63ba4950a8c',
    category: 'mediterranean',
    targetKcal: 2200,
    revision: 1,
    cover: 'dorsz-w-pomidorach',
    menu: mediterraneanMenu,
    pl: { title: 'Tydzień śródziemnomorski', description: mediterraneanPl },
    en: { title: 'A Mediterranean week', description: mediterraneanEn },
  },
  {
    id: 'f0f4973f-c277-4051-b922-1d7eba0720be',
    category: 'dash',
    targetKcal: 2000,
    revision: 1,
    cover: 'losos-z-piekarnika',
    menu: [
      [
        'owsianka-z-bananem',
        'serek-wiejski-z-warzywami',
        'kurczak-z-ryzem-i-brokulem',
        'koktajl-truskawkowy',
        'salatka-z-komosa',
      ],
      [
        'kanapki-z-awokado',
        'skyr-z-owocami',
        'losos-z-piekarnika',
        'koktajl-mango',
        'zupa-z-soczewicy',
      ],
      [
        'owsianka-z-bananem',
        'serek-wiejski-z-warzywami',
        'gulasz-z-indyka',
        'salatka-owocowa',
        'kuskus-z-warzywami',
      ],
      [
        'kanapka-z-jajkiem-i-szczypiorkiem',
        'twarog-chudy-z-truskawkami',
        'dorsz-w-pomidorach',
        'koktajl-truskawkowy',
        'pieczone-bataty',
      ],
      [
        'jaglanka-z-jablkiem',
        'serek-wiejski-z-warzywami',
        'makaron-z-pesto-i-brokulem',
        'koktajl-mango',
        'salatka-z-tunczykiem',
      ],
      [
        'kanapki-z-awokado',
        'skyr-z-owocami',
        'kurczak-z-pak-choi',
        'koktajl-truskawkowy',
        'tabule',
      ],
      [
        'owsianka-z-bananem',
        'serek-wiejski-z-warzywami',
        'morszczuk-z-pomidorkami',
        'koktajl-mango',
        'kuskus-z-warzywami',
      ],
    ],
    pl: {
      title: 'DASH: tydzień dla ciśnienia',
      description:
        'Według zasad DASH: warzywa, owoce, pełne ziarno i chudy nabiał każdego dnia, ryby i drób ' +
        'zamiast czerwonego mięsa, bez wędlin, słodzone najwyżej pięć posiłków w tygodniu. Pięć ' +
        'posiłków dziennie. Sól dodawaj oszczędnie: przepisy nie liczą sodu.',
    },
    en: {
      title: 'DASH: a week for blood pressure',
      description:
        'Following DASH: vegetables, fruit, whole grains and low-fat dairy every day, fish and ' +
        'poultry instead of red meat, no cured meats, and at most five sweetened meals a week. ' +
        'Five meals a day. Go easy on salt: the recipes do not count sodium.',
    },
  },
  {
    id: 'c8817ae9-dde3-4c54-a7e3-1e327b1f9370',
    category: 'vegetarian',
    targetKcal: 2000,
    revision: 1,
    cover: 'makaron-ze-szpinakiem-i-feta',
    menu: [
      ['owsianka-z-bananem', 'kasza-z-pieczarkami', 'skyr-z-owocami', 'salatka-grecka'],
      ['twarozek-z-rzodkiewka', 'makaron-ze-szpinakiem-i-feta', 'koktajl-truskawkowy', 'szakszuka'],
      [
        'jaglanka-z-jablkiem',
        'pad-thai-z-tofu',
        'jogurt-z-morelami-i-migdalami',
        'salatka-z-komosa',
      ],
      ['omlet-ze-szpinakiem', 'pierogi-leniwe', 'salatka-owocowa', 'placki-z-cukinii'],
      [
        'kanapka-z-jajkiem-i-szczypiorkiem',
        'risotto-z-pieczarkami',
        'bob-z-maslem',
        'salatka-caprese',
      ],
      ['pudding-chia', 'curry-z-ciecierzyca', 'twarog-chudy-z-truskawkami', 'tortilla-hiszpanska'],
      [
        'serek-wiejski-z-warzywami',
        'makaron-z-cukinia-i-ricotta',
        'deser-jogurtowy-z-owocami',
        'pieczone-bataty',
      ],
    ],
    pl: {
      title: 'Tydzień wegetariański',
      description:
        'Bez mięsa i ryb; białko z jajek, nabiału, roślin strączkowych i tofu. Cztery posiłki ' +
        'dziennie.',
    },
    en: {
      title: 'A vegetarian week',
      description: 'No meat or fish; protein from eggs, dairy, pulses and tofu. Four meals a day.',
    },
  },
  {
    id: '74a27716-fcd5-49d1-9c47-485cbc8cf0cd',
    category: 'vegan',
    targetKcal: 2000,
    revision: 1,
    cover: 'tofu-z-warzywami',
    menu: [
      ['owsianka-na-napoju-owsianym', 'zupa-z-soczewicy', 'hummus', 'tofu-z-warzywami'],
      ['kanapki-z-awokado', 'curry-z-ciecierzyca', 'edamame-z-sola', 'kuskus-z-warzywami'],
      [
        'placuszki-orkiszowe-weganskie',
        'dal-z-zielonej-soczewicy',
        'koktajl-czekoladowo-bananowy',
        'salatka-z-tofu-wedzonym-i-kalarepa',
      ],
      [
        'grzanki-z-pomidorami',
        'tempeh-z-brokulem',
        'wafle-ryzowe-z-maslem-orzechowym',
        'penne-z-oliwkami-i-kaparami',
      ],
      ['owsianka-na-napoju-owsianym', 'kuskus-z-warzywami', 'pita-z-hummusem', 'tofu-z-warzywami'],
      [
        'kanapki-z-awokado',
        'dal-z-zielonej-soczewicy',
        'kulki-daktylowe',
        'salatka-z-tofu-wedzonym-i-kalarepa',
      ],
      ['placuszki-orkiszowe-weganskie', 'curry-z-ciecierzyca', 'edamame-z-sola', 'tabule'],
    ],
    pl: {
      title: 'Tydzień wegański',
      description:
        'Wyłącznie rośliny: strączki, tofu i tempeh, pełne ziarno, orzechy i nasiona. Cztery ' +
        'posiłki dziennie. Dieta wegańska potrzebuje pewnego źródła witaminy B12 (produkty ' +
        'wzbogacane lub suplement).',
    },
    en: {
      title: 'A vegan week',
      description:
        'Plants only: pulses, tofu and tempeh, whole grains, nuts and seeds. Four meals a day. A ' +
        'vegan diet needs a reliable source of vitamin B12 (fortified foods or a supplement).',
    },
  },
  {
    id: 'c955b9e1-61b4-4524-968b-78269dfc9c25',
    category: 'pescatarian',
    targetKcal: 2000,
    revision: 1,
    cover: 'losos-teriyaki',
    menu: [
      [
        'kanapki-z-lososiem-wedzonym',
        'dorsz-w-pomidorach',
        'skyr-z-owocami',
        'salatka-z-tunczykiem',
      ],
      ['owsianka-z-bananem', 'losos-teriyaki', 'hummus', 'szakszuka'],
      [
        'kanapki-z-sardynkami',
        'spaghetti-z-krewetkami',
        'jogurt-z-morelami-i-migdalami',
        'salatka-grecka',
      ],
      ['omlet-ze-szpinakiem', 'curry-z-krewetkami', 'koktajl-truskawkowy', 'pasta-z-makreli'],
      ['jaglanka-z-jablkiem', 'losos-z-piekarnika', 'salatka-owocowa', 'salatka-nicejska'],
      [
        'twarozek-z-rzodkiewka',
        'makaron-z-tunczykiem',
        'deser-jogurtowy-z-owocami',
        'makrela-z-grilla',
      ],
      ['serek-wiejski-z-warzywami', 'sandacz-z-maslem', 'koktajl-mango', 'kasza-z-pieczarkami'],
    ],
    pl: {
      title: 'Tydzień z rybami',
      description:
        'Bez mięsa, z rybami i owocami morza, jajkami i nabiałem; tłuste ryby kilka razy ' +
        'w tygodniu. Cztery posiłki dziennie.',
    },
    en: {
      title: 'A pescatarian week',
      description:
        'No meat; fish and seafood, eggs and dairy, with oily fish several times a week. Four ' +
        'meals a day.',
    },
  },
  {
    id: '4aa9a163-b870-41bb-bcf1-d6ddc7ce8075',
    category: 'flexitarian',
    targetKcal: 2000,
    revision: 1,
    cover: 'curry-z-ciecierzyca',
    menu: [
      ['owsianka-z-bananem', 'zupa-z-soczewicy', 'skyr-z-owocami', 'makaron-z-pesto-i-brokulem'],
      ['kanapki-z-awokado', 'kurczak-z-pak-choi', 'hummus', 'salatka-z-komosa'],
      ['jaglanka-z-jablkiem', 'curry-z-ciecierzyca', 'jogurt-z-morelami-i-migdalami', 'szakszuka'],
      ['twarozek-z-rzodkiewka', 'losos-z-piekarnika', 'salatka-owocowa', 'tabule'],
      [
        'omlet-ze-szpinakiem',
        'dal-z-zielonej-soczewicy',
        'koktajl-truskawkowy',
        'placki-z-cukinii',
      ],
      ['pudding-chia', 'gulasz-z-indyka', 'edamame-z-sola', 'salatka-grecka'],
      [
        'placuszki-orkiszowe-weganskie',
        'risotto-z-pieczarkami',
        'twarog-chudy-z-truskawkami',
        'kanapki-z-sardynkami',
      ],
    ],
    pl: {
      title: 'Tydzień fleksitariański',
      description:
        'Głównie rośliny, a mięso lub ryba tylko w kilku posiłkach tygodnia. Cztery posiłki ' +
        'dziennie.',
    },
    en: {
      title: 'A flexitarian week',
      description:
        'Mostly plants, with meat or fish in only a few meals of the week. Four meals a day.',
    },
  },
  {
    id: '69397230-f16f-48b5-bb23-4853664ebb1b',
    category: 'planetary',
    targetKcal: 2500,
    revision: 1,
    cover: 'dal-z-zielonej-soczewicy',
    menu: [
      ['owsianka-z-bananem', 'dal-z-zielonej-soczewicy', 'hummus', 'salatka-z-kasza-i-burakiem'],
      [
        'kanapki-z-awokado',
        'tempeh-z-brokulem',
        'jogurt-z-morelami-i-migdalami',
        'zupa-z-soczewicy',
      ],
      ['jaglanka-z-jablkiem', 'losos-z-piekarnika', 'koktajl-truskawkowy', 'kuskus-z-warzywami'],
      [
        'owsianka-na-napoju-owsianym',
        'curry-z-ciecierzyca',
        'wafle-ryzowe-z-maslem-orzechowym',
        'salatka-z-komosa',
      ],
      [
        'placuszki-orkiszowe-weganskie',
        'kurczak-z-pak-choi',
        'salatka-owocowa',
        'makaron-z-pesto-i-brokulem',
      ],
      ['pudding-chia', 'tofu-z-warzywami', 'edamame-z-sola', 'makaron-z-suszonymi-pomidorami'],
      ['twarozek-z-rzodkiewka', 'dorsz-w-pomidorach', 'kulki-daktylowe', 'pad-thai-z-tofu'],
    ],
    pl: {
      title: 'Dieta planetarna',
      description:
        'Według diety referencyjnej komisji EAT-Lancet: przede wszystkim rośliny, pełne ziarno, ' +
        'strączki i orzechy, bez czerwonego mięsa, ryba i drób najwyżej dwa razy w tygodniu. ' +
        'Cztery posiłki dziennie, 2500 kcal jak w diecie referencyjnej.',
    },
    en: {
      title: 'The planetary health diet',
      description:
        'After the EAT-Lancet Commission reference diet: mostly plants, whole grains, pulses and ' +
        'nuts, no red meat, fish and poultry at most twice a week each. Four meals a day, 2500 ' +
        'kcal like the reference diet.',
    },
  },
  {
    id: '51f71ddb-109a-4caa-9265-cef3d84e58d2',
    category: 'high_protein',
    targetKcal: 2200,
    revision: 1,
    cover: 'pstrag-z-cytryna',
    menu: [
      [
        'omlet-z-bialek',
        'kurczak-z-ryzem-i-brokulem',
        'twarog-chudy-z-truskawkami',
        'salatka-z-tunczykiem',
      ],
      ['serek-wiejski-z-warzywami', 'gulasz-z-indyka', 'skyr-z-owocami', 'pstrag-z-cytryna'],
      ['jajecznica-ze-szczypiorkiem', 'losos-teriyaki', 'edamame-z-sola', 'salatka-cezar'],
      [
        'twarozek-z-rzodkiewka',
        'kotlety-z-indyka',
        'twarog-chudy-z-truskawkami',
        'kurczak-w-jogurcie-z-przyprawami',
      ],
      [
        'kanapki-z-lososiem-wedzonym',
        'dorsz-w-pomidorach',
        'skyr-z-owocami',
        'tortilla-z-kurczakiem',
      ],
      ['omlet-ze-szpinakiem', 'chili-con-carne', 'pasta-z-makreli', 'kurczak-z-pesto-i-mozzarella'],
      [
        'omlet-z-bialek',
        'kaczka-z-jablkami',
        'twarog-chudy-z-truskawkami',
        'morszczuk-z-pomidorkami',
      ],
    ],
    pl: {
      title: 'Tydzień wysokobiałkowy',
      description:
        'Każdego dnia co najmniej 20% energii z białka: chude mięso, ryby, jajka i twaróg. ' +
        'Cztery posiłki dziennie. Przy chorobie nerek skonsultuj ją z lekarzem.',
    },
    en: {
      title: 'A high-protein week',
      description:
        'At least 20% of each day’s energy from protein: lean meat, fish, eggs and quark. Four ' +
        'meals a day. With kidney disease, talk to your doctor first.',
    },
  },
  {
    id: 'a4cd5de3-137c-41d2-8992-6aef98df6a7e',
    category: 'ketogenic',
    targetKcal: 1800,
    revision: 1,
    cover: 'omlet-ze-szpinakiem',
    menu: [
      ['omlet-ze-szpinakiem', 'kurczak-pieczony-w-calosci', 'salatka-caprese'],
      ['jajecznica-ze-szczypiorkiem', 'makrela-z-grilla', 'kurczak-z-pesto-i-mozzarella'],
      ['jajka-faszerowane', 'strogonow-wolowy', 'pstrag-z-cytryna'],
      ['omlet-ze-szpinakiem', 'kurczak-w-jogurcie-z-przyprawami', 'sledz-w-smietanie'],
      ['jajecznica-ze-szczypiorkiem', 'gulasz-wieprzowy', 'morszczuk-z-pomidorkami'],
      ['jajka-faszerowane', 'poledwiczki-w-sosie-kurkowym', 'pstrag-z-cytryna'],
      ['omlet-z-bialek', 'karkowka-duszona-z-cebula', 'makrela-z-grilla'],
    ],
    pl: {
      title: 'Tydzień ketogeniczny',
      description:
        'Najwyżej 50 g węglowodanów dziennie, energia głównie z tłuszczu i białka. Trzy posiłki ' +
        'dziennie. Nie dla kobiet w ciąży i karmiących; przy cukrzycy, chorobach nerek, ' +
        'wątroby lub trzustki albo przy lekach zacznij ją tylko po rozmowie z lekarzem.',
    },
    en: {
      title: 'A ketogenic week',
      description:
        'At most 50 g of carbohydrate a day, energy mostly from fat and protein. Three meals a ' +
        'day. Not during pregnancy or breastfeeding; with diabetes, kidney, liver or pancreas ' +
        'disease, or on medication, start it only after talking to your doctor.',
    },
  },
];
