import { enumReader, enumValues } from '../../../../contract/enumeration.ts';

/** What a heart marks; the storage text of each kind is its name. */
export const FavoriteKind = {
  exercise: 'exercise',
  dish: 'dish',
  /** A recipe of the synced recipe catalog. */
  catalogDish: 'catalogDish',
  drink: 'drink',
  workoutPlan: 'workoutPlan',
} as const;
export type FavoriteKind = (typeof FavoriteKind)[keyof typeof FavoriteKind];

export const favoriteKinds: readonly FavoriteKind[] = enumValues(FavoriteKind);

/** The kind stored under exactly this text, or null. */
export const favoriteKindFromStorage = enumReader(favoriteKinds, null);

/** One mark: the kind and the marked item's own id, and when it was made. */
export interface Favorite {
  readonly kind: FavoriteKind;
  readonly id: string;
  readonly at: Date;
}

export function favoritesEqual(a: Favorite, b: Favorite): boolean {
  return a.kind === b.kind && a.id === b.id && a.at.getTime() === b.at.getTime();
}

function keyOf(kind: FavoriteKind, id: string): string {
  return `${kind}/${id}`;
}

/** The marks as a screen asks them: by kind and id, without trimming the id. */
export class FavoriteSet {
  static readonly empty: FavoriteSet = new FavoriteSet([]);

  readonly favorites: readonly Favorite[];
  readonly #keys: ReadonlySet<string>;

  constructor(favorites: readonly Favorite[]) {
    this.favorites = Object.freeze([...favorites]);
    this.#keys = new Set(favorites.map((f) => keyOf(f.kind, f.id)));
  }

  contains(kind: FavoriteKind, id: string): boolean {
    return this.#keys.has(keyOf(kind, id));
  }

  hasAny(kind: FavoriteKind): boolean {
    return this.favorites.some((f) => f.kind === kind);
  }

  /** The ids of one kind, in the set's order. */
  idsOf(kind: FavoriteKind): string[] {
    return this.favorites.filter((f) => f.kind === kind).map((f) => f.id);
  }
}
