/*
 * Turns the recipe and ingredient tables into one in-memory catalog of JSON records, lookup maps
 * and drawings by path. Ingredients are read first, because recipes take their nutrition, names,
 * icons and picture groups from them by key. Ids and revisions both come from an entry's position,
 * so the order of the tables is part of the data. An invalid ingredient line, an unknown
 * ingredient key or a repeated recipe key throws, and no catalog comes out. Readers then page
 * through the finished records by revision.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { catalogMediaPrefix } from '../../contract/recipe_catalog.ts';
import { ingredientGroups, ingredientTable } from '../content/ingredients.ts';
import {
  type Line,
  type RecipeSource,
  recipeSources,
  tagTexts,
  type UnitKey,
} from '../content/recipes.ts';
import { ingredientSvg, type PictureRecipe, recipeSvg } from './catalog_pictures.ts';
import type { RasterSource } from './catalog_rasters.ts';

/**
 * Twelve hex digits are 48 bits of the hash: short enough for a path, and the same after a restart
 * as long as the SVG text is the same.
 */
const drawingDigest = (svg: string) =>
  createHash('sha256').update(svg, 'utf8').digest('hex').slice(0, 12);

/** Pixel widths of a recipe's picture (4:3): the full photo and the thumbnail of lists. */
const photoWidth = 1200;
/**
 * Goes both to the drawing and into the JSON, where the height follows from it: 400 wide is 300
 * high.
 */
const thumbWidth = 400;

/** Raised whenever the content changes, so every phone reads the catalog again. */
export const catalogEdition = 3;
/**
 * Sent as updatedAt of each recipe. Being a constant, it does not move when the server restarts,
 * and nothing ties it to the edition number above.
 */
const editionDate = '2026-12-20T00:00:00.000Z';

type Json = { [key: string]: unknown };

export interface CatalogRecord {
  readonly id: number;
  /**
   * A bigint for comparing in catalogPage; the JSON carries it as a string, since JSON.stringify
   * throws on a bigint.
   */
  readonly revision: bigint;
  readonly json: Json;
}

/** A picture as served: an SVG drawing as it is, or one made into JPEG or WebP on demand. */
export type CatalogMedia =
  | { readonly kind: 'svg'; readonly body: string }
  | { readonly kind: 'raster'; readonly source: RasterSource };

export interface RecipeCatalogData {
  readonly recipes: readonly CatalogRecord[];
  readonly ingredients: readonly CatalogRecord[];
  readonly recipesById: ReadonlyMap<number, CatalogRecord>;
  /** Recipe ids by their content key (recipes.ts). */
  readonly recipeIdsByKey: ReadonlyMap<string, number>;
  /**
   * One product per ingredient, under the code ingredientEan makes from its id.
   */
  readonly productsByEan: ReadonlyMap<string, Json>;
  /**
   * Keyed by the same path strings the JSON holds as icon, thumb and photo.
   */
  readonly media: ReadonlyMap<string, CatalogMedia>;
}

/** Per 100 g as the app's food catalog ships them: carbohydrate without fibre, EU energy. */
export interface FoodValues {
  readonly kcal: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
  /**
   * Pack first, then serving, in grams; null where the table leaves the field empty.
   */
  readonly amounts: readonly (number | null)[];
}

/**
 * Splits one line in a single pass, where a comma inside quotes is text: a,"b, ""c""",d gives a,
 * then b, "c", then d. Lines are cut at newlines before they come here, so a quoted field cannot
 * span two of them.
 */
function csvFields(line: string): string[] {
  const fields: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (quoted) {
      // A doubled quote stands for one quote character. The extra step skips its second half,
      // which would otherwise be taken for the closing quote.
      if (c === '"' && line[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      fields.push(field);
      field = '';
    } else field += c;
  }
  // No comma follows the last field, so it is added here; a line ending in a comma gets an empty
  // last field.
  fields.push(field);
  return fields;
}

/**
 * The empty case is tested first because Number('') is 0, which would turn an unknown amount into
 * a real zero.
 */
const optional = (text: string | undefined) =>
  text === undefined || text === '' ? null : Number(text);

/**
 * The shipped food catalog by row number of foods.txt (its id is "20" and the row number in
 * twelve digits), read from the file the app ships.
 */
export function readFoodCatalog(csv: string): ReadonlyMap<number, FoodValues> {
  const rows = new Map<number, FoodValues>();
  // The first line holds the column names and is dropped.
  for (const line of csv.split('\n').slice(1)) {
    if (line.trim() === '') continue;
    const [id = '', , , kcal, protein, carbs, fat, pack, serving] = csvFields(line);
    // Rows with any other form of id are passed over silently, so an ingredient pointing at one
    // fails later in readIngredients.
    if (!/^20\d{12}$/.test(id)) continue;
    // Dropping the "20" and reading the rest as a number removes the leading zeros: 20000000000123
    // becomes row 123. Should an id occur twice, the later line wins.
    rows.set(Number(id.slice(2)), {
      kcal: Number(kcal),
      protein: Number(protein),
      carbs: Number(carbs),
      fat: Number(fat),
      amounts: [optional(pack), optional(serving)],
    });
  }
  return rows;
}

/**
 * Runs only when buildRecipeCatalog is called without a table. Reading and unpacking are
 * synchronous, and a missing file throws.
 */
const shippedFoodCatalog = () =>
  gunzipSync(
    readFileSync(new URL('../../assets/data/product_catalog.csv.gz', import.meta.url)),
  ).toString('utf8');

/**
 * Two numbers must not be mixed up here: id is the position in our own ingredient table, row
 * points into the shipped food table.
 */
interface Ingredient {
  readonly id: number;
  readonly key: string;
  readonly row: number;
  readonly pl: string;
  readonly en: string;
  readonly group: string;
  readonly gramsPerPiece: number | null;
  readonly values: FoodValues;
  readonly icon: string;
}

const units: Record<UnitKey, { pl: [string, string, string, string]; en: [string, string] }> = {
  // Polish: one, few, many, and the form after a fraction.
  g: { pl: ['g', 'g', 'g', 'g'], en: ['g', 'g'] },
  ml: { pl: ['ml', 'ml', 'ml', 'ml'], en: ['ml', 'ml'] },
  pcs: { pl: ['szt.', 'szt.', 'szt.', 'szt.'], en: ['pc', 'pcs'] },
  can: { pl: ['puszka', 'puszki', 'puszek', 'puszki'], en: ['can', 'cans'] },
  tbsp: { pl: ['łyżka', 'łyżki', 'łyżek', 'łyżki'], en: ['tbsp', 'tbsp'] },
  tsp: { pl: ['łyżeczka', 'łyżeczki', 'łyżeczek', 'łyżeczki'], en: ['tsp', 'tsp'] },
  cup: { pl: ['szklanka', 'szklanki', 'szklanek', 'szklanki'], en: ['cup', 'cups'] },
  clove: { pl: ['ząbek', 'ząbki', 'ząbków', 'ząbka'], en: ['clove', 'cloves'] },
  slice: { pl: ['kromka', 'kromki', 'kromek', 'kromki'], en: ['slice', 'slices'] },
  pinch: { pl: ['szczypta', 'szczypty', 'szczypt', 'szczypty'], en: ['pinch', 'pinches'] },
  handful: { pl: ['garść', 'garście', 'garści', 'garści'], en: ['handful', 'handfuls'] },
};

/**
 * Picks by the last digits: 2 and 22 take "few", 5 and 21 take "many". 12 to 14 also take "many"
 * although they end in 2 to 4, hence the test on the last two digits, which covers 112 as well.
 * The fraction test comes first, so the remainders are taken of whole numbers only.
 */
function polishForm(amount: number, forms: [string, string, string, string]): string {
  if (!Number.isInteger(amount)) return forms[3];
  if (amount === 1) return forms[0];
  const ten = amount % 10;
  const hundred = amount % 100;
  return ten >= 2 && ten <= 4 && (hundred < 12 || hundred > 14) ? forms[1] : forms[2];
}

/**
 * Only exactly one half gets a sign of its own; 1.5 is written 1,5 in Polish and 1.5 in English.
 */
function amountText(amount: number, language: 'pl' | 'en'): string {
  if (amount === 0.5) return '½';
  const text = String(amount);
  return language === 'pl' ? text.replace('.', ',') : text;
}

function portionsText(count: number, language: 'pl' | 'en'): string {
  if (language === 'en') return count === 1 ? '1 serving' : `${count} servings`;
  return `${count} ${polishForm(count, ['porcja', 'porcje', 'porcji', 'porcji'])}`;
}

const round1 = (value: number) => Math.round(value * 10) / 10;

/**
 * The EAN-13 rule: weights 1 and 3 alternate from the left, which is right for a body of twelve
 * digits. For 290000100000 the sum is 2 + 27 + 1 = 30, and the outer remainder turns 10 - 0 into
 * the single digit 0.
 */
function checkDigit(digits: string): string {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) sum += Number(digits[i]) * (i % 2 === 0 ? 1 : 3);
  return String((10 - (sum % 10)) % 10);
}

/** A code of the in-store range (prefix 29), so it never belongs to real goods. */
export function ingredientEan(id: number): string {
  // Two digits, five for the id and five zeros make the twelve that checkDigit expects, which
  // holds for ids up to 99999.
  const body = `29${String(id).padStart(5, '0')}00000`;
  return body + checkDigit(body);
}

function readIngredients(foodCsv: string): Ingredient[] {
  const entries = readFoodCatalog(foodCsv);
  const seen = new Set<string>();
  return ingredientTable
    .trim()
    .split('\n')
    .map((text, index) => {
      const [key = '', row = '', pl = '', en = '', group = '', piece = ''] = text.split('|');
      const values = entries.get(Number(row));
      // Three things stop the build: a food row the table does not have, a key used before, and a
      // group that is not defined. Later code relies on this when it looks up groups without
      // testing them.
      if (!values || seen.has(key) || !ingredientGroups[group]) {
        throw new Error(`Ingredient line ${index + 1} is not valid: ${text}`);
      }
      seen.add(key);
      // Ids are positions, so a line put in the middle shifts the id, product code and icon path
      // of each ingredient after it; one added at the end leaves the others alone.
      const id = index + 1;
      return {
        id,
        key,
        row: Number(row),
        pl,
        en,
        group,
        gramsPerPiece: piece === '' ? null : Number(piece),
        values,
        icon: `${catalogMediaPrefix}ingredients/${id}.svg`,
      };
    });
}

/**
 * Polish is the main text and English sits under translations, as in recipeJson.
 */
function ingredientJson(ingredient: Ingredient, revision: bigint): Json {
  const group = ingredientGroups[ingredient.group] as { pl: string; en: string };
  const v = ingredient.values;
  return {
    id: ingredient.id,
    revision: revision.toString(),
    name: ingredient.pl,
    group: group.pl,
    per100g: { kcal: v.kcal, protein: v.protein, carbs: v.carbs, fat: v.fat },
    gramsPerPiece: ingredient.gramsPerPiece,
    productCount: 1,
    icon: ingredient.icon,
    translations: { en: { name: ingredient.en, group: group.en } },
  };
}

function lineText(line: Line, name: string, language: 'pl' | 'en') {
  const [, , amount, unit] = line;
  // A line without an amount shows the name alone; its unit is not read.
  if (amount === null) {
    return {
      name: name.toLowerCase(),
      amount: '',
      unit: '',
      note: null,
    };
  }
  const forms = units[unit];
  // English uses the singular for one half too: ½ cup, but 1.5 cups. Polish has a separate form
  // after fractions, chosen in polishForm.
  const unitText =
    language === 'pl'
      ? polishForm(amount, forms.pl)
      : amount === 1 || amount === 0.5
        ? forms.en[0]
        : forms.en[1];
  return {
    name: name.toLowerCase(),
    amount: amountText(amount, language),
    unit: unitText,
    note: null,
  };
}

function recipeJson(
  source: RecipeSource,
  id: number,
  revision: bigint,
  byKey: ReadonlyMap<string, Ingredient>,
  pictures: { photo: string; thumb: string },
): Json {
  // Keys are resolved once, so the totals and both language lists work from the same ingredients
  // in the same order.
  const lines = source.lines.map((line) => {
    const ingredient = byKey.get(line[0]);
    if (!ingredient) throw new Error(`Recipe ${source.key} uses the unknown ingredient ${line[0]}`);
    return { line, ingredient };
  });
  const totals = { kcal: 0, protein: 0, carbs: 0, fat: 0 };
  for (const { line, ingredient } of lines) {
    // The second entry of a line is its weight in grams and the food values are per 100 g: 150 g
    // of something with 200 kcal adds 300 kcal.
    const share = line[1] / 100;
    totals.kcal += ingredient.values.kcal * share;
    totals.protein += ingredient.values.protein * share;
    totals.carbs += ingredient.values.carbs * share;
    totals.fat += ingredient.values.fat * share;
  }
  // Rounding comes last, after the division, so the errors of single ingredients do not add up: 50
  // g over 3 portions is 16.7 g.
  const per = (value: number) => round1(value / source.portions);
  return {
    id,
    revision: revision.toString(),
    name: source.pl.name,
    description: source.pl.description,
    portions: portionsText(source.portions, 'pl'),
    portionCount: source.portions,
    minutes: source.minutes,
    tags: source.tags.map((tag) => tagTexts[tag].pl),
    ingredients: lines.map(({ line, ingredient }) => ({
      ...lineText(line, ingredient.pl, 'pl'),
      grams: line[1],
      ingredientId: ingredient.id,
      ingredientName: ingredient.pl,
      icon: ingredient.icon,
    })),
    steps: source.pl.steps,
    tips: source.pl.tips ?? [],
    macro: {
      preferred: 'calculated',
      calculated: {
        kcal: Math.round(totals.kcal / source.portions),
        protein: per(totals.protein),
        carbs: per(totals.carbs),
        fat: per(totals.fat),
      },
    },
    // The file sizes are known only once the pictures are made: left out, they read as 0.
    thumb: { path: pictures.thumb, width: thumbWidth, height: (thumbWidth * 3) / 4 },
    photo: { path: pictures.photo, width: photoWidth, height: (photoWidth * 3) / 4 },
    attribution: {
      source: 'Quenda',
      license: 'CC BY 4.0',
      authors: 'Quenda',
    },
    translations: {
      en: {
        name: source.en.name,
        description: source.en.description,
        portions: portionsText(source.portions, 'en'),
        tags: source.tags.map((tag) => tagTexts[tag].en),
        ingredients: lines.map(({ line, ingredient }) => lineText(line, ingredient.en, 'en')),
        steps: source.en.steps,
        tips: source.en.tips ?? [],
      },
    },
    updatedAt: editionDate,
  };
}

/** The whole catalog, built from our content and the app's food table. */
export function buildRecipeCatalog(foodCsv: string = shippedFoodCatalog()): RecipeCatalogData {
  // Edition 3 starts at 3000000 and the first record gets 3000001. Raising the edition puts each
  // revision above those of the edition before, provided a list stays under a million records.
  const base = BigInt(catalogEdition) * 1_000_000n;
  const ingredients = readIngredients(foodCsv);
  const byKey = new Map(ingredients.map((ingredient) => [ingredient.key, ingredient]));
  const media = new Map<string, CatalogMedia>();
  // Ingredients and recipes count from the same base, so their revisions overlap and have meaning
  // only within their own list.
  const ingredientRecords = ingredients.map((ingredient, index) => {
    const color = (ingredientGroups[ingredient.group] as { color: string }).color;
    media.set(ingredient.icon, { kind: 'svg', body: ingredientSvg(color) });
    return {
      id: ingredient.id,
      revision: base + BigInt(index + 1),
      json: ingredientJson(ingredient, base + BigInt(index + 1)),
    };
  });
  const keys = new Set<string>();
  const recipes = recipeSources.map((source, index) => {
    // Without this check recipeIdsByKey would silently keep only the later of two recipes with one
    // key.
    if (keys.has(source.key)) throw new Error(`Recipe ${source.key} is listed twice`);
    keys.add(source.key);
    const id = index + 1;
    const picture: PictureRecipe = {
      key: source.key,
      tags: source.tags,
      lines: source.lines.map((line) => ({
        key: line[0],
        group: (byKey.get(line[0]) as Ingredient).group,
        grams: line[1],
      })),
    };
    // The SVG text is made now because the paths need its digest; turning it into JPEG or WebP is
    // left for later.
    const photoSvg = recipeSvg(picture, photoWidth);
    const thumbSvg = recipeSvg(picture, thumbWidth);
    // Phones keep a picture by its path for good: a changed drawing is a new path.
    const photoPath = `${catalogMediaPrefix}recipes/${id}/photo-${drawingDigest(photoSvg)}.jpg`;
    const thumbPath = `${catalogMediaPrefix}recipes/${id}/thumb-${drawingDigest(thumbSvg)}.webp`;
    media.set(photoPath, { kind: 'raster', source: { svg: photoSvg, format: 'jpeg' } });
    media.set(thumbPath, { kind: 'raster', source: { svg: thumbSvg, format: 'webp' } });
    const revision = base + BigInt(index + 1);
    return {
      id,
      revision,
      json: recipeJson(source, id, revision, byKey, { photo: photoPath, thumb: thumbPath }),
    };
  });
  // Lets each ingredient be found as a product by its code, with the revision its ingredient
  // record has.
  const productsByEan = new Map<string, Json>();
  ingredients.forEach((ingredient, index) => {
    const ean = ingredientEan(ingredient.id);
    const v = ingredient.values;
    productsByEan.set(ean, {
      ean,
      revision: (base + BigInt(index + 1)).toString(),
      name: ingredient.pl,
      brand: null,
      per100g: { kcal: v.kcal, protein: v.protein, carbs: v.carbs, fat: v.fat },
      packageGrams: v.amounts[0] ?? null,
      portionGrams: v.amounts[1] ?? null,
      ingredientId: ingredient.id,
      ingredientName: ingredient.pl,
      icon: ingredient.icon,
    });
  });
  return {
    recipes,
    ingredients: ingredientRecords,
    recipesById: new Map(recipes.map((record) => [record.id, record])),
    recipeIdsByKey: new Map(recipeSources.map((source, index) => [source.key, index + 1])),
    productsByEan,
    media,
  };
}

/** One page of the records changed after `since`, oldest revision first. */
export function catalogPage(
  records: readonly CatalogRecord[],
  since: bigint,
  limit: number,
): { items: Json[]; nextRevision: string; hasMore: boolean; count: number } {
  // The comparison is strict, so a reader passes back the last revision it got. Filtering keeps
  // the order of the input, which must already be ascending by revision, as buildRecipeCatalog
  // makes it.
  const changed = records.filter((record) => record.revision > since);
  const page = changed.slice(0, limit);
  const last = page.at(-1);
  // With five records from 3000001, since 3000002 and limit 2, the page holds the third and
  // fourth, nextRevision is 3000004 and hasMore is true. An empty page returns since unchanged, so
  // the reader keeps its place. The count is of the whole list, not of what changed.
  return {
    items: page.map((record) => record.json),
    nextRevision: (last ? last.revision : since).toString(),
    hasMore: changed.length > page.length,
    count: records.length,
  };
}
