/*
 * Fetches pages of diets, single diets and cover ids over HTTP and turns the JSON answers into
 * domain values. A public call checks its argument, then #read gets the body through #get and
 * hands it to one of the read functions. Those report a broken rule as FormatError, which #read
 * turns into `invalidData`, while #get maps a missing sign-in, transport failures and statuses to
 * their own failures. The session is asked for its token before and after the request, so an
 * answer fetched under one token is not used under another.
 */
import {
  dietCoverPath,
  dietListPath,
  dietPageSize,
  dietPath,
  maxDietOffset,
} from '../../../../contract/diet_library.ts';
import { normalizeApiBaseUrl } from '../../../core/api/api_base_url.ts';
import { ApiRefusal } from '../../../core/api/api_refusal.ts';
import { ArgumentError } from '../../../core/base/errors.ts';
import { type JsonValue, readJson } from '../../../core/base/json_reader.ts';
import { JsonDouble } from '../../../core/base/json_writer.ts';
import { isJsonObject } from '../../../core/base/payload_values.ts';
import { CatalogRecipe } from '../../recipes/index.ts';
import {
  contentHashPattern,
  DietLibraryBatch,
  DietLibraryException,
  type DietLibraryRepository,
  DietMeal,
  DietSummary,
  type DietTranslation,
  dietIdPattern,
  PublishedDiet,
} from '../domain/diet_library.ts';

export type DietFetch = (input: string, init: RequestInit) => Promise<Response>;

/** What the library needs of the account. */
export interface DietLibrarySession {
  /**
   * Null or an empty string means nobody is signed in; the request is then not sent.
   */
  sessionToken(): Promise<string | null>;
  /**
   * Gets the token the request was sent with, after a 401. It is awaited before the read fails
   * with `signIn`.
   */
  sessionRejected(token: string): void | Promise<void>;
  passwordRequired(token: string): void | Promise<void>;
}

export interface HttpDietLibraryOptions {
  readonly baseUrl: string | null | undefined;
  readonly session: DietLibrarySession;
  readonly fetch?: DietFetch;
  readonly timeoutSignal?: () => AbortSignal;
}

type JsonObject = { readonly [key: string]: JsonValue };

/** A rule of the answer that was broken; becomes `invalidData`. */
class FormatError extends Error {}

/**
 * Fatal mode makes malformed UTF-8 throw instead of becoming replacement characters, so readBody
 * can refuse the whole body.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const maxInt32 = 2_147_483_647;

function object(value: unknown, what: string): JsonObject {
  if (!isJsonObject<JsonObject>(value)) throw new FormatError(`${what}: not an object`);
  return value;
}

function list(value: unknown, what: string): readonly JsonValue[] {
  if (!Array.isArray(value)) throw new FormatError(`${what}: not a list`);
  return value;
}

/**
 * Blankness is judged on the trimmed text, but the text is returned untrimmed.
 */
function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new FormatError(`${what}: blank`);
  return value;
}

/** A number written without fraction or exponent, in the range. */
function integer(value: unknown, low: number, high: number, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < low || value > high) {
    throw new FormatError(`${what}: not an integer in ${low}..${high}`);
  }
  return value;
}

function positive(value: unknown, what: string): number {
  // A JsonDouble is unwrapped first, so calories and portions may come in that form or as a plain
  // number. The integer function refuses a JsonDouble, because it is an object.
  const number = value instanceof JsonDouble ? value.value : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || number <= 0) {
    throw new FormatError(`${what}: not a number above 0`);
  }
  return number;
}

function matching(value: unknown, pattern: RegExp, what: string): string {
  const read = text(value, what);
  if (!pattern.test(read)) throw new FormatError(`${what}: malformed`);
  return read;
}

/** Titles in other languages; one that cannot be read is left out. */
function readTranslations(value: unknown): ReadonlyMap<string, DietTranslation> {
  const out = new Map<string, DietTranslation>();
  if (!isJsonObject<JsonObject>(value)) return out;
  for (const [language, entry] of Object.entries(value)) {
    if (
      !isJsonObject<JsonObject>(entry) ||
      typeof entry.title !== 'string' ||
      entry.title.trim() === ''
    )
      continue;
    // A blank description becomes null, not an empty string: descriptionIn falls back to the
    // diet's own description only on null or undefined.
    const description =
      typeof entry.description === 'string' && entry.description.trim() !== ''
        ? entry.description
        : null;
    out.set(language, { title: entry.title, description });
  }
  return out;
}

export function readDietSummary(value: unknown): DietSummary {
  const o = object(value, 'diet');
  return new DietSummary(
    matching(o.programId, dietIdPattern, 'programId'),
    integer(o.version, 1, maxInt32, 'version'),
    matching(o.contentHash, contentHashPattern, 'contentHash'),
    text(o.title, 'title'),
    text(o.category, 'category'),
    positive(o.targetKcal, 'targetKcal'),
    readTranslations(o.translations),
  );
}

export function readDietPage(value: unknown): DietLibraryBatch {
  const o = object(value, 'page');
  const items = list(o.items, 'items').map(readDietSummary);
  const total = integer(o.total, 0, 1_000_000_000, 'total');
  if (items.length > dietPageSize) throw new FormatError('page: too many items');
  // The total counts the whole library, not this page, so 3 items with a total of 2 contradict
  // each other. An empty page with a total of 0 passes.
  if (total < items.length) throw new FormatError('page: total below its items');
  if (new Set(items.map((item) => item.programId)).size !== items.length) {
    throw new FormatError('page: an id repeats');
  }
  return new DietLibraryBatch(items, total);
}

/** A recipe of a diet must be whole: nothing removed, dropped or missing. */
function readDietRecipe(value: unknown): CatalogRecipe {
  const raw = object(value, 'recipe');
  if (raw.removed === true) throw new FormatError('recipe: removed');
  const recipe = CatalogRecipe.tryParse(raw);
  if (recipe === null || recipe.id < 1) throw new FormatError('recipe: unreadable');
  text(raw.revision, 'recipe revision');
  const lines = list(raw.ingredients, 'recipe ingredients');
  if (recipe.steps.length === 0) throw new FormatError('recipe: no steps');
  // Comparing with the raw list reveals ingredients lost in parsing: 5 lines read as 4 ingredients
  // refuse the recipe, since a shortened one would still look complete.
  if (recipe.ingredients.length === 0 || recipe.ingredients.length !== lines.length) {
    throw new FormatError('recipe: ingredients missing');
  }
  return recipe;
}

export function readPublishedDiet(value: unknown, requestedId: string): PublishedDiet {
  const top = object(value, 'answer');
  const content = object(top.content, 'content');
  // The identity fields stand after the spread, so the top-level values win over fields of the
  // same name inside content.
  const summary = readDietSummary({
    ...content,
    programId: top.programId,
    version: top.version,
    contentHash: top.contentHash,
  });
  // Case is ignored because dietIdPattern takes ids of either case.
  if (summary.programId.toLowerCase() !== requestedId.toLowerCase()) {
    throw new FormatError('diet: another id');
  }
  const plan = object(content.plan, 'plan');
  // Both counts are read before the meals because they are the upper bounds for each meal's day
  // and position.
  const dayCount = integer(plan.dayCount, 1, 31, 'dayCount');
  const mealsPerDay = integer(plan.mealsPerDay, 1, 6, 'mealsPerDay');
  const meals = list(plan.meals, 'meals').map((element) => {
    const meal = object(element, 'meal');
    return new DietMeal(
      integer(meal.day, 1, dayCount, 'day'),
      integer(meal.position, 1, mealsPerDay, 'position'),
      positive(meal.portions, 'portions'),
      readDietRecipe(meal.recipe),
    );
  });
  // The sort gives PublishedDiet its promised order and puts equal day and position pairs side by
  // side, which the loop below relies on to find repeats.
  meals.sort((a, b) => a.day - b.day || a.position - b.position);
  // With days and positions in range and no pair repeated, the right count means that every place
  // is filled: 2 days of 3 meals need exactly 6.
  if (meals.length !== dayCount * mealsPerDay) throw new FormatError('meals: wrong count');
  for (let i = 1; i < meals.length; i++) {
    const a = meals[i - 1] as DietMeal;
    const b = meals[i] as DietMeal;
    if (a.day === b.day && a.position === b.position) throw new FormatError('meals: repeated');
  }
  const validation = object(top.validation, 'validation');
  if (list(validation.errors, 'errors').length !== 0) throw new FormatError('diet: has errors');
  // Errors refuse the diet, but gaps are kept with it: each code once, in order of first
  // appearance.
  const gaps: string[] = [];
  for (const gap of list(validation.gaps, 'gaps')) {
    const code = text(object(gap, 'gap').code, 'gap code');
    if (!gaps.includes(code)) gaps.push(code);
  }
  const description = text(content.description, 'description');
  return new PublishedDiet(summary, description, dayCount, mealsPerDay, meals, gaps);
}

export function readDietCover(value: unknown, requestedId: string): number | null {
  const o = object(value, 'cover');
  if (text(o.programId, 'programId').toLowerCase() !== requestedId.toLowerCase()) {
    throw new FormatError('cover: another id');
  }
  // A diet without a cover recipe is a valid answer and gives null; a recipeId that is present but
  // out of range is refused.
  if (o.recipeId === undefined || o.recipeId === null) return null;
  return integer(o.recipeId, 1, maxInt32, 'recipeId');
}

/**
 * Gives undefined for bytes that are not valid UTF-8 or JSON. JSON has no undefined, so this
 * cannot be confused with a body of null.
 */
function readBody(bytes: Uint8Array): JsonValue | undefined {
  try {
    return readJson(strictUtf8.decode(bytes));
  } catch {
    return undefined;
  }
}

/**
 * Fetch rejects with TypeError when the connection fails, with TimeoutError when the timeout
 * signal fires and with AbortError after close. Other errors are passed on unchanged.
 */
const isTransportFailure = (error: unknown) =>
  error instanceof TypeError ||
  (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError'));

/**
 * The client of the diet library on the app's own server. Every answer is checked whole:
 * one that breaks a rule is refused as `invalidData`, never taken in part.
 */
export class HttpDietLibraryRepository implements DietLibraryRepository {
  readonly baseUrl: string;
  readonly #session: DietLibrarySession;
  readonly #fetch: DietFetch;
  readonly #timeoutSignal: () => AbortSignal;
  /**
   * Shared by all requests and never renewed: close aborts those under way, and later ones start
   * with an aborted signal.
   */
  readonly #closing = new AbortController();

  constructor(options: HttpDietLibraryOptions) {
    this.baseUrl = normalizeApiBaseUrl(options.baseUrl);
    this.#session = options.session;
    // The wrapper calls fetch on globalThis. Stored directly, it would be called with the
    // repository as `this`, which browsers reject.
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    // A function rather than a signal, because the 12 seconds start when the signal is created and
    // each request needs its own.
    this.#timeoutSignal = options.timeoutSignal ?? (() => AbortSignal.timeout(12_000));
  }

  async list(offset: number): Promise<DietLibraryBatch> {
    if (!Number.isInteger(offset) || offset < 0 || offset > maxDietOffset) {
      throw new ArgumentError('offset', 'Invalid page', offset);
    }
    return this.#read(dietListPath(offset), readDietPage);
  }

  async get(id: string): Promise<PublishedDiet> {
    if (!dietIdPattern.test(id)) throw new ArgumentError('id', 'Invalid diet ID', id);
    return this.#read(dietPath(id), (body) => readPublishedDiet(body, id));
  }

  async cover(id: string): Promise<number | null> {
    if (!dietIdPattern.test(id)) throw new ArgumentError('id', 'Invalid diet ID', id);
    return this.#read(dietCoverPath(id), (body) => readDietCover(body, id));
  }

  close(): void {
    this.#closing.abort();
  }

  /**
   * The request stands outside the try, so failures chosen by #get keep their kind; only a
   * FormatError from the reader becomes `invalidData`.
   */
  async #read<T>(path: string, read: (body: JsonObject) => T): Promise<T> {
    const body = await this.#get(path);
    try {
      return read(body);
    } catch (error) {
      if (error instanceof FormatError) throw new DietLibraryException('invalidData');
      throw error;
    }
  }

  async #token(): Promise<string> {
    return (await this.#session.sessionToken()) ?? '';
  }

  async #get(path: string): Promise<JsonObject> {
    if (this.baseUrl === '') throw new DietLibraryException('unavailable');
    const token = await this.#token();
    if (token === '') throw new DietLibraryException('signIn');
    let status: number;
    let bytes: Uint8Array;
    try {
      const response = await this.#fetch(`${this.baseUrl}${path}`, {
        method: 'GET',
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        signal: AbortSignal.any([this.#timeoutSignal(), this.#closing.signal]),
      });
      status = response.status;
      // The body is read inside the try as well, so a connection lost or timed out halfway through
      // still counts as `network`.
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (isTransportFailure(error)) throw new DietLibraryException('network');
      throw error;
    }
    // The account may have changed while the request ran. This comes before the status checks, so
    // a 401 for the old token is not reported to a session that has moved on.
    if ((await this.#token()) !== token) throw new DietLibraryException('signIn');
    if (status === 401) {
      await this.#session.sessionRejected(token);
      throw new DietLibraryException('signIn');
    }
    if (status === 403) {
      // A 403 has three meanings: the password_required code asks for a password, another JSON
      // object means `unavailable`, and an empty or non-JSON body is `invalidData`.
      if (bytes.byteLength > 0 && ApiRefusal.ofBytes(bytes).code === 'password_required') {
        await this.#session.passwordRequired(token);
        throw new DietLibraryException('passwordRequired');
      }
      throw new DietLibraryException(
        isJsonObject<JsonObject>(readBody(bytes)) ? 'unavailable' : 'invalidData',
      );
    }
    if (status === 404) throw new DietLibraryException('unavailable');
    // Any other status, such as 500 or 204, counts as `network`, and its body is not parsed.
    if (status !== 200) throw new DietLibraryException('network');
    const body = readBody(bytes);
    if (!isJsonObject<JsonObject>(body)) throw new DietLibraryException('invalidData');
    return body;
  }
}
