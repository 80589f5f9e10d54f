/*
 * Turns the user's products into pretty-printed JSON and reads such text back into drafts that an
 * import can store. Writing keeps a fixed key order and leaves out most fields that hold nothing.
 * Reading works in two layers: a fault in the file as a whole throws a `ProductFileError`, while a
 * fault in one product becomes a numbered problem and the rest are still read. No state is kept
 * between calls.
 */
import type { JsonWritable } from '../../../core/base/json_writer.ts';
import { isJsonObject } from '../../../core/base/payload_values.ts';
import { writePrettyJson } from '../../../core/base/pretty_json.ts';
import { cleanPlainText } from '../../../core/text/plain_text.ts';
import {
  type Allergen,
  AllergenInfo,
  allergenFromTag,
  allergenKey,
} from '../../allergens/index.ts';
import { productBasisFromStorage } from '../../nutrition/index.ts';
import {
  decodeMeasureEvidence,
  type HouseholdMeasure,
  householdMeasureFromStorage,
  type Product,
  type ProductDraft,
  productCategoryFromStorage,
  productCategoryKey,
  productDraft,
  validMeasureEvidence,
} from './product.ts';

export const PRODUCT_FILE_FORMAT = 'lumeno/products';
/**
 * Raise this when older readers could misread a new file: `decode` refuses a higher version than
 * its own, but reads lower and missing ones by the same rules as the current one.
 */
export const PRODUCT_FILE_VERSION = 2;
/**
 * The largest product file read, in bytes of UTF-8: about 25,000 products, far beyond an own
 * list, and small enough to read and write at once on a phone.
 */
export const PRODUCT_FILE_MAX_BYTES = 16 * 1024 * 1024;

/** A product file that cannot be read at all; the message is Polish in both languages. */
export class ProductFileError extends Error {
  /**
   * Typed as `string`, not as the literal, so that the subclass may override it with a name of its
   * own.
   */
  override readonly name: string = 'ProductFileError';
}

/** A product file over `PRODUCT_FILE_MAX_BYTES`; nothing of it is read. */
export class ProductFileTooLargeError extends ProductFileError {
  override readonly name = 'ProductFileTooLargeError';
  constructor(readonly maxBytes: number = PRODUCT_FILE_MAX_BYTES) {
    super(`Plik jest za duży: kopia produktów może mieć najwyżej ${maxBytes / (1024 * 1024)} MB.`);
  }
}

/** The text's length in bytes of UTF-8, counted only as far as needed to tell it from `max`. */
export function utf8LengthExceeds(text: string, max: number): boolean {
  // Every UTF-16 unit takes one to three bytes (a surrogate pair four for two units).
  if (text.length > max) return true;
  // Even at three bytes for each unit the text fits, so the loop is spared. With the 16 MiB limit
  // that covers texts of up to 5,592,405 units.
  if (text.length * 3 <= max) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // Each half of a surrogate pair counts two, so an emoji comes to four. For comparison, "a"
    // counts one, "ż" (0x17C) two and "€" (0x20AC) three.
    bytes += unit < 0x80 ? 1 : unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff) ? 2 : 3;
    if (bytes > max) return true;
  }
  return false;
}

export interface ProductBackupEntry {
  readonly draft: ProductDraft;
  readonly favorite: boolean;
}

/**
 * An element of the file's list ends up either in `entries` or as one line in `problems`. Entries
 * close up over the gaps, so an index here is not the position in the file; only the problem texts
 * carry that.
 */
export interface ProductBackupRead {
  readonly entries: readonly ProductBackupEntry[];
  readonly problems: readonly string[];
}

/** Near-whole amounts as whole numbers (100, not 100.0); others as they are. */
function amount(value: number): number {
  const whole = Math.round(value);
  // 100.00001 is within 0.0001 of 100 and becomes 100; 12.5 is 0.5 away from 13 and stays.
  return Math.abs(value - whole) <= 0.0001 ? whole : value;
}

/**
 * The product's extra fields as the product file writes them, in its order: the category,
 * package and serving amounts, household measures with their valid evidence, and allergens.
 */
export function encodeProductExtras(product: Product): Map<string, JsonWritable> {
  const extras = new Map<string, JsonWritable>();
  if (product.category !== null) extras.set('category', productCategoryKey(product.category));
  if (product.packageAmount !== null) extras.set('package', amount(product.packageAmount));
  if (product.servingAmount !== null) extras.set('serving', amount(product.servingAmount));
  const measures = new Map<string, JsonWritable>();
  for (const [measure, value] of product.householdMeasures) measures.set(measure, amount(value));
  // Set even when empty, as is the evidence below, so both keys stand in every written product.
  extras.set('measures', measures);
  const evidence = new Map<string, JsonWritable>();
  // Evidence is checked against the current measures and basis, here and again in `readEntry`, so
  // evidence that no longer fits them is not carried along.
  const valid = validMeasureEvidence(
    product.measureEvidence,
    product.householdMeasures,
    product.basis,
  );
  for (const [measure, item] of valid) evidence.set(measure, item.toJson());
  extras.set('measureEvidence', evidence);
  const allergens = product.allergens;
  // Known with empty lists says something other than unknown, so it is written. Only unknown and
  // empty is left out, and `readEntry` turns the missing key back into `AllergenInfo.unknown`.
  if (allergens.known || !allergens.isEmpty) {
    extras.set(
      'allergens',
      new Map<string, JsonWritable>([
        ['known', allergens.known],
        ['contains', [...allergens.contains].map(allergenKey)],
        ['traces', [...allergens.traces].map(allergenKey)],
      ]),
    );
  }
  return extras;
}

function productObject(product: Product): Map<string, JsonWritable> {
  const json = new Map<string, JsonWritable>();
  json.set('name', product.name);
  if (product.brand !== null) json.set('brand', product.brand);
  if (product.barcode !== null) json.set('barcode', product.barcode);
  json.set('basis', product.basis);
  json.set('kcal', amount(product.kcal));
  json.set('protein', amount(product.protein));
  json.set('carbs', amount(product.carbs));
  json.set('fat', amount(product.fat));
  json.set('portion', amount(product.defaultAmount));
  for (const [key, value] of encodeProductExtras(product)) json.set(key, value);
  if (product.isFavorite) json.set('favorite', true);
  return json;
}

type Json = Record<string, unknown>;

/**
 * Numbers pass as they are; strings may use a decimal comma, so "250,5" gives 250.5. The pattern
 * keeps out what `Number` alone would accept, such as a blank string (0) or "0x10" (16). "1,234.5"
 * becomes "1.234.5" and gives null.
 */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const text = value.trim().replaceAll(',', '.');
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A name or brand: what a reader sees of it, trimmed. */
function plainText(value: unknown): string {
  return cleanPlainText(textOf(value)).trim();
}

function optionalText(value: unknown): string | null {
  const text = textOf(value).trim();
  return text === '' ? null : text;
}

/**
 * Above 0 and up to 100,000 inclusive. Anything else counts as not given, without a problem being
 * reported: a package of 200000 is read as null.
 */
function amountUpTo100k(value: unknown): number | null {
  const number = readNumber(value);
  return number !== null && !Number.isNaN(number) && number > 0 && number <= 100_000
    ? number
    : null;
}

/**
 * Tags that are not strings or not recognised are dropped without a word, and the rest of the list
 * is kept.
 */
function allergenList(value: unknown): Allergen[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((v) => (typeof v === 'string' ? allergenFromTag(v) : null))
    .filter((a): a is Allergen => a !== null);
}

/**
 * Only a missing name or unreadable calories refuse the entry, the name being checked first. Other
 * unreadable numbers fall back: 0 for protein, carbs and fat, 100 for the portion, null for
 * package and serving. Ranges such as that of the calories are not checked here.
 */
function readEntry(json: Json): ProductBackupEntry {
  const name = plainText(json.name);
  if (name === '') throw new ProductFileError('brak nazwy.');
  const kcal = readNumber(json.kcal);
  if (kcal === null) throw new ProductFileError('brak kalorii.');
  const basis = productBasisFromStorage(textOf(json.basis));
  const measures = new Map<HouseholdMeasure, number>();
  if (isJsonObject<Json>(json.measures)) {
    for (const [key, value] of Object.entries(json.measures)) {
      const measure = householdMeasureFromStorage(key);
      const number = amountUpTo100k(value);
      // Two keys that stand for the same measure leave one value, the later one.
      if (measure !== null && number !== null) measures.set(measure, number);
    }
  }
  // Needs the finished `measures` and the basis, so it has to come after both.
  const evidence = validMeasureEvidence(
    decodeMeasureEvidence(json.measureEvidence),
    measures,
    basis,
  );
  const allergens = isJsonObject<Json>(json.allergens)
    ? new AllergenInfo(
        allergenList(json.allergens.contains),
        allergenList(json.allergens.traces),
        json.allergens.known === true,
      )
    : AllergenInfo.unknown;
  const draft = productDraft({
    name,
    brand: plainText(json.brand) || null,
    barcode: optionalText(json.barcode),
    basis,
    kcal,
    protein: readNumber(json.protein) ?? 0,
    carbs: readNumber(json.carbs) ?? 0,
    fat: readNumber(json.fat) ?? 0,
    defaultAmount: readNumber(json.portion) ?? 100,
    category: typeof json.category === 'string' ? productCategoryFromStorage(json.category) : null,
    packageAmount: amountUpTo100k(json.package),
    servingAmount: amountUpTo100k(json.serving),
    householdMeasures: measures,
    measureEvidence: evidence,
    allergens,
    source: 'own',
  });
  return { draft, favorite: json.favorite === true };
}

/**
 * Fractions are cut (2.9 gives 2) and whole numbers in strings are read ("3" gives 3). Anything
 * else, a missing version included, gives 0 and so passes as old.
 */
function versionOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}

/** The "lumeno/products" file: the user's products to save, share and import again. */
export const ProductBackupCodec = Object.freeze({
  encode(products: readonly Product[], now: Date): string {
    const file = new Map<string, JsonWritable>([
      ['format', PRODUCT_FILE_FORMAT],
      ['version', PRODUCT_FILE_VERSION],
      ['exportedAt', now.toISOString()],
      ['products', products.map(productObject)],
    ]);
    return writePrettyJson(file);
  },

  decode(text: string): ProductBackupRead {
    // Comes before trimming and parsing, so an oversized text costs neither; blanks around the
    // JSON count towards the limit.
    if (utf8LengthExceeds(text, PRODUCT_FILE_MAX_BYTES)) throw new ProductFileTooLargeError();
    // Trimming also removes a leading byte order mark, which `JSON.parse` would refuse.
    const trimmed = text.trim();
    if (trimmed === '') throw new ProductFileError('Plik jest pusty.');
    let root: unknown;
    try {
      root = JSON.parse(trimmed);
    } catch {
      throw new ProductFileError('To nie jest poprawny plik JSON.');
    }
    if (!isJsonObject<Json>(root)) throw new ProductFileError('Plik nie zawiera listy produktów.');
    // Checked before the version, whose number means something only within this format.
    if (root.format !== PRODUCT_FILE_FORMAT) {
      throw new ProductFileError('Plik nie pochodzi z Quenda (brak znacznika formatu).');
    }
    const version = versionOf(root.version);
    if (version > PRODUCT_FILE_VERSION) {
      throw new ProductFileError(
        `Plik jest w nowszej wersji (${version}) niż ta aplikacja (${PRODUCT_FILE_VERSION}). Zaktualizuj aplikację.`,
      );
    }
    if (!Array.isArray(root.products))
      throw new ProductFileError('Plik nie zawiera listy produktów.');
    const entries: ProductBackupEntry[] = [];
    const problems: string[] = [];
    root.products.forEach((element: unknown, index: number) => {
      // Positions count from 1, and over all elements, refused ones too.
      const number = index + 1;
      if (!isJsonObject<Json>(element)) {
        problems.push(`Pozycja ${number}: nieznany format wpisu.`);
        return;
      }
      try {
        entries.push(readEntry(element));
      } catch (error) {
        // Only the refusals of `readEntry` become problems. Any other error is a programming fault
        // and ends the whole read.
        if (!(error instanceof ProductFileError)) throw error;
        problems.push(`Pozycja ${number}: ${error.message}`);
      }
    });
    return { entries, problems };
  },
});
