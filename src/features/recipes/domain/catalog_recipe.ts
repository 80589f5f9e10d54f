/*
 * Defines the immutable values of the recipe catalog and turns them from and to JSON. Small
 * readers convert single fields and give null for what does not fit; the tryParse methods build on
 * them, reject a value whose required fields are missing and fill in defaults for the rest. The
 * toJson methods write the same keys back, so a stored payload can be parsed again. Each instance
 * is frozen, so localizedTo returns either the same object or a new one with the translated texts.
 */
import { JsonDouble, type JsonWritable, jsonDouble } from '../../../core/base/json_writer.ts';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { isJsonObject } from '../../../core/base/payload_values.ts';

// Readers of the catalog's JSON: a value that does not fit reads as missing, never throws.
// Numbers may come from JSON.parse (number) or from our JSON reader (JsonDouble).

type JsonObject = { readonly [key: string]: unknown };

/**
 * Gives trimmed text, with blank text counted as missing. Numbers are not turned into text, so 17
 * reads as null.
 */
export function readCatalogText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Unwraps both forms of a number and turns NaN and the infinities into null, so the readers below
 * need not check for them.
 */
function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof JsonDouble) return Number.isFinite(value.value) ? value.value : null;
  return null;
}

/**
 * Accepts a number, rounded with halves away from zero, or text made of digits with an optional
 * sign. Text is never rounded: 12.5 gives 13, but "12.5" gives null.
 */
export function readCatalogInteger(value: unknown): number | null {
  const number = numeric(value);
  // Adding 0 turns -0 into 0, so ids compare and print the same way whichever zero came in.
  if (number !== null) return roundHalfAwayFromZero(number) + 0;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) return null;
    const parsed = Number(trimmed) + 0;
    // Beyond the safe range different digit texts can turn into the same number, which would mix
    // up ids, so such text counts as missing.
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/**
 * Like readCatalogInteger but without rounding, and text may have a fraction and an exponent:
 * "1.", ".5" and "1e3" all read.
 */
export function readCatalogNumber(value: unknown): number | null {
  const number = numeric(value);
  if (number !== null) return number;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    // Number() alone would accept too much, such as an empty text as 0 or "0x10" as 16, so the
    // form is checked first.
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
    const parsed = Number(trimmed);
    // A text can have the right form and still overflow: "1e999" becomes Infinity and so null.
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/**
 * Drops the elements that are not text or are blank instead of rejecting the list: ["a", 5, " "]
 * gives ["a"]. A value that is no array gives an empty list.
 */
export function readCatalogTextList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const out: string[] = [];
  for (const element of value) {
    const text = readCatalogText(element);
    if (text !== null) out.push(text);
  }
  return Object.freeze(out);
}

/**
 * A date alone or with a time; seconds, fraction and zone are optional. Without this check Date
 * would also accept other forms, which differ between engines.
 */
const isoDate = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

/**
 * By the language's rules a date alone is read as UTC, while a date with a time but no zone is
 * read as local time.
 */
export function readCatalogDate(value: unknown): Date | null {
  if (typeof value !== 'string' || !isoDate.test(value.trim())) return null;
  const date = new Date(value.trim());
  // The pattern checks digits and not ranges, so "2026-13-01" gets this far and is dropped here as
  // an invalid date.
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Revisions stay text because they may be larger than a number can hold exactly; a missing one is
 * "0", the lowest start.
 */
function revisionOf(value: unknown): string {
  return readCatalogText(value) ?? '0';
}

/**
 * Marks a value as a double so that a whole one is written as 100.0 and not 100; null passes
 * through.
 */
const double = (value: number | null): JsonWritable => (value === null ? null : jsonDouble(value));
const freezeMap = <V>(map: Map<string, V>): ReadonlyMap<string, V> => map;

/** Every key appears, an absent value as null, so the payload's shape never varies. */
function object(entries: Record<string, JsonWritable>): JsonWritable {
  return entries;
}

export type CatalogMacroKind = 'calculated' | 'estimated';

/**
 * Energy and nutrients for an amount that the holder defines, for example per 100 g in an
 * ingredient's per100g.
 */
export class CatalogMacroValues {
  constructor(
    readonly kcal: number,
    readonly protein: number,
    readonly carbs: number,
    readonly fat: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Only kcal is required. A missing nutrient becomes 0, so it cannot be told apart later from a
   * true 0.
   */
  static tryParse(value: unknown): CatalogMacroValues | null {
    if (!isJsonObject<JsonObject>(value)) return null;
    const kcal = readCatalogNumber(value.kcal);
    if (kcal === null) return null;
    return new CatalogMacroValues(
      kcal,
      readCatalogNumber(value.protein) ?? 0,
      readCatalogNumber(value.carbs) ?? 0,
      readCatalogNumber(value.fat) ?? 0,
    );
  }

  /**
   * Gives a new object and does not round, so any rounding is left to the caller.
   */
  times(factor: number): CatalogMacroValues {
    return new CatalogMacroValues(
      this.kcal * factor,
      this.protein * factor,
      this.carbs * factor,
      this.fat * factor,
    );
  }

  /**
   * Compares exactly, without tolerance, so values that went through different calculations may
   * differ in the last digits.
   */
  equals(other: CatalogMacroValues | null | undefined): boolean {
    return (
      other != null &&
      other.kcal === this.kcal &&
      other.protein === this.protein &&
      other.carbs === this.carbs &&
      other.fat === this.fat
    );
  }

  toJson(): JsonWritable {
    return {
      kcal: jsonDouble(this.kcal),
      protein: jsonDouble(this.protein),
      carbs: jsonDouble(this.carbs),
      fat: jsonDouble(this.fat),
    };
  }
}

/**
 * Holds estimated values, calculated values or both. At least one must be there, since counting
 * relies on it; tryParse ensures this, but a direct call of the constructor has to see to it
 * itself.
 */
export class CatalogMacro {
  constructor(
    readonly preferred: CatalogMacroKind,
    readonly estimated: CatalogMacroValues | null,
    readonly calculated: CatalogMacroValues | null,
  ) {
    Object.freeze(this);
  }

  static tryParse(value: unknown): CatalogMacro | null {
    if (!isJsonObject<JsonObject>(value)) return null;
    const estimated = CatalogMacroValues.tryParse(value.estimated);
    const calculated = CatalogMacroValues.tryParse(value.calculated);
    if (estimated === null && calculated === null) return null;
    // The preferred kind is worked out from what could be read and not taken from the JSON:
    // calculated wins if present. A parsed macro is therefore "estimated" only when it has no
    // calculated values.
    return new CatalogMacro(calculated ? 'calculated' : 'estimated', estimated, calculated);
  }

  /** The values that count: the preferred kind's, else the other's. */
  get counting(): CatalogMacroValues {
    // The other kind is the fallback for a macro built directly with a preferred kind that has no
    // values.
    const values =
      this.preferred === 'estimated'
        ? (this.estimated ?? this.calculated)
        : (this.calculated ?? this.estimated);
    // A macro always holds one kind at least.
    return values as CatalogMacroValues;
  }

  toJson(): JsonWritable {
    return object({
      preferred: this.preferred,
      estimated: this.estimated?.toJson() ?? null,
      calculated: this.calculated?.toJson() ?? null,
    });
  }
}

/**
 * A picture's path with its size; a width, height or byte count of 0 can mean that the value was
 * not given.
 */
export class CatalogImage {
  constructor(
    readonly path: string,
    readonly width: number,
    readonly height: number,
    readonly bytes: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Only the path is required. It is kept untrimmed, as it is an address and not a text to show,
   * so " /a.jpg " stays as it is.
   */
  static tryParse(value: unknown): CatalogImage | null {
    if (
      !isJsonObject<JsonObject>(value) ||
      typeof value.path !== 'string' ||
      value.path.length === 0
    )
      return null;
    return new CatalogImage(
      value.path,
      readCatalogInteger(value.width) ?? 0,
      readCatalogInteger(value.height) ?? 0,
      readCatalogInteger(value.bytes) ?? 0,
    );
  }

  toJson(): JsonWritable {
    return { path: this.path, width: this.width, height: this.height, bytes: this.bytes };
  }
}

export class CatalogAttribution {
  constructor(
    readonly source: string,
    readonly license: string,
    readonly url: string | null,
    readonly authors: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Source and license are needed together; with one of them missing there is no attribution at
   * all, while url and authors may be null.
   */
  static tryParse(value: unknown): CatalogAttribution | null {
    if (!isJsonObject<JsonObject>(value)) return null;
    const source = readCatalogText(value.source);
    const license = readCatalogText(value.license);
    if (source === null || license === null) return null;
    return new CatalogAttribution(
      source,
      license,
      readCatalogText(value.url),
      readCatalogText(value.authors),
    );
  }

  toJson(): JsonWritable {
    return object({
      source: this.source,
      license: this.license,
      url: this.url,
      authors: this.authors,
    });
  }
}

export interface CatalogRecipeIngredientFields {
  readonly name: string;
  readonly amount?: string;
  readonly unit?: string;
  readonly note?: string | null;
  readonly grams?: number | null;
  readonly ingredientId?: number | null;
  readonly ingredientName?: string | null;
  readonly icon?: string | null;
}

/**
 * One ingredient line of a recipe. The texts are what is shown, while grams and ingredientId carry
 * the weight and the link to a CatalogIngredient, and stay the same in every language.
 */
export class CatalogRecipeIngredient {
  readonly name: string;
  readonly amount: string;
  readonly unit: string;
  readonly note: string | null;
  /**
   * Weight of the whole line, not of one piece; null means unknown, and then the recipe has no
   * total weight either.
   */
  readonly grams: number | null;
  /**
   * Null when the line is not linked to an ingredient; such a line gets no ingredientName from
   * localizedTo and no piece count.
   */
  readonly ingredientId: number | null;
  readonly ingredientName: string | null;
  readonly icon: string | null;

  constructor(fields: CatalogRecipeIngredientFields) {
    this.name = fields.name;
    this.amount = fields.amount ?? '';
    this.unit = fields.unit ?? '';
    this.note = fields.note ?? null;
    this.grams = fields.grams ?? null;
    this.ingredientId = fields.ingredientId ?? null;
    this.ingredientName = fields.ingredientName ?? null;
    this.icon = fields.icon ?? null;
    Object.freeze(this);
  }

  /**
   * Only the name is required; other fields that do not fit become empty text or null, so a line
   * survives a bad weight or unit.
   */
  static tryParse(value: unknown): CatalogRecipeIngredient | null {
    if (!isJsonObject<JsonObject>(value)) return null;
    const name = readCatalogText(value.name);
    if (name === null) return null;
    return new CatalogRecipeIngredient({
      name,
      amount: readCatalogText(value.amount) ?? '',
      unit: readCatalogText(value.unit) ?? '',
      note: readCatalogText(value.note),
      grams: readCatalogNumber(value.grams),
      ingredientId: readCatalogInteger(value.ingredientId),
      ingredientName: readCatalogText(value.ingredientName),
      icon: readCatalogText(value.icon),
    });
  }

  /** A line without an amount, such as salt to taste. */
  get toTaste(): boolean {
    return this.amount.trim() === '';
  }

  /**
   * Joins amount and unit for display. Both are trimmed here because the constructor takes them as
   * they come: " 2 " and " szt. " give "2 szt.".
   */
  get quantity(): string | null {
    if (this.toTaste) return null;
    const unit = this.unit.trim();
    return unit === '' ? this.amount.trim() : `${this.amount.trim()} ${unit}`;
  }

  /**
   * Tells how many pieces the line's weight makes, such as 100 g of an ingredient of 50 g a piece
   * giving 2. The result may be a fraction. It is null for a line to taste, for another ingredient
   * and when either weight is unknown or not positive.
   */
  piecesUsing(ingredient: CatalogIngredient | null | undefined): number | null {
    if (!ingredient || this.toTaste || this.ingredientId !== ingredient.id) return null;
    const grams = this.grams;
    const piece = ingredient.gramsPerPiece;
    if (grams === null || !Number.isFinite(grams) || grams <= 0) return null;
    if (piece === null || !Number.isFinite(piece) || piece <= 0) return null;
    const pieces = grams / piece;
    // Two valid weights can still give a useless quotient: a huge one by a tiny one overflows to
    // Infinity, and the reverse can fall to 0.
    return Number.isFinite(pieces) && pieces > 0 ? pieces : null;
  }

  toJson(): JsonWritable {
    return object({
      name: this.name,
      amount: this.amount,
      unit: this.unit,
      note: this.note,
      grams: double(this.grams),
      ingredientId: this.ingredientId,
      ingredientName: this.ingredientName,
      icon: this.icon,
    });
  }
}

/**
 * The translated words of one line. It has no weight or id; those come from the base line at the
 * same position.
 */
export class CatalogRecipeIngredientText {
  constructor(
    readonly name: string,
    readonly amount: string,
    readonly unit: string,
    readonly note: string | null,
  ) {
    Object.freeze(this);
  }

  static tryParse(value: unknown): CatalogRecipeIngredientText | null {
    if (!isJsonObject<JsonObject>(value)) return null;
    const name = readCatalogText(value.name);
    if (name === null) return null;
    return new CatalogRecipeIngredientText(
      name,
      readCatalogText(value.amount) ?? '',
      readCatalogText(value.unit) ?? '',
      readCatalogText(value.note),
    );
  }

  toJson(): JsonWritable {
    return object({ name: this.name, amount: this.amount, unit: this.unit, note: this.note });
  }
}

/**
 * The texts of a recipe in one language. Its ingredients must be in the order of the base recipe's
 * lines, because nothing but the position links them.
 */
export class CatalogRecipeText {
  constructor(
    readonly name: string,
    readonly description: string | null,
    readonly portions: string | null,
    readonly tags: readonly string[],
    readonly ingredients: readonly CatalogRecipeIngredientText[],
    readonly steps: readonly string[],
    readonly tips: readonly string[],
  ) {
    Object.freeze(this);
  }

  /**
   * A name is required, and so is every ingredient line being readable; tags, steps and tips
   * merely lose their unfit elements.
   */
  static tryParse(value: unknown): CatalogRecipeText | null {
    if (!isJsonObject<JsonObject>(value)) return null;
    const name = readCatalogText(value.name);
    if (name === null) return null;
    const lines: CatalogRecipeIngredientText[] = [];
    if (Array.isArray(value.ingredients)) {
      for (const element of value.ingredients) {
        const line = CatalogRecipeIngredientText.tryParse(element);
        // Skipping a bad line would move the later ones up, and they would then get the weights
        // and ids of the wrong base lines. So the whole translation is dropped.
        if (line === null) return null;
        lines.push(line);
      }
    }
    return new CatalogRecipeText(
      name,
      readCatalogText(value.description),
      readCatalogText(value.portions),
      readCatalogTextList(value.tags),
      Object.freeze(lines),
      readCatalogTextList(value.steps),
      readCatalogTextList(value.tips),
    );
  }

  toJson(): JsonWritable {
    return object({
      name: this.name,
      description: this.description,
      portions: this.portions,
      tags: [...this.tags],
      ingredients: this.ingredients.map((line) => line.toJson()),
      steps: [...this.steps],
      tips: [...this.tips],
    });
  }
}

export interface CatalogRecipeFields {
  readonly id: number;
  readonly revision?: string;
  readonly name: string;
  readonly description?: string | null;
  readonly portions?: string;
  /**
   * Number of portions used for the weight of one; the portions text is for display and is not
   * parsed.
   */
  readonly portionCount?: number | null;
  readonly minutes?: number | null;
  readonly tags?: readonly string[];
  readonly ingredients?: readonly CatalogRecipeIngredient[];
  readonly steps?: readonly string[];
  readonly tips?: readonly string[];
  readonly macro?: CatalogMacro | null;
  readonly thumb?: CatalogImage | null;
  readonly photo?: CatalogImage | null;
  readonly attribution?: CatalogAttribution | null;
  readonly translations?: ReadonlyMap<string, CatalogRecipeText>;
  readonly updatedAt?: Date | null;
}

/**
 * A recipe in its base language together with its translations. Weights, picture and macro exist
 * once and are shared by all languages.
 */
export class CatalogRecipe {
  readonly id: number;
  readonly revision: string;
  readonly name: string;
  readonly description: string | null;
  readonly portions: string;
  readonly portionCount: number | null;
  readonly minutes: number | null;
  readonly tags: readonly string[];
  readonly ingredients: readonly CatalogRecipeIngredient[];
  readonly steps: readonly string[];
  readonly tips: readonly string[];
  readonly macro: CatalogMacro | null;
  readonly thumb: CatalogImage | null;
  readonly photo: CatalogImage | null;
  readonly attribution: CatalogAttribution | null;
  readonly translations: ReadonlyMap<string, CatalogRecipeText>;
  readonly updatedAt: Date | null;

  constructor(fields: CatalogRecipeFields) {
    this.id = fields.id;
    this.revision = fields.revision ?? '0';
    this.name = fields.name;
    this.description = fields.description ?? null;
    this.portions = fields.portions ?? '';
    this.portionCount = fields.portionCount ?? null;
    this.minutes = fields.minutes ?? null;
    // The lists are copied before freezing, so the caller's arrays stay changeable and later
    // changes to them do not reach the recipe. The translations map below is kept as passed in, so
    // it must not be changed afterwards.
    this.tags = Object.freeze([...(fields.tags ?? [])]);
    this.ingredients = Object.freeze([...(fields.ingredients ?? [])]);
    this.steps = Object.freeze([...(fields.steps ?? [])]);
    this.tips = Object.freeze([...(fields.tips ?? [])]);
    this.macro = fields.macro ?? null;
    this.thumb = fields.thumb ?? null;
    this.photo = fields.photo ?? null;
    this.attribution = fields.attribution ?? null;
    this.translations = fields.translations ?? new Map();
    this.updatedAt = fields.updatedAt ?? null;
    Object.freeze(this);
  }

  /**
   * Rejects a recipe only for a missing id or name. Anything else that does not fit is left out or
   * set to its default, so one bad field does not hide the recipe.
   */
  static tryParse(value: unknown): CatalogRecipe | null {
    if (!isJsonObject<JsonObject>(value)) return null;
    const id = readCatalogInteger(value.id);
    const name = readCatalogText(value.name);
    if (id === null || name === null) return null;
    const ingredients: CatalogRecipeIngredient[] = [];
    if (Array.isArray(value.ingredients)) {
      for (const element of value.ingredients) {
        const line = CatalogRecipeIngredient.tryParse(element);
        // Unreadable lines are left out here, unlike in a translation. A translation that still
        // has the full number of lines then no longer fits, and localizedTo shows the base texts.
        if (line !== null) ingredients.push(line);
      }
    }
    const translations = new Map<string, CatalogRecipeText>();
    if (isJsonObject<JsonObject>(value.translations)) {
      for (const [language, text] of Object.entries(value.translations)) {
        const translation = CatalogRecipeText.tryParse(text);
        // An unreadable translation is skipped, so that language falls back to the base texts.
        if (translation !== null) translations.set(language, translation);
      }
    }
    return new CatalogRecipe({
      id,
      revision: revisionOf(value.revision),
      name,
      description: readCatalogText(value.description),
      portions: readCatalogText(value.portions) ?? '',
      portionCount: readCatalogInteger(value.portionCount),
      minutes: readCatalogInteger(value.minutes),
      tags: readCatalogTextList(value.tags),
      ingredients,
      steps: readCatalogTextList(value.steps),
      tips: readCatalogTextList(value.tips),
      macro: CatalogMacro.tryParse(value.macro),
      thumb: CatalogImage.tryParse(value.thumb),
      photo: CatalogImage.tryParse(value.photo),
      attribution: CatalogAttribution.tryParse(value.attribution),
      translations: freezeMap(translations),
      updatedAt: readCatalogDate(value.updatedAt),
    });
  }

  /**
   * Name and tags in the base language and in every translation, so a search finds a recipe by any
   * of them, whatever language is shown. Ingredients and steps are not part of it.
   */
  get searchText(): string {
    const parts = [this.name, ...this.tags];
    for (const text of this.translations.values()) parts.push(text.name, ...text.tags);
    return parts.join(' ');
  }

  /**
   * Sum of the line weights, or null when it is not known. A sum of only the known weights would
   * look like a full total while being too low.
   */
  get totalGrams(): number | null {
    if (this.ingredients.length === 0) return null;
    let sum = 0;
    for (const line of this.ingredients) {
      if (line.grams === null) return null;
      sum += line.grams;
    }
    // Lines that all weigh 0 say nothing about the recipe, so the total counts as unknown.
    return sum === 0 ? null : sum;
  }

  /**
   * Weight of one portion, such as 600 g in 4 portions giving 150. A count of 0 or less gives
   * null, which also avoids a division by zero.
   */
  get portionGrams(): number | null {
    const total = this.totalGrams;
    const count = this.portionCount;
    if (total === null || count === null || count <= 0) return null;
    return total / count;
  }

  /** The picture to show small: the thumbnail, else the photo. */
  get picturePath(): string | null {
    return this.thumb?.path ?? this.photo?.path ?? null;
  }

  /**
   * Gives the recipe with the texts of the language. The names map supplies the linked
   * ingredients' names, and an id that is not in it leaves ingredientName null. The result no
   * longer holds the base texts it replaced.
   */
  localizedTo(language: string, ingredientNames: ReadonlyMap<number, string>): CatalogRecipe {
    const text = this.translations.get(language);
    // The lines are paired by position, so a different number of lines makes the pairing
    // unreliable. The base recipe is then returned whole instead of mixing two languages.
    if (!text || text.ingredients.length !== this.ingredients.length) return this;
    // The spread copies the fields that do not depend on language, such as id, revision, macro and
    // pictures. Portions fall back to the base text, but a missing description stays null and
    // tags, steps and tips may become empty.
    return new CatalogRecipe({
      ...this,
      name: text.name,
      description: text.description,
      portions: text.portions ?? this.portions,
      tags: text.tags,
      steps: text.steps,
      tips: text.tips,
      ingredients: this.ingredients.map((base, index) => {
        // The equal lengths checked above make this index valid, which the cast relies on.
        const line = text.ingredients[index] as CatalogRecipeIngredientText;
        return new CatalogRecipeIngredient({
          name: line.name,
          amount: line.amount,
          unit: line.unit,
          note: line.note,
          grams: base.grams,
          ingredientId: base.ingredientId,
          icon: base.icon,
          ingredientName:
            base.ingredientId === null ? null : (ingredientNames.get(base.ingredientId) ?? null),
        });
      }),
    });
  }

  /**
   * Writes the form that tryParse reads, with the same key names; a new field has to be added in
   * both places or it is lost when the payload is stored.
   */
  toJson(): JsonWritable {
    return object({
      id: this.id,
      revision: this.revision,
      name: this.name,
      description: this.description,
      portions: this.portions,
      portionCount: this.portionCount,
      minutes: this.minutes,
      tags: [...this.tags],
      ingredients: this.ingredients.map((line) => line.toJson()),
      steps: [...this.steps],
      tips: [...this.tips],
      macro: this.macro?.toJson() ?? null,
      thumb: this.thumb?.toJson() ?? null,
      photo: this.photo?.toJson() ?? null,
      attribution: this.attribution?.toJson() ?? null,
      translations: new Map([...this.translations].map(([key, text]) => [key, text.toJson()])),
      updatedAt: this.updatedAt?.toISOString() ?? null,
    });
  }
}

/**
 * An ingredient's name and group in one language; a null group means that the base group is shown.
 */
export class CatalogIngredientText {
  constructor(
    readonly name: string,
    readonly group: string | null,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonWritable {
    return object({ name: this.name, group: this.group });
  }
}

export interface CatalogIngredientFields {
  readonly id: number;
  readonly revision?: string;
  readonly translations?: ReadonlyMap<string, CatalogIngredientText>;
  readonly name: string;
  readonly group?: string | null;
  readonly per100g?: CatalogMacroValues | null;
  readonly gramsPerPiece?: number | null;
  readonly productCount?: number;
  readonly icon?: string | null;
}

/**
 * An ingredient that recipe lines and products can refer to by id. Its gramsPerPiece lets a line's
 * weight be turned into pieces; null there means that no piece weight is known.
 */
export class CatalogIngredient {
  readonly id: number;
  readonly revision: string;
  readonly translations: ReadonlyMap<string, CatalogIngredientText>;
  readonly name: string;
  readonly group: string | null;
  readonly per100g: CatalogMacroValues | null;
  readonly gramsPerPiece: number | null;
  readonly productCount: number;
  readonly icon: string | null;

  constructor(fields: CatalogIngredientFields) {
    this.id = fields.id;
    this.revision = fields.revision ?? '0';
    this.translations = fields.translations ?? new Map();
    this.name = fields.name;
    this.group = fields.group ?? null;
    this.per100g = fields.per100g ?? null;
    this.gramsPerPiece = fields.gramsPerPiece ?? null;
    this.productCount = fields.productCount ?? 0;
    this.icon = fields.icon ?? null;
    Object.freeze(this);
  }

  /**
   * Needs an id and a name. Translations without a readable name are skipped one by one, and a
   * missing product count becomes 0.
   */
  static tryParse(value: unknown): CatalogIngredient | null {
    if (!isJsonObject<JsonObject>(value)) return null;
    const id = readCatalogInteger(value.id);
    const name = readCatalogText(value.name);
    if (id === null || name === null) return null;
    const translations = new Map<string, CatalogIngredientText>();
    if (isJsonObject<JsonObject>(value.translations)) {
      for (const [language, text] of Object.entries(value.translations)) {
        if (!isJsonObject<JsonObject>(text)) continue;
        const translated = readCatalogText(text.name);
        if (translated === null) continue;
        translations.set(
          language,
          new CatalogIngredientText(translated, readCatalogText(text.group)),
        );
      }
    }
    return new CatalogIngredient({
      id,
      revision: revisionOf(value.revision),
      translations,
      name,
      group: readCatalogText(value.group),
      per100g: CatalogMacroValues.tryParse(value.per100g),
      gramsPerPiece: readCatalogNumber(value.gramsPerPiece),
      productCount: readCatalogInteger(value.productCount) ?? 0,
      icon: readCatalogText(value.icon),
    });
  }

  /**
   * The base name and all translated names, each once: a name spelled the same in two languages is
   * not repeated. The base name comes first, as a Set keeps the order of insertion.
   */
  get names(): ReadonlySet<string> {
    const names = new Set<string>([this.name]);
    for (const text of this.translations.values()) names.add(text.name);
    return names;
  }

  /**
   * Returns the same object when the language has no translation; otherwise a copy with the
   * translated name, and the translated group if there is one.
   */
  localizedTo(language: string): CatalogIngredient {
    const text = this.translations.get(language);
    if (!text) return this;
    // A new map is needed because this instance still holds the old one, and freezing the object
    // does not protect the map inside it.
    const translations = new Map(this.translations);
    // The current name would be lost when it is replaced, so it is saved under "pl". That way
    // names still includes it, and localizedTo("pl") on the copy brings it back.
    translations.set('pl', new CatalogIngredientText(this.name, this.group));
    return new CatalogIngredient({
      ...this,
      name: text.name,
      group: text.group ?? this.group,
      translations,
    });
  }

  toJson(): JsonWritable {
    return object({
      id: this.id,
      revision: this.revision,
      name: this.name,
      group: this.group,
      per100g: this.per100g?.toJson() ?? null,
      gramsPerPiece: double(this.gramsPerPiece),
      productCount: this.productCount,
      icon: this.icon,
      translations: new Map([...this.translations].map(([key, text]) => [key, text.toJson()])),
    });
  }
}

export interface CatalogProductFields {
  readonly ean: string;
  readonly revision?: string;
  readonly name: string;
  readonly brand?: string | null;
  readonly per100g?: CatalogMacroValues | null;
  readonly packageGrams?: number | null;
  readonly portionGrams?: number | null;
  readonly ingredientId?: number | null;
  readonly ingredientName?: string | null;
  readonly icon?: string | null;
}

/** A product of the recipe catalog, found by its EAN. */
export class CatalogProduct {
  readonly ean: string;
  readonly revision: string;
  readonly name: string;
  readonly brand: string | null;
  readonly per100g: CatalogMacroValues | null;
  readonly packageGrams: number | null;
  readonly portionGrams: number | null;
  readonly ingredientId: number | null;
  readonly ingredientName: string | null;
  readonly icon: string | null;

  constructor(fields: CatalogProductFields) {
    this.ean = fields.ean;
    this.revision = fields.revision ?? '0';
    this.name = fields.name;
    this.brand = fields.brand ?? null;
    this.per100g = fields.per100g ?? null;
    this.packageGrams = fields.packageGrams ?? null;
    this.portionGrams = fields.portionGrams ?? null;
    this.ingredientId = fields.ingredientId ?? null;
    this.ingredientName = fields.ingredientName ?? null;
    this.icon = fields.icon ?? null;
    Object.freeze(this);
  }

  /**
   * Both EAN and name are required, as the EAN is the key a product is cached and found under. The
   * remaining fields become null when they do not fit.
   */
  static tryParse(value: unknown): CatalogProduct | null {
    if (!isJsonObject<JsonObject>(value)) return null;
    const ean = readCatalogText(value.ean);
    const name = readCatalogText(value.name);
    if (ean === null || name === null) return null;
    return new CatalogProduct({
      ean,
      revision: revisionOf(value.revision),
      name,
      brand: readCatalogText(value.brand),
      per100g: CatalogMacroValues.tryParse(value.per100g),
      packageGrams: readCatalogNumber(value.packageGrams),
      portionGrams: readCatalogNumber(value.portionGrams),
      ingredientId: readCatalogInteger(value.ingredientId),
      ingredientName: readCatalogText(value.ingredientName),
      icon: readCatalogText(value.icon),
    });
  }

  /**
   * The three ids and counts of other classes are plain integers, but package and portion weights
   * are written as doubles, so 250 appears as 250.0.
   */
  toJson(): JsonWritable {
    return object({
      ean: this.ean,
      revision: this.revision,
      name: this.name,
      brand: this.brand,
      per100g: this.per100g?.toJson() ?? null,
      packageGrams: double(this.packageGrams),
      portionGrams: double(this.portionGrams),
      ingredientId: this.ingredientId,
      ingredientName: this.ingredientName,
      icon: this.icon,
    });
  }
}
