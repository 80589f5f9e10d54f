import type { AppLocalizations } from './app_messages.ts';

/** The English halves of a group of parts, by part id. */
export type EnglishTexts = Readonly<Record<string, object>>;

/** Which part of the English texts a group of screens reads. */
export type EnglishTextsId = string;

/**
 * The texts of a group of screens. They are kept out of the catalogues the first screen loads:
 * a screen's module imports its part, so the Polish texts load with its chunk. The English
 * ones load with the English catalogue and are found by `id`, so a Polish user never fetches
 * them.
 */
export interface MessagePart<T extends object> {
  readonly id: EnglishTextsId;
  readonly pl: T;
  // Only `messagePart` makes parts; the English half found by `id` has the shape `T`, which
  // the catalogues' test checks for every part.
  readonly [madeByMessagePart]: T;
}

declare const madeByMessagePart: unique symbol;

/** A part of the texts; its English half of the same id must have the Polish half's shape. */
export function messagePart<T extends object>(id: EnglishTextsId, pl: T): MessagePart<T> {
  return { id, pl } as MessagePart<T>;
}

let english: EnglishTexts | null = null;

/** Called by the English catalogue's loader before any English texts are handed out. */
export function registerEnglishTexts(texts: EnglishTexts): void {
  english = texts;
}

/** The ids of the English halves loaded, none before English is. */
export function loadedEnglishTextIds(): readonly string[] {
  return english === null ? [] : Object.keys(english);
}

type FeatureEnglishTexts = () => Promise<EnglishTexts>;

let featureEnglish: FeatureEnglishTexts | null = null;

/**
 * How the English catalogue's loader gets the features' English halves: the app hands it a
 * loader of the texts_en.ts of every feature's folder before any language is loaded.
 */
export function provideFeatureEnglishTexts(load: FeatureEnglishTexts): void {
  featureEnglish = load;
}

/** The features' English halves, none when no loader was provided. */
export async function loadFeatureEnglishTexts(): Promise<EnglishTexts> {
  return (await featureEnglish?.()) ?? {};
}

/** The English half of a part; English must have been loaded with its catalogue. */
export function englishTextsOf<T extends object>(part: MessagePart<T>): T {
  if (english === null) throw new Error('English is not loaded.');
  const half = english[part.id];
  if (half === undefined) throw new Error(`No English texts for the part "${part.id}".`);
  return half as T;
}

/** A part's texts in a language: English for English, Polish for every other one. */
export function partTextsIn<T extends object>(part: MessagePart<T>, languageCode: string): T {
  return languageCode === 'en' ? englishTextsOf(part) : part.pl;
}

type TextsOf<P extends readonly MessagePart<object>[]> = P extends readonly [
  MessagePart<infer T>,
  ...infer Rest extends readonly MessagePart<object>[],
]
  ? T & TextsOf<Rest>
  : unknown;

/** The app's texts of one language together with those of the given parts. */
export type WithTexts<P extends readonly MessagePart<object>[]> = AppLocalizations & TextsOf<P>;

const made = new WeakMap<AppLocalizations, Map<string, AppLocalizations>>();

/**
 * The texts with those of the parts, in the texts' language. The same texts and parts give the
 * same object, so a view that depends on it does not run again for nothing.
 */
export function withTexts<P extends readonly MessagePart<object>[]>(
  l10n: AppLocalizations,
  ...parts: P
): WithTexts<P> {
  if (parts.length === 0) return l10n as WithTexts<P>;
  // One part per id, so the ids name the merge.
  const key = parts.map((part) => part.id).join();
  let byParts = made.get(l10n);
  if (byParts === undefined) {
    byParts = new Map();
    made.set(l10n, byParts);
  }
  let merged = byParts.get(key);
  if (merged === undefined) {
    // The parts are plain texts and functions: copied by value, a merge at start costs less than
    // half of one made from their property descriptors.
    const texts = parts.map((part) => partTextsIn(part, l10n.localeName));
    merged = Object.freeze(Object.assign(Object.create(l10n), ...texts)) as AppLocalizations;
    byParts.set(key, merged);
  }
  return merged as WithTexts<P>;
}
