import { z } from 'zod';
import { textProblem } from './wire_text.ts';

// The JSON of the community base as the server writes it and the app reads it, and the
// bodies the app sends. The app's readers stay lenient (an item that breaks these shapes is
// dropped, a value of a wrong type counts as absent); the server writes only what these
// schemas accept and refuses a body that breaks them. Instants are ISO-8601 texts in UTC
// ending in "Z". Addresses and limits are in community_endpoints.ts, the refusals in
// community_refusals.ts, the nickname rule in community_names.ts.

export {
  communityCommentsLimit,
  communityItemsLimit,
  communityItemsQuery,
  communityPaths,
  communityPhotoTypes,
  maxCommentLength,
  maxCommunityPhotoBytes,
  moderationPaths,
  photoContentType,
} from './community_endpoints.ts';

export const communityKinds = ['recipe', 'exercise', 'plan'] as const;
export type CommunityKindName = (typeof communityKinds)[number];

export const submissionStatuses = ['pending', 'approved', 'rejected'] as const;
export type SubmissionStatusName = (typeof submissionStatuses)[number];

/** The training model's storage names, as exercises travel. */
export const communityMuscleGroups = [
  'chest',
  'back',
  'shoulders',
  'biceps',
  'triceps',
  'legs',
  'glutes',
  'core',
  'fullBody',
] as const;
export const communityEquipments = [
  'bodyweight',
  'pullUpBar',
  'dumbbell',
  'barbell',
  'kettlebell',
  'band',
  'bench',
  'machine',
] as const;
export const communityMetrics = ['weightReps', 'reps', 'time', 'distance'] as const;

export const commentReportReasons = ['spam', 'offensive', 'other'] as const;
export type CommentReportReasonName = (typeof commentReportReasons)[number];

/** A comment is "published", or "pending" while reports hide it until a moderator decides. */
export const commentStatuses = ['published', 'pending'] as const;

/** Limits of a submission's content, far beyond any dish, exercise or plan of the app. */
export const communityContentLimits = {
  nameMin: 3,
  nameMax: 80,
  textMax: 2000,
  shortTextMax: 120,
  clientRefMax: 200,
  recipeItemsMax: 100,
  portionsMax: 50,
  stepsMax: 50,
  daysMax: 14,
  dayExercisesMax: 50,
  setsMax: 20,
  secondsMax: 86_400,
  amountMax: 1_000_000,
} as const;
/** A draft's JSON in UTF-8, at most. */
export const maxSubmissionBytes = 65_536;

const limits = communityContentLimits;

/** A text that may be stored as it came (see wire_text.ts). */
const text = (max: number) =>
  z
    .string()
    .max(max)
    .refine((value) => textProblem(value) === null, 'Expected storable text');
const nonBlank = (max: number) => text(max).refine((value) => value.trim() !== '', 'Expected text');
const amount = z.number().min(0).max(limits.amountMax);
const instant = z.iso.datetime();

export const communityRecipeItemWire = z.strictObject({
  name: nonBlank(limits.shortTextMax),
  amount,
  unit: text(limits.shortTextMax),
  kcal: amount,
  protein: amount,
  carbs: amount,
  fat: amount,
});

const steps = z.array(nonBlank(limits.textMax)).max(limits.stepsMax);

export const communityRecipeWire = z.strictObject({
  portions: z.int().min(1).max(limits.portionsMax).default(1),
  category: text(limits.shortTextMax).nullish(),
  note: text(limits.textMax).nullish(),
  items: z.array(communityRecipeItemWire).min(1).max(limits.recipeItemsMax),
  steps: steps.default([]),
});
export type CommunityRecipeWire = z.infer<typeof communityRecipeWire>;

export const communityExerciseWire = z.strictObject({
  group: z.enum(communityMuscleGroups),
  equipment: z.enum(communityEquipments),
  metric: z.enum(communityMetrics).default('reps'),
  note: text(limits.textMax).nullish(),
  steps: steps.default([]),
});
export type CommunityExerciseWire = z.infer<typeof communityExerciseWire>;

export const communityPlanExerciseWire = z.strictObject({
  name: nonBlank(limits.nameMax),
  catalogId: text(limits.clientRefMax).nullish(),
  sets: z.int().min(1).max(limits.setsMax).default(3),
  reps: text(limits.shortTextMax).nullish(),
  seconds: z.int().min(1).max(limits.secondsMax).nullish(),
  note: text(limits.textMax).nullish(),
});

export const communityPlanDayWire = z.strictObject({
  name: nonBlank(limits.nameMax),
  exercises: z.array(communityPlanExerciseWire).min(1).max(limits.dayExercisesMax),
});

export const communityPlanWire = z.strictObject({
  note: text(limits.textMax).nullish(),
  days: z.array(communityPlanDayWire).min(1).max(limits.daysMax),
});
export type CommunityPlanWire = z.infer<typeof communityPlanWire>;

const itemName = text(limits.nameMax * 2).refine((value) => {
  const length = value.trim().length;
  return length >= limits.nameMin && length <= limits.nameMax;
}, 'Expected a name of 3 to 80 characters');

/** What the app sends for moderation: the kind, the name, its own id and the content of the kind. */
export const submissionDraftWire = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('recipe'),
    name: itemName,
    clientRef: text(limits.clientRefMax).nullish(),
    recipe: communityRecipeWire,
  }),
  z.strictObject({
    kind: z.literal('exercise'),
    name: itemName,
    clientRef: text(limits.clientRefMax).nullish(),
    exercise: communityExerciseWire,
  }),
  z.strictObject({
    kind: z.literal('plan'),
    name: itemName,
    clientRef: text(limits.clientRefMax).nullish(),
    plan: communityPlanWire,
  }),
]);
export type SubmissionDraftWire = z.infer<typeof submissionDraftWire>;

const author = z.object({ name: z.string().nullable() });

const itemBase = {
  id: z.string(),
  name: z.string(),
  author: author.nullable(),
  hearts: z.int().min(0),
  /** The server path of the photo, starting with `communityPaths.photosPrefix`; null without one. */
  photoPath: z.string().nullable(),
  publishedAt: instant.nullable(),
  changedAt: instant,
};

/** One published item; the id is that of the submission it was published from. */
export const communityItemWire = z.discriminatedUnion('kind', [
  z.object({ ...itemBase, kind: z.literal('recipe'), recipe: communityRecipeWire }),
  z.object({ ...itemBase, kind: z.literal('exercise'), exercise: communityExerciseWire }),
  z.object({ ...itemBase, kind: z.literal('plan'), plan: communityPlanWire }),
]);
export type CommunityItemWire = z.infer<typeof communityItemWire>;

/**
 * One page of a kind's items, oldest change first. `serverTime` is the instant the next
 * incremental sync passes as `updatedSince`; the first page of an incremental sync also
 * lists the items of the kind that left the base since then under `removed`. `fullResync`
 * asks the app to replace what it holds of the kind (its mark is older than the removals
 * the server still remembers); the server then answers as to a full fetch.
 */
export const communityItemsPage = z.object({
  items: z.array(communityItemWire),
  removed: z.array(z.object({ id: z.string() })),
  nextCursor: z.string().nullable(),
  serverTime: instant,
  fullResync: z.boolean(),
});
export type CommunityItemsPage = z.infer<typeof communityItemsPage>;

export const communityCommentWire = z.object({
  id: z.string(),
  text: z.string(),
  createdAt: instant,
  author: author.nullable(),
  mine: z.boolean(),
  status: z.enum(commentStatuses),
});
export type CommunityCommentWire = z.infer<typeof communityCommentWire>;

/** Newest first; `total` counts every comment of the item the asker can see. */
export const communityCommentsPage = z.object({
  comments: z.array(communityCommentWire),
  total: z.int().min(0),
  nextCursor: z.string().nullable(),
});
export type CommunityCommentsPage = z.infer<typeof communityCommentsPage>;

export const communityCommentBody = z.strictObject({ text: z.string() });
export const communityReportBody = z.strictObject({ reason: z.enum(commentReportReasons) });

export const communityProfileWire = z.object({
  displayName: z.string().nullable(),
  stats: z.object({
    approved: z.object({ recipe: z.int(), exercise: z.int(), plan: z.int() }),
    pending: z.int(),
    heartsReceived: z.int(),
  }),
});
export type CommunityProfileWire = z.infer<typeof communityProfileWire>;

/** The nickname as `collapseDisplayName` gives it; the server checks and stores that form. */
export const communityDisplayNameBody = z.strictObject({ displayName: z.string().max(400) });

export const communitySubmissionWire = z.object({
  id: z.string(),
  kind: z.enum(communityKinds),
  clientRef: z.string().nullable(),
  name: z.string(),
  status: z.enum(submissionStatuses),
  rejectReason: z.string().nullable(),
  hearts: z.int().min(0),
  hasPhoto: z.boolean(),
  createdAt: instant,
  updatedAt: instant,
});
export type CommunitySubmissionWire = z.infer<typeof communitySubmissionWire>;

export const communitySubmissionAnswer = z.object({ submission: communitySubmissionWire });
export const communitySubmissionsList = z.object({
  submissions: z.array(communitySubmissionWire),
});

/** A moderator's rejection: the reason the author is shown. */
export const moderationRejectBody = z.strictObject({ reason: z.string() });

/** What waits for a moderator: pending submissions with their content, comments hidden by reports. */
export const moderationQueue = z.object({
  submissions: z.array(
    z.object({
      submission: communitySubmissionWire,
      authorName: z.string().nullable(),
      content: z.record(z.string(), z.unknown()),
    }),
  ),
  comments: z.array(
    z.object({
      id: z.string(),
      itemId: z.string(),
      text: z.string(),
      authorName: z.string().nullable(),
      reports: z.int(),
      createdAt: instant,
    }),
  ),
});
export type ModerationQueue = z.infer<typeof moderationQueue>;
