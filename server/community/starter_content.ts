/*
 * Turns three hand-written lists of recipes, exercises and plans into submission drafts and
 * inserts them as approved community rows. Recipes take a longer path: the ingredient table, the
 * food catalog and the source column are joined by row number, and each recipe line is then scaled
 * from its per 100 g values. Every draft passes the submission schema before seeding touches the
 * database, so a missing ingredient or a rejected draft stops the whole run. Catalog files are
 * read synchronously on each call, with no cache between calls. The item key ties the steps
 * together, because it becomes the row id that decides whether an item is already present.
 */
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import type { Kysely } from 'kysely';
import { starterAuthorName } from '../../contract/community_names.ts';
import {
  type CommunityExerciseWire,
  type CommunityPlanWire,
  type SubmissionDraftWire,
  submissionDraftWire,
} from '../../contract/community_wire.ts';
import { ingredientTable } from '../content/ingredients.ts';
import { type FoodValues, readFoodCatalog } from '../recipes/recipe_catalog.ts';
import type { ServerDatabase } from '../store/schema.ts';
import { storedContent } from './community_json.ts';

// The base's own items, so that a new server's community is not empty: written for Quenda,
// signed with its reserved nickname and laid out once. A recipe's values are never written
// by hand: each line is grams of a catalog ingredient, and its energy and macronutrients come
// from the per 100 g values of the food catalog the app ships, whose sources the recipe's
// note names. The plans use the catalog's exercises by id and the starter exercises by name.

/** A recipe line: the catalog ingredient's key and its grams as bought. */
type Line = readonly [key: string, grams: number];

/**
 * Grams in the lines cover the whole recipe, not one portion: 500 g of milk for 2 portions is
 * stored as a single item of 500 g with the energy of all 500 g.
 */
interface StarterRecipe {
  /**
   * Becomes both id and starter_key of the row. Renaming it makes seeding insert a second item
   * beside the one stored under the old key.
   */
  readonly key: string;
  readonly name: string;
  readonly portions: number;
  /**
   * Each key must be in the ingredient table and point at an existing food row, otherwise
   * recipeDraft throws. The order here is the order of the items in the draft.
   */
  readonly lines: readonly Line[];
  readonly steps: readonly string[];
}

/**
 * The name sits beside the exercise body because a draft carries its name at the top level,
 * whatever its kind.
 */
interface StarterExercise {
  readonly key: string;
  /**
   * Plans repeat this text to refer to the exercise, so a changed name must be changed in the
   * plans as well.
   */
  readonly name: string;
  readonly exercise: CommunityExerciseWire;
}

/**
 * Goes into the draft without any calculation, unlike a recipe; only the schema check at the end
 * looks at its contents.
 */
interface StarterPlan {
  readonly key: string;
  readonly name: string;
  readonly plan: CommunityPlanWire;
}

/**
 * Liquids and countable foods are given in grams too, such as 20 g of oil or 110 g of egg, because
 * the catalog values they are multiplied with are per 100 g.
 */
const recipes: readonly StarterRecipe[] = [
  {
    key: 'quenda-owsianka-jablko',
    name: 'Owsianka z jabłkiem i cynamonem',
    portions: 2,
    lines: [
      ['oats', 100],
      ['milk', 500],
      ['apple', 150],
      ['walnuts', 20],
      ['honey', 10],
      ['cinnamon', 2],
    ],
    steps: [
      'Zagotuj mleko z płatkami i gotuj na małym ogniu 4-5 minut, mieszając.',
      'Jabłko zetrzyj na grubych oczkach i wmieszaj pod koniec gotowania.',
      'Dopraw cynamonem, nałóż do misek, posyp posiekanymi orzechami i polej miodem.',
    ],
  },
  {
    key: 'quenda-twarozek-szczypiorek',
    name: 'Twarożek ze szczypiorkiem i rzodkiewką',
    portions: 2,
    lines: [
      ['quark', 250],
      ['yogurt', 100],
      ['radish', 100],
      ['chives', 10],
      ['rye_bread', 160],
      ['salt', 1],
      ['pepper', 1],
    ],
    steps: [
      'Rozgnieć twaróg widelcem i wymieszaj z jogurtem na gładką pastę.',
      'Rzodkiewki pokrój w drobną kostkę, szczypiorek posiekaj i dodaj do twarogu.',
      'Dopraw solą i pieprzem, podawaj z chlebem żytnim.',
    ],
  },
  {
    key: 'quenda-zupa-soczewica',
    name: 'Zupa z czerwonej soczewicy',
    portions: 4,
    lines: [
      ['red_lentils', 200],
      ['carrot', 160],
      ['onion', 100],
      ['garlic', 10],
      ['canned_tomato', 400],
      ['olive_oil', 20],
      ['broth', 1000],
      ['turmeric', 2],
      ['lemon', 30],
    ],
    steps: [
      'Cebulę i czosnek posiekaj, marchew zetrzyj; podsmaż je na oliwie przez 5 minut.',
      'Dodaj przepłukaną soczewicę, kurkumę, pomidory i bulion.',
      'Gotuj pod przykryciem około 20 minut, aż soczewica się rozpadnie.',
      'Zmiksuj na gładko albo zostaw kawałki, dopraw sokiem z cytryny.',
    ],
  },
  {
    key: 'quenda-kasza-pieczarki',
    name: 'Kasza gryczana z pieczarkami i jajkiem',
    portions: 2,
    lines: [
      ['buckwheat', 120],
      ['mushrooms', 300],
      ['onion', 100],
      ['egg', 110],
      ['rapeseed_oil', 15],
      ['dill', 10],
      ['salt', 1],
    ],
    steps: [
      'Ugotuj kaszę w osolonej wodzie według opisu na opakowaniu.',
      'Na oleju zeszklij posiekaną cebulę, dodaj pokrojone pieczarki i smaż, aż odparują.',
      'Jajka ugotuj na twardo (9 minut) albo usmaż sadzone.',
      'Wymieszaj kaszę z pieczarkami, podawaj z jajkiem i koperkiem.',
    ],
  },
  {
    key: 'quenda-salatka-ciecierzyca',
    name: 'Sałatka z ciecierzycą i fetą',
    portions: 2,
    lines: [
      ['chickpeas', 240],
      ['cucumber', 200],
      ['tomato', 200],
      ['feta', 80],
      ['red_onion', 50],
      ['parsley', 15],
      ['olive_oil', 15],
      ['lemon', 30],
    ],
    steps: [
      'Ciecierzycę odcedź i przepłucz.',
      'Ogórek i pomidory pokrój w kostkę, cebulę w cienkie piórka, natkę posiekaj.',
      'Wymieszaj warzywa z ciecierzycą, pokrusz fetę.',
      'Skrop oliwą i sokiem z cytryny tuż przed podaniem.',
    ],
  },
];

/**
 * The metric has to agree with how the plans prescribe the exercise: the one measured by time gets
 * seconds there, the other three get reps.
 */
const exercises: readonly StarterExercise[] = [
  {
    key: 'quenda-przysiad-do-krzesla',
    name: 'Przysiad do krzesła',
    exercise: {
      group: 'legs',
      equipment: 'bodyweight',
      metric: 'reps',
      note: null,
      steps: [
        'Stań tyłem do stabilnego krzesła, stopy na szerokość bioder.',
        'Wypchnij biodra do tyłu i zegnij kolana, aż pośladki lekko dotkną siedziska.',
        'Nie siadaj całym ciężarem: od razu wstań, odpychając podłogę całymi stopami.',
        'Kolana prowadź nad stopami, plecy proste.',
      ],
    },
  },
  {
    key: 'quenda-pompki-przy-scianie',
    name: 'Pompki przy ścianie',
    exercise: {
      group: 'chest',
      equipment: 'bodyweight',
      metric: 'reps',
      note: null,
      steps: [
        'Stań przodem do ściany na odległość wyprostowanych rąk.',
        'Oprzyj dłonie o ścianę na wysokości barków, nieco szerzej niż barki.',
        'Zegnij łokcie i zbliż klatkę do ściany, ciało w jednej linii.',
        'Odepchnij się do wyprostu rąk; im dalej stopy od ściany, tym trudniej.',
      ],
    },
  },
  {
    key: 'quenda-wioslowanie-guma',
    name: 'Wiosłowanie gumą w siadzie',
    exercise: {
      group: 'back',
      equipment: 'band',
      metric: 'reps',
      note: null,
      steps: [
        'Usiądź z prostymi nogami i załóż środek gumy na stopy.',
        'Chwyć końce gumy, plecy proste, barki z dala od uszu.',
        'Przyciągnij dłonie do brzucha, łokcie blisko tułowia, ściągnij łopatki.',
        'Wróć powoli do wyprostu rąk, bez zaokrąglania pleców.',
      ],
    },
  },
  {
    key: 'quenda-deska-bokiem-kolana',
    name: 'Deska bokiem z kolan',
    exercise: {
      group: 'core',
      equipment: 'bodyweight',
      metric: 'time',
      note: null,
      steps: [
        'Połóż się na boku, łokieć pod barkiem, kolana ugięte.',
        'Unieś biodra, aż ciało od kolan do głowy ułoży się w jednej linii.',
        'Trzymaj pozycję, oddychając spokojnie; biodra nie opadają.',
        'Powtórz na drugim boku.',
      ],
    },
  },
];

/**
 * An entry without a catalogId names one of the starter exercises above, letter for letter; the
 * others carry the catalog's id. Each entry has either reps, as text so that a range like '10-12'
 * fits, or seconds as a number.
 */
const plans: readonly StarterPlan[] = [
  {
    key: 'quenda-plan-cale-cialo',
    name: 'Całe ciało na start',
    plan: {
      note: 'Dwa lub trzy razy w tygodniu, z dniem przerwy między treningami.',
      days: [
        {
          name: 'Całe ciało na start',
          exercises: [
            { name: 'Przysiad do krzesła', sets: 3, reps: '10-12' },
            { name: 'Pompki przy ścianie', sets: 3, reps: '10-15' },
            { name: 'Mostek biodrowy', catalogId: 'glute-bridge', sets: 3, reps: '12' },
            { name: 'Wiosłowanie gumą w siadzie', sets: 3, reps: '12-15' },
            { name: 'Deska', catalogId: 'plank', sets: 3, seconds: 20 },
          ],
        },
      ],
    },
  },
  {
    key: 'quenda-plan-plecy-guma',
    name: 'Plecy i postawa z gumą',
    plan: {
      note: 'Krótki zestaw na dni przy biurku; gumę dobierz tak, by ostatnie powtórzenia były wyraźnie trudne.',
      days: [
        {
          name: 'Plecy i postawa z gumą',
          exercises: [
            { name: 'Wiosłowanie gumą w siadzie', sets: 3, reps: '12-15' },
            {
              name: 'Rozciąganie gumy przed sobą',
              catalogId: 'band-pull-apart',
              sets: 3,
              reps: '15',
            },
            {
              name: 'Przyciąganie gumy do twarzy',
              catalogId: 'face-pull-band',
              sets: 3,
              reps: '12',
            },
            { name: 'Deska bokiem z kolan', sets: 2, seconds: 20, note: 'Na każdy bok.' },
          ],
        },
      ],
    },
  },
  {
    key: 'quenda-plan-dwa-dni',
    name: 'Dwa dni: nogi i góra',
    plan: {
      note: 'Dni na zmianę, na przykład poniedziałek i czwartek nogi, wtorek i piątek góra.',
      days: [
        {
          name: 'Nogi i pośladki',
          exercises: [
            { name: 'Przysiad do krzesła', sets: 3, reps: '10-12' },
            { name: 'Mostek biodrowy', catalogId: 'glute-bridge', sets: 3, reps: '12-15' },
            { name: 'Wspięcia na palce', catalogId: 'calf-raise', sets: 3, reps: '15' },
            { name: 'Krzesełko przy ścianie', catalogId: 'wall-sit', sets: 2, seconds: 30 },
          ],
        },
        {
          name: 'Góra i brzuch',
          exercises: [
            { name: 'Pompki przy ścianie', sets: 3, reps: '10-15' },
            { name: 'Wiosłowanie gumą w siadzie', sets: 3, reps: '12' },
            { name: 'Deska', catalogId: 'plank', sets: 3, seconds: 30 },
            { name: 'Deska bokiem z kolan', sets: 2, seconds: 20, note: 'Na każdy bok.' },
          ],
        },
      ],
    },
  },
];

/**
 * One ingredient after the join: its name from the ingredient table, its values and source from
 * the food row that the table points at.
 */
interface CatalogIngredient {
  readonly name: string;
  readonly row: number;
  /**
   * Per 100 g, so they must be scaled by the line's grams before they go into a recipe.
   */
  readonly values: FoodValues;
  /**
   * The raw text of the source column, still with its prefix; sourceName turns it into the wording
   * of the note. Empty when the row names no source.
   */
  readonly source: string;
}

/**
 * Resolved against this module's own location, two folders up, so the result does not depend on
 * the directory the server is started from.
 */
const repoFile = (path: string) => new URL(`../../${path}`, import.meta.url);

/** The source of each row of the food table, by row number, as its source column names it. */
function rowSources(): ReadonlyMap<number, string> {
  const sources = new Map<number, string>();
  let row = 0;
  for (const line of readFileSync(repoFile('assets/catalog/foods.txt'), 'utf8').split('\n')) {
    // Blank and comment lines must not raise the row number. With a comment, a blank line and then
    // a food, that food is row 1; counting the skipped lines would attach every later source to
    // the wrong food.
    if (line.trim() === '' || line.startsWith('#')) continue;
    row += 1;
    // Index 11 is the twelfth field. A line with fewer fields gives an empty source instead of
    // failing.
    sources.set(row, line.split('|')[11]?.trim() ?? '');
  }
  return sources;
}

/**
 * Joins by row number, so the food catalog, the source map and the ingredient table must all
 * number the foods alike. If a key occurs twice in the table, the later line wins.
 */
function catalogIngredients(): ReadonlyMap<string, CatalogIngredient> {
  const foods = readFoodCatalog(
    gunzipSync(readFileSync(repoFile('assets/data/product_catalog.csv.gz'))).toString('utf8'),
  );
  const sources = rowSources();
  const byKey = new Map<string, CatalogIngredient>();
  for (const text of ingredientTable.trim().split('\n')) {
    // Fields are key, row and name in that order; anything after the third is ignored.
    const [key = '', row = '', name = ''] = text.split('|');
    // The maps are looked up by number, so the text '7' has to become 7 first.
    const values = foods.get(Number(row));
    // An ingredient whose food row is absent is left out here without an error. It surfaces only
    // when a recipe uses the key and recipeDraft throws.
    if (values) {
      byKey.set(key, { name, row: Number(row), values, source: sources.get(Number(row)) ?? '' });
    }
  }
  return byKey;
}

/** The table a row's values come from, as the note names it. */
function sourceName(source: string): string {
  // Both prefixes give one label, so a recipe that mixes them names the table once in its note.
  if (/^(fdc|ndb):/.test(source)) return 'USDA SR Legacy';
  if (source.startsWith('mvt:')) return 'Matvaretabellen';
  // Catches every other prefix and the empty source as well.
  return 'typowe wartości z etykiet';
}

/**
 * Rounds to one decimal: 3.14 becomes 31.4, then 31, then 3.1.
 */
const round1 = (value: number) => Math.round(value * 10) / 10;

function recipeDraft(recipe: StarterRecipe, ingredients: ReadonlyMap<string, CatalogIngredient>) {
  // Filled while the lines are mapped below, so the note has to be built after that. A set drops
  // repeats and keeps the order in which the recipe's lines first brought up each source.
  const sources = new Set<string>();
  const items = recipe.lines.map(([key, grams]) => {
    const ingredient = ingredients.get(key);
    // Fails the whole build rather than produce a recipe with a line and its energy missing.
    if (!ingredient) throw new Error(`Starter recipe ${recipe.key}: no ingredient "${key}".`);
    sources.add(sourceName(ingredient.source));
    const v = ingredient.values;
    // 150 g gives 1.5 and 20 g gives 0.2. Rounding comes after the multiplication, kcal to whole
    // numbers and macronutrients to one decimal, so the scaling works on unrounded values.
    const share = grams / 100;
    return {
      name: ingredient.name,
      amount: grams,
      unit: 'g',
      kcal: Math.round(v.kcal * share),
      protein: round1(v.protein * share),
      carbs: round1(v.carbs * share),
      fat: round1(v.fat * share),
    };
  });
  const note = `Wartości odżywcze policzone z katalogu produktów Quendy, z wartości na 100 g (źródła: ${[...sources].join(', ')}); gramatura produktów przed obróbką.`;
  return {
    kind: 'recipe' as const,
    name: recipe.name,
    clientRef: null,
    recipe: { portions: recipe.portions, note, items, steps: [...recipe.steps] },
  };
}

/** Every starter item as the draft it would be, keyed; built fresh from the catalog. */
export function starterDrafts(): readonly { key: string; draft: SubmissionDraftWire }[] {
  // Read once and handed to every recipe, since building it decompresses and parses the whole
  // catalog.
  const ingredients = catalogIngredients();
  const raw = [
    ...recipes.map((r) => ({ key: r.key, draft: recipeDraft(r, ingredients) })),
    ...exercises.map((e) => ({
      key: e.key,
      draft: { kind: 'exercise' as const, name: e.name, clientRef: null, exercise: e.exercise },
    })),
    ...plans.map((p) => ({
      key: p.key,
      draft: { kind: 'plan' as const, name: p.name, clientRef: null, plan: p.plan },
    })),
  ];
  // Held to the same schema as any submission, so a phone reads them like any other item.
  return raw.map(({ key, draft }) => ({ key, draft: submissionDraftWire.parse(draft) }));
}

/** Lays out the starter items that the base lacks; an item already there stays as it is. */
export async function seedStarterContent(db: Kysely<ServerDatabase>, now: Date): Promise<void> {
  // Built before the insert, so an error in the content or the catalog files leaves the table
  // untouched.
  const drafts = starterDrafts();
  // One statement inserts all items, and a row whose id exists is skipped, so running it again
  // adds nothing. It also means that a text edited in this module does not reach a base that
  // already holds the item. All four timestamps of a new row are the same moment, and the rows
  // have no account.
  await db
    .insertInto('community_submissions')
    .values(
      drafts.map(({ key, draft }) => ({
        id: key,
        account_id: null,
        starter_key: key,
        author_name: starterAuthorName,
        kind: draft.kind,
        client_ref: null,
        name: draft.name,
        content: JSON.stringify(storedContent(draft)),
        status: 'approved',
        reject_reason: null,
        created_at: now,
        updated_at: now,
        published_at: now,
        changed_at: now,
      })),
    )
    .onConflict((c) => c.column('id').doNothing())
    .execute();
}
