/** The 14 food allergens that labels in the EU must name, in the order screens list them. */
export const Allergen = {
  gluten: 'gluten',
  milk: 'milk',
  eggs: 'eggs',
  nuts: 'nuts',
  peanuts: 'peanuts',
  soybeans: 'soybeans',
  fish: 'fish',
  crustaceans: 'crustaceans',
  molluscs: 'molluscs',
  celery: 'celery',
  mustard: 'mustard',
  sesameSeeds: 'sesameSeeds',
  lupin: 'lupin',
  sulphurDioxide: 'sulphurDioxide',
} as const;
export type Allergen = (typeof Allergen)[keyof typeof Allergen];

export interface AllergenDetails {
  readonly allergen: Allergen;
  /** Used in the products table, the avoided set and the export file; equals the product service's tag. */
  readonly key: string;
  readonly label: string;
  readonly description: string;
}

function details(
  allergen: Allergen,
  key: string,
  label: string,
  description: string,
): AllergenDetails {
  return Object.freeze({ allergen, key, label, description });
}

// Polish only: the labels exist in no other language.
export const allergenDetails: readonly AllergenDetails[] = Object.freeze([
  details('gluten', 'gluten', 'Gluten', 'Zboża zawierające gluten'),
  details('milk', 'milk', 'Mleko', 'Mleko i produkty pochodne, w tym laktoza'),
  details('eggs', 'eggs', 'Jaja', 'Jaja i produkty pochodne'),
  details('nuts', 'nuts', 'Orzechy', 'Orzechy z drzew orzechowych'),
  details('peanuts', 'peanuts', 'Orzeszki ziemne', 'Orzeszki ziemne i produkty pochodne'),
  details('soybeans', 'soybeans', 'Soja', 'Soja i produkty pochodne'),
  details('fish', 'fish', 'Ryby', 'Ryby i produkty pochodne'),
  details('crustaceans', 'crustaceans', 'Skorupiaki', 'Skorupiaki i produkty pochodne'),
  details('molluscs', 'molluscs', 'Mięczaki', 'Mięczaki i produkty pochodne'),
  details('celery', 'celery', 'Seler', 'Seler i produkty pochodne'),
  details('mustard', 'mustard', 'Gorczyca', 'Gorczyca i produkty pochodne'),
  details('sesameSeeds', 'sesame-seeds', 'Sezam', 'Nasiona sezamu'),
  details('lupin', 'lupin', 'Łubin', 'Łubin i produkty pochodne'),
  details(
    'sulphurDioxide',
    'sulphur-dioxide-and-sulphites',
    'Siarczyny',
    'Dwutlenek siarki i siarczyny powyżej 10 mg/kg',
  ),
]);

export const allergens: readonly Allergen[] = Object.freeze(allergenDetails.map((d) => d.allergen));

const byAllergen: ReadonlyMap<Allergen, AllergenDetails> = new Map(
  allergenDetails.map((d) => [d.allergen, d]),
);
const byKey: ReadonlyMap<string, Allergen> = new Map(
  allergenDetails.map((d) => [d.key, d.allergen]),
);

export function allergenKey(allergen: Allergen): string {
  return byAllergen.get(allergen)!.key;
}

export function allergenLabel(allergen: Allergen): string {
  return byAllergen.get(allergen)!.label;
}

export function allergenDescription(allergen: Allergen): string {
  return byAllergen.get(allergen)!.description;
}

/**
 * The allergen of a storage key or of a product-service tag: only the part after the last
 * ":" counts ("en:milk"), trimmed and lower-cased; null when it names none.
 */
export function allergenFromTag(text: string): Allergen | null {
  const colon = text.lastIndexOf(':');
  const key = (colon >= 0 ? text.slice(colon + 1) : text).trim().toLowerCase();
  return byKey.get(key) ?? null;
}

/** Allergens in the order they were first added; later repeats are dropped. */
export type AllergenSet = ReadonlySet<Allergen>;

function frozenSet(values: Iterable<Allergen>): AllergenSet {
  return new Set(values);
}

/** Storage text of a set: keys joined by ",", no blanks; the empty set gives "". */
export function allergenSetStorage(set: AllergenSet): string {
  return [...set].map(allergenKey).join(',');
}

/** A storage text read back; blank gives the empty set, unknown pieces and repeats are dropped. */
export function allergenSetFromStorage(text: string | null | undefined): AllergenSet {
  const set = new Set<Allergen>();
  if (text == null || text.trim() === '') return set;
  for (const piece of text.split(',')) {
    const allergen = allergenFromTag(piece);
    if (allergen !== null) set.add(allergen);
  }
  return set;
}

function intersect(a: AllergenSet, b: AllergenSet): AllergenSet {
  return frozenSet([...a].filter((x) => b.has(x)));
}

function minus(a: AllergenSet, b: AllergenSet): AllergenSet {
  return frozenSet([...a].filter((x) => !b.has(x)));
}

function sameMembers(a: AllergenSet, b: AllergenSet): boolean {
  return a.size === b.size && [...a].every((x) => b.has(x));
}

function setHash(set: AllergenSet): number {
  // Order-independent: a sum of the members' bits.
  let hash = 0;
  for (const allergen of set) hash += 1 << allergens.indexOf(allergen);
  return hash;
}

/**
 * What a product declares: allergens contained, possible traces, and whether its composition
 * is known at all. An allergen absent from both sets counts as absent only when `known`.
 */
export class AllergenInfo {
  static readonly unknown: AllergenInfo = new AllergenInfo(new Set(), new Set(), false);

  readonly contains: AllergenSet;
  readonly traces: AllergenSet;

  constructor(
    contains: Iterable<Allergen>,
    traces: Iterable<Allergen>,
    readonly known: boolean,
  ) {
    this.contains = frozenSet(contains);
    this.traces = frozenSet(traces);
    Object.freeze(this);
  }

  static fromStorage(
    containsText: string | null | undefined,
    known: boolean,
    tracesText: string | null | undefined,
  ): AllergenInfo {
    return new AllergenInfo(
      allergenSetFromStorage(containsText),
      allergenSetFromStorage(tracesText),
      known,
    );
  }

  get containsStorage(): string {
    return allergenSetStorage(this.contains);
  }

  get tracesStorage(): string {
    return allergenSetStorage(this.traces);
  }

  /** Both sets empty, whatever `known` says. */
  get isEmpty(): boolean {
    return this.contains.size === 0 && this.traces.size === 0;
  }

  conflicts(avoided: AllergenSet): AllergenSet {
    return intersect(this.contains, avoided);
  }

  possibleConflicts(avoided: AllergenSet): AllergenSet {
    return minus(intersect(this.traces, avoided), this.contains);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AllergenInfo &&
      other.known === this.known &&
      sameMembers(other.contains, this.contains) &&
      sameMembers(other.traces, this.traces)
    );
  }

  get hashCode(): number {
    return (
      (Math.imul(Math.imul(this.known ? 1231 : 1237, 31) + setHash(this.contains), 31) +
        setHash(this.traces)) >>>
      0
    );
  }
}
