/*
 * Holds the immutable records of community content: published items with a recipe, exercise or
 * plan inside, the user's submissions and profile, and comments. The classes copy or freeze what
 * they are given and then freeze themselves, so an instance can be shared between views and caches
 * without one holder changing it for another. Storage names enter through the two `FromStorage`
 * functions, which answer null for anything unknown. Search runs through `foldCommunityText`,
 * applied to the query as well as to the names, so both sides must keep using the same folding.
 * Macros, doses and exercise counts are computed from the records on demand and are not stored.
 */
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { pluralPl } from '../../../core/l10n/message_forms.ts';
import { foldPolishLetters } from '../../../core/text/fold_text.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import type { Equipment, ExerciseMetric, MuscleGroup } from '../../training/index.ts';

/** What a community item is; the storage name travels on the wire and in the cache. */
export const CommunityKind = { recipe: 'recipe', exercise: 'exercise', plan: 'plan' } as const;
/**
 * Shares its name with the object above, so one import serves both as the value
 * `CommunityKind.recipe` and as the union type of the three strings.
 */
export type CommunityKind = (typeof CommunityKind)[keyof typeof CommunityKind];
export const communityKinds: readonly CommunityKind[] = Object.freeze([
  CommunityKind.recipe,
  CommunityKind.exercise,
  CommunityKind.plan,
]);
/**
 * The `Record` type demands a label for each kind: adding a kind without one fails type checking.
 */
export const communityKindLabel: Readonly<Record<CommunityKind, string>> = {
  recipe: 'Przepisy',
  exercise: 'Ćwiczenia',
  plan: 'Plany',
};

/** The kind of that storage name, or null: an unknown name never becomes a default kind. */
export function communityKindFromStorage(value: unknown): CommunityKind | null {
  // Strict equality lets the input be of any type: a number, null or "Recipe" in another letter
  // case matches nothing and gives null.
  return communityKinds.find((kind) => kind === value) ?? null;
}

export const SubmissionStatus = {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
} as const;
export type SubmissionStatus = (typeof SubmissionStatus)[keyof typeof SubmissionStatus];
export const submissionStatuses: readonly SubmissionStatus[] = Object.freeze([
  SubmissionStatus.pending,
  SubmissionStatus.approved,
  SubmissionStatus.rejected,
]);
export const submissionStatusLabel: Readonly<Record<SubmissionStatus, string>> = {
  pending: 'Oczekuje',
  approved: 'Opublikowane',
  rejected: 'Odrzucone',
};

export function submissionStatusFromStorage(value: unknown): SubmissionStatus | null {
  return submissionStatuses.find((status) => status === value) ?? null;
}

/** One ingredient, for the whole recipe. */
export interface CommunityRecipeItem {
  readonly name: string;
  readonly amount: number;
  readonly unit: string;
  readonly kcal: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
}

/**
 * Item amounts and macros describe the whole recipe, so a figure for one portion exists only after
 * dividing by `portions`.
 */
export class CommunityRecipe {
  readonly portions: number;
  readonly items: readonly CommunityRecipeItem[];
  readonly steps: readonly string[];
  readonly note: string | null;
  readonly category: string | null;

  constructor(fields: {
    portions: number;
    items: readonly CommunityRecipeItem[];
    steps: readonly string[];
    note: string | null;
    category: string | null;
  }) {
    this.portions = fields.portions;
    // Each item is copied as well as the array, because freezing the array alone would leave the
    // caller's objects inside it open to change. The steps below are strings, so copying their
    // array is enough.
    this.items = Object.freeze(fields.items.map((item) => Object.freeze({ ...item })));
    this.steps = Object.freeze([...fields.steps]);
    this.note = fields.note;
    this.category = fields.category;
    Object.freeze(this);
  }

  /** Whole kcal and grams of `portions` portions; zeros for no portions. */
  macrosForPortions(portions: number): MacroTotals {
    // The negated comparison also catches NaN, which `portions <= 0` would let through. A recipe
    // with zero portions must stop here too, or the factor below would divide by zero.
    if (this.portions <= 0 || !(portions > 0)) return MacroTotals.zero;
    const factor = portions / this.portions;
    // Adds up the unrounded items first and rounds once at the end. Two items of 10 kcal in a
    // recipe for 4 give 20 × 0.25 = 5 for one portion, while rounding each item's 2.5 first would
    // give 6.
    const sum = (pick: (item: CommunityRecipeItem) => number) =>
      roundHalfAwayFromZero(this.items.reduce((total, item) => total + pick(item), 0.0) * factor);
    return new MacroTotals(
      sum((i) => i.kcal),
      sum((i) => i.protein),
      sum((i) => i.carbs),
      sum((i) => i.fat),
    );
  }
}

export class CommunityExercise {
  readonly group: MuscleGroup;
  readonly equipment: Equipment;
  readonly metric: ExerciseMetric;
  readonly steps: readonly string[];
  readonly note: string | null;

  constructor(fields: {
    group: MuscleGroup;
    equipment: Equipment;
    metric: ExerciseMetric;
    steps: readonly string[];
    note: string | null;
  }) {
    this.group = fields.group;
    this.equipment = fields.equipment;
    this.metric = fields.metric;
    this.steps = Object.freeze([...fields.steps]);
    this.note = fields.note;
    Object.freeze(this);
  }
}

export class CommunityPlanExercise {
  readonly name: string;
  readonly catalogId: string | null;
  readonly sets: number;
  readonly reps: string | null;
  readonly seconds: number | null;
  readonly note: string | null;

  constructor(fields: {
    name: string;
    catalogId: string | null;
    sets: number;
    reps: string | null;
    seconds: number | null;
    note: string | null;
  }) {
    this.name = fields.name;
    this.catalogId = fields.catalogId;
    this.sets = fields.sets;
    this.reps = fields.reps;
    this.seconds = fields.seconds;
    this.note = fields.note;
    Object.freeze(this);
  }

  /** "3 × 8-12", "3 × 30 s" or "3 serie". */
  get dose(): string {
    // Repetitions win over seconds: an exercise that has both shows just the repetitions here,
    // while `planItemNote` lists both.
    if (this.reps !== null) return `${this.sets} × ${this.reps}`;
    if (this.seconds !== null) return `${this.sets} × ${this.seconds} s`;
    return `${this.sets} ${pluralPl(this.sets, 'seria', 'serie', 'serii')}`;
  }
}

export interface CommunityPlanDay {
  readonly name: string;
  readonly exercises: readonly CommunityPlanExercise[];
}

export class CommunityPlan {
  readonly days: readonly CommunityPlanDay[];
  readonly note: string | null;

  constructor(fields: { days: readonly CommunityPlanDay[]; note: string | null }) {
    // Rebuilds each day so that the day and its exercise list are both frozen copies. The
    // exercises themselves are not copied, since `CommunityPlanExercise` freezes itself when
    // built.
    this.days = Object.freeze(
      fields.days.map((day) =>
        Object.freeze({ name: day.name, exercises: Object.freeze([...day.exercises]) }),
      ),
    );
    this.note = fields.note;
    Object.freeze(this);
  }

  get exerciseCount(): number {
    // Counts rows, not distinct exercises: one that stands in two days counts twice.
    return this.days.reduce((sum, day) => sum + day.exercises.length, 0);
  }
}

/** Lower case, the nine Polish letters without their marks, one blank between words. */
export function foldCommunityText(text: string): string {
  return foldPolishLetters(text).replace(/\s+/gu, ' ').trim();
}

export class CommunityItem {
  readonly id: string;
  readonly kind: CommunityKind;
  readonly name: string;
  readonly authorName: string | null;
  readonly hearts: number;
  readonly photoPath: string | null;
  readonly publishedAt: Date | null;
  readonly changedAt: Date;
  readonly recipe: CommunityRecipe | null;
  readonly exercise: CommunityExercise | null;
  readonly plan: CommunityPlan | null;

  /**
   * The three payloads may be left out and then become null. Nothing here checks that the filled
   * payload agrees with `kind`, so code that needs a payload tests it for null, as
   * `communityRecipeMeal` does.
   */
  constructor(fields: {
    id: string;
    kind: CommunityKind;
    name: string;
    authorName: string | null;
    hearts: number;
    photoPath: string | null;
    publishedAt: Date | null;
    changedAt: Date;
    recipe?: CommunityRecipe | null;
    exercise?: CommunityExercise | null;
    plan?: CommunityPlan | null;
  }) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.name = fields.name;
    this.authorName = fields.authorName;
    this.hearts = fields.hearts;
    this.photoPath = fields.photoPath;
    this.publishedAt = fields.publishedAt;
    this.changedAt = fields.changedAt;
    this.recipe = fields.recipe ?? null;
    this.exercise = fields.exercise ?? null;
    this.plan = fields.plan ?? null;
    Object.freeze(this);
  }

  get hasPhoto(): boolean {
    return this.photoPath !== null && this.photoPath !== '';
  }

  // Folded once on first search: the browser filters every item on every keystroke.
  #foldedName: string | null = null;
  /**
   * Private fields stay writable after `Object.freeze(this)`, which is why these caches can be
   * filled on a frozen item.
   */
  #foldedAuthor: string | null = null;

  /** Whether the folded query is part of the folded name, or else of the author's name. */
  matches(query: string): boolean {
    // Folds the query on each call. A loop over many items should fold it once and call
    // `matchesFolded` instead.
    return this.matchesFolded(foldCommunityText(query));
  }

  /** `matches` for a query folded already. */
  matchesFolded(folded: string): boolean {
    // An empty query matches every item, and returning early avoids folding names for it.
    if (folded === '') return true;
    this.#foldedName ??= foldCommunityText(this.name);
    if (this.#foldedName.includes(folded)) return true;
    // Reached only when the name did not match, so the author is folded no earlier than needed. A
    // missing author becomes an empty text, which cannot contain the non-empty query.
    this.#foldedAuthor ??= foldCommunityText(this.authorName ?? '');
    return this.#foldedAuthor.includes(folded);
  }
}

export interface CommunitySubmission {
  readonly id: string;
  readonly kind: CommunityKind;
  readonly clientRef: string | null;
  readonly name: string;
  readonly status: SubmissionStatus;
  readonly rejectReason: string | null;
  readonly hearts: number;
  /** Set only by the server's answer; the cache does not keep it. */
  readonly hasPhoto: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

export interface AuthorStats {
  readonly recipes: number;
  readonly exercises: number;
  readonly plans: number;
  readonly pending: number;
  readonly heartsReceived: number;
}

export class CommunityProfile {
  /**
   * One shared instance for a profile without a name or any activity; sharing works because the
   * profile and its stats are both frozen.
   */
  static readonly empty: CommunityProfile = new CommunityProfile(null, {
    recipes: 0,
    exercises: 0,
    plans: 0,
    pending: 0,
    heartsReceived: 0,
  });

  constructor(
    readonly displayName: string | null,
    readonly stats: AuthorStats,
  ) {
    // Freezes the caller's own object and makes no copy, so whoever passed `stats` can no longer
    // change it either.
    Object.freeze(this.stats);
    Object.freeze(this);
  }

  get hasDisplayName(): boolean {
    // A name made only of blanks counts as no name.
    return this.displayName !== null && this.displayName.trim() !== '';
  }
}

export interface CommunityComment {
  readonly id: string;
  readonly authorName: string | null;
  readonly text: string;
  readonly createdAt: Date;
  readonly mine: boolean;
  readonly pending: boolean;
}
