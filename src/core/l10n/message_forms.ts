/** The forms of a message that depends on a count; `other` stands in for any form left out. */
export interface CountForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const pluralRules = new Map<string, Intl.PluralRules>();

function rulesFor(language: string): Intl.PluralRules {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language, { type: 'cardinal' });
    pluralRules.set(language, rules);
  }
  return rules;
}

/**
 * Picks the form for a count: the zero form for exactly 0 when the message has one, the one
 * form for exactly 1, otherwise the form the language's CLDR plural rule names.
 */
export function countForm(language: string, count: number, forms: CountForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  const category = rulesFor(language).select(count);
  return (category === 'zero' ? undefined : forms[category]) ?? forms.other;
}

/** Polish messages list one, few and many; many also covers the fractional "other". */
export function countFormPl(
  count: number,
  forms: {
    readonly zero?: string;
    readonly one: string;
    readonly few: string;
    readonly many: string;
  },
): string {
  return countForm('pl', count, { ...forms, other: forms.many });
}

/** The Polish form of a word for a count: "pozycja" (1), "pozycje" (3), "pozycji" (0, 5). */
export function pluralPl(count: number, one: string, few: string, many: string): string {
  return countFormPl(count, { one, few, many });
}

/** The count in plain digits, a blank and its Polish form: "3 pozycje", "0 pozycji". */
export function countPl(count: number, one: string, few: string, many: string): string {
  return `${count} ${pluralPl(count, one, few, many)}`;
}

/** English messages list one and other. */
export function countFormEn(
  count: number,
  forms: { readonly zero?: string; readonly one: string; readonly other: string },
): string {
  return countForm('en', count, forms);
}

/** The text listed for a key, or the fallback for any unlisted one (never an inherited member). */
export function textForKey(
  table: Readonly<Record<string, string>>,
  key: string,
  fallback: string,
): string {
  return Object.hasOwn(table, key) ? (table[key] as string) : fallback;
}
