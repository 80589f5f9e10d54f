import type { CatalogRecipe } from '../../recipes/index.ts';

/** The pattern of a diet id: a UUID of either case. */
export const dietIdPattern =
  /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
export const contentHashPattern = /^[a-f0-9]{64}$/;

/** A title and description in another language than the library's own. */
export interface DietTranslation {
  readonly title: string;
  readonly description: string | null;
}

/** One entry of the library's list. */
export class DietSummary {
  constructor(
    readonly programId: string,
    readonly version: number,
    readonly contentHash: string,
    readonly title: string,
    readonly category: string,
    readonly targetKcal: number,
    readonly translations: ReadonlyMap<string, DietTranslation> = new Map(),
  ) {
    Object.freeze(this);
  }

  /** The cache key of the diet's cover: its id and content. */
  get coverKey(): string {
    return `${this.programId}:${this.contentHash}`;
  }

  titleIn(language: string): string {
    return this.translations.get(language)?.title ?? this.title;
  }
}

export class DietLibraryBatch {
  readonly items: readonly DietSummary[];
  constructor(
    items: readonly DietSummary[],
    readonly total: number,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}

export class DietMeal {
  constructor(
    readonly day: number,
    readonly position: number,
    readonly portions: number,
    readonly recipe: CatalogRecipe,
  ) {
    Object.freeze(this);
  }
}

/** A diet in full: its meals sorted by day, then position. */
export class PublishedDiet {
  readonly meals: readonly DietMeal[];
  readonly gaps: readonly string[];
  constructor(
    readonly summary: DietSummary,
    readonly description: string,
    readonly dayCount: number,
    readonly mealsPerDay: number,
    meals: readonly DietMeal[],
    gaps: readonly string[],
  ) {
    this.meals = Object.freeze([...meals]);
    this.gaps = Object.freeze([...gaps]);
    Object.freeze(this);
  }

  get programId(): string {
    return this.summary.programId;
  }

  descriptionIn(language: string): string {
    return this.summary.translations.get(language)?.description ?? this.description;
  }

  /** The meals of one day, in position order. */
  mealsOfDay(day: number): readonly DietMeal[] {
    return this.meals.filter((meal) => meal.day === day);
  }
}

export type DietLibraryFailure =
  'signIn' | 'passwordRequired' | 'unavailable' | 'network' | 'invalidData';

export class DietLibraryException extends Error {
  override readonly name = 'DietLibraryException';
  constructor(readonly failure: DietLibraryFailure) {
    super(`Diet library: ${failure}`);
  }
}

/** The published diets, read from the app's server. */
export interface DietLibraryRepository {
  list(offset: number): Promise<DietLibraryBatch>;
  get(id: string): Promise<PublishedDiet>;
  /** The recipe id of the diet's cover, or none. */
  cover(id: string): Promise<number | null>;
  close(): void;
}
