// Test helpers of the diets: answers of the library as the server writes them, and diets.
import { CatalogRecipe } from '../recipes/index.ts';
import {
  DietLibraryBatch,
  DietLibraryException,
  type DietLibraryFailure,
  type DietLibraryRepository,
  DietMeal,
  DietSummary,
  PublishedDiet,
} from './domain/diet_library.ts';

/** A diet id made from a number, lower case. */
export const testDietId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * Overrides are spread last and may hold anything, so a test can put a wrong type or `undefined`
 * in a field; the default does not come back for it.
 */
export function dietSummaryJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    programId: testDietId(1),
    version: 1,
    contentHash: 'a'.repeat(64),
    title: 'Tydzień',
    category: 'balanced',
    targetKcal: 1800,
    ...overrides,
  };
}

/**
 * The id runs through the revision, name and picture paths, so recipes can be told apart.
 * Overrides replace whole top-level fields: a changed `macro` has to bring all its parts.
 */
export function dietRecipeJson(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    revision: `${id}`,
    name: `Przepis ${id}`,
    description: null,
    portions: '1 porcja',
    portionCount: 1,
    minutes: 10,
    tags: [],
    ingredients: [
      { name: 'płatki', amount: '5', unit: 'łyżek', grams: 50 },
      { name: 'mleko', amount: '1', unit: 'szklanka', grams: 250 },
    ],
    steps: ['Wymieszaj.'],
    tips: [],
    macro: { preferred: 'calculated', calculated: { kcal: 400, protein: 20, carbs: 50, fat: 10 } },
    thumb: { path: `/media/catalog/recipes/${id}/thumb.webp`, width: 400, height: 300 },
    photo: { path: `/media/catalog/recipes/${id}/photo.jpg`, width: 1200, height: 900 },
    ...overrides,
  };
}

/**
 * Values are `unknown` so that a test may write wrong ones, while the lists stay typed as arrays
 * so that it can still reach into them.
 */
interface DietMealJson {
  day: unknown;
  position: unknown;
  portions: unknown;
  recipe: Record<string, unknown> & { ingredients: unknown[]; steps: unknown[] };
}

/** The diet answer, loose enough for a test to break any part of it. */
export interface DietAnswerJson {
  programId: unknown;
  version: unknown;
  contentHash: unknown;
  content: Record<string, unknown> & {
    description?: unknown;
    plan: { dayCount: unknown; mealsPerDay: unknown; meals: DietMealJson[] };
  };
  validation: { errors: unknown[]; gaps: unknown[] };
}

/** A whole diet answer; meals as [day, position] in the given order (all of them by default). */
export function dietAnswer(options: {
  programId?: string;
  dayCount: number;
  mealsPerDay: number;
  meals?: [number, number][];
  gaps?: string[];
  version?: number;
  contentHash?: string;
}): DietAnswerJson {
  const pairs: [number, number][] = options.meals ?? [];
  // Tests for a missing list, not an empty one: `[]` gives an answer without meals. Given pairs
  // keep their order, repeats and holes. By default 2 days with 3 meals give [1, 1], [1, 2], [1,
  // 3], [2, 1] and so on to [2, 3].
  if (!options.meals) {
    for (let day = 1; day <= options.dayCount; day++) {
      for (let position = 1; position <= options.mealsPerDay; position++) {
        pairs.push([day, position]);
      }
    }
  }
  // Recipe ids are day × 10 + position, so they stay distinct up to ten meals a day; day 1
  // position 11 would meet day 2 position 1 at 21. Gap codes are wrapped as `{ code }` here,
  // whereas `testDiet` takes them plain.
  return {
    programId: options.programId ?? testDietId(1),
    version: options.version ?? 1,
    contentHash: options.contentHash ?? 'a'.repeat(64),
    content: {
      title: 'Tydzień',
      category: 'balanced',
      targetKcal: 1800,
      description: 'Opis.',
      plan: {
        dayCount: options.dayCount,
        mealsPerDay: options.mealsPerDay,
        meals: pairs.map(([day, position]) => ({
          day,
          position,
          portions: 1.5,
          recipe: dietRecipeJson(day * 10 + position),
        })),
      },
    },
    validation: { errors: [], gaps: (options.gaps ?? []).map((code) => ({ code })) },
  };
}

/**
 * Unlike in the JSON helpers, an override of `undefined` falls back to the default, while 0 is
 * kept. The hash repeats the last digit of `n`, so diets 1 and 11 share a hash but not an id.
 */
export function testDietSummary(n = 1, overrides: Partial<DietSummary> = {}): DietSummary {
  return new DietSummary(
    overrides.programId ?? testDietId(n),
    overrides.version ?? 1,
    overrides.contentHash ?? String(n % 10).repeat(64),
    overrides.title ?? `Dieta ${n}`,
    overrides.category ?? 'balanced',
    overrides.targetKcal ?? 1800,
    overrides.translations ?? new Map(),
  );
}

/**
 * Goes through the real parser, and the cast takes its success for granted, so overrides must be
 * ones `tryParse` accepts. For broken recipes use `dietRecipeJson`.
 */
export function testRecipe(id: number, overrides: Record<string, unknown> = {}): CatalogRecipe {
  return CatalogRecipe.tryParse(dietRecipeJson(id, overrides)) as CatalogRecipe;
}

/** A diet of `dayCount` days × `mealsPerDay` meals, recipe ids day × 10 + position. */
export function testDiet(
  options: {
    n?: number;
    dayCount?: number;
    mealsPerDay?: number;
    gaps?: string[];
    summary?: Partial<DietSummary>;
    /**
     * Asked once per meal; answering the same recipe for several meals gives a diet with repeats.
     */
    recipe?: (day: number, position: number) => CatalogRecipe;
    portions?: number;
  } = {},
): PublishedDiet {
  // The defaults make six meals with the recipe ids 11, 12, 13, 21, 22 and 23.
  const dayCount = options.dayCount ?? 2;
  const mealsPerDay = options.mealsPerDay ?? 3;
  const meals: DietMeal[] = [];
  for (let day = 1; day <= dayCount; day++) {
    for (let position = 1; position <= mealsPerDay; position++) {
      const recipe = options.recipe?.(day, position) ?? testRecipe(day * 10 + position);
      meals.push(new DietMeal(day, position, options.portions ?? 1.5, recipe));
    }
  }
  return new PublishedDiet(
    testDietSummary(options.n ?? 1, options.summary ?? {}),
    'Opis diety.',
    dayCount,
    mealsPerDay,
    meals,
    options.gaps ?? [],
  );
}

/** A library held in memory; each call can be held back or made to fail. */
export class FakeDietLibrary implements DietLibraryRepository {
  diets: PublishedDiet[] = [];
  /**
   * Looked up by the exact id given; a missing entry and a stored null both answer null.
   */
  covers = new Map<string, number | null>();
  /**
   * Each failure lasts until it is set back to null, and affects its own kind of call only.
   */
  failList: DietLibraryFailure | null = null;
  failGet: DietLibraryFailure | null = null;
  failCover: DietLibraryFailure | null = null;
  /** When set, calls wait for `release()`. */
  hold = false;
  /**
   * The calls are noted before any waiting, so a test can see a held call that has not answered
   * yet.
   */
  readonly listCalls: number[] = [];
  readonly getCalls: string[] = [];
  readonly coverCalls: string[] = [];
  closed = false;
  #waiting: (() => void)[] = [];

  /**
   * Frees the calls waiting now and leaves `hold` as it is, so later calls wait for another
   * `release()`. The list is swapped out first, so a call queued afterwards lands in the new one.
   */
  release(): void {
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const go of waiting) go();
  }

  async #wait(): Promise<void> {
    // `hold` is read once per call; turning it off does not free calls already waiting.
    if (this.hold) await new Promise<void>((go) => this.#waiting.push(go));
  }

  async list(offset: number): Promise<DietLibraryBatch> {
    this.listCalls.push(offset);
    await this.#wait();
    // Checked after the wait, so a test can choose the failure while the call is held.
    if (this.failList) throw new DietLibraryException(this.failList);
    // Answers up to 25 summaries along with the full count: of 30 diets, offset 0 gives 25, offset
    // 25 gives 5, and both report 30.
    const items = this.diets.slice(offset, offset + 25).map((diet) => diet.summary);
    return new DietLibraryBatch(items, this.diets.length);
  }

  async get(id: string): Promise<PublishedDiet> {
    this.getCalls.push(id);
    await this.#wait();
    if (this.failGet) throw new DietLibraryException(this.failGet);
    // Ids match whatever their case, while `getCalls` keeps them as they were asked.
    const diet = this.diets.find((d) => d.programId.toLowerCase() === id.toLowerCase());
    if (!diet) throw new DietLibraryException('unavailable');
    return diet;
  }

  async cover(id: string): Promise<number | null> {
    this.coverCalls.push(id);
    await this.#wait();
    if (this.failCover) throw new DietLibraryException(this.failCover);
    return this.covers.get(id) ?? null;
  }

  close(): void {
    // Only noted for the test to read; the other methods go on answering after it.
    this.closed = true;
  }
}
