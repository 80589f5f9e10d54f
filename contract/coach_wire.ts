import { z } from 'zod';
import { textProblem } from './wire_text.ts';

// What goes over the wire between the app, a coach and the server. Request bodies are refused
// whole with "invalid_request" when they break these shapes or hold a text the store may not
// keep (contract/wire_text.ts); the coach's own rules (codes, messages, plans) are checked
// afterwards, each with its refusal code (coach_refusals.ts).
//
// The user's side (coach_endpoints.ts, coachClientPaths):
//   POST   /links                       CoachInviteBody        -> CoachLinkStateAnswer
//   POST   /codes/redeem                CoachRedeemBody        -> CoachRedeemAnswer
//   GET    /links/{id}                                         -> CoachLinkStateAnswer
//   PUT    /links/{id}/scopes           CoachScopesBody        -> 204
//   PUT    /links/{id}/share            CoachSharePayload      -> 204
//   GET    /links/{id}/messages                                -> CoachMessagesAnswer
//   POST   /links/{id}/messages         CoachMessageBody       -> 204
//   GET    /links/{id}/assignments                             -> CoachAssignmentsAnswer
//   POST   /links/{id}/assignments/{a}/accept|decline  CoachDecisionBody -> 204
//   DELETE /links/{id}                                         -> 204, also when already gone
// GET answers 200 with the status for a revoked or expired link; 404 only for a link that is
// not the caller's or never was.
//
// The coach's side (coachSidePaths) answers 404 for any link that is not the coach's own and
// active:
//   POST   /coach/codes                 CoachCodeBody          -> CoachCodeAnswer (201)
//   GET    /coach/clients                                      -> CoachClientsAnswer
//   GET    /coach/invitations                                  -> CoachInvitationsAnswer
//   POST   /coach/invitations/{id}/accept  CoachAcceptBody     -> CoachAcceptAnswer
//   GET    /coach/clients/{id}/share                           -> CoachShareAnswer
//   GET    /coach/clients/{id}/messages                        -> CoachSideMessagesAnswer
//   POST   /coach/clients/{id}/messages CoachSideMessageBody   -> CoachSideMessageAnswer (201)
//   GET    /coach/clients/{id}/assignments                     -> CoachAssignmentsAnswer
//   POST   /coach/clients/{id}/assignments  CoachAssignmentDraft -> CoachAssignmentAnswer (201)

/** What the coach may see, in the order scopes are listed. */
export const coachScopes = ['food', 'training'] as const;
export type CoachScope = (typeof coachScopes)[number];

/** The life of a link. An invitation waits for the coach; active links end after 30 days. */
export const coachLinkStatuses = ['invited', 'active', 'revoked', 'expired'] as const;
export type CoachLinkStatus = (typeof coachLinkStatuses)[number];

/** An active link ends this long after the coach's access began. */
export const coachLinkDays = 30;

/** The version of the consent wording the app shows; the server takes no other. */
export const coachConsentVersion = 'coach-2026-09-16';

/** A chat message, trimmed, counted in UTF-16 units. */
export const coachMessageMaxLength = 2000;

/** The longest name of a coach, trimmed. */
export const coachNameMaxLength = 80;

/** Messages of a link one answer carries at most: the newest, oldest first. */
export const maxCoachMessagesAnswered = 500;

/** What one plan a coach sends may hold at most. */
export const coachAssignmentLimits = {
  days: 60,
  mealsPerDay: 12,
  itemsPerMeal: 60,
  exercisesPerDay: 60,
  /** Any one text of the plan, in UTF-16 units. */
  textLength: 2000,
} as const;

/** Why a chat message cannot be sent as it is, or null when it can. */
export function coachMessageProblem(body: string): 'empty' | 'too_long' | null {
  const trimmed = body.trim();
  if (trimmed === '') return 'empty';
  if (trimmed.length > coachMessageMaxLength) return 'too_long';
  return null;
}

/** A text the store may keep as it is (no NUL, other controls or lone surrogates). */
export const coachText = (max: number) =>
  z
    .string()
    .max(max)
    .refine((value) => textProblem(value) === null, 'Not storable text');

/** A lower-case UUID version 4: the phone makes link and message ids so. */
export const coachId = z
  .string()
  .regex(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

/** ISO-8601 date and time with "Z" or an offset. */
export const coachInstant = z.iso.datetime({ offset: true });
const dayKey = z.iso.date();

/** Scopes as sent: known names, each once, at least one. */
export const coachScopeList = z
  .array(z.enum(coachScopes))
  .min(1)
  .max(coachScopes.length)
  .refine((scopes) => new Set(scopes).size === scopes.length, 'Every scope once');

/** The scopes in the order food, training. */
export function orderedCoachScopes(scopes: Iterable<string>): CoachScope[] {
  const held = new Set(scopes);
  return coachScopes.filter((scope) => held.has(scope));
}

const consentFields = {
  consentVersion: coachText(100).optional(),
  consentedAt: coachInstant.optional(),
};

export const coachInviteBody = z.strictObject({
  id: coachId,
  email: coachText(1000),
  displayName: coachText(1000).optional(),
  scopes: coachScopeList,
  ...consentFields,
});
export type CoachInviteBody = z.infer<typeof coachInviteBody>;

export const coachRedeemBody = z.strictObject({
  linkId: coachId,
  /** As typed; the server ignores case, blanks and hyphens. */
  code: coachText(100),
  scopes: coachScopeList,
  ...consentFields,
});
export type CoachRedeemBody = z.infer<typeof coachRedeemBody>;

export const coachScopesBody = z.strictObject({ scopes: coachScopeList, ...consentFields });
export type CoachScopesBody = z.infer<typeof coachScopesBody>;

/** The server's view of one link. */
export const coachLinkStateAnswer = z.strictObject({
  status: z.enum(coachLinkStatuses),
  displayName: z.string().nullable(),
  expiresAt: coachInstant.nullable(),
});
export type CoachLinkStateAnswer = z.infer<typeof coachLinkStateAnswer>;

/** A redeemed code always names the coach's address. */
export const coachRedeemAnswer = z.strictObject({
  ...coachLinkStateAnswer.shape,
  coachEmail: z.string().min(5).max(254),
});
export type CoachRedeemAnswer = z.infer<typeof coachRedeemAnswer>;

// The 28-day summary. Keys as the phone writes them; a scope that is not shared is an empty
// list, never a missing key.

const whole = z.int().min(0).max(1_000_000_000);
const amount = z.number().min(0).max(1_000_000_000);

export const coachShareEstimate = z.strictObject({
  version: z.literal(1),
  kind: z.literal('photoEstimate'),
  engine: coachText(200).nullable(),
  unknowns: z.array(coachText(500)).max(100),
  portionUnknown: z.boolean(),
  confidence: coachText(50).nullable(),
});

export const coachShareMeal = z.strictObject({
  day: dayKey,
  at: coachInstant,
  title: coachText(1000),
  note: coachText(10_000).optional(),
  kcal: whole.optional(),
  protein: whole.optional(),
  carbs: whole.optional(),
  fat: whole.optional(),
  estimate: coachShareEstimate.optional(),
  eatenPercent: z.int().min(0).max(99).optional(),
  complete: z.boolean(),
  hasPhoto: z.boolean(),
});

export const coachShareSet = z.strictObject({
  exercise: coachText(500),
  reps: whole,
  weight: amount.optional(),
  warmup: z.boolean(),
  effort: z.enum(['easy', 'ok', 'hard']).optional(),
});

export const coachShareWorkout = z.strictObject({
  day: dayKey,
  startedAt: coachInstant,
  /** A session whose finish a clock put before its start is still sent, as it stands. */
  minutes: z.int().min(-1_000_000_000).max(1_000_000_000),
  title: coachText(1000).optional(),
  sets: z.array(coachShareSet).max(1000),
  volume: amount,
});

/** Meals and workouts one summary may carry: far beyond 29 days of a busy diary. */
export const maxSharedMeals = 3000;
export const maxSharedWorkouts = 500;

export const coachSharePayload = z.strictObject({
  linkId: coachId,
  from: dayKey,
  to: dayKey,
  builtAt: coachInstant,
  meals: z.array(coachShareMeal).max(maxSharedMeals),
  workouts: z.array(coachShareWorkout).max(maxSharedWorkouts),
});
export type CoachSharePayload = z.infer<typeof coachSharePayload>;

// Chat.

export const coachMessageBody = z.strictObject({
  id: coachId,
  /** 1 to 2000 units once trimmed (coachMessageProblem); refused with its own code. */
  body: coachText(100_000),
  sentAt: coachInstant,
});
export type CoachMessageBody = z.infer<typeof coachMessageBody>;

/** "me" is the user, "coach" the coach; times are the server's. */
export const coachMessageJson = z.strictObject({
  id: z.string().min(1),
  author: z.enum(['me', 'coach']),
  body: z.string().min(1).max(coachMessageMaxLength),
  sentAt: coachInstant,
});

export const coachMessagesAnswer = z.strictObject({
  messages: z.array(coachMessageJson).max(maxCoachMessagesAnswered),
});
export type CoachMessagesAnswer = z.infer<typeof coachMessagesAnswer>;

// Assignments: every element is the JSON that `readCoachAssignment` (coach_assignment.ts) reads.

export const coachAssignmentsAnswer = z.strictObject({
  assignments: z.array(z.record(z.string(), z.unknown())),
});
export type CoachAssignmentsAnswer = z.infer<typeof coachAssignmentsAnswer>;

export const coachDecisionBody = z.strictObject({ decidedAt: coachInstant });
export type CoachDecisionBody = z.infer<typeof coachDecisionBody>;

// The coach's side.

const coachName = coachText(1000).optional();

export const coachCodeBody = z.union([z.undefined(), z.strictObject({ displayName: coachName })]);
export type CoachCodeBody = z.infer<typeof coachCodeBody>;

export const coachCodeAnswer = z.strictObject({
  /** Shown as two groups of four (formatCoachCode). */
  code: z.string(),
  expiresAt: coachInstant,
});
export type CoachCodeAnswer = z.infer<typeof coachCodeAnswer>;

export const coachClientJson = z.strictObject({
  linkId: z.string(),
  clientEmail: z.string().nullable(),
  scopes: z.array(z.enum(coachScopes)),
  acceptedAt: coachInstant,
  expiresAt: coachInstant,
  lastSharedAt: coachInstant.nullable(),
});

export const coachClientsAnswer = z.strictObject({ clients: z.array(coachClientJson) });
export type CoachClientsAnswer = z.infer<typeof coachClientsAnswer>;

export const coachInvitationJson = z.strictObject({
  linkId: z.string(),
  clientEmail: z.string().nullable(),
  /** The name the client gave the coach. */
  displayName: z.string().nullable(),
  scopes: z.array(z.enum(coachScopes)),
  invitedAt: coachInstant,
});

export const coachInvitationsAnswer = z.strictObject({
  invitations: z.array(coachInvitationJson),
});
export type CoachInvitationsAnswer = z.infer<typeof coachInvitationsAnswer>;

export const coachAcceptBody = z.union([z.undefined(), z.strictObject({ displayName: coachName })]);
export type CoachAcceptBody = z.infer<typeof coachAcceptBody>;

export const coachAcceptAnswer = z.strictObject({
  linkId: z.string(),
  status: z.enum(coachLinkStatuses),
  expiresAt: coachInstant,
});
export type CoachAcceptAnswer = z.infer<typeof coachAcceptAnswer>;

/** The latest summary, cut to the scopes the client allows now; null before the first. */
export const coachShareAnswer = z.strictObject({
  linkId: z.string(),
  scopes: z.array(z.enum(coachScopes)),
  sharedAt: coachInstant.nullable(),
  share: z
    .strictObject({
      from: dayKey,
      to: dayKey,
      builtAt: coachInstant,
      meals: z.array(coachShareMeal),
      workouts: z.array(coachShareWorkout),
    })
    .nullable(),
});
export type CoachShareAnswer = z.infer<typeof coachShareAnswer>;

export const coachSideMessageJson = z.strictObject({
  id: z.string(),
  author: z.enum(['coach', 'client']),
  body: z.string(),
  sentAt: coachInstant,
});
export const coachSideMessagesAnswer = z.strictObject({
  messages: z.array(coachSideMessageJson).max(maxCoachMessagesAnswered),
});
export type CoachSideMessagesAnswer = z.infer<typeof coachSideMessagesAnswer>;

export const coachSideMessageBody = z.strictObject({ body: coachText(100_000) });

/**
 * A plan as the coach sends it; the server adds "id", "sentAt", "status" and "authorName"
 * and reads the whole with `readCoachAssignment`, the app's own reader.
 */
export const coachAssignmentDraft = z.strictObject({
  kind: z.unknown(),
  title: z.unknown(),
  note: z.unknown().optional(),
  mealPlan: z.unknown().optional(),
  trainingPlan: z.unknown().optional(),
});
export type CoachAssignmentDraft = z.infer<typeof coachAssignmentDraft>;
