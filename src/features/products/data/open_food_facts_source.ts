/*
 * Asks the Open Food Facts service for one product by barcode and turns its JSON into a product
 * draft. A fetch checks the code, sends a request that its own timer or a close can abort, decodes
 * the body by its declared charset and hands the text to the parser. The outcome is a draft, null
 * when there is no usable product, an incomplete error carrying the name and the values read, or
 * the unavailable error for any other failure. The small readers in between treat malformed values
 * as absent instead of throwing, so one bad field does not lose the product.
 */
import { isJsonObject } from '../../../core/base/payload_values.ts';
import {
  type Allergen,
  AllergenInfo,
  type AllergenSet,
  allergenFromTag,
} from '../../allergens/index.ts';
import { type MicronutrientKind, micronutrientInfo } from '../../micronutrients/index.ts';
import {
  BarcodeSourceIncomplete,
  BarcodeSourceUnavailable,
  isValidBarcode,
  OPEN_FOOD_FACTS_BASE_URL,
  type RemoteProductSource,
} from '../domain/barcode_lookup.ts';
import { LabelReading } from '../domain/label_reading.ts';
import { defaultHouseholdMeasuresFor, type ProductDraft, productDraft } from '../domain/product.ts';

/**
 * Sent as the query parameter of the same name. A field that the parser starts to read has to be
 * added here too, or the answer will not carry it.
 */
const fields =
  'product_name,product_name_pl,brands,nutriments,serving_quantity,product_quantity,allergens_tags,traces_tags,ingredients_text';

/**
 * A browser may not set User-Agent; the service reads the app's name from this header
 * instead, and allows it in its CORS answers.
 */
export const OFF_APP_HEADER = 'X-User-Agent';
export const OFF_APP_NAME = 'Quenda/1.0 (private wellness app)';

type Json = Record<string, unknown>;

/**
 * Checked before Number, which would also accept hexadecimal text and turn blank text into 0.
 */
const decimalForm = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite number of at least 0 from a JSON number or a text with "," or "."; else none. */
export function offNumber(value: unknown): number | null {
  let number: number;
  if (typeof value === 'number') {
    number = value;
  } else if (typeof value === 'string') {
    // "2,5" becomes "2.5" and reads as 2.5, while "1,234.5" becomes "1.234.5" and is refused by
    // the pattern.
    const text = value.replaceAll(',', '.').trim();
    if (!decimalForm.test(text)) return null;
    number = Number(text);
  } else {
    return null;
  }
  // A text such as "1e999" fits the pattern but overflows to Infinity, so finiteness is tested
  // here as well.
  return Number.isFinite(number) && number >= 0 ? number : null;
}

/**
 * Accepts amounts from 1 to 20000, both included. Others become null instead of being clamped, so
 * the caller falls back to its next choice.
 */
function offAmount(value: unknown): number | null {
  const number = offNumber(value);
  return number !== null && number >= 1 && number <= 20000 ? number : null;
}

function trimmedText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/** Grams per 100 g under a nutrient key; none for another unit or more than 100 g. */
function grams(nutriments: Json, key: string): number | null {
  const value = offNumber(nutriments[`${key}_100g`]);
  if (value === null) return null;
  // A unit that is absent or not a text counts as grams; "mg" makes the value null rather than
  // converting it.
  const unit = nutriments[`${key}_unit`];
  if (typeof unit === 'string' && unit.trim().toLowerCase() !== 'g') return null;
  return value > 100 ? null : value;
}

/**
 * The service's keys for each kind, without the "_100g" suffix. They are tried in order and the
 * first usable value wins, so folate reads "folates" before "vitamin-b9".
 */
const micronutrientKeys: readonly (readonly [MicronutrientKind, readonly string[]])[] = [
  ['salt', ['salt']],
  ['sugars', ['sugars']],
  ['saturatedFat', ['saturated-fat']],
  ['fiber', ['fiber']],
  ['calcium', ['calcium']],
  ['iron', ['iron']],
  ['magnesium', ['magnesium']],
  ['potassium', ['potassium']],
  ['zinc', ['zinc']],
  ['vitaminC', ['vitamin-c']],
  ['vitaminD', ['vitamin-d']],
  ['vitaminB12', ['vitamin-b12']],
  ['folate', ['folates', 'vitamin-b9']],
];

/**
 * The multiplier from grams to the unit of a kind: 0.12 g becomes 120 for mg, 0.0002 g becomes 200
 * for µg. Any other unit is taken as grams.
 */
function factorOf(kind: MicronutrientKind): number {
  const unit = micronutrientInfo(kind).unit;
  return unit === 'mg' ? 1000 : unit === '\u00b5g' ? 1_000_000 : 1;
}

function micronutrients(nutriments: Json): Map<MicronutrientKind, number> {
  const map = new Map<MicronutrientKind, number>();
  for (const [kind, keys] of micronutrientKeys) {
    const vitaminOrMineral = micronutrientInfo(kind).group === 'micro';
    for (const key of keys) {
      const value = grams(nutriments, key);
      // A zero in the micro group is treated as not stated, so the next key still gets its turn; a
      // zero elsewhere, such as for sugars, is kept.
      if (value === null || (value === 0 && vitaminOrMineral)) continue;
      map.set(kind, value * factorOf(kind));
      break;
    }
  }
  const sodium = grams(nutriments, 'sodium');
  // Runs after the loop so that a stated salt value wins over one derived from sodium. Salt above
  // 100 g per 100 g is impossible, so 50 g of sodium, giving 125, adds nothing.
  if (!map.has('salt') && sodium !== null && sodium * 2.5 <= 100) map.set('salt', sodium * 2.5);
  return map;
}

/**
 * Anything but a list gives an empty set. Entries that are not text or match no allergen are
 * skipped, and repeated tags collapse in the set.
 */
function tags(value: unknown): AllergenSet {
  const set = new Set<Allergen>();
  if (!Array.isArray(value)) return set;
  for (const tag of value) {
    const allergen = typeof tag === 'string' ? allergenFromTag(tag) : null;
    if (allergen !== null) set.add(allergen);
  }
  return set;
}

function allergensOf(product: Json): AllergenInfo {
  const known = trimmedText(product.ingredients_text) !== null;
  const contains = tags(product.allergens_tags);
  const traces = tags(product.traces_tags);
  // Empty sets count as knowledge only beside an ingredients text. Without one, they would wrongly
  // present a product with no data as free of allergens.
  if (!known && contains.size === 0 && traces.size === 0) return AllergenInfo.unknown;
  return new AllergenInfo(contains, traces, true);
}

/** The draft of a 200 answer's body; none when it names no product. */
export function parseOpenFoodFactsProduct(code: string, body: string): ProductDraft | null {
  // Throws on text that is not JSON; fetch turns that into the unavailable error.
  const json: unknown = JSON.parse(body);
  if (!isJsonObject<Json>(json) || !isJsonObject<Json>(json.product)) return null;
  const product = json.product;
  // A blank Polish name reads as null, so the generic name takes over.
  const name = trimmedText(product.product_name_pl) ?? trimmedText(product.product_name);
  if (name === null) return null;
  const nutriments = product.nutriments;
  // Checked after the name, because the incomplete error carries it along with whatever was read.
  if (!isJsonObject<Json>(nutriments)) throw new BarcodeSourceIncomplete(name, LabelReading.empty);
  const kcal = offNumber(nutriments['energy-kcal_100g']);
  const protein = offNumber(nutriments.proteins_100g);
  const carbs = offNumber(nutriments.carbohydrates_100g);
  const fat = offNumber(nutriments.fat_100g);
  // Tested against null because 0 is a valid value, for instance for fat.
  if (kcal === null || protein === null || carbs === null || fat === null) {
    throw new BarcodeSourceIncomplete(
      name,
      new LabelReading({ kcal, protein, carbs, fat, basis: 'per100g' }),
    );
  }
  const packageAmount = offAmount(product.product_quantity);
  const servingAmount = offAmount(product.serving_quantity);
  return productDraft({
    name,
    brand: trimmedText(product.brands),
    barcode: code,
    basis: 'per100g',
    kcal,
    protein,
    carbs,
    fat,
    defaultAmount: servingAmount ?? packageAmount ?? 100,
    packageAmount,
    servingAmount,
    householdMeasures: defaultHouseholdMeasuresFor(name, 'per100g'),
    source: 'off',
    allergens: allergensOf(product),
    micronutrients: micronutrients(nutriments),
  });
}

function charsetOf(contentType: string | null): string {
  // Takes the label with or without quotes and stops at a semicolon or space, so
  // "application/json; charset=ISO-8859-2" gives "ISO-8859-2".
  const match = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  try {
    // The constructor throws on a label it does not know. Bytes invalid in a known charset do not
    // throw but become replacement characters.
    return new TextDecoder(charsetOf(contentType)).decode(bytes);
  } catch {
    // An unknown charset label: the service writes UTF-8.
    return new TextDecoder().decode(bytes);
  }
}

export interface OpenFoodFactsOptions {
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
}

/** The Open Food Facts product service, asked by barcode from the browser. */
export class OpenFoodFactsSource implements RemoteProductSource {
  readonly #baseUrl: string;
  readonly #fetch: typeof fetch;
  readonly #timeoutMs: number;
  /**
   * Shared by all requests of this source. An abort cannot be undone, so a closed source stays
   * closed.
   */
  readonly #closing = new AbortController();

  constructor(options: OpenFoodFactsOptions = {}) {
    // Trailing slashes go, since the path added later starts with one.
    this.#baseUrl = (options.baseUrl ?? OPEN_FOOD_FACTS_BASE_URL).replace(/\/+$/, '');
    // The arrow function keeps the platform's fetch from being called with this object as its
    // receiver, which browsers reject.
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#timeoutMs = options.timeoutMs ?? 6000;
  }

  async fetch(rawCode: string): Promise<ProductDraft | null> {
    const code = rawCode.trim();
    if (!isValidBarcode(code)) return null;
    // Comes after the code check, so an invalid code still gives null on a closed source.
    if (this.#closing.signal.aborted) throw BarcodeSourceUnavailable.instance;
    const url = `${this.#baseUrl}/api/v2/product/${code}.json?${new URLSearchParams({ fields })}`;
    // One controller with its own timer: a combined signal can stop firing once the
    // engine collects the signals it was made from.
    const request = new AbortController();
    const stop = () => request.abort();
    // The timer is cleared only in the finally block, so it limits reading the body as well as
    // waiting for the headers.
    const timer = setTimeout(stop, this.#timeoutMs);
    this.#closing.signal.addEventListener('abort', stop, { once: true });
    try {
      const response = await this.#fetch(url, {
        method: 'GET',
        headers: { [OFF_APP_HEADER]: OFF_APP_NAME },
        signal: request.signal,
      });
      // Has to come before the next check, which would report an unknown product as a failed
      // service.
      if (response.status === 404) return null;
      if (response.status !== 200) throw BarcodeSourceUnavailable.instance;
      const body = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
      return parseOpenFoodFactsProduct(code, body);
    } catch (error) {
      // Only the incomplete error keeps its identity, since it holds data for the caller. Network
      // failures, aborts and parse errors all become the one shared instance.
      if (error instanceof BarcodeSourceIncomplete) throw error;
      throw BarcodeSourceUnavailable.instance;
    } finally {
      clearTimeout(timer);
      // The closing signal outlives each request, so without this every finished fetch would leave
      // a listener on it.
      this.#closing.signal.removeEventListener('abort', stop);
    }
  }

  /** Ends requests under way; no fetch follows. */
  close(): void {
    this.#closing.abort();
  }
}
