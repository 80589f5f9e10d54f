import type { AppLocalizations } from './app_localizations.ts';

/**
 * The texts of a group of screens in both languages. They are kept out of the catalogues the
 * first screen loads: a screen's module imports its part, so the texts load with its chunk.
 */
export interface MessagePart<T extends object> {
  readonly pl: T;
  readonly en: T;
}

type TextsOf<P extends readonly MessagePart<object>[]> = P extends readonly [
  MessagePart<infer T>,
  ...infer Rest extends readonly MessagePart<object>[],
]
  ? T & TextsOf<Rest>
  : unknown;

/** The app's texts of one language together with those of the given parts. */
export type WithTexts<P extends readonly MessagePart<object>[]> = AppLocalizations & TextsOf<P>;

const partIds = new WeakMap<MessagePart<object>, number>();
let nextPartId = 0;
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
  const key = parts
    .map((part) => {
      let id = partIds.get(part);
      if (id === undefined) {
        id = nextPartId++;
        partIds.set(part, id);
      }
      return id;
    })
    .join(',');
  let byParts = made.get(l10n);
  if (byParts === undefined) {
    byParts = new Map();
    made.set(l10n, byParts);
  }
  let merged = byParts.get(key);
  if (merged === undefined) {
    const descriptors: PropertyDescriptorMap = {};
    for (const part of parts) {
      Object.assign(
        descriptors,
        Object.getOwnPropertyDescriptors(l10n.localeName === 'en' ? part.en : part.pl),
      );
    }
    merged = Object.freeze(Object.create(l10n, descriptors)) as AppLocalizations;
    byParts.set(key, merged);
  }
  return merged as WithTexts<P>;
}
